import { Suspense, memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { lazy } from '@/core/lazy';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import Paper from '@mui/material/Paper';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import SearchIcon from '@mui/icons-material/Search';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import AddIcon from '@mui/icons-material/Add';
import PersonIcon from '@mui/icons-material/Person';
import ArticleOutlinedIcon from '@mui/icons-material/ArticleOutlined';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import HomeIcon from '@mui/icons-material/Home';
import RestaurantOutlinedIcon from '@mui/icons-material/RestaurantOutlined';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import FavoriteIcon from '@mui/icons-material/Favorite';
import NotificationsNoneOutlinedIcon from '@mui/icons-material/NotificationsNoneOutlined';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import logoUrl from '@/assets/logo.svg';
import { useHolder, useHolderOnce, useHolders } from '@/core/holders';
import { useListenable } from '@/core/useListenable';
import { useScreenState } from '@/core/useScreenState';
import { showDialog, useNavigator, useSnackClearance } from '@/core/navigation';
import { AppLocale } from '@/l10n/AppLocale';
import { Text } from '@/l10n/Text';
import { tr, trf } from '@/l10n/tr';
import { AuthProvider } from '@/providers/AuthProvider';
import { CartProvider } from '@/providers/CartProvider';
import { ListingProvider } from '@/providers/ListingProvider';
import { RestaurantsModule } from '@/providers/RestaurantsModule';
import { FitText } from '@/widgets/FitText';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { preloadHomeFor } from '@/screens/roleHomes';
import { HomeScreenState } from './HomeScreenState';
import { FavoritesScreen, NotificationsScreen, ProfileScreen, RestaurantsScreen, homeRoutes } from './homeRoutes';
import { PlacePill, showLocationFilter } from './HomeLocation';
import { HomeHeroSlider } from './HomeHeroSlider';
import { HomeSectionHeader } from './HomeSectionHeader';
import { HomeCategoriesStrip } from './HomeCategoriesStrip';
import { HomeRestaurantsRail, type HomeRestaurantsRailHandle } from './HomeRestaurantsRail';
import { FeaturedListings } from './HomeFeatured';
import { homeCities, homeSlides, type HomeCity } from './homeMedia';
import { LoadingView } from '@/widgets/LoadingView';
import { Hint } from '@/widgets/Hint';
import { OccasionBanner } from '@/widgets/OccasionBanner';
import { BelowTheFold } from '@/widgets/BelowTheFold';
import { useLanguage } from '@/l10n/useLanguage';

// The sections under the first screenful: their code loads once the home shows,
// all of it together, so they are drawn in one pass instead of once per module that arrives.
const loadSections = () =>
  Promise.all([
    import('./HomeListingsSection'),
    import('./HomeRankings'),
    import('./HomeCitiesRail'),
    import('./HomeJoinCards'),
    import('./HomeHowItWorks'),
  ]);
let sectionsLoading: ReturnType<typeof loadSections> | null = null;
const sections = () =>
  (sectionsLoading ??= loadSections().catch((error: unknown) => {
    sectionsLoading = null;
    throw error;
  }));
const HomeListingsSection = lazy(() => sections().then(([m]) => ({ default: m.HomeListingsSection })));
const HomeRankings = lazy(() => sections().then(([, m]) => ({ default: m.HomeRankings })));
const HomeCitiesRail = lazy(() => sections().then(([, , m]) => ({ default: m.HomeCitiesRail })));
const HomeJoinCards = lazy(() => sections().then(([, , , m]) => ({ default: m.HomeJoinCards })));
const HomeHowItWorks = lazy(() => sections().then(([, , , , m]) => ({ default: m.HomeHowItWorks })));

// An empty cart draws the icon alone: the count's badge loads with the first item.
const Badge = lazy(() => import('@mui/material/Badge'), { missing: ({ children }) => children });

// Shown only while the home has no position of the device.
const LocationBanner = lazy(() => import('./HomeLocationBanner').then((m) => ({ default: m.LocationBanner })));

const HomeLoginPrompt = lazy(() => import('./HomeLoginPrompt').then((m) => ({ default: m.HomeLoginPrompt })));

const ORANGE = '#FF6F00';
const OCCASION_MARGIN = { left: 16, right: 16, top: 0, bottom: 12 };

export interface TabItem {
  id: string;
  icon: ReactNode;
  activeIcon: ReactNode;
  label: string;
}

const STANDALONE_TABS: Record<string, TabItem & { action?: string }> = {
  home: { id: 'home', icon: <HomeOutlinedIcon />, activeIcon: <HomeIcon />, label: 'Accueil' },
  restaurants: { id: 'restaurants', icon: <RestaurantOutlinedIcon />, activeIcon: <RestaurantIcon />, label: 'Restaurants' },
  favorites: { id: 'favorites', icon: <FavoriteBorderIcon />, activeIcon: <FavoriteIcon />, label: 'Favoris', action: 'accéder à vos favoris' },
  notifications: {
    id: 'notifications',
    icon: <NotificationsNoneOutlinedIcon />,
    activeIcon: <NotificationsIcon />,
    label: 'Notifications',
    action: 'voir les notifications',
  },
  profile: { id: 'profile', icon: <PersonOutlineIcon />, activeIcon: <PersonIcon />, label: 'Profil', action: 'accéder à votre profil' },
};

export function tabIds(restaurantsEnabled: boolean): string[] {
  return ['home', ...(restaurantsEnabled ? ['restaurants'] : []), 'favorites', 'notifications', 'profile'];
}

/** A bottom-bar label stays on one line: a long translation is cut rather than wrapped out of the bar. */
export const oneLineLabel = { maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** Position of `id`, 0 (the home) when the tab is not in the bar. */
export function tabIndex(ids: readonly string[], id: string): number {
  const i = ids.indexOf(id);
  return i < 0 ? 0 : i;
}

/** The key of a kept-alive tab page: the home keeps its state across languages. */
export function pageKey(id: string, code: string): string {
  return id === 'home' ? 'home' : `${id}-${code}`;
}

/**
 * A tab's page, drawn again only when its builder changes: with a builder
 * that stays the same, switching tabs leaves every page as it was drawn.
 */
const TabPage = memo(function TabPage({ id, build }: { id: string; build: (id: string) => ReactNode }) {
  return build(id);
});

/**
 * Tab pages stay alive once shown; each is mounted the first time it is
 * selected, so a guest's home does not load every other tab behind it.
 */
export function KeptAliveTabs({
  ids,
  selected,
  code,
  build,
}: {
  ids: string[];
  selected: number;
  code: string;
  build: (id: string) => ReactNode;
}) {
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set([ids[selected]]));
  const current = pageKey(ids[selected], code);
  if (!visited.has(current)) setVisited(new Set([...visited, current]));
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
      {ids.map((id, i) => {
        const key = pageKey(id, code);
        if (!visited.has(key) && i !== selected) return null;
        return (
          <Box
            key={key}
            aria-hidden={i !== selected || undefined}
            sx={{ display: i === selected ? 'flex' : 'none', flexDirection: 'column', position: 'absolute', inset: 0, overflowY: 'auto' }}
          >
            <Suspense fallback={<LoadingView fill={false} sx={{ p: 4 }} />}>
              <TabPage id={id} build={build} />
            </Suspense>
          </Box>
        );
      })}
    </Box>
  );
}

