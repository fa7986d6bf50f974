/*
 * Runs `UpdateService` against a mock HTTP server and fake platform parts. For `check()`, a test
 * sets the installed build, registers the description the market's site answers with, then looks
 * at the `UpdateInfo` or null that comes back. The time limits are tested on a faked clock moved
 * by hand. `openPackage()` needs no server: a fake launcher records what would have been opened.
 */
import { http, HttpResponse, delay, server } from '@test/server';
import { MarketConfig } from '@/config/MarketConfig';
import { setPlatform } from '@/platform/registry';
import { FakeDevice } from '@/platform/device';
import { FakeLauncher } from '@/platform/launcher';
import { UpdateInfo, UpdateService, updateHosts } from './UpdateService';

/**
 * The address asked unless a test changes the market; a handler registered under another address
 * would not answer `check()`.
 */
const MA_VERSION = 'https://velkoram.ma/version.json';
const FR_VERSION = 'https://velkoram.fr/version.json';

/**
 * The build number is a text here, as `check()` reads it through `wholeNumber`; the version name
 * plays no part in the comparison.
 */
function installed(buildNumber: string) {
  setPlatform({ device: new FakeDevice({ app: { versionName: '1.4.0', buildNumber } }) });
}

/** Serves `json` as the update description; gives the addresses asked. */
function serve(json: unknown, url = MA_VERSION) {
  // The returned array fills as requests arrive, so read it after `check()` has settled.
  const seen: URL[] = [];
  server.use(
    http.get(url, ({ request }) => {
      seen.push(new URL(request.url));
      return HttpResponse.json(json as Record<string, unknown>);
    }),
  );
  return seen;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The dialog flag is static and would otherwise carry over from one test to the next.
  UpdateService.resetForTests();
});
afterEach(() => {
  // Done here rather than at the end of each test, so a failed assertion cannot leave the next
  // test on a stopped clock.
  vi.useRealTimers();
});

