import { ScreenState } from '@/core/ScreenState';
import { isJsonMap, isList, member, objectsOf, textOrEmpty, type JsonMap } from '@/core/json';
import { intOrZero } from '@/models/readers';
import { showSnack } from '@/core/navigation';
import { ApiService, type ApiResult } from '@/services/ApiService';

/** The text of a value: null and absent give "", anything else its text form. */
function textOf(value: unknown): string {
  return textOrEmpty(value);
}

function messageOr(result: ApiResult, fallback: string): string {
  const text = textOf(result.message);
  return text !== '' ? text : fallback;
}

/** The question groups of a "/faq" answer's data, in the server's order. */
export function faqGroupsOf(data: unknown): JsonMap[] {
  if (isJsonMap(data) && isList(member(data, 'faqs'))) return objectsOf(member(data, 'faqs')).map((g) => ({ ...g }));
  if (isList(data)) return [{ category_label: '', questions: data }];
  return [];
}

export function groupTitle(group: JsonMap): string {
  const label = textOf(member(group, 'category_label'));
  return label !== '' ? label : textOf(member(group, 'category'));
}

export function groupQuestions(group: JsonMap): JsonMap[] {
  return objectsOf(member(group, 'questions')).map((q) => ({ ...q }));
}

/** The tickets of a "/support/tickets" answer's data: a bare list, or a paged answer's inner list. */
export function ticketsOf(data: unknown): JsonMap[] {
  let list: unknown = [];
  if (isList(data)) list = data;
  else if (isJsonMap(data) && isList(member(data, 'data'))) list = member(data, 'data');
  return objectsOf(list).map((t) => ({ ...t }));
}

export function ticketSubject(ticket: JsonMap): string {
  const subject = textOf(member(ticket, 'subject'));
  return subject !== '' ? subject : 'Support';
}

export function ticketClosed(ticket: JsonMap): boolean {
  return textOf(member(ticket, 'status')).toLowerCase() === 'closed';
}

export function ticketLastMessage(ticket: JsonMap): string {
  const last = member(ticket, 'last_message');
  return isJsonMap(last) ? textOf(member(last, 'content')) : '';
}

/** An integer, or a text holding one; anything else counts 0. */
export function ticketUnread(ticket: JsonMap): number {
  const value = member(ticket, 'unread_count');
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  return typeof value === 'string' ? intOrZero(value) : 0;
}

export class HelpScreenState extends ScreenState {
  loading = true;
  error: string | null = null;
  groups: JsonMap[] = [];
  tickets: JsonMap[] = [];
  ticketsLoading = false;
  ticketsLoaded = false;
  /** Bumped on each question load, so the tiles (and their votes) are built anew. */
  generation = 0;

  async load(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const result = await ApiService.getFaq();
      if (result.success !== true) {
        this.error = messageOr(result, 'Impossible de charger la FAQ.');
      } else {
        this.groups = faqGroupsOf(result.data);
      }
    } catch {
      this.error = 'Erreur de connexion.';
    }
    this.setState(() => {
      this.loading = false;
      this.generation++;
    });
    void this.loadTickets();
  }

  async loadTickets(): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => {
      this.ticketsLoading = true;
    });
    let tickets: JsonMap[] = [];
    try {
      const result = await ApiService.getSupportTickets();
      if (result.success === true) tickets = ticketsOf(result.data);
    } catch {
      tickets = [];
    }
    this.setState(() => {
      this.tickets = tickets;
      this.ticketsLoading = false;
      this.ticketsLoaded = true;
    });
  }
}

/** One question's vote: sent once, then recorded for as long as the tile lives. */
export class FaqTileState extends ScreenState {
  vote: boolean | null = null;
  sending = false;

  constructor(readonly id: string) {
    super();
  }

  async vote_(helpful: boolean): Promise<void> {
    if (this.id === '' || this.sending || this.vote !== null) return;
    this.setState(() => {
      this.sending = true;
    });
    const result = await ApiService.sendFaqFeedback(this.id, helpful);
    if (!this.mounted) return;
    if (result.success === true) {
      this.setState(() => {
        this.vote = helpful;
        this.sending = false;
      });
      showSnack(messageOr(result, 'Merci pour votre retour !'));
    } else {
      this.setState(() => {
        this.sending = false;
      });
      showSnack(messageOr(result, "Échec de l'envoi. Réessayez."));
    }
  }
}

export function questionId(question: JsonMap): string {
  return textOf(member(question, 'id'));
}
