/*
 * Shows the local cart and leads on to the recap or to the server cart's coupon page. Lines, count
 * and total are read from CartProvider at each draw, and the steppers and the clear action write
 * back to that same provider. Both ways onward read the stored token first and answer a signed-out
 * buyer with a snack bar. The screen also picks up a refusal left waiting in the provider and
 * shows it as a warning.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import AddIcon from '@mui/icons-material/Add';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import { useHolder } from '@/core/holders';
import { confirmDialog, showSnack, useNavigator, useSnackClearance } from '@/core/navigation';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import type { CartItem } from '@/models/CartItem';
import { CartProvider } from '@/providers/CartProvider';
import { StorageService } from '@/services/StorageService';
import { formatMoney } from '@/utils/formatMoney';
import { CartLineImage } from './CartLineImage';
import { OrderSummaryScreen } from './OrderSummaryScreen';
import { ServerCartCouponScreen } from './ServerCartCouponScreen';
import { articleCountText, cartImageUrl } from './cartImageUrl';
import { EmptyCartView } from './EmptyCartView';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { Bidi } from '@/widgets/Bidi';

const GREEN = '#2E7D32';

/**
 * Only looks for a stored token, with null and the empty string both meaning signed out. The
 * server is not asked, so an expired token still counts as signed in here.
 */
async function signedIn(): Promise<boolean> {
  const token = await StorageService.getToken();
  return token !== null && token !== '';
}

/** Asks before emptying the cart; only "Vider" empties it. */
export async function confirmClearCart(cart: CartProvider): Promise<void> {
  // The cart is left untouched until the dialog has been answered, and any answer that is not a
  // yes changes nothing.
  const yes = await confirmDialog({
    title: 'Vider le panier',
    message: 'Voulez-vous vraiment vider votre panier ?',
    confirmText: 'Vider',
    destructive: true,
  });
  if (yes) cart.clear();
}

/** The buyer's listing cart: lines with steppers, the total, the server cart's promo code and the way to the recap. */
export function CartScreen() {
  // Attached as a ref to the bottom panel, which exists only while the cart has lines.
  const clearance = useSnackClearance();
  const cart = useHolder(CartProvider);
  const nav = useNavigator();
  // A ref and not state, because code resuming after an await needs the present value and changing
  // it must not cause a redraw.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again in the effect because React's strict mode runs the cleanup once and then the
    // effect again in development; the initial value alone would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A refusal that no caller took: shown once, since taking it clears it.
  const pendingRefusal = cart.exampleRejection;
  // Taking the refusal changes the provider, so it is done in an effect and not while drawing. The
  // dependency on the refusal makes the effect run again when a new one arrives.
  useEffect(() => {
    if (pendingRefusal === null) return;
    const text = cart.consumeExampleRejection();
    // The text can be null if something else took the refusal between the draw and this effect.
    if (text !== null && mounted.current) showSnack(text, 'warning');
  }, [cart, pendingRefusal]);

  // The map's values are copied into an array in insertion order, so a line keeps its place when
  // its quantity changes as long as its key stays in the map.
  const items = [...cart.items.values()];
  const empty = items.length === 0;

  // Sign-in is checked before the contents, so a signed-out buyer gets the sign-in warning
  // whatever the cart holds.
  const order = async () => {
    if (!(await signedIn())) {
      showSnack('Vous devez être connecté pour commander', 'warning');
      return;
    }
    // Reads the provider again and not the "empty" computed at the last draw, since the cart may
    // have changed while the token was being read.
    if (cart.items.size === 0) {
      showSnack('Votre panier est vide', 'warning');
      return;
    }
    void nav.push(<OrderSummaryScreen />);
  };

  // Unlike the order button, this one does not look at the local lines: the page it opens deals
  // with the server's cart.
  const promoCode = async () => {
    const ok = await signedIn();
    // The token is read asynchronously, so the buyer may have left by now; without this check a
    // warning or a new page would appear over another screen.
    if (!mounted.current) return;
    if (!ok) {
      showSnack('Connectez-vous pour utiliser un code promo', 'warning');
      return;
    }
    void nav.push(<ServerCartCouponScreen />);
  };

  const discoverOffers = () => {
    // A pushed cart simply closes. With nothing beneath it, the buyer home is opened instead, and
    // the predicate that returns false for each route clears the whole stack, so no empty cart is
    // left to return to.
    if (nav.canPop()) nav.pop();
    else void nav.pushNamedAndRemoveUntil('/buyer-home', () => false);
  };

  // Whole screen when pushed; within the home shell's tab, no taller than the tab.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', maxHeight: '100%', bgcolor: '#F5F5F5' }}>
      <ScreenAppBar
        title="Mon panier"
        actions={
          <>
            {!empty && (
              // No hover shade: it would darken the bar's green under the white label; a tap still ripples.
              <Button color="inherit" startIcon={<DeleteOutlineIcon />} onClick={() => void confirmClearCart(cart)} sx={{ '&:hover': { bgcolor: 'transparent' } }}>
                {tr('Vider')}
              </Button>
            )}
          </>
        }
      />
      {empty ? (
        <EmptyCartView
          fill
          hint="Ajoutez des produits pour commencer"
          action={{ label: 'Découvrir les offres', onClick: discoverOffers, color: GREEN, icon: <ShoppingBagOutlinedIcon /> }}
        />
      ) : (
        <>
          <Box component="ul" sx={{ flex: 1, overflowY: 'auto', listStyle: 'none', m: 0, p: '12px' }}>
            {items.map((item) => (
              <CartLineCard key={item.listing.id} item={item} cart={cart} />
            ))}
          </Box>
          <Box ref={clearance} sx={{ bgcolor: '#fff', boxShadow: '0 -2px 8px rgba(0,0,0,0.12)', p: 2 }}>
            <Button
              fullWidth
              variant="outlined"
              startIcon={<LocalOfferOutlinedIcon />}
              onClick={() => void promoCode()}
              sx={{ mb: 1.5, color: GREEN, borderColor: GREEN }}
            >
              {tr('Code promo')}
            </Button>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Text sx={{ color: '#757575', fontSize: 14 }}>{articleCountText(cart.totalQuantity)}</Text>
                <Text sx={{ fontSize: 22, fontWeight: 700 }}>{formatMoney(cart.totalAmount)}</Text>
              </Box>
              <Button variant="contained" size="large" onClick={() => void order()} sx={{ bgcolor: GREEN }}>
                {tr('Commander')}
              </Button>
            </Box>
          </Box>
        </>
      )}
    </Box>
  );
}

