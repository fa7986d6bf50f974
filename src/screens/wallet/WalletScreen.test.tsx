/*
 * Drives the wallet screen as a user would, with its HTTP calls answered by mock handlers and the
 * checkout page played by a FakeHostedPage. A test first registers its answers, then opens the
 * screen, acts on it, and checks the text shown and often the requests sent. serve gives the
 * wallet reads a default answer, and a handler registered later for the same method and path wins
 * over it. Recorded bodies and counters are live: they fill while the screen works, so they are
 * checked after the text that marks the end of an action.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { expectSignedAmount } from '@test/signedAmount';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { FakeHostedPage } from '@/platform/hostedPage';
import { resetPlatform, setPlatform } from '@/platform/registry';
import { AppLocale } from '@/l10n/AppLocale';
import { PaymentConfig } from '@/services/PaymentConfig';
import { WalletScreen } from './WalletScreen';

type Json = Record<string, unknown>;
// Testing Library reads no-break spaces as plain ones.
const nb = (s: string) => s;
/** A signed amount: its sign and number are a run of their own inside the line. */
const signed = (text: string) => screen.getByText((_, el) => el?.tagName === 'BDI' && !el.hasAttribute('dir') && el.textContent?.replace(/\s+/g, ' ') === text);

/**
 * What a test wants the wallet reads to answer; a field left out falls back to the default in
 * serve. wallet is a function, unlike the others, so it can answer with an error status or change
 * its answer from one read to the next.
 */
interface Answers {
  wallet?: () => Response;
  transactions?: unknown;
  withdrawals?: unknown;
  stats?: unknown;
  bank?: unknown;
}

/**
 * The success envelope around data; refusals are built by hand with HttpResponse.json and a
 * status.
 */
const ok = (data: unknown) => HttpResponse.json({ success: true, data });

/**
 * Registers the five wallet reads. Call it before the screen opens, because the screen reads them
 * on arrival. walletReads is handed back as a function so that a test gets the count at the time
 * it asks, not the zero of the start.
 */
function serve(a: Answers = {}) {
  const bodies: Array<{ path: string; body: unknown }> = [];
  let walletReads = 0;
  server.use(
    http.get(`${MA_API}/wallet`, () => {
      // Counted before the answer is chosen, so a refused read counts too.
      walletReads++;
      // The default nests the balance under `wallet`, while several tests answer with a flat
      // object; the screen has to read both shapes.
      return a.wallet ? a.wallet() : ok({ wallet: { balance: 150, withdrawal_threshold: 0 } });
    }),
    http.get(`${MA_API}/wallet/transactions`, () => ok(a.transactions ?? [])),
    http.get(`${MA_API}/wallet/withdrawals`, () => ok(a.withdrawals ?? [])),
    http.get(`${MA_API}/wallet/statistics`, () => ok(a.stats ?? { earnings: { total: 300 }, withdrawals: 100, transactions_count: 12.5 })),
    http.get(`${MA_API}/wallet/bank-info`, () => ok(a.bank ?? {})),
  );
  return { bodies, walletReads: () => walletReads };
}

/**
 * Answers one path and keeps the JSON body of each request to it. The array returned is the one
 * the handler pushes to, so an empty array at the end of a test proves that nothing was sent
 * there.
 */
function capture(method: 'post' | 'delete', path: string, answer: (body: Json) => Response) {
  const bodies: Json[] = [];
  server.use(
    http[method](`${MA_API}${path}`, async ({ request }) => {
      const text = await request.text();
      // JSON.parse throws on empty text, so a request without a body, as a DELETE may be, is kept
      // as an empty object and still counts.
      const body = text === '' ? {} : (JSON.parse(text) as Json);
      // Kept before answering, so requests the server refuses are recorded as well.
      bodies.push(body);
      return answer(body);
    }),
  );
  return bodies;
}

/**
 * Pushes the wallet over a plain page and waits for a French label. The Arabic tests and the one
 * with a refused read push the screen themselves and wait for something else.
 */
async function open() {
  const harness = renderWithApp(<p>Profil</p>);
  act(() => void harness.navigator.push(<WalletScreen />));
  await screen.findByText('Solde disponible');
  return harness;
}

