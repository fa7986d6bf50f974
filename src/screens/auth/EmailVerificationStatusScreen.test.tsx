/*
 * Mounts the verification screen in the app harness over a mocked HTTP server and checks what the
 * user sees, which requests go out and which snack bars are queued. Each test scripts its answers
 * first, then opens the screen, since opening it sends the first status check at once. Only
 * intervals are faked, so the poll and the resend countdown move when a test advances them, while
 * requests and timeouts run in real time. Answers can be held behind a gate to test late,
 * overlapping or abandoned requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { SnackQueue } from '@/core/navigation/snack';
import { EmailVerificationStatusScreen } from './EmailVerificationStatusScreen';


type Json = Record<string, unknown>;
/**
 * One scripted reply of the status endpoint; without a status it is sent as HTTP 200.
 */
interface Answer {
  body: Json;
  status?: number;
  /** The answer waits for this. */
  held?: Promise<void>;
}

/**
 * The two replies differ in shape: this one carries an explicit flag, the verified one only a
 * confirmation date, so both ways of reading a status are used through the screen.
 */
const NOT_VERIFIED: Answer = { body: { success: true, data: { verified: false } } };
const VERIFIED: Answer = { body: { success: true, data: { email_verified_at: '2024-05-01T10:00:00Z' } } };

/**
 * Reads the queue itself rather than the page, so kind and text are compared together and an empty
 * list proves that nothing was queued.
 */
const snacks = () => SnackQueue.instance.pending.map((s) => [s.kind, s.text]);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Matched by its first word, because the label changes from "Renvoyer l'email de vérification" to
 * "Renvoyer (60 s)" during the cooldown.
 */
const resendButton = () => button(/^Renvoyer/);
/**
 * A real 30 ms pause in which mocked answers can arrive and be applied. It works under the fake
 * timers because setTimeout is not among the faked functions.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

/**
 * A promise that the test resolves by hand. The executor runs synchronously, so release is already
 * assigned when the object is returned, which is what the "!" relies on.
 */
function gate() {
  let release!: () => void;
  const opened = new Promise<void>((resolve) => (release = resolve));
  return { opened, release };
}

/** Answers the status checks in turn, the last answer for every later one; counts them. */
function answerStatus(...answers: Answer[]) {
  const checks = { count: 0 };
  server.use(
    http.get(`${MA_API}/email/verification-status`, async () => {
      // The index stops at the last answer: with two answers, checks one to four get answers 0, 1,
      // 1 and 1.
      const answer = answers[Math.min(checks.count, answers.length - 1)];
      // Counted before the wait below, so a check that overlaps a held one takes the next answer,
      // and the count means requests received, not requests answered.
      checks.count++;
      if (answer.held) await answer.held;
      return HttpResponse.json(answer.body, { status: answer.status ?? 200 });
    }),
  );
  return checks;
}

function answerResend(body: Json, status = 200) {
  // The array is returned before any request arrives and fills up later, so tests read it after
  // the click.
  const calls: Json[] = [];
  server.use(
    http.post(`${MA_API}/email/resend-verification`, async ({ request }) => {
      calls.push((await request.json()) as Json);
      return HttpResponse.json(body, { status });
    }),
  );
  return calls;
}

/** The screen pushed above the profile hub, as the hub opens it. */
function open(email: string | null = 'sara@example.ma') {
  const harness = renderWithApp(<p>Profil</p>);
  act(() => void harness.navigator.push(<EmailVerificationStatusScreen email={email} />));
  return harness;
}

/** Five seconds of the poll, then the answers it started. */
async function pollOnce() {
  // Five seconds is exactly one poll period, so a single tick fires. The answer then comes through
  // the mocked server in real time, hence the pause that follows.
  act(() => vi.advanceTimersByTime(5000));
  await settle();
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Faking more than the intervals would also freeze the timeout that settle waits for.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  // Puts the real interval functions back, so that a later test does not start on a stopped clock.
  vi.useRealTimers();
});

