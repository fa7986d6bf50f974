// The pieces the back office's record screens share: the frame with its green
// bar and pull to refresh, the details dialog, the delete question, pills and
// the small dialogs that ask for texts.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import EmptyIcon from '@mui/icons-material/Inbox';
import RefreshIcon from '@mui/icons-material/Refresh';
import DeleteIcon from '@mui/icons-material/DeleteOutlineOutlined';
import { confirmDialog, showDialog } from '@/core/navigation';
import type { JsonMap } from '@/core/json';
import { Text } from '@/l10n/Text';
import { tr, trx } from '@/l10n/tr';
import { Bidi } from '@/widgets/Bidi';
import { EmptyView } from '@/widgets/EmptyView';
import { ErrorView } from '@/widgets/ErrorView';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { Spinner } from '@/widgets/Spinner';
import { isJsonMap } from '@/core/json';
import type { ContentListState } from './ContentListState';
import { detailLines, type DetailsLook } from './contentRows';

export { ADMIN_GREEN } from '@/screens/admin/kit';
import { ADMIN_GREEN } from '@/screens/admin/kit';
export const PALE_GREEN = '#DCEDC8';
export const RED = '#E53935';
export const BLUE = '#1976D2';
export const ORANGE = '#FFA726';
export const GREEN = '#4CAF50';
export const GREY = '#757575';
export const LIGHT_GREY = '#BDBDBD';

/** A back-office screen: the green bar with its title and actions, then a body that can be pulled to refresh. */
export function AdminFrame({ title, actions, onRefresh, children }: { title: string; actions?: ReactNode; onRefresh: () => Promise<void>; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <ScreenAppBar title={title} actions={actions} sx={{ bgcolor: ADMIN_GREEN, color: '#FFFFFF' }} />
      <PullToRefresh onRefresh={onRefresh}>
        <Box sx={{ minHeight: 'calc(100% + 1px)' }}>{children}</Box>
      </PullToRefresh>
    </Box>
  );
}

/** A small label on a tint of its own colour, or on `background`. */
export function Pill({ label, color, background }: { label: string; color: string; background?: string }) {
  return (
    <Text
      component="span"
      sx={{ px: 1, py: 0.25, borderRadius: 10, fontSize: 11, fontWeight: 600, color, bgcolor: background ?? `color-mix(in srgb, ${color} 15%, transparent)`, whiteSpace: 'nowrap', flexShrink: 0 }}
    >
      {label}
    </Text>
  );
}

/** The spinner that stands in a busy row's place of its actions. */
export function RowSpinner({ color, size = 20 }: { color?: string; size?: number }) {
  return <Spinner size={size} color={color} label="Chargement…" />;
}

/** A whole screen's first load. */
export function PageSpinner() {
  return (
    <Box sx={{ pt: '120px', display: 'flex', justifyContent: 'center' }}>
      <RowSpinner size={40} />
    </Box>
  );
}

