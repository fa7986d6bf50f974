/*
 * Draws up to three podium cards, for cities, pros and chefs, from the rows held by
 * HomeScreenState, with a button to the full leaderboard below. HomeRankings cuts each list to
 * three and turns the loosely typed row fields into text and numbers through rowName, rankingCount
 * and rankingRating. The small components above it only lay out what they are given. A list
 * without rows draws no card.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import StorefrontIcon from '@mui/icons-material/Storefront';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import TuneIcon from '@mui/icons-material/Tune';
import PlaceIcon from '@mui/icons-material/Place';
import StarIcon from '@mui/icons-material/Star';
import LeaderboardIcon from '@mui/icons-material/Leaderboard';
import { AppTheme } from '@/config/AppTheme';
import { useListenable } from '@/core/useListenable';
import { AppLocale } from '@/l10n/AppLocale';
import { Text } from '@/l10n/Text';
import { Bidi, UserText } from '@/widgets/Bidi';
import { tr, trf } from '@/l10n/tr';
import { anyAsText } from '@/models/readers';
import { ALL_CITIES, rankingCount, rankingRating, type HomeScreenState, type RankingRow } from './HomeScreenState';

/**
 * Pill and Disc append two hex digits of alpha to the colours they receive, so those must keep the
 * six-digit form.
 */
const GREEN = '#2E7D32';
const ORANGE = '#EF6C00';
// The orange's text shade: the orange itself is too light to read on its own tint.
const ORANGE_TEXT = '#B15000';
const RED = '#D32F2F';
const AMBER = '#FFB300';
/**
 * Indexed by the row's position, 0 to 2, after the cut to three rows. Showing a fourth row would
 * need a fourth colour in both lists.
 */
const CITY_COLORS = ['#FFB300', '#9E9E9E', '#E65100'];
const PRO_COLORS = ['#1E88E5', '#43A047', '#8E24AA'];

/**
 * Returns the first key's value that is neither undefined nor null, as text. An empty string
 * counts as a value: a row with name '' and username 'sara' stops at name. The fallback serves
 * only when each key is missing or null.
 */
function rowName(row: RankingRow, keys: string[], fallback: string): string {
  for (const key of keys) {
    const value = row[key];
    if (value !== undefined && value !== null) return anyAsText(value) ?? String(value);
  }
  return fallback;
}

/** 4 → "4.0", 4.5 → "4.5". */
function ratingText(value: number): string {
  // Only whole numbers are padded; other values keep the decimals they have, so 4.25 stays "4.25".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * Only the pill is a button, not the whole card. The translated title also labels the section,
 * which makes each card a named region.
 */
function Card({ icon, title, pill, onPill, children }: { icon: ReactNode; title: string; pill: ReactNode; onPill: () => void; children: ReactNode }) {
  return (
    <Box component="section" aria-label={tr(title)} sx={{ bgcolor: '#fff', borderRadius: 4, boxShadow: AppTheme.cardShadow, mx: 2, my: 1.5, p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {icon}
        <Text component="h3" sx={{ flex: 1, fontSize: 18, fontWeight: 700, m: 0 }}>
          {title}
        </Text>
        <ButtonBase onClick={onPill} sx={{ borderRadius: 999 }}>
          {pill}
        </ButtonBase>
      </Box>
      <Box sx={{ display: 'flex', mt: 2 }}>{children}</Box>
    </Box>
  );
}

/**
 * The background is the colour with 1F appended, an alpha of 31 out of 255 or about 12 percent:
 * #2E7D32 gives #2E7D321F. Text and icon take textColor, which is the same colour unless a caller
 * passes another.
 */
function Pill({ color, textColor = color, icon, text }: { color: string; textColor?: string; icon: ReactNode; text: ReactNode }) {
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1.25, py: 0.5, borderRadius: 999, bgcolor: `${color}1F`, color: textColor }}>
      {icon}
      <Box component="span" sx={{ fontSize: 12, fontWeight: 700 }}>
        {text}
      </Box>
    </Box>
  );
}

/**
 * The rating is compared with undefined rather than tested for truth, so a 0 passed in is drawn as
 * "0.0" and only a missing rating drops the star line.
 */
