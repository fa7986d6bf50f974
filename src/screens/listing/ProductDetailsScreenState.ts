/*
 * Keeps the data and the actions of one listing page, apart from its drawing. Opening launches
 * independent loads, each catching its own failure, and a countdown that ticks every second;
 * answers that arrive after the page has gone are dropped through mounted checks. The cart, like,
 * follow and contact actions test local conditions first, such as an example listing, expiry or
 * login, and report by snack bar. Login prompts, the chat, the cart screen and the upsell sheet
 * come in as functions from the page. The small functions around the class read loosely typed
 * server maps and turn status codes into labels.
 */
import { ScreenState } from '@/core/ScreenState';
import { SNACK_UNTIL_DISMISSED, showSnack } from '@/core/navigation';
import { MarketConfig } from '@/config/MarketConfig';
import { tr, trf, trx } from '@/l10n/tr';
import { Listing } from '@/models/Listing';
import type { AuthProvider } from '@/providers/AuthProvider';
import type { CartProvider } from '@/providers/CartProvider';
import { ApiService, type ApiResult } from '@/services/ApiService';
import { share } from '@/platform/share';
import { formatMoney } from '@/utils/formatMoney';
import { readAmount } from '@/utils/money';
import { isJsonMap, listOrListUnder, type JsonMap } from '@/core/json';
import { numberOrZero } from '@/models/readers';

export const EXAMPLE_ORDER_REFUSAL = 'Cette annonce est un exemple pour illustrer Velkoram : elle ne peut pas être commandée.';
/**
 * Serves twice: for the local refusal before any request, and as the fallback when the server
 * refuses with example_listing but gives no message.
 */
const EXAMPLE_LIKE_REFUSAL = 'Cette annonce est un exemple : elle ne peut pas être ajoutée aux favoris.';
const EXAMPLE_CONTACT_REFUSAL = "Cette annonce est un exemple : il n'y a pas de vendeur à contacter.";

export const REPORT_REASONS: ReadonlyArray<readonly [reason: string, label: string]> = [
  ['spam', 'Spam - Publicités commerciales'],
  ['annonce-douteuse', 'Annonce douteuse ou contrefaçon'],
  ['compte-pirater', 'Compte piraté'],
  ['vente-interdite', 'Vente interdite'],
];

/**
 * adminInitialStatus and adminStatusLabel look a status up by the first member of the pair, so
 * each code should appear once.
 */
export const ADMIN_STATUSES: ReadonlyArray<readonly [status: string, label: string]> = [
  ['active', 'Active'],
  ['pending', 'En attente'],
  ['blocked', 'Bloquée'],
  ['rejected', 'Rejetée'],
  ['expired', 'Expirée'],
];

/** A number as is, a text with a decimal point parsed; anything else 0. */
export const asUpsellDouble = numberOrZero;

/** A server picture address made absolute on the market's site. */
export function absoluteImageUrl(url: string | null | undefined): string {
  // A missing address stays empty instead of becoming the bare site address, which lets the page
  // show its placeholder.
  if (!url) return '';
  if (url.startsWith('http')) return url;
  const base = MarketConfig.instance.current.siteBaseUrl;
  // "/img/a.jpg" is appended to the base as it is, while "photos/a.jpg" becomes the base followed
  // by "/storage/photos/a.jpg".
  return url.startsWith('/') ? `${base}${url}` : `${base}/storage/${url}`;
}

/** "2j 5h 7m" until `until`; "Expiré" once past; "Non défini" without an end. */
export function countdownText(until: Date | null, now: number = Date.now()): string {
  if (until === null) return 'Non défini';
  const left = until.getTime() - now;
  // Exactly 0 ms left still counts as running and gives "0j 0h 0m"; only a negative remainder is
  // expired.
  if (left < 0) return 'Expiré';
  // All three parts come from whole minutes, seconds being dropped: 1565 minutes give floor(1565 /
  // 1440) = 1 day, 26 % 24 = 2 hours and 1565 % 60 = 5 minutes, so "1j 2h 5m".
  const minutes = Math.floor(left / 60_000);
  return `${Math.floor(minutes / 1440)}j ${Math.floor(minutes / 60) % 24}h ${minutes % 60}m`;
}

