/*
 * Shows the administrators' withdrawal requests and lets one be approved or rejected at a time.
 * The pure helpers at the top turn a loosely shaped row into an identifier, title, subtitle,
 * status label and statistics pairs, and the components below draw what they return.
 * WithdrawalsState holds the loaded rows, the statistics and the identifier of the request being
 * decided, and the screen and its cards redraw from it. A decision runs from a card's button
 * through a dialog to the server, and a success loads both the requests and the statistics again.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckIcon from '@mui/icons-material/Check';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { firstPresent, isJsonMap, member, type JsonMap } from '@/core/json';
import { ScreenState } from '@/core/ScreenState';
import { showDialog } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr, trf } from '@/l10n/tr';
import { adminSnack } from '@/screens/admin/kit';
import { ApiService } from '@/services/ApiService';
import { formatMoneyDyn } from '@/utils/formatMoney';
import { outcomeText } from './content/ContentListState';
import { AdminFrame, BLUE, GREEN, GREY, ORANGE, PALE_GREEN, RED, RowSpinner, showDetails } from './content/ContentParts';
import { BarButton } from '@/widgets/ScreenAppBar';
import { TITLE_KEYS, extractRows, firstText, idOf, plainText, textOf } from './content/contentRows';

/** A value set apart inside a sentence, so an amount keeps its own order in Arabic. */
const isolated = (text: string) => `\u2068${text}\u2069`;

/**
 * The callers take an empty string as "no usable identifier": the card disables its two decisions
 * and approve and reject return at once.
 */
const withdrawalId = (row: JsonMap) => idOf(row, ['id', 'uuid', 'withdrawal_id']);

/** The amount in the current currency, else a name, else the identifier. */
export function withdrawalTitle(row: JsonMap): string {
  const amount = member(row, 'amount');
  // Maps and lists are ruled out before the text test, so only a plain value reaches the money
  // format. A blank amount such as '  ' falls through to the title keys instead of being
  // formatted.
  if (amount !== null && amount !== undefined && !isJsonMap(amount) && !Array.isArray(amount) && plainText(amount).trim() !== '') return formatMoneyDyn(amount);
  return firstText(row, TITLE_KEYS) || withdrawalId(row);
}

/**
 * Null and undefined become '', which is what lets the subtitle's filter drop a part that is not
 * there.
 */
const asText = (value: unknown) => (value === null || value === undefined ? '' : plainText(value));

/** Requester, method and status joined by " · ", else a summary key. */
export function withdrawalSubtitle(row: JsonMap): string {
  const user = member(row, 'user');
  // Once the row carries a user map, only that map is searched: the flat seller_name, user_name
  // and user_email are read just for rows without one.
  const requester = isJsonMap(user)
    ? firstPresent(user, 'name_fr', 'username', 'first_name', 'name', 'full_name', 'email')
    : firstPresent(row, 'seller_name', 'user_name', 'user_email');
  // Empty parts go before the join, so no separator is left dangling. A user with the username
  // 'awa', no method and the status 'pending' gives "awa · pending".
  const parts = [asText(requester), asText(firstPresent(row, 'method', 'payment_method')), textOf(row, 'status')].filter((t) => t !== '');
  if (parts.length > 0) return parts.join(' · ');
  return firstText(row, ['description_fr', 'answer_fr', 'description', 'message', 'answer', 'status', 'value', 'email', 'created_at']);
}

/** The label and colour of a status, compared in lower case. */
export function withdrawalStatus(status: string): { label: string; color: string } {
  // English codes are replaced by a French label, while statuses already in French keep the
  // server's own spelling and gain only the colour. 'PENDING' gives 'En attente' in orange; 'EN
  // ATTENTE' stays 'EN ATTENTE', in the same orange.
  switch (status.toLowerCase()) {
    case 'pending':
      return { label: 'En attente', color: ORANGE };
    case 'en attente':
      return { label: status, color: ORANGE };
    case 'approved':
    case 'completed':
      return { label: 'Approuvé', color: GREEN };
    case 'approuve':
    case 'approuved':
      return { label: status, color: GREEN };
    case 'rejected':
      return { label: 'Refusé', color: RED };
    case 'refuse':
      return { label: status, color: RED };
    // An unknown status is still shown, in its own words on blue; an empty one also lands here,
    // but the card then draws no badge.
    default:
      return { label: status, color: '#2196F3' };
  }
}

