/*
 * Exercises the role change screen through its rendered page: the history of requests, the form
 * that sends a new one, and the lock a pending request puts on that form. serveHistory and
 * serveSend answer the two server routes and record the hits or the sent bodies, so they are
 * called before open(), which renders the screen and waits for the history heading. The small
 * query helpers then find the parts of the page by their visible text, and messages are read from
 * the shared snack queue. The last case works on the state object alone, without rendering.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import type { JsonBodyType } from 'msw';
import { SnackQueue } from '@/core/navigation/snack';
import { RoleChangeScreen } from './RoleChangeScreen';
import { RoleChangeScreenState } from './RoleChangeScreenState';


// Dates are shown in local time: one hour ahead of UTC in March.
const savedTz = process.env.TZ;
process.env.TZ = 'Europe/Paris';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * A function rather than a ready Response, because a response body can be read only once and the
 * last history answer may be served several times.
 */
type Answer = () => Response;
const list = (body: JsonBodyType): Answer => () => HttpResponse.json(body);
const refused = (status: number, body: JsonBodyType): Answer => () => HttpResponse.json(body, { status });

/** Serves the history with the answers in turn (the last one repeats). */
function serveHistory(...answers: Answer[]) {
  let hits = 0;
  server.use(
    http.get(`${MA_API}/role-change-requests/my`, () => {
      hits++;
      // The counter is raised first, so the first request takes index 0. With two answers, a third
      // request gives min(3, 2) - 1 = 1, the last one again.
      return answers[Math.min(hits, answers.length) - 1]();
    }),
  );
  // Returned as a function so that a test reads the current number; a plain value would stay at 0.
  return { count: () => hits };
}

