// The courier's completed deliveries, as the server lists them.
import { memo, useEffect, type ElementType } from 'react';
import Box from '@mui/material/Box';
import { alpha, styled } from '@mui/material/styles';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import HistoryIcon from '@mui/icons-material/History';
import PaymentsIcon from '@mui/icons-material/Payments';
import RefreshIcon from '@mui/icons-material/Refresh';
import PlaceIcon from '@mui/icons-material/PinDrop';
import RouteIcon from '@mui/icons-material/Route';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { ScreenState } from '@/core/ScreenState';
import { isJsonMap, member } from '@/core/json';
import { useScreenState } from '@/core/useScreenState';
import { tr, trf } from '@/l10n/tr';
import { ApiService } from '@/services/ApiService';
import { formatMoney } from '@/utils/formatMoney';
import { EmptyView } from '@/widgets/EmptyView';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingView } from '@/widgets/LoadingView';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { VirtualList } from '@/widgets/VirtualGrid';
import { COURIER } from './courierColors';
import { CARD_ICON_RULE, CardIcon } from '@/widgets/CardIcon';
import { pick, pickString, toDouble, type Delivery } from './deliveryMap';
import { useLanguage } from '@/l10n/useLanguage';

/** The list: itself, or under "data", "items" or "deliveries"; map elements only. */
export function historyList(data: unknown): Delivery[] {
  let list: unknown = data;
  if (isJsonMap(data)) list = ['data', 'items', 'deliveries'].map((k) => member(data, k)).find(Array.isArray);
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/**
 * The value's text; a record in its place (the order's seller or product, as
 * a delivery that carries its order gives them) shows its name or title, not its JSON.
 */
function shownText(d: Delivery, keys: string[]): string | null {
  const value = pick(d, keys);
  return isJsonMap(value) ? pickString(value, ['name', 'title']) : pickString(d, keys);
}

const number = (d: Delivery, keys: string[]): number | null => {
  const v = pick(d, keys);
  return v === undefined ? null : toDouble(v);
};

export class DeliveryHistoryScreenState extends ScreenState {
  loading = true;
  error: string | null = null;
  items: Delivery[] = [];

  async load(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const res = await ApiService.getLivreurDeliveryHistory();
      if (!this.mounted) return;
      this.setState(() => {
        if (res.success === true) this.items = historyList(res.data);
        else this.error = res.message ? String(res.message) : "Impossible de charger l'historique.";
        this.loading = false;
      });
    } catch {
      this.setState(() => {
        this.error = 'Erreur de connexion.';
        this.loading = false;
      });
    }
  }
}

// Fixed rules: the history draws its cards as it scrolls, and an `sx` box or
// an SvgIcon resolves and hashes its styles at every mount.
const HistoryCardRoot = styled('div')({
  backgroundColor: '#fff',
  border: '1px solid #E0E0E0',
  borderRadius: 16,
  padding: 12,
  ...CARD_ICON_RULE,
  '& .hc-head': { display: 'flex', alignItems: 'center', gap: 8 },
  // A server's title or address longer than the card breaks inside it, and the status chip keeps its place.
  '& .hc-title': { flex: 1, minWidth: 0, overflowWrap: 'anywhere', fontWeight: 700, fontSize: 17 },
  '& .hc-done': { flexShrink: 0, padding: '2px 8px', borderRadius: 999, fontSize: 12, fontWeight: 600, color: '#66BB6A', backgroundColor: alpha('#66BB6A', 0.12) },
  '& .hc-line': { display: 'flex', alignItems: 'center', gap: 6, marginTop: 4, color: '#424242', fontSize: 14, overflowWrap: 'anywhere' },
  '& .hc-line > svg': { fontSize: 18, color: COURIER.grey },
  '& .hc-figures': { display: 'flex', flexWrap: 'wrap', gap: 16 },
});

function Line({ icon, text }: { icon: ElementType; text: string }) {
  return (
    <div className="hc-line">
      <CardIcon icon={icon} />
      <bdi>{text}</bdi>
    </div>
  );
}

const HistoryCard = memo(function HistoryCard({ d }: { d: Delivery }) {
  useLanguage();
  const seller = shownText(d, ['seller_name', 'seller', 'shop_name']);
  const title = shownText(d, ['listing_title', 'title', 'product']);
  const address = pickString(d, ['delivery_address', 'dropoff_address', 'address']);
  const date = pickString(d, ['completed_at', 'delivered_at', 'date']);
  const amount = number(d, ['delivery_fee', 'amount', 'earning', 'livreur_amount']);
  const km = number(d, ['distance_km', 'distance', 'km']);
  return (
    <HistoryCardRoot data-testid="history-card">
      <div className="hc-head">
        {/* A product's or seller's name reads in its own direction, still at the start of the line. */}
        <div className="hc-title">{title !== null || seller !== null ? <bdi>{title ?? seller}</bdi> : tr('Livraison')}</div>
        <div className="hc-done">{tr('Terminée')}</div>
      </div>
      {title && seller && <Line icon={StorefrontIcon} text={seller} />}
      {address && <Line icon={PlaceIcon} text={address} />}
      {date && <Line icon={CalendarTodayIcon} text={date} />}
      {(amount !== null || km !== null) && (
        <div className="hc-figures">
          {amount !== null && <Line icon={PaymentsIcon} text={formatMoney(amount)} />}
          {km !== null && <Line icon={RouteIcon} text={trf('{0} km', km.toFixed(1))} />}
        </div>
      )}
    </HistoryCardRoot>
  );
});

const historyCard = (d: Delivery) => <HistoryCard d={d} />;

// Rows keep their place in the list: the server may send two courses alike.
const keys = new WeakMap<Delivery, number>();
let lastKey = 0;
function historyKey(d: Delivery): number {
  let key = keys.get(d);
  if (key === undefined) keys.set(d, (key = ++lastKey));
  return key;
}

export function DeliveryHistoryScreen() {
  const state = useScreenState(() => new DeliveryHistoryScreenState());
  useEffect(() => {
    void state.load();
  }, [state]);
  return (
    // The column scrolls within the screen's height: only the courses in view are drawn.
    <Box sx={{ height: '100dvh', minHeight: 0, flex: 'none', bgcolor: '#F5F5F5', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Historique des livraisons" />
      <PullToRefresh onRefresh={() => state.load()} sx={{ flex: 1 }}>
        {state.loading ? (
          <LoadingView color={COURIER.green} />
        ) : state.error !== null ? (
          <ErrorView message={state.error} onRetry={() => void state.load()} fill retryVariant="text" iconColor={COURIER.red} retryIcon={<RefreshIcon />} />
        ) : state.items.length === 0 ? (
          <EmptyView icon={HistoryIcon} title="Aucune livraison terminée" message="Vos livraisons terminées apparaîtront ici." fill />
        ) : (
          <Box sx={{ p: 2 }}>
            <VirtualList items={state.items} gap={12} estimateRowHeight={160} itemKey={historyKey} renderItem={historyCard} testId="history-list" />
          </Box>
        )}
      </PullToRefresh>
    </Box>
  );
}
