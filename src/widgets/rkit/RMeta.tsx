import type { ElementType } from 'react';
import Box from '@mui/material/Box';
import { Text } from '@/l10n/Text';

/** An icon followed by a one-line text. */
export function RMeta({ icon: Icon, text, color = '#6B7470' }: { icon: ElementType; text: string; color?: string }) {
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
      <Icon sx={{ fontSize: 15, color }} />
      <Text component="span" noWrap sx={{ fontSize: 12.5, color }}>
        {text}
      </Text>
    </Box>
  );
}
