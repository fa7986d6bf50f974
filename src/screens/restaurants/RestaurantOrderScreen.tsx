/*
 * Shows one restaurant order to its customer and lets them act on it. The screen creates one state
 * object, hands it a host made of the dialogs, the review sheet and the cart screen, and draws
 * whatever order that state holds. The state loads and polls the order; the body reads the order
 * it is given and calls back into the state to cancel, reorder or review. An order passed in by
 * the caller is drawn at once, and a failed load leaves it in place, so the error view appears
 * only while no order is held.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { lazy } from '@/core/lazy';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import CloseIcon from '@mui/icons-material/Close';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import RefreshIcon from '@mui/icons-material/Refresh';
import ReplayIcon from '@mui/icons-material/Replay';
import StarIcon from '@mui/icons-material/Star';
import StickyNote2Icon from '@mui/icons-material/StickyNote2';
import { useHolderOnce } from '@/core/holders';
import { showDialog, useNavigator } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { member } from '@/models/readers';
import type { ROrder } from '@/models/restaurant/ROrder';
import { RestaurantCartProvider } from '@/providers/RestaurantCartProvider';
import { OrderContactPanel } from '@/screens/tracking/OrderContactPanel';
import { UserText } from '@/widgets/Bidi';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { RLoading } from '@/widgets/rkit/RLoading';
import { RNotice } from '@/widgets/rkit/RNotice';
import { RPrimaryButton } from '@/widgets/rkit/RPrimaryButton';
import { RStateView } from '@/widgets/rkit/RStateView';
import { callPhone, openMap } from '@/widgets/rkit/rActions';
import { rOrderNumber } from '@/widgets/rkit/rOrderNumber';
import { showRSnack } from '@/widgets/rkit/showRSnack';
import { askReplaceCart } from './MenuItemSheet';
import { OrderClaimsPanel } from './OrderClaimsPanel';
import { CodeCard, CourierAvatar, GREEN, ItemsCard, OrderCard, PersonCard, PlacedBanner, RED, RestaurantAvatar, StatusCard } from './RestaurantOrderScreenParts';
import { RestaurantOrderScreenState, copyCode, type RestaurantOrderHost } from './RestaurantOrderScreenState';
import { showOrderReviewSheet } from './reviews/reviewSheets';
import { BackButton } from '@/widgets/ReadingWay';
import { Spinner } from '@/widgets/Spinner';
import { BarButton } from '@/widgets/ScreenAppBar';
import { withSnackSpace } from '@/core/navigation';
import { RESTAURANT_SNACKS } from '@/screens/restaurants/restaurantSnacks';

/**
 * The cart is needed only after a reorder, so it is imported on demand. The named export is
 * remapped to `default`, the shape the lazy loader is given.
 */
const RestaurantCartScreen = lazy(() => import('@/screens/restaurants/cart/RestaurantCartScreen').then((m) => ({ default: m.RestaurantCartScreen })));

/**
 * Only `orderId` is required: loading goes by it, and `order` merely seeds the first frame.
 * `message` and `amountDue` are read only when `justPlaced` is set.
 */
export interface RestaurantOrderScreenProps {
  orderId: string;
  /** The order as already read, shown at once and then replaced by the loaded one. */
  order?: ROrder | null;
  /** Opened right after placing: the placed banner stays for the life of the page. */
  justPlaced?: boolean;
  /** The placing answer's message. */
  message?: string | null;
  /** The placing answer's formatted amount to pay in cash. */
  amountDue?: string | null;
}

/**
 * Answers through `close`: null keeps the order, a string cancels it. A reason left blank still
 * confirms, because the state's `cancel()` stops only on null. The text is passed on untrimmed,
 * and the input caps it at 255 characters.
 */
