// The back office at its edges on a phone, in a real browser: lines mixing the
// server's Latin words with the interface's Arabic ones, figures, keys and
// server lines lined up in Arabic, and messages that leave an open sheet's actions uncovered.
import type { Locator, Page } from '@playwright/test';
import { DEMO, bottomTab, expect, openGuestHome, runRects, setPreferences, signInAs, test } from './fixtures';
import { entries as accounts } from '../src/l10n/dictionaries/base/backOfficeAccounts';
import { entries as queues } from '../src/l10n/dictionaries/base/backOfficeQueues';
import { entries as common } from '../src/l10n/dictionaries/base/common';
import { entries as content } from '../src/l10n/dictionaries/base/backOfficeContent';

const WORDS = { ...common, ...accounts, ...queues, ...content };
const say = (french: string) => WORDS[french][1];

async function arabicDashboard(page: Page) {
  await setPreferences(page, { vkr_locale: 'ar', vkr_locale_user_choice: true });
  await page.goto('/');
  await bottomTab(page, say('Favoris')).click();
  await page.getByRole('dialog').getByRole('button', { name: say('Se connecter') }).click();
  await page.getByLabel(say("Email ou nom d'utilisateur")).fill(DEMO.admin);
  await page.getByLabel(say('Mot de passe'), { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: say('Se connecter'), exact: true }).click();
  await expect(page.getByRole('heading', { name: say('Administration'), exact: true })).toBeVisible();
}

/** Where the run `text` inside `locator` starts across the page, in pixels. */
const leftOf = async (locator: Locator, text: string) => (await runRects(locator, text))[0]?.left ?? Number.NaN;

/** Where the text inside `locator` ends across the page, in pixels. */
const textRight = (locator: Locator) =>
  locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getBoundingClientRect().right;
  });

test("an online user's line reads in Arabic from the server's role word to the interface's words, right to left", async ({ page, demo }) => {
  void demo;
  await arabicDashboard(page);
  await page.getByRole('button', { name: new RegExp(`^${say('Connectés')} `) }).click();
  const tile = page.getByTestId('online-tile').filter({ hasText: 'Amina Bennani' });
  await expect(tile.getByText(say('En ligne'), { exact: false })).toBeVisible();
  // Read right to left: the role, then "online", then "located".
  const [role, online, located] = await Promise.all(['pro', say('En ligne'), say('Localise')].map((run) => leftOf(tile, run)));
  expect(role).toBeGreaterThan(online);
  expect(online).toBeGreaterThan(located);
});

test("a ban refused for want of a reason is told above the account sheet's actions, which stay in reach", async ({ page, demo }) => {
  void demo;
  await openGuestHome(page);
  await signInAs(page, DEMO.admin);
  await page.getByRole('button', { name: /^Utilisateurs / }).click();
  await page.getByTestId('user-tile').filter({ hasText: 'Yasmine Alaoui' }).getByText('Yasmine Alaoui').click();
  const sheet = page.locator('.MuiDrawer-paper');
  await sheet.getByRole('button', { name: 'Bannir' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Bannir' }).click();
  const refused = page.getByRole('status').filter({ hasText: 'Un motif est requis pour bannir.' });
  await expect(refused).toBeVisible();
  const actions = sheet.getByRole('button', { name: 'Modifier' });
  // Once its entrance has settled, the message ends above the first of the actions.
  await expect(async () => {
    const [message, first] = [await refused.boundingBox(), await actions.boundingBox()];
    expect(message!.y + message!.height).toBeLessThanOrEqual(first!.y + 0.5);
  }).toPass({ timeout: 5_000 });
  await expect(sheet.getByRole('button', { name: 'Se connecter en tant que' })).toBeVisible();
});

test("an indicator's figure in Arabic stands under its label on the right, in its sheet as on its card", async ({ page, demo }) => {
  void demo;
  await arabicDashboard(page);
  await page.getByRole('button', { name: new RegExp(`^${say('Analytics')} `) }).click();
  // A figure with no screen to open: its own sheet tells it.
  const card = page.getByTestId('indicator').filter({ hasText: 'Couriers Available' });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const sheet = page.locator('.MuiDrawer-paper');
  const label = sheet.getByText('Couriers Available');
  await expect(label).toBeVisible();
  const figure = sheet.getByText(/^\d+$/);
  const [labelBox, figureLeft] = [(await label.boundingBox())!, await leftOf(figure, (await figure.textContent())!)];
  // Lined up at the reading start: the figure begins in the right half, near the label's right edge.
  expect(figureLeft).toBeGreaterThan(labelBox.x + labelBox.width - 60);
});

test("a setting's key in Arabic stands under its label on the right", async ({ page, demo }) => {
  void demo;
  await arabicDashboard(page);
  await page.getByRole('button', { name: new RegExp(`^${say('Paramètres')} `) }).click();
  const row = page.getByTestId('setting-row').filter({ hasText: 'commission_rate' });
  const label = row.getByText(say('Taux de commission'));
  await expect(label).toBeVisible();
  const labelBox = (await label.boundingBox())!;
  const keyRight = await textRight(row.getByText('commission_rate'));
  // Both end at the reading start, the right edge of their column.
  expect(Math.abs(keyRight - (labelBox.x + labelBox.width))).toBeLessThan(2);
});

test("a withdrawal's Latin line in Arabic stands on the right under its amount", async ({ page, demo }) => {
  void demo;
  await arabicDashboard(page);
  await page.getByRole('button', { name: new RegExp(`^${say('Retraits')} `) }).click();
  const card = page.getByTestId('content-row').filter({ hasText: 'bank_transfer' }).first();
  const line = card.getByText(/bank_transfer/);
  await expect(line).toBeVisible();
  const [lineRight, cardBox] = [await textRight(line), (await card.boundingBox())!];
  // Within the card's inner margin of its right edge, where the amount above it starts.
  expect(cardBox.x + cardBox.width - lineRight).toBeLessThan(16);
});
