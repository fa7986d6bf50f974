import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { server, http, HttpResponse, MA_API } from '@test/server';
import { AppLocale } from '@/l10n/AppLocale';
import { tr } from '@/l10n/tr';
import { formatMoney } from '@/utils/formatMoney';
import { AdminOverviewScreen } from './AdminOverviewScreen';

function serveOverview(data: unknown) {
  server.use(http.get(`${MA_API}/admin/overview`, () => HttpResponse.json({ success: true, data })));
}

function counter(label: string): string {
  const card = screen.getByText(label).closest('[data-testid="overview-card"]') as HTMLElement;
  return within(card).getByTestId('overview-value').textContent ?? '';
}

describe('AdminOverviewScreen', () => {
  it.each([
    [{ users: { total: 120, online: 7 } }, { Utilisateurs: '120', 'En ligne': '7' }],
    [{ users: 120 }, { Utilisateurs: '120', 'En ligne': '0' }],
    [{ data: { listings_total: 12.0, sms_sent: 3.14159 } }, { Annonces: '12', 'SMS envoyés': '3.14' }],
    [{ reports_pending: 4, reports: { total: 30 } }, { Signalements: '4' }],
    [{ orders: { revenue_total: 'beaucoup' } }, { "Chiffre d'affaires": 'beaucoup' }],
  ])('reads %j', async (summary, expected) => {
    serveOverview(summary);
    renderWithApp(<AdminOverviewScreen />);
    await screen.findByText('Derniers journaux');
    for (const [label, value] of Object.entries(expected)) expect(counter(label)).toBe(value);
  });

  it('formats the turnover as money', async () => {
    serveOverview({ orders: { revenue_total: 1520.5 } });
    renderWithApp(<AdminOverviewScreen />);
    await screen.findByText('Derniers journaux');
    expect(counter("Chiffre d'affaires")).toBe(formatMoney(1520.5));
  });

  it('shows the first 8 recent log entries, with "Action" and an empty line where nothing is known', async () => {
    const logs = [{}, ...Array.from({ length: 19 }, (_, i) => ({ action: `A${i}`, user: { name: 'Sara' }, created_at: '2024-03-05T09:07:00' }))];
    serveOverview({ logs: { data: logs } });
    renderWithApp(<AdminOverviewScreen />);
    const cards = await screen.findAllByTestId('overview-log');
    expect(cards).toHaveLength(8);
    expect(within(cards[0]).getByText('Action')).toBeVisible();
    expect(cards[0].textContent).toBe('Action');
    expect(within(cards[1]).getByText('Sara • 05/03 09:07')).toBeVisible();
  });

  it('a failure shows its message and "Reessayer" reads again', async () => {
    let fail = true;
    server.use(
      http.get(`${MA_API}/admin/overview`, () =>
        fail ? HttpResponse.json({ message: 'Indisponible' }, { status: 503 }) : HttpResponse.json({ success: true, data: {} }),
      ),
    );
    renderWithApp(<AdminOverviewScreen />);
    expect(await screen.findByText('Indisponible')).toBeVisible();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Reessayer' }));
    expect(await screen.findByText('Aucun journal recent.')).toBeVisible();
  });

  it('in Arabic, puts a count on the right with its label, as an amount is', async () => {
    await AppLocale.instance.setLocale('ar');
    try {
      serveOverview({ users: { total: 120 } });
      renderWithApp(<AdminOverviewScreen />);
      const card = (await screen.findByText(tr('Utilisateurs'))).closest('[data-testid="overview-card"]') as HTMLElement;
      await within(card).findByText('120');
      expect(within(card).getByTestId('overview-value')).toHaveStyle({ textAlign: 'right' });
    } finally {
      await AppLocale.instance.setLocale('fr');
    }
  });
});
