// The live order board's state: two scopes, the 20-second poll while the owner
// looks at it, the waiting-orders alert, and every owner action on an order.
import type { ElementType } from 'react';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import type { NavigatorState } from '@/core/navigation';
import { LatestWins } from '@/core/LatestWins';
import { ScreenState } from '@/core/ScreenState';
import { asSent, tr } from '@/l10n/tr';
import { member, type JsonMap } from '@/models/readers';
import { ROrder } from '@/models/restaurant/ROrder';
import { rInt } from '@/models/restaurant/readers';
import { orderAlert } from '@/platform/orderAlert';
import { RApiResult, RestaurantApi } from '@/services/api/RestaurantApi';
import type { RScreenContext } from '@/widgets/rkit/rActions';
import { showRSnack } from '@/widgets/rkit/showRSnack';
import { OWNER, showOwnerInputDialog, type OwnerRefreshHub, type OwnerReload } from './ownerCommon';
import { OwnerOrderAction } from './OwnerOrderCard';

/**
 * 20 000 ms is 20 seconds. The note on the board writes that figure in its text, so the two have
 * to change together.
 */
export const OWNER_POLL_MS = 20_000;
/**
 * Shared by the first load and the load-mores. The page numbers line up only with one size: at 30
 * per page, page 2 starts at the 31st order.
 */
const PAGE_SIZE = 30;

export type OwnerOrderScope = 'active' | 'history';

export interface OwnerOrdersTabProps {
  hub: OwnerRefreshHub;
  /**
   * Called when the waiting count differs from the last one known, the first count received
   * included.
   */
  onPending: (count: number) => void;
  onReloadStats: () => void;
}

/** The signature of a list: what changes when an order comes, goes, moves or changes step. */
export function ownerOrdersSignature(orders: readonly ROrder[]): string {
  // Orders with ids 7 and 9 give a text such as "7:s:1|9:s:2". The sequence counts too, so
  // swapping two orders changes it, while a change in another field does not.
  return orders.map((o) => `${o.id}:${o.status}:${o.step}`).join('|');
}

/**
 * The answer's orders, those unchanged since the list shown kept as the same
 * objects, and the list shown itself when nothing changed: an equal answer
 * draws no card again.
 */
export function ownerKeepUnchanged(shown: ROrder[], next: ROrder[]): ROrder[] {
  if (shown.length === 0) return next;
  const known = new Map(shown.map((o) => [o.id, o]));
  const kept = next.map((o) => {
    const before = known.get(o.id);
    // Compares the raw records as JSON text. The same values with their keys in another order
    // would count as changed, which costs a redraw and nothing more.
    return before !== undefined && JSON.stringify(before.raw) === JSON.stringify(o.raw) ? before : o;
  });
  // The length is tested first because `every` alone would accept a shorter list: [A] against a
  // shown [A, B] matches at each index it has. With [B, A] the objects are reused but the array is
  // new, so the list redraws in the new order.
  return kept.length === shown.length && kept.every((o, i) => o === shown[i]) ? shown : kept;
}

/**
 * What an action needs when the owner must type something first: the dialog's texts and look, the
 * check on the input, and the request to send with it.
 */
interface DialogAction {
  title: string;
  message: string;
  fieldLabel: string;
  confirmLabel: string;
  icon: ElementType;
  code: boolean;
  color: string;
  hint?: string;
  maxLength?: number;
  maxLines?: number;
  /**
   * Returns the message to show, or null when the text is accepted.
   */
  validator: (text: string) => string | null;
  send: (id: string, text: string) => Promise<RApiResult>;
}

/**
 * A function rather than a constant, so that `tr` runs when the check does, in the language of
 * that moment.
 */
const emptyCode = (code: string) => (code === '' ? tr('Saisissez le code.') : null);

/**
 * An action listed here goes through a dialog. One that is absent is sent straight away by
 * `runAction`, where anything other than accept goes to `readyOrder`, so a new action needs an
 * entry here or a branch there.
 */
