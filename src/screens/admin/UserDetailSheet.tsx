/*
 * Shows one account to an administrator and runs the actions on it. The state starts with the
 * directory's entry, replaces it with the server's record once loaded, and keeps the entry when
 * the load fails. Changes of status and bans share one path that sends, reports and closes the
 * sheet with true, the sign that the account changed. Acting as the account instead swaps the
 * stored token, reloads the session and opens a new page, and a failure on the way puts the
 * administrator back. Answers can arrive after the sheet has gone, which is why `mounted` is
 * checked after waits.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import BlockIcon from '@mui/icons-material/Block';
import EditIcon from '@mui/icons-material/Edit';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import LoginIcon from '@mui/icons-material/Login';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { asMap, member, scalarTextOrEmpty, type JsonMap } from '@/core/json';
import { useHolderOnce } from '@/core/holders';
import { confirmDialog, showBottomSheet, useNavigator, useSnackClearance, type Close, type NavigatorState } from '@/core/navigation';
import { ScreenState } from '@/core/ScreenState';
import { useScreenState } from '@/core/useScreenState';
import { useEffect } from 'react';
import { Text } from '@/l10n/Text';
import { trf } from '@/l10n/tr';
import { Bidi, UserText, authoredOr } from '@/widgets/Bidi';
import { AuthProvider } from '@/providers/AuthProvider';
import { ApiService, SessionExpiry } from '@/services/ApiService';
import { ImpersonationStore } from '@/services/ImpersonationStore';
import { StorageService } from '@/services/StorageService';
import { AdminUserEditScreen } from './AdminUserEditScreen';
import { detailDisplayName, isAdministrator, isBanned, STATUS_CHOICES, textOf } from './adminUsers';
import { promptBanReason, REASON_REQUIRED } from './banReason';
import { homeRouteFor } from '@/utils/routeAccess';
import { ImpersonationWrapper, homeForRole, restoreAdministrator } from './ImpersonationWrapper';
import { ADMIN_RED, adminSnack, showOptionSheet } from './kit';
import { LoadingView } from '@/widgets/LoadingView';

// A blue dark enough to read on the sheet's tinted white.
const BLUE = '#1565C0';

/** "-" for a missing member, else its text. */
function orDash(user: JsonMap, key: string, emptyToo = false): string {
  // An empty text counts as missing only with `emptyToo`: an empty status shows "-", while an
  // empty username shows nothing.
  const value = member(user, key);
  if (value === undefined || value === null) return '-';
  const text = scalarTextOrEmpty(value);
  return emptyToo && text === '' ? '-' : text;
}

export class UserDetailState extends ScreenState {
  /**
   * True from the start, so the progress bar is already there on the first render, before the load
   * begins.
   */
  loading = true;
  /**
   * While true the action buttons give way to a spinner, so no second action can be started from
   * the sheet.
   */
  busy = false;
  /**
   * Holds the entry at first and the loaded record later; the actions read whichever is there at
   * the time.
   */
  user: JsonMap;
  /**
   * Empty means no statistics are known, and the sheet then leaves out the whole section.
   */
  stats: JsonMap = {};

  constructor(
    readonly id: string,
    entry: JsonMap,
    private readonly close: Close<boolean>,
    private readonly auth: AuthProvider,
    private readonly nav: NavigatorState,
  ) {
    super();
    // A shallow copy, so the state has an object of its own beside the directory's entry.
    this.user = { ...entry };
  }

  /**
   * Worked out from the current record on each read, so the name can change when the load
   * completes.
   */
  get name(): string {
    return detailDisplayName(this.user);
  }

  async loadDetail(): Promise<void> {
    try {
      const result = await ApiService.getAdminUser(this.id);
      if (!this.mounted) return;
      const data = asMap(result.data);
      if (result.success === true && data !== null) {
        // Accepts two shapes: a record under 'user' with 'stats' beside it, or the record itself
        // as the data.
        const user = asMap(member(data, 'user')) ?? data;
        const stats = asMap(member(data, 'stats'));
        // Record, statistics and the end of loading change in one step, so no render shows the new
        // record with the bar still running.
        this.setState(() => {
          this.user = { ...user };
          this.stats = stats ? { ...stats } : {};
          this.loading = false;
        });
        return;
      }
    } catch {
      // Silent: the directory's entry stays on show.
    }
    // Reached by an answer that reports failure or has no usable data as well as by a thrown
    // error; in each case only the bar goes.
    this.setState(() => (this.loading = false));
  }

  /**
   * The common path of the status change, the ban and its lifting. `send` is a function so that
   * the request starts only after the buttons are hidden. On failure the sheet stays open and
   * shows the server's message, or `failed` when there is none.
   */
  private async act(send: () => Promise<{ success: boolean; message?: string }>, done: string, failed: string): Promise<void> {
    this.setState(() => (this.busy = true));
    const result = await send();
    if (!this.mounted) return;
    this.setState(() => (this.busy = false));
    if (result.success === true) {
      adminSnack(this, done);
      this.close(true);
    } else {
      adminSnack(this, result.message ?? failed, true);
    }
  }

