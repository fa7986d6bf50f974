import { Listing } from '@/models/Listing';
import { Order } from '@/models/Order';
import { canHandoverToLivreur, codeError, effectiveStatus, expiryState, fmtDate, isLiveListing, nextSellerAction, orderNumberOf, parseStatInt } from './sellerDashboardRules';

describe('parseStatInt', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    [7, 7],
    [7.9, 7],
    [-2.5, -2],
    ['7', 7],
    ['7.5', 0],
    ['7a', 0],
    [true, 0],
  ])('%o reads %i', (value, expected) => expect(parseStatInt(value)).toBe(expected));
});

describe('hand-over code', () => {
  it.each([
    ['12345', 'Le code doit contenir 6 chiffres.'],
    ['1234567', 'Le code doit contenir 6 chiffres.'],
    ['12a456', 'Le code ne doit contenir que des chiffres.'],
    ['12 456', 'Le code ne doit contenir que des chiffres.'],
    ['777777', 'Code invalide (trop simple)'],
    ['  482913 ', null],
    ['482913', null],
  ])('%j gives %s', (code, error) => expect(codeError(code)).toBe(error));
});

describe('order steps', () => {
  const order = (json: Record<string, unknown>) => Order.fromJson({ id: 'abcdefgh1234', ...json });

  it.each([
    ['pending', 'preparing'],
    ['confirmed', 'preparing'],
    ['preparing', 'ready'],
    ['ready', 'completed'],
    ['assigned', null],
    ['delivered', null],
    ['whatever', null],
  ])('from %s the seller sends %s', (status, next) => expect(nextSellerAction(status)?.status ?? null).toBe(next));

  it.each([
    [{ delivery_type: 'delivery', livreur_id: 5, status: 'ready' }, true],
    [{ delivery_type: 'delivery', livreur_id: 5, status: 'confirmed' }, true],
    [{ delivery_type: 'delivery', livreur_id: 5, status: 'assigned' }, false],
    [{ delivery_type: 'delivery', livreur_id: '', status: 'ready' }, false],
    [{ delivery_type: 'delivery', status: 'ready' }, false],
    [{ delivery_type: 'pickup', livreur_id: 5, status: 'ready' }, false],
  ])('%o can be handed to a courier: %s', (json, expected) => expect(canHandoverToLivreur(order(json))).toBe(expected));

  it.each([
    [{ order_number: 'CMD-7' }, 'CMD-7'],
    [{ order_number: '' }, 'abcdefgh'],
    [{ id: 'short' }, 'short'],
  ])('%o is numbered %s', (json, expected) => expect(orderNumberOf(order(json))).toBe(expected));
});

describe('listing status', () => {
  const past = new Date(Date.now() - 3_600_000).toISOString();
  it.each([
    [{ status: 'active' }, 'active', true],
    [{ status: 'active', available_until: past }, 'expired', false],
    [{ status: 'hidden' }, 'hidden', false],
    [{ status: 'sold_out' }, 'sold_out', false],
  ])('%o counts as %s (live %s)', (json, status, live) => {
    const listing = Listing.fromJson({ id: 1, title: 'Tajine', ...json });
    expect(effectiveStatus(listing)).toBe(status);
    expect(isLiveListing(listing)).toBe(live);
  });
});

describe('document validity', () => {
  const now = new Date(2026, 5, 10, 15, 30);
  it.each([
    ['2026-06-10', 'soon'],
    ['2026-07-10', 'soon'],
    ['2026-07-11', 'ok'],
    ['2026-06-09', 'expired'],
    ['2026-06-09T23:00:00', 'soon'],
    ['10/06/2026', null],
    ['', null],
  ])('%j is %s', (text, expected) => expect(expiryState(text, now)).toBe(expected));

  it.each([
    ['2026-03-05', '05/03/2026'],
    ['2026-03-05T23:30:00', '05/03/2026'],
    ['05/03/2026', '05/03/2026'],
    ['soon', 'soon'],
  ])('%j is written %s', (text, expected) => expect(fmtDate(text)).toBe(expected));
});
