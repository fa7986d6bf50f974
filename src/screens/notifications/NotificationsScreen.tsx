/*
 * Shows the notification list with loading, empty and filled states, and lets the user open, mark
 * as read, delete or clear notifications. The page keeps no copy of the list: it reads the
 * provider on each render and sends actions back to it. A tap or delete starts in a card, goes up
 * through a stable callback to the page, and from there to the provider or the navigator.
 * Deletions first wait for a confirmation dialog, then check that the page is still mounted. The
 * card alone holds the state of its swipe.
 */
import { memo, useCallback, useDeferredValue, useEffect, useRef, useState, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { alpha, styled, useTheme } from '@mui/material/styles';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import NotificationsOffIcon from '@mui/icons-material/NotificationsOff';
import { useHolder } from '@/core/holders';
import { confirmDialog, showSnack, useNavigator } from '@/core/navigation';
import { Text } from '@/l10n/Text';
import { trx } from '@/l10n/tr';
import type { AppNotification } from '@/models/AppNotification';
import { NotificationProvider } from '@/providers/NotificationProvider';
import { OrdersScreen } from '@/screens/orders/OrdersScreen';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { LoadingView } from '@/widgets/LoadingView';
import { EmptyView } from '@/widgets/EmptyView';
import { BarButton, ScreenAppBar } from '@/widgets/ScreenAppBar';
import { VirtualList } from '@/widgets/VirtualGrid';
import { UserText } from '@/widgets/Bidi';
import { useLanguage } from '@/l10n/useLanguage';

/** How far a card must be swiped towards the start side to ask for its deletion, in pixels. */
const SWIPE_THRESHOLD = 80;

function showToast(message: string): void {
  showSnack(message, 'success', 2000);
}

/** The in-app notifications that the provider holds; the page only shows them and forwards the user's actions. */
export function NotificationsScreen() {
  const provider = useHolder(NotificationProvider);
  const nav = useNavigator();
  // Read after an await to learn whether the page is still there. It is a ref because a change
  // must not cause a redraw, and because callbacks created in an earlier render must see the
  // current value.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not only by the initial value, because React may run the cleanup and then
    // this effect again on the same component (a changed provider, or StrictMode in development).
    // Without this line the flag would stay false and confirmed deletions would be dropped.
    mounted.current = true;
    void provider.fetchNotifications();
    return () => {
      mounted.current = false;
    };
  }, [provider]);

  // Kept from draw to draw, so a card drawn once is not drawn again.
  const handleTap = useCallback(
    (notification: AppNotification) => {
      // Not awaited, so the navigation below does not wait for the provider. A card that is
      // already read skips the call.
      if (!notification.isRead) void provider.markAsRead(notification.id);
      const orderId = notification.data?.order_id;
      // Only a missing or null order id keeps the user here; a value such as 0 or an empty string
      // still opens the orders. The id just decides whether to navigate, as it is not handed to
      // OrdersScreen.
      if (orderId !== undefined && orderId !== null) void nav.push(<OrdersScreen />);
    },
    [provider, nav],
  );

  const deleteNotification = useCallback(async (id: string) => {
    const yes = await confirmDialog({
      title: 'Supprimer la notification',
      message: 'Supprimer cette notification ?',
      confirmText: 'Supprimer',
      destructive: true,
      navigator: nav,
    });
    // The page can go away while the dialog is open; the deletion is then dropped even if the user
    // agreed.
    if (!yes || !mounted.current) return;
    await provider.deleteNotification(id);
    // By now the deletion has run, so leaving the page in the meantime only suppresses the
    // message.
    if (mounted.current) showToast('Notification supprimée');
  }, [provider, nav]);

  // Follows the same order as deleteNotification: ask, check the page, act, check again, report.
  // It needs no useCallback because it goes to the bar button and not to the memoised cards.
  const clearAll = async () => {
    const yes = await confirmDialog({
      title: 'Effacer toutes les notifications',
      message: 'Êtes-vous sûr de vouloir effacer toutes les notifications ?',
      confirmText: 'Effacer',
      destructive: true,
      navigator: nav,
    });
    if (!yes || !mounted.current) return;
    await provider.clearAll();
    if (mounted.current) showToast('Toutes les notifications supprimées');
  };

  const list = provider.notifications;
  // The first cards follow the bar in the background, so opening the screen
  // never waits on one long task; later changes show at once.
  const filled = useDeferredValue(list.length > 0, false);
  // On a first render with notifications already present, filled is still false, so the list is
  // drawn without cards and a deferred render adds them. The branches below test list.length and
  // not shown, so the empty view does not flash in between.
  const shown = filled ? list : NONE;
  const firstId = list[0]?.id;
  // The divider sits above a card, so the first one has none. When the first notification changes,
  // firstId gives a new render function and the dividers are worked out again, while the cards
  // keep the same props and are skipped by memo.
  const renderNotification = useCallback(
    (notification: AppNotification) => (
      <>
        {notification.id !== firstId && <Divider />}
        <NotificationCard notification={notification} onTap={handleTap} onDelete={deleteNotification} />
      </>
    ),
    [firstId, handleTap, deleteNotification],
  );
  let body;
  // The loading view appears only when there is nothing to show; a refresh with cards present
  // leaves them on screen.
  if (provider.isLoading && list.length === 0) {
    body = <LoadingView fill={false} sx={{ pt: 10 }} />;
  } else if (list.length === 0) {
    body = (
      <EmptyView
        icon={NotificationsOffIcon}
        iconSize={72}
        iconColor="grey.400"
        title="Aucune notification"
        titleSx={{ fontSize: 18, fontWeight: 600, color: 'grey.700' }}
        message="Vous serez notifié ici pour vos commandes"
        messageSx={{ fontSize: 14, color: 'grey.600' }}
        sx={{ pt: '100px' }}
      />
    );
  } else {
    body = (
      <PullToRefresh onRefresh={() => provider.fetchNotifications()}>
        <NotificationCards sx={{ minHeight: 'calc(100% + 1px)' }}>
          {/* A card with two lines of text, before it is measured. */}
          <VirtualList items={shown} gap={0} estimateRowHeight={96} itemKey={notificationKey} renderItem={renderNotification} />
        </NotificationCards>
      </PullToRefresh>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <ScreenAppBar
        title="Notifications"
        actions={
          <>
            {provider.unreadCount >= 1 && (
              <Button color="inherit" startIcon={<DoneAllIcon />} onClick={() => void provider.markAllAsRead()} sx={{ color: '#FFFFFF' }}>
                <Text component="span" sx={{ fontSize: 14 }}>
                  Tout lire
                </Text>
              </Button>
            )}
            {list.length > 0 && (
              <BarButton tooltip="Tout effacer" icon={DeleteSweepIcon} onClick={() => void clearAll()} />
            )}
          </>
        }
      />
      {body}
    </Box>
  );
}

