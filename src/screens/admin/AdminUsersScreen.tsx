/*
 * Lists the accounts page by page under a search field and two filters, and runs the edit, ban,
 * unban and delete actions of each tile. AdminUsersState holds the search text and filters and
 * supplies fetchPage to the shared paging base, so changing what is listed means changing a member
 * and calling reload. Actions wait for a sheet, prompt or dialog, check that the page is still
 * mounted, send their request and end in report, which shows the outcome and reloads after a
 * success. The tiles and the filter bar are memoised, so they redraw on changed props or a new
 * language, not on each appended page.
 */
import { memo, useState, type MouseEvent } from 'react';
import { alpha, styled } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import BlockIcon from '@mui/icons-material/Block';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import FilterListIcon from '@mui/icons-material/FilterList';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PersonIcon from '@mui/icons-material/PersonOutlined';
import SearchIcon from '@mui/icons-material/SearchOutlined';
import type { JsonMap } from '@/core/json';
import { confirmDialog, useNavigator, type NavigatorState } from '@/core/navigation';
import { Text } from '@/l10n/Text';
import { tr, trf } from '@/l10n/tr';
import { authoredOr } from '@/widgets/Bidi';
import { ApiService, type ApiResult } from '@/services/ApiService';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { AdminUserEditScreen } from './AdminUserEditScreen';
import { displayName, isBanned, roleColor, roleLabel, ROLE_GREY, ROLE_OPTIONS, STATUS_FILTERS, textOf, userId } from './adminUsers';
import { promptBanReason, REASON_REQUIRED } from './banReason';
import { ADMIN_BAR, ADMIN_GREEN, ADMIN_RED, PagedListState, PagedListView, adminSnack, showOptionSheet, usePagedList } from './kit';
import { showUserDetail } from './UserDetailSheet';
import { ReadingWayIcon } from '@/widgets/ReadingWay';
import { CARD_ICON_RULE, CardIcon } from '@/widgets/CardIcon';
import { useRowHint } from '@/widgets/RowHint';
import { useLanguage } from '@/l10n/useLanguage';

/** A tile's height with its margins, as drawn: rows drawn at their estimate move nothing once measured. */
const TILE_HEIGHT_PX = 80;

/** The directory's list: pages of accounts with the search text and filters of the moment. */
export class AdminUsersState extends PagedListState {
  /**
   * The field's text exactly as typed; no trimming is done here.
   */
  search = '';
  /**
   * Null means no filter, for the role and the status alike. The sheets' empty key is turned into
   * null before it is stored.
   */
  role: string | null = null;
  status: string | null = null;

  /**
   * The navigator is handed in because hooks such as useNavigator can be called only by components
   * and other hooks, not by this class.
   */
  constructor(private readonly nav: NavigatorState) {
    super();
  }

  /**
   * The filters are read at the moment of the call, so whatever changes them has to do so before
   * calling reload.
   */
  protected override fetchPage(page: number): Promise<ApiResult> {
    return ApiService.getAdminUsers({ page, role: this.role, search: this.search, status: this.status });
  }

  /**
   * Redraws the field but loads nothing; the request waits until the search form is submitted.
   */
  setSearch(text: string): void {
    this.setState(() => (this.search = text));
  }

  async pickRole(): Promise<void> {
    const picked = await showOptionSheet('Filtrer par rôle', ROLE_OPTIONS, this.role);
    // Undefined means the sheet was dismissed, so the list stays as it is. That is not the empty
    // key, which is a real choice and clears the filter on the next line. The page may also have
    // gone while the sheet was open.
    if (picked === undefined || !this.mounted) return;
    this.role = picked === '' ? null : picked;
    void this.reload();
  }

  /**
   * Works as pickRole does and leaves the role alone, so the two filters combine: "livreur" and
   * "suspended" go in one request.
   */
  async pickStatus(): Promise<void> {
    const picked = await showOptionSheet('Filtrer par statut', STATUS_FILTERS, this.status);
    if (picked === undefined || !this.mounted) return;
    this.status = picked === '' ? null : picked;
    void this.reload();
  }

  /**
   * The common ending of ban, unban and delete. After a success the list is fetched again, not
   * patched in place, so the server decides afresh which accounts match the current filters.
   */
  private report(result: ApiResult, done: string, failed: string): void {
    // The callers await their request just before this, so this one check covers leaving the page
    // in the meantime.
    if (!this.mounted) return;
    if (result.success === true) {
      adminSnack(this, done);
      void this.reload();
    } else {
      // The server's own message comes first; the screen's text is the fallback for a null or
      // missing one.
      adminSnack(this, result.message ?? failed, true);
    }
  }

