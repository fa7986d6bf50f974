import { ScreenState } from '@/core/ScreenState';
import type { ApiResult } from '@/services/ApiService';
import { adminSnack } from '@/screens/admin/kit';

export interface ContentListOptions {
  request: () => Promise<ApiResult>;
  /** The rows of an answer's data (or of the whole result when it carries none). */
  extract: (value: unknown) => unknown[];
  /** The error text of a refusal without a message. */
  failureText: string;
}

export interface ActionOptions {
  /** The snack bar's text when the answer carries no message. */
  doneText: string;
  /** Keep the row marked busy until the reload after the action has ended. */
  busyThroughReload?: boolean;
  /** Reload only after a success (the list is reloaded whatever the outcome otherwise). */
  reloadOnSuccessOnly?: boolean;
}

/** The answer's message when it has one, else `fallback`. */
export function outcomeText(result: ApiResult, fallback: string): string {
  const message = result.message;
  return message === null || message === undefined || String(message) === '' ? fallback : String(message);
}

/**
 * One list of site records: the rows of the last load, the load's state and
 * the row whose action runs. A refusal is always reported in red.
 */
export class ContentListState extends ScreenState {
  rows: unknown[] = [];
  loading = true;
  errorText: string | null = null;
  busyId: string | null = null;
  private loads = 0;

  constructor(private readonly options: ContentListOptions) {
    super();
  }

  async load(): Promise<void> {
    const ticket = ++this.loads;
    this.setState(() => {
      this.loading = true;
      this.errorText = null;
    });
    const result = await this.options.request();
    // A pull to refresh may overlap the reload after an action: the latest load decides.
    if (!this.mounted || ticket !== this.loads) return;
    this.setState(() => {
      if (result.success === true) {
        this.rows = this.options.extract(result.data ?? result);
      } else {
        this.errorText = outcomeText(result, this.options.failureText);
      }
      this.loading = false;
    });
  }

  /** Shows a snack bar while the screen is still there. */
  toast(text: string, error: boolean): void {
    adminSnack(this, text, error);
  }

  /** Runs `request` on the row `id`: marks it busy, reports the outcome, reloads. Rows without an id take no action. */
  async act(id: string, request: () => Promise<ApiResult>, { doneText, busyThroughReload = false, reloadOnSuccessOnly = false }: ActionOptions): Promise<ApiResult | undefined> {
    if (id === '' || !this.mounted) return undefined;
    this.setState(() => (this.busyId = id));
    const result = await request();
    if (!this.mounted) return undefined;
    this.toast(outcomeText(result, doneText), result.success !== true);
    if (!busyThroughReload) this.setState(() => (this.busyId = null));
    if (!reloadOnSuccessOnly || result.success === true) await this.load();
    if (busyThroughReload) this.setState(() => (this.busyId = null));
    return result;
  }

  /** A request that marks no row (a creation): reports the outcome and reloads. */
  async send(request: () => Promise<ApiResult>, doneText: string, { reloadOnSuccessOnly = false } = {}): Promise<ApiResult | undefined> {
    const result = await request();
    if (!this.mounted) return undefined;
    this.toast(outcomeText(result, doneText), result.success !== true);
    if (!reloadOnSuccessOnly || result.success === true) await this.load();
    return result;
  }
}
