// The shared loading, error and empty views as users meet them.
import { bottomTab, expect, openGuestHome, openLoginFromHome, setPreferences, test } from './fixtures';

test('a buyer’s orders: a failed load offers "Réessayer", which loads again and shows the empty view', async ({ page, api }) => {
  await api.answer('/auth/login', { json: { success: true, data: { token: 'tok-e2e', user: { id: 4, email: 'amal@example.ma', role: 'buyer' } } } });
  await api.answer('/notifications/fcm/register', { json: { success: true } });
  let loads = 0;
  await api.answer('/orders/my/purchases', () => {
    loads += 1;
    return loads === 1 ? { status: 500, json: { success: false, message: 'Service indisponible' } } : { json: { data: [] } };
  });
  await openGuestHome(page);
  await openLoginFromHome(page);
  await page.getByLabel("Email ou nom d'utilisateur").fill('amal');
  await page.getByLabel('Mot de passe', { exact: true }).fill('secret-1');
  await page.getByLabel('Mot de passe', { exact: true }).press('Enter');
  await expect(bottomTab(page, 'Commandes')).toBeVisible();

  await bottomTab(page, 'Commandes').click();
  await expect(page.getByRole('alert').filter({ hasText: 'Service indisponible' })).toBeVisible();
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText('Aucune commande en cours')).toBeVisible();
  expect(loads).toBe(2);
});

test('a search without results shows the empty view, in Arabic too', async ({ page, api }) => {
  await setPreferences(page, { vkr_locale: 'ar', vkr_locale_user_choice: true });
  await api.answer('/listings', { json: { data: [], current_page: 1, last_page: 1 } });
  await page.goto('/');

  await page.getByRole('button', { name: 'البحث', exact: true }).click();
  const field = page.getByRole('textbox');
  await field.first().fill('xyz');
  await field.first().press('Enter');
  const empty = page.getByText('لا توجد نتائج');
  await expect(empty).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});
