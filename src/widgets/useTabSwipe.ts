import { useRef, type TouchEvent } from 'react';
import { useTheme } from '@mui/material/styles';

/** How far a finger must travel sideways, in pixels, for a swipe to change the tab. */
export const SWIPE_DISTANCE = 60;

interface Start {
  x: number;
  y: number;
}

/**
 * Touch handlers for the body under a tab bar: a swipe towards the reading
 * start shows the next tab, the other way the previous one, as the tabs lie
 * on screen (mirrored in Arabic). A mostly vertical move (a scroll, a pull to
 * refresh) changes nothing.
 */
export function useTabSwipe(index: number, count: number, onChange: (index: number) => void) {
  const start = useRef<Start | null>(null);
  const rtl = useTheme().direction === 'rtl';
  return {
    onTouchStart: (event: TouchEvent) => {
      const touch = event.touches[0];
      start.current = touch && event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : null;
    },
    onTouchEnd: (event: TouchEvent) => {
      const from = start.current;
      start.current = null;
      const touch = event.changedTouches[0];
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      const dy = touch.clientY - from.y;
      if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
      const forward = rtl ? dx > 0 : dx < 0;
      const next = index + (forward ? 1 : -1);
      if (next >= 0 && next < count) onChange(next);
    },
    onTouchCancel: () => {
      start.current = null;
    },
  };
}
