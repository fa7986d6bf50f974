/*
 * Checks two payment rules by passing plain values: which method stays offered, and whether a
 * balance covers the amount to pay.
 */
import { offeredMethod, walletCovers, type PaymentMethod } from './paymentMethods';

describe('offeredMethod', () => {
  it.each<[PaymentMethod, boolean, { cod: boolean; card: boolean }, PaymentMethod]>([
    ['wallet', false, { cod: true, card: true }, 'cod'],
    ['wallet', true, { cod: true, card: true }, 'wallet'],
    ['card', true, { cod: true, card: false }, 'cod'],
    ['card', true, { cod: false, card: false }, 'wallet'],
    ['cod', true, { cod: false, card: true }, 'card'],
    ['cod', false, { cod: false, card: false }, 'wallet'],
  ])('%s (chosen: %s) with %o gives %s', (method, chosen, offer, expected) => {
    expect(offeredMethod(method, chosen, offer)).toBe(expected);
  });
});

describe('walletCovers', () => {
  // In floating point 3 * 1.1 gives 3.3000000000000003, so a bare >= would refuse 3.3 in the first
  // row. The null row keeps an unread balance from blocking the wallet.
  it.each<[number | null, number, boolean]>([
    [3.3, 3 * 1.1, true],
    [3.29, 3.3, false],
    [null, 50, true],
  ])('a balance of %s for %s to pay: %s', (balance, payable, expected) => {
    expect(walletCovers(balance, payable)).toBe(expected);
  });
});
