import { useEffect, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Toolbar from '@mui/material/Toolbar';
import AddIcon from '@mui/icons-material/Add';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import ErrorOutlinedIcon from '@mui/icons-material/ErrorOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import StorefrontIcon from '@mui/icons-material/Storefront';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import { useHolder } from '@/core/holders';
import { confirmDialog, useNavigator, useSnackClearance } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { UserText } from '@/widgets/Bidi';
import { tr } from '@/l10n/tr';
import type { CartLine, RestaurantCart } from '@/models/restaurant/RestaurantCart';
import { RestaurantCartProvider } from '@/providers/RestaurantCartProvider';
import { RestaurantOrderScreen } from '@/screens/restaurants/RestaurantOrderScreen';
import { formatMoney, shownServerMoney } from '@/utils/formatMoney';
import { minus } from '@/utils/money';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { RCardButton } from '@/widgets/rkit/RCardButton';
import { RLoading } from '@/widgets/rkit/RLoading';
import { RMeta } from '@/widgets/rkit/RMeta';
import { RNetImage } from '@/widgets/rkit/RNetImage';
import { RNotice } from '@/widgets/rkit/RNotice';
import { ROpenBadge } from '@/widgets/rkit/ROpenBadge';
import { RPrimaryButton } from '@/widgets/rkit/RPrimaryButton';
import { RQtyStepper } from '@/widgets/rkit/RQtyStepper';
import { RStateView } from '@/widgets/rkit/RStateView';
import { rCardDecoration } from '@/widgets/rkit/rCardDecoration';
import { rtr } from '@/widgets/rkit/rtr';
import { openRestaurantFromCart } from '../RestaurantDetailScreen';
import { RestaurantCheckoutScreen } from '../checkout/RestaurantCheckoutScreen';
import { PlacedRestaurantOrder } from '../checkout/RestaurantCheckoutScreenState';
import { RestaurantCartScreenState } from './RestaurantCartScreenState';
import { BackButton, ReadingWayIcon } from '@/widgets/ReadingWay';
import { withSnackSpace } from '@/core/navigation';
import { RESTAURANT_SNACKS } from '@/screens/restaurants/restaurantSnacks';

const GREEN = '#009933';
const RED = '#D93025';
const MUTED = '#6B7470';
const INK = '#1B1F1D';

// Server amounts may carry a third decimal: less than a hundredth missing
// (99.994 of 100) counts as the minimum reached.
const MINIMUM_SLACK = 0.009;

/** What the minimum order still asks for, or null when it is reached. */
export function missingForMinimum(cart: RestaurantCart): number | null {
  const restaurant = cart.restaurant;
  if (restaurant === null) return null;
  // toPrecision drops the binary noise of the difference (100 − 99.991 is 0.009000000000000341).
  const missing = Number((restaurant.minOrderAmount - cart.subtotal).toPrecision(12));
  return missing > MINIMUM_SLACK ? minus(restaurant.minOrderAmount, cart.subtotal) : null;
}

/** The checkout may be opened: nothing unavailable, the minimum reached, something counted. */
export function canCheckout(cart: RestaurantCart): boolean {
  return !cart.hasUnavailableItems && missingForMinimum(cart) === null && cart.itemsCount !== 0;
}

function issueText(issue: string | null): string {
  if (issue === 'item_options_changed') return 'Les options de cet article ont changé.';
  if (issue === 'other_restaurant') return "Article d'un autre restaurant.";
  return 'Article indisponible.';
}

function LineRow({ line, busy, onQty }: { line: CartLine; busy: boolean; onQty: (quantity: number) => void }) {
  const available = line.available;
  return (
    <Box data-testid={`cart-line-${line.lineId}`} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25, p: 1.5 }}>
      {line.imageUrl && (
        <Box sx={{ width: 56, height: 56, flexShrink: 0, borderRadius: '12px', overflow: 'hidden' }}>
          <RNetImage url={line.imageUrl} height={56} radius="12px" placeholderIcon={RestaurantMenuIcon} greyscale={!available} />
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <UserText sx={{ fontWeight: 700, color: available ? INK : '#9AA19D', textDecoration: available ? 'none' : 'line-through' }}>{line.name}</UserText>
        {line.optionsSummary && <Text sx={{ fontSize: 12.5, color: MUTED }}>{line.optionsSummary}</Text>}
        {line.notes && <Text sx={{ fontSize: 12.5, color: MUTED, fontStyle: 'italic' }}>{rtr('Note : {0}', line.notes)}</Text>}
        {!available && <Text sx={{ fontSize: 12.5, color: RED, mt: 0.25 }}>{issueText(line.issue)}</Text>}
        <Box sx={{ mt: 1 }}>
          {available ? (
            <RQtyStepper value={line.quantity} min={0} max={50} compact busy={busy} onChanged={onQty} />
          ) : (
            <Button size="small" variant="outlined" color="error" startIcon={<DeleteOutlineIcon />} disabled={busy} onClick={() => onQty(0)}>
              {tr('Retirer')}
            </Button>
          )}
        </Box>
      </Box>
      <Box component="bdi" sx={{ fontWeight: 700, color: INK, whiteSpace: 'nowrap' }}>
        {available ? shownServerMoney(line.lineTotalFormatted ?? '') : '-'}
      </Box>
    </Box>
  );
}

/** The customer's restaurant cart, as the provider holds it. */
function RestaurantCartScreenView() {
  const clearance = useSnackClearance();
  const provider = useHolder(RestaurantCartProvider);
  const state = useScreenState(() => new RestaurantCartScreenState(provider));
  const nav = useNavigator();
  const cart = provider.cart;
  const restaurant = cart.restaurant;
  const hasLines = cart.items.length > 0;

  useEffect(() => void state.reload(), [state]);

  const clear = async () => {
    const yes = await confirmDialog({ title: 'Vider le panier ?', message: 'Tous les articles seront retirés.', cancelText: 'Annuler', confirmText: 'Vider', destructive: true });
    if (yes && state.mounted) await state.clear();
  };

  const checkout = async () => {
    const placed = await nav.push<PlacedRestaurantOrder>(<RestaurantCheckoutScreen />);
    if (!(placed instanceof PlacedRestaurantOrder) || !state.mounted) return;
    void nav.pushReplacement(
      <RestaurantOrderScreen orderId={placed.order.id} order={placed.order} justPlaced message={placed.message} amountDue={placed.amountDue} />,
    );
  };

  let body: ReactNode;
  if (!provider.loaded && provider.isLoading) body = <RLoading />;
  else if (state.error !== null && !hasLines) body = <RStateView.error message={state.error} onRetry={() => void state.reload()} />;
  else if (!hasLines)
    body = (
      <RStateView
        icon={ShoppingBagOutlinedIcon}
        title="Votre panier est vide"
        message="Ajoutez des plats depuis la fiche d'un restaurant pour commander."
        actionLabel="Voir les restaurants"
        onAction={() => nav.canPop() && nav.pop()}
        color={GREEN}
      />
    );
  else {
    const missing = missingForMinimum(cart);
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5 }}>
        {restaurant && (
          <Box data-testid="cart-restaurant" sx={{ ...rCardDecoration(16), position: 'relative', display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, textAlign: 'left', overflow: 'hidden' }}>
            <Box sx={{ width: 46, height: 46, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
              <RNetImage url={restaurant.logoUrl} height={46} placeholderIcon={StorefrontIcon} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <RCardButton onTap={() => openRestaurantFromCart(nav, provider)}>
                <UserText component="span" noWrap sx={{ display: 'block', fontWeight: 700, color: INK }}>
                  {restaurant.name}
                </UserText>
              </RCardButton>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, mt: 0.5 }}>
                <ROpenBadge open={restaurant.isOpenNow} next={restaurant.nextOpeningAt} />
                {restaurant.prepTimeMinutes > 0 && <RMeta icon={TimerOutlinedIcon} text={`${restaurant.prepTimeMinutes} min`} />}
              </Box>
            </Box>
            <ReadingWayIcon icon={ChevronRightIcon} sx={{ color: MUTED }} />
          </Box>
        )}
        {cart.hasUnavailableItems && (
          <RNotice icon={ErrorOutlinedIcon} color={RED} background="#FDECEA" text="Certains articles ne sont plus disponibles ou ont changé. Retirez-les pour continuer." />
        )}
        <Box sx={{ ...rCardDecoration(16), overflow: 'hidden' }}>
          {cart.items.map((line, i) => (
            <Box key={`${line.lineId}-${i}`}>
              {i > 0 && <Divider />}
              <LineRow line={line} busy={state.busyLines.has(line.lineId)} onQty={(quantity) => void state.setQty(line, quantity)} />
            </Box>
          ))}
        </Box>
        {restaurant && (
          <Button startIcon={<AddIcon />} onClick={() => openRestaurantFromCart(nav, provider)} sx={{ color: GREEN, fontWeight: 700, alignSelf: 'flex-start' }}>
            {tr("Ajouter d'autres articles")}
          </Button>
        )}
        <Box sx={{ ...rCardDecoration(16), p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <Text sx={{ fontWeight: 700 }}>Sous-total</Text>
            <Box component="bdi" data-testid="cart-subtotal" sx={{ fontWeight: 700 }}>
              {shownServerMoney(cart.subtotalFormatted ?? '')}
            </Box>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <Text>Livraison</Text>
            <Text sx={{ color: MUTED, textAlign: 'right' }}>{"Calculée à l'étape suivante"}</Text>
          </Box>
          {restaurant && missing !== null && (
            <RNotice
              icon={ShoppingBagOutlinedIcon}
              color="#FF6600"
              background="#FFF0E5"
              text={rtr('Minimum de commande : {0}. Ajoutez encore {1}.', `\u2068${restaurant.minOrderFormatted ?? formatMoney(restaurant.minOrderAmount)}\u2069`, formatMoney(missing))}
            />
          )}
        </Box>
        <RNotice icon={PaymentsOutlinedIcon} color={GREEN} background="#E6F5EC" text="Paiement à la livraison (espèces). Aucun paiement en ligne." />
      </Box>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', minHeight: 0, flex: 'none', bgcolor: '#F5F6F4' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: GREEN, color: '#fff' }}>
        <Toolbar sx={{ pl: 1 }}>
          {nav.canPop() && <BackButton edge={false} />}
          <Text component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 19, ml: 1 }}>
            Mon panier
          </Text>
          {hasLines && (
            <Button color="inherit" startIcon={<DeleteOutlineIcon />} disabled={state.clearing} onClick={() => void clear()} sx={{ '&:hover': { bgcolor: 'transparent' }, '&.Mui-disabled': { color: 'rgba(255,255,255,0.6)' } }}>
              {tr('Vider')}
            </Button>
          )}
        </Toolbar>
      </AppBar>
      <PullToRefresh onRefresh={() => state.reload()}>
        <Box sx={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column', justifyContent: hasLines || provider.isLoading ? 'flex-start' : 'center' }}>{body}</Box>
      </PullToRefresh>
      {hasLines && (
        <Box ref={clearance} sx={{ p: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom))', bgcolor: '#fff', borderTop: '1px solid #E4E7E5' }}>
          <RPrimaryButton
            label="Passer la commande"
            color={GREEN}
            icon={<ReadingWayIcon icon={ArrowForwardIcon} />}
            onPress={canCheckout(cart) ? () => void checkout() : null}
            trailing={
              <Box component="bdi" sx={{ fontWeight: 700 }}>
                {shownServerMoney(cart.subtotalFormatted ?? '')}
              </Box>
            }
          />
        </Box>
      )}
    </Box>
  );
}

/** Its snack bars take the restaurant screens' colours. */
export const RestaurantCartScreen = withSnackSpace(RestaurantCartScreenView, RESTAURANT_SNACKS);
