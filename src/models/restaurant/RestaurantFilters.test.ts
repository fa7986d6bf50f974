import { describe, expect, it } from 'vitest';
import { RestaurantFilters } from './RestaurantFilters';
import { RestaurantSections } from './RestaurantSections';
import { RApiResult } from '@/services/api/RestaurantApi';

describe('RestaurantFilters', () => {
  const all = new RestaurantFilters(4, 30, true, 2, true, 5);

  it('copies: absent keeps, null clears a value, null keeps a flag', () => {
    expect(all.copyWith({}).equals(all)).toBe(true);
    expect(all.copyWith({ priceLevel: null }).priceLevel).toBeNull();
    expect(all.copyWith({ halal: null }).halal).toBe(true);
    expect(all.copyWith({ halal: false }).halal).toBe(false);
    expect(all.copyWith({ minRating: 4.5 }).minRating).toBe(4.5);
  });

  it('counts the distance only with a position', () => {
    expect(RestaurantFilters.empty.activeCount(true)).toBe(0);
    expect(all.activeCount(true)).toBe(6);
    expect(all.activeCount(false)).toBe(5);
  });
});

describe('RestaurantSections.fromResult', () => {
  it('drops cards without a slug and reads "near_you"', () => {
    const result = new RApiResult(200, {
      success: true,
      data: { popular: [{ slug: 'a', name: 'A' }, { name: 'no slug' }, 'x'], new: null },
      meta: { near_you: 'yes' },
    });
    const sections = RestaurantSections.fromResult(result);
    expect(sections.popular.map((c) => c.slug)).toEqual(['a']);
    expect(sections.newRestaurants).toEqual([]);
    expect(sections.nearYou).toBe(true);
  });

  it.each([
    new RApiResult(404, { success: false, _html: true }),
    new RApiResult(200, { success: false, data: { popular: [{ slug: 'a' }] } }),
    RApiResult.failure,
  ])('a failed answer gives the empty value', (result) => {
    expect(RestaurantSections.fromResult(result)).toBe(RestaurantSections.empty);
  });
});
