// The stand-in marketplace's endpoints: plain functions from a request to an
// answer over one `DemoStore`. The browser worker of `npm run demo` and the
// journeys' `page.route` adapter both call `handle`, so they answer alike.
import { CATEGORIES, CITIES, type MarketCode } from './fixtures';
import { registerAccountRoutes } from './bo2Routes';
import { avatarSvg, captionOf, plateSvg } from './photos';
import { checkoutRoutes } from './rcartRoutes';
import { addBo1Routes } from './bo1Routes';
import { cents, DemoStore, fromCents, type ListingRow, type OrderRow, type UserRow } from './store';
import { addSeller2Routes } from './seller2Routes';
import { followUpFields, registerFollowUpRoutes } from './rfollowRoutes';
import { registerOwnerRoutes } from './owner1Routes';
import { registerOwnerMenuRoutes } from './owner2Routes';
import { addBo3Routes } from './bo3Routes';

/**
 * Transport-neutral form of a request, so `handle` needs neither a browser `Request` nor a router.
 * `handle` looks up `authorization` by its lower-case name, which is why the caller must lower the
 * header names first.
 */
export interface DemoRequest {
  method: string;
  url: string;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  /** The JSON body read as a value, or a form's fields (a file stands for its name); null without one. */
  body: unknown;
}

/**
 * The body is already text here: JSON answers are serialised by `json`, pictures are sent as raw
 * SVG markup. A caller only has to copy the three fields into its own kind of response.
 */
export interface DemoResponse {
  status: number;
  contentType: string;
  body: string;
}

/**
 * One server address per market. `createDemoServer` keeps only the origin of each, and the origin
 * a request was sent to decides which market the handlers see.
 */
export const DEFAULT_ROOTS: Readonly<Record<MarketCode, string>> = { ma: 'https://velkoram.ma', fr: 'https://velkoram.fr' };

type Json = Record<string, unknown>;

/**
 * What a handler gets for one request. `store` is the server's shared, mutable state; the rest is
 * built anew by `handle`. `params` holds the decoded `:name` parts of the path, always as strings,
 * and `user` is undefined for a visitor without a known token.
 */
interface Context {
  store: DemoStore;
  market: MarketCode;
  origin: string;
  url: URL;
  query: URLSearchParams;
  params: Record<string, string>;
  body: Json;
  user: UserRow | undefined;
}

type Handler = (c: Context) => DemoResponse;

/**
 * The helpers below fix the envelope the app reads: `success` with `data`, or with `message`.
 * `JSON.stringify` drops keys whose value is undefined, which some handlers use to leave a field
 * out.
 */
const json = (status: number, value: unknown): DemoResponse => ({ status, contentType: 'application/json', body: JSON.stringify(value) });
/**
 * `extra` is spread last, beside `data` and not inside it, so a handler can add a `message` to the
 * answer, or replace a key of the envelope.
 */
const ok = (data: unknown, extra: Json = {}) => json(200, { success: true, data, ...extra });
const done = (message = 'OK', extra: Json = {}) => json(200, { success: true, message, ...extra });
/**
 * `extra` carries machine-readable details next to the text, such as `code:
 * 'cart_other_restaurant'` or an `errors` map by field.
 */
const fail = (status: number, message: string, extra: Json = {}) => json(status, { success: false, message, ...extra });
/**
 * Wraps a whole list as a single page, so the items sit at `data.data`. Three items give
 * `per_page` 3 and `total` 3. Only `GET /listings` cuts its rows into real pages, and it builds
 * the same paging keys by hand.
 */
const page = (items: unknown[], extra: Json = {}) => ok({ data: items, current_page: 1, last_page: 1, per_page: items.length, total: items.length, ...extra });
const svg = (text: string): DemoResponse => ({ status: 200, contentType: 'image/svg+xml', body: text });

const fullName = (u: UserRow) => `${u.first_name} ${u.last_name}`.trim();
/**
 * Reads a number from a query string or a JSON body alike. Blank text has to be caught before
 * `Number`, which would turn it into 0 and make an empty `price_max` hide every priced listing.
 * '12.5' gives 12.5; '', 'abc', null and infinite values give null, so callers can add their own
 * default with `??`.
 */
const num = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
};

