/*
 * Draws the administrators' home page: four figures, a list of tiles leading to the other admin
 * screens, and three queues of entries to approve or reject. Figures and badges come from
 * AdminProvider, while AdminDashboardScreenState holds the queues, runs the decisions and knows
 * which entries are busy. The screen loads everything once mounted and again on a pull, then
 * passes each queue's fields down as separate props. The tiles and queue parts are memoized, so
 * those props decide when they are drawn again, even where a part's body reads the state object
 * instead. A button press on a card goes straight to the state, which handles the rest.
 */
import { memo, useEffect, type ElementType, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, styled } from '@mui/material/styles';
import PublicIcon from '@mui/icons-material/Public';
import LogoutIcon from '@mui/icons-material/Logout';
import BugReportIcon from '@mui/icons-material/BugReport';
import PeopleIcon from '@mui/icons-material/People';
import InventoryIcon from '@mui/icons-material/Inventory';
import ReceiptIcon from '@mui/icons-material/Receipt';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AppsIcon from '@mui/icons-material/Apps';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import StorefrontIcon from '@mui/icons-material/Storefront';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import CloseIcon from '@mui/icons-material/Close';
import CheckIcon from '@mui/icons-material/Check';
import { confirmDialog, showBottomSheet, useNavigator } from '@/core/navigation';
import { useHolder } from '@/core/holders';
import { useScreenState } from '@/core/useScreenState';
import { asMap, member, textOrEmpty } from '@/core/json';
import { Text } from '@/l10n/Text';
import { tr, trf } from '@/l10n/tr';
import { AdminProvider } from '@/providers/AdminProvider';
import { AuthProvider } from '@/providers/AuthProvider';
import { BuyerHomeScreen } from '@/screens/roleHomes';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { UserText } from '@/widgets/Bidi';
import { formatMoneyDyn } from '@/utils/formatMoney';
import { ADMIN_RED, PENDING_TEXT } from './adminDialogs';
import { adminModules, adminScreens, type ModuleData } from './adminModules';
import { entryId } from './adminReaders';
import { AdminDashboardScreenState, pendingWithdrawals, sellerName, type QueueState } from './AdminDashboardScreenState';
import { BetaFeedbackSheet } from './BetaFeedbackSheet';
import { ReadingWayIcon } from '@/widgets/ReadingWay';
import { Spinner } from '@/widgets/Spinner';
import { BarButton } from '@/widgets/ScreenAppBar';
import { WayBackFrame } from '@/widgets/WayBackFrame';
import { LoadingView } from '@/widgets/LoadingView';
import { BelowTheFold } from '@/widgets/BelowTheFold';
import { useLanguage } from '@/l10n/useLanguage';

/**
 * Shared by the tile badges, the floating button and the listing prices.
 */
const ORANGE = '#FF5722';
/**
 * Limits the cards, not the count: with 6 checks waiting, 5 cards are drawn and the button below
 * them says 6.
 */
const SHOWN_VERIFICATIONS = 5;

