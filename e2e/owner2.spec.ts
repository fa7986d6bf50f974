/*
 * Checks what the owner's forms send to the server: the week's opening hours, and a new category
 * followed by a dish with a photo and options. `answerOwner` scripts the marketplace, keeps a
 * small menu that grows with each creation, and returns the live list of writes it received. Each
 * test calls it before `openOwnerDashboard`, works through the screens, then compares that list
 * with the exact requests expected.
 */
import type { Page, Request } from '@playwright/test';
import { expect, multipart, openGuestHome, signInAs, test, type FakeApi } from './fixtures';

/**
 * Held in memory, so the file chooser can be given a picture without a file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Monday, day 1, already has one slot from 12:00 to 15:00; the hours test adds its second slot
 * next to it.
 */
const RESTAURANT = {
  id: 5,
  name: 'Dar Tajine',
  cuisine_type: 'marocaine',
  city: 'Casablanca',
  status: 'active',
  is_open: true,
  phone: '+212 6 12 34 56 78',
  hours: [{ day_of_week: 1, slots: [{ opens_at: '12:00', closes_at: '15:00' }] }],
};

/** An eligible owner with a restaurant, an empty order board and a menu the test can grow. */
async function answerOwner(api: FakeApi) {
  // Filled by the handlers after this function has returned, so a test sees new writes through the
  // array it already holds. Saved hours and the two kinds of creation go in, in order of arrival;
  // plain reads of the menu do not.
  const sent: Request[] = [];
  // Shared by the category and item handlers below and made afresh at each call, so nothing
  // carries over between tests.
  const menu = { categories: [] as Array<Record<string, unknown>>, items: [] as Array<Record<string, unknown>> };
  await api.answer('/auth/login', { json: { success: true, data: { token: 'tok-owner', user: { id: 21, email: 'amina@example.ma', role: 'buyer' } } } });
  await api.answer('/notifications/fcm/register', { json: { success: true } });
  await api.answer('/restaurant-owner/restaurant', { json: { success: true, data: { eligibility: { is_pro: true, kyc_approved: true }, restaurant: RESTAURANT, cuisines: [] } } });
  await api.answer('/restaurant-owner/stats/today', { json: { success: true, data: { orders_today: 0 } } });
  await api.answer('/restaurant-owner/orders', { json: { success: true, data: [], meta: { current_page: 1, last_page: 1, total: 0 } } });
  await api.answer('/restaurant-owner/restaurant/hours', (request) => {
    sent.push(request);
    const hours = (request.postDataJSON() as { hours: Array<{ day_of_week: number; opens_at: string; closes_at: string }> }).hours;
    // The app sends flat rows, one per slot, but reads hours grouped by day. Two rows for day 1
    // become one entry with two slots, and the days keep the order in which they first appear.
    const days = [...new Set(hours.map((h) => h.day_of_week))].map((d) => ({ day_of_week: d, slots: hours.filter((h) => h.day_of_week === d) }));
    // The saved hours go back in this reply only. `RESTAURANT` is not changed, so loading the
    // restaurant again would show the single slot.
    return { json: { success: true, data: { ...RESTAURANT, hours: days } } };
  });
  await api.answer('/restaurant-owner/categories', (request) => {
    if (request.method() === 'POST') {
      sent.push(request);
      // The id is fixed, which suits one creation per test; a second category would repeat `c-1`.
      menu.categories.push({ id: 'c-1', name: (request.postDataJSON() as { name: string }).name, items_count: 0, sort_order: 0 });
    }
    // Reads and creations both get the full list, so the reply to a POST already holds the new
    // category.
    return { json: { success: true, data: menu.categories } };
  });
  await api.answer('/restaurant-owner/items', (request) => {
    if (request.method() === 'POST') {
      sent.push(request);
      // A dish arrives as a multipart form because of its photo, so its fields are text; the
      // options are JSON inside one of them, and a missing field counts as an empty list.
      const fields = multipart(request);
      // The displayed price is a constant, whatever was typed. The amount really sent is checked
      // on the request at the end of the dish test.
      menu.items.push({ id: 'i-1', name: fields.get('name'), menu_category_id: fields.get('menu_category_id'), price_formatted: '45,50 DH', options: JSON.parse(fields.get('options') ?? '[]') });
      return { status: 201, json: { success: true, data: menu.items[0] } };
    }
    return { json: { success: true, data: menu.items, meta: { importable_pro_menu_items: 0 } } };
  });
  return sent;
}

async function openOwnerDashboard(page: Page) {
  await openGuestHome(page);
  await signInAs(page, 'amina@example.ma', 'secret-pass');
  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toHaveCount(0);
  const card = page.getByText('Inscrire mon restaurant');
  await card.scrollIntoViewIfNeeded();
  await card.click();
  // Returns once the restaurant's name is shown, so callers can go straight to the tabs.
  await expect(page.getByRole('heading', { name: 'Dar Tajine' })).toBeVisible();
}

/**
 * Sets one time through the picker. `chip` is the button's whole name including its present time,
 * so a slot moved from 19:00 to 14:00 must be called "Heure d'ouverture 14:00" the next time.
 */
async function pickTime(page: Page, chip: string, hours: number, minutes: number) {
  await page.getByRole('button', { name: chip }).click();
  const dialog = page.getByRole('dialog');
  // Exact, or "4 hours" would match "14 hours" too, and "0 minutes" would match "30 minutes".
  await dialog.getByRole('option', { name: `${hours} hours`, exact: true }).click();
  await dialog.getByRole('option', { name: `${minutes} minutes`, exact: true }).click();
  await dialog.getByRole('button', { name: 'Valider' }).click();
  // Waits for the dialog to close, so the next step does not act on a page still covered by it.
  await expect(dialog).toHaveCount(0);
}

