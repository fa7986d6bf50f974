/*
 * Shows the sheet that puts one dish on sale at once, with its optional pickup times, and runs the
 * sale. The fields stay text in component state until publish() checks them and builds the request
 * body. Before sending, publish() asks the record kept under the dish's id whether an earlier sale
 * has to be looked for. `submitting` blocks a second run meanwhile; it is released after a stop, a
 * refusal or a failure, while a finished sale hands over to `onDone` with it still set.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import BoltIcon from '@mui/icons-material/Bolt';
import SellIcon from '@mui/icons-material/Sell';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { member, type JsonMap } from '@/core/json';
import { showDialog, showSnack, useSnackClearance } from '@/core/navigation';
import { dateLocale } from '@/l10n/dateLocale';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { anyAsText, nonEmptyText } from '@/models/readers';
import { ApiService, type ApiResult } from '@/services/ApiService';
import { currencySymbol } from '@/utils/formatMoney';
import { Spinner } from '@/widgets/Spinner';
import { initialSalePrice, needsProfileCompletion, quickSaleBody, quickSaleSent, timeText, validateSalePrice, validateSaleQuantity, type TimeOfDay } from './QuickSale';
import { quickSaleWrites, recheckPublication } from './unconfirmedListing';

const ORANGE = '#FF5722';

/**
 * Lets the user choose an hour and a minute, starting from `initial`. "OK" closes with both;
 * "Annuler" closes with nothing, which pick() treats as no change.
 */
function TimeDialog({ initial, close }: { initial: TimeOfDay; close: (t?: TimeOfDay) => void }) {
  // The clock works on a Date, so the time is placed on a fixed day; only the hour and the minute
  // are read back.
  const [value, setValue] = useState(() => new Date(2000, 0, 1, initial.hour, initial.minute));
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={dateLocale()}>
      <DialogContent sx={{ display: 'flex', justifyContent: 'center' }}>
        <MultiSectionDigitalClock value={value} ampm={false} onChange={(d: Date | null) => d && setValue(d)} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{tr('Annuler')}</Button>
        <Button variant="contained" onClick={() => close({ hour: value.getHours(), minute: value.getMinutes() })}>
          {tr('OK')}
        </Button>
      </DialogActions>
    </LocalizationProvider>
  );
}

/**
 * A button that looks like a form field. The time is forced left to right so that "09:05" keeps
 * its order in a right-to-left language.
 */
