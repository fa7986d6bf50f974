/*
 * Drives the security screen through its visible French labels and roles, with HTTP answered by
 * mocked handlers, and checks both what appears and which requests leave. `serve` installs the
 * account read and the push-token deletion and returns the `sent` array; `answer` adds the POST a
 * test needs and appends to that same array, so one list shows the order across endpoints.
 * Handlers go in before `openScreen`, because the screen reads the account as soon as it mounts.
 * The small getter functions query the document again at each call, so an assertion looks at the
 * current element.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { secureStore } from '@/platform/secureStore';
import { SecurityScreen } from './SecurityScreen';


beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

type Json = Record<string, unknown>;

/** The account read answered with `user`, and the other calls recorded. */
function serve({ user = {}, profile }: { user?: Json; profile?: () => Response | Promise<Response> } = {}) {
  // Holds writes only: the profile GET below is not recorded. That is why a test can expect `[]`
  // although opening the screen has already made a request.
  const sent: Array<{ method: string; path: string; body: unknown }> = [];
  // Reads the body as text first, since `JSON.parse('')` throws; a request without a body is
  // recorded with `undefined`. The `/api/v1` prefix is cut so that paths compare with the short
  // form that `answer` records.
  const record = async (request: Request) => {
    const text = await request.text();
    sent.push({ method: request.method, path: new URL(request.url).pathname.replace('/api/v1', ''), body: text === '' ? undefined : JSON.parse(text) });
  };
  // A `profile` callback replaces the whole answer, and `user` is then ignored. It runs once per
  // request, so each read gets a fresh response.
  server.use(
    http.get(`${MA_API}/profile`, () => (profile ? profile() : HttpResponse.json({ success: true, data: { user } }))),
    http.delete(`${MA_API}/notifications/fcm/token`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({ success: true });
    }),
  );
  return sent;
}

/**
 * `path` serves both as the URL suffix and as the recorded path. `sent` has to be the array
 * returned by `serve`, otherwise the two kinds of request end up in separate lists.
 */
function answer(method: 'post', path: string, reply: () => Response | Promise<Response>, sent: Array<{ method: string; path: string; body: unknown }>) {
  server.use(
    http[method](`${MA_API}${path}`, async ({ request }) => {
      const text = await request.text();
      sent.push({ method: request.method, path, body: text === '' ? undefined : JSON.parse(text) });
      // Runs after the recording, so a request whose reply fails or is held back still shows up in
      // `sent`.
      return reply();
    }),
  );
}

async function openScreen() {
  const harness = renderWithApp(<p>Profil</p>);
  // `void` drops the value returned by `push`, so `act` receives undefined and treats the callback
  // as synchronous. The screen lies on top of the plain page, which makes two routes.
  act(() => void harness.navigator.push(<SecurityScreen />));
  // The heading is there before the account read ends. Tests that need the switch therefore wait
  // for its title, "Activée" or "Désactivée", as well.
  await screen.findByRole('heading', { name: 'Sécurité' });
  return harness;
}

const current = () => screen.getByLabelText('Mot de passe actuel');
const fresh = () => screen.getByLabelText('Nouveau mot de passe');
const confirmation = () => screen.getByLabelText('Confirmer le nouveau mot de passe');
const updateButton = () => screen.getByRole('button', { name: 'Mettre à jour' });
/**
 * Throws while the account is loading, because the switch is not rendered until then.
 */
const twoFactorSwitch = () => screen.getByRole('switch');

/**
 * An empty string leaves that field untouched, and typing appends to what the field already holds.
 */
async function typePasswords(a: string, b: string, c: string) {
  if (a) await userEvent.type(current(), a);
  if (b) await userEvent.type(fresh(), b);
  if (c) await userEvent.type(confirmation(), c);
}

