/*
 * Feeds the pages names, titles and messages of extreme length and checks from the boxes actually
 * drawn that nothing widens the page and that a cut text loses its end, not its beginning. Data is
 * changed in the demo store before the first load, so the server's answers already carry it. The
 * journeys then find their way by wording translated through the dictionaries, and the geometry is
 * measured inside the browser. Arabic matters throughout, because a Latin text in a right-to-left
 * line can lose its first letters instead of its last.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO, bottomTab, expect, runRects, setPreferences, test } from './fixtures';
import { buyerState } from '../src/demo/buyerState';
import { entries as account } from '../src/l10n/dictionaries/base/account';
import { entries as browsing } from '../src/l10n/dictionaries/base/browsing';
import { entries as common } from '../src/l10n/dictionaries/base/common';
import { entries as security } from '../src/l10n/dictionaries/base/security';
import { entries as sellerDashboard } from '../src/l10n/dictionaries/base/sellerDashboard';

// 100 kB with no break opportunity: only the page's own wrapping or cutting can hold it.
const HUGE = 'W'.repeat(100_000);
/**
 * The opposite case to the one above: 10,000 words of ten letters with spaces between them,
 * 109,999 characters that can wrap at every word.
 */
const SPACED = Array.from({ length: 10_000 }, () => 'Mahjoubaaa').join(' ');

for (const locale of ['fr', 'ar'] as const) {
  test(`server texts of any length stay inside the listing page (${locale})`, async ({ page, demo }) => {
    // Looked up before its title changes on the next line. The new title keeps the old beginning,
    // by which the card is found on the home.
    const listing = demo.store.listings.find((l) => l.title === 'Pastilla au poulet')!;
    listing.title = `Pastilla au poulet ${HUGE}`;
    listing.description = HUGE;
    // Another listing of the same market, to be offered among the similar ones.
    const similar = demo.store.listings.find((l) => l.id !== listing.id && l.market === 'ma')!;
    similar.title = HUGE;
    const seller = demo.store.user(listing.seller)!;
    seller.first_name = HUGE;
    // One review can't wrap by itself and the other wraps into a great many lines, so both the
    // width and the height of a review are put to the test.
    buyerState(demo.store).reviews.push(
      { id: 990_001, order: 1, listing: listing.id, seller: listing.seller, livreur: null, author: HUGE, rating: 5, comment: HUGE, createdAt: new Date(demo.store.now).toISOString() },
      { id: 990_002, order: 2, listing: listing.id, seller: listing.seller, livreur: null, author: SPACED, rating: 4, comment: SPACED, createdAt: new Date(demo.store.now).toISOString() },
    );

    await setPreferences(page, { vkr_locale: locale, vkr_locale_user_choice: true });
    await page.goto('/');
    // The "W" after the name makes sure the changed title is the one shown and opened.
    await page.getByRole('button', { name: /^Pastilla au poulet W/ }).first().click();
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    // Both seeded reviews are drawn, on the listing and on its seller, beside the seller's card and similar listings.
    await expect(page.getByTestId('listing-review')).toHaveCount(4);
    await expect(page.getByTestId('seller-review')).toHaveCount(3);
    // The opened listing's title also holds a hundred W in a row, so a count of one shows as well
    // that it is not offered as similar to itself.
    await expect(page.getByTestId('similar-card').filter({ hasText: /W{100}/ })).toHaveCount(1);
    await expect(page.getByTestId('seller-card').getByText(/^W{100}/)).toBeVisible();

    const widths = await page.evaluate(() => ({ page: document.documentElement.scrollWidth, screen: window.innerWidth }));
    // Content sticking out sideways makes the document's scroll width larger than the window,
    // wherever on the page it is.
    expect(widths.page).toBeLessThanOrEqual(widths.screen);
  });
}

// Arabic words of the screens the journeys below go through.
const WORDS = { ...common, ...account, ...browsing, ...security, ...sellerDashboard };
/**
 * French texts are the dictionary keys, and each entry holds the English at 0 and the Arabic at 1.
 * A text missing from the five dictionaries merged above throws in Arabic, while in French it
 * comes back as given.
 */
