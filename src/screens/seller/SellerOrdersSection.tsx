// The received orders of the dashboard: one card per order with its next step,
// the hand-over to a courier, the ticket, and the six-digit code dialog.
import { useState, type ElementType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { alpha } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import PinOutlinedIcon from '@mui/icons-material/PinOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import { useHolder } from '@/core/holders';
import { showDialog } from '@/core/navigation';
import { Text } from '@/l10n/Text';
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
import { HANDOVER_ORANGE, canHandoverToLivreur, codeError, nextSellerAction, orderNumberOf, orderStatusColor, type NextStepIcon } from './sellerDashboardRules';
import { Card, EmptyState, StatusBadge } from './sellerWidgets';
import { accountName, shareOrderTicket, type TicketSource } from './orderTicket';

const STEP_ICONS: Record<NextStepIcon, ElementType> = { prepare: RestaurantMenuIcon, ready: CheckCircleOutlineIcon, handover: DoneAllIcon };
const TICKET_GREEN = '#009933';

const CODE_TEXTS: Record<CodeKind, { title: string; icon: ElementType; description: string }> = {
  pickup: {
    title: 'Code de retrait',
    icon: VerifiedUserOutlinedIcon,
    description: "Demandez à l'acheteur le code à 6 chiffres reçu lors de sa commande, puis saisissez-le pour confirmer la remise et recevoir le paiement.",
  },
  handover: {
    title: 'Remettre au livreur',
    icon: DeliveryDiningIcon,
    description: 'Demandez au livreur le code à 6 chiffres affiché sur son écran, puis saisissez-le pour confirmer la remise des plats.',
  },
};

function CodeDialog({ kind, close }: { kind: CodeKind; close: (code?: string) => void }) {
  const [value, setValue] = useState('');
  const [error, setError] = useState<string | null>(null);
  const texts = CODE_TEXTS[kind];
  const Icon = texts.icon;
  const submit = () => {
    const failure = codeError(value);
    setError(failure);
    if (failure === null) close(value.trim());
  };
  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        submit();
      }}
    >
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Icon sx={{ color: GREEN_DARK }} />
        <Text component="span">{texts.title}</Text>
      </DialogTitle>
      <DialogContent>
        <Text sx={{ mb: 2, fontSize: 14 }}>{texts.description}</Text>
        <TextField
          autoFocus
          fullWidth
          value={value}
          // Blanks around the code are allowed; at most six other characters.
          onChange={(e) => {
            if (e.target.value.trim().length <= 6) setValue(e.target.value);
          }}
          placeholder={tr('••••••')}
          error={error !== null}
          helperText={error !== null ? tr(error) : undefined}
          slotProps={{
            htmlInput: { inputMode: 'numeric', dir: 'ltr', 'aria-label': tr(texts.title), style: { textAlign: 'center', fontSize: 24, fontWeight: 700, letterSpacing: 8 } },
            input: { startAdornment: <PinOutlinedIcon sx={{ color: 'grey.600' }} /> },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{tr('Annuler')}</Button>
        <Button type="submit" variant="contained" startIcon={<CheckIcon />} sx={{ bgcolor: GREEN_DARK, '&:hover': { bgcolor: GREEN_DARK } }}>
          {tr('Valider')}
        </Button>
      </DialogActions>
    </form>
  );
}

/** The six-digit code, trimmed; null when the dialog is closed without one. */
export async function askPickupCode(kind: CodeKind): Promise<string | null> {
  const code = await showDialog<string>((close) => <CodeDialog kind={kind} close={close} />);
  return code ?? null;
}

function OrderActions({ state, order }: { state: SellerHomeScreenState; order: Order }) {
  const next = nextSellerAction(order.status);
  const handover = canHandoverToLivreur(order);
  if (next === null && !handover) return null;
  const busy = state.busyOrderId === order.id;
  const spinner = <Spinner size={16} color="#FFFFFF" />;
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
function ticketSource(state: SellerHomeScreenState, order: Order, user: User | null): TicketSource {
  return {
    sellerFallback: state.businessName || accountName(user),
    reheat: state.reheatOrderIds.has(order.id),
    createdAtText: state.createdAtTexts.get(order.id) ?? null,
  };
}

function OrderCard({ state, order }: { state: SellerHomeScreenState; order: Order }) {
  const auth = useHolder(AuthProvider);
  const color = orderStatusColor(order.status);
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
      {state.reheatOrderIds.has(order.id) && (
        <Chip
          size="small"
          icon={<LocalFireDepartmentIcon sx={{ color: `${HANDOVER_ORANGE} !important` }} />}
          label={tr('Réchauffe demandée')}
          sx={{ mt: 1, color: HANDOVER_ORANGE, bgcolor: alpha(HANDOVER_ORANGE, 0.12) }}
        />
      )}
      <Button
        fullWidth
        variant="outlined"
        startIcon={<ReceiptLongOutlinedIcon />}
        onClick={() => void shareOrderTicket(order, ticketSource(state, order, auth.user), (text) => state.showError(text))}
        sx={{ mt: 1, color: TICKET_GREEN, borderColor: TICKET_GREEN }}
      >
        {tr('Imprimer le ticket')}
      </Button>
      <OrderActions state={state} order={order} />
    </Card>
    </Box>
  );
}

export function SellerOrdersSection({ state }: { state: SellerHomeScreenState }) {
  if (state.orders.length === 0) {
    if (state.loadingOrders) return <LoadingView fill={false} color={GREEN_DARK} sx={{ py: 2 }} />;
    if (state.ordersError !== null) return <EmptyState icon={ErrorOutlineIcon} message={state.ordersError} actionLabel="Réessayer" onAction={() => void state.loadOrders()} />;
    return <EmptyState icon={ReceiptLongOutlinedIcon} message="Aucune commande reçue pour le moment." />;
  }
  return (
    <Stack spacing={1.5} data-testid="received-orders">
      {state.orders.map((order) => (
        <OrderCard key={order.id} state={state} order={order} />
      ))}
    </Stack>
  );
}
