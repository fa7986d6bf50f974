// The stand-in marketplace's back-office accounts: the user directory with its
// search, filters, bans and acting as an account, the platform settings and
// the review moderation.
import type { DemoStore, UserRow } from './store';
import type { DemoResponse } from './kit';

type Json = Record<string, unknown>;

interface Ctx {
  store: DemoStore;
  query: URLSearchParams;
  params: Record<string, string>;
  body: Json;
  user?: UserRow;
}

type AdminCtx = Ctx & { user: UserRow };

export interface AccountRouteKit {
  /** Adds an endpoint open to administrators only. */
  admin: (method: string, path: string, handler: (c: AdminCtx) => DemoResponse) => void;
  ok: (data: unknown, extra?: Json) => DemoResponse;
  done: (message?: string) => DemoResponse;
  fail: (status: number, message: string) => DemoResponse;
  userJson: (c: Ctx, u: UserRow) => Json;
}

interface AccountState {
  banned: Map<number, string>;
  deleted: Set<number>;
  settings: Record<string, Record<string, Json>>;
  reviews: Json[];
}

const states = new WeakMap<DemoStore, AccountState>();

function defaultSettings(): Record<string, Record<string, Json>> {
  return {
    payment: { commission_rate: { value: '10' }, buyer_fee: { value: '2.5' }, stripe_secret_key: { value: 'sk_test_demo_not_real' } },
    delivery: { delivery_base_fee: { value: '15' }, delivery_per_km: { value: '2' } },
    sms: { sms_enabled: { value: '1' }, sms_provider: { value: 'twilio' }, sms_api_key: { value: 'demo-sms-key' } },
    general: { maintenance_mode: { value: '0' }, currency: { value: 'MAD' }, support_email: { value: 'support@demo.velkoram.ma' } },
  };
}

function stateOf(store: DemoStore): AccountState {
  let state = states.get(store);
  if (!state) {
    state = {
      banned: new Map(),
      deleted: new Set(),
      settings: defaultSettings(),
      reviews: [
        { id: 1, rating: 5, comment: 'Tajine délicieux, livré chaud.', is_visible: true, reviewer: { name: 'Yasmine' }, created_at: '2026-12-20T12:00:00' },
        { id: 2, rating: 2, comment: 'Commande arrivée en retard.', is_visible: false, reviewer: { name: 'Omar' }, created_at: '2026-12-22T19:30:00' },
      ],
    };
    states.set(store, state);
  }
  return state;
}

