// What every route file of the stand-in marketplace shares: the request and
// answer shapes, the envelope helpers, the role checks and the route table.
import type { MarketCode } from './fixtures';
import type { DemoStore, UserRow } from './store';

export interface DemoRequest {
  method: string;
  url: string;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  /** The JSON body read as a value, or a form's fields (a file stands for its name); null without one. */
  body: unknown;
}

export interface DemoResponse {
  status: number;
  contentType: string;
  body: string;
}

export type Json = Record<string, unknown>;

export interface Context {
  store: DemoStore;
  market: MarketCode;
  origin: string;
  url: URL;
  query: URLSearchParams;
  params: Record<string, string>;
  body: Json;
  user: UserRow | undefined;
  /** The interface language the app sent ("fr", "ar" or "en"): the server words its texts in it. */
  locale: string;
}

/** A request from a signed-in user. */
export type Signed = Context & { user: UserRow };

export type Handler = (c: Context) => DemoResponse;

export const json = (status: number, value: unknown): DemoResponse => ({ status, contentType: 'application/json', body: JSON.stringify(value) });
export const ok = (data: unknown, extra: Json = {}) => json(200, { success: true, data, ...extra });
export const done = (message = 'OK', extra: Json = {}) => json(200, { success: true, message, ...extra });
export const fail = (status: number, message: string, extra: Json = {}) => json(status, { success: false, message, ...extra });
export const page = (items: unknown[], extra: Json = {}) => ok({ data: items, current_page: 1, last_page: 1, per_page: items.length, total: items.length, ...extra });
export const svg = (text: string): DemoResponse => ({ status: 200, contentType: 'image/svg+xml', body: text });

export const fullName = (u: UserRow) => `${u.first_name} ${u.last_name}`.trim();

/** A number from JSON or a form field; null when it is none. */
export const num = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
};

/** Letters without accents, lower case, for lenient matching of searches. */
export function folded(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/** Great-circle distance in kilometres. */
export function km(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

export const slugOf = (title: string) => folded(title).replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

export function photoUrl(c: Context, name: string): string {
  return `${c.origin}/storage/demo/${name}.svg`;
}

export const ADMIN = ['admin', 'super_admin'];
export const SELLER = ['seller', 'pro', 'professional'];
export const COURIER = ['livreur', 'delivery'];

export function signedIn(handler: (c: Signed) => DemoResponse): Handler {
  return (c) => (c.user === undefined ? fail(401, 'Non authentifié.') : handler(c as Signed));
}

export function byRole(roles: readonly string[], handler: (c: Signed) => DemoResponse): Handler {
  return signedIn((c) => (roles.includes(c.user.role) ? handler(c) : fail(403, 'Accès refusé.')));
}

/** Registers `handler` for `method` and a path whose ":name" segments are parameters. */
export type On = (method: string, path: string, handler: Handler) => void;

interface Route {
  method: string;
  path: string;
  parts: string[];
  handler: Handler;
}

/**
 * The endpoints by method and path. A path with more fixed segments wins over
 * one with parameters where both match ("/restaurants/sections" over
 * "/restaurants/:slug"), so the route files can register in any order.
 */
export class RouteTable {
  private readonly routes: Route[] = [];

  readonly on: On = (method, path, handler) => {
    const parts = path.split('/').filter((p) => p !== '');
    if (this.routes.some((r) => r.method === method && r.parts.join('/') === parts.join('/'))) {
      throw new Error(`Demo route registered twice: ${method} ${path}`);
    }
    this.routes.push({ method, path, parts, handler });
  };

  /** Every route as "METHOD /path/:param". */
  list(): string[] {
    return this.routes.map((r) => `${r.method} /${r.parts.join('/')}`);
  }

  find(method: string, segments: string[]): { handler: Handler; params: Record<string, string> } | null {
    let best: { handler: Handler; params: Record<string, string>; fixed: number } | null = null;
    for (const route of this.routes) {
      if (route.method !== method || route.parts.length !== segments.length) continue;
      const params = matchParts(route.parts, segments);
      if (params === null) continue;
      const fixed = route.parts.filter((p) => !p.startsWith(':')).length;
      if (best === null || fixed > best.fixed) best = { handler: route.handler, params, fixed };
    }
    return best;
  }
}

function matchParts(parts: string[], path: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    if (parts[i].startsWith(':')) {
      try {
        params[parts[i].slice(1)] = decodeURIComponent(path[i]);
      } catch {
        return null;
      }
    } else if (parts[i] !== path[i]) return null;
  }
  return params;
}
