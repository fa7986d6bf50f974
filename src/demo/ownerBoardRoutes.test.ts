// The owner's board in the demo, read by the app's own client and order record.
import { beforeEach, describe, expect, it } from 'vitest';
import { server } from '@test/server';
import { ROrder } from '@/models/restaurant/ROrder';
import { RestaurantApi } from '@/services/api/RestaurantApi';
import { StorageService } from '@/services/StorageService';
import { createDemoServer } from './server';
import { demoHandler } from './mswHandler';
import { pickupCodeOf } from './store';

// The demo's restaurant owner (Dar Zitoun).
beforeEach(async () => {
  server.use(demoHandler(createDemoServer()));
  await StorageService.saveToken('demo-token-3');
});

const board = async (scope = 'active') => (await RestaurantApi.ownerOrders(scope)).dataList.map((o) => new ROrder(o));
const order = async (id: string) => new ROrder((await RestaurantApi.ownerOrder(id)).dataMap);

/** Today's figures count the orders the board shows, state by state. */
async function expectFiguresToAgreeWithTheBoard(): Promise<void> {
  const [stats, active, page] = await Promise.all([RestaurantApi.statsToday(), board(), RestaurantApi.ownerOrders('active')]);
  const at = (step: string) => active.filter((o) => o.step === step).length;
  expect(stats.dataMap).toMatchObject({
    pending_acceptance: at('received'),
    in_preparation: at('preparing'),
    ready: at('ready'),
    out_for_delivery: at('on_the_way'),
  });
  expect(page.meta.pending_acceptance).toBe(at('received'));
  const finishedToday = Number(stats.dataMap.completed_today) + Number(stats.dataMap.cancelled_today);
  expect(stats.dataMap.orders_today).toBe(active.length + finishedToday);
}

