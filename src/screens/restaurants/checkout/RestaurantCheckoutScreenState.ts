/*
 * Keeps the state of a restaurant checkout form and turns it into requests: a quote that prices
 * the form, a list of time slots and the order itself. Most choices change a field and then call
 * fetchQuote(), which sends body() and stores the answer that the getters read. Slots feed back
 * into the form, since a reload can change the chosen time and so ask for another quote. place()
 * extends the same body and passes it through restaurantOrderWrites(), which tracks requests whose
 * outcome is unknown so that a retry does not order twice. The outcome leaves through
 * host.close(), and start() must run once after construction.
 */
import { MarketConfig } from '@/config/MarketConfig';
import { ScreenState } from '@/core/ScreenState';
import { TextController } from '@/core/TextController';
import { debugLog } from '@/core/debugLog';
import { AppLocale } from '@/l10n/AppLocale';
import { tr, trf } from '@/l10n/tr';
import { asMap, member, type JsonMap } from '@/models/readers';
import { RestaurantCard } from '@/models/restaurant/RestaurantCard';
import { RestaurantQuote } from '@/models/restaurant/RestaurantCart';
import { ROrder } from '@/models/restaurant/ROrder';
import { RSlots } from '@/models/restaurant/RSlots';
import { rDouble, rMap, rStr } from '@/models/restaurant/readers';
import { SavedAddress } from '@/models/SavedAddress';
import type { User } from '@/models/User';
import type { RestaurantCartProvider } from '@/providers/RestaurantCartProvider';
import { GeoService } from '@/services/GeoService';
import { LocationService } from '@/services/LocationService';
import { RestaurantApi } from '@/services/api/RestaurantApi';
import { RestaurantClientApi } from '@/services/api/RestaurantClientApi';
import { showRSnack } from '@/widgets/rkit/showRSnack';
import { confirmDialog, withdrawSnack } from '@/core/navigation';
import { restaurantOrderWrites, restaurantOrders, sentRestaurantOrder, type SentRestaurantOrder } from './restaurantOrderOnce';

/**
 * These values go to the server unchanged as delivery_type and also select the slots, so renaming
 * one changes the requests.
 */
export type ReceptionMode = 'delivery' | 'pickup';

/** What a placed order hands back to the cart: the order, the server's message and the amount due. */
export class PlacedRestaurantOrder {
  constructor(
    readonly order: ROrder,
    readonly message: string | null,
    readonly amountDue: string | null,
  ) {}
}

/** The typing pause before the address line or the city asks a quote. */
export const QUOTE_DELAY_MS = 750;
/**
 * Stands in when the quote carries no tip_options list, or a list without a positive amount.
 */
const DEFAULT_TIPS = [5, 10, 20] as const;
export const CGV_REQUIRED = 'Acceptez les conditions générales de vente pour passer commande.';
const ORDER_NOT_CHECKED = 'Impossible de vérifier si votre commande précédente a été enregistrée. Réessayez.';
const PREVIOUS_NOT_CANCELLED = "Votre commande précédente n'a pas pu être annulée. Réessayez.";
const TEXT_NO_ANSWER = 'Connexion impossible. Vérifiez votre réseau.';

export interface CheckoutHost {
  /** Closes the checkout, with the placed order or without a result. */
  close: (result?: PlacedRestaurantOrder) => void;
  /** Keeps the back button from leaving until the returned release is called. */
  holdBack?: () => () => void;
}

function trimmed(text: string): string {
  return text.trim();
}

