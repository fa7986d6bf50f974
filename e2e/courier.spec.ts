// The courier's main task on the stand-in marketplace, as `npm run demo` serves
// it: go online, take an offer nearby, pick it up, deliver it with the
// customer's code, then declare the cash collected.
import { fileURLToPath } from 'node:url';
import { courierState } from '../src/demo/courierState';
import { DEMO, expect, openGuestHome, signInAs, test } from './fixtures';

const PHOTO = fileURLToPath(new URL('./files/dish.png', import.meta.url));

test('a courier goes online, takes a nearby offer, picks it up, delivers it with the code and declares the cash', async ({ page, demo, context }) => {
  test.setTimeout(90_000);
  const order = demo.store.order(5401)!;
  const seller = demo.store.listing(order.listing)!;
  // The courier stands a few streets from the seller.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: seller.latitude + 0.004, longitude: seller.longitude });

  await openGuestHome(page);
  await signInAs(page, DEMO.courier);
  await expect(page.getByRole('heading', { name: 'Espace livreur' })).toBeVisible();
  await expect(page.getByText('HORS-LIGNE', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Passer en ligne' }).click();
  await expect(page.getByText('Vous êtes maintenant disponible.')).toBeVisible();
  await expect(page.getByText('EN LIGNE', { exact: true })).toBeVisible();

  // The offers' map frames its pins: the map's own styles place them on it, not under it.
  const map = page.getByTestId('delivery-map').last();
  const pin = map.getByTestId('pickup-pin').first();
  await pin.scrollIntoViewIfNeeded();
  await expect(map.locator('.leaflet-tile').first()).toBeAttached();
  await expect(map.locator('.leaflet-marker-icon').first()).toHaveCSS('position', 'absolute');
  await expect
    .poll(async () => {
      const [frame, box] = [await map.boundingBox(), await pin.boundingBox()];
      return frame !== null && box !== null && box.y >= frame.y && box.y + box.height <= frame.y + frame.height && box.x >= frame.x && box.x + box.width <= frame.x + frame.width;
    })
    .toBe(true);

  // The offer: a few hundred metres away, what it pays and the cash to take at the door.
  const offer = page.getByTestId('available-card').filter({ hasText: 'Commande VK-5401' });
  await expect(offer.getByText('Près de vous')).toBeVisible();
  await expect(offer.getByText(/0\.\d km jusqu'au retrait/)).toBeVisible();
  await expect(offer.getByText(/^15\s(DH|MAD)$/)).toBeVisible();
  await offer.getByRole('button', { name: 'Accepter la course' }).click();
  await expect(page.getByText('Livraison acceptée.')).toBeVisible();
  await expect(offer).toHaveCount(0);

  // Taken: the pickup code to show the seller; the position is shared while it runs.
  const course = page.getByTestId('active-card').filter({ hasText: 'Commande VK-5401' });
  await expect(course.getByText('Assignée')).toBeVisible();
  await expect(course.getByText('Code à montrer au vendeur')).toBeVisible();
  await expect(course.getByText(order.pickupCode)).toBeVisible();
  await expect(course.getByText(/Espèces à encaisser : 65\s/)).toBeVisible();
  await expect(page.getByTestId('live-position-card')).toHaveAttribute('data-status', 'sharing');
  await expect.poll(() => Object.values(courierState(demo.store).positions).map((p) => p.latitude.toFixed(4))).toContain((seller.latitude + 0.004).toFixed(4));

  await course.getByRole('button', { name: 'Confirmer le retrait' }).click();
  const pickup = page.getByRole('dialog');
  const chooser = page.waitForEvent('filechooser');
  await pickup.getByRole('button', { name: 'Photo de récupération (facultatif)' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(pickup.getByText('Photo ajoutée')).toBeVisible();
  await pickup.getByRole('button', { name: 'Confirmer' }).click();
  await expect(page.getByText('Commande marquée comme récupérée.')).toBeVisible();
  await expect(course.getByText('En livraison')).toBeVisible();

  // At the door: a wrong code is refused by the server, the customer's code is taken.
  const wrong = order.deliveryCode === '111111' ? '222222' : '111111';
  await course.getByRole('button', { name: 'Confirmer la livraison' }).click();
  await page.getByRole('dialog').getByLabel('Code du client').fill(wrong);
  await page.getByRole('dialog').getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('Code de livraison incorrect.')).toBeVisible();
  expect(demo.store.order(5401)!.status).toBe('delivering');
  await course.getByRole('button', { name: 'Confirmer la livraison' }).click();
  await page.getByRole('dialog').getByLabel('Code du client').fill(order.deliveryCode);
  await page.getByRole('dialog').getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('Livraison confirmée.')).toBeVisible();
  await expect(course).toHaveCount(0);
  expect(demo.store.order(5401)!.status).toBe('delivered');

  // The cash: what is owed includes this course; the declaration, with its receipt, settles it.
  const card = page.getByTestId('cod-entry-card');
  // An older course's week may be past its due date, depending on the weekday the demo runs.
  await expect(card).toContainText(/À reverser|En retard/);
  await card.click();
  await expect(page.getByRole('heading', { name: 'Espèces à reverser' })).toBeVisible();
  const due = (await page.getByTestId('cod-net-due').innerText()).trim();
  await expect(page.getByText('Attijariwafa bank')).toBeVisible();
  await page.getByRole('button', { name: "J'ai reversé : déclarer une remise" }).click();
  await expect(page.getByLabel('Montant versé')).not.toHaveValue('');
  await page.getByRole('button', { name: 'Envoyer la déclaration' }).click();
  await expect(page.getByText('Ajoutez la photo du reçu pour ce moyen de remise.')).toBeVisible();
  const receipt = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Appareil photo' }).click();
  await (await receipt).setFiles(PHOTO);
  await page.getByRole('button', { name: 'Envoyer la déclaration' }).click();
  await expect(page.getByText('Remise déclarée : notre équipe la vérifie sous 24 h.')).toBeVisible();
  await expect(page.getByText('Vous êtes à jour : rien à reverser pour le moment.')).toBeVisible();
  await expect(page.getByText('En vérification')).toBeVisible();
  const declared = courierState(demo.store).remittances[0];
  expect([declared.method, declared.hasReceipt, declared.status]).toEqual(['cash_plus', true, 'pending']);
  expect(due.replace(/\D/g, '')).toBe(String(declared.amount));
});
