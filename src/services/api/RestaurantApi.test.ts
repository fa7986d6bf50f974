/*
 * Checks the restaurant client from the reading of an answer up to its time limits. The first
 * group hands bytes straight to `_parse` through `parsed`, so it needs no server. The second sends
 * requests to a mock server, where `record` answers them and keeps what arrived. The third joins
 * `record` with fake timers and steps the clock to just before and exactly onto a limit. Requests
 * that get no answer show up as the `RApiResult.failure` result, not as a rejected promise.
 */
import { FR_API, HttpResponse, MA_API, delay, http, server } from '@test/server';
import { MarketConfig } from '@/config/MarketConfig';
import { AppLocale } from '@/l10n/AppLocale';
import { DeviceHeaders } from '@/services/DeviceHeaders';
import { LivreurCodApi } from './LivreurCodApi';
import { OrderClaimApi } from './OrderClaimApi';
import { RApiResult, RestaurantApi } from './RestaurantApi';
import { isOwnApi } from './guards';
import { StorageService } from '@/services/StorageService';

const TOKEN = 'tok-r-81c2';
const encoder = new TextEncoder();

// The time-limit tests install fake timers and don't put the real ones back themselves; without
// this, a later test that waits on a real timer would hang.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * One request as the mock server saw it. A multipart request fills `form` and leaves `text` empty;
 * any other request fills `text` and leaves `form` null.
 */
interface Seen {
  method: string;
  url: URL;
  headers: Headers;
  text: string;
  form: FormData | null;
}

/** Answers every request on the Moroccan API with `respond` and records what arrived. */
function record(respond: () => Response | Promise<Response> = () => HttpResponse.json({ success: true })) {
  // Handed to the test before any request is made and filled by the handler afterwards, so read it
  // only once the call has been awaited.
  const seen: Seen[] = [];
  server.use(
    http.all(`${MA_API}/*`, async ({ request }) => {
      // The real header ends with a boundary, as in "multipart/form-data; boundary=...", so only
      // its start can be compared.
      const isForm = (request.headers.get('content-type') ?? '').startsWith('multipart/form-data');
      const form = isForm ? await request.clone().formData() : null;
      // The entry is pushed before `respond` runs, so a request is recorded even when its answer
      // never comes.
      seen.push({ method: request.method, url: new URL(request.url), headers: request.headers, text: isForm ? '' : await request.text(), form });
      return respond();
    }),
  );
  return seen;
}

/**
 * Skips the network: the text becomes bytes and goes through the same parser as a real answer.
 */
function parsed(status: number, text: string): RApiResult {
  return RestaurantApi._parse(status, encoder.encode(text));
}

