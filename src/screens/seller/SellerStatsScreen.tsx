/*
 * Renders the seller's statistics from three answers that one `load()` call requests together:
 * period figures, today's figures and recent orders. The components hold no data of their own;
 * they read the raw JSON maps kept in `SellerStatsScreenState` and format them while rendering.
 * Each part can fail separately: today's tiles fall back to a dash, the recent orders to an inline
 * error, and the period figures to a banner, or to a full error page if they never arrived. Every
 * retry, and the pull gesture, goes through the same `load()`, so all three parts are asked for
 * again.
 */
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import Co2Icon from '@mui/icons-material/Co2';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { member, type JsonMap } from '@/core/json';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { trf } from '@/l10n/tr';
import { anyAsText } from '@/models/readers';
import { parseDate } from '@/utils/dates';
import { currencyIcon, formatMoney } from '@/utils/formatMoney';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingView } from '@/widgets/LoadingView';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { SellerStatsScreenState } from './SellerStatsScreenState';
import { GREEN, GREEN_DARK, ORANGE, RED } from './sellerColors';
import { BLUE, GREY, parseStatInt } from './sellerDashboardRules';
import { localDateTime, plainDecimal } from './sellerReaders';
import { EmptyBox, ErrorBanner, RecentOrderTile, StatTile } from './sellerWidgets';

const ORANGE_DEEP = '#FF6F00';

/** The recent orders' own status words; exact spelling. */
export function recentStatusLook(status: string): { label: string; color: string } {
  // The match is case-sensitive and nothing is trimmed, so "Ready" or "ready " would miss its case
  // and end in the default branch.
  switch (status) {
    case 'pending':
      return { label: 'En attente', color: ORANGE };
    case 'preparing':
      return { label: 'En préparation', color: ORANGE };
    case 'ready':
      return { label: 'Prête', color: BLUE };
    // Two spellings share one look here, as "completed" and "delivered" do below; a new synonym
    // needs only another case label above the same return.
    case 'in_delivery':
    case 'shipping':
      return { label: 'En livraison', color: BLUE };
    case 'completed':
    case 'delivered':
      return { label: 'Terminée', color: GREEN };
    case 'cancelled':
      return { label: 'Annulée', color: RED };
    case 'refunded':
      return { label: 'Remboursée', color: RED };
    // `RecentOrder` passes "" when the order has no readable status, so the tile shows a grey dash
    // instead of an empty label.
    case '':
      return { label: '—', color: GREY };
    default:
      // An unlisted status stays visible as received: "on_hold" would give the label "on_hold" in
      // grey.
      return { label: status, color: GREY };
  }
}

/** Local day/month/year à HHhMM of an ISO text; another text unchanged; absent gives "". */
export function recentDate(value: unknown): string {
  // Without this early return an absent date would go on to the text conversion and the date
  // parser; the tile gets "" instead.
  if (value === null || value === undefined) return '';
  const text = anyAsText(value) ?? '';
  const date = parseDate(text);
  // Text that `parseDate` cannot read is displayed as it came, so an unexpected format still tells
  // the seller something.
  return date === null ? text : localDateTime(date);
}

/**
 * `children` is typed as a single string, so a heading with a number in it must be put together
 * first, as the period heading does with `trf`.
 */
function Heading({ children }: { children: string }) {
  return (
    <Text component="h2" sx={{ fontWeight: 700, fontSize: 17, mt: 1 }}>
      {children}
    </Text>
  );
}

/**
 * Turns one raw order map into a tile. Nothing has checked the fields beyond the entry being a
 * JSON map, so each one is read with its own fallback.
 */
function RecentOrder({ order }: { order: JsonMap }) {
  // Gives null for a field that yields no text, leaving the fallback to each caller. `??` replaces
  // only null and undefined, so an empty string would be shown as it is.
  const text = (key: string) => anyAsText(member(order, key));
  const look = recentStatusLook(text('status') ?? '');
  return (
    <RecentOrderTile
      buyerName={text('buyer_name') ?? 'Client'}
      listingTitle={text('listing_title') ?? 'Annonce'}
      amount={formatMoney(plainDecimal(member(order, 'total_price')))}
      statusLabel={look.label}
      statusColor={look.color}
      date={recentDate(member(order, 'created_at'))}
    />
  );
}

/**
 * The first render already shows the loading view, because `loading` starts as true in the state
 * class; the request itself starts in the effect afterwards.
 */
