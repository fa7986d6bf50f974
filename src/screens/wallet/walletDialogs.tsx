/*
 * Builds the withdrawal and top-up dialogs and opens them on the caller's navigator. Each dialog
 * keeps what is typed in local state, checks it, then calls the shared WalletScreenState, whose
 * busy flag comes back through useListenable to disable the buttons. The withdrawal dialog closes
 * after a successful outcome, while the top-up passes its close function to the state, which calls
 * it before the checkout page opens. Outcomes are shown as snacks, and a null outcome shows
 * nothing.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { showDialog, showSnack, type Close, type NavigatorState } from '@/core/navigation';
import { useListenable } from '@/core/useListenable';
import { DIGITS_VALUE, latinDigits } from '@/l10n/latinDigits';
import { MarketConfig } from '@/config/MarketConfig';
import { PaymentConfig } from '@/services/PaymentConfig';
import { Text } from '@/l10n/Text';
import { tr, trf } from '@/l10n/tr';
import { currencySymbol, formatMoney, formatMoneyDyn } from '@/utils/formatMoney';
import { money } from '@/utils/money';
import { openCheckout } from './StripeCheckoutWebView';
import { maskAccount, readAmount } from './walletReaders';
import type { Outcome, WalletScreenState } from './WalletScreenState';
import { Spinner } from '@/widgets/Spinner';

/**
 * A function and not a constant, so the market is read at each use and a later change of market is
 * followed.
 */
const isMa = () => MarketConfig.instance.current.code === 'ma';

// The wallet's messages are all plain, a refusal as much as a success.
function report(outcome: Outcome | null): void {
  // Null means the wallet screen went away during the request, so there is nobody left to tell.
  if (outcome !== null) showSnack(outcome.text, 'plain');
}

function BusyLabel({ busy, label }: { busy: boolean; label: string }) {
  return busy ? <Spinner size={18} label={label} /> : <>{tr(label)}</>;
}