/** The restaurant checkout: reception mode, time, address, tip, code, live quote and placing. */
export class RestaurantCheckoutScreenState extends ScreenState {
  mode: ReceptionMode = 'delivery';
  // Each text field follows its own controller, so typing redraws that field only.
  readonly addressField = new TextController();
  readonly cityField = new TextController();
  readonly instructionsField = new TextController();
  readonly notesField = new TextController();
  readonly promoField = new TextController();
  /**
   * Both coordinates are written together, and hasPosition needs both, so half a position is not
   * sent.
   */
  deliveryLatitude: number | null = null;
  deliveryLongitude: number | null = null;
  locating = false;
  quote: RestaurantQuote | null = null;
  quoting = false;
  quoteError: string | null = null;
  /**
   * Number of the newest quote request. Each answer compares the number it started with to this
   * one and is dropped when they differ.
   */
  quoteSeq = 0;
  placing = false;
  /**
   * Messages from the server's refusal of an order, by field name. They are kept apart from
   * formErrors, which is checked locally before sending.
   */
  fieldErrors: Record<string, string[]> = {};
  /** The address form's own messages, set when placing is tried. */
  formErrors: { address: string | null; city: string | null } = { address: null, city: null };
  /**
   * The code sent with quotes. It changes on apply or remove, while promoField holds what is being
   * typed, so a half-typed code does not reach the server.
   */
  couponCode: string | null = null;
  cgvAccepted = false;
  cgvError = false;
  slots: RSlots | null = null;
  slotsLoading = false;
  /**
   * The mode the latest slots request was made for, null before the first one. fetchQuote()
   * compares it with the current mode to decide on a reload.
   */
  slotsMode: ReceptionMode | null = null;
  slotsSeq = 0;
  /**
   * The chosen slot's value; null leaves scheduled_for out of the request.
   */
  scheduledFor: string | null = null;
  tip = 0;
  /**
   * The trimmed address line last taken into account. Code that fills the field itself sets this
   * first, so that onAddressEdited() does not take the fill for a customer's edit.
   */
  lastAddressText = '';
  savedAddresses: SavedAddress[] = [];
  /**
   * Id of the saved address the line came from. A real edit of the line clears it, because the id
   * would then name a different address from the text.
   */
  addressId: string | null = null;
  private quoteTimer: ReturnType<typeof setTimeout> | undefined;

  get addressText(): string {
    return this.addressField.text;
  }
  set addressText(text: string) {
    this.addressField.text = text;
  }
  get cityText(): string {
    return this.cityField.text;
  }
  set cityText(text: string) {
    this.cityField.text = text;
  }
  get instructionsText(): string {
    return this.instructionsField.text;
  }
  set instructionsText(text: string) {
    this.instructionsField.text = text;
  }
  get notesText(): string {
    return this.notesField.text;
  }
  set notesText(text: string) {
    this.notesField.text = text;
  }
  get promoText(): string {
    return this.promoField.text;
  }
  set promoText(text: string) {
    this.promoField.text = text;
  }

  override dispose(): void {
    super.dispose();
    for (const field of [this.addressField, this.cityField, this.instructionsField, this.notesField, this.promoField]) field.dispose();
  }

  constructor(
    readonly cart: RestaurantCartProvider,
    user: User | null,
    private readonly host: CheckoutHost,
  ) {
    super();
    const restaurant = cart.cart.restaurant;
    // Pickup is preselected when it is the one mode the restaurant offers. With both modes on,
    // both off or no restaurant, delivery stays.
    if (restaurant !== null && !restaurant.deliveryEnabled && restaurant.pickupEnabled) this.mode = 'pickup';
    const address = user?.address?.trim() ?? '';
    this.addressText = user?.address ?? '';
    // Starting from the prefilled line means that an edit event with unchanged text asks no quote.
    this.lastAddressText = trimmed(this.addressText);
    this.cityText = rStr(user?.city) ?? rStr(restaurant?.city) ?? MarketConfig.instance.current.defaultCity;
    // The profile's coordinates are taken only along with an address line; without one, the form
    // would carry a position with no visible address.
    if (user && user.latitude !== null && user.longitude !== null && address !== '') {
      this.deliveryLatitude = user.latitude;
      this.deliveryLongitude = user.longitude;
    }
  }

  /** Runs once the screen is shown: quote, saved addresses and slots, without waiting between them. */
  start(): void {
    // This runs while slotsMode is still null, so it does not load slots itself and the
    // loadSlots() call below is the single first request.
    void this.fetchQuote();
    void this.loadSaved();
    void this.loadSlots();
  }

  // ------------------------------------------------------------ reads

  get restaurant(): RestaurantCard | null {
    return this.quote?.restaurant ?? this.cart.cart.restaurant;
  }

  get tipOptions(): number[] {
    // Unreadable and non-positive entries are dropped: [0, 5, 10] offers 5 and 10, while [0] falls
    // back to the defaults. The defaults are returned as a copy, so a caller cannot alter the
    // shared constant.
    const raw = this.quote ? member(this.quote.raw, 'tip_options') : undefined;
    if (!Array.isArray(raw)) return [...DEFAULT_TIPS];
    const amounts = raw.map((value) => rDouble(value)).filter((value): value is number => value !== null && value > 0);
    return amounts.length > 0 ? amounts : [...DEFAULT_TIPS];
  }

