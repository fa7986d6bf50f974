/*
 * Tests the help screen through what a user sees, with msw answering the requests in place of the
 * server. Most tests call serve to set the answers, render the screen, act on it, then check the
 * visible texts and the recorded posts. They cover the questions and votes, the tickets, the
 * contact and beta sheets, and the newsletter. Some switch the app to Arabic to tell interface
 * texts, which are translated, from server and user texts, which are not.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import type { JsonBodyType } from 'msw';
import { server, http, HttpResponse, MA_API } from '@test/server';
import { AppLocale } from '@/l10n/AppLocale';
import { HelpScreen } from './HelpScreen';
import { ticketUnread } from './HelpScreenState';

/**
 * Installs the answers for one test. A plain value is sent as JSON with status 200, while a ready
 * Response goes out as it is, which lets a test choose an error status. Without tickets given, the
 * list is empty.
 */
function serve({ faq, tickets = { success: true, data: [] } }: { faq: unknown; tickets?: unknown }) {
  const posts: Array<{ path: string; body: unknown }> = [];
  let ticketCalls = 0;
  server.use(
    http.get(`${MA_API}/faq`, () => (faq instanceof Response ? faq : HttpResponse.json(faq as JsonBodyType))),
    http.get(`${MA_API}/support/tickets`, () => {
      ticketCalls++;
      return tickets instanceof Response ? tickets : HttpResponse.json(tickets as JsonBodyType);
    }),
    http.post(`${MA_API}/*`, async ({ request }) => {
      // Posts are recorded without the "/api/v1" prefix, so tests compare short paths such as
      // "/faq/12/feedback". The wildcard accepts every post, and a test proves that nothing was
      // sent by finding this list empty.
      posts.push({ path: new URL(request.url).pathname.replace('/api/v1', ''), body: await request.json() });
      return HttpResponse.json({ success: true });
    }),
  );
  return { posts, ticketCalls: () => ticketCalls };
}

/**
 * The id is unknown on purpose: tests also pass '' to get a question without a usable id.
 */
const question = (id: unknown, q = 'Comment payer ?') => ({ id, question: q, answer: 'Par carte.' });

