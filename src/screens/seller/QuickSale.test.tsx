/*
 * Exercises the quick sale of a dish at three levels: the pure rules, the sheet opened from the
 * menu screen, and the recovery after an answer was lost. The screen tests replace the server's
 * answers, push ProMenuScreen on the navigator and act through the visible controls. They then
 * compare what was posted, what stays online and, for a missing address, the value the pushed
 * screen closes with. The recovery tests share lossy(), a small in-memory listing store whose
 * first sale loses its answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { snacksShown } from '@test/snacksShown';
import { ProMenuScreen } from './ProMenuScreen';
import { initialSalePrice, needsProfileCompletion, quickSaleBody, quickSaleSent, validateSalePrice, validateSaleQuantity } from './QuickSale';
import { listingMatches } from './unconfirmedListing';

describe('quick sale rules', () => {
  it('opens with the reduced price when there is one', () => {
    expect(initialSalePrice({ price: 8, promo_price: 6 })).toBe('6.00');
    // A promo of 0 counts as none, so the base price is used.
    expect(initialSalePrice({ price: 8, promo_price: 0 })).toBe('8.00');
  });

  // Both ends of the range are accepted. The empty text fails the digits check, counts as 0 and so
  // gets the same message as "0".
  it.each([
    ['0', 'Quantité entre 1 et 1000'],
    ['1001', 'Quantité entre 1 et 1000'],
    ['', 'Quantité entre 1 et 1000'],
    ['1', null],
    ['1000', null],
  ])('quantity %s → %s', (text, message) => {
    expect(validateSaleQuantity(text)).toBe(message);
  });

  it('refuses a zero price and accepts an empty one', () => {
    // The comma is read as a decimal point: "0,00" is 0 and falls below the 0.01 minimum, which
    // "0,01" just meets. A blank text is valid because it stands for the menu price.
    expect(validateSalePrice('0,00')).toBe('Prix invalide');
    expect(validateSalePrice('0,01')).toBeNull();
    expect(validateSalePrice(' ')).toBeNull();
  });

  it('sends both pickup times or none', () => {
    // A returned string is the message to show, whereas an object is the request body.
    expect(quickSaleBody('3', '', { hour: 9, minute: 5 }, null)).toBe('Renseignez les deux horaires de retrait ou aucun.');
    // With a blank price the key is left out altogether, as the next expectation shows; here
    // "0,01" is sent as the number 0.01.
    expect(quickSaleBody('3', '0,01', null, null)).toEqual({ quantity: 3, price: 0.01 });
    expect(quickSaleBody('3', '', { hour: 9, minute: 5 }, { hour: 14, minute: 0 })).toEqual({ quantity: 3, pickup_start: '09:05', pickup_end: '14:00' });
  });

  // Messages are matched as lower-case fragments: "PROFIL" matches "profil" and "Géolocalisation"
  // contains "localis". The third row has no message and is recognised by its code alone, whatever
  // its case.
  it.each([
    [{ success: false, message: 'Complétez votre PROFIL' }, true],
    [{ success: false, message: 'Géolocalisation manquante' }, true],
    [{ success: false, data: { action_required: 'COMPLETE_PROFILE' } }, true],
    [{ success: false, message: 'Stock épuisé' }, false],
  ])('%o asks to complete the profile: %s', (result, expected) => {
    expect(needsProfileCompletion(result)).toBe(expected);
  });
});

describe('quick sale sheet', () => {
  // The refusal carries no action code, only a message containing "adresse", so this covers
  // recognition by wording through the whole screen.
  it('a refusal for the missing address closes the menu with "complete_profile"', async () => {
    let body: unknown;
    server.use(
      http.get(`${MA_API}/pro-menu/my`, () => HttpResponse.json({ success: true, data: [{ id: 7, name: 'Tajine', price: 60 }] })),
      http.get(`${MA_API}/listings/my`, () => HttpResponse.json({ success: true, data: [] })),
      http.post(`${MA_API}/pro-menu/7/quick-sell`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ message: "Renseignez l'adresse de votre établissement" }, { status: 422 });
      }),
    );
    const harness = renderWithApp(<p>Tableau</p>);
    let closed: unknown;
    // push() gives a promise that settles when the screen closes. It is stored through then()
    // instead of awaited, since the test still has to act on the open screen.
    act(() => void harness.navigator.push(<ProMenuScreen />).then((v) => (closed = v)));
    await userEvent.click(await screen.findByRole('button', { name: 'Vente rapide' }));
    const title = await screen.findByRole('heading', { name: 'Vente rapide : Tajine' });
    // The dish's name keeps its own direction in the Arabic title.
    expect(within(title).getByText('Tajine').tagName).toBe('BDI');
    // The heading's parent is the title row and the next one up is the sheet's outer stack, so
    // later queries stay inside the sheet.
    const sheet = within(title.parentElement!.parentElement!);
    fireEvent.change(sheet.getByLabelText(/Quantité à vendre/), { target: { value: '4' } });
    await userEvent.click(sheet.getByRole('button', { name: 'Publier la vente' }));
    await waitFor(() => expect(closed).toBe('complete_profile'));
    // The price was never typed: 60 is the sheet's opening price, as the dish has no promo. No
    // pickup keys appear because neither time was set.
    expect(body).toEqual({ quantity: 4, price: 60 });
  });

  it('a refusal for the missing address still closes the menu once the sheet was dismissed while it ran', async () => {
    // Resolving this promise lets the held request answer, so the test decides when the sale ends.
    // The "!" is needed because the compiler does not see that the promise callback assigns it at
    // once.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    let asked = false;
    server.use(
      http.get(`${MA_API}/pro-menu/my`, () => HttpResponse.json({ success: true, data: [{ id: 7, name: 'Tajine', price: 60 }] })),
      http.get(`${MA_API}/listings/my`, () => HttpResponse.json({ success: true, data: [] })),
      http.post(`${MA_API}/pro-menu/7/quick-sell`, async () => {
        // Set before the wait, so the test can tell that the request has arrived while its answer
        // is still held back.
        asked = true;
        await answered;
        return HttpResponse.json({ success: false, message: 'Complétez votre profil pro.', data: { action_required: 'complete_profile' } });
      }),
    );
    const harness = renderWithApp(<p>Tableau</p>);
    // Starts as 'open' so that a screen closed without a result, which would give undefined,
    // cannot pass for one still open.
    let closed: unknown = 'open';
    act(() => void harness.navigator.push(<ProMenuScreen />).then((v) => (closed = v)));
    await userEvent.click(await screen.findByRole('button', { name: 'Vente rapide' }));
    const title = await screen.findByRole('heading', { name: 'Vente rapide : Tajine' });
    await userEvent.click(within(title.parentElement!.parentElement!).getByRole('button', { name: 'Publier la vente' }));
    // The sheet may be dismissed only once the request is under way; otherwise the test would not
    // cover a dismissal during the sale.
    await waitFor(() => expect(asked).toBe(true));
    // A tap outside the sheet.
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Vente rapide : Tajine' })).not.toBeInTheDocument());
    // Only the sheet has gone: the menu's own button is still there and the pushed screen has not
    // closed.
    expect(screen.getByRole('button', { name: 'Vente rapide' })).toBeInTheDocument();
    expect(closed).toBe('open');
    // The answer arrives with the sheet already dismissed, and its result must still close the
    // menu.
    answer();
    await waitFor(() => expect(closed).toBe('complete_profile'));
    expect(await screen.findByText('Tableau')).toBeInTheDocument();
  });
});

describe('a quick sale whose answer was lost', () => {
  type Json = Record<string, unknown>;
  const NOT_CHECKED = 'Impossible de vérifier si votre annonce précédente a été publiée. Réessayez.';
  const PUBLISHED = 'Vente publiée depuis votre menu !';
  // With a promo of 50 under a base of 60, the sheet opens at "50.00" and posts 50 unless the
  // price is changed.
  const DISH = { id: 7, name: 'Tajine', price: 60, promo_price: 50 };

  /** The stand-in of this test: the first sale is put online then its answer lost, or lost before; a listing shows title, price and quantity. */
  function lossy(first: 'lost after' | 'lost before', earlier: Json[] = []) {
    // Copied because the handlers below add and remove entries, which would otherwise change the
    // array of the test table.
    const listings: Json[] = [...earlier];
    // Switches that a test can flip after the handlers are registered: `look` replaces the answer
    // of the own listings while it is set, and `keeps` makes each take-down fail.
    const world: { look: (() => Response) | null; keeps: boolean } = { look: null, keeps: false };
    const sales: unknown[] = [];
    const removed: string[] = [];
    server.use(
      http.get(`${MA_API}/pro-menu/my`, () => HttpResponse.json({ success: true, data: [DISH] })),
      http.get(`${MA_API}/listings/my`, () => world.look?.() ?? HttpResponse.json({ success: true, data: { data: listings, current_page: 1 } })),
      http.post(`${MA_API}/pro-menu/7/quick-sell`, async ({ request }) => {
        const body = (await request.json()) as Json;
        // Counted before any loss, so `sales` lists each attempt that reached the handler, even
        // one that put nothing online.
        sales.push(body.quantity);
        // Returns before the listing is stored, whereas 'lost after' stores it first and then
        // drops the answer.
        if (sales.length === 1 && first === 'lost before') return HttpResponse.error();
        // The id tells which attempt created the listing: the first sale gives 101, the second
        // 102.
        const listing = { id: 100 + sales.length, title: 'Tajine', description: 'Tajine du jour.', category_id: 1, price: body.price ?? 50, quantity: body.quantity };
        // Newest first, which is why an older listing 60 ends up after 102 in the expected ids.
        listings.unshift(listing);
        return sales.length === 1 ? HttpResponse.error() : HttpResponse.json({ success: true, data: listing }, { status: 201 });
      }),
      http.delete(`${MA_API}/listings/:id`, ({ params }) => {
        if (world.keeps) return HttpResponse.json({ message: 'Erreur' }, { status: 500 });
        removed.push(String(params.id));
        // Route parameters are text while the stored ids are numbers, hence the conversion before
        // comparing.
        listings.splice(listings.findIndex((l) => String(l.id) === params.id), 1);
        return HttpResponse.json({ success: true });
      }),
    );
    // These are the live arrays and switches, so a test reads their state at the moment it
    // asserts.
    return { listings, world, sales, removed };
  }

  const sheetScope = async () => within((await screen.findByRole('heading', { name: 'Vente rapide : Tajine' })).parentElement!.parentElement!);

  // Each row gives how the first answer is lost, what changes before the second press, and the
  // final state: quantities posted in order, ids taken down and ids online. In the changed
  // quantity row, 4 creates listing 101, the second press removes it and posts 5 as 102, so
  // `sales` is [4, 5] and `online` is [102].
  it.each<{ name: string; first: 'lost after' | 'lost before'; earlier?: Json[]; change?: string; look?: () => Response; sales: number[]; removed: string[]; online: number[] }>([
    { name: 'the listing it put online is found: the sale is done, once', first: 'lost after', sales: [4], removed: [], online: [101] },
    { name: 'an identical listing from before the first attempt is not taken for it', first: 'lost before', earlier: [{ id: 60, title: 'Tajine', price: 50, quantity: 4 }], sales: [4, 4], removed: [], online: [102, 60] },
    { name: 'a quantity changed since: the listing found is taken down and the new quantity put on sale', first: 'lost after', change: '5', sales: [4, 5], removed: ['101'], online: [102] },
    { name: 'own listings answering a server error: nothing is sent, and "Réessayer" finds it', first: 'lost after', look: () => HttpResponse.json({ message: 'Erreur' }, { status: 500 }), sales: [4], removed: [], online: [101] },
    { name: 'own listings out of reach: nothing is sent, and "Réessayer" finds it', first: 'lost after', look: () => HttpResponse.error(), sales: [4], removed: [], online: [101] },
    { name: 'no listing of it shows: it is sent again, once', first: 'lost before', sales: [4, 4], removed: [], online: [102] },
  ])('$name', async ({ first, earlier, change, look, sales, removed, online }) => {
    const world = lossy(first, earlier);
    const harness = renderWithApp(<p>Tableau</p>);
    act(() => void harness.navigator.push(<ProMenuScreen />));
    await userEvent.click(await screen.findByRole('button', { name: 'Vente rapide' }));
    const sheet = await sheetScope();
    fireEvent.change(sheet.getByLabelText(/Quantité à vendre/), { target: { value: '4' } });
    // Looked up again at each call, because the button is labelled "Publication..." during a sale
    // and is found under this name only before and after it.
    const publish = () => sheet.getByRole('button', { name: 'Publier la vente' });
    await userEvent.click(publish());
    await waitFor(() => expect(world.sales).toHaveLength(1));
    // The sheet stays open, as after any failure.
    await waitFor(() => expect(publish()).toBeEnabled());
    if (change !== undefined) fireEvent.change(sheet.getByLabelText(/Quantité à vendre/), { target: { value: change } });

    // These rows press once while the own listings fail, then retry from the snack; the others
    // simply press the button again.
    if (look) {
      world.world.look = look;
      await userEvent.click(publish());
      // Climbs from the text to the snack that holds it, so the "Réessayer" pressed below belongs
      // to this very message.
      const snack = (await screen.findByText(NOT_CHECKED)).closest('[role="alert"], [role="status"]') as HTMLElement;
      await waitFor(() => expect(publish()).toBeEnabled());
      // Still one sale: the failed look must not lead to a second post.
      expect(world.sales).toHaveLength(1);
      // The listings have to answer again before the retry, or it would stop at the same message.
      world.world.look = null;
      await userEvent.click(within(snack).getByRole('button', { name: 'Réessayer' }));
    } else {
      await userEvent.click(publish());
    }
    expect(await screen.findByText(PUBLISHED)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Vente rapide : Tajine' })).not.toBeInTheDocument());
    expect(world.sales).toEqual(sales);
    expect(world.removed).toEqual(removed);
    expect(world.listings.map((l) => l.id)).toEqual(online);
  });

  // Each row is one way to answer the question about a listing the server refused to take down; a
  // row without `choice` dismisses it with Escape.
  it.each<{ name: string; choice?: string; sales: number[]; online: number[] }>([
    { name: 'kept: the sale is done, nothing more is sent', choice: 'La garder', sales: [4], online: [101] },
    { name: 'published as well: the new quantity goes on sale once', choice: 'Publier aussi', sales: [4, 5], online: [102, 101] },
    { name: 'left unanswered: nothing is sent, and the next press asks again', sales: [4], online: [101] },
  ])('a quantity changed since, the listing found refused a take-down, the seller is asked; $name', async ({ choice, sales, online }) => {
    const world = lossy('lost after');
    // From here each take-down answers 500, so listing 101 stays online whatever the seller
    // chooses.
    world.world.keeps = true;
    const harness = renderWithApp(<p>Tableau</p>);
    act(() => void harness.navigator.push(<ProMenuScreen />));
    await userEvent.click(await screen.findByRole('button', { name: 'Vente rapide' }));
    const sheet = await sheetScope();
    fireEvent.change(sheet.getByLabelText(/Quantité à vendre/), { target: { value: '4' } });
    const publish = () => sheet.getByRole('button', { name: 'Publier la vente' });
    await userEvent.click(publish());
    await waitFor(() => expect(world.sales).toHaveLength(1));
    await waitFor(() => expect(publish()).toBeEnabled());
    fireEvent.change(sheet.getByLabelText(/Quantité à vendre/), { target: { value: '5' } });

    // The unanswered case presses twice, to prove that the question comes back after being
    // dismissed.
    const presses = choice === undefined ? 2 : 1;
    const shown = snacksShown();
    for (let press = 0; press < presses; press++) {
      await userEvent.click(publish());
      const dialog = await screen.findByRole('dialog', { name: 'Annonce déjà publiée' });
      expect(dialog).toHaveTextContent('Votre annonce « Tajine » à');
      if (choice !== undefined) {
        await userEvent.click(within(dialog).getByRole('button', { name: choice }));
        // A choice settles the matter, so there is no second press.
        break;
      }
      await userEvent.keyboard('{Escape}');
      // The messages add up across presses: one after the first, two after the second. Checking
      // the exact count shows that each dismissal raised its own.
      await waitFor(() => expect(shown.filter((text) => text === "Votre annonce précédente n'a pas pu être retirée. Réessayez.")).toHaveLength(press + 1));
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Annonce déjà publiée' })).not.toBeInTheDocument());
      await waitFor(() => expect(publish()).toBeEnabled());
    }
    // Without a choice nothing is published and the sheet stays open, so these two checks would
    // never pass in that case.
    if (choice !== undefined) {
      await waitFor(() => expect(shown).toContain(PUBLISHED));
      await waitFor(() => expect(screen.queryByRole('heading', { name: 'Vente rapide : Tajine' })).not.toBeInTheDocument());
    }
    expect(world.sales).toEqual(sales);
    expect(world.listings.map((l) => l.id)).toEqual(online);
  });

  // A body without a price may match either menu price, so 50 and 60 are accepted and 45 is not; a
  // body with 55 matches only 55. The quantity may have dropped from 4 to 3 through orders, but 5
  // is more than was put on sale.
  it.each<[string, Json, Json, boolean]>([
    ['the sale at the price sent', { quantity: 4, price: 55 }, { title: 'Tajine', price: 55, quantity: 4 }, true],
    ['a sale at the menu price: the reduced price', { quantity: 4 }, { title: 'Tajine', price: 50, quantity: 4 }, true],
    ['a sale at the menu price: the base price', { quantity: 4 }, { title: 'Tajine', price: 60, quantity: 4 }, true],
    ['whatever category and description the server gave it', { quantity: 4 }, { title: 'Tajine', price: 50, quantity: 4, category_id: 3, description: 'Du jour.' }, true],
    ['a portion already ordered', { quantity: 4 }, { title: 'Tajine', price: 50, quantity: 3 }, true],
    ['another price than the one sent', { quantity: 4, price: 55 }, { title: 'Tajine', price: 50, quantity: 4 }, false],
    ['another price than the menu\'s', { quantity: 4 }, { title: 'Tajine', price: 45, quantity: 4 }, false],
    ['more portions than were put on sale', { quantity: 4 }, { title: 'Tajine', price: 50, quantity: 5 }, false],
    ['another title', { quantity: 4 }, { title: 'Harira', price: 50, quantity: 4 }, false],
  ])('a listing is the sale\'s: %s', (_, body, listing, expected) => {
    // quickSaleSent() builds what the sale should look like from the dish and the body, and the
    // listing is compared with that.
    expect(listingMatches({ id: 1, ...listing }, quickSaleSent(DISH, body))).toBe(expected);
  });
});
