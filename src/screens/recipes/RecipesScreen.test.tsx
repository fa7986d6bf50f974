import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { drawsOf } from '@test/fieldDraws';
import { renderWithApp } from '@test/renderWithApp';
import { server, http, HttpResponse, MA_API } from '@test/server';
import { setPlatform, resetPlatform } from '@/platform/registry';
import { FakeCamera } from '@/platform/camera';
import { AppLocale } from '@/l10n/AppLocale';
import { RecipesScreen } from './RecipesScreen';
import { RecipeFormScreenState } from './RecipeFormScreenState';

const harira = { id: 6, slug: 'harira', title: 'Harira', image: 'storage/h.jpg', ingredients: '- 200 g de pois chiches\n1. Tomates', instructions: '1) Tremper\n\n2) Cuire', prep_time: 0, cook_time: '45', servings: 4, difficulty: ' moyen ', description: '  Soupe  ' };
const tajine = { id: 7, slug: 'tajine', title: 'Tajine' };

function serve({ all = [harira], mine = [tajine] }: { all?: unknown; mine?: unknown } = {}) {
  const asked: string[] = [];
  const forms: Array<Array<[string, string]>> = [];
  server.use(
    http.get(`${MA_API}/recipes`, () => {
      asked.push('all');
      return HttpResponse.json({ success: true, data: { data: all } });
    }),
    http.get(`${MA_API}/recipes/my`, () => {
      asked.push('mine');
      return HttpResponse.json({ success: true, data: mine });
    }),
    http.get(`${MA_API}/recipes/harira`, () => HttpResponse.json({ success: true, data: harira })),
    http.get(`${MA_API}/recipes/empty`, () => HttpResponse.json({ success: true, data: {} })),
    http.delete(`${MA_API}/recipes/:id`, ({ params }) => {
      asked.push(`delete ${String(params.id)}`);
      return HttpResponse.json({ success: true });
    }),
    http.post(`${MA_API}/recipes*`, async ({ request }) => {
      const form = await request.formData();
      // Multipart text carries CRLF line ends.
      forms.push([...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v.replace(/\r\n/g, '\n') : 'file']));
      return HttpResponse.json({ success: true });
    }),
  );
  return { asked, forms };
}

afterEach(() => resetPlatform());

