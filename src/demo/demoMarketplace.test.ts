// The stand-in marketplace behind real `fetch` calls, read by the app's own
// clients and records: what the demo shows is what the screens would read.
import { describe, expect, it } from 'vitest';
import { server } from '@test/server';
import { MarketConfig } from '@/config/MarketConfig';
import { CartProvider } from '@/providers/CartProvider';
import { ListingProvider } from '@/providers/ListingProvider';
import { ApiService } from '@/services/ApiService';
import { RestaurantApi } from '@/services/api/RestaurantApi';
import { RestaurantClientApi } from '@/services/api/RestaurantClientApi';
import { OrderClaimApi, OrderClaimsState } from '@/services/api/OrderClaimApi';
import { OrderContactApi, OrderContactInfo } from '@/services/api/OrderContactApi';
import { JoinTeamScreenState } from '@/screens/team/JoinTeamScreenState';
import { Order as BuyerOrder } from '@/screens/orders/Order';
import { extractOrdersList } from '@/screens/orders/OrdersScreenState';
import { Order as SellerOrder } from '@/models/Order';
import { Listing } from '@/models/Listing';
import { Category } from '@/models/Category';
import { AppNotification } from '@/models/AppNotification';
import { SavedAddress } from '@/models/SavedAddress';
import { RestaurantDetail } from '@/models/restaurant';
import { asMap, type JsonMap } from '@/models/readers';
import { createDemoServer } from './server';
import { USERS } from './fixtures';
import { demoHandler } from './mswHandler';
import { snapshotOf, storeFrom } from './store';
import { serveDemoMarketplace, signIn } from './demoTesting';

const demo = serveDemoMarketplace();

function listOf(data: unknown): JsonMap[] {
  const map = asMap(data);
  const list = Array.isArray(data) ? data : Array.isArray(map?.data) ? map.data : [];
  return list.map((item) => asMap(item)).filter((item) => item !== null);
}

