/* global window, document, MutationObserver, requestAnimationFrame */
// Start-up, list and role benchmark: a production build, served locally,
// driven in the system Chromium at 4× CPU slow-down on a phone viewport. The
// guest's figures run on a faked server; every signed-in role's on the
// stand-in marketplace (src/demo) seeded with generated rows of the sizes the
// goals name. Each figure is the median of its runs, printed with its goal and
// beside the guest home's as a reference: on a noisy machine the ratios count.
// Prints the figures only; it passes or fails nothing (the byte budgets live in
// scripts/sizeBudget.mjs).
//   npm run bench                 every figure
//   npm run bench -- feed chat    only the figures named (startUp, feed, search, idleHome,
//                                 signIn, ownerBoard, chat, restaurantPage, courierDashboard,
//                                 backOffice, buyerLists, leaks)
//   BENCH_RUNS=3                  runs per figure (the median is printed)
//   BENCH_PORT=4216               the local server's port
//   BENCH_DIST=dist               the build measured; BENCH_NO_BUILD=1 measures it as it is
//   BENCH_TASKS=1                 also list the long tasks [start ms, duration ms]
//   BENCH_FILES=1                 also list every script the guest's start fetched, with when it was asked for
//   BENCH_TRACE=1                 also trace the guest's start and the roles' figures: where their longest tasks' time goes
//   BENCH_TRACE=plain             the same without the sampling profiler: the tasks keep their length
//   BENCH_TRACE_ALL=1             with BENCH_TRACE, also where the whole work's busy time went
//   BENCH_TRACE_TOP=3             with BENCH_TRACE, how many of the longest tasks are broken down
//   BENCH_TRACE_CALLERS=10        with BENCH_TRACE, also the functions with the most samples in them and in what they call
//   BENCH_TRACE_INVALIDATIONS=1   with BENCH_TRACE, also why the longest layouts had their objects to lay out
//   BENCH_FRAMES=1                also list the frames over 100 ms with the scripts run in each
//   BENCH_SVG_PHOTOS=1            the stand-in's photos as it draws them (SVG), not as bitmaps
import { readFileSync } from 'node:fs';
import { build, busyLine, CPU_SLOWDOWN, DIST, heapMB, kb, launch, loadStandIn, longTaskCount, longTasksSince, longest, median, metric, nodes, openPage, serveBuild, sizesOf, taskLogSince, traced, traceLines, waitHome } from './benchKit.mjs';
import * as roles from './benchRoles.mjs';

const PORT = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 4216);
/** The roles' byte budgets that `npm test` holds (scripts/sizeBudget.mjs records them here). */
const RECORD = JSON.parse(readFileSync(new URL('./sizeBudget.json', import.meta.url), 'utf8'));
const BUDGETS = RECORD.roles ?? {};
/** What `npm test` lets a guest's start fetch before the home shows. */
const START_BUDGET = RECORD.startUp?.budgetBytes ?? null;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const SPLASH_MS = 3500;
/** The first-screen sequence's pause after the sign-in restore, before the first screen replaces the splash. */
const SETTLE_MS = 200;
const FEED_TOTAL = 1000;
const FEED_PAGE = 20;

if (!process.env.BENCH_NO_BUILD) build();
const site = await serveBuild(PORT);
const ORIGIN = site.origin;

// ---- the guest's faked server ------------------------------------------------------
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

const browser = await launch();
const guestPage = () => openPage(browser, ORIGIN, { market: 'fr', answer: fakeServer });
const summary = (tasks) => `${tasks.length} long tasks, longest ${longest(tasks)} ms`;
const printTasks = async (page, from) => {
  if (process.env.BENCH_TASKS) console.log('  long tasks [start ms, duration ms]:', JSON.stringify(await taskLogSince(page, from)));
};

// ---- the guest's figures -----------------------------------------------------------

/**
 * When the first listing card shows (its title in the viewport, visible: the
 * home built behind the splash counts once it is shown), checked a frame
 * after the page changed until it is there.
 */
