// The restaurant card of the lists, its placeholder, and the two ways into the restaurant cart.
import { lazy } from '@/core/lazy';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Skeleton from '@mui/material/Skeleton';
import Tooltip from '@mui/material/Tooltip';
import { keyframes } from '@mui/material/styles';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import LocationOffIcon from '@mui/icons-material/LocationOff';
import NavigationIcon from '@mui/icons-material/Navigation';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import StorefrontIcon from '@mui/icons-material/Storefront';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import { useHolder } from '@/core/holders';
import { useNavigator, useSnackClearance } from '@/core/navigation';
import { Text } from '@/l10n/Text';
import { UserText } from '@/widgets/Bidi';
import { tr, trf } from '@/l10n/tr';
import type { RestaurantCard } from '@/models/restaurant/RestaurantCard';
import { RestaurantCartProvider } from '@/providers/RestaurantCartProvider';
import { RMeta } from '@/widgets/rkit/RMeta';
import { RNetImage } from '@/widgets/rkit/RNetImage';
import { ROpenBadge } from '@/widgets/rkit/ROpenBadge';
import { RPill } from '@/widgets/rkit/RPill';
import { RRating } from '@/widgets/rkit/RRating';
import { cuisineIcon } from '@/widgets/rkit/cuisineIcon';
import { deliveryFeeLabel } from '@/widgets/rkit/deliveryFeeLabel';
import { formatDistance } from '@/widgets/rkit/formatDistance';
import { RCardButton } from '@/widgets/rkit/RCardButton';
import { rCardDecoration } from '@/widgets/rkit/rCardDecoration';
import { rtr } from '@/widgets/rkit/rtr';
import { shownServerMoney } from '@/utils/formatMoney';

/**
 * Passed on from here as well, so that importers of the card can label a delivery fee with the
 * same function the card uses.
 */
export { deliveryFeeLabel };

/**
 * Loads the cart page on demand, for the bar and the app bar icon alike. The loader expects a
 * default export, so the named one is handed over under that key.
 */
const RestaurantCartScreen = lazy(() =>
  import('./cart/RestaurantCartScreen').then((m) => ({ default: m.RestaurantCartScreen })),
);