  /** The quote's accepted code, or null. */
  get promo(): JsonMap | null {
    const promo = this.quote ? asMap(member(this.quote.raw, 'promo')) : null;
    return promo === null ? null : { ...promo };
  }

  get promoIssue(): string | null {
    const issue = this.quote ? asMap(member(this.quote.raw, 'promo_issue')) : null;
    if (issue === null) return null;
    return rStr(member(issue, 'message')) ?? 'Code promo invalide';
  }

  /**
   * Both parts are needed: after removeCoupon() the old quote still holds its promo until the next
   * answer, and after applyCoupon() the code is set before the server has accepted it.
   */
  get promoApplied(): boolean {
    return this.couponCode !== null && this.promo !== null;
  }

  /**
   * Compares with null rather than truthiness, because 0 is a valid latitude or longitude.
   */
  get hasPosition(): boolean {
    return this.deliveryLatitude !== null && this.deliveryLongitude !== null;
  }

  /** The time section is worth showing. */
  get showsSchedule(): boolean {
    // Only a load with nothing to show yet counts here; during a reload the previous slots keep
    // deciding.
    if (this.slotsLoading && this.slots === null) return true;
    return this.slots !== null && (this.slots.canSchedule || !this.slots.asapAvailable);
  }

  /**
   * False while a quote is on its way, so that the customer does not confirm a total about to
   * change.
   */
  get canPlace(): boolean {
    return this.quote !== null && this.quote.canPlace && !this.quoting && !this.placing;
  }

  fieldError(key: string): string | null {
    return this.fieldErrors[key]?.[0] ?? null;
  }

  /** The quote body, keys in the server's documented order. */
  body(): JsonMap {
    const body: JsonMap = { delivery_type: this.mode };
    // Pickup leaves out the address, position and tip but does not erase them. A tip of 5 is
    // absent from a pickup body and returns when the customer switches back to delivery.
    if (this.mode === 'delivery') {
      const address = trimmed(this.addressText);
      const city = trimmed(this.cityText);
      if (address !== '') body.delivery_address = address;
      if (city !== '') body.delivery_city = city;
      if (this.hasPosition) {
        body.delivery_latitude = this.deliveryLatitude;
        body.delivery_longitude = this.deliveryLongitude;
      }
      if (this.addressId !== null) body.address_id = this.addressId;
    }
    if (this.couponCode !== null) body.coupon_code = this.couponCode;
    if (this.scheduledFor !== null) body.scheduled_for = this.scheduledFor;
    if (this.mode === 'delivery' && this.tip > 0) body.tip = this.tip;
    return body;
  }

  // ------------------------------------------------------------ quote

  scheduleQuote(): void {
    // Each call restarts the pause: edits at 0, 300 and 600 ms lead to one quote at 1350 ms, not
    // three.
    this.cancelTimer(this.quoteTimer);
    this.quoteTimer = this.setTimer(QUOTE_DELAY_MS, () => {
      this.quoteTimer = undefined;
      void this.fetchQuote();
    });
  }

  /**
   * For actions that ask a quote at once. A timer left running would fire later and ask a second
   * quote for the same form.
   */
  private cancelQuoteTimer(): void {
    this.cancelTimer(this.quoteTimer);
    this.quoteTimer = undefined;
  }

  /** Asks a quote now; only the newest request's answer is taken. */
  async fetchQuote(): Promise<void> {
    if (!this.mounted) return;
    // A mode change needs other slots. loadSlots() records the new mode before it waits, so
    // further quotes in that mode do not reload them.
    if (this.slotsMode !== null && this.slotsMode !== this.mode) void this.loadSlots();
    // If request 4 is still out when a change starts request 5, the answer to 4 fails the check
    // below and changes nothing; quoting stays true until 5 answers.
    const seq = ++this.quoteSeq;
    this.setState(() => {
      this.quoting = true;
      this.quoteError = null;
    });
    const result = await RestaurantApi.quote(this.body());
    if (!this.mounted || seq !== this.quoteSeq) return;
    this.setState(() => {
      this.quoting = false;
      // A failure leaves the previous quote on display beside the error instead of blanking the
      // totals.
      if (result.ok) this.quote = new RestaurantQuote(result.dataMap);
      else this.quoteError = result.errorText;
    });
  }

