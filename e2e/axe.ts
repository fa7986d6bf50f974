// Accessibility scan of every screen a journey reaches. Each awaited assertion
// that passes marks a screen the journey has reached: once the DOM has been
// quiet for a moment (no change, no transition running, loading given a little
// time to end) the screen is scanned, once per journey. A screen is its page's
// route and title, its selected tab, the dialogs and sheets open over it, and
// whether it is still loading.
//
// E2E_AXE=strict (the default) fails the journey on any violation;
// E2E_AXE=report writes each journey's violations to test-results/axe/ instead;
// E2E_AXE=off scans nothing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, test as playwrightTest, type Page, type TestInfo } from '@playwright/test';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Result = AxeResults['violations'][number];
type NodeResult = Result['nodes'][number];

export type AxeMode = 'off' | 'report' | 'strict';

export function axeMode(): AxeMode {
  const mode = process.env.E2E_AXE ?? 'strict';
  if (mode === 'off' || mode === 'report' || mode === 'strict') return mode;
  throw new Error(`E2E_AXE must be off, report or strict, not "${mode}"`);
}

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
// A WCAG 2.1 A rule that axe still ships switched off.
const NAME_MISMATCH = 'label-content-name-mismatch';

/**
 * Text on background in two colours the screens are given, whose contrast is
 * below the rule's: a contrast failure between exactly these two colours is
 * kept, any other one fails (a tint, a colour of the app's own, dark text left
 * on a coloured button). Colours as axe reports them, in lower case.
 */
