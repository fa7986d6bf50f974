/*
 * Loads the feedback list and sends reports for the sheet, and reads the loosely shaped entries
 * through small functions that accept any value. Loads are numbered so that only the latest one
 * changes the fields, and an accepted report starts a new load.
 */
import { ScreenState } from '@/core/ScreenState';
import { showSnack } from '@/core/navigation';
import { asMap, firstPresent, isJsonMap, listOrEmpty, member, textOrEmpty } from '@/core/json';
import { ApiService } from '@/services/ApiService';
import { refusalText } from './adminReaders';

export interface BugReport {
  type: string;
  subject: string;
  message: string;
}

/** The list of the answer's data: the first list among data, data.data, feedbacks, items. */
export function extractFeedbacks(data: unknown): unknown[] {
  // A bare list is accepted as it is, before any key is tried.
  if (Array.isArray(data)) return data;
  const map = asMap(data);
  if (map === null) return [];
  const inner = asMap(member(map, 'data'));
  // The order decides: { data: { data: [a] }, items: [b] } gives [a], because data itself is a map
  // and the list inside it comes before items.
  const candidates = [member(map, 'data'), inner === null ? undefined : member(inner, 'data'), member(map, 'feedbacks'), member(map, 'items')];
  // The first list wins even when empty, so { data: [], items: [b] } gives no entries; no list at
  // all gives an empty one.
  return listOrEmpty(candidates.find(Array.isArray));
}

export function feedbackType(entry: unknown): string {
  const map = asMap(entry);
  const type = map === null ? undefined : member(map, 'type');
  // Only a missing type becomes 'autre'.
  return type === undefined || type === null ? 'autre' : textOrEmpty(type);
}

export function feedbackTitle(entry: unknown): string | null {
  const map = isJsonMap(entry) ? entry : {};
  const title = firstPresent(map, 'subject', 'title');
  // Null tells the sheet that neither key was there, which an empty text could not.
  return title === undefined ? null : textOrEmpty(title);
}

export function feedbackText(entry: unknown): string {
  const map = isJsonMap(entry) ? entry : {};
  return textOrEmpty(firstPresent(map, 'message', 'body', 'content'));
}

/** The back office's feedback list and the report an administrator files from it. */
export class BetaFeedbackSheetState extends ScreenState {
  loading = true;
  error: string | null = null;
  entries: unknown[] = [];
  private seq = 0;

  async load(): Promise<void> {
    const seq = ++this.seq;
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    const result = await ApiService.getAdminFeedbacks();
    // An answer overtaken by a newer load is dropped and leaves loading to that load.
    if (!this.mounted || seq !== this.seq) return;
    this.setState(() => {
      // A failure keeps the former entries in memory and sets only the error, which the sheet
      // tests before them.
      if (result.success === true) this.entries = extractFeedbacks(result.data);
      else this.error = refusalText(result, 'Erreur de chargement.');
      this.loading = false;
    });
  }

  /** Sends a report the dialog has already checked. */
  async sendReport(report: BugReport): Promise<void> {
    // The page is fixed here, since the form does not ask for it.
    const result = await ApiService.submitBetaFeedback({ ...report, pageUrl: 'admin/dashboard' });
    // Once the sheet is closed, neither a snack nor a reload follows.
    if (!this.mounted) return;
    if (result.success === true) {
      showSnack('Merci pour votre signalement.', 'success');
      void this.load();
    } else {
      showSnack(refusalText(result, "Échec de l'envoi."), 'error');
    }
  }
}
