/*
 * Keeps the favourites list and the flags the screen chooses its view from. load() replaces the
 * list with the server's answer, while remove() changes it first and asks the server afterwards,
 * undoing the change on refusal. Both check mounted after their request, so an answer that arrives
 * after disposal changes nothing.
 */
import { ScreenState } from '@/core/ScreenState';
import { tr } from '@/l10n/tr';
import { RestaurantCard } from '@/models/restaurant/RestaurantCard';
import { RestaurantClientApi } from '@/services/api/RestaurantClientApi';
import { RestaurantDiscoveryApi } from '@/services/api/RestaurantDiscoveryApi';
import { showRSnack } from '@/widgets/rkit/showRSnack';

/** The signed-in customer's favourite restaurants. */
export class RestaurantFavoritesScreenState extends ScreenState {
  items: RestaurantCard[] = [];
  readonly removing = new Set<string>();
  loading = true;
  disabled = false;
  needsLogin = false;
  error: string | null = null;
  private loadSeq = 0;

  constructor(
    readonly lat: number | null,
    readonly lng: number | null,
  ) {
    super();
  }

  /** `silent`: no placeholder, and a failure over a shown list says nothing. */
  async load(silent = false): Promise<void> {
    // Only the latest load may write: if a second starts before the first answers, the counter is
    // 2 and the first answer, holding 1, is dropped.
    const seq = ++this.loadSeq;
    if (!silent)
      this.setState(() => {
        this.loading = this.items.length === 0;
        this.error = null;
      });
    const result = await RestaurantDiscoveryApi.favorites(this.lat, this.lng);
    if (!this.mounted || seq !== this.loadSeq) return;
    this.setState(() => {
      this.loading = false;
      this.disabled = result.isDisabled;
      this.needsLogin = result.statusCode === 401;
      if (this.disabled || this.needsLogin) return;
      if (result.ok) {
        this.error = null;
        // Cards without an id are dropped, since removal and the screen's list keys both depend on
        // it.
        this.items = result.dataList.map((m) => new RestaurantCard(m)).filter((c) => c.id !== '');
      } else if (!(silent && this.items.length > 0)) {
        this.error = result.errorText;
      }
    });
  }

  /** Taken off at once; put back where it was when the server refuses. */
  async remove(card: RestaurantCard): Promise<void> {
    const id = card.id;
    const index = this.items.findIndex((c) => c.id === id);
    if (this.removing.has(id) || index < 0) return;
    const removed = this.items[index];
    this.setState(() => {
      this.removing.add(id);
      this.items = this.items.filter((c) => c.id !== id);
    });
    const result = await RestaurantClientApi.setFavorite(id, false);
    if (!this.mounted) return;
    this.setState(() => this.removing.delete(id));
    if (result.ok) {
      showRSnack(result.message ?? tr('Retiré de vos favoris.'));
      return;
    }
    this.setState(() => {
      // Other removals may have shortened the list: from a, b, c, with c (index 2) and b both
      // taken off, a refused c goes back at min(2, 1) = 1, after a.
      const at = Math.min(index, this.items.length);
      this.items = [...this.items.slice(0, at), removed, ...this.items.slice(at)];
    });
    showRSnack(tr(result.errorText), true);
  }
}