  /** Asks the slots of the current mode; a failure clears them and any chosen slot. */
  async loadSlots(): Promise<void> {
    // The slots are asked by slug, so without one there is nothing to request and the slots state
    // stays as it was.
    const slug = this.restaurant?.slug ?? '';
    if (slug === '') return;
    const mode = this.mode;
    const seq = ++this.slotsSeq;
    this.setState(() => {
      this.slotsLoading = true;
      this.slotsMode = mode;
    });
    const result = await RestaurantClientApi.slots(slug, mode);
    // Switching modes quickly can leave two requests out; the older answer holds the other mode's
    // slots and must not replace the newer.
    if (!this.mounted || seq !== this.slotsSeq) return;
    const slots = result.ok ? RSlots.fromJson(result.dataMap) : null;
    const before = this.scheduledFor;
    this.setState(() => {
      this.slotsLoading = false;
      this.slots = slots;
      // First a chosen time missing from the new list is dropped, then the first slot is chosen if
      // ordering for as soon as possible is off. With 11:30 chosen and a new list starting at
      // 12:00, the choice becomes null and then 12:00; were immediate orders available, it would
      // stay null.
      if (this.scheduledFor !== null && (slots === null || !slots.contains(this.scheduledFor))) this.scheduledFor = null;
      if (this.scheduledFor === null && slots !== null && !slots.asapAvailable && slots.canSchedule) this.scheduledFor = slots.first?.value ?? null;
    });
    // scheduled_for is part of the quote body, so the quote is asked again when the time really
    // changed. An unchanged time costs no request.
    if (this.scheduledFor !== before) {
      this.cancelQuoteTimer();
      void this.fetchQuote();
    }
  }

  // ------------------------------------------------------------ choices

  setMode(mode: ReceptionMode): void {
    // Choosing the current mode again asks nothing. On a real change, fetchQuote() also reloads
    // the slots, and their answer may replace the chosen time.
    if (mode === this.mode) return;
    this.setState(() => (this.mode = mode));
    this.cancelQuoteTimer();
    void this.fetchQuote();
  }

  /** From an issue's fix: no pending typing pause is cancelled. */
  switchMode(mode: ReceptionMode): void {
    // Unlike setMode(), this asks a quote even when the mode is already the one requested.
    this.setState(() => (this.mode = mode));
    void this.fetchQuote();
  }

  setSchedule(value: string | null): void {
    this.setState(() => (this.scheduledFor = value));
    this.cancelQuoteTimer();
    void this.fetchQuote();
  }

  setTip(amount: number): void {
    // A negative amount becomes 0, and body() leaves a zero tip out.
    this.setState(() => (this.tip = amount < 0 ? 0 : amount));
    this.cancelQuoteTimer();
    void this.fetchQuote();
  }

  setInstructions(text: string): void {
    // Instructions and notes are absent from the quote body and join it in placeBody(), so
    // changing them asks no quote.
    this.instructionsText = text;
  }

  setNotes(text: string): void {
    this.notesText = text;
  }

  setPromoText(text: string): void {
    // Changes the typed text alone; quotes keep using couponCode until applyCoupon() runs.
    this.promoText = text.toUpperCase();
  }

  setCgvAccepted(accepted: boolean): void {
    this.setState(() => {
      this.cgvAccepted = accepted;
      if (accepted) this.cgvError = false;
    });
    // Its warning no longer holds: it must not stay over the placed order's follow-up.
    if (accepted) withdrawSnack(CGV_REQUIRED);
  }

  // ------------------------------------------------------------ address

  setAddress(text: string): void {
    this.addressText = text;
    this.onAddressEdited();
  }

  setCity(text: string): void {
    // The city keeps the saved address's id, unlike an edit of the address line.
    this.cityText = text;
    this.scheduleQuote();
  }

  /**
   * The customer changed the address line: it is no longer the saved address
   * chosen, so its id is dropped. The position stays: the courier still finds
   * the door by it, and it has its own "Retirer la position".
   */
  onAddressEdited(): void {
    const text = trimmed(this.addressText);
    // Comparing trimmed text means that a trailing space neither drops the saved address nor asks
    // a quote.
    if (text === this.lastAddressText) return;
    this.lastAddressText = text;
    if (this.addressId !== null) this.setState(() => (this.addressId = null));
    this.scheduleQuote();
  }

