// The stand-in's restaurant cart, driven through the app's cart holder and read with its records.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '@test/server';
import { RestaurantCartProvider } from '@/providers/RestaurantCartProvider';
import { RestaurantApi } from '@/services/api/RestaurantApi';
import { StorageService } from '@/services/StorageService';
import { createDemoServer, type DemoServer } from './server';
import { demoHandler } from './mswHandler';

const TACOS = '70213';
const HARIRA = '70121';
const VIANDE = '810';
const MIXTE = 8103;

let demo: DemoServer;
let cart: RestaurantCartProvider;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 11, 12, 0));
  demo = createDemoServer();
  server.use(demoHandler(demo));
  await StorageService.saveToken('demo-token-1');
  cart = new RestaurantCartProvider();
});

afterEach(() => {
  cart.dispose();
  vi.useRealTimers();
  server.resetHandlers();
});

describe('the demo restaurant cart', () => {
  it('refuses a dish whose required group has no choice, naming the group; takes it once chosen', async () => {
    const missing = await cart.add(TACOS, '', {}, 1, false);
    expect([missing.ok, missing.result.errorText, missing.result.body.group_id]).toEqual([false, 'Choisissez : Viande', VIANDE]);

    const added = await cart.add(TACOS, ' sans oignons ', { [VIANDE]: [String(MIXTE)], '811': ['8111', '8112'] }, 2, false);
    expect(added.ok).toBe(true);
    const [line] = cart.cart.items;
    expect([line.name, line.quantity, line.optionsSummary, line.notes, line.lineTotalFormatted, line.available, line.imageUrl !== null]).toEqual(['Tacos maison', 2, 'Mixte, Algérienne, Blanche', 'sans oignons', '70 DH', true, true]);
    expect([cart.cart.subtotalFormatted, cart.count, cart.cart.restaurant?.name, cart.cart.restaurant?.minOrderAmount]).toEqual(['70 DH', 2, 'Snack Atlas', 40]);
  });

  it.each([
    ['too many choices for the group', { '811': ['8111', '8112', '8113'] }, '811'],
    ['a choice of another group', { [VIANDE]: ['8111'] }, VIANDE],
  ])('refuses %s', async (_case, options, group) => {
    const refused = await cart.add(TACOS, '', { [VIANDE]: ['8101'], ...options }, 1, false);
    expect([refused.ok, refused.result.statusCode, refused.result.body.group_id]).toEqual([false, 422, group]);
  });

  it('asks before replacing another restaurant’s cart, naming it, and replaces it when told', async () => {
    await cart.add(TACOS, '', { [VIANDE]: ['8101'] }, 1, false);
    const other = await cart.add(HARIRA, '', {}, 1, false);
    expect([other.ok, other.otherRestaurant, other.currentRestaurantName]).toEqual([false, true, 'Snack Atlas']);
    expect(cart.cart.restaurant?.name).toBe('Snack Atlas');

    const replaced = await cart.add(HARIRA, '', {}, 1, true);
    expect(replaced.ok).toBe(true);
    expect([cart.cart.restaurant?.name, cart.cart.items.map((l) => l.name)]).toEqual(['Dar Zitoun', ['Harira']]);
  });

  it('refuses a dish while its restaurant is closed', async () => {
    vi.setSystemTime(new Date(2025, 2, 10, 12, 0));
    const closed = await cart.add(HARIRA, '', {}, 1, false);
    expect([closed.ok, closed.result.code]).toEqual([false, 'restaurant_closed']);
  });

  it('adds the same dish to its line, changes and removes lines, and empties the cart', async () => {
    await cart.add(HARIRA, '', {}, 1, false);
    await cart.add(HARIRA, '', {}, 2, false);
    await cart.add('70123', '', {}, 1, false);
    expect(cart.cart.items.map((l) => [l.name, l.quantity])).toEqual([
      ['Harira', 3],
      ['Zaalouk', 1],
    ]);
    const [harira, zaalouk] = cart.cart.items;
    expect((await cart.setQuantity(harira.lineId, 5)).ok).toBe(true);
    expect((await cart.setQuantity(harira.lineId, 51)).statusCode).toBe(422);
    await cart.remove(zaalouk.lineId);
    expect([cart.cart.items.map((l) => [l.name, l.quantity]), cart.cart.subtotalFormatted]).toEqual([[['Harira', 5]], '90 DH']);
    expect((await cart.remove(zaalouk.lineId)).statusCode).toBe(404);
    expect((await cart.clear()).ok).toBe(true);
    expect([cart.isEmpty, demo.store.restaurantCarts.get(1)]).toEqual([true, []]);
  });

  it('knows no dish that is not on a menu, and no cart without an account', async () => {
    expect((await RestaurantApi.addToCart('999', '', {}, 1, false)).code).toBe('not_found');
    await StorageService.deleteToken();
    expect((await RestaurantApi.cart()).statusCode).toBe(401);
  });
});
