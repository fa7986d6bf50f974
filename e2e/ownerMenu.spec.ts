// The restaurant owner's menu and opening hours, on the stand-in marketplace as
// `npm run demo` serves it: Dar Zitoun, closed on Mondays, and its menu.
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, multipart, openGuestHome, openOwnerSpaceIn, signInAs, test } from './fixtures';
import { entries as ownerSpace } from '../src/l10n/dictionaries/base/ownerSpace';

/**
 * Given to the file chooser from memory, under the name and type chosen in the test.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Signs in as the demo restaurant owner and enters through the seller dashboard's shortcut. The
 * final wait for "Dar Zitoun" tells callers that the tabs are ready.
 */
async function openOwnerDashboard(page: Page) {
  await openGuestHome(page);
  await signInAs(page, DEMO.restaurantOwner);
  const shortcut = page.getByText('Menu, commandes, horaires : vendez vos plats en livraison');
  await shortcut.scrollIntoViewIfNeeded();
  await shortcut.click();
  await expect(page.getByRole('heading', { name: 'Dar Zitoun' })).toBeVisible();
}

/**
 * The time button is looked up inside `day`, as other days may show the same hour, while the
 * picker is looked up on the whole page because it opens outside the day's group. `chip` must
 * contain the time shown now, not the one wanted.
 */
async function pickTime(page: Page, day: Locator, chip: string, hours: number, minutes: number) {
  await day.getByRole('button', { name: chip }).click();
  const dialog = page.getByRole('dialog');
  // Exact names keep "4 hours" from matching "14 hours".
  await dialog.getByRole('option', { name: `${hours} hours`, exact: true }).click();
  await dialog.getByRole('option', { name: `${minutes} minutes`, exact: true }).click();
  await dialog.getByRole('button', { name: 'Valider' }).click();
  await expect(dialog).toHaveCount(0);
}

test('the owner opens on Mondays with two slots, is stopped on an overlap, then saves the week', async ({ page, demo, api }) => {
  await openOwnerDashboard(page);
  await page.getByRole('tab', { name: 'Horaires' }).click();

  const monday = page.getByRole('group', { name: 'Lundi' });
  // Monday starts closed, so both slots have to be added. As the saved rows show, the first is
  // proposed as 12:00 to 15:00 and the second closes at 23:00.
  await monday.getByRole('button', { name: 'Ajouter un créneau' }).click();
  await monday.getByRole('button', { name: 'Ajouter un créneau' }).click();
  await expect(monday.getByText('Créneaux : 2')).toBeVisible();
  // 14:00 to 23:00 now overlaps 12:00 to 15:00 between 14:00 and 15:00.
  await pickTime(page, monday, "Heure d'ouverture 19:00", 14, 0);
  await expect(monday.getByText('Deux créneaux de ce jour se chevauchent.')).toBeVisible();
  // A function, so each call filters the requests received up to that moment. Matching on the
  // method leaves out other calls to the same address.
  const saves = () => api.requests.filter((r) => r.method() === 'PUT' && r.url().endsWith('/restaurant-owner/restaurant/hours'));
  await page.getByRole('button', { name: 'Enregistrer les horaires' }).click();
  await expect(page.getByText('Deux créneaux se chevauchent le Lundi.')).toBeVisible();
  expect(saves()).toHaveLength(0);

  // The button is called by its new time, 14:00. Opening at 19:30, after the first slot's 15:00
  // closing, ends the overlap.
  await pickTime(page, monday, "Heure d'ouverture 14:00", 19, 30);
  await expect(monday.getByText('Deux créneaux de ce jour se chevauchent.')).toHaveCount(0);
  await page.getByRole('button', { name: 'Enregistrer les horaires' }).click();
  await expect(page.getByText('Horaires enregistrés.')).toBeVisible();
  await expect(page.getByText('Modifications non enregistrées.')).toHaveCount(0);
  // The first save to go out is the valid one, since the refused one sent nothing. Its body covers
  // the other days too, hence the filter on day 1 below.
  const sent = (saves()[0].postDataJSON() as { hours: Array<{ day_of_week: number }> }).hours;
  expect(sent.filter((h) => h.day_of_week === 1)).toEqual([
    { day_of_week: 1, opens_at: '12:00', closes_at: '15:00' },
    { day_of_week: 1, opens_at: '19:30', closes_at: '23:00' },
  ]);
  // Kept for the customers' page too.
  expect(demo.store.restaurant('dar-zitoun')?.hours?.find((d) => d.day_of_week === 1)?.slots).toEqual([
    { opens_at: '12:00', closes_at: '15:00' },
    { opens_at: '19:30', closes_at: '23:00' },
  ]);
});