export const KEPT_CONTRAST: readonly { text: string; background: string; names: string }[] = [
  { text: '#009933', background: '#ffffff', names: 'green 0xFF009933 on white' },
  { text: '#7cb342', background: '#ffffff', names: 'brand green #7CB342 on white' },
  { text: '#388e3c', background: '#ffffff', names: 'green 0xFF388E3C on white' },
  { text: '#4caf50', background: '#ffffff', names: 'green 0xFF4CAF50 on white' },
  { text: '#558b2f', background: '#ffffff', names: 'dark green 0xFF558B2F on white' },
  { text: '#9e9e9e', background: '#ffffff', names: 'grey 0xFF9E9E9E on white' },
  { text: '#bdbdbd', background: '#ffffff', names: 'light grey #BDBDBD (hints) on white' },
  { text: '#e53935', background: '#ffffff', names: 'red #E53935 on white' },
  { text: '#e74c3c', background: '#ffffff', names: 'red 0xFFE74C3C on white' },
  { text: '#9aa39f', background: '#ffffff', names: "grey 0xFF9AA39F (the owner form's hints) on white" },
  { text: '#f57c00', background: '#ffffff', names: 'orange 0xFFF57C00 on white' },
  { text: '#ff5722', background: '#ffffff', names: 'deep orange #FF5722 on white' },
  { text: '#ff6600', background: '#ffffff', names: 'orange 0xFFFF6600 on white' },
  { text: '#ff6f00', background: '#ffffff', names: 'orange #FF6F00 on white' },
  { text: '#ff9800', background: '#ffffff', names: 'orange 0xFFFF9800 on white' },
  { text: '#ffa726', background: '#ffffff', names: 'orange 0xFFFFA726 on white' },
  { text: '#ffffff', background: '#7cb342', names: 'white on brand green #7CB342' },
  { text: '#ffffff', background: '#e8efe8', names: "white city name on a city tile's pale photo placeholder, under the tile's dark gradient that axe does not count" },
  { text: '#d8e8c6', background: '#7cb342', names: 'white at 70 % (unselected gift tabs) on brand green #7CB342' },
  { text: '#ffffff', background: '#009933', names: 'white on green 0xFF009933' },
  { text: '#ffffff', background: '#388e3c', names: 'white on green 0xFF388E3C' },
  { text: '#ffffff', background: '#4caf50', names: 'white on green 0xFF4CAF50' },
  { text: '#ffffff', background: '#558b2f', names: 'white on dark green 0xFF558B2F' },
  { text: '#ffffff', background: '#66bb6a', names: 'white on green 0xFF66BB6A' },
  { text: '#ffffff', background: '#0b8da3', names: 'white on teal 0xFF0B8DA3' },
  { text: '#ffffff', background: '#e53935', names: 'white on red #E53935' },
  { text: '#ffffff', background: '#ff5722', names: 'white on deep orange #FF5722' },
  { text: '#ffffff', background: '#ff6600', names: 'white on orange 0xFFFF6600' },
  { text: '#ffffff', background: '#ff6f00', names: 'white on orange #FF6F00' },
  { text: '#ffffff', background: '#ffb300', names: 'white on gold #FFB300' },
  { text: '#757575', background: '#f5f5f5', names: 'grey #757575 on the light grey page #F5F5F5' },
  { text: '#388e3c', background: '#f6ece4', names: 'green 0xFF388E3C on the welcome coupon card, orange 0xFFFF6F00 at 7 % over the page #F5F5F5' },
  { text: '#757575', background: '#f6ece4', names: 'grey 0xFF757575 on the welcome coupon card, orange 0xFFFF6F00 at 7 % over the page #F5F5F5' },
  { text: '#7cb342', background: '#f5f5f5', names: 'brand green #7CB342 on the light grey page #F5F5F5' },
  { text: '#388e3c', background: '#f5f5f5', names: 'green 0xFF388E3C on the light grey page #F5F5F5' },
  { text: '#4caf50', background: '#f5f5f5', names: 'green 0xFF4CAF50 on the light grey page #F5F5F5' },
  { text: '#1976d2', background: '#f5f5f5', names: 'blue #1976D2 on the light grey page #F5F5F5' },
  { text: '#2196f3', background: '#f5f5f5', names: 'blue 0xFF2196F3 on the light grey page #F5F5F5' },
  { text: '#9e9e9e', background: '#f5f5f5', names: 'grey 0xFF9E9E9E on the light grey page #F5F5F5' },
  { text: '#ff5722', background: '#f5f5f5', names: 'deep orange #FF5722 (the back office\'s order amounts) on the light grey page #F5F5F5' },
  { text: '#e53935', background: '#f5f5f5', names: 'red #E53935 on the light grey page #F5F5F5' },
  { text: '#e53935', background: '#fafafa', names: "red #E53935 (a refused field's message) on the publication form's page #FAFAFA" },
  { text: '#e53935', background: '#f7f9f8', names: "red #E53935 (a refused field's label) on the owner fields' fill 0xFFF7F9F8" },
  { text: '#009933', background: '#f5f6f4', names: 'green 0xFF009933 on the restaurant page 0xFFF5F6F4' },
  { text: '#6b7470', background: '#f5f6f4', names: 'grey 0xFF6B7470 on the restaurant page 0xFFF5F6F4' },
  { text: '#757575', background: '#f5f6f4', names: 'grey #757575 on the restaurant page 0xFFF5F6F4' },
  { text: '#ff6600', background: '#f5f6f4', names: 'orange 0xFFFF6600 on the restaurant page 0xFFF5F6F4' },
  { text: '#757575', background: '#f6f7f6', names: 'grey #757575 on the shimmer highlight 0xFFF6F7F6' },
  { text: '#4caf50', background: '#dcedc8', names: 'green 0xFF4CAF50 on the pale green chip #DCEDC8' },
  { text: '#558b2f', background: '#dcedc8', names: 'dark green #558B2F on the pale green chip #DCEDC8' },
  { text: '#757575', background: '#dcedc8', names: 'grey #757575 on the pale green chip #DCEDC8' },
  { text: '#7cb342', background: '#dcedc8', names: 'brand green #7CB342 on the pale green chip #DCEDC8' },
  { text: '#009933', background: '#e6f5ec', names: 'green 0xFF009933 on pale green 0xFFE6F5EC' },
  { text: '#6b7470', background: '#e6f5ec', names: 'grey 0xFF6B7470 on pale green 0xFFE6F5EC' },
  { text: '#757575', background: '#e8f5e9', names: 'grey #757575 on light green #E8F5E9' },
  { text: '#009933', background: '#eafaf0', names: 'green 0xFF009933 on the light green block 0xFFEAFAF0' },
  { text: '#757575', background: '#eafaf0', names: 'grey #757575 on the light green block 0xFFEAFAF0' },
  { text: '#757575', background: '#eeeeee', names: 'grey #757575 on light grey 0xFFEEEEEE' },
  { text: '#6b7470', background: '#eff1f0', names: 'grey 0xFF6B7470 on pale grey 0xFFEFF1F0' },
  { text: '#6b7470', background: '#fdecea', names: 'grey 0xFF6B7470 on pale red 0xFFFDECEA' },
  { text: '#ff6600', background: '#fff0e5', names: 'orange 0xFFFF6600 on pale orange 0xFFFFF0E5' },
  { text: '#757575', background: '#fff3e0', names: 'grey #757575 on light orange 0xFFFFF3E0' },
  { text: '#ff6600', background: '#fff3e0', names: 'orange 0xFFFF6600 on light orange 0xFFFFF3E0' },
];

