/*
 * Draws the sign-in form while a LoginScreenState keeps the typed values, the error texts and the
 * loading flag. Each keystroke goes to a setter of that state, and submitting the form or pressing
 * Enter in the password field calls its submit method. The outcome comes back through what the
 * state was given here: the navigator for a success, and the unverified e-mail dialog for that one
 * refusal; other refusals become a snack. As long as the form is open, the homes a sign-in can
 * lead to are fetched in the browser's idle time.
 */
import { useEffect, useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import EcoIcon from '@mui/icons-material/EnergySavingsLeaf';
import LanguageIcon from '@mui/icons-material/Language';
import MarkEmailUnreadOutlinedIcon from '@mui/icons-material/MarkEmailUnreadOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import TravelExploreIcon from '@mui/icons-material/TravelExplore';
import { MarketConfig } from '@/config/MarketConfig';
import { showDialog, useNavigator } from '@/core/navigation';
import { useHolder } from '@/core/holders';
import { useListenable } from '@/core/useListenable';
import { useScreenState } from '@/core/useScreenState';
import { AppLocale } from '@/l10n/AppLocale';
import { Text } from '@/l10n/Text';
import { tr, trx } from '@/l10n/tr';
import { AuthProvider } from '@/providers/AuthProvider';
import { MarketLanguageScreen } from '@/screens/profile/MarketLanguageScreen';
import { preloadEveryHome } from '@/screens/roleHomes';
import iconUrl from '@/assets/logo.svg';
import { AuthPage } from './AuthPage';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { BusyLabel, PasswordField } from './PasswordField';
import { LoginScreenState } from './LoginScreenState';

const GREEN = '#7CB342';

/** The unverified e-mail dialog: the answer's message, then how the link works. */
export function showEmailNotVerifiedDialog(message: string): Promise<void> {
  // The two line breaks show as a blank line only because the Text below sets white-space to
  // pre-line; with normal white space the browser would fold them into a single space.
  const content = `${message}\n\nUn lien de vérification a été envoyé à votre adresse email. Vérifiez votre boîte de réception (et le dossier spam), puis reconnectez-vous. Chaque tentative de connexion renvoie automatiquement l'email.`;
  // The closing then drops whatever the dialog resolves with, so the caller gets a plain
  // Promise<void>; submit awaits it as its last step, after the form has stopped being busy.
  return showDialog<void>((close) => (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
        <MarkEmailUnreadOutlinedIcon sx={{ fontSize: 40, color: GREEN }} />
      </Box>
      <DialogTitle sx={{ textAlign: 'center' }}>{tr('Email non vérifié')}</DialogTitle>
      <DialogContent>
        <Text sx={{ whiteSpace: 'pre-line' }}>{content}</Text>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{tr('Compris')}</Button>
      </DialogActions>
    </>
  )).then(() => undefined);
}

/** Language code and country code, as built: never translated. */
function MarketLanguageButton() {
  const nav = useNavigator();
  const locale = useListenable(AppLocale.instance);
  const market = useListenable(MarketConfig.instance);
  // With language code "fr" and country code "ma" the label reads "FR · MA". The ltr direction
  // keeps the language in front of the country on a right-to-left page too.
  return (
    <Button
      startIcon={<LanguageIcon />}
      onClick={() => void nav.push(<MarketLanguageScreen />)}
      sx={{ color: GREEN, fontWeight: 600 }}
    >
      <span dir="ltr">{`${locale.code.toUpperCase()} · ${market.current.countryCode.toUpperCase()}`}</span>
    </Button>
  );
}

function AppIcon() {
  // Goes from false to true once and is never set back, so a logo that failed to load is not asked
  // for again until the component is mounted anew.
  const [failed, setFailed] = useState(false);
  if (failed) return <EcoIcon sx={{ fontSize: 90, color: GREEN, alignSelf: 'center' }} />;
  // The empty alt marks the logo as decoration for screen readers. The fallback leaf has the same
  // 90 pixel size, so swapping it in does not move the form below.
  return (
    <Box component="img" src={iconUrl} alt="" onError={() => setFailed(true)} sx={{ height: 90, width: 90, objectFit: 'contain', alignSelf: 'center' }} />
  );
}

/**
 * While the login is open, fetches the code of every role's home and of its
 * first requests once the browser is idle (which one a sign-in opens only its
 * answer tells), so that the home is drawn without waiting for it. Without idle callbacks nothing is
 * fetched ahead: the sign-in's answer still starts its home's fetch.
 */
function preloadRoleHomes(): () => void {
  // The empty function gives both paths the same return type, so the effect in LoginScreen can
  // hand either one to React as its cleanup.
  if (typeof window.requestIdleCallback !== 'function') return () => {};
  // The timeout makes the browser run the callback after about one second even if it finds no idle
  // moment before that.
  const handle = window.requestIdleCallback(
    preloadEveryHome,
    { timeout: 1000 },
  );
  // This matters when the screen closes before the callback has run: no fetch is started then.
  // Once it has run, cancelling the handle does nothing.
  return () => window.cancelIdleCallback(handle);
}

/** The sign-in screen; a success replaces it with the home of the user's role. */
export function LoginScreen() {
  const nav = useNavigator();
  const auth = useHolder(AuthProvider);
  // The dialog is passed in as part of an object, so the state class can open it without importing
  // any component.
  const state = useScreenState(() => new LoginScreenState(auth, nav, { showEmailNotVerifiedDialog }));
  // Handed to PasswordField as inputRef, so that Enter in the identifier field can move the focus
  // there.
  const passwordRef = useRef<HTMLInputElement>(null);
  // Disables the submit, forgotten password, browse and sign-up buttons. The two text fields stay
  // enabled, so Enter in the password field can still call submit during a request; the loading
  // check at the top of submit turns that call away.
  const busy = state.loading;
  // The home a sign-in opens is drawn at once when its code came while the form was filled in.
  useEffect(() => preloadRoleHomes(), []);

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would carry out its own form submission and reload the page, losing
    // the state.
    event.preventDefault();
    void state.submit();
  };
  const onIdentifierKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    // Enter in a text field submits the surrounding form by default. Here it only moves on to the
    // password, as the "next" key hint on the field announces; otherwise an empty password would
    // be reported as an error too early.
    event.preventDefault();
    passwordRef.current?.focus();
  };

  // noValidate switches off the browser's own checks, so the messages under the fields are those
  // of the state's validators. Forgotten password and sign-up are pushed as further pages, whereas
  // browsing without an account uses the same always-false predicate as a successful sign-in and
  // so keeps no earlier page.
  return (
    <AuthPage>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <MarketLanguageButton />
      </Box>
      <AppIcon />
      <Text variant="h3" component="h1" sx={{ mt: 3, textAlign: 'center' }}>
        Bienvenue
      </Text>
      <Text sx={{ mt: 1, color: 'text.secondary', textAlign: 'center' }}>Connectez-vous pour continuer</Text>

      <Box component="form" noValidate onSubmit={onSubmit} sx={{ mt: 4 }}>
        <Stack spacing={2}>
          <TextField
            fullWidth
            label={trx("Email ou nom d'utilisateur")}
            value={state.identifier}
            onChange={(event) => state.setIdentifier(event.target.value)}
            onKeyDown={onIdentifierKey}
            error={state.identifierError !== null}
            helperText={state.identifierError ?? undefined}
            autoComplete="username"
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <PersonOutlineIcon />
                  </InputAdornment>
                ),
              },
              htmlInput: { enterKeyHint: 'next', autoCapitalize: 'none' },
            }}
          />
          <PasswordField
            label="Mot de passe"
            value={state.password}
            onChange={(value) => state.setPassword(value)}
            obscured={state.obscurePassword}
            onToggle={() => state.toggleObscurePassword()}
            error={state.passwordError}
            onEnter={() => void state.submit()}
            inputRef={passwordRef}
            autoComplete="current-password"
          />
        </Stack>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
          <Button disabled={busy} onClick={() => void nav.push(<ForgotPasswordScreen />)}>
            {tr('Mot de passe oublié ?')}
          </Button>
        </Box>
        <Button type="submit" fullWidth variant="contained" disabled={busy} sx={{ mt: 2, height: 52 }}>
          <BusyLabel busy={busy} label="Se connecter" />
        </Button>
      </Box>

      <Button
        fullWidth
        variant="outlined"
        disabled={busy}
        startIcon={<TravelExploreIcon />}
        onClick={() => void nav.pushNamedAndRemoveUntil('/home', () => false)}
        sx={{ mt: 2, height: 52 }}
      >
        {tr('Parcourir sans me connecter')}
      </Button>

      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', mt: 3 }}>
        <Text variant="body2">Pas encore de compte ?</Text>
        <Button disabled={busy} onClick={() => void nav.pushNamed('/role-selection')}>
          {tr("S'inscrire")}
        </Button>
      </Box>
    </AuthPage>
  );
}