/** Letters without accents, lower case, for lenient matching of searches. */
function folded(text: string): string {
  // NFD splits an accented letter into its base letter and a combining mark, and the replace drops
  // the marks: 'Fès' becomes 'fes'. Both sides of a comparison must go through this function, or
  // an accented query would miss.
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/**
 * Great-circle distance by the haversine formula, with the coordinates in degrees. The factor is
 * the Earth's mean diameter in kilometres, 2 × 6371, since the formula yields half the central
 * angle.
 */
function km(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

/**
 * Turns a title into a picture name: 'Crème brûlée (x2)' is folded, each run of other characters
 * becomes one dash, and the dash left at the end is cut, giving 'creme-brulee-x2'. `captionFor`
 * finds the title again by slugging the candidates, so changing this rule changes both sides
 * together.
 */
const slugOf = (title: string) => folded(title).replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

// ------------------------------------------------------------------ records

function photoUrl(c: Context, name: string): string {
  // The address points back at the server that was asked, under `/storage/`, where `handle` draws
  // the picture on the fly. No image file needs to exist.
  return `${c.origin}/storage/demo/${name}.svg`;
}

/**
 * The account as its owner and the back office see it, with email and phone. `GET /users/:id`
 * blanks those two before showing it to others. The dates are offsets from `store.now` (90 days
 * for the verifications, 200 for the creation), so they stay put for the life of a store that
 * keeps its `now`.
 */
function userJson(c: Context, u: UserRow): Json {
  return {
    id: u.id,
    username: u.username,
    email: u.email,
    name: fullName(u),
    first_name: u.first_name,
    last_name: u.last_name,
    phone: u.phone,
    role: u.role,
    status: 'active',
    city: u.city,
    seller_type: u.seller_type ?? null,
    is_id_verified: true,
    is_approved: true,
    rating: u.rating ?? null,
    reviews_count: u.reviews_count ?? 0,
    email_verified_at: new Date(c.store.now - 90 * 86_400_000).toISOString(),
    phone_verified_at: new Date(c.store.now - 90 * 86_400_000).toISOString(),
    two_factor_enabled: false,
    avatar: photoUrl(c, `avatar-${slugOf(u.first_name)}`),
    created_at: new Date(c.store.now - 200 * 86_400_000).toISOString(),
    updated_at: new Date(c.store.now - 86_400_000).toISOString(),
  };
}

/**
 * The shape shared by browsing, carts, orders and the seller space. `distance` falls back to 0
 * when the caller measured none. `favorites_count` is computed from the id and not from the stored
 * favourites: id 12 gives 84 % 23 = 15, the same on each read.
 */
function listingJson(c: Context, l: ListingRow, distance?: number): Json {
  const seller = c.store.user(l.seller);
  const image = photoUrl(c, slugOf(l.title));
  // Depends on who asks: a visitor gets false, and so does a user who has no favourites set yet,
  // because `favorite` creates that set on first use.
  const favorite = c.user !== undefined && (c.store.favorites.get(c.user.id)?.has(l.id) ?? false);
  return {
    id: l.id,
    user_id: l.seller,
    title: l.title,
    description: l.description,
    price: l.price,
    original_price: l.originalPrice,
    quantity: l.quantity,
    status: l.status,
    category_id: l.category.id,
    category: { id: l.category.id, slug: l.category.slug, name: l.category.name_fr, name_fr: l.category.name_fr, name_ar: l.category.name_ar, name_en: l.category.name_en },
    city: l.city,
    address: l.address,
    latitude: l.latitude,
    longitude: l.longitude,
    delivery_available: l.delivery,
    images_urls: [image],
    main_image_url: image,
    available_until: l.availableUntil,
    created_at: l.createdAt,
    updated_at: l.createdAt,
    views_count: l.views,
    favorites_count: (l.id * 7) % 23,
    is_favorite: favorite,
    distance: distance ?? 0,
    seller_name: seller ? fullName(seller) : null,
    seller_rating: seller?.rating ?? 0,
    seller_phone: seller?.phone ?? null,
    user: seller ? { id: seller.id, name: fullName(seller), profile: { first_name: seller.first_name, last_name: seller.last_name } } : null,
  };
}

/**
 * Joins the order with its listing and its three parties, each null when the lookup finds nobody,
 * as with an order no courier has taken. A cash order reads 'pending' until it is delivered or
 * completed; any other payment method reads 'paid' from the start.
 */
function orderJson(c: Context, o: OrderRow): Json {
  const listing = c.store.listing(o.listing);
  const seller = c.store.user(o.seller);
  const buyer = c.store.user(o.buyer);
  const livreur = c.store.user(o.livreur);
  // Multiplied in cents so that decimal prices do not collect floating-point residue: 0.1 * 3 in
  // plain numbers is 0.30000000000000004. The other totals in this module are added up the same
  // way and converted back once at the end.
  const total = fromCents(cents(o.unitPrice) * o.quantity);
  return {
    id: o.id,
    order_number: `VK-${o.id}`,
    status: o.status,
    quantity: o.quantity,
    unit_price: o.unitPrice,
    total,
    total_price: total,
    payment_method: o.payment,
    payment_status: o.status === 'delivered' || o.status === 'completed' || o.payment !== 'cod' ? 'paid' : 'pending',
    delivery_type: o.delivery ? 'delivery' : 'pickup',
    delivery_address: o.address,
    buyer_notes: o.notes,
    pickup_code: o.pickupCode,
    delivery_code: o.deliveryCode,
    buyer_id: o.buyer,
    seller_id: o.seller,
    livreur_id: o.livreur,
    created_at: o.createdAt,
    updated_at: o.updatedAt,
    listing: listing ? listingJson(c, listing) : null,
    seller: seller ? { id: seller.id, name: fullName(seller), phone: seller.phone, profile: { first_name: seller.first_name, last_name: seller.last_name } } : null,
    buyer: buyer ? { id: buyer.id, name: fullName(buyer), phone: buyer.phone, profile: { first_name: buyer.first_name, last_name: buyer.last_name } } : null,
    livreur: livreur ? { id: livreur.id, name: fullName(livreur), phone: livreur.phone } : null,
  };
}

/** A delivery as the courier sees it: the order with where to pick up and where to bring it. */
function deliveryJson(c: Context, o: OrderRow): Json {
  const listing = c.store.listing(o.listing);
  // Built once and used three times: spread into the delivery, nested under `order`, and read for
  // the amount to collect.
  const order = orderJson(c, o);
  // The drop-off point is the pickup point shifted by fixed offsets, since orders carry only a
  // text address; the live tracking moves between these two points. `delivery_fee` repeats the
  // amounts credited to the wallet by the `complete` route, so the two places must change
  // together.
  return {
    ...order,
    id: o.id,
    order_id: o.id,
    order,
    pickup_address: listing?.address ?? '',
    pickup_latitude: listing?.latitude ?? 0,
    pickup_longitude: listing?.longitude ?? 0,
    delivery_latitude: (listing?.latitude ?? 0) + 0.012,
    delivery_longitude: (listing?.longitude ?? 0) - 0.008,
    delivery_fee: o.market === 'ma' ? 15 : 3.5,
    amount_to_collect: o.payment === 'cod' ? order.total : 0,
  };
}

/**
 * `withMenu` separates the full sheet from the short form used in lists, carts and orders. The `&
 * object` in the type removes undefined from what `store.restaurant` may return, so callers must
 * check for a missing restaurant first.
 */
function restaurantJson(c: Context, r: ReturnType<DemoStore['restaurant']> & object, withMenu: boolean): Json {
  // Coordinates and district come from the city, not from the restaurant. An unknown city falls
  // back to the first of `CITIES`, so `city` is defined for the fields below.
  const city = CITIES.find((x) => x.name === r.city) ?? CITIES[0];
  // Always dirhams, whatever the market, because `handle` refuses the restaurant paths on the
  // French server.
  const money = (v: number) => `${v} DH`;
  const out: Json = {
    id: r.id,
    slug: r.slug,
    name: r.name,
    name_fr: r.name,
    description: r.description,
    description_fr: r.description,
    cuisine_type: r.cuisine,
    cuisine_label: r.cuisine_label,
    city: r.city,
    address: `${city.district}, ${r.city}`,
    latitude: city.lat,
    longitude: city.lng,
    phone: c.store.user(r.owner)?.phone ?? null,
    logo_url: photoUrl(c, `logo-${r.slug}`),
    cover_image_url: photoUrl(c, r.slug),
    is_open_now: true,
    is_open: true,
    status: 'active',
    delivery_enabled: true,
    pickup_enabled: true,
    delivery_radius_km: 8,
    delivery_fee: r.delivery_fee,
    delivery_fee_formatted: money(r.delivery_fee),
    min_order_amount: r.min_order,
    min_order_amount_formatted: money(r.min_order),
    prep_time_minutes: r.prep_minutes,
    rating_avg: r.rating,
    rating_count: r.rating_count,
    is_featured: r.id === 701,
    hours: [0, 1, 2, 3, 4, 5, 6].map((day) => ({ day_of_week: day, slots: [{ opens_at: '11:30', closes_at: '15:00' }, { opens_at: '19:00', closes_at: '23:30' }] })),
  };
  // Menu items are mapped with their option groups and choices. The ids given here are the ones
  // `restaurant-cart/items` expects back as `menu_item_id` and inside `options`.
  if (withMenu) {
    out.menu = r.menu.map((category) => ({
      id: category.id,
      name: category.name,
      items: category.items.map((item) => ({
        id: item.id,
        name: item.name,
        description: item.description,
        price: item.price,
        price_formatted: money(item.price),
        image_url: photoUrl(c, slugOf(item.name)),
        is_available: true,
        menu_category_id: category.id,
        options: (item.options ?? []).map((g) => ({
          id: g.id,
          name: g.name,
          required: g.required,
          max: g.max,
          choices: g.choices.map((o) => ({ id: o.id, name: o.name, price: o.price, price_formatted: money(o.price) })),
        })),
      })),
    }));
  }
  return out;
}

// ------------------------------------------------------------------ routes

const routes: Array<{ method: string; parts: string[]; handler: Handler }> = [];

/**
 * Splits the path once at start-up, so matching a request only compares arrays: '/listings/:id' is
 * kept as ['listings', ':id']. Routes are tried in the order they were added and the first match
 * answers, so a fixed path such as '/listings/my' has to be registered before '/listings/:id'.
 */
function on(method: string, path: string, handler: Handler): void {
  routes.push({ method, parts: path.split('/').filter((p) => p !== ''), handler });
}

/**
 * Answers 401 before the handler runs, which is what makes the cast to a context with a defined
 * `user` hold. Handlers wrapped in it can use `c.user` without a check.
 */
function signedIn(handler: (c: Context & { user: UserRow }) => DemoResponse): Handler {
  return (c) => (c.user === undefined ? fail(401, 'Non authentifié.') : handler(c as Context & { user: UserRow }));
}

/**
 * Goes through `signedIn` first, so a visitor gets 401 and a signed-in user with another role gets
 * 403. Roles are compared by exact text, hence the synonyms in the lists below.
 */
function byRole(roles: readonly string[], handler: (c: Context & { user: UserRow }) => DemoResponse): Handler {
  return signedIn((c) => (roles.includes(c.user.role) ? handler(c) : fail(403, 'Accès refusé.')));
}

// The owner space's own shapes come first: the generic owner routes below answer what they leave.
registerOwnerRoutes<Context>({ on, signedIn, ok, fail, restaurantJson, restaurantOrderJson });
// The owner's menu, hours and restaurant form, ahead of the generic owner reads below.
registerOwnerMenuRoutes<Context>({ on, signedIn, ok, fail, restaurantJson });

/**
 * The three role lists are read while the routes are being registered, not when a request comes
 * in. They must stay above the first `byRole` call that uses them, or loading the module would
 * throw.
 */
const ADMIN = ['admin', 'super_admin'];
const SELLER = ['seller', 'pro', 'professional'];
const COURIER = ['livreur', 'delivery'];

// Before the generic back-office reads below, which these replace.
registerAccountRoutes({ admin: (method, path, h) => on(method, path, byRole(ADMIN, h as (c: Context & { user: UserRow }) => DemoResponse)), ok, done, fail, userJson: (c, u) => userJson(c as Context, u) });

// Start-up and settings
on('GET', '/stripe/config', () => ok({}));
// The currency follows the server that was asked, not the user. The card option is off, in line
// with `POST /payment/sheet`, which refuses with 422.
on('GET', '/payment/config', (c) => ok({ cod_enabled: true, stripe_enabled: false, wallet_enabled: true, currency: c.market === 'ma' ? 'MAD' : 'EUR' }));
on('GET', '/admin/settings/public', () => ok({ delivery_enabled: true, pickup_enabled: true }));
// Push registration is acknowledged and forgotten; nothing is stored for either call.
on('POST', '/notifications/fcm/register', () => done());
on('DELETE', '/notifications/fcm/token', () => done());
// The French market gets `occasion: null` inside a successful answer rather than a 404.
on('GET', '/occasions/current', (c) => ok({ occasion: c.market === 'ma' ? { id: 1, name: 'Saveurs du vendredi', slug: 'vendredi' } : null }));
on('GET', '/promo/welcome', () => ok({ code: 'BIENVENUE', discount_percent: 10 }));
on('GET', '/legal/cgv', () => ok({ title: 'Conditions générales de vente', content: '<p>Démonstration : aucune vente réelle.</p>' }));
// No stored pages: the title is derived from the slug with `captionOf` and the content is the same
// for each slug.
on('GET', '/pages/:slug', (c) => ok({ slug: c.params.slug, title: captionOf(c.params.slug), content: '<p>Page de démonstration.</p>' }));
on('GET', '/referral/program', () => ok({ code: 'DEMO-AMI', reward: 20 }));
// The join-the-team form: without roles and availabilities it cannot be filled in.
on('GET', '/team/options', () =>
  ok({
    roles: [
      { key: 'beta_tester', label: 'Bêta-testeur', description: "Testez l'application avant tout le monde." },
      { key: 'moderator', label: 'Modérateur', description: 'Vérifiez les annonces signalées.' },
      { key: 'community_manager', label: 'Community manager', description: 'Animez la communauté.' },
    ],
    availabilities: [
      { key: 'weekends', label: 'Le week-end' },
      { key: 'evenings', label: 'En soirée' },
      { key: 'flexible', label: 'Selon mes disponibilités' },
    ],
  }),
);
on('POST', '/team/apply', () => done('Merci ! Nous revenons vers vous très vite.'));

// Sign-in and account
on('POST', '/auth/login', (c) => {
  // Accepts either field name. A missing identifier becomes an empty string so that `findAccount`
  // gets text in each case.
  const account = c.store.findAccount(String(c.body.identifier ?? c.body.email ?? ''));
  // An unknown account and a wrong password give the same answer, so the reply does not tell which
  // of the two failed.
  if (account === undefined || account.password !== c.body.password) return fail(401, 'Identifiants invalides.');
  // The token handed out here is what the app sends back as 'Bearer …'; `handle` gives it to
  // `userForToken` to find the user on later requests.
  return ok({ token: c.store.tokenFor(account), user: userJson(c, account) });
});
// Answers as if the account had been made, but adds nothing to the store and returns no token.
on('POST', '/auth/register', () => json(201, { success: true, message: 'Compte créé (démonstration).' }));
// Uses the same lookup as the sign-in, so a name is free exactly when nobody could be found by it.
on('GET', '/check-username', (c) => ok({ available: c.store.findAccount(c.query.get('username') ?? '') === undefined }));
on('POST', '/auth/logout-all', () => done());
on('POST', '/auth/forgot-password', () => done('Un e-mail de réinitialisation a été envoyé.'));
on('POST', '/auth/forgot-password/sms', () => done('Code envoyé par SMS.'));
on('GET', '/profile', signedIn((c) => ok(userJson(c, c.user))));
on('POST', '/profile', signedIn((c) => {
  // A fixed list of editable fields: a `role` or `email` in the body is ignored. Only strings are
  // taken, and an empty string does overwrite the old value. The writes go onto the `c.user`
  // object itself, which the answer then reads.
  for (const key of ['first_name', 'last_name', 'phone', 'city'] as const) {
    if (typeof c.body[key] === 'string') c.user[key] = c.body[key] as string;
  }
  return ok(userJson(c, c.user), { message: 'Profil mis à jour.' });
}));
// Cancelled orders count in `total_orders` but not in `total_spent`, so the two figures need not
// agree with each other.
on('GET', '/user/stats', signedIn((c) => {
  const orders = c.store.orders.filter((o) => o.buyer === c.user.id);
  let spent = 0;
  for (const o of orders) if (o.status !== 'cancelled') spent += cents(o.unitPrice) * o.quantity;
  const favorites = c.store.favorites.get(c.user.id)?.size ?? 0;
  return ok({
    customer: { total_orders: orders.length, total_spent: fromCents(spent), favorite_products_count: favorites },
    seller: { listings_count: c.store.listings.filter((l) => l.seller === c.user.id).length, reviews_count: c.user.reviews_count ?? 0 },
  });
}));
on('GET', '/phone/status', signedIn((c) => ok({ verified: true, phone: c.user.phone })));
on('GET', '/email/verification-status', signedIn(() => ok({ verified: true })));
on('GET', '/identity/status', signedIn(() => ok({ status: 'approved', verification_status: 'approved' })));
on('GET', '/role-change-requests/my', signedIn(() => ok([])));
// The same count under two key names, for readers that expect one or the other.
on('GET', '/chat/unread-count', signedIn((c) => ok({ count: unreadMessages(c), unread_count: unreadMessages(c) })));

// Browsing
on('GET', '/categories', () => ok(CATEGORIES.map((cat, i) => ({ ...cat, name: cat.name_fr, is_active: true, order: i + 1, parent_id: null }))));
// Parses the query, filters, sorts, then cuts out one page. A missing or unreadable number comes
// out of `num` as null, and a null filter lets each row pass.
on('GET', '/listings', (c) => {
  const q = c.query;
  const text = folded(q.get('q') ?? q.get('search') ?? '');
  // Left as text because the filter accepts a category's id or its slug; turning it into a number
  // would lose the slug.
  const category = q.get('category_id');
  const min = num(q.get('price_min'));
  const max = num(q.get('price_max'));
  const minDiscount = num(q.get('min_discount'));
  const lat = num(q.get('latitude'));
  const lng = num(q.get('longitude'));
  const radius = num(q.get('radius'));
  // Only the exact value '1' switches this on; 'true' does not.
  const hideExpired = q.get('hide_expired') === '1';
  // The distance is worked out once per row and carried along as `d`, undefined unless both
  // coordinates were given, in which case `radius` is ignored. The discount is a percentage of the
  // original price: 100 down to 70 is 30. Once `min_discount` is given, even as 0, listings
  // without an original price drop out.
  let rows = c.store.listings
    .filter((l) => l.market === c.market && l.status === 'active')
    .map((l) => ({ l, d: lat !== null && lng !== null ? km(lat, lng, l.latitude, l.longitude) : undefined }))
    .filter(({ l }) => text === '' || folded(`${l.title} ${l.description} ${l.city}`).includes(text))
    .filter(({ l }) => category === null || category === '' || String(l.category.id) === category || l.category.slug === category)
    .filter(({ l }) => min === null || l.price >= min)
    .filter(({ l }) => max === null || l.price <= max)
    .filter(({ l }) => minDiscount === null || (l.originalPrice !== null && ((l.originalPrice - l.price) / l.originalPrice) * 100 >= minDiscount))
    .filter(({ l }) => !hideExpired || l.availableUntil === null || Date.parse(l.availableUntil) > Date.now())
    .filter(({ d }) => d === undefined || radius === null || d <= radius);
  // An explicit price order wins over distance. Without either, the rows keep the store's order.
  // `sort` works in place, but `rows` is a fresh array from `map` and `filter`, so the store's own
  // list is not reordered.
  const sort = q.get('sort_by');
  if (sort === 'price_asc') rows = rows.sort((a, b) => a.l.price - b.l.price);
  else if (sort === 'price_desc') rows = rows.sort((a, b) => b.l.price - a.l.price);
  else if (hasDistance(rows)) rows = rows.sort((a, b) => (a.d ?? 0) - (b.d ?? 0));
  // Zero or negative values are raised to 1 and fractions are cut, so the slice below never gets a
  // negative start and the division never meets zero.
  const perPage = Math.max(1, Math.trunc(num(q.get('per_page')) ?? 20));
  const pageNumber = Math.max(1, Math.trunc(num(q.get('page')) ?? 1));
  // An empty result still reports one page. With 45 rows and 20 per page there are 3 pages, and
  // page 3 takes `slice(40, 60)`, which yields the last 5. A page beyond the end gives an empty
  // list, not an error.
  const last = Math.max(1, Math.ceil(rows.length / perPage));
  const slice = rows.slice((pageNumber - 1) * perPage, pageNumber * perPage);
  return ok({ data: slice.map(({ l, d: dist }) => listingJson(c, l, dist)), current_page: pageNumber, last_page: last, per_page: perPage, total: rows.length });
});
/**
 * Looking at the first row is enough: the distance depends on the query's coordinates alone, so
 * either all rows have one or none has.
 */
function hasDistance(rows: Array<{ d?: number }>): boolean {
  return rows.length > 0 && rows[0].d !== undefined;
}
// Must be registered before '/listings/:id', which has the same number of segments and would take
// 'favorites' for an id. The result follows the store's listing order, not the order in which
// favourites were added.
on('GET', '/listings/favorites', signedIn((c) => {
  const ids = c.store.favorites.get(c.user.id) ?? new Set<number>();
  return ok(c.store.listings.filter((l) => ids.has(l.id)).map((l) => listingJson(c, l)));
}));
on('GET', '/listings/my', byRole(SELLER, (c) => page(c.store.listings.filter((l) => l.seller === c.user.id).map((l) => listingJson(c, l)))));
on('GET', '/listings/:id', (c) => {
  const l = c.store.listing(c.params.id);
  return l ? ok(listingJson(c, l)) : fail(404, 'Annonce introuvable.');
});
// The remainder decides how many of the three sample reviews are skipped: listing 14 gives 14 % 3
// = 2 and shows one, listing 12 gives 0 and shows all.
on('GET', '/listings/:id/reviews', (c) => ok(reviewsFor(c, Number(c.params.id) % 3)));
on('POST', '/listings/:id/favorite', signedIn((c) => {
  const id = Number(c.params.id);
  let set = c.store.favorites.get(c.user.id);
  // The set is created on the first favourite. The inner assignment keeps a local reference to the
  // same set that goes into the map, so the add below reaches the store.
  if (!set) c.store.favorites.set(c.user.id, (set = new Set()));
  // One route both adds and removes: `now` is the state after the call, and the answer repeats it
  // under two names so the app can update without reading again.
  const now = !set.has(id);
  if (now) set.add(id);
  else set.delete(id);
  return ok({ is_favorite: now, favorited: now });
}));
on('POST', '/reports/listing/:id', signedIn(() => done('Signalement envoyé.')));
on('GET', '/share/listing/:id', (c) => ok({ url: `${c.origin}/annonces/${c.params.id}` }));
on('GET', '/location/nearby-listings', (c) => {
  const lat = num(c.query.get('latitude')) ?? 0;
  const lng = num(c.query.get('longitude')) ?? 0;
  // Without a readable radius the search covers 10 km. Here each row has a distance and the
  // nearest comes first, whereas `GET /listings` measures only when it is given coordinates.
  const radius = num(c.query.get('radius')) ?? 10;
  const rows = c.store.listings
    .filter((l) => l.market === c.market && l.status === 'active')
    .map((l) => ({ l, dist: km(lat, lng, l.latitude, l.longitude) }))
    .filter(({ dist }) => dist <= radius)
    .sort((a, b) => a.dist - b.dist);
  return ok(rows.map(({ l, dist }) => listingJson(c, l, dist)));
});
on('GET', '/location/search-cities', (c) => {
  // An empty query matches each city name, so the call without `q` lists all the cities of the
  // market.
  const q = folded(c.query.get('q') ?? '');
  return ok(CITIES.filter((x) => x.market === c.market && folded(x.name).includes(q)).map((x) => ({ name: x.name, latitude: x.lat, longitude: x.lng })));
});
// Two kinds of ranking in one route: cities by number of listings, or sellers by sales. The `city`
// filter is an exact comparison, accents included, unlike the folded text searches.
on('GET', '/rankings', (c) => {
  const type = c.query.get('type');
  const city = c.query.get('city');
  const listings = c.store.listings.filter((l) => l.market === c.market && (city === null || l.city === city));
  if (type === 'top-cities') {
    const counts = new Map<string, number>();
    for (const l of listings) counts.set(l.city, (counts.get(l.city) ?? 0) + 1);
    return ok([...counts].sort((a, b) => b[1] - a[1]).map(([name, count]) => ({ name, listings_count: count })));
  }
  // 'top-pro' keeps the professional roles. Any other type starts from 'seller', and 'top-chef'
  // adds the 'pro' role to it in the filter below.
  const wanted = type === 'top-pro' ? ['pro', 'professional'] : ['seller'];
  const sellers = c.store.users.filter((u) => u.market === c.market && (wanted.includes(u.role) || (type === 'top-chef' && u.role === 'pro')));
  // `sales_count` is seven times the seller's stored orders plus the review count: 3 orders and 12
  // reviews show as 33. `GET /users/:id` uses the same formula for `total_sales`, so change both
  // or the profile will contradict the ranking. Sellers with no listing in the chosen city are
  // left out.
  return ok(
    sellers
      .map((u) => ({
        id: u.id,
        name: fullName(u),
        username: u.username,
        listings_count: listings.filter((l) => l.seller === u.id).length,
        sales_count: c.store.orders.filter((o) => o.seller === u.id).length * 7 + (u.reviews_count ?? 0),
        average_rating: u.rating ?? 0,
      }))
      .filter((r) => r.listings_count > 0)
      .sort((a, b) => b.sales_count - a.sales_count),
  );
});
on('GET', '/search-alerts', signedIn((c) => ok(c.store.alerts.get(c.user.id) ?? [])));
on('POST', '/search-alerts', signedIn((c) => {
  const list = c.store.alerts.get(c.user.id) ?? [];
  // `is_active` and `created_at` stand after the spread, so they replace what the body sent: an
  // alert starts active unless the body says exactly false, and the time is the store's.
  const alert = { id: c.store.id(), ...c.body, is_active: c.body.is_active !== false, created_at: c.store.stamp() };
  list.unshift(alert);
  // Needed for a user's first alert, when `list` is a new array that the map does not hold yet.
  c.store.alerts.set(c.user.id, list);
  return ok(alert, { message: 'Alerte créée.' });
}));
on('POST', '/search-alerts/:id/toggle', signedIn((c) => {
  const alert = (c.store.alerts.get(c.user.id) ?? []).find((a) => String(a.id) === c.params.id);
  if (!alert) return fail(404, 'Alerte introuvable.');
  // Changes the stored object in place, so no write back to the map is needed. Anything other than
  // true counts as off and is switched on.
  alert.is_active = alert.is_active !== true;
  return ok(alert);
}));
on('DELETE', '/search-alerts/:id', signedIn((c) => {
  // Deleting an alert that does not exist leaves the list as it was and still answers success.
  c.store.alerts.set(c.user.id, (c.store.alerts.get(c.user.id) ?? []).filter((a) => String(a.id) !== c.params.id));
  return done('Alerte supprimée.');
}));
on('GET', '/users/:id', (c) => {
  const u = c.store.user(Number(c.params.id));
  if (!u) return fail(404, 'Utilisateur introuvable.');
  const sales = c.store.orders.filter((o) => o.seller === u.id).length;
  // Setting `email` and `phone` to undefined after the spread removes them: `JSON.stringify`
  // leaves undefined keys out, so the public profile does not contain them at all.
  return ok({
    user: { ...userJson(c, u), email: undefined, phone: undefined, user_type: u.seller_type === 'professionnel' ? 'Pro' : 'Particulier' },
    stats: { total_sales: sales * 7 + (u.reviews_count ?? 0), average_rating: u.rating ?? 0, listings_count: c.store.listings.filter((l) => l.seller === u.id).length, reviews_count: u.reviews_count ?? 0 },
  });
});
on('GET', '/users/:id/listings', (c) => ok(c.store.listings.filter((l) => String(l.seller) === c.params.id && l.status === 'active').map((l) => listingJson(c, l))));
on('GET', '/users/:id/reviews', (c) => ok(reviewsFor(c, 0)));
on('GET', '/pro-menu/user/:id', (c) => {
  const u = c.store.user(Number(c.params.id));
  // A private seller or an unknown user gets an empty menu rather than an error.
  if (!u || u.seller_type !== 'professionnel') return ok([]);
  return ok([
    { id: 1, name: 'Thé à la menthe', category: 'boisson', price: c.market === 'ma' ? 10 : 3 },
    { id: 2, name: 'Cornes de gazelle', category: 'dessert', price: c.market === 'ma' ? 15 : 4 },
  ]);
});
// Following is not kept in the store: the check answers no and the toggle answers yes, whatever
// was sent before.
on('GET', '/followers/check/:id', signedIn(() => ok({ is_following: false, following: false })));
on('POST', '/followers/toggle/:id', signedIn(() => ok({ is_following: true, following: true })));

function reviewsFor(c: Context, variant: number): Json[] {
  const texts = [
    ['Karim', 5, 'Délicieux, comme chez ma grand-mère.'],
    ['Sophie', 4, 'Très bon et bien emballé.'],
    ['Omar', 5, 'Portions généreuses, je recommande.'],
  ] as const;
  // Ids and dates are numbered after the slice, so they start at 1 and at two days before
  // `store.now` whichever reviews were skipped.
  return texts.slice(variant).map(([name, rating, comment], i) => ({
    id: i + 1,
    user_name: name,
    rating,
    comment,
    created_at: new Date(c.store.now - (i + 2) * 86_400_000).toISOString(),
  }));
}

// Cart and orders
function cartJson(c: Context & { user: UserRow }): Json {
  // Lines whose listing can no longer be found are left out of the answer, which is what makes the
  // `!` in the loop below hold. They stay in the stored cart.
  const lines = c.store.cart(c.user.id).filter((line) => c.store.listing(line.listing) !== undefined);
  let total = 0;
  const items = lines.map((line) => {
    const listing = c.store.listing(line.listing)!;
    // The running total is a side effect of the mapping, in cents. `items_count` further down
    // counts lines, not units: one line with quantity 3 counts as 1.
    total += cents(listing.price) * line.quantity;
    return { id: line.id, listing_id: listing.id, quantity: line.quantity, unit_price: listing.price, listing: listingJson(c, listing) };
  });
  return { items, total: fromCents(total), items_count: items.length };
}
on('GET', '/cart', signedIn((c) => ok(cartJson(c))));
on('POST', '/cart/add-listing', signedIn((c) => {
  const listing = c.store.listing(String(c.body.listing_id ?? ''));
  if (!listing) return fail(404, 'Annonce introuvable.');
  // Only refuses a listing with nothing left; the quantity asked for is not compared with the
  // stock at this point.
  if (listing.quantity < 1) return fail(422, 'Cette annonce est épuisée.');
  c.store.addToCart(c.user.id, listing.id, Math.trunc(num(c.body.quantity) ?? 1));
  return ok(cartJson(c), { message: 'Ajouté au panier.' });
}));
on('PUT', '/cart/items/:id', signedIn((c) => {
  const line = c.store.cart(c.user.id).find((l) => String(l.id) === c.params.id);
  if (!line) return fail(404, 'Article introuvable.');
  // Never goes below 1: a quantity of 0 becomes 1 and 2.9 becomes 2. Removing a line is the job of
  // the DELETE route.
  line.quantity = Math.max(1, Math.trunc(num(c.body.quantity) ?? 1));
  return ok(cartJson(c));
}));
on('DELETE', '/cart/items/:id', signedIn((c) => {
  // Puts a filtered copy in place of the cart, so an array obtained from `store.cart` before this
  // call is out of date afterwards. The answer calls `cartJson`, which reads the new one.
  c.store.carts.set(c.user.id, c.store.cart(c.user.id).filter((l) => String(l.id) !== c.params.id));
  return ok(cartJson(c));
}));
on('DELETE', '/cart/clear', signedIn((c) => {
  c.store.carts.set(c.user.id, []);
  return ok(cartJson(c));
}));
// The code is matched without regard to case and echoed back, but not stored, so `remove-coupon`
// has nothing to undo and simply returns the cart.
on('POST', '/cart/apply-coupon', signedIn((c) => (String(c.body.code ?? '').toUpperCase() === 'BIENVENUE' ? ok({ ...cartJson(c), coupon: 'BIENVENUE' }) : fail(422, 'Code promo invalide.'))));
on('DELETE', '/cart/remove-coupon', signedIn((c) => ok(cartJson(c))));
on('POST', '/coupons/validate', signedIn((c) => {
  if (String(c.body.code ?? '').toUpperCase() !== 'BIENVENUE') return fail(422, 'Code promo invalide.');
  const amount = num(c.body.order_amount) ?? 0;
  // Ten percent, rounded to a whole cent: 12.99 is 1299 cents, a tenth is 129.9, rounded to 130,
  // so the discount is 1.3. The rate agrees with the `discount_percent` announced by
  // '/promo/welcome'.
  return ok({ valid: true, code: 'BIENVENUE', discount: fromCents(Math.round(cents(amount) / 10)), discount_amount: fromCents(Math.round(cents(amount) / 10)) });
}));
on('POST', '/coupons/apply', signedIn(() => done('Code appliqué.')));
on('POST', '/promo/quote', signedIn((c) => {
  if (String(c.body.code ?? '').toUpperCase() !== 'BIENVENUE') return fail(422, 'Code promo invalide.');
  const listing = c.store.listing(String(c.body.listing_id ?? ''));
  const quantity = Math.max(1, Math.trunc(num(c.body.quantity) ?? 1));
  // The base is the listing's stored price times the quantity, not an amount sent by the client.
  // An unknown listing gives a base of 0 and so a discount of 0.
  const base = listing ? cents(listing.price) * quantity : 0;
  return ok({ code: 'BIENVENUE', discount: fromCents(Math.round(base / 10)) });
}));
on('POST', '/orders', signedIn((c) => {
  const placed = c.store.placeOrder(c.user, c.body);
  // `placeOrder` returns either an order or an `error` text, with an optional `code`. The `in`
  // test tells them apart and lets the compiler accept `placed.order` below.
  if ('error' in placed) return fail(422, placed.error, placed.code ? { code: placed.code } : {});
  const order = orderJson(c, placed.order);
  const cod = placed.order.payment === 'cod';
  // `amount_due` is what remains to be paid on delivery, so it is the full total for cash and 0
  // for the other methods.
  return json(201, { success: true, message: 'Commande créée.', data: { order, cod, amount_due: cod ? order.total : 0 } });
}));
on('POST', '/payment/cod', signedIn(() => done('Paiement à la livraison confirmé.')));
on('POST', '/payment/sheet', signedIn(() => fail(422, "Le paiement par carte n'est pas disponible dans la démonstration.")));
on('GET', '/orders/my/purchases', signedIn((c) => page(c.store.orders.filter((o) => o.buyer === c.user.id).map((o) => orderJson(c, o)))));
on('GET', '/orders/:id', signedIn((c) => {
  const o = c.store.order(c.params.id);
  // An order that belongs to someone else gets the same 404 as one that does not exist, so ids
  // cannot be probed. The buyer, the seller, the assigned courier and the administrators may read
  // it.
  if (!o || (o.buyer !== c.user.id && o.seller !== c.user.id && o.livreur !== c.user.id && !ADMIN.includes(c.user.role))) return fail(404, 'Commande introuvable.');
  return ok(orderJson(c, o));
}));
on('POST', '/orders/:id/verify-pickup', byRole(SELLER, (c) => {
  const o = c.store.order(c.params.id);
  if (!o || o.seller !== c.user.id) return fail(404, 'Commande introuvable.');
  // The seller types the code the buyer shows. Spaces around it are forgiven; a missing code
  // becomes an empty string and is compared like any other.
  if (String(c.body.code ?? c.body.pickup_code ?? '').trim() !== o.pickupCode) return fail(422, 'Code de retrait incorrect.');
  c.store.setOrderStatus(o, 'completed');
  return ok(orderJson(c, o), { message: 'Retrait confirmé.' });
}));
on('POST', '/reviews/order/:id', signedIn(() => done('Merci pour votre avis.')));
on('POST', '/reviews/livreur/order/:id', signedIn(() => done('Merci pour votre avis.')));

// Following an order: live position, the parties to reach, claims
const TRACK_STEPS = 12;
/**
 * Serves both as the check in `POST /order-claims` and as the list offered by `GET /order-claims`,
 * so the form cannot propose a reason the server refuses.
 */
const CLAIM_REASONS = ['missing_item', 'wrong_item', 'quality', 'late', 'other'];
/**
 * The caller's part in an order, tested as buyer first, then seller, then courier. Null means an
 * outsider, and the tracking, contact and chat routes turn that into a 404. Administrators get no
 * special treatment here.
 */
const partyOf = (c: Context & { user: UserRow }, o: OrderRow): string | null =>
  o.buyer === c.user.id ? 'buyer' : o.seller === c.user.id ? 'seller' : o.livreur === c.user.id ? 'livreur' : null;
on('GET', '/tracking/orders/:id/live', signedIn((c) => {
  const o = c.store.order(c.params.id);
  if (!o || partyOf(c, o) === null) return fail(404, 'Commande introuvable.');
  const d = deliveryJson(c, o);
  // `deliveryJson` returns loosely typed values, so `Number` is needed to calculate with them.
  // Taking the points from there keeps the tracking in line with what the courier's screen shows.
  const to = { latitude: Number(d.delivery_latitude), longitude: Number(d.delivery_longitude) };
  const from = { latitude: Number(d.pickup_latitude), longitude: Number(d.pickup_longitude) };
  // The position, distance and arrival time are sent only while a courier is assigned and on the
  // job; otherwise all three are null.
  const moving = o.livreur !== null && ['assigned', 'picked_up', 'delivering'].includes(o.status);
  // Each read brings the courier a little closer to the address.
  const step = Math.min((c.store.trackSteps.get(o.id) ?? 0) + (o.status === 'delivering' ? 1 : 0), TRACK_STEPS - 1);
  // This GET changes state: each read during 'delivering' moves the stored step on by one, so
  // polling drives the animation. In the other statuses the step stays where it was.
  c.store.trackSteps.set(o.id, step);
  // Linear interpolation between pickup and address. At the sixth read of a delivery the step is
  // 6, the share 0.5, and the courier stands halfway.
  const share = step / TRACK_STEPS;
  const here = { latitude: from.latitude + (to.latitude - from.latitude) * share, longitude: from.longitude + (to.longitude - from.longitude) * share };
  const left = km(here.latitude, here.longitude, to.latitude, to.longitude);
  const livreur = c.store.user(o.livreur);
  // The arrival time counts four minutes per kilometre left, never less than one: 1.5 km gives 6
  // minutes.
  return ok({
    status: o.status,
    livreur: livreur ? { id: livreur.id, name: fullName(livreur), phone: livreur.phone } : null,
    destination: { address: o.address, ...to },
    current_location: moving ? { ...here, tracked_at: c.store.stamp(), is_recent: true } : null,
    distance_remaining_km: moving ? Number(left.toFixed(2)) : null,
    eta_minutes: moving ? Math.max(1, Math.round(left * 4)) : null,
  });
}));
on('GET', '/orders/:id/contact', signedIn((c) => {
  const o = c.store.order(c.params.id);
  const role = o ? partyOf(c, o) : null;
  if (!o || role === null) return fail(404, 'Commande introuvable.');
  // Null when the party does not exist, such as a courier not yet assigned; the filter below
  // removes those. The chat link needs bare digits, so `\D` strips plus signs, spaces and dashes.
  const party = (type: string, u: UserRow | undefined) =>
    u ? { type, name: fullName(u), phone: u.phone, tel_url: `tel:${u.phone}`, whatsapp_url: `https://wa.me/${u.phone.replace(/\D/g, '')}`, can_chat: true } : null;
  // Leaves the caller out of their own contact list. The seller is labelled 'restaurant' here,
  // which is why the chat route accepts both 'restaurant' and 'seller'.
  const contacts = [
    role !== 'livreur' ? party('livreur', c.store.user(o.livreur)) : null,
    role !== 'seller' ? party('restaurant', c.store.user(o.seller)) : null,
    role !== 'buyer' ? party('buyer', c.store.user(o.buyer)) : null,
  ].filter((x) => x !== null);
  // The same condition on courier and status as '/livreur/deliveries/available', so the buyer sees
  // a search running while couriers can see the offer.
  const searching = o.delivery && o.livreur === null && ['confirmed', 'preparing', 'ready'].includes(o.status);
  // Each relaunch widens the radius shown by 2 km from a base of 3: after two relaunches it reads
  // 7.
  const relaunches = c.store.relaunches.get(o.id) ?? 0;
  return ok({
    role,
    chat_open: !['cancelled', 'refunded'].includes(o.status),
    status: o.status,
    contacts,
    search: searching ? { searching: true, waiting_minutes: Math.max(1, Math.round((Date.now() - Date.parse(o.updatedAt)) / 60_000)), relaunch_count: relaunches, radius_km: 3 + relaunches * 2, can_relaunch: true, next_relaunch_in_seconds: 0 } : { searching: false },
  });
}));
on('POST', '/orders/:id/chat', signedIn((c) => {
  const o = c.store.order(c.params.id);
  if (!o || partyOf(c, o) === null) return fail(404, 'Commande introuvable.');
  // Translates the role named in the body to a user id. An unknown role, or a courier who is not
  // assigned yet, ends up as null and is refused below.
  const other = { livreur: o.livreur, restaurant: o.seller, seller: o.seller, buyer: o.buyer }[String(c.body.with ?? '')] ?? null;
  if (other === null || other === c.user.id) return fail(422, 'Personne à contacter pour cette commande.');
  // Reuses any conversation between the two people, whatever listing it began with, so a second
  // order does not open a second thread.
  let conv = c.store.conversations.find((x) => x.users.includes(c.user.id) && x.users.includes(other));
  if (!conv) {
    conv = { id: c.store.id(), users: [c.user.id, other], listing: o.listing, messages: [], readUpTo: {} };
    c.store.conversations.unshift(conv);
  }
  return ok({ conversation_id: conv.id });
}));
on('POST', '/orders/:id/relaunch-search', signedIn((c) => {
  const o = c.store.order(c.params.id);
  if (!o || o.buyer !== c.user.id) return fail(404, 'Commande introuvable.');
  // The count is the only effect; `contact` turns it into `relaunch_count` and the wider radius.
  c.store.relaunches.set(o.id, (c.store.relaunches.get(o.id) ?? 0) + 1);
  return done('Recherche de livreur relancée.');
}));
on('GET', '/order-claims', signedIn((c) => {
  const orderId = c.query.get('order_id');
  const mine = c.store.claims.filter((x) => x.user === c.user.id && (orderId === null || String(x.order) === orderId));
  // Without an `order_id` the call lists all of the user's claims and `o` stays undefined, which
  // makes `can_claim` false.
  const o = orderId === null ? undefined : c.store.order(orderId);
  const finished = o !== undefined && o.buyer === c.user.id && ['delivered', 'completed'].includes(o.status);
  // A claim can be opened on the buyer's own finished order as long as none exists. When one does,
  // `block_code` tells the app why; an order still under way gives neither a claim nor a block
  // code.
  const open = finished && mine.length === 0;
  return json(200, {
    success: true,
    data: mine.map((x) => ({ id: x.id, order_id: x.order, reason: x.reason, message: x.message, status: x.status, status_label: "En cours d'examen", has_photo: x.hasPhoto, created_at: x.createdAt })),
    meta: {
      can_claim: open,
      allowed_reasons: open ? CLAIM_REASONS : [],
      window_hours: 48,
      ...(finished && !open ? { block_code: 'already_claimed', block_message: 'Une réclamation est déjà en cours pour cette commande.' } : {}),
    },
  });
}));
on('POST', '/order-claims', signedIn((c) => {
  const o = c.store.order(String(c.body.order_id ?? ''));
  if (!o || o.buyer !== c.user.id) return fail(404, 'Commande introuvable.');
  const reason = String(c.body.reason ?? '');
  if (!CLAIM_REASONS.includes(reason)) return fail(422, 'Motif invalide.', { errors: { reason: ['Motif invalide.'] } });
  // One claim per order. It looks at the order alone, which is equivalent to checking the user
  // too, since only the buyer gets this far.
  if (c.store.claims.some((x) => x.order === o.id)) return fail(409, 'Une réclamation est déjà en cours pour cette commande.');
  // Only the presence of a photo is recorded, not its content. New claims go to the front of the
  // list.
  c.store.claims.unshift({ id: c.store.id(), order: o.id, user: c.user.id, reason, message: String(c.body.message ?? ''), hasPhoto: c.body.photo !== undefined, status: 'in_progress', createdAt: c.store.stamp() });
  return json(201, { success: true, message: 'Réclamation reçue.' });
}));

// Chat and notifications
function unreadMessages(c: Context & { user: UserRow }): number {
  let count = 0;
  for (const conv of c.store.conversations) {
    if (!conv.users.includes(c.user.id)) continue;
    // `readUpTo` holds, per user, the id of the last message seen. Comparing ids works only as
    // long as `store.id()` hands out growing numbers. Without an entry the limit is 0 and each
    // message from the other person counts as unread.
    const seen = conv.readUpTo[c.user.id] ?? 0;
    count += conv.messages.filter((m) => m.from !== c.user.id && m.id > seen).length;
  }
  return count;
}
function conversationJson(c: Context & { user: UserRow }, conv: DemoStore['conversations'][number]): Json {
  // Relies on `users` holding exactly two ids and picks the one that is not the reader, so the two
  // sides see each other's name from the same record.
  const otherId = conv.users[0] === c.user.id ? conv.users[1] : conv.users[0];
  const other = c.store.user(otherId);
  // Undefined for a conversation just opened; the `last_message` fields then come out as null.
  const last = conv.messages[conv.messages.length - 1];
  const seen = conv.readUpTo[c.user.id] ?? 0;
  const listing = c.store.listing(conv.listing);
  return {
    id: conv.id,
    other_user: other ? { id: other.id, name: fullName(other), full_name: fullName(other), avatar: photoUrl(c, `avatar-${slugOf(other.first_name)}`) } : null,
    listing: listing ? { id: listing.id, title: listing.title } : null,
    unread_count: conv.messages.filter((m) => m.from !== c.user.id && m.id > seen).length,
    last_message: last ? { content: last.text, created_at: last.createdAt, is_mine: last.from === c.user.id } : null,
    last_message_at: last?.createdAt ?? null,
  };
}
on('GET', '/chat/conversations', signedIn((c) => page(c.store.conversations.filter((x) => x.users.includes(c.user.id)).map((x) => conversationJson(c, x)))));
on('POST', '/chat/conversations', signedIn((c) => {
  const other = Number(c.body.user_id);
  const listing = c.body.listing_id === undefined ? null : Number(c.body.listing_id);
  // Given a listing, only a thread about that listing is reused; without one, any thread between
  // the two will do.
  let conv = c.store.conversations.find((x) => x.users.includes(c.user.id) && x.users.includes(other) && (listing === null || x.listing === listing));
  if (!conv) {
    conv = { id: c.store.id(), users: [c.user.id, other], listing, messages: [], readUpTo: {} };
    c.store.conversations.unshift(conv);
  }
  return ok({ conversation_id: conv.id, conversation: conversationJson(c, conv) });
}));
on('GET', '/chat/conversations/:id/messages', signedIn((c) => {
  // Membership is part of the search, so an outsider gets the same 404 as for an unknown id.
  const conv = c.store.conversations.find((x) => String(x.id) === c.params.id && x.users.includes(c.user.id));
  if (!conv) return fail(404, 'Conversation introuvable.');
  return page(conv.messages.map((m) => ({ id: m.id, content: m.text, sender_id: m.from, created_at: m.createdAt, is_mine: m.from === c.user.id })));
}));
on('POST', '/chat/conversations/:id/messages', signedIn((c) => {
  const conv = c.store.conversations.find((x) => String(x.id) === c.params.id && x.users.includes(c.user.id));
  if (!conv) return fail(404, 'Conversation introuvable.');
  const text = String(c.body.content ?? '').trim();
  if (text === '') return fail(422, 'Message vide.');
  const message = { id: c.store.id(), from: c.user.id, text, createdAt: c.store.stamp() };
  conv.messages.push(message);
  // Sending also marks the thread as read for the sender: the new message has the highest id, so
  // what the other person wrote earlier stops counting as unread.
  conv.readUpTo[c.user.id] = message.id;
  return ok({ id: message.id, content: message.text, sender_id: message.from, created_at: message.createdAt, is_mine: true });
}));
on('POST', '/chat/conversations/:id/read', signedIn((c) => {
  const conv = c.store.conversations.find((x) => String(x.id) === c.params.id);
  const last = conv?.messages[conv.messages.length - 1];
  if (conv && last) conv.readUpTo[c.user.id] = last.id;
  return done();
}));
function notificationJson(n: DemoStore['notifications'][number]): Json {
  // `body` repeats `message` for readers of either name. No reading time is stored, so `read_at`
  // shows the creation time once the notification is read.
  return { id: n.id, user_id: n.user, type: n.type, title: n.title, message: n.message, body: n.message, is_read: n.read, read_at: n.read ? n.createdAt : null, created_at: n.createdAt, updated_at: n.createdAt, data: {} };
}
/**
 * `filter` makes a new array but keeps the same notification objects, so setting `read` on its
 * results changes the store.
 */
const mine = (c: Context & { user: UserRow }) => c.store.notifications.filter((n) => n.user === c.user.id);
on('GET', '/notifications', signedIn((c) => page(mine(c).map(notificationJson))));
on('GET', '/notifications/unread-count', signedIn((c) => ok({ unread_count: mine(c).filter((n) => !n.read).length })));
on('POST', '/notifications/mark-all-read', signedIn((c) => {
  for (const n of mine(c)) n.read = true;
  return done();
}));
on('POST', '/notifications/:id/read', signedIn((c) => {
  const n = mine(c).find((x) => String(x.id) === c.params.id);
  if (n) n.read = true;
  return n ? done() : fail(404, 'Notification introuvable.');
}));
on('DELETE', '/notifications/:id', signedIn((c) => {
  // The store's list is replaced, not edited, so code must reach it through `c.store` each time
  // rather than hold on to an earlier array. The test on the user keeps one account from deleting
  // another's notification.
  c.store.notifications = c.store.notifications.filter((x) => !(x.user === c.user.id && String(x.id) === c.params.id));
  return done();
}));
on('DELETE', '/notifications', signedIn((c) => {
  c.store.notifications = c.store.notifications.filter((x) => x.user !== c.user.id);
  return done();
}));

// Saved addresses
function addressJson(a: DemoStore['addresses'][number]): Json {
  // The one stored line is repeated under four names so each screen finds the one it reads.
  return { id: a.id, label: a.label, address: a.address, address_line: a.address, address_line1: a.address, delivery_line: a.address, city: a.city, latitude: a.latitude, longitude: a.longitude, is_default: a.isDefault };
}
on('GET', '/addresses', signedIn((c) => ok(c.store.addresses.filter((a) => a.user === c.user.id).map(addressJson))));
on('POST', '/addresses', signedIn((c) => {
  // Missing coordinates are saved as 0, and a new address never starts as the default; that takes
  // a separate call to `default`.
  const a = { id: c.store.id(), user: c.user.id, label: String(c.body.label ?? 'Adresse'), address: String(c.body.address ?? c.body.address_line ?? ''), city: String(c.body.city ?? ''), latitude: num(c.body.latitude) ?? 0, longitude: num(c.body.longitude) ?? 0, isDefault: false };
  c.store.addresses.push(a);
  return json(201, { success: true, data: addressJson(a) });
}));
on('PATCH', '/addresses/:id', signedIn((c) => {
  const a = c.store.addresses.find((x) => x.user === c.user.id && String(x.id) === c.params.id);
  if (!a) return fail(404, 'Adresse introuvable.');
  // Only the text fields that were sent change. Coordinates and the default flag are left alone by
  // this route.
  if (typeof c.body.label === 'string') a.label = c.body.label;
  if (typeof c.body.address === 'string') a.address = c.body.address;
  if (typeof c.body.city === 'string') a.city = c.body.city;
  return ok(addressJson(a));
}));
on('DELETE', '/addresses/:id', signedIn((c) => {
  c.store.addresses = c.store.addresses.filter((x) => !(x.user === c.user.id && String(x.id) === c.params.id));
  return done();
}));
on('POST', '/addresses/:id/default', signedIn((c) => {
  // Rewrites the flag on each of the user's addresses in one pass, so choosing one clears the
  // former default and two can never be set together.
  for (const a of c.store.addresses) if (a.user === c.user.id) a.isDefault = String(a.id) === c.params.id;
  return done();
}));

// Seller space
addSeller2Routes((method, path, answer) => on(method, path, byRole(SELLER, (c) => ok(answer(c)))));
/**
 * Lookups in the seller's order routes start from this list, so an order of another seller is
 * simply not found and answers 404.
 */
const sellerOrders = (c: Context & { user: UserRow }) => c.store.orders.filter((o) => o.seller === c.user.id);
// The two order counts do not add up to the total: orders with a courier, or cancelled ones, fall
// in neither. Revenue leaves out cancelled orders only, so orders not yet delivered are included.
on('GET', '/seller/stats', byRole(SELLER, (c) => {
  const orders = sellerOrders(c);
  let revenue = 0;
  for (const o of orders) if (o.status !== 'cancelled') revenue += cents(o.unitPrice) * o.quantity;
  return ok({
    total_orders: orders.length,
    pending_orders: orders.filter((o) => ['pending', 'confirmed', 'preparing'].includes(o.status)).length,
    completed_orders: orders.filter((o) => ['delivered', 'completed'].includes(o.status)).length,
    total_revenue: fromCents(revenue),
    active_listings: c.store.listings.filter((l) => l.seller === c.user.id && l.status === 'active').length,
    average_rating: c.user.rating ?? 0,
    total_views: c.store.listings.filter((l) => l.seller === c.user.id).reduce((sum, l) => sum + l.views, 0),
  });
}));
// 'Today' means the last 24 hours on the real clock, not since midnight.
on('GET', '/seller/stats/today', byRole(SELLER, (c) => ok({ orders: sellerOrders(c).filter((o) => Date.parse(o.createdAt) > Date.now() - 86_400_000).length })));
on('GET', '/seller/orders', byRole(SELLER, (c) => page(sellerOrders(c).map((o) => orderJson(c, o)))));
// Takes the first five in the store's order without sorting by date.
on('GET', '/seller/orders/recent', byRole(SELLER, (c) => ok(sellerOrders(c).slice(0, 5).map((o) => orderJson(c, o)))));
on('POST', '/seller/orders/:id/status', byRole(SELLER, (c) => {
  const o = sellerOrders(c).find((x) => String(x.id) === c.params.id);
  if (!o) return fail(404, 'Commande introuvable.');
  // A body without a status passes the current one on again. The change goes through
  // `setOrderStatus`, as in the other order routes, and is not written to the row directly.
  c.store.setOrderStatus(o, String(c.body.status ?? o.status));
  return ok(orderJson(c, o), { message: 'Statut mis à jour.' });
}));
on('POST', '/seller/orders/:id/handover', byRole(SELLER, (c) => {
  const o = sellerOrders(c).find((x) => String(x.id) === c.params.id);
  if (!o) return fail(404, 'Commande introuvable.');
  // Handing over gives 'picked_up', which already counts as moving for the tracking; the steps
  // advance only once the courier's own `pickup` call sets 'delivering'.
  c.store.setOrderStatus(o, 'picked_up');
  return ok(orderJson(c, o), { message: 'Commande remise au livreur.' });
}));
on('GET', '/seller/kyc/status', byRole(SELLER, () => ok({ status: 'approved', verification_status: 'approved' })));
on('GET', '/seller-levels', () => ok([{ id: 1, name: 'Débutant', min_sales: 0 }, { id: 2, name: 'Confirmé', min_sales: 20 }, { id: 3, name: 'Chef étoilé', min_sales: 100 }]));
on('GET', '/seller-levels/my-level', byRole(SELLER, () => ok({ level: { id: 2, name: 'Confirmé' }, sales: 42, next_level: { id: 3, name: 'Chef étoilé', min_sales: 100 } })));
on('POST', '/accept-hygiene-charter', byRole(SELLER, () => done('Charte acceptée.')));
on('POST', '/listings/:id/toggle-visibility', byRole(SELLER, (c) => {
  const l = c.store.listing(c.params.id);
  if (!l || l.seller !== c.user.id) return fail(404, 'Annonce introuvable.');
  l.status = l.status === 'active' ? 'inactive' : 'active';
  return ok(listingJson(c, l));
}));
on('PUT', '/listings/:id', byRole(SELLER, (c) => {
  const l = c.store.listing(c.params.id);
  if (!l || l.seller !== c.user.id) return fail(404, 'Annonce introuvable.');
  if (typeof c.body.title === 'string') l.title = c.body.title;
  if (typeof c.body.description === 'string') l.description = c.body.description;
  // Fields that are missing or unreadable keep their old value, so a partial form is enough. 0 is
  // a valid number and is stored, which is why the test is against null and not for truth.
  const price = num(c.body.price);
  if (price !== null) l.price = price;
  const quantity = num(c.body.quantity);
  if (quantity !== null) l.quantity = Math.trunc(quantity);
  return ok(listingJson(c, l), { message: 'Annonce mise à jour.' });
}));
on('DELETE', '/listings/:id', byRole(SELLER, (c) => {
  const l = c.store.listing(c.params.id);
  if (!l || l.seller !== c.user.id) return fail(404, 'Annonce introuvable.');
  // The row stays in `listings` under a status that the browsing and nearby filters, which want
  // 'active', leave out.
  l.status = 'deleted';
  return done('Annonce supprimée.');
}));

// Courier space
const courierDeliveries = (c: Context, courier: number) => c.store.orders.filter((o) => o.livreur === courier);
// Offers only unassigned deliveries of the courier's current market, in the states before
// handover. Accepting one sets `livreur`, which takes it off this list for everyone.
on('GET', '/livreur/deliveries/available', byRole(COURIER, (c) => ok(c.store.orders.filter((o) => o.delivery && o.livreur === null && o.market === c.market && ['confirmed', 'preparing', 'ready'].includes(o.status)).map((o) => deliveryJson(c, o)))));
// Exact complement of the history below: both test the same three end states, so each delivery of
// the courier is in one list or the other, never both. Keep the two lists of states identical.
on('GET', '/livreur/deliveries/active', byRole(COURIER, (c) => ok(courierDeliveries(c, c.user.id).filter((o) => !['delivered', 'completed', 'cancelled'].includes(o.status)).map((o) => deliveryJson(c, o)))));
on('GET', '/livreur/deliveries/history', byRole(COURIER, (c) => page(courierDeliveries(c, c.user.id).filter((o) => ['delivered', 'completed', 'cancelled'].includes(o.status)).map((o) => deliveryJson(c, o)))));
on('GET', '/livreur/deliveries/counters', byRole(COURIER, (c) => {
  const all = courierDeliveries(c, c.user.id);
  return ok({ delivered: all.filter((o) => ['delivered', 'completed'].includes(o.status)).length, active: all.filter((o) => !['delivered', 'completed', 'cancelled'].includes(o.status)).length, cancelled: all.filter((o) => o.status === 'cancelled').length });
}));
on('POST', '/livreur/deliveries/:id/accept', byRole(COURIER, (c) => {
  const o = c.store.order(c.params.id);
  if (!o || !o.delivery) return fail(404, 'Livraison introuvable.');
  // The first to accept keeps the delivery. The same courier may call again without an error, for
  // example after a repeated tap, while another gets 409.
  if (o.livreur !== null && o.livreur !== c.user.id) return fail(409, 'Cette livraison a déjà été acceptée par un autre livreur.');
  o.livreur = c.user.id;
  c.store.setOrderStatus(o, 'assigned');
  return ok(deliveryJson(c, o), { message: 'Livraison acceptée.' });
}));
on('POST', '/livreur/deliveries/:id/pickup', byRole(COURIER, (c) => {
  const o = courierDeliveries(c, c.user.id).find((x) => String(x.id) === c.params.id);
  if (!o) return fail(404, 'Livraison introuvable.');
  // Setting 'delivering' is what makes the live tracking start to advance.
  c.store.setOrderStatus(o, 'delivering');
  return ok(deliveryJson(c, o), { message: 'Commande récupérée.' });
}));
on('POST', '/livreur/deliveries/:id/complete', byRole(COURIER, (c) => {
  const o = courierDeliveries(c, c.user.id).find((x) => String(x.id) === c.params.id);
  if (!o) return fail(404, 'Livraison introuvable.');
  // The customer's code proves the delivery. It must match before the status changes and before
  // the fee is credited below, so a wrong code has no effect.
  if (String(c.body.delivery_code ?? c.body.code ?? '') !== o.deliveryCode) return fail(422, 'Code de livraison incorrect.');
  c.store.setOrderStatus(o, 'delivered');
  // Credits the courier's fee, 15 or 3.5 by market, the same amounts `deliveryJson` announces. The
  // newest entry goes first.
  c.store.wallet.unshift({ id: c.store.id(), user: c.user.id, type: 'credit', amount: o.market === 'ma' ? 15 : 3.5, description: `Course #${o.id}`, createdAt: c.store.stamp() });
  return ok(deliveryJson(c, o), { message: 'Livraison terminée.' });
}));
on('POST', '/livreur/deliveries/:id/cancel', byRole(COURIER, (c) => {
  const o = courierDeliveries(c, c.user.id).find((x) => String(x.id) === c.params.id);
  if (!o) return fail(404, 'Livraison introuvable.');
  // Both changes are needed to put the delivery back on offer: the available list wants no courier
  // and one of the states before handover.
  o.livreur = null;
  c.store.setOrderStatus(o, 'confirmed');
  return done('Livraison annulée.');
}));
on('POST', '/livreur/position/:id', byRole(COURIER, () => done()));
on('POST', '/livreur/availability', byRole(COURIER, (c) => {
  // Only a literal true makes the courier available; a missing value or the text 'true' counts as
  // off.
  c.store.courierAvailable.set(c.user.id, c.body.available === true);
  return ok({ available: c.body.available === true });
}));
on('GET', '/livreur/stats/today', byRole(COURIER, (c) => ok({ deliveries: 3, earnings: c.market === 'ma' ? 45 : 10.5, distance_km: 18.4, online_minutes: 185 })));
on('GET', '/livreur/earnings/summary', byRole(COURIER, (c) => ok({ today: 45, week: 310, month: 1240, balance: c.store.balance(c.user.id) })));
on('GET', '/livreur/documents/status', byRole(COURIER, () => ok({ status: 'approved', documents: { id_card: 'approved', driving_license: 'approved', vehicle_registration: 'approved' } })));
// Cash the courier holds: the totals of their finished cash orders. Orders paid another way bring
// in none, and those still under way are not collected yet.
on('GET', '/livreur/cod/summary', byRole(COURIER, (c) => {
  let due = 0;
  for (const o of courierDeliveries(c, c.user.id)) if (o.payment === 'cod' && ['delivered', 'completed'].includes(o.status)) due += cents(o.unitPrice) * o.quantity;
  return ok({ cash_in_hand: fromCents(due), to_remit: fromCents(due) });
}));
on('GET', '/livreur/zone', byRole(COURIER, (c) => ok({ city: c.user.city, radius_km: 8 })));

// Wallet
on('GET', '/wallet', signedIn((c) => ok({ wallet: { balance: c.store.balance(c.user.id), currency: c.market === 'ma' ? 'MAD' : 'EUR' } })));
// `kind` is a finer label that wins over the plain credit or debit when an entry has one. The
// statistics below go by `type` alone.
on('GET', '/wallet/transactions', signedIn((c) => page(c.store.wallet.filter((w) => w.user === c.user.id).map((w) => ({ id: w.id, type: w.kind ?? w.type, amount: w.amount, description: w.description, status: 'completed', created_at: w.createdAt })))));
on('GET', '/wallet/statistics', signedIn((c) => {
  let credit = 0;
  let debit = 0;
  for (const w of c.store.wallet) {
    if (w.user !== c.user.id) continue;
    // Whatever is not 'credit' is added to the debits, so a new `type` value would land there
    // without notice.
    if (w.type === 'credit') credit += cents(w.amount);
    else debit += cents(w.amount);
  }
  return ok({ total_credit: fromCents(credit), total_debit: fromCents(debit), balance: c.store.balance(c.user.id) });
}));
on('GET', '/wallet/withdrawals', signedIn(() => page([])));
on('GET', '/wallet/bank-info', signedIn((c) => ok({ bank_name: 'Banque Populaire', account_holder: fullName(c.user), iban: 'MA64 •••• •••• 0042' })));

// Back office
on('GET', '/admin/dashboard', byRole(ADMIN, (c) => {
  let revenue = 0;
  for (const o of c.store.orders) if (o.status !== 'cancelled') revenue += cents(o.unitPrice) * o.quantity;
  return ok({
    users: { total: c.store.users.length, new: 3 },
    listings: { total: c.store.listings.length, active: c.store.listings.filter((l) => l.status === 'active').length, pending: 2 },
    orders: { total: c.store.orders.length, pending: c.store.orders.filter((o) => o.status === 'pending').length },
    revenue: { total: fromCents(revenue) },
    total_users: c.store.users.length,
    online_users: c.store.users.filter((u) => u.online).length,
  });
}));
on('GET', '/admin/overview', byRole(ADMIN, (c) => ok({ users: c.store.users.length, listings: c.store.listings.length, orders: c.store.orders.length, restaurants: c.store.restaurants.length })));
on('GET', '/admin/users', byRole(ADMIN, (c) => page(c.store.users.map((u) => userJson(c, u)))));
on('GET', '/admin/users/:id', byRole(ADMIN, (c) => {
  const u = c.store.user(Number(c.params.id));
  return u ? ok(userJson(c, u)) : fail(404, 'Utilisateur introuvable.');
}));
on('GET', '/admin/orders', byRole(ADMIN, (c) => page(c.store.orders.map((o) => orderJson(c, o)))));
on('GET', '/admin/orders/:id', byRole(ADMIN, (c) => {
  const o = c.store.order(c.params.id);
  return o ? ok(orderJson(c, o)) : fail(404, 'Commande introuvable.');
}));
// Users have no position of their own, so each is placed at the centre of their city, or at 0, 0
// if the city is not in `CITIES`.
on('GET', '/admin/online-users', byRole(ADMIN, (c) => ok(c.store.users.filter((u) => u.online).map((u) => ({ ...userJson(c, u), latitude: CITIES.find((x) => x.name === u.city)?.lat ?? 0, longitude: CITIES.find((x) => x.name === u.city)?.lng ?? 0 })))));
// The samples here and in the next routes name fixed users (8, 1 and 5). A store passed to
// `createDemoServer` must contain them: `userJson` reads the fields at once, and the `!` only
// silences the compiler.
on('GET', '/admin/verifications', byRole(ADMIN, (c) => page([
  { id: 1, type: c.query.get('type') ?? 'sellers', status: 'pending', user: userJson(c, c.store.user(8)!), submitted_at: new Date(c.store.now - 86_400_000).toISOString() },
])));
on('GET', '/admin/support/threads', byRole(ADMIN, (c) => page([{ id: 1, subject: 'Commande non reçue', status: 'open', user: userJson(c, c.store.user(1)!), updated_at: new Date(c.store.now - 3_600_000).toISOString() }])));
on('GET', '/admin/contact-messages', byRole(ADMIN, (c) => page([{ id: 1, name: 'Mehdi', email: 'mehdi@example.ma', subject: 'Partenariat', message: 'Bonjour, je souhaite devenir partenaire.', created_at: new Date(c.store.now - 7_200_000).toISOString() }])));
// The status is overridden in the answer only; the two listings keep their real status in the
// store.
on('GET', '/admin/listing-approval', byRole(ADMIN, (c) => page(c.store.listings.slice(0, 2).map((l) => ({ ...listingJson(c, l), status: 'pending' })))));
on('GET', '/admin/activity-logs', byRole(ADMIN, (c) => page([{ id: 1, action: 'login', description: 'Connexion au back-office', user: userJson(c, c.store.user(5)!), created_at: new Date(c.store.now - 600_000).toISOString() }])));
// These routes are added after the generic back-office ones, so they answer only what no earlier
// route with the same method and path shape has taken. The wrapper puts each behind the
// administrator check.
addBo1Routes({ admin: (method, path, h) => on(method, path, byRole(ADMIN, h)), ok, done, fail, page, listingJson: (c, l) => listingJson(c as Context, l), userJson: (c, u) => userJson(c as Context, u) });
addBo3Routes({ admin: (method, path, h) => on(method, path, byRole(ADMIN, h)), ok, done, fail });

// Restaurants
checkoutRoutes<Context & { user: UserRow }>((method, path, handler) => on(method, path, signedIn(handler)), restaurantCartJson);
on('GET', '/restaurants', (c) => {
  const q = folded(c.query.get('q') ?? '');
  // Searches name, cuisine label and city together, folded. There is no market filter because
  // `handle` has already turned the French server away.
  const rows = c.store.restaurants.filter((r) => q === '' || folded(`${r.name} ${r.cuisine_label} ${r.city}`).includes(q));
  return json(200, { success: true, data: rows.map((r) => restaurantJson(c, r, false)), meta: { current_page: 1, last_page: 1, total: rows.length } });
});
// This and the next route must precede '/restaurants/:slug', or 'cuisines' and 'cities' would be
// looked up as restaurants.
on('GET', '/restaurants/cuisines', () => ok([{ key: 'marocaine', label: 'Marocaine', restaurants_count: 1 }, { key: 'street-food', label: 'Street food', restaurants_count: 1 }]));
on('GET', '/restaurants/cities', () => ok([{ name: 'Fès', restaurants_count: 1 }, { name: 'Casablanca', restaurants_count: 1 }]));
on('GET', '/restaurants/:slug', (c) => {
  const r = c.store.restaurant(c.params.slug);
  return r ? ok(restaurantJson(c, r, true)) : fail(404, 'Restaurant introuvable.');
});
on('GET', '/restaurants/:slug/reviews', (c) => ok(reviewsFor(c, 0)));
on('GET', '/restaurant-favorites/ids', signedIn(() => ok([])));
function restaurantCartJson(c: Context & { user: UserRow }): Json {
  // A cart line stores only ids, quantity and notes; names and prices are looked up on each read.
  // A dish that is gone from the menus shows with an empty name and a price of 0.
  const lines = c.store.restaurantCarts.get(c.user.id) ?? [];
  let total = 0;
  let restaurant: Json | null = null;
  const items = lines.map((line) => {
    const found = c.store.menuItem(line.item);
    // Line options are a flat list of choice ids, so all the groups are flattened and searched
    // together. Ids that belong to another dish match nothing and add no cost.
    const extras = (found?.item.options ?? []).flatMap((g) => g.choices).filter((o) => line.options.includes(o.id));
    // Price of one unit with its extras, in cents: a dish at 45 with an extra at 10 gives 5500,
    // and a quantity of 2 makes 110 for the line.
    const unit = cents(found?.item.price ?? 0) + extras.reduce((sum, o) => sum + cents(o.price), 0);
    total += unit * line.quantity;
    // The first dish found names the restaurant of the whole cart, which works because the add
    // route never lets two restaurants mix.
    if (found && restaurant === null) restaurant = restaurantJson(c, found.restaurant, false);
    return {
      id: line.id,
      line_id: line.id,
      menu_item_id: line.item,
      name: found?.item.name ?? '',
      image_url: found ? photoUrl(c, slugOf(found.item.name)) : null,
      quantity: line.quantity,
      unit_price: fromCents(unit),
      line_total: fromCents(unit * line.quantity),
      line_total_formatted: `${fromCents(unit * line.quantity)} DH`,
      options_summary: extras.map((o) => o.name).join(', '),
      notes: line.notes,
      available: true,
    };
  });
  const sum = fromCents(total);
  return { restaurant, items, subtotal: sum, subtotal_formatted: `${sum} DH`, total: sum, total_formatted: `${sum} DH`, items_count: items.length, can_place: items.length > 0, payment_methods: ['cod'] };
}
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
  // The first line stands for the whole cart. It is undefined for an empty cart, and then any
  // restaurant is accepted.
  const current = lines[0] === undefined ? undefined : c.store.menuItem(lines[0].item)?.restaurant;
  if (current && current.id !== found.restaurant.id) {
    // The code lets the app ask the user and send the same request again with `replace: true`,
    // which empties the cart before the new dish goes in.
    if (c.body.replace !== true) return fail(409, 'Votre panier contient les plats d’un autre restaurant.', { code: 'cart_other_restaurant' });
    lines = [];
  }
  // The choices come as group id → chosen option ids.
  const chosen = typeof c.body.options === 'object' && c.body.options !== null ? Object.values(c.body.options as Json) : [];
  // Each group may hold one id or several: { "3": [31, 32], "4": 41 } becomes [31, 32, 41]. The
  // group ids are dropped, and values that are not numbers are filtered out.
  const options = chosen.flatMap((ids) => (Array.isArray(ids) ? ids : [ids])).map(Number).filter(Number.isFinite);
  // Always a new line: adding the same dish twice gives two lines, since options and notes may
  // differ.
  lines.push({ id: c.store.id(), item: itemId, quantity: Math.max(1, Math.trunc(num(c.body.quantity) ?? 1)), options, notes: String(c.body.notes ?? '') });
  // Until here the stored cart is untouched when `lines` is a new array, be it a first cart or a
  // replaced one; without this write the dish would be lost.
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
/**
 * One shape for the customer and the owner. The line prices are worked out again from the current
 * menu, with the same sum as in the cart, while the order's total is the one stored with it.
 */
function restaurantOrderJson(c: Context, o: DemoStore['restaurantOrders'][number]): Json {
  const r = c.store.restaurant(o.restaurant);
  const customer = c.store.user(o.user);
  const items = o.lines.map((line) => {
    const found = c.store.menuItem(line.item);
    const extras = (found?.item.options ?? []).flatMap((g) => g.choices).filter((x) => line.options.includes(x.id));
    const unit = cents(found?.item.price ?? 0) + extras.reduce((sum, x) => sum + cents(x.price), 0);
    return { id: line.id, name: found?.item.name ?? '', quantity: line.quantity, options_summary: extras.map((x) => x.name).join(', '), notes: line.notes, line_total_formatted: `${fromCents(unit * line.quantity)} DH` };
  });
  const waiting = o.status === 'pending';
  // `delivery` has three cases: null means pickup, an object holds the address given, and
  // undefined marks a seeded order. Testing with `=== null` is what keeps the last one out of the
  // pickup branch. `followUpFields` is spread last, so its keys win over those above.
  return {
    id: o.id,
    order_number: `R-${o.id}`,
    status: o.status,
    total: o.total,
    total_formatted: `${o.total} DH`,
    subtotal_formatted: `${o.total} DH`,
    // Orders seeded without a mode are deliveries to the customer's usual address.
    ...(o.delivery === null
      ? { delivery_type: 'pickup', delivery_address: null, delivery_city: null, delivery_fee_formatted: null }
      : {
          delivery_type: 'delivery',
          delivery_address: o.delivery?.address || '12 rue Ibn Battouta, Maârif',
          delivery_city: o.delivery?.city || (customer?.city ?? ''),
          delivery_fee_formatted: `${r?.delivery_fee ?? 0} DH`,
        }),
    payment_status: 'pending',
    created_at: o.createdAt,
    items,
    items_count: items.length,
    can_cancel: waiting,
    actions: { accept: waiting, mark_ready: o.status === 'preparing', handover: o.status === 'ready', cancel: waiting },
    customer: customer ? { name: fullName(customer), phone: customer.phone } : null,
    restaurant: r ? restaurantJson(c, r, false) : null,
    ...followUpFields(o),
  };
}
// Placed before the plain '/restaurant-orders' reads, so where a path fits both, the follow-up
// version answers.
registerFollowUpRoutes({ on, signedIn, ok, fail, orderJson: restaurantOrderJson });
on('GET', '/restaurant-orders', signedIn((c) => ok(c.store.restaurantOrders.filter((o) => o.user === c.user.id).map((o) => restaurantOrderJson(c, o)))));
on('GET', '/restaurant-orders/:id', signedIn((c) => {
  const o = c.store.restaurantOrders.find((x) => String(x.id) === c.params.id && x.user === c.user.id);
  return o ? ok(restaurantOrderJson(c, o)) : fail(404, 'Commande introuvable.');
}));
/**
 * Ownership, not role, opens the owner space: these routes ask only for a signed-in user. Without
 * a restaurant the result is undefined, and the routes that compare against its id then match no
 * order.
 */
const ownRestaurant = (c: Context & { user: UserRow }) => c.store.restaurants.find((r) => r.owner === c.user.id);
on('GET', '/restaurant-owner/restaurant', signedIn((c) => {
  const r = ownRestaurant(c);
  return r ? ok(restaurantJson(c, r, false)) : fail(404, "Vous n'avez pas encore de restaurant.", { code: 'no_restaurant' });
}));
on('GET', '/restaurant-owner/stats/today', signedIn((c) => ok({ orders: c.store.restaurantOrders.filter((o) => o.restaurant === ownRestaurant(c)?.id).length, revenue: 0, pending: 0 })));
on('GET', '/restaurant-owner/categories', signedIn((c) => ok((ownRestaurant(c)?.menu ?? []).map((m, i) => ({ id: m.id, name: m.name, position: i })))));
on('GET', '/restaurant-owner/items', signedIn((c) => {
  const r = ownRestaurant(c);
  // Takes the full menu from `restaurantJson` and flattens it, so owner and customer see the same
  // item fields; each item gets the id of its category because the nesting is lost.
  return ok(r ? ((restaurantJson(c, r, true).menu as Json[]) ?? []).flatMap((m) => (m.items as Json[]).map((i) => ({ ...i, category_id: m.id }))) : []);
}));
on('GET', '/restaurant-owner/orders', signedIn((c) => ok(c.store.restaurantOrders.filter((o) => o.restaurant === ownRestaurant(c)?.id).map((o) => restaurantOrderJson(c, o)))));
on('GET', '/restaurant-owner/orders/:id', signedIn((c) => {
  const o = c.store.restaurantOrders.find((x) => String(x.id) === c.params.id && x.restaurant === ownRestaurant(c)?.id);
  return o ? ok(restaurantOrderJson(c, o)) : fail(404, 'Commande introuvable.');
}));
// Each step of the owner's board moves the order on from the states it may come from.
for (const [action, from, to] of [
  ['accept', ['pending'], 'preparing'],
  ['ready', ['preparing'], 'ready'],
  ['handover', ['ready'], 'delivering'],
  ['complete-pickup', ['ready'], 'completed'],
  ['cancel', ['pending', 'preparing'], 'cancelled'],
] as const) {
  // `action`, `from` and `to` are new constants on each turn of the loop, so each registered
  // handler keeps its own row of the table.
  on('POST', `/restaurant-owner/orders/:id/${action}`, signedIn((c) => {
    const o = c.store.restaurantOrders.find((x) => String(x.id) === c.params.id && x.restaurant === ownRestaurant(c)?.id);
    if (!o) return fail(404, 'Commande introuvable.');
    // Guards against a stale board or a double tap: a second 'accept' finds 'preparing', which is
    // not in its list, and gets 409 without a second notification. The cast is needed because
    // `includes` on the literal tuple would not accept any string.
    if (!(from as readonly string[]).includes(o.status)) return fail(409, 'Cette commande a déjà changé de statut.');
    o.status = to;
    c.store.notify(o.user, 'restaurant_order', 'Commande restaurant', `Votre commande R-${o.id} : ${to}.`);
    return ok(restaurantOrderJson(c, o));
  }));
}

// ------------------------------------------------------------------ dispatch

/** A picture's caption: the name of the dish or restaurant it was made for. */
function captionFor(store: DemoStore, name: string): string {
  // A slug cannot be turned back into a title, so each candidate is slugged and compared: listings
  // first, then each restaurant's own slug and its dishes. When two titles share a slug the first
  // one found wins. A name that fits none is left to `captionOf`.
  const listing = store.listings.find((l) => slugOf(l.title) === name);
  if (listing) return listing.title;
  for (const r of store.restaurants) {
    if (r.slug === name) return r.name;
    for (const item of r.menu.flatMap((m) => m.items)) if (slugOf(item.name) === name) return item.name;
  }
  return captionOf(name);
}

/**
 * Returns the parameters, an empty object for a match without any, or null for no match, so
 * callers must test against null. ['listings', ':id'] against ['listings', '12'] gives { id: '12'
 * }. The values are text, which is why many handlers compare with `String(x.id)`.
 */
function match(parts: string[], path: string[]): Record<string, string> | null {
  if (parts.length !== path.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    // The segments come straight from the URL and are still percent-encoded, so they are decoded
    // here, after the split, where an encoded slash can no longer add a segment.
    if (parts[i].startsWith(':')) params[parts[i].slice(1)] = decodeURIComponent(path[i]);
    else if (parts[i] !== path[i]) return null;
  }
  return params;
}

/**
 * `store` is exposed so that a caller can look at or prepare the same state the handlers read and
 * change.
 */
export interface DemoServer {
  readonly store: DemoStore;
  /** The answer to a request for one of the markets' servers; null for any other address. */
  handle(request: DemoRequest): DemoResponse | null;
}

export interface DemoServerOptions {
  /**
   * Replaces both markets' addresses together, for a build that talks to other origins.
   */
  roots?: Readonly<Record<MarketCode, string>>;
  store?: DemoStore;
  /** Told of each server request the stand-in has no endpoint for yet. */
  onUnknown?: (method: string, path: string) => void;
}

/**
 * The default store is created anew for each call, so two servers do not share data. The route
 * table is shared by all of them, which works because handlers reach the store only through their
 * context.
 */
export function createDemoServer({ roots = DEFAULT_ROOTS, store = new DemoStore(), onUnknown }: DemoServerOptions = {}): DemoServer {
  // Reduced to origins once, so a root given with a path still matches. A root that is not a valid
  // URL throws here, at creation, and not on a later request.
  const origins = Object.entries(roots).map(([market, root]) => ({ market: market as MarketCode, origin: new URL(root).origin }));
  return {
    store,
    // Null means 'not ours' and leaves the caller free to let the request through. The checks run
    // from cheap to specific: address, pictures, version notice, API prefix, then the route table.
    handle(request) {
      let url: URL;
      try {
        url = new URL(request.url);
      } catch {
        return null;
      }
      // Scheme, host and port must all agree; the market is taken from the entry that matched.
      const site = origins.find((o) => o.origin === url.origin);
      if (!site) return null;
      const path = url.pathname;
      // Pictures: the listings' own and the fixed photos of the home sections.
      if (request.method === 'GET' && (path.startsWith('/storage/') || path.startsWith('/assets/img/'))) {
        const name = decodeURIComponent(path.split('/').pop() ?? '');
        // The home's fixed photos carry their own captions in the app.
        const base = name.replace(/\.svg$/, '');
        // Avatars are named after the slug of a first name, so what follows the prefix is handed
        // over as the text to draw from.
        if (base.startsWith('avatar-')) return svg(avatarSvg(base.slice('avatar-'.length)));
        // Only `/storage/` pictures are looked up for a caption. The full name, extension
        // included, goes along as the second argument.
        return svg(plateSvg(path.startsWith('/storage/') ? captionFor(store, base) : '', name));
      }
      // The site's update notice: the running build is the latest one.
      if (request.method === 'GET' && path === '/version.json') return json(200, { version: '1.0.0', build_number: 1, min_build: 1 });
      // Other paths on the site, such as its pages, are declined with null rather than answered
      // with an error.
      if (!path.startsWith('/api/v1/')) return null;
      // '/api/v1/listings/12/reviews' becomes ['listings', '12', 'reviews']. Empty parts are
      // removed here as they are in `on`, so a trailing slash makes no difference.
      const segments = path.slice('/api/v1'.length).split('/').filter((p) => p !== '');
      const auth = request.headers.authorization ?? '';
      // Cuts the 7 characters of 'Bearer '. Any other scheme, or no header, passes null. An
      // unknown token does not stop the request here; `signedIn` refuses it where an account is
      // needed.
      const user = store.userForToken(auth.startsWith('Bearer ') ? auth.slice(7) : null);
      // Handlers read `c.body.x` without checking, so a missing body, a list or a plain value is
      // replaced by an empty object.
      const body = typeof request.body === 'object' && request.body !== null && !Array.isArray(request.body) ? (request.body as Json) : {};
      const method = request.method.toUpperCase();
      // Restaurants are open in Morocco only, as the French server says.
      if (site.market === 'fr' && /^restaurant/.test(segments[0] ?? '')) return fail(404, "Les restaurants ne sont pas encore ouverts dans votre région.", { code: 'restaurants_disabled' });
      // The first route with the right method and shape answers, so the order of registration is
      // the order of priority.
      for (const route of routes) {
        if (route.method !== method) continue;
        const params = match(route.parts, segments);
        if (params === null) continue;
        return route.handler({ store, market: site.market, origin: site.origin, url, query: url.searchParams, params, body, user });
      }
      // Reported for reads as well, before the empty answer below hides that no route matched.
      onUnknown?.(method, url.pathname);
      // A read the stand-in does not know yet gets an empty list rather than an error page.
      if (method === 'GET') return ok([]);
      return fail(404, "Cette action n'est pas disponible dans la démonstration.");
    },
  };
}
