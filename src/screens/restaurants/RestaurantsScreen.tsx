/*
 * Draws the discovery screen from a single RestaurantsScreenState, which holds the search,
 * filters, position, sections and paged list, and redraws when that object notifies. Taps, typing
 * and scrolling call methods on the state, and the view keeps no useState copy of its own. The
 * state is started on mounting, and the cart is loaded a frame later. One chain of conditions
 * picks what fills the list area, while the bar, chips and rails around it are shown or hidden
 * separately. Opening a restaurant or the favourites hands the current position on to the next
 * screen, and favourites and orders first pass a login check.
 */
import { useCallback, useEffect, type ElementType, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import ClearIcon from '@mui/icons-material/Clear';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SearchIcon from '@mui/icons-material/Search';
import StorefrontIcon from '@mui/icons-material/Storefront';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import TuneIcon from '@mui/icons-material/Tune';
import WhatshotIcon from '@mui/icons-material/Whatshot';
import { useHolderOnce } from '@/core/holders';
import { afterNextFrame, useNavigator } from '@/core/navigation';
import { useListenable } from '@/core/useListenable';
import { VirtualList } from '@/widgets/VirtualGrid';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { UserText } from '@/widgets/Bidi';
import { tr } from '@/l10n/tr';
import type { RestaurantCard } from '@/models/restaurant/RestaurantCard';
import { sortLabel } from '@/models/restaurant/RestaurantFilters';
import { AuthProvider } from '@/providers/AuthProvider';
import { RestaurantCartProvider } from '@/providers/RestaurantCartProvider';
import { RestaurantOrdersScreen } from './history/RestaurantOrdersScreen';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { RLoading } from '@/widgets/rkit/RLoading';
import { RMeta } from '@/widgets/rkit/RMeta';
import { RNetImage } from '@/widgets/rkit/RNetImage';
import { ROpenBadge } from '@/widgets/rkit/ROpenBadge';
import { RRating } from '@/widgets/rkit/RRating';
import { RStateView } from '@/widgets/rkit/RStateView';
import { cuisineIcon } from '@/widgets/rkit/cuisineIcon';
import { deliveryFeeLabel } from '@/widgets/rkit/deliveryFeeLabel';
import { RCardButton } from '@/widgets/rkit/RCardButton';
import { rCardDecoration } from '@/widgets/rkit/rCardDecoration';
import { requireRestaurantLogin } from '@/widgets/rkit/requireRestaurantLogin';
import { rtr } from '@/widgets/rkit/rtr';
import { RestaurantDetailScreen } from './RestaurantDetailScreen';
import { RestaurantFavoritesScreen } from './RestaurantFavoritesScreen';
import { RestaurantCardSkeleton, RestaurantCardTile, RestaurantCartAction, RestaurantCartBar } from './restaurantWidgets';
import { openFilters, pickCity, pickSort, sortIcon } from './RestaurantsSheets';
import { RestaurantsScreenState } from './RestaurantsScreenState';
import { BackButton } from '@/widgets/ReadingWay';
import { Spinner } from '@/widgets/Spinner';
import { BarButton } from '@/widgets/ScreenAppBar';
import { withSnackSpace } from '@/core/navigation';
import { RESTAURANT_SNACKS } from '@/screens/restaurants/restaurantSnacks';

/**
 * Green fills whatever is selected, as well as the bar; orange colours the icons at rest.
 */
const GREEN = '#009933';
const ORANGE = '#FF6600';
/** A list card's height before it is measured: the cover and three lines under it. */
const CARD_ESTIMATE_PX = 240;
/**
 * Kept outside the component so its reference stays the same from one render to the next. Keying
 * by id, not by index, ties a drawn card to its restaurant when the list changes.
 */
const cardKey = (card: RestaurantCard) => card.id;

/**
 * One chip of the filter bar. While busy it swaps its icon for a spinner and drops its tap
 * handler, so a second tap cannot start the same work again; it is not marked disabled, so its
 * look stays as it was. "Autour de moi" is the chip that uses this, while the position is being
 * found.
 */
function FilterChip({ label, icon: Icon, selected, busy = false, dropDown = false, onTap }: { label: string; icon: ElementType; selected: boolean; busy?: boolean; dropDown?: boolean; onTap: () => void }) {
  // aria-pressed tells screen readers what the green fill shows to the eye. flexShrink 0 keeps the
  // chip at its natural width: without it the row would squeeze its chips instead of scrolling
  // sideways.
  return (
    <ButtonBase
      onClick={busy ? undefined : onTap}
      aria-pressed={selected}
      sx={{ flexShrink: 0, display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1.5, py: 0.75, borderRadius: 999, border: '1px solid', borderColor: selected ? GREEN : '#DADFDC', bgcolor: selected ? GREEN : '#fff', color: selected ? '#fff' : '#1B1F1D', fontSize: 13.5, fontWeight: 600 }}
    >
      {busy ? <Spinner size={14} color="inherit" /> : <Icon sx={{ fontSize: 17 }} />}
      <Text component="span" noWrap sx={{ fontSize: 13.5, fontWeight: 600 }}>
        {label}
      </Text>
      {dropDown && <ArrowDropDownIcon sx={{ fontSize: 18 }} />}
    </ButtonBase>
  );
}

/**
 * A round icon with its name underneath, used for the cuisines and for "Tout", which stands for no
 * cuisine chosen.
 */
function CuisineEntry({ label, icon: Icon, selected, onTap }: { label: string; icon: ElementType; selected: boolean; onTap: () => void }) {
  // The width is fixed at 72 px, so the entries line up whatever their names. A long name wraps
  // and is cut after its second line, which keeps the row from growing taller.
  return (
    <ButtonBase onClick={onTap} aria-pressed={selected} sx={{ flexShrink: 0, width: 72, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      <Box sx={{ width: 54, height: 54, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: selected ? GREEN : '#fff', boxShadow: '0 2px 6px rgba(0,0,0,0.08)', transition: 'background-color 180ms' }}>
        <Icon sx={{ color: selected ? '#fff' : ORANGE, transition: 'color 180ms' }} />
      </Box>
      <Text sx={{ fontSize: 12, textAlign: 'center', lineHeight: 1.2, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{label}</Text>
    </ButtonBase>
  );
}

/**
 * A restaurant in a rail. The size is fixed at 228 by 206 px, so neighbours match whatever they
 * contain: the cover takes 108 px and leaves 98 px for the name, rating and details. Anything
 * beyond that is clipped.
 */
function SectionCard({ card, onTap }: { card: RestaurantCard; onTap: () => void }) {
  // The tap handler is on the button around the name, not on the outer box, so the button is named
  // after the restaurant. minWidth 0 lets a long name shorten instead of pushing the rating out. A
  // closed restaurant has its cover in grey, and a preparation time of 0 is left out rather than
  // shown as "0 min". Without delivery the icon changes to a shop front.
  return (
    <Box sx={{ ...rCardDecoration(), position: 'relative', flexShrink: 0, width: 228, height: 206, textAlign: 'left', overflow: 'hidden' }}>
      <Box sx={{ position: 'relative' }}>
        <RNetImage url={card.coverUrl} height={108} radius="16px 16px 0 0" placeholderIcon={cuisineIcon(card.cuisineType)} greyscale={!card.isOpenNow} />
        <Box sx={{ position: 'absolute', top: 8, left: 8 }}>
          <ROpenBadge open={card.isOpenNow} next={card.nextOpeningAt} onPicture />
        </Box>
      </Box>
      <Box sx={{ p: 1.25 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <RCardButton onTap={onTap} sx={{ flex: 1, minWidth: 0 }}>
            <UserText component="span" noWrap sx={{ display: 'block', fontWeight: 700 }}>{card.name}</UserText>
          </RCardButton>
          <RRating average={card.ratingAvg} count={card.ratingCount} />
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1.25, mt: 0.75 }}>
          {card.prepTimeMinutes > 0 && <RMeta icon={TimerOutlinedIcon} text={`${card.prepTimeMinutes} min`} />}
          <RMeta icon={card.deliveryEnabled ? DeliveryDiningIcon : StorefrontIcon} text={deliveryFeeLabel(card)} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * A titled row of cards that scrolls sideways by itself. It has no empty state of its own, so the
 * caller leaves it out when there are no cards; otherwise the title would stand over nothing.
 */
function Rail({ title, icon: Icon, cards, onOpen }: { title: string; icon: ElementType; cards: readonly RestaurantCard[]; onOpen: (c: RestaurantCard) => void }) {
  // Cards are keyed by slug, which therefore has to be unique within one rail. The same restaurant
  // may still appear in both rails and in the list, since keys need to differ just among siblings.
  return (
    <Box sx={{ mt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, mb: 1 }}>
        <Icon sx={{ color: ORANGE }} />
        <Text noWrap component="h2" sx={{ fontWeight: 800, fontSize: 16 }}>{title}</Text>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, overflowX: 'auto', px: 2, pb: 1.5, pt: 0.5 }}>
        {cards.map((c) => (
          <SectionCard key={c.slug} card={c} onTap={() => onOpen(c)} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The flag also decides the height. Embedded, the screen fills the space its parent gives it; on
 * its own it takes the full height of the viewport.
 */
export interface RestaurantsScreenProps {
  /** The buyer home's tab: no back arrow. */
  embedded: boolean;
}

/** Finding a restaurant: search, chips, cuisines, rails and the paged list. */
function RestaurantsScreenView({ embedded }: RestaurantsScreenProps) {
  // What the render reads about restaurants comes from this one object. It is changed in place, so
  // a redraw depends on its notifications and not on a new reference.
  const state = useListenable(useScreenState(() => new RestaurantsScreenState()));
  // Used here for loading alone: once after mounting and again on pull to refresh. The cart's own
  // display is left to RestaurantCartAction and RestaurantCartBar.
  const cart = useHolderOnce(RestaurantCartProvider);
  const auth = useHolderOnce(AuthProvider);
  const nav = useNavigator();

  // Depends on the two holders and nothing else, so a redraw caused by typing or by a new page
  // does not start the screen again.
  useEffect(() => {
    state.start();
    // The cart waits a frame, so the screen's own start goes first. By then the buyer may have
    // left, hence the mounted check. The load is not awaited, and nothing in this view waits for
    // it.
    afterNextFrame(() => {
      if (state.mounted) void cart.load();
    });
  }, [state, cart]);

  // The position is read from the state at the moment of the tap. It is therefore not a
  // dependency: the callback keeps its identity when the position changes, and so does renderCard,
  // which is built on it. The card goes along with the slug, so the next screen has a name to show
  // before its details load.
  const openRestaurant = useCallback(
    (card: RestaurantCard) => void nav.push(<RestaurantDetailScreen slug={card.slug} card={card} lat={state.lat} lng={state.lng} />),
    [nav, state],
  );
  // Pages pile up as the buyer scrolls: only the cards near the screen are drawn,
  // and typing in the search or appending a page leaves the drawn ones as they are.
  const renderCard = useCallback((card: RestaurantCard) => <RestaurantCardTile card={card} onTap={() => openRestaurant(card)} />, [openRestaurant]);
  // The order matters: login first, then the mounted check, then the push. Login can take as long
  // as the buyer likes, and a screen that has gone away in the meantime must not open another. The
  // position is read after the wait, so it is the current one.
  const openFavorites = async () => {
    if (!(await requireRestaurantLogin(state, { isAuthenticated: auth.isAuthenticated, message: 'Connectez-vous pour retrouver vos restaurants favoris.' }))) return;
    if (state.mounted) void nav.push(<RestaurantFavoritesScreen lat={state.lat} lng={state.lng} />);
  };
  // The same sequence as for the favourites, but with no message of its own and no position to
  // hand on.
  const openOrders = async () => {
    if (!(await requireRestaurantLogin(state, { isAuthenticated: auth.isAuthenticated }))) return;
    if (state.mounted) void nav.push(<RestaurantOrdersScreen />);
  };

  // The label and icon of the sort chip follow effectiveSort, while its green fill follows
  // state.sort. A sort that is in effect without the buyer having picked one is thus named but not
  // highlighted. With no label the chip reads "Trier".
  const sortText = sortLabel(state.effectiveSort);
  // The first condition that holds wins, so their order is the rule. Loading shows skeletons just
  // while there is nothing to show: with 20 cards on screen, a reload keeps them and adds a small
  // spinner beside the count. Loading with no items also comes before the error, so a retry from
  // an empty list shows skeletons even if the old error is still set. An error comes before the
  // items and takes their place.
  let content: ReactNode;
  // Being first, this hides the list even if items were loaded earlier. The same flag removes the
  // search field and the chips further down, while the bar's buttons stay.
  if (state.disabled) content = <RStateView.moduleOff />;
  else if (state.loading && state.items.length === 0)
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2 }}>
        <RestaurantCardSkeleton />
        <RestaurantCardSkeleton />
        <RestaurantCardSkeleton />
      </Box>
    );
  else if (state.error !== null) content = <RStateView.error message={state.error} onRetry={() => void state.load()} />;
  else if (state.items.length > 0)
    content = (
      <Box sx={{ px: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          <Text data-testid="restaurants-count" sx={{ fontWeight: 700, color: '#6B7470', fontSize: 13.5 }}>
            {state.total === 1 ? '1 restaurant' : `${state.total} restaurants`}
          </Text>
          {state.loading && <Spinner size={14} color={GREEN} />}
        </Box>
        <VirtualList items={state.items} gap={16} estimateRowHeight={CARD_ESTIMATE_PX} itemKey={cardKey} renderItem={renderCard} />
        {state.loadingMore && <RLoading />}
      </Box>
    );
  else
    content = state.hasFilters ? (
      <RStateView icon={StorefrontIcon} title="Aucun restaurant trouvé" message="Essayez une autre recherche ou retirez des filtres." actionLabel="Effacer les filtres" onAction={() => state.resetFilters()} color={ORANGE} />
    ) : (
      <RStateView icon={StorefrontIcon} title="Aucun restaurant trouvé" message="Aucun restaurant n'est encore disponible ici. Revenez bientôt." color={ORANGE} />
    );

  // A column in which the bar and the cart bar keep their height and the middle part scrolls.
  // minHeight 0 is needed for that: without it the flex children would grow to the height of their
  // content and the scrolling area would never have anything to scroll. Inside, the content is at
  // least one pixel taller than its container, so even a short or empty page can be scrolled. The
  // "Livre chez moi" chip appears once there is a position, since delivery to the buyer depends on
  // it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: embedded ? '100%' : '100dvh', minHeight: 0, flex: embedded ? 1 : 'none', bgcolor: '#F5F6F4' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: GREEN, color: '#fff' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, pl: embedded ? 2 : 0.5, pr: 0.5 }}>
          {!embedded && nav.canPop() && <BackButton edge={false} />}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Text component="h1" noWrap sx={{ fontWeight: 800, fontSize: 19, color: '#fff', lineHeight: 1.25 }}>Restaurants</Text>
            <Text noWrap sx={{ fontSize: 12, color: '#fff' }}>Livré chez vous, payé en espèces</Text>
          </Box>
          <BarButton tooltip="Mes restaurants favoris" icon={FavoriteBorderIcon} onClick={() => void openFavorites()} />
          <BarButton tooltip="Mes commandes" icon={ReceiptLongIcon} onClick={() => void openOrders()} />
          <RestaurantCartAction />
        </Box>
        {!state.disabled && (
          <Box sx={{ px: 2, pb: 1.5 }}>
            <Box
              component="form"
              role="search"
              onSubmit={(e) => {
                // Submitting a form makes the browser load a page, which would throw away the
                // app's state. Stopping that leaves the Enter key to run the search.
                e.preventDefault();
                state.submitSearch();
              }}
              sx={{ display: 'flex', alignItems: 'center', bgcolor: '#fff', borderRadius: '12px', px: 1.5, height: 44 }}
            >
              <SearchIcon sx={{ color: '#6B7470' }} />
              <InputBase
                value={state.search}
                onChange={(e) => state.onSearchChanged(e.target.value)}
                placeholder={tr('Restaurant, plat, cuisine...')}
                inputProps={{ 'aria-label': tr('Restaurant, plat, cuisine...'), enterKeyHint: 'search', type: 'search', dir: 'auto' }}
                // The field's own clear button: the browser's would draw a second cross beside it.
                sx={{ flex: 1, ml: 1, fontSize: 15, '& input::-webkit-search-cancel-button': { WebkitAppearance: 'none', display: 'none' } }}
              />
              {state.search !== '' && (
                <Tooltip title={tr('Effacer')}>
                  <IconButton size="small" aria-label={tr('Effacer')} onClick={() => state.clearSearch()}>
                    <ClearIcon fontSize="small" />
                  </IconButton>
                </Tooltip>
              )}
            </Box>
          </Box>
        )}
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh
          onRefresh={() => state.refresh(() => cart.load())}
          // Only the page's own vertical scrolling pages on: the chips, cuisines and rails scroll sideways.
          onScroll={(e) => {
            // currentTarget is the element the handler is attached to, so the sizes are those of
            // the scrolling page and not of something inside it.
            const el = e.currentTarget;
            // The second value is the furthest the page can scroll: a height of 3000 in a 600 px
            // window gives 2400, and at scrollTop 2000 there are 400 px left. If the content just
            // fits, it is 0. Whether that is close enough to load the next page is for the state
            // to decide.
            state.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
          }}
        >
          <Box sx={{ minHeight: 'calc(100% + 1px)', pb: 3 }}>
            {!state.disabled && (
              <>
                <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, py: 1.5 }} role="toolbar" aria-label={tr('Filtres')}>
                  <FilterChip label={state.advancedCount >= 1 ? rtr('Filtres ({0})', state.advancedCount) : 'Filtres'} icon={TuneIcon} selected={state.advancedCount >= 1} onTap={() => void openFilters(state)} />
                  <FilterChip label="Autour de moi" icon={MyLocationIcon} selected={state.hasPosition} busy={state.locating} onTap={() => void state.locate()} />
                  <FilterChip label="Ouvert maintenant" icon={ScheduleIcon} selected={state.openNow} onTap={() => state.toggleOpenNow()} />
                  {state.hasPosition && <FilterChip label="Livre chez moi" icon={DeliveryDiningIcon} selected={state.delivers} onTap={() => state.toggleDelivers()} />}
                  <FilterChip label={state.city ?? 'Toutes les villes'} icon={LocationCityIcon} selected={state.city !== null} dropDown onTap={() => void pickCity(state)} />
                  <FilterChip label={sortText ?? 'Trier'} icon={sortIcon(state.effectiveSort)} selected={state.sort !== null} dropDown onTap={() => void pickSort(state)} />
                </Box>
                {state.cuisines.length > 0 && (
                  <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, pb: 1 }} role="toolbar" aria-label={tr('Cuisines')}>
                    <CuisineEntry label="Tout" icon={RestaurantMenuIcon} selected={state.cuisine === null} onTap={() => state.pickCuisine(null)} />
                    {state.cuisines.map((c) => (
                      <CuisineEntry key={c.slug} label={c.label} icon={cuisineIcon(c.slug)} selected={state.cuisine === c.slug} onTap={() => state.pickCuisine(c.slug)} />
                    ))}
                  </Box>
                )}
              </>
            )}
            {state.showSections && (
              <>
                {state.sections.popular.length > 0 && (
                  <Rail title={state.sections.nearYou ? 'Populaires près de chez vous' : 'Populaires en ce moment'} icon={WhatshotIcon} cards={state.sections.popular} onOpen={openRestaurant} />
                )}
                {state.sections.newRestaurants.length > 0 && <Rail title="Nouveaux restaurants" icon={AutoAwesomeIcon} cards={state.sections.newRestaurants} onOpen={openRestaurant} />}
              </>
            )}
            <Box sx={{ mt: 1 }}>{content}</Box>
          </Box>
        </PullToRefresh>
      </Box>
      <RestaurantCartBar />
    </Box>
  );
}

/** Its snack bars take the restaurant screens' colours. */
export const RestaurantsScreen = withSnackSpace(RestaurantsScreenView, RESTAURANT_SNACKS);