function useLongPress(onLongPress: () => void, ms = 500) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    fired,
    handlers: {
      onPointerDown: () => {
        fired.current = false;
        clear();
        timer.current = setTimeout(() => {
          fired.current = true;
          onLongPress();
        }, ms);
      },
      onPointerUp: clear,
      onPointerLeave: clear,
      onContextMenu: (e: { preventDefault: () => void }) => e.preventDefault(),
    },
  };
}

/** The bar's cart button, with the count of the cart: the only part of the home the cart redraws. */
function HomeCartButton() {
  const nav = useNavigator();
  const cart = useHolder(CartProvider);
  const { handlers: cartPress, fired: cartLongPressed } = useLongPress(() => void homeRoutes.syncedCart(nav));
  return (
    <IconButton
      color="inherit"
      // The count it shows is part of its name.
      aria-label={cart.itemCount >= 1 ? trf('Panier ({0})', cart.itemCount) : tr('Panier')}
      {...cartPress}
      onClick={() => {
        if (!cartLongPressed.current) void homeRoutes.cart(nav);
      }}
    >
      {cart.itemCount >= 1 ? (
        <Suspense fallback={<ShoppingCartOutlinedIcon />}>
          <Badge
            badgeContent={cart.itemCount}
            max={Number.MAX_SAFE_INTEGER}
            sx={{ '& .MuiBadge-badge': { bgcolor: 'error.main', color: '#fff', fontWeight: 700, fontSize: 10, minWidth: 18, height: 18 } }}
          >
            <ShoppingCartOutlinedIcon />
          </Badge>
        </Suspense>
      ) : (
        <ShoppingCartOutlinedIcon />
      )}
    </IconButton>
  );
}

