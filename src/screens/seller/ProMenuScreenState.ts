/*
 * Reads, checks and saves the dishes of a seller's own menu. Server values pass through tolerant
 * readers into DishForm, which keeps prices as typed text until save() turns them into a request.
 * load() fills the items that grouped() splits by course, and both save() and delete() call it
 * again after a success. A new dish also goes through the record returned by dishWrites(): a look
 * at the menu when one is needed, sending() just before the request, settle() after a success.
 * Edits skip that path.
 */
import { asMap, isList, member, type JsonMap } from '@/core/json';
import { ScreenState } from '@/core/ScreenState';
import { showSnack } from '@/core/navigation';
import { anyAsText, nonEmptyText } from '@/models/readers';
import { amountOrZero } from '@/utils/money';
import type { PickedImage } from '@/platform/camera';
import { ApiService } from '@/services/ApiService';
import { formatMoney } from '@/utils/formatMoney';
import { askAddAlso, dishWrites, ownMenu, sentDish, type SentDish } from './dishOnce';

/**
 * Shown when an earlier attempt is still pending and the menu cannot be read; its snack offers a
 * retry.
 */
const DISH_NOT_CHECKED = 'Impossible de vérifier si votre plat précédent a été ajouté au menu. Réessayez.';
/**
 * Shown when the server kept the earlier dish and the seller closed the question without choosing.
 */
const DISH_NOT_REMOVED = "Votre plat précédent n'a pas pu être retiré du menu. Réessayez.";

/**
 * The order here is the order of the sections in grouped(), and the Course type is derived from
 * it. "plat" and "autre" must stay in the list, because normCategory() falls back on them.
 */
export const COURSES = ['entree', 'plat', 'accompagnement', 'boisson', 'dessert', 'autre'] as const;
export type Course = (typeof COURSES)[number];

/** Prices: a number, or a text with "," read as "."; 0 otherwise. */
export function menuNumber(value: unknown): number {
  // Text that gives no number becomes 0, so validateBasePrice() refuses it through its lower bound
  // instead of a parse check of its own.
  return amountOrZero(value, { comma: true });
}

/** A boolean, a non-zero number, or the texts "true" and "1". */
export function menuFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (value === null || value === undefined) return false;
  // Case is ignored but spaces are not: "TRUE" gives true, while " true" and "yes" give false.
  const t = String(value).toLowerCase();
  return t === 'true' || t === '1';
}

/** The course code: empty → "plat", an unknown text → "autre". */
export function normCategory(value: unknown): Course {
  const t = (anyAsText(value) ?? '').trim().toLowerCase();
  if (t === '') return 'plat';
  // The cast to plain strings is for the type checker: includes() on the literal tuple would
  // accept nothing but a Course.
  return (COURSES as readonly string[]).includes(t) ? (t as Course) : 'autre';
}

/**
 * Turns a stored image value into an address to load, or null when blank. Text starting with
 * "http" is kept as it is, "/img/a.jpg" is appended to the site base, and "dishes/a.jpg" goes
 * under "/storage/".
 */
export function menuImageUrl(value: unknown): string | null {
  const t = (anyAsText(value) ?? '').trim();
  if (t === '') return null;
  if (t.startsWith('http')) return t;
  if (t.startsWith('/')) return `${ApiService.siteBaseUrl}${t}`;
  return `${ApiService.siteBaseUrl}/storage/${t}`;
}

/**
 * Accepts either a bare list or a map holding the list under "data"; any other shape gives an
 * empty list. Entries that are not maps are dropped, and the rest are shallow copies, so setting a
 * key on an item leaves the response untouched.
 */
export function menuItems(data: unknown): JsonMap[] {
  const map = asMap(data);
  const list = map !== null && isList(member(map, 'data')) ? member(map, 'data') : data;
  return isList(list) ? list.filter((e): e is JsonMap => asMap(e) !== null).map((e) => ({ ...e })) : [];
}

export function validateDishName(text: string): string | null {
  return text.trim() === '' ? 'Le nom est obligatoire' : null;
}

/**
 * Null means valid. Both bounds are included: "0,5" and "100" pass, "100,01" does not.
 */
export function validateBasePrice(text: string): string | null {
  if (text.trim() === '') return 'Le prix est obligatoire';
  const price = menuNumber(text);
  if (price < 0.5 || price > 100) return `Le prix doit être entre ${formatMoney(0.5)} et ${formatMoney(100)}`;
  return null;
}

/**
 * A blank text means no promotion and is valid. Otherwise the promo must be strictly below the
 * base price: against a base of "8", "7,99" passes and "8,00" is refused.
 */
export function validatePromoPrice(text: string, baseText: string): string | null {
  if (text.trim() === '') return null;
  const promo = menuNumber(text);
  if (promo < 0 || promo > 100) return `Le prix promo doit être entre ${formatMoney(0)} et ${formatMoney(100)}`;
  if (promo >= menuNumber(baseText)) return 'La promo doit être inférieure au prix';
  return null;
}

