// The courier's dashboard: availability, summary banners, the active and
// available deliveries with their maps, live position sharing and earnings.
import { Suspense, memo, startTransition, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import { alpha } from '@mui/material/styles';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DescriptionIcon from '@mui/icons-material/Description';
import ExploreIcon from '@mui/icons-material/Explore';
import HistoryIcon from '@mui/icons-material/History';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import LocationSearchingIcon from '@mui/icons-material/LocationSearching';
import LogoutIcon from '@mui/icons-material/Logout';
import MapIcon from '@mui/icons-material/Map';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PauseCircleIcon from '@mui/icons-material/PauseCircle';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import SavingsIcon from '@mui/icons-material/Savings';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import StopIcon from '@mui/icons-material/Stop';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import { failureText } from '@/core/failureText';
import { useHolder } from '@/core/holders';
import { lazy } from '@/core/lazy';
import { showSnack, useNavigator, withSnackSpace } from '@/core/navigation';
import { useListenable } from '@/core/useListenable';
import { useScreenState } from '@/core/useScreenState';
import { AppLocale } from '@/l10n/AppLocale';
import { Text } from '@/l10n/Text';
import { tr, trf } from '@/l10n/tr';
import { launcher } from '@/platform/launcher';
import { AuthProvider } from '@/providers/AuthProvider';
import { LivePositionService } from '@/services/LivePositionService';
import { formatAmount, currencySymbol } from '@/utils/formatMoney';
import { googleDirectionsUrl, telUrlForPhone } from '@/utils/navigationUrls';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { COURIER, COURIER_SNACKS } from './courierColors';
import { LivreurCodEntryCard, LivreurCodEntryCardState } from './cod/LivreurCodEntryCard';
import { LivreurRemitBanner, openLivreurCodScreen, showRemitCashDialog } from './cod/LivreurRemitBlock';
import { clientPhone, deliveryId, dropoffAddress, itineraryPosition, type Delivery } from './deliveryMap';
import type { LivreurAvailableMapProps } from './LivreurAvailableMap';
import { LivreurCountersBanner, LivreurCountersBannerState, LivreurTodayStatsBanner, LivreurTodayStatsBannerState } from './LivreurBanners';
import { ACTIVE_EMPTY, AVAILABLE_EMPTY_OFFLINE, AVAILABLE_EMPTY_ONLINE, ActiveCard, AvailableCard, DeliverySection, activePoints, availablePoints, type ActiveCardActions } from './LivreurDeliveryCards';
import { EarningsCard, earningsFigures } from './LivreurEarnings';
import { LivreurHomeScreenState, type SnackTone } from './LivreurHomeScreenState';
import { openLivreurPage, type LivreurPage } from './livreurPages';
import { ErrorView } from '@/widgets/ErrorView';
import { ReadingWayIcon } from '@/widgets/ReadingWay';
import { Spinner } from '@/widgets/Spinner';
import { signOutHere } from '@/screens/common/signOutHere';
import { useLanguage } from '@/l10n/useLanguage';

// The dashboard's first requests are the courier's and the account's: their
// code is fetched while the dashboard draws its first frame, not after it.
void import('@/services/api/courier').catch(() => undefined);
// The catch keeps a failed early fetch from surfacing as an unhandled rejection. Nothing waits for
// either of these two imports, so a failure here neither blocks nor delays the dashboard.
void import('@/services/api/account').catch(() => undefined);

// The map and the dialogs load with their first use: the dashboard's first screen needs neither.
const LivreurAvailableMap = lazy(() => import('./LivreurAvailableMap').then((m) => ({ default: m.LivreurAvailableMap })));
/**
 * These three are functions rather than imports already under way, so the fetch starts with the
 * first call. They are meant to be passed to loaded(), which reports a failed fetch; a later call
 * for a module that has already loaded gets it back without a second download.
 */
const cancelDialog = () => import('./LivreurCancelDialog');
const reportDialog = () => import('./LivreurReportDialog');
const proofDialogs = () => import('./LivreurProofDialogs');

/** The map's place while its code arrives: the same size, so nothing below moves. */
function MapPlace() {
  return <Box sx={{ height: 240, borderRadius: '16px', bgcolor: '#E8EBE4' }} />;
}

/** False until the page has had its first frames and an idle moment (a second and a half at the latest). */
function useIdleReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The flag and the cancelled callback together keep a late call from setting state after
    // unmount. The update runs as a transition, so React may interrupt the heavy render it sets
    // off when something more urgent, such as a tap, comes in.
    let live = true;
    const go = () => live && startTransition(() => setReady(true));
    // Some browsers have no requestIdleCallback. There a zero-delay timer puts the work after the
    // current task, and clearing that timer is cleanup enough, since nothing else can call go.
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(go, 0);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(go, { timeout: 1500 });
    return () => {
      live = false;
      cancelIdleCallback(idle);
    };
  }, []);
  return ready;
}

