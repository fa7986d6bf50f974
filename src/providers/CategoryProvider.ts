import { ChangeNotifier } from '@/core/ChangeNotifier';
import { debugLog } from '@/core/debugLog';
import { declareOwnedHolder } from '@/core/holders';
import { Category } from '@/models/Category';
import { asMap } from '@/models/readers';
import { ApiService, bodyText } from '@/services/ApiService';
import { errorDetail } from '@/core/failureText';


/** The listing categories; reloaded when the language changes, since their names depend on it. */
export class CategoryProvider extends ChangeNotifier {
  categories: Category[] = [];
  isLoading = false;

  // A reload in the new language may overlap an earlier read: each read takes a
  // number as it starts, and an answer applies only when no later read has
  // applied one already.
  private seq = 0;
  private applied = 0;
  private loads = 0;

  async loadCategories(): Promise<void> {
    const seq = ++this.seq;
    this.loads++;
    this.isLoading = true;
    this.notifyListeners();
    let list: Category[];
    try {
      list = await CategoryProvider.read();
    } catch (error) {
      debugLog('❌ Error loading categories: ', errorDetail(error));
      list = [];
    }
    if (seq > this.applied) {
      this.applied = seq;
      this.categories = list;
    }
    this.loads--;
    this.isLoading = this.loads > 0;
    this.notifyListeners();
  }

  /** Anything but a 200 answer with "success" true gives no categories. */
  private static async read(): Promise<Category[]> {
    const raw = await ApiService.get('/categories');
    if (raw.status !== 200) return [];
    const body = asMap(JSON.parse(bodyText(raw)));
    if (body === null || body.success !== true) return [];
    const data = body.data ?? [];
    if (!Array.isArray(data)) throw new Error('categories are not a list');
    return data.map((item) => {
      if (asMap(item) === null) throw new Error('a category is not an object');
      return Category.fromJson(item);
    });
  }
}

// Only the listing form and the market switch use it: start-up need not load it to name it.
declareOwnedHolder(CategoryProvider);
