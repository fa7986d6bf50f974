// The hint of a button drawn many times over, built only when it shows.
import { Suspense, useEffect, useMemo, useRef, useState, type FocusEvent, type PointerEvent, type ReactNode } from 'react';
import { Tooltip } from './Hint';

// MUI's own delays: a hover shows the hint after 100 ms, a long press after
// 700 ms, and a touch's hint stays 1.5 s after the finger lifts.
const HOVER_MS = 100;
const PRESS_MS = 700;
const TOUCH_STAY_MS = 1500;

export interface RowHint {
  /** Spread on the button: the events that show and hide its hint. */
  props: {
    onPointerEnter: (event: PointerEvent<HTMLElement>) => void;
    onPointerLeave: (event: PointerEvent<HTMLElement>) => void;
    onPointerDown: (event: PointerEvent<HTMLElement>) => void;
    onPointerUp: (event: PointerEvent<HTMLElement>) => void;
    onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
    onFocus: (event: FocusEvent<HTMLElement>) => void;
    onBlur: () => void;
    onClickCapture: () => void;
  };
  /** The hint, drawn beside the button: nothing until it first shows. */
  node: ReactNode;
}

function focusVisible(element: HTMLElement): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return true;
  }
}

/**
 * The hint of a button drawn many times over, a long list's rows: a tooltip
 * and an icon button per row, built at each row's mount, took a large share
 * of the list's script time as it scrolled.
 * Here nothing of it is built until the button is hovered, focused from the
 * keyboard or pressed long; the button stays a plain element of its row.
 */
export function useRowHint(title: string): RowHint {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [open, setOpen] = useState(false);
  const timer = useRef<number | undefined>(undefined);
  useEffect(() => () => window.clearTimeout(timer.current), []);
  const props = useMemo(() => {
    const later = (ms: number, then: () => void) => {
      window.clearTimeout(timer.current);
      timer.current = window.setTimeout(then, ms);
    };
    const show = (element: HTMLElement) => {
      setAnchor(element);
      setOpen(true);
    };
    const hide = () => {
      window.clearTimeout(timer.current);
      setOpen(false);
    };
    const lifted = (event: PointerEvent<HTMLElement>) => {
      if (event.pointerType !== 'mouse') later(TOUCH_STAY_MS, hide);
    };
    return {
      onPointerEnter: (event: PointerEvent<HTMLElement>) => {
        const element = event.currentTarget;
        if (event.pointerType === 'mouse') later(HOVER_MS, () => show(element));
      },
      onPointerLeave: (event: PointerEvent<HTMLElement>) => {
        if (event.pointerType === 'mouse') hide();
      },
      onPointerDown: (event: PointerEvent<HTMLElement>) => {
        const element = event.currentTarget;
        if (event.pointerType !== 'mouse') later(PRESS_MS, () => show(element));
      },
      onPointerUp: lifted,
      onPointerCancel: lifted,
      onFocus: (event: FocusEvent<HTMLElement>) => {
        if (focusVisible(event.currentTarget)) show(event.currentTarget);
      },
      onBlur: hide,
      // A tap closes the hint, as the page or menu it opens would find it still standing.
      onClickCapture: hide,
    };
  }, []);
  const node =
    anchor === null ? null : (
      <Suspense fallback={null}>
        <Tooltip title={title} open={open} slotProps={{ popper: { anchorEl: anchor } }}>
          <span hidden />
        </Tooltip>
      </Suspense>
    );
  return { props, node };
}
