import type { ElementType } from 'react';
import Button from '@mui/material/Button';
import { Text } from '@/l10n/Text';
import { Spinner } from '@/widgets/Spinner';

export const BUSY_GREY = '#BDBDBD';

export interface ActionButtonProps {
  /** French label. */
  label: string;
  icon: ElementType;
  color: string;
  /** While the action runs: disabled, a small spinner in place of the icon. */
  busy?: boolean;
  onPressed: () => void;
  /** Disabled without being busy (an entry without identifier, say). */
  disabled?: boolean;
}

/** A compact text button: icon and label in one colour. */
export function ActionButton({ label, icon: Icon, color, busy = false, onPressed, disabled = false }: ActionButtonProps) {
  return (
    <Button
      variant="text"
      disabled={busy || disabled}
      aria-busy={busy || undefined}
      onClick={onPressed}
      startIcon={busy ? <Spinner size={14} thickness={6.3} color={color} /> : <Icon aria-hidden sx={{ fontSize: 16, color }} />}
      // The label takes the button's colour (a text inside a button inherits it), a busy or disabled one too.
      sx={{ minWidth: 0, px: 1, py: 0.5, lineHeight: 1.2, '&, &.Mui-disabled': { color: busy || disabled ? BUSY_GREY : color }, '& .MuiButton-startIcon': { mr: 0.5, ml: 0 } }}
    >
      <Text component="span" sx={{ fontSize: 12 }}>
        {label}
      </Text>
    </Button>
  );
}
