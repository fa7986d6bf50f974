import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import LogoutIcon from '@mui/icons-material/Logout';
import CloudOffIcon from '@mui/icons-material/CloudOffOutlined';
import { useHolder } from '@/core/holders';
import { confirmDialog, showSnack, useNavigator } from '@/core/navigation';
import { useListenable } from '@/core/useListenable';
import { useScreenState } from '@/core/useScreenState';
import { tr } from '@/l10n/tr';
import { AuthProvider } from '@/providers/AuthProvider';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingView } from '@/widgets/LoadingView';
import { ReadingWayIcon } from '@/widgets/ReadingWay';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { roleSpace } from '@/utils/routeAccess';
import { SessionRestoreScreenState } from './SessionRestoreScreenState';
import { signOutHere } from '@/screens/common/signOutHere';

const HOME_TITLES = { admin: 'Administration', seller: 'Espace Pro', courier: 'Espace livreur', customer: 'Accueil' } as const;

/** The title of each role's home, so that the page reads as that home. */
export function roleHomeTitle(role: string | null): string {
  return HOME_TITLES[roleSpace(role)];
}

export interface SessionRestoreScreenProps {
  /** The role kept from the last read of the account, if any. */
  role: string | null;
  /** The home of a role, shown in this page's place once the account is read. */
  home: (role: string) => ReactNode;
  onRestored?: () => void;
}

/**
 * The first page of a kept sign-in whose account could not be read: the
 * frame of the role's home with its error, then the home itself once a
 * read succeeds (by the role read then, which may have changed).
 */
export function SessionRestoreScreen({ role, home, onRestored }: SessionRestoreScreenProps) {
  const nav = useNavigator();
  const auth = useListenable(useHolder(AuthProvider));
  const state = useScreenState(
    () =>
      new SessionRestoreScreenState(auth, onRestored, (reason) => {
        showSnack(reason, 'error');
        void nav.pushNamedAndRemoveUntil('/login', () => false);
      }),
  );
  useEffect(() => state.start(), [state]);

  if (auth.user !== null) return home(auth.user.role);

  const logout = async () => {
    const yes = await confirmDialog({
      title: 'Déconnexion',
      message: 'Voulez-vous vraiment vous déconnecter ?',
      confirmText: 'Déconnexion',
      destructive: true,
    });
    if (!yes) return;
    if ((await signOutHere(auth, nav)) && state.mounted) void nav.pushNamedAndRemoveUntil('/login', () => false);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: '#F5F5F5' }}>
      <ScreenAppBar
        title={roleHomeTitle(role)}
        actions={
          <Tooltip title={tr('Déconnexion')}>
            <IconButton color="inherit" aria-label={tr('Déconnexion')} onClick={() => void logout()}>
              <ReadingWayIcon icon={LogoutIcon} />
            </IconButton>
          </Tooltip>
        }
      />
      {state.retrying ? (
        <LoadingView />
      ) : (
        <ErrorView
          icon={CloudOffIcon}
          title="Impossible de charger votre compte."
          message="Vérifiez votre connexion et réessayez."
          onRetry={() => void state.retry()}
          fill
        />
      )}
    </Box>
  );
}
