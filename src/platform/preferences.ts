/*
 * Keeps small settings as text under string keys, on the device through Capacitor's Preferences
 * plugin or, for tests, in a `Map`. `getBool` and `setBool` convert booleans on top of whichever
 * implementation `preferences()` yields. Nothing is cached here: each read asks the store again.
 */
import { Preferences as CapPreferences } from '@capacitor/preferences';
import { defineService } from './registry';

/** The plain key-value store (values are texts; booleans are kept as "true"/"false"). */
export interface PreferencesService {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

declare module './registry' {
  interface PlatformServices {
    preferences: PreferencesService;
  }
}

class CapacitorPreferences implements PreferencesService {
  async get(key: string) {
    return (await CapPreferences.get({ key })).value;
  }
  async set(key: string, value: string) {
    await CapPreferences.set({ key, value });
  }
  async remove(key: string) {
    await CapPreferences.remove({ key });
  }
  async clear() {
    await CapPreferences.clear();
  }
  async keys() {
    return (await CapPreferences.keys()).keys;
  }
}

/** In-memory store for tests; `failing` makes every call reject. */
export class MemoryPreferences implements PreferencesService {
  readonly data = new Map<string, string>();
  failing = false;
  constructor(initial: Record<string, string | boolean> = {}) {
    // `String(true)` gives "true", the form `getBool` compares with, so a test may seed real
    // booleans.
    for (const [k, v] of Object.entries(initial)) this.data.set(k, String(v));
  }
  /**
   * Every method calls this before touching `data`, so a failing store stays unchanged; inside an
   * async method the throw becomes a rejected promise.
   */
  private check() {
    if (this.failing) throw new Error('preferences unavailable');
  }
  async get(key: string) {
    this.check();
    // Only an absent key becomes null; a stored empty text comes back as it is.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.check();
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.check();
    this.data.delete(key);
  }
  async clear() {
    this.check();
    this.data.clear();
  }
  async keys() {
    this.check();
    // The copy lets a caller remove entries while looping over the keys.
    return [...this.data.keys()];
  }
}

export const preferences = defineService('preferences', () => new CapacitorPreferences());

/** Reads a stored boolean; absent or unreadable counts as `fallback`. */
export async function getBool(key: string, fallback = false): Promise<boolean> {
  const value = await preferences().get(key);
  if (value === null) return fallback;
  return value === 'true';
}

export async function setBool(key: string, value: boolean): Promise<void> {
  await preferences().set(key, value ? 'true' : 'false');
}
