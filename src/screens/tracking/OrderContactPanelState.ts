/*
 * Keeps the data behind one order's contact panel and carries out its actions: relaunching the
 * courier search, opening a chat, opening an outside address. start sends the first request and
 * sets the periodic one; an accepted answer goes through apply, which stores it and restarts the
 * countdown to the next permitted relaunch. Each server call notes the order id beforehand and
 * compares it afterwards, so a late answer cannot alter the panel of another order. After an
 * await, mounted is checked before the screen is touched.
 */
import { ScreenState } from '@/core/ScreenState';
import { launcher } from '@/platform/launcher';
import { anyAsText, member } from '@/core/json';
import { OrderContactApi, OrderContactInfo, OrderSearchState, relaunchWaitSeconds, type OrderContact } from '@/services/api/OrderContactApi';
import { checkedTelUrl, checkedWhatsappUrl } from '@/utils/outsideUrls';
import { showRSnack } from '@/widgets/rkit/showRSnack';

/** At most one contact request in this time unless forced; also the shortest automatic period. */
export const MIN_REFRESH_MS = 20_000;
const TICK_MS = 1000;
/**
 * These statuses empty the panel; any other failed refresh keeps the last answer on screen.
 */
const ACCESS_REFUSED = new Set([401, 403, 404]);
const CHAT_GONE = new Set(['chat_closed', 'chat_unavailable']);

/** What a party row offers: only addresses of the form their button expects. */
export interface Reachable {
  contact: OrderContact;
  telUrl: string | null;
  whatsappUrl: string | null;
}

/**
 * An address that fails its check becomes null, but the contact stays while it has another way to
 * be reached. One with nothing left is dropped, so no row appears without a button.
 */
export function reachableOf(info: OrderContactInfo | null): Reachable[] {
  if (info === null) return [];
  return info.contacts
    .map((contact) => ({ contact, telUrl: checkedTelUrl(contact.telUrl), whatsappUrl: checkedWhatsappUrl(contact.whatsappUrl) }))
    .filter((r) => r.telUrl !== null || r.whatsappUrl !== null || r.contact.canChat);
}

export interface OrderContactPanelHost {
  /** Opens the conversation page and resolves when it closes. */
  openChat(conversationId: string, title: string | null): Promise<unknown>;
  onRelaunched?: (() => void) | null;
}

/** The contact panel of one order: its parties and its courier search, refreshed sparingly. */
export class OrderContactPanelState extends ScreenState {
  info: OrderContactInfo | null = null;
  loading = false;
  /**
   * Type of the party whose chat is being opened, null when none; it also locks out a second
   * opening.
   */
  chatWith: string | null = null;
  relaunching = false;
  secondsLeft = 0;
  /**
   * Lets the button open when the local countdown ends, without waiting for the server to confirm;
   * the next countdown start resets it.
   */
  countdownDone = false;

  private lastFetchAt: number | null = null;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private refreshTimer: ReturnType<typeof setInterval> | undefined;
  private started = false;

  constructor(
    public orderId: string,
    /** Automatic refresh period in milliseconds; null for none. Read once, at start. */
    private readonly interval: number | null,
    public host: OrderContactPanelHost,
  ) {
    super();
  }

  private get id(): string {
    return this.orderId.trim();
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.fetch(true);
    if (this.interval !== null && this.interval !== undefined) {
      this.refreshTimer = this.setPeriodic(Math.max(this.interval, MIN_REFRESH_MS), () => void this.fetch());
    }
  }

  /** The host shows another order: its answer starts from nothing. */
  setOrderId(orderId: string): void {
    if (orderId === this.orderId) return;
    this.orderId = orderId;
    this.stopTicker();
    this.setState(() => (this.info = null));
    // During a request this returns at once because of `loading`; that request sees the changed id
    // when it ends and asks for the new order itself.
    void this.fetch(true);
  }

  /** The host's refresh key changed. */
  refreshRequested(): void {
    void this.fetch();
  }

  async fetch(force = false): Promise<void> {
    if (this.loading) return;
    const requested = this.id;
    if (requested === '') return;
    // `force` lifts this limit but not the `loading` check above. The time is noted when a request
    // leaves, so a failed one counts too.
    if (!force && this.lastFetchAt !== null && Date.now() - this.lastFetchAt < MIN_REFRESH_MS) return;
    this.loading = true;
    this.lastFetchAt = Date.now();
    const result = await OrderContactApi.contact(requested);
    // Lowered before the checks below, since the forced fetch for a changed order would otherwise
    // return immediately.
    this.loading = false;
    if (!this.mounted) return;
    // An answer about an order the panel no longer shows is dropped; the current one is asked for instead.
    if (requested !== this.id) {
      void this.fetch(true);
      return;
    }
    if (result.ok) {
      this.apply(OrderContactInfo.fromJson(result.dataMap));
    } else if (result.statusCode !== null && ACCESS_REFUSED.has(result.statusCode)) {
      this.stopTicker();
      this.setState(() => (this.info = null));
    }
  }

