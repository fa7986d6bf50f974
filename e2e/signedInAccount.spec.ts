// The signed-in account's details where screens fill them in: the leaderboard's
// own rank, the newsletter's address and the join-team form's contact fields.
import type { Page } from '@playwright/test';
import { DEMO, bottomTab, expect, openGuestHome, setPreferences, signInAs, test } from './fixtures';

const back = (page: Page) => page.getByRole('button', { name: 'Retour', exact: true }).click();

/** From the profile hub: the leaderboard shows the customer's own rank, the help centre's newsletter their address. */
async function expectOwnDetails(page: Page) {
  await bottomTab(page, 'Profil').click();
  await page.getByRole('button', { name: /Villes/ }).first().click();
  await expect(page.getByRole('heading', { name: 'Classement' })).toBeVisible();
  await expect(page.getByTestId('my-rank')).toContainText('Mon classement');
  await back(page);

  await page.getByText("Centre d'aide").click();
  await expect(page.getByLabel('Adresse e-mail')).toHaveValue('client@demo.velkoram.ma');
  await back(page);
}

test('signed in through the form, the leaderboard shows the own rank and the newsletter and join-team form are filled in', async ({ page, api, demo }) => {
  void demo;
  await openGuestHome(page);
  await signInAs(page, DEMO.customer);
  await expectOwnDetails(page);
  expect(api.requests.some((r) => new URL(r.url()).pathname.endsWith('/leaderboard/user/1'))).toBe(true);

  await page.getByRole('button', { name: /Rejoindre l'équipe/ }).click();
  for (const [label, value] of [
    ['Prénom *', 'Yasmine'],
    ['Nom *', 'Alaoui'],
    ['E-mail *', 'client@demo.velkoram.ma'],
    ['Téléphone *', '+212612000001'],
    ['Ville *', 'Casablanca'],
  ]) {
    await expect(page.getByLabel(label, { exact: true })).toHaveValue(value);
  }
});

test('a kept sign-in, once its profile is read, shows the own rank and the address', async ({ page, demo }) => {
  void demo;
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true, auth_token: 'demo-token-1' });
  await page.goto('/');
  await expect(bottomTab(page, 'Accueil')).toBeVisible({ timeout: 15_000 });
  await expectOwnDetails(page);
});
