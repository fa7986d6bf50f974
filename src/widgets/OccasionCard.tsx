/*
 * Draws one occasion as a coloured band with an icon, a greeting, a line of details and a hide
 * button. The occasion is an untyped map, so its fields pass through a text or map reader or a
 * type check before use, and a missing one falls back or is left out. The card keeps no state:
 * hiding is left to the caller's onDismiss.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import CelebrationIcon from '@mui/icons-material/Celebration';
import { UserText } from './Bidi';
import { tr } from '@/l10n/tr';
import { asMap, type JsonMap } from '@/models/readers';
import { biIcon } from '@/utils/icons';
import { textOrEmpty } from '@/core/json';
import { Hint } from '@/widgets/Hint';

/**
 * Start and end colours of the gradient, by theme name; an unlisted name gets DEFAULT_PALETTE.
 */
const PALETTES: Record<string, [string, string]> = {
  ramadan: ['#1E3A5F', '#2C5282'],
  eid: ['#2F6B3A', '#3F8F4E'],
  national: ['#9B1C1C', '#B83232'],
};
const DEFAULT_PALETTE: [string, string] = ['#7A4B12', '#9C6417'];

export function occasionPalette(theme: unknown): [string, string] {
  // The own-property test keeps inherited names out: for 'toString', a plain lookup in PALETTES
  // would give a function, which cannot be destructured into two colours.
  return typeof theme === 'string' && Object.prototype.hasOwnProperty.call(PALETTES, theme) ? PALETTES[theme] : DEFAULT_PALETTE;
}

export interface OccasionCardProps {
  occasion: JsonMap;
  margin: { left: number; right: number; top: number; bottom: number };
  onDismiss: () => void;
}

/** The occasion's greeting, in its theme's colours, with the button that hides it. */
export const OccasionCard = memo(function OccasionCard({ occasion, margin, onDismiss }: OccasionCardProps) {
  const name = textOrEmpty(occasion.name).trim();
  const greeting = textOrEmpty(occasion.greeting).trim();
  const hijri = textOrEmpty(asMap(occasion.hijri)?.label).trim();
  // Joins what is not blank, in the order message, hijri label, note: 'Bonne fête', '' and 'À
  // demain' give 'Bonne fête · À demain'. With all three blank, details is '' and its line is not
  // drawn.
  const details = [textOrEmpty(occasion.message).trim(), hijri, textOrEmpty(occasion.note).trim()].filter((t) => t !== '').join(' · ');
  const [from, to] = occasionPalette(occasion.theme);
  // An icon that is not text is passed as null, with the celebration icon as the fallback.
  const Icon = biIcon(typeof occasion.icon === 'string' ? occasion.icon : null, { fallback: CelebrationIcon });
  return (
    <Box
      role="group"
      aria-label={name}
      sx={{
        mt: `${margin.top}px`,
        mb: `${margin.bottom}px`,
        ml: `${margin.left}px`,
        mr: `${margin.right}px`,
        borderRadius: '14px',
        background: `linear-gradient(to right, ${from}, ${to})`,
        '[dir="rtl"] &': { background: `linear-gradient(to left, ${from}, ${to})` },
        display: 'flex',
        alignItems: 'center',
        pl: '14px',
        pr: '4px',
        py: '12px',
      }}
    >
      <Box sx={{ width: 38, height: 38, borderRadius: '50%', bgcolor: 'rgba(255,255,255,0.16)', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <Icon data-testid="occasion-icon" sx={{ color: '#fff', fontSize: 21 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, ml: '12px' }}>
        {/* The server's words, in whichever language it wrote them: their own direction. */}
        <UserText sx={{ color: '#fff', fontSize: 15, fontWeight: 700, lineHeight: 1.25, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {greeting !== '' ? greeting : name}
        </UserText>
        {details !== '' && (
          <UserText sx={{ mt: '3px', color: 'rgba(255,255,255,0.88)', fontSize: 12.5, lineHeight: 1.35, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {details}
          </UserText>
        )}
      </Box>
      <Hint title={tr('Masquer')}>
        <IconButton size="small" aria-label={tr('Masquer')} onClick={onDismiss} sx={{ color: 'rgba(255,255,255,0.8)' }}>
          <CloseIcon sx={{ fontSize: 18 }} />
        </IconButton>
      </Hint>
    </Box>
  );
});
