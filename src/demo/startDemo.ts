// Starts the stand-in marketplace inside the page: MSW's browser worker answers
// the markets' servers from the in-memory store. Loaded only by `npm run demo`.
import { http } from 'msw';
import { setupWorker } from 'msw/browser';
import { settings } from '@/config/settings';
import { createDemoServer } from './handlers';
import { snapshotOf, storeFrom } from './store';

const SESSION_KEY = 'vkr_demo_store';

async function bodyOf(request: Request): Promise<unknown> {
  if (request.method === 'GET' || request.method === 'HEAD') return null;
  const type = request.headers.get('content-type') ?? '';
  if (!type.includes('json')) return null;
  try {
    return JSON.parse(await request.clone().text()) as unknown;
  } catch {
    return null;
  }
}

export async function startDemo(): Promise<void> {
  const store = storeFrom(sessionStorage.getItem(SESSION_KEY)) ?? undefined;
  const server = createDemoServer({ roots: { ma: settings.moroccoServerRoot, fr: settings.franceServerRoot }, store });
  const worker = setupWorker(
    http.all('*', async ({ request }) => {
      const headers: Record<string, string> = {};
      request.headers.forEach((value, key) => (headers[key.toLowerCase()] = value));
      const answer = server.handle({ method: request.method, url: request.url, headers, body: await bodyOf(request) });
      if (answer === null) return undefined;
      // The session keeps what was changed (cart, orders, deliveries) across reloads.
      if (request.method !== 'GET') sessionStorage.setItem(SESSION_KEY, snapshotOf(server.store));
      return new Response(answer.body, { status: answer.status, headers: { 'Content-Type': answer.contentType } });
    }),
  );
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
  console.info('Demo marketplace on: the sample accounts are listed in the README.');
}
