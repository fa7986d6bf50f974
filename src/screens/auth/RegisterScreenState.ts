import { debugLog } from '@/core/debugLog';
import { MarketConfig } from '@/config/MarketConfig';
import { ScreenState } from '@/core/ScreenState';
import { showSnack, type NavigatorState } from '@/core/navigation';
import { trv, type Validator } from '@/l10n/tr';
import { camera } from '@/platform/camera';
import type { AuthProvider, RegisterFields } from '@/providers/AuthProvider';
import { ApiService } from '@/services/ApiService';
import { SiretService } from '@/services/SiretService';
import {
  cleanMoroccanPhone,
  isValidMoroccanPhone,
  latinDigits,
  normalizeIce,
  normalizeRcNumber,
  validateIceOptional,
  validateRcNumber,
  validateRcRequired,
} from '@/utils/moroccanIds';
import type { PickDateOptions } from '@/widgets/DateField';
import { TextController } from '@/core/TextController';
import { bytesToBase64 } from './register/bytesToBase64';
import { nonEmptyText } from '@/models/readers';

export type IdType = 'cni' | 'permis' | 'passeport';
export type PhotoField = 'idFrontPhoto' | 'idBackPhoto' | 'businessDocPhoto' | 'insurancePhoto' | 'selfiePhoto';
export type ExpiryKind = 'document' | 'insurance';
type Photo = Uint8Array<ArrayBuffer>;

/** The dial codes offered outside Morocco, in the order shown. */
export const DIAL_CODES = ['+33', '+32', '+41', '+352', '+377', '+49', '+31', '+44', '+34', '+351', '+39', '+212', '+216', '+213'] as const;

/** The courier's means of transport: value and French label. */
export const VEHICLE_TYPES: ReadonlyArray<readonly [string, string]> = [
  ['velo', 'Vélo'],
  ['scooter', 'Scooter'],
  ['voiture', 'Voiture'],
  ['pied', 'À pied'],
];

/** What the registration needs of its view besides the navigator. */
export interface RegisterScreenUi {
  /** The platform date picker; null when cancelled. */
  pickDate(options: PickDateOptions): Promise<Date | null>;
  /** The success dialog; resolves when its one button is pressed. */
  showRegistrationSuccessDialog(email: string): Promise<void>;
}

const USERNAME_DELAY_MS = 450;
const PHOTO_QUALITY = 85;
const PHOTO_MAX_WIDTH = 1600;

const usernameFormat = /^[a-zA-Z0-9._-]+$/;
const emailFormat = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const whitespace = /\s+/g;
const nonDigits = /\D/g;
const wholeNumber = /^\d+$/;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function digitCount(text: string): number {
  return latinDigits(text).replace(nonDigits, '').length;
}

/**
 * The sign-up form for customers, professionals and couriers: fields, the live
 * user-name check, the SIRET lookup, the SMS code, the identity photos and the
 * submission.
 */
export class RegisterScreenState extends ScreenState {
  readonly usernameController = new TextController();
  readonly emailController = new TextController();
  readonly firstNameController = new TextController();
  readonly lastNameController = new TextController();
  readonly passwordController = new TextController();
  readonly confirmPasswordController = new TextController();
  readonly phoneController = new TextController();
  readonly smsCodeController = new TextController();
  readonly addressController = new TextController();
  readonly cityController = new TextController();
  readonly postalCodeController = new TextController();
  readonly referralController = new TextController();
  readonly siretController = new TextController();
  readonly companyNameController = new TextController();
  readonly companyAddressController = new TextController();
  readonly apeController = new TextController();
  readonly iceController = new TextController();
  readonly rcController = new TextController();
  readonly radiusController = new TextController('10');

  obscurePassword = true;
  obscureConfirm = true;
  isSubmitting = false;
  /** Read once: a market change while the screen is open does not change it. */
  dialCode: string = MarketConfig.instance.current.phonePrefix;
  codeSent = false;
  sendingCode = false;
  birthDate: Date | null = null;
  idType: IdType = 'cni';
  idExpiryDate: Date | null = null;
  insuranceExpiryDate: Date | null = null;
  idFrontPhoto: Photo | null = null;
  idBackPhoto: Photo | null = null;
  businessDocPhoto: Photo | null = null;
  insurancePhoto: Photo | null = null;
  selfiePhoto: Photo | null = null;
  siretChecking = false;
  siretValid = false;
  siretMessage: string | null = null;
  usernameDebounce: ReturnType<typeof setTimeout> | undefined = undefined;
  checkingUsername = false;
  usernameAvailable: boolean | null = null;
  usernameMessage: string | null = null;
  lastCheckedUsername = '';
  vehicleType = 'velo';

