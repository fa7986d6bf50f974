// The courier's earnings summary: figures read from the server's map, the tiles and the 7-day chart.
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDiningOutlined';
import RouteIcon from '@mui/icons-material/Route';
import StarIcon from '@mui/icons-material/StarRate';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import { anyAsText, isJsonMap, member, type JsonMap } from '@/core/json';
import { Text } from '@/l10n/Text';
import { trf } from '@/l10n/tr';
import { formatMoney } from '@/utils/formatMoney';
import { COURIER } from './courierColors';
import { pick, toDouble } from './deliveryMap';
import { LoadingView } from '@/widgets/LoadingView';
import { useLanguage } from '@/l10n/useLanguage';

/** Whole numbers: a decimal or a decimal text to the nearest, halves away from zero; 0 otherwise. */
export function toInt(value: unknown): number {
  // `Math.round` sends halves upwards, so -2.5 would give -2. Rounding the positive value and
  // negating it gives -3, the mirror of 2.5 giving 3.
  const round = (n: number) => (n < 0 ? -Math.round(-n) : Math.round(n));
  // NaN and the infinities become 0 here, so they cannot reach the counts on the card.
  if (typeof value === 'number') return Number.isFinite(value) ? round(value) : 0;
  if (typeof value === 'string') return round(toDouble(value));
  return 0;
}

/**
 * Accepts a period in two shapes. A map such as { earnings: 45.5, count: 3 } gives both figures; a
 * bare 45.5 gives the amount with a count of 0, since a plain number says nothing about
 * deliveries.
 */
function amountAndCount(value: unknown): { amount: number; count: number } {
  if (isJsonMap(value)) return { amount: toDouble(member(value, 'earnings')), count: toInt(member(value, 'count')) };
  return { amount: toDouble(value), count: 0 };
}

export interface ChartEntry {
  day: string;
  earnings: number;
}

/**
 * Turns the server's map into the figures the card draws. Each figure is looked up through `pick`
 * under several key names, so a server that uses another name needs only an entry in the list
 * here. Month and total accept the map shape too, but keep only its amount.
 */
export function earningsFigures(e: JsonMap) {
  const chartValue = pick(e, ['weekly_chart', 'chart', 'last_7_days']);
  // Anything but an array gives an empty chart, which the card then leaves out. Entries that are
  // not maps are dropped, and a missing day becomes an empty label, so the bar is still drawn.
  const chart: ChartEntry[] = Array.isArray(chartValue)
    ? chartValue.filter(isJsonMap).map((m) => ({ day: anyAsText(pick(m, ['day', 'label'])) ?? '', earnings: toDouble(pick(m, ['earnings', 'amount', 'total'])) }))
    : [];
  return {
    today: amountAndCount(pick(e, ['today', 'today_earnings', 'day', 'daily'])),
    week: amountAndCount(pick(e, ['week', 'week_earnings', 'weekly', 'this_week'])),
    month: amountAndCount(pick(e, ['month', 'month_earnings', 'monthly', 'this_month'])).amount,
    total: amountAndCount(pick(e, ['total_earnings', 'total', 'balance', 'all_time'])).amount,
    deliveries: toInt(pick(e, ['total_deliveries', 'deliveries_count'])),
    km: toDouble(pick(e, ['total_km', 'km', 'distance_km', 'distance'])),
    rating: toDouble(pick(e, ['rating', 'rating_average', 'note', 'avg_rating'])),
    chart,
  };
}

/** Bar heights between 2 and 120, proportional to the largest earnings. */
export function barHeights(entries: readonly ChartEntry[]): number[] {
  // The leading 0 covers an empty list, where `Math.max` alone would return -Infinity, and keeps
  // the maximum from going below zero when every amount is negative.
  const max = Math.max(0, ...entries.map((e) => e.earnings));
  // Earnings of 0, 50 and 200 give heights of 2, 30 and 120. The floor of 2 keeps a day without
  // earnings visible as a thin line, and catches negative amounts. Testing `max > 0` avoids 0 / 0,
  // whose NaN would pass through both limits.
  return entries.map((e) => Math.min(120, Math.max(2, (max > 0 ? e.earnings / max : 0) * 120)));
}

