/*
 * Exercises the seller's dashboard at two levels: the state object alone, built with stub
 * callbacks, and the rendered screen, pushed onto a test navigator and used through its buttons,
 * menus and dialogs. Both talk to mocked HTTP routes, so a test checks either which requests
 * arrived or what the answers put on the page. One helper logs the order of a few reads and the
 * saved profiles; the other answers the full dashboard and records its writes. Handlers passed to
 * a later server.use call win over earlier ones, which is how single tests swap in slow, failing
 * or one-time answers.
 */
import { useState, type ReactNode } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { FR_API, HttpResponse, MA_API, http, server } from '@test/server';
import { MarketConfig } from '@/config/MarketConfig';
import { useHolders } from '@/core/holders';
import { User } from '@/models/User';
import { setPlatform } from '@/platform/registry';
import { FakeShare } from '@/platform/share';
import { AuthProvider } from '@/providers/AuthProvider';
import { ListingProvider } from '@/providers/ListingProvider';
import { formatMoney } from '@/utils/formatMoney';
import { kv } from './orderTicket';
import { SellerHomeScreen } from './SellerHomeScreen';
import { SellerHomeScreenState, dashText, toDouble } from './SellerHomeScreenState';

type Json = Record<string, unknown>;

/**
 * Returns the two logs by reference, so a test can take them before it acts and read them
 * afterwards. The asked list keeps the reads in order of arrival, and saved keeps the JSON bodies
 * posted to the profile. The account is wrapped as data.user, so seller fields such as the address
 * belong under its own profile key.
 */
function serve(account: Json, { kyc = { status: 'approved' } as Json } = {}) {
  const asked: string[] = [];
  const saved: unknown[] = [];
  server.use(
    http.get(`${MA_API}/profile`, () => (asked.push('profile'), HttpResponse.json({ success: true, data: { user: account } }))),
    http.post(`${MA_API}/profile`, async ({ request }) => {
      saved.push(await request.json());
      return HttpResponse.json({ success: true });
    }),
    http.get(`${MA_API}/seller/kyc/status`, () => (asked.push('kyc'), HttpResponse.json({ success: true, data: kyc }))),
    http.get(`${MA_API}/seller/stats`, () => (asked.push('stats'), HttpResponse.json({ success: true, data: { active_products: 3, total_sales: 9 } }))),
    http.get(`${MA_API}/listings/my`, () => (asked.push('listings'), HttpResponse.json({ success: true, data: [] }))),
  );
  return { asked, saved };
}

/**
 * Callbacks of a seller who backs out of everything: pages return nothing, no code is typed and no
 * deletion is confirmed. Each call builds a fresh object, so a test can spread it and replace one
 * callback without touching the others.
 */
const ui = () => ({
  openAddProduct: async () => undefined,
  openHygieneCharter: async () => undefined,
  openKycUpload: async () => undefined,
  editListing: async () => undefined,
  openProMenu: async () => undefined,
  scrollToAddress: () => {},
  askCode: async () => null,
  confirmDelete: async () => false,
  logout: async () => true,
  goToLogin: () => {},
});

