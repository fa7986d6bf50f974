/*
 * Holds the fields behind the security screen and runs its four server operations: reading the
 * account, changing the password, flipping two-factor and signing out everywhere. Each operation
 * raises a busy flag, awaits the server, stores or reports the outcome and lowers the flag. The
 * three that a user starts return at once if their flag is already up, so a second click sends
 * nothing. A refusal arrives as a result whose `success` is not true, whereas a thrown error
 * counts as a connection failure, and the two are reported differently.
 */
import { ScreenState } from '@/core/ScreenState';
import { showSnack, type NavigatorState } from '@/core/navigation';
import { debugLog } from '@/core/debugLog';
import { trv } from '@/l10n/tr';
import { asMap, isTrueOneOrTextOne, type JsonMap } from '@/models/readers';
import type { AuthProvider } from '@/providers/AuthProvider';
import { ApiService, type ApiResult } from '@/services/ApiService';
import { signOutHere } from '@/screens/common/signOutHere';

const CONNECTION_ERROR = 'Erreur de connexion.';

/** What the screen needs of its view besides the navigator. */
export interface SecurityScreenUi {
  /** The sign-out confirmation; true only for an explicit yes. */
  confirmLogoutAll(): Promise<boolean>;
}

/** The user map of a profile answer: `data.user` when it is a map, else `data` itself, else nothing. */
export function extractUser(data: unknown): JsonMap {
  const map = asMap(data);
  if (map === null) return {};
  const user = asMap(map.user);
  // Returns a shallow copy, so adding or replacing a member does not alter the parsed answer. For
  // `{ two_factor_enabled: true }` without a `user` map, the outer map itself is the result.
  return user !== null ? { ...user } : { ...map };
}

/**
 * Gives null for an empty or non-text message, which lets callers write `messageOf(result) ??
 * fallback`; with `''` kept as it is, `??` would show an empty message.
 */
function messageOf(result: ApiResult): string | null {
  return typeof result.message === 'string' && result.message !== '' ? result.message : null;
}

/** Password change, the server's two-factor switch and the sign-out of every device. */
export class SecurityScreenState extends ScreenState {
  currentPassword = '';
  newPassword = '';
  confirmation = '';
  hideCurrent = true;
  hideNew = true;
  hideConfirmation = true;
  currentError: string | null = null;
  newError: string | null = null;
  confirmationError: string | null = null;
  changingPassword = false;

  /**
   * Starts true so that the first render, before `loadProfile` has run, already shows the loading
   * view and not a switch with an unread value.
   */
  loading2fa = true;
  twoFactorEnabled = false;
  toggling2fa = false;
  /** False after a refused flip, for the rest of the screen's life. */
  twoFactorAvailable = true;

  signingOutEverywhere = false;

  constructor(
    private readonly nav: NavigatorState,
    private readonly auth: AuthProvider,
    private readonly ui: SecurityScreenUi,
  ) {
    super();
  }

  static validateCurrent(value: string | null | undefined): string | null {
    return (value ?? '') === '' ? 'Veuillez saisir votre mot de passe actuel.' : null;
  }

  /**
   * Counts UTF-16 units without trimming: "1234567" gives 7 and is refused, "12345678" passes, and
   * blanks count too.
   */
  static validateNew(value: string | null | undefined): string | null {
    const text = value ?? '';
    if (text === '') return 'Veuillez saisir un nouveau mot de passe.';
    if (text.length < 8) return 'Au moins 8 caractères.';
    return null;
  }

  /**
   * Emptiness is tested before equality, so two empty fields still ask for a confirmation instead
   * of passing as equal.
   */
  static validateConfirmation(value: string | null | undefined, newPassword: string): string | null {
    const text = value ?? '';
    if (text === '') return 'Veuillez confirmer le mot de passe.';
    if (text !== newPassword) return 'Les mots de passe ne correspondent pas.';
    return null;
  }

  setCurrentPassword(value: string): void {
    this.setState(() => (this.currentPassword = value));
  }

  setNewPassword(value: string): void {
    this.setState(() => (this.newPassword = value));
  }

  setConfirmation(value: string): void {
    this.setState(() => (this.confirmation = value));
  }

  toggleHideCurrent(): void {
    this.setState(() => (this.hideCurrent = !this.hideCurrent));
  }

  toggleHideNew(): void {
    this.setState(() => (this.hideNew = !this.hideNew));
  }

  toggleHideConfirmation(): void {
    this.setState(() => (this.hideConfirmation = !this.hideConfirmation));
  }