// Building a map is the dashboard's heaviest piece of work: it waits until the cards and figures show.
const DeliveryMap = memo(function DeliveryMap(props: LivreurAvailableMapProps) {
  // The returned value is dropped on purpose: memo skips a parent's render when the props are
  // equal, and none of these props carries the language, so the hook is what links the map to it.
  useLanguage();
  // While this is false the lazy map is not rendered at all. Once it turns true, the Suspense
  // fallback shows the same placeholder until the map's code arrives, so the two waits look like
  // one and the layout holds still.
  const ready = useIdleReady();
  if (!ready) return <MapPlace />;
  return (
    <Suspense fallback={<MapPlace />}>
      <LivreurAvailableMap {...props} />
    </Suspense>
  );
});

/** A dialog's code, or null with the failure said when it could not be fetched. */
async function loaded<T>(load: () => Promise<T>): Promise<T | null> {
  try {
    // The await matters: returning the bare promise would let a rejection leave the function
    // without passing through the catch, and the caller would get an exception instead of null.
    return await load();
  } catch (error) {
    showSnack(tr(failureText(error)), 'error');
    return null;
  }
}

/**
 * A single shared function rather than an inline one, so the memoized map that may not accept
 * deliveries gets an equal onAccept prop on every render.
 */
const ignore = () => {};

/**
 * Takes the untranslated text and translates it here, so callers must not pass it through tr
 * first. The 'offline' tone becomes the 'muted' snack, and a tone other than success, error or
 * offline falls back to 'plain'.
 */
function snack(text: string, tone: SnackTone): void {
  showSnack(tr(text), tone === 'success' ? 'success' : tone === 'error' ? 'error' : tone === 'offline' ? 'muted' : 'plain');
}

/**
 * A null url takes the same path as a link that could not be opened: the throw lands in the catch
 * below and the courier reads the failure text. The message inside the Error is not displayed. The
 * promise does not reject for either cause, so callers can drop it.
 */
async function launch(url: string | null, failure: string): Promise<void> {
  try {
    if (url === null) throw new Error('refused');
    await launcher().openExternal(url);
  } catch {
    snack(failure, 'plain');
  }
}

function SectionTitle({ icon, title, trailing }: { icon: ReactNode; title: string; trailing?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
      <Box sx={{ color: COURIER.green, display: 'flex' }}>{icon}</Box>
      <Text component="h2" sx={{ fontWeight: 700, fontSize: 18, flex: 1 }}>
        {title}
      </Text>
      {trailing}
    </Box>
  );
}

/**
 * Has no special look for zero; the caller leaves the badge out when the list of available
 * deliveries is empty.
 */
function CountBadge({ count }: { count: number }) {
  return (
    <Box sx={{ px: 1.25, py: 0.25, borderRadius: '999px', bgcolor: COURIER.green, color: '#fff', fontWeight: 700, fontFamily: 'Poppins, sans-serif' }} data-testid="available-count">
      {count}
    </Box>
  );
}

