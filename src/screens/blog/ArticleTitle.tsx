import type { SxProps, Theme } from '@mui/material/styles';
import type { JsonMap } from '@/core/json';
import { UserText, authoredOr } from '@/widgets/Bidi';
import { articleTitle } from './blogText';

const UNTITLED = articleTitle({});

/** The author's title in its own direction; only the stand-in for none is translated. */
export function ArticleTitle({ post, sx }: { post: JsonMap; sx: SxProps<Theme> }) {
  return (
    <UserText component="h2" sx={sx}>
      {authoredOr(articleTitle(post), UNTITLED)}
    </UserText>
  );
}
