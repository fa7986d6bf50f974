// The stand-in marketplace's in-memory state, seeded from the fixtures. Every
// change (cart, orders, deliveries, messages, notifications) lives for as long
// as the store does: the page's session in the demo, one test in the journeys.
import {
  CATEGORIES,
  CITIES,
  CONVERSATIONS,
  DEMO_PASSWORD,
  LISTINGS,
  NOTIFICATIONS,
  ORDERS,
  RESTAURANTS,
  USERS,
  WALLET,
  type DemoRestaurant,
} from './fixtures';

export * from './storeRows';
import { cents, deliveryCodeOf, fromCents, pickupCodeOf, type AddressRow, type CartRow, type ConversationRow, type ListingRow, type NotificationRow, type OrderRow, type RestaurantCartLine, type RestaurantOrderRow, type UserRow, type WalletRow, DELIVERY_FEE, promoDiscountCents, STEP_WORDS } from './storeRows';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;


export class DemoStore {
  readonly now: number;
  users: UserRow[];
  listings: ListingRow[];
  orders: OrderRow[];
  carts = new Map<number, CartRow[]>();
  conversations: ConversationRow[];
  notifications: NotificationRow[];
  wallet: WalletRow[];
  addresses: AddressRow[];
  favorites = new Map<number, Set<number>>();
  restaurantCarts = new Map<number, RestaurantCartLine[]>();
  restaurantOrders: RestaurantOrderRow[] = [];
  courierAvailable = new Map<number, boolean>();
  claims: Array<{ id: number; order: number; user: number; reason: string; message: string; hasPhoto: boolean; status: string; createdAt: string }> = [];
  /** How far along its road each delivery's courier is, one step per tracking read. */
  trackSteps = new Map<number, number>();
  relaunches = new Map<number, number>();
  restaurants: DemoRestaurant[];
  /** Each domain's own state (wallet, community, back office…), made on first use by `part`. */
  parts: Record<string, unknown> = {};
  /** The update notice on the markets' sites: by default, the running build is the latest. */
  siteVersion: Record<string, unknown> = { version: '1.0.0', build_number: 1, min_build: 1 };
  private nextId = 9000;

