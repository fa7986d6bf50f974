// Bench-only marketplaces: the stand-in with generated rows of the sizes the
// benchmark measures each role's longest lists at. `npm run bench` loads this
// module in its own process; the demo and the journeys never do.
import type { DemoMenuItem, DemoRestaurant } from './fixtures';
import { createDemoServer, type DemoServer } from './server';
import { DELIVERY_FEE, deliveryCodeOf, DemoStore, pickupCodeOf, type OrderRow, type UserRow } from './store';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** The sizes each scenario is generated at. */
export const BENCH_SIZES = {
  ownerOrders: 300,
  chatMessages: 2000,
  menuCategories: 20,
  menuItemsPerCategory: 20,
  courierDeliveries: 300,
  backOfficePages: 50,
  backOfficePageSize: 20,
  notifications: 1000,
  buyerOrders: 1000,
} as const;

/** The demo accounts the scenarios sign in with. */
export const BENCH_ACCOUNTS = { customer: 1, seller: 2, owner: 3, courier: 4, admin: 5 } as const;
/** The restaurant whose board the owner watches, and the one whose long menu a customer opens. */
export const BOARD_RESTAURANT = 701;
export const MENU_RESTAURANT = 702;
/** The customer's conversation of many messages, and who writes in it. */
export const LONG_CHAT_WITH = 2;

const SENTENCES = [
  'Bonjour !',
  "C'est prêt pour 19 h ?",
  'Oui, je vous le garde au frais.',
  "Je passe vers 18 h 30, c'est bon pour vous ?",
  "Parfait, sonnez à l'interphone, deuxième étage, porte de gauche en sortant de l'ascenseur.",
  'Merci beaucoup, à tout à l’heure.',
  'Il reste des cornes de gazelle pour demain ? Ma mère en voudrait une douzaine pour recevoir ses amies.',
  'Bien sûr.',
];

const pick = <T,>(list: readonly T[], i: number): T => list[i % list.length];

/** Restaurant orders of the board's kitchen in every state, newest first, each minute or two apart. */
export function seedOwnerBoard(store: DemoStore, count: number = BENCH_SIZES.ownerOrders): void {
  const statuses = ['pending', 'preparing', 'ready', 'delivering', 'picked_up', 'delivered', 'completed', 'cancelled'];
  const buyers = [1, 2, 6, 8];
  // Dishes of its menu with the choices their required options need.
  const dishes = [
    { item: 70111, options: [8011] },
    { item: 70112, options: [8022] },
    { item: 70121, options: [] },
    { item: 70122, options: [8031] },
    { item: 70131, options: [8042] },
  ];
  const kept = store.restaurantOrders.filter((o) => o.restaurant !== BOARD_RESTAURANT);
  const board = Array.from({ length: count }, (_, i) => {
    const id = store.id();
    const status = pick(statuses, i);
    const delivered = i % 3 !== 0;
    const first = pick(dishes, i);
    const second = pick(dishes, i + 2);
    return {
      id,
      user: pick(buyers, i),
      restaurant: BOARD_RESTAURANT,
      lines: [
        { id: id * 10 + 1, item: first.item, quantity: 1 + (i % 3), options: first.options, notes: i % 7 === 0 ? 'Sans piment' : '' },
        { id: id * 10 + 2, item: second.item, quantity: 1, options: second.options, notes: '' },
      ],
      total: 40 + (i % 9) * 11,
      status,
      createdAt: new Date(store.now - (i + 1) * 2 * MINUTE).toISOString(),
      delivery: delivered ? { address: `${10 + (i % 80)} rue Talaa Kebira, Fès el-Bali`, city: 'Fès' } : null,
      ...(status === 'cancelled' ? { cancelReason: 'Rupture de stock.' } : {}),
    };
  });
  store.restaurantOrders = [...board, ...kept];
}

/** One conversation of the customer's with `count` messages, the newest a minute ago, all read. */
export function seedLongChat(store: DemoStore, count: number = BENCH_SIZES.chatMessages): void {
  const me = BENCH_ACCOUNTS.customer;
  const conversation = store.conversations.find((c) => c.users.includes(me) && c.users.includes(LONG_CHAT_WITH));
  const messages = Array.from({ length: count }, (_, i) => ({
    id: store.id(),
    from: i % 3 === 0 ? me : LONG_CHAT_WITH,
    text: `${pick(SENTENCES, i * 7 + (i >> 3))} (${i + 1})`,
    createdAt: new Date(store.now - (count - i) * 3 * MINUTE).toISOString(),
  }));
  const last = messages[messages.length - 1].id;
  if (conversation) {
    conversation.messages = messages;
    conversation.readUpTo = { [me]: last, [LONG_CHAT_WITH]: last };
  } else {
    store.conversations.unshift({ id: store.id(), users: [me, LONG_CHAT_WITH], listing: null, messages, readUpTo: { [me]: last, [LONG_CHAT_WITH]: last } });
  }
}

