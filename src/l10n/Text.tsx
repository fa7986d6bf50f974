import Typography, { type TypographyProps } from '@mui/material/Typography';
import { tr } from './tr';
import { translateSpan } from './translateSpan';
import { useLanguage } from './useLanguage';

export type TextProps = TypographyProps;

/**
 * The one text element: MUI Typography that shows its French text, or the
 * French strings of its span tree, in the current language. `aria-label` is
 * translated as well.
 */
export function Text({ children, ...props }: TextProps) {
  const code = useLanguage();
  if (code === 'fr') return <Typography {...props}>{children}</Typography>;
  const label = props['aria-label'];
  return (
    <Typography {...props} aria-label={typeof label === 'string' ? tr(label) : label}>
      {translateSpan(children)}
    </Typography>
  );
}
