import { MarketConfig } from '@/config/MarketConfig';
import { ScreenState } from '@/core/ScreenState';
import { debugLog } from '@/core/debugLog';
import { showSnack, type NavigatorState } from '@/core/navigation';
import { textOrEmpty } from '@/core/json';
import { anyAsText, asMap, intOrZero, numberOrZero } from '@/models/readers';
import { AppLocale } from '@/l10n/AppLocale';
import { tr } from '@/l10n/tr';
import { camera, type ImageSource } from '@/platform/camera';
import { getBool, preferences, setBool } from '@/platform/preferences';
import { secureStore } from '@/platform/secureStore';
import type { AuthProvider } from '@/providers/AuthProvider';
import { ApiService, type ApiResult } from '@/services/ApiService';
import { DeviceHeaders } from '@/services/DeviceHeaders';
import { StorageService } from '@/services/StorageService';
import { latinDigits } from '@/utils/moroccanIds';
import { errorDetail } from '@/core/failureText';
import { signOutHere } from '@/screens/common/signOutHere';

export const KEY_NOTIFICATIONS = 'notifications';
export const KEY_LOCATION = 'location';

const LANGUAGE_NAMES: Record<string, string> = { ar: 'العربية', fr: 'Français', en: 'English' };
const COUNTRY_NAMES: Record<string, string> = { ma: 'Maroc', fr: 'France' };

/** The fields of the profile edit form, trimmed. */
export interface ProfileEdit {
  firstName: string;
  lastName: string;
  phone: string;
  city: string;
  address: string;
  postalCode: string;
}


/**
 * The account hub: the profile and its statistics, the unread-message count,
 * the two local settings, the photo and profile edits, the problem report and
 * the sign-out.
 */
export class ProfileScreenState extends ScreenState {
  displayName = '';
  email = '';
  avatarUrl: string | null = null;
  firstName = '';
  lastName = '';
  phone = '';
  city = '';
  address = '';
  postalCode = '';
  totalOrders = 0;
  favoritesCount = 0;
  totalSpent = 0;
  unreadMessages = 0;
  isLoading = true;
  error: string | null = null;
  isSaving = false;
  notificationsEnabled = true;
  locationEnabled = false;
  private profileTicket = 0;
  private unreadTicket = 0;

  constructor(
    private readonly nav: NavigatorState,
    private readonly auth: AuthProvider,
  ) {
    super();
  }

  /** When the hub opens: none of the three loads waits for another. */
  initState(): void {
    void this.loadLocalPreferences();
    void this.loadProfileAndStats();
    void this.loadUnreadMessages();
  }

  static asInt(value: unknown): number {
    return intOrZero(value);
  }

  static asDouble(value: unknown): number {
    return numberOrZero(value);
  }

