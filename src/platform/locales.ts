import { Device } from '@capacitor/device';
import { defineService } from './registry';

/** The device's locales and local time zone. */
export interface DeviceLocalesService {
  get(): Promise<{ current: string; preferred: string[] }>;
  /** The platform's name of the local time zone (IANA name, or "UTC"). */
  timeZoneName(): string;
}

declare module './registry' {
  interface PlatformServices {
    deviceLocales: DeviceLocalesService;
  }
}

class BrowserLocales implements DeviceLocalesService {
  async get() {
    let current = typeof navigator !== 'undefined' ? navigator.language : 'fr';
    try {
      current = (await Device.getLanguageTag()).value || current;
    } catch {
      // the browser's own language stands
    }
    const preferred = typeof navigator !== 'undefined' ? [...(navigator.languages ?? [])] : [];
    return { current, preferred };
  }
  timeZoneName() {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  }
}

export class FakeLocales implements DeviceLocalesService {
  constructor(
    public current = 'fr-FR',
    public preferred: string[] = [],
    public zone = 'Europe/Paris',
  ) {}
  async get() {
    return { current: this.current, preferred: this.preferred };
  }
  timeZoneName() {
    return this.zone;
  }
}

export const deviceLocales = defineService('deviceLocales', () => new BrowserLocales());