/** One level of the statistics: inner maps give "outer_inner" pairs, lists and deeper levels nothing. */
export function flattenStats(stats: JsonMap): Array<[label: string, value: string]> {
  // The pairs follow the key order of the map. For example { total: 5, month: { paid: 2, days: [1]
  // } } gives ['total', '5'] and ['month_paid', '2'], the list under days being dropped. A null
  // value keeps its pair, with an empty text.
  const pairs: Array<[string, string]> = [];
  for (const [key, value] of Object.entries(stats)) {
    if (Array.isArray(value)) continue;
    if (isJsonMap(value)) {
      for (const [inner, v] of Object.entries(value)) if (!isJsonMap(v) && !Array.isArray(v)) pairs.push([`${key}_${inner}`, asText(v)]);
    } else {
      pairs.push([key, asText(value)]);
    }
  }
  return pairs;
}

/**
 * Each action follows the same pattern: await, then test mounted before touching the state,
 * because the screen may have been closed while the dialog or the server was pending.
 */
class WithdrawalsState extends ScreenState {
  /**
   * True from the start, so the first drawing shows the spinner and not the "no request" text
   * before load has run.
   */
  loading = true;
  errorText: string | null = null;
  /**
   * Rows stay unchecked here; the screen tests each with isJsonMap when it draws the list.
   */
  requests: unknown[] = [];
  statistics: JsonMap = {};
  /**
   * The identifier of the request whose decision is at the server, or null. While it is set, that
   * card shows a spinner and the decision buttons of the other cards are disabled.
   */
  busyId: string | null = null;
  /**
   * Counts the loads started, so that an answer can tell whether a newer load has replaced it.
   */
  private loads = 0;

  async load(): Promise<void> {
    // With two quick refreshes the tickets are 1 and 2. If the answers to the first arrive last, 1
    // no longer equals loads and they are dropped whole, so older rows cannot overwrite newer
    // ones.
    const ticket = ++this.loads;
    this.setState(() => {
      this.loading = true;
      this.errorText = null;
    });
    // Both calls start together and the screen waits for the slower one, so the statistics and the
    // list appear in a single redraw.
    const [stats, list] = await Promise.all([ApiService.getAdminWithdrawalStatistics(), ApiService.getAdminWithdrawalRequests()]);
    // A replaced load returns without clearing loading: the spinner belongs to the newer load,
    // which clears it when its own answers arrive.
    if (!this.mounted || ticket !== this.loads) return;
    this.setState(() => {
      this.loading = false;
      // The list alone decides between content and error. Refused statistics only leave an empty
      // map, which hides their card while the requests still show.
      if (list.success === true) {
        this.statistics = stats.success === true && isJsonMap(stats.data) ? { ...stats.data } : {};
        this.requests = extractRows(list.data);
      } else {
        // The rows of the previous load stay in memory, but the screen tests errorText before it
        // looks at them, so the message takes their place.
        this.errorText = outcomeText(list, 'Erreur lors du chargement.');
      }
    });
  }

  toast(text: string, error: boolean): void {
    adminSnack(this, text, error);
  }

  /**
   * Asks first, then sends the approval. A refusal leaves the list as it was and shows the
   * message; a success loads it again, since the row's status and the statistics come from the
   * server.
   */
  async approve(row: JsonMap): Promise<void> {
    const id = withdrawalId(row);
    if (id === '') return;
    // The title is wrapped by isolated before it enters the sentence, so its direction does not
    // disturb the words around it.
    const yes = await showDialog<boolean>((close) => (
      <>
        <DialogTitle>{tr('Approuver le retrait')}</DialogTitle>
        <DialogContent>
          <DialogContentText>{trf('Approuver la demande de retrait de {0} ?', isolated(withdrawalTitle(row)))}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>{tr('Annuler')}</Button>
          <Button variant="contained" onClick={() => close(true)} sx={{ bgcolor: GREEN, color: '#FFFFFF' }}>
            {tr('Approuver')}
          </Button>
        </DialogActions>
      </>
    ));
    // Tests for exactly true: "Annuler" gives false, and a dialog that ends without a value must
    // not count as consent either.
    if (yes !== true || !this.mounted) return;
    // Set only after the confirmation, so cancelling never makes the card flash its spinner.
    this.setState(() => (this.busyId = id));
    const result = await ApiService.approveWithdrawal(id);
    if (!this.mounted) return;
    // Released before the result is looked at, so a refused approval gives the buttons back and
    // the administrator can try again.
    this.setState(() => (this.busyId = null));
    if (result.success === true) {
      this.toast('Retrait approuvé avec succès.', false);
      await this.load();
    } else {
      this.toast(outcomeText(result, "Erreur lors de l'approbation."), true);
    }
  }

