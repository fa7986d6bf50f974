import { SLOGAN, expect, expectFirstPage, scrollUntilVisible, setPreferences, test } from './fixtures';
import { DEMO_CODE, codeKey, issueCode } from '../src/demo/accountState';

/** A dish from a home cook who offers no drink or dessert beside it, so buying it asks nothing more. */
const DISH = 'Msemen au miel (6 pièces)';

test('a snack bar with an action gives way to the next message, and its close button dismisses it', async ({ page, demo: _demo }) => {
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true });
  await page.goto('/');
  const card = page.getByRole('button', { name: DISH }).first();
  await scrollUntilVisible(() => page.mouse.wheel(0, 400), card);
  await card.click();
  await expect(page.getByRole('heading', { name: DISH, level: 1 })).toBeVisible();

  const snack = page.getByRole('status');
  await page.getByRole('button', { name: /^Acheter/ }).click();
  await expect(snack).toContainText('1 article(s) ajouté(s) au panier');
  await expect(snack.getByRole('button', { name: 'Voir' })).toBeVisible();

  // A guest's like: its notice replaces the snack bar that would otherwise stay.
  await page.getByRole('button', { name: "J'aime" }).first().click();
  await expect(snack).toContainText('Connectez-vous pour aimer cette annonce');
  await expect(page.getByText('1 article(s) ajouté(s) au panier')).toHaveCount(0);
  await expect(snack).toHaveCount(0, { timeout: 8_000 });

  await page.getByRole('button', { name: /^Acheter/ }).click();
  await expect(snack).toContainText('1 article(s) ajouté(s) au panier');
  await snack.getByRole('button', { name: 'Fermer' }).click();
  await expect(snack).toHaveCount(0);
});

test('with the server and the push service never answering, the first page shows within 2 seconds', async ({ page }) => {
  // No stand-in: the point is a server that never answers. Every request outside the app hangs.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, () => {});
  // Timed from the moment the app's code has loaded, so a slow download on a busy machine does not count.
  await page.addInitScript((slogans) => {
    const marks: Record<string, number> = {};
    (window as unknown as { __marks: Record<string, number> }).__marks = marks;
    document.addEventListener('DOMContentLoaded', () => (marks.loaded = performance.now()));
    new MutationObserver(() => {
      if (marks.shown === undefined && slogans.some((s) => document.body?.textContent?.includes(s))) marks.shown = performance.now();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, Object.values(SLOGAN));
  await page.goto('/');
  await expectFirstPage(page);
  const marks = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
  expect(marks.shown - marks.loaded).toBeLessThan(2_000);
});

test('a reset-password link opens the new-password screen, which checks the link\'s token', async ({ page, api, demo }) => {
  // The e-mail the seller asked for carries this code.
  issueCode(demo.store, codeKey('email', 'vendeur@demo.velkoram.ma'));
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true });
  await page.goto(`/reset-password?token=${DEMO_CODE}&email=vendeur%40demo.velkoram.ma`);
  await expect(page.getByText('Choisissez un nouveau mot de passe (8 caractères minimum).')).toBeVisible();
  await expect(page.getByText('vendeur@demo.velkoram.ma')).toBeVisible();
  const checks = api.requests.filter((r) => r.url().endsWith('/auth/verify-reset-token')).map((r) => r.postDataJSON());
  expect(checks).toEqual([{ token: DEMO_CODE, email: 'vendeur@demo.velkoram.ma' }]);
});