export function registerAccountRoutes({ admin, ok, done, fail, userJson }: AccountRouteKit): void {
  const on = admin;
  const entry = (c: Ctx, u: UserRow): Json => {
    const banned = stateOf(c.store).banned;
    return { ...userJson(c, u), is_banned: banned.has(u.id), ban_reason: banned.get(u.id) ?? null, status: banned.has(u.id) ? 'banned' : 'active' };
  };
  const target = (c: Ctx) => {
    const u = c.store.user(Number(c.params.id));
    return u && !stateOf(c.store).deleted.has(u.id) ? u : undefined;
  };

  on('GET', '/admin/users', (c) => {
    const search = (c.query.get('search') ?? '').toLowerCase();
    const role = c.query.get('role');
    const status = c.query.get('status');
    const rows = c.store.users
      .filter((u) => !stateOf(c.store).deleted.has(u.id))
      .map((u) => entry(c, u))
      .filter((u) => search === '' || [u.email, u.username, u.name].some((v) => String(v ?? '').toLowerCase().includes(search)))
      .filter((u) => !role || u.role === role)
      .filter((u) => !status || u.status === status);
    const pageNo = Math.max(1, Number(c.query.get('page') ?? '1'));
    const size = Number(c.query.get('per_page') ?? '20');
    const last = Math.max(1, Math.ceil(rows.length / size));
    return ok({ data: rows.slice((pageNo - 1) * size, pageNo * size), current_page: pageNo, last_page: last, total: rows.length });
  });
  on('GET', '/admin/users/:id', (c) => {
    const u = target(c);
    return u ? ok({ user: entry(c, u), stats: { listings_count: c.store.listings.filter((l) => l.seller === u.id).length, orders_as_buyer: 0, orders_as_seller: 0, followers_count: 0 } }) : fail(404, 'Utilisateur introuvable.');
  });
  on('POST', '/admin/users/:id/ban', (c) => {
    const u = target(c);
    if (!u) return fail(404, 'Utilisateur introuvable.');
    stateOf(c.store).banned.set(u.id, String(c.body.reason ?? ''));
    return done('Utilisateur banni.');
  });
  on('POST', '/admin/users/:id/unban', (c) => {
    const u = target(c);
    if (!u) return fail(404, 'Utilisateur introuvable.');
    stateOf(c.store).banned.delete(u.id);
    return done('Utilisateur débanni.');
  });
  on('POST', '/admin/users/:id/impersonate', (c) => {
    const u = target(c);
    if (!u) return fail(404, 'Utilisateur introuvable.');
    if (['admin', 'super_admin'].includes(u.role.toLowerCase())) return fail(403, 'Impossible de se connecter en tant qu’administrateur.');
    return ok({ token: c.store.tokenFor(u), role: u.role });
  });
  on('POST', '/admin/users/:id/role', (c) => {
    const u = target(c);
    if (!u) return fail(404, 'Utilisateur introuvable.');
    u.role = String(c.body.role ?? u.role);
    return done('Rôle modifié.');
  });
  on('PUT', '/admin/users/:id', (c) => {
    const u = target(c);
    if (!u) return fail(404, 'Utilisateur introuvable.');
    if (typeof c.body.phone === 'string') u.phone = c.body.phone;
    if (c.body.status === 'banned') stateOf(c.store).banned.set(u.id, '');
    if (c.body.status === 'active') stateOf(c.store).banned.delete(u.id);
    return ok(entry(c, u));
  });
  on('DELETE', '/admin/users/:id', (c) => {
    const u = target(c);
    if (!u) return fail(404, 'Utilisateur introuvable.');
    if (u.id === c.user.id) return fail(403, 'Vous ne pouvez pas supprimer votre propre compte.');
    stateOf(c.store).deleted.add(u.id);
    return done('Utilisateur supprimé.');
  });

  on('GET', '/admin/settings', (c) => ok(stateOf(c.store).settings));
  on('PUT', '/admin/settings/:key', (c) => {
    for (const group of Object.values(stateOf(c.store).settings)) {
      if (group[c.params.key]) {
        group[c.params.key] = { ...group[c.params.key], value: String(c.body.value ?? '') };
        return done('Paramètre mis à jour');
      }
    }
    return fail(404, 'Paramètre inconnu.');
  });
  on('POST', '/admin/settings/init-defaults', (c) => {
    stateOf(c.store).settings = defaultSettings();
    return done('Paramètres réinitialisés aux valeurs par défaut');
  });

  on('GET', '/admin/reviews/statistics', (c) => {
    const reviews = stateOf(c.store).reviews;
    return ok({ total: reviews.length, visible: reviews.filter((r) => r.is_visible === true).length });
  });
  on('GET', '/admin/reviews', (c) => ok({ data: stateOf(c.store).reviews }));
  const review = (c: Ctx) => stateOf(c.store).reviews.find((r) => String(r.id) === c.params.id);
  on('POST', '/admin/reviews/:id/toggle-visibility', (c) => {
    const r = review(c);
    if (!r) return fail(404, 'Avis introuvable.');
    r.is_visible = r.is_visible !== true;
    return done(r.is_visible ? 'Avis affiché.' : 'Avis masqué.');
  });
  on('POST', '/admin/reviews/:id/respond', (c) => {
    const r = review(c);
    if (!r) return fail(404, 'Avis introuvable.');
    r.response = String(c.body.response ?? '');
    return done('Réponse envoyée');
  });
  on('DELETE', '/admin/reviews/:id', (c) => {
    const state = stateOf(c.store);
    state.reviews = state.reviews.filter((r) => String(r.id) !== c.params.id);
    return done('Avis supprimé');
  });
}
