// Start-up, settings, sign-in, the account and its saved addresses.
import { done, fail, json, num, ok, signedIn, type Json, type On } from './kit';
import { userJson } from './records';
import { cents, fromCents, type DemoStore } from './store';
import { captionOf } from './photos';

export function registerAccountRoutes(on: On): void {
  // Start-up and settings
  on('GET', '/stripe/config', () => ok({}));
  on('GET', '/payment/config', (c) => ok({ cod_enabled: true, stripe_enabled: false, wallet_enabled: true, currency: c.market === 'ma' ? 'MAD' : 'EUR' }));
  on('GET', '/admin/settings/public', () => ok({ delivery_enabled: true, pickup_enabled: true }));
  on('POST', '/notifications/fcm/register', () => done());
  on('DELETE', '/notifications/fcm/token', () => done());
  on('GET', '/occasions/current', (c) => ok({ occasion: c.market === 'ma' ? { id: 1, name: 'Saveurs du vendredi', slug: 'vendredi' } : null }));
  on('GET', '/promo/welcome', () => ok({ code: 'BIENVENUE', discount_percent: 10 }));
  on('GET', '/legal/cgv', () => ok({ title: 'Conditions générales de vente', content: '<p>Démonstration : aucune vente réelle.</p>' }));
  on('GET', '/pages/:slug', (c) => ok({ slug: c.params.slug, title: captionOf(c.params.slug), content: '<p>Page de démonstration.</p>' }));
  on('GET', '/referral/program', () => ok({ code: 'DEMO-AMI', reward: 20 }));
  // The join-the-team form: without roles and availabilities it cannot be filled in.
  on('GET', '/team/options', () =>
    ok({
      roles: [
        { key: 'beta_tester', label: 'Bêta-testeur', description: "Testez l'application avant tout le monde." },
        { key: 'moderator', label: 'Modérateur', description: 'Vérifiez les annonces signalées.' },
        { key: 'community_manager', label: 'Community manager', description: 'Animez la communauté.' },
      ],
      availabilities: [
        { key: 'weekends', label: 'Le week-end' },
        { key: 'evenings', label: 'En soirée' },
        { key: 'flexible', label: 'Selon mes disponibilités' },
      ],
    }),
  );
  on('POST', '/team/apply', () => done('Merci ! Nous revenons vers vous très vite.'));

  // Sign-in and account
  on('POST', '/auth/login', (c) => {
    const account = c.store.findAccount(String(c.body.identifier ?? c.body.email ?? ''));
    if (account === undefined || account.password !== c.body.password) return fail(401, 'Identifiants invalides.');
    return ok({ token: c.store.tokenFor(account), user: userJson(c, account) });
  });
  on('POST', '/auth/register', () => json(201, { success: true, message: 'Compte créé (démonstration).' }));
  on('GET', '/check-username', (c) => ok({ available: c.store.findAccount(c.query.get('username') ?? '') === undefined }));
  on('POST', '/auth/logout-all', () => done());
  on('POST', '/auth/forgot-password', () => done('Un e-mail de réinitialisation a été envoyé.'));
  on('POST', '/auth/forgot-password/sms', () => done('Code envoyé par SMS.'));
  on('GET', '/profile', signedIn((c) => ok(userJson(c, c.user))));
  on('POST', '/profile', signedIn((c) => {
    for (const key of ['first_name', 'last_name', 'phone', 'city'] as const) {
      if (typeof c.body[key] === 'string') c.user[key] = c.body[key] as string;
    }
    return ok(userJson(c, c.user), { message: 'Profil mis à jour.' });
  }));
  on('GET', '/user/stats', signedIn((c) => {
    const orders = c.store.orders.filter((o) => o.buyer === c.user.id);
    let spent = 0;
    for (const o of orders) if (o.status !== 'cancelled') spent += cents(o.unitPrice) * o.quantity;
    const favorites = c.store.favorites.get(c.user.id)?.size ?? 0;
    return ok({
      customer: { total_orders: orders.length, total_spent: fromCents(spent), favorite_products_count: favorites },
      seller: { listings_count: c.store.listings.filter((l) => l.seller === c.user.id).length, reviews_count: c.user.reviews_count ?? 0 },
    });
  }));
  on('GET', '/phone/status', signedIn((c) => ok({ verified: true, phone: c.user.phone })));
  on('GET', '/email/verification-status', signedIn(() => ok({ verified: true })));
  on('GET', '/identity/status', signedIn(() => ok({ status: 'approved', verification_status: 'approved' })));
  on('GET', '/role-change-requests/my', signedIn(() => ok([])));
  // Saved addresses
  function addressJson(a: DemoStore['addresses'][number]): Json {
    return { id: a.id, label: a.label, address: a.address, address_line: a.address, address_line1: a.address, delivery_line: a.address, city: a.city, latitude: a.latitude, longitude: a.longitude, is_default: a.isDefault };
  }
  on('GET', '/addresses', signedIn((c) => ok(c.store.addresses.filter((a) => a.user === c.user.id).map(addressJson))));
  on('POST', '/addresses', signedIn((c) => {
    const a = { id: c.store.id(), user: c.user.id, label: String(c.body.label ?? 'Adresse'), address: String(c.body.address ?? c.body.address_line ?? ''), city: String(c.body.city ?? ''), latitude: num(c.body.latitude) ?? 0, longitude: num(c.body.longitude) ?? 0, isDefault: false };
    c.store.addresses.push(a);
    return json(201, { success: true, data: addressJson(a) });
  }));
  on('PATCH', '/addresses/:id', signedIn((c) => {
    const a = c.store.addresses.find((x) => x.user === c.user.id && String(x.id) === c.params.id);
    if (!a) return fail(404, 'Adresse introuvable.');
    if (typeof c.body.label === 'string') a.label = c.body.label;
    if (typeof c.body.address === 'string') a.address = c.body.address;
    if (typeof c.body.city === 'string') a.city = c.body.city;
    return ok(addressJson(a));
  }));
  on('DELETE', '/addresses/:id', signedIn((c) => {
    c.store.addresses = c.store.addresses.filter((x) => !(x.user === c.user.id && String(x.id) === c.params.id));
    return done();
  }));
  on('POST', '/addresses/:id/default', signedIn((c) => {
    for (const a of c.store.addresses) if (a.user === c.user.id) a.isDefault = String(a.id) === c.params.id;
    return done();
  }));

}
