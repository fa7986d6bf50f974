// Snack bars in the colours of the space that shows them, in a real browser.
import { DEMO, expect, openGuestHome, signInAs, test } from './fixtures';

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
