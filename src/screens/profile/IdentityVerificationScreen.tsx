/*
 * Draws the identity verification page from a single state object, which holds the data while the
 * components here only read it and pass events back. Opening the screen starts the status read,
 * and the result decides between a loading view, a confirmation for approved users and the upload
 * form. A failed read doesn't block the user: its message appears as a banner above a form that
 * still works. After a successful upload the state reads the status again, so the page passes
 * through the loading view once more.
 */
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import ClearIcon from '@mui/icons-material/Clear';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import UploadIcon from '@mui/icons-material/Upload';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import { useNavigator } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { DateField } from '@/widgets/DateField';
import { AccountScaffold } from './AccountScaffold';
import { DOCUMENT_TYPES, IdentityVerificationScreenState, type DocumentType, type PhotoSide } from './IdentityVerificationScreenState';
import { LoadingView } from '@/widgets/LoadingView';
import { Spinner } from '@/widgets/Spinner';
import { PhotoTile } from '@/widgets/PhotoTile';
import { TintedBanner } from '@/widgets/TintedBanner';
import { ReadingWayIcon } from '@/widgets/ReadingWay';

/**
 * Green marks the approved icon, red a read error or a refusal, and orange a pending check.
 */
const GREEN = '#43A047';
const RED = '#E53935';
const ORANGE = '#FB8C00';

/**
 * The final view: it offers no way to send documents again, only to leave the screen.
 */
function Approved({ state }: { state: IdentityVerificationScreenState }) {
  const nav = useNavigator();
  // Null and an empty string both count as no verification time. The time only selects the
  // sentence and isn't displayed itself.
  const known = (state.verifiedAt ?? '') !== '';
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
      <VerifiedUserIcon sx={{ fontSize: 72, color: GREEN }} />
      <Text variant="h5" component="h2" sx={{ mt: 2 }}>
        Identité vérifiée
      </Text>
      <Text sx={{ mt: 1, color: 'text.secondary' }}>
        {known ? 'Votre identité a été validée. Tout est en ordre.' : 'Votre identité a été validée.'}
      </Text>
      <Button
        variant="contained"
        startIcon={<ReadingWayIcon icon={ArrowBackIcon} />}
        onClick={() => nav.pop()}
        sx={{ mt: 3 }}
      >
        {tr('Retour')}
      </Button>
    </Box>
  );
}

/**
 * Each input is disabled during an upload. For the document type and the clear button this is the
 * only barrier, since `setDocumentType` and `clearExpiryDate` don't check `submitting` as the
 * photo, date and submit methods do.
 */
