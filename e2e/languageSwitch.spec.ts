// A language chosen from the profile reaches every part of the pages already
// drawn: the pages kept alive under the tabs and the parts of them that are
// drawn once and kept.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { bottomTab, expect, setPreferences, test } from './fixtures';

const DICTIONARIES = join(import.meta.dirname, '..', 'src', 'l10n', 'dictionaries', 'base');

/** The app's own French texts that read otherwise in English: seen after a switch, they were left behind. */
async function appFrench(): Promise<Set<string>> {
  const keys = new Set<string>();
  for (const file of readdirSync(DICTIONARIES)) {
    if (!file.endsWith('.ts') || file.includes('.test.')) continue;
    const { entries } = (await import(join(DICTIONARIES, file))) as { entries: Record<string, readonly [string, string]> };
    for (const [fr, [en]] of Object.entries(entries)) if (en !== fr && /\p{L}{3}/u.test(fr)) keys.add(fr);
  }
  return keys;
}

/** The texts and accessible labels of the page on top, as far as they are not hidden. */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = document.querySelector('[data-page]:not([hidden])') ?? document.body;
    const hidden = (el: Element) => el.closest('[aria-hidden="true"],[hidden]') !== null;
    const out: string[] = [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      if (text !== '' && n.parentElement && !hidden(n.parentElement)) out.push(text);
    }
    for (const el of top.querySelectorAll('[aria-label]')) if (!hidden(el)) out.push(el.getAttribute('aria-label')!.trim());
    return out;
  });
}

async function expectNoFrenchLeft(page: Page, french: Set<string>, where: string): Promise<void> {
  await expect.poll(async () => [...new Set((await shownTexts(page)).filter((t) => french.has(t)))], { message: where }).toEqual([]);
}

const LANGUAGES = [
  { name: 'English', back: 'Back', home: 'Home', blog: 'News / Blog', tabs: ['Home', 'Restaurants', 'Search', 'Cart', 'Orders', 'Profile'] },
  { name: 'العربية', back: 'رجوع', home: 'الرئيسية', blog: 'الأخبار / المدونة', tabs: ['الرئيسية', 'المطاعم', 'البحث', 'السلة', 'الطلبات', 'حسابي'] },
] as const;

for (const lang of LANGUAGES) {
  test(`a customer who picks ${lang.name} in the profile finds no French of the app left on any tab of the home`, async ({ page, demo: _demo }) => {
    const french = await appFrench();
    await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true, auth_token: 'demo-token-1' });
    await page.goto('/');
    await expect(bottomTab(page, 'Accueil')).toBeVisible({ timeout: 15_000 });
    // The feed is drawn down to its end before the switch: its cards and the blog button.
    const blog = page.getByRole('button', { name: 'Actualités / Blog' });
    await expect(async () => {
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 1500);
      await expect(blog).toBeInViewport({ timeout: 1_000 });
    }).toPass({ timeout: 30_000 });
    await bottomTab(page, 'Profil').click();
    await page.getByRole('button', { name: /Pays et langue/ }).click();
    await page.getByRole('radio', { name: new RegExp(lang.name) }).click();
    await page.getByRole('button', { name: lang.back, exact: true }).click();

    await bottomTab(page, lang.home).click();
    await expect(page.getByRole('button', { name: lang.blog })).toBeVisible();
    // The listing cards are there with it, not only after a scroll.
    const cardsInView = () =>
      page.getByTestId('product-card').evaluateAll((cards) => cards.filter((c) => { const r = c.getBoundingClientRect(); return r.height > 0 && r.bottom > 0 && r.top < window.innerHeight; }).length);
    await expect.poll(cardsInView).toBeGreaterThan(0);
    for (const tab of lang.tabs) {
      await bottomTab(page, tab).click();
      await expectNoFrenchLeft(page, french, tab);
    }
  });
}

test('a seller who picks English in the profile finds no French of the app left in the Pro space', async ({ page, demo: _demo }) => {
  const french = await appFrench();
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true, auth_token: 'demo-token-2' });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Espace Pro' })).toBeVisible({ timeout: 15_000 });
  await page.locator('header').getByRole('button', { name: 'Mon compte' }).click();
  await page.getByText('Pays et langue', { exact: true }).click();
  await page.getByRole('radio', { name: /English/ }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Back to the Pro space' }).click();
  await expect(page.getByRole('heading', { name: 'Pro space' })).toBeVisible();
  await expectNoFrenchLeft(page, french, 'Pro space');
});
