// The owner's menu in the stand-in marketplace: categories and dishes as the
// owner edits them, a dish's photo kept as its image, and the dishes of the
// professional menu brought over. Every change is published to the
// restaurant's public menu, so customers see it at once.
import { fail, folded, num, ok, photoUrl, slugOf, type Context, type DemoResponse, type Json, type On, type Signed } from './kit';
import { dh, named } from './restaurantRecords';
import { sellerState } from './sellerState';
import { cents } from './store';
import { effectivePrice, menuOf, publishMenu, type OwnerChoice, type OwnerGroup, type OwnerItem, type OwnerMenu } from './ownerState';
import { withRestaurant } from './ownerRecords';

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '');
const optional = (value: unknown) => text(value) || null;
const object = (value: unknown): Json => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {});

/** Multipart fields arrive as texts: "1"/"0" for flags, a JSON text for the options. */
const flag = (value: unknown, fallback: boolean) => (value === undefined || value === null ? fallback : value === true || value === 1 || value === '1' || value === 'true');

function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** The names in other languages a group or a choice may carry. */
function names(json: Json): { name_ar?: string; name_en?: string } {
  const out: { name_ar?: string; name_en?: string } = {};
  if (text(json.name_ar) !== '') out.name_ar = text(json.name_ar);
  if (text(json.name_en) !== '') out.name_en = text(json.name_en);
  return out;
}

/** The option groups as stored, each group and choice with its id (a new one gets one); a text says what is wrong. */
function optionsFrom(c: Context, value: unknown): OwnerGroup[] | string {
  const groups: OwnerGroup[] = [];
  const keep = (id: unknown) => {
    const n = num(id);
    return n !== null && Number.isInteger(n) ? n : c.store.id();
  };
  for (const raw of listOf(value).map(object)) {
    if (text(raw.name) === '') return "Chaque groupe d'options a besoin d'un nom.";
    const choices: OwnerChoice[] = [];
    for (const choice of listOf(raw.choices).map(object)) {
      const price = num(choice.price) ?? 0;
      if (text(choice.name) === '' || price < 0) return 'Chaque choix a besoin d’un nom et d’un supplément positif ou nul.';
      choices.push({ id: keep(choice.id), name: text(choice.name), price, ...names(choice) });
    }
    if (choices.length === 0) return `Le groupe « ${text(raw.name)} » n'a aucun choix.`;
    const max = Math.trunc(num(raw.max) ?? 1);
    groups.push({ id: keep(raw.id), name: text(raw.name), required: flag(raw.required, false), max: Math.min(Math.max(max, 1), choices.length), choices, ...names(raw) });
  }
  return groups;
}

function itemJson(c: Context, item: OwnerItem): Json {
  const effective = effectivePrice(item);
  return {
    id: item.id,
    name: named(c, item),
    name_fr: item.name,
    name_ar: item.name_ar,
    description: item.description,
    description_fr: item.description,
    description_ar: item.description_ar,
    price: item.price,
    price_formatted: dh(cents(item.price)),
    promo_price: item.promo_price,
    effective_price: effective,
    effective_price_formatted: dh(cents(effective)),
    has_discount: effective < item.price,
    menu_category_id: item.menu_category_id,
    prep_time_minutes: item.prep_time_minutes,
    is_active: item.is_active,
    is_available: item.is_available,
    image_url: item.image === null ? null : photoUrl(c, item.image),
    options: item.options.map((g) => ({
      id: g.id,
      name: named(c, g),
      required: g.required,
      max: g.max,
      choices: g.choices.map((ch) => ({ id: ch.id, name: named(c, ch), price: ch.price, price_formatted: ch.price > 0 ? `+${dh(cents(ch.price))}` : null })),
    })),
    options_definition: item.options,
  };
}

function categoriesJson(c: Context, menu: OwnerMenu): Json[] {
  return [...menu.categories]
    .sort((a, b) => a.sort_order - b.sort_order)
    .map((cat) => ({ ...cat, name: named(c, cat), name_fr: cat.name, items_count: menu.items.filter((i) => !i.deleted && i.menu_category_id === cat.id).length }));
}

/** A failed check of the item form: the field errors, and the code of the cases the form shows apart. */
type Refusal = { message: string; errors?: Record<string, string[]>; code?: string };

