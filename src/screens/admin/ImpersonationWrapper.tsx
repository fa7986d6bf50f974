import { Suspense, createElement, useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LogoutIcon from '@mui/icons-material/Logout';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { debugLog } from '@/core/debugLog';
import { useHolderOnce } from '@/core/holders';
import { showSnack, useNavigator, useRoute, type NavigatorState, type Route } from '@/core/navigation';
import { ScreenState } from '@/core/ScreenState';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr, trf } from '@/l10n/tr';
import { AuthProvider } from '@/providers/AuthProvider';
import { ImpersonationStore } from '@/services/ImpersonationStore';
import { StorageService } from '@/services/StorageService';
import { BuyerHomeScreen, LivreurHomeScreen, SellerHomeScreen } from '@/screens/roleHomes';
import { roleHome } from '@/screens/SplashScreenState';
import { LoadingView } from '@/widgets/LoadingView';
import { Spinner } from '@/widgets/Spinner';
import { ReadingWayIcon } from '@/widgets/ReadingWay';
import { errorDetail } from '@/core/failureText';
import { homeRouteFor, roleSpace } from '@/utils/routeAccess';

export const IMPERSONATION_ORANGE = '#FF5722';

/** The home screen shown while acting as an account of `role`: no administrator is acted as. */
export function homeForRole(role: string): ReactNode {
  switch (roleSpace(role)) {
    case 'seller':
      return createElement(SellerHomeScreen);
    case 'courier':
      return createElement(LivreurHomeScreen);
    default:
      return createElement(BuyerHomeScreen);
  }
}

/**
 * Ends acting as another account: the administrator's kept token goes back in
 * use and the signed-in user is read again. Without a kept token there is no
 * way back to the administrator's account, so the device signs out instead.
 * Gives whether the administrator is signed in again.
 */
export async function restoreAdministrator(auth: AuthProvider, adminTokenInMemory: string | null = null): Promise<boolean> {
  let restored = false;
  // Nothing of the account acted as (its cart, its favourites) stays behind for the administrator.
  await auth.clearActedAsAccount();
  try {
    restored = await ImpersonationStore.end();
    if (!restored && adminTokenInMemory !== null && adminTokenInMemory !== '') {
      await StorageService.saveToken(adminTokenInMemory);
      restored = true;
    }
  } catch (error) {
    debugLog('❌ Administrator token not restored:', errorDetail(error));
  }
  if (!restored) {
    await auth.logout().catch((error: unknown) => debugLog('⚠️ Sign-out incomplete:', errorDetail(error)));
    return false;
  }
  await auth.loadUserState().catch((error: unknown) => debugLog('⚠️ Administrator not reloaded:', errorDetail(error)));
  return auth.isAuthenticated;
}

/**
 * The account acted as was refused by the server: the administrator's own
 * session goes on, back on the back office. False when no way back was kept.
 */
export async function returnAfterRefusal(auth: AuthProvider, nav: NavigatorState): Promise<boolean> {
  if (!(await restoreAdministrator(auth))) return false;
  showSnack(tr('La session du compte a expiré : retour à votre compte administrateur.'), 'warning');
  void nav.pushNamedAndRemoveUntil('/admin-dashboard', () => false);
  return true;
}

export class ImpersonationState extends ScreenState {
  returning = false;

  constructor(
    private readonly auth: AuthProvider,
    private readonly nav: NavigatorState,
    /** The wrapper's own page: the way back closes it, never whatever came on top. */
    private readonly route: Route | null,
  ) {
    super();
  }

  async returnToAdmin(): Promise<void> {
    if (this.returning) return;
    this.setState(() => (this.returning = true));
    const signedIn = await restoreAdministrator(this.auth);
    if (!this.mounted) return;
    this.setState(() => (this.returning = false));
    if (!signedIn) {
      void this.nav.pushNamedAndRemoveUntil('/login', () => false);
      return;
    }
    const route = this.route;
    if (route !== null && this.nav.routes.includes(route)) {
      // What was opened from the account's home goes with it (a sign-out asked on a page above).
      this.nav.popUntil((r) => r === route);
      if (this.nav.canPop()) {
        this.nav.remove(route);
        return;
      }
    }
    // Reopened after a restart: nothing lies below, so the administrator's home takes its place.
    const role = this.auth.role ?? '';
    void this.nav.pushReplacement(roleHome(role), undefined, { name: homeRouteFor(role) });
  }
}

/** The impersonation page on show: a sign-out asked in the account's space ends the acting through it. */
let shownWrapper: ImpersonationState | null = null;

/**
 * Ends acting as another account from wherever it is asked (a sign-out in
 * any space), as "Revenir admin" does: back to the back office with the
 * administrator's session, or to the login when no way back was kept.
 */
export async function endActing(auth: AuthProvider, nav: NavigatorState): Promise<void> {
  if (shownWrapper?.mounted) return shownWrapper.returnToAdmin();
  const signedIn = await restoreAdministrator(auth);
  if (!nav.disposed) void nav.pushNamedAndRemoveUntil(signedIn ? '/admin-dashboard' : '/login', () => false);
}

export interface ImpersonationWrapperProps {
  /** The home screen of the account acted as. */
  child: ReactNode;
  displayName: string;
}

/** The account's home under an orange banner whose button, or the back button, returns to the administrator. */
export function ImpersonationWrapper({ child, displayName }: ImpersonationWrapperProps) {
  const auth = useHolderOnce(AuthProvider);
  const nav = useNavigator();
  const route = useRoute();
  const state = useScreenState(() => new ImpersonationState(auth, nav, route));
  useEffect(() => (route === null ? undefined : nav.interceptBack(route, () => void state.returnToAdmin())), [nav, route, state]);
  useEffect(() => {
    shownWrapper = state;
    return () => {
      if (shownWrapper === state) shownWrapper = null;
    };
  }, [state]);
  return (
    // One screen high: the banner's room comes off the account's home, whose bars stay on screen.
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', overflow: 'hidden' }}>
      <Box
        role="status"
        sx={{
          bgcolor: IMPERSONATION_ORANGE,
          color: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          py: 1,
          pt: 'calc(8px + env(safe-area-inset-top, 0px))',
        }}
      >
        <VisibilityIcon aria-hidden sx={{ fontSize: 18 }} />
        {/* Wraps rather than cut: cut, a Latin name lost its first letters in Arabic. */}
        <Text sx={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 600, overflowWrap: 'anywhere' }}>
          {trf('Mode impersonation — {0}', displayName)}
        </Text>
        {state.returning ? (
          <Spinner size={18} color="#FFFFFF" label="Chargement…" />
        ) : (
          <Button onClick={() => void state.returnToAdmin()} startIcon={<ReadingWayIcon icon={LogoutIcon} />} sx={{ color: '#FFFFFF', flexShrink: 0 }}>
            <Text component="span" sx={{ fontSize: 13 }}>Revenir admin</Text>
          </Button>
        )}
      </Box>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          // The homes are laid out a screen high; here they get what the banner leaves.
          '&& > *': { flex: 1, height: 'auto', minHeight: 0, overflowY: 'auto' },
        }}
      >
        <Suspense fallback={<LoadingView />}>{child}</Suspense>
      </Box>
    </Box>
  );
}
