import { ScreenState } from '@/core/ScreenState';
import { showSnack } from '@/core/navigation';
import { tr } from '@/l10n/tr';
import { anyAsText } from '@/models/readers';
import { ApiService } from '@/services/ApiService';

/** How long the thanks stay on screen before the page closes. */
const CLOSE_DELAY_MS = 600;

export class LeaveReviewScreenState extends ScreenState {
  rating = 0;
  hygieneRating = 0;
  tasteRating = 0;
  presentationRating = 0;
  comment = '';
  rateLivreur: boolean;
  livreurRating = 0;
  livreurComment = '';
  submitting = false;

  constructor(
    readonly orderId: string,
    readonly livreurId: string | null | undefined,
    /** Closes the page with its result. */
    private readonly close: (result: boolean) => void,
  ) {
    super();
    this.rateLivreur = this.hasLivreur;
  }

  get hasLivreur(): boolean {
    return typeof this.livreurId === 'string' && this.livreurId !== '';
  }

  /** Changes one field, unless the reviews are on their way. */
  update(change: (state: this) => void): void {
    if (this.submitting) return;
    this.setState(() => change(this));
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    if (this.rating === 0) {
      showSnack('Veuillez attribuer une note au vendeur.', 'error');
      return;
    }
    const rateLivreur = this.rateLivreur && this.hasLivreur;
    if (rateLivreur && this.livreurRating === 0) {
      showSnack('Veuillez attribuer une note au livreur.', 'error');
      return;
    }
    this.setState(() => (this.submitting = true));
    try {
      const seller = await ApiService.laisserAvisCommande(this.orderId, {
        rating: this.rating,
        comment: this.comment.trim(),
        hygieneRating: this.hygieneRating > 0 ? this.hygieneRating : null,
        tasteRating: this.tasteRating > 0 ? this.tasteRating : null,
        presentationRating: this.presentationRating > 0 ? this.presentationRating : null,
      });
      if (seller.success !== true) {
        if (!this.mounted) return;
        this.setState(() => (this.submitting = false));
        showSnack(anyAsText(seller.message) ?? "Impossible d'enregistrer votre avis.", 'error');
        return;
      }
      // The courier review goes even when the page has been left meanwhile.
      if (rateLivreur && this.livreurRating > 0) {
        const courier = await ApiService.laisserAvisLivreur(this.orderId, {
          rating: this.livreurRating,
          comment: this.livreurComment.trim(),
        });
        if (courier.success !== true) {
          if (!this.mounted) return;
          const reason = anyAsText(courier.message) ?? tr('Avis livreur non enregistré.');
          showSnack(tr('Avis vendeur enregistré. ') + reason, 'success');
          this.closeSoon();
          return;
        }
      }
      if (!this.mounted) return;
      showSnack('Merci pour votre avis !', 'success');
      this.closeSoon();
    } catch {
      if (!this.mounted) return;
      this.setState(() => (this.submitting = false));
      showSnack('Une erreur est survenue. Veuillez réessayer.', 'error');
    }
  }

  private closeSoon(): void {
    this.setTimer(CLOSE_DELAY_MS, () => this.close(true));
  }
}