describe('status', () => {
  it('shows the loading banner until the first answer, then the unverified face with the address', async () => {
    const held = gate();
    // Holding the first answer keeps the screen in its loading state long enough to look at it;
    // otherwise the banner could be gone before the first assertion.
    answerStatus({ ...NOT_VERIFIED, held: held.opened });
    // The blanks around the address are deliberate: the text found below has none, so the screen
    // must have trimmed it.
    open('  sara@example.ma ');
    expect(screen.getByText('Vérification du statut...')).toBeVisible();
    expect(screen.getByText('Chargement en cours.')).toBeVisible();
    expect(screen.getByText('sara@example.ma')).toBeVisible();
    held.release();
    expect(await screen.findByText('Email non vérifié')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Vérifiez votre adresse email' })).toBeVisible();
    expect(resendButton()).toHaveAccessibleName("Renvoyer l'email de vérification");
    expect(resendButton()).toBeEnabled();
  });

  it.each([['a blank address', '   '], ['no address', null]])('shows %s as nothing', async (_case, email) => {
    answerStatus(NOT_VERIFIED);
    open(email);
    await screen.findByText('Email non vérifié');
    expect(screen.queryByText('sara@example.ma')).not.toBeInTheDocument();
  });

  it('opens verified on a confirmation date, stops polling, and "Continuer" goes back', async () => {
    const checks = answerStatus(VERIFIED);
    const { navigator } = open();
    expect(await screen.findByText('Adresse email vérifiée')).toBeVisible();
    expect(screen.getByText('Votre compte est entièrement actif.')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Email vérifié' })).toBeVisible();
    expect(screen.queryByRole('button', { name: /^Renvoyer/ })).not.toBeInTheDocument();
    // Ten seconds would allow two more checks. The count stays at 1, the opening check, because a
    // verified answer ends the poll.
    await pollOnce();
    await pollOnce();
    expect(checks.count).toBe(1);
    await userEvent.click(button('Continuer'));
    // One route is left, the page underneath, so the button popped exactly this screen.
    expect(navigator.routes).toHaveLength(1);
  });

  // The counts trace the poll: check 1 on opening, checks 2 and 3 after five seconds each. The
  // third answer is verified, so ten more seconds add nothing.
  it('polls every 5 seconds and turns to the verified face by itself, then polls no more', async () => {
    const checks = answerStatus(NOT_VERIFIED, NOT_VERIFIED, VERIFIED);
    open();
    await screen.findByText('Email non vérifié');
    await pollOnce();
    expect(checks.count).toBe(2);
    expect(screen.getByText('Email non vérifié')).toBeVisible();
    await pollOnce();
    expect(checks.count).toBe(3);
    expect(await screen.findByText('Adresse email vérifiée')).toBeVisible();
    await pollOnce();
    await pollOnce();
    expect(checks.count).toBe(3);
  });

  // The second row sends an empty message rather than none, so the fallback text has to cover an
  // empty string as well.
  it.each([
    ['the server’s message', { body: { success: false, message: 'Service en maintenance' }, status: 503 }, 'Service en maintenance'],
    ['its own text without one', { body: { success: false, message: '' }, status: 500 }, 'Statut indisponible pour le moment.'],
  ])('shows a failed first check in the red banner with %s', async (_case, answer, text) => {
    answerStatus(answer);
    open();
    expect(await screen.findByText('Statut indisponible')).toBeVisible();
    expect(screen.getByText(text)).toBeVisible();
  });

  // The first answer sets the status to false, so the failure of check 2 finds a known status and
  // leaves the orange banner. Check 3 then shows that a failure does not end the poll.
  it('keeps a status already read when a later check fails, and polls on', async () => {
    const checks = answerStatus(NOT_VERIFIED, { body: { success: false, message: 'Panne' }, status: 500 }, VERIFIED);
    open();
    await screen.findByText('Email non vérifié');
    await pollOnce();
    expect(checks.count).toBe(2);
    expect(screen.getByText('Email non vérifié')).toBeVisible();
    expect(screen.queryByText('Statut indisponible')).not.toBeInTheDocument();
    await pollOnce();
    expect(await screen.findByText('Adresse email vérifiée')).toBeVisible();
  });

  // Check 1 is held while the poll starts check 2, which answers verified. When check 1 is
  // released, its number 1 is below the last applied number 2 and its "not verified" is dropped.
  it('lets an older answer never replace a newer one', async () => {
    const first = gate();
    answerStatus({ ...NOT_VERIFIED, held: first.opened }, VERIFIED);
    open();
    await pollOnce();
    expect(await screen.findByText('Adresse email vérifiée')).toBeVisible();
    first.release();
    await settle();
    expect(screen.getByText('Adresse email vérifiée')).toBeVisible();
  });

  it('checks again on "J\'ai vérifié, actualiser le statut"', async () => {
    const checks = answerStatus(NOT_VERIFIED, VERIFIED);
    open();
    await screen.findByText('Email non vérifié');
    // The fake clock is not advanced in this test, so the second check can only come from this
    // click.
    await userEvent.click(button("J'ai vérifié, actualiser le statut"));
    expect(await screen.findByText('Adresse email vérifiée')).toBeVisible();
    expect(checks.count).toBe(2);
  });

  it('checks again when the page is pulled down', async () => {
    const checks = answerStatus(NOT_VERIFIED, VERIFIED);
    open();
    await screen.findByText('Email non vérifié');
    const list = screen.getByTestId('pull-to-refresh');
    // A drag of 100 px downwards, from 100 to 200, released by the touchEnd. No poll tick can be
    // mistaken for the refresh, as the clock stands still.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list, { touches: [] });
    expect(await screen.findByText('Adresse email vérifiée')).toBeVisible();
    expect(checks.count).toBe(2);
  });

  it('stops polling and drops answers once the screen has gone', async () => {
    const held = gate();
    const checks = answerStatus({ body: { success: false, message: 'Trop tard' }, status: 500, held: held.opened });
    const { navigator } = open();
    // The screen goes while its opening check is still held. That request was already sent, which
    // is why the expected count is 1 and not 0.
    act(() => void navigator.pop());
    held.release();
    await pollOnce();
    await pollOnce();
    expect(checks.count).toBe(1);
    // The late failure must reach neither the page nor the snack queue, which outlives the screen.
    expect(screen.queryByText('Trop tard')).not.toBeInTheDocument();
    expect(snacks()).toEqual([]);
  });
});

describe('resend', () => {
  it('sends an empty object, says so in green, counts 60 seconds down and checks the status again', async () => {
    const checks = answerStatus(NOT_VERIFIED);
    const calls = answerResend({ success: true });
    open();
    await screen.findByText('Email non vérifié');
    await userEvent.click(resendButton());
    expect(await screen.findByRole('button', { name: 'Renvoyer (60 s)' })).toBeDisabled();
    // One request with an empty JSON object: the address on the screen is not sent along.
    expect(calls).toEqual([{}]);
    expect(snacks()).toEqual([['success', 'Email de vérification renvoyé. Vérifiez votre boîte mail (et les spams).']]);
    // The second check is the one a successful resend starts by itself; the poll has not ticked
    // yet.
    await waitFor(() => expect(checks.count).toBe(2));

    act(() => vi.advanceTimersByTime(1000));
    expect(button('Renvoyer (59 s)')).toBeDisabled();
    // Together with the second above this makes the full 60, taking the label from 59 to the
    // enabled button. The poll ticks 12 times in the same span, so the pause lets those answers
    // land before the last assertion.
    act(() => vi.advanceTimersByTime(59_000));
    await settle();
    expect(button("Renvoyer l'email de vérification")).toBeEnabled();
  });

  // The first three rows use 422 or 400, so it is the wording that starts the cooldown, not the
  // HTTP status. In the last row the text shown, "Erreur 429", contains the number itself.
  it.each([
    ['"429" in its message', { success: false, message: 'Limite atteinte (429)' }, 422, 'Limite atteinte (429)'],
    ['"trop" in any case', { success: false, message: 'TROP de demandes, patientez.' }, 422, 'TROP de demandes, patientez.'],
    ['"many" in any case', { success: false, message: 'Too Many Requests' }, 400, 'Too Many Requests'],
    ['the status 429 and no message', {}, 429, 'Erreur 429'],
  ])('starts the cooldown on a refusal with %s and shows it in red', async (_case, body, status, text) => {
    answerStatus(NOT_VERIFIED);
    answerResend(body, status);
    open();
    await screen.findByText('Email non vérifié');
    await userEvent.click(resendButton());
    expect(await screen.findByRole('button', { name: 'Renvoyer (60 s)' })).toBeDisabled();
    expect(snacks()).toEqual([['error', text]]);
  });

  // "Adresse inconnue" holds none of the words that signal a rate limit, so the user may try again
  // at once.
  it('leaves the button enabled after another refusal', async () => {
    answerStatus(NOT_VERIFIED);
    answerResend({ success: false, message: 'Adresse inconnue' }, 422);
    open();
    await screen.findByText('Email non vérifié');
    await userEvent.click(resendButton());
    await waitFor(() => expect(snacks()).toEqual([['error', 'Adresse inconnue']]));
    expect(resendButton()).toHaveAccessibleName("Renvoyer l'email de vérification");
    expect(resendButton()).toBeEnabled();
  });

  it('reports nothing when the screen has gone before the answer', async () => {
    answerStatus(NOT_VERIFIED);
    const held = gate();
    server.use(
      http.post(`${MA_API}/email/resend-verification`, async () => {
        await held.opened;
        return HttpResponse.json({ success: true });
      }),
    );
    const { navigator } = open();
    await screen.findByText('Email non vérifié');
    await userEvent.click(resendButton());
    // The screen is popped while the resend is held. A success snack bar would otherwise appear
    // over the page underneath.
    act(() => void navigator.pop());
    held.release();
    await settle();
    expect(snacks()).toEqual([]);
  });
});
