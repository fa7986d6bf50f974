import { ChangeNotifier } from '@/core/ChangeNotifier';
import { debugLog } from '@/core/debugLog';
import { SessionReset } from '@/core/sessionReset';
import { CartItem } from '@/models/CartItem';
import { Listing } from '@/models/Listing';
import { anyAsText, asMap, intOrNull, member, type JsonMap } from '@/models/readers';
import { preferences } from '@/platform/preferences';
import { ApiService, type ApiResult } from '@/services/ApiService';
import { StorageService } from '@/services/StorageService';
import { money } from '@/utils/money';

const STORAGE_KEY = 'cart_items_v1';

export const EXAMPLE_REFUSAL_TEXT = 'Cette annonce est un exemple pour illustrer Velkoram : elle ne peut pas être commandée.';
const SYNC_FAILED = 'Synchronisation du panier impossible';
const OFFLINE_LOCAL_CART = 'Hors-ligne : panier local utilisé';
const OFFLINE_CHANGE_KEPT = 'Hors-ligne : modification gardée en local';
const NOT_SYNCED = 'Article non synchronisé avec le serveur - vérifiez votre connexion';

type RefusalCallback = (text: string) => void;

/**
 * The cart of marketplace listings. Local first: a change is applied in memory,
 * shown and saved on the device at once; for a signed-in user it is then sent
 * to the server and the server's cart, read back, replaces the lines.
 */
export class CartProvider extends ChangeNotifier {
  private lines = new Map<string, CartItem>();
  private syncing = 0;
  /**
   * Bumped by every local change and every server read. A read-back applies
   * only when nothing happened since it started: an older read never
   * overwrites a newer one, nor a change made while it was on its way (that
   * change's own read-back follows).
   */
  private revision = 0;

  message: string | null = null;
  exampleRejection: string | null = null;
  private readonly withdrawReset = SessionReset.register(() => this.resetSession());

  constructor() {
    super();
    void this.loadFromStorage().then(() => this.syncFromServer({ silent: true }));
  }

  /** Sign-out: the lines go from memory and from the device; the server's cart is left alone. */
  async resetSession(): Promise<void> {
    this.revision++;
    this.lines.clear();
    this.message = null;
    this.exampleRejection = null;
    this.notifyListeners();
    await preferences().remove(STORAGE_KEY);
  }

  override dispose(): void {
    this.withdrawReset();
    super.dispose();
  }

  /** True while a read of the server cart is running. */
  get isSyncing(): boolean {
    return this.syncing > 0;
  }

  get items(): Map<string, CartItem> {
    return new Map(this.lines);
  }

  get cartItems(): CartItem[] {
    return [...this.lines.values()];
  }

  get itemCount(): number {
    return this.lines.size;
  }

  get isNotEmpty(): boolean {
    return this.lines.size > 0;
  }

  get totalAmount(): number {
    return money.sum(...[...this.lines.values()].map((line) => line.lineTotal));
  }

  get totalQuantity(): number {
    let total = 0;
    for (const line of this.lines.values()) total += line.quantity;
    return total;
  }

  toJson(): JsonMap {
    const items: JsonMap = {};
    for (const [id, line] of this.lines) items[id] = line.toJson();
    return { items };
  }

  /**
   * The stored form as JSON text, lines in cart order. Written by hand because
   * a JavaScript object puts numeric keys (most listing ids) first, in
   * ascending order, whatever the order they were added in.
   */
  private storedText(): string {
    const lines = [...this.lines].map(([id, line]) => `${JSON.stringify(id)}:${JSON.stringify(line.toJson())}`);
    return `{"items":{${lines.join(',')}}}`;
  }

  /** Adds a listing; false when it is a demonstration listing, which cannot be ordered. */
  addItem(listing: Listing, quantity: number, onExampleRefused?: RefusalCallback): boolean {
    if (listing.isExample) {
      this.reportExampleRefusal(EXAMPLE_REFUSAL_TEXT, onExampleRefused);
      return false;
    }
    const existing = this.lines.get(listing.id);
    if (existing) {
      this.lines.set(listing.id, existing.copyWith({ quantity: Math.min(existing.quantity + quantity, listing.quantity) }));
    } else {
      this.lines.set(listing.id, new CartItem(listing, Math.min(listing.quantity, quantity)));
    }
    this.changed();
    void this.syncMutation(() => ApiService.addListingToCart(listing.id, quantity > 0 ? quantity : 1), onExampleRefused);
    return true;
  }

