// The seller space: publishing and managing listings, the hygiene charter, the
// identity check, the received orders and their hand-over against a code.
import { backOffice } from './backOfficeState';
import { CATEGORIES } from './fixtures';
import { byRole, COURIER, done, fail, fullName, json, num, ok, page, SELLER, signedIn, type Context, type Json, type On, type Signed } from './kit';
import { listingJson, orderJson } from './records';
import { registerProMenuRoutes } from './proMenuRoutes';
import { addSellerFigureRoutes } from './sellerFigureRoutes';
import { addListing, documentsOf, durationHours, identityApproved, identityOf, profileOf, sellerState, setIdentity, type ListingDetails } from './sellerState';
import type { ListingRow, OrderRow } from './store';

const HOUR = 3_600_000;

/** A text field of a form or a JSON body, trimmed; "" when absent. */
const field = (body: Json, key: string): string => (typeof body[key] === 'string' ? (body[key] as string).trim() : typeof body[key] === 'number' ? String(body[key]) : '');
const flag = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

function jsonList(text: string): string[] {
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.map(String) : [];
  } catch {
    return [];
  }
}

/** "2026-03-17 18:30:05" in local time, as the form sends it; null when it does not read. */
function localDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0));
  return Number.isNaN(date.getTime()) ? null : date;
}

type Errors = Record<string, string[]>;
const refused = (errors: Errors) => fail(422, 'Les données fournies sont invalides.', { errors });

/** A listing of the signed-in seller that is not deleted; null otherwise. */
function ownListing(c: Signed): ListingRow | null {
  const l = c.store.listing(c.params.id);
  return l && l.seller === c.user.id && l.status !== 'deleted' ? l : null;
}

function sellerListingJson(c: Context, l: ListingRow): Json {
  const details = sellerState(c.store).listings[String(l.id)];
  return details ? { ...listingJson(c, l), ...details } : listingJson(c, l);
}

/** A received order with what the seller's screens name: the buyer, the listing, the reheat request. */
function sellerOrderJson(c: Context, o: OrderRow): Json {
  const buyer = c.store.user(o.buyer);
  const seller = c.store.user(o.seller);
  const listing = c.store.listing(o.listing);
  const business = seller ? profileOf(c.store, seller.id).business_name : '';
  return {
    ...orderJson(c, o),
    listing_id: o.listing,
    buyer_name: buyer ? fullName(buyer) : null,
    buyer_phone: buyer?.phone ?? null,
    listing_title: listing?.title ?? null,
    seller_name: business || (seller ? fullName(seller) : null),
    reheat_requested: sellerState(c.store).reheat.includes(o.id),
  };
}

/** The steps a seller may take from each status; the rest belongs to the buyer's code or the courier. */
const NEXT_STEPS: Readonly<Record<string, readonly string[]>> = {
  pending: ['confirmed', 'preparing', 'cancelled'],
  confirmed: ['preparing', 'cancelled'],
  preparing: ['ready'],
  ready: ['completed'],
};

