import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { bottomTab, expect, openGuestHome, openLoginFromHome, test, type FakeApi } from './fixtures';

const PHOTO = fileURLToPath(new URL('./files/dish.png', import.meta.url));

const ORDER = { id: 41, order_number: 'V41', status: 'delivering', delivery_type: 'delivery', total: 80, created_at: new Date().toISOString(), seller: { name: 'Chef Amina' } };

/** The courier's three positions, one per tracking answer (the last one repeats): south, south-west, then west of the address. */
const POSITIONS = [
  { latitude: 34.0, longitude: -6.835, distance: 1.2 },
  { latitude: 34.01, longitude: -6.85, distance: 0.8 },
  { latitude: 34.02, longitude: -6.845, distance: 0.3 },
];

function trackingAnswer(step: number) {
  const p = POSITIONS[Math.min(step, POSITIONS.length - 1)];
  return {
    success: true,
    data: {
      status: 'delivering',
      livreur: { name: 'Yassine', phone: '+212600000000' },
      destination: { address: '12 rue Atlas, Rabat', latitude: 34.02, longitude: -6.835 },
      current_location: { latitude: p.latitude, longitude: p.longitude, tracked_at: new Date().toISOString(), is_recent: true },
      distance_remaining_km: p.distance,
      eta_minutes: 6,
    },
  };
}

async function signInAsBuyer(page: Page, api: FakeApi) {
  await api.answer('/auth/login', { json: { success: true, data: { token: 'tok-e2e', user: { id: 5, email: 'nadia@example.ma', role: 'customer' } } } });
  await api.answer('/notifications/fcm/register', { json: { success: true } });
  await openGuestHome(page);
  await openLoginFromHome(page);
  await page.getByLabel("Email ou nom d'utilisateur").fill('nadia');
  await page.getByLabel('Mot de passe', { exact: true }).fill('secret-1');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(bottomTab(page, 'Commandes')).toBeVisible();
}

test('a buyer follows a moving courier, calls only a checked number, then files a claim with a photo', async ({ page, api }) => {
  test.setTimeout(60_000);
  // The browser launcher hands addresses to window.open: record them instead of leaving the page.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  let step = 0;
  await api.answer('/orders/my/purchases', { json: { success: true, data: [ORDER] } });
  await api.answer('/tracking/orders/41/live', () => ({ json: trackingAnswer(step++) }));
  await api.answer('/orders/41/contact', {
    json: {
      success: true,
      data: {
        contacts: [
          { type: 'livreur', name: 'Yassine', tel_url: 'tel:+212600000000', can_chat: false },
          { type: 'restaurant', name: 'Chef Amina', tel_url: 'javascript:alert(1)', whatsapp_url: 'https://wa.me.evil.example/1' },
        ],
      },
    },
  });
  const claims: unknown[] = [];
  let uploaded = '';
  await api.answer('/order-claims', (request) => {
    if (request.method() === 'POST') {
      uploaded = request.postDataBuffer()?.toString('utf8') ?? '';
      claims.push({ id: 1, reason: 'quality', status: 'in_progress', status_label: "En cours d'examen", has_photo: true, created_at: new Date().toISOString() });
      return { status: 201, json: { success: true, message: 'Réclamation reçue.' } };
    }
    return { json: { success: true, data: claims, meta: claims.length === 0 ? { can_claim: true, allowed_reasons: ['missing_item', 'quality', 'other'] } : { can_claim: false } } };
  });

  await signInAsBuyer(page, api);
  await bottomTab(page, 'Commandes').click();
  await page.getByRole('button', { name: 'Suivre la livraison' }).click();
  await expect(page.getByRole('heading', { name: 'Suivi de livraison' })).toBeVisible();

  const distance = page.getByTestId('metric-Distance restante');
  // The camera follows both points, so the marker is judged by where it stands from the address pin.
  const courierFromAddress = async () => {
    const c = await page.getByTestId('courier-marker').boundingBox();
    const d = await page.getByTestId('destination-marker').boundingBox();
    return c && d ? { x: Math.round(c.x - d.x), y: Math.round(c.y - d.y) } : null;
  };
  await expect(distance).toHaveText('1.2 km');
  await expect(page.getByTestId('destination-marker')).toBeVisible();
  const first = await courierFromAddress();
  await expect(distance).toHaveText('800 m', { timeout: 15_000 });
  await expect.poll(courierFromAddress).not.toEqual(first);
  const second = await courierFromAddress();
  await expect(distance).toHaveText('300 m', { timeout: 15_000 });
  await expect.poll(courierFromAddress).not.toEqual(second);
  expect(first).not.toBeNull();

  // Only the checked dialler address is offered.
  const parties = page.getByTestId('contact-party');
  await expect(parties).toHaveCount(1);
  await parties.getByRole('button', { name: 'Appeler' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['tel:+212600000000']);

  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByText('Commande #V41').click();
  const sheet = page.getByRole('dialog', { name: 'Commande #V41' });
  await sheet.getByRole('button', { name: 'Signaler un problème avec la commande' }).click();
  const form = page.getByRole('dialog', { name: 'Signaler un problème' });
  await form.getByRole('radio', { name: 'Problème de qualité' }).click();
  await form.getByLabel('Décrivez le problème (facultatif)').fill('Le plat est arrivé froid.');
  await form.getByRole('button', { name: 'Ajouter une photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Prendre une photo' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(form.getByText('Photo jointe')).toBeVisible();
  await form.getByRole('button', { name: 'Envoyer la réclamation' }).click();

  await expect(page.getByText('Réclamation reçue.')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(sheet.getByText('Mes réclamations')).toBeVisible();
  await expect(sheet.getByText('Problème de qualité')).toBeVisible();
  await expect(sheet.getByText("En cours d'examen")).toBeVisible();
  expect(uploaded).toContain('name="reason"\r\n\r\nquality');
  expect(uploaded).toContain('name="message"\r\n\r\nLe plat est arrivé froid.');
  expect(uploaded).toMatch(/name="photo"; filename="dish\.jpg"/);
});
