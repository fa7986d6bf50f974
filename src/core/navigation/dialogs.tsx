import { useState, type ReactNode } from 'react';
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

function Sheet({ options, onClose, children }: { options: SheetOptions; onClose: () => void; children: ReactNode }) {
  const [open] = useState(true);
  const fraction = options.heightFraction;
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
            maxHeight: '92dvh',
            height: fraction ? `${Math.round(fraction * 100)}dvh` : undefined,
          },
        },
      }}
    >
      {options.showDragHandle !== false && (
        <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mt: 1, mb: 1, flexShrink: 0 }} />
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
