/*
 * Shows the admin activity log as a paged list of cards. PagedListState asks the service for a
 * page and extractLogItems takes the entries out of the answer; PagedListView then draws each
 * entry as a LogCard. An entry may hold the same kind of information under different keys, so the
 * actor, details, action and date are each looked up through an ordered list of keys.
 */
import { alpha } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import HistoryIcon from '@mui/icons-material/History';
import PersonIcon from '@mui/icons-material/PersonOutlined';
import type { JsonMap } from '@/core/json';
import { ApiService } from '@/services/ApiService';
import { UserText } from '@/widgets/Bidi';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { Text } from '@/l10n/Text';
import { tr, trf } from '@/l10n/tr';
import { PagedListState, PagedListView, usePagedList } from './kit';
import { extractLogItems, firstText, logAction, logActorName, logDate } from './logEntries';

const BLUE = '#1976D2';

export function logActor(entry: JsonMap): string {
  const name = logActorName(entry);
  // A name wins over an id, and `user_id` is asked before `admin_id`. In French, { admin_id: 3 }
  // gives "Utilisateur #3", and an entry with neither name nor id gives "Système".
  if (name !== '') return name;
  const id = firstText(entry, ['user_id', 'admin_id']) ?? '';
  return id !== '' ? trf('Utilisateur #{0}', id) : tr('Système');
}

export function logDetails(entry: JsonMap): string | null {
  for (const key of ['details', 'properties', 'meta', 'ip_address', 'ip']) {
    const text = (firstText(entry, [key]) ?? '').trim();
    if (text !== '' && text !== '{}' && text !== '[]') return text;
  }
  return null;
}

function LogCard({ entry }: { entry: JsonMap }) {
  // Null here, like an empty date below, leaves the whole line out of the card instead of drawing
  // a blank one.
  const details = logDetails(entry);
  const date = logDate(entry, ['created_at', 'date', 'timestamp', 'occurred_at'], true);
  return (
    <Paper data-testid="log-card" sx={{ mx: 1.5, my: 0.75, p: 1.5, display: 'flex', gap: 1.5, borderRadius: 2 }}>
      <Box sx={{ width: 36, height: 36, borderRadius: 2, bgcolor: alpha(BLUE, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <HistoryIcon aria-hidden sx={{ color: BLUE, fontSize: 20 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Text sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>{logAction(entry, ['action', 'event', 'description', 'type', 'message'])}</Text>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: '#757575' }}>
          <PersonIcon aria-hidden sx={{ fontSize: 14 }} />
          <UserText sx={{ fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{logActor(entry)}</UserText>
        </Box>
        {details !== null && (
          <UserText sx={{ fontSize: 12, color: '#9E9E9E', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {details}
          </UserText>
        )}
        {date !== '' && (
          // Read left to right, but on the screen's side: 'left' is mirrored in Arabic.
          <Box component="span" dir="ltr" sx={{ display: 'block', fontSize: 11, color: '#BDBDBD', textAlign: 'left' }}>
            {date}
          </Box>
        )}
      </Box>
    </Paper>
  );
}

/** "Journaux": the back office's activity log, page after page. */
export function AdminLogsScreen() {
  // No `detectHasMore` is passed, so the end of the log is decided by PagedListState's own rule.
  const state = usePagedList(
    () => new PagedListState({ fetchPage: (page) => ApiService.getAdminActivityLogs(page), extractItems: extractLogItems }),
  );
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Journaux" />
      <PagedListView state={state} emptyText="Aucun journal disponible." retryLabel="Reessayer" renderItem={(entry) => <LogCard entry={entry} />} />
    </Box>
  );
}
