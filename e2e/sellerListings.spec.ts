// The seller's listings and menu on the stand-in marketplace: editing, hiding
// and showing a listing, the identity gate, a quick sale that first needs the
// establishment's address, and the menu as buyers find it on the seller's page.
import type { Page } from '@playwright/test';
import { DEMO, expect, multipart, openGuestHome, scrollUntilVisible, setPreferences, signInAs, test } from './fixtures';

// A 1×1 PNG: the browser's camera input gives any image, the app sends it as JPEG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

// The language has to be stored before the first page load, since all the labels looked up in
// these tests are French.
test.beforeEach(async ({ page }) => {
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true });
});

/**
 * The username picks the seller's situation: DEMO.seller can publish, karim is still under
 * identity review, and amal has no address yet.
 */
async function openDashboard(page: Page, username: string): Promise<void> {
  await openGuestHome(page);
  await signInAs(page, username);
  await expect(page.getByRole('heading', { name: 'Espace Pro' })).toBeVisible();
}

/** One card of "Mes invendus". */
const listingCard = (page: Page, title: string) => page.getByTestId('my-listings').locator(':scope > *').filter({ hasText: title });

test.describe('in Rabat', () => {
  // Applies to this group alone. The permission is granted beforehand so that no browser prompt
  // holds up the position button, and the same coordinates come back as text in the request
  // checked below.
  test.use({ geolocation: { latitude: 34.0209, longitude: -6.8416 }, permissions: ['geolocation'] });

  test('the publication form sends every field it was given, then the edit form changes the price', async ({ page, api, demo }) => {
    await openDashboard(page, DEMO.seller);
    await page.getByRole('button', { name: 'Ajouter un invendu' }).first().click();
    await expect(page.getByRole('heading', { name: 'Déposer une annonce' })).toBeVisible();
    // Photos are taken one at a time. Each round needs its own chooser promise, created before the
    // click that fires the event.
    for (let i = 0; i < 2; i++) {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Prendre' }).click();
      await (await chooser).setFiles({ name: 'plat.png', mimeType: 'image/png', buffer: PNG });
    }
    await expect(page.getByRole('img', { name: 'Photo du produit' })).toHaveCount(2);
    await page.getByRole('combobox', { name: /Type d'annonce/ }).click();
    await page.getByRole('option', { name: 'Plats Maison' }).click();
    // The expiry follows from the type just chosen; no duration was typed.
    await expect(page.getByText('Expire dans 12h')).toBeVisible();
    await page.getByRole('combobox', { name: /État du produit/ }).click();
    await page.getByRole('option', { name: 'Chaud' }).click();
    // Exact, because a plain name also matches longer names that contain "plat", whatever their
    // case.
    await page.getByRole('button', { name: 'Plat', exact: true }).click();
    await page.getByRole('combobox', { name: /Type de cuisine/ }).click();
    await page.getByRole('option', { name: 'Orientale' }).click();
    await page.getByLabel(/Titre de l'annonce/).fill('Lasagnes maison au four');
    await page.getByLabel(/^Description/).fill('Lasagnes bolognaise faites ce midi.');
    // Typed with a decimal comma as a French seller would; it must leave as 35.5 in the request
    // and be stored as the number 35.5.
    await page.getByLabel(/Prix de vente/).fill('35,5');
    await page.getByLabel(/Nombre de parts/).fill('2');
    await page.getByRole('button', { name: 'Lait' }).click();
    await page.getByRole('button', { name: 'Sésame' }).click();
    // The form starts from the establishment's address in Casablanca, so finding Rabat in the city
    // field shows that the detected position has replaced it. Waiting for that value also keeps
    // the form from being sent with the old city.
    await page.getByRole('button', { name: 'Position détectée' }).click();
    await expect(page.getByText('Localisation détectée avec succès!')).toBeVisible();
    await expect(page.getByLabel('Ville *')).toHaveValue('Rabat');
    await page.getByRole('checkbox', { name: "J'ai lu et j'accepte la charte d'hygiène." }).check();
    await page.getByRole('button', { name: "Publier l'annonce" }).click();
    await expect(page.getByText('Annonce publiée avec succès!')).toBeVisible();

    // All requests are recorded, so the publication is picked by method and path; comparing the
    // path alone ignores host and query.
    const sent = api.requests.find((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/listings')!;
    const fields = multipart(sent);
    // The comparison covers order as well as names, so adding, dropping or moving a form field
    // means updating this list. Both photos share the name images[], which therefore appears once
    // here.
    expect([...fields.keys()]).toEqual([
      'title', 'description', 'category_id', 'price', 'quantity', 'address', 'city', 'postal_code', 'latitude', 'longitude',
      'available_until', 'condition', 'meal_type', 'cuisine_type', 'pickup_available', 'delivery_available', 'allergens',
      'live_photo_indices', 'images[]',
    ]);
    // Multipart values are text, so numbers and lists are compared as strings. The labels "Lait"
    // and "Sésame" travel as unaccented lower-case keys, and the two camera photos are listed by
    // position as [0,1].
    expect(Object.fromEntries(['category_id', 'price', 'city', 'latitude', 'longitude', 'meal_type', 'cuisine_type', 'allergens', 'live_photo_indices'].map((k) => [k, fields.get(k)]))).toEqual({
      category_id: '1',
      price: '35.5',
      city: 'Rabat',
      latitude: '34.0209',
      longitude: '-6.8416',
      meal_type: 'plat',
      cuisine_type: 'orientale',
      allergens: '["lait","sesame"]',
      live_photo_indices: '[0,1]',
    });
    // The bytes ff d8 open a JPEG file, so this proves the PNG was really converted and not just
    // renamed.
    expect(fields.get('images[]')).toMatch(/\.jpg:ffd8$/);
    // Counts the photo parts in the raw body, which the field list cannot show. Latin-1 turns each
    // byte into one character, so the binary image data does not disturb the search.
    expect(sent.postDataBuffer()!.toString('latin1').match(/name="images\[\]"/g)).toHaveLength(2);
    expect(demo.store.listings[0]).toMatchObject({ title: 'Lasagnes maison au four', city: 'Rabat', price: 35.5 });

    // A locator is looked up afresh at each use, so this one still finds the card after the edit,
    // as the title does not change.
    const card = listingCard(page, 'Lasagnes maison au four');
    await card.getByRole('button', { name: 'Options' }).click();
    await page.getByRole('menuitem', { name: 'Modifier' }).click();
    // Waiting for the saved price shows that the form has loaded the listing before the new value
    // is typed over it.
    await expect(page.getByLabel(/Prix de vente/)).toHaveValue('35.5');
    await page.getByLabel(/Prix de vente/).fill('30');
    await page.getByRole('button', { name: 'Enregistrer les modifications' }).click();
    await expect(page.getByText('Annonce mise à jour avec succès.')).toBeVisible();
    const edit = api.requests.find((r) => r.method() === 'PUT')!;
    // The edit sends these four fields and nothing else: no photos, address or allergens. The
    // price goes as a JSON number here, unlike the text of the publication form.
    expect(edit.postDataJSON()).toEqual({ title: 'Lasagnes maison au four', description: 'Lasagnes bolognaise faites ce midi.', price: 30, quantity: 2 });
    await expect(card).toContainText('30');
  });
});

test('a seller edits a listing, hides it from buyers and shows it again', async ({ page, demo }) => {
  await openDashboard(page, DEMO.seller);
  const card = listingCard(page, 'Pastilla au poulet');
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: 'Options' }).click();
  await page.getByRole('menuitem', { name: 'Modifier' }).click();
  // toHaveValue compares text, so the stored price is expected with its two decimals.
  await expect(page.getByLabel(/Prix de vente/)).toHaveValue('90.00');
  await page.getByLabel(/Prix de vente/).fill('85');
  await page.getByRole('button', { name: 'Enregistrer les modifications' }).click();
  await expect(page.getByText('Annonce mise à jour avec succès.')).toBeVisible();
  await expect(card).toContainText('85');

  await card.getByRole('button', { name: 'Désactiver' }).click();
  await expect(page.getByText('Visibilité mise à jour.')).toBeVisible();
  // Waiting for "Masquée" matters twice: the store is read once right after it, and the button
  // must have changed before the next click.
  await expect(card).toContainText('Masquée');
  expect(demo.store.listing(104)?.status).toBe('hidden');
  // Names match as substrings regardless of case, so "Activer" would also find "Désactiver"; the
  // wait above ensures the button already offers the way back.
  await card.getByRole('button', { name: 'Activer' }).click();
  await expect(card).toContainText('Active');
  // "Active" is also contained in the button's "Activer", so it is the return of "Désactiver" that
  // settles that the listing is shown again.
  await expect(card.getByRole('button', { name: 'Désactiver' })).toBeVisible();
});

test('an incomplete publication form brings its first refused field into view', async ({ page, demo }) => {
  void demo;
  await openDashboard(page, DEMO.seller);
  await page.getByRole('button', { name: 'Ajouter un invendu' }).first().click();
  await page.getByLabel(/^Description/).fill('Msemen effiloché, lentilles et bouillon au fenugrec.');
  // Pressed at the form's end, far below the fields it refuses.
  await page.getByRole('button', { name: "Publier l'annonce" }).click();
  // In the viewport is stricter than visible: it proves the page scrolled up to the first refused
  // field. The title's message needs no such check, as Playwright calls an element visible even
  // when it is scrolled away.
  await expect(page.getByText("Veuillez choisir un type d'annonce")).toBeInViewport();
  await expect(page.getByText('Titre est requis')).toBeVisible();
});

test('a seller whose identity is under review is held back from publishing', async ({ page, demo }) => {
  void demo;
  await openDashboard(page, 'karim');
  await expect(page.getByText('Vérification de votre identité en cours.')).toBeVisible();
  await page.getByRole('button', { name: 'Ajouter un invendu' }).first().click();
  await expect(page.getByRole('heading', { name: 'Identité en cours de vérification' })).toBeVisible();
  // The heading above confirms that the identity notice has opened, so the missing publish button
  // means the form is withheld, not still loading.
  await expect(page.getByRole('button', { name: "Publier l'annonce" })).toHaveCount(0);
  await page.getByRole('button', { name: 'Voir le statut de ma vérification' }).click();
  await expect(page.getByText('Vos documents sont en cours de vérification. Vous pouvez les renvoyer si nécessaire.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Envoyer mes documents' })).toBeVisible();
});

test('a bakery without an address gives it from the quick sale, then sells a dish of its menu', async ({ page, demo }) => {
  await openDashboard(page, 'amal');
  await expect(page.getByText('Renseignez votre adresse pour publier vos invendus')).toBeVisible();
  // Run twice with the same dish and quantity, so that the address saved in between is the one
  // difference between the refusal and the sale. It ends at the click and leaves the outcome to
  // the caller.
  const quickSale = async () => {
    await page.getByText('Mon menu Pro', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Mon menu Pro' })).toBeVisible();
    // The dish's card: the innermost box holding its name and its quick-sale button.
    const sale = page.getByRole('button', { name: 'Vente rapide' });
    // Every div around the dish matches the filter too. Outer elements come first in document
    // order, so the last match is the innermost.
    const dish = page.locator('div').filter({ hasText: 'Harcha au beurre (8 pièces)', has: sale }).last();
    await dish.getByRole('button', { name: 'Vente rapide' }).click();
    await expect(page.getByRole('heading', { name: 'Vente rapide : Harcha au beurre (8 pièces)' })).toBeVisible();
    await page.getByLabel(/Quantité à vendre/).fill('6');
    await page.getByRole('button', { name: 'Publier la vente' }).click();
  };

  // Refused for the missing address: back on the dashboard, at the address form.
  await quickSale();
  await expect(page.getByText("Renseignez l'adresse de votre établissement pour publier vos invendus.")).toBeVisible();
  // Nothing is clicked between the refusal and this heading: the app itself goes back to the
  // dashboard, where the address form is waiting.
  await expect(page.getByRole('heading', { name: 'Espace Pro' })).toBeVisible();
  await page.getByLabel('Adresse *').fill('18 rue de la Liberté, Guéliz');
  await page.getByLabel('CP *').fill('40000');
  await page.getByLabel('Ville *').fill('Marrakech');
  await page.getByRole('button', { name: "Enregistrer l'adresse" }).click();
  await expect(page.getByText('Adresse enregistrée.')).toBeVisible();
  await expect(page.getByText('Adresse localisée')).toBeVisible();
  await expect(page.getByText('18 rue de la Liberté, Guéliz, 40000 Marrakech')).toBeVisible();

  await quickSale();
  await expect(page.getByText('Vente publiée depuis votre menu !')).toBeVisible();
  // Only the quantity was typed; the title and the price of 16 come from the dish on the menu.
  expect(demo.store.listings[0]).toMatchObject({ title: 'Harcha au beurre (8 pièces)', seller: 7, quantity: 6, price: 16, status: 'active' });
});

test("a buyer finds the seller's menu on her page and adds a dish on sale to the cart", async ({ page, demo }) => {
  await openGuestHome(page);
  await signInAs(page, DEMO.customer);
  const card = page.getByRole('button', { name: 'Harira maison (1 L)' }).first();
  await scrollUntilVisible(() => page.mouse.wheel(0, 600), card);
  await card.click();
  await page.getByRole('button', { name: 'Voir le profil' }).click();
  await expect(page.getByRole('heading', { name: 'Profil du vendeur' })).toBeVisible();
  // On the ancestor axis, [1] means the nearest match, so this climbs from the heading to the
  // smallest box that also contains a "Sur demande" label, which takes in the dishes and not just
  // the title.
  const menu = page.getByText('Menu du vendeur').locator('xpath=ancestor::*[.//*[normalize-space()="Sur demande"]][1]');
  await scrollUntilVisible(() => page.mouse.wheel(0, 600), menu);
  await expect(menu).toContainText('Couscous royal du vendredi');
  await expect(menu).not.toContainText('Chebakia maison');
  // The nearest ancestor holding a button is this dish's own row, so "Ajouter" cannot hit a
  // neighbouring dish.
  const harira = menu.getByText('Harira maison (1 L)').locator('xpath=ancestor::*[.//button][1]');
  await harira.getByRole('button', { name: 'Ajouter' }).click();
  await expect(page.getByText('Ajouté au panier')).toBeVisible();
  // The dish goes into the cart as its listing on sale, number 103. toContain allows for other
  // lines already in the customer's cart.
  expect(demo.store.cart(1).map((l) => l.listing)).toContain(103);

  // "Contacter" opens the conversation with the seller.
  await page.getByRole('button', { name: 'Contacter' }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: /Amina/ })).toBeVisible();
});
