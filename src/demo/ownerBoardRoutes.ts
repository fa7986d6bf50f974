// The restaurant owner's space in the stand-in marketplace: the entry with its
// eligibility, today's figures, the open switch and the live board, in the
// shapes the owner screens read. Registered ahead of the generic owner routes.
import type { DemoResponse } from './kit';
import type { DemoStore, UserRow } from './store';

type Json = Record<string, unknown>;
type RestaurantOrder = DemoStore['restaurantOrders'][number];

/** What an owner route reads of a request. */
export interface OwnerRouteContext {
  store: DemoStore;
  query: URLSearchParams;
  params: Record<string, string>;
  body: Json;
  user: UserRow | undefined;
}

type SignedIn = OwnerRouteContext & { user: UserRow };

/** The pieces of the stand-in these routes are built from. */
export interface OwnerRouteKit<C extends OwnerRouteContext> {
  on: (method: string, path: string, handler: (c: C) => DemoResponse) => void;
  signedIn: (handler: (c: C & { user: UserRow }) => DemoResponse) => (c: C) => DemoResponse;
  ok: (data: unknown, extra?: Json) => DemoResponse;
  fail: (status: number, message: string, extra?: Json) => DemoResponse;
  restaurantJson: (c: C, r: NonNullable<ReturnType<DemoStore['restaurant']>>, withMenu: boolean) => Json;
  restaurantOrderJson: (c: C, o: RestaurantOrder) => Json;
}

const PROFESSIONAL = ['seller', 'pro', 'professional'];

/** What the customer is told of each state an owner's action leads to. */
const TOLD: Readonly<Record<string, string>> = {
  preparing: 'En préparation',
  ready: 'Prête',
  delivering: 'En livraison',
  completed: 'Livrée',
  cancelled: 'Annulée',
};

const FINISHED = new Set(['completed', 'cancelled']);

// The owner's open switch, per stand-in marketplace.
const closed = new WeakMap<DemoStore, Set<number>>();

export function registerOwnerRoutes<C extends OwnerRouteContext>(kit: OwnerRouteKit<C>): void {
  const { on, signedIn, ok, fail } = kit;
  const own = (c: SignedIn) => c.store.restaurants.find((r) => r.owner === c.user.id);
  const ordersOf = (c: SignedIn) => {
    const r = own(c);
    return r ? c.store.restaurantOrders.filter((o) => o.restaurant === r.id) : [];
  };
  const restaurant = (c: C & { user: UserRow }) => {
    const r = own(c);
    if (!r) return null;
    const isOpen = !(closed.get(c.store)?.has(r.id) ?? false);
    return { ...kit.restaurantJson(c, r, false), is_open: isOpen, is_open_now: isOpen };
  };
  // The order's step and label come with the shared record; the owner's board adds the courier and its own actions.
  const order = (c: C, o: RestaurantOrder): Json => {
    return {
      ...kit.restaurantOrderJson(c, o),
      livreur: o.status === 'delivering' || o.status === 'completed' ? { name: 'Yassine', phone: '+212611000004' } : null,
      actions: {
        accept: o.status === 'pending',
        mark_ready: o.status === 'preparing',
        handover: o.status === 'ready',
        cancel: o.status === 'pending' || o.status === 'preparing',
      },
    };
  };
  const find = (c: SignedIn) => ordersOf(c).find((o) => String(o.id) === c.params.id);

  on('GET', '/restaurant-owner/restaurant', signedIn((c) =>
    ok({
      eligibility: { is_pro: PROFESSIONAL.includes(c.user.role), kyc_approved: PROFESSIONAL.includes(c.user.role) },
      restaurant: restaurant(c),
      cuisines: [
        { slug: 'marocaine', label: 'Marocaine' },
        { slug: 'street-food', label: 'Street food' },
      ],
    }),
  ));

  on('POST', '/restaurant-owner/restaurant/open', signedIn((c) => {
    const r = own(c);
    if (!r) return fail(404, "Vous n'avez pas encore de restaurant.");
    const set = closed.get(c.store) ?? new Set<number>();
    closed.set(c.store, set);
    if (c.body.is_open === false) set.add(r.id);
    else set.delete(r.id);
    return ok(restaurant(c));
  }));

  on('GET', '/restaurant-owner/stats/today', signedIn((c) => {
    const orders = ordersOf(c);
    const count = (status: string) => orders.filter((o) => o.status === status).length;
    const sales = orders.filter((o) => o.status !== 'cancelled').reduce((sum, o) => sum + o.total, 0);
    const done = orders.filter((o) => o.status === 'completed');
    return ok({
      sales_today_formatted: `${sales} DH`,
      collected_today_formatted: `${done.reduce((sum, o) => sum + o.total, 0)} DH`,
      average_basket_formatted: `${orders.length > 0 ? Math.round(sales / orders.length) : 0} DH`,
      orders_today: orders.length,
      pending_acceptance: count('pending'),
      in_preparation: count('preparing'),
      ready: count('ready'),
      out_for_delivery: count('delivering'),
      completed_today: done.length,
      cancelled_today: count('cancelled'),
      top_items: [],
    });
  }));

  on('GET', '/restaurant-owner/orders', signedIn((c) => {
    const history = c.query.get('scope') === 'history';
    const all = ordersOf(c);
    const list = all.filter((o) => FINISHED.has(o.status) === history);
    const perPage = Math.max(1, Number(c.query.get('per_page') ?? 30) || 30);
    const pageNo = Math.max(1, Number(c.query.get('page') ?? 1) || 1);
    const lastPage = Math.max(1, Math.ceil(list.length / perPage));
    return ok(
      list.slice((pageNo - 1) * perPage, pageNo * perPage).map((o) => order(c, o)),
      { meta: { current_page: pageNo, last_page: lastPage, total: list.length, pending_acceptance: all.filter((o) => o.status === 'pending').length } },
    );
  }));

  on('GET', '/restaurant-owner/orders/:id', signedIn((c) => {
    const o = find(c);
    return o ? ok(order(c, o)) : fail(404, 'Commande introuvable.', { code: 'not_found' });
  }));

  // Each action moves the order on from the states it may come from; the code is checked as the real server would.
  for (const [action, from, to] of [
    ['accept', ['pending'], 'preparing'],
    ['ready', ['preparing'], 'ready'],
    ['handover', ['ready'], 'delivering'],
    ['complete-pickup', ['ready'], 'completed'],
    ['cancel', ['pending', 'preparing'], 'cancelled'],
  ] as const) {
    on('POST', `/restaurant-owner/orders/:id/${action}`, signedIn((c) => {
      const o = find(c);
      if (!o) return fail(404, 'Commande introuvable.', { code: 'not_found' });
      if (!(from as readonly string[]).includes(o.status)) return fail(409, 'Cette commande a déjà changé de statut.');
      if ((action === 'handover' || action === 'complete-pickup') && !/^\d{4,6}$/.test(String(c.body.code ?? ''))) {
        return fail(422, 'Code incorrect.', { errors: { code: ['Code incorrect.'] } });
      }
      o.status = to;
      c.store.notify(o.user, 'restaurant_order', 'Commande restaurant', `Votre commande R-${o.id} : ${TOLD[to] ?? to}.`);
      return ok(order(c, o), { message: 'Commande mise à jour.' });
    }));
  }
}
