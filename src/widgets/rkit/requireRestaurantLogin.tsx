import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { navigator as appNavigator, showDialog, type NavigatorState } from '@/core/navigation';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { StorageService } from '@/services/StorageService';
import type { RScreenContext } from './rActions';

async function hasToken(): Promise<boolean> {
  try {
    const token = await StorageService.getToken();
    return token !== null && token !== '';
  } catch {
    return false;
  }
}

export interface RestaurantLoginOptions {
  /** Whether the user is signed in, read without waiting. */
  isAuthenticated: boolean;
  message?: string;
  navigator?: NavigatorState;
}

/**
 * True when the action may go on. Otherwise offers the sign-in screen and gives
 * false in every case: the user starts the action again once signed in.
 */
export async function requireRestaurantLogin(
  context: RScreenContext,
  { isAuthenticated, message = 'Connectez-vous pour commander auprès des restaurants.', navigator }: RestaurantLoginOptions,
): Promise<boolean> {
  if (isAuthenticated) return true;
  if (await hasToken()) return true;
  if (!context.mounted) return false;
  const nav = navigator ?? appNavigator();
  const answer = await showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle>{tr('Connexion requise')}</DialogTitle>
        <DialogContent>
          <Text>{message}</Text>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>{tr('Plus tard')}</Button>
          <Button variant="contained" onClick={() => close(true)} sx={{ bgcolor: '#009933', '&:hover': { bgcolor: '#009933' } }}>
            {tr('Se connecter')}
          </Button>
        </DialogActions>
      </>
    ),
    { navigator: nav },
  );
  if (answer === true && context.mounted) await nav.pushNamed('/login');
  return false;
}
