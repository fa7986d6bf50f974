// Restaurants for their customers: discovery, a restaurant's page, its cart, checkout and orders.
import { fail, folded, json, num, ok, signedIn, type Context, type Json, type On } from './kit';
import { restaurantJson, restaurantCartJson, restaurantOrderJson, reviewsFor } from './records';
import { type UserRow } from './store';
import { checkoutRoutes } from './restaurantCheckoutRoutes';
import { registerFollowUpRoutes } from './restaurantFollowUpRoutes';

export function registerRestaurantRoutes(on: On): void {
  // Restaurants
  checkoutRoutes<Context & { user: UserRow }>((method, path, handler) => on(method, path, signedIn(handler)), restaurantCartJson);
  on('GET', '/restaurants', (c) => {
    const q = folded(c.query.get('q') ?? '');
    const rows = c.store.restaurants.filter((r) => q === '' || folded(`${r.name} ${r.cuisine_label} ${r.city}`).includes(q));
    return json(200, { success: true, data: rows.map((r) => restaurantJson(c, r, false)), meta: { current_page: 1, last_page: 1, total: rows.length } });
  });
  on('GET', '/restaurants/cuisines', () => ok([{ key: 'marocaine', label: 'Marocaine', restaurants_count: 1 }, { key: 'street-food', label: 'Street food', restaurants_count: 1 }]));
  on('GET', '/restaurants/cities', () => ok([{ name: 'Fès', restaurants_count: 1 }, { name: 'Casablanca', restaurants_count: 1 }]));
  on('GET', '/restaurants/:slug', (c) => {
    const r = c.store.restaurant(c.params.slug);
    return r ? ok(restaurantJson(c, r, true)) : fail(404, 'Restaurant introuvable.');
  });
  on('GET', '/restaurants/:slug/reviews', (c) => ok(reviewsFor(c, 0)));
  on('GET', '/restaurant-favorites/ids', signedIn(() => ok([])));
  on('GET', '/restaurant-cart', signedIn((c) => ok(restaurantCartJson(c))));
  on('DELETE', '/restaurant-cart', signedIn((c) => {
    c.store.restaurantCarts.set(c.user.id, []);
    return ok(restaurantCartJson(c));
  }));
  on('POST', '/restaurant-cart/items', signedIn((c) => {
    const itemId = Number(c.body.menu_item_id);
    const found = c.store.menuItem(itemId);
    if (!found) return fail(404, 'Plat introuvable.');
    let lines = c.store.restaurantCarts.get(c.user.id) ?? [];
    const current = lines[0] === undefined ? undefined : c.store.menuItem(lines[0].item)?.restaurant;
    if (current && current.id !== found.restaurant.id) {
      if (c.body.replace !== true) return fail(409, 'Votre panier contient les plats d’un autre restaurant.', { code: 'cart_other_restaurant' });
      lines = [];
    }
    // The choices come as group id → chosen option ids.
    const chosen = typeof c.body.options === 'object' && c.body.options !== null ? Object.values(c.body.options as Json) : [];
    const options = chosen.flatMap((ids) => (Array.isArray(ids) ? ids : [ids])).map(Number).filter(Number.isFinite);
    lines.push({ id: c.store.id(), item: itemId, quantity: Math.max(1, Math.trunc(num(c.body.quantity) ?? 1)), options, notes: String(c.body.notes ?? '') });
    c.store.restaurantCarts.set(c.user.id, lines);
    return ok(restaurantCartJson(c));
  }));
  on('PATCH', '/restaurant-cart/items/:id', signedIn((c) => {
    const line = (c.store.restaurantCarts.get(c.user.id) ?? []).find((l) => String(l.id) === c.params.id);
    if (!line) return fail(404, 'Ligne introuvable.');
    line.quantity = Math.max(1, Math.trunc(num(c.body.quantity) ?? 1));
    return ok(restaurantCartJson(c));
  }));
  on('DELETE', '/restaurant-cart/items/:id', signedIn((c) => {
    c.store.restaurantCarts.set(c.user.id, (c.store.restaurantCarts.get(c.user.id) ?? []).filter((l) => String(l.id) !== c.params.id));
    return ok(restaurantCartJson(c));
  }));
  registerFollowUpRoutes({ on, signedIn, ok, fail, orderJson: restaurantOrderJson });
  on('GET', '/restaurant-orders', signedIn((c) => ok(c.store.restaurantOrders.filter((o) => o.user === c.user.id).map((o) => restaurantOrderJson(c, o)))));
  on('GET', '/restaurant-orders/:id', signedIn((c) => {
    const o = c.store.restaurantOrders.find((x) => String(x.id) === c.params.id && x.user === c.user.id);
    return o ? ok(restaurantOrderJson(c, o)) : fail(404, 'Commande introuvable.');
  }));
}
