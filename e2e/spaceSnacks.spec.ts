// Snack bars in the colours of the space that shows them, in a real browser.
import { DEMO, bottomTab, expect, openGuestHome, signInAs, test } from './fixtures';

test('the courier is told in green on going online and in grey on going offline', async ({ page, demo }) => {
  // Starts off duty, whatever the sample data says.
  demo.store.courierAvailable.set(demo.store.users.find((u) => u.username === DEMO.courier)!.id, false);
  await openGuestHome(page);
  await signInAs(page, DEMO.courier);
  await expect(page.getByRole('heading', { name: 'Espace livreur' })).toBeVisible();
  await page.getByRole('button', { name: 'Passer en ligne' }).click();
  const online = page.getByRole('status').filter({ hasText: 'Vous êtes maintenant disponible.' });
  await expect(online).toHaveCSS('background-color', 'rgb(124, 179, 66)');
  await page.getByRole('button', { name: 'Terminer la session' }).click();
  const offline = page.getByRole('status').filter({ hasText: 'Vous êtes hors ligne.' });
  await expect(offline).toHaveCSS('background-color', 'rgb(117, 117, 117)');
});

/** The message's box ends above `bar`'s top: it covers none of the page's bottom actions. */
async function expectAbove(message: import('@playwright/test').Locator, bar: import('@playwright/test').Locator) {
  await expect(message).toBeVisible();
  // Wait for its entrance to settle, then compare where each is drawn.
  await expect(async () => {
    const [m, b] = [await message.boundingBox(), await bar.boundingBox()];
    expect(m!.y + m!.height).toBeLessThanOrEqual(b!.y + 0.5);
  }).toPass({ timeout: 5_000 });
}

test("an address book's message rises above its add button", async ({ page, demo }) => {
  void demo;
  await openGuestHome(page);
  await signInAs(page, DEMO.customer);
  await bottomTab(page, 'Profil').click();
  await page.getByRole('button', { name: /Mes adresses/ }).click();
  await expect(page.getByRole('heading', { name: 'Mes adresses' })).toBeVisible();
  await page.getByRole('button', { name: "Plus d'options" }).last().click();
  await page.getByRole('menuitem', { name: 'Définir par défaut' }).click();
  const saved = page.getByRole('status').filter({ hasText: 'Adresse par défaut mise à jour.' });
  await expectAbove(saved, page.getByRole('button', { name: 'Ajouter une adresse' }));
});

/** The demo owner signed in, on the restaurant's orders. */
async function openOwnerSpace(page: import('@playwright/test').Page) {
  await openGuestHome(page);
  await signInAs(page, DEMO.restaurantOwner);
  const shortcut = page.getByText('Menu, commandes, horaires : vendez vos plats en livraison');
  await shortcut.scrollIntoViewIfNeeded();
  await shortcut.click();
}

test("the owner's order sheet shows its actions' messages inside it, above its actions bar", async ({ page, demo }) => {
  void demo;
  await openOwnerSpace(page);
  const card = page.getByTestId('owner-order-card').filter({ hasText: 'N° R-7602' });
  await card.locator('.card-head').click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'Accepter la commande' }).click();
  const accepted = page.getByRole('status').filter({ hasText: 'Commande acceptée.' });
  await expectAbove(accepted, sheet.getByRole('button', { name: 'Annuler la commande' }));
});

test('a message on the seller dashboard rises above its "Ajouter un invendu" button', async ({ page, demo }) => {
  void demo;
  await openGuestHome(page);
  await signInAs(page, DEMO.seller);
  await expect(page.getByRole('heading', { name: 'Espace Pro' })).toBeVisible();
  const deactivate = page.getByRole('button', { name: 'Désactiver', exact: true }).first();
  await deactivate.scrollIntoViewIfNeeded();
  await deactivate.click();
  const done = page.getByRole('status').filter({ hasText: /Visibilit|désactiv|masqu/i });
  await expectAbove(done, page.getByRole('button', { name: 'Ajouter un invendu' }));
});

test('a quick sale published from the Pro menu is told above its "Ajouter un plat" button', async ({ page, demo }) => {
  void demo;
  await openGuestHome(page);
  await signInAs(page, DEMO.seller);
  const menu = page.getByText('Mon menu Pro');
  await menu.scrollIntoViewIfNeeded();
  await menu.click();
  await page.getByRole('button', { name: 'Vente rapide' }).first().click();
  await page.getByRole('dialog').getByRole('button', { name: 'Publier la vente' }).click();
  const published = page.getByRole('status').filter({ hasText: 'Vente publiée depuis votre menu !' });
  await expectAbove(published, page.getByRole('button', { name: 'Ajouter un plat' }));
});

test("the back office's listing sheet tells a missing title above its save button, in the plain look", async ({ page, demo }) => {
  void demo;
  await openGuestHome(page);
  await signInAs(page, DEMO.admin);
  await page.getByRole('button', { name: /Analytics/ }).click();
  await page.getByTestId('indicator').filter({ hasText: 'Listings › Pending' }).click();
  await page.getByTestId('moderation-card').first().getByRole('button', { name: 'Éditer' }).click();
  await page.getByLabel('Titre', { exact: true }).fill('');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  const refusal = page.getByRole('status').filter({ hasText: 'Le titre est requis.' });
  await expect(refusal).toHaveCSS('background-color', 'rgb(50, 50, 50)');
  await expectAbove(refusal, page.getByRole('button', { name: 'Enregistrer' }));
});

for (const form of [
  { name: 'a new dish', open: 'Ajouter un article', field: "Nom de l'article", save: 'Ajouter au menu' },
  { name: 'the restaurant', open: 'Modifier les informations', field: 'Nom du restaurant', save: 'Enregistrer les modifications' },
] as const) {
  test(`the owner's form for ${form.name} tells a missing name above its save button`, async ({ page, demo }) => {
    void demo;
    await openOwnerSpace(page);
    if (form.open === 'Ajouter un article') await page.getByRole('tab', { name: 'Menu' }).click();
    await page.getByRole('button', { name: form.open }).first().click();
    await page.getByLabel(form.field).fill('');
    await page.getByRole('button', { name: form.save }).click();
    await expectAbove(page.getByRole('status').filter({ hasText: 'Vérifiez les champs signalés.' }), page.getByRole('button', { name: form.save }));
  });
}
