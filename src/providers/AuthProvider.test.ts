/*
 * Runs AuthProvider against a mock HTTP server and in-memory stores, covering restore, the role
 * and account record kept with the sign-in, login, registration and sign-out. A typical test seeds
 * a token, sets the server's answers, calls the provider, then checks its state, the stored keys
 * and the requests seen. The order of requests and the token each one carries matter as much as
 * the end state, so several tests hold an answer back to force two operations to overlap. The
 * sign-out tests also build the other holders of user data, to see that they are emptied without
 * being handed to the provider.
 */
import type { JsonBodyType } from 'msw';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { MemoryPreferences } from '@/platform/preferences';
import { setPlatform } from '@/platform/registry';
import { MemorySecureStore } from '@/platform/secureStore';
import { listingJson } from '@/screens/cart/cartTestData';
import { AdminProvider } from './AdminProvider';
import { AuthProvider, type RegisterFields } from './AuthProvider';
import { CartProvider } from './CartProvider';
import { FavoriteProvider } from './FavoriteProvider';
import { NotificationProvider } from './NotificationProvider';
import { RestaurantCartProvider } from './RestaurantCartProvider';

/**
 * Kept at module level so that a test can seed the stores, read their `data` maps or replace one
 * of their methods after they were handed to the platform.
 */
let prefs: MemoryPreferences;
let vault: MemorySecureStore;

beforeEach(() => {
  // Sign-out has to remove the cart but keep `vkr_market`, so both are present from the start.
  // Without them, the later checks on the remaining keys would prove nothing.
  prefs = new MemoryPreferences({ cart_items_v1: '{"items":{}}', vkr_market: 'ma' });
  // Seeding favourites makes an empty vault a stronger check: it shows that more than the token
  // was removed.
  vault = new MemorySecureStore({ favorites: '["3"]' });
  setPlatform({ preferences: prefs, secureStore: vault });
});

/**
 * `path` comes without the `/api/v1` prefix, and `auth` is null when a request carries no
 * Authorization header.
 */
interface Seen {
  method: string;
  path: string;
  auth: string | null;
}

/** Records every request; answers the push registration and removal with success. */
function record(): Seen[] {
  const seen: Seen[] = [];
  // The event fires when a request starts, before its handler answers, so a request whose answer
  // is still held back is already listed.
  server.events.on('request:start', ({ request }) => {
    seen.push({ method: request.method, path: new URL(request.url).pathname.replace('/api/v1', ''), auth: request.headers.get('Authorization') });
  });
  // Handlers added by `server.use` are tried newest first. A test that wants the push calls to
  // fail must add its own handler after calling `record`.
  server.use(
    http.post(`${MA_API}/notifications/fcm/register`, () => HttpResponse.json({ success: true })),
    http.delete(`${MA_API}/notifications/fcm/token`, () => HttpResponse.json({ success: true })),
  );
  // The returned array is live and goes on growing, so tests can poll it with `vi.waitFor`.
  return seen;
}

// Listeners on `server.events` outlive a test; left in place, they would go on filling the arrays
// of tests that have ended.
afterEach(() => server.events.removeAllListeners());

/**
 * Calling this again replaces the earlier answer, because the newest handler wins.
 */
function profileAnswers(body: JsonBodyType, status = 200) {
  server.use(http.get(`${MA_API}/profile`, () => HttpResponse.json(body, { status })));
}

/**
 * Counts notifications from the moment of the call, so attach it just before the step under test.
 */
function watched(auth: AuthProvider) {
  const calls = vi.fn();
  auth.addListener(calls);
  return calls;
}