let page: FakeHostedPage;
beforeEach(() => {
  // A new page for each test: the addresses opened, and a readsAddresses switched off by one test,
  // must not reach the next.
  page = new FakeHostedPage();
  setPlatform({ hostedPage: page });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  resetPlatform();
  // Also undoes the spies on PaymentConfig that the top-up tests set.
  vi.restoreAllMocks();
});

describe('WalletScreen', () => {
  it('shows the balance read with a decimal comma, the statistics, the requests and the history', async () => {
    // The answers are uneven on purpose of coverage: amounts as numbers and as text, transactions
    // under `items` where other tests give a bare list, and an entry that is no object at all. One
    // bad entry must not cost the rest of the page.
    serve({
      wallet: () => ok({ balance: '1 234,50', withdrawal_threshold: 50 }),
      transactions: {
        items: [
          { type: 'seller_earning', amount: 40, status: 'completed', created_at: '2025-03-05T09:07:00' },
          { type: 'withdrawal', amount: -20 },
          { type: 'platform_fee', amount: -1.1 },
          { type: 'refund', amount: '2,20' },
          { type: 'TOPUP_BONUS', amount: 5 },
          'not a map',
        ],
      },
      withdrawals: [
        { id: 7, amount: 60, status: 'approved', created_at: '' },
        { id: 8, amount: 30, status: 'pending' },
      ],
    });
    await open();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent(nb('1 234,50 DH'));
    expect(screen.getByText(nb('Retrait minimum : 50 DH'))).toBeInTheDocument();
    // Spending: the fee and the refund, not the withdrawal.
    const stats = screen.getByRole('region', { name: 'Statistiques (12 derniers mois)' });
    // The fee counts by its size although it is negative: 1.10 + 2.20 = 3.30. Counting the
    // withdrawal of 20 as well would give 23,30.
    expect(within(stats).getByText(nb('3,30 DH'))).toBeInTheDocument();
    // The default statistics give a count of 12.5, which is shown rounded to 13.
    expect(within(stats).getByText('13')).toBeInTheDocument();
    expect(screen.getByText('Gain vendeur')).toBeInTheDocument();
    // The timestamp carries no time zone, and its hour is expected back as it was sent.
    expect(screen.getByText('05/03/2025 à 09:07')).toBeInTheDocument();
    expect(screen.getByText('Effectué')).toBeInTheDocument();
    // A type without a label of its own is shown as its code in lower case, not dropped.
    expect(screen.getByText('topup_bonus')).toBeInTheDocument();
    // A credit gets an explicit plus sign, though the server sends a bare 5.
    expect(signed('+5 DH')).toBeInTheDocument();
    expect(signed('-20 DH')).toBeInTheDocument();
    // A status without a French label appears as the server wrote it, where "completed" above
    // became "Effectué".
    expect(screen.getByText('approved')).toBeInTheDocument();
    // Only the pending request can be cancelled.
    expect(screen.getAllByRole('button', { name: 'Annuler' })).toHaveLength(1);
    // serve answers the bank details with an empty object here, so the screen offers to add them.
    expect(screen.getByRole('button', { name: 'Ajouter mes coordonnées bancaires' })).toBeInTheDocument();
  });

  it('in Arabic, a movement keeps its sign on the number’s left and the number before "درهم"', async () => {
    // Set before rendering, so that the first render is already in Arabic.
    AppLocale.instance.preview('ar');
    serve({ transactions: [{ type: 'withdrawal', amount: -20 }, { type: 'seller_earning', amount: 5 }] });
    const harness = renderWithApp(<p>Profil</p>);
    act(() => void harness.navigator.push(<WalletScreen />));
    // The first value is the signed number on its own, the second the whole line with the currency
    // after it.
    for (const [run, line] of [['-20', '-20 درهم'], ['+5', '+5 درهم']]) await expectSignedAmount(run, line);
  });

  it('in Arabic, a movement the server describes in French reads in its own direction, its full stop at its end', async () => {
    AppLocale.instance.preview('ar');
    serve({ transactions: [{ type: 'seller_earning', amount: 5, description: 'Vente : Harira maison.' }] });
    const harness = renderWithApp(<p>Profil</p>);
    act(() => void harness.navigator.push(<WalletScreen />));
    // With dir="auto" the browser takes the direction from the first strongly directional letter.
    // This text starts with a Latin one, so it runs left to right inside the Arabic page and its
    // full stop stays at the end.
    expect(await screen.findByText('Vente : Harira maison.')).toHaveAttribute('dir', 'auto');
  });

  it('a refused wallet read shows the error view; "Réessayer" brings the content', async () => {
    // Read again on every request, so changing it alters the next answer without a new handler.
    let fail = true;
    serve({ wallet: () => (fail ? HttpResponse.json({ message: 'Portefeuille indisponible' }, { status: 503 }) : ok({ balance: 10 })) });
    const harness = renderWithApp(<p>Profil</p>);
    act(() => void harness.navigator.push(<WalletScreen />));
    expect(await screen.findByText('Portefeuille indisponible')).toBeInTheDocument();
    // Has to change before the press, since the press triggers the new read.
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByTestId('wallet-balance')).toHaveTextContent(nb('10 DH'));
  });

  it('cancels a pending withdrawal after confirmation and reloads', async () => {
    const counts = serve({ withdrawals: [{ id: 8, amount: 30, status: 'pending' }] });
    // The path holds the id 8, so only a request to cancel that very withdrawal lands in
    // `deletes`.
    const deletes = capture('delete', '/wallet/withdrawals/8', () => ok({}));
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(nb('Annuler la demande de retrait de 30 DH ?'))).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Oui, annuler' }));
    expect(await screen.findByText('Demande de retrait annulée.')).toBeInTheDocument();
    expect(deletes).toHaveLength(1);
    // One read on opening and one after the cancellation. The reload may still be running when the
    // message appears, hence the wait.
    await waitFor(() => expect(counts.walletReads()).toBe(2));
  });
});

