import { ScreenState } from '@/core/ScreenState';
import { tr } from '@/l10n/tr';
import type { CartLine } from '@/models/restaurant/RestaurantCart';
import type { RestaurantCartProvider } from '@/providers/RestaurantCartProvider';
import { showRSnack } from '@/widgets/rkit/showRSnack';

/** The restaurant cart screen keeps no cart of its own: only what is running and the last load's failure. */
export class RestaurantCartScreenState extends ScreenState {
  readonly busyLines = new Set<number>();
  clearing = false;
  error: string | null = null;

  constructor(readonly provider: RestaurantCartProvider) {
    super();
  }

  async reload(): Promise<void> {
    const result = await this.provider.load();
    if (!this.mounted) return;
    this.setState(() => (this.error = result !== null && !result.ok ? result.errorText : null));
  }

  /** A quantity of 0 removes the line. */
  async setQty(line: CartLine, quantity: number): Promise<void> {
    const id = line.lineId;
    this.setState(() => this.busyLines.add(id));
    const result = quantity > 0 ? await this.provider.setQuantity(id, quantity) : await this.provider.remove(id);
    if (!this.mounted) return;
    this.setState(() => this.busyLines.delete(id));
    if (!result.ok) showRSnack(tr(result.errorText), true);
  }

  /** After the customer confirmed. */
  async clear(): Promise<void> {
    this.setState(() => (this.clearing = true));
    const result = await this.provider.clear();
    if (!this.mounted) return;
    this.setState(() => (this.clearing = false));
    if (!result.ok) showRSnack(tr(result.errorText), true);
  }
}
