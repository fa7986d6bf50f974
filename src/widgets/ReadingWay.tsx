// Arrows that point along the reading: back, forward, send, reply, sign out, a row's chevron.
// MUI draws them for left-to-right pages; in Arabic they turn round.
import type { ComponentType } from 'react';
import IconButton, { type IconButtonProps } from '@mui/material/IconButton';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from '@/core/navigation';
import { tr } from '@/l10n/tr';

/** `icon`, drawn as it is left to right and mirrored right to left. */
export function ReadingWayIcon({ icon: Icon, sx, ...props }: SvgIconProps & { icon: ComponentType<SvgIconProps> }) {
  const rtl = useTheme().direction === 'rtl';
  // Without its own `sx`, the turn is an inline style: no style to work out per icon in a list of rows.
  if (sx === undefined) return <Icon {...props} style={rtl ? { transform: 'scaleX(-1)', ...props.style } : props.style} />;
  const own = Array.isArray(sx) ? sx : [sx];
  return <Icon {...props} sx={[...own, rtl && { transform: 'scaleX(-1)' }]} />;
}

/**
 * An app bar's "Retour": leaves the page (or runs `onClick` instead), its
 * arrow pointing back the way the page reads.
 */
export function BackButton({ onClick, ...props }: Omit<IconButtonProps, 'aria-label' | 'children'>) {
  const nav = useNavigator();
  return (
    <IconButton edge="start" color="inherit" aria-label={tr('Retour')} onClick={onClick ?? (() => nav.pop())} {...props}>
      <ReadingWayIcon icon={ArrowBackIcon} />
    </IconButton>
  );
}
