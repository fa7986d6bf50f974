// The stand-in marketplace's restaurant orders for their customer, read through the app's own clients.
import { beforeEach, describe, expect, it } from 'vitest';
import { server } from '@test/server';
import { ROrder } from '@/models/restaurant/ROrder';
import { RestaurantReview } from '@/screens/restaurants/reviews/reviewStates';
import { RestaurantApi } from '@/services/api/RestaurantApi';
import { RestaurantClientApi } from '@/services/api/RestaurantClientApi';
import { StorageService } from '@/services/StorageService';
import { createDemoServer } from './server';
import { demoHandler } from './mswHandler';

beforeEach(async () => {
  server.use(demoHandler(createDemoServer()));
  await StorageService.saveToken('demo-token-1');
});

describe('demo restaurant orders', () => {
  it('lists the customer’s own orders, newest first, with what each row shows', async () => {
    const result = await RestaurantApi.orders(1);
    const orders = result.dataList.map((raw) => new ROrder(raw));
    const times = orders.map((o) => o.createdAt!.getTime());
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(orders.map((o) => o.id)).toEqual(expect.arrayContaining(['7501', '7503', '7504']));
    expect(orders.every((o) => o.restaurant?.name !== '' && o.statusLabel !== '' && o.itemsCount > 0 && o.totalFormatted !== null)).toBe(true);
    expect(orders.find((o) => o.id === '7504')).toMatchObject({ orderNumber: 'R-7504', statusLabel: 'Prête à retirer', itemsCount: 3, totalFormatted: '79 DH', restaurant: { name: 'Snack Atlas' } });
    expect(result.meta).toMatchObject({ current_page: 1, last_page: 1, total: orders.length });
    const paged = await RestaurantApi.orders(2, { perPage: 2 });
    expect([paged.dataList.map((raw) => raw.id), paged.meta.current_page]).toEqual([orders.slice(2, 4).map((o) => Number(o.id)), 2]);
  });

  it.each([
    ['a delivery waiting for the restaurant', 7501, { step: 'received', deliveryCode: expect.stringMatching(/^\d{6}$/), pickupCode: null, subtotalFormatted: '176 DH', deliveryFeeFormatted: '10 DH' }],
    ['a pickup ready at the counter', 7504, { step: 'ready', isPickup: true, pickupCode: expect.stringMatching(/^\d{6}$/), deliveryCode: null, subtotalFormatted: '79 DH' }],
    ['a delivered order', 7503, { step: 'delivered', isFinished: true, canCancel: false, subtotalFormatted: '40 DH', deliveryFeeFormatted: '8 DH' }],
  ])('gives %s its step, code and amounts', async (_case, id, expected) => {
    const order = new ROrder((await RestaurantApi.order(id)).dataMap);
    expect(order).toMatchObject(expected);
    expect(order.items.every((i) => i.name !== '' && i.lineTotalFormatted !== null)).toBe(true);
    expect(order.restaurant?.phone).toMatch(/^\+212/);
  });

  it('cancels, with its reason, only an order the restaurant has not accepted', async () => {
    const cancelled = await RestaurantApi.cancelOrder(7501, 'Plus faim');
    expect([new ROrder(cancelled.dataMap).step, new ROrder(cancelled.dataMap).cancellationReason, cancelled.message]).toEqual(['cancelled', 'Plus faim', 'Commande annulée.']);
    expect((await RestaurantApi.cancelOrder(7501, '')).ok).toBe(false);
    expect((await RestaurantApi.cancelOrder(7504, '')).statusCode).toBe(409);
  });

  it('keeps another customer’s order to them', async () => {
    expect((await RestaurantApi.order(7502)).statusCode).toBe(404);
  });

  it('reviews a delivered order once; the review joins the restaurant’s', async () => {
    expect((await RestaurantClientApi.orderReview(7504)).dataMap.can_review).toBe(false);
    const state = await RestaurantClientApi.orderReview(7503);
    expect(state.dataMap).toMatchObject({ can_review: true, items_to_rate: [{ menu_item_id: 70211, name: 'Sandwich kefta' }] });
    const sent = await RestaurantClientApi.sendOrderReview(7503, 5, 'Parfait', [{ menu_item_id: '70211', rating: 4 }]);
    expect([sent.ok, sent.message]).toEqual([true, 'Merci pour votre avis !']);
    expect((await RestaurantClientApi.sendOrderReview(7503, 5, '', [])).code).toBe('already_reviewed');
    expect(new ROrder((await RestaurantApi.order(7503)).dataMap).raw).toMatchObject({ reviewed: true, can_review: false });

    const reviews = await RestaurantClientApi.restaurantReviews('snack-atlas', 1);
    const [newest] = reviews.dataList.map((raw) => new RestaurantReview(raw));
    expect([newest.author, newest.rating, newest.comment, newest.items]).toEqual(['Yasmine', 5, 'Parfait', [{ name: 'Sandwich kefta', rating: 4 }]]);
    expect(reviews.meta.rating_count).toBe(99);
  });

  it('orders again into the cart, asking first when it holds another restaurant’s dishes', async () => {
    expect((await RestaurantClientApi.reorder(7503, false)).ok).toBe(true);
    expect((await RestaurantApi.cart()).dataMap.items_count).toBe(1);
    const conflict = await RestaurantClientApi.reorder(7501, false);
    expect([conflict.code, (conflict.body.current_restaurant as { name: string }).name]).toEqual(['other_restaurant', 'Snack Atlas']);
    expect((await RestaurantClientApi.reorder(7501, true)).ok).toBe(true);
    expect((await RestaurantApi.cart()).dataMap.items_count).toBe(4);
  });
});
