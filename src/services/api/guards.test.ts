import { FR_API, HttpResponse, MA_API, http, server } from '@test/server';
import { MarketConfig } from '@/config/MarketConfig';
import { secureStore } from '@/platform/secureStore';
import { ApiService } from '@/services/ApiService';
import { DeviceHeaders } from '@/services/DeviceHeaders';
import { RestaurantApi } from '@/services/api/RestaurantApi';
import { StorageService } from '@/services/StorageService';
import { SessionExpiry } from './guards';

const TOKEN = 'tok-ma-41';

beforeEach(async () => {
  await MarketConfig.instance.init();
  await DeviceHeaders.init();
});

/** Every request seen by the fake server, any host, any path. */
function recordAll(status = 200, body: unknown = { data: {} }) {
  const seen: Request[] = [];
  const record = ({ request }: { request: Request }) => {
    seen.push(request.clone());
    return HttpResponse.json(body as Record<string, unknown>, { status });
  };
  server.use(http.all(`${MA_API}/*`, record), http.all(`${FR_API}/*`, record), http.all('https://cdn.example.com/*', record));
  return seen;
}

describe('the token follows the origin that issued it', () => {
  it.each([
    ['main client', () => ApiService.getMap('/ping')],
    ['second client', () => RestaurantApi.request('GET', '/ping')],
  ])('%s: after a market switch without sign-out the French server gets no Moroccan token', async (_name, call) => {
    await StorageService.saveToken(TOKEN);
    const seen = recordAll();

    await call();
    await MarketConfig.instance.setMarket('fr');
    await call();

    expect(seen.map((r) => [new URL(r.url).origin, r.headers.get('authorization')])).toEqual([
      ['https://velkoram.ma', `Bearer ${TOKEN}`],
      ['https://velkoram.fr', null],
    ]);
  });

  it('a token stored without its origin is bound to the market in use at its first read', async () => {
    await secureStore().set('auth_token', TOKEN);
    const seen = recordAll();

    await ApiService.getMap('/ping');
    await MarketConfig.instance.setMarket('fr');
    await ApiService.getMap('/ping');

    expect(await secureStore().get('auth_token_origin')).toBe('https://velkoram.ma');
    expect(seen.map((r) => r.headers.get('authorization'))).toEqual([`Bearer ${TOKEN}`, null]);
  });
});

describe('device headers', () => {
  it('go to the market API only, like the token', async () => {
    const seen = recordAll();

    await ApiService.getMap('/ping');
    await ApiService.getMap('https://cdn.example.com/file');
    await RestaurantApi.request('GET', '/ping');

    const [own, other, second] = seen;
    expect(own.headers.get('x-install-id')).toBe(DeviceHeaders.instance.installId);
    expect(own.headers.get('x-device-id')).not.toBeNull();
    expect(second.headers.get('x-install-id')).toBe(DeviceHeaders.instance.installId);
    const deviceKeys = [...other.headers.keys()].filter((key) => key.startsWith('x-device') || key.startsWith('x-install') || key === 'x-app-version' || key === 'x-platform');
    expect(deviceKeys).toEqual([]);
  });
});

describe('path values', () => {
  it.each(['..', '.', ''])('the id %j is refused before sending, with an error result', async (id) => {
    const seen = recordAll();

    const removal = await ApiService.deleteListing(id);
    const read = await ApiService.getOrderDetails(id);
    const second = await RestaurantApi.request('DELETE', `/restaurant/cart/items/${encodeURIComponent(id)}`);

    expect(removal).toEqual({ success: false, message: 'Requête invalide.' });
    expect(read.success).toBe(false);
    expect(second.ok).toBe(false);
    expect(seen).toEqual([]);
  });

  it('an id that merely holds dots, or an encoded dot, is sent as one segment', async () => {
    const seen = recordAll();
    await ApiService.deleteListing('v1..2');
    await ApiService.deleteListing('%2e%2e');
    expect(seen.map((r) => new URL(r.url).pathname)).toEqual(['/api/v1/listings/v1..2', '/api/v1/listings/%252e%252e']);
  });
});

describe('a 200 answer that says "success": false', () => {
  it('is a failure with its message, as the second client reads it', async () => {
    server.use(
      http.put(`${MA_API}/profile/password`, () => HttpResponse.json({ success: false, message: 'Mot de passe actuel incorrect' })),
    );
    expect(await ApiService.put('/profile/password', {})).toEqual({ success: false, message: 'Mot de passe actuel incorrect' });
  });

  it('fails an upload too', async () => {
    server.use(http.post(`${MA_API}/profile/avatar`, () => HttpResponse.json({ success: false, message: 'Image refusée' })));
    const result = await ApiService.upload('/profile/avatar', { fields: [['a', '1']] }, 'form');
    expect(result).toEqual({ success: false, message: 'Image refusée' });
  });
});

describe('a refused token', () => {
  afterEach(() => SessionExpiry.resetForTests());

  it('ends the session once, whichever client saw the 401', async () => {
    const ended = vi.fn();
    SessionExpiry.setHandler(ended);
    await StorageService.saveToken(TOKEN);
    recordAll(401, { message: 'Unauthenticated.' });

    await Promise.all([ApiService.getMap('/orders'), RestaurantApi.request('GET', '/restaurant/cart'), ApiService.post('/cart')]);

    await vi.waitFor(() => expect(ended).toHaveBeenCalledTimes(1));
  });

  it('every caller that read the refusal goes on once the one end is over', async () => {
    let release!: () => void;
    const ending = new Promise<void>((go) => (release = go));
    const ended = vi.fn(() => ending);
    SessionExpiry.setHandler(ended);
    await StorageService.saveToken(TOKEN);
    let settled = 0;
    const callers = [SessionExpiry.tokenRefused(TOKEN), SessionExpiry.tokenRefused(TOKEN)].map((p) => p.then(() => settled++));
    await vi.waitFor(() => expect(ended).toHaveBeenCalledTimes(1));
    await SessionExpiry.tokenRefused('older').then(() => expect(settled).toBe(0));
    release();
    await Promise.all(callers);
    expect(settled).toBe(2);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('a 401 to a request sent without a token (a refused sign-in) ends nothing', async () => {
    const ended = vi.fn();
    SessionExpiry.setHandler(ended);
    await StorageService.saveToken(TOKEN);
    recordAll(401, { message: 'Identifiants invalides' });

    const result = await ApiService.post('/auth/login', { body: { identifier: 'a', password: 'b' }, withToken: false });
    await ApiService.getMap('https://cdn.example.com/file');

    expect(result).toEqual({ success: false, message: 'Identifiants invalides' });
    expect(ended).not.toHaveBeenCalled();
  });

  it('a late 401 for an older token leaves the session signed in since', async () => {
    const ended = vi.fn();
    SessionExpiry.setHandler(ended);
    await StorageService.saveToken('newer');
    await SessionExpiry.tokenRefused('older');
    expect(ended).not.toHaveBeenCalled();
  });
});
