// Following an order on the stand-in marketplace, read through the app's own
// contact and claim clients and records: marketplace and restaurant orders.
import { describe, expect, it } from 'vitest';
import { OrderClaimApi, OrderClaimsState } from '@/services/api/OrderClaimApi';
import { OrderContactApi, OrderContactInfo } from '@/services/api/OrderContactApi';
import { OrderTrackingScreenState, latLng } from '@/screens/tracking/OrderTrackingScreenState';
import { serveDemoMarketplace, signIn } from './demoTesting';

const demo = serveDemoMarketplace();

const contactOf = async (id: string) => {
  const result = await OrderContactApi.contact(id);
  expect(result.ok).toBe(true);
  return OrderContactInfo.fromJson(result.dataMap);
};

describe('live tracking', () => {
  it('shows the courier on the way, closer at each read, and no position before one sets off', async () => {
    await signIn(1);
    const screen = new OrderTrackingScreenState('5003');
    await screen.reload();
    expect([screen.statusLabel, screen.livreur?.name, screen.isRecent]).toEqual(['En cours de livraison', 'Hamza Idrissi', true]);
    expect(screen.destination?.address).toBe('12 rue Ibn Battouta, Casablanca');
    expect(latLng(screen.currentLocation)).not.toBeNull();
    const first = screen.distanceText;
    await screen.reload();
    expect(screen.distanceText).not.toBe(first);
    expect(screen.etaText).toMatch(/^\d+ min$/);
    screen.dispose();

    const waiting = new OrderTrackingScreenState('5001');
    await waiting.reload();
    expect([waiting.statusLabel, waiting.currentLocation, waiting.distanceText]).toEqual(['En attente', null, null]);
    waiting.dispose();
  });
});

describe('the parties of an order', () => {
  it('answers for a restaurant order too: the customer reaches the restaurant, the owner the customer', async () => {
    await signIn(1);
    const customer = await contactOf('7501');
    expect(customer.contacts.map((p) => [p.type, p.name, p.telUrl, p.canChat])).toEqual([['restaurant', 'Dar Zitoun', 'tel:+212612000003', true]]);
    const chat = await OrderContactApi.openChat('7501', 'restaurant');
    expect(chat.ok).toBe(true);
    await signIn(3);
    const owner = await contactOf('7501');
    expect([owner.role, owner.contacts.map((p) => [p.type, p.name])]).toEqual(['restaurant', [['buyer', 'Yasmine Alaoui']]]);
    expect(demo.store.conversations.find((x) => String(x.id) === String(chat.dataMap.conversation_id))?.users).toEqual([1, 3]);
  });

  it('opens the conversation about the same dish, and closes the chat of a cancelled order', async () => {
    await signIn(1);
    expect((await OrderContactApi.openChat('5103', 'restaurant')).dataMap.conversation_id).toBe(304);
    // No conversation about the couscous yet: a new one, not the one about the tajine.
    const couscous = (await OrderContactApi.openChat('5102', 'restaurant')).dataMap.conversation_id;
    expect(demo.store.conversations.find((x) => x.id === couscous)).toMatchObject({ users: [1, 2], listing: 102, messages: [] });
    const cancelled = await OrderContactApi.openChat('5106', 'restaurant');
    expect([cancelled.ok, cancelled.code]).toEqual([false, 'chat_closed']);
    expect((await contactOf('5106')).contacts.every((p) => !p.canChat)).toBe(true);
    await signIn(8);
    expect((await OrderContactApi.contact('5103')).statusCode).toBe(404);
  });

  it('relaunches a courier search, then asks to wait before the next one', async () => {
    await signIn(1);
    const before = (await contactOf('5104')).search!;
    expect([before.canRelaunch, before.radiusLabel, before.relaunchCount]).toEqual([true, '3', 0]);
    const relaunched = await OrderContactApi.relaunchSearch('5104');
    expect(relaunched.ok).toBe(true);
    expect(relaunched.dataMap.search).toMatchObject({ searching: true, relaunch_count: 1, radius_km: 5, can_relaunch: false, next_relaunch_in_seconds: 120 });
    const again = await OrderContactApi.relaunchSearch('5104');
    expect([again.statusCode, again.code, again.body.next_relaunch_in_seconds]).toEqual([429, 'relaunch_too_soon', 120]);
    // A pickup looks for no courier.
    expect((await OrderContactApi.relaunchSearch('5103')).code).toBe('not_searching');
  });
});

describe('claims', () => {
  it.each([
    ['a pickup handed over', '5105'],
    ['a delivered restaurant order', '7503'],
  ])('are open on %s, with the server’s reasons, and close once one is filed', async (_, id) => {
    await signIn(1);
    const open = OrderClaimsState.fromResult(await OrderClaimApi.list(id));
    expect(open.canClaim).toBe(true);
    expect(open.reasons.map((r) => r.label)).toContain('Mauvais article');
    expect(open.windowEndsAt).not.toBeNull();
    expect((await OrderClaimApi.create({ orderId: id, reason: 'missing_item', message: 'Il manque un pain.' })).ok).toBe(true);
    const after = OrderClaimsState.fromResult(await OrderClaimApi.list(id));
    expect([after.canClaim, after.blockCode]).toEqual([false, 'claim_already_open']);
    expect(after.claims.map((c) => [c.reasonLabel, c.statusLabel, c.isOpen])).toEqual([['Article manquant', "En cours d'examen", true]]);
    const twice = await OrderClaimApi.create({ orderId: id, reason: 'other', message: '' });
    expect([twice.ok, twice.code]).toEqual([false, 'claim_already_open']);
  });

  it('close when the window has passed, and wait for the order to be handed over', async () => {
    await signIn(1);
    demo.store.order('5105')!.updatedAt = new Date(Date.now() - 4 * 86_400_000).toISOString();
    const late = OrderClaimsState.fromResult(await OrderClaimApi.list('5105'));
    expect([late.canClaim, late.blockCode]).toEqual([false, 'claim_window_closed']);
    expect((await OrderClaimApi.create({ orderId: '5105', reason: 'late', message: '' })).code).toBe('claim_window_closed');
    expect(OrderClaimsState.fromResult(await OrderClaimApi.list('5001')).canClaim).toBe(false);
    expect((await OrderClaimApi.create({ orderId: '5001', reason: 'late', message: '' })).code).toBe('claim_not_allowed');
  });
});
