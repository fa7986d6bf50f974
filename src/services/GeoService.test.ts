/*
 * Runs GeoService against faked HTTP services, with handlers registered per test for the market's
 * own server, Nominatim, the French address base and the French communes service. Many cases make
 * one source fail in a given way, then check which source is asked next and what place comes out.
 * The chain under test is the own server, then the address base in the French market, then
 * Nominatim, then a place named "Inconnue". Where the request itself matters, a recorder keeps it
 * and the query is compared exactly, number format and parameter order included. The city search
 * has no such chain: a failure there gives an empty list.
 */
import { http, HttpResponse, delay, server, MA_API, FR_API } from '@test/server';
import { MarketConfig } from '@/config/MarketConfig';
import { settings } from '@/config/settings';
import { AppLocale } from '@/l10n/AppLocale';
import { GeoService } from './GeoService';

const NOMINATIM = `${settings.nominatimBaseUrl}/reverse`;
/**
 * Ends in a slash, as the URL built by the service does, unlike the Nominatim path above.
 */
const GOUV = `${settings.frenchAddressBaseUrl}/reverse/`;
const COMMUNES = `${settings.frenchCommunesBaseUrl}/communes`;

/** Records each request a handler saw. */
function recorder() {
  const seen: Request[] = [];
  // Stores a clone, so a test can still read the request after the handler has answered. `void`
  // drops the number that push returns.
  return { seen, take: (request: Request) => void seen.push(request.clone()) };
}

function timeLimitsOnFakeTimers() {
  // On fake timers the 10-second limit passes by advancing the clock instead of waiting for it.
  vi.useFakeTimers();
}

const nominatimRabat = {
  display_name: 'Avenue Mohammed V, Rabat, Maroc',
  address: { city: 'Rabat', postcode: '10000' },
};

beforeEach(() => {
  // Keeps the test output quiet and lets a test count the log lines, since the service's log ends
  // in console.debug.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // Runs after a failed test too, so fake timers from one test can't leave the next one waiting on
  // a stopped clock.
  vi.useRealTimers();
});