/** The floating sell button, hidden for couriers: the only part of the home a sign-in redraws. */
function SellFab({ onSell, ref }: { onSell: () => void; ref: Ref<HTMLButtonElement> }) {
  const role = useHolder(AuthProvider).user?.role?.toLowerCase();
  if (role === 'livreur') return null;
  return (
    <Fab
      ref={ref}
      variant="extended"
      onClick={onSell}
      sx={{
        position: 'absolute',
        bottom: 16,
        left: '50%',
        transform: 'translateX(-50%)',
        bgcolor: ORANGE,
        color: '#fff',
        // A pointer over it keeps the orange: white stays readable on it.
        '&:hover': { bgcolor: ORANGE },
      }}
    >
      <AddIcon sx={{ mr: 0.5 }} />
      {tr('Vendre')}
    </Fab>
  );
}

interface HomeFeedProps {
  state: HomeScreenState;
  signedIn: boolean;
  needsLocation: boolean;
  selectedCity: string;
  selectedCategorySlug: string | null;
  userLatitude: number | null;
  userLongitude: number | null;
  /** Read by the location banner from `state`: given so that a change draws it again. */
  locationBlocked: boolean;
  restaurantsEnabled: boolean;
  railRef: Ref<HomeRestaurantsRailHandle>;
  headerRef: Ref<HTMLDivElement>;
  onRefresh: () => Promise<void>;
  onLogin: () => Promise<void>;
  onPlace: () => void;
  onCategory: (slug: string | null, label: string) => void;
  onCity: (city: HomeCity) => void;
  onSell: () => void;
  onCourier: () => void;
  onRestaurant: () => void;
  onLeaderboard: () => void;
  requireLogin: () => Promise<boolean>;
}

/**
 * The feed under the bar. It takes, as props, what of the screen's state it
 * shows: the state's other changes (a position being asked for, the tab, the
 * cart's count, a sign-in) redraw the bars without it. The sections that follow
 * the state themselves (listings, rankings) watch it on their own.
 */
