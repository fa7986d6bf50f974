/*
 * Shows the password reset as one page whose middle part changes with the state: a code check, the
 * new password form that follows it, or a single SMS form. The sections keep no form data of their
 * own; they read values, errors and busy flags from the shared `ResetPasswordScreenState` and hand
 * typing, toggles and submits back to it. With a link or an address, the code check comes first
 * and `tokenVerified` then swaps in the password form. With a phone number, the code and the
 * password are submitted together.
 */
import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import KeyOutlinedIcon from '@mui/icons-material/KeyOutlined';
import LockResetIcon from '@mui/icons-material/LockReset';
import MailOutlineIcon from '@mui/icons-material/MailOutlineOutlined';
import SmsOutlinedIcon from '@mui/icons-material/SmsOutlined';
import VerifiedIcon from '@mui/icons-material/Verified';
import { showDialog, useNavigator } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { DIGITS_VALUE } from '@/l10n/latinDigits';
import { Text } from '@/l10n/Text';
import { tr, trf, trx } from '@/l10n/tr';
import { AuthPage } from './AuthPage';
import { BusyLabel, PasswordField } from './PasswordField';
import { ResetPasswordScreenState, type ResetPasswordArgs } from './ResetPasswordScreenState';

const GREEN = '#7CB342';

/**
 * Resolves to `true` when the button is pressed. The dialog is not dismissible, so Escape leaves
 * it open and the user has to confirm before going on. It is handed to the state as a function,
 * which lets the state wait for the answer without rendering anything.
 */
function showSuccessDialog(): Promise<boolean | undefined> {
  return showDialog<boolean>(
    (close) => (
      <>
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
          <CheckCircleIcon sx={{ fontSize: 40, color: GREEN }} />
        </Box>
        <DialogTitle sx={{ textAlign: 'center' }}>{tr('Mot de passe réinitialisé')}</DialogTitle>
        <DialogContent>
          <Text>
            Votre mot de passe a été réinitialisé avec succès. Vous pouvez maintenant vous connecter avec votre nouveau mot de passe.
          </Text>
        </DialogContent>
        <DialogActions>
          <Button variant="contained" onClick={() => close(true)}>
            {tr('Se connecter')}
          </Button>
        </DialogActions>
      </>
    ),
    { dismissible: false },
  );
}

const startIcon = (node: ReactNode) => ({ startAdornment: <InputAdornment position="start">{node}</InputAdornment> });

/** Runs `action` on the keyboard's Enter. */
const onEnter = (action: () => void) => (event: KeyboardEvent) => {
  // Other keys pass through untouched, so ordinary typing is unaffected.
  if (event.key !== 'Enter') return;
  // Stops the browser's own reaction to Enter, such as submitting an enclosing form, so that
  // `action` is all that happens.
  event.preventDefault();
  action();
};

/**
 * Enter in the address field moves on to the code, and Enter in the code field starts the same
 * check as the button. Field errors appear under their inputs, while `verifyError` holds a failure
 * of the check itself and has its own box. That box depends on `null` alone, so an empty message
 * would still show it.
 */
function CodeCheckSection({ state }: { state: ResetPasswordScreenState }) {
  // Lets the address field pass the focus to the code field, which is a separate input.
  const codeRef = useRef<HTMLInputElement>(null);
  return (
    <Stack spacing={2}>
      <TextField
        fullWidth
        label={trx('Adresse email')}
        value={state.email}
        onChange={(event) => state.setField('email', event.target.value)}
        onKeyDown={onEnter(() => codeRef.current?.focus())}
        error={Boolean(state.errors.email)}
        helperText={state.errors.email}
        autoComplete="email"
        slotProps={{ input: startIcon(<MailOutlineIcon />), htmlInput: { inputMode: 'email', enterKeyHint: 'next' } }}
      />
      <TextField
        fullWidth
        label={trx('Code de réinitialisation')}
        value={state.code}
        onChange={(event) => state.setField('code', event.target.value)}
        onKeyDown={onEnter(() => void state.verifyToken())}
        error={Boolean(state.errors.code)}
        helperText={state.errors.code}
        inputRef={codeRef}
        autoComplete="one-time-code"
        slotProps={{ input: startIcon(<KeyOutlinedIcon />), htmlInput: { enterKeyHint: 'done', ...DIGITS_VALUE } }}
      />
      {state.verifyError !== null && (
        <Box
          role="alert"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: '12px', bgcolor: '#FFEBEE', border: '1px solid #E57373' }}
        >
          <ErrorOutlineIcon sx={{ color: '#E53935' }} />
          {/* A deeper red than the icon's: the text stays readable on the pale red. */}
          <Text variant="body2" sx={{ color: '#C62828' }}>
            {state.verifyError}
          </Text>
        </Box>
      )}
      <Button fullWidth variant="contained" disabled={state.verifying} onClick={() => void state.verifyToken()} sx={{ height: 52 }}>
        <BusyLabel busy={state.verifying} label="Vérifier le code" />
      </Button>
    </Stack>
  );
}

/**
 * Shared by the e-mail and the SMS forms, which differ only in `onDone`. Enter in the first field
 * moves to the confirmation, and Enter there calls `onDone`, so each form submits through its own
 * method. Each field has its own visibility flag and toggle, so revealing one leaves the other
 * hidden.
 */
