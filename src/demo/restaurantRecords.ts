// The restaurant records of the stand-in marketplace as its server sends them:
// a restaurant (card or page), the customer's cart and an order. The owner's
// routes read the same records.
import { CITIES, type DemoRestaurant } from './fixtures';
import { fullName, km, num, photoUrl, slugOf, type Context, type Json } from './kit';
import { hoursJson, isOpenAt, localStamp, nextOpeningAfter, scheduledLabel } from './restaurantHours';
import { followUpFields, stepOf } from './restaurantOrderSteps';
import { dishRatingsOf, ratingOf } from './restaurantReviews';
import { cents, deliveryCodeOf, fromCents, pickupCodeOf, type RestaurantCartLine, type RestaurantCharges, type RestaurantOrderRow, type UserRow } from './store';

/** An amount in centimes as the server words it: "55 DH", "37,50 DH". */
export function dh(centimes: number): string {
  const value = fromCents(centimes);
  return `${Number.isInteger(value) ? String(value) : value.toFixed(2).replace('.', ',')} DH`;
}

/** A name in the app's language: the Arabic or English one the owner gave, else the French one. */
export function named(c: Context, names: { name: string; name_ar?: string | null; name_en?: string | null }): string {
  const other = c.locale === 'ar' ? names.name_ar : c.locale === 'en' ? names.name_en : null;
  return other || names.name;
}

/** How far a restaurant delivers. */
export const DELIVERY_RADIUS_KM = 8;

/** Where the restaurant stands: its city's centre. */
export function placeOf(r: DemoRestaurant): { lat: number; lng: number; address: string } {
  const city = CITIES.find((x) => x.name === r.city) ?? CITIES[0];
  return { lat: city.lat, lng: city.lng, address: `${city.district}, ${r.city}` };
}

/** The customer's position from the request's "lat" and "lng", when both are given. */
export function positionOf(c: Context): { lat: number; lng: number } | null {
  const lat = num(c.query.get('lat'));
  const lng = num(c.query.get('lng'));
  return lat === null || lng === null ? null : { lat, lng };
}

/** 1 for small prices, 3 for the dearest, from the menu's average dish. */
export function priceLevelOf(r: DemoRestaurant): number {
  const prices = r.menu.flatMap((m) => m.items.map((i) => i.price));
  const average = prices.length === 0 ? 0 : prices.reduce((a, b) => a + b, 0) / prices.length;
  return average < 30 ? 1 : average < 60 ? 2 : 3;
}

function menuJson(c: Context, r: DemoRestaurant): Json[] {
  const ratings = dishRatingsOf(c.store, r);
  // What the owner switched off or deleted is not on the page.
  return r.menu.filter((category) => category.hidden !== true).map((category) => ({
    id: category.id,
    category_id: category.id,
    name: named(c, category),
    items: category.items.filter((item) => item.hidden !== true).map((item) => ({
      id: item.id,
      name: named(c, item),
      description: item.description,
      price: item.price,
      price_formatted: dh(cents(item.price)),
      effective_price: item.price,
      effective_price_formatted: dh(cents(item.price)),
      has_discount: false,
      image_url: item.image === null ? null : photoUrl(c, item.image ?? slugOf(item.name)),
      is_available: item.available !== false,
      prep_time_minutes: r.prep_minutes,
      rating_avg: ratings.get(item.id)?.avg ?? 0,
      rating_count: ratings.get(item.id)?.count ?? 0,
      menu_category_id: category.id,
      options: (item.options ?? []).map((g) => ({
        id: g.id,
        name: named(c, g),
        required: g.required,
        max: g.max,
        choices: g.choices.map((o) => ({ id: o.id, name: named(c, o), price: o.price, price_formatted: o.price > 0 ? `+${dh(cents(o.price))}` : null })),
      })),
    })),
  }));
}

