import { memo, useCallback, useDeferredValue, useLayoutEffect, useMemo, useRef, useState, type Key, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  observeElementOffset,
  observeElementRect,
  observeWindowOffset,
  observeWindowRect,
  useVirtualizer,
  windowScroll,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { useListenable } from '@/core/useListenable';
import { AppLocale } from '@/l10n/AppLocale';

/** Rows drawn beyond the visible ones, above and below. */
const OVERSCAN_ROWS = 2;
const NO_ROWS: readonly never[] = [];
const LIST_SX = { position: 'relative' } as const;
const ROWS_BOX = { position: 'relative', height: 0 } as const;

export interface VirtualGridProps<T> {
  items: readonly T[];
  /** Cells per row. */
  columns: number;
  /** A row's height before it is measured, gap excluded. */
  estimateRowHeight: number;
  /** Space between rows and between cells, in pixels. */
  gap: number;
  itemKey: (item: T) => Key;
  renderItem: (item: T) => ReactNode;
  sx?: SxProps<Theme>;
  /** Given to the grid's element (tests find the list by it). */
  testId?: string;
  /** Read out as a list of items. */
  asList?: boolean;
}

/** The nearest ancestor that scrolls vertically; null when the page itself scrolls. */
function scrollParent(element: HTMLElement | null): HTMLElement | null {
  for (let e = element?.parentElement ?? null; e && e !== document.body; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return e;
  }
  return null;
}

type Scroller = { element: HTMLElement } | 'window';

/** The list's top within its scroller's content. */
function offsetWithin(element: HTMLElement, scroller: Scroller): number {
  const top = element.getBoundingClientRect().top;
  if (scroller === 'window') return Math.round(top + window.scrollY);
  return Math.round(top - scroller.element.getBoundingClientRect().top + scroller.element.scrollTop);
}

// The page's own scrolling, for lists on pages that do not scroll a column.
const WINDOW_SCROLLING = {
  observeElementRect: observeWindowRect,
  observeElementOffset: observeWindowOffset,
  scrollToFn: windowScroll,
} as unknown as Record<string, never>;

/**
 * A drawn row's height for a virtualised list, in whole pixels. Where it
 * cannot be read, the row keeps the height it had so far: `estimate` until
 * it is first measured.
 *
 * A row just drawn keeps that height until the resize observer's first
 * report, once the frame is laid out: reading it in the commit that drew it
 * would lay the whole page out there. After that the observer's own report
 * is used, rounded: a row of 79.5 px against an estimate of 80 would
 * otherwise be a change to apply, a redraw and a scroll correction for every
 * row that comes into view, and reading the box would lay the page out again.
 * A row that reports no height (hidden with its list) keeps its height too:
 * taking it as an estimate would move the scroller under whatever shows next.
 */
export function measuredRowHeight<S extends Element | Window>(element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<S, Element>, estimate: number): number {
  const known = () => instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(element))) ?? estimate;
  if (entry === undefined && typeof ResizeObserver !== 'undefined') return known();
  const box = entry?.borderBoxSize?.[0]?.blockSize;
  const height = Math.round(box ?? element.getBoundingClientRect().height);
  return height > 0 ? height : known();
}

// A scroller not laid out yet (or without layout at all) counts as one screen high.
function observeRect(instance: Virtualizer<HTMLElement, Element>, cb: (rect: { width: number; height: number }) => void) {
  return observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width || window.innerWidth, height: window.innerHeight }),
  );
}

/**
 * The scroller's offset as its scroll events give it, and again whenever its
 * size changes: a scroller hidden with its tab reads 0 (a language change drew
 * the rows for the top meanwhile), then gets its position back when shown
 * without any scroll event, and the rows of that position must show at once.
 */
function observeOffset(instance: Virtualizer<HTMLElement, Element>, cb: (offset: number, isScrolling: boolean) => void) {
  const stop = observeElementOffset(instance, cb);
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') return stop;
  const observer = new ResizeObserver(() => cb(element.scrollTop, false));
  observer.observe(element);
  return () => {
    stop?.();
    observer.disconnect();
  };
}

/**
 * The one list wrapper under every long list: a grid of `columns` cells per
 * row where only the rows near the screen exist in the page, so a list of
 * thousands keeps the page's size and memory flat. Rows are measured once
 * drawn; cells keep their identity by `itemKey`, so appending items draws
 * only the new rows.
 */