describe('RApiResult', () => {
  // Two conditions must hold together: a status from 200 to 299, and a `success` that is not
  // exactly the boolean false. The text "no" therefore still counts as a success, while a 422
  // fails even with `success` true.
  it.each<[string, RApiResult, boolean]>([
    ['an empty 204', parsed(204, ''), true],
    ['a 200 object without "success"', parsed(200, '{"data":1}'), true],
    ['a 200 whose "success" is "no"', parsed(200, '{"success":"no"}'), true],
    ['a 200 whose "success" is false', parsed(200, '{"success":false}'), false],
    ['a 302', parsed(302, '{}'), false],
    ['a 422', parsed(422, '{"success":true}'), false],
    ['no answer', RApiResult.failure, false],
  ])('ok for %s: %s', (_name, result, ok) => {
    expect(result.ok).toBe(ok);
  });

  // The leading trim removes both spaces and the line break, and the remaining empty text is read
  // as {} instead of being given to the JSON parser, which would throw.
  it('an empty answer reads as an empty object', () => {
    const result = parsed(204, '  \n');
    expect(result.body).toEqual({});
    expect(result.statusCode).toBe(204);
  });

  // A top-level value that is not an object is wrapped under `data`, with `success` taken from the
  // status alone. `dataList` then keeps just the objects: of the five elements here, 2, "x" and
  // null drop out and two remain.
  it('a bare JSON value becomes the data, successful below 300', () => {
    const list = parsed(200, '[{"id":1},2,"x",{"id":3},null]');
    expect(list.ok).toBe(true);
    expect(list.data).toEqual([{ id: 1 }, 2, 'x', { id: 3 }, null]);
    expect(list.dataList).toEqual([{ id: 1 }, { id: 3 }]);
    expect(list.dataMap).toEqual({});

    expect(parsed(404, '"gone"').body).toEqual({ success: false, data: 'gone' });
    expect(parsed(200, 'null').body).toEqual({ success: true, data: null });
  });

  it('dataMap and meta copy objects and give an empty map otherwise', () => {
    const result = parsed(200, '{"data":{"id":7},"meta":{"current_page":2,"last_page":5}}');
    expect(result.dataMap).toEqual({ id: 7 });
    // Two reads give two separate objects, so a screen that changes its copy can't alter what the
    // next read returns.
    expect(result.dataMap).not.toBe(result.dataMap);
    expect(result.meta).toEqual({ current_page: 2, last_page: 5 });
    expect(parsed(200, '{"data":[1],"meta":[1]}').meta).toEqual({});
  });

  // Trimming decides only whether the message is blank. A number is not turned into text here,
  // unlike `code`, where 42 reads as "42".
  it('message is the untrimmed text; blank or not a text is no message', () => {
    expect(parsed(400, '{"message":"  Trop tard  "}').message).toBe('  Trop tard  ');
    expect(parsed(400, '{"message":"   "}').message).toBeNull();
    expect(parsed(400, '{"message":12}').message).toBeNull();
  });

  it.each<[string, string | null]>([
    ['{"code":"other_restaurant"}', 'other_restaurant'],
    ['{"code":42}', '42'],
    ['{"code":null}', null],
    ['{}', null],
  ])('code of %s', (text, code) => {
    expect(parsed(409, text).code).toBe(code);
  });

  // Covers the four shapes a field can have: a list stays a list, a text or number becomes a list
  // of one text, and null drops the field. `toEqual` ignores key order, hence the separate check
  // on the keys.
  it('errors keep the field order, wrap single values and skip nulls', () => {
    const result = parsed(422, '{"errors":{"name":["Trop court","Requis"],"price":"Invalide","city":null,"qty":5}}');
    expect(result.errors).toEqual({ name: ['Trop court', 'Requis'], price: ['Invalide'], qty: ['5'] });
    expect(Object.keys(result.errors)).toEqual(['name', 'price', 'qty']);
    expect(parsed(422, '{"errors":["x"]}').errors).toEqual({});
  });

  // The rows follow the order of preference: a field's text first, then the server's message, then
  // a fixed text chosen by status. 401 and 429 have their own texts although both lie below 500.
  it.each<[string, number | null, string, string]>([
    ['first text of the first field', 422, '{"message":"Données invalides","errors":{"name":["Trop court","Requis"],"price":"Invalide"}}', 'Trop court'],
    ['empty lists are passed over', 422, '{"errors":{"name":[],"price":"Invalide"}}', 'Invalide'],
    ['the message without errors', 200, '{"success":false,"message":"Restaurant fermé"}', 'Restaurant fermé'],
    ['a blank message falls back to the status', 400, '{"message":"  "}', 'Une erreur est survenue. Réessayez.'],
    ['401', 401, '{}', 'Connectez-vous pour continuer.'],
    ['429', 429, '{}', 'Trop de tentatives. Patientez un instant.'],
    ['another status below 500', 404, '{}', 'Une erreur est survenue. Réessayez.'],
    ['500', 500, '{}', 'Le service est momentanément indisponible.'],
    ['503 in plain text', 503, 'Service Unavailable', 'Le service est momentanément indisponible.'],
  ])('errorText: %s', (_name, status, text, shown) => {
    expect(parsed(status ?? 0, text).errorText).toBe(shown);
  });

  it('no answer says to check the network', () => {
    expect(RApiResult.failure.statusCode).toBeNull();
    expect(RApiResult.failure.body).toEqual({ success: false });
    expect(RApiResult.failure.errorText).toBe('Connexion impossible. Vérifiez votre réseau.');
  });

  it('a text that is not JSON gives a failed body with the status', () => {
    const result = parsed(503, 'Service Unavailable');
    expect(result.body).toEqual({ success: false });
    expect(result.statusCode).toBe(503);
  });

  // A 404 alone is not enough, since a missing record also answers 404 in JSON, and a web page
  // alone is not enough, since a crashing server may send one with a 500. Only the pair counts, or
  // the explicit code with any status.
  it.each<[string, number, string, boolean]>([
    ['a 404 web page', 404, '  <!DOCTYPE html><html></html>', true],
    ['a 500 web page', 500, '<html></html>', false],
    ['the module-off code', 403, '{"code":"restaurants_disabled","message":"Off"}', true],
    ['a 404 in JSON', 404, '{"message":"Introuvable"}', false],
  ])('isDisabled for %s', (_name, status, text, disabled) => {
    expect(parsed(status, text).isDisabled).toBe(disabled);
  });

  // The line break and space before the tag must be skipped first, or the page would be taken for
  // broken JSON and lose its `_html` mark.
  it('a web page is a failure marked as HTML, with the plain status text', () => {
    const page = parsed(404, '\n <html><body>Not Found</body></html>');
    expect(page.body).toEqual({ success: false, _html: true });
    expect(page.ok).toBe(false);
    expect(page.errorText).toBe('Une erreur est survenue. Réessayez.');
  });

  it('malformed UTF-8 is replaced, not refused', () => {
    // 0xff can't occur in UTF-8. It sits inside the quoted text, so once it is replaced by U+FFFD
    // the JSON around it still parses.
    const bytes = new Uint8Array([...encoder.encode('{"message":"caf'), 0xff, ...encoder.encode('"}')]);
    expect(RestaurantApi._parse(400, bytes).message).toBe('caf\uFFFD');
  });
});

