// A language chosen from the profile reaches every part of the pages already
// drawn: the pages kept alive under the tabs and the parts of them that are
// drawn once and kept.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { bottomTab, expect, openGuestHome, setPreferences, test } from './fixtures';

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

/** The English of an app text, as the dictionaries give it. */
async function english(): Promise<(fr: string) => string> {
  const en = new Map<string, string>();
  for (const file of readdirSync(DICTIONARIES)) {
    if (!file.endsWith('.ts') || file.includes('.test.')) continue;
    const { entries } = (await import(join(DICTIONARIES, file))) as { entries: Record<string, readonly [string, string]> };
    for (const [fr, [value]] of Object.entries(entries)) en.set(fr, value);
  }
  return (fr) => en.get(fr) ?? fr;
}

/**
 * The texts and accessible labels of the page on top, as far as they are not
 * hidden, but for the server's words: shown as sent in their own direction (a
 * restaurant's category named "Entrées" stays so in English), and the labels
 * that name a thing by them.
 */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = document.querySelector('[data-page]:not([hidden])') ?? document.body;
    const hidden = (el: Element) => el.closest('[aria-hidden="true"],[hidden]') !== null;
    const authored = (el: Element) => el.closest('[dir="auto"],bdi') !== null;
    const out: string[] = [];
    const sent = new Set<string>();
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      if (text === '' || !n.parentElement || hidden(n.parentElement)) continue;
      if (authored(n.parentElement)) sent.add(text);
      else out.push(text);
    }
    for (const el of top.querySelectorAll('[aria-label]')) {
      const label = el.getAttribute('aria-label')!.trim();
      if (!hidden(el) && !sent.has(label)) out.push(label);
    }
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

/** Signed in with `token` on the Pro space: picks English from its account page and comes back to it. */
async function pickEnglishInProSpace(page: Page, token: string): Promise<void> {
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true, auth_token: token });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Espace Pro' })).toBeVisible({ timeout: 15_000 });
  await page.locator('header').getByRole('button', { name: 'Mon compte' }).click();
  await page.getByText('Pays et langue', { exact: true }).click();
  await page.getByRole('radio', { name: /English/ }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Back to the Pro space' }).click();
  await expect(page.getByRole('heading', { name: 'Pro space' })).toBeVisible();
}

test('a seller who picks English in the profile finds no French of the app left in the Pro space', async ({ page, demo: _demo }) => {
  const french = await appFrench();
  await pickEnglishInProSpace(page, 'demo-token-2');
  await expectNoFrenchLeft(page, french, 'Pro space');
});

/** From the profile tab of a buyer's home on screen: picks English and comes back to that home. */
async function pickEnglishFromProfile(page: Page): Promise<void> {
  await bottomTab(page, 'Profil').click();
  await page.getByRole('button', { name: /Pays et langue/ }).click();
  await page.getByRole('radio', { name: /English/ }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
}

test('a guest who picks English before signing in finds no French of the app left on the home', async ({ page, demo: _demo }) => {
  const [french, en] = await Promise.all([appFrench(), english()]);
  await openGuestHome(page);
  await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible();
  await bottomTab(page, 'Profil').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Se connecter' }).click();
  await page.getByRole('button', { name: 'FR · MA' }).click();
  await page.getByRole('radio', { name: /English/ }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: en('Parcourir sans me connecter') }).click();
  await expect(page.getByRole('button', { name: en('Connexion') })).toBeVisible();
  await expect(page.getByText(en('Connectez-vous pour acheter et vendre'))).toBeVisible();
  await expectNoFrenchLeft(page, french, 'guest home');
});

// Spaces whose home has no profile of its own: the language is picked on the
// buyer side they open, and their home, kept under it, shows it on the way back.
const SPACES = [
  { who: 'a courier', token: 'demo-token-4', home: 'Espace livreur', toBuyer: 'Commander à manger', back: "Retour à l'espace livreur", where: 'courier space' },
  { who: 'an administrator', token: 'demo-token-5', home: 'Administration', toBuyer: 'Voir le site', back: "Retour à l'administration", where: 'back office home' },
] as const;

for (const space of SPACES) {
  test(`${space.who} who picks English from the buyer side finds no French of the app left on the ${space.where}`, async ({ page, demo: _demo }) => {
    const [french, en] = await Promise.all([appFrench(), english()]);
    await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true, auth_token: space.token });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: space.home })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: space.toBuyer }).first().click();
    await pickEnglishFromProfile(page);
    await page.getByRole('button', { name: en(space.back) }).click();
    await expect(page.getByRole('heading', { name: en(space.home) })).toBeVisible();
    await expectNoFrenchLeft(page, french, space.where);
  });
}

test('a restaurant owner who picks English in the Pro space finds no French of the app left on any tab of the restaurant space', async ({ page, demo: _demo }) => {
  const [french, en] = await Promise.all([appFrench(), english()]);
  await pickEnglishInProSpace(page, 'demo-token-3');
  const shortcut = page.getByText(en('Menu, commandes, horaires : vendez vos plats en livraison'));
  await shortcut.scrollIntoViewIfNeeded();
  await shortcut.click();
  await expect(page.getByRole('heading', { name: 'Dar Zitoun' })).toBeVisible();
  const tabs = page.getByRole('tablist').first().getByRole('tab');
  await expect(tabs).toHaveCount(4);
  for (let i = 0; i < 4; i++) {
    await tabs.nth(i).click();
    await expectNoFrenchLeft(page, french, `restaurant space, tab ${i + 1}`);
  }
});
