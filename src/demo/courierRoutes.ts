// The courier space: the deliveries offered and taken, and what the courier does
// with one (accept, pick up, deliver with the customer's code, cancel, report),
// availability and live position. Figures, cash, zone and documents have their own files.
import { byRole, COURIER, fail, json, num, ok, type On, type Signed } from './kit';
import { deliveryJson } from './records';
import type { OrderRow } from './store';
import { registerCourierCashRoutes, remitCashBlock } from './courierCashRoutes';
import { registerCourierFigureRoutes, cancelsToday } from './courierFigureRoutes';
import { registerCourierProfileRoutes } from './courierProfileRoutes';
import { activeCourses, CANCEL_DAILY_LIMIT, courierFee, courierState, dropsOf, OFFERED, offersFor, ON_THE_WAY, type CourseDrop } from './courierState';

/** One of the courier's own deliveries still under way. */
function ownActive(c: Signed): OrderRow | undefined {
  return activeCourses(c.store, c.user.id).find((o) => String(o.id) === c.params.id);
}

const NOT_FOUND = () => fail(404, 'Livraison introuvable.', { code: 'not_found' });

/** The courier lets a course go: it is offered again, at the seller's step it never left. */
function release(c: Signed, o: OrderRow, kind: CourseDrop['kind'], reason: string, comment: string | null): void {
  o.livreur = null;
  o.updatedAt = c.store.stamp();
  courierState(c.store).drops.push({ order: o.id, courier: c.user.id, kind, reason, comment, at: c.store.stamp() });
}

const textOf = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

