/*
 * Shows a buyer's orders in two tabs, those under way and those finished, and opens one order's
 * details in a bottom sheet. The screen's state object loads the orders and splits them; from it
 * the screen draws a spinner, an error view or the chosen tab. Cards and sheet take their buttons
 * from one function, and the handlers behind them are made once in the screen, so navigation and
 * the reload after a review stay in one place. The list is loaded on mount, on retry, on pull and
 * after a review was sent.
 */
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useState, type ReactNode } from 'react';
import { lazy } from '@/core/lazy';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { alpha, styled } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import HideImageOutlinedIcon from '@mui/icons-material/HideImageOutlined';
import HistoryIcon from '@mui/icons-material/History';
import KeyIcon from '@mui/icons-material/Key';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PaymentsIcon from '@mui/icons-material/Payments';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import RateReviewIcon from '@mui/icons-material/RateReview';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import { AppTheme } from '@/config/AppTheme';
import { showBottomSheet, useNavigator, type NavigatorState } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr, trf } from '@/l10n/tr';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { LeaveReviewScreen } from '@/screens/reviews/LeaveReviewScreen';
import { formatMoney } from '@/utils/formatMoney';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { isFinalStatus, OrderStatus, type Order } from './Order';
import { OrderClaimsPanel } from '@/screens/restaurants/OrderClaimsPanel';
import { OrderContactPanel } from '@/screens/tracking/OrderContactPanel';
import { formatOrderAge, STATUS_LOOKS } from './orderPresentation';
import { OrdersScreenState } from './OrdersScreenState';
import { LoadingView } from '@/widgets/LoadingView';
import { EmptyView } from '@/widgets/EmptyView';
import { OrderErrorView } from './OrderErrorView';
import { Bidi, WithWholeCode } from '@/widgets/Bidi';
import { VirtualList } from '@/widgets/VirtualGrid';
import { useLanguage } from '@/l10n/useLanguage';

const GREEN = '#2E7D32';
const LIGHT_GREEN = '#E8F5E9';
// The tracking page brings the map library: loaded when first opened.
const OrderTrackingScreen = lazy(() => import('@/screens/tracking/OrderTrackingScreen').then((m) => ({ default: m.OrderTrackingScreen })));

/** The contact panel's refresh period inside the details sheet. */
const CONTACT_INTERVAL_MS = 30_000;

