/*
 * Draws the form for the bank account that receives wallet withdrawals. The state object holds the
 * texts, errors and flags and talks to the service; the component starts the load, copies each
 * edit into the state and picks spinner, error view or form. Submitting runs the state's save and
 * shows its message; after a success it loads again, then removes the screen with the result true.
 * The market and a stored number change the wording, and the stored number also adds a masked box.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import ApartmentIcon from '@mui/icons-material/Apartment';
import LockIcon from '@mui/icons-material/Lock';
import NumbersIcon from '@mui/icons-material/Numbers';
import PersonIcon from '@mui/icons-material/Person';
import SaveIcon from '@mui/icons-material/Save';
import { showSnack, useNavigator, useRoute } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { DIGITS_VALUE } from '@/l10n/latinDigits';
import { Text } from '@/l10n/Text';
import { tr, trx } from '@/l10n/tr';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingView } from '@/widgets/LoadingView';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { BankInfoScreenState, isMoroccanMarket } from './BankInfoScreenState';
import { maskAccount } from './walletReaders';
import { Spinner } from '@/widgets/Spinner';

const GREEN = '#2E7D32';

/**
 * Gives the `input` part of a field's `slotProps`. Callers spread it and add `htmlInput` beside
 * it; a second `input` key after the spread would replace the icon.
 */
function icon(node: React.ReactNode) {
  return { input: { startAdornment: <InputAdornment position="start">{node}</InputAdornment> } };
}

export function BankInfoScreen() {
  const nav = useNavigator();
  // Kept so that the end of a save removes this very screen, and not whichever one is on top by
  // then.
  const route = useRoute();
  const state = useScreenState(() => new BankInfoScreenState());
  // The state begins with loading set, so the spinner is already drawn before this effect runs and
  // an empty form does not flash. The promise can be dropped because the load turns its own
  // failures into an error text.
  useEffect(() => {
    void state._loadBankInfo();
  }, [state]);
  const ma = isMoroccanMarket();
  // Follows the number that was loaded, not the text being typed, so labels and hints hold still
  // during an edit.
  const saved = state._currentIban !== null;

  // Runs in a fixed order: save, message, reload, removal. The steps after each wait depend on
  // what the state reports, since the user may have left meanwhile.
  const save = async () => {
    const outcome = await state._save();
    // Either a field was refused, and its message now stands under it, or the screen is gone;
    // neither calls for a snack.
    if (outcome === null) return;
    // Plain whether saved or refused, as the wallet's other messages.
    showSnack(outcome.text, 'plain');
    // A refusal stops here, so the form stays open with the typed texts.
    if (!outcome.saved) return;
    // Puts the spinner over the form until the stored details are read again. A failure of this
    // load does not throw, so the removal below still happens after a successful save.
    await state._loadBankInfo();
    // Checked after the wait because the screen may have been closed during it. Without a route
    // there is nothing to remove, and the screen stays with the freshly loaded details.
    if (state.mounted && route !== null) nav.remove(route, true);
  };

  let body: React.ReactNode;
  // Loading comes before the error, so a retry shows the spinner. In the form, `noValidate` leaves
  // all checks to the state, and `preventDefault` keeps the browser from loading a page on submit.
  // Under the number field an error takes the place of the hint about leaving it empty.
  if (state._loading) body = <LoadingView color={GREEN} />;
  else if (state._error !== null)
    body = <ErrorView fill message={state._error} textSx={{ color: '#424242' }} onRetry={() => void state._loadBankInfo()} retryColor={GREEN} />;
  else
    body = (
      <Box component="form" noValidate onSubmit={(e) => (e.preventDefault(), void save())} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}>
        <Box sx={{ display: 'flex', gap: 1.5, p: 1.5, borderRadius: 2, bgcolor: '#E8F5E9' }}>
          <LockIcon aria-hidden sx={{ color: GREEN }} />
          <Text variant="body2">
            {ma
              ? "Ces coordonnées servent à recevoir vos retraits par virement. Votre RIB est stocké de façon sécurisée et n'est jamais affiché en entier."
              : "Ces coordonnées servent à recevoir vos retraits par virement. Votre IBAN est stocké de façon sécurisée et n'est jamais affiché en entier."}
          </Text>
        </Box>
        {saved && (
          <Box>
            <Text sx={{ fontWeight: 600, mb: 0.5 }}>{ma ? 'RIB enregistré' : 'IBAN enregistré'}</Text>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, border: '1px solid #E0E0E0', borderRadius: 2, bgcolor: '#FAFAFA' }}>
              <AccountBalanceIcon aria-hidden sx={{ color: '#757575' }} />
              <Box component="span" data-testid="saved-account" dir="ltr" sx={{ fontFamily: 'monospace', letterSpacing: 1.2 }}>
                {maskAccount(state._currentIban!)}
              </Box>
            </Box>
          </Box>
        )}
        <TextField
          label={tr('Titulaire du compte')}
          value={state.holder}
          onChange={(e) => state.set('holder', e.target.value)}
          error={state.errors.holder !== null}
          helperText={trx(state.errors.holder) ?? undefined}
          slotProps={{ ...icon(<PersonIcon />), htmlInput: { autoCapitalize: 'words' } }}
        />
        <TextField
          label={tr(ma ? (saved ? 'Nouveau RIB' : 'RIB (24 chiffres)') : saved ? 'Nouvel IBAN' : 'IBAN')}
          placeholder={ma ? '000 000 0000000000000000 00' : 'FR76 1234 5678 9012 3456 7890 123'}
          value={state.iban}
          onChange={(e) => state.set('iban', e.target.value)}
          error={state.errors.iban !== null}
          helperText={
            trx(state.errors.iban) ?? (saved ? tr(ma ? 'Laissez vide pour conserver le RIB actuel.' : "Laissez vide pour conserver l'IBAN actuel.") : undefined)
          }
          slotProps={{ ...icon(<NumbersIcon />), htmlInput: { autoCapitalize: 'characters', dir: 'ltr', ...DIGITS_VALUE } }}
        />
        <TextField
          label={tr('BIC / SWIFT (optionnel)')}
          value={state.bic}
          onChange={(e) => state.set('bic', e.target.value)}
          error={state.errors.bic !== null}
          helperText={trx(state.errors.bic) ?? undefined}
          slotProps={{ ...icon(<ApartmentIcon />), htmlInput: { autoCapitalize: 'characters', dir: 'ltr' } }}
        />
        <Button
          type="submit"
          fullWidth
          variant="contained"
          disabled={state._saving}
          startIcon={state._saving ? <Spinner size={18} color="#FFFFFF" /> : <SaveIcon />}
          sx={{ bgcolor: GREEN, color: '#FFFFFF', py: 1.25 }}
        >
          {tr(state._saving ? 'Enregistrement…' : 'Enregistrer')}
        </Button>
      </Box>
    );

  // The column is exactly as tall as the viewport and the form scrolls inside it, so the app bar
  // stays in place on small screens or with the keyboard open.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <ScreenAppBar title="Mes coordonnées bancaires" />
      {body}
    </Box>
  );
}
