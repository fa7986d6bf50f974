/*
 * Tests the phone verification screen by rendering it in the app against a mock server, typing and
 * clicking as a user would, and reading the fields, buttons and pending snacks. The open helper
 * puts the screen above a placeholder page and waits for its first load; requestCode then needs
 * that opened screen to bring it to the code step. Requests are recorded in arrays, so a test can
 * also prove that nothing was sent. The last block skips the screen and calls the state's setters
 * directly.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { SnackQueue } from '@/core/navigation/snack';
import { PhoneVerificationScreen } from './PhoneVerificationScreen';
import { PhoneVerificationScreenState } from './PhoneVerificationScreenState';


/**
 * Loose on purpose of the cases: bodies are cast to it, so a test can also answer with a malformed
 * one such as a text in place of the data object.
 */
type Json = Record<string, unknown>;

/**
 * Gives kind and text as pairs in queue order, so one comparison checks the colour, the wording
 * and the sequence. Asking for a code can queue a snack too; tests that go through requestCode and
 * compare the whole list clear the queue first.
 */
const snacks = () => SnackQueue.instance.pending.map((s) => [s.kind, s.text]);
const phoneField = () => screen.getByRole('textbox', { name: 'Numéro de téléphone' });
/**
 * The step's heading has the same wording, so the textbox role is what singles out the input.
 */
const codeField = () => screen.getByRole('textbox', { name: 'Code de vérification' });
/**
 * A text has to match the whole accessible name, and more than one match throws. "Renvoyer le
 * code" therefore does not find the button while it still shows its seconds.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/** Holds an answer until `release` is called. */
function gate() {
  // The assertion is sound because a Promise runs its executor at once: release is assigned before
  // gate returns.
  let release!: () => void;
  const opened = new Promise<void>((resolve) => (release = resolve));
  return { opened, release };
}

function answerStatus(body: unknown, status = 200) {
  // A handler added later is tried first, so each call overrides an earlier answer for the same
  // path.
  server.use(http.get(`${MA_API}/phone/status`, () => HttpResponse.json(body as Json, { status })));
}

/** Records the bodies posted to `path` and answers each with `body`. */
function answerPost(path: string, body: unknown, status = 200, held?: Promise<void>) {
  // The handler keeps pushing to this same array after it is returned, so a test sees requests
  // that arrive later.
  const sent: Json[] = [];
  server.use(
    http.post(`${MA_API}${path}`, async ({ request }) => {
      // Recorded before the wait below, so a test can tell that the request has arrived while its
      // answer is still held back.
      sent.push((await request.json()) as Json);
      if (held) await held;
      return HttpResponse.json(body as Json, { status });
    }),
  );
  return sent;
}

/** The screen pushed above the profile hub, as the hub opens it. */
async function open(status: unknown = { success: true, data: { phone: null, phone_verified: false } }, code = 200) {
  // Has to come before the push, because the screen asks for the status as soon as it opens.
  answerStatus(status, code);
  const harness = renderWithApp(<p>Profil</p>);
  // void makes the callback return nothing. If it returned the navigator's promise, act would turn
  // asynchronous and need awaiting.
  act(() => void harness.navigator.push(<PhoneVerificationScreen />));
  // The progress circle goes away once the status answer has been handled, so the tests start from
  // a settled screen.
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  return harness;
}