  /**
   * Follows the course of approve, except that the dialog gives the reason to send instead of a
   * yes or no.
   */
  async reject(row: JsonMap): Promise<void> {
    const id = withdrawalId(row);
    if (id === '') return;
    const reason = await showDialog<string>((close) => <RejectForm title={withdrawalTitle(row)} close={close} />);
    // Undefined means the form was left without rejecting. A reason that does arrive is already
    // trimmed and not empty, because RejectForm disables its button until then.
    if (reason === undefined || !this.mounted) return;
    this.setState(() => (this.busyId = id));
    const result = await ApiService.rejectWithdrawal(id, reason);
    if (!this.mounted) return;
    this.setState(() => (this.busyId = null));
    if (result.success === true) {
      this.toast('Retrait rejete.', false);
      // The reload turns loading on, so the whole list gives way to the spinner until the new
      // answers are in.
      await this.load();
    } else {
      this.toast(outcomeText(result, 'Erreur lors du rejet.'), true);
    }
  }
}

/**
 * Closes with the trimmed reason, or with nothing on "Annuler"; reject relies on that difference.
 */
function RejectForm({ title, close }: { title: string; close: (reason?: string) => void }) {
  const [reason, setReason] = useState('');
  // One value serves both the test and the result: '  ' keeps the button disabled, and ' doublon '
  // is sent as 'doublon'.
  const trimmed = reason.trim();
  return (
    <>
      <DialogTitle>{tr('Rejeter le retrait')}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 1 }}>{trf('Rejeter la demande de retrait de {0} ?', isolated(title))}</DialogContentText>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={3}
          label={tr('Motif du rejet (obligatoire)')}
          value={reason}
          onChange={(e) => setReason(e.target.value)}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{tr('Annuler')}</Button>
        <Button variant="contained" disabled={trimmed === ''} onClick={() => close(trimmed)} sx={{ bgcolor: RED, color: '#FFFFFF' }}>
          {tr('Rejeter')}
        </Button>
      </DialogActions>
    </>
  );
}

function StatsBlock({ statistics }: { statistics: JsonMap }) {
  const pairs = flattenStats(statistics);
  // No card at all when there is nothing to show, which is also the outcome of refused statistics.
  if (pairs.length === 0) return null;
  return (
    <Card elevation={1} sx={{ m: 2, p: 2, borderRadius: '16px' }}>
      <Text sx={{ fontSize: 15, fontWeight: 700, color: '#212121', mb: 1 }}>Statistiques</Text>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 1 }}>
        {pairs.map(([label, value], i) => (
          <Box key={i} data-testid="stat-chip" sx={{ bgcolor: PALE_GREEN, borderRadius: '8px', px: 1.5, py: 1 }}>
            <Text dir="auto" sx={{ fontSize: 14, fontWeight: 700, color: '#7CB342' }}>{value}</Text>
            <Text dir="auto" sx={{ fontSize: 11, color: GREY }}>{label}</Text>
          </Box>
        ))}
      </Box>
    </Card>
  );
}

/**
 * Draws one request and hands its decisions to the shared state. Details are offered whatever the
 * status, except while this very request is being decided, when the spinner replaces all the
 * buttons.
 */
