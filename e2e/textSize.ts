// The phone's largest text size, as Android's web view applies it: every font
// size multiplied (the system's font scale becomes the view's text zoom),
// boxes, line heights and sizes relative to a parent's font left as they are.
// Chromium has no such setting, so the page's style rules and inline sizes are
// rewritten as they are set. Call before the page opens the app.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';

function textZoom(k: number): void {
  // Sizes relative to the parent's font (em, %) follow it: scaling them again would count the zoom twice.
  const scaled = (v: string) => (/(^|[^r])em\b|%|inherit/.test(v) ? v : `calc((${v}) * ${k})`);
  const scale = (css: string) => css.replace(/font-size:\s*([^;}!]+)/g, (_, v: string) => `font-size:${scaled(v.trim())}`);
  const done = new WeakSet<CSSRule>();
  const insert = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
    const at = insert.call(this, scale(rule), index);
    done.add(this.cssRules[at]);
    return at;
  };
  const setProperty = CSSStyleDeclaration.prototype.setProperty;
  CSSStyleDeclaration.prototype.setProperty = function (name: string, value: string | null, priority?: string) {
    return setProperty.call(this, name, name === 'font-size' && value ? scaled(value) : value, priority ?? '');
  };
  const fontSize = Object.getOwnPropertyDescriptor(CSSStyleDeclaration.prototype, 'fontSize');
  if (fontSize?.set) {
    const set = fontSize.set;
    Object.defineProperty(CSSStyleDeclaration.prototype, 'fontSize', {
      ...fontSize,
      set(value: string) {
        set.call(this, value ? scaled(value) : value);
      },
    });
  }
  // Rules that come as style sheet text (the bundle's CSS, the fonts).
  const sheets = () => {
    for (const sheet of Array.from(document.styleSheets)) {
      let rules: CSSRuleList;
      try {
        rules = sheet.cssRules;
      } catch {
        continue;
      }
      for (const rule of Array.from(rules)) {
        const style = (rule as CSSStyleRule).style;
        if (!done.has(rule) && style?.fontSize) setProperty.call(style, 'font-size', scaled(style.fontSize), style.getPropertyPriority('font-size'));
        done.add(rule);
      }
    }
  };
  document.addEventListener('DOMContentLoaded', () => {
    sheets();
    new MutationObserver(sheets).observe(document.head, { childList: true, subtree: true, characterData: true });
  });
}

/** Opens every following page of `page` at `factor` times the normal text size. */
export async function largeText(page: Page, factor = 2): Promise<void> {
  await page.addInitScript(textZoom, factor);
}

let arabic: Map<string, string> | null = null;

/** The Arabic of a French text of the app, from its dictionaries. */
export async function inArabic(french: string): Promise<string> {
  if (!arabic) {
    const dir = join(process.cwd(), 'src/l10n/dictionaries/base');
    const table = new Map<string, string>();
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
      const { entries } = (await import(join(dir, file))) as { entries: Record<string, readonly [string, string]> };
      for (const [key, [, ar]] of Object.entries(entries)) table.set(key, ar);
    }
    arabic = table;
  }
  return arabic.get(french) ?? french;
}

/** How far the page and `controls` spill: the page's width past the screen, and each control's label past its box. */
export async function spills(page: Page, controls: Locator[]): Promise<{ page: number; controls: string[] }> {
  const pageSpill = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  const cut: string[] = [];
  for (const control of controls) {
    const over = await control.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const overflow = Math.max(el.scrollHeight - el.clientHeight, el.scrollWidth - el.clientWidth);
      // Out of the screen sideways, or its text taller or wider than its box.
      return box.left < -1 || box.right > window.innerWidth + 1 || overflow > 1 ? `${el.textContent?.trim()} (${Math.round(box.left)}–${Math.round(box.right)}, ${overflow} px over)` : '';
    });
    if (over) cut.push(over);
  }
  return { page: Math.max(0, pageSpill), controls: cut };
}
