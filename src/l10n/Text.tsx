import Typography, { type TypographyProps } from '@mui/material/Typography';
import { tr } from './tr';

/** The one text element: shows its French text in the current language. */
export function Text({ children, ...props }: TypographyProps) {
  return <Typography {...props}>{typeof children === 'string' ? tr(children) : children}</Typography>;
}
