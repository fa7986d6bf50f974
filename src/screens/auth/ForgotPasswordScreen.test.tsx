import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, delay, http, server } from '@test/server';
import { SNACK_COLORS } from '@/core/navigation';
import { ApiService } from '@/services/ApiService';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { ForgotPasswordScreenState } from './ForgotPasswordScreenState';


beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

type Sent = { path: string; body: Record<string, unknown> };

/** Answers both reset requests and records what was sent. */
function serveRequests(answer: () => Response | Promise<Response> = () => HttpResponse.json({ success: true })) {
  const sent: Sent[] = [];
  // One handler serves both endpoints, so the list keeps the requests in order and its path tells
  // which way was used.
  const handle = async ({ request }: { request: Request }) => {
    // Recorded before the answer is produced, so a refused or held request is listed as well. The
    // host and the "/api/v1" prefix are cut off, leaving paths such as
    // "/auth/forgot-password/sms".
    sent.push({ path: new URL(request.url).pathname.replace('/api/v1', ''), body: (await request.json()) as Record<string, unknown> });
    return answer();
  };
  server.use(http.post(`${MA_API}/auth/forgot-password`, handle), http.post(`${MA_API}/auth/forgot-password/sms`, handle));
  return sent;
}

/** The screen pushed above the login, the way "Mot de passe oublié ?" opens it. */
async function openScreen() {
  const harness = renderWithApp(<p>Connexion</p>);
  act(() => void harness.navigator.push(<ForgotPasswordScreen />));
  await screen.findByRole('heading', { name: 'Mot de passe oublié' });
  // A function and not a number, so each call reads the current stack.
  return { ...harness, depth: () => harness.navigator.routes.length };
}

/**
 * The code form has a field of the same name, so this also finds the address there. getByRole
 * throws on two matches, so the covered screen's field must not be exposed at the same time.
 */
const emailField = () => screen.getByRole('textbox', { name: 'Adresse email' });
const phoneField = () => screen.getByRole('textbox', { name: 'Numéro de téléphone' });
const chooseSms = () => userEvent.click(screen.getByRole('button', { name: 'Téléphone' }));
const chooseEmail = () => userEvent.click(screen.getByRole('button', { name: 'Email' }));