test('the owner adds a second slot on Monday, is stopped on an overlap, then saves the week', async ({ page, api }) => {
  const sent = await answerOwner(api);
  await openOwnerDashboard(page);
  await page.getByRole('tab', { name: 'Horaires' }).click();

  const monday = page.getByRole('group', { name: 'Lundi' });
  await monday.getByRole('button', { name: 'Ajouter un créneau' }).click();
  await expect(monday.getByText('Créneaux : 2')).toBeVisible();
  // The added slot runs from 19:00 to 23:00. Opening it at 14:00 makes it overlap the first one,
  // 12:00 to 15:00, by an hour.
  await pickTime(page, "Heure d'ouverture 19:00", 14, 0);
  await expect(monday.getByText('Deux créneaux de ce jour se chevauchent.')).toBeVisible();
  await page.getByRole('button', { name: 'Enregistrer les horaires' }).click();
  await expect(page.getByText('Deux créneaux se chevauchent le Lundi.')).toBeVisible();
  // Read after the message has appeared, which shows the click was handled; checked sooner, an
  // empty list would prove nothing.
  expect(sent).toHaveLength(0);

  // Opening at 19:30 clears the 15:00 closing. The half hour differs from the proposed 19:00, so
  // the body below also shows that the chosen minutes are kept.
  await pickTime(page, "Heure d'ouverture 14:00", 19, 30);
  await expect(monday.getByText('Deux créneaux de ce jour se chevauchent.')).toHaveCount(0);
  await page.getByRole('button', { name: 'Enregistrer les horaires' }).click();
  await expect(page.getByText('Horaires enregistrés.')).toBeVisible();
  await expect(page.getByText('Modifications non enregistrées.')).toHaveCount(0);
  // One entry in all: the refused save left no request, and the accepted one sends both slots as
  // separate rows.
  expect(sent.map((r) => [r.method(), r.postDataJSON()])).toEqual([
    [
      'PUT',
      {
        hours: [
          { day_of_week: 1, opens_at: '12:00', closes_at: '15:00' },
          { day_of_week: 1, opens_at: '19:30', closes_at: '23:00' },
        ],
      },
    ],
  ]);
  expect(sent[0].headers()['authorization']).toBe('Bearer tok-owner');
});

test('the owner creates a category, then a dish in it with a photo and an option group', async ({ page, api }) => {
  const sent = await answerOwner(api);
  await openOwnerDashboard(page);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByText('Votre menu est vide')).toBeVisible();

  await page.getByRole('region', { name: 'Catégories' }).getByRole('button', { name: 'Ajouter' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Nom de la catégorie').fill('Tajines');
  await dialog.getByRole('button', { name: 'Ajouter' }).click();
  await expect(page.getByText('Catégorie ajoutée.')).toBeVisible();
  await expect(page.getByTestId('category-row')).toContainText('Tajines');

  // The button needs no row to narrow it down, because the category just created is the only one
  // in this menu.
  await page.getByRole('button', { name: "Plus d'actions" }).click();
  // Starting from the category's own menu is what fills `menu_category_id` with `c-1` in the form
  // checked below.
  await page.getByRole('menuitem', { name: 'Ajouter un article ici' }).click();
  await expect(page.getByRole('heading', { name: 'Nouvel article' })).toBeVisible();
  await page.getByLabel("Nom de l'article").fill('Tajine poulet');
  // Typed with a decimal comma, as in French; the form must send `45.5`.
  await page.getByLabel('Prix', { exact: true }).fill('45,5');
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Ajouter une photo' }).click();
  await (await chooser).setFiles({ name: 'tajine.png', mimeType: 'image/png', buffer: PNG });
  // The button changes its name once the picture is in, so the form is not submitted without it.
  await expect(page.getByRole('button', { name: 'Changer la photo' })).toBeVisible();
  await page.getByRole('button', { name: "Ajouter un groupe d'options" }).click();
  await page.getByLabel('Nom du groupe').fill('Taille');
  await page.getByLabel('Choix', { exact: true }).fill('Grande');
  await page.getByRole('textbox', { name: 'Supplément' }).fill('5');
  await page.getByRole('button', { name: 'Ajouter au menu' }).click();

  await expect(page.getByText('Article ajouté au menu.')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Tajines' }).getByText('Tajine poulet')).toBeVisible();
  await expect(page.getByText('Options : 1')).toBeVisible();

  expect(sent.map((r) => `${r.method()} ${new URL(r.url()).pathname}`)).toEqual(['POST /api/v1/restaurant-owner/categories', 'POST /api/v1/restaurant-owner/items']);
  expect(sent[0].postDataJSON()).toEqual({ name: 'Tajines' });
  // Compares the whole form, so an extra field fails too. `options` is compared as text, which
  // makes the order of its keys count. The test never touches `required: false` and `max: 1`, so
  // those are the values the form starts with.
  expect(Object.fromEntries(multipart(sent[1]))).toEqual({
    name: 'Tajine poulet',
    price: '45.5',
    menu_category_id: 'c-1',
    is_active: '1',
    is_available: '1',
    options: JSON.stringify([{ name: 'Taille', required: false, max: 1, choices: [{ name: 'Grande', price: 5 }] }]),
    // The gallery hands the picture over re-encoded as JPEG, under its own name.
    image: expect.stringMatching(/^tajine\.jpg:ffd8$/),
  });
});