function Item({ picture, name, count, rating }: { picture: ReactNode; name: string; count: string; rating?: number }) {
  return (
    // A little room each side, so two cut names never run into each other.
    <Box sx={{ flex: 1, minWidth: 0, px: 0.5, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      {picture}
      <UserText noWrap sx={{ fontWeight: 700, fontSize: 14, textAlign: 'center', maxWidth: '100%' }}>
        {name}
      </UserText>
      <Text sx={{ color: 'grey.600', fontSize: 12 }}>{count}</Text>
      {rating !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <StarIcon sx={{ color: AMBER, fontSize: 14 }} />
          <Box component="span" sx={{ fontWeight: 700, fontSize: 12 }}>
            {ratingText(rating)}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * The suffix 33 is an alpha of 51 out of 255, so the disc is a 20 percent tint of its colour while
 * the badge has it in full. The badge sits at the inline end, which moves it to the left side in
 * right-to-left languages.
 */
function Disc({ color, children, badge }: { color: string; children: ReactNode; badge?: number }) {
  return (
    <Box sx={{ position: 'relative', width: 60, height: 60, borderRadius: '50%', bgcolor: `${color}33`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
      {badge !== undefined && (
        <Box sx={{ position: 'absolute', top: -2, insetInlineEnd: -2, width: 20, height: 20, borderRadius: '50%', bgcolor: color, color: '#fff', fontSize: 12, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {badge}
        </Box>
      )}
    </Box>
  );
}

/** The three podiums of the chosen place and the way to the full leaderboard. */
export const HomeRankings = memo(function HomeRankings({
  state,
  onFilter,
  onLeaderboard,
}: {
  state: HomeScreenState;
  /**
   * Shared by the pills of all three cards.
   */
  onFilter: () => void;
  onLeaderboard: () => void;
}) {
  // memo compares props, and state is the same object after its fields change. New rows, filters
  // and languages therefore reach this component through these two subscriptions.
  useListenable(state);
  useListenable(AppLocale.instance);
  const km = state.selectedDistanceKm;
  // Kept left to right so that the number stays before its unit in Arabic. The same element serves
  // the pills of all three cards.
  const radius = <Bidi ltr>{`${km}km`}</Bidi>;
  // With every city chosen the pill reads "Filtrer" and shows no distance; with Marrakech and 5 it
  // reads "Marrakech (5km)".
  const cityPill = state.selectedCity === ALL_CITIES ? tr('Filtrer') : <>{tr(state.selectedCity)} ({radius})</>;
  // True when at least one podium has a row. The leaderboard button also waits for loadingRankings
  // to be false, so it does not show during a load even if older rows are drawn.
  const any = state.topCities.length + state.topPros.length + state.topChefs.length > 0;
  return (
    <Box>
      {state.topCities.length > 0 && (
        <Card icon={<LocationCityIcon sx={{ color: GREEN }} />} title="TOP VILLES" pill={<Pill color={GREEN} icon={<TuneIcon sx={{ fontSize: 14 }} />} text={cityPill} />} onPill={onFilter}>
          {state.topCities.slice(0, 3).map((row, i) => (
            <Item
              key={i}
              picture={
                <Disc color={CITY_COLORS[i]} badge={i + 1}>
                  <LocationCityIcon sx={{ fontSize: 28, color: CITY_COLORS[i] }} />
                </Disc>
              }
              name={rowName(row, ['name'], 'Ville')}
              count={trf('{0} offres', rankingCount(row.listings_count))}
            />
          ))}
        </Card>
      )}
      {state.topPros.length > 0 && (
        <Card icon={<StorefrontIcon sx={{ color: ORANGE }} />} title="TOP PRO" pill={<Pill color={ORANGE} textColor={ORANGE_TEXT} icon={<PlaceIcon sx={{ fontSize: 14 }} />} text={radius} />} onPill={onFilter}>
          {state.topPros.slice(0, 3).map((row, i) => (
            <Item
              key={i}
              picture={
                <Disc color={PRO_COLORS[i]}>
                  <StorefrontIcon sx={{ fontSize: 28, color: PRO_COLORS[i] }} />
                </Disc>
              }
              name={rowName(row, ['name', 'username'], 'Pro')}
              count={trf('{0} produits', rankingCount(row.listings_count))}
              rating={rankingRating(row.average_rating)}
            />
          ))}
        </Card>
      )}
      {state.topChefs.length > 0 && (
        <Card icon={<RestaurantIcon sx={{ color: RED }} />} title="TOP CHEFS" pill={<Pill color={RED} icon={<PlaceIcon sx={{ fontSize: 14 }} />} text={radius} />} onPill={onFilter}>
          {state.topChefs.slice(0, 3).map((row, i) => {
            // Needed twice, for the caption and for the initial in the disc: "sara" gives "S". An
            // empty name has no first character, so a question mark stands in and the disc is not
            // left blank.
            const name = rowName(row, ['name', 'username'], 'Chef');
            return (
              <Item
                key={i}
                picture={
                  <Box sx={{ width: 60, height: 60, borderRadius: '50%', bgcolor: '#FFEBEE', color: RED, fontWeight: 700, fontSize: 24, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                    {name === '' ? '?' : name.charAt(0).toUpperCase()}
                  </Box>
                }
                name={name}
                count={trf('{0} ventes', rankingCount(row.sales_count))}
                rating={rankingRating(row.average_rating)}
              />
            );
          })}
        </Card>
      )}
      {!state.loadingRankings && any && (
        <Box sx={{ px: 2, my: 1 }}>
          <Button fullWidth variant="outlined" color="success" startIcon={<LeaderboardIcon />} onClick={onLeaderboard}>
            {tr('Voir le classement complet')}
          </Button>
        </Box>
      )}
    </Box>
  );
});
