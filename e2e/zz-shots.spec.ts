import { readFileSync, readdirSync } from 'node:fs';
import { expect, openGuestHome, setPreferences, signInAs, test } from './fixtures';

const dir = 'src/l10n/dictionaries';
const files = [...readdirSync(`${dir}/base`).filter((f) => !f.includes('test')).map((f) => `${dir}/base/${f}`), ...Array.from({ length: 10 }, (_, i) => `${dir}/section${String(i + 1).padStart(2, '0')}.ts`)];
const dict = new Map<string, [string, string]>();
for (const f of files) {
  for (const m of readFileSync(f, 'utf8').matchAll(/^\s*"((?:[^"\\]|\\.)*)":\s*\["((?:[^"\\]|\\.)*)",\s*"((?:[^"\\]|\\.)*)"\]/gm)) dict.set(JSON.parse(`"${m[1]}"`), [JSON.parse(`"${m[2]}"`), JSON.parse(`"${m[3]}"`)]);
}
const t = (lang: string, fr: string) => (lang === 'fr' ? fr : (dict.get(fr)?.[lang === 'en' ? 0 : 1] ?? fr));

const SCREENS: Array<[string, string]> = [
  ['help', "Centre d'aide"],
  ['team', "Rejoindre l'équipe"],
  ['recipes', 'Recettes'],
  ['likes', 'Mes likes'],
];

for (const lang of ['ar', 'en']) {
  test(`shots ${lang}`, async ({ page, demo: _demo }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await openGuestHome(page);
    await signInAs(page, 'client');
    await page.waitForTimeout(1500);
    await setPreferences(page, { vkr_locale: lang, vkr_locale_user_choice: true });
    await page.reload();
    for (const [name, label] of SCREENS) {
      await page.getByRole('button', { name: t(lang, 'Profil') }).last().click().catch(() => {});
      await page.waitForTimeout(800);
      const item = page.getByText(t(lang, label), { exact: true }).first();
      await item.scrollIntoViewIfNeeded();
      await item.click();
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `/tmp/shots/${name}-${lang}.png` });
      await page.goBack().catch(() => {});
      await page.keyboard.press('Escape');
      await page.waitForTimeout(500);
      await page.reload();
    }
    expect(true).toBe(true);
  });
}
