// Long lists stay light: only the cards near the screen exist, pages arrive as the guest scrolls.
import type { Locator, Page } from '@playwright/test';
import { DEMO, bottomTab, expect, openLoginFromHome, scrollUntilVisible, setPreferences, test, type FakeApi } from './fixtures';
import type { DemoServer } from '../src/demo/server';
import { seedBackOffice } from '../src/demo/benchData';
import { buyerState } from '../src/demo/buyerState';

// Scrolling to the end of a long list takes a busy machine longer than a journey's usual time.
test.describe.configure({ timeout: 90_000 });

/**
 * At twenty to a page, the 70 dishes of the search below take four requests, the last one bringing
 * ten.
 */
const PAGE = 20;
const PAGES = 3;

/** The stand-in's listings replaced by `count` dishes "Plat 1"… in Casablanca, the first one the newest. */
function seedDishes(demo: DemoServer, count: number): void {
  // The copies keep whatever is not overridden below, such as the seller and the city, so listing
  // 101 has to exist in the store.
  const model = demo.store.listing(101)!;
  // The whole array is replaced, the model included. "Plat 1" gets id 1001, price 10 and an age of
  // one minute; "Plat 60" gets id 1060, price 10 + 59 % 7 = 13 and an age of one hour. The growing
  // age is what puts the dishes in the order of their numbers when the newest come first.
  demo.store.listings = Array.from({ length: count }, (_, i) => ({
    ...model,
    id: 1000 + i + 1,
    title: `Plat ${i + 1}`,
    description: 'Un plat du jour.',
    originalPrice: null,
    price: 10 + (i % 7),
    createdAt: new Date(Date.now() - (i + 1) * 60_000).toISOString(),
  }));
}

/** Opens the search from the home and sends `text`; returns the results list. */
async function searchFor(page: Page, text: string): Promise<Locator> {
  // This loads the page, so the dishes and the preferences must be set before the call.
  await page.goto('/');
  await page.getByRole('button', { name: 'Recherche', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Rechercher un produit...' });
  await field.fill(text);
  await field.press('Enter');
  // A locator looks the list up again at each use, so nothing is waited for here: the caller's
  // first expectation does that.
  return page.getByTestId('search-results');
}

/** The pages of the listing search the stand-in was asked for. */
const searchPages = (api: FakeApi) =>
  api.requests
    .map((r) => new URL(r.url()))
    .filter((u) => u.pathname.endsWith('/listings') && u.searchParams.has('q'))
    .map((u) => u.searchParams.get('page'));

test('the feed scrolls to its last listing with only the cards near the screen drawn', async ({ page, demo }) => {
  seedDishes(demo, PAGE * PAGES);
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true });
  await page.goto('/');
  await expect(bottomTab(page, 'Accueil')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Plat 1', { exact: true }).first()).toBeVisible();

  const feed = page.getByTestId('pull-to-refresh').first();
  const last = page.getByText(`Plat ${PAGE * PAGES}`, { exact: true });
  // The feed scrolls inside its own container, not with the window. The last card doesn't exist
  // until its page has arrived, hence the repeated steps of three container heights rather than
  // one jump to the card.
  await scrollUntilVisible(() => feed.evaluate((el) => el.scrollBy({ top: el.clientHeight * 3 })), last);
  const grid = page.getByTestId('feed-grid');
  // Sixty dishes have gone by at this point; fewer than half may still be in the document.
  expect(await grid.getByText(/^Plat \d+$/).count()).toBeLessThan(30);
  // A text locator also counts hidden elements, so zero means the first card was removed and not
  // merely hidden. Without the exact match, "Plat 10" and its like would count too.
  await expect(grid.getByText('Plat 1', { exact: true })).toHaveCount(0);
});

test('a search of many results shows its first cards at once and each next page at the end', async ({ page, api, demo }) => {
  seedDishes(demo, 70);
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true });
  const results = await searchFor(page, 'plat');
  await expect(results.getByText('Plat 1', { exact: true })).toBeVisible();
  expect(await results.getByText(/^Plat \d+$/).count()).toBeLessThan(30);
  // Before any scroll only the first page may have been asked for.
  expect(searchPages(api)).toEqual(['1']);

  // Here the window itself scrolls, unlike the feed with its own container.
  await scrollUntilVisible(() => page.evaluate(() => window.scrollBy({ top: window.innerHeight * 3 })), results.getByText('Plat 70', { exact: true }));
  // Each page once, in order, as the end of the list comes near.
  expect(searchPages(api)).toEqual(['1', '2', '3', '4']);
});

