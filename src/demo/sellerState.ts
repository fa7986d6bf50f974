// The seller space's state in the stand-in's store and the few rules other
// domains share with it: an account's establishment profile, its documents and
// where its identity check stands (the back office and the owner space read it too).
import { CITIES } from './fixtures';
import { identityOf as accountIdentityOf } from './accountState';
import { backOffice } from './backOfficeState';
import { folded } from './kit';
import { sellerSeed, type EstablishmentProfile, type IdentityCheck, type SellerDocuments, type SellerState } from './sellerSamples';
import type { DemoStore, ListingRow, UserRow } from './store';

export type { EstablishmentProfile, IdentityCheck, ListingDetails, MenuDish, SellerDocuments, SellerState } from './sellerSamples';

const DAY = 86_400_000;

export function sellerState(store: DemoStore): SellerState {
  return store.part('selling', (s) => sellerSeed(s.now));
}

/** The account's establishment profile, made empty on first use. */
export function profileOf(store: DemoStore, userId: number): EstablishmentProfile {
  const profiles = sellerState(store).profiles;
  const key = String(userId);
  profiles[key] ??= { address: '', postal_code: '', latitude: null, longitude: null, business_name: '', rc_number: '', ice: '' };
  return profiles[key];
}

export function documentsOf(store: DemoStore, userId: number): SellerDocuments {
  const all = sellerState(store).documents;
  const key = String(userId);
  all[key] ??= { id_type: '', id_card_expiry_date: '', kbis_document: '', insurance_document: '', insurance_expiry_date: '', siret_number: '', rc_number: '', ice_number: '', company_name: '' };
  return all[key];
}

/**
 * Where the account's identity check stands, a seller's or a courier's: the
 * latest of what the account's identity screen sent, the back office's queue,
 * and what is recorded here (the seller's own upload, the back office's
 * decision), which wins over a submission of the same moment. An account none
 * of them names was verified long ago.
 */
export function identityOf(store: DemoStore, userId: number): IdentityCheck {
  const found: IdentityCheck[] = [];
  const sent = accountIdentityOf(store, userId);
  if (sent) found.push({ status: sent.status, rejection_reason: sent.rejection_reason, submitted_at: sent.submitted_at, verified_at: sent.verified_at });
  for (const v of backOffice(store).verifications) {
    if (v.user === userId) found.push({ status: v.status, rejection_reason: v.status === 'rejected' ? v.reason : null, submitted_at: v.submitted_at, verified_at: v.status === 'approved' ? v.submitted_at : null });
  }
  const own = sellerState(store).identity[String(userId)];
  if (own) found.push(own);
  if (found.length === 0) return { status: 'approved', rejection_reason: null, submitted_at: null, verified_at: new Date(store.now - 90 * DAY).toISOString() };
  return found.reduce((latest, check) => ((check.submitted_at ?? '') >= (latest.submitted_at ?? '') ? check : latest));
}

/** Records a decision on, or a new submission of, the account's identity documents. */
export function setIdentity(store: DemoStore, userId: number, status: string, rejectionReason: string | null = null): IdentityCheck {
  const previous = identityOf(store, userId);
  const check: IdentityCheck = {
    status,
    rejection_reason: status === 'rejected' ? rejectionReason : null,
    submitted_at: status === 'pending' ? store.stamp() : previous.submitted_at,
    verified_at: status === 'approved' ? store.stamp() : null,
  };
  sellerState(store).identity[String(userId)] = check;
  return check;
}

export function identityApproved(store: DemoStore, userId: number): boolean {
  return identityOf(store, userId).status === 'approved';
}

/**
 * Places an address on the map as the server's geocoder would: at its town when
 * the demo knows the town, else at the centre of the account's own town.
 */
export function placeAddress(user: UserRow, city: string, address: string): { latitude: number; longitude: number } {
  const town = CITIES.find((c) => folded(c.name) === folded(city.trim())) ?? CITIES.find((c) => c.name === user.city) ?? CITIES.find((c) => c.market === user.market) ?? CITIES[0];
  // A small offset by the street, so two addresses of a town do not fall on one point.
  let h = 0;
  for (const ch of address) h = (h * 31 + ch.charCodeAt(0)) % 997;
  return { latitude: Number((town.lat + (h % 20) / 1000 - 0.01).toFixed(5)), longitude: Number((town.lng + (h % 17) / 1000 - 0.008).toFixed(5)) };
}

/** How long a listing stays online, by its category, as the publication form tells the seller. */
export function durationHours(categorySlug: string): number {
  return { 'paniers-anti-gaspi': 48, 'panier-frigo': 24, 'du-jardin': 168, 'plats-maison': 12, 'les-pros': 24 }[categorySlug] ?? 24;
}

export type NewListing = Omit<ListingRow, 'id' | 'seller' | 'status' | 'createdAt' | 'views'>;

/** Puts a listing on sale at once; the newest comes first in the seller's list and the feed. */
export function addListing(store: DemoStore, sellerId: number, fields: NewListing): ListingRow {
  const row: ListingRow = { ...fields, id: store.id(), seller: sellerId, status: 'active', createdAt: store.stamp(), views: 0 };
  store.listings.unshift(row);
  return row;
}
