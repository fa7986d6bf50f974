// A seller whose publication reached the server but whose answer was lost taps
// "Publier l'annonce" again: the listing is online once, not twice; an
// identical listing published before is never taken for it; a form changed
// in between is never dropped silently; and nothing goes out while the own
// listings cannot be read.
import type { Page } from '@playwright/test';
import type { DemoServer } from '../src/demo/server';
import { DEMO, MA_API, expect, multipart, openGuestHome, setPreferences, signInAs, test } from './fixtures';

const TITLE = 'Rfissa au poulet fermier';
/** The demo customer. */
const BUYER = 1;
const PUBLISHED = 'Annonce publiée avec succès!';

test.beforeEach(async ({ page }) => {
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true });
});

async function choose(page: Page, label: RegExp, option: string) {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option }).click();
}

async function signedIn(page: Page) {
  await openGuestHome(page);
  await signInAs(page, DEMO.seller);
  await expect(page.getByRole('heading', { name: 'Espace Pro' })).toBeVisible();
}

/** The next upload is cut off: after the stand-in published it (`acted`), or before it reached it. Later ones go through. */
async function loseNextUpload(page: Page, demo: DemoServer, acted: boolean) {
  const uploads = { count: 0 };
  await page.route(`${MA_API}/listings`, async (route) => {
    const request = route.request();
    if (request.method() !== 'POST') return route.fallback();
    uploads.count++;
    if (uploads.count > 1) return route.fallback();
    if (acted) demo.handle({ method: 'POST', url: request.url(), headers: await request.allHeaders(), body: Object.fromEntries(multipart(request)) });
    return route.abort('connectionreset');
  });
  return uploads;
}

