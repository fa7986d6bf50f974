// The owner's menu, opening hours and restaurant form in the stand-in
// marketplace: categories and dishes the owner edits, the week's slots and the
// restaurant's details. The owner's copy of the menu starts from the
// restaurant's demo menu and lives as long as the stand-in's store.
import type { DemoResponse } from './kit';
import type { DemoStore, UserRow } from './store';

type Json = Record<string, unknown>;

export interface OwnerMenuRouteContext {
  store: DemoStore;
  params: Record<string, string>;
  body: Json;
  user: UserRow | undefined;
}

type SignedIn<C> = C & { user: UserRow };

export interface OwnerMenuRouteKit<C extends OwnerMenuRouteContext> {
  on: (method: string, path: string, handler: (c: C) => DemoResponse) => void;
  signedIn: (handler: (c: SignedIn<C>) => DemoResponse) => (c: C) => DemoResponse;
  ok: (data: unknown, extra?: Json) => DemoResponse;
  fail: (status: number, message: string, extra?: Json) => DemoResponse;
  restaurantJson: (c: C, r: NonNullable<ReturnType<DemoStore['restaurant']>>, withMenu: boolean) => Json;
}

interface OwnerMenu {
  categories: Json[];
  items: Json[];
  next: number;
  /** Dishes of the professional menu not yet brought over. */
  importable: number;
  hours: Json[] | null;
  details: Json;
}

const menus = new WeakMap<DemoStore, Map<number, OwnerMenu>>();

const money = (value: unknown) => `${Number(value ?? 0).toFixed(2).replace('.', ',')} DH`;
/** Multipart fields arrive as texts: "1"/"0" for flags, decimals with a point. */
const flag = (value: unknown, fallback: boolean) => (value === undefined || value === null ? fallback : value === true || value === '1' || value === 'true');
const number = (value: unknown): number | null => (value === null || value === undefined || value === '' ? null : Number(value));
const list = (value: unknown): Json[] => {
  if (Array.isArray(value)) return value as Json[];
  if (typeof value !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? (parsed as Json[]) : [];
  } catch {
    return [];
  }
};

function itemJson(item: Json): Json {
  const price = Number(item.price ?? 0);
  const promo = number(item.promo_price);
  const discounted = promo !== null && promo < price;
  const options = list(item.options);
  return {
    ...item,
    name_fr: item.name,
    description_fr: item.description ?? null,
    price_formatted: money(price),
    effective_price_formatted: money(discounted ? promo : price),
    has_discount: discounted,
    options: options.map((g) => ({ ...g, choices: list(g.choices).map((ch) => ({ ...ch, price_formatted: money(ch.price) })) })),
    options_definition: options,
  };
}

