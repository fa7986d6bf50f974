// The received orders of the dashboard: one card per order with its next step,
// the hand-over to a courier, the ticket, and the six-digit code dialog.
import { memo, type ElementType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { alpha } from '@mui/material/styles';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import { failureText } from '@/core/failureText';
import { useHolder } from '@/core/holders';
import { lazy } from '@/core/lazy';
import { showDialog } from '@/core/navigation';
import { tr } from '@/l10n/tr';
import type { Order } from '@/models/Order';
import type { User } from '@/models/User';
import { AuthProvider } from '@/providers/AuthProvider';
import { UserText } from '@/widgets/Bidi';
import { LoadingView } from '@/widgets/LoadingView';
import { Spinner } from '@/widgets/Spinner';
import { formatMoney } from '@/utils/formatMoney';
import type { CodeKind, SellerHomeScreenState } from './SellerHomeScreenState';
import { GREEN_DARK } from './sellerColors';
import { HANDOVER_ORANGE, canHandoverToLivreur, nextSellerAction, orderNumberOf, orderStatusColor, type NextStepIcon } from './sellerDashboardRules';
import { Card, EmptyState, StatusBadge } from './sellerWidgets';
import type { TicketSource } from './orderTicket';
import { useLanguage } from '@/l10n/useLanguage';

/**
 * Typed as a full Record, so a new value of NextStepIcon does not compile until it has an icon
 * here.
 */
const STEP_ICONS: Record<NextStepIcon, ElementType> = { prepare: RestaurantMenuIcon, ready: CheckCircleOutlineIcon, handover: DoneAllIcon };
const TICKET_GREEN = '#009933';

/**
 * Loaded when the dialog is first rendered, with the named export turned into the `default` a lazy
 * component is read from.
 */
const PickupCodeDialog = lazy(() => import('./PickupCodeDialog').then((m) => ({ default: m.PickupCodeDialog })));

/** The six-digit code, trimmed; null when the dialog is closed without one. */
export async function askPickupCode(kind: CodeKind): Promise<string | null> {
  // The dialog receives `close` and ends the wait through it. A dialog closed without a value
  // gives undefined, turned into null below so that callers have a single case to test.
  const code = await showDialog<string>((close) => <PickupCodeDialog kind={kind} close={close} />);
  return code ?? null;
}

/**
 * The next step and the hand-over to a courier are decided independently, so an order can show one
 * button, both or none. `busy` belongs to the order, so while a request runs both buttons are
 * disabled and show the spinner.
 */
function OrderActions({ state, order, busy }: { state: SellerHomeScreenState; order: Order; busy: boolean }) {
  const next = nextSellerAction(order.status);
  const handover = canHandoverToLivreur(order);
  // Without this, an order with nothing to do would still draw an empty stack and its top margin.
  if (next === null && !handover) return null;
  const spinner = <Spinner size={16} color="#FFFFFF" />;
  // Null exactly when there is no next step. The markup tests both values so that TypeScript can
  // narrow both.
  const StepIcon = next === null ? null : STEP_ICONS[next.icon];
  return (
    <Stack spacing={1} sx={{ mt: 1 }}>
      {next !== null && StepIcon !== null && (
        <Button
          fullWidth
          variant="contained"
          disabled={busy}
          startIcon={busy ? spinner : <StepIcon />}
          onClick={() => void state.updateOrderStatus(order, next.status)}
          sx={{ bgcolor: GREEN_DARK, color: '#FFFFFF', '&:hover': { bgcolor: GREEN_DARK } }}
        >
          {tr(next.label)}
        </Button>
      )}
      {handover && (
        <Button
          fullWidth
          variant="contained"
          disabled={busy}
          startIcon={busy ? spinner : <DeliveryDiningIcon />}
          onClick={() => void state.handoverToLivreur(order)}
          sx={{ bgcolor: HANDOVER_ORANGE, color: '#FFFFFF', '&:hover': { bgcolor: HANDOVER_ORANGE } }}
        >
          {tr('Remettre au livreur')}
        </Button>
      )}
    </Stack>
  );
}

/** What the ticket of `order` needs from the dashboard: the seller's name, the reheat request, the time as the server wrote it. */
function ticketSource(state: SellerHomeScreenState, order: Order, sellerName: string): TicketSource {
  // `||` also skips an empty business name: '' with the account name "Amina Bennani" gives "Amina
  // Bennani". The result is a fallback, since a seller name carried by the order itself is printed
  // first. The reheat set and the creation texts are read from the state when the ticket is
  // printed, not when the card was drawn.
  return {
    sellerFallback: state.businessName || sellerName,
    reheat: state.reheatOrderIds.has(order.id),
    createdAtText: state.createdAtTexts.get(order.id) ?? null,
  };
}

/** The ticket's code loads with its first print: the dashboard draws its cards without it. */
function printTicket(state: SellerHomeScreenState, order: Order, user: User | null): void {
  const showError = (text: string) => state.showError(text);
  // The second argument of then() handles a failed import alone, for example when the code cannot
  // be fetched. Errors raised while sharing do not reach it, which is why shareOrderTicket is
  // given showError as well. accountName comes from the same module, so the name can be worked out
  // only once it has loaded.
  void import('./orderTicket').then(
    (ticket) => ticket.shareOrderTicket(order, ticketSource(state, order, ticket.accountName(user)), showError, (text) => state.showSuccess(text)),
    (error: unknown) => showError(failureText(error)),
  );
}

// Drawn again only when its order, its reheat request or its own busy state changes.
const OrderCard = memo(function OrderCard({ state, order, reheat, busy }: { state: SellerHomeScreenState; order: Order; reheat: boolean; busy: boolean }) {
  // Needed inside the card because memo would otherwise keep its old translations after a change
  // of language.
  useLanguage();
  // The click handler reads auth.user when it runs, so the ticket names the account as it is at
  // that moment.
  const auth = useHolder(AuthProvider);
  const color = orderStatusColor(order.status);
  // A null name and an empty one both fall back to the translated word for a client, so the card's
  // heading is not left blank.
  const buyer = order.buyerName !== null && order.buyerName !== '' ? order.buyerName : tr('Client');
  return (
    <Box data-testid={`order-${order.id}`}>
    <Card sx={{ p: 1.5 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <PersonOutlineIcon sx={{ color: 'grey.600' }} />
        <UserText sx={{ flex: 1, minWidth: 0, fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{buyer}</UserText>
        <StatusBadge label={order.statusNameFr} color={color} />
      </Stack>
      <Stack direction="row" sx={{ mt: 1, alignItems: 'center', justifyContent: 'space-between' }}>
        <Box sx={{ fontSize: 14, color: 'grey.700' }}>
          {tr('N° ')}
          <bdi dir="ltr">{orderNumberOf(order)}</bdi>
        </Box>
        <Box sx={{ fontWeight: 700, color: GREEN_DARK }}>
          <bdi>{formatMoney(order.totalAmount)}</bdi>
        </Box>
      </Stack>
      {reheat && (
        <Box
          component="span"
          sx={{ mt: 1, display: 'inline-flex', alignItems: 'center', gap: 0.5, height: 24, px: 1, borderRadius: '12px', fontSize: 13, color: HANDOVER_ORANGE, bgcolor: alpha(HANDOVER_ORANGE, 0.12) }}
        >
          <LocalFireDepartmentIcon sx={{ fontSize: 18 }} />
          {tr('Réchauffe demandée')}
        </Box>
      )}
      <Button
        fullWidth
        variant="outlined"
        startIcon={<ReceiptLongOutlinedIcon />}
        onClick={() => printTicket(state, order, auth.user)}
        sx={{ mt: 1, color: TICKET_GREEN, borderColor: TICKET_GREEN }}
      >
        {tr('Imprimer le ticket')}
      </Button>
      <OrderActions state={state} order={order} busy={busy} />
    </Card>
    </Box>
  );
});

/**
 * `orders` and `reheat` are compared by reference in memo, so a change has to arrive as a new
 * array or set; adding an id to the existing set would not redraw the section.
 */
export interface SellerOrdersProps {
  state: SellerHomeScreenState;
  orders: readonly Order[];
  loading: boolean;
  error: string | null;
  reheat: ReadonlySet<string>;
  /** The order whose request is on its way. */
  busyId: string | null;
}

/** The received orders, drawn again only when what they show changes. */
export const SellerOrdersSection = memo(function SellerOrdersSection({ state, orders, loading, error, reheat, busyId }: SellerOrdersProps) {
  useLanguage();
  // Loading and error are looked at only when there are no orders, so cards already shown stay in
  // place during a reload or after a failed one.
  if (orders.length === 0) {
    // Tested before the error, so a retry in progress shows the loading view even if an earlier
    // message is still set.
    if (loading) return <LoadingView fill={false} color={GREEN_DARK} sx={{ py: 2 }} />;
    // The retry asks for the orders alone, not for the rest of the dashboard.
    if (error !== null) return <EmptyState icon={ErrorOutlineIcon} message={error} actionLabel="Réessayer" onAction={() => void state.loadOrders()} />;
    return <EmptyState icon={ReceiptLongOutlinedIcon} message="Aucune commande reçue pour le moment." />;
  }
  // The set and the busy id are reduced to two booleans per card. If order "7" gains a reheat
  // request, its card gets a changed prop, while the others keep equal props and are skipped as
  // long as their order objects are the same.
  return (
    <Stack spacing={1.5} data-testid="received-orders">
      {orders.map((order) => (
        <OrderCard key={order.id} state={state} order={order} reheat={reheat.has(order.id)} busy={busyId === order.id} />
      ))}
    </Stack>
  );
});
