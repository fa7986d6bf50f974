import type { RApiResult } from '@/services/api/RestaurantApi';
import { rBool, rMaps } from './readers';
import { RestaurantCard } from './RestaurantCard';

/** The discovery screen's two rails: popular and new restaurants. */
export class RestaurantSections {
  static readonly empty = new RestaurantSections([], [], false);

  constructor(
    readonly popular: readonly RestaurantCard[],
    readonly newRestaurants: readonly RestaurantCard[],
    readonly nearYou: boolean,
  ) {}

  get isEmpty(): boolean {
    return this.popular.length === 0 && this.newRestaurants.length === 0;
  }

  /** A failed answer gives the empty value; cards without a slug are dropped. */
  static fromResult(result: RApiResult): RestaurantSections {
    if (!result.ok) return RestaurantSections.empty;
    const data = result.dataMap;
    const cards = (value: unknown) => rMaps(value).map((m) => new RestaurantCard(m)).filter((c) => c.slug !== '');
    return new RestaurantSections(cards(data.popular), cards(data.new), rBool(result.meta.near_you));
  }
}
