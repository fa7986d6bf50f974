import { useEffect, useMemo, useState } from 'react';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import { createTheme } from '@mui/material/styles';
import ThemeProvider from '@mui/system/ThemeProvider';
import CssBaseline from '@mui/material/CssBaseline';
import Box from '@mui/material/Box';
import { HolderRegistry, HolderScope } from '@/core/holders';
import { useListenable } from '@/core/useListenable';
import {
  ErrorBoundary,
  NavigatorState,
  NavigatorView,
  SnackHost,
  appNavigatorKey,
  showSnack,
  type RouteBuilder,
  type RouteSettings,
  useNavigator,
} from '@/core/navigation';
import { PartFailureContext, lazy, type PartFailureView } from '@/core/lazy';
import { tr } from '@/l10n/tr';
import { redirectFor, type RouteAccess } from '@/utils/routeAccess';
import { latinDigitFields } from '@/l10n/latinDigits';
import { AppTheme } from '@/config/AppTheme';
import { MarketConfig } from '@/config/MarketConfig';
import { AppLocale } from '@/l10n/AppLocale';
import { languageData } from '@/l10n/languageData';
import { loadMuiLocales, muiLocales } from '@/l10n/muiLocales';
import { DeepLinkService } from '@/services/DeepLinkService';
import { StorageService } from '@/services/StorageService';
import { SessionExpiry } from '@/services/ApiService';
import { debugLog } from '@/core/debugLog';
import { ErrorPage } from '@/screens/common/ErrorPage';
import { ErrorView } from '@/widgets/ErrorView';
import { BackButton } from '@/widgets/ReadingWay';
import { Text } from '@/l10n/Text';
import { registerAppDestinations } from '@/screens/appDestinations';
import { SplashScreen } from '@/screens/SplashScreen';
import {
  AdminDashboardScreen,
  EnhancedHomeScreen,
  HomeScreen,
  LivreurHomeScreen,
  SellerHomeScreen,
} from '@/screens/roleHomes';
import type { ChangeNotifier } from '@/core/ChangeNotifier';
import { AuthProvider } from '@/providers/AuthProvider';
import { ListingProvider } from '@/providers/ListingProvider';
import { CartProvider } from '@/providers/CartProvider';
import { FavoriteProvider } from '@/providers/FavoriteProvider';
import { RestaurantsModule } from '@/providers/RestaurantsModule';

/**
 * The application-wide holders the root view owns, in their order; each is
 * created on its first lookup and disposed with the root view. The holders of
 * parts that load on demand (the back office's, the restaurant cart, the
 * notifications, the listing categories) declare themselves in their own modules instead.
 */
const OWNED_HOLDERS: Array<new () => ChangeNotifier> = [
  AuthProvider,
  ListingProvider,
  CartProvider,
  FavoriteProvider,
];

// Screens load on demand, so start-up carries only what the first page needs.
const LoginScreen = lazy(() => import('@/screens/auth/LoginScreen').then((m) => ({ default: m.LoginScreen })));
const RegisterScreen = lazy(() => import('@/screens/auth/RegisterScreen').then((m) => ({ default: m.RegisterScreen })));
const LanguageChoiceScreen = lazy(() =>
  import('@/screens/onboarding/LanguageChoiceScreen').then((m) => ({ default: m.LanguageChoiceScreen })),
);
const RoleSelectionScreen = lazy(() =>
  import('@/screens/auth/RoleSelectionScreen').then((m) => ({ default: m.RoleSelectionScreen })),
);

/** The named routes with who may open each; every other name goes to the deep-link handler. */
const namedRoutes: Record<string, { build: RouteBuilder; access: RouteAccess }> = {
  '/': { build: () => <SplashScreen />, access: 'anyone' },
  '/role-selection': { build: () => <RoleSelectionScreen />, access: 'signedOut' },
  '/login': { build: () => <LoginScreen />, access: 'signedOut' },
  '/register': { build: () => <RegisterScreen role="buyer" />, access: 'signedOut' },
  '/home': { build: () => <HomeScreen showTabs />, access: 'anyone' },
  '/buyer-home': { build: () => <EnhancedHomeScreen />, access: 'ownHome' },
  '/seller-home': { build: () => <SellerHomeScreen />, access: 'ownHome' },
  '/livreur-home': { build: () => <LivreurHomeScreen />, access: 'ownHome' },
  '/admin-dashboard': { build: () => <AdminDashboardScreen />, access: 'ownHome' },
  '/language': { build: () => <LanguageChoiceScreen />, access: 'anyone' },
};

export const routes: Record<string, RouteBuilder> = Object.fromEntries(Object.entries(namedRoutes).map(([name, route]) => [name, route.build]));

/**
 * The one guard of the named routes: someone who may not open a page (a link
 * to the back office for a customer, the login over a live session) lands on
 * their own home instead.
 */
export function routeGuard(auth: () => AuthProvider): (settings: RouteSettings) => RouteSettings | null {
  return ({ name }) => {
    const provider = auth();
    const viewer = { signedIn: provider.isAuthenticated, role: provider.role };
    const home = redirectFor(name, namedRoutes[name]?.access, viewer);
    if (home === null) return null;
    // Being sent home from a sign-in page needs no word; from someone else's space it does.
    if (namedRoutes[name].access === 'ownHome') showSnack(tr("Cette page n'est pas accessible avec votre compte."), 'warning');
    return { name: home };
  };
}

