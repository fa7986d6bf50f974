/*
 * Keeps the state of a team application form, from loading its choices to showing the server's
 * thanks. load brings the roles, availabilities, consent text and phone rule; prefill fills blank
 * fields from the stored user; submit checks the input and sends it. The typed texts live in the
 * field controllers, while flags, choices and errors change through setState so that the screen
 * redraws. After their awaited call, load, prefill and submit go on only if the state is still
 * mounted.
 */
import { ScreenState } from '@/core/ScreenState';
import { disposeFields, textFields, textsOf } from '@/core/TextController';
import { asMap, member, objectsOf, textOrEmpty } from '@/core/json';
import { MarketConfig } from '@/config/MarketConfig';
import { launcher } from '@/platform/launcher';
import { StorageService } from '@/services/StorageService';
import { VizevIva } from '@/services/VizevIva';
import { checkedHttpsUrl } from '@/utils/outsideUrls';
import { cleanMoroccanPhone, isValidMoroccanPhone, latinDigits } from '@/utils/moroccanIds';

export interface TeamOption {
  key: string;
  label: string;
  description: string;
}

export type TeamField = 'first_name' | 'last_name' | 'email' | 'phone' | 'city' | 'message';

/**
 * The first character must be a letter or combining mark of any script, so "Anne-Marie" passes
 * while "-Marie" and "R2" do not.
 */
