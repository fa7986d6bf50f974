/*
 * Shows the sign-up form and passes what the user does to a RegisterScreenState, which holds the
 * field controllers and flags and carries out the submission. The screen creates that state with
 * the role, the auth provider, the navigator and two UI functions, then hands it down to the form.
 * Small components follow just the flags they need, so a change redraws a small part of the page.
 * The submit button and the last field both end in the state's submit method.
 */
import { memo, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import CardGiftcardOutlinedIcon from '@mui/icons-material/CardGiftcardOutlined';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import MarkEmailReadOutlinedIcon from '@mui/icons-material/MarkEmailReadOutlined';
import VisibilityOffOutlinedIcon from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import { useHolderOnce } from '@/core/holders';
import { showDialog, useNavigator } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { AuthProvider } from '@/providers/AuthProvider';
import { pickDate } from '@/widgets/DateField';
import { RegisterScreenState, type RegisterScreenUi } from './RegisterScreenState';
import { LivreurSection, ProSection } from './register/CompanyFields';
import { FormTextField } from './register/FormTextField';
import { BirthDateField, GOOD, PhoneRow, SmsCodeRow, UsernameField } from './register/PersonalFields';
import { useSelected } from './register/useSelected';
import { Spinner } from '@/widgets/Spinner';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { useLanguage } from '@/l10n/useLanguage';

/** The success dialog: only its button closes it. */
function showRegistrationSuccessDialog(email: string): Promise<void> {
  // The blank line between the two paragraphs survives because the text is shown with "pre-line";
  // by default the browser would fold it into a space.
  const text = `Un email de vérification a été envoyé à ${email}.\n\nVérifiez votre boîte mail (et les spams) avant de vous connecter. Chaque tentative de connexion renvoie automatiquement l'email.`;
  // The promise settles once the dialog closes, so a caller can await it before moving to the
  // sign-in. With dismissible set to false, Escape does not close it. The final step drops the
  // dialog's result, leaving a plain void promise.
  return showDialog<void>(
    (close) => (
      <>
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
          <MarkEmailReadOutlinedIcon sx={{ fontSize: 48, color: GOOD }} />
        </Box>
        <DialogTitle sx={{ textAlign: 'center' }}>{tr('Inscription réussie')}</DialogTitle>
        <DialogContent>
          <Text sx={{ whiteSpace: 'pre-line' }}>{text}</Text>
        </DialogContent>
        <DialogActions>
          <Button variant="contained" onClick={() => close()}>
            {tr('Aller à la connexion')}
          </Button>
        </DialogActions>
      </>
    ),
    { dismissible: false },
  ).then(() => undefined);
}

/**
 * Gives the state its date picker and success dialog as plain functions, so it can ask for them
 * without rendering anything itself. It sits outside the component, so renders share one object.
 */
const registerUi: RegisterScreenUi = { pickDate, showRegistrationSuccessDialog };

/**
 * The two fields have separate visibility flags, so revealing the password leaves its confirmation
 * hidden. Both are marked "new-password", which tells the browser to offer a new password and not
 * fill in a saved one.
 */
function PasswordFields({ state }: { state: RegisterScreenState }) {
  const obscurePassword = useSelected(state, (s) => s.obscurePassword);
  const obscureConfirm = useSelected(state, (s) => s.obscureConfirm);
  // Label and icon name what a click will do, not the present state: while the text is hidden, the
  // button offers to show it. The click changes the flag in the state, and the field's type
  // follows on the next render.
  const eye = (obscured: boolean, toggle: () => void) => (
    <IconButton edge="end" aria-label={obscured ? tr('Afficher le mot de passe') : tr('Masquer le mot de passe')} onClick={toggle}>
      {obscured ? <VisibilityOutlinedIcon /> : <VisibilityOffOutlinedIcon />}
    </IconButton>
  );
  return (
    <>
      <FormTextField
        controller={state.passwordController}
        label="Mot de passe"
        helper="Min. 8 caractères, majuscule, minuscule, chiffre"
        type={obscurePassword ? 'password' : 'text'}
        autoComplete="new-password"
        icon={<LockOutlinedIcon />}
        endAdornment={eye(obscurePassword, () => state.toggleObscurePassword())}
        next
      />
      <FormTextField
        controller={state.confirmPasswordController}
        label="Confirmer le mot de passe"
        type={obscureConfirm ? 'password' : 'text'}
        autoComplete="new-password"
        icon={<LockOutlinedIcon />}
        endAdornment={eye(obscureConfirm, () => state.toggleObscureConfirm())}
        next
      />
    </>
  );
}

/**
 * The main button has no click handler; being of type "submit", it goes through the form's
 * onSubmit. While a submission runs, both buttons are disabled, so the user can neither send twice
 * with the button nor leave for the sign-in halfway through. The spinner replaces the button's
 * text during that time.
 */
function SubmitArea({ state }: { state: RegisterScreenState }) {
  const nav = useNavigator();
  const submitting = useSelected(state, (s) => s.isSubmitting);
  return (
    <>
      <Button type="submit" fullWidth variant="contained" disabled={submitting} sx={{ height: 52 }}>
        {submitting ? <Spinner size={22} thickness={5} color="#FFFFFF" label="Créer mon compte" /> : tr('Créer mon compte')}
      </Button>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' }}>
        <Text variant="body2">Déjà un compte ?</Text>
        <Button disabled={submitting} onClick={() => void nav.pushReplacementNamed('/login')}>
          {tr('Se connecter')}
        </Button>
      </Box>
    </>
  );
}

/** The whole form; it follows no state itself, so a keystroke re-renders only its own field. */
const RegisterForm = memo(function RegisterForm({ state }: { state: RegisterScreenState }) {
  // The memo skips renders while the state prop stays the same object, so a language change in the
  // parent would not get through. This hook makes the form follow the language by itself.
  useLanguage();
  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing what was
    // typed.
    event.preventDefault();
    void state.submit();
  };
  // With noValidate the browser's own checks, such as the one for type "email", stay out of the
  // way and the messages come from the state. The professional and courier sections depend on the
  // role's flags. The referral field comes last, so its Enter key submits, while the text fields
  // before it are marked "next".
  return (
    <Box component="form" noValidate onSubmit={onSubmit} sx={{ width: '100%', maxWidth: 600, mx: 'auto', p: 3 }}>
      <Stack spacing={2}>
        <UsernameField state={state} />
        <FormTextField controller={state.emailController} label="Email" type="email" inputMode="email" autoComplete="email" next />
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <FormTextField controller={state.firstNameController} label="Prénom" autoComplete="given-name" next />
          <FormTextField controller={state.lastNameController} label="Nom" autoComplete="family-name" next />
        </Box>
        <PhoneRow state={state} />
        <SmsCodeRow state={state} />
        <BirthDateField state={state} />
        <FormTextField controller={state.addressController} label="Adresse" icon={<HomeOutlinedIcon />} autoComplete="street-address" next />
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Box sx={{ flex: 2, minWidth: 0 }}>
            <FormTextField controller={state.cityController} label="Ville" autoComplete="address-level2" next />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <FormTextField controller={state.postalCodeController} label="Code postal" inputMode="numeric" autoComplete="postal-code" next />
          </Box>
        </Box>
        {state.isPro && <ProSection state={state} />}
        {state.isLivreur && <LivreurSection state={state} />}
        <PasswordFields state={state} />
        <FormTextField
          controller={state.referralController}
          label="Code parrainage (optionnel)"
          icon={<CardGiftcardOutlinedIcon />}
          autoCapitalize="characters"
          onDone={() => void state.submit()}
        />
        <SubmitArea state={state} />
      </Stack>
    </Box>
  );
});

/**
 * The role is handed to the state as it is; the title and the isPro and isLivreur flags that
 * select the extra section are then read from the state.
 */
export interface RegisterScreenProps {
  /** "pro" or "seller" give the professional form, "livreur" the courier form, anything else the customer form. */
  role: string;
}

/** The one sign-up screen, for customers, professionals and couriers. */
export function RegisterScreen({ role }: RegisterScreenProps) {
  const nav = useNavigator();
  const auth = useHolderOnce(AuthProvider);
  // Passed as a function, so a new render does not itself build another state. The state owns the
  // field controllers, and replacing it would empty the form.
  const state = useScreenState(() => new RegisterScreenState(role, auth, nav, registerUi));
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#F5F5F5', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={state.title} sticky titleWeight={600} />
      <RegisterForm state={state} />
    </Box>
  );
}
