import { asMap, isJsonMap, member, type JsonMap } from '@/core/json';
import { LatestWins } from '@/core/LatestWins';
import { ScreenState } from '@/core/ScreenState';
import { showSnack } from '@/core/navigation';
import type { Listing } from '@/models/Listing';
import { Order } from '@/models/Order';
import { anyAsText, nonEmptyText } from '@/models/readers';
import { amountOrZero } from '@/utils/money';
import type { ListingProvider } from '@/providers/ListingProvider';
import { ApiService } from '@/services/ApiService';
import { failureText } from '@/core/failureText';

export type AddressField = 'address' | 'postalCode' | 'city';

/** What the dashboard opens; each resolves when the page closes. */
export interface SellerHomeUi {
  openAddProduct(): Promise<unknown>;
  openHygieneCharter(): Promise<unknown>;
  openKycUpload(): Promise<unknown>;
  editListing(listing: Listing): Promise<unknown>;
  openProMenu(): Promise<unknown>;
  /** Brings the address card into view once the form is open. */
  scrollToAddress(): void;
  /** The six-digit code dialog; null when it is closed without a code. */
  askCode(kind: CodeKind): Promise<string | null>;
  /** The deletion question; true only on "Supprimer". */
  confirmDelete(listing: Listing): Promise<boolean>;
  /** Signs out; resolves once the session is gone. */
  /** True when the device signed out (acting as this account ends the acting instead). */
  logout(): Promise<boolean>;
  /** Replaces the whole stack with the sign-in page. */
  goToLogin(): void;
}

/** Who gives the code: the buyer at pickup, or the courier at hand-over. */
export type CodeKind = 'pickup' | 'handover';

/** The dashboard's text rule: "" when absent, else the value's text, trimmed. */
export function dashText(value: unknown): string {
  return (anyAsText(value) ?? '').trim();
}

/** The dashboard's decimal rule: a number, or a text with "," read as "."; 0 otherwise. */
export function toDouble(value: unknown): number {
  return amountOrZero(typeof value === 'number' ? value : dashText(value), { comma: true });
}


/** The seller dashboard's loads and the establishment address. */
export class SellerHomeScreenState extends ScreenState {
  profileLoading = false;
  /** A profile load has ended: until then nothing is known of the address, missing or not. */
  profileAnswered = false;
  profile: JsonMap = {};
  sellerVerification: JsonMap = {};
  businessName = '';
  rating = 0;
  kycLoading = false;
  kycStatus: string | null = null;
  statsLoading = false;
  sellerStats: JsonMap | null = null;
  /** The last statistics load failed: with none held, the figures are unknown, not zero. */
  statsFailed = false;
  editingAddress = false;
  savingAddress = false;
  readonly addressText: Record<AddressField, string> = { address: '', postalCode: '', city: '' };
  addressErrors: Partial<Record<AddressField, string>> = {};
  /** Fields the seller typed in since the last save: a profile answer leaves them as typed. */
  private readonly touchedAddress = new Set<AddressField>();
  /** The profile's loads: the reload after a save drops an older answer still on its way. */
  private readonly profileLoads = new LatestWins();
  orders: Order[] = [];
  loadingOrders = false;
  ordersError: string | null = null;
  reheatOrderIds: ReadonlySet<string> = new Set();
  /** Each order's "created_at" as the server wrote it, for the ticket. */
  get createdAtTexts(): ReadonlyMap<string, string> {
    return this.createdAtByOrder;
  }
  private createdAtByOrder: ReadonlyMap<string, string> = new Map();
  busyOrderId: string | null = null;
  busyListingId: string | null = null;

  constructor(
    private readonly ui: SellerHomeUi,
    readonly listings: ListingProvider,
  ) {
    super();
  }

  get addressMissing(): boolean {
    const latitude = member(this.profile, 'latitude');
    return dashText(latitude) === '' || toDouble(latitude) === 0;
  }

  /** The form is the only way forward while there is neither a placed address nor an address text. */
  get addressFormForced(): boolean {
    return this.profileAnswered && this.addressMissing && dashText(member(this.profile, 'address')) === '';
  }

  get showAddressForm(): boolean {
    return this.editingAddress || this.addressFormForced;
  }

  /** Every load at once; what the first screen shows (the establishment, its verification) asked for first. */
  loadAll(): Promise<unknown> {
    return Promise.all([this.loadProfile(), this.loadKyc(), this.loadStats(), this.loadMyListings(), this.loadOrders()]);
  }

