/*
 * Checks the user directory through its page, against a stubbed server: what a tile shows for odd
 * account data, which list requests the search and filters cause, and what the menu actions send.
 * serveDirectory must be called before the page is rendered, as the first list request goes out at
 * once. It returns a log that keeps growing, and lists narrows that log to page loads, so a reload
 * shows up as a higher count. Action tests open a tile's menu, then read the log and the snack
 * queue. The queue is shared, so it is cleared after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackQueue } from '@/core/navigation/snack';
import { AppLocale } from '@/l10n/AppLocale';
import { renderWithApp } from '@test/renderWithApp';
import { server, http, HttpResponse, MA_API } from '@test/server';
import { AdminUsersScreen } from './AdminUsersScreen';

/**
 * One logged request. The body is null for GET and DELETE, and when nothing was sent.
 */
interface Sent {
  method: string;
  path: string;
  query: URLSearchParams;
  body: unknown;
}

/** Serves the directory's list from `users` and records every request. */
function serveDirectory(users: unknown[], extra: Parameters<typeof server.use> = []) {
  const sent: Sent[] = [];
  // The extra handlers stand first, and the first one that answers wins. A request they answer
  // does not reach the recorder below, so it is missing from the log.
  server.use(
    ...extra,
    http.all(`${MA_API}/admin/users*`, async ({ request }) => {
      const url = new URL(request.url);
      // The body is read as text first because parsing an empty string as JSON would throw.
      const text = request.method === 'GET' || request.method === 'DELETE' ? '' : await request.text();
      sent.push({ method: request.method, path: url.pathname.replace('/api/v1', ''), query: url.searchParams, body: text === '' ? null : JSON.parse(text) });
      // The same users come back whatever page, search or filter is asked for, so the filter tests
      // judge the query that was sent, not the rows. Other addresses get an empty success.
      if (request.method === 'GET' && url.pathname.endsWith('/admin/users')) return HttpResponse.json({ success: true, data: users });
      return HttpResponse.json({ success: true, data: {} });
    }),
  );
  return sent;
}

/**
 * Matches the exact list path, so requests for one account, such as /admin/users/9/ban, are not
 * counted.
 */
const lists = (sent: Sent[]) => sent.filter((s) => s.method === 'GET' && s.path === '/admin/users');
/**
 * Climbs from the name to its tile. getByText throws when the text occurs twice, so the name must
 * be unique on the page.
 */
const tileOf = (name: string) => screen.getByText(name).closest('[data-testid="user-tile"]') as HTMLElement;
const snackText = () => SnackQueue.instance.current?.text;

afterEach(() => act(() => SnackQueue.instance.clear()));

