// The shared loading, error and empty views as users meet them.
import { DEMO, bottomTab, demoAnswer, expect, openGuestHome, setPreferences, signInAs, test } from './fixtures';

test('a buyer’s orders: a failed load offers "Réessayer", which loads again and shows the empty view', async ({ page, api, demo }) => {
  // A customer who has not ordered yet.
  demo.store.orders = demo.store.orders.filter((o) => o.buyer !== 1);
  let loads = 0;
  await api.answer('/orders/my/purchases', (request) => {
    loads += 1;
    return loads === 1 ? { status: 500, json: { success: false, message: 'Service indisponible' } } : demoAnswer(demo, request);
  });
  await openGuestHome(page);
  await signInAs(page, DEMO.customer);
  await expect(bottomTab(page, 'Commandes')).toBeVisible();

  await bottomTab(page, 'Commandes').click();
  await expect(page.getByRole('alert').filter({ hasText: 'Service indisponible' })).toBeVisible();
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText('Aucune commande en cours')).toBeVisible();
  expect(loads).toBe(2);
});

test('a search without results shows the empty view, in Arabic too', async ({ page, demo: _demo }) => {
  await setPreferences(page, { vkr_locale: 'ar', vkr_locale_user_choice: true });
  await page.goto('/');

  await page.getByRole('button', { name: 'البحث', exact: true }).click();
  const field = page.getByRole('textbox');
  await field.first().fill('xyz');
  await field.first().press('Enter');
  const empty = page.getByText('لا توجد نتائج');
  await expect(empty).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});
