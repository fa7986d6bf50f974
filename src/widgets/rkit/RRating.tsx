/*
 * Shows a rating as a star, an average and a count, or a blue pill when the count is zero or less,
 * in which case the average is not read.
 */
import Box from '@mui/material/Box';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import StarIcon from '@mui/icons-material/Star';
import { AppLocale } from '@/l10n/AppLocale';
import { RPill } from './RPill';

const BLUE = '#1A73E8';

/** A star, the average with one decimal and the count; "Nouveau" while nobody has rated. */
export function RRating({ average, count }: { average: number; count: number }) {
  if (count <= 0) return <RPill text="Nouveau" color={BLUE} icon={<AutoAwesomeIcon sx={{ fontSize: 13, color: BLUE }} />} />;
  const value = average.toFixed(1);
  // `toFixed` writes a point in any language, so it is swapped outside English: 4 reads "4,0"
  // there and "4.0" in English.
  const shown = AppLocale.instance.code === 'en' ? value : value.replace('.', ',');
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '2px', flexShrink: 0, fontSize: 12.5, fontWeight: 700 }}>
      <StarIcon sx={{ fontSize: 15, color: '#FFB400' }} />
      {shown}
      <Box component="span" sx={{ color: '#6B7470', fontWeight: 400 }}>{`(${count})`}</Box>
    </Box>
  );
}
