import { useEffect, useState } from 'react';

/**
 * A module loaded on first use: the module once it is there, else null, and
 * the component draws again when it arrives. Unlike `use()` on the loading
 * promise, a component that waited calls the same hooks when it draws the
 * loaded module. A failed load is thrown to the nearest error page.
 */
export function useLoadedModule<T>(loaded: T | null, load: () => Promise<T>): T | null {
  const [module, setModule] = useState(loaded);
  const [failure, setFailure] = useState<unknown>(null);
  const ready = module ?? loaded;
  useEffect(() => {
    if (ready !== null) return;
    let live = true;
    load().then(
      (m) => live && setModule(() => m),
      (error: unknown) => live && setFailure(() => error ?? new Error('module not loaded')),
    );
    return () => {
      live = false;
    };
  }, [ready, load]);
  if (failure !== null) throw failure;
  return ready;
}
