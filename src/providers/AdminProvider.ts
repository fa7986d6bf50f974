/*
 * Holds the back office's figures in memory and tells listeners when they change. The dashboard
 * read and the counters read run independently, and each takes a sequence number before its
 * requests so that a late answer cannot overwrite a newer one. Sign-out uses the same numbers to
 * turn away reads still in flight. Failed reads are logged and leave the last figures in place, so
 * callers get no rejection from them.
 */
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { debugLog } from '@/core/debugLog';
import { declareOwnedHolder } from '@/core/holders';
import { SessionReset } from '@/core/sessionReset';
import { asMap, intOrZero, type JsonMap } from '@/models/readers';
import { ApiService, bodyText, type ApiResult } from '@/services/ApiService';
import { errorDetail } from '@/core/failureText';

/**
 * Tried in this order, after the `data` and `total` shapes; the first key holding an array gives
 * the count.
 */
const COUNT_LISTS = ['verifications', 'threads', 'messages', 'items'];


/** Whole numbers from the dashboard: numbers truncated, texts parsed, anything else 0. */
function asInt(value: unknown): number {
  return intOrZero(value);
}

/** How many entries a list answer holds, wherever the server put them. */
function countItems(result: ApiResult): number {
  // A refused call counts as 0, so it cannot be told apart from an empty list.
  if (result.success !== true) return 0;
  const data = result.data;
  if (Array.isArray(data)) return data.length;
  const map = asMap(data);
  if (map === null) return 0;
  if (Array.isArray(map.data)) return map.data.length;
  // Paged answers wrap the list twice: `{ data: { data: [a, b] } }` gives 2.
  const nested = asMap(map.data)?.data;
  if (Array.isArray(nested)) return nested.length;
  // A whole `total` beats the named lists: `{ total: 12, items: [a, b, c] }` gives 12, not 3.
  if (typeof map.total === 'number' && Number.isInteger(map.total)) return map.total;
  for (const key of COUNT_LISTS) {
    const list = map[key];
    if (Array.isArray(list)) return list.length;
  }
  return 0;
}

/** The back office's dashboard figures and the counters of its module tiles. */
export class AdminProvider extends ChangeNotifier {
  dashboard: JsonMap = {};
  isLoading = false;
  pendingVerificationCount = 0;
  supportCount = 0;
  contactCount = 0;

  // The dashboard reloads after each decision, so reads overlap: each read
  // takes a number as it starts, and an answer applies only when no later read
  // has applied one already.
  private dashboardSeq = 0;
  private dashboardApplied = 0;
  private countersSeq = 0;
  private countersApplied = 0;
  /**
   * Reads in flight. `isLoading` stays true until the last of them ends, whichever finishes first.
   */
  private dashboardLoads = 0;
  private readonly withdrawReset = SessionReset.register(() => this.resetSession());

  /** Sign-out: the figures go; reads still on their way are dropped. */
  resetSession(): void {
    // With read 3 in flight, both numbers become 4, and 3 > 4 fails when its answer arrives.
    this.dashboardApplied = ++this.dashboardSeq;
    this.countersApplied = ++this.countersSeq;
    this.dashboard = {};
    this.pendingVerificationCount = 0;
    this.supportCount = 0;
    this.contactCount = 0;
    this.notifyListeners();
  }

  override dispose(): void {
    this.withdrawReset();
    super.dispose();
  }

  get totalOrders(): number {
    return AdminProvider.figure(this.dashboard, 'orders', 'total_orders', 'totalOrders');
  }

  get totalUsers(): number {
    return AdminProvider.figure(this.dashboard, 'users', 'total_users', 'totalUsers');
  }

  private static figure(dashboard: JsonMap, group: string, flat: string, camel: string): number {
    // `??` passes over null and undefined but keeps a 0: `{ orders: { total: 0 }, total_orders: 5
    // }` gives 0.
    const value = asMap(dashboard[group])?.total ?? dashboard[flat] ?? dashboard[camel];
    return asInt(value);
  }

  async fetchDashboard(): Promise<void> {
    const seq = ++this.dashboardSeq;
    this.dashboardLoads++;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const raw = await ApiService.get('/admin/dashboard?period=30');
      // The body decides, whatever the status.
      const body: unknown = JSON.parse(bodyText(raw));
      const map = asMap(body);
      if (map !== null && map.success === true) {
        const data = map.data ?? {};
        const figures = asMap(data);
        if (figures === null) throw new Error('dashboard data is not an object');
        // If read 2 answers before read 1, `dashboardApplied` is 2 and read 1 is dropped; in the
        // other order both apply in turn.
        if (seq > this.dashboardApplied) {
          this.dashboardApplied = seq;
          this.dashboard = figures;
          this.notifyListeners();
        }
      }
    } catch (error) {
      debugLog('❌ Failed to fetch dashboard: ', errorDetail(error));
    }
    this.dashboardLoads--;
    this.isLoading = this.dashboardLoads > 0;
    this.notifyListeners();
  }

  async fetchModuleCounters(): Promise<void> {
    const seq = ++this.countersSeq;
    this.notifyListeners();
    try {
      // A rejection here leaves all three counters unchanged; they are replaced together or not at
      // all.
      const [sellers, couriers, threads, messages] = await Promise.all([
        ApiService.getAdminVerifications('sellers'),
        ApiService.getAdminVerifications('livreurs'),
        ApiService.getAdminSupportThreads(),
        ApiService.getAdminContactMessages(),
      ]);
      if (seq > this.countersApplied) {
        this.countersApplied = seq;
        this.pendingVerificationCount = countItems(sellers) + countItems(couriers);
        this.supportCount = countItems(threads);
        this.contactCount = countItems(messages);
      }
    } catch (error) {
      debugLog('❌ Failed to fetch module counters: ', errorDetail(error));
    }
    this.notifyListeners();
  }
}

declareOwnedHolder(AdminProvider);
