// The courier's own settings: the delivery zone with the listings it covers, and
// the documents file with what was sent and where its verification stands.
import { byRole, COURIER, fail, km, num, ok, type Json, type On, type Signed } from './kit';
import { listingJson } from './records';
import type { DemoStore, UserRow } from './store';
import { courierState, isoDay, nearestCity, zoneOf, type CourierDocuments } from './courierState';

const DAY = 86_400_000;
const VEHICLE_TYPES = ['bike', 'scooter', 'car', 'van'];
/** The preview lists this many listings at most, and counts them all. */
const PREVIEW_SIZE = 20;

function zoneJson(store: DemoStore, u: UserRow): Json {
  const zone = zoneOf(store, u);
  const city = nearestCity(zone.latitude, zone.longitude);
  return {
    work_latitude: zone.latitude,
    work_longitude: zone.longitude,
    delivery_radius_km: zone.radiusKm,
    address: city?.district ?? null,
    city: city?.name ?? null,
  };
}

/** A courier's file until they send something: approved, the RIB still missing, the identity card expiring next month. */
function documentsOf(store: DemoStore, u: UserRow): CourierDocuments {
  const state = courierState(store);
  return (state.documents[String(u.id)] ??= {
    status: 'approved',
    rejectionReason: null,
    uploaded: { driving_license: true, vehicle_registration: true, insurance: true, rib: false },
    idCard: { uploaded: true, verified: true, verificationStatus: 'approved', expiryDate: isoDay(store.now + 25 * DAY) },
    vehicle: { type: 'scooter', brand: 'Yamaha', model: 'NMAX 125', plate: u.market === 'ma' ? '48213-A-6' : 'GH-482-KT' },
    insuranceExpiry: isoDay(store.now + 200 * DAY),
  });
}

function documentsJson(docs: CourierDocuments): Json {
  const today = isoDay(Date.now());
  const soon = isoDay(Date.now() + 30 * DAY);
  const expiry = docs.idCard.expiryDate;
  const expired = expiry !== null && expiry < today;
  return {
    status: docs.status,
    rejection_reason: docs.rejectionReason,
    documents_uploaded: { ...docs.uploaded },
    id_card: {
      uploaded: docs.idCard.uploaded,
      verified: docs.idCard.verified,
      verification_status: docs.idCard.verificationStatus,
      expiry_date: expiry,
      expired,
      expiring_soon: !expired && expiry !== null && expiry <= soon,
    },
    vehicle_info: { ...docs.vehicle },
    insurance_expiry_date: docs.insuranceExpiry,
  };
}

/** A future day as "YYYY-MM-DD", or an error text. */
function futureDay(value: unknown): { day: string } | { error: string } {
  const text = typeof value === 'string' ? value.trim() : '';
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const [y, m, d] = (match ?? []).slice(1).map(Number);
  const date = match === null ? null : new Date(y, m - 1, d);
  if (date === null || date.getMonth() !== m - 1 || date.getDate() !== d) return { error: 'Date invalide (AAAA-MM-JJ).' };
  if (text <= isoDay(Date.now())) return { error: "La date d'expiration doit être dans le futur." };
  return { day: text };
}