  async changeStatus(): Promise<void> {
    const current = scalarTextOrEmpty(member(this.user, 'status'));
    // A missing status is passed as null, which keeps it apart from a status that is an empty
    // text.
    const picked = await showOptionSheet('Changer le statut', STATUS_CHOICES, member(this.user, 'status') == null ? null : current);
    // Undefined means the option sheet was dismissed and '' that its no-status choice was taken;
    // neither sends anything.
    if (picked === undefined || picked === '' || !this.mounted) return;
    await this.act(() => ApiService.updateAdminUser(this.id, { status: picked }), trf('Statut mis à jour: {0}.', picked), 'Échec de la mise à jour.');
  }

  async ban(): Promise<void> {
    const reason = await promptBanReason();
    // Dismissing the prompt ends quietly, whereas confirming a blank reason gets a message.
    if (reason === undefined || !this.mounted) return;
    if (reason.trim() === '') {
      adminSnack(this, REASON_REQUIRED, true);
      return;
    }
    // The reason is sent trimmed, so " Fraude " goes out as "Fraude".
    await this.act(() => ApiService.banUser(this.id, reason.trim()), 'Utilisateur banni.', 'Échec du bannissement.');
  }

  unban(): Promise<void> {
    return this.act(() => ApiService.unbanUser(this.id), 'Utilisateur débanni.', 'Échec.');
  }

  async openEdit(): Promise<void> {
    // The edit page opens above the sheet with a copy of the record. Only a result of true closes
    // the sheet, also with true, so going back without saving leaves it open.
    const saved = await this.nav.push<boolean>(<AdminUserEditScreen userId={this.id} user={{ ...this.user }} />);
    if (saved === true && this.mounted) this.close(true);
  }

  async impersonate(): Promise<void> {
    // Read once before the first wait: a load finishing meanwhile could change the name, and the
    // question and the banner must agree.
    const name = this.name;
    const yes = await confirmDialog({
      title: 'Se connecter en tant que',
      message: trf("Naviguer dans l'app en tant que {0} ?\nVous pourrez revenir à votre compte admin à tout moment.", name),
      confirmText: 'Continuer',
    });
    if (!yes || !this.mounted) return;
    this.setState(() => (this.busy = true));
    // Has to be read before the swap, after which the storage holds the other account's token. A
    // failed read gives null and does not stop the switch.
    const adminToken = await StorageService.getToken().catch(() => null);
    const result = await ApiService.impersonateUser(this.id);
    if (!this.mounted) return;
    const payload = asMap(result.data) ?? {};
    const token = textOf(payload, 'token');
    // `||` passes over an empty text, so the role in the answer wins and the account's own role
    // fills in when the answer has none.
    const role = textOf(payload, 'role') || textOf(this.user, 'role');
    // A success without a token counts as a failure, because there would be nothing to switch to.
    // The administrator's token is still in place here, so nothing needs restoring.
    if (result.success !== true || token === '') {
      this.setState(() => (this.busy = false));
      adminSnack(this, result.message ?? 'Impersonation impossible.', true);
      return;
    }
    // From the moment the token is swapped the way back must stay open, so the
    // page opens even if the sheet went meanwhile.
    try {
      // Must come before the load below, which is meant to read the profile with the new token.
      await ImpersonationStore.begin(token, name, this.auth.role);
      await SessionExpiry.trying(token, () => this.auth.loadUserState());
      // A profile that could not be read keeps the administrator's record: acting on with it would mix the two accounts.
      if (!this.auth.isAuthenticated || String(this.auth.user?.id ?? '') !== String(this.id)) throw new Error('the account could not be loaded');
    } catch {
      // Runs before the `mounted` check, because the administrator must get the session back even
      // when the sheet has gone.
      await restoreAdministrator(this.auth, adminToken);
      if (!this.mounted) return;
      this.setState(() => (this.busy = false));
      adminSnack(this, 'Impersonation impossible.', true);
      return;
    }
    this.setState(() => (this.busy = false));
    // False, since the account itself was not changed.
    if (this.mounted) this.close(false);
    // Named as the home of the account acted as: a link that sends it home finds it open.
    void this.nav.push(<ImpersonationWrapper child={homeForRole(role)} displayName={name} />, { name: homeRouteFor(role) });
  }
}

/** A label and its value; a `written` value (a pseudo, a reason) keeps its own direction untranslated, an `ltr` one (a phone number) reads left to right. */
function InfoRow({ label, value, written = false, ltr = false }: { label: string; value: string; written?: boolean; ltr?: boolean }) {
  // Values without a flag go through the translating text, which suits words such as 'Oui'. The
  // zero minimum width lets a long value shrink and wrap beside the fixed label instead of
  // widening the row.
  return (
    <Box sx={{ display: 'flex', py: 0.5 }}>
      <Text sx={{ width: 140, flexShrink: 0, pr: 1, fontSize: 13, color: '#757575' }}>{label}</Text>
      <Text sx={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 500, overflowWrap: 'anywhere' }}>{written || ltr ? <Bidi ltr={ltr}>{value}</Bidi> : value}</Text>
    </Box>
  );
}

