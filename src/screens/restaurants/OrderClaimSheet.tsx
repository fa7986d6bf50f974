/*
 * Shows the form with which a customer reports a problem with an order: a reason, a message and,
 * if wanted, a photo. `showOrderClaimSheet` opens it on the navigator it is given and reduces its
 * answer to a boolean. The form draws from a `ClaimSheetState` and passes input on to it, and
 * closes itself only when that state's `submit` answers true. A photo takes a detour through a
 * second sheet that asks for camera or gallery; its bytes are kept in the state and shown as a
 * thumbnail.
 */
import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import AddAPhotoOutlinedIcon from '@mui/icons-material/AddAPhotoOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PhotoCameraOutlinedIcon from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlinedIcon from '@mui/icons-material/PhotoLibraryOutlined';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import SendIcon from '@mui/icons-material/Send';
import { showBottomSheet, useNavigator, type NavigatorState } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import type { ImageSource } from '@/platform/camera';
import type { OrderClaimsState } from '@/services/api/OrderClaimApi';
import { isolatedOrderDate } from '@/widgets/rkit/formatOrderDate';
import { RNotice } from '@/widgets/rkit/RNotice';
import { RPrimaryButton } from '@/widgets/rkit/RPrimaryButton';
import { rtr } from '@/widgets/rkit/rtr';
import { ClaimSheetState } from './ClaimSheetState';
import { claimReasonIcon } from './claimReasonIcon';
import { ReadingWayIcon } from '@/widgets/ReadingWay';

const ORANGE = '#FF6600';
/**
 * Serves both the field's `maxLength` and the counter under it, so the two can't disagree.
 */
const MESSAGE_MAX = 2000;

/** Opens the claim form; true only when it closed itself because the claim was settled (sent or refused for good). */
export async function showOrderClaimSheet(nav: NavigatorState, orderId: string, claims: OrderClaimsState): Promise<boolean> {
  // `close` is called from `onSettled` alone and with true, so a sheet that is dismissed gives no
  // such answer and the next line returns false.
  const answer = await showBottomSheet<boolean>((close) => <ClaimSheet orderId={orderId} claims={claims} onSettled={() => close(true)} />, { navigator: nav });
  return answer === true;
}

/**
 * Each row closes the sheet with its own source, and dismissing it gives undefined. It opens on
 * the same navigator as the claim form, which stays in place underneath with what was typed.
 */
function askPhotoSource(nav: NavigatorState): Promise<ImageSource | undefined> {
  return showBottomSheet<ImageSource>(
    (close) => (
      <List sx={{ pb: 2 }}>
        <ListItemButton onClick={() => close('camera')}>
          <ListItemIcon>
            <PhotoCameraOutlinedIcon />
          </ListItemIcon>
          <ListItemText primary={tr('Prendre une photo')} />
        </ListItemButton>
        <ListItemButton onClick={() => close('gallery')}>
          <ListItemIcon>
            <PhotoLibraryOutlinedIcon />
          </ListItemIcon>
          <ListItemText primary={tr('Choisir dans la galerie')} />
        </ListItemButton>
      </List>
    ),
    { navigator: nav },
  );
}

function PhotoThumb({ bytes }: { bytes: Uint8Array<ArrayBuffer> }) {
  // Tied to the byte array, so a redraw with the same photo, as on each letter typed in the
  // message, keeps its URL. Without the memo every render would make a new one and the image would
  // load again.
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' })), [bytes]);
  // Releases the URL when another photo takes its place or the thumbnail goes away. Until it is
  // revoked, the browser keeps the blob in memory.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return <Box component="img" src={url} alt="" sx={{ width: 64, height: 64, borderRadius: '10px', objectFit: 'cover', bgcolor: 'grey.200', flexShrink: 0 }} />;
}

/**
 * The form itself. `claims` supplies the reasons on offer and the reporting window; `onSettled` is
 * the only way this component closes its sheet.
 */
