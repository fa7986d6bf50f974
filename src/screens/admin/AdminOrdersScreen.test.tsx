/*
 * Checks the admin's order list: the small functions that turn statuses and people into colours
 * and labels, then the screen with its search, paging and detail sheet. The fake server records
 * the requests it gets, and several tests compare those paths as well as what is drawn. Where a
 * moment between two states matters, as in the detail sheet, the answer is held back until the
 * first state has been checked.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocale } from '@/l10n/AppLocale';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse } from '@test/server';
import { AdminOrdersScreen, orderStatusColor, partyName, paymentStatusLabel } from './AdminOrdersScreen';
import { fakeServer } from './content/contentTesting';
import { useTallWindow } from '@test/tallWindow';

/**
 * Rows sit beside their page numbers, nested under further data keys. By default the page is the
 * first and the last, so nothing more should be fetched.
 */
const page = (rows: unknown[], current = 1, last = 1) => ({ data: { data: { data: rows, current_page: current, last_page: last } } });
/**
 * Looks the tiles up afresh at each call and gives an empty array when there are none, so it can
 * be polled inside waitFor.
 */
const tiles = () => screen.queryAllByTestId('order-tile');

describe('AdminOrdersScreen', () => {
  useTallWindow();

  // The match is exact: 'Pending' with a capital falls to the same grey as an empty status.
  it.each([
    ['pending', '#FFA726'],
    ['delivering', '#7E57C2'],
    ['Pending', '#757575'],
    ['', '#757575'],
  ])('colours the status %j', (status, color) => {
    expect(orderStatusColor(status)).toBe(color);
  });

  // Spaces around the value are dropped before the lookup but its case is kept, so ' paid ' finds
  // its label and 'PAID' is shown as it came.
  it.each([
    [' paid ', 'Payé'],
    ['PAID', 'PAID'],
    ['cod_pending', 'Espèces à la livraison (à encaisser)'],
    [null, '-'],
  ])('labels the payment status %j', (value, label) => {
    expect(paymentStatusLabel(value)).toBe(label);
  });

  // A last name counts only inside the profile, so Omar's top-level 'Alaoui' is left out. A party
  // that is a bare string gives the dash.
  it.each([
    [{ profile: { first_name: 'Nadia' } }, 'Nadia'],
    [{ profile: { first_name: 'Nadia', last_name: 'Idrissi' } }, 'Nadia Idrissi'],
    [{ first_name: 'Omar', last_name: 'Alaoui' }, 'Omar'],
    [{ username: 'omar' }, 'omar'],
    ['omar', '-'],
  ])('names the party %j', (party, name) => {
    expect(partyName(party)).toBe(name);
  });

  it('asks for page 1 of 20 with the trimmed search and the chosen status, in that order', async () => {
    const calls = fakeServer({ 'GET /admin/orders': page([]) });
    renderWithApp(<AdminOrdersScreen />);
    expect(await screen.findByText('Aucune commande.')).toBeVisible();
    // Typing sends nothing by itself. The click that follows makes the second request, and the
    // blank search is missing from its path.
    await userEvent.type(screen.getByRole('textbox'), '  ');
    await userEvent.click(screen.getByRole('button', { name: 'Rechercher' }));
    await userEvent.click(screen.getByRole('button', { name: 'delivered' }));
    await userEvent.clear(screen.getByRole('textbox'));
    // Enter submits the form. The status chosen before stays in force, so the fourth request
    // carries both filters, without the spaces around the text.
    await userEvent.type(screen.getByRole('textbox'), ' CMD-12 {Enter}');
    // Lifts the status but leaves the search, as the fifth path shows.
    await userEvent.click(screen.getByRole('button', { name: 'Tous' }));
    await waitFor(() => expect(calls).toHaveLength(5));
    // Comparing the whole list fixes the number of requests, their order and the order of the
    // parameters within each.
    expect(calls.map((c) => c.path)).toEqual([
      '/admin/orders?page=1&per_page=20',
      '/admin/orders?page=1&per_page=20',
      '/admin/orders?page=1&per_page=20&status=delivered',
      '/admin/orders?page=1&per_page=20&status=delivered&search=CMD-12',
      '/admin/orders?page=1&per_page=20&search=CMD-12',
    ]);
  });

  it('draws the tile of an order and of an entry that is not a map, which opens nothing', async () => {
    // The twelve-character id is cut to its first eight, the null title gives way to the name, and
    // the second entry is a bare string.
    fakeServer({ 'GET /admin/orders': { data: [{ id: 'abcdefghijkl', status: 'pending', total_price: 0, listing: { title: null, name: 'Tajine' } }, 'x'] } });
    renderWithApp(<AdminOrdersScreen />);
    await waitFor(() => expect(tiles()).toHaveLength(2));
    const [order, other] = tiles();
    expect(within(order).getByText('Tajine')).toBeVisible();
    expect(within(order).getByText('#abcdefgh')).toBeVisible();
    // A total of zero is still an amount and has to be drawn.
    expect(within(order).getByText(/0/)).toBeVisible();
    expect(within(other).getByText('Commande #')).toBeVisible();
    expect(within(other).getByText('-')).toBeVisible();
    // This entry has no id, so there is no order to ask the server for.
    await userEvent.click(other);
    expect(screen.queryByTestId('order-sheet')).not.toBeInTheDocument();
  });

  it('fetches the next page only while the page numbers say so', async () => {
    // Twenty rows fill a page, so the second page is full as well: its length alone could not tell
    // that it is the last.
    const rows = (from: number) => Array.from({ length: 20 }, (_, i) => ({ id: from + i, status: 'pending' }));
    // The ampersand belongs to the match: without it, page 10 would be taken for page 1.
    const calls = fakeServer({ 'GET /admin/orders': ({ path }: { path: string }) => (path.includes('page=1&') ? page(rows(1), 1, 2) : page(rows(21), 2, 2)) });
    renderWithApp(<AdminOrdersScreen />);
    await waitFor(() => expect(tiles()).toHaveLength(20));
    fireEvent.scroll(window);
    await waitFor(() => expect(tiles()).toHaveLength(40));
    fireEvent.scroll(window);
    // A next page would show its spinner row at once.
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(calls.map((c) => c.path)).toEqual(['/admin/orders?page=1&per_page=20', '/admin/orders?page=2&per_page=20']);
  });

  it('opens the detail sheet on the row, then shows the server record asked by the whole number', async () => {
    // Replaced at once by the promise's resolver, since a promise runs its function immediately;
    // calling it later lets the server answer.
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    const calls = fakeServer({
      'GET /admin/orders': { data: [{ id: 'abcdefghijkl', status: 'pending', buyer: { username: 'nadia' } }] },
      'GET /admin/orders/:id': async () => {
        await held;
        return HttpResponse.json({ data: { id: 'abcdefghijkl', status: 'delivered', payment_status: 'paid', created_at: '2024-03-05T08:07:00Z', buyer: { profile: { first_name: 'Nadia' } } } });
      },
    });
    renderWithApp(<AdminOrdersScreen />);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    await userEvent.click(tiles()[0]);
    const sheet = await screen.findByTestId('order-sheet');
    expect(within(sheet).getByRole('heading')).toHaveTextContent('Commande #abcdefgh');
    // The list row has no payment status, hence the dash until the full record arrives.
    expect(within(sheet).getByTestId('order-Paiement')).toHaveTextContent('-');
    expect(within(sheet).getByTestId('order-Acheteur')).toHaveTextContent('nadia');
    expect(within(sheet).getByRole('progressbar')).toBeVisible();
    // From here the server's record replaces the row: the payment gets its label, and the
    // profile's 'Nadia' replaces the username.
    answer();
    await waitFor(() => expect(within(sheet).getByTestId('order-Paiement')).toHaveTextContent('Payé'));
    expect(within(sheet).getByTestId('order-Acheteur')).toHaveTextContent('Nadia');
    // The date is shown exactly as the server sent it.
    expect(within(sheet).getByTestId('order-Créée le')).toHaveTextContent('2024-03-05T08:07:00Z');
    expect(within(sheet).queryByRole('progressbar')).not.toBeInTheDocument();
    // The heading shortens the id, but the request has to carry it whole.
    expect(calls.at(-1)?.path).toBe('/admin/orders/abcdefghijkl');
  });

  it("in Arabic, lines the sheet's values up beside their labels, a Latin one as an Arabic one", async () => {
    // The language is held by a shared instance, so it is put back to French in the finally block
    // even when a check fails.
    await AppLocale.instance.setLocale('ar');
    try {
      fakeServer({
        'GET /admin/orders': { data: [{ id: 7, status: 'pending', payment_status: 'paid', buyer: { username: 'nadia' } }] },
        'GET /admin/orders/:id': { data: { id: 7, status: 'pending', payment_status: 'paid', buyer: { username: 'nadia' } } },
      });
      renderWithApp(<AdminOrdersScreen />);
      await waitFor(() => expect(tiles()).toHaveLength(1));
      await userEvent.click(tiles()[0]);
      const sheet = await screen.findByTestId('order-sheet');
      // One value is a Latin username, the other a payment label; both must meet the same two
      // conditions.
      for (const value of [await within(sheet).findByText('nadia'), within(sheet).getByTestId('order-Paiement')]) {
        expect(value).toHaveAttribute('dir', 'auto');
        // The sheet asks for 'left', which is mirrored in Arabic, so the computed side is right.
        expect(value).toHaveStyle({ textAlign: 'right' });
      }
    } finally {
      await AppLocale.instance.setLocale('fr');
    }
  });
});
