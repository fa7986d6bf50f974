import { ChangeNotifier } from '@/core/ChangeNotifier';
import { debugLog } from '@/core/debugLog';
import { anyAsText } from '@/models/readers';
import { secureStore } from '@/platform/secureStore';

const FAVORITES_KEY = 'favorites';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Favourite listing ids, read once from the encrypted store when the holder is created. */
export class FavoriteProvider extends ChangeNotifier {
  readonly favoriteIds = new Set<string>();

  constructor() {
    super();
    void this.loadFavorites();
  }

  async loadFavorites(): Promise<void> {
    this.notifyListeners();
    try {
      const stored = await secureStore().get(FAVORITES_KEY);
      if (stored !== null) {
        const value: unknown = JSON.parse(stored);
        if (!Array.isArray(value)) throw new Error('stored favourites are not a list');
        this.favoriteIds.clear();
        for (const id of value) this.favoriteIds.add(anyAsText(id) ?? 'null');
      }
    } catch (error) {
      debugLog('❌ Error loading favorites: ', errorText(error));
    }
    this.notifyListeners();
  }
}
