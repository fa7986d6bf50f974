import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { AdminPagesScreen, isActivePage } from './AdminPagesScreen';
import { fakeServer, refusal, snack } from './contentTesting';

const findCard = async (title: string) => (await screen.findByText(title)).closest('[data-testid="content-row"]') as HTMLElement;

describe('AdminPagesScreen', () => {
  it.each([
    [{ status: 'ACTIVE' }, true],
    [{ is_active: 1 }, false],
    [{ active: true }, true],
    [{ is_active: 'true' }, false],
  ])('reads %j as active: %s', (row, expected) => {
    expect(isActivePage(row)).toBe(expected);
  });

  it('summarises a page by its slug before its description, and draws a non-map entry as an empty page', async () => {
    fakeServer({ 'GET /admin/pages': { data: [{ id: 1, title: 'CGU', slug: 'cgu', description: 'Conditions', status: 'active' }, 'x'] } });
    renderWithApp(<AdminPagesScreen />);
    const card = await findCard('CGU');
    expect(within(card).getByText('cgu')).toBeVisible();
    expect(within(card).getByText('Actif')).toBeVisible();
    expect(within(await findCard('(sans titre)')).getByText('Inactif')).toBeVisible();
  });

  it('shows server markup in the content as plain text in the edit field and sends both fields as they stand', async () => {
    const calls = fakeServer({
      'GET /admin/pages': { data: [{ id: 'a/b', title: 'À propos', content: '<img src=x onerror=alert(1)><b>Bienvenue</b>' }] },
      'PUT /admin/pages/:id': { data: {} },
    });
    renderWithApp(<AdminPagesScreen />);
    await userEvent.click(within(await findCard('À propos')).getByRole('button', { name: 'Modifier' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByLabelText('Contenu')).toHaveValue('<img src=x onerror=alert(1)><b>Bienvenue</b>');
    expect(document.querySelector('img')).toBeNull();
    const title = within(dialog).getByLabelText('Titre');
    await userEvent.clear(title);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
    expect(await snack('Page mise à jour')).toBe('success');
    expect(calls.find((c) => c.method === 'PUT')).toEqual({
      method: 'PUT',
      path: '/admin/pages/a%2Fb',
      body: { title: '', content: '<img src=x onerror=alert(1)><b>Bienvenue</b>' },
    });
  });

  it('opens the edit of a page without content on an empty field', async () => {
    const calls = fakeServer({ 'GET /admin/pages': { data: [{ id: 2, title: 'FAQ' }] }, 'PUT /admin/pages/:id': { data: {} } });
    renderWithApp(<AdminPagesScreen />);
    await userEvent.click(within(await findCard('FAQ')).getByRole('button', { name: 'Modifier' }));
    expect(within(await screen.findByRole('dialog')).getByLabelText('Contenu')).toHaveValue('');
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(calls.find((c) => c.method === 'PUT')?.body).toEqual({ title: 'FAQ', content: '' }));
  });

  it('reports a refused toggle in red and shows the reloaded list', async () => {
    let reloads = 0;
    let release: () => void = () => {};
    const calls = fakeServer({
      'GET /admin/pages': async () => {
        if (reloads++ > 0) await new Promise<void>((resolve) => (release = resolve));
        return { data: [{ id: 5, title: 'Contact', is_active: true }] };
      },
      'POST /admin/pages/:id/toggle': () => refusal('Page système'),
    });
    renderWithApp(<AdminPagesScreen />);
    await userEvent.click(within(await findCard('Contact')).getByRole('button', { name: 'Désactiver' }));
    expect(await snack('Page système')).toBe('error');
    expect(calls.find((c) => c.method === 'POST')?.path).toBe('/admin/pages/5/toggle');
    release();
    expect(within(await findCard('Contact')).getByRole('button', { name: 'Supprimer' })).toBeEnabled();
  });

  it('offers a retry that reloads after a failed load', async () => {
    let fail = true;
    fakeServer({ 'GET /admin/pages': () => (fail ? refusal('Indisponible', 503) : { data: [] }) });
    renderWithApp(<AdminPagesScreen />);
    expect(await screen.findByText('Indisponible')).toBeVisible();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Aucune page trouvée.')).toBeVisible();
  });

  it('asks before deleting a page and names it', async () => {
    const calls = fakeServer({ 'GET /admin/pages': { data: [{ id: 5, title: 'Contact' }] }, 'DELETE /admin/pages/:id': { data: {} } });
    renderWithApp(<AdminPagesScreen />);
    await userEvent.click(within(await findCard('Contact')).getByRole('button', { name: 'Supprimer' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Supprimer la page "Contact" ? Cette action est irréversible.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Supprimer' }));
    expect(await snack('Page supprimée')).toBe('success');
    expect(calls.find((c) => c.method === 'DELETE')?.path).toBe('/admin/pages/5');
  });
});
