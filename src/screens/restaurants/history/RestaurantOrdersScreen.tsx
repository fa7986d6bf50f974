/*
 * Lists the customer's restaurant orders and opens one on a tap. A state object holds the rows,
 * the paging and the flags; the view picks one body from them and turns scrolls, pulls, retries
 * and the return from an order into loads. Page 1 is asked for on mount and replaces the rows when
 * it comes, while scrolling near the end adds the next page. What is exported is the view wrapped
 * with the snack bar colours.
 */
import { useEffect } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Toolbar from '@mui/material/Toolbar';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { useNavigator } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import type { ROrder } from '@/models/restaurant/ROrder';
import { RestaurantOrderScreen } from '@/screens/restaurants/RestaurantOrderScreen';
import { lazy } from '@/core/lazy';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { formatOrderDate } from '@/widgets/rkit/formatOrderDate';
import { rCardDecoration } from '@/widgets/rkit/rCardDecoration';
import { RLoading } from '@/widgets/rkit/RLoading';
import { RNetImage } from '@/widgets/rkit/RNetImage';
import { RPill } from '@/widgets/rkit/RPill';
import { RStateView } from '@/widgets/rkit/RStateView';
import { rOrderNumber } from '@/widgets/rkit/rOrderNumber';
import { rtr } from '@/widgets/rkit/rtr';
import { stepColor, stepIcon } from '@/widgets/rkit/stepStyle';
import { RestaurantOrdersScreenState } from './RestaurantOrdersScreenState';
import { VirtualList } from '@/widgets/VirtualGrid';
import { BackButton } from '@/widgets/ReadingWay';
import { withSnackSpace } from '@/core/navigation';
import { RESTAURANT_SNACKS } from '@/screens/restaurants/restaurantSnacks';
import { shownServerMoney } from '@/utils/formatMoney';

// The restaurants page opens this history: the way back loads it on demand.
const RestaurantsScreen = lazy(() =>
  import('@/screens/restaurants/RestaurantsScreen').then((m) => ({ default: m.RestaurantsScreen })),
);

const GREEN = '#009933';
const GREY = '#6B7470';

