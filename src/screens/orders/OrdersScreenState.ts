import { ScreenState } from '@/core/ScreenState';
import { anyAsText, asMap } from '@/models/readers';
import { ApiService } from '@/services/ApiService';
import { isFinalStatus, Order } from './Order';
import { listOrListUnder } from '@/core/json';

/** The purchases list: bare, under "data", or under "orders"; anything else is empty. */
export function extractOrdersList(data: unknown): unknown[] {
  return listOrListUnder(data, 'data', 'orders');
}

export class OrdersScreenState extends ScreenState {
  loading = true;
  error: string | null = null;
  allOrders: Order[] = [];
  ongoingOrders: Order[] = [];
  finishedOrders: Order[] = [];

  private loads = 0;

  async loadOrders(): Promise<void> {
    // A retry can overlap a load still on its way; only the newest answer counts.
    const ticket = ++this.loads;
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const result = await ApiService.getMyOrders();
      if (!this.mounted || ticket !== this.loads) return;
      if (result.success !== true) {
        this.setState(() => {
          this.loading = false;
          this.error = anyAsText(result.message) ?? 'Impossible de charger les commandes.';
        });
        return;
      }
      const orders = extractOrdersList(result.data)
        .map(asMap)
        .filter((item) => item !== null)
        .map((item) => Order.fromJson(item));
      this.setState(() => {
        this.allOrders = orders;
        this.ongoingOrders = orders.filter((o) => !isFinalStatus(o.status));
        this.finishedOrders = orders.filter((o) => isFinalStatus(o.status));
        this.loading = false;
      });
    } catch {
      if (!this.mounted || ticket !== this.loads) return;
      this.setState(() => {
        this.loading = false;
        this.error = 'Une erreur est survenue. Veuillez réessayer.';
      });
    }
  }
}
