/*
 * Draws the identity check from one state object: a loading view while the status is read, a page
 * with a way back once approved, and the form otherwise. The form's tiles, pickers and button call
 * the state's methods, whose changes redraw it, while the two typed fields are bound to
 * controllers of their own. A successful upload reads the status again, so the loading view takes
 * the form's place for a moment before the result is drawn.
 */
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import FlagOutlinedIcon from '@mui/icons-material/FlagOutlined';
import GppGoodIcon from '@mui/icons-material/GppGood';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import LocationCityOutlinedIcon from '@mui/icons-material/LocationCityOutlined';
import UploadIcon from '@mui/icons-material/Upload';
import { useNavigator } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr, trx } from '@/l10n/tr';
import { BoundTextField } from '@/widgets/BoundTextField';
import { DateField } from '@/widgets/DateField';
import { LoadingView } from '@/widgets/LoadingView';
import { PhotoTile } from '@/widgets/PhotoTile';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { Spinner } from '@/widgets/Spinner';
import { StateView } from '@/widgets/StateView';
import { TintedBanner } from '@/widgets/TintedBanner';
import { KYC_DOCUMENT_TYPES, KycUploadScreenState, birthDateText, type KycPhoto } from './KycUploadScreenState';
import { ReadingWayIcon } from '@/widgets/ReadingWay';

const RED = '#E53935';
const ORANGE = '#FFA726';
const TILE_GREEN = '#7CB342';

/**
 * Puts a second-level heading above an input or a group of them. The heading is not tied to the
 * input as its label, which is why the select and the text fields below also carry an aria-label.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ mt: 2.5 }}>
      <Text component="h2" sx={{ fontWeight: 600, mb: 1 }}>
        {title}
      </Text>
      {children}
    </Box>
  );
}

/**
 * The inputs, under up to two banners: one for a failed status read, one for the status itself.
 * Both can show together, as a failed read leaves the earlier status in place. A failed read does
 * not close the form either, so documents can still be sent.
 */
