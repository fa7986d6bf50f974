import type { Page } from '@playwright/test';
import { bottomTab, expect, openGuestHome, openLoginFromHome, test } from './fixtures';

/** Opens the login from the guest's first page, through its link to the route. */
async function openLogin(page: Page) {
  await openGuestHome(page);
  await openLoginFromHome(page);
}

test('a seller signs in and lands on the seller home; back returns neither to the login nor to the guest home', async ({ page, api }) => {
  let sent: unknown;
  await api.answer('/auth/login', (request) => {
    sent = request.postDataJSON();
    return { json: { success: true, data: { token: 'tok-e2e', user: { id: 3, email: 'sara@example.ma', role: 'seller' } } } };
  });
  await api.answer('/notifications/fcm/register', { json: { success: true } });
  await openLogin(page);

  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByText('Veuillez saisir votre identifiant')).toBeVisible();

  await page.getByLabel("Email ou nom d'utilisateur").fill('  sara  ');
  await page.getByLabel('Mot de passe', { exact: true }).fill('secret-1');
  await page.getByLabel('Mot de passe', { exact: true }).press('Enter');

  await expect(page.getByRole('heading', { name: 'Espace Pro' })).toBeVisible();
  expect(sent).toEqual({ identifier: 'sara', password: 'secret-1' });
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Espace Pro' })).toBeVisible();
  await expect(bottomTab(page, 'Accueil')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toHaveCount(0);
});

test('a refused sign-in shows the server’s message and stays', async ({ page, api }) => {
  await api.answer('/auth/login', { status: 401, json: { message: 'Identifiants invalides.' } });
  await openLogin(page);
  await page.getByLabel("Email ou nom d'utilisateur").fill('sara');
  await page.getByLabel('Mot de passe', { exact: true }).fill('wrong');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByRole('status')).toHaveText('Identifiants invalides.');
  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
});

test('a forgotten password is reset by SMS, ending on the login with nothing under it', async ({ page, api }) => {
  const sent: Record<string, unknown> = {};
  await api.answer('/auth/forgot-password/sms', (request) => {
    sent.request = request.postDataJSON();
    return { json: { success: true } };
  });
  await api.answer('/auth/reset-password/sms', (request) => {
    sent.reset = request.postDataJSON();
    return { json: { success: true } };
  });
  await openLogin(page);

  await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
  await page.getByRole('button', { name: 'Téléphone' }).click();
  await page.getByLabel('Numéro de téléphone').fill('+212 612345678');
  await page.getByRole('button', { name: 'Envoyer le code par SMS' }).click();

  await expect(page.getByRole('status')).toHaveText('Code envoyé par SMS.');
  await expect(page.getByText('Code envoyé au \u2066+212 612345678\u2069')).toBeVisible();
  await page.getByLabel('Code reçu par SMS').fill('123456');
  await page.getByLabel('Nouveau mot de passe').fill('nouveau-1');
  await page.getByLabel('Confirmer le mot de passe').fill('nouveau-1');
  await page.getByRole('button', { name: 'Réinitialiser le mot de passe' }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Mot de passe réinitialisé')).toBeVisible();
  await dialog.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
  expect(sent).toEqual({
    request: { phone: '+212 612345678' },
    reset: { phone: '+212 612345678', code: '123456', password: 'nouveau-1', password_confirmation: 'nouveau-1' },
  });
});
