import { ScreenState } from '@/core/ScreenState';
import { mapInSlices } from '@/core/slices';
import { anyAsText, asMap } from '@/models/readers';
import { ApiService } from '@/services/ApiService';
import { answerListOrNull } from '@/screens/common/answerList';
import { isFinalStatus, Order } from './Order';

/** The purchases list: bare, under "data", or under "orders"; null for any other answer. */
export function ordersListOrNull(data: unknown): unknown[] | null {
  return answerListOrNull(data, 'data', 'orders');
}

/** As `ordersListOrNull`, with an empty list for an answer that holds none. */
export function extractOrdersList(data: unknown): unknown[] {
  return ordersListOrNull(data) ?? [];
}

const READ_FAILED = 'Une erreur est survenue. Veuillez réessayer.';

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
      const list = ordersListOrNull(result.data);
      // An answer without a list is a failed load, not "no orders": the buyer gets "Réessayer".
      if (list === null) {
        this.setState(() => {
          this.loading = false;
          this.error = READ_FAILED;
        });
        return;
      }
      const orders = await mapInSlices(
        list.map(asMap).filter((item) => item !== null),
        (item) => Order.fromJson(item),
      );
      if (!this.mounted || ticket !== this.loads) return;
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
        this.error = READ_FAILED;
      });
    }
  }
}
