/*
 * Shows rankings of cities, pros and chefs in three tabs, under a band with the user's own rank.
 * The screen itself holds only the index of the chosen tab; the rows, the loading and error flags
 * and the own rank live in `LeaderboardScreenState`. On mount it starts all three rankings and the
 * own rank together, so changing tabs only picks another entry of `state.rankings` and sends no
 * request. Retry and pull-to-refresh reload the ranking of the chosen tab alone.
 */
import { useEffect, useState, type ElementType } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { alpha } from '@mui/material/styles';
import EmojiEventsOutlinedIcon from '@mui/icons-material/EmojiEventsOutlined';
import LeaderboardIcon from '@mui/icons-material/Leaderboard';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import RefreshIcon from '@mui/icons-material/Refresh';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import StarIcon from '@mui/icons-material/Star';
import StorefrontIcon from '@mui/icons-material/Storefront';
import VerifiedIcon from '@mui/icons-material/Verified';
import type { JsonMap } from '@/core/json';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr, trf, trx } from '@/l10n/tr';
import { EmptyView } from '@/widgets/EmptyView';
import { ErrorView } from '@/widgets/ErrorView';
import { UserText } from '@/widgets/Bidi';
import { LoadingView } from '@/widgets/LoadingView';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { LeaderboardScreenState, asDouble, asInt, asString, rankColor, type RankingKey } from './LeaderboardScreenState';
import { Spinner } from '@/widgets/Spinner';

const GREEN = '#2E7D32';
/**
 * The order here is the order of the tabs, and the tab index points into this array. `key` selects
 * the ranking in the state, and `icon` is also the avatar of each row in that tab. `label` and
 * `empty` are the French source texts.
 */
const TABS: Array<{ key: RankingKey; label: string; icon: ElementType; empty: string }> = [
  { key: 'cities', label: 'Top Villes', icon: LocationCityIcon, empty: 'Aucune ville classee pour le moment' },
  { key: 'pros', label: 'Top Pros', icon: StorefrontIcon, empty: 'Aucun pro classe pour le moment' },
  { key: 'chefs', label: 'Top Chefs', icon: RestaurantIcon, empty: 'Aucun chef classe pour le moment' },
];

/**
 * Draws one row in one of two forms: a city with its number of listings, or a person with a rating
 * and a number of sales. `position` is the place in the received list, counted from 1, not a value
 * from the server, so the server's order decides the rank. Fields are read defensively: an empty
 * object still gives a full row with a default title and zeros.
 */
function RankCard({ position, icon: Icon, entry, city }: { position: number; icon: ElementType; entry: JsonMap; city: boolean }) {
  const color = rankColor(position);
  let title: string;
  let subtitle: string | null;
  let figures: React.ReactNode;
  if (city) {
    const n = asInt(entry.listings_count);
    title = entry.name !== null && entry.name !== undefined ? asString(entry.name) : tr('Ville');
    // The singular serves for 0 and 1, as in French: 0 gives "0 annonce", 2 gives "2 annonces".
    subtitle = trf(n > 1 ? '{0} annonces' : '{0} annonce', n);
    figures = (
      <>
        <Text sx={{ color: GREEN, fontWeight: 700, fontSize: 20 }}>{String(n)}</Text>
        <Text variant="caption">annonces</Text>
      </>
    );
  } else {
    const sales = asInt(entry.sales_count);
    // `username` stands in only when `name` is null or absent; an empty `name` is kept. With
    // neither, the title is the translated "Utilisateur".
    const name = entry.name ?? entry.username;
    title = name !== null && name !== undefined ? asString(name) : tr('Utilisateur');
    const c = asString(entry.city);
    // "--" is treated like an empty city, so the second line is left out instead of showing
    // dashes.
    subtitle = c === '' || c === '--' ? null : c;
    // The rating always has one decimal: "4,5" becomes 4.5, and a missing rating reads "0.0".
    figures = (
      <>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.25 }}>
          <StarIcon aria-hidden sx={{ fontSize: 16, color: '#FFB300' }} />
          <Text variant="body2">{asDouble(entry.average_rating).toFixed(1)}</Text>
        </Box>
        <Text variant="caption">{trf(sales > 1 ? '{0} ventes' : '{0} vente', sales)}</Text>
      </>
    );
  }
  // The position disc uses the medal colour for its digit and the same colour at 15% for its
  // background. `minWidth: 0` lets the middle column shrink below the width of its text; without
  // it a long name would push the figures out instead of being cut. The verified badge is for
  // people only, and only when the flag is exactly `true`.
  return (
    <Box data-testid="rank-card" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: 2, bgcolor: '#FFFFFF' }}>
      <Box sx={{ width: 28, height: 28, borderRadius: '50%', bgcolor: alpha(color, 0.15), color, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, fontSize: 14 }}>{position}</Box>
      <Avatar sx={{ bgcolor: '#E8F5E9', color: GREEN }}>
        <Icon aria-hidden />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          {/* A name keeps its own direction, so a long Latin one is cut at its end in Arabic too. */}
          <UserText noWrap sx={{ fontWeight: 600 }}>
            {title}
          </UserText>
          {!city && entry.is_verified === true && <VerifiedIcon aria-label={tr('Vérifié')} sx={{ fontSize: 16, color: '#1976D2' }} />}
        </Box>
        {subtitle !== null && subtitle !== '' && (
          <UserText variant="body2" noWrap sx={{ color: 'text.secondary' }}>
            {subtitle}
          </UserText>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>{figures}</Box>
    </Box>
  );
}