  /**
   * Checks all three fields without stopping at the first failure, so every message appears
   * together and old ones are replaced, with null where a field is now fine.
   */
  private validate(): boolean {
    this.setState(() => {
      this.currentError = trv(SecurityScreenState.validateCurrent)(this.currentPassword) ?? null;
      this.newError = trv(SecurityScreenState.validateNew)(this.newPassword) ?? null;
      this.confirmationError = trv((v) => SecurityScreenState.validateConfirmation(v, this.newPassword))(this.confirmation) ?? null;
    });
    return this.currentError === null && this.newError === null && this.confirmationError === null;
  }

  /**
   * An answer can arrive after the user has left the screen; the message is then dropped.
   */
  private snack(text: string, kind: 'success' | 'error'): void {
    if (this.mounted) showSnack(text, kind);
  }

  async changePassword(): Promise<void> {
    if (this.changingPassword) return;
    // Runs before the busy flag goes up, so a refused form has nothing to undo.
    if (!this.validate()) return;
    this.setState(() => (this.changingPassword = true));
    try {
      const result = await ApiService.changePassword(this.currentPassword, this.newPassword, this.confirmation);
      if (result.success === true) {
        // Only an accepted change empties the form. After a refusal or an error the typed values
        // stay, ready for another try.
        this.setState(() => {
          this.currentPassword = '';
          this.newPassword = '';
          this.confirmation = '';
          this.currentError = null;
          this.newError = null;
          this.confirmationError = null;
        });
        this.snack('Mot de passe modifié avec succès.', 'success');
      } else {
        this.snack(messageOf(result) ?? 'Impossible de modifier le mot de passe.', 'error');
      }
    } catch {
      this.snack(CONNECTION_ERROR, 'error');
    }
    this.setState(() => (this.changingPassword = false));
  }

  async loadProfile(): Promise<void> {
    this.setState(() => (this.loading2fa = true));
    try {
      const result = await ApiService.getProfile();
      if (result.success === true) {
        const user = extractUser(result.data);
        // A result without success, or a thrown error, skips this assignment, so the previous
        // value stands: false on a first read.
        this.setState(() => (this.twoFactorEnabled = isTrueOneOrTextOne(user.two_factor_enabled)));
      }
    } catch (error) {
      debugLog('⚠️ Two-factor value not read:', error instanceof Error ? error.message : String(error));
    }
    this.setState(() => (this.loading2fa = false));
  }

  async toggle2fa(): Promise<void> {
    if (this.toggling2fa) return;
    this.setState(() => (this.toggling2fa = true));
    try {
      const result = await ApiService.toggleTwoFactor();
      if (result.success === true) {
        const data = asMap(result.data);
        // A value from the server wins over the local guess. With the switch off, an answer of
        // false keeps it off, while an answer without the member turns it on.
        const next =
          data !== null && data.two_factor_enabled !== undefined ? isTrueOneOrTextOne(data.two_factor_enabled) : !this.twoFactorEnabled;
        this.setState(() => {
          this.twoFactorEnabled = next;
          this.twoFactorAvailable = true;
        });
        this.snack(next ? 'Authentification à deux facteurs activée.' : 'Authentification à deux facteurs désactivée.', 'success');
      } else {
        // Reached only by an answered refusal; a connection error leaves the switch usable so the
        // user can try again.
        this.setState(() => (this.twoFactorAvailable = false));
        this.snack(messageOf(result) ?? "La 2FA n'est pas encore disponible.", 'error');
      }
    } catch {
      this.snack(CONNECTION_ERROR, 'error');
    }
    this.setState(() => (this.toggling2fa = false));
  }

  /**
   * Ends every session at the server, then signs this device out through the
   * sign-in holder, so the push token and the user's data go with the token.
   */
  async logoutAllDevices(): Promise<void> {
    if (this.signingOutEverywhere) return;
    const yes = await this.ui.confirmLogoutAll();
    // The dialog can outlast the screen, hence the second check before anything is sent.
    if (!yes || !this.mounted) return;
    this.setState(() => (this.signingOutEverywhere = true));
    const nav = this.nav;
    try {
      await ApiService.logoutAll();
    } catch {
      // The answer changes nothing: this device signs out anyway.
    }
    // Stays true if `signOutHere` throws, so an incomplete sign-out still leads to the sign-in
    // page; only an explicit false keeps the user here.
    let signedOut = true;
    try {
      signedOut = await signOutHere(this.auth, nav);
    } catch (error) {
      debugLog('⚠️ Sign-out incomplete:', error instanceof Error ? error.message : String(error));
    }
    this.setState(() => (this.signingOutEverywhere = false));
    // The predicate refuses every route, so the whole stack goes and `/login` stands alone.
    if (signedOut) void nav.pushNamedAndRemoveUntil('/login', () => false);
  }
}