export function SellerStatsScreen() {
  const state = useScreenState(() => new SellerStatsScreenState());
  // Runs again only if `state` becomes another instance. The promise can be dropped with `void`
  // because `load()` catches request failures and turns them into `error` and `recentFailed`.
  useEffect(() => {
    void state.load();
  }, [state]);
  // `s` reads the period answer and `t` today's answer. Both maps start as {}, so reading a key
  // before any data has come is allowed.
  const s = (key: string) => member(state.stats, key);
  const t = (key: string) => member(state.today, key);
  /** Today's figures, or a dash while today's part never came. */
  const today = (figure: string) => (state.hasToday ? figure : '—');
  // A period below 1 counts as unknown: the heading becomes "Performance" and the daily average a
  // dash. The same test keeps the average from dividing by zero. With a revenue of 300 over 30
  // days the tile shows 10 a day.
  const period = parseStatInt(s('period_days'));
  // Kept as a number because it is used twice: formatted as the period's turnover and divided by
  // `period` for the daily average.
  const revenue = plainDecimal(s('total_revenue'));
  const Currency = currencyIcon();
  // A plain function, not a component: a component defined inside the render would be a new type
  // each time, and React would remount its tiles on each render.
  const row = (children: ReactNode) => (
    <Stack direction="row" spacing={1.5}>
      {children}
    </Stack>
  );
  // The order of the branches matters. Loading comes first; the full error page needs both an
  // error and no period figures ever received. After one success, a later failure keeps the old
  // figures under a banner. In the orders section `recentFailed` is tested before the list, since
  // a thrown failure leaves the earlier orders in the state.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: '#F5F5F5' }}>
      <ScreenAppBar title="Statistiques" />
      {state.loading ? (
        <LoadingView color={GREEN_DARK} />
      ) : !state.hasStats && state.error !== null ? (
        <ErrorView message={state.error} onRetry={() => void state.load()} retryColor={GREEN_DARK} fill />
      ) : (
        <PullToRefresh onRefresh={() => state.load()}>
          <Stack spacing={1.5} sx={{ p: 2 }}>
            {state.error !== null && <ErrorBanner message={state.error} />}
            <Heading>Aujourd'hui</Heading>
            {row(
              <>
                <StatTile icon={ShoppingBagOutlinedIcon} label="Ventes du jour" value={today(String(parseStatInt(t('today_sales'))))} color={GREEN_DARK} />
                <StatTile icon={Currency} label="Revenu du jour" value={today(formatMoney(plainDecimal(t('today_revenue'))))} color={ORANGE_DEEP} />
              </>,
            )}
            {row(
              <>
                <StatTile icon={HourglassTopIcon} label="Commandes en attente" value={today(String(parseStatInt(t('pending_orders'))))} color={ORANGE} />
                <StatTile icon={LocalOfferOutlinedIcon} label="Annonces actives" value={String(parseStatInt(s('active_products')))} color={BLUE} />
              </>,
            )}
            <Heading>{period >= 1 ? trf('Sur les {0} derniers jours', period) : 'Performance'}</Heading>
            {row(
              <>
                <StatTile icon={ShoppingBagOutlinedIcon} label="Ventes" value={String(parseStatInt(s('total_sales')))} color={GREEN_DARK} />
                <StatTile icon={TrendingUpIcon} label="Chiffre d'affaires" value={formatMoney(revenue)} color={ORANGE_DEEP} />
              </>,
            )}
            {row(
              <>
                <StatTile icon={ShoppingCartOutlinedIcon} label="Panier moyen" value={formatMoney(plainDecimal(s('average_order_value')))} color={BLUE} />
                <StatTile icon={CalendarMonthOutlinedIcon} label="Revenu moyen / jour" value={period >= 1 ? formatMoney(revenue / period) : '—'} color={GREEN} />
              </>,
            )}
            <Heading>Mon impact anti-gaspi</Heading>
            {row(
              <>
                <StatTile icon={RestaurantIcon} label="Repas sauvés" value={String(parseStatInt(s('meals_saved')))} color={GREEN_DARK} />
                <StatTile icon={Co2Icon} label="CO₂ évité (kg)" value={plainDecimal(s('co2_saved_kg')).toFixed(1)} color={GREEN} />
              </>,
            )}
            <StatTile icon={Currency} label="Chiffre d'affaires cumulé (depuis toujours)" value={formatMoney(plainDecimal(s('lifetime_revenue')))} color={ORANGE_DEEP} wide />
            <Heading>Commandes récentes</Heading>
            {state.recentFailed ? (
              <ErrorView inline message="Impossible de charger les commandes récentes." onRetry={() => void state.load()} />
            ) : state.recentOrders.length === 0 ? (
              <EmptyBox icon={InboxOutlinedIcon} message="Aucune commande pour le moment." />
            ) : (
              <Box data-testid="recent-orders">
                {state.recentOrders.map((order, i) => (
                  <RecentOrder key={i} order={order} />
                ))}
              </Box>
            )}
          </Stack>
        </PullToRefresh>
      )}
    </Box>
  );
}
