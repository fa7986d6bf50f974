// The customer's side of a restaurant order in the stand-in marketplace: the
// list, where one stands, cancelling it, reviewing it and ordering it again.
import { fail, num, ok, signedIn, type On, type Signed } from './kit';
import { restaurantOrderJson } from './restaurantRecords';
import { stepOf } from './restaurantOrderSteps';
import { postedReviews } from './restaurantReviews';

const pageNumber = (value: string | null, fallback: number, max = Number.MAX_SAFE_INTEGER) => {
  const n = Math.trunc(num(value) ?? fallback);
  return Math.min(max, Math.max(1, n));
};

export function registerRestaurantFollowUpRoutes(on: On): void {
  const mine = (c: Signed) => c.store.restaurantOrders.find((x) => String(x.id) === c.params.id && x.user === c.user.id);
  const NOT_FOUND = 'Commande introuvable.';

  on('GET', '/restaurant-orders', signedIn((c) => {
    const orders = c.store.restaurantOrders.filter((o) => o.user === c.user.id).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const perPage = pageNumber(c.query.get('per_page'), 20, 50);
    const lastPage = Math.max(1, Math.ceil(orders.length / perPage));
    const page = pageNumber(c.query.get('page'), 1);
    const shown = orders.slice((page - 1) * perPage, page * perPage).map((o) => restaurantOrderJson(c, o));
    return ok(shown, { meta: { current_page: page, last_page: lastPage, per_page: perPage, total: orders.length } });
  }));

  on('GET', '/restaurant-orders/:id', signedIn((c) => {
    const o = mine(c);
    return o ? ok(restaurantOrderJson(c, o)) : fail(404, NOT_FOUND, { code: 'not_found' });
  }));

  on('POST', '/restaurant-orders/:id/cancel', signedIn((c) => {
    const o = mine(c);
    if (!o) return fail(404, NOT_FOUND, { code: 'not_found' });
    if (o.status !== 'pending') return fail(409, 'Le restaurant a déjà accepté votre commande.', { code: 'cannot_cancel' });
    o.status = 'cancelled';
    o.cancelReason = typeof c.body.reason === 'string' && c.body.reason.trim() !== '' ? c.body.reason.trim().slice(0, 255) : null;
    const r = c.store.restaurant(o.restaurant);
    if (r) c.store.notify(r.owner, 'restaurant_order', 'Commande annulée', `La commande R-${o.id} a été annulée par le client.`);
    return ok(restaurantOrderJson(c, o), { message: 'Commande annulée.' });
  }));

  on('GET', '/restaurant-orders/:id/review', signedIn((c) => {
    const o = mine(c);
    if (!o) return fail(404, NOT_FOUND, { code: 'not_found' });
    const dishes = [...new Set(o.lines.map((l) => l.item))].map((id) => c.store.menuItem(id)).filter((found) => found !== undefined);
    return ok({
      can_review: stepOf(o) === 'delivered' && o.reviewed !== true,
      reviewed: o.reviewed === true,
      items_to_rate: dishes.map((found) => ({ menu_item_id: found.item.id, name: found.item.name })),
    });
  }));

  on('POST', '/restaurant-orders/:id/review', signedIn((c) => {
    const o = mine(c);
    if (!o) return fail(404, NOT_FOUND, { code: 'not_found' });
    if (o.reviewed === true) return fail(409, 'Vous avez déjà noté cette commande.', { code: 'already_reviewed' });
    if (stepOf(o) !== 'delivered') return fail(409, 'Cette commande ne peut pas encore être notée.', { code: 'not_reviewable' });
    const rating = Number(c.body.rating);
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) return fail(422, 'Choisissez une note entre 1 et 5.', { errors: { rating: ['Choisissez une note entre 1 et 5.'] } });
    const rated = (Array.isArray(c.body.items) ? (c.body.items as unknown[]) : []).flatMap((raw) => {
      const entry = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
      const id = num(entry.menu_item_id);
      const stars = num(entry.rating);
      const found = id === null ? undefined : c.store.menuItem(id);
      return found && stars !== null && Number.isInteger(stars) && stars >= 1 && stars <= 5 && o.lines.some((l) => l.item === id) ? [{ menu_item_id: found.item.id, name: found.item.name, rating: stars }] : [];
    });
    o.reviewed = true;
    postedReviews(c.store).unshift({
      id: c.store.id(),
      restaurant: o.restaurant,
      order: o.id,
      author: c.user.first_name,
      rating,
      comment: typeof c.body.comment === 'string' ? c.body.comment.trim().slice(0, 1000) : '',
      items: rated,
      createdAt: c.store.stamp(),
    });
    return ok(null, { message: 'Merci pour votre avis !' });
  }));

  on('POST', '/restaurant-orders/:id/reorder', signedIn((c) => {
    const o = mine(c);
    if (!o) return fail(404, NOT_FOUND, { code: 'not_found' });
    const lines = c.store.restaurantCarts.get(c.user.id) ?? [];
    const current = lines[0] === undefined ? undefined : c.store.menuItem(lines[0].item)?.restaurant;
    if (current && current.id !== o.restaurant && c.body.replace !== true) {
      return fail(409, `Votre panier contient des plats de ${current.name}.`, { code: 'other_restaurant', current_restaurant: { id: current.id, slug: current.slug, name: current.name } });
    }
    // Dishes since taken off the menu are left out.
    const again = o.lines.filter((line) => c.store.menuItem(line.item) !== undefined).map((line) => ({ ...line, options: [...line.options], id: c.store.id() }));
    if (again.length === 0) return fail(409, 'Les plats de cette commande ne sont plus proposés.', { code: 'item_unavailable' });
    const kept = current && current.id === o.restaurant ? lines : [];
    c.store.restaurantCarts.set(c.user.id, [...kept, ...again]);
    return ok(null, { message: 'Plats ajoutés au panier.' });
  }));
}
