import { MarketConfig } from '@/config/MarketConfig';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { debugLog } from '@/core/debugLog';

const ALWAYS_ON_MARKET = 'ma';

function currentCode(): string {
  return MarketConfig.instance.current.code;
}

/**
 * Whether the restaurant module is on for the current market: always in
 * Morocco, elsewhere only once the server has answered the cuisine list for
 * that market. Notifies only when that changes.
 */
export class RestaurantsModule extends ChangeNotifier {
  private static _instance: RestaurantsModule | undefined;
  static get instance(): RestaurantsModule {
    return (RestaurantsModule._instance ??= new RestaurantsModule());
  }
  /** Tests start from a fresh singleton, detached from the market it watched. */
  static resetForTests(): void {
    RestaurantsModule._instance?.detach();
    RestaurantsModule._instance = undefined;
  }

  private _enabled: boolean;
  /** The market whose answer `enabled` reflects. */
  private probedMarket: string | null = null;
  /** The market of the probe in flight, while its answer still counts. */
  private probingMarket: string | null = null;
  /**
   * Bumped by every probe request and every market change: only the answer of
   * the latest request, for the market still current, is taken.
   */
  private generation = 0;
  private readonly market: MarketConfig;

  private constructor() {
    super();
    this.market = MarketConfig.instance;
    this._enabled = currentCode() === ALWAYS_ON_MARKET;
    this.market.addListener(this.onMarketChanged);
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (value === this._enabled) return;
    this._enabled = value;
    this.notifyListeners();
  }

  /** A probe request is in flight. */
  get probing(): boolean {
    return this.probingMarket !== null;
  }

  /** Asks the server once per market whether it serves restaurants; never fails. */
  async probe(): Promise<void> {
    const code = currentCode();
    if (code === ALWAYS_ON_MARKET) {
      this.probedMarket = code;
      this.enabled = true;
      return;
    }
    if (this.probingMarket === code || this.probedMarket === code) return;

    const ticket = ++this.generation;
    this.probingMarket = code;
    let ok = false;
    try {
      // Start-up probes without waiting on it: the client loads with the question.
      const { RestaurantApi } = await import('@/services/api/RestaurantApi');
      ok = (await RestaurantApi.cuisines()).ok;
    } catch (error) {
      debugLog('🍽️ restaurant probe failed', error);
    } finally {
      if (ticket === this.generation) this.probingMarket = null;
    }
    // A newer probe or a change of market has made this answer stale.
    if (ticket !== this.generation || currentCode() !== code) return;
    this.probedMarket = code;
    this.enabled = ok;
  }

  private readonly onMarketChanged = (): void => {
    this.generation++;
    this.probingMarket = null;
    this.probedMarket = null;
    this.enabled = currentCode() === ALWAYS_ON_MARKET;
    void this.probe();
  };

  private detach(): void {
    this.market.removeListener(this.onMarketChanged);
  }
}
