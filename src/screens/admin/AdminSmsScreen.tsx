/*
 * Lists the SMS outbox page by page and narrows it by status without asking the server again.
 * SmsState supplies the paged list with its request and with smsEntries, which finds the rows in
 * several answer shapes; the loaded rows stay in `items`, and `filtered` derives the visible ones
 * from them. Choosing a chip changes the filter through setState, and the view then draws the new
 * selection. Field names vary between rows, so the readers try several keys in a fixed order and
 * end in a fallback text. One status table gives both chips and tiles their label and colour.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import RefreshIcon from '@mui/icons-material/Refresh';
import SmsIcon from '@mui/icons-material/Sms';
import { firstPresent, isJsonMap, member, type JsonMap } from '@/core/json';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { ApiService, type ApiResult } from '@/services/ApiService';
import { Bidi, UserText, authoredOr } from '@/widgets/Bidi';
import { BarButton, ScreenAppBar } from '@/widgets/ScreenAppBar';
import { ADMIN_GREEN, PagedListState, PagedListView, usePagedList } from '@/screens/admin/kit';
import { extractRows, formatDate, plainText } from './content/contentRows';

const GREEN = '#4CAF50';
const RED = '#E53935';
const ORANGE = '#FFA726';

/** The first of `keys` that is not null, as text (an empty text counts); "" when none is set. */
function pick(row: JsonMap, ...keys: string[]): string {
  // An empty text ends the search: { to: '', phone: '1' } read with 'to', 'phone' gives '' and not
  // '1'. Callers that want a further fallback add it with `||`.
  const value = firstPresent(row, ...keys);
  return value === undefined ? '' : plainText(value);
}

/** The status in lower case; a message without one is pending. */
export function smsStatus(row: JsonMap): string {
  const value = firstPresent(row, 'status', 'state');
  // Case is levelled but spaces are kept, so 'SENT' becomes 'sent' while ' sent' stays as it is
  // and matches no case of smsStatusLook.
  return (value === undefined ? 'pending' : plainText(value)).toLowerCase();
}

/**
 * Expects the lower-case word from smsStatus. The labels are French source texts, and those of the
 * filter values must stay distinct because the chips use them as React keys.
 */
export function smsStatusLook(status: string): { label: string; color: string } {
  switch (status) {
    case 'sent':
      return { label: 'Envoyé', color: GREEN };
    case 'delivered':
      return { label: 'Livré', color: GREEN };
    case 'failed':
    case 'error':
      return { label: 'Échec', color: RED };
    case 'queued':
      return { label: 'En file', color: ORANGE };
    // Takes 'pending' and also every word not listed above, so an unknown status looks pending.
    // The filter still compares the word itself, so such a row does not appear under the pending
    // chip.
    default:
      return { label: 'En attente', color: ORANGE };
  }
}

/** The account a message went to: profile names, else e-mail or user name, else the names on the message. */
export function smsAccount(row: JsonMap): string {
  // The first value that is set wins even if it is no map. With a plain text in `user`, `account`
  // is not tried and the names on the message itself are used.
  const record = [member(row, 'user'), member(row, 'account'), member(row, 'recipient')].find((v) => v !== null && v !== undefined);
  if (isJsonMap(record)) {
    const profile = member(record, 'profile');
    const fromProfile = (key: string) => (isJsonMap(profile) ? member(profile, key) : undefined);
    // `??` passes over null and undefined but not over an empty text, so an empty first name in
    // the profile hides the one on the record.
    const first = fromProfile('first_name') ?? member(record, 'first_name');
    const last = fromProfile('last_name');
    // The trim removes the joining space when one part is missing, and leaves '' when both are,
    // which lets the contact fields take over.
    const name = `${first === null || first === undefined ? '' : plainText(first)} ${last === null || last === undefined ? '' : plainText(last)}`.trim();
    if (name !== '') return name;
    const contact = pick(record, 'email', 'username');
    if (contact !== '') return contact;
  }
  // `||` also skips empty texts, so an empty `user_name` moves on to the e-mail. It does not move
  // on to `account_name`, because pick has already stopped at the first field present.
  return pick(row, 'user_name', 'account_name') || pick(row, 'email') || 'Inconnu';
}

/** A list, or the list under `data`, `data.data`, `sms` or `items`, in that order. */
export function smsEntries(data: unknown): unknown[] {
  if (Array.isArray(data) || !isJsonMap(data)) return extractRows(data);
  const inner = member(data, 'data');
  // A list under `data` or `data.data` is settled first, even an empty one. The named keys below
  // are reached when neither holds a list, as in { data: {}, sms: [1] }, which gives [1].
  if (Array.isArray(inner) || (isJsonMap(inner) && Array.isArray(member(inner, 'data')))) return extractRows(data);
  for (const key of ['sms', 'items']) {
    const list = member(data, key);
    if (Array.isArray(list)) return list;
  }
  return [];
}

/**
 * null stands for no filter. Queued and delivered messages have no chip of their own and show
 * under 'Tous'.
 */