export function registerCourierRoutes(on: On): void {
  registerCourierFigureRoutes(on);
  registerCourierCashRoutes(on);
  registerCourierProfileRoutes(on);

  on('GET', '/livreur/deliveries/available', byRole(COURIER, (c) => ok(offersFor(c, c.user).map(({ order, distanceKm }) => ({ ...deliveryJson(c, order), distance_km: distanceKm })))));
  on('GET', '/livreur/deliveries/active', byRole(COURIER, (c) => ok(activeCourses(c.store, c.user.id).map((o) => deliveryJson(c, o)))));

  on('POST', '/livreur/deliveries/:id/accept', byRole(COURIER, (c) => {
    const o = c.store.order(c.params.id);
    if (!o || !o.delivery || o.market !== c.market) return NOT_FOUND();
    if (o.livreur === c.user.id && ownActive(c)) return ok(deliveryJson(c, o), { message: 'Livraison déjà acceptée.' });
    if (dropsOf(c.store, c.user.id, o.id).length > 0) {
      return fail(409, "Vous avez laissé cette course : elle est proposée à d'autres livreurs.", { code: 'cancelled_by_you' });
    }
    if (o.livreur !== null) return fail(409, 'Cette livraison a déjà été acceptée par un autre livreur.', { code: 'already_taken' });
    if (!OFFERED.includes(o.status)) return fail(409, "Cette livraison n'est plus disponible.", { code: 'not_available' });
    const block = remitCashBlock(c.store, c.user, c.market);
    if (block !== null) return json(403, block);
    // The order keeps the seller's step, so the seller can still hand it over with the code.
    o.livreur = c.user.id;
    o.updatedAt = c.store.stamp();
    c.store.notify(o.seller, 'delivery', 'Livreur en route', `${c.user.first_name} vient chercher la commande #${o.id}.`);
    return ok(deliveryJson(c, o), { message: 'Livraison acceptée.' });
  }));

  on('POST', '/livreur/deliveries/:id/pickup', byRole(COURIER, (c) => {
    const o = ownActive(c);
    if (!o) return NOT_FOUND();
    // Handed over by the seller ("picked_up") or not yet, the courier's confirmation starts the delivery.
    if (o.status === 'delivering') return fail(409, 'Commande déjà récupérée.', { code: 'already_picked_up' });
    c.store.setOrderStatus(o, 'delivering');
    return ok(deliveryJson(c, o), { message: 'Commande récupérée.' });
  }));

  on('POST', '/livreur/deliveries/:id/complete', byRole(COURIER, (c) => {
    const o = ownActive(c);
    if (!o) return NOT_FOUND();
    if (!ON_THE_WAY.includes(o.status)) return fail(409, "Récupérez d'abord la commande chez le vendeur.", { code: 'not_picked_up' });
    const code = String(c.body.delivery_code ?? c.body.code ?? '').trim();
    if (code !== o.deliveryCode) return fail(422, 'Code de livraison incorrect.', { code: 'invalid_code' });
    c.store.setOrderStatus(o, 'delivered');
    c.store.wallet.unshift({ id: c.store.id(), user: c.user.id, type: 'credit', kind: 'livreur_earning', amount: courierFee(o), description: `Course #${o.id}`, createdAt: c.store.stamp() });
    return ok(deliveryJson(c, o), { message: 'Livraison terminée.' });
  }));

  on('POST', '/livreur/deliveries/:id/cancel', byRole(COURIER, (c) => {
    const o = ownActive(c);
    if (!o) return NOT_FOUND();
    const reason = textOf(c.body.reason);
    if (reason === null) return fail(422, "Choisissez le motif de l'annulation.", { errors: { reason: ['Motif requis.'] } });
    if (ON_THE_WAY.includes(o.status)) return fail(409, 'La commande est déjà récupérée : livrez-la ou signalez un problème.', { code: 'already_picked_up' });
    if (cancelsToday(c.store, c.user.id) >= CANCEL_DAILY_LIMIT) {
      return fail(429, "Vous avez atteint la limite d'annulations pour aujourd'hui.", { code: 'cancel_limit_reached' });
    }
    release(c, o, 'cancelled', reason, textOf(c.body.comment)?.slice(0, 500) ?? null);
    return ok({ order_id: o.id, cancels_left_today: CANCEL_DAILY_LIMIT - cancelsToday(c.store, c.user.id) }, { message: "Course annulée : elle est proposée à d'autres livreurs." });
  }));

  on('POST', '/livreur/deliveries/:id/report', byRole(COURIER, (c) => {
    const o = ownActive(c);
    if (!o) return NOT_FOUND();
    const reason = textOf(c.body.reason)?.slice(0, 120) ?? null;
    if (reason === null) return fail(422, 'Choisissez le motif du signalement.', { errors: { reason: ['Motif requis.'] } });
    const refuse = c.body.refuse === '1' || c.body.refuse === true;
    if (refuse && ON_THE_WAY.includes(o.status)) return fail(409, 'La commande est déjà récupérée : signalez le problème sans la refuser.', { code: 'already_picked_up' });
    const rating = num(c.body.hygiene_rating);
    const comment = textOf(c.body.comment)?.slice(0, 1000) ?? null;
    const report = {
      id: c.store.id(),
      order: o.id,
      courier: c.user.id,
      reason,
      comment,
      hygieneRating: rating !== null && Number.isInteger(rating) && rating >= 1 && rating <= 5 ? rating : null,
      refuse,
      hasPhoto: typeof c.body.photo === 'string' && c.body.photo !== '',
      at: c.store.stamp(),
    };
    courierState(c.store).reports.unshift(report);
    if (refuse) release(c, o, 'refused', reason, comment);
    return ok(
      { id: report.id, order_id: o.id, status: 'open', refused: refuse },
      { message: refuse ? 'Signalement envoyé : la commande est remise en attente.' : 'Signalement envoyé au support.' },
    );
  }));

  on('POST', '/livreur/position/:id', byRole(COURIER, (c) => {
    const o = ownActive(c);
    if (!o) return NOT_FOUND();
    const latitude = num(c.body.latitude);
    const longitude = num(c.body.longitude);
    if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      return fail(422, 'Position invalide.', { errors: { latitude: ['Position invalide.'] } });
    }
    const at = c.store.stamp();
    courierState(c.store).positions[String(o.id)] = { latitude, longitude, at };
    return ok({ order_id: o.id, tracked_at: at });
  }));

  on('POST', '/livreur/availability', byRole(COURIER, (c) => {
    const wanted = c.body.available === true;
    if (wanted) {
      const block = remitCashBlock(c.store, c.user, c.market);
      if (block !== null) return json(403, block);
    }
    c.store.courierAvailable.set(c.user.id, wanted);
    return ok({ is_online: wanted }, { is_online: wanted, message: wanted ? 'Vous êtes en ligne.' : 'Vous êtes hors ligne.' });
  }));
}
