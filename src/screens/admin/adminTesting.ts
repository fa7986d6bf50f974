// Test helper of the control-room screens: one fake server answering by
// method and path, recording every request it receives.
import { HttpResponse, MA_API, http, server } from '@test/server';
import type { JsonBodyType } from 'msw';

export type Answer = JsonBodyType | (() => Response | Promise<Response>);

export interface Received {
  method: string;
  /** Path and query after the API root, as sent. */
  path: string;
  body: unknown;
}

export interface FakeAdminServer {
  received: Received[];
  /** The requests whose "METHOD path" (query included) starts with `prefix`. */
  sent: (prefix: string) => Received[];
  /** Replaces or adds answers. */
  answer: (routes: Record<string, Answer>) => void;
}

export const ok = (data: unknown): JsonBodyType => ({ success: true, data } as JsonBodyType);
export const refused = (message: string, status = 422) => () => HttpResponse.json({ success: false, message }, { status });
export const offline = () => HttpResponse.error();

/**
 * Answers "METHOD /path" (the path without its query) from `routes`; a
 * request with no answer gets a 404, so a missing route shows in the test.
 */
export function fakeAdminServer(routes: Record<string, Answer> = {}): FakeAdminServer {
  const table = new Map(Object.entries(routes));
  const received: Received[] = [];
  server.use(
    http.all(`${MA_API}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const path = url.href.slice(MA_API.length);
      const text = request.method === 'GET' || request.method === 'DELETE' ? '' : await request.text();
      received.push({ method: request.method, path, body: text === '' ? undefined : JSON.parse(text) });
      const key = `${request.method} ${url.pathname.slice(new URL(MA_API).pathname.length)}`;
      const answer = table.get(key) ?? table.get(`${request.method} ${path}`);
      if (answer === undefined) return HttpResponse.json({ message: `no answer for ${key}` }, { status: 404 });
      return typeof answer === 'function' ? answer() : HttpResponse.json(answer);
    }),
  );
  return {
    received,
    sent: (prefix) => received.filter((r) => `${r.method} ${r.path}`.startsWith(prefix)),
    answer: (more) => Object.entries(more).forEach(([k, v]) => table.set(k, v)),
  };
}
