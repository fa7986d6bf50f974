import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import { tr } from '@/l10n/tr';
import { Spinner } from '@/widgets/Spinner';

export interface RPrimaryButtonProps {
  label: string;
  onPress?: (() => void) | null;
  busy?: boolean;
  color?: string;
  icon?: ReactNode;
}

/** The full-width main button of the restaurant screens; a spinner replaces its content while busy. */
export function RPrimaryButton({ label, onPress, busy = false, color = '#2E7D32', icon }: RPrimaryButtonProps) {
  const disabled = !onPress || busy;
  return (
    <Button
      fullWidth
      variant="contained"
      disabled={disabled}
      onClick={onPress ?? undefined}
      startIcon={busy ? undefined : icon}
      sx={{ height: 54, bgcolor: color, color: '#fff', fontWeight: 700, '&.Mui-disabled': { bgcolor: `${color}59`, color: '#fff' } }}
    >
      {busy ? <Spinner size={20} color="#fff" label="Chargement…" /> : tr(label)}
    </Button>
  );
}
