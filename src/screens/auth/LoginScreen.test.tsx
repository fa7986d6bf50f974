import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { AppLocale } from '@/l10n/AppLocale';
import { MarketConfig } from '@/config/MarketConfig';
import { secureStore } from '@/platform/secureStore';
import { AuthProvider } from '@/providers/AuthProvider';
import { FR_API, HttpResponse, MA_API, delay, http, server } from '@test/server';
import { LoginScreen } from './LoginScreen';
import { LoginScreenState } from './LoginScreenState';
import { tr } from '@/l10n/tr';


beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

interface LoginBody {
  identifier: string;
  password: string;
}

/** Answers the sign-in with `answer` and records what was sent. */
function serveLogin(answer: () => Response | Promise<Response>) {
  const sent: LoginBody[] = [];
  server.use(
    http.post(`${MA_API}/auth/login`, async ({ request }) => {
      sent.push((await request.json()) as LoginBody);
      return answer();
    }),
    http.post(`${MA_API}/notifications/fcm/register`, () => HttpResponse.json({ success: true })),
  );
  return sent;
}

const signedIn = (user: Record<string, unknown>) => () =>
  HttpResponse.json({ success: true, data: { token: 'tok-1', user: { id: 7, email: 'sara@example.ma', ...user } } });

/** The login screen as pushed above a first page, the way other screens open it. */
async function openLogin() {
  const harness = renderWithApp(<p>Accueil</p>, {
    routes: { '/login': () => <LoginScreen /> },
  });
  act(() => void harness.navigator.pushNamed('/login'));
  await screen.findByRole('heading', { name: tr('Bienvenue') });
  return { ...harness, names: () => harness.navigator.routes.map((r) => r.name) };
}

const identifierField = () => screen.getByLabelText("Email ou nom d'utilisateur");
const passwordField = () => screen.getByLabelText('Mot de passe');
const signInButton = () => screen.getByRole('button', { name: 'Se connecter' });

async function fill(identifier: string, password: string) {
  if (identifier) await userEvent.type(identifierField(), identifier);
  if (password) await userEvent.type(passwordField(), password);
}

