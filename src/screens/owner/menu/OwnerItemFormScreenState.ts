import { ScreenState } from '@/core/ScreenState';
import { rtr } from '@/widgets/rkit/rtr';
import { showRSnack } from '@/widgets/rkit/showRSnack';
import { tr } from '@/l10n/tr';
import type { JsonMap } from '@/models/readers';
import type { MenuCategory } from '@/models/restaurant/MenuCategory';
import { OwnerMenuItem } from '@/models/restaurant/OwnerMenuItem';
import { rBool, rIntOrNull } from '@/models/restaurant/readers';
import { disposeFields, TextController } from '@/core/TextController';
import { RApiResult, RestaurantApi } from '@/services/api/RestaurantApi';
import { compare, toServerAmount } from '@/utils/money';
import { ownerConfirm, ownerNum, ownerParseNum, ownerSameValue, pickOwnerImage, type OwnerPickedImage } from '../ownerCommon';
import { OwnerOptionsController } from './OwnerOptionsController';
import { validateOptions } from './OwnerOptionsEditor';

/** The text fields and the request keys they fill. */
export const ITEM_FIELDS = ['name', 'name_ar', 'description', 'description_ar', 'price', 'promo_price', 'prep_time_minutes'] as const;
export type ItemField = (typeof ITEM_FIELDS)[number];
/** Keys whose server errors have a place of their own on the page. */
const PLACED_KEYS = new Set<string>([...ITEM_FIELDS, 'menu_category_id', 'image']);

const price = (text: string): number | null => {
  const value = ownerParseNum(text);
  return value === null ? null : toServerAmount(value);
};

type Rule = (text: string) => string | null;

/** The create or edit page of one menu item. */
export class OwnerItemFormScreenState extends ScreenState {
  readonly fields: Record<ItemField, TextController>;
  readonly _options: OwnerOptionsController;
  _item: OwnerMenuItem | null;
  _categoryId = '';
  _isActive = true;
  _isAvailable = true;
  _image: OwnerPickedImage | null = null;
  _initial: JsonMap = {};
  _saving = false;
  _deleting = false;
  _fieldErrors: Record<string, string[]> = {};
  _optionsError: string | null = null;
  _imageError: string | null = null;
  /** A server error under a key the page has no place for. */
  _formError: string | null = null;

  constructor(
    item: OwnerMenuItem | null,
    readonly categories: readonly MenuCategory[],
    categoryId: string | null,
    private readonly close: (saved: boolean) => void,
  ) {
    super();
    this._item = item;
    const raw = item?.raw ?? {};
    this.fields = {
      name: new TextController(item === null ? '' : (item.nameFr ?? item.name)),
      name_ar: new TextController(item?.nameAr ?? ''),
      description: new TextController(item?.descriptionFr ?? ''),
      description_ar: new TextController(item?.descriptionAr ?? ''),
      price: new TextController(item === null ? '' : ownerNum(item.price)),
      promo_price: new TextController(ownerNum(item?.promoPrice)),
      prep_time_minutes: new TextController(item?.prepTimeMinutes == null ? '' : String(item.prepTimeMinutes)),
    };
    const wanted = item === null ? categoryId : item.categoryId;
    this._categoryId = wanted !== null && categories.some((c) => c.id === wanted) ? wanted : '';
    this._isActive = item === null ? true : rBool(raw.is_active, true);
    this._isAvailable = item === null ? true : rBool(raw.is_available, true);
    this._options = new OwnerOptionsController(item?.optionsDefinition ?? []);
    if (item !== null) this._initial = this._values();
  }

  get isEdit(): boolean {
    return this._item !== null;
  }

  get _busy(): boolean {
    return this._saving || this._deleting;
  }

  _nz(text: string): string | null {
    const trimmed = text.trim();
    return trimmed === '' ? null : trimmed;
  }

  _values(): JsonMap {
    const f = this.fields;
    const prep = f.prep_time_minutes.text.trim();
    return {
      name: f.name.text.trim(),
      name_ar: this._nz(f.name_ar.text),
      description: this._nz(f.description.text),
      description_ar: this._nz(f.description_ar.text),
      price: price(f.price.text),
      promo_price: f.promo_price.text.trim() === '' ? null : price(f.promo_price.text),
      menu_category_id: this._categoryId === '' ? null : this._categoryId,
      prep_time_minutes: prep === '' ? null : rIntOrNull(prep),
      is_active: this._isActive,
      is_available: this._isAvailable,
      options: this._options.toJson(),
    };
  }

  _same(a: unknown, b: unknown): boolean {
    if (Array.isArray(a) || Array.isArray(b)) return JSON.stringify(a) === JSON.stringify(b);
    return ownerSameValue(a, b);
  }

  /** Typing in a field drops the server's error for it. */
  _clearError(key: string): void {
    if (!(key in this._fieldErrors)) return;
    const { [key]: _, ...rest } = this._fieldErrors;
    this.setState(() => (this._fieldErrors = rest));
  }

  setCategory(id: string): void {
    this.setState(() => (this._categoryId = id));
  }

  setActive(value: boolean): void {
    this.setState(() => (this._isActive = value));
  }

  setAvailable(value: boolean): void {
    this.setState(() => (this._isAvailable = value));
  }

  async _pickImage(): Promise<void> {
    if (this._busy) return;
    const picked = await pickOwnerImage(() => this.mounted);
    if (picked === null || !this.mounted) return;
    this.setState(() => {
      this._image = picked;
      this._imageError = null;
    });
  }

