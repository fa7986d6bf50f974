/*
 * Reads one seller's profile, listings, reviews and menu, derives from them the labels a page
 * shows, and sends the follow, cart and contact actions to the API. `load` stores the four answers
 * in fields; the getters work from those fields at each access, so they give defaults while `user`
 * or `stats` is null. An action marks itself busy through `setState` before its API request and
 * clears the mark when the request ends, which keeps a second tap from sending it twice. Dialogs
 * and navigation go through the `SellerProfileUi` handed in, and answers that arrive after the
 * page has gone are dropped.
 */
import { format } from 'date-fns';
import { AppConfig } from '@/config/MarketConfig';
import { asMap, isList, member, type JsonMap } from '@/core/json';
import { intOrZero, numberOrZero } from '@/models/readers';
import { ScreenState } from '@/core/ScreenState';
import { showSnack } from '@/core/navigation';
import { dateLocale } from '@/l10n/dateLocale';
import { tr } from '@/l10n/tr';
import { Listing } from '@/models/Listing';
import { ApiService, type ApiResult } from '@/services/ApiService';
import { StorageService } from '@/services/StorageService';
import { writtenFields } from '@/utils/dates';
import { failureText } from '@/core/failureText';

/**
 * Month names for `memberSinceLabel` when `format` throws. The index is `getMonth()`, which counts
 * from 0, so "janvier" must stay first.
 */
const FRENCH_MONTHS = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'];

/** Whole number: a number truncated, a text parsed as an integer, else 0. */
export const asInt = intOrZero;

/** Decimal: a number, or a text with a decimal point; a comma does not parse. */
export const asDouble = numberOrZero;

/** A text whose trimmed form is not empty; anything else is none. */
export function asString(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const t = value.trim();
  return t === '' ? null : t;
}

/** The list an answer's data holds: itself, or its "data" or "items" list. */
export function extractList(value: unknown): unknown[] {
  // The first list found wins: the value itself, then "data", then "items". With {data: {}, items:
  // [a]} the result is [a]. Anything else, null included, gives an empty list, so callers can loop
  // without a check.
  if (isList(value)) return value;
  const map = asMap(value);
  if (map === null) return [];
  const data = member(map, 'data');
  if (isList(data)) return data;
  const items = member(map, 'items');
  return isList(items) ? items : [];
}

/** The site's root: the API address cut before "/api", without a trailing "/". */
export function siteOrigin(apiBaseUrl: string = AppConfig.apiBaseUrl): string {
  // An address ending in "/api/v1" keeps what stands before "/api"; one without "/api" is kept
  // whole. The slash at the end goes because `avatarUrl` adds its own.
  const at = apiBaseUrl.indexOf('/api');
  const root = at >= 0 ? apiBaseUrl.slice(0, at) : apiBaseUrl;
  return root.endsWith('/') ? root.slice(0, -1) : root;
}

/**
 * Makes a stored picture path loadable. An empty path stays empty and an absolute address passes
 * unchanged; "/img/a.png" is joined to the site root, while a bare "a.png" is looked up under
 * "/storage/".
 */
export function avatarUrl(path: string): string {
  if (path === '') return '';
  if (path.startsWith('http')) return path;
  if (path.startsWith('/')) return `${siteOrigin()}${path}`;
  return `${siteOrigin()}/storage/${path}`;
}


/** What the page opens. */
export interface SellerProfileUi {
  /** Asks a guest to sign in or register; the route chosen, or none. */
  askLogin(): Promise<'login' | 'register' | 'cancel' | undefined>;
  /**
   * Must settle only when the visitor is back from the route: `promptLoginToFollow` awaits it and
   * then reads the token to see whether the sign-in took place.
   */
  openNamed(route: '/login' | '/register'): Promise<unknown>;
  openChat(conversationId: string, title: string): void;
}

