import { Suspense, startTransition, useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import { afterFirstScreen, firstScreenShown } from '@/core/firstScreen';
import { useCovered } from '@/core/navigation';
import { LoadingView } from './LoadingView';

/**
 * Content under the first screenful, whose code may load on demand: drawn
 * once the first screen shows (right after the splash, or after the screen's
 * own first frame), in a pass that gives way to input and animation. Not
 * started while another page covers this one: the page on top has the device.
 */
export function BelowTheFold({ children }: { children: ReactNode }) {
  const covered = useCovered();
  const [free, setFree] = useState(() => firstScreenShown() && !covered);
  useEffect(() => {
    if (free || covered) return;
    let live = true;
    void afterFirstScreen().then(() => live && startTransition(() => setFree(true)));
    return () => {
      live = false;
    };
  }, [free, covered]);
  const ready = useDeferredValue(free, false);
  if (!ready) return null;
  return <Suspense fallback={<LoadingView fill={false} sx={{ p: 4 }} />}>{children}</Suspense>;
}
