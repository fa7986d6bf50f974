import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { tr } from '@/l10n/tr';

export interface SpinnerProps {
  size?: number;
  thickness?: number;
  /** "inherit" takes the text colour (of a button, say); otherwise a CSS colour or a theme path such as "success.main". */
  color?: string;
  /** French accessible name; without it the spinner takes no name, so a button keeps its own. */
  label?: string;
  /** Kept from assistive technology where the text beside it already says what is happening. */
  hidden?: boolean;
  testId?: string;
  sx?: SxProps<Theme>;
}

/** The one busy spinner, inside a button or beside a field, and at the heart of `LoadingView`. */
export function Spinner({ size, thickness, color, label, hidden = false, testId, sx }: SpinnerProps) {
  const tint = color === undefined || color === 'inherit' ? undefined : { color };
  const style = tint === undefined ? sx : ([tint, ...(Array.isArray(sx) ? sx : sx === undefined ? [] : [sx])] as SxProps<Theme>);
  return (
    <CircularProgress
      size={size}
      thickness={thickness}
      color={color === 'inherit' ? 'inherit' : undefined}
      sx={style}
      aria-label={label === undefined ? undefined : tr(label)}
      aria-hidden={hidden || undefined}
      data-testid={testId}
    />
  );
}