  /** The answer for `lastCheckedUsername`, shown again when the user types back to that name. */
  private lastUsernameAnswer: { available: boolean | null; message: string | null } = { available: null, message: null };
  /** Only the latest SIRET lookup may change the form. */
  private siretGeneration = 0;

  constructor(
    readonly role: string,
    private readonly auth: AuthProvider,
    private readonly nav: NavigatorState,
    private readonly ui: RegisterScreenUi,
  ) {
    super();
  }

  // ---------------------------------------------------------------- derived flags

  get isPro(): boolean {
    return this.role === 'pro' || this.role === 'seller';
  }

  get isLivreur(): boolean {
    return this.role === 'livreur';
  }

  /** A company identifier is required. */
  get needsSiret(): boolean {
    return this.isPro || this.role === 'livreur';
  }

  get isMorocco(): boolean {
    return MarketConfig.instance.current.code === 'ma';
  }

  get title(): string {
    if (this.isPro) return 'Inscription professionnel';
    return this.role === 'livreur' ? 'Inscription livreur' : 'Inscription particulier';
  }

  /** A passport needs only its photo page. */
  get needsBack(): boolean {
    return this.idType !== 'passeport';
  }

  get idTypeLabels(): ReadonlyArray<readonly [IdType, string]> {
    return [
      ['cni', this.isMorocco ? "CIN (carte d'identité nationale)" : "Carte nationale d'identité"],
      ['permis', 'Permis de conduire'],
      ['passeport', 'Passeport'],
    ];
  }

  private get controllers(): TextController[] {
    return [
      this.usernameController, this.emailController, this.firstNameController, this.lastNameController,
      this.passwordController, this.confirmPasswordController, this.phoneController, this.smsCodeController,
      this.addressController, this.cityController, this.postalCodeController, this.referralController,
      this.siretController, this.companyNameController, this.companyAddressController, this.apeController,
      this.iceController, this.rcController, this.radiusController,
    ];
  }

  // ---------------------------------------------------------------- simple changes

  setDialCode(code: string): void {
    this.setState(() => (this.dialCode = code));
  }

  setVehicleType(type: string): void {
    if (this.isSubmitting) return;
    this.setState(() => (this.vehicleType = type));
  }

  /** A passport has no back: its photo goes. */
  setIdType(type: IdType): void {
    if (this.isSubmitting) return;
    this.setState(() => {
      this.idType = type;
      if (type === 'passeport') this.idBackPhoto = null;
    });
  }

  toggleObscurePassword(): void {
    this.setState(() => (this.obscurePassword = !this.obscurePassword));
  }

  toggleObscureConfirm(): void {
    this.setState(() => (this.obscureConfirm = !this.obscureConfirm));
  }

  // ---------------------------------------------------------------- helpers

  /** Year with at least four digits, month and day with two: "2001-03-09". */
  static formatDate(date: Date): string {
    const year = String(date.getFullYear()).padStart(4, '0');
    const month = String(date.getMonth() + 1).padStart(2, '0');
    const day = String(date.getDate()).padStart(2, '0');
    return `${year}-${month}-${day}`;
  }

  /** The phone number as the server takes it, with its country code. */
  get fullPhone(): string {
    const text = this.phoneController.text;
    if (this.isMorocco) {
      const cleaned = cleanMoroccanPhone(text);
      if (cleaned.startsWith('0') || cleaned.startsWith('+') || cleaned.startsWith('212')) return cleaned;
      return `${MarketConfig.instance.current.phonePrefix}${cleaned}`;
    }
    const compact = text.replace(whitespace, '');
    return `${this.dialCode}${RegisterScreenState.withoutCountryCode(compact, this.dialCode).replace(/^0+/, '')}`;
  }

  /**
   * A country code typed in front of the number: a known dial code (the chosen
   * one first, then the longest that fits), else "+" and up to three digits.
   */
  private static withoutCountryCode(compact: string, dialCode: string): string {
    if (!compact.startsWith('+')) return compact;
    if (compact.startsWith(dialCode)) return compact.slice(dialCode.length);
    const known = [...DIAL_CODES].sort((a, b) => b.length - a.length).find((code) => compact.startsWith(code));
    if (known) return compact.slice(known.length);
    return compact.replace(/^\+\d{1,3}/, '');
  }

