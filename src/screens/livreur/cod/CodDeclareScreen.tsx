// "Déclarer une remise": the amount paid, how, for which week, a reference, a note and the receipt photo.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import DeleteIcon from '@mui/icons-material/Delete';
import ErrorIcon from '@mui/icons-material/Error';
import InfoIcon from '@mui/icons-material/Info';
import NotesIcon from '@mui/icons-material/Notes';
import PaymentsIcon from '@mui/icons-material/Payments';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import ReceiptIcon from '@mui/icons-material/Receipt';
import SellIcon from '@mui/icons-material/Sell';
import SendIcon from '@mui/icons-material/Send';
import { member } from '@/core/json';
import { useCloseSelf } from '@/core/navigation';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { camera, type ImageSource } from '@/platform/camera';
import { LivreurCodApi, declaredAmountText } from '@/services/api/LivreurCodApi';
import { formatMoney, currencySymbol } from '@/utils/formatMoney';
import { compare, readAmount } from '@/utils/money';
import { isolated } from '@/widgets/Bidi';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { COURIER } from '../courierColors';
import { CodAlert, CodCard, CodInfoRow, CodStatusChip, positive } from './CodCards';
import { codNum } from './codReaders';
import type { CodSummary } from './codModels';
import { ReadingWayIcon } from '@/widgets/ReadingWay';
import { Spinner } from '@/widgets/Spinner';

/**
 * 8 × 1024 × 1024 bytes. A photo of exactly this size is accepted.
 */
const MAX_RECEIPT_BYTES = 8_388_608;
/**
 * The highest amount accepted, itself included: 1 000 000 passes and 1 000 000.01 does not.
 */
const MAX_AMOUNT = 1_000_000;

/** "1 250,50" → 1250.5; null when it does not read as a number. */
export function parseDeclaredAmount(text: string): number | null {
  return readAmount(text, { comma: true, blanks: true });
}

/**
 * Returns the French wording untranslated, or null when the amount can be sent; the field applies
 * tr when it shows the message. Unreadable text and zero share the first message: "abc" reads as
 * null and "0" as 0, and neither is positive.
 */
export function amountError(text: string): string | null {
  const n = parseDeclaredAmount(text);
  if (n === null || !positive(n)) return 'Indiquez un montant supérieur à zéro.';
  if (compare(n, MAX_AMOUNT) > 0) return 'Montant trop élevé.';
  return null;
}

/**
 * Takes the first match in list order, so an overdue week does not pass ahead of a due one placed
 * before it. Weeks that are current, declared or fully paid are never preselected; null means the
 * declaration names no particular week.
 */
export function initialWeek(summary: CodSummary): string | null {
  return summary.weeks.find((w) => positive(w.remaining) && (w.status === 'overdue' || w.status === 'due'))?.week ?? null;
}

/**
 * The form starts from the summary: net due as the amount, the first method, the first week still
 * due. submit checks locally, sends, then either closes the screen with the server's message or
 * stays open with the courier's entries and an error. The closing message is the result given to
 * whoever pushed the screen.
 */
