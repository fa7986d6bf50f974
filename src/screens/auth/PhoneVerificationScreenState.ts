import { ScreenState } from '@/core/ScreenState';
import { debugLog } from '@/core/debugLog';
import { showSnack } from '@/core/navigation';
import { latinDigits } from '@/l10n/latinDigits';
import { anyAsText, asMap } from '@/models/readers';
import { ApiService } from '@/services/ApiService';

const PHONE_PATTERN = /^\+?[0-9]{10,15}$/;
const PHONE_MAX_LENGTH = 16;
const CODE_LENGTH = 6;
const CONNECTION_FAILED = 'Erreur de connexion.';
const DEFAULT_RESEND_SECONDS = 60;


/** The `message` member of an object `data`, when it has a non-empty one. */
function dataMessage(data: unknown): string | null {
  const text = anyAsText(asMap(data)?.message);
  return text === null || text === '' ? null : text;
}

/** A whole number written as text, with an optional sign; null otherwise. */
function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/** Confirms the signed-in user's mobile number with a code sent by SMS. */
export class PhoneVerificationScreenState extends ScreenState {
  loading = true;
  sending = false;
  verifying = false;
  verified = false;
  /** A code went out: the code step shows. */
  codeSent = false;
  errorText: string | null = null;
  phone = '';
  code = '';
  /** Seconds before a code may be asked for again. */
  secondsLeft = 0;
  private resendTimer: ReturnType<typeof setInterval> | undefined;
  private started = false;

  static isValidPhone(text: string): boolean {
    return PHONE_PATTERN.test(text);
  }

  /** Once, when the screen opens. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    void this.loadStatus();
  }

  /** Keeps only digits and "+", at most 16 characters. */
  setPhone(value: string): void {
    this.setState(() => (this.phone = latinDigits(value).replace(/[^0-9+]/g, '').slice(0, PHONE_MAX_LENGTH)));
  }

  /** Keeps only digits, at most 6. */
  setCode(value: string): void {
    this.setState(() => (this.code = latinDigits(value).replace(/[^0-9]/g, '').slice(0, CODE_LENGTH)));
  }

  async loadStatus(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.errorText = null;
    });
    try {
      const result = await ApiService.getPhoneStatus();
      if (!this.mounted) return;
      const data = asMap(result.data);
      if (result.success === true && data !== null) {
        const phone = anyAsText(data.phone) ?? '';
        this.setState(() => {
          // Only the boolean true counts; 1 or "true" do not.
          this.verified = data.phone_verified === true;
          // A number the user already typed stays.
          if (phone !== '' && this.phone === '') this.phone = phone;
        });
      } else {
        this.setState(() => (this.errorText = result.message || 'Impossible de charger le statut.'));
      }
    } catch (error) {
      debugLog('⚠️ phone status failed:', error);
      if (!this.mounted) return;
      this.setState(() => (this.errorText = CONNECTION_FAILED));
    }
    this.setState(() => (this.loading = false));
  }

  async sendOtp(): Promise<void> {
    if (this.sending) return;
    const phone = this.phone.trim();
    if (!PhoneVerificationScreenState.isValidPhone(phone)) {
      this.fail('Veuillez saisir un numéro valide (10 à 15 chiffres).');
      return;
    }
    this.setState(() => (this.sending = true));
    try {
      const result = await ApiService.sendPhoneOtp(phone);
      if (!this.mounted) return;
      if (result.success === true) {
        const data = asMap(result.data);
        this.succeed(dataMessage(data) ?? 'Code envoyé par SMS.');
        this.setState(() => (this.codeSent = true));
        const expiresIn = data === null ? null : parseWholeNumber(anyAsText(data.expires_in) ?? String(DEFAULT_RESEND_SECONDS));
        this.startResendCountdown(expiresIn ?? DEFAULT_RESEND_SECONDS);
      } else {
        this.fail(result.message || "Échec de l'envoi du code.");
      }
    } catch (error) {
      debugLog('⚠️ phone code request failed:', error);
      this.fail(CONNECTION_FAILED);
    }
    this.setState(() => (this.sending = false));
  }

  async verifyOtp(): Promise<void> {
    if (this.verifying) return;
    const code = this.code.trim();
    if (!new RegExp(`^\\d{${CODE_LENGTH}}$`).test(code)) {
      this.fail('Le code doit contenir 6 chiffres.');
      return;
    }
    this.setState(() => (this.verifying = true));
    try {
      const result = await ApiService.verifyPhoneOtp(code);
      if (!this.mounted) return;
      if (result.success === true) {
        const data = asMap(result.data);
        this.succeed(dataMessage(data) ?? 'Numéro vérifié avec succès.');
        if (data?.phone_verified === true) {
          this.stopResendCountdown();
          this.setState(() => (this.verified = true));
        } else {
          // Still on the code step: the countdown runs on, so the resend button frees up in time.
          this.fail('Vérification non confirmée par le serveur. Réessayez.');
        }
      } else {
        this.fail(result.message || 'Code incorrect.');
      }
    } catch (error) {
      debugLog('⚠️ phone code check failed:', error);
      this.fail(CONNECTION_FAILED);
    }
    this.setState(() => (this.verifying = false));
  }

  startResendCountdown(seconds: number): void {
    this.stopResendCountdown();
    this.setState(() => (this.secondsLeft = seconds));
    this.resendTimer = this.setPeriodic(1000, () => {
      this.setState(() => (this.secondsLeft -= 1));
      if (this.secondsLeft <= 0) this.stopResendCountdown();
    });
  }

  /** Back to the number step: "Modifier le numéro". */
  changeNumber(): void {
    if (this.sending || this.verifying) return;
    this.stopResendCountdown();
    this.setState(() => {
      this.codeSent = false;
      this.code = '';
      this.secondsLeft = 0;
    });
  }

  private stopResendCountdown(): void {
    this.cancelTimer(this.resendTimer);
    this.resendTimer = undefined;
  }

  private fail(text: string): void {
    if (this.mounted) showSnack(text, 'error');
  }

  private succeed(text: string): void {
    if (this.mounted) showSnack(text, 'success');
  }
}
