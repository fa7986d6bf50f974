/*
 * Shows the connected users on a map and in a list, and opens a chat with one of them. One state
 * object holds the raw entries, the loading and error flags and the id of the user being written
 * to; the map's markers and the tiles both read it and both call its message method. Loading
 * starts after mount and can be restarted by a pull, the bar button or the retry button, so loads
 * can overlap and an outdated answer is dropped. Anything that resumes after an await first checks
 * that the screen is still mounted.
 */
import { useEffect, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PeopleIcon from '@mui/icons-material/People';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { MarketConfig } from '@/config/MarketConfig';
import { isJsonMap, type JsonMap } from '@/core/json';
import { showSnack, useNavigator, type NavigatorState } from '@/core/navigation';
import { ScreenState } from '@/core/ScreenState';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr, trf } from '@/l10n/tr';
import { ApiService } from '@/services/ApiService';
import { UserText, isolated } from '@/widgets/Bidi';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingView } from '@/widgets/LoadingView';
import { MapController, MapView, type MapMarker } from '@/widgets/MapView';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { BarButton, ScreenAppBar } from '@/widgets/ScreenAppBar';
import { Spinner } from '@/widgets/Spinner';
import { ADMIN_GREEN, ADMIN_RED, CONNECTION_FAILED_TEXT, LOAD_FAILED_TEXT } from './kit';
import {
  conversationIdOf,
  extractOnlineUsers,
  isOnline,
  onlineUserAvatar,
  onlineUserId,
  onlineUserName,
  onlineUserRole,
  userLatLng,
} from './onlineUsers';

/** The current market's default map centre, read at each call. */
export function defaultCenter(): readonly [number, number] {
  // Latitude comes first, the same order as the pairs from userLatLng, so the map can take either
  // one.
  const market = MarketConfig.instance.current;
  return [market.mapCenterLatitude, market.mapCenterLongitude];
}

/**
 * Fields are changed inside setState, apart from the load counter, which nothing drawn depends on.
 */
export class AdminOnlineState extends ScreenState {
  readonly map = new MapController();
  /**
   * Kept exactly as extracted, including entries that are not maps. The title counts them all,
   * while the map and the list filter them out, so the title can show 3 above two tiles.
   */
  entries: unknown[] = [];
  /**
   * True from the start, so the first drawing, which comes before the effect calls load, shows the
   * spinner and not an empty list.
   */
  loading = true;
  error: string | null = null;
  /**
   * One id at a time: tapping a second user while the first request runs moves the spinner to the
   * second tile.
   */
  messagingId: string | null = null;
  private loads = 0;

  constructor(private readonly nav: NavigatorState) {
    super();
  }

  /**
   * Computed at each read, in the order of the entries; the first one decides the map's centre.
   */
  get located(): JsonMap[] {
    return this.entries.filter(isJsonMap).filter((e) => userLatLng(e) !== null);
  }

  /**
   * Errors are caught here, so callers can start it without handling a rejection. Entries stay in
   * place during a reload and after a failed one, though the body shows the spinner or the error
   * instead of them.
   */
  async load(): Promise<void> {
    // Each load takes the next number and applies its answer only while that number is the latest.
    // If load 1 answers after load 2 has started, 1 no longer equals 2 and its answer is dropped.
    const ticket = ++this.loads;
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const result = await ApiService.getAdminOnlineUsers();
      if (!this.mounted || ticket !== this.loads) return;
      this.setState(() => {
        // Only an explicit false is a failure here; a result without the flag is read as a list.
        if (result.success === false) this.error = result.message ?? LOAD_FAILED_TEXT;
        else this.entries = extractOnlineUsers(result);
        this.loading = false;
      });
    } catch {
      // The same test as on success: a late failure of an older load must not put an error over
      // the newer load's list.
      if (!this.mounted || ticket !== this.loads) return;
      this.setState(() => {
        this.error = CONNECTION_FAILED_TEXT;
        this.loading = false;
      });
    }
  }

  private snack(text: string): void {
    if (this.mounted) showSnack(text, 'error');
  }

  /**
   * Starts or finds the conversation through the server, then opens the chat. Tiles and map
   * markers both end here, so failures show as a red snack bar whichever was tapped.
   */
  async message(entry: JsonMap): Promise<void> {
    const id = onlineUserId(entry);
    const name = onlineUserName(entry);
    // Without an id there is nobody to address, so no request is sent. This also keeps messagingId
    // from ever being an empty string.
    if (id === '') {
      this.snack('Utilisateur introuvable.');
      return;
    }
    this.setState(() => (this.messagingId = id));
    try {
      const result = await ApiService.startConversation(id);
      if (!this.mounted) return;
      // Clears the mark only if it is still this user's. After taps on 3 and then 5, the answer
      // for 3 leaves the spinner on 5.
      this.setState(() => (this.messagingId = this.messagingId === id ? null : this.messagingId));
      // Stricter than load: the flag has to be true before a conversation id is looked for.
      if (result.success !== true) {
        this.snack(result.message ?? "Impossible d'ouvrir le chat.");
        return;
      }
      const conversationId = conversationIdOf(result.data);
      if (conversationId === '') this.snack('Conversation introuvable.');
      else {
        // The chat's code loads with the first chat opened from here.
        const { ChatDetailScreen } = await import('@/screens/messaging/ChatDetailScreen');
        // Checked again because loading the chat's code is one more wait, during which the user
        // may have left.
        if (this.mounted) void this.nav.push(<ChatDetailScreen conversationId={conversationId} title={name} />);
      }
    } catch {
      // Reached when the request throws and also when the chat's code cannot be loaded; both show
      // the connection text.
      if (!this.mounted) return;
      this.setState(() => (this.messagingId = null));
      this.snack(CONNECTION_FAILED_TEXT);
    }
  }

  /**
   * The map controller is created by this object, so it is released together with it.
   */
  override dispose(): void {
    this.map.dispose();
    super.dispose();
  }
}

