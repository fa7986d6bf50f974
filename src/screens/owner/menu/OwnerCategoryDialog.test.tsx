/*
 * Works the category dialog as an owner would and checks the requests sent, the texts shown and
 * the value its promise gives. open() renders a button that shows the dialog, and dialog() clicks
 * it and returns queries limited to the dialog. The promise's value lands in the shared outcome.
 * categoryEndpoints() has to run before a submit, since it installs the routes and returns the
 * list in which the requests are recorded.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import type { JsonMap } from '@/models/readers';
import { MenuCategory } from '@/models/restaurant/MenuCategory';
import { showOwnerCategoryDialog } from './OwnerCategoryDialog';

const LIST = [
  { id: 1, name: 'Tajines', sort_order: 0 },
  { id: 2, name: 'Boissons', sort_order: 1 },
];

/** Records the bodies sent to the category endpoints; answers with `answer`. */
function categoryEndpoints(answer: () => Response = () => HttpResponse.json({ success: true, data: LIST })) {
  // The handlers push into this same array after it is returned, so a test can read it once its
  // request has been made.
  const sent: Array<{ method: string; path: string; body: JsonMap }> = [];
  const record = async ({ request }: { request: Request }) => {
    // pathname keeps percent-encoding, which lets a test see how an id was escaped. The request is
    // recorded before the answer is made, so a refused one counts too.
    sent.push({ method: request.method, path: new URL(request.url).pathname.replace('/api/v1', ''), body: (await request.json()) as JsonMap });
    return answer();
  };
  server.use(http.post(`${MA_API}/restaurant-owner/categories`, record), http.patch(`${MA_API}/restaurant-owner/categories/:id`, record));
  return sent;
}

/**
 * Null while the promise is pending. The wrapping object tells that apart from a dialog closed
 * with nothing, which gives { value: undefined }.
 */
let outcome: { value: MenuCategory[] | undefined } | null = null;

function open(category?: MenuCategory) {
  outcome = null;
  renderWithApp(<button onClick={() => void showOwnerCategoryDialog(category).then((value) => (outcome = { value }))}>ouvrir</button>);
}

async function dialog() {
  await userEvent.click(screen.getByRole('button', { name: 'ouvrir' }));
  return within(await screen.findByRole('dialog'));
}

describe('showOwnerCategoryDialog', () => {
  // The outer spaces of "  Desserts " are trimmed. With no stored category, a blank Arabic name
  // leaves name_ar out of the body instead of sending null.
  it('creates a category with a blank Arabic name by sending the name only, and gives the new list', async () => {
    const user = userEvent.setup();
    const sent = categoryEndpoints();
    open();
    const d = await dialog();
    expect(d.getByText('Nouvelle catégorie')).toBeVisible();
    expect(d.getByLabelText('Nom de la catégorie')).toHaveFocus();
    await user.type(d.getByLabelText('Nom de la catégorie'), '  Desserts ');
    await user.type(d.getByLabelText('Nom en arabe (facultatif)'), '   ');
    await user.click(d.getByRole('button', { name: 'Ajouter' }));
    expect(await screen.findByText('Catégorie ajoutée.')).toBeVisible();
    expect(sent).toEqual([{ method: 'POST', path: '/restaurant-owner/categories', body: { name: 'Desserts' } }]);
    await waitFor(() => expect(outcome?.value?.map((c) => c.name)).toEqual(['Tajines', 'Boissons']));
  });

  it('renaming and clearing the Arabic name sends it as null; an unchanged name is still sent', async () => {
    const user = userEvent.setup();
    const sent = categoryEndpoints(() => HttpResponse.json({ success: true, message: 'C’est fait.', data: LIST }));
    // The slash in the id must be escaped to stay within one path segment, and the differing names
    // show that name_fr fills the field before name does.
    open(new MenuCategory({ id: 'c/7', name: 'Plats', name_fr: 'Plats du jour', name_ar: 'أطباق' }));
    const d = await dialog();
    expect(d.getByText('Renommer la catégorie')).toBeVisible();
    expect(d.getByLabelText('Nom de la catégorie')).toHaveValue('Plats du jour');
    await user.clear(d.getByLabelText('Nom en arabe (facultatif)'));
    await user.click(d.getByRole('button', { name: 'Enregistrer' }));
    expect(await screen.findByText('C’est fait.')).toBeVisible();
    // Null tells the server to remove the stored Arabic name. The French name goes along although
    // nobody touched it.
    expect(sent).toEqual([{ method: 'PATCH', path: '/restaurant-owner/categories/c%2F7', body: { name: 'Plats du jour', name_ar: null } }]);
  });

  // The two ways past the name check: five spaces trim to an empty name, and 101 is the first
  // length over the limit of 100.
  it.each([
    ['only spaces', '     '],
    ['101 characters', 'x'.repeat(101)],
  ])('a name of %s is refused before sending', async (_, name) => {
    const user = userEvent.setup();
    const sent = categoryEndpoints();
    open(new MenuCategory({ id: 3, name: 'a' }));
    const d = await dialog();
    const field = d.getByLabelText('Nom de la catégorie');
    await user.clear(field);
    // The field stops at 100 characters; a longer name can only come from the stored one.
    if (name.length > 100) (field as HTMLInputElement).maxLength = 200;
    await user.type(field, name);
    await user.click(d.getByRole('button', { name: 'Enregistrer' }));
    expect(await d.findByText('Indiquez le nom de la catégorie (100 caractères maximum).')).toBeVisible();
    expect(sent).toEqual([]);
  });

  // The last column says whether the text belongs in the general alert. It is false just for
  // name_ar, which has its own field to show it.
  it.each([
    ['an error under the Arabic name shows under that field only', { errors: { name_ar: ['Arabe invalide.'] } }, 422, 'Arabe invalide.', false],
    ['an error under a key without a field is still shown', { errors: { restaurant: ['Restaurant suspendu.'] } }, 422, 'Restaurant suspendu.', true],
    ['a refusal without field errors shows its message', { success: false, message: 'Déjà pris.' }, 409, 'Déjà pris.', true],
    ['a server failure shows the fixed text', {}, 503, 'Le service est momentanément indisponible.', true],
  ])('%s; the dialog stays open for another try', async (_, body, status, text, general) => {
    const user = userEvent.setup();
    categoryEndpoints(() => HttpResponse.json(body, { status }));
    open();
    const d = await dialog();
    await user.type(d.getByLabelText('Nom de la catégorie'), 'Entrées');
    await user.click(d.getByRole('button', { name: 'Ajouter' }));
    expect(await d.findByText(text)).toBeVisible();
    if (general) expect(d.getByRole('alert')).toHaveTextContent(text);
    else expect(d.queryByRole('alert')).not.toBeInTheDocument();
    expect(d.getByLabelText('Nom de la catégorie')).toHaveValue('Entrées');
    expect(d.getByRole('button', { name: 'Ajouter' })).toBeEnabled();
    // Still null, so the refusal did not settle the promise and the caller goes on waiting for the
    // next try.
    expect(outcome).toBeNull();
  });

  it('cancel closes with nothing', async () => {
    const user = userEvent.setup();
    const sent = categoryEndpoints();
    open();
    const d = await dialog();
    await user.click(d.getByRole('button', { name: 'Annuler' }));
    // Comparing the whole wrapper proves that the promise settled; checking for an undefined value
    // alone would also pass while it was pending.
    await waitFor(() => expect(outcome).toEqual({ value: undefined }));
    expect(sent).toEqual([]);
  });
});
