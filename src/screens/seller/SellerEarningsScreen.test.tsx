/*
 * Runs the earnings screen against mocked HTTP answers and checks what the seller reads: figures,
 * history, error view with retry, and Arabic number direction. Each screen test first installs its
 * answers with serve, then pushes the screen and waits for the loaded content. The last two tables
 * call txLook and spacedDecimal directly, without rendering.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { expectSignedAmount } from '@test/signedAmount';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { AppLocale } from '@/l10n/AppLocale';
import { formatMoney } from '@/utils/formatMoney';
import { SellerEarningsScreen, txLook } from './SellerEarningsScreen';
import { spacedDecimal } from './sellerReaders';

type Json = Record<string, unknown>;
/**
 * The page text is compared with its whitespace collapsed, so the expected amount needs the same
 * treatment: \s also matches the non-breaking spaces a number format may put in.
 */
const money = (amount: number) => formatMoney(amount).replace(/\s+/g, ' ');

/**
 * Must run before the screen is opened, since loading starts on mount. The wallet answer is a
 * function, evaluated at each request, so a test can change it between two reads; the other two
 * answers are fixed and default to empty successes.
 */
function serve(answers: { wallet: () => Json; transactions?: Json; stats?: Json }) {
  let asked = 0;
  server.use(
    http.get(`${MA_API}/wallet`, () => {
      asked++;
      return HttpResponse.json(answers.wallet());
    }),
    http.get(`${MA_API}/wallet/transactions`, () => HttpResponse.json(answers.transactions ?? { success: true, data: [] })),
    http.get(`${MA_API}/seller/stats`, () => HttpResponse.json(answers.stats ?? { success: true, data: {} })),
  );
  // Returns a getter and not the number, which would stay at 0. It counts wallet requests only.
  return () => asked;
}

/**
 * Waits for the title only, which is present during loading too, so callers still have to await
 * the content they check.
 */
async function open() {
  const harness = renderWithApp(<p>Départ</p>);
  act(() => void harness.navigator.push(<SellerEarningsScreen />));
  await screen.findByRole('heading', { name: 'Mes gains' });
}

/**
 * The amounts come in mixed forms on purpose of coverage: '1 250.50' reads as 1250.5, while '12,5'
 * with its comma reads as 0.
 */
const WALLET = { success: true, data: { wallet: { balance: '1 250.50', pending_balance: 20, total_earned: 300, total_withdrawn: '12,5' }, statistics: { available_for_withdrawal: 100, pending_withdrawals_amount: 30 } } };

describe('SellerEarningsScreen', () => {
  it('shows the wallet figures, the lifetime revenue and the history of a page map', async () => {
    serve({
      wallet: () => WALLET,
      transactions: { success: true, data: { data: [{ type: 'seller_earning', amount: 40, status: 'completed', created_at: '2025-03-05T10:00:00' }, { type: 'auto_withdraw_fee', amount: 5, status: 'pending' }] } },
      stats: { success: true, data: { lifetime_revenue: 900 } },
    });
    await open();
    expect(await screen.findByTestId('earnings-balance')).toHaveTextContent(money(1250.5));
    // The 0 comes from total_withdrawn being '12,5', which spacedDecimal does not accept.
    expect(screen.getByText('Total retiré').parentElement).toHaveTextContent(money(0));
    expect(screen.getByText('CA cumulé').parentElement).toHaveTextContent(money(900));
    const history = screen.getByTestId('earnings-history');
    expect(within(history).getByText('Gain de vente')).toBeInTheDocument();
    // The subtitle's double spaces are collapsed by the matcher, and nothing separates 'Terminé'
    // from '+' because they are neighbouring elements.
    expect(history).toHaveTextContent(`05/03/2025 • Terminé+${money(40)}`);
    expect(within(history).getByText('auto_withdraw_fee')).toBeInTheDocument();
    // Without created_at the date is empty, and the type contains 'withdraw', hence the minus
    // sign.
    expect(history).toHaveTextContent(`• En attente-${money(5)}`);
  });

  it('in Arabic, a movement keeps its sign on the number’s left and the number before "درهم"', async () => {
    AppLocale.instance.preview('ar');
    serve({ wallet: () => WALLET, transactions: { success: true, data: [{ type: 'seller_earning', amount: 40 }, { type: 'withdrawal', amount: 5 }] } });
    // open() waits for the French title, so the Arabic tests push the screen themselves.
    const harness = renderWithApp(<p>Départ</p>);
    act(() => void harness.navigator.push(<SellerEarningsScreen />));
    for (const [run, line] of [['+40', '+40 درهم'], ['-5', '-5 درهم']]) await expectSignedAmount(run, line);
  });

  it.each([
    ['a message', { success: false, message: 'Portefeuille bloqué' }, 'Portefeuille bloqué'],
    ['no message', { success: false, message: '' }, 'Impossible de charger le portefeuille.'],
  ])('a refused wallet read with %s shows the error view, never a balance of 0, and retries', async (_, refusal, text) => {
    let refuse = true;
    // Reads refuse at request time, so setting it to false before the click lets the retry
    // succeed.
    const asked = serve({ wallet: () => (refuse ? refusal : WALLET) });
    await open();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByTestId('earnings-balance')).not.toBeInTheDocument();
    refuse = false;
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByTestId('earnings-balance')).toHaveTextContent(money(1250.5));
    // One read on mount and one for the retry; a higher count would mean a duplicate load.
    expect(asked()).toBe(2);
  });

  it('in Arabic, leaves an amount in dirhams its own direction inside the balance line, so the number comes before "درهم"', async () => {
    AppLocale.instance.preview('ar');
    serve({ wallet: () => WALLET });
    const harness = renderWithApp(<p>Départ</p>);
    act(() => void harness.navigator.push(<SellerEarningsScreen />));
    await screen.findByTestId('earnings-balance');
    for (const amount of [100, 30]) {
      // Matches on the BDI element's whole text, because the two amounts sit in one line between
      // plain text pieces.
      const run = screen.getByText((_, element) => element?.tagName === 'BDI' && element.textContent?.replace(/\s+/g, ' ') === money(amount));
      expect(run).not.toHaveAttribute('dir');
      // closest also looks at the element itself, so neither the amount nor an ancestor may force
      // left-to-right.
      expect(run.closest('[dir="ltr"]')).toBeNull();
    }
  });

  it('says so when there is no movement yet, from a bare list too', async () => {
    serve({ wallet: () => WALLET, transactions: { success: true, data: [] } });
    await open();
    expect(await screen.findByText('Aucun versement pour le moment.')).toBeInTheDocument();
  });

  // These expect exact strings: both spaces on each side of the bullet, no bullet without a
  // status, and unknown statuses left as they are.
  it.each([
    [{ type: 'withdrawal', status: 'failed', created_at: '2025-03-05' }, true, 'Retrait', '05/03/2025  •  Échoué'],
    [{ type: 'refund' }, false, 'Remboursement', ''],
    [{ status: 'pending' }, false, 'Transaction', '  •  En attente'],
    [{ type: 'weekly_payment', status: 'odd' }, false, 'Gain de livraison', '  •  odd'],
  ])('the movement %o is outgoing %s, titled %s, with subtitle %j', (tx, outgoing, title, subtitle) => {
    expect(txLook(tx)).toEqual({ outgoing, title, subtitle });
  });

  it.each([
    ['1 250.50', 1250.5],
    ['12,5', 0],
    [7, 7],
    [undefined, 0],
  ])('reads the amount %j as %d', (value, expected) => expect(spacedDecimal(value)).toBe(expected));
});
