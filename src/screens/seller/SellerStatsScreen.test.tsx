/*
 * Tests the seller's statistics page and its state against three mocked endpoints: overall
 * figures, today's figures and recent orders. `serve` sets the answers and `open` shows the page,
 * after which the tests read figures by their label through `tile`. One test drives the state
 * without a page, to check what two loads in a row leave behind. The last ones check how
 * `recentDate` writes order dates.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { formatMoney } from '@/utils/formatMoney';
import { AppLocale } from '@/l10n/AppLocale';
import { SellerStatsScreen, recentDate } from './SellerStatsScreen';
import { SellerStatsScreenState } from './SellerStatsScreenState';

type Json = Record<string, unknown>;

/**
 * Whatever a test leaves out is answered with success and no content. A later call takes
 * precedence over an earlier one, which lets a test change the answers between two reads.
 */
function serve({ stats = { success: true, data: {} } as Json, today = { success: true, data: {} } as Json, recent = { success: true, data: [] } as Json }) {
  server.use(
    http.get(`${MA_API}/seller/stats`, () => HttpResponse.json(stats)),
    http.get(`${MA_API}/seller/stats/today`, () => HttpResponse.json(today)),
    http.get(`${MA_API}/seller/orders/recent`, () => HttpResponse.json(recent)),
  );
}

/**
 * Waits for the "Aujourd'hui" heading, which is missing when the statistics are refused. The test
 * of that refusal therefore pushes the page itself.
 */
async function open() {
  const harness = renderWithApp(<p>Départ</p>);
  act(() => void harness.navigator.push(<SellerStatsScreen />));
  await screen.findByText("Aujourd'hui");
}

/**
 * The figure is found through the label's parent element. `getByText` matches the whole text, so
 * "Ventes" does not also pick "Ventes du jour".
 */
const tile = (label: string) => screen.getByText(label).parentElement!;
/** As the page reads: blanks of any kind as one space. */
const money = (amount: number) => formatMoney(amount).replace(/\s+/g, ' ');

