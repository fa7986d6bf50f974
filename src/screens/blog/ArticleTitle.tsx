import type { SxProps, Theme } from '@mui/material/styles';
import type { JsonMap } from '@/core/json';
import { Text } from '@/l10n/Text';
import { UserText } from '@/widgets/Bidi';
import { articleTitle } from './blogText';

const UNTITLED = articleTitle({});

/** The author's title in its own direction; only the stand-in for none is translated. */
export function ArticleTitle({ post, sx }: { post: JsonMap; sx: SxProps<Theme> }) {
  const title = articleTitle(post);
  if (title === UNTITLED) return <Text component="h2" sx={sx}>{title}</Text>;
  return <UserText component="h2" sx={sx}>{title}</UserText>;
}
