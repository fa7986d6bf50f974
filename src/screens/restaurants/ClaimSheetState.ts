import { ScreenState } from '@/core/ScreenState';
import { camera, type ImageSource } from '@/platform/camera';
import { FINAL_CLAIM_CODES, OrderClaimApi, type OrderClaimsState } from '@/services/api/OrderClaimApi';
import { showRSnack } from '@/widgets/rkit/showRSnack';

const DEFAULT_PHOTO_NAME = 'reclamation.jpg';

/** The claim form: a reason, a message (required for "other"), an optional photo. */
export class ClaimSheetState extends ScreenState {
  message = '';
  reason: string | null;
  photo: Uint8Array<ArrayBuffer> | null = null;
  photoName = DEFAULT_PHOTO_NAME;
  sending = false;
  /** French; translated where shown. */
  error: string | null = null;

  constructor(
    readonly orderId: string,
    readonly claims: OrderClaimsState,
  ) {
    super();
    this.reason = claims.reasons.length === 1 ? claims.reasons[0].key : null;
  }

  /** Only a late delivery may be reported while the order runs. */
  get onlyLate(): boolean {
    return this.claims.reasons.length === 1 && this.claims.reasons[0].key === 'late';
  }

  setMessage(text: string): void {
    this.setState(() => (this.message = text));
  }

  select(reason: string): void {
    this.setState(() => {
      this.reason = reason;
      this.error = null;
    });
  }

  removePhoto(): void {
    this.setState(() => (this.photo = null));
  }

  async pick(source: ImageSource): Promise<void> {
    try {
      const image = await camera().pickImage({ source, quality: 75, maxWidth: 1600 });
      if (image === null || !this.mounted) return;
      if (image.bytes.byteLength > this.claims.photoMaxKb * 1024) {
        this.setState(() => (this.error = 'La photo ne doit pas dépasser 8 Mo.'));
        return;
      }
      this.setState(() => {
        this.photo = image.bytes;
        this.photoName = image.fileName === '' ? DEFAULT_PHOTO_NAME : image.fileName;
        this.error = null;
      });
    } catch {
      if (this.mounted) this.setState(() => (this.error = "Impossible d'ouvrir l'appareil photo ou la galerie."));
    }
  }

  /** True when the matter is settled (sent, or refused for good) and the sheet should close. */
  async submit(): Promise<boolean> {
    if (this.sending) return false;
    if (this.reason === null) {
      this.setState(() => (this.error = 'Choisissez le motif de votre réclamation.'));
      return false;
    }
    if (this.reason === 'other' && this.message.trim() === '') {
      this.setState(() => (this.error = 'Décrivez le problème pour que notre équipe puisse vous aider.'));
      return false;
    }
    this.setState(() => {
      this.sending = true;
      this.error = null;
    });
    const result = await OrderClaimApi.create({ orderId: this.orderId, reason: this.reason, message: this.message, photo: this.photo, photoName: this.photoName });
    if (!this.mounted) return false;
    this.setState(() => (this.sending = false));
    if (result.ok) {
      showRSnack(result.message ?? 'Réclamation envoyée. Notre équipe vous répond dans vos messages.');
      return true;
    }
    if (result.code !== null && FINAL_CLAIM_CODES.has(result.code)) {
      showRSnack(result.errorText, true);
      return true;
    }
    this.setState(() => (this.error = result.errorText));
    return false;
  }
}