describe('reverseGeocode', () => {
  it('returns the server data and asks no public service', async () => {
    const rec = recorder();
    // Only the own server gets a handler here, so a request to Nominatim would find nothing to
    // answer it.
    server.use(
      http.get(`${MA_API}/geo/reverse`, ({ request }) => {
        rec.take(request);
        return HttpResponse.json({ success: true, data: { city: 'Casablanca', postal_code: '20000', extra: 1 } });
      }),
    );
    const place = await GeoService.reverseGeocode(33.5731, -7.5898);
    // `extra` is expected too: the server's data is handed on whole, not reduced to the known
    // members.
    expect(place).toEqual({ city: 'Casablanca', postal_code: '20000', extra: 1 });
    const url = new URL(rec.seen[0].url);
    expect(url.search).toBe('?latitude=33.5731&longitude=-7.5898');
    expect(rec.seen[0].headers.get('accept')).toBe('application/json');
    expect(rec.seen[0].headers.get('x-locale')).toBe('fr');
    // The service passes only Accept and X-Locale for this request, so no sign-in token goes
    // along.
    expect(rec.seen[0].headers.get('authorization')).toBeNull();
  });

  it('writes whole coordinates with one decimal and sends the current language', async () => {
    // Has to come before the call, because the locale code is read when the request is built.
    await AppLocale.instance.setLocale('ar');
    const rec = recorder();
    server.use(
      http.get(`${MA_API}/geo/reverse`, ({ request }) => {
        rec.take(request);
        return HttpResponse.json({ success: true, data: null });
      }),
    );
    // Success with null data is a final answer: null comes back and no public service is asked,
    // unlike after a failed status.
    expect(await GeoService.reverseGeocode(34, -7)).toBeNull();
    // Whole numbers keep a decimal: 34 is sent as 34.0 and -7 as -7.0, where a plain conversion
    // would give "34" and "-7".
    expect(new URL(rec.seen[0].url).search).toBe('?latitude=34.0&longitude=-7.0');
    expect(rec.seen[0].headers.get('x-locale')).toBe('ar');
  });

  it('asks Nominatim in Morocco when the server fails', async () => {
    await AppLocale.instance.setLocale('ar');
    const rec = recorder();
    // A 404 is an ordinary response to fetch, not an exception, so the service reaches the
    // fallback through its status check.
    server.use(
      http.get(`${MA_API}/geo/reverse`, () => HttpResponse.json({ message: 'nope' }, { status: 404 })),
      http.get(NOMINATIM, ({ request }) => {
        rec.take(request);
        return HttpResponse.json(nominatimRabat);
      }),
    );
    // The one name Nominatim gives fills both city and commune, and the coordinates are the ones
    // asked for.
    expect(await GeoService.reverseGeocode(34.02, -6.83)).toEqual({
      city: 'Rabat',
      commune: 'Rabat',
      postal_code: '10000',
      address: 'Avenue Mohammed V, Rabat, Maroc',
      latitude: 34.02,
      longitude: -6.83,
    });
    expect(new URL(rec.seen[0].url).search).toBe(
      '?lat=34.02&lon=-6.83&format=json&addressdetails=1&zoom=18&accept-language=ar',
    );
    expect(rec.seen[0].headers.get('user-agent')).toBe('Velkoram/1.0');
  });

  it('falls back after 10 seconds without an answer, with one log line', async () => {
    // Comes before the call, so that the request's time limit is created on the fake clock.
    timeLimitsOnFakeTimers();
    server.use(
      http.get(`${MA_API}/geo/reverse`, async () => {
        // Never resolves, so nothing but the service's own time limit can end this request.
        await delay('infinite');
        return HttpResponse.json({});
      }),
      http.get(NOMINATIM, () => HttpResponse.json(nominatimRabat)),
    );
    let settled = false;
    const result = GeoService.reverseGeocode(34.02, -6.83).finally(() => (settled = true));
    // 9.9 s is still inside the 10 s limit, and the next 0.2 s brings the clock to 10.1 s, just
    // past it. The two checks enclose the limit without resting on an exact millisecond.
    await vi.advanceTimersByTimeAsync(9_900);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(await result).toMatchObject({ city: 'Rabat' });
    // The one line comes from the server's timeout; Nominatim's good answer adds none.
    expect(console.debug).toHaveBeenCalledTimes(1);
    expect(String(vi.mocked(console.debug).mock.calls[0][0])).toContain('Reverse geocode error: ');
  });

  // Both bodies arrive with status 200 but reach the fallback differently. The string 'true' fails
  // the strict comparison and drops through quietly, while text as data raises a TypeError that
  // the service catches.
  it.each([
    ['a success without the boolean true', { success: 'true', data: { city: 'X' } }],
    ['data of another kind', { success: true, data: 'Rabat' }],
  ])('treats %s as a server failure', async (_case, body) => {
    server.use(
      http.get(`${MA_API}/geo/reverse`, () => HttpResponse.json(body)),
      http.get(NOMINATIM, () => HttpResponse.json(nominatimRabat)),
    );
    expect(await GeoService.reverseGeocode(34.02, -6.83)).toMatchObject({ city: 'Rabat' });
  });

  // Three ways to end without a name: no known member in the address, a blank city, and no address
  // at all. The blank city still counts as the first present member, so the town 'Salé' isn't
  // tried.
  it.each([
    ['no place member', { display_name: 'Somewhere', address: { road: 'R1', postcode: '1' } }],
    ['a blank city', { display_name: 'Somewhere', address: { city: '  ', town: 'Salé' } }],
    ['no address', { error: 'Unable to geocode' }],
  ])('gives the unnamed place in Morocco when Nominatim has %s', async (_case, body) => {
    server.use(
      http.get(`${MA_API}/geo/reverse`, () => HttpResponse.error()),
      http.get(NOMINATIM, () => HttpResponse.json(body)),
    );
    // The exact comparison also shows that nothing else from the answer, such as the postcode '1'
    // or the text 'Somewhere', reaches the unnamed place.
    expect(await GeoService.reverseGeocode(30.42, -9.6)).toEqual({
      city: 'Inconnue',
      commune: 'Inconnue',
      latitude: 30.42,
      longitude: -9.6,
    });
  });

  it('takes the first present member among city, town, village, municipality and county', async () => {
    server.use(
      http.get(`${MA_API}/geo/reverse`, () => HttpResponse.json({}, { status: 500 })),
      http.get(NOMINATIM, () => HttpResponse.json({ address: { city: null, village: 'Imlil', county: 'Al Haouz' } })),
    );
    expect(await GeoService.reverseGeocode(31.13, -7.92)).toEqual({
      city: 'Imlil',
      commune: 'Imlil',
      postal_code: '',
      address: '',
      latitude: 31.13,
      longitude: -7.92,
    });
  });

  describe('in France', () => {
    beforeEach(async () => {
      // The market decides both which server is asked first and which public service follows it.
      await MarketConfig.instance.setMarket('fr');
    });

    it('asks the address base when the server fails, and not Nominatim when it finds a place', async () => {
      const rec = recorder();
      server.use(
        http.get(`${FR_API}/geo/reverse`, () => HttpResponse.json({ success: false }, { status: 503 })),
        http.get(GOUV, ({ request }) => {
          rec.take(request);
          // City and name differ here, so the expected 'Lyon' shows that the city is preferred.
          return HttpResponse.json({
            features: [{ properties: { city: 'Lyon', name: '1 Place Bellecour', postcode: '69002', label: '1 Place Bellecour 69002 Lyon' } }],
          });
        }),
      );
      expect(await GeoService.reverseGeocode(45.7578, 4.832)).toEqual({
        city: 'Lyon',
        commune: 'Lyon',
        postal_code: '69002',
        address: '1 Place Bellecour 69002 Lyon',
        latitude: 45.7578,
        longitude: 4.832,
      });
      expect(new URL(rec.seen[0].url).search).toBe('?lat=45.7578&lon=4.832');
    });

    it('takes the feature name when it has no city', async () => {
      server.use(
        http.get(`${FR_API}/geo/reverse`, () => HttpResponse.error()),
        http.get(GOUV, () => HttpResponse.json({ features: [{ properties: { name: 'Chamonix-Mont-Blanc' } }] })),
      );
      // Missing postcode and label become empty strings in a found place, whereas the unnamed
      // place leaves both members out.
      expect(await GeoService.reverseGeocode(45.92, 6.87)).toMatchObject({
        city: 'Chamonix-Mont-Blanc',
        commune: 'Chamonix-Mont-Blanc',
        postal_code: '',
        address: '',
      });
    });

    // The first two answers end the address step quietly; the HTML text makes JSON parsing throw.
    // All three must lead to the same Nominatim request.
    it.each([
      ['finds nothing', () => HttpResponse.json({ features: [] })],
      ['fails', () => HttpResponse.json({}, { status: 500 })],
      ['answers something unreadable', () => HttpResponse.text('<html>')],
    ])('asks Nominatim when the address base %s', async (_case, gouv) => {
      server.use(
        http.get(`${FR_API}/geo/reverse`, () => HttpResponse.error()),
        http.get(GOUV, gouv),
        http.get(NOMINATIM, () => HttpResponse.json({ display_name: 'Paris, France', address: { town: 'Paris', postcode: '75001' } })),
      );
      expect(await GeoService.reverseGeocode(48.86, 2.35)).toMatchObject({ city: 'Paris', postal_code: '75001' });
    });

    it('gives "Inconnue" when neither service finds a place', async () => {
      server.use(
        http.get(`${FR_API}/geo/reverse`, () => HttpResponse.error()),
        http.get(GOUV, () => HttpResponse.json({ features: [] })),
        http.get(NOMINATIM, () => HttpResponse.json({}, { status: 500 })),
      );
      // With each source failing, the result is built from the two coordinates alone.
      expect(await GeoService.reverseGeocode(47, 2)).toEqual({
        city: 'Inconnue',
        commune: 'Inconnue',
        latitude: 47,
        longitude: 2,
      });
    });
  });
});

