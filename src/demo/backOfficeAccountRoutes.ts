// The back office's accounts: the user directory with its search and filters,
// an account's record and figures, bans, edits, deletion and acting as an
// account; the platform settings and the review moderation.
import { done, fail, folded, fullName, ok, type Json, type On, type Signed } from './kit';
import { accountJson, accountStats, accountStatus, adminRoutes, backOffice, hoursAgo, liveUser, logAction, pageOf, type AdminOn } from './backOfficeState';
import type { DemoStore } from './store';

const ROLES = ['customer', 'seller', 'pro', 'livreur', 'admin', 'super_admin'];
const STATUSES = ['active', 'suspended', 'banned'];
const NOT_FOUND = 'Utilisateur introuvable.';

interface Review {
  id: number;
  rating: number;
  comment: string;
  is_visible: boolean;
  reviewer: { name: string };
  order: { id: number; listing: { title: string } };
  response: string | null;
  created_at: string;
}

interface SettingsState {
  settings: Record<string, Record<string, Json>>;
  reviews: Review[];
}

function defaultSettings(): Record<string, Record<string, Json>> {
  return {
    payment: { commission_rate: { value: '10' }, buyer_fee: { value: '2.5' }, min_withdrawal: { value: '20' }, stripe_secret_key: { value: 'sk_test_demo_not_real' }, cmi_storekey: { value: 'demo-cmi-store' }, gateway_signing: { value: 'whsec_demo_not_real' } },
    delivery: { delivery_base_fee: { value: '15' }, delivery_per_km: { value: '2' } },
    sms: { sms_enabled: { value: '1' }, sms_provider: { value: 'twilio' }, sms_api_key: { value: 'demo-sms-key' } },
    general: { maintenance_mode: { value: '0' }, currency: { value: 'MAD' }, support_email: { value: 'support@demo.velkoram.ma' }, support_phone: { value: '+212522000000' } },
  };
}

export function settingsOf(store: DemoStore): SettingsState {
  return store.part<SettingsState>('backOfficeSettings', (s) => ({
    settings: defaultSettings(),
    reviews: [
      { id: 1, rating: 5, comment: 'Tajine délicieux, livré chaud.', is_visible: true, reviewer: { name: 'Yasmine' }, order: { id: 5004, listing: { title: 'Harira maison (1 L)' } }, response: null, created_at: hoursAgo(s, 40) },
      { id: 2, rating: 2, comment: 'Commande arrivée en retard.', is_visible: false, reviewer: { name: 'Omar' }, order: { id: 5008, listing: { title: 'Tajine de poisson à la chermoula' } }, response: null, created_at: hoursAgo(s, 20) },
      { id: 3, rating: 4, comment: 'Très bonnes cornes de gazelle, un peu sucrées.', is_visible: true, reviewer: { name: 'Fatima Zahra' }, order: { id: 5005, listing: { title: 'Cornes de gazelle (12 pièces)' } }, response: 'Merci, nous en tenons compte !', created_at: hoursAgo(s, 100) },
    ],
  }));
}

function registerDirectory(admin: AdminOn): void {
  admin('GET', '/admin/users', (c) => {
    const search = folded((c.query.get('search') ?? '').trim());
    const role = c.query.get('role');
    const status = c.query.get('status');
    const rows = c.store.users
      .filter((u) => liveUser(c.store, u.id) !== undefined)
      .filter((u) => search === '' || folded(`${u.email} ${u.username} ${fullName(u)}`).includes(search))
      .filter((u) => !role || u.role === role)
      .filter((u) => !status || accountStatus(c.store, u.id) === status);
    return pageOf(c, rows.map((u) => accountJson(c, u)));
  });
  admin('GET', '/admin/users/:id', (c) => {
    const u = liveUser(c.store, c.params.id);
    return u ? ok({ user: accountJson(c, u), stats: accountStats(c.store, u.id) }) : fail(404, NOT_FOUND);
  });
  admin('POST', '/admin/users/:id/ban', (c) => {
    const u = liveUser(c.store, c.params.id);
    if (!u) return fail(404, NOT_FOUND);
    if (u.id === c.user.id) return fail(403, 'Vous ne pouvez pas bannir votre propre compte.');
    const flags = backOffice(c.store).accounts;
    const reason = String(c.body.reason ?? '').trim();
    flags.status[String(u.id)] = 'banned';
    if (reason === '') delete flags.banReason[String(u.id)];
    else flags.banReason[String(u.id)] = reason;
    logAction(c, 'user_banned', `${u.username} banni`, reason === '' ? null : reason);
    return done('Utilisateur banni.');
  });
  admin('POST', '/admin/users/:id/unban', (c) => {
    const u = liveUser(c.store, c.params.id);
    if (!u) return fail(404, NOT_FOUND);
    const flags = backOffice(c.store).accounts;
    delete flags.status[String(u.id)];
    delete flags.banReason[String(u.id)];
    logAction(c, 'user_unbanned', `${u.username} débanni`);
    return done('Utilisateur débanni.');
  });
  admin('POST', '/admin/users/:id/impersonate', (c) => {
    const u = liveUser(c.store, c.params.id);
    if (!u) return fail(404, NOT_FOUND);
    if (u.role === 'admin' || u.role === 'super_admin') return fail(403, 'Impossible de se connecter en tant qu’administrateur.');
    logAction(c, 'impersonation', `Connexion en tant que ${u.username}`);
    return ok({ token: c.store.tokenFor(u), role: u.role, user: accountJson(c, u) });
  });
  admin('POST', '/admin/users/:id/role', (c) => {
    const u = liveUser(c.store, c.params.id);
    if (!u) return fail(404, NOT_FOUND);
    const role = String(c.body.role ?? '');
    if (!ROLES.includes(role)) return fail(422, 'Rôle inconnu.');
    logAction(c, 'role_changed', `Rôle de ${u.username} : ${u.role} → ${role}`);
    u.role = role;
    return done('Rôle modifié.');
  });
  admin('PUT', '/admin/users/:id', (c) => updateUser(c));
  admin('DELETE', '/admin/users/:id', (c) => {
    const u = liveUser(c.store, c.params.id);
    if (!u) return fail(404, NOT_FOUND);
    if (u.id === c.user.id) return fail(403, 'Vous ne pouvez pas supprimer votre propre compte.');
    backOffice(c.store).accounts.deleted.push(u.id);
    logAction(c, 'user_deleted', `${u.username} supprimé`);
    return done('Utilisateur supprimé.');
  });
}

