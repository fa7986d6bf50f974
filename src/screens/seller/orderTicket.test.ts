/*
 * Checks the receipt text line by line: the order of its sections, the lines left out when they
 * don't apply, the date as written and the 32-column alignment. Expected rows are built with `kv`
 * itself, whose padding is verified separately in the last test.
 */
import { Order } from '@/models/Order';
import { formatMoney } from '@/utils/formatMoney';
import { buildTicketText, kv } from './orderTicket';

const lines = (text: string) => text.split('\n');

// A zone away from UTC, so local and UTC readings differ.
const savedTz = process.env.TZ;
process.env.TZ = 'Europe/Paris';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted instead.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

describe('order ticket', () => {
  it('prints a delivery order with its items, fee, address and reheat request', () => {
    // The empty order number falls back to the first eight characters of the id. The top-level
    // listing is ignored because `items` is not empty, and an item's quantity of 0 is printed as
    // 0.
    const order = Order.fromJson({
      id: 'abcdefgh1234',
      order_number: '',
      created_at: '2026-03-05T09:07:00',
      buyer_name: ' Sara ',
      items: [{ quantity: 2, listing: { title: 'Tajine', price: 30 } }, { quantity: 0, listing: { title: '', price: 5 } }],
      listing: { title: 'Ignored', price: 99 },
      delivery_fee: 10,
      total_price: 70,
      delivery_type: 'delivery',
      delivery_address: '  4 rue Atlas, Rabat ',
    });
    const text = buildTicketText(order, 'Chez Sara', true);
    expect(text.endsWith('\n')).toBe(true);
    // Each line ends with a newline, so splitting leaves one empty string at the end, which
    // `slice` drops.
    expect(lines(text).slice(0, -1)).toEqual([
      '            Velkoram',
      '        Ticket commande',
      '-'.repeat(32),
      kv('Commande:', '#abcdefgh'),
      kv('Date:', '05/03/2026 09:07'),
      kv('Vendeur:', 'Chez Sara'),
      kv('Client:', 'Sara'),
      '-'.repeat(32),
      'Tajine',
      kv(`  2 x ${formatMoney(30)}`, formatMoney(60)),
      'Article',
      kv(`  0 x ${formatMoney(5)}`, formatMoney(0)),
      '-'.repeat(32),
      kv('Livraison:', formatMoney(10)),
      kv('TOTAL:', formatMoney(70)),
      '-'.repeat(32),
      kv('Type:', 'Livraison'),
      'Adresse:',
      '  4 rue Atlas, Rabat',
      '-'.repeat(32),
      '       RECHAUFFE DEMANDEE',
      '-'.repeat(32),
      '             Merci',
    ]);
  });

  it('prints a pickup order of one listing with at least one part, without fee or address', () => {
    // With no items the single listing is printed and its quantity of 0 is raised to 1, giving 1 x
    // 25. The address is present but left out, as the type is not delivery.
    const order = Order.fromJson({ id: 9, order_number: 'CMD-9', listing: { title: 'Couscous' }, quantity: 0, unit_price: 25, delivery_fee: 0, total_price: 25, delivery_address: 'Rue X' });
    const text = lines(buildTicketText(order, '', false));
    expect(text.some((l) => l.startsWith('Vendeur:'))).toBe(false);
    expect(text).toContain(kv('Client:', 'Client'));
    expect(text).toContain(kv(`  1 x ${formatMoney(25)}`, formatMoney(25)));
    expect(text).toContain(kv('Type:', 'Retrait'));
    expect(text.some((l) => l.startsWith('Livraison:') || l === 'Adresse:' || l.includes('RECHAUFFE'))).toBe(false);
  });

  // Paris is one hour ahead of UTC on this date, so a conversion would show: 23:30Z would become
  // 00:30 on 6 March. The +02:00 row prints 07:07, which is 09:07 less two hours.
  it.each([
    ['a UTC time', '2026-03-05T09:07:00Z', '05/03/2026 09:07'],
    ['a UTC time past local midnight', '2026-03-05T23:30:00Z', '05/03/2026 23:30'],
    ['a time with an offset (its UTC time)', '2026-03-05T09:07:00+02:00', '05/03/2026 07:07'],
    ['a time without zone', '2026-03-05 09:07:00', '05/03/2026 09:07'],
  ])('dates the ticket from %s without conversion to local time', (_case, createdAt, written) => {
    const order = Order.fromJson({ id: 1, created_at: createdAt });
    // The raw text goes in as the fourth argument; without it the ticket would use the local
    // fields of the order's Date.
    expect(lines(buildTicketText(order, '', false, createdAt))).toContain(kv('Date:', written));
  });

  it('ends the value at column 32, or leaves one blank when it does not fit', () => {
    // 6 characters of label and 8 of value leave 32 - 14 = 18 blanks.
    expect(kv('TOTAL:', '12345678')).toBe(`TOTAL:${' '.repeat(18)}12345678`);
    expect(kv('TOTAL:', '12345678')).toHaveLength(32);
    // 6 + 26 is exactly 32, which leaves no room for a blank, so one is added and the line runs to
    // 33.
    const long = 'x'.repeat(26);
    expect(kv('TOTAL:', long)).toBe(`TOTAL: ${long}`);
    expect(kv('Adresse:', '')).toBe('Adresse:');
  });
});