describe('searchCities', () => {
  // Two characters are the minimum, so 'L' is the longest text that must be stopped.
  it.each(['', 'L'])('sends nothing for %j', async (text) => {
    // any request would fail the test: no handler is set
    expect(await GeoService.searchCities(text)).toEqual([]);
  });

  it('reads the communes in the service order', async () => {
    const rec = recorder();
    server.use(
      http.get(COMMUNES, ({ request }) => {
        rec.take(request);
        return HttpResponse.json([
          {
            nom: 'Saint-Étienne',
            code: '42218',
            codesPostaux: ['42000', '42100'],
            centre: { type: 'Point', coordinates: [4.3872, 45.4397] },
            departement: { code: '42', nom: 'Loire' },
            region: { code: '84', nom: 'Auvergne-Rhône-Alpes' },
          },
          { nom: 'Saint-Élix', code: '32370', codesPostaux: [] },
        ]);
      }),
    );
    // The centre is given as longitude, then latitude, so 4.3872 becomes the longitude. Of two
    // postal codes the first is kept. The second commune lacks most members and is still listed,
    // with empty texts and no coordinates.
    expect(await GeoService.searchCities('Saint É')).toEqual([
      {
        code: '42218',
        name: 'Saint-Étienne',
        commune: 'Saint-Étienne',
        postal_code: '42000',
        departement: 'Loire',
        region: 'Auvergne-Rhône-Alpes',
        longitude: 4.3872,
        latitude: 45.4397,
      },
      {
        code: '32370',
        name: 'Saint-Élix',
        commune: 'Saint-Élix',
        postal_code: '',
        departement: '',
        region: '',
      },
    ]);
    const url = new URL(rec.seen[0].url);
    // Compares decoded pairs, so the space and the accent need not be written in their encoded
    // form.
    expect([...url.searchParams]).toEqual([
      ['nom', 'Saint É'],
      ['fields', 'nom,code,codesPostaux,centre,departement,region'],
      ['limit', '10'],
    ]);
    expect(rec.seen[0].headers.get('accept')).toBeNull();
  });

  // The failed status carries a well-formed list, so an empty result there shows that the status
  // is checked before the body is used.
  it.each([
    ['a failed status', () => HttpResponse.json([{ nom: 'X', code: '1' }], { status: 500 })],
    ['a body that is not a list', () => HttpResponse.json({ nom: 'X' })],
    ['a network failure', () => HttpResponse.error()],
  ])('gives an empty list on %s', async (_case, answer) => {
    server.use(http.get(COMMUNES, answer));
    expect(await GeoService.searchCities('Lyon')).toEqual([]);
  });
});
