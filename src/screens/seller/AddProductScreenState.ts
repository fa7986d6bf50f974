/*
 * Holds the publication form and takes it from opening to a published listing. The screen calls
 * start and afterFirstFrame once; these check the identity, load the categories and prefill the
 * address, unless a kept draft was restored in the constructor. Edits made by the seller pass
 * through change() or edited(), which mark the form dirty, so that dispose() hands a snapshot to
 * ListingDrafts for the next visit. submitProduct validates, looks into an earlier unsettled
 * publication if there is one, then uploads. Answers may arrive after the screen has gone, so most
 * steps after an await test `mounted` first.
 */
import { MarketConfig } from '@/config/MarketConfig';
import type { Market } from '@/config/Market';
import { asMap, firstPresent, member } from '@/core/json';
import { ScreenState } from '@/core/ScreenState';
import { showSnack } from '@/core/navigation';
import type { Category } from '@/models/Category';
import { anyAsText, nonEmptyText, numberOrNull } from '@/models/readers';
import { camera, type PickedImage } from '@/platform/camera';
import { ApiService } from '@/services/ApiService';
import type { CategoryProvider } from '@/providers/CategoryProvider';
import { disposeFields, TextController, textsOf } from '@/core/TextController';
import type { ListingDraft, ListingDrafts } from './AddProductScreenDraft';
import { findAddress } from './findAddress';
import {
  availableUntil,
  isProRole,
  parseAmount,
  parseWhole,
  ruleFor,
  selectableCategories,
  validateCity,
  validateDescription,
  validatePostalCode,
  validatePrice,
  validateQuantity,
  validateRadius,
  validateTitle,
  type CategoryRule,
} from './listingRules';
import { listingWrites, recheckPublication, type SentListing } from './unconfirmedListing';
import { failureText } from '@/core/failureText';

/**
 * Shared by the counter on the screen and the checks in pickImage.
 */
export const MAX_PHOTOS = 5;

/**
 * Derived from the service's own parameter, so the compiler reports any mismatch between what is
 * described here and what is sent.
 */
type ListingFormBody = Parameters<typeof ApiService.createListingMultipart>[0];

/** What a publication sends, as the own listings show it and as the form stood. */
function sentListing(form: ListingFormBody, photos: readonly PickedImage[]): SentListing {
  // The expiry is computed from the clock, so it would differ between two tries of the same form,
  // and the images carry read functions that JSON cannot hold. Both are left out so that an
  // unchanged form gives the same string each time. Photos are represented by name and byte length
  // instead, for example ["a.jpg",52000].
  const { images: _images, availableUntil: _until, ...inputs } = form;
  return {
    title: form.title,
    categoryId: form.categoryId,
    prices: [form.price],
    description: form.description,
    quantity: form.quantity,
    form: JSON.stringify([inputs, photos.map((photo) => [photo.fileName, photo.bytes.length])]),
  };
}

/**
 * These names key the controllers, the draft's texts and the touched set. Adding one makes the
 * compiler ask for its controller in the constructor.
 */
export type TextField =
  | 'title'
  | 'description'
  | 'originalPrice'
  | 'price'
  | 'quantity'
  | 'city'
  | 'postalCode'
  | 'address'
  | 'deliveryRadius';

/**
 * The two extra names are selects: they can be refused like a text field but have no controller.
 */
export type ListingField = TextField | 'category' | 'condition';

/** What the screen needs of its surroundings. */
export interface AddProductUi {
  /** Opens the identity verification and waits until it closes. */
  openKycUpload(): Promise<unknown>;
  /** Opens the hygiene charter; true when it was accepted there. */
  openHygieneCharter(): Promise<unknown>;
  /** Closes the screen with a value (the navigator may refuse). */
  close(result?: boolean): void;
}

