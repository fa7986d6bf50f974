import type { ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { MyApp, routes as appRoutes } from '@/App';
import { NavigatorState, appNavigatorKey, type RouteBuilder } from '@/core/navigation';
import { DeepLinkService } from '@/services/DeepLinkService';

export interface AppHarness extends RenderResult {
  navigator: NavigatorState;
}

/**
 * Renders the root view with `home` (or the app's own route table) as the first
 * page. The navigator keeps out of the browser history unless asked; `guarded`
 * gives the root view's own navigator, with its route guard.
 */
export function renderWithApp(
  home?: ReactNode,
  options: { routes?: Record<string, RouteBuilder>; browserHistory?: boolean; guarded?: boolean } = {},
): AppHarness {
  const table = { ...appRoutes, ...(home !== undefined ? { '/': () => home } : {}), ...options.routes };
  if (options.guarded) {
    const result = render(<MyApp routeTable={table} />);
    return { ...result, navigator: appNavigatorKey.current! };
  }
  const navigator = new NavigatorState(
    { routes: table, onGenerateRoute: DeepLinkService.onGenerateRoute, initialRoute: '/' },
    options.browserHistory ?? false,
  );
  const result = render(<MyApp navigator={navigator} routeTable={table} />);
  return { ...result, navigator };
}
