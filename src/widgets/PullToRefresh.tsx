import { useRef, useState, type ReactNode, type TouchEvent, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';

/** How far the list must be pulled down, in pixels, to refresh. */
const PULL_THRESHOLD = 64;
const PULL_SX = { display: 'flex', justifyContent: 'center', pt: 1, overflow: 'hidden' } as const;

/** The page itself is scrolled to its top (the column may not scroll on its own). */
function pageAtTop(): boolean {
  return (document.scrollingElement?.scrollTop ?? window.scrollY) <= 0;
}

interface Props {
  onRefresh: () => Promise<void> | void;
  children: ReactNode;
  sx?: SxProps<Theme>;
  /** The column's own scrolling, for a list that loads its next page near the end. */
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  /** The indicator's colour; the theme's primary colour when absent. */
  color?: string;
}

/** A scrolling column; pulling it down from its top runs `onRefresh`. */
export function PullToRefresh({ onRefresh, children, sx, onScroll, color }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    const atTop = (scroller.current?.scrollTop ?? 0) <= 0 && pageAtTop();
    startY.current = atTop && !refreshing ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === null) return;
    const y = event.touches[0]?.clientY ?? startY.current;
    setPull(Math.max(0, Math.min(PULL_THRESHOLD * 1.5, y - startY.current)));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    startY.current = null;
    setPull(0);
    if (pulled < PULL_THRESHOLD) return;
    setRefreshing(true);
    void Promise.resolve(onRefresh()).finally(() => setRefreshing(false));
  };

  return (
    <Box
      ref={scroller}
      data-testid="pull-to-refresh"
      // A column that scrolls is reached from the keyboard too.
      tabIndex={0}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onScroll={onScroll}
      sx={[{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {(refreshing || pull > 0) && (
        // The height follows the finger: inline, not a new style rule at each pixel.
        <Box sx={PULL_SX} style={{ height: refreshing ? 40 : pull / 1.5 }}>
          <CircularProgress
            size={24}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_THRESHOLD) * 100)}
            sx={color ? { color } : undefined}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
