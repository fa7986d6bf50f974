import { ChangeNotifier } from '@/core/ChangeNotifier';
import { declareOwnedHolder } from '@/core/holders';
import { SessionReset } from '@/core/sessionReset';
import type { Category } from '@/models/Category';
import type { PickedImage } from '@/platform/camera';
import type { TextField } from './AddProductScreenState';

/** Everything the seller put into the publication form, as it stood when the screen closed. */
export interface ListingDraft {
  /** The account it belongs to: another account never sees it. */
  owner: string;
  texts: Record<TextField, string>;
  touched: TextField[];
  selectedCategory: Category | null;
  selectedCondition: string | null;
  selectedMealType: string | null;
  selectedCuisineType: string | null;
  selectedAllergens: string[];
  noAllergens: boolean;
  selectedDiets: string[];
  pickedImages: PickedImage[];
  latitude: number;
  longitude: number;
  positionDetected: boolean;
  pickupAvailable: boolean;
  deliveryAvailable: boolean;
  charterAccepted: boolean;
}

/**
 * The publication form the seller left unfinished, kept in memory until it is
 * published, so leaving the screen and coming back loses nothing typed. A
 * sign-out forgets it.
 */
export class ListingDrafts extends ChangeNotifier {
  private draft: ListingDraft | null = null;
  private readonly withdrawReset = SessionReset.register(() => this.clear());

  /** The draft of `owner`, if one is kept. */
  draftOf(owner: string | null): ListingDraft | null {
    return owner !== null && this.draft?.owner === owner ? this.draft : null;
  }

  keep(draft: ListingDraft): void {
    this.draft = draft;
  }

  clear(): void {
    this.draft = null;
  }

  override dispose(): void {
    this.withdrawReset();
    super.dispose();
  }
}

declareOwnedHolder(ListingDrafts);