const DIALOGS: Partial<Record<OwnerOrderAction, DialogAction>> = {
  [OwnerOrderAction.handover]: {
    title: 'Remettre au livreur',
    message: 'Saisissez le code de retrait affiché sur le téléphone du livreur.',
    fieldLabel: 'Code du livreur',
    confirmLabel: 'Valider la remise',
    icon: DeliveryDiningIcon,
    code: true,
    color: OWNER.green,
    maxLength: 6,
    validator: emptyCode,
    send: (id, code) => RestaurantApi.handoverOrder(id, code),
  },
  [OwnerOrderAction.completePickup]: {
    title: 'Retrait sur place',
    message: 'Saisissez le code présenté par le client, puis encaissez le total en espèces.',
    fieldLabel: 'Code du client',
    confirmLabel: 'Valider le retrait',
    icon: StorefrontOutlinedIcon,
    code: true,
    color: OWNER.green,
    maxLength: 6,
    validator: emptyCode,
    send: (id, code) => RestaurantApi.completePickup(id, code),
  },
  [OwnerOrderAction.cancel]: {
    title: 'Annuler la commande',
    message: "Le client et le livreur éventuel seront prévenus. Indiquez le motif de l'annulation.",
    fieldLabel: 'Motif',
    hint: 'Ex. : plat en rupture, fermeture imprévue',
    confirmLabel: 'Annuler la commande',
    icon: CancelOutlinedIcon,
    code: false,
    color: OWNER.red,
    maxLines: 3,
    // Two characters are refused, three pass.
    validator: (reason) => (reason.length < 3 ? tr('Indiquez un motif (3 caractères minimum).') : null),
    send: (id, reason) => RestaurantApi.ownerCancelOrder(id, reason),
  },
};

/**
 * Holds the board's data and settles which answer may change it. Loads, polls and actions overlap,
 * so each load takes a ticket and is ignored once something newer has moved on: `loads` covers the
 * first page and the actions, `pages` the load-mores. `start` comes first, then `setVisible` and
 * `setResumed` drive the timer, and `dispose` releases what `start` registered.
 */
export class OwnerOrdersTabState extends ScreenState {
  scope: OwnerOrderScope = 'active';
  orders: ROrder[] = [];
  loading = true;
  error: RApiResult | null = null;
  /**
   * The last page received; `loadMore` asks for the one after it.
   */
  page = 1;
  lastPage = 1;
  loadingMore = false;
  /**
   * Kept through a scope switch, so the count of active orders stays on its segment while the
   * history is shown.
   */
  activeCount = 0;
  /**
   * Null until an answer carries the count. That first figure must not ring, since those orders
   * were not seen arriving.
   */
  pending: number | null = null;
  /** Orders whose action request runs: their buttons stay disabled until the answer. */
  busyIds: ReadonlySet<string> = new Set();
  /**
   * The active list as last seen, or null when there is nothing to compare with, as after a scope
   * switch.
   */
  private signature: string | null = null;
  /** The list's loads and the actions on its orders: an action's answer drops the poll that was on its way. */
  private readonly loads = new LatestWins();
  /** The load-mores; a scope switch moves them on, so an older page is dropped. */
  private readonly pages = new LatestWins();
  private timer: ReturnType<typeof setInterval> | undefined;
  private visible = false;
  private resumed = true;
  private polling = false;
  /**
   * One function object kept for the state's whole life, because `unregister` is given the same
   * one that `register` received.
   */
  private readonly registered: OwnerReload;

  constructor(
    private props: OwnerOrdersTabProps,
    private readonly navigator?: NavigatorState,
  ) {
    super();
    this.registered = () => this.reload();
  }

  /** The dashboard may hand new callbacks at each redraw. */
  update(props: OwnerOrdersTabProps): void {
    this.props = props;
  }

  start(): void {
    this.props.hub.register(0, this.registered);
    void this.load();
  }

  override dispose(): void {
    this.cancelTimer(this.timer);
    this.timer = undefined;
    this.props.hub.unregister(0, this.registered);
    super.dispose();
  }

  // ---------------------------------------------------------------- loading

