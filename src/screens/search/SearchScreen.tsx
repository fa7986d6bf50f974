/*
 * Draws the product search screen: a bar with the query field, a row of removable filter chips,
 * and below them a spinner, an empty message or a two-column grid of results. Query, filters and
 * results live in one SearchScreenState; the components here read its fields and call its methods,
 * and the new values come back as props on the next render. Searches start from Enter, the search
 * icon or the removal of a chip, while typing only updates the query. The grid asks for further
 * pages itself, through a line near its end that calls loadMore when it comes close to view.
 * Changing a filter must come before performSearch, which copies the filters into its request as
 * it starts.
 */
import { memo, startTransition, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import TuneIcon from '@mui/icons-material/Tune';
import AddAlertIcon from '@mui/icons-material/AddAlert';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PlaceIcon from '@mui/icons-material/Place';
import { showBottomSheet, showDialog, useNavigator, type Close } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr, trx } from '@/l10n/tr';
import { Bidi } from '@/widgets/Bidi';
import { ProductCard } from '@/widgets/ProductCard';
import { VirtualGrid } from '@/widgets/VirtualGrid';
import type { Listing } from '@/models/Listing';
import { ALL_CATEGORIES, SearchScreenState } from './SearchScreenState';
import { SearchFiltersSheet } from './SearchFiltersSheet';
import { LoadingView } from '@/widgets/LoadingView';
import { EmptyView } from '@/widgets/EmptyView';
import { BackButton } from '@/widgets/ReadingWay';
import { BarButton, HiddenPageTitle } from '@/widgets/ScreenAppBar';
import { useLanguage } from '@/l10n/useLanguage';

export const SEARCH_GREEN = '#2E7D32';
/** A row of two cards on a phone, before it is measured. */
const CARD_ROW_PX = 254;

/**
 * Annuler closes with no value, which saveSearchAlert reads as a cancel. Créer passes the text
 * exactly as typed; a blank name is not refused here, because saveSearchAlert trims it and falls
 * back to the default name.
 */
