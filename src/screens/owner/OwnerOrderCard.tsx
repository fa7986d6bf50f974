// One order on the owner's board, and the pieces the detail sheet shares with
// it: the actions bar, the mode and payment pills, the time text, item lines
// and person rows. They only report the owner's choice.
import type { ElementType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import CallIcon from '@mui/icons-material/Call';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import CloseIcon from '@mui/icons-material/Close';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import HowToRegIcon from '@mui/icons-material/HowToReg';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import RoomServiceOutlinedIcon from '@mui/icons-material/RoomServiceOutlined';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import StickyNote2OutlinedIcon from '@mui/icons-material/StickyNote2Outlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import VerifiedOutlinedIcon from '@mui/icons-material/VerifiedOutlined';
import { Text } from '@/l10n/Text';
import { UserText } from '@/widgets/Bidi';
import { tr } from '@/l10n/tr';
import type { ROrder, ROrderItem } from '@/models/restaurant/ROrder';
import { callPhone } from '@/widgets/rkit/rActions';
import { rCardDecoration } from '@/widgets/rkit/rCardDecoration';
import { formatOrderDate } from '@/widgets/rkit/formatOrderDate';
import { RNotice } from '@/widgets/rkit/RNotice';
import { RPill } from '@/widgets/rkit/RPill';
import { rtr } from '@/widgets/rkit/rtr';
import { stepColor, stepIcon } from '@/widgets/rkit/stepStyle';
import { OWNER, OwnerSpinner, ownerAmount } from './ownerCommon';

/** The owner's actions on an order, in the order the bar offers them. */
export enum OwnerOrderAction {
  accept = 'accept',
  ready = 'ready',
  handover = 'handover',
  completePickup = 'completePickup',
  cancel = 'cancel',
}

interface ActionLook {
  label: string;
  icon: ElementType;
  color: string;
  allowed: (order: ROrder) => boolean;
}

const LOOKS: Readonly<Record<OwnerOrderAction, ActionLook>> = {
  [OwnerOrderAction.accept]: { label: 'Accepter la commande', icon: CheckCircleOutlineIcon, color: OWNER.green, allowed: (o) => o.actions.accept },
  [OwnerOrderAction.ready]: { label: 'Commande prête', icon: RoomServiceOutlinedIcon, color: stepColor('ready'), allowed: (o) => o.actions.markReady },
  [OwnerOrderAction.handover]: { label: 'Remettre au livreur', icon: DeliveryDiningIcon, color: stepColor('on_the_way'), allowed: (o) => o.actions.handover },
  [OwnerOrderAction.completePickup]: { label: 'Retrait effectué', icon: HowToRegIcon, color: OWNER.green, allowed: (o) => o.actions.completePickup },
  [OwnerOrderAction.cancel]: { label: 'Annuler la commande', icon: CloseIcon, color: OWNER.red, allowed: (o) => o.actions.cancel },
};

const POSITIVE = [OwnerOrderAction.accept, OwnerOrderAction.ready, OwnerOrderAction.handover, OwnerOrderAction.completePickup] as const;

/** The colour of an action's button. */
export function ownerActionColor(action: OwnerOrderAction): string {
  return LOOKS[action].color;
}

/** The primary action and the secondary ones the server allows on the order. */
export function ownerOrderButtons(order: ROrder): { primary: OwnerOrderAction | null; secondary: OwnerOrderAction[] } {
  const positive = POSITIVE.filter((action) => LOOKS[action].allowed(order));
  const secondary: OwnerOrderAction[] = positive.slice(1);
  if (LOOKS[OwnerOrderAction.cancel].allowed(order)) secondary.push(OwnerOrderAction.cancel);
  return { primary: positive[0] ?? null, secondary };
}

/** Whether the order shows an actions bar. */
export function ownerOrderHasActions(order: ROrder): boolean {
  return order.actions.any && !order.isFinished;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "18:30 · Il y a 12 min" for a recent order in progress, else the full date. */
export function ownerOrderTime(order: ROrder, now: Date = new Date()): string {
  const created = order.createdAt;
  if (created === null) return '';
  if (!order.isFinished) {
    const minutes = Math.trunc((now.getTime() - created.getTime()) / 60_000);
    const clock = `${two(created.getHours())}:${two(created.getMinutes())}`;
    if (minutes < 1) return `${clock} · ${tr("À l'instant")}`;
    if (minutes < 60) return `${clock} · ${rtr('Il y a {0} min', minutes)}`;
  }
  return formatOrderDate(created);
}

/** How the order is served. */
export function ownerModePill(order: ROrder) {
  return order.isPickup ? (
    <RPill text="Retrait sur place" color="#7B4DE0" size={11.5} icon={<StorefrontOutlinedIcon sx={{ fontSize: 13.5 }} />} />
  ) : (
    <RPill text="Livraison" color={OWNER.blue} size={11.5} icon={<DeliveryDiningIcon sx={{ fontSize: 13.5 }} />} />
  );
}

/** Paid, or the cash still to collect. */
export function ownerPaymentPill(order: ROrder) {
  if (order.paymentStatus === 'paid') {
    return <RPill text="Payée" color={OWNER.green} size={11.5} icon={<VerifiedOutlinedIcon sx={{ fontSize: 13.5 }} />} />;
  }
  return (
    <RPill
      text={order.isPickup ? 'Espèces au retrait' : 'Espèces à la livraison'}
      color={OWNER.orange}
      size={11.5}
      icon={<PaymentsOutlinedIcon sx={{ fontSize: 13.5 }} />}
    />
  );
}

/** The delivery address and city, those present. */
export function ownerOrderAddress(order: ROrder): string {
  return [order.deliveryAddress, order.deliveryCity].filter((part): part is string => part !== null).join(', ');
}

export interface OwnerOrderActionsBarProps {
  order: ROrder;
  busy: boolean;
  onAction: (action: OwnerOrderAction) => void;
}

/** The buttons of the actions the server allows: the first positive one filled, the others outlined. */
export function OwnerOrderActionsBar({ order, busy, onAction }: OwnerOrderActionsBarProps) {
  const { primary, secondary } = ownerOrderButtons(order);
  const primaryLook = primary === null ? null : LOOKS[primary];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {primary !== null && primaryLook !== null && (
        <Button
          fullWidth
          variant="contained"
          disabled={busy}
          aria-busy={busy || undefined}
          startIcon={busy ? <OwnerSpinner color="#fff" size={18} /> : <primaryLook.icon />}
          onClick={(event) => {
            event.stopPropagation();
            onAction(primary);
          }}
          sx={{
            height: 48,
            fontWeight: 700,
            fontSize: 15,
            bgcolor: primaryLook.color,
            color: '#fff',
            boxShadow: 'none',
            '&:hover': { bgcolor: primaryLook.color, boxShadow: 'none' },
            '&.Mui-disabled': { bgcolor: alpha(primaryLook.color, 0.45), color: '#fff' },
          }}
        >
          {tr(primaryLook.label)}
        </Button>
      )}
      {secondary.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {secondary.map((action) => {
            const look = LOOKS[action];
            return (
              <Button
                key={action}
                variant="outlined"
                disabled={busy}
                startIcon={<look.icon />}
                onClick={(event) => {
                  event.stopPropagation();
                  onAction(action);
                }}
                sx={{
                  fontSize: 13.5,
                  fontWeight: 700,
                  color: look.color,
                  borderWidth: 1,
                  borderColor: alpha(look.color, 0.6),
                  '&:hover': { borderWidth: 1, borderColor: look.color, bgcolor: alpha(look.color, 0.06) },
                }}
              >
                {tr(look.label)}
              </Button>
            );
          })}
        </Box>
      )}
    </Box>
  );
}

