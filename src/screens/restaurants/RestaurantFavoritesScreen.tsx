/*
 * Shows the favourites held by RestaurantFavoritesScreenState and turns taps into calls on it. The
 * list loads on mount, and again after a detail page is closed, after the sign-in step and on a
 * pull. Each render picks exactly one body from the state's flags, and the order of those checks
 * decides which wins. The exported component is this view wrapped so that its snack bars use the
 * restaurant settings.
 */
import { useEffect, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import { useHolderOnce } from '@/core/holders';
import { useNavigator } from '@/core/navigation';
import { useListenable } from '@/core/useListenable';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import type { RestaurantCard } from '@/models/restaurant/RestaurantCard';
import { AuthProvider } from '@/providers/AuthProvider';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { RStateView } from '@/widgets/rkit/RStateView';
import { requireRestaurantLogin } from '@/widgets/rkit/requireRestaurantLogin';
import { RestaurantDetailScreen } from './RestaurantDetailScreen';
import { RestaurantFavoritesScreenState } from './RestaurantFavoritesScreenState';
import { RestaurantCardSkeleton, RestaurantCardTile, RestaurantCartBar } from './restaurantWidgets';
import { BackButton } from '@/widgets/ReadingWay';
import { withSnackSpace } from '@/core/navigation';
import { RESTAURANT_SNACKS } from '@/screens/restaurants/restaurantSnacks';

/**
 * The position is optional and becomes null when left out. The detail page is later given the
 * values stored in the state, so it uses the same position the list was loaded with.
 */
export interface RestaurantFavoritesScreenProps {
  lat?: number | null;
  lng?: number | null;
}

/** The restaurants the customer marked with the heart. */
function RestaurantFavoritesScreenView({ lat = null, lng = null }: RestaurantFavoritesScreenProps) {
  const state = useListenable(useScreenState(() => new RestaurantFavoritesScreenState(lat, lng)));
  const auth = useHolderOnce(AuthProvider);
  const nav = useNavigator();

  // The void matters: React takes an effect's return value as its cleanup function, so the promise
  // from load() must not be returned.
  useEffect(() => void state.load(), [state]);

  const open = async (card: RestaurantCard) => {
    await nav.push(<RestaurantDetailScreen slug={card.slug} card={card} lat={state.lat} lng={state.lng} />);
    // The heart may have been changed on the detail page, so the list is fetched again. The silent
    // form keeps the current cards on screen and hides a failure behind them. The mounted check is
    // needed because this screen may have gone during the wait.
    if (state.mounted) void state.load(true);
  };
  const login = async () => {
    await requireRestaurantLogin(state, { isAuthenticated: auth.isAuthenticated, message: 'Connectez-vous pour retrouver vos restaurants favoris.' });
    // The outcome of the sign-in is not looked at: the list is simply asked for again. load()
    // leaves needsLogin as it is until the answer comes, so the sign-in view stays up meanwhile,
    // and another 401 keeps it there.
    if (state.mounted) void state.load();
  };

  // The order of these checks counts. Module off and sign-in come first because load() leaves the
  // old items in place in both cases, and those cards must not show. The skeletons and the error
  // view need an empty list, so a reload that is running or has failed never replaces cards
  // already shown. The empty view comes last, once nothing is loading and no error is set.
  let body: ReactNode;
  if (state.disabled) body = <RStateView.moduleOff />;
  else if (state.needsLogin)
    body = <RStateView icon={LockOutlinedIcon} title="Connexion requise" message="Connectez-vous pour retrouver vos restaurants favoris." actionLabel="Se connecter" onAction={() => void login()} color="#009933" />;
  else if (state.loading && state.items.length === 0)
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
        <RestaurantCardSkeleton />
        <RestaurantCardSkeleton />
      </Box>
    );
  else if (state.error !== null && state.items.length === 0) body = <RStateView.error message={state.error} onRetry={() => void state.load()} />;
  else if (state.items.length > 0)
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
        {state.items.map((card) => (
          <Box key={card.id} sx={{ position: 'relative' }}>
            <RestaurantCardTile card={card} onTap={() => void open(card)} />
            {/* Above the card's stretched tap area. */}
            <Tooltip title={tr('Retirer des favoris')}>
              <IconButton
                aria-label={tr('Retirer des favoris')}
                disabled={state.removing.has(card.id)}
                onClick={() => void state.remove(card)}
                sx={{ position: 'absolute', top: 105, right: 26, zIndex: 2, bgcolor: '#fff', '&:hover': { bgcolor: '#fff' }, boxShadow: '0 2px 6px rgba(0,0,0,0.15)' }}
              >
                <FavoriteIcon sx={{ color: '#D93025' }} />
              </IconButton>
            </Tooltip>
          </Box>
        ))}
      </Box>
    );
  else
    body = (
      <RStateView
        icon={FavoriteBorderIcon}
        title="Aucun restaurant favori"
        message="Touchez le cœur sur la fiche d'un restaurant pour le retrouver ici."
        actionLabel="Découvrir les restaurants"
        onAction={() => nav.canPop() && nav.pop()}
        color="#D93025"
      />
    );

  // The column fills the viewport height, with the pull area between the header and the cart bar.
  // The pull reloads silently, so neither cards nor a message give way to skeletons. The inner box
  // is one pixel taller than its container, so even short content overflows; it is centred only
  // when there are no items and no load is running.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', minHeight: 0, flex: 'none', bgcolor: '#F5F6F4' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#009933', color: '#fff' }}>
        <Toolbar sx={{ pl: 1 }}>
          {nav.canPop() && <BackButton edge={false} />}
          <Text component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 19, ml: 1 }}>
            Mes restaurants favoris
          </Text>
        </Toolbar>
      </AppBar>
      <PullToRefresh onRefresh={() => state.load(true)}>
        <Box sx={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column', justifyContent: state.items.length > 0 || state.loading ? 'flex-start' : 'center' }}>{body}</Box>
      </PullToRefresh>
      <RestaurantCartBar />
    </Box>
  );
}

/** Its snack bars take the restaurant screens' colours. */
export const RestaurantFavoritesScreen = withSnackSpace(RestaurantFavoritesScreenView, RESTAURANT_SNACKS);
