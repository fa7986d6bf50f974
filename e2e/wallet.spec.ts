// The wallet on the stand-in marketplace: balance and history, a withdrawal
// request and its cancellation, bank details, and a card top-up on the hosted page.
import type { Page } from '@playwright/test';
import { expect, openWallet, test } from './fixtures';

const RIB = '011 780 0000123456789012 34';

/** A statistics card's figure, under its label. */
const statistic = (page: Page, label: string) => page.getByText(label, { exact: true }).locator('xpath=../..');

test('a withdrawal request lowers the balance and shows as pending; cancelling it gives the amount back', async ({ page, demo }) => {
  await openWallet(page);
  await expect(page.getByTestId('wallet-balance')).toHaveText(/^105\sDH$/);
  await expect(page.getByText('Recharge du portefeuille')).toBeVisible();
  await expect(page.getByText('Commande #5003')).toBeVisible();
  await expect(statistic(page, 'Transactions')).toContainText('2');

  await page.getByRole('button', { name: 'Retirer mes gains' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Montant (DH)').fill('50');
  await dialog.getByLabel('RIB (24 chiffres)').fill(RIB);
  await dialog.getByLabel('Titulaire du compte').fill('Yasmine Alaoui');
  await dialog.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('Demande de retrait envoyée.')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await expect(page.getByTestId('wallet-balance')).toHaveText(/^55\sDH$/);
  const requests = page.locator('section', { has: page.getByRole('heading', { name: 'Mes demandes de retrait' }) });
  await expect(requests).toContainText('En attente');
  await expect(statistic(page, 'Transactions')).toContainText('3');
  expect(demo.store.balance(1)).toBe(55);

  await requests.getByRole('button', { name: 'Annuler' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Oui, annuler' }).click();
  await expect(page.getByText('Demande de retrait annulée.')).toBeVisible();
  await expect(page.getByTestId('wallet-balance')).toHaveText(/^105\sDH$/);
  await expect(requests).toContainText('Annulé');
  await expect(requests.getByRole('button', { name: 'Annuler' })).toHaveCount(0);
});

test('bank details are kept and shown masked; a number the server refuses keeps the dialog open', async ({ page, demo }) => {
  await openWallet(page);
  await page.getByRole('button', { name: 'Ajouter mes coordonnées bancaires' }).click();
  await page.getByLabel('Titulaire du compte').fill('Yasmine Alaoui');
  await page.getByLabel('RIB (24 chiffres)').fill(RIB);
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByRole('heading', { name: 'Mon portefeuille' })).toBeVisible();
  await page.getByRole('button', { name: 'Mes coordonnées bancaires' }).click();
  await expect(page.getByTestId('saved-account')).toHaveText('•••• 1234');
  await expect(page.getByLabel('Titulaire du compte')).toHaveValue('Yasmine Alaoui');
  await page.getByRole('button', { name: 'Retour' }).click();

  await page.getByRole('button', { name: 'Retirer mes gains' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByLabel('Titulaire du compte')).toHaveValue('Yasmine Alaoui');
  await expect(dialog).toContainText('1234');
  await dialog.getByLabel('Montant (DH)').fill('60');
  await dialog.getByLabel('RIB (24 chiffres)').fill('1234567890123456');
  await dialog.getByRole('button', { name: 'Valider' }).click();
  // Shown over the open dialog and heard with it; plain, as every message of the wallet.
  const refusal = page.getByRole('status').filter({ hasText: 'RIB invalide : 24 chiffres attendus.' });
  await expect(refusal).toBeVisible();
  await expect(refusal).toHaveCSS('background-color', 'rgb(50, 50, 50)');
  await expect(dialog.getByLabel('Montant (DH)')).toHaveValue('60');
  expect(demo.store.balance(1)).toBe(105);
});

/** The provider's hosted page, played by the journey: the app reads its address when it regains focus. */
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

test('a card top-up opens the test checkout and, once paid, the balance is credited', async ({ page, demo }) => {
  // The demo's card payments are on, in the provider's test mode.
  await fakeCheckoutWindow(page);
  await openWallet(page);

  await page.getByRole('button', { name: 'Recharger' }).click();
  await page.getByRole('dialog').getByRole('button', { name: /^20/ }).click();
  await expect(page.getByRole('dialog').getByLabel('Montant (DH)')).toHaveValue('20');
  await page.getByRole('dialog').getByRole('button', { name: 'Recharger' }).click();
  await expect(page.getByRole('heading', { name: 'Paiement securise' })).toBeVisible();
  // The provider's page is in the other window: this one says so.
  await expect(page.getByText("Le paiement se poursuit dans l'autre fenêtre.")).toBeVisible();
  await expect(page.getByText('Une fois le paiement terminé, fermez-la pour revenir ici.')).toBeVisible();
  const opened = () => page.evaluate(() => (window as unknown as { __checkout?: { location: { href: string } } }).__checkout?.location.href ?? '');
  await expect.poll(opened).toMatch(/^https:\/\/checkout\.stripe\.com\/c\/pay\/cs_test_/);
  const session = (await opened()).split('/').pop()!;
  // The bank's 3-D Secure check, off the provider's hosts, does not end the payment.
  await page.evaluate(() => {
    const w = window as unknown as { __checkout: { location: { href: string } } };
    w.__checkout.location.href = 'https://acs.bank.example/3ds/challenge?tx=1';
    window.dispatchEvent(new Event('focus'));
  });
  expect(await page.evaluate(() => (window as unknown as { __checkout: { closed: boolean } }).__checkout.closed)).toBe(false);
  await expect(page.getByText("Le paiement se poursuit dans l'autre fenêtre.")).toBeVisible();
  await page.evaluate((id) => {
    const w = window as unknown as { __checkout: { location: { href: string } } };
    w.__checkout.location.href = `https://velkoram.ma/wallet?status=success&session_id=${id}`;
    window.dispatchEvent(new Event('focus'));
  }, session);
  await expect(page.getByText('Portefeuille rechargé.')).toBeVisible();
  await expect(page.getByTestId('wallet-balance')).toHaveText(/^125\sDH$/);
  await expect(page.getByText('Recharge par carte')).toBeVisible();
  expect(demo.store.balance(1)).toBe(125);
});
