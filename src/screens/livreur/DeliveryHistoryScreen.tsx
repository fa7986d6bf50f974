// The courier's completed deliveries, as the server lists them.
import { memo, useEffect } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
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
import { pick, pickString, toDouble, type Delivery } from './deliveryMap';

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

function Line({ icon, text }: { icon: React.ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5, color: '#424242', fontSize: 14 }}>
      {icon}
      <bdi>{text}</bdi>
    </Box>
  );
}

const HistoryCard = memo(function HistoryCard({ d }: { d: Delivery }) {
  const seller = shownText(d, ['seller_name', 'seller', 'shop_name']);
  const title = shownText(d, ['listing_title', 'title', 'product']);
  const address = pickString(d, ['delivery_address', 'dropoff_address', 'address']);
  const date = pickString(d, ['completed_at', 'delivered_at', 'date']);
  const amount = number(d, ['delivery_fee', 'amount', 'earning', 'livreur_amount']);
  const km = number(d, ['distance_km', 'distance', 'km']);
  const icon = { fontSize: 18, color: COURIER.grey };
  return (
    <Box sx={{ bgcolor: '#fff', border: '1px solid #E0E0E0', borderRadius: '16px', p: 1.5 }} data-testid="history-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {/* A product's or seller's name reads in its own direction, still at the start of the line. */}
        <Box sx={{ flex: 1, fontWeight: 700, fontSize: 17 }}>{title !== null || seller !== null ? <bdi>{title ?? seller}</bdi> : tr('Livraison')}</Box>
        <Box sx={{ px: 1, py: 0.25, borderRadius: '999px', fontSize: 12, fontWeight: 600, color: '#66BB6A', bgcolor: alpha('#66BB6A', 0.12) }}>{tr('Terminée')}</Box>
      </Box>
      {title && seller && <Line icon={<StorefrontIcon sx={icon} />} text={seller} />}
      {address && <Line icon={<PlaceIcon sx={icon} />} text={address} />}
      {date && <Line icon={<CalendarTodayIcon sx={icon} />} text={date} />}
      {(amount !== null || km !== null) && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
          {amount !== null && <Line icon={<PaymentsIcon sx={icon} />} text={formatMoney(amount)} />}
          {km !== null && <Line icon={<RouteIcon sx={icon} />} text={trf('{0} km', km.toFixed(1))} />}
        </Box>
      )}
    </Box>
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
