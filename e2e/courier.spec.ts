import { fileURLToPath } from 'node:url';
import type { Request } from '@playwright/test';
import { expect, openGuestHome, openLoginFromHome, test } from './fixtures';

const PHOTO = fileURLToPath(new URL('./files/dish.png', import.meta.url));

// The id carries a "/" so that its encoding in every path shows.
const ID = 'D/7';
const ENC = encodeURIComponent(ID);
const DELIVERY = {
  order_id: ID,
  order_number: 'V77',
  pickup_address: 'Chez Amina, 3 rue Atlas',
  delivery_address: '12 avenue Hassan II',
  pickup_lat: 34.02,
  pickup_lng: -6.84,
  delivery_lat: 34.03,
  delivery_lng: -6.83,
  amount: 25,
  payment_method: 'cod',
  cash_to_collect: 80,
  can_cancel: true,
};

/** A short route north, each step about 110 m. */
const ROUTE = Array.from({ length: 12 }, (_, i) => ({ latitude: 34.0 + i * 0.001, longitude: -6.85 }));

test('a courier goes online, takes a delivery, shares the position while it runs, picks it up, delivers it and declares the cash', async ({ page, api, context }) => {
  test.setTimeout(90_000);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(ROUTE[0]);

  let step: 'offered' | 'accepted' | 'picked' | 'done' = 'offered';
  const positions: Array<{ at: number; body: unknown }> = [];
  let pickupRequest: Request | null = null;
  let completeBody: string | null = null;

  await api.answer('/auth/login', { json: { success: true, data: { token: 'tok-e2e', user: { id: 9, email: 'yassine@example.ma', role: 'livreur' } } } });
  await api.answer('/notifications/fcm/register', { json: { success: true } });
  await api.answer('/profile', { json: { success: true, data: { user: { id: 9, role: 'livreur', is_online: false } } } });
  await api.answer('/livreur/earnings/summary', { json: { success: true, data: { today: { earnings: 45.5, count: 3 }, week: 120, total_earnings: 900, weekly_chart: [{ day: 'Lun', earnings: 50 }, { day: 'Mar', earnings: 100 }] } } });
  await api.answer('/livreur/stats/today', { json: { success: true, data: { completed_today: 3, active_deliveries: 0, earnings_today: 45.5 } } });
  await api.answer('/livreur/deliveries/counters', { json: { success: true, data: { new: 1, completed: 3, cancel_daily_limit: 3, cancels_left_today: 2 } } });
  await api.answer('/livreur/availability', { json: { success: true, data: { is_online: true } } });
  await api.answer('/livreur/deliveries/available', () => ({ json: { success: true, data: step === 'offered' ? [DELIVERY] : [] } }));
  await api.answer('/livreur/deliveries/active', () => ({
    json: { success: true, data: step === 'accepted' ? [{ ...DELIVERY, status: 'accepted' }] : step === 'picked' ? [{ ...DELIVERY, status: 'picked_up' }] : [] },
  }));
  await api.answer(`/livreur/deliveries/${ENC}/accept`, () => {
    step = 'accepted';
    return { json: { success: true, data: DELIVERY } };
  });
  await api.answer(`/livreur/position/${ENC}`, (request) => {
    positions.push({ at: Date.now(), body: request.postDataJSON() });
    return { json: { success: true } };
  });
  await api.answer(`/livreur/deliveries/${ENC}/pickup`, (request) => {
    pickupRequest = request;
    step = 'picked';
    return { json: { success: true } };
  });
  await api.answer(`/livreur/deliveries/${ENC}/complete`, (request) => {
    completeBody = request.postData();
    step = 'done';
    return { json: { success: true } };
  });

  let declared: Request | null = null;
  const summary = () => ({
    success: true,
    data: {
      total_due: declared ? 0 : 80,
      net_due: declared ? 0 : 80,
      declared_pending: declared ? 80 : 0,
      collection: { bank_name: 'Banque Atlas', rib: '011 780 0000123456789 12' },
      methods: [{ value: 'agency', label: 'Agence', receipt_required: true }],
      weeks: [{ week: '2026-W52', label: 'Semaine 52', start: '2026-12-21', end: '2026-12-27', count: 1, amount_due: 80, remaining: declared ? 0 : 80, status: 'due' }],
    },
  });
  await api.answer('/livreur/cod/summary', () => ({ json: summary() }));
  await api.answer('/livreur/cod/remittances', (request) => {
    if (request.method() === 'POST') {
      declared = request;
      return { json: { success: true, message: 'Remise enregistrée, merci.' } };
    }
    return { json: { success: true, data: declared ? [{ amount: 80, method_label: 'Agence', status: 'pending', status_label: 'En vérification', has_receipt: true }] : [] } };
  });

  await openGuestHome(page);
  await openLoginFromHome(page);
  await page.getByLabel("Email ou nom d'utilisateur").fill('yassine');
  await page.getByLabel('Mot de passe', { exact: true }).fill('secret-1');
  await page.getByRole('button', { name: 'Se connecter' }).click();

  await expect(page.getByRole('heading', { name: 'Espace livreur' })).toBeVisible();
  await expect(page.getByText('HORS-LIGNE', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Passer en ligne' }).click();
  await expect(page.getByText('Vous êtes maintenant disponible.')).toBeVisible();
  await expect(page.getByText('EN LIGNE', { exact: true })).toBeVisible();

  // The offered delivery, on its card and as a pin of the map.
  const offer = page.getByTestId('available-card');
  await expect(offer.getByText('Commande V77')).toBeVisible();
  await expect(page.getByTestId('delivery-map').first().locator('.leaflet-marker-icon')).not.toHaveCount(0);
  await offer.getByRole('button', { name: 'Accepter la course' }).click();
  await expect(page.getByText('Livraison acceptée.')).toBeVisible();

  // Active: the device moves along the route; the server gets a position at most every 8 seconds.
  const active = page.getByTestId('active-card');
  await expect(active.getByText('Commande V77')).toBeVisible();
  const started = Date.now();
  for (let i = 1; Date.now() - started < 10_000; i++) {
    await context.setGeolocation(ROUTE[i % ROUTE.length]);
    await page.waitForTimeout(700);
  }
  await expect(page.getByTestId('live-position-card')).toHaveAttribute('data-status', 'sharing');
  await expect(page.getByText(/Position partagée avec le client \(mise à jour \d\d:\d\d\)\./)).toBeVisible();
  expect(positions.length).toBeGreaterThanOrEqual(1);
  expect(positions.length).toBeLessThanOrEqual(2);
  for (let i = 1; i < positions.length; i++) expect(positions[i].at - positions[i - 1].at).toBeGreaterThanOrEqual(7_500);
  expect(positions[0].body).toMatchObject({ longitude: -6.85 });

  // Cancelling shows the allowance left today; the courier goes back.
  await active.getByRole('button', { name: 'Annuler la course' }).click();
  const cancel = page.getByRole('dialog');
  await expect(cancel.getByText("Il vous reste 2 annulations aujourd'hui")).toBeVisible();
  await cancel.getByRole('button', { name: 'Retour' }).click();
  await expect(cancel).toHaveCount(0);

  // Pickup with the photo.
  await active.getByRole('button', { name: 'Confirmer le retrait' }).click();
  const pickup = page.getByRole('dialog');
  const chooser = page.waitForEvent('filechooser');
  await pickup.getByRole('button', { name: 'Photo de récupération (facultatif)' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(pickup.getByText('Photo ajoutée')).toBeVisible();
  await pickup.getByRole('button', { name: 'Confirmer' }).click();
  await expect(page.getByText('Commande marquée comme récupérée.')).toBeVisible();
  expect(pickupRequest!.headers()['content-type']).toContain('multipart/form-data');

  // Delivery with the customer's code.
  await expect(active.getByRole('button', { name: 'Confirmer la livraison' })).toBeVisible();
  await active.getByRole('button', { name: 'Confirmer la livraison' }).click();
  const code = page.getByRole('dialog');
  await code.getByLabel('Code du client').fill('12345');
  await code.getByRole('button', { name: 'Valider' }).click();
  await expect(code.getByText('Le code doit contenir 6 chiffres.')).toBeVisible();
  await code.getByLabel('Code du client').fill('123456');
  await code.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('Livraison confirmée.')).toBeVisible();
  expect(JSON.parse(completeBody!)).toEqual({ delivery_code: '123456', code: '123456' });
  await expect(page.getByText('Aucune course en cours')).toBeVisible();
  await expect(page.getByTestId('live-position-card')).toHaveAttribute('data-status', 'idle');

  // The cash collected is declared with the receipt: the declaration is sent and shows in the history.
  await expect(page.getByTestId('cod-entry-card')).toContainText('À reverser');
  await page.getByTestId('cod-entry-card').click();
  await expect(page.getByTestId('cod-net-due')).toContainText('80');
  await page.getByRole('button', { name: "J'ai reversé : déclarer une remise" }).click();
  await expect(page.getByLabel('Montant versé')).toHaveValue('80');
  await page.getByRole('button', { name: 'Envoyer la déclaration' }).click();
  await expect(page.getByText('Ajoutez la photo du reçu pour ce moyen de remise.')).toBeVisible();
  expect(declared).toBeNull();
  const receipt = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Appareil photo' }).click();
  await (await receipt).setFiles(PHOTO);
  await page.getByRole('button', { name: 'Envoyer la déclaration' }).click();
  await expect(page.getByText('Remise enregistrée, merci.')).toBeVisible();
  expect(declared!.headers()['content-type']).toContain('multipart/form-data');
  const form = declared!.postData() ?? '';
  expect(form).toContain('name="amount"\r\n\r\n80\r\n');
  expect(form).toContain('name="method"\r\n\r\nagency\r\n');
  expect(form).toContain('name="week"\r\n\r\n2026-W52\r\n');
  expect(form).toContain('name="receipt"');
  await expect(page.getByText('En vérification')).toBeVisible();
  await expect(page.getByText('Vous êtes à jour : rien à reverser pour le moment.')).toBeVisible();
});
