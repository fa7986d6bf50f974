// The owner board endpoints as the screen tests answer them: a small in-memory board.
import { HttpResponse, MA_API, http, server } from './server';

export interface OrderJson {
  id: string;
  [key: string]: unknown;
}

/**
 * `extra` is spread last, so it replaces whole fields and nothing is derived from it:
 * `orderJson('7', { status: 'ready' })` has the number `R-7` and the new status, but still the
 * label "En attente".
 */
export function orderJson(id: string, extra: Record<string, unknown> = {}): OrderJson {
  return {
    id,
    order_number: `R-${id}`,
    status: 'pending',
    status_label: 'En attente',
    step: 'received',
    delivery_type: 'delivery',
    items_count: 1,
    items: [{ name: 'Tajine', quantity: 2, line_total_formatted: '90,00 MAD' }],
    total_formatted: '90,00 MAD',
    actions: { accept: true, cancel: true },
    ...extra,
  };
}

export interface OwnerServer {
  /** Every request, as "METHOD path?query". */
  requests: string[];
  /**
   * One entry per POST, null when the body isn't JSON. GETs add none, so its indexes don't match
   * those of `requests`.
   */
  bodies: unknown[];
  active: OrderJson[];
  history: OrderJson[];
  /**
   * Spread over the list answer's own `meta`, so a `total` set here wins.
   */
  meta: Record<string, unknown>;
  /** Answer of the next order actions, by action name; the order itself when absent. */
  actionAnswer: ((action: string, id: string, body: unknown) => Response | Promise<Response>) | null;
  /** Held page-1 answers: resolve one to let it through. */
  hold: boolean;
  held: Array<() => void>;
}

/** Installs the board endpoints and returns what they hold and saw. */
export function ownerServer(): OwnerServer {
  // The handlers read this same object at each request, so a test can reassign its fields at any
  // time, even between two requests.
  const s: OwnerServer = { requests: [], bodies: [], active: [], history: [], meta: {}, actionAnswer: null, hold: false, held: [] };
  server.use(
    http.get(`${MA_API}/restaurant-owner/orders`, async ({ request }) => {
      const url = new URL(request.url);
      s.requests.push(`GET ${url.pathname.replace('/api/v1', '')}${url.search}`);
      // The request is noted before the wait and the list is read after it: a test sees the
      // request while it hangs, and the answer shows the board as it is on release. Clearing
      // `hold` frees no request already waiting; its resolver in `held` must be called.
      if (s.hold) await new Promise<void>((resolve) => s.held.push(resolve));
      const scope = url.searchParams.get('scope');
      const list = scope === 'history' ? s.history : s.active;
      // Without `per_page` this is `Number(null)`, 0, and the answer's list is empty.
      const perPage = Number(url.searchParams.get('per_page'));
      return HttpResponse.json({ success: true, data: list.slice(0, perPage), meta: { total: s.active.length, ...s.meta } });
    }),
    http.get(`${MA_API}/restaurant-owner/orders/:id`, ({ params, request }) => {
      s.requests.push(`GET ${new URL(request.url).pathname.replace('/api/v1', '')}`);
      const found = [...s.active, ...s.history].find((o) => o.id === params.id);
      return found ? HttpResponse.json({ success: true, data: found }) : HttpResponse.json({ success: false, code: 'not_found' }, { status: 404 });
    }),
    http.post(`${MA_API}/restaurant-owner/orders/:id/:action`, async ({ params, request }) => {
      const body = await request.json().catch(() => null);
      s.requests.push(`POST ${new URL(request.url).pathname.replace('/api/v1', '')}`);
      s.bodies.push(body);
      const id = String(params.id);
      const action = String(params.action);
      if (s.actionAnswer) return s.actionAnswer(action, id, body);
      // The action leaves the board as it was; a test that expects a change sets it itself. An id
      // outside `active` gets a fresh pending order, not a 404.
      const order = s.active.find((o) => o.id === id) ?? orderJson(id);
      return HttpResponse.json({ success: true, data: order });
    }),
  );
  return s;
}