async function fillForm(page: Page) {
  await page.getByRole('button', { name: 'Ajouter un invendu' }).first().click();
  await expect(page.getByRole('heading', { name: 'Déposer une annonce' })).toBeVisible();
  await choose(page, /Type d'annonce/, 'Plats Maison');
  await choose(page, /État du produit/, 'Chaud');
  await page.getByLabel(/Titre de l'annonce/).fill(TITLE);
  await page.getByLabel(/^Description/).fill('Msemen effiloché, lentilles et bouillon au fenugrec.');
  await page.getByLabel(/Prix de vente/).fill('55');
  await page.getByRole('checkbox', { name: "J'ai lu et j'accepte la charte d'hygiène." }).check();
}

const publishButton = (page: Page) => page.getByRole('button', { name: "Publier l'annonce" });

async function firstTapLost(page: Page) {
  await publishButton(page).click();
  await expect(page.getByText('Erreur de connexion.')).toBeVisible();
  await expect(publishButton(page)).toBeEnabled();
}

async function backOnSpace(page: Page, count: number, title = TITLE) {
  await expect(page.getByText(PUBLISHED)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Espace Pro' })).toBeVisible();
  await expect(page.getByTestId('my-listings').locator(':scope > *').filter({ hasText: title })).toHaveCount(count);
}

const published = (demo: DemoServer, title = TITLE) => demo.store.listings.filter((l) => l.title === title);

test('a publication whose answer was lost is online once after a second tap', async ({ page, demo }) => {
  await signedIn(page);
  const uploads = await loseNextUpload(page, demo, true);
  await fillForm(page);
  await firstTapLost(page);

  await publishButton(page).click();
  await backOnSpace(page, 1);
  expect(published(demo)).toHaveLength(1);
  expect(uploads.count).toBe(1);
});

test('an identical listing published before is not taken for one whose upload never arrived', async ({ page, demo }) => {
  await signedIn(page);
  await fillForm(page);
  await publishButton(page).click();
  await backOnSpace(page, 1);
  // Its snack bar stands over the add button until it goes; a pointer resting on it holds it.
  await page.mouse.move(0, 0);
  await expect(page.getByText(PUBLISHED)).toBeHidden();

  const uploads = await loseNextUpload(page, demo, false);
  await fillForm(page);
  await firstTapLost(page);
  expect(published(demo)).toHaveLength(1);

  await publishButton(page).click();
  await backOnSpace(page, 2);
  expect(published(demo)).toHaveLength(2);
  expect(uploads.count).toBe(2);
});

/** A buyer orders a portion of the listing online meanwhile: whether it stays is then the seller's call. */
function orderedMeanwhile(demo: DemoServer) {
  const [online] = published(demo);
  const placed = demo.store.placeOrder(demo.store.user(BUYER)!, { listing_id: online.id, quantity: 1, delivery_type: 'pickup', payment_method: 'cod' });
  if (!('order' in placed)) throw new Error(placed.error);
}

test('a quantity changed after the lost answer is shown against what was published, never dropped silently', async ({ page, demo }) => {
  await signedIn(page);
  const uploads = await loseNextUpload(page, demo, true);
  await fillForm(page);
  await firstTapLost(page);
  orderedMeanwhile(demo);
  await page.getByLabel(/Nombre de parts/).fill('3');

  await publishButton(page).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Annonce déjà publiée')).toBeVisible();
  await expect(dialog).toContainText(`Votre annonce « ${TITLE} » à`);
  await dialog.getByRole('button', { name: 'Publier aussi' }).click();
  await backOnSpace(page, 2);
  // The one published first has sold its portion.
  expect(published(demo).map((l) => l.quantity).sort()).toEqual([0, 3]);
  expect(uploads.count).toBe(2);
});

const RENAMED = 'Rfissa aux lentilles et au fenugrec';

for (const { ordered, choice } of [
  { ordered: false, choice: null },
  { ordered: true, choice: 'Publier aussi' },
  { ordered: true, choice: 'La garder' },
] as const) {
  const name = ordered
    ? `a title and price changed after the lost answer, the listing ordered from meanwhile, are put to the seller: "${choice}"`
    : 'a title and price changed after the lost answer reach the server, the listing nobody ordered from taken down first';
  test(name, async ({ page, demo }) => {
    await signedIn(page);
    const uploads = await loseNextUpload(page, demo, true);
    await fillForm(page);
    await page.getByLabel(/Nombre de parts/).fill('2');
    await firstTapLost(page);
    if (ordered) orderedMeanwhile(demo);
    await page.getByLabel(/Titre de l'annonce/).fill(RENAMED);
    await page.getByLabel(/Prix de vente/).fill('60');
    await publishButton(page).click();

    const renamed = page.getByTestId('my-listings').locator(':scope > *').filter({ hasText: RENAMED });
    if (choice === null) {
      // Nobody is left without their order: the old form goes, the new one is online alone.
      await backOnSpace(page, 1);
      await expect(page.getByTestId('my-listings').locator(':scope > *').filter({ hasText: TITLE })).toContainText('Supprimée');
      await expect(renamed).toContainText('Active');
      expect(published(demo).map((l) => l.status)).toEqual(['deleted']);
      expect(published(demo, RENAMED).map((l) => [l.price, l.status])).toEqual([[60, 'active']]);
      expect(uploads.count).toBe(2);
      return;
    }
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Annonce déjà publiée')).toBeVisible();
    // What the server holds: the title and price of the first tap.
    await expect(dialog).toContainText(new RegExp(`Votre annonce « ${TITLE} » à 55\\sDH a été publiée avant votre modification\\.`));
    await dialog.getByRole('button', { name: choice }).click();

    await backOnSpace(page, 1);
    expect(published(demo).map((l) => [l.price, l.status])).toEqual([[55, 'active']]);
    if (choice === 'La garder') {
      // The seller keeps what is online: nothing more is sent.
      await expect(page.getByTestId('my-listings')).not.toContainText(RENAMED);
      expect(published(demo, RENAMED)).toEqual([]);
      expect(uploads.count).toBe(1);
    } else {
      // The change reaches the server as a listing of its own.
      await expect(renamed).toHaveCount(1);
      expect(published(demo, RENAMED).map((l) => l.price)).toEqual([60]);
      expect(uploads.count).toBe(2);
    }
  });
}

for (const choice of ['La garder', 'Publier aussi'] as const) {
  test(`a title changed after the lost answer, the listing found refused to be taken down, is put to the seller: "${choice}"`, async ({ page, demo }) => {
    await signedIn(page);
    const uploads = await loseNextUpload(page, demo, true);
    await fillForm(page);
    await firstTapLost(page);
    const takeDowns = { count: 0 };
    await page.route(`${MA_API}/listings/*`, async (route) => {
      if (route.request().method() !== 'DELETE') return route.fallback();
      takeDowns.count++;
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Erreur serveur"}' });
    });
    await page.getByLabel(/Titre de l'annonce/).fill(RENAMED);
    await publishButton(page).click();

    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Annonce déjà publiée')).toBeVisible();
    await expect(dialog).toContainText(`Votre annonce « ${TITLE} » à`);
    // Both answers fit on one line of a phone screen.
    const boxes = await Promise.all(['La garder', 'Publier aussi'].map(async (label) => (await dialog.getByRole('button', { name: label }).boundingBox())!));
    expect(boxes[0].y + boxes[0].height / 2).toBeCloseTo(boxes[1].y + boxes[1].height / 2, 0);
    for (const box of boxes) expect(box.height).toBeLessThan(48);
    expect(takeDowns.count).toBe(1);
    await dialog.getByRole('button', { name: choice }).click();

    await backOnSpace(page, 1);
    expect(published(demo).map((l) => l.status)).toEqual(['active']);
    expect(published(demo, RENAMED)).toHaveLength(choice === 'La garder' ? 0 : 1);
    expect(uploads.count).toBe(choice === 'La garder' ? 1 : 2);
  });
}

for (const { name, fail } of [
  { name: 'answer a server error', fail: 'server' },
  { name: 'cannot be reached', fail: 'network' },
] as const) {
  test(`own listings that ${name} after the lost answer send nothing until they can be read`, async ({ page, demo }) => {
    await signedIn(page);
    const uploads = await loseNextUpload(page, demo, true);
    const lookup = { failing: false, failed: 0 };
    await page.route(`${MA_API}/listings/my?*`, async (route) => {
      if (!lookup.failing) return route.fallback();
      lookup.failed++;
      return fail === 'server' ? route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"Service indisponible"}' }) : route.abort('internetdisconnected');
    });
    await fillForm(page);
    await firstTapLost(page);

    lookup.failing = true;
    await publishButton(page).click();
    const notChecked = page.locator('.MuiAlert-root', { hasText: 'Impossible de vérifier si votre annonce précédente a été publiée. Réessayez.' });
    await expect(notChecked).toBeVisible();
    expect(lookup.failed).toBeGreaterThan(0);
    // Nothing went out blind: the form stays, and the stand-in holds the one listing.
    expect(uploads.count).toBe(1);
    await expect(page.getByRole('heading', { name: 'Déposer une annonce' })).toBeVisible();
    expect(published(demo)).toHaveLength(1);

    lookup.failing = false;
    await notChecked.getByRole('button', { name: 'Réessayer' }).click();
    await backOnSpace(page, 1);
    expect(published(demo)).toHaveLength(1);
    expect(uploads.count).toBe(1);
  });
}