/** What the screen is given besides its surroundings; all optional for tests. */
export interface AddProductOptions {
  /**
   * Replaceable clock, used for the listing's expiry; the default is the real time.
   */
  now?: () => Date;
  /** Where an unfinished form waits while the seller is elsewhere. */
  drafts?: ListingDrafts | null;
  /** The signed-in account's id, which a kept form belongs to. */
  owner?: () => string | null;
}


/**
 * Returns a new list and leaves the given one alone. With ['a', 'b'], the key 'a' gives ['b'] and
 * the key 'c' gives ['a', 'b', 'c'].
 */
function toggled(list: readonly string[], key: string): string[] {
  return list.includes(key) ? list.filter((k) => k !== key) : [...list, key];
}

/** The publication form: its gates, the photos, the position, the checks and the upload. */
/** Courier accounts, in both spellings the server uses. */
const COURIER_ROLES: ReadonlySet<string> = new Set(['livreur', 'delivery']);

/**
 * Two ways of updating are kept apart: change() is for what the seller did and makes the form
 * worth keeping, plain setState is for loading flags, server answers and messages. Using the first
 * for the second would store drafts of forms nobody touched.
 */
export class AddProductScreenState extends ScreenState {
  /**
   * Starts true so that the first render shows the loader and not a form that the identity gate
   * may then replace.
   */
  isCheckingKyc = true;
  kycStatus: string | null = null;
  /**
   * Stays false until an answer says otherwise; isCheckingKyc is what hides the form in the
   * meantime.
   */
  kycRequired = false;

  /**
   * The conditions and the optional meal and cuisine types depend on this, so it is changed
   * through onCategoryChanged, which drops choices that no longer fit.
   */
  selectedCategory: Category | null = null;
  selectedCondition: string | null = null;
  selectedMealType: string | null = null;
  selectedCuisineType: string | null = null;
  /** Keys in the order they were ticked. */
  selectedAllergens: string[] = [];
  /**
   * While this is true selectedAllergens is empty: setNoAllergens clears the list and
   * toggleAllergen refuses to add to it.
   */
  noAllergens = false;
  selectedDiets: string[] = [];

  /** The nine text fields; each redraws only its own view as the seller types. */
  readonly fields: Record<TextField, TextController>;
  /**
   * Replaced as a whole by validate(). Editing a field does not remove its entry, which stays
   * until the next check.
   */
  errors: Partial<Record<ListingField, string>> = {};

  /**
   * The first photo is the main one. The list is replaced, not changed in place.
   */
  pickedImages: PickedImage[] = [];
  /**
   * Begins at the market's default and can be replaced by the draft, the profile or a detection.
   * It moves together with the longitude, so the pair describes one point.
   */
  latitude: number;
  longitude: number;
  isDetectingLocation = false;
  pickupAvailable = true;
  deliveryAvailable = false;
  charterAccepted = false;
  /**
   * Blocks a second submitProduct while one is running and disables the button.
   */
  isSubmitting = false;
  /** A load of the categories asked by this screen has ended. */
  categoriesTried = false;
  /** Fields the seller has typed in; a late profile answer leaves them alone. */
  private readonly touched = new Set<TextField>();
  /**
   * Set once the device's position has been found; from then on a late profile answer may not move
   * the coordinates.
   */
  private positionDetected = false;
  /** The seller changed something: leaving keeps the form for the next visit. */
  private dirty = false;
  /**
   * Tells start() to skip the profile, whose address would compete with the one in the draft.
   */
  private restored = false;
  /**
   * Tells dispose() to drop the draft, although the form is still dirty after a successful
   * publication.
   */
  private published = false;
  private readonly now: () => Date;
  private readonly drafts: ListingDrafts | null;
  private readonly owner: () => string | null;

