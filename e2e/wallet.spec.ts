// The wallet: balance, history, a withdrawal, bank details and a card top-up on the hosted page.
import type { Page } from '@playwright/test';
import { bottomTab, expect, setPreferences, test, type FakeApi } from './fixtures';

const BUYER = { id: 7, role: 'buyer', first_name: 'Salma', last_name: 'Idrissi', email: 'salma@example.ma', username: 'salma' };

/** A wallet server: 150 on the balance, of which 50 are held by a pending request. */
async function serveWallet(api: FakeApi) {
  const server = { balance: 150, held: 50, bank: {} as Record<string, unknown>, withdrawals: [] as unknown[], verified: [] as unknown[] };
  await api.answer('/profile', { json: { success: true, data: { user: BUYER } } });
  await api.answer('/cart', { json: { success: true, data: { items: [] } } });
  await api.answer('/notifications/fcm/token', { json: { success: true } });
  await api.answer('/payment/config', { json: { success: true, data: { stripe_enabled: true, cod_enabled: true } } });
  await api.answer('/wallet', () => ({ json: { success: true, data: { wallet: { balance: server.balance, withdrawal_threshold: 20 } } } }));
  await api.answer('/wallet/transactions', {
    json: { success: true, data: { data: [{ type: 'seller_earning', amount: 150, description: 'Vente : Tajine maison', status: 'completed', created_at: '2025-03-05T09:07:00' }] } },
  });
  await api.answer('/wallet/withdrawals', () => ({ json: { success: true, data: [{ id: 3, amount: 50, status: 'pending' }, ...server.withdrawals] } }));
  await api.answer('/wallet/statistics', { json: { success: true, data: { earnings: 150, withdrawals: 0, transactions_count: 1 } } });
  await api.answer('/wallet/bank-info', (request) => {
    if (request.method() === 'POST') {
      const body = request.postDataJSON() as { iban: string; account_holder_name: string };
      server.bank = { account_holder_name: body.account_holder_name, iban: body.iban };
      return { json: { success: true } };
    }
    return { json: { success: true, data: server.bank } };
  });
  await api.answer('/wallet/withdraw', (request) => {
    const { amount } = request.postDataJSON() as { amount: number };
    if (amount > server.balance - server.held) return { status: 422, json: { success: false, message: 'Montant supérieur au solde disponible.' } };
    server.withdrawals.push({ id: 4, amount, status: 'pending' });
    return { json: { success: true } };
  });
  await api.answer('/wallet/recharge', { json: { success: true, data: { checkout_url: 'https://checkout.stripe.com/c/pay/cs_test_e2e' } } });
  await api.answer('/wallet/verify-session', (request) => {
    server.verified.push(request.postDataJSON());
    server.balance += 50;
    return { json: { success: true, message: 'Portefeuille rechargé.' } };
  });
  return server;
}

/** The hosted page's window, played by the journey: the app reads its address when it regains focus. */
async function fakeCheckoutWindow(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { open: unknown; __checkout: unknown };
    w.open = () => {
      const fake = { closed: false, opener: window as unknown, location: { href: '' }, close() { fake.closed = true; } };
      w.__checkout = fake;
      return fake;
    };
  });
}

test('the wallet: balance and history, a withdrawal, masked bank details, and a top-up that reloads the balance', async ({ page, api }) => {
  const server = await serveWallet(api);
  await fakeCheckoutWindow(page);
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true, auth_token: 'tok-salma' });
  await page.goto('/');
  await bottomTab(page, 'Profil').click();
  await page.getByRole('button', { name: /Mon portefeuille/ }).click();

  await expect(page.getByRole('heading', { name: 'Mon portefeuille' })).toBeVisible();
  await expect(page.getByTestId('wallet-balance')).toHaveText(/^150\sDH$/);
  await expect(page.getByText('Vente : Tajine maison')).toBeVisible();
  await expect(page.getByText('05/03/2025 à 09:07')).toBeVisible();

  // Bank details: saved, then shown masked.
  await page.getByRole('button', { name: 'Ajouter mes coordonnées bancaires' }).click();
  await page.getByLabel('Titulaire du compte').fill('Salma Idrissi');
  await page.getByLabel('RIB (24 chiffres)').fill('011 780 0000123456789012 34');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByRole('heading', { name: 'Mon portefeuille' })).toBeVisible();
  expect(server.bank).toEqual({ account_holder_name: 'Salma Idrissi', iban: '011780000012345678901234' });
  await page.getByRole('button', { name: 'Mes coordonnées bancaires' }).click();
  await expect(page.getByTestId('saved-account')).toHaveText('•••• 1234');
  await expect(page.getByText('011780000012345678901234')).toHaveCount(0);
  await page.getByRole('button', { name: 'Retour' }).click();

  // A withdrawal the server refuses (part of the balance is held), in red; then one it accepts.
  await page.getByRole('button', { name: 'Retirer mes gains' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('RIB habituel : •••• 1234')).toBeVisible();
  await dialog.getByLabel('Montant (DH)').fill('120');
  await dialog.getByLabel('RIB (24 chiffres)').fill('011780000012345678901234');
  await dialog.getByRole('button', { name: 'Valider' }).click();
  // The open dialog hides the rest of the page from the accessibility tree: the snack bar is found by its text.
  const refusal = page.locator('.MuiAlert-root', { hasText: 'Montant supérieur au solde disponible.' });
  await expect(refusal).toBeVisible();
  await expect(refusal).toHaveCSS('background-color', 'rgb(229, 57, 53)');
  await dialog.getByLabel('Montant (DH)').fill('100');
  await dialog.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('Demande de retrait envoyée.')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText(/^100\sDH$/)).toBeVisible();

  // A top-up paid on the hosted page; the return address ends it and the balance is read again.
  await page.getByRole('button', { name: 'Recharger' }).click();
  await page.getByRole('dialog').getByLabel('Montant (DH)').fill('50');
  await page.getByRole('dialog').getByRole('button', { name: 'Recharger' }).click();
  await expect(page.getByRole('heading', { name: 'Paiement securise' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __checkout?: { location: { href: string } } }).__checkout?.location.href))
    .toBe('https://checkout.stripe.com/c/pay/cs_test_e2e');
  await page.evaluate(() => {
    const w = window as unknown as { __checkout: { location: { href: string } } };
    w.__checkout.location.href = 'https://velkoram.ma/wallet?status=success&session_id=cs_test_e2e';
    window.dispatchEvent(new Event('focus'));
  });
  await expect(page.getByText('Portefeuille rechargé.')).toBeVisible();
  expect(server.verified).toEqual([{ session_id: 'cs_test_e2e' }]);
  await expect(page.getByTestId('wallet-balance')).toHaveText(/^200\sDH$/);
});
