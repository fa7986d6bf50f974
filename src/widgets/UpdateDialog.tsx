/*
 * Draws the inside of the update dialog from the content handed over by the service. It keeps no
 * state and closes nothing itself: both buttons only call back to the owner. `info.forced` alone
 * selects the message and removes the "Plus tard" button, so the two cannot disagree.
 */
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import DownloadIcon from '@mui/icons-material/Download';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import type { UpdateDialogContent } from '@/services/UpdateService';

/**
 * Also set as the button's hover colour, which would otherwise change to the theme's own.
 */
const GREEN = '#009933';

export type UpdateDialogProps = UpdateDialogContent;

/** The content of the update dialog; "Plus tard" only when the update is optional. */
export function UpdateDialog({ info, onLater, onUpdate }: UpdateDialogProps) {
  // A change log of blanks only adds no paragraph. `pre-line` keeps its line breaks, so "A\nB"
  // shows on two lines.
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <SystemUpdateIcon sx={{ color: GREEN }} />
        <Text component="span" sx={{ fontSize: 20, fontWeight: 600 }}>
          {'Mise a jour '}
          {info.version}
        </Text>
      </DialogTitle>
      <DialogContent>
        <Text>
          {info.forced
            ? 'Cette mise a jour est obligatoire pour continuer a utiliser Velkoram.'
            : 'Une nouvelle version de Velkoram est disponible.'}
        </Text>
        {info.changelog.trim() !== '' && (
          <Text sx={{ mt: 1.5, fontSize: 13, color: 'rgba(0, 0, 0, 0.54)', whiteSpace: 'pre-line' }}>{info.changelog}</Text>
        )}
      </DialogContent>
      <DialogActions>
        {!info.forced && (
          <Button onClick={onLater}>{tr('Plus tard')}</Button>
        )}
        <Button
          variant="contained"
          startIcon={<DownloadIcon />}
          onClick={onUpdate}
          sx={{ bgcolor: GREEN, color: '#FFFFFF', '&:hover': { bgcolor: GREEN } }}
        >
          {tr('Mettre a jour')}
        </Button>
      </DialogActions>
    </>
  );
}
