/*
 * Models a restaurant's menu as sections holding dishes, dishes holding option groups, and groups
 * holding choices. Sections, groups and choices are converted at once by their `fromJson`, while a
 * dish keeps its raw object and reads a field when asked. Only the option groups of a dish are
 * remembered after the first read.
 */
import { asMap, member, type JsonMap } from '@/models/readers';
import { rBool, rCode, rDouble, rInt, rIntOrNull, rMaps, rMoney, rStr } from './readers';

/** One choice of an option group; `price` is the supplement. */
export class OptionChoice {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly price: number,
    readonly priceFormatted: string | null,
  ) {}

  static fromJson(value: unknown): OptionChoice {
    const json = asMap(value) ?? {};
    return new OptionChoice(
      rCode(member(json, 'id')) ?? '',
      rStr(member(json, 'name')) ?? '',
      rDouble(member(json, 'price')) ?? 0,
      rMoney(member(json, 'price_formatted')),
    );
  }
}

/** A group of choices for a dish; `max` 1 means a single choice. */
export class OptionGroup {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly required: boolean,
    readonly max: number,
    readonly choices: readonly OptionChoice[],
  ) {}

  static fromJson(value: unknown): OptionGroup {
    const json = asMap(value) ?? {};
    // A missing `max` counts as 1, and so does 0 or a negative number, so a group always allows at
    // least one choice: -2 becomes 1 and 3 stays 3.
    const max = rInt(member(json, 'max'), 1);
    return new OptionGroup(
      rCode(member(json, 'id')) ?? '',
      rStr(member(json, 'name')) ?? '',
      rBool(member(json, 'required')),
      max <= 0 ? 1 : max,
      rMaps(member(json, 'choices')).map((choice) => OptionChoice.fromJson(choice)),
    );
  }
}

/** A dish on the restaurant page; the owner's item builds on it. */
export class MenuItem {
  readonly raw: JsonMap;
  private optionsList?: readonly OptionGroup[];

  constructor(raw: unknown) {
    this.raw = asMap(raw) ?? {};
  }

  /**
   * Protected so that a subclass such as `OwnerMenuItem` can add getters over the same raw object.
   */
  protected read(key: string): unknown {
    return member(this.raw, key);
  }

  get id(): string {
    return rCode(this.read('id')) ?? '';
  }
  get name(): string {
    return rStr(this.read('name')) ?? '';
  }
  get description(): string | null {
    return rStr(this.read('description'));
  }
  get imageUrl(): string | null {
    return rStr(this.read('image_url'));
  }
  get price(): number {
    return rDouble(this.read('price')) ?? 0;
  }
  get priceFormatted(): string | null {
    return rMoney(this.read('price_formatted'));
  }
  get promoPrice(): number | null {
    return rDouble(this.read('promo_price'));
  }
  /**
   * Falls back to the normal price and never looks at `promoPrice`: a dish with `price` 85,
   * `promo_price` 70 and no `effective_price` gives 85.
   */
  get effectivePrice(): number {
    return rDouble(this.read('effective_price')) ?? this.price;
  }
  get effectivePriceFormatted(): string | null {
    return rMoney(this.read('effective_price_formatted')) ?? this.priceFormatted;
  }
  get hasDiscount(): boolean {
    return rBool(this.read('has_discount'));
  }
  /**
   * A dish without the flag counts as available, whereas a missing `has_discount` means no
   * discount.
   */
  get isAvailable(): boolean {
    return rBool(this.read('is_available'), true);
  }
  get prepTimeMinutes(): number | null {
    return rIntOrNull(this.read('prep_time_minutes'));
  }
  get categoryId(): string | null {
    return rCode(this.read('menu_category_id'));
  }
  /**
   * Built on first use and then kept, so repeated reads return the same array and group objects. A
   * change made to `raw` after that first read does not show up here.
   */
  get options(): readonly OptionGroup[] {
    this.optionsList ??= rMaps(this.read('options')).map((group) => OptionGroup.fromJson(group));
    return this.optionsList;
  }
}

/** One section of the restaurant page's menu. */
export class MenuSection {
  constructor(
    readonly name: string,
    readonly items: readonly MenuItem[],
  ) {}

  static fromJson(value: unknown): MenuSection {
    const json = asMap(value) ?? {};
    return new MenuSection(
      rStr(member(json, 'name')) ?? '',
      rMaps(member(json, 'items')).map((item) => new MenuItem(item)),
    );
  }
}
