import { useEffect } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import EditIcon from '@mui/icons-material/Edit';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { useHolderOnce } from '@/core/holders';
import { useNavigator } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { AuthProvider } from '@/providers/AuthProvider';
import { ProfileScreenState } from './ProfileScreenState';
import { WelcomeCouponCard } from '@/widgets/WelcomeCouponCard';
import { ProfileHeader, ProfileStats } from './hub/ProfileHeader';
import { ProfileMenus } from './hub/ProfileMenus';
import { showEditProfileDialog, showPhotoSourceSheet } from './hub/ProfileDialogs';
import { PullToRefresh } from '@/widgets/PullToRefresh';

function ErrorView({ error, onRetry }: { error: string | null; onRetry: () => void }) {
  return (
    <Box sx={{ px: 3, pt: '80px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <ErrorOutlineIcon aria-hidden sx={{ fontSize: 64, color: '#9E9E9E' }} />
      <Text role="alert" sx={{ mt: 2, color: '#424242' }}>
        {error ?? 'Une erreur est survenue.'}
      </Text>
      <Button variant="contained" onClick={onRetry} sx={{ mt: 2 }}>
        {tr('Réessayer')}
      </Button>
    </Box>
  );
}

/** The account hub: photo, name and statistics, then every account screen, the settings and the sign-out. */
export function ProfileScreen() {
  const nav = useNavigator();
  const auth = useHolderOnce(AuthProvider);
  const state = useScreenState(() => new ProfileScreenState(nav, auth));

  useEffect(() => {
    state.initState();
  }, [state]);

  const reload = () => void state.loadProfileAndStats();

  let body;
  if (state.isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '60dvh' }}>
        <CircularProgress aria-label={tr('Chargement…')} />
      </Box>
    );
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
    body = <ErrorView error={state.error} onRetry={reload} />;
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