  increaseQuantity(listingId: string): void {
    const line = this.lines.get(listingId);
    if (!line) return;
    const limit = Math.max(line.listing.quantity, 1);
    if (line.quantity >= limit) return;
    this.setQuantity(listingId, line, line.quantity + 1);
  }

  decreaseQuantity(listingId: string): void {
    const line = this.lines.get(listingId);
    if (!line) return;
    if (line.quantity < 2) {
      this.removeItem(listingId);
      return;
    }
    this.setQuantity(listingId, line, line.quantity - 1);
  }

  removeItem(listingId: string): void {
    const removed = this.lines.get(listingId);
    this.lines.delete(listingId);
    this.changed();
    if (!removed) return;
    const serverId = removed.serverItemId;
    if (serverId !== null && serverId !== '') {
      void this.syncMutation(() => ApiService.removeCartItem(serverId));
    } else {
      // Set after the notification: the screen shows it at its next rebuild.
      this.message = NOT_SYNCED;
      void this.syncMutation();
    }
  }

  clear(): void {
    this.lines.clear();
    this.changed();
    void this.syncMutation(() => ApiService.clearCart());
  }

  /** The pending example refusal, cleared as it is taken. */
  consumeExampleRejection(): string | null {
    const text = this.exampleRejection;
    this.exampleRejection = null;
    return text;
  }

  /** Reads the server's cart, whose content replaces the lines; a guest keeps the local cart. */
  async syncFromServer({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!(await this.isSignedIn())) {
      if (!silent) {
        this.message = null;
        this.notifyListeners();
      }
      return;
    }
    const revision = ++this.revision;
    const current = () => revision === this.revision;
    this.syncing++;
    if (!silent) this.notifyListeners();
    try {
      const result = await ApiService.getCart();
      if (current()) {
        const data = asMap(result.data);
        // An answer that cannot be read says nothing about the cart: the device's copy stays.
        if (result.success === true && data !== null && this.applyServerCart(data)) {
          this.message = null;
          await this.persist();
        } else {
          this.message = typeof result.message === 'string' ? result.message : SYNC_FAILED;
        }
      }
    } catch (error) {
      debugLog('CartProvider.syncFromServer error: ', error);
      if (current()) this.message = OFFLINE_LOCAL_CART;
    } finally {
      this.syncing--;
      this.notifyListeners();
    }
  }

  /** Restores the cart saved on the device; an unreadable copy is ignored. */
  async loadFromStorage(): Promise<void> {
    try {
      const text = await preferences().get(STORAGE_KEY);
      if (text === null || text === '') return;
      const root = asMap(JSON.parse(text));
      const items = root === null ? null : asMap(member(root, 'items'));
      if (items === null) return;
      const lines = new Map<string, CartItem>();
      for (const id of storedLineOrder(text, items)) {
        const value = member(items, id);
        if (asMap(value) === null) continue;
        try {
          lines.set(id, CartItem.fromJson(value));
        } catch {
          // A line that no longer reads is dropped.
        }
      }
      this.lines = lines;
      this.notifyListeners();
    } catch (error) {
      debugLog('CartProvider.loadFromStorage error: ', error);
    }
  }

  private setQuantity(listingId: string, line: CartItem, quantity: number): void {
    this.lines.set(listingId, line.copyWith({ quantity }));
    this.changed();
    const serverId = line.serverItemId;
    void this.syncMutation(serverId !== null && serverId !== '' ? () => ApiService.updateCartItem(serverId, quantity) : undefined);
  }

  /** A local change: shown and saved at once. */
  private changed(): void {
    this.revision++;
    this.notifyListeners();
    void this.persist();
  }

