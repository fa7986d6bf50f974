// The courier's side of the stand-in marketplace: the state it keeps (zone,
// documents, remittances, cancellations, reports, last positions) and the rules
// every courier answer computes its figures with, so that they agree.
import { CITIES, type DemoCity } from './fixtures';
import { km, type Context } from './kit';
import { cents, DELIVERY_FEE, fromCents, type DemoStore, type OrderRow, type UserRow } from './store';

const DAY = 86_400_000;

export interface CourierZone {
  latitude: number;
  longitude: number;
  radiusKm: number;
}

export interface CourierDocuments {
  status: string;
  rejectionReason: string | null;
  uploaded: { driving_license: boolean; vehicle_registration: boolean; insurance: boolean; rib: boolean };
  idCard: { uploaded: boolean; verified: boolean; verificationStatus: string | null; expiryDate: string | null };
  vehicle: { type: string | null; brand: string | null; model: string | null; plate: string | null };
  insuranceExpiry: string | null;
}

export interface Remittance {
  id: number;
  courier: number;
  amount: number;
  method: string;
  reference: string | null;
  note: string | null;
  week: string | null;
  hasReceipt: boolean;
  status: 'pending' | 'verified' | 'rejected';
  rejectionReason: string | null;
  verifiedAmount: number | null;
  createdAt: string;
}

/** A course given back by a courier (cancelled) or refused from a report. */
export interface CourseDrop {
  order: number;
  courier: number;
  kind: 'cancelled' | 'refused';
  reason: string;
  comment: string | null;
  at: string;
}

export interface CourierReport {
  id: number;
  order: number;
  courier: number;
  reason: string;
  comment: string | null;
  hygieneRating: number | null;
  refuse: boolean;
  hasPhoto: boolean;
  at: string;
}

export interface CourierState {
  zones: Record<string, CourierZone>;
  documents: Record<string, CourierDocuments>;
  remittances: Remittance[];
  drops: CourseDrop[];
  reports: CourierReport[];
  /** The last position each delivery's courier sent. */
  positions: Record<string, { latitude: number; longitude: number; at: string }>;
}

export const CANCEL_DAILY_LIMIT = 3;
export const MAX_PENDING_DECLARATIONS = 3;
/** Beyond this distance from the zone's centre, a device position is not where the courier works (a demo opened abroad). */
const FAR_FROM_ZONE_KM = 50;

export const OFFERED = ['confirmed', 'preparing', 'ready'];
export const ON_THE_WAY = ['picked_up', 'delivering'];
/** A course taken whose courier has not confirmed the pickup: the seller still at work, or the dishes just handed over. */
const AWAITING_PICKUP = [...OFFERED, 'picked_up'];
export const FINISHED = ['delivered', 'completed'];
const CLOSED = [...FINISHED, 'cancelled', 'refunded'];

export function courierState(store: DemoStore): CourierState {
  return store.part<CourierState>('courier', (s) => ({
    zones: {},
    documents: {},
    // A remittance verified for the courier's oldest cash, and one refused for an unreadable receipt.
    remittances: [
      { id: 6901, courier: 4, amount: 145, method: 'cash_plus', reference: 'CP-884120', note: null, week: null, hasReceipt: true, status: 'verified', rejectionReason: null, verifiedAmount: 145, createdAt: new Date(s.now - 7 * DAY).toISOString() },
      { id: 6902, courier: 4, amount: 20, method: 'bank_transfer', reference: null, note: 'Reste de la semaine', week: null, hasReceipt: true, status: 'rejected', rejectionReason: 'Reçu illisible : merci de renvoyer une photo nette.', verifiedAmount: null, createdAt: new Date(s.now - 5 * DAY).toISOString() },
    ],
    drops: [],
    reports: [],
    positions: {},
  }));
}

/** What the courier earns for one course: the delivery fee the customer pays. */
export function courierFee(o: OrderRow): number {
  return o.deliveryFee !== undefined && o.deliveryFee > 0 ? o.deliveryFee : DELIVERY_FEE[o.market];
}

function cityOf(u: UserRow): DemoCity {
  return CITIES.find((x) => x.name === u.city) ?? CITIES.find((x) => x.market === u.market) ?? CITIES[0];
}

/** The courier's zone: their city's centre and 10 km until they set one. */
export function zoneOf(store: DemoStore, u: UserRow): CourierZone {
  const state = courierState(store);
  const city = cityOf(u);
  return (state.zones[String(u.id)] ??= { latitude: city.lat, longitude: city.lng, radiusKm: 10 });
}

/** The city whose centre lies within 30 km of a point, if any. */
export function nearestCity(latitude: number, longitude: number): DemoCity | null {
  let best: { city: DemoCity; d: number } | null = null;
  for (const city of CITIES) {
    const d = km(latitude, longitude, city.lat, city.lng);
    if (best === null || d < best.d) best = { city, d };
  }
  return best !== null && best.d <= 30 ? best.city : null;
}

