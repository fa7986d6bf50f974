/*
 * Lets the user choose one reason from REPORT_REASONS and hands its value to `send`. The choice
 * lives in local state, so it is lost when the sheet unmounts. Cancelling calls `close` directly,
 * while submitting waits for `send` first.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { REPORT_REASONS } from './ProductDetailsScreenState';

/** Picks a reason; "Signaler" runs `send` and the sheet closes when it is done. */
export function ReportSheet({ send, close }: { send: (reason: string) => Promise<void>; close: () => void }) {
  // Null until a radio is picked, which keeps the submit button disabled; there is no preselected
  // reason.
  const [reason, setReason] = useState<string | null>(null);
  return (
    <Box sx={{ px: 2, pb: 2 }}>
      <Text sx={{ fontSize: 20, fontWeight: 700, mb: 1 }}>Signaler l'annonce</Text>
      <RadioGroup value={reason ?? ''} onChange={(e) => setReason(e.target.value)}>
        {REPORT_REASONS.map(([value, label]) => (
          <FormControlLabel key={value} value={value} control={<Radio />} label={tr(label)} />
        ))}
      </RadioGroup>
      <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
        <Button fullWidth variant="outlined" onClick={close}>
          {tr('Annuler')}
        </Button>
        <Button
          fullWidth
          variant="contained"
          color="error"
          disabled={reason === null}
          onClick={async () => {
            // Repeats the button's disabled condition and narrows `reason` from `string | null` to
            // the `string` that `send` takes.
            if (reason === null) return;
            // If `send` rejects, `close` is not reached and the sheet stays open with the choice
            // kept.
            await send(reason);
            close();
          }}
        >
          {tr('Signaler')}
        </Button>
      </Box>
    </Box>
  );
}
