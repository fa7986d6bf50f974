// The restaurant page's information block and its opening-hours sheet.
import type { ElementType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CallIcon from '@mui/icons-material/Call';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import DirectionsIcon from '@mui/icons-material/Directions';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationOffIcon from '@mui/icons-material/LocationOff';
import NavigationIcon from '@mui/icons-material/Navigation';
import PlaceIcon from '@mui/icons-material/Place';
import ScheduleIcon from '@mui/icons-material/Schedule';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { showBottomSheet } from '@/core/navigation';
import { Text } from '@/l10n/Text';
import { UserText } from '@/widgets/Bidi';
import { tr } from '@/l10n/tr';
import type { DayHours } from '@/models/restaurant/DayHours';
import type { RestaurantCard, RestaurantDetail } from '@/models/restaurant/RestaurantCard';
import { formatDistance } from '@/widgets/rkit/formatDistance';
import { formatNextOpening } from '@/widgets/rkit/formatNextOpening';
import { RNetImage } from '@/widgets/rkit/RNetImage';
import { RNotice } from '@/widgets/rkit/RNotice';
import { ROpenBadge } from '@/widgets/rkit/ROpenBadge';
import { RPill } from '@/widgets/rkit/RPill';
import { RRating } from '@/widgets/rkit/RRating';
import { callPhone, openMap, type RScreenContext } from '@/widgets/rkit/rActions';
import { rtr } from '@/widgets/rkit/rtr';
import { shownServerMoney } from '@/utils/formatMoney';
import { showRestaurantReviewsSheet } from './reviews/reviewSheets';

/**
 * Used for today's row in the hours sheet, the icons of figures and chips, and the distance pill,
 * so a new value changes them together. ORANGE marks the closed and out-of-zone notices.
 */
const GREEN = '#009933';
const ORANGE = '#FF6600';

/** Monday first; 0 is Sunday. */
const WEEK: ReadonlyArray<readonly [number, string]> = [
  [1, 'Lundi'],
  [2, 'Mardi'],
  [3, 'Mercredi'],
  [4, 'Jeudi'],
  [5, 'Vendredi'],
  [6, 'Samedi'],
  [0, 'Dimanche'],
];

/** What a day's row says: closed, around the clock, or its slots. */
export function dayHoursText(day: DayHours | undefined): string | null {
  // A day absent from the list and a day without slots both give null rather than a word, so
  // HoursSheet can draw "Fermé" in its own grey style.
  if (!day || day.slots.length === 0) return null;
  // One all-day slot decides the row: other slots on the same day are then left out of the text.
  if (day.slots.some((s) => s.isAllDay)) return tr('Ouvert 24 h/24');
  // Slots keep the order they arrive in. Two slots, 12:00 to 15:00 and 19:00 to 23:00, give "12:00
  // - 15:00   19:00 - 23:00"; the three spaces survive because the row sets whiteSpace to pre.
  return day.slots.map((s) => `${s.opensAt} - ${s.closesAt}`).join('   ');
}

/**
 * Draws seven rows from WEEK, not from the received list, so a day the server left out still
 * appears as closed. When hasAnyHours is false the rows give way to a notice, because seven
 * "Fermé" rows would wrongly say that the restaurant never opens.
 */
function HoursSheet({ detail, today }: { detail: RestaurantDetail; today: number }) {
  // Indexing by day number makes the order of detail.hours irrelevant. If a day number comes
  // twice, the later entry replaces the earlier one.
  const byDay = new Map<number, DayHours>();
  for (const day of detail.hours) byDay.set(day.dayOfWeek, day);
  return (
    <Box sx={{ px: 2.5, pb: 3 }}>
      <Text component="h2" sx={{ fontWeight: 800, fontSize: 18 }}>Horaires d'ouverture</Text>
      <Text sx={{ color: '#6B7470', fontSize: 13, mb: 1.5 }}>Heure du Maroc</Text>
      {detail.hasAnyHours ? (
        WEEK.map(([n, name]) => {
          // Undefined when the day was not received; dayHoursText accepts that, and the label
          // falls back to the French name in WEEK.
          const day = byDay.get(n);
          const value = dayHoursText(day);
          // Works because WEEK and Date.getDay() share the same numbering, with Sunday as 0. A
          // list numbered 1 to 7 would never highlight Sunday.
          const isToday = n === today;
          return (
            <Box key={n} data-testid={`hours-${n}`} aria-current={isToday ? 'date' : undefined} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, px: 1.5, py: 1, borderRadius: '10px', bgcolor: isToday ? '#E6F5EC' : 'transparent' }}>
              <Text sx={{ fontWeight: isToday ? 700 : 500, color: isToday ? GREEN : '#1B1F1D' }}>{day?.dayLabel ?? name}</Text>
              {value === null ? (
                <Text sx={{ color: '#6B7470' }}>Fermé</Text>
              ) : (
                <Box component="span" dir="ltr" sx={{ fontWeight: isToday ? 800 : 500, whiteSpace: 'pre' }}>
                  {value}
                </Box>
              )}
            </Box>
          );
        })
      ) : (
        <RNotice icon={InfoOutlinedIcon} color="#1A73E8" background="#E8F0FE" text="Horaires non communiqués : le restaurant accepte les commandes tant qu'il est ouvert." />
      )}
    </Box>
  );
}