  constructor(now: number = Date.now()) {
    this.now = now;
    const at = (msAgo: number) => new Date(now - msAgo).toISOString();
    this.users = USERS.map((u) => ({ ...u, password: DEMO_PASSWORD, online: u.id % 2 === 0 }));
    this.restaurants = RESTAURANTS.map((r) => ({ ...r }));
    this.listings = LISTINGS.map((l, i) => {
      const city = CITIES.find((c) => c.name === l.city) ?? CITIES[0];
      const category = CATEGORIES.find((c) => c.slug === l.category) ?? CATEGORIES[0];
      // Spread the sellers around their city centre.
      const dx = ((i * 37) % 11) / 400 - 0.0125;
      const dy = ((i * 53) % 13) / 400 - 0.015;
      return {
        id: l.id,
        seller: l.seller,
        market: city.market,
        title: l.title,
        description: l.description,
        category,
        price: l.price,
        originalPrice: l.original_price ?? null,
        quantity: l.quantity,
        city: city.name,
        address: `${city.district}, ${city.name}`,
        latitude: Number((city.lat + dy).toFixed(5)),
        longitude: Number((city.lng + dx).toFixed(5)),
        delivery: l.delivery,
        status: 'active',
        availableUntil: l.days === undefined ? null : new Date(now + l.days * DAY + 6 * HOUR).toISOString(),
        createdAt: at((i + 1) * 5 * HOUR),
        views: 20 + ((i * 29) % 180),
      };
    });
    this.orders = ORDERS.map((o) => {
      const listing = this.listing(o.listing)!;
      return {
        id: o.id,
        market: listing.market,
        buyer: o.buyer,
        seller: listing.seller,
        listing: listing.id,
        quantity: o.quantity,
        unitPrice: listing.price,
        status: o.status,
        payment: o.payment,
        delivery: o.delivery,
        address: o.delivery ? `12 rue Ibn Battouta, ${this.user(o.buyer)?.city ?? listing.city}` : listing.address,
        notes: '',
        createdAt: at(o.hoursAgo * HOUR),
        updatedAt: at(o.hoursAgo * HOUR),
        livreur: o.livreur ?? null,
        pickupCode: pickupCodeOf(o.id),
        deliveryCode: deliveryCodeOf(o.id),
        deliveryFee: o.delivery ? DELIVERY_FEE[listing.market] : 0,
        discount: 0,
        coupon: null,
      };
    });
    this.conversations = CONVERSATIONS.map((c) => ({
      id: c.id,
      users: [c.users[0], c.users[1]],
      listing: c.listing ?? null,
      // Below the id counter, so a message written later reads as newer.
      messages: c.messages.map((m, i) => ({ id: c.id * 10 + i, from: m.from, text: m.text, createdAt: at(m.minutesAgo * 60_000) })),
      // The first of the two has read everything but the last message.
      readUpTo: { [c.users[0]]: c.id * 10 + c.messages.length - 2, [c.users[1]]: c.id * 10 + c.messages.length - 1 },
    }));
    this.notifications = NOTIFICATIONS.map((n) => ({ id: n.id, user: n.user, type: n.type, title: n.title, message: n.message, createdAt: at(n.hoursAgo * HOUR), read: n.read, order: n.order ?? null }));
    this.wallet = WALLET.map((w) => ({ id: w.id, user: w.user, type: w.type, kind: w.kind, amount: w.amount, description: w.description, createdAt: at(w.hoursAgo * HOUR) }));
    this.addresses = [
      { id: 801, user: 1, type: 'home', label: '', address: '12 rue Ibn Battouta', district: 'Maârif', city: 'Casablanca', postalCode: '20330', instructions: 'Deuxième étage, porte de gauche.', latitude: 33.5869, longitude: -7.6321, isDefault: true },
      { id: 802, user: 1, type: 'work', label: 'Bureau', address: '5 boulevard Zerktouni', district: 'Gauthier', city: 'Casablanca', postalCode: '20060', instructions: null, latitude: 33.5899, longitude: -7.6208, isDefault: false },
    ];
    this.restaurantOrders = [
      { id: 7501, user: 1, restaurant: 701, lines: [{ id: 7511, item: 70111, quantity: 2, options: [8012], notes: '' }, { id: 7512, item: 70121, quantity: 2, options: [], notes: '' }], total: 186, status: 'pending', createdAt: at(0.3 * HOUR) },
      { id: 7502, user: 6, restaurant: 701, lines: [{ id: 7521, item: 70112, quantity: 1, options: [8021], notes: 'Sans olives' }], total: 75, status: 'preparing', createdAt: at(0.8 * HOUR) },
      { id: 7503, user: 1, restaurant: 702, lines: [{ id: 7531, item: 70211, quantity: 1, options: [8051], notes: '' }], total: 48, status: 'delivered', createdAt: at(28 * HOUR) },
      { id: 7504, user: 1, restaurant: 702, lines: [{ id: 7541, item: 70213, quantity: 1, options: [8103, 8112], notes: '' }, { id: 7542, item: 70221, quantity: 2, options: [8061], notes: '' }], total: 79, status: 'ready', createdAt: at(0.5 * HOUR), delivery: null },
      // Dar Zitoun's board ("restaurant"): pickups and deliveries in each state, then today's finished ones and yesterday's.
      { id: 7601, user: 8, restaurant: 701, lines: [{ id: 76011, item: 70122, quantity: 1, options: [8032], notes: '' }, { id: 76012, item: 70131, quantity: 2, options: [8042], notes: '' }], total: 65, status: 'pending', createdAt: at(0.1 * HOUR), delivery: null },
      { id: 7602, user: 2, restaurant: 701, lines: [{ id: 76021, item: 70112, quantity: 1, options: [8022], notes: '' }, { id: 76022, item: 70121, quantity: 1, options: [], notes: '' }], total: 108, status: 'pending', createdAt: at(0.05 * HOUR), delivery: { address: 'Derb Lamtiyine, Fès el-Bali', city: 'Fès' }, notes: 'Sonnez deux fois, deuxième étage.' },
      { id: 7603, user: 1, restaurant: 701, lines: [{ id: 76031, item: 70121, quantity: 2, options: [], notes: '' }, { id: 76032, item: 70131, quantity: 1, options: [8041], notes: '' }], total: 51, status: 'preparing', createdAt: at(0.6 * HOUR), delivery: null },
      { id: 7604, user: 6, restaurant: 701, lines: [{ id: 76041, item: 70111, quantity: 1, options: [8011], notes: '' }, { id: 76042, item: 70122, quantity: 1, options: [8031], notes: '' }], total: 100, status: 'ready', createdAt: at(1 * HOUR), delivery: { address: '14 avenue Hassan II, Ville Nouvelle', city: 'Fès' } },
      { id: 7605, user: 8, restaurant: 701, lines: [{ id: 76051, item: 70111, quantity: 1, options: [8012], notes: 'Bien cuit' }], total: 70, status: 'ready', createdAt: at(0.9 * HOUR), delivery: null },
      { id: 7606, user: 1, restaurant: 701, lines: [{ id: 76061, item: 70112, quantity: 1, options: [8021], notes: '' }, { id: 76062, item: 70131, quantity: 2, options: [8041], notes: '' }], total: 105, status: 'delivering', createdAt: at(1.3 * HOUR), delivery: { address: '3 rue Talaa Kebira, Fès el-Bali', city: 'Fès' } },
      { id: 7607, user: 6, restaurant: 701, lines: [{ id: 76071, item: 70121, quantity: 1, options: [], notes: '' }, { id: 76072, item: 70122, quantity: 1, options: [8031], notes: '' }], total: 53, status: 'completed', createdAt: at(2.5 * HOUR), delivery: null },
      { id: 7608, user: 2, restaurant: 701, lines: [{ id: 76081, item: 70111, quantity: 2, options: [8011], notes: '' }], total: 120, status: 'delivered', createdAt: at(3 * HOUR), delivery: { address: '22 boulevard Allal Ben Abdellah', city: 'Fès' } },
      { id: 7609, user: 8, restaurant: 701, lines: [{ id: 76091, item: 70112, quantity: 1, options: [8021], notes: '' }], total: 75, status: 'cancelled', createdAt: at(2 * HOUR), delivery: { address: 'Route d’Imouzzer, Fès', city: 'Fès' }, cancelReason: 'Plus de poulet ce soir, désolé.' },
      { id: 7610, user: 1, restaurant: 701, lines: [{ id: 76101, item: 70131, quantity: 1, options: [8042], notes: '' }, { id: 76102, item: 70121, quantity: 1, options: [], notes: '' }], total: 33, status: 'completed', createdAt: at(26 * HOUR), delivery: null },
    ];
    this.favorites.set(1, new Set([104, 109]));
    this.carts.set(1, []);
  }