export type DishField = 'name' | 'description' | 'price' | 'promoPrice';

/** The dish form of the bottom sheet. */
export class DishForm {
  readonly editing: boolean;
  readonly itemId: string;
  /**
   * Holds the text as typed; validate() and save() each parse it again.
   */
  text: Record<DishField, string>;
  course: Course;
  isActive: boolean;
  photo: PickedImage | null = null;
  readonly imageUrl: string | null;
  errors: Partial<Record<DishField, string>> = {};
  /**
   * True while save() runs for this form; save() returns at once when it finds it set.
   */
  saving = false;

  /**
   * A null item opens an empty form for a new dish; otherwise the fields are filled from the dish
   * to edit.
   */
  constructor(item: JsonMap | null) {
    this.editing = item !== null;
    const get = (key: string) => (item === null ? undefined : member(item, key));
    this.itemId = anyAsText(get('id')) ?? '';
    const promo = menuNumber(get('promo_price'));
    // An existing price is shown with two decimals, so 8 becomes "8.00". A promo of 0 becomes a
    // blank field, which save() sends back as null.
    this.text = {
      name: anyAsText(get('name')) ?? '',
      description: anyAsText(get('description')) ?? '',
      price: item === null ? '' : menuNumber(get('price')).toFixed(2),
      promoPrice: promo > 0 ? promo.toFixed(2) : '',
    };
    this.course = item === null ? 'plat' : normCategory(get('category'));
    // A new dish starts active. On an existing dish a missing flag reads as inactive, because
    // menuFlag(undefined) is false.
    this.isActive = item === null ? true : menuFlag(get('is_active'));
    this.imageUrl = menuImageUrl(get('image'));
  }

  /**
   * Runs all three checks before returning, so the seller sees every message at once. The promo
   * check reads the base price text too, so changing the base alone can make the promo invalid.
   */
  validate(): boolean {
    const errors: Partial<Record<DishField, string>> = {};
    const name = validateDishName(this.text.name);
    const price = validateBasePrice(this.text.price);
    const promo = validatePromoPrice(this.text.promoPrice, this.text.price);
    if (name) errors.name = name;
    if (price) errors.price = price;
    if (promo) errors.promoPrice = promo;
    // Replaces the whole record, which also clears the messages of fields corrected since the last
    // call.
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }
}

/** The professional seller's menu: load, save from the form, delete. */
export class ProMenuScreenState extends ScreenState {
  loading = true;
  error: string | null = null;
  items: JsonMap[] = [];
  form: DishForm | null = null;

  /**
   * confirmDelete must resolve to true for a deletion to go ahead; closeForm is called once a save
   * has succeeded and the menu has been reloaded.
   */
  constructor(
    private readonly confirmDelete: (name: string) => Promise<boolean>,
    private readonly closeForm: () => void,
  ) {
    super();
  }

  /**
   * Puts each item under its normalised course, in the order of COURSES, and drops empty courses.
   * A dish with an unknown category is listed under "autre" instead of disappearing.
   */
  grouped(): Array<[Course, JsonMap[]]> {
    return COURSES.map((c) => [c, this.items.filter((i) => normCategory(member(i, 'category')) === c)] as [Course, JsonMap[]]).filter(([, list]) => list.length > 0);
  }