test('the owner creates a category, then a dish in it with a photo and an option group', async ({ page, demo, api }) => {
  await openOwnerDashboard(page);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByTestId('category-row').filter({ hasText: 'Tajines' })).toBeVisible();

  await page.getByRole('region', { name: 'Catégories' }).getByRole('button', { name: 'Ajouter' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Nom de la catégorie').fill('Desserts');
  await dialog.getByRole('button', { name: 'Ajouter' }).click();
  await expect(page.getByText('Catégorie ajoutée.')).toBeVisible();
  // The demo menu already has categories, so the new row is picked by its name before its actions
  // are opened.
  const desserts = page.getByTestId('category-row').filter({ hasText: 'Desserts' });
  await expect(desserts).toBeVisible();

  await desserts.getByRole('button', { name: "Plus d'actions" }).click();
  await page.getByRole('menuitem', { name: 'Ajouter un article ici' }).click();
  await expect(page.getByRole('heading', { name: 'Nouvel article' })).toBeVisible();
  await page.getByLabel("Nom de l'article").fill('Cornes de gazelle');
  await page.getByLabel('Prix', { exact: true }).fill('30,5');
  // Listens before the click that opens the chooser; the event would otherwise be gone by the time
  // the test waits for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Ajouter une photo' }).click();
  await (await chooser).setFiles({ name: 'cornes.png', mimeType: 'image/png', buffer: PNG });
  // The new name of the button shows that the picture was taken in, so it will be part of the
  // form.
  await expect(page.getByRole('button', { name: 'Changer la photo' })).toBeVisible();
  await page.getByRole('button', { name: "Ajouter un groupe d'options" }).click();
  await page.getByLabel('Nom du groupe').fill('Boîte');
  await page.getByLabel('Choix', { exact: true }).fill('Douze pièces');
  await page.getByRole('textbox', { name: 'Supplément' }).fill('25');
  await page.getByRole('button', { name: 'Ajouter au menu' }).click();

  await expect(page.getByText('Article ajouté au menu.')).toBeVisible();
  const group = page.getByRole('region', { name: 'Desserts' });
  await expect(group.getByText('Cornes de gazelle')).toBeVisible();
  await expect(group.getByText('Options : 1')).toBeVisible();
  // The photo was kept: the dish shows it, drawn by the stand-in.
  const photo = group.locator('img').first();
  await photo.scrollIntoViewIfNeeded();
  // The picture's name comes from the dish, "Cornes de gazelle", and not from the uploaded
  // `cornes.png`.
  await expect(photo).toHaveAttribute('src', /\/storage\/demo\/cornes-de-gazelle\.svg$/);
  // `complete` is also true for an image that failed to load, so a width above zero is needed to
  // show that it was really drawn.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  // The message awaited earlier means the creation has been sent, so the search finds a request.
  const created = api.requests.find((r) => r.method() === 'POST' && r.url().endsWith('/restaurant-owner/items'))!;
  // Checks just the listed fields; others in the form, such as the category, may be there without
  // failing the test. The typed "30,5" must have become `30.5`.
  expect(Object.fromEntries(multipart(created))).toMatchObject({
    name: 'Cornes de gazelle',
    price: '30.5',
    options: JSON.stringify([{ name: 'Boîte', required: false, max: 1, choices: [{ name: 'Douze pièces', price: 25 }] }]),
    // The gallery hands the picture over re-encoded as JPEG, under its own name.
    image: expect.stringMatching(/^cornes\.jpg:ffd8$/),
  });
  // Customers see it on the restaurant's page, with its photo.
  const section = demo.store.restaurant('dar-zitoun')?.menu.find((m) => m.name === 'Desserts');
  // Compares the whole section: one dish and no more, stored with the short name of its image.
  expect(section?.items.map((i) => [i.name, i.image])).toEqual([['Cornes de gazelle', 'cornes-de-gazelle']]);
});

test('a dish marked sold out stays so when the owner comes back, and customers see it', async ({ page, demo }) => {
  await openOwnerDashboard(page);
  await page.getByRole('tab', { name: 'Menu' }).click();
  // Looks the dish up anew at each call, so the same helper serves before leaving the menu and
  // after coming back.
  const harira = () => page.getByTestId('menu-item').filter({ hasText: 'Harira' });
  await page.getByRole('switch', { name: 'Harira' }).click();
  await expect(harira().getByText('Épuisé').first()).toBeVisible();
  // Polled, because the screen alone does not tell when the store has the change. Waiting for it
  // before leaving ensures the return visit reads the saved state.
  await expect.poll(() => demo.store.menuItem(70121)?.item.available).toBe(false);

  // Leaves the owner space and enters it again, so the "Épuisé" found below cannot be a leftover
  // of the earlier screen.
  await page.getByRole('button', { name: 'Retour' }).click();
  const shortcut = page.getByText('Menu, commandes, horaires : vendez vos plats en livraison');
  await shortcut.scrollIntoViewIfNeeded();
  await shortcut.click();
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(harira().getByText('Épuisé').first()).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Harira' })).not.toBeChecked();
});

test("in Arabic a dish's price on the owner's menu reads number first, as every amount of the app", async ({ page, demo }) => {
  void demo;
  await openOwnerSpaceIn(page, 'ar');
  // Position 1 of a dictionary entry is the Arabic text, the tab's name in this language.
  await page.getByRole('tab', { name: ownerSpace['Menu'][1] }).click();
  // A no-break space joins number and currency, so the two cannot be split across lines. It also
  // counts as one character in the offsets used below.
  const price = page.getByTestId('menu-item').filter({ hasText: 'Tajine kefta aux œufs' }).getByText('55\u00A0درهم');
  await expect(price).toBeVisible();
  // Right to left, the number comes before its currency word: it is drawn on its right.
  const numberOnTheRight = await price.evaluate((el) => {
    const text = el.firstChild!;
    // Measures the characters from `from` up to but not including `to`. In the amount, 0 to 2 is
    // "55", 2 to 3 the space and 3 to 7 the four-letter currency word, so the offsets hold for a
    // two-digit price that opens its text node.
    const part = (from: number, to: number) => {
      const range = document.createRange();
      range.setStart(text, from);
      range.setEnd(text, to);
      return range.getBoundingClientRect();
    };
    return part(0, 2).left > part(3, 7).left;
  });
  expect(numberOnTheRight).toBe(true);
});