function CancelDialog({ close }: { close: (reason: string | null) => void }) {
  const [reason, setReason] = useState('');
  return (
    <>
      <DialogTitle>{tr('Annuler la commande ?')}</DialogTitle>
      <DialogContent>
        <Text sx={{ mb: 2 }}>Le restaurant n'a pas encore accepté : l'annulation est gratuite.</Text>
        <TextField fullWidth label={tr('Motif (facultatif)')} value={reason} onChange={(event) => setReason(event.target.value)} slotProps={{ htmlInput: { maxLength: 255, dir: 'auto' } }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>{tr('Retour')}</Button>
        <Button onClick={() => close(reason)} sx={{ color: RED }}>
          {tr('Annuler la commande')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The review button and the thank-you notice exclude each other, and `can_review` wins when both
 * flags are set. The reorder button is independent of them. Both buttons follow busy flags held by
 * the state, which also ignores a second press while the first request runs.
 */
function AfterOrderActions({ state, order }: { state: RestaurantOrderScreenState; order: ROrder }) {
  // These flags are read from the raw answer and compared strictly, so a missing flag, 1 or "true"
  // all count as no.
  const canReview = member(order.raw, 'can_review') === true;
  const reviewed = member(order.raw, 'reviewed') === true;
  const canReorder = member(order.raw, 'can_reorder') === true;
  // Null rather than an empty box: an empty child would still take a gap in the parent's flex
  // column.
  if (!canReview && !reviewed && !canReorder) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      {canReview ? (
        <RPrimaryButton label="Noter ma commande" icon={<StarIcon />} busy={state.reviewing} onPress={() => void state.review()} />
      ) : (
        reviewed && <RNotice icon={StarIcon} color={GREEN} background="#E6F5EC" text="Merci, vous avez noté cette commande." />
      )}
      {canReorder && (
        <Button
          variant="outlined"
          fullWidth
          disabled={state.reordering}
          onClick={() => void state.reorder()}
          startIcon={state.reordering ? <Spinner size={16} color={GREEN} /> : <ReplayIcon />}
          sx={{ height: 48, color: GREEN, borderColor: GREEN, fontWeight: 700, '&:hover': { borderColor: GREEN } }}
        >
          {tr('Commander à nouveau')}
        </Button>
      )}
    </Box>
  );
}

/**
 * The two panels refresh at different rates. The contact panel's key is `loadCount`, which grows
 * on each successful load, polls included. The claims panel's key joins the step and
 * `manualLoadCount`: a silent poll that finds the step unchanged moves `loadCount` from 4 to 5 but
 * leaves "ready|2" as it was.
 */
function OrderBody({ state, order, props }: { state: RestaurantOrderScreenState; order: ROrder; props: RestaurantOrderScreenProps }) {
  const pickup = order.isPickup;
  // The code card needs a non-empty code and an unfinished order, so it goes away once the order
  // is finished.
  const code = pickup ? order.pickupCode : order.deliveryCode;
  const courier = order.livreur;
  const restaurant = order.restaurant;
  // Missing parts are dropped before joining, so an address without a city has no trailing comma.
  // The card itself depends on `deliveryAddress`, so a city alone shows nothing.
  const address = [order.deliveryAddress, order.deliveryCity].filter((part) => !!part).join(', ');
  // `copyCode` resolves to false when the clipboard refuses, and then no message appears.
  // `mounted` is tested last, after the wait, since the page may have closed meanwhile.
  const copy = async () => {
    if (code && (await copyCode(code)) && state.mounted) showRSnack(tr('Code copié.'));
  };
  const place = restaurant ? [restaurant.address, restaurant.city].filter((part) => !!part).join(', ') : '';
  // Compared with null rather than by truthiness, because 0 is a valid coordinate. Without both
  // coordinates the restaurant's text is not tappable.
  const hasMap = restaurant !== null && restaurant.latitude !== null && restaurant.longitude !== null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, pb: 4 }}>
      {props.justPlaced && <PlacedBanner message={props.message} amountDue={props.amountDue} order={order} />}
      <StatusCard order={order} />
      {!order.isFinished && code && <CodeCard code={code} pickup={pickup} onCopy={() => void copy()} />}
      <OrderContactPanel orderId={state.orderId} refreshKey={state.loadCount} paddingTop={12} onRelaunched={() => void state.load(true)} />
      {courier && !pickup && order.step !== 'cancelled' && (
        <PersonCard
          testId="courier-row"
          avatar={<CourierAvatar />}
          title={courier.name ? courier.name : tr('Votre livreur')}
          subtitle={tr('Votre livreur')}
          phone={courier.phone}
          onCall={() => void callPhone(state, courier.phone)}
        />
      )}
      {restaurant && (
        <PersonCard
          testId="restaurant-row"
          avatar={<RestaurantAvatar url={restaurant.logoUrl} />}
          title={restaurant.name}
          subtitle={<bdi>{place}</bdi>}
          phone={restaurant.phone}
          onCall={() => void callPhone(state, restaurant.phone)}
          onTapText={hasMap ? () => void openMap(restaurant.latitude, restaurant.longitude) : null}
        />
      )}
      {!pickup && order.deliveryAddress && (
        <OrderCard title="Adresse de livraison" icon={LocationOnIcon}>
          {/* Isolated inline: the address reads in its own direction and lines up under its heading in Arabic. */}
          <Text sx={{ fontSize: 14 }}>
            <bdi>{address}</bdi>
          </Text>
        </OrderCard>
      )}
      {order.notes && (
        <OrderCard title="Instructions" icon={StickyNote2Icon}>
          <UserText sx={{ fontSize: 14 }}>{order.notes}</UserText>
        </OrderCard>
      )}
      <ItemsCard order={order} />
      <AfterOrderActions state={state} order={order} />
      {order.step !== 'cancelled' && <OrderClaimsPanel orderId={state.orderId} refreshKey={`${order.step}|${state.manualLoadCount}`} />}
      {order.canCancel && (
        <Button
          variant="outlined"
          fullWidth
          disabled={state.cancelling}
          onClick={() => void state.cancel()}
          startIcon={state.cancelling ? <Spinner size={16} color={RED} /> : <CloseIcon />}
          sx={{ height: 48, color: RED, borderColor: RED, fontWeight: 700, '&:hover': { borderColor: RED }, '&.Mui-disabled': { color: `${RED}99`, borderColor: `${RED}66` } }}
        >
          {tr('Annuler la commande')}
        </Button>
      )}
    </Box>
  );
}

