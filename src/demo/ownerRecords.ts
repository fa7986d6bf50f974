// What the owner's routes share: whose restaurant a request is about, and the
// restaurant as its owner sees it.
import type { DemoRestaurant } from './fixtures';
import { fail, signedIn, type Context, type DemoResponse, type Json, type Signed } from './kit';
import { hoursJson, isOpenAt, localStamp, nextOpeningAfter } from './restaurantHours';
import { restaurantJson } from './restaurantRecords';
import type { UserRow } from './store';

const DAY = 86_400_000;

export const isProfessional = (u: UserRow) => u.role === 'pro' || u.role === 'professional' || u.seller_type === 'professionnel';

export const ownRestaurant = (c: Signed) => c.store.restaurants.find((r) => r.owner === c.user.id);

/** A route of an owner who has a restaurant. */
export function withRestaurant(handler: (c: Signed, r: DemoRestaurant) => DemoResponse) {
  return signedIn((c) => {
    const r = ownRestaurant(c);
    return r ? handler(c, r) : fail(404, "Vous n'avez pas encore de restaurant.", { code: 'no_restaurant' });
  });
}

/** The restaurant as its owner sees it: the public record with its publication, switch, week and the form's details. */
export function ownerRestaurantJson(c: Context, r: DemoRestaurant): Json {
  const now = new Date();
  const open = isOpenAt(r, now);
  const next = open ? null : nextOpeningAfter(r, now);
  const status = r.status ?? 'active';
  const created = c.store.now - (r.joined_days_ago ?? 365) * DAY;
  return {
    ...restaurantJson(c, r, false),
    status,
    suspension_reason: null,
    is_open: r.open !== false,
    is_open_now: open,
    next_opening_at: next === null ? null : localStamp(next),
    hours: hoursJson(r),
    created_at: new Date(created).toISOString(),
    validated_at: status === 'active' ? new Date(created + 2 * DAY).toISOString() : null,
    ...r.details,
  };
}