  async load({ silent = false, notify = false }: { silent?: boolean; notify?: boolean } = {}): Promise<void> {
    // Taken before the request leaves, so a later load, silent or not, makes this one's answer
    // stale.
    const ticket = this.loads.begin();
    if (!silent) {
      this.setState(() => {
        this.loading = true;
        this.error = null;
      });
    }
    // Read once before the wait: the answer is then handled under the scope it was asked for. A
    // switch meanwhile starts another load, which invalidates this ticket.
    const scope = this.scope;
    const result = await RestaurantApi.ownerOrders(scope, { page: 1, perPage: PAGE_SIZE });
    // Nothing may be written after disposal, nor by an answer that a newer load or an action has
    // overtaken.
    if (!this.mounted || !this.loads.isLatest(ticket)) return;
    if (result.ok) {
      const meta = result.meta;
      const orders = ownerKeepUnchanged(this.orders, result.dataList.map((map) => new ROrder(map)));
      const page = rInt(member(meta, 'current_page'), 1);
      const lastPage = rInt(member(meta, 'last_page'), 1);
      // The history's answer says nothing about active orders, so the count is left alone there.
      // On the active scope the server's total wins over the rows received: a total of 42 with 30
      // rows gives 42, and 30 is used when there is no total.
      const activeCount = scope !== 'active' ? this.activeCount : Object.hasOwn(meta, 'total') ? rInt(member(meta, 'total')) : orders.length;
      // `loading` is part of the test because a load that is not silent has to redraw even with
      // equal data, or its spinner would stay. The comparison of `orders` by identity works
      // because `ownerKeepUnchanged` returns the shown array itself when nothing differs.
      const same = !this.loading && this.error === null && orders === this.orders && page === this.page && lastPage === this.lastPage && activeCount === this.activeCount;
      // The same answer as the last one: the board stays as drawn.
      if (!same) {
        this.setState(() => {
          this.loading = false;
          this.error = null;
          this.orders = orders;
          this.page = page;
          this.lastPage = lastPage;
          this.activeCount = activeCount;
        });
      }
      // Done even when the board is not redrawn: the waiting count can change while the listed
      // orders stay equal.
      this.handleMeta(meta);
      this.checkSignature();
      return;
    }
    this.setState(() => {
      this.loading = false;
      // The error takes the screen only when there is nothing to show. With orders present they
      // are kept, and a snack tells of the failure if the caller asked for it; a poll does not.
      if (this.orders.length === 0) this.error = result;
    });
    if (notify && this.orders.length > 0) showRSnack(result.errorText, true);
  }

  reload(): Promise<void> {
    // With orders on screen they stay during the reload and a failure is announced. With none, the
    // spinner shows and a failure fills the empty space.
    return this.load({ silent: this.orders.length > 0, notify: true });
  }

  async loadMore(): Promise<void> {
    // Stops a second tap from asking for the same page twice, and a request past the last page.
    if (this.loadingMore || this.page >= this.lastPage) return;
    this.setState(() => (this.loadingMore = true));
    const ticket = this.pages.begin();
    const requested = this.page + 1;
    const result = await RestaurantApi.ownerOrders(this.scope, { page: requested, perPage: PAGE_SIZE });
    // After a scope switch this page belongs to the other list: the switch has already freed the button.
    if (!this.mounted || !this.pages.isLatest(ticket)) return;
    if (!result.ok) {
      this.setState(() => (this.loadingMore = false));
      showRSnack(result.errorText, true);
      return;
    }
    const meta = result.meta;
    this.setState(() => {
      this.loadingMore = false;
      // Pages shift when orders arrive between two requests. If one joins ahead of the others, the
      // 30th order becomes the 31st and comes again at the top of page 2; it is skipped here, as a
      // repeated id would give two cards the same key.
      const shown = new Set(this.orders.map((o) => o.id));
      const added = result.dataList.map((map) => new ROrder(map)).filter((o) => !shown.has(o.id));
      this.orders = [...this.orders, ...added];
      // When the answer does not name its page, the one asked for is taken, so the next tap still
      // moves forward.
      this.page = Object.hasOwn(meta, 'current_page') ? rInt(member(meta, 'current_page'), requested) : requested;
      if (Object.hasOwn(meta, 'last_page')) this.lastPage = rInt(member(meta, 'last_page'), this.lastPage);
    });
  }

