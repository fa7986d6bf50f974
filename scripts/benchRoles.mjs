/* global window, document */
// The signed-in roles' figures: each role's sign-in, then the longest lists
// and the polling screens, on the stand-in marketplace seeded with generated
// rows (src/demo/benchData.ts). Every function opens its own page and returns
// its figures; scripts/bench.mjs runs them and prints them against their goals.
import { busyDuring, frameCount, framesSince, heapMB, longTaskCount, longTasksSince, longest, nodes, openPage, routeStandIn, scriptsAsked, sizesOf, taskLogSince, traced, traceLines, waitHome } from './benchKit.mjs';

export const ROLES = ['buyer', 'seller', 'owner', 'courier', 'administrator'];
const ACCOUNTS = { buyer: 'client', seller: 'vendeur', owner: 'restaurant', courier: 'livreur', administrator: 'admin' };
const PASSWORD = 'demo1234';

/**
 * Each role's home, drawn: its bar and a first piece of what its server sent,
 * with nothing left loading on the screen (page expressions, run in the page).
 */
const HOMES = {
  buyer: `b.shows('.MuiBottomNavigation-root', 'Commandes') && b.shows('p', 'Plats Maison')`,
  seller: `b.shows('h1', 'Espace Pro') && b.shows('p', "Les Délices d'Amina")`,
  owner: `b.shows('h1', 'Espace Pro') && b.shows('p', 'Dar Zitoun')`,
  courier: `b.shows('h1', 'Espace livreur') && b.shows('p', 'Gains du jour') && b.shows('p', "Aujourd'hui")`,
  administrator: `b.shows('h1', 'Administration') && b.shows('[data-testid="stat-Utilisateurs"]')`,
};

/**
 * Each role's first content, the frame left aside: the first listing card, a
 * figure of the dashboard, the first order's counts (page expressions).
 */
const FIRST_CONTENT = {
  buyer: `[...document.querySelectorAll('section[aria-label="À la une"] .MuiButtonBase-root')].some((el) => el.checkVisibility({ visibilityProperty: true }))`,
  seller: `b.shows('[data-testid="seller-rating"]')`,
  owner: `b.shows('[data-testid="seller-rating"]')`,
  courier: `b.shows('[data-testid="counters-banner"]', 'Nouvelles')`,
  administrator: `/\\d/.test(document.querySelector('[data-testid="stat-Utilisateurs"]')?.textContent ?? '')`,
};
/** Resolves with the page time of the first frame in which `expression` holds. */
const shownWhen = (page, expression, timeout = 60_000) =>
  page.evaluate(`(() => { const b = window.__bench; return b.when(() => (${expression}), ${timeout}); })()`);

/** Resolves with the page time of the first frame after `expression` holds with nothing loading on screen. */
const drawnWhen = (page, expression, timeout = 60_000) =>
  page.evaluate(`(() => { const b = window.__bench; return b.when(() => (${expression}) && !b.loading(), ${timeout}); })()`);
const tapAt = (page) => page.evaluate(() => window.__bench.tapAt);
/** Waits in the page, a check a frame, for an element matching `selector` holding `text` to show. */
const shownIn = (page, selector, text) => page.evaluate(([sel, t]) => window.__bench.when(() => window.__bench.shows(sel, t), 30_000), [selector, text]);
const pause = (page, ms) => page.waitForTimeout(ms);
const MIDDLE = { x: 195, y: 560 };

/** Each page's developer-tools session, for its traces, and its log of server requests. */
const sessions = new WeakMap();
const requestLogs = new WeakMap();

/** A fresh page on the stand-in seeded for `scenario`; `log` gathers its server requests. */
async function standInPage(env, scenario, position) {
  const unknown = [];
  const demo = env.seeds.benchMarketplace(scenario, { onUnknown: (method, path) => unknown.push(`${method} ${path}`) });
  const log = [];
  const opened = await openPage(env.browser, env.origin, { market: 'ma', position, answer: (p) => routeStandIn(p, demo, log) });
  sessions.set(opened.page, opened.cdp);
  requestLogs.set(opened.page, log);
  await opened.page.goto(env.origin);
  await waitHome(opened.page);
  return { ...opened, demo, log, unknown };
}

