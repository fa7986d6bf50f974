import type { ElementType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, type SxProps, type Theme } from '@mui/material/styles';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';

/** The button under a state view's texts. */
export interface StateAction {
  /** French label, translated here. */
  label: string;
  onClick: () => void;
  variant?: 'contained' | 'outlined' | 'text';
  /** Background of a contained button, text and border colour otherwise. */
  color?: string;
  icon?: ReactNode;
}

export interface StateViewProps {
  icon?: ElementType | null;
  iconSize?: number;
  /** Icon colour; with `disc`, also the tint of the disc behind it (a CSS colour then). */
  iconColor?: string;
  /** Draw the icon on a round disc of its own colour, faintly tinted. */
  disc?: boolean;
  title?: string | null;
  titleSx?: SxProps<Theme>;
  titleRole?: 'alert' | 'status';
  /** The element of the title, such as "h2" where it heads the page. */
  titleComponent?: ElementType;
  message?: string | null;
  messageSx?: SxProps<Theme>;
  /** `alert` where the text reports a failure to assistive technology. */
  messageRole?: 'alert' | 'status';
  action?: StateAction | null;
  actionSx?: SxProps<Theme>;
  /** Take the remaining height and centre the content in it; otherwise it sits at the top. */
  fill?: boolean;
  sx?: SxProps<Theme>;
}

function merge(base: SxProps<Theme>, extra: SxProps<Theme> | undefined): SxProps<Theme> {
  if (extra === undefined) return base;
  return [base, ...(Array.isArray(extra) ? extra : [extra])] as SxProps<Theme>;
}

/** Buttons take a theme colour name ("success") as a palette colour, anything else as CSS. */
function actionLook(action: StateAction): { color?: 'success'; sx?: SxProps<Theme> } {
  const { color, variant = 'contained' } = action;
  if (color === undefined) return {};
  if (color === 'success') return { color: 'success' };
  return variant === 'contained' ? { sx: { bgcolor: color, '&:hover': { bgcolor: color } } } : { sx: { color, borderColor: color } };
}

/**
 * The one layout of an empty or failed screen area: an icon, a title, a
 * message and an optional button, centred in a column. Sizes and colours are
 * parameters so that every screen keeps its own look.
 */
export function StateView({
  icon: Icon,
  iconSize = 64,
  iconColor = '#BDBDBD',
  disc = false,
  title,
  titleSx,
  titleRole,
  titleComponent = 'p',
  message,
  messageSx,
  messageRole,
  action,
  actionSx,
  fill = false,
  sx,
}: StateViewProps) {
  const box: SxProps<Theme> = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    textAlign: 'center',
    px: 3,
    ...(fill ? { flex: 1, justifyContent: 'center' } : {}),
  };
  let icon: ReactNode = null;
  if (Icon) {
    icon = disc ? (
      <Box
        aria-hidden
        sx={{ width: 84, height: 84, borderRadius: '50%', bgcolor: alpha(iconColor, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
      >
        <Icon sx={{ fontSize: iconSize, color: iconColor }} />
      </Box>
    ) : (
      <Icon aria-hidden sx={{ fontSize: iconSize, color: iconColor }} />
    );
  }
  const look = action ? actionLook(action) : {};
  return (
    <Box sx={merge(box, sx)}>
      {icon}
      {title && <Text role={titleRole} component={titleComponent} sx={merge({ mt: Icon ? 2 : 0, fontSize: 16, color: '#616161' }, titleSx)}>{title}</Text>}
      {message && (
        <Text role={messageRole} sx={merge({ mt: title ? 1 : Icon ? 2 : 0, fontSize: 13, color: '#9E9E9E' }, messageSx)}>
          {message}
        </Text>
      )}
      {action && (
        <Button
          variant={action.variant ?? 'contained'}
          color={look.color}
          startIcon={action.icon}
          onClick={action.onClick}
          sx={merge(merge({ mt: 2, flexShrink: 0 }, look.sx), actionSx)}
        >
          {tr(action.label)}
        </Button>
      )}
    </Box>
  );
}
