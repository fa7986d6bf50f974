// The demo checkout answers the way the app's restaurant checkout reads it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '@test/server';
import { RestaurantQuote } from '@/models/restaurant/RestaurantCart';
import { RSlots } from '@/models/restaurant/RSlots';
import { SavedAddress } from '@/models/SavedAddress';
import { RestaurantApi } from '@/services/RestaurantApi';
import { RestaurantClientApi } from '@/services/RestaurantClientApi';
import { StorageService } from '@/services/StorageService';
import { createDemoServer, type DemoServer } from './server';
import { demoHandler } from './mswHandler';

let demo: DemoServer;

beforeEach(async () => {
  demo = createDemoServer();
  server.use(demoHandler(demo));
  await StorageService.saveToken('demo-token-1');
});

afterEach(() => server.resetHandlers());

describe('the demo restaurant checkout', () => {
  it('gives the saved addresses the line the checkout puts in its field', async () => {
    const addresses = (await RestaurantClientApi.addresses()).dataList.map((raw) => new SavedAddress(raw));
    expect(addresses.find((a) => a.isDefault)?.deliveryLine).toBe('12 rue Ibn Battouta, Maârif');
  });

  it('offers slots, quotes the cart with what blocks it, and places a cash order that empties the cart', async () => {
    const restaurant = demo.store.restaurants[0];
    const dish = restaurant.menu[0].items[0];
    expect((await RestaurantApi.addToCart(String(dish.id), '', {}, 3, false)).ok).toBe(true);

    const slots = await RestaurantClientApi.slots(restaurant.slug, 'delivery');
    expect(RSlots.fromJson(slots.dataMap).days.some((day) => day.label === 'Demain')).toBe(true);

    const bare = new RestaurantQuote((await RestaurantApi.quote({ delivery_type: 'delivery' })).dataMap);
    expect(bare.canPlace).toBe(false);
    expect(bare.issues.map((issue) => issue.code)).toContain('address_required');
    expect(bare.deliveryFee).toBeNull();

    const body = { delivery_type: 'delivery', delivery_address: '8 avenue Hassan II', delivery_city: 'Fès', coupon_code: 'BIENVENUE', tip: 10 };
    const full = new RestaurantQuote((await RestaurantApi.quote(body)).dataMap);
    expect(full.canPlace).toBe(true);
    expect(full.raw.promo).toMatchObject({ code: 'BIENVENUE' });
    expect(full.paymentMethods).toEqual(['cod']);

    const placed = await RestaurantApi.place({ ...body, payment_method: 'cod', legal_accept: true, legal_locale: 'fr' });
    expect(placed.ok).toBe(true);
    expect(placed.dataMap.amount_due_formatted).toBe(full.totalFormatted);
    expect((await RestaurantApi.cart()).dataMap.items).toEqual([]);
    expect((await RestaurantApi.place(body)).statusCode).toBe(422);
  });

  it.each([
    ['a delivery', { delivery_type: 'delivery', delivery_address: '8 avenue Hassan II', delivery_city: 'Fès' }, { delivery_type: 'delivery', delivery_address: '8 avenue Hassan II', delivery_city: 'Fès' }],
    ['a pickup', { delivery_type: 'pickup' }, { delivery_type: 'pickup', delivery_address: null }],
  ])('gives back %s as it was placed', async (_case, mode, expected) => {
    const dish = demo.store.restaurants[0].menu[0].items[0];
    await RestaurantApi.addToCart(String(dish.id), '', {}, 1, false);
    const placed = await RestaurantApi.place({ ...mode, payment_method: 'cod', legal_accept: true, legal_locale: 'fr' });
    const id = (placed.dataMap.order as Record<string, unknown>).id as number;
    expect((await RestaurantApi.order(id)).dataMap).toMatchObject(expected);
  });
});
