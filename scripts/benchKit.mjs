/* global window, document, MutationObserver, requestAnimationFrame, getComputedStyle, MediaQueryList */
// What the benchmarks share: the build served as it is, the system Chromium
// slowed down on a phone viewport, the page's own probes (long tasks, the
// moment something is drawn, React's commits, timers and listeners), and the
// stand-in marketplace loaded from src/demo in this process.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, deflateSync, gzipSync, constants } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from './findChromium.mjs';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** The build measured: dist unless BENCH_DIST names another folder. */
export const DIST = process.env.BENCH_DIST ?? join(ROOT, 'dist');
/** 4× as the goals are set; BENCH_CPU only to try a scenario out quickly. */
export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
export const VIEWPORT = { width: 390, height: 844 };

export function build() {
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', DIST, '--emptyOutDir'], { cwd: ROOT, stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

// ---- the built files, served as they are ------------------------------------
const TYPES = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.svg': 'image/svg+xml', '.png': 'image/png', '.woff2': 'font/woff2', '.woff': 'font/woff', '.json': 'application/json' };

export async function serveBuild(port) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(DIST, path);
    if (!file.startsWith(DIST) || !existsSync(file) || path.endsWith('/')) file = join(DIST, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close() };
}

// ---- sizes ------------------------------------------------------------------------
export const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
export const brotli = (buf) => brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

/** Sizes of built files given by their path under the site ("/assets/x.js"). */
export function sizesOf(paths) {
  const files = [...new Set(paths)].map((p) => {
    const buf = readFileSync(join(DIST, p));
    return { file: p.replace(/^\/assets\//, ''), raw: buf.length, gzip: gzipSync(buf, { level: 9 }).length, br: brotli(buf) };
  });
  files.sort((a, b) => b.br - a.br);
  const total = files.reduce((s, f) => ({ raw: s.raw + f.raw, gzip: s.gzip + f.gzip, br: s.br + f.br }), { raw: 0, gzip: 0, br: 0 });
  return { files, total };
}

// ---- the stand-in marketplace, from its TypeScript sources -------------------------
/**
 * Loads src/demo/server.ts and the bench's seeds through Vite's module loader,
 * with the app's `@/` alias. Returns the modules and a close function.
 */
export async function loadStandIn() {
  const { createServer: createVite } = await import('vite');
  const vite = await createVite({
    configFile: false,
    root: ROOT,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    resolve: { alias: { '@': join(ROOT, 'src'), '@test': join(ROOT, 'test') } },
  });
  const server = await vite.ssrLoadModule('/src/demo/server.ts');
  const seeds = await vite.ssrLoadModule('/src/demo/benchData.ts');
  return { createDemoServer: server.createDemoServer, seeds, close: () => vite.close() };
}

/** A form's fields as the stand-in takes them: text as sent, a file as its name. */
function formFields(raw) {
  const fields = {};
  for (const part of raw.split(/\r\n--[^\r\n]*/)) {
    const head = /name="([^"]*)"(?:; filename="([^"]*)")?[^]*?\r\n\r\n/.exec(part);
    if (!head) continue;
    fields[head[1]] = head[2] ?? Buffer.from(part.slice(head.index + head[0].length), 'latin1').toString('utf8');
  }
  return fields;
}

const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };

/**
 * Answers the markets' servers from `demo` (a stand-in marketplace); every
 * other address outside the local site fails like an unreachable network.
 * `log` gathers each answered request as { at: Date.now(), method, path }.
 */
// ---- photos as a real server sends them -------------------------------------------
// The stand-in draws its photos as SVG, which the browser draws on the main
// thread, one document per picture; a real server sends bitmaps (JPEG, PNG),
// which are decoded off it. The bench answers with a bitmap of the same size
// (BENCH_SVG_PHOTOS=1 keeps the stand-in's own pictures).
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}
function hslToRgb(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}
/** A plate seen from above, 400 by 300, in colours of its own name: the stand-in's picture as a bitmap. */
export function platePng(name) {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  h >>>= 0;
  const hue = h % 360;
  const table = hslToRgb((hue + 30) % 360, 0.45, 0.88);
  const food = hslToRgb(hue, 0.7, 0.48);
  const garnish = hslToRgb((hue + 120) % 360, 0.55, 0.42);
  const dots = Array.from({ length: 5 }, (_, i) => {
    const angle = ((h >> (i * 3)) % 360) * (Math.PI / 180);
    return [200 + Math.cos(angle) * 38, 128 + Math.sin(angle) * 30];
  });
  const inside = (x, y, cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
  const width = 400;
  const height = 300;
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      let c = table;
      if (inside(x, y, 200, 132, 118, 96)) c = inside(x, y, 200, 132, 86, 68) ? [250, 250, 250] : [255, 255, 255];
      if (inside(x, y, 200, 130, 64, 50)) c = food;
      if (dots.some(([dx, dy]) => (x - dx) ** 2 + (y - dy) ** 2 <= 81)) c = garnish;
      rows.set(c, row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), pngChunk('IHDR', header), pngChunk('IDAT', deflateSync(rows)), pngChunk('IEND', Buffer.alloc(0))]);
}
const PHOTO_PATH = /^\/(storage|assets\/img)\//;

