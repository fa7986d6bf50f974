import { useEffect, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import { ChangeNotifier } from '../ChangeNotifier';
import { useListenable } from '../useListenable';
import { tr } from '@/l10n/tr';

export type SnackKind = 'success' | 'error' | 'warning' | 'plain';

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

const COLORS: Record<SnackKind, string | undefined> = {
  success: '#43A047',
  error: '#E53935',
  warning: '#FB8C00',
  plain: undefined,
};

/** Snack bars shown one after the other, in the order they were asked for. */
export class SnackQueue extends ChangeNotifier {
  static readonly instance = new SnackQueue();
  private queue: SnackMessage[] = [];
  private nextId = 1;

  get current(): SnackMessage | undefined {
    return this.queue[0];
  }

  get pending(): readonly SnackMessage[] {
    return this.queue;
  }

  add(text: string, kind: SnackKind, duration: number, action?: SnackAction): void {
    this.queue.push({ id: this.nextId++, text, kind, duration, action });
    this.notifyListeners();
  }

  /** The current snack bar is done; the next one shows. */
  next(): void {
    this.queue.shift();
    this.notifyListeners();
  }

  clear(): void {
    this.queue = [];
    this.notifyListeners();
  }
}

/**
 * Shows a snack bar: green for success, red for an error, orange for a warning.
 * The French text is translated here.
 */
export function showSnack(text: string, kind: SnackKind = 'plain', duration = 4000, action?: SnackAction): void {
  SnackQueue.instance.add(tr(text), kind, duration, action && { ...action, label: tr(action.label) });
}

export function SnackHost() {
  const queue = useListenable(SnackQueue.instance);
  const current = queue.current;
  const [open, setOpen] = useState(true);
  useEffect(() => setOpen(true), [current?.id]);
  if (!current) return null;
  const color = COLORS[current.kind];
  const close = (_?: unknown, reason?: string) => {
    if (reason === 'clickaway') return;
    setOpen(false);
  };
  return (
    <Snackbar
      key={current.id}
      open={open}
      autoHideDuration={current.duration}
      onClose={close}
      slotProps={{ transition: { onExited: () => queue.next() } }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <Alert
        role="status"
        variant="filled"
        icon={false}
        onClose={undefined}
        sx={{ width: '100%', bgcolor: color ?? '#323232', color: '#fff' }}
        action={
          current.action && (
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
          )
        }
      >
        {current.text}
      </Alert>
    </Snackbar>
  );
}