describe('SecurityScreen: password', () => {
  // Each row isolates one rule. "1234567" has 7 characters and matches its confirmation, so only
  // the length message is due; "12345678 " differs from "12345678" by one blank, which shows that
  // the comparison does not trim.
  it.each([
    ['nothing typed', ['', '', ''], ['Veuillez saisir votre mot de passe actuel.', 'Veuillez saisir un nouveau mot de passe.', 'Veuillez confirmer le mot de passe.']],
    ['a new password of 7 characters', ['old', '1234567', '1234567'], ['Au moins 8 caractères.']],
    ['a confirmation with a trailing blank', ['old', '12345678', '12345678 '], ['Les mots de passe ne correspondent pas.']],
  ])('refuses %s without sending anything', async (_, [a, b, c], messages) => {
    const sent = serve();
    answer('post', '/profile/password', () => HttpResponse.json({ success: true }), sent);
    await openScreen();

    await typePasswords(a, b, c);
    await userEvent.click(updateButton());

    for (const message of messages) expect(await screen.findByText(message)).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('sends the passwords exactly as typed, then empties the form and says so', async () => {
    const sent = serve();
    answer('post', '/profile/password', () => HttpResponse.json({ success: true, message: 'ok' }), sent);
    await openScreen();

    // A first refused attempt leaves messages that the success must clear.
    await typePasswords(' old ', '1234567', '');
    await userEvent.click(updateButton());
    expect(await screen.findByText('Au moins 8 caractères.')).toBeInTheDocument();
    // Typing appends, so "1234567" becomes "12345678" and just reaches the minimum of 8.
    await userEvent.type(fresh(), '8');
    await userEvent.type(confirmation(), '12345678');
    await userEvent.click(updateButton());

    expect(await screen.findByText('Mot de passe modifié avec succès.')).toBeInTheDocument();
    // Comparing the whole list proves two things: the refused first attempt sent nothing, and the
    // blanks around " old " travel unchanged.
    expect(sent).toEqual([
      { method: 'POST', path: '/profile/password', body: { current_password: ' old ', password: '12345678', password_confirmation: '12345678' } },
    ]);
    expect(current()).toHaveValue('');
    expect(fresh()).toHaveValue('');
    expect(confirmation()).toHaveValue('');
    expect(screen.queryByText('Au moins 8 caractères.')).not.toBeInTheDocument();
  });

  // The last row answers 200 with `success: false`, so the body's flag and not the status alone
  // decides. The empty message in the second row counts as no message and brings up the fallback.
  it.each([
    ['the server’s message', { success: false, message: 'Mot de passe actuel incorrect.' }, 'Mot de passe actuel incorrect.', 422],
    ['the fallback text', { success: false, message: '' }, 'Impossible de modifier le mot de passe.', 422],
    ['a 200 that says "success": false', { success: false, message: 'Mot de passe actuel incorrect.' }, 'Mot de passe actuel incorrect.', 200],
  ])('shows a refusal with %s and keeps what was typed', async (_, body, shown, status) => {
    const sent = serve();
    answer('post', '/profile/password', () => HttpResponse.json(body, { status }), sent);
    await openScreen();

    await typePasswords('old-secret', 'new-secret', 'new-secret');
    await userEvent.click(updateButton());

    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.queryByText('Mot de passe modifié avec succès.')).not.toBeInTheDocument();
    expect(current()).toHaveValue('old-secret');
    expect(updateButton()).toBeEnabled();
  });

  it('disables the inputs and the button while the change runs, and hides each input on its own', async () => {
    const sent = serve();
    let release = () => {};
    // The executor runs at once, so `release` is already the resolver when the handler is
    // installed. The handler waits on `held`, which keeps the request pending for as long as the
    // test needs.
    const held = new Promise<void>((resolve) => (release = resolve));
    answer('post', '/profile/password', async () => {
      await held;
      return HttpResponse.json({ success: true });
    }, sent);
    await openScreen();

    expect(current()).toHaveAttribute('type', 'password');
    // The three password fields each have a toggle with this same name; index 0 is the first in
    // document order, the current password's.
    await userEvent.click(screen.getAllByRole('button', { name: 'Afficher le mot de passe' })[0]);
    expect(current()).toHaveAttribute('type', 'text');
    expect(fresh()).toHaveAttribute('type', 'password');

    await typePasswords('old-secret', 'new-secret', 'new-secret');
    await userEvent.click(updateButton());
    expect(await screen.findByRole('button', { name: 'Modification…' })).toBeDisabled();
    expect(current()).toBeDisabled();
    // Comes after the assertions on the busy state, which would otherwise race against the answer.
    release();
    await screen.findByText('Mot de passe modifié avec succès.');
    expect(updateButton()).toBeEnabled();
  });
});

describe('SecurityScreen: two-factor switch', () => {
  it.each([
    ['"1"', '1', 'Activée', true],
    ['1', 1, 'Activée', true],
    ['the text "true"', 'true', 'Désactivée', false],
    ['absent', undefined, 'Désactivée', false],
  ])('reads two_factor_enabled given as %s', async (_, value, title, checked) => {
    // For the "absent" row the member is left out altogether rather than sent as a value.
    serve({ user: value === undefined ? {} : { two_factor_enabled: value } });
    await openScreen();
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(twoFactorSwitch()).toHaveProperty('checked', checked);
  });

  it('reads the value from data itself when there is no user member, and stays off when the read fails', async () => {
    serve({ profile: () => HttpResponse.json({ success: true, data: { two_factor_enabled: true } }) });
    const first = await openScreen();
    expect(await screen.findByText('Activée')).toBeInTheDocument();
    // Without this the first screen would stay in the document, and `getByRole('switch')` could
    // find two switches after the second opening.
    first.unmount();

    // Handlers added later take precedence, so this failing read replaces the earlier successful
    // one.
    serve({ profile: () => HttpResponse.error() });
    await openScreen();
    expect(await screen.findByText('Désactivée')).toBeInTheDocument();
    // A failed read leaves the value off but does not mark the feature unavailable; only a refused
    // flip does that.
    expect(twoFactorSwitch()).toBeEnabled();
  });

  // Both rows start from off, since `serve()` gives an empty user. In the first the server answers
  // false, where a plain inversion would give true, so the server's value wins; in the second
  // nothing comes back and the result is the inversion of false.
  it.each([
    ['the server’s value', { success: true, data: { two_factor_enabled: false } }, false, 'Authentification à deux facteurs désactivée.'],
    ['the opposite when no value comes back', { success: true }, true, 'Authentification à deux facteurs activée.'],
  ])('after an accepted flip shows %s', async (_, body, checked, message) => {
    const sent = serve();
    answer('post', '/profile/2fa/toggle', () => HttpResponse.json(body), sent);
    await openScreen();
    await screen.findByText('Désactivée');

    await userEvent.click(twoFactorSwitch());

    expect(await screen.findByText(message)).toBeInTheDocument();
    await waitFor(() => expect(twoFactorSwitch()).toHaveProperty('checked', checked));
    expect(sent).toEqual([{ method: 'POST', path: '/profile/2fa/toggle', body: {} }]);
  });

  it.each([
    ['the server’s message', () => HttpResponse.json({ success: false, message: 'Non disponible.' }, { status: 403 }), 'Non disponible.'],
    ['the fallback text', () => HttpResponse.json({ success: false, message: '' }, { status: 500 }), "La 2FA n'est pas encore disponible."],
  ])('after a refused flip disables the switch for good, with %s', async (_, reply, message) => {
    const sent = serve({ user: { two_factor_enabled: 1 } });
    answer('post', '/profile/2fa/toggle', reply, sent);
    await openScreen();
    await screen.findByText('Activée');

    await userEvent.click(twoFactorSwitch());

    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByText('Fonctionnalité bientôt disponible.')).toBeInTheDocument();
    expect(twoFactorSwitch()).toBeDisabled();
    // The account started with 1, so a still checked switch shows that a refusal leaves the value
    // alone.
    expect(twoFactorSwitch()).toHaveProperty('checked', true);
  });
});

