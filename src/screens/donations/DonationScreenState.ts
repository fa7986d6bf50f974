/*
 * Turns the server's donation tiers into a sorted list, reads the typed amount and sends the
 * donation. Records from the list answer and from the donation answer pass through the same
 * `tierFromMap`, so both accept the same spellings of a field. `_loadTiers` fills `tiers`, which
 * `tierForAmount` searches when a successful donation's answer names no usable tier. `submit`
 * reads the amount from `amountText` and returns its outcome, while the two flags change through
 * `setState`.
 */
import { ScreenState } from '@/core/ScreenState';
import { isJsonMap, type JsonMap } from '@/core/json';
import { ApiService } from '@/services/ApiService';
import { money } from '@/utils/money';

export interface DonationTier {
  readonly key: string;
  readonly name: string;
  readonly amount: number;
  readonly badge: string | null;
  readonly reward: string | null;
  readonly description: string | null;
  readonly iconClass: string | null;
  readonly icon: string | null;
}

/**
 * Objects become JSON because `String` would give "[object Object]"; null and undefined give ''.
 */
function text(v: unknown): string {
  return v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** A decimal with "," or "."; 0 when it does not read. */
export function toDouble(t: string): number {
  return money.amountOrZero(t, { comma: true });
}

/**
 * { slug: ' or ', label: 'Or', price: '50' } gives key 'or', name 'Or' and amount 50; absent
 * optional fields become null.
 */
export function tierFromMap(map: JsonMap): DonationTier {
  // The order of the keys is their priority, and blank values are passed over: { name: ' ', label:
  // 'Or' } gives 'Or'. A zero is not blank, so { amount: 0, price: 5 } gives '0'.
  const pick = (...keys: string[]) => {
    for (const k of keys) {
      const v = map[k];
      if (v !== null && v !== undefined && text(v).trim() !== '') return text(v).trim();
    }
    return '';
  };
  const opt = (...keys: string[]) => (pick(...keys) === '' ? null : pick(...keys));
  return {
    key: pick('key', 'slug', 'id', 'name'),
    name: pick('name', 'label', 'title', 'tier'),
    amount: toDouble(pick('amount', 'min_amount', 'price', 'value')),
    badge: opt('badge', 'badge_name', 'reward_badge'),
    reward: opt('giveaway', 'reward', 'gift', 'lottery'),
    description: opt('description', 'desc', 'subtitle'),
    iconClass: opt('icon_class'),
    icon: opt('icon'),
  };
}

const t = (key: string, name: string, amount: number, badge: string, reward: string): DonationTier => ({ key, name, amount, badge, reward, description: null, iconClass: null, icon: null });

export const BUILT_IN_TIERS: readonly DonationTier[] = [
  t('bronze', 'Bronze', 5, 'Badge Bronze', 'Remerciement'),
  t('argent', 'Argent', 20, 'Badge Argent', 'Tirage mensuel'),
  t('or', 'Or', 50, 'Badge Or', 'Tirage premium'),
  t('platine', 'Platine', 100, 'Badge Platine', 'Tirage VIP'),
];

/**
 * An answer without a list gives [], which `_loadTiers` replaces with the built-in tiers.
 */
export function parseTiers(data: unknown): DonationTier[] {
  let list: unknown = null;
  if (Array.isArray(data)) list = data;
  else if (isJsonMap(data)) list = ['tiers', 'data', 'items', 'list'].map((k) => data[k]).find(Array.isArray) ?? null;
  if (!Array.isArray(list)) return [];
  // The index breaks ties, so tiers of equal amount stay in the server's order. `filter` and `map`
  // build new arrays, so the sort leaves the answer's own list untouched.
  return list
    .filter(isJsonMap)
    .map(tierFromMap)
    .filter((tier) => tier.amount > 0)
    .map((tier, i) => ({ tier, i }))
    .sort((a, b) => money.compare(a.tier.amount, b.tier.amount) || a.i - b.i)
    .map((x) => x.tier);
}

export class DonationScreenState extends ScreenState {
  loading = true;
  tiers: DonationTier[] = [];
  amountText = '';
  submitting = false;

  async _loadTiers(): Promise<void> {
    this.setState(() => (this.loading = true));
    try {
      const r = await ApiService.getDonationTiers();
      if (!this.mounted) return;
      const parsed = r.success === true ? parseTiers(r.data) : [];
      this.setState(() => {
        // The spread gives the state its own mutable array, apart from the shared constant.
        this.tiers = parsed.length > 0 ? parsed : [...BUILT_IN_TIERS];
        this.loading = false;
      });
    } catch {
      this.setState(() => {
        this.tiers = [...BUILT_IN_TIERS];
        this.loading = false;
      });
    }
  }

  get currentAmount(): number | null {
    return money.readAmount(this.amountText, { comma: true });
  }

  /**
   * The highest tier not above `x`: with the built-in tiers, 60 gives "Or" (50) and 3 gives null.
   * It does not rely on the order of `tiers`; among equal amounts the first one stays.
   */
  tierForAmount(x: number): DonationTier | null {
    let best: DonationTier | null = null;
    for (const tier of this.tiers) if (money.compare(tier.amount, x) <= 0 && (best === null || money.compare(tier.amount, best.amount) > 0)) best = tier;
    return best;
  }

  tierFromResponse(data: unknown): DonationTier | null {
    const source = isJsonMap(data) && isJsonMap(data.tier) ? data.tier : data;
    if (!isJsonMap(source)) return null;
    const tier = tierFromMap(source);
    // A key or a name alone does not make a tier, since any record with an id would pass. Null
    // sends `submit` on to `tierForAmount`.
    return tier.badge !== null || tier.reward !== null || tier.amount > 0 ? tier : null;
  }

  /** Checks and sends the donation: the problem to show, or the success with its tier; null when the screen went away. */
  async submit(minText: string, maxText: string): Promise<{ error: string } | { amount: number; tier: DonationTier | null } | null> {
    // Read once, so an edit of the text during the request does not change the amount returned.
    const amount = this.currentAmount;
    // Both limits are accepted: 1 and 10000 pass. Text that does not read as an amount gets the
    // same answer as one that is too small.
    if (amount === null || money.compare(amount, 1) < 0) return { error: minText };
    if (money.compare(amount, 10000) > 0) return { error: maxText };
    this.setState(() => (this.submitting = true));
    try {
      const r = await ApiService.makeDonation(money.toServerAmount(amount));
      if (!this.mounted) return null;
      if (r.success === true) return { amount, tier: this.tierFromResponse(r.data) ?? this.tierForAmount(amount) };
      return { error: typeof r.message === 'string' ? r.message : 'Le don n\'a pas pu etre traite.' };
    } catch {
      return { error: 'Une erreur est survenue. Reessayez.' };
    } finally {
      // Runs after each return inside the try as well, so the flag is lowered whatever the
      // outcome.
      this.setState(() => (this.submitting = false));
    }
  }
}
