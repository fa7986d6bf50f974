/*
 * Drives a password reset along one of two paths, fixed at construction by whether a phone number
 * was given. By e-mail, verifyToken must first get the code accepted, which swaps the code form
 * for the password form, and submitNewPassword then sends that code again with the new password.
 * By SMS, submitPhoneReset sends code and password in one call. Both submissions go through send,
 * which turns the answer into the success dialog or an error snack. The verifying and submitting
 * flags are shared locks: while either is set, no check or submission starts.
 */
import { ScreenState } from '@/core/ScreenState';
import { debugLog } from '@/core/debugLog';
import { showSnack, type NavigatorState } from '@/core/navigation';
import { latinDigits } from '@/l10n/latinDigits';
import { trv, type Validator } from '@/l10n/tr';
import { ApiService, type ApiResult, type ResetTokenCheck } from '@/services/ApiService';
import { dropFocus } from './LoginScreenState';
import { resetEmailError } from './resetEmailCheck';

/**
 * Stands in when a refused reset brings no message, or an empty one.
 */
const FALLBACK = 'Une erreur est survenue. Réessayez.';
const INVALID_LINK = 'Lien de réinitialisation invalide ou expiré.';

/**
 * Missing, null and blank entries count alike: the constructor turns each into an empty string. A
 * phone selects the SMS path even when a token is also present.
 */
export interface ResetPasswordArgs {
  token?: string | null;
  email?: string | null;
  phone?: string | null;
}

export interface ResetPasswordScreenUi {
  /** True once the user pressed "Se connecter"; a tap outside does not close it. */
  showSuccessDialog(): Promise<boolean | undefined>;
}

/**
 * Each name must also be a string property of the state class, because setField and validate index
 * the instance with it.
 */
type Field = 'email' | 'code' | 'password' | 'confirm';

/**
 * Sets a new password, after a code from a link or typed by hand (checked by
 * the server first), or with a code received by SMS.
 */
export class ResetPasswordScreenState extends ScreenState {
  email: string;
  /** The link's token, the code received by e-mail or the SMS code. */
  code: string;
  password = '';
  confirm = '';
  verifying = false;
  submitting = false;
  /**
   * Set by a valid answer in verifyToken and cleared again by an invalid one.
   */
  tokenVerified = false;
  obscurePassword = true;
  obscureConfirm = true;
  /**
   * The outcome of the server's check, kept apart from the field messages in errors and cleared
   * when a new check starts.
   */
  verifyError: string | null = null;
  /** Validator messages under the fields, set on submit only. */
  errors: Partial<Record<Field, string>> = {};
  private readonly phone: string;
  /**
   * Worked out once from the arguments, so what the user types later does not change it.
   */
  private readonly autoVerify: boolean;
  private started = false;

  constructor(
    args: ResetPasswordArgs,
    private readonly nav: NavigatorState,
    private readonly ui: ResetPasswordScreenUi,
  ) {
    super();
    this.email = (args.email ?? '').trim();
    this.code = (args.token ?? '').trim();
    this.phone = (args.phone ?? '').trim();
    this.autoVerify = this.code !== '' && this.email !== '';
  }

  get isPhoneMode(): boolean {
    return this.phone !== '';
  }

  get phoneNumber(): string {
    return this.phone;
  }

  /** The code check's form is shown. */
  get showsCodeCheck(): boolean {
    return !this.isPhoneMode && !this.tokenVerified;
  }

  static validateEmail(value: string | null | undefined): string | null {
    return resetEmailError(value);
  }

  /** The code as the server reads it: trimmed, in Latin digits whatever the keyboard typed. */
  private get typedCode(): string {
    return latinDigits(this.code).trim();
  }

  static validateToken(value: string | null | undefined): string | null {
    return (value ?? '').trim() === '' ? 'Veuillez saisir le code reçu par email' : null;
  }

  static validateSmsCode(value: string | null | undefined): string | null {
    // In JavaScript \d matches 0 to 9 only, so a code typed in Arabic-Indic digits would fail the
    // test below without this conversion. " 123456 " passes once trimmed, while "123 456" is
    // refused for its inner space.
    const text = latinDigits(value ?? '').trim();
    if (text === '') return 'Veuillez saisir le code reçu par SMS';
    if (!/^\d{6}$/.test(text)) return 'Le code contient 6 chiffres';
    return null;
  }

  /**
   * Nothing is trimmed, so spaces count towards the length: 7 characters are refused, 8 pass.
   */
  static validatePassword(value: string | null | undefined): string | null {
    const text = value ?? '';
    if (text === '') return 'Veuillez saisir un mot de passe';
    if (text.length < 8) return 'Le mot de passe doit contenir au moins 8 caractères';
    return null;
  }

  /** Compared with the new password exactly. */
  validateConfirm(value: string | null | undefined): string | null {
    const text = value ?? '';
    if (text === '') return 'Veuillez confirmer votre mot de passe';
    if (text !== this.password) return 'Les mots de passe ne correspondent pas';
    return null;
  }

