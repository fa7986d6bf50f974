/*
 * Checks what each `VizevIva` method puts on the wire. `record()` catches every request under the
 * API address and keeps its parts, and a table of calls is compared with them one by one. Two
 * separate tests cover what the table cannot show: the order of the body's keys and the effect of
 * a language change.
 */
import { HttpResponse, MA_API, http, server } from '@test/server';
import { AppLocale } from '@/l10n/AppLocale';
import type { RApiResult } from './api/RestaurantApi';
import { VizevIva } from './VizevIva';

interface Seen {
  method: string;
  path: string;
  /**
   * Includes the leading "?", or is empty when the address has no query.
   */
  query: string;
  body: unknown;
  locale: string | null;
}

/**
 * Cut from the front of each recorded path, so the rows give paths relative to the API root.
 */
const API_PATH = new URL(MA_API).pathname;

/**
 * `respond` is a function so that each request gets a new `Response`; a response body can be read
 * only once.
 */
function record(respond: () => Response = () => HttpResponse.json({ success: true, data: {} })): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.all(`${MA_API}/*`, async ({ request }) => {
      const url = new URL(request.url);
      // Read as text first: a GET has no body, and `JSON.parse` would throw on the empty text, so
      // it is recorded as undefined.
      const text = await request.text();
      seen.push({
        method: request.method,
        path: url.pathname.slice(API_PATH.length),
        query: url.search,
        body: text === '' ? undefined : JSON.parse(text),
        locale: request.headers.get('x-locale'),
      });
      return respond();
    }),
  );
  return seen;
}

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The call is wrapped in a function so the request starts only after `record()` has registered its
 * handler.
 */
type Row = [name: string, call: () => Promise<RApiResult>, method: string, path: string, query: string, body: unknown];

const rows: Row[] = [
  [
    'promoQuote, code trimmed and upper-cased',
    () => VizevIva.promoQuote('  bienvenue10 ', 88, 2),
    'POST',
    '/promo/quote',
    '',
    { code: 'BIENVENUE10', source: 'listing', listing_id: 88, quantity: 2 },
  ],
  ['promoWelcome', () => VizevIva.promoWelcome(), 'GET', '/promo/welcome', '', undefined],
  ['legalDocument', () => VizevIva.legalDocument(), 'GET', '/legal/cgv', '?lang=fr', undefined],
  ['referralProgram', () => VizevIva.referralProgram(), 'GET', '/referral/program', '', undefined],
  ['teamOptions', () => VizevIva.teamOptions(), 'GET', '/team/options', '', undefined],
  ['teamApply', () => VizevIva.teamApply({ role: 'livreur', city: 'Rabat' }), 'POST', '/team/apply', '', { role: 'livreur', city: 'Rabat' }],
];

it.each(rows)('%s', async (_name, call, method, path, query, body) => {
  const seen = record();
  expect((await call()).ok).toBe(true);
  expect(seen).toHaveLength(1);
  expect(seen[0]).toMatchObject({ method, path, query });
  // `toEqual` rather than `toMatchObject`, so an unexpected extra key in the body fails the test.
  expect(seen[0].body).toEqual(body);
});

// Compares the raw text, since equality of parsed objects ignores key order. The id given as "88"
// must also stay a text, where the table's 88 stays a number.
it('the promotion body keeps its order', async () => {
  let text = '';
  server.use(
    http.post(`${MA_API}/promo/quote`, async ({ request }) => {
      text = await request.text();
      return HttpResponse.json({});
    }),
  );
  await VizevIva.promoQuote('abc', '88', 1);
  expect(text).toBe('{"code":"ABC","source":"listing","listing_id":"88","quantity":1}');
});

it('the terms of sale follow the current language', async () => {
  const seen = record();
  // Awaited first, because the language is read when `legalDocument()` is called.
  await AppLocale.instance.setLocale('ar');
  await VizevIva.legalDocument();
  expect(seen[0].query).toBe('?lang=ar');
});