  /** A red snack bar while the screen is shown. */
  showError(text: string): void {
    if (!this.mounted) return;
    showSnack(text, 'error');
  }

  // ---------------------------------------------------------------- field rules

  validateUsername(value: string | null | undefined): string | null {
    const name = (value ?? '').trim();
    if (name === '') return 'Veuillez saisir un pseudo';
    if (name.length < 3) return 'Au moins 3 caractères';
    if (!usernameFormat.test(name)) return "Lettres, chiffres, . _ - uniquement (pas d'espaces)";
    if (this.usernameAvailable === false) return this.usernameMessage ?? 'Pseudo déjà pris';
    return null;
  }

  static validateEmail(value: string | null | undefined): string | null {
    const email = (value ?? '').trim();
    if (email === '') return 'Veuillez saisir votre email';
    if (!emailFormat.test(email)) return 'Email invalide';
    return null;
  }

  static validateName(value: string | null | undefined): string | null {
    const name = (value ?? '').trim();
    if (name === '') return 'Requis';
    if (name.length < 2) return 'Trop court';
    return null;
  }

  validatePhone(value: string | null | undefined): string | null {
    const text = value ?? '';
    if (text.replace(whitespace, '') === '') return 'Téléphone requis';
    if (this.isMorocco) return isValidMoroccanPhone(text) ? null : 'Numéro marocain invalide (ex. 06 12 34 56 78)';
    return digitCount(text) < 6 ? 'Numéro invalide' : null;
  }

  static validateAddress(value: string | null | undefined): string | null {
    return (value ?? '').trim() === '' ? 'Veuillez saisir votre adresse' : null;
  }

  static validateCity(value: string | null | undefined): string | null {
    return (value ?? '').trim() === '' ? 'Requis' : null;
  }

  static validatePostalCode(value: string | null | undefined): string | null {
    const code = (value ?? '').trim();
    if (code === '') return 'Requis';
    if (code.length < 5) return 'Invalide';
    return null;
  }

  static validatePassword(value: string | null | undefined): string | null {
    const password = value ?? '';
    if (password === '') return 'Veuillez saisir un mot de passe';
    if (password.length < 8) return 'Au moins 8 caractères';
    if (!/[A-Z]/.test(password)) return 'Au moins une majuscule';
    if (!/[a-z]/.test(password)) return 'Au moins une minuscule';
    if (!/[0-9]/.test(password)) return 'Au moins un chiffre';
    return null;
  }

  validateConfirmation(value: string | null | undefined): string | null {
    const confirmation = value ?? '';
    if (confirmation === '') return 'Veuillez confirmer le mot de passe';
    if (confirmation !== this.passwordController.text) return 'Les mots de passe ne correspondent pas';
    return null;
  }

  validateCompanyName(value: string | null | undefined): string | null {
    return this.isPro && (value ?? '').trim() === '' ? "Le nom de l'entreprise est requis" : null;
  }

  validateCompanyAddress(value: string | null | undefined): string | null {
    return this.isPro && (value ?? '').trim() === '' ? "L'adresse professionnelle est requise" : null;
  }

  validateSiret(value: string | null | undefined): string | null {
    if (!this.needsSiret) return null;
    const digits = (value ?? '').replace(nonDigits, '');
    if (digits === '') return 'Le SIRET est requis';
    if (digits.length !== 14) return 'Le SIRET doit faire 14 chiffres';
    return null;
  }

  validateRc(value: string | null | undefined): string | null {
    return this.needsSiret ? validateRcRequired(value) : validateRcNumber(value);
  }

  validateRadius(value: string | null | undefined): string | null {
    if (this.role !== 'livreur') return null;
    const text = (value ?? '').trim();
    const radius = wholeNumber.test(text) ? Number(text) : NaN;
    return radius >= 1 && radius <= 50 ? null : 'Entre 1 et 50 km';
  }