  /** Right after the first frame: a link with a token and an e-mail is checked at once. */
  afterFirstFrame(): void {
    // Repeated calls do nothing, so the link is checked automatically once at most.
    if (this.started) return;
    this.started = true;
    if (this.autoVerify) void this.verifyToken();
  }

  /**
   * Stores the text as typed; trimming and digit conversion happen when a request is built.
   * Messages in errors stay until the next validation or an accepted code.
   */
  setField(field: Field, value: string): void {
    this.setState(() => (this[field] = value));
  }

  toggleObscurePassword(): void {
    this.setState(() => (this.obscurePassword = !this.obscurePassword));
  }

  toggleObscureConfirm(): void {
    this.setState(() => (this.obscureConfirm = !this.obscureConfirm));
  }

  /**
   * Runs every rule rather than stopping at the first failure, then replaces errors as a whole, so
   * messages of fields outside the rules disappear too. A good e-mail with a blank code leaves one
   * entry, under code, and returns false.
   */
  private validate(rules: ReadonlyArray<readonly [Field, Validator]>): boolean {
    const errors: Partial<Record<Field, string>> = {};
    for (const [field, rule] of rules) {
      const message = trv(rule)(this[field]);
      if (message) errors[field] = message;
    }
    this.setState(() => (this.errors = errors));
    return Object.keys(errors).length === 0;
  }

  /**
   * The confirmation rule is wrapped in an arrow function because it reads this.password; the
   * password rule is static and needs no instance.
   */
  private get newPasswordRules(): ReadonlyArray<readonly [Field, Validator]> {
    return [
      ['password', ResetPasswordScreenState.validatePassword],
      ['confirm', (value) => this.validateConfirm(value)],
    ];
  }

  async verifyToken(): Promise<void> {
    if (this.verifying || this.submitting) return;
    // A code from a link passes the same rules as a typed one, so a malformed e-mail in the link
    // stops here, before any request.
    if (!this.tokenVerified && this.showsCodeCheck) {
      const ok = this.validate([
        ['email', ResetPasswordScreenState.validateEmail],
        ['code', ResetPasswordScreenState.validateToken],
      ]);
      if (!ok) return;
    }
    dropFocus();
    this.setState(() => {
      this.verifying = true;
      this.verifyError = null;
    });
    let answer: ResetTokenCheck;
    // A thrown error becomes an invalid answer, so the code below releases the lock in either
    // case.
    try {
      answer = await ApiService.verifyResetToken({ email: this.email.trim(), token: this.typedCode });
    } catch (error) {
      debugLog('⚠️ reset code check failed:', error);
      answer = { valid: false, message: 'Erreur de connexion.' };
    }
    // The screen may have been left during the request; its state is then no longer touched.
    if (!this.mounted) return;
    this.setState(() => {
      this.verifying = false;
      if (answer.valid === true) {
        this.tokenVerified = true;
        this.verifyError = null;
        // The new-password form starts clean.
        this.errors = {};
      } else {
        this.tokenVerified = false;
        this.verifyError = answer.message || INVALID_LINK;
      }
    });
  }

  async submitNewPassword(): Promise<void> {
    if (this.submitting || this.verifying) return;
    if (!this.validate(this.newPasswordRules)) return;
    await this.send(() =>
      ApiService.resetPassword({
        email: this.email.trim(),
        password: this.password,
        passwordConfirmation: this.confirm,
        token: this.typedCode,
      }),
    );
  }

  async submitPhoneReset(): Promise<void> {
    if (this.submitting || this.verifying) return;
    // No server check comes before this step, so the SMS code is validated together with the two
    // passwords.
    if (!this.validate([['code', ResetPasswordScreenState.validateSmsCode], ...this.newPasswordRules])) return;
    await this.send(() => ApiService.resetPasswordSms({ code: this.typedCode, password: this.password, phone: this.phone }));
  }

  /**
   * Takes a function rather than a promise, so the request starts after submitting is set, and an
   * error thrown while building it is caught as well.
   */
  private async send(call: () => Promise<ApiResult>): Promise<void> {
    dropFocus();
    this.setState(() => (this.submitting = true));
    let answer: ApiResult;
    try {
      answer = await call();
    } catch (error) {
      debugLog('⚠️ password reset failed:', error);
      answer = { success: false, message: 'Erreur de connexion.' };
    }
    if (!this.mounted) return;
    // Released before the dialog opens, since the wait for the dialog lasts as long as the user
    // leaves it open.
    this.setState(() => (this.submitting = false));
    if (answer.success === true) await this.showSuccessDialog();
    else showSnack(answer.message || FALLBACK, 'error');
  }

  /** Ends on the login screen, with nothing under it. */
  async showSuccessDialog(): Promise<void> {
    // A dialog closed without the button leaves the user on this screen.
    if ((await this.ui.showSuccessDialog()) !== true) return;
    // The predicate refuses every route, which empties the stack under the login.
    void this.nav.pushNamedAndRemoveUntil('/login', () => false);
  }
}
