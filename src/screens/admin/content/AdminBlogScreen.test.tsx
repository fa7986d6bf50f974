import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { AppLocale } from '@/l10n/AppLocale';
import { AdminBlogScreen, isPublished } from './AdminBlogScreen';
import { fakeServer, refusal, snack } from './contentTesting';

const findCard = async (title: string) => (await screen.findByText(title)).closest('[data-testid="content-row"]') as HTMLElement;

describe('AdminBlogScreen', () => {
  it.each([
    [{ published: 'PUBLISHED' }, true],
    [{ published: false, status: 'published' }, false],
    [{ published: 1 }, true],
    [{ is_published: 'yes' }, false],
    [{ is_published: 'TRUE' }, true],
    [{ status: 'active' }, true],
    [{ published: null, status: 'draft' }, false],
    [{}, false],
  ])('reads %j as published: %s', (row, expected) => {
    expect(isPublished(row)).toBe(expected);
  });

  it('lists the posts member before the articles one, with the publication pill', async () => {
    fakeServer({ 'GET /admin/blog': { data: { posts: [{ id: 1, title: 'Ramadan', published: true }], articles: [{ id: 2, title: 'Ignoré' }] } } });
    renderWithApp(<AdminBlogScreen />);
    expect(within(await findCard('Ramadan')).getByText('Publié')).toBeVisible();
    expect(screen.queryByText('Ignoré')).not.toBeInTheDocument();
  });

  it('in English, shows an author\'s title and summary as written, and the stand-in for none translated', async () => {
    AppLocale.instance.preview('en');
    fakeServer({ 'GET /admin/blog': { data: [{ id: 1, title: 'Commande groupée du vendredi', description: 'Commande avant midi' }, { id: 2 }] } });
    renderWithApp(<AdminBlogScreen />);
    const title = await screen.findByText('Commande groupée du vendredi');
    expect(title).toHaveAttribute('dir', 'auto');
    expect(screen.getByText('Commande avant midi')).toBeVisible();
    expect(screen.getByText('(untitled)')).toBeVisible();
  });

  it('publishes by the uuid when there is no id, and reports a refusal in red before reloading', async () => {
    const calls = fakeServer({
      'GET /admin/blog': { data: { articles: [{ uuid: 'u-7', title_fr: { fr: 'Couscous' } }] } },
      'POST /admin/blog/:id/publish': () => refusal('Article incomplet'),
    });
    renderWithApp(<AdminBlogScreen />);
    const card = await findCard('{fr: Couscous}');
    expect(within(card).getByText('Brouillon')).toBeVisible();
    await userEvent.click(within(card).getByRole('button', { name: 'Publier' }));
    expect(await snack('Article incomplet')).toBe('error');
    expect(calls.find((c) => c.method === 'POST')).toMatchObject({ path: '/admin/blog/u-7/publish', body: {} });
    await waitFor(() => expect(calls.filter((c) => c.method === 'GET')).toHaveLength(2));
  });

  it('withdraws a published article with its own outcome text', async () => {
    const calls = fakeServer({ 'GET /admin/blog': { data: [{ id: 3, title: 'Harira', published: true }] }, 'POST /admin/blog/:id/unpublish': { data: {} } });
    renderWithApp(<AdminBlogScreen />);
    await userEvent.click(within(await findCard('Harira')).getByRole('button', { name: 'Dépublier' }));
    expect(await snack('Article dépublié')).toBe('success');
    expect(calls.find((c) => c.method === 'POST')?.path).toBe('/admin/blog/3/unpublish');
  });

  it('names the article in the delete question and gives no action to a post without any id', async () => {
    const calls = fakeServer({ 'GET /admin/blog': { data: [{ id: 3, title: 'Harira' }, { title: 'Orphelin' }] }, 'DELETE /admin/blog/:id': { data: {} } });
    renderWithApp(<AdminBlogScreen />);
    const orphan = await findCard('Orphelin');
    expect(within(orphan).getByRole('button', { name: 'Publier' })).toBeDisabled();
    expect(within(orphan).getByRole('button', { name: 'Supprimer' })).toBeDisabled();
    await userEvent.click(within(await findCard('Harira')).getByRole('button', { name: 'Supprimer' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Supprimer l\'article "Harira" ? Cette action est irréversible.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Supprimer' }));
    expect(await snack('Article supprimé')).toBe('success');
    expect(calls.find((c) => c.method === 'DELETE')?.path).toBe('/admin/blog/3');
  });

  it('shows "null" and the one-character ellipsis in the details', async () => {
    fakeServer({ 'GET /admin/blog': { data: [{ id: 3, title: 'Harira', cover: null, body: 'y'.repeat(500) }] } });
    renderWithApp(<AdminBlogScreen />);
    await userEvent.click(within(await findCard('Harira')).getByRole('button', { name: 'Détails' }));
    const lines = within(await screen.findByRole('dialog')).getAllByTestId('detail-line').map((l) => l.textContent);
    expect(lines.slice(2)).toEqual(['cover: null', `body: ${'y'.repeat(200)}…`]);
  });

  it('shows the load failure text when a refusal has no message', async () => {
    fakeServer({ 'GET /admin/blog': () => new Response('{"message": null}', { status: 500, headers: { 'content-type': 'application/json' } }) });
    renderWithApp(<AdminBlogScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Erreur : Erreur inconnue');
  });
});