/** One ordered line: quantity, name, options, note and, when asked, its total. */
export function OwnerItemLine({ item, showPrice }: { item: ROrderItem; showPrice: boolean }) {
  const total = showPrice ? item.lineTotalFormatted : null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 0.5 }}>
      <Box dir="ltr" component="span" sx={{ flexShrink: 0, px: 0.75, py: '1px', borderRadius: '6px', bgcolor: OWNER.lightGreen, color: OWNER.green, fontWeight: 700, fontSize: 13 }}>
        {`${item.quantity}×`}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Text sx={{ fontWeight: 700, fontSize: 14 }}>{item.name}</Text>
        {item.optionsSummary && <Text sx={{ color: OWNER.grey, fontSize: 12.5 }}>{item.optionsSummary}</Text>}
        {item.notes && <Text sx={{ color: OWNER.orange, fontStyle: 'italic', fontSize: 12.5 }}>{rtr('Note : {0}', `\u2068${item.notes}\u2069`)}</Text>}
      </Box>
      {total && (
        <Box component="span" dir="auto" sx={{ fontWeight: 700, fontSize: 13.5, flexShrink: 0 }}>
          {ownerAmount(total)}
        </Box>
      )}
    </Box>
  );
}

/** A person of the order, with a call button when a phone is known. */
export function OwnerPersonRow({ icon: Icon, label, phone }: { icon: ElementType; label: string; phone: string | null }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Icon sx={{ color: OWNER.grey, fontSize: 19 }} />
      <Text noWrap sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 600 }}>
        {label}
      </Text>
      {phone && (
        <Button
          size="small"
          startIcon={<CallIcon sx={{ fontSize: 16 }} />}
          onClick={(event) => {
            event.stopPropagation();
            void callPhone({ mounted: true }, phone);
          }}
          sx={{ flexShrink: 0, py: 0.25, px: 1.25, fontSize: 12.5, fontWeight: 700, color: OWNER.green, bgcolor: OWNER.lightGreen, '&:hover': { bgcolor: OWNER.lightGreen } }}
        >
          {tr('Appeler')}
        </Button>
      )}
    </Box>
  );
}