/** From the guest home: the login with the role's account typed in; returns its button. */
async function typeSignIn(page, role) {
  await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Favoris', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Se connecter' }).click();
  await page.getByLabel("Email ou nom d'utilisateur").fill(ACCOUNTS[role]);
  await page.getByLabel('Mot de passe', { exact: true }).fill(PASSWORD);
  const button = page.getByRole('button', { name: 'Se connecter' });
  await button.waitFor();
  return button;
}

async function signIn(page, role) {
  const drawn = drawnWhen(page, HOMES[role]);
  await (await typeSignIn(page, role)).click();
  await drawn;
}

/** Sign-in tap to the role's home drawn, and the scripts fetched in between. */
export async function roleSignIn(env, role) {
  const { context, page, unknown } = await standInPage(env, 'plain');
  const button = await typeSignIn(page, role);
  await pause(page, 500);
  const { result: [drawnAt, contentAt], trace, busy, requests } = await maybeTraced(page, async () => {
    const drawn = Promise.all([drawnWhen(page, HOMES[role]), shownWhen(page, FIRST_CONTENT[role])]);
    await button.click();
    return drawn;
  });
  const tapped = await tapAt(page);
  const asked = (await scriptsAsked(page)).filter(([, at]) => at >= tapped && at <= drawnAt).map(([path]) => path);
  const { files, total } = sizesOf(asked);
  await context.close();
  return { seconds: (drawnAt - tapped) / 1000, content: (contentAt - tapped) / 1000, brotli: total.br, files: files.map((f) => [f.file, f.br]), unknown, trace, busy, requests };
}

/**
 * Scrolls what is under the middle of the screen a screen at a time until it
 * stands at its end (`screens` < 0: its top) and `more()` has nothing left to load.
 */
async function scrollThrough(page, { screens = 1, more = async () => false, limitMs = 240_000, onStep = async () => {} } = {}) {
  const started = Date.now();
  let steps = 0;
  let height = -1;
  while (Date.now() - started < limitMs) {
    const where = await page.evaluate(([x, y, s, fresh]) => window.__bench.scrollStep(x, y, s, fresh), [MIDDLE.x, MIDDLE.y, screens, steps === 0]);
    steps += 1;
    await pause(page, 120);
    await onStep(where);
    // At the end twice over the same height: a list still filling in is not at its end.
    const stands = (screens > 0 ? where.end : where.top) && where.height === height;
    height = where.height;
    if (stands && !(await more())) return { steps, seconds: (Date.now() - started) / 1000, done: true };
  }
  return { steps, seconds: (Date.now() - started) / 1000, done: false };
}

/**
 * Runs `work`: how busy the main thread was meanwhile, the server requests
 * it sent and, with BENCH_TRACE set, where its longest tasks' time went.
 */
async function maybeTraced(page, work) {
  const cdp = sessions.get(page);
  const log = requestLogs.get(page) ?? [];
  const from = log.length;
  const timed = () => busyDuring(cdp, work);
  if (!process.env.BENCH_TRACE) {
    const { result, busy } = await timed();
    return { result, busy, requests: log.length - from, trace: undefined };
  }
  const { result: { result, busy }, summary } = await traced(cdp, timed);
  return { result, busy, requests: log.length - from, trace: traceLines(summary) };
}

/** The components React rendered during `work`, and how many elements matching `selector` they drew into. */
async function rendersDuring(page, selector, work) {
  await page.evaluate((sel) => window.__bench.countRenders(sel, true), selector);
  await work();
  return page.evaluate(() => window.__bench.stopCounting());
}

