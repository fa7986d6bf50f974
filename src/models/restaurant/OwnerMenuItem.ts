import type { JsonMap } from '@/models/readers';
import { MenuItem } from './MenuItem';
import { rBool, rMaps, rStr } from './readers';

/** One item of the owner's item list: the dish plus its state and editable texts and options. */
export class OwnerMenuItem extends MenuItem {
  private optionsDefinitionList?: readonly JsonMap[];

  get isActive(): boolean {
    return rBool(this.read('is_active'), true);
  }
  get nameFr(): string | null {
    return rStr(this.read('name_fr'));
  }
  get nameAr(): string | null {
    return rStr(this.read('name_ar'));
  }
  get descriptionFr(): string | null {
    return rStr(this.read('description_fr'));
  }
  get descriptionAr(): string | null {
    return rStr(this.read('description_ar'));
  }
  /** The editable option groups, in the format the item editor writes back. */
  get optionsDefinition(): readonly JsonMap[] {
    this.optionsDefinitionList ??= rMaps(this.read('options_definition'));
    return this.optionsDefinitionList;
  }
}
