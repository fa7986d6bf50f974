import { lazy, type ComponentType } from 'react';
import { debugLog } from './debugLog';

function Nothing(): null {
  return null;
}

/**
 * A part of a page that loads its code on demand and that the page can do
 * without (a banner, a rail): when the code cannot load, it draws nothing
 * rather than failing the whole page.
 */
export function optionalLazy<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(() =>
    load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        debugLog('⚠️ Optional part not loaded:', error);
        return { default: Nothing as ComponentType<P> };
      },
    ),
  );
}
