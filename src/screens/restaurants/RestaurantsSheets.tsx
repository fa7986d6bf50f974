// The discovery screen's three sheets: advanced filters, sort and city.
import { useState, type ElementType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import CheckIcon from '@mui/icons-material/Check';
import NearMeIcon from '@mui/icons-material/NearMe';
import StarOutlineIcon from '@mui/icons-material/StarBorder';
import BoltIcon from '@mui/icons-material/Bolt';
import WhatshotIcon from '@mui/icons-material/Whatshot';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import PaymentsIcon from '@mui/icons-material/Payments';
import SortByAlphaIcon from '@mui/icons-material/SortByAlpha';
import PublicIcon from '@mui/icons-material/Public';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import VerifiedIcon from '@mui/icons-material/Verified';
import { showBottomSheet } from '@/core/navigation';
import { MarketConfig } from '@/config/MarketConfig';
import { AppLocale } from '@/l10n/AppLocale';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { CityOption } from '@/models/restaurant/RestaurantCard';
import { RESTAURANT_SORTS, RestaurantFilters } from '@/models/restaurant/RestaurantFilters';
import { RPrimaryButton } from '@/widgets/rkit/RPrimaryButton';
import { RSectionTitle } from '@/widgets/rkit/RSectionTitle';
import { rtr } from '@/widgets/rkit/rtr';
import type { RestaurantsScreenState } from './RestaurantsScreenState';

const GREEN = '#009933';
// The sheets draw their own handle, a little wider than the shared one, and round their corners more.
const SHEET = { showDragHandle: false, cornerRadius: 22 };

function SheetHandle() {
  return (
    <Box aria-hidden sx={{ py: 1.25, flexShrink: 0 }}>
      <Box sx={{ width: 42, height: 4, borderRadius: 2, bgcolor: '#D5DAD7', mx: 'auto' }} />
    </Box>
  );
}

const SORT_ICONS: Readonly<Record<string, ElementType>> = {
  distance: NearMeIcon,
  rating: StarOutlineIcon,
  prep_time: BoltIcon,
  popular: WhatshotIcon,
  new: AutoAwesomeIcon,
  delivery_fee: DeliveryDiningIcon,
  price: PaymentsIcon,
};

/**
 * Checks own keys only, because a plain lookup would also find inherited names such as
 * "constructor". Unknown keys get the alphabetical icon.
 */
export function sortIcon(key: string): ElementType {
  return Object.prototype.hasOwnProperty.call(SORT_ICONS, key) ? SORT_ICONS[key] : SortByAlphaIcon;
}

/** "4+", "3,5+" ("3.5+" in English). */
export function ratingLabel(value: number): string {
  // Whole numbers lose their decimal: 4.0 gives "4", while 3.5 gives "3.5", which becomes "3,5"
  // outside English.
  const text = Number.isInteger(value) ? String(value) : value.toFixed(1);
  // Isolated left to right, so the "+" stays after the number in Arabic.
  return `\u2066${AppLocale.instance.code === 'en' ? text : text.replace('.', ',')}+\u2069`;
}

/**
 * Sorting by distance is offered only with a position to measure from. The order of
 * RESTAURANT_SORTS is the order on screen.
 */
function sortKeys(hasPosition: boolean) {
  return RESTAURANT_SORTS.filter(([key]) => key !== 'distance' || hasPosition);
}

/**
 * One row of a single-choice sheet. Its option role needs the listbox role that the sheets put on
 * their outer box. The tick takes the place of the trailing text, so the selected city shows no
 * count.
 */
function ChoiceTile({ label, selected, icon: Icon, trailing, onTap }: { label: string; selected: boolean; icon: ElementType; trailing?: string | null; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} role="option" aria-selected={selected} sx={{ display: 'flex', width: '100%', gap: 1.5, px: 2.5, py: 1.5, justifyContent: 'flex-start', textAlign: 'left' }}>
      <Icon sx={{ color: selected ? GREEN : '#6B7470' }} />
      <Text sx={{ flex: 1, fontWeight: selected ? 700 : 400, color: selected ? GREEN : '#1B1F1D' }}>{label}</Text>
      {selected ? <CheckIcon sx={{ color: GREEN }} /> : trailing ? <Box component="span" sx={{ color: '#6B7470', fontSize: 13 }}>{trailing}</Box> : null}
    </ButtonBase>
  );
}

function Note({ text }: { text: string }) {
  return <Text sx={{ fontSize: 12.5, color: '#6B7470', px: 2.5, py: 1 }}>{text}</Text>;
}

/**
 * Opens the sort sheet and applies the tapped key. Nothing in the state changes while the sheet is
 * open: a tile only closes it with its key, and the rest happens after the await. Tapping the
 * order already ticked still applies it, which turns a default into an explicit choice and reloads
 * the list.
 */
