// One order on the owner's board, and the pieces the detail sheet shares with
// it: the actions bar, the mode and payment pills, the time text, item lines
// and person rows. They only report the owner's choice.
import { type ElementType, type MouseEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, darken, styled } from '@mui/material/styles';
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
import { tr } from '@/l10n/tr';
import type { ROrder, ROrderItem } from '@/models/restaurant/ROrder';
import { callPhone } from '@/widgets/rkit/rActions';
import { formatOrderDate } from '@/widgets/rkit/formatOrderDate';
import { RNotice } from '@/widgets/rkit/RNotice';
import { isolated } from '@/widgets/Bidi';
import { rtr } from '@/widgets/rkit/rtr';
import { stepColor, stepIcon } from '@/widgets/rkit/stepStyle';
import { OWNER, OwnerSpinner, ownerAmount } from './ownerCommon';
import { useMinuteClock } from './kit/minuteClock';
import { OwnerPill } from './kit/OwnerPill';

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

/** Minutes since a recent order in progress came; null once it shows its full date. */
function minutesAgo(order: ROrder, now: Date): number | null {
  const created = order.createdAt;
  if (created === null || order.isFinished) return null;
  const minutes = Math.trunc((now.getTime() - created.getTime()) / 60_000);
  return minutes < 60 ? minutes : null;
}

/** "18:30 · Il y a 12 min" for a recent order in progress, else the full date. */
export function ownerOrderTime(order: ROrder, now: Date = new Date()): string {
  const created = order.createdAt;
  if (created === null) return '';
  const minutes = minutesAgo(order, now);
  if (minutes === null) return formatOrderDate(created);
  const clock = `${two(created.getHours())}:${two(created.getMinutes())}`;
  return minutes < 1 ? `${clock} · ${tr("À l'instant")}` : `${clock} · ${rtr('Il y a {0} min', minutes)}`;
}

/** The order's time; "Il y a N min" follows the clock by itself, without the card. */
function OrderTime({ order }: { order: ROrder }) {
  const text = ownerOrderTime(order);
  useMinuteClock(minutesAgo(order, new Date()) !== null);
  return <span className="card-time">{text}</span>;
}

/** How the order is served. */
export function ownerModePill(order: ROrder) {
  return order.isPickup ? (
    <OwnerPill text="Retrait sur place" color="#7B4DE0" icon={<StorefrontOutlinedIcon />} />
  ) : (
    <OwnerPill text="Livraison" color={OWNER.blue} icon={<DeliveryDiningIcon />} />
  );
}

/** Paid, or the cash still to collect. */
export function ownerPaymentPill(order: ROrder) {
  if (order.paymentStatus === 'paid') {
    return <OwnerPill text="Payée" color={OWNER.green} icon={<VerifiedOutlinedIcon />} />;
  }
  return <OwnerPill text={order.isPickup ? 'Espèces au retrait' : 'Espèces à la livraison'} color={OWNER.orange} icon={<PaymentsOutlinedIcon />} />;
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

// The orange of the notes, dark enough to read on the lines' grey box.
const NOTE_INK = darken(OWNER.orange, 0.3);

const LineRoot = styled('div')({
  display: 'flex',
  alignItems: 'flex-start',
  gap: 8,
  padding: '4px 0',
  '& .line-qty': { flexShrink: 0, padding: '1px 6px', borderRadius: 6, backgroundColor: OWNER.lightGreen, color: OWNER.green, fontWeight: 700, fontSize: 13 },
  '& .line-text': { flex: 1, minWidth: 0 },
  '& .line-name': { display: 'block', fontWeight: 700, fontSize: 14, overflowWrap: 'anywhere' },
  '& .line-options': { display: 'block', color: OWNER.grey, fontSize: 12.5 },
  '& .line-note': { display: 'block', color: NOTE_INK, fontStyle: 'italic', fontSize: 12.5 },
  '& .line-total': { fontWeight: 700, fontSize: 13.5, flexShrink: 0 },
});

/** One ordered line: quantity, name, options, note and, when asked, its total. */
export function OwnerItemLine({ item, showPrice }: { item: ROrderItem; showPrice: boolean }) {
  const total = showPrice ? item.lineTotalFormatted : null;
  return (
    <LineRoot>
      <span dir="ltr" className="line-qty">{`${item.quantity}×`}</span>
      <span className="line-text">
        {/* The dish's name and choices are the restaurant's own words: not translated. */}
        <span className="line-name" dir="auto">{item.name}</span>
        {item.optionsSummary && <span className="line-options" dir="auto">{item.optionsSummary}</span>}
        {item.notes && <span className="line-note">{rtr('Note : {0}', `\u2068${item.notes}\u2069`)}</span>}
      </span>
      {total && (
        <span dir="auto" className="line-total">
          {ownerAmount(total)}
        </span>
      )}
    </LineRoot>
  );
}

/** A person of the order, with a call button when a phone is known. */
export function OwnerPersonRow({ icon: Icon, label, phone }: { icon: ElementType; label: string; phone: string | null }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Icon sx={{ color: OWNER.grey, fontSize: 19 }} />
      {/* A name alone reads in its own direction, so a long Latin one is cut at its end in Arabic. */}
      <Text noWrap dir="auto" sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 600, textAlign: 'left' }}>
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

