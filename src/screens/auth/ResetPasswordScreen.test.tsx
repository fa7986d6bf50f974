/*
 * Drives the password reset screen inside the rendered app, with the three reset endpoints
 * answered by handlers on the test server. Tests that need an answer call `serveReset` before
 * `openScreen`, because a link with both a token and an address is checked as soon as the screen
 * is up. They then type and click as a user would, and compare three things: the texts on screen,
 * the request bodies recorded in `sent`, and the route names left on the navigator. Cases that
 * must send nothing look for an empty list, after a short real wait where a request could start by
 * itself.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, delay, http, server } from '@test/server';
import { ApiService } from '@/services/ApiService';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { ResetPasswordScreenState, type ResetPasswordArgs } from './ResetPasswordScreenState';


beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

type Body = Record<string, unknown>;
/**
 * A function rather than a ready response, since a response body can be read only once and each
 * request needs its own. It may return a promise, which lets a test hold the answer back.
 */
type Answer = () => Response | Promise<Response>;

/** Answers the three reset endpoints and records what each was sent. */
function serveReset(answers: { verify?: Answer; reset?: Answer; sms?: Answer } = {}) {
  // The handlers push into these same arrays after the function has returned, so a test reads
  // `sent` after its action. An empty array means that endpoint received nothing.
  const sent: Record<'verify' | 'reset' | 'sms', Body[]> = { verify: [], reset: [], sms: [] };
  const ok: Answer = () => HttpResponse.json({ success: true });
  // The body is recorded before `answer` runs, so a refused or still pending request counts as
  // sent too.
  const route = (key: keyof typeof sent, answer: Answer) => async ({ request }: { request: Request }) => {
    sent[key].push((await request.json()) as Body);
    return answer();
  };
  // An endpoint left out of `answers` succeeds: the check with `valid: true`, the two resets with
  // `success: true`.
  server.use(
    http.post(`${MA_API}/auth/verify-reset-token`, route('verify', answers.verify ?? (() => HttpResponse.json({ valid: true })))),
    http.post(`${MA_API}/auth/reset-password`, route('reset', answers.reset ?? ok)),
    http.post(`${MA_API}/auth/reset-password/sms`, route('sms', answers.sms ?? ok)),
  );
  return sent;
}

/**
 * Pushes the screen on top of a home page, so closing it leaves `['/']`. `names` is a function
 * because the routes must be read when the test asks, not when the screen opened.
 */
async function openScreen(args: ResetPasswordArgs) {
  const harness = renderWithApp(<p>Accueil</p>);
  // `void` drops what `push` returns. Were it a promise, `act` would turn asynchronous and expect
  // to be awaited.
  act(() => void harness.navigator.push(<ResetPasswordScreen {...args} />));
  await screen.findByRole('heading', { name: 'Nouveau mot de passe' });
  return { ...harness, names: () => harness.navigator.routes.map((r) => r.name) };
}

const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * An input of type `password` has no `textbox` role, so `field` can't find it and the label is
 * used instead.
 */
