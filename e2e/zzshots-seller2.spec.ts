import { expect, setPreferences, test } from './fixtures';

const OUT = '/tmp/seller2shots';

for (const lang of ['fr', 'ar', 'en'] as const) {
  test(`shots ${lang}`, async ({ page, api }) => {
    test.setTimeout(90_000);
    await setPreferences(page, { vkr_locale: lang, vkr_locale_user_choice: true });
    const order = { id: 'o-1', order_number: 'CMD-1', buyer_name: 'Karim', status: 'ready', delivery_type: 'delivery', livreur_id: 4, total_price: 45, reheat_requested: 1 };
    await api.answer('/auth/login', { json: { success: true, data: { token: 'tok-e2e', user: { id: 3, email: 'sara@example.ma', role: 'pro' } } } });
    await api.answer('/notifications/fcm/register', { json: { success: true } });
    await api.answer('/profile', { json: { success: true, data: { user: { id: 3, business_name: 'Chez Sara', profile: { city: 'Rabat', address: '4 rue Atlas', postal_code: '10000', latitude: 34.02, rating: 4.6, rc_number: 'RC-77' }, seller_verification: { id_type: 'cni', id_card_expiry_date: '2031-01-31', insurance_document: 'a.pdf', insurance_expiry_date: '2020-01-01' } } } } });
    await api.answer('/seller/kyc/status', { json: { success: true, data: { status: 'pending' } } });
    await api.answer('/seller/stats', { json: { success: true, data: { active_products: 2, total_sales: 12, meals_saved: 31, co2_saved_kg: 77.5, lifetime_revenue: 1234, total_revenue: 600, period_days: 30, average_order_value: 50 } } });
    await api.answer('/listings/my', { json: { success: true, data: [{ id: 8, title: 'Tajine aux légumes', price: 30, quantity: 2, status: 'active' }, { id: 9, title: 'Pastilla', price: 60, quantity: 1, status: 'hidden' }] } });
    await api.answer('/seller/orders', { json: { success: true, data: [order, { id: 'o-2', order_number: 'CMD-2', buyer_name: 'Nadia', status: 'pending', total_price: 20 }] } });
    await api.answer('/seller/stats/today', { json: { success: true, data: { today_sales: 3, today_revenue: 90, pending_orders: 1 } } });
    await api.answer('/seller/orders/recent', { json: { success: true, data: [{ buyer_name: 'Nadia', listing_title: 'Couscous royal', total_price: 55, status: 'completed', created_at: '2026-03-05T12:30:00' }] } });
    await api.answer('/users/3/reviews', { json: { success: true, data: [{ rating: 5, comment: 'Un régal', created_at: '2026-03-05', reviewer: { profile: { first_name: 'Yassine' } }, listing: { title: 'Tajine' }, hygiene_rating: 5, taste_rating: 4, response: 'Merci beaucoup' }, { rating: 4, comment: 'Très bon' }] } });
    await api.answer('/wallet', { json: { success: true, data: { wallet: { balance: 320.5, pending_balance: 40, total_earned: 900, total_withdrawn: 580 }, statistics: { available_for_withdrawal: 300, pending_withdrawals_amount: 20 } } } });
    await api.answer('/wallet/transactions', { json: { success: true, data: [{ type: 'seller_earning', amount: 45, status: 'completed', created_at: '2026-03-05' }, { type: 'withdrawal', amount: 100, status: 'pending', created_at: '2026-03-06' }] } });
    await api.answer('/seller-levels/my-level', { json: { success: true, data: { total_sales: 12, sales_to_next: 13, progress_percent: 48, current_level: { id: 2, name: 'Étoile montante' }, next_level: { id: 3, name: 'Chef' } } } });
    await api.answer('/seller-levels', { json: { success: true, data: [{ id: 1, name: 'Pousse', min_sales: 0 }, { id: 2, name: 'Étoile montante', min_sales: 10, color: '#1976D2', benefits: 'Mise en avant dans la recherche' }, { id: 3, name: 'Chef', min_sales: 25 }] } });
    await page.goto('/login');
    await page.locator('input:not([type=password])').first().fill('sara');
    await page.locator('input[type=password]').first().fill('secret-1');
    await page.locator('input[type=password]').first().press('Enter');
    await expect(page.getByTestId('order-o-1')).toBeAttached({ timeout: 20_000 });
    await page.waitForTimeout(800);
    const scroller = page.getByTestId('pull-to-refresh');
    for (let i = 0; i < 6; i++) {
      await page.screenshot({ path: `${OUT}/${lang}-dash-${i}.png` });
      await scroller.evaluate((el) => el.scrollBy(0, 700));
      await page.waitForTimeout(200);
    }
    await page.getByTestId('order-o-1').getByRole('button').nth(2).click();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${OUT}/${lang}-code.png` });
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    const back = () => page.locator('header button').first().click();
    const shortcuts = page.locator('.MuiButtonBase-root').filter({ has: page.locator('svg[data-testid="InsightsIcon"], svg[data-testid="PaymentsOutlinedIcon"], svg[data-testid="ReviewsOutlinedIcon"]') });
    for (const [name, icon] of [['stats', 'InsightsIcon'], ['reviews', 'ReviewsOutlinedIcon'], ['earnings', 'PaymentsOutlinedIcon'], ['level', 'MilitaryTechOutlinedIcon']]) {
      await page.locator(`button:has(svg[data-testid="${icon}"]), [role=button]:has(svg[data-testid="${icon}"])`).first().click();
      await page.waitForTimeout(900);
      await page.screenshot({ path: `${OUT}/${lang}-${name}.png` });
      if (name === 'stats') {
        await page.getByTestId('pull-to-refresh').evaluate((el) => el.scrollBy(0, 900));
        await page.waitForTimeout(200);
        await page.screenshot({ path: `${OUT}/${lang}-${name}-2.png` });
      }
      await back();
      await page.waitForTimeout(400);
    }
    void shortcuts;
  });
}
