/*
 * Covers the newsletter screen from two sides: its exported helpers on plain rows, and the
 * rendered screen against a fake server. The rendered tests follow a deletion from the row's
 * button through the dialog to the request and the reload, then check what failed reads and a
 * refused deletion show.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { AppLocale } from '@/l10n/AppLocale';
import { AdminNewsletterScreen, statCards, subscriberSubtitle, subscriberTitle } from './AdminNewsletterScreen';
import { fakeServer, refusal, snack } from './content/contentTesting';

describe('AdminNewsletterScreen', () => {
  // Only `true` and 1 count as active, so the text "true" reads as unsubscribed. A null
  // `is_active` is no state at all and leaves the subtitle to `status`. The date is cut at its
  // "T"; "05/03/2024" has none and stays whole.
  it.each([
    [{ is_active: true, created_at: '2024-03-05T10:00:00Z' }, 'Actif · \u20662024-03-05\u2069'],
    [{ is_active: 1, created_at: '05/03/2024' }, 'Actif · \u206605/03/2024\u2069'],
    [{ is_active: 'true' }, 'Désabonné'],
    [{ is_active: 0 }, 'Désabonné'],
    [{ is_active: null, status: 'pending' }, 'pending'],
  ])('gives %j the subtitle %j', (row, subtitle) => {
    expect(subscriberSubtitle(row)).toBe(subtitle);
  });

  it('gives the state in the current language, the date isolated so that it reads left to right in Arabic', () => {
    AppLocale.instance.preview('ar');
    expect(subscriberSubtitle({ is_active: true, created_at: '2024-03-05T10:00:00Z' })).toBe('نشط · \u20662024-03-05\u2069');
    AppLocale.instance.preview('en');
    expect(subscriberSubtitle({ is_active: false })).toBe('Unsubscribed');
  });

  it('titles by the e-mail first, else "—"', () => {
    // The order of the key list decides, not the order in the row: `full_name` stands first here,
    // yet the e-mail wins.
    expect(subscriberTitle({ full_name: 'Nadia', email: 'n@x.ma' })).toBe('n@x.ma');
    expect(subscriberTitle({})).toBe('—');
  });

  it('makes one card per scalar figure, one level deep', () => {
    // `by.nested.x` lies two levels deep and gets no card; nulls and lists get none either.
    expect(statCards({ total: 10, by: { week: 2, nested: { x: 1 }, none: null }, list: [1], empty: null })).toEqual([
      ['total', '10'],
      ['by.week', '2'],
    ]);
  });

  it('lists a map of subscribers keyed by id and deletes one by its uuid', async () => {
    // The list is a map whose keys "a" and "b" only hold the rows together. The first row has no
    // `id`, so its `uuid` must end up in the deletion's path.
    const calls = fakeServer({
      'GET /admin/newsletter/stats': { data: { total: 2 } },
      'GET /admin/newsletter': { data: { a: { uuid: 'u-1', email: 'a@x.ma', is_active: true }, b: { id: 2, email: 'b@x.ma' } } },
      'DELETE /admin/newsletter/:id': { data: {} },
    });
    renderWithApp(<AdminNewsletterScreen />);
    expect(await screen.findByTestId('stat-card')).toHaveTextContent('2total');
    const rows = await screen.findAllByTestId('content-row');
    expect(rows.map((r) => r.textContent)).toEqual([expect.stringContaining('a@x.ma'), expect.stringContaining('b@x.ma')]);
    await userEvent.click(within(rows[0]).getByRole('button', { name: 'Supprimer' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Supprimer l\'abonné "a@x.ma" ? Cette action est irréversible.');
    // The row's button and the dialog's share the name "Supprimer", so the search is limited to
    // the dialog.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Supprimer' }));
    expect(await snack('Abonné supprimé')).toBe('success');
    expect(calls.find((c) => c.method === 'DELETE')?.path).toBe('/admin/newsletter/u-1');
    // One read from the first load and one from the reload after the deletion.
    await waitFor(() => expect(calls.filter((c) => c.path === '/admin/newsletter')).toHaveLength(2));
  });

  it('shows the empty text when the list read fails, and a refused deletion in red', async () => {
    // These refusals are answers, not thrown errors, so the screen shows an empty list and no
    // error text.
    fakeServer({ 'GET /admin/newsletter/stats': () => refusal('Non', 500), 'GET /admin/newsletter': () => refusal('Non', 500) });
    const first = renderWithApp(<AdminNewsletterScreen />);
    expect(await screen.findByText('Aucun abonné.')).toBeVisible();
    expect(screen.queryByTestId('stat-card')).not.toBeInTheDocument();
    // Taken down first, so that the queries below see only the second rendering.
    first.unmount();
    fakeServer({ 'GET /admin/newsletter/stats': { data: {} }, 'GET /admin/newsletter': { data: [{ id: 5, email: 'c@x.ma' }] }, 'DELETE /admin/newsletter/:id': () => refusal('Abonné protégé') });
    renderWithApp(<AdminNewsletterScreen />);
    await userEvent.click(within(await screen.findByTestId('content-row')).getByRole('button', { name: 'Supprimer' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Supprimer' }));
    expect(await snack('Abonné protégé')).toBe('error');
  });
});