  async loadSaved(): Promise<void> {
    const result = await RestaurantClientApi.addresses();
    if (!this.mounted || !result.ok) return;
    // An entry without an id is left out, since choosing it would send an empty address_id.
    const addresses = result.dataList.map((raw) => new SavedAddress(raw)).filter((address) => address.id !== '');
    this.setState(() => (this.savedAddresses = addresses));
    const preferred = addresses.find((address) => address.isDefault);
    // The line is read after the answer arrives, so an address typed during the request, or one
    // from the profile, is not overwritten by the default.
    if (preferred && trimmed(this.addressText) === '') this.applySaved(preferred);
  }

  applySaved(address: SavedAddress): void {
    const line = address.deliveryLine ?? '';
    // Must come before setAddress(): the line then looks unchanged to onAddressEdited(), which
    // neither clears the id nor starts the typing pause.
    this.lastAddressText = trimmed(line);
    this.setAddress(line);
    if (address.city !== null) this.setCity(address.city);
    // Instructions the customer has already typed win over the saved ones.
    if (address.instructions !== null && trimmed(this.instructionsText) === '') this.setInstructions(address.instructions);
    this.setState(() => {
      this.addressId = address.id;
      // The saved address's coordinates replace the old ones even when they are null, so the
      // previous address's position does not remain with the new line.
      this.deliveryLatitude = address.latitude;
      this.deliveryLongitude = address.longitude;
    });
    // setCity() may have started the typing pause; cancelling it leaves the one immediate quote,
    // sent with the id and position in place.
    this.cancelQuoteTimer();
    void this.fetchQuote();
  }

  async useMyPosition(): Promise<void> {
    if (this.locating) return;
    this.setState(() => (this.locating = true));
    const position = await LocationService.getCurrentPosition();
    if (!this.mounted) return;
    if (position === null) {
      this.setState(() => (this.locating = false));
      showRSnack(tr('Position indisponible. Activez la localisation et autorisez l\'application.'), true);
      return;
    }
    // Stored before the address lookup, so a lookup that fails still leaves a usable position for
    // the quote.
    this.setState(() => {
      this.deliveryLatitude = position.latitude;
      this.deliveryLongitude = position.longitude;
    });
    let place: JsonMap | null = null;
    try {
      place = await GeoService.reverseGeocode(position.latitude, position.longitude);
    } catch (error) {
      debugLog('📍 checkout: address of the position not found', error);
    }
    if (!this.mounted) return;
    if (place !== null) {
      const address = rStr(member(place, 'address'));
      const city = rStr(member(place, 'city'));
      // The found address fills a blank line and leaves typed text alone, whereas a found city
      // replaces the one shown.
      if (address !== null && trimmed(this.addressText) === '') {
        this.lastAddressText = address;
        this.setState(() => (this.addressText = address));
      }
      if (city !== null) this.setState(() => (this.cityText = city));
    }
    this.setState(() => (this.locating = false));
    this.cancelQuoteTimer();
    void this.fetchQuote();
  }

  clearPosition(): void {
    this.setState(() => {
      this.deliveryLatitude = null;
      this.deliveryLongitude = null;
    });
    void this.fetchQuote();
  }

  // ------------------------------------------------------------ code and issues

  /** `code`: the welcome coupon's; else the field's text. */
  applyCoupon(code?: string): void {
    // A blank code does nothing, and " abc " becomes "ABC". The code stays set if the quote
    // refuses it, so that promoIssue can say why; placeBody() then leaves it out of the order.
    const cleaned = trimmed(code ?? this.promoText).toUpperCase();
    if (cleaned === '') return;
    this.setState(() => {
      this.promoText = cleaned;
      this.couponCode = cleaned;
    });
    this.cancelQuoteTimer();
    void this.fetchQuote();
  }

  removeCoupon(): void {
    this.setState(() => {
      this.couponCode = null;
      this.promoText = '';
    });
    this.cancelQuoteTimer();
    void this.fetchQuote();
  }

  /** Removes the lines one after the other; an emptied cart closes the checkout. */
  async removeLines(lineIds: readonly number[]): Promise<void> {
    // Each removal is awaited before the next starts, so the emptiness check below sees the cart
    // after the last one.
    for (const id of lineIds) {
      await this.cart.remove(id);
      if (!this.mounted) return;
    }
    if (!this.mounted) return;
    if (this.cart.isEmpty) this.host.close();
    else void this.fetchQuote();
  }

