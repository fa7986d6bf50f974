import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Snackbar from '@mui/material/Snackbar';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { ChangeNotifier } from '../ChangeNotifier';
import { useListenable } from '../useListenable';
import { tr } from '@/l10n/tr';

export type SnackKind = 'success' | 'error' | 'warning' | 'indigo' | 'plain';

export interface SnackAction {
  label: string;
  onPress: () => void;
}

export interface SnackMessage {
  id: number;
  text: string;
  kind: SnackKind;
  duration: number;
  action?: SnackAction;
}

/** A duration for a snack bar that stays until the user dismisses it. */
export const SNACK_UNTIL_DISMISSED = Number.POSITIVE_INFINITY;

// Timers cannot wait longer than this; anything at or past it never times out.
const LONGEST_TIMER_MS = 2_147_483_647;

/** Shown until dismissed: it gives way to the next message instead of holding it back. */
export function isUntilDismissed(message: SnackMessage): boolean {
  return !(message.duration < LONGEST_TIMER_MS);
}

const COLORS: Record<SnackKind, string | undefined> = {
  success: '#43A047',
  error: '#E53935',
  warning: '#FB8C00',
  indigo: '#3949AB',
  plain: undefined,
};

/**
 * Snack bars shown one at a time, in the order they were asked for. One shown
 * until dismissed is replaced by the next message rather than waited for.
 */
export class SnackQueue extends ChangeNotifier {
  static readonly instance = new SnackQueue();
  private queue: SnackMessage[] = [];
  private nextId = 1;
  private closingId: number | null = null;

  get current(): SnackMessage | undefined {
    return this.queue[0];
  }

  get pending(): readonly SnackMessage[] {
    return this.queue;
  }

  /** Whether the current snack bar has been asked to go (it is on its way out). */
  get closing(): boolean {
    return this.current !== undefined && this.closingId === this.current.id;
  }

  add(text: string, kind: SnackKind, duration: number, action?: SnackAction): void {
    // Waiting ones shown until dismissed are replaced outright; the one showing is closed.
    this.queue = this.queue.filter((m, i) => i === 0 || !isUntilDismissed(m));
    this.queue.push({ id: this.nextId++, text, kind, duration, action });
    const current = this.queue[0];
    if (this.queue.length > 1 && isUntilDismissed(current)) this.closingId = current.id;
    this.notifyListeners();
  }

  /** Closes the current snack bar and shows this one in its place, dropping any waiting. */
  replace(text: string, kind: SnackKind, duration: number, action?: SnackAction): void {
    const current = this.queue[0];
    this.queue = current ? [current] : [];
    if (current) this.closingId = current.id;
    this.add(text, kind, duration, action);
  }

  /** Asks the current snack bar to close (the close button, a swipe). */
  dismiss(): void {
    const current = this.queue[0];
    if (!current || this.closingId === current.id) return;
    this.closingId = current.id;
    this.notifyListeners();
  }

  /** The current snack bar is done; the next one shows. */
  next(): void {
    this.queue.shift();
    this.closingId = null;
    this.notifyListeners();
  }

  clear(): void {
    this.queue = [];
    this.closingId = null;
    this.notifyListeners();
  }
}

/**
 * Shows a snack bar: green for success, red for an error, orange for a
 * warning, indigo for a refusal of an example listing. The French texts are
 * translated here. `SNACK_UNTIL_DISMISSED` keeps it until the user closes it
 * or another message is asked for.
 */
export function showSnack(text: string, kind: SnackKind = 'plain', duration = 4000, action?: SnackAction): void {
  SnackQueue.instance.add(tr(text), kind, duration, action && { ...action, label: tr(action.label) });
}

/** Like `showSnack`, but in place of the snack bar showing and any waiting. */
export function replaceSnack(text: string, kind: SnackKind = 'plain', duration = 4000, action?: SnackAction): void {
  SnackQueue.instance.replace(tr(text), kind, duration, action && { ...action, label: tr(action.label) });
}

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

export function SnackHost() {
  const queue = useListenable(SnackQueue.instance);
  const current = queue.current;
  const [closedId, setClosedId] = useState<number | null>(null);
  const swipe = useSwipeAway(() => queue.dismiss());
  useEffect(() => setClosedId(null), [current?.id]);
  if (!current) return null;
  const open = closedId !== current.id && !queue.closing;
  const color = COLORS[current.kind];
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
      slotProps={{ transition: { onExited: () => queue.next() } }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <Alert
        role="status"
        variant="filled"
        icon={false}
        {...(current.action ? swipe.handlers : {})}
        sx={{
          width: '100%',
          bgcolor: color ?? '#323232',
          color: '#fff',
          touchAction: current.action ? 'pan-y' : undefined,
          transform: swipe.offset !== 0 ? `translateX(${swipe.offset}px)` : undefined,
          opacity: swipe.offset !== 0 ? Math.max(0.3, 1 - Math.abs(swipe.offset) / (SWIPE_AWAY_PX * 3)) : undefined,
        }}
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
        {current.text}
      </Alert>
    </Snackbar>
  );
}
