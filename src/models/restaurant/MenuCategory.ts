/*
 * Wraps the raw object of a menu category and reads a field when its getter is called, falling
 * back to a default when the member is missing.
 */
import { asMap, member, type JsonMap } from '@/models/readers';
import { rBool, rCode, rInt, rStr } from './readers';

/** One category of the owner's menu. */
export class MenuCategory {
  readonly raw: JsonMap;

  constructor(raw: unknown) {
    this.raw = asMap(raw) ?? {};
  }

  private read(key: string): unknown {
    return member(this.raw, key);
  }

  get id(): string {
    return rCode(this.read('id')) ?? '';
  }
  get name(): string {
    return rStr(this.read('name')) ?? '';
  }
  get nameAr(): string | null {
    return rStr(this.read('name_ar'));
  }
  get nameFr(): string | null {
    return rStr(this.read('name_fr'));
  }
  /**
   * A category without `is_active` counts as active; only a value that reads as false, such as
   * "no", switches it off.
   */
  get isActive(): boolean {
    return rBool(this.read('is_active'), true);
  }
  get itemsCount(): number {
    return rInt(this.read('items_count'));
  }
  /** The category's position in the menu. */
  get sortOrder(): number {
    return rInt(this.read('sort_order'));
  }
}
