// The restaurant owner's space in the stand-in marketplace: who may open it and
// the restaurant itself (created, edited, opened and closed, its week). The
// board of orders and the menu have their own files.
import { CITIES, type DemoRestaurant } from './fixtures';
import { fail, ok, signedIn, slugOf, type Json, type On } from './kit';
import { identityApproved } from './sellerState';
import { isProfessional, ownerRestaurantJson, ownRestaurant, withRestaurant } from './ownerRecords';
import { registerOwnerBoardRoutes } from './ownerBoardRoutes';
import { registerOwnerMenuRoutes } from './ownerMenuRoutes';

/** The cuisines a restaurant can be filed under. */
export const CUISINES: ReadonlyArray<{ slug: string; label: string }> = [
  { slug: 'marocaine', label: 'Marocaine' },
  { slug: 'tajine-couscous', label: 'Tajine & couscous' },
  { slug: 'grillades', label: 'Grillades' },
  { slug: 'street-food', label: 'Street food' },
  { slug: 'patisserie-marocaine', label: 'Pâtisserie marocaine' },
  { slug: 'boulangerie', label: 'Boulangerie' },
  { slug: 'pizza', label: 'Pizza' },
  { slug: 'burger', label: 'Burger' },
  { slug: 'sushi-asiatique', label: 'Sushi & asiatique' },
  { slug: 'healthy', label: 'Healthy' },
  { slug: 'cafe-petit-dejeuner', label: 'Café & petit-déjeuner' },
  { slug: 'poisson-fruits-de-mer', label: 'Poisson & fruits de mer' },
];

/** The form's keys kept as they come, beyond the restaurant's own fields. */
const DETAIL_KEYS = ['name_ar', 'name_en', 'description_ar', 'phone', 'address', 'latitude', 'longitude', 'delivery_enabled', 'pickup_enabled', 'delivery_radius_km'];

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const PHONE = /^\+?[0-9 .()-]{6,30}$/;

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** The form's errors by field, as the server words them; empty when the body can be saved. */
function formErrors(body: Json, creating: boolean): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  const need = (key: string) => creating || key in body;
  if (need('name') && (text(body.name).length < 2 || text(body.name).length > 150)) errors.name = ['Indiquez le nom du restaurant (2 à 150 caractères).'];
  if (need('cuisine_type') && !CUISINES.some((x) => x.slug === body.cuisine_type)) errors.cuisine_type = ['Choisissez un type de cuisine.'];
  if (need('address') && text(body.address) === '') errors.address = ["Indiquez l'adresse du restaurant."];
  if (need('city') && text(body.city) === '') errors.city = ['Indiquez la ville.'];
  if ('phone' in body && text(body.phone) !== '' && !PHONE.test(text(body.phone))) errors.phone = ['Numéro invalide.'];
  if ('prep_time_minutes' in body && !Number.isInteger(body.prep_time_minutes)) errors.prep_time_minutes = ['Entre 5 et 180 minutes.'];
  if ('delivery_fee' in body && body.delivery_fee !== null && number(body.delivery_fee) === null) errors.delivery_fee = ['Entre 0 et 1000.'];
  return errors;
}

/** Writes the form's keys into the restaurant: its own fields, then the rest as details. */
function applyForm(r: DemoRestaurant, body: Json): void {
  const details: Json = { ...r.details };
  if ('name' in body) r.name = text(body.name);
  if ('description' in body) r.description = text(body.description);
  if ('city' in body) r.city = text(body.city);
  if ('cuisine_type' in body) {
    const cuisine = CUISINES.find((x) => x.slug === body.cuisine_type)!;
    r.cuisine = cuisine.slug;
    r.cuisine_label = cuisine.label;
  }
  if ('min_order_amount' in body) r.min_order = number(body.min_order_amount) ?? 0;
  if ('prep_time_minutes' in body) r.prep_minutes = Number(body.prep_time_minutes);
  if ('delivery_fee' in body) {
    // No fixed fee: the distance scale applies, so the restaurant shows none.
    const fee = number(body.delivery_fee);
    if (fee === null) Object.assign(details, { delivery_fee: null, delivery_fee_formatted: null });
    else {
      r.delivery_fee = fee;
      delete details.delivery_fee;
      delete details.delivery_fee_formatted;
    }
  }
  for (const key of DETAIL_KEYS) if (key in body) details[key] = typeof body[key] === 'string' ? text(body[key]) || null : body[key];
  r.details = details;
}