  private rules(): Array<[ItemField, Rule]> {
    const priceValue = ownerParseNum(this.fields.price.text);
    return [
      ['name', (t) => (t.trim() === '' ? "Indiquez le nom de l'article." : null)],
      [
        'price',
        (t) => {
          const v = ownerParseNum(t);
          return v === null || compare(v, 0.5) < 0 || compare(v, 5000) > 0 ? 'Prix entre 0,5 et 5000.' : null;
        },
      ],
      [
        'promo_price',
        (t) => {
          if (t.trim() === '') return null;
          const v = ownerParseNum(t);
          if (v === null || compare(v, 0) < 0) return 'Prix promo invalide.';
          if (priceValue !== null && compare(v, priceValue) >= 0) return 'Le prix promo doit être inférieur au prix.';
          return null;
        },
      ],
      [
        'prep_time_minutes',
        (t) => {
          const trimmed = t.trim();
          if (trimmed === '') return null;
          const v = /^\d+$/.test(trimmed) ? Number(trimmed) : NaN;
          return Number.isNaN(v) || v < 1 || v > 180 ? 'Entre 1 et 180 minutes.' : null;
        },
      ],
    ];
  }

  _validate(): boolean {
    let ok = true;
    for (const [key, rule] of this.rules()) {
      const error = rule(this.fields[key].text);
      this.fields[key].setError(error === null ? null : tr(error));
      if (error !== null) ok = false;
    }
    return validateOptions(this._options) && ok;
  }

  async _save(): Promise<void> {
    if (this._busy) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.setState(() => {
      this._fieldErrors = {};
      this._optionsError = null;
      this._imageError = null;
      this._formError = null;
    });
    if (!this._validate()) {
      showRSnack('Vérifiez les champs signalés.', true);
      return;
    }
    const values = this._values();
    this.setState(() => (this._saving = true));
    const item = this._item;
    if (item === null) {
      const cleaned: JsonMap = {};
      for (const [key, value] of Object.entries(values)) {
        if (value === null) continue;
        if (key === 'options' && Array.isArray(value) && value.length === 0) continue;
        cleaned[key] = value;
      }
      const image = this._image;
      const result = await RestaurantApi.createItem(cleaned, image?.bytes ?? null, image?.name || 'item.jpg');
      if (!this.mounted) return;
      if (!result.ok) return this._handleError(result);
      showRSnack(result.message ?? 'Article ajouté au menu.');
      this.close(true);
      return;
    }

    let saved = false;
    const changes: JsonMap = {};
    for (const [key, value] of Object.entries(values)) {
      if (!this._same(value, this._initial[key])) changes[key] = value;
    }
    if (Object.keys(changes).length > 0) {
      const result = await RestaurantApi.updateItem(item.id, changes);
      if (!this.mounted) return;
      if (!result.ok) return this._handleError(result);
      // An answer without the item keeps the one we have, so its id still serves the photo.
      const updated = result.dataMap;
      if (Object.keys(updated).length > 0) this._item = new OwnerMenuItem(updated);
      this._initial = values;
      saved = true;
    }
    const image = this._image;
    if (image !== null) {
      const current = this._item ?? item;
      const result = await RestaurantApi.uploadItemImage(current.id, image.bytes, image.name || 'item.jpg');
      if (!this.mounted) return;
      if (!result.ok) {
        const text = result.errorText;
        this.setState(() => {
          this._saving = false;
          this._imageError = text;
        });
        showRSnack(text, true);
        return;
      }
      this._image = null;
      saved = true;
    }
    this.setState(() => (this._saving = false));
    showRSnack(saved ? 'Article enregistré.' : 'Aucune modification.');
    this.close(saved);
  }

  _handleError(result: RApiResult): void {
    const errors: Record<string, string[]> = { ...result.errors };
    let optionsError: string | null = null;
    let imageError: string | null = null;
    const code = result.code;
    if (code === 'invalid_promo_price') errors.promo_price = [result.errorText];
    if (code === 'invalid_options') optionsError = result.errorText;
    if (optionsError === null) {
      const key = Object.keys(errors).find((k) => k.startsWith('options') && errors[k].length > 0);
      if (key !== undefined) optionsError = errors[key][0];
    }
    if (code === 'image_invalid') imageError = result.errorText;
    else imageError = errors.image?.[0] ?? null;
    // An error under a key the page has no place for stays on the page too.
    const unplaced = Object.keys(errors).find((k) => !PLACED_KEYS.has(k) && !k.startsWith('options') && errors[k].length > 0);
    this.setState(() => {
      this._saving = false;
      this._fieldErrors = errors;
      this._optionsError = optionsError;
      this._imageError = imageError;
      this._formError = unplaced === undefined ? null : errors[unplaced][0];
    });
    showRSnack(result.errorText, true);
  }

  async _delete(): Promise<void> {
    const item = this._item;
    if (item === null || this._busy) return;
    const yes = await ownerConfirm({
      title: "Supprimer l'article ?",
      message: rtr('« {0} » sera retiré de votre menu. Les commandes passées ne sont pas modifiées.', item.name),
      confirmLabel: 'Supprimer',
      destructive: true,
    });
    if (!yes || !this.mounted) return;
    this.setState(() => (this._deleting = true));
    const result = await RestaurantApi.deleteItem(item.id);
    if (!this.mounted) return;
    this.setState(() => (this._deleting = false));
    if (result.ok) {
      showRSnack(result.message ?? 'Article supprimé du menu.');
      this.close(true);
    } else {
      showRSnack(result.errorText, true);
    }
  }

  override dispose(): void {
    super.dispose();
    disposeFields(this.fields);
    this._options.dispose();
  }
}
