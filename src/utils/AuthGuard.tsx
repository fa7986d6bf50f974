import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { navigator as appNavigator, showDialog, type NavigatorState } from '@/core/navigation';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { StorageService } from '@/services/StorageService';

/** What the guard needs of its caller: whether its screen is still shown. */
export interface GuardContext {
  readonly mounted: boolean;
}

async function hasToken(): Promise<boolean> {
  const token = await StorageService.getToken();
  return token !== null && token !== '';
}

/** The one gate before an action that needs an account. */
export class AuthGuard {
  /**
   * True when a sign-in token is present, at once or after the user signed in
   * from the login screen; false otherwise. The caller goes on only on true.
   */
  static async requireLogin(context: GuardContext, message: string, nav: NavigatorState = appNavigator()): Promise<boolean> {
    if (await hasToken()) return true;
    if (!context.mounted) return false;

    const answer = await showDialog<boolean>(
      (close) => (
        <>
          <DialogTitle>{tr('Connexion requise')}</DialogTitle>
          <DialogContent>
            <Text>{message}</Text>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close(false)}>{tr('Annuler')}</Button>
            <Button variant="contained" onClick={() => close(true)}>
              {tr('Se connecter')}
            </Button>
          </DialogActions>
        </>
      ),
      { navigator: nav },
    );
    if (answer !== true || !context.mounted) return false;

    // Ends when the login route goes: replaced by the role's home, or popped.
    await nav.pushNamed('/login');
    return hasToken();
  }
}
