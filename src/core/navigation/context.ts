import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { NavigatorState, Route } from './Navigator';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<Route | null>(null);

/** The global handle of the application's navigator, for code outside screens. */
export const appNavigatorKey: { current: NavigatorState | null } = { current: null };

export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext) ?? appNavigatorKey.current;
  if (!nav) throw new Error('No navigator');
  return nav;
}

/** The route the calling view belongs to (its name and arguments). */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/**
 * Closes the calling view's own route with `result`, wherever it now sits in
 * the stack. A screen that closes itself after an answer uses it rather than
 * `pop()`: the user may have gone back meanwhile, and pop would then close the
 * page below. Once the route has gone, nothing happens.
 */
export function useCloseSelf<T = unknown>(): (result?: T) => void {
  const nav = useContext(NavigatorContext) ?? appNavigatorKey.current;
  const route = useContext(RouteContext);
  return useCallback(
    (result?: T) => {
      if (nav && route) nav.remove(route, result);
    },
    [nav, route],
  );
}

/** Whether a page now sits above the calling view's own page, out of sight under it. */
export function useCovered(): boolean {
  const nav = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      nav?.addListener(onChange);
      return () => nav?.removeListener(onChange);
    },
    [nav],
  );
  const covered = () => {
    const routes = nav?.routes ?? [];
    const at = route === null ? -1 : routes.indexOf(route);
    return at >= 0 && routes.slice(at + 1).some((r) => r.kind === 'page');
  };
  return useSyncExternalStore(subscribe, covered, covered);
}

/** The navigator for code outside any view; throws before the root view exists. */
export function navigator(): NavigatorState {
  if (!appNavigatorKey.current) throw new Error('The navigator is not ready');
  return appNavigatorKey.current;
}

/** Runs `fn` right after the next frame is drawn (code that waits for the root view). */
export function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 16);
}
