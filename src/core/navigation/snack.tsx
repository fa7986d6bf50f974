import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { ChangeNotifier } from '../ChangeNotifier';
import { useListenable } from '../useListenable';
import { moduleLoader, useLoadedModule } from './useLoadedModule';
import { SnackClearance } from './snackClearance';
import { spaceColor } from './snackPalette';
import { tr, trOrSent, type SentText } from '@/l10n/tr';
import { appNavigatorKey } from './context';

export type SnackKind = 'success' | 'error' | 'warning' | 'indigo' | 'muted' | 'plain';

export interface SnackAction {
  label: string;
  onPress: () => void;
}

export interface SnackMessage {
  id: number;
  text: string;
  kind: SnackKind;
  /** Its background, settled when it was asked for (by the space then on screen). */
  color: string;
  duration: number;
  action?: SnackAction;
  /** The page on top when it was asked for: a newer result of the same page replaces it. */
  source?: number;
  /** The messages asked for in one go (one outcome told in several messages) share it and follow each other. */
  batch: number;
}

/** How a message is shown beyond its kind. */
export interface SnackOptions {
  /** A fixed background, whatever space is on screen (a kit's own look). */
  color?: string;
}

/** A duration for a snack bar that stays until the user dismisses it. */
export const SNACK_UNTIL_DISMISSED = Number.POSITIVE_INFINITY;

// Timers cannot wait longer than this; anything at or past it never times out.
const LONGEST_TIMER_MS = 2_147_483_647;

/** Shown until dismissed: it gives way to the next message instead of holding it back. */
export function isUntilDismissed(message: SnackMessage): boolean {
  return !(message.duration < LONGEST_TIMER_MS);
}

let batch = 0;
let batchOpen = false;

/** The batch of a message asked for now: the same until the code that asks for it has run to its end. */
function currentBatch(): number {
  if (!batchOpen) {
    batchOpen = true;
    batch += 1;
    queueMicrotask(() => (batchOpen = false));
  }
  return batch;
}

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

  add(text: string, kind: SnackKind, duration: number, action?: SnackAction, options: SnackOptions = {}): void {
    const source = appNavigatorKey.current?.topRoute?.id;
    const batch = currentBatch();
    // Waiting ones shown until dismissed are replaced outright, and so are the same page's
    // earlier results: its newest outcome (a refusal after a few successes) shows now.
    const sameSource = (m: SnackMessage) => source !== undefined && m.source === source && m.batch !== batch;
    this.queue = this.queue.filter((m, i) => i === 0 || !(isUntilDismissed(m) || sameSource(m)));
    this.queue.push({ id: this.nextId++, text, kind, color: options.color ?? snackColor(kind), duration, action, source, batch });
    const current = this.queue[0];
    if (this.queue.length > 1 && (isUntilDismissed(current) || sameSource(current))) this.closingId = current.id;
    this.notifyListeners();
  }

  /** Closes the current snack bar and shows this one in its place, dropping any waiting. */
  replace(text: string, kind: SnackKind, duration: number, action?: SnackAction, options: SnackOptions = {}): void {
    const current = this.queue[0];
    this.queue = current ? [current] : [];
    if (current) this.closingId = current.id;
    this.add(text, kind, duration, action, options);
  }

  /** Asks the current snack bar to close (the close button, a swipe). */
  dismiss(): void {
    const current = this.queue[0];
    if (!current || this.closingId === current.id) return;
    this.closingId = current.id;
    this.notifyListeners();
  }

  /** Takes back a message no longer true (a warning its cause has gone from): closed if showing, dropped if waiting. */
  withdraw(text: string): void {
    const current = this.queue[0];
    this.queue = this.queue.filter((m) => m === current || m.text !== text);
    if (current?.text === text) this.closingId = current.id;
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
 * warning, indigo for a refusal of an example listing, grey for a quiet
 * notice; a space on screen (`SnackSpace`) may give its own shades. The French
 * texts are translated here; a server's own words (`asSent`) show as sent. `SNACK_UNTIL_DISMISSED` keeps it until the user
 * closes it or another message is asked for.
 */
export function showSnack(text: string | SentText, kind: SnackKind = 'plain', duration = 4000, action?: SnackAction): void {
  SnackQueue.instance.add(trOrSent(text), kind, duration, action && { ...action, label: tr(action.label) });
}

/** Like `showSnack`, but in place of the snack bar showing and any waiting. */
export function replaceSnack(text: string | SentText, kind: SnackKind = 'plain', duration = 4000, action?: SnackAction, options?: SnackOptions): void {
  SnackQueue.instance.replace(trOrSent(text), kind, duration, action && { ...action, label: tr(action.label) }, options);
}

/** Takes back the snack bar with this (French) text, shown or waiting: its warning no longer holds. */
export function withdrawSnack(text: string): void {
  SnackQueue.instance.withdraw(tr(text));
}

/** The colour of each kind of message outside any space: shades dark enough for its white text. */
export const SNACK_COLORS: Record<SnackKind, string> = {
  success: '#2E7D32',
  error: '#E53935',
  warning: '#B06200',
  indigo: '#3949AB',
  muted: '#757575',
  plain: '#323232',
};

/** Whether a colour (#RRGGBB) reads as green: its green stands well above its red and its blue. */
function isGreen(color: string): boolean {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!m) return false;
  const [r, g, b] = m.slice(1).map((h) => parseInt(h, 16));
  return g > r + 24 && g > b + 24;
}

