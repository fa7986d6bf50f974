import { push, type PushMessage } from '@/platform/push';
import { ApiService } from './ApiService';
import { StorageService } from './StorageService';

/** Messages received while the app is in the background: the system shows them; nothing to do. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}

/** The device's push token and its registration with the server. */
export class FirebaseMessagingService {
  private static initialized = false;

  static resetForTests(): void {
    FirebaseMessagingService.initialized = false;
  }

  /** Once per process; never fails (the flag is set only when every step succeeded). */
  static async initialize(): Promise<void> {
    if (FirebaseMessagingService.initialized) return;
    try {
      await push().onTokenRefresh((token) => void FirebaseMessagingService._saveToken(token));
      FirebaseMessagingService.initialized = true;
    } catch {
      // no push service this run
    }
  }

  static async getToken(): Promise<string | null> {
    try {
      return await push().getToken();
    } catch {
      return null;
    }
  }

  /** Sends the device's token to the server; never fails. */
  static async registerTokenWithBackend(): Promise<void> {
    try {
      const token = await FirebaseMessagingService.getToken();
      if (!token) return;
      await FirebaseMessagingService._saveToken(token);
    } catch {
      // ignored
    }
  }

  /** Registers the token whatever the answer, then keeps it as the last one sent. */
  static async _saveToken(token: string): Promise<void> {
    try {
      await ApiService.post('/notifications/fcm/register', {
        body: { fcm_token: token, token, device_type: 'android', device_name: 'Android Device' },
      });
      await StorageService.saveFcmToken(token);
    } catch {
      // the previous "fcm_token" stays
    }
  }
}
