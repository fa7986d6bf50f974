// The two delivery sections of the dashboard and their cards.
import { Suspense, memo, useDeferredValue, type ElementType, type Key, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CheckIcon from '@mui/icons-material/Done';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import FlagIcon from '@mui/icons-material/Flag';
import InboxIcon from '@mui/icons-material/Inbox';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import NavigationIcon from '@mui/icons-material/Navigation';
import PaymentsIcon from '@mui/icons-material/Payments';
import PhoneIcon from '@mui/icons-material/Phone';
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import RouteIcon from '@mui/icons-material/Route';
import SavingsIcon from '@mui/icons-material/Savings';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { tr, trf } from '@/l10n/tr';
import { formatMoney } from '@/utils/formatMoney';
import { EmptyView } from '@/widgets/EmptyView';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingView } from '@/widgets/LoadingView';
import { lazy } from '@/core/lazy';
import type { VirtualGridProps } from '@/widgets/VirtualGrid';
import { COURIER } from './courierColors';
import {
  activeDistanceKm,
  activePickupAddress,
  cashToCollect,
  clientPhone,
  deliveryAmount,
  deliveryDistanceKm,
  deliveryId,
  deliveryLatLng,
  deliveryStatus,
  dropoffAddress,
  isNearby,
  orderNumber,
  paymentMethod,
  pickupAddress,
  pickupCode,
  pickupLatLng,
  type Delivery,
} from './deliveryMap';
import type { AvailableMapPoint } from './LivreurAvailableMap';
import { LivreurCourseExtras, LivreurCourseTools } from './LivreurCourseExtras';
import { NearbyPill } from './NearbyPill';
import { CardIcon } from '@/widgets/CardIcon';
import { CardButton, CourierCardRoot, MUTED } from './courierCard';
import { useLanguage } from '@/l10n/useLanguage';

// The deep shade of each status's hue: its text reads on its own tint over the card's green one.
const STATUSES: Record<string, readonly [string, string]> = {
  pending: ['En attente', '#A84300'],
  confirmed: ['Confirmée', '#0D47A1'],
  assigned: ['Assignée', '#0D47A1'],
  accepted: ['Acceptée', '#0D47A1'],
  picked_up: ['Récupérée', '#5E35B1'],
  delivering: ['En livraison', '#5E35B1'],
  completed: ['Terminée', '#1B5E20'],
  delivered: ['Livrée', '#1B5E20'],
  cancelled: ['Annulée', '#B71C1C'],
  refunded: ['Remboursée', '#B71C1C'],
};

/**
 * Gives a status its French label and its colour. hasOwn looks only at the table's own keys, so a
 * status spelt like an inherited name, say 'constructor', isn't mistaken for an entry. An unlisted
 * status comes back as its own label: 'lost' gives ['lost', MUTED]. ActiveCard feeds the colour to
 * alpha, so it must be in a form MUI can parse.
 */
export function statusLook(status: string): readonly [string, string] {
  return Object.hasOwn(STATUSES, status) ? STATUSES[status] : [status, MUTED];
}

/**
 * True once the order is collected, false for every other status, finished ones included.
 * ActiveCard takes its steps, main button and handler from this answer, so a new status that means
 * the order is on board must be added here.
 */
export function isOnTheWay(d: Delivery): boolean {
  const s = deliveryStatus(d);
  return s === 'picked_up' || s === 'delivering';
}

/**
 * Turns offers into map points, in list order. A delivery without pickup coordinates gets no
 * point, so an index in the result may not match the list; the id is the link back to the
 * delivery.
 */
export function availablePoints(list: readonly Delivery[]): AvailableMapPoint[] {
  const points: AvailableMapPoint[] = [];
  for (const d of list) {
    const position = pickupLatLng(d);
    if (!position) continue;
    const n = orderNumber(d);
    points.push({ id: deliveryId(d), position, title: n ? trf('Commande {0}', n) : tr('Commande'), address: pickupAddress(d), amount: deliveryAmount(d), distanceKm: deliveryDistanceKm(d), nearby: isNearby(d) });
  }
  return points;
}

/**
 * Gives up to two points per delivery, pickup first. The positions are tested separately, so a
 * course with only a drop-off position still gets one point. Delivery 7 with both yields the ids
 * '7' and '7_d': the suffix keeps them apart. Amount and distance stay null, even when the
 * delivery has them.
 */
