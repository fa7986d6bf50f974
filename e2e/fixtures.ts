// Shared journey fixtures: the server is faked at the network layer. By default
// every request that leaves the local app fails like an unreachable network;
// a test answers the calls it cares about with `api.answer(...)`, or lets the
// stand-in marketplace of `npm run demo` answer them with the `demo` fixture
// (answers given with `api.answer` afterwards still take precedence).
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, expect as playwrightExpect, type Locator, type Page, type Request, type Route } from '@playwright/test';
import { createDemoServer, type DemoServer } from '../src/demo/server';
import { DEMO_PASSWORD } from '../src/demo/fixtures';
import { entries as sellerDashboard } from '../src/l10n/dictionaries/base/sellerDashboard';
import { checkpointed, watchAccessibility, watching } from './axe';

// Each awaited assertion that passes also has the screen it passed on scanned (see ./axe).
const expect = checkpointed(playwrightExpect);

export const MA_API = 'https://velkoram.ma/api/v1';
export const FR_API = 'https://velkoram.fr/api/v1';

type Answer = { status?: number; json?: unknown; body?: string; contentType?: string };

export interface FakeApi {
  /** Answers requests to `path` (relative to the market's API root, any query) with `answer`. */
  answer(path: string, answer: Answer | ((request: Request) => Answer), market?: 'ma' | 'fr'): Promise<void>;
  /** Every request the page sent outside the app, in order. */
  readonly requests: Request[];
}

/** Stores preferences the way the app's plain store keeps them in a browser, before the app loads. */
export async function setPreferences(page: Page, values: Record<string, string | boolean>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(`CapacitorStorage.${key}`, String(value));
  }, values);
}

/** The brand splash's slogan in each language: the first thing every start shows. */
export const SLOGAN = { fr: 'Cuisinez, partagez, savourez !', en: 'Cook, share, enjoy!', ar: 'اطبخ، شارك، استمتع!' } as const;

/**
 * Stops the page's clock before it loads, so the splash stays up for as long
 * as a journey looks at it: on a busy machine its fixed wait can end between
 * two checks.
 */
export async function holdSplash(page: Page): Promise<void> {
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1_000);
}

/** Waits for the first page (the brand splash) in any language. */
export async function expectFirstPage(page: Page): Promise<void> {
  await expect(page.getByText(new RegExp(Object.values(SLOGAN).join('|')))).toBeVisible();
}

/** French chosen, no sign-in: the app opens on the guest's home feed after the splash. */
export async function openGuestHome(page: Page): Promise<void> {
  await setPreferences(page, { vkr_locale: 'fr', vkr_locale_user_choice: true });
  await page.goto('/');
  await expect(bottomTab(page, 'Accueil')).toBeVisible({ timeout: 15_000 });
}

/**
 * Scrolls, as a thumb would, until `target` shows: long lists draw only what is
 * near the screen. Each flick waits a moment for what it brought in: cards drawn
 * in the background are started again by every scroll, and a busy machine
 * flicking without a pause would keep them from ever showing.
 */
export async function scrollUntilVisible(scroll: () => Promise<unknown>, target: Locator, timeout = 30_000): Promise<void> {
  await expect(async () => {
    await scroll();
    await expect(target).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout });
}

/** A tab of the home's bottom bar. */
export function bottomTab(page: Page, name: string) {
  return page.locator('.MuiBottomNavigation-root').getByRole('button', { name, exact: true });
}

/** From the guest home: a tab that needs an account asks to sign in, which opens the login. */
export async function openLoginFromHome(page: Page): Promise<void> {
  await bottomTab(page, 'Favoris').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
}

/** The boxes, one per line, in which the first run `text` inside `locator` is drawn (none when it holds no such run). */
export function runRects(locator: Locator, text: string): Promise<Array<{ left: number; top: number }>> {
  return locator.evaluate((el, run) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const at = node.textContent!.indexOf(run);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + run.length);
      return [...range.getClientRects()].map((r) => ({ left: r.left, top: r.top }));
    }
    return [];
  }, text);
}

