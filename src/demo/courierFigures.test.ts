// The stand-in's courier figures read by the dashboard's own banners, earnings
// card and history: each counts the same courses, so they never contradict.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '@test/server';
import { MarketConfig } from '@/config/MarketConfig';
import { ApiService } from '@/services/ApiService';
import { LivePositionService } from '@/services/LivePositionService';
import { LivreurCodApi } from '@/services/api/LivreurCodApi';
import { StorageService } from '@/services/StorageService';
import { LivreurHomeScreenState } from '@/screens/livreur/LivreurHomeScreenState';
import { LivreurCountersBannerState, LivreurTodayStatsBannerState, PERIODS, cancelsLine } from '@/screens/livreur/LivreurBanners';
import { earningsFigures } from '@/screens/livreur/LivreurEarnings';
import { DeliveryHistoryScreenState, historyList } from '@/screens/livreur/DeliveryHistoryScreen';
import { pickString, toDouble } from '@/screens/livreur/deliveryMap';
import { codInt, codList } from '@/screens/livreur/cod/codReaders';
import { createDemoServer, type DemoServer } from './server';
import { demoHandler } from './mswHandler';

let demo: DemoServer;
const states: Array<{ dispose(): void }> = [];

beforeEach(async () => {
  await MarketConfig.instance.init();
  LivePositionService.resetForTests();
  demo = createDemoServer();
  server.use(demoHandler(demo));
  await StorageService.saveToken('demo-token-4');
});

afterEach(() => states.splice(0).forEach((s) => s.dispose()));

function keep<T extends { dispose(): void }>(state: T): T {
  states.push(state);
  return state;
}

async function countersFor(period: string) {
  const banner = keep(new LivreurCountersBannerState());
  banner.period = period;
  await banner.load();
  expect(banner.error).toBeNull();
  return banner.data!;
}

/** Every figure the dashboard shows, as its own readers take them. */
async function dashboard() {
  const today = keep(new LivreurTodayStatsBannerState());
  await today.load();
  const home = keep(new LivreurHomeScreenState({ snack: () => undefined }));
  home.shareLivePosition = false;
  await Promise.all([home.loadEarnings(), home.loadActiveDeliveries()]);
  const history = keep(new DeliveryHistoryScreenState());
  await history.load();
  const counters = Object.fromEntries(await Promise.all(PERIODS.map(async ([key]) => [key, await countersFor(key)] as const)));
  return { today, earnings: earningsFigures(home.earnings), active: home.active, history: history.items, counters };
}

function expectAgreement(f: Awaited<ReturnType<typeof dashboard>>) {
  expect(f.today.error).toBeNull();
  // Today's banner, the header and the counters tell the same day.
  expect(f.earnings.today.count).toBe(f.today.completed);
  expect(f.earnings.today.amount).toBe(f.today.earningsToday);
  expect(codInt(f.counters.today.completed)).toBe(f.today.completed);
  // Under way: the banner, every period's counter and the active list.
  for (const [key] of PERIODS) expect(codInt(f.counters[key].in_progress)).toBe(f.active.length);
  expect(f.today.activeCount).toBe(f.active.length);
  // Longer periods hold the shorter ones; all time holds everything the history lists.
  expect(f.earnings.week.amount).toBeGreaterThanOrEqual(f.earnings.today.amount);
  expect(f.earnings.month).toBeGreaterThanOrEqual(f.earnings.today.amount);
  expect(f.earnings.total).toBeGreaterThanOrEqual(f.earnings.month);
  expect(f.earnings.total).toBeGreaterThanOrEqual(f.earnings.week.amount);
  expect(f.earnings.deliveries).toBe(f.history.length);
  expect(codInt(f.counters.all.completed)).toBe(f.history.length);
  expect(f.earnings.total).toBe(f.history.reduce((sum, d) => sum + toDouble(d.delivery_fee) * 100, 0) / 100);
}

describe('the courier’s figures', () => {
  it('agree with one another and with the courses behind them', async () => {
    const f = await dashboard();
    expectAgreement(f);
    const mine = demo.store.orders.filter((o) => o.livreur === 4);
    expect(f.active.length).toBe(mine.filter((o) => !['delivered', 'completed', 'cancelled', 'refunded'].includes(o.status)).length);
    expect(f.history.length).toBe(mine.filter((o) => ['delivered', 'completed'].includes(o.status)).length);
    expect(f.earnings.rating).toBe(4.9);
    expect(f.earnings.km).toBeGreaterThan(0);
    expect(f.earnings.chart).toHaveLength(7);
    expect(f.earnings.chart.every((e) => e.day !== '')).toBe(true);
    expect(f.earnings.chart.reduce((sum, e) => sum + e.earnings, 0)).toBeLessThanOrEqual(f.earnings.total);
  });

  it('move together when a course is delivered', async () => {
    const before = await dashboard();
    const o = demo.store.order(5402)!;
    expect((await ApiService.pickupDelivery('5402')).success).toBe(true);
    expect((await ApiService.completeDelivery('5402', o.deliveryCode)).success).toBe(true);
    const after = await dashboard();
    expectAgreement(after);
    expect(after.today.completed).toBe(before.today.completed + 1);
    expect(after.today.earningsToday).toBe(before.today.earningsToday + 15);
    expect(after.active.length).toBe(before.active.length - 1);
    expect(after.history.length).toBe(before.history.length + 1);
  });

  it('counts the courier’s cancellations against the day’s allowance, with the server’s reasons', async () => {
    const first = await countersFor('today');
    expect(cancelsLine(first)).toMatchObject({ blocked: false });
    expect(codInt(first.cancels_left_today)).toBe(3);
    expect(codList(first.cancel_reasons).map((r) => r.value)).toContain('too_far');
    expect((await LivreurCodApi.cancelDelivery('5402', 'too_far', 'Bouchons')).ok).toBe(true);
    const after = await countersFor('today');
    expect(codInt(after.cancels_left_today)).toBe(2);
    expect(codInt(after.cancelled)).toBe(codInt(first.cancelled) + 1);
    expect(codInt(after.in_progress)).toBe(codInt(first.in_progress) - 1);
  });

  it('lists the history newest first with what each card shows', async () => {
    const items = historyList((await ApiService.getLivreurDeliveryHistory()).data);
    expect(items.length).toBeGreaterThan(0);
    for (const d of items) {
      expect(pickString(d, ['listing_title', 'title', 'product'])).not.toBeNull();
      expect(pickString(d, ['seller_name', 'seller', 'shop_name'])).not.toBeNull();
      expect(pickString(d, ['delivery_address', 'dropoff_address', 'address'])).not.toBeNull();
      expect(pickString(d, ['completed_at', 'delivered_at', 'date'])).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
      expect(toDouble(d.delivery_fee)).toBeGreaterThan(0);
      expect(toDouble(d.distance_km)).toBeGreaterThan(0);
    }
    const when = items.map((d) => Date.parse(String(d.delivered_at)));
    expect(when).toEqual([...when].sort((a, b) => b - a));
  });

  it('refuses a period it does not know', async () => {
    expect((await LivreurCodApi.counters('year')).ok).toBe(false);
  });
});