export async function routeStandIn(page, demo, log = []) {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, async (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
    const type = (await request.headerValue('content-type')) ?? '';
    let body = null;
    if (type.includes('json')) {
      try {
        body = request.postDataJSON();
      } catch {
        body = null;
      }
    } else if (type.includes('multipart/form-data')) {
      body = formFields(request.postDataBuffer()?.toString('latin1') ?? '');
    }
    const answer = demo.handle({ method: request.method(), url: request.url(), headers: await request.allHeaders(), body });
    if (answer === null) return route.abort('internetdisconnected');
    const url = new URL(request.url());
    log.push({ at: Date.now(), method: request.method(), path: url.pathname.replace(/^\/api\/v1/, ''), query: url.search });
    if (PHOTO_PATH.test(url.pathname) && answer.contentType.startsWith('image/svg') && process.env.BENCH_SVG_PHOTOS !== '1') {
      return route.fulfill({ status: 200, contentType: 'image/png', body: platePng(url.pathname), headers: CORS });
    }
    return route.fulfill({ status: answer.status, contentType: answer.contentType, body: answer.body, headers: CORS });
  });
  return log;
}

// ---- the browser -----------------------------------------------------------------
export async function launch() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('Chromium was not found. Install it with `apt-get install chromium`, or set CHROMIUM_PATH.');
    process.exit(1);
  }
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--js-flags=--expose-gc'],
  });
}

/**
 * The probes every page gets before its first script: long tasks, the guest
 * home's marks, taps, React's commits (through the developer tools' hook,
 * which production builds call too), and the timers and listeners still live.
 */