  /**
   * Empties the list before loading, so the other scope's orders are not shown under the new tab.
   * The signature is cleared as well: the first list after the switch is a starting point, not a
   * change to report.
   */
  setScope(scope: OwnerOrderScope): void {
    if (scope === this.scope) return;
    this.setState(() => {
      this.scope = scope;
      this.orders = [];
      this.page = 1;
      this.lastPage = 1;
      this.signature = null;
      // A load-more of the other scope may still run: its answer is dropped.
      this.pages.moveOn();
      this.loadingMore = false;
    });
    void this.load();
  }

  // ---------------------------------------------------------------- polling

  async poll(): Promise<void> {
    // A poll gives way to whatever already runs. During an action it could fetch the order as it
    // was before; during a load it would repeat the work; during a load-more it would replace the
    // list being extended. The next tick tries again.
    if (!this.mounted || this.polling || this.busyIds.size > 0 || this.loading || this.loadingMore) return;
    this.polling = true;
    try {
      if (this.scope === 'active') {
        await this.load({ silent: true });
        return;
      }
      // On the history, one row is enough: just the answer's meta is used. This keeps the active
      // count fresh and lets a new order ring while the owner reads past ones.
      const result = await RestaurantApi.ownerOrders('active', { page: 1, perPage: 1 });
      if (!this.mounted || !result.ok) return;
      const meta = result.meta;
      this.setState(() => {
        if (Object.hasOwn(meta, 'total')) this.activeCount = rInt(member(meta, 'total'));
      });
      this.handleMeta(meta);
    } finally {
      // In a `finally` because the early returns and a thrown error pass here too; a flag left at
      // true would stop all later polls.
      this.polling = false;
    }
  }

  setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    this.syncTimer();
    // Coming back to the tab refreshes at once instead of waiting up to 20 seconds. A load in
    // progress already brings the list.
    if (visible && !this.loading) void this.poll();
  }

  setResumed(resumed: boolean): void {
    if (resumed === this.resumed) return;
    this.resumed = resumed;
    this.syncTimer();
    if (resumed && this.visible) void this.poll();
  }

  /**
   * The timer exists exactly while the tab is visible and the page is in the foreground. Both
   * setters call this after changing their flag.
   */
  private syncTimer(): void {
    if (!(this.visible && this.resumed)) {
      this.cancelTimer(this.timer);
      this.timer = undefined;
      return;
    }
    // `??=` keeps an interval that already runs, so two can't tick together. That is why the
    // cancel above also sets the field to undefined.
    this.timer ??= this.setPeriodic(OWNER_POLL_MS, () => void this.poll());
  }

  private handleMeta(meta: JsonMap): void {
    if (!Object.hasOwn(meta, 'pending_acceptance')) return;
    const next = rInt(member(meta, 'pending_acceptance'));
    const previous = this.pending;
    this.pending = next;
    // From null to 3 is silent, 3 to 4 rings, and 4 to 2 is silent but still reported to
    // `onPending`. `pending` is stored beforehand, so an equal count in the next answer does not
    // ring again.
    if (previous !== null && next > previous) void this.ring();
    if (next !== previous) this.props.onPending(next);
  }

  private async ring(): Promise<void> {
    await orderAlert().ring();
    if (this.mounted) showRSnack(tr('Nouvelle commande à accepter.'));
  }

  /**
   * Asks for fresh statistics when the active list differs from the one seen before. The first
   * list is merely remembered.
   */
  private checkSignature(): void {
    if (this.scope !== 'active') return;
    const next = ownerOrdersSignature(this.orders);
    const previous = this.signature;
    this.signature = next;
    if (previous !== null && previous !== next) this.props.onReloadStats();
  }

  // ---------------------------------------------------------------- actions

  private setBusy(id: string, busy: boolean): void {
    // The set is copied rather than changed in place: the tab's card callback depends on its
    // identity and would not notice a change inside the same set.
    const ids = new Set(this.busyIds);
    if (busy) ids.add(id);
    else ids.delete(id);
    this.setState(() => (this.busyIds = ids));
  }

  /** Runs one action on the order; the updated order, or null when nothing changed. */
  async runAction(context: RScreenContext, order: ROrder, action: OwnerOrderAction): Promise<ROrder | null> {
    const id = order.id;
    // A second action on the same order is refused while the first request runs. Other orders are
    // not held up.
    if (this.busyIds.has(id)) return null;
    let result: RApiResult | undefined;
    const dialog = DIALOGS[action];
    if (dialog) {
      result = await showOwnerInputDialog({
        title: dialog.title,
        message: dialog.message,
        fieldLabel: dialog.fieldLabel,
        confirmLabel: dialog.confirmLabel,
        hint: dialog.hint,
        icon: dialog.icon,
        code: dialog.code,
        color: dialog.color,
        maxLength: dialog.maxLength,
        maxLines: dialog.maxLines,
        validator: dialog.validator,
        navigator: this.navigator,
        // Called with the text the owner entered. The order becomes busy here and not when the
        // dialog opens, so polling goes on while the owner types.
        action: async (text) => {
          // The order's buttons stay disabled while its request runs.
          this.setBusy(id, true);
          try {
            const answer = await dialog.send(id, text);
            // Comes before the busy mark is lifted, so a load sent before the action is already
            // outdated by the time polling may resume.
            if (answer.ok) this.actionAnswered();
            return answer;
          } finally {
            this.setBusy(id, false);
          }
        },
      });
    } else {
      this.setBusy(id, true);
      result = action === OwnerOrderAction.accept ? await RestaurantApi.acceptOrder(id) : await RestaurantApi.readyOrder(id);
      if (result.ok) this.actionAnswered();
      this.setBusy(id, false);
    }
    // Undefined means that the dialog ended without an answer, so there is nothing to apply or
    // announce.
    if (result === undefined || !this.mounted) return null;
    if (result.ok) {
      const updated = new ROrder(result.dataMap);
      // The server's account of the move is its own words ("Commande prête."), shown as sent.
      if (context.mounted) showRSnack(result.message !== null ? asSent(result.message) : 'Commande mise à jour.');
      if (updated.id === '') {
        // Done, but without the order: the list is reloaded rather than losing it.
        void this.load({ silent: true });
        this.props.onReloadStats();
        return null;
      }
      this.applyUpdate(updated);
      this.props.onReloadStats();
      return updated;
    }
    if (context.mounted) showRSnack(result.errorText, true);
    // A conflict or an unknown order means the board no longer matches the server, so the list is
    // fetched again behind the message.
    if (result.statusCode === 409 || result.code === 'not_found') void this.load({ silent: true });
    return null;
  }

  /** The order changed at the server: a load on its way holds the copy before it and is dropped. */
  private actionAnswered(): void {
    this.loads.moveOn();
    // A load the board waits for (its spinner on screen) is asked again rather than left hanging.
    if (this.mounted && this.loading) void this.load();
  }

  private applyUpdate(updated: ROrder): void {
    const at = this.orders.findIndex((o) => o.id === updated.id);
    // The order may have left the list meanwhile, for instance through a scope switch while the
    // request ran.
    if (at < 0) return;
    const active = this.scope === 'active';
    this.setState(() => {
      // A finished order leaves the active list and the count drops by one, not below 0. In the
      // history, or when unfinished, it is replaced in its place.
      if (active && updated.isFinished) {
        this.orders = this.orders.filter((_, i) => i !== at);
        this.activeCount = Math.max(0, this.activeCount - 1);
      } else {
        this.orders = this.orders.map((o, i) => (i === at ? updated : o));
      }
    });
    // Signed again at once, so the next poll does not take the owner's own action for an outside
    // change and ask for the statistics a second time.
    if (active) this.signature = ownerOrdersSignature(this.orders);
  }
}
