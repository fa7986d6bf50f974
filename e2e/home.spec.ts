// A guest lands on the home feed, filters the listings and meets the sign-in prompt.
import { bottomTab, expect, setPreferences, test } from './fixtures';

const LISTINGS = [
  { id: 1, title: 'Tajine maison', price: 0, quantity: 3, delivery_available: true },
  { id: 2, title: 'Couscous royal', price: 40, quantity: 2 },
];

test('a guest browses the home feed', async ({ page, api }) => {
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true });
  await api.answer('/listings', { json: { data: LISTINGS, current_page: 1, last_page: 1 } });
  await api.answer('/rankings', { json: { data: [{ name: 'Rabat', listings_count: 9 }] } });
  await api.answer('/categories', { json: { success: true, data: [] } });
  await api.answer('/restaurants', { json: { success: true, data: [] } });
  await api.answer('/occasions/current', { json: { success: true, data: { occasion: { id: 3, name: 'Fête du Trône' } } } });
  await page.goto('/');

  await expect(page.getByText('Toutes les annonces')).toBeVisible();
  await expect(page.getByText('Fête du Trône')).toBeVisible();
  await expect(page.getByText('TOP VILLES')).toBeVisible();
  const grid = page.locator('.MuiChip-root', { hasText: 'Gratuit' });
  await expect(page.getByText('Couscous royal').first()).toBeVisible();
  await grid.click();
  await expect(page.getByText('Couscous royal')).toHaveCount(0);

  await bottomTab(page, 'Favoris').click();
  await expect(page.getByText('Connexion requise')).toBeVisible();
  await page.getByRole('button', { name: 'Plus tard' }).click();
  await expect(bottomTab(page, 'Accueil')).toHaveClass(/Mui-selected/);
});
