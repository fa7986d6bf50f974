import { onTestFinished } from 'vitest';
import { SnackQueue } from '@/core/navigation/snack';

/**
 * The texts of every message the snack bar has shown since the call, in
 * order, until the test ends. A message's few seconds on screen can pass on
 * a busy machine before the test looks for it, once an awaited tap returns.
 */
export function snacksShown(): string[] {
  const queue = SnackQueue.instance;
  const shown: string[] = [];
  let last: number | undefined;
  const note = () => {
    const current = queue.current;
    if (current === undefined || current.id === last) return;
    last = current.id;
    shown.push(current.text);
  };
  note();
  queue.addListener(note);
  onTestFinished(() => queue.removeListener(note));
  return shown;
}
