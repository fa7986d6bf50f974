// The signed-in account's checks and settings: phone and e-mail confirmation,
// password, two-factor, role requests, identity documents and the profile's
// figures. Role requests and identity documents go to the back office's queues.
import { COURIER, done, fail, json, ok, signedIn, type Context, type On } from './kit';
import { cents, fromCents, type DemoStore, type UserRow } from './store';
import { CODE_NOTE, accountOf, codeKey, codeMatches, forgetCode, hasTwoFactor, isEmailVerified, isPhoneVerified, issueCode, setTwoFactor, type IdentityRow } from './accountState';
import { backOffice, fileRoleRequest } from './backOfficeState';

const REQUESTABLE_ROLES = ['seller', 'livreur'];
const ID_TYPES = ['cni', 'passeport', 'permis'];
const PHONE = /^\+?[0-9]{10,15}$/;

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** A role the user already works in counts as held: a professional already sells. */
function holdsRole(role: string, wanted: string): boolean {
  return wanted === 'seller' ? ['seller', 'pro', 'professional'].includes(role) : ['livreur', 'delivery'].includes(role);
}

const ID_LABELS: Record<string, string> = { cni: "Carte d'identité", passeport: 'Passeport', permis: 'Permis de conduire' };

/** Identity documents sent by the identity screen or with a professional's registration: pending until the back office decides. */
export function submitIdentity(store: DemoStore, user: UserRow, idType: string, expiry: string | null, hasBack: boolean): IdentityRow {
  const row: IdentityRow = { status: 'pending', id_type: idType, expiry_date: expiry, has_back: hasBack, submitted_at: store.stamp(), rejection_reason: null, verified_at: null };
  accountOf(store).identities[String(user.id)] = row;
  backOffice(store).verifications.unshift({
    id: store.id(),
    user: user.id,
    type: COURIER.includes(user.role) ? 'livreurs' : 'sellers',
    document_type: Object.hasOwn(ID_LABELS, idType) ? ID_LABELS[idType] : idType,
    status: 'pending',
    submitted_at: row.submitted_at,
    reason: null,
  });
  return row;
}

/** The user's role requests as the role screen reads them, newest first. */
function roleRequestsOf(store: DemoStore, user: number) {
  return backOffice(store)
    .roleRequests.filter((r) => r.user === user)
    .sort((a, b) => b.created_at.localeCompare(a.created_at))
    .map((r) => ({ id: r.id, requested_role: r.requested_role, status: r.status, reason: r.message, rejection_reason: r.reason, created_at: r.created_at }));
}

function verifiedAt(c: Context, verified: boolean): string | null {
  return verified ? new Date(c.store.now - 90 * 86_400_000).toISOString() : null;
}

