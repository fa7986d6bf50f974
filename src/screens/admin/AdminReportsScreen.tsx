import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { alpha } from '@mui/material/styles';
import InventoryIcon from '@mui/icons-material/Inventory2';
import PersonIcon from '@mui/icons-material/Person';
import FlagIcon from '@mui/icons-material/Flag';
import WarningIcon from '@mui/icons-material/WarningAmber';
import BlockIcon from '@mui/icons-material/Block';
import DeleteIcon from '@mui/icons-material/Delete';
import DoNotDisturbIcon from '@mui/icons-material/DoNotDisturbAlt';
import { showBottomSheet } from '@/core/navigation';
import { member, textOrEmpty, type JsonMap } from '@/core/json';
import { Text } from '@/l10n/Text';
import { tr, trf, trx } from '@/l10n/tr';
import { UserText, authoredOr } from '@/widgets/Bidi';
import { promptText } from './adminDialogs';
import { entryId } from './adminReaders';
import { AdminTabsPage } from './AdminTabsPage';
import { PagedListView, usePagedList } from './kit';
import {
  REPORT_ACTIONS,
  REPORT_STATUSES,
  ReportsTabState,
  personName,
  reportMotive,
  reportTitle,
  type ActionDef,
  type ReportKind,
} from './AdminReportsScreenState';

const ORANGE = '#FF5722';
const ACTION_ICONS: Record<string, typeof FlagIcon> = {
  dismiss: DoNotDisturbIcon,
  warn_user: WarningIcon,
  warn: WarningIcon,
  delete_listing: DeleteIcon,
  ban: BlockIcon,
};

/** Reports on listings and on users, each tab with its status filter and pages. */
export function AdminReportsScreen() {
  return (
    <AdminTabsPage
      title="Signalements"
      tabs={[
        { label: 'Annonces', content: () => <ReportsTab kind="listing" /> },
        { label: 'Utilisateurs', content: () => <ReportsTab kind="user" /> },
      ]}
    />
  );
}

function ReportsTab({ kind }: { kind: ReportKind }) {
  const state = usePagedList(() => new ReportsTabState(kind));

  const openActions = async (report: JsonMap) => {
    const id = entryId(report);
    if (id === '') return;
    const chosen = await showBottomSheet<ActionDef>((close) => (
      <Box sx={{ pb: 2 }}>
        <Text component="h2" sx={{ fontWeight: 700, fontSize: 18, px: 2, py: 1 }}>
          Traiter le signalement
        </Text>
        <List>
          {REPORT_ACTIONS[kind].map((a) => {
            const Icon = ACTION_ICONS[a.action];
            return (
              <ListItemButton key={a.action} onClick={() => close(a)}>
                <ListItemIcon sx={{ color: a.color }}>
                  <Icon />
                </ListItemIcon>
                <ListItemText primary={tr(a.label)} slotProps={{ primary: { sx: { color: a.color } } }} />
              </ListItemButton>
            );
          })}
        </List>
      </Box>
    ), { showDragHandle: true });
    if (chosen === undefined || !state.mounted) return;
    let banReason: string | undefined;
    if (kind === 'user' && chosen.action === 'ban') {
      const reason = await promptText({
        title: 'Motif du bannissement (obligatoire)',
        hint: 'Saisir...',
        confirmLabel: 'Valider',
        requiredMessage: 'Un motif est requis pour bannir.',
      });
      // The dialog refuses a blank reason itself.
      if (reason === undefined || !state.mounted) return;
      banReason = reason;
    }
    const note = await promptText({ title: 'Note interne (optionnel)', hint: 'Saisir...', confirmLabel: 'Valider' });
    if (note === undefined || !state.mounted) return;
    await state.submit(id, chosen.action, { banReason: kind === 'user' ? banReason : undefined, notes: note.trim() === '' ? null : note.trim() });
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 1.5, py: 1 }}>
        {REPORT_STATUSES.map(([key, label]) => (
          <Chip
            key={key}
            label={trx(label)}
            color={state.statusFilter === key ? 'primary' : 'default'}
            variant={state.statusFilter === key ? 'filled' : 'outlined'}
            aria-pressed={state.statusFilter === key}
            onClick={() => state.chooseStatus(key)}
            sx={{ flexShrink: 0 }}
          />
        ))}
      </Box>
      <PagedListView
        state={state}
        emptyText="Aucun signalement."
        renderItem={(report) => <ReportTile kind={kind} report={report} onOpen={() => void openActions(report)} />}
      />
    </Box>
  );
}

function ReportTile({ kind, report, onOpen }: { kind: ReportKind; report: JsonMap; onOpen: () => void }) {
  const motive = reportMotive(report);
  const reporter = personName(member(report, 'reporter'));
  const status = member(report, 'status');
  const statusText = status === undefined || status === null ? '' : textOrEmpty(status);
  const pillColor = statusText === 'pending' ? '#FFA726' : '#757575';
  const Icon = kind === 'listing' ? InventoryIcon : PersonIcon;
  return (
    <ListItemButton data-testid="report" disabled={entryId(report) === ''} onClick={onOpen} sx={{ gap: 1.5, alignItems: 'center', borderBottom: 1, borderColor: 'divider' }}>
      <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: ORANGE, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <Icon sx={{ color: '#fff' }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <UserText noWrap sx={{ fontWeight: 600 }}>
          {authoredOr(reportTitle(kind, report), 'Annonce')}
        </UserText>
        {motive !== '' && (
          <UserText sx={{ fontSize: 13, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {trf('Motif : {0}', motive)}
          </UserText>
        )}
        {reporter !== '' && reporter !== '-' && (
          <UserText sx={{ fontSize: 12, color: 'text.secondary' }}>{trf('Par : {0}', reporter)}</UserText>
        )}
      </Box>
      {statusText !== '' && (
        <Box data-testid="report-status" sx={{ bgcolor: alpha(pillColor, 0.15), color: pillColor, borderRadius: 10, px: 1, py: 0.25, fontSize: 12, fontWeight: 600, flexShrink: 0 }}>
          {trx(statusText)}
        </Box>
      )}
    </ListItemButton>
  );
}
