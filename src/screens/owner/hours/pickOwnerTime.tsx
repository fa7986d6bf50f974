/*
 * Opens a dialog with a 24-hour clock and gives the chosen time back as text. The dialog keeps the
 * choice in its own state and hands it over only when confirmed, so the caller's slot is untouched
 * until then.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { showDialog } from '@/core/navigation';
import { dateLocale } from '@/l10n/dateLocale';
import { tr } from '@/l10n/tr';

const GREEN = '#009933';

/**
 * The starting time; the hour is expected within 0 to 23 and the minute within 0 to 59.
 */
export interface PickTimeOptions {
  hour: number;
  minute: number;
  /** French help text above the clock. */
  title: string;
}

/**
 * Keeps both parts two digits wide, so 9 and 5 give "09:05".
 */
const pad = (n: number) => String(n).padStart(2, '0');

function TimePickerDialog({ hour, minute, title, close }: PickTimeOptions & { close: (time?: string) => void }) {
  // The clock works on a Date, so the time is put on an arbitrary day. Just its hours and minutes
  // are read back, in the same local time zone.
  const [value, setValue] = useState(() => new Date(2000, 0, 1, hour, minute));
  const time = `${pad(value.getHours())}:${pad(value.getMinutes())}`;
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={dateLocale()}>
      <DialogContent sx={{ pb: 0 }}>
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: '#6B7470', textTransform: 'uppercase' }}>{tr(title)}</Typography>
        <Typography dir="ltr" sx={{ fontSize: 40, fontWeight: 700, color: GREEN, textAlign: 'center', my: 1 }}>
          {time}
        </Typography>
        {/* The clock's columns read hours then minutes, left to right, in every language. */}
        <Box dir="ltr" sx={{ display: 'flex', justifyContent: 'center', '& .Mui-selected': { bgcolor: `${GREEN} !important`, color: '#fff' } }}>
          <MultiSectionDigitalClock
            ampm={false}
            timeSteps={{ hours: 1, minutes: 1 }}
            value={value}
            onChange={(date: Date | null) => {
              // A null from the clock is ignored, so there is a time to show and return.
              if (date) setValue(date);
            }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ color: GREEN }}>
          {tr('Annuler')}
        </Button>
        <Button onClick={() => close(time)} sx={{ color: GREEN, fontWeight: 700 }}>
          {tr('Valider')}
        </Button>
      </DialogActions>
    </LocalizationProvider>
  );
}

/** The 24-hour time picker of the owner screens; "HH:mm", or null when left without a choice. */
export async function pickOwnerTime(options: PickTimeOptions): Promise<string | null> {
  const time = await showDialog<string>((close) => <TimePickerDialog {...options} close={close} />);
  // Cancelling closes without a value, which becomes null here. Confirming without touching the
  // clock returns the starting time, not null.
  return time ?? null;
}