/** An icon before a line: the app's own text, or with `written` a customer's (an address), in its own direction and untranslated. */
function IconLine({ icon: Icon, text, written = false }: { icon: ElementType; text: string; written?: boolean }) {
  const sx = { color: OWNER.grey, fontSize: 13, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <Icon sx={{ color: OWNER.grey, fontSize: 18, mt: '1px' }} />
      {written ? <UserText sx={sx}>{text}</UserText> : <Text sx={sx}>{text}</Text>}
    </Box>
  );
}

/** The step badge: the step's icon on its colour, faintly tinted. */
export function OwnerStepBadge({ step, size = 40 }: { step: string; size?: number }) {
  const Icon = stepIcon(step);
  const color = stepColor(step);
  return (
    <Box aria-hidden sx={{ width: size, height: size, borderRadius: '50%', bgcolor: alpha(color, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <Icon sx={{ color, fontSize: size * 0.55 }} />
    </Box>
  );
}

export interface OwnerOrderCardProps {
  order: ROrder;
  busy: boolean;
  onTap: () => void;
  onAction: (action: OwnerOrderAction) => void;
}

/** One order of the board; a tap outside its buttons opens the detail. */
export function OwnerOrderCard({ order, busy, onTap, onAction }: OwnerOrderCardProps) {
  const step = order.step;
  const color = stepColor(step);
  const StepIcon = stepIcon(step);
  const customer = order.customer;
  const courier = order.livreur;
  const address = order.isPickup ? '' : ownerOrderAddress(order);
  const cancelReason = order.isCancelled ? order.cancellationReason : null;
  const rows: ReactNode[] = [];
  if (customer) rows.push(<OwnerPersonRow key="customer" icon={PersonOutlineIcon} label={customer.name ?? tr('Client')} phone={customer.phone} />);
  return (
    <Box data-testid="owner-order-card" sx={{ ...rCardDecoration(16), overflow: 'hidden' }}>
      <ButtonBase
        component="div"
        onClick={onTap}
        aria-label={rtr('N° {0}', order.orderNumber)}
        sx={{ display: 'block', width: '100%', textAlign: 'inherit' }}
      >
        {order.actions.accept && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, bgcolor: OWNER.orange, color: '#fff' }}>
            <NotificationsActiveIcon sx={{ fontSize: 18 }} />
            <Text noWrap sx={{ color: '#fff', fontWeight: 700, fontSize: 13.5 }}>
              Nouvelle commande à accepter
            </Text>
          </Box>
        )}
        <Box sx={{ p: 2, pb: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
            <OwnerStepBadge step={step} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Text noWrap sx={{ fontWeight: 700, fontSize: 15.5 }}>
                {rtr('N° {0}', order.orderNumber)}
              </Text>
              <Text noWrap sx={{ color: OWNER.grey, fontSize: 12.5 }}>
                {ownerOrderTime(order)}
              </Text>
            </Box>
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: 1.25 }}>
            <RPill text={order.statusLabel} color={color} size={12} icon={<StepIcon sx={{ fontSize: 14 }} />} />
            {ownerModePill(order)}
            <RPill text={rtr('Articles : {0}', order.itemsCount)} color={OWNER.grey} size={11.5} icon={<ShoppingBagOutlinedIcon sx={{ fontSize: 13.5 }} />} />
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1.25 }}>
            {rows}
            {order.items.length > 0 && (
              <Box sx={{ bgcolor: '#F5F7F6', borderRadius: '10px', px: 1.25, py: 0.75 }}>
                {order.items.map((item, i) => (
                  <OwnerItemLine key={i} item={item} showPrice={false} />
                ))}
              </Box>
            )}
            {order.notes && <RNotice text={rtr('Note du client : {0}', order.notes)} icon={StickyNote2OutlinedIcon} color={OWNER.orange} background="#FFF0E5" />}
            {address !== '' && <IconLine icon={PlaceOutlinedIcon} text={address} written />}
            {courier ? (
              <OwnerPersonRow icon={DeliveryDiningIcon} label={rtr('Livreur : {0}', courier.name ?? tr('Livreur Velkoram'))} phone={courier.phone} />
            ) : (
              !order.isPickup && !order.isFinished && <IconLine icon={HourglassEmptyIcon} text={tr("En attente d'un livreur")} />
            )}
            {cancelReason && <RNotice text={rtr("Motif d'annulation : {0}", cancelReason)} icon={CancelOutlinedIcon} color={OWNER.red} background="#FDECEA" />}
          </Box>
          <Divider sx={{ my: 1.5 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Text sx={{ color: OWNER.grey, fontSize: 12 }}>Total</Text>
              <Box component="span" sx={{ display: 'block', fontWeight: 800, fontSize: 19 }}>
                {/* The server's amount ("176 DH") reads in its own direction, also in Arabic. */}
                <bdi>{ownerAmount(order.totalFormatted)}</bdi>
              </Box>
            </Box>
            {ownerPaymentPill(order)}
          </Box>
        </Box>
      </ButtonBase>
      {ownerOrderHasActions(order) && (
        // The bar cannot sit inside the tappable area (buttons in a button), so
        // the space around its buttons opens the order by itself. A disabled
        // button keeps the pointer, or a tap on it would fall through to here.
        <Box
          onClick={(event) => {
            if (!(event.target as Element).closest('button')) onTap();
          }}
          sx={{ px: 2, pb: 2, '& .Mui-disabled': { pointerEvents: 'auto' } }}
        >
          <OwnerOrderActionsBar order={order} busy={busy} onAction={onAction} />
        </Box>
      )}
    </Box>
  );
}
