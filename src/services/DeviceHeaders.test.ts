/*
 * Checks the device headers built from fake preferences, device and locales. `beforeEach` installs
 * new fakes, a test alters them, and `build()` then runs a full initialisation and returns the
 * headers. The later tests call the small text readers directly with tables of values.
 */
import { FakeDevice } from '@/platform/device';
import { FakeLocales } from '@/platform/locales';
import { MemoryPreferences } from '@/platform/preferences';
import { setPlatform } from '@/platform/registry';
import { DeviceHeaders } from './DeviceHeaders';

/**
 * Lowercase only, with version digit 4 and a variant digit from 8 to b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let prefs: MemoryPreferences;
let fake: FakeDevice;

beforeEach(() => {
  DeviceHeaders.resetForTests();
  prefs = new MemoryPreferences();
  fake = new FakeDevice();
  setPlatform({ preferences: prefs, device: fake, deviceLocales: new FakeLocales('fr-FR', [], 'Europe/Paris') });
});

/**
 * Acts as a new start of the app: the reset drops the state in memory, while `prefs` stays, so two
 * calls in one test show what was really stored.
 */
async function build(): Promise<Record<string, string>> {
  DeviceHeaders.resetForTests();
  await DeviceHeaders.init();
  return DeviceHeaders.headers;
}

it('builds every header, in order', async () => {
  const headers = await build();
  expect(headers).toEqual({
    'X-Install-Id': prefs.data.get('vkr_install_id'),
    'X-App-Version': '1.4.0+27',
    'X-Device-Platform': 'android',
    'X-Platform': 'android',
    'X-Device-Model': 'Acme X1',
    'X-Device-OS': 'Android 14 (SDK 34)',
    'X-Device-Emulator': '0',
    'X-Device-Id': 'a1b2c3d4e5f60718',
    'X-Device-Lang': 'fr-FR',
    'X-Device-Tz': 'Europe/Paris',
    'X-Device-Screen': '1080x2400@2.75',
  });
  // `toEqual` ignores the order of keys, so the first and last are compared separately.
  expect(Object.keys(headers)[0]).toBe('X-Install-Id');
  expect(Object.keys(headers).at(-1)).toBe('X-Device-Screen');
});

describe('the installation identifier', () => {
  it('is created on the first run, stored, and the same on the next run', async () => {
    const first = (await build())['X-Install-Id'];
    expect(first).toMatch(UUID_V4);
    expect(prefs.data.get('vkr_install_id')).toBe(first);
    expect((await build())['X-Install-Id']).toBe(first);
  });

  // Each value misses the pattern in its own way: uppercase letters, version digit 1, and no
  // identifier at all.
  it.each(['6F9619FF-8B86-4011-B42D-00C04FC964FF', '6f9619ff-8b86-1011-b42d-00c04fc964ff', 'garbage'])(
    'replaces a stored %s',
    async (stored) => {
      prefs.data.set('vkr_install_id', stored);
      const id = (await build())['X-Install-Id'];
      expect(id).not.toBe(stored);
      expect(id).toMatch(UUID_V4);
      expect(prefs.data.get('vkr_install_id')).toBe(id);
    },
  );

  it('lives in memory only when the preferences fail', async () => {
    prefs.failing = true;
    const headers = await build();
    expect(headers['X-Install-Id']).toMatch(UUID_V4);
    expect(prefs.data.size).toBe(0);
  });

  it('sets the version and variant bits of the random bytes', () => {
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      // Writes through the underlying buffer, so it works for whichever typed array is passed.
      // With all bits set, only the fixed bits differ in the result: byte 6 becomes `4f` and byte
      // 8 becomes `bf`.
      new Uint8Array(array.buffer).fill(0xff);
      return array;
    });
    expect(DeviceHeaders._uuidV4()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });

  it('is written back by persist after the preferences were cleared', async () => {
    const id = (await build())['X-Install-Id'];
    await prefs.clear();
    // The identifier is still held in memory after the clear, so the same one is stored again and
    // the installation keeps its identity.
    await DeviceHeaders.persist();
    expect(prefs.data.get('vkr_install_id')).toBe(id);
  });
});

