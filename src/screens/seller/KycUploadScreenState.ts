/*
 * Keeps what the seller enters for the identity check and does its asynchronous work: reading the
 * status, asking for photos and a date, and sending it all. Photos, type and date change through
 * setState, while the two typed texts live in controllers that the getters read. submit() checks
 * the inputs, uploads them together and, on success, calls loadStatus() so that the screen shows
 * the server's view. The submitting flag holds off new photos, dates and uploads until that is
 * over.
 */
import { format } from 'date-fns';
import { asMap, member, textOrNull } from '@/core/json';
import { ScreenState } from '@/core/ScreenState';
import { disposeFields, textFields } from '@/core/TextController';
import { showSnack } from '@/core/navigation';
import { nonEmptyText } from '@/models/readers';
import { camera, type PickedImage, type PickImageOptions } from '@/platform/camera';
import { ApiService } from '@/services/ApiService';
import { pickDate, type PickDateOptions } from '@/widgets/DateField';
import { failureText } from '@/core/failureText';

/** The document types, in the order offered: the value sent and the French label. */
export const KYC_DOCUMENT_TYPES: ReadonlyArray<readonly [string, string]> = [
  ['CNI', "Carte nationale d'identité"],
  ['Passport', 'Passeport'],
  ['Carte Sejour', 'Carte de séjour'],
];

export type KycPhoto = 'front' | 'back' | 'selfie';

/** Year, month and day, zero-padded: on screen and in the upload. */
export function birthDateText(date: Date): string {
  // MM is the month, where mm would print minutes. The date's local parts are used, so the day
  // picked cannot shift as it could through a UTC conversion.
  return format(date, 'yyyy-MM-dd');
}


const DOCUMENT_CAMERA: PickImageOptions = { source: 'camera', quality: 85, maxWidth: 1600 };
const SELFIE_CAMERA: PickImageOptions = { source: 'camera', quality: 90, maxWidth: 1280, facing: 'front' };

/** The seller's identity documents, selfie and birth details, and where the verification stands. */
export class KycUploadScreenState extends ScreenState {
  /**
   * True from the start, so the form does not flash up before the first read.
   */
  loading = true;
  submitting = false;
  /**
   * Null until a read brings a status; a failed read keeps the last value.
   */
  status: string | null = null;
  rejectionReason: string | null = null;
  /**
   * Set by a failed status read only. Camera and upload failures show as snacks.
   */
  error: string | null = null;
  front: PickedImage | null = null;
  back: PickedImage | null = null;
  selfie: PickedImage | null = null;
  documentType = 'CNI';
  dateOfBirth: Date | null = null;
  /** Each field redraws only its own view as the seller types. */
  readonly fields = textFields({ placeOfBirth: '', nationality: 'Française' });

  constructor(
    private readonly datePicker: (options: PickDateOptions) => Promise<Date | null> = pickDate,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  setDocumentType(value: string): void {
    this.setState(() => (this.documentType = value));
  }

  get placeOfBirth(): string {
    return this.fields.placeOfBirth.text;
  }

  get nationality(): string {
    return this.fields.nationality.text;
  }

  setPlaceOfBirth(value: string): void {
    this.fields.placeOfBirth.text = value;
  }

  setNationality(value: string): void {
    this.fields.nationality.text = value;
  }

  override dispose(): void {
    super.dispose();
    disposeFields(this.fields);
  }

  /**
   * Reads the status at opening and again after an upload. Photos and details are left as they
   * are.
   */
  async loadStatus(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const result = await ApiService.getKycStatus();
      if (!this.mounted) return;
      const data = asMap(result.data);
      // Success without usable data is treated as a failure, with the server's message if there is
      // one and the French sentence if not.
      if (result.success === true && data !== null) {
        this.status = textOrNull(member(data, 'status'));
        this.rejectionReason = textOrNull(member(data, 'rejection_reason'));
      } else {
        this.error = nonEmptyText(result.message) ?? 'Impossible de charger le statut.';
      }
    } catch (error) {
      this.error = failureText(error);
    }
    // Status, reason and error were assigned plainly above; this one change shows them together
    // with the end of loading.
    this.setState(() => (this.loading = false));
  }

  async pickPhoto(which: KycPhoto): Promise<void> {
    if (this.submitting) return;
    const selfie = which === 'selfie';
    try {
      const picked = await camera().pickImage(selfie ? SELFIE_CAMERA : DOCUMENT_CAMERA);
      // No picture taken means the earlier one stays.
      if (picked === null || !this.mounted) return;
      this.setState(() => {
        if (which === 'front') this.front = picked;
        else if (which === 'back') this.back = picked;
        else this.selfie = picked;
      });
    } catch (error) {
      const prefix = selfie ? 'Erreur lors de la prise du selfie: ' : 'Erreur lors de la sélection: ';
      if (this.mounted) showSnack(`${prefix}${failureText(error)}`, 'error');
    }
  }

  async pickDateOfBirth(): Promise<void> {
    if (this.submitting) return;
    const now = this.now();
    // Opens on the date already chosen, else 25 years back. A day that the target year lacks rolls
    // over: 29 February 2024 gives 1 March 1999.
    const picked = await this.datePicker({
      title: 'Date de naissance',
      initialDate: this.dateOfBirth ?? new Date(now.getFullYear() - 25, now.getMonth(), now.getDate()),
      firstDate: new Date(1900, 0, 1),
      lastDate: now,
    });
    if (picked !== null) this.setState(() => (this.dateOfBirth = picked));
  }

  /** The first missing input's message, or null when everything is there. */
  private missing(): string | null {
    // The checks follow the form from top to bottom, as only the first gap is told. The document
    // type needs none because it starts as 'CNI'.
    if (this.front === null || this.back === null) return 'Veuillez ajouter le recto ET le verso de votre pièce.';
    if (this.selfie === null) return 'Veuillez prendre un selfie en direct pour la vérification faciale.';
    if (this.dateOfBirth === null) return 'Veuillez renseigner votre date de naissance.';
    // Trimmed as in submit(), so blanks alone cannot be sent as an empty value.
    if (this.placeOfBirth.trim() === '') return 'Veuillez renseigner votre lieu de naissance.';
    if (this.nationality.trim() === '') return 'Veuillez renseigner votre nationalité.';
    return null;
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    // A null here is what makes the non-null marks on photos and date below hold; nothing is
    // awaited in between, so they cannot change.
    const missing = this.missing();
    if (missing !== null) {
      showSnack(missing, 'error');
      return;
    }
    // Raised before the first await, so a second tap finds it set and stops at the guard.
    this.setState(() => (this.submitting = true));
    try {
      const result = await ApiService.uploadSellerKyc({
        front: this.front!.bytes,
        back: this.back!.bytes,
        selfie: this.selfie!.bytes,
        idType: this.documentType,
        dateOfBirth: birthDateText(this.dateOfBirth!),
        placeOfBirth: this.placeOfBirth.trim(),
        nationality: this.nationality.trim(),
      });
      if (!this.mounted) return;
      if (result.success === true) {
        showSnack('Documents envoyés, vérification en cours.', 'success', 4000);
        // Awaited so that submitting stays set until the new status is in; the form does not come
        // back open for a second upload in between.
        await this.loadStatus();
      } else {
        showSnack(nonEmptyText(result.message) ?? "Échec de l'envoi.", 'error');
      }
    } catch (error) {
      if (this.mounted) showSnack(failureText(error), 'error');
    } finally {
      // Runs after success, refusal and exception alike; otherwise the form would stay disabled.
      this.setState(() => (this.submitting = false));
    }
  }
}