  /**
   * Role and owner come as functions because the account can change during the screen's life; the
   * owner is read here for the restore and again in dispose().
   */
  constructor(
    private readonly ui: AddProductUi,
    private readonly categories: CategoryProvider,
    private readonly role: () => string | null,
    { now = () => new Date(), drafts = null, owner = () => null }: AddProductOptions = {},
  ) {
    super();
    this.now = now;
    this.drafts = drafts;
    this.owner = owner;
    // The defaults are taken once, here. A later change of market affects the checks that read
    // `market`, not the texts already filled in.
    const market = this.market;
    this.latitude = market.defaultLatitude;
    this.longitude = market.defaultLongitude;
    this.fields = {
      title: new TextController(),
      description: new TextController(),
      originalPrice: new TextController(),
      price: new TextController(),
      quantity: new TextController('1'),
      city: new TextController(market.defaultCity),
      postalCode: new TextController(market.defaultPostalCode),
      address: new TextController(market.defaultStreet),
      deliveryRadius: new TextController('10'),
    };
    // Has to come after the defaults above, since restoring writes into the controllers and
    // replaces the coordinates.
    const draft = drafts?.draftOf(owner()) ?? null;
    if (draft !== null) this.restore(draft);
  }

  /**
   * Puts back a form as snapshot() saved it; a member added to one must be added to the other. The
   * lists are copied so that the form and the draft do not share them.
   */
  private restore(draft: ListingDraft): void {
    for (const field of Object.keys(this.fields) as TextField[]) this.fields[field].text = draft.texts[field];
    draft.touched.forEach((field) => this.touched.add(field));
    this.selectedCategory = draft.selectedCategory;
    this.selectedCondition = draft.selectedCondition;
    this.selectedMealType = draft.selectedMealType;
    this.selectedCuisineType = draft.selectedCuisineType;
    this.selectedAllergens = [...draft.selectedAllergens];
    this.noAllergens = draft.noAllergens;
    this.selectedDiets = [...draft.selectedDiets];
    this.pickedImages = [...draft.pickedImages];
    this.latitude = draft.latitude;
    this.longitude = draft.longitude;
    this.positionDetected = draft.positionDetected;
    this.pickupAvailable = draft.pickupAvailable;
    this.deliveryAvailable = draft.deliveryAvailable;
    this.charterAccepted = draft.charterAccepted;
    // Marked dirty at once: leaving again without a single edit must keep the form a second time.
    this.dirty = true;
    this.restored = true;
  }

  /**
   * Copies the texts and the lists, because the controllers are disposed right after this is taken
   * and the draft outlives them.
   */
  private snapshot(owner: string): ListingDraft {
    return {
      owner,
      texts: { ...this.text },
      touched: [...this.touched],
      selectedCategory: this.selectedCategory,
      selectedCondition: this.selectedCondition,
      selectedMealType: this.selectedMealType,
      selectedCuisineType: this.selectedCuisineType,
      selectedAllergens: [...this.selectedAllergens],
      noAllergens: this.noAllergens,
      selectedDiets: [...this.selectedDiets],
      pickedImages: [...this.pickedImages],
      latitude: this.latitude,
      longitude: this.longitude,
      positionDetected: this.positionDetected,
      pickupAvailable: this.pickupAvailable,
      deliveryAvailable: this.deliveryAvailable,
      charterAccepted: this.charterAccepted,
    };
  }

  /** A change the seller made. */
  private change(update: () => void): void {
    // Set before the redraw and not reset within this class: once changed, the form is kept on
    // leaving unless it was published.
    this.dirty = true;
    this.setState(update);
  }

  /** The fields' texts as they stand. */
  get text(): Readonly<Record<TextField, string>> {
    return textsOf(this.fields);
  }

  override dispose(): void {
    // Runs before super.dispose() and disposeFields(), while the controllers can still be read.
    // Without an owner nothing is kept.
    if (this.mounted) {
      const owner = this.owner();
      // Three outcomes: a published form is forgotten, a changed one is kept, and an untouched one
      // is kept only if a publication is still pending. That last case lets the seller find the
      // same form again while its outcome is open.
      if (this.published) this.drafts?.clear();
      else if (owner !== null && (this.dirty || listingWrites().pending)) this.drafts?.keep(this.snapshot(owner));
    }
    super.dispose();
    disposeFields(this.fields);
  }