/** Long tasks and DOM size around `work`. */
async function measured(page, work) {
  const from = await longTaskCount(page);
  const framesFrom = await frameCount(page);
  const before = await nodes(page);
  const { result, trace, busy } = await maybeTraced(page, work);
  const tasks = await longTasksSince(page, from);
  const log = process.env.BENCH_TASKS ? await taskLogSince(page, from) : undefined;
  const frames = process.env.BENCH_FRAMES ? await framesSince(page, framesFrom) : undefined;
  return { ...result, longest: longest(tasks), count: tasks.length, nodesBefore: before, nodesAfter: await nodes(page), log, frames, trace, busy };
}

// ---------------------------------------------------------------- the owner's board

const CARD = '[data-testid="owner-order-card"]';

/**
 * Opens the board from the seller home: the time from the tap until its first
 * cards are in the page, drawn (it opens at its top, where its header and
 * figures can fill the screen above them); with `inPage`, untimed.
 */
async function openBoard(page, { inPage = false } = {}) {
  const shortcut = page.getByText('Menu, commandes, horaires : vendez vos plats en livraison');
  await shortcut.scrollIntoViewIfNeeded();
  if (inPage) {
    await shortcut.click();
    await page.locator(CARD).first().waitFor({ state: 'attached', timeout: 60_000 });
    return null;
  }
  const drawn = drawnWhen(page, `document.querySelector('${CARD}') !== null`);
  await shortcut.click();
  return (await drawn) - (await tapAt(page));
}

/** Waits for the board's next poll of its orders, then for its answer to be drawn. */
async function nextPoll(page, log, timeout = 30_000) {
  const from = log.length;
  const started = Date.now();
  while (Date.now() - started < timeout) {
    if (log.slice(from).some((r) => r.path === '/restaurant-owner/orders' && r.method === 'GET')) {
      await pause(page, 3000);
      return true;
    }
    await pause(page, 200);
  }
  return false;
}

export async function ownerBoard(env) {
  const { context, page, log, unknown } = await standInPage(env, 'ownerBoard');
  await signIn(page, 'owner');
  const { result: opened, trace: openTrace, busy: openBusy, requests: openRequests } = await maybeTraced(page, () => openBoard(page));
  await pause(page, 1500);
  // A poll answered as the last one was: its long tasks, then at the next one
  // which cards it draws again (counted apart: the count itself costs time).
  const poll = await measured(page, async () => ({ polled: await nextPoll(page, log) }));
  const renders = await rendersDuring(page, CARD, () => nextPoll(page, log));
  const cardsShown = await page.locator(CARD).count();
  // The board scrolled to its last order, with its "more" button on the way.
  // Found by CSS: a role query computes every name of the board, a long task of its own inside the measured scroll.
  const moreButton = page.locator('button', { hasText: 'Voir plus de commandes' });
  const scroll = await measured(page, () =>
    scrollThrough(page, {
      more: async () => {
        if (!(await moreButton.isVisible())) return false;
        if (await moreButton.isEnabled()) await moreButton.click();
        await pause(page, 300);
        return true;
      },
    }),
  );
  const pagesLoaded = !(await moreButton.isVisible());
  // The next poll after every page came in: does the board keep them?
  await nextPoll(page, log);
  const moreAfterPoll = await moreButton.count();
  await context.close();
  return { openSeconds: opened / 1000, openTrace, openBusy, openRequests, poll, renders, cardsShown, scroll, pagesLoaded, shrankAfterPoll: pagesLoaded && moreAfterPoll > 0, unknown };
}

// ---------------------------------------------------------------- the chat

async function openChatList(page) {
  await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Profil', exact: true }).click();
  const entry = page.getByRole('button', { name: /Mes messages/ });
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
  await page.getByTestId('conversation-row').first().waitFor();
}

async function openLongChat(page) {
  const drawn = drawnWhen(page, `b.shows('[data-testid="chat-bubble"]', '(2000)')`);
  await page.getByTestId('conversation-row').filter({ hasText: '(2000)' }).click();
  return (await drawn) - (await tapAt(page));
}