  backToCart(): void {
    this.host.close();
  }

  // ------------------------------------------------------------ placing

  private validateAddressForm(): boolean {
    // Both fields are checked before returning, so both messages can show at once. Length is
    // counted after trimming: "Rue" is refused at 3 characters, "12 A" passes at 4.
    const address = trimmed(this.addressText).length >= 4 ? null : 'Indiquez votre adresse de livraison.';
    const city = trimmed(this.cityText) !== '' ? null : 'Indiquez votre ville.';
    this.setState(() => (this.formErrors = { address, city }));
    return address === null && city === null;
  }

  /** The order body, as "Confirmer la commande" sends it. */
  private placeBody(): JsonMap {
    const body = this.body();
    const notes = trimmed(this.notesText);
    if (notes !== '') body.notes = notes;
    const instructions = trimmed(this.instructionsText);
    if (this.mode === 'delivery' && instructions !== '') body.delivery_instructions = instructions;
    body.payment_method = 'cod';
    // Fixed to true because place() checks cgvAccepted before sending. The body built ahead of
    // that check serves to compare with an earlier order and is not sent.
    body.legal_accept = true;
    body.legal_locale = AppLocale.instance.code;
    // A code that the current quote did not accept is not sent with the order.
    if (this.promo === null) delete body.coupon_code;
    return body;
  }

  async place(): Promise<void> {
    // Stops a second tap from starting another order while one is being looked up or sent.
    if (this.placing) return;
    const writes = restaurantOrderWrites();
    // An earlier request may have placed the order and emptied the cart: it is looked for before anything else.
    if (writes.pending) {
      // The flag is raised for the lookup and lowered after it, because the validation below can
      // still return without sending anything.
      this.setState(() => (this.placing = true));
      const go = await this.settleEarlier(sentRestaurantOrder(this.placeBody(), this.quote));
      if (!this.mounted) return;
      this.setState(() => (this.placing = false));
      if (!go) return;
    }
    this.setState(() => {
      this.fieldErrors = {};
      this.formErrors = { address: null, city: null };
    });
    if (this.mode === 'delivery' && !this.validateAddressForm()) return;
    // Stops without a message of its own when there is no quote or the quote does not allow
    // ordering.
    if (this.quote === null || !this.quote.canPlace) return;
    if (!this.cgvAccepted) {
      this.setState(() => (this.cgvError = true));
      showRSnack(tr(CGV_REQUIRED), true);
      return;
    }
    this.setState(() => (this.placing = true));
    // One body serves both the record and the request, so what is remembered is what was sent.
    const body = this.placeBody();
    const sent = sentRestaurantOrder(body, this.quote);

    // Leaving mid-placing would lose the placed order's follow-up.
    const release = this.host.holdBack?.();
    let result;
    try {
      // Done inside the try so that the back button is held during this lookup too and is released
      // if the order does not go out.
      if (writes.needsLook && !(await this.settleEarlier(sent))) {
        if (this.mounted) this.setState(() => (this.placing = false));
        return;
      }
      // Noted before the request leaves; if the connection then drops, a later attempt can still
      // look for the order.
      writes.sending(sent);
      result = await RestaurantApi.place(body);
      // No usable answer: the order may stand all the same, and the cart be empty.
      const unanswered = result.statusCode === null || result.statusCode >= 500;
      if (!unanswered) writes.answered(sent);
      if (unanswered && !result.ok && this.mounted) {
        const landed = await writes.look(restaurantOrders);
        if (!this.mounted) return;
        // Null means that the orders could not be read, so nothing tells whether the order exists.
        // An empty list means none was found, and the code goes on to the ordinary failure
        // handling below.
        if (landed === null) {
          this.setState(() => (this.placing = false));
          this.notChecked();
          return;
        }
        if (landed.length > 0) {
          this.openPlaced(landed[0].item);
          return;
        }
      }
    } finally {
      // Runs on each way out, including the early returns and a thrown error, so the back button
      // does not stay blocked.
      release?.();
    }
    if (!this.mounted) return;
    this.setState(() => (this.placing = false));

    if (result.ok) {
      writes.settle();
      const data = result.dataMap;
      const order = new ROrder(rMap(member(data, 'order')));
      this.cart.markEmpty();
      this.host.close(new PlacedRestaurantOrder(order, result.message, rStr(member(data, 'amount_due_formatted'))));
      return;
    }

    const issues = member(result.body, 'issues');
    this.setState(() => {
      this.fieldErrors = result.errors;
      // The refusal's issues are laid over a copy of the current quote, and can_place goes false
      // so that canPlace blocks another attempt until a fresh quote arrives.
      if (Array.isArray(issues) && this.quote !== null) this.quote = new RestaurantQuote({ ...this.quote.raw, issues, can_place: false });
    });
    showRSnack(tr(result.errorText), true);
    // A refused time can show up as the response code, as an error on scheduled_for or as an issue
    // whose code starts with "schedule_". Any of them means the slots on screen are out of date.
    const scheduleProblem =
      result.code === 'schedule_invalid' ||
      result.code === 'schedule_unavailable' ||
      'scheduled_for' in result.errors ||
      (Array.isArray(issues) && issues.some((issue) => (rStr(member(asMap(issue) ?? {}, 'code')) ?? '').startsWith('schedule_')));
    if (scheduleProblem) void this.loadSlots();
    // Status 429 means too many requests, so asking a quote straight away would only add another.
    if (result.statusCode !== 429) void this.fetchQuote();
  }

