/*
 * Tests the withdrawal helpers as plain functions, then the rendered screen against a fake server
 * that records its calls. The helper tests fix how a status, title, subtitle and statistics object
 * become text. The screen tests find a card by its subtitle, act on its buttons and dialogs, and
 * check both the snack and the requests sent.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { AdminWithdrawalsScreen, flattenStats, withdrawalStatus, withdrawalSubtitle, withdrawalTitle } from './AdminWithdrawalsScreen';
import { fakeServer, refusal, snack } from './content/contentTesting';

/**
 * Finds the subtitle text, then climbs to the enclosing row, so that button lookups stay inside
 * one card when several offer the same labels.
 */
const findCard = async (text: string) => (await screen.findByText(text)).closest('[data-testid="content-row"]') as HTMLElement;

describe('AdminWithdrawalsScreen', () => {
  // Case is ignored for known statuses: 'PENDING' and 'pending' give the same label. 'en attente'
  // takes the pending colour but keeps its own spelling, and an unknown status such as 'on_hold'
  // is shown raw in blue.
  it.each([
    ['pending', 'En attente', '#FFA726'],
    ['PENDING', 'En attente', '#FFA726'],
    ['en attente', 'en attente', '#FFA726'],
    ['completed', 'Approuvé', '#4CAF50'],
    ['Rejected', 'Refusé', '#E53935'],
    ['on_hold', 'on_hold', '#2196F3'],
  ])('labels the status %s as %s', (status, label, color) => {
    expect(withdrawalStatus(status)).toEqual({ label, color });
  });

  it('titles by the amount, then by a name, then by the identifier', () => {
    expect(withdrawalTitle({ amount: '150', name: 'x' })).toMatch(/150/);
    // An amount made only of spaces counts as missing, so the name is used.
    expect(withdrawalTitle({ amount: ' ', name: 'Karim' })).toBe('Karim');
    expect(withdrawalTitle({ id: 12 })).toBe('12');
  });

  it('joins requester, method and status, the requester read beside a missing user', () => {
    // The parts keep a fixed order, and absent ones leave no separator behind, as the next case
    // shows with 'karim' alone, where the username also wins over the email.
    expect(withdrawalSubtitle({ seller_name: 'Atelier', method: 'bank_transfer', status: 'pending' })).toBe('Atelier · bank_transfer · pending');
    expect(withdrawalSubtitle({ user: { username: 'karim', email: 'k@x.ma' } })).toBe('karim');
    expect(withdrawalSubtitle({ created_at: '2024-03-05' })).toBe('2024-03-05');
  });

  it('flattens one level of statistics and skips lists', () => {
    // Nested keys are joined with an underscore: `amounts.pending` becomes 'amounts_pending'.
    // Lists are dropped at both levels, while a null value stays as an entry with empty text.
    expect(flattenStats({ total: 4, amounts: { pending: 120, list: [1] }, history: [1, 2], none: null })).toEqual([
      ['total', '4'],
      ['amounts_pending', '120'],
      ['none', ''],
    ]);
  });

  it('shows the statistics and offers approval and rejection only on pending requests', async () => {
    // Two rows that both read as waiting, but only the first has the status 'pending'. The second
    // proves that the decision buttons depend on the status itself and not on the label or colour.
    fakeServer({
      'GET /admin/withdrawals/statistics': { data: { pending_count: 2 } },
      'GET /admin/withdrawals': { data: { items: [{ id: 1, amount: 200, status: 'pending', seller_name: 'Atelier' }, { id: 2, amount: 90, status: 'en attente' }] } },
    });
    renderWithApp(<AdminWithdrawalsScreen />);
    const chip = await screen.findByTestId('stat-chip');
    // The value and its key are separate pieces of text, which textContent joins without a space.
    expect(chip).toHaveTextContent('2pending_count');
    const pending = await findCard('Atelier · pending');
    expect(within(pending).getByRole('button', { name: 'Approuver' })).toBeEnabled();
    // The words 'en attente' can appear both as subtitle and as status label, so the `p` selector
    // picks the subtitle.
    const other = (await screen.findByText('en attente', { selector: 'p' })).closest('[data-testid="content-row"]') as HTMLElement;
    expect(within(other).queryByRole('button', { name: 'Approuver' })).not.toBeInTheDocument();
    expect(within(other).getByRole('button', { name: 'Détails' })).toBeEnabled();
  });

  it('approves after the question with an empty body, then reloads', async () => {
    // Here the list is the bare `data`, where the previous test had it under `items`. The slash in
    // the id must reach the path as `%2F`.
    const calls = fakeServer({
      'GET /admin/withdrawals/statistics': { data: {} },
      'GET /admin/withdrawals': { data: [{ id: 'w/1', amount: 200, status: 'pending', seller_name: 'Atelier' }] },
      'POST /admin/withdrawals/:id/approve': { data: {} },
    });
    renderWithApp(<AdminWithdrawalsScreen />);
    await userEvent.click(within(await findCard('Atelier · pending')).getByRole('button', { name: 'Approuver' }));
    const dialog = await screen.findByRole('dialog');
    // The card and the dialog both have an 'Approuver' button; searching within the dialog hits
    // the confirming one.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Approuver' }));
    expect(await snack('Retrait approuvé avec succès.')).toBe('success');
    expect(calls.find((c) => c.method === 'POST')).toMatchObject({ path: '/admin/withdrawals/w%2F1/approve', body: {} });
    // The path is compared whole, so statistics and approval calls are not counted: one list
    // request at opening and one after the approval.
    await waitFor(() => expect(calls.filter((c) => c.path === '/admin/withdrawals')).toHaveLength(2));
  });

  it('rejects only with a reason, sent trimmed under both keys, and keeps the request on a refusal', async () => {
    const calls = fakeServer({
      'GET /admin/withdrawals/statistics': { data: {} },
      'GET /admin/withdrawals': { data: [{ id: 3, amount: 50, status: 'pending', seller_name: 'Atelier' }] },
      'POST /admin/withdrawals/:id/reject': () => refusal('Déjà traité'),
    });
    renderWithApp(<AdminWithdrawalsScreen />);
    await userEvent.click(within(await findCard('Atelier · pending')).getByRole('button', { name: 'Rejeter' }));
    const dialog = await screen.findByRole('dialog');
    const reject = within(dialog).getByRole('button', { name: 'Rejeter' });
    expect(reject).toBeDisabled();
    await userEvent.type(within(dialog).getByLabelText('Motif du rejet (obligatoire)'), '   ');
    // Spaces alone do not count as a reason, so the button stays disabled.
    expect(reject).toBeDisabled();
    // This is added to the three spaces already typed, so the field holds blanks on both sides,
    // and the body below shows them trimmed.
    await userEvent.type(within(dialog).getByLabelText('Motif du rejet (obligatoire)'), ' IBAN invalide ');
    await userEvent.click(reject);
    expect(await snack('Déjà traité')).toBe('error');
    expect(calls.find((c) => c.method === 'POST')).toMatchObject({ path: '/admin/withdrawals/3/reject', body: { rejection_reason: 'IBAN invalide', reason: 'IBAN invalide' } });
    expect(within(await findCard('Atelier · pending')).getByRole('button', { name: 'Rejeter' })).toBeEnabled();
    // Still one list request: a refusal does not reload, and the card remains with its button
    // usable for another try.
    expect(calls.filter((c) => c.path === '/admin/withdrawals')).toHaveLength(1);
  });

  it('shows the list failure alone, and the empty text without statistics', async () => {
    fakeServer({ 'GET /admin/withdrawals/statistics': { data: { n: 1 } }, 'GET /admin/withdrawals': () => refusal('Interdit', 403) });
    const first = renderWithApp(<AdminWithdrawalsScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Interdit');
    // The first screen is removed before the second is rendered; otherwise the queries would
    // search both.
    first.unmount();
    // Entries under `withdrawals` are not picked up as the list, so the empty text appears. The
    // statistics answer has a value, yet no chip is drawn beside an empty list.
    fakeServer({ 'GET /admin/withdrawals/statistics': { data: { n: 1 } }, 'GET /admin/withdrawals': { data: { withdrawals: [{ id: 1 }] } } });
    renderWithApp(<AdminWithdrawalsScreen />);
    expect(await screen.findByText('Aucune demande de retrait.')).toBeVisible();
    expect(screen.queryByTestId('stat-chip')).not.toBeInTheDocument();
  });
});