describe("the owner's board in the demo", () => {
  it('holds orders of every state, to deliver and to collect, with what the cards and the sheet show', async () => {
    const active = await board();
    for (const step of ['received', 'preparing', 'ready']) {
      expect(active.some((o) => o.step === step && o.isPickup)).toBe(true);
      expect(active.some((o) => o.step === step && !o.isPickup)).toBe(true);
    }
    expect(active.some((o) => o.step === 'on_the_way')).toBe(true);
    for (const o of active) {
      expect(o.orderNumber).toMatch(/^R-\d+$/);
      expect(o.statusLabel).not.toBe(o.status);
      expect([o.customer?.name, o.customer?.phone]).toEqual([expect.any(String), expect.stringMatching(/^\+212/)]);
      expect(o.items[0].name).not.toBe('');
      expect(o.items[0].lineTotalFormatted).toMatch(/ DH$/);
      expect([o.totalFormatted, o.subtotalFormatted]).toEqual([expect.stringMatching(/ DH$/), expect.stringMatching(/ DH$/)]);
      expect(o.createdAt).not.toBeNull();
      expect(o.actions.any || o.step === 'on_the_way').toBe(true);
      // The owner checks the codes: the answer does not give them away.
      expect([o.pickupCode, o.deliveryCode]).toEqual([null, null]);
      if (!o.isPickup) expect([o.deliveryAddress, o.deliveryFeeFormatted, o.distanceKm]).toEqual([expect.any(String), expect.stringMatching(/ DH$/), expect.any(Number)]);
    }
    const delivering = active.find((o) => o.step === 'on_the_way')!;
    expect([delivering.livreur?.name, delivering.acceptedAt, delivering.readyAt, delivering.pickedUpAt]).toEqual([expect.any(String), expect.any(Date), expect.any(Date), expect.any(Date)]);

    const history = await board('history');
    expect(new Set(history.map((o) => o.step))).toEqual(new Set(['delivered', 'cancelled']));
    expect(history.find((o) => o.isCancelled)?.cancellationReason).toBe('Plus de poulet ce soir, désolé.');
    expect(history.filter((o) => !o.isCancelled).every((o) => o.completedAt !== null && o.paymentStatus === 'paid')).toBe(true);
  });

  it('gives today’s figures that agree with the board, with the best sellers', async () => {
    await expectFiguresToAgreeWithTheBoard();
    const stats = (await RestaurantApi.statsToday()).dataMap;
    expect([stats.sales_today_formatted, stats.collected_today_formatted, stats.average_basket_formatted]).toEqual(Array(3).fill(expect.stringMatching(/^\d[\d ]*(,\d\d)? DH$/)));
    expect((stats.top_items as unknown[])[0]).toEqual({ name: expect.any(String), quantity: expect.any(Number), amount_formatted: expect.stringMatching(/ DH$/) });
  });

  it('moves a new delivery on when it is accepted and ready, once, and the figures follow', async () => {
    const id = '7602';
    const accepted = await RestaurantApi.acceptOrder(id);
    expect(accepted.message).toBe('Commande acceptée.');
    expect([new ROrder(accepted.dataMap).step, new ROrder(accepted.dataMap).actions.markReady, new ROrder(accepted.dataMap).acceptedAt]).toEqual(['preparing', true, expect.any(Date)]);
    const again = await RestaurantApi.acceptOrder(id);
    expect([again.ok, again.statusCode]).toEqual([false, 409]);
    await expectFiguresToAgreeWithTheBoard();

    const ready = new ROrder((await RestaurantApi.readyOrder(id)).dataMap);
    expect([ready.step, ready.actions.handover, ready.actions.completePickup, ready.livreur?.name]).toEqual(['ready', true, false, 'Hamza Idrissi']);
    expect((await board()).find((o) => o.id === id)?.step).toBe('ready');
    expect((await order(id)).readyAt).not.toBeNull();
    await expectFiguresToAgreeWithTheBoard();
  });

  it.each([
    ['hands a ready delivery to the courier', '7604', RestaurantApi.handoverOrder, 'on_the_way'],
    ['lets the customer collect a ready pickup', '7605', RestaurantApi.completePickup, 'delivered'],
  ])('%s against the six-digit code only', async (_name, id, send, step) => {
    expect((await send(id, '')).errorText).toBe('Saisissez le code.');
    const wrong = await send(id, '000000');
    expect([wrong.statusCode, wrong.code, wrong.errorText]).toEqual([422, 'invalid_code', 'Code incorrect.']);
    expect((await order(id)).step).toBe('ready');

    const done = await send(id, pickupCodeOf(Number(id)));
    expect(new ROrder(done.dataMap).step).toBe(step);
    expect(new ROrder(done.dataMap).pickedUpAt).not.toBeNull();
    expect((await board(step === 'delivered' ? 'history' : 'active')).some((o) => o.id === id)).toBe(true);
    await expectFiguresToAgreeWithTheBoard();
  });

  it('refuses the hand-over that does not fit the order', async () => {
    expect((await RestaurantApi.handoverOrder('7605', pickupCodeOf(7605))).code).toBe('wrong_mode');
    expect((await RestaurantApi.completePickup('7604', pickupCodeOf(7604))).code).toBe('wrong_mode');
  });

  it('cancels with the reason, which the customer reads too', async () => {
    expect((await RestaurantApi.ownerCancelOrder('7601', 'no')).errorText).toBe('Indiquez un motif (3 caractères minimum).');
    const cancelled = new ROrder((await RestaurantApi.ownerCancelOrder('7601', '  Plat en rupture  ')).dataMap);
    expect([cancelled.step, cancelled.cancellationReason, cancelled.actions.any]).toEqual(['cancelled', 'Plat en rupture', false]);
    expect((await board()).some((o) => o.id === '7601')).toBe(false);
    await expectFiguresToAgreeWithTheBoard();

    await StorageService.saveToken('demo-token-8');
    const seen = new ROrder((await RestaurantApi.order('7601')).dataMap);
    expect([seen.step, seen.cancellationReason]).toEqual(['cancelled', 'Plat en rupture']);
  });

  it('pages the board and keeps other restaurants’ orders out', async () => {
    const first = await RestaurantApi.ownerOrders('active', { perPage: 3 });
    expect([first.dataList.length, first.meta.current_page, first.meta.last_page, first.meta.total]).toEqual([3, 1, 3, 8]);
    const third = await RestaurantApi.ownerOrders('active', { page: 3, perPage: 3 });
    expect(third.dataList.length).toBe(2);
    // R-7503 is Snack Atlas's.
    expect((await RestaurantApi.ownerOrder('7503')).code).toBe('not_found');
  });

  it.each([
    ['a signed-out visitor', null, 401],
    ['a professional without a restaurant', 'demo-token-2', 404],
  ])('keeps the board from %s', async (_who, token, status) => {
    if (token === null) await StorageService.deleteToken();
    else await StorageService.saveToken(token);
    expect((await RestaurantApi.ownerOrders('active')).statusCode).toBe(status);
    expect((await RestaurantApi.statsToday()).statusCode).toBe(status);
  });
});
