import { AppNotification } from '@/models/AppNotification';
import { Category } from '@/models/Category';
import { Listing } from '@/models/Listing';
import { Order } from '@/models/Order';
import { User } from '@/models/User';
import { readCategories } from '@/screens/home/HomeCategoriesStrip';
import { identityStatus } from '@/screens/profile/IdentityVerificationScreenState';
import { RoleChangeScreenState, requestStatus, requestedRole } from '@/screens/profile/RoleChangeScreenState';
import { alertFrequency, alertId, alertSummary } from '@/screens/search/SearchAlertsScreenState';

// Invisible marks a server or a copied text may carry: left-to-right, right-to-left,
// an isolate and a byte-order mark.
const MARKS = [
  ['LRM', (v: string) => `\u200E${v}`],
  ['RLM at the end', (v: string) => `${v}\u200F`],
  ['isolate', (v: string) => `\u2066${v}\u2069`],
  ['byte-order mark', (v: string) => `\uFEFF${v}`],
] as const;

// Each record's ids, statuses, slugs and keys, read from a record holding `value` under the key.
const KEY_FIELDS: ReadonlyArray<[string, string, (value: string) => unknown]> = [
  ['listing id', '42', (v) => Listing.fromJson({ id: v }).id],
  ['listing seller', '7', (v) => Listing.fromJson({ user_id: v }).sellerId],
  ['listing status', 'sold', (v) => Listing.fromJson({ status: v }).status],
  ['listing category', '3', (v) => Listing.fromJson({ category_id: v }).categoryId],
  ['category id', '3', (v) => Category.fromJson({ id: v }).id],
  ['category slug', 'plats-maison', (v) => Category.fromJson({ slug: v }).slug],
  ['home strip slug', 'desserts', (v) => readCategories([{ slug: v, name: 'Desserts' }], 'fr')[0]?.slug],
  ['order id', '9', (v) => Order.fromJson({ id: v }).id],
  ['order status', 'delivered', (v) => Order.fromJson({ status: v }).status],
  ['user id', '11', (v) => User.fromJson({ id: v }).id],
  ['user role', 'seller', (v) => User.fromJson({ role: v }).role],
  ['notification type', 'order', (v) => AppNotification.fromJson({ type: v }).type],
  ['search alert id', '5', (v) => alertId({ id: v })],
  ['search alert frequency', 'weekly', (v) => alertFrequency({ frequency: v })],
  ['role request status', 'pending', (v) => requestStatus({ status: v })],
  ['role request role', 'livreur', (v) => requestedRole({ requested_role: v })],
  ['identity status', 'approved', (v) => identityStatus({ status: v })],
];

describe('key fields read without direction marks', () => {
  const cases = KEY_FIELDS.flatMap(([field, value, read]) => MARKS.map(([mark, wrap]) => [field, mark, { value, read, wrap }] as const));
  it.each(cases)('%s with a %s', (_field, _mark, { value, read, wrap }) => {
    expect(read(wrap(value))).toBe(value);
  });

  it('a marked frequency still names its label, and a marked pending request locks the form', () => {
    expect(alertSummary({ frequency: '\u200Fweekly' })).toBe('Hebdomadaire');
    const state = new RoleChangeScreenState();
    state.requests = [{ status: '\u200Epending' }];
    expect(state.hasPending).toBe(true);
  });
});
