// The owner dashboard's own work: today's statistics, the open switch, the
// pending badge and the page-wide refresh. The restaurant belongs to the entry.
import type { NavigatorState } from '@/core/navigation';
import { LatestWins } from '@/core/LatestWins';
import { ScreenState } from '@/core/ScreenState';
import { tr } from '@/l10n/tr';
import { asMap, member, type JsonMap } from '@/models/readers';
import { OwnerRestaurant } from '@/models/restaurant/OwnerRestaurant';
import { rInt } from '@/models/restaurant/readers';
import { RestaurantApi, type RApiResult } from '@/services/api/RestaurantApi';
import { showRSnack } from '@/widgets/rkit/showRSnack';
import { OwnerRefreshHub, ownerConfirm } from './ownerCommon';

export interface OwnerDashboardProps {
  restaurant: OwnerRestaurant;
  onChanged: (restaurant: OwnerRestaurant) => void;
  onEdit: () => void;
  onRefresh: () => Promise<void>;
}

export const OWNER_TAB_COUNT = 4;

export class OwnerDashboardState extends ScreenState {
  readonly hub = new OwnerRefreshHub();
  visited: ReadonlySet<number> = new Set([0]);
  index = 0;
  pending = 0;
  stats: JsonMap | null = null;
  statsLoading = true;
  statsError: RApiResult | null = null;
  toggling = false;
  /** Each order action reloads the figures: only the latest reload shows. */
  private readonly statsLoads = new LatestWins();

  constructor(
    private props: OwnerDashboardProps,
    private readonly navigator?: NavigatorState,
  ) {
    super();
  }

  update(props: OwnerDashboardProps): void {
    this.props = props;
  }

  selectTab(index: number): void {
    if (index === this.index || index < 0 || index >= OWNER_TAB_COUNT) return;
    this.setState(() => {
      this.index = index;
      this.visited = new Set([...this.visited, index]);
    });
  }

  async loadStats(): Promise<void> {
    const ticket = this.statsLoads.begin();
    if (this.stats !== null) this.setState(() => (this.statsLoading = true));
    const result = await RestaurantApi.statsToday();
    if (!this.mounted || !this.statsLoads.isLatest(ticket)) return;
    this.setState(() => {
      this.statsLoading = false;
      if (result.ok) {
        this.stats = asMap(result.data) ?? {};
        this.statsError = null;
        this.pending = rInt(member(this.stats, 'pending_acceptance'));
      } else {
        this.statsError = result;
      }
    });
  }

  onPending(count: number): void {
    if (count === this.pending) return;
    this.setState(() => (this.pending = count));
  }

  async toggleOpen(open: boolean): Promise<void> {
    if (this.toggling) return;
    if (!open) {
      const yes = await ownerConfirm({
        title: 'Fermer le restaurant ?',
        message: "Les clients ne pourront plus commander jusqu'à ce que vous rouvriez. Les commandes en cours ne sont pas annulées.",
        confirmLabel: 'Fermer',
        destructive: true,
        navigator: this.navigator,
      });
      if (!yes || !this.mounted) return;
    }
    this.setState(() => (this.toggling = true));
    const result = await RestaurantApi.setOpen(open);
    if (!this.mounted) return;
    this.setState(() => (this.toggling = false));
    if (result.ok) {
      const data = result.dataMap;
      // An answer without the record would blank the restaurant: it is fetched again instead.
      if (Object.keys(data).length > 0) this.props.onChanged(new OwnerRestaurant(data));
      else void this.props.onRefresh();
      showRSnack(result.message ?? tr(open ? 'Restaurant ouvert aux commandes.' : 'Restaurant fermé aux commandes.'));
    } else {
      showRSnack(result.errorText, true);
    }
  }

  async refreshAll(): Promise<void> {
    await Promise.all([this.loadStats(), this.props.onRefresh(), this.hub.refresh(this.index)]);
  }
}
