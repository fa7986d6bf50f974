/*
 * Frames a hosted card payment with an app bar, a close button, and either a loading view or a
 * notice that payment goes on in another window. The payment page itself is not drawn here: a
 * StripeCheckoutWebViewState opens it through the platform, checks the addresses it reaches and
 * settles on one result. That result goes to nav.remove with this page's route, which ends what
 * openCheckout pushed.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import CloseIcon from '@mui/icons-material/Close';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import { useNavigator, useRoute } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { tr } from '@/l10n/tr';
import { EmptyView } from '@/widgets/EmptyView';
import { LoadingView } from '@/widgets/LoadingView';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { StripeCheckoutWebViewState } from './StripeCheckoutWebViewState';
import type { StripeCheckoutResult } from './checkoutAddresses';

export { StripeCheckoutResult } from './checkoutAddresses';

/** Opens the hosted checkout page at `url` above the current page and waits for its result (undefined when it went away without one). */
export function openCheckout(nav: ReturnType<typeof useNavigator>, url: string): Promise<StripeCheckoutResult | undefined> {
  return nav.push<StripeCheckoutResult>(<StripeCheckoutWebView url={url} />);
}

export function StripeCheckoutWebView({ url }: { url: string }) {
  const nav = useNavigator();
  const route = useRoute();
  const state = useScreenState(
    () =>
      new StripeCheckoutWebViewState(url, (result) => {
        // Names this page's own route, so the result belongs to the checkout page and not to
        // whatever is on top at that moment.
        if (route !== null) nav.remove(route, result);
      }),
  );
  // Opening the platform page is a side effect, so it waits until after the render. start() turns
  // its own failures into a closed result, so its promise can be dropped.
  useEffect(() => {
    void state.start();
  }, [state]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <ScreenAppBar
        title="Paiement securise"
        leading={
          <Tooltip title={tr('Fermer')}>
            <IconButton edge="start" color="inherit" aria-label={tr('Fermer')} onClick={() => state.close()}>
              <CloseIcon />
            </IconButton>
          </Tooltip>
        }
      />
      {state._loading && <LoadingView color="#2E7D32" label="Paiement securise" message="Terminez le paiement sur la page sécurisée." />}
      {state._elsewhere && (
        <EmptyView
          fill
          icon={OpenInNewIcon}
          iconColor="#2E7D32"
          title="Le paiement se poursuit dans l'autre fenêtre."
          titleRole="status"
          message="Une fois le paiement terminé, fermez-la pour revenir ici."
        />
      )}
    </Box>
  );
}
