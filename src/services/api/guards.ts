// What both server clients check before a request leaves: which origin is the
// app's own API, which token may go there, and whether a path is sound.
import { AppConfig } from '@/config/MarketConfig';
import { debugLog } from '@/core/debugLog';
import { StorageService } from '@/services/StorageService';
import { ShownError } from '@/core/failureText';

/** A request refused before sending: its path would not name the endpoint it was built for. */
export class ApiPathError extends ShownError {
  constructor() {
    super('Requête invalide.');
    this.name = 'ApiPathError';
  }
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Whether `url` goes to the current market's API origin (the device headers and the token go nowhere else). */
export function isOwnApi(url: string): boolean {
  const origin = originOf(url);
  return origin !== null && origin === originOf(AppConfig.apiBaseUrl);
}

/** The token for a request to `url`: only to the own API, and only when that origin issued it. */
export async function tokenFor(url: string): Promise<string | null> {
  if (!isOwnApi(url)) return null;
  const origin = originOf(url);
  return origin === null ? null : StorageService.getTokenFor(origin);
}

/**
 * Empty, "." and ".." segments of a relative path. `encodeURIComponent` leaves
 * dots alone, so an id ".." would climb out of its endpoint; the URL parser
 * also reads "%2e" as a dot.
 */
export function checkPath(path: string): void {
  if (path.startsWith('http')) return;
  const end = path.search(/[?#]/);
  const bare = end < 0 ? path : path.slice(0, end);
  const segments = bare.split('/');
  if (segments[0] === '') segments.shift();
  for (const segment of segments) {
    const dots = segment.replace(/%2e/gi, '.');
    if (dots === '' || dots === '.' || dots === '..') throw new ApiPathError();
  }
}

type ExpiredHandler = () => Promise<void> | void;

/**
 * A 401 to a request that carried the token means the session has ended at
 * the server. The screen layer registers what then happens (sign out, open the
 * login); it runs once per token, however many requests are refused.
 */
export class SessionExpiry {
  private static handler: ExpiredHandler | null = null;
  private static handled: string | null = null;
  /** The end of the session of `handled`, while it runs and after. */
  private static ending: Promise<void> = Promise.resolve();
  /** Tokens being tried out by a caller that handles their refusal itself. */
  private static readonly trials = new Set<string>();

  /** Runs `work` with refusals of `token` left to it instead of ending the session. */
  static async trying<T>(token: string, work: () => Promise<T>): Promise<T> {
    SessionExpiry.trials.add(token);
    try {
      return await work();
    } finally {
      SessionExpiry.trials.delete(token);
    }
  }

  /** Sets what a refused token does; the returned function takes it back unless another was set since. */
  static setHandler(handler: ExpiredHandler | null): () => void {
    SessionExpiry.handler = handler;
    return () => {
      if (SessionExpiry.handler === handler) SessionExpiry.handler = null;
    };
  }

  /**
   * Called by the clients with the token a refused request carried. Every
   * caller for the token being ended waits for that one end, so that whoever
   * read the refusal goes on from the state it leaves.
   */
  static async tokenRefused(token: string): Promise<void> {
    if (SessionExpiry.trials.has(token)) return;
    if (SessionExpiry.handled === token) return SessionExpiry.ending;
    let current: string | null;
    try {
      current = await StorageService.getToken();
    } catch {
      current = null;
    }
    if (SessionExpiry.handled === token) return SessionExpiry.ending;
    // A late refusal of an older session must not end the one signed in since.
    if (current !== token) return;
    SessionExpiry.handled = token;
    debugLog('🔐 Token refused by the server: ending the session');
    SessionExpiry.ending = SessionExpiry.end();
    return SessionExpiry.ending;
  }

  private static async end(): Promise<void> {
    try {
      await SessionExpiry.handler?.();
    } catch (error) {
      debugLog('⚠️ Session end failed:', error instanceof Error ? error.message : String(error));
    }
  }

  static resetForTests(): void {
    SessionExpiry.handler = null;
    SessionExpiry.handled = null;
    SessionExpiry.ending = Promise.resolve();
    SessionExpiry.trials.clear();
  }
}
