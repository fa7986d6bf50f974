import { MemoryPreferences } from '@/platform/preferences';
import { setPlatform } from '@/platform/registry';
import { MemorySecureStore } from '@/platform/secureStore';
import { StorageService } from './StorageService';

let plain: MemoryPreferences;
let secure: MemorySecureStore;

beforeEach(() => {
  plain = new MemoryPreferences();
  secure = new MemorySecureStore();
  setPlatform({ preferences: plain, secureStore: secure });
});

describe('the sign-in token', () => {
  it('found only in the plain store moves to the encrypted store and leaves the plain one', async () => {
    plain.data.set('auth_token', 'tok-plain');

    expect(await StorageService.getToken()).toBe('tok-plain');
    expect(secure.data.get('auth_token')).toBe('tok-plain');
    expect(plain.data.has('auth_token')).toBe(false);
    expect(await StorageService.getToken()).toBe('tok-plain');
  });

  it('empty in the encrypted store gives way to a plain copy', async () => {
    secure.data.set('auth_token', '');
    plain.data.set('auth_token', 'tok-plain');
    expect(await StorageService.getToken()).toBe('tok-plain');
    expect(secure.data.get('auth_token')).toBe('tok-plain');
  });

  it('is none when both stores are empty or hold the empty text', async () => {
    expect(await StorageService.getToken()).toBeNull();
    plain.data.set('auth_token', '');
    expect(await StorageService.getToken()).toBeNull();
  });

  it('saved removes an older plain copy; deleted, it is none', async () => {
    plain.data.set('auth_token', 'old');
    await StorageService.saveToken('new');
    expect(plain.data.has('auth_token')).toBe(false);
    expect(await StorageService.getToken()).toBe('new');

    await StorageService.deleteToken();
    expect(await StorageService.getToken()).toBeNull();
  });

  it('stays in the plain store when the encrypted store fails, and the failure reaches the caller', async () => {
    plain.data.set('auth_token', 'tok-plain');
    secure.failing = true;
    await expect(StorageService.getToken()).rejects.toThrow();
    expect(plain.data.get('auth_token')).toBe('tok-plain');
  });

  it('never reaches the console', async () => {
    const spies = (['debug', 'log', 'info', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m));
    plain.data.set('auth_token', 'tok-secret-77');
    await StorageService.getToken();
    await StorageService.saveToken('tok-secret-77');
    for (const spy of spies) for (const call of spy.mock.calls) expect(JSON.stringify(call)).not.toContain('tok-secret-77');
  });
});

describe('the role kept with the sign-in', () => {
  it('lives in the encrypted store only, and goes with the token', async () => {
    await StorageService.saveToken('tok-1');
    await StorageService.saveRole('seller');
    expect(await StorageService.getRole()).toBe('seller');
    expect(secure.data.get('auth_role')).toBe('seller');
    expect(plain.data.size).toBe(0);

    await StorageService.deleteToken();
    expect(await StorageService.getRole()).toBeNull();
  });

  it('of an earlier token is forgotten when another token is saved', async () => {
    await StorageService.saveToken('tok-admin');
    await StorageService.saveRole('admin');
    await StorageService.saveToken('tok-seller');
    expect(await StorageService.getRole()).toBeNull();
  });

  it('is none when empty, and a failing store reaches the caller', async () => {
    secure.data.set('auth_role', '');
    expect(await StorageService.getRole()).toBeNull();
    secure.failing = true;
    await expect(StorageService.getRole()).rejects.toThrow();
  });
});

describe('the stored user record', () => {
  it('is none without touching either store', async () => {
    const set = vi.spyOn(secure, 'set');
    const remove = vi.spyOn(plain, 'remove');
    expect(await StorageService.getUser()).toBeNull();
    expect(set).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
  });

  it('moves a plain copy into the encrypted store', async () => {
    plain.data.set('current_user', '{"id":4,"role":"seller"}');
    expect(await StorageService.getUser()).toEqual({ id: 4, role: 'seller' });
    expect(secure.data.get('current_user')).toBe('{"id":4,"role":"seller"}');
    expect(plain.data.has('current_user')).toBe(false);
  });

  it.each(['[1,2]', '"text"', 'not json'])('%s is a failure', async (text) => {
    secure.data.set('current_user', text);
    await expect(StorageService.getUser()).rejects.toThrow();
  });

  it('is saved as JSON in the encrypted store only, and goes when another token is saved', async () => {
    plain.data.set('current_user', '{"id":3}');
    await StorageService.saveUser({ id: 4, email: 'amal@example.ma' });
    expect(plain.data.has('current_user')).toBe(false);
    expect(await StorageService.getUser()).toEqual({ id: 4, email: 'amal@example.ma' });
    await StorageService.saveToken('tok-2');
    expect(await StorageService.getUser()).toBeNull();
  });

  it('is deleted from both stores', async () => {
    secure.data.set('current_user', '{}');
    plain.data.set('current_user', '{}');
    await StorageService.deleteUser();
    expect(await StorageService.getUser()).toBeNull();
  });
});

it('keeps the push token in the plain preferences', async () => {
  await StorageService.saveFcmToken('fcm-1');
  expect(plain.data.get('fcm_token')).toBe('fcm-1');
});
