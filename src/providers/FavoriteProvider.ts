import { ChangeNotifier } from '@/core/ChangeNotifier';
import { debugLog } from '@/core/debugLog';
import { SessionReset } from '@/core/sessionReset';
import { anyAsText } from '@/models/readers';
import { secureStore } from '@/platform/secureStore';
import { errorDetail } from '@/core/failureText';

const FAVORITES_KEY = 'favorites';


/** Favourite listing ids, read once from the encrypted store when the holder is created. */
export class FavoriteProvider extends ChangeNotifier {
  readonly favoriteIds = new Set<string>();
  private readonly withdrawReset = SessionReset.register(() => this.resetSession());
  /** Bumped by a sign-out, so a read that was on its way does not bring the ids back. */
  private session = 0;

  constructor() {
    super();
    void this.loadFavorites();
  }

  /** Sign-out: the ids go from memory and from the device. */
  async resetSession(): Promise<void> {
    this.session++;
    this.favoriteIds.clear();
    this.notifyListeners();
    await secureStore().remove(FAVORITES_KEY);
  }

  override dispose(): void {
    this.withdrawReset();
    super.dispose();
  }

  /** Numbers the reads: an older read that ends last does not replace a newer one's set. */
  private run = 0;

  async loadFavorites(): Promise<void> {
    const session = this.session;
    const run = ++this.run;
    this.notifyListeners();
    try {
      const stored = await secureStore().get(FAVORITES_KEY);
      if (run !== this.run) return;
      if (stored !== null && session === this.session) {
        const value: unknown = JSON.parse(stored);
        if (!Array.isArray(value)) throw new Error('stored favourites are not a list');
        this.favoriteIds.clear();
        for (const id of value) this.favoriteIds.add(anyAsText(id) ?? 'null');
      }
    } catch (error) {
      debugLog('❌ Error loading favorites: ', errorDetail(error));
    }
    this.notifyListeners();
  }
}
