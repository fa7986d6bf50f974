/*
 * Shows the cart's lines with their quantities and amounts, and under them the total and the
 * button that opens the checkout. It keeps no copy of the cart: lines and total are read from the
 * provider at each render, so a cart emptied elsewhere turns the page into its empty text. Nothing
 * is handed to the checkout when it is pushed.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { useHolder } from '@/core/holders';
import { useNavigator, useSnackClearance } from '@/core/navigation';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { CartProvider } from '@/providers/CartProvider';
import { CheckoutScreen } from './CheckoutScreen';
import { formatMoney } from '@/utils/formatMoney';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { Bidi } from '@/widgets/Bidi';

/** Read-only recap of the cart before payment; the checkout reads the cart itself. */
export function OrderSummaryScreen() {
  const clearance = useSnackClearance();
  const cart = useHolder(CartProvider);
  const nav = useNavigator();
  // An array, because the code below needs a length for the empty case and an index for the
  // dividers.
  const items = [...cart.items.values()];

  // The column is exactly as tall as the viewport and the list alone scrolls, so the total and the
  // button stay in view however long the cart is. The whole bottom bar belongs to the non-empty
  // branch: without lines there is no way on to the payment. The total is the provider's own
  // totalAmount, not a sum made here.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <ScreenAppBar title="Récapitulatif" />
      {items.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Text>Votre panier est vide</Text>
        </Box>
      ) : (
        <>
          <Box component="ul" sx={{ flex: 1, overflowY: 'auto', listStyle: 'none', m: 0, p: 0 }}>
            {items.map((line, index) => (
              <Box component="li" key={line.listing.id}>
                {index > 0 && <Divider />}
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    {/* Isolated inline: the title reads in its own direction and lines up with its quantity. */}
                    <Text>
                      <Bidi>{line.listing.title}</Bidi>
                    </Text>
                    <Text sx={{ color: '#757575', fontSize: 13 }}>{`Quantité : ${line.quantity}`}</Text>
                  </Box>
                  <Text sx={{ fontWeight: 600 }}>{formatMoney(line.lineTotal)}</Text>
                </Box>
              </Box>
            ))}
          </Box>
          <Box ref={clearance} sx={{ bgcolor: '#fff', boxShadow: '0 -2px 8px rgba(0,0,0,0.12)', p: 2 }}>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 1.5 }}>
              <Text sx={{ fontWeight: 700, fontSize: 18 }}>Total</Text>
              <Text sx={{ fontWeight: 700, fontSize: 18 }}>{formatMoney(cart.totalAmount)}</Text>
            </Box>
            <Button fullWidth variant="contained" size="large" onClick={() => void nav.push(<CheckoutScreen />)} sx={{ bgcolor: '#2E7D32' }}>
              {tr('Procéder au paiement')}
            </Button>
          </Box>
        </>
      )}
    </Box>
  );
}