/** Writes the form's keys into `item`; a refusal leaves it as it was. */
function applyItem(c: Context, menu: OwnerMenu, item: OwnerItem, body: Json, creating: boolean): Refusal | null {
  const has = (key: string) => creating || key in body;
  const next = { ...item };
  const errors: Record<string, string[]> = {};
  if (has('name')) {
    next.name = text(body.name);
    if (next.name === '' || next.name.length > 150) errors.name = ["Indiquez le nom de l'article."];
  }
  if (has('price')) {
    next.price = num(body.price) ?? NaN;
    if (!(next.price >= 0.5 && next.price <= 5000)) errors.price = ['Prix entre 0,5 et 5000.'];
  }
  if ('prep_time_minutes' in body) {
    next.prep_time_minutes = body.prep_time_minutes === null ? null : num(body.prep_time_minutes);
    if (next.prep_time_minutes !== null && !(Number.isInteger(next.prep_time_minutes) && next.prep_time_minutes >= 1 && next.prep_time_minutes <= 180)) errors.prep_time_minutes = ['Entre 1 et 180 minutes.'];
  }
  if ('menu_category_id' in body) {
    next.menu_category_id = body.menu_category_id === null ? null : num(body.menu_category_id);
    if (next.menu_category_id !== null && !menu.categories.some((cat) => cat.id === next.menu_category_id)) errors.menu_category_id = ['Catégorie introuvable.'];
  }
  if (Object.keys(errors).length > 0) return { message: Object.values(errors)[0][0], errors };
  if ('promo_price' in body) next.promo_price = body.promo_price === null || body.promo_price === '' ? null : num(body.promo_price);
  if (next.promo_price !== null && !(next.promo_price >= 0 && next.promo_price < next.price)) return { message: 'Le prix promo doit être inférieur au prix.', code: 'invalid_promo_price' };
  if ('options' in body) {
    const options = optionsFrom(c, body.options);
    if (typeof options === 'string') return { message: options, code: 'invalid_options' };
    next.options = options;
  }
  for (const key of ['name_ar', 'description', 'description_ar'] as const) if (key in body) next[key] = optional(body[key]);
  if ('is_active' in body) next.is_active = flag(body.is_active, true);
  if ('is_available' in body) next.is_available = flag(body.is_available, true);
  Object.assign(item, next);
  return null;
}

/** Dishes of the owner's professional menu that the restaurant does not serve yet. */
function importable(c: Signed, menu: OwnerMenu) {
  const served = new Set(menu.items.filter((i) => !i.deleted).map((i) => folded(i.name)));
  return sellerState(c.store).menu.filter((d) => d.seller === c.user.id && d.is_active && !served.has(folded(d.name)));
}

const blankItem = (id: number): OwnerItem => ({
  id,
  name: '',
  name_ar: null,
  description: null,
  description_ar: null,
  price: 0,
  promo_price: null,
  menu_category_id: null,
  prep_time_minutes: null,
  is_active: true,
  is_available: true,
  options: [],
  image: null,
  deleted: false,
});

