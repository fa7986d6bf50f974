import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { AdminPartnersScreen, isActivePartner } from './AdminPartnersScreen';
import { fakeServer, refusal, snack } from './contentTesting';

const findCard = async (title: string) => (await screen.findByText(title)).closest('[data-testid="content-row"]') as HTMLElement;

async function openCreate() {
  await userEvent.click(screen.getByRole('button', { name: 'Nouveau partenaire' }));
  return screen.findByRole('dialog');
}

describe('AdminPartnersScreen', () => {
  it.each([
    [{ status: 'Active' }, true],
    [{ status: 'inactive', is_active: true }, false],
    [{ is_active: 1 }, true],
    [{}, false],
  ])('reads %j as active: %s', (row, expected) => {
    expect(isActivePartner(row)).toBe(expected);
  });

  it('lists a map of partners in order, without a summary from `value`, titling the details by the partner', async () => {
    fakeServer({ 'GET /admin/partners': { data: { b: { id: 2, name: 'Atlas', value: 'x' }, a: { id: 1, name: 'Souk', status: 'active' } } } });
    renderWithApp(<AdminPartnersScreen />);
    await findCard('Atlas');
    expect(screen.getAllByTestId('content-row').map((r) => within(r).getAllByText(/Atlas|Souk/)[0].textContent)).toEqual(['Atlas', 'Souk']);
    expect(screen.queryByText('x')).not.toBeInTheDocument();
    expect(within(await findCard('Atlas')).getByRole('button', { name: 'Activer' })).toBeVisible();
    await userEvent.click(within(await findCard('Atlas')).getByRole('button', { name: 'Détails' }));
    expect(within(await screen.findByRole('dialog')).getByRole('heading', { name: 'Atlas' })).toBeVisible();
  });

  it('refuses a blank name and a web site that is not an absolute http(s) address, sending nothing', async () => {
    const calls = fakeServer({ 'GET /admin/partners': { data: [] } });
    renderWithApp(<AdminPartnersScreen />);
    await screen.findByText('Aucun partenaire trouvé');
    const dialog = await openCreate();
    expect(within(dialog).getByLabelText('Nom')).toHaveAttribute('placeholder', 'Nom du partenaire');
    await userEvent.type(within(dialog).getByLabelText('Nom'), '   ');
    await userEvent.type(within(dialog).getByLabelText('Site web (optionnel)'), 'javascript:alert(1)');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Créer' }));
    expect(within(dialog).getByText('Champ requis')).toBeVisible();
    expect(within(dialog).getByText('Adresse web invalide : elle doit commencer par http:// ou https://')).toBeVisible();
    expect(calls.filter((c) => c.method === 'POST')).toEqual([]);
  });

  it.each([
    ['with a web site', 'https://atlas.ma ', { name: 'Atlas', type: 'commercial', website_url: 'https://atlas.ma' }],
    ['with blanks as web site', '  ', { name: 'Atlas', type: 'commercial' }],
  ])('creates a partner %s', async (_, site, body) => {
    const calls = fakeServer({ 'GET /admin/partners': { data: [] }, 'POST /admin/partners': { data: { id: 3 } } });
    renderWithApp(<AdminPartnersScreen />);
    await screen.findByText('Aucun partenaire trouvé');
    const dialog = await openCreate();
    await userEvent.type(within(dialog).getByLabelText('Nom'), ' Atlas ');
    await userEvent.type(within(dialog).getByLabelText('Site web (optionnel)'), site);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Créer' }));
    expect(await snack('Partenaire créé')).toBe('success');
    expect(calls.find((c) => c.method === 'POST')?.body).toEqual(body);
    await waitFor(() => expect(calls.filter((c) => c.method === 'GET')).toHaveLength(2));
  });

  it('toggles and deletes with their own outcome texts, a refusal in red', async () => {
    const calls = fakeServer({
      'GET /admin/partners': { data: [{ id: 6, name: 'Souk', status: 'active' }] },
      'POST /admin/partners/:id/toggle': { data: {} },
      'DELETE /admin/partners/:id': () => refusal('Partenaire sous contrat'),
    });
    renderWithApp(<AdminPartnersScreen />);
    await userEvent.click(within(await findCard('Souk')).getByRole('button', { name: 'Désactiver' }));
    expect(await snack('Statut modifié')).toBe('success');
    await userEvent.click(within(await findCard('Souk')).getByRole('button', { name: 'Supprimer' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Supprimer ce partenaire ?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Supprimer' }));
    expect(await snack('Partenaire sous contrat')).toBe('error');
    expect(calls.filter((c) => c.method !== 'GET').map((c) => `${c.method} ${c.path}`)).toEqual(['POST /admin/partners/6/toggle', 'DELETE /admin/partners/6']);
  });
});
