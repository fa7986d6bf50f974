/*
 * Loads the summary and the remittance history as two independent requests, each with its own
 * loading flag and error. A refresh starts both together and restarts the history at page 1; a
 * further history load appends the next page. Failures record an error and leave earlier data
 * untouched. After each await the mounted flag is checked before anything is written.
 */
import { ScreenState } from '@/core/ScreenState';
import { member } from '@/core/json';
import { LivreurCodApi } from '@/services/api/LivreurCodApi';
import { codInt, codMap } from './codReaders';
import { CodDeclaration, CodSummary } from './codModels';

/** The cash screen: the summary and the pages of declared remittances. */
export class LivreurCodScreenState extends ScreenState {
  loadingSummary = true;
  summaryError: string | null = null;
  summary: CodSummary | null = null;
  loadingHistory = true;
  loadingMore = false;
  historyError: string | null = null;
  items: CodDeclaration[] = [];
  page = 1;
  lastPage = 1;

  get hasMore(): boolean {
    return this.page < this.lastPage;
  }

  refresh(): Promise<void> {
    // Settles when both requests have, which lets pull-to-refresh wait for the whole screen.
    return Promise.all([this.loadSummary(), this.loadHistory(true)]).then(() => undefined);
  }

  async loadSummary(): Promise<void> {
    this.setState(() => {
      this.loadingSummary = true;
      this.summaryError = null;
    });
    const res = await LivreurCodApi.summary();
    if (!this.mounted) return;
    this.setState(() => {
      this.loadingSummary = false;
      if (res.ok) this.summary = CodSummary.fromJson(res.dataMap);
      else this.summaryError = res.errorText;
    });
  }

  async loadHistory(reset = false): Promise<void> {
    // The page field changes on success alone, so a failed page 2 is asked for again as 1 + 1.
    const asked = reset ? 1 : this.page + 1;
    this.setState(() => {
      if (reset) this.loadingHistory = true;
      else this.loadingMore = true;
      this.historyError = null;
    });
    const res = await LivreurCodApi.remittances(asked);
    if (!this.mounted) return;
    this.setState(() => {
      this.loadingHistory = false;
      this.loadingMore = false;
      if (!res.ok) {
        this.historyError = res.errorText;
        return;
      }
      const fresh = res.dataList.map(CodDeclaration.fromJson);
      this.items = reset ? fresh : [...this.items, ...fresh];
      const pagination = codMap(member(res.body, 'pagination'));
      // An answer without pagination counts as the last page: both numbers become the asked page
      // and hasMore turns false.
      if (Object.keys(pagination).length === 0) {
        this.page = asked;
        this.lastPage = asked;
      } else {
        this.page = codInt(member(pagination, 'current_page'));
        this.lastPage = codInt(member(pagination, 'last_page'));
      }
    });
  }
}