describe('check', () => {
  // Forced means `force_update` is exactly true or the installed build is below `min_build`: 26
  // against 20 is optional, 26 against 27 is forced. In the last row "1.0" reads as 0, which is
  // below build 1 but not below the missing `min_build`, also 0.
  it.each([
    ['optional: min_build below the installed build', '26', { build_number: 27, min_build: 20 }, { forced: false }],
    ['forced: installed build below min_build', '26', { build_number: 27, min_build: 27 }, { forced: true }],
    ['forced by the flag', '26', { build_number: 27, force_update: true }, { forced: true }],
    ['the text "true" does not force', '26', { build_number: 27, force_update: 'true' }, { forced: false }],
    ['the number 1 does not force', '26', { build_number: 27, force_update: 1 }, { forced: false }],
    ['numbers given as texts', '26', { build_number: '27', min_build: '27' }, { forced: true }],
    ['an installed build that is not a whole number counts as 0', '1.0', { build_number: 1 }, { forced: false }],
  ])('%s', async (_name, build, json, expected) => {
    installed(build);
    serve(json);
    // A null result fails `toMatchObject` too, so each row also proves that an update was offered.
    expect(await UpdateService.check()).toMatchObject(expected);
  });

  // The build comparison comes before the force rules, so 27 against 27 gives null even with
  // `force_update` true. An unreadable or absent build number counts as 0, and no installed build
  // here is below 0.
  it.each([
    ['the same build, whatever force_update says', '27', { build_number: 27, min_build: 30, force_update: true }],
    ['a newer installed build', '28', { build_number: 27 }],
    ['a build number that is not whole (27.5)', '26', { build_number: 27.5 }],
    ['a build number given as the text "27.0"', '26', { build_number: '27.0' }],
    ['no build number at all', '0', { version: '9.9.9' }],
  ])('no update: %s', async (_name, build, json) => {
    installed(build);
    serve(json);
    expect(await UpdateService.check()).toBeNull();
  });

  // The last column is the expected version: null for no update, an empty text for an update
  // without one. In the second row, the nested 28 and the brace inside a string must not be taken
  // for top-level content; the outer 27.0 reads as 0, so nothing is offered.
  it.each([
    ['27.0', '{"build_number": 27.0}', null],
    ['27.0 after a nested member holding 28', '{"notes": {"build_number": 28, "x": "}"}, "build_number" : 27.0 }', null],
    ['2.7e1', '{"build_number": 2.7e1}', null],
    ['27, written plainly', '{"version": "1.5", "build_number":27}', '1.5'],
    ['27, the later of two members', '{"build_number": 27.0, "build_number": 27}', ''],
    ['min_build 27.0 does not force', '{"build_number": 28, "min_build": 27.0}', ''],
  ])('reads a number through its written form: %s', async (_name, body, version) => {
    installed('26');
    // The body is sent as raw text because `HttpResponse.json` would serialise 27.0 as 27 and lose
    // the difference under test.
    server.use(http.get(MA_VERSION, () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })));
    const info = await UpdateService.check();
    // `??` replaces only null and undefined, so an offered update with an empty version stays
    // distinct from no update.
    expect(info?.version ?? null).toBe(version);
    if (info) expect(info.forced).toBe(false);
  });

  it('reads the texts, and falls back to the site package when "apk_url" is absent', async () => {
    installed('26');
    serve({ build_number: 27, version: '1.5.0', changelog: 'Corrections', apk_url: 'https://velkoram.ma/apk/v27.apk' });
    expect(await UpdateService.check()).toEqual(new UpdateInfo('1.5.0', 'https://velkoram.ma/apk/v27.apk', 'Corrections', false));

    // The handler registered last is tried first, so this description replaces the one above.
    serve({ build_number: 27 });
    expect(await UpdateService.check()).toEqual(new UpdateInfo('', 'https://velkoram.ma/apk/Velkoram.apk', '', false));
  });

  it('asks the current market’s site, with a fresh "t" on every request', async () => {
    installed('26');
    // Must come before the check: the description and fallback package addresses are built from
    // the current market at each call.
    await MarketConfig.instance.setMarket('fr');
    const seen = serve({ build_number: 27 }, FR_VERSION);
    // Only `Date` is faked; timers stay real, so the request can complete without the clock being
    // advanced.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    expect(await UpdateService.check()).toMatchObject({ apkUrl: 'https://velkoram.fr/apk/Velkoram.apk' });
    vi.setSystemTime(1_700_000_000_500);
    await UpdateService.check();
    expect(seen.map((u) => u.searchParams.get('t'))).toEqual(['1700000000000', '1700000000500']);
  });

  // Each answer fails at a different step: parsing, the object test, the status test, and `fetch`
  // itself. Build 99 is above the installed 26, so reading either of those two bodies by mistake
  // would offer an update.
  it.each([
    ['a body that is not JSON', () => new HttpResponse('<html>maintenance</html>', { headers: { 'Content-Type': 'text/html' } })],
    ['a JSON list', () => HttpResponse.json([{ build_number: 99 }])],
    ['a failed status', () => HttpResponse.json({ build_number: 99 }, { status: 500 })],
    ['a network failure', () => HttpResponse.error()],
  ])('gives none for %s', async (_name, answer) => {
    installed('26');
    server.use(http.get(MA_VERSION, answer));
    expect(await UpdateService.check()).toBeNull();
  });

  it('gives none when the package information cannot be read', async () => {
    const fake = new FakeDevice();
    fake.failApp = true;
    setPlatform({ device: fake });
    // An offer is ready on the server, so null can only come from the failed package information.
    serve({ build_number: 99 });
    expect(await UpdateService.check()).toBeNull();
  });

  it('gives up when the answer has not started after 8 seconds', async () => {
    installed('26');
    // Faked before `check()` starts, so that its limit is counted on the clock the test advances.
    vi.useFakeTimers();
    server.use(
      http.get(MA_VERSION, async () => {
        await delay(9_000);
        return HttpResponse.json({ build_number: 27 });
      }),
    );
    // A spy shows whether the promise has settled without awaiting it, which would hang while the
    // clock stands still.
    const done = vi.fn();
    void UpdateService.check().then(done);
    // Stops 1 ms short of the limit; the next step reaches 8,000 ms exactly, still before the
    // answer due at 9,000.
    await vi.advanceTimersByTimeAsync(7_999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledWith(null);
  });

  it('gives up when the body is still arriving 8 seconds after the head', async () => {
    installed('26');
    vi.useFakeTimers();
    server.use(
      http.get(MA_VERSION, async () => {
        await delay(7_000);
        // The stream sends part of the JSON and is never closed, so `response.text()` cannot
        // finish and only the receive limit can end the read.
        const stalled = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('{"build_number": 2'));
          },
        });
        return new HttpResponse(stalled, { headers: { 'Content-Type': 'application/json' } });
      }),
    );
    const done = vi.fn();
    void UpdateService.check().then(done);
    // The head came at 7 s, inside its limit; the body gets its own 8 s from there.
    await vi.advanceTimersByTimeAsync(14_900);
    // The first limit passed at 8 s without effect because the head had arrived. The body's limit
    // falls at 7 + 8 = 15 s, so the checks stand at 14.9 s and 15.1 s.
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(done).toHaveBeenCalledWith(null);
  });
});

describe('package address', () => {
  // The parsed host must match an allowed one exactly. Parsing lower-cases scheme and host, so the
  // upper-case row passes; in the row with "@", the text before it is user information and the
  // host is what follows. The last two rows are not absolute addresses, so `new URL` throws and
  // the result is false.
  it.each([
    ['https://velkoram.ma/apk/Velkoram.apk', true],
    ['https://www.velkoram.fr/apk/Velkoram.apk', true],
    [`https://${updateHosts.main}/apk/Velkoram.apk`, true],
    [`https://${updateHosts.staging}/apk/Velkoram.apk`, true],
    ['HTTPS://VELKORAM.MA/apk/Velkoram.apk', true],
    ['http://velkoram.ma/apk/Velkoram.apk', false],
    ['https://evil.example/apk/Velkoram.apk', false],
    ['https://velkoram.ma.evil.example/Velkoram.apk', false],
    ['https://velkoram.ma@evil.example/Velkoram.apk', false],
    ['javascript:alert(1)', false],
    ['/apk/Velkoram.apk', false],
    ['', false],
  ])('%s → opened: %s', async (apkUrl, opens) => {
    const fake = new FakeLauncher();
    setPlatform({ launcher: fake });
    expect(await UpdateService.openPackage(new UpdateInfo('1.5.0', apkUrl, '', false))).toBe(opens);
    // Checked apart from the result, because `openPackage` also returns true when the launcher
    // throws.
    expect(fake.opened).toHaveLength(opens ? 1 : 0);
  });
});