/**
 * The background of a message of `kind` asked for now: the shown space's
 * colour, else the app's. A failure or a warning is never green, whatever a
 * space says.
 */
export function snackColor(kind: SnackKind): string {
  const own = spaceColor(kind);
  if (own === undefined) return SNACK_COLORS[kind];
  if ((kind === 'error' || kind === 'warning') && isGreen(own)) return SNACK_COLORS[kind];
  return own;
}

const snackViews = moduleLoader(() => import('./snackView'));

/** Loads the snack bar's view once; the first message starts it. */
export const loadSnackView = snackViews.load;

/**
 * The snack bar drawn without its view, when that view's code cannot be
 * fetched: the message still shows, for its time, with its action.
 */
function PlainSnack() {
  const queue = useListenable(SnackQueue.instance);
  const clearance = useListenable(SnackClearance.instance).height;
  const current = queue.current;
  const closing = queue.closing;
  useEffect(() => {
    if (!current) return;
    if (closing) return queue.next();
    if (isUntilDismissed(current)) return;
    const timer = setTimeout(() => queue.next(), current.duration);
    return () => clearTimeout(timer);
  }, [queue, current, closing]);
  if (!current) return null;
  return (
    <Box
      role="status"
      sx={{
        position: 'fixed',
        left: 8,
        right: 8,
        bottom: clearance + 8,
        zIndex: 1400,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 1.5,
        borderRadius: 1,
        bgcolor: current.color,
        color: '#fff',
        whiteSpace: 'pre-line',
        boxShadow: 6,
      }}
    >
      <Box dir="auto" sx={{ flex: 1 }}>
        {current.text}
      </Box>
      {current.action && (
        <Button
          color="inherit"
          size="small"
          onClick={() => {
            current.action!.onPress();
            queue.dismiss();
          }}
        >
          {current.action.label}
        </Button>
      )}
    </Box>
  );
}

function LoadedSnackView() {
  const { module, failed } = useLoadedModule(snackViews.loaded(), loadSnackView);
  if (failed) return <PlainSnack />;
  return module ? <module.SnackView /> : null;
}

/** The snack bar of the current message; its view (and MUI's snack bar) loads with the first one. */
export function SnackHost() {
  const queue = useListenable(SnackQueue.instance);
  if (!queue.current) return null;
  // Drawn last in the page, each message anew: over an open sheet or dialog, which hides
  // what came before it from screen readers, the message is still read out and shows in it.
  return createPortal(<LoadedSnackView />, document.body);
}