describe('ForgotPasswordScreen', () => {
  it.each([
    [undefined, 'Veuillez saisir votre adresse email'],
    ['   ', 'Veuillez saisir votre adresse email'],
    ['sara@example', 'Veuillez saisir une adresse email valide'],
    ['sara example@x.ma', 'Veuillez saisir une adresse email valide'],
    ['  sara.b+test@mail-box.example.ma  ', null],
  ])('judges the e-mail %j', (value, message) => {
    expect(ForgotPasswordScreenState.validateEmail(value)).toBe(message);
  });

  // "abc - ()" has nothing that belongs to a number and counts as empty, while a lone "+" counts
  // as invalid. The rows put the limit between eight digits, "06 12 34 56", which are refused, and
  // nine, "612345678", which pass.
  it.each([
    ['', 'Veuillez saisir votre numéro de téléphone'],
    ['abc - ()', 'Veuillez saisir votre numéro de téléphone'],
    ['+', 'Numéro de téléphone invalide'],
    ['06 12 34 56', 'Numéro de téléphone invalide'],
    ['+212 6 12 34 56 78', null],
    ['612345678', null],
  ])('judges the phone %j', (value, message) => {
    expect(ForgotPasswordScreenState.validatePhone(value)).toBe(message);
  });

  it('by e-mail: sends the address trimmed, shows the fixed dialog, and "J\'ai déjà un code" opens the code form filled in', async () => {
    const sent = serveRequests();
    const { navigator, depth } = await openScreen();
    expect(screen.getByText(/Nous vous enverrons un lien/)).toBeVisible();

    await userEvent.type(emailField(), '  sara@example.ma ');
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer le lien de réinitialisation' }));

    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Email envoyé')).toBeVisible();
    // The wording is conditional, so it does not tell the user whether an account exists for the
    // address.
    expect(dialog).toHaveTextContent('Si un compte existe avec cette adresse, un email de réinitialisation vous a été envoyé.');
    expect(sent).toEqual([{ path: '/auth/forgot-password', body: { email: 'sara@example.ma' } }]);

    await userEvent.click(within(dialog).getByRole('button', { name: "J'ai déjà un code" }));
    expect(await screen.findByRole('heading', { name: 'Nouveau mot de passe' })).toBeVisible();
    // The address was typed with blanks around it; the code form receives the trimmed one, while
    // its code field starts empty.
    expect(emailField()).toHaveValue('sara@example.ma');
    expect(screen.getByRole('textbox', { name: 'Code de réinitialisation' })).toHaveValue('');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The login, this screen and the code form: the form was pushed on top and did not replace
    // this screen.
    expect(depth()).toBe(3);

    // This screen stays under the code form.
    act(() => void navigator.pop());
    expect(await screen.findByRole('heading', { name: 'Mot de passe oublié' })).toBeVisible();
  });

  it('a tap outside does not close the e-mail dialog; "Retour à la connexion" closes it and the screen', async () => {
    serveRequests();
    const { depth } = await openScreen();
    // Enter submits the form just as the button does.
    await userEvent.type(emailField(), 'sara@example.ma{Enter}');
    const dialog = await screen.findByRole('dialog');

    // The dismissal tried here is the Escape key; the dialog must still be there afterwards.
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeVisible();

    await userEvent.click(within(dialog).getByRole('button', { name: 'Retour à la connexion' }));
    // One button undoes two layers, the dialog and this screen, which leaves only the login.
    await waitFor(() => expect(depth()).toBe(1));
    expect(screen.getByText('Connexion')).toBeVisible();
  });

  it('by SMS: sends the number as typed, trimmed, confirms in green and opens the SMS code form', async () => {
    const sent = serveRequests();
    const { depth } = await openScreen();
    await chooseSms();
    expect(screen.getByText(/Nous vous enverrons un code par SMS/)).toBeVisible();

    // Blanks at both ends and between the digits: the request below has lost the outer ones and
    // kept the inner ones.
    await userEvent.type(phoneField(), ' +212 6 12 34 56 78 ');
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer le code par SMS' }));

    const snack = await screen.findByRole('status');
    expect(snack).toHaveTextContent('Code envoyé par SMS.');
    expect(snack).toHaveStyle({ backgroundColor: SNACK_COLORS.success });
    expect(sent).toEqual([{ path: '/auth/forgot-password/sms', body: { phone: '+212 6 12 34 56 78' } }]);
    // The two escapes are Unicode's left-to-right isolate and its end mark. They keep the plus
    // sign and the groups of digits in order inside right-to-left text.
    expect(await screen.findByText('Code envoyé au \u2066+212 6 12 34 56 78\u2069')).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Code reçu par SMS' })).toBeVisible();
    expect(depth()).toBe(3);
  });

  it('keeps both texts across mode changes and checks and sends only the field shown', async () => {
    const sent = serveRequests();
    await openScreen();
    await userEvent.type(emailField(), 'sara@');
    await chooseSms();
    await userEvent.type(phoneField(), '0612345678');
    await chooseEmail();
    expect(emailField()).toHaveValue('sara@');

    await userEvent.click(screen.getByRole('button', { name: 'Envoyer le lien de réinitialisation' }));
    expect(screen.getByText('Veuillez saisir une adresse email valide')).toBeVisible();
    // The phone number typed before is valid, yet nothing goes out, because only the visible
    // e-mail field counts and "sara@" fails.
    expect(sent).toEqual([]);

    await chooseSms();
    expect(phoneField()).toHaveValue('0612345678');
    // The error belongs to the e-mail field and must not follow the user to the phone field.
    expect(screen.queryByText('Veuillez saisir une adresse email valide')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer le code par SMS' }));
    // The invalid "sara@" is still held by the hidden field and does not block the SMS request.
    await waitFor(() => expect(sent).toEqual([{ path: '/auth/forgot-password/sms', body: { phone: '0612345678' } }]));
  });

  it('checks the phone only on submit and sends nothing when it fails', async () => {
    const sent = serveRequests();
    await openScreen();
    await chooseSms();
    await userEvent.type(phoneField(), '06 12 34 56');
    // Eight digits are already too few here, but the message waits until the form is submitted.
    expect(screen.queryByText('Numéro de téléphone invalide')).not.toBeInTheDocument();
    await userEvent.type(phoneField(), '{Enter}');
    expect(screen.getByText('Numéro de téléphone invalide')).toBeVisible();
    expect(sent).toEqual([]);
  });

  // The first row is an HTTP refusal with a message of its own. The second breaks the connection,
  // so there is no answer to take a text from and the general connection text appears.
  it.each([
    ['the server’s message', () => HttpResponse.json({ message: 'Aucun compte avec ce numéro.' }, { status: 404 }), 'Aucun compte avec ce numéro.'],
    ['a transport failure', () => HttpResponse.error(), 'Erreur de connexion.'],
  ])('a refusal shows %s in red and keeps the screen as typed', async (_case, answer, text) => {
    serveRequests(answer);
    const { depth } = await openScreen();
    await chooseSms();
    await userEvent.type(phoneField(), '0612345678');
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer le code par SMS' }));

    const snack = await screen.findByRole('status');
    expect(snack).toHaveTextContent(text);
    expect(snack).toHaveStyle({ backgroundColor: '#E53935' });
    expect(phoneField()).toHaveValue('0612345678');
    // Still this screen above the login: a refusal neither opens the code form nor goes back.
    expect(depth()).toBe(2);
  });

  it.each([
    ['a failure thrown by the call', () => Promise.reject(new Error('boom')), 'Erreur de connexion.'],
    ['an answer without a message', () => Promise.resolve({ success: false }), 'Une erreur est survenue. Réessayez.'],
  ])('%s gives its own text', async (_case, call, text) => {
    // The service method is replaced directly, without the mocked server, so that a rejected
    // promise and an answer lacking a message reach the screen exactly as given.
    vi.spyOn(ApiService, 'forgotPassword').mockImplementation(call);
    await openScreen();
    await userEvent.type(emailField(), 'sara@example.ma{Enter}');
    expect(await screen.findByRole('status')).toHaveTextContent(text);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('while the request runs the selector and both buttons are disabled', async () => {
    // Assigned only once the request reaches the handler, so release must not be called before
    // then.
    let release!: () => void;
    serveRequests(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return HttpResponse.json({ success: true });
    });
    await openScreen();
    await userEvent.type(emailField(), 'sara@example.ma{Enter}');

    const send = await screen.findByRole('button', { name: 'Envoyer le lien de réinitialisation' });
    await waitFor(() => expect(send).toBeDisabled());
    // The progress indicator is looked for inside the send button, not just anywhere on the page.
    expect(within(send).getByRole('progressbar')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Retour à la connexion' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Téléphone' })).toBeDisabled();

    // The async form of act also waits for the updates that follow the released answer.
    await act(async () => release());
    expect(await screen.findByRole('dialog')).toBeVisible();
  });

  it('leaving while the request runs: no snack bar, dialog or navigation follows', async () => {
    // The answer waits until the screen is gone, so it always lands after the leaving.
    let answer!: () => void;
    // Created before the request, so calling answer works even if the handler has not been reached
    // yet; it then finds the promise already resolved.
    const held = new Promise<void>((resolve) => (answer = resolve));
    let answered = false;
    serveRequests(async () => {
      await held;
      answered = true;
      return HttpResponse.json({ success: true });
    });
    const { navigator, depth } = await openScreen();
    await chooseSms();
    await userEvent.type(phoneField(), '0612345678{Enter}');
    // The screen must be gone before the answer is let through, otherwise the success would
    // rightly open the code form.
    act(() => void navigator.pop());
    answer();
    // The flag shows that the handler ran, not that the client has read the answer, which is why a
    // further pause follows.
    await waitFor(() => expect(answered).toBe(true));

    // Room for the late answer to be read and acted on.
    await act(() => delay(100));
    // A depth of 1 rules out both a code form pushed late and a second pop that would remove the
    // login.
    expect(depth()).toBe(1);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
