import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { showDialog, type Close } from '@/core/navigation';
import { tr } from '@/l10n/tr';
import { ADMIN_RED } from './kit';

export const REASON_REQUIRED = 'Un motif est requis pour bannir.';

function BanReasonDialog({ close }: { close: Close<string> }) {
  const [text, setText] = useState('');
  return (
    <>
      <DialogTitle>{tr('Motif du bannissement')}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={3}
          placeholder={tr('Motif (obligatoire)')}
          slotProps={{ htmlInput: { 'aria-label': tr('Motif (obligatoire)') } }}
          value={text}
          onChange={(e) => setText(e.target.value)}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{tr('Annuler')}</Button>
        <Button variant="contained" onClick={() => close(text)} sx={{ bgcolor: ADMIN_RED, '&:hover': { bgcolor: ADMIN_RED } }}>
          {tr('Bannir')}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks for a ban's reason: the text as typed, or undefined when cancelled. */
export function promptBanReason(): Promise<string | undefined> {
  return showDialog<string>((close) => <BanReasonDialog close={close} />);
}
