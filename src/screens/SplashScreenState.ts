import { cloneElement, createElement, isValidElement, type ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { ScreenState } from '@/core/ScreenState';
import { debugLog } from '@/core/debugLog';
import { afterFirstScreen, holdUntilFirstScreen } from '@/core/firstScreen';
import type { HolderRegistry } from '@/core/holders';
import type { NavigatorState, Route } from '@/core/navigation';
import { AppLocale } from '@/l10n/AppLocale';
import { AuthProvider } from '@/providers/AuthProvider';
import { StorageService } from '@/services/StorageService';
import {
  AdminDashboardScreen,
  BuyerHomeScreen,
  HomeScreen,
  LivreurHomeScreen,
  SellerHomeScreen,
  loadHomeScreen,
} from '@/screens/roleHomes';
import { errorDetail } from '@/core/failureText';
import { GUEST_HOME, homeRouteFor, roleSpace } from '@/utils/routeAccess';
import { DeepLinkService } from '@/services/DeepLinkService';

/** The brand animation's length: the first screen is decided meanwhile. */
export const SPLASH_MS = 3500;
const SETTLE_MS = 200;
const FADE_MS = 500;
const UPDATE_CHECK_DELAY_MS = 1500;
/** How long the splash waits past its animation for the home it is building. */
const PREPARED_WAIT_MS = 4000;

const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });


/** A plain pause: it runs out even once the splash has gone. */
function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

type HomeComponent = Awaited<ReturnType<typeof loadHomeScreen>>;
let homeComponent: HomeComponent | null = null;
let homeLoading: Promise<HomeComponent> | null = null;

function loadGuestHome(): Promise<HomeComponent> {
  homeLoading ??= loadHomeScreen().then(
    (component) => (homeComponent = component),
    (error: unknown) => {
      homeLoading = null;
      throw error;
    },
  );
  return homeLoading;
}

/** The guest home; drawn straight from its code once loaded, so building it never waits on a loading boundary. */
function guestHome(): ReactNode {
  return createElement(homeComponent ?? HomeScreen, { showTabs: true });
}

const ROLE_HOMES = {
  admin: AdminDashboardScreen,
  seller: SellerHomeScreen,
  courier: LivreurHomeScreen,
  customer: BuyerHomeScreen,
} as const;

/** The first screen of a signed-in user, by role. */
export function roleHome(role: string): ReactNode {
  return createElement(ROLE_HOMES[roleSpace(role)]);
}

export interface SplashScreenDeps {
  navigator: NavigatorState;
  /** The splash's own entry in the stack. */
  route: Route | null;
  holders: Pick<HolderRegistry, 'get'>;
}

/**
 * The first-screen logic that runs while the brand animation plays: language
 * on the first run, notification permission, sign-in restore, then the home
 * of the user's role (or the guest's), then the update check.
 */
export class SplashScreenState extends ScreenState {
  private started = false;
  private waitingForTop: (() => void) | null = null;
  /** The guest home, built behind the animation so that it shows at once. */
  private preparedHome: Route | null = null;
  /** Work that can wait stays back until the first screen replaces the splash. */
  private releaseFirstScreen: () => void = () => {};
  /** Links from outside wait until the first screen, which knows who is signed in, is in place. */
  private releaseLinks: () => void = () => {};

  constructor(private readonly deps: SplashScreenDeps) {
    super();
  }

  /** Starts the sequence once; nobody awaits it. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.releaseFirstScreen = holdUntilFirstScreen();
    this.releaseLinks = DeepLinkService.holdLinks();
    // The first run asks for a language when the animation ends: have its screen ready.
    if (!AppLocale.instance.userChose) void import('@/screens/onboarding/LanguageChoiceScreen');
    // The permission step's code, asked for as the animation ends: here by then.
    void import('@/platform/push').catch(() => {});
    void this.prepareGuestHome();
    void this.initializeApp();
  }

  /**
   * When this start will end on the guest home (a language already chosen,
   * no stored sign-in), builds it now behind the animation.
   */
  async prepareGuestHome(): Promise<void> {
    if (!AppLocale.instance.userChose) return;
    const code = loadGuestHome().catch(() => null);
    try {
      if ((await StorageService.getToken()) !== null) return;
    } catch {
      return;
    }
    // Built in one go once its code is here, rather than a slice at a time
    // between the animation's frames, which would not end before the animation does.
    await code;
    if (!this.mounted || this.deps.navigator.disposed) return;
    this.preparedHome = this.deps.navigator.prepare(SplashScreenState.createFadeRoute(guestHome()), { name: GUEST_HOME });
  }

  /**
   * Until the home built behind the animation is drawn (bounded): showing it
   * earlier would throw that work away and start it again in front.
   */
  private preparedHomeBuilt(): Promise<void> {
    const prepared = this.preparedHome;
    if (prepared === null) return Promise.resolve();
    return Promise.race([this.deps.navigator.preparedReady(prepared), pause(PREPARED_WAIT_MS)]);
  }

  private dropPreparedHome(): void {
    if (this.preparedHome) this.deps.navigator.discardPrepared(this.preparedHome);
    this.preparedHome = null;
  }

