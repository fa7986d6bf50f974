/*
 * Turns typing, taps and server answers into the state of the sign-up form. Texts live in
 * controllers; flags, dates and photos are plain fields. Answers to the user-name and SIRET checks
 * are applied only while the screen is mounted and the question is still current. `submit` goes
 * through a fixed order: field rules, missing proof, the request, then either the dialog and the
 * sign-in screen or an error. The role is fixed at construction, whereas the market is read anew
 * whenever a rule or label needs it.
 */
import { debugLog } from '@/core/debugLog';
import { MarketConfig } from '@/config/MarketConfig';
import { ScreenState } from '@/core/ScreenState';
import { showSnack, type NavigatorState } from '@/core/navigation';
import { trv } from '@/l10n/tr';
import { camera } from '@/platform/camera';
import type { AuthProvider, RegisterFields } from '@/providers/AuthProvider';
import { ApiService } from '@/services/ApiService';
import { SiretService } from '@/services/SiretService';
import type { PickDateOptions } from '@/widgets/DateField';
import { TextController } from '@/core/TextController';
import { nonEmptyText } from '@/models/readers';
import { readSiretAnswer, siretDigits, validateRc, validateSiret } from './register/companyIds';
import {
  formRules,
  isCheckableUsername,
  validateAddress,
  validateCity,
  validateConfirmation,
  validateEmail,
  validateName,
  validatePassword,
  validatePostalCode,
  validateRadius,
  validateUsername,
} from './register/fieldRules';
import {
  PHOTO_PICK,
  birthDatePick,
  expiryDatePick,
  idTypeLabels,
  type ExpiryKind,
  type IdType,
  type Photo,
  type PhotoField,
} from './register/identityProof';
import { fullPhoneNumber, phoneCodeRefusal, validatePhoneNumber } from './register/phoneNumber';
import { dropFocus, formatDate, missingProof, registerFields } from './register/registerRequest';
import { errorDetail } from '@/core/failureText';

export type { ExpiryKind, IdType, PhotoField } from './register/identityProof';
export { DIAL_CODES } from './register/phoneNumber';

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

/**
 * The pause in typing before a name is sent. Each change restarts it: 'abc' followed 300 ms later
 * by 'abcd' sends 'abcd' only.
 */
const USERNAME_DELAY_MS = 450;


