import { ChangeNotifier } from '@/core/ChangeNotifier';
import { ScreenState } from '@/core/ScreenState';
import { tr } from '@/l10n/tr';
import { RestaurantDetail, type RestaurantCard } from '@/models/restaurant/RestaurantCard';
import type { MenuItem, MenuSection } from '@/models/restaurant/MenuItem';
import { RestaurantApi } from '@/services/api/RestaurantApi';
import { RestaurantClientApi } from '@/services/api/RestaurantClientApi';
import { showRSnack } from '@/widgets/rkit/showRSnack';

const EMPTY_LAYOUT: MenuLayout = { rows: [], heads: [] };

/** A section's heading, or one of its dishes, as one row of the menu's list. */
export type MenuRow =
  | { kind: 'head'; key: string; index: number; section: number; name: string; count: number }
  | { kind: 'dish'; key: string; index: number; section: number; item: MenuItem; first: boolean; last: boolean };

export interface MenuLayout {
  rows: readonly MenuRow[];
  /** The row of each section's heading. */
  heads: readonly number[];
}

/** The menu as one list: each section's heading, then its dishes. */
export function menuLayout(sections: readonly MenuSection[]): MenuLayout {
  const rows: MenuRow[] = [];
  const heads: number[] = [];
  sections.forEach((section, s) => {
    heads.push(rows.length);
    rows.push({ kind: 'head', key: `h${s}`, index: rows.length, section: s, name: section.name, count: section.items.length });
    section.items.forEach((item, j) => {
      rows.push({ kind: 'dish', key: `d${s}-${item.id || j}`, index: rows.length, section: s, item, first: j === 0, last: j === section.items.length - 1 });
    });
  });
  return { rows, heads };
}

/** The menu's selected tab, apart from the page: following the scroll redraws only the tabs. */
export class SelectedSection extends ChangeNotifier {
  index = 0;

  select(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.notifyListeners();
  }
}

/** One restaurant's page: its detail, menu sections and favourite state. */
export class RestaurantDetailScreenState extends ScreenState {
  detail: RestaurantDetail | null = null;
  loading = true;
  error: string | null = null;
  notFound = false;
  disabled = false;
  collapsed = false;
  isFavorite: boolean | null = null;
  favoriteBusy = false;
  readonly tab = new SelectedSection();
  private loadSeq = 0;
  private menuOf: { detail: RestaurantDetail; sections: readonly MenuSection[]; layout: MenuLayout } | null = null;

  constructor(
    readonly slug: string,
    readonly card: RestaurantCard,
    readonly lat: number | null = null,
    readonly lng: number | null = null,
  ) {
    super();
  }

  /** What the header and the information show: the detail once loaded, else the opener's card. */
  get restaurant(): RestaurantCard {
    return this.detail ?? this.card;
  }

  /** The sections that hold at least one dish. */
  get sections(): readonly MenuSection[] {
    return this.menu?.sections ?? [];
  }

  /** The menu's rows, the same objects for as long as the same detail is shown. */
  get layout(): MenuLayout {
    return this.menu?.layout ?? EMPTY_LAYOUT;
  }

  private get menu() {
    const detail = this.detail;
    if (!detail) return null;
    if (this.menuOf?.detail !== detail) {
      const sections = detail.menu.filter((s) => s.items.length > 0);
      this.menuOf = { detail, sections, layout: menuLayout(sections) };
    }
    return this.menuOf;
  }

  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    const result = await RestaurantApi.show(this.slug, this.lat, this.lng);
    // A later load's answer wins; a failed reload keeps the page that is shown.
    if (!this.mounted || seq !== this.loadSeq) return;
    this.setState(() => {
      this.loading = false;
      if (result.isDisabled) {
        this.disabled = true;
      } else if (!result.ok) {
        this.notFound = result.statusCode === 404;
        this.error = result.errorText;
      } else {
        this.detail = new RestaurantDetail(result.dataMap);
        if (this.isFavorite === null) void this.loadFavorite(this.detail.id);
      }
    });
  }

  async loadFavorite(id: string): Promise<void> {
    if (id === '') return;
    const result = await RestaurantClientApi.favoriteIds();
    if (!this.mounted) return;
    if (result.ok && Array.isArray(result.data)) {
      const ids = (result.data as unknown[]).map((x) => String(x));
      this.setState(() => (this.isFavorite = ids.includes(id)));
    } else if (result.statusCode === 401) {
      this.setState(() => (this.isFavorite = false));
    }
  }

  /** `gate` is the sign-in check; true lets the change go on. */
  async toggleFavorite(gate: () => Promise<boolean>): Promise<void> {
    const detail = this.detail;
    if (!detail || this.favoriteBusy) return;
    if (!(await gate())) {
      if (this.mounted) void this.loadFavorite(detail.id);
      return;
    }
    if (!this.mounted) return;
    const wanted = !(this.isFavorite ?? false);
    this.setState(() => {
      this.isFavorite = wanted;
      this.favoriteBusy = true;
    });
    const result = await RestaurantClientApi.setFavorite(detail.id, wanted);
    if (!this.mounted) return;
    this.setState(() => {
      this.favoriteBusy = false;
      if (!result.ok) this.isFavorite = !wanted;
    });
    if (result.ok) showRSnack(result.message ?? tr(wanted ? 'Ajouté à vos favoris.' : 'Retiré de vos favoris.'));
    else showRSnack(tr(result.errorText), true);
  }

  override dispose(): void {
    this.tab.dispose();
    super.dispose();
  }

  onScroll(offset: number): void {
    const collapsed = offset > 144;
    if (collapsed !== this.collapsed) this.setState(() => (this.collapsed = collapsed));
  }
}
