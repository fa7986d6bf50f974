/*
 * Loads the saved search alerts through ApiService, pauses, resumes or deletes them, and turns the
 * untyped records into display text. Fields are read through small helpers that tolerate missing
 * or odd values, and the id helper also decides whether a record can be acted on. Toggling and
 * deleting wait for the server's success before touching the list, so a refusal leaves it as it
 * was and only shows a message.
 */
import { ScreenState } from '@/core/ScreenState';
import { confirmDialog, showSnack } from '@/core/navigation';
import { ApiService, type ApiResult } from '@/services/ApiService';
import { formatMoneyDyn } from '@/utils/formatMoney';
import { isJsonMap, keyAsText, keyTextOrNull, listOrListUnder, nonEmptyTextForm, objectsOf } from '@/core/json';

export type AlertRecord = Record<string, unknown>;

/**
 * Pairs of server key and French label; alertSummary looks up the key and shows the label.
 */
export const FREQUENCIES = [
  ['instant', 'Instantanée'],
  ['daily', 'Quotidienne'],
  ['weekly', 'Hebdomadaire'],
] as const;

/**
 * An empty message counts as none, so that the callers' ?? reaches their default text; '' alone
 * would pass through ?? and show a blank error.
 */
function nonEmptyMessage(result: ApiResult): string | null {
  return typeof result.message === 'string' && result.message !== '' ? result.message : null;
}

/** The alerts of an answer: a bare list, or the list under "data", else under "items". */
export function extractAlerts(data: unknown): AlertRecord[] {
  return objectsOf(listOrListUnder(data, 'data', 'items')).map((item) => ({ ...item }));
}

/** The alert's id as text, without direction marks; empty when it has none. */
export function alertId(alert: AlertRecord): string {
  return keyAsText(alert.id) ?? '';
}

/** The alert's frequency key, without direction marks. */
export function alertFrequency(alert: AlertRecord): string | null {
  return keyTextOrNull(alert.frequency);
}

/** Only the boolean true counts as active. */
export function alertIsActive(alert: AlertRecord): boolean {
  return alert.is_active === true;
}

/** "keywords - category - city - max 50 DH - frequency", each part only when present; null without any. */
export function alertSummary(alert: AlertRecord): string | null {
  // For example, keywords "pain", city "Rabat" and frequency "daily" give "pain - Rabat -
  // Quotidienne".
  const parts: string[] = [];
  const keywords = nonEmptyTextForm(alert.keywords);
  if (keywords) parts.push(keywords);
  // Only an object with a name contributes; a category sent as a bare id or string is skipped.
  const category = isJsonMap(alert.category) ? nonEmptyTextForm(alert.category.name) : null;
  if (category) parts.push(category);
  const city = nonEmptyTextForm(alert.city);
  if (city) parts.push(city);
  // The text form only tells whether a price is present; the raw value is what gets formatted.
  const maxPrice = nonEmptyTextForm(alert.max_price);
  if (maxPrice) parts.push(`max ${formatMoneyDyn(alert.max_price)}`);
  // A key outside FREQUENCIES finds no pair and adds nothing.
  const frequency = FREQUENCIES.find(([value]) => value === alertFrequency(alert));
  if (frequency) parts.push(frequency[1]);
  return parts.length > 0 ? parts.join(' - ') : null;
}

/** The user's saved search alerts: load, pause or resume, delete. */
export class SearchAlertsScreenState extends ScreenState {
  /**
   * Starts true so that the first draw, before any request, shows the spinner and not the empty
   * view.
   */
  loading = true;
  error: string | null = null;
  alerts: AlertRecord[] = [];

  async loadAlerts(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const result = await ApiService.getSearchAlerts();
      // The screen may have closed during the request; its answer is then dropped.
      if (!this.mounted) return;
      if (result.success === true) {
        const alerts = extractAlerts(result.data);
        this.setState(() => {
          this.alerts = alerts;
          this.loading = false;
        });
      } else {
        this.setState(() => {
          this.error = nonEmptyMessage(result) ?? 'Impossible de charger vos alertes.';
          this.loading = false;
        });
      }
    } catch {
      this.setState(() => {
        this.error = 'Erreur de connexion.';
        this.loading = false;
      });
    }
  }

  async toggleAlert(alert: AlertRecord): Promise<void> {
    const id = alertId(alert);
    if (id === '') return;
    const result = await ApiService.toggleSearchAlert(id);
    if (!this.mounted) return;
    if (result.success === true) {
      const data = result.data;
      // The server's own boolean wins. Without one the old value is flipped: an active alert
      // becomes false, and one whose is_active is missing becomes true.
      const next = isJsonMap(data) && typeof data.is_active === 'boolean' ? data.is_active : !alertIsActive(alert);
      this.setState(() => {
        // The position is looked up after the request, since the list may have been reloaded
        // meanwhile; if the alert is gone, nothing changes.
        const at = this.alerts.findIndex((a) => alertId(a) === id);
        // Builds a new array and a new record, so the memoised card receives a different object
        // and redraws.
        if (at >= 0) this.alerts = this.alerts.map((a, i) => (i === at ? { ...a, is_active: next } : a));
      });
    } else {
      showSnack(nonEmptyMessage(result) ?? "Impossible de modifier l'alerte.", 'error');
    }
  }

  async deleteAlert(alert: AlertRecord): Promise<void> {
    const id = alertId(alert);
    if (id === '') return;
    const name = alert.name === undefined || alert.name === null ? '' : String(alert.name);
    const confirmed = await confirmDialog({
      title: "Supprimer l'alerte",
      message: `Voulez-vous vraiment supprimer l'alerte "${name}" ?`,
      confirmText: 'Supprimer',
      destructive: true,
    });
    if (!confirmed || !this.mounted) return;
    const result = await ApiService.deleteSearchAlert(id);
    if (!this.mounted) return;
    if (result.success === true) {
      // Removes every record with this id, whereas toggling changes only the first match.
      this.setState(() => (this.alerts = this.alerts.filter((a) => alertId(a) !== id)));
      showSnack('Alerte supprimée.', 'success');
    } else {
      showSnack(nonEmptyMessage(result) ?? "Impossible de supprimer l'alerte.", 'error');
    }
  }
}
