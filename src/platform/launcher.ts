import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { defineService } from './registry';

/** Opens addresses outside the app. Callers check the address's scheme first. */
export interface LauncherService {
  /** Hands `url` to the application that handles it (the browser for an https address); rejects when none takes it. */
  openExternal(url: string): Promise<void>;
}

declare module './registry' {
  interface PlatformServices {
    launcher: LauncherService;
  }
}

/** Android: the system picks the application (an ACTION_VIEW intent); a browser opens a new tab. */
class CapacitorLauncher implements LauncherService {
  async openExternal(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      // No application for the address: reported as a failure, so callers can fall back.
      const { completed } = await AppLauncher.openUrl({ url });
      if (!completed) throw new Error('no application can open this address');
      return;
    }
    // The plugin's web form keeps `window.opener`; the opened page gets no handle on the app.
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

/** Records what was opened; `failing` makes opening reject. */
export class FakeLauncher implements LauncherService {
  readonly opened: string[] = [];
  failing = false;

  async openExternal(url: string): Promise<void> {
    if (this.failing) throw new Error('no application can open this address');
    this.opened.push(url);
  }
}

export const launcher = defineService('launcher', () => new CapacitorLauncher());