  private apply(info: OrderContactInfo): void {
    this.setState(() => (this.info = info));
    this.startCountdown(info.search);
  }

  private stopTicker(): void {
    this.cancelTimer(this.ticker);
    this.ticker = undefined;
    this.secondsLeft = 0;
  }

  private startCountdown(search: OrderSearchState | null): void {
    // Comes first so that two tickers never run together, and because it sets secondsLeft to 0,
    // which would wipe out a wait stored earlier.
    this.stopTicker();
    this.countdownDone = false;
    const wait = search === null || search.canRelaunch ? 0 : search.nextRelaunchInSeconds;
    if (wait > 0) {
      this.setState(() => (this.secondsLeft = wait));
      this.ticker = this.setPeriodic(TICK_MS, () => {
        // A wait of 3 shows 3, 2, 1; the third tick finds 1, stops the ticker and opens the
        // button.
        if (this.secondsLeft <= 1) {
          this.stopTicker();
          this.setState(() => (this.countdownDone = true));
          // Not forced: within 20 seconds of the last request it is skipped, and countdownDone
          // keeps the button open.
          void this.fetch();
        } else {
          this.setState(() => this.secondsLeft--);
        }
      });
    } else {
      this.setState();
    }
  }

  /** The relaunch button may be pressed. */
  get relaunchAllowed(): boolean {
    return (this.info?.search?.canRelaunch ?? false) || this.countdownDone;
  }

  get waiting(): boolean {
    return !this.relaunchAllowed && this.secondsLeft >= 1;
  }

  get reachable(): Reachable[] {
    return reachableOf(this.info);
  }

  async relaunch(): Promise<void> {
    if (this.relaunching) return;
    const requested = this.id;
    this.setState(() => (this.relaunching = true));
    const result = await OrderContactApi.relaunchSearch(requested);
    if (!this.mounted) return;
    // Cleared before the id comparison, or a change of order during the call would leave the
    // button busy.
    this.setState(() => (this.relaunching = false));
    if (requested !== this.id) return;
    if (result.ok) {
      showRSnack(result.message ?? 'Recherche relancée.');
      const data = result.dataMap;
      // A search in the answer replaces the old one and keeps the contacts; without it the whole
      // answer is fetched, forced because the last request may be recent.
      if (this.info !== null && Object.prototype.hasOwnProperty.call(data, 'search')) {
        this.apply(this.info.withSearch(OrderSearchState.fromJson(member(data, 'search'))));
      } else {
        void this.fetch(true);
      }
      this.host.onRelaunched?.();
      return;
    }
    showRSnack(result.errorText, true);
    if (result.code === 'relaunch_too_soon' && this.info?.search) {
      // The wait read from the refusal restarts the countdown, so the button shows when to try
      // again.
      this.apply(this.info.withSearch(this.info.search.blockedFor(relaunchWaitSeconds(result))));
    } else if (result.code === 'not_searching') {
      void this.fetch(true);
      this.host.onRelaunched?.();
    }
  }

  async chat(contact: OrderContact): Promise<void> {
    if (this.chatWith !== null) return;
    const requested = this.id;
    this.setState(() => (this.chatWith = contact.type));
    const result = await OrderContactApi.openChat(requested, contact.type);
    if (!this.mounted) return;
    this.setState(() => (this.chatWith = null));
    if (requested !== this.id) return;
    // A blank id counts as missing, so even a successful answer without one ends in the error
    // message below.
    const conversationId = result.ok ? (anyAsText(member(result.dataMap, 'conversation_id')) ?? '').trim() : '';
    if (conversationId !== '') {
      await this.host.openChat(conversationId, contact.name === '' ? null : contact.name);
      return;
    }
    showRSnack(result.ok ? 'La conversation n\'a pas pu être ouverte.' : result.errorText, true);
    if (result.code !== null && CHAT_GONE.has(result.code)) void this.fetch(true);
  }

  /** Opens a checked address; `failure` (French) is shown when no application takes it. */
  async launch(url: string, failure: string): Promise<void> {
    try {
      await launcher().openExternal(url);
    } catch {
      if (this.mounted) showRSnack(failure, true);
    }
  }

  override dispose(): void {
    this.stopTicker();
    this.cancelTimer(this.refreshTimer);
    super.dispose();
  }
}
