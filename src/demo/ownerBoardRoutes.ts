// The owner's board in the stand-in marketplace: the orders in progress and
// finished, the actions that move one on (the hand-over checks the order's
// six-digit code, as the server does) and today's figures, counted from the
// same orders so that they always agree with the board.
import type { DemoRestaurant } from './fixtures';
import { fail, fullName, ok, type Context, type Json, type On, type Signed } from './kit';
import { linesTotal, named, restaurantOrderJson } from './restaurantRecords';
import { stepOf } from './restaurantOrderSteps';
import { amountText, markSteps, stepsOf, type OrderSteps } from './ownerState';
import { withRestaurant } from './ownerRecords';
import { cents, pickupCodeOf, type RestaurantOrderRow } from './store';

type Order = RestaurantOrderRow;

/** What the owner's board calls each step. */
const LABELS: Readonly<Record<string, string>> = {
  received: 'Nouvelle',
  preparing: 'En préparation',
  ready: 'Prête, en attente du livreur',
  on_the_way: 'En livraison',
  delivered: 'Livrée',
  cancelled: 'Annulée',
};
const PICKUP_LABELS: Readonly<Record<string, string>> = { ready: 'Prête à retirer', delivered: 'Retirée' };

const isFinished = (o: Order) => stepOf(o) === 'delivered' || stepOf(o) === 'cancelled';
const isPickup = (o: Order) => o.delivery === null;

/** The demo's courier carries the restaurant's deliveries from the moment they are ready. */
function courierOf(c: Context, o: Order): Json | null {
  if (isPickup(o) || !['ready', 'delivering', 'picked_up', 'delivered', 'completed'].includes(o.status)) return null;
  const courier = c.store.users.find((u) => u.role === 'livreur');
  return courier ? { name: fullName(courier), phone: courier.phone } : null;
}

/** The server allows one hand-over by mode: to the courier, or to the customer who collects. */
function actionsOf(o: Order): Json {
  const waiting = o.status === 'pending';
  return { accept: waiting, mark_ready: o.status === 'preparing', [isPickup(o) ? 'complete_pickup' : 'handover']: o.status === 'ready', cancel: waiting || o.status === 'preparing' };
}

/** How far the customer lives, steady per order: the demo has no map of its streets. */
const distanceOf = (o: Order) => Math.round(12 + ((o.id * 37) % 41)) / 10;

export function ownerOrderJson(c: Context, o: Order): Json {
  const order = restaurantOrderJson(c, o);
  // The owner checks the codes; only the customer and the courier hold them.
  delete order.pickup_code;
  delete order.delivery_code;
  const step = stepOf(o);
  return {
    ...order,
    status_label: (isPickup(o) ? PICKUP_LABELS[step] : undefined) ?? LABELS[step] ?? o.status,
    livreur: courierOf(c, o),
    distance_km: isPickup(o) ? null : distanceOf(o),
    ...stepsOf(c.store, o),
    actions: actionsOf(o),
  };
}

const ordersOf = (c: Signed, r: DemoRestaurant) => c.store.restaurantOrders.filter((o) => o.restaurant === r.id);

/** When a finished order ended; an order still in progress counts as now. */
function endOf(c: Context, o: Order): number {
  if (!isFinished(o)) return Date.now();
  const steps = stepsOf(c.store, o);
  return Date.parse(steps.completed_at ?? steps.cancelled_at ?? o.createdAt);
}

function isToday(time: number): boolean {
  const day = new Date(time);
  const now = new Date();
  return day.getFullYear() === now.getFullYear() && day.getMonth() === now.getMonth() && day.getDate() === now.getDate();
}

/** Today's work: every order still in progress, and those finished today. */
function statsOf(c: Signed, r: DemoRestaurant): Json {
  const today = ordersOf(c, r).filter((o) => isToday(endOf(c, o)));
  const count = (...statuses: string[]) => today.filter((o) => statuses.includes(o.status)).length;
  const served = today.filter((o) => o.status !== 'cancelled');
  const sum = (orders: Order[]) => orders.reduce((total, o) => total + cents(o.total), 0);
  const sales = sum(served);
  const dishes = new Map<string, { name: string; quantity: number; amount: number }>();
  for (const line of served.flatMap((o) => o.lines)) {
    const dish = c.store.menuItem(line.item)?.item;
    const name = dish ? named(c, dish) : '';
    const entry = dishes.get(name) ?? { name, quantity: 0, amount: 0 };
    entry.quantity += line.quantity;
    entry.amount += linesTotal(c, [line]);
    dishes.set(name, entry);
  }
  return {
    sales_today_formatted: amountText(sales),
    collected_today_formatted: amountText(sum(today.filter((o) => stepOf(o) === 'delivered'))),
    average_basket_formatted: amountText(served.length === 0 ? 0 : Math.round(sales / served.length)),
    orders_today: today.length,
    pending_acceptance: count('pending'),
    in_preparation: count('preparing'),
    ready: count('ready'),
    out_for_delivery: count('delivering', 'picked_up'),
    completed_today: today.filter((o) => stepOf(o) === 'delivered').length,
    cancelled_today: count('cancelled'),
    top_items: [...dishes.values()]
      .sort((a, b) => b.quantity - a.quantity || b.amount - a.amount)
      .slice(0, 5)
      .map((d) => ({ name: d.name, quantity: d.quantity, amount_formatted: amountText(d.amount) })),
  };
}