export function CodDeclareScreen({ summary }: { summary: CodSummary }) {
  // Closes this screen and no other: if the courier has already gone back when the answer arrives,
  // the screen underneath stays open.
  const close = useCloseSelf<string>();
  // The function form runs on the first render only, so a later render does not overwrite what was
  // typed. 349.9 becomes "349.90", and the field starts blank when nothing is due.
  const [amount, setAmount] = useState(() => (positive(summary.netDue) ? declaredAmountText(summary.netDue) : ''));
  // Kept apart from error: this message sits under the amount field and is untranslated, while
  // error is shown in the box above the send button and is already in its final wording.
  const [amountMessage, setAmountMessage] = useState<string | null>(null);
  const [reference, setReference] = useState('');
  const [note, setNote] = useState('');
  const [method, setMethod] = useState<string | null>(summary.methods[0]?.value ?? null);
  const [week, setWeek] = useState<string | null>(() => initialWeek(summary));
  // The bytes are what gets sent; the url is an object URL used only for the preview.
  const [photo, setPhoto] = useState<{ bytes: Uint8Array<ArrayBuffer>; url: string } | null>(null);
  const [fileName, setFileName] = useState('recu.jpg');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [highlight, setHighlight] = useState(false);

  // Looked up on each render from the chosen value, so the receipt rule and its chip follow the
  // method as soon as it changes.
  const selected = summary.methods.find((m) => m.value === method) ?? null;
  const required = selected?.receiptRequired ?? false;

  // Used by both the camera and the gallery button. State changes only once a picture has been
  // accepted, so a cancelled, oversized or failed pick leaves the previous photo in place.
  const pick = async (source: ImageSource) => {
    try {
      const picked = await camera().pickImage({ source, quality: 75, maxWidth: 1600 });
      // No picture came back: nothing changes, and no error is shown.
      if (!picked) return;
      // Must come before setPhoto, otherwise a picture that is too large would replace a valid
      // one.
      if (picked.bytes.length > MAX_RECEIPT_BYTES) {
        setError(tr('La photo ne doit pas dépasser 8 Mo.'));
        return;
      }
      setPhoto({ bytes: picked.bytes, url: URL.createObjectURL(new Blob([picked.bytes], { type: picked.mimeType })) });
      setFileName(picked.fileName || 'recu.jpg');
      // An accepted photo answers the request for a receipt, so the red border and the current
      // error go away.
      setHighlight(false);
      setError(null);
    } catch {
      setError(tr("Impossible d'ouvrir l'appareil photo ou la galerie."));
    }
  };

  // The checks run in order and stop at the first failure: amount, method, receipt. None of them
  // contacts the server.
  const submit = async () => {
    // Takes the focus off the field being edited, which puts away the on-screen keyboard so the
    // messages below can be seen.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const bad = amountError(amount);
    // Set even when null, which clears the message of an earlier attempt.
    setAmountMessage(bad);
    if (bad) return;
    if (!selected) {
      setError(tr('Choisissez le moyen de remise.'));
      return;
    }
    // Only a method that demands a receipt stops here; for the others the photo may be absent and
    // receipt is sent as null.
    if (required && !photo) {
      setHighlight(true);
      setError(tr('Ajoutez la photo du reçu pour ce moyen de remise.'));
      return;
    }
    // Disables the send button and the method, week and photo controls until the answer arrives,
    // so the same declaration is not sent twice by a second press.
    setSending(true);
    setError(null);
    // The non-null assertion holds because amountError has just accepted this same text, so it
    // parses to a number.
    const res = await LivreurCodApi.declare({ amount: parseDeclaredAmount(amount)!, method: selected.value, reference, note, week, receipt: photo?.bytes ?? null, receiptFileName: fileName });
    if (res.ok) {
      // Leaves without resetting sending, so the button stays disabled while the screen closes.
      close(res.message ?? 'Remise déclarée.');
      return;
    }
    // After a refusal the form is unlocked with its entries intact, so the courier can correct one
    // thing and send again.
    setSending(false);
    setError(res.errorText);
    // The server can ask for a receipt even when the summary did not mark the method as requiring
    // one.
    if (res.code === 'receipt_required') setHighlight(true);
    // The photo is dropped because sending the same one again would meet the same refusal; the red
    // border points to where a new one goes.
    if (res.code === 'receipt_unreadable') {
      setPhoto(null);
      setHighlight(true);
    }
    const netDue = member(res.body, 'net_due');
    // Tests for null and undefined, not for truthiness, so a net due of 0 still counts as an
    // answer. With net_due 200 the field becomes "200", and a second press sends the amount still
    // owed. Other refusals leave the amount alone.
    if (res.code === 'amount_too_high' && netDue !== null && netDue !== undefined) setAmount(declaredAmountText(codNum(netDue)));
  };

  // The week list needs a string, so no week is '' in the field and null in state, converted both
  // ways. Reference and note are cut in onChange as well as by maxLength, which keeps the counter
  // from passing 120/120. The send button is also disabled when the summary offers no method.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: '#F5F5F5' }}>
      <ScreenAppBar title="Déclarer une remise" />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <CodCard>
          <CodInfoRow label="Montant net à reverser" value={formatMoney(positive(summary.netDue) ? summary.netDue : 0)} />
          <Text sx={{ fontSize: 13, color: COURIER.grey }}>Indiquez le montant que vous avez réellement versé. L'équipe Velkoram vérifie chaque remise.</Text>
        </CodCard>
        <TextField
          label={tr('Montant versé')}
          value={amount}
          onChange={(e) => {
            // The text is stored as typed and read only on sending, so "1 250,50" is not rewritten
            // under the courier's fingers. Typing hides the old message until the next attempt.
            setAmount(e.target.value);
            setAmountMessage(null);
          }}
          error={amountMessage !== null}
          helperText={amountMessage ? tr(amountMessage) : undefined}
          slotProps={{
            htmlInput: { inputMode: 'decimal' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PaymentsIcon />
                </InputAdornment>
              ),
              endAdornment: <InputAdornment position="end">{currencySymbol()}</InputAdornment>,
            },
          }}
        />
        <Box>
          <Text sx={{ fontWeight: 700, mb: 1 }}>Moyen de remise</Text>
          {summary.methods.length === 0 ? (
            <CodAlert text={tr('Aucun moyen de remise disponible pour le moment.')} color={COURIER.orange} icon={InfoIcon} />
          ) : (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {summary.methods.map((m) => (
                <Chip
                  key={m.value}
                  label={tr(m.label)}
                  clickable
                  disabled={sending}
                  aria-pressed={m.value === method}
                  onClick={() => setMethod(m.value)}
                  variant={m.value === method ? 'filled' : 'outlined'}
                  sx={m.value === method ? { bgcolor: '#DCEDC8', fontWeight: 700 } : undefined}
                />
              ))}
            </Box>
          )}
        </Box>
        {summary.weeks.length > 0 && (
          <TextField
            select
            label={tr('Semaine concernée')}
            value={week ?? ''}
            disabled={sending}
            onChange={(e) => setWeek(e.target.value === '' ? null : e.target.value)}
            // No week chosen shows its entry "Sans semaine précise", not an empty field.
            slotProps={{
              select: { displayEmpty: true },
              inputLabel: { shrink: true },
              input: { startAdornment: <InputAdornment position="start"><CalendarMonthIcon /></InputAdornment> },
            }}
          >
            <MenuItem value="">{tr('Sans semaine précise')}</MenuItem>
            {summary.weeks.map((w, i) => (
              <MenuItem key={`${w.week}-${i}`} value={w.week} sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {/* The server's label apart: in Arabic the amount keeps its currency beside it. */}
                {`${isolated(w.label)} - ${formatMoney(w.remaining)}`}
              </MenuItem>
            ))}
          </TextField>
        )}
        <TextField
          label={tr('Référence du versement (facultatif)')}
          placeholder={tr('Numéro de virement, de reçu ou de transaction')}
          value={reference}
          onChange={(e) => setReference(e.target.value.slice(0, 120))}
          helperText={`${reference.length}/120`}
          slotProps={{ htmlInput: { maxLength: 120 }, input: { startAdornment: <InputAdornment position="start"><SellIcon /></InputAdornment> } }}
        />
        <TextField
          label={tr('Note (facultatif)')}
          value={note}
          multiline
          minRows={1}
          maxRows={3}
          onChange={(e) => setNote(e.target.value.slice(0, 500))}
          slotProps={{ htmlInput: { maxLength: 500 }, input: { startAdornment: <InputAdornment position="start"><NotesIcon /></InputAdornment> } }}
        />
        <CodCard borderColor={highlight ? COURIER.red : '#E0E0E0'}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }} data-testid="receipt-section" data-highlight={highlight}>
            <ReceiptIcon sx={{ color: COURIER.green }} />
            <Text sx={{ fontWeight: 700, flex: 1 }}>Photo du reçu</Text>
            <CodStatusChip text={required ? 'Obligatoire' : 'Facultative'} color={required ? COURIER.red : COURIER.grey} />
          </Box>
          {photo ? (
            <>
              <Box component="img" src={photo.url} alt="" sx={{ mt: 1, width: '100%', height: 180, objectFit: 'cover', borderRadius: '12px' }} />
              <Button startIcon={<DeleteIcon />} disabled={sending} onClick={() => setPhoto(null)}>
                {tr('Retirer la photo')}
              </Button>
            </>
          ) : (
            <Text sx={{ fontSize: 13, color: COURIER.grey, mt: 1 }}>
              {required ? 'Ce moyen de remise exige la photo du reçu (JPEG, PNG ou WebP, 8 Mo maximum).' : 'Ajoutez la photo du reçu si vous en avez un : la vérification sera plus rapide.'}
            </Text>
          )}
          <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
            <Button fullWidth variant="outlined" startIcon={<CameraAltIcon />} disabled={sending} onClick={() => void pick('camera')}>
              {tr('Appareil photo')}
            </Button>
            <Button fullWidth variant="outlined" startIcon={<PhotoLibraryIcon />} disabled={sending} onClick={() => void pick('gallery')}>
              {tr('Galerie')}
            </Button>
          </Box>
        </CodCard>
        {error && <CodAlert text={error} color={COURIER.red} icon={ErrorIcon} />}
        <Button
          variant="contained"
          disabled={sending || summary.methods.length === 0}
          onClick={() => void submit()}
          startIcon={sending ? undefined : <ReadingWayIcon icon={SendIcon} />}
          sx={{ bgcolor: COURIER.green, '&:hover': { bgcolor: COURIER.darkGreen }, borderRadius: '12px', py: 1.25 }}
        >
          {sending ? <Spinner size={20} color="#fff" label="Envoi..." /> : tr('Envoyer la déclaration')}
        </Button>
      </Box>
    </Box>
  );
}
