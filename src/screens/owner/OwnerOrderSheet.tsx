// The order detail sheet: the whole order, reloaded as it opens, with the
// card's actions bar. Actions run through the board, so both stay in step.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import NavigationOutlinedIcon from '@mui/icons-material/NavigationOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import StickyNote2OutlinedIcon from '@mui/icons-material/StickyNote2Outlined';
import { LatestWins } from '@/core/LatestWins';
import { showBottomSheet, useSnackClearance, type NavigatorState } from '@/core/navigation';
import { Text } from '@/l10n/Text';
import { isolated, UserText } from '@/widgets/Bidi';
import { tr } from '@/l10n/tr';
import { ROrder } from '@/models/restaurant/ROrder';
import { RestaurantApi } from '@/services/api/RestaurantApi';
import { formatDistance } from '@/widgets/rkit/formatDistance';
import { formatOrderDate } from '@/widgets/rkit/formatOrderDate';
import type { RScreenContext } from '@/widgets/rkit/rActions';
import { RNotice } from '@/widgets/rkit/RNotice';
import { RPill } from '@/widgets/rkit/RPill';
import { rtr } from '@/widgets/rkit/rtr';
import { stepColor } from '@/widgets/rkit/stepStyle';
import { OWNER, ownerAmount } from './ownerCommon';
import {
  OwnerItemLine,
  OwnerOrderActionsBar,
  OwnerPersonRow,
  OwnerStepBadge,
  ownerModePill,
  ownerOrderAddress,
  ownerOrderHasActions,
  ownerPaymentPill,
  type OwnerOrderAction,
} from './OwnerOrderCard';

/** The board's runner of an action: the updated order, or null when nothing changed. */
export type OwnerOrderActionRunner = (context: RScreenContext, order: ROrder, action: OwnerOrderAction) => Promise<ROrder | null>;

/**
 * Rendered as an h3, one level below the sheet's h2 title, so the headings keep their nesting for
 * screen readers.
 */
function SectionLabel({ text }: { text: string }) {
  return (
    <Text component="h3" sx={{ fontWeight: 700, fontSize: 13, color: OWNER.grey, textTransform: 'uppercase', letterSpacing: '0.4px', mb: 0.75 }}>
      {text}
    </Text>
  );
}

/**
 * The value goes through ownerAmount here, so callers pass the order's formatted string as it is,
 * null included. The strong variant is for the total. dir="auto" lets the amount take its
 * direction from its own characters, whatever the language around it.
 */
function AmountRow({ label, value, strong = false }: { label: string; value: string | null; strong?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1, py: 0.25 }}>
      <Text sx={{ color: strong ? 'text.primary' : OWNER.grey, fontWeight: strong ? 700 : 400, fontSize: strong ? 15.5 : 14 }}>{label}</Text>
      <Box component="span" dir="auto" sx={{ fontWeight: strong ? 800 : 500, fontSize: strong ? 18 : 14 }}>
        {ownerAmount(value)}
      </Box>
    </Box>
  );
}

function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box>
      <SectionLabel text={label} />
      {children}
    </Box>
  );
}

/**
 * Draws purely from the order it is given and keeps no state, so replacing the order in the sheet
 * redraws all sections together. A pickup order leaves out the address, courier and delivery fee
 * parts, and changes both the hand-over label and the cash notice.
 */