/**
 * The default for `now` is evaluated on each call, so the highlighted day is that of the opening;
 * passing a date fixes it. A Sunday gives 0, which matches the last row of WEEK.
 */
export function showHours(detail: RestaurantDetail, now = new Date()): Promise<unknown> {
  return showBottomSheet(() => <HoursSheet detail={detail} today={now.getDay()} />);
}

/** A figure and its caption; a `written` figure is the server's amount ("15 DH"), in its own direction. */
function InfoCell({ value, caption, icon: Icon, written = false }: { value: string; caption: string; icon?: ElementType; written?: boolean }) {
  // Only a written figure passes through shownServerMoney and is isolated with bdi; texts such as
  // "25 min" or "Aucun" are drawn as given. The zero minWidth lets a cell shrink below its text,
  // so noWrap can cut a long amount instead of widening the row.
  return (
    <Box sx={{ flex: 1, textAlign: 'center', minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5 }}>
        {Icon && <Icon sx={{ fontSize: 16, color: GREEN }} />}
        <Text noWrap sx={{ fontWeight: 800, fontSize: 14.5 }}>{written ? <bdi>{shownServerMoney(value)}</bdi> : value}</Text>
      </Box>
      <Text sx={{ fontSize: 12, color: '#6B7470' }}>{caption}</Text>
    </Box>
  );
}

/**
 * The label is translated here, so callers pass the French text itself. The border width is
 * repeated for hover to keep the outline the same under the pointer.
 */
function ActionChip({ label, icon: Icon, onTap, disabled = false }: { label: string; icon: ElementType; onTap: () => void; disabled?: boolean }) {
  return (
    <Button variant="outlined" size="small" disabled={disabled} onClick={onTap} startIcon={<Icon sx={{ color: GREEN }} />} sx={{ borderRadius: 999, color: '#1B1F1D', borderColor: '#DADFDC', borderWidth: 1, fontSize: 13.5, fontWeight: 600, '&:hover': { borderWidth: 1 } }}>
      {tr(label)}
    </Button>
  );
}