describe('SellerHomeScreenState', () => {
  // Missing and forced are separate answers. An address without a usable latitude is missing but
  // leaves the form closed, while no address at all also forces the form open. A latitude of '0,0'
  // counts like none, so the second row ends as the first does.
  it.each([
    [{ address: '4 rue Atlas' }, true, false],
    [{ address: '4 rue Atlas', latitude: '0,0' }, true, false],
    [{}, true, true],
    [{ address: '4 rue Atlas', latitude: 34.02 }, false, false],
  ])('profile %o: missing %s, form forced %s', async (profile, missing, forced) => {
    serve({ profile });
    const state = new SellerHomeScreenState(ui(), new ListingProvider());
    await state.loadProfile();
    expect(state.addressMissing).toBe(missing);
    expect(state.addressFormForced).toBe(forced);
  });

  it('takes the account rating when the profile has none and the name from the verification', async () => {
    // A profile rating of 0 means no rating, so the account's '4,5' is used and its comma read as
    // a decimal point, giving 4.5. The company name is the one name in this answer.
    serve({ rating: '4,5', profile: { rating: 0 }, seller_verification: { company_name: 'Chez Sara' } });
    const state = new SellerHomeScreenState(ui(), new ListingProvider());
    await state.loadProfile();
    expect(state.rating).toBe(4.5);
    expect(state.businessName).toBe('Chez Sara');
  });

  it('reads the own listings, then the statistics, after publishing', async () => {
    const { asked } = serve({});
    const state = new SellerHomeScreenState(ui(), new ListingProvider());
    await state.openAddProduct();
    // Array equality checks the order as well as the content: listings before statistics, and no
    // read of the profile or the verification status. The stub page returned undefined, so the
    // reload does not depend on a result from it.
    expect(asked).toEqual(['listings', 'stats']);
  });

  it('a status missing from the answer clears it', async () => {
    serve({}, { kyc: {} });
    const state = new SellerHomeScreenState(ui(), new ListingProvider());
    // Set beforehand, so that the null expected below has to come from the answer and not from the
    // starting value.
    state.kycStatus = 'pending';
    await state.loadKyc();
    expect(state.kycStatus).toBeNull();
  });

  it('coming back from the professional menu to complete the profile reloads it and opens the address form', async () => {
    const { asked } = serve({ profile: { address: '4 rue Atlas' } });
    let scrolled = 0;
    // The page's return value is what drives this path: 'complete_profile' makes the state reload
    // the profile, open the form and ask for one scroll. The counter is wrapped in void because
    // the callback returns nothing.
    const state = new SellerHomeScreenState({ ...ui(), openProMenu: async () => 'complete_profile', scrollToAddress: () => void scrolled++ }, new ListingProvider());
    await state.openProMenu();
    expect(asked).toEqual(['profile']);
    expect(state.editingAddress).toBe(true);
    expect(scrolled).toBe(1);
  });

  it('fills from a late profile answer only the address fields the seller has not typed in', async () => {
    serve({});
    // Assigned inside the handler, so it stays undefined until the request has reached the server.
    // That is why the test waits for it to be a function before typing; calling it earlier would
    // throw.
    let answer!: () => void;
    server.use(
      http.get(`${MA_API}/profile`, async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ success: true, data: { user: { profile: { address: '1 rue Ancienne', postal_code: '2000', city: 'Fès' } } } });
      }),
    );
    const state = new SellerHomeScreenState(ui(), new ListingProvider());
    const loading = state.loadProfile();
    await waitFor(() => expect(answer).toBeTypeOf('function'));
    state.setAddressText('address', '4 rue Atlas');
    // Clearing a field counts as typing in it. The server's 'Fès' must therefore not come back,
    // while the untouched postal code takes '2000' from the same answer.
    state.setAddressText('city', '');
    answer();
    await loading;
    expect(state.addressText).toEqual({ address: '4 rue Atlas', postalCode: '2000', city: '' });
    expect(state.profileLoading).toBe(false);
  });

  it('drops a profile answer that was on its way when the address was saved, and fills every field from the next', async () => {
    // This is the answer for later reads. The one-time handler added below catches the first read
    // and holds it open, and once it is used up the next read falls through to this one.
    const { saved } = serve({ profile: { address: '4 rue Atlas', postal_code: '1000', city: 'Rabat' } });
    let stale!: () => void;
    server.use(
      http.get(
        `${MA_API}/profile`,
        async () => {
          await new Promise<void>((resolve) => (stale = resolve));
          return HttpResponse.json({ success: true, data: { user: { profile: { address: '', postal_code: '', city: '' } } } });
        },
        { once: true },
      ),
    );
    const state = new SellerHomeScreenState(ui(), new ListingProvider());
    const late = state.loadProfile();
    await waitFor(() => expect(stale).toBeTypeOf('function'));
    state.setAddressText('address', ' 4 rue Atlas ');
    state.setAddressText('postalCode', '1000');
    state.setAddressText('city', 'Rabat');
    // Runs while the first read is still hanging. The save posts the trimmed address, and the
    // expectations after it show the fields filled with the saved values before the old answer is
    // let go.
    await state.saveAddress();
    expect(saved).toEqual([{ address: '4 rue Atlas', postal_code: '1000', city: 'Rabat' }]);
    expect(state.addressText).toEqual({ address: '4 rue Atlas', postalCode: '1000', city: 'Rabat' });
    // The old answer arrives last and carries empty fields. If it were applied, it would wipe the
    // address that was just saved.
    stale();
    await late;
    expect(state.addressText).toEqual({ address: '4 rue Atlas', postalCode: '1000', city: 'Rabat' });
    // Looks at the loaded profile as well as the form text, since a late answer could leave the
    // form alone and still overwrite the profile behind it.
    expect(dashText(state.profile.address)).toBe('4 rue Atlas');
  });

  it('forces no address form before the profile has answered, and forces it after a failed load', async () => {
    server.use(http.get(`${MA_API}/profile`, () => HttpResponse.json({ success: false }, { status: 500 })));
    const state = new SellerHomeScreenState(ui(), new ListingProvider());
    // Before any answer the address is unknown, which is not the same as empty, so no form is
    // forced. After the failed load the state stops waiting and lets the seller enter an address.
    expect(state.addressFormForced).toBe(false);
    await state.loadProfile();
    expect(state.addressFormForced).toBe(true);
  });

  it('reads decimals with a comma', () => {
    expect(toDouble('12,5')).toBe(12.5);
    // Unreadable and absent values give 0 and not NaN, so callers can compare and format the
    // result without a check of their own.
    expect(toDouble('abc')).toBe(0);
    expect(toDouble(undefined)).toBe(0);
  });
});