function Form({ state }: { state: KycUploadScreenState }) {
  // Disables each input and the button during an upload, so what is on screen stays what was sent.
  // The state itself refuses photos, dates and a second upload meanwhile, but its setters for the
  // type and the typed fields do not check, so those depend on this flag.
  const busy = state.submitting;
  // The argument is also the name of the state's field: state[which] works because KycPhoto's
  // values are exactly front, back and selfie. Renaming one side means renaming the other.
  const tile = (which: KycPhoto, label: string) => (
    <PhotoTile label={label} photo={state[which]} disabled={busy} color={TILE_GREEN} onTap={() => void state.pickPhoto(which)} />
  );
  // A reason made of blanks counts as none and gives the general sentence. A real one, such as
  // "Photo floue", is put after the translated prefix just as the server sent it, without going
  // through tr.
  const reason = state.rejectionReason?.trim() ? state.rejectionReason : null;
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
      {state.error !== null && (
        <TintedBanner color={RED} icon={<ErrorOutlineIcon />}>
          <Text sx={{ color: 'inherit' }}>{state.error}</Text>
        </TintedBanner>
      )}
      {state.status === 'pending' && (
        <TintedBanner color={ORANGE} icon={<HourglassTopIcon />}>
          <Text sx={{ color: 'inherit' }}>Vos documents sont en cours de vérification. Vous pouvez les renvoyer si nécessaire.</Text>
        </TintedBanner>
      )}
      {state.status === 'rejected' && (
        <TintedBanner color={RED} icon={<CancelOutlinedIcon />}>
          <Box sx={{ color: 'inherit' }}>
            {reason !== null ? `${tr('Vérification refusée : ')}${reason}` : tr('Vérification refusée. Merci de renvoyer des documents lisibles.')}
          </Box>
        </TintedBanner>
      )}
      <Section title="Pièce d'identité">
        <Box sx={{ display: 'flex', gap: 2 }}>
          {tile('front', 'Recto')}
          {tile('back', 'Verso')}
        </Box>
      </Section>
      <Section title="Selfie de vérification">
        <Text sx={{ fontSize: 13, color: 'grey.600', mb: 1 }}>
          Prenez un selfie EN DIRECT (caméra frontale), visage bien éclairé, sans lunettes ni casquette. Il est comparé automatiquement à votre pièce d'identité.
        </Text>
        <Box sx={{ display: 'flex' }}>{tile('selfie', 'Selfie')}</Box>
      </Section>
      <Section title="Type de pièce">
        <TextField select fullWidth disabled={busy} value={state.documentType} slotProps={{ htmlInput: { 'aria-label': tr('Type de pièce') } }} onChange={(e) => state.setDocumentType(e.target.value)}>
          {KYC_DOCUMENT_TYPES.map(([value, label]) => (
            <MenuItem key={value} value={value}>
              {tr(label)}
            </MenuItem>
          ))}
        </TextField>
      </Section>
      <Section title="Date de naissance">
        <DateField
          label="Date de naissance"
          valueText={state.dateOfBirth === null ? null : birthDateText(state.dateOfBirth)}
          onTap={() => void state.pickDateOfBirth()}
          disabled={busy}
        />
      </Section>
      <Section title="Lieu de naissance">
        <BoundTextField
          controller={state.fields.placeOfBirth}
          fullWidth
          disabled={busy}
          placeholder={trx('Ville de naissance')}
          slotProps={{
            htmlInput: { 'aria-label': tr('Lieu de naissance') },
            input: { startAdornment: <InputAdornment position="start"><LocationCityOutlinedIcon /></InputAdornment> },
          }}
        />
      </Section>
      <Section title="Nationalité">
        <BoundTextField
          controller={state.fields.nationality}
          fullWidth
          disabled={busy}
          placeholder={trx('Nationalité')}
          slotProps={{
            htmlInput: { 'aria-label': tr('Nationalité') },
            input: { startAdornment: <InputAdornment position="start"><FlagOutlinedIcon /></InputAdornment> },
          }}
        />
      </Section>
      <Button
        fullWidth
        variant="contained"
        disabled={busy}
        onClick={() => void state.submit()}
        startIcon={busy ? <Spinner size={18} color="#FFFFFF" /> : <UploadIcon />}
        sx={{ mt: 3, height: 52 }}
      >
        {busy ? tr('Envoi...') : tr('Envoyer mes documents')}
      </Button>
    </Box>
  );
}

/** The seller's identity verification: documents, selfie and birth details in one upload. */
export function KycUploadScreen() {
  // Used by the approved page's button; the form never leaves the screen by itself after an
  // upload.
  const nav = useNavigator();
  // Without arguments the state takes the real date picker and the system clock. It belongs to the
  // screen and not to the form, so photos and typed text outlast the moments when the form is
  // replaced by the loading view.
  const state = useScreenState(() => new KycUploadScreenState());
  // Runs after the first draw, which already shows the loading view because the state starts with
  // loading set. The promise can be left alone: a failed call ends in the state's error field.
  useEffect(() => {
    void state.loadStatus();
  }, [state]);

  let body: ReactNode;
  // Loading is tested first, since until the read ends the status is still null or the one from
  // before the upload. Once approved there is no form, hence nothing left to send; null,
  // 'pending', 'rejected' and unknown values go on to the form.
  if (state.loading) body = <LoadingView />;
  else if (state.status === 'approved')
    body = (
      <StateView
        fill
        icon={GppGoodIcon}
        iconSize={88}
        iconColor="#4CAF50"
        title="Identité vérifiée"
        titleComponent="h2"
        titleSx={{ fontWeight: 700, fontSize: 20, color: '#212121' }}
        message="Votre identité a été validée. Vous pouvez publier vos annonces."
        messageSx={{ fontSize: 14 }}
        // The arrow points back the way the page reads, as the app bar's does.
        action={{ label: 'Retour', onClick: () => nav.pop(), icon: <ReadingWayIcon icon={ArrowBackIcon} /> }}
      />
    );
  else body = <Form state={state} />;
  // The column has the height of the visible window and the form scrolls inside what the app bar
  // leaves, so the bar stays in view over a long form and during loading.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: '#FAFAFA' }}>
      <ScreenAppBar title="Vérifier mon identité" />
      {body}
    </Box>
  );
}