  /** A stored avatar path as a full address on the current market's site; none when blank. */
  static buildAvatarUrl(value: unknown): string | null {
    let path = (anyAsText(value) ?? '').trim();
    if (path === '') return null;
    if (/^https?:\/\//.test(path)) return path;
    if (path.startsWith('/')) path = path.slice(1);
    if (!path.startsWith('storage/')) path = `storage/${path}`;
    return `${MarketConfig.instance.current.siteBaseUrl}/${path}`;
  }

  async loadLocalPreferences(): Promise<void> {
    try {
      const notifications = await getBool(KEY_NOTIFICATIONS, true);
      const location = await getBool(KEY_LOCATION, false);
      this.setState(() => {
        this.notificationsEnabled = notifications;
        this.locationEnabled = location;
      });
    } catch (error) {
      debugLog('⚠️ Profile settings not read:', errorDetail(error));
    }
  }

  /** Only the latest load writes: an older answer that ends later is dropped. */
  async loadProfileAndStats(): Promise<void> {
    const ticket = ++this.profileTicket;
    this.setState(() => {
      this.isLoading = true;
      this.error = null;
    });
    try {
      const [profile, stats] = await Promise.all([ApiService.getProfile(), ApiService.getUserStats()]);
      if (ticket !== this.profileTicket) return;
      if (profile.success === true) this.readProfile(profile.data);
      else this.error = nonEmpty(profile.message) ?? 'Impossible de charger le profil.';
      if (stats.success === true) this.readStats(stats.data);
    } catch (error) {
      if (ticket !== this.profileTicket) return;
      debugLog('❌ Profile load failed:', errorDetail(error));
      this.error = 'Erreur de connexion.';
    }
    this.setState(() => {
      this.isLoading = false;
    });
  }

  private readProfile(data: unknown): void {
    const map = asMap(data);
    const user = (map && asMap(map.user)) ?? map ?? {};
    const profile = asMap(user.profile) ?? {};
    const either = (key: string) => {
      const own = textOrEmpty(user[key]);
      return own !== '' ? own : textOrEmpty(profile[key]);
    };
    this.firstName = textOrEmpty(user.first_name);
    this.lastName = either('last_name');
    this.email = textOrEmpty(user.email);
    this.avatarUrl = ProfileScreenState.buildAvatarUrl(user.avatar);
    this.phone = either('phone');
    this.city = either('city');
    this.address = either('address');
    this.postalCode = either('postal_code');
    const name = `${this.firstName} ${this.lastName}`.trim();
    this.displayName = name !== '' ? name : 'Utilisateur';
  }

  private readStats(data: unknown): void {
    const map = asMap(data);
    const customer = (map && asMap(map.customer)) ?? {};
    this.totalOrders = ProfileScreenState.asInt(customer.total_orders);
    this.favoritesCount = ProfileScreenState.asInt(customer.favorite_products_count);
    this.totalSpent = ProfileScreenState.asDouble(customer.total_spent);
  }

  async loadUnreadMessages(): Promise<void> {
    const ticket = ++this.unreadTicket;
    try {
      const result = await ApiService.getChatUnreadCount();
      if (!this.mounted || ticket !== this.unreadTicket || result.success !== true) return;
      const data = asMap(result.data);
      this.setState(() => {
        this.unreadMessages = data ? ProfileScreenState.asInt(data.unread_count) : 0;
      });
    } catch (error) {
      debugLog('⚠️ Unread count not read:', errorDetail(error));
    }
  }

  /** Picks a photo from the source the sheet gives and uploads it as the avatar. */
  async changeAvatar(chooseSource: () => Promise<ImageSource | undefined>): Promise<void> {
    if (this.isSaving) return;
    const source = await chooseSource();
    if (source === undefined || !this.mounted) return;
    let picked;
    try {
      picked = await camera().pickImage({ source, quality: 85, maxWidth: 1200 });
    } catch (error) {
      if (!this.mounted) return;
      debugLog('❌ Photo not picked:', errorDetail(error));
      showSnack('Impossible de sélectionner la photo.');
      return;
    }
    if (!picked || !this.mounted) return;
    const fileName = picked.fileName !== '' ? picked.fileName : 'avatar.jpg';
    this.setState(() => {
      this.isSaving = true;
    });
    const result = await ApiService.uploadAvatar(picked.bytes, fileName);
    if (!this.mounted) return;
    this.setState(() => {
      this.isSaving = false;
    });
    if (result.success === true) {
      await this.loadProfileAndStats();
      if (!this.mounted) return;
      showSnack('Photo de profil mise à jour');
    } else {
      showSnack(nonEmpty(result.message) ?? 'Échec de la mise à jour de la photo.');
    }
  }

  /** Sends the edited fields; `close` closes the edit dialog after a successful save. */
  async submitProfileUpdate(edit: ProfileEdit, close: () => void): Promise<void> {
    this.setState(() => {
      this.isSaving = true;
    });
    const result = await ApiService.updateProfile({
      first_name: edit.firstName,
      last_name: edit.lastName,
      // A phone typed on an Arabic keyboard is stored in Latin digits, as at registration.
      phone: latinDigits(edit.phone),
      city: edit.city,
      address: edit.address,
      postal_code: edit.postalCode,
    });
    if (!this.mounted) return;
    this.setState(() => {
      this.isSaving = false;
    });
    if (result.success === true) {
      close();
      await this.loadProfileAndStats();
      showSnack('Profil mis à jour');
    } else {
      showSnack(nonEmpty(result.message) ?? 'Échec de la mise à jour.');
    }
  }

  /** The switch moves at once; the write is not awaited and its failure is not reported. */
  setNotifications(value: boolean): void {
    this.setState(() => {
      this.notificationsEnabled = value;
    });
    void this.savePreference(KEY_NOTIFICATIONS, value);
  }

  setLocation(value: boolean): void {
    this.setState(() => {
      this.locationEnabled = value;
    });
    void this.savePreference(KEY_LOCATION, value);
  }

  async savePreference(key: string, value: boolean): Promise<void> {
    try {
      await setBool(key, value);
    } catch (error) {
      debugLog('⚠️ Setting not saved:', key, errorDetail(error));
    }
  }

  /** The market's country name and the language's own name. */
  get marketLanguageLabel(): string {
    const code = AppLocale.instance.code;
    const market = MarketConfig.instance.current;
    // The market's own name is in its first language; the row speaks the interface's.
    const country = COUNTRY_NAMES[market.code];
    return `${country === undefined ? market.countryName : tr(country)} · ${LANGUAGE_NAMES[code] ?? code}`;
  }

  /** The version header up to its "+" (the build number is not shown); null without the header. */
  get appVersion(): string | null {
    const version = DeviceHeaders.headers['X-App-Version'];
    return version === undefined ? null : version.split('+')[0];
  }

  /**
   * The stored user's id, as stored, for the user's own public seller page;
   * null (with a snack bar) when there is none.
   */
  async ownSellerId(): Promise<string | number | null> {
    let user: Record<string, unknown> | null = null;
    try {
      user = await StorageService.getUser();
    } catch (error) {
      debugLog('⚠️ Stored user not read:', errorDetail(error));
    }
    if (!this.mounted) return null;
    const raw = user ? user.id : undefined;
    const id = anyAsText(raw);
    if (id === null || id === '') {
      showSnack('Profil indisponible pour le moment.');
      return null;
    }
    return typeof raw === 'number' ? raw : id;
  }

  /** Sends the problem report; `close` closes its dialog after a successful send. */
  async submitBugReport(close: () => void, message: string, subject: string): Promise<void> {
    const result: ApiResult = await ApiService.submitBetaFeedback({ message, pageUrl: 'app', subject, type: 'bug' });
    if (!this.mounted) return;
    if (result.success === true) {
      close();
      showSnack(nonEmpty(result.message) ?? 'Merci pour votre signalement !', 'success');
    } else {
      showSnack(nonEmpty(result.message) ?? "Échec de l'envoi. Réessayez.", 'error');
    }
  }

  /**
   * Signs out on this device. The push token is unregistered at the server and
   * the signed-in user dropped first (while the token is still there to send);
   * then every plain preference goes except the market, the language and the
   * installation id, and the encrypted store is emptied.
   */
  async logout(closeDialog: () => void): Promise<void> {
    try {
      // Acting as this account: the acting ends, and nothing of the administrator's goes.
      if (!(await signOutHere(this.auth, this.nav))) {
        if (this.mounted) closeDialog();
        return;
      }
    } catch (error) {
      debugLog('⚠️ Sign-out of the holder failed:', errorDetail(error));
    }
    try {
      await preferences().clear();
    } catch (error) {
      debugLog('⚠️ Preferences not cleared:', errorDetail(error));
    }
    await MarketConfig.instance.persist();
    await AppLocale.instance.persist();
    await DeviceHeaders.persist();
    try {
      await secureStore().clear();
    } catch (error) {
      debugLog('⚠️ Encrypted store not cleared:', errorDetail(error));
    }
    if (!this.mounted) return;
    closeDialog();
    void this.nav.pushNamedAndRemoveUntil('/login', () => false);
  }
}

function nonEmpty(message: string | undefined): string | null {
  return ApiService.serverMessage({ message });
}
