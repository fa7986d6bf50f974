// Work that can wait until the first screen shows (hints' code, update
// checks…): while the splash plays, it holds that work back, so that the
// first screen's own code and build have the network and the main thread.

let holds = 0;
let waiting: Array<() => void> = [];

/** Holds back `afterFirstScreen` work until the returned function is called (once is enough). */
export function holdUntilFirstScreen(): () => void {
  holds++;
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
      const run = waiting;
      waiting = [];
      for (const go of run) go();
    });
  };
}

/** Resolves at once when nothing holds the first screen back, else soon after the last hold is released. */
export function afterFirstScreen(): Promise<void> {
  if (holds === 0) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}
