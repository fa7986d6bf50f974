// The pickup and delivery dialogs: an optional proof photo from the camera,
// and for the delivery the customer's six-digit code.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import { showDialog, type Close } from '@/core/navigation';
import { Text } from '@/l10n/Text';
import { latinDigits } from '@/l10n/latinDigits';
import { tr } from '@/l10n/tr';
import { camera } from '@/platform/camera';
import { COURIER } from './courierColors';

type Photo = Uint8Array<ArrayBuffer>;

export interface PickupConfirmation {
  photo: Photo | null;
}

export interface DeliveryConfirmation {
  code: string;
  photo: Photo | null;
}

/**
 * Both dialogs keep their proof photo here. The bytes in photo are what the dialogs hand back,
 * while url exists only for the preview image, so take sets both from the same picture. Each call
 * has its own state: a dialog opened again starts without a photo.
 */
function usePhoto() {
  const [photo, setPhoto] = useState<Photo | null>(null);
  const [url, setUrl] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const take = async () => {
    try {
      const picked = await camera().pickImage({ source: 'camera', quality: 70, maxWidth: 1280 });
      // Coming back from the camera without a picture leaves the earlier photo and its preview as
      // they were.
      if (!picked) return;
      setPhoto(picked.bytes);
      // The updater form receives the URL that is current when the change is applied, not the one
      // from the render that started the camera. The replaced URL is revoked because a blob URL
      // keeps its bytes in memory until then.
      setUrl((old) => {
        if (old) URL.revokeObjectURL(old);
        return URL.createObjectURL(new Blob([picked.bytes], { type: picked.mimeType }));
      });
    } catch {
      // A failure while opening the camera or building the preview becomes a message under the
      // button. It doesn't stop the dialog from being confirmed, since the photo is optional.
      setError(tr("Impossible d'ouvrir la caméra."));
    }
  };
  return { photo, url, error, take };
}

/**
 * The caller owns the photo state and passes the whole result of usePhoto, so the dialog can read
 * the bytes when it closes. The label shows until a photo exists; pressing again afterwards takes
 * a replacement.
 */
function PhotoButton({ label, state }: { label: string; state: ReturnType<typeof usePhoto> }) {
  return (
    <Box sx={{ mt: 2 }}>
      <Button
        fullWidth
        variant="outlined"
        onClick={() => void state.take()}
        startIcon={state.photo ? <CheckCircleIcon sx={{ color: COURIER.green }} /> : <CameraAltIcon />}
      >
        {state.photo ? tr('Photo ajoutée') : tr(label)}
      </Button>
      {state.url && <Box component="img" src={state.url} alt="" sx={{ mt: 1, width: '100%', height: 120, objectFit: 'cover', borderRadius: '8px' }} />}
      {state.error && (
        <Box role="alert" sx={{ color: COURIER.red, fontSize: 13, mt: 0.5 }}>
          {state.error}
        </Box>
      )}
    </Box>
  );
}

/**
 * Cancelling closes with no value, while confirming without a picture closes with { photo: null }.
 * The two must stay different, because a missing photo is a valid confirmation.
 */
function PickupDialog({ close }: { close: Close<PickupConfirmation> }) {
  const photo = usePhoto();
  return (
    <>
      <DialogTitle>{tr('Récupérer la commande')}</DialogTitle>
      <DialogContent>
        <Text>Prenez une photo du colis récupéré chez le vendeur (preuve anti-fraude). Cette photo est facultative.</Text>
        <PhotoButton label="Photo de récupération (facultatif)" state={photo} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{tr('Annuler')}</Button>
        <Button variant="contained" startIcon={<Inventory2Icon />} onClick={() => close({ photo: photo.photo })}>
          {tr('Confirmer')}
        </Button>
      </DialogActions>
    </>
  );
}

function DeliveryDialog({ close }: { close: Close<DeliveryConfirmation> }) {
  const photo = usePhoto();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The confirm button and the Enter key both come through here, so neither can close the dialog
  // with an incomplete code: "12345" shows the message and keeps the dialog open, "123456" closes
  // it.
  const submit = () => {
    const c = code.trim();
    if (/^\d{6}$/.test(c)) close({ code: c, photo: photo.photo });
    else setError(tr('Le code doit contenir 6 chiffres.'));
  };
  return (
    <>
      <DialogTitle>{tr('Confirmer la livraison')}</DialogTitle>
      <DialogContent>
        <Text sx={{ mb: 2 }}>Demandez au client son code à 6 chiffres pour valider la remise du colis.</Text>
        <TextField
          autoFocus
          fullWidth
          value={code}
          placeholder={tr('••••••')}
          onChange={(e) => {
            // Digits are converted before the filter because \D matches everything outside 0-9 and
            // would drop digits of other scripts. "12-34" becomes "1234", and anything past six
            // digits is cut.
            setCode(latinDigits(e.target.value).replace(/\D/g, '').slice(0, 6));
            setError(null);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') submit();
          }}
          error={error !== null}
          helperText={error ?? undefined}
          slotProps={{
            htmlInput: { inputMode: 'numeric', maxLength: 6, 'aria-label': tr('Code du client'), style: { textAlign: 'center', fontSize: 26, letterSpacing: 10 }, dir: 'ltr' },
          }}
        />
        <PhotoButton label="Photo de livraison (facultatif)" state={photo} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{tr('Annuler')}</Button>
        <Button variant="contained" startIcon={<DoneAllIcon />} onClick={submit}>
          {tr('Valider')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Resolves to null when the courier cancels, and to an object whose photo may itself be null when
 * they confirm. Callers have to test the result, not the photo, to know whether to go on.
 */
export function askPickupPhoto(): Promise<PickupConfirmation | null> {
  return showDialog<PickupConfirmation>((close) => <PickupDialog close={close} />, { dismissible: false }).then((v) => v ?? null);
}

/**
 * Null means cancelled. Otherwise code is exactly six Latin digits, as submit lets nothing else
 * through.
 */
export function askDeliveryCode(): Promise<DeliveryConfirmation | null> {
  return showDialog<DeliveryConfirmation>((close) => <DeliveryDialog close={close} />, { dismissible: false }).then((v) => v ?? null);
}
