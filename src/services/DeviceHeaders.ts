/*
 * Collects an install id, the app version, device facts, language, time zone and screen size into
 * one map of headers. `init` settles the install id first, then gathers the other groups in
 * separately guarded steps, so a failing platform call costs only the headers of its own group.
 * The entries are filled into a local object that replaces `headers` at the end, so a reader sees
 * either the empty map or the finished one. The static members forward to one shared instance, and
 * `persist` has nothing to write until the id is loaded.
 */
import { debugLog } from '@/core/debugLog';
import { device, type ScreenInfo } from '@/platform/device';
import { deviceLocales } from '@/platform/locales';
import { preferences } from '@/platform/preferences';

const KEY_INSTALL_ID = 'vkr_install_id';
/**
 * Accepts lower case only, which is what `_uuidV4` produces; a stored id in capitals fails the
 * test and is replaced by a new one.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Entries must be in lower case, because `_usableId` lowers the value before looking it up.
 */
const PLACEHOLDER_IDS = new Set(['9774d56d682e549c', 'unknown', 'null', 'undefined', '0', '0000000000000000', 'android_id']);
/**
 * A language of two or three letters with at most one further part: "fr", "fr-CA" and "es-419"
 * pass.
 */
const LANGUAGE_TAG = /^[A-Za-z]{2,3}([-_][A-Za-z0-9]{2,8})?$/;
/**
 * "Europe/Paris" and "Etc/GMT+5" pass; a display name with spaces, such as "Central European
 * Time", does not and leads to the offset form.
 */
const ZONE_NAME = /^[A-Za-z0-9_+\-/]{2,64}$/;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The headers that describe this installation and device, built once at start-up. */
export class DeviceHeaders {
  private static _instance: DeviceHeaders | undefined;
  static get instance(): DeviceHeaders {
    return (DeviceHeaders._instance ??= new DeviceHeaders());
  }
  static resetForTests(): void {
    DeviceHeaders._instance = undefined;
  }

  /** The published map; replaced as a whole when the build ends. */
  headers: Record<string, string> = {};
  installId: string | null = null;
  /**
   * Set when the build starts, so true does not mean that `headers` is filled; await the first
   * `init` for that.
   */
  initialized = false;

  static get headers(): Record<string, string> {
    return DeviceHeaders.instance.headers;
  }

  static init(): Promise<void> {
    return DeviceHeaders.instance.init();
  }

  /** Runs once; a second call returns at once, even while the first is still building. */
  async init(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    await this._loadInstallId();

    const next: Record<string, string> = {};
    if (this.installId) next['X-Install-Id'] = this.installId;

    try {
      const { versionName, buildNumber } = await device().appInfo();
      const version = buildNumber !== '' ? `${versionName}+${buildNumber}` : versionName;
      if (version !== '') next['X-App-Version'] = DeviceHeaders._clip(version, 40);
    } catch {
      // no version header
    }

    // Entries written before a throw stay in `next`. The platform headers come after the `info`
    // call, so they are missing when it fails.
    try {
      const info = await device().info();
      next['X-Device-Platform'] = 'android';
      next['X-Platform'] = 'android';
      next['X-Device-Model'] = DeviceHeaders._clip(DeviceHeaders._model(info.manufacturer, info.model), 120);
      next['X-Device-OS'] = DeviceHeaders._clip(`Android ${info.release} (SDK ${info.sdkInt})`, 60);
      next['X-Device-Emulator'] = info.isPhysicalDevice ? '0' : '1';
      const androidId = await DeviceHeaders._androidId();
      if (androidId !== null) next['X-Device-Id'] = androidId;
    } catch (error) {
      debugLog(`DeviceHeaders: device_info indisponible (${errorText(error)})`);
    }

    const language = await DeviceHeaders._currentLanguage();
    if (language !== null) next['X-Device-Lang'] = language;
    const zone = DeviceHeaders._currentTimezone();
    if (zone !== null) next['X-Device-Tz'] = zone;
    const screen = DeviceHeaders._currentScreen();
    if (screen !== null) next['X-Device-Screen'] = screen;

    this.headers = next;
  }

  /** Writes the identifier back (after the preferences were cleared); failures are ignored. */
  static persist(): Promise<void> {
    return DeviceHeaders.instance.persist();
  }

  async persist(): Promise<void> {
    if (!this.installId) return;
    try {
      await preferences().set(KEY_INSTALL_ID, this.installId);
    } catch {
      // ignored
    }
  }

