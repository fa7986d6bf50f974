/*
 * Drives the account sheet through the real directory screen against a mocked server, checking
 * what is shown, what is sent and how the stored session changes. Each test calls serve first,
 * since the screen reads the directory as it renders, then opens the sheet by clicking the
 * account's name. The second group follows an administrator into another account and back, telling
 * the two sessions apart by the tokens 'tok-admin' and 'tok-target'. The snack queue and the
 * server's listeners outlive a single test, so they are emptied after each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackQueue } from '@/core/navigation/snack';
import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secureStore';
import { SessionExpiry } from '@/services/ApiService';
import { ImpersonationStore } from '@/services/ImpersonationStore';
import { StorageService } from '@/services/StorageService';
import { renderWithApp } from '@test/renderWithApp';
import { server, http, HttpResponse, MA_API } from '@test/server';
import { AdminUsersScreen } from './AdminUsersScreen';

// Each home becomes one line of text, so a test can tell which home opened by looking for that
// text. Two of the homes share 'buyer home' and are not told apart.
vi.mock('@/screens/roleHomes', () => ({
  BuyerHomeScreen: () => <p>buyer home</p>,
  SellerHomeScreen: () => <p>seller home</p>,
  LivreurHomeScreen: () => <p>courier home</p>,
  AdminDashboardScreen: () => <p>admin home</p>,
  HomeScreen: () => <p>guest home</p>,
  EnhancedHomeScreen: () => <p>buyer home</p>,
}));

/**
 * One request as it left the app. The auth header is kept because it shows which account a request
 * was made for.
 */
interface Sent {
  method: string;
  path: string;
  body: unknown;
  auth: string | null;
}

/** The directory lists `entry`; its record is `detail`; `answers` override single requests. */
function serve(entry: Record<string, unknown>, detail: unknown, answers: Parameters<typeof server.use> = []) {
  // Filled as requests start, so a request is recorded even when its answer is an error.
  const sent: Sent[] = [];
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url);
    // Reads a clone because a request body can be read only once and the handler may need it. GET
    // and DELETE are recorded with a null body.
    const text = ['GET', 'DELETE'].includes(request.method) ? '' : await request.clone().text();
    // The empty text is turned into null first, since JSON.parse('') throws. Only the path is
    // kept, so query parameters do not appear in the record.
    sent.push({ method: request.method, path: url.pathname.replace('/api/v1', ''), body: text === '' ? null : JSON.parse(text), auth: request.headers.get('authorization') });
  });
  // The first matching handler wins, so the overrides must come before the defaults. Passing a
  // ready Response as `detail` sends it untouched, which is how a test makes the record's load
  // fail.
  server.use(
    ...answers,
    http.get(`${MA_API}/admin/users`, () => HttpResponse.json({ success: true, data: [entry] })),
    http.get(`${MA_API}/admin/users/:id`, () => (detail instanceof Response ? detail : HttpResponse.json({ success: true, data: detail }))),
    http.all(`${MA_API}/admin/users/:id/:action`, () => HttpResponse.json({ success: true, data: {} })),
    http.put(`${MA_API}/admin/users/:id`, () => HttpResponse.json({ success: true, data: {} })),
  );
  // The array is live and keeps growing after the return, so tests read it again after each
  // action.
  return sent;
}

// Each call of serve adds a listener, which would go on recording later tests' requests if it
// stayed. The queue is a single shared instance, so a message left in it could satisfy another
// test's check.
afterEach(() => {
  server.events.removeAllListeners();
  act(() => SnackQueue.instance.clear());
});

/**
 * Counts reads of the directory: one comes from opening the screen, a second one means it was
 * reloaded.
 */
const lists = (sent: Sent[]) => sent.filter((s) => s.method === 'GET' && s.path === '/admin/users');

/**
 * The 'Identifiant' label is there from the sheet's first render, so this returns while the record
 * may still be loading. A test that depends on the loaded record has to wait for that itself.
 */
async function openSheet(name: string) {
  await userEvent.click(await screen.findByText(name));
  return screen.findByText('Identifiant');
}

/**
 * Finds the label, goes up to its row and takes the row's last child, so it relies on the value
 * coming after the label. The search stays inside the drawer, so text in the directory behind it
 * cannot match.
 */