  id(): number {
    return ++this.nextId;
  }

  /**
   * The state `name` of one domain, seeded on first use. It must be plain JSON
   * (objects, arrays, texts, numbers), so the demo's session keeps it across reloads.
   */
  part<T>(name: string, seed: (store: DemoStore) => T): T {
    if (!(name in this.parts)) this.parts[name] = seed(this);
    return this.parts[name] as T;
  }

  stamp(): string {
    return new Date().toISOString();
  }

  user(id: number | null | undefined): UserRow | undefined {
    return this.users.find((u) => u.id === id);
  }

  listing(id: number | string | null | undefined): ListingRow | undefined {
    return this.listings.find((l) => String(l.id) === String(id));
  }

  order(id: number | string | null | undefined): OrderRow | undefined {
    return this.orders.find((o) => String(o.id) === String(id));
  }

  /** The account a sign-in names, by user name, e-mail or phone. */
  findAccount(identifier: string): UserRow | undefined {
    const key = identifier.trim().toLowerCase();
    return this.users.find((u) => u.username === key || u.email.toLowerCase() === key || u.phone === key);
  }

  tokenFor(user: UserRow): string {
    return `demo-token-${user.id}`;
  }

  userForToken(token: string | null): UserRow | undefined {
    const match = /^demo-token-(\d+)$/.exec(token ?? '');
    return match ? this.user(Number(match[1])) : undefined;
  }

  cart(userId: number): CartRow[] {
    let cart = this.carts.get(userId);
    if (!cart) this.carts.set(userId, (cart = []));
    return cart;
  }

  addToCart(userId: number, listingId: number, quantity: number): CartRow {
    const cart = this.cart(userId);
    const listing = this.listing(listingId);
    const limit = Math.max(listing?.quantity ?? 1, 1);
    const line = cart.find((c) => c.listing === listingId);
    if (line) {
      line.quantity = Math.min(line.quantity + quantity, limit);
      return line;
    }
    const added = { id: this.id(), listing: listingId, quantity: Math.min(Math.max(quantity, 1), limit) };
    cart.push(added);
    return added;
  }

