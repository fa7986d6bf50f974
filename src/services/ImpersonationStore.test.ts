/*
 * Follows an impersonation from begin to end on in-memory stores, checking what ImpersonationStore
 * reports as well as what StorageService and the encrypted store hold. The token in use is set
 * aside, the target's takes its place, and ending puts the first one back with its role and clears
 * the impersonation. Other cases begin without a token, use an empty name or delete the token
 * midway.
 */
import { MemoryPreferences } from '@/platform/preferences';
import { setPlatform } from '@/platform/registry';
import { MemorySecureStore } from '@/platform/secureStore';
import { ImpersonationStore } from './ImpersonationStore';
import { StorageService } from './StorageService';

let secure: MemorySecureStore;

beforeEach(() => {
  // A new store per test, held in a variable so that raw keys can be inspected.
  secure = new MemorySecureStore();
  setPlatform({ preferences: new MemoryPreferences(), secureStore: secure });
});

describe('impersonation', () => {
  it('keeps the administrator token in the encrypted store while the target token is in use, and puts it back', async () => {
    await StorageService.saveToken('tok-admin');
    await ImpersonationStore.begin('tok-target', 'Sara B');
    expect(await StorageService.getToken()).toBe('tok-target');
    expect(secure.data.get('impersonation_admin_token')).toBe('tok-admin');
    expect(await ImpersonationStore.current()).toEqual({ displayName: 'Sara B', adminToken: 'tok-admin' });

    expect(await ImpersonationStore.end()).toBe(true);
    expect(await StorageService.getToken()).toBe('tok-admin');
    expect(await ImpersonationStore.current()).toBeNull();
    // Filters by prefix, so any other leftover key of that kind would show up too.
    expect([...secure.data.keys()].filter((k) => k.startsWith('impersonation'))).toEqual([]);
  });

  it('without a kept administrator token writes nothing back', async () => {
    await ImpersonationStore.begin('tok-target', 'Sara B');
    expect(await ImpersonationStore.current()).toEqual({ displayName: 'Sara B', adminToken: null });
    // With nothing set aside, end() returns before it writes or clears, and the target's token
    // stays in use.
    expect(await ImpersonationStore.end()).toBe(false);
    expect(await StorageService.getToken()).toBe('tok-target');
  });

  it('counts an account with an empty name as acted as, everywhere', async () => {
    await StorageService.saveToken('tok-admin');
    await ImpersonationStore.begin('tok-target', '');
    // Only a null name means no impersonation, so '' still counts.
    expect(await StorageService.isImpersonating()).toBe(true);
    expect(await ImpersonationStore.current()).toEqual({ displayName: '', adminToken: 'tok-admin' });
    expect(await ImpersonationStore.end()).toBe(true);
    expect(await StorageService.isImpersonating()).toBe(false);
  });

  it.each<[string, string | null, string | null]>([
    ['the role the administrator signed in with', 'admin', 'admin'],
    ['the role kept with their token', null, 'super_admin'],
  ])('puts back %s with their token', async (_case, given, expected) => {
    await StorageService.saveToken('tok-admin');
    await StorageService.saveRole('super_admin');
    await ImpersonationStore.begin('tok-target', 'Sara B', given);
    // Overwrites the role in use, so the expected one can only come from what begin() set aside: a
    // given 'admin' wins over the stored 'super_admin', and null falls back to it.
    await StorageService.saveRole('livreur');
    await ImpersonationStore.end();
    expect(await StorageService.getRole()).toBe(expected);
  });

  it('goes with the sign-in when the token is deleted', async () => {
    await StorageService.saveToken('tok-admin');
    await ImpersonationStore.begin('tok-target', 'Sara B');
    await StorageService.deleteToken();
    expect(await ImpersonationStore.current()).toBeNull();
    // The administrator's token must not outlast the sign-in it was set aside for.
    expect(secure.data.has('impersonation_admin_token')).toBe(false);
  });
});
