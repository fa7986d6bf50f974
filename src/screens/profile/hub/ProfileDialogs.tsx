/*
 * Builds the sheet and the three dialogs through which the profile hub asks for a photo source,
 * edits the profile, takes a problem report and confirms signing out. The exported functions open
 * them on the navigator they are given and return a promise for the outcome. Inside a dialog, the
 * cancel button calls close directly, while the confirming button hands the work to a method of
 * the shared screen state together with a callback that closes the dialog. While that work runs,
 * both buttons are disabled: the edit dialog takes this flag from the state, and the other two
 * keep their own.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { showBottomSheet, showDialog, showSnack, type Close, type NavigatorState } from '@/core/navigation';
import { useListenable } from '@/core/useListenable';
import type { ImageSource } from '@/platform/camera';
import { Text } from '@/l10n/Text';
import { tr, trx } from '@/l10n/tr';
import type { ProfileEdit, ProfileScreenState } from '../ProfileScreenState';
import { HUB_GREEN, HUB_ORANGE } from './MenuRows';
import { Spinner } from '@/widgets/Spinner';

/** Asks for the photo's source; undefined when the sheet is closed without a choice. */
export function showPhotoSourceSheet(nav: NavigatorState): Promise<ImageSource | undefined> {
  // The value passed to close becomes the result of the promise, so the two rows must pass exactly
  // the ImageSource values 'camera' and 'gallery'.
  return showBottomSheet<ImageSource>(
    (close) => (
      <List sx={{ pb: 2 }}>
        <ListItemButton onClick={() => close('camera')}>
          <ListItemIcon>
            <CameraAltIcon />
          </ListItemIcon>
          <Text>Prendre une photo</Text>
        </ListItemButton>
        <ListItemButton onClick={() => close('gallery')}>
          <ListItemIcon>
            <PhotoLibraryIcon />
          </ListItemIcon>
          <Text>Choisir dans la galerie</Text>
        </ListItemButton>
      </List>
    ),
    { navigator: nav },
  );
}

/**
 * Describes one text field of the edit form. The key ties it to a property of ProfileEdit, so a
 * misspelt property is a compile error.
 */
interface FieldSpec {
  key: keyof ProfileEdit;
  label: string;
  /**
   * 'numeric' changes just the on-screen keyboard, through inputMode; the input's own type stays
   * 'text'. The value therefore remains a string, and a postal code such as "01000" keeps its
   * leading zero.
   */
  type: 'text' | 'tel' | 'numeric';
}

/**
 * The array order is both the display order and the order in which Enter moves the focus. The last
 * entry gets the 'done' key hint, so moving or adding a field here needs no change in the form.
 */
const EDIT_FIELDS: readonly FieldSpec[] = [
  { key: 'firstName', label: 'Prénom', type: 'text' },
  { key: 'lastName', label: 'Nom', type: 'text' },
  { key: 'phone', label: 'Téléphone', type: 'tel' },
  { key: 'address', label: 'Adresse', type: 'text' },
  { key: 'postalCode', label: 'Code postal', type: 'numeric' },
  { key: 'city', label: 'Ville', type: 'text' },
];

