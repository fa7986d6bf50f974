import { AppConfig } from '@/config/MarketConfig';
import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secureStore';

const KEY_TOKEN = 'auth_token';
/** The API origin that issued the token: the token is sent there only. */
const KEY_TOKEN_ORIGIN = 'auth_token_origin';
const KEY_USER = 'current_user';
/** The role of the account last read with the token in use: the first screen it opens when the account cannot be read. */
const KEY_ROLE = 'auth_role';
const KEY_FCM = 'fcm_token';
/**
 * While an administrator acts as another account: their own token, its origin
 * and their role, and whom they act as. The name's key is the mark of acting,
 * whatever the name (an account may have an empty one).
 */
export const IMPERSONATION_KEYS = {
  adminToken: 'impersonation_admin_token',
  adminOrigin: 'impersonation_admin_origin',
  adminRole: 'impersonation_admin_role',
  displayName: 'impersonation_display_name',
} as const;

function present(value: string | null): value is string {
  return value !== null && value !== '';
}

function currentApiOrigin(): string {
  return new URL(AppConfig.apiBaseUrl).origin;
}

/**
 * The sign-in token and the stored user record live in the encrypted store; a
 * copy left in the plain preferences is moved there at the first read. Store
 * failures reach the caller.
 */
export class StorageService {
  static async getToken(): Promise<string | null> {
    const secured = await secureStore().get(KEY_TOKEN);
    if (present(secured)) return secured;
    return StorageService.moveFromPlain(KEY_TOKEN);
  }

  /**
   * Saves the token with the API origin that issued it (the current market's
   * unless given). The role and user record kept for an earlier token go
   * first: the new token's account has not been read yet.
   */
  static async saveToken(token: string, origin: string = currentApiOrigin()): Promise<void> {
    // The token goes last, once the rest is written: a failed save leaves no token behind.
    await Promise.all([secureStore().set(KEY_TOKEN_ORIGIN, origin), secureStore().remove(KEY_ROLE), StorageService.deleteUser()]);
    await secureStore().set(KEY_TOKEN, token);
    await preferences().remove(KEY_TOKEN);
  }

  /**
   * The token when `origin` issued it. A token saved before origins were kept
   * is bound to the current market's API at its first read here: it can only
   * have come from the market in use, as a market change signs out.
   */
  static async getTokenFor(origin: string): Promise<string | null> {
    const token = await StorageService.getToken();
    if (token === null) return null;
    let issuer = await secureStore().get(KEY_TOKEN_ORIGIN);
    if (!present(issuer)) {
      issuer = currentApiOrigin();
      await secureStore().set(KEY_TOKEN_ORIGIN, issuer);
    }
    return issuer === origin ? token : null;
  }

  static async deleteToken(): Promise<void> {
    await secureStore().remove(KEY_TOKEN);
    await preferences().remove(KEY_TOKEN);
    await secureStore().remove(KEY_TOKEN_ORIGIN);
    await secureStore().remove(KEY_ROLE);
    await StorageService.clearImpersonation();
  }

  /** The role of the account last read with the stored token, or null. */
  static async getRole(): Promise<string | null> {
    const role = await secureStore().get(KEY_ROLE);
    return present(role) ? role : null;
  }

  static async saveRole(role: string): Promise<void> {
    await secureStore().set(KEY_ROLE, role);
  }

  /** The name of the account an administrator acts as on this device (maybe empty), or null when none. */
  static async impersonatedName(): Promise<string | null> {
    return secureStore().get(IMPERSONATION_KEYS.displayName);
  }

  /** Whether an administrator is acting as another account on this device. */
  static async isImpersonating(): Promise<boolean> {
    return (await StorageService.impersonatedName()) !== null;
  }

  /** Forgets an impersonation (the token in use stays). */
  static async clearImpersonation(): Promise<void> {
    for (const key of Object.values(IMPERSONATION_KEYS)) await secureStore().remove(key);
  }

  /** The stored user record; a text that is not a JSON object throws. */
  static async getUser(): Promise<Record<string, unknown> | null> {
    let text = await secureStore().get(KEY_USER);
    if (!present(text)) text = await StorageService.moveFromPlain(KEY_USER);
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new Error('stored user record is not an object');
    }
    return value as Record<string, unknown>;
  }

  /** Keeps the signed-in account's record as read, for the screens that fill in its details. */
  static async saveUser(user: Record<string, unknown>): Promise<void> {
    await secureStore().set(KEY_USER, JSON.stringify(user));
    await preferences().remove(KEY_USER);
  }

  static async deleteUser(): Promise<void> {
    await secureStore().remove(KEY_USER);
    await preferences().remove(KEY_USER);
  }

  static async saveFcmToken(token: string): Promise<void> {
    await preferences().set(KEY_FCM, token);
  }

  /** Copy first, then remove: a failure in between leaves the value in both stores, never in neither. */
  private static async moveFromPlain(key: string): Promise<string | null> {
    const plain = await preferences().get(key);
    if (!present(plain)) return null;
    await secureStore().set(key, plain);
    await preferences().remove(key);
    return plain;
  }
}
