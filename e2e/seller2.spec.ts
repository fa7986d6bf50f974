import type { Page } from '@playwright/test';
import { expect, openGuestHome, setPreferences, signInAs, test, type FakeApi } from './fixtures';

const BUYER_CODE = '482913';

test.beforeEach(async ({ page }) => {
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true });
});

/** A signed-in seller with one received pickup order whose steps the fake keeps; the code is checked. */
async function answerSeller(api: FakeApi) {
  const order = { id: 'o-1', order_number: 'CMD-1', buyer_name: 'Karim', status: 'pending', delivery_type: 'pickup', total_price: 45, reheat_requested: 1 };
  const sent: Array<{ path: string; body: unknown }> = [];
  await api.answer('/auth/login', { json: { success: true, data: { token: 'tok-e2e', user: { id: 3, email: 'sara@example.ma', role: 'seller' } } } });
  await api.answer('/notifications/fcm/register', { json: { success: true } });
  await api.answer('/profile', {
    json: {
      success: true,
      data: {
        user: {
          id: 3,
          business_name: 'Chez Sara',
          profile: { city: 'Rabat', address: '4 rue Atlas', postal_code: '10000', latitude: 34.02, rating: 4.6, rc_number: 'RC-77' },
          seller_verification: { id_type: 'cni', id_card_expiry_date: '2031-01-31', insurance_document: 'assurance.pdf', insurance_expiry_date: '2020-01-01' },
        },
      },
    },
  });
  await api.answer('/seller/kyc/status', { json: { success: true, data: { status: 'approved' } } });
  await api.answer('/seller/stats', { json: { success: true, data: { active_products: 2, total_sales: 12, meals_saved: 31, co2_saved_kg: 77.5, lifetime_revenue: 1234, total_revenue: 600, period_days: 30 } } });
  await api.answer('/listings/my', { json: { success: true, data: [{ id: 8, title: 'Tajine aux légumes', price: 30, quantity: 2, status: 'active' }] } });
  await api.answer('/seller/orders', () => ({ json: { success: true, data: { data: [order] } } }));
  await api.answer('/seller/orders/o-1/status', (request) => {
    const body = request.postDataJSON() as { status: string };
    sent.push({ path: 'status', body });
    order.status = body.status;
    return { json: { success: true } };
  });
  await api.answer('/orders/o-1/verify-pickup', (request) => {
    const { code } = request.postDataJSON() as { code: string };
    sent.push({ path: 'verify-pickup', body: { code } });
    if (code !== BUYER_CODE) return { status: 422, json: { success: false, message: 'Code de retrait incorrect.' } };
    order.status = 'completed';
    return { json: { success: true } };
  });
  return sent;
}

async function signInAsSeller(page: Page) {
  await openGuestHome(page);
  await signInAs(page, 'sara', 'secret-1');
  await expect(page.getByRole('heading', { name: 'Espace Pro' })).toBeVisible();
}

test('a seller sees the dashboard, prepares a received order and hands it over against the buyer\'s code', async ({ page, api }) => {
  const sent = await answerSeller(api);
  await signInAsSeller(page);

  await expect(page.getByText('Chez Sara')).toBeVisible();
  await expect(page.getByText('Adresse localisée')).toBeVisible();
  await expect(page.getByText('4 rue Atlas, 10000 Rabat')).toBeVisible();
  await expect(page.getByText('Identité vérifiée. Vous pouvez publier vos annonces.')).toBeVisible();
  await expect(page.getByTestId('documents')).toContainText('RC : RC-77');
  await expect(page.getByTestId('documents')).toContainText('Expiré le 01/01/2020');
  await expect(page.getByText('Mon impact anti-gaspi')).toBeVisible();
  await expect(page.getByText('77.5')).toBeVisible();
  await expect(page.getByText('Mon niveau', { exact: true })).toBeVisible();
  await expect(page.getByTestId('my-listings')).toContainText('Tajine aux légumes');

  const card = page.getByTestId('order-o-1');
  await card.scrollIntoViewIfNeeded();
  await expect(card).toContainText('Karim');
  await expect(card).toContainText('Réchauffe demandée');
  await card.getByRole('button', { name: 'Préparer' }).click();
  await expect(card).toContainText('En préparation');
  await card.getByRole('button', { name: 'Prête' }).click();
  await expect(card.getByRole('button', { name: 'Remettre', exact: true })).toBeVisible();
  await card.getByRole('button', { name: 'Remettre', exact: true }).click();

  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill('111111');
  await dialog.getByRole('button', { name: 'Valider' }).click();
  await expect(dialog.getByText('Code invalide (trop simple)')).toBeVisible();
  await dialog.getByRole('textbox').fill('123456');
  await dialog.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('Code de retrait incorrect.')).toBeVisible();
  await expect(card).toContainText('Prête');

  await card.getByRole('button', { name: 'Remettre', exact: true }).click();
  await page.getByRole('dialog').getByRole('textbox').fill(` ${BUYER_CODE} `);
  await page.getByRole('dialog').getByRole('textbox').press('Enter');
  await expect(page.getByText('Code validé. Commande terminée.')).toBeVisible();
  await expect(card).toContainText('Terminé');
  await expect(card.getByRole('button')).toHaveText(['Imprimer le ticket']);
  expect(sent).toEqual([
    { path: 'status', body: { status: 'preparing' } },
    { path: 'status', body: { status: 'ready' } },
    { path: 'verify-pickup', body: { code: '123456' } },
    { path: 'verify-pickup', body: { code: BUYER_CODE } },
  ]);
});