function probes() {
  const b = (window.__bench = { longTasks: [], taskLog: [], splashAt: null, homeAt: null, builtAt: null, tapAt: null, renders: null, rafCalls: 0, trace: false });
  // The browser keeps 250 fetches' timings by default: a role's photos and requests fill that
  // before its sign-in, and the scripts fetched after would go unseen.
  performance.setResourceTimingBufferSize(100_000);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      b.longTasks.push(e.duration);
      b.taskLog.push([Math.round(e.startTime), Math.round(e.duration)]);
    }
  }).observe({ type: 'longtask', buffered: true });
  window.addEventListener('click', () => (b.tapAt = performance.now()), true);
  // Frames over 100 ms, with the scripts that ran in each and who called them:
  // a long task's cause without the profiler's own slowing down.
  b.frames = [];
  if (PerformanceObserver.supportedEntryTypes?.includes('long-animation-frame')) {
    const since = (e, at) => (at ? Math.round(e.startTime + e.duration - at) : 0);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.duration <= 100) continue;
        const scripts = e.scripts.map((s) => `${s.invoker} ${Math.round(s.duration)} ms (forced layout ${Math.round(s.forcedStyleAndLayoutDuration)} ms)`);
        b.frames.push(`${Math.round(e.startTime)}: ${Math.round(e.duration)} ms, rendering ${since(e, e.renderStart)} ms (style and layout ${since(e, e.styleAndLayoutStart)} ms); ${scripts.join('; ') || 'no script'}`);
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  }

  const watchHome = () => {
    if (b.splashAt === null && document.querySelector('[data-testid="brand-splash"]')) b.splashAt = performance.now();
    const nav = document.querySelector('.MuiBottomNavigation-root');
    if (b.builtAt === null && nav) b.builtAt = performance.now();
    if (b.homeAt === null && nav && nav.getBoundingClientRect().height > 0 && getComputedStyle(nav).visibility !== 'hidden' && !document.querySelector('[data-testid="brand-splash"]')?.checkVisibility?.()) {
      b.homeAt = performance.now();
    }
  };
  const homeWatcher = new MutationObserver(watchHome);
  homeWatcher.observe(document, { subtree: true, childList: true, attributes: true });
  const poll = () => {
    watchHome();
    if (b.homeAt === null) requestAnimationFrame(poll);
    else homeWatcher.disconnect();
  };
  requestAnimationFrame(poll);

  /** Where a timer or listener comes from: the first frame in the app's own files, without the chunk's hash. */
  const origin = () => {
    if (!b.trace) return '';
    const frames = (new Error().stack ?? '').split('\n').slice(2);
    const own = frames.find((f) => f.includes('/assets/'));
    return own ? own.replace(/^.*\/assets\/([^)]*?)-[\w-]{8}\.js(:\d+:\d+)\)?.*$/, '$1$2') : 'page';
  };

  // Timers: every interval and pending timeout, with where it was set.
  const live = new Map();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci, requestAnimationFrame: raf } = window;
  // A timeout set while a timer's callback runs reschedules itself: a loop, like an interval.
  let inTimer = 0;
  const timed = (fn) => (...a) => {
    inTimer += 1;
    try {
      if (typeof fn === 'function') fn(...a);
    } finally {
      inTimer -= 1;
    }
  };
  window.setTimeout = function (fn, delay, ...args) {
    const id = st.call(window, (...a) => {
      live.delete(id);
      timed(fn)(...a);
    }, delay, ...args);
    live.set(id, { kind: inTimer > 0 ? 'chained timeout' : 'timeout', delay: Number(delay) || 0, from: origin() });
    return id;
  };
  window.setInterval = function (fn, delay, ...args) {
    const id = si.call(window, timed(fn), delay, ...args);
    live.set(id, { kind: 'interval', delay: Number(delay) || 0, from: origin() });
    return id;
  };
  window.clearTimeout = function (id) {
    live.delete(id);
    return ct.call(window, id);
  };
  window.clearInterval = function (id) {
    live.delete(id);
    return ci.call(window, id);
  };
  window.requestAnimationFrame = function (fn) {
    b.rafCalls += 1;
    return raf.call(window, fn);
  };

  // Listeners on the page's long-lived targets (window, document, the viewport, media queries).
  const listeners = new Map();
  const ids = new WeakMap();
  let nextId = 0;
  const idOf = (o) => {
    if (!ids.has(o)) ids.set(o, ++nextId);
    return ids.get(o);
  };
  const lasting = (t) => t === window || t === document || t === document.documentElement || t === document.body || t === window.visualViewport || t instanceof MediaQueryList;
  const keyOf = (t, type, fn, options) => `${idOf(t)}|${type}|${idOf(fn)}|${typeof options === 'boolean' ? options : Boolean(options?.capture)}`;
  const { addEventListener: add, removeEventListener: remove } = EventTarget.prototype;
  EventTarget.prototype.addEventListener = function (type, fn, options) {
    if (fn && lasting(this)) {
      const key = keyOf(this, type, fn, options);
      if (!listeners.has(key)) {
        listeners.set(key, { type, from: origin() });
        options?.signal?.addEventListener?.('abort', () => listeners.delete(key), { once: true });
      }
    }
    return add.call(this, type, fn, options);
  };
  EventTarget.prototype.removeEventListener = function (type, fn, options) {
    if (fn && lasting(this)) listeners.delete(keyOf(this, type, fn, options));
    return remove.call(this, type, fn, options);
  };
  b.running = () => ({
    // What keeps running: intervals and timeouts that set themselves again. A
    // one-off timeout (a request's time limit, a snack bar's) ends by itself.
    timers: [...live.values()].filter((t) => t.kind !== 'timeout').map((t) => `${t.kind} ${t.delay} ms ${t.from}`),
    pending: [...live.values()].filter((t) => t.kind === 'timeout' && t.delay >= 1000).length,
    listeners: [...listeners.values()].map((l) => `${l.type} ${l.from}`),
  });

  // React's commits: while `renders` is set, the components that rendered in
  // each commit, and the elements matching `renders.selector` they drew into.
  const COMPONENTS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  /** The first element a component drew: depth first, as a component may start with one that draws nothing. */
  const hostOf = (fiber) => {
    const todo = [fiber.child];
    while (todo.length) {
      const f = todo.pop();
      if (!f) continue;
      if (f.tag === 5 || f.tag === 6) return f.stateNode;
      todo.push(f.sibling, f.child);
    }
    return null;
  };
  const walk = (fiber, r) => {
    const before = fiber.alternate;
    if (COMPONENTS.has(fiber.tag) && (before === null || (fiber.flags & PERFORMED_WORK) !== 0)) {
      r.components += 1;
      let node = hostOf(fiber);
      if (node && node.nodeType !== 1) node = node.parentElement;
      const card = node?.closest?.(r.selector);
      if (card) r.cards.add(card);
      if (r.where) { const t = node?.closest?.('[data-testid]')?.dataset.testid ?? (node ? node.tagName : 'none'); r.where[t] = (r.where[t] ?? 0) + 1; }
    }
    // An untouched subtree keeps its children: nothing under it rendered.
    if (before !== null && before.child === fiber.child) return;
    for (let c = fiber.child; c; c = c.sibling) walk(c, r);
  };
  let renderers = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject(internals) {
      this.renderers.set(++renderers, internals);
      return renderers;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    roots: new Set(),
    onCommitFiberRoot(_id, root) {
      this.roots.add(root);
      const r = b.renders;
      if (!r) return;
      r.commits += 1;
      walk(root.current, r);
    },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
  };
  b.countRenders = (selector, where = false) => (b.renders = { selector, commits: 0, components: 0, cards: new Set(), where: where ? {} : null });
  b.stopCounting = () => {
    const r = b.renders;
    b.renders = null;
    return r ? { commits: r.commits, components: r.components, cards: r.cards.size, where: r.where } : null;
  };

  /**
   * Resolves with the time of the first frame in which `test()` holds: checked
   * once a frame after the page changed, so that the check itself forces no
   * extra layout between the app's updates.
   */
  b.when = (test, timeout = 60_000) =>
    new Promise((resolve, reject) => {
      let done = false;
      let queued = false;
      const check = () => {
        queued = false;
        if (done || !test()) return;
        done = true;
        observer.disconnect();
        resolve(performance.now());
      };
      const observer = new MutationObserver(() => {
        if (queued || done) return;
        queued = true;
        raf.call(window, check);
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
      queued = true;
      raf.call(window, check);
      st.call(window, () => {
        if (done) return;
        observer.disconnect();
        reject(new Error('not drawn in time'));
      }, timeout);
    });
  /** Whether an element matching `selector`, holding `text` when given, shows in the viewport. */
  b.shows = (selector, text) => {
    for (const el of document.querySelectorAll(selector)) {
      if (text && !el.textContent.includes(text)) continue;
      const box = el.getBoundingClientRect();
      if (box.height > 0 && box.bottom > 0 && box.top < window.innerHeight && el.checkVisibility()) return true;
    }
    return false;
  };
  b.nodes = () => document.getElementsByTagName('*').length;
  /** Whether something still loads in the viewport: a spinner or a shimmer. */
  b.loading = () => b.shows('[role="progressbar"], .MuiSkeleton-root');
  /** The element that scrolls under the point (x, y). */
  b.scrollerAt = (x, y) => {
    for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
      const { overflowY } = getComputedStyle(el);
      if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 1) return el;
    }
    return document.scrollingElement;
  };
  /**
   * Scrolls what is under (x, y) by `screens` of its height, as a thumb does;
   * tells where it stands. The scroller found first is kept while it is in the
   * page (`fresh` looks again): finding it hit-tests, which lays the page out.
   */
  let scroller = null;
  b.scrollStep = (x, y, screens, fresh = false) => {
    if (fresh || !scroller?.isConnected) scroller = b.scrollerAt(x, y);
    const el = scroller;
    el.scrollBy({ top: el.clientHeight * screens });
    return { top: el.scrollTop <= 1, end: el.scrollTop + el.clientHeight >= el.scrollHeight - 2, at: Math.round(el.scrollTop), height: el.scrollHeight };
  };
  /** The page navigator, found through React's tree: for screens no button of the role leads to. */
  b.navigator = () => {
    const root = [...window.__REACT_DEVTOOLS_GLOBAL_HOOK__.roots][0];
    const seen = new Set();
    const todo = [root?.current];
    while (todo.length) {
      const f = todo.pop();
      if (!f || seen.has(f)) continue;
      seen.add(f);
      for (const v of Object.values(f.memoizedProps ?? {})) if (v && typeof v.pushNamed === 'function' && typeof v.pop === 'function') return v;
      todo.push(f.child, f.sibling);
    }
    return null;
  };
}