  /** Places one order for one listing; the stock goes down and the seller is told. */
  placeOrder(buyer: UserRow, body: Record<string, unknown>): { order: OrderRow } | { error: string; code?: string } {
    const listing = this.listing(String(body.listing_id ?? ''));
    if (!listing) return { error: 'Annonce introuvable.' };
    const quantity = Math.trunc(Number(body.quantity ?? 1));
    if (!Number.isFinite(quantity) || quantity < 1) return { error: 'Quantité invalide.' };
    if (listing.status !== 'active' || listing.quantity < quantity) return { error: `Stock insuffisant pour « ${listing.title} ».` };
    if (listing.seller === buyer.id) return { error: 'Vous ne pouvez pas commander votre propre annonce.' };
    const delivery = body.delivery_type === 'delivery';
    if (delivery && !listing.delivery) return { error: `« ${listing.title} » se retire chez le vendeur : la livraison n'est pas proposée.`, code: 'delivery_unavailable' };
    const payment = typeof body.payment_method === 'string' ? body.payment_method : 'card';
    const dishes = cents(listing.price) * quantity;
    const coupon = typeof body.coupon_code === 'string' && body.coupon_code.trim() !== '' ? body.coupon_code.trim().toUpperCase() : null;
    const off = coupon === null ? 0 : promoDiscountCents(coupon, dishes);
    if (off === null) return { error: 'Code promo invalide.', code: 'invalid_coupon' };
    const fee = delivery ? cents(DELIVERY_FEE[listing.market]) : 0;
    const total = fromCents(dishes - off + fee);
    const city = typeof body.delivery_city === 'string' ? body.delivery_city.trim() : '';
    const street = String(body.delivery_address ?? '').trim();
    if (payment === 'wallet' && cents(this.balance(buyer.id)) < cents(total)) return { error: 'Solde insuffisant.' };
    listing.quantity -= quantity;
    const id = this.id();
    const now = this.stamp();
    const order: OrderRow = {
      id,
      market: listing.market,
      buyer: buyer.id,
      seller: listing.seller,
      listing: listing.id,
      quantity,
      unitPrice: listing.price,
      status: 'pending',
      payment,
      delivery,
      address: delivery ? (city === '' || street.includes(city) ? street : `${street}, ${city}`) : listing.address,
      notes: String(body.buyer_notes ?? ''),
      createdAt: now,
      updatedAt: now,
      livreur: null,
      pickupCode: pickupCodeOf(id),
      deliveryCode: deliveryCodeOf(id),
      deliveryFee: fromCents(fee),
      discount: fromCents(off),
      coupon,
    };
    this.orders.unshift(order);
    if (payment === 'wallet') {
      this.wallet.unshift({ id: this.id(), user: buyer.id, type: 'debit', amount: total, description: `Commande #${id}`, createdAt: now });
    }
    this.notify(listing.seller, 'order', 'Nouvelle commande', `${buyer.first_name} a commandé ${quantity} × ${listing.title}.`, id);
    this.notify(buyer.id, 'order', 'Commande envoyée', `Votre commande « ${listing.title} » attend la confirmation du vendeur.`, id);
    return { order };
  }

  notify(user: number, type: string, title: string, message: string, order: number | null = null): void {
    this.notifications.unshift({ id: this.id(), user, type, title, message, createdAt: this.stamp(), read: false, order });
  }

  balance(userId: number): number {
    let total = 0;
    for (const w of this.wallet) if (w.user === userId) total += w.type === 'credit' ? cents(w.amount) : -cents(w.amount);
    return fromCents(total);
  }

  setOrderStatus(order: OrderRow, status: string): void {
    const received = (s: string) => s === 'delivered' || s === 'completed';
    // The seller is paid the dishes once, when the buyer first has the order in hand.
    if (received(status) && !received(order.status)) {
      const earned = fromCents(cents(order.unitPrice) * order.quantity - cents(order.discount ?? 0));
      this.wallet.unshift({ id: this.id(), user: order.seller, type: 'credit', kind: 'seller_earning', amount: earned, description: `Vente #${order.id}`, createdAt: this.stamp() });
    }
    order.status = status;
    order.updatedAt = this.stamp();
    const listing = this.listing(order.listing);
    this.notify(order.buyer, `order_${status}`, 'Commande mise à jour', `Votre commande « ${listing?.title ?? ''} » est ${STEP_WORDS[status] ?? status}.`, order.id);
  }

  restaurant(slugOrId: string | number): DemoRestaurant | undefined {
    return this.restaurants.find((r) => r.slug === String(slugOrId) || String(r.id) === String(slugOrId));
  }

  menuItem(id: number): { restaurant: DemoRestaurant; item: DemoRestaurant['menu'][number]['items'][number] } | undefined {
    for (const restaurant of this.restaurants) {
      for (const category of restaurant.menu) {
        const item = category.items.find((i) => i.id === id);
        if (item) return { restaurant, item };
      }
    }
    return undefined;
  }
}

/** The store as plain JSON, so the demo page can keep it across reloads of the session. */
export function snapshotOf(store: DemoStore): string {
  const s = store as unknown as Record<string, unknown>;
  const plain: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(s)) {
    if (value instanceof Map) {
      plain[key] = [...value].map(([k, v]) => [k, v instanceof Set ? [...v] : v]);
    } else {
      plain[key] = value;
    }
  }
  return JSON.stringify(plain);
}

/** A store back from `snapshotOf`; null when the text is not one. */
export function storeFrom(text: string | null): DemoStore | null {
  if (text === null) return null;
  try {
    const plain = JSON.parse(text) as Record<string, unknown>;
    if (typeof plain.now !== 'number' || !Array.isArray(plain.listings)) return null;
    const store = new DemoStore(plain.now);
    const target = store as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(plain)) {
      if (key === 'favorites') target[key] = new Map((value as Array<[number, number[]]>).map(([k, v]) => [k, new Set(v)]));
      else if (target[key] instanceof Map) target[key] = new Map(value as Array<[unknown, unknown]>);
      else target[key] = value;
    }
    return store;
  } catch {
    return null;
  }
}