  async openDetail(user: JsonMap): Promise<void> {
    const id = userId(user);
    // An entry without an id cannot be addressed on the server. Its tile is disabled as well, so
    // this guards the method for other callers.
    if (id === '') return;
    const changed = await showUserDetail(id, user, roleLabel);
    // Closing the sheet without a change gives something other than true and spares the reload.
    if (changed === true && this.mounted) void this.reload();
  }

  async openEdit(user: JsonMap): Promise<void> {
    const id = userId(user);
    if (id === '') return;
    // The form gets a shallow copy, so replacing a top-level value there leaves the list's entry
    // alone. Nested maps such as profile are still shared.
    const saved = await this.nav.push<boolean>(<AdminUserEditScreen userId={id} user={{ ...user }} />);
    // The form closes with true only after a successful save; leaving it by the back button must
    // not reload.
    if (saved === true && this.mounted) void this.reload();
  }

  async ban(id: string): Promise<void> {
    const reason = await promptBanReason();
    // A cancelled prompt gives undefined and ends in silence, while a confirmed but blank reason
    // goes on to the message below.
    if (reason === undefined || !this.mounted) return;
    if (reason.trim() === '') {
      adminSnack(this, REASON_REQUIRED, true);
      return;
    }
    // The request is awaited while the arguments are evaluated, so report runs only once the reply
    // is in. "  Spam répété " is sent as "Spam répété".
    this.report(await ApiService.adminBanUser(id, reason.trim()), 'Utilisateur banni.', 'Échec du bannissement.');
  }

  /**
   * Sent at once, with no question asked, unlike a ban or a deletion.
   */
  async unban(id: string): Promise<void> {
    this.report(await ApiService.unbanUser(id), 'Utilisateur débanni.', 'Échec.');
  }

  async delete(user: JsonMap): Promise<void> {
    const id = userId(user);
    if (id === '') return;
    const yes = await confirmDialog({
      title: "Supprimer l'utilisateur",
      message: trf('Supprimer définitivement « {0} » ?\nCette action est irréversible.', displayName(user)),
      confirmText: 'Supprimer',
      destructive: true,
    });
    // Declining, or leaving the page while the dialog is open, sends nothing.
    if (!yes || !this.mounted) return;
    this.report(await ApiService.adminDeleteUser(id), 'Utilisateur supprimé.', 'Échec de la suppression.');
  }
}

function ActionsMenu({ state, user }: { state: AdminUsersState; user: JsonMap }) {
  // The anchor is also the open flag: the menu is open while it holds the button's element and
  // closed when it is null.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu is built the first time it opens: a long list draws many tiles whose menu never opens.
  const [built, setBuilt] = useState(false);
  // A plain button with its hint built on demand: a directory draws hundreds of these as it scrolls.
  const hint = useRowHint(tr('Actions'));
  // Not empty here, because UserTile draws this menu only for an entry with an id. ban and unban
  // rely on that: they take the id without checking it.
  const id = userId(user);
  const banned = isBanned(user);
  // Wraps an action so that the menu closes before it starts; otherwise the menu would still be
  // open under the dialog or page the action brings up.
  const run = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  return (
    <>
      <button
        type="button"
        className="ut-more"
        aria-label={tr('Actions')}
        {...hint.props}
        onClick={(e: MouseEvent<HTMLElement>) => {
          // Keeps the click from reaching parent handlers. React passes events from the menu up
          // through its component parents too, although the menu is drawn elsewhere in the page,
          // so the Menu stops them in the same way.
          e.stopPropagation();
          // Never set back to false: after closing, the menu stays mounted, which lets its closing
          // animation finish. This and the anchor change in one render, so the first click already
          // opens it.
          setBuilt(true);
          setAnchor(e.currentTarget);
        }}
      >
        <CardIcon icon={MoreVertIcon} />
      </button>
      {hint.node}
      {built && (
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} onClick={(e) => e.stopPropagation()}>
          <MenuItem onClick={run(() => void state.openEdit(user))}>
            <ListItemIcon><EditIcon fontSize="small" /></ListItemIcon>
            <Text component="span">Modifier</Text>
          </MenuItem>
          {banned ? (
            <MenuItem onClick={run(() => void state.unban(id))}>
              <ListItemIcon><LockOpenIcon fontSize="small" sx={{ color: ADMIN_GREEN }} /></ListItemIcon>
              <Text component="span">Débannir</Text>
            </MenuItem>
          ) : (
            <MenuItem onClick={run(() => void state.ban(id))}>
              <ListItemIcon><BlockIcon fontSize="small" sx={{ color: ADMIN_RED }} /></ListItemIcon>
              <Text component="span">Bannir</Text>
            </MenuItem>
          )}
          <MenuItem onClick={run(() => void state.delete(user))}>
            <ListItemIcon><DeleteIcon fontSize="small" sx={{ color: ADMIN_RED }} /></ListItemIcon>
            <Text component="span">Supprimer</Text>
          </MenuItem>
        </Menu>
      )}
    </>
  );
}

