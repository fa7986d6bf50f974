/*
 * Draws the checkout: a title bar and, below it, one view chosen from the flags of a
 * CheckoutScreenState. The screen component creates that state with the cart and the navigator,
 * hands it two callbacks tied to its own route, and starts it after the first render. The views
 * hold no state of their own; they read the state object and call back into it to retry or to go
 * home. Loading also takes away the back button.
 */
import { useEffect, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { useNavigator, useRoute } from '@/core/navigation';
import { useHolderOnce } from '@/core/holders';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { CartProvider } from '@/providers/CartProvider';
import { formatMoney } from '@/utils/formatMoney';
import { CheckoutScreenState } from './CheckoutScreenState';
import { CheckoutForm } from './checkout/CheckoutForm';
import { CHECKOUT_GREEN } from './checkout/checkoutDialogs';
import { LoadingView } from '@/widgets/LoadingView';
import { Spinner } from '@/widgets/Spinner';
import { BackButton } from '@/widgets/ReadingWay';

const RED = '#D32F2F';

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 3, gap: 2 }}>
      {children}
    </Box>
  );
}

function HomeButton({ state }: { state: CheckoutScreenState }) {
  return (
    <Button variant="contained" onClick={() => state.backToFirstScreen()} sx={{ bgcolor: CHECKOUT_GREEN }}>
      {tr("Retour à l'accueil")}
    </Button>
  );
}

/**
 * The label decides whether the cash box is drawn, so amount has no effect without it. A label
 * without an amount shows the sum as zero.
 */
interface ConfirmationProps {
  state: CheckoutScreenState;
  icon: ReactNode;
  message: string;
  amountLabel?: string;
  amount?: number;
}

