import { FR_API, HttpResponse, MA_API, delay, http, server } from '@test/server';
import { MarketConfig } from '@/config/MarketConfig';
import { AppLocale } from '@/l10n/AppLocale';
import { FakeDevice } from '@/platform/device';
import { FakeLocales } from '@/platform/locales';
import { setPlatform } from '@/platform/registry';
import { MemorySecureStore } from '@/platform/secureStore';
import { ApiService, ApiTransportError, type ApiResult, type UploadEnvelope } from './ApiService';
import { DeviceHeaders } from './DeviceHeaders';
import { StorageService } from './StorageService';

const TOKEN = 'tok-5f3a9c';

beforeEach(async () => {
  DeviceHeaders.resetForTests();
  setPlatform({ secureStore: new MemorySecureStore(), device: new FakeDevice(), deviceLocales: new FakeLocales('fr-FR', [], 'Africa/Casablanca') });
  await MarketConfig.instance.init();
  await AppLocale.instance.init();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Answers `path` on the Moroccan API with `respond` and keeps the requests it saw. */
function answer(method: 'get' | 'post' | 'put' | 'delete', path: string, respond: () => Response | Promise<Response>) {
  const seen: Request[] = [];
  server.use(
    http[method](`${MA_API}${path}`, ({ request }) => {
      seen.push(request.clone());
      return respond();
    }),
  );
  return seen;
}

describe('request headers', () => {
  it('come in their order: language, device, token, then the content type', async () => {
    await DeviceHeaders.init();
    await StorageService.saveToken(TOKEN);

    expect(Object.keys(await ApiService._getHeaders())).toEqual([
      'Accept',
      'X-Locale',
      'Accept-Language',
      'X-Install-Id',
      'X-App-Version',
      'X-Device-Platform',
      'X-Platform',
      'X-Device-Model',
      'X-Device-OS',
      'X-Device-Emulator',
      'X-Device-Id',
      'X-Device-Lang',
      'X-Device-Tz',
      'X-Device-Screen',
      'Authorization',
      'Content-Type',
    ]);
    expect(await ApiService._getHeaders({ isFileUpload: true })).not.toHaveProperty('Content-Type');
  });

  it('carry the language, the device and the token on the wire; Arabic gives "ar"', async () => {
    await DeviceHeaders.init();
    await StorageService.saveToken(TOKEN);
    await AppLocale.instance.setLocale('ar');
    const seen = answer('get', '/ping', () => HttpResponse.json({}));

    await ApiService.getMap('/ping');

    const h = seen[0].headers;
    expect(h.get('accept')).toBe('application/json');
    expect(h.get('x-locale')).toBe('ar');
    expect(h.get('accept-language')).toBe('ar');
    expect(h.get('authorization')).toBe(`Bearer ${TOKEN}`);
    expect(h.get('content-type')).toBe('application/json');
    expect(h.get('x-install-id')).toBe(DeviceHeaders.instance.installId);
    expect(h.get('x-app-version')).toBe('1.4.0+27');
    expect(h.get('x-device-model')).toBe('Acme X1');
    expect(h.get('x-device-os')).toBe('Android 14 (SDK 34)');
    expect(h.get('x-device-tz')).toBe('Africa/Casablanca');
  });

  it('leave out the token when none is stored', async () => {
    const seen = answer('get', '/ping', () => HttpResponse.json({}));
    await ApiService.getMap('/ping');
    expect(seen[0].headers.has('authorization')).toBe(false);
  });

  it('send the token to the market API origin only, never to another absolute address', async () => {
    await StorageService.saveToken(TOKEN);
    const own = answer('get', '/files/1', () => HttpResponse.json({}));
    const other: Request[] = [];
    server.use(
      http.get('https://cdn.example.com/file', ({ request }) => {
        other.push(request);
        return HttpResponse.json({});
      }),
    );

    await ApiService.getMap(`${MA_API}/files/1`);
    await ApiService.getMap('https://cdn.example.com/file');

    expect(own[0].headers.get('authorization')).toBe(`Bearer ${TOKEN}`);
    expect(other[0].headers.has('authorization')).toBe(false);
  });

  it('read the base URL at each call, so a market change applies to the next request', async () => {
    server.use(http.get(`${FR_API}/ping`, () => HttpResponse.json({ data: 'fr' })));
    await MarketConfig.instance.setMarket('fr');
    expect(await ApiService.getMap('/ping')).toEqual({ success: true, data: 'fr' });
  });
});

describe('the result map', () => {
  const html = '<!DOCTYPE html><html><body>Bad gateway</body></html>';
  it.each<[string, number, string, ApiResult]>([
    ['a body with data gives that member', 200, '{"data":{"id":3},"meta":1}', { success: true, data: { id: 3 } }],
    ['a body without data gives the whole body', 200, '{"id":3}', { success: true, data: { id: 3 } }],
    ['data null stays null', 200, '{"data":null}', { success: true, data: null }],
    ['a list is the data', 200, '[1,2]', { success: true, data: [1, 2] }],
    ['an empty 204 gives an empty object', 204, '', { success: true, data: {} }],
    ['an HTML page at 200 is a server error', 200, html, { success: false, message: 'Erreur serveur (HTML retourné).' }],
    ['an empty 500', 500, '', { success: false, message: 'Erreur 500' }],
    ['a numeric code is not kept', 500, '{"code":7}', { success: false, message: 'Erreur 500' }],
    ['message and text code are kept', 404, '{"message":"Introuvable","code":"not_found"}', { success: false, message: 'Introuvable', code: 'not_found' }],
    ['a body of blanks', 200, '   ', { success: false, message: 'Erreur de connexion.' }],
    ['a body that is not JSON', 200, 'ok', { success: false, message: 'Erreur de connexion.' }],
  ])('%s', async (_name, status, body, expected) => {
    answer('get', '/r', () => new HttpResponse(status === 204 ? null : body, { status }));
    expect(await ApiService.getMap('/r')).toEqual(expected);
  });

  it('a long answer is read whole, its multi-byte text intact, and a timer frozen meanwhile does not hold it', async () => {
    const rows = Array.from({ length: 3000 }, (_, i) => ({ id: i, title: `طاجين ${i} — crème brûlée` }));
    answer('get', '/long', () => HttpResponse.json({ data: rows }));
    vi.useFakeTimers();
    const result = await ApiService.getMap('/long');
    expect(result.success).toBe(true);
    expect(result.data).toHaveLength(3000);
    expect((result.data as typeof rows)[2999]).toEqual({ id: 2999, title: 'طاجين 2999 — crème brûlée' });
    answer('get', '/long-refused', () => HttpResponse.json({ message: 'é'.repeat(40_000) }, { status: 422 }));
    expect(await ApiService.getMap('/long-refused')).toEqual({ success: false, message: 'é'.repeat(40_000) });
  });

  it('a network failure gives "Erreur de connexion." from getMap, and an error from get', async () => {
    answer('get', '/down', () => HttpResponse.error());
    expect(await ApiService.getMap('/down')).toEqual({ success: false, message: 'Erreur de connexion.' });
    await expect(ApiService.get('/down')).rejects.toBeInstanceOf(ApiTransportError);
  });

  it('getMapWithStatus adds the status, or null when no answer came', async () => {
    answer('get', '/profile', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }));
    expect(await ApiService.getMapWithStatus()).toEqual({ success: false, message: 'Unauthenticated.', status: 401 });
    server.use(http.get(`${MA_API}/profile`, () => HttpResponse.error()));
    expect(await ApiService.getMapWithStatus()).toMatchObject({ success: false, status: null });
  });
});

