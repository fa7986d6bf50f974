// Following an order after it is placed: the courier's live position, the
// parties to reach and the courier search, and claims. The contact and claim
// calls serve marketplace and restaurant orders alike, as the server's do.
import { fail, fullName, json, km, ok, signedIn, type Json, type On, type Signed } from './kit';
import { deliveryJson } from './records';
import { buyerState } from './buyerState';
import type { UserRow } from './store';

const TRACK_STEPS = 12;
const RELAUNCH_WAIT_SECONDS = 120;
const CLAIM_WINDOW_HOURS = 72;
const CLAIM_REASONS = [
  { key: 'missing_item', label: 'Article manquant' },
  { key: 'wrong_item', label: 'Mauvais article' },
  { key: 'quality', label: 'Problème de qualité' },
  { key: 'late', label: 'Retard de la commande' },
  { key: 'other', label: 'Autre problème' },
];

/** One order as the follow-up sees it, whichever kind it is. */
interface Followed {
  id: number;
  buyer: number;
  /** The seller, or the restaurant's owner. */
  seller: number;
  livreur: number | null;
  listing: number | null;
  status: string;
  delivery: boolean;
  /** When it last changed step: the courier search and the claim window count from there. */
  since: string;
  /** The restaurant's name for a restaurant order; its owner is reached under it. */
  restaurant: string | null;
}

function followed(c: Signed, id: string): Followed | undefined {
  const o = c.store.order(id);
  if (o) return { id: o.id, buyer: o.buyer, seller: o.seller, livreur: o.livreur, listing: o.listing, status: o.status, delivery: o.delivery, since: o.updatedAt, restaurant: null };
  const r = c.store.restaurantOrders.find((x) => String(x.id) === id);
  const place = r ? c.store.restaurant(r.restaurant) : undefined;
  if (!r || !place) return undefined;
  return { id: r.id, buyer: r.user, seller: place.owner, livreur: null, listing: null, status: r.status, delivery: r.delivery !== null, since: r.createdAt, restaurant: place.name };
}

const roleIn = (c: Signed, o: Followed): string | null =>
  o.buyer === c.user.id ? 'buyer' : o.seller === c.user.id ? (o.restaurant !== null ? 'restaurant' : 'seller') : o.livreur === c.user.id ? 'livreur' : null;

const closed = (o: Followed) => ['cancelled', 'refunded'].includes(o.status);
const finished = (o: Followed) => ['delivered', 'completed'].includes(o.status);

function searchJson(c: Signed, o: Followed): Json {
  const searching = o.delivery && o.livreur === null && ['confirmed', 'preparing', 'ready'].includes(o.status);
  if (!searching) return { searching: false };
  const count = c.store.relaunches.get(o.id) ?? 0;
  const last = buyerState(c.store).relaunchedAt[String(o.id)];
  const wait = last === undefined ? 0 : Math.max(0, RELAUNCH_WAIT_SECONDS - Math.floor((Date.now() - Date.parse(last)) / 1000));
  return {
    searching: true,
    waiting_minutes: Math.max(1, Math.round((Date.now() - Date.parse(last ?? o.since)) / 60_000)),
    relaunch_count: count,
    radius_km: 3 + count * 2,
    can_relaunch: wait === 0,
    next_relaunch_in_seconds: wait,
  };
}

function claimJson(x: Signed['store']['claims'][number]): Json {
  const reason = CLAIM_REASONS.find((r) => r.key === x.reason);
  return {
    id: x.id,
    order_id: x.order,
    reason: x.reason,
    reason_label: reason?.label ?? x.reason,
    message: x.message,
    status: x.status,
    status_label: x.status === 'in_progress' ? "En cours d'examen" : x.status,
    has_photo: x.hasPhoto,
    admin_note: null,
    created_at: x.createdAt,
  };
}

/** Whether the buyer may file a claim on the order now, and why not. */
function claimRule(c: Signed, o: Followed): { allowed: true } | { allowed: false; code: string; message: string } {
  if (!finished(o)) return { allowed: false, code: 'claim_not_allowed', message: 'Vous pourrez signaler un problème une fois la commande remise.' };
  if (c.store.claims.some((x) => x.order === o.id)) return { allowed: false, code: 'claim_already_open', message: 'Une réclamation est déjà en cours pour cette commande.' };
  if (Date.now() - Date.parse(o.since) > CLAIM_WINDOW_HOURS * 3_600_000) return { allowed: false, code: 'claim_window_closed', message: `Le délai de ${CLAIM_WINDOW_HOURS} h pour signaler un problème est passé.` };
  return { allowed: true };
}

