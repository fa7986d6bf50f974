// The professional menu: the seller's standing list of dishes, the public
// menu buyers see on the seller's profile, and the quick sale that puts one
// dish on sale at once as a listing placed at the establishment's address.
import { CATEGORIES } from './fixtures';
import { byRole, done, fail, json, num, ok, photoUrl, SELLER, slugOf, type Context, type Json, type On, type Signed } from './kit';
import { listingJson } from './records';
import { addListing, identityApproved, profileOf, sellerState, type MenuDish } from './sellerState';

const HOUR = 3_600_000;
const COURSES = ['entree', 'plat', 'accompagnement', 'boisson', 'dessert', 'autre'];
/** The listing category a quick sale of each course goes to. */
const CATEGORY_OF_COURSE: Record<string, string> = { dessert: 'desserts', boisson: 'boissons' };

function dishJson(c: Context, d: MenuDish): Json {
  return {
    id: d.id,
    user_id: d.seller,
    name: d.name,
    description: d.description === '' ? null : d.description,
    price: d.price,
    promo_price: d.promo_price,
    category: d.category,
    is_active: d.is_active,
    // The demo draws every dish; an uploaded photo is taken but not kept.
    image: photoUrl(c, slugOf(d.name)),
  };
}

const text = (body: Json, key: string): string | null => (typeof body[key] === 'string' ? (body[key] as string).trim() : typeof body[key] === 'number' ? String(body[key]) : null);

/** The dish's fields from the form, checked as the server does; the errors by field otherwise. */
function dishFields(body: Json, current: MenuDish | null): { fields: Omit<MenuDish, 'id' | 'seller'> } | { errors: Record<string, string[]> } {
  const errors: Record<string, string[]> = {};
  const name = text(body, 'name') ?? current?.name ?? '';
  const price = body.price === undefined ? (current?.price ?? null) : num(body.price);
  // Leaving the reduced price out of an edit removes it.
  const promo = body.promo_price === undefined ? null : num(body.promo_price);
  const course = (text(body, 'category') ?? current?.category ?? 'plat').toLowerCase();
  if (name === '') errors.name = ['Le nom du plat est obligatoire.'];
  if (name.length > 150) errors.name = ['Le nom du plat ne dépasse pas 150 caractères.'];
  if (price === null || price < 0.5 || price > 100) errors.price = ['Le prix doit être entre 0,50 et 100.'];
  else if (promo !== null && (promo < 0 || promo >= price)) errors.promo_price = ['Le prix promo doit être inférieur au prix.'];
  if (Object.keys(errors).length > 0) return { errors };
  const fields = {
    name,
    description: text(body, 'description') ?? '',
    price: price!,
    promo_price: promo !== null && promo > 0 ? promo : null,
    category: COURSES.includes(course) ? course : 'autre',
    is_active: body.is_active === undefined ? (current?.is_active ?? true) : body.is_active === true || body.is_active === '1' || body.is_active === 'true',
  };
  return { fields };
}

/** "14:00" of today, or of tomorrow when that time has passed. */
function nextTime(text: string): Date | null {
  const m = /^(\d{2}):(\d{2})$/.exec(text);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null;
  const at = new Date();
  at.setHours(Number(m[1]), Number(m[2]), 0, 0);
  if (at.getTime() <= Date.now()) at.setDate(at.getDate() + 1);
  return at;
}

export function registerProMenuRoutes(on: On): void {
  const menu = (c: Context) => sellerState(c.store).menu;
  const ownDish = (c: Signed) => menu(c).find((d) => d.seller === c.user.id && String(d.id) === c.params.id);

  on('GET', '/pro-menu/my', byRole(SELLER, (c) => ok(menu(c).filter((d) => d.seller === c.user.id).map((d) => dishJson(c, d)))));
  // What buyers see on the seller's public profile: the visible dishes only.
  on('GET', '/pro-menu/user/:id', (c) => ok(menu(c).filter((d) => String(d.seller) === c.params.id && d.is_active).map((d) => dishJson(c, d))));
  on('POST', '/pro-menu', byRole(SELLER, (c) => {
    const read = dishFields(c.body, null);
    if ('errors' in read) return fail(422, 'Les données fournies sont invalides.', { errors: read.errors });
    const dish: MenuDish = { id: c.store.id(), seller: c.user.id, ...read.fields };
    menu(c).push(dish);
    return json(201, { success: true, message: 'Plat ajouté au menu.', data: dishJson(c, dish) });
  }));
  // An edit comes as a form sent with POST and "_method" PUT.
  on('POST', '/pro-menu/:id', byRole(SELLER, (c) => {
    const dish = ownDish(c);
    if (!dish) return fail(404, 'Plat introuvable.');
    const read = dishFields(c.body, dish);
    if ('errors' in read) return fail(422, 'Les données fournies sont invalides.', { errors: read.errors });
    Object.assign(dish, read.fields);
    return ok(dishJson(c, dish), { message: 'Plat mis à jour.' });
  }));
  on('DELETE', '/pro-menu/:id', byRole(SELLER, (c) => {
    const dish = ownDish(c);
    if (!dish) return fail(404, 'Plat introuvable.');
    sellerState(c.store).menu = menu(c).filter((d) => d !== dish);
    return done('Plat supprimé du menu.');
  }));
  on('POST', '/pro-menu/:id/quick-sell', byRole(SELLER, (c) => {
    const dish = ownDish(c);
    if (!dish) return fail(404, 'Plat introuvable.');
    if (!identityApproved(c.store, c.user.id)) return fail(403, 'Votre identité doit être vérifiée avant de publier une annonce.', { code: 'kyc_required' });
    const profile = profileOf(c.store, c.user.id);
    if (profile.latitude === null || profile.longitude === null || profile.address === '') {
      return fail(422, "Renseignez l'adresse de votre établissement dans votre profil pour publier.", { action_required: 'complete_profile' });
    }
    const quantity = num(c.body.quantity);
    if (quantity === null || !Number.isInteger(quantity) || quantity < 1 || quantity > 1000) return fail(422, 'Quantité entre 1 et 1000.');
    const price = c.body.price === undefined ? (dish.promo_price ?? dish.price) : num(c.body.price);
    if (price === null || price < 0.01) return fail(422, 'Prix invalide.');
    const start = text(c.body, 'pickup_start');
    const end = text(c.body, 'pickup_end');
    if ((start === null) !== (end === null)) return fail(422, 'Renseignez les deux horaires de retrait ou aucun.');
    const until = end === null ? new Date(Date.now() + 12 * HOUR) : nextTime(end);
    if (until === null || (start !== null && nextTime(start) === null)) return fail(422, 'Horaire de retrait invalide.');
    const category = CATEGORIES.find((cat) => cat.slug === (CATEGORY_OF_COURSE[dish.category] ?? 'plats-maison')) ?? CATEGORIES[0];
    const owner = c.user;
    const listing = addListing(c.store, owner.id, {
      market: owner.market,
      title: dish.name,
      description: dish.description || `${dish.name}, préparé le jour même par ${profile.business_name || owner.first_name}.`,
      category,
      price,
      originalPrice: price < dish.price ? dish.price : null,
      quantity,
      city: owner.city,
      address: `${profile.address}, ${owner.city}`,
      latitude: profile.latitude,
      longitude: profile.longitude,
      delivery: false,
      availableUntil: until.toISOString(),
    });
    const window = start !== null && end !== null ? { pickup_start: start, pickup_end: end } : {};
    return json(201, { success: true, message: 'Vente publiée depuis votre menu.', data: { ...listingJson(c, listing), ...window } });
  }));
}