/** Types a number and asks for the code. */
async function requestCode(sendAnswer: unknown = { success: true, data: { expires_in: 60 } }) {
  // The returned array goes on recording, so a later resend shows up as its second entry.
  const sent = answerPost('/phone/send-otp', sendAnswer);
  await userEvent.type(phoneField(), '0612345678');
  await userEvent.click(button('Recevoir le code'));
  // This heading belongs to the code step alone, so finding it proves that the step was reached.
  await screen.findByText('Code de vérification');
  return sent;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('status on opening', () => {
  it('opens on the confirmation face when the number is verified; "Retour" goes back', async () => {
    const { navigator } = await open({ success: true, data: { phone: '0612345678', phone_verified: true } });
    expect(screen.getByText('Numéro vérifié')).toBeVisible();
    expect(screen.getByText('Votre numéro de téléphone a bien été vérifié.')).toBeVisible();
    // The app bar is drawn before the body, so the last button of this name is the one under the
    // confirmation message.
    await userEvent.click(screen.getAllByRole('button', { name: 'Retour' }).at(-1)!);
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText('Profil')).toBeVisible();
  });

  // Only a literal true counts as verified. The number 1 and the text "true" are truthy, yet they
  // must still lead to the form.
  it.each([
    ['false', false],
    ['the number 1', 1],
    ['the text "true"', 'true'],
  ])('with phone_verified %s opens on the number step with the phone filled in', async (_case, flag) => {
    await open({ success: true, data: { phone: '+212612345678', phone_verified: flag } });
    expect(phoneField()).toHaveValue('+212612345678');
    expect(phoneField()).toBeEnabled();
    expect(button('Recevoir le code')).toBeEnabled();
  });

  // The middle case is a 200 that claims success but carries a text as data, which counts as a
  // failed load. Without a message the text is built from the status, so 500 gives "Erreur 500".
  it.each([
    ['a refusal with its message', { success: false, message: 'Session expirée' }, 401, 'Session expirée'],
    ['an answer without a data object', { success: true, data: 'ok' }, 200, 'Impossible de charger le statut.'],
    ['a refusal without a message', {}, 500, 'Erreur 500'],
  ])('shows %s in a red banner above a usable form', async (_case, body, status, text) => {
    await open(body, status);
    expect(await screen.findByText(text)).toBeVisible();
    expect(phoneField()).toBeEnabled();
    expect(button('Recevoir le code')).toBeEnabled();
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    const held = gate();
    server.use(
      http.get(`${MA_API}/phone/status`, async () => {
        await held.opened;
        return HttpResponse.json({ success: false, message: 'Trop tard' }, { status: 500 });
      }),
    );
    // The open helper cannot be used here: it waits for the progress circle to go, which the held
    // answer prevents.
    const { navigator } = renderWithApp(<p>Profil</p>);
    act(() => void navigator.push(<PhoneVerificationScreen />));
    expect(screen.getByRole('progressbar')).toBeVisible();
    act(() => void navigator.pop());
    held.release();
    // Nothing visible marks the arrival of a dropped answer, so the test allows it 30 ms before
    // checking that it left no trace.
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.queryByText('Trop tard')).not.toBeInTheDocument();
    expect(snacks()).toEqual([]);
  });
});

describe('number step', () => {
  // Both ends of the allowed range are covered. The plus is not counted as a digit, so
  // "+212612345678" has 12, and it stays in the body that is sent.
  it.each([
    ['10 digits', '0612345678'],
    ['15 digits', '061234567890123'],
    ['a leading plus', '+212612345678'],
  ])('sends %s', async (_case, phone) => {
    await open();
    const sent = answerPost('/phone/send-otp', { success: true, data: {} });
    await userEvent.type(phoneField(), phone);
    await userEvent.click(button('Recevoir le code'));
    await waitFor(() => expect(sent).toEqual([{ phone }]));
  });

  // The 16 digits fit the field, so it is the check on sending that refuses them. "06+12345678"
  // has 10 digits, enough by count, and fails only for the place of its plus.
  it.each([
    ['9 digits', '061234567'],
    ['16 digits', '0612345678901234'],
    ['a plus in the middle', '06+12345678'],
  ])('refuses %s without sending anything', async (_case, phone) => {
    await open();
    const sent = answerPost('/phone/send-otp', { success: true });
    await userEvent.type(phoneField(), phone);
    await userEvent.click(button('Recevoir le code'));
    expect(snacks()).toEqual([['error', 'Veuillez saisir un numéro valide (10 à 15 chiffres).']]);
    // Gives a request sent by mistake the time to reach the handler before the array is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(sent).toEqual([]);
  });

  it('keeps only digits and "+" in the number field, at most 16', async () => {
    await open();
    // Dropping the space, the hyphen and the letters leaves 20 characters, of which the first 16
    // are kept. A plus in the middle survives typing and is refused only on sending.
    await userEvent.type(phoneField(), '06 12-ab+345678901234567');
    expect(phoneField()).toHaveValue('0612+34567890123');
  });

  it('is busy while the request runs, then shows the code step with the server’s message', async () => {
    await open();
    // Holding the answer makes the busy label last long enough to be seen.
    const held = gate();
    answerPost('/phone/send-otp', { success: true, data: { message: 'Code envoyé au 06…78' } }, 200, held.opened);
    await userEvent.type(phoneField(), '0612345678');
    await userEvent.click(button('Recevoir le code'));
    expect(await screen.findByRole('button', { name: 'Envoi...' })).toBeDisabled();
    held.release();
    expect(await screen.findByText('Un code à 6 chiffres a été envoyé par SMS. Saisissez-le ci-dessous.')).toBeVisible();
    expect(phoneField()).toBeDisabled();
    expect(snacks()).toEqual([['success', 'Code envoyé au 06…78']]);
    expect(await screen.findByText('Code envoyé au 06…78')).toBeVisible();
  });

  it.each([
    ['a refusal with its message', { success: false, message: 'Numéro déjà utilisé' }, 422, 'Numéro déjà utilisé'],
    ['a refusal without one', {}, 422, 'Erreur 422'],
  ])('shows %s in red and stays on the number step', async (_case, body, status, text) => {
    await open();
    answerPost('/phone/send-otp', body, status);
    await userEvent.type(phoneField(), '0612345678');
    await userEvent.click(button('Recevoir le code'));
    await waitFor(() => expect(snacks()).toEqual([['error', text]]));
    expect(button('Recevoir le code')).toBeEnabled();
    expect(phoneField()).toBeEnabled();
  });

  it('drops a send answer that arrives after the screen has gone', async () => {
    const { navigator } = await open();
    const held = gate();
    const sent = answerPost('/phone/send-otp', { success: true }, 200, held.opened);
    await userEvent.type(phoneField(), '0612345678');
    await userEvent.click(button('Recevoir le code'));
    // The request must have arrived before the screen is popped, or the test would not cover an
    // answer that comes too late.
    await waitFor(() => expect(sent).toHaveLength(1));
    act(() => void navigator.pop());
    held.release();
    await new Promise((r) => setTimeout(r, 30));
    expect(snacks()).toEqual([]);
  });
});

