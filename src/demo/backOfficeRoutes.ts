// The back office, for administrators.
import { ADMIN, byRole, done, fail, ok, page, type Context, type On, type DemoResponse } from './kit';
import { listingJson, orderJson, userJson } from './records';
import { cents, fromCents, type UserRow } from './store';
import { CITIES } from './fixtures';
import { registerAccountRoutes as registerBo2 } from './backOfficeAccountRoutes';
import { addBo1Routes } from './backOfficeQueueRoutes';
import { addBo3Routes } from './backOfficeContentRoutes';

export function registerBackOfficeRoutes(on: On): void {
  // Before the generic back-office reads below, which these replace.
  registerBo2({ admin: (method, path, h) => on(method, path, byRole(ADMIN, h as (c: Context & { user: UserRow }) => DemoResponse)), ok, done, fail, userJson: (c, u) => userJson(c as Context, u) });
  // Back office
  on('GET', '/admin/dashboard', byRole(ADMIN, (c) => {
    let revenue = 0;
    for (const o of c.store.orders) if (o.status !== 'cancelled') revenue += cents(o.unitPrice) * o.quantity;
    return ok({
      users: { total: c.store.users.length, new: 3 },
      listings: { total: c.store.listings.length, active: c.store.listings.filter((l) => l.status === 'active').length, pending: 2 },
      orders: { total: c.store.orders.length, pending: c.store.orders.filter((o) => o.status === 'pending').length },
      revenue: { total: fromCents(revenue) },
      total_users: c.store.users.length,
      online_users: c.store.users.filter((u) => u.online).length,
    });
  }));
  on('GET', '/admin/overview', byRole(ADMIN, (c) => ok({ users: c.store.users.length, listings: c.store.listings.length, orders: c.store.orders.length, restaurants: c.store.restaurants.length })));
  on('GET', '/admin/orders', byRole(ADMIN, (c) => page(c.store.orders.map((o) => orderJson(c, o)))));
  on('GET', '/admin/orders/:id', byRole(ADMIN, (c) => {
    const o = c.store.order(c.params.id);
    return o ? ok(orderJson(c, o)) : fail(404, 'Commande introuvable.');
  }));
  on('GET', '/admin/online-users', byRole(ADMIN, (c) => ok(c.store.users.filter((u) => u.online).map((u) => ({ ...userJson(c, u), latitude: CITIES.find((x) => x.name === u.city)?.lat ?? 0, longitude: CITIES.find((x) => x.name === u.city)?.lng ?? 0 })))));
  on('GET', '/admin/verifications', byRole(ADMIN, (c) => page([
    { id: 1, type: c.query.get('type') ?? 'sellers', status: 'pending', user: userJson(c, c.store.user(8)!), submitted_at: new Date(c.store.now - 86_400_000).toISOString() },
  ])));
  on('GET', '/admin/support/threads', byRole(ADMIN, (c) => page([{ id: 1, subject: 'Commande non reçue', status: 'open', user: userJson(c, c.store.user(1)!), updated_at: new Date(c.store.now - 3_600_000).toISOString() }])));
  on('GET', '/admin/contact-messages', byRole(ADMIN, (c) => page([{ id: 1, name: 'Mehdi', email: 'mehdi@example.ma', subject: 'Partenariat', message: 'Bonjour, je souhaite devenir partenaire.', created_at: new Date(c.store.now - 7_200_000).toISOString() }])));
  on('GET', '/admin/listing-approval', byRole(ADMIN, (c) => page(c.store.listings.slice(0, 2).map((l) => ({ ...listingJson(c, l), status: 'pending' })))));
  on('GET', '/admin/activity-logs', byRole(ADMIN, (c) => page([{ id: 1, action: 'login', description: 'Connexion au back-office', user: userJson(c, c.store.user(5)!), created_at: new Date(c.store.now - 600_000).toISOString() }])));
  addBo1Routes({ admin: (method, path, h) => on(method, path, byRole(ADMIN, h)), ok, done, fail, page, listingJson: (c, l) => listingJson(c as Context, l), userJson: (c, u) => userJson(c as Context, u) });
  addBo3Routes({ admin: (method, path, h) => on(method, path, byRole(ADMIN, h)), ok, done, fail });
}