  /** Read at each use: the market may change while the app runs. */
  get market(): Market {
    return MarketConfig.instance.current;
  }

  /**
   * Worked out from the current role at each read, so the price fields, the checks and the offered
   * categories agree with each other.
   */
  get isPro(): boolean {
    return isProRole(this.role());
  }

  /**
   * Also called with no category chosen, so ruleFor has to return a usable rule for null.
   */
  get rule(): CategoryRule {
    return ruleFor(this.selectedCategory);
  }

  get offeredCategories(): Category[] {
    return selectableCategories(this.categories.categories, this.isPro);
  }

  /** The categories could not be read: nothing to choose from until they are. */
  get categoriesFailed(): boolean {
    // categoriesTried keeps the error from flashing before the first load has even begun, when the
    // list is empty too.
    return this.categoriesTried && !this.categories.isLoading && this.categories.categories.length === 0;
  }

  /** The identity check and the profile's address at once (a kept form has its own); the categories and the courier refusal after the first frame. */
  start(): void {
    void this.checkKyc();
    if (!this.restored) void this.loadProfileLocation();
  }

  /**
   * Also the retry behind the error view.
   */
  async loadCategories(): Promise<void> {
    await this.categories.loadCategories();
    this.setState(() => (this.categoriesTried = true));
  }

  /**
   * Runs after the first render because it can show a message and close the screen. A missing role
   * means nobody is signed in. The role is trimmed and lower-cased before the lookup, so ' Livreur
   * ' is recognised as a courier.
   */
  afterFirstFrame(): void {
    void this.loadCategories();
    const role = this.role();
    if (role === null) {
      showSnack('Connectez-vous pour déposer une annonce.', 'error', 4000);
      this.ui.close();
    } else if (COURIER_ROLES.has(role.trim().toLowerCase())) {
      showSnack('Les comptes livreur ne peuvent pas déposer d\'annonces.', 'error', 4000);
      this.ui.close();
    }
  }

  /**
   * The gate closes only on a successful answer whose status is not 'approved'. 'APPROVED' is
   * lower-cased and opens the form, a successful answer without any status closes it, and a failed
   * call leaves `required` false, so the form opens.
   */
  async checkKyc(): Promise<void> {
    let status: string | null = null;
    let required = false;
    try {
      const result = await ApiService.getKycStatus();
      const data = asMap(result.data);
      const raw = data === null ? undefined : firstPresent(data, 'status', 'verification_status', 'kyc_status');
      status = raw === undefined ? null : (anyAsText(raw) ?? '').toLowerCase();
      required = result.success === true && status !== 'approved';
    } catch {
      status = null;
      required = false;
    }
    // The screen may have been closed during the request; there is then nothing left to update.
    if (!this.mounted) return;
    this.setState(() => {
      this.kycStatus = status;
      this.kycRequired = required;
      this.isCheckingKyc = false;
    });
  }

  /**
   * Shows the loader again before asking, so the old gate does not stay on screen while the new
   * status is on its way. The check runs however the verification page was left.
   */
  async openKycUpload(): Promise<void> {
    await this.ui.openKycUpload();
    if (!this.mounted) return;
    this.setState(() => (this.isCheckingKyc = true));
    await this.checkKyc();
  }

