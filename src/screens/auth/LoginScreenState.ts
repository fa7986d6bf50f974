import { ScreenState } from '@/core/ScreenState';
import type { NavigatorState } from '@/core/navigation';
import { showSnack } from '@/core/navigation';
import { trv } from '@/l10n/tr';
import type { AuthProvider } from '@/providers/AuthProvider';
import { homeRouteFor } from '@/utils/routeAccess';

const WRONG_CREDENTIALS = 'Identifiant ou mot de passe incorrect.';

/** What the sign-in needs of its view besides the navigator. */
export interface LoginScreenUi {
  showEmailNotVerifiedDialog(message: string): Promise<void>;
}

/** Takes the keyboard focus away from the fields. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The sign-in form: identifier and password, checked only on submit. */
export class LoginScreenState extends ScreenState {
  identifier = '';
  password = '';
  obscurePassword = true;
  /** A sign-in is under way. */
  loading = false;
  identifierError: string | null = null;
  passwordError: string | null = null;

  constructor(
    private readonly auth: AuthProvider,
    private readonly nav: NavigatorState,
    private readonly ui: LoginScreenUi,
  ) {
    super();
  }

  static validateIdentifier(value: string | null | undefined): string | null {
    return (value ?? '').trim() === '' ? 'Veuillez saisir votre identifiant' : null;
  }

  static validatePassword(value: string | null | undefined): string | null {
    return (value ?? '') === '' ? 'Veuillez saisir votre mot de passe' : null;
  }

  /** The home the route guard gives the role, so that the user may stay there. */
  static routeForRole(role: string | null | undefined): string {
    return homeRouteFor(role);
  }

  setIdentifier(value: string): void {
    this.setState(() => (this.identifier = value));
  }

  setPassword(value: string): void {
    this.setState(() => (this.password = value));
  }

  toggleObscurePassword(): void {
    this.setState(() => (this.obscurePassword = !this.obscurePassword));
  }

  private validate(): boolean {
    this.setState(() => {
      this.identifierError = trv(LoginScreenState.validateIdentifier)(this.identifier) ?? null;
      this.passwordError = trv(LoginScreenState.validatePassword)(this.password) ?? null;
    });
    return this.identifierError === null && this.passwordError === null;
  }

  async submit(): Promise<void> {
    if (this.loading) return;
    if (!this.validate()) return;
    // Sent before the form is redrawn busy, so that the request is not held by that work.
    const answering = this.auth.login(this.identifier.trim(), this.password);
    dropFocus();
    this.setState(() => (this.loading = true));

    const answer = await answering;
    if (!this.mounted) return;

    if (answer.success === true) {
      // A fresh stack: the guest pages below (and their "sign in" prompts) go with the login,
      // which stays busy until then.
      void this.nav.pushNamedAndRemoveUntil(LoginScreenState.routeForRole(this.auth.user?.role), () => false);
      return;
    }
    this.setState(() => (this.loading = false));
    const message = answer.message || WRONG_CREDENTIALS;
    if (answer.email_not_verified === true || message.toLowerCase().includes('vérifier votre email')) {
      await this.ui.showEmailNotVerifiedDialog(message);
    } else {
      showSnack(message, 'error');
    }
  }
}