export function VirtualGrid<T>({ items, columns, estimateRowHeight, gap, itemKey, renderItem, sx, testId, asList = false }: VirtualGridProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  // A drawn row keeps its cells until they change, or the language does.
  const language = useListenable(AppLocale.instance).code;
  const [scroller, setScroller] = useState<Scroller | null>(null);
  // Null until read: the list's place on its page is not known before then.
  const [margin, setMargin] = useState<number | null>(null);
  const rows = Math.ceil(items.length / columns);

  // Where the list sits, its scroller and its offset within it, is read when
  // the browser reports the list's size, once the frame is laid out: read in
  // the commit that mounts the list, it computed the page's styles and layout
  // there. What is above the list can grow or shrink (pictures, sections that
  // load): its offset is read again whenever the scroller's content changes size.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    let observer: ResizeObserver | null = null;
    let found: Scroller | null = null;
    const place = () => {
      if (found === null) {
        const element = scrollParent(list);
        const where: Scroller = element ? { element } : 'window';
        found = where;
        setScroller(where);
        const content = where === 'window' ? document.body : where.element;
        for (const child of Array.from(content.children)) observer?.observe(child);
      }
      setMargin(offsetWithin(list, found));
    };
    if (typeof ResizeObserver === 'undefined') {
      place();
      return;
    }
    observer = new ResizeObserver(place);
    observer.observe(list);
    return () => observer?.disconnect();
  }, []);

  // The rows not measured yet take the height the first drawn ones turned out
  // to have: an estimate off by a third moved every row under a flick as the
  // rows were measured. Learnt once, from the first screen of rows.
  const firstHeights = useRef<number[]>([]);
  const [learnt, setLearnt] = useState<number | null>(null);
  const estimate = learnt ?? estimateRowHeight + gap;
  const estimateSize = useCallback(() => estimate, [estimate]);
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: rows,
    getScrollElement: () => (scroller === null ? null : scroller === 'window' ? (window as unknown as HTMLElement) : scroller.element),
    estimateSize,
    overscan: OVERSCAN_ROWS,
    // Scrolling re-renders at React's pace, not inside the scroll event.
    useFlushSync: false,
    scrollMargin: margin ?? 0,
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
    observeElementRect: observeRect,
    observeElementOffset: observeOffset,
    ...(scroller === 'window' ? WINDOW_SCROLLING : {}),
    measureElement: (element, entry, instance) => {
      const height = measuredRowHeight(element, entry, instance, estimate);
      if (entry !== undefined && learnt === null && height > 0) firstHeights.current.push(height);
      return height;
    },
  });

  // A first measure that differs from the estimate changes the list's height.
  const total = virtualizer.getTotalSize();
  useLayoutEffect(() => {
    const heights = firstHeights.current;
    if (learnt !== null || heights.length === 0) return;
    // The middle one: a single taller row (a long title) does not set it.
    const middle = [...heights].sort((a, b) => a - b)[Math.floor((heights.length - 1) / 2)];
    firstHeights.current = [];
    setLearnt(middle);
  }, [learnt, total]);
  useLayoutEffect(() => {
    if (learnt !== null) virtualizer.measure({ keepMeasured: true });
  }, [learnt, virtualizer]);

  const rowSx = useMemo(
    () => ({
      position: 'absolute',
      top: 0,
      left: 0,
      width: '100%',
      display: 'grid',
      gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
      columnGap: `${gap}px`,
      pb: `${gap}px`,
    }) as const,
    [columns, gap],
  );

  // The rows that come into view are drawn in the background, a few cells at a
  // time, so scrolling never waits on a long task; the overscan covers the gap.
  // None is drawn before the list knows where it is: rows taken as at the top
  // of the screen would be drawn, then laid out by the reads that place the
  // list, only to be dropped when it turns out to start further down.
  const placed = scroller !== null && margin !== null;
  const virtualRows = useDeferredValue(placed ? virtualizer.getVirtualItems() : NO_ROWS);
  return (
    // The height changes with every row measured: inline, it is not a new style rule each time.
    <Box
      ref={listRef}
      data-testid={testId}
      role={asList ? 'list' : undefined}
      sx={[LIST_SX, ...(Array.isArray(sx) ? sx : [sx])]}
      style={{ height: total }}
    >
      {/* The rows are placed in a box whose size never changes: placed in the list itself, every
          row drawn was laid out again each time a row measured changed the list's height. */}
      <div style={ROWS_BOX}>
        {virtualRows.map((row) => (
          <GridRow
            key={row.key}
            index={row.index}
            offset={row.start - virtualizer.options.scrollMargin}
            cells={items.slice(row.index * columns, row.index * columns + columns)}
            sx={rowSx}
            measure={virtualizer.measureElement}
            itemKey={itemKey}
            renderItem={renderItem}
            cellRole={asList ? 'listitem' : undefined}
            language={language}
          />
        ))}
      </div>
    </Box>
  );
}

interface GridRowProps<T> {
  index: number;
  /** The row's top within the list. */
  offset: number;
  cells: readonly T[];
  sx: SxProps<Theme>;
  measure: (element: Element | null) => void;
  itemKey: (item: T) => Key;
  renderItem: (item: T) => ReactNode;
  cellRole?: 'listitem';
  language: string;
}

/** Same row, same cells: a scroll step or a page appended below leaves it as drawn. */
function sameRow<T>(a: GridRowProps<T>, b: GridRowProps<T>): boolean {
  return (
    a.index === b.index &&
    a.offset === b.offset &&
    a.sx === b.sx &&
    a.measure === b.measure &&
    a.itemKey === b.itemKey &&
    a.renderItem === b.renderItem &&
    a.cellRole === b.cellRole &&
    a.language === b.language &&
    a.cells.length === b.cells.length &&
    a.cells.every((cell, i) => cell === b.cells[i])
  );
}

const GridRow = memo(function GridRow<T>({ index, offset, cells, sx, measure, itemKey, renderItem, cellRole }: GridRowProps<T>) {
  return (
    <Box data-index={index} ref={measure} sx={sx} style={{ transform: `translateY(${offset}px)` }}>
      {cells.map((item) => (
        <div key={itemKey(item)} role={cellRole} style={{ minWidth: 0 }}>
          {renderItem(item)}
        </div>
      ))}
    </Box>
  );
}, sameRow) as <T>(props: GridRowProps<T>) => ReactNode;

/** A one-column list of tiles, read out as a list, with only the tiles near the screen drawn. */
export function VirtualList<T>(props: Omit<VirtualGridProps<T>, 'columns' | 'asList'>) {
  return <VirtualGrid {...props} columns={1} asList />;
}
