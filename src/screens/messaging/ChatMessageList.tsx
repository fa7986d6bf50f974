import { memo, useCallback, useDeferredValue, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { textOrEmpty, type JsonMap } from '@/core/json';
import { tr } from '@/l10n/tr';
import { measuredRowHeight } from '@/widgets/VirtualGrid';
import { useLanguage } from '@/l10n/useLanguage';

/** A one-line bubble with its time, before it is measured. */
const ESTIMATE = 64;
/** Bubbles drawn beyond the visible ones, above and below. */
const OVERSCAN = 6;

interface Props {
  messages: readonly JsonMap[];
  /** Bumped when the list should show its newest message. */
  scrollRequest: number;
  renderMessage: (message: JsonMap) => ReactNode;
}

// A scroller not laid out yet (or without layout at all) counts as one screen high.
function observeRect(instance: Virtualizer<HTMLDivElement, Element>, cb: (rect: { width: number; height: number }) => void) {
  return observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width || window.innerWidth, height: window.innerHeight }),
  );
}

/** Each message's key: its id, or its place when it has none (or shares one). */
function keysOf(messages: readonly JsonMap[]): string[] {
  const seen = new Set<string>();
  return messages.map((message, index) => {
    const id = textOrEmpty(message.id);
    if (id === '' || seen.has(id)) return `#${index}`;
    seen.add(id);
    return id;
  });
}

const estimateSize = () => ESTIMATE;

// The list redraws at every scroll step: its own styles are worked out once.
const Scroller = styled('div')({ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 0' });

const measureBubble = (element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>) =>
  measuredRowHeight(element, entry, instance, ESTIMATE);

/**
 * A conversation's bubbles, oldest first, with only those near the screen in
 * the page: it opens at the newest, and the rows measured above the reader
 * keep what is on screen in place.
 */
export function ChatMessageList({ messages, scrollRequest, renderMessage }: Props) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const keys = useMemo(() => keysOf(messages), [messages]);
  // Kept while the messages are: a new one makes the virtualiser lay out every row again.
  const getItemKey = useCallback((index: number) => keys[index] ?? index, [keys]);
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: messages.length,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey,
    overscan: OVERSCAN,
    anchorTo: 'end',
    // Scrolling re-renders at React's pace, not inside the scroll event.
    useFlushSync: false,
    // The first frame already draws the newest messages.
    initialOffset: (instance) => Math.max(0, messages.length * ESTIMATE - (instance.scrollRect?.height ?? window.innerHeight)),
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
    observeElementRect: observeRect,
    measureElement: measureBubble,
  });

  // Runs once the new list is drawn, so the jump sees the last message.
  useLayoutEffect(() => {
    if (scrollRequest > 0) virtualizer.scrollToEnd();
  }, [scrollRequest, virtualizer]);

  // Bubbles coming into view are drawn in the background; the overscan covers the gap.
  const rows = useDeferredValue(virtualizer.getVirtualItems());
  return (
    // Focusable, so that a keyboard can scroll a conversation of plain bubbles; a region, not a
    // live log: the bubbles drawn as it scrolls are not new messages to announce.
    <Scroller ref={scrollRef} data-testid="chat-messages" tabIndex={0} role="region" aria-label={tr('Messages')}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {rows.map((row) => {
          const message = messages[row.index];
          return message === undefined ? null : (
            <Row key={row.key} index={row.index} offset={row.start} message={message} measure={virtualizer.measureElement} render={renderMessage} />
          );
        })}
      </div>
    </Scroller>
  );
}

interface RowProps {
  index: number;
  offset: number;
  message: JsonMap;
  measure: (element: Element | null) => void;
  render: (message: JsonMap) => ReactNode;
}

const Row = memo(function Row({ index, offset, message, measure, render }: RowProps) {
  useLanguage();
  return (
    <div data-index={index} ref={measure} style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${offset}px)` }}>
      {render(message)}
    </div>
  );
});
