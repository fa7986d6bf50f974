/*
 * Draws a rating as five star icons, filled up to the given value, and turns each one into a
 * button when a change callback is passed. It holds no state of its own, so a tap only shows once
 * the owner renders it again with the new value.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { rtr } from '@/widgets/rkit/rtr';

const AMBER = '#FFB400';
const STARS = [1, 2, 3, 4, 5] as const;

export interface RStarsProps {
  /** Filled stars, 0 to 5. */
  value: number;
  size: number;
  /** Makes the stars tappable; the owner passes the new value back. */
  onChanged?: ((value: number) => void) | null;
}

/** Five stars in a row, read-only or tappable. */
export function RStars({ value, size, onChanged }: RStarsProps) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', flexShrink: 0 }}>
      {STARS.map((n) => {
        // A star fills only when the value reaches it, so 3.5 fills three; a caller that wants
        // four must round first.
        const Icon = value >= n ? StarIcon : StarBorderIcon;
        const star = <Icon data-filled={value >= n ? 'true' : 'false'} sx={{ fontSize: size, color: AMBER, display: 'block' }} />;
        if (!onChanged) return <Box component="span" key={n} sx={{ display: 'inline-flex' }}>{star}</Box>;
        const label = rtr('{0} sur 5', n);
        return (
          <Tooltip key={n} title={label}>
            <IconButton aria-label={label} onClick={() => onChanged(n)} sx={{ p: 0, width: size + 10, height: size + 10 }}>
              {star}
            </IconButton>
          </Tooltip>
        );
      })}
    </Box>
  );
}
