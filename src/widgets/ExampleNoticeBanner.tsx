/*
 * Draws a tinted box with an icon, a fixed heading and one sentence under it, taken from the
 * caller or from a default.
 */
import Box from '@mui/material/Box';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Text } from '@/l10n/Text';

/**
 * The box's fill and border spell this colour in decimal (0x39 = 57, 0x49 = 73, 0xAB = 171), so a
 * change here has to be repeated there.
 */
const INDIGO = '#3949AB';
const DEFAULT_NOTICE =
  "Annonce d'exemple : elle montre à quoi ressemble une annonce, elle ne peut pas être commandée.";

export interface ExampleNoticeBannerProps {
  /** The listing's own notice; blank or absent shows the default sentence. */
  message?: string | null;
}

/** Explains, on a listing's page, that the listing is a demonstration. */
export function ExampleNoticeBanner({ message }: ExampleNoticeBannerProps) {
  // Tested after trimming, so blanks count as no notice: '   ' becomes '' and takes the default,
  // where `??` would keep it and draw an empty line.
  const notice = message?.trim() ? message.trim() : DEFAULT_NOTICE;
  return (
    <Box
      role="note"
      sx={{
        boxSizing: 'border-box',
        marginInline: '16px',
        mt: '12px',
        mb: '4px',
        px: '14px',
        py: '12px',
        bgcolor: 'rgba(57, 73, 171, 0.08)',
        border: '1px solid rgba(57, 73, 171, 0.35)',
        borderRadius: '12px',
        display: 'flex',
        alignItems: 'flex-start',
        gap: '10px',
      }}
    >
      <InfoOutlinedIcon sx={{ fontSize: 22, color: INDIGO, flexShrink: 0 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', minWidth: 0 }}>
        <Text sx={{ color: INDIGO, fontSize: 14, fontWeight: 800 }}>Annonce d'exemple</Text>
        <Text sx={{ color: '#424242', fontSize: 13.5, lineHeight: 1.4 }}>{notice}</Text>
      </Box>
    </Box>
  );
}
