// The stand-in's courier deliveries read by the dashboard's own state and
// delivery readers: offers near the courier, the courses taken, and every step
// of one course up to the customer's code.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '@test/server';
import { MarketConfig } from '@/config/MarketConfig';
import { ApiService } from '@/services/ApiService';
import { LivePositionService } from '@/services/LivePositionService';
import { LivreurCodApi } from '@/services/api/LivreurCodApi';
import { StorageService } from '@/services/StorageService';
import { LivreurHomeScreenState, isRemitCashBlock, type SnackTone } from '@/screens/livreur/LivreurHomeScreenState';
import {
  cashToCollect,
  clientPhone,
  deliveryAmount,
  deliveryDistanceKm,
  deliveryId,
  deliveryStatus,
  dropoffAddress,
  isNearby,
  orderNumber,
  paymentMethod,
  pickupAddress,
  pickupCode,
  pickupLatLng,
  type Delivery,
} from '@/screens/livreur/deliveryMap';
import { codBool, codStr } from '@/screens/livreur/cod/codReaders';
import { isOnTheWay } from '@/screens/livreur/LivreurDeliveryCards';
import { ListingProvider } from '@/providers/ListingProvider';
import { SellerHomeScreenState, type SellerHomeUi } from '@/screens/seller/SellerHomeScreenState';
import { canHandoverToLivreur, nextSellerAction } from '@/screens/seller/sellerDashboardRules';
import { Order as BuyerOrder } from '@/screens/orders/Order';
import { asMap } from '@/models/readers';
import { km } from './kit';
import { createDemoServer, type DemoServer } from './server';
import { demoHandler } from './mswHandler';

const CASABLANCA = { latitude: 33.5731, longitude: -7.5898 };

let demo: DemoServer;
let snacks: Array<[string, SnackTone]>;
let home: LivreurHomeScreenState;

beforeEach(async () => {
  await MarketConfig.instance.init();
  LivePositionService.resetForTests();
  demo = createDemoServer();
  server.use(demoHandler(demo));
  await StorageService.saveToken('demo-token-4');
  snacks = [];
  home = new LivreurHomeScreenState({ snack: (text, tone) => snacks.push([text, tone]) });
  home.shareLivePosition = false;
});

afterEach(() => home.dispose());

const byId = (list: Delivery[], id: number) => list.find((d) => deliveryId(d) === String(id));

describe('the courier’s offers', () => {
  it('offers the deliveries waiting for a courier around him, each with its way, its pay and the cash to take', async () => {
    home.position = { ...CASABLANCA, accuracy: 10 } as LivreurHomeScreenState['position'];
    await home.loadAvailableDeliveries();
    expect(home.availableError).toBeNull();
    expect(home.available.length).toBeGreaterThan(0);
    for (const d of home.available) {
      const p = pickupLatLng(d)!;
      expect(km(CASABLANCA.latitude, CASABLANCA.longitude, p.latitude, p.longitude)).toBeLessThanOrEqual(10);
      expect(deliveryDistanceKm(d)).toBeLessThanOrEqual(10);
      // The customer's code stays with the customer, and the pickup code waits for the courier who takes it.
      expect(JSON.stringify(d)).not.toContain('delivery_code');
      expect(pickupCode(d)).toBeNull();
    }
    // Nearest first; the Rabat order (87 km) is not offered in Casablanca.
    const distances = home.available.map((d) => deliveryDistanceKm(d)!);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(byId(home.available, 5002)).toBeUndefined();
    const offer = byId(home.available, 5401)!;
    expect([orderNumber(offer), paymentMethod(offer), deliveryAmount(offer), cashToCollect(offer), isNearby(offer)]).toEqual(['VK-5401', 'cod', 15, 65, true]);
    expect(pickupAddress(offer)).toBe('Maârif, Casablanca');
    expect(dropoffAddress(offer)).toContain('Casablanca');
  });

  it('measures from the zone’s centre when the device is far from it', async () => {
    home.position = { latitude: 48.8566, longitude: 2.3522, accuracy: 10 } as LivreurHomeScreenState['position'];
    await home.loadAvailableDeliveries();
    expect(home.available.length).toBeGreaterThan(0);
    for (const d of home.available) expect(deliveryDistanceKm(d)).toBeLessThanOrEqual(10);
  });

  it('lists the courses taken with the codes and contacts the courier needs', async () => {
    await home.loadActiveDeliveries();
    const taken = byId(home.active, 5402)!;
    expect(deliveryStatus(taken)).toBe('assigned');
    expect(pickupCode(taken)).toMatch(/^\d{6}$/);
    expect(clientPhone(taken)).toBe('+212612000001');
    expect(codBool(taken.can_cancel)).toBe(true);
    expect(codStr(taken.nav_target)).toBe('pickup');
    const onTheWay = byId(home.active, 5003)!;
    expect([deliveryStatus(onTheWay), codStr(onTheWay.nav_target), codBool(onTheWay.can_cancel), pickupCode(onTheWay)]).toEqual(['delivering', 'dropoff', false, null]);
  });
});

