// Every request the app's server clients can send has an endpoint in the stand-in
// marketplace. The requests are read from the clients' own code: each path
// literal with the HTTP method of the call that sends it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { demoRoutes } from './server';

const ROOT = join(__dirname, '..');
const CLIENT_DIRS = ['services', 'providers'];

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && name !== 'endpointTesting.ts' ? [path] : [];
  });
}

/** The method a call sends, by the name of the function or method it calls. */
const METHOD_OF: Record<string, string> = {
  get: 'GET',
  getJson: 'GET',
  getMap: 'GET',
  rawRead: 'GET',
  list: 'GET',
  watch: 'GET',
  post: 'POST',
  upload: 'POST',
  _multipart: 'POST',
  uploadContent: 'POST',
  put: 'PUT',
  patch: 'PATCH',
  delete: 'DELETE',
};

export interface ClientEndpoint {
  /** "GET", or "*" where the code picks the method at run time. */
  method: string;
  /** Segments, with ":p" for each value put into the path. */
  path: string;
  where: string;
}

/** A path literal as route segments: each `${…}` a parameter, the query dropped. */
function pathOf(literal: string): string | null {
  const bare = literal.replace(/\$\{[^}]*\}/g, ':p').split('?')[0];
  if (!/^\/[a-z]/.test(bare)) return null;
  return bare.replace(/\/+$/, '');
}

/** What a path that starts with one of these values stands on: the API root, or a helper's own path. */
const PATH_PREFIXES: Record<string, string> = { apiBaseUrl: '', orderPath: '/orders/${id}' };

/** Paths a helper builds from a base it is given. */
const BUILT_FROM_BASE: Array<{ helper: RegExp; expand: (base: string) => Array<[string, string]> }> = [
  // One site-content collection of the back office: its list, delete and toggle.
  { helper: /\bcollection\(\s*'([^']+)'\s*\)/g, expand: (base) => [['GET', base], ['DELETE', `${base}/:p`], ['POST', `${base}/:p/toggle`]] },
];

export function clientEndpoints(): ClientEndpoint[] {
  const found: ClientEndpoint[] = [];
  for (const dir of CLIENT_DIRS) {
    for (const file of sources(join(ROOT, dir))) {
      const text = readFileSync(file, 'utf8');
      const where = relative(ROOT, file);
      for (const { helper, expand } of BUILT_FROM_BASE) {
        for (const m of text.matchAll(helper)) for (const [method, path] of expand(m[1])) found.push({ method, path, where });
      }
      // A quoted or template literal that starts like an API path, with what stands before it on its statement.
      for (const m of text.matchAll(/(['`])((?:\$\{[^}]*\})?\/[a-z][^'`\s]*)\1/g)) {
        const before = text.slice(Math.max(0, m.index - 160), m.index);
        if (/collection\(\s*$/.test(before)) continue;
        const prefix = /^\$\{([^}]*)\}/.exec(m[2]);
        let tail = m[2];
        if (prefix) {
          const base = Object.entries(PATH_PREFIXES).find(([helper]) => prefix[1].includes(helper));
          if (base === undefined) continue;
          tail = base[1] + m[2].slice(prefix[0].length);
        }
        const path = pathOf(tail);
        if (path === null) continue;
        const statement = before.split(/[;{}]\s*\n|\n\s*\n/).pop() ?? '';
        const explicit = /\b(?:_send|request|send)\(\s*'([A-Z]+)'\s*,\s*$/.exec(before);
        let method = explicit?.[1] ?? '*';
        if (!explicit) {
          const calls = [...statement.matchAll(/\b(get|getJson|getMap|rawRead|list|watch|post|upload|_multipart|uploadContent|put|patch|delete)\(/g)];
          const last = calls.pop();
          if (last) method = METHOD_OF[last[1]];
        }
        found.push({ method, path, where });
      }
    }
  }
  return found;
}

/** The stand-in's routes as [method, segments]. */
function routed(): Array<[string, string[]]> {
  return demoRoutes.list().map((r) => {
    const [method, path] = r.split(' ');
    return [method, path.split('/').filter((p) => p !== '')];
  });
}

export function isRouted(endpoint: ClientEndpoint, routes = routed()): boolean {
  const parts = endpoint.path.split('/').filter((p) => p !== '');
  return routes.some(
    ([method, segs]) =>
      (endpoint.method === '*' || method === endpoint.method) &&
      segs.length === parts.length &&
      segs.every((s, i) => (parts[i] === ':p' ? s.startsWith(':') : s === parts[i] || s.startsWith(':'))),
  );
}

// What the clients name but never send to the marketplace's API: links and public pages.
const NOT_API = [/^\/annonces\b/, /^\/restaurant\/:p$/, /^\/version\.json$/, /^\/storage\b/, /^\/assets\b/, /^\/api\/v1$/, /^\/reset-password$/];

test('the stand-in routes every request the server clients can send', () => {
  const routes = routed();
  const missing = new Set<string>();
  for (const endpoint of clientEndpoints()) {
    if (NOT_API.some((re) => re.test(endpoint.path))) continue;
    if (!isRouted(endpoint, routes)) missing.add(`${endpoint.method} ${endpoint.path}  (${endpoint.where})`);
  }
  expect([...missing].sort()).toEqual([]);
});

test('the reading of the clients finds the requests of every family', () => {
  const endpoints = clientEndpoints();
  const has = (method: string, path: string) => endpoints.some((e) => e.method === method && e.path === path);
  expect(has('POST', '/auth/login')).toBe(true);
  expect(has('GET', '/restaurant-owner/orders/:p')).toBe(true);
  expect(has('POST', '/livreur/cod/remittances')).toBe(true);
  expect(has('DELETE', '/admin/faq/:p')).toBe(true);
  expect(has('PUT', '/restaurant-favorites/:p') || has('*', '/restaurant-favorites/:p')).toBe(true);
});
