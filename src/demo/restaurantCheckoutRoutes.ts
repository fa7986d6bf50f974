// The stand-in marketplace's restaurant checkout: time slots, the live quote and
// placing in cash. The placed order keeps what its quote said, to the centime.
import { fail, folded, json, km, num, ok, signedIn, type Json, type On, type Signed } from './kit';
import type { DemoRestaurant } from './fixtures';
import { isOpenAt, scheduledLabel, slotDays } from './restaurantHours';
import { DELIVERY_RADIUS_KM, dh, linesTotal, placeOf, restaurantCartJson, restaurantJson, restaurantOrderJson } from './restaurantRecords';
import { fromCents, type RestaurantCharges } from './store';

const WELCOME = 'BIENVENUE';
const TIPS = [5, 10, 20];
const MAX_TIP = 200;
/** A courier needs this long beyond the kitchen for a scheduled delivery. */
const DELIVERY_LEAD_MINUTES = 30;
/** Where an address is known only by its line in the restaurant's own city. */
const TOWN_DISTANCE_KM = 2.4;

const leadOf = (r: DemoRestaurant, pickup: boolean) => r.prep_minutes + (pickup ? 0 : DELIVERY_LEAD_MINUTES);

interface Where {
  address: string;
  city: string;
  /** Kilometres from the restaurant; null while the customer has said nothing of where. */
  distance: number | null;
}

/** Where a delivery goes: the saved address named, else the position, else the typed line in its city. */
function whereOf(c: Signed, r: DemoRestaurant): Where {
  const saved = c.store.addresses.find((a) => a.user === c.user.id && String(a.id) === String(c.body.address_id ?? ''));
  const text = (key: string) => (typeof c.body[key] === 'string' ? (c.body[key] as string).trim() : '');
  const address = text('delivery_address') || saved?.address || '';
  const city = text('delivery_city') || saved?.city || '';
  const lat = num(c.body.delivery_latitude) ?? saved?.latitude ?? null;
  const lng = num(c.body.delivery_longitude) ?? saved?.longitude ?? null;
  const place = placeOf(r);
  if (lat !== null && lng !== null) return { address, city, distance: Math.round(km(lat, lng, place.lat, place.lng) * 10) / 10 };
  if (address === '') return { address, city, distance: null };
  // Without a position, another town is out of reach; the restaurant's own is a short ride.
  return { address, city, distance: city === '' || folded(city) === folded(r.city) ? TOWN_DISTANCE_KM : Number.POSITIVE_INFINITY };
}

interface Quote {
  data: Json;
  charges: RestaurantCharges;
  total: number;
  where: Where | null;
  scheduled: string | null;
  issues: Json[];
}

function quoteOf(c: Signed): Quote {
  const lines = c.store.restaurantCarts.get(c.user.id) ?? [];
  const cart = restaurantCartJson(c);
  const r = lines[0] === undefined ? undefined : c.store.menuItem(lines[0].item)?.restaurant;
  const pickup = c.body.delivery_type === 'pickup';
  const now = new Date();
  const subtotal = linesTotal(c, lines);
  const issues: Json[] = [];
  if (!r) issues.push({ code: 'cart_empty', message: 'Votre panier est vide.' });
  else if (subtotal < Math.round(r.min_order * 100)) issues.push({ code: 'below_min_order', message: `Minimum de commande : ${dh(r.min_order * 100)}.` });

  const where = r && !pickup ? whereOf(c, r) : null;
  const inZone = where !== null && where.distance !== null && where.distance <= DELIVERY_RADIUS_KM;
  if (where?.distance === null) issues.push({ code: 'address_required' });
  else if (where && !inZone) issues.push({ code: 'out_of_zone', message: 'Cette adresse est hors de la zone de livraison du restaurant.' });

  const scheduled = typeof c.body.scheduled_for === 'string' && c.body.scheduled_for.trim() !== '' ? c.body.scheduled_for.trim() : null;
  const slots = r ? slotDays(r, now, leadOf(r, pickup)) : [];
  if (r && scheduled !== null && !slots.some((d) => d.slots.some((s) => s.value === scheduled))) {
    issues.push({ code: 'schedule_invalid', message: 'Ce créneau n’est plus disponible. Choisissez-en un autre.' });
  } else if (r && scheduled === null && !isOpenAt(r, now)) {
    issues.push({ code: 'restaurant_closed', message: 'Le restaurant est fermé pour le moment.', can_schedule: slots.length > 0 });
  }

  const fee = pickup || !inZone ? 0 : Math.round((r?.delivery_fee ?? 0) * 100);
  const tip = pickup ? 0 : Math.round(Math.min(MAX_TIP, Math.max(0, num(c.body.tip) ?? 0)) * 100);
  const code = typeof c.body.coupon_code === 'string' && c.body.coupon_code.trim() !== '' ? c.body.coupon_code.trim().toUpperCase() : null;
  const discount = code === WELCOME ? Math.round(subtotal / 10) : 0;
  const total = subtotal - discount + fee + tip;
  const distance = where?.distance ?? null;
  const data: Json = {
    ...cart,
    restaurant: r ? restaurantJson(c, r, false) : null,
    subtotal: fromCents(subtotal),
    subtotal_formatted: dh(subtotal),
    promo: discount > 0 ? { code, discount: fromCents(discount), discount_formatted: dh(discount) } : null,
    promo_issue: code !== null && discount === 0 ? { message: 'Ce code promo n’existe pas.' } : null,
    distance_km: distance !== null && Number.isFinite(distance) ? distance : null,
    // No fee can be told until the customer says where.
    delivery_fee: pickup ? 0 : inZone ? fromCents(fee) : null,
    delivery_fee_formatted: pickup || inZone ? dh(fee) : null,
    tip: fromCents(tip),
    tip_formatted: dh(tip),
    tip_options: TIPS,
    total: fromCents(total),
    total_formatted: dh(total),
    scheduled_label: scheduled === null ? null : scheduledLabel(scheduled, now),
    estimated_minutes: r ? r.prep_minutes + (pickup ? 0 : 15 + Math.round((distance ?? 0) * 3)) : null,
    payment_methods: ['cod'],
    can_place: issues.length === 0,
    issues,
  };
  return { data, charges: { subtotal, deliveryFee: fee, tip, discount, couponCode: discount > 0 ? code : null }, total, where, scheduled, issues };
}