  /**
   * Failures end up in `error` instead of being thrown, so a reload that fails after a save does
   * not land in the catch of save(). The items already loaded stay in place when a reload fails.
   */
  async load(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const result = await ApiService.getMyProMenu();
      if (!this.mounted) return;
      if (result.success === true) this.items = menuItems(result.data);
      else this.error = nonEmptyText(result.message) ?? 'Impossible de charger votre menu.';
    } catch {
      this.error = 'Erreur de connexion.';
    }
    // Publishes the items or the error assigned above together with the end of loading.
    this.setState(() => (this.loading = false));
  }

  openForm(item: JsonMap | null): void {
    this.setState(() => (this.form = new DishForm(item)));
  }

  changed(): void {
    this.setState();
  }

  /**
   * Validates the current form, sends it, then reloads the menu. A refusal or a lost connection
   * leaves the form open with its texts, ready for another press.
   */
  async save(): Promise<void> {
    // The reference is kept for the whole call, since openForm() may put another form in its place
    // during an await.
    const form = this.form;
    if (form === null || form.saving) return;
    if (!form.validate()) {
      this.changed();
      return;
    }
    this.setState(() => (form.saving = true));
    try {
      const item = {
        name: form.text.name.trim(),
        description: form.text.description.trim(),
        category: form.course,
        price: menuNumber(form.text.price),
        promoPrice: form.text.promoPrice.trim() === '' ? null : menuNumber(form.text.promoPrice),
        isActive: form.editing ? form.isActive : null,
        isEditing: form.editing,
        itemId: form.itemId,
        image: form.photo === null ? null : { bytes: form.photo.bytes, fileName: form.photo.fileName || 'plat.jpg' },
      };
      // An edit changes one dish however often it is sent; a new dish is looked for before it is sent again.
      const sent = form.editing ? null : sentDish(item);
      const writes = dishWrites();
      // An edit, or a new dish that needs no look, goes straight to 'send'.
      const earlier = sent !== null && writes.needsLook ? await this.recheckDish(sent) : 'send';
      if (!this.mounted) return;
      if (earlier === 'stopped') {
        this.setState(() => (form.saving = false));
        return;
      }
      // Must come before the request: if the answer is lost, control jumps to the catch, and the
      // attempt has to be on record by then for the next press to look for it.
      if (sent !== null && earlier === 'send') writes.sending(sent);
      // With 'added' the dish is already on the menu, so the success path runs without a second
      // request.
      const result = earlier === 'added' ? { success: true } : await ApiService.saveProMenuItem(item);
      if (!this.mounted) return;
      if (result.success === true) {
        if (sent !== null) writes.settle();
        showSnack(form.editing ? 'Plat mis à jour' : 'Plat ajouté au menu', 'success');
        await this.load();
        // Closes the form only if it is still the one that was saved; one opened during the reload
        // stays up.
        if (this.form === form) this.closeForm();
      } else {
        showSnack(nonEmptyText(result.message) ?? "Échec de l'enregistrement.", 'error');
      }
    } catch {
      if (this.mounted) showSnack('Erreur de connexion.', 'error');
    }
    this.setState(() => (form.saving = false));
  }

  /**
   * Reads the menu before a new dish goes out: the first time to note the
   * dishes there are, after one whose answer never came to find the dish it
   * added. That dish, for the form as it stands, is the dish added; one added
   * with other values is taken off the menu before the form goes out, or, when
   * the server keeps it, shown to the seller, who keeps it or adds the form as
   * well. Nothing is sent while the menu cannot be read.
   */
  private async recheckDish(sent: SentDish): Promise<'send' | 'added' | 'stopped'> {
    const writes = dishWrites();
    // Read before look(), it tells whether an attempt was already open, and so which message fits
    // if the menu cannot be read.
    const earlier = writes.pending;
    const menu = ownMenu(menuItems, normCategory);
    // Null means the menu could not be read. An empty list means nothing was found, and the method
    // falls through to 'send'.
    const landed = await writes.look(menu);
    if (!this.mounted) return 'stopped';
    if (landed === null) {
      if (earlier) showSnack(DISH_NOT_CHECKED, 'error', 5000, { label: 'Réessayer', onPress: () => void this.save() });
      else showSnack('Erreur de connexion.', 'error');
      return 'stopped';
    }
    // Compared over the whole list before the loop, so nothing is deleted when a found dish
    // already equals the form.
    if (landed.some((found) => found.sent.form === sent.form)) return 'added';
    for (const { item, sent: was } of landed) {
      const id = menu.idOf(item);
      // If this call throws, the error reaches the catch of save() and the form is not sent.
      const removed = (await ApiService.deleteProMenuItem(id)).success === true;
      if (!this.mounted) return 'stopped';
      if (removed) continue;
      // Still on the menu and the server keeps it: the seller chooses.
      const addAgain = await askAddAlso(item);
      if (!this.mounted) return 'stopped';
      // False and undefined are told apart on purpose: false means the seller keeps the earlier
      // dish, undefined that no choice was made.
      if (addAgain === false) return 'added';
      if (addAgain === undefined) {
        // No choice made: the next press looks for it again.
        writes.stillStanding(was, id);
        showSnack(DISH_NOT_REMOVED, 'error');
        return 'stopped';
      }
    }
    // Reached when nothing was found, or when each dish found was either removed or accepted
    // alongside the new one.
    return 'send';
  }

  /**
   * Asks for confirmation, deletes, then reloads the menu. A dish without an id is ignored before
   * any question is shown.
   */
  async delete(item: JsonMap): Promise<void> {
    const id = anyAsText(member(item, 'id')) ?? '';
    if (id === '') return;
    if (!(await this.confirmDelete(anyAsText(member(item, 'name')) ?? ''))) return;
    try {
      const result = await ApiService.deleteProMenuItem(id);
      if (!this.mounted) return;
      if (result.success === true) {
        showSnack('Plat supprimé du menu', 'success');
        await this.load();
      } else {
        showSnack(nonEmptyText(result.message) ?? 'Échec de la suppression.', 'error');
      }
    } catch {
      if (this.mounted) showSnack('Erreur de connexion.', 'error');
    }
  }
}
