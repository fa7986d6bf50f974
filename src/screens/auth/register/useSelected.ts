import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '@/core/ChangeNotifier';

/**
 * Re-renders the calling view only when `select` gives another value (compared
 * with Object.is), so one part of a long form follows only what it shows.
 */
export function useSelected<N extends ChangeNotifier, T>(notifier: N, select: (notifier: N) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const read = () => select(notifier);
  return useSyncExternalStore(subscribe, read, read);
}
