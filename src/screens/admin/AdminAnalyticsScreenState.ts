/*
 * Turns two statistics answers of no fixed shape into one flat list of cards, and maps a card's
 * label to the admin screen that handles it. `load` asks for both answers together, flattens each
 * under its section name and publishes the list in a single change. Labels are built from the
 * server's keys, and `targetFor` later searches those same labels, so a change in their wording
 * can change where a card leads. A counter lets only the latest load publish.
 */
import { ScreenState } from '@/core/ScreenState';
import { asMap, isJsonMap } from '@/core/json';
import { ApiService, type ApiResult } from '@/services/ApiService';
import type { AdminScreenName } from './adminModules';
import { failureText } from './adminReaders';

/**
 * The value is already display text, such as "10", "true" or "—"; the section is one of the
 * untranslated names below.
 */
export interface StatCard {
  section: string;
  label: string;
  value: string;
}

const SEP = ' › ';

/** "pending_orders" → "Pending Orders": blanks for underscores, each piece capitalised, empty pieces kept. */
export function readable(text: string): string {
  // Only the first letter changes: "smsSent" becomes "SmsSent". The separator in a path comes
  // through intact, so "users › new_today" gives "Users › New Today". The empty-piece test is
  // needed because `piece[0]` is undefined there.
  return text
    .replaceAll('_', ' ')
    .split(' ')
    .map((piece) => (piece === '' ? piece : piece[0].toUpperCase() + piece.slice(1)))
    .join(' ');
}

const count = (list: unknown[]) => `${list.length} éléments`;

/** Every leaf of the answer becomes a card, labelled by its path; lists count their elements. */
export function flattenToCards(value: unknown, section: string, cards: StatCard[], path = ''): void {
  // Serves a caller's bare list; the recursion goes down into maps only.
  if (Array.isArray(value)) {
    cards.push({ section, label: path === '' ? 'éléments' : readable(path), value: count(value) });
    return;
  }
  const map = asMap(value);
  if (map === null) return;
  // For { users: { new_today: 2 } }, the key "users" holds a map, so the function calls itself
  // with path "users" and adds "Users › New Today" with value "2". An empty map adds nothing, and
  // a list is counted without looking at its elements.
  for (const [key, member] of Object.entries(map)) {
    const memberPath = path === '' ? key : `${path}${SEP}${key}`;
    if (member === null) cards.push({ section, label: readable(memberPath), value: '—' });
    else if (Array.isArray(member)) cards.push({ section, label: readable(memberPath), value: count(member) });
    else if (isJsonMap(member)) flattenToCards(member, section, cards, memberPath);
    else if (typeof member === 'number' || typeof member === 'boolean' || typeof member === 'string')
      cards.push({ section, label: readable(memberPath), value: String(member) });
  }
}

/**
 * The first row with a matching keyword wins, so order is part of the rule: "Online Users" goes to
 * AdminOnlineScreen because that row precedes the "user" one. Keywords must be lower case, as only
 * the label is lowered before the search.
 */
const TARGETS: ReadonlyArray<[readonly string[], AdminScreenName]> = [
  [['withdraw', 'retrait'], 'AdminWithdrawalsScreen'],
  [['report', 'signal'], 'AdminReportsScreen'],
  [['sms'], 'AdminSmsScreen'],
  [['verif', 'kyc'], 'AdminVerificationsScreen'],
  [['review', 'avis', 'note'], 'AdminReviewsScreen'],
  [['online', 'connect', 'ligne'], 'AdminOnlineScreen'],
  [['deliver', 'livraison', 'course'], 'AdminOrdersScreen'],
  [['order', 'command', 'revenue', 'sales', 'vente', 'chiffre', 'transaction'], 'AdminOrdersScreen'],
  [['listing', 'annonce', 'produit'], 'AdminListingModerationScreen'],
  [['user', 'utilisateur', 'client', 'membre', 'vendeur', 'seller', 'livreur', 'pro'], 'AdminUsersScreen'],
];

/** The screen that acts on an indicator, from keywords of its label; null when none matches. */
export function targetFor(label: string): AdminScreenName | null {
  const lower = label.toLowerCase();
  return TARGETS.find(([keywords]) => keywords.some((k) => lower.includes(k)))?.[1] ?? null;
}

export const OVERVIEW = 'Vue générale';
export const REALTIME = 'Temps réel';

/** The overview and real-time answers, whatever their shape, as indicator cards. */
export class AdminAnalyticsScreenState extends ScreenState {
  /**
   * True from the start, so that the render before the first `load` shows the spinner and not the
   * empty text.
   */
  loading = true;
  error: string | null = null;
  cards: StatCard[] = [];
  private seq = 0;

  async load(): Promise<void> {
    // Taken before the first await. If a refresh starts meanwhile, `this.seq` is 2 while the older
    // call still holds 1, and its late answer is dropped.
    const seq = ++this.seq;
    this.setState(() => {
      this.loading = true;
      this.error = null;
      this.cards = [];
    });
    try {
      // A rejection of either request discards both answers and ends in the error view; an
      // unsuccessful answer merely leaves its section out.
      const answers = await Promise.all([ApiService.getAdminOverview(), ApiService.getAdminRealtimeStats()]);
      if (!this.mounted || seq !== this.seq) return;
      const cards: StatCard[] = [];
      const sections = [OVERVIEW, REALTIME];
      answers.forEach((answer: ApiResult, i) => {
        if (answer.success !== true) return;
        // `sections` must keep the order of the requests above, since the index pairs each answer
        // with its name.
        flattenToCards(answer.data ?? answer, sections[i], cards);
      });
      this.setState(() => {
        this.cards = cards;
        this.loading = false;
      });
    } catch (error) {
      // A failure of an older load must not put its error over the newer one's cards.
      if (seq !== this.seq) return;
      this.setState(() => {
        this.error = failureText(error);
        this.loading = false;
      });
    }
  }
}