export function restaurantJson(c: Context, r: DemoRestaurant, withMenu: boolean): Json {
  const place = placeOf(r);
  const now = new Date();
  const open = isOpenAt(r, now);
  const next = open ? null : nextOpeningAfter(r, now);
  const rating = ratingOf(c.store, r);
  const here = positionOf(c);
  const distance = here === null ? null : Math.round(km(here.lat, here.lng, place.lat, place.lng) * 10) / 10;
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
    address: place.address,
    latitude: place.lat,
    longitude: place.lng,
    phone: c.store.user(r.owner)?.phone ?? null,
    logo_url: photoUrl(c, `logo-${r.slug}`),
    cover_image_url: photoUrl(c, r.slug),
    is_open_now: open,
    // The owner's switch; the hours decide the rest.
    is_open: r.open !== false,
    next_opening_at: next === null ? null : localStamp(next),
    status: r.status ?? 'active',
    delivery_enabled: true,
    pickup_enabled: true,
    delivery_radius_km: DELIVERY_RADIUS_KM,
    delivery_fee: r.delivery_fee,
    delivery_fee_formatted: dh(cents(r.delivery_fee)),
    min_order_amount: r.min_order,
    min_order_amount_formatted: dh(cents(r.min_order)),
    prep_time_minutes: r.prep_minutes,
    price_level: priceLevelOf(r),
    is_halal: true,
    rating_avg: rating.avg,
    rating_count: rating.count,
    is_featured: r.id === 701,
    created_at: new Date(c.store.now - (r.joined_days_ago ?? 365) * 86_400_000).toISOString(),
    hours: hoursJson(r),
    // What the owner's form set: names in other languages, phone, address, position, service modes.
    ...r.details,
  };
  if (distance !== null) {
    out.distance_km = distance;
    out.delivers_to_you = distance <= DELIVERY_RADIUS_KM;
  }
  if (withMenu) out.menu = menuJson(c, r);
  return out;
}

/** A line's unit price with its chosen supplements, in centimes, and the supplements' names. */
function priced(c: Context, line: RestaurantCartLine): { unit: number; summary: string } {
  const found = c.store.menuItem(line.item);
  const extras = (found?.item.options ?? []).flatMap((g) => g.choices).filter((o) => line.options.includes(o.id));
  return { unit: cents(found?.item.price ?? 0) + extras.reduce((sum, o) => sum + cents(o.price), 0), summary: extras.map((o) => named(c, o)).join(', ') };
}

/** The sum of lines, in centimes. */
export function linesTotal(c: Context, lines: readonly RestaurantCartLine[]): number {
  return lines.reduce((sum, line) => sum + priced(c, line).unit * line.quantity, 0);
}

export function restaurantCartJson(c: Context & { user: UserRow }): Json {
  const lines = c.store.restaurantCarts.get(c.user.id) ?? [];
  const first = lines[0] === undefined ? undefined : c.store.menuItem(lines[0].item);
  const items = lines.map((line) => {
    const found = c.store.menuItem(line.item);
    const { unit, summary } = priced(c, line);
    return {
      id: line.id,
      line_id: line.id,
      menu_item_id: line.item,
      name: found ? named(c, found.item) : '',
      image_url: found ? photoUrl(c, slugOf(found.item.name)) : null,
      quantity: line.quantity,
      unit_price: fromCents(unit),
      line_total: fromCents(unit * line.quantity),
      line_total_formatted: dh(unit * line.quantity),
      options: line.options,
      options_summary: summary,
      notes: line.notes,
      available: found !== undefined,
      issue: found === undefined ? 'item_unavailable' : null,
    };
  });
  const sum = linesTotal(c, lines);
  return {
    restaurant: first ? restaurantJson(c, first.restaurant, false) : null,
    items,
    subtotal: fromCents(sum),
    subtotal_formatted: dh(sum),
    total: fromCents(sum),
    total_formatted: dh(sum),
    // The badge counts dishes, not lines.
    items_count: lines.reduce((n, l) => n + l.quantity, 0),
    has_unavailable_items: items.some((i) => !i.available),
    can_place: items.length > 0,
    payment_methods: ['cod'],
  };
}

