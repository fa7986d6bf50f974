/*
 * Shows the seller's balance, withdrawal figures, totals and list of movements. The screen creates
 * its state object, asks it to load on mount, then draws one of three bodies: loader, error with
 * retry, or the figures. Pulling to refresh and the retry button go through the same load. Each
 * movement is read by txLook, which yields direction, title and subtitle, and TxTile turns those
 * into an arrow, a colour and a signed amount.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { alpha } from '@mui/material/styles';
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import HistoryIcon from '@mui/icons-material/History';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import SavingsOutlinedIcon from '@mui/icons-material/SavingsOutlined';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { member, type JsonMap } from '@/core/json';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { anyAsText } from '@/models/readers';
import { formatMoney } from '@/utils/formatMoney';
import { SignedAmount, UserText } from '@/widgets/Bidi';
import { LoadingView } from '@/widgets/LoadingView';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { SellerEarningsScreenState } from './SellerEarningsScreenState';
import { GREEN, GREEN_DARK, ORANGE, RED } from './sellerColors';
import { BLUE } from './sellerDashboardRules';
import { spacedDecimal } from './sellerReaders';
import { writtenDate } from '@/utils/dates';
import { Card, EmptyBox, ErrorBanner, MiniStat } from './sellerWidgets';

/**
 * Keys are the movement types as received, with '' standing for a missing type. Values are French
 * source texts, translated only when the tile is drawn.
 */
const TX_TITLES: Record<string, string> = {
  seller_earning: 'Gain de vente',
  livreur_earning: 'Gain de livraison',
  weekly_payment: 'Gain de livraison',
  withdrawal: 'Retrait',
  refund: 'Remboursement',
  '': 'Transaction',
};

const TX_STATUS: Record<string, string> = { completed: 'Terminé', pending: 'En attente', failed: 'Échoué' };

/** How a wallet movement reads: outgoing when its type names a withdrawal. */
export function txLook(tx: JsonMap): { outgoing: boolean; title: string; subtitle: string } {
  // A missing type or status becomes '', so the lookups and includes below need no null checks.
  const type = anyAsText(member(tx, 'type')) ?? '';
  const status = anyAsText(member(tx, 'status')) ?? '';
  const date = writtenDate(anyAsText(member(tx, 'created_at')) ?? '');
  // The own-property test keeps a type such as 'constructor' from finding something inherited from
  // Object.prototype. An unknown type is shown as received.
  const title = Object.prototype.hasOwnProperty.call(TX_TITLES, type) ? TX_TITLES[type] : type;
  const statusLabel = Object.prototype.hasOwnProperty.call(TX_STATUS, status) ? tr(TX_STATUS[status]) : status;
  // Any type containing 'withdraw' is outgoing, so 'auto_withdraw_fee' is too, even without a
  // title in the table. With a status the bullet stays even if the date is empty: 'pending' alone
  // gives '  •  En attente'. Without a status only the date is left.
  return { outgoing: type.includes('withdraw'), title, subtitle: status === '' ? date : `${date}  •  ${statusLabel}` };
}

/**
 * The sign comes from the movement's type, not from its amount: a 'withdrawal' of 5 is drawn as
 * minus 5 in red. The subtitle box uses whiteSpace 'pre' because the browser would otherwise
 * collapse the double spaces around the bullet.
 */
