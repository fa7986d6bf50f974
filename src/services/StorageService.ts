import { AppConfig } from '@/config/MarketConfig';
import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secureStore';

const KEY_TOKEN = 'auth_token';
/** The API origin that issued the token: the token is sent there only. */
const KEY_TOKEN_ORIGIN = 'auth_token_origin';
const KEY_USER = 'current_user';
const KEY_FCM = 'fcm_token';
/** While an administrator acts as another account: their own token and its origin, and whom they act as. */
const KEY_ADMIN_TOKEN = 'impersonation_admin_token';
const KEY_ADMIN_ORIGIN = 'impersonation_admin_origin';
const KEY_IMPERSONATED = 'impersonation_display_name';

/** An impersonation left in the store: whom the administrator acts as, and their own token if still kept. */
export interface StoredImpersonation {
  displayName: string;
  adminToken: string | null;
}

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

  /** Saves the token with the API origin that issued it (the current market's unless given). */
  static async saveToken(token: string, origin: string = currentApiOrigin()): Promise<void> {
    await secureStore().set(KEY_TOKEN_ORIGIN, origin);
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
    await StorageService.clearImpersonation();
  }

  /**
   * Puts another account's token in use, keeping the administrator's own token
   * (the one in use now) under a key of its own first, so that neither is ever
   * held only in memory.
   */
  static async beginImpersonation(targetToken: string, displayName: string): Promise<void> {
    const admin = await StorageService.getToken();
    if (admin !== null) {
      await secureStore().set(KEY_ADMIN_ORIGIN, (await secureStore().get(KEY_TOKEN_ORIGIN)) ?? currentApiOrigin());
      await secureStore().set(KEY_ADMIN_TOKEN, admin);
    }
    await secureStore().set(KEY_IMPERSONATED, displayName);
    await StorageService.saveToken(targetToken);
  }

  /** The impersonation under way, also after a restart; null when none. */
  static async getImpersonation(): Promise<StoredImpersonation | null> {
    const displayName = await secureStore().get(KEY_IMPERSONATED);
    if (displayName === null) return null;
    const adminToken = await secureStore().get(KEY_ADMIN_TOKEN);
    return { displayName, adminToken: present(adminToken) ? adminToken : null };
  }

  /** Puts the administrator's kept token back in use; false (nothing written) when none was kept. */
  static async endImpersonation(): Promise<boolean> {
    const admin = await secureStore().get(KEY_ADMIN_TOKEN);
    if (!present(admin)) return false;
    const origin = await secureStore().get(KEY_ADMIN_ORIGIN);
    await StorageService.saveToken(admin, present(origin) ? origin : undefined);
    await StorageService.clearImpersonation();
    return true;
  }

  static async clearImpersonation(): Promise<void> {
    await secureStore().remove(KEY_IMPERSONATED);
    await secureStore().remove(KEY_ADMIN_TOKEN);
    await secureStore().remove(KEY_ADMIN_ORIGIN);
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
