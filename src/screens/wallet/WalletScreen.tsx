/*
 * Draws the wallet page: balance, optional statistics, action buttons, withdrawal requests and
 * transaction history. The component keeps no wallet data of its own. It reads the fields of one
 * WalletScreenState, and the dialogs opened from here receive that same object, so they work on
 * the same balance, saved bank details and busy flags. An effect starts the first load, after
 * which _loading and _error decide whether the loading view, the error or the content is drawn.
 * Cancelling a request passes through a confirmation, and the text the state returns is shown as a
 * snack.
 */
import { useEffect, type ElementType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AddCardIcon from '@mui/icons-material/AddCard';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import SavingsIcon from '@mui/icons-material/Savings';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { confirmDialog, showSnack, useNavigator } from '@/core/navigation';
import type { JsonMap } from '@/core/json';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr, trf } from '@/l10n/tr';
import { parseDate } from '@/utils/dates';
import { formatMoney } from '@/utils/formatMoney';
import { SignedAmount } from '@/widgets/Bidi';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingView } from '@/widgets/LoadingView';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { BankInfoScreen } from './BankInfoScreen';
import { WalletScreenState, frenchStatus, frenchType, isDebit, withdrawalStatusColor } from './WalletScreenState';
import { showRechargeDialog, showWithdrawDialog } from './walletDialogs';
import { asString, formatWalletDate, readAmount } from './walletReaders';
import { Spinner } from '@/widgets/Spinner';

const GREEN = '#2E7D32';
/**
 * Binds the date parser once, so both lists below format their created_at values in the same way.
 */
const formatDate = (v: unknown) => formatWalletDate(v, parseDate);

/**
 * One tile of the statistics grid. A single colour drives the whole tile: at 10% opacity it tints
 * the background, and at full strength it is set on the outer box, from which the icon and texts
 * inherit it. The minWidth of 0 lets two tiles share a line equally, since a flex child would
 * otherwise refuse to shrink below its content and noWrap could not cut a long label.
 */
function StatCard({ icon: Icon, label, value, color }: { icon: ElementType; label: string; value: string; color: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, p: 1.5, borderRadius: 2, bgcolor: alpha(color, 0.1), color }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Icon aria-hidden sx={{ fontSize: 18 }} />
        <Text variant="caption" noWrap sx={{ color: 'inherit' }}>
          {label}
        </Text>
      </Box>
      <Text sx={{ color: 'inherit', fontWeight: 700, mt: 0.5 }}>{value}</Text>
    </Box>
  );
}

/**
 * Shared line layout for withdrawal requests and transactions. The border belongs to the line
 * itself, so the last entry of a list has one too.
 */
function Row({ children }: { children: React.ReactNode }) {
  return <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.25, borderBottom: '1px solid #EEEEEE' }}>{children}</Box>;
}

/**
 * Tinted icon tile at the start of a list line. It is hidden from screen readers because the text
 * beside it carries the information, and flexShrink 0 keeps it at 40 by 40 when a long description
 * presses against it.
 */
