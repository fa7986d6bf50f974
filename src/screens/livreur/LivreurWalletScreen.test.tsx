/*
 * Checks the courier wallet at two levels: the amount and bank number rules as plain functions,
 * and the whole screen driven by clicks against a mocked server. Before each test the handlers are
 * installed again and the shared variables reset; the handlers read bank and threshold when a
 * request arrives, so a test changes those before it renders. Requests that move money are
 * recorded in arrays, which lets the tests assert what was sent and how often, not just what the
 * screen says. The last group cuts the connection around a withdrawal to prove that trying again
 * doesn't pay out twice.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MarketConfig } from '@/config/MarketConfig';
import { renderWithApp } from '../../../test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '../../../test/server';
import { LivreurWalletScreen } from './LivreurWalletScreen';
import { asDouble, ibanError, withdrawalAmountCheck } from './LivreurWalletScreenState';

/**
 * Written by the handlers: the bodies of withdrawal requests, and the ids of cancelled ones.
 */
let requested: unknown[];
let cancelled: string[];
/**
 * Read by the handlers at answer time, so assigning them in a test is enough to change the account
 * it sees.
 */
let bank: object;
let threshold: number;

beforeEach(async () => {
  // The screen and its bank number check depend on the current market, so its configuration has to
  // be ready before anything renders.
  await MarketConfig.instance.init();
  requested = [];
  cancelled = [];
  bank = { iban: '0117800000123456789012 12', account_holder_name: 'Yassine B' };
  threshold = 50;
  // The data is uneven on purpose: the balance is a formatted string, one status is in capitals,
  // one withdrawal is already paid and one id contains a slash. With 100 available and a threshold
  // of 50, withdrawing is possible by default.
  server.use(
    http.get(`${MA_API}/wallet`, () => HttpResponse.json({ success: true, data: { wallet: { balance: '1 234,50', withdrawal_threshold: threshold }, statistics: { available_for_withdrawal: 100 } } })),
    http.get(`${MA_API}/wallet/bank-info`, () => HttpResponse.json({ success: true, data: bank })),
    http.get(`${MA_API}/wallet/withdrawals`, () => HttpResponse.json({ success: true, data: { items: [{ id: 'w/1', amount: 60, status: 'PENDING' }, { id: 'w2', amount: 5, status: 'paid' }] } })),
    http.get(`${MA_API}/livreur/cod/summary`, () => HttpResponse.json({ success: true, data: { net_due: 0 } })),
    http.post(`${MA_API}/wallet/withdraw`, async ({ request }) => {
      requested.push(await request.json());
      return HttpResponse.json({ success: true });
    }),
    http.delete(`${MA_API}/wallet/withdrawals/:id`, ({ params }) => {
      cancelled.push(String(params.id));
      return HttpResponse.json({ success: true });
    }),
  );
});

describe('wallet rules', () => {
  // With a minimum of 50 and a maximum of 100, amounts are rounded to two decimals before the
  // limits are applied. "100,0005" becomes 100 and passes, "49,996" becomes 50 and passes, while
  // "100,01" keeps its cent and is refused. The last two rows use the Arabic decimal separator,
  // with Latin and with Arabic-Indic digits.
  it.each([
    ['100,0005', { amount: 100 }],
    ['49,996', { amount: 50 }],
    ['100,01', { error: 'Maximum {0}.', limit: 100 }],
    ['49', { error: 'Minimum {0}.', limit: 50 }],
    ['0', { error: 'Montant invalide.' }],
    ['60٫5', { amount: 60.5 }],
    ['٦٠٫٥', { amount: 60.5 }],
  ])('withdrawal amount %s', (text, result) => expect(withdrawalAmountCheck(text, 50, 100)).toEqual(result));

  // Spaces don't count and letter case doesn't matter. For "ma", either 24 digits or the prefix
  // with 26 digits is accepted, and 23 digits fail. For "fr", 15 characters pass and 14 don't.
  // Arabic-Indic and Persian digits count like Latin ones.
  it.each([
    ['011 780 0000123456789012 12', 'ma', null],
    ['ma12345678901234567890123456', 'ma', null],
    ['01178000001234567890121', 'ma', 'RIB invalide (24 chiffres)'],
    ['٠١١ ٧٨٠ ٠٠٠٠١٢٣٤٥٦٧٨٩٠١٢ ١٢', 'ma', null],
    ['MA۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵۶', 'ma', null],
    ['FR٧٦١٢٣٤٥٦٧٨٩٠١', 'fr', null],
    ['FR7612345678901', 'fr', null],
    ['FR761234567890', 'fr', 'IBAN invalide'],
    ['', 'fr', 'IBAN requis'],
  ])('bank number %s in %s', (value, market, error) => expect(ibanError(value, market)).toBe(error));

  it('reads "1 234,50" as 1234.5', () => expect(asDouble('1 234,50')).toBe(1234.5));
});

