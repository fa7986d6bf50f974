/*
 * Checks what the fake records, then the browser path with a stubbed `navigator.share`, which is
 * put back after each test.
 */
import { FakeShare, share } from './share';
import { setPlatform } from './registry';

describe('share', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('the fake records what was shared', async () => {
    const fake = new FakeShare();
    setPlatform({ share: fake });
    await share().share({ text: 'Tajine\nhttps://v.ma/x', subject: 'Tajine' });
    expect(fake.shared).toEqual([{ text: 'Tajine\nhttps://v.ma/x', subject: 'Tajine' }]);
  });

  it('in the browser it uses the Web Share API, and a closed sheet is no failure', async () => {
    const calls: ShareData[] = [];
    vi.stubGlobal('navigator', {
      ...navigator,
      share: async (data: ShareData) => {
        calls.push(data);
        // The error's text matches the abort-or-cancel pattern, so the service answers 'shared'
        // instead of falling through to the clipboard copy.
        throw new DOMException('Share canceled', 'AbortError');
      },
    });
    await expect(share().share({ text: 'Hello', subject: 'S' })).resolves.toBe('shared');
    expect(calls).toEqual([{ text: 'Hello', title: 'S' }]);
  });
});
