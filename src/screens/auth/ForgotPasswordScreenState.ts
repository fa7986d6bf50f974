import { createElement } from 'react';
import { ScreenState } from '@/core/ScreenState';
import { showSnack, type NavigatorState } from '@/core/navigation';
import { trv } from '@/l10n/tr';
import type { ApiResult } from '@/services/ApiService';
import { ApiService } from '@/services/ApiService';
import { debugLog } from '@/core/debugLog';
import { dropFocus } from './LoginScreenState';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { resetEmailError } from './resetEmailCheck';

const FALLBACK = 'Une erreur est survenue. Réessayez.';

/** What the e-mail success dialog gives back. */
export type ForgotPasswordChoice = 'code' | 'login';

export interface ForgotPasswordScreenUi {
  /** Resolves with the user's choice; the dialog cannot be dismissed otherwise. */
  showSuccessDialog(): Promise<ForgotPasswordChoice | undefined>;
  /** Closes this page (back to the sign-in), whatever came on top meanwhile. */
  close(): void;
}

/** Starts a password reset by e-mail (a link) or by SMS (a code). */
export class ForgotPasswordScreenState extends ScreenState {
  /** Each text stays while the other mode is shown. */
  email = '';
  phone = '';
  loading = false;
  useSms = false;
  /** The message under the field of the current mode. */
  fieldError: string | null = null;

  constructor(
    private readonly nav: NavigatorState,
    private readonly ui: ForgotPasswordScreenUi,
  ) {
    super();
  }

  static validateEmail(value: string | null | undefined): string | null {
    return resetEmailError(value);
  }

  /** Judges only; the number is sent as typed, trimmed. */
  static validatePhone(value: string | null | undefined): string | null {
    const kept = (value ?? '').replace(/[^0-9+]/g, '');
    if (kept === '') return 'Veuillez saisir votre numéro de téléphone';
    if (kept.replace(/\+/g, '').length < 9) return 'Numéro de téléphone invalide';
    return null;
  }

  setEmail(value: string): void {
    this.setState(() => (this.email = value));
  }

  setPhone(value: string): void {
    this.setState(() => (this.phone = value));
  }

  setUseSms(useSms: boolean): void {
    if (this.loading || useSms === this.useSms) return;
    // The other field is a new field: it shows no message until the next submit.
    this.setState(() => {
      this.useSms = useSms;
      this.fieldError = null;
    });
  }

  async submit(): Promise<void> {
    if (this.loading) return;
    const validator = this.useSms ? ForgotPasswordScreenState.validatePhone : ForgotPasswordScreenState.validateEmail;
    const error = trv(validator)(this.useSms ? this.phone : this.email) ?? null;
    this.setState(() => (this.fieldError = error));
    if (error !== null) return;

    dropFocus();
    this.setState(() => (this.loading = true));
    const useSms = this.useSms;
    const phone = this.phone.trim();
    const email = this.email.trim();
    let answer: ApiResult;
    try {
      answer = useSms ? await ApiService.forgotPasswordSms(phone) : await ApiService.forgotPassword(email);
    } catch (error) {
      debugLog('⚠️ password reset request failed:', error);
      answer = { success: false, message: 'Erreur de connexion.' };
    }
    if (!this.mounted) return;
    this.setState(() => (this.loading = false));

    if (answer.success === true) {
      if (useSms) {
        showSnack('Code envoyé par SMS.', 'success', 4000);
        void this.nav.push(createElement(ResetPasswordScreen, { phone }));
      } else {
        await this.showSuccessDialog(email);
      }
      return;
    }
    // Should the server's advice to use e-mail reach the result, follow it.
    if ((answer as ApiResult & { use_email?: unknown }).use_email === true) this.setUseSms(false);
    showSnack(answer.message || FALLBACK, 'error');
  }

  async showSuccessDialog(email: string): Promise<void> {
    const choice = await this.ui.showSuccessDialog();
    if (choice === 'code') void this.nav.push(createElement(ResetPasswordScreen, { email }));
    else if (choice === 'login') this.ui.close();
  }
}
