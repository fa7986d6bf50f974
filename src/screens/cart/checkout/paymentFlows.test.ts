/*
 * Checks which outcome an order's details give when its payment status, payment time and order
 * status agree, conflict or are missing. The cases fix the precedence: a payment time beats a
 * refund, and empty details stay pending. 'PAID' and 'Cancelled' also show that letter case is
 * ignored.
 */
import { paymentOutcome, type PaymentOutcome } from './paymentFlows';

describe('paymentOutcome', () => {
  it.each<[string, Record<string, unknown>, PaymentOutcome]>([
    ['a paid payment', { payment_status: 'PAID', status: 'pending' }, 'paid'],
    ['a payment time', { paid_at: '2026-03-05 10:00:00' }, 'paid'],
    ['an order the seller has moved on', { status: 'preparing' }, 'paid'],
    ['a delivered order', { status: 'delivered' }, 'paid'],
    ['a payment time outranking a refund', { payment_status: 'refunded', paid_at: '2026-03-05 10:00:00' }, 'paid'],
    ['a refunded payment', { payment_status: 'refunded' }, 'cancelled'],
    ['a cancelled payment', { payment_status: 'cancelled' }, 'cancelled'],
    ['a cancelled order', { status: 'Cancelled' }, 'cancelled'],
    ['an order still waiting', { status: 'pending', payment_status: 'pending', paid_at: null }, 'pending'],
    ['nothing to go by', {}, 'pending'],
  ])('%s', (_name, data, expected) => {
    expect(paymentOutcome(data)).toBe(expected);
  });
});
