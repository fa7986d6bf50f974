/*
 * Renders the administrators' dashboard against a fake server and checks what the administrator
 * sees and which requests leave. Each test goes through open(), which lays its own answers over a
 * common set of routes, mounts the screen and waits until the listings and withdrawals have
 * arrived. Results are then read from the drawn page, from the requests the fake server recorded,
 * from the snack queue or from the navigator's routes. The snack queue and the locale are
 * singletons outside the React tree, which is why the Arabic test has to put the language back.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse } from '@test/server';
import { SnackQueue } from '@/core/navigation/snack';
import { AppLocale } from '@/l10n/AppLocale';
import { AdminDashboardScreen } from './AdminDashboardScreen';
import { fakeAdminServer, ok, refused, type Answer } from './adminTesting';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * The first name sits one level down, under profile, while the listings below carry first_name on
 * the seller itself. Together they make the screen find a name in both shapes.
 */
const seller = (first: string) => ({ profile: { first_name: first } });

/**
 * Builds a fresh set of answers per call, keyed by method, path and query. The shapes differ on
 * purpose of coverage: bare lists, lists under data or messages, numbers as text, an entry without
 * an id, and statuses in both letter cases.
 */
function baseRoutes(): Record<string, Answer> {
  return {
    'GET /admin/dashboard': ok({ users: { total: '12' }, total_orders: 7 }),
    'GET /admin/verifications?type=sellers': ok([{ id: 1, user: seller('Amina'), seller_type: 'pro' }]),
    'GET /admin/verifications?type=livreurs': ok({ data: [] }),
    'GET /admin/support/threads': ok([{}, {}]),
    'GET /admin/contact-messages': ok({ messages: [{}, {}, {}] }),
    'GET /admin/listing-approval': ok({
      data: [
        { id: 42, title: 'Tajine maison', price: 85, seller: { first_name: 'Karim', last_name: 'Ignoré' } },
        { title: 'Sans id' },
      ],
    }),
    'GET /admin/withdrawals': ok({
      data: [
        { id: 3, amount: '1 250,5', status: 'PENDING', user: { username: 'sara' }, method: 'virement' },
        { id: 4, status: 'pending' },
        { id: 5, amount: 10, status: 'pending' },
        { id: 6, amount: 20, status: 'approved' },
        { id: 7, amount: 30, status: 'rejected' },
      ],
    }),
  };
}

/**
 * A section element has the region role only when it has an accessible name, so this depends on
 * the aria-label that QueueSection sets. The tiles' section has no such label and can't be found
 * this way.
 */
const section = (name: string) => screen.getByRole('region', { name });
/**
 * Takes the first paragraph of the card, so the figure has to stay ahead of its label in the
 * markup. The test id holds the untranslated French label, which lets this work in Arabic too.
 */
const statValue = (label: string) => screen.getByTestId(`stat-${label}`).querySelector('p')!.textContent;
const snacks = () => SnackQueue.instance.pending.map((s) => [s.text, s.kind]);

/**
 * Routes given by a test replace the base ones of the same key. Since the wait looks for 'Tajine
 * maison' and for 3 pending withdrawals, a test that overrides either queue must still supply
 * these, or open() times out. The identity checks are not waited for, so tests about them wait on
 * their own.
 */
async function open(routes: Record<string, Answer> = {}) {
  const fake = fakeAdminServer({ ...baseRoutes(), ...routes });
  const harness = renderWithApp(<AdminDashboardScreen />);
  await screen.findByText('Tajine maison');
  await waitFor(() => expect(statValue('Retraits en attente')).toBe('3'));
  return { fake, harness };
}

