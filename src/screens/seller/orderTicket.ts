// The plain-text ticket of a received order, laid out for a 32-column receipt.
import type { Order } from '@/models/Order';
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

/** `createdAtText` is the order's "created_at" text: the time is printed as written there, which the order's Date no longer knows. */
export function buildTicketText(order: Order, businessName: string, reheat: boolean, createdAtText: string | null = null): string {
  const lines: string[] = [];
  const seller = (order.sellerName ?? '').trim() || businessName || 'Vendeur';
  const buyer = (order.buyerName ?? '').trim() || 'Client';
  lines.push(`${' '.repeat(12)}Velkoram`, `${' '.repeat(8)}Ticket commande`, RULE);
  lines.push(kv('Commande:', `#${orderNumberOf(order)}`));
  const created = (createdAtText === null ? null : writtenFields(createdAtText)) ?? localFields(order.createdAt);
  lines.push(kv('Date:', fmtDateTime(created)));
  lines.push(kv('Vendeur:', seller), kv('Client:', buyer), RULE);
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
