import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import type { SxProps, Theme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import { useNavigator } from '@/core/navigation';
import { Text } from '@/l10n/Text';
import { trx } from '@/l10n/tr';
import { UserText } from '@/widgets/Bidi';
import { BackButton } from '@/widgets/ReadingWay';

/**
 * The accent app bar of a settings page: a back arrow when there is a page
 * below (or `leading` in its place), the title, translated, and optional
 * actions at the end. `sx` recolours the bar; `noWrap` keeps a long title on
 * one line, cut with an ellipsis. An `authored` title (a recipe's, a page's
 * from the server) shows as written, in its own direction. `sticky` keeps
 * the bar on top of a page that scrolls as a whole.
 */
export function ScreenAppBar({
  title,
  actions,
  leading,
  sx,
  noWrap = false,
  authored = false,
  sticky = false,
  titleWeight = 700,
}: {
  title: string;
  actions?: ReactNode;
  leading?: ReactNode;
  sx?: SxProps<Theme>;
  noWrap?: boolean;
  authored?: boolean;
  sticky?: boolean;
  titleWeight?: number;
}) {
  const nav = useNavigator();
  const Title = authored ? UserText : Text;
  return (
    <AppBar position={sticky ? 'sticky' : 'static'} sx={sx}>
      <Toolbar>
        {leading}
        {leading === undefined && nav.canPop() && <BackButton />}
        <Title component="h1" noWrap={noWrap} sx={{ ml: 1, fontWeight: titleWeight, flex: actions || noWrap ? 1 : undefined, minWidth: noWrap ? 0 : undefined }}>
          {title}
        </Title>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

/**
 * The page's title for assistive technology only, on a page whose bar shows
 * something else in its place (a search field): every page names itself with
 * one top-level heading.
 */
export function HiddenPageTitle({ title }: { title: string }) {
  return (
    <Text component="h1" sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap', m: '-1px', p: 0 }}>
      {title}
    </Text>
  );
}

/** An app-bar button with its tooltip (also its accessible name), held in a span so a disabled one still shows it. */
export function BarButton({ tooltip, icon: Icon, onClick, disabled }: { tooltip: string; icon: SvgIconComponent; onClick: () => void; disabled?: boolean }) {
  return (
    <Tooltip title={trx(tooltip)}>
      <span>
        <IconButton color="inherit" aria-label={trx(tooltip)} onClick={onClick} disabled={disabled}>
          <Icon />
        </IconButton>
      </span>
    </Tooltip>
  );
}