export async function chat(env) {
  const { context, page, unknown } = await standInPage(env, 'chat');
  await signIn(page, 'buyer');
  await openChatList(page);
  const { result: opened, trace: openTrace, busy: openBusy, requests: openRequests } = await maybeTraced(page, () => openLongChat(page));
  await pause(page, 1000);
  const bubbles = await page.getByTestId('chat-bubble').count();
  const scroll = await measured(page, () => scrollThrough(page, { screens: -1 }));
  const oldestShown = await page.evaluate(() => window.__bench.shows('[data-testid="chat-bubble"]', '(1)'));
  await context.close();
  return { openSeconds: opened / 1000, openTrace, openBusy, openRequests, bubbles, scroll, oldestShown, unknown };
}

// ---------------------------------------------------------------- the restaurant page

const MENU_RESTAURANT = 'Snack Atlas';
const FIRST_DISH = 'n° 1.1';

async function openRestaurants(page) {
  await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Restaurants', exact: true }).click();
  await page.getByRole('button', { name: MENU_RESTAURANT, exact: true }).last().waitFor();
}

async function openMenu(page) {
  const drawn = drawnWhen(page, `b.shows('[data-testid="restaurant-page"] button', '${FIRST_DISH}')`);
  await page.getByRole('button', { name: MENU_RESTAURANT, exact: true }).last().click();
  return (await drawn) - (await tapAt(page));
}

export async function restaurantPage(env) {
  const { context, page, unknown } = await standInPage(env, 'menu');
  await signIn(page, 'buyer');
  await openRestaurants(page);
  const { result: opened, trace: openTrace, busy: openBusy, requests: openRequests } = await maybeTraced(page, () => openMenu(page));
  await pause(page, 1000);
  const selected = [];
  const scroll = await measured(page, () =>
    scrollThrough(page, {
      screens: 0.5,
      onStep: async () => {
        const tab = await page.evaluate(() => document.querySelector('[data-testid="restaurant-page"] [role="tab"][aria-selected="true"]')?.textContent ?? null);
        if (tab !== null && selected[selected.length - 1] !== tab) selected.push(tab);
      },
    }),
  );
  // What a few steps back up draw again, counted apart: the count itself costs time.
  const redrawn = await rendersDuring(page, '[data-menu-row][data-head]', () => scrollThrough(page, { screens: -0.5, limitMs: 4000 }));
  await context.close();
  return { openSeconds: opened / 1000, openTrace, openBusy, openRequests, scroll, followed: selected, redrawn, unknown };
}

// ---------------------------------------------------------------- the courier's dashboard

/** Where the demo courier works: the middle of Casablanca. */
const CASABLANCA = { latitude: 33.5731, longitude: -7.5898 };

export async function courierDashboard(env) {
  const { context, page, unknown } = await standInPage(env, 'courier', CASABLANCA);
  await signIn(page, 'courier');
  await pause(page, 1000);
  const before = await nodes(page);
  // Inside the measured steps, elements are found by CSS and waited for in the
  // page: the driver's own role and text queries over 12,000 nodes would make long tasks of their own.
  const button = (text) => page.locator('button', { hasText: text }).first();
  // Online, the offers' list fills in.
  const online = await measured(page, async () => {
    await button('Passer en ligne').click();
    await shownIn(page, 'p', 'EN LIGNE');
    await pause(page, 3000);
    return { offers: await page.evaluate(() => document.querySelectorAll('[data-testid="available-card"]').length) };
  });
  // The whole dashboard, down and back up.
  const scroll = await measured(page, async () => ({ down: await scrollThrough(page), up: await scrollThrough(page, { screens: -1 }) }));
  // Back at the top, offline again, its renders counted apart: which cards does a switch draw again?
  const redrawn = await rendersDuring(page, '.MuiCard-root, [data-testid]', async () => {
    await button('Terminer la session').click({ timeout: 60_000 });
    await shownIn(page, 'p', 'HORS-LIGNE');
    await pause(page, 2000);
  });
  // The finished courses, on their own page, and back.
  const history = await measured(page, async () => {
    await page.locator('button[aria-label="Historique"]').first().click();
    await pause(page, 2500);
    const down = await scrollThrough(page);
    await page.locator('button[aria-label="Retour"]').first().click();
    await pause(page, 1000);
    return { down };
  });
  await context.close();
  return { nodesOffline: before, online, scroll, history, redrawn, unknown };
}

