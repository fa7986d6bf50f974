// Work that can wait until the first screen shows (hints' code, the sections
// under the first screenful): while the splash plays, it holds that work back, so that the
// first screen's own code and build have the network and the main thread.

let holds = 0;
/** False from the first hold until the held work has been let go. */
let free = true;
/** A hold start-up took for the first screen, which that screen takes over. */
let expected = false;
let waiting: Array<() => void> = [];

/** Whether work that can wait may run now. */
export function firstScreenShown(): boolean {
  return free;
}

/** Holds back `afterFirstScreen` work until the returned function is called (once is enough). */
export function holdUntilFirstScreen(): () => void {
  if (expected) expected = false;
  else holds++;
  free = false;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
    if (holds > 0) return;
    // Once the screen has had its first frames: an idle moment, or a second at the latest.
    const later = typeof requestIdleCallback === 'function' ? (go: () => void) => requestIdleCallback(go, { timeout: 1000 }) : (go: () => void) => setTimeout(go, 0);
    later(() => {
      if (holds > 0) return;
      free = true;
      const run = waiting;
      waiting = [];
      for (const go of run) go();
    });
  };
}

/**
 * Holds back `afterFirstScreen` work from before the first screen is built:
 * the first `holdUntilFirstScreen` takes this hold over, and lets it go.
 */
export function expectFirstScreen(): void {
  if (expected) return;
  expected = true;
  holds++;
  free = false;
}

/** Resolves at once when nothing holds the first screen back, else soon after the last hold is released. */
export function afterFirstScreen(): Promise<void> {
  if (free) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}