describe('restore', () => {
  it('does nothing without a stored token', async () => {
    const seen = record();
    const auth = new AuthProvider();
    const calls = watched(auth);
    await auth.loadUserState();
    expect(seen).toEqual([]);
    // With no token there is no change of state to announce, so listeners must stay silent too.
    expect(calls).not.toHaveBeenCalled();
    expect(auth.isAuthenticated).toBe(false);
  });

  it('signs in with the profile read with the stored token', async () => {
    const seen = record();
    await vault.set('auth_token', 'tok-1');
    profileAnswers({ success: true, data: { id: 7, username: 'sami', role: 'seller' } });
    const auth = new AuthProvider();
    await auth.loadUserState();
    expect(auth.isAuthenticated).toBe(true);
    // The server sends the id as the number 7; the user model holds it as text.
    expect(auth.user?.id).toBe('7');
    expect(auth.user?.role).toBe('seller');
    // The token is stored bare, and `Bearer ` is added when the request is built. Comparing the
    // whole array also shows that a restore sends nothing but the profile read.
    expect(seen).toEqual([{ method: 'GET', path: '/profile', auth: 'Bearer tok-1' }]);
  });

  // None of these answers says that the token is refused. Dropping the sign-in here would log
  // people out on every server fault or lost connection, so the provider ends up authenticated
  // with `user` still null.
  it.each([
    ['a server error', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
    ['a data member that is no object', () => HttpResponse.json({ success: true, data: [1, 2] })],
    ['a user member that is no object', () => HttpResponse.json({ data: { user: 'sami' } })],
  ])('keeps the sign-in on %s, without a user on a cold start', async (_case, answer) => {
    await vault.set('auth_token', 'tok-1');
    server.use(http.get(`${MA_API}/profile`, answer));
    const auth = new AuthProvider();
    const calls = watched(auth);
    await auth.loadUserState();
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.user).toBeNull();
    // Even without a user, listeners must hear once that the state is now signed in.
    expect(calls).toHaveBeenCalledTimes(1);
    expect(vault.data.get('auth_token')).toBe('tok-1');
  });

  it('keeps the user it had when a reload fails', async () => {
    await vault.set('auth_token', 'tok-1');
    profileAnswers({ data: { id: 7 } });
    const auth = new AuthProvider();
    await auth.loadUserState();
    // This handler is tried before the earlier one, so the reload gets a 503 while the first read
    // got the account.
    profileAnswers({}, 503);
    await auth.reloadProfile();
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.user?.id).toBe('7');
  });

  // These two statuses mean that the server no longer accepts the token, so the whole local
  // sign-in goes, unlike on a 500 or a dead network.
  it.each([401, 403])('drops the stored sign-in when the profile is answered %i', async (status) => {
    const seen = record();
    await vault.set('auth_token', 'tok-1');
    await vault.set('current_user', '{"id":1}');
    profileAnswers({ message: 'Unauthenticated.' }, status);
    const auth = new AuthProvider();
    await auth.loadUserState();
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.user).toBeNull();
    // An empty vault covers the token, the account record and the favourites seeded before each
    // test.
    expect([...vault.data.keys()]).toEqual([]);
    expect(prefs.data.has('cart_items_v1')).toBe(false);
    expect(prefs.data.get('vkr_market')).toBe('ma');
    // The push token is removed at the server even though the profile was just refused; `record`
    // answers that call with success.
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual(['GET /profile', 'DELETE /notifications/fcm/token']);
  });

  // The error has to reach the caller. Swallowing it would make an unreadable store look the same
  // as having no token, and so as being signed out.
  it('lets a failing encrypted store through', async () => {
    vault.failing = true;
    await expect(new AuthProvider().loadUserState()).rejects.toThrow('secure store unavailable');
  });
});

