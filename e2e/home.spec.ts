// A guest lands on the home feed, filters the listings, picks a city and meets the sign-in prompt.
import { bottomTab, expect, setPreferences, test } from './fixtures';

test('a guest browses the home feed', async ({ page, demo }) => {
  void demo;
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true });
  await page.goto('/');

  await expect(page.getByText('Toutes les annonces')).toBeVisible();
  await expect(page.getByRole('group', { name: 'Saveurs du vendredi' })).toContainText('Bon vendredi !');
  await expect(page.getByText('TOP VILLES')).toBeVisible();
  const grid = page.locator('.MuiChip-root', { hasText: 'Gratuit' });
  await expect(page.getByText('Couscous royal du vendredi').first()).toBeVisible();
  await grid.click();
  await expect(page.getByText('Couscous royal du vendredi')).toHaveCount(0);
  await expect(page.getByText('Pain de la veille (offert)').first()).toBeVisible();

  // The location sheet loads with its first use.
  await page.getByRole('button', { name: 'Toutes', exact: true }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Filtrer par localisation')).toBeVisible();
  await sheet.getByRole('button', { name: 'Marrakech' }).click();
  await sheet.getByRole('button', { name: 'Appliquer les filtres' }).click();
  await expect(sheet).toHaveCount(0);
  // The place pill now names the city.
  await expect(page.getByRole('button', { name: 'Toutes', exact: true })).toHaveCount(0);

  await bottomTab(page, 'Favoris').click();
  await expect(page.getByText('Connexion requise')).toBeVisible();
  await page.getByRole('button', { name: 'Plus tard' }).click();
  await expect(bottomTab(page, 'Accueil')).toHaveClass(/Mui-selected/);
});

test('when the code of a part cannot load, the home still shows and the location sheet says so', async ({ page, demo }) => {
  void demo;
  await page.route(/\/(HomeLocationFilter|OccasionCard)-[\w-]+\.js$/, (route) => route.abort());
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true });
  await page.goto('/');

  await expect(page.getByText('Que voulez-vous manger')).toBeVisible();
  await expect(page.getByText('Toutes les annonces')).toBeVisible();
  await expect(page.getByRole('group', { name: 'Saveurs du vendredi' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Toutes', exact: true }).click();
  await expect(page.getByText('Connexion impossible. Vérifiez votre réseau.')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