describe('SellerHomeScreen', () => {
  it('asks for the missing address and saves it trimmed', async () => {
    const { saved } = serve({ profile: {} });
    const harness = renderWithApp(<p>Départ</p>);
    // The void keeps push's result away from act, which would treat a returned promise as
    // asynchronous work that has to be awaited.
    act(() => void harness.navigator.push(<SellerHomeScreen />));
    await screen.findByRole('heading', { name: 'Espace Pro' });
    const save = await screen.findByRole('button', { name: "Enregistrer l'adresse" });
    // The form is forced open because there is no address, so it offers no way to cancel.
    expect(screen.queryByRole('button', { name: 'Annuler' })).not.toBeInTheDocument();
    // Pressed with empty fields first, to bring up the required-field message before anything is
    // filled in.
    await userEvent.click(save);
    expect(await screen.findByText("L'adresse est obligatoire")).toBeInTheDocument();
    // The phone's keyboard starts the street's sentences and the city's words with a capital.
    expect(screen.getByLabelText(/Adresse \*/)).toHaveAttribute('autocapitalize', 'sentences');
    expect(screen.getByLabelText(/Ville \*/)).toHaveAttribute('autocapitalize', 'words');
    // A change event sets the whole value at once, outer spaces included, which the trimmed body
    // below depends on.
    fireEvent.change(screen.getByLabelText(/Adresse \*/), { target: { value: ' 4 rue Atlas ' } });
    fireEvent.change(screen.getByLabelText(/CP \*/), { target: { value: ' 1000 ' } });
    fireEvent.change(screen.getByLabelText(/Ville \*/), { target: { value: 'Rabat' } });
    await userEvent.click(save);
    expect(await screen.findByText('Adresse enregistrée.')).toBeInTheDocument();
    // A single entry also proves that the press with empty fields posted nothing.
    expect(saved).toEqual([{ address: '4 rue Atlas', postal_code: '1000', city: 'Rabat' }]);
    await waitFor(() => expect(screen.getByText('Aucun invendu publié pour le moment.')).toBeInTheDocument());
  });

  it('says nothing of the address while the profile is on its way', async () => {
    serve({ profile: {} });
    let answer!: () => void;
    server.use(
      http.get(`${MA_API}/profile`, async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ success: true, data: { user: { profile: { address: '4 rue Atlas', latitude: 34.02, city: 'Rabat' } } } });
      }),
    );
    const harness = renderWithApp(<p>Départ</p>);
    act(() => void harness.navigator.push(<SellerHomeScreen />));
    await screen.findByRole('heading', { name: 'Espace Pro' });
    // The request must be in flight before the absence checks. Without this wait they could pass
    // simply because nothing had been asked yet.
    await waitFor(() => expect(answer).toBeTypeOf('function'));
    expect(screen.queryByText('À localiser')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: "Enregistrer l'adresse" })).not.toBeInTheDocument();
    // Releasing the answer updates the state, so it is wrapped in act. The latitude of 34.02 then
    // makes the address count as located, and the form stays closed behind its edit button.
    act(() => answer());
    expect(await screen.findByText('Adresse localisée')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: "Modifier l'adresse" })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: "Enregistrer l'adresse" })).not.toBeInTheDocument();
  });
});

/**
 * Taken from the parameters of server.use, so the helper accepts what the mock server accepts
 * without naming a type of the mocking library.
 */
type Handler = Parameters<typeof server.use>[0];

/** A signed-in seller and a server with the dashboard's reads; `extra` adds or replaces answers. */
function serveDashboard({ orders = [] as Json[], listings = [] as Json[], stats = {} as Json | null, account = {} as Json, extra = [] as Handler[] } = {}) {
  const sent: Array<{ path: string; body: unknown }> = [];
  // Shared by the write routes. The path is stored without the API prefix and still
  // percent-encoded, because URL.pathname does not decode it: an id of 'A/1' shows up as 'A%2F1'.
  // A request without a JSON body is stored with null.
  const record = async ({ request }: { request: Request }) => {
    sent.push({ path: new URL(request.url).pathname.replace('/api/v1', ''), body: await request.json().catch(() => null) });
    return HttpResponse.json({ success: true });
  };
  // The extra handlers come first because the first match within one call wins, so a test can
  // replace a default answer. Passing null as stats produces a refusal, success false with status
  // 200, while an empty object is a successful answer without figures.
  server.use(
    ...extra,
    http.get(`${MA_API}/profile`, () => HttpResponse.json({ success: true, data: { user: { id: 1, role: 'seller', ...account } } })),
    http.get(`${MA_API}/seller/kyc/status`, () => HttpResponse.json({ success: true, data: { status: 'approved' } })),
    http.get(`${MA_API}/seller/stats`, () => (stats === null ? HttpResponse.json({ success: false }) : HttpResponse.json({ success: true, data: stats }))),
    http.get(`${MA_API}/listings/my`, () => HttpResponse.json({ success: true, data: listings })),
    http.get(`${MA_API}/seller/orders`, () => HttpResponse.json({ success: true, data: { data: orders } })),
    http.post(`${MA_API}/seller/orders/:id/status`, record),
    http.post(`${MA_API}/seller/orders/:id/handover`, record),
    http.post(`${MA_API}/orders/:id/verify-pickup`, record),
    http.post(`${MA_API}/listings/:id/toggle-visibility`, record),
    http.delete(`${MA_API}/listings/:id`, record),
  );
  return { sent };
}