/** What an order costs: as its quote said, or, for a seeded one, its lines and the restaurant's fee. */
export function chargesOf(c: Context, o: RestaurantOrderRow): RestaurantCharges {
  if (o.charges) return o.charges;
  const fee = o.delivery === null ? 0 : cents(c.store.restaurant(o.restaurant)?.delivery_fee ?? 0);
  return { subtotal: linesTotal(c, o.lines), deliveryFee: fee, tip: 0, discount: 0, couponCode: null };
}

/** The courier of an order on its way: the demo's courier. */
function courierOf(c: Context, o: RestaurantOrderRow): Json | null {
  if (o.delivery === null || !['delivering', 'picked_up', 'delivered', 'completed'].includes(o.status)) return null;
  const courier = c.store.users.find((u) => u.role === 'livreur');
  return courier ? { name: fullName(courier), phone: courier.phone } : null;
}

export function restaurantOrderJson(c: Context, o: RestaurantOrderRow): Json {
  const r = c.store.restaurant(o.restaurant);
  const customer = c.store.user(o.user);
  const items = o.lines.map((line) => {
    const { unit, summary } = priced(c, line);
    const dish = c.store.menuItem(line.item)?.item;
    return { id: line.id, menu_item_id: line.item, name: dish ? named(c, dish) : '', quantity: line.quantity, options_summary: summary, notes: line.notes, line_total_formatted: dh(unit * line.quantity) };
  });
  const charge = chargesOf(c, o);
  const total = cents(o.total);
  const waiting = o.status === 'pending';
  const pickup = o.delivery === null;
  const step = stepOf(o);
  return {
    id: o.id,
    order_number: `R-${o.id}`,
    status: o.status,
    total: o.total,
    total_formatted: dh(total),
    subtotal: fromCents(charge.subtotal),
    subtotal_formatted: dh(charge.subtotal),
    promo_code: charge.couponCode,
    promo_discount: fromCents(charge.discount),
    promo_discount_formatted: charge.discount > 0 ? dh(charge.discount) : null,
    tip: fromCents(charge.tip),
    tip_formatted: dh(charge.tip),
    // Orders seeded without a mode are deliveries to the customer's usual address.
    ...(pickup
      ? { delivery_type: 'pickup', delivery_address: null, delivery_city: null, delivery_fee: 0, delivery_fee_formatted: null }
      : {
          delivery_type: 'delivery',
          delivery_address: o.delivery?.address || '12 rue Ibn Battouta, Maârif',
          delivery_city: o.delivery?.city || (customer?.city ?? ''),
          delivery_fee: fromCents(charge.deliveryFee),
          delivery_fee_formatted: dh(charge.deliveryFee),
        }),
    // The customer shows the pickup code at the counter; a courier is given the delivery code at the door.
    pickup_code: pickup ? pickupCodeOf(o.id) : null,
    delivery_code: pickup ? null : deliveryCodeOf(o.id),
    notes: o.notes ?? null,
    delivery_instructions: o.instructions ?? null,
    scheduled_for: o.scheduledFor ?? null,
    scheduled_label: o.scheduledFor ? scheduledLabel(o.scheduledFor, new Date()) : null,
    payment_method: 'cod',
    payment_status: step === 'delivered' ? 'paid' : 'pending',
    created_at: o.createdAt,
    items,
    items_count: o.lines.reduce((n, l) => n + l.quantity, 0),
    can_cancel: waiting,
    cancellation_reason: o.cancelReason ?? null,
    actions: { accept: waiting, mark_ready: o.status === 'preparing', handover: o.status === 'ready', cancel: waiting },
    customer: customer ? { name: fullName(customer), phone: customer.phone } : null,
    livreur: courierOf(c, o),
    restaurant: r ? restaurantJson(c, r, false) : null,
    ...followUpFields(o),
  };
}
