// The dashboard's two summary cards: today's figures and the delivery counters
// by period, each with a public state the dashboard tells to reload.
import { Suspense, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import { alpha } from '@mui/material/styles';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDiningOutlined';
import InsightsIcon from '@mui/icons-material/Insights';
import PaymentsIcon from '@mui/icons-material/Payments';
import RefreshIcon from '@mui/icons-material/Refresh';
import { LatestWins } from '@/core/LatestWins';
import { lazy } from '@/core/lazy';
import { ScreenState } from '@/core/ScreenState';
import { isJsonMap, member, type JsonMap } from '@/core/json';
import { intOrZero, numberOrZero } from '@/models/readers';
import { useListenable } from '@/core/useListenable';
import { Text } from '@/l10n/Text';
import { tr, trf } from '@/l10n/tr';
import { ApiService } from '@/services/ApiService';
import { LivreurCodApi } from '@/services/api/LivreurCodApi';
import { formatMoney } from '@/utils/formatMoney';
import { FitText } from '@/widgets/FitText';
import { codInt } from './cod/codReaders';
import { pick } from './deliveryMap';
import { COURIER } from './courierColors';
import { LoadingView } from '@/widgets/LoadingView';
import { useLanguage } from '@/l10n/useLanguage';

/**
 * The menu is loaded separately and drawn only once the period button has been pressed. Its named
 * export is handed over as default, the shape a lazy component is read from.
 */
const LoadedPeriodMenu = lazy(() => import('./LivreurPeriodMenu').then((m) => ({ default: m.PeriodMenu })));

/**
 * Each pair is the key kept in the state and used by the counters request, then the French source
 * text that is translated when drawn. The first key matches the state's initial period.
 */
export const PERIODS: ReadonlyArray<readonly [string, string]> = [
  ['today', "Aujourd'hui"],
  ['week', 'Cette semaine'],
  ['month', 'Ce mois-ci'],
  ['all', 'Depuis le début'],
];

/**
 * Holds what the counters banner draws and outlives a single load: a failed load leaves the last
 * good counters in place, and only a successful one replaces them. Changes go through setState so
 * that the listening banner redraws.
 */
export class LivreurCountersBannerState extends ScreenState {
  period = 'today';
  loading = true;
  /**
   * Once set, this stays set until a load succeeds. A different kind of failure in between records
   * an error but does not bring the banner back.
   */
  unavailable = false;
  /**
   * Cleared at the start of each load. The banner shows it only when it has no counters to draw.
   */
  error: string | null = null;
  private _data: JsonMap = {};
  /** A period chosen while the previous one loads: only the latest load shows. */
  private readonly loads = new LatestWins();

  /** The last counters, or none when there are none. */
  get data(): JsonMap | null {
    // An empty map counts as no data, so the banner can tell a first load, which shows a spinner,
    // from a reload, which keeps the tiles under a thin progress bar.
    return Object.keys(this._data).length === 0 ? null : this._data;
  }

  async load(): Promise<void> {
    // The ticket is taken before the request so that any later call to load makes this one
    // outdated, whatever order the answers come back in.
    const ticket = this.loads.begin();
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    const res = await LivreurCodApi.counters(this.period);
    // An outdated answer changes nothing, not even loading: the newer load is still responsible
    // for switching it off. For example, if today is requested, then week, and today answers last,
    // its figures are dropped here.
    if (!this.mounted || !this.loads.isLatest(ticket)) return;
    this.setState(() => {
      this.loading = false;
      if (res.ok) {
        this._data = res.dataMap;
        this.unavailable = false;
      } else if (res.statusCode === 404 || res.statusCode === 503 || res.isDisabled) {
        // A 404, a 503 or a disabled feature means there is nothing worth retrying from the card,
        // so the whole banner disappears instead of showing an error.
        this.unavailable = true;
      } else {
        this.error = res.errorText;
      }
    });
  }

  choosePeriod(key: string): void {
    // The period must be set before load runs, since load reads it when it builds the request.
    this.setState(() => (this.period = key));
    void this.load();
  }
}

/** "Annulations restantes…" line: none without an allowance or a left count. */
export function cancelsLine(data: JsonMap): { text: string; blocked: boolean } | null {
  const limit = codInt(member(data, 'cancel_daily_limit'));
  // With no positive daily limit there is no allowance to count against, so the left count is not
  // even looked at.
  if (limit <= 0) return null;
  const raw = member(data, 'cancels_left_today');
  // Absence is tested on the raw value, before conversion to a number, so that a missing count is
  // not confused with zero, which means blocked.
  if (raw === null || raw === undefined) return null;
  const left = codInt(raw);
  // Zero and negative counts both end here. With a limit of 3 and 1 left the function goes on to
  // the next line and gives "1 sur 3", not blocked.
  if (left < 1) return { text: tr("Plus d'annulation possible aujourd'hui"), blocked: true };
  return { text: trf("Annulations restantes aujourd'hui : {0} sur {1}", left, limit), blocked: false };
}

/**
 * The tiles share their row equally; minWidth 0 lets one become narrower than its content, without
 * which a long value would push the row wider. The value is cut with an ellipsis if needed, while
 * the label is resized.
 */
function Tile({ value, label, color, icon }: { value: string; label: string; color: string; icon?: React.ReactNode }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, px: 0.5, py: 1, borderRadius: '12px', bgcolor: alpha(color, 0.08), textAlign: 'center' }}>
      {icon}
      <Box sx={{ fontWeight: 700, color, fontSize: 18, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{value}</Box>
      {/* Five tiles share a phone's width: a long word shrinks rather than being cut. */}
      <FitText text={label} size={11} minSize={8} color="#424242" />
    </Box>
  );
}