/** One seller's public page: profile, listings, reviews and menu, read at once. */
export class SellerProfileScreenState extends ScreenState {
  loading = true;
  error: string | null = null;
  /**
   * Null until a profile is read with success; `load` also uses that null to decide whether the
   * page has anything to show.
   */
  user: JsonMap | null = null;
  stats: JsonMap | null = null;
  ranking: JsonMap | null = null;
  subscription: JsonMap | null = null;
  badges: unknown[] = [];
  cadeaux: unknown[] = [];
  followersCount = 0;
  followingCount = 0;
  likesCount = 0;
  isFollowing = false;
  followBusy = false;
  contactBusy = false;
  listings: Listing[] = [];
  reviews: unknown[] = [];
  menuItems: JsonMap[] = [];
  /**
   * Keys from `busyKey` of the items now being added to the cart. The set is replaced at each
   * change, not altered in place.
   */
  addingIds = new Set<string>();

  /**
   * The identifier may come in any type, as `sellerId` turns it into text. The opener's name
   * serves only as a fallback in `sellerName`.
   */
  constructor(
    private readonly rawSellerId: unknown,
    private readonly openerName: string | null,
    private readonly ui: SellerProfileUi,
  ) {
    super();
  }

  /**
   * The number 42 becomes "42"; null and undefined become an empty text, which `contactSeller`
   * refuses before any request.
   */
  get sellerId(): string {
    return String(this.rawSellerId ?? '');
  }

  private userText(key: string): string | null {
    return this.user === null ? null : asString(member(this.user, key));
  }

  /**
   * Only these two spellings match, as the comparison is exact.
   */
  get isPro(): boolean {
    const type = this.user === null ? undefined : member(this.user, 'user_type');
    return type === 'Pro' || type === 'pro';
  }

  get isLivreur(): boolean {
    return this.user !== null && member(this.user, 'user_type') === 'livreur';
  }

  /**
   * Only the boolean true counts; 1 or "true" does not certify a seller.
   */
  get isCertified(): boolean {
    return this.user !== null && member(this.user, 'is_certified') === true;
  }

  /**
   * A company name comes first, but for Pro sellers only. Next is the profile name, unless it is
   * "Utilisateur", which is treated as no name; then the name the opener passed, then the
   * translated "Vendeur". Blank texts are skipped at each step because `asString` turns them into
   * null.
   */
  get sellerName(): string {
    const company = this.userText('company_name');
    if (this.isPro && company !== null) return company;
    const name = this.userText('name');
    if (name !== null && name !== 'Utilisateur') return name;
    return asString(this.openerName) ?? tr('Vendeur');
  }

  get city(): string | null {
    return this.userText('city');
  }

  get bio(): string | null {
    return this.userText('bio');
  }

  private stat(key: string): unknown {
    return this.stats === null ? undefined : member(this.stats, key);
  }

  get averageRating(): number {
    return asDouble(this.stat('average_rating'));
  }

  /**
   * A missing or zero server count falls back to the reviews loaded: a count of 0 with 3 reviews
   * read gives 3.
   */
  get reviewsCount(): number {
    const count = asInt(this.stat('reviews_count'));
    return count > 0 ? count : this.reviews.length;
  }

  get listingsCount(): number {
    return asInt(this.stat('listings_count'));
  }

  get totalSales(): number {
    return asInt(this.stat('total_sales'));
  }

  /**
   * The server's weight is used when above 0, cut to whole kilos: 4.7 gives "4 kg". The text "4.7"
   * is no integer, so `asInt` gives 0 and the truncated decimal takes over. Without a weight, it
   * is estimated at 0.8 kg a sale: 12 sales make 9.6, shown as "10 kg".
   */
  get kgSaved(): string {
    const kg = this.stat('kg_saved');
    if (kg !== undefined && kg !== null && asDouble(kg) > 0) return `${asInt(kg) || Math.trunc(asDouble(kg))} kg`;
    if (this.totalSales <= 0) return '0 kg';
    return `${Math.round(this.totalSales * 0.8)} kg`;
  }

  get hasSubscription(): boolean {
    return this.subscription !== null && asString(member(this.subscription, 'plan')) !== null;
  }

