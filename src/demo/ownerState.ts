// The restaurant owner's own state in the stand-in marketplace: each
// restaurant's menu as its owner edits it (categories, dishes with their state,
// photo and options), published to the restaurant's public menu after every
// change, and when each order moved on. Plain JSON, kept in the store's parts.
import type { DemoMenuItem, DemoRestaurant } from './fixtures';
import { slugOf } from './kit';
import type { DemoStore, RestaurantOrderRow } from './store';

export interface OwnerChoice {
  id: number;
  name: string;
  price: number;
  name_ar?: string;
  name_en?: string;
}

export interface OwnerGroup {
  id: number;
  name: string;
  required: boolean;
  max: number;
  choices: OwnerChoice[];
  name_ar?: string;
  name_en?: string;
}

export interface OwnerCategory {
  id: number;
  name: string;
  name_ar: string | null;
  is_active: boolean;
  sort_order: number;
}

export interface OwnerItem {
  id: number;
  name: string;
  name_ar: string | null;
  description: string | null;
  description_ar: string | null;
  price: number;
  promo_price: number | null;
  menu_category_id: number | null;
  prep_time_minutes: number | null;
  is_active: boolean;
  is_available: boolean;
  options: OwnerGroup[];
  /** The photo's name under the demo storage; null without one. */
  image: string | null;
  /** Deleted by the owner: gone from the owner's list, kept for the orders that name it. */
  deleted: boolean;
}

export interface OwnerMenu {
  categories: OwnerCategory[];
  items: OwnerItem[];
}

/** When an order reached each step, as ISO times. */
export interface OrderSteps {
  accepted_at?: string;
  ready_at?: string;
  picked_up_at?: string;
  completed_at?: string;
  cancelled_at?: string;
}

interface OwnerState {
  menus: Record<string, OwnerMenu>;
  steps: Record<string, OrderSteps>;
}

const MINUTE = 60_000;

export const ownerOf = (store: DemoStore) => store.part<OwnerState>('owner', () => ({ menus: {}, steps: {} }));

/** The restaurant's menu as its owner sees it, first taken from its public menu. */
export function menuOf(store: DemoStore, r: DemoRestaurant): OwnerMenu {
  const menus = ownerOf(store).menus;
  menus[String(r.id)] ??= {
    categories: r.menu.map((m, i) => ({ id: m.id, name: m.name, name_ar: null, is_active: m.hidden !== true, sort_order: i })),
    items: r.menu.flatMap((m) =>
      m.items.map((it) => ({
        id: it.id,
        name: it.name,
        name_ar: null,
        description: it.description,
        description_ar: null,
        price: it.price,
        promo_price: null,
        menu_category_id: m.id,
        prep_time_minutes: null,
        is_active: it.hidden !== true,
        is_available: it.available !== false,
        options: (it.options ?? []).map((g) => ({ id: g.id, name: g.name, required: g.required, max: g.max, choices: g.choices.map((ch) => ({ id: ch.id, name: ch.name, price: ch.price })) })),
        // The sample dishes come with their photo.
        image: it.image === undefined ? slugOf(it.name) : it.image,
        deleted: it.hidden === true,
      })),
    ),
  };
  return menus[String(r.id)];
}

/** The price a customer pays: the promotional one when it is lower. */
export function effectivePrice(item: OwnerItem): number {
  return item.promo_price !== null && item.promo_price < item.price ? item.promo_price : item.price;
}

function publicItem(item: OwnerItem): DemoMenuItem {
  return {
    id: item.id,
    name: item.name,
    name_ar: item.name_ar,
    description: item.description ?? '',
    price: effectivePrice(item),
    options: item.options,
    image: item.image,
    available: item.is_available,
    hidden: item.deleted || !item.is_active,
  };
}

/**
 * Rebuilds the restaurant's public menu from the owner's: categories in the
 * owner's order, a switched-off one hidden, dishes without a category last.
 * Withdrawn and deleted dishes stay, hidden, so past orders still name them.
 */
export function publishMenu(store: DemoStore, r: DemoRestaurant): void {
  const menu = menuOf(store, r);
  const known = new Set(menu.categories.map((cat) => cat.id));
  const sections: Array<DemoRestaurant['menu'][number]> = [...menu.categories]
    .sort((a, b) => a.sort_order - b.sort_order)
    .map((cat) => ({ id: cat.id, name: cat.name, name_ar: cat.name_ar, hidden: !cat.is_active, items: menu.items.filter((i) => i.menu_category_id === cat.id).map(publicItem) }));
  const loose = menu.items.filter((i) => i.menu_category_id === null || !known.has(i.menu_category_id));
  if (loose.length > 0) sections.push({ id: r.id * 10, name: 'Autres plats', name_ar: 'أطباق أخرى', name_en: 'Other dishes', hidden: false, items: loose.map(publicItem) });
  r.menu = sections;
}

/** Sample orders get times that fit their state; the ones moved on in the demo keep the moment it happened. */
function seededSteps(store: DemoStore, o: RestaurantOrderRow): OrderSteps {
  const created = Date.parse(o.createdAt);
  if (!(created < store.now)) return {};
  const at = (minutes: number) => new Date(Math.min(created + minutes * MINUTE, store.now)).toISOString();
  const rank = { pending: 0, preparing: 1, ready: 2, delivering: 3, picked_up: 3, delivered: 4, completed: 4 }[o.status];
  if (o.status === 'cancelled') return { cancelled_at: at(6) };
  const steps: OrderSteps = {};
  if (rank === undefined) return steps;
  if (rank >= 1) steps.accepted_at = at(3);
  if (rank >= 2) steps.ready_at = at(18);
  if (rank >= 3) steps.picked_up_at = at(o.delivery === null ? 28 : 24);
  if (rank >= 4) steps.completed_at = at(o.delivery === null ? 28 : 45);
  return steps;
}

export function stepsOf(store: DemoStore, o: RestaurantOrderRow): OrderSteps {
  return { ...seededSteps(store, o), ...ownerOf(store).steps[String(o.id)] };
}

export function markSteps(store: DemoStore, o: RestaurantOrderRow, keys: ReadonlyArray<keyof OrderSteps>): void {
  const kept = (ownerOf(store).steps[String(o.id)] ??= {});
  const now = store.stamp();
  for (const key of keys) kept[key] = now;
}

/** An amount in centimes as the owner's figures word it: "1 250 DH", "37,50 DH". */
export function amountText(centimes: number): string {
  const whole = String(Math.trunc(Math.abs(centimes) / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  const rest = Math.abs(centimes) % 100;
  return `${centimes < 0 ? '-' : ''}${whole}${rest === 0 ? '' : `,${String(rest).padStart(2, '0')}`} DH`;
}