  /**
   * Prefills the address from the profile. The user may sit under 'user' or be the answer itself,
   * and both shapes are read. Blank texts count as missing, so the market's defaults remain for
   * them one by one.
   */
  private async loadProfileLocation(): Promise<void> {
    try {
      const result = await ApiService.getProfile();
      const data = asMap(result.data);
      if (result.success !== true || data === null) return;
      const user = asMap(member(data, 'user')) ?? data;
      const profile = asMap(member(user, 'profile')) ?? {};
      const textOf = (key: string) => (anyAsText(member(profile, key)) ?? '').trim();
      const address = textOf('address');
      const city = textOf('city');
      const postalCode = textOf('postal_code');
      const lat = numberOrNull(member(profile, 'latitude'));
      const lng = numberOrNull(member(profile, 'longitude'));
      if (!this.mounted) return;
      // What the seller has already typed stays.
      this.setState(() => {
        // The touched set is consulted when the answer arrives, not when the request leaves, so
        // typing in between is respected. Fields are treated separately: with only the city typed,
        // the street and the postal code are still filled.
        if (address !== '' && !this.touched.has('address')) this.fields.address.text = address;
        if (city !== '' && !this.touched.has('city')) this.fields.city.text = city;
        if (postalCode !== '' && !this.touched.has('postalCode')) this.fields.postalCode.text = postalCode;
        // Both coordinates must be present and non-zero, as a zero counts as not set; half a pair
        // would point to a wrong place.
        if (lat !== null && lng !== null && lat !== 0 && lng !== 0 && !this.positionDetected) {
          this.latitude = lat;
          this.longitude = lng;
        }
      });
    } catch {
      // The market's defaults stay.
    }
  }

  /** The seller typed in `field` (its controller holds the text): a late profile answer leaves it alone. */
  edited(field: TextField): void {
    // No setState here: the controller already redraws its own input, and redrawing the whole form
    // at each keystroke is avoided.
    this.touched.add(field);
    this.dirty = true;
  }

  onCategoryChanged(category: Category | null): void {
    this.change(() => {
      this.selectedCategory = category;
      const rule = ruleFor(category);
      // A condition that the new rule also lists is kept, so switching between similar categories
      // costs the seller nothing. One it lacks is cleared, and validate() then asks for it again.
      if (this.selectedCondition !== null && !rule.conditions.some(([key]) => key === this.selectedCondition)) this.selectedCondition = null;
      if (!rule.allowsMealType) this.selectedMealType = null;
      if (!rule.allowsCuisineType) this.selectedCuisineType = null;
    });
  }

  setCondition(key: string | null): void {
    this.change(() => (this.selectedCondition = key));
  }

  /** Tapping the chosen meal type again clears it. */
  toggleMealType(key: string): void {
    this.change(() => (this.selectedMealType = this.selectedMealType === key ? null : key));
  }

  setCuisineType(key: string | null): void {
    this.change(() => (this.selectedCuisineType = key));
  }

  toggleAllergen(key: string): void {
    // Keeps the two declarations exclusive even if a call gets past the disabled chips.
    if (this.noAllergens) return;
    this.change(() => (this.selectedAllergens = toggled(this.selectedAllergens, key)));
  }

  setNoAllergens(value: boolean): void {
    // Unticking the box does not bring back the allergens cleared when it was ticked.
    this.change(() => {
      this.noAllergens = value;
      if (value) this.selectedAllergens = [];
    });
  }

  toggleDiet(key: string): void {
    this.change(() => (this.selectedDiets = toggled(this.selectedDiets, key)));
  }

  setPickup(value: boolean): void {
    this.change(() => (this.pickupAvailable = value));
  }

  setDelivery(value: boolean): void {
    this.change(() => (this.deliveryAvailable = value));
  }

  setCharterAccepted(value: boolean): void {
    this.change(() => (this.charterAccepted = value));
  }

  async openHygieneCharter(): Promise<void> {
    const accepted = await this.ui.openHygieneCharter();
    // Any result other than `true` leaves the flag as it is, so reading the charter again and
    // going back does not withdraw an acceptance.
    if (accepted === true && this.mounted) this.setCharterAccepted(true);
  }

  async pickImage(): Promise<void> {
    // Spares the seller a photo that could not be added.
    if (this.pickedImages.length >= MAX_PHOTOS) return;
    try {
      const picked = await camera().pickImage({ source: 'camera', quality: 80, maxWidth: 1600, facing: 'rear' });
      // Null means that no photo came back, and the form is then not marked as changed.
      if (picked === null || !this.mounted) return;
      this.change(() => {
        // Checked again because two shots may overlap: with four photos both calls pass the first
        // test, the first makes five and the second is dropped here.
        if (this.pickedImages.length < MAX_PHOTOS) this.pickedImages = [...this.pickedImages, picked];
      });
    } catch (error) {
      if (this.mounted) showSnack(failureText(error));
    }
  }

