/*
 * Checks how ProfileScreenState turns loosely typed server values into numbers and avatar
 * addresses, and what it does when two loads overlap. The reader cases call the static methods
 * directly, while the load case runs a real state against mocked profile and statistics routes and
 * holds back the first profile answer so that it ends last.
 */
import { HttpResponse, MA_API, http, server } from '@test/server';
import { MarketConfig } from '@/config/MarketConfig';
import { NavigatorState } from '@/core/navigation';
import { AuthProvider } from '@/providers/AuthProvider';
import { ProfileScreenState } from './ProfileScreenState';

describe('ProfileScreenState readers', () => {
  // Decimals are cut toward zero, so -3.7 gives -3 and not -4. A text counts only when it is a
  // whole number once trimmed: '3.7' gives 0, not 3.
  it.each([
    [undefined, 0],
    [null, 0],
    [7, 7],
    [3.7, 3],
    [-3.7, -3],
    ['12', 12],
    [' 12 ', 12],
    ['3.7', 0],
    ['abc', 0],
    [true, 0],
  ])('asInt(%j) is %j', (value, expected) => {
    expect(ProfileScreenState.asInt(value)).toBe(expected);
  });

  it.each([
    [undefined, 0],
    [12, 12],
    [35.5, 35.5],
    ['35.5', 35.5],
    [' 35.5 ', 35.5],
    ['35,5', 0],
    ['abc', 0],
    [false, 0],
  ])('asDouble(%j) is %j', (value, expected) => {
    expect(ProfileScreenState.asDouble(value)).toBe(expected);
  });

  // The leading slash goes before the "storage/" test, so '/storage/u/7.png' does not get the
  // folder twice, while 'avatars/7.jpg' gains it.
  it.each([
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://cdn.example.com/a.jpg', 'http://cdn.example.com/a.jpg'],
    ['avatars/7.jpg', 'https://velkoram.ma/storage/avatars/7.jpg'],
    ['/storage/u/7.png', 'https://velkoram.ma/storage/u/7.png'],
    ['storage/u/7.png', 'https://velkoram.ma/storage/u/7.png'],
    ['  avatars/7.jpg  ', 'https://velkoram.ma/storage/avatars/7.jpg'],
    ['   ', null],
    [null, null],
    [undefined, null],
  ])('buildAvatarUrl(%j) is %j', (value, expected) => {
    expect(ProfileScreenState.buildAvatarUrl(value)).toBe(expected);
  });

  it('builds avatar addresses on the market current at the call', async () => {
    await MarketConfig.instance.setMarket('fr');
    expect(ProfileScreenState.buildAvatarUrl('avatars/7.jpg')).toBe('https://velkoram.fr/storage/avatars/7.jpg');
  });
});

describe('ProfileScreenState loads', () => {
  it('drops an older profile answer that ends after a newer one', async () => {
    let call = 0;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(`${MA_API}/profile`, async () => {
        // The number is taken before the wait: by the time the held request resumes, call is
        // already 2, and reading it then would name both answers 'Nouveau'.
        const n = ++call;
        if (n === 1) await held;
        return HttpResponse.json({ success: true, data: { user: { first_name: n === 1 ? 'Ancien' : 'Nouveau' } } });
      }),
      http.get(`${MA_API}/user/stats`, () => HttpResponse.json({ success: true, data: {} })),
    );
    const state = new ProfileScreenState(new NavigatorState({ routes: { '/': () => null } }, false), new AuthProvider());
    const first = state.loadProfileAndStats();
    // The first request must have reached the handler before the second load starts, or the second
    // could become number 1 and be held instead.
    await vi.waitFor(() => expect(call).toBe(1));
    await state.loadProfileAndStats();
    expect(state.displayName).toBe('Nouveau');
    expect(state.isLoading).toBe(false);
    // The first load now resumes with ticket 1 while the state is at 2, so it returns before
    // writing the name 'Ancien'.
    release();
    await first;
    expect(state.displayName).toBe('Nouveau');
    state.dispose();
  });
});