test('a search answered all at once shows its first cards, then the later ones on the way down, without asking again', async ({ page, api, demo }) => {
  const TOTAL = 300;
  seedDishes(demo, TOTAL);
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true });
  // A server that ignores the page size: every match on the first page.
  buyerState(demo.store).searchOnOnePage = true;
  // The one-page switch above has to be set before this search is sent, as the answer depends on
  // it.
  const results = await searchFor(page, 'plat');
  await expect(results.getByText('Plat 1', { exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // The answer holds all 300 matches, so this limit is kept by the drawing alone and not by the
  // size of a page.
  expect(await results.getByText(/^Plat \d+$/).count()).toBeLessThan(30);

  // "Plat 75" lies well past the cards drawn at first: reaching it proves the later ones are drawn
  // from the answer already received.
  await scrollUntilVisible(() => page.evaluate(() => window.scrollBy({ top: window.innerHeight * 3 })), results.getByText('Plat 75', { exact: true }));
  expect(await results.getByText(/^Plat \d+$/).count()).toBeLessThan(30);
  await expect(results.getByText('Plat 1', { exact: true })).toHaveCount(0);
  // Still the single request, after the scroll as before it.
  expect(searchPages(api)).toEqual(['1']);
});

test('the back office’s account directory keeps only the tiles near the screen as pages pile up', async ({ page, demo }) => {
  const LAST = 6;
  seedBackOffice(demo.store, LAST - 1, PAGE);
  // Read after the seeding, so that the last account is the last one of the filled store.
  const [first, last] = [demo.store.users[0], demo.store.users[demo.store.users.length - 1]];
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true });
  await page.goto('/');
  await openLoginFromHome(page);
  await page.getByLabel("Email ou nom d'utilisateur").fill(DEMO.admin);
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByRole('button', { name: /^Utilisateurs / }).click();

  // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
  await page.getByText(first.email, { exact: true }).hover();
  await scrollUntilVisible(() => page.mouse.wheel(0, 2000), page.getByText(last.email, { exact: true }));
  expect(await page.getByTestId('user-tile').count()).toBeLessThan(30);
  // The first tile has left the document, which shows that tiles are removed behind the user and
  // not only added ahead.
  await expect(page.getByText(first.email, { exact: true })).toHaveCount(0);
});

test('the restaurant directory keeps only the cards near the screen as pages pile up', async ({ page, demo }) => {
  // The demo's restaurants, and a hundred more like the first.
  const [model] = demo.store.restaurants;
  // Each copy needs its own id, slug and name; "Resto 99" is the last one added and serves as the
  // end of the scroll.
  for (let i = 0; i < 100; i++) demo.store.restaurants.push({ ...model, id: demo.store.id(), slug: `resto-${i}`, name: `Resto ${i}` });
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true });
  await page.goto('/');
  await bottomTab(page, 'Restaurants').click();
  // A hundred copies on top of the demo's own restaurants give a total of three digits, whatever
  // the demo's exact number below 900.
  await expect(page.getByTestId('restaurants-count')).toHaveText(/^\d{3} restaurants$/);

  await page.getByTestId('restaurants-count').hover();
  await scrollUntilVisible(() => page.mouse.wheel(0, 2000), page.getByRole('button', { name: 'Resto 99' }));
  // The list is recognised by any "Resto" button inside it, not by a given one, since the cards it
  // holds change with the scroll.
  const list = page.getByRole('list').filter({ has: page.getByRole('button', { name: /^Resto / }) });
  expect(await list.getByRole('listitem').count()).toBeLessThan(20);
});

test('the hero slider’s dots follow the slide a swipe settles on', async ({ page, demo }) => {
  void demo;
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true });
  await page.goto('/');
  const slider = page.getByTestId('hero-slider');
  await expect(slider).toBeVisible({ timeout: 15_000 });
  // The gesture's end: the slides move on, snapping onto the third.
  await slider.evaluate((el) => {
    const third = el.children[2] as HTMLElement;
    // Scrolls to where the third slide is centred. With a slide 300 wide starting at 640 in a
    // slider 390 wide, that is 640 - (390 - 300) / 2 = 595.
    el.scrollTo({ left: third.offsetLeft - (el.clientWidth - third.offsetWidth) / 2 });
  });
  await expect(page.getByTestId('slider-dots').locator('[data-active]')).toHaveCount(1);
  // Positions count from zero, so 2 is the third dot, and -1 would mean that none is marked. It is
  // polled because the dot changes only after the scroll.
  await expect.poll(() => page.getByTestId('slider-dots').evaluate((dots) => [...dots.children].findIndex((d) => d.hasAttribute('data-active')))).toBe(2);
});
