import { Suspense, startTransition, useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import { afterFirstScreen, firstScreenShown } from '@/core/firstScreen';
import { LoadingView } from './LoadingView';

/**
 * Content under the first screenful, whose code may load on demand: drawn
 * once the first screen shows (right after the splash, or after the screen's
 * own first frame), in a pass that gives way to input and animation.
 */
export function BelowTheFold({ children }: { children: ReactNode }) {
  const [free, setFree] = useState(firstScreenShown);
  useEffect(() => {
    if (free) return;
    let live = true;
    void afterFirstScreen().then(() => live && startTransition(() => setFree(true)));
    return () => {
      live = false;
    };
  }, [free]);
  const ready = useDeferredValue(free, false);
  if (!ready) return null;
  return <Suspense fallback={<LoadingView fill={false} sx={{ p: 4 }} />}>{children}</Suspense>;
}
