/*
 * Steps a quantity by one between `min` and `max`. It keeps no state: a tap reports the wanted
 * value to `onChanged`, and the number moves only when the host passes a new `value` back. The
 * limits are kept by disabling the buttons, as the tap handlers do not check them.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { tr } from '@/l10n/tr';
import { Spinner } from '@/widgets/Spinner';

export interface RQtyStepperProps {
  value: number;
  min: number;
  max: number;
  /**
   * Null or absent makes the stepper read-only, with both buttons disabled.
   */
  onChanged?: ((value: number) => void) | null;
  compact?: boolean;
  busy?: boolean;
}

/** Minus, the number, plus; the host keeps the value. A bin replaces the minus at a minimum of 0. */
export function RQtyStepper({ value, min, max, onChanged, compact = false, busy = false }: RQtyStepperProps) {
  const size = compact ? 30 : 40;
  const canDown = !!onChanged && value > min;
  const canUp = !!onChanged && value < max;
  // `active` leaves `busy` out: a busy button is disabled but keeps its green. The disabled
  // colours are spelled out because MUI would otherwise put its own grey over them.
  const look = (active: boolean) => ({
    width: size,
    height: size,
    bgcolor: active ? '#E6F5EC' : '#EFF1F0',
    color: active ? '#009933' : '#6B7470',
    '&:hover': { bgcolor: active ? '#E6F5EC' : '#EFF1F0' },
    '&.Mui-disabled': { bgcolor: active ? '#E6F5EC' : '#EFF1F0', color: active ? '#009933' : '#6B7470' },
  });
  const DownIcon = min === 0 && value <= min ? DeleteOutlineIcon : RemoveIcon;
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
      <IconButton aria-label={tr('Diminuer')} disabled={!canDown || busy} onClick={() => onChanged?.(value - 1)} sx={look(canDown)}>
        <DownIcon sx={{ fontSize: compact ? 18 : 22 }} />
      </IconButton>
      <Box sx={{ minWidth: 24, textAlign: 'center', fontWeight: 700 }} data-testid="qty-value">
        {busy ? <Spinner size={16} color="#009933" /> : value}
      </Box>
      <IconButton aria-label={tr('Augmenter')} disabled={!canUp || busy} onClick={() => onChanged?.(value + 1)} sx={look(canUp)}>
        <AddIcon sx={{ fontSize: compact ? 18 : 22 }} />
      </IconButton>
    </Box>
  );
}