describe('SecurityScreen: sign-out of every device', () => {
  const signOutButton = () => screen.getByRole('button', { name: 'Déconnecter tous les appareils' });

  it('sends nothing when the question is cancelled', async () => {
    const sent = serve();
    answer('post', '/auth/logout-all', () => HttpResponse.json({ success: true }), sent);
    const { navigator } = await openScreen();
    // Stored so that the end of the test can tell whether a cancelled question left the session in
    // place.
    await secureStore().set('auth_token', 'tok-1');

    await userEvent.click(signOutButton());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Vous serez déconnecté de cette application et de toutes vos autres sessions (téléphone, navigateur web…). Vous devrez vous reconnecter partout. Continuer ?')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Annuler' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(sent).toEqual([]);
    expect(await secureStore().get('auth_token')).toBe('tok-1');
    // The starting page and the security screen are both still there, so nothing was navigated.
    expect(navigator.routes).toHaveLength(2);
  });

  it('signs this device out and opens the sign-in alone, even when the server cannot be reached', async () => {
    const sent = serve();
    // The handler records the call before failing it, which is why `/auth/logout-all` still
    // appears in the expected list.
    answer('post', '/auth/logout-all', () => HttpResponse.error(), sent);
    const { navigator } = await openScreen();
    await secureStore().set('auth_token', 'tok-1');

    await userEvent.click(signOutButton());
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Déconnecter' }));

    // The list must hold the sign-in alone, so going back cannot return to a signed-in page.
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['/login']));
    expect(await secureStore().get('auth_token')).toBeNull();
    // The order matters: the server-wide sign-out is attempted first, and the push token is
    // deleted during the local sign-out that follows.
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual(['POST /auth/logout-all', 'DELETE /notifications/fcm/token']);
    expect(sent[0].body).toEqual({});
  });
});
