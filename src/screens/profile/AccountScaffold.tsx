import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useSnackClearance } from '@/core/navigation';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';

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
  const clearance = useSnackClearance();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: background }}>
      <ScreenAppBar title={title} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
      {bottomBar && (
        <Box ref={clearance} sx={{ p: 2, bgcolor: '#FFFFFF', boxShadow: '0 -2px 8px rgba(0,0,0,0.06)' }}>{bottomBar}</Box>
      )}
    </Box>
  );
}
