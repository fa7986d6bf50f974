// The cards of a restaurant order's follow-up page.
import type { ElementType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import CallIcon from '@mui/icons-material/Call';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckIcon from '@mui/icons-material/Check';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import PaymentsIcon from '@mui/icons-material/Payments';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { format } from 'date-fns';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { member } from '@/models/readers';
import { amountOrZero } from '@/utils/money';
import type { ROrder } from '@/models/restaurant/ROrder';
import { rDouble, rMoney, rStr } from '@/models/restaurant/readers';
import { formatMoney, shownServerMoney } from '@/utils/formatMoney';
import { UserText } from '@/widgets/Bidi';
import { formatOrderDate } from '@/widgets/rkit/formatOrderDate';
import { rCardDecoration } from '@/widgets/rkit/rCardDecoration';
import { RNetImage } from '@/widgets/rkit/RNetImage';
import { RNotice } from '@/widgets/rkit/RNotice';
import { RPill } from '@/widgets/rkit/RPill';
import { rtr } from '@/widgets/rkit/rtr';
import { stepColor, stepIcon } from '@/widgets/rkit/stepStyle';
import { spacedCode } from './RestaurantOrderScreenState';
import { Spinner } from '@/widgets/Spinner';

/**
 * These colours must stay six-digit hex strings, because alpha digits are appended to some of
 * them: `${RED}99` is red at 60 %, `${ORANGE}59` orange at about 35 %. A short form or an `rgb()`
 * value would give invalid CSS there.
 */
export const GREEN = '#009933';
export const RED = '#D93025';
const ORANGE = '#FF6600';
const GREY = '#6B7470';
const LINE = '#E6E9E7';

/** A white card with an optional titled header. */
export function OrderCard({ title, icon: Icon, children, testId }: { title?: string; icon?: ElementType; children: ReactNode; testId?: string }) {
  // The icon belongs to the header, so it is drawn only when there is a title. The status card
  // passes neither and lays out its own top row.
  return (
    <Box sx={{ ...rCardDecoration(), p: 2 }} data-testid={testId}>
      {title && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          {Icon && <Icon sx={{ color: GREEN, fontSize: 20 }} />}
          <Text sx={{ fontWeight: 700 }}>{title}</Text>
        </Box>
      )}
      {children}
    </Box>
  );
}

/**
 * Drawn above the status card when the page was opened right after placing. A missing or empty
 * `message` falls back to a fixed sentence about paying in cash.
 */
