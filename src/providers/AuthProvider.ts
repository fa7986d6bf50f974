import { AppConfig } from '@/config/MarketConfig';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { debugLog } from '@/core/debugLog';
import { SessionReset } from '@/core/sessionReset';
import { User } from '@/models/User';
import { anyAsText, asMap, type JsonMap } from '@/models/readers';
import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secureStore';
import { ApiService, SessionExpiry, type FileBytes } from '@/services/ApiService';
import { StorageService } from '@/services/StorageService';
import { errorDetail } from '@/core/failureText';

const CART_KEY = 'cart_items_v1';
const FAVORITES_KEY = 'favorites';
/** The user's own settings and whereabouts in the plain preferences: the profile hub's two switches, the home feed's last position. */
const USER_PREFERENCES = ['notifications', 'location', 'home_user_latitude', 'home_user_longitude'];

const WRONG_CREDENTIALS = 'Identifiant ou mot de passe incorrect.';
const INVALID_ANSWER = 'Réponse du serveur invalide.';
const MISSING_TOKEN = 'Réponse du serveur invalide (token manquant).';
const SESSION_NOT_SAVED = 'Impossible de sauvegarder la session';
const SIGNED_IN = 'Connexion réussie';
const REGISTERED = 'Inscription réussie';
const REGISTRATION_FAILED = "Erreur lors de l'inscription.";
const CONNECTION_FAILED = 'Erreur de connexion.';
/** A refused sign-in whose answer gave no reason. */
const SESSION_REFUSED = 'Connectez-vous pour continuer.';

const PROFILE_KEYS = ['first_name', 'last_name', 'phone', 'address', 'city', 'postal_code', 'latitude', 'longitude', 'rating'];
const VERIFICATION_KEYS = ['seller_type', 'siret_number', 'id_card_front', 'id_card_back'];

export interface LoginAnswer {
  success: boolean;
  message: string;
  email_not_verified?: boolean;
}

export interface RegisterAnswer {
  success: boolean;
  message: string;
  errors?: Record<string, string[]>;
}

/** The registration form's values; optional texts that are blank are not sent. */
export interface RegisterFields {
  username: string;
  email: string;
  password: string;
  passwordConfirmation: string;
  role: string;
  firstName: string;
  lastName: string;
  phone?: string | null;
  phoneCode?: string | null;
  address?: string | null;
  city?: string | null;
  postalCode?: string | null;
  birthDate?: string | null;
  referralCode?: string | null;
  sellerType?: string | null;
  siretNumber?: string | null;
  ice?: string | null;
  rcNumber?: string | null;
  companyName?: string | null;
  companyAddress?: string | null;
  idType?: string | null;
  idCardExpiryDate?: string | null;
  insuranceExpiryDate?: string | null;
  facePhoto?: string | null;
  transportType?: string | null;
  deliveryRadius?: number | null;
  idCardFront?: FileBytes | null;
  idCardBack?: FileBytes | null;
  kbisDocument?: FileBytes | null;
  insuranceDocument?: FileBytes | null;
}

type RequiredTextField = 'username' | 'email' | 'password' | 'passwordConfirmation' | 'role' | 'firstName' | 'lastName';
type FileField = 'idCardFront' | 'idCardBack' | 'kbisDocument' | 'insuranceDocument';
type OptionalTextField = Exclude<keyof RegisterFields, RequiredTextField | FileField | 'deliveryRadius'>;

// Request order: required texts, optional texts, the radius, then the files.
const REQUIRED_TEXTS: ReadonlyArray<readonly [RequiredTextField, string]> = [
  ['username', 'username'],
  ['email', 'email'],
  ['password', 'password'],
  ['passwordConfirmation', 'password_confirmation'],
  ['role', 'role'],
  ['firstName', 'first_name'],
  ['lastName', 'last_name'],
];

const OPTIONAL_TEXTS: ReadonlyArray<readonly [OptionalTextField, string]> = [
  ['phone', 'phone'],
  ['phoneCode', 'phone_code'],
  ['address', 'address'],
  ['city', 'city'],
  ['postalCode', 'postal_code'],
  ['birthDate', 'birth_date'],
  ['referralCode', 'referral_code'],
  ['sellerType', 'seller_type'],
  ['siretNumber', 'siret_number'],
  ['ice', 'ice'],
  ['rcNumber', 'rc_number'],
  ['companyName', 'company_name'],
  ['companyAddress', 'company_address'],
  ['idType', 'id_type'],
  ['idCardExpiryDate', 'id_card_expiry_date'],
  ['insuranceExpiryDate', 'insurance_expiry_date'],
  ['facePhoto', 'face_photo'],
  ['transportType', 'transport_type'],
];

