import { memo, useCallback, useEffect } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import ButtonBase from '@mui/material/ButtonBase';
import ArticleIcon from '@mui/icons-material/Article';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import RefreshIcon from '@mui/icons-material/Refresh';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { member, textOrEmpty, type JsonMap } from '@/core/json';
import { useNavigator } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { UserText } from '@/widgets/Bidi';
import { EmptyView } from '@/widgets/EmptyView';
import { LoadingView } from '@/widgets/LoadingView';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { RNetImage } from '@/widgets/rkit/RNetImage';
import { BlogDetailScreen } from './BlogDetailScreen';
import { BlogScreenState } from './BlogScreenState';
import { ArticleTitle } from './ArticleTitle';
import { articleDate, excerptFor, imageUrl } from './blogText';
import { useLanguage } from '@/l10n/useLanguage';

export const BLOG_GREEN = '#7CB342';

/** Tells the state where the page is scrolled to, on each scroll. */
export function usePageScroll(onScroll: (position: number, maxExtent: number) => void): void {
  useEffect(() => {
    const listener = () => {
      const el = document.scrollingElement ?? document.documentElement;
      onScroll(el.scrollTop + window.innerHeight, el.scrollHeight);
    };
    window.addEventListener('scroll', listener, { passive: true });
    return () => window.removeEventListener('scroll', listener);
  }, [onScroll]);
}

const PostCard = memo(function PostCard({ post, onOpen }: { post: JsonMap; onOpen: (slug: string) => void }) {
  useLanguage();
  const slug = textOrEmpty(member(post, 'slug'));
  const image = imageUrl(member(post, 'featured_image'));
  const summary = excerptFor(post);
  const date = articleDate(post);
  const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;
  return (
    <Paper data-testid="blog-card" sx={{ borderRadius: 3, overflow: 'hidden', mb: 2 }}>
      <ButtonBase
        disabled={slug === ''}
        onClick={() => onOpen(slug)}
        sx={{ display: 'block', width: '100%', textAlign: 'start', '&.Mui-disabled': { pointerEvents: 'none' } }}
      >
        <RNetImage url={image} height={180} placeholderIcon={ArticleIcon} background={image === '' ? '#F1F8E9' : '#EEEEEE'} />
        <Box sx={{ p: 1.5 }}>
          <ArticleTitle post={post} sx={{ fontSize: 16, fontWeight: 700, ...clamp(2) }} />
          {summary !== '' && <UserText sx={{ mt: 0.5, fontSize: 13, color: 'text.secondary', ...clamp(3) }}>{summary}</UserText>}
          {date !== '' && (
            <Box sx={{ mt: 1, display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}>
              <CalendarTodayIcon aria-hidden sx={{ fontSize: 14 }} />
              <Text component="span" sx={{ fontSize: 12 }}>{date}</Text>
            </Box>
          )}
        </Box>
      </ButtonBase>
    </Paper>
  );
});

/** "Blog": the published articles, page after page as the reader scrolls. */
export function BlogScreen() {
  const state = useScreenState(() => new BlogScreenState());
  const nav = useNavigator();
  useEffect(() => {
    void state.loadPosts();
  }, [state]);
  usePageScroll(useCallback((position: number, max: number) => state.onScroll(position, max), [state]));

  let body;
  if (state.loading) body = <LoadingView color={BLOG_GREEN} />;
  else if (state.failed)
    body = (
      <EmptyView
        icon={WifiOffIcon}
        iconColor={BLOG_GREEN}
        title="Impossible de charger les articles"
        message="Vérifiez votre connexion et réessayez."
        action={{ label: 'Réessayer', onClick: () => void state.loadPosts(), icon: <RefreshIcon />, color: BLOG_GREEN }}
        sx={{ pt: '18vh' }}
      />
    );
  else if (state.posts.length === 0)
    body = (
      <EmptyView icon={ArticleIcon} iconColor={BLOG_GREEN} title="Aucun article pour le moment" message="Revenez bientôt pour découvrir nos actualités." sx={{ pt: '18vh' }} />
    );
  else
    body = (
      <Box sx={{ p: 2 }}>
        {state.posts.map((post, i) => (
          <PostCard key={i} post={post} onOpen={(slug) => void nav.push(<BlogDetailScreen slug={slug} />)} />
        ))}
        {state.loadingMore && (
          <LoadingView fill={false} size={24} color={BLOG_GREEN} sx={{ py: 2 }} />
        )}
      </Box>
    );

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Blog" />
      <PullToRefresh onRefresh={() => state.loadPosts()} sx={{ flex: 1 }}>
        {body}
      </PullToRefresh>
    </Box>
  );
}
