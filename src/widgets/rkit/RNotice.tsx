/*
 * Lays an icon beside a text, with the action below the text when there is one. `color` paints the
 * icon as given and the text 35 % darker.
 */
import type { ElementType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { darken } from '@mui/material/styles';
import { Text } from '@/l10n/Text';

export interface RNoticeProps {
  text: string;
  icon: ElementType;
  /**
   * Needs a form `darken` can parse, such as hex or `rgb()`; a theme key like `text.primary` won't
   * do.
   */
  color: string;
  background: string;
  action?: ReactNode;
}

/** A tinted notice box with an icon, its text and an optional button under it. */
export function RNotice({ text, icon: Icon, color, background, action }: RNoticeProps) {
  return (
    <Box sx={{ display: 'flex', gap: 1.25, p: 1.5, borderRadius: '12px', bgcolor: background }}>
      <Icon sx={{ color, fontSize: 20, mt: '2px' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Text sx={{ color: darken(color, 0.35), fontSize: 13.5 }}>{text}</Text>
        {action && <Box sx={{ mt: 1 }}>{action}</Box>}
      </Box>
    </Box>
  );
}
