// The saved delivery addresses and the place found at a position.
import { fail, json, km, num, ok, signedIn, type Json, type On, type Signed } from './kit';
import { CITIES } from './fixtures';
import { POSTAL_CODES, STREETS } from './buyerData';
import type { AddressRow } from './store';

const MAX_ADDRESSES = 20;
const TYPE_LABELS: Readonly<Record<string, string>> = { home: 'Maison', work: 'Travail', other: 'Autre' };

export function addressJson(a: AddressRow): Json {
  const typeLabel = TYPE_LABELS[a.type] ?? 'Autre';
  const line = [a.address, a.district].filter((x) => x !== null && x !== '').join(', ');
  const town = [a.postalCode, a.city].filter((x) => x !== null && x !== '').join(' ');
  return {
    id: a.id,
    type: a.type,
    type_label: typeLabel,
    label: a.label !== '' ? a.label : typeLabel,
    custom_label: a.label !== '' ? a.label : null,
    address_line1: a.address,
    district: a.district,
    city: a.city,
    postal_code: a.postalCode,
    instructions: a.instructions,
    latitude: a.latitude,
    longitude: a.longitude,
    is_default: a.isDefault,
    delivery_line: line,
    full_address: [line, town].filter((x) => x !== '').join(', '),
  };
}

/** A trimmed text, or null when it is blank or not a text. */
const textOf = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

/** The field errors of an address body; a key left out of an update keeps its value. */
function errorsOf(body: Json, creating: boolean): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  if ((creating || 'address_line1' in body) && (textOf(body.address_line1) ?? '').length < 3) errors.address_line1 = ['Indiquez votre adresse de livraison.'];
  if ((creating || 'city' in body) && (textOf(body.city) ?? '').length < 2) errors.city = ['Indiquez votre ville.'];
  if ('type' in body && !(typeof body.type === 'string' && body.type in TYPE_LABELS)) errors.type = ['Type d’adresse inconnu.'];
  return errors;
}

/** Writes the body's fields into `a`. Without both coordinates the position is dropped: the form sends it whenever it still holds. */
function apply(a: AddressRow, body: Json): void {
  if (typeof body.type === 'string') a.type = body.type;
  if ('label' in body) a.label = textOf(body.label) ?? '';
  if ('address_line1' in body) a.address = textOf(body.address_line1) ?? a.address;
  if ('district' in body) a.district = textOf(body.district);
  if ('city' in body) a.city = textOf(body.city) ?? a.city;
  if ('postal_code' in body) a.postalCode = textOf(body.postal_code);
  if ('instructions' in body) a.instructions = textOf(body.instructions);
  const lat = num(body.latitude);
  const lng = num(body.longitude);
  a.latitude = lat !== null && lng !== null ? lat : null;
  a.longitude = lat !== null && lng !== null ? lng : null;
}

export function registerAddressRoutes(on: On): void {
  const mine = (c: Signed) => c.store.addresses.filter((a) => a.user === c.user.id);
  const list = (c: Signed, message?: string) => json(200, { success: true, ...(message ? { message } : {}), data: mine(c).map(addressJson), meta: { max: MAX_ADDRESSES } });
  const makeDefault = (c: Signed, id: number) => {
    for (const a of mine(c)) a.isDefault = a.id === id;
  };

  on('GET', '/addresses', signedIn((c) => list(c)));
  on('POST', '/addresses', signedIn((c) => {
    if (mine(c).length >= MAX_ADDRESSES) return fail(422, `Nombre maximum d'adresses atteint (${MAX_ADDRESSES}).`);
    const errors = errorsOf(c.body, true);
    if (Object.keys(errors).length > 0) return fail(422, Object.values(errors)[0][0], { errors });
    const a: AddressRow = { id: c.store.id(), user: c.user.id, type: 'other', label: '', address: '', district: null, city: '', postalCode: null, instructions: null, latitude: null, longitude: null, isDefault: false };
    apply(a, c.body);
    c.store.addresses.push(a);
    // The first address, or one asked to be, is the one the checkout offers first.
    if (c.body.is_default === true || mine(c).length === 1) makeDefault(c, a.id);
    return json(201, { success: true, message: 'Adresse enregistrée.', data: addressJson(a) });
  }));
  on('PATCH', '/addresses/:id', signedIn((c) => {
    const a = mine(c).find((x) => String(x.id) === c.params.id);
    if (!a) return fail(404, 'Adresse introuvable.');
    const errors = errorsOf(c.body, false);
    if (Object.keys(errors).length > 0) return fail(422, Object.values(errors)[0][0], { errors });
    apply(a, c.body);
    if (c.body.is_default === true) makeDefault(c, a.id);
    return ok(addressJson(a), { message: 'Adresse mise à jour.' });
  }));
  on('DELETE', '/addresses/:id', signedIn((c) => {
    const a = mine(c).find((x) => String(x.id) === c.params.id);
    if (!a) return fail(404, 'Adresse introuvable.');
    c.store.addresses = c.store.addresses.filter((x) => x !== a);
    const rest = mine(c);
    if (a.isDefault && rest.length > 0) makeDefault(c, rest[0].id);
    return list(c, 'Adresse supprimée.');
  }));
  on('POST', '/addresses/:id/default', signedIn((c) => {
    const a = mine(c).find((x) => String(x.id) === c.params.id);
    if (!a) return fail(404, 'Adresse introuvable.');
    makeDefault(c, a.id);
    return list(c, 'Adresse par défaut mise à jour.');
  }));

  // The place at a position: the nearest demo city, as the server's geocoder would name it.
  on('GET', '/geo/reverse', (c) => {
    const lat = num(c.query.get('latitude') ?? c.query.get('lat'));
    const lng = num(c.query.get('longitude') ?? c.query.get('lng') ?? c.query.get('lon'));
    if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return fail(422, 'Position invalide.');
    const near = [...CITIES].sort((a, b) => km(lat, lng, a.lat, a.lng) - km(lat, lng, b.lat, b.lng))[0];
    const number = 1 + (Math.round(Math.abs(lat * 10_000)) % 60);
    return ok({
      address: `${number} ${STREETS[near.name] ?? 'Rue principale'}, ${near.district}`,
      district: near.district,
      city: near.name,
      commune: near.name,
      postal_code: POSTAL_CODES[near.name] ?? '',
      country: near.market === 'ma' ? 'Maroc' : 'France',
      latitude: lat,
      longitude: lng,
    });
  });
}
