/** The advanced filters of restaurant discovery. Immutable. */
export class RestaurantFilters {
  static readonly empty = new RestaurantFilters();

  constructor(
    readonly minRating: number | null = null,
    readonly maxMinutes: number | null = null,
    readonly freeDelivery = false,
    readonly priceLevel: number | null = null,
    readonly halal = false,
    readonly maxDistanceKm: number | null = null,
  ) {}

  /** A key that is present replaces the value, null clearing it; for the two flags null keeps the value. */
  copyWith(change: {
    minRating?: number | null;
    maxMinutes?: number | null;
    freeDelivery?: boolean | null;
    priceLevel?: number | null;
    halal?: boolean | null;
    maxDistanceKm?: number | null;
  }): RestaurantFilters {
    const pick = (key: 'minRating' | 'maxMinutes' | 'priceLevel' | 'maxDistanceKm', current: number | null): number | null =>
      key in change ? (change[key] ?? null) : current;
    return new RestaurantFilters(
      pick('minRating', this.minRating),
      pick('maxMinutes', this.maxMinutes),
      change.freeDelivery ?? this.freeDelivery,
      pick('priceLevel', this.priceLevel),
      change.halal ?? this.halal,
      pick('maxDistanceKm', this.maxDistanceKm),
    );
  }

  /** The filters that are sent: a distance counts only with a known position. */
  activeCount(hasPosition: boolean): number {
    return [
      this.minRating !== null,
      this.maxMinutes !== null,
      this.freeDelivery,
      this.priceLevel !== null,
      this.halal,
      this.maxDistanceKm !== null && hasPosition,
    ].filter(Boolean).length;
  }

  equals(other: RestaurantFilters): boolean {
    return (
      this.minRating === other.minRating &&
      this.maxMinutes === other.maxMinutes &&
      this.freeDelivery === other.freeDelivery &&
      this.priceLevel === other.priceLevel &&
      this.halal === other.halal &&
      this.maxDistanceKm === other.maxDistanceKm
    );
  }
}

/** The sort keys, in the order every sort choice lists them, with their French labels. */
export const RESTAURANT_SORTS: ReadonlyArray<readonly [string, string]> = [
  ['distance', 'Les plus proches'],
  ['rating', 'Les mieux notés'],
  ['prep_time', 'Les plus rapides'],
  ['popular', 'Les plus populaires'],
  ['new', 'Nouveaux restaurants'],
  ['delivery_fee', 'Frais de livraison les plus bas'],
  ['price', 'Prix les plus bas'],
  ['name', 'Nom (A à Z)'],
];

/** The French label of a sort key, or null for a key outside the list. */
export function sortLabel(key: string | null | undefined): string | null {
  return RESTAURANT_SORTS.find(([k]) => k === key)?.[1] ?? null;
}