/** The demo accounts: user name and password of each role. */
export const DEMO = {
  password: DEMO_PASSWORD,
  customer: 'client',
  seller: 'vendeur',
  restaurantOwner: 'restaurant',
  courier: 'livreur',
  admin: 'admin',
} as const;

/** A form's fields as the demo handlers take them: text as sent, a file as its name. */
function formFields(raw: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const part of raw.split(/\r\n--[^\r\n]*/)) {
    const head = /name="([^"]*)"(?:; filename="([^"]*)")?[^]*?\r\n\r\n/.exec(part);
    if (!head) continue;
    fields[head[1]] = head[2] ?? Buffer.from(part.slice(head.index + head[0].length), 'latin1').toString('utf8');
  }
  return fields;
}

/** The multipart fields of a request, text ones as text and files as their name and first bytes. */
export function multipart(request: Request): Map<string, string> {
  const body = request.postDataBuffer() ?? Buffer.alloc(0);
  const boundary = /boundary=(.+)$/.exec(request.headers()['content-type'] ?? '')?.[1] ?? '';
  const fields = new Map<string, string>();
  for (const part of body.toString('latin1').split(`--${boundary}`)) {
    const name = /name="([^"]+)"/.exec(part)?.[1];
    if (!name) continue;
    const value = part.slice(part.indexOf('\r\n\r\n') + 4, part.lastIndexOf('\r\n'));
    const fileName = /filename="([^"]+)"/.exec(part)?.[1];
    fields.set(name, fileName ? `${fileName}:${Buffer.from(value, 'latin1').subarray(0, 2).toString('hex')}` : Buffer.from(value, 'latin1').toString('utf-8'));
  }
  return fields;
}

/** Answers the markets' servers from a fresh stand-in marketplace, as the demo's browser worker does. `unknown` gathers the requests it has no endpoint for. */
export async function serveDemo(page: Page, requests: Request[] = [], unknown: string[] = []): Promise<DemoServer> {
  const server = createDemoServer({ onUnknown: (method, path) => unknown.push(`${method} ${path}`) });
  await page.route(/^https:\/\/velkoram\.(ma|fr)\//, async (route) => {
    const request = route.request();
    const type = (await request.headerValue('content-type')) ?? '';
    let body: unknown = null;
    if (type.includes('json')) {
      try {
        body = request.postDataJSON();
      } catch {
        body = null;
      }
    } else if (type.includes('multipart/form-data')) {
      body = formFields(request.postDataBuffer()?.toString('latin1') ?? '');
    }
    const answer = server.handle({ method: request.method(), url: request.url(), headers: await request.allHeaders(), body });
    if (answer === null) return route.fallback();
    requests.push(request);
    return route.fulfill({
      status: answer.status,
      contentType: answer.contentType,
      body: answer.body,
      headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' },
    });
  });
  return server;
}

/** The stand-in's own answer to a JSON request (at `url`, when an override changes what is asked), for an override that changes only part of it (one refusal, one odd field). */
export function demoAnswer(demo: DemoServer, request: Request, url: string = request.url()): { status: number; json: unknown } {
  let body: unknown;
  try {
    body = request.postDataJSON();
  } catch {
    body = null;
  }
  const answer = demo.handle({ method: request.method(), url, headers: request.headers(), body });
  return answer === null ? { status: 404, json: {} } : { status: answer.status, json: JSON.parse(answer.body) };
}

