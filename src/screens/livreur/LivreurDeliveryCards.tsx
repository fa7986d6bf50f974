// The two delivery sections of the dashboard and their cards.
import { Suspense, memo, useDeferredValue, type Key, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Done';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import ExploreOffIcon from '@mui/icons-material/ExploreOff';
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
import { Text } from '@/l10n/Text';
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
import { Spinner } from '@/widgets/Spinner';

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

/** Grey text that reads on the cards' light tints. */
const MUTED = '#616161';

export function statusLook(status: string): readonly [string, string] {
  return Object.hasOwn(STATUSES, status) ? STATUSES[status] : [status, MUTED];
}

export function isOnTheWay(d: Delivery): boolean {
  const s = deliveryStatus(d);
  return s === 'picked_up' || s === 'delivering';
}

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

const bigButton = { height: 50, borderRadius: '999px', fontWeight: 700, fontFamily: 'Poppins, sans-serif', bgcolor: COURIER.green, '&:hover': { bgcolor: COURIER.darkGreen } } as const;

function Busy() {
  return <Spinner size={18} color="#fff" />;
}

export interface SectionProps {
  loading: boolean;
  error: string | null;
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
  // A list that arrives shows its first cards with it, the others in a pass that gives way to input.
  const settled = useDeferredValue(list);
  const count = settled === list ? list.length : Math.max(FIRST_CARDS, settled.length);
  if (loading) return <LoadingView fill={false} color={COURIER.green} sx={{ py: 3 }} />;
  if (error !== null)
    return (
      <Box sx={{ bgcolor: alpha(COURIER.red, 0.06), border: `1px solid ${COURIER.red}`, borderRadius: '16px', py: 2 }}>
        <ErrorView message={error} onRetry={onRetry} iconColor={COURIER.red} />
      </Box>
    );
  if (list.length === 0)
    return (
      <Box sx={{ bgcolor: '#fff', border: '1px solid #EEEEEE', borderRadius: '16px', py: 2 }}>
        <EmptyView icon={empty.icon} disc iconColor={COURIER.green} iconSize={32} title={empty.title} message={empty.message} />
      </Box>
    );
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

export const ACTIVE_EMPTY = { icon: InboxIcon, title: 'Aucune course en cours', message: 'Acceptez une course disponible pour la voir apparaître ici.' };
export const AVAILABLE_EMPTY_ONLINE = { icon: ExploreOffIcon, title: 'Aucune course pour le moment', message: 'Restez en ligne, les courses proches de vous apparaîtront ici.' };
export const AVAILABLE_EMPTY_OFFLINE = { icon: PowerSettingsNewIcon, title: 'Vous êtes hors ligne', message: 'Passez en ligne pour recevoir des courses autour de vous.' };

function AddressLine({ icon, label, address }: { icon: ReactNode; label: string; address: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.75, mt: 0.75, fontSize: 14 }}>
      {icon}
      <Box>
        <Box component="span" sx={{ fontWeight: 600 }}>
          {tr(label)}
        </Box>
        <bdi>{tr(address)}</bdi>
      </Box>
    </Box>
  );
}

