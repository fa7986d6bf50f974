/*
 * Draws a short text on one line in a rounded, tinted label, after its icon if it has one.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Text } from '@/l10n/Text';

export interface RPillProps {
  text: string;
  /**
   * Must be six-digit hex when `background` is absent, since alpha digits are appended: `#1A73E8`
   * becomes `#1A73E81F`.
   */
  color: string;
  /** The colour at 12 % when absent. */
  background?: string | null;
  icon?: ReactNode;
  size?: number;
}

/** A rounded label with an optional icon. */
export function RPill({ text, color, background, icon, size = 11.5 }: RPillProps) {
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', px: 1, py: '3px', borderRadius: 999, bgcolor: background ?? `${color}1F`, color }}>
      {icon}
      <Text component="span" noWrap sx={{ fontSize: size, fontWeight: 700, color, lineHeight: 1.2 }}>
        {text}
      </Text>
    </Box>
  );
}