const say = (locale: 'fr' | 'ar', french: string) => (locale === 'fr' ? french : WORDS[french][1]);

/**
 * Signs in by way of the dialog a guest gets on the favourites tab. It loads the page itself, so
 * the store must be changed before the call, and it returns right after the last click: the
 * caller's next step waits for the signed-in home.
 */
async function signedIn(page: Page, locale: 'fr' | 'ar', account: string = DEMO.customer) {
  await setPreferences(page, { vkr_locale: locale, vkr_locale_user_choice: true });
  await page.goto('/');
  await bottomTab(page, say(locale, 'Favoris')).click();
  await page.getByRole('dialog').getByRole('button', { name: say(locale, 'Se connecter') }).click();
  await page.getByLabel(say(locale, "Email ou nom d'utilisateur")).fill(account);
  await page.getByLabel(say(locale, 'Mot de passe'), { exact: true }).fill(DEMO.password);
  // The exact name keeps out other buttons whose name merely contains these words.
  await page.getByRole('button', { name: say(locale, 'Se connecter'), exact: true }).click();
}

/** On how many lines the run `text` inside `locator` is drawn. */
const linesOf = async (locator: Locator, text: string) => new Set((await runRects(locator, text)).map((r) => Math.round(r.top))).size;

/** Where a box starts and ends across the page, in pixels. */
const span = async (locator: Locator) => {
  // An element that is not visible has no box, so callers wait for it to be visible first. The
  // sides are those of the screen, whatever the direction of the text.
  const box = (await locator.boundingBox())!;
  return { left: box.x, right: box.x + box.width };
};

for (const locale of ['fr', 'ar'] as const) {
  test(`a street of the form's full length breaks inside its address card, clear of its menu button (${locale})`, async ({ page, demo }) => {
    // Nine letters 29 times make 261, cut down to 255, with no space where the line could break.
    const street = 'Zerktouni'.repeat(29).slice(0, 255);
    demo.store.addresses.find((a) => a.id === 801)!.address = street;
    await signedIn(page, locale);
    await bottomTab(page, say(locale, 'Profil')).click();
    await page.getByRole('button', { name: new RegExp(say(locale, 'Mes adresses')) }).first().click();
    // Only the start is matched, as the same element may go on after the street.
    const text = page.getByText(new RegExp(`^${street}`));
    await expect(text).toBeVisible();
    const menu = await span(page.getByRole('button', { name: say(locale, "Plus d'options") }).first());
    const shown = await span(text);
    // The card is mirrored in Arabic: the menu button is right of the text in French and left of
    // it in Arabic, so the sides to compare change over.
    if (locale === 'fr') expect(shown.right).toBeLessThanOrEqual(menu.left);
    else expect(shown.left).toBeGreaterThanOrEqual(menu.right);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  });

  test(`an order's reference is shown whole on its card and in its sheet (${locale})`, async ({ page, demo }) => {
    const model = demo.store.orders.find((o) => o.buyer === 1)!;
    // A copy of one of the customer's own orders, with a twelve-digit id for a long reference.
    // Placed first and updated at the store's present time, it is the first card, which the next
    // steps rely on.
    demo.store.orders.unshift({ ...model, id: 900_000_000_002, status: 'pending', updatedAt: new Date(demo.store.now).toISOString() });
    await signedIn(page, locale);
    await bottomTab(page, say(locale, 'Commandes')).click();
    const title = page.getByTestId('order-card').first().getByText(/VK-900000000002/);
    await expect(title).toBeVisible();
    // Nothing of it is cut off: the whole reference fits in what the title shows.
    const fits = (el: Element) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight + 1;
    // The function runs inside the browser, so it may use nothing but the element it is given.
    expect(await title.evaluate(fits)).toBe(true);
    // Fitting its box would still allow a reference broken over two lines; this rules that out.
    expect(await linesOf(title, '#VK-900000000002')).toBe(1);
    await title.click();
    const heading = page.getByRole('dialog').getByRole('heading', { name: /VK-900000000002/ });
    await expect(heading).toBeVisible();
    expect(await heading.evaluate(fits)).toBe(true);
    // The sheet has its own heading, so both checks are made again there.
    expect(await linesOf(heading, '#VK-900000000002')).toBe(1);
  });

  test(`a 100 kB seller name stays inside the public profile's card (${locale})`, async ({ page, demo }) => {
    const listing = demo.store.listings.find((l) => l.title === 'Pastilla au poulet')!;
    const seller = demo.store.user(listing.seller)!;
    seller.first_name = HUGE;
    await setPreferences(page, { vkr_locale: locale, vkr_locale_user_choice: true });
    await page.goto('/');
    await page.getByRole('button', { name: /^Pastilla au poulet/ }).first().click();
    await page.getByRole('button', { name: say(locale, 'Voir le profil') }).click();
    const name = page.getByRole('heading', { level: 2, name: /^W{100}/ });
    await expect(name).toBeVisible();
    const shown = await span(name);
    // Both edges are checked, because a name too wide may leave the screen on the left in Arabic
    // as on the right in French.
    expect(shown.left).toBeGreaterThanOrEqual(0);
    expect(shown.right).toBeLessThanOrEqual(390);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  });
}

