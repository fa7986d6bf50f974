import type { ReactNode } from 'react';
import { Market } from '@/config/Market';
import { debugLog } from '@/core/debugLog';
import { afterNextFrame, appNavigatorKey, type RouteSettings } from '@/core/navigation';
import { anyAsText } from '@/core/json';

export interface ResetPasswordArgs {
  token?: string;
  email?: string;
}

/** The app's own link scheme ("velkoram://reset-password?token=…"). */
export const APP_LINK_SCHEME = 'velkoram:';

/** The markets' sites: the hosts whose links the Android manifest declares, and no other. */
function ownHosts(): Set<string> {
  return new Set(Market.all.map((market) => new URL(market.siteBaseUrl).hostname.toLowerCase()));
}

function currentOrigin(): string | null {
  return typeof window === 'undefined' ? null : window.location.origin;
}

/**
 * Pages for route names outside the named routes (only the password-reset
 * link), and links from outside the app turned into route names.
 */
export class DeepLinkService {
  private static resetPasswordPage: ((args: ResetPasswordArgs) => ReactNode) | null = null;
  private static started = false;
  private static holds = 0;
  /** Links that came while held, in their order. */
  private static held: string[] = [];

  /** Set by the screen layer at start-up: the page a reset link opens. */
  static setResetPasswordPage(build: ((args: ResetPasswordArgs) => ReactNode) | null): void {
    DeepLinkService.resetPasswordPage = build;
  }

  static resetForTests(): void {
    DeepLinkService.started = false;
    DeepLinkService.holds = 0;
    DeepLinkService.held = [];
  }

  /**
   * Until the returned function is called (once is enough), links from
   * outside wait, the one the app was started with included: who is signed in
   * is not known yet, and the route guard would take the user for a guest.
   */
  static holdLinks(): () => void {
    DeepLinkService.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      DeepLinkService.holds--;
      if (DeepLinkService.holds > 0) return;
      const links = DeepLinkService.held;
      DeepLinkService.held = [];
      for (const link of links) DeepLinkService.openLink(link);
    };
  }

  /** Reads the token and e-mail of a reset link: the arguments first, then the query. */
  static resetPasswordArgs(settings: RouteSettings): ResetPasswordArgs | null {
    const name = settings.name ?? '';
    if (!name.startsWith('/reset-password')) return null;
    let token: string | undefined;
    let email: string | undefined;
    const args = settings.arguments;
    if (args !== null && typeof args === 'object' && !Array.isArray(args)) {
      const map = args as Record<string, unknown>;
      token = anyAsText(map.token) ?? undefined;
      email = anyAsText(map.email) ?? undefined;
    }
    if (token === undefined || email === undefined) {
      try {
        const query = new URL(name, 'app://velkoram').searchParams;
        token ??= query.get('token') ?? undefined;
        email ??= query.get('email') ?? undefined;
      } catch {
        // a name that does not parse leaves them missing
      }
    }
    return { token, email };
  }

  static onGenerateRoute(settings: RouteSettings): (() => ReactNode) | null {
    const args = DeepLinkService.resetPasswordArgs(settings);
    const build = DeepLinkService.resetPasswordPage;
    if (!args || !build) return null;
    return () => build(args);
  }

  /**
   * The route name a link from outside asks for: its path and query. Only the
   * app's own scheme, its own sites over https and, in a browser, the page's
   * own origin are taken; anything else gives null.
   */
  static routeNameOf(link: string, origin: string | null = currentOrigin()): string | null {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return null;
    }
    let path: string;
    if (url.protocol === APP_LINK_SCHEME) {
      // "velkoram://reset-password?…": the first segment is read as the host.
      path = `/${url.host}${url.pathname === '/' ? '' : url.pathname}`;
    } else if (url.protocol === 'https:' && ownHosts().has(url.hostname.toLowerCase()) && url.port === '') {
      path = url.pathname;
    } else if (origin !== null && (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === origin) {
      path = url.pathname;
    } else {
      return null;
    }
    path = path.replace(/\/{2,}/g, '/');
    if (path.length > 1) path = path.replace(/\/$/, '');
    return `${path}${url.search}`;
  }

  /**
   * Opens the page a link from outside names, above whatever is shown. The
   * start page ("/") and names without a page open nothing.
   */
  static openLink(link: string): boolean {
    const name = DeepLinkService.routeNameOf(link);
    if (name === null) {
      debugLog('🔗 Link refused');
      return false;
    }
    const path = name.split('?')[0];
    if (path === '/' || path === '') return false;
    if (DeepLinkService.holds > 0) {
      DeepLinkService.held.push(link);
      return true;
    }
    const nav = appNavigatorKey.current;
    if (!nav || !DeepLinkService.resetPasswordPage) {
      // The root view is still being built. Its first page (the splash) holds
      // the links as it is committed, before the destinations are registered.
      afterNextFrame(() => void DeepLinkService.openLink(link));
      return true;
    }
    try {
      // A named route takes no query; the reset link reads its own.
      void nav.pushNamed(path in nav.config.routes ? path : name);
      return true;
    } catch {
      debugLog('🔗 Link names no page');
      return false;
    }
  }

  /** Takes the link the app was started with, then each one that reaches it while it runs. Once per process. */
  static async start(): Promise<void> {
    if (DeepLinkService.started) return;
    DeepLinkService.started = true;
    let appLinks: typeof import('@/platform/appLinks').appLinks;
    try {
      // The links' device service is not needed to draw the first screen.
      ({ appLinks } = await import('@/platform/appLinks'));
    } catch {
      DeepLinkService.started = false;
      return;
    }
    try {
      const launch = await appLinks().launchUrl();
      if (launch) DeepLinkService.openLink(launch);
    } catch {
      // no launch link
    }
    try {
      await appLinks().onUrlOpen((url) => void DeepLinkService.openLink(url));
    } catch {
      // links while running are not available
    }
  }
}
