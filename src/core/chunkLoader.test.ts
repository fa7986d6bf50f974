import { chunkLoader, isChunkFetchFailure } from './chunkLoader';

const BASE = 'https://localhost/assets/start-abc.js';
const CHUNK = 'https://localhost/assets/Login-x1.js';
const fetchFailure = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

/**
 * A browser that keeps a failed module fetch: an address that failed once
 * fails again without asking the network. `online` says whether the network answers.
 */
function keepingBrowser() {
  const failed = new Set<string>();
  const loaded = new Map<string, object>();
  const asked: string[] = [];
  const net = { online: false };
  const importer = async (url: string) => {
    if (failed.has(url)) throw fetchFailure(url);
    if (loaded.has(url)) return loaded.get(url);
    asked.push(url);
    if (!net.online) {
      failed.add(url);
      throw fetchFailure(url);
    }
    loaded.set(url, { url });
    return loaded.get(url);
  };
  return { importer, asked, net };
}

describe('chunk loader', () => {
  it('loads a chunk by its name in the shared folder, once the network answers', async () => {
    const browser = keepingBrowser();
    browser.net.online = true;
    const load = chunkLoader(browser.importer, BASE);
    await expect(load('./Login-x1.js')).resolves.toEqual({ url: CHUNK });
    expect(browser.asked).toEqual([CHUNK]);
  });

  it('after a failure kept by the browser, asks at a new address, and keeps using the one that answered', async () => {
    const browser = keepingBrowser();
    const load = chunkLoader(browser.importer, BASE);
    await expect(load('./Login-x1.js')).rejects.toThrow(/dynamically imported module/);
    // Still offline: the new address fails too, and the next try takes another.
    await expect(load('./Login-x1.js')).rejects.toThrow(/dynamically imported module/);
    browser.net.online = true;
    const module = await load('./Login-x1.js');
    expect(module).toEqual({ url: `${CHUNK}?retry=2` });
    expect(browser.asked).toEqual([CHUNK, `${CHUNK}?retry=1`, `${CHUNK}?retry=2`]);
    // Every later load gets the same module, from the address that answered.
    await expect(load('./Login-x1.js')).resolves.toBe(module);
    expect(browser.asked).toHaveLength(3);
  });

  it('in a browser that asks again, a retry that answers at the first address stays there', async () => {
    let calls = 0;
    const asked: string[] = [];
    const load = chunkLoader(async (url) => {
      asked.push(url);
      if (calls++ === 0) throw fetchFailure(url);
      return { url };
    }, BASE);
    await expect(load('./Login-x1.js')).rejects.toThrow();
    await expect(load('./Login-x1.js')).resolves.toEqual({ url: CHUNK });
    expect(asked).toEqual([CHUNK, CHUNK]);
  });

  it('does not load again, elsewhere, a module that ran and threw', async () => {
    const asked: string[] = [];
    const load = chunkLoader(async (url) => {
      asked.push(url);
      throw new Error('x is not defined');
    }, BASE);
    await expect(load('./Login-x1.js')).rejects.toThrow('x is not defined');
    await expect(load('./Login-x1.js')).rejects.toThrow('x is not defined');
    expect(asked).toEqual([CHUNK, CHUNK]);
  });

  it.each([
    ['Failed to fetch dynamically imported module: https://a/x.js', true],
    ['error loading dynamically imported module: https://a/x.js', true],
    ['Importing a module script failed.', true],
    ['x is not defined', false],
  ])('tells a fetch failure: %s', (message, expected) => {
    expect(isChunkFetchFailure(new TypeError(message))).toBe(expected);
  });
});