// The figures and the 24 tiles are drawn as the administrator signs in: their
// styles are fixed rules set once here, where an `sx` per element was a style
// worked out and hashed for each of them at every mount.
const DashboardParts = styled('div')(({ theme }) => ({
  padding: 16,
  paddingBottom: 96,
  '& .adm-round': { borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  '& .adm-grow': { display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 },
  '& .adm-stats': { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 16, marginBottom: 24 },
  // Not clipped: on a narrow phone the ratio leaves less height than the three lines
  // need, and a clipping card would squeeze its label until its letters are cut.
  '& .adm-stat': { aspectRatio: '1.5', overflow: 'visible', padding: 12, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minWidth: 0 },
  '& .adm-stat-icon': { width: 36, height: 36 },
  '& .adm-stat-icon > svg': { fontSize: 22 },
  '& .adm-stat-value': { fontSize: 24, fontWeight: 700, textAlign: 'left' },
  '& .adm-stat-label': { fontSize: 13, color: theme.palette.text.secondary },
  '& .adm-tiles': { display: 'flex', flexDirection: 'column', gap: 8 },
  // A card of the theme's look that is a plain button.
  '& .adm-tile': {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    width: '100%',
    margin: 0,
    padding: 12,
    border: 0,
    borderRadius: theme.shape.borderRadius,
    backgroundColor: theme.palette.background.paper,
    boxShadow: theme.shadows[1],
    color: theme.palette.text.primary,
    font: 'inherit',
    textAlign: 'start',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
    transition: 'background-color 150ms',
    '&:active': { backgroundColor: theme.palette.action.hover },
    '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
  },
  '& .adm-tile-icon': { width: 40, height: 40 },
  '& .adm-tile-title': { display: 'block', fontWeight: 600, fontSize: 15 },
  '& .adm-tile-subtitle': { display: 'block', fontSize: 12, color: theme.palette.text.secondary },
  '& .adm-badge': { backgroundColor: ORANGE, color: '#fff', borderRadius: 999, padding: '2px 8px', fontSize: 11, fontWeight: 700 },
  '& .adm-chevron': { color: theme.palette.text.disabled },
}));

/** The administrators' home: headline figures, the module tiles and the approval queues. */
export function AdminDashboardScreen() {
  const nav = useNavigator();
  const admin = useHolder(AdminProvider);
  const auth = useHolder(AuthProvider);
  // Holds the three queues and the busy ids. It works on the same AdminProvider that the figures
  // and badges are read from.
  const state = useScreenState(() => new AdminDashboardScreenState(admin));

  // Runs after the first render, so the parts must cope with being drawn before any answer is in.
  // The dependency keeps later renders from starting the loads again.
  useEffect(() => {
    void state.loadAll();
  }, [state]);

  // Pushes the buyers' home on top of the dashboard, inside a frame that offers the way back, so
  // the dashboard stays on the stack beneath.
  const viewSite = () =>
    void nav.push(() => (
      <WayBackFrame label="Retour à l'administration">
        <BuyerHomeScreen />
      </WayBackFrame>
    ));
  const confirmLogout = async () => {
    const yes = await confirmDialog({
      title: 'Déconnexion',
      message: 'Voulez-vous vraiment vous déconnecter ?',
      confirmText: 'Déconnexion',
      destructive: true,
    });
    // Cancelling leaves both the session and the page as they are.
    if (!yes) return;
    await auth.logout();
    // The sign-out is awaited first, and the screen may have gone in the meantime, hence the
    // check. The predicate that answers false for each route clears the whole stack, so going back
    // can't reach the dashboard; '/login' is then the one route left.
    if (state.mounted) void nav.pushNamedAndRemoveUntil('/login', () => false);
  };
  // Opens at 70 % of the height and can be dragged between 40 % and 95 %.
  const openBetaSheet = () =>
    void showBottomSheet(() => <BetaFeedbackSheet />, { heightFraction: 0.7, dragRange: { min: 0.4, max: 0.95 }, showDragHandle: true });

  // Listings and withdrawals get the same busy key because their ids share one group: a decision
  // on listing 3 also disables withdrawal 3 until the answer is in, so both parts have to be drawn
  // again. Identity checks have a group of their own. The 96 px of padding at the bottom of
  // DashboardParts leave room for the floating button, whose top edge is at 24 + 56 = 80 px.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppBar position="static">
        <Toolbar>
          <Text component="h1" sx={{ fontWeight: 700, flex: 1 }}>
            Administration
          </Text>
          <BarButton tooltip="Voir le site" icon={PublicIcon} onClick={viewSite} />
          <Tooltip title={tr('Déconnexion')}>
            <IconButton color="inherit" aria-label={tr('Déconnexion')} onClick={() => void confirmLogout()}>
              <ReadingWayIcon icon={LogoutIcon} />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <PullToRefresh onRefresh={() => state.loadAll()}>
        <DashboardParts>
          <StatsSection admin={admin} state={state} />
          {/* Each part is drawn again only when what it shows changes, not at each of the loads that fill the others;
              the queues, under the tiles, are drawn once the first screen shows. */}
          <ModulesSection admin={admin} verifications={admin.pendingVerificationCount} support={admin.supportCount + admin.contactCount} />
          <BelowTheFold>
            <VerificationsSection state={state} {...queueProps(state.verifications)} busy={state.busyKey('verifications')} />
            <ListingsSection state={state} {...queueProps(state.listings)} busy={state.busyKey('moneyAndListings')} />
            <WithdrawalsSection state={state} {...queueProps(state.withdrawals)} busy={state.busyKey('moneyAndListings')} />
          </BelowTheFold>
        </DashboardParts>
      </PullToRefresh>
      <Tooltip title={tr('Bêta : retours & bugs')}>
        <Fab
          aria-label={tr('Bêta : retours & bugs')}
          onClick={openBetaSheet}
          sx={{ position: 'fixed', bottom: 24, right: 16, bgcolor: ORANGE, color: '#fff', '&:hover': { bgcolor: ORANGE } }}
        >
          <BugReportIcon />
        </Fab>
      </Tooltip>
    </Box>
  );
}