describe('the Android identifier', () => {
  it.each([['9774d56d682e549c'], ['UNKNOWN'], [''], ['   '], [null]])('%j sends no X-Device-Id', async (id) => {
    fake.id = id;
    expect(await build()).not.toHaveProperty('X-Device-Id');
  });

  it('is cut to 128 characters', async () => {
    fake.id = 'a'.repeat(200);
    expect((await build())['X-Device-Id']).toBe('a'.repeat(128));
  });

  // The identifier is read apart from the other device details, so its failure costs one header.
  it('failing to read it keeps the other device headers', async () => {
    fake.failId = true;
    const headers = await build();
    expect(headers).not.toHaveProperty('X-Device-Id');
    expect(headers['X-Device-Emulator']).toBe('0');
  });
});

it('a failing device read gives partial headers and one log line', async () => {
  const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
  fake.failInfo = true;
  const headers = await build();
  // The headers that depend on the device details are missing together, the platform ones
  // included; the version, locale and screen come from elsewhere and stay.
  expect(Object.keys(headers)).toEqual(['X-Install-Id', 'X-App-Version', 'X-Device-Lang', 'X-Device-Tz', 'X-Device-Screen']);
  expect(log).toHaveBeenCalledWith('DeviceHeaders: device_info indisponible (device info unavailable)');
});

it('an emulator and an empty build number', async () => {
  // The line break in the model must become a space, and an empty build number must leave no
  // trailing `+`.
  fake.deviceInfo = { ...fake.deviceInfo, isPhysicalDevice: false, model: 'sdk_gphone64\nx86' };
  fake.app = { versionName: '1.4.0', buildNumber: '' };
  const headers = await build();
  expect(headers['X-Device-Emulator']).toBe('1');
  expect(headers['X-App-Version']).toBe('1.4.0');
  expect(headers['X-Device-Model']).toBe('Acme sdk_gphone64 x86');
});

it('a second init while the first is building returns at once', async () => {
  const first = DeviceHeaders.init();
  // Resolves without waiting for the first call, so having awaited `init()` is no proof that the
  // headers are filled.
  await DeviceHeaders.init();
  expect(DeviceHeaders.headers).toEqual({});
  await first;
  expect(DeviceHeaders.headers).toHaveProperty('X-Install-Id');
});

describe('readers', () => {
  // A maker already at the start of the model, in whatever case, is not repeated, and a blank one
  // is dropped.
  it.each([
    ['Acme', 'X1', 'Acme X1'],
    ['Acme', 'acme X1', 'acme X1'],
    ['  ', ' Pixel 8 ', 'Pixel 8'],
  ])('model of %j and %j is %j', (maker, model, text) => {
    expect(DeviceHeaders._model(maker, model)).toBe(text);
  });

  it('clip turns control runs into one space, trims and cuts', () => {
    expect(DeviceHeaders._clip(' a\r\n\tb\u007f ', 10)).toBe('a b');
    expect(DeviceHeaders._clip('abcdef', 4)).toBe('abcd');
  });

  // Underscores become hyphens and outdated codes their current ones: `iw` to `he`, `ZR` to `CD`.
  // An invalid tag gives null.
  it.each([
    ['fr-FR', 'fr-FR'],
    ['en_US', 'en-US'],
    ['iw-IL', 'he-IL'],
    ['in-ZR', 'id-CD'],
    ['my-BU', 'my-MM'],
    ['ar', 'ar'],
    ['not a tag', null],
  ])('language of %j is %j', (tag, text) => {
    expect(DeviceHeaders._language(tag)).toBe(text);
  });

  // Names other than zone identifiers fall back to the offset: 330 minutes is 5 h 30, hence
  // `+0530`, while whole hours omit the minutes.
  it.each([
    ['America/Argentina/Buenos_Aires', -180, 'America/Argentina/Buenos_Aires'],
    ['Central European Time', 60, 'UTC+01'],
    ['GMT+05:30', 330, 'UTC+0530'],
    ['', -180, 'UTC-03'],
    ['', 0, 'UTC+00'],
  ])('zone %j at %i minutes is %j', (name, offset, text) => {
    expect(DeviceHeaders._timezone(name, offset)).toBe(text);
  });

  // Sizes are rounded (1079.6 to 1080), a whole ratio has no decimals, and a zero size counts as
  // no screen.
  it.each([
    [{ width: 0, height: 0, pixelRatio: 1 }, null],
    [{ width: 1079.6, height: 2400.2, pixelRatio: 2 }, '1080x2400@2'],
    [{ width: 1080, height: 2400, pixelRatio: 2.5 }, '1080x2400@2.5'],
    [null, null],
  ])('screen %j is %j', (display, text) => {
    expect(DeviceHeaders._screen(display)).toBe(text);
  });
});
