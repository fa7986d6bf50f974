// The seller leaves the Pro space for the account hub (messages, profile,
// language) and comes back to it.
import { DEMO, expect, openGuestHome, signInAs, test } from './fixtures';

test('a seller reaches messages, the profile and the language, and comes back to the Pro space', async ({ page, demo }) => {
  void demo;
  await openGuestHome(page);
  await signInAs(page, DEMO.seller);
  await expect(page.getByRole('heading', { name: 'Espace Pro' })).toBeVisible();

  await page.locator('header').getByRole('button', { name: 'Mon compte' }).click();
  const back = page.getByRole('button', { name: "Retour à l'Espace Pro" });
  await expect(back).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Mon profil' })).toBeVisible();
  await expect(page.getByText('Amina Bennani')).toBeVisible();

  // The seller's own conversations with buyers.
  await page.getByText('Mes messages', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();
  await expect(page.getByText('Bien sûr, je note.')).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();

  // The language chosen here holds in the Pro space too.
  await page.getByText('Pays et langue', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Pays et langue' })).toBeVisible();
  await page.getByRole('radio', { name: /English/ }).click();
  await expect(page.getByRole('heading', { name: 'Country and language' })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByRole('button', { name: 'Back to the Pro space' }).click();
  await expect(page.getByRole('heading', { name: 'Pro space' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back to the Pro space' })).toHaveCount(0);
  await expect(back).toHaveCount(0);
});