  /** The rules of the fields the form shows, in form order. */
  private get rules(): Array<[TextController, Validator]> {
    const rules: Array<[TextController, Validator]> = [
      [this.usernameController, (v) => this.validateUsername(v)],
      [this.emailController, RegisterScreenState.validateEmail],
      [this.firstNameController, RegisterScreenState.validateName],
      [this.lastNameController, RegisterScreenState.validateName],
      [this.phoneController, (v) => this.validatePhone(v)],
      [this.addressController, RegisterScreenState.validateAddress],
      [this.cityController, RegisterScreenState.validateCity],
      [this.postalCodeController, RegisterScreenState.validatePostalCode],
    ];
    const companyIds: Array<[TextController, Validator]> = this.isMorocco
      ? [
          [this.rcController, (v) => this.validateRc(v)],
          [this.iceController, validateIceOptional],
        ]
      : [[this.siretController, (v) => this.validateSiret(v)]];
    if (this.isPro) {
      rules.push([this.companyNameController, (v) => this.validateCompanyName(v)], ...companyIds, [
        this.companyAddressController,
        (v) => this.validateCompanyAddress(v),
      ]);
    }
    if (this.isLivreur) rules.push(...companyIds, [this.radiusController, (v) => this.validateRadius(v)]);
    rules.push(
      [this.passwordController, RegisterScreenState.validatePassword],
      [this.confirmPasswordController, (v) => this.validateConfirmation(v)],
    );
    return rules;
  }

  /** Runs every shown field's rule; each message stays under its field until the next submission. */
  validateForm(): boolean {
    let valid = true;
    for (const [controller, rule] of this.rules) {
      const message = trv(rule)(controller.text) ?? null;
      controller.setError(message);
      if (message !== null) valid = false;
    }
    return valid;
  }

  // ---------------------------------------------------------------- user-name check

  onUsernameChanged(text: string): void {
    this.cancelTimer(this.usernameDebounce);
    this.usernameDebounce = undefined;
    const name = text.trim();
    if (name.length >= 3 && usernameFormat.test(name)) {
      if (name === this.lastCheckedUsername) {
        // Back to the name last answered: its answer shows again, nothing is sent.
        if (this.checkingUsername) {
          this.setState(() => {
            this.checkingUsername = false;
            this.usernameAvailable = this.lastUsernameAnswer.available;
            this.usernameMessage = this.lastUsernameAnswer.message;
          });
        }
        return;
      }
      this.setState(() => {
        this.checkingUsername = true;
        this.usernameAvailable = null;
        this.usernameMessage = null;
      });
      this.usernameDebounce = this.setTimer(USERNAME_DELAY_MS, () => {
        this.usernameDebounce = undefined;
        void this.checkUsernameAvailability(name);
      });
      return;
    }
    if (this.checkingUsername || this.usernameAvailable !== null || this.usernameMessage !== null) {
      this.setState(() => {
        this.checkingUsername = false;
        this.usernameAvailable = null;
        this.usernameMessage = null;
        this.lastCheckedUsername = '';
      });
    }
  }

  async checkUsernameAvailability(name: string): Promise<void> {
    let available: boolean | null = null;
    let message: string | null = null;
    try {
      const answer = await ApiService.checkUsername(name);
      if (answer.success === true) {
        available = typeof answer.available === 'boolean' ? answer.available : null;
        message = nonEmptyText(answer.message);
      }
    } catch {
      // No answer: the form neither praises nor blocks the name.
    }
    if (!this.mounted || this.usernameController.text.trim() !== name) return;
    this.setState(() => {
      this.checkingUsername = false;
      this.lastCheckedUsername = name;
      this.usernameAvailable = available;
      this.usernameMessage = message;
      this.lastUsernameAnswer = { available, message };
    });
  }

  // ---------------------------------------------------------------- SIRET

  onSiretChanged(text: string): void {
    if (text.replace(nonDigits, '').length === 14) {
      void this.verifySiret();
      return;
    }
    if (this.siretMessage !== null || this.siretValid || this.siretChecking) {
      this.siretGeneration++;
      this.setState(() => {
        this.siretMessage = null;
        this.siretValid = false;
        this.siretChecking = false;
      });
    }
  }

