import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from '@/core/navigation';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';

/**
 * The accent app bar of a settings page: a back arrow when there is a page
 * below (or `leading` in its place), the title, translated, and optional
 * actions at the end. `sx` recolours the bar; `noWrap` keeps a long title on
 * one line, cut with an ellipsis.
 */
export function ScreenAppBar({
  title,
  actions,
  leading,
  sx,
  noWrap = false,
}: {
  title: string;
  actions?: ReactNode;
  leading?: ReactNode;
  sx?: SxProps<Theme>;
  noWrap?: boolean;
}) {
  const nav = useNavigator();
  const rtl = useTheme().direction === 'rtl';
  return (
    <AppBar position="static" sx={sx}>
      <Toolbar>
        {leading}
        {leading === undefined && nav.canPop() && (
          <IconButton edge="start" color="inherit" aria-label={tr('Retour')} onClick={() => nav.pop()}>
            <ArrowBackIcon sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
          </IconButton>
        )}
        <Text component="h1" noWrap={noWrap} sx={{ ml: 1, fontWeight: 700, flex: actions || noWrap ? 1 : undefined, minWidth: noWrap ? 0 : undefined }}>
          {title}
        </Text>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