/** The menu restaurant's menu replaced by `categories` categories of `perCategory` dishes, some with options. */
export function seedLongMenu(store: DemoStore, categories: number = BENCH_SIZES.menuCategories, perCategory: number = BENCH_SIZES.menuItemsPerCategory): void {
  const index = store.restaurants.findIndex((r) => r.id === MENU_RESTAURANT);
  const words = ['Tajine', 'Couscous', 'Pastilla', 'Briouates', 'Harira', 'Msemen', 'Tacos', 'Jus', 'Salade', 'Crêpe'];
  const menu: DemoRestaurant['menu'] = Array.from({ length: categories }, (_, c) => ({
    id: store.id(),
    name: `Rayon ${c + 1}`,
    items: Array.from({ length: perCategory }, (_, i): DemoMenuItem => {
      const id = store.id();
      const size = { id: store.id(), name: 'Taille', required: true, max: 1, choices: [{ id: store.id(), name: 'Normale', price: 0 }, { id: store.id(), name: 'Grande', price: 10 }] };
      return {
        id,
        name: `${pick(words, c + i)} n° ${c + 1}.${i + 1}`,
        description: pick(SENTENCES, c * perCategory + i),
        price: 12 + ((c * 7 + i * 3) % 60),
        ...(i % 4 === 0 ? { options: [size] } : {}),
        ...(i % 9 === 4 ? { available: false } : {}),
      };
    }),
  }));
  store.restaurants[index] = { ...store.restaurants[index], menu };
}

function courierOrder(store: DemoStore, i: number, fields: Partial<OrderRow>): OrderRow {
  const id = store.id();
  const listings = store.listings.filter((l) => l.city === 'Casablanca' && l.delivery && l.seller !== BENCH_ACCOUNTS.courier);
  const listing = pick(listings, i);
  const at = new Date(store.now - (i + 1) * 7 * MINUTE).toISOString();
  return {
    id,
    market: 'ma',
    buyer: pick([1, 6, 8, 12, 14], i),
    seller: listing.seller,
    listing: listing.id,
    quantity: 1 + (i % 2),
    unitPrice: listing.price,
    status: 'confirmed',
    payment: 'card',
    delivery: true,
    address: `${5 + (i % 60)} boulevard Zerktouni, Casablanca`,
    notes: '',
    createdAt: at,
    updatedAt: at,
    livreur: null,
    pickupCode: pickupCodeOf(id),
    deliveryCode: deliveryCodeOf(id),
    deliveryFee: DELIVERY_FEE.ma,
    discount: 0,
    coupon: null,
    ...fields,
  };
}

/** Deliveries for the demo courier: a third offered in the zone, a third under way, a third finished and paid. */
export function seedCourierLists(store: DemoStore, count: number = BENCH_SIZES.courierDeliveries): void {
  const courier = BENCH_ACCOUNTS.courier;
  const third = Math.floor(count / 3);
  const offered = ['confirmed', 'preparing', 'ready'];
  const underWay = ['confirmed', 'ready', 'picked_up', 'delivering'];
  const rows: OrderRow[] = [];
  for (let i = 0; i < third; i++) rows.push(courierOrder(store, i, { status: pick(offered, i) }));
  for (let i = 0; i < third; i++) rows.push(courierOrder(store, i + third, { status: pick(underWay, i), livreur: courier }));
  for (let i = 0; i < count - 2 * third; i++) {
    // Finished across the last days, each with the courier's pay for it.
    const order = courierOrder(store, i + 2 * third, { status: i % 2 === 0 ? 'delivered' : 'completed', livreur: courier });
    order.updatedAt = new Date(store.now - (i + 1) * 3 * HOUR).toISOString();
    store.wallet.unshift({ id: store.id(), user: courier, type: 'credit', kind: 'delivery_earning', amount: DELIVERY_FEE.ma, description: `Course #${order.id}`, createdAt: order.updatedAt });
    rows.push(order);
  }
  store.orders = [...rows, ...store.orders];
}