function AlertNameDialog({ defaultName, close }: { defaultName: string; close: Close<string> }) {
  const [name, setName] = useState(defaultName);
  return (
    <>
      <DialogTitle>{tr('Créer une alerte')}</DialogTitle>
      <DialogContent>
        <Text sx={{ mb: 2 }}>Reçois une notification dès qu&apos;une annonce correspond à cette recherche.</Text>
        <TextField fullWidth autoFocus label={trx("Nom de l'alerte")} value={name} onChange={(e) => setName(e.target.value)} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{tr('Annuler')}</Button>
        <Button variant="contained" onClick={() => close(name)}>
          {tr('Créer')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Has the shape of AlertNamePrompt, so SearchScreenState can wait for a name without drawing
 * anything itself.
 */
function askAlertName(defaultName: string): Promise<string | undefined> {
  return showDialog<string>((close) => <AlertNameDialog defaultName={defaultName} close={close} />);
}

/** The buyer's product search: query, filter chips, filter sheet and a grid of results. */
export function SearchScreen() {
  const state = useScreenState(() => new SearchScreenState());
  const nav = useNavigator();
  // A pushed page has a way back; the tab form does not.
  const [pushed] = useState(() => nav.canPop());

  let body;
  // Loading is tested before the results because performSearch leaves the old results in place
  // while it waits. Showing the spinner instead also unmounts SearchResults, so each new answer
  // starts again from its first-screen cards.
  if (state.loading) {
    body = <LoadingView color={SEARCH_GREEN} sx={{ pt: 8 }} />;
  } else if (state.results.length > 0) {
    body = <SearchResults results={state.results} loadingMore={state.loadingMore} onEndReached={() => void state.loadMore()} />;
  } else {
    // An empty list has two meanings, told apart by `answered`: false until a search has been
    // answered, and again after clearQuery, it gives the invitation to search; true with text in
    // the field, it gives "Aucun résultat".
    body = (
      <EmptyView
        fill
        icon={SearchOffIcon}
        iconSize={80}
        iconColor="grey.500"
        title={state.answered && state.query !== '' ? 'Aucun résultat' : 'Recherchez des produits'}
        titleSx={{ color: 'grey.600' }}
        sx={{ pt: 10 }}
      />
    );
  }

  // The fields of `state` change in place, so a memoized child given only `state` would see equal
  // props and stay as it was. The values on display are therefore passed beside it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, bgcolor: '#F5F5F5' }}>
      <SearchBar state={state} pushed={pushed} query={state.query} />
      <SearchChips
        state={state}
        locationLabel={state.locationLabel}
        fromDevice={state.fromDevice}
        radiusKm={state.radiusKm}
        category={state.category}
        minDiscount={state.minDiscount}
      />
      {body}
    </Box>
  );
}

// The bar and the chips take only what they show: typing draws the bar alone,
// and results arriving draw neither.
const SearchBar = memo(function SearchBar({ state, pushed, query }: { state: SearchScreenState; pushed: boolean; query: string }) {
  useLanguage();
  return (
    <AppBar position="sticky" sx={{ bgcolor: SEARCH_GREEN }}>
      <Toolbar sx={{ gap: 1 }}>
        <HiddenPageTitle title="Recherche" />
        {pushed && <BackButton />}
        {/* The search opens ready to type. */}
        <InputBase
          autoFocus
          value={query}
          onChange={(e) => state.setQuery(e.target.value)}
          onKeyDown={(e) => {
            // The promise can be dropped: performSearch handles a failed request itself, with a
            // snack. With a blank query and no location it returns without asking the server.
            if (e.key === 'Enter') void state.performSearch();
          }}
          placeholder={trx('Rechercher un produit...')}
          inputProps={{ 'aria-label': trx('Rechercher un produit...'), enterKeyHint: 'search', dir: 'auto' }}
          sx={{ flex: 1, color: 'inherit', '& input::placeholder': { color: 'rgba(255,255,255,0.8)', opacity: 1 } }}
          endAdornment={
            query !== '' ? (
              <IconButton color="inherit" aria-label={tr('Effacer')} onClick={() => state.clearQuery()} sx={{ width: 48, height: 48 }}>
                <CloseIcon fontSize="small" />
              </IconButton>
            ) : null
          }
        />
        <AlertButton state={state} />
        <IconButton edge="end" color="inherit" aria-label={tr('Rechercher')} onClick={() => void state.performSearch()}>
          <SearchIcon />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
});

/**
 * A chip for another filter needs its own prop here: memo compares these values, and `state` stays
 * the same object when one of its fields changes.
 */
interface SearchChipsProps {
  state: SearchScreenState;
  locationLabel: string | null;
  fromDevice: boolean;
  radiusKm: number;
  category: string;
  minDiscount: number;
}

const SearchChips = memo(function SearchChips({ state, locationLabel, fromDevice, radiusKm, category, minDiscount }: SearchChipsProps) {
  useLanguage();
  const openFilters = () =>
    void showBottomSheet<void>((close) => <SearchFiltersSheet state={state} close={close} />, { heightFraction: 0.8, dragRange: { min: 0.5, max: 0.95 } });

  // Only location, category and discount get a chip. A price range, a sort order or the expiry
  // switch can be active with nothing shown in this row.
  const chips = [];
  if (locationLabel !== null) {
    chips.push(
      <Chip
        key="location"
        size="small"
        icon={
          fromDevice ? (
            <MyLocationIcon data-testid="chip-device-icon" sx={{ fontSize: 16, color: `${SEARCH_GREEN} !important` }} />
          ) : (
            <PlaceIcon data-testid="chip-place-icon" sx={{ fontSize: 16, color: `${SEARCH_GREEN} !important` }} />
          )
        }
        label={
          <>
            {tr(locationLabel)} · <Bidi ltr>{`${Math.round(radiusKm)} km`}</Bidi>
          </>
        }
        onDelete={() => {
          // The location goes first: performSearch reads the coordinates as soon as it is called,
          // and would otherwise send the old ones again.
          state.clearLocation();
          void state.performSearch();
        }}
      />,
    );
  }
  if (category !== ALL_CATEGORIES) {
    chips.push(
      <Chip
        key="category"
        size="small"
        label={tr(category)}
        onDelete={() => {
          state.update(() => (state.category = ALL_CATEGORIES));
          void state.performSearch();
        }}
      />,
    );
  }
  // Zero means no discount filter, so it has no chip; a minimum of 30 reads "-30%".
  if (minDiscount > 0) {
    chips.push(
      <Chip
        key="discount"
        size="small"
        label={<Bidi ltr>{`-${minDiscount}%`}</Bidi>}
        onDelete={() => {
          state.update(() => (state.minDiscount = 0));
          void state.performSearch();
        }}
      />,
    );
  }

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, bgcolor: '#FFFFFF' }}>
      <Box data-testid="filter-chips" sx={{ flex: 1, minWidth: 0, display: 'flex', gap: 1, overflowX: 'auto' }}>
        {chips}
      </Box>
      <Button variant="outlined" size="small" startIcon={<TuneIcon />} onClick={openFilters} sx={{ flexShrink: 0, color: SEARCH_GREEN, borderColor: SEARCH_GREEN }}>
        {tr('Filtres')}
      </Button>
    </Box>
  );
});