/** A customer's restaurant order: its steps, its code, who to call, what was ordered, and what can still be done. */
function RestaurantOrderScreenView(props: RestaurantOrderScreenProps) {
  // The default turns undefined into null. The state and the view both test `=== null`, so an
  // undefined order would start with `loading` false and be handed to the body as if it were
  // loaded.
  const { orderId, order = null } = props;
  const nav = useNavigator();
  // Used only to reload the cart after a reorder; nothing on this page is drawn from it.
  const cart = useHolderOnce(RestaurantCartProvider);
  const host: RestaurantOrderHost = {
    // A dialog that ends without a value must count as keeping the order. `cancel()` stops only on
    // null, so an undefined passed through would go on to the request.
    askCancel: async () => (await showDialog<string | null>((close) => <CancelDialog close={close} />)) ?? null,
    askReplaceCart,
    openReview: (id, data) => showOrderReviewSheet(id, data),
    openCart: async () => void (await nav.push(<RestaurantCartScreen />)),
    // Awaited so that a failure rejects here: `reorder()` catches it and still opens the cart.
    reloadCart: async () => void (await cart.load()),
  };
  const state = useScreenState(() => new RestaurantOrderScreenState(orderId, order, host));
  // The host is rebuilt on each render, so the state is given the newest closures over `nav` and
  // `cart`. It is a plain assignment, not a `setState`, so it asks for no further render.
  state.host = host;
  // `start()` returns at once when its timer already exists, so running the effect again does not
  // begin a second poll.
  useEffect(() => state.start(), [state]);

  const shown = state.order;
  const title = shown ? rOrderNumber(shown.orderNumber) : '';
  // The order of the cases matters. A held order comes first, so a refresh or a failure never
  // replaces the page with a spinner or an error. Retrying calls a non-silent load, which sets
  // `loading` again while there is no order.
  let body: ReactNode;
  if (shown !== null) body = <OrderBody state={state} order={shown} props={props} />;
  else if (state.loading) body = <RLoading />;
  else body = <RStateView.error message={state.error ?? 'Commande introuvable.'} onRetry={() => void state.load()} />;

  // The refresh button and the pull gesture both load non-silently, which raises `manualLoadCount`
  // on success and so refreshes the claims panel too.
  return (
    <Box data-testid="restaurant-order-screen" data-order-id={orderId} data-just-placed={props.justPlaced ? 'true' : 'false'} sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', minHeight: 0, flex: 'none', bgcolor: '#F5F6F4' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: GREEN, color: '#fff' }}>
        <Toolbar sx={{ pl: 1 }}>
          {nav.canPop() && <BackButton edge={false} />}
          <Text component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 19, ml: 1 }}>
            {title !== '' ? <span>{title}</span> : 'Ma commande'}
          </Text>
          <BarButton tooltip="Actualiser" icon={RefreshIcon} onClick={() => void state.load()} />
        </Toolbar>
      </AppBar>
      {shown !== null ? (
        <PullToRefresh onRefresh={() => state.load()}>{body}</PullToRefresh>
      ) : (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>{body}</Box>
      )}
    </Box>
  );
}

/** Its snack bars take the restaurant screens' colours. */
export const RestaurantOrderScreen = withSnackSpace(RestaurantOrderScreenView, RESTAURANT_SNACKS);
