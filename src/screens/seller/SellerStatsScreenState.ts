import { asMap, isJsonMap, member, type JsonMap } from '@/core/json';
import { ScreenState } from '@/core/ScreenState';
import { nonEmptyText } from '@/models/readers';
import { ApiService } from '@/services/ApiService';
import { failureText } from '@/core/failureText';

/** The seller's figures: the reporting period, today and the recent orders, asked together. */
export class SellerStatsScreenState extends ScreenState {
  loading = true;
  error: string | null = null;
  stats: JsonMap = {};
  today: JsonMap = {};
  recentOrders: JsonMap[] = [];
  /** The recent orders did not come: that is not "no order". */
  recentFailed = false;
  /** Which parts came at least once: a part that never came has unknown figures, not zeros. */
  hasStats = false;
  hasToday = false;

  async load(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const [stats, today, recent] = await Promise.all([ApiService.getSellerStats(), ApiService.getSellerTodayStats(), ApiService.getSellerRecentOrders()]);
      const statsData = asMap(stats.data);
      if (stats.success === true && statsData !== null) {
        this.stats = { ...statsData };
        this.hasStats = true;
      } else {
        this.error = nonEmptyText(stats.message) ?? 'Erreur de chargement des statistiques';
      }
      const todayData = asMap(today.data);
      if (today.success === true && todayData !== null) {
        this.today = { ...todayData };
        this.hasToday = true;
      }
      const data = recent.data;
      const list = recent.success !== true ? null : Array.isArray(data) ? data : isJsonMap(data) && Array.isArray(member(data, 'data')) ? (member(data, 'data') as unknown[]) : null;
      this.recentFailed = list === null;
      this.recentOrders = list === null ? [] : list.filter(isJsonMap).map((o) => ({ ...o }));
    } catch (error) {
      this.error = failureText(error);
      this.recentFailed = true;
    }
    this.setState(() => (this.loading = false));
  }
}
