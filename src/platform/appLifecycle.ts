import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { defineService } from './registry';

/** Moments worth trying a failed load again: the network is back, the app is in front again. */
export interface AppLifecycleService {
  /** Calls `listener` each time the device gets its network back; the returned function stops listening. */
  onNetworkBack(listener: () => void): () => void;
  /** Calls `listener` each time the app comes back to the foreground; the returned function stops listening. */
  onForeground(listener: () => void): () => void;
}

declare module './registry' {
  interface PlatformServices {
    appLifecycle: AppLifecycleService;
  }
}

/** The web view and a browser both say when the network comes back. */
function onOnline(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

/** Android: the app plugin's state changes ("appStateChange"). */
class CapacitorAppLifecycle implements AppLifecycleService {
  onNetworkBack(listener: () => void) {
    return onOnline(listener);
  }

  onForeground(listener: () => void) {
    let stopped = false;
    let remove: (() => void) | null = null;
    void App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) listener();
    }).then((handle) => {
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      stopped = true;
      remove?.();
    };
  }
}

/** A browser: the page shown again after being hidden. */
class BrowserAppLifecycle implements AppLifecycleService {
  onNetworkBack(listener: () => void) {
    return onOnline(listener);
  }

  onForeground(listener: () => void) {
    if (typeof document === 'undefined') return () => {};
    const check = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', check);
    return () => document.removeEventListener('visibilitychange', check);
  }
}

/** Test lifecycle: `networkBack()` and `foreground()` play the moments. */
export class FakeAppLifecycle implements AppLifecycleService {
  private readonly network = new Set<() => void>();
  private readonly front = new Set<() => void>();

  get listening(): number {
    return this.network.size + this.front.size;
  }

  onNetworkBack(listener: () => void) {
    this.network.add(listener);
    return () => void this.network.delete(listener);
  }

  onForeground(listener: () => void) {
    this.front.add(listener);
    return () => void this.front.delete(listener);
  }

  networkBack() {
    [...this.network].forEach((l) => l());
  }

  foreground() {
    [...this.front].forEach((l) => l());
  }
}

export const appLifecycle = defineService('appLifecycle', () =>
  Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new BrowserAppLifecycle(),
);
