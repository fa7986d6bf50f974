// The cancel-course dialog: a reason, an optional comment, the allowance left
// today; it sends the cancellation itself and hands the outcome back.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { alpha } from '@mui/material/styles';
import { member, type JsonMap } from '@/core/json';
import { showDialog, type Close } from '@/core/navigation';
import { Text } from '@/l10n/Text';
import { tr, trf } from '@/l10n/tr';
import { LivreurCodApi } from '@/services/api/LivreurCodApi';
import { codInt, codList, codStr, codStrOrNull } from './cod/codReaders';
import { COURIER } from './courierColors';
import { Spinner } from '@/widgets/Spinner';

/**
 * What the caller gets once the server has settled the matter: either the course was cancelled, or
 * it can no longer be cancelled from this dialog. Leaving through the back button gives no result
 * at all.
 */
export interface LivreurCancelResult {
  ok: boolean;
  message: string;
}

/**
 * Serves twice: as the full list when the server gives no usable reason, and as the source of a
 * label for a known key that the server sends without one.
 */
export const BUILT_IN_REASONS: ReadonlyArray<readonly [string, string]> = [
  ['too_far', 'Trop loin'],
  ['vehicle_problem', 'Problème de véhicule'],
  ['wait_too_long', 'Attente trop longue'],
  ['pickup_closed', 'Point de retrait fermé'],
  ['personal', 'Raison personnelle'],
  ['other', 'Autre motif'],
];

/** The server's reasons (key, label), or the built-in ones when it gives none usable. */
export function cancelReasons(counters: JsonMap): Array<[string, string]> {
  const pairs: Array<[string, string]> = [];
  for (const item of codList(member(counters, 'cancel_reasons'))) {
    const key = codStr(member(item, 'value'));
    // The key is what gets sent with the cancellation and what marks the selected chip, so an
    // entry without one is skipped.
    if (key === '') continue;
    // The label comes from the server, then from the built-in list, then from the key itself. A
    // bare too_far becomes "Trop loin", while an unknown key with no label is shown as it is.
    const label = codStrOrNull(member(item, 'label')) ?? BUILT_IN_REASONS.find(([k]) => k === key)?.[1] ?? key;
    pairs.push([key, label]);
  }
  return pairs.length > 0 ? pairs : BUILT_IN_REASONS.map(([k, l]) => [k, l]);
}

/**
 * Keeps a missing figure apart from a zero. Null means the server stated no limit or count, so
 * nothing is blocked; 0 blocks the cancellation.
 */
function presentInt(counters: JsonMap, key: string): number | null {
  const v = member(counters, key);
  return v === null || v === undefined ? null : codInt(v);
}

/**
 * The given counters fill the first draw, and the effect fetches fresh ones only when they carry
 * no reasons. The dialog stays open through failures that can be corrected or retried, and closes
 * itself on a final outcome.
 */
