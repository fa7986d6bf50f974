/*
 * Checks two rules of the delivery readers: values that are compared or dialled lose their
 * direction marks while free text keeps them, and a polled list reuses the objects already shown.
 */
import { clientPhone, deliveryId, deliveryStatus, dropoffAddress, keepUnchanged, orderNumber, paymentMethod } from './deliveryMap';
import { codStr } from './cod/codReaders';

describe("a delivery's values with direction marks from the server", () => {
  const marked = {
    id: '\u200F77',
    order_number: '\u202EVK-9002\u202C',
    status: '\u200Fdelivered',
    payment_method: '\u2066cod\u2069',
    buyer_phone: '\u200E+212 600 000 000',
    delivery_address: '\u200F12 شارع الحسن',
  };

  it('reads ids, statuses, methods and phone numbers without them', () => {
    expect([deliveryId(marked), orderNumber(marked), deliveryStatus(marked), paymentMethod(marked), clientPhone(marked)]).toEqual([
      '77',
      'VK-9002',
      'delivered',
      'cod',
      '+212 600 000 000',
    ]);
    expect(codStr('\u200Fpending\u200E')).toBe('pending');
  });

  it('keeps an address as its author wrote it', () => {
    expect(dropoffAddress(marked)).toBe('\u200F12 شارع الحسن');
  });
});

describe('a list polled again', () => {
  const a = { id: 1, status: 'accepted' };
  const b = { id: 2, status: 'accepted' };

  it('is the list already shown when the server sent the same deliveries in the same order', () => {
    // The spread copies have the same JSON text but another identity, so `toBe` passes only if the
    // previous array itself comes back.
    const shown = [a, b];
    expect(keepUnchanged(shown, [{ ...a }, { ...b }])).toBe(shown);
  });

  it('keeps the unchanged deliveries and takes the changed, new and reordered ones', () => {
    const changed = { id: 2, status: 'picked_up' };
    const fresh = { id: 3 };
    // Deliveries are matched by id, not by place: `a` moves from index 0 to 1 and is still the
    // same object, but the move makes the list a new one.
    const next = keepUnchanged([a, b], [changed, { ...a }, fresh]);
    expect(next).toEqual([changed, a, fresh]);
    expect(next[1]).toBe(a);
    expect(next[0]).toBe(changed);
  });

  // Without an id `deliveryId` gives "", which is never entered in the lookup, so equal text alone
  // is no match.
  it('never keeps a delivery without an id in place of another', () => {
    const anonymous = { status: 'accepted' };
    expect(keepUnchanged([anonymous], [{ ...anonymous }])[0]).not.toBe(anonymous);
  });
});
