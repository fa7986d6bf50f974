// The seller's statistics, earnings and level pages over the stand-in
// marketplace, read by the pages' own screen states.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '@test/server';
import { member } from '@/core/json';
import { ApiService } from '@/services/ApiService';
import { StorageService } from '@/services/StorageService';
import { SellerEarningsScreenState } from '@/screens/seller/SellerEarningsScreenState';
import { SellerLevelScreenState } from '@/screens/seller/SellerLevelScreenState';
import { SellerStatsScreenState } from '@/screens/seller/SellerStatsScreenState';
import { createDemoServer, type DemoServer } from './server';
import { demoHandler } from './mswHandler';
import { cents, fromCents } from './store';

let demo: DemoServer;

beforeEach(async () => {
  demo = createDemoServer();
  server.use(demoHandler(demo));
  await StorageService.saveToken('demo-token-2');
});

afterEach(() => server.resetHandlers());

describe("the seller's figures", () => {
  it('fills the statistics page: the period, today and the recent orders with buyer and listing', async () => {
    const page = new SellerStatsScreenState();
    await page.load();
    expect(page.error).toBeNull();
    const sold = demo.store.orders.filter((o) => o.seller === 2 && ['completed', 'delivered'].includes(o.status) && Date.parse(o.updatedAt) > Date.now() - 30 * 86_400_000);
    expect(page.stats).toMatchObject({ total_sales: sold.length, period_days: 30, meals_saved: sold.reduce((n, o) => n + o.quantity, 0) });
    expect(Number(page.stats.active_products)).toBeGreaterThan(0);
    expect(page.today).toMatchObject({ pending_orders: demo.store.orders.filter((o) => o.seller === 2 && o.status === 'pending').length });
    expect(page.recentOrders).toHaveLength(5);
    for (const order of page.recentOrders) {
      expect(typeof member(order, 'buyer_name')).toBe('string');
      expect(typeof member(order, 'listing_title')).toBe('string');
      expect(Number(member(order, 'total_price'))).toBeGreaterThan(0);
    }
  });

  it('never shows less earned than the wallet was credited, and counts a sale once handed over', async () => {
    const earnings = new SellerEarningsScreenState();
    await earnings.load();
    expect(earnings.error).toBeNull();
    const credited = fromCents(demo.store.wallet.filter((w) => w.user === 2 && w.kind === 'seller_earning').reduce((sum, w) => sum + cents(w.amount), 0));
    expect(earnings.totalEarned).toBe(credited);
    expect(earnings.lifetimeRevenue).toBeGreaterThanOrEqual(earnings.totalEarned);

    // The buyer's code completes a pickup: 2 × 25 more earned and in the lifetime figure.
    expect((await ApiService.updateOrderStatus('5201', 'preparing')).success).toBe(true);
    expect((await ApiService.updateOrderStatus('5201', 'ready')).success).toBe(true);
    expect((await ApiService.verifyPickupCode('5201', demo.store.order(5201)!.pickupCode)).success).toBe(true);
    const before = { earned: earnings.totalEarned, lifetime: earnings.lifetimeRevenue };
    await earnings.load();
    expect(earnings.totalEarned - before.earned).toBe(50);
    expect(earnings.lifetimeRevenue - before.lifetime).toBe(50);
    expect(earnings.transactions[0]).toMatchObject({ type: 'seller_earning', amount: 50 });
  });

  it('places the seller on the ladder with the progress to the next level', async () => {
    const level = new SellerLevelScreenState();
    await level.load();
    expect(level.error).toBeNull();
    expect(level.levels.map((l) => member(l, 'name'))).toEqual(['Pousse', 'Étoile montante', 'Chef confirmé', 'Grand chef']);
    const current = Number(member(level.currentLevel!, 'min_sales'));
    const next = Number(member(level.nextLevel!, 'min_sales'));
    expect(level.completedSales).toBeGreaterThanOrEqual(current);
    expect(level.salesToNext).toBe(next - level.completedSales);
    expect(level.progress).toBeGreaterThan(0);
    expect(level.progress).toBeLessThan(1);
  });
});