  removeImage(position: number): void {
    this.change(() => (this.pickedImages = this.pickedImages.filter((_, i) => i !== position)));
  }

  async detectLocation(): Promise<void> {
    // One search at a time; otherwise an older answer could land after a newer one and replace it.
    if (this.isDetectingLocation) return;
    this.setState(() => (this.isDetectingLocation = true));
    try {
      const found = await findAddress();
      if (this.mounted) {
        // Position and address are written in one update, so the form does not show the new
        // coordinates beside the old city.
        this.change(() => {
          this.latitude = found.latitude;
          this.longitude = found.longitude;
          this.fields.city.text = found.city;
          this.fields.address.text = found.street;
          this.fields.postalCode.text = found.postalCode;
          // Writing a controller's text does not go through edited(), so the fields are marked
          // here; otherwise a slow profile answer would overwrite the detected address.
          for (const field of ['city', 'address', 'postalCode'] as const) this.touched.add(field);
          this.positionDetected = true;
        });
        showSnack('Localisation détectée avec succès!', 'plain', 4000);
      }
    } catch (error) {
      if (this.mounted) showSnack(`Erreur de localisation: ${failureText(error)}`);
    }
    // Reached after success and failure alike, because the catch above handles the error without
    // throwing it on.
    this.setState(() => (this.isDetectingLocation = false));
  }

  /** Every check of the form; the messages show under their fields. */
  validate(): boolean {
    // Texts and market are read once, so every check judges the same form.
    const t = this.text;
    const market = this.market;
    const errors: Partial<Record<ListingField, string>> = {};
    // Validators answer null when the value is fine, so only refused fields get an entry.
    const check = (field: ListingField, message: string | null) => {
      if (message !== null) errors[field] = message;
    };
    check('category', this.selectedCategory === null ? 'Veuillez choisir un type d\'annonce' : null);
    check('condition', (this.selectedCondition ?? '') === '' ? 'Veuillez choisir l\'état' : null);
    check('title', validateTitle(t.title));
    check('description', validateDescription(t.description));
    // Anyone but a professional passes an empty original price, so a text left in that hidden
    // field cannot cause a refusal.
    check('price', validatePrice(t.price, market, this.isPro, this.isPro ? t.originalPrice : ''));
    check('quantity', validateQuantity(t.quantity));
    check('city', validateCity(t.city));
    check('postalCode', validatePostalCode(t.postalCode));
    // A hidden radius is not checked: the seller would have no field in which to see the message.
    if (this.deliveryAvailable) check('deliveryRadius', validateRadius(t.deliveryRadius));
    this.setState(() => (this.errors = errors));
    // Judged on the local object, so the answer does not depend on when the redraw happens.
    return Object.keys(errors).length === 0;
  }

