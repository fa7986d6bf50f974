import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { isJsonMap, type JsonMap } from '@/core/json';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingView } from '@/widgets/LoadingView';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { Spinner } from '@/widgets/Spinner';
import type { PagedListState } from './pagedList';

export const ADMIN_RED = '#E53935';

/** Creates a paged list's state once and starts it from page 1 after the first frame. */
export function usePagedList<T extends PagedListState>(create: () => T): T {
  const state = useScreenState(create);
  useEffect(() => {
    void state.reload();
  }, [state]);
  return state;
}

/**
 * Tells the state how far the list is scrolled, whether the page itself or
 * the column around the list scrolls. Scroll events do not bubble, so they
 * are caught on their way down from the window.
 */
function useScrollPaging(state: PagedListState, anchor: React.RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const listener = (event: Event) => {
      const list = anchor.current;
      if (list === null) return;
      const target = event.target;
      if (target instanceof Element) {
        if (!target.contains(list)) return;
        state.onScroll(target.scrollTop + target.clientHeight, target.scrollHeight);
      } else {
        const page = document.scrollingElement ?? document.documentElement;
        state.onScroll(page.scrollTop + window.innerHeight, page.scrollHeight);
      }
    };
    window.addEventListener('scroll', listener, { capture: true, passive: true });
    return () => window.removeEventListener('scroll', listener, { capture: true });
  }, [state, anchor]);
}

export interface PagedListViewProps {
  state: PagedListState;
  /** One tile; an entry that is not an object comes as an empty one. */
  renderItem: (item: JsonMap, index: number) => ReactNode;
  /** French text shown when the list is empty. */
  emptyText: string;
  itemKey?: (item: JsonMap, index: number) => string | number;
  spinnerColor?: string;
  /** French label of the error view's button. */
  retryLabel?: string;
  /** The entries shown, when a screen narrows the loaded ones on the device; all of them otherwise. */
  items?: readonly unknown[];
}

/** The list area of a paged list: spinner, error with "Réessayer", empty text or the tiles, under pull to refresh. */
export function PagedListView({ state, renderItem, emptyText, itemKey, spinnerColor, retryLabel = 'Réessayer', items }: PagedListViewProps) {
  const shown = items ?? state.items;
  const anchor = useRef<HTMLDivElement>(null);
  useScrollPaging(state, anchor);
  let body: ReactNode;
  if (state.loading) {
    body = <LoadingView color={spinnerColor} />;
  } else if (state.error !== null) {
    body = (
      <ErrorView
        fill
        message={state.error}
        iconSize={40}
        iconColor={ADMIN_RED}
        textSx={{ fontSize: 14, mt: 1 }}
        onRetry={() => void state.reload()}
        retryLabel={retryLabel}
      />
    );
  } else if (shown.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Text sx={{ textAlign: 'center', color: 'text.secondary' }}>{emptyText}</Text>
      </Box>
    );
  } else {
    body = (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {shown.map((entry, index) => {
          const item = isJsonMap(entry) ? entry : {};
          return <li key={itemKey ? itemKey(item, index) : index}>{renderItem(item, index)}</li>;
        })}
        {state.loadingMore && (
          <Box component="li" sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <Spinner size={24} color={spinnerColor} label="Chargement…" />
          </Box>
        )}
      </Box>
    );
  }
  return (
    <PullToRefresh onRefresh={() => state.reload()} sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box ref={anchor} sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        {body}
      </Box>
    </PullToRefresh>
  );
}