describe('the role kept with the sign-in', () => {
  it('is stored in the encrypted store with the token when the profile is read', async () => {
    await vault.set('auth_token', 'tok-1');
    // Here the account sits under `data.user`, while earlier tests put it directly in `data`. Both
    // shapes have to be read.
    profileAnswers({ data: { user: { id: 7, role: 'livreur' } } });
    const auth = new AuthProvider();
    await auth.loadUserState();
    expect(vault.data.get('auth_role')).toBe('livreur');
    // The role belongs beside the token; a copy in the plain preferences would be a leak.
    expect(prefs.data.has('auth_role')).toBe(false);
    expect(auth.role).toBe('livreur');
  });

  // The last two cases are status 200 without an account in them. They must fall back to the
  // stored role just like a failed request.
  it.each([
    ['a server error', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
    ['an answer without data', () => HttpResponse.json({ success: true })],
    ['an answer with empty data', () => HttpResponse.json({ success: true, data: {} })],
  ])('gives the role of the last read on %s', async (_case, answer) => {
    await vault.set('auth_token', 'tok-1');
    await vault.set('auth_role', 'seller');
    server.use(http.get(`${MA_API}/profile`, answer));
    const auth = new AuthProvider();
    await auth.loadUserState();
    expect(auth.user).toBeNull();
    expect(auth.isAuthenticated).toBe(true);
    // `role` answers from the stored value while `user` is null, so code that depends on the role
    // still works after a cold start without a profile.
    expect(auth.role).toBe('seller');
    expect(vault.data.get('auth_role')).toBe('seller');
  });

  it('is the one of the account read once a new read succeeds', async () => {
    await vault.set('auth_token', 'tok-1');
    await vault.set('auth_role', 'seller');
    profileAnswers({ data: { user: { id: 7, role: 'livreur' } } });
    // Added after the lasting answer, so it is tried first, and `once` retires it after one use.
    // The restore therefore fails, and the reload falls through to the account with the new role.
    server.use(http.get(`${MA_API}/profile`, () => HttpResponse.error(), { once: true }));
    const auth = new AuthProvider();
    await auth.loadUserState();
    expect(auth.user).toBeNull();
    await auth.reloadProfile();
    expect(auth.user?.role).toBe('livreur');
    expect(auth.role).toBe('livreur');
    expect(vault.data.get('auth_role')).toBe('livreur');
  });

  it('is kept at sign-in from the answer, and gone at sign-out', async () => {
    record();
    server.use(http.post(`${MA_API}/auth/login`, () => HttpResponse.json({ data: { token: 'tok-9', user: { id: 9, role: 'pro' } } })));
    const auth = new AuthProvider();
    await auth.login('amal', 'pw');
    expect(vault.data.get('auth_role')).toBe('pro');
    await auth.logout();
    expect(vault.data.has('auth_role')).toBe(false);
    expect(auth.role).toBeNull();
  });

  it('is stored while the home opens, and a sign-out right after leaves none', async () => {
    record();
    server.use(http.post(`${MA_API}/auth/login`, () => HttpResponse.json({ data: { token: 'tok-9', user: { id: 9, role: 'pro' } } })));
    // Bound before the spy is installed, so the mock can still reach the real write without
    // calling itself.
    const set = vault.set.bind(vault);
    let release!: () => void;
    const held = new Promise<void>((go) => (release = go));
    vi.spyOn(vault, 'set').mockImplementation(async (key, value) => {
      // Holds back the role's write alone; the token and the account record are written at their
      // normal pace.
      if (key === 'auth_role') await held;
      return set(key, value);
    });
    const auth = new AuthProvider();
    expect((await auth.login('amal', 'pw')).success).toBe(true);
    // The role is readable from memory although its write is still pending, which shows that login
    // does not wait for that write.
    expect([auth.role, vault.data.has('auth_role')]).toEqual(['pro', false]);
    // Sign-out starts before the held write is released. If it cleared the keys without regard to
    // that write, the role would land afterwards and outlive the session.
    const out = auth.logout();
    release();
    await out;
    expect(vault.data.has('auth_role')).toBe(false);
    expect(vault.data.has('current_user')).toBe(false);
    expect(vault.data.has('auth_token')).toBe(false);
  });

  it('still signs in when the role cannot be stored', async () => {
    await vault.set('auth_token', 'tok-1');
    profileAnswers({ data: { user: { id: 7, role: 'seller' } } });
    const auth = new AuthProvider();
    const set = vault.set.bind(vault);
    // Rejects the role's write alone. Losing it costs the fallback at the next cold start, which
    // is no reason to refuse the sign-in; a token that cannot be saved is treated differently
    // further down.
    vi.spyOn(vault, 'set').mockImplementation((key, value) => (key === 'auth_role' ? Promise.reject(new Error('full')) : set(key, value)));
    await auth.loadUserState();
    expect(vault.data.has('auth_role')).toBe(false);
    expect(auth.user?.role).toBe('seller');
    expect(auth.role).toBe('seller');
  });
});

describe('the account record kept with the sign-in', () => {
  // Reads the record straight from the vault, past the provider, and gives null when the key is
  // absent.
  const stored = () => {
    const text = vault.data.get('current_user');
    return text === undefined ? null : (JSON.parse(text) as Record<string, unknown>);
  };

  it('is written flat from each profile read, the nested profile fields at the top', async () => {
    await vault.set('auth_token', 'tok-1');
    profileAnswers({ data: { user: { id: 7, email: 'amal@example.ma', role: 'customer', profile: { first_name: 'Amal', last_name: 'Idrissi', phone: '0612345678', city: 'Rabat' } } } });
    const auth = new AuthProvider();
    await auth.loadUserState();
    // `first_name`, `phone` and the others were sent inside `profile`; finding them at the top
    // level proves the flattening.
    expect(stored()).toMatchObject({ id: 7, email: 'amal@example.ma', first_name: 'Amal', last_name: 'Idrissi', phone: '0612345678', city: 'Rabat' });
    // The second answer has no `profile` at all, and the record still has to be rewritten with the
    // new email.
    profileAnswers({ data: { user: { id: 7, email: 'amal@new.ma', role: 'customer' } } });
    await auth.reloadProfile();
    expect(stored()).toMatchObject({ id: 7, email: 'amal@new.ma' });
    expect(prefs.data.has('current_user')).toBe(false);
  });

  it.each([
    ['a server error', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
  ])('stays as last read on %s', async (_case, answer) => {
    await vault.set('auth_token', 'tok-1');
    await vault.set('current_user', '{"id":7,"email":"amal@example.ma"}');
    server.use(http.get(`${MA_API}/profile`, answer));
    await new AuthProvider().loadUserState();
    // `toEqual` rather than `toMatchObject`: a failed read must neither add nor drop a field.
    expect(stored()).toEqual({ id: 7, email: 'amal@example.ma' });
  });

  it('is written at sign-in from the answer as sent and gone at sign-out', async () => {
    record();
    const user = { id: 9, email: 'sami@example.ma', role: 'customer', phone: '0612345678', city: 'Fès', profile: { first_name: 'Sami' } };
    server.use(http.post(`${MA_API}/auth/login`, () => HttpResponse.json({ data: { token: 'tok-9', user } })));
    const auth = new AuthProvider();
    await auth.login('sami', 'pw');
    // Login answers before the record is written, hence the wait. The exact match shows that
    // `first_name` stays inside `profile` here, unlike in the flattened record of a profile read.
    await vi.waitFor(() => expect(stored()).toEqual(user));
    await auth.logout();
    expect(stored()).toBeNull();
  });

  // In the second case the answer's user is the text `x`. Login still succeeds, but the previous
  // account's record must go rather than stay beside the new token.
  it.each([
    ['another account', { id: 5, email: 'b@example.ma' }, { id: 5, email: 'b@example.ma' }],
    ['no readable account', 'x', null],
  ])('is replaced at another sign-in by %s', async (_case, user, expected) => {
    record();
    await vault.set('auth_token', 'tok-a');
    profileAnswers({ data: { id: 4, email: 'a@example.ma' } });
    const auth = new AuthProvider();
    await auth.loadUserState();
    expect(stored()).toMatchObject({ id: 4 });
    server.use(http.post(`${MA_API}/auth/login`, () => HttpResponse.json({ data: { token: 'tok-b', user } })));
    expect((await auth.login('sami', 'pw')).success).toBe(true);
    await vi.waitFor(() => expect(stored()).toEqual(expected));
  });

  it('goes when acting as another account begins, is that account’s while acting, and the administrator’s again after the return', async () => {
    const { ImpersonationStore } = await import('@/services/ImpersonationStore');
    server.use(
      http.get(`${MA_API}/profile`, ({ request }) =>
        HttpResponse.json({ data: request.headers.get('authorization') === 'Bearer tok-admin' ? { id: 1, role: 'admin' } : { id: 5, role: 'livreur', email: 'hamza@example.ma' } }),
      ),
    );
    await vault.set('auth_token', 'tok-admin');
    const auth = new AuthProvider();
    await auth.loadUserState();
    expect(stored()).toMatchObject({ id: 1 });

    await ImpersonationStore.begin('tok-target', 'Hamza', auth.role);
    // The record must be gone before the next profile read; otherwise the administrator's details
    // would stand beside the other account's token.
    expect(stored()).toBeNull();
    await auth.loadUserState();
    expect(stored()).toMatchObject({ id: 5, email: 'hamza@example.ma' });

    await auth.clearActedAsAccount();
    // Checked both before and after `end`, so neither step may leave or bring back a record by
    // itself. The next profile read writes it.
    expect(stored()).toBeNull();
    await ImpersonationStore.end();
    expect(stored()).toBeNull();
    await auth.loadUserState();
    // Id 1 is given to `tok-admin` alone, so this also proves that the administrator's token is in
    // use again.
    expect(stored()).toMatchObject({ id: 1 });
  });

  it('is not written by a profile answer that arrives after a sign-out', async () => {
    record();
    await vault.set('auth_token', 'tok-1');
    let release!: () => void;
    const gate = new Promise<void>((go) => (release = go));
    // The comma expression waits for the gate and then yields the response, so the answer cannot
    // arrive before `release`.
    server.use(http.get(`${MA_API}/profile`, async () => (await gate, HttpResponse.json({ data: { id: 7 } }))));
    const auth = new AuthProvider();
    const restore = auth.loadUserState();
    // Sign-out finishes completely before the gate opens. The late profile then belongs to a
    // session that has ended, and writing it would put the old account back in the vault.
    await auth.logout();
    release();
    await restore;
    expect(stored()).toBeNull();
  });
});

describe('profile reading', () => {
  // Wraps the given fields in `data.user`, restores with them and returns the parsed user. A test
  // here must pass an object that can be read as a user, since the result is asserted to be
  // non-null.
  async function loaded(user: Record<string, unknown>) {
    await vault.set('auth_token', 'tok-1');
    profileAnswers({ success: true, data: { user } });
    const auth = new AuthProvider();
    await auth.loadUserState();
    return auth.user!;
  }

  it('takes the nested profile fields over the user object, missing ones as null', async () => {
    const user = await loaded({
      id: 5,
      first_name: 'Old',
      last_name: 'Name',
      phone: '0600000000',
      city: 'Rabat',
      postal_code: '10000',
      latitude: 34,
      rating: 4.5,
      profile: { first_name: 'Amal' },
    });
    // Once a `profile` object is present it replaces the outer fields instead of being merged over
    // them. The outer last name `Name` is ignored and gives an empty text, and the outer city
    // `Rabat` gives null.
    expect(user.firstName).toBe('Amal');
    expect(user.lastName).toBe('');
    expect(user.phone).toBe('');
    expect(user.city).toBeNull();
    expect(user.postalCode).toBeNull();
    expect(user.latitude).toBeNull();
    expect(user.rating).toBeNull();
  });

  it.each([
    ['pending', false],
    ['approved', true],
  ])('reads the identity state from a %s seller verification', async (status, verified) => {
    const user = await loaded({
      id: 5,
      is_id_verified: !verified,
      is_approved: !verified,
      seller_type: 'particulier',
      seller_verification: { verification_status: status, seller_type: 'professionnel', siret_number: '123' },
    });
    expect(user.isIdVerified).toBe(verified);
    expect(user.isApproved).toBe(verified);
    expect(user.sellerType).toBe('professionnel');
    expect(user.siretNumber).toBe('123');
    // Neither the verification nor the user object carries a card image, so the field falls back
    // to null.
    expect(user.idCardFront).toBeNull();
  });
});

describe('sign-in', () => {
  // Returns the parsed request bodies in a live array, so a test can check what was sent as well
  // as what came back.
  function loginAnswers(body: JsonBodyType, status = 200) {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${MA_API}/auth/login`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json(body, { status });
      }),
    );
    return bodies;
  }

  it('saves the token, keeps the user and registers the push token', async () => {
    const seen = record();
    // The token is sent as a number on purpose: it must be stored as the text `123` and go out as
    // `Bearer 123`.
    const bodies = loginAnswers({ success: true, data: { token: 123, user: { id: 9, role: 'customer' } } });
    const auth = new AuthProvider();
    const calls = watched(auth);
    const answer = await auth.login('sami', ' secret ');
    expect(answer).toEqual({ success: true, message: 'Connexion réussie' });
    // The spaces around the password are part of it; trimming them would lock out an account whose
    // password has them.
    expect(bodies).toEqual([{ identifier: 'sami', password: ' secret ' }]);
    expect(vault.data.get('auth_token')).toBe('123');
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.user?.id).toBe('9');
    // Saving the token and setting the user are announced together, so listeners never see one
    // without the other.
    expect(calls).toHaveBeenCalledTimes(1);
    // The push registration runs after login has answered, so it has to be waited for. It must
    // already carry the new token.
    await vi.waitFor(() => expect(seen.at(-1)).toEqual({ method: 'POST', path: '/notifications/fcm/register', auth: 'Bearer 123' }));
  });

  it('answers without waiting for the push registration; a sign-out right after waits for it, then removes it', async () => {
    const seen = record();
    loginAnswers({ success: true, data: { token: 'tok', user: { id: 9, role: 'customer' } } });
    let answerRegistration = () => {};
    const held = new Promise<void>((resolve) => (answerRegistration = resolve));
    // Replaces the immediate success set by `record`, so it has to be added after that call.
    server.use(
      http.post(`${MA_API}/notifications/fcm/register`, async () => {
        await held;
        return HttpResponse.json({ success: true });
      }),
    );
    const auth = new AuthProvider();
    expect((await auth.login('sami', 'pw')).success).toBe(true);
    // Waits until the registration is really in flight; a sign-out before that point would test a
    // different order.
    await vi.waitFor(() => expect(seen.map((s) => s.path)).toContain('/notifications/fcm/register'));

    const signingOut = auth.logout();
    // A short real pause gives a wrongly early removal time to show up before the check that there
    // is none.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen.map((s) => s.path)).not.toContain('/notifications/fcm/token');
    answerRegistration();
    await signingOut;
    // If the removal overtook the registration, the server would register the device again after
    // the sign-out and go on sending it the old account's notifications.
    expect(seen.map((s) => `${s.method} ${s.path}`).slice(-2)).toEqual(['POST /notifications/fcm/register', 'DELETE /notifications/fcm/token']);
  });

  it('signs in when the push registration fails', async () => {
    record();
    loginAnswers({ success: true, data: { token: 'tok', user: { id: 9, role: 'customer' } } });
    server.use(http.post(`${MA_API}/notifications/fcm/register`, () => HttpResponse.error()));
    const auth = new AuthProvider();
    expect(await auth.login('sami', 'pw')).toEqual({ success: true, message: 'Connexion réussie' });
    // The failed registration is also something that sign-out waits for, so its error must not
    // make `logout` reject or hang.
    await auth.logout();
    expect(auth.isAuthenticated).toBe(false);
  });

  // A missing member and an empty token give different texts: `{ user }` is an invalid answer,
  // while `{ token: '', user }` is reported as a missing token.
  it.each([
    ['without a user', { token: 'tok' }, 'Réponse du serveur invalide.'],
    ['without a token', { user: { id: 1 } }, 'Réponse du serveur invalide.'],
    ['with a null token', { token: null, user: { id: 1 } }, 'Réponse du serveur invalide (token manquant).'],
    ['with an empty token', { token: '', user: { id: 1 } }, 'Réponse du serveur invalide (token manquant).'],
  ])('refuses an answer %s and stores nothing', async (_case, data, message) => {
    const seen = record();
    loginAnswers({ success: true, data });
    const auth = new AuthProvider();
    expect(await auth.login('sami', 'pw')).toEqual({ success: false, message, email_not_verified: false });
    expect(vault.data.has('auth_token')).toBe(false);
    expect(auth.isAuthenticated).toBe(false);
    // The login request stands alone, so a refused answer triggers no push registration.
    expect(seen.map((s) => s.path)).toEqual(['/auth/login']);
  });

  // A null `message` and an absent one are separate cases: `{ message: null }` with 401 gives the
  // login text, and `{}` with 429 gives `Erreur 429`.
  it.each([
    ['the server message', 401, { message: 'Compte suspendu' }, 'Compte suspendu'],
    ['its own text without one', 401, { message: null }, 'Identifiant ou mot de passe incorrect.'],
    ['the status without a message member', 429, {}, 'Erreur 429'],
  ])('answers a refusal with %s', async (_case, status, body, message) => {
    loginAnswers(body, status);
    expect(await new AuthProvider().login('sami', 'pw')).toEqual({ success: false, message, email_not_verified: false });
  });

  it('answers a dead network with the transport text', async () => {
    // `HttpResponse.error()` acts as a network failure: there is no status and no body to take a
    // message from.
    server.use(http.post(`${MA_API}/auth/login`, () => HttpResponse.error()));
    expect(await new AuthProvider().login('sami', 'pw')).toEqual({
      success: false,
      message: 'Erreur de connexion.',
      email_not_verified: false,
    });
  });

  it('says so when the session cannot be saved', async () => {
    loginAnswers({ data: { token: 'tok', user: { id: 1 } } });
    // Every write fails here, the token's included. Without a stored token the session would be
    // lost at the next start, so login reports a failure instead of signing in for a while.
    vault.set = () => Promise.reject(new Error('keystore locked'));
    const auth = new AuthProvider();
    expect(await auth.login('sami', 'pw')).toEqual({
      success: false,
      message: 'Impossible de sauvegarder la session',
      email_not_verified: false,
    });
    expect(auth.isAuthenticated).toBe(false);
  });

  it('ends the live session first: its push token goes under its own token, its cart and favourites go', async () => {
    const seen = record();
    await vault.set('auth_token', 'tok-a');
    profileAnswers({ data: { id: 4 } });
    server.use(http.get(`${MA_API}/cart`, () => HttpResponse.json({ success: true, data: { items: [{ id: 's1', listing: listingJson(7), quantity: 2 }] } })));
    const auth = new AuthProvider();
    await auth.loadUserState();
    const cart = new CartProvider();
    const favorites = new FavoriteProvider();
    // The holders load by themselves once built, so the test waits until both have something to
    // lose. One line with quantity 2 gives an `itemCount` of 1.
    await vi.waitFor(() => expect(cart.itemCount).toBe(1));
    await vi.waitFor(() => expect(favorites.favoriteIds.size).toBe(1));

    loginAnswers({ data: { token: 'tok-b', user: { id: 5, role: 'customer' } } });
    expect((await auth.login('sami', 'pw')).success).toBe(true);

    const removal = seen.findIndex((s) => s.method === 'DELETE' && s.path === '/notifications/fcm/token');
    // The old session's removal must use `tok-a`, so it has to be sent before `tok-b` takes its
    // place in the vault. If no removal was seen, the index is -1 and the optional access makes
    // this check fail.
    expect(seen[removal]?.auth).toBe('Bearer tok-a');
    // A registration not yet seen gives -1, which is never greater than the removal's index, so
    // the wait goes on until it appears after the removal.
    await vi.waitFor(() => expect(seen.findIndex((s) => s.path === '/notifications/fcm/register' && s.auth === 'Bearer tok-b')).toBeGreaterThan(removal));
    expect([cart.itemCount, favorites.favoriteIds.size]).toEqual([0, 0]);
    expect(vault.data.get('auth_token')).toBe('tok-b');
    expect(auth.user?.id).toBe('5');
  });

  // A `user` member that is present but unreadable still signs in, whereas an absent one is
  // refused. The danger is showing account 4 under the token of someone else.
  it('keeps nothing of the previous user when the answer carries none readable', async () => {
    record();
    await vault.set('auth_token', 'tok-1');
    profileAnswers({ data: { id: 4 } });
    const auth = new AuthProvider();
    await auth.loadUserState();
    loginAnswers({ data: { token: 'tok-2', user: 'x' } });
    expect((await auth.login('sami', 'pw')).success).toBe(true);
    expect(auth.user).toBeNull();
    expect(auth.isAuthenticated).toBe(true);
  });
});

describe('overlapping work', () => {
  /** A profile answer held back until `release` is called. */
  function heldProfile(body: JsonBodyType, status = 200) {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const started = vi.fn();
    server.use(
      http.get(`${MA_API}/profile`, async () => {
        started();
        await gate;
        return HttpResponse.json(body, { status });
      }),
    );
    return { release, started };
  }

  it('never lets a slow restore undo a sign-out', async () => {
    record();
    await vault.set('auth_token', 'tok-1');
    const held = heldProfile({ data: { id: 7 } });
    const auth = new AuthProvider();
    const restore = auth.loadUserState();
    // Without this wait the sign-out could run before the restore has sent its request, and
    // nothing would overlap.
    await vi.waitFor(() => expect(held.started).toHaveBeenCalled());
    // The sign-out is complete before the profile answers. That answer reports success, so the
    // provider has to notice by itself that its session is over.
    await auth.logout();
    held.release();
    await restore;
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.user).toBeNull();
  });

  it('keeps a fresh sign-in when an older restore is refused late', async () => {
    const seen = record();
    await vault.set('auth_token', 'old');
    // The 401 concerns the token `old`, but it arrives when `new` is already stored. Acting on it
    // blindly would clear the wrong session.
    const held = heldProfile({ message: 'Unauthenticated.' }, 401);
    const auth = new AuthProvider();
    const restore = auth.loadUserState();
    await vi.waitFor(() => expect(held.started).toHaveBeenCalled());
    server.use(http.post(`${MA_API}/auth/login`, () => HttpResponse.json({ data: { token: 'new', user: { id: 2 } } })));
    await auth.login('sami', 'pw');
    held.release();
    await restore;
    expect(auth.user?.id).toBe('2');
    expect(vault.data.get('auth_token')).toBe('new');
    // The old session ends under its own token; the late refusal never ends the new one.
    expect(seen.some((s) => s.method === 'DELETE' && s.auth === 'Bearer new')).toBe(false);
  });
});

describe('registration', () => {
  // The spaces in the username and password are deliberate, since the required fields must be sent
  // exactly as typed.
  const required: RegisterFields = {
    username: ' sami ',
    email: 'sami@example.com',
    password: 'pw 1',
    passwordConfirmation: 'pw 1',
    role: 'customer',
    firstName: 'Sami',
    lastName: 'Alaoui',
  };

  /** The multipart request as [name, text or "file"] pairs, in order. */
  function registrations(body: JsonBodyType = { success: true, data: { id: 1 } }, status = 201) {
    const forms: Array<Array<[string, string]>> = [];
    server.use(
      http.post(`${MA_API}/auth/register`, async ({ request }) => {
        const form = await request.formData();
        // An entry that is not text is an uploaded file. It is reduced to the word `file`, so
        // order and presence can be compared without its bytes.
        forms.push([...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : 'file']));
        return HttpResponse.json(body, { status });
      }),
    );
    return forms;
  }

  // Trimming also decides whether an optional field is sent: `'   '` and `''` count as not given,
  // and so does null, while `'  Rabat '` becomes `Rabat`.
  it('sends the required fields unchanged, then the given optional ones trimmed, then the files', async () => {
    const forms = registrations();
    const auth = new AuthProvider();
    const calls = watched(auth);
    const answer = await auth.register({
      ...required,
      transportType: 'velo',
      phone: '   ',
      referralCode: '',
      city: '  Rabat ',
      birthDate: '1990-01-02',
      postalCode: null,
      deliveryRadius: 10,
      idCardBack: new Uint8Array([2]),
      idCardFront: new Uint8Array([1]),
    });
    expect(answer).toEqual({ success: true, message: 'Inscription réussie' });
    // The expected order is the provider's own, not the caller's: the transport type was given
    // first but follows the birth date, and the front of the card precedes the back. The radius 10
    // is sent as the text `10`.
    expect(forms[0]).toEqual([
      ['username', ' sami '],
      ['email', 'sami@example.com'],
      ['password', 'pw 1'],
      ['password_confirmation', 'pw 1'],
      ['role', 'customer'],
      ['first_name', 'Sami'],
      ['last_name', 'Alaoui'],
      ['city', 'Rabat'],
      ['birth_date', '1990-01-02'],
      ['transport_type', 'velo'],
      ['delivery_radius', '10'],
      ['id_card_front', 'file'],
      ['id_card_back', 'file'],
    ]);
    // Registering creates an account but no session, so nothing changes for listeners.
    expect(auth.isAuthenticated).toBe(false);
    expect(calls).not.toHaveBeenCalled();
  });

  it('passes the validation texts and field errors on', async () => {
    registrations({ message: 'The given data was invalid.', errors: { email: ['E-mail déjà utilisé'], username: ['Pris'] } }, 422);
    expect(await new AuthProvider().register(required)).toEqual({
      success: false,
      message: 'E-mail déjà utilisé\nPris',
      errors: { email: ['E-mail déjà utilisé'], username: ['Pris'] },
    });
  });

  it('answers a request that could not be sent with the transport text', async () => {
    server.use(http.post(`${MA_API}/auth/register`, () => HttpResponse.error()));
    expect(await new AuthProvider().register(required)).toEqual({ success: false, message: 'Erreur de connexion.' });
  });

  it('sends no file part when no document is given', async () => {
    const forms = registrations();
    // An explicit null has to behave like an absent document, otherwise an empty part would be
    // sent.
    await new AuthProvider().register({ ...required, idCardFront: null });
    expect(forms[0].map(([name]) => name)).toEqual(['username', 'email', 'password', 'password_confirmation', 'role', 'first_name', 'last_name']);
  });
});

describe('sign-out', () => {
  // Calls `record` so that the push removal gets an answer. A test that wants the removal to fail
  // must add its handler after this returns, or the success set here would win.
  async function signedIn() {
    record();
    await vault.set('auth_token', 'tok-1');
    await vault.set('current_user', '{"id":1}');
    profileAnswers({ data: { id: 1 } });
    const auth = new AuthProvider();
    await auth.loadUserState();
    return auth;
  }

  it('while acting as another account, removes the push registration under both tokens and keeps neither', async () => {
    const seen = record();
    await vault.set('auth_token', 'tok-target');
    await vault.set('impersonation_admin_token', 'tok-admin');
    await vault.set('impersonation_display_name', 'Sara');
    profileAnswers({ data: { id: 5 } });
    const auth = new AuthProvider();
    await auth.loadUserState();
    await auth.logout();
    // The account acted as comes first, then the administrator. Each removal needs its own token,
    // so both must be read before the vault is cleared.
    expect(seen.filter((s) => s.method === 'DELETE').map((s) => s.auth)).toEqual(['Bearer tok-target', 'Bearer tok-admin']);
    expect([...vault.data.keys()]).toEqual([]);
  });

  it('removes the push token at the server with the sign-in, then clears the stores', async () => {
    const seen = record();
    const auth = await signedIn();
    // Attached after the restore, so the single call expected below is the one from sign-out.
    const calls = watched(auth);
    await auth.logout();
    // The request still carries `tok-1`, which proves that it was sent before the stored token was
    // removed.
    expect(seen.at(-1)).toEqual({ method: 'DELETE', path: '/notifications/fcm/token', auth: 'Bearer tok-1' });
    expect([...vault.data.keys()]).toEqual([]);
    expect([...prefs.data.keys()]).toEqual(['vkr_market']);
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.user).toBeNull();
    expect(calls).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refuses', () => HttpResponse.json({}, { status: 500 })],
    ['cannot be reached', () => HttpResponse.error()],
  ])('signs out when the server %s', async (_case, answer) => {
    const auth = await signedIn();
    // Signing out must not depend on the server: a 500 or a dead network may leave the push
    // registration there, but the local session ends.
    server.use(http.delete(`${MA_API}/notifications/fcm/token`, answer));
    await auth.logout();
    expect(auth.isAuthenticated).toBe(false);
    expect(vault.data.has('auth_token')).toBe(false);
  });

  it('signs out when the plain store cannot remove the cart', async () => {
    const auth = await signedIn();
    // Fails for the cart key alone and deletes the others as usual. One failed removal must not
    // stop the rest, which the favourites in the other store show.
    prefs.remove = async (key) => {
      if (key === 'cart_items_v1') throw new Error('locked');
      prefs.data.delete(key);
    };
    await auth.logout();
    expect(auth.isAuthenticated).toBe(false);
    expect(vault.data.has('favorites')).toBe(false);
  });

  it('empties every holder of the user and stops the poll, even when the server cannot be reached', async () => {
    const auth = await signedIn();
    // These two settings are written so that the final check on the plain store has more to clear
    // than the cart.
    await prefs.set('notifications', 'false');
    await prefs.set('location', 'true');
    const line = { id: 's1', listing: listingJson(7), quantity: 2 };
    // A spy serves as the handler, so the unread-count requests can be counted directly.
    const count = vi.fn(() => HttpResponse.json({ data: { count: 3 } }));
    server.use(
      http.get(`${MA_API}/cart`, () => HttpResponse.json({ success: true, data: { items: [line] } })),
      http.get(`${MA_API}/notifications`, () =>
        HttpResponse.json({ data: { data: [{ id: 9, title: 'Commande #12 de Amina', type: 'order' }] } }),
      ),
      http.get(`${MA_API}/notifications/unread-count`, count),
      http.get(`${MA_API}/admin/verifications`, () => HttpResponse.json({ data: [{}, {}] })),
      http.get(`${MA_API}/admin/support/threads`, () => HttpResponse.json({ data: [{}] })),
      http.get(`${MA_API}/admin/contact-messages`, () => HttpResponse.json({ data: [{}] })),
      http.get(`${MA_API}/restaurant-cart`, () => HttpResponse.json({ success: true, data: { items: [{ id: 1, quantity: 1 }], items_count: 1 } })),
    );
    // None of these holders is passed to `auth`. AdminProvider, for example, registers its reset
    // when it is built, and sign-out has to reach it that way.
    const cart = new CartProvider();
    const notes = new NotificationProvider();
    const favorites = new FavoriteProvider();
    const admin = new AdminProvider();
    const dishes = new RestaurantCartProvider();
    await vi.waitFor(() => expect(cart.itemCount).toBe(1));
    await notes.fetchNotifications();
    await admin.fetchModuleCounters();
    await dishes.load();
    await vi.waitFor(() => expect(favorites.favoriteIds.size).toBe(1));
    // Confirms that every holder is filled before sign-out; the empty checks below would otherwise
    // pass without proving anything.
    expect([notes.notifications.length, notes.unreadCount, admin.pendingVerificationCount, dishes.isEmpty]).toEqual([1, 3, 4, false]);

    // Just the interval functions are faked, since the mocked requests rely on real timers and
    // promises. This has to come before `startPolling`, or the poll would run on a real interval
    // out of the test's control.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      notes.startPolling();
      server.use(http.delete(`${MA_API}/notifications/fcm/token`, () => HttpResponse.error()));
      await auth.logout();
      // Forgets the requests made before and during sign-out, so any call counted from here on
      // comes from a poll that was not stopped.
      count.mockClear();
      // Moves the clock 150 seconds ahead, enough for five ticks of a 30-second poll.
      await vi.advanceTimersByTimeAsync(5 * 30_000);
    } finally {
      // Runs even when a step above fails, so that faked intervals do not carry over into the next
      // test.
      vi.useRealTimers();
    }

    expect(count).not.toHaveBeenCalled();
    expect(cart.itemCount).toBe(0);
    expect([notes.notifications, notes.unreadCount]).toEqual([[], 0]);
    expect(favorites.favoriteIds.size).toBe(0);
    expect([admin.pendingVerificationCount, admin.supportCount, admin.contactCount]).toEqual([0, 0, 0]);
    expect(dishes.isEmpty).toBe(true);
    // The market choice belongs to the device rather than the account, so it is the one key that
    // stays.
    expect([...prefs.data.keys()]).toEqual(['vkr_market']);
    expect([...vault.data.keys()]).toEqual([]);
  });

  it('runs once when several paths ask at the same time', async () => {
    const seen = record();
    const auth = await signedIn();
    // Both calls start before either can finish, so the second has to join the first instead of
    // sending another removal.
    await Promise.all([auth.logout(), auth.logout()]);
    expect(seen.filter((r) => r.path === '/notifications/fcm/token')).toHaveLength(1);
  });
});
