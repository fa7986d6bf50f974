/*
 * Models a category tree with read-only fields, read from loosely typed JSON and written back in
 * the same shape. `fromJson` and `toJson` both call themselves for the children, so a whole tree
 * is converted from its root. The stored name keeps its emoji; the display name and the icon are
 * derived from the fields at each access.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import { categoryIcon, withoutEmoji } from '@/utils/icons';
import { asMap, intOrZero, isTrueOrOne, keyAsText, keyTextOrNull, member, textOrNull, type JsonMap } from './readers';

export interface CategoryFields {
  id: string;
  name: string;
  slug: string;
  icon: string | null;
  iconClass: string | null;
  description: string | null;
  parentId: string | null;
  order: number;
  isActive: boolean;
  listingsCount: number;
  /**
   * Null means the JSON held no list of children; an empty array means it held a list without
   * usable entries.
   */
  children: readonly Category[] | null;
}

/** A listing category, possibly with sub-categories. */
export class Category implements CategoryFields {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  readonly icon: string | null;
  readonly iconClass: string | null;
  readonly description: string | null;
  readonly parentId: string | null;
  readonly order: number;
  readonly isActive: boolean;
  readonly listingsCount: number;
  readonly children: readonly Category[] | null;

  constructor(fields: CategoryFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.slug = fields.slug;
    this.icon = fields.icon;
    this.iconClass = fields.iconClass;
    this.description = fields.description;
    this.parentId = fields.parentId;
    this.order = fields.order;
    this.isActive = fields.isActive;
    this.listingsCount = fields.listingsCount;
    this.children = fields.children;
  }

  /** Never throws: a value of the wrong type reads as missing. */
  static fromJson(value: unknown): Category {
    // A value that is not an object gives a category of defaults: empty id and name, zero counts,
    // inactive, and null children.
    const json = asMap(value) ?? {};
    const get = (key: string) => member(json, key);
    // Must be a real array. An object keyed by id, such as `{ a: { id: 1 } }`, reads as null.
    const children = get('children');
    return new Category({
      id: keyAsText(get('id')) ?? '',
      name: textOrNull(get('name_fr')) ?? textOrNull(get('name')) ?? '',
      slug: keyTextOrNull(get('slug')) ?? '',
      icon: keyAsText(get('icon')),
      iconClass: keyAsText(get('icon_class')),
      description: textOrNull(get('description_fr')) ?? textOrNull(get('description')),
      parentId: keyAsText(get('parent_id')),
      order: intOrZero(get('order')),
      isActive: isTrueOrOne(get('is_active')),
      listingsCount: intOrZero(get('listings_count')),
      // A child that is not an object is no category: it is left out.
      children: Array.isArray(children)
        ? children.filter((c) => asMap(c) !== null).map((c) => Category.fromJson(c))
        : null,
    });
  }

  toJson(): JsonMap {
    // Name and description go out under their French keys, which `fromJson` tries first, so they
    // come back unchanged by any fallback. Null children stay null rather than turning into an
    // empty list.
    return {
      id: this.id,
      name_fr: this.name,
      slug: this.slug,
      icon: this.icon,
      icon_class: this.iconClass,
      description_fr: this.description,
      parent_id: this.parentId,
      order: this.order,
      is_active: this.isActive,
      listings_count: this.listingsCount,
      children: this.children === null ? null : this.children.map((c) => c.toJson()),
    };
  }

  /** The name without its emoji, for display. */
  get displayName(): string {
    // Worked out at each access, so `name` and the JSON keep the original text, emoji included.
    return withoutEmoji(this.name);
  }

  get iconData(): SvgIconComponent {
    // Hands over the stored name rather than `displayName`, so an emoji in it is still there for
    // the icon choice.
    return categoryIcon(this.iconClass, this.name, this.slug, { icon: this.icon });
  }
}