describe('withdraw dialog', () => {
  // Opens the withdraw dialog with bank details already saved. The holder's name is filled in from
  // them, so the tests type only the amount and the RIB.
  async function openDialog(balance = 150, threshold = 0) {
    serve({ wallet: () => ok({ balance, withdrawal_threshold: threshold }), bank: { account_holder_name: 'Sara Alami', iban: '011780000012345678901234' } });
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Retirer mes gains' }));
    return screen.findByRole('dialog');
  }

  // The last two rows separate the limits: 150,01 is one centime over a balance of 150, while 20
  // is well within the balance but below a minimum of 50.
  it.each([
    ['0', 150, 0, 'Montant invalide'],
    ['-5', 150, 0, 'Montant invalide'],
    ['abc', 150, 0, 'Montant invalide'],
    ['150,01', 150, 0, 'Montant supérieur au solde'],
    ['20', 150, 50, nb('Minimum 50 DH')],
  ])('refuses the amount %s (balance %s, minimum %s): %s', async (amount, balance, threshold, message) => {
    // Registered before openDialog calls serve, which does no harm: serve sets up no POST handler
    // that could take its place.
    const sent = capture('post', '/wallet/withdraw', () => ok({}));
    const dialog = await openDialog(balance, threshold);
    await userEvent.type(within(dialog).getByLabelText('Montant (DH)'), amount);
    // A complete RIB leaves the amount as the only reason to refuse.
    await userEvent.type(within(dialog).getByLabelText('RIB (24 chiffres)'), '011780000012345678901234');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Valider' }));
    expect(await within(dialog).findByText(message)).toBeInTheDocument();
    // The refusal comes from the form itself; no request may have gone out.
    expect(sent).toEqual([]);
  });

  it('sends 12,5 against a balance of 12.5 with the RIB without blanks, shows the saved RIB masked, and reloads', async () => {
    const sent = capture('post', '/wallet/withdraw', () => ok({}));
    // The balance equals the amount typed below, which shows that the upper limit is inclusive:
    // the whole balance can be withdrawn.
    const dialog = await openDialog(12.5);
    // Only the last four digits of the saved RIB are shown, and the field for it still has to be
    // typed.
    expect(within(dialog).getByText('RIB habituel : •••• 1234')).toBeInTheDocument();
    expect(within(dialog).getByLabelText('Titulaire du compte')).toHaveValue('Sara Alami');
    await userEvent.type(within(dialog).getByLabelText('Montant (DH)'), '12,5');
    await userEvent.type(within(dialog).getByLabelText('RIB (24 chiffres)'), '0117 8000 0012 3456 7890 1234');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Valider' }));
    expect(await screen.findByText('Demande de retrait envoyée.')).toBeInTheDocument();
    // The amount goes as a number, 12.5, not as the text with its comma, and the blanks typed
    // between groups of four are gone from the RIB.
    expect(sent).toEqual([{ amount: 12.5, method: 'bank_transfer', iban: '011780000012345678901234', account_holder_name: 'Sara Alami' }]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('reads an amount and a RIB typed on an Arabic keyboard: "٦٠٫٥" is 60.5 and the RIB goes in Latin digits', async () => {
    const sent = capture('post', '/wallet/withdraw', () => ok({}));
    const dialog = await openDialog();
    // These are Arabic-Indic digits with the Arabic decimal separator, which Number() cannot read,
    // so they must be converted before the amount is parsed.
    await userEvent.type(within(dialog).getByLabelText('Montant (DH)'), '٦٠٫٥');
    const rib = within(dialog).getByLabelText('RIB (24 chiffres)');
    await userEvent.type(rib, '٠١١٧ ٨٠٠٠ ٠٠١٢ ٣٤٥٦ ٧٨٩٠ ١٢٣٤');
    // The field converts digits as they are typed but keeps the blanks; those are removed only
    // from what is sent.
    expect(rib).toHaveValue('0117 8000 0012 3456 7890 1234');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Valider' }));
    expect(await screen.findByText('Demande de retrait envoyée.')).toBeInTheDocument();
    expect(sent).toEqual([{ amount: 60.5, method: 'bank_transfer', iban: '011780000012345678901234', account_holder_name: 'Sara Alami' }]);
  });

  it('a refusal keeps the dialog open with what was typed and shows the server message in a plain snack bar', async () => {
    capture('post', '/wallet/withdraw', () => HttpResponse.json({ message: 'Solde insuffisant.' }, { status: 422 }));
    const dialog = await openDialog();
    // 100 is within the balance of 150, so the form lets it through and the refusal really comes
    // from the server.
    await userEvent.type(within(dialog).getByLabelText('Montant (DH)'), '100');
    await userEvent.type(within(dialog).getByLabelText('RIB (24 chiffres)'), '011780000012345678901234');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Valider' }));
    const snack = await screen.findByText('Solde insuffisant.');
    // The dark grey marks the plain snack bar, as opposed to one in a severity colour.
    expect(snack.closest('.MuiAlert-root')).toHaveStyle({ backgroundColor: '#323232' });
    expect(within(screen.getByRole('dialog')).getByLabelText('Montant (DH)')).toHaveValue('100');
    // The button must come back after the refusal, or the user could not correct the amount and
    // try again.
    expect(within(screen.getByRole('dialog')).getByRole('button', { name: 'Valider' })).toBeEnabled();
  });
});

describe('a withdrawal whose answer was lost', () => {
  const RIB = '011780000012345678901234';
  const NOT_CHECKED = 'Impossible de vérifier si votre demande de retrait précédente a été enregistrée. Réessayez.';
  // A request as the server lists it. Its RIB is masked to 2 + 18 + 4 = 24 characters, so
  // comparing it as a whole with the RIB typed would never match.
  const request = (id: number, amount: number) => ({ id, amount, status: 'pending', iban: `01${'*'.repeat(18)}1234`, account_holder_name: 'Sara Alami' });

  /** Asks for 50 DH, whose answer is lost, then types `change` as the amount; gives "Valider". */
  async function askAndLose(change?: string) {
    // The handlers must be registered before this call, including the one that loses the first
    // answer.
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Retirer mes gains' }));
    const dialog = await screen.findByRole('dialog');
    const amount = within(dialog).getByLabelText('Montant (DH)');
    await userEvent.type(amount, '50');
    await userEvent.type(within(dialog).getByLabelText('RIB (24 chiffres)'), RIB);
    const validate = within(dialog).getByRole('button', { name: 'Valider' });
    await userEvent.click(validate);
    // Waiting for this message makes sure the first attempt has failed before the amount is
    // touched.
    expect(await screen.findByText('Erreur de connexion.')).toBeInTheDocument();
    if (change !== undefined) {
      // Typing adds to what is there: without clearing, 40 after 50 would read 5040.
      await userEvent.clear(amount);
      await userEvent.type(amount, change);
    }
    // A press on a button that is still disabled would do nothing, and the caller's next step is
    // that press.
    await waitFor(() => expect(validate).toBeEnabled());
    return validate;
  }

  // `first` tells whether the server had recorded the first request when its answer was lost; the
  // screen sees the same connection error either way. `earlier` stood before the attempt, and
  // `look` replaces the list of withdrawals once something was sent. `posts` are the amounts sent
  // in order, `cancelled` the ids called off. In the second row, for example, the list shows only
  // request 1, which is older than the attempt, so 50 is sent again.
  it.each<{ name: string; earlier: Json[]; first: 'lost after' | 'lost before'; change?: string; look?: () => Response; posts: number[]; cancelled: string[]; shown: string }>([
    { name: 'the request it made is found: nothing sent twice', earlier: [], first: 'lost after', posts: [50], cancelled: [], shown: 'Demande de retrait envoyée.' },
    { name: 'an identical request from before the first attempt is not taken for it', earlier: [request(1, 50)], first: 'lost before', posts: [50, 50], cancelled: [], shown: 'Demande de retrait envoyée.' },
    { name: 'an amount changed since: the request found is called off, the new one sent', earlier: [], first: 'lost after', change: '40', posts: [50, 40], cancelled: ['100'], shown: 'Demande de retrait envoyée.' },
    { name: 'withdrawals answering a server error: nothing is sent', earlier: [], first: 'lost after', look: () => HttpResponse.json({ message: 'Erreur' }, { status: 500 }), posts: [50], cancelled: [], shown: NOT_CHECKED },
    { name: 'withdrawals out of reach: nothing is sent', earlier: [], first: 'lost after', look: () => HttpResponse.error(), posts: [50], cancelled: [], shown: NOT_CHECKED },
    { name: 'no request of it shows: it is sent again, once', earlier: [], first: 'lost before', posts: [50, 50], cancelled: [], shown: 'Demande de retrait envoyée.' },
  ])('$name', async ({ earlier, first, change, look, posts, cancelled, shown }) => {
    serve({ bank: { account_holder_name: 'Sara Alami', iban: RIB } });
    // A copy, because the handler below adds to it and the row of the table must stay as written.
    const recorded: Json[] = [...earlier];
    const sent: number[] = [];
    const deletes: string[] = [];
    // Registered after serve, so these answers win over its list of withdrawals. `look` waits for
    // the first request because the screen also reads the list on opening, and that read has to
    // succeed.
    server.use(
      http.get(`${MA_API}/wallet/withdrawals`, () => (sent.length > 0 && look ? look() : ok(recorded))),
      http.post(`${MA_API}/wallet/withdraw`, async ({ request: req }) => {
        const body = (await req.json()) as Json;
        sent.push(body.amount as number);
        // Fails before anything is recorded, so a later look at the list finds no trace of this
        // attempt.
        if (sent.length === 1 && first === 'lost before') return HttpResponse.error();
        // The first request gets id 99 + 1 = 100, which is the id the third row expects to see
        // cancelled. New requests go to the front of the list.
        recorded.unshift(request(99 + sent.length, body.amount as number));
        // Here the request is recorded and only its answer is lost: sending it again blindly would
        // make two withdrawals.
        return sent.length === 1 ? HttpResponse.error() : ok({});
      }),
      http.delete(`${MA_API}/wallet/withdrawals/:id`, ({ params }) => {
        deletes.push(String(params.id));
        return ok({});
      }),
    );
    const validate = await askAndLose(change);
    // The second press is the one under test: the screen has to look for the lost request before
    // it sends anything.
    await userEvent.click(validate);

    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(sent).toEqual(posts);
    expect(deletes).toEqual(cancelled);
    if (shown === NOT_CHECKED) {
      // The message alone is not enough: its snack bar holds the "Réessayer" button pressed below.
      const snack = screen.getByText(NOT_CHECKED).closest('.MuiAlert-root') as HTMLElement;
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      // "Réessayer" looks again once the withdrawals read, and finds the request.
      server.use(http.get(`${MA_API}/wallet/withdrawals`, () => ok(recorded)));
      await userEvent.click(within(snack).getByRole('button', { name: 'Réessayer' }));
      expect(await screen.findByText('Demande de retrait envoyée.')).toBeInTheDocument();
      // Still a single request of 50: the retry finds it in the list and reports it as sent
      // instead of sending it again.
      expect(sent).toEqual(posts);
    }
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a request found for a changed amount that cannot be called off: nothing is sent, and the next press calls it off first', async () => {
    serve({ bank: { account_holder_name: 'Sara Alami', iban: RIB } });
    const recorded: Json[] = [];
    const sent: number[] = [];
    const deletes: string[] = [];
    server.use(
      http.get(`${MA_API}/wallet/withdrawals`, () => ok(recorded)),
      http.post(`${MA_API}/wallet/withdraw`, async ({ request: req }) => {
        const body = (await req.json()) as Json;
        sent.push(body.amount as number);
        recorded.unshift(request(99 + sent.length, body.amount as number));
        // The first request is recorded as id 100 and its answer lost; later ones are answered
        // normally.
        return sent.length === 1 ? HttpResponse.error() : ok({});
      }),
      http.delete(`${MA_API}/wallet/withdrawals/:id`, ({ params }) => {
        deletes.push(String(params.id));
        // Only the first cancellation fails, and it leaves the request pending, as the next press
        // must find it.
        if (deletes.length === 1) return HttpResponse.json({ message: 'Erreur' }, { status: 500 });
        // A cancelled request stays in the list with another status, so it must no longer be taken
        // for one that stands.
        recorded.find((r) => String(r.id) === params.id)!.status = 'cancelled';
        return ok({});
      }),
    );
    const validate = await askAndLose('40');

    await userEvent.click(validate);
    expect(await screen.findByText("Votre demande de retrait précédente n'a pas pu être annulée. Réessayez.")).toBeInTheDocument();
    // The 40 is held back while the 50 may still stand; sending it now could pay out 90 in all.
    expect(sent).toEqual([50]);
    await waitFor(() => expect(validate).toBeEnabled());
    await userEvent.click(validate);
    expect(await screen.findByText('Demande de retrait envoyée.')).toBeInTheDocument();
    // Both attempts aim at the same request, the 50 recorded as id 100.
    expect(deletes).toEqual(['100', '100']);
    expect(sent).toEqual([50, 40]);
    // What counts in the end: of the two requests recorded, only the 40 is still pending.
    expect(recorded.filter((r) => r.status === 'pending').map((r) => r.amount)).toEqual([40]);
  });
  // `standing` lists the recorded amounts with the newest first, so sending 40 after 50 gives [40,
  // 50].
  it.each<{ choice: string; sent: number[]; standing: number[] }>([
    { choice: 'La garder', sent: [50], standing: [50] },
    { choice: 'Envoyer aussi', sent: [50, 40], standing: [40, 50] },
  ])('a request found for a changed amount and already being paid out is shown as recorded; "$choice"', async ({ choice, sent: posts, standing }) => {
    serve({ bank: { account_holder_name: 'Sara Alami', iban: RIB } });
    const recorded: Json[] = [];
    const sent: number[] = [];
    server.use(
      http.get(`${MA_API}/wallet/withdrawals`, () => ok(recorded)),
      http.post(`${MA_API}/wallet/withdraw`, async ({ request: req }) => {
        const body = (await req.json()) as Json;
        sent.push(body.amount as number);
        recorded.unshift(request(99 + sent.length, body.amount as number));
        // From the second request on, the answer arrives normally and the status stays pending.
        if (sent.length > 1) return ok({});
        // The entry just added is the first of the list. It is marked as being processed before
        // the answer is lost, and the DELETE handler below refuses to cancel it.
        recorded[0].status = 'processing';
        return HttpResponse.error();
      }),
      http.delete(`${MA_API}/wallet/withdrawals/:id`, () => HttpResponse.json({ message: 'Demande déjà en cours de traitement.' }, { status: 422 })),
    );
    const validate = await askAndLose('40');
    await userEvent.click(validate);

    // Looked up by its title, to tell this question from the withdraw dialog it comes from.
    const question = await screen.findByRole('dialog', { name: 'Demande de retrait déjà enregistrée' });
    // Names the 50 that was recorded, not the 40 now in the field.
    expect(question).toHaveTextContent('Votre demande de retrait de 50 DH est enregistrée et ne peut plus être annulée.');
    await userEvent.click(within(question).getByRole('button', { name: choice }));
    // Both choices end with this message: when the request is kept, it speaks of the 50 already
    // recorded, and nothing more is sent.
    expect(await screen.findByText('Demande de retrait envoyée.')).toBeInTheDocument();
    expect(sent).toEqual(posts);
    expect(recorded.map((r) => r.amount)).toEqual(standing);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('top-up', () => {
  // Card payment has to be on before "Recharger" is pressed, or no dialog opens, as the last test
  // shows.
  beforeEach(() => vi.spyOn(PaymentConfig, 'stripeEnabled', 'get').mockReturnValue(true));

  // Asks for a top-up and returns once the form is submitted, without waiting for its outcome.
  // `answer` is the entire response body, not wrapped by ok, so a test can shape it freely.
  async function topUp(answer: Json, amount = '50') {
    const counts = serve();
    const sent = capture('post', '/wallet/recharge', () => HttpResponse.json(answer));
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Recharger' }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.type(within(dialog).getByLabelText('Montant (DH)'), amount);
    // The button on the page and the one in the dialog share this name, so the search is limited
    // to the dialog.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Recharger' }));
    return { sent, counts };
  }

  // Each amount is one centime outside the range of 1 to 500 DH.
  it.each([
    ['0,99', 'Montant minimum 1 DH'],
    ['500,01', 'Montant maximum 500 DH'],
  ])('refuses %s', async (amount, message) => {
    const { sent } = await topUp({ success: true }, amount);
    expect(await screen.findByText(nb(message))).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('a chip replaces the typed amount', async () => {
    serve();
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Recharger' }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.type(within(dialog).getByLabelText('Montant (DH)'), '7');
    // The dot accepts any kind of space before the currency, and the anchors keep out longer names
    // such as "120 DH".
    await userEvent.click(within(dialog).getByRole('button', { name: /^20.DH$/ }));
    // The chip sets the field to 20; adding to the typed 7 would have given 720.
    expect(within(dialog).getByLabelText('Montant (DH)')).toHaveValue('20');
  });

  it('pays on the hosted page, confirms the session, then reloads the balance', async () => {
    // Registered before the payment starts, so it is in place when the return address triggers the
    // confirmation.
    const verified = capture('post', '/wallet/verify-session', () => ok({}));
    const { sent, counts } = await topUp({ success: true, data: { checkout_url: 'https://checkout.stripe.com/c/pay/cs_1' } });
    await waitFor(() => expect(page.opened).toEqual(['https://checkout.stripe.com/c/pay/cs_1']));
    expect(sent).toEqual([{ amount: 50 }]);
    // Plays the provider's redirect back. onNavigation takes it for a return address and ends the
    // page with a result. navigate returns a boolean, which void keeps from becoming the return
    // value of the act callback.
    act(() => void page.navigate('https://velkoram.ma/wallet?status=success&session_id=cs_1'));
    expect(await screen.findByText('Portefeuille rechargé.')).toBeInTheDocument();
    // The session comes from the return address, and the success message depends on the server
    // confirming it.
    expect(verified).toEqual([{ session_id: 'cs_1' }]);
    await waitFor(() => expect(counts.walletReads()).toBe(2));
  });

  // An https address is accepted on any host, since a payment may run elsewhere than on the
  // provider's own. In the second row it arrives as the client secret with a leading blank, which
  // is gone from the address opened.
  it.each<[string, Json, string]>([
    ['an address off the provider\'s hosts', { success: true, data: { checkout_url: 'https://pay.bank.example/checkout/cs_6' } }, 'https://pay.bank.example/checkout/cs_6'],
    ['a client secret holding an address', { success: true, data: { checkout_url: '', client_secret: ' https://checkout.stripe.com/c/pay/cs_7' } }, 'https://checkout.stripe.com/c/pay/cs_7'],
  ])('opens %s as the checkout page and confirms its session', async (_, answer, opened) => {
    const verified = capture('post', '/wallet/verify-session', () => ok({}));
    await topUp(answer);
    await waitFor(() => expect(page.opened).toEqual([opened]));
    // The bank's own check on its way, then the return.
    expect(page.navigate('https://acs.bank.example/3ds/challenge')).toBe(true);
    act(() => void page.navigate('https://velkoram.ma/wallet?status=success&session_id=cs_9'));
    expect(await screen.findByText('Portefeuille rechargé.')).toBeInTheDocument();
    // The return names cs_9 while the pages opened end in cs_6 and cs_7, so the session confirmed
    // is the one from the return address.
    expect(verified).toEqual([{ session_id: 'cs_9' }]);
  });

  // In the first two rows no page ever opens, so there is nothing to act on and the action is
  // null; the other two open the page and then end it without a payment.
  it.each<[string, Json, (() => void) | null, boolean]>([
    ['an answer with only a client secret', { success: true, data: { checkout_url: '', client_secret: 'pi_1_secret_2' } }, null, false],
    ['an address that is not https', { success: true, data: { checkout_url: 'http://checkout.stripe.com/c/pay/cs_8' } }, null, false],
    ['a page closed by hand', { success: true, data: { checkout_url: 'https://checkout.stripe.com/c/pay/cs_2' } }, () => page.userClose(), true],
    ['a cancelled payment', { success: true, data: { checkout_url: 'https://checkout.stripe.com/c/pay/cs_3' } }, () => void page.navigate('https://velkoram.ma/wallet?status=cancel'), true],
  ])('%s reads "Recharge non finalisée." and reloads', async (_, answer, act2, opens) => {
    const { counts } = await topUp(answer);
    if (opens) {
      // The page opens only after the server has answered; closing or navigating earlier would act
      // on a page that is not there yet.
      await waitFor(() => expect(page.isOpen).toBe(true));
      act(() => act2!());
    }
    expect(await screen.findByText('Recharge non finalisée.')).toBeInTheDocument();
    // An unusable answer must not reach the platform at all.
    expect(page.opened.length).toBe(opens ? 1 : 0);
    // The balance is read again even when the payment did not go through.
    await waitFor(() => expect(counts.walletReads()).toBe(2));
  });

  it.each([
    ['paid', () => ok({}), 'Portefeuille rechargé.'],
    ['not paid', () => HttpResponse.json({ success: false, message: 'Session non payée.' }, { status: 422 }), 'Recharge non finalisée.'],
  ])('a checkout window closed unseen asks the server whether its session was %s', async (_case, answer, shown) => {
    // With addresses unreadable, a closed window says nothing about the payment, so closedUnseen
    // gives an unconfirmed result with the session taken from the checkout address.
    page.readsAddresses = false;
    const verified = capture('post', '/wallet/verify-session', answer);
    const { counts } = await topUp({ success: true, data: { checkout_url: 'https://checkout.stripe.com/c/pay/cs_5' } });
    await waitFor(() => expect(page.isOpen).toBe(true));
    act(() => page.userClose());
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // No return address was ever seen here: cs_5 can only come from the address that was opened.
    expect(verified).toEqual([{ session_id: 'cs_5' }]);
    await waitFor(() => expect(counts.walletReads()).toBe(2));
  });

  it('a refused confirmation is not reported as done', async () => {
    // A status of 200 with success false: the confirmation must be judged by its body, not by the
    // HTTP status alone.
    capture('post', '/wallet/verify-session', () => HttpResponse.json({ success: false }, { status: 200 }));
    await topUp({ success: true, data: { checkout_url: 'https://checkout.stripe.com/c/pay/cs_4' } });
    await waitFor(() => expect(page.isOpen).toBe(true));
    act(() => void page.navigate('https://velkoram.ma/wallet?status=success&session_id=cs_4'));
    expect(await screen.findByText('Recharge non finalisée.')).toBeInTheDocument();
    expect(screen.queryByText('Portefeuille rechargé.')).toBeNull();
  });

  it('is refused at once where card payment is off', async () => {
    // Overrides the value set by the beforeEach of this group.
    vi.spyOn(PaymentConfig, 'stripeEnabled', 'get').mockReturnValue(false);
    serve();
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Recharger' }));
    expect(await screen.findByText("Le paiement par carte n'est pas disponible pour le moment.")).toBeInTheDocument();
    // The refusal comes before any amount is asked for.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