/**
 * Declared outside the component so that the list gets the same function on each render. Standing
 * below the component is fine, since its body runs only after the module has been evaluated.
 */
const notificationKey = (notification: AppNotification) => notification.id;
const NONE: readonly AppNotification[] = [];

// The cards' styles sit once on the list: a long list scrolls through hundreds
// of cards, and styles worked out per card would add up.
const CARD_STYLES = {
  '& .note-card': { position: 'relative', overflow: 'hidden' },
  '& .note-swiped': { position: 'absolute', inset: 0, backgroundColor: '#E53935', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', padding: '0 24px' },
  '& .note-main': { position: 'relative', display: 'flex', alignItems: 'flex-start', gap: '12px', padding: '12px 16px', backgroundColor: '#FFFFFF', cursor: 'pointer' },
  '& .note-icon': {
    width: 44,
    height: 44,
    borderRadius: '50%',
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EEEEEE',
    color: '#757575',
  },
  '& .note-texts': { flex: 1, minWidth: 0 },
  '& .note-title': { fontWeight: 400 },
  '& [data-unread="true"] .note-title': { fontWeight: 700 },
  '& .note-body': { fontSize: 14, color: '#616161', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
  // Grey dark enough to read on white.
  '& .note-time': { fontSize: 12, color: '#757575', marginTop: '4px' },
  '& .note-side': { display: 'flex', alignItems: 'center', gap: '4px' },
  '& .note-dot': { width: 8, height: 8, borderRadius: '50%' },
} as const;
/**
 * The class names used in NotificationCard get their look only inside this wrapper. The unread
 * title rule wins over the plain title rule because its extra attribute selector makes it more
 * specific.
 */
const NotificationCards = styled('div')(CARD_STYLES);

interface CardProps {
  notification: AppNotification;
  /**
   * Both callbacks must keep their identity between renders, or memo's shallow comparison fails
   * and the cards are drawn again with the page.
   */
  onTap: (notification: AppNotification) => void;
  onDelete: (id: string) => Promise<void>;
}

/** One notification; swiping it towards the start side asks for its deletion, and it slides back either way. */
const NotificationCard = memo(function NotificationCard({ notification, onTap: tap, onDelete: remove }: CardProps) {
  // The card reads translated text while rendering, and memo stops a page redraw from reaching it
  // when its props are unchanged, so it calls the language hook itself.
  useLanguage();
  const onTap = () => tap(notification);
  const onDelete = () => void remove(notification.id);
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  const primary = theme.palette.primary.main;
  const unread = !notification.isRead;
  const Icon = notification.icon;
  // Null means that no swipe is being followed. The start position is a ref as it is not drawn,
  // whereas offset and dragging are state because the card's style depends on them.
  const startX = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  // Towards the start side: leftwards in left-to-right, rightwards in right-to-left.
  const towardsStart = (dx: number) => (rtl ? Math.max(0, dx) : Math.min(0, dx));
  const onTouchStart = (e: TouchEvent) => {
    startX.current = e.touches[0]?.clientX ?? null;
    setDragging(startX.current !== null);
  };
  // In left-to-right, a finger going from 300 to 210 gives -90 and the card follows; going to 340
  // gives 40, which towardsStart cuts to 0, so the card stays put. Right-to-left mirrors this.
  const onTouchMove = (e: TouchEvent) => {
    if (startX.current === null) return;
    setOffset(towardsStart((e.touches[0]?.clientX ?? startX.current) - startX.current));
  };
  const onTouchEnd = () => {
    // The sign depends on the direction of reading, so the distance is compared: -80 asks for the
    // deletion, -79 does not.
    const swiped = Math.abs(offset) >= SWIPE_THRESHOLD;
    // Moves of another finger still on the screen are ignored from here until the next touch
    // start. The offset is reset before the question is asked, so the card slides back whatever
    // the answer.
    startX.current = null;
    setDragging(false);
    setOffset(0);
    if (swiped) onDelete();
  };

  return (
    <div className="note-card" data-testid="notification-card" data-unread={unread ? 'true' : 'false'}>
      {offset !== 0 && (
        <div aria-hidden className="note-swiped">
          <DeleteOutlineIcon htmlColor="#FFFFFF" />
        </div>
      )}
      <div
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onClick={onTap}
        className="note-main"
        style={{ transform: `translateX(${offset}px)`, transition: dragging ? undefined : 'transform 150ms' }}
      >
        <div className="note-icon" style={unread ? { backgroundColor: alpha(primary, 0.1), color: primary } : undefined}>
          <Icon />
        </div>
        <div className="note-texts">
          {/* The server's words, shown as sent. */}
          <UserText className="note-title">{notification.title}</UserText>
          <UserText className="note-body">{notification.body}</UserText>
          <Text className="note-time">{notification.timeAgo}</Text>
        </div>
        <div className="note-side">
          {unread && <div data-testid="unread-dot" className="note-dot" style={{ backgroundColor: primary }} />}
          <Tooltip title={trx('Supprimer')}>
            <IconButton
              size="small"
              aria-label={trx('Supprimer')}
              onClick={(e) => {
                // The button lies inside the tappable area; without this, pressing it would also
                // count as a tap and mark the notification as read or open the orders.
                e.stopPropagation();
                onDelete();
              }}
            >
              <DeleteOutlineIcon fontSize="small" />
            </IconButton>
          </Tooltip>
        </div>
      </div>
    </div>
  );
});
