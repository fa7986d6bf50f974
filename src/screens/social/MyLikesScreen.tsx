/*
 * Shows the listings the user liked as a two-column grid of cards, or an error or an empty message
 * in its place. The state object does the fetching, once on opening and again on retry or pull,
 * and this component only picks the view that matches it.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ThumbUpOutlinedIcon from '@mui/icons-material/ThumbUpOutlined';
import { useScreenState } from '@/core/useScreenState';
import { EmptyView } from '@/widgets/EmptyView';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingView } from '@/widgets/LoadingView';
import { ProductCard } from '@/widgets/ProductCard';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { MyLikesScreenState } from './MyLikesScreenState';

/** "Mes likes": the listings the user liked, as cards. */
export function MyLikesScreen() {
  const state = useScreenState(() => new MyLikesScreenState());
  useEffect(() => {
    void state.loadLikes();
  }, [state]);

  let body;
  // While loading, nothing can be pulled. Afterwards the error, the empty message and the grid all
  // sit inside PullToRefresh, so each can be pulled to reload, and the error is tested before the
  // list because a failed reload keeps the old listings.
  if (state.loading) body = <LoadingView />;
  else
    body = (
      <PullToRefresh onRefresh={() => state.loadLikes()} sx={{ flex: 1 }}>
        {state.error !== null ? (
          <ErrorView message={state.error} iconColor="grey.500" onRetry={() => void state.loadLikes()} sx={{ pt: '20vh' }} />
        ) : state.listings.length === 0 ? (
          <EmptyView icon={ThumbUpOutlinedIcon} title="Aucune annonce likée pour le moment" message="Likez des annonces pour les retrouver ici." sx={{ pt: '20vh' }} />
        ) : (
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '8px', p: '8px' }}>
            {state.listings.map((listing, i) => (
              <Box key={i} sx={{ aspectRatio: '0.62', minWidth: 0 }}>
                <ProductCard listing={listing} />
              </Box>
            ))}
          </Box>
        )}
      </PullToRefresh>
    );

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Mes likes" />
      {body}
    </Box>
  );
}
