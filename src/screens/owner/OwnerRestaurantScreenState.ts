// The owner space's entry: who the user is as a restaurant owner, and the one
// copy of the restaurant record the whole space shows.
import type { ReactNode } from 'react';
import type { NavigatorState } from '@/core/navigation';
import { LatestWins } from '@/core/LatestWins';
import { ScreenState } from '@/core/ScreenState';
import { member } from '@/models/readers';
import { OwnerEligibility, OwnerRestaurant } from '@/models/restaurant/OwnerRestaurant';
import { rMaps } from '@/models/restaurant/readers';
import { CuisineOption } from '@/models/restaurant/RestaurantCard';
import { asMap } from '@/models/readers';
import { RApiResult, RestaurantApi } from '@/services/api/RestaurantApi';
import { showRSnack } from '@/widgets/rkit/showRSnack';

/** What the entry shows. */
export type OwnerGate = 'dashboard' | 'loading' | 'disabled' | 'proRequired' | 'onboarding' | 'kyc' | 'error';

/**
 * Builders rather than ready elements, because the form must be built with the record held when it
 * opens. A null restaurant means there is none yet.
 */
export interface OwnerEntryPages {
  /** The restaurant form, closing with the saved restaurant or nothing. */
  form: (restaurant: OwnerRestaurant | null, cuisines: readonly CuisineOption[]) => ReactNode;
  /** The identity check of the seller space. */
  kyc: () => ReactNode;
}

/**
 * The methods only write the fields, and gate is worked out from them on every read, so there is
 * no stored view to keep in step.
 */
export class OwnerRestaurantScreenState extends ScreenState {
  loading = true;
  /**
   * The last load answer that was applied; null until the first one. A silent failure with a
   * record on screen does not replace it.
   */
  result: RApiResult | null = null;
  eligibility: OwnerEligibility | null = null;
  restaurant: OwnerRestaurant | null = null;
  cuisines: readonly CuisineOption[] = [];
  /** The record's loads and the changes made to it (the open switch, the form): a load answered after a change is dropped. */
  private readonly loads = new LatestWins();

  constructor(
    private readonly navigator: NavigatorState,
    private readonly pages: OwnerEntryPages,
  ) {
    super();
  }

  /**
   * Order matters: eligibility is tested before the missing record. A successful answer with isPro
   * true and kycApproved false gives 'kyc' even when a restaurant exists; with both true and no
   * restaurant it gives 'onboarding'.
   */
  get gate(): OwnerGate {
    const result = this.result;
    const eligible = this.eligibility?.isPro === true && this.eligibility.kycApproved;
    if (!this.loading && result?.ok && this.restaurant !== null && eligible) return 'dashboard';
    if (this.loading || result === null) return 'loading';
    if (result.isDisabled) return 'disabled';
    if (result.ok) {
      if (this.eligibility?.isPro !== true) return 'proRequired';
      return this.eligibility.kycApproved ? 'onboarding' : 'kyc';
    }
    // A failed answer can still name the missing step through its code, so these two lead to the
    // same views as a successful answer does.
    if (result.code === 'pro_required') return 'proRequired';
    if (result.code === 'kyc_required') return 'kyc';
    return 'error';
  }

  async load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    // Taken before the request, so that a later load or a call to changed() makes this answer
    // stale.
    const ticket = this.loads.begin();
    if (!silent) this.setState(() => (this.loading = true));
    const result = await RestaurantApi.ownerRestaurant();
    if (!this.mounted || !this.loads.isLatest(ticket)) return;
    // With a record already shown, a failed silent load only raises a snack bar and leaves result
    // alone. Without one it falls through, and the gate can turn to 'error'.
    if (silent && !result.ok && this.restaurant !== null) {
      showRSnack(result.errorText, true);
      return;
    }
    this.setState(() => {
      this.loading = false;
      this.result = result;
      // A failure keeps the earlier record and eligibility.
      if (!result.ok) return;
      const data = result.dataMap;
      this.eligibility = new OwnerEligibility(member(data, 'eligibility'));
      const restaurant = asMap(member(data, 'restaurant'));
      this.restaurant = restaurant === null ? null : new OwnerRestaurant(restaurant);
      const cuisines = rMaps(member(data, 'cuisines'))
        .map((json) => CuisineOption.fromJson(json))
        .filter((cuisine) => cuisine.slug !== '');
      // An empty list does not wipe cuisines received earlier.
      if (cuisines.length > 0) this.cuisines = cuisines;
    });
  }

  /**
   * Needs no reload: after a first creation, result is still successful and eligibility still set,
   * so filling restaurant alone moves the gate from 'onboarding' to 'dashboard'.
   */
  changed(restaurant: OwnerRestaurant): void {
    this.loads.moveOn();
    this.setState(() => (this.restaurant = restaurant));
  }

  async openForm(): Promise<void> {
    const saved = await this.navigator.push<OwnerRestaurant>(this.pages.form(this.restaurant, this.cuisines));
    if (!this.mounted) return;
    // Any close without a record, such as when the server says the restaurant already exists,
    // reloads silently to fetch what the server holds.
    if (saved instanceof OwnerRestaurant) this.changed(saved);
    else await this.load({ silent: true });
  }

  async openKyc(): Promise<void> {
    await this.navigator.push(this.pages.kyc());
    if (this.mounted) await this.load();
  }
}
