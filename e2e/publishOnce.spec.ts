// A seller whose publication reached the server but whose answer was lost taps
// "Publier l'annonce" again: the listing is online once, not twice.
import type { Page } from '@playwright/test';
import { DEMO, MA_API, expect, multipart, openGuestHome, setPreferences, signInAs, test } from './fixtures';

const TITLE = 'Rfissa au poulet fermier';

test.beforeEach(async ({ page }) => {
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true });
});

async function choose(page: Page, label: RegExp, option: string) {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option }).click();
}

test('a publication whose answer was lost is online once after a second tap', async ({ page, demo }) => {
  await openGuestHome(page);
  await signInAs(page, DEMO.seller);
  await expect(page.getByRole('heading', { name: 'Espace Pro' })).toBeVisible();

  // The stand-in publishes the first upload, then the connection drops before its answer.
  let uploads = 0;
  await page.route(`${MA_API}/listings`, async (route) => {
    const request = route.request();
    if (request.method() !== 'POST') return route.fallback();
    uploads++;
    if (uploads > 1) return route.fallback();
    demo.handle({ method: 'POST', url: request.url(), headers: await request.allHeaders(), body: Object.fromEntries(multipart(request)) });
    return route.abort('connectionreset');
  });

  await page.getByRole('button', { name: 'Ajouter un invendu' }).first().click();
  await expect(page.getByRole('heading', { name: 'Déposer une annonce' })).toBeVisible();
  await choose(page, /Type d'annonce/, 'Plats Maison');
  await choose(page, /État du produit/, 'Chaud');
  await page.getByLabel(/Titre de l'annonce/).fill(TITLE);
  await page.getByLabel(/^Description/).fill('Msemen effiloché, lentilles et bouillon au fenugrec.');
  await page.getByLabel(/Prix de vente/).fill('55');
  await page.getByRole('checkbox', { name: "J'ai lu et j'accepte la charte d'hygiène." }).check();
  const publish = page.getByRole('button', { name: "Publier l'annonce" });
  await publish.click();
  await expect(page.getByText('Erreur de connexion.')).toBeVisible();
  await expect(publish).toBeEnabled();

  await publish.click();
  await expect(page.getByText('Annonce publiée avec succès!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Espace Pro' })).toBeVisible();
  await expect(page.getByTestId('my-listings').locator(':scope > *').filter({ hasText: TITLE })).toHaveCount(1);
  expect(demo.store.listings.filter((l) => l.title === TITLE)).toHaveLength(1);
  expect(uploads).toBe(1);
});
