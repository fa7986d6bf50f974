// Signing in, registering and getting a forgotten password back. The demo
// sends no SMS and no e-mail: each code is DEMO_CODE, as the answers say.
import { done, fail, json, ok, signedIn, type Context, type DemoResponse, type Json, type On } from './kit';
import { userJson } from './records';
import type { UserRow } from './store';
import { CODE_NOTE, accountOf, codeKey, codeMatches, forgetCode, issueCode } from './accountState';
import { submitIdentity } from './accountSettingsRoutes';
import { accountStatus, isDeleted } from './backOfficeState';

const ROLES = ['customer', 'pro', 'livreur'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const USERNAME = /^[a-zA-Z0-9._-]{3,}$/;
const MIN_PASSWORD = 8;

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** A refusal with the fields' messages, as a validating server answers. */
function invalid(errors: Record<string, string[]>): DemoResponse {
  return json(422, { success: false, message: 'Les données fournies sont invalides.', errors });
}

/** The account a phone number belongs to, whatever way it is written. */
function accountByPhone(c: Context, phone: string): UserRow | undefined {
  const key = codeKey('phone', phone);
  return phone.replace(/\D/g, '').length >= 9 ? c.store.users.find((u) => codeKey('phone', u.phone) === key) : undefined;
}

/** The account a sign-in or a user name names: its user name (any case), e-mail or phone. */
function accountNamed(c: Context, identifier: string): UserRow | undefined {
  const key = identifier.trim().toLowerCase();
  if (key === '') return undefined;
  return c.store.users.find((u) => u.username.toLowerCase() === key || u.email.toLowerCase() === key) ?? accountByPhone(c, key);
}

function accountByEmail(c: Context, email: string): UserRow | undefined {
  const key = email.toLowerCase();
  return c.store.users.find((u) => u.email.toLowerCase() === key);
}

/** The new password's own rules; null when it may be set. */
function passwordProblem(password: unknown, confirmation: unknown): string | null {
  if (typeof password !== 'string' || password.length < MIN_PASSWORD) return `Le mot de passe doit contenir au moins ${MIN_PASSWORD} caractères.`;
  if (password !== confirmation) return 'La confirmation du mot de passe ne correspond pas.';
  return null;
}

function register(c: Context): DemoResponse {
  const b = c.body;
  const username = text(b.username);
  const email = text(b.email);
  const phone = text(b.phone);
  const role = text(b.role);
  const errors: Record<string, string[]> = {};
  const add = (field: string, message: string) => (errors[field] ??= []).push(message);
  if (!USERNAME.test(username)) add('username', 'Le pseudo doit contenir au moins 3 lettres, chiffres, points, tirets ou soulignés.');
  else if (accountNamed(c, username) !== undefined) add('username', 'Ce pseudo est déjà utilisé.');
  if (!EMAIL.test(email)) add('email', "L'adresse email n'est pas valide.");
  else if (accountByEmail(c, email) !== undefined) add('email', 'Cette adresse email est déjà utilisée.');
  const problem = passwordProblem(b.password, b.password_confirmation);
  if (problem !== null) add('password', problem);
  if (!ROLES.includes(role)) add('role', "Ce type de compte n'existe pas.");
  if (text(b.first_name) === '') add('first_name', 'Le prénom est obligatoire.');
  if (text(b.last_name) === '') add('last_name', 'Le nom est obligatoire.');
  if (phone === '') add('phone', 'Le téléphone est obligatoire.');
  else if (accountByPhone(c, phone) !== undefined) add('phone', 'Ce numéro est déjà utilisé par un autre compte.');
  else if (!codeMatches(c.store, codeKey('phone', phone), b.phone_code)) add('phone_code', 'Code SMS invalide ou expiré.');
  if (role === 'pro' && text(b.id_card_front) === '') add('id_card_front', "La pièce d'identité est obligatoire pour un compte professionnel.");
  if (Object.keys(errors).length > 0) return invalid(errors);

  forgetCode(c.store, codeKey('phone', phone));
  const id = c.store.id();
  const user: UserRow = {
    id,
    username,
    email,
    role,
    first_name: text(b.first_name),
    last_name: text(b.last_name),
    phone,
    city: text(b.city),
    market: c.market,
    ...(role === 'pro' ? { seller_type: 'professionnel' } : {}),
    password: String(b.password),
    online: false,
  };
  c.store.users.push(user);
  const state = accountOf(c.store);
  // The e-mail link cannot be followed in a demo: the status screen confirms it on a resend.
  state.unverifiedEmails.push(id);
  if (role === 'pro') submitIdentity(c.store, user, text(b.id_type) || 'cni', text(b.id_card_expiry_date) || null, text(b.id_card_back) !== '');
  c.store.notify(id, 'system', 'Bienvenue sur Velkoram', 'Votre compte est créé. Confirmez votre adresse email depuis votre profil.');
  return json(201, { success: true, message: 'Compte créé. Un email de vérification a été envoyé.', data: { user: userJson(c, user) } });
}

export function registerSignInRoutes(on: On): void {
  on('POST', '/auth/login', (c) => {
    const account = accountNamed(c, String(c.body.identifier ?? c.body.email ?? ''));
    if (account === undefined || isDeleted(c.store, account.id) || account.password !== c.body.password) return fail(401, 'Identifiants invalides.');
    // An account the back office banned or suspended cannot sign in.
    if (accountStatus(c.store, account.id) !== 'active') return fail(403, "Votre compte est suspendu. Contactez le support pour en savoir plus.");
    return ok({ token: c.store.tokenFor(account), user: userJson(c, account) });
  });
  on('POST', '/auth/register', register);
  on('GET', '/check-username', (c) => {
    const taken = accountNamed(c, c.query.get('username') ?? '') !== undefined;
    return ok(taken ? { available: false, message: 'Ce pseudo est déjà utilisé.' } : { available: true });
  });
  on('POST', '/auth/register/send-phone-code', (c) => {
    const phone = text(c.body.phone);
    if (phone.replace(/\D/g, '').length < 9) return invalid({ phone: ['Numéro de téléphone invalide.'] });
    if (accountByPhone(c, phone) !== undefined) return invalid({ phone: ['Ce numéro est déjà utilisé par un autre compte.'] });
    issueCode(c.store, codeKey('phone', phone));
    return done(`Code envoyé par SMS. ${CODE_NOTE}`, { data: { expires_in: 60 } });
  });
  on('POST', '/auth/logout-all', signedIn(() => done('Toutes vos sessions ont été fermées.')));

  // A forgotten password: a code by e-mail or SMS, then the new password.
  on('POST', '/auth/forgot-password', (c) => {
    const email = text(c.body.email);
    if (!EMAIL.test(email)) return invalid({ email: ["L'adresse email n'est pas valide."] });
    // Same answer whether or not the address has an account, as the screen says.
    if (accountByEmail(c, email) !== undefined) issueCode(c.store, codeKey('email', email));
    return done(`Si un compte existe avec cette adresse, un email de réinitialisation a été envoyé. ${CODE_NOTE}`);
  });
  on('POST', '/auth/forgot-password/sms', (c) => {
    const phone = text(c.body.phone);
    if (accountByPhone(c, phone) === undefined) return fail(404, 'Aucun compte ne correspond à ce numéro.', { use_email: true });
    issueCode(c.store, codeKey('phone', phone));
    return done(`Code envoyé par SMS. ${CODE_NOTE}`);
  });
  on('POST', '/auth/verify-reset-token', (c) => {
    const email = text(c.body.email);
    if (accountByEmail(c, email) === undefined || !codeMatches(c.store, codeKey('email', email), c.body.token)) {
      return fail(422, 'Code de réinitialisation invalide ou expiré.');
    }
    return ok({ valid: true, message: 'Code valide.' });
  });
  on('POST', '/auth/reset-password', (c) => {
    const email = text(c.body.email);
    const account = accountByEmail(c, email);
    const key = codeKey('email', email);
    return resetWith(c, account, key, c.body.token);
  });
  on('POST', '/auth/reset-password/sms', (c) => {
    const phone = text(c.body.phone);
    return resetWith(c, accountByPhone(c, phone), codeKey('phone', phone), c.body.code);
  });
}

function resetWith(c: Context, account: UserRow | undefined, key: string, code: unknown): DemoResponse {
  if (account === undefined || !codeMatches(c.store, key, code)) return fail(422, 'Code de réinitialisation invalide ou expiré.');
  const problem = passwordProblem(c.body.password, c.body.password_confirmation);
  if (problem !== null) return fail(422, problem, { errors: { password: [problem] } as Json });
  account.password = String(c.body.password);
  forgetCode(c.store, key);
  return done('Votre mot de passe a été réinitialisé.');
}
