/*
 * Drives the professional menu screen through its real buttons and fields while mocked HTTP
 * handlers answer for the server and record what it receives. The first suite covers the list, the
 * form's fields and the exact requests for adding, editing and deleting. The second makes the
 * first add fail on the network and checks that the next press neither doubles the dish nor loses
 * it. The last one calls the readers and price checks directly. Handlers have to be installed
 * before the screen opens, because it loads its menu as soon as it is mounted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { snacksShown } from '@test/snacksShown';
import { ProMenuScreen } from './ProMenuScreen';
import { menuFlag, normCategory, validateBasePrice, validatePromoPrice } from './ProMenuScreenState';
import { dishMatches, sentDish } from './dishOnce';

/**
 * Installs handlers that answer the menu with the given data and accept every write. The answer is
 * fixed: a dish saved or deleted does not change what the next load returns, so tests look at the
 * two returned arrays, which fill up as requests come in.
 */
function serve(data: unknown) {
  const saves: Array<Array<[string, string]>> = [];
  const deletes: string[] = [];
  server.use(
    http.get(`${MA_API}/pro-menu/my`, () => HttpResponse.json({ success: true, data })),
    http.post(`${MA_API}/pro-menu`, async ({ request }) => {
      // Keeps the form's entries as pairs in the order sent, so a toEqual on them also fails on an
      // extra, missing or reordered field. An uploaded file is reduced to the word 'file'.
      saves.push([...(await request.formData())].map(([k, v]) => [k, typeof v === 'string' ? v : 'file']));
      return HttpResponse.json({ success: true });
    }),
    http.post(`${MA_API}/pro-menu/:id`, async ({ request }) => {
      // An edit arrives here, as a POST on the dish's own path. The id in that path is not
      // recorded, only the fields.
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

/**
 * Pushes the screen over a plain page, then waits for its title and for the progress bar to go, so
 * that a test starts on the loaded menu. Call serve or lossy first.
 */
async function open() {
  const harness = renderWithApp(<p>Tableau</p>);
  act(() => void harness.navigator.push(<ProMenuScreen />));
  await screen.findByRole('heading', { name: 'Mon menu Pro' });
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
}

describe('ProMenuScreen', () => {
  it('groups the dishes by course in the fixed order, each with its count', async () => {
    // The list sits one level deeper here than in the other tests, which pass it bare; the screen
    // has to read both shapes. 'Plat ' still counts as a main course despite its blank, 'salade'
    // is no known course and falls under "Autres", and 'yes' does not count as visible, which
    // gives the single "Masqué" below.
    serve({ data: [
      { id: 1, name: 'Tajine', category: 'Plat ', price: 60, is_active: 1 },
      { id: 2, name: 'Salade', category: 'salade', price: 20, is_active: 'yes' },
      { id: 3, name: 'Harira', category: 'entree', price: 15, is_active: true },
    ] });
    await open();
    const titles = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    // The answer lists a main course, an unknown one and a starter, yet the starter comes first:
    // the order is that of the courses, not of the dishes. Courses without a dish get no heading.
    expect(titles).toEqual(['Entrées', 'Plats', 'Autres']);
    expect(screen.getAllByText('Masqué')).toHaveLength(1);
  });

  it("keeps the seller's own name and description in their own direction, on the card and in the form", async () => {
    serve([{ id: 4, name: 'Harira maison (1 L)', description: 'Soupe aux lentilles.', price: 25, category: 'entree' }]);
    await open();
    expect(screen.getByText('Harira maison (1 L)')).toHaveAttribute('dir', 'auto');
    expect(screen.getByText('Soupe aux lentilles.')).toHaveAttribute('dir', 'auto');
    await userEvent.click(screen.getByRole('button', { name: 'Modifier' }));
    // The heading's parent is the sheet's outer box. Searching inside it keeps the card
    // underneath, which shows the same name and description, out of the result.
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
    // "Soupe aux lentilles." is 20 characters long and the typing adds 7 at its end, blank
    // included, hence 27.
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
    // Sets the whole text in one change instead of key by key. The blanks around the name must be
    // gone from what is sent.
    fireEvent.change(scope.getByLabelText(/Nom du plat/), { target: { value: ' Couscous ' } });
    fireEvent.change(scope.getByLabelText(/Prix de base/), { target: { value: '12,5' } });
    await userEvent.click(scope.getByRole('button', { name: 'Ajouter' }));
    expect(await screen.findByText('Plat ajouté au menu')).toBeInTheDocument();
    // The exact list also proves what is left out: the empty description, the empty reduced price
    // and is_active, which the form offers only when editing.
    expect(saves).toEqual([[['name', 'Couscous'], ['price', '12.50'], ['category', 'plat']]]);
  });

  it('edits a dish by POST with "_method" PUT and deletes after confirmation', async () => {
    const { saves, deletes } = serve([{ id: 7, name: 'Tajine', price: 60, promo_price: 50, category: 'plat' }]);
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Modifier' }));
    const sheet = await screen.findByRole('heading', { name: 'Modifier le plat' });
    await userEvent.click(within(sheet.parentElement!).getByRole('button', { name: 'Enregistrer' }));
    expect(await screen.findByText('Plat mis à jour')).toBeInTheDocument();
    // Nothing was changed in the form, so this is the dish as read and written back: 60 becomes
    // '60.00', and the missing is_active reads as hidden and goes out as '0'.
    expect(saves[0]).toEqual([['_method', 'PUT'], ['name', 'Tajine'], ['price', '60.00'], ['promo_price', '50.00'], ['category', 'plat'], ['is_active', '0']]);
    // The next press is meant for the card's own button, so the sheet has to be gone first.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Modifier le plat' })).not.toBeInTheDocument());
    await userEvent.click(screen.getByRole('button', { name: 'Supprimer' }));
    // The confirmation's button has the same name as the card's, hence the search inside the
    // dialog.
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Supprimer' }));
    expect(await screen.findByText('Plat supprimé du menu')).toBeInTheDocument();
    expect(deletes).toEqual(['7']);
  });
});

// Each case sends a dish, loses the answer, then presses again. Before sending anything more, the
// screen has to look at the menu to learn whether the first attempt arrived.
describe('a new dish whose answer was lost', () => {
  type Json = Record<string, unknown>;
  const NOT_CHECKED = 'Impossible de vérifier si votre plat précédent a été ajouté au menu. Réessayez.';

  /** The stand-in of this test: the first dish is added then its answer lost, or lost before; the menu shows what was sent. */
  function lossy(first: 'lost after' | 'lost before', earlier: Json[] = []) {
    // A copy, because the handlers below add to and remove from it, and the earlier dishes belong
    // to the table of cases.
    const menu: Json[] = [...earlier];
    // Switches that a test may flip while the screen is open, since the handlers read them at each
    // request: look replaces the menu's answer, keeps makes every deletion fail.
    const world: { look: (() => Response) | null; keeps: boolean } = { look: null, keeps: false };
    const prices: string[] = [];
    const removed: string[] = [];
    server.use(
      http.get(`${MA_API}/pro-menu/my`, () => world.look?.() ?? HttpResponse.json({ success: true, data: menu })),
      http.post(`${MA_API}/pro-menu`, async ({ request }) => {
        const form = await request.formData();
        // Recorded before any failure, so prices counts every attempt that reached the handler,
        // the lost ones too.
        prices.push(String(form.get('price')));
        if (prices.length === 1 && first === 'lost before') return HttpResponse.error();
        // The id tells which attempt made the dish: 101 for the first, 102 for the second. After
        // 'lost before' the first attempt leaves no dish, so the one sent again is 102 and no 101
        // exists.
        const dish = { id: 100 + prices.length, name: form.get('name'), description: form.get('description'), price: form.get('price'), promo_price: null, category: form.get('category'), is_active: true };
        menu.push(dish);
        // For 'lost after' the dish is already on the menu at this point, yet the screen sees only
        // a network error.
        return prices.length === 1 ? HttpResponse.error() : HttpResponse.json({ success: true, data: dish }, { status: 201 });
      }),
      http.delete(`${MA_API}/pro-menu/:id`, ({ params }) => {
        // A refused deletion leaves both the menu and the removed list as they were.
        if (world.keeps) return HttpResponse.json({ message: 'Erreur' }, { status: 500 });
        removed.push(String(params.id));
        // The path's id is text while the added dishes have numbers, hence the comparison as
        // strings.
        menu.splice(menu.findIndex((d) => String(d.id) === params.id), 1);
        return HttpResponse.json({ success: true });
      }),
    );
    return { menu, world, prices, removed };
  }

  // In each case prices lists the attempts in order, removed the deletions and onMenu the ids left
  // at the end. With the price changed to 13, the first attempt made 101 at 12.50; that dish is
  // deleted and the second attempt makes 102 at 13.00. In the case with an earlier twin, 60 was
  // there before the first attempt, so it proves nothing and the dish is sent again as 102.
  it.each<{ name: string; first: 'lost after' | 'lost before'; earlier?: Json[]; change?: string; look?: () => Response; prices: string[]; removed: string[]; onMenu: number[] }>([
    { name: 'the dish it added is found: on the menu once', first: 'lost after', prices: ['12.50'], removed: [], onMenu: [101] },
    {
      name: 'an identical dish from before the first attempt is not taken for it',
      first: 'lost before',
      earlier: [{ id: 60, name: 'Couscous', description: null, price: '12.50', promo_price: null, category: 'plat' }],
      prices: ['12.50', '12.50'],
      removed: [],
      onMenu: [60, 102],
    },
    { name: 'a price changed since: the dish found is taken off the menu and the new one added', first: 'lost after', change: '13', prices: ['12.50', '13.00'], removed: ['101'], onMenu: [102] },
    { name: 'the menu answering a server error: nothing is sent, and "Réessayer" finds it', first: 'lost after', look: () => HttpResponse.json({ message: 'Erreur' }, { status: 500 }), prices: ['12.50'], removed: [], onMenu: [101] },
    { name: 'the menu out of reach: nothing is sent, and "Réessayer" finds it', first: 'lost after', look: () => HttpResponse.error(), prices: ['12.50'], removed: [], onMenu: [101] },
    { name: 'no dish of it shows: it is sent again, once', first: 'lost before', prices: ['12.50', '12.50'], removed: [], onMenu: [102] },
  ])('$name', async ({ first, earlier, change, look, prices, removed, onMenu }) => {
    // This holds all that lossy returns, so the switches are reached as world.world.
    const world = lossy(first, earlier);
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter un plat' }));
    const scope = within((await screen.findByRole('heading', { name: 'Nouveau plat' })).parentElement!);
    fireEvent.change(scope.getByLabelText(/Nom du plat/), { target: { value: 'Couscous' } });
    fireEvent.change(scope.getByLabelText(/Prix de base/), { target: { value: '12,5' } });
    const add = () => scope.getByRole('button', { name: 'Ajouter' });
    await userEvent.click(add());
    expect(await screen.findByText('Erreur de connexion.')).toBeInTheDocument();
    // The button is disabled while a save runs, and a press before it is enabled again would do
    // nothing.
    await waitFor(() => expect(add()).toBeEnabled());
    if (change !== undefined) fireEvent.change(scope.getByLabelText(/Prix de base/), { target: { value: change } });

    if (look) {
      // Set only now: the screen's first load and the first attempt had to go through with the
      // menu readable.
      world.world.look = look;
      await userEvent.click(add());
      // The message's own bar is kept so that the "Réessayer" pressed later is the one inside it.
      const snack = (await screen.findByText(NOT_CHECKED)).closest('[role="alert"], [role="status"]') as HTMLElement;
      await waitFor(() => expect(add()).toBeEnabled());
      // Still the first attempt alone: as long as the menu can't be read, the dish must not be
      // sent a second time.
      expect(world.prices).toHaveLength(1);
      // From here the menu answers truthfully again, so the retry can find dish 101.
      world.world.look = null;
      await userEvent.click(within(snack).getByRole('button', { name: 'Réessayer' }));
    } else {
      await userEvent.click(add());
    }
    expect(await screen.findByText('Plat ajouté au menu')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Nouveau plat' })).not.toBeInTheDocument());
    expect(world.prices).toEqual(prices);
    expect(world.removed).toEqual(removed);
    expect(world.menu.map((d) => d.id)).toEqual(onMenu);
  });

  // Here the dish found differs from the form and can't be deleted, so the screen can neither
  // replace it nor quietly add a second one. Keeping it ends with 101 alone, adding as well ends
  // with 101 and 102, and closing the dialog sends nothing.
  it.each<{ name: string; choice?: string; prices: string[]; onMenu: number[] }>([
    { name: 'kept: it is the dish added, nothing more is sent', choice: 'Le garder', prices: ['12.50'], onMenu: [101] },
    { name: 'added as well: the changed form goes out once', choice: 'Ajouter aussi', prices: ['12.50', '13.00'], onMenu: [101, 102] },
    { name: 'left unanswered: nothing is sent, and the next press asks again', prices: ['12.50'], onMenu: [101] },
  ])('a price changed since, the dish found refused to leave the menu, the seller is asked; $name', async ({ choice, prices, onMenu }) => {
    const world = lossy('lost after');
    // Makes the deletion of 101 answer with a server error, which is what leads to the question.
    world.world.keeps = true;
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter un plat' }));
    const scope = within((await screen.findByRole('heading', { name: 'Nouveau plat' })).parentElement!);
    fireEvent.change(scope.getByLabelText(/Nom du plat/), { target: { value: 'Couscous' } });
    fireEvent.change(scope.getByLabelText(/Prix de base/), { target: { value: '12,5' } });
    const add = () => scope.getByRole('button', { name: 'Ajouter' });
    await userEvent.click(add());
    expect(await screen.findByText('Erreur de connexion.')).toBeInTheDocument();
    await waitFor(() => expect(add()).toBeEnabled());
    fireEvent.change(scope.getByLabelText(/Prix de base/), { target: { value: '13' } });

    // Without an answer the button is pressed twice, to prove that the question comes back.
    const presses = choice === undefined ? 2 : 1;
    // Collected from before the first press, as the loop below counts how often one message has
    // appeared.
    const shown = snacksShown();
    for (let press = 0; press < presses; press++) {
      await userEvent.click(add());
      const dialog = await screen.findByRole('dialog', { name: 'Plat déjà ajouté' });
      // The dialog has to quote the price that was sent, 12,50, and not the 13 now in the form.
      expect(dialog).toHaveTextContent('Votre plat « Couscous » à 12,50');
      if (choice !== undefined) {
        await userEvent.click(within(dialog).getByRole('button', { name: choice }));
        break;
      }
      await userEvent.keyboard('{Escape}');
      // The same message is expected once per press, so it is the growing count, not its presence,
      // that shows this press had its own outcome.
      await waitFor(() => expect(shown.filter((text) => text === "Votre plat précédent n'a pas pu être retiré du menu. Réessayez.")).toHaveLength(press + 1));
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Plat déjà ajouté' })).not.toBeInTheDocument());
      // Both the dialog and the running save must be over before the next round presses the
      // button.
      await waitFor(() => expect(add()).toBeEnabled());
    }
    if (choice !== undefined) {
      await waitFor(() => expect(shown).toContain('Plat ajouté au menu'));
      await waitFor(() => expect(screen.queryByRole('heading', { name: 'Nouveau plat' })).not.toBeInTheDocument());
    }
    expect(world.prices).toEqual(prices);
    expect(world.menu.map((d) => d.id)).toEqual(onMenu);
  });

  // Each row overrides part of a dish that matches what was sent. Numbers may come as text and
  // fields may be left out, but a differing value, or a dish without an id, is no match.
  it.each<[string, Json, boolean]>([
    ['as sent', {}, true],
    ['its prices as text with a comma, its course in capitals', { price: '12,50', category: 'PLAT' }, true],
    ['a dish that leaves out course, description and reduced price', { category: undefined, description: undefined, promo_price: undefined }, true],
    ['another name', { name: 'Tajine' }, false],
    ['another price', { price: 13 }, false],
    ['a reduced price where none was sent', { promo_price: 10 }, false],
    ['another course', { category: 'dessert' }, false],
    ['another description', { description: 'Aux sept légumes.' }, false],
    ['no id', { id: null }, false],
  ])('a menu dish is the one sent: %s', (_, overrides, expected) => {
    // An override of undefined replaces the value with undefined, which stands for a field the
    // server leaves out.
    const dish = { id: 101, name: 'Couscous', description: null, price: 12.5, promo_price: null, category: 'plat', ...overrides };
    // The form's side carries blanks around the name and an empty description; they have to match
    // 'Couscous' and null on the menu.
    expect(dishMatches(dish, sentDish({ name: ' Couscous ', description: '', category: 'plat', price: 12.5, promoPrice: null, isEditing: false }), normCategory)).toBe(expected);
  });
});

describe('menu readers and checks', () => {
  // An empty course counts as a main course, but an unknown one becomes 'autre'. That includes
  // 'entrée' with its accent, since the code is spelt 'entree'.
  it.each([
    ['Plat ', 'plat'],
    ['PLAT', 'plat'],
    ['', 'plat'],
    ['entrée', 'autre'],
  ])('course %s → %s', (raw, code) => {
    expect(normCategory(raw)).toBe(code);
  });

  it('reads visibility flags', () => {
    // Text is read whatever its case, yet only these forms count as visible; a word like 'yes' or
    // a missing flag means hidden.
    expect([true, 1, '1', 'TRUE'].map(menuFlag)).toEqual([true, true, true, true]);
    expect([false, 0, '0', 'yes', undefined].map(menuFlag)).toEqual([false, false, false, false, false]);
  });

  it('bounds the prices', () => {
    // Both bounds belong to the range: 0,50 and 100 pass, one hundredth beyond either is refused.
    expect(validateBasePrice('0,49')).toMatch(/^Le prix doit être entre/);
    expect(validateBasePrice('0,50')).toBeNull();
    expect(validateBasePrice('100')).toBeNull();
    expect(validateBasePrice('100,01')).toMatch(/^Le prix doit être entre/);
    // A reduced price of 0 is accepted as no reduction, while one equal to the base price is
    // refused: it has to be strictly lower.
    expect(validatePromoPrice('0', '10')).toBeNull();
    expect(validatePromoPrice('10', '10')).toBe('La promo doit être inférieure au prix');
  });
});
