/*
 * Draws the user's saved search alerts and hands each action to a SearchAlertsScreenState, which
 * holds the data and makes the requests. An effect starts the first load; the body is then picked
 * from the state's loading, error and alerts fields, in that order. A card reports a tap by
 * passing its own record back to the state, which changes the list once the server has agreed. The
 * floating button opens a creation sheet, and the list is reloaded only when that sheet closes
 * with true.
 */
import { memo, useEffect } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddAlertIcon from '@mui/icons-material/AddAlert';
import DeleteIcon from '@mui/icons-material/Delete';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import NotificationsOffIcon from '@mui/icons-material/NotificationsOff';
import { showBottomSheet } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { EmptyView } from '@/widgets/EmptyView';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingView } from '@/widgets/LoadingView';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { CreateAlertSheet } from './CreateAlertSheet';
import { SearchAlertsScreenState, alertIsActive, alertSummary, type AlertRecord } from './SearchAlertsScreenState';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { useLanguage } from '@/l10n/useLanguage';

const GREEN = '#7CB342';
const RED = '#E53935';

const AlertCard = memo(function AlertCard({
  alert,
  onToggle,
  onDelete,
}: {
  alert: AlertRecord;
  onToggle: (a: AlertRecord) => void;
  onDelete: (a: AlertRecord) => void;
}) {
  useLanguage();
  const active = alertIsActive(alert);
  // Records are untyped, so a missing or null name becomes '' and a number such as 12 becomes
  // "12". An empty result makes both the title and the switch's accessible name fall back to
  // "Alerte".
  const rawName = alert.name === undefined || alert.name === null ? '' : String(alert.name);
  // Null means that no part could be built, and the second line is then left out rather than drawn
  // empty.
  const summary = alertSummary(alert);
  // Shared by the title, cut after one line, and the summary, clamped to two; both cuts need the
  // hidden overflow.
  const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <Paper data-testid="alert-card" variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: 3 }}>
      {active ? (
        <NotificationsActiveIcon data-testid="alert-active" sx={{ color: GREEN }} />
      ) : (
        <NotificationsOffIcon data-testid="alert-paused" sx={{ color: 'grey.500' }} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Text dir="auto" sx={{ fontWeight: 700, whiteSpace: 'nowrap', ...ellipsis, textAlign: 'left' }}>{rawName !== '' ? rawName : 'Alerte'}</Text>
        {summary !== null && (
          <Text sx={{ fontSize: 13, color: 'text.secondary', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', ...ellipsis }}>
            {summary}
          </Text>
        )}
      </Box>
      <Switch
        checked={active}
        color="success"
        onChange={() => onToggle(alert)}
        slotProps={{ input: { 'aria-label': rawName !== '' ? rawName : tr('Alerte') } }}
      />
      <Tooltip title={tr('Supprimer')}>
        <IconButton aria-label={tr('Supprimer')} onClick={() => onDelete(alert)} sx={{ color: RED }}>
          <DeleteIcon />
        </IconButton>
      </Tooltip>
    </Paper>
  );
});

/** "Mes alertes": the user's saved searches, paused or resumed with a switch, deleted after a confirmation. */
export function SearchAlertsScreen() {
  const state = useScreenState(() => new SearchAlertsScreenState());

  useEffect(() => {
    void state.loadAlerts();
  }, [state]);

  // Dismissing the sheet gives a value other than true, so a cancelled creation costs no request.
  // A successful one reloads the whole list instead of inserting a record locally.
  const openCreateDialog = async () => {
    const created = await showBottomSheet<boolean>((close) => <CreateAlertSheet close={close} />);
    if (created === true) await state.loadAlerts();
  };

  // The order of the tests matters: a reload keeps the previous alerts in the state, so loading
  // and error must be looked at before the list, or stale cards would hide the spinner or the
  // message.
  let body;
  if (state.loading) {
    body = <LoadingView fill={false} sx={{ pt: 10 }} />;
  } else if (state.error !== null) {
    body = <ErrorView message={state.error} onRetry={() => void state.loadAlerts()} retryColor="success" sx={{ pt: 10 }} />;
  } else if (state.alerts.length === 0) {
    body = (
      <EmptyView
        icon={NotificationsNoneIcon}
        iconColor="grey.400"
        title="Aucune alerte pour le moment"
        titleSx={{ color: 'text.primary' }}
        message="Créez une alerte pour être prévenu des nouvelles annonces."
        messageSx={{ color: 'text.secondary' }}
        sx={{ pt: 10 }}
      />
    );
  } else {
    // The large bottom padding lets the last card scroll clear of the fixed button. The index is
    // part of the key because ids are unchecked: two records without one give "undefined-0" and
    // "undefined-1", still distinct.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 2, pb: 12 }}>
        {state.alerts.map((alert, i) => (
          <AlertCard
            key={`${String(alert.id)}-${i}`}
            alert={alert}
            onToggle={(a) => void state.toggleAlert(a)}
            onDelete={(a) => void state.deleteAlert(a)}
          />
        ))}
      </Box>
    );
  }

  // The box around the body is at least one pixel taller than its container, so even a short body
  // such as the empty view overflows it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <ScreenAppBar title="Mes alertes" />
      <PullToRefresh onRefresh={() => state.loadAlerts()}>
        <Box sx={{ minHeight: 'calc(100% + 1px)' }}>{body}</Box>
      </PullToRefresh>
      <Fab
        variant="extended"
        onClick={() => void openCreateDialog()}
        sx={{ position: 'fixed', bottom: 24, insetInlineEnd: 16, bgcolor: GREEN, color: '#FFFFFF', '&:hover': { bgcolor: GREEN } }}
      >
        <AddAlertIcon sx={{ marginInlineEnd: 1 }} />
        <Typography component="span" sx={{ fontWeight: 600, textTransform: 'none' }}>
          {tr('Créer une alerte')}
        </Typography>
      </Fab>
    </Box>
  );
}