  /** The first page of received orders; a failed load keeps the orders shown. */
  async loadOrders(): Promise<void> {
    this.setState(() => {
      this.loadingOrders = true;
      this.ordersError = null;
    });
    try {
      const result = await ApiService.getSellerOrders();
      if (!this.mounted) return;
      if (result.success === true) {
        const data = result.data;
        const list = isJsonMap(data) ? (member(data, 'data') ?? []) : data === undefined || data === null ? [] : data;
        if (!Array.isArray(list)) {
          this.ordersError = 'Format de réponse invalide';
        } else {
          const raw = list.filter(isJsonMap);
          const orders = raw.map((o) => Order.fromJson(o));
          const reheat = new Set<string>();
          const createdAt = new Map<string, string>();
          for (const o of raw) {
            const asked = member(o, 'reheat_requested');
            const id = anyAsText(member(o, 'id')) ?? '';
            if ((asked === true || asked === 1 || asked === '1' || asked === 'true') && id !== '') reheat.add(id);
            const created = member(o, 'created_at');
            if (typeof created === 'string' && id !== '') createdAt.set(id, created);
          }
          this.orders = orders;
          this.reheatOrderIds = reheat;
          this.createdAtByOrder = createdAt;
        }
      } else {
        this.ordersError = typeof result.message === 'string' ? result.message : 'Échec du chargement des commandes';
      }
    } catch (error) {
      this.ordersError = failureText(error);
    }
    this.setState(() => (this.loadingOrders = false));
  }

  /** Moves an order one step; a pickup order is completed only through the buyer's code. */
  async updateOrderStatus(order: Order, status: string): Promise<void> {
    if (this.busyOrderId !== null) return;
    if (status === 'completed' && order.deliveryType === 'pickup') return this.verifyPickupAndComplete(order);
    await this.runOrderAction(order, () => ApiService.updateOrderStatus(order.id, status), 'Statut mis à jour.', 'Impossible de mettre à jour la commande.');
  }

  async verifyPickupAndComplete(order: Order): Promise<void> {
    if (this.busyOrderId !== null) return;
    const code = await this.ui.askCode('pickup');
    if (code === null || !this.mounted || this.busyOrderId !== null) return;
    await this.runOrderAction(
      order,
      () => ApiService.verifyPickupCode(order.id, code),
      'Code validé. Commande terminée.',
      "Code invalide. Demandez le bon code à l'acheteur.",
    );
  }

  async handoverToLivreur(order: Order): Promise<void> {
    if (this.busyOrderId !== null) return;
    const code = await this.ui.askCode('handover');
    if (code === null || !this.mounted || this.busyOrderId !== null) return;
    await this.runOrderAction(order, () => ApiService.sellerHandoverToLivreur(order.id, code), 'Commande remise au livreur', 'Code incorrect');
  }

  /** One order request at a time: the order stays busy until its reload has finished. */
  private async runOrderAction(
    order: Order,
    send: () => Promise<{ success?: unknown; message?: unknown }>,
    done: string,
    refused: string,
  ): Promise<void> {
    this.setState(() => (this.busyOrderId = order.id));
    try {
      const result = await send();
      if (!this.mounted) return;
      if (result.success === true) {
        this.showSuccess(done);
        await this.loadOrders();
      } else {
        this.showError(nonEmptyText(result.message) ?? refused);
      }
    } catch (error) {
      this.showError(failureText(error));
    }
    this.setState(() => (this.busyOrderId = null));
  }

  /** The server flips the visibility (or reactivates an expired listing); the reload shows it. */
  async toggleVisibility(listing: Listing): Promise<void> {
    if (this.busyListingId !== null) return;
    this.setState(() => (this.busyListingId = listing.id));
    try {
      const result = await ApiService.toggleListingVisibility(listing.id);
      if (!this.mounted) return;
      if (result.success === true) {
        this.showSuccess(nonEmptyText(result.message) ?? 'Visibilité mise à jour.');
        await this.loadMyListings();
        await this.loadStats();
      } else {
        this.showError(nonEmptyText(result.message) ?? 'Impossible de modifier la visibilité.');
      }
    } catch (error) {
      this.showError(failureText(error));
    }
    this.setState(() => (this.busyListingId = null));
  }

  async confirmDeleteListing(listing: Listing): Promise<void> {
    const yes = await this.ui.confirmDelete(listing);
    if (!yes || !this.mounted) return;
    try {
      const result = await ApiService.deleteListing(listing.id);
      if (!this.mounted) return;
      if (result.success === true) {
        this.showSuccess('Annonce supprimée.');
        await this.loadMyListings();
        await this.loadStats();
      } else {
        this.showError(nonEmptyText(result.message) ?? 'Échec de la suppression.');
      }
    } catch (error) {
      this.showError(failureText(error));
    }
  }

  async logout(): Promise<void> {
    if ((await this.ui.logout()) && this.mounted) this.ui.goToLogin();
  }