const card = { bgcolor: '#fff', border: '1px solid #EEEEEE', borderRadius: '16px', p: 1.5 } as const;

/**
 * Each entry is the key read from the counters, the label and the colour, in display order. A new
 * counter needs only a new entry here.
 */
const COUNTER_TILES: ReadonlyArray<readonly [string, string, string]> = [
  ['new', 'Nouvelles', COURIER.blue],
  ['in_progress', 'En cours', '#7E57C2'],
  ['completed', 'Terminées', COURIER.green],
  ['refused', 'Refusées', COURIER.orange],
  ['cancelled', 'Annulées', COURIER.red],
];

export function LivreurCountersBanner({ state }: { state: LivreurCountersBannerState }) {
  // Kept as drawn by the dashboard's memo: the language draws it again.
  useLanguage();
  useListenable(state);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Loads on mount, and again if the parent passes another state object. Redraws alone do not
  // start a request.
  useEffect(() => {
    void state.load();
  }, [state]);
  // This return comes after the hooks, which React needs to run in the same order on every draw.
  // It also keeps the hidden banner subscribed, so a later successful load makes it visible again.
  if (state.unavailable) return null;
  // The empty object lets the cancellation line and the tiles be computed without null checks.
  // When no counters exist, loading shows the spinner and an error shows the retry button; an
  // answer that succeeds with no keys goes to the tiles.
  const data = state.data ?? {};
  const label = PERIODS.find(([k]) => k === state.period)?.[1] ?? '';
  const line = cancelsLine(data);
  return (
    <Box sx={card} data-testid="counters-banner">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <InsightsIcon sx={{ color: COURIER.green }} />
        <Text sx={{ fontWeight: 700, flex: 1 }}>Mes livraisons</Text>
        {/* The button is named by the period it shows; the tooltip only describes it. */}
        <Tooltip title={tr('Période')} describeChild>
          <Button size="small" onClick={(e) => setAnchor(e.currentTarget)} endIcon={<ArrowDropDownIcon />} sx={{ color: COURIER.green, fontWeight: 700 }}>
            {tr(label)}
          </Button>
        </Tooltip>
        {anchor !== null && (
          <Suspense fallback={null}>
            <LoadedPeriodMenu
              anchor={anchor}
              periods={PERIODS}
              selected={state.period}
              onClose={() => setAnchor(null)}
              onChoose={(key) => {
                // Clearing the anchor removes the menu, and choosing the period then starts the
                // load.
                setAnchor(null);
                state.choosePeriod(key);
              }}
            />
          </Suspense>
        )}
      </Box>
      {state.loading && state.data === null ? (
        <LoadingView fill={false} size={22} sx={{ p: 1 }} />
      ) : state.error === null || state.data !== null ? (
        <>
          {state.loading && <LinearProgress sx={{ height: 2, mb: 1 }} />}
          <Box sx={{ display: 'flex', gap: 0.5 }}>
            {COUNTER_TILES.map(([key, text, color]) => (
              <Tile key={key} value={String(codInt(member(data, key)))} label={text} color={color} />
            ))}
          </Box>
          {line && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1, color: line.blocked ? COURIER.red : COURIER.grey, fontSize: 13 }}>
              <CancelIcon sx={{ fontSize: 16 }} />
              <span>{line.text}</span>
            </Box>
          )}
        </>
      ) : (
        <Box sx={{ textAlign: 'center' }}>
          <Box sx={{ color: COURIER.grey, fontSize: 13 }}>{tr(state.error)}</Box>
          <Button startIcon={<RefreshIcon />} onClick={() => void state.load()}>
            {tr('Réessayer')}
          </Button>
        </Box>
      )}
    </Box>
  );
}

