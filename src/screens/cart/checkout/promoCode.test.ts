/*
 * Checks the two pure steps of the promotion code: reading a discount out of the older check's
 * answer, and picking the cart line a code is quoted for.
 */
import { CartItem } from '@/models/CartItem';
import { Listing } from '@/models/Listing';
import { listingJson } from '../cartTestData';
import { largestLine, legacyDiscount } from './promoCode';

describe('legacyDiscount', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['an amount off', { discount_amount: 4 }, 4],
    ['an amount off under its other names', { amount_off: '2,5' }, 2.5],
    ['the amount off before the new total', { discount: 3, final_amount: 10 }, 3],
    ['a new total under the cart total', { new_total: 17.9 }, 2.1],
    ['a new total at the cart total', { total_after_discount: 20 }, 0],
    ['a new total of nothing', { final_amount: 0 }, 0],
    ['no figure at all', { code: 'ETE' }, 0],
  ])('%s', (_name, data, expected) => {
    // The cart total is 20 in each row. A plain 20 - 17.9 would give 2.1000000000000014, so the
    // exact 2.1 expected here depends on the rounding in money.minus.
    expect(legacyDiscount(data, 20)).toBe(expected);
  });
});

describe('largestLine', () => {
  const line = (id: number, price: number, quantity: number) =>
    new CartItem(Listing.fromJson(listingJson(id, { price })), quantity);

  it('takes the largest line total, the earlier one on a tie', () => {
    // The line totals are 10, 10 and 9, so the first two tie; the line added below reaches 11.
    const lines = [line(1, 5, 2), line(2, 10, 1), line(3, 3, 3)];
    expect(largestLine(lines)?.listing.id).toBe('1');
    expect(largestLine([...lines, line(4, 1.1, 10)])?.listing.id).toBe('4');
    expect(largestLine([])).toBeNull();
  });
});