/** Enough accounts, orders and listings for `pages` pages of `size` rows in each back-office list. */
export function seedBackOffice(store: DemoStore, pages: number = BENCH_SIZES.backOfficePages, size: number = BENCH_SIZES.backOfficePageSize): void {
  const count = pages * size;
  const first = ['Yasmine', 'Omar', 'Salma', 'Karim', 'Nadia', 'Hamza', 'Leïla', 'Youssef'];
  const last = ['Alaoui', 'Bennani', 'Tazi', 'Idrissi', 'Chraibi', 'Lahlou', 'Kettani', 'Berrada'];
  const roles = ['customer', 'customer', 'seller', 'pro', 'livreur'];
  const users: UserRow[] = Array.from({ length: count }, (_, i) => {
    const id = store.id();
    return {
      id,
      username: `compte${id}`,
      email: `compte${id}@bench.velkoram.ma`,
      role: pick(roles, i),
      first_name: pick(first, i),
      last_name: `${pick(last, i >> 3)} ${i + 1}`,
      phone: `+2126${String(30000000 + i).padStart(8, '0')}`,
      city: pick(['Casablanca', 'Rabat', 'Marrakech', 'Fès'], i),
      market: 'ma',
      password: 'x',
      online: false,
    };
  });
  store.users = [...store.users, ...users];
  const model = store.listings;
  const statuses = ['active', 'active', 'pending', 'blocked', 'rejected', 'expired', 'sold_out'];
  const listings = Array.from({ length: count }, (_, i) => {
    const base = pick(model, i);
    return { ...base, id: store.id(), seller: users[(i * 5 + 2) % count].id, title: `${base.title} n° ${i + 1}`, status: pick(statuses, i), createdAt: new Date(store.now - (i + 1) * 11 * MINUTE).toISOString() };
  });
  store.listings = [...store.listings, ...listings];
  const orderStatuses = ['pending', 'confirmed', 'preparing', 'ready', 'delivering', 'delivered', 'completed', 'cancelled'];
  const orders = Array.from({ length: count }, (_, i) => {
    const listing = pick(model, i);
    const id = store.id();
    const at = new Date(store.now - (i + 1) * 13 * MINUTE).toISOString();
    return {
      id,
      market: listing.market,
      buyer: users[i % count].id,
      seller: listing.seller,
      listing: listing.id,
      quantity: 1 + (i % 3),
      unitPrice: listing.price,
      status: pick(orderStatuses, i),
      payment: i % 2 === 0 ? 'cod' : 'card',
      delivery: listing.delivery,
      address: `${1 + (i % 90)} avenue Hassan II, ${listing.city}`,
      notes: '',
      createdAt: at,
      updatedAt: at,
      livreur: null,
      pickupCode: pickupCodeOf(id),
      deliveryCode: deliveryCodeOf(id),
      deliveryFee: listing.delivery ? DELIVERY_FEE[listing.market] : 0,
      discount: 0,
      coupon: null,
    };
  });
  store.orders = [...orders, ...store.orders];
}

/** The customer's own long lists: `notifications` notifications and `orders` orders, newest first. */
export function seedBuyerLists(store: DemoStore, notifications: number = BENCH_SIZES.notifications, orders: number = BENCH_SIZES.buyerOrders): void {
  const me = BENCH_ACCOUNTS.customer;
  const listings = store.listings.filter((l) => l.market === 'ma' && l.seller !== me);
  const statuses = ['pending', 'confirmed', 'preparing', 'delivering', 'delivered', 'completed', 'cancelled'];
  const mine = Array.from({ length: orders }, (_, i) => {
    const listing = pick(listings, i);
    return courierOrder(store, i, {
      buyer: me,
      seller: listing.seller,
      listing: listing.id,
      unitPrice: listing.price,
      status: pick(statuses, i),
      payment: i % 2 === 0 ? 'cod' : 'card',
      delivery: listing.delivery,
      deliveryFee: listing.delivery ? DELIVERY_FEE.ma : 0,
      address: listing.delivery ? `12 rue Ibn Battouta, Casablanca` : listing.address,
      createdAt: new Date(store.now - (i + 1) * 5 * HOUR).toISOString(),
      updatedAt: new Date(store.now - (i + 1) * 5 * HOUR).toISOString(),
    });
  });
  store.orders = [...mine, ...store.orders];
  const notices = Array.from({ length: notifications }, (_, i) => {
    const order = mine[i % mine.length];
    return {
      id: store.id(),
      user: me,
      type: i % 4 === 0 ? 'promo' : 'order',
      title: i % 4 === 0 ? 'Nouveautés près de chez vous' : 'Commande mise à jour',
      message: i % 4 === 0 ? `${pick(SENTENCES, i)}` : `Votre commande #${order.id} a changé d'étape (${i + 1}).`,
      createdAt: new Date(store.now - (i + 1) * 47 * MINUTE).toISOString(),
      read: i >= 12,
      order: i % 4 === 0 ? null : order.id,
    };
  });
  store.notifications = [...notices, ...store.notifications];
}

export type BenchScenario = 'plain' | 'ownerBoard' | 'chat' | 'menu' | 'courier' | 'backOffice' | 'buyerLists';

const SEEDS: Record<BenchScenario, (store: DemoStore) => void> = {
  plain: () => undefined,
  ownerBoard: (s) => seedOwnerBoard(s),
  chat: (s) => seedLongChat(s),
  menu: (s) => seedLongMenu(s),
  courier: (s) => seedCourierLists(s),
  backOffice: (s) => seedBackOffice(s),
  buyerLists: (s) => seedBuyerLists(s),
};

/** A fresh stand-in marketplace with the rows of `scenario`, seeded before its domains read them. */
export function benchMarketplace(scenario: BenchScenario, options: { onUnknown?: (method: string, path: string) => void } = {}): DemoServer {
  const store = new DemoStore();
  SEEDS[scenario](store);
  return createDemoServer({ store, onUnknown: options.onUnknown });
}