const FILES: ReadonlyArray<readonly [FileField, string]> = [
  ['idCardFront', 'id_card_front'],
  ['idCardBack', 'id_card_back'],
  ['kbisDocument', 'kbis_document'],
  ['insuranceDocument', 'insurance_document'],
];


/** The server nests the editable fields; the user record reads them flat. */
function flattenProfileUser(u: JsonMap): JsonMap {
  const flat: JsonMap = { ...u };
  const profile = asMap(u.profile);
  if (profile) {
    for (const key of PROFILE_KEYS) flat[key] = profile[key] ?? null;
  }
  const verification = asMap(u.seller_verification);
  if (verification) {
    for (const key of VERIFICATION_KEYS) flat[key] = verification[key] ?? null;
    const approved = verification.verification_status === 'approved';
    flat.is_id_verified = approved;
    flat.is_approved = approved;
  }
  return flat;
}

/**
 * The sign-in: whether a user is signed in and that user's record. The token
 * lives only in the encrypted store. Never throws to screens, except where the
 * encrypted store itself fails (the token read of the restore, the deletions
 * of sign-out).
 */
export class AuthProvider extends ChangeNotifier {
  user: User | null = null;
  isAuthenticated = false;
  /** The role of the account last read with this sign-in, kept with the token for a start without an answer. */
  private keptRole: string | null = null;

  /**
   * Bumped by every profile read, sign-in and sign-out (as it starts and as it
   * ends): a profile answer applies only when nothing newer happened while it
   * was on its way, so a slow restore can neither undo a sign-out nor replace a
   * fresher sign-in.
   */
  private generation = 0;

  /** The role of the signed-in account: the one read, else the one kept from the last read. */
  get role(): string | null {
    return this.user?.role ?? this.keptRole;
  }

  /** Restores the sign-in from the stored token; a store failure reaches the caller. */
  async loadUserState(): Promise<void> {
    const token = await StorageService.getToken();
    if (token === null || token === '') return;
    debugLog('🔐 Restoring sign-in');
    this.keptRole = await StorageService.getRole().catch(() => null);
    await this.fetchUserProfile();
  }

  /** Reads the account again; gives the server's reason when it refused the sign-in, which has then ended. */
  async reloadProfile(): Promise<string | null> {
    return this.fetchUserProfile();
  }

  private async fetchUserProfile(): Promise<string | null> {
    const ticket = ++this.generation;
    const result = await ApiService.getMapWithStatus();
    if (ticket !== this.generation) {
      debugLog('🔐 Profile answer dropped: a newer sign-in state exists');
      return null;
    }
    if (result.success !== true) {
      if (result.status === 401 || result.status === 403) {
        if (await StorageService.isImpersonating().catch(() => false)) {
          // The account acted as was refused: the one session-end handler takes the
          // administrator back (a sign-out here would delete their kept token).
          const token = await StorageService.getToken().catch(() => null);
          if (token !== null && ticket === this.generation) await SessionExpiry.tokenRefused(token);
          return null;
        }
        debugLog(`🔐 Profile refused (${result.status}): signing out`);
        await this.logout();
        return result.message?.trim() || SESSION_REFUSED;
      }
      debugLog(`⚠️ Profile not read (${result.status ?? 'no answer'}): keeping the sign-in`);
      this.keepSignIn();
      return null;
    }
    let user: User;
    let record: JsonMap;
    try {
      const data = asMap(result.data);
      if (data === null) throw new Error('profile data is not an object');
      if ('user' in data) {
        const u = asMap(data.user);
        if (u === null) throw new Error('profile user is not an object');
        record = flattenProfileUser(u);
      } else {
        record = data;
      }
      user = User.fromJson(record);
      // An answer without the account (no data, an empty record) is no profile read.
      if (user.id === '') throw new Error('profile carries no account');
      this.user = user;
      this.isAuthenticated = true;
      debugLog('✅ Profile loaded');
      this.notifyListeners();
    } catch (error) {
      debugLog('⚠️ Profile unreadable, keeping the sign-in:', errorDetail(error));
      this.keepSignIn();
      return null;
    }
    await this.keepAccount(record, user.role, ticket);
    return null;
  }