// A tile's look from fixed class rules on its root: the directory draws tiles as
// it scrolls, and each MUI box, text and button resolved its styles at every mount.
const UserTileRoot = styled('div')(({ theme }) => ({
  margin: '6px 12px',
  display: 'flex',
  alignItems: 'center',
  borderRadius: Number(theme.shape.borderRadius) * 2,
  backgroundColor: theme.palette.background.paper,
  color: theme.palette.text.primary,
  boxShadow: theme.shadows[1],
  ...CARD_ICON_RULE,
  '& .ut-t': { ...theme.typography.body1, display: 'block', margin: 0 },
  '& .ut-open': {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    textAlign: 'start',
    font: 'inherit',
    color: 'inherit',
    background: 'none',
    border: 0,
    borderRadius: 'inherit',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
    '&:active:not(:disabled)': { backgroundColor: alpha(theme.palette.text.primary, 0.06) },
    '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
    '&:disabled': { cursor: 'default' },
  },
  '& .ut-avatar': { width: 40, height: 40, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  '& .ut-texts': { flex: 1, minWidth: 0 },
  '& .ut-line': { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', overflowWrap: 'anywhere', minWidth: 0 },
  '& .ut-name': { fontSize: 16, fontWeight: 500 },
  '& .ut-email': { fontSize: 13, color: theme.palette.text.secondary },
  '& .ut-side': { display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0, gap: 4 },
  '& .ut-role': { padding: '2px 8px', borderRadius: Number(theme.shape.borderRadius) * 3, minHeight: 20 },
  '& .ut-more': {
    position: 'relative',
    flexShrink: 0,
    width: 40,
    height: 40,
    padding: 8,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: 0,
    borderRadius: '50%',
    background: 'none',
    color: ROLE_GREY,
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
    // A thumb reaches it over 48 × 48 px, as every icon button.
    '&::after': { content: '""', position: 'absolute', inset: 'min(0px, calc((100% - 48px) / 2))' },
    '&:active': { backgroundColor: alpha(theme.palette.text.primary, 0.1) },
    '@media (hover: hover)': { '&:hover': { backgroundColor: alpha(theme.palette.text.primary, 0.04) } },
    '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
  },
  '& .ut-side .ut-t': { fontSize: 11 },
  '& .ut-role .ut-t': { fontWeight: 600 },
}));

/** One account; drawn again only when its entry changes (it shows nothing else that changes). */
const UserTile = memo(function UserTile({ state, user }: { state: AdminUsersState; user: JsonMap }) {
  // The labels come from tr, and a language change alters none of this tile's props. Without this
  // call the memoised tile would keep its old words.
  useLanguage();
  const role = textOf(user, 'role');
  // One colour serves the avatar, its pale background, the role badge and its text, so a role
  // looks the same across the tile.
  const color = roleColor(role);
  const status = textOf(user, 'status');
  // The ban marker takes the place of the status. An entry with status "banned" but no is_banned
  // flag counts as not banned and shows its status text in grey.
  const banned = isBanned(user);
  // An empty id disables the opening button and drops the menu, so such an entry can be read but
  // not acted on.
  const id = userId(user);
  // The menu's button stands beside the opening button, not inside it, since HTML does not allow a
  // button within a button. Name and e-mail take their direction from their own text, so an Arabic
  // name reads correctly in a French page and the reverse.
  return (
    <UserTileRoot data-testid="user-tile">
      <button type="button" className="ut-open" disabled={id === ''} onClick={() => void state.openDetail(user)}>
        <span className="ut-avatar" style={{ color, backgroundColor: alpha(color, 0.15) }}>
          <CardIcon icon={PersonIcon} />
        </span>
        <span className="ut-texts">
          <span dir="auto" className="ut-t ut-line ut-name">{authoredOr(displayName(user), 'Utilisateur')}</span>
          <span dir="auto" className="ut-t ut-line ut-email">{textOf(user, 'email')}</span>
        </span>
        <span className="ut-side">
          <span className="ut-role" style={{ backgroundColor: alpha(color, 0.12) }}>
            <span className="ut-t" style={{ color }}>{tr(roleLabel(role))}</span>
          </span>
          {banned ? (
            <span className="ut-t" style={{ color: ADMIN_RED }}>{tr('Banni')}</span>
          ) : (
            status !== '' && <span className="ut-t" style={{ color: ROLE_GREY }}>{tr(status)}</span>
          )}
        </span>
      </button>
      {id !== '' && <ActionsMenu state={state} user={user} />}
    </UserTileRoot>
  );
});

/**
 * The label goes through tr here, so callers pass the French text or a raw status key. The icon
 * colours are marked important because the chip's own icon rule would otherwise win.
 */
function FilterChip({ label, selected, onClick }: { label: string; selected: boolean; onClick: () => void }) {
  return (
    <Chip
      icon={<FilterListIcon sx={{ color: selected ? '#FFFFFF !important' : `${ROLE_GREY} !important` }} />}
      label={tr(label)}
      onClick={onClick}
      sx={{ bgcolor: selected ? ADMIN_GREEN : '#DCEDC8', color: selected ? '#FFFFFF' : '#212121', '&:hover': { bgcolor: selected ? ADMIN_GREEN : '#C5E1A5' }, flexShrink: 0 }}
    />
  );
}

/**
 * The search field and the filters: drawn again only when what they show
 * changes, not at each page the list appends below them.
 */
const UsersFilters = memo(function UsersFilters({ state, search, role, status }: { state: AdminUsersState; search: string; role: string | null; status: string | null }) {
  // Needed for the same reason as in UserTile: the memo would otherwise hold back a language
  // change.
  useLanguage();
  return (
    <>
      <Box
        component="form"
        role="search"
        onSubmit={(e) => {
          // Stops the browser from loading a new page. Enter in the field and the arrow button
          // both submit this form, so they share this one path to the reload.
          e.preventDefault();
          void state.reload();
        }}
        sx={{ px: 1.5, pt: 1.5 }}
      >
        <TextField
          fullWidth
          size="small"
          value={search}
          onChange={(e) => state.setSearch(e.target.value)}
          placeholder={tr('Rechercher (email, nom, pseudo)')}
          slotProps={{
            htmlInput: { 'aria-label': tr('Rechercher (email, nom, pseudo)'), enterKeyHint: 'search', type: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon aria-hidden />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <Tooltip title={tr('Rechercher')}>
                    <IconButton type="submit" aria-label={tr('Rechercher')} edge="end">
                      <ReadingWayIcon icon={ArrowForwardIcon} />
                    </IconButton>
                  </Tooltip>
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box sx={{ height: 48, display: 'flex', alignItems: 'center', gap: 1, px: 1.5, overflowX: 'auto', flexShrink: 0 }}>
        <FilterChip label={role === null ? 'Tous rôles' : roleLabel(role)} selected={role !== null} onClick={() => void state.pickRole()} />
        <FilterChip label={status ?? 'Tous statuts'} selected={status !== null} onClick={() => void state.pickStatus()} />
      </Box>
    </>
  );
});

/** "Utilisateurs": every account, searched and filtered, page after page. */
export function AdminUsersScreen() {
  const nav = useNavigator();
  // The factory hands the navigator to the state, which later uses it to push the edit form.
  const state = usePagedList(() => new AdminUsersState(nav));
  // The search text and filters are passed one by one beside state because state is a single
  // object changed in place: the memo in UsersFilters compares props by identity and would see no
  // change in it. The full-height column keeps the bar and filters above the list.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Utilisateurs" sx={ADMIN_BAR} />
      <UsersFilters state={state} search={state.search} role={state.role} status={state.status} />
      <PagedListView
        state={state}
        emptyText="Aucun utilisateur trouvé."
        spinnerColor={ADMIN_GREEN}
        estimateTileHeight={TILE_HEIGHT_PX}
        renderItem={(user) => <UserTile state={state} user={user} />}
      />
    </Box>
  );
}