describe('AdminDashboardScreen', () => {
  it('shows the figures, the tile badges and the three queues', async () => {
    await open();
    expect(statValue('Utilisateurs')).toBe('12');
    expect(statValue('Commandes')).toBe('7');
    expect(statValue('Annonces en attente')).toBe('2');
    // Two support threads and three contact messages share one badge: 2 + 3 = 5.
    expect(await screen.findByLabelText('5 en attente')).toBeInTheDocument();
    const kycTile = screen.getByText('Identités vendeurs et livreurs').closest('button')!;
    // One seller and no livreur make 1.
    expect(within(kycTile).getByLabelText('1 en attente')).toBeInTheDocument();
    expect(within(screen.getByText('Boîte de réception : messages & support').closest('button')!).queryByLabelText(/en attente/)).toBeNull();

    const listings = section("Annonces en attente d'approbation");
    const cards = within(listings).getAllByTestId('queue-entry');
    expect(within(cards[0]).getByText('Karim')).toBeInTheDocument();
    expect(within(cards[0]).getByText('85 DH')).toBeInTheDocument();
    expect(within(cards[0]).getByRole('button', { name: 'Approuver' })).toBeEnabled();
    // The second listing has neither seller nor id: the name falls back to a fixed text, and no
    // buttons are drawn because a decision needs an id to address.
    expect(within(cards[1]).getByText('Vendeur inconnu')).toBeInTheDocument();
    expect(within(cards[1]).queryByRole('button')).toBeNull();

    const withdrawals = within(section('Retraits en attente')).getAllByTestId('queue-entry');
    // Five withdrawals come in and three stay: 'PENDING' matches whatever its case, while the
    // approved and rejected ones are dropped. The text amount '1 250,5' is read as a number and
    // shown with two decimals, and the entry without an amount gets the word 'Retrait'.
    // Non-breaking spaces are made plain so the expected strings can be typed normally.
    expect(withdrawals.map((c) => c.querySelector('p')!.textContent!.replace(/\u00a0/g, ' '))).toEqual(['1 250,50 DH', 'Retrait', '10 DH']);
    expect(within(withdrawals[0]).getByText('sara • virement')).toBeInTheDocument();
    expect(within(section('Vérifications KYC en attente')).getByText('Amina')).toBeInTheDocument();
  });

  // The queue merges two requests, and a single refusal is not shown as an error as long as the
  // other one answers, even with an empty list.
  it.each<[string, Record<string, Answer>, string]>([
    [
      'both identity answers refused: the sellers message',
      { 'GET /admin/verifications?type=sellers': refused('Vendeurs indisponibles'), 'GET /admin/verifications?type=livreurs': refused('Livreurs indisponibles') },
      'Vendeurs indisponibles',
    ],
    ['one refused, one empty: no error', { 'GET /admin/verifications?type=sellers': refused('Vendeurs indisponibles') }, 'Aucune vérification en attente.'],
  ])('%s', async (_name, routes, text) => {
    await open(routes);
    expect(await within(section('Vérifications KYC en attente')).findByText(text)).toBeInTheDocument();
  });

  // Both sides of the five-card limit: the sixth check brings the button that leads to the whole
  // list, the fifth does not.
  it.each<[number, number, boolean]>([
    [6, 5, true],
    [5, 5, false],
  ])('%i identity checks show %i cards', async (total, shown, more) => {
    const checks = Array.from({ length: total }, (_, i) => ({ id: i + 1, user: { username: `u${i}` } }));
    await open({ 'GET /admin/verifications?type=sellers': ok(checks) });
    const kyc = section('Vérifications KYC en attente');
    await within(kyc).findByText('u0');
    expect(within(kyc).getAllByTestId('queue-entry')).toHaveLength(shown);
    expect(within(kyc).queryByRole('button', { name: `Voir les ${total}` }) !== null).toBe(more);
  });

  it('approves a listing, then reloads its queue and the figures', async () => {
    const { fake } = await open({ 'POST /admin/listing-approval/42/approve': ok({}) });
    const before = fake.sent('GET /admin/dashboard').length;
    // Swapped after the first load, so the empty list can reach the page only through a second
    // read made after the approval.
    fake.answer({ 'GET /admin/listing-approval': ok([]) });
    const card = within(section("Annonces en attente d'approbation")).getAllByTestId('queue-entry')[0];
    await userEvent.click(within(card).getByRole('button', { name: 'Approuver' }));
    expect(await screen.findByText('Aucune annonce en attente.')).toBeInTheDocument();
    expect(fake.sent('POST /admin/listing-approval/42/approve')).toEqual([{ method: 'POST', path: '/admin/listing-approval/42/approve', body: {} }]);
    expect(snacks()).toContainEqual(['Annonce approuvée.', 'success']);
    await waitFor(() => expect(fake.sent('GET /admin/dashboard').length).toBe(before + 1));
  });

  it('refuses a blank reason in the dialog, then rejects a withdrawal with the trimmed reason under both keys', async () => {
    const { fake } = await open({ 'POST /admin/withdrawals/3/reject': ok({}) });
    const card = within(section('Retraits en attente')).getAllByTestId('queue-entry')[0];
    await userEvent.click(within(card).getByRole('button', { name: 'Rejeter' }));
    const dialog = await screen.findByRole('dialog');
    const field = within(dialog).getByRole('textbox');
    await userEvent.type(field, '   ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirmer' }));
    expect(within(dialog).getByText('Un motif est requis pour rejeter.')).toBeInTheDocument();
    expect(fake.sent('POST')).toEqual([]);

    // The three blanks typed before are still in the field, so its value is now four spaces, 'IBAN
    // faux' and one more space. The request must carry the text without them.
    await userEvent.type(field, ' IBAN faux ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirmer' }));
    await waitFor(() => expect(snacks()).toContainEqual(['Retrait rejeté.', 'success']));
    expect(fake.sent('POST')).toEqual([
      { method: 'POST', path: '/admin/withdrawals/3/reject', body: { rejection_reason: 'IBAN faux', reason: 'IBAN faux' } },
    ]);
  });

  it('shows a refused decision in red with the server message and keeps the queue', async () => {
    const { fake } = await open({ 'POST /admin/verifications/1/approve': refused('Dossier incomplet') });
    // Counted before the click, so that the last line can show a refusal triggers no new read of
    // the queue.
    const reads = fake.sent('GET /admin/verifications?type=sellers').length;
    const card = within(section('Vérifications KYC en attente')).getByTestId('queue-entry');
    await userEvent.click(within(card).getByRole('button', { name: 'Approuver' }));
    await waitFor(() => expect(snacks()).toContainEqual(['Dossier incomplet', 'error']));
    expect(fake.sent('POST /admin/verifications/1/approve')[0].body).toEqual({ type: 'sellers' });
    expect(within(card).getByRole('button', { name: 'Approuver' })).toBeEnabled();
    expect(fake.sent('GET /admin/verifications?type=sellers')).toHaveLength(reads);
  });

  it('keeps an entry busy until its answer, and a withdrawal of the same id with it', async () => {
    // The gate holds the server's answer back until release() is called, which keeps the request
    // in flight while the buttons are examined. The `!` is needed because TypeScript can't tell
    // that the promise's callback runs at once and assigns release.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The listing takes id 3, the same as the first withdrawal, to show that both queues share one
    // busy group. It keeps the title that open() waits for.
    const { fake } = await open({
      'GET /admin/listing-approval': ok([{ id: 3, title: 'Tajine maison' }]),
      'POST /admin/listing-approval/3/approve': async () => (await gate, HttpResponse.json({ success: true, data: {} })),
    });
    const listing = within(section("Annonces en attente d'approbation")).getByTestId('queue-entry');
    const withdrawal = within(section('Retraits en attente')).getAllByTestId('queue-entry')[0];
    await userEvent.click(within(listing).getByRole('button', { name: 'Approuver' }));
    await waitFor(() => expect(within(listing).getByRole('button', { name: 'Approuver' })).toBeDisabled());
    expect(within(withdrawal).getByRole('button', { name: 'Rejeter' })).toBeDisabled();
    expect(within(section('Vérifications KYC en attente')).getByRole('button', { name: 'Approuver' })).toBeEnabled();
    release();
    await waitFor(() => expect(within(withdrawal).getByRole('button', { name: 'Rejeter' })).toBeEnabled());
    expect(fake.sent('POST')).toHaveLength(1);
  });

  it('asks before approving a withdrawal; cancelling sends nothing', async () => {
    const { fake } = await open();
    const card = within(section('Retraits en attente')).getAllByTestId('queue-entry')[0];
    await userEvent.click(within(card).getByRole('button', { name: 'Approuver' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText("Confirmer l'approbation ? Le solde du vendeur sera débité.")).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    // Waits for the dialog to be gone before looking at the requests, so the cancellation has been
    // dealt with by then.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(fake.sent('POST')).toEqual([]);
  });

  it('opens the feedback sheet from its floating button, and a tile its screen', async () => {
    const { harness } = await open({
      'GET /admin/feedbacks': ok([{ type: 'bug', subject: 'Crash au paiement' }]),
      'GET /admin/coupons/stats': ok({}),
      'GET /admin/coupons': ok([]),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Bêta : retours & bugs' }));
    expect(await screen.findByText('Crash au paiement')).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    // The sheet has to be gone before the tile beneath it is clicked.
    await waitFor(() => expect(screen.queryByText('Retours bêta')).toBeNull());
    await userEvent.click(screen.getByText('Codes promo / marketing'));
    expect(await screen.findByText('Aucun coupon disponible.')).toBeVisible();
    // The dashboard and the screen pushed by the tile; the closed sheet leaves nothing behind.
    expect(harness.navigator.routes).toHaveLength(2);
  });

  it('signs out only once confirmed, then leaves for the sign-in page', async () => {
    const { harness } = await open({ 'DELETE /notifications/fcm/token': ok({}) });
    await userEvent.click(screen.getByRole('button', { name: 'Déconnexion' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('Administration')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Déconnexion' }));
    // Looked up inside the dialog because the app bar's button bears the same name.
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Déconnexion' }));
    await waitFor(() => expect(harness.navigator.routes.map((r) => r.name)).toEqual(['/login']));
  });

  it('in Arabic, lines figures and queue names up on the right with their labels, each in its own direction', async () => {
    // The locale is shared by the tests that follow, so it is put back in a finally block, even
    // when an expectation fails.
    await AppLocale.instance.setLocale('ar');
    try {
      await open();
      // The styles say 'left', and the right-to-left layout turns it into 'right'.
      expect(screen.getByTestId('stat-Utilisateurs').querySelector('p')).toHaveStyle({ textAlign: 'right' });
      for (const name of ['Amina', 'Tajine maison', 'Karim']) {
        const line = screen.getByText(name);
        expect(line).toHaveAttribute('dir', 'auto');
        expect(line).toHaveStyle({ textAlign: 'right' });
      }
    } finally {
      await AppLocale.instance.setLocale('fr');
    }
  });

  it("shows a tile's subtitle whole, wrapped rather than cut", async () => {
    await open();
    expect(screen.getByText('Demandes de retrait (approuver / rejeter)')).not.toHaveStyle({ whiteSpace: 'nowrap' });
  });
});
