// The back office, for administrators: its figures counted from the store,
// orders, online users, the activity log, support and testers' feedback. The
// queues, accounts and site content have route files of their own.
import { done, fail, fullName, ok, page, signedIn, type Context, type Json, type On, type Signed } from './kit';
import { orderJson, userJson } from './records';
import { CITIES } from './fixtures';
import { accountStatus, adminRoutes, backOffice, fileFeedback, isDeleted, pageOf, person, type AdminOn } from './backOfficeState';
import { registerBackOfficeQueueRoutes } from './backOfficeQueueRoutes';
import { registerBackOfficeAccountRoutes } from './backOfficeAccountRoutes';
import { registerBackOfficeContentRoutes } from './backOfficeContentRoutes';
import { cents, fromCents, type DemoStore } from './store';
import { allWithdrawals } from './walletRoutes';

const DAY = 86_400_000;
const IN_PROGRESS = ['confirmed', 'preparing', 'ready', 'picked_up', 'delivering'];

/** The figures the dashboard, the overview and the analytics read. */
function figures(store: DemoStore): Json {
  const bo = backOffice(store);
  const users = store.users.filter((u) => !isDeleted(store, u.id));
  const since = (iso: string, days: number) => store.now - Date.parse(iso) < days * DAY;
  let revenue = 0;
  for (const o of store.orders) if (o.status !== 'cancelled') revenue += cents(o.unitPrice) * o.quantity;
  const deliveries = store.orders.filter((o) => o.delivery);
  const reportsPending = bo.reports.filter((r) => r.status === 'pending').length;
  return {
    users: { total: users.length, online: users.filter((u) => u.online).length, banned: users.filter((u) => accountStatus(store, u.id) === 'banned').length },
    listings: { total: store.listings.filter((l) => l.status !== 'deleted').length, active: store.listings.filter((l) => l.status === 'active').length, pending: store.listings.filter((l) => l.status === 'pending').length },
    orders: { total: store.orders.length, pending: store.orders.filter((o) => o.status === 'pending').length, today: store.orders.filter((o) => since(o.createdAt, 1)).length, revenue_total: fromCents(revenue) },
    revenue: { total: fromCents(revenue) },
    deliveries: { total: deliveries.length, in_progress: deliveries.filter((o) => IN_PROGRESS.includes(o.status) && o.livreur !== null).length },
    withdrawals: { pending: allWithdrawals(store).filter((w) => w.status === 'pending').length },
    verifications: { pending: bo.verifications.filter((v) => v.status === 'pending').length },
    reports: { total: bo.reports.length, pending: reportsPending },
    reports_pending: reportsPending,
    sms: { sent: 30 },
  };
}

function logJson(c: Context, entry: ReturnType<typeof backOffice>['logs'][number]): Json {
  return { id: entry.id, action: entry.action, description: entry.description, details: entry.details, ip_address: entry.ip_address, user: person(c, entry.admin), created_at: entry.created_at };
}

function registerFigures(admin: AdminOn): void {
  admin('GET', '/admin/dashboard', (c) => {
    const all = figures(c.store);
    return ok({ ...all, total_users: (all.users as Json).total, online_users: (all.users as Json).online });
  });
  admin('GET', '/admin/overview', (c) => ok({ ...figures(c.store), recent_logs: backOffice(c.store).logs.slice(0, 8).map((e) => logJson(c, e)) }));
  admin('GET', '/admin/dashboard/realtime', (c) => {
    const hour = (iso: string) => c.store.now - Date.parse(iso) < 3_600_000;
    return ok({
      online_now: c.store.users.filter((u) => u.online && !isDeleted(c.store, u.id)).length,
      orders_last_hour: c.store.orders.filter((o) => hour(o.createdAt)).length,
      pending_orders: c.store.orders.filter((o) => o.status === 'pending').length,
      active_deliveries: c.store.orders.filter((o) => o.delivery && o.livreur !== null && IN_PROGRESS.includes(o.status)).length,
      couriers_available: c.store.users.filter((u) => u.role === 'livreur' && (c.store.courierAvailable.get(u.id) ?? u.online)).length,
    });
  });
  admin('GET', '/admin/activity-logs', (c) => pageOf(c, backOffice(c.store).logs.map((e) => logJson(c, e))));
  admin('GET', '/admin/online-users', (c) =>
    ok(c.store.users
      .filter((u) => u.online && !isDeleted(c.store, u.id))
      .map((u) => {
        const city = CITIES.find((x) => x.name === u.city);
        return { ...userJson(c, u), is_online: true, latitude: city?.lat ?? null, longitude: city?.lng ?? null };
      })));
}

