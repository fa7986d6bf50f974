/*
 * Draws the testers' feedback under a button that opens a report form. BetaFeedbackSheetState
 * loads the entries and sends the report, while the sheet only picks the view that fits its
 * fields. A report travels from ReportDialog, which checks it and closes with it, through
 * reportBug to the state, which loads the list again after a success.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { alpha } from '@mui/material/styles';
import BugReportIcon from '@mui/icons-material/BugReport';
import FeedbackIcon from '@mui/icons-material/Feedback';
import RefreshIcon from '@mui/icons-material/Refresh';
import AddIcon from '@mui/icons-material/Add';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { showDialog, type Close } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr, trx } from '@/l10n/tr';
import { UserText } from '@/widgets/Bidi';
import { LoadingView } from '@/widgets/LoadingView';
import { ErrorView } from '@/widgets/ErrorView';
import { BetaFeedbackSheetState, feedbackText, feedbackTitle, feedbackType, type BugReport } from './BetaFeedbackSheetState';

const ORANGE = '#FF5722';
/**
 * Keyed by the type as the server writes it; 'autre' has no entry and takes the grey fallback, as
 * does a type unknown here.
 */
const TYPE_COLORS: Record<string, string> = { bug: '#E53935', suggestion: '#7CB342', question: '#1976D2' };
const typeColor = (type: string) => TYPE_COLORS[type] ?? '#757575';
/**
 * The first text of each pair is the value sent, the second the label shown through tr, so
 * translating the menu never changes what the server receives.
 */
const TYPES: Array<[string, string]> = [
  ['bug', 'Bug'],
  ['suggestion', 'Suggestion'],
  ['question', 'Question'],
  ['autre', 'Autre'],
];

/** The report form; a subject or description left blank is refused here, so nothing typed is lost. */
function ReportDialog({ close }: { close: Close<BugReport> }) {
  // Starts on 'bug', matching the button that opens the form, and the menu falls back to it should
  // a change carry an empty value.
  const [type, setType] = useState('bug');
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // Editing the subject or the description clears the message, so it does not linger over a field
  // being corrected.
  const [error, setError] = useState<string | null>(null);
  // Closing is what delivers the report, so the early return on a blank field keeps the dialog
  // open with its texts intact.
  const send = () => {
    // Trimming serves the test alone: '   ' is refused, but ' Panier ' passes and leaves the form
    // with its spaces.
    if (subject.trim() === '' || message.trim() === '') {
      setError('Sujet et description sont requis.');
      return;
    }
    close({ type, subject, message });
  };
  return (
    <>
      <DialogTitle>{tr('Signaler un bug')}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField select label={tr('Type')} value={type} onChange={(e) => setType(e.target.value || 'bug')}>
          {TYPES.map(([key, label]) => (
            <MenuItem key={key} value={key}>
              {tr(label)}
            </MenuItem>
          ))}
        </TextField>
        <TextField label={tr('Sujet')} value={subject} onChange={(e) => (setSubject(e.target.value), setError(null))} />
        <TextField
          label={tr('Description')}
          multiline
          minRows={4}
          maxRows={4}
          value={message}
          onChange={(e) => (setMessage(e.target.value), setError(null))}
        />
        {error && (
          <Text role="alert" sx={{ color: '#E53935', fontSize: 13 }}>
            {error}
          </Text>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{tr('Annuler')}</Button>
        <Button variant="contained" onClick={send}>
          {tr('Envoyer')}
        </Button>
      </DialogActions>
    </>
  );
}

/** The testers' feedback gathered by the server, and a report of the administrator's own. */
export function BetaFeedbackSheet() {
  // Created once for the sheet's life; the effect, the retry, the refresh button and the report
  // all act on this same object.
  const state = useScreenState(() => new BetaFeedbackSheetState());
  // The braces keep the effect from returning the promise, which React would take for a cleanup
  // function.
  useEffect(() => {
    void state.load();
  }, [state]);

  // Waits for the dialog to close before sending, so the outcome is told by a snack and not inside
  // the form.
  const reportBug = async () => {
    const report = await showDialog<BugReport>((close) => <ReportDialog close={close} />);
    // "Annuler" closes without a value, and then nothing is sent.
    if (report !== undefined) await state.sendReport(report);
  };

  let list;
  // Loading is tested first because the entries of the previous load stay in memory during a
  // refresh, and the error before the empty list so that a failure is not shown as "no feedback".
  if (state.loading) list = <LoadingView fill={false} sx={{ py: 4 }} />;
  else if (state.error !== null)
    list = <ErrorView message={state.error} icon={ErrorOutlineIcon} iconColor="#E53935" onRetry={() => void state.load()} sx={{ py: 3 }} />;
  else if (state.entries.length === 0) list = <Text sx={{ textAlign: 'center', color: 'text.secondary', py: 4 }}>Aucun retour pour le moment.</Text>;
  else
    list = state.entries.map((entry, i) => {
      // The type drives the colour, the icon and the badge together. For 'question' that is blue,
      // the general feedback icon and the word itself.
      const type = feedbackType(entry);
      const color = typeColor(type);
      // Only 'bug' has an icon of its own; the other types are told apart by colour and badge.
      const Icon = type === 'bug' ? BugReportIcon : FeedbackIcon;
      // Null, and not an empty text, calls for the "Sans sujet" placeholder. The placeholder
      // belongs to the interface and goes through Text, whereas a tester's words go through
      // UserText.
      const title = feedbackTitle(entry);
      // An empty text draws no second line, so the card shrinks to its title; a long one is
      // clamped to two lines.
      const text = feedbackText(entry);
      return (
        <Card key={i} data-testid="feedback-entry" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 1 }}>
          <Box sx={{ width: 36, height: 36, borderRadius: '50%', bgcolor: alpha(color, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
            <Icon data-testid={type === 'bug' ? 'bug-icon' : 'feedback-icon'} sx={{ color }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {title === null ? <Text noWrap sx={{ fontWeight: 600 }}>Sans sujet</Text> : <UserText noWrap sx={{ fontWeight: 600 }}>{title}</UserText>}
            {text !== '' && (
              <UserText sx={{ fontSize: 13, color: 'text.secondary', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                {text}
              </UserText>
            )}
          </Box>
          <Box data-testid="feedback-kind" sx={{ bgcolor: alpha(color, 0.12), color, fontSize: 11, fontWeight: 700, borderRadius: 10, px: 1, py: 0.25, flexShrink: 0 }}>
            {trx(type)}
          </Box>
        </Card>
      );
    });

  // The heading and the report button stay in place whatever the list shows, so a report can be
  // made even when the feedback failed to load.
  return (
    <Box sx={{ px: 2, pb: 3, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <BugReportIcon sx={{ color: ORANGE }} />
        <Text component="h2" sx={{ fontWeight: 700, fontSize: 18, flex: 1 }}>
          Retours bêta
        </Text>
        <Tooltip title={tr('Rafraîchir')}>
          <IconButton aria-label={tr('Rafraîchir')} onClick={() => void state.load()}>
            <RefreshIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Button
        fullWidth
        variant="contained"
        startIcon={<AddIcon />}
        onClick={() => void reportBug()}
        sx={{ bgcolor: ORANGE, '&:hover': { bgcolor: ORANGE }, mb: 2 }}
      >
        {tr('Signaler un bug')}
      </Button>
      {list}
    </Box>
  );
}
