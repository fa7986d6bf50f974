import { ChangeNotifier } from '@/core/ChangeNotifier';
import { mapInSlices } from '@/core/slices';
import { debugLog } from '@/core/debugLog';
import { declareOwnedHolder } from '@/core/holders';
import { SessionReset } from '@/core/sessionReset';
import { AppNotification } from '@/models/AppNotification';
import { asMap } from '@/models/readers';
import { ApiService, type Id } from '@/services/ApiService';
import { errorDetail } from '@/core/failureText';

const POLL_MS = 30_000;
/** Every fifth tick reads the whole list; the others only the count. */
const LIST_EVERY = 5;
const MAX_COUNT = 999;


function seg(id: Id): string {
  return encodeURIComponent(String(id));
}

/**
 * The signed-in user's in-app notifications and their unread count, polled
 * every 30 seconds once a sign-in was restored. Only successful answers change
 * the state; no operation throws.
 */
export class NotificationProvider extends ChangeNotifier {
  notifications: AppNotification[] = [];
  unreadCount = 0;
  isLoading = false;

  private timer: ReturnType<typeof setInterval> | null = null;
  private tick = 0;
  private listLoads = 0;

  /**
   * Requests overlap (polls, reloads, the screen's actions). Each takes a
   * ticket as it is sent. A list answer is applied unless a list sent after it
   * was applied already; the local changes (read marks, deletions) confirmed
   * for requests sent after that list are then played again over it, since the
   * server's list could not hold them yet. The count keeps the newest answer.
   */
  private ticket = 0;
  /** Ticket of the list read last applied. */
  private listStamp = 0;
  /** Confirmed local changes a list read before them does not hold yet, in ticket order. */
  private edits: Array<{ ticket: number; apply: (list: AppNotification[]) => AppNotification[] }> = [];
  private countStamp = 0;

  private readonly withdrawReset = SessionReset.register(() => this.resetSession());

  /** Sign-out: the poll stops and the last user's notifications go; answers still on their way are dropped. */
  resetSession(): void {
    this.stopPolling();
    const ticket = ++this.ticket;
    this.listStamp = ticket;
    this.countStamp = ticket;
    this.edits = [];
    this.notifications = [];
    this.unreadCount = 0;
    this.notifyListeners();
  }

  async fetchNotifications(): Promise<void> {
    const ticket = ++this.ticket;
    this.listLoads++;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const result = await ApiService.getNotifications();
      if (result.success === true) {
        const data = result.data;
        const inner = asMap(data)?.data;
        const items: unknown[] = Array.isArray(inner) ? inner : Array.isArray(data) ? data : [];
        const list = await mapInSlices(items, (item) => {
          if (asMap(item) === null) throw new Error('a notification is not an object');
          return AppNotification.fromJson(item);
        });
        if (ticket > this.listStamp) {
          this.listStamp = ticket;
          this.edits = this.edits.filter((edit) => edit.ticket > ticket);
          this.notifications = this.edits.reduce((shown, edit) => edit.apply(shown), list);
          await this.fetchUnreadCount();
        }
      }
    } catch (error) {
      debugLog('❌ Failed to fetch notifications: ', errorDetail(error));
    }
    this.listLoads--;
    this.isLoading = this.listLoads > 0;
    this.notifyListeners();
  }

  async fetchUnreadCount(): Promise<void> {
    const ticket = ++this.ticket;
    try {
      const result = await ApiService.getMap('/notifications/unread-count');
      if (result.success !== true) return;
      const data = result.data;
      const map = asMap(data);
      const value = map !== null ? (map.unread_count ?? map.count ?? 0) : (data ?? 0);
      if (typeof value !== 'number' || !Number.isInteger(value)) {
        throw new Error(`unread count is not a whole number: ${JSON.stringify(value)}`);
      }
      if (ticket < this.countStamp) return;
      this.countStamp = ticket;
      this.unreadCount = value;
      this.notifyListeners();
    } catch (error) {
      debugLog('❌ Failed to fetch unread count: ', errorDetail(error));
    }
  }

  async markAsRead(id: Id): Promise<void> {
    const ticket = ++this.ticket;
    try {
      const result = await ApiService.post(`/notifications/${seg(id)}/read`);
      if (result.success !== true) return;
      const key = String(id);
      const readAt = new Date();
      const present = this.notifications.some((n) => n.id === key);
      // Kept even for an id not shown yet: an older list read may still bring it.
      this.edit(ticket, (list) => list.map((n) => (n.id === key ? n.copyWith(readAt) : n)), present);
      if (!present) return;
      if (ticket > this.countStamp) {
        this.countStamp = ticket;
        this.unreadCount = Math.min(Math.max(this.unreadCount - 1, 0), MAX_COUNT);
      }
      this.notifyListeners();
    } catch (error) {
      debugLog('❌ Failed to mark notification as read: ', errorDetail(error));
    }
  }

  async markAllAsRead(): Promise<void> {
    const ticket = ++this.ticket;
    try {
      const result = await ApiService.post('/notifications/mark-all-read');
      if (result.success !== true) return;
      const readAt = new Date();
      this.edit(ticket, (list) => list.map((n) => n.copyWith(readAt)));
      if (ticket > this.countStamp) {
        this.countStamp = ticket;
        this.unreadCount = 0;
      }
      this.notifyListeners();
    } catch (error) {
      debugLog('❌ Failed to mark all as read: ', errorDetail(error));
    }
  }

  async deleteNotification(id: Id): Promise<void> {
    const ticket = ++this.ticket;
    try {
      const result = await ApiService.delete(`/notifications/${seg(id)}`);
      if (result.success !== true) return;
      const key = String(id);
      this.edit(ticket, (list) => list.filter((n) => n.id !== key));
      this.notifyListeners();
    } catch (error) {
      debugLog('❌ Failed to delete notification: ', errorDetail(error));
    }
  }

  async clearAll(): Promise<void> {
    const ticket = ++this.ticket;
    try {
      const result = await ApiService.delete('/notifications');
      if (result.success !== true) return;
      this.edit(ticket, () => []);
      if (ticket > this.countStamp) {
        this.countStamp = ticket;
        this.unreadCount = 0;
      }
      this.notifyListeners();
    } catch (error) {
      debugLog('❌ Failed to clear notifications: ', errorDetail(error));
    }
  }

  /**
   * Applies a confirmed change to the shown list and keeps it for a list read
   * sent before it; a list read sent after it already holds the server's view.
   */
  private edit(ticket: number, apply: (list: AppNotification[]) => AppNotification[], shownNow = true): void {
    if (ticket < this.listStamp) return;
    if (shownNow) this.notifications = apply(this.notifications);
    this.edits = [...this.edits, { ticket, apply }].sort((a, b) => a.ticket - b.ticket);
  }

  /** (Re)starts the poll; the first request goes out one period later. */
  startPolling(): void {
    this.stopPolling();
    if (this.disposed) return;
    this.tick = 0;
    this.timer = setInterval(() => {
      try {
        this.tick++;
        if (this.tick % LIST_EVERY === 0) void this.fetchNotifications();
        else void this.fetchUnreadCount();
      } catch (error) {
        debugLog('⚠️ Polling error: ', errorDetail(error));
      }
    }, POLL_MS);
  }

  stopPolling(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.withdrawReset();
    this.stopPolling();
    super.dispose();
  }
}

declareOwnedHolder(NotificationProvider);
