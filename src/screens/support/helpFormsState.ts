import { ScreenState } from '@/core/ScreenState';
import { member, textOrEmpty } from '@/core/json';
import { showSnack } from '@/core/navigation';
import { ApiService, type ApiResult } from '@/services/ApiService';
import { StorageService } from '@/services/StorageService';

export const FEEDBACK_TYPES = [
  ['bug', 'Bug'],
  ['suggestion', 'Suggestion'],
  ['autre', 'Autre'],
] as const;

function messageOr(result: ApiResult, fallback: string): string {
  const text = textOrEmpty(result.message);
  return text !== '' ? text : fallback;
}

export const subjectRule = (v: string): string | null => (v.trim() === '' ? 'Veuillez indiquer un sujet' : null);

/** A contact or tester-feedback sheet: checked on send, closed by the caller on success. */
export class MessageSheetState extends ScreenState {
  subject = '';
  message = '';
  type: string = 'bug';
  sending = false;
  subjectError: string | null = null;
  messageError: string | null = null;

  constructor(
    private readonly kind: 'contact' | 'beta',
    private readonly onAccepted: () => void,
  ) {
    super();
  }

  get messageEmptyText(): string {
    return this.kind === 'contact' ? 'Veuillez écrire votre message' : 'Veuillez décrire votre retour';
  }

  setField(name: 'subject' | 'message' | 'type', value: string): void {
    this.setState(() => {
      this[name] = value;
    });
  }

  private validate(): boolean {
    this.subjectError = subjectRule(this.subject);
    this.messageError = this.message.trim() === '' ? this.messageEmptyText : null;
    this.setState();
    return this.subjectError === null && this.messageError === null;
  }

  async submit(): Promise<void> {
    if (this.sending || !this.validate()) return;
    this.setState(() => {
      this.sending = true;
    });
    const result =
      this.kind === 'contact'
        ? await ApiService.sendSupportTicket({ subject: this.subject, message: this.message })
        : await ApiService.sendHelpBetaFeedback({ type: this.type, subject: this.subject, message: this.message });
    if (!this.mounted) return;
    this.setState(() => {
      this.sending = false;
    });
    if (result.success === true) this.onAccepted();
    else showSnack(messageOr(result, "Échec de l'envoi. Réessayez."));
  }
}

export function emailRule(value: string): string | null {
  const v = value.trim();
  if (v === '') return 'Veuillez indiquer un e-mail';
  return v.includes('@') && v.includes('.') ? null : 'E-mail invalide';
}

export class NewsletterFormState extends ScreenState {
  email = '';
  sending = false;
  subscribed = false;
  error: string | null = null;

  async prefillEmail(): Promise<void> {
    try {
      const user = await StorageService.getUser();
      const address = user ? textOrEmpty(member(user, 'email')) : '';
      if (address !== '' && this.mounted && this.email === '') this.setState(() => (this.email = address));
    } catch {
      // The field simply stays as it is.
    }
  }

  setEmail(value: string): void {
    this.setState(() => (this.email = value));
  }

  async submit(): Promise<void> {
    if (this.sending) return;
    this.error = emailRule(this.email);
    this.setState();
    if (this.error !== null) return;
    this.setState(() => (this.sending = true));
    const result = await ApiService.subscribeNewsletter(this.email);
    if (!this.mounted) return;
    this.setState(() => (this.sending = false));
    if (result.success === true) {
      this.setState(() => (this.subscribed = true));
      showSnack('Inscription réussie. Merci !');
    } else {
      showSnack(messageOr(result, "Échec de l'inscription. Réessayez."));
    }
  }
}