/**
 * A fresh page: phone viewport, French, preferences stored as a returning
 * user's, CPU slowed down, the probes installed. `answer(page)` sets up the
 * server; `position` grants the device's position at that place.
 */
export async function openPage(browser, origin, { market = 'fr', answer, position } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, locale: 'fr-FR', hasTouch: true, ...(position ? { geolocation: position } : {}) });
  // A returning user who has answered the notification prompt before: start-up asks nothing.
  await context.grantPermissions(position ? ['notifications', 'geolocation'] : ['notifications'], { origin });
  await context.addInitScript((m) => {
    for (const [k, v] of Object.entries({ vkr_locale: 'fr', vkr_locale_user_choice: 'true', vkr_market: m, vkr_market_user_choice: 'true' })) {
      window.localStorage.setItem(`CapacitorStorage.${k}`, v);
    }
  }, market);
  await context.addInitScript(probes);
  const page = await context.newPage();
  page.on('crash', () => console.error(`  (the page crashed at ${page.url()})`));
  if (answer) await answer(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

export const metric = async (cdp, name) => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name)?.value ?? 0;

/** The main thread's work during `work`, in seconds: all of it, and its script, style and layout parts. */
export async function busyDuring(cdp, work) {
  const read = async () => {
    const all = new Map((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
    return { task: all.get('TaskDuration') ?? 0, script: all.get('ScriptDuration') ?? 0, style: all.get('RecalcStyleDuration') ?? 0, layout: all.get('LayoutDuration') ?? 0 };
  };
  const before = await read();
  const result = await work();
  const after = await read();
  return { result, busy: Object.fromEntries(Object.keys(before).map((k) => [k, after[k] - before[k]])) };
}
export const busyLine = (b) => (b ? `main thread busy ${b.task.toFixed(2)} s (script ${b.script.toFixed(2)}, style ${b.style.toFixed(2)}, layout ${b.layout.toFixed(2)})` : '');
export async function heapMB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await metric(cdp, 'JSHeapUsedSize')) / 1024 / 1024;
}
export const longTaskCount = (page) => page.evaluate(() => window.__bench.longTasks.length);
export const longTasksSince = (page, from) => page.evaluate((i) => window.__bench.longTasks.slice(i), from);
export const taskLogSince = (page, from) => page.evaluate((i) => window.__bench.taskLog.slice(i), from);
export const frameCount = (page) => page.evaluate(() => window.__bench.frames.length);
export const framesSince = (page, from) => page.evaluate((i) => window.__bench.frames.slice(i), from);
export const longest = (tasks) => Math.round(Math.max(0, ...tasks));
export const nodes = (page) => page.evaluate(() => window.__bench.nodes());
export const waitHome = (page) => page.waitForFunction(() => window.__bench.homeAt !== null, null, { timeout: 60_000 });

