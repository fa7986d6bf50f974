/* global window, document, getComputedStyle, MutationObserver, requestAnimationFrame -- code run in the page */
// Start-up and list benchmark: a production build, served locally, driven in
// the system Chromium at 4× CPU slow-down on a phone viewport, with the server
// faked at the network layer and a French guest. Prints the figures only; it
// passes or fails nothing (the byte budget lives in scripts/sizeBudget.mjs).
//   npm run bench            all figures
//   npm run bench -- feed    only the figures named (startUp, feed, search, idleHome)
//   BENCH_PORT=4216          the local server's port
//   BENCH_NO_BUILD=1         measure the build already in dist
//   BENCH_TASKS=1            also list the long tasks of the start-up and the feed
import { spawnSync } from 'node:child_process';
import { readFileSync, existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { brotliCompressSync, gzipSync, constants } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from './findChromium.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const DIST = join(ROOT, 'dist');
const PORT = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 4216);
const CPU_SLOWDOWN = 4;
const SPLASH_MS = 3500;
const FEED_TOTAL = 1000;
const FEED_PAGE = 20;

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium was not found. Install it with `apt-get install chromium`, or set CHROMIUM_PATH.');
  process.exit(1);
}

if (!process.env.BENCH_NO_BUILD) {
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

// ---- the built files, served as they are ------------------------------------
const TYPES = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.svg': 'image/svg+xml', '.png': 'image/png', '.woff2': 'font/woff2', '.woff': 'font/woff', '.json': 'application/json' };
const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
  let file = join(DIST, path);
  if (!file.startsWith(DIST) || !existsSync(file) || path.endsWith('/')) file = join(DIST, 'index.html');
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
  res.end(readFileSync(file));
});
await new Promise((resolve) => server.listen(PORT, '127.0.0.1', resolve));
const ORIGIN = `http://127.0.0.1:${PORT}`;

// ---- the faked server ---------------------------------------------------------
function listing(id) {
  return {
    id,
    title: `Plat maison n° ${id}`,
    description: 'Préparé ce matin',
    price: 5 + (id % 20),
    original_price: id % 3 === 0 ? 30 : null,
    quantity: 1 + (id % 4),
    delivery_available: id % 2 === 0,
    seller_name: `Voisin ${id % 50}`,
    city: 'Paris',
  };
}
const ALL = Array.from({ length: FEED_TOTAL }, (_, i) => listing(i + 1));
/** The highest feed page the fake server has answered. */
let lastFeedPage = 0;
const json = (body) => ({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' }, body: JSON.stringify(body) });

async function fakeServer(page) {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => {
    const url = new URL(route.request().url());
    if (route.request().method() === 'OPTIONS') return route.fulfill(json({}));
    if (!/\/api\/v1\//.test(url.pathname)) return route.abort('internetdisconnected');
    const path = url.pathname.replace(/^.*\/api\/v1/, '');
    if (path === '/listings') {
      const q = url.searchParams.get('q') ?? url.searchParams.get('search');
      // A search gets every match at once, as a server without paging would send it.
      if (q) return route.fulfill(json({ data: ALL, current_page: 1, last_page: 1, total: ALL.length }));
      const pageNo = Number(url.searchParams.get('page') ?? 1);
      const per = Number(url.searchParams.get('per_page') ?? FEED_PAGE);
      const data = ALL.slice((pageNo - 1) * per, pageNo * per);
      lastFeedPage = Math.max(lastFeedPage, pageNo);
      return route.fulfill(json({ data, current_page: pageNo, last_page: Math.ceil(ALL.length / per), total: ALL.length }));
    }
    if (path === '/categories') return route.fulfill(json({ success: true, data: [] }));
    if (path === '/restaurants') return route.fulfill(json({ success: true, data: [] }));
    if (path === '/rankings') return route.fulfill(json({ data: [] }));
    return route.fulfill({ ...json({ success: false, message: 'Not found' }), status: 404 });
  });
}

// ---- the browser -----------------------------------------------------------------
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--js-flags=--expose-gc'],
});

