/*
 * Shows one of four bodies (loading, error, empty or a grid of cards) from the state object, which
 * does all the fetching. The first load starts on mount; the retry button, a changed heart, a pull
 * and a return to the foreground call the same `loadFavorites`. These calls may overlap, as the
 * state numbers its loads and ignores the older answers.
 */
import { useCallback, useEffect } from 'react';
import Box from '@mui/material/Box';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import { useScreenState } from '@/core/useScreenState';
import { EmptyView } from '@/widgets/EmptyView';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingView } from '@/widgets/LoadingView';
import { ProductCard } from '@/widgets/ProductCard';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { FavoritesScreenState } from './FavoritesScreenState';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';

/** "Mes favoris": the favourite listings as the server keeps them; reloads on return to the app and after a heart changes. */
export function FavoritesScreen() {
  const state = useScreenState(() => new FavoritesScreenState());

  useEffect(() => {
    void state.loadFavorites();
    // The application coming back to the foreground.
    const onVisible = () => {
      // The event also fires when the page is hidden, and that must not start a load.
      if (document.visibilityState === 'visible') void state.loadFavorites();
    };
    document.addEventListener('visibilitychange', onVisible);
    // Removal needs the same function object that was added, hence the named handler.
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [state]);

  // Drops the promise for callers that do not wait, whereas the pull below hands its promise to
  // `PullToRefresh`.
  const reload = useCallback(() => void state.loadFavorites(), [state]);

  let body;
  // The order of the tests matters. A reload keeps the old favourites while `loading` is true, so
  // the loading view replaces the cards until the answer comes. A failed first load leaves the
  // list empty, so the error must be tested before the empty view.
  if (state.loading) {
    body = <LoadingView fill={false} sx={{ pt: 10 }} />;
  } else if (state.error !== null) {
    body = <ErrorView message={state.error} textSx={{ color: '#616161' }} onRetry={reload} retryColor="#2E7D32" sx={{ pt: '100px' }} />;
  } else if (state.favorites.length === 0) {
    body = (
      <EmptyView
        icon={FavoriteBorderIcon}
        title="Aucun favori pour le moment"
        message="Ajoutez des annonces à vos favoris pour les retrouver ici."
        sx={{ pt: '100px' }}
      />
    );
  } else {
    // The 0 minimum lets the columns shrink below their content's width, so a long title cannot
    // widen one of them.
    body = (
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '12px', p: '12px' }}>
        {state.favorites.map((listing) => (
          <Box key={listing.id} sx={{ aspectRatio: '0.62', minWidth: 0 }}>
            <ProductCard listing={listing} onFavoriteChanged={reload} />
          </Box>
        ))}
      </Box>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <ScreenAppBar title="Mes favoris" />
      <PullToRefresh onRefresh={() => state.loadFavorites()}>
        <Box sx={{ minHeight: 'calc(100% + 1px)' }}>{body}</Box>
      </PullToRefresh>
    </Box>
  );
}
