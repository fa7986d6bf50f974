import type { Page } from '@playwright/test';
import { DEMO, bottomTab, expect, openGuestHome, openLoginFromHome, signInAs, test } from './fixtures';
import { DEMO_CODE } from '../src/demo/accountState';

/** Opens the login from the guest's first page, through its link to the route. */
async function openLogin(page: Page) {
  await openGuestHome(page);
  await openLoginFromHome(page);
}

test('a seller signs in and lands on the seller home; back returns neither to the login nor to the guest home', async ({ page, api, demo: _demo }) => {
  await openLogin(page);

  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByText('Veuillez saisir votre identifiant')).toBeVisible();

  await page.getByLabel("Email ou nom d'utilisateur").fill(`  ${DEMO.seller}  `);
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO.password);
  await page.getByLabel('Mot de passe', { exact: true }).press('Enter');

  await expect(page.getByRole('heading', { name: 'Espace Pro' })).toBeVisible();
  const login = api.requests.find((r) => r.url().endsWith('/auth/login'));
  expect(login?.postDataJSON()).toEqual({ identifier: DEMO.seller, password: DEMO.password });
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Espace Pro' })).toBeVisible();
  await expect(bottomTab(page, 'Accueil')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toHaveCount(0);
});

test('a refused sign-in shows the server’s message and stays', async ({ page, demo: _demo }) => {
  await openLogin(page);
  await page.getByLabel("Email ou nom d'utilisateur").fill(DEMO.seller);
  await page.getByLabel('Mot de passe', { exact: true }).fill('wrong');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByRole('status')).toHaveText('Identifiants invalides.');
  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
});

test('a forgotten password is reset by SMS with the demo’s code, ending on the login, where the new one signs in', async ({ page, api, demo }) => {
  await openLogin(page);

  await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
  await page.getByRole('button', { name: 'Téléphone' }).click();
  await page.getByLabel('Numéro de téléphone').fill('+212 612000001');
  await page.getByRole('button', { name: 'Envoyer le code par SMS' }).click();

  await expect(page.getByRole('status')).toHaveText('Code envoyé par SMS.');
  await expect(page.getByText('Code envoyé au \u2066+212 612000001\u2069')).toBeVisible();
  await page.getByLabel('Code reçu par SMS').fill(DEMO_CODE);
  await page.getByLabel('Nouveau mot de passe').fill('nouveau-1');
  await page.getByLabel('Confirmer le mot de passe').fill('nouveau-1');
  await page.getByRole('button', { name: 'Réinitialiser le mot de passe' }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Mot de passe réinitialisé')).toBeVisible();
  await dialog.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
  const reset = api.requests.find((r) => r.url().endsWith('/auth/reset-password/sms'));
  expect(reset?.postDataJSON()).toEqual({ phone: '+212 612000001', code: DEMO_CODE, password: 'nouveau-1', password_confirmation: 'nouveau-1' });
  expect(demo.store.user(1)?.password).toBe('nouveau-1');

  await page.getByLabel("Email ou nom d'utilisateur").fill(DEMO.customer);
  await page.getByLabel('Mot de passe', { exact: true }).fill('nouveau-1');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(bottomTab(page, 'Commandes')).toBeVisible();
});

test('a password changed in the security screen is the one the next sign-in takes', async ({ page, demo: _demo }) => {
  await openGuestHome(page);
  await signInAs(page, DEMO.customer);
  await bottomTab(page, 'Profil').click();
  await page.getByRole('button', { name: /Sécurité/ }).click();
  await page.getByLabel('Mot de passe actuel').fill(DEMO.password);
  await page.getByLabel('Nouveau mot de passe', { exact: true }).fill('nouveau-12');
  await page.getByLabel('Confirmer le nouveau mot de passe').fill('nouveau-12');
  await page.getByRole('button', { name: 'Mettre à jour' }).click();
  await expect(page.getByText('Mot de passe modifié avec succès.')).toBeVisible();
  await expect(page.getByLabel('Mot de passe actuel')).toHaveValue('');

  await page.getByRole('button', { name: 'Déconnecter tous les appareils' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Déconnecter' }).click();
  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
  await page.getByLabel("Email ou nom d'utilisateur").fill(DEMO.customer);
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByRole('status')).toHaveText('Identifiants invalides.');
  await page.getByLabel('Mot de passe', { exact: true }).fill('nouveau-12');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(bottomTab(page, 'Commandes')).toBeVisible();
});

test('the customer confirms the phone number with the code the demo names', async ({ page, demo }) => {
  await openGuestHome(page);
  await signInAs(page, DEMO.customer);
  await bottomTab(page, 'Profil').click();
  await page.getByRole('button', { name: /Vérifier mon téléphone/ }).click();
  await expect(page.getByRole('textbox', { name: 'Numéro de téléphone' })).toHaveValue('+212612000001');
  await page.getByRole('button', { name: 'Recevoir le code' }).click();
  await expect(page.getByRole('status')).toContainText(`le code est ${DEMO_CODE}`);
  await page.getByRole('textbox', { name: 'Code de vérification' }).fill(DEMO_CODE);
  await page.getByRole('button', { name: 'Vérifier le code' }).click();
  await expect(page.getByText('Votre numéro de téléphone a bien été vérifié.')).toBeVisible();
  expect(demo.store.parts.account).toMatchObject({ unverifiedPhones: [] });
});