/**
 * One user's row: picture with presence dot, name, a line of details, and either the message
 * button or a spinner.
 */
function UserTile({ state, entry }: { state: AdminOnlineState; entry: JsonMap }) {
  const avatar = onlineUserAvatar(entry);
  const online = isOnline(entry);
  // An empty role is left out of the details together with its separator: a located seller reads
  // "seller • En ligne • Localise", a user with neither role nor position just "Hors ligne".
  const role = onlineUserRole(entry);
  // The role is the server's word: isolated, so a Latin one leading the line does not turn an Arabic line left to right.
  const parts = [role === '' ? '' : isolated(role), tr(online ? 'En ligne' : 'Hors ligne'), ...(userLatLng(entry) ? [tr('Localise')] : [])].filter((p) => p !== '');
  // An empty id never matches messagingId, so rows without an id keep their button.
  const id = onlineUserId(entry);
  // Set when the picture fails to load; the source is then withdrawn and the person icon takes its
  // place. A reload unmounts the tiles, so the picture is tried again afterwards.
  const [broken, setBroken] = useState(false);
  const name = onlineUserName(entry);
  return (
    <Paper data-testid="online-tile" sx={{ mx: 1.5, mb: 1, p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5, borderRadius: 2 }}>
      <Box sx={{ position: 'relative', flexShrink: 0 }}>
        <Avatar src={avatar !== null && !broken ? avatar : undefined} alt={name} slotProps={{ img: { onError: () => setBroken(true) } }} sx={{ bgcolor: '#DCEDC8' }}>
          <PersonOutlineIcon sx={{ color: ADMIN_GREEN }} />
        </Avatar>
        <Box
          data-testid="presence-dot"
          sx={{ position: 'absolute', right: -2, bottom: -2, width: 12, height: 12, borderRadius: '50%', border: '2px solid #FFFFFF', bgcolor: online ? '#4CAF50' : '#757575' }}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <UserText sx={{ fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</UserText>
        <Box sx={{ fontSize: 13, color: 'text.secondary', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{parts.join(' • ')}</Box>
      </Box>
      {state.messagingId !== null && state.messagingId === id ? (
        <Spinner size={20} label="Chargement…" />
      ) : (
        <Tooltip title={tr('Message')}>
          <IconButton aria-label={tr('Message')} onClick={() => void state.message(entry)}>
            <ChatBubbleOutlineIcon sx={{ color: '#1976D2' }} />
          </IconButton>
        </Tooltip>
      )}
    </Paper>
  );
}

/**
 * Drawn only when at least one user is located, which is what makes reading the first entry below
 * valid.
 */
function OnlineMap({ state }: { state: AdminOnlineState }) {
  const located = state.located;
  const [lat, lng] = userLatLng(located[0]) ?? defaultCenter();
  const markers: MapMarker[] = located.map((entry, i) => {
    // The assertion holds because located keeps just the entries for which this same call is not
    // null.
    const [latitude, longitude] = userLatLng(entry)!;
    // The index keeps marker ids distinct when two entries share a user id or have none.
    return {
      id: `${onlineUserId(entry)}-${i}`,
      latitude,
      longitude,
      width: 40,
      height: 40,
      anchor: 'center',
      label: onlineUserName(entry),
      onTap: () => void state.message(entry),
      content: <LocationOnIcon sx={{ fontSize: 36, color: '#FF5722', display: 'block', m: '2px' }} />,
    };
  });
  return (
    <Box data-testid="online-map" sx={{ height: 280, width: '100%' }}>
      <MapView latitude={lat} longitude={lng} zoom={5} controller={state.map} background="#E0E0E0" markers={markers} />
    </Box>
  );
}

/** "Connectés": who is connected now, on a map and in a list, with a button to write to each. */
export function AdminOnlineScreen() {
  const nav = useNavigator();
  const state = useScreenState(() => new AdminOnlineState(nav));
  // The state object is created once for the screen, so this runs the first load after mounting.
  useEffect(() => {
    void state.load();
  }, [state]);
  const users = state.entries.filter(isJsonMap);
  let body;
  // Loading is tested before the error, and the list is built when neither applies, so old entries
  // are not shown beside an error.
  if (state.loading) body = <LoadingView color={ADMIN_GREEN} />;
  else if (state.error !== null) body = <ErrorView fill message={state.error} iconColor={ADMIN_RED} onRetry={() => void state.load()} retryLabel="Reessayer" />;
  else
    body = (
      <PullToRefresh onRefresh={() => state.load()}>
        {state.located.length > 0 && <OnlineMap state={state} />}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5 }}>
          <PeopleIcon aria-hidden sx={{ color: ADMIN_GREEN }} />
          <Text component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>Utilisateurs en ligne</Text>
        </Box>
        {users.length === 0 ? (
          <Text sx={{ px: 2, color: 'text.secondary' }}>Aucun utilisateur en ligne</Text>
        ) : (
          users.map((entry, i) => <UserTile key={`${onlineUserId(entry)}-${i}`} state={state} entry={entry} />)
        )}
        <Box sx={{ height: 32 }} />
      </PullToRefresh>
    );
  // The bar stays outside the body, so refresh can be pressed while a load is running; the load
  // counter then discards the older answer.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title={trf('Connectés ({0})', state.entries.length)}
        actions={
          <BarButton tooltip="Rafraichir" icon={RefreshIcon} onClick={() => void state.load()} />
        }
      />
      {body}
    </Box>
  );
}