export async function pickSort(state: RestaurantsScreenState): Promise<void> {
  // The effective order rather than state.sort, so a row can be ticked even when the customer has
  // chosen nothing yet.
  const chosen = state.effectiveSort;
  const hasPosition = state.hasPosition;
  const key = await showBottomSheet<string>(
    (close) => (
      <Box sx={{ pb: 2 }} role="listbox" aria-label={tr('Trier par')}>
        <SheetHandle />
        <RSectionTitle title="Trier par" />
        {sortKeys(hasPosition).map(([k, label]) => (
          <ChoiceTile key={k} label={label} selected={k === chosen} icon={sortIcon(k)} onTap={() => close(k)} />
        ))}
        {!hasPosition && <Note text="Activez « Autour de moi » pour trier par distance." />}
      </Box>
    ),
    SHEET,
  );
  // undefined means the sheet closed without a tap on a tile. The screen can also go away while
  // the sheet is open, hence the mounted check.
  if (key !== undefined && state.mounted) state.applySort(key);
}

/**
 * Opens the city sheet and applies the tapped key. The result is compared with undefined instead
 * of being tested for truth, because the key of "Toutes les villes" must reach applyCity too,
 * which turns it into null.
 */
export async function pickCity(state: RestaurantsScreenState): Promise<void> {
  // Until the server's cities are in, or if they failed to load, the market's own list stands in.
  // Those entries get a count of 0, which the tiles leave out, so no made-up figure appears beside
  // a city.
  const entries = state.cities.length > 0 ? state.cities : MarketConfig.instance.current.cities.map((c) => new CityOption(c, 0));
  const current = state.city;
  const key = await showBottomSheet<string>(
    (close) => (
      <Box sx={{ pb: 2 }} role="listbox" aria-label={tr('Choisir une ville')}>
        <SheetHandle />
        <RSectionTitle title="Choisir une ville" />
        <ChoiceTile label="Toutes les villes" selected={current === null} icon={PublicIcon} onTap={() => close('')} />
        {entries.map((c) => (
          <ChoiceTile key={c.city} label={c.city} selected={c.city === current} icon={LocationCityIcon} trailing={c.restaurantsCount >= 1 ? String(c.restaurantsCount) : null} onTap={() => close(c.city)} />
        ))}
      </Box>
    ),
    SHEET,
  );
  if (key !== undefined && state.mounted) state.applyCity(key);
}

/**
 * A pill that reports its state through aria-pressed. The label sits in a bdi element, so its
 * direction is worked out on its own and mixed text such as "3,5+" does not disturb its
 * surroundings in Arabic.
 */
function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{ px: 1.5, py: 0.75, borderRadius: 999, border: '1px solid', borderColor: selected ? GREEN : '#DADFDC', bgcolor: selected ? '#E6F5EC' : '#fff', color: selected ? GREEN : '#1B1F1D', fontSize: 13.5, fontWeight: selected ? 700 : 500 }}
    >
      <bdi>{label}</bdi>
    </ButtonBase>
  );
}

/**
 * A titled row of chips of which one value at most is selected. With `first` given, an extra
 * leading chip stands for null, meaning no restriction; without it, the group offers no way back
 * to null, as in the sort group. Tapping the selected chip passes the same value again and does
 * not clear it. Values serve as React keys through String, so they must differ as text.
 */
