import { ScreenState } from '@/core/ScreenState';
import { OrderClaimApi, OrderClaimsState } from '@/services/api/OrderClaimApi';

/** The claims of one order: one list request at a time, the reloads asked for meanwhile merged into one. */
export class OrderClaimsPanelState extends ScreenState {
  state: OrderClaimsState | null = null;
  loading = false;
  private reloadQueued = false;

  constructor(public orderId: string) {
    super();
  }

  /** Another order: what was read for the previous one goes. */
  setOrderId(orderId: string): void {
    if (orderId === this.orderId) return;
    this.orderId = orderId;
    this.setState(() => (this.state = null));
    void this.load();
  }

  async load(): Promise<void> {
    if (this.orderId === '') return;
    if (this.loading) {
      this.reloadQueued = true;
      return;
    }
    const requested = this.orderId;
    this.loading = true;
    const result = await OrderClaimApi.list(requested);
    this.loading = false;
    if (!this.mounted) return;
    // An answer about an order no longer shown is not applied; the queued reload (set by the change) asks again.
    if (result.ok && requested === this.orderId) this.setState(() => (this.state = OrderClaimsState.fromResult(result)));
    if (this.reloadQueued) {
      this.reloadQueued = false;
      await this.load();
    }
  }
}
