/*
 * Drives the conversation list against a mocked server: a test queues answers for the
 * conversations endpoint, renders the screen inside the app and checks what the user would see.
 * The helper that queues the answers hands back a request counter, which is how the tests prove
 * that a reload took place. The cases go from answer shapes and leniently read fields to failed
 * loads, pull-to-refresh and the trip into a conversation and back. The time formatter is tested
 * apart, without rendering, against a fixed clock.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonBodyType } from 'msw';
import { renderWithApp } from '@test/renderWithApp';
import { server, http, HttpResponse, MA_API } from '@test/server';
import { ChatListScreen } from './ChatListScreen';
import { formatTime } from './ChatListScreenState';

const SITE = 'https://velkoram.ma';

/**
 * The nth request gets the nth body, and the last body repeats once they run out: with two bodies,
 * requests 1, 2 and 3 get indexes 0, 1 and 1. A ready-made Response goes out as it is, so a test
 * can choose a status or a network error; any other value is wrapped as JSON. Call it before
 * rendering, since the first load starts on mount.
 */
function conversationsAnswer(...bodies: Array<JsonBodyType | Response>) {
  let calls = 0;
  server.use(
    http.get(`${MA_API}/chat/conversations`, ({ request }) => {
      expect(new URL(request.url).searchParams.get('page')).toBe('1');
      const body = bodies[Math.min(calls, bodies.length - 1)];
      calls++;
      return body instanceof Response ? body : HttpResponse.json(body);
    }),
  );
  // A function rather than a number, because the requests arrive after this helper has returned.
  return () => calls;
}

/**
 * Throws when no row is drawn yet, so wait for a name to appear before calling it.
 */
function rows() {
  return screen.getAllByTestId('conversation-row');
}