function watchFirstCard(title) {
  const b = window.__bench;
  b.cardAt = null;
  const seen = () => {
    for (const el of document.querySelectorAll('.MuiButtonBase-root')) {
      if (!el.textContent.includes(title)) continue;
      const box = el.getBoundingClientRect();
      if (box.height > 0 && box.top < window.innerHeight && box.bottom > 0 && el.checkVisibility({ visibilityProperty: true })) return true;
    }
    return false;
  };
  let queued = false;
  const observer = new MutationObserver(() => {
    if (queued || b.cardAt !== null) return;
    queued = true;
    requestAnimationFrame(() => {
      queued = false;
      if (b.cardAt !== null || !seen()) return;
      b.cardAt = performance.now();
      observer.disconnect();
    });
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

/** The long tasks that overlap the span from `from` to `to` (page times). */
const tasksWithin = (log, from, to) => log.filter(([start, length]) => start < to && start + length > from).map(([, length]) => length);
/** The long tasks that start in the span from `from` to `to`. */
const tasksStarting = (log, from, to) => log.filter(([start]) => start >= from && start < to).map(([, length]) => length);

/** The guest's start: scripts fetched until the home shows, the wait after the splash, and the first listing card. */
async function startUp() {
  const { context, page, cdp } = await guestPage();
  await page.addInitScript(watchFirstCard, 'Plat maison n° ');
  const scripts = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script' && r.url().startsWith(ORIGIN)) scripts.push(new URL(r.url()).pathname);
  });
  const start = async () => {
    await page.goto(ORIGIN);
    await waitHome(page);
    await page.waitForFunction(() => window.__bench.cardAt !== null, null, { timeout: 60_000 });
  };
  // With BENCH_TRACE, where the start's longest tasks spend their time, as for the roles.
  if (process.env.BENCH_TRACE) console.log(traceLines((await traced(cdp, start)).summary).join('\n'));
  else await start();
  const { splashAt, homeAt, builtAt, cardAt, taskLog } = await page.evaluate(() => window.__bench);
  await printTasks(page, 0);
  const splashEnd = splashAt + SPLASH_MS;
  // What the first screen needed that was asked for only once the splash's fixed wait was over.
  const late = await page.evaluate(
    ([after, before]) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime > after && e.startTime < before && (/\.js$/.test(new URL(e.name).pathname) || /\/api\/v1\/listings/.test(e.name)))
        .map((e) => new URL(e.name).pathname.replace(/^\/assets\//, '')),
    [splashEnd, cardAt],
  );
  // The task that draws the splash's first frame ends as its animation starts: it is start-up's, not the animation's.
  const duringSplash = tasksStarting(taskLog, splashAt, splashEnd);
  const splashToCard = tasksWithin(taskLog, splashEnd, cardAt);
  const { files, total } = sizesOf(scripts);
  console.log(`  JavaScript fetched before the guest home shows: ${kb(total.br)} brotli, ${kb(total.gzip)} gzip, ${kb(total.raw)} raw, ${files.length} files`);
  for (const f of files.slice(0, 12)) console.log(`    ${f.file.padEnd(44)} ${kb(f.br).padStart(10)} br ${kb(f.gzip).padStart(10)} gz ${kb(f.raw).padStart(10)} raw`);
  if (files.length > 12) console.log(`    … and ${files.length - 12} smaller files`);
  // What was asked for until the home was drawn, against what only loads while the splash still plays.
  const startedAt = new Map(await page.evaluate(() => performance.getEntriesByType('resource').map((e) => [new URL(e.name).pathname, e.startTime])));
  const drawing = files.filter((f) => (startedAt.get(`/assets/${f.file}`) ?? Infinity) < builtAt);
  console.log(`    of which asked for before the home was drawn: ${kb(drawing.reduce((s, f) => s + f.br, 0))} brotli in ${drawing.length} files; the rest loaded behind the splash`);
  const beforeHome = files.filter((f) => (startedAt.get(`/assets/${f.file}`) ?? Infinity) < homeAt);
  const beforeHomeBytes = beforeHome.reduce((s, f) => s + f.br, 0);
  console.log(`    of which asked for before the home showed, whoever asked: ${kb(beforeHomeBytes)} brotli in ${beforeHome.length} files`);
  const behind = beforeHome.filter((f) => !drawing.includes(f));
  if (process.env.BENCH_FILES) console.log(`      every file: ${files.map((f) => `${f.file.replace(/-[\w-]{8}\.js$/, '')} ${kb(f.br)} at ${((startedAt.get(`/assets/${f.file}`) ?? NaN) / 1000).toFixed(2)} s`).join(', ')}`);
  if (behind.length) console.log(`      asked for behind the splash once the home was drawn: ${behind.map((f) => `${f.file.replace(/-[\w-]{8}\.js$/, '')} ${kb(f.br)} at ${(startedAt.get(`/assets/${f.file}`) / 1000).toFixed(2)} s`).join(', ')}`);
  const after = (homeAt - splashEnd) / 1000;
  console.log(`  Home shown after the splash's fixed wait ends: ${after.toFixed(2)} s (splash at ${(splashAt / 1000).toFixed(2)} s, built at ${(builtAt / 1000).toFixed(2)} s, shown at ${(homeAt / 1000).toFixed(2)} s)`);
  // The sequence's fixed waits: the animation's 3.5 s, then, once the sign-in is restored, 0.2 s before the first screen.
  const card = (cardAt - splashEnd - SETTLE_MS) / 1000;
  console.log(`  First listing card shown ${card.toFixed(2)} s after the splash's fixed waits (its 3.5 s and the 0.2 s before the first screen), at ${(cardAt / 1000).toFixed(2)} s; asked for after the 3.5 s: ${late.length ? late.join(', ') : 'nothing'}`);
  console.log(`  Long tasks while the splash animates: ${duringSplash.length ? duringSplash.join(', ') : 'none'} ms; from its end to the first card: ${splashToCard.length ? splashToCard.join(', ') : 'none'} ms`);
  await context.close();
  return {
    brotli: drawing.reduce((sum, f) => sum + f.br, 0),
    fetched: total.br,
    beforeHome: beforeHomeBytes,
    afterSplash: after,
    firstCard: card,
    late: late.length,
    splashTask: longest(duringSplash),
    cardTask: longest(splashToCard),
  };
}

/** The feed scrolled to its end, page after page. */
async function feed() {
  const { context, page, cdp } = await guestPage();
  await page.goto(ORIGIN);
  await waitHome(page);
  await page.getByText('Plat maison n° 1', { exact: true }).first().waitFor();
  const heapBefore = await heapMB(cdp);
  const nodesBefore = await nodes(page);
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
  await printTasks(page, from);
  const nodesAfter = await nodes(page);
  const heapAfter = await heapMB(cdp);
  console.log(`  Feed of ${FEED_TOTAL} listings scrolled to the end (${((Date.now() - started) / 1000).toFixed(0)} s): ${summary(tasks)}; DOM ${nodesBefore} → ${nodesAfter} nodes; heap ${heapBefore.toFixed(0)} → ${heapAfter.toFixed(0)} MB`);
  await context.close();
  return { longest: longest(tasks), nodesBefore, nodesAfter, heapBefore, heapAfter };
}

/** One search answered with every listing at once. */
async function search() {
  const { context, page } = await guestPage();
  await page.goto(ORIGIN);
  await waitHome(page);
  await page.getByRole('button', { name: 'Recherche', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Rechercher un produit...' });
  await field.fill('plat');
  const from = await longTaskCount(page);
  const t0 = Date.now();
  await field.press('Enter');
  await page.locator('[data-testid="search-results"]').getByText('Plat maison n° 1', { exact: true }).waitFor({ timeout: 120_000 });
  const shown = (Date.now() - t0) / 1000;
  const tasks = await longTasksSince(page, from);
  console.log(`  Search answered with ${FEED_TOTAL} listings at once: shown in ${shown.toFixed(2)} s; ${summary(tasks)}`);
  await context.close();
  return { seconds: shown, longest: longest(tasks) };
}

/** Main-thread time of an idle home, per minute, with the slider in view, scrolled away and in the background. */
async function idleHome() {
  const { context, page, cdp } = await guestPage();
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
  console.log(`  Idle home, main-thread work per minute: ${visible.toFixed(2)} s with the slider in view, ${offScreen.toFixed(2)} s scrolled away, ${hidden.toFixed(2)} s in the background`);
  await context.close();
  return { visible, offScreen, hidden };
}

// ---- the roles' figures ------------------------------------------------------------
const standIn = await loadStandIn();
const env = { browser, origin: ORIGIN, seeds: standIn.seeds };
const taskLine = (f) => `${f.count} long tasks, longest ${f.longest} ms; DOM ${f.nodesBefore} → ${f.nodesAfter} nodes; ${busyLine(f.busy)}${f.trace?.length ? `\n${f.trace.join('\n')}` : ''}${f.log ? `\n    long tasks [start ms, duration ms]: ${JSON.stringify(f.log)}` : ''}${f.frames?.length ? `\n${f.frames.map((line) => `    frame at ${line}`).join('\n')}` : ''}`;
const opening = (f) => `; ${busyLine(f.openBusy)}, ${f.openRequests} server requests${f.openTrace?.length ? `\n${f.openTrace.join('\n')}` : ''}`;
const gaps = (unknown) => (unknown?.length ? `  (requests the stand-in does not serve: ${[...new Set(unknown)].join(', ')})` : '');

async function signIn() {
  const out = {};
  for (const role of roles.ROLES) {
    const f = await roles.roleSignIn(env, role);
    console.log(`  ${role}: sign-in tap → home drawn ${f.seconds.toFixed(2)} s, its first content ${f.content.toFixed(2)} s; ${busyLine(f.busy)}, ${f.requests} server requests; ${kb(f.brotli)} brotli of JavaScript in ${f.files.length} files (largest: ${f.files.slice(0, 3).map(([n, b]) => `${n.replace(/-[\w-]{8}\.js$/, '')} ${kb(b)}`).join(', ')})${gaps(f.unknown)}`);
    if (f.trace?.length) console.log(f.trace.join('\n'));
    out[role] = f;
  }
  return out;
}

async function ownerBoard() {
  const f = await roles.ownerBoard(env);
  console.log(`  opened in ${f.openSeconds.toFixed(2)} s with ${f.cardsShown} cards drawn${gaps(f.unknown)}${opening(f)}`);
  console.log(`  a poll answered as the last one: ${f.renders.cards} order cards drawn again (${f.renders.components} components in ${f.renders.commits} commits; by place ${JSON.stringify(f.renders.where)}); ${taskLine(f.poll)}`);
  console.log(`  scrolled to its last order (${f.scroll.steps} steps, ${f.scroll.seconds.toFixed(0)} s, every page ${f.pagesLoaded ? 'loaded' : 'not loaded'}): ${taskLine(f.scroll)}`);
  if (f.shrankAfterPoll) console.log('  the next poll put the board back to its first page: the orders loaded with "Voir plus de commandes" left it');
  return f;
}

async function chat() {
  const f = await roles.chat(env);
  console.log(`  conversation of 2,000 messages opened in ${f.openSeconds.toFixed(2)} s, ${f.bubbles} bubbles drawn${gaps(f.unknown)}${opening(f)}`);
  console.log(`  scrolled to the oldest (${f.scroll.steps} steps, ${f.oldestShown ? 'reached' : 'not reached'}): ${taskLine(f.scroll)}`);
  return f;
}

async function restaurantPage() {
  const f = await roles.restaurantPage(env);
  console.log(`  restaurant of 400 dishes in 20 categories opened in ${f.openSeconds.toFixed(2)} s${gaps(f.unknown)}${opening(f)}`);
  console.log(`  scrolled through its menu: tabs selected on the way ${f.followed.length} (${f.followed[0] ?? '-'} … ${f.followed[f.followed.length - 1] ?? '-'}); ${taskLine(f.scroll)}`);
  console.log(`  a few steps back up drew ${f.redrawn.cards} section headings (${f.redrawn.components} components in ${f.redrawn.commits} commits): the rows coming back into view`);
  return f;
}

async function courierDashboard() {
  const f = await roles.courierDashboard(env);
  console.log(`  dashboard with 100 courses under way: ${f.nodesOffline} DOM nodes${gaps(f.unknown)}`);
  console.log(`  going online (${f.online.offers} offers listed): ${taskLine(f.online)}`);
  console.log(`  scrolled down and back up: ${taskLine(f.scroll)}`);
  console.log(`  history of 100 courses opened, scrolled, closed: ${taskLine(f.history)}`);
  console.log(`  going offline drew again ${f.redrawn.components} components in ${f.redrawn.commits} commits (by place ${JSON.stringify(f.redrawn.where)})`);
  return f;
}

async function backOffice() {
  const f = await roles.backOfficeLists(env);
  for (const [name, list] of Object.entries(f.lists)) console.log(`  ${name}: paged to the end (${list.pages} pages, ${list.rows} rows drawn at the end): ${taskLine(list)}`);
  if (f.unknown.length) console.log(gaps(f.unknown));
  return f;
}

async function buyerLists() {
  const f = await roles.buyerLists(env);
  for (const name of ['orders', 'notifications']) {
    const l = f[name];
    console.log(`  ${name} (1,000) opened in ${l.openSeconds.toFixed(2)} s (${l.nodesOpened} DOM nodes) and scrolled to the end: ${taskLine(l)}`);
  }
  if (f.unknown.length) console.log(gaps(f.unknown));
  return f;
}

async function leaks() {
  return roles.leaks(env, 20, (name, l, error) => {
    if (!l) return console.log(`  ${name}: not measured: ${String(error?.message ?? error).split('\n')[0]}`);
    const left = l.leftRunning.map((c) => `after close ${c.cycle}: ${[...c.timers, ...c.listeners.map((x) => `listener ${x}`)].join(', ')}`);
    console.log(`  ${name}: heap after a full collection ${l.firstMB.toFixed(1)} MB after the first close, ${l.lastMB.toFixed(1)} MB after the 20th; ${left.length ? left.join('; ') : 'nothing left running after any close'}`);
  });
}

// ---- the table ---------------------------------------------------------------------
const FIGURES = { startUp, feed, search, idleHome, signIn, ownerBoard, chat, restaurantPage, courierDashboard, backOffice, buyerLists, leaks };
/**
 * Figures taken once: the idle home prints a state rather than a timing, and
 * the leaks repeat their own cycles twenty times (a run of them is long).
 */
const ONCE = new Set(['idleHome', 'leaks']);

const s = (v) => (v === null ? '–' : `${v.toFixed(2)} s`);
const ms = (v) => (v === null ? '–' : `${Math.round(v)} ms`);
const ratio = (v, ref) => (v === null || !ref ? '' : ` (×${(v / ref).toFixed(1)})`);
const flat = (before, after) => after <= before * 1.1 + 100;
const nodeChange = (before, after) => (before === null || after === null ? '–' : `${before} → ${after}`);
const pick = (runs, read) => median(runs.map((r) => { try { return read(r); } catch { return null; } }));

function table(results) {
  const rows = [];
  const guestHome = pick(results.startUp ?? [], (r) => r.afterSplash);
  const guestKB = pick(results.startUp ?? [], (r) => r.brotli);
  const feedTask = pick(results.feed ?? [], (r) => r.longest);
  const feedDom = results.feed ? `feed DOM ${pick(results.feed, (r) => r.nodesBefore)} → ${pick(results.feed, (r) => r.nodesAfter)}` : 'feed –';
  const refHome = `guest home ${s(guestHome)} after the splash`;
  const refTask = `guest feed's longest ${ms(feedTask)}`;
  const add = (figure, goal, value, met, reference) => rows.push([figure, goal, value, met === null ? '?' : met ? 'met' : 'MISSED', reference]);
  const task = (v, limit) => [`${ms(v)}${ratio(v, feedTask)}`, v === null ? null : v <= limit];

  const reference = (figure, value, note) => rows.push([figure, 'reference', value, 'ref', note]);
  if (results.startUp) reference('guest: JavaScript before the home (brotli)', guestKB === null ? '–' : kb(guestKB), 'asked for before the home is drawn; its budget is in sizeBudget');
  if (results.startUp) reference('guest: home after the splash’s fixed wait', s(guestHome), '');
  if (results.startUp) {
    const r = results.startUp;
    const all = pick(r, (x) => x.beforeHome);
    add('guest: JavaScript before the home, all start-up starts', '≤ 140.0 KB', all === null ? '–' : kb(all), all === null ? null : all <= 140 * 1024, `${guestKB === null ? '–' : kb(guestKB)} asked for before it is drawn; sizeBudget holds it at ${START_BUDGET === null ? '–' : kb(START_BUDGET)}`);
    const card = pick(r, (x) => x.firstCard);
    const late = pick(r, (x) => x.late);
    add(
      'guest: first listing card after the splash’s fixed waits',
      '≤ 0.20 s, nothing asked for after the 3.5 s',
      `${s(card)} (${s(card === null ? null : card + SETTLE_MS / 1000)} after the 3.5 s), ${late === null ? '–' : late === 0 ? 'nothing' : `${late} asked`} after`,
      card === null || late === null ? null : card <= 0.2 && late === 0,
      refHome,
    );
    add('guest: longest task while the splash animates', '≤ 100 ms', ...task(pick(r, (x) => x.splashTask), 100), refTask);
    add('guest: longest task from the splash to the first card', '≤ 100 ms', ...task(pick(r, (x) => x.cardTask), 100), refTask);
  }
  if (results.feed) reference('guest: feed of 1,000, longest task', ms(feedTask), feedDom);
  if (results.search) reference('guest: search of 1,000 at once, longest task', ms(pick(results.search, (r) => r.longest)), `shown in ${s(pick(results.search, (r) => r.seconds))}`);
  for (const role of roles.ROLES) {
    if (!results.signIn) break;
    const t = pick(results.signIn, (r) => r[role].seconds);
    add(`sign-in → ${role} home drawn`, '≤ 1.0 s', `${s(t)}${ratio(t, guestHome)}`, t === null ? null : t <= 1, refHome);
    const c = pick(results.signIn, (r) => r[role].content);
    add(`  its first content (order, figure or listing)`, '≤ 1.0 s', `${s(c)}${ratio(c, guestHome)}`, c === null ? null : c <= 1, refHome);
    const bytes = pick(results.signIn, (r) => r[role].brotli);
    const budget = BUDGETS[role]?.budgetBytes ?? null;
    add(`  JavaScript fetched for it (brotli)`, budget === null ? 'in sizeBudget' : `≤ ${kb(budget)} (sizeBudget)`, bytes === null ? '–' : kb(bytes), bytes === null || budget === null ? null : bytes <= budget, `guest ${guestKB === null ? '–' : kb(guestKB)} before the home`);
  }
  if (results.ownerBoard) {
    const r = results.ownerBoard;
    const cards = pick(r, (x) => x.renders.cards);
    add('owner board (300): unchanged poll redraws', '0 order cards', cards === null ? '–' : `${cards} cards`, cards === null ? null : cards === 0, `${pick(r, (x) => x.cardsShown)} cards drawn`);
    add('  longest task during a poll', '≤ 50 ms', ...task(pick(r, (x) => x.poll.longest), 50), refTask);
    add('  longest task scrolling the board', '≤ 100 ms', ...task(pick(r, (x) => x.scroll.longest), 100), refTask);
    const opened = pick(r, (x) => x.openSeconds);
    reference('  opened from the seller home', s(opened), refHome);
  }
  if (results.chat) {
    const r = results.chat;
    const opened = pick(r, (x) => x.openSeconds);
    add('chat (2,000): opens', '≤ 1.0 s', `${s(opened)}${ratio(opened, guestHome)}`, opened === null ? null : opened <= 1, refHome);
    add('  longest task scrolling to the oldest', '≤ 100 ms', ...task(pick(r, (x) => x.scroll.longest), 100), refTask);
    const before = pick(r, (x) => x.scroll.nodesBefore);
    const after = pick(r, (x) => x.scroll.nodesAfter);
    add('  DOM nodes while scrolling', 'flat', nodeChange(before, after), before === null ? null : flat(before, after), `${feedDom}; ${pick(r, (x) => x.bubbles)} of 2,000 bubbles drawn`);
  }
  if (results.restaurantPage) {
    const r = results.restaurantPage;
    const opened = pick(r, (x) => x.openSeconds);
    add('restaurant page (400 in 20): opens', '≤ 1.0 s', `${s(opened)}${ratio(opened, guestHome)}`, opened === null ? null : opened <= 1, refHome);
    const followed = pick(r, (x) => x.followed.length);
    const [v, met] = task(pick(r, (x) => x.scroll.longest), 100);
    add('  tabs follow the scroll, longest task', '20 tabs, ≤ 100 ms', `${followed} tabs, ${v}`, met === null ? null : met && followed >= 20, refTask);
  }
  if (results.courierDashboard) {
    const r = results.courierDashboard;
    const worst = pick(r, (x) => Math.max(x.online.longest, x.scroll.longest, x.history.longest));
    add('courier dashboard (300): lists and scrolling', '≤ 100 ms', ...task(worst, 100), refTask);
  }
  if (results.backOffice) {
    for (const name of ['users', 'orders', 'listings']) {
      const r = results.backOffice;
      const before = pick(r, (x) => x.lists[name].nodesBefore);
      const after = pick(r, (x) => x.lists[name].nodesAfter);
      const [v, met] = task(pick(r, (x) => x.lists[name].longest), 100);
      add(`back office ${name}: paged to the end`, 'DOM flat, ≤ 100 ms', `${nodeChange(before, after)}, ${v}`, before === null || met === null ? null : met && flat(before, after), `${feedDom}, ${refTask}`);
    }
  }
  if (results.buyerLists) {
    for (const name of ['notifications', 'orders']) {
      const r = results.buyerLists;
      // Flat from the list drawn to its end: the drawing itself counts in its tasks.
      const before = pick(r, (x) => x[name].nodesOpened);
      const after = pick(r, (x) => x[name].nodesAfter);
      const [v, met] = task(pick(r, (x) => x[name].longest), 100);
      add(`${name} (1,000): as the feed`, 'DOM flat, ≤ 100 ms', `${nodeChange(before, after)}, ${v}`, before === null || met === null ? null : met && flat(before, after), `${feedDom}, ${refTask}; opened in ${s(pick(r, (x) => x[name].openSeconds))}`);
    }
  }
  if (results.leaks) {
    for (const name of ['chat', 'ownerBoard', 'courierDashboard', 'restaurantPage']) {
      const r = results.leaks;
      const grown = pick(r, (x) => x[name].lastMB - x[name].firstMB);
      const left = pick(r, (x) => x[name].leftRunning.length);
      add(`leaks: ${name} opened and closed 20×`, '≤ 5 MB, nothing left', `${grown === null ? '–' : `${grown >= 0 ? '+' : ''}${grown.toFixed(1)} MB`}, ${left === null ? '–' : left === 0 ? 'nothing left' : `left running after ${left} closes`}`, grown === null ? null : grown <= 5 && left === 0, results.feed ? `feed heap ${pick(results.feed, (x) => x.heapBefore).toFixed(0)} → ${pick(results.feed, (x) => x.heapAfter).toFixed(0)} MB` : '');
    }
  }
  const widths = [0, 1, 2, 3, 4].map((i) => Math.max(...rows.map((row) => row[i].length), ['figure', 'goal', `median of ${RUNS}`, 'verdict', 'reference (guest)'][i].length));
  const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join('  ').trimEnd();
  console.log(`\n${line(['figure', 'goal', `median of ${RUNS}`, 'verdict', 'reference (guest)'])}`);
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of rows) console.log(line(row));
}

try {
  console.log(`Chromium ${browser.version()}, CPU slowed ${CPU_SLOWDOWN}×, 390×844, French; the guest on a faked server, the roles on the stand-in marketplace with generated rows and ${process.env.BENCH_SVG_PHOTOS === '1' ? 'its SVG photos' : 'bitmap photos'}; ${RUNS} run${RUNS > 1 ? 's' : ''} each (build: ${DIST})`);
  const only = process.argv.slice(2);
  const results = {};
  for (const [name, run] of Object.entries(FIGURES)) {
    if (only.length > 0 && !only.includes(name)) continue;
    results[name] = [];
    const runs = ONCE.has(name) ? 1 : RUNS;
    for (let i = 0; i < runs; i++) {
      console.log(`\n${name}${runs > 1 ? `, run ${i + 1} of ${runs}` : ''}`);
      try {
        results[name].push(await run());
      } catch (error) {
        // One figure that cannot be taken does not stop the others.
        console.log(`  not measured: ${error instanceof Error ? error.message.split('\n').slice(0, 4).join(' / ') : String(error)}`);
      }
    }
  }
  table(results);
} finally {
  await browser.close();
  site.close();
  await standIn.close();
}
