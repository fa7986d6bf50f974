import { ScreenState } from '@/core/ScreenState';
import { MarketConfig } from '@/config/MarketConfig';
import { intOrZero } from '@/models/readers';
import { ApiService } from '@/services/ApiService';
import { parseDate } from '@/utils/dates';
import { asMap, firstPresent, objectsOf, textOrEmpty, type JsonMap } from '@/core/json';
import { answerListOrNull } from '@/screens/common/answerList';
import { siteAddress } from './chatReaders';

/** The conversations of an answer's data: a list, a page's "data" list, or a "conversations" list; null for any other answer. */
export function extractConversations(data: unknown): JsonMap[] | null {
  const list = answerListOrNull(data, 'data', 'conversations');
  return list === null ? null : objectsOf(list);
}

export function conversationId(conversation: JsonMap): string {
  const direct = firstPresent(conversation, 'id', 'conversation_id');
  if (direct !== undefined) return textOrEmpty(direct);
  const nested = asMap(conversation.conversation);
  return nested ? textOrEmpty(firstPresent(nested, 'id')) : '';
}

/** The first present of the three keys, and only when it is an object. */
export function otherUser(conversation: JsonMap): JsonMap | null {
  return asMap(firstPresent(conversation, 'other_user', 'participant', 'user'));
}

export function otherName(conversation: JsonMap): string {
  const other = otherUser(conversation);
  if (!other) return 'Utilisateur';
  const full = textOrEmpty(firstPresent(other, 'full_name')).trim();
  if (full !== '') return full;
  const joined = `${textOrEmpty(firstPresent(other, 'first_name')).trim()} ${textOrEmpty(firstPresent(other, 'name')).trim()}`.trim();
  return joined === '' ? 'Utilisateur' : joined;
}

/** The other party's picture, completed against the current market's site root; null when none. */
export function avatarUrl(conversation: JsonMap): string | null {
  const other = otherUser(conversation);
  const raw = other ? textOrEmpty(firstPresent(other, 'avatar')).trim() : '';
  if (raw === '') return null;
  return siteAddress(MarketConfig.instance.current.siteBaseUrl, raw);
}

export function unreadCount(conversation: JsonMap): number {
  return intOrZero(firstPresent(conversation, 'unread_count'));
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

const two = (n: number) => String(n).padStart(2, '0');

/** "14:07" today, "Hier" for yesterday, else "03/11"; "" without a readable time. */
export function formatTime(conversation: JsonMap, now: Date = new Date()): string {
  let value = firstPresent(conversation, 'last_message_at', 'updated_at');
  if (value === undefined) {
    const last = asMap(conversation.last_message);
    value = last ? firstPresent(last, 'created_at') : undefined;
  }
  const text = textOrEmpty(value);
  if (text === '') return '';
  const date = parseDate(text);
  if (!date) return '';
  if (sameDay(date, now)) return `${two(date.getHours())}:${two(date.getMinutes())}`;
  if (sameDay(date, new Date(now.getTime() - 24 * 3600 * 1000))) return 'Hier';
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}`;
}

/** The French preview; `mine` tells whether the server flagged the message as the user's own. */
export function lastMessagePreview(conversation: JsonMap): { text: string; mine: boolean; empty: boolean } {
  const last = asMap(conversation.last_message);
  if (!last) return { text: 'Aucun message', mine: false, empty: true };
  const content = textOrEmpty(firstPresent(last, 'content', 'message')).trim();
  if (content === '') return { text: 'Aucun message', mine: false, empty: true };
  const mine = last.is_mine === true || last.is_own === true;
  return { text: content, mine, empty: false };
}

/** The signed-in user's conversations, first page only, in the server's order. */
export class ChatListScreenState extends ScreenState {
  loading = true;
  error: string | null = null;
  conversations: JsonMap[] = [];

  async loadConversations(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const result = await ApiService.getConversations();
      if (!this.mounted) return;
      const conversations = result.success === true ? extractConversations(result.data) : null;
      if (conversations !== null) {
        this.setState(() => {
          this.conversations = conversations;
          this.loading = false;
        });
      } else {
        // A refusal, or an answer without a list: the error view with "Réessayer", never an empty list.
        const message = result.success === true ? '' : textOrEmpty(result.message);
        this.setState(() => {
          this.error = message !== '' ? message : 'Impossible de charger les conversations.';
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
}