function CancelDialog({ deliveryId, counters: given, close }: { deliveryId: string; counters: JsonMap | null; close: Close<LivreurCancelResult> }) {
  const [counters, setCounters] = useState<JsonMap>(given ?? {});
  const [reason, setReason] = useState<string | null>(null);
  const [comment, setComment] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Set when the server refuses cancellations as such, and not reset afterwards: the confirm
  // button stays disabled until the dialog is closed.
  const [locked, setLocked] = useState(false);

  useEffect(() => {
    let live = true;
    // Without reasons in the given counters, today's are requested. Until they arrive, or if the
    // request fails, the built-in reasons are offered.
    if (codList(member(given ?? {}, 'cancel_reasons')).length === 0) {
      void LivreurCodApi.counters('today').then((res) => {
        // The answer replaces the counters as a whole, so the limit and the count left are updated
        // along with the reasons. The live flag stops an answer that arrives after the dialog has
        // closed or the counters have changed.
        if (live && res.ok) setCounters(res.dataMap);
      });
    }
    return () => {
      live = false;
    };
  }, [given]);

  const limit = presentInt(counters, 'cancel_daily_limit');
  const disabled = limit !== null && limit < 1;
  const left = presentInt(counters, 'cancels_left_today');
  // A limit of 3 with 0 left is blocked but not disabled; a limit of 0 is both, whatever the count
  // left. When both figures are missing, neither applies and the server decides on submission.
  const blocked = disabled || (left !== null && left < 1);
  // The disabled case is tested first: with a limit of 0 and 2 left, announcing two remaining
  // cancellations would contradict the blocked button.
  const leftText = (n: number) =>
    disabled
      ? tr("L'annulation de course est désactivée. Contactez le support en cas de problème.")
      : n < 1
        ? tr("Vous avez atteint la limite d'annulations pour aujourd'hui.")
        : n === 1
          ? tr("Il vous reste une seule annulation aujourd'hui")
          : trf("Il vous reste {0} annulations aujourd'hui", n);

  const submit = async () => {
    // The confirm button stays active without a reason, so the missing choice is explained here
    // and no request is sent.
    if (reason === null) {
      setError(tr("Choisissez le motif de l'annulation."));
      return;
    }
    setSubmitting(true);
    setError(null);
    const res = await LivreurCodApi.cancelDelivery(deliveryId, reason, comment);
    if (res.ok) {
      close({ ok: true, message: res.message ?? tr('Course annulée.') });
      return;
    }
    // In these cases another try from this dialog cannot succeed, so it closes and leaves the
    // caller to show the message.
    if (res.code === 'already_picked_up' || res.code === 'not_found' || res.statusCode === 404) {
      close({ ok: false, message: res.errorText });
      return;
    }
    // Any other failure gives the form back with its reason and comment intact.
    setSubmitting(false);
    setError(res.errorText);
    if (res.code === 'cancel_limit_reached' || res.code === 'cancel_disabled') setLocked(true);
    // The refusal proves that the count on screen was out of date. Setting it to 0 turns the
    // allowance line into the limit message and keeps the other counters, including the reasons.
    if (res.code === 'cancel_limit_reached') setCounters((c) => ({ ...c, cancels_left_today: 0 }));
  };

  return (
    <>
      <DialogTitle>{tr('Annuler la course')}</DialogTitle>
      <DialogContent>
        <Text sx={{ mb: 1 }}>La course sera proposée à d'autres livreurs et vous ne pourrez plus la reprendre.</Text>
        {left !== null && (
          <Box sx={{ fontSize: 13, fontWeight: 700, color: blocked ? COURIER.red : COURIER.deepOrange, mb: 1 }} data-testid="cancels-left">
            {leftText(left)}
          </Box>
        )}
        <Text sx={{ fontWeight: 600, mb: 0.5 }}>Motif</Text>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 2 }}>
          {cancelReasons(counters).map(([key, label]) => (
            <Chip
              key={key}
              label={tr(label)}
              clickable
              onClick={() => {
                // The chips keep their look during the request, so clicks are ignored here; the
                // selected reason remains the one that was sent.
                if (submitting) return;
                setReason(key);
                setError(null);
              }}
              aria-pressed={reason === key}
              sx={reason === key ? { bgcolor: alpha(COURIER.red, 0.15), color: COURIER.red, fontWeight: 700 } : undefined}
              variant={reason === key ? 'filled' : 'outlined'}
            />
          ))}
        </Box>
        <TextField
          label={tr('Commentaire (facultatif)')}
          value={comment}
          onChange={(e) => setComment(e.target.value.slice(0, 500))}
          multiline
          minRows={1}
          maxRows={3}
          fullWidth
          disabled={submitting}
          helperText={`${comment.length}/500`}
          slotProps={{ htmlInput: { maxLength: 500 } }}
        />
        {error !== null && (
          <Box role="alert" sx={{ mt: 1, p: 1, borderRadius: '12px', color: COURIER.red, bgcolor: alpha(COURIER.red, 0.08) }}>
            {error}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button disabled={submitting} onClick={() => close()}>
          {tr('Retour')}
        </Button>
        <Button
          variant="contained"
          disabled={submitting || locked || blocked}
          onClick={() => void submit()}
          sx={{ bgcolor: COURIER.red, color: '#fff', '&:hover': { bgcolor: COURIER.red } }}
        >
          {submitting ? <Spinner size={18} color="#fff" label="Envoi..." /> : tr("Confirmer l'annulation")}
        </Button>
      </DialogActions>
    </>
  );
}

export function showLivreurCancelDialog(counters: JsonMap | null, deliveryId: string): Promise<LivreurCancelResult | undefined> {
  // The dialog is opened as not dismissible, leaving its own buttons and outcomes to close it. The
  // back button calls close without a value, so the promise then resolves to undefined, which
  // callers must tell apart from a result with ok false.
  return showDialog<LivreurCancelResult>((close) => <CancelDialog deliveryId={deliveryId} counters={counters} close={close} />, { dismissible: false });
}
