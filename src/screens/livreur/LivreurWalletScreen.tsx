// "Mon portefeuille": balances, the cash card, withdrawals to the registered bank details, and those details.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { alpha } from '@mui/material/styles';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import HourglassBottomIcon from '@mui/icons-material/HourglassBottom';
import PersonIcon from '@mui/icons-material/Person2';
import SaveIcon from '@mui/icons-material/Save';
import SavingsIcon from '@mui/icons-material/Savings';
import { MarketConfig } from '@/config/MarketConfig';
import { member } from '@/core/json';
import { showDialog, showSnack, type Close } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { DIGITS_VALUE } from '@/l10n/latinDigits';
import { Text } from '@/l10n/Text';
import { tr, trf } from '@/l10n/tr';
import { currencyIcon, currencySymbol, formatMoney } from '@/utils/formatMoney';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingView } from '@/widgets/LoadingView';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { COURIER } from './courierColors';
import { LivreurCodEntryCard, LivreurCodEntryCardState } from './cod/LivreurCodEntryCard';
import { LivreurWalletScreenState, asDouble, ibanError, withdrawalAmountCheck } from './LivreurWalletScreenState';
import { Spinner } from '@/widgets/Spinner';

/**
 * Shared by the withdrawal and the bank details boxes, so a change here restyles both.
 */
const card = { bgcolor: '#fff', border: '1px solid #E0E0E0', borderRadius: '16px', p: 2 } as const;

/**
 * Closes with a checked amount, or with no value on cancel. It sends nothing itself; the amount
 * goes back through ask to the screen state.
 */
