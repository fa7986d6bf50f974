// The courier's dashboard: availability, summary banners, the active and
// available deliveries with their maps, live position sharing and earnings.
import { useEffect, useState, type ReactNode } from 'react';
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
import { useHolder } from '@/core/holders';
import { showSnack, useNavigator, withSnackSpace } from '@/core/navigation';
import { useListenable } from '@/core/useListenable';
import { useScreenState } from '@/core/useScreenState';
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
import { LivreurAvailableMap } from './LivreurAvailableMap';
import { LivreurCountersBanner, LivreurCountersBannerState, LivreurTodayStatsBanner, LivreurTodayStatsBannerState } from './LivreurBanners';
import { showLivreurCancelDialog } from './LivreurCancelDialog';
import { showLivreurReportDialog } from './LivreurReportDialog';
import { ACTIVE_EMPTY, AVAILABLE_EMPTY_OFFLINE, AVAILABLE_EMPTY_ONLINE, ActiveCard, AvailableCard, DeliverySection, activePoints, availablePoints } from './LivreurDeliveryCards';
import { EarningsCard, earningsFigures } from './LivreurEarnings';
import { LivreurHomeScreenState, type SnackTone } from './LivreurHomeScreenState';
import { askDeliveryCode, askPickupPhoto } from './LivreurProofDialogs';
import { openLivreurPage, type LivreurPage } from './livreurPages';
import { ReadingWayIcon } from '@/widgets/ReadingWay';
import { Spinner } from '@/widgets/Spinner';

function snack(text: string, tone: SnackTone): void {
  showSnack(tr(text), tone === 'success' ? 'success' : tone === 'error' ? 'error' : tone === 'offline' ? 'muted' : 'plain');
}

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

function CountBadge({ count }: { count: number }) {
  return (
    <Box sx={{ px: 1.25, py: 0.25, borderRadius: '999px', bgcolor: COURIER.green, color: '#fff', fontWeight: 700, fontFamily: 'Poppins, sans-serif' }} data-testid="available-count">
      {count}
    </Box>
  );
}

function LivePositionCard({ state }: { state: LivreurHomeScreenState }) {
  const service = useListenable(LivePositionService.instance);
  const live = service.state;
  const active = live.status === 'starting' || live.status === 'sharing';
  const failing = live.status === 'failing';
  const accent = active ? COURIER.green : failing ? COURIER.orange : COURIER.grey;
  const two = (n: number) => String(n).padStart(2, '0');
  let message: string;
  if (!state.shareLivePosition) message = tr('Partage désactivé. Le client ne voit pas votre position.');
  else if (live.status === 'permissionDenied') message = tr("Localisation indisponible. Activez le GPS et l'autorisation.");
  else if (failing) message = tr("Votre position n'a pas pu être envoyée. Nouvel essai au prochain déplacement.");
  else if (active && live.lastSentAt) message = trf('Position partagée avec le client (mise à jour {0}).', `${two(live.lastSentAt.getHours())}:${two(live.lastSentAt.getMinutes())}`);
  else if (active) message = tr('Recherche de votre position GPS...');
  else if (state.active.length > 0) message = tr('Prêt à partager votre position pendant la livraison.');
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
        checked={state.shareLivePosition}
        onChange={(_, v) => void state.toggleLivePosition(v)}
        slotProps={{ input: { 'aria-label': tr('Partage de position') } }}
        sx={{ '& .MuiSwitch-switchBase.Mui-checked': { color: COURIER.green }, '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: COURIER.green } }}
      />
    </Box>
  );
}

function AvailabilityHeader({ state }: { state: LivreurHomeScreenState }) {
  const online = state.online;
  const today = earningsFigures(state.earnings).today;
  const text = online ? '#fff' : COURIER.grey;
  return (
    <Box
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
      {state.loadingEarnings ? (
        <Spinner size={20} color={text} />
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 0.75 }}>
          <Box sx={{ fontFamily: 'Poppins, sans-serif', fontSize: 40, fontWeight: 700, color: online ? '#fff' : '#212121' }}>{formatAmount(today.amount)}</Box>
          <Box sx={{ fontFamily: 'Poppins, sans-serif', fontSize: 18, fontWeight: 600 }}>{currencySymbol()}</Box>
          <Box sx={{ flex: 1 }} />
          <Box>{trf(today.count >= 2 ? '{0} courses' : '{0} course', today.count)}</Box>
        </Box>
      )}
      <Button
        fullWidth
        disabled={state.togglingOnline}
        onClick={() => void state.toggleOnline(!online)}
        startIcon={state.togglingOnline ? <Spinner size={20} color={online ? COURIER.darkGreen : '#fff'} /> : online ? <StopIcon /> : <PlayArrowIcon />}
        sx={{
          mt: 1.5,
          height: 58,
          borderRadius: '999px',
          fontFamily: 'Poppins, sans-serif',
          fontSize: 17,
          fontWeight: 700,
          textTransform: 'none',
          ...(online ? { bgcolor: '#fff', color: COURIER.darkGreen, '&:hover': { bgcolor: '#fff' } } : { bgcolor: COURIER.green, color: '#fff', '&:hover': { bgcolor: COURIER.green } }),
          '&.Mui-disabled': online ? { bgcolor: alpha('#fff', 0.7), color: COURIER.darkGreen } : { bgcolor: alpha(COURIER.green, 0.6), color: '#fff' },
        }}
      >
        {tr(online ? 'Terminer la session' : 'Passer en ligne')}
      </Button>
      <Text sx={{ mt: 1, fontSize: 13, textAlign: 'center', color: text }}>{online ? 'Vous recevez les livraisons proches de vous.' : 'Passez en ligne pour recevoir des courses.'}</Text>
    </Box>
  );
}