  private notChecked(): void {
    // Retrying runs place() from its start, so it looks for the earlier order again before it can
    // send.
    showRSnack(tr(ORDER_NOT_CHECKED), true, { label: 'Réessayer', onPress: () => void this.place() });
  }

  /** The order found placed: the follow-up opens as it would on success. */
  private openPlaced(item: JsonMap): void {
    // Settles the record first, so that a later checkout does not look for this order again. A
    // listed order comes without a server message, hence the null, and its total is used as the
    // amount due.
    restaurantOrderWrites().settle();
    const order = new ROrder(rMap(item));
    this.cart.markEmpty();
    this.host.close(new PlacedRestaurantOrder(order, null, rStr(member(item, 'total_formatted'))));
  }

  /**
   * Looks among the orders before sending: the first time to note those
   * there are, after a request without a usable answer to find the order it
   * placed. Whether the request should go out now: not when the orders cannot
   * be read, nor when the order found is the form as it stands (its follow-up
   * opens). One found for a form changed since is shown to the customer, who
   * keeps it or calls it off to order anew with the dishes put back.
   */
  private async settleEarlier(sent: SentRestaurantOrder): Promise<boolean> {
    const writes = restaurantOrderWrites();
    // Read before look() runs, so the choice of message below rests on the state this attempt
    // began with.
    const earlier = writes.pending;
    const landed = await writes.look(restaurantOrders);
    if (!this.mounted) return false;
    if (landed === null) {
      if (earlier) this.notChecked();
      else showRSnack(tr(TEXT_NO_ANSWER), true);
      return false;
    }
    const found = landed[0];
    // The one path that lets the request go out: the orders were read and none of them comes from
    // an earlier attempt.
    if (found === undefined) return true;
    if (found.sent.body === sent.body) {
      this.openPlaced(found.item);
      return false;
    }
    // Any falsy answer from the dialog counts as keeping the order, so cancelling takes an
    // explicit confirmation.
    const keep = !(await confirmDialog({
      title: 'Commande déjà envoyée',
      message: `${trf('Votre commande {0} a été envoyée au restaurant avant votre modification.', rStr(member(found.item, 'order_number')) ?? '')}\n${tr('La garder, ou l’annuler pour commander avec vos modifications ?')}`,
      cancelText: 'Garder cette commande',
      confirmText: 'Annuler cette commande',
      destructive: true,
    }));
    if (!this.mounted) return false;
    if (keep) {
      this.openPlaced(found.item);
      return false;
    }
    const id = restaurantOrders.idOf(found.item);
    const cancelled = await RestaurantApi.cancelOrder(id, '');
    if (!this.mounted) return false;
    // The earlier order still exists, so it goes back on record with its id and the cart is not
    // refilled; the next attempt has to deal with it again.
    if (!cancelled.ok) {
      writes.stillStanding(found.sent, id);
      showRSnack(tr(PREVIOUS_NOT_CANCELLED), true);
      return false;
    }
    // The dishes go back into the cart, for the new form to order them.
    await RestaurantClientApi.reorder(id, true);
    if (this.mounted) void this.fetchQuote();
    // Cancelling does not send the new order. The refilled cart is quoted again, and the customer
    // confirms once more with that total in view.
    return false;
  }
}
