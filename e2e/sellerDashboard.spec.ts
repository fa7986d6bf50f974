// The seller's main task on the stand-in marketplace, as `npm run demo` serves
// it: publish a dish with its photo, accept a received order and hand it over
// against its six-digit code; then the dashboard's figures pages.
import type { Page } from '@playwright/test';
import { cents } from '../src/demo/store';
import { DEMO, expect, openGuestHome, setPreferences, signInAs, test } from './fixtures';

// A 1×1 PNG: the browser's camera input gives any image, the app sends it as JPEG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

// Runs before any page is opened, so the app starts in French; the locators below match French
// labels and would find nothing in another language.
test.beforeEach(async ({ page }) => {
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true });
});

/**
 * Returns once the "Espace Pro" heading shows, so callers can look for dashboard parts at once.
 * Server answers a test wants to replace must be set before this call.
 */
async function openDashboard(page: Page): Promise<void> {
  await openGuestHome(page);
  await signInAs(page, DEMO.seller);
  await expect(page.getByRole('heading', { name: 'Espace Pro' })).toBeVisible();
}

/**
 * The option is looked up on the whole page, not inside the combobox, and exists to be clicked
 * once the first click has opened the list. Both names must match a single element, or Playwright
 * refuses the click.
 */
async function choose(page: Page, label: RegExp, option: string) {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option }).click();
}

/**
 * Expects the dialog to be open already and does not wait for the outcome. Because fill replaces
 * the earlier text, it can be called twice on the same dialog, as with 111111 and then 135790.
 */
async function giveCode(page: Page, code: string) {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill(code);
  await dialog.getByRole('button', { name: 'Valider' }).click();
}