/** One restaurant of a list: cover, open state, distance, logo, then name, rating and figures. */
export function RestaurantCardTile({ card, onTap }: { card: RestaurantCard; onTap: () => void }) {
  // Cuisine and city, with missing or empty parts dropped before joining: "Marocaine" and "Rabat"
  // give "Marocaine · Rabat", the city alone gives "Rabat" without a dot. When both are missing
  // the text is empty and the line below is not drawn. The city is translated here, while the
  // cuisine label is used as the model gives it.
  const subtitle = [card.cuisineLabel, card.city ? tr(card.city) : null].filter((x): x is string => !!x).join(' · ');
  // Both halves are needed. A minimum of 0 is no minimum, and a positive one without its formatted
  // text would print the word "null", as the text is built with a template string further down.
  const showMin = card.minOrderAmount > 0 && card.minOrderFormatted !== null;
  return (
    <Box sx={{ ...rCardDecoration(18), position: 'relative', width: '100%', textAlign: 'left', overflow: 'hidden' }}>
      <Box sx={{ position: 'relative', height: 150 }}>
        <RNetImage url={card.coverUrl} height={150} placeholderIcon={cuisineIcon(card.cuisineType)} greyscale={!card.isOpenNow} />
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: '55%', background: 'linear-gradient(to bottom, transparent, rgba(0,0,0,0.45))' }} />
        <Box sx={{ position: 'absolute', top: 10, left: 10 }}>
          <ROpenBadge open={card.isOpenNow} next={card.nextOpeningAt} onPicture />
        </Box>
        {card.distanceKm !== null && (
          <Box sx={{ position: 'absolute', top: 10, right: 10, display: 'inline-flex', alignItems: 'center', gap: '3px', bgcolor: '#fff', borderRadius: 999, px: 1, py: '2px', fontSize: 12, fontWeight: 700 }}>
            <NavigationIcon sx={{ fontSize: 13, color: '#009933' }} />
            <bdi>{formatDistance(card.distanceKm)}</bdi>
          </Box>
        )}
        <Box sx={{ position: 'absolute', left: 12, bottom: -2, width: 54, height: 54, borderRadius: '50%', border: '3px solid #fff', overflow: 'hidden', bgcolor: '#fff' }}>
          <RNetImage url={card.logoUrl} height={48} placeholderIcon={StorefrontIcon} />
        </Box>
      </Box>
      <Box sx={{ p: 1.5, pt: 1.25 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <RCardButton onTap={onTap} sx={{ flex: 1, minWidth: 0 }}>
            {/* The restaurant's own name: a long Latin one is cut at its end in Arabic too. */}
            <UserText component="span" noWrap sx={{ display: 'block', fontWeight: 700, fontSize: 16, color: '#1B1F1D' }}>
              {card.name}
            </UserText>
          </RCardButton>
          <RRating average={card.ratingAvg} count={card.ratingCount} />
        </Box>
        {subtitle !== '' && (
          <Text noWrap sx={{ fontSize: 13, color: '#6B7470', mt: 0.25 }}>
            {subtitle}
          </Text>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1.5, rowGap: 0.5, mt: 0.75 }}>
          {card.prepTimeMinutes > 0 && <RMeta icon={TimerOutlinedIcon} text={`${card.prepTimeMinutes} min`} />}
          <RMeta icon={card.deliveryEnabled ? DeliveryDiningIcon : StorefrontIcon} text={deliveryFeeLabel(card)} />
          {showMin && <RMeta icon={ShoppingBagOutlinedIcon} text={rtr('Min. {0}', `\u2068${card.minOrderFormatted}\u2069`)} />}
        </Box>
        {card.deliversToYou === false && card.deliveryEnabled && (
          <Box sx={{ mt: 0.75 }}>
            <RPill text="Hors de votre zone de livraison" color="#FF6600" icon={<LocationOffIcon sx={{ fontSize: 14 }} />} />
          </Box>
        )}
      </Box>
    </Box>
  );
}

// The highlight crosses from left to right in every language (translate3d is not mirrored in Arabic), once every 1.5 s.
const sweep = keyframes({ from: { transform: 'translate3d(-100%, 0, 0)' }, to: { transform: 'translate3d(100%, 0, 0)' } });
/**
 * Styles laid over the wave skeleton of MUI, which draws its highlight in the ::after element.
 * Just the background and the animation are replaced here; the placing of that element still comes
 * from the wave variant, so the skeletons that use this must keep animation="wave".
 */
const SHIMMER = {
  bgcolor: '#E7EAE8',
  '&::after': { background: 'linear-gradient(90deg, transparent, #F6F7F6, transparent)', animation: `${sweep} 1.5s linear infinite` },
};

/** The outline of a card while the list loads. */
export function RestaurantCardSkeleton() {
  // The text bars add rounded corners to the shared shimmer. The cover takes the shimmer as it is,
  // since the card around it clips its corners. Cover height, 150, and card radius, 18, repeat
  // those of the real card, so the cover keeps its size when the list arrives.
  const bar = { ...SHIMMER, borderRadius: '6px' };
  return (
    <Box data-testid="restaurant-card-skeleton" sx={{ ...rCardDecoration(18), overflow: 'hidden' }}>
      <Skeleton variant="rectangular" animation="wave" height={150} sx={SHIMMER} />
      <Box sx={{ p: 1.5 }}>
        <Skeleton variant="rectangular" animation="wave" height={16} width="60%" sx={bar} />
        <Skeleton variant="rectangular" animation="wave" height={12} width="40%" sx={{ ...bar, mt: 1 }} />
        <Skeleton variant="rectangular" animation="wave" height={12} width="75%" sx={{ ...bar, mt: 1 }} />
      </Box>
    </Box>
  );
}