export function LeaderboardScreen() {
  const state = useScreenState(() => new LeaderboardScreenState());
  const [tab, setTab] = useState(0);
  // Both loads run side by side and are not awaited, because they report back through the state. A
  // failure is turned into flags there, so neither holds up the other.
  useEffect(() => {
    void state.loadAll();
    void state.loadMyRank();
  }, [state]);
  const current = TABS[tab];
  const data = state.rankings[current.key];

  // The order of the tests matters. Loading comes first, so a reload hides the old rows behind the
  // loading view. The error comes before the empty list, because a first load that fails leaves
  // the list empty and would otherwise read as "nobody ranked yet". Rows are keyed by their index,
  // which is enough because `RankCard` keeps no state of its own.
  let body: React.ReactNode;
  if (data.loading) body = <LoadingView />;
  else if (data.error) body = <ErrorView fill message="Impossible de charger le classement" onRetry={() => void state.load(current.key)} retryLabel="Reessayer" retryIcon={<RefreshIcon />} />;
  else if (data.list.length === 0) body = <EmptyView fill icon={LeaderboardIcon} title={current.empty} />;
  else
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 2 }}>
        {data.list.map((entry, i) => (
          <RankCard key={i} position={i + 1} icon={current.icon} entry={entry} city={current.key === 'cities'} />
        ))}
      </Box>
    );

  // The band with the own rank is present while it loads and after an answer, and absent for a
  // signed-out user. Without a rank it shows a trophy in place of the number, and `rankColor(0)`
  // gives the plain green. The server's title wins over the two default sentences. `dir="ltr"`
  // keeps "#3" in that order in an Arabic layout. Pulling to refresh leaves this band as it is.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <ScreenAppBar title="Classement" />
      {/* Every label in full white (a paler one does not read on the green); the weight and the indicator mark the chosen tab. */}
      <Tabs value={tab} onChange={(_, v: number) => setTab(v)} variant="scrollable" sx={{ bgcolor: 'primary.main', '& .MuiTab-root': { color: '#FFFFFF', fontWeight: 400 }, '& .Mui-selected': { color: '#FFFFFF !important', fontWeight: 700 }, '& .MuiTabs-indicator': { bgcolor: '#FFFFFF' } }}>
        {TABS.map((t) => (
          <Tab key={t.key} label={trx(t.label)} />
        ))}
      </Tabs>
      {(state.myLoading || state.myShown) && (
        <Box data-testid="my-rank" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, bgcolor: GREEN, color: '#FFFFFF' }}>
          {state.myLoading ? (
            <Spinner size={18} color="#FFFFFF" label="Chargement…" />
          ) : (
            <>
              <Box dir="ltr" sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, color: rankColor(state.myRank ?? 0) }}>
                {state.myRank !== null ? `#${state.myRank}` : <EmojiEventsOutlinedIcon aria-hidden sx={{ color: GREEN }} />}
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Text sx={{ color: 'inherit', fontWeight: 700 }}>Mon classement</Text>
                <Text variant="body2" sx={{ color: 'inherit' }}>
                  {state.myTitle !== '' ? state.myTitle : state.myRank !== null ? tr('Vous etes classe') : tr('Pas encore classe')}
                </Text>
              </Box>
              <Box sx={{ textAlign: 'center' }}>
                <Text sx={{ color: 'inherit', fontWeight: 700 }}>{String(state.myDishes)}</Text>
                <Text variant="caption" sx={{ color: 'inherit' }}>
                  {tr(state.myDishes <= 1 ? 'plat vendu' : 'plats vendus')}
                </Text>
              </Box>
            </>
          )}
        </Box>
      )}
      <PullToRefresh onRefresh={() => state.load(current.key)} sx={{ display: 'flex', flexDirection: 'column' }}>
        {body}
      </PullToRefresh>
    </Box>
  );
}
