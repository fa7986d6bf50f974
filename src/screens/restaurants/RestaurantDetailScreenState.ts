import { ScreenState } from '@/core/ScreenState';
import { tr } from '@/l10n/tr';
import { RestaurantDetail, type RestaurantCard } from '@/models/restaurant/RestaurantCard';
import type { MenuSection } from '@/models/restaurant/MenuItem';
import { RestaurantApi } from '@/services/api/RestaurantApi';
import { RestaurantClientApi } from '@/services/api/RestaurantClientApi';
import { showRSnack } from '@/widgets/rkit/showRSnack';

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
  private loadSeq = 0;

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
    return this.detail ? this.detail.menu.filter((s) => s.items.length > 0) : [];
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

  onScroll(offset: number): void {
    const collapsed = offset > 144;
    if (collapsed !== this.collapsed) this.setState(() => (this.collapsed = collapsed));
  }
}
