import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormHelperText from '@mui/material/FormHelperText';
import Typography from '@mui/material/Typography';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { showDialog } from '@/core/navigation';
import { dateLocale } from '@/l10n/dateLocale';
import { tr, trx } from '@/l10n/tr';

interface DateFieldProps {
  /** French label. */
  label: string;
  /** The chosen date as the form writes it; none shows "Sélectionner une date". */
  valueText: string | null;
  onTap: () => void;
  disabled?: boolean;
  /** French line under the box. */
  helperText?: string;
  icon?: ReactNode;
}

/** A tappable box that shows a date and opens a picker; the form decides what a tap does. */
export function DateField({ label, valueText, onTap, disabled = false, helperText, icon }: DateFieldProps) {
  return (
    <Box>
      <ButtonBase
        onClick={onTap}
        disabled={disabled}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          gap: 1.5,
          px: 1.75,
          py: 1,
          minHeight: 56,
          textAlign: 'start',
          borderRadius: 1,
          border: '1px solid rgba(0, 0, 0, 0.23)',
          bgcolor: 'background.paper',
        }}
      >
        <Box sx={{ color: 'action.active', display: 'flex' }}>{icon ?? <CalendarTodayOutlinedIcon />}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="caption" component="span" sx={{ display: 'block', color: 'text.secondary' }}>
            {tr(label)}
          </Typography>
          <Typography component="span" dir={valueText === null ? undefined : 'ltr'} sx={{ display: 'block', color: valueText === null ? 'grey.500' : 'grey.900' }}>
            {valueText ?? tr('Sélectionner une date')}
          </Typography>
        </Box>
      </ButtonBase>
      {helperText !== undefined && <FormHelperText sx={{ mx: 1.75 }}>{trx(helperText)}</FormHelperText>}
    </Box>
  );
}

export interface PickDateOptions {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /** French title of the picker. */
  title: string;
}

function DatePickerDialog({ initialDate, firstDate, lastDate, title, close }: PickDateOptions & { close: (date?: Date) => void }) {
  const [value, setValue] = useState(initialDate);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={dateLocale()}>
      <DialogTitle>{tr(title)}</DialogTitle>
      <DialogContent sx={{ px: 0 }}>
        <DateCalendar
          value={value}
          onChange={(date: Date | null) => {
            if (date) setValue(date);
          }}
          minDate={firstDate}
          maxDate={lastDate}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{tr('Annuler')}</Button>
        <Button variant="contained" onClick={() => close(value)}>
          {tr('OK')}
        </Button>
      </DialogActions>
    </LocalizationProvider>
  );
}

/** Opens a calendar between `firstDate` and `lastDate`; the chosen day, or null when cancelled. */
export async function pickDate(options: PickDateOptions): Promise<Date | null> {
  const date = await showDialog<Date>((close) => <DatePickerDialog {...options} close={close} />);
  return date ?? null;
}
