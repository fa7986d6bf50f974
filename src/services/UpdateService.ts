// The self-update check: the market's site publishes "/version.json"; a newer
// build is offered in a dialog, and a forced one cannot be dismissed.
import { Market } from '@/config/Market';
import { MarketConfig } from '@/config/MarketConfig';
import { settings } from '@/config/settings';
import { appNavigatorKey, showDialog } from '@/core/navigation';
import { timeoutSignal } from '@/core/timeoutSignal';
import { debugLog } from '@/core/debugLog';
import { device } from '@/platform/device';
import { launcher } from '@/platform/launcher';
import { anyAsText, isJsonMap } from '@/core/json';
import { intOrNull } from '@/models/readers';
import { updateDialog } from './updateDialogHost';

/** What the update dialog is given; the widget layer draws it. */
export interface UpdateDialogContent {
  info: UpdateInfo;
  onLater: () => void;
  onUpdate: () => void;
}

/** The product's own hosts the package may also come from, besides the markets' sites. */
export const updateHosts = {
  main: settings.updateMainHost,
  staging: settings.updateStagingHost,
};

/** Sending and receiving limits of the description read, each. */
const LIMIT_MS = 8_000;

/** An available update. */
export class UpdateInfo {
  constructor(
    readonly version: string,
    readonly apkUrl: string,
    readonly changelog: string,
    readonly forced: boolean,
  ) {}
}

/**
 * A whole number read through its text form: 27 and "27" give 27; 27.5,
 * 27.0, "27.0", true or anything else give 0. `raw` is the value as the
 * description writes it, so a number keeps its decimals.
 */
function wholeNumber(raw: string | undefined): number {
  if (raw === undefined) return 0;
  let text = raw;
  if (raw.startsWith('"')) {
    try {
      text = JSON.parse(raw) as string;
    } catch {
      return 0;
    }
  }
  return intOrNull(text.trim()) ?? 0;
}

/**
 * The top-level members of a JSON object as written in `json` (already known
 * to parse as an object): the key's decoded text → the value's own text. The
 * last of two same-named members wins, as in `JSON.parse`.
 */
export function rawMembers(json: string): Map<string, string> {
  const members = new Map<string, string>();
  let i = 0;
  const skipSpace = () => {
    while (i < json.length && /\s/.test(json[i])) i++;
  };
  const readString = (): string => {
    const start = i++;
    while (i < json.length && json[i] !== '"') i += json[i] === '\\' ? 2 : 1;
    i++;
    return json.slice(start, i);
  };
  const readValue = (): string => {
    const start = i;
    if (json[i] === '"') return readString();
    if (json[i] === '{' || json[i] === '[') {
      let depth = 0;
      do {
        if (json[i] === '"') {
          readString();
          continue;
        }
        if (json[i] === '{' || json[i] === '[') depth++;
        else if (json[i] === '}' || json[i] === ']') depth--;
        i++;
      } while (depth > 0 && i < json.length);
      return json.slice(start, i);
    }
    while (i < json.length && !/[\s,}]/.test(json[i])) i++;
    return json.slice(start, i);
  };
  skipSpace();
  i++; // "{"
  for (;;) {
    skipSpace();
    if (i >= json.length || json[i] === '}') break;
    const key = JSON.parse(readString()) as string;
    skipSpace();
    i++; // ":"
    skipSpace();
    members.set(key, readValue());
    skipSpace();
    if (json[i] === ',') i++;
  }
  return members;
}

/**
 * GET as text with one limit until the answer's head arrives and another for
 * reading its body; a status outside 2xx is a failure.
 */
