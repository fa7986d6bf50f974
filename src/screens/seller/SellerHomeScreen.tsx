/*
 * Draws the seller's dashboard from a screen state object that loads the data, holds the busy
 * flags and carries out the actions. The screen gives that object callbacks for pages, dialogs,
 * scrolling and signing out, so the state can wait for a page to close and act on its result.
 * Changes in the state, the listings, the account or the restaurant module redraw the screen. The
 * identity, address, verification and document cards are drawn at once; figures, links, listings
 * and orders follow in a background render.
 */
import { memo, useDeferredValue, useEffect, useMemo, useRef, type ElementType } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import AccountCircleOutlinedIcon from '@mui/icons-material/AccountCircleOutlined';
import AddIcon from '@mui/icons-material/Add';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Co2Icon from '@mui/icons-material/Co2';
import EcoIcon from '@mui/icons-material/EnergySavingsLeaf';
import InsightsIcon from '@mui/icons-material/Insights';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import MilitaryTechOutlinedIcon from '@mui/icons-material/MilitaryTechOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import ReviewsOutlinedIcon from '@mui/icons-material/ReviewsOutlined';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import StarIcon from '@mui/icons-material/Star';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { member, type JsonMap } from '@/core/json';
import { useHolder } from '@/core/holders';
import { afterNextFrame, confirmDialog, useNavigator, useSnackClearance, type NavigatorState } from '@/core/navigation';
import { useListenable } from '@/core/useListenable';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { AuthProvider } from '@/providers/AuthProvider';
import { ListingProvider } from '@/providers/ListingProvider';
import { RestaurantsModule } from '@/providers/RestaurantsModule';
import { formatMoney } from '@/utils/formatMoney';
import { UserText } from '@/widgets/Bidi';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { BarButton, ScreenAppBar } from '@/widgets/ScreenAppBar';
import { Spinner } from '@/widgets/Spinner';
import { ErrorView } from '@/widgets/ErrorView';
import { OwnerRestaurantScreen } from '@/screens/roleHomes';
import { ProfileScreen } from '@/screens/home/homeRoutes';
import { WayBackFrame } from '@/widgets/WayBackFrame';
import { SellerHomeScreenState, dashText, toDouble } from './SellerHomeScreenState';
import { AddressCard, DocumentsCard, KycBanner } from './SellerDashboardCards';
import { SellerListingsSection } from './SellerListingsSection';
import { SellerOrdersSection, askPickupCode } from './SellerOrdersSection';
import { GREEN_DARK } from './sellerColors';
import { BLUE, isLiveListing, parseStatInt } from './sellerDashboardRules';
import { Card, DashboardCard, ImpactTile, SectionTitle, StatCard } from './sellerWidgets';

import {
  AddProductScreen,
  EditListingScreen,
  HygieneCharterScreen,
  KycUploadScreen,
  ProMenuScreen,
  SellerEarningsScreen,
  SellerLevelScreen,
  SellerReviewsScreen,
  SellerStatsScreen,
} from './sellerPages';
import { ReadingWayIcon } from '@/widgets/ReadingWay';
import { signOutHere } from '@/screens/common/signOutHere';
import { useLanguage } from '@/l10n/useLanguage';

// The dashboard's first requests are the seller's and the account's: their
// code is fetched while the dashboard draws its first frame, not after it.
void import('@/services/api/seller').catch(() => undefined);
// The catch handlers keep a failed download from surfacing as an unhandled rejection. Nothing here
// waits for these modules; fetching them early just warms them for the requests that need them.
void import('@/services/api/account').catch(() => undefined);

const ORANGE_DEEP = '#FF6F00';
const IMPACT_GREEN = '#009933';