describe('LivreurWalletScreen', () => {
  it('requests a bank transfer within the limits and cancels a pending request by its encoded id', async () => {
    const user = userEvent.setup();
    renderWithApp(<LivreurWalletScreen />);
    const rows = await screen.findAllByTestId('pending-withdrawal');
    // The server lists two withdrawals, but only the one still pending gets a row, although its
    // status arrives as "PENDING".
    expect(rows).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Demander un retrait' }));
    const dialog = await screen.findByRole('dialog');
    const field = within(dialog).getByRole('textbox');
    // The dialog proposes the whole available amount, 100, written with two decimals.
    expect(field).toHaveValue('100.00');
    await user.clear(field);
    await user.type(field, '60');
    await user.click(within(dialog).getByRole('button', { name: 'Confirmer' }));
    expect(await screen.findByText('Demande de retrait envoyée.')).toBeInTheDocument();
    expect(requested).toEqual([{ amount: 60, method: 'bank_transfer' }]);
    await user.click(within((await screen.findAllByTestId('pending-withdrawal'))[0]).getByRole('button', { name: 'Annuler' }));
    expect(await screen.findByText('Demande de retrait annulée.')).toBeInTheDocument();
    // The handler's :id matches a single path segment. An id sent with its slash unencoded would
    // miss the route, so receiving "w/1" proves that it was encoded.
    expect(cancelled).toEqual(['w/1']);
  });

  it('keeps each cancellation busy until its own answer: a second one never frees the first to be sent again', async () => {
    // Holds one release function per cancellation, so that both requests stay unanswered until the
    // test lets them go.
    const answers: Array<() => void> = [];
    // Here data is the bare list, where the default handler wraps it in items; the screen has to
    // read both forms.
    server.use(
      http.get(`${MA_API}/wallet/withdrawals`, () =>
        HttpResponse.json({ success: true, data: [{ id: 'w1', amount: 60, status: 'pending' }, { id: 'w2', amount: 70, status: 'pending' }] }),
      ),
      http.delete(`${MA_API}/wallet/withdrawals/:id`, async ({ params }) => {
        cancelled.push(String(params.id));
        await new Promise<void>((resolve) => answers.push(resolve));
        return HttpResponse.json({ success: true });
      }),
    );
    const user = userEvent.setup();
    renderWithApp(<LivreurWalletScreen />);
    const [first, second] = await screen.findAllByTestId('pending-withdrawal');
    await user.click(within(first).getByRole('button', { name: 'Annuler' }));
    await user.click(within(second).getByRole('button', { name: 'Annuler' }));
    // Both requests must have reached the server and be waiting before the buttons are checked.
    await waitFor(() => expect(cancelled).toEqual(['w1', 'w2']));
    // If the screen remembered only the latest cancellation, starting the second would bring the
    // first row's button back and allow the same request twice.
    expect(within(first).queryByRole('button', { name: 'Annuler' })).not.toBeInTheDocument();
    expect(within(second).queryByRole('button', { name: 'Annuler' })).not.toBeInTheDocument();
    answers.forEach((answer) => answer());
    expect(await screen.findAllByText('Demande de retrait annulée.')).not.toHaveLength(0);
    expect(cancelled).toEqual(['w1', 'w2']);
  });

  // The amount sent is the rounded one, not the typed one: "49,996" leaves as 50, which also
  // satisfies the minimum of 50, and "100.004" leaves as 100, within the maximum.
  it.each([
    ['49,996', 50, 50],
    ['100.004', 50, 100],
    ['12.5', 10, 12.5],
  ])('sends %s, accepted with the minimum %s, as %s', async (typed, minimum, sent) => {
    threshold = minimum;
    const user = userEvent.setup();
    renderWithApp(<LivreurWalletScreen />);
    await user.click(await screen.findByRole('button', { name: 'Demander un retrait' }));
    const dialog = await screen.findByRole('dialog');
    const field = within(dialog).getByRole('textbox');
    await user.clear(field);
    await user.type(field, typed);
    await user.click(within(dialog).getByRole('button', { name: 'Confirmer' }));
    expect(await screen.findByText('Demande de retrait envoyée.')).toBeInTheDocument();
    expect(requested).toEqual([{ amount: sent, method: 'bank_transfer' }]);
  });

  it('saves a RIB typed in Arabic-Indic digits in Latin digits', async () => {
    bank = {};
    const saved: unknown[] = [];
    // The comma expression records the body first and then returns the answer.
    server.use(http.post(`${MA_API}/wallet/bank-info`, async ({ request }) => (saved.push(await request.json()), HttpResponse.json({ success: true }))));
    const user = userEvent.setup();
    renderWithApp(<LivreurWalletScreen />);
    await user.type(await screen.findByLabelText('Titulaire du compte'), 'Yassine B');
    const rib = screen.getByLabelText('RIB (24 chiffres)');
    await user.type(rib, '٠١١٧٨٠ ٠٠٠٠١٢٣٤٥٦٧٨٩٠١٢ ١٢');
    // Digits turn Latin while typing, but the spaces stay visible; they are removed only in the
    // saved value below, leaving 6 + 16 + 2 = 24 digits.
    expect(rib).toHaveValue('011780 0000123456789012 12');
    await user.click(screen.getByRole('button', { name: 'Enregistrer le RIB' }));
    expect(await screen.findByText('Coordonnées bancaires enregistrées.')).toBeInTheDocument();
    expect(saved).toEqual([{ iban: '011780000012345678901212', account_holder_name: 'Yassine B' }]);
  });

  it('asks for bank details before a withdrawal', async () => {
    bank = {};
    const user = userEvent.setup();
    renderWithApp(<LivreurWalletScreen />);
    // The button works without bank details as long as the amount suffices. The press then leads
    // to the explanation instead of the amount dialog.
    await user.click(await screen.findByRole('button', { name: 'Demander un retrait' }));
    expect(await screen.findByText("Enregistrez d'abord votre RIB pour pouvoir demander un retrait.")).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('a withdrawal whose answer was lost', () => {
  const NOT_CHECKED = 'Impossible de vérifier si votre demande de retrait précédente a été enregistrée. Réessayez.';
  type Json = Record<string, unknown>;

  // In each row, first says whether the connection drops before or after the server recorded the
  // first attempt. The optional change is the amount of the second attempt, and look is a failing
  // answer for the withdrawals list in between. Then sent and cancels give every amount posted and
  // every id called off over both attempts.
  it.each<{ name: string; first: 'lost after' | 'lost before'; change?: string; look?: () => Response; sent: number[]; cancels: string[] }>([
    { name: 'the request it made is found: nothing sent twice', first: 'lost after', sent: [60], cancels: [] },
    // 60 DH are already pending from before ("w/1").
    { name: 'an identical request from before the first attempt is not taken for it', first: 'lost before', sent: [60, 60], cancels: [] },
    { name: 'an amount changed since: the request found is called off, the new one sent', first: 'lost after', change: '70', sent: [60, 70], cancels: ['n1'] },
    { name: 'withdrawals answering a server error: nothing is sent, and "Réessayer" finds it', first: 'lost after', look: () => HttpResponse.json({ message: 'Erreur' }, { status: 500 }), sent: [60], cancels: [] },
    { name: 'withdrawals out of reach: nothing is sent, and "Réessayer" finds it', first: 'lost after', look: () => HttpResponse.error(), sent: [60], cancels: [] },
    { name: 'no request of it shows: it is sent again, once', first: 'lost before', sent: [60, 60], cancels: [] },
  ])('$name', async ({ first, change, look, sent, cancels }) => {
    // A pending request of the same amount exists from the start, so amount and status alone can't
    // show whether the first attempt was recorded.
    const recorded: Json[] = [{ id: 'w/1', amount: 60, status: 'PENDING' }];
    const amounts: number[] = [];
    let failLook: (() => Response) | null = null;
    server.use(
      http.get(`${MA_API}/wallet/withdrawals`, () => failLook?.() ?? HttpResponse.json({ success: true, data: { items: recorded } })),
      http.post(`${MA_API}/wallet/withdraw`, async ({ request }) => {
        amounts.push(((await request.json()) as Json).amount as number);
        // "lost before" fails without recording anything. "lost after" goes on to record the
        // request as n1 and only then fails, so the screen sees the same network error in both
        // cases.
        if (amounts.length === 1 && first === 'lost before') return HttpResponse.error();
        recorded.unshift({ id: `n${amounts.length}`, amount: amounts.at(-1), status: 'pending' });
        return amounts.length === 1 ? HttpResponse.error() : HttpResponse.json({ success: true });
      }),
    );
    const user = userEvent.setup();
    renderWithApp(<LivreurWalletScreen />);
    await screen.findAllByTestId('pending-withdrawal');
    const request = async (amount: string) => {
      // The button is disabled while a request is running, so the second attempt has to wait for
      // the first to end.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Demander un retrait' })).toBeEnabled());
      await user.click(screen.getByRole('button', { name: 'Demander un retrait' }));
      const field = within(await screen.findByRole('dialog')).getByRole('textbox');
      await user.clear(field);
      await user.type(field, amount);
      await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Confirmer' }));
    };
    await request('60');
    await waitFor(() => expect(amounts).toHaveLength(1));
    // Switched on only once the first attempt has reached the server, so the initial list still
    // loads normally.
    failLook = look ?? null;
    await request(change ?? '60');
    if (look) {
      const snack = (await screen.findByText(NOT_CHECKED)).closest('.MuiAlert-root, [role="alert"]') as HTMLElement;
      // With the list unreadable, nobody can tell whether the first attempt counted, so no second
      // amount may have been posted.
      expect(amounts).toHaveLength(1);
      // The list answers again before the retry is pressed. The retry then finishes without the
      // amount being typed a second time.
      failLook = null;
      await user.click(within(snack).getByRole('button', { name: 'Réessayer' }));
    }
    expect(await screen.findByText('Demande de retrait envoyée.')).toBeInTheDocument();
    // When 60 is changed to 70 after a recorded attempt, both amounts were posted but n1 was
    // called off, leaving 70; the older w/1 isn't touched.
    expect(amounts).toEqual(sent);
    expect(cancelled).toEqual(cancels);
  });
});
