/*
 * Collects what a professional must show to prove identity: document type, expiry dates, document
 * photos and a selfie. The panel keeps no form data of its own; it reads everything from the
 * register state, and each tap or choice calls back into that state, whose new values then come
 * back down as props. Photos arrive as raw JPEG bytes, and usePhotoUrl turns them into an address
 * for the image elements. While the form is being submitted, every control here is disabled.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import AddAPhotoOutlinedIcon from '@mui/icons-material/AddAPhotoOutlined';
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import EditIcon from '@mui/icons-material/Edit';
import EventOutlinedIcon from '@mui/icons-material/EventOutlined';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import { Text } from '@/l10n/Text';
import { tr, trx } from '@/l10n/tr';
import { DateField } from '@/widgets/DateField';
import { RegisterScreenState, type IdType, type PhotoField } from '../RegisterScreenState';
import { bytesToBase64 } from './bytesToBase64';
import { GOOD } from './PersonalFields';
import { useSelected } from './useSelected';

/**
 * Used for the panel's border and the shield icon.
 */
const ORANGE = '#FB8C00';
// The panel's title in a darker orange, readable on its pale orange.
const ORANGE_TEXT = '#9E5700';

/** An address the image element can show for JPEG bytes, released when the bytes change. */
function usePhotoUrl(bytes: Uint8Array<ArrayBuffer> | null): string | null {
  // The address is set in an effect, so it lags behind the bytes: the first render with a photo
  // still returns null. The effect compares the array by identity, so a new photo must come as a
  // new Uint8Array; changing bytes in place would go unnoticed.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (bytes === null) {
      setUrl(null);
      return;
    }
    // Some environments, jsdom among them, have no createObjectURL. The bytes are then embedded in
    // the address itself, which leaves nothing to release.
    if (typeof URL.createObjectURL !== 'function') {
      setUrl(`data:image/jpeg;base64,${bytesToBase64(bytes)}`);
      return;
    }
    const objectUrl = URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
    setUrl(objectUrl);
    // Runs when the bytes change and when the tile is unmounted. Without it the browser would hold
    // each replaced photo in memory for as long as the page lives.
    return () => URL.revokeObjectURL(objectUrl);
  }, [bytes]);
  return url;
}

interface CameraPickerProps {
  /**
   * Null means no photo yet, and this alone decides between the empty and the filled look.
   */
  photo: Uint8Array<ArrayBuffer> | null;
  /** French label. */
  label: string;
  onTap: () => void;
  disabled: boolean;
  /**
   * A full tile takes the whole width at a height of 90; otherwise tiles share their row equally
   * at a height of 120.
   */
  full?: boolean;
  /**
   * Shown in the empty state only; a camera with a plus sign takes its place when omitted.
   */
  icon?: ReactNode;
}

/** A photo tile: empty, an icon over its label; filled, the photo with a green outline and an edit badge. */
export function CameraPicker({ photo, label, onTap, disabled, full = false, icon }: CameraPickerProps) {
  const url = usePhotoUrl(photo);
  // Taken from the photo rather than the address, so the green outline appears at once while the
  // image waits for its address. The label is not drawn on a filled tile but remains its
  // accessible name.
  const filled = photo !== null;
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      aria-label={tr(label)}
      sx={{
        position: 'relative',
        flex: full ? undefined : 1,
        width: full ? '100%' : undefined,
        height: full ? 90 : 120,
        borderRadius: '12px',
        overflow: 'hidden',
        bgcolor: '#FFFFFF',
        border: filled ? `2px solid ${GOOD}` : '1px solid #BDBDBD',
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        p: filled ? 0 : 1,
      }}
    >
      {filled ? (
        <>
          {url !== null && <Box component="img" src={url} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              top: 6,
              insetInlineEnd: 6,
              width: 24,
              height: 24,
              borderRadius: '50%',
              bgcolor: GOOD,
              color: '#FFFFFF',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <EditIcon sx={{ fontSize: 14 }} />
          </Box>
        </>
      ) : (
        <>
          <Box sx={{ color: 'grey.600', display: 'flex' }}>{icon ?? <AddAPhotoOutlinedIcon />}</Box>
          <Text variant="caption" sx={{ color: 'grey.600', textAlign: 'center', lineHeight: 1.2 }}>
            {label}
          </Text>
        </>
      )}
    </ButtonBase>
  );
}

/**
 * A round counterpart of CameraPicker without the edit badge, which the circular clipping would
 * cut at the corner. Tapping works the same with or without a photo, so a filled one can be taken
 * again.
 */
function Selfie({ photo, onTap, disabled }: { photo: Uint8Array<ArrayBuffer> | null; onTap: () => void; disabled: boolean }) {
  const url = usePhotoUrl(photo);
  const filled = photo !== null;
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      aria-label={tr('Selfie')}
      sx={{
        alignSelf: 'center',
        width: 140,
        height: 140,
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: '#FFFFFF',
        border: filled ? `4px solid ${GOOD}` : '1px solid #BDBDBD',
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
      }}
    >
      {filled ? (
        url !== null && <Box component="img" src={url} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        <>
          <CameraAltOutlinedIcon sx={{ color: 'grey.600', fontSize: 36 }} />
          <Text variant="body2" sx={{ color: 'grey.600' }}>
            Selfie
          </Text>
        </>
      )}
    </ButtonBase>
  );
}