/**
 * Trimmed and lower-cased so that " Boisson " equals "boisson". A missing category gives an empty
 * string, which isOfferedUpsell rejects.
 */
function upsellCategory(item: JsonMap): string {
  return typeof item.category === 'string' ? item.category.trim().toLowerCase() : String(item.category ?? '').trim().toLowerCase();
}

/** A drink or a dessert whose activity flag is not false, 0 or "0". */
export function isOfferedUpsell(item: JsonMap): boolean {
  const category = upsellCategory(item);
  if (category !== 'boisson' && category !== 'dessert') return false;
  // active is read only when is_active is null or missing. With neither present the flag is
  // undefined and the item is offered.
  const flag = item.is_active ?? item.active;
  return flag !== false && flag !== 0 && flag !== '0';
}

export function upsellIsDessert(item: JsonMap): boolean {
  // A missing category counts as a drink, so the answer is then false.
  const category = item.category === undefined || item.category === null ? 'boisson' : upsellCategory(item);
  return category === 'dessert';
}

/** The item's name trimmed; null when missing or blank (shown as "Sans nom"). */
export function upsellName(item: JsonMap): string | null {
  const name = typeof item.name === 'string' ? item.name.trim() : '';
  return name === '' ? null : name;
}

/**
 * Null means the answer does not say, which differs from a stated false: callers chain these reads
 * with ??, so false ends the chain and only null tries the next place.
 */
function boolMember(map: unknown, key: string): boolean | null {
  if (!isJsonMap(map)) return null;
  const value = map[key];
  return typeof value === 'boolean' ? value : null;
}

/** The whole answer body as the result map carries it: `data` and the map's own keys. */
function topLevel(result: ApiResult): JsonMap {
  return result as unknown as JsonMap;
}

/** State of the listing page: the loads on opening, the countdown and every action. */
export class ProductDetailsScreenState extends ScreenState {
  quantity = 1;
  isLiked: boolean;
  /**
   * Covers the three requests of loadData together; the listing's own reviews and the upsell have
   * separate flags.
   */
  isLoading = true;
  sellerProfile: JsonMap | null = null;
  sellerReviews: unknown[] = [];
  similarListings: JsonMap[] = [];
  /**
   * Empty until startCountdown runs, then one of the texts the countdownText function returns.
   */
  countdownText = '';
  isFollowing = false;
  isFollowBusy = false;
  /** A like toggle is on its way: a second tap waits for its answer. */
  isLikeBusy = false;
  listingReviews: unknown[] = [];
  listingReviewsLoading = true;
  upsellItems: JsonMap[] = [];
  /**
   * The seller's listings that could be read, kept so that matchingListing can find one by title.
   */
  sellerListings: Listing[] = [];
  /**
   * Says that the load is over, not that it found items: it also turns true after a failure or
   * without a seller id.
   */
  upsellLoaded = false;
  exampleNotice: string | null;