/** A row's "Détails" and bin buttons; the bin is off for a row without an id. */
export function DetailsAndDelete({ id, onDetails, onDelete, detailsColor }: { id: string; onDetails: () => void; onDelete: () => void; detailsColor?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      <Button size="small" sx={{ color: detailsColor, minWidth: 0 }} onClick={onDetails}>
        {tr('Détails')}
      </Button>
      <Tooltip title={trx('Supprimer')}>
        <span>
          <IconButton aria-label={trx('Supprimer')} disabled={id === ''} onClick={onDelete} sx={{ color: RED }}>
            <DeleteIcon />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}

export interface DetailsOptions extends DetailsLook {
  title?: string;
  lineColor?: string;
}

/** The record's raw members as the server sent them, one line each; nothing is sent. */
export function showDetails(row: JsonMap, { title = 'Détails', lineColor, ...look }: DetailsOptions): Promise<unknown> {
  return showDialog<void>((close) => (
    <>
      <DialogTitle>{trx(title)}</DialogTitle>
      <DialogContent dividers>
        {detailLines(row, look).map(([key, value], i) => (
          <Typography key={i} component="p" data-testid="detail-line" sx={{ fontSize: 13, color: lineColor, mb: 0.5, overflowWrap: 'anywhere' }}>
            <b>
              <Bidi>{key}</Bidi>:{' '}
            </b>
            <Bidi>{value}</Bidi>
          </Typography>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{tr('Fermer')}</Button>
      </DialogActions>
    </>
  ));
}

/** The delete question; true only for "Supprimer". */
export function confirmDeletion(title: string, message: string): Promise<boolean> {
  return confirmDialog({ title, message, cancelText: 'Annuler', confirmText: 'Supprimer', destructive: true });
}

/** "Supprimer" then the title in straight quotes and the warning that it cannot be undone. */
export function deletionText(lead: string, title: string): string {
  return `${lead}"${title}" ? Cette action est irréversible.`;
}

function TextAsk({ label, initial, confirmText, onDone }: { label: string; initial: string; confirmText: string; onDone: (value?: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <DialogContent>
        <TextField autoFocus fullWidth margin="dense" label={trx(label)} value={value} onChange={(e) => setValue(e.target.value)} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(undefined)}>{tr('Annuler')}</Button>
        <Button variant="contained" onClick={() => onDone(value)}>
          {tr(confirmText)}
        </Button>
      </DialogActions>
    </>
  );
}

/** A dialog with one text field; the typed text on confirmation, undefined otherwise. */
export function askText({ title, label, initial = '', confirmText }: { title: string; label: string; initial?: string; confirmText: string }): Promise<string | undefined> {
  return showDialog<string>((close) => (
    <>
      <DialogTitle>{tr(title)}</DialogTitle>
      <TextAsk label={label} initial={initial} confirmText={confirmText} onDone={close} />
    </>
  ));
}

/**
 * The body of a record list, in order of precedence: the spinner, the error,
 * the empty view, then one card per row (an entry that is not a map shows
 * nothing unless `card` accepts it).
 */
export function ListBody({
  state,
  loadingGap = 120,
  error,
  empty,
  card,
  acceptsAny = false,
}: {
  state: ContentListState;
  loadingGap?: number;
  error: (text: string) => ReactNode;
  empty: ReactNode;
  card: (row: JsonMap, index: number) => ReactNode;
  /** Non-map entries are drawn as empty records. */
  acceptsAny?: boolean;
}) {
  if (state.loading) {
    return (
      <Box sx={{ pt: `${loadingGap}px`, display: 'flex', justifyContent: 'center' }}>
        <RowSpinner size={40} />
      </Box>
    );
  }
  if (state.errorText !== null) return <>{error(state.errorText)}</>;
  if (state.rows.length === 0) return <>{empty}</>;
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {state.rows.map((row, i) => {
        if (isJsonMap(row)) return <Box key={i}>{card(row, i)}</Box>;
        return <Box key={i}>{acceptsAny ? card({}, i) : null}</Box>;
      })}
    </Box>
  );
}

/** A drop-down of keyed choices; labels are French, translated here. */
export function ChoiceField({ label, value, choices, onChange }: { label: string; value: string; choices: ReadonlyArray<readonly [key: string, label: string]>; onChange: (key: string) => void }) {
  return (
    <TextField select fullWidth margin="dense" label={trx(label)} value={value} onChange={(e) => onChange(e.target.value)}>
      {choices.map(([key, text]) => (
        <MenuItem key={key} value={key}>
          {tr(text)}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** "Annuler" and a filled "Créer" that shows a spinner while the form is being sent. */
export function CreateActions({ sending, onCancel, onCreate, color = ADMIN_GREEN }: { sending: boolean; onCancel: () => void; onCreate: () => void; color?: string }) {
  return (
    <DialogActions>
      <Button onClick={onCancel} disabled={sending}>
        {tr('Annuler')}
      </Button>
      <Button
        variant="contained"
        onClick={onCreate}
        disabled={sending}
        aria-label={tr('Créer')}
        sx={{ bgcolor: color, color: '#FFFFFF', '&:hover': { bgcolor: color }, '&.Mui-disabled': { bgcolor: color, color: '#FFFFFF', opacity: 0.7 } }}
      >
        {sending ? <Spinner size={18} color="#FFFFFF" hidden /> : tr('Créer')}
      </Button>
    </DialogActions>
  );
}

/** The error column of a list that offers a retry: a red icon, the text, the button. */
export function RetryError({ text, onRetry, color, gap = 32 }: { text: string; onRetry: () => void; color: string; gap?: number }) {
  return (
    <ErrorView
      message={text}
      iconColor={RED}
      textSx={{ color: RED }}
      onRetry={onRetry}
      retryColor={color}
      retryIcon={<RefreshIcon />}
      sx={{ pt: `${gap}px` }}
    />
  );
}

/** The centred icon and grey text of an empty list. */
export function EmptyList({ icon, text, gap = 32 }: { icon?: SvgIconComponent; text: string; gap?: number }) {
  return <EmptyView icon={icon ?? EmptyIcon} title={text} iconColor={LIGHT_GREY} titleSx={{ color: GREY }} sx={{ pt: `${gap}px` }} />;
}
