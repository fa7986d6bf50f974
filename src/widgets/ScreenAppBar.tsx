import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import type { SxProps, Theme } from '@mui/material/styles';
import { useNavigator } from '@/core/navigation';
import { Text } from '@/l10n/Text';
import { UserText } from '@/widgets/Bidi';
import { BackButton } from '@/widgets/ReadingWay';

/**
 * The accent app bar of a settings page: a back arrow when there is a page
 * below (or `leading` in its place), the title, translated, and optional
 * actions at the end. `sx` recolours the bar; `noWrap` keeps a long title on
 * one line, cut with an ellipsis. An `authored` title (a recipe's, a page's
 * from the server) shows as written, in its own direction.
 */
export function ScreenAppBar({
  title,
  actions,
  leading,
  sx,
  noWrap = false,
  authored = false,
}: {
  title: string;
  actions?: ReactNode;
  leading?: ReactNode;
  sx?: SxProps<Theme>;
  noWrap?: boolean;
  authored?: boolean;
}) {
  const nav = useNavigator();
  const Title = authored ? UserText : Text;
  return (
    <AppBar position="static" sx={sx}>
      <Toolbar>
        {leading}
        {leading === undefined && nav.canPop() && <BackButton />}
        <Title component="h1" noWrap={noWrap} sx={{ ml: 1, fontWeight: 700, flex: actions || noWrap ? 1 : undefined, minWidth: noWrap ? 0 : undefined }}>
          {title}
        </Title>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
