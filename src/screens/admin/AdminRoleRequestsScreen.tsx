/*
 * Shows the requests to change role as cards and lets an admin look into one, approve it or reject
 * it. The screen creates its state object, starts the first load and draws one of four bodies from
 * its fields: spinner, error, empty notice or cards. A card turns the request's status into a pill
 * and into the decisions still open, and passes a click to the state object. One busy id is shared
 * by all the cards, so a decision under way on one request holds back decisions on the others.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import { alpha } from '@mui/material/styles';
import ManageAccountsIcon from '@mui/icons-material/ManageAccounts';
import InfoIcon from '@mui/icons-material/Info';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CancelIcon from '@mui/icons-material/Cancel';
import RefreshIcon from '@mui/icons-material/Refresh';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { useScreenState } from '@/core/useScreenState';
import { isJsonMap, type JsonMap } from '@/core/json';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { UserText } from '@/widgets/Bidi';
import { ErrorView } from '@/widgets/ErrorView';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { DECISION_GREEN, ADMIN_RED, showDetailsDialog } from './adminDialogs';
import { entryId } from './adminReaders';
import { AdminRoleRequestsScreenState, requestStatus, requestSubtitle, requestTitle } from './AdminRoleRequestsScreenState';
import { LoadingView } from '@/widgets/LoadingView';

const BLUE = '#1976D2';
/**
 * The keys are in lower case and the lookup is exact, so it relies on requestStatus giving
 * 'pending' even for a request that says 'PENDING'.
 */
const STATUS_COLORS: Record<string, string> = { pending: '#FFA726', approved: DECISION_GREEN, rejected: ADMIN_RED };

/** The users' requests to change role: details, approval and rejection. */
export function AdminRoleRequestsScreen() {
  const state = useScreenState(() => new AdminRoleRequestsScreenState());
  // Starts the first load once the screen is on the page; later loads come from the retry button,
  // a pull or the state object itself.
  useEffect(() => {
    void state.load();
  }, [state]);

  // The order of the tests matters: an empty list means "no requests" only once loading has ended
  // without an error.
  let body;
  if (state.loading) body = <LoadingView fill={false} sx={{ pt: '120px' }} />;
  else if (state.error !== null)
    body = (
      <ErrorView
        message={state.error}
        icon={ErrorOutlineIcon}
        iconColor={ADMIN_RED}
        textSx={{ color: ADMIN_RED }}
        onRetry={() => void state.load()}
        retryIcon={<RefreshIcon />}
        sx={{ pt: 10 }}
      />
    );
  else if (state.requests.length === 0)
    body = (
      <Box sx={{ pt: 10, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <ManageAccountsIcon sx={{ fontSize: 72, color: '#BDBDBD' }} />
        <Text sx={{ color: 'text.secondary' }}>Aucune demande de rôle en attente</Text>
      </Box>
    );
  else
    body = (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {state.requests.map((request, i) => (isJsonMap(request) ? <RequestCard key={`${entryId(request)}-${i}`} request={request} state={state} /> : null))}
      </Box>
    );

  // The bar and the refresh wrapper stay in place for every body, so a pull can also reload from
  // the error or the empty notice.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <ScreenAppBar title="Demandes de rôle" />
      <PullToRefresh onRefresh={() => state.load()}>{body}</PullToRefresh>
    </Box>
  );
}

/**
 * The status decides which buttons appear: an approved request can still be rejected and a
 * rejected one approved, while any other status offers both. Details stays available when the
 * decisions are locked.
 */
function RequestCard({ request, state }: { request: JsonMap; state: AdminRoleRequestsScreenState }) {
  const id = entryId(request);
  const status = requestStatus(request);
  // A status outside the table, or none at all, falls back to grey; with none the pill is not
  // drawn.
  const color = STATUS_COLORS[status] ?? '#757575';
  const subtitle = requestSubtitle(request);
  // Locks on any busy id, not just this card's: while request 12 is being approved, the buttons of
  // 13 are disabled. A request without an identifier is locked for good, since there is nothing to
  // send the decision to.
  const locked = state.busyId !== null || id === '';
  // The hover colour repeats the background because a contained MUI button otherwise changes to
  // the theme's own darker shade under the pointer.
  const filled = (bg: string) => ({ bgcolor: bg, color: '#fff', '&:hover': { bgcolor: bg } });
  return (
    <Card data-testid="role-request" sx={{ p: 1.5, bgcolor: '#fff' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ManageAccountsIcon sx={{ color: BLUE }} />
        <UserText noWrap sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
          {requestTitle(request)}
        </UserText>
        {status !== '' && (
          <Box data-testid="status-pill" data-color={color} sx={{ bgcolor: alpha(color, 0.15), color, borderRadius: 10, px: 1, py: 0.25, fontSize: 12, fontWeight: 600 }}>
            {tr(status)}
          </Box>
        )}
      </Box>
      {subtitle !== '' && (
        <UserText sx={{ mt: 0.5, color: 'text.secondary', fontSize: 13, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {tr(subtitle)}
        </UserText>
      )}
      {state.busyId === id ? (
        <LoadingView fill={false} size={24} sx={{ mt: 1.5 }} />
      ) : (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
          <Button variant="outlined" startIcon={<InfoIcon />} onClick={() => void showDetailsDialog(request)} sx={{ color: BLUE, borderColor: BLUE }}>
            {tr('Détails')}
          </Button>
          {status !== 'approved' && (
            <Button variant="contained" disabled={locked} startIcon={<CheckCircleIcon />} onClick={() => void state.approve(request)} sx={filled(DECISION_GREEN)}>
              {tr('Approuver')}
            </Button>
          )}
          {status !== 'rejected' && (
            <Button variant="contained" disabled={locked} startIcon={<CancelIcon />} onClick={() => void state.reject(request)} sx={filled(ADMIN_RED)}>
              {tr('Rejeter')}
            </Button>
          )}
        </Box>
      )}
    </Card>
  );
}