export function PlacedBanner({ message, amountDue, order }: { message?: string | null; amountDue?: string | null; order: ROrder }) {
  // A missing or blank amount, such as a few spaces, falls back to the order's own total. Trimming
  // serves the test only; the text is shown as received. With neither value the pill is left out.
  // Below, U+2068 and U+2069 isolate the amount so that it keeps its own direction inside an
  // Arabic sentence.
  const due = (amountDue ?? '').trim() !== '' ? amountDue : order.totalFormatted;
  return (
    <Box sx={{ borderRadius: '16px', p: 2, color: '#fff', background: 'linear-gradient(135deg, #009933, #00B84A)' }} data-testid="placed-banner">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: 'rgba(255,255,255,0.22)', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <CheckIcon sx={{ color: '#fff' }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Text sx={{ fontWeight: 800, fontSize: 17 }}>Commande envoyée</Text>
          {message ? (
            <UserText sx={{ fontSize: 13.5, opacity: 0.95 }}>{message}</UserText>
          ) : (
            <Text sx={{ fontSize: 13.5, opacity: 0.95 }}>Le restaurant a reçu votre commande. Vous paierez en espèces.</Text>
          )}
        </Box>
      </Box>
      {due && (
        <Box sx={{ mt: 1.5, display: 'inline-block', bgcolor: '#fff', color: GREEN, borderRadius: 999, px: 1.5, py: 0.5, fontWeight: 700, fontSize: 13.5 }}>
          {rtr('À payer en espèces : {0}', `\u2068${due}\u2069`)}
        </Box>
      )}
    </Box>
  );
}

/**
 * `key` is compared with `order.step`, so it must match the step values exactly. A null `time`
 * leaves the clock out of the row without changing the row's state.
 */
interface Step {
  key: string;
  label: string;
  time: Date | null;
}

/**
 * Gives four rows for a pickup and five for a delivery.
 */
function steps(order: ROrder): Step[] {
  const pickup = order.isPickup;
  // The position in this list carries meaning: `timeline` takes each row before the current one as
  // done, whether or not it has a time. A new step must go in at its chronological place.
  const list: Step[] = [
    { key: 'received', label: 'Envoyée au restaurant', time: order.createdAt },
    { key: 'preparing', label: 'En préparation', time: order.acceptedAt },
    { key: 'ready', label: pickup ? 'Prête à retirer' : 'Prête, en attente du livreur', time: order.readyAt },
  ];
  // Only a delivery has a courier leg. It is pushed before the final row so that it sits between
  // ready and delivered.
  if (!pickup) list.push({ key: 'on_the_way', label: 'En cours de livraison', time: order.pickedUpAt });
  // A collected pickup uses the same `delivered` key with another label, so the end test in
  // `timeline` serves both kinds of order.
  list.push({ key: 'delivered', label: pickup ? 'Récupérée' : 'Livrée', time: order.completedAt });
  return list;
}

type RowState = 'done' | 'current' | 'pending';

/** Done, current or pending for each row of the order's steps; all pending when its step is not among them. */
export function timeline(order: ROrder): Array<Step & { state: RowState }> {
  const list = steps(order);
  // The index is -1 for a step that has no row, such as `cancelled`, or `on_the_way` on a pickup.
  const c = list.findIndex((s) => s.key === order.step);
  // Nothing follows this step, so its own row is ticked as done instead of staying current.
  const delivered = order.step === 'delivered';
  return list.map((s, i) => {
    let state: RowState = 'pending';
    // For a delivery at `ready`, c is 2: rows 0 and 1 are done, row 2 is current, rows 3 and 4
    // stay pending. At `delivered`, c is 4 and all five rows are done.
    if (c >= 0 && (i < c || (i === c && delivered))) state = 'done';
    else if (c >= 0 && i === c) state = 'current';
    return { ...s, state };
  });
}

/**
 * Draws the rows from top to bottom, each with a dot, a connector and a label. The `data-step` and
 * `data-state` attributes expose the computed result in the page.
 */
function Timeline({ order }: { order: ROrder }) {
  const rows = timeline(order);
  return (
    <Box sx={{ mt: 1.5 }} role="list" aria-label={tr('Étapes de la commande')}>
      {rows.map((row, i) => {
        // The last row has no connector and no bottom padding, so the line ends at its dot.
        const last = i === rows.length - 1;
        // The borders differ in width, 4px for the current row and 2px for the others, but
        // `border-box` sizing keeps each dot at 22px and the column aligned. A connector takes the
        // state of the row above it, so the green line stops at the current step.
        const dot =
          row.state === 'done'
            ? { bgcolor: GREEN, border: `2px solid ${GREEN}` }
            : row.state === 'current'
              ? { bgcolor: '#fff', border: `4px solid ${GREEN}` }
              : { bgcolor: '#fff', border: `2px solid ${LINE}` };
        return (
          <Box key={row.key} role="listitem" data-step={row.key} data-state={row.state} sx={{ display: 'flex', gap: 1.5 }}>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 22 }}>
              <Box sx={{ width: 22, height: 22, borderRadius: '50%', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', ...dot }}>
                {row.state === 'done' && <CheckIcon sx={{ fontSize: 14, color: '#fff' }} />}
              </Box>
              {!last && <Box sx={{ width: 2, flex: 1, minHeight: 16, bgcolor: row.state === 'done' ? GREEN : LINE }} />}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-start', gap: 1, pb: last ? 0 : 1.5 }}>
              <Text sx={{ flex: 1, minWidth: 0, fontWeight: row.state === 'current' ? 800 : 600, color: row.state === 'pending' ? GREY : '#1B1F1D', fontSize: 14.5 }}>
                {row.label}
              </Text>
              {row.time && (
                <Box component="span" dir="ltr" sx={{ color: GREY, fontSize: 13 }}>
                  {format(row.time, 'HH:mm')}
                </Box>
              )}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * A cancelled order shows a notice in place of the timeline, where its step would have no row. The
 * spinner turns while the order is unfinished, the same condition under which the state keeps
 * polling.
 */
export function StatusCard({ order }: { order: ROrder }) {
  // The circle's background appends `1F`, about 12 % opacity, to this colour, so `stepColor` has
  // to return a six-digit hex value.
  const color = stepColor(order.step);
  const Icon = stepIcon(order.step);
  const scheduled = rStr(member(order.raw, 'scheduled_label'));
  // Empty parts are dropped before joining, so an order without a scheduled label gets two parts
  // and one separator. Only the order kind goes through `tr`; the other two are used as they come.
  const line = [tr(order.isPickup ? 'À emporter' : 'Livraison'), formatOrderDate(order.createdAt), scheduled].filter((part) => !!part).join(' · ');
  const reason = order.cancellationReason;
  return (
    <OrderCard testId="status-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: `${color}1F`, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <Icon sx={{ color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Text sx={{ fontWeight: 800, fontSize: 17, color }}>{order.statusLabel}</Text>
          {line !== '' && <UserText sx={{ color: GREY, fontSize: 13 }}>{line}</UserText>}
        </Box>
        {!order.isFinished && <Spinner size={18} thickness={5} color={color} label="Suivi en cours" />}
      </Box>
      {order.isCancelled ? (
        <Box sx={{ mt: 1.5 }}>
          <RNotice icon={CancelIcon} color={RED} background="#FDECEA" text={reason ? rtr('Commande annulée : {0}', reason) : 'Cette commande a été annulée.'} />
        </Box>
      ) : (
        <Timeline order={order} />
      )}
    </OrderCard>
  );
}

/**
 * The code is shown spaced out, "4821" as "4 8 2 1", and text selection is turned off because a
 * manual selection would pick up those spaces. Copying goes through `onCopy`, for which the screen
 * uses the unspaced code.
 */
export function CodeCard({ code, pickup, onCopy }: { code: string; pickup: boolean; onCopy: () => void }) {
  return (
    <Box sx={{ borderRadius: '16px', p: 2, bgcolor: '#FFF3EA', border: `1px solid ${ORANGE}59`, textAlign: 'center' }} data-testid="code-card">
      <Text sx={{ fontWeight: 700, color: ORANGE }}>{pickup ? 'Code de retrait' : 'Code de livraison'}</Text>
      <Box
        component="div"
        dir="ltr"
        data-testid="order-code"
        onContextMenu={(event) => {
          // Keeps the browser's own menu from opening over the code. The event comes from a right
          // click and, in many touch browsers, from a long press.
          event.preventDefault();
          onCopy();
        }}
        sx={{ fontSize: 32, fontWeight: 800, letterSpacing: 1, my: 0.5, userSelect: 'none', WebkitTouchCallout: 'none' }}
      >
        {spacedCode(code)}
      </Box>
      <Text sx={{ fontSize: 13, color: '#5A4A3F' }}>
        {pickup ? 'Montrez ce code au restaurant au moment du retrait.' : 'Donnez ce code au livreur à la réception de votre commande, pas avant.'}
      </Text>
    </Box>
  );
}

/**
 * Used for both the courier and the restaurant. A null or empty `phone` removes the call button,
 * and without `onTapText` the text is a plain block rather than a button.
 */
export function PersonCard({ avatar, title, subtitle, phone, onCall, onTapText, testId }: { avatar: ReactNode; title: ReactNode; subtitle: ReactNode; phone: string | null; onCall: () => void; onTapText?: (() => void) | null; testId: string }) {
  // Built once and placed in either branch below, so the tappable and plain versions look alike.
  // `minWidth: 0` lets this flex item shrink, without which a long name would push the call button
  // instead of being cut.
  const text = (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
      {/* A name reads in its own direction, so a long Latin one is cut at its end in Arabic; it stays on the page's start side. */}
      <Box dir="auto" sx={{ fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', textAlign: 'left' }}>{title}</Box>
      <Box sx={{ color: GREY, fontSize: 13, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{subtitle}</Box>
    </Box>
  );
  // The call button sits beside the tappable text, not inside it: a button nested in a button is
  // invalid HTML, and a call press would also open the map.
  return (
    <Box sx={{ ...rCardDecoration(), p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }} data-testid={testId}>
      <Box sx={{ width: 46, height: 46, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>{avatar}</Box>
      {onTapText ? (
        <ButtonBase onClick={onTapText} sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', borderRadius: 1, font: 'inherit', color: 'inherit' }}>
          {text}
        </ButtonBase>
      ) : (
        text
      )}
      {phone && (
        <Tooltip title={tr('Appeler')}>
          <IconButton aria-label={tr('Appeler')} onClick={onCall} sx={{ color: GREEN, bgcolor: '#E6F5EC', '&:hover': { bgcolor: '#E6F5EC' } }}>
            <CallIcon />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}

/**
 * Fills its parent; the 46px circle and the clipping come from `PersonCard`.
 */
export function CourierAvatar() {
  return (
    <Box sx={{ width: '100%', height: '100%', bgcolor: '#E6F5EC', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <DeliveryDiningIcon sx={{ color: GREEN }} />
    </Box>
  );
}

/**
 * The height matches the 46px circle of `PersonCard`, so both must change together. A null or
 * empty URL skips the image and draws the icon directly.
 */
export function RestaurantAvatar({ url }: { url: string | null }) {
  return url ? <RNetImage url={url} height={46} placeholderIcon={StorefrontIcon} /> : <StoreAvatarIcon />;
}

function StoreAvatarIcon() {
  return (
    <Box sx={{ width: '100%', height: '100%', bgcolor: '#E6F5EC', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <StorefrontIcon sx={{ color: GREEN }} />
    </Box>
  );
}

/**
 * False for null, NaN, infinity, zero and negative values, so the discount row appears only for a
 * real reduction.
 */
function positive(value: number | null): boolean {
  return value !== null && Number.isFinite(value) && value > 0;
}

/** The tip as a decimal with a point; missing or unreadable counts as none. */
function tipAmount(value: unknown): number {
  return amountOrZero(rStr(value));
}

/**
 * `label` also forms the test id, as in `total-Total`, so rewording a label changes the id with
 * it. `strong` marks the grand total.
 */
function TotalRow({ label, amount, strong = false }: { label: string; amount: string; strong?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, py: 0.4 }} data-testid={`total-${label}`}>
      <Text sx={{ flex: 1, fontSize: strong ? 17 : 14, fontWeight: strong ? 800 : 500 }}>{label}</Text>
      <Box component="bdi" dir="auto" sx={{ fontSize: strong ? 17 : 14, fontWeight: strong ? 800 : 600, color: strong ? GREEN : '#1B1F1D', whiteSpace: 'nowrap' }}>
        {shownServerMoney(amount)}
      </Box>
    </Box>
  );
}

/**
 * Nothing is added up here: each amount is shown as the order carries it, and the numeric fields
 * mostly decide which rows appear.
 */
export function ItemsCard({ order }: { order: ROrder }) {
  const raw = order.raw;
  const discount = rDouble(member(raw, 'promo_discount'));
  // The number decides whether the row appears, while the text prefers the already formatted
  // amount and formats the number itself only when that is missing. The row puts a true minus
  // sign, U+2212, in front.
  const discountText = rMoney(member(raw, 'promo_discount_formatted')) ?? formatMoney(discount);
  // A null, zero or negative fee reads "Offerte" on a delivery. A pickup has no fee row at all.
  const fee = order.deliveryFee;
  const tipText = rMoney(member(raw, 'tip_formatted'));
  // The tip needs both a positive amount and a formatted text; unlike the discount, it has no
  // fallback formatting. A tip of "0.00" therefore stays hidden even when its text is present. The
  // null test also lets TypeScript accept `tipText` as a string in the row below.
  const showTip = tipAmount(member(raw, 'tip')) > 0 && tipText !== null;
  return (
    <OrderCard title="Détail de la commande" icon={ReceiptLongIcon} testId="items-card">
      {order.items.map((item, i) => (
        <Box key={i} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 0.75 }}>
          <Box component="span" dir="ltr" sx={{ bgcolor: '#E6F5EC', color: GREEN, fontWeight: 800, fontSize: 12.5, borderRadius: '6px', px: 0.75, py: '1px', flexShrink: 0 }}>
            {`${item.quantity}x`}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {/* The dish and its options, isolated inline: their own direction, beside the quantity in Arabic. */}
            <Text sx={{ fontWeight: 600, fontSize: 14 }}>
              <bdi>{item.name}</bdi>
            </Text>
            {item.optionsSummary && (
              <Text sx={{ color: GREY, fontSize: 12.5 }}>
                <bdi>{item.optionsSummary}</bdi>
              </Text>
            )}
            {item.notes && <Text sx={{ color: GREY, fontSize: 12.5, fontStyle: 'italic' }}>{rtr('Note : {0}', `\u2068${item.notes}\u2069`)}</Text>}
          </Box>
          <Box component="bdi" dir="auto" sx={{ fontWeight: 600, fontSize: 14, whiteSpace: 'nowrap' }}>
            {shownServerMoney(item.lineTotalFormatted ?? '')}
          </Box>
        </Box>
      ))}
      <Divider sx={{ my: 1 }} />
      {order.subtotalFormatted && <TotalRow label="Sous-total" amount={order.subtotalFormatted} />}
      {positive(discount) && <TotalRow label="Remise" amount={`\u2212${discountText}`} />}
      {!order.isPickup && <TotalRow label="Livraison" amount={fee === null || fee <= 0 ? tr('Offerte') : (order.deliveryFeeFormatted ?? '')} />}
      {showTip && <TotalRow label="Pourboire" amount={tipText} />}
      <TotalRow label="Total" amount={order.totalFormatted ?? ''} strong />
      <Box sx={{ mt: 1 }}>
        <RPill text={order.isPickup ? 'Paiement en espèces au retrait' : 'Paiement en espèces à la livraison'} color={GREEN} icon={<PaymentsIcon sx={{ fontSize: 15 }} />} />
      </Box>
    </OrderCard>
  );
}