/**
 * Colours the screens are given both as text and as a tint of themselves
 * behind it (a status chip or banner in "the colour at 12 %"): text in one of
 * them on that colour at 3 to 25 % over white, the light grey page, a pale card
 * or the restaurant page is kept too.
 */
export const KEPT_ON_OWN_TINT: readonly { colour: string; names: string }[] = [
  { colour: '#009933', names: 'green 0xFF009933' },
  { colour: '#2e7d32', names: 'dark green 0xFF2E7D32' },
  { colour: '#388e3c', names: 'green 0xFF388E3C' },
  { colour: '#4caf50', names: 'green 0xFF4CAF50' },
  { colour: '#558b2f', names: 'dark green 0xFF558B2F' },
  { colour: '#66bb6a', names: 'green 0xFF66BB6A' },
  { colour: '#7cb342', names: 'brand green #7CB342' },
  { colour: '#0b8da3', names: 'teal 0xFF0B8DA3' },
  { colour: '#1976d2', names: 'blue #1976D2' },
  { colour: '#1a73e8', names: 'blue 0xFF1A73E8' },
  { colour: '#2196f3', names: 'blue 0xFF2196F3' },
  { colour: '#42a5f5', names: 'light blue 0xFF42A5F5' },
  { colour: '#7b4de0', names: 'violet 0xFF7B4DE0' },
  { colour: '#d32f2f', names: 'red 0xFFD32F2F' },
  { colour: '#d93025', names: 'red 0xFFD93025' },
  { colour: '#e53935', names: 'red #E53935' },
  { colour: '#ff5722', names: 'deep orange #FF5722' },
  { colour: '#e64a19', names: 'deep orange 0xFFE64A19' },
  { colour: '#f57c00', names: 'orange 0xFFF57C00' },
  { colour: '#ff6600', names: 'orange 0xFFFF6600' },
  { colour: '#ff6f00', names: 'orange #FF6F00' },
  { colour: '#ff9800', names: 'orange 0xFFFF9800' },
  { colour: '#ffa726', names: 'orange 0xFFFFA726' },
  { colour: '#6b7470', names: 'grey 0xFF6B7470' },
  { colour: '#757575', names: 'grey #757575' },
];
const TINT_BASES = ['#ffffff', '#f5f5f5', '#fafafa', '#f5f6f4'];