describe('a course from offer to door', () => {
  it('goes online, accepts, picks up and delivers with the customer’s code', async () => {
    await home.toggleOnline(true);
    expect(home.online).toBe(true);
    // The switch is the courier's, kept by the server: a fresh dashboard reads it back.
    const later = new LivreurHomeScreenState({ snack: () => undefined });
    await later.loadAvailability();
    expect(later.online).toBe(true);
    later.dispose();

    await home.loadAvailableDeliveries();
    await home.accept(byId(home.available, 5401)!);
    expect(snacks).toContainEqual(['Livraison acceptée.', 'success']);
    expect(byId(home.available, 5401)).toBeUndefined();
    const taken = byId(home.active, 5401)!;
    expect(deliveryStatus(taken)).toBe('assigned');
    expect(pickupCode(taken)).toBe(demo.store.order(5401)!.pickupCode);

    await home.pickup(taken, async () => ({ photo: new Uint8Array([0xff, 0xd8]) }));
    expect(snacks).toContainEqual(['Commande marquée comme récupérée.', 'success']);
    expect(deliveryStatus(byId(home.active, 5401)!)).toBe('delivering');

    const balance = demo.store.balance(4);
    await home.complete(byId(home.active, 5401)!, async () => ({ code: '000000', photo: null }));
    expect(snacks).toContainEqual(['Code de livraison incorrect.', 'error']);
    expect(demo.store.order(5401)!.status).toBe('delivering');

    await home.complete(byId(home.active, 5401)!, async () => ({ code: demo.store.order(5401)!.deliveryCode, photo: null }));
    expect(snacks).toContainEqual(['Livraison confirmée.', 'success']);
    expect(byId(home.active, 5401)).toBeUndefined();
    expect(demo.store.order(5401)!.status).toBe('delivered');
    expect(demo.store.balance(4)).toBe(balance + 15);
  });

  it.each([
    ['a delivery not picked up yet cannot be completed', 5402, () => ApiService.completeDelivery('5402', '123456'), 'Récupérez d\'abord la commande chez le vendeur.'],
    ['a delivery already on its way cannot be picked up again', 5003, () => ApiService.pickupDelivery('5003'), 'Commande déjà récupérée.'],
    ['someone else’s delivery is not the courier’s to pick up', 5006, () => ApiService.pickupDelivery('5006'), 'Livraison introuvable.'],
  ])('%s', async (_, _id, send, message) => {
    expect(await send()).toMatchObject({ success: false, message });
  });

  it('lets a course go back to the others, and refuses it to the courier who let it go', async () => {
    expect((await LivreurCodApi.accept('5401')).ok).toBe(true);
    expect((await LivreurCodApi.cancelDelivery('5401', '', '')).ok).toBe(false);
    const cancelled = await LivreurCodApi.cancelDelivery('5401', 'too_far', '  ');
    expect([cancelled.ok, cancelled.message]).toEqual([true, "Course annulée : elle est proposée à d'autres livreurs."]);
    expect(demo.store.order(5401)).toMatchObject({ livreur: null, status: 'ready' });
    const again = await LivreurCodApi.accept('5401');
    expect([again.ok, again.code]).toEqual([false, 'cancelled_by_you']);
    await home.loadAvailableDeliveries();
    expect(byId(home.available, 5401)).toBeUndefined();
  });

  it('refuses a cancellation once picked up, and past the day’s allowance', async () => {
    const picked = await LivreurCodApi.cancelDelivery('5003', 'personal', '');
    expect([picked.ok, picked.code]).toEqual([false, 'already_picked_up']);
    await home.loadAvailableDeliveries();
    const ids = home.available.map(deliveryId);
    expect(ids.length).toBeGreaterThanOrEqual(3);
    for (const id of [...ids.slice(0, 3), '5402']) await LivreurCodApi.accept(id);
    for (const id of ids.slice(0, 3)) expect((await LivreurCodApi.cancelDelivery(id, 'too_far', '')).ok).toBe(true);
    const fourth = await LivreurCodApi.cancelDelivery('5402', 'too_far', '');
    expect([fourth.ok, fourth.code]).toEqual([false, 'cancel_limit_reached']);
  });

  it('takes a report, and a refusal puts the order back on hold for the others', async () => {
    const sent = await ApiService.reportDelivery('5402', { reason: 'Hygiène insuffisante / saleté', comment: ' Plan de travail sale ', hygieneRating: 2, photo: new Uint8Array([1]), refuse: true });
    expect(sent).toMatchObject({ success: true });
    expect(demo.store.order(5402)!.livreur).toBeNull();
    expect((await ApiService.reportDelivery('5003', { reason: ' ', refuse: false })).success).toBe(false);
    expect((await ApiService.reportDelivery('5003', { reason: 'Autre', refuse: true })).success).toBe(false);
  });

  it('keeps the last position of a course under way, and none for another', async () => {
    expect((await ApiService.updateLivreurPosition('5003', { latitude: 31.63, longitude: -7.99, accuracy: 8 })).success).toBe(true);
    expect((await ApiService.updateLivreurPosition('5006', { latitude: 33.57, longitude: -7.59 })).success).toBe(false);
  });
});