describe('SellerStatsScreen', () => {
  // The daily average is 600 over 30 days, so 20. Number texts such as '12' and '1500' are read,
  // 12.7 meals are cut to 12, and the text '12.5' is no whole number, so the active listings show
  // 0.
  it('shows the server figures, the period and the daily average', async () => {
    serve({
      stats: { success: true, data: { total_sales: '12', total_revenue: 600, period_days: 30, average_order_value: 50, meals_saved: 12.7, co2_saved_kg: 3, lifetime_revenue: '1500', active_products: '12.5' } },
      today: { success: true, data: { today_sales: 2, today_revenue: 80, pending_orders: 1 } },
    });
    await open();
    expect(screen.getByText('Sur les 30 derniers jours')).toBeInTheDocument();
    expect(tile('Ventes')).toHaveTextContent('12');
    expect(tile('Revenu moyen / jour')).toHaveTextContent(money(20));
    expect(tile('Repas sauvés')).toHaveTextContent('12');
    expect(tile('CO₂ évité (kg)')).toHaveTextContent('3.0');
    expect(tile('Annonces actives')).toHaveTextContent('0');
    expect(tile('Revenu du jour')).toHaveTextContent(money(80));
    expect(tile("Chiffre d'affaires cumulé (depuis toujours)")).toHaveTextContent(money(1500));
  });

  // A period of 0 days would mean dividing by zero, so a dash stands in for the average although
  // there is revenue.
  it('without a period heads "Performance" and has no daily average', async () => {
    serve({ stats: { success: true, data: { period_days: 0, total_revenue: 100 } } });
    await open();
    expect(screen.getByText('Performance')).toBeInTheDocument();
    expect(tile('Revenu moyen / jour')).toHaveTextContent('—');
  });

  // Of the four entries the bare text is dropped, which leaves three rows, each found by its title
  // or the fallback "Annonce". Two have no buyer and read "Client". An unknown status and an
  // unreadable date appear as they were sent.
  it('lists the recent orders of a page map with their fallbacks and statuses', async () => {
    serve({
      recent: {
        success: true,
        data: {
          data: [
            { buyer_name: 'Sara', listing_title: 'Tajine', total_price: 40, status: 'delivered', created_at: '2025-03-05T14:07:00' },
            { total_price: 10, status: 'lost', created_at: 'hier' },
            { status: '' },
            'not an order',
          ],
        },
      },
    });
    await open();
    const rows = within(screen.getByTestId('recent-orders')).getAllByText(/Tajine|Annonce/);
    expect(rows).toHaveLength(3);
    const list = screen.getByTestId('recent-orders');
    expect(list).toHaveTextContent('Terminée');
    expect(list).toHaveTextContent('05/03/2025 à 14h07');
    expect(within(list).getAllByText('Client')).toHaveLength(2);
    expect(list).toHaveTextContent('lost');
    expect(list).toHaveTextContent('hier');
    expect(list).toHaveTextContent('—');
  });

  it('shows a refused statistics read as the page error, with no figure, and reads again on "Réessayer"', async () => {
    serve({ stats: { success: false, message: 'Accès refusé' } });
    const harness = renderWithApp(<p>Départ</p>);
    act(() => void harness.navigator.push(<SellerStatsScreen />));
    expect(await screen.findByRole('alert')).toHaveTextContent('Accès refusé');
    expect(screen.queryByText('Ventes')).not.toBeInTheDocument();
    expect(screen.queryByText("Aujourd'hui")).not.toBeInTheDocument();

    // The retry button must send a new request: the figure 5 exists only in this second answer.
    serve({ stats: { success: true, data: { total_sales: 5 } } });
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await screen.findByText("Aujourd'hui");
    expect(tile('Ventes')).toHaveTextContent('5');
  });

  // The second load is refused for both statistics and today, yet the figures of the first must
  // survive next to the error.
  it('keeps the figures it had, with the refusal, when a new read is refused', async () => {
    const state = new SellerStatsScreenState();
    serve({ stats: { success: true, data: { total_sales: 5 } }, today: { success: true, data: { today_sales: 1 } } });
    await state.load();
    serve({ stats: { success: false, message: 'Accès refusé' }, today: { success: false } });
    await state.load();
    expect(state.error).toBe('Accès refusé');
    expect(state.hasStats).toBe(true);
    expect(state.stats).toEqual({ total_sales: 5 });
    expect(state.hasToday).toBe(true);
  });

  // A dash keeps "not known" apart from a real 0. The main figures still show, since only the
  // statistics read decides whether the page fails, and a refused order list must not pass for an
  // empty one.
  it('writes a dash for today when today is not answered, and says a refused recent list did not load', async () => {
    serve({ stats: { success: true, data: { total_sales: 3 } }, today: { success: false }, recent: { success: false, message: 'x' } });
    await open();
    expect(tile('Ventes du jour')).toHaveTextContent('—');
    expect(tile('Revenu du jour')).toHaveTextContent('—');
    expect(tile('Commandes en attente')).toHaveTextContent('—');
    expect(tile('Ventes')).toHaveTextContent('3');
    expect(screen.getByText('Impossible de charger les commandes récentes.')).toBeInTheDocument();
    expect(screen.queryByText('Aucune commande pour le moment.')).not.toBeInTheDocument();
  });

  // A missing date gives an empty text and an unreadable one comes back unchanged.
  it.each([
    [undefined, ''],
    ['pas une date', 'pas une date'],
    ['2025-03-05T14:07:00', '05/03/2025 à 14h07'],
  ])('writes the order date %j as %j', (value, expected) => expect(recentDate(value)).toBe(expected));

  // The same value is written after two language changes, so the language must be looked up at
  // each call and not kept from the first.
  it('writes the "à" of an order date and its time as the current language does', () => {
    AppLocale.instance.preview('ar');
    expect(recentDate('2025-03-05T14:07:00')).toBe('05/03/2025 على الساعة 14:07');
    AppLocale.instance.preview('en');
    expect(recentDate('2025-03-05T14:07:00')).toBe('05/03/2025 at 14:07');
  });
});
