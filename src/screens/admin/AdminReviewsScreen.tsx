/*
 * Lets an admin read the reviews with their statistics and hide, show, answer or delete one. The
 * state object loads both sets of data and runs the actions; the components draw from its fields
 * and call its methods. An action goes through one shared path that marks the review busy, sends
 * the request, shows a message and loads everything again, so the cards are not patched locally.
 * Loads can overlap, and a counter lets the latest one alone write its result.
 */
import { useEffect, useState } from 'react';
import { alpha } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import DeleteIcon from '@mui/icons-material/Delete';
import InfoOutlinedIcon from '@mui/icons-material/InfoRounded';
import RefreshIcon from '@mui/icons-material/Refresh';
import ReplyIcon from '@mui/icons-material/Reply';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { asMap, isJsonMap, type JsonMap } from '@/core/json';
import { confirmDialog, showDialog, showSnack, type Close } from '@/core/navigation';
import { ScreenState } from '@/core/ScreenState';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr, trf } from '@/l10n/tr';
import { ApiService, type ApiResult } from '@/services/ApiService';
import { UserText, authoredOr } from '@/widgets/Bidi';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingView } from '@/widgets/LoadingView';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { ActionButton, ADMIN_BAR, ADMIN_GREEN, ADMIN_RED, StatChip, itemId, showDetailsDialog } from './kit';
import { extractReviews, flattenReview, isVisible, reviewSubtitle, reviewTitle, statChips } from './reviewRules';
import { failureText } from '@/core/failureText';

const GREEN = '#4CAF50';
const ORANGE = '#FFA726';
const BLUE = '#1976D2';


/**
 * The fields are what the screen draws from: loading hides the rest, then error, then the
 * statistics and reviews. Entries of reviews stay untyped, and the screen skips those that are not
 * objects.
 */
export class AdminReviewsState extends ScreenState {
  loading = true;
  error: string | null = null;
  reviews: unknown[] = [];
  stats: JsonMap = {};
  /**
   * Holds the id of the review whose action is running, or null. Cards compare it with their own
   * id, so other reviews are not marked busy.
   */
  busy: string | null = null;
  /**
   * Number of the newest load. If a refresh starts load 2 while load 1 is waiting, load 1 returns
   * with ticket 1, finds 2 here and drops its answer.
   */
  private loads = 0;

  /**
   * Actions finish after an await, when the screen may be gone; the message is then dropped.
   */
  toast(text: string, error = false): void {
    if (this.mounted) showSnack(text, error ? 'error' : 'success');
  }

  /**
   * Failures are caught and kept in error, so callers can leave the promise unawaited. An outdated
   * load returns without touching loading, which by then belongs to the newer one.
   */
  async load(): Promise<void> {
    const ticket = ++this.loads;
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const stats = await ApiService.getAdminReviewStatistics();
      const list = await ApiService.getAdminReviews();
      if (!this.mounted || ticket !== this.loads) return;
      this.setState(() => {
        // Refused statistics become an empty map, which merely removes the block of chips; the
        // reviews are still shown.
        this.stats = stats.success === true ? (asMap(stats.data) ?? {}) : {};
        this.reviews = extractReviews(list.data);
        this.loading = false;
      });
    } catch (error) {
      // The same test is needed on failure, or a late error from an old load would cover the list
      // a newer one has brought.
      if (!this.mounted || ticket !== this.loads) return;
      this.setState(() => {
        this.error = failureText(error);
        this.loading = false;
      });
    }
  }

  /** Sends one action on a review and reports it (a refusal in red, never green), then everything reloads. */
  private async act(id: string, send: () => Promise<ApiResult>, done: string): Promise<void> {
    // Set before the request starts, so the card shows as busy while it runs.
    this.setState(() => (this.busy = id));
    try {
      const result = await send();
      // The server's message is preferred to the built-in text, and a result whose success is
      // anything but true is shown as an error.
      this.toast(result.message ?? done, result.success !== true);
      // The reload also follows a refusal, since the refused review may have changed on the
      // server. load deals with its own failures, so the catch below is there for a send that
      // throws.
      await this.load();
    } catch (error) {
      this.toast(failureText(error), true);
    }
    // Reached after success, refusal and exception alike, as the catch does not throw again;
    // otherwise the card would stay busy.
    this.setState(() => (this.busy = null));
  }

  /**
   * Just the id is sent, not the wanted visibility, so the same call serves both the hide and the
   * show button.
   */
  toggleVisibility(review: JsonMap): Promise<void> {
    const id = itemId(review);
    return this.act(id, () => ApiService.toggleAdminReviewVisibility(id), 'Visibilité modifiée');
  }

  async respond(review: JsonMap): Promise<void> {
    const typed = await showDialog<string>((close) => <RespondDialog close={close} />);
    // Undefined means the dialog was closed without sending, which ends silently. An empty string
    // means Send was pressed on an empty field and goes on to the error message.
    if (typed === undefined || !this.mounted) return;
    const text = typed.trim();
    // Tested after trimming, so '   ' is refused too, and ' Merci ! ' is sent as 'Merci !'.
    if (text === '') {
      this.toast('La réponse ne peut pas être vide', true);
      return;
    }
    const id = itemId(review);
    await this.act(id, () => ApiService.respondAdminReview(id, text), 'Réponse envoyée');
  }

  async delete(review: JsonMap): Promise<void> {
    const yes = await confirmDialog({
      title: "Supprimer l'avis",
      message: 'Cette action est irréversible. Confirmer la suppression ?',
      confirmText: 'Supprimer',
      destructive: true,
    });
    // The dialog can stay open for long, so the screen is checked again before anything is
    // deleted.
    if (!yes || !this.mounted) return;
    const id = itemId(review);
    await this.act(id, () => ApiService.deleteAdminReview(id), 'Avis supprimé');
  }
}