export function activePoints(list: readonly Delivery[]): AvailableMapPoint[] {
  const points: AvailableMapPoint[] = [];
  for (const d of list) {
    const n = orderNumber(d);
    const pickup = pickupLatLng(d);
    if (pickup) points.push({ id: deliveryId(d), position: pickup, title: n ? trf('Retrait #{0}', n) : tr('Point de retrait'), address: activePickupAddress(d), amount: null, distanceKm: null, nearby: false });
    const drop = deliveryLatLng(d);
    if (drop) points.push({ id: `${deliveryId(d)}_d`, position: drop, title: n ? trf('Livraison #{0}', n) : tr('Point de livraison'), address: dropoffAddress(d), amount: null, distanceKm: null, nearby: false });
  }
  return points;
}

export interface SectionProps {
  loading: boolean;
  /**
   * Null means no error; an empty string still counts as one and shows the error view.
   */
  error: string | null;
  /**
   * Compared by reference, both by memo and against the deferred copy, so a new array with the
   * same deliveries sets off another drawing.
   */
  list: readonly Delivery[];
  onRetry: () => void;
  /** Draws one card; kept the same between renders, so that cards in view are not drawn again for nothing. */
  children: (d: Delivery) => ReactNode;
  empty: { icon: React.ElementType; title: string; message: string };
  /** A card's height before it is measured. */
  estimateHeight: number;
  testId: string;
  /** The texts of its states are written in this language. */
  language: string;
}

/** Up to this many cards a list is drawn whole (every card stays in the page); longer, only the cards near the screen are. */
const WHOLE_LIST_MAX = 20;
/** The cards drawn with the list's answer; the others follow. */
const FIRST_CARDS = 2;

// Most dashboards hold a few courses: the virtualiser's code comes with the first long list.
const VirtualList = lazy(() =>
  import('@/widgets/VirtualGrid').then((m) => ({ default: m.VirtualList as (props: Omit<VirtualGridProps<Delivery>, 'columns' | 'asList'>) => ReactNode })),
);

/** A card's key: the delivery's id, else its content. */
export const deliveryKey = (d: Delivery): Key => deliveryId(d) || JSON.stringify(d);

/** Loading, error, empty or the cards, in that order; drawn again only when one of these changes. */
export const DeliverySection = memo(function DeliverySection({ loading, error, list, onRetry, children, empty, estimateHeight, testId }: SectionProps) {
  // Both hooks stand ahead of the returns below, because React needs the same hooks in the same
  // order on each render.
  useLanguage();
  // A list that arrives shows its first cards with it, the others in a pass that gives way to input.
  const settled = useDeferredValue(list);
  // While the deferred list lags behind, allow as many cards as it had, and at least two. Going
  // from 0 to 10 courses draws 2, then 10; a refresh from 10 to 11 keeps 10 in place, then adds
  // the last, so the page doesn't shrink in between.
  const count = settled === list ? list.length : Math.max(FIRST_CARDS, settled.length);
  // Loading wins over an error and over cards already held, so a caller that wants the old cards
  // kept during a refresh must leave loading false.
  if (loading) return <LoadingView fill={false} color={COURIER.green} sx={{ py: 3 }} />;
  if (error !== null)
    return (
      <Box sx={{ bgcolor: alpha(COURIER.red, 0.06), border: `1px solid ${COURIER.red}`, borderRadius: '16px', py: 2 }}>
        <ErrorView message={error} onRetry={onRetry} iconColor={COURIER.red} />
      </Box>
    );
  // Reads the list itself, not the deferred copy, so the empty view goes as soon as a course
  // arrives.
  if (list.length === 0)
    return (
      <Box sx={{ bgcolor: '#fff', border: '1px solid #EEEEEE', borderRadius: '16px', py: 2 }}>
        <EmptyView icon={empty.icon} disc iconColor={COURIER.green} iconSize={32} title={empty.title} message={empty.message} />
      </Box>
    );
  // Holds only the first two cards once the list passes 20, where it serves as the fallback below.
  // Slicing past the end does no harm: a list of one with a count of two gives one card.
  const whole = (
    <Box data-testid={testId} role="list" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {list.slice(0, list.length <= WHOLE_LIST_MAX ? count : FIRST_CARDS).map((d) => (
        <div key={deliveryKey(d)} role="listitem">
          {children(d)}
        </div>
      ))}
    </Box>
  );
  if (list.length <= WHOLE_LIST_MAX) return whole;
  // Its first cards stand in while the virtualiser's code arrives.
  return (
    <Suspense fallback={whole}>
      <VirtualList items={list} gap={16} estimateRowHeight={estimateHeight} itemKey={deliveryKey} renderItem={children} testId={testId} />
    </Suspense>
  );
});

// The crossed-out compass shows only online with no offer around, never on the
// dashboard's first screen, and its drawing is long: it comes with its first
// showing, into its disc of fixed size. Without a network the disc stays empty.
const LoadedExploreOff = lazy(() => import('@mui/icons-material/ExploreOff'), { missing: null });
/**
 * Carries its own Suspense boundary, so waiting for the drawing blanks the icon alone and not the
 * title and message beside it.
 */
