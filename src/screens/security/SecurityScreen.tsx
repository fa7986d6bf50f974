/*
 * Draws three cards, for the password form, the two-factor switch and the sign-out of every
 * device, from the fields of one `SecurityScreenState`. The component holds no values itself: it
 * gives that object the navigator, the auth holder and a confirmation dialog, and passes typing,
 * clicks and the submit back to its methods. The account read starts in an effect after the first
 * render, so the two-factor card opens with a loading indicator. While a request runs, the
 * matching busy flag disables its controls and swaps an icon for a spinner.
 */
import { useEffect, type FormEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import DevicesIcon from '@mui/icons-material/Devices';
import LockResetIcon from '@mui/icons-material/LockReset';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import { AppTheme } from '@/config/AppTheme';
import { useHolderOnce } from '@/core/holders';
import { confirmDialog, useNavigator } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { AuthProvider } from '@/providers/AuthProvider';
import { AccountScaffold } from '@/screens/profile/AccountScaffold';
import { SecurityScreenState } from './SecurityScreenState';
import { PasswordField } from '@/screens/auth/PasswordField';
import { LoadingView } from '@/widgets/LoadingView';
import { Spinner } from '@/widgets/Spinner';

/**
 * Shared by the "bientôt disponible" line and the sign-out button's spinner, so both show the same
 * red.
 */
const RED = '#E53935';

/**
 * Passed to the state as its `confirmLogoutAll`, which keeps the dialog out of the state class.
 * Nothing is sent until this promise gives true; the wording warns that other devices lose their
 * sessions too, because the sign-out is not limited to this one.
 */
function confirmLogoutAll(): Promise<boolean> {
  return confirmDialog({
    title: 'Déconnecter tous les appareils',
    message:
      'Vous serez déconnecté de cette application et de toutes vos autres sessions (téléphone, navigateur web…). Vous devrez vous reconnecter partout. Continuer ?',
    cancelText: 'Annuler',
    confirmText: 'Déconnecter',
    destructive: true,
  });
}

/**
 * The title looks like an `h6` but is marked up as `h2`, so size and heading level are chosen
 * separately. `title` is handed to `Text` as a plain French string, as the other texts here are.
 */
function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card elevation={0} sx={{ borderRadius: 4, boxShadow: AppTheme.cardShadow }}>
      <CardContent sx={{ p: 2.5 }}>
        <Text variant="h6" component="h2" sx={{ mb: 1 }}>
          {title}
        </Text>
        {children}
      </CardContent>
    </Card>
  );
}

