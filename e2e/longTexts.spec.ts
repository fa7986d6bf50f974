import { expect, setPreferences, test } from './fixtures';
import { buyerState } from '../src/demo/buyerState';

// 100 kB with no break opportunity: only the page's own wrapping or cutting can hold it.
const HUGE = 'W'.repeat(100_000);
const SPACED = Array.from({ length: 10_000 }, () => 'Mahjoubaaa').join(' ');

for (const locale of ['fr', 'ar'] as const) {
  test(`server texts of any length stay inside the listing page (${locale})`, async ({ page, demo }) => {
    const listing = demo.store.listings.find((l) => l.title === 'Pastilla au poulet')!;
    listing.title = `Pastilla au poulet ${HUGE}`;
    listing.description = HUGE;
    const similar = demo.store.listings.find((l) => l.id !== listing.id && l.market === 'ma')!;
    similar.title = HUGE;
    const seller = demo.store.user(listing.seller)!;
    seller.first_name = HUGE;
    buyerState(demo.store).reviews.push(
      { id: 990_001, order: 1, listing: listing.id, seller: listing.seller, livreur: null, author: HUGE, rating: 5, comment: HUGE, createdAt: new Date(demo.store.now).toISOString() },
      { id: 990_002, order: 2, listing: listing.id, seller: listing.seller, livreur: null, author: SPACED, rating: 4, comment: SPACED, createdAt: new Date(demo.store.now).toISOString() },
    );

    await setPreferences(page, { vkr_locale: locale, vkr_locale_user_choice: true });
    await page.goto('/');
    await page.getByRole('button', { name: /^Pastilla au poulet W/ }).first().click();
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    // Both seeded reviews are drawn, on the listing and on its seller, beside the seller's card and similar listings.
    await expect(page.getByTestId('listing-review')).toHaveCount(4);
    await expect(page.getByTestId('seller-review')).toHaveCount(3);
    await expect(page.getByTestId('similar-card').filter({ hasText: /W{100}/ })).toHaveCount(1);
    await expect(page.getByTestId('seller-card').getByText(/^W{100}/)).toBeVisible();

    const widths = await page.evaluate(() => ({ page: document.documentElement.scrollWidth, screen: window.innerWidth }));
    expect(widths.page).toBeLessThanOrEqual(widths.screen);
  });
}