async function readText(url: string, sendLimitMs: number, receiveLimitMs: number): Promise<string> {
  const controller = new AbortController();
  let receiving = false;
  const sendLimit = timeoutSignal(sendLimitMs);
  sendLimit.addEventListener('abort', () => {
    if (!receiving) controller.abort(sendLimit.reason);
  });
  const response = await fetch(url, { signal: controller.signal });
  receiving = true;
  if (!response.ok) throw new Error(`status ${response.status}`);
  const receiveLimit = timeoutSignal(receiveLimitMs);
  // Racing the limit as well: not every fetch stops a body already streaming when aborted.
  const overdue = new Promise<never>((_, reject) => {
    receiveLimit.addEventListener('abort', () => {
      controller.abort(receiveLimit.reason);
      reject(receiveLimit.reason);
    });
  });
  return await Promise.race([response.text(), overdue]);
}

export class UpdateService {
  /** Set while an update dialog is shown. */
  private static showing = false;

  private static get versionUrl(): string {
    return `${MarketConfig.instance.current.siteBaseUrl}/version.json`;
  }

  private static get fallbackApk(): string {
    return `${MarketConfig.instance.current.siteBaseUrl}/apk/Velkoram.apk`;
  }

  static resetForTests(): void {
    UpdateService.showing = false;
  }

  /** The update the site offers for this build; none when there is none or anything fails. */
  static async check(): Promise<UpdateInfo | null> {
    try {
      const installed = wholeNumber((await device().appInfo()).buildNumber);
      const url = new URL(UpdateService.versionUrl);
      url.searchParams.set('t', String(Date.now()));
      const body = await readText(url.href, LIMIT_MS, LIMIT_MS);
      const json: unknown = JSON.parse(body);
      if (!isJsonMap(json)) return null;
      // Read from the text itself: parsed, 27.0 could not be told from 27.
      const raw = rawMembers(body);
      const buildNumber = wholeNumber(raw.get('build_number'));
      const minBuild = wholeNumber(raw.get('min_build'));
      if (installed >= buildNumber) return null;
      return new UpdateInfo(
        anyAsText(json.version) ?? '',
        anyAsText(json.apk_url) ?? UpdateService.fallbackApk,
        anyAsText(json.changelog) ?? '',
        json.force_update === true || installed < minBuild,
      );
    } catch (error) {
      debugLog('⚠️ update check failed:', error);
      return null;
    }
  }

  /** Shows the update dialog when an update is available; one dialog at a time. */
  static async promptIfAvailable(): Promise<void> {
    if (UpdateService.showing) return;
    const info = await UpdateService.check();
    if (!info) return;
    const nav = appNavigatorKey.current;
    const build = updateDialog();
    // A second check may have finished while this one waited.
    if (!nav || !build || UpdateService.showing) return;
    UpdateService.showing = true;
    try {
      // A forced update comes straight back if anything removes its dialog (a stack reset).
      do {
        await showDialog<void>(
          (close) =>
            build({
              info,
              onLater: () => close(),
              onUpdate: async () => {
                if ((await UpdateService.openPackage(info)) && !info.forced) close();
              },
            }),
          { dismissible: !info.forced, navigator: nav },
        );
      } while (info.forced && appNavigatorKey.current === nav && !nav.disposed);
    } catch (error) {
      debugLog('⚠️ update dialog failed:', error);
    } finally {
      UpdateService.showing = false;
    }
  }

  /** The markets' site hosts, their "www." forms and the product's own hosts. */
  static allowedHosts(): Set<string> {
    const hosts = new Set<string>();
    for (const market of Market.all) {
      const host = new URL(market.siteBaseUrl).hostname;
      hosts.add(host);
      hosts.add(`www.${host}`);
    }
    hosts.add(updateHosts.main);
    hosts.add(updateHosts.staging);
    return hosts;
  }

  /**
   * Opens the package address in the browser, which downloads it, when it is
   * https on an allowed host; false (nothing opened) otherwise.
   */
  static async openPackage(info: UpdateInfo): Promise<boolean> {
    let url: URL;
    try {
      url = new URL(info.apkUrl);
    } catch {
      return false;
    }
    if (url.protocol !== 'https:' || !UpdateService.allowedHosts().has(url.hostname)) return false;
    try {
      await launcher().openExternal(url.href);
    } catch (error) {
      debugLog('⚠️ could not open the update package:', error);
    }
    return true;
  }
}