function ExploreOffIcon(props: SvgIconProps) {
  return (
    <Suspense fallback={null}>
      <LoadedExploreOff {...props} />
    </Suspense>
  );
}

/**
 * These three objects are made once, outside the components, so the empty prop keeps its reference
 * between renders and doesn't undo DeliverySection's memo.
 */
export const ACTIVE_EMPTY = { icon: InboxIcon, title: 'Aucune course en cours', message: 'Acceptez une course disponible pour la voir apparaître ici.' };
export const AVAILABLE_EMPTY_ONLINE = { icon: ExploreOffIcon, title: 'Aucune course pour le moment', message: 'Restez en ligne, les courses proches de vous apparaîtront ici.' };
export const AVAILABLE_EMPTY_OFFLINE = { icon: PowerSettingsNewIcon, title: 'Vous êtes hors ligne', message: 'Passez en ligne pour recevoir des courses autour de vous.' };

/**
 * The label is a translation key, while the address is shown as received. The bdi isolates it, so
 * a French address doesn't reorder the text around it in Arabic. Callers check for an address
 * first, since there is no fallback here.
 */
function AddressLine({ icon, label, address }: { icon: ElementType; label: string; address: string }) {
  return (
    <div className="cc-address">
      <CardIcon icon={icon} />
      <div>
        <span className="cc-label">{tr(label)}</span>
        <bdi>{address}</bdi>
      </div>
    </div>
  );
}

/**
 * Hands its own delivery to onAccept, so the parent can share one function among the cards and
 * memo can skip those whose props didn't change. The number, the addresses and the distance each
 * drop out when absent.
 */
export const AvailableCard = memo(function AvailableCard({ delivery: d, busy, onAccept }: { delivery: Delivery; busy: boolean; onAccept: (d: Delivery) => void }) {
  useLanguage();
  // Null shows 'À définir'; an amount of 0 is a real value and is formatted as money.
  const amount = deliveryAmount(d);
  const near = isNearby(d);
  const n = orderNumber(d);
  const pickup = pickupAddress(d);
  const drop = dropoffAddress(d);
  // Tested against null rather than for truth, so a distance of 0 still reads 0.0 km. toFixed
  // writes a dot in any language.
  const km = deliveryDistanceKm(d);
  return (
    <CourierCardRoot className={near ? 'cc-near' : undefined} data-testid="available-card">
      <div className="cc-head">
        <div className="cc-grow">
          <p className="cc-small">{tr('Gain estimé')}</p>
          <div className="cc-gain">{amount === null ? tr('À définir') : formatMoney(amount)}</div>
        </div>
        {near && <NearbyPill />}
      </div>
      <div className="cc-body">
        {n && <p className="cc-title">{trf('Commande {0}', n)}</p>}
        {pickup && <AddressLine icon={StorefrontIcon} label="Retrait : " address={pickup} />}
        {drop && <AddressLine icon={LocationOnIcon} label="Dépôt : " address={drop} />}
        {km !== null && (
          <div className="cc-distance">
            <CardIcon icon={RouteIcon} />
            {trf("{0} km jusqu'au retrait", km.toFixed(1))}
          </div>
        )}
        <LivreurCourseExtras delivery={d} showNotes={false} />
        <CardButton look="main" className="cc-gap-wide" icon={CheckIcon} busy={busy} onClick={() => onAccept(d)}>
          {tr('Accepter la course')}
        </CardButton>
      </div>
    </CourierCardRoot>
  );
});

type StepLook = 'done' | 'current' | 'todo';

/**
 * A step already done swaps its own icon for the check mark. The fallback replaces a null address
 * only; an empty string would leave the line blank. The fallback is translated, the address is
 * not.
 */
function Step({ look, label, address, fallback, icon }: { look: StepLook; label: string; address: string | null; fallback: string; icon: ElementType }) {
  return (
    <div className="cc-step" data-step={look}>
      <div className="cc-disc">
        <CardIcon icon={look === 'done' ? CheckIcon : icon} />
      </div>
      <div className="cc-grow">
        <p className="cc-step-label">{tr(label)}</p>
        <div className="cc-step-address">
          <bdi>{address ?? tr(fallback)}</bdi>
        </div>
      </div>
    </div>
  );
}