/** Whether the first letter of the text in `locator` is drawn inside its box, and whether the text is cut. */
const cutAtItsEnd = (locator: Locator) =>
  locator.evaluate((el) => {
    // A cut text is still laid out in full, so the rectangle of its first letter tells where that
    // letter falls even when it can't be seen. The element must begin with a text node, as the
    // offsets 0 and 1 count characters only there.
    const range = document.createRange();
    range.setStart(el.firstChild!, 0);
    range.setEnd(el.firstChild!, 1);
    const letter = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    // Half a pixel is allowed for rounding. For a text 500 wide in a box from 100 to 300, a cut at
    // the end leaves the first letter at 100, inside; a cut at the start puts it at -200, outside.
    // The text is cut in both cases, so both answers are needed.
    return { inside: letter.left >= box.left - 0.5 && letter.right <= box.right + 0.5, cut: el.scrollWidth > el.clientWidth };
  });

const LONG_NAME = 'Fatima Zahra El Amrani Bennani Idrissi Alaoui';

test('a long Latin name cut on the leaderboard keeps its beginning in Arabic', async ({ page, demo }) => {
  const long = 'Casablanca Sidi Maarouf Ain Chock Hay Hassani';
  // All the city's listings are renamed together: it stays one city with its whole count, and so
  // keeps its rank.
  for (const l of demo.store.listings.filter((x) => x.city === 'Casablanca')) l.city = long;
  await signedIn(page, 'ar');
  await bottomTab(page, say('ar', 'Profil')).click();
  await page.getByRole('button', { name: new RegExp(say('ar', 'Villes')) }).first().click();
  const name = page.getByTestId('rank-card').first().getByText(long);
  await expect(name).toBeVisible();
  // The first letter is inside the name's box: the cut falls at its end.
  expect(await cutAtItsEnd(name)).toEqual({ inside: true, cut: true });
});

test("a long Latin reviewer's name on a listing's seller reviews keeps its beginning in Arabic", async ({ page, demo }) => {
  const listing = demo.store.listings.find((l) => l.title === 'Pastilla au poulet')!;
  // Only the author's name is long here; the comment stays short.
  buyerState(demo.store).reviews.push({ id: 990_003, order: 1, listing: listing.id, seller: listing.seller, livreur: null, author: LONG_NAME, rating: 5, comment: 'Très bon.', createdAt: new Date(demo.store.now).toISOString() });
  await setPreferences(page, { vkr_locale: 'ar', vkr_locale_user_choice: true });
  await page.goto('/');
  await page.getByRole('button', { name: /^Pastilla au poulet/ }).first().click();
  const name = page.getByTestId('seller-review').getByText(LONG_NAME);
  await name.scrollIntoViewIfNeeded();
  await expect(name).toBeVisible();
  expect(await cutAtItsEnd(name)).toEqual({ inside: true, cut: true });
});

