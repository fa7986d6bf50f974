// The plain-text ticket of a received order, laid out for a 32-column receipt,
// and its hand-over to the share sheet.
import { failureText } from '@/core/failureText';
import { tr, trx } from '@/l10n/tr';
import type { Order } from '@/models/Order';
import type { User } from '@/models/User';
import { share } from '@/platform/share';
import { formatMoney } from '@/utils/formatMoney';
import { times } from '@/utils/money';
import { orderNumberOf } from './sellerDashboardRules';
import { localFields, writtenFields, type DateFields } from '@/utils/dates';

const WIDTH = 32;
const RULE = '-'.repeat(WIDTH);

/** Label and value with the value ending at column 32; one blank when they do not fit. */
export function kv(label: string, value: string): string {
  if (value === '') return label;
  const used = label.length + value.length;
  return label + ' '.repeat(used < WIDTH ? WIDTH - used : 1) + value;
}

const two = (n: number) => String(n).padStart(2, '0');

/** day/month/year hour:minute. */
export function fmtDateTime({ day, month, year, hour, minute }: DateFields): string {
  return `${two(day)}/${two(month)}/${year} ${two(hour)}:${two(minute)}`;
}

/**
 * `sellerFallback` names the seller when the order does not (the business,
 * else the account's own name); with no name at all the seller's line is left
 * out rather than printed "Vendeur: Vendeur". `createdAtText` is the order's
 * "created_at" text: the time is printed as written there, which the order's
 * Date no longer knows.
 */
export function buildTicketText(order: Order, sellerFallback: string, reheat: boolean, createdAtText: string | null = null): string {
  const lines: string[] = [];
  const seller = (order.sellerName ?? '').trim() || sellerFallback.trim();
  const buyer = (order.buyerName ?? '').trim() || 'Client';
  lines.push(`${' '.repeat(12)}Velkoram`, `${' '.repeat(8)}Ticket commande`, RULE);
  lines.push(kv('Commande:', `#${orderNumberOf(order)}`));
  const created = (createdAtText === null ? null : writtenFields(createdAtText)) ?? localFields(order.createdAt);
  lines.push(kv('Date:', fmtDateTime(created)));
  if (seller !== '') lines.push(kv('Vendeur:', seller));
  lines.push(kv('Client:', buyer), RULE);
  if (order.items.length > 0) {
    for (const item of order.items) {
      const price = item.listing.price;
      lines.push(item.listing.title || 'Article');
      lines.push(kv(`  ${item.quantity} x ${formatMoney(price)}`, formatMoney(times(price, item.quantity))));
    }
  } else {
    const quantity = Math.max(1, order.quantity);
    lines.push(order.listing?.title || 'Article');
    lines.push(kv(`  ${quantity} x ${formatMoney(order.itemPrice)}`, formatMoney(times(order.itemPrice, quantity))));
  }
  lines.push(RULE);
  if (order.deliveryFee > 0) lines.push(kv('Livraison:', formatMoney(order.deliveryFee)));
  lines.push(kv('TOTAL:', formatMoney(order.totalAmount)), RULE);
  const delivery = order.deliveryType === 'delivery';
  lines.push(kv('Type:', delivery ? 'Livraison' : 'Retrait'));
  const address = (order.deliveryAddress ?? '').trim();
  if (delivery && address !== '') lines.push('Adresse:', `  ${address}`);
  if (reheat) lines.push(RULE, `${' '.repeat(7)}RECHAUFFE DEMANDEE`);
  lines.push(RULE, `${' '.repeat(13)}Merci`);
  return lines.map((line) => `${line}\n`).join('');
}

/** The signed-in seller's own name, for a ticket when neither the order nor the business names one. */
export function accountName(user: User | null): string {
  return user === null ? '' : `${user.firstName} ${user.lastName}`.trim();
}

/** The share sheet's words are the platform's (a browser's clipboard refusal, say): the seller reads ours. */
export const TICKET_SHARE_FAILURE = 'Impossible de partager le ticket: le partage et la copie sont indisponibles sur cet appareil.';

export interface TicketSource {
  sellerFallback: string;
  reheat: boolean;
  createdAtText: string | null;
}

/** Builds the ticket, translates it as one text and hands it to the share sheet; a failure is shown with `showError`. */
export async function shareOrderTicket(
  order: Order,
  source: TicketSource,
  showError: (text: string) => void,
  showCopied: (text: string) => void = () => {},
): Promise<void> {
  try {
    const text = tr(buildTicketText(order, source.sellerFallback, source.reheat, source.createdAtText));
    const outcome = await share().share({ text, subject: trx(`Ticket commande #${orderNumberOf(order)}`) ?? undefined });
    // Without a share sheet the ticket went to the clipboard: say so, or the tap seems to do nothing.
    if (outcome === 'copied') showCopied('Ticket copié');
  } catch (error) {
    showError(failureText(error, TICKET_SHARE_FAILURE));
  }
}