export function registerAccountSettingsRoutes(on: On): void {
  // The phone: a code to the number typed, then the code back.
  on('GET', '/phone/status', signedIn((c) => ok({ phone: c.user.phone, phone_verified: isPhoneVerified(c.store, c.user.id) })));
  on('POST', '/phone/send-otp', signedIn((c) => {
    const phone = text(c.body.phone);
    if (!PHONE.test(phone)) return json(422, { success: false, message: 'Numéro de téléphone invalide.', errors: { phone: ['Numéro de téléphone invalide.'] } });
    const taken = c.store.users.some((u) => u.id !== c.user.id && codeKey('phone', u.phone) === codeKey('phone', phone));
    if (taken) return fail(422, 'Ce numéro est déjà utilisé par un autre compte.');
    accountOf(c.store).pendingPhones[String(c.user.id)] = phone;
    issueCode(c.store, codeKey('phone', phone));
    return ok({ message: `Un code à 6 chiffres a été envoyé au ${phone}. ${CODE_NOTE}`, expires_in: 60 });
  }));
  on('POST', '/phone/verify-otp', signedIn((c) => {
    const state = accountOf(c.store);
    const phone = state.pendingPhones[String(c.user.id)];
    if (phone === undefined) return fail(422, "Demandez d'abord un code.");
    if (!codeMatches(c.store, codeKey('phone', phone), c.body.code)) return fail(422, 'Code incorrect.');
    forgetCode(c.store, codeKey('phone', phone));
    delete state.pendingPhones[String(c.user.id)];
    c.user.phone = phone;
    state.unverifiedPhones = state.unverifiedPhones.filter((id) => id !== c.user.id);
    return ok({ phone, phone_verified: true, message: 'Numéro vérifié avec succès.' });
  }));

  // The e-mail: its link cannot be followed in a demo, so a resend confirms the address.
  on('GET', '/email/verification-status', signedIn((c) => {
    const verified = isEmailVerified(c.store, c.user.id);
    return ok({ email: c.user.email, verified, email_verified_at: verifiedAt(c, verified) });
  }));
  on('POST', '/email/resend-verification', signedIn((c) => {
    const state = accountOf(c.store);
    if (isEmailVerified(c.store, c.user.id)) return fail(422, 'Votre adresse email est déjà vérifiée.');
    state.unverifiedEmails = state.unverifiedEmails.filter((id) => id !== c.user.id);
    return done("Email de vérification renvoyé. Démonstration : aucun email n'est envoyé, l'adresse est confirmée.");
  }));

  on('POST', '/profile/password', signedIn((c) => {
    const { current_password: current, password, password_confirmation: confirmation } = c.body;
    if (current !== c.user.password) return json(422, { success: false, message: 'Le mot de passe actuel est incorrect.', errors: { current_password: ['Le mot de passe actuel est incorrect.'] } });
    if (typeof password !== 'string' || password.length < 8) return fail(422, 'Le nouveau mot de passe doit contenir au moins 8 caractères.');
    if (password !== confirmation) return fail(422, 'La confirmation du mot de passe ne correspond pas.');
    c.user.password = password;
    return done('Mot de passe modifié avec succès.');
  }));
  on('POST', '/profile/2fa/toggle', signedIn((c) => {
    const on = !hasTwoFactor(c.store, c.user.id);
    setTwoFactor(c.store, c.user.id, on);
    return ok({ two_factor_enabled: on }, { message: on ? 'Authentification à deux facteurs activée.' : 'Authentification à deux facteurs désactivée.' });
  }));

  on('GET', '/role-change-requests/my', signedIn((c) => ok(roleRequestsOf(c.store, c.user.id))));
  on('POST', '/role-change-requests', signedIn((c) => {
    const role = text(c.body.requested_role);
    if (!REQUESTABLE_ROLES.includes(role)) return fail(422, "Ce rôle ne peut pas être demandé.");
    if (holdsRole(c.user.role, role)) return fail(422, 'Vous avez déjà ce rôle.');
    if (roleRequestsOf(c.store, c.user.id).some((r) => r.status === 'pending')) return fail(422, 'Vous avez déjà une demande en attente.');
    const reason = text(c.body.reason).slice(0, 500);
    const request = fileRoleRequest(c.store, c.user, role, reason === '' ? null : reason);
    return json(201, { success: true, message: 'Demande envoyée avec succès.', data: roleRequestsOf(c.store, c.user.id).find((r) => r.id === request.id) });
  }));

  // The identity documents go to the back office's review; the status reads them.
  on('POST', '/identity/upload', signedIn((c) => {
    const type = text(c.body.id_type);
    if (!ID_TYPES.includes(type)) return fail(422, "Type de pièce d'identité invalide.");
    if (text(c.body.id_card_front) === '') return fail(422, 'Le recto de la pièce est obligatoire.');
    const hasBack = text(c.body.id_card_back) !== '';
    if (type !== 'passeport' && !hasBack) return fail(422, 'Le verso de la pièce est obligatoire.');
    const expiry = text(c.body.id_card_expiry_date);
    if (expiry !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(expiry)) return fail(422, "La date d'expiration n'est pas valide.");
    const row = submitIdentity(c.store, c.user, type, expiry === '' ? null : expiry, hasBack);
    return done('Documents envoyés, vérification en cours.', { data: { status: row.status, rejection_reason: null, verified_at: null, submitted_at: row.submitted_at } });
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
}