/** Where a delivery is collected and where it is brought: near the seller, a little way off. */
export function legOf(store: DemoStore, o: OrderRow) {
  const listing = store.listing(o.listing);
  const pickup = { latitude: listing?.latitude ?? 0, longitude: listing?.longitude ?? 0 };
  const dropoff = {
    latitude: Number((pickup.latitude + 0.006 + (o.id % 7) * 0.002).toFixed(5)),
    longitude: Number((pickup.longitude - 0.004 - (o.id % 5) * 0.002).toFixed(5)),
  };
  return { pickup, dropoff, tripKm: Number(km(pickup.latitude, pickup.longitude, dropoff.latitude, dropoff.longitude).toFixed(1)) };
}

export const isCod = (o: OrderRow) => o.payment === 'cod';

/** The cash the courier takes at the door: the order's total (dishes, less the promotion, plus the delivery) when it is paid on delivery. */
export function cashOf(o: OrderRow): number {
  return isCod(o) ? fromCents(cents(o.unitPrice) * o.quantity - cents(o.discount ?? 0) + cents(o.deliveryFee ?? 0)) : 0;
}

/** A course the courier finished: when, for how much, how far. */
export interface FinishedCourse {
  order: OrderRow;
  at: number;
  fee: number;
  tripKm: number;
}

/** The courier's finished courses, newest first; each is dated and paid by its wallet credit when it has one. */
export function finishedCourses(store: DemoStore, courier: number): FinishedCourse[] {
  return store.orders
    .filter((o) => o.livreur === courier && FINISHED.includes(o.status))
    .map((o) => {
      const credit = store.wallet.find((w) => w.user === courier && w.type === 'credit' && w.description === `Course #${o.id}`);
      return { order: o, at: Date.parse(credit?.createdAt ?? o.updatedAt), fee: credit?.amount ?? courierFee(o), tripKm: legOf(store, o).tripKm };
    })
    .sort((a, b) => b.at - a.at);
}

/**
 * The delivery's own step as the courier reads it: "assigned" from the courier's
 * acceptance until he confirms the pickup, whatever the seller's step meanwhile;
 * then the order's own status.
 */
export function deliveryStepOf(o: OrderRow): string {
  return o.livreur !== null && AWAITING_PICKUP.includes(o.status) ? 'assigned' : o.status;
}

export function activeCourses(store: DemoStore, courier: number): OrderRow[] {
  return store.orders.filter((o) => o.livreur === courier && !CLOSED.includes(o.status));
}

export function dropsOf(store: DemoStore, courier: number, order?: number): CourseDrop[] {
  return courierState(store).drops.filter((d) => d.courier === courier && (order === undefined || d.order === order));
}

/** The point offers are measured from: the device when it is in the courier's area, else the zone's centre. */
export function courierPoint(c: Context, u: UserRow): { latitude: number; longitude: number } {
  const zone = zoneOf(c.store, u);
  const lat = Number(c.query.get('lat'));
  const lng = Number(c.query.get('lng'));
  const given = c.query.has('lat') && c.query.has('lng') && Number.isFinite(lat) && Number.isFinite(lng);
  if (given && km(lat, lng, zone.latitude, zone.longitude) <= FAR_FROM_ZONE_KM) return { latitude: lat, longitude: lng };
  return { latitude: zone.latitude, longitude: zone.longitude };
}

/** The deliveries offered to the courier: waiting for a courier, inside the zone, not given back by them. */
export function offersFor(c: Context, u: UserRow): Array<{ order: OrderRow; distanceKm: number }> {
  const zone = zoneOf(c.store, u);
  const from = courierPoint(c, u);
  const dropped = new Set(dropsOf(c.store, u.id).map((d) => d.order));
  const offers: Array<{ order: OrderRow; distanceKm: number }> = [];
  for (const o of c.store.orders) {
    if (!o.delivery || o.livreur !== null || o.market !== c.market || !OFFERED.includes(o.status) || dropped.has(o.id)) continue;
    const { pickup } = legOf(c.store, o);
    if (km(zone.latitude, zone.longitude, pickup.latitude, pickup.longitude) > zone.radiusKm) continue;
    offers.push({ order: o, distanceKm: Number(km(from.latitude, from.longitude, pickup.latitude, pickup.longitude).toFixed(2)) });
  }
  return offers.sort((a, b) => a.distanceKm - b.distanceKm);
}

// ---------------------------------------------------------------- periods

export type Period = 'today' | 'week' | 'month' | 'all';

/** The first instant of a period, in local time: the day, the week from Monday, the month. */
export function periodStart(period: string, now = new Date()): number {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (period === 'today') return d.getTime();
  if (period === 'week') return d.getTime() - ((d.getDay() + 6) % 7) * DAY;
  if (period === 'month') return new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  return Number.NEGATIVE_INFINITY;
}

/** Earnings and count of the courses finished since a moment. */
export function earnedSince(courses: readonly FinishedCourse[], since: number): { earnings: number; count: number } {
  let total = 0;
  let count = 0;
  for (const course of courses) {
    if (course.at < since) continue;
    total += cents(course.fee);
    count++;
  }
  return { earnings: fromCents(total), count };
}

/** A local calendar day as "YYYY-MM-DD". */
export function isoDay(t: number): string {
  const d = new Date(t);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** A moment as the history shows it: "dd/MM/yyyy HH:mm", local time. */
export function shownDate(t: number): string {
  const d = new Date(t);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