/** Whole numbers only: "2.0" as a text gives 0. */
function todayInt(value: unknown): number {
  // Halves are rounded away from zero on both sides: 2.5 gives 3 and -2.5 gives -3, where
  // Math.round alone would give -2. NaN and infinities become 0.
  if (typeof value === 'number') return Number.isFinite(value) ? (value < 0 ? -Math.round(-value) : Math.round(value)) : 0;
  return typeof value === 'string' ? intOrZero(value) : 0;
}

/**
 * Earnings use this reader rather than todayInt, so the rounding to whole numbers is not applied
 * to an amount of money.
 */
const todayDouble = numberOrZero;

/**
 * Unlike the counters state, this one has its figures replaced by a spinner during every load. The
 * banner also removes its refresh and retry buttons meanwhile, so they cannot start a second load
 * over a running one.
 */
export class LivreurTodayStatsBannerState extends ScreenState {
  loading = true;
  error: string | null = null;
  completed = 0;
  activeCount = 0;
  earningsToday = 0;

  async load(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const res = await ApiService.getLivreurTodayStats();
      // The screen may have gone while the request ran; its answer is then dropped.
      if (!this.mounted) return;
      this.setState(() => {
        if (res.success === true) {
          // A successful answer whose data is not an object is read as an empty one, so the
          // figures fall back to 0 instead of throwing.
          const d = isJsonMap(res.data) ? res.data : {};
          // The keys are listed by preference: with completed_today null and completed 5, the
          // figure is 5. The two reads below follow the same pattern with their own names.
          this.completed = todayInt(pick(d, ['completed_today', 'completed', 'deliveries_today']));
          this.activeCount = todayInt(pick(d, ['active_deliveries', 'active', 'in_progress']));
          this.earningsToday = todayDouble(pick(d, ['earnings_today', 'earnings', 'today_earnings']));
        } else {
          // A null or empty message gives the general text, which is also the one used when the
          // request throws. The text is translated when the banner draws it.
          this.error = res.message ? String(res.message) : 'Stats du jour indisponibles.';
        }
        this.loading = false;
      });
    } catch {
      this.setState(() => {
        this.error = 'Stats du jour indisponibles.';
        this.loading = false;
      });
    }
  }
}

export function LivreurTodayStatsBanner({ state }: { state: LivreurTodayStatsBannerState }) {
  useLanguage();
  useListenable(state);
  useEffect(() => {
    void state.load();
  }, [state]);
  return (
    <Box sx={card}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <CalendarTodayIcon sx={{ color: COURIER.green }} />
        <Text sx={{ fontWeight: 700, flex: 1 }}>Aujourd'hui</Text>
        {!state.loading && (
          <Tooltip title={tr('Rafraîchir')}>
            <IconButton size="small" aria-label={tr('Rafraîchir')} onClick={() => void state.load()}>
              <RefreshIcon fontSize="small" />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      {state.loading ? (
        <LoadingView fill={false} size={22} sx={{ p: 1 }} />
      ) : state.error !== null ? (
        <Box sx={{ textAlign: 'center' }}>
          <Box sx={{ color: COURIER.grey, fontSize: 13 }}>{tr(state.error)}</Box>
          <Button startIcon={<RefreshIcon />} onClick={() => void state.load()}>
            {tr('Réessayer')}
          </Button>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Tile icon={<CheckCircleIcon sx={{ color: COURIER.green }} />} value={String(state.completed)} label="Courses faites" color={COURIER.green} />
          <Tile icon={<DeliveryDiningIcon sx={{ color: COURIER.blue }} />} value={String(state.activeCount)} label="En cours" color={COURIER.blue} />
          <Tile icon={<PaymentsIcon sx={{ color: COURIER.orange }} />} value={formatMoney(state.earningsToday)} label="Gains du jour" color={COURIER.orange} />
        </Box>
      )}
    </Box>
  );
}
