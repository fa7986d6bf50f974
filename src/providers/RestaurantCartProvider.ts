import { ChangeNotifier } from '@/core/ChangeNotifier';
import { debugLog } from '@/core/debugLog';
import { declareOwnedHolder } from '@/core/holders';
import { SessionReset } from '@/core/sessionReset';
import { asMap, member } from '@/models/readers';
import { RestaurantCart, rStr } from '@/models/restaurant';
import { RApiResult, RestaurantApi } from '@/services/api/RestaurantApi';
import { StorageService } from '@/services/StorageService';

/** What adding a dish gave: the answer, and whether another restaurant's cart stood in the way. */
export class CartAddOutcome {
  constructor(readonly result: RApiResult) {}

  get ok(): boolean {
    return this.result.ok;
  }

  /** The cart already holds another restaurant's dishes. */
  get otherRestaurant(): boolean {
    return this.result.code === 'other_restaurant';
  }

  /** The restaurant the cart holds, named at the top of the answer (not inside "data"). */
  get currentRestaurantName(): string | null {
    const current = asMap(member(this.result.body, 'current_restaurant'));
    return current === null ? null : rStr(member(current, 'name'));
  }
}

/**
 * The signed-in customer's restaurant cart, as the server last sent it back.
 * Nothing is kept on the device; no operation throws.
 */
export class RestaurantCartProvider extends ChangeNotifier {
  cart: RestaurantCart = RestaurantCart.empty;
  /** A cart answer has been taken at least once; never reset. */
  loaded = false;
  private runningLoads = 0;
  /**
   * Each request takes a ticket when it starts; an answer is taken only when
   * no later request (nor a local emptying) has set the cart since, so a slow
   * older answer never brings back a cart that a newer one replaced.
   */
  private issued = 0;
  private appliedTicket = 0;
  private readonly withdrawReset = SessionReset.register(() => this.markEmpty());

  override dispose(): void {
    this.withdrawReset();
    super.dispose();
  }

  /** A full load is running. */
  get isLoading(): boolean {
    return this.runningLoads > 0;
  }

  get count(): number {
    return this.cart.itemsCount;
  }

  get isEmpty(): boolean {
    return this.cart.isEmpty;
  }

  /** Reads the server's cart; signed out, empties the held one and sends nothing. */
  async load(): Promise<RApiResult | null> {
    const ticket = ++this.issued;
    const token = await this._token();
    if (token === null || token === '') {
      // Also keeps an answer still on its way for the signed-in user from refilling it.
      const hadLines = !this.cart.isEmpty;
      this.setCart(RestaurantCart.empty, ticket);
      if (hadLines) this.notifyListeners();
      return null;
    }
    this.runningLoads++;
    this.notifyListeners();
    const result = await this.call('load', () => RestaurantApi.cart());
    this._apply(result, ticket);
    this.runningLoads--;
    this.notifyListeners();
    return result;
  }

  async add(
    menuItemId: string,
    notes: string,
    options: Record<string, unknown[]>,
    quantity: number,
    replace: boolean,
  ): Promise<CartAddOutcome> {
    const result = await this.change('add', () => RestaurantApi.addToCart(menuItemId, notes, options, quantity, replace));
    return new CartAddOutcome(result);
  }

  setQuantity(lineId: number, quantity: number): Promise<RApiResult> {
    return this.change('setQuantity', () => RestaurantApi.updateCartLine(lineId, quantity));
  }

  remove(lineId: number): Promise<RApiResult> {
    return this.change('remove', () => RestaurantApi.removeCartLine(lineId));
  }

  async clear(): Promise<RApiResult> {
    const ticket = ++this.issued;
    const result = await this.call('clear', () => RestaurantApi.clearCart());
    if (result.ok) {
      this._apply(result, ticket);
      if (asMap(result.data) === null) this.setCart(RestaurantCart.empty, ticket);
    }
    this.notifyListeners();
    return result;
  }

  /** After an order has been placed: the server has emptied the cart. */
  markEmpty(): void {
    this.setCart(RestaurantCart.empty, ++this.issued);
    this.notifyListeners();
  }

  /** A successful answer carrying a cart replaces the held cart; anything else keeps it. */
  _apply(result: RApiResult, ticket: number): void {
    if (!result.ok || asMap(result.data) === null) return;
    if (!this.setCart(new RestaurantCart(result.dataMap), ticket)) return;
    this.loaded = true;
  }

  /** The sign-in token; a store that cannot be read counts as signed out. */
  async _token(): Promise<string | null> {
    try {
      return await StorageService.getToken();
    } catch (error) {
      debugLog('🛒 restaurant cart: token unreadable', error);
      return null;
    }
  }

  private setCart(cart: RestaurantCart, ticket: number): boolean {
    if (ticket < this.appliedTicket) return false;
    this.appliedTicket = ticket;
    this.cart = cart;
    return true;
  }

  private async change(name: string, send: () => Promise<RApiResult>): Promise<RApiResult> {
    const ticket = ++this.issued;
    const result = await this.call(name, send);
    this._apply(result, ticket);
    this.notifyListeners();
    return result;
  }

  private async call(name: string, send: () => Promise<RApiResult>): Promise<RApiResult> {
    try {
      const result = await send();
      if (!result.ok) debugLog(`🛒 restaurant cart ${name} refused`, result.statusCode, result.code);
      return result;
    } catch (error) {
      // The client never throws; should it, the screen still gets a failed result.
      debugLog(`🛒 restaurant cart ${name} failed`, error);
      return RApiResult.failure;
    }
  }
}

declareOwnedHolder(RestaurantCartProvider);
