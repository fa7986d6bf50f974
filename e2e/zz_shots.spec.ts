import { expect, setPreferences, test, type FakeApi } from './fixtures';
import type { Page } from '@playwright/test';

test.use({ geolocation: { latitude: 34.0209, longitude: -6.8416 }, permissions: ['geolocation'] });

async function serve(api: FakeApi, kyc: string) {
  await api.answer('/auth/login', { json: { success: true, data: { token: 't', user: { id: 3, role: 'pro' } } } });
  await api.answer('/notifications/fcm/register', { json: { success: true } });
  await api.answer('/profile', { json: { success: true, data: { user: { business_name: 'Chez Sara', profile: { city: 'Rabat', address: '4 rue Atlas', rating: 4.6 } } } } });
  await api.answer('/seller/kyc/status', { json: { success: true, data: { status: kyc } } });
  await api.answer('/seller/stats', { json: { success: true, data: { active_products: 2, total_sales: 14, meals_saved: 30, co2_saved_kg: 12.5, lifetime_revenue: 840 } } });
  await api.answer('/listings/my', { json: { success: true, data: [{ id: 9, title: 'Lasagnes maison au four', price: 35, quantity: 2, status: 'active' }] } });
  await api.answer('/categories', { json: { success: true, data: [{ id: 5, name: 'Plats maison', slug: 'plats-maison' }] } });
  await api.answer('/users/3', { json: { success: true, data: { user: { name: 'Sara', company_name: 'Chez Sara', user_type: 'pro', is_certified: true, city: 'Rabat', bio: 'Cuisine marocaine maison' }, stats: { total_sales: 14, average_rating: 4.6, listings_count: 2, member_since: '2024-03-15' }, ranking: { title: 'Chef', rank: 4, dishes_sold: 30 }, badges: [{ name: 'Top' }], followers_count: 12, following_count: 3, likes_count: 40 } } });
  await api.answer('/users/3/listings', { json: { success: true, data: [] } });
  await api.answer('/users/3/reviews', { json: { success: true, data: [{ user_name: 'Karim', rating: 5, comment: 'Délicieux', created_at: '2025-01-02' }] } });
  await api.answer('/pro-menu/user/3', { json: { success: true, data: [{ id: 1, name: 'Tiramisu', category: 'dessert', price: 50, promo_price: 40 }] } });
}

async function login(page: Page) {
  await page.goto('/');
  await page.locator('.MuiBottomNavigation-root').getByRole('button').nth(2).click();
  await page.getByRole('dialog').getByRole('button').last().click();
  await page.getByRole('textbox').first().fill('sara');
  await page.getByRole('textbox').nth(1).fill('secret-1');
  await page.getByRole('textbox').nth(1).press('Enter');
}

for (const lang of ['fr', 'ar', 'en']) {
  test(`shots ${lang}`, async ({ page, api }) => {
    test.setTimeout(120_000);
    await serve(api, 'approved');
    await setPreferences(page, { vkr_locale: lang, vkr_locale_user_choice: true });
    await login(page);
    await page.waitForTimeout(4000);
    await page.screenshot({ path: `/tmp/seller-shots/${lang}-dashboard.png` });
    await page.locator('.MuiFab-root').filter({ visible: true }).click();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/seller-shots/${lang}-add1.png` });
    await page.locator('form').evaluate((f) => f.scrollBy(0, 700));
    await page.screenshot({ path: `/tmp/seller-shots/${lang}-add2.png` });
    await page.locator('form').evaluate((f) => f.scrollBy(0, 900));
    await page.screenshot({ path: `/tmp/seller-shots/${lang}-add3.png` });
    await page.locator('form').evaluate((f) => f.scrollBy(0, 900));
    await page.screenshot({ path: `/tmp/seller-shots/${lang}-add4.png` });
    await page.goBack();
    await page.waitForTimeout(1000);
    await page.locator('.MuiPaper-root').filter({ has: page.locator('svg[data-testid="VerifiedUserOutlinedIcon"]') }).getByRole('button').last().click();
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `/tmp/seller-shots/${lang}-charter.png` });
    await page.goBack();
    await page.waitForTimeout(800);
    await page.evaluate(() => undefined);
    expect(true).toBe(true);
  });
}
