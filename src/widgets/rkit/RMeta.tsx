import type { ElementType } from 'react';
import Box from '@mui/material/Box';
import { Text } from '@/l10n/Text';
import { UserText } from '@/widgets/Bidi';

/** An icon followed by a one-line text; a `written` one (an address) is the server's, untranslated and in its own direction. */
export function RMeta({ icon: Icon, text, color = '#6B7470', written = false }: { icon: ElementType; text: string; color?: string; written?: boolean }) {
  const Line = written ? UserText : Text;
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
      <Icon sx={{ fontSize: 15, color }} />
      <Line component="span" noWrap sx={{ fontSize: 12.5, color }}>
        {text}
      </Line>
    </Box>
  );
}