/** The edit form's fields and the detail sheet's change of status, each only when sent. */
function updateUser(c: Signed) {
  const u = liveUser(c.store, c.params.id);
  if (!u) return fail(404, NOT_FOUND);
  const { name, email, phone, status, is_certified: certified } = c.body;
  if (typeof email === 'string' && email.trim() !== '' && !email.includes('@')) return fail(422, 'Email invalide.');
  if (typeof status === 'string' && !STATUSES.includes(status)) return fail(422, 'Statut inconnu.');
  if (typeof name === 'string' && name.trim() !== '') {
    const [first, ...rest] = name.trim().split(/\s+/);
    u.first_name = first;
    u.last_name = rest.join(' ');
  }
  if (typeof email === 'string' && email.trim() !== '') u.email = email.trim();
  if (typeof phone === 'string') u.phone = phone.trim();
  const flags = backOffice(c.store).accounts;
  if (typeof status === 'string') {
    if (status === 'active') delete flags.status[String(u.id)];
    else flags.status[String(u.id)] = status;
    if (status !== 'banned') delete flags.banReason[String(u.id)];
  }
  if (typeof certified === 'boolean') flags.certified[String(u.id)] = certified;
  logAction(c, 'user_updated', `${u.username} modifié`);
  return ok(accountJson(c, u));
}

function registerSettings(admin: AdminOn): void {
  admin('GET', '/admin/settings', (c) => ok(settingsOf(c.store).settings));
  admin('PUT', '/admin/settings/:key', (c) => {
    for (const group of Object.values(settingsOf(c.store).settings)) {
      if (group[c.params.key]) {
        group[c.params.key] = { ...group[c.params.key], value: String(c.body.value ?? '') };
        logAction(c, 'settings_updated', `Paramètre « ${c.params.key} » modifié`, `${c.params.key}: ${String(c.body.value ?? '')}`);
        return done('Paramètre mis à jour');
      }
    }
    return fail(404, 'Paramètre inconnu.');
  });
  admin('POST', '/admin/settings/init-defaults', (c) => {
    settingsOf(c.store).settings = defaultSettings();
    logAction(c, 'settings_reset', 'Paramètres réinitialisés');
    return done('Paramètres réinitialisés aux valeurs par défaut');
  });
}

function registerReviews(admin: AdminOn): void {
  admin('GET', '/admin/reviews/statistics', (c) => {
    const reviews = settingsOf(c.store).reviews;
    const byRating: Record<string, number> = {};
    for (const star of [5, 4, 3, 2, 1]) byRating[String(star)] = reviews.filter((r) => r.rating === star).length;
    const average = reviews.length === 0 ? 0 : Math.round((reviews.reduce((sum, r) => sum + r.rating, 0) / reviews.length) * 10) / 10;
    return ok({ total: reviews.length, visible: reviews.filter((r) => r.is_visible).length, hidden: reviews.filter((r) => !r.is_visible).length, average, by_rating: byRating });
  });
  admin('GET', '/admin/reviews', (c) => ok({ data: [...settingsOf(c.store).reviews].sort((a, b) => b.created_at.localeCompare(a.created_at)) }));
  const review = (c: Signed) => settingsOf(c.store).reviews.find((r) => String(r.id) === c.params.id);
  admin('POST', '/admin/reviews/:id/toggle-visibility', (c) => {
    const r = review(c);
    if (!r) return fail(404, 'Avis introuvable.');
    r.is_visible = !r.is_visible;
    logAction(c, 'review_visibility', `Avis #${r.id} ${r.is_visible ? 'affiché' : 'masqué'}`);
    return done(r.is_visible ? 'Avis affiché.' : 'Avis masqué.');
  });
  admin('POST', '/admin/reviews/:id/respond', (c) => {
    const r = review(c);
    if (!r) return fail(404, 'Avis introuvable.');
    const text = String(c.body.response ?? '').trim();
    if (text === '') return fail(422, 'La réponse ne peut pas être vide');
    r.response = text;
    return done('Réponse envoyée');
  });
  admin('DELETE', '/admin/reviews/:id', (c) => {
    const state = settingsOf(c.store);
    if (!review(c)) return fail(404, 'Avis introuvable.');
    state.reviews = state.reviews.filter((r) => String(r.id) !== c.params.id);
    logAction(c, 'review_deleted', `Avis #${c.params.id} supprimé`);
    return done('Avis supprimé');
  });
}

export function registerBackOfficeAccountRoutes(on: On): void {
  const admin = adminRoutes(on);
  registerDirectory(admin);
  registerSettings(admin);
  registerReviews(admin);
}
