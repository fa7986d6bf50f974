import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import LabelIcon from '@mui/icons-material/Label';
import KeyIcon from '@mui/icons-material/Key';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { showSnack, type Close } from '@/core/navigation';
import { Text } from '@/l10n/Text';
import { tr, trf, trx } from '@/l10n/tr';
import { ApiService } from '@/services/ApiService';
import { currencyIcon, currencySymbol } from '@/utils/formatMoney';
import { readAmount } from '@/utils/money';
import { FREQUENCIES } from './SearchAlertsScreenState';
import { Spinner } from '@/widgets/Spinner';

const GREEN = '#7CB342';

/** The maximum price typed, read by the money reader with a decimal comma allowed; null when it is not an amount. */
function readPrice(text: string): number | null {
  return readAmount(text, { comma: true });
}

export function validateAlertName(value: string): string | null {
  return value.trim() === '' ? 'Le nom est requis' : null;
}

export function validateMaxPrice(value: string): string | null {
  if (value.trim() === '') return null;
  const n = readPrice(value);
  if (n === null) return 'Prix invalide';
  if (n < 0 || n > 100) return 'Entre 0 et 100';
  return null;
}

const icon = (node: ReactNode) => <InputAdornment position="start">{node}</InputAdornment>;

/** The sheet that creates an alert; it closes with true after a creation. */
export function CreateAlertSheet({ close }: { close: Close<boolean> }) {
  const [name, setName] = useState('');
  const [keywords, setKeywords] = useState('');
  const [city, setCity] = useState('');
  const [maxPrice, setMaxPrice] = useState('');
  const [frequency, setFrequency] = useState<string>('daily');
  const [submitting, setSubmitting] = useState(false);
  const [errors, setErrors] = useState<{ name: string | null; price: string | null } | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const CurrencyIcon = currencyIcon();

  const submit = async () => {
    const found = { name: validateAlertName(name), price: validateMaxPrice(maxPrice) };
    setErrors(found);
    if (found.name !== null || found.price !== null) return;
    setSubmitting(true);
    const body: Record<string, unknown> = { name: name.trim(), frequency };
    if (keywords.trim() !== '') body.keywords = keywords.trim();
    if (city.trim() !== '') body.city = city.trim();
    const price = readPrice(maxPrice);
    if (price !== null) body.max_price = price;
    const result = await ApiService.createSearchAlert(body);
    if (!mounted.current) return;
    setSubmitting(false);
    if (result.success === true) {
      close(true);
    } else {
      const message = typeof result.message === 'string' && result.message !== '' ? result.message : null;
      showSnack(message ?? "Impossible de créer l'alerte.", 'error');
    }
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void submit();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2, pb: 2 }}
    >
      <Text component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        Créer une alerte
      </Text>
      <TextField
        label={trx("Nom de l'alerte *")}
        value={name}
        onChange={(e) => setName(e.target.value)}
        error={Boolean(errors?.name)}
        helperText={trx(errors?.name ?? null)}
        slotProps={{ htmlInput: { maxLength: 100 }, input: { startAdornment: icon(<LabelIcon />) } }}
      />
      <TextField
        label={trx('Mots-clés')}
        value={keywords}
        onChange={(e) => setKeywords(e.target.value)}
        slotProps={{ htmlInput: { maxLength: 500 }, input: { startAdornment: icon(<KeyIcon />) } }}
      />
      <TextField
        label={trx('Ville')}
        value={city}
        onChange={(e) => setCity(e.target.value)}
        slotProps={{ htmlInput: { maxLength: 100 }, input: { startAdornment: icon(<LocationCityIcon />) } }}
      />
      <TextField
        label={trf('Prix maximum ({0})', currencySymbol())}
        value={maxPrice}
        onChange={(e) => setMaxPrice(e.target.value)}
        error={Boolean(errors?.price)}
        helperText={trx(errors?.price ?? null)}
        slotProps={{ htmlInput: { inputMode: 'decimal' }, input: { startAdornment: icon(<CurrencyIcon />) } }}
      />
      <TextField
        select
        label={trx('Fréquence')}
        value={frequency}
        onChange={(e) => setFrequency(e.target.value)}
        slotProps={{ input: { startAdornment: icon(<ScheduleIcon />) } }}
      >
        {FREQUENCIES.map(([value, label]) => (
          <MenuItem key={value} value={value}>
            {tr(label)}
          </MenuItem>
        ))}
      </TextField>
      <Button
        type="submit"
        fullWidth
        variant="contained"
        disabled={submitting}
        sx={{ height: 50, bgcolor: GREEN, color: '#FFFFFF', '&:hover': { bgcolor: GREEN } }}
      >
        {submitting ? <Spinner size={20} color="#FFFFFF" label="Créer l'alerte" /> : tr("Créer l'alerte")}
      </Button>
    </Box>
  );
}
