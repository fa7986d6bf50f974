import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { Text } from '@/l10n/Text';
import { Spinner } from './Spinner';

export interface LoadingViewProps {
  /** Spinner colour: a CSS colour or a theme path such as "success.main"; the theme's primary by default. */
  color?: string;
  size?: number;
  /** French accessible name of the spinner. */
  label?: string;
  /** Texts under the spinner, the first in bold when there are two. */
  message?: string | null;
  detail?: string | null;
  /** Take the remaining height and centre the spinner in it; otherwise it sits at the top. */
  fill?: boolean;
  sx?: SxProps<Theme>;
}

/** A screen area still loading: one spinner, centred. */
export function LoadingView({ color, size, label = 'Chargement…', message = null, detail = null, fill = true, sx }: LoadingViewProps) {
  const box: SxProps<Theme> = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    textAlign: 'center',
    gap: 2,
    ...(fill ? { flex: 1, justifyContent: 'center' } : {}),
  };
  return (
    <Box sx={[box, ...(Array.isArray(sx) ? sx : [sx])] as SxProps<Theme>}>
      <Spinner size={size} color={color} label={label} />
      {message && <Text sx={detail ? { fontWeight: 700 } : undefined}>{message}</Text>}
      {detail && <Text>{detail}</Text>}
    </Box>
  );
}
