/*
 * Holds the data behind the owner's menu tab and runs the requests that change it. A load fetches
 * categories and items together and replaces both lists at once; the actions then either take over
 * the list the server answers with or reload silently. Loads and successful changes share one
 * LatestWins counter, so an older answer can't overwrite newer data. After each await, the code
 * checks mounted before touching the state again. Failed actions end in a snack, while a failed
 * load is stored for the tab to show when it has no rows.
 */
import { LatestWins } from '@/core/LatestWins';
import { ScreenState } from '@/core/ScreenState';
import type { JsonMap } from '@/models/readers';
import { MenuCategory } from '@/models/restaurant/MenuCategory';
import { OwnerMenuItem } from '@/models/restaurant/OwnerMenuItem';
import { rInt, rStr } from '@/models/restaurant/readers';
import { type RApiResult, RestaurantApi } from '@/services/api/RestaurantApi';
import { rtr } from '@/widgets/rkit/rtr';
import { showRSnack } from '@/widgets/rkit/showRSnack';
import { ownerConfirm, type OwnerRefreshHub } from '../ownerCommon';
import { showOwnerCategoryDialog } from './OwnerCategoryDialog';

/** The menu tab's key in the dashboard's refresh hub. */
export const MENU_TAB = 1;

export interface MenuGroup {
  /** Null for "Autres plats". */
  category: MenuCategory | null;
  /**
   * Never empty when built by _groups, which leaves out groups without items.
   */
  items: OwnerMenuItem[];
}

/**
 * Also used on the answers of updateCategory, which are taken as the complete category list, not
 * just the changed one.
 */
const wrapCategories = (result: RApiResult) => result.dataList.map((map) => new MenuCategory(map));

/** The restaurant's categories and items, with the actions the owner runs on them. */
export class OwnerMenuTabState extends ScreenState {
  _categories: MenuCategory[] = [];
  _items: OwnerMenuItem[] = [];
  _importable = 0;
  /**
   * Starts true so that a render before start has run shows the loader instead of an empty menu.
   */
  _loading = true;
  _error: RApiResult | null = null;
  _importing = false;
  _moving = false;
  /**
   * Replaced with a new set on each change, never altered in place.
   */
  _busyCategories: ReadonlySet<string> = new Set();
  /** The menu's loads and the owner's changes: a reload answered after a change is dropped. */
  private readonly loads = new LatestWins();

  constructor(
    private readonly hub: OwnerRefreshHub,
    /** Opens the item form; resolves when it has closed. */
    private readonly openItemForm: (item: OwnerMenuItem | null, categories: MenuCategory[], categoryId: string | null) => Promise<unknown>,
  ) {
    super();
  }

  /** Registers with the dashboard's refresh and runs the first load. */
  start(): void {
    // _reload is an arrow property, so the hub can call it detached and dispose can unregister the
    // very same function.
    this.hub.register(MENU_TAB, this._reload);
    void this._load();
  }

  override dispose(): void {
    this.hub.unregister(MENU_TAB, this._reload);
    super.dispose();
  }

  get _empty(): boolean {
    return this._categories.length === 0 && this._items.length === 0;
  }

  async _load({ silent = false, notify = false }: { silent?: boolean; notify?: boolean } = {}): Promise<void> {
    // Taken before the requests go out; a later begin or moveOn makes this ticket stale and the
    // answer is discarded.
    const ticket = this.loads.begin();
    if (!silent) {
      this.setState(() => {
        this._loading = true;
        this._error = null;
      });
    }
    const [categories, items] = await Promise.all([RestaurantApi.categories(), RestaurantApi.ownerItems()]);
    if (!this.mounted || !this.loads.isLatest(ticket)) return;
    // Both answers must succeed. Applying only one could pair items with categories from another
    // moment and group them wrongly.
    if (categories.ok && items.ok) {
      this.setState(() => {
        this._loading = false;
        this._error = null;
        this._categories = wrapCategories(categories);
        this._items = items.dataList.map((map) => new OwnerMenuItem(map));
        this._importable = rInt(items.meta.importable_pro_menu_items);
      });
      return;
    }
    // If both requests fail, the categories' error is the one reported.
    const failed = categories.ok ? items : categories;
    // A silent reload that fails over existing rows leaves _error alone. On an empty menu the
    // error is stored, and the tab shows it in full, so the snack below is skipped. Reloads after
    // an action don't set notify and fail quietly.
    const keep = silent && !this._empty;
    this.setState(() => {
      this._loading = false;
      if (!keep) this._error = failed;
    });
    if (silent && notify && !this._empty) showRSnack(failed.errorText, true);
  }

  /** What the dashboard's pull-to-refresh runs. */
  readonly _reload = (): Promise<void> => this._load({ silent: true, notify: true });

  /** The items grouped by category in menu order, then "Autres plats" for the rest. */
  get _groups(): MenuGroup[] {
    const ids = new Set(this._categories.map((c) => c.id));
    const groups: MenuGroup[] = [];
    for (const category of this._categories) {
      const items = this._items.filter((item) => item.categoryId === category.id);
      if (items.length > 0) groups.push({ category, items });
    }
    // Catches items without a category and items whose category isn't in the list. With categories
    // A and B and items in A, C and none, the result is A with one item and a null group with two;
    // B is skipped.
    const others = this._items.filter((item) => item.categoryId === null || !ids.has(item.categoryId));
    if (others.length > 0) groups.push({ category: null, items: others });
    return groups;
  }

  /**
   * The form's result is ignored: the menu is reloaded however the form was closed.
   */
  async _openItem(item: OwnerMenuItem | null, { categoryId = null }: { categoryId?: string | null } = {}): Promise<void> {
    await this.openItemForm(item, this._categories, categoryId);
    if (!this.mounted) return;
    await this._load({ silent: true });
  }

