// The customer's side of a restaurant order in the stand-in marketplace: where
// it stands, cancelling it, reviewing it and ordering it again.
import type { DemoStore } from './store';

type Json = Record<string, unknown>;
type Order = DemoStore['restaurantOrders'][number];

const STEPS: Readonly<Record<string, string>> = {
  pending: 'received',
  confirmed: 'received',
  preparing: 'preparing',
  ready: 'ready',
  delivering: 'on_the_way',
  picked_up: 'on_the_way',
  delivered: 'delivered',
  completed: 'delivered',
  cancelled: 'cancelled',
};

const LABELS: Readonly<Record<string, string>> = {
  received: 'Envoyée au restaurant',
  preparing: 'En préparation',
  ready: 'Prête, en attente du livreur',
  on_the_way: 'En cours de livraison',
  delivered: 'Livrée',
  cancelled: 'Annulée',
};

/** Orders the demo customer reviewed. */
const reviewed = new WeakSet<Order>();

/** What the follow-up reads beyond the owner's fields. */
export function followUpFields(o: Order): Json {
  const step = STEPS[o.status] ?? 'received';
  const finished = step === 'delivered';
  return {
    step,
    status_label: LABELS[step],
    delivery_code: step === 'cancelled' || finished ? null : String(100000 + ((o.id * 7919) % 900000)),
    can_review: finished && !reviewed.has(o),
    reviewed: reviewed.has(o),
    can_reorder: finished || step === 'cancelled',
  };
}

export interface FollowUpKit<C extends { store: DemoStore; params: Record<string, string>; body: Json; user?: { id: number } }, R> {
  on(method: string, path: string, handler: (c: C) => R): void;
  signedIn(handler: (c: C & { user: { id: number } }) => R): (c: C) => R;
  ok(data: unknown, extra?: Json): R;
  fail(status: number, message: string, extra?: Json): R;
  orderJson(c: C, o: Order): Json;
}

export function registerFollowUpRoutes<C extends { store: DemoStore; params: Record<string, string>; body: Json; user?: { id: number } }, R>(kit: FollowUpKit<C, R>): void {
  const { on, signedIn, ok, fail, orderJson } = kit;
  const mine = (c: C & { user: { id: number } }) => c.store.restaurantOrders.find((x) => String(x.id) === c.params.id && x.user === c.user.id);

  on('POST', '/restaurant-orders/:id/cancel', signedIn((c) => {
    const o = mine(c);
    if (!o) return fail(404, 'Commande introuvable.');
    if (o.status !== 'pending') return fail(409, 'Le restaurant a déjà accepté votre commande.');
    o.status = 'cancelled';
    return ok(orderJson(c, o), { message: 'Commande annulée.' });
  }));
  on('GET', '/restaurant-orders/:id/review', signedIn((c) => {
    const o = mine(c);
    if (!o) return fail(404, 'Commande introuvable.');
    const lines = o.lines.map((line) => c.store.menuItem(line.item)).filter((found) => found !== undefined);
    return ok({ can_review: followUpFields(o).can_review, items_to_rate: lines.map((found) => ({ menu_item_id: found.item.id, name: found.item.name })) });
  }));
  on('POST', '/restaurant-orders/:id/review', signedIn((c) => {
    const o = mine(c);
    if (!o) return fail(404, 'Commande introuvable.');
    if (reviewed.has(o)) return fail(409, 'Vous avez déjà noté cette commande.', { code: 'already_reviewed' });
    const rating = Number(c.body.rating);
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) return fail(422, 'Choisissez une note entre 1 et 5.');
    reviewed.add(o);
    return ok(null, { message: 'Merci pour votre avis !' });
  }));
  on('POST', '/restaurant-orders/:id/reorder', signedIn((c) => {
    const o = mine(c);
    if (!o) return fail(404, 'Commande introuvable.');
    const lines = c.store.restaurantCarts.get(c.user.id) ?? [];
    const current = lines[0] === undefined ? undefined : c.store.menuItem(lines[0].item)?.restaurant;
    if (current && current.id !== o.restaurant && c.body.replace !== true) {
      return fail(409, 'Votre panier contient les plats d’un autre restaurant.', { code: 'other_restaurant', current_restaurant: { name: current.name } });
    }
    const kept = current && current.id === o.restaurant ? lines : [];
    c.store.restaurantCarts.set(c.user.id, [...kept, ...o.lines.map((line) => ({ ...line, id: c.store.id() }))]);
    return ok(null, { message: 'Plats ajoutés au panier.' });
  }));
}
