// Who may open a page reached by a link: a page of another role's space sends
// the user to their own home.
import { DEMO, bottomTab, expect, openGuestHome, signInAs, test } from './fixtures';

test('a customer opening the back office by its link lands on the buyer home, told why', async ({ page, demo }) => {
  void demo;
  await openGuestHome(page);
  await signInAs(page, DEMO.customer);
  await expect(bottomTab(page, 'Accueil')).toBeVisible({ timeout: 15_000 });

  // The address a link from outside opens the app with.
  await page.goto('/admin-dashboard');
  const snack = page.getByText("Cette page n'est pas accessible avec votre compte.");
  await expect(snack).toBeVisible({ timeout: 15_000 });
  await expect(bottomTab(page, 'Accueil')).toBeVisible();
  // The word why stands clear of the floating sell button.
  const sell = await page.getByRole('button', { name: 'Vendre' }).boundingBox();
  await expect.poll(async () => ((await snack.boundingBox())?.y ?? 0) + ((await snack.boundingBox())?.height ?? 0)).toBeLessThanOrEqual(sell?.y ?? 0);
  await expect(page.getByRole('heading', { name: 'Administration' })).toHaveCount(0);
});

test('a guest opening the courier dashboard by its link stays on the guest home, and asks no position', async ({ page, demo, api }) => {
  void demo;
  await openGuestHome(page);
  await page.goto('/livreur-home');
  // The word why shows for its few seconds from the moment the link is refused,
  // which on a slow start can be before the home has finished drawing.
  await expect(page.getByText("Cette page n'est pas accessible avec votre compte.")).toBeVisible({ timeout: 15_000 });
  await expect(bottomTab(page, 'Accueil')).toBeVisible({ timeout: 15_000 });
  expect(api.requests.filter((r) => r.url().includes('/livreur/'))).toEqual([]);
});
