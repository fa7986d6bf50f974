import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { showDialog, type Close } from '@/core/navigation';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { currencySymbol, formatMoney } from '@/utils/formatMoney';
import { fromCents, readAmount, toCents } from '@/utils/money';
import { rtr } from '@/widgets/rkit/rtr';

const GREEN = '#009933';
const INK = '#1B1F1D';
export const MAX_TIP = 200;

export interface RTipPickerProps {
  options: readonly number[];
  value: number;
  onChanged: (amount: number) => void;
  enabled: boolean;
  errorText?: string | null;
}

/** A whole amount without decimals, any other with two (7.5 → "7.50"). */
export function plainAmount(amount: number): string {
  return toCents(amount) % 100 === 0 ? String(Math.round(amount)) : fromCents(toCents(amount)).toFixed(2);
}

/** The typed amount to the cent, or null when it does not read or lies outside 0 to the maximum. */
export function readTip(text: string): number | null {
  const cleaned = text.replaceAll(',', '.').trim();
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(cleaned)) return null;
  const amount = readAmount(cleaned);
  // The typed value itself is checked, before rounding: 200.004 is above the maximum.
  if (amount === null || amount < 0 || amount > MAX_TIP) return null;
  return fromCents(toCents(amount));
}

function TipDialog({ initial, close }: { initial: string; close: Close<number> }) {
  const [text, setText] = useState(initial);
  const [invalid, setInvalid] = useState(false);
  const limit = rtr('Montant maximum : {0}', formatMoney(MAX_TIP));
  const validate = () => {
    const amount = readTip(text);
    if (amount === null) setInvalid(true);
    else close(amount);
  };
  return (
    <>
      <DialogTitle>{tr('Montant du pourboire')}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={text}
          onChange={(e) => {
            setText(e.target.value.replace(/[^0-9.,]/g, ''));
            setInvalid(false);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') validate();
          }}
          error={invalid}
          helperText={limit}
          slotProps={{
            htmlInput: { inputMode: 'decimal', 'aria-label': tr('Montant du pourboire'), enterKeyHint: 'done' },
            input: { endAdornment: <InputAdornment position="end">{currencySymbol()}</InputAdornment> },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{tr('Annuler')}</Button>
        <Button onClick={validate} sx={{ color: GREEN, fontWeight: 700 }}>
          {tr('Valider')}
        </Button>
      </DialogActions>
    </>
  );
}

/** No tip, the proposed amounts, or one's own; the checkout keeps the value. */
export function RTipPicker({ options, value, onChanged, enabled, errorText }: RTipPickerProps) {
  const own = value > 0 && !options.includes(value);
  const chip = (key: string, label: string, selected: boolean, onTap: () => void) => (
    <Chip
      key={key}
      label={<bdi>{label}</bdi>}
      aria-pressed={selected}
      onClick={enabled ? onTap : undefined}
      sx={{ fontWeight: 700, bgcolor: selected ? GREEN : '#EFF1F0', color: selected ? '#fff' : INK, '&:hover': { bgcolor: selected ? GREEN : '#E4E7E5' } }}
    />
  );
  const custom = async () => {
    const amount = await showDialog<number>((close) => <TipDialog initial={own ? plainAmount(value) : ''} close={close} />);
    if (amount !== undefined) onChanged(amount);
  };
  return (
    <Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {chip('none', tr('Pas de pourboire'), value <= 0, () => onChanged(0))}
        {options.map((amount) => chip(String(amount), formatMoney(amount), value === amount, () => onChanged(amount)))}
        {chip('own', own ? formatMoney(value) : tr('Autre montant'), own, () => void custom())}
      </Box>
      <Text sx={{ mt: 1, fontSize: 12, color: '#6B7470' }}>Le pourboire revient entièrement au livreur et se paie en espèces avec la commande.</Text>
      {errorText && <Text sx={{ mt: 0.5, fontSize: 12, color: '#D93025' }}>{errorText}</Text>}
    </Box>
  );
}