function WithSeller({ role = 'seller', sellerType, children }: { role?: string | null; sellerType?: string; children: ReactNode }) {
  const registry = useHolders();
  // The initializer runs once, during the first render and before the children render, so the
  // screen meets the user on its very first draw. An effect here would run after the children's
  // own effects. A null role means signed out, and leaving it out means a plain seller.
  useState(() => {
    const auth = registry.get(AuthProvider);
    auth.isAuthenticated = role !== null;
    auth.user = role === null ? null : User.fromJson({ id: 1, role, seller_type: sellerType });
  });
  return <>{children}</>;
}

/**
 * Resolves as soon as the title is visible. The answers may still be on their way at that point,
 * so tests wait for the content they need with find queries or waitFor.
 */
async function openDashboard(user: { role?: string | null; sellerType?: string } = {}) {
  const harness = renderWithApp(<p>Départ</p>);
  act(() => void harness.navigator.push(<WithSeller {...user}><SellerHomeScreen /></WithSeller>));
  await screen.findByRole('heading', { name: 'Espace Pro' });
  return harness;
}

/**
 * Waits for the card to appear and looks it up anew at each call, so a test can fetch it again
 * after a reload.
 */
const orderCard = (id: string) => screen.findByTestId(`order-${id}`);

describe('SellerHomeScreen: received orders', () => {
  it('starts the preparation of an order whose id reaches the path encoded', async () => {
    // The slash in the id is the point of this test. Sent unencoded it would split into two path
    // segments and miss the route that takes one id.
    const { sent } = serveDashboard({ orders: [{ id: 'A/1', status: 'pending', buyer_name: 'Sara', total_price: 40 }] });
    await openDashboard();
    await userEvent.click(within(await orderCard('A/1')).getByRole('button', { name: 'Préparer' }));
    expect(await screen.findByText('Statut mis à jour.')).toBeInTheDocument();
    expect(sent).toEqual([{ path: '/seller/orders/A%2F1/status', body: { status: 'preparing' } }]);
  });

  it('keeps the buttons of a running order disabled: a double press sends one request', async () => {
    let release!: () => void;
    // Keeps the server's answer pending, so the order stays busy while the second press is tried.
    const held = new Promise<void>((resolve) => (release = resolve));
    let posts = 0;
    serveDashboard({
      orders: [{ id: 7, status: 'preparing' }],
      extra: [
        http.post(`${MA_API}/seller/orders/7/status`, async () => {
          posts++;
          await held;
          return HttpResponse.json({ success: false, message: 'Commande déjà prête' });
        }),
      ],
    });
    await openDashboard();
    const button = within(await orderCard('7')).getByRole('button', { name: 'Prête' });
    await userEvent.click(button);
    await waitFor(() => expect(button).toBeDisabled());
    // Sent as a raw event, because userEvent checks pointer-events and can refuse to click a
    // disabled Material UI button.
    fireEvent.click(button);
    release();
    expect(await screen.findByText('Commande déjà prête')).toBeInTheDocument();
    // A refusal frees the order again, so the seller can retry without reloading the page.
    await waitFor(() => expect(button).toBeEnabled());
    expect(posts).toBe(1);
  });

  it('completes a pickup order only through the buyer\'s six-digit code, sent trimmed', async () => {
    const { sent } = serveDashboard({ orders: [{ id: 'B2', status: 'ready', delivery_type: 'pickup' }] });
    await openDashboard();
    await userEvent.click(within(await orderCard('B2')).getByRole('button', { name: 'Remettre' }));
    const dialog = await screen.findByRole('dialog');
    const field = within(dialog).getByRole('textbox', { name: 'Code de retrait' });
    // Each input breaks one rule and meets the other two: '12345' is too short, '12a456' has the
    // right length but a letter, and '111111' is six digits but all the same.
    for (const [typed, error] of [
      ['12345', 'Le code doit contenir 6 chiffres.'],
      ['12a456', 'Le code ne doit contenir que des chiffres.'],
      ['111111', 'Code invalide (trop simple)'],
    ]) {
      // The dialog stays open after a rejected code, so the same field is used again. Without
      // clearing it, the next code would be appended to the old one.
      await userEvent.clear(field);
      await userEvent.type(field, typed);
      await userEvent.click(within(dialog).getByRole('button', { name: 'Valider' }));
      expect(await within(dialog).findByText(error)).toBeInTheDocument();
    }
    await userEvent.clear(field);
    // Enter submits just as the button does, and the spaces around the code are removed before it
    // is checked and sent.
    await userEvent.type(field, ' 482913 {Enter}');
    expect(await screen.findByText('Code validé. Commande terminée.')).toBeInTheDocument();
    // One request in total, so the three rejected codes never reached the server.
    expect(sent).toEqual([{ path: '/orders/B2/verify-pickup', body: { code: '482913' } }]);
  });

  it('sends nothing when the code dialog is cancelled', async () => {
    const { sent } = serveDashboard({ orders: [{ id: 'B3', status: 'ready', delivery_type: 'pickup' }] });
    await openDashboard();
    const button = within(await orderCard('B3')).getByRole('button', { name: 'Remettre' });
    await userEvent.click(button);
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Cancelling must not leave the order marked as busy, or the seller could not open the dialog
    // a second time.
    expect(button).toBeEnabled();
    expect(sent).toEqual([]);
  });

  it('hands a delivery order to its courier and reports a refused code', async () => {
    let code: unknown;
    serveDashboard({
      orders: [
        { id: 5, status: 'ready', delivery_type: 'delivery', livreur_id: 9 },
        { id: 6, status: 'assigned', delivery_type: 'delivery', livreur_id: 9 },
      ],
      extra: [
        http.post(`${MA_API}/seller/orders/5/handover`, async ({ request }) => {
          // Keeps the posted code, to show that what was typed in the dialog is what the handover
          // request carries.
          code = ((await request.json()) as Json).code;
          return HttpResponse.json({ success: false, message: '' }, { status: 422 });
        }),
      ],
    });
    await openDashboard();
    const card = await orderCard('5');
    // A string name has to match exactly, so this finds the plain hand-over button and not the
    // courier one. A ready delivery order with a courier offers both.
    expect(within(card).getByRole('button', { name: 'Remettre' })).toBeInTheDocument();
    await userEvent.click(within(card).getByRole('button', { name: 'Remettre au livreur' }));
    await userEvent.type(within(await screen.findByRole('dialog')).getByRole('textbox'), '604218{Enter}');
    expect(await screen.findByText('Code incorrect')).toBeInTheDocument();
    expect(code).toBe('604218');
    // Once the order is assigned, printing the ticket is the one action left on its card.
    expect(within(await orderCard('6')).queryAllByRole('button').map((b) => b.textContent)).toEqual(['Imprimer le ticket']);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['yes', false],
    [0, false],
    [false, false],
  ])('reheat_requested %o shows the reheat chip: %s', async (value, shown) => {
    // The flag arrives in several forms. True, 1, '1' and 'true' count as yes, while 'yes' does
    // not, so a plain truthiness test would get that row wrong.
    serveDashboard({ orders: [{ id: 3, status: 'pending', reheat_requested: value }] });
    await openDashboard();
    const card = await orderCard('3');
    // The card has been awaited first, so a missing chip means the flag was read as no and not
    // that the order had yet to load.
    expect(within(card).queryByText('Réchauffe demandée') !== null).toBe(shown);
  });

  it('shows a failed load with a retry, and keeps the orders when a later load fails', async () => {
    // Read by the handler at each request, so flipping it changes the next answer without
    // registering another handler. The orders sit directly under data here, while the default
    // handler nests them one level deeper, so this test also covers the flat form.
    let fail = true;
    serveDashboard({
      extra: [
        http.get(`${MA_API}/seller/orders`, () =>
          fail ? HttpResponse.json({ success: false, message: 'Serveur indisponible' }, { status: 500 }) : HttpResponse.json({ success: true, data: [{ id: 4, status: 'pending', order_number: 'CMD-4' }] }),
        ),
      ],
    });
    await openDashboard();
    expect(await screen.findByText('Serveur indisponible')).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await orderCard('4')).toHaveTextContent('N° CMD-4');
    fail = true;
    // Changing the status succeeds, but the orders route now fails again, so any reload that
    // follows meets the error.
    await userEvent.click(within(await orderCard('4')).getByRole('button', { name: 'Préparer' }));
    expect(await screen.findByText('Statut mis à jour.')).toBeInTheDocument();
    // The button coming back marks the end of the action. The order must still be on the page by
    // then, and the error text must not have taken the place of the list.
    await waitFor(() => expect(within(screen.getByTestId('order-4')).getByRole('button', { name: 'Préparer' })).toBeEnabled());
    expect(screen.queryByText('Serveur indisponible')).not.toBeInTheDocument();
  });

  it('hands the ticket to the share sheet with its subject', async () => {
    const sheet = new FakeShare();
    // Replaces the platform's share sheet with one that records what it is given, so the test can
    // read the ticket's text.
    setPlatform({ share: sheet });
    serveDashboard({ orders: [{ id: 'abcdefgh1234', status: 'pending', total_price: 40 }] });
    await openDashboard();
    await userEvent.click(within(await orderCard('abcdefgh1234')).getByRole('button', { name: 'Imprimer le ticket' }));
    await waitFor(() => expect(sheet.shared).toHaveLength(1));
    // The ticket shows the first eight characters of the id, so 'abcdefgh1234' becomes 'abcdefgh'.
    expect(sheet.shared[0].subject).toBe('Ticket commande #abcdefgh');
    expect(sheet.shared[0].text).toContain('#abcdefgh');
  });

  it("dates the ticket with the server's UTC time as written, not the device's local time", async () => {
    const savedTz = process.env.TZ;
    // Paris is one hour ahead of UTC in early March. A ticket printed in local time would read
    // 10:07, so the expected 09:07 tells the two apart, which it could not do on a machine running
    // in UTC.
    process.env.TZ = 'Europe/Paris';
    try {
      const sheet = new FakeShare();
      setPlatform({ share: sheet });
      serveDashboard({ orders: [{ id: '7', status: 'pending', total_price: 40, created_at: '2026-03-05T09:07:00Z' }] });
      await openDashboard();
      await userEvent.click(within(await orderCard('7')).getByRole('button', { name: 'Imprimer le ticket' }));
      await waitFor(() => expect(sheet.shared).toHaveLength(1));
      // The text is split into lines and one of them must equal the whole expected line. Building
      // it with the ticket's own kv helper keeps label, spacing and value in the ticket's layout.
      expect(sheet.shared[0].text.split('\n')).toContain(kv('Date:', '05/03/2026 09:07'));
    } finally {
      // Assigning undefined to an environment variable stores the text 'undefined', so a variable
      // that was not set has to be deleted. The finally block restores it even when an expectation
      // fails, which protects the tests that follow.
      if (savedTz === undefined) delete process.env.TZ;
      else process.env.TZ = savedTz;
    }
  });
});

