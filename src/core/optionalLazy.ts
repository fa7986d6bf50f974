import type { ComponentType } from 'react';
import { PartLoadError, lazy } from './lazy';

/**
 * A part of a page that loads its code on demand and that the page can do
 * without (a banner, a rail): when the code cannot load, it draws nothing
 * rather than failing the whole page, and tries again on the next retry or
 * the next time it is drawn.
 */
export function optionalLazy<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(
    () =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          throw new PartLoadError(error);
        },
      ),
    { missing: null },
  );
}