const NAME_RE = /^[\p{L}\p{M}][\p{L}\p{M}\s'’\-.]*$/u;
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/**
 * Entries with an empty key are dropped, because the key is what choose stores and submit sends.
 * An entry with an empty label stays.
 */
export function optionsOf(value: unknown): TeamOption[] {
  return objectsOf(value)
    .map((o) => ({ key: textOrEmpty(member(o, 'key')), label: textOrEmpty(member(o, 'label')), description: textOrEmpty(member(o, 'description')) }))
    .filter((o) => o.key !== '');
}

/**
 * Returns the message to show, or null when the name is accepted. One character after trimming
 * still counts as missing; 2 to 60 are accepted if NAME_RE matches.
 */
export function validateName(text: string, missing: string, invalid: string): string | null {
  const t = text.trim();
  if (t.length < 2) return missing;
  return t.length > 60 || !NAME_RE.test(t) ? invalid : null;
}

export function validateEmail(text: string): string | null {
  const t = text.trim();
  if (t === '') return 'Indiquez votre adresse e-mail.';
  return t.length > 150 || !EMAIL_RE.test(t) ? 'Cette adresse e-mail ne semble pas valide.' : null;
}

/**
 * Outside the "ma" market, any non-blank text is accepted. mobileOnly narrows the Moroccan rule to
 * numbers starting with 6 or 7 after the prefix.
 */
export function validatePhone(text: string, market: string, mobileOnly: boolean): string | null {
  const t = text.trim();
  if (t === '') return 'Indiquez votre numéro de téléphone.';
  if (market !== 'ma') return null;
  if (mobileOnly) {
    // Separators go first so that the pattern sees one run: "+212 6 12-34-56-78" becomes
    // "+212612345678", which is the prefix, a 6 and eight digits. The prefix is optional, so
    // "612345678" passes too.
    const digits = latinDigits(t).replace(/[\s.-]/g, '');
    return /^(?:0|\+212|00212|212)?[67]\d{8}$/.test(digits) ? null : 'Indiquez un numéro de mobile marocain valide, qui commence par 06 ou 07.';
  }
  return isValidMoroccanPhone(t) ? null : 'Numéro marocain invalide (ex. 06 12 34 56 78)';
}

export class JoinTeamScreenState extends ScreenState {
  loading = true;
  loadError: string | null = null;
  submitting = false;
  sent = false;
  thanks: string | null = null;
  formError: string | null = null;
  serverErrors: Record<string, string[]> = {};
  roles: TeamOption[] = [];
  availabilities: TeamOption[] = [];
  consentText = '';
  privacyUrl: string | null = null;
  phoneHint = '06 12 34 56 78';
  mobileOnly = false;
  messageMax = 2000;
  role: string | null = null;
  availability: string | null = null;
  consent = false;
  /** Each field redraws only its own view as the applicant types. */
  readonly fields = textFields<TeamField>({ first_name: '', last_name: '', email: '', phone: '', city: '', message: '' });
  /**
   * Holds the local messages, apart from serverErrors; a key that is absent means that the field
   * passed the last validate.
   */
  fieldErrors: Partial<Record<TeamField, string>> = {};

  /** The fields' texts as they stand. */
  get text(): Readonly<Record<TeamField, string>> {
    return textsOf(this.fields);
  }

  setField(name: TeamField, value: string): void {
    this.fields[name].text = value;
  }

  override dispose(): void {
    super.dispose();
    disposeFields(this.fields);
  }

  choose(kind: 'role' | 'availability', key: string): void {
    this.setState(() => (this[kind] = key));
  }

  setConsent(value: boolean): void {
    this.setState(() => (this.consent = value));
  }

  async prefill(): Promise<void> {
    try {
      const user = await StorageService.getUser();
      // The screen can close while the user is being read, and dispose has then released the field
      // controllers written to below.
      if (!user || !this.mounted) return;
      // What the applicant already typed stays.
      for (const key of ['first_name', 'last_name', 'email', 'phone', 'city'] as const) {
        // The test runs after the await, so text typed in the meantime is kept. Spaces alone also
        // count as typed text.
        if (this.fields[key].text === '') this.fields[key].text = textOrEmpty(member(user, key)).trim();
      }
    } catch {
      // The fields simply stay empty.
    }
  }

  async load(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.loadError = null;
    });
    const result = await VizevIva.teamOptions();
    if (!this.mounted) return;
    if (!result.ok) {
      this.setState(() => {
        this.loading = false;
        this.loadError = result.errorText;
      });
      return;
    }
    const data = result.dataMap;
    const consent = asMap(member(data, 'consent'));
    const hint = textOrEmpty(member(data, 'phone_hint'));
    const max = member(data, 'message_max');
    this.setState(() => {
      this.roles = optionsOf(member(data, 'roles'));
      this.availabilities = optionsOf(member(data, 'availabilities'));
      this.consentText = consent ? textOrEmpty(member(consent, 'text')) : '';
      // Only a real https page is offered: the address comes from the server.
      this.privacyUrl = consent ? checkedHttpsUrl(textOrEmpty(member(consent, 'privacy_url'))) : null;
      if (hint !== '') this.phoneHint = hint;
      // Only a literal true turns the rule on; a missing value, 1 or "true" leaves landlines
      // accepted.
      this.mobileOnly = member(data, 'phone_mobile_only') === true;
      // The limit is cut to a whole number and must stay at least 1: 1500.9 gives 1500, while 0.5
      // or a number sent as text leaves the current limit.
      if (typeof max === 'number' && max > 0 && Math.trunc(max) > 0) this.messageMax = Math.trunc(max);
      this.loading = false;
    });
  }

  serverError(key: string): string | null {
    return this.serverErrors[key]?.[0] ?? null;
  }

  /**
   * Checks all the text fields in one pass, so the applicant sees their errors together. The fresh
   * errors object replaces the old one, which clears messages for corrected fields. Role,
   * availability and consent are left to submit.
   */
  private validate(): boolean {
    const f = this.text;
    const errors: Partial<Record<TeamField, string>> = {};
    const put = (key: TeamField, message: string | null) => {
      if (message !== null) errors[key] = message;
    };
    put('first_name', validateName(f.first_name, 'Indiquez votre prénom.', 'Le prénom ne peut contenir que des lettres, des espaces et des tirets.'));
    put('last_name', validateName(f.last_name, 'Indiquez votre nom.', 'Le nom ne peut contenir que des lettres, des espaces et des tirets.'));
    put('email', validateEmail(f.email));
    put('phone', validatePhone(f.phone, MarketConfig.instance.current.code, this.mobileOnly));
    put('city', f.city.trim() === '' ? 'Indiquez votre ville.' : null);
    this.setState(() => (this.fieldErrors = errors));
    return Object.keys(errors).length === 0;
  }

  async submit(): Promise<void> {
    // Nothing is awaited between this test and the line that sets submitting, so a second tap
    // cannot slip in between and send the application twice.
    if (this.submitting) return;
    this.setState(() => {
      this.formError = null;
      this.serverErrors = {};
    });
    if (!this.validate()) return;
    // Role, availability and consent share formError, so they are checked in turn and only the
    // first one lacking is reported.
    if (this.role === null) return this.setState(() => (this.formError = 'Choisissez un rôle.'));
    if (this.availability === null) return this.setState(() => (this.formError = 'Indiquez votre disponibilité.'));
    if (!this.consent) return this.setState(() => (this.formError = 'Cochez la case pour accepter que nous utilisions vos coordonnées pour vous recontacter.'));
    const f = this.text;
    const body: Record<string, unknown> = {
      first_name: f.first_name.trim(),
      last_name: f.last_name.trim(),
      email: f.email.trim(),
      phone: cleanMoroccanPhone(f.phone.trim()),
      city: f.city.trim(),
      role: this.role,
      availability: this.availability,
    };
    if (f.message.trim() !== '') body.message = f.message.trim();
    // Reached only with the box ticked, since submit has returned above otherwise.
    body.consent = true;
    this.setState(() => (this.submitting = true));
    const result = await VizevIva.teamApply(body);
    if (!this.mounted) return;
    this.setState(() => (this.submitting = false));
    if (!result.ok) {
      this.setState(() => {
        this.serverErrors = result.errors;
        this.formError = result.errorText;
      });
      // The applicant may have edited the fields during the call, so the local messages are worked
      // out again from the present text and shown beside the server's.
      this.validate();
      return;
    }
    this.setState(() => {
      this.sent = true;
      const m = result.message;
      // Without a usable text from the server, thanks stays null and sent alone marks the success.
      this.thanks = typeof m === 'string' && m !== '' ? m : null;
    });
  }

  async openPrivacy(): Promise<void> {
    if (this.privacyUrl === null) return;
    try {
      await launcher().openExternal(this.privacyUrl);
    } catch {
      // Nothing to tell the user: the link simply did not open.
    }
  }
}