  get memberSinceLabel(): string | null {
    const text = asString(this.stat('member_since'));
    if (text === null) return null;
    // The month as sent, not as it falls in this phone's time zone.
    const fields = writtenFields(text);
    // A date that cannot be split into fields is shown as it was sent.
    if (fields === null) return text;
    // `Date` counts months from 0, so March (3) is passed as 2. The date is built and formatted in
    // local time, and day 1 exists in every month, so the month cannot shift.
    const date = new Date(fields.year, fields.month - 1, 1);
    try {
      return format(date, 'LLLL yyyy', { locale: dateLocale() });
    } catch {
      return `${FRENCH_MONTHS[date.getMonth()]} ${date.getFullYear()}`.trim();
    }
  }

  /**
   * The four reads run together. A rejected one sends the whole load to the catch, which leaves
   * the earlier data in place; an answer without success only empties its own part.
   */
  async load(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const id = this.sellerId;
      const [profile, listings, reviews, menu] = await Promise.all([
        ApiService.getPublicProfile(id),
        ApiService.getUserListings(id),
        ApiService.getUserReviews(id),
        ApiService.getSellerPublicMenu(id),
      ]);
      if (!this.mounted) return;
      // The data fields are filled before the `setState` below, so loading ends with the new data
      // already in place.
      this.applyProfile(profile);
      const listingsRead: Listing[] = [];
      for (const entry of extractList(listings.success === true ? listings.data : null)) {
        if (asMap(entry) === null) continue;
        try {
          listingsRead.push(Listing.fromJson(entry));
        } catch {
          // An unreadable listing is left out.
        }
      }
      this.listings = listingsRead;
      this.reviews = extractList(reviews.success === true ? reviews.data : null);
      // Entries that are not maps are dropped, so `menuItems` can be read with `member` directly.
      this.menuItems = extractList(menu.success === true ? menu.data : null).filter((e): e is JsonMap => asMap(e) !== null);
      this.setState(() => {
        this.loading = false;
        // The error needs profile, listings and reviews all to be empty. The menu is not counted,
        // so a menu alone does not prevent it.
        this.error = this.user === null && this.listings.length === 0 && this.reviews.length === 0 ? 'Impossible de charger ce vendeur.' : null;
      });
    } catch {
      this.setState(() => {
        this.loading = false;
        this.error = 'Erreur de connexion.';
      });
    }
  }

  /**
   * Clears everything first, so a refused profile leaves no figures from an earlier load.
   */
  private applyProfile(result: ApiResult): void {
    this.user = null;
    this.stats = null;
    this.ranking = null;
    this.subscription = null;
    this.badges = [];
    this.cadeaux = [];
    this.followersCount = 0;
    this.followingCount = 0;
    this.likesCount = 0;
    this.isFollowing = false;
    const data = asMap(result.data);
    if (result.success !== true || data === null) return;
    // The user may be nested under "user" or be the data map itself. A successful answer with a
    // map therefore always sets `user`.
    this.user = asMap(member(data, 'user')) ?? data;
    this.stats = asMap(member(data, 'stats'));
    this.ranking = asMap(member(data, 'ranking'));
    this.subscription = asMap(member(data, 'subscription'));
    const badges = member(data, 'badges');
    const cadeaux = member(data, 'cadeaux');
    this.badges = isList(badges) ? badges : [];
    this.cadeaux = isList(cadeaux) ? cadeaux : [];
    this.followersCount = asInt(member(data, 'followers_count'));
    this.followingCount = asInt(member(data, 'following_count'));
    this.likesCount = asInt(member(data, 'likes_count'));
    this.isFollowing = member(data, 'is_following') === true;
  }

  /**
   * Guests are sent to `promptLoginToFollow`, which calls back here once a token is stored.
   */
  async toggleFollow(): Promise<void> {
    if (this.followBusy) return;
    const token = await StorageService.getToken();
    if (!this.mounted) return;
    if (token === null || token === '') {
      await this.promptLoginToFollow();
      return;
    }
    this.setState(() => (this.followBusy = true));
    try {
      const result = await ApiService.toggleFollow(this.sellerId);
      if (!this.mounted) return;
      if (result.success !== true) {
        this.setState(() => (this.followBusy = false));
        const message = typeof result.message === 'string' && result.message.trim() !== '' ? result.message : 'Action impossible. Reconnectez-vous puis réessayez.';
        showSnack(message, 'error');
        return;
      }
      // The fields may stand in the answer's data or at its top level.
      const payload = asMap(result.data) ?? (result as unknown as JsonMap);
      this.setState(() => {
        const following = member(payload, 'following');
        // The server's boolean wins; without one the local value is flipped. The follower count
        // changes only when the answer carries one.
        this.isFollowing = typeof following === 'boolean' ? following : !this.isFollowing;
        if (member(payload, 'followers_count') !== undefined) this.followersCount = asInt(member(payload, 'followers_count'));
        this.followBusy = false;
      });
    } catch {
      if (!this.mounted) return;
      this.setState(() => (this.followBusy = false));
      showSnack('Action impossible pour le moment.');
    }
  }

  private async promptLoginToFollow(): Promise<void> {
    const choice = await this.ui.askLogin();
    if (choice !== 'login' && choice !== 'register') return;
    await this.ui.openNamed(choice === 'login' ? '/login' : '/register');
    if (!this.mounted) return;
    const token = await StorageService.getToken();
    // Going on only with a token ends the exchange for someone who returns without signing in;
    // otherwise `toggleFollow` would ask them again.
    if (this.mounted && token !== null && token !== '') await this.toggleFollow();
  }

  /** The first available listing whose title equals the item's name, both trimmed and lower-cased. */
  matchingListing(name: string): Listing | null {
    const wanted = name.trim().toLowerCase();
    // A blank name matches nothing, not even a listing with a blank title.
    if (wanted === '') return null;
    return this.listings.find((l) => l.title.trim().toLowerCase() === wanted && l.isAvailable) ?? null;
  }

  /**
   * `asString` accepts texts only, so an item whose id is a number is tracked under its listing's
   * id.
   */
  static busyKey(item: JsonMap, listing: Listing): string {
    return asString(member(item, 'id')) ?? listing.id;
  }

  async addMenuItemToCart(item: JsonMap, listing: Listing): Promise<void> {
    const key = SellerProfileScreenState.busyKey(item, listing);
    // Only the same key is blocked; other items can be added at the same time.
    if (this.addingIds.has(key)) return;
    this.setState(() => (this.addingIds = new Set([...this.addingIds, key])));
    try {
      const result = await ApiService.addListingToCart(listing.id, 1);
      if (!this.mounted) return;
      if (result.success === true) showSnack('Ajouté au panier', 'success');
      else showSnack(asString(result.message) ?? 'Ajout impossible.', 'error');
    } catch {
      if (this.mounted) showSnack('Erreur de connexion.');
    } finally {
      this.setState(() => {
        // Copies the set as it is now, so keys added by other items during the request are kept.
        const next = new Set(this.addingIds);
        next.delete(key);
        this.addingIds = next;
      });
    }
  }

  /** Starts (or finds) the conversation with the seller, then opens it. */
  async contactSeller(requireLogin: () => Promise<boolean>): Promise<void> {
    if (this.contactBusy) return;
    // The sign-in comes before the busy mark, so a refused sign-in leaves nothing to clear.
    if (!(await requireLogin()) || !this.mounted) return;
    if (this.sellerId === '') {
      showSnack('Vendeur introuvable.', 'error');
      return;
    }
    this.setState(() => (this.contactBusy = true));
    try {
      const result = await ApiService.startConversation(this.sellerId);
      if (!this.mounted) return;
      const data = asMap(result.data);
      const conversation = data === null ? null : asMap(member(data, 'conversation'));
      // Tries "conversation_id", then "id", then the nested conversation's "id". `??` passes over
      // null and undefined but not an empty text, which the check below reports as an error.
      const raw = data === null ? undefined : (member(data, 'conversation_id') ?? member(data, 'id') ?? (conversation === null ? undefined : member(conversation, 'id')));
      if (result.success !== true) showSnack(ApiService.serverMessage(result) ?? 'Impossible de démarrer la conversation.', 'error');
      else if (raw === undefined || raw === null || String(raw) === '') showSnack("Impossible d'ouvrir la conversation.", 'error');
      else this.ui.openChat(String(raw), this.sellerName);
    } catch (error) {
      if (this.mounted) showSnack(failureText(error), 'error');
    } finally {
      this.setState(() => (this.contactBusy = false));
    }
  }
}
