import type { Page, Request } from '@playwright/test';
import { bottomTab, expect, multipart, openGuestHome, openLoginFromHome, setPreferences, test, type FakeApi } from './fixtures';
import { DEMO_CODE } from '../src/demo/accountState';

// A 1×1 PNG: the browser's file input gives any image, the app sends it as JPEG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** The registration the stand-in received. */
function registration(api: FakeApi): Request | undefined {
  return api.requests.find((r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/auth/register'));
}

async function pickDay(page: Page, box: RegExp, day: string) {
  await page.getByRole('button', { name: box }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('gridcell', { name: day, exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

async function fillPersonal(page: Page) {
  await page.getByLabel('Pseudo (affiché publiquement)').fill('sara_b');
  await page.getByLabel('Email', { exact: true }).fill('sara@example.ma');
  await page.getByLabel('Prénom').fill('Sara');
  await page.getByLabel('Nom', { exact: true }).fill('Bennani');
  await page.getByLabel('Téléphone').fill('06 12 34 56 78');
  await page.getByRole('button', { name: 'Recevoir le code SMS' }).click();
  await expect(page.getByText('Code envoyé par SMS.')).toBeVisible();
  await page.getByLabel('Code SMS').fill(DEMO_CODE);
  await pickDay(page, /Date de naissance/, '15');
  await page.getByLabel('Adresse', { exact: true }).fill('12 rue des Oliviers');
  await page.getByRole('textbox', { name: 'Ville' }).fill('Rabat');
  await page.getByLabel('Code postal').fill('10000');
  await page.getByLabel('Mot de passe', { exact: true }).filter({ visible: true }).fill('Secret123');
  await page.getByLabel('Confirmer le mot de passe').fill('Secret123');
}

test.beforeEach(async ({ page }) => {
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true });
});

test('a customer registers from the sign-in, is sent back to it and signs in with the new account', async ({ page, api, demo }) => {
  await openGuestHome(page);
  await openLoginFromHome(page);
  await page.getByRole('button', { name: "S'inscrire" }).click();
  await page.getByRole('button', { name: /^Particulier/ }).click();
  await expect(page.getByRole('heading', { name: 'Inscription particulier' })).toBeVisible();

  await page.getByRole('button', { name: 'Créer mon compte' }).click();
  await expect(page.getByText('Veuillez saisir un pseudo')).toBeVisible();

  await fillPersonal(page);
  await page.getByLabel('Code parrainage (optionnel)').fill('ami');
  await page.getByLabel('Code parrainage (optionnel)').press('Enter');

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Inscription réussie')).toBeVisible();
  await expect(dialog.getByText(/envoyé à sara@example\.ma\./)).toBeVisible();
  const sent = multipart(registration(api)!);
  expect(Object.fromEntries(sent)).toMatchObject({ role: 'customer', phone: '0612345678', phone_code: DEMO_CODE, referral_code: 'AMI' });
  expect(sent.get('birth_date')).toMatch(/^\d{4}-\d{2}-15$/);
  expect(demo.store.users.find((u) => u.username === 'sara_b')).toMatchObject({ role: 'customer', email: 'sara@example.ma' });

  await dialog.getByRole('button', { name: 'Aller à la connexion' }).click();
  const identifier = page.getByLabel("Email ou nom d'utilisateur").filter({ visible: true });
  await expect(identifier).toBeVisible();
  await identifier.fill('sara@example.ma');
  await page.getByLabel('Mot de passe', { exact: true }).filter({ visible: true }).fill('Secret123');
  await page.getByRole('button', { name: 'Se connecter' }).filter({ visible: true }).click();
  await expect(bottomTab(page, 'Commandes')).toBeVisible();
});

test('a user name already taken is said so while typing, and a wrong SMS code refuses the account', async ({ page, demo }) => {
  await openGuestHome(page);
  await openLoginFromHome(page);
  await page.getByRole('button', { name: "S'inscrire" }).click();
  await page.getByRole('button', { name: /^Particulier/ }).click();
  await page.getByLabel('Pseudo (affiché publiquement)').fill('vendeur');
  await expect(page.getByText('Ce pseudo est déjà utilisé.')).toBeVisible();

  await fillPersonal(page);
  await page.getByLabel('Code SMS').fill('654321');
  await page.getByRole('button', { name: 'Créer mon compte' }).click();
  await expect(page.getByRole('status')).toHaveText('Code SMS invalide ou expiré.');
  expect(demo.store.users.some((u) => u.username === 'sara_b')).toBe(false);
});

test('a professional takes the identity photos and sends them as JPEG files, for review', async ({ page, api, demo }) => {
  await openGuestHome(page);
  await openLoginFromHome(page);
  await page.getByRole('button', { name: "S'inscrire" }).click();
  await page.getByRole('button', { name: /^Professionnel/ }).click();
  await expect(page.getByRole('heading', { name: 'Inscription professionnel' })).toBeVisible();

  await fillPersonal(page);
  await expect(page.getByText('Pseudo disponible')).toBeVisible();
  await page.getByLabel("Nom de l'entreprise").fill('Atelier Sara');
  await page.getByLabel('Registre de commerce (RC) *').fill('123456 Casablanca');
  await page.getByLabel('Adresse professionnelle').fill('3 avenue Hassan II');
  for (const tile of ['Recto', 'Verso', 'Registre de commerce ou justificatif de société']) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: tile, exact: true }).click();
    await (await chooser).setFiles({ name: 'piece.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByRole('button', { name: tile, exact: true }).locator('img')).toBeVisible();
  }
  await pickDay(page, /Date d'expiration de la pièce/, '15');
  await page.getByRole('button', { name: 'Créer mon compte' }).click();

  await expect(page.getByRole('dialog').getByText('Inscription réussie')).toBeVisible();
  const sent = multipart(registration(api)!);
  expect(Object.fromEntries(sent)).toMatchObject({
    role: 'pro',
    seller_type: 'professionnel',
    rc_number: '123456 Casablanca',
    id_type: 'cni',
    id_card_front: 'id_card_front.jpg:ffd8',
    id_card_back: 'id_card_back.jpg:ffd8',
    kbis_document: 'kbis_document.jpg:ffd8',
  });
  expect(sent.has('insurance_document')).toBe(false);
  const account = demo.store.users.find((u) => u.username === 'sara_b')!;
  expect(account).toMatchObject({ role: 'pro', seller_type: 'professionnel' });
});