export const AvailableCard = memo(function AvailableCard({ delivery: d, busy, onAccept }: { delivery: Delivery; busy: boolean; onAccept: (d: Delivery) => void }) {
  const amount = deliveryAmount(d);
  const near = isNearby(d);
  const n = orderNumber(d);
  const pickup = pickupAddress(d);
  const drop = dropoffAddress(d);
  const km = deliveryDistanceKm(d);
  return (
    <Box sx={{ bgcolor: '#fff', borderRadius: '16px', overflow: 'hidden', border: `1px solid ${near ? alpha(COURIER.green, 0.5) : '#E0E0E0'}` }} data-testid="available-card">
      <Box sx={{ bgcolor: alpha(COURIER.green, 0.08), p: 1.5, display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1 }}>
          <Text sx={{ fontSize: 12, color: MUTED }}>Gain estimé</Text>
          <Box sx={{ fontSize: 22, fontWeight: 700, color: COURIER.green, fontFamily: 'Poppins, sans-serif' }}>{amount === null ? tr('À définir') : formatMoney(amount)}</Box>
        </Box>
        {near && <NearbyPill />}
      </Box>
      <Box sx={{ p: 1.5 }}>
        {n && <Text sx={{ fontWeight: 700, fontSize: 16 }}>{trf('Commande {0}', n)}</Text>}
        {pickup && <AddressLine icon={<StorefrontIcon sx={{ fontSize: 18, color: COURIER.grey }} />} label="Retrait : " address={pickup} />}
        {drop && <AddressLine icon={<LocationOnIcon sx={{ fontSize: 18, color: COURIER.grey }} />} label="Dépôt : " address={drop} />}
        {km !== null && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1, color: COURIER.grey, fontSize: 13 }}>
            <RouteIcon sx={{ fontSize: 18 }} />
            {trf("{0} km jusqu'au retrait", km.toFixed(1))}
          </Box>
        )}
        <LivreurCourseExtras delivery={d} showNotes={false} />
        <Button fullWidth variant="contained" disabled={busy} startIcon={busy ? <Busy /> : <CheckIcon />} onClick={() => onAccept(d)} sx={{ ...bigButton, mt: 1.5 }}>
          {tr('Accepter la course')}
        </Button>
      </Box>
    </Box>
  );
});

type StepLook = 'done' | 'current' | 'todo';

