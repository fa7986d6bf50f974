import { useEffect } from 'react';
import { alpha } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import type { SvgIconComponent } from '@mui/icons-material';
import CircleIcon from '@mui/icons-material/Circle';
import FlagOutlinedIcon from '@mui/icons-material/FlagOutlined';
import HistoryIcon from '@mui/icons-material/History';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import PeopleOutlineIcon from '@mui/icons-material/PeopleOutlineOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import SmsOutlinedIcon from '@mui/icons-material/SmsOutlined';
import { asMap, isJsonMap, member, type JsonMap } from '@/core/json';
import { readAmount } from '@/utils/money';
import { ScreenState } from '@/core/ScreenState';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { ApiService } from '@/services/ApiService';
import { currencyIcon, formatMoney } from '@/utils/formatMoney';
import { UserText } from '@/widgets/Bidi';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingView } from '@/widgets/LoadingView';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { BarButton, ScreenAppBar } from '@/widgets/ScreenAppBar';
import { ADMIN_GREEN, ADMIN_RED, CONNECTION_FAILED_TEXT, LOAD_FAILED_TEXT } from './kit';
import { logAction, logActorName, logDate } from './logEntries';

type Path = readonly string[];

/** The summary itself: the answer's `data` map when it holds one. */
export function unwrapSummary(value: unknown): JsonMap {
  const map = asMap(value);
  if (map === null) return {};
  const inner = asMap(member(map, 'data'));
  return { ...(inner ?? map) };
}

function dig(summary: JsonMap, path: Path): unknown {
  let current: unknown = summary;
  for (const key of path) {
    if (!isJsonMap(current) || !Object.prototype.hasOwnProperty.call(current, key)) return undefined;
    current = current[key];
  }
  return current;
}

function firstUsable(summary: JsonMap, paths: readonly Path[]): unknown {
  for (const path of paths) {
    const value = dig(summary, path);
    if (value !== undefined && value !== null && typeof value !== 'object') return value;
  }
  return undefined;
}

export function fmtNum(value: unknown): string {
  if (typeof value !== 'number') return String(value);
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

export function pickFigure(summary: JsonMap, paths: readonly Path[]): string {
  const value = firstUsable(summary, paths);
  return value === undefined ? '0' : fmtNum(value);
}

export function pickMoney(summary: JsonMap, paths: readonly Path[]): string {
  const value = firstUsable(summary, paths);
  if (value === undefined) return formatMoney(0);
  const amount = readAmount(typeof value === 'number' ? value : String(value));
  return amount !== null ? formatMoney(amount) : String(value);
}

/** The recent log entries: the first of the four keys holding a list (or a map with a `data` list). */
export function recentLogs(summary: JsonMap): unknown[] {
  for (const key of ['recent_logs', 'logs', 'activity_logs', 'recent_activity']) {
    const value = member(summary, key);
    if (Array.isArray(value)) return value;
    const inner = isJsonMap(value) ? member(value, 'data') : undefined;
    if (Array.isArray(inner)) return inner;
  }
  return [];
}

interface Counter {
  label: string;
  paths: readonly Path[];
  icon: SvgIconComponent | 'currency';
  color: string;
  money?: boolean;
}

const COUNTERS: readonly Counter[] = [
  { label: 'Utilisateurs', paths: [['users', 'total'], ['users_total'], ['total_users'], ['users']], icon: PeopleOutlineIcon, color: '#1976D2' },
  { label: 'En ligne', paths: [['users', 'online'], ['online_users'], ['online'], ['users_online']], icon: CircleIcon, color: '#4CAF50' },
  { label: 'Annonces', paths: [['listings', 'total'], ['listings_total'], ['total_listings'], ['listings']], icon: Inventory2OutlinedIcon, color: ADMIN_GREEN },
  { label: 'Commandes', paths: [['orders', 'total'], ['orders_total'], ['total_orders'], ['orders']], icon: ReceiptLongOutlinedIcon, color: '#FF5722' },
  {
    label: "Chiffre d'affaires",
    paths: [['orders', 'revenue_total'], ['orders', 'revenue'], ['revenue'], ['total_revenue'], ['ca'], ['sales', 'total']],
    icon: 'currency',
    color: '#558B2F',
    money: true,
  },
  { label: 'Livraisons', paths: [['deliveries', 'total'], ['deliveries', 'in_progress'], ['deliveries_total'], ['total_deliveries']], icon: LocalShippingOutlinedIcon, color: '#7E57C2' },
  { label: 'SMS envoyés', paths: [['sms', 'sent'], ['sms', 'total'], ['sms_total'], ['sms_sent']], icon: SmsOutlinedIcon, color: '#2196F3' },
  {
    label: 'Signalements',
    paths: [['reports_pending'], ['reports', 'total'], ['reports_total'], ['total_reports'], ['reports', 'pending']],
    icon: FlagOutlinedIcon,
    color: ADMIN_RED,
  },
];

export class AdminOverviewState extends ScreenState {
  loading = true;
  error: string | null = null;
  summary: JsonMap = {};
  private loads = 0;

  async load(): Promise<void> {
    const ticket = ++this.loads;
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const result = await ApiService.getAdminOverview();
      if (!this.mounted || ticket !== this.loads) return;
      this.setState(() => {
        if (result.success === true) this.summary = unwrapSummary(result.data);
        else this.error = result.message ?? LOAD_FAILED_TEXT;
        this.loading = false;
      });
    } catch {
      if (!this.mounted || ticket !== this.loads) return;
      this.setState(() => {
        this.error = CONNECTION_FAILED_TEXT;
        this.loading = false;
      });
    }
  }
}

