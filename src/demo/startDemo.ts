// Starts the stand-in marketplace inside the page: MSW's browser worker answers
// the markets' servers from the in-memory store. Loaded only by `npm run demo`.
import { setupWorker } from 'msw/browser';
import { settings } from '@/config/settings';
import { createDemoServer } from './server';
import { demoHandler } from './mswHandler';
import { snapshotOf, storeFrom } from './store';

const SESSION_KEY = 'vkr_demo_store';

export async function startDemo(): Promise<void> {
  const store = storeFrom(sessionStorage.getItem(SESSION_KEY)) ?? undefined;
  const server = createDemoServer({
    roots: { ma: settings.moroccoServerRoot, fr: settings.franceServerRoot },
    store,
    // Points a developer at the endpoint a new screen still needs in the stand-in.
    onUnknown: (method, path) => console.warn(`Demo marketplace: no stand-in for ${method} ${path}`),
  });
  // The session keeps what was changed (cart, orders, deliveries) across reloads.
  const worker = setupWorker(demoHandler(server, () => sessionStorage.setItem(SESSION_KEY, snapshotOf(server.store))));
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
  console.info('Demo marketplace on: the sample accounts are listed in the README.');
}