function serveSend(answer: Answer, gate?: Promise<void>) {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${MA_API}/role-change-requests`, async ({ request }) => {
      // The body is recorded before the gate, so a held send is already counted. Without a gate,
      // the await passes straight on.
      bodies.push(await request.json());
      await gate;
      return answer();
    }),
  );
  // The handler keeps filling this same array, so a test can hold it from the start and look at it
  // after the send.
  return bodies;
}

async function open() {
  const harness = renderWithApp(<RoleChangeScreen />);
  await screen.findByText('Mes demandes');
  return harness;
}

/**
 * The section is the heading's parent, so the tiles, the error alert and the retry button must
 * stay under that element to be found.
 */
const history = () => screen.getByText('Mes demandes').parentElement!;
const reasonField = () => screen.getByRole('textbox', { name: 'Motivation (facultatif)' });
/**
 * Matches both labels, so the button is also found during a send. It may return null because the
 * locked form has no button at all.
 */
const sendButton = () => screen.queryByRole('button', { name: /Envoyer la demande|Envoi…/ });
const lockNotice = () => screen.queryByText('Une demande est déjà en attente de traitement.');
const snacks = () => SnackQueue.instance.pending.map((s) => [s.text, s.kind]);

describe('RoleChangeScreen', () => {
  it('shows each request with its role, status chip, local date, motivation and rejection reason', async () => {
    serveHistory(
      list({
        success: true,
        data: [
          { requested_role: 'livreur', status: 'approved', created_at: '2026-03-05T23:30:00Z', reason: 'J’ai un scooter' },
          { requested_role: 'seller', status: 'rejected', rejection_reason: 'Pièce illisible', created_at: 'hier' },
          { requested_role: 'seller', status: 'APPROVED', rejection_reason: 'ignoré' },
          { requested_role: 'admin' },
          'pas une demande',
          { status: 'approved' },
        ],
      }),
    );
    await open();

    const tiles = within(history()).getAllByRole('listitem');
    // Six entries give five tiles: the plain text is dropped, while the map that has only a status
    // is kept.
    expect(tiles).toHaveLength(5);
    expect(tiles[0]).toHaveTextContent('Devenir Livreur');
    expect(within(tiles[0]).getByText('Approuvée')).toHaveStyle({ color: '#4CAF50' });
    // 23:30 UTC on 5 March is 00:30 on 6 March in Paris, so a date formatted in UTC would fail
    // here.
    expect(tiles[0]).toHaveTextContent('Envoyée le 06/03/2026');
    expect(tiles[0]).toHaveTextContent('J’ai un scooter');
    expect(within(tiles[1]).getByText('Rejetée')).toHaveStyle({ color: '#E53935' });
    expect(tiles[1]).toHaveTextContent('Motif du refus : Pièce illisible');
    // 'hier' cannot be read as a date, so the tile leaves out the date line instead of showing a
    // broken one.
    expect(tiles[1]).not.toHaveTextContent('Envoyée le');
    // The status is compared with its exact case: 'APPROVED' is shown as it came, in the colour of
    // a pending request, and its rejection reason stays hidden.
    expect(within(tiles[2]).getByText('APPROVED')).toHaveStyle({ color: '#FFA726' });
    expect(tiles[2]).not.toHaveTextContent('Motif du refus');
    expect(tiles[3]).toHaveTextContent('Devenir admin');
    // Without a status the chip reads pending, yet the form stays open.
    expect(within(tiles[3]).getByText('En attente')).toHaveStyle({ color: '#FFA726' });
    expect(within(tiles[4]).getByText('Devenir')).toBeVisible();
    expect(sendButton()).toBeEnabled();
    expect(lockNotice()).not.toBeInTheDocument();
  });

  // The list may be the body itself, sit under data, or sit one level deeper in a page's own data.
  // Any other shape tried here counts as an empty history, not as an error.
  it.each([
    ['the body’s list', { success: true, data: [{ requested_role: 'seller', status: 'approved' }] }, 1],
    ['a bare list', [{ requested_role: 'seller', status: 'approved' }], 1],
    ['a page whose data holds the list', { data: { current_page: 1, data: [{ status: 'approved' }, { status: 'rejected' }] } }, 2],
    ['a map without a list', { data: { current_page: 1 } }, 0],
    ['a text', { data: 'rien' }, 0],
  ])('reads the history from %s', async (_name, body, count) => {
    serveHistory(list(body));
    await open();
    expect(within(history()).queryAllByRole('listitem')).toHaveLength(count);
    if (count === 0) expect(screen.getByText('Aucune demande pour le moment.')).toBeVisible();
  });

  // The last case answers 200 with broken JSON: a good status is not enough, and an unreadable
  // body ends in the connection message.
  it.each([
    ['the server’s message', refused(403, { message: 'Accès refusé' }), 'Accès refusé'],
    ['the fixed text without one', refused(500, { message: null }), 'Impossible de charger vos demandes.'],
    ['"Erreur de connexion." when nothing can be read', () => new HttpResponse('{oops', { status: 200 }), 'Erreur de connexion.'],
  ])('a failed load shows %s and "Réessayer" loads again', async (_name, answer, text) => {
    const loads = serveHistory(answer, list({ data: [] }));
    await open();

    expect(within(history()).getByRole('alert')).toHaveTextContent(text);
    await userEvent.click(within(history()).getByRole('button', { name: 'Réessayer' }));

    expect(await screen.findByText('Aucune demande pour le moment.')).toBeVisible();
    expect(loads.count()).toBe(2);
  });

  it('sends the chosen role and the trimmed motivation, then reloads and locks the form', async () => {
    // The first answer leaves the form open; the second, served to the reload after the send,
    // brings the pending request that locks it.
    serveHistory(list({ data: [] }), list({ data: [{ requested_role: 'livreur', status: 'pending' }] }));
    const bodies = serveSend(list({ success: true }));
    await open();

    await userEvent.click(screen.getByText('Livreur'));
    await userEvent.type(reasonField(), '  Je livre à vélo  ');
    await userEvent.click(sendButton()!);

    expect(await screen.findByText('Une demande est déjà en attente de traitement.')).toBeVisible();
    expect(bodies).toEqual([{ requested_role: 'livreur', reason: 'Je livre à vélo' }]);
    expect(snacks()).toContainEqual(['Demande envoyée avec succès.', 'success']);
    expect(reasonField()).toHaveValue('');
    expect(reasonField()).toBeDisabled();
    expect(sendButton()).not.toBeInTheDocument();
    // The chosen role stays, and cannot be changed while a request is pending.
    expect(screen.getByRole('radio', { name: 'Livreur' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Vendeur' })).toBeDisabled();
    // fireEvent sends the click directly, without the pointer checks of userEvent, so the disabled
    // radio itself has to ignore it.
    fireEvent.click(screen.getByText('Vendeur'));
    expect(screen.getByRole('radio', { name: 'Livreur' })).toBeChecked();
  });

  it('a motivation of blanks sends no "reason"', async () => {
    serveHistory(list({ data: [] }));
    const bodies = serveSend(list({ success: true }));
    await open();

    await userEvent.type(reasonField(), '   ');
    await userEvent.click(sendButton()!);

    // No role was picked, so this also fixes 'seller' as the initial choice. An empty "reason" in
    // the body would make the comparison fail.
    await waitFor(() => expect(bodies).toEqual([{ requested_role: 'seller' }]));
  });

  it.each([
    ['the server’s message', refused(422, { message: 'Profil incomplet' }), 'Profil incomplet'],
    ['the fixed text without one', refused(500, { message: null }), "Échec de l'envoi de la demande."],
  ])('a refused send shows %s in red and keeps the motivation', async (_name, answer, text) => {
    const loads = serveHistory(list({ data: [] }));
    serveSend(answer);
    await open();

    await userEvent.type(reasonField(), 'Motivé');
    await userEvent.click(sendButton()!);

    await waitFor(() => expect(snacks()).toEqual([[text, 'error']]));
    expect(reasonField()).toHaveValue('Motivé');
    expect(sendButton()).toBeEnabled();
    // Still the single opening load: a refused send does not reload the history.
    expect(loads.count()).toBe(1);
  });

  it('a second tap during a send does nothing; the button shows "Envoi…" meanwhile', async () => {
    let release!: () => void;
    serveHistory(list({ data: [] }));
    // The promise callback runs at once, so release is set before the screen opens. Until it is
    // called the POST stays unanswered, which keeps the button in its sending state.
    const bodies = serveSend(list({ success: true }), new Promise<void>((resolve) => (release = resolve)));
    await open();

    await userEvent.click(sendButton()!);
    const busy = await screen.findByRole('button', { name: 'Envoi…' });
    expect(busy).toBeDisabled();
    fireEvent.click(busy);
    release();

    await waitFor(() => expect(snacks()).toContainEqual(['Demande envoyée avec succès.', 'success']));
    // Checked after the success message, when the first send has ended; one body means the tap on
    // the busy button sent nothing.
    expect(bodies).toHaveLength(1);
  });

  it('a failed reload shows the error card, while the pending request of the good load keeps the form locked', async () => {
    serveHistory(list({ data: [{ requested_role: 'seller', status: 'pending' }] }), refused(500, { message: 'Serveur en panne' }));
    await open();
    expect(lockNotice()).toBeVisible();

    const scroller = screen.getByTestId('pull-to-refresh');
    // A downward drag of 200 pixels from the top triggers the refresh, which takes the second,
    // refused answer.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(scroller);

    expect(await screen.findByText('Serveur en panne')).toBeVisible();
    expect(within(history()).queryAllByRole('listitem')).toHaveLength(0);
    // The tiles give way to the error, but the lock still follows the requests of the last good
    // load, so a failed reload cannot reopen the form.
    expect(lockNotice()).toBeVisible();
  });

  it('the motivation takes at most 500 characters', async () => {
    serveHistory(list({ data: [] }));
    await open();

    // Sets 600 characters in one change event, which no typing limit of the input intercepts, so
    // the cut to 500 must happen when the change is handled.
    fireEvent.change(reasonField(), { target: { value: 'a'.repeat(600) } });

    expect(reasonField()).toHaveValue('a'.repeat(500));
    expect(screen.getByText('500/500')).toBeVisible();
  });

  it('refuses a second request while one is pending, without asking the server', async () => {
    const state = new RoleChangeScreenState();
    // Puts the pending request straight into the state, so the refusal depends on this list and
    // not on an earlier load.
    state.requests = [{ status: 'pending' }];
    // An unanswered POST would fail the test.
    await state.submit();
    expect(snacks()).toEqual([['Vous avez déjà une demande en attente.', 'error']]);
    // The refusal must not leave the sending flag on.
    expect(state.submitting).toBe(false);
  });
});
