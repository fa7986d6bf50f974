import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { defineService } from './registry';

/** Links from outside the app: the one it was opened with, and those that reach it while it runs. */
export interface AppLinksService {
  /** The address the app was started with, or null. */
  launchUrl(): Promise<string | null>;
  /** Addresses handed to the running app; the returned function stops listening. */
  onUrlOpen(listener: (url: string) => void): Promise<() => void>;
}

declare module './registry' {
  interface PlatformServices {
    appLinks: AppLinksService;
  }
}

/** Android: the intent that started the app, then each new one ("appUrlOpen"). */
class CapacitorAppLinks implements AppLinksService {
  async launchUrl() {
    const launch = await App.getLaunchUrl();
    return launch?.url ? launch.url : null;
  }

  async onUrlOpen(listener: (url: string) => void) {
    const handle = await App.addListener('appUrlOpen', ({ url }) => listener(url));
    return () => void handle.remove();
  }
}

interface LaunchQueue {
  setConsumer(consumer: (params: { targetURL?: string | null }) => void): void;
}

/**
 * A browser: the address in the address bar at load. A link opened later
 * loads the page anew, except in an installed web app that reuses its
 * window: the browser hands it the link through its launch queue.
 */
class BrowserAppLinks implements AppLinksService {
  async launchUrl() {
    return typeof window === 'undefined' ? null : window.location.href;
  }

  async onUrlOpen(listener: (url: string) => void) {
    const queue = typeof window === 'undefined' ? undefined : (window as { launchQueue?: LaunchQueue }).launchQueue;
    if (queue === undefined) return () => {};
    const launch = window.location.href;
    let first = true;
    let live = true;
    queue.setConsumer(({ targetURL }) => {
      // The queue's first link is the address the page loaded with: already taken as the launch link.
      const isLaunch = first && targetURL === launch;
      first = false;
      if (live && typeof targetURL === 'string' && targetURL !== '' && !isLaunch) listener(targetURL);
    });
    return () => {
      live = false;
    };
  }
}

/** Test links: `launch` at start, `open(url)` while running. */
export class FakeAppLinks implements AppLinksService {
  private listeners = new Set<(url: string) => void>();
  constructor(public launch: string | null = null) {}

  async launchUrl() {
    return this.launch;
  }

  async onUrlOpen(listener: (url: string) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  open(url: string) {
    this.listeners.forEach((l) => l(url));
  }
}

export const appLinks = defineService('appLinks', () =>
  Capacitor.isNativePlatform() ? new CapacitorAppLinks() : new BrowserAppLinks(),
);