function Form({ state }: { state: IdentityVerificationScreenState }) {
  const busy = state.submitting;
  // Changes only the hint and the first tile's label; whether the second tile is shown comes from
  // `backRequired`.
  const passport = state.documentType === 'passeport';
  // A missing reason and an empty one are treated alike, so the banner never ends in a bare colon.
  const reason = state.rejectionReason ?? '';
  // Builds the tap handler for one side. The promise can be dropped because `pickImage` reports
  // its own failures.
  const pick = (side: PhotoSide) => () => void state.pickImage(side);
  // The error banner doesn't depend on the status banners. If the first read gave "pending" and a
  // later one fails, the old status is kept and both appear, the error on top. A status other than
  // "pending" or "rejected" adds no banner.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
      <Box sx={{ maxWidth: 560, mx: 'auto' }}>
        {state.error !== null && (
          <TintedBanner color={RED} icon={<ErrorOutlineIcon />}>
            <Text variant="body2" sx={{ color: 'inherit' }}>
              {state.error}
            </Text>
          </TintedBanner>
        )}
        {state.status === 'pending' && (
          <TintedBanner color={ORANGE} icon={<HourglassTopIcon />}>
            <Text variant="body2" sx={{ color: 'inherit' }}>
              Vos documents sont en cours de vérification. Vous pouvez les renvoyer si nécessaire.
            </Text>
          </TintedBanner>
        )}
        {state.status === 'rejected' && (
          <TintedBanner color={RED} icon={<CancelOutlinedIcon />}>
            <Text variant="body2" sx={{ color: 'inherit' }}>
              {reason !== '' ? `Vérification refusée : ${reason}` : 'Vérification refusée. Merci de renvoyer des documents lisibles.'}
            </Text>
          </TintedBanner>
        )}

        <Text variant="subtitle1" component="h2" sx={{ fontWeight: 600, mt: 2, mb: 1 }}>
          Type de pièce
        </Text>
        <TextField
          select
          fullWidth
          value={state.documentType}
          disabled={busy}
          onChange={(event) => state.setDocumentType(event.target.value as DocumentType)}
          slotProps={{
            htmlInput: { 'aria-label': tr('Type de pièce') },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <BadgeOutlinedIcon />
                </InputAdornment>
              ),
            },
          }}
        >
          {DOCUMENT_TYPES.map(([value, label]) => (
            <MenuItem key={value} value={value}>
              {tr(label)}
            </MenuItem>
          ))}
        </TextField>

        <Text variant="subtitle1" component="h2" sx={{ fontWeight: 600, mt: 3 }}>
          Pièce d&apos;identité
        </Text>
        <Text variant="body2" sx={{ color: 'text.secondary', mb: 1 }}>
          {passport ? 'Ajoutez la page principale de votre passeport.' : 'Ajoutez le recto et le verso de votre pièce.'}
        </Text>
        <Box sx={{ display: 'flex', gap: 2 }}>
          <PhotoTile label={passport ? 'Passeport' : 'Recto'} photo={state.front} disabled={busy} onTap={pick('front')} />
          {state.backRequired && <PhotoTile label="Verso" photo={state.back} disabled={busy} onTap={pick('back')} />}
        </Box>

        <Text variant="subtitle1" component="h2" sx={{ fontWeight: 600, mt: 3, mb: 1 }}>
          Date d&apos;expiration (optionnel)
        </Text>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1 }}>
            <DateField
              label="Date d'expiration"
              valueText={state.expiryText}
              onTap={() => void state.pickExpiryDate()}
              disabled={busy}
              icon={<CalendarTodayOutlinedIcon />}
            />
          </Box>
          {state.expiryDate !== null && (
            <IconButton aria-label={tr('Effacer')} disabled={busy} onClick={() => state.clearExpiryDate()}>
              <ClearIcon />
            </IconButton>
          )}
        </Box>

        <Button
          fullWidth
          variant="contained"
          disabled={busy}
          onClick={() => void state.submit()}
          startIcon={busy ? <Spinner size={18} thickness={5} color="#FFFFFF" /> : <UploadIcon />}
          sx={{ mt: 3, height: 52 }}
        >
          {busy ? tr('Envoi...') : tr('Envoyer mes documents')}
        </Button>
      </Box>
    </Box>
  );
}

/** The identity documents' upload and where their verification stands. */
export function IdentityVerificationScreen() {
  // Created without arguments, so the state works with the real date picker and the current time.
  const state = useScreenState(() => new IdentityVerificationScreenState());
  // Runs after the first render, which already shows the loading view because the state starts
  // with `loading` set to true.
  useEffect(() => {
    void state.loadStatus();
  }, [state]);

  // Loading is tested first, so a reload hides the previous status until the new one is in. The
  // form is taken off the page meanwhile, but photos, type and date survive because they live in
  // the state and not in the components.
  let body: ReactNode;
  if (state.loading) {
    body = <LoadingView />;
  } else if (state.status === 'approved') {
    body = <Approved state={state} />;
  } else {
    // The fallback for everything else, including a null status after a failed read.
    body = <Form state={state} />;
  }
  // The scaffold surrounds all three bodies, so the title stays in place while they change.
  return <AccountScaffold title="Vérifier mon identité">{body}</AccountScaffold>;
}
