import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse } from '@test/server';
import { FakeCamera } from '@/platform/camera';
import { setPlatform } from '@/platform/registry';
import { ApiService } from '@/services/ApiService';
import { AdminContentScreen } from './AdminContentScreen';
import { fakeServer, refusal, snack } from './contentTesting';

const section = (name: string) => screen.getByRole('region', { name });

function gallery(...results: Array<ReturnType<typeof FakeCamera.image> | null | Error>) {
  const fake = new FakeCamera().willGive(...results);
  setPlatform({ camera: fake });
  return fake;
}

async function open(routes: Record<string, unknown>) {
  const calls = fakeServer({ 'GET /admin/content/ads': { data: [] }, 'GET /admin/content/slideshow': { data: [] }, ...routes });
  renderWithApp(<AdminContentScreen />);
  await screen.findByRole('region', { name: 'Publicités' });
  return calls;
}

describe('AdminContentScreen', () => {
  it('shows the ads of a nested answer and the empty slideshow of a failed read', async () => {
    await open({
      'GET /admin/content/ads': { data: { data: [{ id: 1, title: 7, description: 'Ramadan' }] } },
      'GET /admin/content/slideshow': () => refusal('Erreur serveur', 500),
    });
    expect(within(section('Publicités')).getByText('7')).toBeVisible();
    expect(within(section('Publicités')).getByText('Ramadan')).toBeVisible();
    expect(within(section('Diaporama')).getByText('Aucun slide.')).toBeVisible();
  });

  it('deletes by uuid, disables deletion without any id, and reports a refusal in red', async () => {
    const calls = await open({
      'GET /admin/content/slideshow': { data: [{ uuid: 's-1', title: 'Été' }, { title: 'Orphelin' }] },
      'DELETE /admin/content/slideshow/:id': () => refusal('Slide en cours'),
    });
    const slides = section('Diaporama');
    const orphan = within(slides).getByText('Orphelin').closest('[data-testid="content-row"]') as HTMLElement;
    expect(within(orphan).getByRole('button', { name: 'Supprimer' })).toBeDisabled();
    const summer = within(slides).getByText('Été').closest('[data-testid="content-row"]') as HTMLElement;
    await userEvent.click(within(summer).getByRole('button', { name: 'Supprimer' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Supprimer "Été" ? Cette action est irréversible.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Supprimer' }));
    expect(await snack('Slide en cours')).toBe('error');
    expect(calls.find((c) => c.method === 'DELETE')?.path).toBe('/admin/content/slideshow/s-1');
  });

  it('uploads an ad picked from the gallery at quality 85 and width 1600, with its position, and reloads', async () => {
    const fake = gallery(FakeCamera.image(3, 'promo.jpg'));
    const calls = await open({ 'POST /admin/content/ads': { data: { id: 5 }, message: 'Publicité en ligne' } });
    await userEvent.click(within(section('Publicités')).getByRole('button', { name: /Ajouter/ }));
    const dialog = await screen.findByRole('dialog');
    expect(fake.requests).toEqual([{ source: 'gallery', quality: 85, maxWidth: 1600 }]);
    expect(within(dialog).getByRole('heading', { name: 'Nouvelle publicité' })).toBeVisible();
    expect(within(dialog).getByText('promo.jpg')).toBeVisible();
    await userEvent.type(within(dialog).getByLabelText('Titre (optionnel)'), ' Soldes ');
    await userEvent.type(within(dialog).getByLabelText('Lien (optionnel)'), 'https://velkoram.ma/soldes');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Créer' }));
    expect(await snack('Publicité en ligne')).toBe('success');
    expect(calls.find((c) => c.method === 'POST')?.body).toEqual([
      ['is_active', '1'],
      ['title', 'Soldes'],
      ['link', 'https://velkoram.ma/soldes'],
      ['position', 'banner'],
      ['image', 'file'],
    ]);
    await waitFor(() => expect(calls.filter((c) => c.path === '/admin/content/ads' && c.method === 'GET')).toHaveLength(2));
  });

  it('sends a slide with no title, link or position, and refuses a link that is not http(s)', async () => {
    gallery(FakeCamera.image(4, 'slide.jpg'));
    const calls = await open({ 'POST /admin/content/slideshow': { data: { id: 6 } } });
    await userEvent.click(within(section('Diaporama')).getByRole('button', { name: /Ajouter/ }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).queryByLabelText('Position')).not.toBeInTheDocument();
    await userEvent.type(within(dialog).getByLabelText('Lien (optionnel)'), 'velkoram.ma');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Créer' }));
    expect(within(dialog).getByText('Adresse web invalide : elle doit commencer par http:// ou https://')).toBeVisible();
    expect(calls.filter((c) => c.method === 'POST')).toEqual([]);
    await userEvent.clear(within(dialog).getByLabelText('Lien (optionnel)'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Créer' }));
    expect(await snack('Créé')).toBe('success');
    expect(calls.find((c) => c.method === 'POST')?.body).toEqual([['is_active', '1'], ['image', 'file']]);
  });

  it('shows every validation text of a refused upload in red, closes the dialog and does not reload', async () => {
    gallery(FakeCamera.image(5, 'x.jpg'));
    const calls = await open({
      'POST /admin/content/ads': () => HttpResponse.json({ errors: { image: ['Image trop lourde'], link: 'Lien invalide' } }, { status: 422 }),
    });
    await userEvent.click(within(section('Publicités')).getByRole('button', { name: /Ajouter/ }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Créer' }));
    expect(await snack('Image trop lourde\nLien invalide')).toBe('error');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(calls.filter((c) => c.method === 'GET')).toHaveLength(2);
  });

  it.each([
    ['access to the gallery is refused', new Error('User denied access to photos')],
    ['the picture cannot be read', Object.assign(new Error('The source image cannot be decoded.'), { name: 'EncodingError' })],
  ])('says so in red when %s, and opens no dialog', async (_case, failure) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    gallery(failure);
    const calls = await open({});
    await userEvent.click(within(section('Publicités')).getByRole('button', { name: /Ajouter/ }));
    expect(await snack("Impossible d'utiliser une image de la galerie : accès refusé ou image illisible.")).toBe('error');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(calls.filter((c) => c.method !== 'GET')).toEqual([]);
    expect(log.mock.calls.flat().join(' ')).toContain(failure.message);
    // The screen goes on: a second pick works.
    gallery(FakeCamera.image(6, 'ok.jpg'));
    await userEvent.click(within(section('Diaporama')).getByRole('button', { name: /Ajouter/ }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('ok.jpg');
  });

  it('shows a load that throws with our words under "Erreur de chargement", not the exception’s', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(ApiService, 'getAdminAds').mockRejectedValue(new TypeError("Cannot read properties of undefined (reading 'data')"));
    fakeServer({ 'GET /admin/content/slideshow': { data: [] } });
    renderWithApp(<AdminContentScreen />);
    expect(await screen.findByText('Erreur de chargement')).toBeVisible();
    expect(screen.getByRole('alert')).toHaveTextContent('Une erreur est survenue.');
    expect(screen.queryByText(/Cannot read/)).not.toBeInTheDocument();
  });

  it('does nothing when the gallery pick is cancelled', async () => {
    gallery(null);
    const calls = await open({});
    await userEvent.click(within(section('Publicités')).getByRole('button', { name: /Ajouter/ }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(calls.filter((c) => c.method !== 'GET')).toEqual([]);
  });
});
