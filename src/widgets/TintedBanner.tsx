import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';

/** A full-width notice tinted with its colour: an icon and the text in that colour. */
export function TintedBanner({ color, icon, children }: { color: string; icon: ReactNode; children: ReactNode }) {
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        mb: 1,
        borderRadius: 3,
        bgcolor: alpha(color, 0.1),
        border: `1px solid ${alpha(color, 0.4)}`,
        color,
      }}
    >
      {icon}
      <Box sx={{ flex: 1, color }}>{children}</Box>
    </Box>
  );
}