const passwordField = () => screen.getByLabelText('Nouveau mot de passe');
const confirmField = () => screen.getByLabelText('Confirmer le mot de passe');
const resetButton = () => screen.getByRole('button', { name: 'Réinitialiser le mot de passe' });
/**
 * A real pause for proving that nothing happens. `waitFor` would pass at once on a list that is
 * still empty, before an unwanted request had time to arrive.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('ResetPasswordScreen', () => {
  it('a link is checked on its own after the first frame, then the new password is sent with the checked code and address', async () => {
    const sent = serveReset();
    // Both values carry outer spaces, and the bodies below must hold them trimmed: `'  T0K3N '` is
    // sent as `'T0K3N'`.
    const { names } = await openScreen({ token: '  T0K3N ', email: ' sara@example.ma ' });

    expect(await screen.findByText('Choisissez un nouveau mot de passe (8 caractères minimum).')).toBeVisible();
    expect(sent.verify).toEqual([{ token: 'T0K3N', email: 'sara@example.ma' }]);
    expect(screen.getByText('sara@example.ma')).toBeVisible();
    expect(screen.queryByRole('textbox', { name: 'Code de réinitialisation' })).not.toBeInTheDocument();

    await userEvent.type(passwordField(), 'aaaaaaaa');
    // Enter in the second field submits the form; the reset button is not clicked here.
    await userEvent.type(confirmField(), 'aaaaaaaa{Enter}');

    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Mot de passe réinitialisé')).toBeVisible();
    expect(sent.reset).toEqual([{ token: 'T0K3N', email: 'sara@example.ma', password: 'aaaaaaaa', password_confirmation: 'aaaaaaaa' }]);

    // Escape must leave the dialog open, so the user goes on through its button.
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Se connecter' }));
    // `/login` is the only name left: the reset screen and the home page under it are both gone
    // from the stack.
    await waitFor(() => expect(names()).toEqual(['/login']));
  });

  it('a refused link leaves the code form filled in, with the server’s message in the error box', async () => {
    serveReset({ verify: () => HttpResponse.json({ message: 'Ce lien a expiré.' }, { status: 422 }) });
    await openScreen({ token: 'OLD', email: 'sara@example.ma' });

    const box = await screen.findByRole('alert');
    expect(box).toHaveTextContent('Ce lien a expiré.');
    // A refusal must not clear the fields, so the user can correct the code without typing the
    // address again.
    expect(field('Adresse email')).toHaveValue('sara@example.ma');
    expect(field('Code de réinitialisation')).toHaveValue('OLD');
    expect(screen.getByText(/Saisissez l'adresse email et le code reçu par email/)).toBeVisible();
  });

  // Without an address the automatic check has to be skipped. `'   '` is trimmed to nothing and so
  // counts as missing, while the token is still filled in, trimmed.
  it.each([
    ['no e-mail', { token: ' T0K3N ' }],
    ['a blank e-mail', { token: 'T0K3N', email: '   ' }],
  ])('a link with a token and %s fills the code and checks nothing until asked', async (_case, args) => {
    const sent = serveReset();
    await openScreen(args);
    await settle();
    expect(sent.verify).toEqual([]);
    expect(field('Code de réinitialisation')).toHaveValue('T0K3N');
    expect(field('Adresse email')).toHaveValue('');

    // This first press stops at the empty address. The single entry in `sent.verify` at the end
    // shows that only the second press sent a request.
    await userEvent.click(screen.getByRole('button', { name: 'Vérifier le code' }));
    expect(screen.getByText('Veuillez saisir votre adresse email')).toBeVisible();
    await userEvent.type(field('Adresse email'), 'sara@example.ma');
    await userEvent.click(screen.getByRole('button', { name: 'Vérifier le code' }));
    expect(await screen.findByLabelText('Nouveau mot de passe')).toBeVisible();
    expect(sent.verify).toEqual([{ token: 'T0K3N', email: 'sara@example.ma' }]);
  });

  it('a link whose address is not valid stops at the form’s check', async () => {
    const sent = serveReset();
    // The address has no dot after the `@`. The automatic check passes through the same validation
    // as the button, so the error appears under the field and no request leaves.
    await openScreen({ token: 'T0K3N', email: 'sara@example' });
    expect(await screen.findByText('Veuillez saisir une adresse email valide')).toBeVisible();
    await settle();
    expect(sent.verify).toEqual([]);
  });

  it('opened with an address only: the user types the code and checks it', async () => {
    const sent = serveReset();
    await openScreen({ email: 'sara@example.ma' });
    await userEvent.click(screen.getByRole('button', { name: 'Vérifier le code' }));
    expect(screen.getByText('Veuillez saisir le code reçu par email')).toBeVisible();
    expect(sent.verify).toEqual([]);

    // The spaces around the code are trimmed before sending, and Enter does the work of the
    // button.
    await userEvent.type(field('Code de réinitialisation'), ' 123456 {Enter}');
    expect(await screen.findByLabelText('Nouveau mot de passe')).toBeVisible();
    expect(sent.verify).toEqual([{ token: '123456', email: 'sara@example.ma' }]);
  });

  // Two separate Unicode digit ranges, U+0660 to U+0669 and U+06F0 to U+06F9. Both must be
  // converted while typing, so the field itself already shows `123456`.
  it.each([
    ['Arabic-Indic', '١٢٣٤٥٦'],
    ['Extended Arabic-Indic', '۱۲۳۴۵۶'],
  ])('the e-mail code typed in %s digits on its text keyboard shows and is checked in Latin digits', async (_digits, typed) => {
    const sent = serveReset();
    await openScreen({ email: 'sara@example.ma' });
    await userEvent.type(field('Code de réinitialisation'), typed);
    expect(field('Code de réinitialisation')).toHaveValue('123456');
    await userEvent.click(screen.getByRole('button', { name: 'Vérifier le code' }));
    expect(await screen.findByLabelText('Nouveau mot de passe')).toBeVisible();
    expect(sent.verify).toEqual([{ token: '123456', email: 'sara@example.ma' }]);
  });

  it('a check that throws shows "Erreur de connexion." in the box', async () => {
    // The service method is replaced so that the call itself rejects, unlike a refusal that comes
    // back as an answer. The error's own text, `boom`, must not reach the user.
    vi.spyOn(ApiService, 'verifyResetToken').mockRejectedValue(new Error('boom'));
    await openScreen({ token: 'T0K3N', email: 'sara@example.ma' });
    expect(await screen.findByRole('alert')).toHaveTextContent('Erreur de connexion.');
  });

  // `null` means the value is accepted. The SMS code is trimmed and must then be six digits, so
  // `12345` is too short and `12a456` has the right length but a letter. Passwords are not
  // trimmed: eight spaces pass, seven letters don't.
  it.each([
    ['validateSmsCode', undefined, 'Veuillez saisir le code reçu par SMS'],
    ['validateSmsCode', '12345', 'Le code contient 6 chiffres'],
    ['validateSmsCode', '12a456', 'Le code contient 6 chiffres'],
    ['validateSmsCode', ' 123456 ', null],
    ['validateSmsCode', '١٢٣٤٥٦', null],
    ['validateToken', '  ', 'Veuillez saisir le code reçu par email'],
    ['validatePassword', '', 'Veuillez saisir un mot de passe'],
    ['validatePassword', 'abcdefg', 'Le mot de passe doit contenir au moins 8 caractères'],
    ['validatePassword', 'aaaaaaaa', null],
    ['validatePassword', '        ', null],
  ] as const)('%s(%j) gives %j', (rule, value, message) => {
    expect(ResetPasswordScreenState[rule](value)).toBe(message);
  });

  it('by SMS: starts empty, takes six characters at most, and sends the phone, code and password twice', async () => {
    const sent = serveReset();
    // Only the outer spaces go; the one inside the number is kept, both on screen and in the
    // request.
    const { names } = await openScreen({ phone: ' +212 612345678 ' });

    // The number is a left-to-right isolate, so its "+" stays in front in Arabic.
    expect(screen.getByText('Code envoyé au \u2066+212 612345678\u2069')).toBeVisible();
    expect(screen.getByText(/Saisissez le code reçu par SMS et votre nouveau mot de passe/)).toBeVisible();
    const code = field('Code reçu par SMS');
    expect(code).toHaveValue('');
    expect(passwordField()).toHaveValue('');

    // The seventh character is dropped by the field's length limit, so `1234567` stays `123456`.
    await userEvent.type(code, '1234567');
    expect(code).toHaveValue('123456');
    await userEvent.type(passwordField(), 'secret-12');
    await userEvent.type(confirmField(), 'secret-12');
    await userEvent.click(resetButton());

    await screen.findByRole('dialog');
    // There is no separate check by SMS: the code travels in the same request as the password.
    expect(sent.verify).toEqual([]);
    expect(sent.sms).toEqual([{ phone: '+212 612345678', code: '123456', password: 'secret-12', password_confirmation: 'secret-12' }]);
    await userEvent.click(screen.getByRole('button', { name: 'Se connecter' }));
    await waitFor(() => expect(names()).toEqual(['/login']));
  });

  it('by SMS: checks the code and both passwords on submit, exactly', async () => {
    const sent = serveReset();
    await openScreen({ phone: '0612345678' });
    await userEvent.type(field('Code reçu par SMS'), '12345');
    await userEvent.type(passwordField(), 'abcdefg');
    // The trailing space makes this differ from the first password. Trimming either one would let
    // them match and hide the third message below.
    await userEvent.type(confirmField(), 'abcdefg ');
    await userEvent.click(resetButton());

    // All three messages must show together, so validation can't stop at the first error.
    expect(screen.getByText('Le code contient 6 chiffres')).toBeVisible();
    expect(screen.getByText('Le mot de passe doit contenir au moins 8 caractères')).toBeVisible();
    expect(screen.getByText('Les mots de passe ne correspondent pas')).toBeVisible();
    expect(sent.sms).toEqual([]);
  });

  it('a refused reset shows the message in red; the section and its texts stay', async () => {
    serveReset({ sms: () => HttpResponse.json({ message: 'Code incorrect.' }, { status: 422 }) });
    await openScreen({ phone: '0612345678' });
    await userEvent.type(field('Code reçu par SMS'), '123456');
    await userEvent.type(passwordField(), 'secret-12');
    await userEvent.type(confirmField(), 'secret-12{Enter}');

    const snack = await screen.findByRole('status');
    expect(snack).toHaveTextContent('Code incorrect.');
    expect(snack).toHaveStyle({ backgroundColor: '#E53935' });
    // The entries stay after a refusal and the button is enabled again, so a wrong code can be
    // corrected and sent anew.
    expect(field('Code reçu par SMS')).toHaveValue('123456');
    expect(passwordField()).toHaveValue('secret-12');
    expect(resetButton()).toBeEnabled();
  });

  it('the eye buttons show and hide each password field on its own', async () => {
    await openScreen({ phone: '0612345678' });
    // Buttons come in document order, so `first` belongs to the new password and `second` to its
    // confirmation. Using the second one first would expose a flag shared by both fields.
    const [first, second] = screen.getAllByRole('button', { name: 'Afficher le mot de passe' });
    await userEvent.click(second);
    expect(confirmField()).toHaveAttribute('type', 'text');
    expect(passwordField()).toHaveAttribute('type', 'password');
    await userEvent.click(first);
    expect(passwordField()).toHaveAttribute('type', 'text');
  });

  it('while the code is checked its button and "Retour à la connexion" are disabled', async () => {
    // Set inside the handler once the request has arrived; the check then stays pending until this
    // is called.
    let release!: () => void;
    serveReset({
      verify: async () => {
        await new Promise<void>((resolve) => (release = resolve));
        // A refusal can also come with a success status and `valid: false`. Its message must reach
        // the same box as one from a 422 answer.
        return HttpResponse.json({ valid: false, message: 'Code inconnu.' });
      },
    });
    await openScreen({ token: 'T0K3N', email: 'sara@example.ma' });

    const check = screen.getByRole('button', { name: 'Vérifier le code' });
    await waitFor(() => expect(check).toBeDisabled());
    expect(within(check).getByRole('progressbar')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Retour à la connexion' })).toBeDisabled();

    // The asynchronous `act` lets the updates that follow the answer reach the screen before the
    // next lines look at it.
    await act(async () => release());
    expect(await screen.findByRole('alert')).toHaveTextContent('Code inconnu.');
    expect(screen.getByRole('button', { name: 'Retour à la connexion' })).toBeEnabled();
  });

  it('leaving while the code is checked changes nothing and reports nothing', async () => {
    // The answer waits until the screen is gone, so it always lands after the leaving.
    let answer!: () => void;
    // The promise is created up front, and its executor runs at once, so `answer` is callable
    // whether or not the request has arrived yet.
    const held = new Promise<void>((resolve) => (answer = resolve));
    let answered = false;
    serveReset({
      verify: async () => {
        await held;
        answered = true;
        return HttpResponse.json({ valid: false });
      },
    });
    const { navigator, names } = await openScreen({ token: 'T0K3N', email: 'sara@example.ma' });
    act(() => void navigator.pop());
    answer();
    // Without this wait the checks below could pass simply because the answer had not been given.
    await waitFor(() => expect(answered).toBe(true));
    // Room for the late answer to be read and acted on.
    await act(() => delay(100));
    expect(names()).toEqual(['/']);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('"Retour à la connexion" closes the screen', async () => {
    const { names } = await openScreen({ email: 'sara@example.ma' });
    await userEvent.click(screen.getByRole('button', { name: 'Retour à la connexion' }));
    // Compare the end of a successful reset, which leaves `['/login']`: going back only removes
    // this screen.
    expect(names()).toEqual(['/']);
  });
});
