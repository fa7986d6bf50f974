// Buying: the server cart and its code, promotion codes, placing and paying
// orders, the buyer's orders, reviews after an order. Following an order
// (tracking, contacts, claims) is in orderFollowUpRoutes.
import { ADMIN, byRole, done, fail, fullName, json, num, ok, page, SELLER, signedIn, type Json, type On, type Signed } from './kit';
import { listingJson, orderJson } from './records';
import { buyerState } from './buyerState';
import { sellerState } from './sellerState';
import { registerOrderFollowUpRoutes } from './orderFollowUpRoutes';
import { cents, fromCents, PROMO_CODE, promoDiscountCents } from './store';

const INVALID_CODE = 'Code promo invalide ou expiré.';

/** The steps at which a pickup order waits for its buyer. */
const AWAITING_PICKUP = ['confirmed', 'preparing', 'ready'];

function cartJson(c: Signed): Json {
  const lines = c.store.cart(c.user.id).filter((line) => c.store.listing(line.listing) !== undefined);
  let subtotal = 0;
  const items = lines.map((line) => {
    const listing = c.store.listing(line.listing)!;
    subtotal += cents(listing.price) * line.quantity;
    return { id: line.id, listing_id: listing.id, quantity: line.quantity, unit_price: listing.price, line_total: fromCents(cents(listing.price) * line.quantity), listing: listingJson(c, listing) };
  });
  const coupon = lines.length === 0 ? null : (buyerState(c.store).cartCoupons[String(c.user.id)] ?? null);
  const discount = coupon === null ? 0 : (promoDiscountCents(coupon, subtotal) ?? 0);
  return { items, subtotal: fromCents(subtotal), discount: fromCents(discount), total: fromCents(subtotal - discount), items_count: items.length, coupon };
}

/** The order, when it is the signed-in user's own purchase. */
function ownOrder(c: Signed, id: unknown) {
  const o = c.store.order(String(id ?? ''));
  return o !== undefined && o.buyer === c.user.id ? o : undefined;
}

