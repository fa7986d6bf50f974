import { useEffect, useState } from 'react';
import { debugLog } from '../debugLog';

export interface LoadedModule<T> {
  /** The module once it is there, else null. */
  module: T | null;
  /** Its code could not be fetched: the caller draws a plain stand-in. */
  failed: boolean;
}

/**
 * A module loaded on first use; the component draws again when it arrives.
 * Unlike `use()` on the loading promise, a component that waited calls the
 * same hooks when it draws the loaded module, and a failed load is reported
 * rather than thrown: the hosts the whole app needs draw a plain view then.
 * Each new component tries the load again.
 */
export function useLoadedModule<T>(loaded: T | null, load: () => Promise<T>): LoadedModule<T> {
  const [module, setModule] = useState(loaded);
  const [failed, setFailed] = useState(false);
  const ready = module ?? loaded;
  useEffect(() => {
    if (ready !== null) return;
    let live = true;
    load().then(
      (m) => live && setModule(() => m),
      (error: unknown) => {
        debugLog('⚠️ View not loaded:', error instanceof Error ? error.message : String(error));
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [ready, load]);
  return { module: ready, failed: ready === null && failed };
}

/**
 * Loads a module once and keeps it; a failed load is forgotten, so that the
 * next call fetches it again (it may have been only the network).
 */
export function moduleLoader<T>(load: () => Promise<T>): { load: () => Promise<T>; loaded: () => T | null } {
  let module: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    load: () =>
      (loading ??= load().then(
        (m) => (module = m),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      )),
    loaded: () => module,
  };
}