const FILTERS = [null, 'pending', 'sent', 'failed'] as const;

class SmsState extends PagedListState {
  filter: string | null = null;

  constructor() {
    super({ extractItems: smsEntries });
  }

  protected override fetchPage(page: number): Promise<ApiResult> {
    return ApiService.getAdminSmsOutbox(page);
  }

  /**
   * Worked out on each read, so it follows newly loaded pages without being kept in step. Without
   * a filter it returns the `items` array itself, not a copy, so callers must not change it. An
   * entry that is no map is read as {} and therefore counts as pending.
   */
  get filtered(): unknown[] {
    const filter = this.filter;
    if (filter === null) return this.items;
    return this.items.filter((item) => smsStatus(isJsonMap(item) ? item : {}) === filter);
  }

  /**
   * The assignment goes through setState so that the screen redraws; `items` is left alone.
   */
  choose(filter: string | null): void {
    this.setState(() => (this.filter = filter));
  }
}

function SmsTile({ row }: { row: JsonMap }) {
  const { label, color } = smsStatusLook(smsStatus(row));
  // The trim turns a number made of spaces into '', so it too ends in the fallback text.
  const phone = pick(row, 'to', 'phone', 'recipient_phone', 'number').trim() || 'Numéro inconnu';
  const text = pick(row, 'message', 'body', 'content');
  const purpose = pick(row, 'purpose', 'type', 'category');
  const date = formatDate(firstPresent(row, 'created_at', 'sent_at', 'date'));
  // Mixes the status colour with transparency: tint(12) for a sent message gives 12% of #4CAF50, a
  // pale ground for the icon and the pill.
  const tint = (alpha: number) => `color-mix(in srgb, ${color} ${alpha}%, transparent)`;
  return (
    <Card variant="outlined" data-testid="sms-tile" sx={{ borderRadius: '12px', mb: 1, p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box aria-hidden sx={{ width: 40, height: 40, borderRadius: '8px', bgcolor: tint(12), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <SmsIcon sx={{ color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Text noWrap sx={{ fontSize: 20, fontWeight: 500 }}>
            <Bidi ltr>{phone}</Bidi>
          </Text>
          <UserText noWrap sx={{ fontSize: 13, color: '#757575' }}>{authoredOr(smsAccount(row), 'Inconnu')}</UserText>
        </Box>
        <Text dir="auto" component="span" sx={{ fontSize: 11, fontWeight: 600, color, bgcolor: tint(12), borderRadius: 10, px: 1, py: 0.25, flexShrink: 0 }}>
          {label}
        </Text>
      </Box>
      {text !== '' && (
        // The message as sent: never run through the dictionaries.
        <UserText sx={{ mt: 1, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}>{text}</UserText>
      )}
      <Box sx={{ mt: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
        {purpose !== '' && (
          <Text dir="auto" component="span" sx={{ fontSize: 11, color: '#558B2F', bgcolor: '#DCEDC8', borderRadius: 10, px: 1, py: 0.25 }}>
            {purpose}
          </Text>
        )}
        <Box sx={{ flex: 1 }} />
        {date !== '' && (
          <Text component="span" sx={{ fontSize: 11, color: '#BDBDBD' }}>
            <Bidi ltr>{date}</Bidi>
          </Text>
        )}
      </Box>
    </Card>
  );
}

function Filters({ state }: { state: SmsState }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, px: 2, py: 1, overflowX: 'auto', flexShrink: 0 }}>
      {FILTERS.map((value) => {
        // Taking the look from smsStatusLook keeps a chip in step with the pills: 'failed' gives
        // the same 'Échec' and red in both places.
        const { label, color } = value === null ? { label: 'Tous', color: ADMIN_GREEN } : smsStatusLook(value);
        const selected = state.filter === value;
        return (
          <Chip
            key={label}
            label={tr(label)}
            aria-pressed={selected}
            onClick={() => state.choose(value)}
            variant="outlined"
            sx={{
              flexShrink: 0,
              borderColor: selected ? color : undefined,
              bgcolor: selected ? `color-mix(in srgb, ${color} 18%, transparent)` : undefined,
              color: selected ? color : '#757575',
              fontWeight: selected ? 600 : 400,
            }}
          />
        );
      })}
    </Box>
  );
}

/** The text messages the marketplace has sent, page after page, narrowed by status on the device. */
export function AdminSmsScreen() {
  // The list view receives the state for paging and `filtered` for drawing, so a filter changes
  // what is shown and not what has been fetched.
  const state = usePagedList(() => new SmsState());
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <ScreenAppBar title="SMS" actions={<BarButton tooltip="Rafraichir" icon={RefreshIcon} onClick={() => void state.reload()} />} />
      <Filters state={state} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: 2 }}>
        <PagedListView state={state} items={state.filtered} emptyText="Aucun SMS." emptyTop={120} renderItem={(row) => <SmsTile row={row} />} />
      </Box>
    </Box>
  );
}
