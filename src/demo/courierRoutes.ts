// The courier space: deliveries, availability, counters, cash, zone and documents.
import { byRole, COURIER, done, fail, ok, page, type Context, type On } from './kit';
import { deliveryJson } from './records';
import { cents, fromCents } from './store';

export function registerCourierRoutes(on: On): void {
  // Courier space
  const courierDeliveries = (c: Context, courier: number) => c.store.orders.filter((o) => o.livreur === courier);
  on('GET', '/livreur/deliveries/available', byRole(COURIER, (c) => ok(c.store.orders.filter((o) => o.delivery && o.livreur === null && o.market === c.market && ['confirmed', 'preparing', 'ready'].includes(o.status)).map((o) => deliveryJson(c, o)))));
  on('GET', '/livreur/deliveries/active', byRole(COURIER, (c) => ok(courierDeliveries(c, c.user.id).filter((o) => !['delivered', 'completed', 'cancelled'].includes(o.status)).map((o) => deliveryJson(c, o)))));
  on('GET', '/livreur/deliveries/history', byRole(COURIER, (c) => page(courierDeliveries(c, c.user.id).filter((o) => ['delivered', 'completed', 'cancelled'].includes(o.status)).map((o) => deliveryJson(c, o)))));
  on('GET', '/livreur/deliveries/counters', byRole(COURIER, (c) => {
    const all = courierDeliveries(c, c.user.id);
    return ok({ delivered: all.filter((o) => ['delivered', 'completed'].includes(o.status)).length, active: all.filter((o) => !['delivered', 'completed', 'cancelled'].includes(o.status)).length, cancelled: all.filter((o) => o.status === 'cancelled').length });
  }));
  on('POST', '/livreur/deliveries/:id/accept', byRole(COURIER, (c) => {
    const o = c.store.order(c.params.id);
    if (!o || !o.delivery) return fail(404, 'Livraison introuvable.');
    if (o.livreur !== null && o.livreur !== c.user.id) return fail(409, 'Cette livraison a déjà été acceptée par un autre livreur.');
    o.livreur = c.user.id;
    c.store.setOrderStatus(o, 'assigned');
    return ok(deliveryJson(c, o), { message: 'Livraison acceptée.' });
  }));
  on('POST', '/livreur/deliveries/:id/pickup', byRole(COURIER, (c) => {
    const o = courierDeliveries(c, c.user.id).find((x) => String(x.id) === c.params.id);
    if (!o) return fail(404, 'Livraison introuvable.');
    c.store.setOrderStatus(o, 'delivering');
    return ok(deliveryJson(c, o), { message: 'Commande récupérée.' });
  }));
  on('POST', '/livreur/deliveries/:id/complete', byRole(COURIER, (c) => {
    const o = courierDeliveries(c, c.user.id).find((x) => String(x.id) === c.params.id);
    if (!o) return fail(404, 'Livraison introuvable.');
    if (String(c.body.delivery_code ?? c.body.code ?? '') !== o.deliveryCode) return fail(422, 'Code de livraison incorrect.');
    c.store.setOrderStatus(o, 'delivered');
    c.store.wallet.unshift({ id: c.store.id(), user: c.user.id, type: 'credit', amount: o.market === 'ma' ? 15 : 3.5, description: `Course #${o.id}`, createdAt: c.store.stamp() });
    return ok(deliveryJson(c, o), { message: 'Livraison terminée.' });
  }));
  on('POST', '/livreur/deliveries/:id/cancel', byRole(COURIER, (c) => {
    const o = courierDeliveries(c, c.user.id).find((x) => String(x.id) === c.params.id);
    if (!o) return fail(404, 'Livraison introuvable.');
    o.livreur = null;
    c.store.setOrderStatus(o, 'confirmed');
    return done('Livraison annulée.');
  }));
  on('POST', '/livreur/position/:id', byRole(COURIER, () => done()));
  on('POST', '/livreur/availability', byRole(COURIER, (c) => {
    c.store.courierAvailable.set(c.user.id, c.body.available === true);
    return ok({ available: c.body.available === true });
  }));
  on('GET', '/livreur/stats/today', byRole(COURIER, (c) => ok({ deliveries: 3, earnings: c.market === 'ma' ? 45 : 10.5, distance_km: 18.4, online_minutes: 185 })));
  on('GET', '/livreur/earnings/summary', byRole(COURIER, (c) => ok({ today: 45, week: 310, month: 1240, balance: c.store.balance(c.user.id) })));
  on('GET', '/livreur/documents/status', byRole(COURIER, () => ok({ status: 'approved', documents: { id_card: 'approved', driving_license: 'approved', vehicle_registration: 'approved' } })));
  on('GET', '/livreur/cod/summary', byRole(COURIER, (c) => {
    let due = 0;
    for (const o of courierDeliveries(c, c.user.id)) if (o.payment === 'cod' && ['delivered', 'completed'].includes(o.status)) due += cents(o.unitPrice) * o.quantity;
    return ok({ cash_in_hand: fromCents(due), to_remit: fromCents(due) });
  }));
  on('GET', '/livreur/zone', byRole(COURIER, (c) => ok({ city: c.user.city, radius_km: 8 })));

}