  /**
   * Goes from the cheapest check to the upload: form, charter, collection mode, earlier
   * publication, then the sending. The first refusal ends it. Refused fields show their own
   * messages, the other refusals use a snack bar.
   */
  async submitProduct(): Promise<void> {
    if (this.isSubmitting) return;
    if (!this.validate()) return;
    if (!this.charterAccepted) {
      showSnack("Vous devez accepter la charte d'hygiène pour publier");
      return;
    }
    if (!this.pickupAvailable && !this.deliveryAvailable) {
      showSnack('Choisissez au moins un mode de récupération (retrait ou livraison)');
      return;
    }
    // Set before the first await, so a second press finds the flag raised and returns.
    this.setState(() => (this.isSubmitting = true));
    try {
      // Built inside the try because it throws on a number that cannot be read; the seller then
      // gets a message and the button is released.
      const form = this.listingForm();
      const sent = sentListing(form, this.pickedImages);
      const writes = listingWrites();
      if (writes.needsLook) {
        // An earlier publication may have reached the server without its answer coming back, and
        // sending again could create a second listing. 'published' finishes as a success, 'send'
        // carries on below, and any other answer stops here. The retry starts submitProduct from
        // the top, so the form is checked again.
        const earlier = await recheckPublication(writes, sent, { retry: () => void this.submitProduct(), shown: () => this.mounted });
        if (earlier === 'published') this.publishedNow();
        if (earlier !== 'send') return;
      }
      try {
        await ApiService.acceptHygieneCharter();
      } catch {
        // The publication goes on whatever the acceptance call says.
      }
      // Only a success settles it: the reader does not say whether a failure came from the server or the network.
      writes.sending(sent);
      const result = await ApiService.createListingMultipart(form);
      // Only this exact answer settles the write. After another answer or an exception it stays
      // unsettled.
      if (result.success === true) {
        this.publishedNow();
        return;
      }
      if (!this.mounted) return;
      showSnack(nonEmptyText(result.message) ?? 'Erreur lors de la publication', 'error');
    } catch (error) {
      if (this.mounted) showSnack(failureText(error), 'error');
    } finally {
      // The finally also covers the early returns above, so the button does not stay disabled
      // after a stop halfway.
      this.setState(() => (this.isSubmitting = false));
    }
  }

  /** The listing is online: the kept form goes, and the screen closes if it is still shown. */
  private publishedNow(): void {
    // Settled first and whether or not the screen is still shown, so the next publication has
    // nothing earlier to look into.
    listingWrites().settle();
    // Must precede the closing below: dispose() reads this flag, and without it would keep the
    // dirty form as a draft.
    this.published = true;
    // Matters when the seller left during the upload: dispose() has then already kept the form,
    // and the draft of a listing now online would come back on the next visit.
    this.drafts?.clear();
    if (!this.mounted) return;
    showSnack('Annonce publiée avec succès!', 'success', 4000);
    // The value tells whoever opened the screen that a listing was published.
    this.ui.close(true);
  }

  /**
   * Turns the form into the request's values and expects validate() to have passed. Choices that
   * the current rule or role does not allow are sent as null, even if the form still holds
   * something for them. The expiry counts from the moment of sending, not from the opening of the
   * screen.
   */
  private listingForm() {
    const t = this.text;
    const rule = this.rule;
    // Throws instead of sending a wrong amount if the parser rejects a text that the checks let
    // through; submitProduct turns the error into a message.
    const number = (text: string): number => {
      const value = parseAmount(text);
      if (value === null) throw new Error(`Invalid number: ${text}`);
      return value;
    };
    // The counterpart for whole numbers, used for the quantity and the radius.
    const whole = (text: string): number => {
      const value = parseWhole(text);
      if (value === null) throw new Error(`Invalid number: ${text}`);
      return value;
    };
    return {
      title: t.title,
      description: t.description,
      categoryId: this.selectedCategory?.id ?? '',
      condition: this.selectedCondition ?? '',
      address: t.address,
      city: t.city,
      postalCode: t.postalCode,
      mealType: rule.allowsMealType ? this.selectedMealType : null,
      cuisineType: rule.allowsCuisineType ? this.selectedCuisineType : null,
      price: number(t.price),
      originalPrice: this.isPro && t.originalPrice !== '' ? number(t.originalPrice) : null,
      quantity: whole(t.quantity),
      latitude: this.latitude,
      longitude: this.longitude,
      availableUntil: availableUntil(this.now(), rule),
      pickupAvailable: this.pickupAvailable,
      deliveryAvailable: this.deliveryAvailable,
      deliveryRadius: this.deliveryAvailable ? whole(t.deliveryRadius) : null,
      allergens: this.selectedAllergens,
      noAllergens: this.noAllergens,
      dietTypes: this.selectedDiets,
      images: this.pickedImages.map((image) => ({ fileName: image.fileName, read: async () => image.bytes })),
    };
  }
}