  /**
   * Call it inside setState. It edits a shallow copy of the raw map and wraps it in a new item,
   * leaving the old one intact; an unknown id changes nothing.
   */
  _patchItem(id: string, change: (map: JsonMap) => void): void {
    this._items = this._items.map((item) => {
      if (item.id !== id) return item;
      const map = { ...item.raw };
      change(map);
      return new OwnerMenuItem(map);
    });
  }

  /**
   * Flips the switch before the server answers. On failure the flag is put back by id in the
   * current list, since a reload may have replaced the item objects meanwhile.
   */
  async _toggleAvailability(item: OwnerMenuItem, value: boolean): Promise<void> {
    const id = item.id;
    this.setState(() => this._patchItem(id, (map) => (map.is_available = value)));
    const result = await RestaurantApi.setItemAvailability(id, value);
    if (!this.mounted) return;
    if (result.ok) {
      this.loads.moveOn();
      const updated = result.dataMap;
      // With no item in the answer, the value set in advance stands.
      if (Object.keys(updated).length === 0) return;
      const updatedId = rStr(updated.id) ?? '';
      this.setState(() => (this._items = this._items.map((it) => (it.id === updatedId ? new OwnerMenuItem(updated) : it))));
      return;
    }
    this.setState(() => this._patchItem(id, (map) => (map.is_available = !value)));
    showRSnack(result.errorText, true);
  }

  private setBusy(id: string, busy: boolean): void {
    const next = new Set(this._busyCategories);
    if (busy) next.add(id);
    else next.delete(id);
    this._busyCategories = next;
  }

  /**
   * Unlike availability, this waits for the server: the row shows a spinner, and on failure the
   * untouched list brings the switch back to its old value.
   */
  async _toggleCategory(category: MenuCategory, value: boolean): Promise<void> {
    this.setState(() => this.setBusy(category.id, true));
    const result = await RestaurantApi.updateCategory(category.id, { is_active: value });
    if (!this.mounted) return;
    if (result.ok) this.loads.moveOn();
    this.setState(() => {
      this.setBusy(category.id, false);
      if (result.ok) this._categories = wrapCategories(result);
    });
    if (!result.ok) showRSnack(result.errorText, true);
  }

  /**
   * Shows the new order at once, then stores it. Moves that would leave the list are ignored, as
   * is a second move while one is running, since both would renumber the same categories.
   */
  async _move(index: number, delta: number): Promise<void> {
    const target = index + delta;
    if (this._moving || target < 0 || target > this._categories.length - 1) return;
    const order = [...this._categories];
    [order[index], order[target]] = [order[target], order[index]];
    this.setState(() => {
      this._categories = order;
      this._moving = true;
    });
    let last: RApiResult | null = null;
    // One after the other: every category whose stored position differs from its new one.
    for (let n = 0; n < order.length; n++) {
      // Positions count from 0. Moving C up in A0, B1, C2 gives A, C, B: A is skipped, C is sent 1
      // and B is sent 2. Stored positions with gaps are renumbered along the way.
      if (order[n].sortOrder === n) continue;
      last = await RestaurantApi.updateCategory(order[n].id, { sort_order: n });
      if (!last.ok) break;
    }
    if (!this.mounted) return;
    // A const copy, because TypeScript doesn't keep the null check on a reassigned variable inside
    // the setState callback. It is null when no position needed storing.
    const answer = last;
    if (answer?.ok) this.loads.moveOn();
    this.setState(() => {
      this._moving = false;
      if (answer?.ok) this._categories = wrapCategories(answer);
    });
    // Some positions may already be stored when one fails, so the real order is fetched again
    // instead of undoing the swap locally.
    if (answer !== null && !answer.ok) {
      showRSnack(answer.errorText, true);
      await this._load({ silent: true });
    }
  }

  async _deleteCategory(category: MenuCategory): Promise<void> {
    const yes = await ownerConfirm({
      title: 'Supprimer la catégorie ?',
      message: rtr('« {0} » sera supprimée. Ses articles seront classés dans « Autres plats ».', category.name),
      confirmLabel: 'Supprimer',
      destructive: true,
    });
    if (!yes || !this.mounted) return;
    this.setState(() => this.setBusy(category.id, true));
    const result = await RestaurantApi.deleteCategory(category.id);
    if (!this.mounted) return;
    this.setState(() => this.setBusy(category.id, false));
    if (result.ok) {
      showRSnack(result.message ?? 'Catégorie supprimée.');
      // The reload removes the row and brings the items' current categories, so nothing is edited
      // locally.
      await this._load({ silent: true });
    } else {
      showRSnack(result.errorText, true);
    }
  }

  async _editCategory(category?: MenuCategory): Promise<void> {
    // Undefined means nothing to apply; otherwise the dialog hands back the full list, which
    // replaces the current one.
    const list = await showOwnerCategoryDialog(category ?? null);
    if (list === undefined || !this.mounted) return;
    this.loads.moveOn();
    this.setState(() => (this._categories = list));
  }

  /**
   * Adds nothing locally: the silent reload brings in the new dishes and the remaining importable
   * count together.
   */
  async _import(): Promise<void> {
    if (this._importing) return;
    this.setState(() => (this._importing = true));
    const result = await RestaurantApi.importProMenu();
    if (!this.mounted) return;
    this.setState(() => (this._importing = false));
    if (result.ok) {
      showRSnack(rtr('Articles importés : {0}', rInt(result.dataMap.imported)));
      await this._load({ silent: true });
    } else {
      showRSnack(result.errorText, true);
    }
  }
}