describe('SellerHomeScreen: figures, header and shortcuts', () => {
  // One day either side of now, so the listings stay live or expired whatever the date of the run.
  const future = new Date(Date.now() + 86_400_000).toISOString();
  const past = new Date(Date.now() - 86_400_000).toISOString();

  it.each([
    [{ active_products: '7', total_sales: 7.9 }, '7', '7'],
    [{ active_products: '7.5', total_sales: null }, '0', '0'],
    [{}, '1', '1'],
  ])('statistics %o show %s active listings and %s sales', async (stats, active, sales) => {
    // The rows cover three cases. A figure that is present is read as an integer: '7' gives 7, 7.9
    // gives 7, '7.5' as text gives 0, and so does null. A missing figure is counted from the
    // lists, where Tajine is the one live listing and order 1 the one finished sale.
    serveDashboard({
      stats,
      listings: [
        { id: 1, title: 'Tajine', status: 'active', available_until: future },
        { id: 2, title: 'Pastilla', status: 'active', available_until: past },
        { id: 3, title: 'Harira', status: 'hidden' },
      ],
      orders: [
        { id: 1, status: 'completed' },
        { id: 2, status: 'pending' },
      ],
    });
    await openDashboard();
    await screen.findByTestId('my-listings');
    // Steps from the label to the tile that also holds the number. The two texts are joined
    // without a space, as in '7Ventes'.
    const counter = (label: string) => screen.getByText(label).parentElement!;
    await waitFor(() => expect(counter('Annonces actives')).toHaveTextContent(`${active}Annonces actives`));
    await waitFor(() => expect(counter('Ventes')).toHaveTextContent(`${sales}Ventes`));
  });

  it('shows zero figures in the impact card when the statistics came without them', async () => {
    serveDashboard({ stats: {} });
    await openDashboard();
    const card = (await screen.findByText('Mon impact anti-gaspi')).parentElement!.parentElement!;
    // The matcher collapses whitespace in the page's text but not in the expected string. Any
    // special spaces from formatMoney are therefore reduced to plain ones here.
    await waitFor(() => expect(card).toHaveTextContent(`0Repas sauvés0.0kg CO₂ évités${formatMoney(0).replace(/\s+/g, ' ')}CA cumulé`));
  });

  it.each([
    ['refused', () => HttpResponse.json({ success: false })],
    ['unreachable', () => HttpResponse.error()],
  ])('says the statistics are missing when their load is %s, not zero, and reads them again', async (_case, failure) => {
    serveDashboard({ stats: { active_products: 4, total_sales: 12, meals_saved: 30 }, orders: [{ id: 1, status: 'pending' }] });
    // Put in front of the good answer for one request. The first load fails, and the retry falls
    // through to the figures registered just above.
    server.use(http.get(`${MA_API}/seller/stats`, failure, { once: true }));
    await openDashboard();
    const card = (await screen.findByText('Mon impact anti-gaspi')).parentElement!.parentElement!;
    const counter = (label: string) => screen.getByText(label).parentElement!;
    await waitFor(() => expect(within(card).getByRole('alert')).toHaveTextContent('Erreur de chargement des statistiques'));
    expect(within(card).queryByText('Repas sauvés')).not.toBeInTheDocument();
    // A failed load shows a dash, even though one order is loaded and a count could be made.
    // Counting it would show 0 sales as if that were a known total.
    expect(counter('Ventes')).toHaveTextContent('—Ventes');
    expect(counter('Annonces actives')).toHaveTextContent('—Annonces actives');

    fireEvent.click(within(card).getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(counter('Ventes')).toHaveTextContent('12Ventes'));
    expect(counter('Annonces actives')).toHaveTextContent('4Annonces actives');
    expect(card).toHaveTextContent('30Repas sauvés');
  });

  it('names the establishment and shows no star or place without rating and city', async () => {
    // A rating of 0 and a city made of a space both count as absent, so neither is drawn.
    serveDashboard({ account: { profile: { rating: 0, city: ' ' } } });
    await openDashboard();
    expect(await screen.findByText('Mon établissement')).toBeInTheDocument();
    expect(screen.queryByTestId('seller-rating')).not.toBeInTheDocument();
  });

  it.each([
    ['seller', undefined, false],
    ['seller', 'professionnel', true],
    ['pro', undefined, true],
  ])('role %s of type %s sees "Mon restaurant": %s', async (role, sellerType, shown) => {
    serveDashboard();
    await openDashboard({ role, sellerType });
    // Both links belong to the same list, so once this one is visible the absence of the other
    // means something.
    expect(await screen.findByText('Mon menu Pro')).toBeInTheDocument();
    expect(screen.queryByText('Mon restaurant') !== null).toBe(shown);
  });

  it('opens the statistics, earnings, reviews and level pages', async () => {
    serveDashboard();
    // Answers two further reads for the statistics page that is opened from here.
    server.use(
      http.get(`${MA_API}/seller/stats/today`, () => HttpResponse.json({ success: true, data: {} })),
      http.get(`${MA_API}/seller/orders/recent`, () => HttpResponse.json({ success: true, data: [] })),
    );
    const harness = await openDashboard();
    await userEvent.click(screen.getByRole('button', { name: 'Statistiques' }));
    expect(await screen.findByRole('heading', { name: 'Statistiques' })).toBeInTheDocument();
    act(() => void harness.navigator.pop());
    // A pattern is used because the link's accessible name also contains its subtitle.
    await userEvent.click(await screen.findByRole('button', { name: /Mon niveau/ }));
    expect(await screen.findByRole('heading', { name: 'Mon niveau vendeur' })).toBeInTheDocument();
  });

  it('lists its shortcuts as list items', async () => {
    serveDashboard();
    await openDashboard({ role: 'pro' });
    const shortcuts = (await screen.findByText('Mon menu Pro')).closest('ul')!;
    // Comparing the whole array fixes the number and the order of the entries. Each item is
    // matched in part because its text joins title and subtitle.
    expect(within(shortcuts).getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      expect.stringContaining('Mon restaurant'),
      expect.stringContaining('Mon menu Pro'),
      expect.stringContaining('Mon niveau'),
    ]);
  });

  it('signs out to the sign-in page', async () => {
    serveDashboard();
    const harness = await openDashboard();
    await userEvent.click(screen.getByRole('button', { name: 'Déconnexion' }));
    // The whole stack is replaced, so going back cannot return to the dashboard.
    await waitFor(() => expect(harness.navigator.routes.map((r) => r.name)).toEqual(['/login']));
  });
});

