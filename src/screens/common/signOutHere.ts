import type { NavigatorState } from '@/core/navigation';
import { debugLog } from '@/core/debugLog';
import { errorDetail } from '@/core/failureText';
import type { AuthProvider } from '@/providers/AuthProvider';
import { StorageService } from '@/services/StorageService';

/**
 * A sign-out asked in any space. While an administrator acts as another
 * account it ends the acting instead, as "Revenir admin" does, and opens the
 * back office itself: the administrator's own session stays. Gives true when
 * the device signed out, for the caller to open the login.
 */
export async function signOutHere(auth: AuthProvider, nav: NavigatorState): Promise<boolean> {
  if (await StorageService.isImpersonating().catch(() => false)) {
    try {
      const { endActing } = await import('@/screens/admin/ImpersonationWrapper');
      await endActing(auth, nav);
      return false;
    } catch (error) {
      debugLog('⚠️ Acting not ended, signing out:', errorDetail(error));
    }
  }
  await auth.logout();
  return true;
}