  async verifySiret(): Promise<void> {
    const siret = this.siretController.text.replace(nonDigits, '');
    if (siret.length !== 14) {
      this.setState(() => {
        this.siretValid = false;
        this.siretMessage = null;
      });
      return;
    }
    const generation = ++this.siretGeneration;
    this.setState(() => {
      this.siretChecking = true;
      this.siretMessage = null;
    });
    try {
      const answer = await SiretService.verifySiret(siret);
      if (!this.mounted || generation !== this.siretGeneration) return;
      if (answer.valid === true) {
        const found = 'denomination' in answer ? answer : null;
        const name = (found?.denomination ?? '').trim();
        const activity = (found?.activite ?? '').trim();
        const address = (found?.adresse ?? '').trim();
        const warning = 'warning' in answer ? nonEmptyText(answer.warning) : null;
        this.siretValid = true;
        if (name !== '') this.siretMessage = activity !== '' ? `${name} — APE: ${activity}` : name;
        else this.siretMessage = warning ?? 'SIRET valide';
        if (name !== '' && this.companyNameController.text.trim() === '') this.companyNameController.text = name;
        if (activity !== '') this.apeController.text = activity;
        if (address !== '' && this.companyAddressController.text.trim() === '') this.companyAddressController.text = address;
      } else {
        this.siretValid = false;
        this.siretMessage = nonEmptyText(answer.error) ?? 'SIRET non trouvé ou inactif';
      }
    } catch {
      if (!this.mounted || generation !== this.siretGeneration) return;
      this.siretValid = false;
      this.siretMessage = 'Vérification impossible pour le moment';
    }
    this.setState(() => (this.siretChecking = false));
  }

  // ---------------------------------------------------------------- SMS code

  async sendPhoneCode(): Promise<void> {
    if (this.isSubmitting || this.sendingCode) return;
    const text = this.phoneController.text;
    const digits = digitCount(text);
    if (this.isMorocco) {
      if (digits === 0) return this.showError("Entrez d'abord votre numéro de téléphone.");
      if (!isValidMoroccanPhone(text)) return this.showError('Numéro marocain invalide (ex. 06 12 34 56 78)');
    } else if (digits < 6) {
      return this.showError("Entrez d'abord votre numéro de téléphone.");
    }
    this.setState(() => (this.sendingCode = true));
    try {
      const result = await ApiService.sendRegisterPhoneCode(this.fullPhone);
      if (!this.mounted) return;
      if (result.success === true) {
        this.setState(() => (this.codeSent = true));
        showSnack(ApiService.serverMessage(result) ?? 'Code envoyé par SMS.', 'success');
      } else {
        this.showError(ApiService.serverMessage(result) ?? 'Numéro invalide.');
      }
    } catch {
      this.showError('Erreur de connexion.');
    } finally {
      this.setState(() => (this.sendingCode = false));
    }
  }

  // ---------------------------------------------------------------- photos and dates

  /** Takes a photo with the camera (never the gallery) into `field`. */
  async captureImage(field: PhotoField): Promise<void> {
    if (this.isSubmitting) return;
    try {
      const picked = await camera().pickImage({ source: 'camera', quality: PHOTO_QUALITY, maxWidth: PHOTO_MAX_WIDTH });
      if (picked === null || !this.mounted) return;
      this.setState(() => (this[field] = picked.bytes));
    } catch (error) {
      debugLog('⚠️ photo not taken:', errorText(error));
      this.showError('Erreur lors de la prise de photo.');
    }
  }

  async pickBirthDate(): Promise<void> {
    if (this.isSubmitting) return;
    const now = new Date();
    const lastDate = new Date(now.getFullYear() - 16, now.getMonth(), now.getDate());
    let initialDate = this.birthDate ?? new Date(now.getFullYear() - 25, now.getMonth(), now.getDate());
    if (initialDate > lastDate) initialDate = lastDate;
    const picked = await this.ui.pickDate({ initialDate, firstDate: new Date(1900, 0, 1), lastDate, title: 'Date de naissance' });
    if (picked === null) return;
    this.setState(() => (this.birthDate = picked));
  }

  async pickExpiryDate(kind: ExpiryKind): Promise<void> {
    if (this.isSubmitting) return;
    const now = new Date();
    const picked = await this.ui.pickDate({
      initialDate: new Date(now.getFullYear() + 1, now.getMonth(), now.getDate()),
      firstDate: now,
      lastDate: new Date(now.getFullYear() + 30, 0, 1),
      title: kind === 'document' ? "Date d'expiration de la pièce" : "Date d'échéance de l'assurance",
    });
    if (picked === null) return;
    this.setState(() => {
      if (kind === 'document') this.idExpiryDate = picked;
      else this.insuranceExpiryDate = picked;
    });
  }

  // ---------------------------------------------------------------- submission

