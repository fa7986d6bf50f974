// A search answered with every listing at once is shown a page at a time, as the guest scrolls.
import { expect, setPreferences, test } from './fixtures';

const TOTAL = 300;
const listing = (id: number) => ({ id, title: `Plat ${id}`, price: 5 + (id % 20), seller_name: `Voisin ${id % 50}` });

test('a search answered all at once shows its first cards, then the later ones on the way down, without asking again', async ({ page, api }) => {
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true });
  const asked: string[] = [];
  await api.answer('/listings', (request) => {
    const url = new URL(request.url());
    if (!url.searchParams.has('q')) return { json: { data: [] } };
    asked.push(url.searchParams.get('page') ?? '');
    return { json: { data: Array.from({ length: TOTAL }, (_, i) => listing(i + 1)), current_page: 1, last_page: 1, total: TOTAL } };
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Recherche', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Rechercher un produit...' });
  await field.fill('plat');
  await field.press('Enter');

  const results = page.getByTestId('search-results');
  await expect(results.getByText('Plat 1', { exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect(await results.getByText(/^Plat \d+$/).count()).toBeLessThan(30);

  const later = results.getByText('Plat 75', { exact: true });
  await expect(async () => {
    await page.evaluate(() => window.scrollBy({ top: window.innerHeight * 3 }));
    await expect(later).toBeVisible({ timeout: 200 });
  }).toPass({ timeout: 30_000 });
  expect(await results.getByText(/^Plat \d+$/).count()).toBeLessThan(30);
  await expect(results.getByText('Plat 1', { exact: true })).toHaveCount(0);
  expect(asked).toEqual(['1']);
});
