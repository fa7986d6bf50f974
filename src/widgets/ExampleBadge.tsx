import Box from '@mui/material/Box';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Text } from '@/l10n/Text';

const INDIGO = '#3949AB';

const SIZES = {
  compact: { text: 11.5, icon: 13.5, px: 9, py: 4 },
  large: { text: 13, icon: 15, px: 12, py: 6 },
} as const;

export interface ExampleBadgeProps {
  /** The large pill of a listing's header; the compact one on cards. */
  large?: boolean;
}

/**
 * The "Exemple" pill of a demonstration listing. It brings its own fill, border
 * and shadow so it stays readable on any photo.
 */
export function ExampleBadge({ large = false }: ExampleBadgeProps) {
  const size = large ? SIZES.large : SIZES.compact;
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        width: 'fit-content',
        gap: '4px',
        px: `${size.px}px`,
        py: `${size.py}px`,
        borderRadius: '50px',
        bgcolor: INDIGO,
        border: '1.2px solid #FFFFFF',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
        color: '#FFFFFF',
      }}
    >
      <InfoOutlinedIcon sx={{ fontSize: size.icon, color: '#FFFFFF' }} />
      <Text component="span" sx={{ fontSize: size.text, fontWeight: 800, color: '#FFFFFF', lineHeight: 1.2 }}>
        Exemple
      </Text>
    </Box>
  );
}