function Group<T>({ title, first, values, label, value, onPick }: { title: string; first?: string; values: readonly T[]; label: (v: T) => string; value: T | null; onPick: (v: T | null) => void }) {
  return (
    <Box sx={{ mt: 2 }} role="group" aria-label={tr(title)}>
      <Text sx={{ fontWeight: 700, mb: 1 }}>{title}</Text>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {first && <Chip label={tr(first)} selected={value === null} onTap={() => onPick(null)} />}
        {values.map((v) => (
          <Chip key={String(v)} label={label(v)} selected={v === value} onTap={() => onPick(v)} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Edits a draft of the filters and the sort. The props only seed the two useState calls, so later
 * changes to the state do not reach an open sheet, and the draft leaves it only through the button
 * at the bottom. Closing the sheet in another way therefore drops the edits.
 */
function FiltersSheet({ initial, initialSort, hasPosition, defaultSort, close }: { initial: RestaurantFilters; initialSort: string | null; hasPosition: boolean; defaultSort: string; close: (value?: { filters: RestaurantFilters; sort: string | null }) => void }) {
  const [filters, setFilters] = useState(initial);
  const [sort, setSort] = useState(initialSort);
  // Counts the draft, not the applied filters, so the title and the reset button follow each tap.
  const count = filters.activeCount(hasPosition);
  // Used for the highlight only. `sort` itself stays null until a chip is tapped, so showing the
  // results does not turn the default order into a choice of the customer.
  const sortKey = sort ?? defaultSort;
  // The keys must cover the values listed in the price group below, which looks its labels up
  // here.
  const priceLabels: Record<number, string> = { 1: 'Petits prix', 2: 'Prix moyens', 3: 'Haut de gamme' };
  // A plain function, called during render. Made into a component in this place, it would be a new
  // type on each render, and React would remount the switch every time instead of updating it.
  const switchRow = (label: string, Icon: ElementType, on: boolean, set: (v: boolean) => void) => (
    // The whole row is the switch's label: a tap on its text flips it too.
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 1.5, cursor: 'pointer' }}>
      <Icon sx={{ color: on ? GREEN : '#6B7470' }} />
      <Text sx={{ flex: 1 }}>{label}</Text>
      <Switch checked={on} onChange={(e) => set(e.target.checked)} color="success" slotProps={{ input: { 'aria-label': tr(label) } }} />
    </Box>
  );
  // The column is capped at 88vh and only the middle box scrolls, so the title, the reset button
  // and the button that shows the results stay in view on small screens.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '88vh', pb: 'env(safe-area-inset-bottom)' }}>
      <SheetHandle />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2.5 }}>
        <Text component="h2" sx={{ flex: 1, fontWeight: 800, fontSize: 18 }}>
          {count >= 1 ? rtr('Filtres ({0})', count) : tr('Filtres')}
        </Text>
        <Button
          disabled={count === 0 && sort === null}
          onClick={() => {
            // Clears the draft only; the list behind the sheet keeps its filters until the results
            // button is pressed.
            setFilters(RestaurantFilters.empty);
            setSort(null);
          }}
          sx={{ color: '#FF6600' }}
        >
          {tr('Réinitialiser')}
        </Button>
      </Box>
      <Box sx={{ overflowY: 'auto', px: 2.5, pb: 2 }}>
        <Group title="Trier par" values={sortKeys(hasPosition).map(([k]) => k)} label={(k) => tr(RESTAURANT_SORTS.find(([x]) => x === k)?.[1] ?? k)} value={sortKey} onPick={(k) => setSort(k)} />
        <Group title="Note minimale" first="Toutes" values={[3.5, 4.0, 4.5]} label={ratingLabel} value={filters.minRating} onPick={(v) => setFilters(filters.copyWith({ minRating: v }))} />
        <Group title="Délai de livraison" first="Tous" values={[20, 30, 45]} label={(v) => rtr('Moins de {0} min', v)} value={filters.maxMinutes} onPick={(v) => setFilters(filters.copyWith({ maxMinutes: v }))} />
        <Group title="Gamme de prix" first="Toutes" values={[1, 2, 3]} label={(v) => tr(priceLabels[v])} value={filters.priceLevel} onPick={(v) => setFilters(filters.copyWith({ priceLevel: v }))} />
        {hasPosition ? (
          <Group title="Distance" first="Toutes" values={[1.0, 3.0, 5.0, 10.0]} label={(v) => rtr('Moins de {0} km', Math.round(v))} value={filters.maxDistanceKm} onPick={(v) => setFilters(filters.copyWith({ maxDistanceKm: v }))} />
        ) : (
          <Box sx={{ mt: 2 }}>
            <Text sx={{ fontWeight: 700 }}>Distance</Text>
            <Text sx={{ fontSize: 12.5, color: '#6B7470', mt: 0.5 }}>Activez « Autour de moi » pour filtrer par distance.</Text>
          </Box>
        )}
        {switchRow('Livraison offerte', LocalShippingIcon, filters.freeDelivery, (v) => setFilters(filters.copyWith({ freeDelivery: v })))}
        {switchRow('Halal uniquement', VerifiedIcon, filters.halal, (v) => setFilters(filters.copyWith({ halal: v })))}
      </Box>
      <Box sx={{ px: 2.5, pb: 2 }}>
        <RPrimaryButton label="Afficher les résultats" icon={<CheckIcon />} onPress={() => close({ filters, sort })} />
      </Box>
    </Box>
  );
}

/**
 * Opens the filter sheet on the current filters and applies the draft it returns. Filters and sort
 * come back together and go through one applyFilters call, so the list is requested once even if
 * both changed.
 */
export async function openFilters(state: RestaurantsScreenState): Promise<void> {
  const hasPosition = state.hasPosition;
  // state.sort is left out because it travels separately as initialSort, and the sheet puts it
  // before this default.
  const defaultSort = state.serverSort ?? (hasPosition ? 'distance' : 'rating');
  const result = await showBottomSheet<{ filters: RestaurantFilters; sort: string | null }>(
    (close) => <FiltersSheet initial={state.filters} initialSort={state.sort} hasPosition={hasPosition} defaultSort={defaultSort} close={close} />,
    SHEET,
  );
  // Without a result the sheet was closed some other way than by its button, and the filters in
  // force stay.
  if (result && state.mounted) state.applyFilters(result.filters, result.sort);
}
