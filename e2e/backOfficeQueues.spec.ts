// The back office's control room on the stand-in marketplace: the
// administrator's main task (approve a pending listing, act as a customer and
// come back), the other queues, a role request, analytics, moderation and reports.
import type { Page } from '@playwright/test';
import { DEMO, bottomTab, expect, openGuestHome, signInAs, test } from './fixtures';

/**
 * Every test here starts through this helper. It returns only once the administration heading is
 * visible, so callers can read figures and queues without racing the sign-in.
 */
async function openDashboard(page: Page) {
  await openGuestHome(page);
  await signInAs(page, DEMO.admin);
  await expect(page.getByRole('heading', { name: 'Administration' })).toBeVisible();
}

/**
 * The number sits in the tile's first paragraph, apart from its label, which is why callers can
 * compare it exactly. The locator is resolved again at each assertion, so the same call reads 2
 * before an approval and 1 after it.
 */
const figure = (page: Page, label: string) => page.getByTestId(`stat-${label}`).locator('p').first();

test('an administrator approves a pending listing, acts as a customer and comes back to the back office', async ({ page, demo }) => {
  test.slow();
  await openDashboard(page);

  // The listing leaves its queue and the pending figure drops.
  await expect(figure(page, 'Annonces en attente')).toHaveText('2');
  // Scoped to its region because the identity checks and withdrawals on the same dashboard also
  // use queue-entry rows with an "Approuver" button.
  const listings = page.getByRole('region', { name: "Annonces en attente d'approbation" });
  await listings.getByTestId('queue-entry').filter({ hasText: 'Tajine de kefta aux œufs' }).getByRole('button', { name: 'Approuver' }).click();
  await expect(page.getByText('Annonce approuvée.')).toBeVisible();
  await expect(listings.getByText('Tajine de kefta aux œufs')).toHaveCount(0);
  await expect(figure(page, 'Annonces en attente')).toHaveText('1');
  // A plain read of the store does not retry, so it has to come after the message and the new
  // figure have shown that the approval went through.
  expect(demo.store.listing(141)?.status).toBe('active');

  // Acting as the customer, from the directory's account sheet.
  await page.getByRole('button', { name: /^Utilisateurs / }).click();
  await page.getByRole('searchbox', { name: 'Rechercher (email, nom, pseudo)' }).fill('yasmine');
  await page.keyboard.press('Enter');
  await page.getByTestId('user-tile').filter({ hasText: 'Yasmine Alaoui' }).click();
  // This locator is lazy: it is defined once the tile is clicked and waits for the drawer through
  // the assertion on its content.
  const sheet = page.locator('.MuiDrawer-paper');
  await expect(sheet.getByText('Commandes (achat)')).toBeVisible();
  await sheet.getByRole('button', { name: 'Se connecter en tant que' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByText('Mode impersonation — Yasmine Alaoui')).toBeVisible();
  // The banner says whose account is in use; the bottom tab shows that the marketplace's own
  // navigation has replaced the back office.
  await expect(bottomTab(page, 'Accueil')).toBeVisible();

  // And back to the administrator's own account.
  await page.getByRole('button', { name: 'Revenir admin' }).click();
  // Coming back lands on the user directory, where the switch began, not on the dashboard. One
  // more "Retour" is therefore needed before the figures can be read.
  await expect(page.getByRole('heading', { name: 'Utilisateurs' })).toBeVisible();
  await expect(page.getByText(/Mode impersonation/)).toHaveCount(0);
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByRole('heading', { name: 'Administration' })).toBeVisible();
  // Still 1: the approval made before the switch has to survive the change of account and the
  // return.
  await expect(figure(page, 'Annonces en attente')).toHaveText('1');
});