test("a long Latin customer's name on the owner's board card keeps its beginning in Arabic", async ({ page, demo }) => {
  // The name is changed on the user who placed order 7602, whose card is looked for below by
  // "R-7602".
  const customer = demo.store.user(demo.store.restaurantOrders.find((o) => o.id === 7602)!.user)!;
  customer.first_name = LONG_NAME;
  await signedIn(page, 'ar', DEMO.restaurantOwner);
  const shortcut = page.getByText(say('ar', 'Menu, commandes, horaires : vendez vos plats en livraison'));
  await shortcut.scrollIntoViewIfNeeded();
  await shortcut.click();
  // The name is matched at the start only, since the line may go on after it.
  const name = page.getByTestId('owner-order-card').filter({ hasText: 'R-7602' }).getByText(new RegExp(`^${LONG_NAME}`));
  await name.scrollIntoViewIfNeeded();
  await expect(name).toBeVisible();
  expect(await cutAtItsEnd(name)).toEqual({ inside: true, cut: true });
});

test('one’s own long French message in the conversations shows its beginning after the Arabic "Vous : "', async ({ page, demo }) => {
  const text = 'Bonjour, je passe récupérer la commande vers treize heures, devant la porte bleue du numéro douze.';
  // User 1 is the customer who signs in below, so the conversation is one of their own.
  const conversation = demo.store.conversations.find((c) => c.users.includes(1) && c.users.includes(2))!;
  // Added last and sent by user 1, the message becomes the one previewed, with "Vous : " in front
  // in Arabic wording.
  conversation.messages.push({ id: 990_101, from: 1, text, createdAt: new Date(demo.store.now).toISOString() });
  await signedIn(page, 'ar');
  await bottomTab(page, say('ar', 'Profil')).click();
  await page.getByRole('button', { name: new RegExp(say('ar', 'Mes messages')) }).first().click();
  const preview = page.getByTestId('conversation-preview').filter({ hasText: text.slice(0, 20) });
  await expect(preview).toBeVisible();
  // Its first letter is on the line and its last one cut off: the message is cut at its end, not its start.
  const shown = await preview.evaluate((el, message) => {
    // The words before the message may be a text node of their own, so the first child can't be
    // measured as in cutAtItsEnd. The walk stops at the node that starts with the message's first
    // 20 characters, "Bonjour, je passe ré".
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode();
    while (node !== null && !node.textContent!.startsWith(message.slice(0, 20))) node = walker.nextNode();
    const box = el.getBoundingClientRect();
    // Tells whether the letter at a given position of the message lies within the preview's box,
    // with the same half pixel of tolerance.
    const inside = (at: number) => {
      const range = document.createRange();
      range.setStart(node!, at);
      range.setEnd(node!, at + 1);
      const letter = range.getBoundingClientRect();
      return letter.left >= box.left - 0.5 && letter.right <= box.right + 0.5;
    };
    return { first: inside(0), last: inside(message.length - 1) };
  }, text);
  // The last letter has to be outside: were it inside too, the message would fit whole and the
  // test would say nothing about where it is cut.
  expect(shown).toEqual({ first: true, last: false });
});

test('in Arabic a Latin name in an order’s contacts stands at the start of its row, over its role, as the rest of the sheet', async ({ page, demo }) => {
  void demo;
  await signedIn(page, 'ar');
  await bottomTab(page, say('ar', 'Commandes')).click();
  await page.getByTestId('order-card').filter({ hasText: 'VK-5001' }).click();
  const party = page.getByRole('dialog').getByTestId('contact-party').filter({ hasText: 'Amina Bennani' });
  await expect(party).toBeVisible();
  /** Where the run of `text` ends on the right of the screen. */
  const rightOf = (text: string) =>
    party.evaluate((el, run) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        // Only a node holding exactly the wanted text counts, so that the name and the role are
        // measured apart from the rest of the row.
        if (node.textContent !== run) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        return Math.round(range.getBoundingClientRect().right);
      }
      return -1;
    }, text);
  // An Arabic row starts on the right, so the two texts line up when their right edges match to
  // the rounded pixel. A name aligned by its own Latin direction would end further left than the
  // role.
  expect(await rightOf('Amina Bennani')).toBe(await rightOf(say('ar', 'Restaurant')));
});
