/*
 * Runs FavoriteProvider on an in-memory secure store and checks which ids a read leaves in
 * `favoriteIds`. `created` fills the store, builds the holder and waits for its first read to end,
 * so each test starts from a settled state. Reloads then go through the same store, whose entry
 * the tests change directly or whose `get` they replace.
 */
import { setPlatform } from '@/platform/registry';
import { MemorySecureStore } from '@/platform/secureStore';
import { FavoriteProvider } from './FavoriteProvider';

async function created(entry?: string, failing = false) {
  const vault = new MemorySecureStore(entry === undefined ? {} : { favorites: entry });
  vault.failing = failing;
  setPlatform({ secureStore: vault });
  const holder = new FavoriteProvider();
  const calls = vi.fn();
  holder.addListener(calls);
  // The constructor's first notification goes out before the listener is added, so the first call
  // seen here marks the end of the read.
  await vi.waitFor(() => expect(calls).toHaveBeenCalled());
  return { holder, vault, calls };
}

it('reads the stored ids as texts when created', async () => {
  const { holder } = await created('[3, "7"]');
  expect([...holder.favoriteIds]).toEqual(['3', '7']);
});

it.each([
  ['absent', undefined],
  ['not a list', '{"3": true}'],
  ['not JSON', '[3,'],
])('starts empty when the entry is %s', async (_case, entry) => {
  const { holder } = await created(entry);
  expect(holder.favoriteIds.size).toBe(0);
});

it('keeps the ids it has when a reload finds no list', async () => {
  const { holder, vault } = await created('["3"]');
  // This is valid JSON but a text: the read throws before it clears the set, so "3" stays.
  vault.data.set('favorites', '"3"');
  await holder.loadFavorites();
  expect([...holder.favoriteIds]).toEqual(['3']);
});

it('replaces the ids on a reload', async () => {
  const { holder, vault } = await created('["3"]');
  vault.data.set('favorites', '["8"]');
  await holder.loadFavorites();
  expect([...holder.favoriteIds]).toEqual(['8']);
});

it('survives a failing store', async () => {
  const { holder } = await created('["3"]', true);
  expect(holder.favoriteIds.size).toBe(0);
});

it('keeps the newer read when an older one ends last', async () => {
  const { holder, vault } = await created('["1"]');
  let releaseOlder!: (value: string) => void;
  const reads = vi
    .spyOn(vault, 'get')
    .mockImplementationOnce(() => new Promise<string>((resolve) => (releaseOlder = resolve)))
    .mockResolvedValueOnce('["2"]');
  const older = holder.loadFavorites();
  await holder.loadFavorites();
  expect([...holder.favoriteIds]).toEqual(['2']);
  // The older read is run 2 and the newer one run 3, so the late answer is dropped before it is
  // even parsed.
  releaseOlder('["1"]');
  await older;
  expect([...holder.favoriteIds]).toEqual(['2']);
  expect(reads).toHaveBeenCalledTimes(2);
});
