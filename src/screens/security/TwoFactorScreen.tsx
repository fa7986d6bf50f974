/*
 * Shows one switch for the SMS preference and leaves loading, saving and undoing to
 * `TwoFactorScreenState`. The profile is read after the first render, and the loading view stands
 * in for both cards until `loading` turns false. From then on a switch change goes to
 * `setPreference`, and the icon, the caption and the switch follow `enabled` and `saving`. Nothing
 * is kept in the component itself, so a refused change shows up here just by `enabled` going back
 * to its earlier value.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import SmsIcon from '@mui/icons-material/Sms';
import SmsOutlinedIcon from '@mui/icons-material/SmsOutlined';
import { AppTheme } from '@/config/AppTheme';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { AccountScaffold } from '@/screens/profile/AccountScaffold';
import { TwoFactorScreenState } from './TwoFactorScreenState';
import { LoadingView } from '@/widgets/LoadingView';
import { Spinner } from '@/widgets/Spinner';

/** The SMS two-factor preference: a switch card and an information card. */
export function TwoFactorScreen() {
  const state = useScreenState(() => new TwoFactorScreenState());
  // The load runs after the first paint, and again only if `state` becomes another object. As
  // `loading` starts out true, that first paint is the loading view and not a switch that is off
  // before the profile has been read.
  useEffect(() => {
    // The promise can be dropped because `loadProfile` catches a failed request itself.
    void state.loadProfile();
  }, [state]);
  // While a change is being saved, `enabled` already holds the wanted value. Turning the switch on
  // therefore shows "Activée" next to the spinner at once, and the switch stays disabled until the
  // server has answered.
  const { enabled, saving } = state;

  return (
    <AccountScaffold title="Vérification en deux étapes">
      {state.loading ? (
        <LoadingView />
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
          <Stack spacing={2} sx={{ maxWidth: 560, mx: 'auto' }}>
            <Card elevation={0} sx={{ borderRadius: 4, boxShadow: AppTheme.cardShadow }}>
              <CardContent sx={{ p: 2.5 }}>
                <Text variant="h6" component="h2">
                  Authentification à deux facteurs
                </Text>
                <Text variant="body2" sx={{ color: 'text.secondary', mt: 1 }}>
                  Recevez un code par SMS comme couche de sécurité supplémentaire. Cette option est facultative.
                </Text>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 2 }}>
                  <Box sx={{ display: 'flex', width: 24, justifyContent: 'center' }}>
                    {saving ? (
                      <Spinner size={22} />
                    ) : enabled ? (
                      <SmsIcon sx={{ color: AppTheme.brandGreen }} />
                    ) : (
                      <SmsOutlinedIcon sx={{ color: 'grey.500' }} />
                    )}
                  </Box>
                  <Box sx={{ flex: 1 }}>
                    <Text id="two-factor-title" sx={{ fontWeight: 600 }}>
                      2FA par SMS
                    </Text>
                    <Text variant="body2" sx={{ color: 'text.secondary' }}>
                      {enabled ? 'Activée' : 'Désactivée'}
                    </Text>
                  </Box>
                  <Switch
                    checked={enabled}
                    disabled={saving}
                    onChange={(event) => void state.setPreference(event.target.checked)}
                    slotProps={{ input: { 'aria-labelledby': 'two-factor-title' } }}
                  />
                </Box>
              </CardContent>
            </Card>
            <Card elevation={0} sx={{ borderRadius: 4, bgcolor: '#E3F2FD' }}>
              <CardContent sx={{ p: 2.5, display: 'flex', gap: 1.5 }}>
                <InfoOutlinedIcon sx={{ color: '#1976D2' }} />
                <Text variant="body2">
                  Il s&apos;agit d&apos;une préférence : activer cette option ne vous empêchera pas de vous connecter. Aucun code ne vous sera
                  demandé tant que la 2FA par SMS n&apos;est pas pleinement déployée sur la plateforme.
                </Text>
              </CardContent>
            </Card>
          </Stack>
        </Box>
      )}
    </AccountScaffold>
  );
}
