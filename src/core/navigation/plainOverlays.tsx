// Plain dialog and sheet frames, for when the real frames' code cannot be
// fetched (offline in a browser): the question is still asked and answered.
// They ship with start-up, so they stay small: no modal machinery, no motion.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { tr } from '@/l10n/tr';
import type { SheetOptions } from './Navigator';
import type { ConfirmTexts } from './overlayViews';
import { useCovered } from './context';

/** A frame over the dimmed screen, centred or along the bottom; a tap beside it closes it when `onTap` is given. */
function PlainFrame({ onTap, sheet, corner = 20, children }: { onTap?: () => void; sheet?: string; corner?: number; children: ReactNode }) {
  // A page opened from the overlay covers it; the overlay keeps its state for when the page closes.
  const covered = useCovered();
  return (
    <Box
      onClick={(e) => e.target === e.currentTarget && onTap?.()}
      sx={{ position: 'fixed', inset: 0, zIndex: 1300, bgcolor: 'rgba(0,0,0,.5)', display: covered ? 'none' : 'flex', alignItems: sheet ? 'flex-end' : 'center' }}
    >
      <Box
        role="dialog"
        aria-modal="true"
        sx={[
          { width: '100%', overflowY: 'auto', bgcolor: 'background.paper', borderRadius: '4px', boxShadow: 24 },
          sheet ? { height: sheet, maxHeight: '92dvh', borderRadius: `${corner}px ${corner}px 0 0` } : { m: 4, maxWidth: 444, mx: 'auto', maxHeight: 'calc(100% - 64px)' },
        ]}
      >
        {children}
      </Box>
    </Box>
  );
}

export function PlainDialog(props: { onClose: () => void; children: ReactNode; dismissible: boolean; outsideTapCloses: boolean }) {
  return <PlainFrame onTap={props.dismissible && props.outsideTapCloses ? props.onClose : undefined}>{props.children}</PlainFrame>;
}

export function PlainSheet({ options, onClose, children }: { options: SheetOptions; onClose: () => void; children: ReactNode }) {
  const fraction = options.heightFraction ?? options.dragRange?.max;
  return (
    <PlainFrame
      onTap={options.dismissible === false ? undefined : onClose}
      sheet={fraction ? `${Math.round(fraction * 1000) / 10}dvh` : 'auto'}
      corner={options.cornerRadius}
    >
      {children}
    </PlainFrame>
  );
}

export function PlainConfirm({ o, close }: { o: ConfirmTexts; close: (yes: boolean) => void }) {
  return (
    <Box sx={{ p: 3, pb: 2 }}>
      <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 500 }}>
        {tr(o.title)}
      </Box>
      {o.message && <Box component="p" sx={{ whiteSpace: 'pre-line' }}>{tr(o.message)}</Box>}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button onClick={() => close(false)}>{tr(o.cancelText ?? 'Annuler')}</Button>
        <Button onClick={() => close(true)} color={o.destructive ? 'error' : 'primary'} variant="contained">
          {tr(o.confirmText ?? 'Confirmer')}
        </Button>
      </Box>
    </Box>
  );
}
