import { useEffect, useRef, useState, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { alpha, useTheme } from '@mui/material/styles';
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

/** How far a card must be swiped towards the start side to ask for its deletion, in pixels. */
const SWIPE_THRESHOLD = 80;

function showToast(message: string): void {
  showSnack(message, 'success', 2000);
}

/** The in-app notifications that the provider holds; the page only shows them and forwards the user's actions. */
export function NotificationsScreen() {
  const provider = useHolder(NotificationProvider);
  const nav = useNavigator();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void provider.fetchNotifications();
    return () => {
      mounted.current = false;
    };
  }, [provider]);

  const handleTap = (notification: AppNotification) => {
    if (!notification.isRead) void provider.markAsRead(notification.id);
    const orderId = notification.data?.order_id;
    if (orderId !== undefined && orderId !== null) void nav.push(<OrdersScreen />);
  };

  const deleteNotification = async (id: string) => {
    const yes = await confirmDialog({
      title: 'Supprimer la notification',
      message: 'Supprimer cette notification ?',
      confirmText: 'Supprimer',
      destructive: true,
      navigator: nav,
    });
    if (!yes || !mounted.current) return;
    await provider.deleteNotification(id);
    if (mounted.current) showToast('Notification supprimée');
  };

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
  let body;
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
        <Box sx={{ minHeight: 'calc(100% + 1px)' }} role="list">
          {list.map((notification, i) => (
            <Box key={notification.id} role="listitem">
              {i > 0 && <Divider />}
              <NotificationCard notification={notification} onTap={() => handleTap(notification)} onDelete={() => void deleteNotification(notification.id)} />
            </Box>
          ))}
        </Box>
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

interface CardProps {
  notification: AppNotification;
  onTap: () => void;
  onDelete: () => void;
}

/** One notification; swiping it towards the start side asks for its deletion, and it slides back either way. */
function NotificationCard({ notification, onTap, onDelete }: CardProps) {
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  const primary = theme.palette.primary.main;
  const unread = !notification.isRead;
  const Icon = notification.icon;
  const startX = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  // Towards the start side: leftwards in left-to-right, rightwards in right-to-left.
  const towardsStart = (dx: number) => (rtl ? Math.max(0, dx) : Math.min(0, dx));
  const onTouchStart = (e: TouchEvent) => {
    startX.current = e.touches[0]?.clientX ?? null;
    setDragging(startX.current !== null);
  };
  const onTouchMove = (e: TouchEvent) => {
    if (startX.current === null) return;
    setOffset(towardsStart((e.touches[0]?.clientX ?? startX.current) - startX.current));
  };
  const onTouchEnd = () => {
    const swiped = Math.abs(offset) >= SWIPE_THRESHOLD;
    startX.current = null;
    setDragging(false);
    setOffset(0);
    if (swiped) onDelete();
  };

  return (
    <Box sx={{ position: 'relative', overflow: 'hidden' }} data-testid="notification-card">
      {offset !== 0 && (
        <Box
          aria-hidden
          sx={{ position: 'absolute', inset: 0, bgcolor: '#E53935', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', px: 3 }}
        >
          <DeleteOutlineIcon sx={{ color: '#FFFFFF' }} />
        </Box>
      )}
      <Box
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onClick={onTap}
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'flex-start',
          gap: 1.5,
          px: 2,
          py: 1.5,
          bgcolor: 'background.paper',
          cursor: 'pointer',
          transform: `translateX(${offset}px)`,
          transition: dragging ? undefined : 'transform 150ms',
        }}
      >
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: unread ? alpha(primary, 0.1) : 'grey.200',
            color: unread ? primary : 'grey.600',
          }}
        >
          <Icon />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Text sx={{ fontWeight: unread ? 700 : 400 }}>{notification.title}</Text>
          <Text sx={{ fontSize: 14, color: 'grey.700', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {notification.body}
          </Text>
          <Text sx={{ fontSize: 12, color: 'grey.500', mt: 0.5 }}>{notification.timeAgo}</Text>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          {unread && <Box data-testid="unread-dot" sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: primary }} />}
          <Tooltip title={trx('Supprimer')}>
            <IconButton
              size="small"
              aria-label={trx('Supprimer')}
              onClick={(e) => {
                e.stopPropagation();
                onDelete();
              }}
            >
              <DeleteOutlineIcon fontSize="small" />
            </IconButton>
          </Tooltip>
        </Box>
      </Box>
    </Box>
  );
}