/** Password change, the two-factor switch and the sign-out of every device. */
export function SecurityScreen() {
  const nav = useNavigator();
  // The same auth holder is later passed to `signOutHere`, so the local sign-out acts on the app's
  // provider and not on a copy made here.
  const auth = useHolderOnce(AuthProvider);
  // The factory only describes how to build the state; the object has to survive renders, because
  // the typed passwords and the busy flags live in it.
  const state = useScreenState(() => new SecurityScreenState(nav, auth, { confirmLogoutAll }));
  // Runs after the first render and again only if `state` becomes another object. Starting the
  // read during render instead would call `setState` in the middle of rendering. `void` is enough
  // because `loadProfile` catches its own request errors.
  useEffect(() => {
    void state.loadProfile();
  }, [state]);

  // Handles both a click on the button and the Enter key in a field, since the button is of type
  // `submit` inside the form.
  const onSubmit = (event: FormEvent) => {
    // Without this the browser would carry out its own form submission and reload the page, losing
    // the state.
    event.preventDefault();
    void state.changePassword();
  };
  // One flag covers all three inputs and the button, so the values cannot be edited while they are
  // being sent.
  const changing = state.changingPassword;
  const toggling = state.toggling2fa;
  // Chooses both the icon and the title, and is the `checked` value of the switch. The switch is
  // controlled: a click only calls `toggle2fa`, and the position moves once the state has accepted
  // a new value.
  const enabled = state.twoFactorEnabled;

  // The form sets `noValidate`, so the browser's own checks stay out of the way and the messages
  // from the state appear under their fields. In the second card the loading view replaces the
  // whole row, which prevents a flip before the account read has ended. The switch is also
  // disabled when `twoFactorAvailable` is false, and it takes its accessible name from the title
  // beside it through `security-2fa-title`, so that id must match in both places.
  return (
    <AccountScaffold title="Sécurité">
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Stack spacing={3} sx={{ maxWidth: 560, mx: 'auto' }}>
          <SectionCard title="Changer le mot de passe">
            <Box component="form" noValidate onSubmit={onSubmit}>
              <Stack spacing={2} sx={{ mt: 1 }}>
                <PasswordField
                  label="Mot de passe actuel"
                  value={state.currentPassword}
                  onChange={(v) => state.setCurrentPassword(v)}
                  obscured={state.hideCurrent}
                  onToggle={() => state.toggleHideCurrent()}
                  error={state.currentError}
                  disabled={changing}
                  autoComplete="current-password"
                />
                <PasswordField
                  label="Nouveau mot de passe"
                  value={state.newPassword}
                  onChange={(v) => state.setNewPassword(v)}
                  obscured={state.hideNew}
                  onToggle={() => state.toggleHideNew()}
                  error={state.newError}
                  disabled={changing}
                  autoComplete="new-password"
                />
                <PasswordField
                  label="Confirmer le nouveau mot de passe"
                  value={state.confirmation}
                  onChange={(v) => state.setConfirmation(v)}
                  obscured={state.hideConfirmation}
                  onToggle={() => state.toggleHideConfirmation()}
                  error={state.confirmationError}
                  disabled={changing}
                  autoComplete="new-password"
                />
                <Button
                  type="submit"
                  fullWidth
                  variant="contained"
                  disabled={changing}
                  startIcon={changing ? <Spinner size={18} thickness={5} color="#FFFFFF" /> : <LockResetIcon />}
                  sx={{ height: 50 }}
                >
                  {changing ? tr('Modification…') : tr('Mettre à jour')}
                </Button>
              </Stack>
            </Box>
          </SectionCard>

          <SectionCard title="Authentification à deux facteurs (2FA)">
            <Text variant="body2" sx={{ color: 'text.secondary' }}>
              Ajoutez une couche de sécurité supplémentaire à votre compte.
            </Text>
            {state.loading2fa ? (
              <LoadingView fill={false} size={22} sx={{ mt: 2 }} />
            ) : (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 2 }}>
                <Box sx={{ display: 'flex', width: 24, justifyContent: 'center' }}>
                  {toggling ? (
                    <Spinner size={20} />
                  ) : enabled ? (
                    <VerifiedUserIcon sx={{ color: AppTheme.brandGreen }} />
                  ) : (
                    <ShieldOutlinedIcon sx={{ color: 'grey.500' }} />
                  )}
                </Box>
                <Box sx={{ flex: 1 }}>
                  <Text id="security-2fa-title" sx={{ fontWeight: 600 }}>
                    {enabled ? 'Activée' : 'Désactivée'}
                  </Text>
                  {!state.twoFactorAvailable && (
                    <Text variant="body2" sx={{ color: RED }}>
                      Fonctionnalité bientôt disponible.
                    </Text>
                  )}
                </Box>
                <Switch
                  checked={enabled}
                  disabled={toggling || !state.twoFactorAvailable}
                  onChange={() => void state.toggle2fa()}
                  slotProps={{ input: { 'aria-labelledby': 'security-2fa-title' } }}
                />
              </Box>
            )}
          </SectionCard>

          <SectionCard title="Sessions actives">
            <Text variant="body2" sx={{ color: 'text.secondary', mb: 2 }}>
              Déconnectez votre compte de tous les appareils connectés (téléphone, navigateur web…). Utile si vous avez perdu un appareil
              ou en cas de doute sur la sécurité de votre compte.
            </Text>
            <Button
              fullWidth
              variant="outlined"
              color="error"
              disabled={state.signingOutEverywhere}
              onClick={() => void state.logoutAllDevices()}
              startIcon={state.signingOutEverywhere ? <Spinner size={18} color={RED} /> : <DevicesIcon />}
              sx={{ height: 50 }}
            >
              {state.signingOutEverywhere ? tr('Déconnexion…') : tr('Déconnecter tous les appareils')}
            </Button>
          </SectionCard>
        </Stack>
      </Box>
    </AccountScaffold>
  );
}