  /** Gone with the page: `setTimer` stops, so the sequence ends there. */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimer(ms, resolve));
  }

  async initializeApp(): Promise<void> {
    try {
      await this.wait(SPLASH_MS);
      if (!this.mounted) return;

      if (!AppLocale.instance.userChose) {
        // Closed only once the choice is saved; back cannot skip it.
        await this.deps.navigator.pushNamed('/language', undefined, { blocksBack: true });
        if (!this.mounted) return;
      }

      await this.requestInitialPermissions();
      if (!this.mounted) return;

      const auth = this.deps.holders.get(AuthProvider);
      try {
        await auth.loadUserState();
      } catch (error) {
        debugLog('⚠️ Sign-in not restored:', errorDetail(error));
      }
      if (!this.mounted) return;

      const user = auth.user;
      if (!auth.isAuthenticated) {
        await Promise.all([pause(SETTLE_MS), this.preparedHomeBuilt()]);
        if (this.mounted) this.replaceSelf(guestHome(), GUEST_HOME, this.preparedHome);
      } else {
        this.dropPreparedHome();
        // Closed while acting as another account: offer the way back, or sign out when none is left.
        const acting = await import('@/services/ImpersonationStore').then((m) => m.ImpersonationStore.current()).catch(() => null);
        if (acting !== null && acting.adminToken === null) {
          await auth.logout().catch((error: unknown) => debugLog('⚠️ Sign-out incomplete:', errorDetail(error)));
          if (this.mounted) this.replaceSelf(guestHome(), GUEST_HOME, this.preparedHome);
          this.scheduleUpdateCheck();
          return;
        }
        const impersonation = acting !== null ? await import('@/screens/admin/ImpersonationWrapper') : null;
        const homeOf = impersonation?.homeForRole ?? roleHome;
        let screen: ReactNode;
        if (user !== null) {
          // The polling and the update check belong to the signed-in session, not to
          // the splash: they start even when the splash went in the meantime.
          await this.startNotificationPolling();
          debugLog(`🧭 Role: ${user.role}`);
          screen = homeOf(user.role);
        } else {
          // Kept, but its account could not be read: the role's home with its error at once, not
          // after a second wait on the server. The polling starts once the account is read.
          const { SessionRestoreScreen } = await import('@/screens/SessionRestoreScreen');
          screen = createElement(SessionRestoreScreen, { role: auth.role, home: homeOf, onRestored: () => void this.startNotificationPolling() });
        }
        await pause(SETTLE_MS);
        if (this.mounted) {
          // Named as the role's home, so that a link sending the user home finds it open.
          const home = homeRouteFor(user?.role ?? auth.role);
          this.replaceSelf(impersonation && acting ? createElement(impersonation.ImpersonationWrapper, { child: screen, displayName: acting.displayName }) : screen, home);
        }
      }
      this.scheduleUpdateCheck();
    } catch (error) {
      debugLog('❌ First screen failed:', errorDetail(error));
      if (this.mounted) this.replaceSelf(guestHome(), GUEST_HOME, this.preparedHome);
    }
  }

  /** Loaded here: a guest's start never needs the notifications. */
  private async startNotificationPolling(): Promise<void> {
    const notifications = await import('@/providers/NotificationProvider').catch((error: unknown) => {
      debugLog('⚠️ Notifications not loaded:', errorDetail(error));
      return null;
    });
    if (notifications) this.deps.holders.get(notifications.NotificationProvider).startPolling();
  }

  /** Asks only when the user can still be asked; the answer is not used. */
  async requestInitialPermissions(): Promise<void> {
    try {
      // The messaging platform's code loads with the question, not with start-up.
      const { push } = await import('@/platform/push');
      const status = await push().checkPermission();
      if (status === 'denied') await push().requestPermission();
    } catch (error) {
      debugLog('⚠️ Notification permission:', errorDetail(error));
    }
  }

  /** Not tied to the splash: it has usually been replaced by then. */
  scheduleUpdateCheck(): void {
    setTimeout(() => {
      // Loaded only now, and not before the first screen is drawn: the check and its dialog are not needed to start.
      afterFirstScreen()
        .then(() => import('@/services/UpdateService'))
        .then(({ UpdateService }) => UpdateService.promptIfAvailable())
        .catch((error: unknown) => debugLog('⚠️ Update check failed:', errorDetail(error)));
    }, UPDATE_CHECK_DELAY_MS);
  }

  /**
   * The page that shows `screen` fading in. The fade is a CSS animation: it
   * plays when the page is first displayed, also when it was built hidden.
   */
  static createFadeRoute(screen: ReactNode): () => ReactNode {
    return () =>
      createElement(
        Box,
        { sx: { flex: 1, display: 'flex', flexDirection: 'column', animation: `${fadeIn} ${FADE_MS}ms ease-out both` } },
        // A copy at each build: the same element would keep the page as drawn in a new language.
        isValidElement(screen) ? cloneElement(screen) : screen,
      );
  }

  /**
   * Puts `screen` in the splash's place. A page a message opened above the
   * splash stays where it is: the splash waits until it is on top again.
   */
  private replaceSelf(screen: ReactNode, name: string, prepared: Route | null = null): void {
    const { navigator: nav, route } = this.deps;
    const page = SplashScreenState.createFadeRoute(screen);
    const attempt = (): boolean => {
      if (!this.mounted || nav.disposed) return true;
      if (route !== null && !nav.routes.includes(route)) return true;
      if (route !== null && nav.topRoute !== route) return false;
      if (prepared === null || !nav.replaceTopWithPrepared(prepared)) void nav.pushReplacement(page, undefined, { name });
      if (prepared === this.preparedHome) this.preparedHome = null;
      this.releaseFirstScreen();
      this.releaseLinks();
      return true;
    };
    if (attempt()) return;
    const listener = () => {
      // After the change that woke us has been delivered to everyone.
      queueMicrotask(() => {
        if (this.waitingForTop !== listener || !attempt()) return;
        nav.removeListener(listener);
        this.waitingForTop = null;
      });
    };
    this.waitingForTop = listener;
    nav.addListener(listener);
  }

  override dispose(): void {
    this.releaseFirstScreen();
    this.releaseLinks();
    this.dropPreparedHome();
    if (this.waitingForTop) this.deps.navigator.removeListener(this.waitingForTop);
    this.waitingForTop = null;
    super.dispose();
  }
}