/**
 * Draws one line from the item it is given and keeps no state of its own: each button calls the
 * provider with the listing's id, and the new quantity comes back with the next draw. The price
 * shown is for one unit, whatever the quantity.
 */
function CartLineCard({ item, cart }: { item: CartItem; cart: CartProvider }) {
  const { listing, quantity } = item;
  // Changes only the look and the name of the lower button. At 2 it is a green minus, at 1 a red
  // bin, but both call decreaseQuantity, and it is the provider that drops a line of one.
  const single = quantity <= 1;
  return (
    <Card component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 1.5 }}>
      <CartLineImage url={cartImageUrl(listing.imageUrl)} size={80} showProgress />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* The author's texts, isolated inline: their own direction, lined up with the price in Arabic. */}
        <Text sx={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          <Bidi>{listing.title}</Bidi>
        </Text>
        <Text sx={{ color: '#757575', fontSize: 13 }}>{listing.sellerName !== null ? <Bidi>{listing.sellerName}</Bidi> : 'Vendeur'}</Text>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
          <Text sx={{ fontWeight: 700, color: GREEN }}>{formatMoney(listing.price)}</Text>
          {listing.discount > 0 && (
            <Box component="span" dir="ltr" sx={{ bgcolor: '#E53935', color: '#fff', fontSize: 12, fontWeight: 700, px: 0.75, borderRadius: '4px' }}>
              {`-${listing.discount}%`}
            </Box>
          )}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <IconButton aria-label={tr('Ajouter')} onClick={() => cart.increaseQuantity(listing.id)} sx={{ color: GREEN }}>
          <AddIcon />
        </IconButton>
        <Text sx={{ fontWeight: 700 }} data-testid="cart-line-quantity">
          {String(quantity)}
        </Text>
        <IconButton
          aria-label={tr(single ? 'Supprimer' : 'Diminuer')}
          onClick={() => cart.decreaseQuantity(listing.id)}
          sx={{ color: single ? '#E53935' : GREEN }}
        >
          {single ? <DeleteOutlineIcon /> : <RemoveIcon />}
        </IconButton>
      </Box>
    </Card>
  );
}
