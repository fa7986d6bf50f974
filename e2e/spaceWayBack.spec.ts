// The courier and the administrator visit the shop's side of the marketplace
// (messages, profile, language) and come back to their own space.
import type { Page } from '@playwright/test';
import { DEMO, bottomTab, expect, openGuestHome, signInAs, test } from './fixtures';

async function openCourierDashboard(page: Page): Promise<void> {
  await openGuestHome(page);
  await signInAs(page, DEMO.courier);
  await expect(page.getByRole('heading', { name: 'Espace livreur' })).toBeVisible();
}

test('each of the courier’s six app-bar icons says what it does', async ({ page, demo }) => {
  void demo;
  await openCourierDashboard(page);
  const bar = page.locator('header');
  for (const name of ['Commander à manger', 'Mes documents', 'Historique', 'Ma zone de livraison', 'Mon portefeuille', 'Déconnexion']) {
    await bar.getByRole('button', { name }).hover();
    await expect(page.getByRole('tooltip', { name })).toBeVisible();
  }
});

test('a courier reaches messages, the profile and the language from the shop, and comes back', async ({ page, demo }) => {
  void demo;
  await openCourierDashboard(page);
  await page.locator('header').getByRole('button', { name: 'Commander à manger' }).click();
  const back = page.getByRole('button', { name: "Retour à l'espace livreur" });
  await expect(back).toBeVisible();
  // The shop's bottom bar stays on screen under the way back.
  await expect(bottomTab(page, 'Profil')).toBeInViewport();

  await bottomTab(page, 'Profil').click();
  await expect(page.getByRole('heading', { name: 'Mon profil' })).toBeVisible();
  await page.getByText('Mes messages', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByText('Pays et langue', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Pays et langue' })).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();

  await back.click();
  await expect(page.getByRole('heading', { name: 'Espace livreur' })).toBeVisible();
  await expect(back).toHaveCount(0);
});

test('from the back office, "Voir le site" has a way back to the dashboard', async ({ page, demo }) => {
  void demo;
  await openGuestHome(page);
  await signInAs(page, DEMO.admin);
  await expect(page.getByRole('heading', { name: 'Administration' })).toBeVisible();
  await page.getByRole('button', { name: 'Voir le site' }).click();
  await expect(bottomTab(page, 'Accueil')).toBeInViewport();
  await page.getByRole('button', { name: "Retour à l'administration" }).click();
  await expect(page.getByRole('heading', { name: 'Administration' })).toBeVisible();
  await expect(bottomTab(page, 'Accueil')).toHaveCount(0);
});