/** The buyer's marketplace orders, under way and finished, one card each. */
export function OrdersScreen() {
  const state = useScreenState(() => new OrdersScreenState());
  const nav = useNavigator();
  // Held here and not beside the tabs, which are taken away during a load: after a reload the
  // buyer is back on the same tab.
  const [tab, setTab] = useState(0);

  // The promise is dropped because the outcome is read from the state: `loading`, `error` and the
  // two lists decide what is drawn.
  useEffect(() => {
    void state.loadOrders();
  }, [state]);

  // Kept from draw to draw, so a card drawn once is not drawn again.
  const actions = useMemo<OrderActionHandlers>(
    () => ({
      // Nothing waits for the tracking page, so coming back from it does not load the list again.
      openTracking: (order) => void nav.push(<OrderTrackingScreen orderId={order.id} />),
      openReview: async (order) => {
        // Resolves when the review page is popped, with the value it was popped with: `true` after
        // a review was sent, nothing when the buyer just goes back.
        const sent = await nav.push<boolean>(<LeaveReviewScreen orderId={order.id} livreurId={order.livreurId} />);
        // The wait lasts as long as the review page is open, and this screen may be gone by then,
        // hence the check before loading. The comparison is strict, so a pop without a value never
        // reloads.
        if (sent === true && state.mounted) await state.loadOrders();
      },
    }),
    [nav, state],
  );
  // Stable for the same reason as the handlers: it is passed down to the memoized cards, and a new
  // function on each draw would redraw them all.
  const showDetails = useCallback((order: Order) => void showOrderDetails(nav, order, actions), [nav, actions]);

  // An answer is drawn in the background: the spinner stays until the tabs and
  // cards are ready, so a long list never holds the screen in one long task.
  const settled = useDeferredValue(!state.loading);
  // When an answer arrives, `state.loading` turns false at once but `settled` is still false, so
  // the spinner stays until the background draw is done. When a new load starts, `state.loading`
  // alone brings the spinner back without that delay.
  const loading = state.loading || !settled;
  let body: ReactNode;
  if (loading) {
    body = <LoadingView fill={false} sx={{ pt: 10 }} />;
  } else if (state.error !== null) {
    // The retry is the same load as on mount; its spinner replaces this view while it runs.
    body = <OrderErrorView message={state.error} onRetry={() => void state.loadOrders()} />;
  } else {
    // The tab's number is also the list's key, so changing tabs mounts a new list. Its deferred
    // value starts again from nothing, and the cards of the tab just left are not shown under the
    // other one.
    const ongoing = tab === 0;
    body = (
      <PullToRefresh onRefresh={() => state.loadOrders()}>
        <Box sx={{ minHeight: 'calc(100% + 1px)', p: 1.5 }} role="tabpanel">
          <OrdersTab key={tab} orders={ongoing ? state.ongoingOrders : state.finishedOrders} ongoing={ongoing} actions={actions} onOpen={showDetails} />
        </Box>
      </PullToRefresh>
    );
  }

  // Counts the orders under way whichever tab is open. The badge tests `count > 0` because a bare
  // `count &&` would print the 0.
  const count = state.ongoingOrders.length;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', minHeight: 0, bgcolor: '#F5F5F5' }}>
      <ScreenAppBar title="Mes commandes" />
      {!loading && state.error === null && (
        <Tabs value={tab} onChange={(_, value: number) => setTab(value)} variant="fullWidth" sx={{ bgcolor: 'background.paper' }}>
          <Tab
            label={
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Text component="span">En cours</Text>
                {count > 0 && (
                  <Box
                    component="span"
                    data-testid="ongoing-count"
                    sx={{ bgcolor: AppTheme.brandGreen, color: '#FFFFFF', fontWeight: 700, borderRadius: '50%', minWidth: 20, height: 20, fontSize: 12, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', px: 0.5 }}
                  >
                    {count}
                  </Box>
                )}
              </Box>
            }
          />
          <Tab label={<Text component="span">Historique</Text>} />
        </Tabs>
      )}
      {body}
    </Box>
  );
}

/** "Commande #12": the number always carries its "#". */
function orderTitle(order: Order): string {
  // The order number already starts with "#", and so does the blank in the translated phrase, so
  // one is cut: "#V1" becomes "V1" and the title reads "Commande #V1". A number without its "#"
  // would lose its first character here.
  return trf('Commande #{0}', order.orderNumber.slice(1));
}

/** A missing shop or product is named by its French word, which still gets translated; a real name stays as written. */
function writtenName(text: string, fallback: 'Vendeur' | 'Produit'): string {
  // The fallback is recognised by its exact text, so the words here must stay the same as those
  // the order is filled with. A shop really called "Vendeur" would be translated too.
  return text === fallback ? tr(fallback) : text;
}

/**
 * What an order's buttons can do, passed as one object to the cards and to the sheet. `openReview`
 * settles after the review page has closed and any reload it caused has ended; the buttons do not
 * wait for it.
 */
interface OrderActionHandlers {
  openTracking: (order: Order) => void;
  openReview: (order: Order) => Promise<void>;
}

/**
 * Rows are keyed by order and not by position, so a measured height or a card's state follows its
 * order when the list changes. Defined outside the component, it is the same function on every
 * draw.
 */
const orderKey = (order: Order) => order.id;

/**
 * Draws one tab in two passes: nothing at first, then in the background either the empty message
 * or the virtual list. Both tabs use it, and `ongoing` changes just the wording and icon of the
 * empty message.
 */
function OrdersTab({ orders, ongoing, actions, onOpen }: { orders: Order[]; ongoing: boolean; actions: OrderActionHandlers; onOpen: (order: Order) => void }) {
  // Changes only when the handlers change, so a redraw of the tab does not hand the list a new way
  // to draw its rows.
  const renderOrder = useCallback((order: Order) => <OrderCard order={order} actions={actions} onOpen={onOpen} />, [actions, onOpen]);
  // The tabs show at once; the cards follow in the background, so opening
  // the screen never waits on one long task.
  const shown = useDeferredValue<Order[] | null>(orders, null);
  // Null means "not drawn yet" and an empty array means "no orders". Treating them alike would
  // flash the empty message before the cards appear.
  if (shown === null) return null;
  if (shown.length === 0) {
    return (
      <EmptyView
        fill
        icon={ongoing ? ShoppingBagOutlinedIcon : HistoryIcon}
        iconSize={80}
        iconColor="grey.400"
        title={ongoing ? 'Aucune commande en cours' : 'Aucune commande pour le moment'}
        titleSx={{ color: 'grey.600' }}
        sx={{ height: '60dvh' }}
      />
    );
  }
  // A card with its buttons, before it is measured.
  return (
    <OrderCards>
      <VirtualList items={shown} gap={12} estimateRowHeight={190} itemKey={orderKey} renderItem={renderOrder} />
    </OrderCards>
  );
}

// The cards' styles sit once on the list: a long list scrolls through hundreds
// of cards, and styles worked out per card would add up.
const CARD_STYLES = {
  '& .order-card': { borderRadius: '36px' },
  '& .order-main': { padding: '16px' },
  '& .order-head': { display: 'flex', alignItems: 'center', gap: '12px' },
  '& .order-icon': { borderRadius: '24px', padding: '8px', display: 'flex' },
  '& .order-names': { flex: 1, minWidth: 0 },
  '& .order-title': { fontWeight: 700, overflowWrap: 'anywhere' },
  '& .order-seller': { color: '#757575', fontSize: 13 },
  '& .order-status': { fontSize: 12, fontWeight: 600, padding: '4px 10px', borderRadius: '36px', whiteSpace: 'nowrap' },
  '& .order-meta': { display: 'flex', justifyContent: 'space-between', marginTop: '12px' },
  '& .order-small': { fontSize: 13 },
  '& .order-cash': { display: 'flex', alignItems: 'center', gap: '8px', marginTop: '8px' },
  '& .order-cash-icon': { fontSize: 18, color: '#616161' },
  '& .order-foot': { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px', marginTop: '12px' },
  '& .order-total': { fontSize: 20, fontWeight: 700, color: GREEN, minWidth: 0 },
  // The label keeps the chip's white.
  '& .order-code': { display: 'flex', alignItems: 'center', gap: '4px', backgroundColor: GREEN, color: '#FFFFFF', borderRadius: '36px', padding: '4px 10px' },
  '& .order-code-icon': { fontSize: 16 },
  '& .order-code-text': { fontSize: 12, fontWeight: 700, color: 'inherit' },
  '& .order-actions': { display: 'flex', flexDirection: 'column', gap: '8px', padding: '0 16px 16px' },
} as const;
/**
 * Created once for the module. Made inside a component, it would be a new component type on each
 * draw, and React would throw away and rebuild the whole list under it. The cards rely on this
 * wrapper: outside it, their class names carry none of these styles.
 */
const OrderCards = styled('div')(CARD_STYLES);

/**
 * The shape comes from the shared class and the colours from the inline style, because they depend
 * on the status. The background is the text's own colour at a tenth of its opacity.
 */
function StatusChip({ status }: { status: OrderStatus }) {
  const look = STATUS_LOOKS[status];
  return (
    <Text component="span" className="order-status" style={{ backgroundColor: alpha(look.color, 0.1), color: look.color }}>
      {look.label}
    </Text>
  );
}

/**
 * Memoized, so scrolling or a redraw of the screen skips a card whose order and two callbacks are
 * the same objects as before. Changing an order in place would therefore not show; it has to be a
 * new object.
 */
const OrderCard = memo(function OrderCard({ order, actions, onOpen }: { order: Order; actions: OrderActionHandlers; onOpen: (order: Order) => void }) {
  // The result is not used. The call is there to redraw the card when the language changes: no
  // prop changes then, and the title, count and age are turned into text inside this function.
  useLanguage();
  const look = STATUS_LOOKS[order.status];
  const Icon = look.icon;
  // Counts the lines of the order, not the units: one dish ordered twice reads "1 article". The
  // plural "s" starts at 2, so 0 and 1 go without.
  const count = order.items.length;
  // No closing step is passed, as a card has nothing to close before it navigates.
  const buttons = orderActions(order, actions);
  // The buttons stand beside the tappable area, not inside it, so pressing one does not also open
  // the details. That area is a div because it holds block elements, which a real button element
  // may not contain.
  return (
    <Card elevation={0} className="order-card" data-testid="order-card">
      <CardActionArea component="div" onClick={() => onOpen(order)} className="order-main">
        <div className="order-head">
          <div className="order-icon" style={{ backgroundColor: alpha(look.color, 0.1) }}>
            <Icon htmlColor={look.color} />
          </div>
          <div className="order-names">
            {/* The reference is shown whole, as on every screen: a narrow line moves it down rather than cut it. */}
            <Text className="order-title">
              <WithWholeCode text={orderTitle(order)} code={order.orderNumber} />
            </Text>
            {/* Isolated inline, so the name reads in its own direction and still lines up under the title. */}
            <Text className="order-seller">
              <Bidi>{writtenName(order.sellerName, 'Vendeur')}</Bidi>
            </Text>
          </div>
          <StatusChip status={order.status} />
        </div>
        <div className="order-meta">
          <Text className="order-small">{trf('{0} article{1}', count, count >= 2 ? 's' : '')}</Text>
          <Text className="order-small">{formatOrderAge(order.createdAt)}</Text>
        </div>
        {order.isCashOnDelivery && (
          <div className="order-cash">
            <PaymentsIcon className="order-cash-icon" />
            <Text className="order-small">{order.isDelivery ? 'Paiement en espèces à la livraison' : 'Paiement en espèces au retrait'}</Text>
          </div>
        )}
        <div className="order-foot">
          <Text noWrap className="order-total">
            {formatMoney(order.total)}
          </Text>
          {order.pickupCode !== null && !isFinalStatus(order.status) && (
            <div className="order-code">
              <QrCode2Icon className="order-code-icon" />
              <Text component="span" className="order-code-text">
                {trf('Code: {0}', order.pickupCode)}
              </Text>
            </div>
          )}
        </div>
      </CardActionArea>
      {buttons.length > 0 && <div className="order-actions">{buttons}</div>}
    </Card>
  );
});

/** The buttons that fit the order's status; `onClose` runs first (the sheet closing itself). */
function orderActions(order: Order, handlers: OrderActionHandlers, onClose?: () => void): ReactNode[] {
  // The entries are drawn as an array, hence the fixed keys. The delivery notice goes into it too,
  // so a pending delivery gives one entry although it has no button.
  const actions: ReactNode[] = [];
  // Closes first, then acts. In the sheet this order matters: the sheet's route is gone before the
  // new page is pushed, so going back from tracking or from a review leads to the orders list and
  // not to the sheet.
  const run = (action: () => void) => () => {
    onClose?.();
    action();
  };
  const s = order.status;
  // Tracking is offered from the moment a courier is assigned; pending and confirmed orders do not
  // get it.
  if (s === OrderStatus.assigned || s === OrderStatus.pickedUp || s === OrderStatus.delivering) {
    actions.push(
      <Button key="track" variant="outlined" fullWidth startIcon={<LocationOnIcon />} onClick={run(() => handlers.openTracking(order))}>
        <Text component="span">Suivre la livraison</Text>
      </Button>,
    );
  }
  // A delivered order can be reviewed at once, without waiting to become completed. These statuses
  // do not overlap with the tracking ones, so an order gets at most one of the two buttons.
  if (s === OrderStatus.completed || s === OrderStatus.delivered) {
    actions.push(
      <Button key="review" variant="contained" fullWidth startIcon={<RateReviewIcon />} onClick={run(() => void handlers.openReview(order))}>
        <Text component="span">Laisser un avis</Text>
      </Button>,
    );
  }
  // Shown even when the code is null, so the buyer learns beforehand what it will be for. A final
  // status removes it, as there is nothing left to hand over.
  if (order.isDelivery && !isFinalStatus(s)) actions.push(<DeliveryCodeNotice key="code" code={order.deliveryCode} />);
  return actions;
}

/**
 * With a null code, both the heading and the digits are left out and the sentence stands alone, so
 * there is never a heading over an empty space.
 */
function DeliveryCodeNotice({ code }: { code: string | null }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, bgcolor: LIGHT_GREEN, borderRadius: 2, p: 1.5 }} data-testid="delivery-code-notice">
      <KeyIcon sx={{ color: GREEN }} />
      <Box sx={{ flex: 1 }}>
        {code !== null && (
          <>
            <Text sx={{ fontWeight: 700 }}>Code de livraison</Text>
            {/* Isolated inline: read left to right, yet lined up under its heading in Arabic. */}
            <Typography sx={{ fontSize: 24, fontWeight: 700, letterSpacing: 6 }}>
              <Bidi ltr>{code}</Bidi>
            </Typography>
          </>
        )}
        <Text sx={{ fontSize: 13 }}>Donnez ce code au livreur à la remise de votre commande : c'est lui qui valide la livraison.</Text>
      </Box>
    </Box>
  );
}