  /** The first thing that keeps the request from going, besides the field rules. */
  private missingProof(): string | null {
    if (this.birthDate === null) return 'Veuillez renseigner votre date de naissance.';
    if (this.isPro) {
      if (this.idFrontPhoto === null) return 'Veuillez prendre en photo le recto de votre pièce.';
      if (this.needsBack && this.idBackPhoto === null) return 'Veuillez prendre en photo le verso de votre pièce.';
      if (this.businessDocPhoto === null) {
        return this.isMorocco
          ? 'Veuillez ajouter votre registre de commerce ou justificatif de société.'
          : 'Veuillez ajouter votre Kbis ou justificatif de société.';
      }
      if (this.idExpiryDate === null) return "Veuillez renseigner la date d'expiration de la pièce.";
    }
    if (this.smsCodeController.text.trim().length !== 6) {
      return this.codeSent ? 'Saisissez le code à 6 chiffres reçu par SMS.' : 'Validez votre numéro : appuyez sur « Recevoir le code SMS ».';
    }
    return null;
  }

  /** The values of the request, for this role and market. */
  registerFields(): RegisterFields {
    const trimmed = (c: TextController) => c.text.trim();
    const fields: RegisterFields = {
      username: trimmed(this.usernameController),
      email: trimmed(this.emailController),
      password: this.passwordController.text,
      passwordConfirmation: this.confirmPasswordController.text,
      role: this.isPro ? 'pro' : this.role === 'livreur' ? 'livreur' : 'customer',
      firstName: trimmed(this.firstNameController),
      lastName: trimmed(this.lastNameController),
      phone: this.fullPhone,
      phoneCode: trimmed(this.smsCodeController),
      address: trimmed(this.addressController),
      city: trimmed(this.cityController),
      postalCode: trimmed(this.postalCodeController),
      birthDate: this.birthDate === null ? null : RegisterScreenState.formatDate(this.birthDate),
      referralCode: trimmed(this.referralController).toUpperCase(),
    };
    if (this.isPro) fields.sellerType = 'professionnel';
    if (this.needsSiret) {
      if (this.isMorocco) {
        const ice = normalizeIce(this.iceController.text);
        if (ice !== '') fields.ice = ice;
        fields.rcNumber = normalizeRcNumber(this.rcController.text);
      } else {
        fields.siretNumber = this.siretController.text.replace(nonDigits, '');
      }
    }
    if (this.isPro) {
      fields.companyName = trimmed(this.companyNameController);
      fields.companyAddress = trimmed(this.companyAddressController);
      fields.idType = this.idType;
      fields.idCardExpiryDate = this.idExpiryDate === null ? null : RegisterScreenState.formatDate(this.idExpiryDate);
      if (this.insuranceExpiryDate !== null) fields.insuranceExpiryDate = RegisterScreenState.formatDate(this.insuranceExpiryDate);
      if (this.selfiePhoto !== null) fields.facePhoto = `data:image/jpeg;base64,${bytesToBase64(this.selfiePhoto)}`;
      fields.idCardFront = this.idFrontPhoto;
      if (this.needsBack) fields.idCardBack = this.idBackPhoto;
      fields.kbisDocument = this.businessDocPhoto;
      if (this.insurancePhoto !== null) fields.insuranceDocument = this.insurancePhoto;
    }
    if (this.role === 'livreur') {
      fields.transportType = this.vehicleType;
      fields.deliveryRadius = Number.parseInt(this.radiusController.text.trim(), 10);
    }
    return fields;
  }

  async submit(): Promise<void> {
    if (this.isSubmitting) return;
    if (!this.validateForm()) return;
    const missing = this.missingProof();
    if (missing !== null) return this.showError(missing);

    dropFocus();
    this.setState(() => (this.isSubmitting = true));
    const answer = await this.auth.register(this.registerFields());
    if (!this.mounted) return;
    this.setState(() => (this.isSubmitting = false));
    if (answer.success === true) {
      await this.showRegistrationSuccessDialog(this.emailController.text.trim());
    } else {
      this.showError(nonEmptyText(answer.message) ?? "Erreur lors de l'inscription.");
    }
  }

  /** The account is not signed in: the user goes to the sign-in screen. */
  async showRegistrationSuccessDialog(email: string): Promise<void> {
    await this.ui.showRegistrationSuccessDialog(email);
    if (!this.mounted) return;
    void this.nav.pushReplacementNamed('/login');
  }

  override dispose(): void {
    this.cancelTimer(this.usernameDebounce);
    this.usernameDebounce = undefined;
    for (const controller of this.controllers) controller.dispose();
    super.dispose();
  }
}

/** Takes the keyboard focus away from the fields. */
function dropFocus(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
