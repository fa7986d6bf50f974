/*
 * Checks the coupon helpers on plain values, then drives the rendered screen through listing,
 * creating and deleting. Each screen test gives fakeServer a table of answers keyed by method and
 * path, which has to be in place before rendering because the screen loads as it mounts. The calls
 * it records are read back, so the tests cover what was sent as well as what is shown.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { parseDecimal } from '@/utils/decimals';
import { AdminCouponsScreen, couponSubtitle, couponTitle } from './AdminCouponsScreen';
import { fakeServer, refusal, snack } from './content/contentTesting';

/**
 * Returns the dialog so that callers can limit their queries to it.
 */
async function openCreate() {
  await userEvent.click(await screen.findByRole('button', { name: 'Nouveau coupon' }));
  return screen.findByRole('dialog');
}

describe('AdminCouponsScreen', () => {
  // The percent sign depends on the exact lower-case word: "Percentage" gets the currency instead.
  // An empty or missing type drops the value altogether and falls back to a summary field, or to
  // "" when there is none.
  it.each([
    [{ value: 10, type: 'percentage' }, '10% — percentage'],
    [{ value: '50', type: 'Percentage' }, '50DH — Percentage'],
    [{ value: 5, type: '', status: 'active' }, 'active'],
    [{ value: 5 }, ''],
  ])('gives %j the subtitle %j', (row, subtitle) => {
    expect(couponSubtitle(row)).toBe(subtitle);
  });

  it('titles by the name before the code', () => {
    expect(couponTitle({ code: 'ETE', name: 'Été' })).toBe('Été');
    expect(couponTitle({ code: 'ETE' })).toBe('ETE');
    expect(couponTitle({})).toBe('(sans titre)');
  });

  // Surrounding spaces are ignored and a single comma counts as the decimal mark; null means no
  // number.
  it.each([
    ['12.5', 12.5],
    [' 7 ', 7],
    ['10,5', 10.5],
    ['abc', null],
  ])('reads %j as %s', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  it('shows the scalar statistics and the coupons, a non-map entry taking no content', async () => {
    fakeServer({
      'GET /admin/coupons/stats': { data: { total: 3, unused: null, by_type: { a: 1 } } },
      'GET /admin/coupons': { data: [{ id: 1, code: 'RAMADAN', value: 15, type: 'percentage' }, 'x'] },
    });
    renderWithApp(<AdminCouponsScreen />);
    expect(await screen.findByText('RAMADAN')).toBeVisible();
    expect(screen.getByText('15% — percentage')).toBeVisible();
    // textContent runs value and key together, hence "3total". The null statistic keeps its key
    // with a blank value, while the nested by_type is left out.
    expect(screen.getAllByTestId('coupon-stat').map((s) => s.textContent)).toEqual(['3total', 'unused']);
    // Read out as a list of the coupons alone.
    expect(within(screen.getByRole('list')).getAllByRole('listitem')).toEqual([screen.getByTestId('content-row')]);
  });

  it.each(['1,000', '1.000,5'])('refuses %j, whose comma may group thousands, as no number and sends nothing', async (typed) => {
    const calls = fakeServer({ 'GET /admin/coupons/stats': { data: {} }, 'GET /admin/coupons': { data: [] }, 'POST /admin/coupons': { data: { id: 2 } } });
    renderWithApp(<AdminCouponsScreen />);
    await screen.findByText('Aucun coupon disponible.');
    const dialog = await openCreate();
    // The code is filled in so that the value alone can be what blocks the creation.
    await userEvent.type(within(dialog).getByLabelText('Code'), 'MILLE');
    await userEvent.type(within(dialog).getByLabelText('Réduction'), typed);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Créer' }));
    expect(within(dialog).getByText('Nombre invalide')).toBeVisible();
    expect(calls.filter((c) => c.method === 'POST')).toEqual([]);
  });

  it('refuses a blank code and a value that is no number, then creates with the trimmed code and a comma decimal', async () => {
    const calls = fakeServer({ 'GET /admin/coupons/stats': { data: {} }, 'GET /admin/coupons': { data: [] }, 'POST /admin/coupons': { data: { id: 2 } } });
    renderWithApp(<AdminCouponsScreen />);
    await screen.findByText('Aucun coupon disponible.');
    const dialog = await openCreate();
    // The code is left blank at first, so a single press has to bring up both messages.
    await userEvent.type(within(dialog).getByLabelText('Réduction'), '10 %');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Créer' }));
    expect(within(dialog).getByText('Champ requis')).toBeVisible();
    expect(within(dialog).getByText('Nombre invalide')).toBeVisible();
    await userEvent.type(within(dialog).getByLabelText('Code'), ' Ete24 ');
    await userEvent.clear(within(dialog).getByLabelText('Réduction'));
    await userEvent.type(within(dialog).getByLabelText('Réduction'), ' 12,5 ');
    // The form starts on "percentage"; choosing the other type shows that the selection reaches
    // the request.
    await userEvent.click(within(dialog).getByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: 'Montant fixe (DH)' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Créer' }));
    expect(await snack('Coupon créé')).toBe('success');
    // The value must leave as the number 12.5, not as the typed text " 12,5 ".
    expect(calls.find((c) => c.method === 'POST')?.body).toEqual({ code: 'Ete24', value: 12.5, type: 'fixed' });
    // One read comes from mounting and the second from the reload after creation. The reload
    // starts after the message appears, so the count has to be waited for.
    await waitFor(() => expect(calls.filter((c) => c.path === '/admin/coupons' && c.method === 'GET')).toHaveLength(2));
  });

  it('deletes after naming the coupon, reporting a refusal in red and reloading', async () => {
    const calls = fakeServer({
      'GET /admin/coupons/stats': { data: {} },
      'GET /admin/coupons': { data: [{ id: 4, code: 'NOEL' }] },
      'DELETE /admin/coupons/:id': () => refusal('Coupon utilisé'),
    });
    renderWithApp(<AdminCouponsScreen />);
    // The row and the confirmation dialog both have a button named "Supprimer", so each click is
    // scoped to its own container.
    await userEvent.click(within(await screen.findByTestId('content-row')).getByRole('button', { name: 'Supprimer' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Supprimer le coupon "NOEL" ? Cette action est irréversible.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Supprimer' }));
    expect(await snack('Coupon utilisé')).toBe('error');
    expect(calls.find((c) => c.method === 'DELETE')?.path).toBe('/admin/coupons/4');
    // The DELETE path ends in /4 and does not match this filter. The two calls are the first read
    // and the reload, which happens even though the deletion was refused.
    await waitFor(() => expect(calls.filter((c) => c.path === '/admin/coupons')).toHaveLength(2));
  });
});
