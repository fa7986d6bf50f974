import { ScreenState } from '@/core/ScreenState';
import { debugLog } from '@/core/debugLog';
import { tr } from '@/l10n/tr';
import { asMap, member, type JsonMap } from '@/models/readers';
import { ROrder } from '@/models/restaurant/ROrder';
import { rStr } from '@/models/restaurant/readers';
import { clipboard } from '@/platform/clipboard';
import { RestaurantApi } from '@/services/api/RestaurantApi';
import { RestaurantClientApi } from '@/services/api/RestaurantClientApi';
import { rtr } from '@/widgets/rkit/rtr';
import { showRSnack } from '@/widgets/rkit/showRSnack';

export const POLL_MS = 15_000;
/** A copied hand-over code does not stay on the clipboard longer than this. */
export const CODE_CLIPBOARD_MS = 60_000;

/** What the screen opens for its state: dialogs, the review sheet and the cart. */
export interface RestaurantOrderHost {
  /** The reason typed, or null when the customer keeps the order. */
  askCancel(): Promise<string | null>;
  /** Whether to empty the cart of another restaurant; `text` says which. */
  askReplaceCart(text: string): Promise<boolean>;
  openReview(orderId: string, data: JsonMap): Promise<boolean>;
  openCart(): Promise<void>;
  /** Gives the application-wide restaurant cart the server's one again. */
  reloadCart(): Promise<void>;
}

/** The code's characters with one space between each two. */
export function spacedCode(code: string): string {
  return [...code].join(' ');
}

/** Copies the code, then takes it off the clipboard after a while unless something else was copied since. */
export async function copyCode(code: string): Promise<boolean> {
  try {
    await clipboard().copy(code);
  } catch (error) {
    debugLog('copy of the code refused', error);
    return false;
  }
  setTimeout(() => void clipboard().clearIfStill(code), CODE_CLIPBOARD_MS);
  return true;
}

/** One restaurant order followed by its customer, asked again every 15 seconds until finished. */
export class RestaurantOrderScreenState extends ScreenState {
  order: ROrder | null;
  /** Set from the start without an order, so the first frame shows the loading view, not the error. */
  loading: boolean;
  error: string | null = null;
  cancelling = false;
  reordering = false;
  reviewing = false;
  loadCount = 0;
  manualLoadCount = 0;
  private loadSeq = 0;
  private polling = false;
  private pollTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly orderId: string,
    order: ROrder | null,
    public host: RestaurantOrderHost,
  ) {
    super();
    this.order = order;
    this.loading = order === null;
  }

  /** Loads the order and starts the poll. */
  start(): void {
    if (this.pollTimer !== undefined) return;
    void this.load();
    this.pollTimer = this.setPeriodic(POLL_MS, () => void this.tick());
  }

  get finished(): boolean {
    return this.order?.isFinished ?? false;
  }

  // A poll never starts while the previous one is still waiting for its answer.
  private async tick(): Promise<void> {
    if (this.finished || this.polling) return;
    this.polling = true;
    try {
      await this.load(true);
    } finally {
      this.polling = false;
    }
  }

  /** `silent`: no loading state, and a failure over a shown order says nothing. */
  async load(silent = false): Promise<void> {
    const seq = ++this.loadSeq;
    if (!silent)
      this.setState(() => {
        this.loading = this.order === null;
        this.error = null;
      });
    const result = await RestaurantApi.order(this.orderId);
    // An older answer never replaces what a newer request brings.
    if (!this.mounted || seq !== this.loadSeq) return;
    this.setState(() => {
      this.loading = false;
      if (result.ok) {
        this.order = new ROrder(result.dataMap);
        this.error = null;
        this.loadCount += 1;
        if (!silent) this.manualLoadCount += 1;
      } else if (!silent || this.order === null) {
        this.error = result.errorText;
      }
    });
    if (this.finished) this.stopPolling();
  }

  private stopPolling(): void {
    this.cancelTimer(this.pollTimer);
  }

  async cancel(): Promise<void> {
    if (this.cancelling) return;
    const reason = await this.host.askCancel();
    if (reason === null || !this.mounted) return;
    this.setState(() => (this.cancelling = true));
    const result = await RestaurantApi.cancelOrder(this.orderId, reason);
    if (!this.mounted) return;
    this.setState(() => (this.cancelling = false));
    if (result.ok) {
      // Loads still on their way started before the cancellation.
      this.loadSeq += 1;
      this.setState(() => (this.order = new ROrder(result.dataMap)));
      if (this.finished) this.stopPolling();
      showRSnack(result.message ?? tr('Commande annulée.'));
      return;
    }
    showRSnack(tr(result.errorText), true);
    void this.load(true);
  }

  async reorder(replace = false): Promise<void> {
    if (this.reordering) return;
    this.setState(() => (this.reordering = true));
    const result = await RestaurantClientApi.reorder(this.orderId, replace);
    if (!this.mounted) return;
    this.setState(() => (this.reordering = false));
    if (result.code === 'other_restaurant' && !replace) {
      const current = asMap(member(result.body, 'current_restaurant'));
      const name = current === null ? null : rStr(member(current, 'name'));
      const text =
        name === null
          ? tr(result.errorText)
          : rtr('Votre panier contient des articles de {0}. Videz-le pour commander chez {1}.', name, this.order?.restaurant?.name ?? '');
      const yes = await this.host.askReplaceCart(text);
      if (yes && this.mounted) await this.reorder(true);
      return;
    }
    if (result.ok) {
      showRSnack(result.message ?? tr('Plats ajoutés au panier.'));
      try {
        await this.host.reloadCart();
      } catch (error) {
        // The cart screen reads the cart again when it opens.
        debugLog('restaurant cart reload after a reorder failed', error);
      }
      if (this.mounted) await this.host.openCart();
      return;
    }
    showRSnack(tr(result.errorText), true);
  }

  async review(): Promise<void> {
    if (this.reviewing) return;
    this.setState(() => (this.reviewing = true));
    const result = await RestaurantClientApi.orderReview(this.orderId);
    if (!this.mounted) return;
    this.setState(() => (this.reviewing = false));
    if (!result.ok) {
      showRSnack(tr(result.errorText), true);
      return;
    }
    const data = result.dataMap;
    if (member(data, 'can_review') !== true) {
      showRSnack(tr('Cette commande ne peut plus être notée.'), true);
      void this.load(true);
      return;
    }
    const accepted = await this.host.openReview(this.orderId, data);
    if (accepted && this.mounted) void this.load(true);
  }
}