  private keepSignIn(): void {
    this.isAuthenticated = true;
    this.notifyListeners();
  }

  /**
   * Keeps the account's record and role read with the sign-in in use, unless
   * a sign-in or sign-out came since. The writes run one after another, and
   * whatever ends the session waits for the one under way (it never fails).
   */
  private keepAccount(record: JsonMap, role: string, ticket: number): Promise<void> {
    this.accountWrites = this.accountWrites.then(async () => {
      if (ticket !== this.generation) return;
      this.keptRole = role;
      try {
        await StorageService.saveRole(role);
      } catch (error) {
        debugLog('⚠️ Role not kept:', errorDetail(error));
      }
      try {
        await StorageService.saveUser(record);
      } catch (error) {
        debugLog('⚠️ User record not kept:', errorDetail(error));
      }
    });
    return this.accountWrites;
  }

  async login(identifier: string, password: string): Promise<LoginAnswer> {
    try {
      // The token belongs to the server that issues it, whatever market is chosen meanwhile.
      const origin = new URL(AppConfig.apiBaseUrl).origin;
      // Sent without a token: its refusal is the sign-in's own, not an ended session.
      const result = await ApiService.post('/auth/login', { body: { identifier, password }, withToken: false });
      if (result.success !== true) {
        return {
          success: false,
          message: result.message ?? WRONG_CREDENTIALS,
          // The result map has no such member today; read it should the transport pass it on.
          email_not_verified: (result as unknown as JsonMap).email_not_verified === true,
        };
      }
      const data = asMap(result.data);
      if (data === null || !('token' in data) || !('user' in data)) {
        return { success: false, message: INVALID_ANSWER, email_not_verified: false };
      }
      const token = anyAsText(data.token) ?? '';
      if (token === '') return { success: false, message: MISSING_TOKEN, email_not_verified: false };
      // A sign-in over a live session ends it first, as a sign-out would: its push
      // registration is removed under its own token and nothing of its account stays.
      if (this.isAuthenticated || (await StorageService.getToken().catch(() => null)) !== null) {
        try {
          await this.logout();
        } catch (error) {
          debugLog('⚠️ Previous session not fully ended:', errorDetail(error));
        }
      }
      try {
        await StorageService.saveToken(token, origin);
      } catch (error) {
        debugLog('❌ Session not saved:', errorDetail(error));
        return { success: false, message: SESSION_NOT_SAVED, email_not_verified: false };
      }
      const ticket = ++this.generation;
      const user = asMap(data.user);
      if (user !== null) this.user = User.fromJson(user);
      this.isAuthenticated = true;
      this.notifyListeners();
      // The home needs neither the account kept for the next start nor the push
      // registration: both go on while it opens, and a sign-out waits for them.
      if (user !== null && this.user !== null) void this.keepAccount(user, this.user.role, ticket);
      this.pushRegistration = registerPush().finally(() => {
        this.pushRegistration = null;
      });
      return { success: true, message: SIGNED_IN };
    } catch (error) {
      debugLog('❌ Sign-in failed:', errorDetail(error));
      return { success: false, message: CONNECTION_FAILED, email_not_verified: false };
    }
  }

  /** Sends the account request; registering does not sign in. */
  async register(fields: RegisterFields): Promise<RegisterAnswer> {
    try {
      const texts: Record<string, string> = {};
      for (const [arg, key] of REQUIRED_TEXTS) texts[key] = fields[arg];
      for (const [arg, key] of OPTIONAL_TEXTS) {
        const value = fields[arg]?.trim();
        if (value !== undefined && value !== '') texts[key] = value;
      }
      if (fields.deliveryRadius !== null && fields.deliveryRadius !== undefined) {
        texts.delivery_radius = String(fields.deliveryRadius);
      }
      const files: Record<string, FileBytes> = {};
      for (const [arg, key] of FILES) {
        const bytes = fields[arg];
        if (bytes !== null && bytes !== undefined) files[key] = bytes;
      }
      const result =
        Object.keys(files).length > 0
          ? await ApiService.registerMultipart(texts, files)
          : await ApiService.registerMultipart(texts);
      if (result.success === true) return { success: true, message: REGISTERED };
      const answer: RegisterAnswer = { success: false, message: result.message ?? REGISTRATION_FAILED };
      if (result.errors) answer.errors = result.errors;
      return answer;
    } catch (error) {
      debugLog('❌ Registration failed:', errorDetail(error));
      return { success: false, message: REGISTRATION_FAILED };
    }
  }

