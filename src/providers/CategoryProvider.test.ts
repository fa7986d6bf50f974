/*
 * Runs CategoryProvider against a mocked categories endpoint and checks what a load leaves in
 * `categories` and `isLoading`. `answers` installs the response a test needs, and `loaded` builds
 * on it to hand out a holder that already shows two categories. The last test holds two reads open
 * and lets them end in reverse order.
 */
import { HttpResponse, MA_API, http, server } from '@test/server';
import { AppLocale } from '@/l10n/AppLocale';
import { CategoryProvider } from './CategoryProvider';

const TWO = { success: true, data: [{ id: 1, name: 'Plats' }, { id: 2, name: 'Desserts' }] };

function answers(answer: () => Response) {
  server.use(http.get(`${MA_API}/categories`, answer));
}

async function loaded() {
  answers(() => HttpResponse.json(TWO));
  const holder = new CategoryProvider();
  await holder.loadCategories();
  expect(holder.categories).toHaveLength(2);
  return holder;
}

it('reads the categories in the current language and flags the load', async () => {
  const languages: Array<string | null> = [];
  server.use(
    http.get(`${MA_API}/categories`, ({ request }) => {
      languages.push(request.headers.get('Accept-Language'));
      return HttpResponse.json(TWO);
    }),
  );
  AppLocale.instance.preview('ar');
  const holder = new CategoryProvider();
  const flags: boolean[] = [];
  // `loadCategories` notifies once after raising the flag and once after lowering it, so a single
  // load records true, then false.
  holder.addListener(() => flags.push(holder.isLoading));
  await holder.loadCategories();
  expect(holder.categories.map((c) => c.name)).toEqual(['Plats', 'Desserts']);
  expect(languages).toEqual(['ar']);
  expect(flags).toEqual([true, false]);
});

it.each([
  ['a 200 answer without success', () => HttpResponse.json({ success: false, data: TWO.data })],
  ['a 404', () => HttpResponse.json(TWO, { status: 404 })],
  ['a null "data"', () => HttpResponse.json({ success: true, data: null })],
  ['an element that is no object', () => HttpResponse.json({ success: true, data: [{ id: 1 }, 2] })],
  ['a "data" that is no list', () => HttpResponse.json({ success: true, data: { id: 1 } })],
  ['an HTML page', () => HttpResponse.html('<html></html>')],
  ['a dead network', () => HttpResponse.error()],
])('empties the list on %s', async (_case, answer) => {
  // The list is filled first: on a new holder it would be empty even if the failed answer were
  // ignored.
  const holder = await loaded();
  answers(answer);
  await holder.loadCategories();
  expect(holder.categories).toEqual([]);
  expect(holder.isLoading).toBe(false);
});

it('keeps the newer list when an older read answers last', async () => {
  const releases: Array<() => void> = [];
  const bodies = [TWO, { success: true, data: [{ id: 3, name: 'Boissons' }] }];
  let n = 0;
  server.use(
    http.get(`${MA_API}/categories`, async () => {
      // The body is picked before the wait, so it follows the order of the requests and not that
      // of the releases.
      const body = bodies[n++];
      await new Promise<void>((r) => releases.push(r));
      return HttpResponse.json(body);
    }),
  );
  const holder = new CategoryProvider();
  const older = holder.loadCategories();
  const newer = holder.loadCategories();
  await vi.waitFor(() => expect(releases).toHaveLength(2));
  releases[1]();
  await newer;
  // The newer read has set `applied` to 2, so this one, numbered 1, leaves the list alone but
  // still brings `loads` back to 0.
  releases[0]();
  await older;
  expect(holder.categories.map((c) => c.name)).toEqual(['Boissons']);
  expect(holder.isLoading).toBe(false);
});