export function registerOwnerMenuRoutes(on: On): void {
  /** A route on the owner's menu; a change is published to the public menu once it is answered. */
  const withMenu = (handler: (c: Signed, menu: OwnerMenu) => DemoResponse, { reading = false } = {}) =>
    withRestaurant((c, r) => {
      const answer = handler(c, menuOf(c.store, r));
      if (!reading && answer.status < 300) publishMenu(c.store, r);
      return answer;
    });
  const category = (menu: OwnerMenu, id: string) => menu.categories.find((cat) => String(cat.id) === id);
  const itemOf = (menu: OwnerMenu, id: string) => menu.items.find((i) => !i.deleted && String(i.id) === id);
  const refused = (r: Refusal) => fail(422, r.message, { errors: r.errors ?? {}, ...(r.code ? { code: r.code } : {}) });

  on('GET', '/restaurant-owner/categories', withMenu((c, menu) => ok(categoriesJson(c, menu)), { reading: true }));
  on('POST', '/restaurant-owner/categories', withMenu((c, menu) => {
    const name = text(c.body.name);
    if (name === '' || name.length > 80) return fail(422, 'Indiquez le nom de la catégorie.', { errors: { name: ['Indiquez le nom de la catégorie.'] } });
    const last = Math.max(-1, ...menu.categories.map((cat) => cat.sort_order));
    menu.categories.push({ id: c.store.id(), name, name_ar: optional(c.body.name_ar), is_active: true, sort_order: last + 1 });
    return ok(categoriesJson(c, menu), { message: 'Catégorie ajoutée.' });
  }));
  on('PATCH', '/restaurant-owner/categories/:id', withMenu((c, menu) => {
    const cat = category(menu, c.params.id);
    if (!cat) return fail(404, 'Catégorie introuvable.', { code: 'not_found' });
    if ('name' in c.body && text(c.body.name) === '') return fail(422, 'Indiquez le nom de la catégorie.', { errors: { name: ['Indiquez le nom de la catégorie.'] } });
    if ('name' in c.body) cat.name = text(c.body.name);
    if ('name_ar' in c.body) cat.name_ar = optional(c.body.name_ar);
    if ('is_active' in c.body) cat.is_active = flag(c.body.is_active, true);
    if ('sort_order' in c.body) cat.sort_order = Math.trunc(num(c.body.sort_order) ?? cat.sort_order);
    return ok(categoriesJson(c, menu), { message: 'Catégorie mise à jour.' });
  }));
  on('DELETE', '/restaurant-owner/categories/:id', withMenu((c, menu) => {
    const cat = category(menu, c.params.id);
    if (!cat) return fail(404, 'Catégorie introuvable.', { code: 'not_found' });
    menu.categories = menu.categories.filter((x) => x !== cat);
    // Its dishes stay on the menu, among the other dishes.
    for (const item of menu.items) if (item.menu_category_id === cat.id) item.menu_category_id = null;
    return ok(null, { message: 'Catégorie supprimée.' });
  }));

  on('GET', '/restaurant-owner/items', withMenu((c, menu) =>
    ok(menu.items.filter((i) => !i.deleted).map((i) => itemJson(c, i)), { meta: { importable_pro_menu_items: importable(c, menu).length } }),
  { reading: true }));
  on('POST', '/restaurant-owner/items', withMenu((c, menu) => {
    const item = blankItem(c.store.id());
    const refusal = applyItem(c, menu, item, c.body, true);
    if (refusal) return refused(refusal);
    // The photo sent with the dish becomes its image.
    if (text(c.body.image) !== '') item.image = slugOf(item.name);
    menu.items.push(item);
    return ok(itemJson(c, item), { message: 'Article ajouté au menu.' });
  }));
  on('PATCH', '/restaurant-owner/items/:id', withMenu((c, menu) => {
    const item = itemOf(menu, c.params.id);
    if (!item) return fail(404, 'Article introuvable.', { code: 'not_found' });
    const refusal = applyItem(c, menu, item, c.body, false);
    return refusal ? refused(refusal) : ok(itemJson(c, item), { message: 'Article enregistré.' });
  }));
  on('DELETE', '/restaurant-owner/items/:id', withMenu((c, menu) => {
    const item = itemOf(menu, c.params.id);
    if (!item) return fail(404, 'Article introuvable.', { code: 'not_found' });
    item.deleted = true;
    return ok(null, { message: 'Article supprimé du menu.' });
  }));
  on('PATCH', '/restaurant-owner/items/:id/availability', withMenu((c, menu) => {
    const item = itemOf(menu, c.params.id);
    if (!item) return fail(404, 'Article introuvable.', { code: 'not_found' });
    if (typeof c.body.is_available !== 'boolean') return fail(422, 'Indiquez si le plat est disponible.', { errors: { is_available: ['Indiquez si le plat est disponible.'] } });
    item.is_available = c.body.is_available;
    return ok(itemJson(c, item), { message: item.is_available ? 'Article disponible.' : 'Article épuisé pour aujourd’hui.' });
  }));
  on('POST', '/restaurant-owner/items/:id/image', withMenu((c, menu) => {
    const item = itemOf(menu, c.params.id);
    if (!item) return fail(404, 'Article introuvable.', { code: 'not_found' });
    if (text(c.body.image) === '') return fail(422, 'Choisissez une image (JPG, PNG ou WebP).', { code: 'image_invalid', errors: { image: ['Choisissez une image (JPG, PNG ou WebP).'] } });
    item.image = slugOf(item.name);
    return ok(itemJson(c, item), { message: 'Photo enregistrée.' });
  }));
  on('POST', '/restaurant-owner/items/import-pro-menu', withMenu((c, menu) => {
    const dishes = importable(c, menu);
    for (const dish of dishes) {
      const item = blankItem(c.store.id());
      applyItem(c, menu, item, { name: dish.name, price: dish.price, promo_price: dish.promo_price, description: dish.description }, true);
      menu.items.push(item);
    }
    return ok({ imported: dishes.length }, { message: `Articles importés : ${dishes.length}` });
  }));
}