/** The bar of the current restaurant cart; nothing while it is empty. */
export function RestaurantCartBar({ restaurantId = null }: { restaurantId?: string | null }) {
  // The bar reads the cart from the shared provider and never loads it: something else on the page
  // has to do that. It appears and disappears as the provider's cart changes.
  const provider = useHolder(RestaurantCartProvider);
  const nav = useNavigator();
  // The confirmation of an addition rises above the bar rather than covering it.
  const clearance = useSnackClearance();
  const cart = provider.cart;
  // Stays below the hooks above, as React needs the same hooks to run in the same order on each
  // render, empty cart or not. Returning nothing also takes away the element the clearance
  // measures, so snack bars go back down. Items with a count of 0 are treated as an empty cart.
  if (cart.items.length === 0 || provider.count <= 0) return null;
  const restaurant = cart.restaurant;
  // Stays null when the cart names no restaurant; the bar then shows "Voir le panier" with the
  // count and the total, and no second line.
  let line: string | null = null;
  // On the page of another restaurant the line says that a cart is already under way elsewhere.
  // With a cart from restaurant "1", page "2" reads "Panier en cours : Dar Tajine", while page
  // "1", or a page that gives no id, reads "Dar Tajine". The ids are compared strictly, so the
  // caller has to pass the id as text; an empty one counts as none.
  if (restaurant) line = restaurantId && restaurantId !== restaurant.id ? rtr('Panier en cours : {0}', restaurant.name) : restaurant.name;
  return (
    <Box ref={clearance} sx={{ p: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom))', bgcolor: 'transparent' }}>
      <ButtonBase
        onClick={() => void nav.push(<RestaurantCartScreen />)}
        data-testid="restaurant-cart-bar"
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, bgcolor: '#009933', color: '#fff', borderRadius: '14px', px: 1.5, py: 1.25, textAlign: 'left' }}
      >
        <Box data-testid="cart-bar-count" sx={{ minWidth: 32, height: 32, px: 0.5, borderRadius: '8px', bgcolor: 'rgba(255,255,255,0.22)', display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 800 }}>
          {provider.count}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Text sx={{ fontWeight: 700, fontSize: 15, color: 'inherit' }}>Voir le panier</Text>
          {line && (
            <Text noWrap sx={{ fontSize: 12, color: 'inherit' }}>
              {line}
            </Text>
          )}
        </Box>
        <Box component="bdi" data-testid="cart-bar-total" sx={{ fontWeight: 800, fontSize: 15 }}>
          {shownServerMoney(cart.subtotalFormatted ?? '')}
        </Box>
      </ButtonBase>
    </Box>
  );
}

/** The cart icon of an app bar, with the number of items. */
export function RestaurantCartAction({ color }: { color?: string }) {
  // The same provider as the bar's, so the icon and the bar count the same cart. Unlike the bar,
  // the icon stays when the cart is empty and still opens the cart page.
  const provider = useHolder(RestaurantCartProvider);
  const nav = useNavigator();
  // The cart's own item count decides whether there is a number at all, and the provider's count
  // is the number shown. At 0 the badge is left out and the button is named "Mon panier"; at 3 it
  // shows the badge and is named "Mon panier (3)". Badge and name both use this one value, so they
  // change together.
  const count = provider.cart.itemsCount > 0 ? provider.count : 0;
  // The badge's number is part of the button's name, as voice control reads it.
  return (
    <Tooltip title={tr('Mon panier')}>
      <IconButton aria-label={count > 0 ? trf('Mon panier ({0})', count) : tr('Mon panier')} onClick={() => void nav.push(<RestaurantCartScreen />)} sx={{ color: color ?? 'inherit' }}>
        {count > 0 ? (
          <Badge badgeContent={count} sx={{ '& .MuiBadge-badge': { bgcolor: '#FF6600', color: '#fff' } }}>
            <ShoppingBagOutlinedIcon />
          </Badge>
        ) : (
          <ShoppingBagOutlinedIcon />
        )}
      </IconButton>
    </Tooltip>
  );
}