function CounterCard({ counter, summary }: { counter: Counter; summary: JsonMap }) {
  const Icon = counter.icon === 'currency' ? currencyIcon() : counter.icon;
  const value = counter.money ? pickMoney(summary, counter.paths) : pickFigure(summary, counter.paths);
  return (
    <Paper
      elevation={0}
      data-testid="overview-card"
      sx={{ containerType: 'inline-size', aspectRatio: '1.5', p: 1.5, borderRadius: 3, boxShadow: '0 2px 8px rgba(0,0,0,0.05)', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minWidth: 0 }}
    >
      <Box sx={{ width: 36, height: 36, borderRadius: 2, bgcolor: alpha(counter.color, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon aria-hidden sx={{ fontSize: 22, color: counter.color }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        {/* Long amounts shrink with the card's width rather than being cut. */}
        <Box
          data-testid="overview-value"
          dir="auto"
          // 'left' is mirrored in Arabic: a figure in digits lines up with its label.
          sx={{ fontWeight: 600, fontSize: 'clamp(12px, 13cqw, 22px)', lineHeight: 1.4, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'left' }}
        >
          {value}
        </Box>
        <Text sx={{ fontSize: 12, color: 'text.secondary', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{counter.label}</Text>
      </Box>
    </Paper>
  );
}

function RecentLogCard({ entry }: { entry: JsonMap }) {
  const action = logAction(entry, ['action', 'event', 'description', 'message']);
  const line = [logActorName(entry), logDate(entry, ['created_at', 'date', 'timestamp'], false)].filter((p) => p !== '').join(' • ');
  return (
    <Paper data-testid="overview-log" sx={{ p: 1.5, mb: 1, display: 'flex', gap: 1.5, alignItems: 'center', borderRadius: 2 }}>
      <Box sx={{ width: 36, height: 36, borderRadius: 2, bgcolor: alpha('#1976D2', 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <HistoryIcon aria-hidden sx={{ color: '#1976D2', fontSize: 20 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Text sx={{ fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{action}</Text>
        <UserText sx={{ fontSize: 13, color: 'text.secondary', minHeight: '1.4em', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{line}</UserText>
      </Box>
    </Paper>
  );
}

/** "Vue d'ensemble": eight counters and the latest log entries. */
export function AdminOverviewScreen() {
  const state = useScreenState(() => new AdminOverviewState());
  useEffect(() => {
    void state.load();
  }, [state]);
  let body;
  if (state.loading) body = <LoadingView color={ADMIN_GREEN} />;
  else if (state.error !== null)
    body = <ErrorView fill message={state.error} iconColor={ADMIN_RED} onRetry={() => void state.load()} retryLabel="Reessayer" />;
  else {
    const logs = recentLogs(state.summary);
    body = (
      <PullToRefresh onRefresh={() => state.load()}>
        <Box sx={{ p: 2 }}>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
            {COUNTERS.map((counter) => (
              <CounterCard key={counter.label} counter={counter} summary={state.summary} />
            ))}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 3, mb: 1 }}>
            <HistoryIcon aria-hidden sx={{ color: ADMIN_GREEN }} />
            <Text component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>Derniers journaux</Text>
          </Box>
          {logs.length === 0 ? (
            <Text sx={{ color: 'text.secondary' }}>Aucun journal recent.</Text>
          ) : (
            logs.slice(0, 8).map((entry, i) => <RecentLogCard key={i} entry={isJsonMap(entry) ? entry : {}} />)
          )}
          <Box sx={{ height: 32 }} />
        </Box>
      </PullToRefresh>
    );
  }
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title="Vue d'ensemble"
        actions={
          <BarButton tooltip="Rafraichir" icon={RefreshIcon} onClick={() => void state.load()} />
        }
      />
      {body}
    </Box>
  );
}