/** The scripts the page has asked for, by path, with the time each was asked for (page time). */
export const scriptsAsked = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' || /\.js$/.test(new URL(e.name).pathname))
      .map((e) => [new URL(e.name).pathname, e.startTime]),
  );

// ---- traces: where a long task's time goes ------------------------------------------
// BENCH_TRACE=plain leaves the sampling profiler out: the tasks keep their length, without the JavaScript named.
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'v8.execute',
  ...(process.env.BENCH_TRACE === 'plain' ? [] : ['disabled-by-default-v8.cpu_profiler']),
  ...(process.env.BENCH_TRACE_INVALIDATIONS ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []),
  'blink.user_timing',
];

/** A chunk's name without its hash, and the position in it: "start:1:2345". */
const frameName = (f) => `${(f.url || '(native)').replace(/^.*\/assets\//, '').replace(/-[\w-]{8}\.js$/, '')}:${f.lineNumber + 1}:${f.columnNumber + 1}${f.functionName ? ` ${f.functionName}` : ''}`;

/**
 * Records a performance trace of the renderer's main thread around `work`:
 * for each of the `top` longest tasks, the time by kind of work (script,
 * style, layout, paint…, self time), and the JavaScript functions that took
 * the most of the sampled time in them. The sampling profiler slows the page
 * down and adds tasks of its own: a traced run explains figures, it does not take them.
 */
