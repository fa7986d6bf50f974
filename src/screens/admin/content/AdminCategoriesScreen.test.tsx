import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse } from '@test/server';
import { SnackQueue } from '@/core/navigation/snack';
import { ApiService } from '@/services/ApiService';
import { AdminCategoriesScreen } from './AdminCategoriesScreen';
import { fakeServer, refusal, snack } from './contentTesting';

const rows = [
  { id: 1, name_fr: '  ', name: ' Tajines 🍲 ', description: 'Plats mijotés', is_active: 1, slug: 'tajines' },
  { id: 2, name_fr: { ar: 'x' }, title: 'Pâtisserie', is_active: '1' },
  { id: 3, status: 'Active' },
];

const card = (title: string) => screen.getByText(title).closest('[data-testid="content-row"]') as HTMLElement;
const findCard = async (title: string) => (await screen.findByText(title)).closest('[data-testid="content-row"]') as HTMLElement;

describe('AdminCategoriesScreen', () => {
  it.each([
    ['a list three levels deep', { data: { data: { data: rows.slice(0, 2) } } }],
    ['the categories member', { data: { categories: rows.slice(0, 2) } }],
    ['a map keyed by id', { data: { a: rows[0], b: rows[1] } }],
  ])('lists %s with titles cleaned of emoji and the switch from the active flags', async (_, answer) => {
    fakeServer({ 'GET /admin/categories': answer });
    renderWithApp(<AdminCategoriesScreen />);
    expect(await screen.findByText('Tajines')).toBeVisible();
    expect(screen.getByText('Plats mijotés')).toBeVisible();
    expect(within(card('Tajines')).getByRole('switch')).toBeChecked();
    // The text "1" is no active flag; a nested map is passed over for the next title key.
    expect(within(card('Pâtisserie')).getByRole('switch')).not.toBeChecked();
  });

  it('shows the fallback title, and reads "Active" in capitals as inactive', async () => {
    fakeServer({ 'GET /admin/categories': { data: [rows[2]] } });
    renderWithApp(<AdminCategoriesScreen />);
    expect(within(await findCard('(sans nom)')).getByRole('switch')).not.toBeChecked();
  });

  it('shows the empty text for an answer of another shape and the error of a refusal', async () => {
    fakeServer({ 'GET /admin/categories': { data: 'rien' } });
    const first = renderWithApp(<AdminCategoriesScreen />);
    expect(await screen.findByText('Aucune catégorie trouvée.')).toBeVisible();
    first.unmount();
    fakeServer({ 'GET /admin/categories': () => refusal('Accès refusé', 403) });
    renderWithApp(<AdminCategoriesScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Erreur : Accès refusé');
  });

  it('creates a category with the trimmed name under both keys, and refuses a blank one', async () => {
    const calls = fakeServer({ 'GET /admin/categories': { data: [] }, 'POST /admin/categories': { data: { id: 9 } } });
    renderWithApp(<AdminCategoriesScreen />);
    await screen.findByText('Aucune catégorie trouvée.');
    await userEvent.click(screen.getByRole('button', { name: 'Nouvelle catégorie' }));
    await userEvent.type(await screen.findByLabelText('Nom'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Créer' }));
    expect(await snack('Le nom ne peut pas être vide.')).toBe('error');
    expect(calls.filter((c) => c.method === 'POST')).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Nouvelle catégorie' }));
    await userEvent.type(await screen.findByLabelText('Nom'), '  Soupes ');
    await userEvent.click(screen.getByRole('button', { name: 'Créer' }));
    expect(await snack('Catégorie créée')).toBe('success');
    expect(calls.find((c) => c.method === 'POST')?.body).toEqual({ name_fr: 'Soupes', name: 'Soupes' });
    await waitFor(() => expect(calls.filter((c) => c.method === 'GET')).toHaveLength(2));
  });

  it('renames from a field filled with the title as sent, emoji included, showing the spinner meanwhile', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const calls = fakeServer({
      'GET /admin/categories': { data: rows.slice(0, 2) },
      'PUT /admin/categories/:id': async () => {
        await held;
        return HttpResponse.json({ data: {} });
      },
    });
    renderWithApp(<AdminCategoriesScreen />);
    await userEvent.click(within(await findCard('Tajines')).getByRole('button', { name: 'Renommer' }));
    const field = await screen.findByLabelText('Nom');
    expect(field).toHaveValue('Tajines 🍲');
    await userEvent.clear(field);
    await userEvent.type(field, 'Tajines du jour');
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(calls.map((c) => c.method)).toContain('PUT'));
    await waitFor(() => expect(within(card('Tajines')).queryByRole('button', { name: 'Renommer' })).not.toBeInTheDocument());
    expect(within(card('Tajines')).getByRole('progressbar')).toBeVisible();
    expect(within(card('Pâtisserie')).getByRole('button', { name: 'Renommer' })).toBeEnabled();
    release();
    expect(await snack('Catégorie renommée')).toBe('success');
    expect(calls.find((c) => c.method === 'PUT')).toMatchObject({ path: '/admin/categories/1', body: { name_fr: 'Tajines du jour', name: 'Tajines du jour' } });
  });

  it('asks before deleting: no sends nothing, yes deletes and reports a refusal in red', async () => {
    const calls = fakeServer({ 'GET /admin/categories': { data: rows.slice(0, 1) }, 'DELETE /admin/categories/:id': () => refusal('Catégorie utilisée') });
    renderWithApp(<AdminCategoriesScreen />);
    await userEvent.click(within(await screen.findByTestId('content-row')).getByRole('button', { name: 'Supprimer' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Supprimer " Tajines 🍲 " ? Cette action est irréversible.'.replace(' Tajines 🍲 ', 'Tajines 🍲'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(calls.filter((c) => c.method === 'DELETE')).toEqual([]);

    await userEvent.click(within(screen.getByTestId('content-row')).getByRole('button', { name: 'Supprimer' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Supprimer' }));
    expect(await snack('Catégorie utilisée')).toBe('error');
    await waitFor(() => expect(calls.filter((c) => c.method === 'GET')).toHaveLength(2));
  });

  it('toggles with an empty body and offers no action on a row without id', async () => {
    const calls = fakeServer({
      'GET /admin/categories': { data: [rows[0], { name: 'Sans id' }] },
      'POST /admin/categories/:id/toggle': { data: {} },
    });
    renderWithApp(<AdminCategoriesScreen />);
    await userEvent.click(within(await findCard('Tajines')).getByRole('switch'));
    expect(await snack('Statut mis à jour')).toBe('success');
    expect(calls.find((c) => c.method === 'POST')).toMatchObject({ path: '/admin/categories/1/toggle', body: {} });
    const orphan = card('Sans id');
    for (const name of ['Renommer', 'Supprimer']) expect(within(orphan).getByRole('button', { name })).toBeDisabled();
    expect(within(orphan).getByRole('switch')).toBeDisabled();
    expect(within(orphan).getByRole('button', { name: 'Détails' })).toBeEnabled();
  });

  it('lists every member in the details dialog, cutting long values and leaving null empty', async () => {
    fakeServer({ 'GET /admin/categories': { data: [{ id: 4, name: 'Thé', description: 'x'.repeat(250), parent: null, tags: ['a', { b: 1 }] }] } });
    renderWithApp(<AdminCategoriesScreen />);
    await userEvent.click(within(await screen.findByTestId('content-row')).getByRole('button', { name: 'Détails' }));
    const dialog = await screen.findByRole('dialog');
    const lines = within(dialog).getAllByTestId('detail-line').map((l) => l.textContent);
    expect(lines).toEqual(['id: 4', 'name: Thé', `description: ${'x'.repeat(200)}...`, 'parent: ', 'tags: [a, {b: 1}]']);
  });

  it('drops the answer of a deletion that arrives after the screen has closed', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const calls = fakeServer({
      'GET /admin/categories': { data: rows.slice(0, 1) },
      'DELETE /admin/categories/:id': async () => {
        await held;
        return refusal('Trop tard');
      },
    });
    const deletion = vi.spyOn(ApiService, 'deleteAdminCategory');
    const { unmount } = renderWithApp(<AdminCategoriesScreen />);
    await userEvent.click(within(await findCard('Tajines')).getByRole('button', { name: 'Supprimer' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Supprimer' }));
    await waitFor(() => expect(calls.some((c) => c.method === 'DELETE')).toBe(true));
    unmount();
    release();
    // The screen's own wait on this answer runs first, and finds the screen gone.
    await deletion.mock.results[0].value;
    expect(SnackQueue.instance.pending).toEqual([]);
    expect(calls.filter((c) => c.method === 'GET')).toHaveLength(1);
  });
});
