import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { settings } from '@/config/settings';
import { defineService } from './registry';

export interface DeviceInfo {
  manufacturer: string;
  model: string;
  /** The system's release name ("14"). */
  release: string;
  /** The system's API level. */
  sdkInt: number;
  isPhysicalDevice: boolean;
}

export interface AppInfo {
  versionName: string;
  buildNumber: string;
}

/** The first display, in physical pixels. */
export interface ScreenInfo {
  width: number;
  height: number;
  pixelRatio: number;
}

/** Device and application information. */
export interface DeviceService {
  info(): Promise<DeviceInfo>;
  /** The device's Android identifier; none where there is no such thing. */
  androidId(): Promise<string | null>;
  appInfo(): Promise<AppInfo>;
  /** None when no display is known. */
  screen(): ScreenInfo | null;
}

declare module './registry' {
  interface PlatformServices {
    device: DeviceService;
  }
}

function windowScreen(): ScreenInfo | null {
  if (typeof window === 'undefined' || !window.screen) return null;
  const ratio = window.devicePixelRatio || 1;
  return { width: window.screen.width * ratio, height: window.screen.height * ratio, pixelRatio: ratio };
}

/** Android through the plugins; a browser gets the plugin's web information, no Android identifier and the build's version settings. */
class CapacitorDevice implements DeviceService {
  private readonly native = Capacitor.isNativePlatform();

  async info(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    return {
      manufacturer: info.manufacturer ?? '',
      model: info.model ?? '',
      release: info.osVersion ?? '',
      sdkInt: info.androidSDKVersion ?? 0,
      isPhysicalDevice: !info.isVirtual,
    };
  }
  async androidId() {
    // On Android the plugin's identifier is Settings.Secure.ANDROID_ID; the web one is made up.
    if (!this.native) return null;
    return (await Device.getId()).identifier ?? null;
  }
  async appInfo(): Promise<AppInfo> {
    if (!this.native) return { versionName: settings.appVersion, buildNumber: settings.appBuildNumber };
    const info = await App.getInfo();
    return { versionName: info.version, buildNumber: info.build };
  }
  screen() {
    return windowScreen();
  }
}

/** In-memory device for tests; a `fail*` flag makes that read reject. */
export class FakeDevice implements DeviceService {
  deviceInfo: DeviceInfo = { manufacturer: 'Acme', model: 'X1', release: '14', sdkInt: 34, isPhysicalDevice: true };
  id: string | null = 'a1b2c3d4e5f60718';
  app: AppInfo = { versionName: '1.4.0', buildNumber: '27' };
  display: ScreenInfo | null = { width: 1080, height: 2400, pixelRatio: 2.75 };
  failInfo = false;
  failId = false;
  failApp = false;

  constructor(init: Partial<Pick<FakeDevice, 'deviceInfo' | 'id' | 'app' | 'display'>> = {}) {
    Object.assign(this, init);
  }
  async info() {
    if (this.failInfo) throw new Error('device info unavailable');
    return this.deviceInfo;
  }
  async androidId() {
    if (this.failId) throw new Error('channel unavailable');
    return this.id;
  }
  async appInfo() {
    if (this.failApp) throw new Error('package info unavailable');
    return this.app;
  }
  screen() {
    return this.display;
  }
}

export const device = defineService('device', () => new CapacitorDevice());