/**
 * The texts are French sources that CameraPicker translates, so they must stay whole strings. A
 * passport asks for its photo page, 'permis' gives "Permis — Recto", and the remaining types give
 * the bare "Recto".
 */
function frontLabel(idType: IdType): string {
  if (idType === 'passeport') return 'Passeport — Page photo';
  return idType === 'permis' ? 'Permis — Recto' : 'Recto';
}

/**
 * Has no passport case because the panel leaves out the back tile for that type.
 */
function backLabel(idType: IdType): string {
  return idType === 'permis' ? 'Permis — Verso' : 'Verso';
}

/** The professional's identity check: document type and expiry, photos, insurance and selfie. */
export function IdentityPanel({ state }: { state: RegisterScreenState }) {
  // Choosing 'passeport' merely hides the back tile here; the panel does not itself clear a back
  // photo taken earlier. If idBackPhoto is still set when another type is chosen, the tile shows
  // it again.
  const idType = useSelected(state, (s) => s.idType);
  const submitting = useSelected(state, (s) => s.isSubmitting);
  const idExpiry = useSelected(state, (s) => s.idExpiryDate);
  const insuranceExpiry = useSelected(state, (s) => s.insuranceExpiryDate);
  const front = useSelected(state, (s) => s.idFrontPhoto);
  const back = useSelected(state, (s) => s.idBackPhoto);
  const businessDoc = useSelected(state, (s) => s.businessDocPhoto);
  const insurance = useSelected(state, (s) => s.insurancePhoto);
  const selfie = useSelected(state, (s) => s.selfiePhoto);
  // Changes only the wording of the company document and insurance labels; the same photo fields
  // are filled in both cases.
  const morocco = state.isMorocco;
  // Calling capture with a field name returns the tap handler and takes no picture yet, so it can
  // be used directly in the markup. The name tells captureImage which photo is meant, and
  // PhotoField limits it to known fields.
  const capture = (field: PhotoField) => () => void state.captureImage(field);

  // The two date fields share pickExpiryDate and differ by its argument: 'document' for the
  // identity document, 'insurance' for the policy. A date not chosen yet is passed on as null
  // instead of being formatted. The front and back tiles share one row, so with a passport the
  // front tile grows to the full width.
  return (
    <Box
      sx={{
        bgcolor: '#FFF3E0',
        border: `1px solid ${ORANGE}`,
        borderRadius: '12px',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: ORANGE }}>
        <VerifiedUserOutlinedIcon />
        <Text sx={{ fontWeight: 600, color: ORANGE_TEXT }}>Vérification d'identité obligatoire</Text>
      </Box>
      <TextField
        select
        fullWidth
        label={trx("Type de pièce d'identité")}
        value={idType}
        disabled={submitting}
        onChange={(event) => state.setIdType(event.target.value as IdType)}
        sx={{ '& .MuiOutlinedInput-root': { bgcolor: 'background.paper' } }}
      >
        {state.idTypeLabels.map(([value, label]) => (
          <MenuItem key={value} value={value}>
            {trx(label)}
          </MenuItem>
        ))}
      </TextField>
      <DateField
        label="Date d'expiration de la pièce"
        icon={<EventOutlinedIcon />}
        valueText={idExpiry === null ? null : RegisterScreenState.formatDate(idExpiry)}
        disabled={submitting}
        onTap={() => void state.pickExpiryDate('document')}
      />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <CameraPicker photo={front} label={frontLabel(idType)} onTap={capture('idFrontPhoto')} disabled={submitting} />
        {idType !== 'passeport' && (
          <CameraPicker photo={back} label={backLabel(idType)} onTap={capture('idBackPhoto')} disabled={submitting} />
        )}
      </Box>
      <CameraPicker
        full
        photo={businessDoc}
        label={morocco ? 'Registre de commerce ou justificatif de société' : 'Kbis ou justificatif de société'}
        icon={<DescriptionOutlinedIcon />}
        onTap={capture('businessDocPhoto')}
        disabled={submitting}
      />
      <CameraPicker
        full
        photo={insurance}
        label={morocco ? 'Assurance responsabilité civile pro (recommandé)' : 'Assurance RC Pro (recommandé)'}
        icon={<ShieldOutlinedIcon />}
        onTap={capture('insurancePhoto')}
        disabled={submitting}
      />
      <DateField
        label="Date d'échéance de l'assurance (optionnel)"
        icon={<EventOutlinedIcon />}
        valueText={insuranceExpiry === null ? null : RegisterScreenState.formatDate(insuranceExpiry)}
        disabled={submitting}
        onTap={() => void state.pickExpiryDate('insurance')}
      />
      <Text sx={{ fontWeight: 600 }}>Vérification faciale (Face ID)</Text>
      <Selfie photo={selfie} onTap={capture('selfiePhoto')} disabled={submitting} />
      <Text variant="caption" sx={{ color: 'grey.600', textAlign: 'center' }}>
        Prenez une photo de votre visage en direct
      </Text>
    </Box>
  );
}
