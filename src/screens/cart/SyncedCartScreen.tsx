import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import AddIcon from '@mui/icons-material/Add';
import CloudDoneOutlinedIcon from '@mui/icons-material/CloudDoneOutlined';
import CloudOffOutlinedIcon from '@mui/icons-material/CloudOffOutlined';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import SyncIcon from '@mui/icons-material/Sync';
import { useHolder } from '@/core/holders';
import { useNavigator, useSnackClearance } from '@/core/navigation';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import type { CartItem } from '@/models/CartItem';
import { CartProvider } from '@/providers/CartProvider';
import { AuthGuard } from '@/utils/AuthGuard';
import { formatMoney } from '@/utils/formatMoney';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { CartLineImage } from './CartLineImage';
import { confirmClearCart } from './CartScreen';
import { OrderSummaryScreen } from './OrderSummaryScreen';
import { articleCountText, cartImageUrl } from './cartImageUrl';
import { EmptyCartView } from './EmptyCartView';
import { Spinner } from '@/widgets/Spinner';
import { BarButton, ScreenAppBar } from '@/widgets/ScreenAppBar';
import { Bidi } from '@/widgets/Bidi';

const GREEN = '#2E7D32';
const ORANGE = '#F57C00';

/** The listing cart with its server copy in front: fetched at opening, on pull-down and on demand. */
export function SyncedCartScreen() {
  const cart = useHolder(CartProvider);
  const nav = useNavigator();
  const mounted = useRef({ mounted: true });

  useEffect(() => {
    const guard = mounted.current;
    guard.mounted = true;
    void cart.syncFromServer({ silent: true });
    return () => {
      guard.mounted = false;
    };
  }, [cart]);

  const lines = cart.cartItems;

  const order = async () => {
    const ok = await AuthGuard.requireLogin(mounted.current, 'Connecte-toi pour finaliser ta commande.', nav);
    if (!ok || !mounted.current.mounted || cart.items.size === 0) return;
    void nav.push(<OrderSummaryScreen />);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: '#F5F5F5' }}>
      <ScreenAppBar
        title="Panier synchronisé"
        actions={
          <>
            {cart.isSyncing ? (
              <Spinner size={18} thickness={2 * (44 / 18)} sx={{ color: '#fff', mx: 1.5 }} label="Chargement…" />
            ) : (
              <>
                <BarButton tooltip="Synchroniser" icon={SyncIcon} onClick={() => void cart.syncFromServer()} />
                {lines.length > 0 && (
                  <BarButton tooltip="Vider" icon={DeleteOutlineIcon} onClick={() => void confirmClearCart(cart)} />
                )}
              </>
            )}
          </>
        }
      />
      <SyncBanner cart={cart} />
      <PullToRefresh onRefresh={() => cart.syncFromServer()}>
        {lines.length === 0 ? (
          <EmptyState />
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: '12px', minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}>
            {lines.map((item) => (
              <CartLine
                key={item.listing.id}
                item={item}
                imageUrl={cartImageUrl(item.listing.imageUrl)}
                onIncrease={() => cart.increaseQuantity(item.listing.id)}
                onDecrease={() => cart.decreaseQuantity(item.listing.id)}
                onRemove={() => cart.removeItem(item.listing.id)}
              />
            ))}
          </Box>
        )}
      </PullToRefresh>
      {lines.length > 0 && <CheckoutBar cart={cart} onOrder={() => void order()} />}
    </Box>
  );
}

function SyncBanner({ cart }: { cart: CartProvider }) {
  const message = cart.message;
  const color = message === null ? GREEN : ORANGE;
  return (
    <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, color, bgcolor: `${color}1A` }}>
      {message === null ? <CloudDoneOutlinedIcon /> : <CloudOffOutlinedIcon />}
      <Text sx={{ color: 'inherit', fontSize: 14 }}>{message ?? 'Panier synchronisé sur tous vos appareils'}</Text>
    </Box>
  );
}

function EmptyState() {
  return (
    <EmptyCartView hint="Glissez vers le bas pour synchroniser" sx={{ minHeight: 'calc(100% + 1px)', pt: '120px' }} />
  );
}

interface CartLineProps {
  item: CartItem;
  imageUrl: string;
  onIncrease: () => void;
  onDecrease: () => void;
  onRemove: () => void;
}

function CartLine({ item, imageUrl, onIncrease, onDecrease, onRemove }: CartLineProps) {
  const { listing, quantity } = item;
  const single = quantity <= 1;
  return (
    <Card component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 1.5 }}>
      <CartLineImage url={imageUrl} size={72} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* The author's texts, isolated inline: their own direction, lined up with the price in Arabic. */}
        <Text sx={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          <Bidi>{listing.title}</Bidi>
        </Text>
        <Text sx={{ color: '#757575', fontSize: 13 }}>{listing.sellerName !== null ? <Bidi>{listing.sellerName}</Bidi> : 'Vendeur'}</Text>
        <Text sx={{ fontWeight: 700, color: GREEN, mt: 0.5 }}>{formatMoney(listing.price)}</Text>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <IconButton aria-label={tr('Ajouter')} onClick={onIncrease} sx={{ color: GREEN }}>
          <AddIcon />
        </IconButton>
        <Text sx={{ fontWeight: 700 }} data-testid="cart-line-quantity">
          {String(quantity)}
        </Text>
        {single ? (
          <IconButton aria-label={tr('Supprimer')} onClick={onRemove} sx={{ color: '#E53935' }}>
            <DeleteOutlineIcon />
          </IconButton>
        ) : (
          <IconButton aria-label={tr('Diminuer')} onClick={onDecrease} sx={{ color: GREEN }}>
            <RemoveIcon />
          </IconButton>
        )}
      </Box>
    </Card>
  );
}

function CheckoutBar({ cart, onOrder }: { cart: CartProvider; onOrder: () => void }) {
  const clearance = useSnackClearance();
  return (
    <Box ref={clearance} sx={{ display: 'flex', alignItems: 'center', gap: 2, bgcolor: '#fff', boxShadow: '0 -2px 8px rgba(0,0,0,0.12)', p: 2 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Text sx={{ color: '#757575', fontSize: 14 }}>{articleCountText(cart.totalQuantity)}</Text>
        <Text sx={{ fontSize: 22, fontWeight: 700 }}>{formatMoney(cart.totalAmount)}</Text>
      </Box>
      <Button variant="contained" size="large" onClick={onOrder} sx={{ bgcolor: GREEN }}>
        {tr('Commander')}
      </Button>
    </Box>
  );
}
