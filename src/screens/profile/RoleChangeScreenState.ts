import { ScreenState } from '@/core/ScreenState';
import { debugLog } from '@/core/debugLog';
import { showSnack } from '@/core/navigation';
import { anyAsText, asMap, keyAsText, type JsonMap } from '@/models/readers';
import { ApiService } from '@/services/ApiService';
import { parseDate } from '@/utils/dates';

export const REASON_MAX_LENGTH = 500;

/** A request's status, compared as exact text once its direction marks are gone; null without one. */
export function requestStatus(request: JsonMap): string | null {
  return keyAsText(request.status);
}

/** The role a request asks for, as its code. */
export function requestedRole(request: JsonMap): string {
  return keyAsText(request.requested_role) ?? '';
}

/** A server message worth showing: a text that is not blank. */
function shownMessage(message: unknown): string | null {
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/**
 * The request to become a seller or a courier, above the history of the
 * user's requests. The back office decides; this only sends and shows.
 */
export class RoleChangeScreenState extends ScreenState {
  loading = true;
  submitting = false;
  error: string | null = null;
  requests: JsonMap[] = [];
  requestedRole = 'seller';
  /** The motivation field's text. */
  reason = '';

  /** The history may come bare, as the body's list, or paged under "data". */
  static extractList(data: unknown): JsonMap[] {
    let value = data;
    const map = asMap(value);
    if (map !== null && Array.isArray(map.data)) value = map.data;
    if (!Array.isArray(value)) return [];
    const list: JsonMap[] = [];
    for (const element of value) {
      const item = asMap(element);
      if (item !== null) list.push({ ...item });
    }
    return list;
  }

  /** "dd/MM/yyyy" in local time, or null when there is no readable date. */
  static formatDate(value: unknown): string | null {
    const text = anyAsText(value);
    if (text === null) return null;
    const date = parseDate(text);
    if (date === null) return null;
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
  }

  /** A request without a status is shown as pending but does not lock the form. */
  get hasPending(): boolean {
    return this.requests.some((r) => requestStatus(r) === 'pending');
  }

  setRequestedRole(code: string): void {
    if (this.submitting || this.hasPending) return;
    this.setState(() => {
      this.requestedRole = code;
    });
  }

  setReason(text: string): void {
    this.setState(() => {
      this.reason = text.slice(0, REASON_MAX_LENGTH);
    });
  }

  async loadRequests(): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const result = await ApiService.getMyRoleChangeRequests();
      if (!this.mounted) return;
      if (result.success === true) {
        const list = RoleChangeScreenState.extractList(result.data);
        this.setState(() => {
          this.requests = list;
          this.loading = false;
        });
      } else {
        const message = shownMessage(result.message) ?? 'Impossible de charger vos demandes.';
        this.setState(() => {
          this.error = message;
          this.loading = false;
        });
      }
    } catch (error) {
      debugLog('❌ role change requests not loaded:', error);
      this.setState(() => {
        this.error = 'Erreur de connexion.';
        this.loading = false;
      });
    }
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    if (this.hasPending) {
      if (this.mounted) showSnack('Vous avez déjà une demande en attente.', 'error');
      return;
    }
    this.setState(() => {
      this.submitting = true;
    });
    try {
      const result = await ApiService.requestRoleChange(this.requestedRole, this.reason);
      if (result.success === true) {
        this.setState(() => {
          this.reason = '';
        });
        if (this.mounted) showSnack('Demande envoyée avec succès.', 'success');
        await this.loadRequests();
      } else if (this.mounted) {
        showSnack(shownMessage(result.message) ?? "Échec de l'envoi de la demande.", 'error');
      }
    } catch (error) {
      debugLog('❌ role change request not sent:', error);
      if (this.mounted) showSnack('Erreur de connexion.', 'error');
    } finally {
      this.setState(() => {
        this.submitting = false;
      });
    }
  }
}
