import { ScreenState } from '@/core/ScreenState';
import { Listing } from '@/models/Listing';
import { ApiService } from '@/services/ApiService';
import { isJsonMap, listOrListUnder } from '@/core/json';

/** The favourites of an answer: a bare list, or the list under "data", else under "items". */
export function extractFavorites(data: unknown): unknown[] {
  return listOrListUnder(data, 'data', 'items');
}

/** The signed-in user's favourite listings, always as the server keeps them. */
export class FavoritesScreenState extends ScreenState {
  loading = true;
  error: string | null = null;
  favorites: Listing[] = [];

  /** Numbers the loads: an older answer never replaces the list of a newer load (a heart just changed). */
  private run = 0;

  async loadFavorites(): Promise<void> {
    const run = ++this.run;
    const stale = () => !this.mounted || run !== this.run;
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const result = await ApiService.getFavorites();
      if (result.success === true) {
        const favorites: Listing[] = [];
        for (const item of extractFavorites(result.data)) {
          if (!isJsonMap(item)) continue;
          try {
            favorites.push(Listing.fromJson(item));
          } catch {
            // An unreadable record is left out.
          }
        }
        if (stale()) return;
        this.setState(() => {
          this.favorites = favorites;
          this.loading = false;
        });
      } else {
        if (stale()) return;
        const message = typeof result.message === 'string' && result.message !== '' ? result.message : null;
        this.setState(() => {
          this.error = message ?? 'Impossible de charger vos favoris.';
          this.loading = false;
        });
      }
    } catch {
      if (stale()) return;
      this.setState(() => {
        this.error = 'Erreur de connexion.';
        this.loading = false;
      });
    }
  }
}
