import { test, expect, openGuestHome } from './fixtures';

test('a newer build on the market’s site is offered once the home shows, and “Plus tard” puts it away', async ({ page, demo }) => {
  // The market's site describes a newer build than the running one.
  demo.store.siteVersion = { version: '9.1.0', build_number: 9999, min_build: 1, changelog: 'Paiement plus rapide' };
  await openGuestHome(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Mise a jour 9.1.0')).toBeVisible({ timeout: 15_000 });
  await expect(dialog.getByText('Une nouvelle version de Velkoram est disponible.')).toBeVisible();
  await expect(dialog.getByText('Paiement plus rapide')).toBeVisible();
  await dialog.getByRole('button', { name: 'Plus tard' }).click();
  await expect(dialog).toBeHidden();
});
