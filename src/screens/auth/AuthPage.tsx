import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import { useNavigator } from '@/core/navigation';
import { Text } from '@/l10n/Text';
import { BackButton } from '@/widgets/ReadingWay';

interface Props {
  /** French title of the app bar; no app bar without one. */
  title?: string;
  children: ReactNode;
}

/** The frame of the sign-in screens: an app bar with a back arrow, then a centred, scrollable column on light grey. */
export function AuthPage({ title, children }: Props) {
  const nav = useNavigator();
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: '#F5F5F5' }}>
      {title !== undefined && (
        <AppBar position="sticky">
          <Toolbar>
            {nav.canPop() && <BackButton />}
            <Text component="h1" sx={{ ml: 1 }}>
              {title}
            </Text>
          </Toolbar>
        </AppBar>
      )}
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <Box sx={{ width: '100%', maxWidth: 480, px: 3, py: 3, display: 'flex', flexDirection: 'column' }}>{children}</Box>
      </Box>
    </Box>
  );
}