function ClaimSheet({ orderId, claims, onSettled }: { orderId: string; claims: OrderClaimsState; onSettled: () => void }) {
  const state = useScreenState(() => new ClaimSheetState(orderId, claims));
  const nav = useNavigator();
  // Changes nothing here but the field's label, which says whether a description is required.
  const other = state.reason === 'other';

  const choosePhoto = async () => {
    const source = await askPhotoSource(nav);
    // Undefined means the question was dismissed, and the photo is left as it was. The claim form
    // may also have gone away while the question was open, hence the look at `mounted` before the
    // state is used.
    if (source !== undefined && state.mounted) await state.pick(source);
  };
  const submit = async () => {
    // On false the form stays open with its contents, and `state.error`, when set, appears as a
    // notice above the send button.
    if (await state.submit()) onSettled();
  };

  // The top note depends on the order's stage: while only a delay can be reported, it says so and
  // gives the window in hours; otherwise it gives the end of the window, or nothing when that is
  // null. There is one photo at most, since the add button is drawn only while `photo` is null and
  // gives way to the thumbnail with its remove button. Both photo buttons are disabled while the
  // claim is being sent, so the photo can't be swapped from here in the meantime.
  return (
    <Box sx={{ px: 2.5, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }} role="dialog" aria-label={tr('Signaler un problème')}>
      <Box>
        <Text component="h2" sx={{ fontSize: 19, fontWeight: 700 }}>
          Signaler un problème
        </Text>
        <Text sx={{ color: 'grey.600', fontSize: 13.5, mt: 0.5 }}>Notre équipe étudie chaque réclamation et vous répond dans vos messages.</Text>
      </Box>
      {state.onlyLate ? (
        <RNotice
          icon={InfoOutlinedIcon}
          color={ORANGE}
          background="#FFF3E0"
          text={rtr('Pendant la commande, seul un retard peut être signalé. Les autres problèmes se signalent après la livraison, pendant {0} h.', claims.windowHours)}
        />
      ) : (
        claims.windowEndsAt !== null && (
          <Text sx={{ color: 'grey.600', fontSize: 13 }}>{rtr("Vous pouvez signaler un problème jusqu'au {0}.", isolatedOrderDate(claims.windowEndsAt))}</Text>
        )
      )}
      <Text sx={{ fontWeight: 700 }}>Quel est le problème ?</Text>
      <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {claims.reasons.map((reason, i) => {
          // Selection goes by the reason's key, not its place in the list. The index is added to
          // the React key only to keep it unique should a reason key come twice.
          const selected = state.reason === reason.key;
          const Icon = claimReasonIcon(reason.key);
          return (
            <Box
              key={`${reason.key}-${i}`}
              role="radio"
              aria-checked={selected}
              tabIndex={0}
              onClick={() => state.select(reason.key)}
              onKeyDown={(e) => {
                // The row is a plain box with a radio role, so the browser gives it no keyboard
                // behaviour. Enter and Space are handled here, and `tabIndex` lets the Tab key
                // reach each row.
                if (e.key === 'Enter' || e.key === ' ') state.select(reason.key);
              }}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                px: 1.5,
                py: 1.25,
                borderRadius: '12px',
                cursor: 'pointer',
                border: '1.5px solid',
                borderColor: selected ? ORANGE : 'grey.300',
                bgcolor: selected ? '#FFF3E0' : '#FFFFFF',
              }}
            >
              <Icon sx={{ color: selected ? ORANGE : 'grey.500' }} />
              <Text sx={{ flex: 1, fontWeight: selected ? 700 : 400 }}>{reason.label}</Text>
              {selected ? <RadioButtonCheckedIcon sx={{ color: ORANGE, fontSize: 20 }} /> : <RadioButtonUncheckedIcon sx={{ color: 'grey.400', fontSize: 20 }} />}
            </Box>
          );
        })}
      </Box>
      <TextField
        label={tr(other ? 'Décrivez le problème (obligatoire)' : 'Décrivez le problème (facultatif)')}
        value={state.message}
        onChange={(e) => state.setMessage(e.target.value)}
        multiline
        minRows={3}
        maxRows={6}
        helperText={`${state.message.length}/${MESSAGE_MAX}`}
        slotProps={{ htmlInput: { maxLength: MESSAGE_MAX, autoCapitalize: 'sentences' }, formHelperText: { sx: { textAlign: 'right' } } }}
      />
      {state.photo === null ? (
        <Box>
          <Button color="success" startIcon={<AddAPhotoOutlinedIcon />} disabled={state.sending} onClick={() => void choosePhoto()}>
            {tr('Ajouter une photo')}
          </Button>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <PhotoThumb bytes={state.photo} />
          <Text sx={{ fontWeight: 700, flex: 1 }}>Photo jointe</Text>
          <Button color="error" disabled={state.sending} onClick={() => state.removePhoto()}>
            {tr('Retirer la photo')}
          </Button>
        </Box>
      )}
      {state.error !== null && <RNotice icon={ErrorOutlineIcon} color="#D93025" background="#FDECEA" text={tr(state.error)} />}
      <RPrimaryButton label="Envoyer la réclamation" color={ORANGE} icon={<ReadingWayIcon icon={SendIcon} />} busy={state.sending} onPress={() => void submit()} />
    </Box>
  );
}