function PasswordFields({ state, onDone }: { state: ResetPasswordScreenState; onDone: () => void }) {
  const confirmRef = useRef<HTMLInputElement>(null);
  return (
    <>
      <PasswordField
        label="Nouveau mot de passe"
        value={state.password}
        onChange={(value) => state.setField('password', value)}
        obscured={state.obscurePassword}
        onToggle={() => state.toggleObscurePassword()}
        error={state.errors.password}
        onEnter={() => confirmRef.current?.focus()}
        autoComplete="new-password"
      />
      <PasswordField
        label="Confirmer le mot de passe"
        value={state.confirm}
        onChange={(value) => state.setField('confirm', value)}
        obscured={state.obscureConfirm}
        onToggle={() => state.toggleObscureConfirm()}
        error={state.errors.confirm}
        onEnter={onDone}
        inputRef={confirmRef}
        autoComplete="new-password"
      />
    </>
  );
}

/**
 * Shown once the code has been accepted. The address is plain text here, not a field, so this form
 * offers no way to change it between the check and the reset. Enter in the confirmation and the
 * button both call `submitNewPassword`.
 */
function NewPasswordSection({ state }: { state: ResetPasswordScreenState }) {
  const email = state.email.trim();
  return (
    <Stack spacing={2}>
      {email !== '' && (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, color: 'text.secondary' }}>
          <MailOutlineIcon fontSize="small" />
          <Box component="span" dir="ltr" sx={{ fontSize: 14 }}>
            {email}
          </Box>
          <VerifiedIcon fontSize="small" sx={{ color: GREEN }} />
        </Box>
      )}
      <PasswordFields state={state} onDone={() => void state.submitNewPassword()} />
      <Button fullWidth variant="contained" disabled={state.submitting} onClick={() => void state.submitNewPassword()} sx={{ height: 52 }}>
        <BusyLabel busy={state.submitting} label="Réinitialiser le mot de passe" />
      </Button>
    </Stack>
  );
}

/**
 * The code and both passwords are in one form, because the SMS code is not checked beforehand; a
 * wrong one comes to light when `submitPhoneReset` is answered. `maxLength` stops typing after six
 * characters but says nothing about their kind, so `12a456` fits the field and is refused by
 * validation. The code shares `state.code` with the e-mail form, which is never on screen at the
 * same time.
 */
function SmsSection({ state }: { state: ResetPasswordScreenState }) {
  return (
    <Stack spacing={2}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, color: 'text.secondary' }}>
        <SmsOutlinedIcon fontSize="small" />
        <Box component="span" sx={{ fontSize: 14 }}>
          {/* Left to right inside the sentence, so the "+" stays in front in Arabic. */}
          {trf('Code envoyé au {0}', `\u2066${state.phoneNumber}\u2069`)}
        </Box>
      </Box>
      <TextField
        fullWidth
        label={trx('Code reçu par SMS')}
        value={state.code}
        onChange={(event) => state.setField('code', event.target.value)}
        error={Boolean(state.errors.code)}
        helperText={state.errors.code}
        autoComplete="one-time-code"
        slotProps={{ input: startIcon(<KeyOutlinedIcon />), htmlInput: { inputMode: 'numeric', maxLength: 6, enterKeyHint: 'next' } }}
      />
      <PasswordFields state={state} onDone={() => void state.submitPhoneReset()} />
      <Button fullWidth variant="contained" disabled={state.submitting} onClick={() => void state.submitPhoneReset()} sx={{ height: 52 }}>
        <BusyLabel busy={state.submitting} label="Réinitialiser le mot de passe" />
      </Button>
    </Stack>
  );
}

/** Sets a new password; opened by a reset link, with an e-mail address, or with a phone number. */
export function ResetPasswordScreen({ token, email, phone }: ResetPasswordArgs) {
  const nav = useNavigator();
  // The navigator and the dialog opener are passed in here, so the state can show the success and
  // leave the screen by itself when a reset goes through.
  const state = useScreenState(() => new ResetPasswordScreenState({ token, email, phone }, nav, { showSuccessDialog }));

  // Effects run after the first render is on the page, so the form is already there when a link's
  // automatic check starts and has a place to show its progress or error. The effect depends on
  // `state` alone, so re-rendering on each key press does not start another check.
  useEffect(() => {
    state.afterFirstFrame();
  }, [state]);

  let section: ReactNode;
  let explanation: string;
  // The order matters: phone mode is tested first and so wins over the other two. A link with a
  // token and an address starts in the last branch, and moves to the middle one when
  // `tokenVerified` turns true. After a refusal it stays in the last branch, with the fields still
  // filled in.
  if (state.isPhoneMode) {
    explanation = 'Saisissez le code reçu par SMS et votre nouveau mot de passe (8 caractères minimum).';
    section = <SmsSection state={state} />;
  } else if (state.tokenVerified) {
    explanation = 'Choisissez un nouveau mot de passe (8 caractères minimum).';
    section = <NewPasswordSection state={state} />;
  } else {
    explanation = "Saisissez l'adresse email et le code reçu par email pour réinitialiser votre mot de passe.";
    section = <CodeCheckSection state={state} />;
  }

  // The button back is disabled while a check or a reset is running, so a press can't leave in the
  // middle of a request. This holds for the button alone: the navigator can still remove the
  // screen, and an answer may then arrive after it has gone.
  return (
    <AuthPage title="Nouveau mot de passe">
      <LockResetIcon sx={{ fontSize: 72, color: GREEN, alignSelf: 'center' }} />
      <Text variant="h3" component="h2" sx={{ mt: 2, textAlign: 'center' }}>
        Réinitialiser le mot de passe
      </Text>
      <Text sx={{ mt: 1, mb: 3, color: 'text.secondary', textAlign: 'center' }}>{explanation}</Text>
      {section}
      <Button disabled={state.verifying || state.submitting} onClick={() => nav.pop()} sx={{ mt: 2, alignSelf: 'center' }}>
        {tr('Retour à la connexion')}
      </Button>
    </AuthPage>
  );
}