// ---------------------------------------------------------------- the back office's lists

const BACK_OFFICE_LISTS = [
  { name: 'users', open: /^Utilisateurs/, row: '[data-testid="user-tile"]' },
  { name: 'orders', open: /^Commandes/, row: '[data-testid="order-tile"]' },
];

async function pagedToTheEnd(page, log, path) {
  const lastPage = () => {
    const pages = log.filter((r) => r.path === path).map((r) => Number(new URLSearchParams(r.query).get('page') ?? 1));
    return Math.max(0, ...pages);
  };
  let quiet = 0;
  let seen = 0;
  return measured(page, async () => {
    const result = await scrollThrough(page, {
      more: async () => {
        // At the bottom: one more page may be on its way; it is the end once nothing more comes.
        await pause(page, 600);
        const now = lastPage();
        quiet = now === seen ? quiet + 1 : 0;
        seen = now;
        return quiet < 3;
      },
    });
    return { ...result, pages: lastPage() };
  });
}

export async function backOfficeLists(env) {
  const { context, page, log, unknown } = await standInPage(env, 'backOffice');
  await signIn(page, 'administrator');
  const lists = {};
  for (const list of BACK_OFFICE_LISTS) {
    await page.getByRole('button', { name: list.open }).first().click();
    await page.locator(list.row).first().waitFor();
    await pause(page, 1000);
    const path = list.name === 'users' ? '/admin/users' : '/admin/orders';
    const paged = await pagedToTheEnd(page, log, path);
    lists[list.name] = { ...paged, rows: await page.locator(list.row).count() };
    await page.getByRole('button', { name: 'Retour' }).first().click();
    await pause(page, 1000);
  }
  // The listings: the moderation list, from the analytics' listings figure.
  lists.listings = await moderationList(page, log);
  await context.close();
  return { lists, unknown };
}

async function moderationList(page, log) {
  await page.getByRole('button', { name: /^Analytics/ }).first().click();
  const tile = page.getByTestId('indicator').filter({ hasText: /^Listings/ }).first();
  await tile.waitFor({ timeout: 30_000 });
  await tile.click();
  const row = page.getByTestId('moderation-card').first();
  await row.waitFor({ timeout: 30_000 });
  await pause(page, 1000);
  const paged = await pagedToTheEnd(page, log, '/admin/listings/moderation');
  return { ...paged, rows: await page.getByTestId('moderation-card').count() };
}

// ---------------------------------------------------------------- the customer's notifications and orders

/** Taps `tab` and scrolls the list it opens to its end: the drawing of the list counts with its scrolling. */
async function openAndScroll(page, tab, firstRow) {
  return measured(page, async () => {
    const drawn = drawnWhen(page, firstRow);
    await tab.click();
    const openSeconds = ((await drawn) - (await tapAt(page))) / 1000;
    await pause(page, 1000);
    return { openSeconds, nodesOpened: await nodes(page), ...(await scrollThrough(page)) };
  });
}

export async function buyerLists(env) {
  const { context, page, unknown } = await standInPage(env, 'buyerLists');
  await signIn(page, 'buyer');
  const bar = page.locator('.MuiBottomNavigation-root');
  // The orders tab of the customer's home.
  const orders = await openAndScroll(page, bar.getByRole('button', { name: 'Commandes', exact: true }), `b.shows('[data-testid="order-card"]')`);
  // The notifications are a tab of the home with tabs ("/home"), which no button of a signed-in customer opens.
  await page.evaluate(() => void window.__bench.navigator().pushNamed('/home'));
  const notificationsTab = bar.getByRole('button', { name: 'Notifications', exact: true });
  await notificationsTab.waitFor();
  await pause(page, 1000);
  const notifications = await openAndScroll(page, notificationsTab, `b.shows('p', 'Commande mise à jour')`);
  await context.close();
  return { orders, notifications, unknown };
}