export function registerOrderFollowUpRoutes(on: On): void {
  on('GET', '/tracking/orders/:id/live', signedIn((c) => {
    const o = c.store.order(c.params.id);
    const f = o ? followed(c, c.params.id) : undefined;
    if (!o || !f || roleIn(c, f) === null) return fail(404, 'Commande introuvable.');
    const d = deliveryJson(c, o);
    const to = { latitude: Number(d.delivery_latitude), longitude: Number(d.delivery_longitude) };
    const from = { latitude: Number(d.pickup_latitude), longitude: Number(d.pickup_longitude) };
    const moving = o.livreur !== null && ['assigned', 'picked_up', 'delivering'].includes(o.status);
    // Each read brings the courier a little closer to the address.
    const step = Math.min((c.store.trackSteps.get(o.id) ?? 0) + (o.status === 'delivering' ? 1 : 0), TRACK_STEPS - 1);
    c.store.trackSteps.set(o.id, step);
    const share = step / TRACK_STEPS;
    const here = { latitude: from.latitude + (to.latitude - from.latitude) * share, longitude: from.longitude + (to.longitude - from.longitude) * share };
    const left = km(here.latitude, here.longitude, to.latitude, to.longitude);
    const livreur = c.store.user(o.livreur);
    return ok({
      order_id: o.id,
      status: o.status,
      livreur: livreur ? { id: livreur.id, name: fullName(livreur), phone: livreur.phone } : null,
      destination: { address: o.address, ...to },
      current_location: moving ? { ...here, tracked_at: c.store.stamp(), is_recent: true } : null,
      distance_remaining_km: moving ? Number(left.toFixed(2)) : null,
      eta_minutes: moving ? Math.max(1, Math.round(left * 4)) : null,
    });
  }));

  on('GET', '/orders/:id/contact', signedIn((c) => {
    const o = followed(c, c.params.id);
    const role = o ? roleIn(c, o) : null;
    if (!o || role === null) return fail(404, 'Commande introuvable.');
    const open = !closed(o);
    const party = (type: string, u: UserRow | undefined) =>
      u ? { type, name: type === 'restaurant' && o.restaurant !== null ? o.restaurant : fullName(u), phone: u.phone, tel_url: `tel:${u.phone}`, whatsapp_url: `https://wa.me/${u.phone.replace(/\D/g, '')}`, can_chat: open } : null;
    const contacts = [
      role !== 'livreur' ? party('livreur', c.store.user(o.livreur)) : null,
      role !== 'seller' && role !== 'restaurant' ? party('restaurant', c.store.user(o.seller)) : null,
      role !== 'buyer' ? party('buyer', c.store.user(o.buyer)) : null,
    ].filter((x) => x !== null);
    return ok({ order_id: o.id, role, chat_open: open, status: o.status, contacts, search: searchJson(c, o) });
  }));
  on('POST', '/orders/:id/chat', signedIn((c) => {
    const o = followed(c, c.params.id);
    if (!o || roleIn(c, o) === null) return fail(404, 'Commande introuvable.');
    if (closed(o)) return fail(409, 'La messagerie de cette commande est fermée.', { code: 'chat_closed' });
    const other = { livreur: o.livreur, restaurant: o.seller, seller: o.seller, buyer: o.buyer }[String(c.body.with ?? '')] ?? null;
    if (other === null || other === c.user.id) return fail(422, 'Personne à contacter pour cette commande.', { code: 'chat_unavailable' });
    const between = c.store.conversations.filter((x) => x.users.includes(c.user.id) && x.users.includes(other));
    // The conversation about the order's dish, else one about nothing in particular; a new one otherwise.
    let conv = between.find((x) => x.listing === o.listing) ?? between.find((x) => x.listing === null);
    if (!conv) {
      conv = { id: c.store.id(), users: [c.user.id, other], listing: o.listing, messages: [], readUpTo: {} };
      c.store.conversations.unshift(conv);
    }
    return ok({ conversation_id: conv.id });
  }));
  on('POST', '/orders/:id/relaunch-search', signedIn((c) => {
    const o = followed(c, c.params.id);
    if (!o || o.buyer !== c.user.id) return fail(404, 'Commande introuvable.');
    const search = searchJson(c, o);
    if (search.searching !== true) return fail(409, 'Cette commande ne cherche plus de livreur.', { code: 'not_searching' });
    if (search.can_relaunch !== true) return fail(429, 'Patientez avant de relancer la recherche.', { code: 'relaunch_too_soon', next_relaunch_in_seconds: search.next_relaunch_in_seconds });
    c.store.relaunches.set(o.id, (c.store.relaunches.get(o.id) ?? 0) + 1);
    buyerState(c.store).relaunchedAt[String(o.id)] = c.store.stamp();
    return ok({ search: searchJson(c, o) }, { message: 'Recherche de livreur relancée.' });
  }));

  on('GET', '/order-claims', signedIn((c) => {
    const orderId = c.query.get('order_id');
    const mine = c.store.claims.filter((x) => x.user === c.user.id && (orderId === null || String(x.order) === orderId));
    const o = orderId === null ? undefined : followed(c, orderId);
    const rule = o !== undefined && o.buyer === c.user.id ? claimRule(c, o) : null;
    const open = rule?.allowed === true;
    return json(200, {
      success: true,
      data: mine.map(claimJson),
      meta: {
        can_claim: open,
        allowed_reasons: open ? CLAIM_REASONS.map((r) => r.key) : [],
        reasons: CLAIM_REASONS,
        window_hours: CLAIM_WINDOW_HOURS,
        window_ends_at: o !== undefined && finished(o) ? new Date(Date.parse(o.since) + CLAIM_WINDOW_HOURS * 3_600_000).toISOString() : null,
        photo_max_kb: 8192,
        ...(rule !== null && !rule.allowed && finished(o!) ? { block_code: rule.code, block_message: rule.message } : {}),
      },
    });
  }));
  on('POST', '/order-claims', signedIn((c) => {
    const o = followed(c, String(c.body.order_id ?? ''));
    if (!o || o.buyer !== c.user.id) return fail(404, 'Commande introuvable.', { code: 'order_not_found' });
    const rule = claimRule(c, o);
    if (!rule.allowed) return fail(rule.code === 'claim_already_open' ? 409 : 422, rule.message, { code: rule.code });
    const reason = String(c.body.reason ?? '');
    if (!CLAIM_REASONS.some((r) => r.key === reason)) return fail(422, 'Motif invalide.', { errors: { reason: ['Motif invalide.'] } });
    const claim = { id: c.store.id(), order: o.id, user: c.user.id, reason, message: String(c.body.message ?? '').trim(), hasPhoto: c.body.photo !== undefined, status: 'in_progress', createdAt: c.store.stamp() };
    c.store.claims.unshift(claim);
    return json(201, { success: true, message: 'Réclamation reçue.', data: claimJson(claim) });
  }));
}
