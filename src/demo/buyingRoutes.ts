// Buying: the cart, promotion codes, orders and their follow-up, claims.
import { ADMIN, byRole, done, fail, fullName, json, km, num, ok, page, SELLER, signedIn, type Context, type Json, type On } from './kit';
import { listingJson, orderJson, deliveryJson } from './records';
import { cents, fromCents, type OrderRow, type UserRow } from './store';

export function registerBuyingRoutes(on: On): void {
  // Cart and orders
  function cartJson(c: Context & { user: UserRow }): Json {
    const lines = c.store.cart(c.user.id).filter((line) => c.store.listing(line.listing) !== undefined);
    let total = 0;
    const items = lines.map((line) => {
      const listing = c.store.listing(line.listing)!;
      total += cents(listing.price) * line.quantity;
      return { id: line.id, listing_id: listing.id, quantity: line.quantity, unit_price: listing.price, listing: listingJson(c, listing) };
    });
    return { items, total: fromCents(total), items_count: items.length };
  }
  on('GET', '/cart', signedIn((c) => ok(cartJson(c))));
  on('POST', '/cart/add-listing', signedIn((c) => {
    const listing = c.store.listing(String(c.body.listing_id ?? ''));
    if (!listing) return fail(404, 'Annonce introuvable.');
    if (listing.quantity < 1) return fail(422, 'Cette annonce est épuisée.');
    c.store.addToCart(c.user.id, listing.id, Math.trunc(num(c.body.quantity) ?? 1));
    return ok(cartJson(c), { message: 'Ajouté au panier.' });
  }));
  on('PUT', '/cart/items/:id', signedIn((c) => {
    const line = c.store.cart(c.user.id).find((l) => String(l.id) === c.params.id);
    if (!line) return fail(404, 'Article introuvable.');
    line.quantity = Math.max(1, Math.trunc(num(c.body.quantity) ?? 1));
    return ok(cartJson(c));
  }));
  on('DELETE', '/cart/items/:id', signedIn((c) => {
    c.store.carts.set(c.user.id, c.store.cart(c.user.id).filter((l) => String(l.id) !== c.params.id));
    return ok(cartJson(c));
  }));
  on('DELETE', '/cart/clear', signedIn((c) => {
    c.store.carts.set(c.user.id, []);
    return ok(cartJson(c));
  }));
  on('POST', '/cart/apply-coupon', signedIn((c) => (String(c.body.code ?? '').toUpperCase() === 'BIENVENUE' ? ok({ ...cartJson(c), coupon: 'BIENVENUE' }) : fail(422, 'Code promo invalide.'))));
  on('DELETE', '/cart/remove-coupon', signedIn((c) => ok(cartJson(c))));
  on('POST', '/coupons/validate', signedIn((c) => {
    if (String(c.body.code ?? '').toUpperCase() !== 'BIENVENUE') return fail(422, 'Code promo invalide.');
    const amount = num(c.body.order_amount) ?? 0;
    return ok({ valid: true, code: 'BIENVENUE', discount: fromCents(Math.round(cents(amount) / 10)), discount_amount: fromCents(Math.round(cents(amount) / 10)) });
  }));
  on('POST', '/coupons/apply', signedIn(() => done('Code appliqué.')));
  on('POST', '/promo/quote', signedIn((c) => {
    if (String(c.body.code ?? '').toUpperCase() !== 'BIENVENUE') return fail(422, 'Code promo invalide.');
    const listing = c.store.listing(String(c.body.listing_id ?? ''));
    const quantity = Math.max(1, Math.trunc(num(c.body.quantity) ?? 1));
    const base = listing ? cents(listing.price) * quantity : 0;
    return ok({ code: 'BIENVENUE', discount: fromCents(Math.round(base / 10)) });
  }));
  on('POST', '/orders', signedIn((c) => {
    const placed = c.store.placeOrder(c.user, c.body);
    if ('error' in placed) return fail(422, placed.error, placed.code ? { code: placed.code } : {});
    const order = orderJson(c, placed.order);
    const cod = placed.order.payment === 'cod';
    return json(201, { success: true, message: 'Commande créée.', data: { order, cod, amount_due: cod ? order.total : 0 } });
  }));
  on('POST', '/payment/cod', signedIn(() => done('Paiement à la livraison confirmé.')));
  on('POST', '/payment/sheet', signedIn(() => fail(422, "Le paiement par carte n'est pas disponible dans la démonstration.")));
  on('GET', '/orders/my/purchases', signedIn((c) => page(c.store.orders.filter((o) => o.buyer === c.user.id).map((o) => orderJson(c, o)))));
  on('GET', '/orders/:id', signedIn((c) => {
    const o = c.store.order(c.params.id);
    if (!o || (o.buyer !== c.user.id && o.seller !== c.user.id && o.livreur !== c.user.id && !ADMIN.includes(c.user.role))) return fail(404, 'Commande introuvable.');
    return ok(orderJson(c, o));
  }));
  on('POST', '/orders/:id/verify-pickup', byRole(SELLER, (c) => {
    const o = c.store.order(c.params.id);
    if (!o || o.seller !== c.user.id) return fail(404, 'Commande introuvable.');
    if (String(c.body.code ?? c.body.pickup_code ?? '').trim() !== o.pickupCode) return fail(422, 'Code de retrait incorrect.');
    c.store.setOrderStatus(o, 'completed');
    return ok(orderJson(c, o), { message: 'Retrait confirmé.' });
  }));
  on('POST', '/reviews/order/:id', signedIn(() => done('Merci pour votre avis.')));
  on('POST', '/reviews/livreur/order/:id', signedIn(() => done('Merci pour votre avis.')));

  // Following an order: live position, the parties to reach, claims
  const TRACK_STEPS = 12;
  const CLAIM_REASONS = ['missing_item', 'wrong_item', 'quality', 'late', 'other'];
  const partyOf = (c: Context & { user: UserRow }, o: OrderRow): string | null =>
    o.buyer === c.user.id ? 'buyer' : o.seller === c.user.id ? 'seller' : o.livreur === c.user.id ? 'livreur' : null;
  on('GET', '/tracking/orders/:id/live', signedIn((c) => {
    const o = c.store.order(c.params.id);
    if (!o || partyOf(c, o) === null) return fail(404, 'Commande introuvable.');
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
      status: o.status,
      livreur: livreur ? { id: livreur.id, name: fullName(livreur), phone: livreur.phone } : null,
      destination: { address: o.address, ...to },
      current_location: moving ? { ...here, tracked_at: c.store.stamp(), is_recent: true } : null,
      distance_remaining_km: moving ? Number(left.toFixed(2)) : null,
      eta_minutes: moving ? Math.max(1, Math.round(left * 4)) : null,
    });
  }));
  on('GET', '/orders/:id/contact', signedIn((c) => {
    const o = c.store.order(c.params.id);
    const role = o ? partyOf(c, o) : null;
    if (!o || role === null) return fail(404, 'Commande introuvable.');
    const party = (type: string, u: UserRow | undefined) =>
      u ? { type, name: fullName(u), phone: u.phone, tel_url: `tel:${u.phone}`, whatsapp_url: `https://wa.me/${u.phone.replace(/\D/g, '')}`, can_chat: true } : null;
    const contacts = [
      role !== 'livreur' ? party('livreur', c.store.user(o.livreur)) : null,
      role !== 'seller' ? party('restaurant', c.store.user(o.seller)) : null,
      role !== 'buyer' ? party('buyer', c.store.user(o.buyer)) : null,
    ].filter((x) => x !== null);
    const searching = o.delivery && o.livreur === null && ['confirmed', 'preparing', 'ready'].includes(o.status);
    const relaunches = c.store.relaunches.get(o.id) ?? 0;
    return ok({
      role,
      chat_open: !['cancelled', 'refunded'].includes(o.status),
      status: o.status,
      contacts,
      search: searching ? { searching: true, waiting_minutes: Math.max(1, Math.round((Date.now() - Date.parse(o.updatedAt)) / 60_000)), relaunch_count: relaunches, radius_km: 3 + relaunches * 2, can_relaunch: true, next_relaunch_in_seconds: 0 } : { searching: false },
    });
  }));
  on('POST', '/orders/:id/chat', signedIn((c) => {
    const o = c.store.order(c.params.id);
    if (!o || partyOf(c, o) === null) return fail(404, 'Commande introuvable.');
    const other = { livreur: o.livreur, restaurant: o.seller, seller: o.seller, buyer: o.buyer }[String(c.body.with ?? '')] ?? null;
    if (other === null || other === c.user.id) return fail(422, 'Personne à contacter pour cette commande.');
    let conv = c.store.conversations.find((x) => x.users.includes(c.user.id) && x.users.includes(other));
    if (!conv) {
      conv = { id: c.store.id(), users: [c.user.id, other], listing: o.listing, messages: [], readUpTo: {} };
      c.store.conversations.unshift(conv);
    }
    return ok({ conversation_id: conv.id });
  }));
  on('POST', '/orders/:id/relaunch-search', signedIn((c) => {
    const o = c.store.order(c.params.id);
    if (!o || o.buyer !== c.user.id) return fail(404, 'Commande introuvable.');
    c.store.relaunches.set(o.id, (c.store.relaunches.get(o.id) ?? 0) + 1);
    return done('Recherche de livreur relancée.');
  }));
  on('GET', '/order-claims', signedIn((c) => {
    const orderId = c.query.get('order_id');
    const mine = c.store.claims.filter((x) => x.user === c.user.id && (orderId === null || String(x.order) === orderId));
    const o = orderId === null ? undefined : c.store.order(orderId);
    const finished = o !== undefined && o.buyer === c.user.id && ['delivered', 'completed'].includes(o.status);
    const open = finished && mine.length === 0;
    return json(200, {
      success: true,
      data: mine.map((x) => ({ id: x.id, order_id: x.order, reason: x.reason, message: x.message, status: x.status, status_label: "En cours d'examen", has_photo: x.hasPhoto, created_at: x.createdAt })),
      meta: {
        can_claim: open,
        allowed_reasons: open ? CLAIM_REASONS : [],
        window_hours: 48,
        ...(finished && !open ? { block_code: 'already_claimed', block_message: 'Une réclamation est déjà en cours pour cette commande.' } : {}),
      },
    });
  }));
  on('POST', '/order-claims', signedIn((c) => {
    const o = c.store.order(String(c.body.order_id ?? ''));
    if (!o || o.buyer !== c.user.id) return fail(404, 'Commande introuvable.');
    const reason = String(c.body.reason ?? '');
    if (!CLAIM_REASONS.includes(reason)) return fail(422, 'Motif invalide.', { errors: { reason: ['Motif invalide.'] } });
    if (c.store.claims.some((x) => x.order === o.id)) return fail(409, 'Une réclamation est déjà en cours pour cette commande.');
    c.store.claims.unshift({ id: c.store.id(), order: o.id, user: c.user.id, reason, message: String(c.body.message ?? ''), hasPhoto: c.body.photo !== undefined, status: 'in_progress', createdAt: c.store.stamp() });
    return json(201, { success: true, message: 'Réclamation reçue.' });
  }));

}