function TxTile({ tx }: { tx: JsonMap }) {
  const look = txLook(tx);
  const color = look.outgoing ? RED : GREEN;
  const Arrow = look.outgoing ? ArrowUpwardIcon : ArrowDownwardIcon;
  return (
    <Card sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: '50%', bgcolor: alpha(color, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Arrow sx={{ color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <UserText sx={{ fontWeight: 600 }}>{tr(look.title)}</UserText>
        <Box sx={{ fontSize: 12, color: 'grey.600', whiteSpace: 'pre' }}>
          <bdi>{look.subtitle}</bdi>
        </Box>
      </Box>
      <Box component="bdi" sx={{ fontWeight: 700, color, flexShrink: 0 }}>
        <SignedAmount>{`${look.outgoing ? '-' : '+'}${formatMoney(spacedDecimal(member(tx, 'amount')))}`}</SignedAmount>
      </Box>
    </Card>
  );
}

export function SellerEarningsScreen() {
  const state = useScreenState(() => new SellerEarningsScreenState());
  // The effect depends on the state object alone, so changes to its fields redraw the screen
  // without starting another load.
  useEffect(() => {
    void state.load();
  }, [state]);
  let body;
  // Loading is tested first, so a refresh or a retry replaces the whole body with the loader until
  // load finishes.
  if (state.loading) {
    body = <LoadingView color={GREEN_DARK} />;
  } else if (state.error !== null) {
    // No figure is drawn here, so a failed read cannot be mistaken for a balance of 0. The button
    // repeats the load for those who do not pull the page down.
    body = (
      <PullToRefresh onRefresh={() => state.load()}>
        <Stack spacing={2} sx={{ p: 2, alignItems: 'center' }}>
          <Box sx={{ alignSelf: 'stretch' }}>
            <ErrorBanner message={state.error} />
          </Box>
          <Button variant="contained" startIcon={<RefreshIcon />} onClick={() => void state.load()} sx={{ bgcolor: GREEN_DARK, '&:hover': { bgcolor: GREEN_DARK } }}>
            {tr('Réessayer')}
          </Button>
        </Stack>
      </PullToRefresh>
    );
  } else {
    // The large balance is forced left-to-right and aligned left. The smaller line below follows
    // the page direction, with each amount in a bdi without dir, so in Arabic the number and its
    // currency order themselves apart from the surrounding words. The history shows an empty box
    // when there are no movements; otherwise the tiles keep the order of state.transactions.
    body = (
      <PullToRefresh onRefresh={() => state.load()}>
        <Stack spacing={1.5} sx={{ p: 2 }}>
          <Box sx={{ p: 2.5, borderRadius: 3, bgcolor: GREEN_DARK, color: '#FFFFFF' }}>
            <Text sx={{ fontSize: 14, color: '#FFFFFF' }}>Solde disponible</Text>
            <Box dir="ltr" sx={{ fontSize: 32, fontWeight: 700, textAlign: 'left' }} data-testid="earnings-balance">
              <bdi>{formatMoney(state.balance)}</bdi>
            </Box>
            <Box sx={{ mt: 1, fontSize: 13 }}>
              {tr('Disponible pour retrait : ')}
              <bdi>{formatMoney(state.availableForWithdrawal)}</bdi>
              {tr('   •   En cours de retrait : ')}
              <bdi>{formatMoney(state.pendingWithdrawals)}</bdi>
            </Box>
          </Box>
          <Stack direction="row" spacing={1.5}>
            <MiniStat icon={HourglassTopIcon} label="En attente" value={formatMoney(state.pendingBalance)} color={ORANGE} />
            <MiniStat icon={SavingsOutlinedIcon} label="Total gagné" value={formatMoney(state.totalEarned)} color={GREEN_DARK} />
          </Stack>
          <Stack direction="row" spacing={1.5}>
            <MiniStat icon={PaymentsOutlinedIcon} label="Total retiré" value={formatMoney(state.totalWithdrawn)} color={BLUE} />
            <MiniStat icon={TrendingUpIcon} label="CA cumulé" value={formatMoney(state.lifetimeRevenue)} color="#FF6F00" />
          </Stack>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center', pt: 1 }}>
            <HistoryIcon sx={{ color: GREEN_DARK }} />
            <Text component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
              Historique des versements
            </Text>
          </Stack>
          {state.transactions.length === 0 ? (
            <EmptyBox icon={AccountBalanceWalletOutlinedIcon} message="Aucun versement pour le moment." />
          ) : (
            <Stack spacing={1} data-testid="earnings-history">
              {state.transactions.map((tx, i) => (
                <TxTile key={i} tx={tx} />
              ))}
            </Stack>
          )}
        </Stack>
      </PullToRefresh>
    );
  }
  // The title bar sits outside body, so it stays in place while the loader, the error and the
  // figures replace one another.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: '#F5F5F5' }}>
      <ScreenAppBar title="Mes gains" />
      {body}
    </Box>
  );
}