// ---------------------------------------------------------------- leaks

/** What runs (timers, listeners) now, against what ran before: the entries that are new. */
function added(before, after) {
  const left = [...before];
  const extra = [];
  for (const entry of after) {
    const i = left.indexOf(entry);
    if (i >= 0) left.splice(i, 1);
    else extra.push(entry);
  }
  return extra;
}

/**
 * Opens and closes a screen `times` times: heap after a full collection at the
 * first and the last close, and what each close left running.
 */
async function cycles(page, cdp, times, open, close) {
  await page.evaluate(() => (window.__bench.trace = true));
  const running = () => page.evaluate(() => window.__bench.running());
  const leftRunning = [];
  let first = null;
  for (let i = 0; i < times; i++) {
    await pause(page, 800);
    const before = await running();
    await open();
    await pause(page, 800);
    await close();
    await pause(page, 1500);
    const after = await running();
    const timers = added(before.timers, after.timers);
    const listeners = added(before.listeners, after.listeners);
    if (timers.length || listeners.length) leftRunning.push({ cycle: i + 1, timers, listeners, pendingTimeouts: after.pending - before.pending });
    if (i === 0) first = await heapMB(cdp);
  }
  return { firstMB: first, lastMB: await heapMB(cdp), leftRunning };
}

const back = (page) => page.getByRole('button', { name: 'Retour' }).first().click();

/** Each screen's cycles; `done(name, figures)` hears of each screen as soon as its cycles end. */
export async function leaks(env, times = 20, done = () => {}) {
  const out = {};
  // One screen failing (a page that crashed or timed out) leaves the others' figures.
  const screen = async (name, scenario, run, position) => {
    const { context, page, cdp } = await standInPage(env, scenario, position);
    try {
      out[name] = await run(page, cdp);
      done(name, out[name]);
    } catch (error) {
      done(name, null, error);
    } finally {
      await context.close();
    }
  };
  await screen('chat', 'chat', async (page, cdp) => {
    await signIn(page, 'buyer');
    await openChatList(page);
    return cycles(page, cdp, times, () => openLongChat(page), async () => {
      await back(page);
      await page.getByTestId('conversation-row').first().waitFor();
    });
  });
  await screen('ownerBoard', 'ownerBoard', async (page, cdp) => {
    await signIn(page, 'owner');
    return cycles(page, cdp, times, () => openBoard(page, { inPage: true }), async () => {
      await back(page);
      await page.getByText('Menu, commandes, horaires : vendez vos plats en livraison').waitFor();
    });
  });
  await screen('restaurantPage', 'menu', async (page, cdp) => {
    await signIn(page, 'buyer');
    await openRestaurants(page);
    return cycles(page, cdp, times, () => openMenu(page), async () => {
      await back(page);
      await page.getByRole('button', { name: MENU_RESTAURANT, exact: true }).last().waitFor();
    });
  });
  // The courier's dashboard is the courier's root: it opens with a sign-in and closes with the sign-out, back on the login.
  await screen(
    'courierDashboard',
    'courier',
    async (page, cdp) => {
      await page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Favoris', exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Se connecter' }).click();
      const welcome = page.getByRole('heading', { name: 'Bienvenue' });
      return cycles(
        page,
        cdp,
        times,
        async () => {
          await welcome.waitFor();
          await page.getByLabel("Email ou nom d'utilisateur").fill(ACCOUNTS.courier);
          await page.getByLabel('Mot de passe', { exact: true }).fill(PASSWORD);
          const drawn = drawnWhen(page, HOMES.courier);
          await page.getByRole('button', { name: 'Se connecter' }).click();
          await drawn;
        },
        async () => {
          await page.getByRole('button', { name: 'Déconnexion' }).first().click();
          await welcome.waitFor();
        },
      );
    },
    CASABLANCA,
  );
  return out;
}
