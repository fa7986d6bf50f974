import { FR_API, HttpResponse, MA_API, http, server } from '@test/server';
import { MarketConfig } from '@/config/MarketConfig';
import { AppLocale } from '@/l10n/AppLocale';
import type { RApiResult } from './api/RestaurantApi';
import { VizevIva } from './VizevIva';

interface Seen {
  method: string;
  path: string;
  query: string;
  body: unknown;
  locale: string | null;
}

const API_PATH = new URL(MA_API).pathname;

function record(respond: () => Response = () => HttpResponse.json({ success: true, data: {} })): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.all(`${MA_API}/*`, async ({ request }) => {
      const url = new URL(request.url);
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

beforeEach(() => {
  VizevIva._occasionCache.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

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
  expect(seen[0].body).toEqual(body);
});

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
  await AppLocale.instance.setLocale('ar');
  await VizevIva.legalDocument();
  expect(seen[0].query).toBe('?lang=ar');
});

describe('occasionsCurrent', () => {
  const minutes = (n: number) => n * 60_000;

  it.each<[number, number]>([
    [10, 1],
    [14.99, 1],
    [15, 2],
    [16, 2],
  ])('two calls %s minutes apart send %s request(s)', async (apart, requests) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const seen = record(() => HttpResponse.json({ data: { title: 'Ramadan' } }));

    const first = await VizevIva.occasionsCurrent();
    vi.setSystemTime(Date.now() + minutes(apart));
    const second = await VizevIva.occasionsCurrent();

    expect(seen).toHaveLength(requests);
    expect(second.dataMap).toEqual({ title: 'Ramadan' });
    if (requests === 1) expect(second).toBe(first);
  });

  it('a failed answer is not kept: the next call asks again', async () => {
    let fail = true;
    const seen = record(() => (fail ? HttpResponse.json({ message: 'Indisponible' }, { status: 503 }) : HttpResponse.json({ data: { title: 'Aïd' } })));

    expect((await VizevIva.occasionsCurrent()).ok).toBe(false);
    fail = false;
    expect((await VizevIva.occasionsCurrent()).dataMap).toEqual({ title: 'Aïd' });
    // kept now
    expect((await VizevIva.occasionsCurrent()).dataMap).toEqual({ title: 'Aïd' });
    expect(seen).toHaveLength(2);
  });

  it('keeps one entry per language', async () => {
    const seen = record(() => HttpResponse.json({ data: {} }));

    await VizevIva.occasionsCurrent();
    await AppLocale.instance.setLocale('ar');
    await VizevIva.occasionsCurrent();
    await AppLocale.instance.setLocale('fr');
    await VizevIva.occasionsCurrent();
    await AppLocale.instance.setLocale('ar');
    await VizevIva.occasionsCurrent();

    expect(seen.map((s) => s.locale)).toEqual(['fr', 'ar']);
  });

  it("asks the other market's server after a market switch, and keeps each market's answer", async () => {
    const asked: string[] = [];
    server.use(
      http.get(`${MA_API}/occasions/current`, () => {
        asked.push('ma');
        return HttpResponse.json({ data: { title: 'Bon vendredi !' } });
      }),
      http.get(`${FR_API}/occasions/current`, () => {
        asked.push('fr');
        return HttpResponse.json({ data: {} });
      }),
    );
    try {
      expect((await VizevIva.occasionsCurrent()).dataMap).toEqual({ title: 'Bon vendredi !' });
      await MarketConfig.instance.setMarket('fr');
      expect((await VizevIva.occasionsCurrent()).dataMap).toEqual({});
      await MarketConfig.instance.setMarket('ma');
      expect((await VizevIva.occasionsCurrent()).dataMap).toEqual({ title: 'Bon vendredi !' });
      expect(asked).toEqual(['ma', 'fr']);
    } finally {
      await MarketConfig.instance.setMarket('ma');
    }
  });

  it('an expired entry that fails to refresh is not served again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    let fail = false;
    const seen = record(() => (fail ? HttpResponse.error() : HttpResponse.json({ data: { title: 'Ramadan' } })));

    await VizevIva.occasionsCurrent();
    vi.setSystemTime(Date.now() + minutes(20));
    fail = true;
    expect((await VizevIva.occasionsCurrent()).ok).toBe(false);
    expect((await VizevIva.occasionsCurrent()).ok).toBe(false);
    expect(seen).toHaveLength(3);
  });
});