/**
 * The sign-up form for customers, professionals and couriers: fields, the live
 * user-name check, the SIRET lookup, the SMS code, the identity photos and the
 * submission. The rules, the phone number, the company identifiers, the identity
 * documents and the request's values live beside it in `register/`.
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
  /**
   * A starting value for couriers; the range rule is not applied to other roles.
   */
  readonly radiusController = new TextController('10');

  obscurePassword = true;
  obscureConfirm = true;
  isSubmitting = false;
  /** Read once: a market change while the screen is open does not change it. */
  dialCode: string = MarketConfig.instance.current.phonePrefix;
  /**
   * Set by the first successful request and not taken back by a later refusal, since the code
   * already received may still be used.
   */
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
  /**
   * Three values: true for free, false for taken, and null while there is no verdict, be it
   * unchecked, still checking or unanswered. Only false makes the name invalid.
   */
  usernameAvailable: boolean | null = null;
  usernameMessage: string | null = null;
  /**
   * Empty means that no name has been answered; it cannot match a checkable name, which has at
   * least three characters.
   */
  lastCheckedUsername = '';
  vehicleType = 'velo';

  /** The answer for `lastCheckedUsername`, shown again when the user types back to that name. */
  private lastUsernameAnswer: { available: boolean | null; message: string | null } = { available: null, message: null };
  /** Only the latest SIRET lookup may change the form. */
  private siretGeneration = 0;

  /**
   * The role is a free string, not a checked type. One that matches neither the professional roles
   * nor 'livreur', such as 'buyer', is treated as a private individual.
   */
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
    // Read on each use, so a market change while the screen is open affects the rules at once,
    // unlike the dial code.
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
    return idTypeLabels(this.isMorocco);
  }

  /**
   * Used to release the controllers on dispose. A controller added to the class must be listed
   * here too, or it is never disposed.
   */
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
    // Ignored while a request is running, so the form keeps showing what was sent.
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

  static readonly formatDate = formatDate;

  /** The phone number as the server takes it, with its country code. */
  get fullPhone(): string {
    // Outside Morocco the chosen code counts: +32 with '0470 12 34 56' gives '+32470123456'. In
    // Morocco '06 12 34 56 78' stays national as '0612345678'.
    return fullPhoneNumber(this.phoneController.text, this.isMorocco, this.dialCode, MarketConfig.instance.current.phonePrefix);
  }

  /** A red snack bar while the screen is shown. */
  showError(text: string): void {
    if (!this.mounted) return;
    showSnack(text, 'error');
  }

  // ---------------------------------------------------------------- field rules

  static readonly validateEmail = validateEmail;
  static readonly validateName = validateName;
  static readonly validateAddress = validateAddress;
  static readonly validateCity = validateCity;
  static readonly validatePostalCode = validatePostalCode;
  static readonly validatePassword = validatePassword;

  validateUsername(value: string | null | undefined): string | null {
    // Passes on the server's last verdict, so a well-formed name still fails once it is known to
    // be taken, with the server's text when there is one. The bare function name means the import,
    // not this method.
    return validateUsername(value, this.usernameAvailable, this.usernameMessage);
  }

  validatePhone(value: string | null | undefined): string | null {
    return validatePhoneNumber(value, this.isMorocco);
  }

  validateConfirmation(value: string | null | undefined): string | null {
    return validateConfirmation(value, this.passwordController.text);
  }

  validateCompanyName(value: string | null | undefined): string | null {
    // Required from professionals only. A courier may have a name here from the SIRET lookup, but
    // need not.
    return this.isPro && (value ?? '').trim() === '' ? "Le nom de l'entreprise est requis" : null;
  }

  validateCompanyAddress(value: string | null | undefined): string | null {
    return this.isPro && (value ?? '').trim() === '' ? "L'adresse professionnelle est requise" : null;
  }

  validateSiret(value: string | null | undefined): string | null {
    return validateSiret(value, this.needsSiret);
  }

  validateRc(value: string | null | undefined): string | null {
    return validateRc(value, this.needsSiret);
  }

  validateRadius(value: string | null | undefined): string | null {
    return this.role === 'livreur' ? validateRadius(value) : null;
  }

  /** Runs every shown field's rule; each message stays under its field until the next submission. */
  validateForm(): boolean {
    let valid = true;
    // Does not stop at the first failure, so the user sees all messages at once. A rule that
    // passes sets null, which clears the message of an earlier attempt.
    for (const [controller, rule] of formRules(this)) {
      const message = trv(rule)(controller.text) ?? null;
      controller.setError(message);
      if (message !== null) valid = false;
    }
    return valid;
  }

  // ---------------------------------------------------------------- user-name check

  onUsernameChanged(text: string): void {
    // Comes first, whatever the new text is, so a check waiting for an older text can no longer
    // start.
    this.cancelTimer(this.usernameDebounce);
    this.usernameDebounce = undefined;
    const name = text.trim();
    if (isCheckableUsername(name)) {
      if (name === this.lastCheckedUsername) {
        // Back to the name last answered: its answer shows again, nothing is sent.
        if (this.checkingUsername) {
          // Needed only when another name had been announced as checking. Otherwise the stored
          // answer is still on the form.
          this.setState(() => {
            this.checkingUsername = false;
            this.usernameAvailable = this.lastUsernameAnswer.available;
            this.usernameMessage = this.lastUsernameAnswer.message;
          });
        }
        return;
      }
      // The old verdict goes at once instead of after the delay, so it never stands beside a
      // different name.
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
    // Skips the update when there is nothing to clear, as in the first two letters of a new name.
    if (this.checkingUsername || this.usernameAvailable !== null || this.usernameMessage !== null) {
      this.setState(() => {
        this.checkingUsername = false;
        this.usernameAvailable = null;
        this.usernameMessage = null;
        // Forgetting the name means that 'taken', typed again after 'ta ken', is sent to the
        // server once more.
        this.lastCheckedUsername = '';
      });
    }
  }

  async checkUsernameAvailability(name: string): Promise<void> {
    // Both stay null when the call fails or does not report success, which leaves the name without
    // a verdict.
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
    // The field may have moved on during the request: an answer for 'taken' is dropped when it now
    // holds 'takenx', whose own check is responsible for the flags.
    if (!this.mounted || this.usernameController.text.trim() !== name) return;
    this.setState(() => {
      this.checkingUsername = false;
      // Stored even without a verdict, so `onUsernameChanged` does not ask again for a name it has
      // just tried.
      this.lastCheckedUsername = name;
      this.usernameAvailable = available;
      this.usernameMessage = message;
      this.lastUsernameAnswer = { available, message };
    });
  }

  // ---------------------------------------------------------------- SIRET

  onSiretChanged(text: string): void {
    if (siretDigits(text).length === 14) {
      void this.verifySiret();
      return;
    }
    if (this.siretMessage !== null || this.siretValid || this.siretChecking) {
      // Makes a lookup still on its way outdated; otherwise its answer could fill in the form
      // after a digit was deleted.
      this.siretGeneration++;
      this.setState(() => {
        this.siretMessage = null;
        this.siretValid = false;
        this.siretChecking = false;
      });
    }
  }

  async verifySiret(): Promise<void> {
    // Reads the controller and not the text given to `onSiretChanged`, so the controller must be
    // up to date before that call.
    const siret = siretDigits(this.siretController.text);
    if (siret.length !== 14) {
      this.setState(() => {
        this.siretValid = false;
        this.siretMessage = null;
      });
      return;
    }
    // With two lookups running as numbers 1 and 2, an answer to number 1 finds the counter at 2
    // and is ignored, in the catch as well. It leaves `siretChecking` alone, which by then belongs
    // to number 2.
    const generation = ++this.siretGeneration;
    this.setState(() => {
      this.siretChecking = true;
      this.siretMessage = null;
    });
    try {
      const answer = await SiretService.verifySiret(siret);
      if (!this.mounted || generation !== this.siretGeneration) return;
      const outcome = readSiretAnswer(answer);
      // Written outside `setState`; the call at the end of the method announces these values
      // together with the end of the check.
      this.siretValid = outcome.valid;
      this.siretMessage = outcome.message;
      // The register fills only what the user left blank, the activity code always.
      if (outcome.name !== '' && this.companyNameController.text.trim() === '') this.companyNameController.text = outcome.name;
      // No test for a blank field here: a typed 'old' gives way to '70.10Z', while an empty
      // activity from the register leaves the field alone.
      if (outcome.activity !== '') this.apeController.text = outcome.activity;
      if (outcome.address !== '' && this.companyAddressController.text.trim() === '') this.companyAddressController.text = outcome.address;
    } catch {
      if (!this.mounted || generation !== this.siretGeneration) return;
      this.siretValid = false;
      this.siretMessage = 'Vérification impossible pour le moment';
    }
    this.setState(() => (this.siretChecking = false));
  }

  // ---------------------------------------------------------------- SMS code

  async sendPhoneCode(): Promise<void> {
    // A second tap is ignored until the first request has ended, so it does not trigger another
    // SMS.
    if (this.isSubmitting || this.sendingCode) return;
    const refusal = phoneCodeRefusal(this.phoneController.text, this.isMorocco);
    if (refusal !== null) return this.showError(refusal);
    this.setState(() => (this.sendingCode = true));
    try {
      const result = await ApiService.sendRegisterPhoneCode(this.fullPhone);
      if (!this.mounted) return;
      // A refusal by the server arrives as a result and shows its own text if it has one; the
      // catch below reports a failed call.
      if (result.success === true) {
        this.setState(() => (this.codeSent = true));
        showSnack(ApiService.serverMessage(result) ?? 'Code envoyé par SMS.', 'success');
      } else {
        this.showError(ApiService.serverMessage(result) ?? 'Numéro invalide.');
      }
    } catch {
      this.showError('Erreur de connexion.');
    } finally {
      // Runs after success, refusal and failure alike, so the guard at the top does not block the
      // next attempt.
      this.setState(() => (this.sendingCode = false));
    }
  }

  // ---------------------------------------------------------------- photos and dates

  /** Takes a photo with the camera (never the gallery) into `field`. */
  async captureImage(field: PhotoField): Promise<void> {
    if (this.isSubmitting) return;
    try {
      // Hands over a copy, so the camera code cannot alter the shared settings.
      const picked = await camera().pickImage({ ...PHOTO_PICK });
      // A cancelled shot keeps the photo taken before.
      if (picked === null || !this.mounted) return;
      // The field's name doubles as the key, so each `PhotoField` value must be the name of a
      // photo property of this class.
      this.setState(() => (this[field] = picked.bytes));
    } catch (error) {
      debugLog('⚠️ photo not taken:', errorDetail(error));
      this.showError('Erreur lors de la prise de photo.');
    }
  }

  async pickBirthDate(): Promise<void> {
    if (this.isSubmitting) return;
    // Passes the present choice along, so the picker opens on it the second time; without one it
    // starts 25 years back.
    const picked = await this.ui.pickDate(birthDatePick(new Date(), this.birthDate));
    if (picked === null) return;
    this.setState(() => (this.birthDate = picked));
  }

  async pickExpiryDate(kind: ExpiryKind): Promise<void> {
    if (this.isSubmitting) return;
    // Unlike the birth date, an earlier choice is not passed on, so the picker opens a year ahead
    // each time.
    const picked = await this.ui.pickDate(expiryDatePick(new Date(), kind));
    if (picked === null) return;
    this.setState(() => {
      if (kind === 'document') this.idExpiryDate = picked;
      else this.insuranceExpiryDate = picked;
    });
  }

  // ---------------------------------------------------------------- submission

  /** The values of the request, for this role and market. */
  registerFields(): RegisterFields {
    // The bare name refers to the imported function, so the method does not call itself.
    return registerFields(this);
  }

  async submit(): Promise<void> {
    // Nothing is awaited between this check and the setting of the flag below, so two quick taps
    // cannot both send a request.
    if (this.isSubmitting) return;
    if (!this.validateForm()) return;
    // Looks for what has no text field rule, such as photos and dates, and reports one missing
    // item at a time in a snack bar. It runs only once the field rules pass.
    const missing = missingProof(this);
    if (missing !== null) return this.showError(missing);

    dropFocus();
    this.setState(() => (this.isSubmitting = true));
    const answer = await this.auth.register(this.registerFields());
    // When the screen has gone in the meantime, neither the flag nor a dialog or snack bar is
    // touched.
    if (!this.mounted) return;
    this.setState(() => (this.isSubmitting = false));
    if (answer.success === true) {
      // Trimmed again here, because the controller keeps the blanks the user typed.
      await this.showRegistrationSuccessDialog(this.emailController.text.trim());
    } else {
      this.showError(nonEmptyText(answer.message) ?? "Erreur lors de l'inscription.");
    }
  }

  /** The account is not signed in: the user goes to the sign-in screen. */
  async showRegistrationSuccessDialog(email: string): Promise<void> {
    await this.ui.showRegistrationSuccessDialog(email);
    // The dialog can stay open for any length of time, so the screen may be gone when it closes.
    if (!this.mounted) return;
    // Replaces the form, so going back does not lead to it. The result is not awaited, and
    // `submit` ends here.
    void this.nav.pushReplacementNamed('/login');
  }

  override dispose(): void {
    // Without this, a name typed just before leaving would still be sent after the screen has
    // gone.
    this.cancelTimer(this.usernameDebounce);
    this.usernameDebounce = undefined;
    for (const controller of this.controllers) controller.dispose();
    super.dispose();
  }
}
