// The customer's restaurant cart in the stand-in marketplace: one restaurant's
// dishes at a time, each with its chosen options, checked as the server checks them.
import { fail, num, ok, signedIn, type Json, type On, type Signed } from './kit';
import { isOpenAt } from './restaurantHours';
import { restaurantCartJson } from './restaurantRecords';
import type { RestaurantCartLine } from './store';

const MAX_QUANTITY = 50;

type Found = NonNullable<ReturnType<Signed['store']['menuItem']>>;

/** The chosen option ids of each group, from the body's group id → choice ids map. */
function chosenByGroup(value: unknown): Map<string, number[]> {
  const out = new Map<string, number[]>();
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return out;
  for (const [group, ids] of Object.entries(value as Json)) {
    const list = (Array.isArray(ids) ? ids : [ids]).map((id) => num(id)).filter((id): id is number => id !== null);
    if (list.length > 0) out.set(group, list);
  }
  return out;
}

/** The choices as the line keeps them, or the refusal the sheet shows against its group. */
function checkOptions(found: Found, chosen: Map<string, number[]>): number[] | { message: string; group: string | null } {
  const groups = found.item.options ?? [];
  const picked: number[] = [];
  for (const [groupId, ids] of chosen) {
    const group = groups.find((g) => String(g.id) === groupId);
    if (!group) return { message: 'Ces options ne correspondent plus à ce plat.', group: groupId };
    if (ids.some((id) => !group.choices.some((ch) => ch.id === id))) return { message: `Choix inconnu pour « ${group.name} ».`, group: groupId };
    if (new Set(ids).size > group.max) return { message: `« ${group.name} » : ${group.max} choix au plus.`, group: groupId };
    picked.push(...new Set(ids));
  }
  const missing = groups.find((g) => g.required && !chosen.has(String(g.id)));
  if (missing) return { message: `Choisissez : ${missing.name}`, group: String(missing.id) };
  return picked;
}

const quantityOf = (value: unknown): number | null => {
  const n = num(value);
  return n === null || !Number.isInteger(n) || n < 1 || n > MAX_QUANTITY ? null : n;
};

export function registerRestaurantCartRoutes(on: On): void {
  const linesOf = (c: Signed) => c.store.restaurantCarts.get(c.user.id) ?? [];
  const BAD_QUANTITY = `Choisissez une quantité entre 1 et ${MAX_QUANTITY}.`;

  on('GET', '/restaurant-cart', signedIn((c) => ok(restaurantCartJson(c))));
  on('DELETE', '/restaurant-cart', signedIn((c) => {
    c.store.restaurantCarts.set(c.user.id, []);
    return ok(restaurantCartJson(c), { message: 'Panier vidé.' });
  }));

  on('POST', '/restaurant-cart/items', signedIn((c) => {
    const found = c.store.menuItem(Number(c.body.menu_item_id));
    if (!found) return fail(404, 'Ce plat n’existe plus.', { code: 'not_found' });
    if (!isOpenAt(found.restaurant, new Date())) return fail(409, 'Ce restaurant est fermé pour le moment.', { code: 'restaurant_closed' });
    const quantity = quantityOf(c.body.quantity ?? 1);
    if (quantity === null) return fail(422, BAD_QUANTITY, { errors: { quantity: [BAD_QUANTITY] } });
    const options = checkOptions(found, chosenByGroup(c.body.options));
    if (!Array.isArray(options)) return fail(422, options.message, { code: 'invalid_options', group_id: options.group, errors: { options: [options.message] } });

    let lines = linesOf(c);
    const current = lines[0] === undefined ? undefined : c.store.menuItem(lines[0].item)?.restaurant;
    if (current && current.id !== found.restaurant.id) {
      if (c.body.replace !== true) {
        return fail(409, `Votre panier contient des plats de ${current.name}.`, { code: 'other_restaurant', current_restaurant: { id: current.id, slug: current.slug, name: current.name } });
      }
      lines = [];
    }
    const notes = typeof c.body.notes === 'string' ? c.body.notes.trim().slice(0, 255) : '';
    // The same dish with the same choices and note adds up on one line.
    const same = (l: RestaurantCartLine) => l.item === found.item.id && l.notes === notes && [...l.options].sort().join() === [...options].sort().join();
    const line = lines.find(same);
    if (line) line.quantity = Math.min(MAX_QUANTITY, line.quantity + quantity);
    else lines.push({ id: c.store.id(), item: found.item.id, quantity, options, notes });
    c.store.restaurantCarts.set(c.user.id, lines);
    return ok(restaurantCartJson(c), { message: `${found.item.name} ajouté au panier.` });
  }));

  on('PATCH', '/restaurant-cart/items/:id', signedIn((c) => {
    const line = linesOf(c).find((l) => String(l.id) === c.params.id);
    if (!line) return fail(404, 'Cet article n’est plus dans votre panier.', { code: 'not_found' });
    const quantity = quantityOf(c.body.quantity);
    if (quantity === null) return fail(422, BAD_QUANTITY, { errors: { quantity: [BAD_QUANTITY] } });
    line.quantity = quantity;
    return ok(restaurantCartJson(c));
  }));

  on('DELETE', '/restaurant-cart/items/:id', signedIn((c) => {
    const lines = linesOf(c);
    if (!lines.some((l) => String(l.id) === c.params.id)) return fail(404, 'Cet article n’est plus dans votre panier.', { code: 'not_found' });
    c.store.restaurantCarts.set(c.user.id, lines.filter((l) => String(l.id) !== c.params.id));
    return ok(restaurantCartJson(c));
  }));
}