describe('HelpScreen', () => {
  // Two tiles are expected from three groups: the text 'x' is not a question and is dropped, the
  // empty category_label gives way to category, and "Vide" disappears because its questions are
  // not a list.
  it('reads groups: a titled group, a group titled by "category", and drops groups without questions', async () => {
    serve({
      faq: {
        success: true,
        data: {
          faqs: [
            { category_label: 'Paiement', questions: [question(1), 'x'] },
            { category_label: '', category: 'Livraison', questions: [question(2, 'Délais ?')] },
            { category_label: 'Vide', questions: 'nope' },
          ],
        },
      },
    });
    renderWithApp(<HelpScreen />);
    expect(await screen.findByText('Paiement')).toBeVisible();
    expect(screen.getByText('Livraison')).toBeVisible();
    expect(screen.queryByText('Vide')).toBeNull();
    expect(screen.getAllByTestId('faq-tile')).toHaveLength(2);
  });

  // Both title sources are covered, category_label and category; neither may go through
  // translation.
  it('shows a group\'s title as the server wrote it in Arabic, though the app has the same word', async () => {
    AppLocale.instance.preview('ar');
    serve({ faq: { success: true, data: { faqs: [{ category_label: 'Commandes', questions: [question(1)] }, { category: 'Livraison', questions: [question(2)] }] } } });
    renderWithApp(<HelpScreen />);
    expect(await screen.findByText('Commandes')).toBeVisible();
    expect(screen.getByText('Livraison')).toBeVisible();
  });

  // Each row gives the data, the expected number of tiles and whether the empty text shows. The
  // page heading is awaited first, so that the counts are read after loading.
  it.each([
    ['a bare list gives one untitled group', [question(1)], 1, false],
    ['an object without "faqs" gives the empty view', { other: [] }, 0, true],
  ])('%s', async (_, data, tiles, empty) => {
    serve({ faq: { success: true, data } });
    renderWithApp(<HelpScreen />);
    expect(await screen.findByText('Questions fréquentes')).toBeVisible();
    expect(screen.queryAllByTestId('faq-tile')).toHaveLength(tiles);
    // queryByText gives null instead of throwing, so one line can check both presence and absence.
    expect(screen.queryByText('Aucune question disponible pour le moment') !== null).toBe(empty);
  });

  it('a refused load shows the server message; "Réessayer" loads again', async () => {
    // serve gives a fixed answer, so this test counts calls itself: the first is refused, the
    // second brings one question.
    let calls = 0;
    server.use(
      http.get(`${MA_API}/faq`, () => {
        calls++;
        return calls === 1 ? HttpResponse.json({ success: false, message: 'Maintenance' }) : HttpResponse.json({ success: true, data: [question(1)] });
      }),
      http.get(`${MA_API}/support/tickets`, () => HttpResponse.json({ success: true, data: [] })),
    );
    renderWithApp(<HelpScreen />);
    expect(await screen.findByText('Maintenance')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Comment payer ?')).toBeVisible();
  });

  it('votes once through the question id path and then thanks', async () => {
    // The second question has an empty id. Its vote path could not be built, so opening it must
    // show no vote button.
    const { posts } = serve({ faq: { success: true, data: [question(12), question('', 'Sans id')] } });
    renderWithApp(<HelpScreen />);
    fireEvent.click(await screen.findByText('Sans id'));
    expect(screen.queryByRole('button', { name: 'Utile' })).toBeNull();
    fireEvent.click(screen.getByText('Comment payer ?'));
    const up = await screen.findByRole('button', { name: 'Utile' });
    fireEvent.click(up);
    // The same element is clicked twice in a row, before the answer arrives; the single entry
    // expected in posts proves that the second click sends nothing.
    fireEvent.click(up);
    expect(await screen.findAllByText('Merci pour votre retour !')).not.toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Utile' })).toBeNull();
    expect(posts).toEqual([{ path: '/faq/12/feedback', body: { helpful: true } }]);
  });

  // The list is nested under a second "data" here, while other tests send it bare; both must be
  // read. The first ticket is complete. The second checks the fallbacks: no subject gives
  // "Support", a null status gives "Ouvert", and the text "2" counts as two unread.
  it('shows tickets with their status, last message and unread count', async () => {
    serve({
      faq: { success: true, data: [] },
      tickets: {
        success: true,
        data: {
          data: [
            { subject: 'Colis', status: 'CLOSED', last_message: { content: 'Réglé' }, unread_count: 1 },
            { status: null, last_message: 'texte', unread_count: '2' },
          ],
        },
      },
    });
    renderWithApp(<HelpScreen />);
    const tiles = await screen.findAllByTestId('ticket-tile');
    expect(within(tiles[0]).getByText('Fermé')).toBeVisible();
    expect(within(tiles[0]).getByText('Réglé')).toBeVisible();
    expect(within(tiles[0]).getByText('1 non lu')).toBeVisible();
    expect(within(tiles[1]).getByText('Support')).toBeVisible();
    expect(within(tiles[1]).getByText('Ouvert')).toBeVisible();
    expect(within(tiles[1]).getByText('2 non lus')).toBeVisible();
    // A last message that is plain text, not an object with content, is left out of the tile.
    expect(within(tiles[1]).queryByText('texte')).toBeNull();
  });

  // dir="auto" lets the browser choose the direction from the text itself, so French stays left to
  // right inside an Arabic page.
  it('in Arabic, leaves the questions and the user’s ticket subjects as written, each in its own direction', async () => {
    AppLocale.instance.preview('ar');
    serve({
      faq: { success: true, data: [{ id: 1, question: 'Comment annuler ?', answer: 'Depuis Mes commandes.' }] },
      tickets: { success: true, data: [{ subject: 'Remboursement', last_message: { content: 'Réglé' } }, { subject: '' }] },
    });
    renderWithApp(<HelpScreen />);
    expect(await screen.findByText('Comment annuler ?')).toHaveAttribute('dir', 'auto');
    const tiles = await screen.findAllByTestId('ticket-tile');
    // "Remboursement" is also an interface text: the subject is not translated for all that.
    expect(within(tiles[0]).getByText('Remboursement')).toHaveAttribute('dir', 'auto');
    expect(within(tiles[0]).getByText('Réglé')).toHaveAttribute('dir', 'auto');
    // An empty subject falls back to the interface's own word, and that one is translated.
    expect(within(tiles[1]).getByText('الدعم')).toBeVisible();
  });

  // A fraction is not truncated: 2.5 gives 0, not 2. Whole numbers written as text are accepted,
  // so '3' gives 3.
  it.each([[0, 0], [null, 0], [2.5, 0], ['3', 3], ['x', 0]])('unread count %s reads as %s', (value, count) => {
    expect(ticketUnread({ unread_count: value })).toBe(count);
  });

  // A status 500 for the tickets looks the same as having none, and does not replace the page with
  // an error.
  it('a failed ticket load shows the empty box', async () => {
    serve({ faq: { success: true, data: [] }, tickets: HttpResponse.json({ message: 'non' }, { status: 500 }) });
    renderWithApp(<HelpScreen />);
    expect(await screen.findByText("Vous n'avez aucun ticket pour le moment")).toBeVisible();
  });

  it('the contact sheet checks its fields, sends them trimmed, then thanks', async () => {
    const { posts } = serve({ faq: { success: true, data: [] } });
    renderWithApp(<HelpScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Contacter le support' }));
    const send = await screen.findByRole('button', { name: 'Envoyer' });
    // Three spaces must count as an empty subject, so both field errors are expected and no post.
    await userEvent.type(screen.getByLabelText('Sujet'), '   ');
    fireEvent.click(send);
    expect(await screen.findByText('Veuillez indiquer un sujet')).toBeVisible();
    expect(screen.getByText('Veuillez écrire votre message')).toBeVisible();
    expect(posts).toEqual([]);
    // Typing adds to what the field holds, so the subject is now "   Colis " and must be sent as
    // "Colis".
    await userEvent.type(screen.getByLabelText('Sujet'), 'Colis ');
    await userEvent.type(screen.getByLabelText('Message'), ' Perdu ');
    fireEvent.click(send);
    expect(await screen.findByText('Message envoyé. Merci !')).toBeVisible();
    expect(posts).toEqual([{ path: '/support/ticket', body: { subject: 'Colis', message: 'Perdu' } }]);
    // The sheet may take a moment to leave the page after the thanks appear, hence the wait.
    await waitFor(() => expect(screen.queryByLabelText('Sujet')).toBeNull());
  });

  it('the beta sheet sends "bug" by default; a refusal keeps it open with the server message', async () => {
    serve({ faq: { success: true, data: [] } });
    const bodies: unknown[] = [];
    // Added after serve, this handler is tried before the wildcard post, because msw puts later
    // handlers first. Otherwise the feedback would be accepted.
    server.use(
      http.post(`${MA_API}/beta/feedback`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ success: false, message: 'Trop de retours' });
      }),
    );
    renderWithApp(<HelpScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Envoyer un retour' }));
    await userEvent.type(await screen.findByLabelText('Sujet'), 'Écran');
    await userEvent.type(screen.getByLabelText('Message'), 'Blanc');
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer le retour' }));
    expect(await screen.findByText('Trop de retours')).toBeVisible();
    // The type list was not touched, so "bug" can only come from the default.
    expect(bodies).toEqual([{ type: 'bug', subject: 'Écran', message: 'Blanc' }]);
    // The typed subject must survive a refusal, so the user can send again without retyping it.
    expect(screen.getByLabelText('Sujet')).toHaveValue('Écran');
  });

  it('the newsletter checks the address, subscribes and shows the confirmation', async () => {
    const { posts } = serve({ faq: { success: true, data: [] } });
    renderWithApp(<HelpScreen />);
    const field = await screen.findByLabelText('Adresse e-mail');
    await userEvent.type(field, 'sara');
    fireEvent.click(screen.getByRole('button', { name: "S'inscrire" }));
    expect(await screen.findByText('E-mail invalide')).toBeVisible();
    await userEvent.type(field, '@x.ma ');
    fireEvent.click(screen.getByRole('button', { name: "S'inscrire" }));
    expect(await screen.findByText('Vous êtes inscrit à la newsletter.')).toBeVisible();
    // Two texts are expected: the confirmation that replaces the form, checked above, and this
    // separate thanks.
    expect(screen.getByText('Inscription réussie. Merci !')).toBeVisible();
    expect(posts).toEqual([{ path: '/newsletter/subscribe', body: { email: 'sara@x.ma' } }]);
  });
});