/**
 * Hands back the text exactly as typed; trimming and the check for blanks are left to respond.
 * Cancel calls close without a value, which is how the caller tells it from an empty answer.
 */
function RespondDialog({ close }: { close: Close<string> }) {
  const [text, setText] = useState('');
  return (
    <>
      <DialogTitle>{tr("Répondre à l'avis")}</DialogTitle>
      <DialogContent>
        <TextField autoFocus fullWidth multiline maxRows={4} label={tr('Réponse')} value={text} onChange={(e) => setText(e.target.value)} sx={{ mt: 1 }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{tr('Annuler')}</Button>
        <Button variant="contained" onClick={() => close(text)} sx={{ bgcolor: ADMIN_GREEN, '&:hover': { bgcolor: ADMIN_GREEN } }}>
          {tr('Envoyer')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * One review with its actions. Details needs no request and so stays enabled without an
 * identifier, unlike the other buttons.
 */
function ReviewCard({ state, review }: { state: AdminReviewsState; review: JsonMap }) {
  const id = itemId(review);
  const visible = isVisible(review);
  const subtitle = reviewSubtitle(review);
  const busy = state.busy !== null && state.busy === id;
  // Without an identifier there is nothing to act on.
  const disabled = id === '';
  // One colour serves the pill twice: in full for the text and at 12% opacity for the background.
  const pillColor = visible ? GREEN : ADMIN_RED;
  return (
    <Paper data-testid="review-card" sx={{ mx: 1.5, mb: 1.5, p: 1.5, borderRadius: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <StarBorderIcon aria-hidden sx={{ color: ORANGE }} />
        <UserText sx={{ flex: 1, minWidth: 0, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{authoredOr(reviewTitle(review), 'Avis')}</UserText>
        <Box sx={{ px: 1, py: 0.25, borderRadius: 3, bgcolor: alpha(pillColor, 0.12) }}>
          <Text sx={{ fontSize: 12, fontWeight: 600, color: pillColor }}>{visible ? 'Visible' : 'Masqué'}</Text>
        </Box>
      </Box>
      {subtitle !== '' && (
        <UserText sx={{ mt: 0.5, fontSize: 13, color: 'text.secondary', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {subtitle}
        </UserText>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', mt: 1, gap: 0.5 }}>
        <ActionButton label="Détails" icon={InfoOutlinedIcon} color={BLUE} busy={busy} onPressed={() => void showDetailsDialog("Détails de l'avis", flattenReview(review))} />
        {visible ? (
          <ActionButton label="Masquer" icon={VisibilityOffIcon} color={ORANGE} busy={busy} disabled={disabled} onPressed={() => void state.toggleVisibility(review)} />
        ) : (
          <ActionButton label="Afficher" icon={VisibilityIcon} color={GREEN} busy={busy} disabled={disabled} onPressed={() => void state.toggleVisibility(review)} />
        )}
        <ActionButton label="Répondre" icon={ReplyIcon} color={ADMIN_GREEN} busy={busy} disabled={disabled} onPressed={() => void state.respond(review)} />
        <ActionButton label="Supprimer" icon={DeleteIcon} color={ADMIN_RED} busy={busy} disabled={disabled} onPressed={() => void state.delete(review)} />
      </Box>
    </Paper>
  );
}

function StatsBlock({ stats }: { stats: JsonMap }) {
  const chips = statChips(stats);
  // Without this an empty grey box would stand above the reviews when there are no statistics.
  if (chips.length === 0) return null;
  return (
    <Box sx={{ m: 1.5, p: 1.5, bgcolor: '#F5F5F5', border: `1px solid ${alpha(ORANGE, 0.3)}`, borderRadius: 2, display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {chips.map(([label, value], i) => (
        <StatChip key={i} label={label} value={value} />
      ))}
    </Box>
  );
}

/** "Avis": the review statistics and every review, to read, hide or show, answer and delete. */
export function AdminReviewsScreen() {
  const state = useScreenState(() => new AdminReviewsState());
  // Runs after the first render and again only if the state object is replaced.
  useEffect(() => {
    void state.load();
  }, [state]);
  // Loading is tested first, so a reload replaces the old list or error until it ends.
  let body;
  if (state.loading) body = <LoadingView color={ADMIN_GREEN} fill={false} sx={{ pt: '120px' }} />;
  else if (state.error !== null)
    body = (
      <ErrorView
        message={trf('Erreur : {0}', state.error)}
        iconColor={ADMIN_RED}
        textSx={{ color: ADMIN_RED }}
        onRetry={() => void state.load()}
        retryColor={ADMIN_GREEN}
        retryIcon={<RefreshIcon />}
        sx={{ pt: 6 }}
      />
    );
  else
    body = (
      <>
        <StatsBlock stats={state.stats} />
        {state.reviews.length === 0 ? (
          <Text sx={{ mt: 10, textAlign: 'center', color: '#9E9E9E' }}>Aucun avis trouvé</Text>
        ) : (
          state.reviews.map((review, i) => (isJsonMap(review) ? <ReviewCard key={`${itemId(review)}-${i}`} state={state} review={review} /> : null))
        )}
      </>
    );
  // The refresh wrapper surrounds whichever body was chosen, so pulling also works on the error
  // view and on an empty list.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Avis" sx={ADMIN_BAR} />
      <PullToRefresh onRefresh={() => state.load()}>{body}</PullToRefresh>
    </Box>
  );
}
