import { asMap, member, type JsonMap } from '@/models/readers';
import { RestaurantDetail } from './RestaurantCard';
import { rBool, rCode, rDate, rStr } from './readers';

/** The owner's own restaurant: the page's record plus review state and the names per language. */
export class OwnerRestaurant extends RestaurantDetail {
  /** "pending_review", "active" (published) or "suspended". */
  get status(): string {
    return rCode(this.read('status')) ?? 'pending_review';
  }
  get suspensionReason(): string | null {
    return rStr(this.read('suspension_reason'));
  }
  /** The owner's open switch. */
  get isOpen(): boolean {
    return rBool(this.read('is_open'), true);
  }
  get validatedAt(): Date | null {
    return rDate(this.read('validated_at'));
  }
  get createdAt(): Date | null {
    return rDate(this.read('created_at'));
  }
  get nameFr(): string | null {
    return rStr(this.read('name_fr'));
  }
  get nameAr(): string | null {
    return rStr(this.read('name_ar'));
  }
  get nameEn(): string | null {
    return rStr(this.read('name_en'));
  }
  get descriptionFr(): string | null {
    return rStr(this.read('description_fr'));
  }
  get descriptionAr(): string | null {
    return rStr(this.read('description_ar'));
  }
}

/** Whether the owner may run a restaurant: a professional account with an approved identity check. */
export class OwnerEligibility {
  readonly raw: JsonMap;

  constructor(raw: unknown) {
    this.raw = asMap(raw) ?? {};
  }

  get isPro(): boolean {
    return rBool(member(this.raw, 'is_pro'));
  }
  get kycApproved(): boolean {
    return rBool(member(this.raw, 'kyc_approved'));
  }
}