function TimeField({ label, value, onTap, disabled }: { label: string; value: TimeOfDay | null; onTap: () => void; disabled: boolean }) {
  return (
    <ButtonBase onClick={onTap} disabled={disabled} aria-label={tr(label)} sx={{ flex: 1, justifyContent: 'flex-start', gap: 1, p: 1.5, border: '1px solid rgba(0,0,0,0.23)', borderRadius: 1 }}>
      <AccessTimeIcon sx={{ color: 'grey.600' }} />
      <Box sx={{ textAlign: 'left' }}>
        <Text component="span" sx={{ display: 'block', fontSize: 12, color: 'grey.600' }}>
          {label}
        </Text>
        <Box component="span" dir="ltr" sx={{ color: value === null ? '#BDBDBD' : '#212121' }}>
          {timeText(value)}
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** Puts one dish on sale at once; `onDone` gets "complete_profile" when the profile lacks its address, even once the sheet is dismissed. */
export function QuickSaleSheet({ item, onDone }: { item: JsonMap; onDone: (result?: 'complete_profile') => void }) {
  const id = anyAsText(member(item, 'id')) ?? '';
  const [quantity, setQuantity] = useState('1');
  // The opening price is worked out on the first render only, so later renders do not overwrite
  // what the seller typed.
  const [price, setPrice] = useState(() => initialSalePrice(item));
  const [start, setStart] = useState<TimeOfDay | null>(null);
  const [end, setEnd] = useState<TimeOfDay | null>(null);
  const [errors, setErrors] = useState<{ quantity?: string; price?: string }>({});
  const [submitting, setSubmitting] = useState(false);
  const publishClearance = useSnackClearance();

  // Opens the dialog on the current time, or on the fallback while none is set. The fallback is
  // only a starting position: it is stored if the seller confirms it, and cancelling leaves the
  // field unset.
  const pick = async (current: TimeOfDay | null, fallback: TimeOfDay, set: (t: TimeOfDay) => void) => {
    const picked = await showDialog<TimeOfDay>((close) => <TimeDialog initial={current ?? fallback} close={close} />);
    if (picked) set(picked);
  };

  // Checks the fields, looks for an earlier sale if needed, posts, then either hands over to
  // `onDone` or leaves the sheet ready for another try.
  const publish = async () => {
    if (submitting) return;
    // The validators return null for a valid text, but the fields below test against undefined, so
    // a null kept here would mark a valid field as wrong.
    const found = { quantity: validateSaleQuantity(quantity) ?? undefined, price: validateSalePrice(price) ?? undefined };
    // Set even when both checks pass, which clears the messages of the previous attempt.
    setErrors(found);
    if (found.quantity || found.price) return;
    const body = quickSaleBody(quantity, price, start, end);
    // A string is the message about a single pickup time, and nothing is sent in that case.
    if (typeof body === 'string') {
      showSnack(body, 'error');
      return;
    }
    setSubmitting(true);
    try {
      const writes = quickSaleWrites(id);
      const sent = quickSaleSent(item, body);
      // A sale whose answer never came may be online already: it is looked for first.
      const earlier = writes.needsLook ? await recheckPublication(writes, sent, { retry: () => void latest.current(), shown: () => true }) : 'send';
      if (earlier === 'stopped') {
        setSubmitting(false);
        return;
      }
      // Stands as the result when the earlier sale was found online: no request is made, yet the
      // same success path runs.
      let result: ApiResult = { success: true };
      if (earlier === 'send') {
        // Recorded before the request, because a lost answer goes straight to the catch and the
        // next press must know that a sale may be online.
        writes.sending(sent);
        result = await ApiService.quickSellProMenuItem(id, body);
      }
      if (result.success === true) {
        writes.settle();
        showSnack('Vente publiée depuis votre menu !', 'success');
        onDone();
        return;
      }
      // Tested before the general refusal message: the seller is sent to complete the profile
      // instead of being shown a snack.
      if (needsProfileCompletion(result)) {
        onDone('complete_profile');
        return;
      }
      showSnack(nonEmptyText(result.message) ?? 'Échec de la mise en vente.', 'error');
    } catch {
      showSnack('Erreur de connexion.', 'error');
    }
    // Reached after a refusal or a failure, so the sheet keeps its values and the button works
    // again.
    setSubmitting(false);
  };
  // "Réessayer" publishes the sheet as it stands then.
  const latest = useRef(publish);
  // Each render creates a publish() bound to that render's values, so the ref is updated every
  // time. If the retry snack appears with quantity 4 and the field is then changed to 5,
  // "Réessayer" publishes 5; calling publish() directly would reuse 4.
  latest.current = publish;

  // The text fields ignore input with other characters: the quantity takes digits only, the price
  // digits, commas and points. An empty text is let through so a field can be cleared; publish()
  // then refuses an empty quantity, while an empty price means the menu price.
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <BoltIcon sx={{ color: ORANGE }} />
        <Box component="h2" sx={{ m: 0, fontSize: 17, fontWeight: 700 }}>
          {tr('Vente rapide : ')}
          <bdi>{anyAsText(member(item, 'name')) ?? ''}</bdi>
        </Box>
      </Stack>
      <Text sx={{ fontSize: 13, color: 'grey.600' }}>Mettez ce plat en vente immédiate. L'adresse de l'annonce provient de votre profil pro.</Text>
      <TextField
        label={tr('Quantité à vendre *')}
        placeholder={tr('Entre 1 et 1000')}
        value={quantity}
        error={errors.quantity !== undefined}
        helperText={errors.quantity && tr(errors.quantity)}
        onChange={(e) => /^\d*$/.test(e.target.value) && setQuantity(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
      <TextField
        label={`${tr('Prix de vente (')}${currencySymbol()})`}
        placeholder={tr('Laisser vide = prix du menu')}
        value={price}
        error={errors.price !== undefined}
        helperText={errors.price && tr(errors.price)}
        onChange={(e) => /^[0-9.,]*$/.test(e.target.value) && setPrice(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      />
      <Stack direction="row" spacing={1}>
        <TimeField label="Retrait dès" value={start} disabled={submitting} onTap={() => void pick(start, { hour: 12, minute: 0 }, setStart)} />
        <TimeField label="Retrait jusqu'à" value={end} disabled={submitting} onTap={() => void pick(end, { hour: 14, minute: 0 }, setEnd)} />
      </Stack>
      <Button
        ref={publishClearance}
        fullWidth
        variant="contained"
        disabled={submitting}
        onClick={() => void publish()}
        startIcon={submitting ? <Spinner size={16} color="#FFFFFF" /> : <SellIcon />}
        sx={{ bgcolor: ORANGE, '&:hover': { bgcolor: ORANGE } }}
      >
        {tr(submitting ? 'Publication...' : 'Publier la vente')}
      </Button>
    </Stack>
  );
}