describe('SellerHomeScreen: my listings', () => {
  const past = new Date(Date.now() - 86_400_000).toISOString();

  it('shows an expired listing for reactivation and lets the server flip it', async () => {
    // The server still calls this listing active, but its end date has passed. The screen goes by
    // the date and offers to activate it again.
    const { sent } = serveDashboard({ listings: [{ id: 'L/9', title: 'Pastilla', status: 'active', available_until: past }] });
    await openDashboard();
    const list = await screen.findByTestId('my-listings');
    expect(within(list).getByText('Expirée')).toBeInTheDocument();
    await userEvent.click(within(list).getByRole('button', { name: 'Options' }));
    expect(await screen.findByRole('menuitem', { name: 'Activer' })).toBeInTheDocument();
    // An open Material UI menu hides the rest of the page from role queries, so it has to close
    // before the button in the list can be found.
    await userEvent.keyboard('{Escape}');
    await userEvent.click(within(list).getByRole('button', { name: "Réactiver l'annonce" }));
    expect(await screen.findByText('Visibilité mise à jour.')).toBeInTheDocument();
    // The body names no wanted state: the request asks for a flip, and the server decides what the
    // listing becomes.
    expect(sent).toEqual([{ path: '/listings/L%2F9/toggle-visibility', body: {} }]);
  });

  it.each(['sold_out', 'deleted', 'draft'])('a %s listing offers no visibility change but keeps edit and delete', async (status) => {
    serveDashboard({ listings: [{ id: 2, title: 'Harira', status }] });
    await openDashboard();
    const list = await screen.findByTestId('my-listings');
    // The pattern covers the three wordings of the visibility button, so none of them may appear
    // for these statuses.
    expect(within(list).queryByRole('button', { name: /Activer|Désactiver|Réactiver/ })).not.toBeInTheDocument();
    await userEvent.click(within(list).getByRole('button', { name: 'Options' }));
    const items = (await screen.findAllByRole('menuitem')).map((i) => i.textContent);
    expect(items).toEqual(['Modifier', 'Supprimer']);
  });

  it('deletes only after the seller confirms', async () => {
    const { sent } = serveDashboard({ listings: [{ id: 3, title: 'Harira', status: 'active' }] });
    await openDashboard();
    const list = await screen.findByTestId('my-listings');
    // Walks through the options menu up to the question and returns the dialog, so the test can
    // answer it once with no and once with yes.
    const remove = async () => {
      await userEvent.click(within(list).getByRole('button', { name: 'Options' }));
      await userEvent.click(await screen.findByRole('menuitem', { name: 'Supprimer' }));
      return screen.findByRole('dialog');
    };
    const first = await remove();
    expect(first).toHaveTextContent('Voulez-vous vraiment supprimer "Harira" ? Cette action est irréversible.');
    await userEvent.click(within(first).getByRole('button', { name: 'Annuler' }));
    // The first dialog must be gone before the second is opened, or the next lookup could return
    // the one that is still closing.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(sent).toEqual([]);
    await userEvent.click(within(await remove()).getByRole('button', { name: 'Supprimer' }));
    expect(await screen.findByText('Annonce supprimée.')).toBeInTheDocument();
    // One request after two rounds, so the cancelled one sent nothing. The body is null because
    // the deletion carries no JSON.
    expect(sent).toEqual([{ path: '/listings/3', body: null }]);
  });
});