  private async isSignedIn(): Promise<boolean> {
    try {
      const token = await StorageService.getToken();
      return token !== null && token !== '';
    } catch {
      return false;
    }
  }

  private async syncMutation(call?: () => Promise<ApiResult>, onExampleRefused?: RefusalCallback): Promise<void> {
    try {
      if (!(await this.isSignedIn())) return;
      if (call) {
        const result = await call();
        if (ApiService.hasErrorCode(result, 'example_listing')) {
          this.reportExampleRefusal(ApiService.serverMessage(result) ?? EXAMPLE_REFUSAL_TEXT, onExampleRefused);
        }
      }
      await this.syncFromServer({ silent: true });
    } catch (error) {
      debugLog('CartProvider._syncMutation error: ', error);
      this.message = OFFLINE_CHANGE_KEPT;
      this.notifyListeners();
    }
  }

  private reportExampleRefusal(text: string, callback?: RefusalCallback): void {
    if (callback) {
      callback(text);
      return;
    }
    this.exampleRejection = text;
    this.notifyListeners();
  }

  /**
   * Replaces the lines by the server's; false, with the lines left as they
   * were, when the answer has no list of lines or none of its lines reads.
   */
  private applyServerCart(data: JsonMap): boolean {
    const items = member(data, 'items');
    if (!Array.isArray(items)) {
      debugLog('CartProvider._applyServerCart: invalid items in cart response');
      return false;
    }
    const lines = new Map<string, CartItem>();
    for (const element of items) {
      try {
        const entry = asMap(element);
        const listingJson = entry === null ? null : asMap(member(entry, 'listing'));
        if (entry === null || listingJson === null) continue;
        const listing = Listing.fromJson(listingJson);
        if (listing.id === '') continue;
        const quantity = Math.max(serverQuantity(member(entry, 'quantity')), 1);
        lines.set(listing.id, new CartItem(listing, quantity, anyAsText(member(entry, 'id'))));
      } catch (error) {
        debugLog('CartProvider._applyServerCart item error: ', error);
      }
    }
    if (items.length > 0 && lines.size === 0) {
      debugLog('CartProvider._applyServerCart: no readable line in cart response');
      return false;
    }
    this.lines = lines;
    return true;
  }

  /** Writes the whole cart as it is now; a failure is only logged. */
  private async persist(): Promise<void> {
    try {
      await preferences().set(STORAGE_KEY, this.storedText());
    } catch (error) {
      debugLog('CartProvider._persist error: ', error);
    }
  }
}

/**
 * The ids of the stored "items" object in the order they are written in the
 * text (`JSON.parse` would give numeric ids first); a repeated id keeps its
 * first place, as it would in an ordered map. `text` is already known to be JSON.
 */
function storedLineOrder(text: string, items: JsonMap): string[] {
  const order: string[] = [];
  // Keys seen at each nesting depth; the lines are the keys at depth 2 under the root's "items".
  const lastKey: Array<string | null> = [];
  let depth = 0;
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '"') {
      let end = i + 1;
      while (end < text.length && text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      let next = end + 1;
      while (/\s/.test(text[next] ?? '')) next++;
      if (text[next] === ':') {
        const key = JSON.parse(text.slice(i, end + 1)) as string;
        lastKey[depth] = key;
        if (depth === 1 && key === 'items') order.length = 0;
        if (depth === 2 && lastKey[1] === 'items' && !order.includes(key)) order.push(key);
      }
      i = end + 1;
      continue;
    }
    if (c === '{' || c === '[') {
      depth++;
      lastKey[depth] = null;
    } else if (c === '}' || c === ']') {
      depth--;
    }
    i++;
  }
  // Should the scan and the parser ever disagree, the parser's keys still all come back.
  const known = new Set(order);
  return [...order.filter((id) => Object.hasOwn(items, id)), ...Object.keys(items).filter((id) => !known.has(id))];
}

/** An integer as it is, a fraction truncated, a whole-number text parsed; 1 for anything else. */
function serverQuantity(value: unknown): number {
  return intOrNull(value) ?? 1;
}
