import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { defineService } from './registry';

/** The encrypted key-value store (texts only). Failures reach the caller. */
export interface SecureStoreService {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

declare module './registry' {
  interface PlatformServices {
    secureStore: SecureStoreService;
  }
}

/** Android: the plugin keeps values encrypted with a Keystore-backed key. */
class CapacitorSecureStore implements SecureStoreService {
  async get(key: string) {
    return SecureStorage.getItem(key);
  }
  async set(key: string, value: string) {
    await SecureStorage.setItem(key, value);
  }
  async remove(key: string) {
    await SecureStorage.removeItem(key);
  }
  async clear() {
    await SecureStorage.clear();
  }
}

const DB_NAME = 'vkr_secure';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'main';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Browser: AES-GCM under a non-extractable Web Crypto key. The key and the
 * sealed values live in IndexedDB; the key itself can never be read out, so a
 * copy of the database is useless elsewhere. Each value is bound to its name
 * (additional data), so sealed values cannot be swapped between names.
 */
export class WebCryptoSecureStore implements SecureStoreService {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(VALUES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB unavailable'));
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  /** Opens a transaction and issues the request in the same turn, before it can close. */
  private async run<T>(name: string, mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return request(op(db.transaction(name, mode).objectStore(name)));
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      await this.run(KEYS, 'readwrite', (s) => s.add(created, KEY_ID));
      return created;
    } catch {
      // Another tab stored its key first: use that one.
      const winner = await this.run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_ID));
      if (!winner) throw new Error('secure store key unavailable');
      return winner;
    }
  }

  async get(key: string): Promise<string | null> {
    const sealed = await this.run<Sealed | undefined>(VALUES, 'readonly', (s) => s.get(key));
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
      await this.cryptoKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    await this.run(VALUES, 'readwrite', (s) => s.put(sealed, key));
  }

  async remove(key: string): Promise<void> {
    await this.run(VALUES, 'readwrite', (s) => s.delete(key));
  }

  async clear(): Promise<void> {
    await this.run(VALUES, 'readwrite', (s) => s.clear());
  }
}

/** In-memory store for tests; `failing` makes every call reject. */
export class MemorySecureStore implements SecureStoreService {
  readonly data = new Map<string, string>();
  failing = false;
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  private check() {
    if (this.failing) throw new Error('secure store unavailable');
  }
  async get(key: string) {
    this.check();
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
}

/**
 * Keeps in memory what the store gave or took: the token is read for every
 * request, and each read of the device's store is a round trip and a
 * decryption. A write reaches the store first, and drops every copy (writes
 * are rare: a sign-in, a sign-out); the written value is kept once it has
 * succeeded, unless another write began meanwhile. Another tab writing the
 * same store says so on `channelName`, and everything is read again.
 */
export class CachedSecureStore implements SecureStoreService {
  private readonly values = new Map<string, Promise<string | null>>();
  /** Counts the writes begun, here and in other tabs. */
  private writes = 0;
  private readonly channel: BroadcastChannel | null;

  constructor(
    private readonly inner: SecureStoreService,
    channelName: string | null = null,
  ) {
    this.channel = channelName !== null && typeof BroadcastChannel === 'function' ? new BroadcastChannel(channelName) : null;
    // Under Node (the tests) an open channel would keep the process alive.
    (this.channel as { unref?: () => void } | null)?.unref?.();
    if (this.channel) this.channel.onmessage = () => this.forget();
  }

  get(key: string): Promise<string | null> {
    const kept = this.values.get(key);
    if (kept) return kept;
    const read = this.inner.get(key);
    this.values.set(key, read);
    // A failed read is tried again at the next one.
    read.catch(() => {
      if (this.values.get(key) === read) this.values.delete(key);
    });
    return read;
  }

  set(key: string, value: string): Promise<void> {
    return this.write(() => this.inner.set(key, value), key, value);
  }

  remove(key: string): Promise<void> {
    return this.write(() => this.inner.remove(key), key, null);
  }

  clear(): Promise<void> {
    return this.write(() => this.inner.clear(), null, null);
  }

  private forget(): number {
    this.values.clear();
    return ++this.writes;
  }

  private async write(op: () => Promise<void>, key: string | null, value: string | null): Promise<void> {
    const mine = this.forget();
    await op();
    this.channel?.postMessage(null);
    // What was read while the write ran may predate it.
    if (key === null) this.values.clear();
    else if (this.writes === mine) this.values.set(key, Promise.resolve(value));
    else this.values.delete(key);
  }
}

export const secureStore = defineService(
  'secureStore',
  () => new CachedSecureStore(Capacitor.isNativePlatform() ? new CapacitorSecureStore() : new WebCryptoSecureStore(), DB_NAME),
);