describe('resend countdown', () => {
  beforeEach(() => {
    // Only the interval functions are faked, so the test moves the countdown by hand while
    // everything that relies on setTimeout keeps running in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Numbers and whole-number texts are used as they are; a missing value, "1.5" and data that is
  // no object all fall back to 60.
  it.each([
    ['without expires_in', {}, 60],
    ['with a number', { expires_in: 30 }, 30],
    ['with a text', { expires_in: '45' }, 45],
    ['with a text that is not a whole number', { expires_in: '1.5' }, 60],
    ['when data is no object', 'envoyé', 60],
  ])('starts %s: %j gives %i seconds, counted down each second', async (_case, data, seconds) => {
    await open();
    await requestCode({ success: true, data });
    expect(button(`Renvoyer le code (${seconds} s)`)).toBeDisabled();
    act(() => vi.advanceTimersByTime(1000));
    expect(button(`Renvoyer le code (${seconds - 1} s)`)).toBeDisabled();
    // With 30 seconds, the first step leaves 29 and this one uses them up, so the button opens and
    // loses its suffix. The further 5 seconds show that it stays that way.
    act(() => vi.advanceTimersByTime((seconds - 1) * 1000));
    expect(button('Renvoyer le code')).toBeEnabled();
    act(() => vi.advanceTimersByTime(5000));
    expect(button('Renvoyer le code')).toBeEnabled();
  });

  it('with expires_in 0 lets the code be sent again at once', async () => {
    await open();
    // Zero is a real value here, not a missing one, so it must not turn into the default of 60.
    const sent = await requestCode({ success: true, data: { expires_in: 0 } });
    expect(button('Renvoyer le code')).toBeEnabled();
    await userEvent.click(button('Renvoyer le code'));
    await waitFor(() => expect(sent).toHaveLength(2));
  });

  it('keeps counting down after a verification the server did not confirm', async () => {
    await open();
    await requestCode({ success: true, data: { expires_in: 10 } });
    answerPost('/phone/verify-otp', { success: true, data: {} });
    await userEvent.type(codeField(), '123456');
    await userEvent.click(button('Vérifier le code'));
    await screen.findByRole('button', { name: 'Vérifier le code' });
    await waitFor(() => expect(snacks()).toContainEqual(['error', 'Vérification non confirmée par le serveur. Réessayez.']));
    // The faked interval has not advanced until now, so the full ten seconds are still to run.
    act(() => vi.advanceTimersByTime(10_000));
    expect(button('Renvoyer le code')).toBeEnabled();
  });

  // The number survives the way back while the half-typed code does not, and a second request
  // starts again from the full 60 seconds.
  it('"Modifier le numéro" goes back to the number step with the countdown stopped', async () => {
    await open();
    const sent = await requestCode();
    await userEvent.type(codeField(), '123');
    await userEvent.click(button('Modifier le numéro'));
    expect(screen.queryByText('Code de vérification')).not.toBeInTheDocument();
    expect(phoneField()).toBeEnabled();
    expect(phoneField()).toHaveValue('0612345678');
    await userEvent.click(button('Recevoir le code'));
    await waitFor(() => expect(sent).toHaveLength(2));
    // A fresh code step with an empty code and a full countdown.
    expect(await screen.findByRole('button', { name: 'Renvoyer le code (60 s)' })).toBeDisabled();
    expect(codeField()).toHaveValue('');
  });
});

describe('code step', () => {
  it('keeps only digits in the code field, at most 6', async () => {
    await open();
    await requestCode();
    // Eight digits remain without the letter and the hyphen, and the first six are kept.
    await userEvent.type(codeField(), '12a3-45678');
    expect(codeField()).toHaveValue('123456');
  });

  it('refuses a code of fewer than 6 digits without sending it', async () => {
    await open();
    await requestCode();
    const sent = answerPost('/phone/verify-otp', { success: true });
    SnackQueue.instance.clear();
    await userEvent.type(codeField(), '12345');
    await userEvent.click(button('Vérifier le code'));
    expect(snacks()).toEqual([['error', 'Le code doit contenir 6 chiffres.']]);
    await new Promise((r) => setTimeout(r, 20));
    expect(sent).toEqual([]);
  });

  it('turns to the confirmation face when the server confirms the number', async () => {
    await open();
    await requestCode();
    const sent = answerPost('/phone/verify-otp', { success: true, data: { phone_verified: true } });
    SnackQueue.instance.clear();
    await userEvent.type(codeField(), '123456');
    await userEvent.click(button('Vérifier le code'));
    expect(await screen.findByText('Numéro vérifié')).toBeVisible();
    // The body holds the code alone; the number is not sent a second time.
    expect(sent).toEqual([{ code: '123456' }]);
    expect(snacks()).toEqual([['success', 'Numéro vérifié avec succès.']]);
  });

  it('stays on the code step when the server does not confirm, and says so after the success message', async () => {
    await open();
    await requestCode();
    // The text "true" is no confirmation here either. The server's own success message is still
    // shown first, and the error follows it.
    answerPost('/phone/verify-otp', { success: true, data: { message: 'Code accepté', phone_verified: 'true' } });
    SnackQueue.instance.clear();
    await userEvent.type(codeField(), '123456');
    await userEvent.click(button('Vérifier le code'));
    await waitFor(() =>
      expect(snacks()).toEqual([
        ['success', 'Code accepté'],
        ['error', 'Vérification non confirmée par le serveur. Réessayez.'],
      ]),
    );
    expect(button('Vérifier le code')).toBeEnabled();
    expect(codeField()).toBeEnabled();
  });

  it.each([
    ['its message', { success: false, message: 'Code expiré' }, 'Code expiré'],
    ['"Code incorrect." without one', { success: false, message: '' }, 'Code incorrect.'],
  ])('shows a refusal with %s in red', async (_case, body, text) => {
    await open();
    await requestCode();
    answerPost('/phone/verify-otp', body, 422);
    SnackQueue.instance.clear();
    await userEvent.type(codeField(), '654321');
    await userEvent.click(button('Vérifier le code'));
    await waitFor(() => expect(snacks()).toEqual([['error', text]]));
    expect(button('Vérifier le code')).toBeEnabled();
  });

  it('shows "Vérification..." and ignores taps while the code is checked', async () => {
    await open();
    await requestCode();
    const held = gate();
    const sent = answerPost('/phone/verify-otp', { success: true, data: { phone_verified: true } }, 200, held.opened);
    await userEvent.type(codeField(), '123456');
    await userEvent.click(button('Vérifier le code'));
    const busy = await screen.findByRole('button', { name: 'Vérification...' });
    expect(busy).toBeDisabled();
    expect(codeField()).toBeDisabled();
    expect(button('Modifier le numéro')).toBeDisabled();
    held.release();
    await screen.findByText('Numéro vérifié');
    expect(sent).toHaveLength(1);
  });
});

it('speaks the current language', async () => {
  const { AppLocale } = await import('@/l10n/AppLocale');
  // Set before rendering, so that the screen is already Arabic when it is first drawn.
  AppLocale.instance.preview('ar');
  answerStatus({ success: true, data: { phone_verified: false } });
  const harness = renderWithApp(<p>Profil</p>);
  act(() => void harness.navigator.push(<PhoneVerificationScreen />));
  expect(await screen.findByRole('button', { name: 'تلقي الرمز' })).toBeVisible();
  expect(screen.getByPlaceholderText('مثال: 0612345678')).toBeVisible();
});

// The code sample mixes Arabic and Persian forms of the digits, and both must become 0 to 9. The
// space in the phone sample is dropped, as it is for Latin digits.
describe('digits typed on an Arabic keyboard', () => {
  it.each([
    ['setPhone', '+٢١٢ ٦١٢٣٤٥٦٧٨', '+212612345678'],
    ['setCode', '١٢٣۴۵۶', '123456'],
  ] as const)('%s keeps %j as %j', (setter, typed, kept) => {
    const state = new PhoneVerificationScreenState();
    // The setters work on a bare state object, with no screen mounted around it.
    state[setter](typed);
    expect(setter === 'setPhone' ? state.phone : state.code).toBe(kept);
  });
});