test('the seller publishes a dish with its photo, accepts an order and hands it over against the buyer’s code', async ({ page, demo }) => {
  // Publishes, then takes an order through every step.
  test.slow();
  await openDashboard(page);
  // The establishment as the stand-in keeps it: name, placed address, verified identity, documents.
  await expect(page.getByText("Les Délices d'Amina")).toBeVisible();
  await expect(page.getByText('Adresse localisée')).toBeVisible();
  await expect(page.getByText('27 rue Ibnou Mounir, Maârif, 20330 Casablanca')).toBeVisible();
  await expect(page.getByText('Identité vérifiée. Vous pouvez publier vos annonces.')).toBeVisible();
  await expect(page.getByTestId('documents')).toContainText('RC : RC 345678');
  await expect(page.getByTestId('documents')).toContainText('Bientôt');
  // An absence check passes on a panel that is still empty, so it comes after the two checks that
  // prove the documents are drawn.
  await expect(page.getByTestId('documents')).not.toContainText('Manquant');
  await expect(page.getByText('Mon impact anti-gaspi')).toBeVisible();
  await expect(page.getByTestId('order-5204')).toContainText('Réchauffe demandée');

  // Publish: the form starts from the establishment's address.
  await page.getByRole('button', { name: 'Ajouter un invendu' }).first().click();
  await expect(page.getByRole('heading', { name: 'Déposer une annonce' })).toBeVisible();
  await expect(page.getByLabel('Code postal *')).toHaveValue('20330');
  // Starts listening before the click and is left unawaited: awaiting here would block, since the
  // click that opens the chooser comes next, and listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Prendre' }).click();
  await (await chooser).setFiles({ name: 'plat.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByRole('img', { name: 'Photo du produit' })).toHaveCount(1);
  await choose(page, /Type d'annonce/, 'Plats Maison');
  await choose(page, /État du produit/, 'Chaud');
  await page.getByLabel(/Titre de l'annonce/).fill('Rfissa au poulet fermier');
  await page.getByLabel(/^Description/).fill('Msemen effiloché, lentilles et bouillon au fenugrec.');
  await page.getByLabel(/Prix de vente/).fill('55');
  await page.getByLabel(/Nombre de parts/).fill('3');
  await page.getByRole('checkbox', { name: 'Aucun allergène' }).check();
  await page.getByRole('checkbox', { name: "J'ai lu et j'accepte la charte d'hygiène." }).check();
  await page.getByRole('button', { name: "Publier l'annonce" }).click();
  await expect(page.getByText('Annonce publiée avec succès!')).toBeVisible();

  // It heads the seller's listings, on sale.
  await expect(page.getByRole('heading', { name: 'Espace Pro' })).toBeVisible();
  const listings = page.getByTestId('my-listings');
  await expect(listings).toContainText('Rfissa au poulet fermier');
  // This reads the store once, without the retries of the page checks, so it must follow the
  // success message. A new listing goes to the front, hence index 0, and the typed "55" and "3"
  // arrive as numbers.
  expect(demo.store.listings[0]).toMatchObject({ title: 'Rfissa au poulet fermier', seller: 2, price: 55, quantity: 3, status: 'active' });

  // Accept the newest order, prepare it, and hand it over with the buyer's code.
  const card = page.getByTestId('order-5201');
  await card.scrollIntoViewIfNeeded();
  await expect(card).toContainText('Fatima Zahra El Amrani');
  await expect(card).toContainText('En attente');
  await card.getByRole('button', { name: 'Préparer' }).click();
  await expect(card).toContainText('En préparation');
  await card.getByRole('button', { name: 'Prête' }).click();
  // Without exact, the name would match as a substring, and "Remettre au livreur" would also
  // qualify.
  await expect(card.getByRole('button', { name: 'Remettre', exact: true })).toBeVisible();
  await card.getByRole('button', { name: 'Remettre', exact: true }).click();
  // A code of one repeated digit is turned down as too simple and the dialog stays open, so the
  // next code goes straight into it. 135790 passes that rule and is refused as incorrect instead.
  await giveCode(page, '111111');
  await expect(page.getByRole('dialog').getByText('Code invalide (trop simple)')).toBeVisible();
  await giveCode(page, '135790');
  // Snack bars show one after another: the refusal waits for the ones before it.
  await expect(page.getByText('Code de retrait incorrect.')).toBeVisible({ timeout: 20_000 });
  // A wrong code leaves the order ready, so the hand-over can be started again from the card.
  await expect(card).toContainText('Prête');
  await card.getByRole('button', { name: 'Remettre', exact: true }).click();
  // The right code is read from the store at run time. It has to differ from 135790, or the
  // refusal above would not happen.
  await giveCode(page, demo.store.order(5201)!.pickupCode);
  await expect(page.getByText('Code validé. Commande terminée.')).toBeVisible();
  await expect(card).toContainText('Terminé');
  // Given a list, toHaveText checks the number of buttons as well as their text: a finished order
  // offers its ticket and no further step.
  await expect(card.getByRole('button')).toHaveText(['Imprimer le ticket']);
  expect(demo.store.order(5201)?.status).toBe('completed');
});

test('a delivery goes to its courier only against the code on the courier’s screen', async ({ page, demo }) => {
  await openDashboard(page);
  const card = page.getByTestId('order-5206');
  await card.scrollIntoViewIfNeeded();
  await expect(card).toContainText('Prête');
  // This order is already ready, so the preparation steps are skipped. A delivery has its own
  // button and wording in place of the buyer's hand-over.
  await card.getByRole('button', { name: 'Remettre au livreur' }).click();
  await expect(page.getByRole('dialog')).toContainText('Demandez au livreur le code à 6 chiffres affiché sur son écran');
  await giveCode(page, '246810');
  await expect(page.getByText('Code du livreur incorrect.')).toBeVisible();
  await card.getByRole('button', { name: 'Remettre au livreur' }).click();
  // The same pickupCode field that holds the buyer's code for a pickup is what the courier must
  // show here.
  await giveCode(page, demo.store.order(5206)!.pickupCode);
  await expect(page.getByText('Commande remise au livreur')).toBeVisible();
  // The order stops at "Récupéré", not "Terminé": the courier has it, but the sale is not
  // finished.
  await expect(card).toContainText('Récupéré');
  await expect(card.getByRole('button', { name: 'Remettre au livreur' })).toHaveCount(0);
});

test('the statistics, earnings and level pages show the seller’s own figures', async ({ page, demo }) => {
  await openDashboard(page);
  // A function rather than a stored promise, so that each call clicks anew. The pages are opened
  // from the dashboard, so the test returns there before the next one.
  const back = () => page.getByRole('button', { name: 'Retour' }).click();

  await page.getByRole('button', { name: 'Statistiques' }).click();
  await expect(page.getByText('Sur les 30 derniers jours')).toBeVisible();
  await expect(page.getByTestId('recent-orders')).toContainText('Fatima Zahra El Amrani');
  await expect(page.getByTestId('recent-orders')).toContainText('Harira maison (1 L)');
  await back();

  await page.getByRole('button', { name: 'Avis clients' }).click();
  await expect(page.getByText(/avis reçus de vos clients\./)).toBeVisible();
  // Rules out an average left at zero; the check retries while the page still shows 0.0.
  await expect(page.getByTestId('reviews-average')).not.toHaveText('0.0');
  await back();

  await page.getByRole('button', { name: 'Mes gains' }).click();
  await expect(page.getByTestId('earnings-history')).toContainText('Gain de vente');
  // What the wallet was credited for the sales, not 0 above the credited lines.
  const earned = demo.store.wallet.filter((w) => w.user === 2 && w.kind === 'seller_earning').reduce((sum, w) => sum + cents(w.amount), 0);
  // The amount sits beside its label, so the check reads the parent element. Only whole units are
  // compared, which leaves the decimal format free: 12345 cents would look for "123".
  await expect(page.getByText('Total gagné').locator('..')).toContainText(String(Math.trunc(earned / 100)));
  await back();

  await page.getByText('Mon niveau', { exact: true }).click();
  await expect(page.getByTestId('current-level')).toContainText('Étoile montante');
  await expect(page.getByTestId('current-level')).toContainText('pour atteindre « Chef confirmé »');
  await expect(page.getByTestId('level-tile')).toHaveCount(4);
});

test('the statistics, earnings and level pages show their error views when the server refuses', async ({ page, api, demo }) => {
  // Naming demo in the parameters is what makes Playwright set the fixture up; this line merely
  // marks the variable as used.
  void demo;
  const refuse = { status: 500, json: { success: false, message: 'Service indisponible' } };
  // The refusals are in place before the dashboard opens, so no earlier good answer can fill these
  // pages. The dashboard itself must still come up without them.
  for (const path of ['/seller/stats/today', '/seller/orders/recent', '/wallet', '/seller-levels/my-level']) await api.answer(path, refuse);
  await openDashboard(page);
  const back = () => page.getByRole('button', { name: 'Retour' }).click();

  await page.getByRole('button', { name: 'Statistiques' }).click();
  await expect(page.getByText('Impossible de charger les commandes récentes.')).toBeVisible();
  await back();

  await page.getByRole('button', { name: 'Mes gains' }).click();
  // Earnings and level repeat the server's own message, whereas the statistics page above uses its
  // own sentence.
  await expect(page.getByRole('alert')).toHaveText('Service indisponible');
  // On failure no balance is drawn at all, so an error cannot be read as an empty wallet.
  await expect(page.getByTestId('earnings-balance')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
  await back();

  await page.getByText('Mon niveau', { exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('Service indisponible');
  await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
});
