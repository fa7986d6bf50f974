// The stand-in marketplace's restaurant checkout: time slots, the live quote and
// placing in cash, computed from the customer's demo cart as the real server does.
import type { DemoResponse } from './kit';
import { cents, fromCents, type DemoStore, type UserRow } from './store';

type Json = Record<string, unknown>;

export interface CheckoutContext {
  store: DemoStore;
  query: URLSearchParams;
  body: Json;
  user: UserRow;
}

type Route<C> = (method: string, path: string, handler: (c: C) => DemoResponse) => void;

const json = (status: number, value: unknown): DemoResponse => ({ status, contentType: 'application/json', body: JSON.stringify(value) });
const money = (amountCents: number) => `${fromCents(amountCents)} DH`;
const WELCOME = 'BIENVENUE';
const TIPS = [5, 10, 20];

const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Half-hour slots from 11:30 to 22:00, the ones still an hour away today, and all of tomorrow. */
function slotDays(now: Date): Json[] {
  const days: Json[] = [];
  for (const [offset, label] of [[0, "Aujourd'hui"], [1, 'Demain']] as const) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    const slots: Json[] = [];
    for (let minutes = 11 * 60 + 30; minutes <= 22 * 60; minutes += 30) {
      const at = new Date(day.getTime() + minutes * 60_000);
      if (at.getTime() - now.getTime() < 3_600_000) continue;
      const time = `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
      slots.push({ value: `${dateText(day)} ${time}`, time });
    }
    if (slots.length > 0) days.push({ date: dateText(day), label, slots });
  }
  return days;
}

function scheduledLabel(value: string, now: Date): string | null {
  const [date, time] = value.split(' ');
  if (!date || !time) return null;
  return date === dateText(now) ? `Aujourd'hui à ${time}` : `Demain à ${time}`;
}

function quoteOf(c: CheckoutContext, cart: Json): Json {
  const pickup = c.body.delivery_type === 'pickup';
  const items = Array.isArray(cart.items) ? cart.items : [];
  const restaurant = (cart.restaurant ?? null) as Json | null;
  const subtotal = cents(Number(cart.subtotal ?? 0));
  const minimum = cents(Number(restaurant?.min_order_amount ?? 0));
  const address = typeof c.body.delivery_address === 'string' ? c.body.delivery_address.trim() : '';
  const located = typeof c.body.delivery_latitude === 'number' && typeof c.body.delivery_longitude === 'number';
  const knowsWhere = pickup || address !== '' || located;
  const fee = pickup || !knowsWhere ? 0 : cents(Number(restaurant?.delivery_fee ?? 0));
  const tip = pickup ? 0 : Math.max(0, cents(Number(c.body.tip ?? 0)));
  const code = typeof c.body.coupon_code === 'string' ? c.body.coupon_code : null;
  const discount = code === WELCOME ? Math.round(subtotal / 10) : 0;
  const issues: Json[] = [];
  if (items.length === 0) issues.push({ code: 'cart_empty', message: 'Votre panier est vide.' });
  else if (subtotal < minimum) issues.push({ code: 'below_min_order', message: `Minimum de commande : ${money(minimum)}.` });
  if (!knowsWhere) issues.push({ code: 'address_required' });
  const scheduled = typeof c.body.scheduled_for === 'string' ? c.body.scheduled_for : null;
  return {
    restaurant,
    items,
    subtotal: fromCents(subtotal),
    subtotal_formatted: money(subtotal),
    promo: discount > 0 ? { code, discount_formatted: money(discount) } : null,
    promo_issue: code !== null && discount === 0 ? { message: 'Ce code promo n’existe pas.' } : null,
    distance_km: pickup || !knowsWhere ? null : 2.4,
    delivery_fee: pickup ? 0 : knowsWhere ? fromCents(fee) : null,
    delivery_fee_formatted: money(fee),
    tip: fromCents(tip),
    tip_formatted: money(tip),
    tip_options: TIPS,
    total_formatted: money(subtotal + fee + tip - discount),
    scheduled_label: scheduled === null ? null : scheduledLabel(scheduled, new Date()),
    estimated_minutes: pickup ? 20 : 40,
    payment_methods: ['cod'],
    can_place: issues.length === 0,
    issues,
  };
}

/** Registers the checkout's endpoints; `cartOf` is the demo cart as the cart endpoints answer it. */
export function checkoutRoutes<C extends CheckoutContext>(route: Route<C>, cartOf: (c: C) => Json): void {
  route('GET', '/restaurants/:slug/slots', () => {
    const days = slotDays(new Date());
    return json(200, { success: true, data: { available: days.length > 0, asap_available: true, days } });
  });
  route('POST', '/restaurant-checkout/quote', (c) => json(200, { success: true, data: quoteOf(c, cartOf(c)) }));
  route('POST', '/restaurant-checkout/place', (c) => {
    const cart = cartOf(c);
    const quote = quoteOf(c, cart);
    if (quote.can_place !== true) return json(422, { success: false, message: 'Commande impossible pour le moment.', issues: quote.issues });
    const lines = c.store.restaurantCarts.get(c.user.id) ?? [];
    const restaurantId = Number((cart.restaurant as Json | null)?.id ?? 0);
    const total = String(quote.total_formatted);
    const delivery = c.body.delivery_type === 'pickup' ? null : { address: String(c.body.delivery_address ?? ''), city: String(c.body.delivery_city ?? '') };
    const order = { id: c.store.id(), user: c.user.id, restaurant: restaurantId, lines, total: Number.parseFloat(total), status: 'pending', createdAt: c.store.stamp(), delivery };
    c.store.restaurantOrders.unshift(order);
    c.store.restaurantCarts.set(c.user.id, []);
    return json(201, {
      success: true,
      message: 'Commande envoyée au restaurant.',
      data: { order: { id: order.id, order_number: `R-${order.id}`, status: order.status, step: 'received', delivery_type: c.body.delivery_type, total_formatted: total }, amount_due_formatted: total },
    });
  });
}
