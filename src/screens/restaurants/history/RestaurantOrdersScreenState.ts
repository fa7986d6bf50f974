import { ScreenState } from '@/core/ScreenState';
import { member } from '@/models/readers';
import { ROrder } from '@/models/restaurant/ROrder';
import { rIntOrNull } from '@/models/restaurant/readers';
import { RestaurantApi } from '@/services/api/RestaurantApi';

/** The customer's restaurant orders, twenty a page, in the server's order. */
export class RestaurantOrdersScreenState extends ScreenState {
  orders: ROrder[] = [];
  loading = true;
  loadingMore = false;
  disabled = false;
  error: string | null = null;
  page = 1;
  lastPage = 1;
  private loadSeq = 0;
  private reloading = false;

  /** `more`: the next page, unless one is already on its way or there is none. */
  async load({ more = false }: { more?: boolean } = {}): Promise<void> {
    if (more && (this.loadingMore || this.reloading || this.page >= this.lastPage)) return;
    const requested = more ? this.page + 1 : 1;
    // A first-page load makes any earlier answer stale, a next page's included.
    const seq = more ? this.loadSeq : ++this.loadSeq;
    this.setState(() => {
      if (more) {
        this.loadingMore = true;
      } else {
        this.loading = this.orders.length === 0;
        this.reloading = true;
        this.error = null;
      }
    });
    const result = await RestaurantApi.orders(requested);
    if (!this.mounted || seq !== this.loadSeq) return;
    this.setState(() => {
      this.loading = false;
      this.loadingMore = false;
      this.reloading = false;
      if (result.isDisabled) {
        this.disabled = true;
        return;
      }
      if (result.ok) {
        const rows = result.dataList.map((m) => new ROrder(m));
        this.orders = more ? [...this.orders, ...rows] : rows;
        this.page = rIntOrNull(member(result.meta, 'current_page')) ?? requested;
        this.lastPage = rIntOrNull(member(result.meta, 'last_page')) ?? this.page;
      } else if (!more) {
        this.error = result.errorText;
      }
    });
  }

  /** Near the end of the list: the next page. */
  onScroll(position: number, maxExtent: number): void {
    if (position > maxExtent - 300) void this.load({ more: true });
  }
}