describe('browsing', () => {
  it('serves the market’s listings, read with photos, categories and sellers', async () => {
    const result = await ApiService.getListings({ perPage: 50 });
    expect(result.success).toBe(true);
    const listings = listOf(result.data).map((raw) => Listing.fromJson(raw));
    expect(listings.length).toBeGreaterThan(20);
    for (const l of listings) {
      expect(l.imageUrl).toMatch(/^https:\/\/velkoram\.ma\/storage\/demo\/[a-z0-9-]+\.svg$/);
      expect(l.categoryName).not.toBeNull();
      expect(l.sellerName).not.toBeNull();
    }
    const cities = new Set(listings.map((l) => l.city));
    expect(cities).toContain('Casablanca');
    expect(cities).not.toContain('Paris');
  });

  it('answers the photo addresses with a drawing', async () => {
    const photo = await fetch('https://velkoram.ma/storage/demo/harira-maison-1-l.svg');
    expect(photo.headers.get('content-type')).toBe('image/svg+xml');
    expect(await photo.text()).toContain('Harira maison (1 L)');
  });

  it.each([
    [{ query: 'tajine' }, (l: Listing) => /tajine/i.test(l.title)],
    [{ categoryId: 'soupes-harira' }, (l: Listing) => l.categoryName === 'Soupes et harira'],
    [{ minPrice: 50, maxPrice: 80 }, (l: Listing) => l.price >= 50 && l.price <= 80],
    [{ latitude: 34.02, longitude: -6.84, radius: 10 }, (l: Listing) => l.city === 'Rabat'],
  ])('filters the search by %o', async (search, holds) => {
    const listings = listOf((await ApiService.getListings({ ...search, perPage: 50 })).data).map((raw) => Listing.fromJson(raw));
    expect(listings.length).toBeGreaterThan(0);
    expect(listings.every(holds)).toBe(true);
  });

  it('serves the categories the category holder reads', async () => {
    const raw = await ApiService.get('/categories');
    const body = JSON.parse(new TextDecoder().decode(raw.bytes)) as { data: unknown[] };
    const categories = body.data.map((c) => Category.fromJson(c));
    expect(categories.map((c) => c.slug)).toContain('plats-maison');
    expect(categories.every((c) => c.isActive)).toBe(true);
  });

  it('serves the French market its own listings, in euros, and no restaurants', async () => {
    await MarketConfig.instance.setMarket('fr');
    const listings = listOf((await ApiService.getListings({ perPage: 50 })).data).map((raw) => Listing.fromJson(raw));
    expect(new Set(listings.map((l) => l.city))).toEqual(new Set(['Paris', 'Lyon', 'Marseille', 'Toulouse']));
    expect(listings[0].imageUrl).toMatch(/^https:\/\/velkoram\.fr\/storage\/demo\//);
    expect(asMap((await ApiService.getPaymentConfig()).data)?.currency).toBe('EUR');
    const cuisines = await RestaurantApi.cuisines();
    expect(cuisines.ok).toBe(false);
    expect(cuisines.code).toBe('restaurants_disabled');
  });

  it('serves a restaurant page with its menu and option groups', async () => {
    const list = await RestaurantApi.list(null, null);
    expect(list.dataList.map((r) => r.slug)).toEqual(['dar-zitoun', 'snack-atlas']);
    const page = await RestaurantApi.show('dar-zitoun');
    const detail = new RestaurantDetail(page.dataMap);
    expect(detail.name).toBe('Dar Zitoun');
    expect(detail.hours).toHaveLength(7);
    const tajine = detail.menu[0].items[0];
    expect(tajine.options[0].choices.map((c) => [c.name, c.price])).toEqual([
      ['Normale', 0],
      ['Grande', 15],
    ]);
  });
});

describe('a cash order', () => {
  it('goes from the cart to the buyer’s orders and the seller’s dashboard', async () => {
    await signIn(1);
    const cart = new CartProvider();
    const listing = Listing.fromJson(listOf((await ApiService.getListings({ query: 'pastilla' })).data)[0]);
    cart.addItem(listing, 2);
    await expect.poll(() => demo.store.cart(1).map((l) => [l.listing, l.quantity])).toEqual([[104, 2]]);
    await cart.syncFromServer();
    expect(cart.cartItems.map((i) => [i.listing.title, i.quantity, i.serverItemId])).toEqual([['Pastilla au poulet', 2, String(demo.store.cart(1)[0].id)]]);

    const created = await ApiService.createOrder({ listing_id: listing.id, quantity: 2, delivery_type: 'pickup', payment_method: 'cod', legal_accept: true });
    expect(created.success).toBe(true);
    const data = asMap(created.data)!;
    expect(data.cod).toBe(true);
    expect(data.amount_due).toBe(180);
    const id = String(asMap(data.order)!.id);

    const mine = extractOrdersList((await ApiService.getMyOrders()).data).map((o) => BuyerOrder.fromJson(asMap(o)!));
    expect(mine[0]).toMatchObject({ id, total: 180, paymentMethod: 'cod', sellerName: 'Amina Bennani', isDelivery: false });
    expect(mine[0].items[0].imageUrl).toMatch(/pastilla-au-poulet\.svg$/);

    await signIn(2);
    const sellerOrders = listOf((await ApiService.getSellerOrders()).data).map((o) => SellerOrder.fromJson(o));
    expect(sellerOrders.map((o) => o.id)).toContain(id);
    const notices = listOf((await ApiService.getNotifications()).data).map((n) => AppNotification.fromJson(n));
    expect(notices[0].title).toBe('Nouvelle commande');
    expect(demo.store.listing(104)?.quantity).toBe(2);
  });

  it.each([
    [{ listing_id: '104', quantity: 9, payment_method: 'cod' }, 'Stock insuffisant pour « Pastilla au poulet ».'],
    [{ listing_id: '999', quantity: 1, payment_method: 'cod' }, 'Annonce introuvable.'],
    [{ listing_id: '101', quantity: 3, payment_method: 'wallet' }, 'Solde insuffisant.'],
  ])('refuses %o with “%s” and changes nothing', async (body, message) => {
    await signIn(1);
    const before = demo.store.orders.length;
    expect(await ApiService.createOrder(body)).toMatchObject({ success: false, message });
    expect(demo.store.orders).toHaveLength(before);
  });

  it('pays from the wallet to the centime', async () => {
    await signIn(1);
    // 105.00 in the wallet; 45.00 and 36.00 leave 24.00; with 9.10 more, 3 × 11.03 = 33.09 leaves 0.01.
    expect((await ApiService.createOrder({ listing_id: '108', quantity: 3, payment_method: 'wallet' })).success).toBe(true);
    expect((await ApiService.createOrder({ listing_id: '105', quantity: 2, payment_method: 'wallet' })).success).toBe(true);
    expect(demo.store.balance(1)).toBe(24);
    demo.store.wallet.unshift({ id: 1, user: 1, type: 'credit', amount: 9.1, description: 'x', createdAt: '' });
    demo.store.listing(119)!.price = 11.03;
    expect((await ApiService.createOrder({ listing_id: '119', quantity: 3, payment_method: 'wallet' })).success).toBe(true);
    expect(demo.store.balance(1)).toBe(0.01);
  });

  it('needs a sign-in', async () => {
    expect(await ApiService.getMyOrders()).toMatchObject({ success: false, message: 'Non authentifié.' });
  });
});

describe('following an order', () => {
  it('brings the courier of a delivery closer at each tracking read', async () => {
    await signIn(1);
    const distances: number[] = [];
    for (let i = 0; i < 3; i++) {
      const data = asMap((await ApiService.getOrderLiveTracking('5003')).data)!;
      expect(asMap(data.livreur)?.name).toBe('Hamza Idrissi');
      expect(asMap(data.current_location)?.is_recent).toBe(true);
      distances.push(Number(data.distance_remaining_km));
    }
    expect(distances[1]).toBeLessThan(distances[0]);
    expect(distances[2]).toBeLessThan(distances[1]);
    // Someone else's order is not theirs to follow.
    await signIn(8);
    expect((await ApiService.getOrderLiveTracking('5003')).success).toBe(false);
  });

  it('names the parties to reach and opens a conversation with one', async () => {
    await signIn(1);
    const info = OrderContactInfo.fromJson((await OrderContactApi.contact('5003')).dataMap);
    expect(info.role).toBe('buyer');
    expect(info.contacts.map((p) => [p.type, p.name, p.telUrl])).toEqual([
      ['livreur', 'Hamza Idrissi', 'tel:+212612000004'],
      ['restaurant', 'Boulangerie Amal', 'tel:+212612000007'],
    ]);
    const chat = await OrderContactApi.openChat('5003', 'livreur');
    expect(chat.dataMap.conversation_id).toBe(302);
    // A delivery still looking for a courier shows its search.
    const waiting = OrderContactInfo.fromJson((await OrderContactApi.contact('5002')).dataMap);
    expect(waiting.search?.canRelaunch).toBe(true);
  });

  it('takes one claim, with its photo, on a delivered order', async () => {
    await signIn(1);
    expect(OrderClaimsState.fromResult(await OrderClaimApi.list('5003')).canClaim).toBe(false);
    const before = OrderClaimsState.fromResult(await OrderClaimApi.list('5004'));
    expect(before.canClaim).toBe(true);
    expect(before.reasons.map((r) => r.key)).toContain('quality');
    const sent = await OrderClaimApi.create({ orderId: '5004', reason: 'quality', message: ' Froid. ', photo: new Uint8Array([1, 2, 3]) });
    expect(sent.ok).toBe(true);
    const after = OrderClaimsState.fromResult(await OrderClaimApi.list('5004'));
    expect(after.canClaim).toBe(false);
    expect(after.claims.map((c) => [c.reason, c.message, c.hasPhoto])).toEqual([['quality', 'Froid.', true]]);
    expect((await OrderClaimApi.create({ orderId: '5004', reason: 'other', message: '' })).ok).toBe(false);
  });
});

describe('other roles', () => {
  it('lets the courier accept an available delivery, pick it up and hand it over with the code', async () => {
    await signIn(4);
    const available = listOf((await ApiService.getLivreurAvailableDeliveries()).data);
    const id = String(available[0].id);
    const accepted = await RestaurantApi.request('POST', `/livreur/deliveries/${id}/accept`);
    expect(accepted.ok).toBe(true);
    expect(listOf((await ApiService.getLivreurAvailableDeliveries()).data).map((d) => String(d.id))).not.toContain(id);
    expect(listOf((await ApiService.getLivreurActiveDeliveries()).data).map((d) => String(d.id))).toContain(id);
    expect((await ApiService.pickupDelivery(id)).success).toBe(true);
    expect(await ApiService.completeDelivery(id, '0000')).toMatchObject({ success: false, message: 'Code de livraison incorrect.' });
    expect((await ApiService.completeDelivery(id, demo.store.order(id)!.deliveryCode)).success).toBe(true);
    expect(demo.store.order(id)?.status).toBe('delivered');
  });

  it('gives the restaurant owner a board whose orders move on once', async () => {
    await signIn(3);
    const entry = (await RestaurantApi.request('GET', '/restaurant-owner/restaurant')).dataMap;
    expect(entry.eligibility).toEqual({ is_pro: true, kyc_approved: true });
    expect((entry.restaurant as { name: string }).name).toBe('Dar Zitoun');
    const board = await RestaurantApi.request('GET', '/restaurant-owner/orders');
    const rows = board.dataList.map((o) => [o.id, o.status]);
    expect(rows).toContainEqual([7501, 'pending']);
    expect(board.meta).toMatchObject({ total: rows.length, pending_acceptance: rows.filter(([, status]) => status === 'pending').length });
    const accepted = (await RestaurantApi.request('POST', '/restaurant-owner/orders/7501/accept')).dataMap;
    expect([accepted.status, accepted.step, accepted.actions]).toEqual(['preparing', 'preparing', { accept: false, mark_ready: true, handover: false, cancel: true }]);
    const again = await RestaurantApi.request('POST', '/restaurant-owner/orders/7501/accept');
    expect(again.ok).toBe(false);
    expect(again.statusCode).toBe(409);
    // The pro seller without a restaurant is offered to create one.
    await signIn(2);
    expect((await RestaurantApi.request('GET', '/restaurant-owner/restaurant')).dataMap.restaurant).toBeNull();
  });

  it('keeps the back office to administrators', async () => {
    await signIn(1);
    expect((await ApiService.getMap('/admin/dashboard?period=30')).success).toBe(false);
    await signIn(5);
    const dashboard = asMap((await ApiService.getMap('/admin/dashboard?period=30')).data)!;
    expect(asMap(dashboard.users)?.total).toBe(USERS.length);
  });

  it('gives the buyer saved addresses the checkout reads', async () => {
    await signIn(1);
    const addresses = (await RestaurantClientApi.addresses()).dataList.map((raw) => new SavedAddress(raw));
    expect(addresses.map((a) => a.id)).toEqual(['801', '802']);
  });
});

describe('a marketplace just opened', () => {
  it('holds every role’s samples before any administrator has opened the back office', async () => {
    await signIn(6);
    const own = new ListingProvider();
    await own.loadMyListings();
    expect(own.listings.map((l) => [l.title, l.status])).toContainEqual(['Tajine de kefta aux œufs', 'pending']);
    // The courier whose papers wait in the back office's queue reads them as waiting too.
    await signIn(13);
    expect(asMap((await ApiService.getIdentityStatus()).data)?.status).toBe('pending');
  });
});

describe('the join-the-team form', () => {
  it('offers roles and availabilities to choose from, and takes the application', async () => {
    const form = new JoinTeamScreenState();
    await form.load();
    expect(form.roles.map((o) => o.key)).toEqual(['beta_tester', 'moderator', 'community_manager']);
    expect(form.availabilities.length).toBeGreaterThan(0);
    expect(form.consentText).not.toBe('');
    expect(form.privacyUrl).toMatch(/^https:\/\/velkoram\.ma\//);
    expect([form.mobileOnly, form.messageMax]).toEqual([true, 1000]);
    form.choose('role', 'moderator');
    form.choose('availability', form.availabilities[0].key);
    for (const [field, value] of [['first_name', 'Sara'], ['last_name', 'Benali'], ['email', 'sara@example.ma'], ['phone', '0612345678'], ['city', 'Rabat']] as const) form.setField(field, value);
    form.setConsent(true);
    await form.submit();
    expect(form.sent).toBe(true);
    expect(form.thanks).toBe('Merci ! Nous revenons vers vous très vite.');
    form.dispose();
  });
});

describe('endpoints not stood in for yet', () => {
  it('read as an empty list, refuse a change, and are reported', async () => {
    const unknown: string[] = [];
    server.use(demoHandler(createDemoServer({ onUnknown: (method, path) => unknown.push(`${method} ${path}`) })));
    await signIn(1);
    expect(await ApiService.getMap('/not-yet/built')).toEqual({ success: true, data: [] });
    expect(await ApiService.post('/not-yet/built')).toMatchObject({ success: false, message: "Cette action n'est pas disponible dans la démonstration." });
    expect(unknown).toEqual(['GET /api/v1/not-yet/built', 'POST /api/v1/not-yet/built']);
  });

  it('leave every other address alone', () => {
    expect(demo.handle({ method: 'GET', url: 'https://nominatim.openstreetmap.org/reverse', headers: {}, body: null })).toBeNull();
    expect(demo.handle({ method: 'GET', url: 'https://velkoram.ma/elsewhere', headers: {}, body: null })).toBeNull();
  });
});

describe('the session copy', () => {
  it('keeps the cart and the orders across a reload', async () => {
    await signIn(1);
    await ApiService.addListingToCart('103', 2);
    await ApiService.createOrder({ listing_id: '102', quantity: 1, payment_method: 'cod' });
    const copy = storeFrom(snapshotOf(demo.store))!;
    expect(copy.cart(1).map((l) => [l.listing, l.quantity])).toEqual([[103, 2]]);
    expect(copy.orders[0]).toEqual(demo.store.orders[0]);
    expect(copy.favorites.get(1)).toEqual(new Set([104, 109]));
    // Ids go on from where they were.
    expect(copy.id()).toBe(demo.store.id());
  });

  it('ignores a copy that does not read', () => {
    expect(storeFrom('not json')).toBeNull();
    expect(storeFrom('{"x":1}')).toBeNull();
    expect(storeFrom(null)).toBeNull();
  });
});