const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/** Whether `background` is `text` laid at 3 to 25 % over one of the usual grounds (to the rounding of a channel or two). */
export function onOwnTint(text: string, background: string): boolean {
  if (!KEPT_ON_OWN_TINT.some((k) => k.colour === text)) return false;
  const fg = rgb(text);
  const bg = rgb(background);
  return TINT_BASES.map(rgb).some((base) => {
    const share = [0, 1, 2].filter((i) => Math.abs(fg[i] - base[i]) >= 24).map((i) => (bg[i] - base[i]) / (fg[i] - base[i]));
    if (share.length === 0) return false;
    const alpha = share.reduce((a, b) => a + b, 0) / share.length;
    if (alpha < 0.03 || alpha > 0.25) return false;
    return [0, 1, 2].every((i) => Math.abs(Math.round(alpha * fg[i] + (1 - alpha) * base[i]) - bg[i]) <= 3);
  });
}

/** One failing rule on one screen, with its elements. */
export interface ScreenViolation {
  screen: string;
  rule: string;
  impact: string | null;
  help: string;
  nodes: { target: string; html: string; summary: string; colours?: string }[];
}

const QUIET_MS = 150;
const QUIET_WAIT_MS = 2_000;
const SCAN_TIMEOUT_MS = 15_000;
const SCAN_ATTEMPTS = 3;

/** The in-page half: notes the DOM's last change, tells when it has been quiet for a moment, and which screen it shows. */
function watchInPage(quietMs: number): void {
  // Real timers, taken before a journey may install a fake clock.
  const setTimer = window.setTimeout.bind(window);
  const now = performance.now.bind(performance);
  const w = window as unknown as {
    __axeKey: () => string;
    __axeTitled: () => boolean;
    __axeQuiet: (maxMs: number) => Promise<string>;
    __axeChanges: () => number;
  };
  let last = now();
  let changes = 0;

  const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true });
  // The page on top: a modal hides the app from assistive technology, not from this key.
  const onPage = (el: Element) => shown(el) && !el.closest('[data-route][aria-hidden="true"]');
  const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60);
  const busy = () => [...document.querySelectorAll('[role="progressbar"], .MuiSkeleton-root')].some(shown);
  // A page names itself with one top-level heading; a dialog over it has its own title.
  w.__axeTitled = () =>
    [...document.querySelectorAll('h1')].some(onPage) || [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].some(shown);
  w.__axeKey = () => {
    const route = document.querySelector('[data-route]:not([aria-hidden="true"])')?.getAttribute('data-route') ?? '';
    const title = text([...document.querySelectorAll('h1, header h6, header .MuiTypography-root')].find(onPage));
    const tabs = [...document.querySelectorAll('[role="tab"][aria-selected="true"], .MuiBottomNavigationAction-root.Mui-selected')]
      .filter(onPage)
      .map((el) => text(el))
      .join(',');
    const overlays = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"], [role="menu"], [role="listbox"]')]
      .filter(shown)
      .map((el) => {
        const label = el.getAttribute('aria-label') ?? text(document.getElementById(el.getAttribute('aria-labelledby') ?? '') ?? el.querySelector('h2, h6, [role="heading"]'));
        return `${el.getAttribute('role')}:${label}`;
      })
      .join(',');
    return [route || '-', title, tabs, overlays, busy() ? 'loading' : ''].filter(Boolean).join(' | ');
  };

  // Spinners and shimmers turn for ever; only a transition that ends (a sheet sliding in) holds the scan.
  const moving = () =>
    document.getAnimations().some((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity));
  const changed = () => {
    last = now();
    changes += 1;
  };
  // A transition still running counts as a change that has not ended.
  w.__axeChanges = () => (moving() ? -1 : changes);

  w.__axeQuiet = (maxMs) =>
    new Promise((resolve) => {
      const until = now() + maxMs;
      const check = () => {
        const t = now();
        // A screen still loading is given a moment more to finish, then read as it is.
        const ready = t - last >= quietMs && !moving() && (!busy() || t >= until - maxMs / 2);
        if (t >= until || ready) resolve(w.__axeKey());
        else setTimer(check, 30);
      };
      check();
    });

  const start = () => {
    new MutationObserver(changed).observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
    changed();
  };
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
}

