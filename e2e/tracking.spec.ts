// The customer follows a delivery on the map, calls only a checked number, then
// files a claim with a photo on a delivered order: all on the stand-in.
import { fileURLToPath } from 'node:url';
import { DEMO, bottomTab, demoAnswer, expect, openGuestHome, signInAs, test } from './fixtures';

const PHOTO = fileURLToPath(new URL('./files/dish.png', import.meta.url));

test('a buyer follows a moving courier, calls only a checked number, then files a claim with a photo', async ({ page, api, demo }) => {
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
  // One party comes back with addresses the panel must not offer.
  await api.answer('/orders/5003/contact', (request) => {
    const answer = demoAnswer(demo, request) as { status: number; json: { data: { contacts: Array<Record<string, unknown>> } } };
    for (const party of answer.json.data.contacts) {
      if (party.type === 'restaurant') Object.assign(party, { tel_url: 'javascript:alert(1)', whatsapp_url: 'https://wa.me.evil.example/1' });
    }
    return answer;
  });

  await openGuestHome(page);
  await signInAs(page, DEMO.customer);
  await bottomTab(page, 'Commandes').click();
  await page.getByTestId('order-card').filter({ hasText: 'Commande #VK-5003' }).getByRole('button', { name: 'Suivre la livraison' }).click();
  await expect(page.getByRole('heading', { name: 'Suivi de livraison' })).toBeVisible();
  await expect(page.getByTestId('courier-card').getByText('Hamza Idrissi')).toBeVisible();

  // Each tracking read brings the courier closer: the distance falls and the marker moves.
  const distance = page.getByTestId('metric-Distance restante');
  const metres = async () => {
    const text = (await distance.textContent()) ?? '';
    const n = parseFloat(text.replace(',', '.'));
    return text.endsWith(' km') ? n * 1000 : n;
  };
  const courierFromAddress = async () => {
    const c = await page.getByTestId('courier-marker').boundingBox();
    const d = await page.getByTestId('destination-marker').boundingBox();
    return c && d ? { x: Math.round(c.x - d.x), y: Math.round(c.y - d.y) } : null;
  };
  await expect(distance).toHaveText(/^\d+(\.\d)? k?m$/);
  await expect(page.getByTestId('destination-marker')).toBeVisible();
  const first = { at: await metres(), marker: await courierFromAddress() };
  expect(first.marker).not.toBeNull();
  await expect.poll(metres, { timeout: 15_000 }).toBeLessThan(first.at);
  await expect.poll(courierFromAddress).not.toEqual(first.marker);

  // Only the checked dialler address is offered.
  const parties = page.getByTestId('contact-party');
  await expect(parties).toHaveCount(2);
  const seller = parties.filter({ hasText: 'Boulangerie Amal' });
  await expect(seller.getByRole('button', { name: 'Appeler' })).toHaveCount(0);
  await expect(seller.getByRole('button', { name: 'WhatsApp' })).toHaveCount(0);
  await parties.filter({ hasText: 'Hamza Idrissi' }).getByRole('button', { name: 'Appeler' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['tel:+212612000004']);

  // The harira delivered two days ago: a claim with a photo.
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByText('Commande #VK-5004').click();
  const sheet = page.getByRole('dialog', { name: 'Commande #VK-5004' });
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
  expect(demo.store.claims.map((c) => [c.order, c.reason, c.message, c.hasPhoto])).toEqual([[5004, 'quality', 'Le plat est arrivé froid.', true]]);
});
