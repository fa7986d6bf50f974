/*
 * Draws a wide button that takes taps only when it has an action and is not busy. Its content has
 * three forms, tried in this order: the spinner, the label with `trailing` after it, and the label
 * alone.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { tr } from '@/l10n/tr';
import { Spinner } from '@/widgets/Spinner';

export interface RPrimaryButtonProps {
  /**
   * Passed untranslated, as `tr` is applied here.
   */
  label: string;
  onPress?: (() => void) | null;
  busy?: boolean;
  /**
   * Six-digit hex: the disabled background appends `59`, so `#009933` becomes `#00993359`, about
   * 35 % opaque.
   */
  color?: string;
  icon?: ReactNode;
  /** At the end; the label then sits at the start. */
  trailing?: ReactNode;
}

/** The full-width main button of the restaurant screens; a spinner replaces its content while busy. */
export function RPrimaryButton({ label, onPress, busy = false, color = '#009933', icon, trailing }: RPrimaryButtonProps) {
  // Being busy also blocks the button, so a second tap can't start the action again while the
  // first is running.
  const disabled = !onPress || busy;
  return (
    <Button
      fullWidth
      variant="contained"
      disabled={disabled}
      onClick={onPress ?? undefined}
      startIcon={busy ? undefined : icon}
      sx={{ height: 54, px: 2, bgcolor: color, '&:hover': { bgcolor: color }, color: '#fff', fontWeight: 700, '&.Mui-disabled': { bgcolor: `${color}59`, color: '#fff' } }}
    >
      {busy ? (
        <Spinner size={20} color="#fff" label="Chargement…" />
      ) : trailing ? (
        <>
          <Box component="span" sx={{ flex: 1, textAlign: 'start', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {tr(label)}
          </Box>
          {trailing}
        </>
      ) : (
        <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {tr(label)}
        </Box>
      )}
    </Button>
  );
}