export function registerSellingRoutes(on: On): void {
  addSellerFigureRoutes((method, path, answer) => on(method, path, byRole(SELLER, (c) => ok(answer(c)))));
  registerProMenuRoutes(on);

  // Listings
  on('POST', '/listings', signedIn((c) => {
    if (COURIER.includes(c.user.role)) return fail(403, "Les comptes livreur ne peuvent pas déposer d'annonces.");
    if (!identityApproved(c.store, c.user.id)) return fail(403, 'Votre identité doit être vérifiée avant de publier une annonce.', { code: 'kyc_required' });
    const b = c.body;
    const errors: Errors = {};
    const title = field(b, 'title');
    const description = field(b, 'description');
    const category = CATEGORIES.find((cat) => String(cat.id) === field(b, 'category_id') || cat.slug === field(b, 'category_id'));
    const price = num(b.price);
    const original = num(b.original_price);
    const quantity = num(b.quantity);
    const city = field(b, 'city');
    const latitude = num(b.latitude);
    const longitude = num(b.longitude);
    const until = localDateTime(field(b, 'available_until'));
    const pickup = flag(b.pickup_available);
    const delivery = flag(b.delivery_available);
    if (title === '') errors.title = ['Le titre est obligatoire.'];
    if (description === '') errors.description = ['La description est obligatoire.'];
    if (!category) errors.category_id = ["Choisissez un type d'annonce."];
    if (price === null || price <= 0) errors.price = ['Le prix doit être supérieur à 0.'];
    else if (original !== null && original <= price) errors.original_price = ['Le prix barré doit être supérieur au prix de vente.'];
    if (quantity === null || !Number.isInteger(quantity) || quantity < 1 || quantity > 7) errors.quantity = ['Entre 1 et 7 parts.'];
    if (city === '') errors.city = ['La ville est obligatoire.'];
    if (latitude === null || longitude === null) errors.latitude = ["La position de l'annonce est obligatoire."];
    if (until === null || until.getTime() <= Date.now()) errors.available_until = ['La fin de disponibilité doit être à venir.'];
    if (!pickup && !delivery) errors.pickup_available = ['Choisissez au moins un mode de récupération.'];
    if (Object.keys(errors).length > 0) return refused(errors);
    const address = field(b, 'address');
    const listing = addListing(c.store, c.user.id, {
      market: c.market,
      title,
      description,
      category: category!,
      price: price!,
      originalPrice: original,
      quantity: quantity!,
      city,
      address: address === '' ? city : `${address}, ${city}`,
      latitude: latitude!,
      longitude: longitude!,
      delivery,
      availableUntil: until!.toISOString(),
    });
    const details: ListingDetails = {
      condition: field(b, 'condition') || null,
      meal_type: field(b, 'meal_type') || null,
      cuisine_type: field(b, 'cuisine_type') || null,
      allergens: jsonList(field(b, 'allergens')),
      diet_type: jsonList(field(b, 'diet_type')),
      pickup_available: pickup,
      delivery_radius: delivery ? num(b.delivery_radius) : null,
      postal_code: field(b, 'postal_code'),
      photos: jsonList(field(b, 'live_photo_indices')).length,
    };
    sellerState(c.store).listings[String(listing.id)] = details;
    return json(201, { success: true, message: 'Annonce publiée.', data: sellerListingJson(c, listing) });
  }));
  on('PUT', '/listings/:id', signedIn((c) => {
    const l = ownListing(c);
    if (!l) return fail(404, 'Annonce introuvable.');
    const b = c.body;
    const errors: Errors = {};
    const price = b.price === undefined ? l.price : num(b.price);
    const quantity = b.quantity === undefined ? l.quantity : num(b.quantity);
    if (b.title !== undefined && field(b, 'title') === '') errors.title = ['Le titre est obligatoire.'];
    if (b.description !== undefined && field(b, 'description') === '') errors.description = ['La description est obligatoire.'];
    if (price === null || price <= 0) errors.price = ['Le prix doit être supérieur à 0.'];
    if (quantity === null || !Number.isInteger(quantity) || quantity < 1 || quantity > 7) errors.quantity = ['Entre 1 et 7 parts.'];
    if (Object.keys(errors).length > 0) return refused(errors);
    if (b.title !== undefined) l.title = field(b, 'title');
    if (b.description !== undefined) l.description = field(b, 'description');
    l.price = price!;
    l.quantity = quantity!;
    if (l.status === 'sold_out') l.status = 'active';
    return ok(sellerListingJson(c, l), { message: 'Annonce mise à jour.' });
  }));
  on('POST', '/listings/:id/toggle-visibility', signedIn((c) => {
    const l = ownListing(c);
    if (!l) return fail(404, 'Annonce introuvable.');
    const past = l.availableUntil !== null && Date.parse(l.availableUntil) <= Date.now();
    if (l.status === 'expired' || (l.status === 'active' && past) || (l.status === 'hidden' && past)) {
      // An ended listing comes back for the time its category allows.
      l.status = 'active';
      l.availableUntil = new Date(Date.now() + durationHours(l.category.slug) * HOUR).toISOString();
      return ok(sellerListingJson(c, l), { message: 'Annonce réactivée.' });
    }
    if (l.status === 'active') {
      l.status = 'hidden';
      return ok(sellerListingJson(c, l), { message: 'Annonce masquée : elle ne paraît plus aux acheteurs.' });
    }
    if (l.status === 'hidden') {
      l.status = 'active';
      return ok(sellerListingJson(c, l), { message: 'Annonce de nouveau visible.' });
    }
    return fail(422, 'La visibilité de cette annonce ne peut pas être changée.');
  }));
  on('DELETE', '/listings/:id', signedIn((c) => {
    const l = ownListing(c);
    if (!l) return fail(404, 'Annonce introuvable.');
    l.status = 'deleted';
    return done('Annonce supprimée.');
  }));

  // Hygiene charter and identity check
  on('POST', '/accept-hygiene-charter', signedIn((c) => {
    const at = c.store.stamp();
    sellerState(c.store).charter[String(c.user.id)] = at;
    return ok({ hygiene_charter_accepted_at: at }, { message: "Charte d'hygiène acceptée." });
  }));
  on('GET', '/seller/kyc/status', signedIn((c) => {
    const check = identityOf(c.store, c.user.id);
    return ok({ status: check.status, verification_status: check.status, rejection_reason: check.rejection_reason, submitted_at: check.submitted_at, verified_at: check.verified_at });
  }));
  on('POST', '/seller/kyc/upload', signedIn((c) => {
    if (identityApproved(c.store, c.user.id)) return fail(409, 'Votre identité est déjà vérifiée.');
    const b = c.body;
    const type = { CNI: 'cni', Passport: 'passeport', 'Carte Sejour': 'carte_sejour' }[field(b, 'id_type')];
    const birth = /^(\d{4})-(\d{2})-(\d{2})$/.exec(field(b, 'date_of_birth'));
    if (['id_card_front', 'id_card_back', 'selfie_photo'].some((f) => field(b, f) === '')) return fail(422, 'Joignez le recto, le verso de votre pièce et un selfie.');
    if (type === undefined) return fail(422, "Type de pièce d'identité inconnu.");
    if (birth === null) return fail(422, 'La date de naissance est invalide.');
    const adult = new Date(Number(birth[1]) + 18, Number(birth[2]) - 1, Number(birth[3]));
    if (adult.getTime() > Date.now()) return fail(422, 'Vous devez avoir au moins 18 ans pour vendre.');
    if (field(b, 'place_of_birth') === '' || field(b, 'nationality') === '') return fail(422, 'Le lieu de naissance et la nationalité sont obligatoires.');
    documentsOf(c.store, c.user.id).id_type = type;
    const check = setIdentity(c.store, c.user.id, 'pending');
    // The papers join the back office's queue, replacing ones still waiting there.
    const queue = backOffice(c.store).verifications;
    const label = ({ cni: "Carte d'identité", passeport: 'Passeport' } as Record<string, string>)[type] ?? 'Carte de séjour';
    const waiting = queue.find((v) => v.user === c.user.id && v.type === 'sellers' && v.status === 'pending');
    if (waiting) Object.assign(waiting, { document_type: label, submitted_at: check.submitted_at });
    else queue.push({ id: c.store.id(), user: c.user.id, type: 'sellers', document_type: label, status: 'pending', submitted_at: check.submitted_at ?? c.store.stamp(), reason: null });
    return ok({ status: check.status, submitted_at: check.submitted_at }, { message: 'Documents reçus : votre identité est en cours de vérification.' });
  }));

  // Received orders
  const sellerOrders = (c: Signed) => c.store.orders.filter((o) => o.seller === c.user.id).sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
  const ownOrder = (c: Signed) => c.store.orders.find((o) => o.seller === c.user.id && String(o.id) === c.params.id);
  on('GET', '/seller/orders', byRole(SELLER, (c) => page(sellerOrders(c).map((o) => sellerOrderJson(c, o)))));
  on('GET', '/seller/orders/recent', byRole(SELLER, (c) => ok(sellerOrders(c).slice(0, 5).map((o) => sellerOrderJson(c, o)))));
  on('POST', '/seller/orders/:id/status', byRole(SELLER, (c) => {
    const o = ownOrder(c);
    if (!o) return fail(404, 'Commande introuvable.');
    const wanted = field(c.body, 'status');
    if (!(NEXT_STEPS[o.status] ?? []).includes(wanted)) return fail(422, "Cette étape ne suit pas l'état de la commande.");
    if (wanted === 'completed' && !o.delivery) return fail(422, "Le retrait se confirme avec le code de l'acheteur.");
    if (wanted === 'completed' && o.livreur !== null) return fail(422, 'Remettez la commande au livreur avec son code.');
    if (wanted === 'cancelled') {
      const listing = c.store.listing(o.listing);
      if (listing) listing.quantity += o.quantity;
    }
    c.store.setOrderStatus(o, wanted);
    return ok(sellerOrderJson(c, o), { message: 'Statut mis à jour.' });
  }));
  on('POST', '/seller/orders/:id/handover', byRole(SELLER, (c) => {
    const o = ownOrder(c);
    if (!o) return fail(404, 'Commande introuvable.');
    if (!o.delivery || o.livreur === null) return fail(422, "Aucun livreur n'a encore accepté cette commande.");
    if (!['confirmed', 'preparing', 'ready'].includes(o.status)) return fail(409, 'Cette commande a déjà été remise.');
    // The courier shows the order's pickup code on his screen.
    if (field(c.body, 'code') !== o.pickupCode) return fail(422, 'Code du livreur incorrect.');
    c.store.setOrderStatus(o, 'picked_up');
    return ok(sellerOrderJson(c, o), { message: 'Commande remise au livreur.' });
  }));
}
