/*
 * Holds the data and decisions behind one list of identity checks, with tolerant readers for the
 * loosely shaped entries it receives. A load passes the answer through the list extractor into
 * `requests`, and the name, email and kind readers turn each raw entry into display text. Approval
 * and rejection share one sending routine, which marks the id busy, sends, reports with a snack
 * and reloads on success.
 */
import { ScreenState } from '@/core/ScreenState';
import { showSnack } from '@/core/navigation';
import { asMap, firstPresent, member, textOrEmpty, type JsonMap } from '@/core/json';
import { ApiService, type ApiResult } from '@/services/ApiService';
import { ADMIN_RED, promptText } from './adminDialogs';
import { entryId, entryMap, refusalText } from './adminReaders';

// A fallback key is read only when the one before it is absent or null (firstPresent): a present empty value is taken as it is.

/** The list of the answer's data: the list, its data, its data's data, its verifications. */
export function extractVerifications(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  const map = asMap(data);
  if (map === null) return [];
  const inner = member(map, 'data');
  if (Array.isArray(inner)) return inner;
  // Covers an answer wrapped twice, such as `{ data: { data: [...] } }`. When `inner` is not an
  // object there is nothing further to open.
  const nested = asMap(inner) === null ? undefined : member(asMap(inner)!, 'data');
  if (Array.isArray(nested)) return nested;
  const verifications = member(map, 'verifications');
  // An unrecognised shape becomes an empty list, so the screen shows its empty text and not an
  // error.
  return Array.isArray(verifications) ? verifications : [];
}

function person(request: JsonMap): unknown {
  return firstPresent(request, 'user', 'seller', 'livreur');
}

export function verificationUserName(entry: unknown): string {
  const request = entryMap(entry);
  const p = asMap(person(request));
  if (p !== null) {
    const profile = asMap(firstPresent(p, 'profile'));
    // `??` moves on to the person's own `first_name` only when the profile gives none; an empty
    // string in the profile counts as given. The last name comes from the profile alone.
    const first = textOrEmpty((profile === null ? undefined : firstPresent(profile, 'first_name')) ?? firstPresent(p, 'first_name'));
    const last = textOrEmpty(profile === null ? undefined : firstPresent(profile, 'last_name'));
    const full = `${first} ${last}`.trim();
    if (full !== '') return full;
    // One key is chosen, then tested: a present but empty `name` hides `username` and `email`, and
    // the search goes on with the request's own fields.
    const named = textOrEmpty(firstPresent(p, 'name', 'username', 'email'));
    if (named !== '') return named;
  }
  if (firstPresent(request, 'first_name') !== undefined || firstPresent(request, 'last_name') !== undefined) {
    // Trimming covers a missing half: 'Yassine' with no last name gives 'Yassine', without a
    // trailing space.
    const full = `${textOrEmpty(firstPresent(request, 'first_name'))} ${textOrEmpty(firstPresent(request, 'last_name'))}`.trim();
    if (full !== '') return full;
  }
  const named = textOrEmpty(firstPresent(request, 'name', 'email'));
  return named === '' ? 'Demande' : named;
}

export function verificationEmail(entry: unknown): string {
  const request = entryMap(entry);
  const p = asMap(person(request));
  const own = p === null ? '' : textOrEmpty(firstPresent(p, 'email'));
  // An empty email on the person also falls through to the request's own email.
  return own !== '' ? own : textOrEmpty(firstPresent(request, 'email'));
}

export function verificationKind(entry: unknown): string {
  return textOrEmpty(firstPresent(entryMap(entry), 'seller_type', 'verification_type', 'document_type'));
}

/** One queue of identity checks ("sellers" or "livreurs"), read whole and decided one by one. */
export class VerificationListState extends ScreenState {
  /**
   * Starts true so that the first render, before load() has run, shows the loading view and not an
   * empty list.
   */
  loading = true;
  error: string | null = null;
  requests: unknown[] = [];
  private readonly busy = new Set<string>();
  /**
   * Number of the latest load. If load 1 answers after load 2 has started, its 1 no longer equals
   * 2 and the answer is dropped, so an older list cannot overwrite a newer one.
   */
  private seq = 0;

  constructor(readonly type: string) {
    super();
  }

  isBusy(id: string): boolean {
    return this.busy.has(id);
  }

  async load(): Promise<void> {
    const seq = ++this.seq;
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    const result = await ApiService.getAdminVerifications(this.type);
    if (!this.mounted || seq !== this.seq) return;
    this.setState(() => {
      // On failure `requests` keeps its previous content; the error hides it until a load
      // succeeds.
      if (result.success === true) this.requests = extractVerifications(result.data);
      else this.error = refusalText(result, 'Erreur de chargement.');
      this.loading = false;
    });
  }

  approve(entry: unknown): Promise<void> {
    const id = entryId(entry);
    return this.decide(id, () => ApiService.adminApproveVerification(id, this.type), 'Vérification approuvée.', "Échec de l'approbation.");
  }

  async reject(entry: unknown): Promise<void> {
    const id = entryId(entry);
    // Checked before the dialog opens, so no reason is asked for a decision that cannot be sent.
    // decide() checks again, because the id may have become busy while the dialog was open.
    if (id === '' || this.busy.has(id)) return;
    const reason = await promptText({
      title: 'Motif du rejet (obligatoire)',
      hint: 'Saisir le motif...',
      confirmLabel: 'Rejeter',
      confirmColor: ADMIN_RED,
      requiredMessage: 'Un motif est requis pour rejeter.',
    });
    // `undefined` means no reason was given, so nothing is sent. The screen may also have been
    // unmounted during the wait.
    if (reason === undefined || !this.mounted) return;
    await this.decide(id, () => ApiService.adminRejectVerification(id, { reason: reason.trim(), type: this.type }), 'Vérification rejetée.', 'Échec du rejet.');
  }

  private async decide(id: string, send: () => Promise<ApiResult>, success: string, failure: string): Promise<void> {
    if (id === '' || this.busy.has(id)) return;
    this.setState(() => this.busy.add(id));
    // `finally` frees the id whether the call resolves or rejects. It changes the set outside
    // setState, which is why the bare setState() below is needed to redraw the buttons.
    const result = await send().finally(() => this.busy.delete(id));
    if (!this.mounted) return;
    this.setState();
    if (result.success === true) {
      showSnack(success, 'success');
      // The reload is not awaited: the decision is finished once the snack is shown, and the fresh
      // list arrives on its own.
      void this.load();
    } else {
      showSnack(refusalText(result, failure), 'error');
    }
  }
}
