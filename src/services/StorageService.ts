import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secureStore';

const KEY_TOKEN = 'auth_token';
const KEY_USER = 'current_user';
const KEY_FCM = 'fcm_token';

function present(value: string | null): value is string {
  return value !== null && value !== '';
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

  static async saveToken(token: string): Promise<void> {
    await secureStore().set(KEY_TOKEN, token);
    await preferences().remove(KEY_TOKEN);
  }

  static async deleteToken(): Promise<void> {
    await secureStore().remove(KEY_TOKEN);
    await preferences().remove(KEY_TOKEN);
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
