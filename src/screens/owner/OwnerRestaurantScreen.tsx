// The one door into the restaurant owner space.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import BusinessCenterOutlinedIcon from '@mui/icons-material/BusinessCenterOutlined';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import { useNavigator } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { KycUploadScreen } from '@/screens/seller/KycUploadScreen';
import { RLoading } from '@/widgets/rkit/RLoading';
import { RStateView } from '@/widgets/rkit/RStateView';
import { OWNER, ownerAppBar } from './ownerCommon';
import { OwnerDashboard } from './OwnerDashboard';
import { OwnerIneligibleView, OwnerOnboardingView } from './OwnerGateViews';
import { OwnerRestaurantScreenState } from './OwnerRestaurantScreenState';
import { OwnerRestaurantFormScreen } from './form/OwnerRestaurantFormScreen';
import { withSnackSpace } from '@/core/navigation';
import { RESTAURANT_SNACKS } from '@/screens/restaurants/restaurantSnacks';

/**
 * Holds no data of its own: it draws the view that state.gate names, and each button calls back
 * into the state, whose changes then bring the next view.
 */
function OwnerRestaurantScreenView() {
  const nav = useNavigator();
  // The state gets builders for the two pages it pushes and calls form with the record and
  // cuisines it holds at that moment.
  const state = useScreenState(
    () =>
      new OwnerRestaurantScreenState(nav, {
        form: (restaurant, cuisines) => <OwnerRestaurantFormScreen restaurant={restaurant} cuisines={cuisines} />,
        kyc: () => <KycUploadScreen />,
      }),
  );

  // Runs after the first render, so the first paint is the spinner that the state's initial
  // loading = true gives.
  useEffect(() => {
    void state.load();
  }, [state]);

  const gate = state.gate;
  // The gate already implies a record, but the type checker cannot deduce that from the string,
  // hence the second test.
  if (gate === 'dashboard' && state.restaurant !== null) {
    // Refreshing here is silent: loading stays false, so the gate stays 'dashboard' and the
    // dashboard is kept on screen during the request. A plain load() would swap it for the
    // spinner.
    return (
      <OwnerDashboard
        restaurant={state.restaurant}
        onChanged={(restaurant) => state.changed(restaurant)}
        onEdit={() => void state.openForm()}
        onRefresh={() => state.load({ silent: true })}
      />
    );
  }

  let body;
  switch (gate) {
    case 'disabled':
      body = (
        <RStateView
          icon={StorefrontOutlinedIcon}
          title="Les restaurants arrivent bientôt"
          message="La commande de plats auprès des restaurants n'est pas encore ouverte dans votre région."
          color={OWNER.orange}
        />
      );
      break;
    case 'proRequired':
      body = (
        <OwnerIneligibleView
          icon={BusinessCenterOutlinedIcon}
          title="Réservé aux comptes professionnels"
          message="L'espace restaurateur est accessible aux comptes Pro. Passez votre compte en professionnel pour créer et gérer votre restaurant sur Velkoram."
          color={OWNER.orange}
        />
      );
      break;
    // Both actions end in a plain load, so the spinner shows while the approval is read again.
    case 'kyc':
      body = <OwnerIneligibleView.kyc onAction={() => void state.openKyc()} onRefresh={() => void state.load()} />;
      break;
    case 'onboarding':
      body = <OwnerOnboardingView onCreate={() => void state.openForm()} />;
      break;
    // The text comes from the failed result the state kept. Retrying sets loading, which replaces
    // this view until the new answer arrives.
    case 'error':
      body = (
        <RStateView
          icon={CloudOffIcon}
          title="Impossible de charger"
          message={state.result?.errorText}
          actionLabel="Réessayer"
          onAction={() => void state.load()}
          color={OWNER.red}
        />
      );
      break;
    // Takes 'loading', the one gate value left without a case that can reach this point.
    default:
      body = (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <RLoading />
        </Box>
      );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: '#F4F6F5' }}>
      {ownerAppBar('Mon restaurant')}
      {body}
    </Box>
  );
}

/** Its snack bars take the restaurant screens' colours. */
export const OwnerRestaurantScreen = withSnackSpace(OwnerRestaurantScreenView, RESTAURANT_SNACKS);