describe('request road', () => {
  it('sends the second client headers: language, device, JSON type and token; no Accept-Language', async () => {
    // Device data, token and language are all in place before the call, because the headers are
    // put together while the request is being prepared.
    await DeviceHeaders.init();
    await StorageService.saveToken(TOKEN);
    await AppLocale.instance.setLocale('ar');
    const seen = record();

    expect((await RestaurantApi.request('GET', '/restaurants/cuisines')).ok).toBe(true);

    const h = seen[0].headers;
    expect(h.get('accept')).toBe('application/json');
    expect(h.get('x-locale')).toBe('ar');
    expect(h.get('content-type')).toBe('application/json');
    expect(h.get('authorization')).toBe(`Bearer ${TOKEN}`);
    expect(h.get('x-install-id')).toBe(DeviceHeaders.instance.installId);
    expect(h.get('x-device-platform')).toBe('android');
    expect(h.has('accept-language')).toBe(false);
  });

  // Object keys keep the order they were added in, so the slices show the build order. Only the
  // two ends are checked, which leaves the device headers in between free to grow.
  it('puts the headers in their order, content type and token last', async () => {
    await DeviceHeaders.init();
    await StorageService.saveToken(TOKEN);
    const keys = Object.keys(await RestaurantApi._headers());
    expect(keys.slice(0, 3)).toEqual(['Accept', 'X-Locale', 'X-Install-Id']);
    expect(keys.slice(-2)).toEqual(['Content-Type', 'Authorization']);
    expect(await RestaurantApi._headers({ json: false })).not.toHaveProperty('Content-Type');
  });

  it('sends no Authorization without a token', async () => {
    const seen = record();
    await RestaurantApi.request('GET', '/restaurant-cart');
    expect(seen[0].headers.has('authorization')).toBe(false);
  });

  it('goes to the current market and reads the language at each call', async () => {
    // The handler below exists for the French address only, so the expected cities prove that the
    // address followed the market change.
    await MarketConfig.instance.setMarket('fr');
    let locale = '';
    server.use(
      http.get(`${FR_API}/restaurants/cities`, ({ request }) => {
        locale = request.headers.get('x-locale') ?? '';
        return HttpResponse.json({ data: ['Paris'] });
      }),
    );
    // Set after the handler is registered and just before the call: the header must carry this
    // value and not one kept from earlier.
    await AppLocale.instance.setLocale('en');
    expect((await RestaurantApi.request('GET', '/restaurants/cities')).data).toEqual(['Paris']);
    expect(locale).toBe('en');
  });

  // The root is put in front of whatever the path holds, so even a full address ends up behind the
  // market's own host. The last line shows that the same address alone is not counted as the own
  // API.
  it('never takes a path for a full address', () => {
    expect(RestaurantApi._uri('https://evil.example/x')).toBe(`${MA_API}https://evil.example/x`);
    expect(isOwnApi(RestaurantApi._uri('https://evil.example/x'))).toBe(true);
    expect(isOwnApi('https://evil.example/x')).toBe(false);
  });

  // Of the eight entries, `none`, `gone` and `empty` disappear, while false stays as 0. The space
  // becomes a plus sign, and "5.0" keeps its decimal because it is already text. When nothing
  // remains, the question mark goes too.
  it('writes the query in order, skipping nulls and empty texts; booleans as 1 and 0', () => {
    const url = RestaurantApi._uri('/x', { a: 'b c', none: null, gone: undefined, empty: '', t: true, f: false, n: 3, d: '5.0' });
    expect(url).toBe(`${MA_API}/x?a=b+c&t=1&f=0&n=3&d=5.0`);
    expect(RestaurantApi._uri('/x', { only: null })).toBe(`${MA_API}/x`);
  });

  // Writing methods send an object even when no body is given; GET and DELETE drop a body that is
  // given.
  it.each<[string, unknown, string]>([
    ['POST', undefined, '{}'],
    ['PATCH', undefined, '{}'],
    ['PUT', { hours: [] }, '{"hours":[]}'],
    ['POST', { price: 12.5, name: 'Tajine' }, '{"price":12.5,"name":"Tajine"}'],
    ['GET', { ignored: true }, ''],
    ['DELETE', { ignored: true }, ''],
  ])('%s with %j sends %j', async (method, body, sent) => {
    const seen = record();
    await RestaurantApi.request(method, '/thing', { body });
    expect(seen[0].method).toBe(method);
    expect(seen[0].text).toBe(sent);
  });

  // Names are compared exactly, so lower-case "get" is refused too. `toBe` checks for the shared
  // failure object itself, and the empty record shows that nothing went out.
  it.each(['get', 'HEAD', 'OPTIONS', ''])('the method %j is refused without a request', async (method) => {
    const seen = record();
    const result = await RestaurantApi.request(method, '/thing');
    expect(result).toBe(RApiResult.failure);
    expect(seen).toHaveLength(0);
  });

  // `JSON.stringify` throws on a BigInt such as 1n. That happens before `fetch` is reached, so the
  // caller gets a failure and the server sees nothing.
  it('a body that cannot be written as JSON gives the failure result without a request', async () => {
    const seen = record();
    expect(await RestaurantApi.request('POST', '/thing', { body: { n: 1n } })).toBe(RApiResult.failure);
    expect(seen).toHaveLength(0);
  });

  it('an unreachable server gives no status', async () => {
    // `HttpResponse.error()` makes `fetch` reject as a broken connection would, so there is no
    // status to keep.
    server.use(http.get(`${MA_API}/restaurants`, () => HttpResponse.error()));
    const result = await RestaurantApi.request('GET', '/restaurants');
    expect(result.statusCode).toBeNull();
    expect(result.errorText).toBe('Connexion impossible. Vérifiez votre réseau.');
  });

  // An error status is still an answer: `fetch` resolves for 409, and the code and message must
  // reach the caller instead of being folded into the failure result.
  it('a server answer keeps its status and body', async () => {
    record(() => HttpResponse.json({ success: false, code: 'other_restaurant', message: 'Autre restaurant' }, { status: 409 }));
    const result = await RestaurantApi.request('POST', '/restaurant-cart/items', { body: {} });
    expect(result.statusCode).toBe(409);
    expect(result.code).toBe('other_restaurant');
    expect(result.errorText).toBe('Autre restaurant');
  });

  it('a web page with 404 marks the module as missing', async () => {
    record(() => new HttpResponse('<!DOCTYPE html><title>404</title>', { status: 404, headers: { 'Content-Type': 'text/html' } }));
    const result = await RestaurantApi.cuisines();
    expect(result.isDisabled).toBe(true);
    expect(result.body).toEqual({ success: false, _html: true });
  });
});

