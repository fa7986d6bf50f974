// The back office's state in the store and what its route files share: the
// administrators' routes, people as the screens read them, an account's
// figures, pages of a long list and the activity log.
import { ADMIN, byRole, ok, type Context, type DemoResponse, type Json, type On, type Signed } from './kit';
import { userJson } from './records';
import { seedBackOffice, type BackOffice, type Feedback, type Report, type RoleRequest } from './backOfficeSamples';
import type { DemoStore, UserRow } from './store';

export type { BackOffice } from './backOfficeSamples';

/** The back office's state of this store, seeded on first use. */
export function backOffice(store: DemoStore): BackOffice {
  return store.part('backOffice', seedBackOffice);
}

export type AdminOn = (method: string, path: string, handler: (c: Signed) => DemoResponse) => void;

/** Registers routes open to administrators only; the samples are in place before any answer. */
export function adminRoutes(on: On): AdminOn {
  return (method, path, handler) =>
    on(method, path, byRole(ADMIN, (c) => {
      backOffice(c.store);
      return handler(c);
    }));
}

export function hoursAgo(store: DemoStore, hours: number): string {
  return new Date(store.now - hours * 3_600_000).toISOString();
}

export function isDeleted(store: DemoStore, id: number): boolean {
  return backOffice(store).accounts.deleted.includes(id);
}

/** An account that has not been deleted. */
export function liveUser(store: DemoStore, id: unknown): UserRow | undefined {
  const user = store.users.find((u) => String(u.id) === String(id));
  return user && !isDeleted(store, user.id) ? user : undefined;
}

/** "active", "suspended" or "banned". */
export function accountStatus(store: DemoStore, id: number): string {
  return backOffice(store).accounts.status[String(id)] ?? 'active';
}

/** A person of a back-office record, or null when there is none. */
export function person(c: Context, id: number | null | undefined): Json | null {
  const user = c.store.user(id);
  return user === undefined ? null : userJson(c, user);
}

/** An account as the directory and its detail sheet read it. */
export function accountJson(c: Context, u: UserRow): Json {
  const flags = backOffice(c.store).accounts;
  const status = accountStatus(c.store, u.id);
  return {
    ...userJson(c, u),
    status,
    is_banned: status === 'banned',
    ban_reason: flags.banReason[String(u.id)] ?? null,
    is_certified: flags.certified[String(u.id)] === true,
    user_type: u.seller_type ?? u.role,
  };
}

/** An account's figures, counted from the store. */
export function accountStats(store: DemoStore, id: number): Json {
  const asBuyer = store.orders.filter((o) => o.buyer === id).length + store.restaurantOrders.filter((o) => o.user === id).length;
  const ownRestaurants = new Set(store.restaurants.filter((r) => r.owner === id).map((r) => r.id));
  const asSeller = store.orders.filter((o) => o.seller === id).length + store.restaurantOrders.filter((o) => ownRestaurants.has(o.restaurant)).length;
  return {
    listings_count: store.listings.filter((l) => l.seller === id && l.status !== 'deleted').length,
    orders_as_buyer: asBuyer,
    orders_as_seller: asSeller,
    deliveries_count: store.orders.filter((o) => o.livreur === id).length,
    followers_count: 0,
  };
}

/** One page of a long list, as the server's paginator sends it: the page object under "data". */
export function pageOf(c: Context, rows: readonly unknown[], perPage = 20): DemoResponse {
  const size = Math.max(1, Math.trunc(Number(c.query.get('per_page') ?? perPage)) || perPage);
  const last = Math.max(1, Math.ceil(rows.length / size));
  const current = Math.max(1, Math.trunc(Number(c.query.get('page') ?? '1')) || 1);
  return ok({ data: { current_page: current, last_page: last, per_page: size, total: rows.length, data: rows.slice((current - 1) * size, current * size) } });
}

/** Writes what an administrator just did to the activity log, newest first. */
export function logAction(c: Signed, action: string, description: string, details: string | null = null): void {
  const logs = backOffice(c.store).logs;
  logs.unshift({ id: c.store.id(), admin: c.user.id, action, description, details, ip_address: '10.0.0.12', created_at: c.store.stamp() });
}

/** A problem report or testers' feedback, for the back office's feedback sheet. */
export function fileFeedback(store: DemoStore, user: number | null, fields: Pick<Feedback, 'type' | 'subject' | 'message' | 'page_url' | 'priority'>): Feedback {
  const entry: Feedback = { id: store.id(), user, ...fields, status: 'new', created_at: store.stamp() };
  backOffice(store).feedbacks.unshift(entry);
  return entry;
}

/** A member's request for another role, for the back office's role requests. */
export function fileRoleRequest(store: DemoStore, user: UserRow, role: string, message: string | null): RoleRequest {
  const entry: RoleRequest = { id: store.id(), user: user.id, requested_role: role, current_role: user.role, status: 'pending', message, created_at: store.stamp(), reason: null };
  backOffice(store).roleRequests.unshift(entry);
  return entry;
}

/** A member's report on a listing or on another member, for the back office's reports. */
export function fileReport(store: DemoStore, kind: Report['kind'], reporter: number, target: number, reason: string): Report {
  const entry: Report = { id: store.id(), kind, reporter, target, reason, status: 'pending', created_at: store.stamp(), action: null, notes: null };
  backOffice(store).reports.unshift(entry);
  return entry;
}