  /**
   * Held so that updateCountdown can cancel the interval from within its own tick.
   */
  private countdownTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly listing: Listing,
    private readonly auth: AuthProvider,
    private readonly cart: CartProvider,
    /** Opens the upsell sheet. */
    private readonly openUpsell: () => void,
    /** Opens the cart screen. */
    readonly openCart: () => void,
  ) {
    super();
    // Copied from the listing so that a like can change on the page without altering the listing.
    this.isLiked = listing.isFavorite;
    this.exampleNotice = listing.exampleNotice;
  }

  get isExample(): boolean {
    return this.listing.isExample;
  }

  get isAdmin(): boolean {
    // Without a signed-in user the role is undefined and the answer is false.
    const role = this.auth.user?.role;
    return role === 'admin' || role === 'super_admin';
  }

  /** The loads of the opening, none waiting for another, and the countdown. */
  start(): void {
    if (this.isExample && this.exampleNotice === null) void this.loadExampleNotice();
    void this.loadData();
    this.startCountdown();
    void this.loadFollowState();
    void this.loadUpsell();
    void this.loadListingReviews();
  }

  async loadExampleNotice(): Promise<void> {
    try {
      const result = await ApiService.getListingDetails(this.listing.id);
      if (!this.mounted || result.success !== true) return;
      const data = result.data;
      // The record may sit under listing or be the data itself. The nested form is tried first,
      // because the outer map would pass as a record too.
      const record = isJsonMap(data) && isJsonMap(data.listing) ? data.listing : isJsonMap(data) ? data : null;
      const notice = record === null || record.example_notice === undefined || record.example_notice === null ? '' : String(record.example_notice).trim();
      if (notice !== '') this.setState(() => (this.exampleNotice = notice));
    } catch {
      // The banner keeps its default text.
    }
  }

  async loadData(): Promise<void> {
    const sellerId = this.listing.sellerId;
    try {
      // The three requests run at once and share one fate: a single rejection leaves the profile
      // and both lists as they were and only ends the loading.
      const [profile, reviews, listings] = await Promise.all([
        ApiService.getSellerProfile(sellerId),
        ApiService.getAvisVendeur(sellerId),
        ApiService.getListings({ page: 1, perPage: 6 }),
      ]);
      if (!this.mounted) return;
      const ownId = this.listing.id;
      this.setState(() => {
        this.sellerProfile = isJsonMap(profile.data) ? profile.data : null;
        this.sellerReviews = listOrListUnder(reviews.data, 'data');
        // Six listings are asked for and five kept, so a full page still gives five after this
        // listing itself is dropped. Ids are compared as strings, which lets a numeric 10 match
        // "10".
        this.similarListings = listOrListUnder(listings.data, 'data')
          .filter((e): e is JsonMap => isJsonMap(e) && String(e.id) !== ownId)
          .slice(0, 5);
        this.isLoading = false;
      });
    } catch {
      this.setState(() => (this.isLoading = false));
    }
  }

  startCountdown(): void {
    // Run once before the interval, so the text appears at once and shows whether ticking is
    // needed: without an end date, or past it, no timer is created.
    this.updateCountdown();
    if (this.countdownText === 'Non défini' || this.countdownText === 'Expiré') return;
    this.countdownTimer = this.setPeriodic(1000, () => this.updateCountdown());
  }

  private updateCountdown(): void {
    // The name here is the module's function, not the field of the same name.
    const text = countdownText(this.listing.availableUntil);
    if (text === 'Non défini' || text === 'Expiré') {
      this.cancelTimer(this.countdownTimer);
      this.countdownTimer = undefined;
    }
    this.setState(() => (this.countdownText = text));
  }

  // ---- buy bar and upsell ----

  setQuantity(value: number): void {
    this.setState(() => (this.quantity = value));
  }

  increment(): void {
    // With a listing quantity of 3, a tap at 3 does nothing. The limits sit here and in decrement;
    // setQuantity stores whatever it is given.
    if (this.quantity < this.listing.quantity) this.setQuantity(this.quantity + 1);
  }

  decrement(): void {
    if (this.quantity > 1) this.setQuantity(this.quantity - 1);
  }

  /** The refusal of an example listing, local or from the server. */
  readonly showExampleRefusal = (text: string): void => {
    // An arrow property keeps this bound when the method is handed to cart.addItem as a callback.
    if (this.mounted) showSnack(text, 'indigo');
  };

  async loadUpsell(): Promise<void> {
    const sellerId = this.listing.sellerId;
    // No seller means nothing to ask for; the load is marked as over without a request.
    if (sellerId === '') {
      this.setState(() => (this.upsellLoaded = true));
      return;
    }
    try {
      const [menu, listings] = await Promise.all([
        ApiService.getProMenu(sellerId),
        ApiService.getUserListings(sellerId),
      ]);
      const items = listOrListUnder(menu.data, 'data', 'items')
        .filter(isJsonMap)
        .map((e) => ({ ...e }))
        .filter(isOfferedUpsell);
      const sellerListings: Listing[] = [];
      for (const entry of listOrListUnder(listings.data, 'data', 'items')) {
        if (!isJsonMap(entry)) continue;
        // The try sits inside the loop so that one unreadable entry does not lose the rest of the
        // seller's listings.
        try {
          sellerListings.push(Listing.fromJson(entry));
        } catch {
          // An entry that cannot be read is left out.
        }
      }
      if (!this.mounted) return;
      this.setState(() => {
        this.upsellItems = items;
        this.sellerListings = sellerListings;
        this.upsellLoaded = true;
      });
    } catch {
      this.setState(() => (this.upsellLoaded = true));
    }
  }

  async addToCart(): Promise<void> {
    if (this.isExample) {
      this.showExampleRefusal(EXAMPLE_ORDER_REFUSAL);
      return;
    }
    if (this.listing.isExpiredOrPast) {
      showSnack("Cette annonce est expirée et n'est plus disponible.", 'warning');
      return;
    }
    // When the cart does not accept the item, the method ends here, with neither the success
    // message nor the upsell sheet.
    if (!this.cart.addItem(this.listing, this.quantity, this.showExampleRefusal)) return;
    showSnack(trf('{0} article(s) ajouté(s) au panier', this.quantity), 'plain', UNTIL_DISMISSED, {
      label: 'Voir',
      onPress: this.openCart,
    });
    this.maybeShowUpsell();
  }

  maybeShowUpsell(): void {
    // If the upsell load is still running or found no items, nothing opens, and the sheet is not
    // opened later for that same tap.
    if (this.upsellLoaded && this.upsellItems.length > 0 && this.mounted) this.openUpsell();
  }

  matchingListing(name: unknown): Listing | null {
    const key = typeof name === 'string' ? name.trim().toLowerCase() : '';
    if (key === '') return null;
    // Titles are compared trimmed and in lower case, so " Thé " finds "thé". Listings that are not
    // available are passed over, and the first match wins.
    return this.sellerListings.find((l) => l.title.trim().toLowerCase() === key && l.isAvailable) ?? null;
  }

  addUpsellToCart(listing: Listing): void {
    // Adds exactly one and does not call maybeShowUpsell, so an addition from the sheet does not
    // open the sheet again.
    if (!this.cart.addItem(listing, 1, this.showExampleRefusal)) return;
    showSnack(trf('{0} ajouté au panier', listing.title), 'success', UNTIL_DISMISSED, {
      label: 'Voir',
      onPress: this.openCart,
    });
  }

  // ---- like, follow, contact, report, share ----

  async toggleLike(): Promise<void> {
    if (this.isExample) {
      this.showExampleRefusal(EXAMPLE_LIKE_REFUSAL);
      return;
    }
    if (!this.auth.isAuthenticated) {
      showSnack('Connectez-vous pour aimer cette annonce', 'warning');
      return;
    }
    // Tested and then set with no await in between, so two quick taps cannot both send a toggle.
    if (this.isLikeBusy) return;
    // The heart changes before the server answers; this value is what a refusal or a network error
    // puts back.
    const before = this.isLiked;
    this.setState(() => {
      this.isLikeBusy = true;
      this.isLiked = !before;
    });
    try {
      const result = await ApiService.toggleFavorite(this.listing.id);
      if (!this.mounted) return;
      if (result.success === true) {
        // The result is looked for in three places, and null means none of them states it; the
        // value already shown then stands.
        const server =
          boolMember(result.data, 'is_favorite') ?? boolMember(result.data, 'favorited') ?? boolMember(topLevel(result), 'is_favorite');
        if (server !== null && server !== this.isLiked) this.setState(() => (this.isLiked = server));
        return;
      }
      this.setState(() => (this.isLiked = before));
      if (ApiService.hasErrorCode(result, 'example_listing')) {
        this.showExampleRefusal(ApiService.serverMessage(result) ?? EXAMPLE_LIKE_REFUSAL);
        return;
      }
      showSnack('Action impossible pour le moment.', 'error');
    } catch {
      if (this.mounted) this.setState(() => (this.isLiked = before));
      showSnack('Erreur réseau. Réessayez.', 'error');
    } finally {
      // Runs after the returns above as well, so the button is released on each outcome while the
      // page is mounted.
      if (this.mounted) this.setState(() => (this.isLikeBusy = false));
    }
  }

  async loadFollowState(): Promise<void> {
    if (!this.auth.isAuthenticated || this.listing.sellerId === '') return;
    try {
      const result = await ApiService.checkFollow(this.listing.sellerId);
      if (!this.mounted) return;
      // An answer that does not state the relation counts as not following.
      const following = boolMember(result.data, 'following') ?? boolMember(topLevel(result), 'following') ?? false;
      this.setState(() => (this.isFollowing = following));
    } catch {
      // Stays "Suivre".
    }
  }

  async toggleFollow(requireLogin: (message: string) => Promise<boolean>): Promise<void> {
    if (!(await requireLogin('Connecte-toi pour suivre ce vendeur.'))) return;
    // Signed in from the prompt: the role's home has replaced this page, and the action goes on over it.
    const overHome = !this.mounted;
    const sellerId = this.listing.sellerId;
    if (sellerId === '') {
      showSnack('Vendeur introuvable.', 'error');
      return;
    }
    // Tested after the login prompt, which may take long, so the flag is current when the request
    // is about to go.
    if (this.isFollowBusy) return;
    this.setState(() => (this.isFollowBusy = true));
    try {
      const result = await ApiService.toggleFollow(sellerId);
      // Leaving the page during the request drops the answer. If the page was already gone after
      // login, the action goes on and its result is still shown.
      if (!this.mounted && !overHome) return;
      if (result.success === true) {
        // When the answer does not give the new relation, the toggle is taken to have flipped it:
        // false becomes true.
        const next = boolMember(result.data, 'following') ?? boolMember(topLevel(result), 'following') ?? !this.isFollowing;
        this.setState(() => {
          this.isFollowing = next;
          this.isFollowBusy = false;
        });
        showSnack(next ? 'Vous suivez maintenant ce vendeur' : 'Vous ne suivez plus ce vendeur', 'success');
        return;
      }
      this.setState(() => (this.isFollowBusy = false));
      showSnack(ApiService.serverMessage(result) ?? 'Action impossible pour le moment.', 'error');
    } catch {
      if (!this.mounted && !overHome) return;
      this.setState(() => (this.isFollowBusy = false));
      showSnack('Erreur lors du suivi du vendeur.', 'error');
    }
  }

  /** The seller's name as the profile gives it, else the listing's, else "Vendeur". */
  get sellerDisplayName(): string {
    const user = this.sellerProfile?.user;
    // An empty profile name is treated as missing, so the listing's name gets its turn.
    const name = isJsonMap(user) && typeof user.name === 'string' && user.name !== '' ? user.name : null;
    return name ?? this.listing.sellerName ?? 'Vendeur';
  }

  async contactSeller(
    requireLogin: (message: string) => Promise<boolean>,
    openChat: (conversationId: string, title: string) => void,
  ): Promise<void> {
    if (this.isExample) {
      this.showExampleRefusal(EXAMPLE_CONTACT_REFUSAL);
      return;
    }
    if (!(await requireLogin('Connecte-toi pour contacter le vendeur.'))) return;
    // Taken right after the login, as in toggleFollow: it separates a page replaced by signing in
    // from one left during the request.
    const overHome = !this.mounted;
    const sellerId = this.listing.sellerId;
    if (sellerId === '') {
      showSnack('Vendeur introuvable.', 'error');
      return;
    }
    const title = this.sellerDisplayName;
    try {
      const result = await ApiService.startConversation(sellerId, { listingId: this.listing.id });
      if (!this.mounted && !overHome) return;
      if (result.success !== true) {
        showSnack(ApiService.serverMessage(result) ?? 'Impossible de démarrer la conversation.', 'error');
        return;
      }
      const data = result.data;
      // Tries conversation_id, then id, then the id of a nested conversation: { conversation: {
      // id: 7 } } opens chat "7". A missing or empty id shows an error instead of opening a chat.
      const raw = isJsonMap(data)
        ? (data.conversation_id ?? data.id ?? (isJsonMap(data.conversation) ? data.conversation.id : undefined))
        : undefined;
      if (raw === undefined || raw === null || String(raw) === '') {
        showSnack("Impossible d'ouvrir la conversation.", 'error');
        return;
      }
      openChat(String(raw), title);
    } catch {
      if (this.mounted || overHome) showSnack('Erreur lors du contact du vendeur.', 'error');
    }
  }

  async sendReport(reason: string): Promise<void> {
    const result = await ApiService.signalerAnnonce(this.listing.id, reason);
    if (result.success === true) showSnack("Merci d'avoir signalé cette annonce", 'success');
    else showSnack(ApiService.serverMessage(result) ?? "Impossible d'envoyer le signalement.", 'error');
  }

  fallbackShareText(): string {
    const l = this.listing;
    return `${l.title} - ${formatMoney(l.price)}\n${MarketConfig.instance.current.siteBaseUrl}/annonces/${encodeURIComponent(l.id)}`;
  }

  async shareAnnonce(): Promise<void> {
    let url = '';
    let message = '';
    let title = '';
    try {
      const result = await ApiService.getShareLink(this.listing.id);
      if (result.success === true && isJsonMap(result.data)) {
        const d = result.data;
        url = d.url === undefined || d.url === null ? '' : String(d.url);
        message = d.message === undefined || d.message === null ? '' : String(d.message);
        title = d.title === undefined || d.title === null ? '' : String(d.title);
      }
    } catch {
      // Shares the fallback text.
    }
    // The server's message and title count only when it also gives a link. With a link but no
    // message, the listing's title goes above the link; without a link, the fallback text carries
    // title, price and a page address.
    const text = url === '' ? this.fallbackShareText() : `${message === '' ? this.listing.title : message}\n${url}`;
    const subject = url === '' || title === '' ? this.listing.title : title;
    try {
      await share().share({ text: tr(text), subject: trx(subject) });
    } catch {
      // The share sheet's outcome is not used.
    }
  }

  // ---- administrator ----

  async adminSave(fields: { title: string; description: string; price: string; status: string }): Promise<boolean> {
    const title = fields.title.trim();
    if (title === '') {
      showSnack('Le titre est requis.', 'error');
      return false;
    }
    // An unreadable price becomes 0 and is refused together with zero and negative ones; writing
    // the test as !(price > 0) also catches NaN.
    const price = readAmount(fields.price, { comma: true }) ?? 0;
    if (!(price > 0)) {
      showSnack('Prix invalide.', 'error');
      return false;
    }
    const result = await ApiService.adminUpdateListing(this.listing.id, {
      title,
      description: fields.description.trim(),
      price,
      status: fields.status,
    });
    // Success is returned without a message of its own, while each refusal is shown here before
    // false is returned.
    if (result.success === true) return true;
    showSnack(ApiService.serverMessage(result) ?? 'Enregistrement impossible.', 'error');
    return false;
  }

  async adminBlock(): Promise<void> {
    const result = await ApiService.adminBlockListing(this.listing.id);
    if (!this.mounted) return;
    if (result.success === true) showSnack('Annonce bloquée.', 'success');
    else showSnack(ApiService.serverMessage(result) ?? 'Blocage impossible.', 'error');
  }

  /** True when the listing is gone and the page should close. */
  async adminDelete(): Promise<boolean> {
    const result = await ApiService.adminDeleteListing(this.listing.id);
    // False once the page has gone, even if the deletion succeeded, so that the caller does not
    // try to close it.
    if (!this.mounted) return false;
    if (result.success === true) {
      showSnack('Annonce supprimée.', 'success');
      return true;
    }
    showSnack(ApiService.serverMessage(result) ?? 'Suppression impossible.', 'error');
    return false;
  }

  // ---- reviews ----

  async loadListingReviews(): Promise<void> {
    try {
      const result = await ApiService.getListingReviews(this.listing.id);
      if (!this.mounted) return;
      this.setState(() => {
        this.listingReviews = listOrListUnder(result.data, 'data');
        this.listingReviewsLoading = false;
      });
    } catch {
      // Ends the loading on failure too, leaving the list as it was, so the section does not wait
      // forever.
      this.setState(() => (this.listingReviewsLoading = false));
    }
  }
}

/** An action snack bar stays until tapped or dismissed. */
export const UNTIL_DISMISSED = SNACK_UNTIL_DISMISSED;

/** The status the edit sheet starts on. */
export function adminInitialStatus(status: string): string {
  // A status outside ADMIN_STATUSES starts as 'active', so the sheet begins on one of the listed
  // choices.
  return ADMIN_STATUSES.some(([s]) => s === status) ? status : 'active';
}

export function adminStatusLabel(status: string): string {
  // 'pending' gives "En attente"; a status that is not listed is shown as its raw code.
  return ADMIN_STATUSES.find(([s]) => s === status)?.[1] ?? status;
}