/**
 * In place of a part whose code could not be fetched: the error view, whose
 * "Réessayer" fetches it again; in place of a whole page, under a bar with the
 * way back. It ships with start-up: offline, nothing else would arrive.
 */
const partFailure: PartFailureView = (retry, { page }) => {
  const error = <ErrorView fill sx={{ py: 4 }} message="Cette partie de l'application n'a pas pu se charger. Vérifiez votre connexion." onRetry={retry} />;
  if (!page) return error;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <PageFailureBar />
      {error}
    </Box>
  );
};

/**
 * The bar of a page whose code could not be fetched: its title and the way
 * back. Drawn like the app bar, but from what start-up already carries: the
 * app bar's own code may be what could not be fetched.
 */
function PageFailureBar() {
  const nav = useNavigator();
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 1, bgcolor: 'primary.main', color: 'primary.contrastText' }}>
      {nav.canPop() && <BackButton color="inherit" />}
      <Text component="h1" sx={{ ml: 1, fontWeight: 700, fontSize: 20, color: 'inherit' }}>
        Erreur
      </Text>
    </Box>
  );
}

const ltrCache = createCache({ key: 'mui', stylisPlugins: [prefixer] });

export interface MyAppProps {
  /** Tests may give their own navigator or route table. */
  navigator?: NavigatorState;
  routeTable?: Record<string, RouteBuilder>;
}

/** The root view: holders, theme, language and direction, and the page stack. */
export function MyApp({ navigator, routeTable = routes }: MyAppProps) {
  const locale = useListenable(AppLocale.instance);
  const [registry] = useState(
    () =>
      new HolderRegistry(OWNED_HOLDERS, [
        [RestaurantsModule, RestaurantsModule.instance],
        [MarketConfig, MarketConfig.instance],
        [AppLocale, AppLocale.instance],
      ]),
  );
  useEffect(() => registerAppDestinations(registry), [registry]);
  const [nav] = useState(
    () =>
      navigator ??
      new NavigatorState({
        routes: routeTable,
        onGenerateRoute: DeepLinkService.onGenerateRoute,
        initialRoute: '/',
        guard: routeGuard(() => registry.get(AuthProvider)),
      }),
  );
  useEffect(() => {
    appNavigatorKey.current = nav;
    return () => {
      if (appNavigatorKey.current === nav) appNavigatorKey.current = null;
      if (!navigator) nav.dispose();
    };
  }, [nav, navigator]);
  // Set during render too, so code that runs before the first effect finds it.
  appNavigatorKey.current ??= nav;

  // A token the server no longer accepts: sign out everywhere in the app, then the login.
  useEffect(() => {
    return SessionExpiry.setHandler(async () => {
      // Acting as another account: its refusal ends the acting, not the administrator's own session.
      if (await StorageService.isImpersonating().catch(() => false)) {
        const { returnAfterRefusal } = await import('@/screens/admin/ImpersonationWrapper');
        if (await returnAfterRefusal(registry.get(AuthProvider), nav)) return;
      }
      try {
        await registry.get(AuthProvider).logout();
      } catch (error) {
        debugLog('⚠️ Sign-out after an expired session incomplete:', error instanceof Error ? error.message : String(error));
      }
      if (!nav.disposed) void nav.pushNamedAndRemoveUntil('/login', () => false);
    });
  }, [registry, nav]);

  const [muiTexts, setMuiTexts] = useState(muiLocales);
  useEffect(() => {
    if (muiTexts) return;
    let live = true;
    loadMuiLocales().then(
      (packs) => live && setMuiTexts(packs),
      (error: unknown) => debugLog('⚠️ MUI texts not loaded:', error instanceof Error ? error.message : String(error)),
    );
    return () => {
      live = false;
    };
  }, [muiTexts]);

  const direction = locale.textDirection;
  // Given to the system's provider, as MUI's own does for a theme without CSS
  // variables; MUI's would also bring the CSS-variables provider the app never uses.
  const theme = useMemo(
    () => ({ ...createTheme(AppTheme.lightThemeFor(direction), muiTexts?.[locale.code] ?? {}), vars: null }),
    [direction, locale.code, muiTexts],
  );

  // Digit fields take the Arabic keyboard's digits as Latin ones.
  useEffect(() => latinDigitFields(document), []);

  useEffect(() => {
    document.title = 'Velkoram';
    document.documentElement.lang = locale.code;
    document.documentElement.dir = direction;
  }, [locale.code, direction]);

  return (
    <HolderScope registry={registry}>
      <CacheProvider value={(direction === 'rtl' && languageData(locale.code)?.styleCache) || ltrCache}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <Box dir={direction} lang={locale.code} sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
            <PartFailureContext.Provider value={partFailure}>
              <NavigatorView navigator={nav} errorPage={(error) => <ErrorPage error={error} />} texts={locale.version} />
            </PartFailureContext.Provider>
            {/* Whatever becomes of a message, the pages stay. */}
            <ErrorBoundary fallback={() => null}>
              <SnackHost />
            </ErrorBoundary>
          </Box>
        </ThemeProvider>
      </CacheProvider>
    </HolderScope>
  );
}
