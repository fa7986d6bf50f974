import { Capacitor } from '@capacitor/core';
import { defineService } from './registry';

/** The system's settings page of this application (permissions, notifications). */
export interface SystemSettingsService {
  /** Whether the platform has such a page; a browser has none, so no button offers it. */
  readonly available: boolean;
  /** Opens the application's page of the system settings. */
  openAppSettings(): Promise<void>;
}

declare module './registry' {
  interface PlatformServices {
    systemSettings: SystemSettingsService;
  }
}

class NativeSystemSettings implements SystemSettingsService {
  readonly available = true;
  async openAppSettings() {
    // The plugin's code is needed only when the page is opened.
    const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  }
}

class BrowserSystemSettings implements SystemSettingsService {
  readonly available = false;
  async openAppSettings() {
    throw new Error('No system settings page in a browser');
  }
}

/** Test settings page: counts how often it was opened. */
export class FakeSystemSettings implements SystemSettingsService {
  opened = 0;
  constructor(public available = false) {}
  async openAppSettings() {
    if (!this.available) throw new Error('No system settings page here');
    this.opened++;
  }
}

export const systemSettings = defineService('systemSettings', () =>
  Capacitor.isNativePlatform() ? new NativeSystemSettings() : new BrowserSystemSettings(),
);
