import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';

interface Props {
  /** French title of the app bar; no app bar without one. */
  title?: string;
  children: ReactNode;
}

/** The frame of the sign-in screens: an app bar with a back arrow, then a centred, scrollable column on light grey. */
export function AuthPage({ title, children }: Props) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: '#F5F5F5' }}>
      {title !== undefined && (
        <ScreenAppBar title={title} sticky titleWeight={400} />
      )}
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <Box sx={{ width: '100%', maxWidth: 480, px: 3, py: 3, display: 'flex', flexDirection: 'column' }}>{children}</Box>
      </Box>
    </Box>
  );
}
