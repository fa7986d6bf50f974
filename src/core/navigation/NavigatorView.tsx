import { Component, Suspense, memo, startTransition, useEffect, useLayoutEffect, useState, type ErrorInfo, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import { useListenable } from '../useListenable';
import { debugLog } from '../debugLog';
import type { NavigatorState, Route } from './Navigator';
import { NavigatorContext, RouteContext, afterNextFrame } from './context';
import { SnackClearance } from './snackClearance';

interface BoundaryProps {
  fallback: (error: Error) => ReactNode;
  children: ReactNode;
}

/** Shows `fallback` in place of a subtree that failed to build. */
export class ErrorBoundary extends Component<BoundaryProps, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  componentDidCatch(error: Error, info: ErrorInfo) {
    debugLog('❌ build failed:', error.message, info.componentStack);
  }
  render() {
    return this.state.error ? this.props.fallback(this.state.error) : this.props.children;
  }
}

/** Shown while a screen loaded on demand arrives. */
function PageLoading() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '60dvh' }}>
      <CircularProgress aria-label="…" />
    </Box>
  );
}

// A prepared page is laid out at its size, out of sight and out of reach, so
// that showing it costs no more than a paint.
const PREPARED_PAGE = {
  display: 'flex',
  flexDirection: 'column',
  minHeight: '100dvh',
  position: 'fixed',
  inset: 0,
  visibility: 'hidden',
  pointerEvents: 'none',
  overflow: 'hidden',
} as const;

/**
 * Drawn after a prepared page's screen, inside its loading boundary: it is
 * committed only together with the screen, so its effect says the page is built.
 */
function PreparedBuilt({ navigator, route }: { navigator: NavigatorState; route: Route }) {
  useLayoutEffect(() => navigator.markPreparedBuilt(route), [navigator, route]);
  return null;
}

/**
 * A prepared page is built in the background, a slice at a time between the
 * frames of what shows meanwhile (the splash's animation); any other page at
 * once. The same element either way: a prepared page keeps what it built
 * when it takes its place in the stack.
 */
function BuiltInTheBackground({ prepared, children }: { prepared: boolean; children: ReactNode }) {
  const [started, setStarted] = useState(!prepared);
  useEffect(() => {
    if (!started) startTransition(() => setStarted(true));
  }, [started]);
  return started ? children : null;
}

// A page under the top one is hidden, but laid out rather than removed from
// the layout (its own display beats the attribute's): it keeps its styles and
// layout, unrendered, so going back to it costs a paint, not a new layout of
// all of it. Unrendered, its content takes no tap and no focus, and it is
// hidden from assistive technology; it is not made inert, which every element
// of the page inherits: covering it and showing it again restyled the whole
// page twice over on the way back (the courier's dashboard: 346 elements, twice).
const COVERED_PAGE = {
  display: 'flex',
  flexDirection: 'column',
  height: 0,
  overflow: 'hidden',
  contentVisibility: 'hidden',
} as const;
const SHOWN_PAGE = { display: 'flex', flexDirection: 'column', minHeight: '100dvh' } as const;

/** The covered page `node` stands in, if any. */
function coveredPageOf(node: Node | null | undefined): HTMLElement | null {
  const page = (node instanceof Element ? node : node?.parentElement)?.closest('[data-page]');
  return page instanceof HTMLElement && page.hidden ? page : null;
}

/**
 * A covered page keeps no focus: a button tapped to open the page above would
 * otherwise still take the keyboard's Enter from under it.
 */
function dropCoveredFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && coveredPageOf(focused)) focused.blur();
}

/**
 * Drops a caret or selection left in a page that is now covered. Nobody can
 * see or use it there, but the browser places it again at every frame, and in
 * a page that is not rendered it searches the whole document for a spot: a
 * caret left in a home's title by the sign-in made every frame of the page
 * above cost 30 ms more at 4× CPU. Reading the selection lays the page out,
 * so it is looked at once the new page is drawn, not in the commit.
 */
function dropCoveredSelection(): void {
  // The frame may come after the page itself has gone (a test's last step).
  if (typeof document === 'undefined') return;
  const selection = document.getSelection();
  const anchor = selection?.anchorNode;
  if (!selection || !anchor) return;
  if (coveredPageOf(anchor)) selection.removeAllRanges();
}

/**
 * A route's screen, built again only when its route or the language changes:
 * a push, a pop or a dialog opened above leaves the pages below as they were
 * drawn, instead of drawing every page of the stack again. A screen that
 * shows where it stands in the stack watches the navigator itself.
 */
const RouteContent = memo(function RouteContent({ route }: { route: Route; texts: number }) {
  return route.build();
});

interface Props {
  navigator: NavigatorState;
  errorPage: (error: Error) => ReactNode;
  /** Changes with the interface language and its texts: every page is then drawn again. */
  texts: number;
}

/**
 * Renders the stack: every page stays mounted (so a page keeps its state under
 * the one pushed above it) but only the top-most page is shown; dialogs and
 * sheets render above it.
 */
export function NavigatorView({ navigator, errorPage, texts }: Props) {
  useListenable(navigator);
  const routes = navigator.routes;
  let visiblePage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') visiblePage = i;
  });
  // A prepared page is rendered last, hidden, with the key it keeps once in the
  // stack: taking the top page's place then re-uses what is already built.
  const prepared = navigator.prepared;
  const shownRoutes = prepared ? [...routes, prepared] : routes;
  // A covered page's bars report no resize: the snack bars look again at what shows.
  const shownId = visiblePage < 0 ? null : routes[visiblePage].id;
  useLayoutEffect(() => {
    SnackClearance.instance.notifyListeners();
    dropCoveredFocus();
    afterNextFrame(dropCoveredSelection);
  }, [shownId]);
  return (
    <NavigatorContext.Provider value={navigator}>
      {shownRoutes.map((route: Route, i) => (
        <RouteContext.Provider key={route.id} value={route}>
          {route.kind === 'page' ? (
            <Box
              data-page=""
              data-route={route.name ?? undefined}
              aria-hidden={i !== visiblePage || undefined}
              hidden={i !== visiblePage && route !== prepared ? true : undefined}
              sx={route === prepared ? PREPARED_PAGE : i === visiblePage ? SHOWN_PAGE : COVERED_PAGE}
            >
              <ErrorBoundary fallback={errorPage}>
                <Suspense fallback={<PageLoading />}>
                  <BuiltInTheBackground prepared={route === prepared}>
                    <RouteContent route={route} texts={texts} />
                    {route === prepared && <PreparedBuilt navigator={navigator} route={route} />}
                  </BuiltInTheBackground>
                </Suspense>
              </ErrorBoundary>
            </Box>
          ) : (
            <ErrorBoundary fallback={errorPage}>
              <Suspense fallback={null}>
                <RouteContent route={route} texts={texts} />
              </Suspense>
            </ErrorBoundary>
          )}
        </RouteContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}
