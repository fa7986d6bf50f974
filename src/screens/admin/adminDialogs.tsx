// The dialogs the control-room screens share: a text prompt (reasons, notes)
// and the raw details of a record.
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { showDialog, type Close } from '@/core/navigation';
import { asMap, textOrEmpty } from '@/core/json';
import { Text } from '@/l10n/Text';
import { tr, trx } from '@/l10n/tr';
import { Bidi } from '@/widgets/Bidi';
import { ADMIN_RED } from './kit';

export { ADMIN_RED };

/** The green of a decision's button. */
export const DECISION_GREEN = '#4CAF50';

/** The text of a "pending" chip on the orange tint: an orange dark enough to read there. */
export const PENDING_TEXT = '#B33F00';

export interface PromptOptions {
  title: string;
  /** A line above the field. */
  message?: string;
  label?: string;
  hint: string;
  confirmLabel: string;
  /** Background of the confirm button. */
  confirmColor?: string;
  /** When set, a blank text is refused in the dialog with this message and the dialog stays open. */
  requiredMessage?: string;
}

function PromptContent({ o, close }: { o: PromptOptions; close: Close<string> }) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const confirm = () => {
    if (o.requiredMessage !== undefined && text.trim() === '') {
      setError(o.requiredMessage);
      return;
    }
    close(text);
  };
  return (
    <>
      <DialogTitle>{tr(o.title)}</DialogTitle>
      <DialogContent>
        {o.message && <Text sx={{ mb: 1.5 }}>{o.message}</Text>}
        <TextField
          autoFocus
          fullWidth
          multiline
          minRows={3}
          maxRows={3}
          label={trx(o.label)}
          placeholder={tr(o.hint)}
          slotProps={{ htmlInput: { 'aria-label': o.label === undefined ? tr(o.title) : undefined } }}
          value={text}
          error={error !== null}
          helperText={trx(error)}
          onChange={(e) => {
            setText(e.target.value);
            setError(null);
          }}
          sx={{ mt: o.label ? 1 : 0 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{tr('Annuler')}</Button>
        <Button
          variant="contained"
          onClick={confirm}
          sx={o.confirmColor ? { bgcolor: o.confirmColor, color: '#fff', '&:hover': { bgcolor: o.confirmColor } } : undefined}
        >
          {tr(o.confirmLabel)}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks for a text; resolves with it as typed, or undefined when cancelled or dismissed. */
export function promptText(o: PromptOptions): Promise<string | undefined> {
  return showDialog<string>((close) => <PromptContent o={o} close={close} />);
}

const DETAIL_LIMIT = 200;

/** A value's plain text form: objects and lists spelt out, texts without quotes, null as null. */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  const map = asMap(value);
  if (map !== null) return `{${Object.entries(map).map(([k, v]) => `${k}: ${plainText(v)}`).join(', ')}}`;
  return textOrEmpty(value);
}

/** A text cut to its first 200 characters followed by "…". */
export function cutDetail(text: string): string {
  return text.length > DETAIL_LIMIT ? `${text.slice(0, DETAIL_LIMIT)}…` : text;
}

/** The dialog "Détails": one line per member of the record, in its order. */
export function showDetailsDialog(record: Record<string, unknown>): Promise<void> {
  return showDialog<void>((close) => (
    <>
      <DialogTitle>{tr('Détails')}</DialogTitle>
      <DialogContent dividers>
        {Object.entries(record).map(([key, value]) => (
          <Box key={key} sx={{ mb: 1 }}>
            <Typography component="span" sx={{ fontWeight: 700, fontSize: 14 }}>
              <Bidi>{key}</Bidi>:{' '}
            </Typography>
            <Typography component="span" sx={{ fontSize: 14, wordBreak: 'break-word' }}>
              <Bidi>{cutDetail(plainText(value))}</Bidi>
            </Typography>
          </Box>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{tr('Fermer')}</Button>
      </DialogActions>
    </>
  )).then(() => undefined);
}