function uploadDocuments(c: Signed) {
  const docs = documentsOf(c.store, c.user);
  const has = (field: string) => typeof c.body[field] === 'string' && (c.body[field] as string) !== '';
  const text = (field: string) => (typeof c.body[field] === 'string' && (c.body[field] as string).trim() !== '' ? (c.body[field] as string).trim() : null);
  const files = ['driving_license_front', 'driving_license_back', 'vehicle_registration', 'insurance_document', 'rib_document'].filter(has);
  const idExpiry = text('id_card_expiry_date');
  if (files.length === 0 && idExpiry === null) return fail(422, 'Ajoutez au moins un document ou une date d’expiration.');
  const errors: Record<string, string[]> = {};
  const dates: Record<string, string> = {};
  for (const field of ['id_card_expiry_date', 'insurance_expiry_date']) {
    if (text(field) === null) continue;
    const day = futureDay(text(field));
    if ('error' in day) errors[field] = [day.error];
    else dates[field] = day.day;
  }
  const type = text('vehicle_type');
  if (type !== null && !VEHICLE_TYPES.includes(type)) errors.vehicle_type = ['Type de véhicule inconnu.'];
  const firstError = Object.values(errors)[0];
  if (firstError !== undefined) return fail(422, firstError[0], { errors });

  if (has('driving_license_front') || has('driving_license_back')) docs.uploaded.driving_license = true;
  if (has('vehicle_registration')) docs.uploaded.vehicle_registration = true;
  if (has('insurance_document')) docs.uploaded.insurance = true;
  if (has('rib_document')) docs.uploaded.rib = true;
  if (dates.id_card_expiry_date !== undefined) {
    // A new expiry date means the card is checked again.
    docs.idCard = { uploaded: true, verified: false, verificationStatus: 'in_review', expiryDate: dates.id_card_expiry_date };
  }
  if (dates.insurance_expiry_date !== undefined) docs.insuranceExpiry = dates.insurance_expiry_date;
  if (type !== null) docs.vehicle.type = type;
  docs.vehicle.brand = text('vehicle_brand') ?? docs.vehicle.brand;
  docs.vehicle.model = text('vehicle_model') ?? docs.vehicle.model;
  docs.vehicle.plate = text('vehicle_plate')?.toUpperCase() ?? docs.vehicle.plate;
  docs.status = 'in_review';
  docs.rejectionReason = null;
  return ok(documentsJson(docs), { message: 'Documents reçus : vérification sous 24 à 48 heures.' });
}

export function registerCourierProfileRoutes(on: On): void {
  on('GET', '/livreur/zone', byRole(COURIER, (c) => ok(zoneJson(c.store, c.user))));
  on('PUT', '/livreur/zone', byRole(COURIER, (c) => {
    const latitude = num(c.body.work_latitude);
    const longitude = num(c.body.work_longitude);
    const radius = num(c.body.delivery_radius_km);
    if (latitude === null || Math.abs(latitude) > 90) return fail(422, 'Latitude invalide.', { errors: { work_latitude: ['Latitude invalide.'] } });
    if (longitude === null || Math.abs(longitude) > 180) return fail(422, 'Longitude invalide.', { errors: { work_longitude: ['Longitude invalide.'] } });
    if (radius === null || radius < 1 || radius > 50) {
      return fail(422, 'Le rayon doit être compris entre 1 et 50 km.', { errors: { delivery_radius_km: ['Le rayon doit être compris entre 1 et 50 km.'] } });
    }
    const zone = zoneOf(c.store, c.user);
    zone.latitude = latitude;
    zone.longitude = longitude;
    zone.radiusKm = Math.round(radius * 10) / 10;
    return ok(zoneJson(c.store, c.user), { message: 'Zone de livraison mise à jour.' });
  }));
  on('GET', '/livreur/zone/listings', byRole(COURIER, (c) => {
    const latitude = num(c.query.get('lat'));
    const longitude = num(c.query.get('lng'));
    if (latitude === null || longitude === null) return fail(422, 'Position manquante.', { errors: { lat: ['Position manquante.'] } });
    const radius = Math.min(Math.max(num(c.query.get('radius')) ?? 10, 1), 50);
    const inside = c.store.listings
      .filter((l) => l.status === 'active' && l.quantity > 0 && l.market === c.market)
      .map((l) => ({ l, d: km(latitude, longitude, l.latitude, l.longitude) }))
      .filter(({ d }) => d <= radius)
      .sort((a, b) => a.d - b.d);
    const listings = inside.slice(0, PREVIEW_SIZE).map(({ l, d }) => ({ ...listingJson(c, l, d), distance_km: Number(d.toFixed(1)) }));
    return ok({ listings, count: inside.length, radius_km: radius });
  }));
  on('GET', '/livreur/documents/status', byRole(COURIER, (c) => ok(documentsJson(documentsOf(c.store, c.user)))));
  on('POST', '/livreur/documents/upload', byRole(COURIER, uploadDocuments));
}
