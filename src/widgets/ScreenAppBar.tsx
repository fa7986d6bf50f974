import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import type { SxProps, Theme } from '@mui/material/styles';
import { useNavigator } from '@/core/navigation';
import { Text } from '@/l10n/Text';
import { BackButton } from '@/widgets/ReadingWay';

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
  return (
    <AppBar position="static" sx={sx}>
      <Toolbar>
        {leading}
        {leading === undefined && nav.canPop() && <BackButton />}
        <Text component="h1" noWrap={noWrap} sx={{ ml: 1, fontWeight: 700, flex: actions || noWrap ? 1 : undefined, minWidth: noWrap ? 0 : undefined }}>
          {title}
        </Text>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