test('an administrator rejects a listing with a reason, decides an identity check, a withdrawal and a role request', async ({ page, demo }) => {
  test.slow();
  await openDashboard(page);
  await expect(figure(page, 'Retraits en attente')).toHaveText('1');

  const listings = page.getByRole('region', { name: "Annonces en attente d'approbation" });
  // A string in hasText matches part of the text, so the short title is enough to find "Sardines
  // farcies à la chermoula".
  await listings.getByTestId('queue-entry').filter({ hasText: 'Sardines farcies' }).getByRole('button', { name: 'Rejeter' }).click();
  await page.getByRole('dialog').getByRole('textbox').fill('  Photo sans rapport  ');
  await page.getByRole('dialog').getByRole('button', { name: 'Confirmer' }).click();
  await expect(page.getByText('Annonce rejetée.')).toBeVisible();
  await expect(listings.getByText('Sardines farcies à la chermoula')).toHaveCount(0);

  const checks = page.getByRole('region', { name: 'Vérifications KYC en attente' });
  // This label is looked up on the whole page, so exactly one element may carry it. The count must
  // go from 2 to 1 once the identity check below is approved.
  await expect(page.getByLabel('2 en attente')).toBeVisible();
  await checks.getByTestId('queue-entry').filter({ hasText: 'Sara Lahlou' }).getByRole('button', { name: 'Approuver' }).click();
  await expect(page.getByText('Vérification approuvée.')).toBeVisible();
  await expect(checks.getByText('Sara Lahlou')).toHaveCount(0);
  await expect(page.getByLabel('1 en attente')).toBeVisible();

  const withdrawals = page.getByRole('region', { name: 'Retraits en attente' });
  await withdrawals.getByTestId('queue-entry').filter({ hasText: 'Amina Bennani' }).getByRole('button', { name: 'Approuver' }).click();
  // Unlike listings and identity checks, a withdrawal asks for confirmation. The dialog's button
  // has the same name as the row's, so the lookup must stay inside the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Approuver' }).click();
  await expect(page.getByText('Retrait approuvé.')).toBeVisible();
  await expect(figure(page, 'Retraits en attente')).toHaveText('0');
  await expect(withdrawals.getByText('Aucun retrait en attente.')).toBeVisible();

  await page.getByRole('button', { name: /Demandes de rôle/ }).click();
  // Found by the requester and not by the status, so the same locator still matches after the
  // request turns from pending to approved.
  const request = page.getByTestId('role-request').filter({ hasText: 'omar' });
  await expect(request.getByText('Rôle demandé : seller — Statut : pending')).toBeVisible();
  await request.getByRole('button', { name: 'Approuver' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Approuver' }).click();
  await expect(page.getByText('Demande approuvée')).toBeVisible();
  await expect(request.getByTestId('status-pill')).toHaveText('approved');

  // The store is read last, after the interface has confirmed each decision. Approving the request
  // must change the user's own role, not just the request's status.
  expect(demo.store.listing(142)?.status).toBe('rejected');
  expect(demo.store.user(12)?.role).toBe('seller');
});

test('an administrator reads analytics, corrects a price from moderation and settles a report', async ({ page, demo }) => {
  test.slow();
  await openDashboard(page);
  await page.getByRole('button', { name: /Analytics/ }).click();
  const overview = page.getByRole('region', { name: 'Vue générale' });
  // The expected total is taken from the store at this moment, so adding a demo user does not
  // break the test.
  await expect(overview.getByTestId('indicator').filter({ hasText: 'Users › Total' })).toContainText(String(demo.store.users.length));
  await expect(page.getByRole('region', { name: 'Temps réel' }).getByTestId('indicator').filter({ hasText: 'Online Now' })).toBeVisible();
  // An indicator is also a way in: clicking this one opens the moderation screen.
  await overview.getByTestId('indicator').filter({ hasText: 'Listings › Pending' }).click();

  await expect(page.getByRole('heading', { name: 'Modération des annonces' })).toBeVisible();
  await page.getByPlaceholder('Rechercher (titre, vendeur…)').fill('chebakia');
  await page.keyboard.press('Enter');
  const card = page.getByTestId('moderation-card').filter({ hasText: 'Chebakia' });
  await card.getByRole('button', { name: 'Éditer' }).click();
  await page.getByLabel('Prix (DH)').fill('62,5');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('Annonce mise à jour.')).toBeVisible();
  // The price typed as "62,5" must be stored as the number 62.5 and shown with two decimals. \s
  // also accepts the no-break spaces used in French number formatting.
  await expect(card.getByText(/^62,50\sDH$/)).toBeVisible();
  expect(demo.store.listing(106)?.price).toBe(62.5);
  // Two steps back: from moderation to analytics, then from analytics to the dashboard that holds
  // the reports button.
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByRole('button', { name: 'Retour' }).click();

  await page.getByRole('button', { name: /Signalements/ }).click();
  const report = page.getByTestId('report').filter({ hasText: 'Zaalouk et pain maison' });
  await expect(report.getByText('Motif : Photo trompeuse')).toBeVisible();
  await expect(report.getByText('Par : Yasmine Alaoui')).toBeVisible();
  await report.click();
  await page.getByRole('button', { name: 'Ignorer' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('Signalement traité.')).toBeVisible();
  await expect(page.getByText('Aucun signalement.')).toBeVisible();
});

test('listing moderation asks for the next page as the list is scrolled to its end, until a page comes back empty', async ({ page, demo }) => {
  const pages: string[] = [];
  // The listener is attached before the dashboard opens so that no moderation request is missed.
  // It observes requests without altering their answers.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/admin/listings/moderation')) pages.push(url.searchParams.get('page') ?? '');
  });
  await openDashboard(page);
  await page.getByRole('button', { name: /Analytics/ }).click();
  await page.getByRole('region', { name: 'Vue générale' }).getByTestId('indicator').filter({ hasText: 'Listings › Total' }).click();
  // sort works in place, so a copy is sorted to leave the store's order alone. The copy is
  // shallow: its entries are still the store's objects, and a status set on one of them below
  // changes the store too.
  const newest = [...demo.store.listings].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  await expect(page.getByTestId('moderation-card').filter({ hasText: newest[0].title }).first()).toBeVisible();
  // Nothing has been scrolled yet, so exactly one page may have been requested.
  expect(pages).toEqual(['1']);
  // The oldest listing has run out of date: its grey badge is read, and scanned, at the end of the list.
  newest[newest.length - 1].status = 'expired';
  // Pages hold 15 listings: 40 of them would make ceil(40 / 15) = 3 pages, and the loop below
  // would wait for page 4, the empty one.
  const lastPage = String(Math.ceil(newest.length / 15));
  // Wheel events go to whatever lies under the pointer, so it must be over the list first.
  await page.mouse.move(200, 500);
  await expect(async () => {
    // Each page that arrives makes the list longer, so one scroll may not reach the end. A failed
    // expectation makes toPass run the block again, scrolling further each time.
    await page.mouse.wheel(0, 5000);
    expect(pages).toContain(String(Number(lastPage) + 1));
  }).toPass({ timeout: 20_000 });
  const oldest = page.getByTestId('moderation-card').filter({ hasText: newest[newest.length - 1].title }).first();
  await expect(oldest).toBeVisible();
  await expect(oldest.getByTestId('status-badge')).toHaveText('Expirée');
});
