// Parts of the app load their code on first use. With the network gone, that
// code cannot be fetched: the part says so with "Réessayer", the rest of the
// app stays as it was, and the messages and questions still show.
import type { Page } from '@playwright/test';
import { expect, openGuestHome, openLoginFromHome, test } from './fixtures';

const FAILURE = "Cette partie de l'application n'a pas pu se charger. Vérifiez votre connexion.";

/** Refuses the app's own chunks whose name starts with one of `names`, at any address, while `offline()` says so, as a dropped network does. */
async function cutChunks(page: Page, names: string[], offline: () => boolean = () => true) {
  const chunk = new RegExp(`/assets/(${names.join('|')})-[^/]+\\.js(\\?[^/]*)?$`);
  await page.route(chunk, (route) => (offline() ? route.abort('internetdisconnected') : route.fallback()));
}

test('a screen whose code cannot be fetched shows the error view, the login keeps what was typed, and "Réessayer" back online opens it', async ({ page, demo }) => {
  void demo;
  let offline = true;
  await cutChunks(page, ['RoleSelectionScreen'], () => offline);
  await openGuestHome(page);
  await openLoginFromHome(page);
  await page.getByLabel("Email ou nom d'utilisateur").fill('client');

  await page.getByRole('button', { name: "S'inscrire" }).click();
  await expect(page.getByText(FAILURE)).toBeVisible();
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText(FAILURE)).toBeVisible();

  offline = false;
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByRole('heading', { name: 'Créer un compte' })).toBeVisible();
  await expect(page.getByText(FAILURE)).toHaveCount(0);

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
  await expect(page.getByLabel("Email ou nom d'utilisateur")).toHaveValue('client');
});

test('without the code of the snack bar and of the dialogs, the sign-in question is asked and a refusal shown in red', async ({ page, demo }) => {
  void demo;
  await cutChunks(page, ['snackView', 'overlayViews']);
  await openGuestHome(page);
  await openLoginFromHome(page);

  await page.getByLabel("Email ou nom d'utilisateur").fill('client');
  await page.getByLabel('Mot de passe', { exact: true }).fill('pas le bon');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  const refusal = page.getByRole('status').filter({ hasText: 'Identifiants invalides.' });
  await expect(refusal).toBeVisible();
  await expect(refusal).toHaveCSS('background-color', 'rgb(229, 57, 53)');
  await expect(page.getByLabel("Email ou nom d'utilisateur")).toHaveValue('client');
});

test('a page whose code cannot be fetched shows its error under a bar whose back arrow returns to the page below', async ({ page, demo }) => {
  void demo;
  await cutChunks(page, ['RoleSelectionScreen']);
  await openGuestHome(page);
  await openLoginFromHome(page);
  await page.getByLabel("Email ou nom d'utilisateur").fill('client');
  await page.getByRole('button', { name: "S'inscrire" }).click();
  await expect(page.getByText(FAILURE)).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Erreur' })).toBeVisible();

  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
  await expect(page.getByLabel("Email ou nom d'utilisateur")).toHaveValue('client');
});