function RequestCard({ row, state }: { row: JsonMap; state: WithdrawalsState }) {
  const id = withdrawalId(row);
  const status = textOf(row, 'status');
  const { label, color } = withdrawalStatus(status);
  const subtitle = withdrawalSubtitle(row);
  // The raw status is tested, not the translated label, so 'Pending' offers the two decisions and
  // 'approved' offers details alone.
  const pending = status.toLowerCase() === 'pending';
  return (
    <Card elevation={1} data-testid="content-row" sx={{ mx: 2, mb: 1, p: 1.5, borderRadius: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {/* The server's words keep their own direction, and 'left' is mirrored in Arabic: they line up with the card's start. */}
        <Text dir="auto" sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 700, color: '#212121', overflowWrap: 'anywhere', textAlign: 'left' }}>{withdrawalTitle(row)}</Text>
        {status !== '' && (
          <Text dir="auto" component="span" sx={{ fontSize: 11, color: '#FFFFFF', bgcolor: color, borderRadius: 10, px: 1, py: 0.25, flexShrink: 0 }}>
            {label}
          </Text>
        )}
      </Box>
      {subtitle !== '' && <Text dir="auto" sx={{ mt: 0.5, fontSize: 13, color: GREY, overflowWrap: 'anywhere', textAlign: 'left' }}>{subtitle}</Text>}
      <Box sx={{ mt: 1, display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {state.busyId !== null && state.busyId === id ? (
          <RowSpinner color={ORANGE} />
        ) : (
          <>
            <Button
              size="small"
              variant="outlined"
              startIcon={<InfoOutlinedIcon />}
              onClick={() => void showDetails(row, { title: 'Details du retrait', nullText: '', cutMark: '...' })}
              sx={{ color: BLUE, borderColor: BLUE, fontSize: 12 }}
            >
              {tr('Détails')}
            </Button>
            {pending && (
              <>
                <Button
                  size="small"
                  variant="contained"
                  startIcon={<CheckIcon />}
                  disabled={state.busyId !== null || id === ''}
                  onClick={() => void state.approve(row)}
                  sx={{ bgcolor: GREEN, color: '#FFFFFF', fontSize: 12 }}
                >
                  {tr('Approuver')}
                </Button>
                <Button
                  size="small"
                  variant="contained"
                  startIcon={<CancelIcon />}
                  disabled={state.busyId !== null || id === ''}
                  onClick={() => void state.reject(row)}
                  sx={{ bgcolor: RED, color: '#FFFFFF', fontSize: 12 }}
                >
                  {tr('Rejeter')}
                </Button>
              </>
            )}
          </>
        )}
      </Box>
    </Card>
  );
}

/** The users' withdrawal requests: statistics, approval after a question, rejection with a reason. */
export function AdminWithdrawalsScreen() {
  // The state object outlives the redraws, so the effect below, which depends on it, does not load
  // again at each of them.
  const state = useScreenState(() => new WithdrawalsState());
  // The void makes the effect return undefined; React would otherwise receive the promise where it
  // expects a cleanup function.
  useEffect(() => void state.load(), [state]);
  let body;
  // The order of the tests matters: loading comes first because older rows stay in memory during a
  // reload, then the error, and only then is an empty list taken at its word.
  if (state.loading) {
    body = (
      <Box sx={{ pt: '80px', display: 'flex', justifyContent: 'center' }}>
        <RowSpinner color={ORANGE} size={40} />
      </Box>
    );
  } else if (state.errorText !== null) {
    body = (
      <Text dir="auto" role="alert" sx={{ pt: '80px', px: 2, textAlign: 'center', fontSize: 14, color: RED }}>
        {state.errorText}
      </Text>
    );
  } else if (state.requests.length === 0) {
    // Statistics are drawn only along with requests, so an empty list shows this sentence alone.
    body = <Text sx={{ pt: '80px', textAlign: 'center', color: GREY }}>Aucune demande de retrait.</Text>;
  } else {
    // An entry that is not a map is skipped, yet it counted in the length tested above.
    body = (
      <Box sx={{ pb: 4 }}>
        <StatsBlock statistics={state.statistics} />
        {state.requests.map((row, i) => (isJsonMap(row) ? <RequestCard key={i} row={row} state={state} /> : null))}
      </Box>
    );
  }
  // The bar button is disabled during a load. A refresh that comes through onRefresh meanwhile is
  // harmless to the order of the data, since the ticket in load keeps only the latest answers.
  return (
    <AdminFrame title="Retraits" onRefresh={() => state.load()} actions={<BarButton tooltip="Actualiser" icon={RefreshIcon} disabled={state.loading} onClick={() => void state.load()} />}>
      {body}
    </AdminFrame>
  );
}