export interface UserDetailSheetProps {
  /**
   * Used for the requests and shown as it is, so it does not depend on the loaded record.
   */
  id: string;
  user: JsonMap;
  /**
   * Called only for a role that is not empty; without one the row shows a dash.
   */
  roleLabel: (role: string) => string;
  close: Close<boolean>;
}

/** One account: its rows, its statistics and the account actions. */
export function UserDetailSheet({ id, user: entry, roleLabel, close }: UserDetailSheetProps) {
  const auth = useHolderOnce(AuthProvider);
  const nav = useNavigator();
  const state = useScreenState(() => new UserDetailState(id, entry, close, auth, nav));
  // Depends on the state object alone, so a new render does not load the record again.
  useEffect(() => {
    void state.loadDetail();
  }, [state]);
  const user = state.user;
  // Follows the current record, so the reason row and the choice between banning and lifting the
  // ban can change once the load completes.
  const banned = isBanned(user);
  const role = textOf(user, 'role');
  const stats = state.stats;
  // A missing or null figure becomes 0 and an empty text becomes '0', so with only listings_count
  // at 4 the section reads 4, 0, 0, 0.
  const figure = (key: string) => scalarTextOrEmpty(member(stats, key) ?? 0) || '0';
  // A message about an action (a reason missing, a refusal) rises above the actions, which stay in reach to try again.
  const actionsClearance = useSnackClearance();
  // The buttons do not wait for the load: until it ends, an action works from the directory's
  // entry.
  return (
    <Box sx={{ p: 2, pt: 0, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
      <UserText component="h2" sx={{ fontSize: 24, fontWeight: 500, overflowWrap: 'anywhere' }}>{authoredOr(state.name, 'Utilisateur')}</UserText>
      <UserText sx={{ color: 'text.secondary', mb: 1.5, overflowWrap: 'anywhere' }}>{textOf(user, 'email')}</UserText>
      <InfoRow label="Identifiant" value={id} />
      <InfoRow label="Rôle" value={role === '' ? '-' : roleLabel(role)} />
      <InfoRow label="Type" value={orDash(user, 'user_type')} />
      <InfoRow label="Statut" value={orDash(user, 'status', true)} />
      <InfoRow label="Pseudo" value={orDash(user, 'username')} written />
      <InfoRow label="Téléphone" value={orDash(user, 'phone')} ltr />
      <InfoRow label="Banni" value={banned ? 'Oui' : 'Non'} />
      {banned && <InfoRow label="Motif" value={orDash(user, 'ban_reason')} written />}
      {state.loading && <LinearProgress sx={{ my: 1 }} />}
      {Object.keys(stats).length > 0 && (
        <Box sx={{ mt: 2 }}>
          <Text component="h3" sx={{ fontWeight: 700, mb: 0.5 }}>Statistiques</Text>
          <InfoRow label="Annonces" value={figure('listings_count')} />
          <InfoRow label="Commandes (achat)" value={figure('orders_as_buyer')} />
          <InfoRow label="Commandes (vente)" value={figure('orders_as_seller')} />
          <InfoRow label="Abonnés" value={figure('followers_count')} />
        </Box>
      )}
      <Box ref={actionsClearance} sx={{ mt: 2 }}>
        {state.busy ? (
          <LoadingView fill={false} sx={{ py: 2 }} />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Button fullWidth variant="contained" startIcon={<EditIcon />} onClick={() => void state.openEdit()}>
              <Text component="span">Modifier</Text>
            </Button>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <Button sx={{ flex: 1 }} variant="outlined" startIcon={<SwapHorizIcon />} onClick={() => void state.changeStatus()}>
                <Text component="span">Statut</Text>
              </Button>
              {banned ? (
                <Button sx={{ flex: 1 }} variant="contained" startIcon={<LockOpenIcon />} onClick={() => void state.unban()}>
                  <Text component="span">Débannir</Text>
                </Button>
              ) : (
                <Button
                  sx={{ flex: 1, bgcolor: ADMIN_RED, '&:hover': { bgcolor: ADMIN_RED } }}
                  variant="contained"
                  startIcon={<BlockIcon />}
                  onClick={() => void state.ban()}
                >
                  <Text component="span">Bannir</Text>
                </Button>
              )}
            </Box>
            {!isAdministrator(role) && (
              <Button
                fullWidth
                variant="outlined"
                startIcon={<LoginIcon />}
                onClick={() => void state.impersonate()}
                sx={{ color: BLUE, borderColor: BLUE }}
              >
                <Text component="span">Se connecter en tant que</Text>
              </Button>
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** Opens the sheet of one account: true when it changed the account. */
export function showUserDetail(id: string, user: JsonMap, roleLabel: (role: string) => string): Promise<boolean | undefined> {
  // The result is false when the sheet closed to act as the account, and undefined is allowed for
  // a sheet that closes without an answer, so callers should test for true.
  return showBottomSheet<boolean>((close) => <UserDetailSheet id={id} user={user} roleLabel={roleLabel} close={close} />);
}