function Step({ look, label, address, icon }: { look: StepLook; label: string; address: string; icon: ReactNode }) {
  const color = look === 'todo' ? '#9E9E9E' : COURIER.green;
  return (
    <Box sx={{ display: 'flex', gap: 1.25, alignItems: 'flex-start' }} data-step={look}>
      <Box
        sx={{
          width: 32,
          height: 32,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: look === 'done' ? COURIER.green : look === 'current' ? alpha(COURIER.green, 0.15) : '#F0F0F0',
          border: look === 'current' ? `2px solid ${COURIER.green}` : undefined,
          color: look === 'done' ? '#fff' : color,
        }}
      >
        {look === 'done' ? <CheckIcon sx={{ fontSize: 18 }} /> : icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Text sx={{ fontSize: 11, fontWeight: 700, letterSpacing: 0.5, color }}>{label}</Text>
        <Box sx={{ fontSize: 14 }}>
          <bdi>{tr(address)}</bdi>
        </Box>
      </Box>
    </Box>
  );
}

/** What the active cards' buttons do, the same object for every card and render. */
export interface ActiveCardActions {
  onPickup: (d: Delivery) => void;
  onComplete: (d: Delivery) => void;
  onCall: (d: Delivery) => void;
  onItinerary: (d: Delivery) => void;
  onCancel: (d: Delivery) => void;
  onReport: (d: Delivery) => void;
}

/** One piece of the active card's information line: its icon, then its text. */
function MetaChip({ icon: Icon, text }: { icon: React.ElementType; text: string }) {
  return (
    <Box data-testid="meta-chip" sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <Icon aria-hidden sx={{ fontSize: 16 }} />
      {text}
    </Box>
  );
}

export const ActiveCard = memo(function ActiveCard({ delivery: d, busy, actions }: { delivery: Delivery; busy: boolean; actions: ActiveCardActions }) {
  const n = orderNumber(d);
  const status = deliveryStatus(d);
  const onWay = isOnTheWay(d);
  const amount = deliveryAmount(d);
  const km = activeDistanceKm(d);
  const cod = paymentMethod(d) === 'cod';
  const cash = cashToCollect(d);
  const code = pickupCode(d);
  const [label, color] = status ? statusLook(status) : ['', MUTED];
  return (
    <Box sx={{ bgcolor: '#fff', borderRadius: '16px', overflow: 'hidden', border: `1px solid ${alpha(COURIER.green, 0.4)}`, boxShadow: `0 4px 12px ${alpha(COURIER.green, 0.15)}` }} data-testid="active-card">
      <Box sx={{ bgcolor: alpha(COURIER.green, 0.08), p: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
        <Text sx={{ fontWeight: 700, fontSize: 16, flex: 1 }}>{n ? trf('Commande {0}', n) : tr('Commande')}</Text>
        {status && <Box sx={{ px: 1, py: 0.25, borderRadius: '999px', fontSize: 12, fontWeight: 600, color, bgcolor: alpha(color, 0.12) }}>{tr(label)}</Box>}
      </Box>
      <Box sx={{ p: 1.5 }}>
        <Step look={onWay ? 'done' : 'current'} label="Point de retrait" address={pickupAddress(d) ?? 'Adresse de retrait'} icon={<StorefrontIcon sx={{ fontSize: 18 }} />} />
        <Box sx={{ width: 2, height: 14, bgcolor: COURIER.green, ml: '15px' }} />
        <Step look={onWay ? 'current' : 'todo'} label="Point de livraison" address={dropoffAddress(d) ?? 'Adresse de livraison'} icon={<LocationOnIcon sx={{ fontSize: 18 }} />} />
        {(amount !== null || km !== null || cod) && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 0.5, mt: 1.5, fontSize: 13, color: '#424242' }}>
            {amount !== null && <MetaChip icon={SavingsIcon} text={formatMoney(amount)} />}
            {km !== null && <MetaChip icon={RouteIcon} text={trf('{0} km', km.toFixed(1))} />}
            {cod && <MetaChip icon={PaymentsIcon} text={cash === null ? tr('Espèces à encaisser') : `${tr('Espèces à encaisser : ')}${formatMoney(cash)}`} />}
          </Box>
        )}
        <LivreurCourseExtras delivery={d} showNotes />
        {code && (
          <Box sx={{ mt: 1.5, p: 1.5, borderRadius: '12px', bgcolor: COURIER.codeGreen, color: '#fff', textAlign: 'center' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
              <QrCode2Icon />
              <Text sx={{ color: '#fff', fontWeight: 600 }}>Code à montrer au vendeur</Text>
            </Box>
            <Box sx={{ fontSize: 30, fontWeight: 800, letterSpacing: 6 }} dir="ltr">
              {code}
            </Box>
            <Text sx={{ color: '#fff', fontSize: 12 }}>Montrez ce code au vendeur pour récupérer la commande.</Text>
          </Box>
        )}
        <Button
          fullWidth
          variant="contained"
          disabled={busy}
          startIcon={busy ? <Busy /> : onWay ? <DoneAllIcon /> : <Inventory2Icon />}
          onClick={() => (onWay ? actions.onComplete : actions.onPickup)(d)}
          sx={{ ...bigButton, mt: 1.5 }}
        >
          {tr(onWay ? 'Confirmer la livraison' : 'Confirmer le retrait')}
        </Button>
        <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
          <Button fullWidth variant="outlined" startIcon={<PhoneIcon />} disabled={clientPhone(d) === null} onClick={() => actions.onCall(d)}>
            {tr('Appeler')}
          </Button>
          <Button fullWidth variant="outlined" startIcon={<NavigationIcon />} onClick={() => actions.onItinerary(d)}>
            {tr('Naviguer')}
          </Button>
        </Box>
        <LivreurCourseTools delivery={d} busy={busy} onCancel={() => actions.onCancel(d)} />
        <Button fullWidth variant="outlined" disabled={busy} startIcon={<FlagIcon />} onClick={() => actions.onReport(d)} sx={{ mt: 1, color: COURIER.red, borderColor: COURIER.red }}>
          {tr('Signaler un problème')}
        </Button>
      </Box>
    </Box>
  );
});