describe('AdminUsersScreen tiles', () => {
  // Only the boolean true counts as banned. In the last row the flag is missing, so the status is
  // shown as plain text and the menu still offers the ban. A null marker means that "Banni" must
  // be absent.
  it.each([
    ['is_banned 1 is not banned', { id: 1, username: 'u1', is_banned: 1 }, 'u1', 'Bannir', null],
    ['is_banned "true" is not banned', { id: 2, username: 'u2', is_banned: 'true' }, 'u2', 'Bannir', null],
    ['is_banned true is banned', { id: 3, username: 'u3', is_banned: true }, 'u3', 'Débannir', 'Banni'],
    ['status banned without the flag shows the status', { id: 4, username: 'u4', status: 'banned' }, 'u4', 'Bannir', 'banned'],
  ])('%s', async (_, user, name, menuAction, marker) => {
    serveDirectory([user]);
    renderWithApp(<AdminUsersScreen />);
    await screen.findByText(name);
    const tile = tileOf(name);
    if (marker) expect(within(tile).getByText(marker)).toBeVisible();
    else expect(within(tile).queryByText('Banni')).toBeNull();
    await userEvent.click(within(tile).getByRole('button', { name: 'Actions' }));
    expect(screen.getByRole('menuitem', { name: menuAction })).toBeVisible();
  });

  it.each([
    [{ id: 1, profile: { first_name: 'Sara' }, last_name: 'Top' }, 'Sara'],
    [{ id: 1, profile: { first_name: 'Sara', last_name: 'Ben' } }, 'Sara Ben'],
    [{ id: 1, username: '', name: 'x' }, 'Utilisateur'],
    [{ id: 1, username: null, name: 'Nom', email: 'a@b.ma' }, 'Nom'],
    [{ id: 1, email: 'a@b.ma' }, 'a@b.ma'],
  ])('the name of %j is %j', async (user, name) => {
    serveDirectory([user]);
    renderWithApp(<AdminUsersScreen />);
    // The first line of the tile is the name (an e-mail shows again under it).
    expect((await screen.findAllByText(name, { selector: '[data-testid="user-tile"] *' }))[0]).toBeVisible();
  });

  it.each([
    [{ id: 1, username: 'Livraison' }, 'Livraison'],
    [{ id: 1, profile: { first_name: 'Maison' } }, 'Maison'],
    [{ id: 1, username: '' }, 'User'],
  ])('in English the name of %j is %j: an account\'s own name as sent, the app\'s stand-in translated', async (user, name) => {
    AppLocale.instance.preview('en');
    serveDirectory([user]);
    renderWithApp(<AdminUsersScreen />);
    expect((await screen.findAllByText(name, { selector: '[data-testid="user-tile"] *' }))[0]).toBeVisible();
  });

  it('shows unknown roles as sent in grey; an entry without id has no menu and opens nothing', async () => {
    serveDirectory([
      { id: 1, username: 'pro1', role: 'professional' },
      { username: 'ghost', role: 'seller' },
    ]);
    renderWithApp(<AdminUsersScreen />);
    await screen.findByText('pro1');
    expect(within(tileOf('pro1')).getByText('professional')).toHaveStyle({ color: '#757575' });
    const ghost = tileOf('ghost');
    expect(within(ghost).queryByRole('button', { name: 'Actions' })).toBeNull();
    expect(within(ghost).getByText('Vendeur')).toBeVisible();
    // Turns off user-event's check of the pointer-events style, so the click is tried on the
    // disabled tile whatever its styles say.
    await userEvent.click(within(ghost).getByText('ghost'), { pointerEventsCheck: 0 });
    expect(screen.queryByText('Identifiant')).toBeNull();
  });
});