/** An order as the back office reads it: each party with the name and contact the sheet shows. */
function adminOrderJson(c: Context, o: DemoStore['orders'][number]): Json {
  return { ...orderJson(c, o), buyer: person(c, o.buyer), seller: person(c, o.seller), livreur: person(c, o.livreur) };
}

function registerOrders(admin: AdminOn): void {
  admin('GET', '/admin/orders', (c) => {
    const status = c.query.get('status');
    const search = (c.query.get('search') ?? '').trim().toLowerCase();
    const rows = c.store.orders
      .filter((o) => !status || o.status === status)
      .filter((o) => {
        if (search === '') return true;
        const buyer = c.store.user(o.buyer);
        return [String(o.id), `vk-${o.id}`, o.pickupCode, buyer?.email ?? '', buyer ? fullName(buyer).toLowerCase() : ''].some((v) => v.toLowerCase().includes(search));
      })
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return pageOf(c, rows.map((o) => adminOrderJson(c, o)));
  });
  admin('GET', '/admin/orders/:id', (c) => {
    const o = c.store.order(c.params.id);
    return o ? ok(adminOrderJson(c, o)) : fail(404, 'Commande introuvable.');
  });
}

function registerSupport(on: On, admin: AdminOn): void {
  admin('GET', '/admin/support/threads', (c) =>
    page(backOffice(c.store).threads.map((t) => {
      const conv = c.store.conversations.find((x) => x.id === t.conversation);
      const last = conv?.messages[conv.messages.length - 1];
      const seen = conv?.readUpTo[c.user.id] ?? 0;
      return {
        id: t.id,
        conversation_id: t.conversation,
        subject: t.subject,
        user: person(c, t.user),
        last_message: last?.text ?? t.subject,
        unread_count: conv ? conv.messages.filter((m) => m.from !== c.user.id && m.id > seen).length : 0,
        created_at: t.created_at,
        updated_at: last?.createdAt ?? t.created_at,
      };
    })));
  admin('GET', '/admin/contact-messages', (c) => page(backOffice(c.store).contacts));
  admin('GET', '/admin/feedbacks', (c) => ok(backOffice(c.store).feedbacks.map((f) => ({ ...f, user: person(c, f.user) }))));

  // The problem report of the profile hub and of the back office's feedback sheet.
  on('POST', '/beta/report', signedIn((c: Signed) => {
    const subject = String(c.body.subject ?? '').trim().slice(0, 255);
    const message = String(c.body.message ?? '').trim().slice(0, 5000);
    if (subject === '' || message === '') return fail(422, 'Sujet et description sont requis.');
    const entry = fileFeedback(c.store, c.user.id, {
      type: typeof c.body.type === 'string' && c.body.type !== '' ? c.body.type : 'bug',
      subject,
      message,
      page_url: typeof c.body.page_url === 'string' ? c.body.page_url : null,
      priority: typeof c.body.priority === 'string' ? c.body.priority : 'medium',
    });
    return done('Merci pour votre signalement.', { data: { id: entry.id } });
  }));
}

export function registerBackOfficeRoutes(on: On): void {
  const admin = adminRoutes(on);
  registerFigures(admin);
  registerOrders(admin);
  registerSupport(on, admin);
  registerBackOfficeQueueRoutes(on);
  registerBackOfficeAccountRoutes(on);
  registerBackOfficeContentRoutes(on);
}