/** What a placed order's body must also hold, by field. */
function fieldErrors(c: Signed): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  if (c.body.payment_method !== 'cod') errors.payment_method = ['Seul le paiement en espèces est proposé.'];
  if (c.body.legal_accept !== true) errors.legal_accept = ['Acceptez les conditions générales de vente pour passer commande.'];
  if (typeof c.body.notes === 'string' && c.body.notes.length > 1000) errors.notes = ['1000 caractères au plus.'];
  if (typeof c.body.delivery_instructions === 'string' && c.body.delivery_instructions.length > 500) errors.delivery_instructions = ['500 caractères au plus.'];
  return errors;
}

export function registerRestaurantCheckoutRoutes(on: On): void {
  on('GET', '/restaurants/:slug/slots', (c) => {
    const r = c.store.restaurant(c.params.slug);
    if (!r) return fail(404, 'Restaurant introuvable.', { code: 'not_found' });
    const days = slotDays(r, new Date(), leadOf(r, c.query.get('delivery_type') === 'pickup'));
    return ok({ available: days.length > 0, asap_available: isOpenAt(r, new Date()), days });
  });

  on('POST', '/restaurant-checkout/quote', signedIn((c) => ok(quoteOf(c).data)));

  on('POST', '/restaurant-checkout/place', signedIn((c) => {
    const quote = quoteOf(c);
    const errors = fieldErrors(c);
    if (quote.issues.length > 0) {
      const first = quote.issues[0];
      return fail(422, typeof first.message === 'string' ? first.message : 'Commande impossible pour le moment.', { code: first.code, issues: quote.issues });
    }
    const [firstError] = Object.values(errors);
    if (firstError) return fail(422, firstError[0], { errors });
    const lines = c.store.restaurantCarts.get(c.user.id) ?? [];
    const r = c.store.menuItem(lines[0].item)!.restaurant;
    const text = (key: string) => (typeof c.body[key] === 'string' ? (c.body[key] as string).trim() : '');
    const order = {
      id: c.store.id(),
      user: c.user.id,
      restaurant: r.id,
      lines: lines.map((l) => ({ ...l, options: [...l.options] })),
      total: fromCents(quote.total),
      status: 'pending',
      createdAt: c.store.stamp(),
      delivery: quote.where === null ? null : { address: quote.where.address, city: quote.where.city },
      charges: quote.charges,
      scheduledFor: quote.scheduled,
      notes: text('notes'),
      instructions: quote.where === null ? '' : text('delivery_instructions'),
    };
    c.store.restaurantOrders.unshift(order);
    c.store.restaurantCarts.set(c.user.id, []);
    c.store.notify(r.owner, 'restaurant_order', 'Nouvelle commande', `${c.user.first_name} a commandé chez ${r.name} : ${dh(quote.total)}.`);
    return json(201, {
      success: true,
      message: 'Commande envoyée au restaurant.',
      data: { order: restaurantOrderJson(c, order), amount_due_formatted: dh(quote.total) },
    });
  }));
}
