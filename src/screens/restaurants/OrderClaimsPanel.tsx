/*
 * Shows the claims of one order and lets the user file another from a sheet. The requests and
 * their answers live in a state object, and the component redraws from its latest answer, drawing
 * nothing while there is none. Effects start the first load, pass on a new order id and reload on
 * a new refresh key; overlapping calls are merged by the state object, so they need no guard here.
 * A sheet that reports a settled claim leads to one more load, which replaces both the list and
 * the right to claim.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { useNavigator } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { UserText } from '@/widgets/Bidi';
import { tr } from '@/l10n/tr';
import { NOTICE_BLOCK_CODES, type OrderClaim } from '@/services/api/OrderClaimApi';
import { isolatedOrderDate } from '@/widgets/rkit/formatOrderDate';
import { rCardDecoration } from '@/widgets/rkit/rCardDecoration';
import { RNotice } from '@/widgets/rkit/RNotice';
import { RPill } from '@/widgets/rkit/RPill';
import { claimReasonIcon } from './claimReasonIcon';
import { OrderClaimsPanelState } from './OrderClaimsPanelState';
import { showOrderClaimSheet } from './OrderClaimSheet';

const ORANGE = '#FF6600';

/**
 * Statuses with a colour of their own; any other, such as "open", gets the blue in statusColor.
 */
const STATUS_COLORS: Readonly<Record<string, string>> = { in_progress: '#FF6600', resolved: '#009933', rejected: '#D93025' };

function statusColor(status: string): string {
  // The status comes from the server, so inherited names must not match: a plain lookup of
  // "constructor" would return a function instead of a colour.
  return Object.prototype.hasOwnProperty.call(STATUS_COLORS, status) ? STATUS_COLORS[status] : '#1A73E8';
}

export interface OrderClaimsPanelProps {
  /** Empty: nothing is loaded or drawn. */
  orderId: string;
  /** A change reloads the claims. */
  refreshKey?: string | null;
}

/** The user's claims on an order, why no claim is possible, or the button to file one. */
export function OrderClaimsPanel({ orderId, refreshKey = null }: OrderClaimsPanelProps) {
  const state = useScreenState(() => new OrderClaimsPanelState(orderId));
  const nav = useNavigator();

  // The void makes the effect return undefined; React would take a returned promise for a cleanup
  // function.
  useEffect(() => void state.load(), [state]);
  // On mount the id is the one the state was built with, so this returns at once and does not ask
  // for a second load.
  useEffect(() => state.setOrderId(orderId), [state, orderId]);
  // Despite its name, this holds the last key acted on. Going from "a" to "b" and back to "a"
  // therefore reloads twice, while the mount itself, with equal keys, leaves the loading to the
  // effect above.
  const firstKey = useRef(refreshKey);
  useEffect(() => {
    if (refreshKey === firstKey.current) return;
    firstKey.current = refreshKey;
    void state.load();
  }, [state, refreshKey]);

  const claims = state.state;
  if (claims === null) return null;
  // The reason is shown just for the listed block codes: the claim limit gives a notice, whereas
  // an already open claim does not.
  const notice = !claims.canClaim && claims.blockCode !== null && NOTICE_BLOCK_CODES.has(claims.blockCode) ? claims.blockMessage : null;
  if (claims.claims.length === 0 && !claims.canClaim && notice === null) return null;

  const open = async () => {
    // Reads the state at the time of the click, since a change of order may have cleared it after
    // this render.
    if (!state.state?.canClaim) return;
    const settled = await showOrderClaimSheet(nav, state.orderId, state.state);
    // A dismissed sheet changes nothing and needs no reload. The panel may also have gone while
    // the sheet was open.
    if (settled && state.mounted) await state.load();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 2 }} data-testid="order-claims-panel">
      {claims.claims.length > 0 && (
        <Box sx={{ ...rCardDecoration(), p: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
            <SupportAgentIcon sx={{ color: ORANGE }} />
            <Text sx={{ fontWeight: 700 }}>Mes réclamations</Text>
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {claims.claims.map((claim, i) => (
              <ClaimTile key={i} claim={claim} />
            ))}
          </Box>
        </Box>
      )}
      {notice !== null && <RNotice icon={InfoOutlinedIcon} color="#616161" background="#F1F3F4" text={notice} />}
      {claims.canClaim && (
        <Button
          fullWidth
          variant="outlined"
          startIcon={<WarningAmberIcon />}
          onClick={() => void open()}
          sx={{ color: ORANGE, borderColor: ORANGE, fontWeight: 700, py: 1.25, justifyContent: 'center' }}
        >
          {tr('Signaler un problème avec la commande')}
        </Button>
      )}
    </Box>
  );
}

function ClaimTile({ claim }: { claim: OrderClaim }) {
  const Icon = claimReasonIcon(claim.reason);
  const date = isolatedOrderDate(claim.createdAt);
  // Empty parts are dropped before joining, so the dot appears only between a date and a photo
  // mark.
  const meta = [date, claim.hasPhoto ? tr('Photo jointe') : ''].filter((part) => part !== '').join(' · ');
  const note = claim.adminNote;
  // Red is for a rejection alone; a note under any other status is drawn in green.
  const rejected = claim.status === 'rejected';
  return (
    <Box data-testid="claim-tile" sx={{ borderTop: '1px solid', borderColor: 'grey.100', pt: 1.25 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Icon sx={{ color: ORANGE, fontSize: 20 }} />
        <Text sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>{claim.reasonLabel}</Text>
        <RPill text={claim.statusLabel} color={statusColor(claim.status)} size={11} />
      </Box>
      {(claim.createdAt !== null || claim.hasPhoto) && meta !== '' && (
        <Text sx={{ color: 'grey.600', fontSize: 12, mt: 0.5 }}>
          {meta}
        </Text>
      )}
      {claim.message !== null && (
        <UserText sx={{ mt: 0.75, fontSize: 14, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{claim.message}</UserText>
      )}
      {note === null ? (
        claim.isOpen && <Text sx={{ color: 'grey.600', fontSize: 12.5, mt: 0.75 }}>Notre équipe vous répond dans vos messages.</Text>
      ) : (
        <Box data-testid="admin-note" sx={{ mt: 1, p: 1.25, borderRadius: '10px', bgcolor: rejected ? '#FDECEA' : '#E6F5EC' }}>
          <Text sx={{ fontWeight: 700, fontSize: 13, color: rejected ? '#D93025' : '#007A29' }}>Réponse de l'équipe</Text>
          <UserText sx={{ fontSize: 13.5, mt: 0.25 }}>
            {note}
          </UserText>
        </Box>
      )}
    </Box>
  );
}
