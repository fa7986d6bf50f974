/*
 * Renders two tabs of identity checks, where each tab owns a separate list state built for its
 * request type. A list loads when it mounts, then draws a loading view, an error with a retry, or
 * a column of cards. The buttons on a card only call the state object, which sends the decision,
 * reports the result and reloads; the components keep no data of their own.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import { alpha } from '@mui/material/styles';
import StorefrontIcon from '@mui/icons-material/Storefront';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import BadgeIcon from '@mui/icons-material/Badge';
import CloseIcon from '@mui/icons-material/Close';
import CheckIcon from '@mui/icons-material/Check';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { UserText, authoredOr } from '@/widgets/Bidi';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingView } from '@/widgets/LoadingView';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { ADMIN_RED, PENDING_TEXT } from './adminDialogs';
import { entryId } from './adminReaders';
import { AdminTabsPage } from './AdminTabsPage';
import { VerificationListState, verificationEmail, verificationKind, verificationUserName } from './AdminVerificationsScreenState';
import { Spinner } from '@/widgets/Spinner';

/** The identity checks of sellers and couriers, one tab each. */
export function AdminVerificationsScreen() {
  // `content` is a function, so a list component is created only when its tab is rendered, and the
  // couriers request waits until that tab is first opened. The `type` strings go to the server as
  // they are, unlike the labels.
  return (
    <AdminTabsPage
      title="Vérifications KYC"
      tabs={[
        { label: 'Vendeurs', icon: <StorefrontIcon />, content: () => <VerificationList type="sellers" /> },
        { label: 'Livreurs', icon: <DeliveryDiningIcon />, content: () => <VerificationList type="livreurs" /> },
      ]}
    />
  );
}

function VerificationList({ type }: { type: string }) {
  // The list state is built from `type`, which is fixed for each tab, so loads, errors and busy
  // marks of sellers and couriers never mix.
  const state = useScreenState(() => new VerificationListState(type));
  useEffect(() => {
    void state.load();
  }, [state]);

  // Loading is tested before the error and the list, so every load(), including a retry or the
  // reload after a decision, replaces what was on screen until the answer arrives.
  if (state.loading) return <LoadingView />;
  if (state.error !== null) return <ErrorView message={state.error} onRetry={() => void state.load()} retryLabel="Reessayer" fill />;
  // The refresh wrapper also surrounds the empty text, so an empty queue can still be pulled to
  // look for new requests.
  return (
    <PullToRefresh onRefresh={() => state.load()}>
      {state.requests.length === 0 ? (
        <Text sx={{ textAlign: 'center', color: 'text.secondary', mt: '120px', px: 2 }}>Aucune verification en attente.</Text>
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {state.requests.map((request, i) => {
            // An entry without a usable id gives '' here. Its card is still shown, but without
            // buttons, since a decision needs an id for its path.
            const id = entryId(request);
            // Busy is kept by id, so sending one decision disables the buttons of that card and
            // leaves the other cards usable.
            const busy = state.isBusy(id);
            const second = [verificationEmail(request), verificationKind(request)].filter((t) => t !== '').join(' • ');
            // The index is part of the key because entries without an id all share '' and would
            // otherwise collide. The second text line keeps a minimum height, so a card without
            // email or kind does not shrink.
            return (
              <Card key={`${id}-${i}`} data-testid="verification" sx={{ p: 1.5 }}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                  <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: alpha('#7CB342', 0.15), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
                    <BadgeIcon sx={{ color: '#7CB342' }} />
                  </Box>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <UserText noWrap sx={{ fontWeight: 600 }}>{authoredOr(verificationUserName(request), 'Demande')}</UserText>
                    <UserText noWrap sx={{ fontSize: 13, color: 'text.secondary', minHeight: '1.2em' }}>
                      {second}
                    </UserText>
                  </Box>
                  <Chip size="small" label={tr('En attente')} sx={{ bgcolor: alpha('#FFA726', 0.15), color: PENDING_TEXT }} />
                </Box>
                {id !== '' && (
                  <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
                    <Button fullWidth variant="outlined" disabled={busy} startIcon={<CloseIcon />} onClick={() => void state.reject(request)} sx={{ color: ADMIN_RED, borderColor: ADMIN_RED }}>
                      {tr('Rejeter')}
                    </Button>
                    <Button
                      fullWidth
                      variant="contained"
                      disabled={busy}
                      startIcon={busy ? <Spinner size={16} label="Envoi…" /> : <CheckIcon />}
                      onClick={() => void state.approve(request)}
                    >
                      {tr('Approuver')}
                    </Button>
                  </Box>
                )}
              </Card>
            );
          })}
        </Box>
      )}
    </PullToRefresh>
  );
}
