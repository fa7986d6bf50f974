/*
 * Keeps the verification status and the documents being gathered, and talks to the camera, the
 * date picker and the server. `loadStatus` fills the status fields, the pick methods collect
 * photos and a date, and `submit` checks them, uploads them and starts a new status read. The
 * `submitting` flag ties these together: while it is set, no new photo, date choice or upload
 * begins. Gathered input is not cleared after an upload, so a refused one can be repeated.
 */
import { debugLog } from '@/core/debugLog';
import { format } from 'date-fns';
import { ScreenState } from '@/core/ScreenState';
import { showSnack } from '@/core/navigation';
import { anyAsText, asMap, keyAsText, nonEmptyText, type JsonMap } from '@/models/readers';
import { camera, type PickedImage } from '@/platform/camera';
import { ApiService } from '@/services/ApiService';
import { pickDate, type PickDateOptions } from '@/widgets/DateField';
import { errorDetail } from '@/core/failureText';

/**
 * These keys go into the upload as they are; only the labels are for display.
 */
export type DocumentType = 'cni' | 'passeport' | 'permis';

/** The document types, in the order offered, with their French labels. */
export const DOCUMENT_TYPES: ReadonlyArray<readonly [DocumentType, string]> = [
  ['cni', "Carte nationale d'identité"],
  ['passeport', 'Passeport'],
  ['permis', 'Permis de conduire'],
];

/**
 * For a passport, "front" holds the main page.
 */
export type PhotoSide = 'front' | 'back';

/** What the screen needs of its view: the date picker. */
export interface IdentityVerificationUi {
  pickDate(options: PickDateOptions): Promise<Date | null>;
}

/** Year, month and day, zero-padded: on screen and in the request. */
export function formatExpiryDate(date: Date): string {
  // Formats the local calendar day. Going through UTC could shift it: midnight on 1 March in a
  // zone ahead of UTC is still the last day of February there.
  return format(date, 'yyyy-MM-dd');
}


function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The verification status ("pending", "approved"…) as its key, without direction marks. */
export function identityStatus(data: JsonMap): string | null {
  return keyAsText(data.status);
}

/** The identity documents' upload and the verification status. */
export class IdentityVerificationScreenState extends ScreenState {
  loading = true;
  submitting = false;
  /**
   * Null until a read succeeds; a later failed read leaves the previous value in place.
   */
  status: string | null = null;
  rejectionReason: string | null = null;
  verifiedAt: string | null = null;
  /**
   * Concerns the status read only; photo and upload failures are shown as snacks.
   */
  error: string | null = null;
  front: PickedImage | null = null;
  back: PickedImage | null = null;
  documentType: DocumentType = 'cni';
  expiryDate: Date | null = null;

  constructor(
    private readonly ui: IdentityVerificationUi = { pickDate },
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  /** Every type but the passport has a back side. */
  get backRequired(): boolean {
    return this.documentType !== 'passeport';
  }

  get expiryText(): string | null {
    return this.expiryDate === null ? null : formatExpiryDate(this.expiryDate);
  }

  setDocumentType(type: DocumentType): void {
    this.setState(() => (this.documentType = type));
  }

  clearExpiryDate(): void {
    this.setState(() => (this.expiryDate = null));
  }

  async loadStatus(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const result = await ApiService.getIdentityStatus();
      if (!this.mounted) return;
      const data = asMap(result.data);
      // These fields are set without notifying the view; the `setState` that ends the method
      // publishes them together with the end of loading.
      if (result.success === true && data !== null) {
        this.status = identityStatus(data);
        this.rejectionReason = anyAsText(data.rejection_reason);
        this.verifiedAt = anyAsText(data.verified_at);
      } else {
        this.error = nonEmptyText(result.message) ?? 'Impossible de charger le statut.';
      }
    } catch (error) {
      debugLog('⚠️ identity status not read:', errorDetail(error));
      this.error = 'Erreur de connexion.';
    }
    this.setState(() => (this.loading = false));
  }

  async pickImage(side: PhotoSide): Promise<void> {
    if (this.submitting) return;
    try {
      // The rear camera only, no gallery.
      const picked = await camera().pickImage({ source: 'camera', quality: 90, maxWidth: 1920, maxHeight: 1080, facing: 'rear' });
      // A cancelled shot leaves the photo already held for that side.
      if (picked === null || !this.mounted) return;
      this.setState(() => {
        if (side === 'front') this.front = picked;
        else this.back = picked;
      });
    } catch (error) {
      debugLog('⚠️ photo not taken:', errorDetail(error));
      if (this.mounted) showSnack('Erreur lors de la sélection.', 'error');
    }
  }

  async pickExpiryDate(): Promise<void> {
    if (this.submitting) return;
    // Read once, so the first day, the last day and the proposed day all come from the same
    // moment.
    const now = this.now();
    const today = startOfDay(now);
    // A day that next year lacks (29 February) rolls over to the day after.
    let initial = this.expiryDate ?? new Date(now.getFullYear() + 1, now.getMonth(), now.getDate());
    // A kept date can fall behind: 4 July chosen on 4 July is before the first allowed day when
    // the picker reopens on 5 July.
    if (initial < today) initial = today;
    const picked = await this.ui.pickDate({
      title: "Date d'expiration",
      initialDate: initial,
      firstDate: today,
      lastDate: new Date(now.getFullYear() + 30, 0, 1),
    });
    if (picked !== null) this.setState(() => (this.expiryDate = picked));
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    const front = this.front;
    if (front === null) {
      showSnack('Veuillez ajouter le recto de votre pièce.', 'error');
      return;
    }
    // Checked after the front, so with both photos missing the user is asked for the front first.
    if (this.backRequired && this.back === null) {
      showSnack('Veuillez ajouter le verso de votre pièce.', 'error');
      return;
    }
    // Set before the first await, so a second tap already stops at the top of the method.
    this.setState(() => (this.submitting = true));
    try {
      // A back photo taken before switching to a passport still goes.
      const result = await ApiService.uploadIdentity({
        front: front.bytes,
        back: this.back?.bytes ?? null,
        idType: this.documentType,
        expiryDate: this.expiryText,
      });
      if (!this.mounted) return;
      if (result.success === true) {
        showSnack('Documents envoyés, vérification en cours.', 'success', 4000);
        // Not awaited: it switches to loading at once, and the upload flag is cleared without
        // waiting for the new status.
        void this.loadStatus();
      } else {
        showSnack(nonEmptyText(result.message) ?? "Échec de l'envoi.", 'error');
      }
    } catch (error) {
      debugLog('⚠️ identity documents not sent:', errorDetail(error));
      if (this.mounted) showSnack('Erreur de connexion.', 'error');
    }
    // Reached after success, refusal and exception alike, so the form can be used again.
    this.setState(() => (this.submitting = false));
  }
}
