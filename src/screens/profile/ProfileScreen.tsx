/*
 * Renders the account hub on top of one ProfileScreenState, which holds the data and does the
 * loading, while the component picks a body and wires the controls to it. The mount effect starts
 * the loads, and the body is then the loading view, the hub or the error view, depending on
 * isLoading and error. Pulling to refresh and retrying after an error share one reload, while the
 * photo and profile edits go through the state, which reloads by itself after a successful save.
 */
import { useEffect } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import EditIcon from '@mui/icons-material/Edit';
import { useHolderOnce } from '@/core/holders';
import { useNavigator } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { tr } from '@/l10n/tr';
import { AuthProvider } from '@/providers/AuthProvider';
import { ProfileScreenState } from './ProfileScreenState';
import { WelcomeCouponCard } from '@/widgets/WelcomeCouponCard';
import { ProfileHeader, ProfileStats } from './hub/ProfileHeader';
import { ProfileMenus } from './hub/ProfileMenus';
import { showEditProfileDialog, showPhotoSourceSheet } from './hub/ProfileDialogs';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { LoadingView } from '@/widgets/LoadingView';
import { ErrorView } from '@/widgets/ErrorView';

/** The account hub: photo, name and statistics, then every account screen, the settings and the sign-out. */
export function ProfileScreen() {
  const nav = useNavigator();
  const auth = useHolderOnce(AuthProvider);
  const state = useScreenState(() => new ProfileScreenState(nav, auth));

  // Keyed on the state object, so the renders caused by its own loads do not start those loads
  // again.
  useEffect(() => {
    state.initState();
  }, [state]);

  // Repeats only the profile and statistics; the unread count and the local settings are read by
  // initState alone.
  const reload = () => void state.loadProfileAndStats();

  let body;
  // Tested before the error because loadProfileAndStats sets isLoading on every run, so a pull or
  // a saved edit also swaps the hub for this view until the answers arrive.
  if (state.isLoading) {
    body = <LoadingView sx={{ minHeight: '60dvh' }} />;
  } else if (state.error === null) {
    body = (
      <PullToRefresh onRefresh={reload}>
        <ProfileHeader
          displayName={state.displayName}
          email={state.email}
          avatarUrl={state.avatarUrl}
          saving={state.isSaving}
          onChangePhoto={() => void state.changeAvatar(() => showPhotoSourceSheet(nav))}
        />
        <ProfileStats totalOrders={state.totalOrders} totalSpent={state.totalSpent} favoritesCount={state.favoritesCount} />
        <WelcomeCouponCard margin="8px 16px" />
        <ProfileMenus state={state} nav={nav} />
      </PullToRefresh>
    );
  } else {
    // Reached when the profile is refused or a call throws. Refused statistics alone leave error
    // null, and the hub shows with the totals it already had.
    body = <ErrorView message={state.error} iconSize={64} iconColor="#9E9E9E" textSx={{ color: '#424242' }} onRetry={reload} sx={{ pt: '80px' }} />;
  }

  return (
    <>
      <AppBar position="sticky" elevation={0}>
        <Toolbar>
          <Typography component="h1" sx={{ flex: 1 }}>
            {tr('Mon profil')}
          </Typography>
          <IconButton
            color="inherit"
            edge="end"
            aria-label={tr('Modifier le profil')}
            disabled={state.isLoading || state.isSaving}
            onClick={() => void showEditProfileDialog(nav, state)}
          >
            <EditIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      {body}
    </>
  );
}