/**
 * The amount stays on one line and is cut with an ellipsis when too long. `minWidth: 0` is what
 * allows that: a flex item does not otherwise shrink below its content, and a large amount would
 * squeeze the tiles beside it.
 */
function Tile({ color, label, amount }: { color: string; label: string; amount: number }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, p: 1, borderRadius: '12px', bgcolor: alpha(color, 0.08) }}>
      <Box sx={{ color, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{formatMoney(amount)}</Box>
      <Text sx={{ fontSize: 12, color: '#424242' }}>{label}</Text>
    </Box>
  );
}

/**
 * The value arrives as finished text, so the caller chooses the decimals and the unit, and can
 * pass a dash when there is no rating.
 */
function Chip({ icon, label, value }: { icon: React.ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1, p: 1, borderRadius: '12px', bgcolor: '#F5F5F5' }}>
      <Box sx={{ color: COURIER.green, display: 'flex' }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontWeight: 700 }}>{value}</Box>
        {/* Wraps rather than cut: "Courses (jour/sem.)" is wider than half a phone. */}
        <Text sx={{ fontSize: 12, overflowWrap: 'anywhere' }}>{label}</Text>
      </Box>
    </Box>
  );
}

/**
 * Loading is tested before the error, so an earlier error is hidden during a retry. With an empty
 * map and no error, the card shows zero figures, a dash for the rating and no chart.
 */
export function EarningsCard({ loading, error, earnings }: { loading: boolean; error: string | null; earnings: JsonMap }) {
  // Kept as drawn by the dashboard's memo: the language draws it again.
  useLanguage();
  // Computed before loading or error is looked at, so the reading has to cope with whatever map is
  // passed, an empty one included.
  const f = earningsFigures(earnings);
  // One height per chart entry, in the same order: the bars are matched to their entries by index,
  // so filtering or sorting one list without the other would put heights under the wrong days. The
  // tallest bar is 120 in a row of 148, which leaves 28 for the amount above and the day below.
  const heights = barHeights(f.chart);
  return (
    <Box sx={{ bgcolor: '#fff', border: '1px solid #EEEEEE', borderRadius: '16px', p: 1.5 }}>
      {loading ? (
        <LoadingView fill={false} size={22} />
      ) : error !== null ? (
        <Text sx={{ color: COURIER.grey }}>{error}</Text>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Tile color={COURIER.green} label="Aujourd'hui" amount={f.today.amount} />
            <Tile color={COURIER.blue} label="Cette semaine" amount={f.week.amount} />
            <Tile color={COURIER.orange} label="Ce mois" amount={f.month} />
          </Box>
          <Tile color={COURIER.green} label="Total cumulé" amount={f.total} />
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Chip icon={<DeliveryDiningIcon />} label="Courses (jour/sem.)" value={`${f.today.count} / ${f.week.count}`} />
            <Chip icon={<RouteIcon />} label="Total km" value={trf('{0} km', f.km.toFixed(1))} />
          </Box>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Chip icon={<TaskAltIcon />} label="Courses totales" value={String(f.deliveries)} />
            <Chip icon={<StarIcon />} label="Note" value={f.rating > 0 ? f.rating.toFixed(2) : '-'} />
          </Box>
          {f.chart.length > 0 && (
            <>
              <Text sx={{ fontWeight: 700, mt: 1 }}>Gains des 7 derniers jours</Text>
              <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 0.5, height: 148 }} dir="ltr">
                {f.chart.map((entry, i) => (
                  <Box key={i} sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end' }}>
                    <Box sx={{ fontSize: 10, color: COURIER.grey }}>{entry.earnings > 0 ? entry.earnings.toFixed(0) : ''}</Box>
                    <Box data-testid="chart-bar" sx={{ width: '70%', height: heights[i], borderRadius: '4px 4px 0 0', bgcolor: entry.earnings > 0 ? COURIER.green : '#E0E0E0' }} />
                    <Box sx={{ fontSize: 11, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>{entry.day}</Box>
                  </Box>
                ))}
              </Box>
            </>
          )}
        </Box>
      )}
    </Box>
  );
}
