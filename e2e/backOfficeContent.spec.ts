// The back office's commerce, site content and messages on the stand-in
// marketplace: a category, a page, a question, an advertisement from the
// gallery, an order's detail, a withdrawal, a support answer, a coupon, the
// SMS log and a bug report, each reached from the dashboard.
import type { Page } from '@playwright/test';
import { DEMO, expect, multipart, openGuestHome, scrollUntilVisible, signInAs, test } from './fixtures';
import type { BackOffice } from '../src/demo/backOfficeState';
import { allWithdrawals } from '../src/demo/walletRoutes';

/**
 * Kept inline so the gallery upload needs no image file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Expects the dashboard to be showing. Playwright refuses to click when a name matches several
 * buttons, so each caller anchors its pattern at the start and adds words where one is not enough,
 * as in `/^Commandes Suivi/`.
 */
async function openTile(page: Page, name: RegExp) {
  await page.getByRole('button', { name }).click();
}

/**
 * Leaves a screen one level below the dashboard. `.first()` avoids the error Playwright raises
 * when several buttons match, and waiting for the heading means the next `openTile` starts on the
 * dashboard.
 */
async function back(page: Page) {
  await page.getByRole('button', { name: 'Retour' }).first().click();
  await expect(page.getByRole('heading', { name: 'Administration' })).toBeVisible();
}