function WithdrawDialog({ state, close }: { state: WalletScreenState; close: Close<void> }) {
  // Subscribes the dialog to the state. Without it, changes to _withdrawing would not redraw the
  // dialog and its buttons would not follow the request.
  useListenable(state);
  const [amount, setAmount] = useState('');
  const [iban, setIban] = useState('');
  // The saved holder name is just the starting value, and later edits stay local. The account
  // field starts empty instead: the saved number appears masked above it and is not filled in.
  const [holder, setHolder] = useState(state._holderName);
  const [errors, setErrors] = useState<{ amount?: string | null; iban?: string | null; holder?: string | null }>({});
  const busy = state._withdrawing;

  const submit = async () => {
    // The RIB is checked and sent in Latin digits, however it was typed.
    const number = latinDigits(iban).trim().replace(/\s/g, '');
    // All three fields are checked in one pass, so each problem shows at once. A null entry means
    // the field is fine, and replacing the whole object clears errors from the previous attempt.
    const next = {
      amount: state.amountError(amount),
      iban: number.length <= 14 ? tr(isMa() ? 'RIB invalide (24 chiffres)' : 'IBAN invalide') : null,
      holder: holder.trim() === '' ? tr('Champ requis') : null,
    };
    setErrors(next);
    if (next.amount || next.iban || next.holder) return;
    // The completion callback is empty because the busy display already follows the state's own
    // flag.
    const outcome = await state._submitWithdraw(holder.trim(), number, readAmount(amount), () => {});
    // Closing a dialog that was already dismissed does nothing.
    if (outcome?.ok) close();
    // The retry calls this same submit closure, so it sends the amount, account and holder as they
    // were when the button was pressed, and checks them again against the current balance. The
    // dialog stays open after a failure, which leaves the fields available for correction.
    if (outcome?.retry) showSnack(outcome.text, 'plain', 5000, { label: 'Réessayer', onPress: () => void submit() });
    else report(outcome);
  };

  return (
    <>
      <DialogTitle>{tr('Retirer mes gains')}</DialogTitle>
      <DialogContent>
        <Text sx={{ fontWeight: 600, mb: 2 }}>{trf('Solde disponible : {0}', formatMoney(state._balance))}</Text>
        <TextField
          fullWidth
          margin="dense"
          label={trf('Montant ({0})', currencySymbol())}
          inputMode="decimal"
          value={amount}
          onChange={(e) => setAmount(e.target.value)}
          error={Boolean(errors.amount)}
          helperText={errors.amount ?? undefined}
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        />
        {state._savedIban !== null && (
          <Text variant="body2" sx={{ color: 'text.secondary', mt: 1 }}>
            {trf(isMa() ? 'RIB habituel : {0}' : 'IBAN habituel : {0}', maskAccount(state._savedIban))}
          </Text>
        )}
        <TextField
          fullWidth
          margin="dense"
          label={tr(isMa() ? 'RIB (24 chiffres)' : 'IBAN')}
          value={iban}
          onChange={(e) => setIban(e.target.value)}
          error={Boolean(errors.iban)}
          helperText={errors.iban ?? undefined}
          slotProps={{ htmlInput: { autoCapitalize: 'characters', ...DIGITS_VALUE } }}
        />
        <TextField
          fullWidth
          margin="dense"
          label={tr('Titulaire du compte')}
          value={holder}
          onChange={(e) => setHolder(e.target.value)}
          error={Boolean(errors.holder)}
          helperText={errors.holder ?? undefined}
          slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={() => close()}>
          {tr('Annuler')}
        </Button>
        <Button variant="contained" color="success" disabled={busy} onClick={() => void submit()}>
          <BusyLabel busy={busy} label="Valider" />
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Shortcuts that fill the text field and do not submit. Each lies within the limits of
 * rechargeError and still goes through that check.
 */
const QUICK_AMOUNTS = [10, 20, 50, 100];

/**
 * Both limits are inclusive: 1 and 500 pass, 0.5 gets the minimum message and 501 the maximum one.
 * The field's placeholder repeats these two numbers, so a change of limit has to be made in both
 * places.
 */
function rechargeError(text: string): string | null {
  const amount = readAmount(text);
  if (money.compare(amount, 1) < 0) return trf('Montant minimum {0}', formatMoney(1));
  if (money.compare(amount, 500) > 0) return trf('Montant maximum {0}', formatMoney(500));
  return null;
}

function RechargeDialog({ state, close, nav }: { state: WalletScreenState; close: Close<void>; nav: NavigatorState }) {
  // Needed for the same reason as in the withdrawal dialog, here for _recharging.
  useListenable(state);
  const [amount, setAmount] = useState('');
  const [error, setError] = useState<string | null>(null);
  const busy = state._recharging;

  const submit = async () => {
    const e = rechargeError(amount);
    // Set even when null, so an error from an earlier attempt disappears once the amount is valid.
    setError(e);
    if (e !== null) return;
    // The state decides when to close: after the server accepts the request and before the
    // checkout opens. This function goes on running after the dialog has closed, so the final
    // snack appears over the page. The opener is passed in already bound to the navigator, which
    // keeps navigation out of the state class.
    const outcome = await state._submitRecharge(readAmount(amount), () => {}, () => close(), (url) => openCheckout(nav, url));
    report(outcome);
  };

  return (
    <>
      <DialogTitle>{tr('Recharger mon portefeuille')}</DialogTitle>
      <DialogContent>
        <Text sx={{ mb: 2 }}>Choisissez le montant à ajouter à votre solde.</Text>
        <TextField
          fullWidth
          margin="dense"
          label={trf('Montant ({0})', currencySymbol())}
          placeholder={trf('Entre {0} et {1}', formatMoney(1), formatMoney(500))}
          value={amount}
          onChange={(e) => setAmount(e.target.value)}
          error={error !== null}
          helperText={error ?? undefined}
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
          {QUICK_AMOUNTS.map((value) => (
            <Chip key={value} label={formatMoneyDyn(value)} disabled={busy} onClick={() => setAmount(String(value))} />
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={() => close()}>
          {tr('Annuler')}
        </Button>
        <Button variant="contained" color="success" disabled={busy} onClick={() => void submit()}>
          <BusyLabel busy={busy} label="Recharger" />
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The returned promise settles when the dialog has closed; the trailing then drops the dialog's
 * result so that callers get a plain void.
 */
export function showWithdrawDialog(state: WalletScreenState, nav: NavigatorState): Promise<void> {
  return showDialog<void>((close) => <WithdrawDialog state={state} close={close} />, { navigator: nav }).then(() => {});
}

export function showRechargeDialog(state: WalletScreenState, nav: NavigatorState): Promise<void> {
  // Tested before opening, so the user does not enter an amount that could not be paid. The
  // promise resolves at once, and callers need no special case.
  if (!PaymentConfig.stripeEnabled) {
    showSnack("Le paiement par carte n'est pas disponible pour le moment.");
    return Promise.resolve();
  }
  // Unlike the withdrawal dialog, this one also receives the navigator, because it has to open the
  // checkout page.
  return showDialog<void>((close) => <RechargeDialog state={state} close={close} nav={nav} />, { navigator: nav }).then(() => {});
}
