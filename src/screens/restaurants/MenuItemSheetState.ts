/*
 * Holds what a customer has composed for one dish and takes it to the cart through the functions
 * in `MenuItemSheetDeps`, so it knows neither the providers nor the view. Choices, notes and
 * quantity change inside `setState`, while prices, missing groups and red marks are worked out
 * from them at each read and can't fall out of step. `add` goes in a fixed order: required
 * choices, login gate, cart call, then closing, the replace question or an error.
 */
import { ScreenState } from '@/core/ScreenState';
import { tr } from '@/l10n/tr';
import type { MenuItem, OptionGroup } from '@/models/restaurant/MenuItem';
import type { RestaurantDetail } from '@/models/restaurant/RestaurantCard';
import type { CartAddOutcome } from '@/providers/RestaurantCartProvider';
import { rStr } from '@/models/restaurant/readers';
import { money } from '@/utils/money';
import type { RScreenContext } from '@/widgets/rkit/rActions';
import { rtr } from '@/widgets/rkit/rtr';
import { showRSnack } from '@/widgets/rkit/showRSnack';

/**
 * Shared with the view's stepper, so the buttons stop where `setQty` does.
 */
export const MAX_QTY = 50;
/**
 * After these refusals the page behind is loaded again and the sheet closes; after others it stays
 * open for another try.
 */
const RELOADING_CODES: ReadonlySet<string> = new Set(['item_unavailable', 'restaurant_closed', 'restaurant_unavailable', 'not_found']);

/** What the sheet needs from the app: the sign-in gate, the cart and the replace question. */
export interface MenuItemSheetDeps {
  gate: (context: RScreenContext) => Promise<boolean>;
  isAuthenticated: () => boolean;
  loadCart: () => Promise<unknown>;
  /**
   * `options` maps a group's id to the ids chosen in it.
   */
  add: (id: string, notes: string, options: Record<string, string[]>, qty: number, replace: boolean) => Promise<CartAddOutcome>;
  askReplace: (outcome: CartAddOutcome) => Promise<boolean>;
  close: (added: boolean) => void;
  onReload: () => void;
}

/** Composing one dish: its choices, notes and quantity, priced live. */
export class MenuItemSheetState extends ScreenState {
  /**
   * Group id to chosen choice ids. A group without a choice has no entry, as `toggle` deletes
   * emptied ones.
   */
  selected = new Map<string, string[]>();
  notes = '';
  qty = 1;
  busy = false;
  /**
   * Set by the first tap on the button and never reset, so from then on each required group left
   * empty is red.
   */
  attempted = false;
  /**
   * One group singled out as the problem, by `add` or by the server's answer; it is red even when
   * it holds a choice, until it is toggled.
   */
  flaggedGroupId: string | null = null;

  constructor(
    readonly item: MenuItem,
    readonly restaurant: RestaurantDetail,
    private readonly deps: MenuItemSheetDeps,
  ) {
    super();
    // A required single choice starts on its first free choice, when it has one.
    for (const group of item.options) {
      if (!group.required || group.max !== 1) continue;
      const free = group.choices.find((c) => c.price <= 0);
      if (free) this.selected.set(group.id, [free.id]);
    }
  }

  get canAdd(): boolean {
    return this.restaurant.isOpenNow && this.item.isAvailable;
  }

  get unitPrice(): number {
    // Only ids are stored, so the prices are looked up among the item's choices: 40 with a chosen
    // supplement of 5 gives 45.
    const supplements = this.item.options.flatMap((g) => g.choices.filter((c) => this.selected.get(g.id)?.includes(c.id)).map((c) => c.price));
    return money.sum(this.item.effectivePrice, ...supplements);
  }

  get total(): number {
    return money.times(this.unitPrice, this.qty);
  }

  get missing(): OptionGroup[] {
    return this.item.options.filter((g) => g.required && (this.selected.get(g.id)?.length ?? 0) === 0);
  }

  isChosen(group: OptionGroup, choiceId: string): boolean {
    return this.selected.get(group.id)?.includes(choiceId) ?? false;
  }

  /** A multiple choice that is full leaves its other choices inactive. */
  isInactive(group: OptionGroup, choiceId: string): boolean {
    const chosen = this.selected.get(group.id) ?? [];
    return group.max > 1 && chosen.length >= group.max && !chosen.includes(choiceId);
  }

  isRed(group: OptionGroup): boolean {
    return group.id === this.flaggedGroupId || (this.attempted && group.required && (this.selected.get(group.id)?.length ?? 0) === 0);
  }

  /**
   * A single choice replaces the one before it; tapped again, it stays if the group is required
   * and is cleared if optional. A multiple choice is added or removed, and a tap beyond `max`
   * returns without any change.
   */
  toggle(group: OptionGroup, choiceId: string): void {
    const chosen = this.selected.get(group.id) ?? [];
    let next: string[];
    if (group.max === 1) {
      if (!chosen.includes(choiceId)) next = [choiceId];
      else next = group.required ? chosen : [];
    } else if (chosen.includes(choiceId)) next = chosen.filter((id) => id !== choiceId);
    else if (chosen.length < group.max) next = [...chosen, choiceId];
    else return;
    this.setState(() => {
      if (next.length === 0) this.selected.delete(group.id);
      else this.selected.set(group.id, next);
      // Only this group's own flag is lifted; a flag on another group stays.
      if (this.flaggedGroupId === group.id) this.flaggedGroupId = null;
    });
  }

  setQty(qty: number): void {
    // Held between 1 and `MAX_QTY`: 99 becomes 50 and 0 becomes 1.
    this.setState(() => (this.qty = Math.max(1, Math.min(MAX_QTY, qty))));
  }

  setNotes(text: string): void {
    this.setState(() => (this.notes = text.slice(0, 255)));
  }

  /**
   * `replace` is true only when the method calls itself after the customer agreed to empty the
   * cart.
   */
  async add(replace = false): Promise<void> {
    if (this.busy) return;
    this.setState(() => (this.attempted = true));
    const missing = this.missing;
    if (missing.length > 0) {
      this.setState(() => (this.flaggedGroupId = missing[0].id));
      showRSnack(rtr('Choisissez : {0}', missing[0].name), true);
      return;
    }
    // A refused gate does not end the add if the customer is signed in by then: the cart is loaded
    // first and the add goes on with the choices already made.
    if (!(await this.deps.gate(this))) {
      if (!this.mounted || !this.deps.isAuthenticated()) return;
      await this.deps.loadCart();
      if (!this.mounted) return;
    }
    this.setState(() => (this.busy = true));
    const options: Record<string, string[]> = Object.fromEntries(this.selected);
    const outcome = await this.deps.add(this.item.id, this.notes, options, this.qty, replace);
    // The sheet may have been dismissed during the call; nothing is then left to update or close.
    if (!this.mounted) return;
    this.setState(() => (this.busy = false));
    if (outcome.ok) {
      this.deps.close(true);
      return;
    }
    if (outcome.otherRestaurant && !replace) {
      // Runs through all the steps again with `replace` on. That works because `busy` was reset
      // above, otherwise the first line would return. The `!replace` test keeps the question from
      // being asked twice.
      if ((await this.deps.askReplace(outcome)) && this.mounted) await this.add(true);
      return;
    }
    const result = outcome.result;
    // The server can name the group it objects to, which is then marked red.
    const groupId = rStr(result.body.group_id);
    if (groupId) this.setState(() => (this.flaggedGroupId = groupId));
    showRSnack(tr(result.errorText), true);
    if (result.code && RELOADING_CODES.has(result.code)) {
      this.deps.onReload();
      this.deps.close(false);
    }
  }
}