describe('LoginScreen', () => {
  it('signs in with the identifier trimmed and the password as typed, then leaves the role’s home as the only page', async () => {
    const sent = serveLogin(signedIn({ role: 'super_admin' }));
    // The back office reads its figures and queues as it opens.
    server.use(http.get(`${MA_API}/admin/*`, () => HttpResponse.json({ success: true, data: [] })));
    const { navigator, names } = await openLogin();

    await fill('  sara  ', '   ');
    await userEvent.click(signInButton());

    await waitFor(() => expect(names()).toEqual(['/admin-dashboard']));
    expect(sent).toEqual([{ identifier: 'sara', password: '   ' }]);
    expect(await secureStore().get('auth_token')).toBe('tok-1');
    expect(await screen.findByRole('heading', { name: 'Administration' })).toBeInTheDocument();
    // The guest page that opened the login is gone too: back has nowhere to go.
    act(() => void navigator.pop());
    expect(screen.getByRole('heading', { name: 'Administration' })).toBeInTheDocument();
    expect(screen.queryByText('Accueil')).toBeNull();
    // Its reads end before the test does.
    expect(await screen.findByText('Aucun retrait en attente.')).toBeInTheDocument();
    expect(await screen.findByText('Aucune vérification en attente.')).toBeInTheDocument();
  });

  it('signs in with the keyboard: Enter on the identifier moves on, Enter on the password submits', async () => {
    const sent = serveLogin(signedIn({ role: 'livreur' }));
    const { names } = await openLogin();

    await userEvent.type(identifierField(), 'sara{Enter}');
    expect(passwordField()).toHaveFocus();
    expect(sent).toEqual([]);
    await userEvent.keyboard('secret-1{Enter}');

    await waitFor(() => expect(names()).toEqual(['/livreur-home']));
    expect(sent).toEqual([{ identifier: 'sara', password: 'secret-1' }]);
  });

  it.each([
    ['customer', '/buyer-home'],
    ['buyer', '/buyer-home'],
    ['Seller', '/seller-home'],
    ['Admin', '/admin-dashboard'],
    ['chef', '/buyer-home'],
    [null, '/buyer-home'],
    [undefined, '/buyer-home'],
    ['admin', '/admin-dashboard'],
    ['super_admin', '/admin-dashboard'],
    ['seller', '/seller-home'],
    ['pro', '/seller-home'],
    ['professional', '/seller-home'],
    ['livreur', '/livreur-home'],
    ['delivery', '/livreur-home'],
  ])('routes the role %s to %s, in any case, as the route guard reads it', (role, route) => {
    expect(LoginScreenState.routeForRole(role)).toBe(route);
  });

  it('a user record without a role lands on the buyer home', async () => {
    serveLogin(signedIn({}));
    const { names } = await openLogin();
    await fill('sara', 'secret-1');
    await userEvent.click(signInButton());
    await waitFor(() => expect(names()).toEqual(['/buyer-home']));
  });

  it.each([
    ['', '', ['Veuillez saisir votre identifiant', 'Veuillez saisir votre mot de passe']],
    ['   ', 'secret-1', ['Veuillez saisir votre identifiant']],
    ['sara', '', ['Veuillez saisir votre mot de passe']],
  ])('checks the fields only on submit: %j / %j', async (identifier, password, messages) => {
    const sent = serveLogin(signedIn({}));
    await openLogin();
    await fill(identifier, password);
    expect(screen.queryByText(messages[0])).not.toBeInTheDocument();

    await userEvent.click(signInButton());

    for (const message of messages) expect(screen.getByText(message)).toBeVisible();
    expect(sent).toEqual([]);
  });

  it.each([
    ['the server’s message', () => HttpResponse.json({ message: 'Compte suspendu.' }, { status: 403 }), 'Compte suspendu.'],
    ['a transport failure', () => HttpResponse.error(), 'Erreur de connexion.'],
  ])('shows %s in a red snack bar and stays', async (_case, answer, text) => {
    serveLogin(answer);
    const { names } = await openLogin();
    await fill('sara', 'wrong');
    await userEvent.click(signInButton());

    const snack = await screen.findByRole('status');
    expect(snack).toHaveTextContent(text);
    expect(snack).toHaveStyle({ backgroundColor: '#E53935' });
    expect(names()).toEqual(['/', '/login']);
    expect(identifierField()).toHaveValue('sara');
    expect(signInButton()).toBeEnabled();
  });

  it('falls back to its own text when the answer carries no message', async () => {
    vi.spyOn(AuthProvider.prototype, 'login').mockResolvedValue({ success: false, message: '' });
    await openLogin();
    await fill('sara', 'wrong');
    await userEvent.click(signInButton());
    expect(await screen.findByRole('status')).toHaveTextContent('Identifiant ou mot de passe incorrect.');
  });

  it.each([
    ['its message mentions it, in any case', { success: false, message: 'Merci de VÉRIFIER VOTRE EMAIL avant de continuer.' }],
    ['the answer flags it', { success: false, message: 'Adresse non confirmée.', email_not_verified: true }],
  ])('opens the unverified e-mail dialog when %s', async (_case, answer) => {
    vi.spyOn(AuthProvider.prototype, 'login').mockResolvedValue(answer);
    const { names } = await openLogin();
    await fill('sara', 'secret-1');
    await userEvent.click(signInButton());

    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Email non vérifié')).toBeVisible();
    expect(dialog).toHaveTextContent(answer.message);
    expect(dialog).toHaveTextContent('Chaque tentative de connexion renvoie automatiquement l');
    expect(screen.queryByRole('status')).not.toBeInTheDocument();

    await userEvent.click(within(dialog).getByRole('button', { name: 'Compris' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(names()).toEqual(['/', '/login']);
  });

  it('the server’s message about the e-mail reaches the dialog through the real sign-in', async () => {
    serveLogin(() => HttpResponse.json({ message: 'Veuillez vérifier votre email.' }, { status: 403 }));
    await openLogin();
    await fill('sara', 'secret-1');
    await userEvent.click(signInButton());
    expect(await screen.findByRole('dialog')).toHaveTextContent('Veuillez vérifier votre email.');
  });

  it('while signing in, every button but the eye is disabled and a second tap sends nothing', async () => {
    let release!: () => void;
    const sent = serveLogin(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return HttpResponse.json({ message: 'Refusé.' }, { status: 401 });
    });
    await openLogin();
    await fill('sara', 'secret-1');
    await userEvent.click(signInButton());

    await waitFor(() => expect(sent).toHaveLength(1));
    const busy = signInButton();
    expect(busy).toBeDisabled();
    expect(within(busy).getByRole('progressbar')).toBeVisible();
    for (const name of ['Mot de passe oublié ?', 'Parcourir sans me connecter', "S'inscrire"]) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    fireEvent.click(busy);
    await userEvent.type(passwordField(), '{Enter}');

    const eye = screen.getByRole('button', { name: 'Afficher le mot de passe' });
    await userEvent.click(eye);
    expect(passwordField()).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: 'Masquer le mot de passe' }));
    expect(passwordField()).toHaveAttribute('type', 'password');

    await act(async () => release());
    expect(await screen.findByRole('status')).toHaveTextContent('Refusé.');
    expect(sent).toHaveLength(1);
    expect(signInButton()).toBeEnabled();
  });

  it('leaving while the sign-in runs: no navigation, dialog or snack bar follows', async () => {
    // The answer waits until the screen is gone, so it always lands after the leaving.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    let answered = false;
    serveLogin(async () => {
      await held;
      answered = true;
      return HttpResponse.json({ message: 'Veuillez vérifier votre email.' }, { status: 403 });
    });
    const { navigator, names } = await openLogin();
    await fill('sara', 'secret-1');
    await userEvent.click(signInButton());
    act(() => void navigator.pop());
    answer();
    await waitFor(() => expect(answered).toBe(true));

    // Room for the late answer to be read and acted on.
    await act(() => delay(100));
    expect(names()).toEqual(['/']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('"Parcourir sans me connecter" empties the stack before the public home', async () => {
    const { navigator, names } = await openLogin();
    await userEvent.click(screen.getByRole('button', { name: 'Parcourir sans me connecter' }));
    expect(names()).toEqual(['/home']);
    expect(navigator.canPop()).toBe(false);
  });

  it('"S\'inscrire" opens the account-type choice above the login', async () => {
    const { names } = await openLogin();
    await userEvent.click(screen.getByRole('button', { name: "S'inscrire" }));
    expect(names()).toEqual(['/', '/login', '/role-selection']);
  });

  it('"Mot de passe oublié ?" opens the reset request', async () => {
    await openLogin();
    await userEvent.click(screen.getByRole('button', { name: 'Mot de passe oublié ?' }));
    expect(await screen.findByRole('heading', { name: 'Mot de passe oublié' })).toBeVisible();
  });

  it('shows the language and the market on its button, following changes, and opens the country and language choice', async () => {
    // Whatever the new market's modules ask its server.
    server.use(http.get(`${FR_API}/*`, () => HttpResponse.json({}, { status: 404 })));
    await openLogin();
    expect(screen.getByRole('button', { name: 'FR · MA' })).toBeVisible();

    await act(async () => {
      await MarketConfig.instance.setMarket('fr');
      await AppLocale.instance.setLocale('en');
    });
    const button = await screen.findByRole('button', { name: 'EN · FR' });
    expect(screen.getByRole('heading', { name: 'Welcome' })).toBeVisible();

    await userEvent.click(button);
    expect(await screen.findByRole('heading', { name: 'Country and language' })).toBeInTheDocument();
  });

  it('speaks Arabic, its messages included', async () => {
    await AppLocale.instance.setLocale('ar');
    await openLogin();
    expect(screen.getByRole('button', { name: 'AR · MA' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'مرحبًا بك' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: tr('Se connecter') }));
    expect(screen.getByText(tr('Veuillez saisir votre identifiant'))).toBeVisible();
    expect(tr('Veuillez saisir votre identifiant')).not.toBe('Veuillez saisir votre identifiant');
  });
});
