import { mapInSlices } from './slices';

describe('mapInSlices', () => {
  it('maps a short list at once and a long one a slice per task, in order', async () => {
    const seen: number[] = [];
    const short = mapInSlices([1, 2, 3], (n) => (seen.push(n), n * 2), 3);
    expect(seen).toEqual([1, 2, 3]);
    expect(await short).toEqual([2, 4, 6]);

    seen.length = 0;
    const items = Array.from({ length: 7 }, (_, i) => i);
    const long = mapInSlices(items, (n) => (seen.push(n), `#${n}`), 3);
    await Promise.resolve();
    expect(seen).toEqual([]);
    expect(await long).toEqual(items.map((n) => `#${n}`));
  });

  it('rejects with the failure of a row, and maps nothing after it', async () => {
    const seen: number[] = [];
    const mapped = mapInSlices([1, 2, 3, 4, 5], (n) => {
      if (n === 3) throw new Error('row 3 is not an object');
      seen.push(n);
      return n;
    }, 2);
    await expect(mapped).rejects.toThrow('row 3 is not an object');
    expect(seen).toEqual([1, 2]);
  });
});
