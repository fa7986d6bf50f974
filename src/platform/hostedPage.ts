import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { defineService } from './registry';

/** What the opener is told while an outside payment page is shown. */
export interface HostedPageHandlers {
  /**
   * Each address the page reaches, as soon as the platform reports it; false
   * refuses it, which closes the page (neither platform can hold a navigation back).
   */
  onNavigation(url: string): boolean;
  /** A page has finished loading. */
  onLoaded?(): void;
  /** The page went away without the opener asking (closed by the user, or refused). */
  onClosed(): void;
}

export interface HostedPageHandle {
  /** Closes the page; `onClosed` is not called for it. */
  close(): void;
}

/** Shows a payment provider's page outside the app's own view. */
export interface HostedPageService {
  open(url: string, handlers: HostedPageHandlers): Promise<HostedPageHandle>;
  /**
   * Whether the provider's addresses reach `onNavigation`. False in a browser,
   * where another origin's address cannot be read: a page closed there may
   * have been paid.
   */
  readonly readsAddresses: boolean;
  /** Whether the page is shown in another window (a browser's), leaving the app's own page blank. */
  readonly inAnotherWindow: boolean;
}

declare module './registry' {
  interface PlatformServices {
    hostedPage: HostedPageService;
  }
}

/** Android: the plugin's web view, which reports each page it has navigated to. */
class NativeHostedPage implements HostedPageService {
  readonly readsAddresses = true;
  readonly inAnotherWindow = false;

  async open(url: string, handlers: HostedPageHandlers): Promise<HostedPageHandle> {
    let done = false;
    const listeners: PluginListenerHandle[] = [];
    const finish = (closeView: boolean) => {
      if (done) return;
      done = true;
      listeners.forEach((l) => void l.remove());
      if (closeView) void InAppBrowser.close().catch(() => {});
    };
    listeners.push(
      await InAppBrowser.addListener('browserPageNavigationCompleted', (event) => {
        if (done || !event.url) return;
        if (!handlers.onNavigation(event.url)) finish(true);
      }),
      await InAppBrowser.addListener('browserPageLoaded', () => {
        if (!done) handlers.onLoaded?.();
      }),
      await InAppBrowser.addListener('browserClosed', () => {
        if (done) return;
        finish(false);
        handlers.onClosed();
      }),
    );
    await InAppBrowser.openInWebView({
      url,
      options: { ...DefaultWebViewOptions, showURL: true, showNavigationButtons: false, clearCache: true, clearSessionCache: true },
    });
    return { close: () => finish(true) };
  }
}

/**
 * Browser: a new window with the opener link cut. Its address can be read only
 * while it is on this app's own origin, so it is looked at each time the app
 * regains focus; a window the user closed counts as closed.
 */
class WindowHostedPage implements HostedPageService {
  readonly readsAddresses = false;
  readonly inAnotherWindow = true;

  async open(url: string, handlers: HostedPageHandlers): Promise<HostedPageHandle> {
    const win = window.open('', '_blank');
    if (win === null) {
      handlers.onClosed();
      return { close: () => {} };
    }
    win.opener = null;
    win.location.href = url;
    // The window's own loads cannot be seen from here: the page counts as shown once it is open.
    handlers.onLoaded?.();
    let done = false;
    const stop = () => {
      done = true;
      window.removeEventListener('focus', check);
      document.removeEventListener('visibilitychange', check);
    };
    function check() {
      if (done) return;
      if (win!.closed) {
        stop();
        handlers.onClosed();
        return;
      }
      let href: string | null = null;
      try {
        href = win!.location.href;
      } catch {
        // Still on the provider's origin: nothing to read yet.
      }
      if (href === null || href === '' || href === 'about:blank' || href === url) return;
      if (!handlers.onNavigation(href)) {
        stop();
        win!.close();
      }
    }
    window.addEventListener('focus', check);
    document.addEventListener('visibilitychange', check);
    return {
      close: () => {
        if (done) return;
        stop();
        win.close();
      },
    };
  }
}

/** Records the page opened; a test plays the page with `navigate`, `load` and `userClose`. */
export class FakeHostedPage implements HostedPageService {
  readonly opened: string[] = [];
  readsAddresses = true;
  inAnotherWindow = false;
  closedByApp = 0;
  private handlers: HostedPageHandlers | null = null;

  async open(url: string, handlers: HostedPageHandlers): Promise<HostedPageHandle> {
    this.opened.push(url);
    this.handlers = handlers;
    return {
      close: () => {
        this.closedByApp++;
        this.handlers = null;
      },
    };
  }

  get isOpen(): boolean {
    return this.handlers !== null;
  }

  /** The page reaches `url`; gives whether it was allowed. */
  navigate(url: string): boolean {
    const h = this.handlers;
    if (h === null) return false;
    const allowed = h.onNavigation(url);
    if (!allowed) this.handlers = null;
    return allowed;
  }

  load(): void {
    this.handlers?.onLoaded?.();
  }

  userClose(): void {
    const h = this.handlers;
    this.handlers = null;
    h?.onClosed();
  }
}

export const hostedPage = defineService('hostedPage', () => (Capacitor.isNativePlatform() ? new NativeHostedPage() : new WindowHostedPage()));