function OrderTile({ order, onTap }: { order: ROrder; onTap: () => void }) {
  // May be missing: the tile then shows an empty name, and the picture gets no address and has the
  // storefront as its placeholder icon.
  const restaurant = order.restaurant;
  // Kept under a capitalised name, as JSX takes a lower-case tag for an HTML element.
  const StepIcon = stepIcon(order.step);
  // Empty parts are dropped before joining, so an order without a number reads "05/03/2026 18:30"
  // and not " · 05/03/2026 18:30".
  const line = [rOrderNumber(order.orderNumber), formatOrderDate(order.createdAt)].filter((part) => part !== '').join(' · ');
  // Whatever is not a pickup gets the delivery icon, so there is no third case for an unknown
  // mode.
  const TypeIcon = order.isPickup ? StorefrontIcon : DeliveryDiningIcon;
  return (
    <ButtonBase onClick={onTap} data-testid="order-tile" sx={{ ...rCardDecoration(16), display: 'flex', alignItems: 'flex-start', gap: 1.5, p: 1.5, width: '100%', textAlign: 'start' }}>
      <Box sx={{ width: 54, height: 54, flexShrink: 0 }}>
        <RNetImage url={restaurant?.logoUrl} height={54} radius="12px" placeholderIcon={StorefrontIcon} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
          {/* The name in its own direction, cut at its end, on the page's start side: in Arabic it sits by the logo, not by the total. */}
          <Box dir="auto" sx={{ flex: 1, minWidth: 0, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', textAlign: 'left' }}>
            {restaurant?.name ?? ''}
          </Box>
          <Box component="bdi" dir="auto" sx={{ fontWeight: 700, whiteSpace: 'nowrap' }}>
            {shownServerMoney(order.totalFormatted ?? '')}
          </Box>
        </Box>
        <Box sx={{ color: GREY, fontSize: 12.5, mt: 0.25 }}>{line}</Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.75, flexWrap: 'wrap' }}>
          <RPill text={order.statusLabel} color={stepColor(order.step)} icon={<StepIcon sx={{ fontSize: 14 }} />} />
          <Text component="span" sx={{ color: GREY, fontSize: 12.5 }}>
            {rtr('{0} article{1}', order.itemsCount, order.itemsCount === 1 ? '' : 's')}
          </Text>
          <TypeIcon data-testid={order.isPickup ? 'pickup-icon' : 'delivery-icon'} sx={{ fontSize: 17, color: GREY }} />
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** The signed-in customer's restaurant orders, page by page; a row opens its follow-up. */
function RestaurantOrdersScreenView() {
  const state = useScreenState(() => new RestaurantOrdersScreenState());
  const nav = useNavigator();
  // The state starts out as loading, so the spinner is there from the first render, before this
  // effect asks for page 1. The void matters: an effect may return nothing but a clean-up
  // function, and load returns a promise.
  useEffect(() => void state.load(), [state]);

  // Waits until the order's screen closes, then loads page 1 again, since the order may have moved
  // on meanwhile. The rows stay visible during that load, because the loading flag is set just for
  // an empty list. When the answer comes, page 1 replaces everything, further pages included.
  const open = async (order: ROrder) => {
    await nav.push(<RestaurantOrderScreen orderId={order.id} order={order} justPlaced={false} />);
    // The history may itself be gone by the time the push settles, and then there is nothing to
    // load for.
    if (state.mounted) void state.load();
  };

  let body;
  // The order of these cases matters. A disabled answer leaves no error and, on a first load, no
  // rows, so tested later it would pass for an empty history. An error takes the whole body just
  // when there are no rows; a failed reload or next page keeps the list on screen.
  if (state.disabled) body = <RStateView.moduleOff />;
  else if (state.loading) body = <RLoading />;
  else if (state.error !== null && state.orders.length === 0) body = <RStateView.error message={state.error} onRetry={() => void state.load()} />;
  else if (state.orders.length === 0)
    body = (
      <RStateView
        icon={ReceiptLongOutlinedIcon}
        title="Aucune commande pour le moment"
        message="Vos commandes auprès des restaurants apparaîtront ici."
        actionLabel="Voir les restaurants"
        onAction={() => void nav.pushReplacement(<RestaurantsScreen embedded={false} />)}
        color={GREEN}
      />
    );
  else
    body = (
      <Box sx={{ p: 2 }}>
        {/* Only the orders near the screen are drawn, however many pages came. */}
        <VirtualList items={state.orders} gap={12} estimateRowHeight={110} itemKey={(order) => order.id} renderItem={(order) => <OrderTile order={order} onTap={() => void open(order)} />} />
        {state.loadingMore && <RLoading />}
      </Box>
    );

  // Pulling and scrolling are wired up when there are rows to show. The spinner, error, empty and
  // disabled views are centred in a plain box instead, and the error view brings its own retry.
  const list = !state.disabled && !state.loading && state.orders.length > 0;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', minHeight: 0, flex: 'none', bgcolor: '#F5F6F4' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: GREEN, color: '#fff' }}>
        <Toolbar sx={{ pl: 1 }}>
          {nav.canPop() && <BackButton edge={false} />}
          <Text component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 19, ml: 1 }}>
            Mes commandes restaurants
          </Text>
        </Toolbar>
      </AppBar>
      {list ? (
        <PullToRefresh
          onRefresh={() => state.load()}
          onScroll={(event) => {
            // The element the handler sits on, which is the scroller, and not a child the event
            // may have started from.
            const el = event.currentTarget;
            // Passes the lower edge of the visible part and the full height. With scrollTop 1000,
            // a height of 800 and a content of 2000, 1800 is past 2000 - 300 = 1700 and the next
            // page is asked for. Scroll events come in bursts, but load returns at once while a
            // page is on its way.
            state.onScroll(el.scrollTop + el.clientHeight, el.scrollHeight);
          }}
        >
          <Box sx={{ minHeight: 'calc(100% + 1px)' }}>{body}</Box>
        </PullToRefresh>
      ) : (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>{body}</Box>
      )}
    </Box>
  );
}

/** Its snack bars take the restaurant screens' colours. */
export const RestaurantOrdersScreen = withSnackSpace(RestaurantOrdersScreenView, RESTAURANT_SNACKS);
