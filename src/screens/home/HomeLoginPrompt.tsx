// The home's "sign in first" question, loaded with the first action that needs an account.
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import LockIcon from '@mui/icons-material/Lock';
import { Text } from '@/l10n/Text';
import { tr, trf } from '@/l10n/tr';

/** `action` is the French end of "Vous devez être connecté pour …". */
export function HomeLoginPrompt({ action, close }: { action: string; close: (yes: boolean) => void }) {
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LockIcon sx={{ color: 'success.main' }} />
        <Text component="span" sx={{ fontWeight: 700, fontSize: 20 }}>
          Connexion requise
        </Text>
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
          {trf('Vous devez être connecté pour {0}.\nVoulez-vous vous connecter maintenant ?', tr(action))}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{tr('Plus tard')}</Button>
        <Button variant="contained" onClick={() => close(true)}>
          {tr('Se connecter')}
        </Button>
      </DialogActions>
    </>
  );
}