const IconLineRoot = styled('div')({
  display: 'flex',
  alignItems: 'flex-start',
  gap: 8,
  color: OWNER.grey,
  '& > svg': { fontSize: 18, marginTop: 1, flexShrink: 0 },
  '& > span': { minWidth: 0, fontSize: 13, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' },
});

/** An icon before a line: the app's own text (translated), or with `written` a customer's (an address), in its own direction and untranslated. */
function IconLine({ icon: Icon, text, written = false }: { icon: ElementType; text: string; written?: boolean }) {
  return (
    <IconLineRoot>
      <Icon />
      {written ? <span dir="auto">{text}</span> : <span>{tr(text)}</span>}
    </IconLineRoot>
  );
}

/** The step badge: the step's icon on its colour, faintly tinted. */
export function OwnerStepBadge({ step, size = 40 }: { step: string; size?: number }) {
  const Icon = stepIcon(step);
  const color = stepColor(step);
  return (
    <span
      aria-hidden
      style={{ width: size, height: size, borderRadius: '50%', backgroundColor: alpha(color, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
    >
      <Icon style={{ color, fontSize: size * 0.55 }} />
    </span>
  );
}

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

// The card's look in one set of fixed rules: a card drawn as the board scrolls
// is mostly plain elements, with components only where they act.
const CardRoot = styled('div')({
  backgroundColor: '#fff',
  borderRadius: 16,
  boxShadow: '0px 4px 14px rgba(0, 0, 0, 0.08)',
  overflow: 'hidden',
  cursor: 'pointer',
  // What changes inside a card (a card drawn as the board scrolls) is laid out and styled within it.
  contain: 'content',
  // A disabled button keeps the pointer, or a tap on it would fall through to the card.
  '& .Mui-disabled': { pointerEvents: 'auto' },
  '& .card-strip': { display: 'flex', alignItems: 'center', gap: 8, padding: '8px 16px', backgroundColor: OWNER.orange, color: '#fff', fontWeight: 700, fontSize: 13.5 },
  '& .card-strip > svg': { fontSize: 18, flexShrink: 0 },
  '& .card-strip > span': ellipsis,
  '& .card-body': { padding: '16px 16px 12px' },
  '& .card-head': { display: 'flex', width: '100%', justifyContent: 'flex-start', alignItems: 'center', gap: 10, textAlign: 'start', borderRadius: 10 },
  '& .card-head.Mui-focusVisible': { outline: `2px solid ${OWNER.green}`, outlineOffset: 2 },
  '& .card-title': { display: 'block', flex: 1, minWidth: 0 },
  '& .card-number': { display: 'block', fontWeight: 700, fontSize: 15.5, ...ellipsis },
  '& .card-time': { display: 'block', color: OWNER.grey, fontSize: 12.5, ...ellipsis },
  '& .card-pills': { display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  '& .card-rows': { display: 'flex', flexDirection: 'column', gap: 8, marginTop: 10 },
  '& .card-lines': { backgroundColor: '#F5F7F6', borderRadius: 10, padding: '6px 10px' },
  '& .card-rule': { border: 0, borderTop: '1px solid rgba(0, 0, 0, 0.12)', margin: '12px 0' },
  '& .card-foot': { display: 'flex', alignItems: 'center', gap: 8 },
  '& .card-sum': { flex: 1, minWidth: 0 },
  '& .card-label': { display: 'block', color: OWNER.grey, fontSize: 12 },
  '& .card-total': { display: 'block', fontWeight: 800, fontSize: 19 },
  '& .card-bar': { padding: '0 16px 16px' },
});

export interface OwnerOrderCardProps {
  order: ROrder;
  busy: boolean;
  onTap: () => void;
  onAction: (action: OwnerOrderAction) => void;
}

/**
 * One order of the board; a tap outside its buttons opens the detail. The
 * card itself is no button (it holds buttons): its heading is the one that
 * opens the order, for the keyboard and screen readers, and a tap anywhere
 * else on the card does the same.
 */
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
  const onCardClick = (event: MouseEvent) => {
    if (!(event.target as Element).closest('button')) onTap();
  };
  return (
    <CardRoot data-testid="owner-order-card" onClick={onCardClick}>
      {order.actions.accept && (
        <div className="card-strip">
          <NotificationsActiveIcon />
          <span>{tr('Nouvelle commande à accepter')}</span>
        </div>
      )}
      <div className="card-body">
        <ButtonBase className="card-head" onClick={onTap}>
          <OwnerStepBadge step={step} />
          <span className="card-title">
            <span className="card-number">{rtr('N° {0}', order.orderNumber)}</span>
            <OrderTime order={order} />
          </span>
        </ButtonBase>
        <div className="card-pills">
          <OwnerPill text={order.statusLabel} color={color} size={12} icon={<StepIcon />} />
          {ownerModePill(order)}
          <OwnerPill text={rtr('Articles : {0}', order.itemsCount)} color={OWNER.grey} icon={<ShoppingBagOutlinedIcon />} />
        </div>
        <div className="card-rows">
          {rows}
          {order.items.length > 0 && (
            <div className="card-lines">
              {order.items.map((item, i) => (
                <OwnerItemLine key={i} item={item} showPrice={false} />
              ))}
            </div>
          )}
          {order.notes && <RNotice text={rtr('Note du client : {0}', isolated(order.notes))} icon={StickyNote2OutlinedIcon} color={OWNER.orange} background="#FFF0E5" />}
          {address !== '' && <IconLine icon={PlaceOutlinedIcon} text={address} written />}
          {courier ? (
            <OwnerPersonRow icon={DeliveryDiningIcon} label={rtr('Livreur : {0}', courier.name ?? tr('Livreur Velkoram'))} phone={courier.phone} />
          ) : (
            !order.isPickup && !order.isFinished && <IconLine icon={HourglassEmptyIcon} text="En attente d'un livreur" />
          )}
          {cancelReason && <RNotice text={rtr("Motif d'annulation : {0}", isolated(cancelReason))} icon={CancelOutlinedIcon} color={OWNER.red} background="#FDECEA" />}
        </div>
        <hr className="card-rule" />
        <div className="card-foot">
          <div className="card-sum">
            <span className="card-label">{tr('Total')}</span>
            <span className="card-total">
              {/* The server's amount ("176 DH") reads in its own direction, also in Arabic. */}
              <bdi>{ownerAmount(order.totalFormatted)}</bdi>
            </span>
          </div>
          {ownerPaymentPill(order)}
        </div>
      </div>
      {ownerOrderHasActions(order) && (
        <div className="card-bar">
          <OwnerOrderActionsBar order={order} busy={busy} onAction={onAction} />
        </div>
      )}
    </CardRoot>
  );
}
