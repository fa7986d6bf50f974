import { expect, openGuestHome, setPreferences, test, type FakeApi, signInAs } from './fixtures';
import type { Page } from '@playwright/test';

const listing = (id: number, title: string, price: number) => ({
  id,
  user_id: 's1',
  title,
  price,
  quantity: 5,
  status: 'active',
  seller_name: 'Amina',
  city: 'Rabat',
  address: '4 rue Atlas',
  latitude: 34.02,
  longitude: -6.83,
});

const LINES = [
  { listing: listing(10, 'Tajine maison', 35), quantity: 1 },
  { listing: listing(11, 'Couscous royal', 40), quantity: 2 },
];

/** The cart as the device keeps it, and as the server sends it back once signed in. */
async function seedCart(page: Page) {
  const items = Object.fromEntries(LINES.map((l) => [String(l.listing.id), { listing: l.listing, quantity: l.quantity, server_item_id: null }]));
  await setPreferences(page, { cart_items_v1: JSON.stringify({ items }) });
}

async function answerCheckout(api: FakeApi, paymentConfig: Record<string, unknown>) {
  await api.answer('/auth/login', { json: { success: true, data: { token: 'tok-e2e', user: { id: 7, email: 'karim@example.ma', role: 'buyer' } } } });
  await api.answer('/notifications/fcm/register', { json: { success: true } });
  await api.answer('/cart', {
    json: { success: true, data: { items: LINES.map((l, i) => ({ id: `srv${i}`, listing: l.listing, quantity: l.quantity })) } },
  });
  await api.answer('/payment/config', { json: { success: true, data: paymentConfig } });
  await api.answer('/wallet', { json: { success: true, data: { balance: 500 } } });
  await api.answer('/admin/settings/public', { json: { success: true, data: { delivery_enabled: false } } });
  await api.answer('/addresses', { json: { success: true, data: [] } });
  await api.answer('/promo/welcome', { json: { success: true, data: null } });
}

/** Signs in as a buyer and walks from the cart to the checkout. */
async function openCheckout(page: Page) {
  await openGuestHome(page);
  await signInAs(page, 'karim', 'secret-1');
  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Panier', exact: true }).first().click();
  await page.getByRole('button', { name: 'Commander' }).click();
  await page.getByRole('button', { name: 'Procéder au paiement' }).click();
  await expect(page.getByText('Récapitulatif de la commande')).toBeVisible();
}

test('paying cash again after a refused confirmation places each order once', async ({ page, api }) => {
  await seedCart(page);
  await answerCheckout(api, { cod_enabled: true, stripe_enabled: true });
  const ordered: unknown[] = [];
  await api.answer('/orders', (request) => {
    const body = request.postDataJSON() as { listing_id: string };
    ordered.push(body.listing_id);
    return { json: { success: true, data: { order: { id: `o${body.listing_id}` } } } };
  });
  const confirmations: unknown[] = [];
  await api.answer('/payment/cod', (request) => {
    confirmations.push(request.postDataJSON());
    return confirmations.length === 2
      ? { status: 503, json: { success: false, message: 'Service momentanément indisponible' } }
      : { json: { success: true } };
  });
  await openCheckout(page);

  // A browser cannot open the card sheet: cash and wallet only.
  const card = page.getByRole('radio', { name: 'Carte bancaire' });
  await expect(card).toHaveAttribute('aria-disabled', 'true');
  await expect(card).toContainText('Le paiement par carte est indisponible sur cet appareil.');
  await expect(page.getByRole('radio', { name: 'Paiement à la livraison (espèces)' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'Portefeuille' })).toHaveAttribute('aria-disabled', 'false');

  await page.getByRole('checkbox', { name: "J'ai lu et j'accepte les conditions générales de vente" }).check();
  await page.getByRole('button', { name: 'Confirmer la commande' }).click();
  await expect(page.getByText('Erreur: Service momentanément indisponible')).toBeVisible();
  await expect(page.getByText(/Exception/)).toHaveCount(0);

  await page.getByRole('button', { name: 'Confirmer la commande' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Commande confirmée')).toBeVisible();
  await expect(dialog).toContainText('Montant à payer au retrait : 115');
  expect(ordered).toEqual(['10', '11']);
  expect(confirmations).toEqual([
    { order_id: 'o10', amount: 35 },
    { order_id: 'o11', amount: 80 },
    { order_id: 'o11', amount: 80 },
  ]);
});
