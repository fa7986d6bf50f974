// A delivery as the server sends it: a JSON map read by key, with alternative
// keys, at the moment of use. Every courier screen reads deliveries here.
import { anyAsText, isJsonMap, keyAsText, member, type JsonMap } from '@/core/json';
import { numberOrNull } from '@/models/readers';
import { codMap } from './cod/codReaders';

export type Delivery = JsonMap;

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The value of the first key present and not null. */
export function pick(d: Delivery, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = member(d, key);
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/** The present value as trimmed text; a blank first value hides the later keys. */
export function pickString(d: Delivery, keys: readonly string[]): string | null {
  const value = pick(d, keys);
  if (value === undefined) return null;
  const text = (anyAsText(value) ?? '').trim();
  return text === '' ? null : text;
}

/** As `pickString`, without direction marks: for ids, statuses, codes and phone numbers, which are compared or dialled. */
export function pickKey(d: Delivery, keys: readonly string[]): string | null {
  const value = pick(d, keys);
  if (value === undefined) return null;
  const text = (keyAsText(value) ?? '').trim();
  return text === '' ? null : text;
}

/** A number, or a text that reads as a decimal with a point; the fallback otherwise. */
export function toDouble(value: unknown, fallback = 0): number {
  return numberOrNull(value) ?? fallback;
}

export function deliveryId(d: Delivery): string {
  const value = pick(d, ['order_id', 'id', 'delivery_id', 'uuid']);
  return value === undefined ? '' : (keyAsText(value) ?? '');
}

export function orderNumber(d: Delivery): string | null {
  return pickKey(d, ['order_number', 'number', 'reference']);
}

export function deliveryStatus(d: Delivery): string | null {
  return pickKey(d, ['status', 'state']);
}

export function pickupAddress(d: Delivery): string | null {
  return pickString(d, ['pickup_address', 'seller_address', 'store_address', 'retrait_address']);
}

export function activePickupAddress(d: Delivery): string | null {
  return pickString(d, ['pickup_address', 'seller_address', 'store_address']);
}

export function dropoffAddress(d: Delivery): string | null {
  return pickString(d, ['delivery_address', 'dropoff_address', 'address']);
}

function pair(d: Delivery, lats: readonly string[], lngs: readonly string[]): LatLng | null {
  const latitude = toDouble(pick(d, lats), NaN);
  const longitude = toDouble(pick(d, lngs), NaN);
  if (Number.isNaN(latitude) || Number.isNaN(longitude)) return null;
  if (latitude === 0 && longitude === 0) return null;
  return { latitude, longitude };
}

export function pickupLatLng(d: Delivery): LatLng | null {
  return pair(d, ['pickup_lat', 'pickup_latitude', 'seller_lat', 'store_lat'], ['pickup_lng', 'pickup_longitude', 'seller_lng', 'store_lng']);
}

export function deliveryLatLng(d: Delivery): LatLng | null {
  return pair(
    d,
    ['delivery_lat', 'delivery_latitude', 'dropoff_lat', 'dropoff_latitude', 'destination_lat'],
    ['delivery_lng', 'delivery_longitude', 'dropoff_lng', 'dropoff_longitude', 'destination_lng'],
  );
}

/** Towards the drop-off: each coordinate 0 when absent or not a number. */
export function itineraryPosition(d: Delivery): LatLng {
  return {
    latitude: toDouble(pick(d, ['delivery_latitude', 'delivery_lat', 'dropoff_latitude', 'latitude'])),
    longitude: toDouble(pick(d, ['delivery_longitude', 'delivery_lng', 'dropoff_longitude', 'longitude'])),
  };
}

/** Distance for sorting and nearness; null when absent or unreadable. */
export function deliveryDistanceKm(d: Delivery): number | null {
  const value = pick(d, ['distance_km', 'distance', 'km']);
  if (value === undefined) return null;
  const n = toDouble(value, NaN);
  return Number.isNaN(n) ? null : n;
}

export function isNearby(d: Delivery): boolean {
  const km = deliveryDistanceKm(d);
  return km !== null && km <= 3.0;
}

/** The active card's distance chip: null when no key is present. */
export function activeDistanceKm(d: Delivery): number | null {
  const value = pick(d, ['distance', 'distance_km', 'km']);
  return value === undefined ? null : toDouble(value);
}

/** Null when no amount key is present. */
export function deliveryAmount(d: Delivery): number | null {
  const value = pick(d, ['amount', 'total', 'total_amount', 'earning', 'delivery_fee', 'price']);
  return value === undefined ? null : toDouble(value);
}

export function paymentMethod(d: Delivery): string {
  const order = codMap(member(d, 'order'));
  return (pickKey(d, ['payment_method']) ?? pickKey(order, ['payment_method']) ?? '').toLowerCase();
}

/** Null when no cash key is present on the delivery or its order. */
export function cashToCollect(d: Delivery): number | null {
  const own = pick(d, ['cash_to_collect', 'amount_due', 'cod_amount']);
  if (own !== undefined) return toDouble(own);
  const order = codMap(member(d, 'order'));
  const fromOrder = pick(order, ['amount_due', 'cod_amount', 'total_price', 'total']);
  return fromOrder === undefined ? null : toDouble(fromOrder);
}

export function clientPhone(d: Delivery): string | null {
  return pickKey(d, ['buyer_phone', 'client_phone', 'customer_phone', 'phone', 'delivery_phone']);
}

export function pickupCode(d: Delivery): string | null {
  return pickKey(d, ['pickup_code']);
}

/** The deliveries of an answer's `data`: the list itself or one of four members; map elements only, copied. */
export function extractList(data: unknown): Delivery[] {
  let list: unknown[] = [];
  if (Array.isArray(data)) list = data;
  else if (isJsonMap(data)) {
    for (const key of ['data', 'items', 'deliveries', 'orders']) {
      const value = member(data, key);
      if (Array.isArray(value)) {
        list = value;
        break;
      }
    }
  }
  return list.filter(isJsonMap).map((m) => ({ ...m }));
}

/** Nearest first; deliveries without a distance last. */
export function sortByProximity(list: Delivery[]): void {
  list.sort((a, b) => {
    const da = deliveryDistanceKm(a);
    const db = deliveryDistanceKm(b);
    if (da === null && db === null) return 0;
    if (da === null) return 1;
    if (db === null) return -1;
    return da - db;
  });
}

/**
 * The new list, with each delivery the server sent again unchanged kept as the
 * object already shown (and the whole list, when nothing changed): a poll that
 * brings nothing new draws no card again.
 */
export function keepUnchanged(previous: readonly Delivery[], next: Delivery[]): Delivery[] {
  if (previous.length === 0) return next;
  const shown = new Map<string, { d: Delivery; text: string }>();
  for (const d of previous) {
    const id = deliveryId(d);
    if (id !== '') shown.set(id, { d, text: JSON.stringify(d) });
  }
  let same = previous.length === next.length;
  const kept = next.map((d, i) => {
    const before = shown.get(deliveryId(d));
    const keep = before !== undefined && before.text === JSON.stringify(d) ? before.d : d;
    if (keep !== previous[i]) same = false;
    return keep;
  });
  return same ? (previous as Delivery[]) : kept;
}
