// The stand-in marketplace's answers for the back office's control room:
// decisions of the queues, role requests, feedback, moderation and reports.
import type { DemoResponse } from './kit';
import type { DemoStore, ListingRow, UserRow } from './store';

type Json = Record<string, unknown>;

export interface Bo1Context {
  store: DemoStore;
  query: URLSearchParams;
  params: Record<string, string>;
  body: Json;
}

export interface Bo1Kit {
  /** Adds an endpoint open to administrators only. */
  admin: (method: string, path: string, handler: (c: Bo1Context) => DemoResponse) => void;
  ok: (data: unknown) => DemoResponse;
  done: (message?: string) => DemoResponse;
  fail: (status: number, message: string) => DemoResponse;
  page: (items: unknown[]) => DemoResponse;
  listingJson: (c: Bo1Context, listing: ListingRow) => Json;
  userJson: (c: Bo1Context, user: UserRow) => Json;
}

interface Bo1State {
  roleRequests: Json[];
  withdrawals: Json[];
  feedbacks: Json[];
  reviewed: Set<string>;
}

// Each demo store keeps its own decisions, so a test's fresh store starts over.
const states = new WeakMap<DemoStore, Bo1State>();

function stateOf(c: Bo1Context, kit: Bo1Kit): Bo1State {
  let state = states.get(c.store);
  if (state === undefined) {
    const person = (id: number) => {
      const user = c.store.user(id);
      return user === undefined ? null : kit.userJson(c, user);
    };
    state = {
      roleRequests: [
        { id: 1, requested_role: 'seller', status: 'pending', message: 'Je cuisine des plats marocains chaque week-end.', user: person(1), created_at: new Date(c.store.now - 86_400_000).toISOString() },
        { id: 2, requested_role: 'livreur', status: 'pending', user: person(2), created_at: new Date(c.store.now - 3_600_000).toISOString() },
      ],
      withdrawals: [
        { id: 1, amount: 350, status: 'pending', method: 'virement', user: person(3) },
        { id: 2, amount: 120, status: 'approved', method: 'virement', user: person(4) },
      ],
      feedbacks: [
        { id: 1, type: 'bug', subject: 'Le panier se vide', message: 'Après une mise en arrière-plan, le panier est vide.' },
        { id: 2, type: 'suggestion', subject: 'Mode sombre', message: 'Un thème sombre serait agréable le soir.' },
      ],
      reviewed: new Set(),
    };
    states.set(c.store, state);
  }
  return state;
}

const reportsOf = (c: Bo1Context, kit: Bo1Kit, kind: 'listings' | 'users'): Json[] => {
  const reporter = c.store.user(1);
  const reporterJson = reporter === undefined ? null : kit.userJson(c, reporter);
  if (kind === 'listings') {
    const listing = c.store.listings[0];
    return [{ id: 1, reason: 'Photo trompeuse', status: 'pending', reporter: reporterJson, listing: listing === undefined ? null : { id: listing.id, title: listing.title } }];
  }
  const reported = c.store.user(2);
  return [{ id: 2, reason: 'Messages insistants', status: 'pending', reporter: reporterJson, reported_user: reported === undefined ? null : kit.userJson(c, reported) }];
};

const MODERATION_STATUSES = ['active', 'pending', 'blocked', 'rejected', 'expired', 'sold_out', 'deleted'];

export function addBo1Routes(kit: Bo1Kit): void {
  const { admin, ok, done, fail, page } = kit;

  for (const verb of ['approve', 'reject']) {
    admin('POST', `/admin/listing-approval/:id/${verb}`, () => done());
    admin('POST', `/admin/verifications/:id/${verb}`, () => done());
    admin('POST', `/admin/withdrawals/:id/${verb}`, (c) => {
      const w = stateOf(c, kit).withdrawals.find((x) => String(x.id) === c.params.id);
      if (w === undefined) return fail(404, 'Retrait introuvable.');
      w.status = verb === 'approve' ? 'approved' : 'rejected';
      return done();
    });
    admin('POST', `/admin/role-change-requests/:id/${verb}`, (c) => {
      const r = stateOf(c, kit).roleRequests.find((x) => String(x.id) === c.params.id);
      if (r === undefined) return fail(404, 'Demande introuvable.');
      r.status = verb === 'approve' ? 'approved' : 'rejected';
      return done();
    });
  }
  admin('GET', '/admin/withdrawals', (c) => page(stateOf(c, kit).withdrawals));
  admin('GET', '/admin/role-change-requests', (c) => ok(stateOf(c, kit).roleRequests));
  admin('GET', '/admin/dashboard/realtime', (c) => ok({ online_now: c.store.users.filter((u) => u.online).length, orders_today: c.store.orders.length }));
  admin('GET', '/admin/feedbacks', (c) => ok(stateOf(c, kit).feedbacks));

  admin('GET', '/admin/listings/moderation', (c) => {
    if ((c.query.get('page') ?? '1') !== '1') return ok([]);
    const status = c.query.get('status');
    const search = (c.query.get('search') ?? '').toLowerCase();
    const rows = c.store.listings.filter((l) => (status === null || l.status === status) && (search === '' || l.title.toLowerCase().includes(search)));
    return ok(rows.map((l) => kit.listingJson(c, l)));
  });
  const listingOf = (c: Bo1Context) => c.store.listings.find((l) => String(l.id) === c.params.id);
  for (const [verb, status] of [['approve', 'active'], ['reject', 'rejected'], ['block', 'blocked']] as const) {
    admin('POST', `/admin/listings/:id/${verb}`, (c) => {
      const l = listingOf(c);
      if (l === undefined) return fail(404, 'Annonce introuvable.');
      l.status = status;
      return done();
    });
  }
  admin('PUT', '/admin/listings/:id', (c) => {
    const l = listingOf(c);
    if (l === undefined) return fail(404, 'Annonce introuvable.');
    const { title, description, price, status } = c.body;
    if (typeof title === 'string' && title.trim() !== '') l.title = title.trim();
    if (typeof description === 'string') l.description = description;
    if (typeof price === 'number' && price > 0) l.price = price;
    if (typeof status === 'string' && MODERATION_STATUSES.includes(status)) l.status = status;
    return ok(kit.listingJson(c, l));
  });
  admin('DELETE', '/admin/listings/:id', (c) => {
    const l = listingOf(c);
    if (l === undefined) return fail(404, 'Annonce introuvable.');
    l.status = 'deleted';
    return done();
  });

  for (const kind of ['listings', 'users'] as const) {
    admin('GET', `/admin/reports/${kind}`, (c) => {
      const reviewed = stateOf(c, kit).reviewed;
      const status = c.query.get('status');
      const rows = reportsOf(c, kit, kind)
        .map((r) => (reviewed.has(`${kind}/${String(r.id)}`) ? { ...r, status: 'resolved' } : r))
        .filter((r) => status === null || r.status === status);
      return ok({ data: { current_page: 1, last_page: 1, data: rows } });
    });
    admin('POST', `/admin/reports/${kind}/:id/review`, (c) => {
      stateOf(c, kit).reviewed.add(`${kind}/${c.params.id}`);
      return done();
    });
  }
}