/**
 * Not memoized, so it follows each render of the screen, which its queue counts rely on as they
 * arrive separately from the dashboard figures.
 */
function StatsSection({ admin, state }: { admin: AdminProvider; state: AdminDashboardScreenState }) {
  // The spinner is for the first load alone. On a later refresh the dashboard map is already
  // filled, so the former figures stay in view until the new ones replace them.
  if (admin.isLoading && Object.keys(admin.dashboard).length === 0) {
    return (
      <LoadingView fill={false} sx={{ py: 4 }} />
    );
  }
  // A queue being loaded shows dots, since a 0 would read as an empty queue.
  const count = (queue: QueueState, n: number) => (queue.loading ? '...' : String(n));
  // Each row is label, figure, icon and colour. The label also serves as React key and,
  // untranslated, as test id, so it has to be unique. Withdrawals are filtered before counting: of
  // five entries with statuses PENDING, pending, pending, approved and rejected, the figure is 3,
  // the same as the number of cards below.
  const stats: Array<[string, string, ElementType, string]> = [
    ['Utilisateurs', String(admin.totalUsers), PeopleIcon, '#1976D2'],
    ['Annonces en attente', count(state.listings, state.listings.entries.length), InventoryIcon, '#FFA726'],
    ['Commandes', String(admin.totalOrders), ReceiptIcon, '#7CB342'],
    ['Retraits en attente', count(state.withdrawals, pendingWithdrawals(state.withdrawals.entries).length), AccountBalanceWalletIcon, '#8E24AA'],
  ];
  return (
    <div className="adm-stats">
      {stats.map(([label, value, Icon, color]) => (
        <Card key={label} data-testid={`stat-${label}`} className="adm-stat">
          <div className="adm-round adm-stat-icon" style={{ backgroundColor: alpha(color, 0.12) }}>
            <Icon htmlColor={color} />
          </div>
          {/* 'left' is mirrored in Arabic, so the figure lines up with its label; 'start' of a left-to-right run would not be. */}
          <Typography dir="ltr" className="adm-stat-value">
            {value}
          </Typography>
          <Text noWrap className="adm-stat-label">
            {label}
          </Text>
        </Card>
      ))}
    </div>
  );
}

/** The tiles of "Gestion": their badges are the holder's counters, given as props so that a change of them draws the tiles again. */
const ModulesSection = memo(function ModulesSection({ admin }: { admin: AdminProvider; verifications: number; support: number }) {
  // A memoized part skips its parent's render when its props are unchanged, and the language is
  // not among them. This hook is what ties the translated texts in here to a change of language;
  // the queue parts below call it for the same reason.
  useLanguage();
  const nav = useNavigator();
  // The tiles are worked out from the holder at each draw, so their badges are read here and not
  // taken from the two number props. Each module names its target by a key of adminScreens, and
  // its title must be unique as it is the React key.
  return (
    <Box component="section" sx={{ mb: 3 }}>
      <SectionHeader icon={AppsIcon} title="Gestion" />
      <div className="adm-tiles">
        {adminModules(admin).map((m) => (
          <ModuleTile key={m.title} module={m} onOpen={() => void nav.push(adminScreens[m.screen])} />
        ))}
      </div>
    </Box>
  );
});

