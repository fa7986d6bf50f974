// The dialog and bottom-sheet frames, with MUI's modal machinery behind them:
// loaded with the first dialog or sheet, not at start-up.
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
import type { SheetOptions } from './Navigator';
import { useCovered } from './context';

export function OverlayDialog({
  open,
  onClose,
  children,
  dismissible,
  outsideTapCloses = dismissible,
}: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
  dismissible: boolean;
  outsideTapCloses?: boolean;
}) {
  const close = (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'backdropClick' && !outsideTapCloses) return;
    onClose();
  };
  // A page opened from the dialog covers it; the dialog keeps its state for when the page closes.
  const covered = useCovered();
  return (
    <Dialog open={open && !covered} keepMounted={covered} onClose={dismissible ? close : undefined} fullWidth maxWidth="xs">
      {children}
    </Dialog>
  );
}

export interface ConfirmTexts {
  title: string;
  message?: string;
  cancelText?: string;
  confirmText?: string;
  destructive?: boolean;
}

/** A yes/no question's content; French texts, translated here. */
export function ConfirmContent({ o, close }: { o: ConfirmTexts; close: (yes: boolean) => void }) {
  return (
    <>
      <DialogTitle>{tr(o.title)}</DialogTitle>
      {o.message && (
        <DialogContent>
          {/* A question may put its second sentence on a line of its own. */}
          <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{tr(o.message)}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={() => close(false)}>{tr(o.cancelText ?? 'Annuler')}</Button>
        <Button onClick={() => close(true)} color={o.destructive ? 'error' : 'primary'} variant="contained">
          {tr(o.confirmText ?? 'Confirmer')}
        </Button>
      </DialogActions>
    </>
  );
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

/** A sheet's top corners unless it asks for others. */
export const SHEET_CORNER_RADIUS = 20;

export function Sheet({ options, onClose, children }: { options: SheetOptions; onClose: () => void; children: ReactNode }) {
  const [open] = useState(true);
  const { fraction, handlers } = useSheetDrag(options, onClose);
  const draggable = options.dragRange !== undefined;
  // A page opened from the sheet (a chat, a screen) covers it, as it would cover the page below.
  const covered = useCovered();
  return (
    <Drawer
      anchor="bottom"
      open={open && !covered}
      ModalProps={{ keepMounted: covered }}
      onClose={options.dismissible === false ? undefined : onClose}
      slotProps={{
        paper: {
          sx: {
            borderTopLeftRadius: options.cornerRadius ?? SHEET_CORNER_RADIUS,
            borderTopRightRadius: options.cornerRadius ?? SHEET_CORNER_RADIUS,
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