/** An answer whose head comes at once and whose body comes after `bodyAfterMs`. */
function slowBody(bodyAfterMs: number, text = '{"ok":true}') {
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      setTimeout(() => {
        controller.enqueue(encoder.encode(text));
        controller.close();
      }, bodyAfterMs);
    },
  });
  return new HttpResponse(stream, { status: 200, headers: { 'Content-Type': 'application/json' } });
}

describe('time limits', () => {
  const file = new Uint8Array([1, 2, 3]);

  it('a JSON request gives up at 25 s', async () => {
    vi.useFakeTimers();
    record(async () => {
      await delay('infinite');
      return HttpResponse.json({});
    });
    // The promise is not awaited, because it can settle only after the test itself has moved the
    // clock. The spy shows whether it has settled at a given moment.
    const settled = vi.fn();
    void RestaurantApi.request('GET', '/slow').then(settled);

    // 24,999 ms must leave the call open and one more millisecond must end it, which fixes the
    // limit at exactly 25,000 ms.
    await vi.advanceTimersByTimeAsync(24_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(RApiResult.failure);
  });

  it('the 25 s cover the answer body too', async () => {
    vi.useFakeTimers();
    // The head arrives at once and the body would need 40 s, so giving up at 25 s proves that the
    // limit keeps running after `fetch` has resolved.
    record(() => slowBody(40_000));
    const settled = vi.fn();
    void RestaurantApi.request('GET', '/slow').then(settled);

    await vi.advanceTimersByTimeAsync(25_000);
    expect(settled).toHaveBeenCalledWith(RApiResult.failure);
  });

  // The handler never answers, so the limit on the head is the one that fires, well before the
  // longer limit on the whole upload.
  it('an upload gives up when no head has come in 60 s', async () => {
    vi.useFakeTimers();
    record(async () => {
      await delay('infinite');
      return HttpResponse.json({});
    });
    const settled = vi.fn();
    void RestaurantApi.uploadLogo(file, 'logo.png').then(settled);

    await vi.advanceTimersByTimeAsync(59_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(RApiResult.failure);
  });

  // Each screen that sends a file waits on one of these: its spinner stops within the limit.
  it.each<[string, () => Promise<RApiResult>]>([
    ['the restaurant logo', () => RestaurantApi.uploadLogo(file, 'logo.png')],
    ['the restaurant cover', () => RestaurantApi.uploadCover(file, 'cover.png')],
    ['a new item with its photo', () => RestaurantApi.createItem({ name: 'Tajine', price: 60 }, file)],
    ['an item photo', () => RestaurantApi.uploadItemImage(7, file, 'item.jpg')],
    ['the courier\'s cash receipt', () => LivreurCodApi.declare({ amount: 150, method: 'cash', reference: '', note: '', receipt: file, receiptFileName: 'recu.jpg' })],
    ['an order claim', () => OrderClaimApi.create({ orderId: '81', reason: 'quality', message: 'Froid', photo: file })],
  ])('%s gives up at 120 s, as the main client\'s uploads do, when the answer\'s body never ends', async (_what, upload) => {
    vi.useFakeTimers();
    // Sends the head and the first characters of a JSON object, then leaves the stream open. The
    // 60 s limit is lifted once the head is in, so only the limit on the whole exchange can end
    // the call.
    record(() => new HttpResponse(new ReadableStream({ start: (c) => c.enqueue(encoder.encode('{"da')) }), { status: 200, headers: { 'Content-Type': 'application/json' } }));
    const settled = vi.fn();
    void upload().then(settled);

    await vi.advanceTimersByTimeAsync(119_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(RApiResult.failure);
  });

  it('an upload whose head came in time reads a slow body within the main client\'s upload limit', async () => {
    vi.useFakeTimers();
    record(() => slowBody(90_000, '{"data":{"logo_url":"/storage/l.png"}}'));
    const settled = vi.fn<(result: RApiResult) => void>();
    void RestaurantApi.uploadLogo(file, 'logo.png').then(settled);

    // At 61 s the limit for the head has passed and the call must still be open. The next 30 s
    // bring the clock to 91 s, just after the body completes at 90 s and before the 120 s limit.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(settled.mock.calls[0][0].dataMap).toEqual({ logo_url: '/storage/l.png' });
  });
});
