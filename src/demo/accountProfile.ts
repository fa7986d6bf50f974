// The signed-in account as GET "/profile" gives it, with its establishment
// profile and documents, and the changes POST "/profile" takes: the names,
// phone and town, the address the server places on the map, the two-factor
// preference and the avatar.
import { setTwoFactor } from './accountState';
import { fail, fullName, ok, SELLER, type Context, type DemoResponse, type Json, type Signed } from './kit';
import { userJson } from './records';
import { documentsOf, identityOf, placeAddress, profileOf } from './sellerState';
import type { UserRow } from './store';

export function accountJson(c: Context, u: UserRow): Json {
  const p = profileOf(c.store, u.id);
  const documents = documentsOf(c.store, u.id);
  const identity = identityOf(c.store, u.id);
  const seller = SELLER.includes(u.role);
  const businessName = p.business_name || (seller && u.seller_type === 'professionnel' ? fullName(u) : '');
  return {
    ...userJson(c, u),
    address: p.address,
    postal_code: p.postal_code,
    business_name: businessName === '' ? null : businessName,
    company_name: documents.company_name === '' ? null : documents.company_name,
    rating: u.rating ?? 0,
    is_id_verified: identity.status === 'approved',
    profile: {
      first_name: u.first_name,
      last_name: u.last_name,
      address: p.address,
      postal_code: p.postal_code,
      city: u.city,
      latitude: p.latitude,
      longitude: p.longitude,
      business_name: businessName,
      rating: u.rating ?? 0,
      rc_number: p.rc_number,
      ice: p.ice,
    },
    // Only a seller has a file of documents.
    seller_verification: seller ? { ...documents, status: identity.status } : null,
  };
}

export function profileAnswer(c: Signed): DemoResponse {
  return ok(accountJson(c, c.user));
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : null);

export function updateProfile(c: Signed): DemoResponse {
  const b = c.body;
  // The avatar comes alone, as a file; the demo keeps its drawn portrait.
  if (typeof b.avatar === 'string' && b.avatar !== '') return ok(accountJson(c, c.user), { message: 'Photo de profil mise à jour.' });
  const errors: Record<string, string[]> = {};
  if (text(b.first_name) === '') errors.first_name = ['Le prénom est obligatoire.'];
  if (text(b.last_name) === '') errors.last_name = ['Le nom est obligatoire.'];
  if (Object.keys(errors).length > 0) return fail(422, 'Les données fournies sont invalides.', { errors });

  const u = c.user;
  for (const key of ['first_name', 'last_name', 'phone', 'city'] as const) {
    const value = text(b[key]);
    if (value !== null && value !== '') u[key] = value;
  }
  const p = profileOf(c.store, u.id);
  const postal = text(b.postal_code);
  if (postal !== null) p.postal_code = postal;
  const address = text(b.address);
  if (address !== null) {
    p.address = address;
    // The server places the address itself; an emptied address is no longer on the map.
    const place = address === '' ? null : placeAddress(u, u.city, address);
    p.latitude = place?.latitude ?? null;
    p.longitude = place?.longitude ?? null;
  } else if (text(b.city) && p.address !== '') {
    Object.assign(p, placeAddress(u, u.city, p.address));
  }
  if (typeof b.two_factor_enabled === 'boolean') setTwoFactor(c.store, u.id, b.two_factor_enabled);
  return ok(accountJson(c, u), { message: 'Profil mis à jour.' });
}

export function identityAnswer(c: Signed): DemoResponse {
  const check = identityOf(c.store, c.user.id);
  return ok({ status: check.status, rejection_reason: check.rejection_reason, verified_at: check.verified_at });
}
