import { onDemand, preloadFamily } from './onDemand';

describe('onDemand', () => {
  it('loads the family once, on the first call, and passes the arguments through', async () => {
    const family = { double: vi.fn(async (n: number) => n * 2), echo: vi.fn(async (s: string) => s) };
    const load = vi.fn(async () => family);
    const api = onDemand(load);
    expect(load).not.toHaveBeenCalled();
    await expect(Promise.all([api.double(2), api.echo('x'), api.double(5)])).resolves.toEqual([4, 'x', 10]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(api.double).toBe(api.double);
  });

  it('tries the load again after it failed, and the failed call rejects', async () => {
    const load = vi
      .fn<() => Promise<{ ping: () => Promise<string> }>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue({ ping: async () => 'pong' });
    const api = onDemand(load);
    await expect(api.ping()).rejects.toThrow('chunk missing');
    await expect(api.ping()).resolves.toBe('pong');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("lets a request's own refusal through", async () => {
    const api = onDemand(async () => ({ fail: async () => Promise.reject(new Error('refused')) }));
    await expect(api.fail()).rejects.toThrow('refused');
  });

  it('preloads the family once, ahead of its first call; a failed preload is left to the call', async () => {
    const load = vi
      .fn<() => Promise<{ ping: () => Promise<string> }>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue({ ping: async () => 'pong' });
    const api = onDemand(load);
    preloadFamily(api);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await expect(api.ping()).resolves.toBe('pong');
    preloadFamily(api);
    await expect(api.ping()).resolves.toBe('pong');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