describe('AdminUsersScreen search and filters', () => {
  // Three loads are expected: the opening one, Enter on blanks, and the button after "  ali  ".
  it('sends the search trimmed, and none for blanks; typing alone loads nothing', async () => {
    const sent = serveDirectory([{ id: 1, username: 'ali' }]);
    renderWithApp(<AdminUsersScreen />);
    await screen.findByText('ali');
    const field = screen.getByRole('searchbox', { name: 'Rechercher (email, nom, pseudo)' });
    await userEvent.type(field, '   ');
    // Still the opening load alone: three typed spaces have asked for nothing.
    expect(lists(sent)).toHaveLength(1);
    await userEvent.type(field, '{Enter}');
    // Clearing the field changes the text without loading, so the third request can come only from
    // the button.
    await userEvent.clear(field);
    await userEvent.type(field, '  ali  ');
    await userEvent.click(screen.getByRole('button', { name: 'Rechercher' }));
    await waitFor(() => expect(lists(sent)).toHaveLength(3));
    // Reading a parameter that is absent gives null, so the second row proves blanks are left out,
    // not sent as an empty search.
    expect(lists(sent).map((s) => [s.query.get('page'), s.query.get('search')])).toEqual([
      ['1', null],
      ['1', null],
      ['1', 'ali'],
    ]);
  });

  // The list count follows the steps: 1 on opening, 2 after "suspended", still 2 after Escape, 3
  // after the role and 4 after "Tous".
  it('a status filter fills its chip and reloads from page 1; "Tous" clears it; dismissing changes nothing', async () => {
    const sent = serveDirectory([{ id: 1, username: 'ali' }]);
    renderWithApp(<AdminUsersScreen />);
    await screen.findByText('ali');
    await userEvent.click(screen.getByRole('button', { name: 'Tous statuts' }));
    await userEvent.click(await screen.findByRole('button', { name: 'suspended' }));
    const chip = await screen.findByRole('button', { name: 'suspended' });
    expect(chip).toHaveStyle({ backgroundColor: '#7CB342' });
    await waitFor(() => expect(lists(sent).at(-1)?.query.get('status')).toBe('suspended'));

    await userEvent.click(chip);
    await screen.findByText('Filtrer par statut');
    // Escape closes the sheet without a choice, which must differ from choosing "Tous": the filter
    // stays and nothing reloads.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByText('Filtrer par statut')).toBeNull());
    expect(lists(sent)).toHaveLength(2);

    await userEvent.click(screen.getByRole('button', { name: 'Tous rôles' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Livreur' }));
    await waitFor(() => expect(lists(sent).at(-1)?.query.get('role')).toBe('livreur'));
    // Picking a role keeps the status already chosen; the two filters are sent together.
    expect(lists(sent).at(-1)?.query.get('status')).toBe('suspended');
    await userEvent.click(screen.getByRole('button', { name: 'suspended' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Tous' }));
    await waitFor(() => expect(lists(sent)).toHaveLength(4));
    expect(lists(sent).at(-1)?.query.get('status')).toBeNull();
    expect(screen.getByRole('button', { name: 'Tous statuts' })).toBeVisible();
  });
});

describe('AdminUsersScreen actions', () => {
  // Waits for the tile first, since the list arrives after the page is drawn.
  async function openMenu(name: string) {
    await screen.findByText(name);
    await userEvent.click(within(tileOf(name)).getByRole('button', { name: 'Actions' }));
  }

  it('a ban needs a reason: blanks send nothing; a reason goes trimmed and the list reloads', async () => {
    const sent = serveDirectory([{ id: 9, username: 'ali' }]);
    renderWithApp(<AdminUsersScreen />);
    await openMenu('ali');
    await userEvent.click(screen.getByRole('menuitem', { name: 'Bannir' }));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Motif (obligatoire)' }), '   ');
    // The role tells the prompt's button from the menu item, which has the same name.
    await userEvent.click(screen.getByRole('button', { name: 'Bannir' }));
    await waitFor(() => expect(snackText()).toBe('Un motif est requis pour bannir.'));
    expect(sent.filter((s) => s.method === 'POST')).toEqual([]);

    // The blank reason ended the first attempt, so the second starts again from the menu.
    await openMenu('ali');
    await userEvent.click(screen.getByRole('menuitem', { name: 'Bannir' }));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Motif (obligatoire)' }), '  Spam répété ');
    await userEvent.click(screen.getByRole('button', { name: 'Bannir' }));
    await waitFor(() => expect(sent.filter((s) => s.method === 'POST')).toEqual([expect.objectContaining({ path: '/admin/users/9/ban', body: { reason: 'Spam répété' } })]));
    // The opening load plus the reload that follows a successful ban.
    await waitFor(() => expect(lists(sent)).toHaveLength(2));
    expect(SnackQueue.instance.pending.map((m) => [m.text, m.kind])).toContainEqual(['Utilisateur banni.', 'success']);
  });

  // The refusal is passed as an extra handler so that it answers before the general success. Its
  // message must replace the screen's own failure text.
  it('a refused unban shows the server message in red and does not reload', async () => {
    const sent = serveDirectory([{ id: 9, username: 'ali', is_banned: true }], [
      http.post(`${MA_API}/admin/users/9/unban`, () => HttpResponse.json({ message: 'Compte verrouillé' }, { status: 422 })),
    ]);
    renderWithApp(<AdminUsersScreen />);
    await openMenu('ali');
    await userEvent.click(screen.getByRole('menuitem', { name: 'Débannir' }));
    await waitFor(() => expect(SnackQueue.instance.current).toMatchObject({ text: 'Compte verrouillé', kind: 'error' }));
    // Still the opening load alone, since a refusal changed nothing worth fetching.
    expect(lists(sent)).toHaveLength(1);
  });

  it('asks before deleting, naming the account between guillemets', async () => {
    const sent = serveDirectory([{ id: 9, profile: { first_name: 'Sara', last_name: 'Ben' } }]);
    renderWithApp(<AdminUsersScreen />);
    await openMenu('Sara Ben');
    await userEvent.click(screen.getByRole('menuitem', { name: 'Supprimer' }));
    const dialog = await screen.findByRole('dialog');
    // The question and the warning come from one message with a line break in it, so each is
    // matched by a pattern.
    expect(within(dialog).getByText(/Supprimer définitivement « Sara Ben » \?/)).toBeVisible();
    expect(within(dialog).getByText(/Cette action est irréversible\./)).toBeVisible();
    // Looked up inside the dialog, to confirm there and nowhere else on the page.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Supprimer' }));
    await waitFor(() => expect(sent.some((s) => s.method === 'DELETE' && s.path === '/admin/users/9')).toBe(true));
    await waitFor(() => expect(lists(sent)).toHaveLength(2));
  });
});
