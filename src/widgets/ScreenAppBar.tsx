import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from '@/core/navigation';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';

/**
 * The accent app bar of a settings page: a back arrow when there is a page
 * below (or `leading` in its place), the title, translated, and optional
 * actions at the end.
 */
export function ScreenAppBar({ title, actions, leading }: { title: string; actions?: ReactNode; leading?: ReactNode }) {
  const nav = useNavigator();
  const rtl = useTheme().direction === 'rtl';
  return (
    <AppBar position="static">
      <Toolbar>
        {leading}
        {leading === undefined && nav.canPop() && (
          <IconButton edge="start" color="inherit" aria-label={tr('Retour')} onClick={() => nav.pop()}>
            <ArrowBackIcon sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
          </IconButton>
        )}
        <Text component="h1" sx={{ ml: 1, fontWeight: 700, flex: actions ? 1 : undefined }}>
          {title}
        </Text>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