function ModuleTile({ module: m, onOpen }: { module: ModuleData; onOpen: () => void }) {
  // JSX treats a lower-case tag as an HTML element, so the component needs a capitalised name.
  const Icon = m.icon;
  // A real button, which gives the tile keyboard focus and activation without further code; its
  // contents are spans because a button may not hold block elements. The badge is tested with `>
  // 0` since a bare 0 before `&&` would be printed by React. Its aria-label replaces the lone
  // number with a phrase such as '5 en attente'.
  return (
    <button type="button" className="adm-tile" onClick={onOpen}>
      <span className="adm-round adm-tile-icon" style={{ backgroundColor: alpha(m.color, 0.12) }}>
        <Icon htmlColor={m.color} />
      </span>
      <span className="adm-grow">
        <Text component="span" className="adm-tile-title">
          {m.title}
        </Text>
        {/* Wraps rather than cut: several subtitles are wider than a phone. */}
        <Text component="span" className="adm-tile-subtitle">
          {m.subtitle}
        </Text>
      </span>
      {m.badge > 0 && (
        <span aria-label={trf('{0} en attente', m.badge)} className="adm-badge">
          {m.badge}
        </span>
      )}
      <ReadingWayIcon icon={ChevronRightIcon} className="adm-chevron" />
    </button>
  );
}

function SectionHeader({ icon: Icon, title }: { icon: ElementType; title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
      <Icon sx={{ color: 'primary.main' }} />
      <Text component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
        {title}
      </Text>
    </Box>
  );
}

/**
 * Frame common to the three queues: a titled region with one of four bodies. The count comes apart
 * from the queue because it must be the number of entries that can be shown: a withdrawals queue
 * holding nothing but approved entries has a length above 0, yet should give the empty text. The
 * children are built by the caller before the choice is made, so building them must also work
 * while the queue is loading or has failed.
 */
function QueueSection({
  icon,
  title,
  queue,
  emptyText,
  count,
  children,
}: {
  icon: ElementType;
  title: string;
  queue: QueueState;
  emptyText: string;
  count: number;
  children: ReactNode;
}) {
  let body: ReactNode;
  // The order matters. Loading comes first, so a reload hides a former error or list behind the
  // spinner, and the error comes before the empty test, so a failed load with no entries is not
  // presented as a queue with nothing to do.
  if (queue.loading) body = <LoadingView fill={false} size={28} sx={{ py: 2 }} />;
  else if (queue.error !== null)
    body = (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
        <ErrorOutlineIcon sx={{ color: ADMIN_RED }} />
        <Text role="alert" sx={{ color: ADMIN_RED, fontSize: 14 }}>
          {queue.error}
        </Text>
      </Box>
    );
  else if (count === 0) body = <Text sx={{ color: 'text.secondary', fontSize: 14, py: 1 }}>{emptyText}</Text>;
  else body = children;
  // The label is an attribute, so the title goes through tr() here, while SectionHeader hands it
  // to Text as it is. It also makes the section a region that assistive tools can list by name.
  return (
    <Box component="section" aria-label={tr(title)} sx={{ mb: 3 }}>
      <SectionHeader icon={icon} title={title} />
      {body}
    </Box>
  );
}

/**
 * One entry of any queue. Without an id there is nothing to address a decision to, so the card is
 * shown for information with no buttons. While busy, both buttons are disabled, which prevents a
 * second decision on the same entry; the spinner sits on the approve button whichever of the two
 * was pressed.
 */