describe('an ended session', () => {
  it("speaks the app's words, not the server's, when a token is refused", async () => {
    await StorageService.saveToken(TOKEN);
    answer('get', '/orders/my/purchases', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }));
    expect(await ApiService.getMap('/orders/my/purchases')).toEqual({ success: false, message: 'Connectez-vous pour continuer.' });
  });

  it("keeps the server's words for a refusal sent without a token (the sign-in's own)", async () => {
    await StorageService.saveToken(TOKEN);
    answer('post', '/auth/login', () => HttpResponse.json({ message: 'Identifiants invalides' }, { status: 401 }));
    expect(await ApiService.post('/auth/login', { body: { identifier: 'a' }, withToken: false })).toEqual({ success: false, message: 'Identifiants invalides' });
  });
});

describe('time limits', () => {
  it('get throws at 20 s while getMap answers success false', async () => {
    vi.useFakeTimers();
    answer('get', '/slow', async () => {
      await delay('infinite');
      return HttpResponse.json({});
    });
    const raw = ApiService.get('/slow');
    const settled = vi.fn();
    raw.then(settled, settled);
    const map = ApiService.getMap('/slow');

    await vi.advanceTimersByTimeAsync(19_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);

    await expect(raw).rejects.toMatchObject({ timedOut: true });
    expect(await map).toEqual({ success: false, message: 'Erreur de connexion.' });
  });

  it('writes wait 30 s', async () => {
    vi.useFakeTimers();
    answer('post', '/slow', async () => {
      await delay('infinite');
      return HttpResponse.json({});
    });
    const write = vi.fn();
    void ApiService.post('/slow').then(write);

    await vi.advanceTimersByTimeAsync(29_999);
    expect(write).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(write).toHaveBeenCalledWith({ success: false, message: 'Erreur de connexion.' });
  });

  it.each<[UploadEnvelope, string]>([
    ['plain', 'Erreur de connexion.'],
    ['form', 'Erreur de connexion.'],
    ['content', 'Erreur de connexion.'],
  ])('a %s upload waits 120 s, its answer included, then fails as a time-out', async (envelope, message) => {
    vi.useFakeTimers();
    // The head arrives at once; the body never ends.
    answer('post', '/upload', () => {
      const body = new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"da')) });
      return new HttpResponse(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
    });
    const upload = vi.fn();
    void ApiService.upload('/upload', { fields: [['a', '1']] }, envelope).then(upload);

    await vi.advanceTimersByTimeAsync(119_999);
    expect(upload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(upload).toHaveBeenCalledWith({ success: false, message });
  });
});

describe('bodies', () => {
  it.each<[string, unknown, string]>([
    ['no body', undefined, '{}'],
    ['a list', [1, 2], '{}'],
    ['a map', { quantity: 2, price: 12.5 }, '{"quantity":2,"price":12.5}'],
  ])('post with %s', async (_name, body, sent) => {
    const seen = answer('post', '/cart', () => HttpResponse.json({ data: { ok: true } }));
    expect(await ApiService.post('/cart', { body })).toEqual({ success: true, data: { ok: true } });
    expect(await seen[0].text()).toBe(sent);
  });

  it('put sends its map and delete sends nothing', async () => {
    const put = answer('put', '/cart/items/7', () => HttpResponse.json({}));
    const del = answer('delete', '/cart/items/7', () => new HttpResponse(null, { status: 204 }));
    await ApiService.put('/cart/items/7', { quantity: 3 });
    expect(await ApiService.delete('/cart/items/7')).toEqual({ success: true, data: {} });
    expect(await put[0].text()).toBe('{"quantity":3}');
    expect(await del[0].text()).toBe('');
  });

  it('an upload sends its fields in order, then its files, with no JSON content type', async () => {
    await StorageService.saveToken(TOKEN);
    const seen = answer('post', '/listings', () => HttpResponse.json({ data: { id: 9 } }, { status: 201 }));
    const append = vi.spyOn(FormData.prototype, 'append');

    const result = await ApiService.upload(
      '/listings',
      {
        fields: [
          ['_method', 'PUT'],
          ['price', '50.0'],
        ],
        files: [{ field: 'photo', fileName: 'dish.jpg', bytes: new Uint8Array([1, 2, 3]) }],
      },
      'listing',
    );

    expect(result).toEqual({ success: true, data: { id: 9 } });
    const request = seen[0];
    expect(request.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.get('authorization')).toBe(`Bearer ${TOKEN}`);
    const form = await request.formData();
    expect([...form.keys()]).toEqual(['_method', 'price', 'photo']);
    const photo = form.get('photo') as File;
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    // jsdom's File loses its name on the way through Node's fetch; the part is named here.
    expect(append).toHaveBeenLastCalledWith('photo', expect.any(File), 'dish.jpg');
  });
});

describe('validation failures by call family', () => {
  const invalid = { message: 'Données invalides', code: 'invalid', errors: { title: ['Titre requis'], price: ['Prix trop bas', 'Prix requis'] } };

  it('a plain call keeps message and code, not errors', async () => {
    answer('post', '/orders', () => HttpResponse.json(invalid, { status: 422 }));
    expect(await ApiService.post('/orders', { body: {} })).toEqual({ success: false, message: 'Données invalides', code: 'invalid' });
  });

  it.each<[UploadEnvelope, ApiResult]>([
    ['plain', { success: false, message: 'Données invalides', code: 'invalid' }],
    ['listing', { success: false, message: 'Titre requis\nPrix trop bas\nPrix requis' }],
    [
      'registration',
      { success: false, message: 'Titre requis\nPrix trop bas\nPrix requis', errors: { title: ['Titre requis'], price: ['Prix trop bas', 'Prix requis'] } },
    ],
    ['form', { success: false, message: 'Titre requis\nPrix trop bas\nPrix requis' }],
    ['content', { success: false, message: 'Titre requis\nPrix trop bas\nPrix requis' }],
  ])('the %s upload envelope', async (envelope, expected) => {
    answer('post', '/up', () => HttpResponse.json(invalid, { status: 422 }));
    expect(await ApiService.upload('/up', { fields: [['a', 'b']] }, envelope)).toEqual(expected);
  });

  it.each<[UploadEnvelope, number, string, ApiResult]>([
    ['form', 502, '<html>Bad gateway</html>', { success: false, message: 'Erreur 502' }],
    ['content', 502, '<html>Bad gateway</html>', { success: false, message: 'Réponse invalide du serveur.' }],
    ['listing', 502, '<!DOCTYPE html>', { success: false, message: 'Erreur serveur (HTML retourné).' }],
    ['content', 422, '{"errors":{},"message":"Vide"}', { success: false, message: 'Vide' }],
    ['content', 422, '{"errors":{}}', { success: false, message: 'Erreur de validation.' }],
    ['content', 422, '{"errors":{},"message":5}', { success: false, message: 'Réponse invalide du serveur.' }],
    ['content', 500, '{}', { success: false, message: 'Erreur (500).' }],
    ['form', 200, '{"data":{"url":"a.jpg"},"message":"Photo mise à jour"}', { success: true, data: { url: 'a.jpg' }, message: 'Photo mise à jour' }],
    ['registration', 201, '{"data":{"id":1},"token":"t"}', { success: true, data: { data: { id: 1 }, token: 't' } }],
  ])('the %s envelope reads a %s answer', async (envelope, status, body, expected) => {
    answer('post', '/up', () => new HttpResponse(body, { status }));
    expect(await ApiService.upload('/up', {}, envelope)).toEqual(expected);
  });

  it.each<[UploadEnvelope, string]>([
    ['plain', 'Erreur de connexion.'],
    ['listing', 'Erreur de connexion.'],
    ['form', 'Erreur de connexion.'],
    ['content', 'Erreur de connexion.'],
  ])('the %s envelope reports a failure to send', async (envelope, message) => {
    answer('post', '/up', () => HttpResponse.error());
    expect(await ApiService.upload('/up', {}, envelope)).toEqual({ success: false, message });
  });
});

describe('result readers', () => {
  it.each<[object, string | null]>([
    [{ success: false, message: '  ' }, null],
    [{ success: false, message: 12 }, '12'],
    [{ success: false, message: ' Refusé ' }, 'Refusé'],
    [{ success: false }, null],
  ])('serverMessage of %j is %j', (result, text) => {
    expect(ApiService.serverMessage(result)).toBe(text);
  });

  it('hasErrorCode ignores a successful map', () => {
    expect(ApiService.hasErrorCode({ success: true, code: 'example_listing' }, 'example_listing')).toBe(false);
    expect(ApiService.hasErrorCode({ success: false, code: 'example_listing' }, 'example_listing')).toBe(true);
    expect(ApiService.hasErrorCode({ success: false, code: 'chat_closed' }, 'example_listing')).toBe(false);
  });
});

it('never writes the token to the console', async () => {
  await StorageService.saveToken(TOKEN);
  const spies = (['debug', 'log', 'info', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m));
  answer('get', '/ping', () => HttpResponse.json({ message: 'no' }, { status: 500 }));
  server.use(http.get(`${MA_API}/down`, () => HttpResponse.error()));

  await ApiService.getMap('/ping');
  await ApiService.getMap('/down');

  for (const spy of spies) for (const call of spy.mock.calls) expect(JSON.stringify(call)).not.toContain(TOKEN);
});
