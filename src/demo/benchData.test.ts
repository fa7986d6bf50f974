// The bench's generated marketplaces, read by the app's own clients and
// records behind real fetch: the long lists the benchmark scrolls are what the
// screens would draw, with their fields filled.
import { afterEach, describe, expect, it } from 'vitest';
import { server } from '@test/server';
import { ApiService } from '@/services/ApiService';
import { RestaurantApi } from '@/services/api/RestaurantApi';
import { StorageService } from '@/services/StorageService';
import { AppNotification } from '@/models/AppNotification';
import { ROrder } from '@/models/restaurant/ROrder';
import { RestaurantDetail } from '@/models/restaurant';
import { asMap, type JsonMap } from '@/models/readers';
import { extractMessages, messageContent } from '@/screens/messaging/ChatDetailScreenState';
import { extractOrdersList } from '@/screens/orders/OrdersScreenState';
import { Order } from '@/screens/orders/Order';
import { BENCH_ACCOUNTS, BENCH_SIZES, benchMarketplace, type BenchScenario } from './benchData';
import { demoHandler } from './mswHandler';

afterEach(() => server.resetHandlers());

/** The stand-in seeded for `scenario`, answering the app's requests, signed in as `user`. */
async function serve(scenario: BenchScenario, user: number) {
  const demo = benchMarketplace(scenario);
  server.use(demoHandler(demo));
  await StorageService.saveToken(`demo-token-${user}`);
  return demo;
}

const listOf = (data: unknown): JsonMap[] => {
  const map = asMap(data);
  const list = Array.isArray(data) ? data : Array.isArray(map?.data) ? map.data : [];
  return list.map((x) => asMap(x)).filter((x) => x !== null);
};

describe('the bench marketplaces', () => {
  it('give the owner’s board its orders in every state, in progress and finished, each with its lines', async () => {
    await serve('ownerBoard', BENCH_ACCOUNTS.owner);
    const orders: ROrder[] = [];
    for (const scope of ['active', 'history']) {
      for (let page = 1; ; page++) {
        const answer = await RestaurantApi.ownerOrders(scope, { page, perPage: 100 });
        expect(answer.ok).toBe(true);
        orders.push(...answer.dataList.map((raw) => new ROrder(raw)));
        if (page >= Number(answer.meta.last_page)) break;
      }
    }
    expect(orders).toHaveLength(BENCH_SIZES.ownerOrders);
    expect(new Set(orders.map((o) => o.step))).toEqual(new Set(['received', 'preparing', 'ready', 'on_the_way', 'delivered', 'cancelled']));
    expect(new Set(orders.map((o) => o.isPickup))).toEqual(new Set([true, false]));
    for (const o of orders) {
      expect(o.orderNumber).toMatch(/^R-\d+$/);
      expect(o.itemsCount).toBeGreaterThan(0);
      expect(o.statusLabel).not.toBe('');
    }
  });

  it('give the customer a conversation of 2,000 messages, oldest first, from both sides', async () => {
    await serve('chat', BENCH_ACCOUNTS.customer);
    const conversations = listOf((await ApiService.getConversations()).data);
    const long = conversations.find((c) => String(asMap(c.last_message)?.content ?? '').endsWith(`(${BENCH_SIZES.chatMessages})`));
    expect(long).toBeDefined();
    const messages = extractMessages((await ApiService.getMessages(String(long!.id))).data) ?? [];
    expect(messages).toHaveLength(BENCH_SIZES.chatMessages);
    expect(messageContent(messages[0])).toMatch(/\(1\)$/);
    expect(new Set(messages.map((m) => m.is_mine))).toEqual(new Set([true, false]));
  });

  it('give a restaurant 20 categories of 20 dishes, with prices and option groups', async () => {
    await serve('menu', BENCH_ACCOUNTS.customer);
    const detail = new RestaurantDetail((await RestaurantApi.show('snack-atlas')).dataMap);
    expect(detail.menu).toHaveLength(BENCH_SIZES.menuCategories);
    const items = detail.menu.flatMap((category) => category.items);
    expect(items).toHaveLength(BENCH_SIZES.menuCategories * BENCH_SIZES.menuItemsPerCategory);
    expect(items.every((item) => item.name !== '' && item.price > 0)).toBe(true);
    expect(items.some((item) => item.options.length > 0)).toBe(true);
  });

  it('give the courier offers, courses under way and finished ones, a third each', async () => {
    const demo = await serve('courier', BENCH_ACCOUNTS.courier);
    const third = BENCH_SIZES.courierDeliveries / 3;
    const offers = listOf((await ApiService.getLivreurAvailableDeliveries()).data);
    const active = listOf((await ApiService.getLivreurActiveDeliveries()).data);
    const history = listOf((await ApiService.getLivreurDeliveryHistory()).data);
    // The demo's own samples come on top of the generated ones.
    expect(offers.length).toBeGreaterThanOrEqual(third);
    expect(active.length).toBeGreaterThanOrEqual(third);
    expect(history.length).toBeGreaterThanOrEqual(third);
    // Finished courses are paid by card: the courier holds no cash that would keep him offline.
    const finished = demo.store.orders.filter((o) => o.livreur === BENCH_ACCOUNTS.courier && ['delivered', 'completed'].includes(o.status));
    expect(finished.filter((o) => o.payment === 'cod').length).toBeLessThan(5);
  });

  it.each([
    ['accounts', () => ApiService.getAdminUsers({ page: BENCH_SIZES.backOfficePages })],
    ['orders', () => ApiService.getAdminOrders({ page: BENCH_SIZES.backOfficePages })],
  ])(`give the back office %s for ${BENCH_SIZES.backOfficePages} pages and more`, async (_name, read) => {
    await serve('backOffice', BENCH_ACCOUNTS.admin);
    const page = asMap(asMap((await read()).data)?.data ?? null);
    expect(Number(page?.last_page)).toBeGreaterThanOrEqual(BENCH_SIZES.backOfficePages);
    expect(listOf(page)).toHaveLength(BENCH_SIZES.backOfficePageSize);
  });

  it('give the back office’s moderation a thousand listings, page after page', async () => {
    await serve('backOffice', BENCH_ACCOUNTS.admin);
    const pageSize = listOf((await ApiService.adminModerationListings({ page: 1 })).data).length;
    const last = Math.ceil((BENCH_SIZES.backOfficePages * BENCH_SIZES.backOfficePageSize) / pageSize);
    expect(listOf((await ApiService.adminModerationListings({ page: last })).data).length).toBeGreaterThan(0);
  });

  it('give the customer a thousand orders and a thousand notifications, read with their titles', async () => {
    await serve('buyerLists', BENCH_ACCOUNTS.customer);
    const orders = extractOrdersList((await ApiService.getMyOrders()).data).map((raw) => Order.fromJson(asMap(raw) ?? {}));
    expect(orders.length).toBeGreaterThanOrEqual(BENCH_SIZES.buyerOrders);
    expect(orders.filter((o) => !o.items[0]?.title || o.sellerName === '' || o.total < 0).map((o) => [o.id, o.items[0]?.title, o.sellerName, o.total]).slice(0, 3)).toEqual([]);
    const notices = listOf((await ApiService.getNotifications()).data).map((raw) => AppNotification.fromJson(raw));
    expect(notices.length).toBeGreaterThanOrEqual(BENCH_SIZES.notifications);
    expect(notices.filter((n) => !n.isRead).length).toBeGreaterThan(0);
    expect(notices.every((n) => n.title !== '')).toBe(true);
  });
});