function Body({ order }: { order: ROrder }) {
  const customer = order.customer;
  const courier = order.livreur;
  const pickup = order.isPickup;
  const distance = order.distanceKm;
  // A reason is read only when the order is cancelled, so one found on an order in another state
  // is not shown.
  const cancelReason = order.isCancelled ? order.cancellationReason : null;
  // Listed in the order the steps are shown, with no sorting by date later. The labels also serve
  // as React keys in the list below, so they must stay distinct within one order.
  const times: Array<[string, Date | null]> = [
    ['Reçue', order.createdAt],
    ['Acceptée', order.acceptedAt],
    ['Prête', order.readyAt],
    [pickup ? 'Retirée' : 'Remise au livreur', order.pickedUpAt],
    ['Terminée', order.completedAt],
  ];
  // The type predicate is what lets the rows pass a plain Date to formatOrderDate; a bare null
  // check in filter may leave the type nullable. An order that was received and accepted but is
  // not ready yet keeps two of the five rows, and if no date is set the section disappears.
  const shownTimes = times.filter((entry): entry is [string, Date] => entry[1] !== null);
  // An empty string means no address, and is replaced below by a fixed sentence. A real address
  // goes through UserText instead of Text, because it is typed data and not a phrase of the app.
  const address = ownerOrderAddress(order);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        {ownerModePill(order)}
        {ownerPaymentPill(order)}
      </Box>
      {customer && (
        <Section label="Client">
          <OwnerPersonRow icon={PersonOutlineIcon} label={customer.name ?? tr('Client')} phone={customer.phone} />
        </Section>
      )}
      {!pickup && (
        <Section label="Adresse de livraison">
          {address === '' ? <Text sx={{ fontSize: 14 }}>Adresse non renseignée</Text> : <UserText sx={{ fontSize: 14 }}>{address}</UserText>}
          {distance !== null && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
              <NavigationOutlinedIcon sx={{ fontSize: 16, color: OWNER.grey }} />
              <Text sx={{ fontSize: 12.5, color: OWNER.grey }}>{rtr('À {0} du restaurant', `\u2066${formatDistance(distance)}\u2069`)}</Text>
            </Box>
          )}
        </Section>
      )}
      {!pickup && (
        <Section label="Livreur">
          {courier ? (
            <OwnerPersonRow icon={DeliveryDiningIcon} label={courier.name ?? tr('Livreur Velkoram')} phone={courier.phone} />
          ) : (
            <Text sx={{ fontSize: 14, color: OWNER.grey }}>{order.isFinished ? tr('Aucun livreur') : tr("En attente d'un livreur")}</Text>
          )}
        </Section>
      )}
      {order.notes && <RNotice text={rtr('Note du client : {0}', isolated(order.notes))} icon={StickyNote2OutlinedIcon} color={OWNER.orange} background="#FFF0E5" />}
      {cancelReason && <RNotice text={rtr("Motif d'annulation : {0}", isolated(cancelReason))} icon={CancelOutlinedIcon} color={OWNER.red} background="#FDECEA" />}
      <Section label="Articles commandés">
        {order.items.map((item, i) => (
          <OwnerItemLine key={i} item={item} showPrice />
        ))}
      </Section>
      <Box>
        <Divider sx={{ mb: 1 }} />
        {order.subtotalFormatted && <AmountRow label="Sous-total" value={order.subtotalFormatted} />}
        {!pickup && order.deliveryFeeFormatted && <AmountRow label="Frais de livraison" value={order.deliveryFeeFormatted} />}
        <AmountRow label="Total" value={order.totalFormatted} strong />
      </Box>
      <RNotice
        text={pickup ? 'Encaissez le total en espèces lors du retrait, après vérification du code du client.' : 'Le livreur encaisse le paiement en espèces auprès du client.'}
        icon={PaymentsOutlinedIcon}
        color={OWNER.blue}
        background="#E8F0FE"
      />
      {shownTimes.length > 0 && (
        <Section label="Suivi">
          {shownTimes.map(([label, time]) => (
            <Box key={label} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.25 }}>
              <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: OWNER.green, flexShrink: 0 }} />
              <Text sx={{ flex: 1, fontSize: 13.5 }}>{label}</Text>
              <Box component="span" dir="ltr" sx={{ fontSize: 13, color: OWNER.grey }}>
                {formatOrderDate(time)}
              </Box>
            </Box>
          ))}
        </Section>
      )}
    </Box>
  );
}

/**
 * Holds its own copy of the order, which two sources replace: the reload and the answer to an
 * action. Both write through setOrder, and the ticket sequence decides whether a reload may still
 * do so. The title, body and actions bar all read that one copy, so they cannot disagree.
 */