/** From the guest home: signs in with a demo account through the login screen. */
export async function signInAs(page: Page, username: string, password: string = DEMO_PASSWORD): Promise<void> {
  await openLoginFromHome(page);
  await page.getByLabel("Email ou nom d'utilisateur").fill(username);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

/** The demo owner signed in from the login page, the app in `locale`, on the restaurant's orders. */
export async function openOwnerSpaceIn(page: Page, locale: 'fr' | 'ar' | 'en'): Promise<void> {
  await setPreferences(page, { vkr_locale: locale, vkr_locale_user_choice: true });
  await page.goto('/login');
  await page.locator('input').first().fill(DEMO.restaurantOwner);
  await page.locator('input[type=password]').fill(DEMO_PASSWORD);
  await page.keyboard.press('Enter');
  const shortcut = 'Menu, commandes, horaires : vendez vos plats en livraison';
  const [english, arabic] = sellerDashboard[shortcut];
  const link = page.getByText(locale === 'fr' ? shortcut : locale === 'en' ? english : arabic);
  await link.scrollIntoViewIfNeeded();
  await link.click();
}

/** The demo customer signed in, on their wallet. */
export async function openWallet(page: Page): Promise<void> {
  await openGuestHome(page);
  await signInAs(page, DEMO.customer);
  await bottomTab(page, 'Profil').click();
  const row = page.getByRole('button', { name: /Mon portefeuille/ });
  const heading = page.getByRole('heading', { name: 'Mon portefeuille' });
  // The hub's cards still arriving (the figures, a welcome code) can push the
  // row down from under a tap: tap it again until the wallet opens.
  await expect(async () => {
    if (!(await heading.isVisible())) await row.click({ timeout: 2_000 });
    await expect(heading).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
}

export const test = base.extend<{ api: FakeApi; demo: DemoServer; axe: void; crashOnly: void }>({
  // A journey gets a second try only when the browser's page process died under it (a
  // browser fault, seen once on a CI machine); a journey that failed on its own fails again.
  crashOnly: [
    async ({ page }, use, testInfo) => {
      const marker = join(testInfo.project.outputDir, '.crashed', testInfo.testId);
      if (testInfo.retry > 0 && !existsSync(marker)) {
        throw new Error('not tried again: the first try failed without a browser crash');
      }
      page.on('crash', () => {
        mkdirSync(join(testInfo.project.outputDir, '.crashed'), { recursive: true });
        writeFileSync(marker, testInfo.title);
      });
      await use();
    },
    { auto: true },
  ],
  // Every screen a journey reaches is scanned for accessibility (see ./axe).
  axe: [
    async ({ page }, use, testInfo) => {
      const watch = await watchAccessibility(page, testInfo);
      watching(watch);
      await use();
      watching(null);
      await watch.finish();
    },
    { auto: true },
  ],
  demo: async ({ page, api }, use) => {
    // A request the stand-in has no endpoint for is a gap in the stand-in, not an answer to test against.
    const unknown: string[] = [];
    await use(await serveDemo(page, api.requests, unknown));
    expect(unknown, 'requests the stand-in marketplace does not serve').toEqual([]);
  },
  api: async ({ page }, use) => {
    // Every journey also checks that the page's content policy refused nothing on the screens it visited.
    const refused: string[] = [];
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`);
      });
    });
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().startsWith('CSP violation')) refused.push(message.text());
    });
    const requests: Request[] = [];
    await page.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route: Route) => {
      requests.push(route.request());
      return route.abort('internetdisconnected');
    });
    const api: FakeApi = {
      requests,
      async answer(path, answer, market = 'ma') {
        const root = market === 'fr' ? FR_API : MA_API;
        const prefix = `${root}${path}`;
        await page.route(
          (url) => url.href === prefix || url.href.startsWith(`${prefix}?`),
          (route) => {
            requests.push(route.request());
            const a = typeof answer === 'function' ? answer(route.request()) : answer;
            return route.fulfill({
              status: a.status ?? 200,
              contentType: a.contentType ?? 'application/json',
              body: a.body ?? JSON.stringify(a.json ?? {}),
              headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' },
            });
          },
        );
      },
    };
    await use(api);
    expect(refused, 'content policy violations').toEqual([]);
  },
});

export { expect };