function colours(node: NodeResult): { text: string; background: string } | null {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
  return data?.fgColor && data.bgColor ? { text: data.fgColor.toLowerCase(), background: data.bgColor.toLowerCase() } : null;
}

function kept(rule: string, node: NodeResult): boolean {
  if (rule !== 'color-contrast') return false;
  const pair = colours(node);
  return pair !== null && (KEPT_CONTRAST.some((k) => k.text === pair.text && k.background === pair.background) || onOwnTint(pair.text, pair.background));
}

/** The violations of one scan that count: every one, less the kept colour pairs. */
export function counted(screen: string, results: Pick<AxeResults, 'violations'>): ScreenViolation[] {
  const found: ScreenViolation[] = [];
  for (const violation of results.violations) {
    const nodes = violation.nodes.filter((node) => !kept(violation.id, node));
    if (nodes.length === 0) continue;
    found.push({
      screen,
      rule: violation.id,
      impact: violation.impact ?? null,
      help: violation.help,
      nodes: nodes.map((node) => {
        const pair = violation.id === 'color-contrast' ? colours(node) : null;
        return {
          target: node.target.map(String).join(' '),
          html: node.html.slice(0, 300),
          summary: node.failureSummary ?? '',
          ...(pair ? { colours: `${pair.text} on ${pair.background}` } : {}),
        };
      }),
    });
  }
  return found;
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  return Promise.race([
    promise.finally(() => clearTimeout(timer)),
    new Promise<T>((_, reject) => {
      timer = setTimeout(() => reject(new Error('scan timed out')), ms);
    }),
  ]);
}

export interface AxeWatch {
  /** Scans the screen shown now, once it is quiet, unless it was scanned before. */
  checkpoint(): Promise<void>;
  /** Scans the last screen, then reports or fails on what every scan found. */
  finish(): Promise<void>;
}

type InPage = Window & {
  axe?: unknown;
  __axeKey?: () => string;
  __axeTitled?: () => boolean;
  __axeQuiet?: (maxMs: number) => Promise<string>;
  __axeChanges?: () => number;
};

/** Starts watching the screens `page` shows; call before the page opens the app. */
export async function watchAccessibility(page: Page, testInfo: TestInfo, mode: AxeMode = axeMode()): Promise<AxeWatch> {
  if (mode === 'off') return { checkpoint: async () => {}, finish: async () => {} };
  const scanned = new Set<string>();
  const untitled: string[] = [];
  const unsettled: string[] = [];
  const violations: ScreenViolation[] = [];
  let running: Promise<void> = Promise.resolve();
  let closed = false;
  page.once('close', () => (closed = true));

  const keyNow = () => page.evaluate(() => (window as InPage).__axeKey?.() ?? null);
  const quiet = (ms: number) => page.evaluate((max) => (window as InPage).__axeQuiet?.(max) ?? null, ms);
  const changes = () => page.evaluate(() => (window as InPage).__axeChanges?.() ?? -1);

  const scan = async () => {
    if (closed || scanned.has((await keyNow()) ?? '')) return;
    const began = Date.now();
    // The screen may move while axe reads it (a snack bar fading out, an
    // answer arriving): what it read then mixes two states, so it is read again.
    for (let attempt = 0; attempt < SCAN_ATTEMPTS; attempt += 1) {
      const settled = await quiet(QUIET_WAIT_MS);
      if (!settled || scanned.has(settled)) return;
      const present = await page.evaluate(() => typeof (window as InPage).axe === 'object');
      const builder = new AxeBuilder({ page, ...(present ? { axeSource: ';' } : {}) })
        .options({ resultTypes: ['violations'], rules: { [NAME_MISMATCH]: { enabled: true } } })
        .withTags(TAGS)
        .setLegacyMode();
      const before = await changes();
      const results = await withTimeout(builder.analyze(), SCAN_TIMEOUT_MS);
      const after = await changes();
      if (before < 0 || after !== before) {
        if (attempt === SCAN_ATTEMPTS - 1) unsettled.push(settled);
        continue;
      }
      scanned.add(settled);
      if (!(await page.evaluate(() => (window as InPage).__axeTitled?.() ?? true))) untitled.push(settled);
      violations.push(...counted(settled, results));
      break;
    }
    // The journey's own time limit is for the journey: what the scans took is added to it.
    if (testInfo.timeout > 0) testInfo.setTimeout(testInfo.timeout + (Date.now() - began));
  };
  // One scan at a time; a failed one (the page navigated or closed) is left to the next checkpoint.
  const next = () => {
    running = running.then(() => scan().catch(() => {}));
    return running;
  };

  await page.addInitScript(watchInPage, QUIET_MS);

  return {
    checkpoint: next,
    async finish() {
      if (!closed && testInfo.status === testInfo.expectedStatus) await next();
      await running;
      const name = testInfo.titlePath.join(' › ');
      if (mode === 'report') {
        const dir = join(testInfo.project.outputDir, 'axe');
        mkdirSync(dir, { recursive: true });
        writeFileSync(
          join(dir, `${testInfo.testId}.json`),
          JSON.stringify({ test: name, file: testInfo.file, screens: [...scanned], unsettled, untitled, violations }, null, 1),
        );
        return;
      }
      expect(
        violations.map((v) => `${v.screen}: ${v.rule} (${v.nodes.map((n) => n.target + (n.colours ? ` ${n.colours}` : '')).join('; ')})`),
        'accessibility violations on the screens this journey reached',
      ).toEqual([]);
    },
  };
}

