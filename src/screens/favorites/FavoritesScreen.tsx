import { useCallback, useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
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
      if (document.visibilityState === 'visible') void state.loadFavorites();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [state]);

  const reload = useCallback(() => void state.loadFavorites(), [state]);

  let body;
  if (state.loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 10 }}>
        <CircularProgress aria-label={tr('Chargement…')} />
      </Box>
    );
  } else if (state.error !== null) {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '100px' }}>
        <ErrorOutlineIcon sx={{ fontSize: 56, color: 'grey.500' }} />
        <Text sx={{ mt: 2, px: 3, color: '#616161', textAlign: 'center' }}>{state.error}</Text>
        <Button variant="contained" onClick={reload} sx={{ mt: 2, bgcolor: '#2E7D32' }}>
          {tr('Réessayer')}
        </Button>
      </Box>
    );
  } else if (state.favorites.length === 0) {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '100px', px: 3, textAlign: 'center' }}>
        <FavoriteBorderIcon sx={{ fontSize: 64, color: '#BDBDBD' }} />
        <Text sx={{ mt: 2, fontSize: 16, color: '#616161' }}>Aucun favori pour le moment</Text>
        <Text sx={{ mt: 1, fontSize: 13, color: '#9E9E9E' }}>Ajoutez des annonces à vos favoris pour les retrouver ici.</Text>
      </Box>
    );
  } else {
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