function registerRestaurantRoutes(on: On): void {
  on('GET', '/restaurant-owner/restaurant', signedIn((c) => {
    const pro = isProfessional(c.user);
    const r = ownRestaurant(c);
    return ok({
      eligibility: { is_pro: pro, kyc_approved: pro && identityApproved(c.store, c.user.id) },
      restaurant: r ? ownerRestaurantJson(c, r) : null,
      cuisines: CUISINES,
    });
  }));

  on('POST', '/restaurant-owner/restaurant', signedIn((c) => {
    if (ownRestaurant(c)) return fail(409, 'Vous avez déjà un restaurant.', { code: 'restaurant_exists' });
    if (!isProfessional(c.user)) return fail(403, "L'espace restaurateur est réservé aux comptes professionnels.", { code: 'pro_required' });
    if (!identityApproved(c.store, c.user.id)) return fail(403, "Votre identité doit d'abord être vérifiée.", { code: 'kyc_required' });
    const errors = formErrors(c.body, true);
    if (c.body.delivery_enabled === false && c.body.pickup_enabled === false) return fail(422, 'Activez au moins un mode : livraison ou retrait.', { code: 'service_mode_required' });
    if (Object.keys(errors).length > 0) return fail(422, Object.values(errors)[0][0], { errors });
    const id = c.store.id();
    const base = slugOf(text(c.body.name));
    const city = CITIES.find((x) => x.name === text(c.body.city)) ?? CITIES[0];
    const r: DemoRestaurant = {
      id,
      owner: c.user.id,
      slug: c.store.restaurants.some((x) => x.slug === base) ? `${base}-${id}` : base,
      name: '',
      cuisine: '',
      cuisine_label: '',
      city: '',
      description: '',
      delivery_fee: 0,
      min_order: 0,
      prep_minutes: 25,
      rating: 0,
      rating_count: 0,
      joined_days_ago: 0,
      // Seen by customers once the team has checked it.
      status: 'pending_review',
      // Without a position the server places the restaurant at its town.
      details: { latitude: city.lat, longitude: city.lng, created_at: c.store.stamp() },
      menu: [],
    };
    applyForm(r, c.body);
    c.store.restaurants.push(r);
    return ok(ownerRestaurantJson(c, r), { message: 'Restaurant créé : il sera visible après validation par l’équipe Velkoram.' });
  }));

  on('PATCH', '/restaurant-owner/restaurant', withRestaurant((c, r) => {
    const errors = formErrors(c.body, false);
    if (Object.keys(errors).length > 0) return fail(422, Object.values(errors)[0][0], { errors });
    const modes = { ...r.details, ...c.body };
    if (modes.delivery_enabled === false && modes.pickup_enabled === false) return fail(422, 'Activez au moins un mode : livraison ou retrait.', { code: 'service_mode_required' });
    applyForm(r, c.body);
    return ok(ownerRestaurantJson(c, r), { message: 'Modifications enregistrées.' });
  }));

  on('POST', '/restaurant-owner/restaurant/open', withRestaurant((c, r) => {
    if (typeof c.body.is_open !== 'boolean') return fail(422, 'Indiquez si le restaurant est ouvert.', { errors: { is_open: ['Indiquez si le restaurant est ouvert.'] } });
    r.open = c.body.is_open;
    return ok(ownerRestaurantJson(c, r), { message: r.open ? 'Restaurant ouvert aux commandes.' : 'Restaurant fermé aux commandes.' });
  }));

  on('PUT', '/restaurant-owner/restaurant/hours', withRestaurant((c, r) => {
    const slots = Array.isArray(c.body.hours) ? (c.body.hours as unknown[]) : null;
    if (slots === null) return fail(422, 'Horaires invalides.', { errors: { hours: ['Horaires invalides.'] } });
    const errors: Record<string, string[]> = {};
    const valid: Array<{ day: number; opens_at: string; closes_at: string }> = [];
    slots.forEach((slot, i) => {
      const s = (typeof slot === 'object' && slot !== null ? slot : {}) as Json;
      const day = s.day_of_week;
      if (typeof day !== 'number' || !Number.isInteger(day) || day < 0 || day > 6) errors[`hours.${i}.day_of_week`] = ['Jour invalide.'];
      else if (typeof s.opens_at !== 'string' || !TIME.test(s.opens_at) || typeof s.closes_at !== 'string' || !TIME.test(s.closes_at)) errors[`hours.${i}.opens_at`] = ['Heure invalide (HH:MM).'];
      else valid.push({ day, opens_at: s.opens_at, closes_at: s.closes_at });
    });
    if (Object.keys(errors).length > 0) return fail(422, Object.values(errors)[0][0], { errors });
    // A day without slots is closed: it is left out of the week.
    r.hours = [0, 1, 2, 3, 4, 5, 6]
      .map((day) => ({ day_of_week: day, slots: valid.filter((v) => v.day === day).map(({ opens_at, closes_at }) => ({ opens_at, closes_at })) }))
      .filter((d) => d.slots.length > 0);
    return ok(ownerRestaurantJson(c, r), { message: 'Horaires enregistrés.' });
  }));

  for (const picture of ['logo', 'cover']) {
    on('POST', `/restaurant-owner/restaurant/${picture}`, withRestaurant((c, r) =>
      text(c.body.image) === '' ? fail(422, 'Choisissez une image.', { errors: { image: ['Choisissez une image.'] } }) : ok(ownerRestaurantJson(c, r), { message: 'Photo enregistrée.' }),
    ));
  }
}

export function registerOwnerSpaceRoutes(on: On): void {
  registerRestaurantRoutes(on);
  registerOwnerBoardRoutes(on);
  registerOwnerMenuRoutes(on);
}