function EntryCard({
  icon: Icon,
  title,
  subtitle,
  end,
  hasId,
  busy,
  onReject,
  onApprove,
}: {
  icon: ElementType;
  title: string;
  subtitle: string;
  end?: ReactNode;
  hasId: boolean;
  busy: boolean;
  onReject: () => void;
  onApprove: () => void;
}) {
  return (
    <Card data-testid="queue-entry" sx={{ p: 1.5, mb: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: alpha('#7CB342', 0.15), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <Icon sx={{ color: '#7CB342' }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {/* Each line keeps its own direction but lines up on the screen's side ('left' is mirrored in Arabic), as the amount titles do. */}
          <UserText noWrap sx={{ fontWeight: 600, textAlign: 'left' }}>{title}</UserText>
          {subtitle !== '' && (
            <UserText noWrap sx={{ fontSize: 13, color: 'text.secondary', textAlign: 'left' }}>
              {subtitle}
            </UserText>
          )}
        </Box>
        {end}
      </Box>
      {hasId && (
        <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
          <Button
            fullWidth
            variant="outlined"
            disabled={busy}
            startIcon={<CloseIcon />}
            onClick={onReject}
            sx={{ color: ADMIN_RED, borderColor: ADMIN_RED }}
          >
            {tr('Rejeter')}
          </Button>
          <Button
            fullWidth
            variant="contained"
            disabled={busy}
            startIcon={busy ? <Spinner size={16} color="#fff" label="Envoi…" /> : <CheckIcon />}
            onClick={onApprove}
          >
            {tr('Approuver')}
          </Button>
        </Box>
      )}
    </Card>
  );
}

/** The kind of an identity check: its seller type, else verification type, else document type. */
function checkKind(entry: unknown): string {
  const map = asMap(entry);
  // An entry that is not an object gives an empty text, and EntryCard then leaves out the subtitle
  // line.
  if (map === null) return '';
  // `??` moves on from null and undefined but not from an empty text, so a blank value found first
  // ends the search.
  return textOrEmpty(member(map, 'seller_type') ?? member(map, 'verification_type') ?? member(map, 'document_type'));
}

/** What a queue part shows: its queue's fields, and the ids busy in its group. */
interface QueueProps {
  state: AdminDashboardScreenState;
  loading: boolean;
  error: string | null;
  entries: readonly unknown[];
  /**
   * Not read by the parts, which ask state.isBusy() per entry. It is here so that a change of the
   * group's busy ids gets past the memo: the state object stays the same one, and without this
   * prop the buttons would not follow.
   */
  busy: string;
}

/**
 * Flattens the queue for the memo's shallow comparison, which looks at each prop by identity. A
 * changed list must therefore come as a new array; one altered in place would leave the old cards
 * on the screen.
 */
const queueProps = (queue: QueueState) => ({ loading: queue.loading, error: queue.error, entries: queue.entries });

const VerificationsSection = memo(function VerificationsSection({ state }: QueueProps) {
  useLanguage();
  const nav = useNavigator();
  const queue = state.verifications;
  // The slice limits the cards alone; the empty test and the button below use the full length.
  const shown = queue.entries.slice(0, SHOWN_VERIFICATIONS);
  return (
    <QueueSection icon={VerifiedUserIcon} title="Vérifications KYC en attente" queue={queue} emptyText="Aucune vérification en attente." count={queue.entries.length}>
      {shown.map((entry, i) => {
        // An entry without an id gives an empty text here. The key adds the position to it, so two
        // such entries still differ ('-0' and '-1'), as do two that share an id.
        const id = entryId(entry);
        return (
          <EntryCard
            key={`${id}-${i}`}
            icon={VerifiedUserIcon}
            title={sellerName(entry) || tr('Demande')}
            subtitle={checkKind(entry)}
            hasId={id !== ''}
            busy={state.isBusy('verifications', id)}
            onReject={() => void state.rejectVerification(entry)}
            onApprove={() => void state.approveVerification(entry)}
          />
        );
      })}
      {queue.entries.length > SHOWN_VERIFICATIONS && (
        <Button endIcon={<OpenInNewIcon />} onClick={() => void nav.push(adminScreens.AdminVerificationsScreen)}>
          {trf('Voir les {0}', queue.entries.length)}
        </Button>
      )}
    </QueueSection>
  );
});

/**
 * Draws the whole queue, with no limit on the cards. Listings share their busy group with
 * withdrawals, which is why both ask for 'moneyAndListings'.
 */
const ListingsSection = memo(function ListingsSection({ state }: QueueProps) {
  useLanguage();
  const queue = state.listings;
  return (
    <QueueSection icon={InventoryIcon} title="Annonces en attente d'approbation" queue={queue} emptyText="Aucune annonce en attente." count={queue.entries.length}>
      {queue.entries.map((entry, i) => {
        // An entry that is not an object is drawn as an empty one, with the fallback texts,
        // instead of breaking the list.
        const map = asMap(entry) ?? {};
        const id = entryId(entry);
        // The title, else the name; when neither gives any text, the card says 'Annonce'.
        const title = textOrEmpty(member(map, 'title') ?? member(map, 'name'));
        // A listing without a price gets no amount at the end of its card, where a formatted
        // default could pass for a real price.
        const price = member(map, 'price');
        return (
          <EntryCard
            key={`${id}-${i}`}
            icon={StorefrontIcon}
            title={title || tr('Annonce')}
            subtitle={sellerName(entry) || tr('Vendeur inconnu')}
            end={
              price !== undefined && (
                <Typography sx={{ color: ORANGE, fontWeight: 700, fontSize: 18, flexShrink: 0 }}>
                  {formatMoneyDyn(price)}
                </Typography>
              )
            }
            hasId={id !== ''}
            busy={state.isBusy('moneyAndListings', id)}
            onReject={() => void state.rejectListing(entry)}
            onApprove={() => void state.approveListing(entry)}
          />
        );
      })}
    </QueueSection>
  );
});

/**
 * The buttons call the state directly, and the questions come from there: approving asks for a
 * confirmation, as the seller's balance will be debited, and rejecting asks for a reason.
 */
const WithdrawalsSection = memo(function WithdrawalsSection({ state }: QueueProps) {
  useLanguage();
  const queue = state.withdrawals;
  // The queue keeps whatever statuses the server sent, and the filter is applied when drawing. The
  // figure at the top uses the same function, so the two agree.
  const pending = pendingWithdrawals(queue.entries);
  return (
    <QueueSection icon={AccountBalanceWalletIcon} title="Retraits en attente" queue={queue} emptyText="Aucun retrait en attente." count={pending.length}>
      {pending.map((entry, i) => {
        const id = entryId(entry);
        // Tested against undefined and null and not for truth, so an amount of 0 is still
        // formatted as money and doesn't turn into the word 'Retrait'.
        const amount = member(entry, 'amount');
        // Turned into text so that a missing method becomes '' and is filtered out of the
        // subtitle: 'sara' and 'virement' give 'sara • virement', while a name alone stands
        // without a stray bullet.
        const method = textOrEmpty(member(entry, 'method') ?? member(entry, 'payment_method'));
        return (
          <EntryCard
            key={`${id}-${i}`}
            icon={AccountBalanceWalletIcon}
            title={amount === undefined || amount === null ? tr('Retrait') : formatMoneyDyn(amount)}
            subtitle={[sellerName(entry), method].filter((t) => t !== '').join(' • ')}
            end={<Chip size="small" label={tr('En attente')} sx={{ bgcolor: alpha('#FFA726', 0.15), color: PENDING_TEXT }} />}
            hasId={id !== ''}
            busy={state.isBusy('moneyAndListings', id)}
            onReject={() => void state.rejectWithdrawal(entry)}
            onApprove={() => void state.approveWithdrawal(entry)}
          />
        );
      })}
    </QueueSection>
  );
});