function ConfirmationView({ state, icon, message, amountLabel, amount }: ConfirmationProps) {
  return (
    <Centered>
      <Box sx={{ color: CHECKOUT_GREEN, '& svg': { fontSize: 72 } }}>{icon}</Box>
      <Text sx={{ fontSize: 24, fontWeight: 700, color: CHECKOUT_GREEN }}>Commande confirmée</Text>
      <Text>{message}</Text>
      {amountLabel !== undefined && (
        <Box sx={{ bgcolor: 'rgba(46,125,50,0.08)', borderRadius: 3, p: 2, width: '100%' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
            <PaymentsOutlinedIcon sx={{ color: CHECKOUT_GREEN }} />
            <Text>{amountLabel}</Text>
          </Box>
          <Box sx={{ fontSize: 26, fontWeight: 700, color: CHECKOUT_GREEN }}>{formatMoney(amount ?? 0)}</Box>
          <Text sx={{ fontSize: 12, color: '#757575' }}>Paiement en espèces uniquement, à la remise.</Text>
        </Box>
      )}
      <HomeButton state={state} />
    </Centered>
  );
}

/**
 * The order of the checks is their priority, since several flags could be set together and the
 * first match wins. While isLoading is true, for instance, the loading view shows even if
 * codConfirmed is set. Moving a check changes which view the buyer sees.
 */
function Body({ state }: { state: CheckoutScreenState }) {
  const navigator = useNavigator();
  if (state.isLoading) {
    return (
      <LoadingView color={CHECKOUT_GREEN} message="Chargement du paiement sécurisé..." sx={{ p: 3 }} />
    );
  }
  // The payment went through but the order is not confirmed yet. The buyer may go home without
  // waiting, and no retry is offered here because the money side is done.
  if (state.awaitingConfirmation) {
    return (
      <Centered>
        <Spinner color={CHECKOUT_GREEN} />
        <Text sx={{ fontWeight: 700 }}>Confirmation du paiement...</Text>
        <Text>Paiement validé. Nous confirmons votre commande, un instant…</Text>
        <Button onClick={() => state.backToFirstScreen()} sx={{ color: CHECKOUT_GREEN }}>
          {tr("Retour à l'accueil")}
        </Button>
      </Centered>
    );
  }
  if (state.paymentSuccess) {
    return (
      <Centered>
        <CheckCircleIcon sx={{ fontSize: 80, color: CHECKOUT_GREEN }} />
        <Text sx={{ fontSize: 24, fontWeight: 700, color: CHECKOUT_GREEN }}>Paiement réussi !</Text>
        <Text>Votre commande a été confirmée.</Text>
        <HomeButton state={state} />
      </Centered>
    );
  }
  // The two ways out differ: "Retour" pops one route from the navigator, while "Réessayer" stays
  // on this screen and starts the payment again through the state.
  if (state.paymentCancelled) {
    return (
      <Centered>
        <CancelIcon sx={{ fontSize: 80, color: RED }} />
        <Text sx={{ fontSize: 24, fontWeight: 700, color: RED }}>Paiement annulé</Text>
        <Text>Votre paiement a été annulé.</Text>
        <Box sx={{ display: 'flex', gap: 2 }}>
          <Button variant="contained" onClick={() => navigator.pop()} sx={{ bgcolor: '#757575' }}>
            {tr('Retour')}
          </Button>
          <Button variant="contained" onClick={() => void state.retryPayment()} sx={{ bgcolor: CHECKOUT_GREEN }}>
            {tr('Réessayer')}
          </Button>
        </Box>
      </Centered>
    );
  }
  // No label is passed, so the cash box is left out: nothing remains to be paid by hand.
  if (state.walletConfirmed) {
    return <ConfirmationView state={state} icon={<AccountBalanceWalletIcon />} message="Votre commande est payée avec votre portefeuille." />;
  }
  // Both branches show the same amount. The delivery mode only changes whom the buyer pays and
  // when, with the icon to match.
  if (state.codConfirmed) {
    return state.deliveryMode === 'delivery' ? (
      <ConfirmationView
        state={state}
        icon={<DeliveryDiningIcon />}
        message="Préparez le montant en espèces : vous payez le livreur à la réception de votre commande."
        amountLabel="Montant à payer au livreur"
        amount={state.codDisplayAmount}
      />
    ) : (
      <ConfirmationView
        state={state}
        icon={<StorefrontIcon />}
        message="Vous payez en espèces au retrait de votre commande."
        amountLabel="Montant à payer au retrait"
        amount={state.codDisplayAmount}
      />
    );
  }
  // No flag is set, so the buyer is still filling in the order.
  return <CheckoutForm state={state} />;
}

/** The checkout of the listing cart; reads the cart at the moment of use. */
export function CheckoutScreen() {
  const navigator = useNavigator();
  const cart = useHolderOnce(CartProvider);
  const route = useRoute();
  const state = useScreenState(() => {
    const created = new CheckoutScreenState(cart, navigator);
    // Without a route the two callbacks are left as the state class defines them. With one, they
    // are bound to this very route, so closeSelf removes the checkout itself and not simply
    // whichever route is on top.
    if (route) {
      created.holdBack = () => navigator.holdBack(route);
      created.closeSelf = () => navigator.remove(route);
    }
    return created;
  });
  // No way out while orders are being placed and paid.
  const canLeave = navigator.canPop() && !state.isLoading;
  // Starts the state after rendering and not while it is being created. The effect depends on the
  // state object, so a different object would be started in turn.
  useEffect(() => {
    state.initState();
  }, [state]);

  // The title gets a right margin when the back button is shown, to offset the button's width and
  // keep the text near the centre. Without the button the margin is zero.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', height: '100%', bgcolor: 'white' }}>
      <AppBar position="static" sx={{ bgcolor: CHECKOUT_GREEN, color: 'white' }}>
        <Toolbar>
          {canLeave && <BackButton />}
          <Text component="h1" sx={{ flex: 1, textAlign: 'center', fontWeight: 700, mr: canLeave ? 5 : 0 }}>
            Paiement sécurisé
          </Text>
        </Toolbar>
      </AppBar>
      <Body state={state} />
    </Box>
  );
}