function OwnerOrderSheet({ order: given, onAction }: { order: ROrder; onAction: OwnerOrderActionRunner }) {
  const [order, setOrder] = useState(given);
  const [busy, setBusy] = useState(false);
  // Starts true so that the progress bar is there from the first render, before the effect has
  // sent the reload.
  const [refreshing, setRefreshing] = useState(true);
  // Passed to the action runner as its screen context, and read again after each await here. It is
  // a ref so that code resumed later sees the present value and not the one from the render it
  // started in.
  const context = useRef<{ mounted: boolean }>({ mounted: true });
  // Doubles the busy state because a state change is seen only at the next render: two taps in the
  // same frame would both read busy as false, while the ref is already true for the second.
  const busyRef = useRef(false);
  // The opening reload and the actions share one sequence: an action's answer drops a reload still on its way.
  const loads = useRef(new LatestWins()).current;
  // Its actions' messages show in the sheet, above its actions bar.
  const clearance = useSnackClearance();

  // Takes a ticket before the request and checks it after. If a newer refresh or an action's
  // answer came in between, the ticket is no longer the latest and the result is thrown away.
  const refresh = async (id: string) => {
    const ticket = loads.begin();
    setRefreshing(true);
    const result = await RestaurantApi.ownerOrder(id);
    // A dropped reload leaves the progress bar alone, so whoever made it stale has to see to that:
    // a newer refresh clears it when done, and act clears it itself.
    if (!context.current.mounted || !loads.isLatest(ticket)) return;
    // Comes before the check of the result, so the bar also goes away when the reload fails. The
    // copy already on screen then stays as it was, with no message.
    setRefreshing(false);
    if (result.ok) setOrder(new ROrder(result.dataMap));
  };

  // Sets mounted back to true on setup, not just in the initial value, because React's Strict Mode
  // in development runs the cleanup and then the effect again on the same refs. Without this the
  // flag would stay false and all later answers would be dropped.
  useEffect(() => {
    const shown = context.current;
    shown.mounted = true;
    void refresh(given.id);
    return () => {
      shown.mounted = false;
    };
    // The given order is only the first copy: the sheet reloads it once, as it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs one action at a time. The runner gets the order as drawn when the button was pressed, and
  // its answer either replaces that copy or leads to a reload.
  const act = async (action: OwnerOrderAction) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const updated = await onAction(context.current, order, action);
    // Released before the mounted check, since a ref can be written after the sheet has closed;
    // the state setters below are for a sheet still open.
    busyRef.current = false;
    if (!context.current.mounted) return;
    setBusy(false);
    if (updated) {
      // Moves the sequence on without starting a request, so a reload sent before the action
      // cannot put the older order back over this one. That reload will return early without
      // hiding the bar, which is why the next line does it.
      loads.moveOn();
      setRefreshing(false);
      setOrder(updated);
    } else void refresh(order.id);
  };

  // Derived from the current copy at each render, so the status pill changes colour together with
  // its label when an action moves the order on.
  const color = stepColor(order.step);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <Box sx={{ px: 2.5, pb: 2, flex: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mb: 1.5 }}>
          <OwnerStepBadge step={order.step} size={44} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Text component="h2" sx={{ fontWeight: 700, fontSize: 17, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {rtr('Commande {0}', order.orderNumber)}
            </Text>
            {/* The status sits under the title, not beside it: a long one was cut there and squeezed the number onto two lines. */}
            <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1, rowGap: 0.5, mt: 0.25 }}>
              <Box component="span" dir="ltr" sx={{ fontSize: 12.5, color: OWNER.grey }}>
                {formatOrderDate(order.createdAt)}
              </Box>
              <Box sx={{ maxWidth: '100%', overflow: 'hidden' }}>
                <RPill text={order.statusLabel} color={color} size={12} />
              </Box>
            </Box>
          </Box>
        </Box>
        {refreshing && <LinearProgress aria-label={tr('Chargement…')} sx={{ mb: 1.5, height: 2, bgcolor: OWNER.lightGreen, '& .MuiLinearProgress-bar': { bgcolor: OWNER.green } }} />}
        <Body order={order} />
      </Box>
      {ownerOrderHasActions(order) && (
        <Box ref={clearance} sx={{ position: 'sticky', bottom: 0, bgcolor: '#fff', borderTop: '1px solid #E6E9E7', px: 2, pt: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom))' }}>
          <OwnerOrderActionsBar order={order} busy={busy} onAction={(action) => void act(action)} />
        </Box>
      )}
    </Box>
  );
}

/** Opens the order's detail; resolves when the owner closes it. */
export async function showOwnerOrderSheet(order: ROrder, onAction: OwnerOrderActionRunner, navigator?: NavigatorState): Promise<void> {
  // The order is handed over once, as the sheet's starting copy; later changes reach the sheet
  // through its own reload and through onAction's answers. The awaited value is void, so a caller
  // learns that the sheet closed but not what was done in it.
  await showBottomSheet<void>(() => <OwnerOrderSheet order={order} onAction={onAction} />, {
    heightFraction: 0.9,
    dragRange: { min: 0.5, max: 0.97 },
    cornerRadius: 22,
    navigator,
  });
}