async function openPage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'fr-FR', hasTouch: true });
  // A returning guest who has answered the notification prompt before: start-up asks nothing.
  await context.grantPermissions(['notifications'], { origin: ORIGIN });
  await context.addInitScript(() => {
    for (const [k, v] of Object.entries({ vkr_locale: 'fr', vkr_locale_user_choice: 'true', vkr_market: 'fr', vkr_market_user_choice: 'true' })) {
      localStorage.setItem(`CapacitorStorage.${k}`, v);
    }
    const marks = (window.__bench = { longTasks: [], splashAt: null, homeAt: null, builtAt: null });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) { marks.longTasks.push(e.duration); (marks.taskLog ??= []).push([Math.round(e.startTime), Math.round(e.duration)]); }
    }).observe({ type: 'longtask', buffered: true });
    const watch = () => {
      if (marks.splashAt === null && document.querySelector('[data-testid="brand-splash"]')) marks.splashAt = performance.now();
      const nav = document.querySelector('.MuiBottomNavigation-root');
      if (marks.builtAt === null && nav) marks.builtAt = performance.now();
      if (marks.homeAt === null && nav && nav.getBoundingClientRect().height > 0 && getComputedStyle(nav).visibility !== 'hidden' && !document.querySelector('[data-testid="brand-splash"]')?.checkVisibility?.()) {
        marks.homeAt = performance.now();
      }
    };
    new MutationObserver(watch).observe(document, { subtree: true, childList: true, attributes: true });
    const poll = () => {
      watch();
      if (marks.homeAt === null) requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
  const page = await context.newPage();
  await fakeServer(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

const metric = async (cdp, name) => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name)?.value ?? 0;
async function heapMB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await metric(cdp, 'JSHeapUsedSize')) / 1024 / 1024;
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const brotli = (buf) => brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
const longTasksSince = async (page, from) => page.evaluate((i) => window.__bench.longTasks.slice(i), from);
const longTaskCount = async (page) => page.evaluate(() => window.__bench.longTasks.length);
const summary = (tasks) => `${tasks.length} long tasks, longest ${Math.round(Math.max(0, ...tasks))} ms`;

async function waitHome(page) {
  await page.waitForFunction(() => window.__bench.homeAt !== null, null, { timeout: 60_000 });
}

