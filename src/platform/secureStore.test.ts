/*
 * Runs CachedSecureStore over an in-memory device store whose answers can be held back, so a test
 * picks which of several overlapping calls ends first. The early tests cover plain caching,
 * write-through and failures; later ones overlap reads and writes, and the last joins two caches
 * by a channel, as two tabs would be. `holding` is looked at as each call starts, so it must be
 * set before the calls that should wait.
 */
import { CachedSecureStore, MemorySecureStore } from './secureStore';

/** A store whose calls wait until the test lets them through, counting its reads. */
class HeldStore extends MemorySecureStore {
  reads = 0;
  private readonly held: Array<() => void> = [];
  /**
   * Turning this off frees only later calls; those already queued wait for `release` or
   * `releaseLast`.
   */
  holding = false;
  private hold(): Promise<void> {
    return this.holding ? new Promise((go) => this.held.push(go)) : Promise.resolve();
  }
  release(): void {
    this.held.splice(0).forEach((go) => go());
  }
  releaseLast(): void {
    this.held.pop()?.();
  }
  override async get(key: string) {
    this.reads += 1;
    // Read as the call comes, answered when let through.
    const value = super.get(key);
    await this.hold();
    return value;
  }
  /**
   * Unlike `get`, which takes its value before waiting, a held write leaves `data` untouched until
   * let through.
   */
  override async set(key: string, value: string) {
    await this.hold();
    await super.set(key, value);
  }
}

const flush = () => new Promise((done) => setTimeout(done, 0));

describe('CachedSecureStore', () => {
  it('reads the device store once per key, and answers the next reads from memory', async () => {
    const inner = new HeldStore({ auth_token: 't1' });
    const store = new CachedSecureStore(inner);
    // The second read comes before the first has answered and shares its promise. The null for
    // `user_role` is kept too, hence two device reads for five calls.
    const answers = await Promise.all([store.get('auth_token'), store.get('auth_token'), store.get('user_role')]);
    expect(answers).toEqual(['t1', 't1', null]);
    expect(await store.get('auth_token')).toBe('t1');
    expect(await store.get('user_role')).toBeNull();
    expect(inner.reads).toBe(2);
  });

  it('writes through: what it answers and what the device keeps agree after set, remove and clear', async () => {
    const inner = new HeldStore({ auth_token: 't1', user_role: 'client' });
    const store = new CachedSecureStore(inner);
    await store.get('auth_token');
    await store.set('auth_token', 't2');
    expect([await store.get('auth_token'), inner.data.get('auth_token')]).toEqual(['t2', 't2']);
    await store.remove('auth_token');
    expect([await store.get('auth_token'), inner.data.has('auth_token')]).toEqual([null, false]);
    // Puts 'client' in memory, so that `clear` has a copy to drop.
    await store.get('user_role');
    await store.clear();
    expect([await store.get('user_role'), inner.data.size]).toEqual([null, 0]);
  });

  it('keeps no value a write failed to store, nor a read that failed', async () => {
    const inner = new HeldStore({ auth_token: 't1' });
    const store = new CachedSecureStore(inner);
    await store.get('auth_token');
    inner.failing = true;
    await expect(store.set('auth_token', 't2')).rejects.toThrow();
    // The failed write had already dropped 't1' from memory, so this read reaches the device and
    // rejects. That rejection is not kept either, or the read after `failing` ends would get it
    // again.
    await expect(store.get('auth_token')).rejects.toThrow();
    inner.failing = false;
    expect(await store.get('auth_token')).toBe('t1');
  });

  it('does not keep a value read before a write that ended first', async () => {
    const inner = new HeldStore({ auth_token: 'old' });
    const store = new CachedSecureStore(inner);
    inner.holding = true;
    const early = store.get('auth_token');
    const writing = store.set('auth_token', 'new');
    await flush();
    // The queue holds the read, then the write; letting the newest go ends the write first.
    // `holding` stays on, so the last `get` can settle only from memory.
    inner.releaseLast();
    await writing;
    inner.release();
    expect(await early).toBe('old');
    expect(await store.get('auth_token')).toBe('new');
  });

  it('of two writes of a key, keeps only the one begun last', async () => {
    const inner = new HeldStore();
    const store = new CachedSecureStore(inner);
    inner.holding = true;
    const first = store.set('auth_token', 'a');
    const second = store.set('auth_token', 'b');
    inner.release();
    await Promise.all([first, second]);
    inner.holding = false;
    expect(await store.get('auth_token')).toBe(inner.data.get('auth_token'));
  });

  it('keeps no value read while its write ran, when another write began meanwhile', async () => {
    const inner = new HeldStore({ auth_token: 'old' });
    const store = new CachedSecureStore(inner);
    inner.holding = true;
    const token = store.set('auth_token', 'new');
    const origin = store.set('auth_origin', 'https://api.example.ma');
    // Begun after both writes cleared the memory, this read leaves 'old' there. The token's write
    // finds the counter at 2 instead of its own 1, so it deletes the entry rather than keeping
    // 'new', and the next read asks the device.
    const early = store.get('auth_token');
    inner.release();
    await Promise.all([token, origin, early]);
    inner.holding = false;
    expect(await store.get('auth_token')).toBe('new');
  });

  it('reads again a key another tab has written', async () => {
    const shared = new HeldStore({ auth_token: 't1' });
    const here = new CachedSecureStore(shared, 'secure-test');
    const there = new CachedSecureStore(shared, 'secure-test');
    expect(await here.get('auth_token')).toBe('t1');
    await there.set('auth_token', 't2');
    // Channel messages arrive asynchronously, so 't1' may still be answered for a few tries.
    await vi.waitFor(async () => expect(await here.get('auth_token')).toBe('t2'));
    await there.clear();
    await vi.waitFor(async () => expect(await here.get('auth_token')).toBeNull());
  });
});