// Drawn apart from the screen: an open tooltip places itself again at each
// drawing, which would read the page's layout each time results change.
const AlertButton = memo(function AlertButton({ state }: { state: SearchScreenState }) {
  useLanguage();
  return (
    <BarButton tooltip="Créer une alerte sur cette recherche" icon={AddAlertIcon} onClick={() => void state.saveSearchAlert(askAlertName)} />
  );
});

const NO_RESULTS: readonly Listing[] = [];
/** Room above the results on the screen: the bar and the chips. */
const HEADER_PX = 120;

/** The cards wholly on the first screen, two to a row. */
function firstScreenCards(): number {
  // With no window the height counts as 0, and the minimum of one row below still gives two cards.
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  // The 12 is the grid's gap, so a row takes 254 + 12 = 266 px. A window 800 px high leaves 680 px
  // under the header: 680 / 266 is 2.56, so two whole rows, four cards.
  return 2 * Math.max(1, Math.floor((height - HEADER_PX) / (CARD_ROW_PX + 12)));
}

/**
 * The grid of results. Its cards are drawn in the background, in small slices
 * that leave the screen free to answer: first those wholly on the first
 * screen, then the rest of the page; the spinner stays until the first ones are ready.
 */
function SearchResults({ results, loadingMore, onEndReached }: { results: readonly Listing[]; loadingMore: boolean; onEndReached: () => void }) {
  // Measured once, when the grid mounts; resizing the window later does not change the size of the
  // first batch.
  const [firstScreen] = useState(firstScreenCards);
  const [whole, setWhole] = useState(false);
  // With 20 results and room for 4, this is the first 4 cards, then all 20 once `whole` is set.
  // The memo keeps the slice the same array between renders; a fresh slice each time would count
  // as a new value for useDeferredValue and schedule another background render.
  const wanted = useMemo(() => (whole || results.length <= firstScreen ? results : results.slice(0, firstScreen)), [whole, results, firstScreen]);
  // The first render gets NO_RESULTS, which is why the spinner can appear at once; React then
  // renders the wanted cards in the background and swaps them in when they are ready.
  const shown = useDeferredValue(wanted, NO_RESULTS);
  const started = shown.length > 0;
  // Runs after the first batch is on screen, and asks for the rest as a transition so that input
  // can interrupt the drawing. It also sets `whole` when the results all fit in the first batch,
  // since the next-page trigger waits for it.
  useEffect(() => {
    if (started) startTransition(() => setWhole(true));
  }, [started]);
  // The next-page trigger is held back until `whole`: right below the first few cards it would
  // already be within reach, and would ask for more before this page is drawn.
  return (
    <>
      <VirtualGrid
        testId="search-results"
        items={shown}
        columns={2}
        gap={12}
        estimateRowHeight={CARD_ROW_PX}
        itemKey={(listing) => listing.id}
        renderItem={(listing) => (
          <Box sx={{ aspectRatio: '0.68' }}>
            <ProductCard listing={listing} />
          </Box>
        )}
        sx={{ m: '16px' }}
      />
      {!started ? (
        // Where the loading spinner stood (the empty grid's margins make up the
        // rest); only turning, which the compositor draws without the page.
        <LoadingView color={SEARCH_GREEN} sx={{ pt: 4, '& .MuiCircularProgress-circle': { animation: 'none' } }} />
      ) : (
        whole && (
          <>
            {loadingMore && <LoadingView color={SEARCH_GREEN} size={24} fill={false} sx={{ mb: 2 }} />}
            <NextPageTrigger onReached={onEndReached} />
          </>
        )
      )}
    </>
  );
}

/** The next page is asked for this close to the end of the results. */
const NEXT_PAGE_MARGIN_PX = 300;

/** An invisible line after the results: reaching it asks for the next page. */
function NextPageTrigger({ onReached }: { onReached: () => void }) {
  const line = useRef<HTMLDivElement>(null);
  // The parent passes a new callback at each render. Keeping the latest in a ref lets one observer
  // serve for the component's whole life; making a new one per render would report the line's
  // position afresh each time and could ask for pages without any scrolling.
  const reached = useRef(onReached);
  useEffect(() => {
    reached.current = onReached;
  });
  useEffect(() => {
    const target = line.current;
    // Where the browser has no IntersectionObserver, the line stays inert and no further page is
    // asked for from here.
    if (!target || typeof IntersectionObserver === 'undefined') return;
    // The bottom margin lets the callback fire while the line is still up to 300 px below the
    // visible area. Entries for the line leaving are ignored, and a repeated call does no harm:
    // loadMore returns when nothing is left or a load is running.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) reached.current();
      },
      { rootMargin: `0px 0px ${NEXT_PAGE_MARGIN_PX}px 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, []);
  return <Box ref={line} aria-hidden sx={{ height: 1 }} />;
}
