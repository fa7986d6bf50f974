// The snack bar itself, with MUI's snack bar and alert: loaded with the first message.
import { cloneElement, isValidElement, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactElement } from 'react';
import { keyframes } from '@emotion/react';
import Snackbar from '@mui/material/Snackbar';
import type { SxProps, Theme } from '@mui/material/styles';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { useListenable } from '../useListenable';
import { tr } from '@/l10n/tr';
import { SnackQueue, isUntilDismissed } from './snack';
import { SnackClearance } from './snackClearance';

/** How far a snack bar is dragged sideways before letting it go dismisses it. */
const SWIPE_AWAY_PX = 80;

/** A sideways drag that follows the finger and dismisses past a threshold. */
function useSwipeAway(onSwiped: () => void) {
  const start = useRef<{ id: number; x: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const end = (e: ReactPointerEvent) => {
    if (start.current?.id !== e.pointerId) return;
    const dx = e.clientX - start.current.x;
    start.current = null;
    setOffset(0);
    if (Math.abs(dx) >= SWIPE_AWAY_PX) onSwiped();
  };
  return {
    offset,
    handlers: {
      onPointerDown: (e: ReactPointerEvent) => {
        start.current = { id: e.pointerId, x: e.clientX };
      },
      onPointerMove: (e: ReactPointerEvent) => {
        if (start.current?.id === e.pointerId) setOffset(e.clientX - start.current.x);
      },
      onPointerUp: end,
      onPointerCancel: () => {
        start.current = null;
        setOffset(0);
      },
    },
  };
}

// The snack bar's own look (growing in from three quarters, fading), drawn by
// keyframes: MUI's transition starts by reading the page's layout in the commit
// that shows the message, a forced layout of the whole page at every message.
const SHRUNK = { opacity: 0, transform: 'scale(0.75, 0.5625)' };
const GROWN = { opacity: 1, transform: 'none' };
const GROW_IN = keyframes({ from: SHRUNK, to: GROWN });
const GROW_OUT = keyframes({ from: GROWN, to: SHRUNK });
const ENTER_MS = 225;
const EXIT_MS = 195;
// Once in, the animation lets go of the message's transform: the swipe moves it by its inline style.
const SHOWING = { animation: `${GROW_IN} ${ENTER_MS}ms cubic-bezier(0.4, 0, 0.2, 1) backwards` };
const LEAVING = { animation: `${GROW_OUT} ${EXIT_MS}ms cubic-bezier(0.4, 0, 0.2, 1) forwards` };

interface MotionProps {
  in?: boolean;
  onEnter?: () => void;
  onExited?: () => void;
  children?: ReactElement<{ sx?: SxProps<Theme> }>;
}

/** The snack bar's transition: says it entered once shown, and it has left once its exit has run. */
function SnackMotion({ in: shown = false, onEnter, onExited, children }: MotionProps) {
  const events = useRef({ onEnter, onExited });
  events.current = { onEnter, onExited };
  useEffect(() => {
    if (shown) {
      events.current.onEnter?.();
      return;
    }
    const timer = setTimeout(() => events.current.onExited?.(), EXIT_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  if (!isValidElement(children)) return null;
  const own = children.props.sx;
  return cloneElement(children, { sx: [...(Array.isArray(own) ? own : [own]), shown ? SHOWING : LEAVING] });
}

/** The snack bar of the queue's current message. */
export function SnackView() {
  const queue = useListenable(SnackQueue.instance);
  const current = queue.current;
  const [closedId, setClosedId] = useState<number | null>(null);
  const clearance = useListenable(SnackClearance.instance).height;
  const swipe = useSwipeAway(() => queue.dismiss());
  // The message last drawn: one replaced before it was ever drawn has no exit to wait for.
  const entered = useRef<number | null>(null);
  const closing = queue.closing;
  useEffect(() => setClosedId(null), [current?.id]);
  useEffect(() => {
    if (current && closing && entered.current !== current.id) queue.next();
  }, [queue, current, closing]);
  // The message's own time, kept here: MUI's pauses it while a pointer rests on it, so a
  // message that rose under the finger's last tap would stay, holding back the next.
  useEffect(() => {
    if (!current || isUntilDismissed(current)) return;
    const id = current.id;
    const timer = setTimeout(() => setClosedId(id), current.duration);
    return () => clearTimeout(timer);
  }, [current]);
  if (!current) return null;
  const open = closedId !== current.id && !queue.closing;
  const close = (_?: unknown, reason?: string) => {
    if (reason === 'clickaway') return;
    setClosedId(current.id);
  };
  return (
    <Snackbar
      key={current.id}
      open={open}
      onClose={close}
      slots={{ transition: SnackMotion }}
      // A tap elsewhere never closes a message: no listener on the page for it, which would
      // read the page's layout at every tap while a message shows.
      slotProps={{
        transition: {
          onEnter: () => {
            entered.current = current.id;
          },
          onExited: () => queue.next(),
        },
        clickAwayListener: { mouseEvent: false, touchEvent: false },
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={clearance > 0 ? { bottom: `${clearance + 8}px` } : undefined}
    >
      <Alert
        role="status"
        variant="filled"
        icon={false}
        {...(current.action ? swipe.handlers : {})}
        sx={{
          width: '100%',
          // A message of several lines (validation texts) keeps its line breaks.
          whiteSpace: 'pre-line',
          bgcolor: current.color,
          color: '#fff',
          touchAction: current.action ? 'pan-y' : undefined,
        }}
        // The swipe follows the finger: inline, not a new style rule at each pixel.
        style={
          swipe.offset !== 0
            ? { transform: `translateX(${swipe.offset}px)`, opacity: Math.max(0.3, 1 - Math.abs(swipe.offset) / (SWIPE_AWAY_PX * 3)) }
            : undefined
        }
        action={
          current.action && (
            <>
              <Button
                color="inherit"
                size="small"
                onClick={() => {
                  current.action!.onPress();
                  close();
                }}
              >
                {current.action.label}
              </Button>
              <IconButton color="inherit" size="small" aria-label={tr('Fermer')} onClick={() => close()}>
                <CloseIcon fontSize="small" />
              </IconButton>
            </>
          )
        }
      >
        {/* A server's French message in the Arabic interface keeps its own direction, its full stop at its end. */}
        <div dir="auto">{current.text}</div>
      </Alert>
    </Snackbar>
  );
}
