import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Box from '@mui/material/Box';
import { tr } from '@/l10n/tr';
import type { NavigatorState, SheetOptions } from './Navigator';
import { navigator as globalNavigator } from './context';

/** Closes the dialog or sheet it is given to, with a value. */
export type Close<T> = (value?: T) => void;

function OverlayDialog({ open, onClose, children, dismissible }: { open: boolean; onClose: () => void; children: ReactNode; dismissible: boolean }) {
  return (
    <Dialog open={open} onClose={dismissible ? onClose : undefined} fullWidth maxWidth="xs">
      {children}
    </Dialog>
  );
}

/**
 * Shows a dialog built by `build`; resolves with the value it is closed with,
 * or undefined when dismissed (outside tap, back button).
 */
export function showDialog<T>(
  build: (close: Close<T>) => ReactNode,
  options: { dismissible?: boolean; navigator?: NavigatorState } = {},
): Promise<T | undefined> {
  const nav = options.navigator ?? globalNavigator();
  const dismissible = options.dismissible ?? true;
  const overlay = nav.pushOverlay<T>(
    'dialog',
    () => (
      <OverlayDialog open onClose={() => nav.remove(overlay.route, undefined)} dismissible={dismissible}>
        {build((value) => nav.remove(overlay.route, value))}
      </OverlayDialog>
    ),
    { blocksBack: !dismissible },
  );
  return overlay.done;
}

export interface ConfirmOptions {
  title: string;
  message?: string;
  cancelText?: string;
  confirmText?: string;
  destructive?: boolean;
  navigator?: NavigatorState;
}

/** A yes/no question; French texts, translated here. */
export async function confirmDialog(o: ConfirmOptions): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle>{tr(o.title)}</DialogTitle>
        {o.message && (
          <DialogContent>
            <DialogContentText>{tr(o.message)}</DialogContentText>
          </DialogContent>
        )}
        <DialogActions>
          <Button onClick={() => close(false)}>{tr(o.cancelText ?? 'Annuler')}</Button>
          <Button onClick={() => close(true)} color={o.destructive ? 'error' : 'primary'} variant="contained">
            {tr(o.confirmText ?? 'Confirmer')}
          </Button>
        </DialogActions>
      </>
    ),
    { navigator: o.navigator },
  );
  return answer === true;
}

/** How far below its lowest height a sheet is dragged, as a fraction of the screen, before letting go closes it. */
const DRAG_CLOSE_MARGIN = 0.1;

function screenHeight(): number {
  return typeof window !== 'undefined' && window.innerHeight > 0 ? window.innerHeight : 800;
}

/** The height a drag of the handle gives: follows the finger within the range. */
function useSheetDrag(options: SheetOptions, onDraggedAway: () => void) {
  const range = options.dragRange;
  const [fraction, setFraction] = useState(options.heightFraction ?? range?.max);
  const drag = useRef<{ id: number; y: number; from: number } | null>(null);
  if (!range || fraction === undefined) return { fraction: options.heightFraction, handlers: {} };
  const raw = (clientY: number) => drag.current!.from + (drag.current!.y - clientY) / screenHeight();
  const clamp = (f: number) => Math.min(range.max, Math.max(range.min, f));
  return {
    fraction,
    handlers: {
      onPointerDown: (e: ReactPointerEvent) => {
        drag.current = { id: e.pointerId, y: e.clientY, from: fraction };
        (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
      },
      onPointerMove: (e: ReactPointerEvent) => {
        if (drag.current?.id === e.pointerId) setFraction(clamp(raw(e.clientY)));
      },
      onPointerUp: (e: ReactPointerEvent) => {
        if (drag.current?.id !== e.pointerId) return;
        const released = raw(e.clientY);
        drag.current = null;
        if (released < range.min - DRAG_CLOSE_MARGIN && options.dismissible !== false) onDraggedAway();
        else setFraction(clamp(released));
      },
      onPointerCancel: () => {
        drag.current = null;
      },
    },
  };
}

function Sheet({ options, onClose, children }: { options: SheetOptions; onClose: () => void; children: ReactNode }) {
  const [open] = useState(true);
  const { fraction, handlers } = useSheetDrag(options, onClose);
  const draggable = options.dragRange !== undefined;
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={options.dismissible === false ? undefined : onClose}
      slotProps={{
        paper: {
          sx: {
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            maxHeight: draggable ? undefined : '92dvh',
          },
          // Inline: a drag changes it on every move.
          style: fraction ? { height: `${Math.round(fraction * 1000) / 10}dvh` } : undefined,
        },
      }}
    >
      {(options.showDragHandle !== false || draggable) && (
        <Box
          data-testid="sheet-drag-handle"
          {...handlers}
          sx={{ py: 1, flexShrink: 0, touchAction: draggable ? 'none' : undefined, cursor: draggable ? 'grab' : undefined }}
        >
          <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto' }} />
        </Box>
      )}
      <Box sx={{ overflowY: 'auto', flex: 1 }}>{children}</Box>
    </Drawer>
  );
}

/** A modal bottom sheet; resolves with the value it is closed with. */
export function showBottomSheet<T>(
  build: (close: Close<T>) => ReactNode,
  options: SheetOptions & { navigator?: NavigatorState } = {},
): Promise<T | undefined> {
  const nav = options.navigator ?? globalNavigator();
  const overlay = nav.pushOverlay<T>(
    'sheet',
    () => (
      <Sheet options={options} onClose={() => nav.remove(overlay.route, undefined)}>
        {build((value) => nav.remove(overlay.route, value))}
      </Sheet>
    ),
    { sheet: options, blocksBack: options.dismissible === false },
  );
  return overlay.done;
}
