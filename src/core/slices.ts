// Long lists read from an answer are turned into records a slice at a time:
// on a phone, a thousand rows mapped in one go hold the screen still for
// longer than a frame should.

/** Resolves in a later task, once the browser has had its turn (no timer: it runs as soon as it can). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Rows mapped in one task. */
export const SLICE_ROWS = 200;

/**
 * `items` mapped in order, `size` at a time, each slice in a task of its own
 * once the list is longer than one slice; a shorter list is mapped at once.
 */
export async function mapInSlices<T, U>(items: readonly T[], map: (item: T) => U, size = SLICE_ROWS): Promise<U[]> {
  if (items.length <= size) return items.map(map);
  const out: U[] = [];
  for (let start = 0; start < items.length; start += size) {
    await nextTask();
    for (let i = start; i < Math.min(items.length, start + size); i++) out.push(map(items[i]));
  }
  return out;
}