function EditProfileDialog({ state, close }: { state: ProfileScreenState; close: Close<void> }) {
  // Follows the saving flag while open, so a failed save gives the buttons back.
  useListenable(state);
  // The initialiser runs on the first render alone. Later notifications from the state re-render
  // the dialog but leave what the user has typed untouched.
  const [values, setValues] = useState<ProfileEdit>(() => ({
    firstName: state.firstName,
    lastName: state.lastName,
    phone: state.phone,
    city: state.city,
    address: state.address,
    postalCode: state.postalCode,
  }));
  // Holds the input elements by their position in EDIT_FIELDS. It is a ref because filling it must
  // not cause a render.
  const inputs = useRef<Array<HTMLInputElement | null>>([]);
  // Read from the state on each render, not copied into local state, so the buttons follow it
  // through the subscription above.
  const saving = state.isSaving;

  const save = () => {
    // Trims the values in one pass, for example " Lyon " becomes "Lyon", which relies on the
    // fields all being strings. Object.fromEntries loses the key names from the type, hence the
    // cast.
    const trimmed = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, v.trim()])) as unknown as ProfileEdit;
    // The dialog does not close here: closing is left to the callback, so the form and its text
    // stay on screen while the request runs.
    void state.submitProfileUpdate(trimmed, () => close());
  };

  // Returns a handler bound to one field. Enter moves on instead of submitting: with six fields,
  // index 0 focuses input 1, while index 5 finds nothing at 6 and blurs itself, which also
  // dismisses an on-screen keyboard.
  const onKeyDown = (index: number) => (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    const next = inputs.current[index + 1];
    if (next) next.focus();
    else inputs.current[index]?.blur();
  };

  // While saving, a spinner replaces the button's text, so the aria-label supplies the name that
  // would otherwise be lost. The busy attribute is undefined when idle, which leaves it out of the
  // markup.
  return (
    <>
      <DialogTitle>{tr('Modifier le profil')}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          {EDIT_FIELDS.map((field, index) => (
            <TextField
              key={field.key}
              label={trx(field.label)}
              value={values[field.key]}
              onChange={(event) => setValues((v) => ({ ...v, [field.key]: event.target.value }))}
              inputRef={(el: HTMLInputElement | null) => {
                // React passes null when the element goes away, so the slot may be empty; the key
                // handler checks for that before using it.
                inputs.current[index] = el;
              }}
              onKeyDown={onKeyDown(index)}
              type={field.type === 'tel' ? 'tel' : 'text'}
              slotProps={{
                htmlInput: {
                  inputMode: field.type === 'numeric' ? 'numeric' : field.type === 'tel' ? 'tel' : 'text',
                  enterKeyHint: index === EDIT_FIELDS.length - 1 ? 'done' : 'next',
                },
              }}
              fullWidth
            />
          ))}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button disabled={saving} onClick={() => close()}>
          {tr('Annuler')}
        </Button>
        <Button disabled={saving} onClick={save} variant="contained" aria-busy={saving || undefined} aria-label={saving ? tr('Enregistrer') : undefined}>
          {saving ? <Spinner size={18} color="inherit" /> : tr('Enregistrer')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The trailing then drops whatever the dialog resolves with, so callers learn that it has closed
 * and nothing more.
 */
export function showEditProfileDialog(nav: NavigatorState, state: ProfileScreenState): Promise<void> {
  return showDialog<void>((close) => <EditProfileDialog state={state} close={close} />, { navigator: nav }).then(() => undefined);
}

/** Whether the component is still shown, for work that ends after it may have closed. */
function useMountedRef() {
  const mounted = useRef(true);
  // Sets the flag again on mount as well as clearing it on cleanup, because React's strict mode
  // runs cleanup and effect once more in development; without the assignment the ref would stay
  // false there.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Collects a subject and a message, both required, and keeps its own sending flag instead of
 * following the screen state.
 */
function ReportBugDialog({ state, close }: { state: ProfileScreenState; close: Close<void> }) {
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  const mounted = useMountedRef();

  const send = async () => {
    // The trimmed copies serve both the check and the request, so a subject of spaces counts as
    // empty. The fields themselves keep the text as typed.
    const s = subject.trim();
    const m = message.trim();
    // Stops before the sending flag is set, so the dialog stays open and editable under the
    // warning.
    if (s === '' || m === '') {
      showSnack('Renseignez le sujet et le message.', 'warning');
      return;
    }
    // Set before the request starts, so the send button is disabled while it is pending and a
    // second tap does not send the report twice.
    setSending(true);
    // The argument order is callback, message, subject, the reverse of the form's order; both
    // texts are strings, so the compiler would not notice a swap.
    await state.submitBugReport(() => close(), m, s);
    // The close callback may already have removed the dialog by now. If it is still shown, the
    // buttons become usable again for another try.
    if (mounted.current) setSending(false);
  };

  // The limits of 255 and 5000 characters are enforced by the inputs on the untrimmed text.
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <WarningAmberIcon aria-hidden sx={{ color: HUB_ORANGE }} />
        {tr('Signaler un problème')}
      </DialogTitle>
      <DialogContent>
        <Text sx={{ fontSize: 13, color: '#757575', mb: 2 }}>Décrivez le problème rencontré. Notre équipe l&apos;examinera rapidement.</Text>
        <Stack spacing={2}>
          <TextField
            label={trx('Sujet')}
            placeholder={trx('Ex : Le bouton panier ne répond pas')}
            value={subject}
            onChange={(event) => setSubject(event.target.value)}
            slotProps={{ htmlInput: { maxLength: 255 } }}
            fullWidth
          />
          <TextField
            label={trx('Message')}
            placeholder={trx("Décrivez ce qui s'est passé...")}
            value={message}
            onChange={(event) => setMessage(event.target.value)}
            slotProps={{ htmlInput: { maxLength: 5000 } }}
            multiline
            rows={5}
            fullWidth
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button disabled={sending} onClick={() => close()}>
          {tr('Annuler')}
        </Button>
        <Button
          disabled={sending}
          onClick={() => void send()}
          variant="contained"
          aria-label={sending ? tr('Envoyer') : undefined}
          sx={{ bgcolor: HUB_GREEN, '&:hover': { bgcolor: HUB_GREEN } }}
        >
          {sending ? <Spinner size={18} color="inherit" /> : tr('Envoyer')}
        </Button>
      </DialogActions>
    </>
  );
}

export function showReportBugDialog(nav: NavigatorState, state: ProfileScreenState): Promise<void> {
  return showDialog<void>((close) => <ReportBugDialog state={state} close={close} />, { navigator: nav }).then(() => undefined);
}

/**
 * Asks for confirmation before signing out; cancelling closes the dialog without touching the
 * state.
 */
function LogoutDialog({ state, close }: { state: ProfileScreenState; close: Close<void> }) {
  const [busy, setBusy] = useState(false);
  const signOut = () => {
    // Marked busy before logout is called, so neither button can be pressed while it runs and the
    // label gives way to a spinner.
    setBusy(true);
    void state.logout(() => close());
  };
  return (
    <>
      <DialogTitle>{tr('Déconnexion')}</DialogTitle>
      <DialogContent>
        <Text>Voulez-vous vraiment vous déconnecter ?</Text>
      </DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={() => close()}>
          {tr('Annuler')}
        </Button>
        <Button disabled={busy} color="error" onClick={signOut}>
          {busy ? (
            <Box component="span" sx={{ display: 'inline-flex' }}>
              <Spinner size={18} color="inherit" label="Déconnexion" />
            </Box>
          ) : (
            tr('Déconnexion')
          )}
        </Button>
      </DialogActions>
    </>
  );
}

export function showLogoutDialog(nav: NavigatorState, state: ProfileScreenState): Promise<void> {
  return showDialog<void>((close) => <LogoutDialog state={state} close={close} />, { navigator: nav }).then(() => undefined);
}
