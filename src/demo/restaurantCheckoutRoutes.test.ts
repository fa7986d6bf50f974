// The demo checkout answers the way the app's restaurant checkout reads it, and
// the order it places says what its quote said.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '@test/server';
import { ROrder } from '@/models/restaurant/ROrder';
import { RestaurantQuote } from '@/models/restaurant/RestaurantCart';
import { RSlots } from '@/models/restaurant/RSlots';
import { SavedAddress } from '@/models/SavedAddress';
import { RestaurantApi } from '@/services/api/RestaurantApi';
import { RestaurantClientApi } from '@/services/api/RestaurantClientApi';
import { StorageService } from '@/services/StorageService';
import { createDemoServer, type DemoServer } from './server';
import { demoHandler } from './mswHandler';

let demo: DemoServer;

const PLACING = { payment_method: 'cod', legal_accept: true, legal_locale: 'fr' };
const HOME = { delivery_type: 'delivery', delivery_address: '12 rue Ibn Battouta, Maârif', delivery_city: 'Casablanca', address_id: '801' };

const quote = async (body: Record<string, unknown>) => new RestaurantQuote((await RestaurantApi.quote(body)).dataMap);

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 11, 12, 0));
  demo = createDemoServer();
  server.use(demoHandler(demo));
  await StorageService.saveToken('demo-token-1');
});

afterEach(() => {
  vi.useRealTimers();
  server.resetHandlers();
});

