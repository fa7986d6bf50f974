// The snack bar itself, with MUI's snack bar and alert: loaded with the first message.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Snackbar from '@mui/material/Snackbar';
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

/** The snack bar of the queue's current message. */
export function SnackView() {
  const queue = useListenable(SnackQueue.instance);
  const current = queue.current;
  const [closedId, setClosedId] = useState<number | null>(null);
  const clearance = useListenable(SnackClearance.instance).height;
  const swipe = useSwipeAway(() => queue.dismiss());
  useEffect(() => setClosedId(null), [current?.id]);
  if (!current) return null;
  const open = closedId !== current.id && !queue.closing;
  const close = (_?: unknown, reason?: string) => {
    if (reason === 'clickaway') return;
    setClosedId(current.id);
  };
  const untilDismissed = isUntilDismissed(current);
  return (
    <Snackbar
      key={current.id}
      open={open}
      autoHideDuration={untilDismissed ? null : current.duration}
      onClose={close}
      // A tap elsewhere never closes a message: no listener on the page for it, which would
      // read the page's layout at every tap while a message shows.
      slotProps={{ transition: { onExited: () => queue.next() }, clickAwayListener: { mouseEvent: false, touchEvent: false } }}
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
