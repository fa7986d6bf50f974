import { FR_API, HttpResponse, MA_API, http, server } from '@test/server';
import { MarketConfig } from '@/config/MarketConfig';
import { AppLocale } from '@/l10n/AppLocale';
import { Occasions } from './Occasions';

/** The occasion's requests, by the language each asked in. */
function record(respond: () => Response = () => HttpResponse.json({ success: true, data: {} })): Array<{ locale: string | null }> {
  const seen: Array<{ locale: string | null }> = [];
  server.use(
    http.get(`${MA_API}/occasions/current`, ({ request }) => {
      seen.push({ locale: request.headers.get('x-locale') });
      return respond();
    }),
  );
  return seen;
}

beforeEach(() => {
  Occasions._cache.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Occasions.current', () => {
  const minutes = (n: number) => n * 60_000;

  it.each<[number, number]>([
    [10, 1],
    [14.99, 1],
    [15, 2],
    [16, 2],
  ])('two calls %s minutes apart send %s request(s)', async (apart, requests) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const seen = record(() => HttpResponse.json({ data: { title: 'Ramadan' } }));

    const first = await Occasions.current();
    vi.setSystemTime(Date.now() + minutes(apart));
    const second = await Occasions.current();

    expect(seen).toHaveLength(requests);
    expect(second.dataMap).toEqual({ title: 'Ramadan' });
    if (requests === 1) expect(second).toBe(first);
  });

  it('a failed answer is not kept: the next call asks again', async () => {
    let fail = true;
    const seen = record(() => (fail ? HttpResponse.json({ message: 'Indisponible' }, { status: 503 }) : HttpResponse.json({ data: { title: 'Aïd' } })));

    expect((await Occasions.current()).ok).toBe(false);
    fail = false;
    expect((await Occasions.current()).dataMap).toEqual({ title: 'Aïd' });
    // kept now
    expect((await Occasions.current()).dataMap).toEqual({ title: 'Aïd' });
    expect(seen).toHaveLength(2);
  });

  it('keeps one entry per language', async () => {
    const seen = record(() => HttpResponse.json({ data: {} }));

    await Occasions.current();
    await AppLocale.instance.setLocale('ar');
    await Occasions.current();
    await AppLocale.instance.setLocale('fr');
    await Occasions.current();
    await AppLocale.instance.setLocale('ar');
    await Occasions.current();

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
      expect((await Occasions.current()).dataMap).toEqual({ title: 'Bon vendredi !' });
      await MarketConfig.instance.setMarket('fr');
      expect((await Occasions.current()).dataMap).toEqual({});
      await MarketConfig.instance.setMarket('ma');
      expect((await Occasions.current()).dataMap).toEqual({ title: 'Bon vendredi !' });
      expect(asked).toEqual(['ma', 'fr']);
    } finally {
      await MarketConfig.instance.setMarket('ma');
    }
  });

  it('an expired entry that fails to refresh is not served again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    let fail = false;
    const seen = record(() => (fail ? HttpResponse.error() : HttpResponse.json({ data: { title: 'Ramadan' } })));

    await Occasions.current();
    vi.setSystemTime(Date.now() + minutes(20));
    fail = true;
    expect((await Occasions.current()).ok).toBe(false);
    expect((await Occasions.current()).ok).toBe(false);
    expect(seen).toHaveLength(3);
  });
});