describe('the demo restaurant checkout', () => {
  it('gives the saved addresses the line the checkout puts in its field', async () => {
    const addresses = (await RestaurantClientApi.addresses()).dataList.map((raw) => new SavedAddress(raw));
    const home = demo.store.addresses.find((a) => a.user === 1 && a.isDefault)!;
    expect(addresses.find((a) => a.isDefault)?.deliveryLine).toContain(home.address);
  });

  it('offers the half-hours within the opening hours, from the kitchen’s lead time on', async () => {
    const zitoun = RSlots.fromJson((await RestaurantClientApi.slots('dar-zitoun', 'delivery')).dataMap);
    expect([zitoun.available, zitoun.asapAvailable, zitoun.days.map((d) => d.label)]).toEqual([true, true, ["Aujourd'hui", 'Demain', 'Jeudi 13/03']]);
    // Tuesday noon plus an hour of cooking and riding; closed from 15:00 to 19:00.
    expect(zitoun.days[0].slots.map((s) => s.time)).toEqual(['13:00', '13:30', '14:00', '14:30', '15:00', '19:30', '20:00', '20:30', '21:00', '21:30', '22:00', '22:30', '23:00', '23:30']);
    expect(zitoun.days[1].slots[0].value).toBe('2025-03-12 12:00');

    vi.setSystemTime(new Date(2025, 2, 10, 9, 0));
    const monday = RSlots.fromJson((await RestaurantClientApi.slots('dar-zitoun', 'pickup')).dataMap);
    expect([monday.asapAvailable, monday.days.map((d) => d.label), monday.first?.value]).toEqual([false, ['Demain', 'Mercredi 12/03'], '2025-03-11 12:00']);
  });

  it('quotes the cart with what blocks it until the address is known, then its fee', async () => {
    await RestaurantApi.addToCart('70211', '', {}, 1, false);
    const bare = await quote({ delivery_type: 'delivery' });
    expect([bare.canPlace, bare.issues.map((i) => i.code), bare.deliveryFee]).toEqual([false, ['below_min_order', 'address_required'], null]);

    await RestaurantApi.addToCart('70221', '', { '806': ['8061'] }, 1, false);
    const home = await quote({ ...HOME, coupon_code: 'bienvenue', tip: 10 });
    expect([home.canPlace, home.deliveryFee, home.distanceKm !== null]).toEqual([true, 8, true]);
    expect(home.raw).toMatchObject({ delivery_fee_formatted: '8 DH', subtotal_formatted: '57 DH', promo: { code: 'BIENVENUE', discount_formatted: '5,70 DH' }, tip_formatted: '10 DH' });
    expect([home.totalFormatted, home.paymentMethods, home.estimatedMinutes]).toEqual(['69,30 DH', ['cod'], expect.any(Number)]);
    expect((await quote({ ...HOME, coupon_code: 'FAUX' })).raw.promo_issue).toEqual({ message: 'Ce code promo n’existe pas.' });
  });

  it('finds a town beyond the delivery zone and a closed kitchen, and offers what still works', async () => {
    await RestaurantApi.addToCart('70114', '', { '809': ['8092'] }, 1, false);
    const far = await quote(HOME);
    expect(far.issues.map((i) => i.code)).toEqual(['out_of_zone']);
    expect((await quote({ delivery_type: 'pickup' })).canPlace).toBe(true);

    vi.setSystemTime(new Date(2025, 2, 11, 16, 0));
    const closed = await quote({ delivery_type: 'pickup' });
    expect(closed.issues.map((i) => [i.code, i.raw.can_schedule])).toEqual([['restaurant_closed', true]]);
    const later = await quote({ delivery_type: 'pickup', scheduled_for: '2025-03-11 19:30' });
    expect([later.canPlace, later.raw.scheduled_label]).toEqual([true, "Aujourd'hui à 19:30"]);
    expect((await quote({ delivery_type: 'pickup', scheduled_for: '2025-03-11 17:00' })).issues.map((i) => i.code)).toEqual(['schedule_invalid']);
  });

  it('places the order with its quote’s amounts, which the order then shows, and empties the cart', async () => {
    await RestaurantApi.addToCart('70213', '', { '810': ['8103'] }, 2, false);
    await RestaurantApi.addToCart('70222', '', {}, 1, false);
    const body = { ...HOME, tip: 5, coupon_code: 'BIENVENUE' };
    const quoted = await quote(body);
    const placed = await RestaurantApi.place({ ...body, notes: 'Bien chaud', ...PLACING });
    expect([placed.statusCode, placed.message, placed.dataMap.amount_due_formatted]).toEqual([201, 'Commande envoyée au restaurant.', quoted.totalFormatted]);

    const id = new ROrder(placed.dataMap.order).id;
    const order = new ROrder((await RestaurantApi.order(id)).dataMap);
    expect([order.subtotalFormatted, order.deliveryFee, order.deliveryFeeFormatted, order.totalFormatted]).toEqual(['82 DH', 8, '8 DH', '86,80 DH']);
    expect([order.totalFormatted, order.raw.promo_discount_formatted, order.raw.tip_formatted, order.notes]).toEqual([quoted.totalFormatted, '8,20 DH', '5 DH', 'Bien chaud']);
    expect([order.deliveryAddress, order.deliveryCity, order.deliveryCode, order.pickupCode, order.step, order.canCancel]).toEqual(['12 rue Ibn Battouta, Maârif', 'Casablanca', expect.stringMatching(/^\d{6}$/), null, 'received', true]);
    expect((await RestaurantApi.cart()).dataMap.items).toEqual([]);
    expect((await RestaurantApi.place({ ...body, ...PLACING })).code).toBe('cart_empty');
  });

  it('gives a pickup order its six-digit code and no delivery', async () => {
    await RestaurantApi.addToCart('70212', '', {}, 2, false);
    const placed = await RestaurantApi.place({ delivery_type: 'pickup', ...PLACING });
    const order = new ROrder(placed.dataMap.order);
    expect([order.isPickup, order.pickupCode, order.deliveryCode, order.deliveryAddress, order.totalFormatted]).toEqual([true, expect.stringMatching(/^\d{6}$/), null, null, '40 DH']);
  });

  it('refuses an order whose sales conditions were not accepted, by field', async () => {
    await RestaurantApi.addToCart('70212', '', {}, 2, false);
    const refused = await RestaurantApi.place({ delivery_type: 'pickup', payment_method: 'cod' });
    expect([refused.statusCode, Object.keys(refused.errors)]).toEqual([422, ['legal_accept']]);
    expect(demo.store.restaurantCarts.get(1)).toHaveLength(1);
  });
});
