import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ArticleIcon from '@mui/icons-material/Article';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import RefreshIcon from '@mui/icons-material/Refresh';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { member, textOrEmpty } from '@/core/json';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { UserText } from '@/widgets/Bidi';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingView } from '@/widgets/LoadingView';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { RNetImage } from '@/widgets/rkit/RNetImage';
import { BlogDetailScreenState } from './BlogScreenState';
import { ArticleTitle } from './ArticleTitle';
import { articleDate, htmlToText, imageUrl } from './blogText';

const GREEN = '#7CB342';

/** One article, its body shown as plain text. */
export function BlogDetailScreen({ slug }: { slug: string }) {
  const state = useScreenState(() => new BlogDetailScreenState(slug));
  useEffect(() => {
    void state.loadPost();
  }, [state]);

  let body;
  const post = state.post;
  if (state.loading) body = <LoadingView color={GREEN} />;
  else if (post !== null && !state.failed) {
    const image = imageUrl(member(post, 'featured_image'));
    const date = articleDate(post);
    const views = member(post, 'views_count');
    const hasViews = views !== null && views !== undefined;
    const text = htmlToText(textOrEmpty(member(post, 'content')));
    body = (
      <Box>
        {image !== '' && <RNetImage url={image} height={220} placeholderIcon={ArticleIcon} background="#EEEEEE" />}
        <Box sx={{ p: 2 }}>
          <ArticleTitle post={post} sx={{ fontSize: 22, fontWeight: 700 }} />
          {(date !== '' || hasViews) && (
            <Box sx={{ mt: 1, display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary', flexWrap: 'wrap' }}>
              {date !== '' && (
                <>
                  <CalendarTodayIcon aria-hidden sx={{ fontSize: 14 }} />
                  <Text component="span" sx={{ fontSize: 12, mr: 1.5 }}>{date}</Text>
                </>
              )}
              {hasViews && (
                <>
                  <VisibilityIcon aria-hidden sx={{ fontSize: 14 }} />
                  <Text component="span" sx={{ fontSize: 12 }}>{`${textOrEmpty(views)} vues`}</Text>
                </>
              )}
            </Box>
          )}
          <Divider sx={{ my: 2 }} />
          {text !== '' ? (
            <UserText data-testid="article-body" sx={{ whiteSpace: 'pre-line', fontSize: 15, lineHeight: 1.6 }}>
              {text}
            </UserText>
          ) : (
            <Text data-testid="article-body" sx={{ whiteSpace: 'pre-line', fontSize: 15, lineHeight: 1.6 }}>
              Aucun contenu disponible.
            </Text>
          )}
        </Box>
      </Box>
    );
  } else
    body = (
      <ErrorView
        fill
        title="Article introuvable"
        message="Cet article n'est pas disponible pour le moment."
        onRetry={() => void state.loadPost()}
        retryIcon={<RefreshIcon />}
        retryColor={GREEN}
      />
    );

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Article" />
      {body}
    </Box>
  );
}
