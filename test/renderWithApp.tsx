import type { ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { MyApp, routes as appRoutes } from '@/App';
import { NavigatorState, type RouteBuilder } from '@/core/navigation';
import { DeepLinkService } from '@/services/DeepLinkService';

export interface AppHarness extends RenderResult {
  navigator: NavigatorState;
}

/**
 * Renders the root view with `home` (or the app's own route table) as the first
 * page. The navigator keeps out of the browser history unless asked.
 */
export function renderWithApp(
  home?: ReactNode,
  options: { routes?: Record<string, RouteBuilder>; browserHistory?: boolean } = {},
): AppHarness {
  const table = { ...appRoutes, ...(home !== undefined ? { '/': () => home } : {}), ...options.routes };
  const navigator = new NavigatorState(
    { routes: table, onGenerateRoute: DeepLinkService.onGenerateRoute, initialRoute: '/' },
    options.browserHistory ?? false,
  );
  const result = render(<MyApp navigator={navigator} routeTable={table} />);
  return { ...result, navigator };
}
