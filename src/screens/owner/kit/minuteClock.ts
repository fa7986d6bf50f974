// One shared once-a-minute tick for the "Il y a 12 min" texts of the board:
// the texts follow the clock by themselves, so a poll whose answer is the
// same as the last one has nothing to redraw. The timer runs only while a
// text listens.
import { useSyncExternalStore } from 'react';

export const OWNER_CLOCK_MS = 60_000;

const listeners = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | undefined;
let ticks = 0;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  timer ??= setInterval(() => {
    ticks += 1;
    listeners.forEach((l) => l());
  }, OWNER_CLOCK_MS);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0 || timer === undefined) return;
    clearInterval(timer);
    timer = undefined;
  };
}

const still = () => () => {};
const current = () => ticks;

/** Redraws the caller once a minute while `live`; nothing ticks for it otherwise. */
export function useMinuteClock(live: boolean): void {
  useSyncExternalStore(live ? subscribe : still, current, current);
}

/** Whether the minute timer runs (for tests). */
export function ownerClockRunning(): boolean {
  return timer !== undefined;
}