export async function traced(cdp, work, top = Number(process.env.BENCH_TRACE_TOP ?? 3)) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES }, transferMode: 'ReportEvents' });
  let result;
  try {
    result = await work();
  } finally {
    // The browser traces one thing at a time: end it even when the work failed.
    const ended = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await ended;
    cdp.off('Tracing.dataCollected', collect);
  }
  return { result, summary: summarizeTrace(events, top) };
}

/**
 * How much of the page the task's longest style and layout passes covered, and
 * what forced a pass that ran inside script: the page's size against the part
 * made dirty tells a change that spread from one that stayed put.
 */
function renderingOf(inside, marks = []) {
  const longest = (name) => inside.filter((e) => e.name === name).sort((a, b) => b.dur - a.dur)[0];
  const forcer = (e) => {
    const frames = (e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace ?? []).slice(0, 4);
    return frames.length ? ` forced by ${frames.map((f) => frameName({ ...f, lineNumber: f.lineNumber ?? 0, columnNumber: f.columnNumber ?? 0 })).join(' ← ')}` : '';
  };
  const out = [];
  const layout = longest('Layout');
  if (layout && layout.dur > 5000) {
    const d = layout.args?.beginData ?? {};
    out.push(`layout ${Math.round(layout.dur / 1000)} ms: ${d.dirtyObjects ?? '?'} of ${d.totalObjects ?? '?'} objects${d.partialLayout ? ', partial' : ''}${forcer(layout)}`);
    // BENCH_TRACE_INVALIDATIONS: why the objects were marked for layout since the layout before.
    const before = marks.filter((m) => m.name === 'Layout' && m.ph === 'X' && m.ts + m.dur <= layout.ts).at(-1);
    const why = new Map();
    for (const m of marks) {
      if (m.name !== 'LayoutInvalidationTracking' || m.ts > layout.ts || (before && m.ts < before.ts + before.dur)) continue;
      const key = `${m.args?.data?.reason ?? '?'} on ${m.args?.data?.nodeName ?? '?'}`;
      why.set(key, (why.get(key) ?? 0) + 1);
    }
    if (why.size) out.push(`marked for layout: ${[...why].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([k, n]) => `${n}× ${k}`).join(', ')}`);
  }
  const style = longest('UpdateLayoutTree');
  if (style && style.dur > 5000) out.push(`style ${Math.round(style.dur / 1000)} ms: ${style.args?.elementCount ?? '?'} elements${forcer(style)}`);
  return out;
}