/**
 * Opens the sheet on the given navigator, the same one the handlers push to, so that closing it
 * and opening a page act on one stack. The sheet keeps the order it was opened with: a reload of
 * the list behind it does not change what it shows.
 */
function showOrderDetails(nav: NavigatorState, order: Order, handlers: OrderActionHandlers): Promise<unknown> {
  // Closed without a value, since no caller waits for a result. It takes up four fifths of the
  // height.
  return showBottomSheet<void>((close) => <OrderDetails order={order} handlers={handlers} onClose={() => close()} />, {
    navigator: nav,
    heightFraction: 0.8,
  });
}

/** A label and its value; a `written` value (the shop's name) is neither translated nor laid out in the page's direction. */
function DetailRow({ label, value, color, written = false }: { label: string; value: string; color?: string; written?: boolean }) {
  // Aligned to "end" and not to the right, so a value that wraps stays on the side away from its
  // label in Arabic as well. Without a colour, the value keeps the text's usual one.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.75 }}>
      <Text sx={{ color: 'grey.600' }}>{label}</Text>
      <Text sx={{ fontWeight: 600, color, textAlign: 'end' }}>{written ? <Bidi>{value}</Bidi> : value}</Text>
    </Box>
  );
}

/**
 * The title and the close button stay in place while the part below them scrolls. The cross and
 * the action buttons share the same `onClose`.
 */