const HomeFeed = memo(function HomeFeed({
  state,
  signedIn,
  needsLocation,
  selectedCity,
  selectedCategorySlug,
  userLatitude,
  userLongitude,
  restaurantsEnabled,
  railRef,
  headerRef,
  onRefresh,
  onLogin,
  onPlace,
  onCategory,
  onCity,
  onSell,
  onCourier,
  onRestaurant,
  onLeaderboard,
  requireLogin,
}: HomeFeedProps) {
  useLanguage();
  const nav = useNavigator();
  return (
    <PullToRefresh onRefresh={onRefresh}>
      {!signedIn && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            px: 2,
            py: 1.5,
            background: 'linear-gradient(90deg, #1565C0, #42A5F5)',
            color: '#fff',
          }}
        >
          <PersonIcon />
          <Text sx={{ flex: 1, fontWeight: 600, fontSize: 14 }}>Connectez-vous pour acheter et vendre</Text>
          <Button onClick={() => void onLogin()} sx={{ bgcolor: '#fff', color: '#1565C0', '&:hover': { bgcolor: '#E3F2FD' } }}>
            {tr('Connexion')}
          </Button>
        </Box>
      )}
      {needsLocation && (
        <Suspense fallback={null}>
          <LocationBanner state={state} />
        </Suspense>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1.5 }}>
        <PlacePill text={selectedCity} onTap={onPlace} />
        <Box sx={{ flex: 1 }} />
        <Hint title={tr('Carte des annonces')}>
          <IconButton aria-label={tr('Carte des annonces')} onClick={() => void homeRoutes.map(nav)}>
            <MapOutlinedIcon sx={{ color: 'success.main' }} />
          </IconButton>
        </Hint>
      </Box>
      <Box
        role="button"
        tabIndex={0}
        onClick={() => void homeRoutes.search(nav)}
        onKeyDown={(e) => e.key === 'Enter' && void homeRoutes.search(nav)}
        sx={{ display: 'flex', alignItems: 'center', gap: 1, mx: 2, my: 1.5, px: 2, py: 1.2, bgcolor: '#fff', borderRadius: 3, border: '1px solid #E0E0E0', cursor: 'pointer' }}
      >
        <SearchIcon sx={{ color: 'grey.600' }} />
        {/* Drawn like an empty field's placeholder (the search screen holds the real one), in a grey still readable on white. */}
        <Text component="span" sx={{ flex: 1, minWidth: 0, fontSize: 16, lineHeight: '23px', py: '4px', color: '#757575', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          Rechercher des produits...
        </Text>
      </Box>
      <HomeHeroSlider slides={homeSlides} />
      <OccasionBanner margin={OCCASION_MARGIN} />
      <HomeSectionHeader title={'Que voulez-vous manger aujourd\'hui\u00a0?'} />
      <HomeCategoriesStrip selectedSlug={selectedCategorySlug} onSelect={onCategory} />
      <HomeRestaurantsRail ref={railRef} latitude={userLatitude} longitude={userLongitude} />
      {/* The first listing cards: drawn with the home, behind the splash. */}
      <FeaturedListings state={state} />
      <BelowTheFold>
        <HomeCitiesRail cities={homeCities} selectedCity={selectedCity} onSelect={onCity} />
        <HomeJoinCards onSell={onSell} onCourier={onCourier} onRestaurant={restaurantsEnabled ? onRestaurant : null} />
        <HomeHowItWorks />
        <HomeRankings state={state} onFilter={onPlace} onLeaderboard={onLeaderboard} />
        <HomeSectionHeader
          ref={headerRef}
          title={userLatitude !== null ? 'Annonces près de chez vous' : 'Toutes les annonces'}
          subtitle="Plats maison et paniers anti-gaspi entre voisins"
        />
        <HomeListingsSection state={state} requireLogin={requireLogin} />
        <Box sx={{ px: 2, mt: 2 }}>
          <Button fullWidth variant="outlined" startIcon={<ArticleOutlinedIcon />} onClick={() => void homeRoutes.blog(nav)}>
            {tr('Actualités / Blog')}
          </Button>
        </Box>
      </BelowTheFold>
      <Box sx={{ height: 100 }} />
    </PullToRefresh>
  );
});

export interface HomeScreenProps {
  /** A standalone root page with its own bottom tab bar. */
  showTabs?: boolean;
}

