// A withdrawal request whose answer never came may still have been recorded.
// The withdrawals are noted before the first request and read again before
// one is sent again: only a request that was not there before and carries the
// amount and account sent is taken for it.
import { CreatingWrite, type ResultList } from '@/core/CreatingWrite';
import { askDialog } from '@/core/navigation';
import { tr, trf } from '@/l10n/tr';
import { formatMoney } from '@/utils/formatMoney';
import { anyAsText, isJsonMap, member, type JsonMap } from '@/core/json';
import { ApiService, type ApiResult } from '@/services/ApiService';
import { money } from '@/utils/money';

/** What a withdrawal request sent: the account only where the screen sends one. */
export interface SentWithdrawal {
  readonly amount: number;
  readonly iban: string | null;
  readonly holder: string | null;
}

export const WITHDRAWAL_NOT_CHECKED = 'Impossible de vérifier si votre demande de retrait précédente a été enregistrée. Réessayez.';
export const WITHDRAWAL_NOT_CANCELLED = "Votre demande de retrait précédente n'a pas pu être annulée. Réessayez.";

const OVER = new Set(['cancelled', 'canceled', 'rejected', 'failed']);

function text(item: JsonMap, key: string): string {
  return (anyAsText(member(item, key)) ?? '').trim();
}

/** The visible characters of an account number: a masked one shows only its end. */
function visibleEnd(account: string): string {
  const compact = account.replace(/\s/g, '').toUpperCase();
  const star = compact.lastIndexOf('*');
  return star < 0 ? compact : compact.slice(star + 1);
}

/** Whether the withdrawal is, by all it shows, the request `sent` made, and still standing. */
export function withdrawalMatches(item: JsonMap, sent: SentWithdrawal): boolean {
  const amount = money.readAmount(member(item, 'amount'));
  if (amount === null || money.compare(amount, sent.amount) !== 0) return false;
  const iban = text(item, 'iban');
  if (sent.iban !== null && iban !== '') {
    const end = visibleEnd(iban);
    if (end !== '' && !sent.iban.replace(/\s/g, '').toUpperCase().endsWith(end)) return false;
  }
  const holder = text(item, 'account_holder_name');
  if (sent.holder !== null && holder !== '' && holder.toLowerCase() !== sent.holder.trim().toLowerCase()) return false;
  return text(item, 'id') !== '' && !OVER.has(text(item, 'status').toLowerCase());
}

function listOf(data: unknown): JsonMap[] | null {
  const list = Array.isArray(data) ? data : isJsonMap(data) ? ['data', 'items'].map((key) => member(data, key)).find(Array.isArray) : undefined;
  return Array.isArray(list) ? list.filter(isJsonMap) : null;
}

const withdrawals: ResultList<JsonMap, SentWithdrawal> = {
  async read() {
    const result = await ApiService.getWithdrawals();
    return result.success === true ? listOf(result.data) : null;
  },
  idOf: (item) => text(item, 'id'),
  matches: withdrawalMatches,
};

const same = (a: SentWithdrawal, b: SentWithdrawal) => money.compare(a.amount, b.amount) === 0 && a.iban === b.iban && a.holder === b.holder;

/**
 * How a request went: sent (with its answer), found already recorded, or
 * stopped before sending: the earlier request could not be checked, could not
 * be called off, or the withdrawals could not be read at all.
 */
export type WithdrawalOutcome =
  | { readonly kind: 'sent'; readonly result: ApiResult }
  | { readonly kind: 'found' }
  | { readonly kind: 'unchecked' | 'notCancelled' | 'unreadable' };

/**
 * A request for other figures that the server would not call off and that is
 * no longer pending (being paid out): the user is told what was recorded and
 * keeps it (false) or sends the new one as well (true); undefined, dismissed.
 */
async function sendAlso(item: JsonMap): Promise<boolean | undefined> {
  if (text(item, 'status').toLowerCase() === 'pending') return undefined;
  return askDialog({
    title: 'Demande de retrait déjà enregistrée',
    message: `${trf('Votre demande de retrait de {0} est enregistrée et ne peut plus être annulée.', formatMoney(money.readAmount(member(item, 'amount')) ?? 0))}\n${tr('Envoyer aussi la nouvelle demande ?')}`,
    cancelText: 'La garder',
    confirmText: 'Envoyer aussi',
  });
}

/**
 * Sends a withdrawal request unless an earlier one whose answer never came
 * was recorded: one for the same figures is the request done; one for other
 * figures is called off before the new one goes, or, past calling off, shown
 * to the user, who keeps it or sends the new one as well.
 */
export async function requestWithdrawalOnce(sent: SentWithdrawal, send: () => Promise<ApiResult>): Promise<WithdrawalOutcome> {
  const writes = CreatingWrite.kept<SentWithdrawal>('withdrawal');
  if (writes.needsLook) {
    const earlier = writes.pending;
    const landed = await writes.look(withdrawals);
    if (landed === null) return { kind: earlier ? 'unchecked' : 'unreadable' };
    for (const { item, sent: was } of landed) {
      if (same(was, sent)) {
        writes.settle();
        return { kind: 'found' };
      }
      if ((await ApiService.cancelWithdrawal(withdrawals.idOf(item))).success !== true) {
        const also = await sendAlso(item);
        if (also === true) continue;
        if (also === false) {
          writes.settle();
          return { kind: 'found' };
        }
        // Still standing: the next press looks for it again.
        writes.stillStanding(was, withdrawals.idOf(item));
        return { kind: 'notCancelled' };
      }
    }
  }
  writes.sending(sent);
  const result = await send();
  if (result.success === true) writes.settle();
  return { kind: 'sent', result };
}