/** What the active cards' buttons do, the same object for every card and render. */
export interface ActiveCardActions {
  /**
   * The main button calls this one until the order is collected, then onComplete; one click never
   * reaches both.
   */
  onPickup: (d: Delivery) => void;
  onComplete: (d: Delivery) => void;
  /**
   * Reached only with a customer's phone: the button is disabled while clientPhone gives null.
   */
  onCall: (d: Delivery) => void;
  /**
   * Its button stays enabled while the card is busy and when no address is known, so the handler
   * can receive a delivery without a destination.
   */
  onItinerary: (d: Delivery) => void;
  onCancel: (d: Delivery) => void;
  onReport: (d: Delivery) => void;
}

/** One piece of the active card's information line: its icon, then its text. */
function MetaChip({ icon, text }: { icon: ElementType; text: string }) {
  return (
    <span data-testid="meta-chip" className="cc-chip">
      <CardIcon icon={icon} />
      {text}
    </span>
  );
}

/**
 * Shows a course in progress in one of two phases, before and after the pickup. Busy locks the
 * main step and the report and is passed on to the course tools, while calling and navigating
 * don't depend on it. The handlers receive the delivery object itself, not a copy.
 */
export const ActiveCard = memo(function ActiveCard({ delivery: d, busy, actions }: { delivery: Delivery; busy: boolean; actions: ActiveCardActions }) {
  useLanguage();
  const n = orderNumber(d);
  const status = deliveryStatus(d);
  const onWay = isOnTheWay(d);
  const amount = deliveryAmount(d);
  const km = activeDistanceKm(d);
  const cod = paymentMethod(d) === 'cod';
  // Shown only for a 'cod' payment. When it is null the chip still announces cash to collect,
  // without a figure; with 95 it reads the label followed by formatMoney(95).
  const cash = cashToCollect(d);
  const code = pickupCode(d);
  // Without a status the pill isn't drawn, and this pair only gives the destructuring something to
  // read.
  const [label, color] = status ? statusLook(status) : ['', MUTED];
  return (
    <CourierCardRoot className="cc-active" data-testid="active-card">
      <div className="cc-head">
        <p className="cc-title cc-grow">{n ? trf('Commande {0}', n) : tr('Commande')}</p>
        {status && (
          <span className="cc-status" style={{ color, backgroundColor: alpha(color, 0.12) }}>
            {tr(label)}
          </span>
        )}
      </div>
      <div className="cc-body">
        <Step look={onWay ? 'done' : 'current'} label="Point de retrait" address={pickupAddress(d)} fallback="Adresse de retrait" icon={StorefrontIcon} />
        <div className="cc-rail" />
        <Step look={onWay ? 'current' : 'todo'} label="Point de livraison" address={dropoffAddress(d)} fallback="Adresse de livraison" icon={LocationOnIcon} />
        {(amount !== null || km !== null || cod) && (
          <div className="cc-meta">
            {amount !== null && <MetaChip icon={SavingsIcon} text={formatMoney(amount)} />}
            {km !== null && <MetaChip icon={RouteIcon} text={trf('{0} km', km.toFixed(1))} />}
            {cod && <MetaChip icon={PaymentsIcon} text={cash === null ? tr('Espèces à encaisser') : `${tr('Espèces à encaisser : ')}${formatMoney(cash)}`} />}
          </div>
        )}
        <LivreurCourseExtras delivery={d} showNotes />
        {code && (
          <div className="cc-code">
            <div className="cc-code-head">
              <CardIcon icon={QrCode2Icon} />
              <span>{tr('Code à montrer au vendeur')}</span>
            </div>
            <div className="cc-code-value" dir="ltr">
              {code}
            </div>
            <p className="cc-code-hint">{tr('Montrez ce code au vendeur pour récupérer la commande.')}</p>
          </div>
        )}
        <CardButton look="main" className="cc-gap-wide" icon={onWay ? DoneAllIcon : Inventory2Icon} busy={busy} onClick={() => (onWay ? actions.onComplete : actions.onPickup)(d)}>
          {tr(onWay ? 'Confirmer la livraison' : 'Confirmer le retrait')}
        </CardButton>
        <div className="cc-row cc-gap">
          <CardButton icon={PhoneIcon} disabled={clientPhone(d) === null} onClick={() => actions.onCall(d)}>
            {tr('Appeler')}
          </CardButton>
          <CardButton icon={NavigationIcon} onClick={() => actions.onItinerary(d)}>
            {tr('Naviguer')}
          </CardButton>
        </div>
        <LivreurCourseTools delivery={d} busy={busy} onCancel={() => actions.onCancel(d)} />
        <CardButton className="cc-red cc-gap" icon={FlagIcon} disabled={busy} onClick={() => actions.onReport(d)}>
          {tr('Signaler un problème')}
        </CardButton>
      </div>
    </CourierCardRoot>
  );
});
