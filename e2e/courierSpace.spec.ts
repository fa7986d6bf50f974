// The rest of the courier space on the stand-in marketplace: giving a course
// back, reporting a problem, the cash ceiling, the zone, the documents and the history.
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { DEMO, expect, openGuestHome, signInAs, test } from './fixtures';

const PHOTO = fileURLToPath(new URL('./files/dish.png', import.meta.url));

async function openDashboard(page: Page): Promise<void> {
  await openGuestHome(page);
  await signInAs(page, DEMO.courier);
  await expect(page.getByRole('heading', { name: 'Espace livreur' })).toBeVisible();
}

test('a courier gives a course back within the day’s allowance and reports a problem on another', async ({ page, demo }) => {
  await openDashboard(page);
  const taken = page.getByTestId('active-card').filter({ hasText: 'Commande VK-5402' });
  await taken.getByRole('button', { name: 'Annuler la course' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText("Il vous reste 3 annulations aujourd'hui")).toBeVisible();
  await dialog.getByRole('button', { name: "Confirmer l'annulation" }).click();
  await expect(dialog.getByText("Choisissez le motif de l'annulation.")).toBeVisible();
  await dialog.getByRole('button', { name: 'Trop loin' }).click();
  await dialog.getByRole('button', { name: "Confirmer l'annulation" }).click();
  await expect(page.getByText("Course annulée : elle est proposée à d'autres livreurs.")).toBeVisible();
  await expect(taken).toHaveCount(0);
  // Given back, it goes to the other couriers, not back to this one.
  await expect(page.getByTestId('available-card').filter({ hasText: 'Commande VK-5402' })).toHaveCount(0);
  expect(demo.store.order(5402)!.livreur).toBeNull();

  const onTheWay = page.getByTestId('active-card').filter({ hasText: 'Commande VK-5003' });
  await onTheWay.getByRole('button', { name: 'Signaler un problème' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.getByText('Signalement envoyé au support.')).toBeVisible();
});

test('the navigation buttons open a map service\'s address only as it was read, and never a forwarding one', async ({ page, demo }) => {
  // The browser launcher hands addresses to window.open: record them instead of leaving the page.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // The server's own links for one course: a forwarding Google address and a Waze one with a backslash.
  demo.store.order(5402)!.nav = { pickup: { google: 'https://www.google.com/url?q=https://evil.example/', waze: 'https://waze.com\\@evil.example/ul?ll=33.5,-7.6' } };
  await openDashboard(page);
  const course = page.getByTestId('active-card').filter({ hasText: 'Commande VK-5402' });
  const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

  await course.getByRole('button', { name: 'Google Maps' }).click();
  await expect(page.getByText("Impossible d'ouvrir l'application.")).toBeVisible();
  expect(await opened()).toEqual([]);

  await course.getByRole('button', { name: 'Waze' }).click();
  await expect.poll(opened).toEqual(['https://waze.com/@evil.example/ul?ll=33.5,-7.6']);
});

test('a courier holding too much cash is sent to remit it before going online', async ({ page, demo }) => {
  // A large cash order delivered today puts the courier over the ceiling.
  const model = demo.store.order(5403)!;
  demo.store.orders.push({ ...model, id: 5499, unitPrice: 1200, quantity: 1, updatedAt: new Date().toISOString() });
  await openDashboard(page);
  await expect(page.getByText('Courses bloquées : espèces à reverser')).toBeVisible();
  await page.getByRole('button', { name: 'Passer en ligne' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Plafond autorisé')).toBeVisible();
  await dialog.getByRole('button', { name: 'Reverser maintenant' }).click();
  await expect(page.getByRole('heading', { name: 'Espèces à reverser' })).toBeVisible();
  await expect(page.getByText("Plafond d'espèces atteint : reversez pour accepter de nouvelles courses.")).toBeVisible();
  await page.goBack();
  await expect(page.getByText('HORS-LIGNE', { exact: true })).toBeVisible();
});

test('a courier moves the zone, sends a document and reads the history', async ({ page, demo }) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Ma zone de livraison' }).first().click();
  await expect(page.getByText('33.57310, -7.58980')).toBeVisible();
  await expect(page.getByText('Annonces dans la zone')).toBeVisible();
  await page.getByLabel('Latitude').fill('34.0209');
  await page.getByLabel('Longitude').fill('-6.8416');
  await page.getByRole('button', { name: 'Appliquer ces coordonnées' }).click();
  await page.getByRole('button', { name: 'Enregistrer la zone' }).click();
  await expect(page.getByText('Zone de livraison enregistrée.')).toBeVisible();
  await expect(page.getByText(/Msemen au miel/)).toBeVisible();
  await page.goBack();

  await page.getByRole('button', { name: 'Mes documents' }).first().click();
  await expect(page.getByText('Vos documents ont été approuvés.')).toBeVisible();
  await expect(page.getByText(/Votre carte d'identité expire bientôt \(le /)).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'RIB (pour vos paiements)' }).click();
  await (await chooser).setFiles(PHOTO);
  await page.getByRole('button', { name: 'Envoyer mes documents' }).click();
  // The new zone's offers, found by the dashboard's poll meanwhile, may be told first: the word waits its turn.
  await expect(page.getByText('Documents envoyés avec succès. Vérification sous 24 à 48 heures.')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Vos documents sont en cours de vérification. Vous pouvez en renvoyer si nécessaire.')).toBeVisible();
  await page.goBack();

  await page.getByRole('button', { name: 'Historique' }).first().click();
  await expect(page.getByRole('heading', { name: 'Historique des livraisons' })).toBeVisible();
  const finished = demo.store.orders.filter((o) => o.livreur === 4 && ['delivered', 'completed'].includes(o.status)).length;
  await expect(page.getByTestId('history-card')).toHaveCount(finished);
  await expect(page.getByTestId('history-card').first()).toContainText('Salade marocaine du marché');
});