function OrderDetails({ order, handlers, onClose }: { order: Order; handlers: OrderActionHandlers; onClose: () => void }) {
  const look = STATUS_LOOKS[order.status];
  // Decides whether the contact and claims panels are mounted, and so whether their requests are
  // sent. It is wider than "not final": a completed order no longer shows its pickup code but
  // keeps both panels, so a problem can still be reported. An empty id would give them no order to
  // ask about.
  const open = order.id !== '' && order.status !== OrderStatus.cancelled && order.status !== OrderStatus.refunded;
  // The same rule as on the card, so both offer the same actions; passing `onClose` is the one
  // difference.
  const buttons = orderActions(order, handlers, onClose);
  // A line's amount is its price times its quantity, 30 × 2 giving 60, while the total below is
  // the order's own figure and not the sum of the lines, so the two may differ. Items are keyed by
  // position, which holds because the sheet's list does not change while it is open.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} role="dialog" aria-label={orderTitle(order)}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pb: 1 }}>
        <Text component="h2" sx={{ flex: 1, minWidth: 0, fontSize: 20, fontWeight: 700, overflowWrap: 'anywhere' }}>
          <WithWholeCode text={orderTitle(order)} code={order.orderNumber} />
        </Text>
        <IconButton aria-label={tr('Fermer')} onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ overflowY: 'auto', px: 2, pb: 3 }}>
        {order.pickupCode !== null && !isFinalStatus(order.status) && (
          <Box sx={{ bgcolor: LIGHT_GREEN, borderRadius: 3, p: 2, mb: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <QrCode2Icon sx={{ fontSize: 56, color: GREEN }} />
            <Text sx={{ fontWeight: 600 }}>Code de retrait</Text>
            <Typography dir="ltr" sx={{ fontSize: 36, fontWeight: 700, letterSpacing: 8, color: GREEN }}>
              {order.pickupCode}
            </Typography>
          </Box>
        )}
        <DetailRow label="Magasin" value={writtenName(order.sellerName, 'Vendeur')} written />
        <DetailRow label="Date" value={formatOrderAge(order.createdAt)} />
        <DetailRow label="Statut" value={look.label} color={look.color} />
        {open && <OrderContactPanel orderId={order.id} refreshKey={0} interval={CONTACT_INTERVAL_MS} paddingTop={12} />}
        <Text component="h3" sx={{ fontWeight: 700, mt: 2, mb: 1 }}>
          Articles
        </Text>
        {order.items.map((item, i) => (
          <Card key={i} elevation={0} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1, mb: 1, border: '1px solid', borderColor: 'grey.200', borderRadius: 2 }}>
            {item.imageUrl !== null && <ItemImage url={item.imageUrl} />}
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Text sx={{ fontWeight: 700 }}>
                <Bidi>{writtenName(item.title, 'Produit')}</Bidi>
              </Text>
              <Text sx={{ fontSize: 13, color: 'grey.600' }}>{trf('Quantité: {0}', item.quantity)}</Text>
            </Box>
            <Text sx={{ fontWeight: 600 }}>{formatMoney(item.price * item.quantity)}</Text>
          </Card>
        ))}
        <Divider sx={{ my: 1.5 }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Text sx={{ fontWeight: 700 }}>Total</Text>
          <Text sx={{ fontSize: 20, fontWeight: 700, color: GREEN }}>{formatMoney(order.total)}</Text>
        </Box>
        {buttons.length > 0 && <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 2 }}>{buttons}</Box>}
        {open && <OrderClaimsPanel orderId={order.id} />}
      </Box>
    </Box>
  );
}

/**
 * Each picture remembers its own failure, so one broken image does not affect the other items. An
 * item without any address does not get here and shows no square at all.
 */
function ItemImage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // The square has the same 60 by 60 size as the picture and does not shrink either, so the row
  // keeps its layout when one replaces the other.
  if (failed) {
    return (
      <Box sx={{ width: 60, height: 60, borderRadius: 2, bgcolor: 'grey.200', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <HideImageOutlinedIcon sx={{ color: 'grey.500' }} />
      </Box>
    );
  }
  // The alt is empty because the item's title stands right beside the picture. Once loading fails,
  // the image element is removed and is not tried again until the sheet is opened anew.
  return <Box component="img" src={url} alt="" onError={() => setFailed(true)} sx={{ width: 60, height: 60, borderRadius: 2, objectFit: 'cover', flexShrink: 0 }} />;
}