  async _loadInstallId(): Promise<void> {
    try {
      const stored = await preferences().get(KEY_INSTALL_ID);
      // A missing or malformed value falls through to a new id, which overwrites it in the store.
      if (stored !== null && UUID_V4.test(stored)) {
        this.installId = stored;
        return;
      }
      const created = DeviceHeaders._uuidV4();
      // The write comes before the assignment: `installId` takes this value only once the store
      // has accepted it.
      await preferences().set(KEY_INSTALL_ID, created);
      this.installId = created;
    } catch {
      // Lives in memory only: the next start tries the store again.
      this.installId ??= DeviceHeaders._uuidV4();
    }
  }

  static _uuidV4(): string {
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    // The high half of byte 6 becomes the version digit: 0xff turns into 0x4f.
    bytes[6] = (bytes[6] & 0x0f) | 0x40;
    // The top two bits of byte 8 become 10, so its first hex digit is 8, 9, a or b: 0xff turns
    // into 0xbf, 0x00 into 0x80.
    bytes[8] = (bytes[8] & 0x3f) | 0x80;
    const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  }

  static async _androidId(): Promise<string | null> {
    try {
      const value = ((await device().androidId()) ?? '').trim();
      return DeviceHeaders._usableId(value) ? DeviceHeaders._clip(value, 128) : null;
    } catch {
      return null;
    }
  }

  static _usableId(value: string): boolean {
    return value !== '' && !PLACEHOLDER_IDS.has(value.toLowerCase());
  }

  static _model(manufacturer: string, model: string): string {
    const maker = manufacturer.trim();
    const name = model.trim();
    if (maker === '') return name;
    // Avoids naming the maker twice: "Acme" with "ACME One" gives "ACME One", while "Acme" with
    // "One" gives "Acme One".
    if (name.toLowerCase().startsWith(maker.toLowerCase())) return name;
    return `${maker} ${name}`;
  }

  static _clip(text: string, max: number): string {
    // eslint-disable-next-line no-control-regex -- control characters are exactly what is replaced
    const cleaned = text.replace(/[\u0000-\u001f\u007f]+/g, ' ').trim();
    return cleaned.length > max ? cleaned.slice(0, max) : cleaned;
  }

  /** The tag of a locale in canonical form ("iw_IL" gives "he-IL"); none when it does not look like one. */
  static _language(tag: string): string | null {
    try {
      // A malformed tag throws here and ends as null. Only language and region are kept
      // afterwards, so "zh_Hant_TW" gives "zh-TW".
      const locale = new Intl.Locale(tag.replace(/_/g, '-'));
      const language = locale.language;
      const full = locale.region ? `${language}-${locale.region}` : language;
      if (LANGUAGE_TAG.test(full)) return full;
      return LANGUAGE_TAG.test(language) ? language : null;
    } catch {
      return null;
    }
  }

  /** The zone's name when it is a plain identifier, else the offset form ("UTC+0530", "UTC-03"). */
  static _timezone(name: string, offsetMinutes: number): string {
    const trimmed = name.trim();
    if (ZONE_NAME.test(trimmed)) return trimmed;
    const sign = offsetMinutes < 0 ? '-' : '+';
    // The sign is taken off before dividing, so the floor cannot round a negative offset away from
    // zero: -210 gives 3 and 30, hence "UTC-0330".
    const abs = Math.abs(offsetMinutes);
    const hh = String(Math.floor(abs / 60)).padStart(2, '0');
    const mm = String(abs % 60).padStart(2, '0');
    return mm === '00' ? `UTC${sign}${hh}` : `UTC${sign}${hh}${mm}`;
  }

  static _screen(display: ScreenInfo | null): string | null {
    if (!display) return null;
    const width = Math.round(display.width);
    const height = Math.round(display.height);
    // Written as a negation so that NaN, which fails every comparison, is refused too.
    if (!(width >= 10 && height >= 10)) return null;
    // Trailing zeros go, with the point if nothing follows it: 3 gives "3.00" and then "3", 2.5
    // gives "2.5".
    const ratio = display.pixelRatio.toFixed(2).replace(/\.?0+$/, '');
    return `${width}x${height}@${ratio}`;
  }

  private static async _currentLanguage(): Promise<string | null> {
    try {
      return DeviceHeaders._language((await deviceLocales().get()).current);
    } catch {
      return null;
    }
  }

  private static _currentTimezone(): string | null {
    try {
      // `getTimezoneOffset` counts minutes behind UTC, so UTC+2 yields -120; the minus sign turns
      // it into the 120 that `_timezone` expects.
      return DeviceHeaders._timezone(deviceLocales().timeZoneName(), -new Date().getTimezoneOffset());
    } catch {
      return null;
    }
  }

  private static _currentScreen(): string | null {
    try {
      return DeviceHeaders._screen(device().screen());
    } catch {
      return null;
    }
  }
}
