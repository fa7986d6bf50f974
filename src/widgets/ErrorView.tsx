import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { StateView, type StateAction, type StateViewProps } from './StateView';

export const DEFAULT_ERROR_TEXT = 'Une erreur est survenue.';

export interface ErrorViewProps extends Omit<StateViewProps, 'action' | 'title' | 'message' | 'titleSx' | 'messageSx' | 'titleRole' | 'messageRole'> {
  /** The failure as the user reads it; blank or null shows `fallback`. */
  message: string | null;
  fallback?: string;
  /** A heading above the message; without it the message is the main text. */
  title?: string | null;
  textSx?: SxProps<Theme>;
  titleSx?: SxProps<Theme>;
  /** The "Réessayer" button is shown only with an action. */
  onRetry?: (() => void) | null;
  retryLabel?: string;
  retryVariant?: StateAction['variant'];
  retryColor?: string;
  retryIcon?: ReactNode;
  /** One row (icon, text, text button) for a failure inside a card, instead of the centred column. */
  inline?: boolean;
}

/** A failed load: an icon, what went wrong and a "Réessayer" button. */
export function ErrorView({
  message,
  fallback = DEFAULT_ERROR_TEXT,
  title = null,
  textSx,
  titleSx,
  onRetry,
  retryLabel = 'Réessayer',
  retryVariant,
  retryColor,
  retryIcon,
  inline = false,
  icon = ErrorOutlineIcon,
  iconSize,
  iconColor = 'grey.500',
  ...layout
}: ErrorViewProps) {
  const text = message === null || message.trim() === '' ? fallback : message;
  if (inline) {
    const Icon = icon;
    return (
      <Box sx={[{ display: 'flex', alignItems: 'center', gap: 1.5 }, ...(Array.isArray(layout.sx) ? layout.sx : [layout.sx])] as SxProps<Theme>}>
        {Icon && <Icon aria-hidden sx={{ color: iconColor, fontSize: iconSize }} />}
        <Text role="alert" sx={[{ flex: 1, fontSize: 14 }, ...(Array.isArray(textSx) ? textSx : [textSx])] as SxProps<Theme>}>
          {text}
        </Text>
        {onRetry && (
          <Button variant={retryVariant ?? 'text'} startIcon={retryIcon} onClick={onRetry} sx={retryColor ? { color: retryColor } : undefined}>
            {tr(retryLabel)}
          </Button>
        )}
      </Box>
    );
  }
  const action = onRetry ? { label: retryLabel, onClick: onRetry, variant: retryVariant, color: retryColor, icon: retryIcon } : null;
  const main = { fontSize: undefined, color: 'text.primary' };
  return (
    <StateView
      {...layout}
      icon={icon}
      iconSize={iconSize ?? 56}
      iconColor={iconColor}
      title={title ?? text}
      titleSx={title === null ? [main, ...(Array.isArray(textSx) ? textSx : [textSx])] : titleSx}
      titleRole={title === null ? 'alert' : undefined}
      message={title === null ? null : text}
      messageSx={title === null ? undefined : textSx}
      messageRole={title === null ? undefined : 'alert'}
      action={action}
    />
  );
}
