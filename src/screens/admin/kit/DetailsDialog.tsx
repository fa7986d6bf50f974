/*
 * Shows a record's fields in a dialog and settles its promise once the dialog has closed, with no
 * result to read. The title goes through tr, while names and values are shown untranslated, each
 * in its own Bidi.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog } from '@/core/navigation';
import { tr } from '@/l10n/tr';
import { Bidi } from '@/widgets/Bidi';

/** A record's fields as the server sent them, one line each: the name in bold, then the value. */
export function showDetailsDialog(title: string, lines: ReadonlyArray<readonly [name: string, value: string]>): Promise<void> {
  // Rows are keyed by position, which holds even if two lines carry the same name, because the
  // lines stay fixed while the dialog is open.
  return showDialog<void>((close) => (
    <>
      <DialogTitle>{tr(title)}</DialogTitle>
      <DialogContent dividers>
        {lines.map(([name, value], i) => (
          <Box key={i} sx={{ mb: 0.75, fontSize: 14, overflowWrap: 'anywhere' }}>
            <Box component="span" sx={{ fontWeight: 700 }}><Bidi>{name}</Bidi>: </Box>
            <Bidi>{value}</Bidi>
          </Box>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{tr('Fermer')}</Button>
      </DialogActions>
    </>
  )).then(() => undefined);
}
