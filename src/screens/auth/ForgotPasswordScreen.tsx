import type { KeyboardEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import LockResetIcon from '@mui/icons-material/LockReset';
import MailOutlineIcon from '@mui/icons-material/MailOutlineOutlined';
import MarkEmailReadOutlinedIcon from '@mui/icons-material/MarkEmailReadOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import SmsOutlinedIcon from '@mui/icons-material/SmsOutlined';
import { showDialog, useCloseSelf, useNavigator } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr, trx } from '@/l10n/tr';
import { AuthPage } from './AuthPage';
import { BusyLabel } from './PasswordField';
import { ForgotPasswordScreenState, type ForgotPasswordChoice } from './ForgotPasswordScreenState';

const GREEN = '#7CB342';

/** Worded the same whether or not the address has an account. */
function showSuccessDialog(): Promise<ForgotPasswordChoice | undefined> {
  return showDialog<ForgotPasswordChoice>(
    (close) => (
      <>
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
          <MarkEmailReadOutlinedIcon sx={{ fontSize: 40, color: GREEN }} />
        </Box>
        <DialogTitle sx={{ textAlign: 'center' }}>{tr('Email envoyé')}</DialogTitle>
        <DialogContent>
          <Text>
            Si un compte existe avec cette adresse, un email de réinitialisation vous a été envoyé. Vérifiez votre boîte mail (et les
            spams).
          </Text>
        </DialogContent>
        <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
          <Button variant="outlined" onClick={() => close('code')}>
            {tr("J'ai déjà un code")}
          </Button>
          <Button onClick={() => close('login')}>{tr('Retour à la connexion')}</Button>
        </DialogActions>
      </>
    ),
    { dismissible: false },
  );
}

/** Asks for a reset link by e-mail or a code by SMS. */
export function ForgotPasswordScreen() {
  const nav = useNavigator();
  const close = useCloseSelf();
  const state = useScreenState(() => new ForgotPasswordScreenState(nav, { showSuccessDialog, close }));
  const busy = state.loading;
  const sms = state.useSms;

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    void state.submit();
  };
  const icon = (node: ReactNode) => ({ startAdornment: <InputAdornment position="start">{node}</InputAdornment> });

  return (
    <AuthPage title="Mot de passe oublié">
      <LockResetIcon sx={{ fontSize: 72, color: GREEN, alignSelf: 'center' }} />
      <Text variant="h3" component="h2" sx={{ mt: 2, textAlign: 'center' }}>
        Réinitialiser le mot de passe
      </Text>
      <Text sx={{ mt: 1, color: 'text.secondary', textAlign: 'center' }}>
        {sms
          ? 'Saisissez votre numéro de téléphone. Nous vous enverrons un code par SMS pour réinitialiser votre mot de passe.'
          : 'Saisissez votre adresse email. Nous vous enverrons un lien pour réinitialiser votre mot de passe.'}
      </Text>

      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        value={sms ? 'sms' : 'email'}
        disabled={busy}
        onChange={(_, value: string | null) => {
          if (value !== null) state.setUseSms(value === 'sms');
        }}
        sx={{ mt: 3, bgcolor: '#FFFFFF' }}
      >
        <ToggleButton value="email">
          <MailOutlineIcon sx={{ mr: 1 }} fontSize="small" />
          {tr('Email')}
        </ToggleButton>
        <ToggleButton value="sms">
          <SmsOutlinedIcon sx={{ mr: 1 }} fontSize="small" />
          {tr('Téléphone')}
        </ToggleButton>
      </ToggleButtonGroup>

      <Box sx={{ mt: 3 }}>
        {sms ? (
          <TextField
            key="phone"
            fullWidth
            label={trx('Numéro de téléphone')}
            type="tel"
            value={state.phone}
            onChange={(event) => state.setPhone(event.target.value)}
            onKeyDown={onKeyDown}
            error={state.fieldError !== null}
            helperText={state.fieldError ?? undefined}
            autoComplete="tel"
            slotProps={{ input: icon(<PhoneOutlinedIcon />), htmlInput: { inputMode: 'tel', enterKeyHint: 'done' } }}
          />
        ) : (
          <TextField
            key="email"
            fullWidth
            label={trx('Adresse email')}
            value={state.email}
            onChange={(event) => state.setEmail(event.target.value)}
            onKeyDown={onKeyDown}
            error={state.fieldError !== null}
            helperText={state.fieldError ?? undefined}
            autoComplete="email"
            slotProps={{ input: icon(<MailOutlineIcon />), htmlInput: { inputMode: 'email', enterKeyHint: 'done' } }}
          />
        )}
      </Box>

      <Button fullWidth variant="contained" disabled={busy} onClick={() => void state.submit()} sx={{ mt: 3, height: 52 }}>
        <BusyLabel busy={busy} label={sms ? 'Envoyer le code par SMS' : 'Envoyer le lien de réinitialisation'} />
      </Button>
      <Button disabled={busy} onClick={() => nav.pop()} sx={{ mt: 2, alignSelf: 'center' }}>
        {tr('Retour à la connexion')}
      </Button>
    </AuthPage>
  );
}
