// Acting as another account: the administrator's own token is kept under keys
// of its own in the encrypted store, never only in memory, so that the way back
// survives a restart. Loaded only by the screens that act as an account.
import { AppConfig } from '@/config/MarketConfig';
import { secureStore } from '@/platform/secureStore';
import { IMPERSONATION_KEYS as KEYS, StorageService } from './StorageService';

/** An impersonation left in the store: whom the administrator acts as, and their own token if still kept. */
export interface StoredImpersonation {
  displayName: string;
  adminToken: string | null;
}

function present(value: string | null): value is string {
  return value !== null && value !== '';
}

export class ImpersonationStore {
  /**
   * Keeps the token in use (the administrator's) aside first, with the
   * administrator's role (`adminRole`, else the one kept), then puts the other
   * account's in use.
   */
  static async begin(targetToken: string, displayName: string, adminRole: string | null = null): Promise<void> {
    const admin = await StorageService.getToken();
    if (admin !== null) {
      const origin = (await secureStore().get('auth_token_origin')) ?? new URL(AppConfig.apiBaseUrl).origin;
      await secureStore().set(KEYS.adminOrigin, origin);
      const role = adminRole ?? (await StorageService.getRole());
      if (present(role)) await secureStore().set(KEYS.adminRole, role);
      await secureStore().set(KEYS.adminToken, admin);
    }
    await secureStore().set(KEYS.displayName, displayName);
    await StorageService.saveToken(targetToken);
  }

  /** The impersonation under way, also after a restart; null when none. */
  static async current(): Promise<StoredImpersonation | null> {
    const displayName = await StorageService.impersonatedName();
    if (displayName === null) return null;
    const adminToken = await secureStore().get(KEYS.adminToken);
    return { displayName, adminToken: present(adminToken) ? adminToken : null };
  }

  /**
   * Puts the administrator's kept token back in use, with their kept role: a
   * profile read that then fails still finds the back office. False (nothing
   * written) when no token was kept.
   */
  static async end(): Promise<boolean> {
    const admin = await secureStore().get(KEYS.adminToken);
    if (!present(admin)) return false;
    const origin = await secureStore().get(KEYS.adminOrigin);
    const role = await secureStore().get(KEYS.adminRole);
    await StorageService.saveToken(admin, present(origin) ? origin : undefined);
    if (present(role)) await StorageService.saveRole(role);
    await StorageService.clearImpersonation();
    return true;
  }
}
