import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { ProMenuScreen } from './ProMenuScreen';
import { menuFlag, normCategory, validateBasePrice, validatePromoPrice } from './ProMenuScreenState';

function serve(data: unknown) {
  const saves: Array<Array<[string, string]>> = [];
  const deletes: string[] = [];
  server.use(
    http.get(`${MA_API}/pro-menu/my`, () => HttpResponse.json({ success: true, data })),
    http.post(`${MA_API}/pro-menu`, async ({ request }) => {
      saves.push([...(await request.formData())].map(([k, v]) => [k, typeof v === 'string' ? v : 'file']));
      return HttpResponse.json({ success: true });
    }),
    http.post(`${MA_API}/pro-menu/:id`, async ({ request }) => {
      saves.push([...(await request.formData())].map(([k, v]) => [k, typeof v === 'string' ? v : 'file']));
      return HttpResponse.json({ success: true });
    }),
    http.delete(`${MA_API}/pro-menu/:id`, ({ params }) => {
      deletes.push(String(params.id));
      return HttpResponse.json({ success: true });
    }),
  );
  return { saves, deletes };
}

async function open() {
  const harness = renderWithApp(<p>Tableau</p>);
  act(() => void harness.navigator.push(<ProMenuScreen />));
  await screen.findByRole('heading', { name: 'Mon menu Pro' });
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
}

describe('ProMenuScreen', () => {
  it('groups the dishes by course in the fixed order, each with its count', async () => {
    serve({ data: [
      { id: 1, name: 'Tajine', category: 'Plat ', price: 60, is_active: 1 },
      { id: 2, name: 'Salade', category: 'salade', price: 20, is_active: 'yes' },
      { id: 3, name: 'Harira', category: 'entree', price: 15, is_active: true },
    ] });
    await open();
    const titles = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(titles).toEqual(['Entrées', 'Plats', 'Autres']);
    expect(screen.getAllByText('Masqué')).toHaveLength(1);
  });

  it("keeps the seller's own name and description in their own direction, on the card and in the form", async () => {
    serve([{ id: 4, name: 'Harira maison (1 L)', description: 'Soupe aux lentilles.', price: 25, category: 'entree' }]);
    await open();
    expect(screen.getByText('Harira maison (1 L)')).toHaveAttribute('dir', 'auto');
    expect(screen.getByText('Soupe aux lentilles.')).toHaveAttribute('dir', 'auto');
    await userEvent.click(screen.getByRole('button', { name: 'Modifier' }));
    const scope = within((await screen.findByRole('heading', { name: 'Modifier le plat' })).parentElement!);
    expect(scope.getByLabelText(/Nom du plat/)).toHaveAttribute('dir', 'auto');
    expect(scope.getByLabelText(/^Description/)).toHaveAttribute('dir', 'auto');
    // A price reads as typed too: a sign or a decimal stays beside its digits.
    expect(scope.getByLabelText(/Prix de base/)).toHaveAttribute('dir', 'auto');
  });

  it("capitalises the dish's name and counts the description's characters", async () => {
    serve([{ id: 4, name: 'Harira', description: 'Soupe aux lentilles.', price: 25, category: 'entree' }]);
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Modifier' }));
    const scope = within((await screen.findByRole('heading', { name: 'Modifier le plat' })).parentElement!);
    expect(scope.getByLabelText(/Nom du plat/)).toHaveAttribute('autocapitalize', 'sentences');
    expect(scope.getByText('20/500')).toBeInTheDocument();
    await userEvent.type(scope.getByLabelText(/^Description/), ' Maison');
    expect(scope.getByText('27/500')).toBeInTheDocument();
  });

  it('adds a dish with two-decimal prices and no visibility field', async () => {
    const { saves } = serve([]);
    await open();
    expect(screen.getByText('Votre menu est vide')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter un plat' }));
    const sheet = await screen.findByRole('heading', { name: 'Nouveau plat' });
    const scope = within(sheet.parentElement!);
    fireEvent.change(scope.getByLabelText(/Nom du plat/), { target: { value: ' Couscous ' } });
    fireEvent.change(scope.getByLabelText(/Prix de base/), { target: { value: '12,5' } });
    await userEvent.click(scope.getByRole('button', { name: 'Ajouter' }));
    expect(await screen.findByText('Plat ajouté au menu')).toBeInTheDocument();
    expect(saves).toEqual([[['name', 'Couscous'], ['price', '12.50'], ['category', 'plat']]]);
  });

  it('edits a dish by POST with "_method" PUT and deletes after confirmation', async () => {
    const { saves, deletes } = serve([{ id: 7, name: 'Tajine', price: 60, promo_price: 50, category: 'plat' }]);
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Modifier' }));
    const sheet = await screen.findByRole('heading', { name: 'Modifier le plat' });
    await userEvent.click(within(sheet.parentElement!).getByRole('button', { name: 'Enregistrer' }));
    expect(await screen.findByText('Plat mis à jour')).toBeInTheDocument();
    expect(saves[0]).toEqual([['_method', 'PUT'], ['name', 'Tajine'], ['price', '60.00'], ['promo_price', '50.00'], ['category', 'plat'], ['is_active', '0']]);
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Modifier le plat' })).not.toBeInTheDocument());
    await userEvent.click(screen.getByRole('button', { name: 'Supprimer' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Supprimer' }));
    expect(await screen.findByText('Plat supprimé du menu')).toBeInTheDocument();
    expect(deletes).toEqual(['7']);
  });
});

describe('menu readers and checks', () => {
  it.each([
    ['Plat ', 'plat'],
    ['PLAT', 'plat'],
    ['', 'plat'],
    ['entrée', 'autre'],
  ])('course %s → %s', (raw, code) => {
    expect(normCategory(raw)).toBe(code);
  });

  it('reads visibility flags', () => {
    expect([true, 1, '1', 'TRUE'].map(menuFlag)).toEqual([true, true, true, true]);
    expect([false, 0, '0', 'yes', undefined].map(menuFlag)).toEqual([false, false, false, false, false]);
  });

  it('bounds the prices', () => {
    expect(validateBasePrice('0,49')).toMatch(/^Le prix doit être entre/);
    expect(validateBasePrice('0,50')).toBeNull();
    expect(validateBasePrice('100')).toBeNull();
    expect(validateBasePrice('100,01')).toMatch(/^Le prix doit être entre/);
    expect(validatePromoPrice('0', '10')).toBeNull();
    expect(validatePromoPrice('10', '10')).toBe('La promo doit être inférieure au prix');
  });
});