function QuickTile({ icon, title, onTap }: { icon: ReactNode; title: string; onTap: () => void }) {
  return (
    <Button onClick={onTap} sx={{ flex: 1, justifyContent: 'flex-start', gap: 1, p: 1.5, bgcolor: '#fff', border: '1px solid #EEEEEE', borderRadius: '12px', color: '#212121', textTransform: 'none' }}>
      <Box sx={{ color: COURIER.green, display: 'flex' }}>{icon}</Box>
      <Box sx={{ flex: 1, textAlign: 'start', fontWeight: 600 }}>{tr(title)}</Box>
      <ReadingWayIcon icon={ChevronRightIcon} sx={{ color: '#BDBDBD' }} />
    </Button>
  );
}

function LivreurHomeScreenView() {
  const nav = useNavigator();
  const auth = useHolder(AuthProvider);
  const [today] = useState(() => new LivreurTodayStatsBannerState());
  const [counters] = useState(() => new LivreurCountersBannerState());
  const [codCard] = useState(() => new LivreurCodEntryCardState());
  const state = useScreenState(
    () =>
      new LivreurHomeScreenState({
        snack,
        reloadBanners: () => void today.load(),
        reloadCounters: () => void counters.load(),
        reloadCodCard: () => void codCard.load(),
        remitCashBlock: async (body) => {
          await showRemitCashDialog(nav, body);
        },
      }),
  );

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

  const openCod = async () => {
    await openLivreurCodScreen(nav);
    if (!state.mounted) return;
    void codCard.load();
    void state.loadEarnings();
  };

  const open = (page: LivreurPage) => void openLivreurPage(nav, page);
  const logout = async () => {
    await auth.logout();
    if (state.mounted) void nav.pushNamedAndRemoveUntil('/login', () => false);
  };

  const cancel = async (d: Delivery) => {
    const id = deliveryId(d);
    if (state.refuse(id)) return;
    const result = await showLivreurCancelDialog(counters.data, id);
    await state.afterCancel(result);
  };

  const report = async (d: Delivery) => {
    const id = deliveryId(d);
    if (state.refuse(id)) return;
    await state.afterReport(await showLivreurReportDialog(id));
  };

  const call = (d: Delivery) => {
    const phone = clientPhone(d);
    if (phone === null) {
      snack('Numéro du client indisponible.', 'plain');
      return;
    }
    void launch(telUrlForPhone(phone), "Impossible de lancer l'appel.");
  };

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

  const me = state.position ? { latitude: state.position.latitude, longitude: state.position.longitude } : null;
  const activeMapPoints = activePoints(state.active);
  const availableMapPoints = availablePoints(state.available);

  const actions = [
    ['Commander à manger', <ShoppingBagIcon key="i" />, () => open('buyer')],
    ['Mes documents', <DescriptionIcon key="i" />, () => open('documents')],
    ['Historique', <HistoryIcon key="i" />, () => open('history')],
    ['Ma zone de livraison', <MapIcon key="i" />, () => open('zone')],
    ['Mon portefeuille', <AccountBalanceWalletIcon key="i" />, () => open('wallet')],
    ['Déconnexion', <ReadingWayIcon icon={LogoutIcon} key="i" />, () => void logout()],
  ] as const;

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: '#F5F5F5', display: 'flex', flexDirection: 'column' }}>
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
      <PullToRefresh onRefresh={() => state.loadDashboard()} sx={{ flex: 1 }}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <LivreurRemitBanner status={state.earnings} onOpen={() => void openCod()} />
          <AvailabilityHeader state={state} />
          <LivreurTodayStatsBanner state={today} />
          <LivreurCountersBanner state={counters} />
          <LivreurCodEntryCard state={codCard} onClosed={() => void state.loadEarnings()} />
          <SectionTitle icon={<LocalShippingIcon />} title="Course en cours" />
          {(me || activeMapPoints.length > 0) && <LivreurAvailableMap myPosition={me} points={activeMapPoints} onAccept={() => {}} canAccept={false} />}
          <DeliverySection loading={state.loadingActive} error={state.activeError} list={state.active} onRetry={() => void state.loadActiveDeliveries()} empty={ACTIVE_EMPTY}>
            {(d) => (
              <ActiveCard
                key={deliveryId(d) || JSON.stringify(d)}
                delivery={d}
                busy={state.isBusy(d)}
                actions={{
                  onPickup: () => void state.pickup(d, askPickupPhoto),
                  onComplete: () => void state.complete(d, askDeliveryCode),
                  onCall: () => call(d),
                  onItinerary: () => itinerary(d),
                  onCancel: () => void cancel(d),
                  onReport: () => void report(d),
                }}
              />
            )}
          </DeliverySection>
          <LivePositionCard state={state} />
          <SectionTitle icon={<ExploreIcon />} title="Courses disponibles" trailing={state.available.length > 0 ? <CountBadge count={state.available.length} /> : undefined} />
          {(me || availableMapPoints.length > 0) && <LivreurAvailableMap myPosition={me} points={availableMapPoints} onAccept={(id) => void state.acceptById(id)} />}
          <DeliverySection
            loading={state.loadingAvailable}
            error={state.availableError}
            list={state.available}
            onRetry={() => void state.loadAvailableDeliveries()}
            empty={state.online ? AVAILABLE_EMPTY_ONLINE : AVAILABLE_EMPTY_OFFLINE}
          >
            {(d) => <AvailableCard key={deliveryId(d) || JSON.stringify(d)} delivery={d} busy={state.isBusy(d)} onAccept={() => void state.accept(d)} />}
          </DeliverySection>
          <SectionTitle icon={<SavingsIcon />} title="Mes gains" />
          <EarningsCard loading={state.loadingEarnings} error={state.earningsError} earnings={state.earnings} />
          <Button
            onClick={() => open('buyer')}
            sx={{ justifyContent: 'flex-start', gap: 1.5, p: 1.5, borderRadius: '16px', bgcolor: alpha('#FF6600', 0.08), border: `1px solid ${alpha('#FF6600', 0.4)}`, textTransform: 'none', color: '#212121' }}
          >
            <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: alpha('#FF6600', 0.15), color: '#FF6600', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <ShoppingBagIcon />
            </Box>
            <Box sx={{ flex: 1, textAlign: 'start' }}>
              <Text sx={{ fontWeight: 700, color: '#FF6600' }}>Commander à manger</Text>
              <Text sx={{ fontSize: 13, color: COURIER.grey }}>Parcourez les annonces et achetez comme un acheteur.</Text>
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
        </Box>
      </PullToRefresh>
    </Box>
  );
}

/** Its snack bars take the courier screens' colours. */
export const LivreurHomeScreen = withSnackSpace(LivreurHomeScreenView, COURIER_SNACKS);
