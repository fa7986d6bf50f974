import { ScreenState } from '@/core/ScreenState';
import { confirmDialog, showSnack } from '@/core/navigation';
import { asMap, member, type JsonMap } from '@/core/json';
import { ApiService, type ApiResult } from '@/services/ApiService';
import { ADMIN_RED, promptText } from './adminDialogs';
import { entryId, failureText, refusalText } from './adminReaders';
import { withErrorPrefix } from '@/core/failureText';
import { trf } from '@/l10n/tr';
import { isolated } from '@/widgets/Bidi';

const TITLE_KEYS = [
  'name_fr', 'title_fr', 'question_fr', 'label_fr', 'denomination', 'company_name', 'name', 'title', 'slug',
  'code', 'subject', 'question', 'label', 'key', 'email', 'full_name', 'username',
];
const USER_TITLE_KEYS = ['username', 'first_name', 'name', 'full_name', 'email'];
const SUBTITLE_KEYS = ['description_fr', 'answer_fr', 'message', 'description', 'answer', 'email', 'created_at'];

/** A member present and neither an object nor a list, as trimmed text; null when that is empty. */
export function scalarOf(request: JsonMap, key: string): string | null {
  const value = member(request, key);
  if (value === undefined || value === null || typeof value === 'object') return null;
  const text = String(value).trim();
  return text === '' ? null : text;
}

function firstScalar(map: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = scalarOf(map, key);
    if (text !== null) return text;
  }
  return null;
}

/** The list of the answer's data: the list, its data, its data's data, its items. */
export function extractRoleRequests(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  const map = asMap(data);
  if (map === null) return [];
  const inner = member(map, 'data');
  const nested = asMap(inner) === null ? undefined : member(asMap(inner)!, 'data');
  for (const list of [inner, nested, member(map, 'items')]) if (Array.isArray(list)) return list;
  return [];
}

/** The request's own title, its user's name or its role as sent, else the app's "Demande #…" in the language. */
export function requestTitle(request: JsonMap): string {
  const own = firstScalar(request, TITLE_KEYS);
  if (own !== null) return own;
  const user = asMap(member(request, 'user'));
  const fromUser = user === null ? null : firstScalar(user, USER_TITLE_KEYS);
  if (fromUser !== null) return fromUser;
  const roleKey = member(request, 'requested_role') === undefined ? 'role' : 'requested_role';
  const role = scalarOf(request, roleKey);
  if (role !== null) return role;
  return trf('Demande #{0}', entryId(request));
}

export function requestSubtitle(request: JsonMap): string {
  const role = scalarOf(request, 'requested_role') ?? scalarOf(request, 'role') ?? '';
  const status = scalarOf(request, 'status') ?? '';
  if (role !== '' && status !== '') return `Rôle demandé : ${role} — Statut : ${status}`;
  if (role !== '') return `Rôle demandé : ${role}`;
  return firstScalar(request, SUBTITLE_KEYS) ?? '';
}

export function requestStatus(request: JsonMap): string {
  return (scalarOf(request, 'status') ?? '').toLowerCase();
}

/** The users' requests to change role, decided one at a time. */
export class AdminRoleRequestsScreenState extends ScreenState {
  loading = true;
  error: string | null = null;
  requests: unknown[] = [];
  busyId: string | null = null;
  private seq = 0;

  async load(): Promise<void> {
    const seq = ++this.seq;
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const result = await ApiService.getAdminRoleChangeRequests();
      if (!this.mounted || seq !== this.seq) return;
      if (result.success === true) this.requests = extractRoleRequests(result.data);
      else this.error = refusalText(result, 'Erreur de chargement');
    } catch (error) {
      if (seq === this.seq) this.error = withErrorPrefix(failureText(error), 'Erreur réseau : ');
    }
    if (seq === this.seq) this.setState(() => (this.loading = false));
  }

  async approve(request: JsonMap): Promise<void> {
    if (this.busyId !== null) return;
    const yes = await confirmDialog({
      title: "Confirmer l'approbation",
      message: trf('Approuver la demande de {0} ?', isolated(requestTitle(request))),
      confirmText: 'Approuver',
    });
    if (!yes) return;
    await this.decide(request, () => ApiService.approveRoleChangeRequest(entryId(request)), 'Demande approuvée');
  }

  async reject(request: JsonMap): Promise<void> {
    if (this.busyId !== null) return;
    const reason = await promptText({
      title: 'Rejeter la demande',
      message: trf('Rejeter la demande de {0} ?', isolated(requestTitle(request))),
      label: 'Motif du rejet',
      hint: 'Saisir un motif...',
      confirmLabel: 'Rejeter',
      confirmColor: ADMIN_RED,
    });
    if (reason === undefined) return;
    await this.decide(request, () => ApiService.rejectRoleChangeRequest(entryId(request), reason), 'Demande rejetée');
  }

  private async decide(request: JsonMap, send: () => Promise<ApiResult>, fallback: string): Promise<void> {
    if (!this.mounted || this.busyId !== null) return;
    this.setState(() => (this.busyId = entryId(request)));
    try {
      const result = await send();
      if (this.mounted) showSnack(ApiService.serverMessage(result) ?? fallback, result.success === true ? 'success' : 'error');
      await this.load();
    } catch (error) {
      if (this.mounted) showSnack(withErrorPrefix(failureText(error), 'Erreur : '), 'error');
    }
    this.setState(() => (this.busyId = null));
  }
}
