import { memo, useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { isJsonMap, type JsonMap } from '@/core/json';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingView } from '@/widgets/LoadingView';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { VirtualList } from '@/widgets/VirtualGrid';
import type { PagedListState } from './pagedList';

export const ADMIN_RED = '#E53935';

/** A tile's height before it is measured: most tiles are a card of two or three lines. */
const TILE_ESTIMATE_PX = 76;

interface Entry {
  item: JsonMap;
  index: number;
  key: string | number;
}

const entryKey = (entry: Entry) => entry.key;

/**
 * The tiles: drawn again only when the entries change, not when the spinner
 * below them comes and goes as the next page is asked for.
 */
const TileList = memo(function TileList({ entries, estimate, renderEntry }: { entries: readonly Entry[]; estimate: number; renderEntry: (entry: Entry) => ReactNode }) {
  return <VirtualList items={entries} gap={0} estimateRowHeight={estimate} itemKey={entryKey} renderItem={renderEntry} />;
});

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
  /**
   * One tile; an entry that is not an object comes as an empty one. A drawn
   * tile is drawn again only when its entry or the language changes: it shows
   * nothing else of the screen that can change.
   */
  renderItem: (item: JsonMap, index: number) => ReactNode;
  /** French text shown when the list is empty. */
  emptyText: string;
  itemKey?: (item: JsonMap, index: number) => string | number;
  spinnerColor?: string;
  /** French label of the error view's button. */
  retryLabel?: string;
  /** The entries shown, when a screen narrows the loaded ones on the device; all of them otherwise. */
  items?: readonly unknown[];
  /** A tile's height before it is measured. */
  estimateTileHeight?: number;
  /** Where the empty text sits: this many pixels below the top; centred in the area when absent. */
  emptyTop?: number;
}

/** The list area of a paged list: spinner, error with "Réessayer", empty text or the tiles, under pull to refresh. */
export function PagedListView({ state, renderItem, emptyText, itemKey, spinnerColor, retryLabel = 'Réessayer', items, estimateTileHeight = TILE_ESTIMATE_PX, emptyTop }: PagedListViewProps) {
  const shown = items ?? state.items;
  const anchor = useRef<HTMLDivElement>(null);
  useScrollPaging(state, anchor);
  // Pages pile up as the list scrolls: only the tiles near the screen are
  // drawn, and a page appended leaves the drawn ones as they are, so the
  // thousandth account appends as fast as the twentieth.
  const cache = useRef(new Map<unknown, Entry>());
  const entries = useMemo(() => {
    const next = new Map<unknown, Entry>();
    const list = shown.map((raw, index): Entry => {
      const item = isJsonMap(raw) ? raw : {};
      const key = itemKey ? itemKey(item, index) : index;
      const known = cache.current.get(raw);
      const entry = known !== undefined && known.index === index && known.key === key ? known : { item, index, key };
      if (isJsonMap(raw)) next.set(raw, entry);
      return entry;
    });
    cache.current = next;
    return list;
  }, [shown, itemKey]);
  const latest = useRef(renderItem);
  latest.current = renderItem;
  const renderEntry = useCallback((entry: Entry) => latest.current(entry.item, entry.index), []);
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
    const place = emptyTop === undefined ? { alignItems: 'center', p: 3 } : { alignItems: 'flex-start', px: 3, pt: `${emptyTop}px` };
    body = (
      <Box data-testid="paged-list-empty" sx={{ flex: 1, display: 'flex', justifyContent: 'center', ...place }}>
        <Text sx={{ textAlign: 'center', color: 'text.secondary' }}>{emptyText}</Text>
      </Box>
    );
  } else {
    body = (
      <Box>
        <TileList entries={entries} estimate={estimateTileHeight} renderEntry={renderEntry} />
        {state.loadingMore && (
          <LoadingView fill={false} size={24} color={spinnerColor} sx={{ py: 2 }} />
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
