// Where a restaurant order stands for its customer: the step of its status,
// the words for it, and what the customer may still do with it.
import type { RestaurantOrderRow } from './store';

type Json = Record<string, unknown>;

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

/** A pickup is never on the road: it waits at the counter, then is collected. */
const PICKUP_LABELS: Readonly<Record<string, string>> = { ready: 'Prête à retirer', delivered: 'Récupérée' };

export function stepOf(o: RestaurantOrderRow): string {
  return STEPS[o.status] ?? 'received';
}

/** What the follow-up reads beyond the owner's fields. */
export function followUpFields(o: RestaurantOrderRow): Json {
  const step = stepOf(o);
  const pickup = o.delivery === null;
  const finished = step === 'delivered';
  return {
    step,
    status_label: (pickup ? PICKUP_LABELS[step] : undefined) ?? LABELS[step],
    can_review: finished && o.reviewed !== true,
    reviewed: o.reviewed === true,
    can_reorder: finished || step === 'cancelled',
  };
}