test('the statistics, reviews, earnings and level pages show the fake\'s figures', async ({ page, api }) => {
  await answerSeller(api);
  await api.answer('/seller/stats/today', { json: { success: true, data: { today_sales: 3, today_revenue: 90, pending_orders: 1 } } });
  await api.answer('/seller/orders/recent', { json: { success: true, data: [{ buyer_name: 'Nadia', listing_title: 'Couscous royal', total_price: 55, status: 'completed', created_at: '2026-03-05T12:30:00' }] } });
  await api.answer('/users/3/reviews', { json: { success: true, data: [{ rating: 5, comment: 'Un régal', reviewer: { profile: { first_name: 'Yassine' } } }, { rating: 4, comment: 'Très bon' }] } });
  await api.answer('/wallet', { json: { success: true, data: { wallet: { balance: 320.5, pending_balance: 40, total_earned: 900, total_withdrawn: 580 }, statistics: { available_for_withdrawal: 300, pending_withdrawals_amount: 20 } } } });
  await api.answer('/wallet/transactions', { json: { success: true, data: { data: [{ type: 'seller_earning', amount: 45, status: 'completed', created_at: '2026-03-05' }, { type: 'withdrawal', amount: 100, status: 'pending' }] } } });
  await api.answer('/seller-levels/my-level', { json: { success: true, data: { total_sales: 12, sales_to_next: 13, progress_percent: 48, current_level: { id: 2, name: 'Étoile montante' }, next_level: { id: 3, name: 'Chef' } } } });
  await api.answer('/seller-levels', { json: { success: true, data: [{ id: 1, name: 'Pousse', min_sales: 0 }, { id: 2, name: 'Étoile montante', min_sales: 10, color: '#1976D2' }, { id: 3, name: 'Chef', min_sales: 25 }] } });
  await signInAsSeller(page);
  const back = () => page.getByRole('button', { name: 'Retour' }).click();

  await page.getByRole('button', { name: 'Statistiques' }).click();
  await expect(page.getByText('Sur les 30 derniers jours')).toBeVisible();
  await expect(page.getByText('Ventes du jour').locator('..')).toContainText('3');
  await expect(page.getByTestId('recent-orders')).toContainText('Couscous royal');
  await expect(page.getByTestId('recent-orders')).toContainText('05/03/2026 à 12h30');
  await back();

  await page.getByRole('button', { name: 'Avis clients' }).click();
  await expect(page.getByTestId('reviews-average')).toHaveText('4.5');
  await expect(page.getByText('2 avis reçus de vos clients.')).toBeVisible();
  await expect(page.getByText('Un régal')).toBeVisible();
  await back();

  await page.getByRole('button', { name: 'Mes gains' }).click();
  await expect(page.getByTestId('earnings-balance')).toContainText('320');
  await expect(page.getByTestId('earnings-history')).toContainText('Gain de vente');
  await expect(page.getByTestId('earnings-history')).toContainText('Retrait');
  await back();

  await page.getByText('Mon niveau', { exact: true }).click();
  await expect(page.getByTestId('current-level')).toContainText('Étoile montante');
  await expect(page.getByTestId('current-level')).toContainText('Encore 13 vente(s) pour atteindre « Chef »');
  await expect(page.getByTestId('level-tile')).toHaveCount(3);
});

test('the statistics, reviews, earnings and level pages show their error views when the fake refuses', async ({ page, api }) => {
  await answerSeller(api);
  const refuse = { status: 500, json: { success: false, message: 'Service indisponible' } };
  await api.answer('/seller/stats/today', refuse);
  await api.answer('/seller/orders/recent', refuse);
  await api.answer('/users/3/reviews', refuse);
  await api.answer('/wallet', refuse);
  await api.answer('/wallet/transactions', refuse);
  await api.answer('/seller-levels/my-level', refuse);
  await api.answer('/seller-levels', refuse);
  await signInAsSeller(page);
  // Once the dashboard has read its figures, the statistics read is refused too.
  await expect(page.getByText('77.5')).toBeVisible();
  await api.answer('/seller/stats', refuse);
  const back = () => page.getByRole('button', { name: 'Retour' }).click();

  await page.getByRole('button', { name: 'Statistiques' }).click();
  await expect(page.getByRole('alert')).toHaveText('Service indisponible');
  await expect(page.getByText('Aucune commande pour le moment.')).toBeVisible();
  await back();

  await page.getByRole('button', { name: 'Avis clients' }).click();
  await expect(page.getByRole('alert')).toHaveText('Service indisponible');
  await back();

  await page.getByRole('button', { name: 'Mes gains' }).click();
  await expect(page.getByRole('alert')).toHaveText('Service indisponible');
  await expect(page.getByTestId('earnings-balance')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
  await back();

  await page.getByText('Mon niveau', { exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('Service indisponible');
  await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
});