/** Scrolls the page so that the card sits 5 % below the top of the view, over 400 ms, easing in and out. */
function bringIntoView(card: HTMLElement | null): void {
  // The scrolling element is found by the test id of the pull-to-refresh wrapper, so that
  // attribute matters outside the tests too. If it is renamed there, this function returns without
  // scrolling and reports no error.
  const scroller = card?.closest<HTMLElement>('[data-testid="pull-to-refresh"]');
  if (!card || !scroller) return;
  const from = scroller.scrollTop;
  // Converts the card's position on the display into a scroll offset. With a scroll of 200, a card
  // top of 500, a view top of 60 and a view height of 800, the target is 200 + 500 - 60 - 40 =
  // 600.
  const to = from + card.getBoundingClientRect().top - scroller.getBoundingClientRect().top - scroller.clientHeight * 0.05;
  const start = performance.now();
  // Speeds up over the first half and slows down over the second: t of 0.25 gives 0.125, 0.5 gives
  // 0.5 and 0.75 gives 0.875. The two branches meet at 0.5, so there is no jump between them.
  const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
  const step = (now: number) => {
    // Capped at 1, so that a late frame lands exactly on the target instead of passing it, and the
    // loop then ends.
    const t = Math.min(1, (now - start) / 400);
    scroller.scrollTop = from + (to - from) * ease(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * The row under the name is drawn only for a rating above 0 or a city that is not empty, so a new
 * seller gets no blank line. An empty business name falls back to a translated placeholder.
 */
function IdentityHero({ state }: { state: SellerHomeScreenState }) {
  const city = dashText(member(state.profile, 'city'));
  return (
    <Box sx={{ p: 2, borderRadius: 3, color: '#FFFFFF', background: 'linear-gradient(135deg, #2E7D32, #66BB6A)', display: 'flex', alignItems: 'center', gap: 2 }}>
      <Box sx={{ width: 56, height: 56, flexShrink: 0, borderRadius: '50%', bgcolor: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <StorefrontIcon sx={{ color: GREEN_DARK, fontSize: 30 }} />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <UserText sx={{ fontWeight: 700, fontSize: 18, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>
            {state.businessName !== '' ? state.businessName : tr('Mon établissement')}
          </UserText>
          <Box component="span" sx={{ px: 0.75, borderRadius: 1, border: '1px solid #FFFFFF', fontSize: 11, fontWeight: 700, flexShrink: 0 }}>
            PRO
          </Box>
        </Stack>
        {(state.rating > 0 || city !== '') && (
          <Stack direction="row" spacing={1.5} sx={{ mt: 0.5, alignItems: 'center', fontSize: 13 }}>
            {state.rating > 0 && (
              <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }} data-testid="seller-rating">
                <StarIcon sx={{ fontSize: 16 }} />
                <bdi dir="ltr">{state.rating.toFixed(1)}</bdi>
              </Stack>
            )}
            {city !== '' && (
              <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', minWidth: 0 }}>
                <PlaceOutlinedIcon sx={{ fontSize: 16 }} />
                <UserText component="span" sx={{ fontSize: 13, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                  {city}
                </UserText>
              </Stack>
            )}
          </Stack>
        )}
      </Box>
    </Box>
  );
}

function ImpactCard({ state }: { state: SellerHomeScreenState }) {
  // An empty map stands in until figures exist, so missing keys read as 0. The spinner beside the
  // title shows only while nothing has been loaded yet; a refresh keeps the earlier figures in
  // place. When the state reports the statistics as unavailable, an error with a retry replaces
  // the tiles, so a failure is not shown as zeros.
  const stats: JsonMap = state.sellerStats ?? {};
  return (
    <Box sx={{ p: 2, borderRadius: 3, bgcolor: '#EAFAF0', border: '1px solid rgba(0, 153, 51, 0.3)' }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1.5 }}>
        <EcoIcon sx={{ color: IMPACT_GREEN }} />
        <Text sx={{ flex: 1, fontWeight: 700 }}>Mon impact anti-gaspi</Text>
        {state.statsLoading && state.sellerStats === null && <Spinner size={16} />}
      </Stack>
      {state.statsUnavailable ? (
        <ErrorView inline message="Erreur de chargement des statistiques" onRetry={() => void state.loadStats()} retryColor={GREEN_DARK} />
      ) : (
        <Stack direction="row" spacing={1}>
          <ImpactTile icon={RestaurantIcon} value={String(parseStatInt(member(stats, 'meals_saved')))} label="Repas sauvés" />
          <ImpactTile icon={Co2Icon} value={toDouble(member(stats, 'co2_saved_kg')).toFixed(1)} label="kg CO₂ évités" />
          <ImpactTile icon={PaymentsOutlinedIcon} value={formatMoney(toDouble(member(stats, 'lifetime_revenue')))} label="CA cumulé" />
        </Stack>
      )}
    </Box>
  );
}

/**
 * Titles and subtitles arrive untranslated and are translated while drawing. The title is also the
 * React key, so it must be unique within the list. Each divider sits inside its list item, which
 * keeps the list's direct children to list items as the markup requires.
 */
function ProShortcuts({ entries }: { entries: Array<{ icon: ElementType; title: string; subtitle: string; onClick: () => void }> }) {
  return (
    <Card sx={{ p: 0 }}>
      <List disablePadding>
        {entries.map((e, i) => (
          <Box component="li" key={e.title}>
            {i > 0 && <Divider />}
            <ListItemButton onClick={e.onClick}>
              <ListItemIcon sx={{ minWidth: 40 }}>
                <e.icon sx={{ color: GREEN_DARK }} />
              </ListItemIcon>
              <ListItemText primary={tr(e.title)} secondary={tr(e.subtitle)} />
              <ReadingWayIcon icon={ChevronRightIcon} sx={{ color: 'grey.500' }} />
            </ListItemButton>
          </Box>
        ))}
      </List>
    </Card>
  );
}

/** The ways to the seller's pages: the same on every load of the dashboard, so drawn once. */
const ProLinks = memo(function ProLinks({ nav, state, showRestaurant }: { nav: NavigatorState; state: SellerHomeScreenState; showRestaurant: boolean }) {
  // The memo skips redraws while the props stay the same, and nav and state are long-lived
  // objects, so the language has to be followed here for the labels to change with it. For the
  // same reason, a changing value read from state while drawing would go stale; state is used only
  // inside a click handler.
  useLanguage();
  // The restaurant entry comes first when it is shown. The professional menu goes through the
  // state and is not pushed directly, because the state acts on the page's result, for example by
  // reloading the profile and opening the address form.
  const shortcuts = [
    ...(showRestaurant
      ? [{ icon: RestaurantIcon, title: 'Mon restaurant', subtitle: 'Menu, commandes, horaires : vendez vos plats en livraison', onClick: () => void nav.push(<OwnerRestaurantScreen />) }]
      : []),
    { icon: MenuBookIcon, title: 'Mon menu Pro', subtitle: 'Gérer les plats de votre menu professionnel', onClick: () => void state.openProMenu() },
    { icon: MilitaryTechOutlinedIcon, title: 'Mon niveau', subtitle: 'Votre niveau vendeur et vos avantages', onClick: () => void nav.push(<SellerLevelScreen />) },
  ];
  return (
    <>
      <Stack direction="row" spacing={1.5}>
        <DashboardCard icon={PaymentsOutlinedIcon} label="Mes gains" color={GREEN_DARK} onClick={() => void nav.push(<SellerEarningsScreen />)} />
        <DashboardCard icon={InsightsIcon} label="Statistiques" color={BLUE} onClick={() => void nav.push(<SellerStatsScreen />)} />
        <DashboardCard icon={ReviewsOutlinedIcon} label="Avis clients" color={ORANGE_DEEP} onClick={() => void nav.push(<SellerReviewsScreen />)} />
      </Stack>
      <ProShortcuts entries={shortcuts} />
    </>
  );
});

/** The seller's dashboard "Espace Pro". */
export function SellerHomeScreen() {
  const nav = useNavigator();
  const listings = useListenable(useHolder(ListingProvider));
  const auth = useListenable(useHolder(AuthProvider));
  const restaurants = useListenable(RestaurantsModule.instance);
  // Set on a wrapper around the address card and read when the scroll starts, not when the state
  // is built, since no element exists at that time.
  const addressCard = useRef<HTMLDivElement>(null);
  const fabClearance = useSnackClearance();
  // The factory passes in what the state cannot reach by itself: the navigator, the dialogs and
  // the page's elements. The tests build the same state with plain stubs in place of these
  // callbacks.
  const state = useScreenState(
    () =>
      new SellerHomeScreenState(
        {
          // The result of push is handed back rather than dropped, so the state can wait until the
          // page is closed and then reload what may have changed. The callbacks for editing and
          // for the professional menu also carry a value back.
          openAddProduct: () => nav.push(<AddProductScreen />),
          openHygieneCharter: () => nav.push(<HygieneCharterScreen />),
          openKycUpload: () => nav.push(<KycUploadScreen />),
          editListing: (listing) => nav.push<boolean>(<EditListingScreen listing={listing} />),
          openProMenu: () => nav.push<string>(<ProMenuScreen />),
          // The scroll waits a frame because the address form is opened by the same action.
          // Measured earlier, the card would still have its old layout.
          scrollToAddress: () => afterNextFrame(() => bringIntoView(addressCard.current)),
          askCode: askPickupCode,
          // The title is placed between two separately translated pieces, so the dictionary needs
          // no entry per listing. The spaces at the edges of those pieces are part of the text and
          // keep the sentence readable.
          confirmDelete: (listing) =>
            confirmDialog({
              title: "Supprimer l'annonce",
              message: `${tr('Voulez-vous vraiment supprimer ')}"${listing.title}"${tr(' ? Cette action est irréversible.')}`,
              confirmText: 'Supprimer',
              destructive: true,
            }),
          logout: () => signOutHere(auth, nav),
          goToLogin: () => void nav.pushNamedAndRemoveUntil('/login', () => false),
        },
        listings,
      ),
  );
  useEffect(() => {
    // Loads when the screen opens, and again only if the state object itself is replaced. Redraws
    // do not trigger another load.
    void state.loadAll();
  }, [state]);

  const stats = state.sellerStats;
  // True only for the first load. During a refresh the earlier figures stay visible instead of
  // falling back to dots.
  const waiting = state.statsLoading && stats === null;
  // Tells a key that is absent from one that is present but null. An absent total_sales is counted
  // from the orders, while a null one is parsed and shows 0. The check for null statistics also
  // makes the non-null assertions below valid.
  const has = (key: string) => stats !== null && Object.prototype.hasOwnProperty.call(stats, key);
  // Unknown figures read as a dash: a count of what happens to be loaded would pass for the total.
  const figure = (count: () => number) => (waiting ? '...' : state.statsUnavailable ? '—' : String(count()));
  // The count is passed as a function, so it runs only once the figures are known. Without
  // active_products, it counts the loaded listings that are still live, leaving out expired and
  // hidden ones.
  const active = figure(() => (has('active_products') ? parseStatInt(member(stats!, 'active_products')) : listings.listings.filter(isLiveListing).length));
  const sales = figure(() =>
    has('total_sales') ? parseStatInt(member(stats!, 'total_sales')) : state.orders.filter((o) => o.status === 'completed' || o.status === 'delivered').length,
  );
  const user = auth.user;
  // The module must be enabled in any case. A signed-in user also has to be professional by one of
  // the two flags, so a plain seller does not see the link, while a screen without a user does.
  const showRestaurant = restaurants.enabled && (user === null || user.isPro || user.isProfessional);
  // The lists under the first screen take the answers in the background: the
  // cards above them show without waiting for dozens of listings and orders.
  // What is under the first screen is drawn just after it, in the background.
  const below = useDeferredValue(true, false);
  // The memo is needed because a fresh object on every redraw would count as a new deferred value
  // and start another background render each time. Keeping items and loading in one object makes
  // them change together, so the list does not pair old items with a new loading flag.
  const mine = useDeferredValue(useMemo(() => ({ items: listings.listings, loading: listings.isLoading }), [listings.listings, listings.isLoading]));
  // The memo compares by identity, so the state has to put a new list or set in place when its
  // content changes; one altered in place would not show up here. The busy order id is left out of
  // this bundle and passed directly, so that buttons are disabled without waiting for the
  // background render.
  const received = useDeferredValue(
    useMemo(
      () => ({ orders: state.orders, loading: state.loadingOrders, error: state.ordersError, reheat: state.reheatOrderIds }),
      [state.orders, state.loadingOrders, state.ordersError, state.reheatOrderIds],
    ),
  );

  // Messages, the profile and the language live in the account hub, shared with the shop; the bar leads back.
  const openAccount = () =>
    void nav.push(() => (
      <WayBackFrame label="Retour à l'Espace Pro" flows>
        <ProfileScreen />
      </WayBackFrame>
    ));

  // The column has the height of the viewport and the content scrolls inside the pull-to-refresh
  // area, which is the element the address scroll moves. The large bottom padding lets the last
  // order scroll clear of the fixed add button. The refresh hands back the promise of the full
  // load, so the gesture can follow it to its end.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: '#F5F5F5', position: 'relative' }}>
      <ScreenAppBar
        title="Espace Pro"
        actions={
          <>
            <BarButton tooltip="Mon compte" icon={AccountCircleOutlinedIcon} onClick={openAccount} />
            <Tooltip title={tr('Déconnexion')}>
              <IconButton color="inherit" aria-label={tr('Déconnexion')} onClick={() => void state.logout()}>
                <ReadingWayIcon icon={LogoutIcon} />
              </IconButton>
            </Tooltip>
          </>
        }
      />
      <PullToRefresh onRefresh={() => state.loadAll().then(() => undefined)}>
        <Stack spacing={2} sx={{ p: 2, pb: 12 }}>
          <IdentityHero state={state} />
          <div ref={addressCard}>
            <AddressCard state={state} />
          </div>
          <KycBanner state={state} />
          <DocumentsCard state={state} />
          {below && (
            <>
              <ImpactCard state={state} />
              <ProLinks nav={nav} state={state} showRestaurant={showRestaurant} />
              <Stack direction="row" spacing={1.5}>
                <StatCard icon={LocalOfferOutlinedIcon} label="Annonces actives" value={active} color={GREEN_DARK} />
                <StatCard icon={ShoppingBagOutlinedIcon} label="Ventes" value={sales} color={ORANGE_DEEP} />
              </Stack>
              <SectionTitle icon={Inventory2OutlinedIcon} title="Mes invendus" />
              <SellerListingsSection state={state} listings={mine.items} loading={mine.loading} busyId={state.busyListingId} />
              <SectionTitle icon={ReceiptLongOutlinedIcon} title="Commandes reçues" />
              <SellerOrdersSection state={state} {...received} busyId={state.busyOrderId} />
            </>
          )}
        </Stack>
      </PullToRefresh>
      <Fab
        ref={fabClearance}
        variant="extended"
        aria-label={tr('Ajouter un invendu')}
        onClick={() => void state.openAddProduct()}
        sx={{ position: 'fixed', bottom: 24, right: 16, bgcolor: GREEN_DARK, color: '#FFFFFF', '&:hover': { bgcolor: GREEN_DARK } }}
      >
        <AddIcon sx={{ mr: 1 }} />
        {tr('Ajouter un invendu')}
      </Fab>
    </Box>
  );
}
