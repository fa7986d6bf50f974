import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from '@/core/navigation';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';

interface Props {
  /** French title of the app bar. */
  title: string;
  children: ReactNode;
  /** Stays under the scrolling content. */
  bottomBar?: ReactNode;
  background?: string;
}

/** The frame of the account pages: an app bar with a back arrow, a scrolling body and an optional bottom bar. */
export function AccountScaffold({ title, children, bottomBar, background = '#F5F5F5' }: Props) {
  const nav = useNavigator();
  const rtl = useTheme().direction === 'rtl';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: background }}>
      <AppBar position="static">
        <Toolbar>
          {nav.canPop() && (
            <IconButton edge="start" color="inherit" aria-label={tr('Retour')} onClick={() => nav.pop()}>
              <ArrowBackIcon sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
            </IconButton>
          )}
          <Text component="h1" sx={{ ml: 1, fontWeight: 700 }}>
            {title}
          </Text>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
      {bottomBar && (
        <Box sx={{ p: 2, bgcolor: '#FFFFFF', boxShadow: '0 -2px 8px rgba(0,0,0,0.06)' }}>{bottomBar}</Box>
      )}
    </Box>
  );
}
