import { useDeferredValue, type ReactNode } from 'react';

/**
 * Content under the first screenful: drawn just after the screen's first
 * frame, in a pass that gives way to input and animation, so that the first
 * frame carries only what can be seen.
 */
export function BelowTheFold({ children }: { children: ReactNode }) {
  const ready = useDeferredValue(true, false);
  return ready ? children : null;
}
