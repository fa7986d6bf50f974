/*
 * Walks a guest through a listing opened from the home feed, once as far as the cart and once
 * through a sign-in asked for on the way. Both journeys set French before the first load, since
 * the buttons and messages are found by their French wording. The outcome is read on the page, and
 * for the follow also from the demo server's own answer.
 */
import { DEMO, MA_API, expect, setPreferences, test } from './fixtures';

test('a guest opens a listing from the home feed, adds it to the cart and is offered a dessert', async ({ page, demo }) => {
  void demo;
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true });
  await page.goto('/');

  await page.getByRole('button', { name: 'Pastilla au poulet' }).first().click();
  await expect(page.getByRole('heading', { name: 'Pastilla au poulet', level: 1 })).toBeVisible();
  await expect(page.getByTestId('header-pill')).toHaveText('-25%');
  // The seller's profile and reviews come from their own requests.
  await expect(page.getByText('Délicieux, comme chez ma grand-mère.')).toBeVisible();

  await page.getByRole('button', { name: 'Augmenter' }).click();
  // One press on "Augmenter" makes two articles, and the button must already carry the new amount
  // in its name before this click finds it.
  await page.getByRole('button', { name: /^Acheter 180/ }).click();
  await expect(page.getByText('2 article(s) ajouté(s) au panier')).toBeVisible();
  await expect(page.getByText('Une boisson ou un dessert ?')).toBeVisible();
  await expect(page.getByText('Sur demande').first()).toBeVisible();
  await page.getByRole('button', { name: 'Non merci' }).click();
  // The confirmation stays until dismissed: above the buy bar, which stays in reach.
  const snack = await page.getByRole('status').filter({ hasText: '2 article(s) ajouté(s) au panier' }).boundingBox();
  const bar = await page.locator('footer').boundingBox();
  // Vertical positions grow downwards: the message's bottom edge may touch the bar's top edge, not
  // pass it.
  expect(snack!.y + snack!.height).toBeLessThanOrEqual(bar!.y);
  // A trial click checks that the button can be reached and is not covered, without pressing it,
  // so the cart stays at two.
  await page.getByRole('button', { name: /^Acheter/ }).click({ trial: true, timeout: 2_000 });

  await page.getByRole('button', { name: 'Signaler' }).click();
  await expect(page.getByRole('dialog')).toContainText('Connecte-toi pour signaler une annonce.');
  await page.getByRole('button', { name: 'Annuler' }).click();

  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByRole('heading', { name: 'Pastilla au poulet', level: 1 })).toHaveCount(0);
});

test('a guest who signs in to follow a seller lands on the customer home, and the follow still goes through', async ({ page, demo }) => {
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true });
  await page.goto('/');

  // A cook the customer does not follow yet.
  await page.getByRole('button', { name: 'Pain de la veille (offert)' }).first().click();
  await page.getByRole('button', { name: 'Suivre' }).click();
  await expect(page.getByRole('dialog')).toContainText('Connecte-toi pour suivre ce vendeur.');
  await page.getByRole('dialog').getByRole('button', { name: 'Se connecter' }).click();
  await page.getByLabel("Email ou nom d'utilisateur").fill(DEMO.customer);
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();

  // "Suivre" is not pressed again after the sign-in: the request made as a guest has to be carried
  // through it.
  await expect(page.getByText('Vous suivez maintenant ce vendeur')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Pain de la veille (offert)', level: 1 })).toHaveCount(0);
  // The stand-in keeps it: the cook's page says so on the next visit.
  const check = demo.handle({ method: 'GET', url: `${MA_API}/followers/check/7`, headers: { authorization: 'Bearer demo-token-1' }, body: null });
  expect(JSON.parse(check!.body)).toMatchObject({ data: { following: true } });
});
