
/**
 * Runs the Android messaging code over a mocked Capacitor plugin. The mocked `addListener` files
 * each handler under its event name in `plugin.listeners`, and a test plays the platform by
 * calling that handler itself. The module is loaded afresh for each test, and fake timers let the
 * token wait pass without real delay. The cases go from the build's Firebase check through the
 * token wait to the permission reached through `push()`.
 */
type Listener = (event: { value?: string; error?: string }) => void;
/**
 * `vi.mock` is moved above the other statements, so its factory can rely only on values made by
 * `vi.hoisted`.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, (event: { value?: string; error?: string }) => void>(),
  register: vi.fn<() => Promise<void>>(),
  checkPermissions: vi.fn<() => Promise<{ receive: string }>>(),
}));

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: async (name: string, listener: Listener) => {
      plugin.listeners.set(name, listener);
      return { remove: async () => plugin.listeners.delete(name) };
    },
    register: plugin.register,
    checkPermissions: plugin.checkPermissions,
  },
}));

// The test set-up already loaded the module with the real plugin: load it again over the mock.
let CapacitorPush: typeof import('./pushNative').CapacitorPush;
let TOKEN_WAIT_MS: number;
let buildHasFirebase: typeof import('./pushNative').buildHasFirebase;

beforeEach(async () => {
  vi.resetModules();
  ({ CapacitorPush, TOKEN_WAIT_MS, buildHasFirebase } = await import('./pushNative'));
  // This object outlives the module reload, so handlers and `register` behaviour left by the
  // previous test have to be cleared by hand.
  plugin.listeners.clear();
  plugin.register.mockReset();
  vi.useFakeTimers();
});

afterEach(() => vi.useRealTimers());

describe('a build without Firebase\'s configuration', () => {
  it('never registers for push and has no token, as in a browser', async () => {
    const service = new CapacitorPush(async () => false);
    await expect(service.getToken()).resolves.toBeNull();
    await expect(service.getToken()).resolves.toBeNull();
    expect(plugin.register).not.toHaveBeenCalled();
  });

  // The last row has status 200 and passes the `ok` check; it is the JSON parsing that fails, and
  // the catch turns that into false.
  it.each<[string, Response | Error, boolean]>([
    ['says it holds the configuration', Response.json({ firebase: true }), true],
    ['says it does not', Response.json({ firebase: false }), false],
    ['has no such asset', new Response('Not found', { status: 404 }), false],
    ['cannot be read', new Error('Failed to fetch'), false],
    ['is not what the build writes', new Response('<html></html>'), false],
  ])('reads the build\'s asset: one that %s gives %s', async (_case, answer, has) => {
    const read = vi.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    vi.stubGlobal('fetch', read);
    try {
      await expect(buildHasFirebase()).resolves.toBe(has);
      expect(String((read.mock.calls[0] as unknown[])[0])).toMatch(/\/native-build\.json$/);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('the Android token wait', () => {
  it('answers the token the platform reports', async () => {
    // The token arrives while `register` is still running. `getToken` queues its waiter before it
    // calls `register`, so the handler finds one to resolve.
    plugin.register.mockImplementation(async () => plugin.listeners.get('registration')!({ value: 'tok-1' }));
    await expect(new CapacitorPush(async () => true).getToken()).resolves.toBe('tok-1');
  });

  it.each([
    ['registers but never reports a token', async () => {}],
    ['never answers the registration', () => new Promise<void>(() => {})],
  ])('gives none after its limit when the platform %s, and a late token still counts as a renewal', async (_case, register) => {
    // When `register` resolves, `getToken` goes on to wait for the token; when it hangs, the
    // timed-out token ends the race instead. Both must give null.
    plugin.register.mockImplementation(register);
    const service = new CapacitorPush(async () => true);
    const renewed: string[] = [];
    await service.onTokenRefresh((t) => renewed.push(t));
    const token = service.getToken();
    // The async variant also lets pending promises run, which is needed because `getToken` awaits
    // the build check and the listeners before it starts its timer.
    await vi.advanceTimersByTimeAsync(TOKEN_WAIT_MS);
    await expect(token).resolves.toBeNull();

    // The timeout removed the waiter, so this token finds nobody pending, differs from the last
    // one (null), and goes to the renewal listeners.
    plugin.listeners.get('registration')!({ value: 'late-token' });
    expect(renewed).toEqual(['late-token']);
  });

  it('passes on a registration error', async () => {
    plugin.register.mockImplementation(async () => plugin.listeners.get('registrationError')!({ error: 'no play services' }));
    await expect(new CapacitorPush(async () => true).getToken()).rejects.toThrow('no play services');
  });
});

describe('the messaging service on Android', () => {
  it('answers through the native side, whose code loads with its first use', async () => {
    const { Capacitor } = await import('@capacitor/core');
    // The service factory asks `isNativePlatform` which implementation to build, so the spy must
    // be in place before `push()` is called.
    const native = vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    try {
      const { push } = await import('./push');
      plugin.checkPermissions.mockResolvedValue({ receive: 'prompt' });
      // The plugin's "prompt" can still be asked, which the app calls 'denied'; the plugin's own
      // "denied" is final and becomes 'permanentlyDenied'.
      await expect(push().checkPermission()).resolves.toBe('denied');
      plugin.checkPermissions.mockResolvedValue({ receive: 'denied' });
      await expect(push().checkPermission()).resolves.toBe('permanentlyDenied');
    } finally {
      native.mockRestore();
    }
  });
});