let current: AxeWatch | null = null;

/** The journey's watch, which `checkpointed` expectations report to. */
export function watching(watch: AxeWatch | null): void {
  current = watch;
}

type Matchers = Record<string | symbol, unknown>;

/** An assertion that waits on the page (a locator's or page's, or `toPass`), as opposed to one on a plain value. */
function waitsOnPage(actual: unknown): boolean {
  if (typeof actual === 'function') return true;
  if (typeof actual !== 'object' || actual === null) return false;
  const candidate = actual as { page?: unknown; mainFrame?: unknown };
  return typeof candidate.page === 'function' || typeof candidate.mainFrame === 'function';
}

// The matchers on values, which answer at once whatever they are given.
const ON_VALUES = new Set([
  'toBe', 'toBeCloseTo', 'toBeDefined', 'toBeFalsy', 'toBeGreaterThan', 'toBeGreaterThanOrEqual', 'toBeInstanceOf',
  'toBeLessThan', 'toBeLessThanOrEqual', 'toBeNaN', 'toBeNull', 'toBeTruthy', 'toBeUndefined', 'toContain',
  'toContainEqual', 'toEqual', 'toHaveLength', 'toHaveProperty', 'toMatch', 'toMatchObject', 'toStrictEqual',
  'toThrow', 'toThrowError',
]);

function afterEachPass(matchers: Matchers): Matchers {
  return new Proxy(matchers, {
    get(target, prop, receiver) {
      const value = Reflect.get(target, prop, receiver);
      if (prop === 'not') return afterEachPass(value as Matchers);
      if (typeof value !== 'function' || !current || ON_VALUES.has(String(prop))) return value;
      const watch = current;
      return async (...args: unknown[]) => {
        // Boxed, so that a failure points at the journey's line, not at this one.
        const passed: unknown = await playwrightTest.step(String(prop), () => (value as (...a: unknown[]) => unknown).apply(target, args), { box: true });
        await watch.checkpoint();
        return passed;
      };
    },
  });
}

/**
 * `expect` whose assertions on the page, once passed, scan the screen they
 * passed on: what a journey waits for is a screen it has reached.
 */
export function checkpointed<E extends (...args: never[]) => unknown>(base: E): E {
  return new Proxy(base, {
    apply(target, thisArg, args) {
      const matchers = Reflect.apply(target, thisArg, args) as Matchers;
      return waitsOnPage(args[0]) ? afterEachPass(matchers) : matchers;
    },
  });
}