function AmountDialog({ threshold, available, close }: { threshold: number; available: number; close: Close<number> }) {
  // Starts with everything that can be withdrawn, so 100 shows as "100.00". With nothing available
  // the field starts blank instead of showing a zero or negative amount.
  const [text, setText] = useState(available > 0 ? available.toFixed(2) : '');
  const [error, setError] = useState<string | null>(null);
  // The capital letter matters: JSX would read a lower-case name as an HTML element.
  const Icon = currencyIcon();
  const confirm = () => {
    const r = withdrawalAmountCheck(text, threshold, available);
    // The result holds either an amount or an error. The checked amount is passed on, not the
    // text: with a threshold of 50, "49,996" closes with 50.
    if ('amount' in r) close(r.amount);
    else setError(r.limit === undefined ? tr(r.error) : trf(r.error, formatMoney(r.limit)));
  };
  return (
    <>
      <DialogTitle>{tr('Demander un retrait')}</DialogTitle>
      <DialogContent>
        <Box sx={{ mb: 2 }}>
          {trf('Disponible : {0}', formatMoney(available))}
          <br />
          {tr('Le virement est envoyé sur votre RIB enregistré.')}
        </Box>
        <TextField
          autoFocus
          fullWidth
          label={trf('Montant ({0})', currencySymbol())}
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            // The message described the previous text, so it goes away with the first edit and
            // returns only on the next confirmation.
            setError(null);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') confirm();
          }}
          slotProps={{ htmlInput: { inputMode: 'decimal' }, input: { startAdornment: <InputAdornment position="start"><Icon /></InputAdornment> } }}
        />
        {error && (
          <Box role="alert" sx={{ color: COURIER.red, mt: 0.5 }}>
            {error}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{tr('Annuler')}</Button>
        <Button variant="contained" onClick={confirm}>
          {tr('Confirmer')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Draws the wallet from one long-lived state object and leaves loading, withdrawing and saving to
 * it. Field edits go through s.update and are tidied on the way: the bank number is put in
 * capitals, and the first lower-case letter of each word in the holder's name is raised, so
 * "yassine b" becomes "Yassine B". The hint about an insufficient balance appears only when bank
 * details are registered.
 */
export function LivreurWalletScreen() {
  // The state reports in untranslated text, which is translated here. Messages that carry an
  // action, such as a retry, pass 5000 as the third argument; the others leave it undefined.
  const state = useScreenState(() => new LivreurWalletScreenState((text, tone, action) => showSnack(tr(text), tone, action ? 5000 : undefined, action)));
  // The function form builds the card's state on the first render only. It is kept in React state
  // because reload replaces it.
  const [codCard, setCodCard] = useState(() => new LivreurCodEntryCardState());
  const [ibanTouched, setIbanTouched] = useState(false);
  // Runs when the screen first appears, and again only if the state object itself were replaced.
  useEffect(() => {
    void state.loadWallet();
  }, [state]);
  // The cleanup belongs to one particular card state, so it runs when reload puts a new one in its
  // place and when the screen closes. Without the dependency on codCard, replaced ones would not
  // be disposed.
  useEffect(() => () => codCard.dispose(), [codCard]);
  const s = state;
  const market = MarketConfig.instance.current.code;
  // Only the wording and the placeholder depend on this flag; the bank number check receives the
  // market code itself.
  const ma = market === 'ma';

  // Serves both the retry after a load error and pulling to refresh. The cash card gets a new
  // state only after the wallet has loaded, and the effect above then disposes of the old one.
  const reload = async () => {
    await s.loadWallet();
    setCodCard(new LivreurCodEntryCardState());
  };
  // Handed to requestWithdrawal, which decides whether the dialog is needed at all: without
  // registered bank details it isn't opened. The limits are read when the dialog opens, and a
  // cancel arrives as null.
  const ask = () => showDialog<number>((close) => <AmountDialog threshold={s.withdrawalThreshold} available={s.availableForWithdrawal} close={close} />).then((v) => v ?? null);
  // Errors stay hidden until the first press on save, so an empty form doesn't open in red. From
  // then on they are worked out at each render and disappear as soon as the value is right.
  const ibanMessage = ibanTouched ? ibanError(s.iban, market) : null;
  const holderMessage = ibanTouched && s.holder.trim() === '' ? 'Champ requis' : null;

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: '#F5F5F5', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Mon portefeuille" />
      {s.loading ? (
        <LoadingView color={COURIER.green} />
      ) : s.loadError !== null ? (
        <ErrorView message={s.loadError} onRetry={() => void reload()} fill />
      ) : (
        <PullToRefresh onRefresh={reload} sx={{ flex: 1 }}>
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Box sx={{ display: 'flex', gap: 1.5 }}>
              {(
                [
                  ['Solde disponible', s.balance, COURIER.green, AccountBalanceWalletIcon],
                  ['En attente', s.pendingBalance, COURIER.orange, HourglassBottomIcon],
                ] as const
              ).map(([label, amount, color, Icon]) => (
                <Box key={label} sx={{ flex: 1, minWidth: 0, p: 1.5, borderRadius: '16px', bgcolor: alpha(color, 0.1) }}>
                  <Icon sx={{ color }} />
                  <Box sx={{ fontWeight: 700, fontSize: 20, color, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{formatMoney(amount)}</Box>
                  <Text sx={{ fontSize: 13 }}>{label}</Text>
                </Box>
              ))}
            </Box>
            <LivreurCodEntryCard state={codCard} />
            <Box sx={card}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
                <SavingsIcon sx={{ color: COURIER.green }} />
                <Text sx={{ fontWeight: 700 }}>Retrait de mes gains</Text>
              </Box>
              <Box sx={{ fontSize: 13, color: COURIER.grey }}>{trf('Disponible : {0} - retrait possible à partir de {1}.', formatMoney(s.availableForWithdrawal), formatMoney(s.withdrawalThreshold))}</Box>
              <Button
                fullWidth
                variant="contained"
                disabled={!s.canWithdraw || s.requesting}
                startIcon={s.requesting ? <Spinner size={16} color="#fff" /> : <AccountBalanceIcon />}
                onClick={() => void s.requestWithdrawal(ask)}
                sx={{ mt: 1.5, bgcolor: COURIER.green, '&:hover': { bgcolor: COURIER.darkGreen } }}
              >
                {tr('Demander un retrait')}
              </Button>
              {!s.canWithdraw && s.hasRib && <Text sx={{ color: COURIER.orange, fontSize: 13, mt: 1 }}>Solde insuffisant pour atteindre le seuil de retrait.</Text>}
              {s.pending.length > 0 && (
                <>
                  <Divider sx={{ my: 1.5 }} />
                  <Text sx={{ color: COURIER.grey, fontWeight: 600 }}>Demandes en attente</Text>
                  {s.pending.map((w, i) => {
                    // The same text serves as the row's key and for the lookup in cancellingIds,
                    // so a numeric id 12 is looked up as "12". The index is added to the key
                    // because missing ids all become the same text and would clash. Since the
                    // lookup is per id, several rows can show their spinner at once.
                    const id = String(member(w, 'id') ?? '');
                    return (
                      <Box key={`${id}-${i}`} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }} data-testid="pending-withdrawal">
                        <HourglassBottomIcon sx={{ color: COURIER.orange }} />
                        <Box sx={{ flex: 1 }}>{trf('{0} - en attente', formatMoney(asDouble(member(w, 'amount'))))}</Box>
                        {s.cancellingIds.has(id) ? (
                          <Spinner size={18} />
                        ) : (
                          <Button size="small" onClick={() => void s.cancelWithdrawal(w)} sx={{ color: COURIER.red }}>
                            {tr('Annuler')}
                          </Button>
                        )}
                      </Box>
                    );
                  })}
                </>
              )}
            </Box>
            <Box sx={card}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
                <AccountBalanceIcon sx={{ color: COURIER.green }} />
                <Text sx={{ fontWeight: 700, flex: 1 }}>Coordonnées bancaires (RIB)</Text>
                {s.hasRib && (
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: COURIER.green, fontSize: 13 }}>
                    <CheckCircleIcon sx={{ fontSize: 16 }} />
                    {tr('RIB enregistré')}
                  </Box>
                )}
              </Box>
              <Text sx={{ fontSize: 13, color: COURIER.grey, mb: 1.5 }}>{ma ? 'Indiquez le RIB (24 chiffres) sur lequel vos gains seront versés.' : "Indiquez l'IBAN sur lequel vos gains seront versés."}</Text>
              <TextField
                fullWidth
                label={tr(ma ? 'RIB (24 chiffres)' : 'IBAN')}
                placeholder={ma ? '000 000 0000000000000000 00' : 'FR76 ...'}
                value={s.iban}
                onChange={(e) => s.update(() => (s.iban = e.target.value.toUpperCase()))}
                error={ibanMessage !== null}
                helperText={ibanMessage ? tr(ibanMessage) : undefined}
                slotProps={{ htmlInput: { dir: 'ltr', ...DIGITS_VALUE }, input: { startAdornment: <InputAdornment position="start"><CreditCardIcon /></InputAdornment> } }}
              />
              <TextField
                fullWidth
                sx={{ mt: 1.5 }}
                label={tr('Titulaire du compte')}
                placeholder={tr('Prénom Nom')}
                value={s.holder}
                onChange={(e) => s.update(() => (s.holder = e.target.value.replace(/(^|\s)(\p{Ll})/gu, (_m, sp: string, c: string) => sp + c.toUpperCase())))}
                error={holderMessage !== null}
                helperText={holderMessage ? tr(holderMessage) : undefined}
                slotProps={{ input: { startAdornment: <InputAdornment position="start"><PersonIcon /></InputAdornment> } }}
              />
              <Button
                fullWidth
                variant="contained"
                disabled={s.savingRib}
                startIcon={s.savingRib ? <Spinner size={16} color="#fff" /> : <SaveIcon />}
                onClick={() => {
                  // Set on every press, whether or not the values are valid, so the reasons for a
                  // refused save show beside the fields.
                  setIbanTouched(true);
                  void s.saveRib(market);
                }}
                sx={{ mt: 1.5, bgcolor: COURIER.green, '&:hover': { bgcolor: COURIER.darkGreen } }}
              >
                {tr(s.hasRib ? 'Mettre à jour le RIB' : 'Enregistrer le RIB')}
              </Button>
            </Box>
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}