/** The guest's start: scripts fetched until the home shows, and the wait after the splash. */
async function startUp() {
  const { context, page } = await openPage();
  const scripts = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script' && r.url().startsWith(ORIGIN)) scripts.push(new URL(r.url()).pathname);
  });
  await page.goto(ORIGIN);
  await waitHome(page);
  const { splashAt, homeAt, builtAt, taskLog } = await page.evaluate(() => window.__bench);
  if (process.env.BENCH_TASKS) console.log('long tasks [start ms, duration ms]:', JSON.stringify(taskLog));
  const files = [...new Set(scripts)].map((p) => {
    const buf = readFileSync(join(DIST, p));
    return { file: p.replace(/^\/assets\//, ''), raw: buf.length, gzip: gzipSync(buf, { level: 9 }).length, br: brotli(buf) };
  });
  files.sort((a, b) => b.br - a.br);
  const total = files.reduce((s, f) => ({ raw: s.raw + f.raw, gzip: s.gzip + f.gzip, br: s.br + f.br }), { raw: 0, gzip: 0, br: 0 });
  console.log(`\nJavaScript fetched before the guest home shows: ${kb(total.br)} brotli, ${kb(total.gzip)} gzip, ${kb(total.raw)} raw, ${files.length} files`);
  for (const f of files) console.log(`  ${f.file.padEnd(44)} ${kb(f.br).padStart(10)} br ${kb(f.gzip).padStart(10)} gz ${kb(f.raw).padStart(10)} raw`);
  // What was asked for until the home was drawn (start-up's services start meanwhile),
  // against what only loads while the splash still plays.
  const startedAt = new Map(await page.evaluate(() => performance.getEntriesByType('resource').map((e) => [new URL(e.name).pathname, e.startTime])));
  const drawing = files.filter((f) => (startedAt.get(`/assets/${f.file}`) ?? Infinity) < builtAt);
  const drawn = drawing.reduce((sum, f) => sum + f.br, 0);
  console.log(`  of which asked for before the home was drawn: ${kb(drawn)} brotli in ${drawing.length} files (${drawing.map((f) => f.file.replace(/-[\w-]{8}\.js$/, '')).join(', ')}); the rest loaded behind the splash`);
  const after = homeAt - (splashAt + SPLASH_MS);
  console.log(`Home shown after the splash's fixed wait ends: ${(after / 1000).toFixed(2)} s (splash at ${(splashAt / 1000).toFixed(2)} s, home built at ${(builtAt / 1000).toFixed(2)} s, shown at ${(homeAt / 1000).toFixed(2)} s)`);
  await context.close();
}

/** The feed scrolled to its end, page after page. */
async function feed() {
  const { context, page, cdp } = await openPage();
  await page.goto(ORIGIN);
  await waitHome(page);
  await page.getByText('Plat maison n° 1', { exact: true }).first().waitFor();
  const heapBefore = await heapMB(cdp);
  const nodesBefore = await page.evaluate(() => document.getElementsByTagName('*').length);
  const from = await longTaskCount(page);
  const scroller = page.locator('[data-testid="pull-to-refresh"]').first();
  const started = Date.now();
  lastFeedPage = 0;
  const lastPage = Math.ceil(FEED_TOTAL / FEED_PAGE);
  // A screen at a time, as a thumb scrolls; the next pages arrive on the way.
  while (Date.now() - started < 300_000) {
    const atEnd = await scroller.evaluate((el) => {
      el.scrollBy({ top: el.clientHeight });
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
    await page.waitForTimeout(120);
    if (atEnd && lastFeedPage >= lastPage) break;
  }
  const tasks = await longTasksSince(page, from);
  if (process.env.BENCH_TASKS) console.log('long tasks [start ms, duration ms]:', JSON.stringify((await page.evaluate(() => window.__bench.taskLog)).slice(from)));
  const nodesAfter = await page.evaluate(() => document.getElementsByTagName('*').length);
  const heapAfter = await heapMB(cdp);
  console.log(`\nFeed of ${FEED_TOTAL} listings scrolled to the end (${((Date.now() - started) / 1000).toFixed(0)} s): ${summary(tasks)}; DOM ${nodesBefore} → ${nodesAfter} nodes; heap ${heapBefore.toFixed(0)} → ${heapAfter.toFixed(0)} MB`);
  await context.close();
}

/** One search answered with every listing at once. */
async function search() {
  const { context, page } = await openPage();
  await page.goto(ORIGIN);
  await waitHome(page);
  await page.getByRole('button', { name: 'Recherche', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Rechercher un produit...' });
  await field.fill('plat');
  const from = await longTaskCount(page);
  const t0 = Date.now();
  await field.press('Enter');
  await page.locator('[data-testid="search-results"]').getByText('Plat maison n° 1', { exact: true }).waitFor({ timeout: 120_000 });
  const shown = Date.now() - t0;
  const tasks = await longTasksSince(page, from);
  console.log(`\nSearch answered with ${FEED_TOTAL} listings at once: shown in ${(shown / 1000).toFixed(2)} s; ${summary(tasks)}`);
  await context.close();
}

/** Main-thread time of an idle home, per minute, with the slider in view, scrolled away and in the background. */
async function idleHome() {
  const { context, page, cdp } = await openPage();
  await page.goto(ORIGIN);
  await waitHome(page);
  await page.waitForTimeout(3000);
  const busy = async (ms) => {
    const before = await metric(cdp, 'TaskDuration');
    await page.waitForTimeout(ms);
    return (((await metric(cdp, 'TaskDuration')) - before) * 60_000) / ms;
  };
  const visible = await busy(10_000);
  await page.locator('[data-testid="pull-to-refresh"]').first().evaluate((el) => el.scrollTo({ top: 3000 }));
  await page.waitForTimeout(1000);
  const offScreen = await busy(10_000);
  await page.locator('[data-testid="pull-to-refresh"]').first().evaluate((el) => el.scrollTo({ top: 0 }));
  // The app sent to the background: the web view's page turns hidden.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.waitForTimeout(1000);
  const hidden = await busy(10_000);
  console.log(`\nIdle home, main-thread work per minute: ${visible.toFixed(2)} s with the slider in view, ${offScreen.toFixed(2)} s scrolled away, ${hidden.toFixed(2)} s in the background`);
  await context.close();
}

try {
  console.log(`Chromium ${browser.version()}, CPU slowed ${CPU_SLOWDOWN}×, 390×844, French guest, server faked`);
  const only = process.argv.slice(2);
  for (const [name, run] of Object.entries({ startUp, feed, search, idleHome })) {
    if (only.length === 0 || only.includes(name)) await run();
  }
} finally {
  await browser.close();
  server.close();
}