describe('a delivery between the seller and the courier', () => {
  it('is accepted by the seller, taken by the courier, handed over with the courier’s code, picked up and delivered with the customer’s', async () => {
    const codes: string[] = [];
    const ui = { askCode: async () => codes.shift() ?? null } as unknown as SellerHomeUi;
    const seller = new SellerHomeScreenState(ui, new ListingProvider());
    const sellerOrder = async () => {
      await StorageService.saveToken('demo-token-2');
      await seller.loadOrders();
      return seller.orders.find((o) => o.id === '5001')!;
    };
    const course = async () => {
      await StorageService.saveToken('demo-token-4');
      await home.loadActiveDeliveries();
      return byId(home.active, 5001)!;
    };

    let order = await sellerOrder();
    await seller.updateOrderStatus(order, nextSellerAction(order.status)!.status);
    expect((await sellerOrder()).status).toBe('preparing');

    await StorageService.saveToken('demo-token-4');
    await home.loadAvailableDeliveries();
    await home.accept(byId(home.available, 5001)!);
    expect(snacks).toContainEqual(['Livraison acceptée.', 'success']);
    const taken = await course();
    expect([deliveryStatus(taken), isOnTheWay(taken)]).toEqual(['assigned', false]);

    // The seller, still cooking, can hand it over: the courier shows his code.
    order = await sellerOrder();
    expect([order.status, canHandoverToLivreur(order)]).toEqual(['preparing', true]);
    codes.push(pickupCode(taken)!);
    await seller.handoverToLivreur(order);
    order = await sellerOrder();
    expect([order.status, canHandoverToLivreur(order)]).toEqual(['picked_up', false]);

    // The courier confirms the pickup, then delivers with the code the customer reads in her order.
    const handed = await course();
    expect([deliveryStatus(handed), isOnTheWay(handed)]).toEqual(['assigned', false]);
    await home.pickup(handed, async () => ({ photo: null }));
    expect(snacks).toContainEqual(['Commande marquée comme récupérée.', 'success']);
    const onTheWay = await course();
    expect([deliveryStatus(onTheWay), isOnTheWay(onTheWay)]).toEqual(['delivering', true]);
    await StorageService.saveToken('demo-token-1');
    const customerCode = BuyerOrder.fromJson(asMap((await ApiService.getOrderDetails('5001')).data)!).deliveryCode!;
    expect(customerCode).toMatch(/^\d{6}$/);
    await StorageService.saveToken('demo-token-4');
    await home.complete(onTheWay, async () => ({ code: customerCode, photo: null }));
    expect(snacks).toContainEqual(['Livraison confirmée.', 'success']);
    expect((await sellerOrder()).status).toBe('delivered');
    seller.dispose();
  });
});

describe('cash to remit', () => {
  it('stops a courier who holds too much cash from going online or taking a course', async () => {
    // Fifteen more cash deliveries of this week push the courier past the ceiling.
    for (const o of demo.store.orders.filter((x) => x.payment === 'cod' && x.delivery).slice(0, 15)) {
      demo.store.orders.push({ ...o, id: o.id + 90_000, livreur: 4, status: 'delivered', updatedAt: new Date().toISOString(), unitPrice: 80, quantity: 1 });
    }
    const accept = await LivreurCodApi.accept('5401');
    expect(accept.statusCode).toBe(403);
    expect(isRemitCashBlock(accept.body)).toBe(true);
    const blocked: unknown[] = [];
    const dashboard = new LivreurHomeScreenState({ snack: () => undefined, remitCashBlock: async (body) => void blocked.push(body) });
    await dashboard.toggleOnline(true);
    expect(dashboard.online).toBe(false);
    expect(blocked).toHaveLength(1);
    dashboard.dispose();
  });
});