describe('ChatListScreen', () => {
  // The 'x' entry is not an object and must be dropped without disturbing the order. "Zed" sits
  // under the key that must lose, so seeing it would mean the wrong list was read.
  it.each([
    ['a bare list', [{ id: 1, other_user: { full_name: 'Amina' } }, 'x', { id: 2, other_user: { full_name: 'Karim' } }]],
    ['a page whose "data" wins over "conversations"', { data: [{ id: 1, other_user: { full_name: 'Amina' } }, { id: 2, user: { name: 'Karim' } }], conversations: [{ id: 9, user: { name: 'Zed' } }] }],
    ['a "conversations" list', { conversations: [{ id: 1, participant: { name: 'Amina' } }, { id: 2, user: { name: 'Karim' } }] }],
  ])('lists the conversations of %s in order', async (_, data) => {
    conversationsAnswer({ success: true, data });
    renderWithApp(<ChatListScreen />);
    await screen.findByText('Amina');
    // Comparing whole arrays also pins the number of rows at two.
    expect(rows().map((row) => row.textContent)).toEqual([expect.stringContaining('Amina'), expect.stringContaining('Karim')]);
    expect(screen.queryByText('Zed')).not.toBeInTheDocument();
  });

  it('reads the name, picture, preview and unread count leniently', async () => {
    // In the first row, ' Amina ' and 'B.' are trimmed and joined by one space, and the text '12'
    // must count as a number.
    conversationsAnswer({
      success: true,
      data: [
        { id: 1, other_user: { first_name: ' Amina ', name: 'B.', avatar: 'avatars/u1.jpg' }, unread_count: '12', last_message: { content: ' Bonjour ', is_mine: true } },
        { id: 2, other_user: 'Karim', user: { full_name: 'Ignored' }, unread_count: 100, last_message: { message: 'Salut' } },
        { id: 3, user: { full_name: 'Nadia', avatar: '/storage/n.png' }, unread_count: 0, last_message: { content: '  ' } },
        { id: 4, user: { full_name: 'Omar', avatar: 'https://cdn.example/o.png' } },
      ],
    });
    renderWithApp(<ChatListScreen />);
    await screen.findByText('Amina B.');
    const [first, second, third, fourth] = rows();
    // 'avatars/u1.jpg' gains the slash it lacks, while '/storage/n.png' below keeps its own:
    // either way a single slash follows the site root.
    expect(within(first).getByRole('img')).toHaveAttribute('src', `${SITE}/avatars/u1.jpg`);
    expect(first).toHaveTextContent('Vous : Bonjour');
    expect(within(first).getByTestId('unread-badge')).toHaveTextContent('12');
    // "other_user" is present but not an object: no other party at all.
    expect(second).toHaveTextContent('Utilisateur');
    // With no picture, the avatar shows the first letter of the fallback name.
    expect(within(second).getByText('U')).toBeInTheDocument();
    // 100 is the lowest count that is shortened; 99 would still be shown in full.
    expect(within(second).getByTestId('unread-badge')).toHaveTextContent('99+');
    expect(second).toHaveTextContent('Salut');
    // Someone else's message keeps its own direction, so a long French one in Arabic is cut at its end.
    expect(within(second).getByTestId('conversation-preview')).toHaveAttribute('dir', 'auto');
    expect(within(first).getByTestId('conversation-preview')).not.toHaveAttribute('dir');
    expect(within(third).getByRole('img')).toHaveAttribute('src', `${SITE}/storage/n.png`);
    // A message made of spaces is trimmed to nothing and counts as no message.
    expect(third).toHaveTextContent('Aucun message');
    expect(within(third).queryByTestId('unread-badge')).not.toBeInTheDocument();
    expect(within(fourth).getByRole('img')).toHaveAttribute('src', 'https://cdn.example/o.png');
    expect(within(fourth).queryByTestId('unread-badge')).not.toBeInTheDocument();
  });

  it.each([
    [HttpResponse.json({ message: 'Session expirée' }, { status: 401 }), 'Session expirée'],
    [HttpResponse.json({ success: false, message: '' }, { status: 500 }), 'Impossible de charger les conversations.'],
    [HttpResponse.error(), 'Erreur de connexion.'],
    // An answer without a list is not "no conversations".
    [HttpResponse.json({ success: true, data: null }), 'Impossible de charger les conversations.'],
    [HttpResponse.json({ success: true, data: { conversations: null, total: 2 } }), 'Impossible de charger les conversations.'],
  ])('a failed load shows its text and "Réessayer" loads again', async (failure, text) => {
    // The failure comes first and an empty list second, so a successful retry leads to a view that
    // differs from the error.
    const calls = conversationsAnswer(failure, { success: true, data: [] });
    renderWithApp(<ChatListScreen />);
    expect(await screen.findByText(text)).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Aucune conversation')).toBeVisible();
    expect(screen.getByText('Contactez un vendeur pour démarrer une discussion.')).toBeVisible();
    // One request on mount and one from the button; a third would mean a duplicate load.
    expect(calls()).toBe(2);
  });

  it('pull-to-refresh reloads the empty view', async () => {
    const calls = conversationsAnswer({ success: true, data: { data: [] } }, { success: true, data: [{ id: 5, user: { full_name: 'Amina' } }] });
    renderWithApp(<ChatListScreen />);
    await screen.findByText('Aucune conversation');
    const list = screen.getByTestId('pull-to-refresh');
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(list);
    expect(await screen.findByText('Amina')).toBeVisible();
    expect(calls()).toBe(2);
  });

  it('a tap opens the conversation with the shown name; closing it reloads the list', async () => {
    // The identifier is nested under "conversation" and holds a slash, to exercise both the
    // fallback lookup and the encoding of the path. The second answer drops "Sans id" and sets the
    // unread count to 0, so the reload can be seen on screen.
    const calls = conversationsAnswer(
      { success: true, data: [{ conversation: { id: 'c/7' }, other_user: { full_name: 'Amina' }, unread_count: 3 }, { user: { full_name: 'Sans id' } }] },
      { success: true, data: [{ conversation: { id: 'c/7' }, other_user: { full_name: 'Amina' }, unread_count: 0 }] },
    );
    const messagePaths: string[] = [];
    server.use(
      http.get(`${MA_API}/chat/conversations/:id/messages`, ({ request }) => {
        messagePaths.push(new URL(request.url).pathname);
        return HttpResponse.json({ success: true, data: [] });
      }),
      http.post(`${MA_API}/chat/conversations/:id/read`, () => HttpResponse.json({ success: true })),
    );
    const { navigator } = renderWithApp(<ChatListScreen />);
    await screen.findByText('Amina');

    // Without an identifier a tap does nothing.
    await userEvent.click(screen.getByText('Sans id'));
    expect(navigator.canPop()).toBe(false);

    await userEvent.click(screen.getByText('Amina'));
    expect(await screen.findByRole('heading', { name: 'Amina' })).toBeVisible();
    await screen.findByText('Aucun message pour le moment');
    // The slash must travel as %2F: left bare, it would split the identifier into two path
    // segments.
    expect(messagePaths).toEqual(['/api/v1/chat/conversations/c%2F7/messages']);

    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    // The reload starts once the closed page's push has settled, so the second request has to be
    // waited for.
    await waitFor(() => expect(calls()).toBe(2));
    await waitFor(() => expect(screen.queryByText('Sans id')).not.toBeInTheDocument());
    expect(screen.queryByTestId('unread-badge')).not.toBeInTheDocument();
  });
});

describe('formatTime', () => {
  // Months count from 0, so this is 15 March 2026 at 10:00. A fixed clock keeps "today" and
  // "yesterday" independent of the day the tests run.
  const now = new Date(2026, 2, 15, 10, 0);
  it.each([
    [{ last_message_at: '2026-03-15T08:07:00' }, '08:07'],
    [{ updated_at: '2026-03-14T23:50:00' }, 'Hier'],
    [{ last_message: { created_at: '2026-03-08T12:00:00' } }, '08/03'],
    [{ last_message_at: null, updated_at: '2026-11-03 09:00:00' }, '03/11'],
    [{ last_message_at: 'demain' }, ''],
    [{}, ''],
  ])('%j reads %s', (conversation, expected) => {
    expect(formatTime(conversation, now)).toBe(expected);
  });
});