/** The marketplace's home feed, embedded in the buyer shell or standalone with its own tabs. */
export function HomeScreen({ showTabs = false }: HomeScreenProps) {
  const clearance = useSnackClearance();
  // The sell button floats above the tab bar: a snack bar rises above it too.
  const fabClearance = useSnackClearance();
  const nav = useNavigator();
  const listings = useHolderOnce(ListingProvider);
  const state = useScreenState(() => new HomeScreenState(listings));
  const module = useListenable(RestaurantsModule.instance);
  const locale = useListenable(AppLocale.instance);
  const holders = useHolders();
  const railRef = useRef<HomeRestaurantsRailHandle>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  // Kept here, not in the feed's state: the sections that watch that state stay as drawn when a tab is picked.
  const [currentTab, setCurrentTab] = useState('home');

  // Signed in from here (the login is pushed over the guest home): the role's
  // home loads while the sign-in finishes.
  useEffect(() => {
    const auth = holders.get(AuthProvider);
    const preload = () => {
      if (auth.isAuthenticated) preloadHomeFor(auth.user?.role);
    };
    auth.addListener(preload);
    return () => auth.removeListener(preload);
  }, [holders]);

  useEffect(() => {
    void state.checkLoginStatus();
    const frame = requestAnimationFrame(() => void state.initProximityFeed());
    return () => cancelAnimationFrame(frame);
  }, [state]);

  const requireLogin = useCallback(
    async (action: string): Promise<boolean> => {
      if (state.signedIn) return true;
      const yes = await showDialog<boolean>(
        (close) => <HomeLoginPrompt action={action} close={close} />,
        { navigator: nav },
      );
      if (yes !== true || !state.mounted) return false;
      const result = await homeRoutes.login(nav);
      if (result === true) {
        await state.checkLoginStatus();
        return true;
      }
      return false;
    },
    [nav, state],
  );

  const openLogin = useCallback(async () => {
    const result = await homeRoutes.login(nav);
    if (result === true) await state.checkLoginStatus();
  }, [nav, state]);
  // The sections are memoised: their actions keep their identity across the feed's updates.
  const openSell = useCallback(async () => {
    if ((await requireLogin('ajouter un produit')) && state.mounted) void homeRoutes.addProduct(nav);
  }, [nav, requireLogin, state]);
  const onSell = useCallback(() => void openSell(), [openSell]);
  const openCourier = useCallback(() => void (state.signedIn ? homeRoutes.roleChange(nav) : homeRoutes.register(nav, 'livreur')), [nav, state]);
  const openRestaurantSignup = useCallback(
    () => void (state.signedIn ? homeRoutes.ownerRestaurant(nav) : homeRoutes.register(nav, 'pro')),
    [nav, state],
  );
  const favoriteGate = useCallback(() => requireLogin('accéder à vos favoris'), [requireLogin]);

  const scrollToAnnonces = useCallback(() => {
    requestAnimationFrame(() => headerRef.current?.scrollIntoView?.({ behavior: 'smooth', block: 'start' }));
  }, []);
  const onCategory = useCallback(
    (slug: string | null, label: string) => {
      state.filterByMainCategory(slug, label);
      scrollToAnnonces();
    },
    [scrollToAnnonces, state],
  );
  const onCity = useCallback(
    (city: HomeCity) => {
      state.selectCity(city);
      scrollToAnnonces();
    },
    [scrollToAnnonces, state],
  );
  const openLocationFilter = useCallback(() => void showLocationFilter(state, nav), [nav, state]);
  const openLeaderboard = useCallback(() => void homeRoutes.leaderboard(nav), [nav]);

  const refresh = useCallback(async () => {
    await state.loadListingsByProximity();
    void state.loadRankings();
    void railRef.current?.reload();
  }, [state]);


  const ids = tabIds(module.enabled);
  const selected = tabIndex(ids, currentTab);
  const chrome = !showTabs || selected === 0;

  // The same page while nothing it shows changes: the tabs above it draw it again only then.
  const { signedIn, needsLocation, locationBlocked, selectedCity, selectedCategorySlug, userLatitude, userLongitude } = state;
  const feed = useMemo(
    () => (
      <HomeFeed
        state={state}
        signedIn={signedIn}
        needsLocation={needsLocation}
        locationBlocked={locationBlocked}
        selectedCity={selectedCity}
        selectedCategorySlug={selectedCategorySlug}
        userLatitude={userLatitude}
        userLongitude={userLongitude}
        restaurantsEnabled={module.enabled}
        railRef={railRef}
        headerRef={headerRef}
        onRefresh={refresh}
        onLogin={openLogin}
        onPlace={openLocationFilter}
        onCategory={onCategory}
        onCity={onCity}
        onSell={onSell}
        onCourier={openCourier}
        onRestaurant={openRestaurantSignup}
        onLeaderboard={openLeaderboard}
        requireLogin={favoriteGate}
      />
    ),
    [
      state,
      signedIn,
      needsLocation,
      locationBlocked,
      selectedCity,
      selectedCategorySlug,
      userLatitude,
      userLongitude,
      module.enabled,
      refresh,
      openLogin,
      openLocationFilter,
      onCategory,
      onCity,
      onSell,
      openCourier,
      openRestaurantSignup,
      openLeaderboard,
      favoriteGate,
    ],
  );


  const buildTab = useCallback(
    (id: string): ReactNode => {
      switch (id) {
        case 'home':
          return feed;
        case 'restaurants':
          return <RestaurantsScreen tab />;
        case 'favorites':
          return <FavoritesScreen />;
        case 'notifications':
          return <NotificationsScreen />;
        default:
          return <ProfileScreen />;
      }
    },
    [feed],
  );

  const tapTab = async (index: number) => {
    const id = ids[index];
    const action = STANDALONE_TABS[id]?.action;
    if (action && !(await requireLogin(action))) return;
    if (state.mounted) setCurrentTab(id);
  };

  const many = ids.length > 4;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: showTabs ? '100dvh' : '100%', bgcolor: '#F6F7F6' }}>
      {chrome && (
        <AppBar position="static" sx={{ bgcolor: 'success.dark' }}>
          <Toolbar sx={{ gap: 1 }}>
            <Box component="img" src={logoUrl} alt="" sx={{ width: 30, height: 30, borderRadius: 1 }} />
            <Box sx={{ minWidth: 0, flex: 1 }}>
              {/* A Latin name, cut at its own end in Arabic too; 'left' is turned to the page's start by the right-to-left styles. */}
              <Box component="h1" dir="ltr" sx={{ m: 0, fontSize: 18, fontWeight: 800, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'left' }}>
                Velkoram
              </Box>
              <FitText text="Cuisiné ici, partagé entre voisins !" size={12} color="rgba(255,255,255,0.9)" />
            </Box>
            <Hint title={tr('Carte des annonces')}>
              <IconButton color="inherit" aria-label={tr('Carte des annonces')} onClick={() => void homeRoutes.map(nav)}>
                <MapOutlinedIcon />
              </IconButton>
            </Hint>
            <IconButton color="inherit" aria-label={tr('Recherche')} onClick={() => void homeRoutes.search(nav)}>
              <SearchIcon />
            </IconButton>
            <HomeCartButton />
          </Toolbar>
        </AppBar>
      )}
      {/* The body box is the button's frame, so it always sits above whichever bottom bar holds the screen. */}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        {showTabs ? <KeptAliveTabs ids={ids} selected={selected} code={locale.code} build={buildTab} /> : feed}
        {chrome && <SellFab ref={fabClearance} onSell={onSell} />}
      </Box>
      {showTabs && (
        <Paper ref={clearance} elevation={8} square>
          <BottomNavigation showLabels value={selected} onChange={(_, index: number) => void tapTab(index)}>
            {ids.map((id, i) => {
              const item = STANDALONE_TABS[id];
              return (
                <BottomNavigationAction
                  key={id}
                  label={<FitText text={item.label} size={i === selected ? (many ? 12 : 14) : many ? 11 : 12} />}
                  icon={i === selected ? item.activeIcon : item.icon}
                  sx={{
                    minWidth: 0,
                    px: 0.5,
                    '& .MuiBottomNavigationAction-label': { ...oneLineLabel, fontSize: many ? 11 : 12 },
                    '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: many ? 12 : 14 },
                  }}
                />
              );
            })}
          </BottomNavigation>
        </Paper>
      )}
    </Box>
  );
}