/** Who the restaurant is, whether it is open, its figures, actions and notices. */
export function RestaurantInfo({ restaurant, detail, context }: { restaurant: RestaurantCard; detail: RestaurantDetail | null; context: RScreenContext }) {
  // Empty and null parts are dropped before joining, so a missing city leaves the cuisine alone
  // with no dangling dot. With neither part the result is an empty string and the line is not
  // drawn.
  const subtitle = [restaurant.cuisineLabel, restaurant.city ? tr(restaurant.city) : null].filter((x): x is string => !!x).join(' · ');
  // Anything below one minute counts as unknown: 0 gives "-", 25 gives "25 min".
  const prep = restaurant.prepTimeMinutes >= 1 ? `${restaurant.prepTimeMinutes} min` : '-';
  // The order of the cases matters. Disabled delivery wins over any fee; a known fee of 0 or less
  // is free; otherwise the server's text is shown, or "Selon distance" without one. The null test
  // must stay, since null <= 0 is true in JavaScript and an unknown fee would be announced as
  // free.
  let delivery: string;
  if (!restaurant.deliveryEnabled) delivery = 'Non';
  else if (restaurant.deliveryFee !== null && restaurant.deliveryFee <= 0) delivery = 'Offerte';
  else delivery = restaurant.deliveryFeeFormatted ?? 'Selon distance';
  // True when the server's own text was picked above. With no such text, `delivery` holds one of
  // the fixed words, which never equals null, so the cell draws it as plain text.
  const deliveryWritten = delivery === restaurant.deliveryFeeFormatted;
  // A minimum of 0 reads "Aucun", while a positive minimum whose text is missing reads "-", so
  // that an existing limit is not presented as none.
  const minimum = restaurant.minOrderAmount > 0 ? (restaurant.minOrderFormatted ?? '-') : 'Aucun';
  const minimumWritten = minimum === restaurant.minOrderFormatted;
  const divider: ReactNode = <Box sx={{ width: '1px', alignSelf: 'stretch', bgcolor: '#E3E6E4' }} />;
  // Compared with null rather than tested for truth, because 0 is a valid latitude or longitude.
  const hasMap = detail !== null && detail.latitude !== null && detail.longitude !== null;
  // While `detail` is null the page is drawn from the card alone: the hours chip is disabled, and
  // the directions and call chips are absent. The out-of-zone notice needs deliversToYou to be
  // exactly false, so an unknown position shows nothing; it can appear together with the closed
  // notice.
  return (
    <Box sx={{ bgcolor: '#fff', px: 2, pt: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 62, height: 62, borderRadius: '50%', overflow: 'hidden', flexShrink: 0, border: '2px solid #fff', boxShadow: '0 2px 8px rgba(0,0,0,0.1)' }}>
          <RNetImage url={restaurant.logoUrl} height={62} placeholderIcon={StorefrontIcon} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Text component="h2" sx={{ fontWeight: 800, fontSize: 20, lineHeight: 1.2, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {restaurant.name}
          </Text>
          {subtitle !== '' && <Text sx={{ color: '#6B7470', fontSize: 13.5 }}>{subtitle}</Text>}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
        <ROpenBadge open={restaurant.isOpenNow} next={restaurant.nextOpeningAt} />
        <RRating average={restaurant.ratingAvg} count={restaurant.ratingCount} />
        {restaurant.distanceKm !== null && <RPill text={formatDistance(restaurant.distanceKm)} color={GREEN} icon={<NavigationIcon sx={{ fontSize: 14 }} />} />}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', py: 1, borderRadius: '12px', bgcolor: '#F5F6F4' }}>
        <InfoCell value={prep} caption="Préparation" />
        {divider}
        <InfoCell value={delivery} caption="Livraison" icon={restaurant.deliveryEnabled ? DeliveryDiningIcon : StorefrontIcon} written={deliveryWritten} />
        {divider}
        <InfoCell value={minimum} caption="Minimum" written={minimumWritten} />
      </Box>
      {restaurant.description && <UserText sx={{ fontSize: 14, color: '#3C4240' }}>{restaurant.description}</UserText>}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
        <ActionChip label="Horaires" icon={AccessTimeIcon} disabled={detail === null} onTap={() => detail && void showHours(detail)} />
        {restaurant.ratingCount > 0 && <ActionChip label="Avis" icon={StarBorderIcon} onTap={() => void showRestaurantReviewsSheet(restaurant.slug)} />}
        {hasMap && <ActionChip label="Itinéraire" icon={DirectionsIcon} onTap={() => void openMap(detail.latitude, detail.longitude)} />}
        {detail?.phone && <ActionChip label="Appeler" icon={CallIcon} onTap={() => void callPhone(context, detail.phone)} />}
        {restaurant.pickupEnabled && <RPill text="Retrait sur place possible" color="#1A73E8" />}
      </Box>
      {restaurant.address && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <PlaceIcon sx={{ fontSize: 18, color: '#6B7470' }} />
          <Box component="bdi" sx={{ fontSize: 13.5, color: '#3C4240' }}>
            {[restaurant.address, restaurant.city].filter(Boolean).join(', ')}
          </Box>
        </Box>
      )}
      {!restaurant.isOpenNow && (
        <RNotice icon={ScheduleIcon} color={ORANGE} background="#FFF0E5" text={rtr('Ce restaurant est fermé pour le moment ({0}). Vous pouvez consulter le menu.', formatNextOpening(restaurant.nextOpeningAt))} />
      )}
      {restaurant.deliversToYou === false && restaurant.deliveryEnabled && (
        <RNotice
          icon={LocationOffIcon}
          color={ORANGE}
          background="#FFF0E5"
          text={restaurant.pickupEnabled ? 'Votre position est hors de sa zone de livraison. Le retrait sur place reste possible.' : 'Votre position est hors de sa zone de livraison.'}
        />
      )}
    </Box>
  );
}
