import { SLOGAN, expect, expectFirstPage, setPreferences, test } from './fixtures';

const LISTING = { id: 10, user_id: 's1', title: 'Tajine maison', price: 35, quantity: 3, status: 'active', city: 'Rabat' };

test('a snack bar with an action gives way to the next message, and its close button dismisses it', async ({ page, api }) => {
  await api.answer('/listings', { json: { success: true, data: { data: [LISTING] } } });
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true });
  await page.goto('/');
  await page.getByRole('button', { name: 'Tajine maison' }).first().click();
  await expect(page.getByRole('heading', { name: 'Tajine maison', level: 1 })).toBeVisible();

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
  // Every request outside the app hangs.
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

test('a reset-password link opens the new-password screen, which checks the link\'s token', async ({ page, api }) => {
  const checked: unknown[] = [];
  await api.answer('/auth/verify-reset-token', (request) => {
    checked.push(request.postDataJSON());
    return { json: { success: true } };
  });
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true });
  await page.goto('/reset-password?token=tok-e2e&email=amina%40example.ma');
  await expect(page.getByText('Nouveau mot de passe').first()).toBeVisible();
  await expect.poll(() => checked).toEqual([{ token: 'tok-e2e', email: 'amina@example.ma' }]);
});