function Square({ icon: Icon, color }: { icon: ElementType; color: string }) {
  return (
    <Box aria-hidden sx={{ width: 40, height: 40, borderRadius: 1.5, bgcolor: alpha(color, 0.12), color, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <Icon sx={{ fontSize: 22 }} />
    </Box>
  );
}

export function WalletScreen() {
  const nav = useNavigator();
  // The state object outlives single renders and holds everything shown below. The effect depends
  // on it, so a different state object would trigger a fresh load.
  const state = useScreenState(() => new WalletScreenState());
  useEffect(() => {
    void state._loadWallet();
  }, [state]);

  // The push is awaited, so the reload starts after the bank screen has been left. It picks up an
  // IBAN saved there, which changes the label of the bank button and the usual account shown in
  // the withdrawal dialog. The mounted check skips the reload if this page went away in the
  // meantime.
  const openBankInfo = async () => {
    await nav.push(<BankInfoScreen />);
    if (state.mounted) await state._loadWallet();
  };

  // Asks before cancelling a withdrawal request, then hands the id to the state, which sends the
  // request and reloads the wallet on success.
  const confirmCancel = async (w: JsonMap) => {
    const id = asString(w.id);
    // The server call is addressed by id, so a request without one cannot be cancelled and the
    // user is not asked about it.
    if (id === '') return;
    const yes = await confirmDialog({
      title: 'Annuler la demande',
      message: trf('Annuler la demande de retrait de {0} ?', formatMoney(readAmount(w.amount))),
      cancelText: 'Non',
      confirmText: 'Oui, annuler',
      destructive: true,
      navigator: nav,
    });
    // Declining the dialog ends here, before anything is sent or any busy flag is set.
    if (!yes) return;
    const text = await state._cancelWithdrawal(id);
    // A null text means the page was gone before the answer could be shown. Both success and
    // refusal come back as text, so they share this one snack.
    if (text !== null) showSnack(text);
  };

  let body: React.ReactNode;
  // The order matters: loading wins over an error, and an error wins over content. Each reload
  // sets _loading first, so a pull to refresh or a reload after a cancellation also replaces the
  // content with the loading view until the answers are in. Retrying from the error view calls the
  // same load, which clears the old error.
  if (state._loading) body = <LoadingView color={GREEN} />;
  else if (state._error !== null)
    body = <ErrorView fill message={state._error} textSx={{ color: '#424242' }} onRetry={() => void state._loadWallet()} retryColor={GREEN} />;
  else
    body = (
      <PullToRefresh onRefresh={() => state._loadWallet()}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ p: 2.5, borderRadius: 3, color: '#FFFFFF', background: 'linear-gradient(135deg, #2E7D32, #66BB6A)' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <AccountBalanceWalletIcon aria-hidden />
              <Text sx={{ color: 'inherit' }}>Solde disponible</Text>
            </Box>
            <Text data-testid="wallet-balance" sx={{ color: 'inherit', fontSize: 32, fontWeight: 700, mt: 1 }}>
              {formatMoney(state._balance)}
            </Text>
            {state._withdrawalThreshold > 0 && (
              <Text variant="body2" sx={{ color: 'inherit', opacity: 0.9 }}>
                {trf('Retrait minimum : {0}', formatMoney(state._withdrawalThreshold))}
              </Text>
            )}
          </Box>
          {state._hasStats && (
            <Box component="section" aria-label={tr('Statistiques (12 derniers mois)')}>
              <Text sx={{ fontWeight: 600, mb: 1 }}>Statistiques (12 derniers mois)</Text>
              <Box sx={{ display: 'flex', gap: 1, mb: 1 }}>
                <StatCard icon={TrendingUpIcon} label="Total gagné" value={formatMoney(state._totalEarned)} color="#388E3C" />
                <StatCard icon={AccountBalanceIcon} label="Total retiré" value={formatMoney(state._totalWithdrawn)} color="#FF6F00" />
              </Box>
              <Box sx={{ display: 'flex', gap: 1 }}>
                <StatCard icon={ShoppingCartIcon} label="Total dépensé" value={formatMoney(state._totalSpent)} color="#FF6F00" />
                <StatCard icon={ReceiptLongIcon} label="Transactions" value={String(state._transactionsCount)} color="#388E3C" />
              </Box>
            </Box>
          )}
          <Button fullWidth variant="contained" startIcon={<AddCardIcon />} sx={{ bgcolor: '#388E3C', color: '#FFFFFF' }} onClick={() => void showRechargeDialog(state, nav)}>
            {tr('Recharger')}
          </Button>
          <Button fullWidth variant="contained" startIcon={<AccountBalanceIcon />} sx={{ bgcolor: GREEN, color: '#FFFFFF' }} onClick={() => void showWithdrawDialog(state, nav)}>
            {tr('Retirer mes gains')}
          </Button>
          <Button fullWidth variant="outlined" startIcon={<AccountBalanceIcon />} sx={{ color: GREEN, borderColor: GREEN }} onClick={() => void openBankInfo()}>
            {tr(state._savedIban === null ? 'Ajouter mes coordonnées bancaires' : 'Mes coordonnées bancaires')}
          </Button>
          {state._withdrawals.length > 0 && (
            <Box component="section">
              <Text component="h2" sx={{ fontWeight: 700, mt: 1 }}>
                Mes demandes de retrait
              </Text>
              {state._withdrawals.map((w, i) => {
                // The raw status is kept for the comparison with "pending" further down; the
                // French label is produced just for display. An empty status draws no badge and,
                // not being "pending", offers no cancel button.
                const status = asString(w.status);
                const color = withdrawalStatusColor(status);
                const id = asString(w.id);
                // The key prefers the server's id, so a line keeps its identity when the list
                // changes order; without an id the position is used, for example "w0" for the
                // first line. While one cancellation runs, its own line shows the spinner and the
                // buttons of other pending lines are disabled, because _cancellingId can hold just
                // one id at a time.
                return (
                  <Row key={id !== '' ? id : `w${i}`}>
                    <Square icon={SavingsIcon} color="#FF6F00" />
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Text sx={{ fontWeight: 600 }}>{formatMoney(readAmount(w.amount))}</Text>
                      <Text variant="caption" sx={{ color: 'text.secondary', display: 'block' }}>
                        {formatDate(w.created_at)}
                      </Text>
                      {status !== '' && (
                        <Text variant="caption" sx={{ display: 'inline-block', mt: 0.5, px: 1, borderRadius: 1, color, bgcolor: alpha(color, 0.12) }}>
                          {frenchStatus(status)}
                        </Text>
                      )}
                    </Box>
                    {status.toLowerCase() === 'pending' &&
                      (state._cancellingId !== null && state._cancellingId === id ? (
                        <Spinner size={20} label="Annulation…" />
                      ) : (
                        <Button sx={{ color: '#D32F2F' }} disabled={state._cancellingId !== null} onClick={() => void confirmCancel(w)}>
                          {tr('Annuler')}
                        </Button>
                      ))}
                  </Row>
                );
              })}
            </Box>
          )}
          <Box component="section">
            <Text component="h2" sx={{ fontWeight: 700, mt: 1 }}>
              Historique des transactions
            </Text>
            {state._transactions.length === 0 ? (
              <Text sx={{ color: 'text.secondary', textAlign: 'center', py: 3 }}>Aucune transaction pour le moment</Text>
            ) : (
              state._transactions.map((tx, i) => {
                // Direction comes from the transaction's type and not from the sign of its amount.
                // The amount is printed through Math.abs with a sign added here, so a purchase
                // stored as 12 or as -12 reads as minus 12 either way, in red with an upward
                // arrow. Other types get a plus, green and a downward arrow.
                const debit = isDebit(tx);
                const color = debit ? '#D32F2F' : '#388E3C';
                // The server's own description is preferred; an empty one falls back to the French
                // name of the type, so the line is not left without a title.
                const description = asString(tx.description);
                const status = asString(tx.status);
                // Lines are keyed by position. That suits them because they hold no local state
                // that could end up attached to another transaction after a reload. The amount is
                // laid out left to right, which keeps its sign in front in a right-to-left
                // language.
                return (
                  <Row key={i}>
                    <Square icon={debit ? ArrowUpwardIcon : ArrowDownwardIcon} color={color} />
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      {/* The server's description in its own direction, on the page's side: its full stop stays at its end in Arabic. */}
                      <Text dir="auto" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textAlign: 'left' }}>
                        {description !== '' ? description : frenchType(tx)}
                      </Text>
                      <Text variant="caption" sx={{ color: 'text.secondary', display: 'block' }}>
                        {formatDate(tx.created_at)}
                      </Text>
                      {status !== '' && (
                        <Text variant="caption" sx={{ color: 'text.secondary', display: 'block' }}>
                          {frenchStatus(status)}
                        </Text>
                      )}
                    </Box>
                    <Text dir="ltr" sx={{ fontWeight: 700, color, whiteSpace: 'nowrap' }}>
                      <bdi>
                        <SignedAmount>{`${debit ? '-' : '+'}${formatMoney(Math.abs(readAmount(tx.amount)))}`}</SignedAmount>
                      </bdi>
                    </Text>
                  </Row>
                );
              })
            )}
          </Box>
        </Box>
      </PullToRefresh>
    );

  // The app bar is drawn in all three cases, since just the body below it is swapped. The height
  // of 100dvh follows the visible viewport as a mobile browser's bars appear or hide.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <ScreenAppBar title="Mon portefeuille" />
      {body}
    </Box>
  );
}