export function registerBuyingRoutes(on: On): void {
  // The server cart
  on('GET', '/cart', signedIn((c) => ok(cartJson(c))));
  on('POST', '/cart/add-listing', signedIn((c) => {
    const listing = c.store.listing(String(c.body.listing_id ?? ''));
    if (!listing || listing.status !== 'active') return fail(404, 'Annonce introuvable.');
    if (listing.quantity < 1) return fail(422, 'Cette annonce est épuisée.');
    if (listing.seller === c.user.id) return fail(422, 'Vous ne pouvez pas commander votre propre annonce.');
    c.store.addToCart(c.user.id, listing.id, Math.trunc(num(c.body.quantity) ?? 1));
    return ok(cartJson(c), { message: 'Ajouté au panier.' });
  }));
  on('PUT', '/cart/items/:id', signedIn((c) => {
    const line = c.store.cart(c.user.id).find((l) => String(l.id) === c.params.id);
    if (!line) return fail(404, 'Article introuvable.');
    const stock = Math.max(c.store.listing(line.listing)?.quantity ?? 1, 1);
    line.quantity = Math.min(stock, Math.max(1, Math.trunc(num(c.body.quantity) ?? 1)));
    return ok(cartJson(c));
  }));
  on('DELETE', '/cart/items/:id', signedIn((c) => {
    c.store.carts.set(c.user.id, c.store.cart(c.user.id).filter((l) => String(l.id) !== c.params.id));
    return ok(cartJson(c));
  }));
  on('DELETE', '/cart/clear', signedIn((c) => {
    c.store.carts.set(c.user.id, []);
    delete buyerState(c.store).cartCoupons[String(c.user.id)];
    return ok(cartJson(c));
  }));
  on('POST', '/cart/apply-coupon', signedIn((c) => {
    if (promoDiscountCents(c.body.code, 0) === null) return fail(422, INVALID_CODE);
    if (c.store.cart(c.user.id).length === 0) return fail(422, 'Votre panier est vide.');
    buyerState(c.store).cartCoupons[String(c.user.id)] = PROMO_CODE;
    return ok(cartJson(c), { message: 'Code appliqué.' });
  }));
  on('DELETE', '/cart/remove-coupon', signedIn((c) => {
    delete buyerState(c.store).cartCoupons[String(c.user.id)];
    return ok(cartJson(c), { message: 'Code retiré.' });
  }));

  // Promotion codes at checkout
  on('POST', '/coupons/validate', signedIn((c) => {
    const amount = cents(num(c.body.order_amount) ?? 0);
    const discount = promoDiscountCents(c.body.code, amount);
    if (discount === null) return fail(422, INVALID_CODE);
    return ok({ valid: true, code: PROMO_CODE, discount: fromCents(discount), discount_amount: fromCents(discount), final_amount: fromCents(amount - discount) });
  }));
  // After an order placed with the code: the discount is taken off once.
  on('POST', '/coupons/apply', signedIn((c) => {
    const o = ownOrder(c, c.body.order_id);
    if (!o) return fail(404, 'Commande introuvable.');
    const state = buyerState(c.store);
    if (state.couponOrders.includes(o.id) || o.coupon) return done('Code déjà appliqué à cette commande.');
    const discount = promoDiscountCents(c.body.code, cents(o.unitPrice) * o.quantity);
    if (discount === null) return fail(422, INVALID_CODE);
    o.discount = fromCents(discount);
    o.coupon = PROMO_CODE;
    state.couponOrders.push(o.id);
    return ok({ discount: o.discount, order: orderJson(c, o) }, { message: 'Code appliqué à votre commande.' });
  }));
  on('POST', '/promo/quote', signedIn((c) => {
    const listing = c.store.listing(String(c.body.listing_id ?? ''));
    if (!listing) return fail(404, 'Annonce introuvable.');
    const quantity = Math.max(1, Math.trunc(num(c.body.quantity) ?? 1));
    const discount = promoDiscountCents(c.body.code, cents(listing.price) * quantity);
    if (discount === null) return fail(422, INVALID_CODE, { code: 'invalid_code' });
    return ok({ code: PROMO_CODE, discount: fromCents(discount) }, { message: `Code « ${PROMO_CODE} » appliqué : -10 %` });
  }));

  // Orders
  on('POST', '/orders', signedIn((c) => {
    if (c.body.legal_accept === false) return fail(422, 'Acceptez les conditions générales de vente.');
    const placed = c.store.placeOrder(c.user, c.body);
    if ('error' in placed) return fail(422, placed.error, placed.code ? { code: placed.code } : {});
    // The seller's card and ticket then say the buyer asked for the dish to be reheated.
    if (c.body.reheat_requested === true) sellerState(c.store).reheat.push(placed.order.id);
    const order = orderJson(c, placed.order);
    // The cash is registered with the order; the app then shows what to hand over, fee included.
    const cod = placed.order.payment === 'cod' && buyerState(c.store).codAtOrder;
    return json(201, { success: true, message: 'Commande créée.', data: { order, cod, amount_due: cod ? order.total : 0 } });
  }));
  on('POST', '/payment/cod', signedIn((c) => {
    const o = ownOrder(c, c.body.order_id);
    if (!o) return fail(404, 'Commande introuvable.');
    if (o.payment !== 'cod') return fail(422, 'Cette commande n’est pas payée en espèces.');
    return ok({ order_id: o.id, amount_due: orderJson(c, o).total }, { message: 'Paiement à la livraison confirmé.' });
  }));
  on('POST', '/payment/sheet', signedIn(() => fail(422, "Le paiement par carte n'est pas disponible dans la démonstration.")));
  on('GET', '/orders/my/purchases', signedIn((c) => page(c.store.orders.filter((o) => o.buyer === c.user.id).map((o) => orderJson(c, o)))));
  on('GET', '/orders/:id', signedIn((c) => {
    const o = c.store.order(c.params.id);
    if (!o || (o.buyer !== c.user.id && o.seller !== c.user.id && o.livreur !== c.user.id && !ADMIN.includes(c.user.role))) return fail(404, 'Commande introuvable.');
    return ok(orderJson(c, o));
  }));
  // The buyer calls off an order the seller has not taken on yet: its portions go back on sale.
  on('POST', '/orders/:id/cancel', signedIn((c) => {
    const o = ownOrder(c, c.params.id);
    if (!o) return fail(404, 'Commande introuvable.');
    if (o.status !== 'pending') return fail(409, 'Cette commande ne peut plus être annulée.');
    const listing = c.store.listing(o.listing);
    if (listing) listing.quantity += o.quantity;
    if (o.payment === 'wallet') {
      const paid = orderJson(c, o).total as number;
      c.store.wallet.unshift({ id: c.store.id(), user: o.buyer, type: 'credit', amount: paid, description: `Remboursement #${o.id}`, createdAt: c.store.stamp() });
    }
    c.store.setOrderStatus(o, 'cancelled');
    return ok(orderJson(c, o), { message: 'Commande annulée.' });
  }));
  on('POST', '/orders/:id/verify-pickup', byRole(SELLER, (c) => {
    const o = c.store.order(c.params.id);
    if (!o || o.seller !== c.user.id) return fail(404, 'Commande introuvable.');
    // A delivery is handed to its courier against the courier's code, never completed here.
    if (o.delivery) return fail(409, 'Cette commande part en livraison : remettez-la au livreur avec son code.');
    if (!AWAITING_PICKUP.includes(o.status)) return fail(409, "Cette commande n'attend pas de retrait.");
    if (String(c.body.code ?? c.body.pickup_code ?? '').trim() !== o.pickupCode) return fail(422, 'Code de retrait incorrect.');
    c.store.setOrderStatus(o, 'completed');
    return ok(orderJson(c, o), { message: 'Retrait confirmé.' });
  }));

  // Reviews once an order is handed over: the dishes, then the courier
  const review = (c: Signed, aboutCourier: boolean) => {
    const o = ownOrder(c, c.params.id);
    if (!o) return fail(404, 'Commande introuvable.');
    if (!['delivered', 'completed'].includes(o.status)) return fail(422, 'Vous pourrez noter cette commande une fois remise.');
    if (aboutCourier && o.livreur === null) return fail(422, 'Aucun livreur pour cette commande.');
    const rating = num(c.body.rating);
    if (rating === null || !Number.isInteger(rating) || rating < 1 || rating > 5) return fail(422, 'Choisissez une note entre 1 et 5.', { errors: { rating: ['Choisissez une note entre 1 et 5.'] } });
    const state = buyerState(c.store);
    const livreur = aboutCourier ? o.livreur : null;
    if (state.reviews.some((r) => r.order === o.id && r.livreur === livreur)) return fail(409, 'Vous avez déjà noté cette commande.', { code: 'already_reviewed' });
    state.reviews.push({
      id: c.store.id(),
      order: o.id,
      listing: o.listing,
      seller: o.seller,
      livreur,
      author: `${c.user.first_name} ${c.user.last_name.charAt(0)}.`.trim(),
      rating,
      comment: String(c.body.comment ?? '').trim(),
      createdAt: c.store.stamp(),
    });
    const about = c.store.user(aboutCourier ? o.livreur : o.seller);
    if (about) c.store.notify(about.id, 'review_received', 'Nouvel avis', `${c.user.first_name} vous a donné ${rating}/5.`, o.id);
    return done(aboutCourier ? `Merci, votre avis sur ${about ? fullName(about) : 'le livreur'} est enregistré.` : 'Merci pour votre avis.');
  };
  on('POST', '/reviews/order/:id', signedIn((c) => review(c, false)));
  on('POST', '/reviews/livreur/order/:id', signedIn((c) => review(c, true)));

  registerOrderFollowUpRoutes(on);
}