// The sections share one page, one demo store and one growing list of requests. Each ends on the
// dashboard, where the next begins, so a section that fails stops those after it.
test('an administrator edits the site content, follows an order and a withdrawal, answers support, creates a coupon and reads the SMS log', async ({ page, api, demo }) => {
  // The limit covers the whole walk through nine screens, not each step.
  test.setTimeout(120_000);
  // Compares the whole path, ignoring the query: `sent('/admin/categories')` takes a POST to
  // `/api/v1/admin/categories` but not one to a longer path below it. Leaving out GETs keeps the
  // loading of lists from counting as a change.
  const sent = (path: string) => api.requests.filter((r) => new URL(r.url()).pathname === `/api/v1${path}` && r.method() !== 'GET');
  await openGuestHome(page);
  await signInAs(page, DEMO.admin);
  await expect(page.getByRole('heading', { name: 'Administration' })).toBeVisible();

  // A category created from the app bar, beside the catalogue's own.
  await openTile(page, /^Catégories/);
  await expect(page.getByText('Soupes et harira')).toBeVisible();
  await page.getByRole('button', { name: 'Nouvelle catégorie' }).click();
  // The spaces around the name are deliberate: the request checked below must carry it trimmed.
  // Without `exact`, "Nom" would also match any longer label containing it.
  await page.getByLabel('Nom', { exact: true }).fill('  Salades ');
  await page.getByRole('button', { name: 'Créer' }).click();
  await expect(page.getByText('Catégorie créée')).toBeVisible();
  await expect(page.getByText('Salades', { exact: true })).toBeVisible();
  // Comparing the full list also proves that a single request was sent, with the one typed name
  // under both keys.
  expect(sent('/admin/categories').map((r) => r.postDataJSON())).toEqual([{ name_fr: 'Salades', name: 'Salades' }]);
  await back(page);

  // A page's title edited.
  await openTile(page, /^Pages/);
  await page.getByTestId('content-row').filter({ hasText: 'À propos' }).getByRole('button', { name: 'Modifier' }).click();
  // Waits until the form holds the page's stored text before the title is replaced.
  await expect(page.getByLabel('Contenu')).toHaveValue('Velkoram relie les cuisiniers et leurs voisins.');
  await page.getByLabel('Titre', { exact: true }).fill('Qui sommes-nous');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('Page mise à jour')).toBeVisible();
  await expect(page.getByText('Qui sommes-nous', { exact: true })).toBeVisible();
  // Each action writes its label in its own colour.
  const about = page.getByTestId('content-row').filter({ hasText: 'Qui sommes-nous' });
  // Browsers report computed colours in `rgb()` form, so the expected values are written that way.
  await expect(about.getByText('Détails', { exact: true })).toHaveCSS('color', 'rgb(25, 118, 210)');
  await expect(about.getByText('Supprimer', { exact: true })).toHaveCSS('color', 'rgb(229, 57, 53)');
  await back(page);

  // A question added, then removed.
  await openTile(page, /^FAQ/);
  await page.getByRole('button', { name: 'Nouvelle question' }).click();
  await page.getByLabel('Question', { exact: true }).fill('Livrez-vous à Fès ?');
  await page.getByLabel('Réponse').fill('Oui, tous les jours.');
  await page.getByRole('button', { name: 'Créer' }).click();
  await expect(page.getByText('Question créée')).toBeVisible();
  const added = page.getByTestId('content-row').filter({ hasText: 'Livrez-vous à Fès ?' });
  // `added` is looked up afresh at each use, so the same locator finds the row to delete here and
  // shows below that it has gone.
  await added.getByRole('button', { name: 'Supprimer' }).click();
  // Scoped to the dialog because the row's own button has the same name.
  await page.getByRole('dialog').getByRole('button', { name: 'Supprimer' }).click();
  await expect(page.getByText('Question supprimée')).toBeVisible();
  await expect(added).toHaveCount(0);
  await back(page);

  // An advertisement uploaded from the gallery.
  await openTile(page, /^Contenu/);
  // Not awaited here: the chooser opens only after the click, so awaiting it first would hang,
  // while listening after the click could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('region', { name: 'Publicités' }).getByRole('button', { name: /Ajouter/ }).click();
  await (await chooser).setFiles({ name: 'ramadan.png', mimeType: 'image/png', buffer: PNG });
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Titre (optionnel)').fill('Ramadan');
  await dialog.getByLabel('Lien (optionnel)').fill('https://velkoram.ma/ramadan');
  await dialog.getByRole('button', { name: 'Créer' }).click();
  await expect(page.getByText('Créé', { exact: true })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Publicités' }).getByText('Ramadan')).toBeVisible();
  // Form data carries text, hence '1' rather than a boolean. The test never sets `is_active` or
  // `position`, so both come from the form itself. `toMatchObject` lets the remaining fields
  // through unchecked.
  expect(Object.fromEntries(multipart(sent('/admin/content/ads')[0]))).toMatchObject({ is_active: '1', title: 'Ramadan', position: 'banner' });
  await back(page);

  // An order's detail sheet, completed by the server's record.
  await openTile(page, /^Commandes Suivi/);
  await page.getByLabel('Rechercher (id, code, email acheteur)').fill('5004');
  await page.keyboard.press('Enter');
  await page.getByTestId('order-tile').filter({ hasText: '#5004' }).click();
  const sheet = page.getByTestId('order-sheet');
  await expect(sheet.getByRole('heading')).toHaveText('Commande #5004');
  await expect(sheet.getByTestId('order-Paiement')).toHaveText('Payé');
  await expect(sheet.getByTestId('order-Acheteur')).toHaveText('Yasmine Alaoui');
  await expect(sheet.getByTestId('order-Livreur')).toHaveText('Hamza Idrissi');
  await page.keyboard.press('Escape');
  // The sheet must be gone before `back` looks for the button beneath it.
  await expect(sheet).toHaveCount(0);
  await back(page);

  // A withdrawal approved.
  await openTile(page, /^Retraits/);
  const request = page.getByTestId('content-row').filter({ hasText: 'vendeur · bank_transfer · pending' });
  await request.getByRole('button', { name: 'Approuver' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Approuver' }).click();
  await expect(page.getByText('Retrait approuvé avec succès.')).toBeVisible();
  // The filter includes the status word, so a count of zero means no such request is still
  // pending, not that the row has left the list.
  await expect(page.getByTestId('content-row').filter({ hasText: 'vendeur · bank_transfer · pending' })).toHaveCount(0);
  await expect(page.getByTestId('stat-chip').filter({ hasText: 'amounts_approved' })).toContainText('250');
  // The seller's own request, paid out: her wallet reads it as done.
  expect(allWithdrawals(demo.store).find((w) => w.id === 711)?.status).toBe('completed');
  await back(page);

  // A support thread answered in its conversation.
  await openTile(page, /^Support \/ Contact/);
  await page.getByTestId('thread-card').filter({ hasText: 'Yasmine Alaoui' }).click();
  await expect(page.getByTestId('chat-bubble').filter({ hasText: "ma commande #5002 n'est toujours pas confirmée" })).toBeVisible();
  await page.getByLabel('Votre message...').fill('Votre vendeur la confirme dans 10 minutes.');
  await page.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.getByTestId('chat-bubble').filter({ hasText: 'Votre vendeur la confirme dans 10 minutes.' })).toBeVisible();
  // From the conversation this leads to the thread list, not the dashboard, so `back` would fail
  // here and is called one step later.
  await page.getByRole('button', { name: 'Retour' }).first().click();
  await expect(page.getByRole('tab', { name: 'Support (2)' })).toBeVisible();
  await back(page);

  // A coupon created beside the welcome one.
  await openTile(page, /^Coupons/);
  await expect(page.getByText('BIENVENUE')).toBeVisible();
  await page.getByRole('button', { name: 'Nouveau coupon' }).click();
  await page.getByLabel('Code').fill('RAMADAN24');
  await page.getByLabel('Réduction').fill('15');
  await page.getByRole('button', { name: 'Créer' }).click();
  await expect(page.getByText('Coupon créé')).toBeVisible();
  await expect(page.getByText('15% — percentage')).toBeVisible();
  await back(page);

  // The SMS log, paged by scrolling until its last page.
  await openTile(page, /^SMS/);
  await expect(page.getByText('Votre code Velkoram : 100000')).toBeVisible();
  // Wheel events go to whatever lies under the pointer, so it is placed over the list before
  // scrolling.
  await page.getByText('Votre code Velkoram : 100000').hover();
  const smsPages = () => api.requests.filter((r) => r.url().includes('/admin/sms-outbox')).map((r) => new URL(r.url()).searchParams.get('page'));
  // The same formula gives 100000 for index 0, the message awaited above. For index 27, 27 × 7919
  // = 213813, below 900000, so the code sought is 313813.
  await scrollUntilVisible(() => page.mouse.wheel(0, 1200), page.getByText(`Votre code Velkoram : ${100000 + ((27 * 7919) % 900000)}`));
  // The exact list shows that each page was asked for once, in order, and nothing beyond the
  // second.
  expect(smsPages()).toEqual(['1', '2']);
});

test('an administrator reads the testers’ feedback and files a bug report from the dashboard', async ({ page, demo }) => {
  await openGuestHome(page);
  await signInAs(page, DEMO.admin);
  await page.getByRole('button', { name: 'Bêta : retours & bugs' }).click();
  await expect(page.getByTestId('feedback-entry').filter({ hasText: 'Le panier se vide' })).toBeVisible();
  await page.getByRole('button', { name: 'Signaler un bug' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Sujet').fill('Export des commandes');
  await dialog.getByLabel('Description').fill('Le bouton d’export ne répond pas.');
  await dialog.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.getByText('Merci pour votre signalement.')).toBeVisible();
  // The new report is expected at the top of the list, matching index 0 in the store below.
  await expect(page.getByTestId('feedback-entry').first()).toContainText('Export des commandes');
  await expect(page.getByTestId('feedback-entry')).toHaveCount(3);
  // Reads the demo server's own record, not just the screen. The test types only the subject and
  // description; the user, page and priority are filled in without it.
  expect((demo.store.parts.backOffice as BackOffice).feedbacks[0]).toMatchObject({ user: 5, subject: 'Export des commandes', page_url: 'admin/dashboard', priority: 'medium' });
});