describe('RecipesScreen', () => {
  it('lists everyone’s recipes; the add button shows only on "Mes recettes"', async () => {
    serve();
    renderWithApp(<RecipesScreen />);
    expect(await screen.findByText('Harira')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Nouvelle recette' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Supprimer' })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Mes recettes' }));
    expect(await screen.findByText('Tajine')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Nouvelle recette' })).toBeVisible();
  });

  it('opens a recipe: chips, ingredients without bullets but with quantities, numbered steps', async () => {
    serve();
    renderWithApp(<RecipesScreen />);
    // The photo is the card's button, named by the title.
    fireEvent.click(await screen.findByRole('button', { name: 'Harira' }));
    expect(await screen.findByText('Soupe')).toBeVisible();
    expect(screen.getAllByTestId('recipe-chip').map((c) => c.textContent)).toEqual(['Cuisson : 45 min', '4 pers.', 'moyen']);
    expect(screen.getAllByTestId('ingredient').map((c) => c.textContent)).toEqual(['200 g de pois chiches', 'Tomates']);
    expect(screen.getAllByTestId('step').map((c) => c.textContent)).toEqual(['1Tremper', '2Cuire']);
  });

  it('in Arabic, the times and difficulty are translated and the author’s lines keep their own direction', async () => {
    AppLocale.instance.preview('ar');
    serve();
    server.use(http.get(`${MA_API}/recipes/harira`, () => HttpResponse.json({ success: true, data: { ...harira, prep_time: 20 } })));
    renderWithApp(<RecipesScreen />);
    fireEvent.click(await screen.findByText('Harira'));
    expect(await screen.findByText('Soupe')).toHaveAttribute('dir', 'auto');
    expect(screen.getAllByTestId('recipe-chip').map((c) => c.textContent)).toEqual(['التحضير: 20 دقيقة', 'الطهي: 45 دقيقة', '4 أشخاص', 'متوسطة']);
    for (const line of [...screen.getAllByTestId('ingredient'), ...screen.getAllByTestId('step')]) {
      expect(line.querySelector('[dir="auto"]')).not.toBeNull();
    }
    // The app bar names the page with the recipe's own title, as written.
    expect(screen.getByRole('heading', { level: 1 })).toHaveAttribute('dir', 'auto');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^Harira$/);
  });

  it('deleting asks first; "Annuler" sends nothing, "Supprimer" deletes and reloads both lists', async () => {
    const { asked } = serve();
    renderWithApp(<RecipesScreen />);
    fireEvent.click(await screen.findByRole('tab', { name: 'Mes recettes' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Supprimer' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Voulez-vous vraiment supprimer « Tajine » ? Cette action est irréversible.')).toBeVisible();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Supprimer' }));
    expect(await screen.findByText('Recette supprimée')).toBeVisible();
    await expect.poll(() => asked.slice(2).sort()).toEqual(['all', 'delete 7', 'mine']);
  });

  it('creating sends only the filled fields and the photo, then reloads', async () => {
    setPlatform({ camera: new FakeCamera().willGive(FakeCamera.image(1, '')) });
    const { forms, asked } = serve();
    renderWithApp(<RecipesScreen />);
    fireEvent.click(await screen.findByRole('tab', { name: 'Mes recettes' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Nouvelle recette' }));
    const submit = await screen.findByRole('button', { name: 'Publier la recette' });
    await userEvent.type(screen.getByLabelText('Préparation (min)'), '0');
    fireEvent.click(submit);
    expect(await screen.findByText('Titre requis')).toBeVisible();
    expect(screen.getByText('Les étapes de préparation sont requises')).toBeVisible();
    expect(screen.getByText('Doit être un nombre ≥ 1')).toBeVisible();
    await userEvent.clear(screen.getByLabelText('Préparation (min)'));
    await userEvent.type(screen.getByLabelText('Titre *'), 'Msemen');
    await userEvent.type(screen.getByLabelText('Étapes de préparation *'), 'Pétrir');
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter une photo' }));
    fireEvent.click(await screen.findByText('Choisir dans la galerie'));
    expect(await screen.findByRole('button', { name: 'Changer la photo' })).toBeVisible();
    fireEvent.click(submit);
    expect(await screen.findByText('Recette créée')).toBeVisible();
    expect(forms).toEqual([[['title', 'Msemen'], ['instructions', 'Pétrir'], ['image', 'file']]]);
    await expect.poll(() => asked.slice(2).sort()).toEqual(['all', 'mine']);
  });

  it('editing fills the form and sends an emptied field empty, so the server clears it', async () => {
    const { forms } = serve({ mine: [harira] });
    renderWithApp(<RecipesScreen />);
    fireEvent.click(await screen.findByRole('tab', { name: 'Mes recettes' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Modifier' }));
    const description = await screen.findByLabelText('Description');
    expect(screen.getByLabelText('Préparation (min)')).toHaveValue('');
    await userEvent.clear(description);
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(await screen.findByText('Recette mise à jour')).toBeVisible();
    expect(forms[0]).toEqual([
      ['_method', 'PUT'],
      ['title', 'Harira'],
      ['description', ''],
      ['instructions', '1) Tremper\n\n2) Cuire'],
      ['ingredients', '- 200 g de pois chiches\n1. Tomates'],
      ['prep_time', ''],
      ['cook_time', '45'],
      ['servings', '4'],
      ['difficulty', 'moyen'],
    ]);
  });
});

// Each keystroke redrew the whole form, photo included, which lagged on a mid-range phone.
it('typing in the recipe form redraws its field, not the form', () => {
  const state = new RecipeFormScreenState(harira, vi.fn());
  expect(drawsOf(state, state.fields.steps, () => state.setField('steps', 'Cuire'))).toEqual({ form: 0, field: 1 });
  expect(state.text).toMatchObject({ title: 'Harira', steps: 'Cuire', cookTime: '45' });
  state.dispose();
});