export function registerOwnerMenuRoutes<C extends OwnerMenuRouteContext>(kit: OwnerMenuRouteKit<C>): void {
  const { on, signedIn, ok, fail } = kit;
  const own = (c: SignedIn<C>) => c.store.restaurants.find((r) => r.owner === c.user.id);

  function menuOf(c: SignedIn<C>): OwnerMenu | null {
    const r = own(c);
    if (!r) return null;
    let byRestaurant = menus.get(c.store);
    if (!byRestaurant) menus.set(c.store, (byRestaurant = new Map()));
    let menu = byRestaurant.get(r.id);
    if (!menu) {
      menu = {
        categories: r.menu.map((m, i) => ({ id: String(m.id), name: m.name, is_active: true, sort_order: i })),
        items: r.menu.flatMap((m) =>
          m.items.map((it) => ({ id: String(it.id), name: it.name, description: it.description, price: it.price, menu_category_id: String(m.id), is_active: true, is_available: true, options: it.options ?? [] })),
        ),
        next: 1,
        importable: 2,
        hours: null,
        details: {},
      };
      byRestaurant.set(r.id, menu);
    }
    return menu;
  }

  const categoriesJson = (menu: OwnerMenu) =>
    [...menu.categories]
      .sort((a, b) => Number(a.sort_order) - Number(b.sort_order))
      .map((cat) => ({ ...cat, name_fr: cat.name, items_count: menu.items.filter((i) => i.menu_category_id === cat.id).length }));

  const withMenu = (handler: (c: SignedIn<C>, menu: OwnerMenu) => DemoResponse) =>
    signedIn((c) => {
      const menu = menuOf(c);
      return menu ? handler(c, menu) : fail(404, "Vous n'avez pas encore de restaurant.", { code: 'no_restaurant' });
    });

  const restaurantOf = (c: SignedIn<C>, menu: OwnerMenu): Json => {
    const r = own(c)!;
    const out = { ...kit.restaurantJson(c, r, false), ...menu.details };
    if (menu.hours !== null) out.hours = menu.hours;
    return out;
  };

  // Categories
  on('GET', '/restaurant-owner/categories', withMenu((_c, menu) => ok(categoriesJson(menu))));
  on('POST', '/restaurant-owner/categories', withMenu((c, menu) => {
    const name = String(c.body.name ?? '').trim();
    if (name === '') return fail(422, 'Le nom est obligatoire.', { errors: { name: ['Le nom est obligatoire.'] } });
    menu.categories.push({ id: `c${menu.next++}`, name, name_ar: c.body.name_ar ?? null, is_active: true, sort_order: menu.categories.length });
    return ok(categoriesJson(menu), { message: 'Catégorie ajoutée.' });
  }));
  on('PATCH', '/restaurant-owner/categories/:id', withMenu((c, menu) => {
    const category = menu.categories.find((cat) => cat.id === c.params.id);
    if (!category) return fail(404, 'Catégorie introuvable.');
    for (const key of ['name', 'name_ar', 'is_active', 'sort_order']) if (key in c.body) category[key] = c.body[key];
    return ok(categoriesJson(menu));
  }));
  on('DELETE', '/restaurant-owner/categories/:id', withMenu((c, menu) => {
    menu.categories = menu.categories.filter((cat) => cat.id !== c.params.id);
    for (const item of menu.items) if (item.menu_category_id === c.params.id) item.menu_category_id = null;
    return ok(null, { message: 'Catégorie supprimée.' });
  }));

  // Dishes
  on('GET', '/restaurant-owner/items', withMenu((_c, menu) => ok(menu.items.map(itemJson), { meta: { importable_pro_menu_items: menu.importable } })));
  on('POST', '/restaurant-owner/items', withMenu((c, menu) => {
    const b = c.body;
    const price = number(b.price);
    if (String(b.name ?? '').trim() === '' || price === null) return fail(422, 'Vérifiez le nom et le prix.', { errors: { name: ['Le nom est obligatoire.'] } });
    const item: Json = {
      id: `i${menu.next++}`,
      name: String(b.name).trim(),
      name_ar: b.name_ar ?? null,
      description: b.description ?? null,
      description_ar: b.description_ar ?? null,
      price,
      promo_price: number(b.promo_price),
      menu_category_id: b.menu_category_id ?? null,
      prep_time_minutes: number(b.prep_time_minutes),
      is_active: flag(b.is_active, true),
      is_available: flag(b.is_available, true),
      options: list(b.options),
      image_url: null,
    };
    menu.items.push(item);
    return ok(itemJson(item), { message: 'Article ajouté au menu.' });
  }));
  on('PATCH', '/restaurant-owner/items/:id', withMenu((c, menu) => {
    const item = menu.items.find((i) => i.id === c.params.id);
    if (!item) return fail(404, 'Article introuvable.');
    Object.assign(item, c.body);
    return ok(itemJson(item));
  }));
  on('DELETE', '/restaurant-owner/items/:id', withMenu((c, menu) => {
    menu.items = menu.items.filter((i) => i.id !== c.params.id);
    return ok(null, { message: 'Article supprimé du menu.' });
  }));
  on('PATCH', '/restaurant-owner/items/:id/availability', withMenu((c, menu) => {
    const item = menu.items.find((i) => i.id === c.params.id);
    if (!item) return fail(404, 'Article introuvable.');
    item.is_available = c.body.is_available === true;
    return ok(itemJson(item));
  }));
  on('POST', '/restaurant-owner/items/:id/image', withMenu((c, menu) => {
    const item = menu.items.find((i) => i.id === c.params.id);
    return item ? ok(itemJson(item)) : fail(404, 'Article introuvable.');
  }));
  on('POST', '/restaurant-owner/items/import-pro-menu', withMenu((_c, menu) => {
    const imported = menu.importable;
    for (let i = 0; i < imported; i++) {
      menu.items.push({ id: `i${menu.next++}`, name: `Plat du menu pro ${i + 1}`, price: 40 + i * 5, menu_category_id: null, is_active: true, is_available: true, options: [] });
    }
    menu.importable = 0;
    return ok({ imported });
  }));

  // Opening hours and the restaurant's details
  on('PUT', '/restaurant-owner/restaurant/hours', withMenu((c, menu) => {
    const slots = Array.isArray(c.body.hours) ? (c.body.hours as Json[]) : [];
    menu.hours = [0, 1, 2, 3, 4, 5, 6].map((day) => ({
      day_of_week: day,
      slots: slots.filter((s) => s.day_of_week === day).map((s) => ({ opens_at: s.opens_at, closes_at: s.closes_at })),
    }));
    return ok(restaurantOf(c, menu), { message: 'Horaires enregistrés.' });
  }));
  on('PATCH', '/restaurant-owner/restaurant', withMenu((c, menu) => {
    Object.assign(menu.details, c.body);
    return ok(restaurantOf(c, menu));
  }));
  on('POST', '/restaurant-owner/restaurant', signedIn((c) => (own(c) ? fail(409, 'Vous avez déjà un restaurant.', { code: 'restaurant_exists' }) : fail(422, "La création d'un restaurant n'est pas ouverte dans la démonstration."))));
  for (const picture of ['logo', 'cover']) {
    on('POST', `/restaurant-owner/restaurant/${picture}`, withMenu((c, menu) => ok(restaurantOf(c, menu))));
  }
}