describe('SellerHomeScreen: documents', () => {
  it.each([
    ['ma', ["Pièce d'identité (CNI)", 'Registre de commerce ou justificatif de société', 'Assurance', 'RC : 12345', 'ICE (facultatif)']],
    ['fr', ["Pièce d'identité (CNI)", 'Extrait KBIS', 'Assurance', 'Numéro SIRET']],
  ])('market %s lists its documents', async (market, labels) => {
    if (market !== 'ma') await MarketConfig.instance.setMarket(market);
    // Each market has its own API base, so the handlers must be registered for the one the screen
    // is going to call.
    const api = market === 'ma' ? MA_API : FR_API;
    server.use(
      http.get(`${api}/profile`, () =>
        HttpResponse.json({ success: true, data: { user: { id: 1, profile: { rc_number: '12345' }, seller_verification: { id_type: 'cni', insurance_document: 'x.pdf', insurance_expiry_date: '2020-01-01' } } } }),
      ),
      http.get(`${api}/seller/kyc/status`, () => HttpResponse.json({ success: true, data: {} })),
      http.get(`${api}/seller/stats`, () => HttpResponse.json({ success: true, data: {} })),
      http.get(`${api}/listings/my`, () => HttpResponse.json({ success: true, data: [] })),
      http.get(`${api}/seller/orders`, () => HttpResponse.json({ success: true, data: [] })),
    );
    await openDashboard();
    // The card can be drawn before the profile has arrived, so the test waits for a text that
    // depends on the answer before it looks at the rest.
    await waitFor(() => expect(screen.getByTestId('documents')).toHaveTextContent("Pièce d'identité (CNI)"));
    const docs = screen.getByTestId('documents');
    for (const label of labels) expect(within(docs).getByText(label)).toBeInTheDocument();
    // Morocco shows two company numbers, RC and ICE, and France one, the SIRET. The French answer
    // carries an rc_number as well, which must not be displayed there.
    expect(within(docs).getAllByText(/Numéro SIRET|ICE|RC/).length).toBe(market === 'ma' ? 2 : 1);
    // The insurance ended on 1 January 2020, so its file is marked as expired even though a
    // document is present.
    expect(within(docs).getByText('Expiré')).toBeInTheDocument();
    expect(docs).toHaveTextContent('Expiré le 01/01/2020');
  });
});