function rowValue(label: string): string | null {
  const sheet = screen.getByText('Identifiant').closest('.MuiDrawer-paper') as HTMLElement;
  const row = within(sheet).getByText(label).parentElement as HTMLElement;
  return row.lastElementChild?.textContent ?? null;
}

describe('user detail sheet', () => {
  // The directory's tile names the same entries by its own rule.
  it.each([
    [{ profile: { first_name: 'Sara', last_name: 'Ben' }, username: 'sara' }, 'Sara Ben', 'Sara Ben'],
    [{ first_name: 'Sara', profile: { first_name: null }, last_name: 'Top' }, 'Sara', 'Sara'],
    [{ name: 'Sara B.', email: 'sara@x.ma' }, 'Sara B.', 'sara@x.ma'],
    [{ username: null, name: 'Sara B.' }, 'Sara B.', 'Utilisateur'],
    [{ username: '', name: 'Sara B.', email: 'sara@x.ma' }, 'sara@x.ma', ''],
    [{ username: 'sara', name: 'Sara B.', email: 'sara@x.ma' }, 'sara', 'sara'],
    [{ email: null }, 'Utilisateur', 'Utilisateur'],
  ])('%j, listed as %j, is named %j in the sheet', async (fields, listed, name) => {
    // The same object serves as directory entry and as loaded record, so the load cannot change
    // the name and each row tests the naming rule alone.
    const user = { id: 5, ...fields };
    serve(user, user);
    renderWithApp(<AdminUsersScreen />);
    const tile = await screen.findByTestId('user-tile');
    // A name can occur more than once in a tile, so the first match is taken.
    expect(within(tile).getAllByText(listed)[0]).toBeVisible();
    await userEvent.click(within(tile).getAllByRole('button')[0]);
    const sheet = (await screen.findByText('Identifiant')).closest('.MuiDrawer-paper') as HTMLElement;
    // Waits for the load to end, so the heading checked next comes from the loaded record and not
    // from the entry.
    await waitFor(() => expect(within(sheet).queryByRole('progressbar')).toBeNull());
    // Compares the raw text of the heading because the fifth row expects an empty name, which no
    // search by text could find.
    expect(within(sheet).getByRole('heading', { level: 2 }).textContent).toBe(name);
  });

  it('shows the loaded user and all four statistics, 0 where missing', async () => {
    // The entry says 'ali' and the record 'ali_b', so the pseudo checked below proves that the
    // loaded record replaced the entry. Only one statistic is sent, to exercise the zeros.
    serve({ id: 5, username: 'ali' }, { user: { id: 5, username: 'ali_b', email: 'ali@x.ma', role: 'seller', status: 'active' }, stats: { listings_count: 4 } });
    renderWithApp(<AdminUsersScreen />);
    await openSheet('ali');
    // This title is drawn only once statistics have arrived, so finding it also means the load is
    // over.
    expect(await screen.findByText('Statistiques')).toBeVisible();
    expect(rowValue('Pseudo')).toBe('ali_b');
    expect(rowValue('Rôle')).toBe('Vendeur');
    // The record has no user_type, and a missing member shows as a dash.
    expect(rowValue('Type')).toBe('-');
    // listings_count gives '4'; the three figures absent from the answer each give '0'.
    expect(['Annonces', 'Commandes (achat)', 'Commandes (vente)', 'Abonnés'].map(rowValue)).toEqual(['4', '0', '0', '0']);
  });

  it.each([
    ['the phone number, left to right', 'Téléphone', '+212 6 12 34 56 78', 'ltr'],
    ['the pseudo, in its own direction', 'Pseudo', 'ali_b!', 'auto'],
    ['the ban reason, in its own direction', 'Motif', 'Spam (3 fois).', 'auto'],
  ])('isolates %s, so it reads the same in Arabic', async (_case, label, text, dir) => {
    // The entry has neither phone nor reason, so the reason's appearance marks the arrival of the
    // loaded record.
    serve({ id: 5, username: 'ali', is_banned: true }, { user: { id: 5, username: 'ali_b!', phone: '+212 6 12 34 56 78', is_banned: true, ban_reason: 'Spam (3 fois).' } });
    renderWithApp(<AdminUsersScreen />);
    await openSheet('ali');
    await screen.findByText('Spam (3 fois).');
    const sheet = screen.getByText('Identifiant').closest('.MuiDrawer-paper') as HTMLElement;
    const value = within(within(sheet).getByText(label).parentElement as HTMLElement).getByText(text);
    // A BDI element keeps the direction of its content from mixing with the text around it; `dir`
    // then fixes that direction or leaves it to the content.
    expect(value.tagName).toBe('BDI');
    expect(value).toHaveAttribute('dir', dir);
    // The row's text must equal the value exactly, so no direction marks may be added to it.
    expect(rowValue(label)).toBe(text);
  });

  it('a failed load keeps the entry on show, without statistics; a banned account shows its reason row', async () => {
    // The Response goes out as it is, with status 500, so the sheet has only the entry to show.
    serve({ id: 5, username: 'ali', is_banned: true }, HttpResponse.json({ message: 'non' }, { status: 500 }));
    renderWithApp(<AdminUsersScreen />);
    await openSheet('ali');
    // The bar disappears on failure as well, which makes it the sign that the attempt is over.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(rowValue('Banni')).toBe('Oui');
    // The entry carries the ban flag but no reason: the row is present because of the flag, and
    // its value is a dash.
    expect(rowValue('Motif')).toBe('-');
    expect(screen.queryByText('Statistiques')).toBeNull();
    expect(screen.getByRole('button', { name: 'Débannir' })).toBeVisible();
  });

  it.each([
    ['super_admin', false],
    ['Admin', false],
    ['SUPER_ADMIN', false],
    [undefined, true],
    ['pro', true],
  ])('for the role %s offers acting as the account: %s', async (role, offered) => {
    // JSON leaves out undefined members, so the undefined row tests an account with no role at
    // all. The mixed and upper case rows pin down that case does not matter for an administrator's
    // role.
    serve({ id: 5, username: 'ali', role }, { id: 5, username: 'ali', role });
    renderWithApp(<AdminUsersScreen />);
    await openSheet('ali');
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // Turned into a boolean so that one line covers both the rows that offer the button and those
    // that do not.
    expect(screen.queryByRole('button', { name: 'Se connecter en tant que' }) !== null).toBe(offered);
  });

  it('a change of status sends only the status, reports it and reloads the directory from page 1', async () => {
    const sent = serve({ id: 5, username: 'ali', status: 'active' }, { id: 5, username: 'ali', status: 'active' });
    renderWithApp(<AdminUsersScreen />);
    await openSheet('ali');
    await userEvent.click(screen.getByRole('button', { name: 'Statut' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Suspendu' }));
    await waitFor(() => expect(sent.find((s) => s.method === 'PUT')).toMatchObject({ path: '/admin/users/5', body: { status: 'suspended' } }));
    // A successful change closes the sheet, and the reload checked next follows from that closing.
    await waitFor(() => expect(screen.queryByText('Identifiant')).toBeNull());
    await waitFor(() => expect(lists(sent)).toHaveLength(2));
    // The message carries the value that was sent, 'suspended', and not the label 'Suspendu' that
    // was clicked.
    expect(SnackQueue.instance.pending.map((m) => m.text)).toContain('Statut mis à jour: suspended.');
  });

  it('"Tous" in the status sheet sends nothing and leaves the sheet open', async () => {
    const sent = serve({ id: 5, username: 'ali' }, { id: 5, username: 'ali' });
    renderWithApp(<AdminUsersScreen />);
    await openSheet('ali');
    await userEvent.click(screen.getByRole('button', { name: 'Statut' }));
    // This choice stands for no status, so changeStatus returns before it sends anything.
    await userEvent.click(await screen.findByRole('button', { name: 'Tous' }));
    // The option sheet must be gone before the checks below, otherwise they would run before the
    // choice had been handled.
    await waitFor(() => expect(screen.queryByText('Changer le statut')).toBeNull());
    expect(screen.getByText('Identifiant')).toBeVisible();
    expect(sent.filter((s) => s.method === 'PUT')).toEqual([]);
  });

  it('bans with the reason trimmed and closes with a reload', async () => {
    const sent = serve({ id: 5, username: 'ali' }, { id: 5, username: 'ali' });
    renderWithApp(<AdminUsersScreen />);
    await openSheet('ali');
    await userEvent.click(screen.getByRole('button', { name: 'Bannir' }));
    // The spaces around the word are deliberate: the body checked below must hold 'Fraude' without
    // them.
    await userEvent.type(await screen.findByRole('textbox', { name: 'Motif (obligatoire)' }), ' Fraude ');
    // The sheet has a 'Bannir' button of its own, so the search is limited to the dialog.
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Bannir' }));
    // The optional access gives undefined until the ban request is recorded, which lets waitFor
    // try again instead of failing on a missing entry.
    await waitFor(() => expect(sent.find((s) => s.path === '/admin/users/5/ban')?.body).toEqual({ reason: 'Fraude' }));
    await waitFor(() => expect(lists(sent)).toHaveLength(2));
  });
});

describe('acting as another account', () => {
  // This token is the one each return must put back, and the one that must remain when the switch
  // fails.
  beforeEach(async () => {
    await StorageService.saveToken('tok-admin');
  });

  // Gives id 1 to the administrator's token and id 5 to any other. The id has to follow the token
  // because the switch is accepted only when the loaded id is that of the chosen account; role and
  // username are the same for both.
  const profile = (role: string, username: string) => http.get(`${MA_API}/profile`, ({ request }) =>
    HttpResponse.json({ success: true, data: { user: { id: request.headers.get('authorization') === 'Bearer tok-admin' ? 1 : 5, role, username } } }),
  );

  // Works only for an account the sheet names 'Sara Ben', as the question is checked with that
  // name. It ends at the click on 'Continuer', with the switch still running, so callers must wait
  // for its outcome.
  async function confirmImpersonation() {
    await userEvent.click(screen.getByRole('button', { name: 'Se connecter en tant que' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/Naviguer dans l'app en tant que Sara Ben \?/)).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Continuer' }));
  }

  it('swaps the token, keeps the administrator token aside, and "Revenir admin" puts it back once', async () => {
    // Remembers which account the latest profile read was for. It starts as true, so the false
    // expected at the end can only come from a read made with another token.
    let asTarget = true;
    const sent = serve({ id: 5, profile: { first_name: 'Sara', last_name: 'Ben' }, role: 'pro' }, { id: 5, profile: { first_name: 'Sara', last_name: 'Ben' }, role: 'pro' }, [
      http.post(`${MA_API}/admin/users/5/impersonate`, () => HttpResponse.json({ success: true, data: { token: 'tok-target' } })),
      http.get(`${MA_API}/profile`, ({ request }) => {
        asTarget = request.headers.get('authorization') === 'Bearer tok-target';
        return HttpResponse.json({ success: true, data: { user: { id: asTarget ? 5 : 1, role: asTarget ? 'pro' : 'admin' } } });
      }),
    ]);
    renderWithApp(<AdminUsersScreen />);
    await openSheet('Sara Ben');
    await confirmImpersonation();
    // The impersonation answer holds no role, so the account's own role 'pro' picks the seller
    // home.
    expect(await screen.findByText('seller home')).toBeVisible();
    expect(screen.getByText('Mode impersonation — Sara Ben')).toBeVisible();
    expect(await StorageService.getToken()).toBe('tok-target');
    // While acting as the account, the administrator's token is kept under its own key in the
    // secure store, apart from the token in use.
    expect(await secureStore().get('impersonation_admin_token')).toBe('tok-admin');
    // Looks at the latest profile read, to show that the account was loaded with the new token and
    // not the old one.
    expect(sent.filter((s) => s.path === '/profile').at(-1)?.auth).toBe('Bearer tok-target');

    const back = screen.getByRole('button', { name: 'Revenir admin' });
    await userEvent.click(back);
    // A second press straight after the first. The button may be gone or blocked by then, so the
    // pointer check is turned off and an error from the click is ignored; only its effect matters.
    await userEvent.click(back, { pointerEventsCheck: 0 }).catch(() => {});
    expect(await screen.findByText('Utilisateurs')).toBeVisible();
    expect(screen.queryByText('seller home')).toBeNull();
    expect(await StorageService.getToken()).toBe('tok-admin');
    expect(await ImpersonationStore.current()).toBeNull();
    expect(asTarget).toBe(false);
    // One read for the account and one after the return. A third would mean the second press had
    // started another return.
    expect(sent.filter((s) => s.path === '/profile')).toHaveLength(2);
  });

  it('the back button on the impersonation page returns to the administrator rather than merely closing it', async () => {
    // Neither the account nor the impersonation answer gives a role, and the buyer home is what
    // opens in that case.
    serve({ id: 5, profile: { first_name: 'Sara', last_name: 'Ben' } }, { id: 5, profile: { first_name: 'Sara', last_name: 'Ben' } }, [
      http.post(`${MA_API}/admin/users/5/impersonate`, () => HttpResponse.json({ success: true, data: { token: 'tok-target' } })),
      profile('customer', 'sara'),
    ]);
    const { navigator } = renderWithApp(<AdminUsersScreen />);
    await openSheet('Sara Ben');
    await confirmImpersonation();
    expect(await screen.findByText('buyer home')).toBeVisible();
    // Called directly on the navigator, outside any user event, so act is needed for React to
    // apply the change.
    act(() => {
      navigator.onBack();
    });
    expect(await screen.findByText('Utilisateurs')).toBeVisible();
    // The token is put back asynchronously, so its value is polled rather than read once.
    await waitFor(async () => expect(await StorageService.getToken()).toBe('tok-admin'));
    expect(screen.queryByText('buyer home')).toBeNull();
  });

  it.each([
    ['a refusal', HttpResponse.json({ message: 'Interdit' }, { status: 403 }), 'Interdit'],
    ['a success without token', HttpResponse.json({ success: true, data: { role: 'pro' } }), 'Impersonation impossible.'],
  ])('%s leaves the administrator signed in and the store unchanged', async (_, answer, text) => {
    serve({ id: 5, profile: { first_name: 'Sara', last_name: 'Ben' } }, { id: 5, profile: { first_name: 'Sara', last_name: 'Ben' } }, [
      http.post(`${MA_API}/admin/users/5/impersonate`, () => answer),
    ]);
    renderWithApp(<AdminUsersScreen />);
    await openSheet('Sara Ben');
    await confirmImpersonation();
    // The first row shows the server's own message. The second has no message to show, since its
    // answer claims success, so the built-in text is used.
    await waitFor(() => expect(SnackQueue.instance.current).toMatchObject({ text, kind: 'error' }));
    // Both answers are turned down before the token is swapped, so there is nothing to undo, and
    // the sheet stays open to try again.
    expect(await StorageService.getToken()).toBe('tok-admin');
    expect(await ImpersonationStore.current()).toBeNull();
    expect(screen.getByText('Identifiant')).toBeVisible();
  });

  it('asks and shows the banner with the sheet\'s name, not the directory\'s', async () => {
    // Without a username the directory lists the account by name while the sheet uses the email,
    // so this one record yields two different names.
    const user = { id: 5, name: 'Sara Ben', email: 'sara@x.ma', role: 'customer' };
    serve(user, user, [
      http.post(`${MA_API}/admin/users/5/impersonate`, () => HttpResponse.json({ success: true, data: { token: 'tok-target' } })),
      profile('customer', 'sara'),
    ]);
    renderWithApp(<AdminUsersScreen />);
    await openSheet('Sara Ben');
    await userEvent.click(screen.getByRole('button', { name: 'Se connecter en tant que' }));
    const dialog = await screen.findByRole('dialog');
    const question = "Naviguer dans l'app en tant que sara@x.ma ?\nVous pourrez revenir à votre compte admin à tout moment.";
    // Matches on the element's raw text because the default matching collapses line breaks, and
    // the break is part of what is tested. The pre-line style is what makes it visible on screen.
    expect(within(dialog).getByText((_, el) => el?.tagName === 'P' && el.textContent === question)).toHaveStyle({ whiteSpace: 'pre-line' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Continuer' }));
    const banner = await screen.findByText('Mode impersonation — sara@x.ma');
    expect(banner).toBeVisible();
    // The whole name shows, on two lines if need be: never cut.
    expect(banner).not.toHaveStyle({ whiteSpace: 'nowrap' });
    expect(banner).not.toHaveStyle({ textOverflow: 'ellipsis' });
  });

  it('the role of the answer decides the home, else the account role', async () => {
    // The account says 'customer' and the answer says 'Delivery'. The answer comes first, so the
    // courier home must open; a buyer home would mean the account's role had won.
    serve({ id: 5, profile: { first_name: 'Sara', last_name: 'Ben' }, role: 'customer' }, { id: 5, profile: { first_name: 'Sara', last_name: 'Ben' }, role: 'customer' }, [
      http.post(`${MA_API}/admin/users/5/impersonate`, () => HttpResponse.json({ success: true, data: { token: 'tok-target', role: 'Delivery' } })),
      profile('livreur', 'sara'),
    ]);
    renderWithApp(<AdminUsersScreen />);
    await openSheet('Sara Ben');
    await confirmImpersonation();
    expect(await screen.findByText('courier home')).toBeVisible();
  });

  it('a target that cannot be loaded puts the administrator back', async () => {
    // Only the account's token is refused. The administrator's profile still loads, so the return
    // itself can succeed.
    serve({ id: 5, profile: { first_name: 'Sara', last_name: 'Ben' } }, { id: 5, profile: { first_name: 'Sara', last_name: 'Ben' } }, [
      http.post(`${MA_API}/admin/users/5/impersonate`, () => HttpResponse.json({ success: true, data: { token: 'tok-target' } })),
      http.get(`${MA_API}/profile`, ({ request }) =>
        request.headers.get('authorization') === 'Bearer tok-target'
          ? HttpResponse.json({ message: 'no' }, { status: 401 })
          : HttpResponse.json({ success: true, data: { user: { id: 1, role: 'admin' } } }),
      ),
      http.delete(`${MA_API}/notifications/fcm/token`, () => HttpResponse.json({ success: true })),
    ]);
    renderWithApp(<AdminUsersScreen />);
    await openSheet('Sara Ben');
    await confirmImpersonation();
    // The message is sent only after the administrator has been restored, so the token can be read
    // straight after it.
    await waitFor(() => expect(SnackQueue.instance.pending.map((m) => m.text)).toContain('Impersonation impossible.'));
    expect(await StorageService.getToken()).toBe('tok-admin');
    expect(screen.queryByText(/Mode impersonation/)).toBeNull();
  });

  it.each([
    ['a server error', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
    ['a lost connection', () => HttpResponse.error()],
  ])('a target profile read ending in %s puts the administrator back', async (_, failure) => {
    // `failure` is a function, so each read made with the account's token gets a fresh response.
    // HttpResponse.error() acts as a broken connection, with no status at all.
    serve({ id: 5, profile: { first_name: 'Sara', last_name: 'Ben' } }, { id: 5, profile: { first_name: 'Sara', last_name: 'Ben' } }, [
      http.post(`${MA_API}/admin/users/5/impersonate`, () => HttpResponse.json({ success: true, data: { token: 'tok-target' } })),
      http.get(`${MA_API}/profile`, ({ request }) =>
        request.headers.get('authorization') === 'Bearer tok-target' ? failure() : HttpResponse.json({ success: true, data: { user: { id: 1, role: 'admin' } } }),
      ),
    ]);
    renderWithApp(<AdminUsersScreen />);
    await openSheet('Sara Ben');
    await confirmImpersonation();
    // The message may be on display or still waiting its turn, so both places are searched.
    await waitFor(() => expect(SnackQueue.instance.pending.map((m) => m.text).concat(SnackQueue.instance.current?.text ?? '')).toContain('Impersonation impossible.'));
    expect(await StorageService.getToken()).toBe('tok-admin');
    expect(await ImpersonationStore.current()).toBeNull();
    expect(screen.queryByText(/Mode impersonation/)).toBeNull();
  });

  it('the return leaves nothing of the account acted as on the device', async () => {
    serve({ id: 5, profile: { first_name: 'Sara', last_name: 'Ben' } }, { id: 5, profile: { first_name: 'Sara', last_name: 'Ben' } }, [
      http.post(`${MA_API}/admin/users/5/impersonate`, () => HttpResponse.json({ success: true, data: { token: 'tok-target' } })),
      profile('customer', 'sara'),
    ]);
    renderWithApp(<AdminUsersScreen />);
    await openSheet('Sara Ben');
    await confirmImpersonation();
    expect(await screen.findByText('buyer home')).toBeVisible();
    // Written while the account's home is open, so it stands for data left behind by the account
    // acted as.
    await preferences().set('cart_items_v1', '{"items":{"31":2}}');
    await userEvent.click(screen.getByRole('button', { name: 'Revenir admin' }));
    expect(await screen.findByText('Utilisateurs')).toBeVisible();
    // The return must clear this entry as well as swap the token, or the administrator would find
    // the other account's cart.
    expect(await preferences().get('cart_items_v1')).toBeNull();
    expect(await StorageService.getToken()).toBe('tok-admin');
  });

  it('a page refused to the account acted as leaves its home under the banner as it is', async () => {
    serve({ id: 5, profile: { first_name: 'Sara', last_name: 'Ben' } }, { id: 5, profile: { first_name: 'Sara', last_name: 'Ben' } }, [
      http.post(`${MA_API}/admin/users/5/impersonate`, () => HttpResponse.json({ success: true, data: { token: 'tok-target', role: 'livreur' } })),
      profile('livreur', 'sara'),
    ]);
    // The `guarded` option is what makes the refusal below possible: the courier account asks for
    // an administrator's page.
    const { navigator } = renderWithApp(<AdminUsersScreen />, { guarded: true });
    await openSheet('Sara Ben');
    await confirmImpersonation();
    expect(await screen.findByText('courier home')).toBeVisible();
    // The count of open routes is the measure: a refused page must neither be added nor take the
    // place of the home.
    const before = navigator.routes.length;
    // `void` keeps act synchronous by hiding what pushNamed returns, so the routes can be compared
    // straight after.
    act(() => void navigator.pushNamed('/admin-dashboard'));
    expect(navigator.routes).toHaveLength(before);
    expect(screen.getByText('Mode impersonation — Sara Ben')).toBeVisible();
    expect(screen.queryByText('admin home')).toBeNull();
  });

  it('an administrator whose profile cannot be read after the return keeps the back office', async () => {
    // With the role saved beforehand, it is still known when the administrator's profile cannot be
    // read.
    await StorageService.saveRole('admin');
    let adminReads = 0;
    serve({ id: 5, profile: { first_name: 'Sara', last_name: 'Ben' } }, { id: 5, profile: { first_name: 'Sara', last_name: 'Ben' } }, [
      http.post(`${MA_API}/admin/users/5/impersonate`, () => HttpResponse.json({ success: true, data: { token: 'tok-target', role: 'livreur' } })),
      http.get(`${MA_API}/profile`, ({ request }) => {
        // The account's profile loads, so the switch succeeds; only reads made with another token
        // are counted and fail.
        if (request.headers.get('authorization') === 'Bearer tok-target') return HttpResponse.json({ success: true, data: { user: { id: 5, role: 'livreur' } } });
        adminReads++;
        return HttpResponse.json({ message: 'boom' }, { status: 500 });
      }),
    ]);
    const { navigator } = renderWithApp(<AdminUsersScreen />, { guarded: true });
    await openSheet('Sara Ben');
    await confirmImpersonation();
    expect(await screen.findByText('courier home')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Revenir admin' }));
    expect(await screen.findByText('Utilisateurs')).toBeVisible();
    // Waits until the failed read has taken place, otherwise the page could open below before the
    // failure had a chance to matter.
    await waitFor(() => expect(adminReads).toBe(1));

    act(() => void navigator.pushNamed('/admin-dashboard'));
    // The guard must still let the administrator in, although the last profile read ended in an
    // error.
    expect(await screen.findByText('admin home')).toBeVisible();
    expect(screen.queryByText('buyer home')).toBeNull();
    expect(await StorageService.getRole()).toBe('admin');
  });

  it('the server refusing the account acted as returns to the back office and keeps the way back until then', async () => {
    serve({ id: 5, profile: { first_name: 'Sara', last_name: 'Ben' } }, { id: 5, profile: { first_name: 'Sara', last_name: 'Ben' } }, [
      http.post(`${MA_API}/admin/users/5/impersonate`, () => HttpResponse.json({ success: true, data: { token: 'tok-target' } })),
      profile('customer', 'sara'),
    ]);
    const { navigator } = renderWithApp(<AdminUsersScreen />);
    await openSheet('Sara Ben');
    await confirmImpersonation();
    expect(await screen.findByText('buyer home')).toBeVisible();
    // Reports the account's token as refused directly, without a server answer to provoke it.
    await act(() => SessionExpiry.tokenRefused('tok-target'));
    // The return ends on the administrator's home route by name, not merely on the page below the
    // closed one.
    await waitFor(() => expect(navigator.topRoute?.name).toBe('/admin-dashboard'));
    expect(await StorageService.getToken()).toBe('tok-admin');
    // The record of the switch must be gone by the end, or the app would still count as acting for
    // the account.
    expect(await ImpersonationStore.current()).toBeNull();
    await waitFor(() => expect(SnackQueue.instance.pending.map((m) => m.text).concat(SnackQueue.instance.current?.text ?? '')).toContain('La session du compte a expiré : retour à votre compte administrateur.'));
  });
});