  private signingOut: Promise<void> | null = null;
  /** The push registration of the last sign-in, while it runs (it never fails). */
  private pushRegistration: Promise<void> | null = null;
  /** The account's record and role being stored (it never fails). */
  private accountWrites: Promise<void> = Promise.resolve();

  /**
   * The end of acting as another account: everything of that account leaves the
   * device and the holders, as at a sign-out, but the stored sign-in stays for
   * the administrator's token to take its place.
   */
  async clearActedAsAccount(): Promise<void> {
    this.generation++;
    await this.accountWrites;
    try {
      await StorageService.deleteUser();
    } catch (error) {
      debugLog('⚠️ Stored user not removed:', errorDetail(error));
    }
    await clearAccountData();
    this.user = null;
    this.keptRole = null;
  }

  /**
   * Signs out on this device, whichever screen or event asks: the server stops
   * pushing here, then everything of the user goes, on the device and in every
   * holder (`SessionReset`). A server that cannot be reached never stops the
   * local wipe. Calls made while one runs share it. A failure of the encrypted
   * store reaches the caller, once every other step has run.
   */
  logout(): Promise<void> {
    this.signingOut ??= this.signOut().finally(() => {
      this.signingOut = null;
    });
    return this.signingOut;
  }

  private async signOut(): Promise<void> {
    this.generation++;
    // A registration still on its way would reach the server after the removal,
    // and an account still being stored would outlive the sign-in.
    await this.accountWrites;
    await this.pushRegistration;
    await removePushRegistration();
    // Acting as another account: the administrator's own registration goes too, under their token.
    if (await StorageService.isImpersonating().catch(() => false)) {
      try {
        const { ImpersonationStore } = await import('@/services/ImpersonationStore');
        if (await ImpersonationStore.end()) await removePushRegistration();
      } catch (error) {
        debugLog('⚠️ Administrator push token not removed:', errorDetail(error));
      }
    }
    let storeFailure: unknown = null;
    for (const remove of [() => StorageService.deleteToken(), () => StorageService.deleteUser()]) {
      try {
        await remove();
      } catch (error) {
        storeFailure ??= error;
        debugLog('❌ Stored sign-in not removed:', errorDetail(error));
      }
    }
    await clearAccountData();
    this.generation++;
    this.user = null;
    this.keptRole = null;
    this.isAuthenticated = false;
    debugLog('🔐 Signed out');
    this.notifyListeners();
    if (storeFailure !== null) throw storeFailure;
  }
}

/** Asks the server to push to this device for the sign-in just made; a failure is only logged. */
async function registerPush(): Promise<void> {
  try {
    const { FirebaseMessagingService } = await import('@/services/FirebaseMessagingService');
    await FirebaseMessagingService.registerTokenWithBackend();
  } catch (error) {
    debugLog('⚠️ FCM register (login) failed', errorDetail(error));
  }
}

/** Stops the server pushing to this device for the sign-in in use, if any. */
async function removePushRegistration(): Promise<void> {
  try {
    // Without a sign-in there is no push registration of this user to remove.
    const token = await StorageService.getToken().catch(() => null);
    const result = token ? await ApiService.delete('/notifications/fcm/token') : { success: true };
    if (result.success !== true) debugLog('⚠️ Push token not removed at the server:', result.message);
  } catch (error) {
    debugLog('⚠️ Push token not removed at the server:', errorDetail(error));
  }
}

/** The account's data on the device and in every holder: cart, favourites, its preferences. */
async function clearAccountData(): Promise<void> {
  for (const key of [CART_KEY, ...USER_PREFERENCES]) {
    try {
      await preferences().remove(key);
    } catch (error) {
      debugLog(`⚠️ Preference ${key} not removed:`, errorDetail(error));
    }
  }
  try {
    await secureStore().remove(FAVORITES_KEY);
  } catch (error) {
    debugLog('⚠️ Stored favourites not removed:', errorDetail(error));
  }
  await SessionReset.runAll();
}