function summarizeTrace(events, top) {
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const tasksOf = (pid, tid) => events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'));
  let main = null;
  for (const n of names) {
    const tasks = tasksOf(n.pid, n.tid);
    if (!main || tasks.length > main.tasks.length) main = { pid: n.pid, tid: n.tid, tasks };
  }
  if (!main) return [];
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && typeof e.dur === 'number').sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const marks = events.filter((e) => e.pid === main.pid && e.tid === main.tid && (e.name === 'Layout' || e.name === 'LayoutInvalidationTracking')).sort((a, b) => a.ts - b.ts);
  // Sampled JavaScript: the profile's nodes and the time of each sample.
  const nodesById = new Map();
  const samples = [];
  let clock = null;
  for (const e of events.filter((x) => x.pid === main.pid && (x.name === 'Profile' || x.name === 'ProfileChunk')).sort((a, b) => a.ts - b.ts)) {
    if (e.name === 'Profile') clock = e.args?.data?.startTime ?? e.ts;
    const data = e.args?.data?.cpuProfile;
    for (const n of data?.nodes ?? []) nodesById.set(n.id, n);
    const deltas = e.args?.data?.timeDeltas ?? [];
    (data?.samples ?? []).forEach((id, i) => {
      clock = (clock ?? e.ts) + (deltas[i] ?? 0);
      samples.push([clock, id]);
    });
  }
  // The app's functions by the samples spent in them and in what they called:
  // which step of a long piece of work costs, where self time spreads thin.
  const including = (from, end, total, shown = Number(process.env.BENCH_TRACE_CALLERS)) => {
    const counts = new Map();
    for (const [at, id] of samples) {
      if (at < from || at > end) continue;
      const seen = new Set();
      for (let node = nodesById.get(id); node; node = nodesById.get(node.parent)) {
        const frame = node.callFrame;
        if (!frame.url || !frame.functionName) continue;
        const key = frameName(frame);
        if (seen.has(key)) continue;
        seen.add(key);
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
    }
    return [...counts].sort((a, b) => b[1] - a[1]).slice(0, shown).map(([k, n]) => `${k} ${Math.round((100 * n) / Math.max(1, total))}%`);
  };
  // Where the time of `[from, end]` went: self time by kind of work, and the JavaScript sampled.
  const breakdown = (from, end, skip, shown = 5) => {
    const inside = own.filter((e) => !skip(e) && e.ts >= from && e.ts + e.dur <= end);
    // Self time by name: an event's time less that of the events nested in it.
    const self = new Map();
    const stack = [];
    for (const e of inside) {
      while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts) stack.pop();
      const parent = stack[stack.length - 1];
      if (parent) self.set(parent.key, (self.get(parent.key) ?? 0) - e.dur);
      const url = e.args?.data?.url ?? e.args?.data?.stackTrace?.[0]?.url ?? '';
      const key = e.name === 'FunctionCall' || e.name === 'EvaluateScript' || e.name === 'v8.compile' ? `${e.name} ${url.replace(/^.*\/assets\//, '').replace(/-[\w-]{8}\.js$/, '')}`.trim() : e.name;
      self.set(key, (self.get(key) ?? 0) + e.dur);
      stack.push({ ...e, key });
    }
    const kinds = [...self].filter(([, t]) => t > 1000).sort((a, b) => b[1] - a[1]).slice(0, shown + 1).map(([k, t]) => `${k} ${Math.round(t / 1000)} ms`);
    const js = new Map();
    for (const [at, id] of samples) {
      if (at < from || at > end) continue;
      const node = nodesById.get(id);
      const frame = node?.callFrame;
      if (!frame || frame.functionName === '(idle)' || frame.functionName === '(program)') continue;
      // A browser function (a layout read, a style insert) is named with the app's code that called it.
      let caller = node;
      while (caller && !caller.callFrame.url) caller = nodesById.get(caller.parent);
      const key = frame.url || !caller ? frameName(frame) : `${frame.functionName || '(native)'} ← ${frameName(caller.callFrame)}`;
      js.set(key, (js.get(key) ?? 0) + 1);
    }
    const total = [...js.values()].reduce((a, b) => a + b, 0);
    const hottest = [...js].sort((a, b) => b[1] - a[1]).slice(0, shown).map(([k, n]) => `${k} ${Math.round((100 * n) / Math.max(1, total))}%`);
    return { kinds, hottest, including: process.env.BENCH_TRACE_CALLERS ? including(from, end, total) : [], rendering: renderingOf(inside, marks) };
  };
  const longestTasks = [...main.tasks].sort((a, b) => b.dur - a.dur).slice(0, top);
  const tasks = longestTasks.map((task) => ({ ms: Math.round(task.dur / 1000), ...breakdown(task.ts, task.ts + task.dur, (e) => e === task) }));
  if (!process.env.BENCH_TRACE_ALL || main.tasks.length === 0) return tasks;
  // The whole work's busy time, not only its longest tasks: what a step costs when no task is long.
  const first = Math.min(...main.tasks.map((t) => t.ts));
  const last = Math.max(...main.tasks.map((t) => t.ts + t.dur));
  const busy = main.tasks.reduce((sum, t) => sum + t.dur, 0);
  const whole = breakdown(first, last, (e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask', 12);
  return [...tasks, { ms: Math.round(busy / 1000), whole: true, kinds: whole.kinds, hottest: whole.hottest }];
}

/** A trace summary as lines to print. */
export const traceLines = (summary) =>
  summary.flatMap((t) => [
    `    ${t.whole ? `all tasks, ${t.ms} ms in all` : `task of ${t.ms} ms`}: ${t.kinds.join(', ')}`,
    ...(t.hottest.length ? [`      hottest JavaScript (share of samples): ${t.hottest.join('; ')}`] : []),
    ...(t.including?.length ? [`      with what they call: ${t.including.join('; ')}`] : []),
    ...(!t.whole && t.rendering?.length ? [`      ${t.rendering.join('; ')}`] : []),
  ]);

export const median = (values) => {
  const sorted = values.filter((v) => v !== null && Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
