// The stand-in marketplace's restaurant follow-up, read through the app's own clients.
import { beforeEach, describe, expect, it } from 'vitest';
import { server } from '@test/server';
import { ROrder } from '@/models/restaurant/ROrder';
import { RestaurantApi } from '@/services/RestaurantApi';
import { RestaurantClientApi } from '@/services/RestaurantClientApi';
import { StorageService } from '@/services/StorageService';
import { createDemoServer } from './server';
import { demoHandler } from './mswHandler';

beforeEach(async () => {
  server.use(demoHandler(createDemoServer()));
  await StorageService.saveToken('demo-token-1');
});

describe('demo restaurant follow-up', () => {
  it('gives each order its step and code, and cancels only one the restaurant has not accepted', async () => {
    const waiting = new ROrder((await RestaurantApi.order(7501)).dataMap);
    expect([waiting.step, waiting.canCancel, waiting.deliveryCode?.length]).toEqual(['received', true, 6]);
    const cancelled = await RestaurantApi.cancelOrder(7501, 'Plus faim');
    expect(new ROrder(cancelled.dataMap).step).toBe('cancelled');
    expect((await RestaurantApi.cancelOrder(7501, '')).ok).toBe(false);
  });

  it('reviews a delivered order once, then orders it again into the cart', async () => {
    const state = await RestaurantClientApi.orderReview(7503);
    expect(state.dataMap.can_review).toBe(true);
    expect(state.dataMap.items_to_rate).toHaveLength(1);
    expect((await RestaurantClientApi.sendOrderReview(7503, 5, 'Parfait', [])).ok).toBe(true);
    expect((await RestaurantClientApi.sendOrderReview(7503, 5, '', [])).code).toBe('already_reviewed');
    expect(new ROrder((await RestaurantApi.order(7503)).dataMap).raw.reviewed).toBe(true);

    expect((await RestaurantClientApi.reorder(7503, false)).ok).toBe(true);
    const cart = await RestaurantApi.cart();
    expect(cart.dataMap.items_count).toBe(1);
  });
});
