/*
 * Shows a loading view, a confirmation or a form, depending on the flags of one
 * PhoneVerificationScreenState. The components keep no state of their own: they read its fields
 * and call its methods. The form covers two steps, so sendOtp leads from the number to the code,
 * verifyOtp checks that code, and changeNumber leads back. The confirmation appears once the state
 * says that the number is verified.
 */
import { useEffect, type ReactNode } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckIcon from '@mui/icons-material/Check';
import ErrorIcon from '@mui/icons-material/Error';
import MarkEmailReadIcon from '@mui/icons-material/MarkEmailRead';
import PhoneIcon from '@mui/icons-material/Phone';
import PinIcon from '@mui/icons-material/Pin';
import RefreshIcon from '@mui/icons-material/Refresh';
import SmsIcon from '@mui/icons-material/Sms';
import VerifiedIcon from '@mui/icons-material/Verified';
import { useNavigator } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr, trf, trx } from '@/l10n/tr';
import { PhoneVerificationScreenState } from './PhoneVerificationScreenState';
import { LoadingView } from '@/widgets/LoadingView';
import { Spinner } from '@/widgets/Spinner';
import { ReadingWayIcon } from '@/widgets/ReadingWay';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';

const GREEN = '#43A047';

/**
 * Expects a label that is already translated. The spinner takes the icon's place with the same
 * right margin, and its inherited colour follows the button's text, including when the button is
 * disabled.
 */
function Busy({ busy, label, icon }: { busy: boolean; label: string; icon: ReactNode }) {
  return (
    <>
      {busy ? <Spinner size={18} color="inherit" sx={{ mr: 1 }} /> : <Box sx={{ display: 'flex', mr: 1 }}>{icon}</Box>}
      {label}
    </>
  );
}

/**
 * Knows nothing of the state; the screen decides through onBack what leaving means.
 */
function VerifiedFace({ onBack }: { onBack: () => void }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
      <VerifiedIcon sx={{ fontSize: 96, color: GREEN }} />
      <Text variant="h5" component="h2" sx={{ mt: 2, fontWeight: 700 }}>
        Numéro vérifié
      </Text>
      <Text sx={{ mt: 1, color: 'text.secondary' }}>Votre numéro de téléphone a bien été vérifié.</Text>
      <Button variant="contained" startIcon={<ReadingWayIcon icon={ArrowBackIcon} />} onClick={onBack} sx={{ mt: 3 }}>
        {tr('Retour')}
      </Button>
    </Box>
  );
}

/**
 * The number field stays in view during the code step but is locked, so the number on show is the
 * one the code was requested for. changeNumber is the way to edit it again.
 */
function Form({ state }: { state: PhoneVerificationScreenState }) {
  // Blocks a resend while the countdown runs.
  const waiting = state.secondsLeft > 0;
  // A load error stands above the form and does not replace it, so a number can still be entered.
  // The phone limit of 16 characters leaves room for 15 digits and a leading plus. The code field
  // is forced left to right for right-to-left languages, and "one-time-code" lets a device offer
  // the code from the SMS. The resend button calls the same sendOtp as the first request; at 1
  // second left it is disabled and reads "Renvoyer le code (1 s)", at 0 it is enabled without the
  // suffix. Changing the number is blocked during both kinds of request.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 520, width: '100%', mx: 'auto' }}>
      {state.errorText !== null && (
        <Alert severity="error" icon={<ErrorIcon />} variant="outlined">
          <Text variant="body2">{state.errorText}</Text>
        </Alert>
      )}
      <Text variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        Numéro de téléphone
      </Text>
      <TextField
        fullWidth
        type="tel"
        placeholder={trx('Ex: 0612345678')}
        value={state.phone}
        onChange={(event) => state.setPhone(event.target.value)}
        disabled={state.sending || state.codeSent}
        autoComplete="tel"
        slotProps={{
          input: { startAdornment: <InputAdornment position="start"><PhoneIcon /></InputAdornment> },
          htmlInput: { inputMode: 'tel', maxLength: 16, 'aria-label': tr('Numéro de téléphone') },
        }}
      />
      {!state.codeSent ? (
        <Button fullWidth variant="contained" disabled={state.sending} onClick={() => void state.sendOtp()} sx={{ height: 48 }}>
          <Busy busy={state.sending} label={state.sending ? tr('Envoi...') : tr('Recevoir le code')} icon={<SmsIcon />} />
        </Button>
      ) : (
        <>
          <Alert severity="info" icon={<MarkEmailReadIcon />}>
            <Text variant="body2">Un code à 6 chiffres a été envoyé par SMS. Saisissez-le ci-dessous.</Text>
          </Alert>
          <Text variant="h6" component="h2" sx={{ fontWeight: 700 }}>
            Code de vérification
          </Text>
          <TextField
            fullWidth
            placeholder={trx('------')}
            value={state.code}
            onChange={(event) => state.setCode(event.target.value)}
            disabled={state.verifying}
            autoComplete="one-time-code"
            slotProps={{
              input: { startAdornment: <InputAdornment position="start"><PinIcon /></InputAdornment> },
              htmlInput: {
                inputMode: 'numeric',
                maxLength: 6,
                dir: 'ltr',
                'aria-label': tr('Code de vérification'),
                style: { textAlign: 'center', fontSize: 24, letterSpacing: 8 },
              },
            }}
          />
          <Button fullWidth variant="contained" disabled={state.verifying} onClick={() => void state.verifyOtp()} sx={{ height: 48 }}>
            <Busy busy={state.verifying} label={state.verifying ? tr('Vérification...') : tr('Vérifier le code')} icon={<CheckIcon />} />
          </Button>
          <Button
            startIcon={<RefreshIcon />}
            disabled={state.sending || waiting}
            onClick={() => void state.sendOtp()}
            sx={{ alignSelf: 'center' }}
          >
            {state.secondsLeft < 1 ? tr('Renvoyer le code') : trf('Renvoyer le code ({0} s)', state.secondsLeft)}
          </Button>
          <Button disabled={state.sending || state.verifying} onClick={() => state.changeNumber()} sx={{ alignSelf: 'center' }}>
            {tr('Modifier le numéro')}
          </Button>
        </>
      )}
    </Box>
  );
}

/** Confirms the signed-in user's mobile number with a code received by SMS; pushed from the profile hub. */
export function PhoneVerificationScreen() {
  const nav = useNavigator();
  // The one state object that every face below draws from; Form receives it whole, while
  // VerifiedFace gets only a callback.
  const state = useScreenState(() => new PhoneVerificationScreenState());
  // Runs after the first drawing and again only if the state object is replaced. Whatever
  // initState returns is passed to React as the effect's cleanup, so it has to be nothing or a
  // function, never a promise.
  useEffect(() => state.initState(), [state]);

  let body: ReactNode;
  // Loading is tested first because the verified flag means nothing until the status has arrived;
  // otherwise the form would flash up for a user whose number is already confirmed.
  if (state.loading) {
    body = <LoadingView />;
  } else if (state.verified) {
    // Popping uncovers the page this screen was pushed on.
    body = <VerifiedFace onBack={() => nav.pop()} />;
  } else {
    body = <Form state={state} />;
  }

  // The app bar sits outside the changing body, so its title stays in place in all three faces.
  // The dvh unit follows the visible height as a mobile browser's own bars come and go.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <ScreenAppBar title="Vérifier mon téléphone" sticky titleWeight={400} />
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