  async loadProfile(): Promise<void> {
    const ticket = this.profileLoads.begin();
    this.setState(() => (this.profileLoading = true));
    try {
      const result = await ApiService.getProfile();
      if (!this.mounted || !this.profileLoads.isLatest(ticket)) return;
      const data = asMap(result.data);
      if (result.success === true && data !== null) {
        const account = asMap(member(data, 'user')) ?? data;
        const profile = asMap(member(account, 'profile')) ?? {};
        const verification = asMap(member(account, 'seller_verification')) ?? {};
        const name =
          [member(account, 'business_name'), member(profile, 'business_name'), member(account, 'company_name'), member(verification, 'company_name')]
            .map(dashText)
            .find((t) => t !== '') ?? '';
        const rating = toDouble(member(profile, 'rating')) || toDouble(member(account, 'rating'));
        this.setState(() => {
          this.profile = profile;
          this.sellerVerification = verification;
          this.businessName = name;
          this.rating = rating;
          const fill = (field: AddressField, key: string) => {
            if (!this.touchedAddress.has(field)) this.addressText[field] = dashText(member(profile, key));
          };
          fill('address', 'address');
          fill('postalCode', 'postal_code');
          fill('city', 'city');
        });
      }
    } catch {
      // The profile keeps what it held.
      if (!this.profileLoads.isLatest(ticket)) return;
    }
    this.setState(() => {
      this.profileLoading = false;
      this.profileAnswered = true;
    });
  }

  async loadKyc(): Promise<void> {
    this.setState(() => (this.kycLoading = true));
    try {
      const result = await ApiService.getKycStatus();
      if (!this.mounted) return;
      const data = asMap(result.data);
      if (result.success === true && data !== null) {
        const status = member(data, 'status');
        if (status === undefined || status === null) this.kycStatus = null;
        else if (typeof status === 'string') this.kycStatus = status;
      }
    } catch {
      // The status keeps what it held.
    }
    this.setState(() => (this.kycLoading = false));
  }

  /** The figures unknown: no statistics ever came and the last load failed. */
  get statsUnavailable(): boolean {
    return this.sellerStats === null && this.statsFailed && !this.statsLoading;
  }

  async loadStats(): Promise<void> {
    this.setState(() => (this.statsLoading = true));
    let failed = true;
    try {
      const result = await ApiService.getSellerStats();
      if (!this.mounted) return;
      const data = asMap(result.data);
      if (result.success === true && data !== null) {
        this.sellerStats = { ...data };
        failed = false;
      }
    } catch {
      // The statistics keep what they held.
    }
    this.setState(() => {
      this.statsLoading = false;
      this.statsFailed = failed;
    });
  }

  async loadMyListings(): Promise<void> {
    await this.listings.loadMyListings();
    if (this.mounted && this.listings.error) this.showError(this.listings.error);
  }

  async openAddProduct(): Promise<void> {
    await this.ui.openAddProduct();
    if (!this.mounted) return;
    await this.loadMyListings();
    await this.loadStats();
  }

  async openHygieneCharter(): Promise<void> {
    await this.ui.openHygieneCharter();
    if (this.mounted) await this.loadKyc();
  }

  async openKycUpload(): Promise<void> {
    await this.ui.openKycUpload();
    if (!this.mounted) return;
    await this.loadKyc();
    await this.loadProfile();
  }

  async editListing(listing: Listing): Promise<void> {
    const saved = await this.ui.editListing(listing);
    if (saved !== true || !this.mounted) return;
    await this.loadMyListings();
    await this.loadStats();
  }

  async openProMenu(): Promise<void> {
    const result = await this.ui.openProMenu();
    if (result !== 'complete_profile' || !this.mounted) return;
    await this.loadProfile();
    this.focusAddressCard();
    this.showError('Renseignez l\'adresse de votre établissement pour publier vos invendus.');
  }

  setEditingAddress(value: boolean): void {
    // A form left or saved gives its fields back to the profile's answers.
    if (!value) this.touchedAddress.clear();
    this.setState(() => (this.editingAddress = value));
  }

  setAddressText(field: AddressField, value: string): void {
    this.touchedAddress.add(field);
    this.setState(() => (this.addressText[field] = value));
  }

  focusAddressCard(): void {
    this.setEditingAddress(true);
    this.ui.scrollToAddress();
  }

  async saveAddress(): Promise<void> {
    if (this.savingAddress) return;
    const t = this.addressText;
    const errors: Partial<Record<AddressField, string>> = {};
    if (t.address.trim() === '') errors.address = "L'adresse est obligatoire";
    if (t.postalCode.trim() === '') errors.postalCode = 'Requis';
    if (t.city.trim() === '') errors.city = 'La ville est obligatoire';
    this.setState(() => (this.addressErrors = errors));
    if (Object.keys(errors).length > 0) return;
    this.setState(() => (this.savingAddress = true));
    try {
      const result = await ApiService.updateProfile({ address: t.address.trim(), postal_code: t.postalCode.trim(), city: t.city.trim() });
      if (!this.mounted) return;
      if (result.success === true) {
        this.showSuccess('Adresse enregistrée.');
        this.setEditingAddress(false);
        await this.loadProfile();
      } else {
        this.showError(nonEmptyText(result.message) ?? "Impossible d'enregistrer l'adresse.");
      }
    } catch (error) {
      this.showError(failureText(error));
    } finally {
      this.setState(() => (this.savingAddress = false));
    }
  }

  showError(text: string): void {
    if (this.mounted) showSnack(text, 'error');
  }

  showSuccess(text: string): void {
    if (this.mounted) showSnack(text, 'success');
  }
}