/** Drawn again with its own figures or the language only, or when the position service reports. */
const LivePositionCard = memo(function LivePositionCard({ share, hasActive, onToggle }: { share: boolean; hasActive: boolean; onToggle: (on: boolean) => void; language: string }) {
  // The props type also has a language that is not read here. It exists for memo's comparison:
  // when it changes the card draws again and tr produces the new texts. Reports from the service
  // come in through this hook instead, without any prop changing.
  const service = useListenable(LivePositionService.instance);
  const live = service.state;
  // Starting and sharing look the same, with the green accent and the "live" title. Only the
  // message separates them further, by whether a position has been sent yet.
  const active = live.status === 'starting' || live.status === 'sharing';
  const failing = live.status === 'failing';
  const accent = active ? COURIER.green : failing ? COURIER.orange : COURIER.grey;
  const two = (n: number) => String(n).padStart(2, '0');
  // The order of the tests decides which message wins. The switch being off hides whatever the
  // service reports, then a missing permission and a failed sending come before the normal states.
  // With sharing on and a last sending at 9:05, the two-digit helper gives "09:05"; with nothing
  // sent yet, the card says it is still looking for the GPS position.
  let message: string;
  if (!share) message = tr('Partage désactivé. Le client ne voit pas votre position.');
  else if (live.status === 'permissionDenied') message = tr("Localisation indisponible. Activez le GPS et l'autorisation.");
  else if (failing) message = tr("Votre position n'a pas pu être envoyée. Nouvel essai au prochain déplacement.");
  else if (active && live.lastSentAt) message = trf('Position partagée avec le client (mise à jour {0}).', `${two(live.lastSentAt.getHours())}:${two(live.lastSentAt.getMinutes())}`);
  else if (active) message = tr('Recherche de votre position GPS...');
  else if (hasActive) message = tr('Prêt à partager votre position pendant la livraison.');
  else message = tr("Le partage démarrera dès qu'une course sera active.");
  return (
    <Box
      data-testid="live-position-card"
      data-status={live.status}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: '16px', bgcolor: active ? alpha(COURIER.green, 0.08) : '#fff', border: `1px solid ${alpha(accent, 0.4)}` }}
    >
      <Box sx={{ width: 44, height: 44, flexShrink: 0, borderRadius: '50%', bgcolor: alpha(accent, 0.15), color: accent, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {active ? <MyLocationIcon /> : <LocationSearchingIcon />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Text sx={{ fontWeight: 700, color: accent }}>{active ? 'Position partagée en direct' : 'Partage de position'}</Text>
        <Box sx={{ fontSize: 13, color: '#424242' }}>{message}</Box>
      </Box>
      <Switch
        checked={share}
        onChange={(_, v) => onToggle(v)}
        slotProps={{ input: { 'aria-label': tr('Partage de position') } }}
        sx={{ '& .MuiSwitch-switchBase.Mui-checked': { color: COURIER.green }, '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: COURIER.green } }}
      />
    </Box>
  );
});

/**
 * The day's figures have three faces, chosen in this order: a spinner while loadingEarnings is
 * true, then the error with its retry when earningsError is not null, and otherwise the amount and
 * count. An error passed during a reload therefore stays hidden until the loading ends.
 */
interface AvailabilityProps {
  online: boolean;
  toggling: boolean;
  loadingEarnings: boolean;
  /** The day's figures could not be had: this text instead of them. */
  earningsError: string | null;
  earnings: LivreurHomeScreenState['earnings'];
  onToggle: (online: boolean) => void;
  onRetryEarnings: () => void;
  /** Its texts are written in this language. */
  language: string;
}

/** Drawn again only when what it shows or the language changes, not with the lists below it. */
const AvailabilityHeader = memo(function AvailabilityHeader({ online, toggling, loadingEarnings, earningsError, earnings, onToggle, onRetryEarnings }: AvailabilityProps) {
  // Worked out before the loading and error tests, so earningsFigures has to cope with whatever
  // the state holds at that time, including what it holds before the first answer.
  const today = earningsFigures(earnings).today;
  // One colour for the labels, the spinner and the error view, because the background swaps
  // between a green gradient online and white offline. White text left on the offline header would
  // be unreadable.
  const text = online ? '#fff' : COURIER.grey;
  return (
    <Box
      data-testid="availability-header"
      sx={{
        borderRadius: '24px',
        p: 2,
        color: text,
        ...(online
          ? { backgroundImage: `linear-gradient(135deg, ${COURIER.green}, ${COURIER.darkGreen})`, boxShadow: `0 6px 16px ${alpha(COURIER.green, 0.4)}` }
          : { bgcolor: '#fff', border: '1px solid #EEEEEE' }),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: online ? '#fff' : '#BDBDBD', boxShadow: online ? '0 0 8px #fff' : undefined }} />
        <Text sx={{ fontWeight: 700, letterSpacing: 1.2, flex: 1, color: text }}>{online ? 'EN LIGNE' : 'HORS-LIGNE'}</Text>
        {online ? <TwoWheelerIcon sx={{ fontSize: 30 }} /> : <PauseCircleIcon sx={{ fontSize: 30 }} />}
      </Box>
      <Text sx={{ mt: 1, color: text }}>Gains du jour</Text>
      {loadingEarnings ? (
        <Spinner size={20} color={text} />
      ) : earningsError !== null ? (
        <ErrorView inline message={earningsError} onRetry={onRetryEarnings} iconColor={text} textSx={{ color: text }} retryColor={online ? '#fff' : COURIER.green} sx={{ mt: 0.5 }} />
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 0.75 }}>
          <Box sx={{ fontFamily: 'Poppins, sans-serif', fontSize: 40, fontWeight: 700, color: online ? '#fff' : '#212121' }}>{formatAmount(today.amount)}</Box>
          <Box sx={{ fontFamily: 'Poppins, sans-serif', fontSize: 18, fontWeight: 600 }}>{currencySymbol()}</Box>
          <Box sx={{ flex: 1 }} />
          <Box>{trf(today.count >= 2 ? '{0} courses' : '{0} course', today.count)}</Box>
        </Box>
      )}
      {/* Busy rather than disabled while the answer comes: disabling the focused
          button dropped the focus to the page, and made the browser work out the
          styles of the whole dashboard in the middle of that commit. */}
      <Button
        fullWidth
        aria-disabled={toggling || undefined}
        aria-busy={toggling || undefined}
        onClick={() => {
          // aria-disabled only announces the state and does not stop clicks, so this test is what
          // prevents a second request while the first is pending. The handler receives the wanted
          // state, not a request to flip: tapping while online sends false.
          if (!toggling) onToggle(!online);
        }}
        startIcon={toggling ? <Spinner size={20} color={online ? COURIER.darkGreen : '#fff'} /> : online ? <StopIcon /> : <PlayArrowIcon />}
        sx={{
          mt: 1.5,
          // Grows with the phone's text size rather than cut its label.
          minHeight: 58,
          borderRadius: '999px',
          fontFamily: 'Poppins, sans-serif',
          fontSize: 17,
          fontWeight: 700,
          textTransform: 'none',
          ...(online ? { bgcolor: '#fff', color: COURIER.darkGreen, '&:hover': { bgcolor: '#fff' } } : { bgcolor: COURIER.green, color: '#fff', '&:hover': { bgcolor: COURIER.green } }),
          '&[aria-disabled="true"]': online ? { bgcolor: alpha('#fff', 0.7), color: COURIER.darkGreen } : { bgcolor: alpha(COURIER.green, 0.6), color: '#fff' },
        }}
      >
        {tr(online ? 'Terminer la session' : 'Passer en ligne')}
      </Button>
      <Text sx={{ mt: 1, fontSize: 13, textAlign: 'center', color: text }}>{online ? 'Vous recevez les livraisons proches de vous.' : 'Passez en ligne pour recevoir des courses.'}</Text>
    </Box>
  );
});

/**
 * The title is the untranslated text; the tile translates it. Two tiles side by side share the row
 * equally through flex: 1.
 */
function QuickTile({ icon, title, onTap }: { icon: ReactNode; title: string; onTap: () => void }) {
  return (
    <Button onClick={onTap} sx={{ flex: 1, justifyContent: 'flex-start', gap: 1, p: 1.5, bgcolor: '#fff', border: '1px solid #EEEEEE', borderRadius: '12px', color: '#212121', textTransform: 'none' }}>
      <Box sx={{ color: COURIER.green, display: 'flex' }}>{icon}</Box>
      <Box sx={{ flex: 1, textAlign: 'start', fontWeight: 600 }}>{tr(title)}</Box>
      <ReadingWayIcon icon={ChevronRightIcon} sx={{ color: '#BDBDBD' }} />
    </Button>
  );
}

// The parts whose props stay the same while the dashboard's lists and switches change: drawn once.
const TodayStats = memo(LivreurTodayStatsBanner);
const Counters = memo(LivreurCountersBanner);
/**
 * These first three receive a state object that the view creates once, so a render of the
 * dashboard leaves their props equal. This one also takes onClosed, which has to keep its identity
 * too; an inline arrow there would undo the memo.
 */
const CodEntry = memo(LivreurCodEntryCard);
/**
 * Gets plain values instead of a state object, so it draws again when the loading flag, the error
 * or the earnings object changes.
 */
const Earnings = memo(EarningsCard);

/**
 * Both handlers must stay the same functions between renders for the memo to help, which is why
 * the view passes them from its pages object. The bar sits outside the scrolling area and stays in
 * view while the lists move.
 */
const DashboardBar = memo(function DashboardBar({ open, logout }: { open: (page: LivreurPage) => void; logout: () => void }) {
  useLanguage();
  // The title does three jobs: text to translate, accessible label and React key. Two entries with
  // the same title would clash as keys.
  const actions = [
    ['Commander à manger', <ShoppingBagIcon key="i" />, () => open('buyer')],
    ['Mes documents', <DescriptionIcon key="i" />, () => open('documents')],
    ['Historique', <HistoryIcon key="i" />, () => open('history')],
    ['Ma zone de livraison', <MapIcon key="i" />, () => open('zone')],
    ['Mon portefeuille', <AccountBalanceWalletIcon key="i" />, () => open('wallet')],
    ['Déconnexion', <ReadingWayIcon icon={LogoutIcon} key="i" />, logout],
  ] as const;
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', bgcolor: COURIER.green, color: '#fff', px: 1.5, minHeight: 56 }}>
      <Text component="h1" sx={{ fontWeight: 700, fontSize: 18, flex: 1, color: '#fff', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        Espace livreur
      </Text>
      {actions.map(([title, icon, onClick]) => (
        <Tooltip key={title} title={tr(title)}>
          <IconButton color="inherit" size="small" aria-label={tr(title)} onClick={onClick}>
            {icon}
          </IconButton>
        </Tooltip>
      ))}
    </Box>
  );
});

/**
 * Leads to the same five pages as the icons of the top bar, sign-out aside, with readable labels.
 * A page added or renamed in one place needs the same change in the other.
 */
const Shortcuts = memo(function Shortcuts({ open }: { open: (page: LivreurPage) => void }) {
  useLanguage();
  return (
    <>
      <Button
        onClick={() => open('buyer')}
        sx={{ justifyContent: 'flex-start', gap: 1.5, p: 1.5, borderRadius: '16px', bgcolor: alpha('#FF6600', 0.08), border: `1px solid ${alpha('#FF6600', 0.4)}`, textTransform: 'none', color: '#212121' }}
      >
        <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: alpha('#FF6600', 0.15), color: '#FF6600', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ShoppingBagIcon />
        </Box>
        <Box sx={{ flex: 1, textAlign: 'start' }}>
          <Text sx={{ fontWeight: 700, color: '#FF6600' }}>Commander à manger</Text>
          <Text sx={{ fontSize: 13, color: '#616161' }}>Parcourez les annonces et achetez comme un acheteur.</Text>
        </Box>
        <ReadingWayIcon icon={ChevronRightIcon} sx={{ color: '#BDBDBD' }} />
      </Button>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <QuickTile icon={<DescriptionIcon />} title="Mes documents" onTap={() => open('documents')} />
        <QuickTile icon={<HistoryIcon />} title="Historique" onTap={() => open('history')} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <QuickTile icon={<MapIcon />} title="Ma zone de livraison" onTap={() => open('zone')} />
        <QuickTile icon={<AccountBalanceWalletIcon />} title="Mon portefeuille" onTap={() => open('wallet')} />
      </Box>
    </>
  );
});

/**
 * Joins the screen's state object to what needs the interface: navigation, dialogs, links and
 * snacks. Taps go down to the state through handlers that stay the same, and the state calls back
 * through the functions given to its constructor, to show a snack, reload a banner or ask for a
 * cash remittance.
 */
function LivreurHomeScreenView() {
  const nav = useNavigator();
  const language = useListenable(AppLocale.instance).code;
  const auth = useHolder(AuthProvider);
  // The initializer form of useState builds each of these three objects once per mount instead of
  // on every render. They belong to this component, and the effect below disposes of them.
  const [today] = useState(() => new LivreurTodayStatsBannerState());
  const [counters] = useState(() => new LivreurCountersBannerState());
  const [codCard] = useState(() => new LivreurCodEntryCardState());
  const state = useScreenState(
    () =>
      new LivreurHomeScreenState({
        snack,
        // The three reloads are started without being waited for, so a slow banner does not hold
        // up the action that asked for it. They close over the objects made above.
        reloadBanners: () => void today.load(),
        reloadCounters: () => void counters.load(),
        reloadCodCard: () => void codCard.load(),
        // Unlike the reloads, this one is awaited, so the state can go on once the dialog call has
        // finished. The dialog's own result is dropped.
        remitCashBlock: async (body) => {
          await showRemitCashDialog(nav, body);
        },
      }),
  );

  // Starts the state once the screen is mounted, then follows the tab: hidden stops the polling,
  // visible again calls resumed. The listener has to be removed on unmount, or a later change of
  // visibility would still reach the state of a closed screen.
  useEffect(() => {
    state.start();
    const onVisibility = () => {
      if (document.visibilityState === 'visible') state.resumed();
      else state.stopPolling();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      today.dispose();
      counters.dispose();
      codCard.dispose();
    };
  }, [state, today, counters, codCard]);

  // Waits for the cash screen's call to finish, then reloads the card and the earnings, whose
  // figures may have changed there. The mounted test comes first because this screen can be gone
  // by then, with codCard already disposed of.
  const openCod = async () => {
    await openLivreurCodScreen(nav);
    if (!state.mounted) return;
    void codCard.load();
    void state.loadEarnings();
  };

  const open = (page: LivreurPage) => void openLivreurPage(nav, page);
  const logout = async () => {
    // Goes to the login page only when the sign-out succeeded and this screen still exists. The
    // predicate that answers false to every route means no earlier page is kept to go back to.
    if ((await signOutHere(auth, nav)) && state.mounted) void nav.pushNamedAndRemoveUntil('/login', () => false);
  };

  // The refusal test comes before the dialog's code is fetched, so a refused delivery costs no
  // download and opens nothing. A null from loaded ends the action silently here, because the
  // failure has already been shown.
  const cancel = async (d: Delivery) => {
    const id = deliveryId(d);
    if (state.refuse(id)) return;
    const dialog = await loaded(cancelDialog);
    if (!dialog) return;
    // counters.data is read after the wait for the dialog's code, so the dialog gets the figures
    // as they stand when it opens. Its result goes to afterCancel untested, whatever the courier
    // chose.
    const result = await dialog.showLivreurCancelDialog(counters.data, id);
    await state.afterCancel(result);
  };

  // Same order as cancel: refusal first, then the dialog's code, then the result handed to the
  // state to act on.
  const report = async (d: Delivery) => {
    const id = deliveryId(d);
    if (state.refuse(id)) return;
    const dialog = await loaded(reportDialog);
    if (!dialog) return;
    await state.afterReport(await dialog.showLivreurReportDialog(id));
  };

  const call = (d: Delivery) => {
    const phone = clientPhone(d);
    if (phone === null) {
      snack('Numéro du client indisponible.', 'plain');
      return;
    }
    void launch(telUrlForPhone(phone), "Impossible de lancer l'appel.");
  };

  // Coordinates win over the address. The pair 0,0 counts as no position, but one non-zero value
  // is enough: latitude 0 with longitude 9.5 gives "0,9.5". Otherwise the address is encoded, so
  // "12 rue Haute" becomes "12%20rue%20Haute" and its spaces cannot break the link. An empty
  // address ends in the message, with nothing launched.
  const itinerary = (d: Delivery) => {
    const p = itineraryPosition(d);
    const address = dropoffAddress(d);
    let url: string;
    if (p.latitude !== 0 || p.longitude !== 0) url = googleDirectionsUrl(`${p.latitude},${p.longitude}`);
    else if (address) url = googleDirectionsUrl(encodeURIComponent(address));
    else {
      snack('Adresse de livraison indisponible.', 'plain');
      return;
    }
    void launch(url, "Impossible d'ouvrir l'itinéraire.");
  };

  // open, logout and openCod are rebuilt on every render. The ref holds the newest ones, so the
  // fixed wrappers in pages can call them without changing identity themselves.
  const openers = useRef({ open, logout, openCod });
  openers.current = { open, logout, openCod };
  // Built once and handed to the memoized parts, which would otherwise draw again with every
  // render. The last five entries use the state captured on the first render, so they count on
  // useScreenState returning the same object for the life of the screen.
  const [pages] = useState(() => ({
    open: (page: LivreurPage) => openers.current.open(page),
    logout: () => void openers.current.logout(),
    openCod: () => void openers.current.openCod(),
    reloadEarnings: () => void state.loadEarnings(),
    toggleOnline: (online: boolean) => void state.toggleOnline(online),
    toggleLivePosition: (on: boolean) => void state.toggleLivePosition(on),
    retryActive: () => void state.loadActiveDeliveries(),
    retryAvailable: () => void state.loadAvailableDeliveries(),
  }));

  // The cards and maps get the same handlers on every render, which read the latest ones: a
  // change of state draws again only the cards whose delivery or busy state changed.
  const latest = useRef({ call, itinerary, cancel, report });
  latest.current = { call, itinerary, cancel, report };
  const [cardActions] = useState<ActiveCardActions>(() => ({
    // The state receives a function that asks, not the photo itself, so it decides when the dialog
    // opens. The answer is null when the dialog's code could not be fetched, and loaded has then
    // already told the courier. onComplete works the same way with the delivery code.
    onPickup: (d) => void state.pickup(d, async () => (await loaded(proofDialogs))?.askPickupPhoto() ?? null),
    onComplete: (d) => void state.complete(d, async () => (await loaded(proofDialogs))?.askDeliveryCode() ?? null),
    onCall: (d) => latest.current.call(d),
    onItinerary: (d) => latest.current.itinerary(d),
    onCancel: (d) => void latest.current.cancel(d),
    onReport: (d) => void latest.current.report(d),
  }));
  const [accept] = useState(() => (d: Delivery) => void state.accept(d));
  // The map knows a delivery by its id, while a card holds the whole delivery, hence two ways to
  // accept.
  const [acceptById] = useState(() => (id: string) => void state.acceptById(id));
  // The busy deliveries as a value: the card drawers change with it, not with every render.
  const busyList = [...state.busyIds].join('\u0000');
  // Strings compare by value, so the Set is rebuilt only when the ids differ: "a" and "b" join
  // into one string and split back into the same two. With nothing busy the string is empty, and
  // splitting it yields a Set holding one empty string, not an empty Set.
  const busy = useMemo(() => new Set(busyList.split('\u0000')), [busyList]);
  // Because of that empty string, a delivery without an id would look busy whenever nothing is.
  // Looking up the separator instead avoids it, since splitting removes every separator and none
  // can be in the Set.
  const activeCard = useCallback((d: Delivery) => <ActiveCard delivery={d} busy={busy.has(deliveryId(d) || '\u0000')} actions={cardActions} />, [busy, cardActions]);
  const availableCard = useCallback((d: Delivery) => <AvailableCard delivery={d} busy={busy.has(deliveryId(d) || '\u0000')} onAccept={accept} />, [busy, accept]);

  const latitude = state.position?.latitude;
  const longitude = state.position?.longitude;
  // Built from the two numbers rather than from the position object, so a new reading with the
  // same coordinates keeps the same value and the memoized maps stay still. The tests are against
  // undefined because 0 is a valid coordinate.
  const me = useMemo(() => (latitude !== undefined && longitude !== undefined ? { latitude, longitude } : null), [latitude, longitude]);
  // Recomputed when the list is another array, not when its content changes. The state has to
  // replace its lists rather than edit them in place, or the maps would keep the old points.
  const activeMapPoints = useMemo(() => activePoints(state.active), [state.active]);
  const availableMapPoints = useMemo(() => availablePoints(state.available), [state.available]);
  // What lies under the first screen joins in a background render right after
  // the first one: the state, the day's figures and the counters show sooner.
  const belowTheFold = useDeferredValue(true, false);

  // The earnings error is shown in two ways: the header gets it only when earningsUnavailable is
  // set and otherwise keeps its figures, while the earnings card at the bottom receives it as it
  // is. A map is drawn once there is a position or at least one point. The first map is outside
  // the deferred part, but its own idle wait still holds it back.
  return (
    // The column scrolls within the screen's height: its long lists draw only the cards in view.
    <Box sx={{ height: '100dvh', minHeight: 0, flex: 'none', bgcolor: '#F5F5F5', display: 'flex', flexDirection: 'column' }}>
      <DashboardBar open={pages.open} logout={pages.logout} />
      <PullToRefresh onRefresh={() => state.loadDashboard()} sx={{ flex: 1 }}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <LivreurRemitBanner status={state.earnings} onOpen={pages.openCod} />
          <AvailabilityHeader
            online={state.online}
            toggling={state.togglingOnline}
            loadingEarnings={state.loadingEarnings}
            earningsError={state.earningsUnavailable ? state.earningsError : null}
            earnings={state.earnings}
            onToggle={pages.toggleOnline}
            onRetryEarnings={pages.reloadEarnings}
            language={language}
          />
          <TodayStats state={today} />
          <Counters state={counters} />
          <CodEntry state={codCard} onClosed={pages.reloadEarnings} />
          <SectionTitle icon={<LocalShippingIcon />} title="Course en cours" />
          {(me || activeMapPoints.length > 0) && <DeliveryMap myPosition={me} points={activeMapPoints} onAccept={ignore} canAccept={false} />}
          {belowTheFold && (
            <>
              <DeliverySection
                loading={state.loadingActive}
                error={state.activeError}
                list={state.active}
                onRetry={pages.retryActive}
                empty={ACTIVE_EMPTY}
                estimateHeight={580}
                testId="active-list"
                language={language}
              >
                {activeCard}
              </DeliverySection>
              <LivePositionCard share={state.shareLivePosition} hasActive={state.active.length > 0} onToggle={pages.toggleLivePosition} language={language} />
              <SectionTitle icon={<ExploreIcon />} title="Courses disponibles" trailing={state.available.length > 0 ? <CountBadge count={state.available.length} /> : undefined} />
              {(me || availableMapPoints.length > 0) && <DeliveryMap myPosition={me} points={availableMapPoints} onAccept={acceptById} />}
              <DeliverySection
                loading={state.loadingAvailable}
                error={state.availableError}
                list={state.available}
                onRetry={pages.retryAvailable}
                empty={state.online ? AVAILABLE_EMPTY_ONLINE : AVAILABLE_EMPTY_OFFLINE}
                estimateHeight={270}
                testId="available-list"
                language={language}
              >
                {availableCard}
              </DeliverySection>
              <SectionTitle icon={<SavingsIcon />} title="Mes gains" />
              <Earnings loading={state.loadingEarnings} error={state.earningsError} earnings={state.earnings} />
              <Shortcuts open={pages.open} />
            </>
          )}
        </Box>
      </PullToRefresh>
    </Box>
  );
}

/** Its snack bars take the courier screens' colours. */
export const LivreurHomeScreen = withSnackSpace(LivreurHomeScreenView, COURIER_SNACKS);