interface Move {
  action: string;
  from: readonly string[];
  to: string;
  steps: ReadonlyArray<keyof OrderSteps>;
  told: string;
}

const MOVES: readonly Move[] = [
  { action: 'accept', from: ['pending'], to: 'preparing', steps: ['accepted_at'], told: 'Commande acceptée.' },
  { action: 'ready', from: ['preparing'], to: 'ready', steps: ['ready_at'], told: 'Commande prête.' },
  { action: 'handover', from: ['ready'], to: 'delivering', steps: ['picked_up_at'], told: 'Commande remise au livreur.' },
  { action: 'complete-pickup', from: ['ready'], to: 'completed', steps: ['picked_up_at', 'completed_at'], told: 'Retrait effectué : encaissez le total.' },
  { action: 'cancel', from: ['pending', 'preparing'], to: 'cancelled', steps: ['cancelled_at'], told: 'Commande annulée.' },
];

/** Why an action cannot go on for this order, with what it sends; null when it can. */
function refusal(move: Move, o: Order, body: Json): { status: number; message: string; extra: Json } | null {
  if (!move.from.includes(o.status)) return { status: 409, message: 'Cette commande a déjà changé de statut.', extra: { code: 'status_changed' } };
  if (move.action === 'handover' && isPickup(o)) return { status: 409, message: 'Cette commande est retirée sur place par le client.', extra: { code: 'wrong_mode' } };
  if (move.action === 'complete-pickup' && !isPickup(o)) return { status: 409, message: 'Cette commande part en livraison.', extra: { code: 'wrong_mode' } };
  const typed = typeof body.code === 'string' ? body.code.trim() : '';
  if (move.action === 'handover' || move.action === 'complete-pickup') {
    if (typed === '') return { status: 422, message: 'Saisissez le code.', extra: { errors: { code: ['Saisissez le code.'] } } };
    if (typed !== pickupCodeOf(o.id)) return { status: 422, message: 'Code incorrect.', extra: { code: 'invalid_code', errors: { code: ['Code incorrect.'] } } };
  }
  const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
  if (move.action === 'cancel' && reason.length < 3) return { status: 422, message: 'Indiquez un motif (3 caractères minimum).', extra: { errors: { reason: ['Indiquez un motif (3 caractères minimum).'] } } };
  return null;
}

export function registerOwnerBoardRoutes(on: On): void {
  on('GET', '/restaurant-owner/stats/today', withRestaurant((c, r) => ok(statsOf(c, r))));

  on('GET', '/restaurant-owner/orders', withRestaurant((c, r) => {
    const all = ordersOf(c, r);
    const history = c.query.get('scope') === 'history';
    // The newest first: in progress by when it came in, finished by when it ended.
    const list = all
      .filter((o) => isFinished(o) === history)
      .sort((a, b) => (history ? endOf(c, b) - endOf(c, a) : Date.parse(b.createdAt) - Date.parse(a.createdAt)));
    const perPage = Math.min(100, Math.max(1, Math.trunc(Number(c.query.get('per_page') ?? 30)) || 30));
    const pageNo = Math.max(1, Math.trunc(Number(c.query.get('page') ?? 1)) || 1);
    const meta = { current_page: pageNo, last_page: Math.max(1, Math.ceil(list.length / perPage)), total: list.length, pending_acceptance: all.filter((o) => o.status === 'pending').length };
    return ok(list.slice((pageNo - 1) * perPage, pageNo * perPage).map((o) => ownerOrderJson(c, o)), { meta });
  }));

  const find = (c: Signed, r: DemoRestaurant) => ordersOf(c, r).find((o) => String(o.id) === c.params.id);

  on('GET', '/restaurant-owner/orders/:id', withRestaurant((c, r) => {
    const o = find(c, r);
    return o ? ok(ownerOrderJson(c, o)) : fail(404, 'Commande introuvable.', { code: 'not_found' });
  }));

  for (const move of MOVES) {
    on('POST', `/restaurant-owner/orders/:id/${move.action}`, withRestaurant((c, r) => {
      const o = find(c, r);
      if (!o) return fail(404, 'Commande introuvable.', { code: 'not_found' });
      const refused = refusal(move, o, c.body);
      if (refused) return fail(refused.status, refused.message, refused.extra);
      o.status = move.to;
      if (move.action === 'cancel') o.cancelReason = String(c.body.reason).trim();
      markSteps(c.store, o, move.steps);
      c.store.notify(o.user, 'restaurant_order', 'Commande restaurant', `Votre commande R-${o.id} : ${String(restaurantOrderJson(c, o).status_label)}.`);
      return ok(ownerOrderJson(c, o), { message: move.told });
    }));
  }
}
