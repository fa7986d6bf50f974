// Text that comes from users or the server keeps its own direction inside the
// Arabic interface, and a number keeps its sign and unit on the right side.
import Box from '@mui/material/Box';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import type { ReactNode } from 'react';

/**
 * A title, name, description, review, address or message as written by its
 * author: never translated, laid out in the direction of its first letter, so
 * a French title in Arabic reads left to right and is cut at its end.
 */
export function UserText({ children, ...props }: Omit<TypographyProps, 'dir'>) {
  return (
    <Typography dir="auto" {...props}>
      {children}
    </Typography>
  );
}

/**
 * An inline run isolated from the text around it. `ltr` fixes it left to right:
 * for a number with its sign and unit ("-25%", "1.2 km", "4.5 (12)"); without
 * it, the run takes the direction of its own first letter (a price in "درهم",
 * a name inside a sentence).
 */
export function Bidi({ children, ltr = false }: { children: ReactNode; ltr?: boolean }) {
  return (
    <Box component="bdi" dir={ltr ? 'ltr' : 'auto'}>
      {children}
    </Box>
  );
}
