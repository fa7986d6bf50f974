// The seller space: stats, orders and hand-over, identity check, levels, own listings.
import { byRole, done, fail, num, ok, page, SELLER, type Context, type On } from './kit';
import { listingJson, orderJson } from './records';
import { type UserRow } from './store';
import { addSeller2Routes } from './sellerFigureRoutes';

export function registerSellingRoutes(on: On): void {
  // Seller space
  addSeller2Routes((method, path, answer) => on(method, path, byRole(SELLER, (c) => ok(answer(c)))));
  const sellerOrders = (c: Context & { user: UserRow }) => c.store.orders.filter((o) => o.seller === c.user.id);
  on('GET', '/seller/orders', byRole(SELLER, (c) => page(sellerOrders(c).map((o) => orderJson(c, o)))));
  on('GET', '/seller/orders/recent', byRole(SELLER, (c) => ok(sellerOrders(c).slice(0, 5).map((o) => orderJson(c, o)))));
  on('POST', '/seller/orders/:id/status', byRole(SELLER, (c) => {
    const o = sellerOrders(c).find((x) => String(x.id) === c.params.id);
    if (!o) return fail(404, 'Commande introuvable.');
    c.store.setOrderStatus(o, String(c.body.status ?? o.status));
    return ok(orderJson(c, o), { message: 'Statut mis à jour.' });
  }));
  on('POST', '/seller/orders/:id/handover', byRole(SELLER, (c) => {
    const o = sellerOrders(c).find((x) => String(x.id) === c.params.id);
    if (!o) return fail(404, 'Commande introuvable.');
    c.store.setOrderStatus(o, 'picked_up');
    return ok(orderJson(c, o), { message: 'Commande remise au livreur.' });
  }));
  on('GET', '/seller/kyc/status', byRole(SELLER, () => ok({ status: 'approved', verification_status: 'approved' })));
  on('POST', '/accept-hygiene-charter', byRole(SELLER, () => done('Charte acceptée.')));
  on('POST', '/listings/:id/toggle-visibility', byRole(SELLER, (c) => {
    const l = c.store.listing(c.params.id);
    if (!l || l.seller !== c.user.id) return fail(404, 'Annonce introuvable.');
    l.status = l.status === 'active' ? 'inactive' : 'active';
    return ok(listingJson(c, l));
  }));
  on('PUT', '/listings/:id', byRole(SELLER, (c) => {
    const l = c.store.listing(c.params.id);
    if (!l || l.seller !== c.user.id) return fail(404, 'Annonce introuvable.');
    if (typeof c.body.title === 'string') l.title = c.body.title;
    if (typeof c.body.description === 'string') l.description = c.body.description;
    const price = num(c.body.price);
    if (price !== null) l.price = price;
    const quantity = num(c.body.quantity);
    if (quantity !== null) l.quantity = Math.trunc(quantity);
    return ok(listingJson(c, l), { message: 'Annonce mise à jour.' });
  }));
  on('DELETE', '/listings/:id', byRole(SELLER, (c) => {
    const l = c.store.listing(c.params.id);
    if (!l || l.seller !== c.user.id) return fail(404, 'Annonce introuvable.');
    l.status = 'deleted';
    return done('Annonce supprimée.');
  }));

}
