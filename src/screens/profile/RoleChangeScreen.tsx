/*
 * Shows one page with a form asking for a new role and, below it, the history of the user's own
 * requests. RoleChangeScreenState holds what changes: the chosen role, the motivation text, the
 * loaded requests and the loading, sending and error flags. The components draw from it and hand
 * clicks and typing back to its methods. Requests load on first display and again after a pull, a
 * retry or a successful submission. A pending request found in that history locks the form above
 * it, so the two halves depend on the same list.
 */
import { useEffect, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Radio from '@mui/material/Radio';
import TextField from '@mui/material/TextField';
import { alpha } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import StorefrontIcon from '@mui/icons-material/Storefront';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import SendIcon from '@mui/icons-material/Send';
import InboxIcon from '@mui/icons-material/Inbox';
import { useScreenState } from '@/core/useScreenState';
import { anyAsText, type JsonMap } from '@/models/readers';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { REASON_MAX_LENGTH, RoleChangeScreenState, requestStatus, requestedRole } from './RoleChangeScreenState';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { LoadingView } from '@/widgets/LoadingView';
import { ErrorView } from '@/widgets/ErrorView';
import { EmptyView } from '@/widgets/EmptyView';
import { Spinner } from '@/widgets/Spinner';
import { ReadingWayIcon } from '@/widgets/ReadingWay';

const ACCENT = '#7CB342';
/**
 * Serves pending requests and also any status that STATUSES does not list.
 */
const ORANGE = '#FFA726';
const GREEN = '#4CAF50';
const RED = '#E53935';

interface RoleInfo {
  /**
   * French text, shown on the card, passed through tr for the radio's label and placed after
   * "Devenir" in a history tile.
   */
  label: string;
  description: string;
  /**
   * The component itself rather than a rendered element, so RoleOption can set its colour by
   * selection.
   */
  icon: ComponentType<SvgIconProps>;
}

/** The roles a user may ask for, by the server's code, in the form's order. */
const ROLES: ReadonlyArray<readonly [string, RoleInfo]> = [
  ['seller', { label: 'Vendeur', description: 'Publier des annonces et vendre vos invendus sur Velkoram.', icon: StorefrontIcon }],
  ['livreur', { label: 'Livreur', description: 'Effectuer des livraisons près de chez vous et gagner des revenus.', icon: DeliveryDiningIcon }],
];
/**
 * The same pairs keyed by code, so that a history tile finds its label directly while the form
 * keeps the array's order.
 */
const ROLE_BY_CODE = new Map(ROLES);

/** Statuses compare exactly: "APPROVED" is not "approved". */
const STATUSES: Record<string, { text: string; color: string }> = {
  pending: { text: 'En attente', color: ORANGE },
  approved: { text: 'Approuvée', color: GREEN },
  rejected: { text: 'Rejetée', color: RED },
};

function StatusChip({ status }: { status: string }) {
  // Only the table's own keys count. A status such as "constructor" is therefore unknown, not a
  // match with a member inherited from Object.prototype. An unknown status keeps its raw text and
  // turns orange.
  const known = Object.prototype.hasOwnProperty.call(STATUSES, status) ? STATUSES[status] : undefined;
  const color = known?.color ?? ORANGE;
  return (
    <Text
      component="span"
      sx={{ px: 1.25, py: 0.25, borderRadius: 999, bgcolor: alpha(color, 0.12), color, fontSize: 12, fontWeight: 600, flexShrink: 0 }}
    >
      {known?.text ?? status}
    </Text>
  );
}

/**
 * One selectable role card. The card and its radio both report the same code. The radio stops its
 * click from bubbling, so one click on it does not also run the card's handler; its onChange still
 * fires. The card is a div because HTML does not allow an input inside a button element.
 */
function RoleOption({
  code,
  info,
  selected,
  disabled,
  onSelect,
}: {
  code: string;
  info: RoleInfo;
  selected: boolean;
  disabled: boolean;
  onSelect: (code: string) => void;
}) {
  // JSX takes a lower-case tag name for an HTML element, so the component needs a capitalised
  // name.
  const Icon = info.icon;
  return (
    <ButtonBase
      component="div"
      disabled={disabled}
      onClick={() => onSelect(code)}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 1.5,
        mb: 1,
        borderRadius: '12px',
        textAlign: 'start',
        border: selected ? `2px solid ${ACCENT}` : '1px solid #E0E0E0',
        bgcolor: selected ? alpha(ACCENT, 0.08) : '#FFFFFF',
        opacity: disabled ? 0.6 : 1,
      }}
    >
      <Icon sx={{ color: selected ? ACCENT : 'grey.500', fontSize: 28 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Text sx={{ fontWeight: 700 }}>{info.label}</Text>
        <Text sx={{ fontSize: 13, color: 'text.secondary' }}>{info.description}</Text>
      </Box>
      <Radio
        checked={selected}
        disabled={disabled}
        value={code}
        onChange={() => onSelect(code)}
        onClick={(event) => event.stopPropagation()}
        slotProps={{ input: { 'aria-label': tr(info.label) } }}
        sx={{ '&.Mui-checked': { color: ACCENT } }}
      />
    </ButtonBase>
  );
}

/**
 * One past request. The date, the motivation and the refusal each take up space only when there is
 * text to show.
 */
function RequestTile({ request }: { request: JsonMap }) {
  const status = requestStatus(request) ?? 'pending';
  const role = requestedRole(request);
  // A code outside ROLES is shown as it came: "seller" gives "Devenir Vendeur", while an unlisted
  // "admin" would give "Devenir admin".
  const label = ROLE_BY_CODE.get(role)?.label ?? role;
  const date = RoleChangeScreenState.formatDate(request.created_at);
  const reason = anyAsText(request.reason) ?? '';
  // Displayed only when the status is exactly "rejected"; a rejection text on a request with
  // another status stays hidden.
  const rejection = anyAsText(request.rejection_reason) ?? '';
  return (
    <Paper variant="outlined" component="li" sx={{ p: 2, mb: 1.5, borderRadius: '12px', listStyle: 'none' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Text sx={{ flex: 1, fontWeight: 700 }}>{`Devenir ${label}`}</Text>
        <StatusChip status={status} />
      </Box>
      {date !== null && <Text sx={{ mt: 0.5, fontSize: 12.5, color: 'text.secondary' }}>{`Envoyée le ${date}`}</Text>}
      {reason !== '' && <Text dir="auto" sx={{ mt: 1, fontSize: 14, whiteSpace: 'pre-line', textAlign: 'left' }}>{reason}</Text>}
      {status === 'rejected' && rejection !== '' && (
        <Box sx={{ mt: 1, p: 1.25, borderRadius: '8px', bgcolor: alpha(RED, 0.08) }}>
          <Text sx={{ color: RED, fontSize: 13 }}>{`Motif du refus : ${rejection}`}</Text>
        </Box>
      )}
    </Paper>
  );
}

/** Asks to become a seller or a courier; shows the user's requests and their outcome. */
export function RoleChangeScreen() {
  const state = useScreenState(() => new RoleChangeScreenState());
  // The promise can be dropped because loadRequests turns a failed call into the state's error
  // text, which the history area shows with a retry.
  useEffect(() => {
    void state.loadRequests();
  }, [state]);

  const pending = state.hasPending;
  // Both cases freeze the role cards and the text field, but only a pending request replaces the
  // button with a notice. The field's lock matters while sending: setReason has no guard of its
  // own, and a successful submit empties the text, so anything typed meanwhile would be lost.
  const locked = state.submitting || pending;

  // The 500 limit is applied twice, by the input's maxLength and by the slice in setReason. Both
  // count UTF-16 units, as does the counter, so one emoji may use two or more. The disabled button
  // keeps its accent colour because it is only disabled during sending, when it shows the spinner.
  const form = (
    <Paper sx={{ p: 2, borderRadius: '16px' }}>
      <Text component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        Demander à devenir
      </Text>
      <Text sx={{ mt: 0.5, mb: 2, fontSize: 13, color: 'text.secondary' }}>
        Votre demande sera étudiée par notre équipe. Une vérification d&apos;identité (KYC) pourra vous être demandée.
      </Text>
      <Box role="radiogroup">
        {ROLES.map(([code, info]) => (
          <RoleOption
            key={code}
            code={code}
            info={info}
            selected={state.requestedRole === code}
            disabled={locked}
            onSelect={(c) => state.setRequestedRole(c)}
          />
        ))}
      </Box>
      <TextField
        fullWidth
        multiline
        rows={3}
        disabled={locked}
        label={tr('Motivation (facultatif)')}
        placeholder={tr('Expliquez pourquoi vous souhaitez ce rôle…')}
        value={state.reason}
        onChange={(event) => state.setReason(event.target.value)}
        helperText={`${state.reason.length}/${REASON_MAX_LENGTH}`}
        slotProps={{ htmlInput: { maxLength: REASON_MAX_LENGTH }, formHelperText: { sx: { textAlign: 'end' } } }}
        sx={{ mt: 1 }}
      />
      <Box sx={{ mt: 2 }}>
        {pending ? (
          <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: '12px', bgcolor: alpha(ORANGE, 0.12) }}>
            <HourglassEmptyIcon sx={{ color: ORANGE }} />
            <Text sx={{ fontSize: 14 }}>Une demande est déjà en attente de traitement.</Text>
          </Box>
        ) : (
          <Button
            fullWidth
            variant="contained"
            disabled={state.submitting}
            onClick={() => void state.submit()}
            startIcon={state.submitting ? <Spinner size={18} color="#FFFFFF" /> : <ReadingWayIcon icon={SendIcon} />}
            sx={{ height: 50, '&.Mui-disabled': { bgcolor: ACCENT, color: '#FFFFFF' } }}
          >
            {state.submitting ? tr('Envoi…') : tr('Envoyer la demande')}
          </Button>
        )}
      </Box>
    </Paper>
  );

  // The error is tested first because a failed reload leaves the earlier requests in place. The
  // old list is then hidden behind the error, yet hasPending still reads it, so a known pending
  // request keeps the form locked.
  let history;
  if (state.error !== null) {
    history = (
      <Paper variant="outlined" sx={{ p: 2, borderRadius: '12px' }}>
        <ErrorView inline message={state.error} fallback="" iconColor={RED} onRetry={() => void state.loadRequests()} />
      </Paper>
    );
  } else if (state.requests.length === 0) {
    history = (
      <Paper variant="outlined" sx={{ p: 3, borderRadius: '12px' }}>
        <EmptyView icon={InboxIcon} iconSize={40} iconColor="grey.500" title="Aucune demande pour le moment." titleSx={{ mt: 1, color: 'text.secondary' }} sx={{ px: 0 }} />
      </Paper>
    );
  } else {
    // Index keys suffice here: a reload replaces the whole list, and the tiles keep no state of
    // their own.
    history = (
      <Box component="ul" sx={{ m: 0, p: 0 }}>
        {state.requests.map((request, i) => (
          <RequestTile key={i} request={request} />
        ))}
      </Box>
    );
  }

  // Every load swaps the form and the history for the loading view, including the reload after a
  // submission. The chosen role and the typed text survive because they live in the state object,
  // not in the inputs.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: '#F5F5F5' }}>
      <ScreenAppBar title="Changer de rôle" />
      {state.loading ? (
        <LoadingView />
      ) : (
        <PullToRefresh onRefresh={() => state.loadRequests()} sx={{ p: 2 }}>
          {form}
          <Text component="h2" sx={{ fontWeight: 700, fontSize: 17, mt: 3, mb: 1.5 }}>
            Mes demandes
          </Text>
          {history}
        </PullToRefresh>
      )}
    </Box>
  );
}
