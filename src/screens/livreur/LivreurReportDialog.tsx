// The problem report: a reason, a description, the seller's hygiene, a photo,
// and whether the courier refuses the order. The dialog sends it itself.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import FlagIcon from '@mui/icons-material/Flag';
import SendIcon from '@mui/icons-material/Send';
import StarIcon from '@mui/icons-material/StarRate';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { showDialog, type Close } from '@/core/navigation';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { camera } from '@/platform/camera';
import { ApiService } from '@/services/ApiService';
import { COURIER } from './courierColors';
import { ReadingWayIcon } from '@/widgets/ReadingWay';
import { Spinner } from '@/widgets/Spinner';

/**
 * Each text is at once the option's value, its translation key and the reason sent to the server,
 * so rewording one changes the data sent as well as the label. The first entry is preselected,
 * which means a report always has a reason; reordering the list changes that default.
 */
export const REPORT_REASONS = ['Hygiène insuffisante / saleté', 'Article abîmé ou non conforme', 'Article indisponible chez le vendeur', 'Adresse ou client injoignable', 'Autre'] as const;

/**
 * The form stays open until the server accepts the report, so a failed sending loses nothing the
 * courier entered. It closes with true after a success and with false on cancel.
 */
function ReportDialog({ deliveryId, close }: { deliveryId: string; close: Close<boolean> }) {
  const [comment, setComment] = useState('');
  const [reason, setReason] = useState<string>(REPORT_REASONS[0]);
  // Zero stands for "not rated" and isn't offered as a star. Pressing star 3 fills stars 1 to 3;
  // once set, the rating can be changed but not taken back to zero.
  const [rating, setRating] = useState(0);
  const [refuse, setRefuse] = useState(false);
  // Bytes and preview URL share one state value, so the picture shown is the one that will be
  // sent.
  const [photo, setPhoto] = useState<{ bytes: Uint8Array<ArrayBuffer>; url: string } | null>(null);
  const [sending, setSending] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  const takePhoto = async () => {
    try {
      const picked = await camera().pickImage({ source: 'camera', quality: 70, maxWidth: 1280 });
      // Leaving the camera without a picture keeps the photo taken before.
      if (!picked) return;
      setPhoto({ bytes: picked.bytes, url: URL.createObjectURL(new Blob([picked.bytes], { type: picked.mimeType })) });
    } catch {
      // The camera error uses the same message area as a refused report, so the later of the two
      // replaces the earlier.
      setMessage(tr("Impossible d'ouvrir la caméra."));
    }
  };

  const submit = async () => {
    // Set before the request starts, this disables the fields, the photo button, cancel and send.
    // That prevents a second report from being sent, and edits that the running request would no
    // longer pick up.
    setSending(true);
    setMessage(null);
    // Optional answers left blank go out as null instead of as empty values: a comment of only
    // spaces becomes null, a rating of 0 becomes null and a rating of 4 stays 4. The refusal is
    // always sent, as true or false.
    const res = await ApiService.reportDelivery(deliveryId, { reason, comment: comment.trim() || null, hygieneRating: rating >= 1 ? rating : null, photo: photo?.bytes ?? null, refuse });
    // Only a literal true counts as success; a missing or different value is handled as a failure
    // below.
    if (res.success === true) {
      close(true);
      return;
    }
    // The controls come back with their contents intact, so the courier can correct the report or
    // send it again.
    setSending(false);
    // The server's own message is preferred and turned into text, as it is shown directly; an
    // empty or absent one gives way to the general sentence.
    setMessage(res.message ? String(res.message) : tr('Signalement impossible.'));
  };

  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <FlagIcon sx={{ color: COURIER.red }} />
        {tr('Signaler un problème')}
      </DialogTitle>
      <DialogContent>
        <Text sx={{ fontSize: 13, mb: 1 }}>Un rapport complet est envoyé au support. Vous pouvez refuser la commande si l'hygiène ou l'article ne va pas.</Text>
        <TextField select fullWidth label={tr('Motif')} value={reason} disabled={sending} onChange={(e) => setReason(e.target.value)} sx={{ mt: 1 }}>
          {REPORT_REASONS.map((r) => (
            <MenuItem key={r} value={r}>
              {tr(r)}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          fullWidth
          multiline
          maxRows={3}
          disabled={sending}
          placeholder={tr('Décrivez précisément le problème (rapport complet)')}
          value={comment}
          onChange={(e) => setComment(e.target.value.slice(0, 1000))}
          sx={{ mt: 1.5 }}
        />
        <Text sx={{ mt: 1.5, fontWeight: 600 }}>Note hygiène du vendeur</Text>
        <Box sx={{ display: 'flex' }}>
          {[1, 2, 3, 4, 5].map((i) => (
            <IconButton key={i} disabled={sending} onClick={() => setRating(i)} aria-label={`${i}`} sx={{ color: COURIER.orange }}>
              {rating >= i ? <StarIcon /> : <StarBorderIcon />}
            </IconButton>
          ))}
        </Box>
        <Button fullWidth variant="outlined" disabled={sending} onClick={() => void takePhoto()} startIcon={photo ? <CheckCircleIcon sx={{ color: COURIER.green }} /> : <CameraAltIcon />}>
          {tr(photo ? 'Photo ajoutée' : 'Photo (facultatif)')}
        </Button>
        {photo && <Box component="img" src={photo.url} alt="" sx={{ mt: 1, width: '100%', height: 120, objectFit: 'cover', borderRadius: '12px' }} />}
        <FormControlLabel
          sx={{ mt: 1 }}
          control={<Checkbox checked={refuse} disabled={sending} onChange={(_, v) => setRefuse(v)} sx={{ '&.Mui-checked': { color: COURIER.red } }} />}
          label={tr('Refuser cette commande (remise en attente)')}
        />
        {message && (
          <Box role="alert" sx={{ color: COURIER.red, fontSize: 13 }}>
            {message}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button disabled={sending} onClick={() => close(false)}>
          {tr('Annuler')}
        </Button>
        <Button
          variant="contained"
          disabled={sending}
          onClick={() => void submit()}
          startIcon={sending ? <Spinner size={16} color="#fff" /> : <ReadingWayIcon icon={SendIcon} />}
          sx={{ bgcolor: COURIER.red, '&:hover': { bgcolor: COURIER.red } }}
        >
          {tr('Envoyer')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * True means the report was accepted by the server. Cancelling, or closing without a value, gives
 * false, so callers can refresh their data on true alone. The dialog can't be dismissed from
 * outside, which keeps a running request from losing its form.
 */
export async function showLivreurReportDialog(deliveryId: string): Promise<boolean> {
  return (await showDialog<boolean>((close) => <ReportDialog deliveryId={deliveryId} close={close} />, { dismissible: false })) === true;
}
