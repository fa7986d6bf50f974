// The courier's figures: counters by period, today's banner, the earnings summary
// and the history. All of them count the same finished courses, so they agree.
import { byRole, COURIER, fail, ok, page, type On } from './kit';
import { deliveryJson } from './records';
import { cents, fromCents, type DemoStore } from './store';
import { cashSummary } from './courierCashRoutes';
import {
  activeCourses,
  CANCEL_DAILY_LIMIT,
  dropsOf,
  earnedSince,
  finishedCourses,
  offersFor,
  periodStart,
  shownDate,
} from './courierState';

const PERIODS = ['today', 'week', 'month', 'all'];

const CANCEL_REASONS = [
  { value: 'too_far', label: 'Trop loin' },
  { value: 'vehicle_problem', label: 'Problème de véhicule' },
  { value: 'wait_too_long', label: 'Attente trop longue' },
  { value: 'pickup_closed', label: 'Point de retrait fermé' },
  { value: 'personal', label: 'Raison personnelle' },
  { value: 'other', label: 'Autre motif' },
];

const DAY_NAMES = ['Dim', 'Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam'];

export function cancelsToday(store: DemoStore, courier: number): number {
  const since = periodStart('today');
  return dropsOf(store, courier).filter((d) => d.kind === 'cancelled' && Date.parse(d.at) >= since).length;
}

export function registerCourierFigureRoutes(on: On): void {
  on('GET', '/livreur/deliveries/counters', byRole(COURIER, (c) => {
    const period = c.query.get('period') ?? 'today';
    if (!PERIODS.includes(period)) return fail(422, 'Période inconnue.', { errors: { period: ['Période inconnue.'] } });
    const since = periodStart(period);
    const drops = dropsOf(c.store, c.user.id).filter((d) => Date.parse(d.at) >= since);
    // Orders called off by the customer or the seller while this courier had them.
    const calledOff = c.store.orders.filter((o) => o.livreur === c.user.id && o.status === 'cancelled' && Date.parse(o.updatedAt) >= since).length;
    return ok({
      period,
      new: offersFor(c, c.user).filter(({ order }) => Date.parse(order.createdAt) >= since).length,
      in_progress: activeCourses(c.store, c.user.id).length,
      completed: earnedSince(finishedCourses(c.store, c.user.id), since).count,
      refused: drops.filter((d) => d.kind === 'refused').length,
      cancelled: drops.filter((d) => d.kind === 'cancelled').length + calledOff,
      cancel_daily_limit: CANCEL_DAILY_LIMIT,
      cancels_left_today: Math.max(0, CANCEL_DAILY_LIMIT - cancelsToday(c.store, c.user.id)),
      cancel_reasons: CANCEL_REASONS,
    });
  }));

  on('GET', '/livreur/stats/today', byRole(COURIER, (c) => {
    const courses = finishedCourses(c.store, c.user.id);
    const today = periodStart('today');
    const done = earnedSince(courses, today);
    let km = 0;
    for (const course of courses) if (course.at >= today) km += cents(course.tripKm);
    return ok({ completed_today: done.count, active_deliveries: activeCourses(c.store, c.user.id).length, earnings_today: done.earnings, distance_km: fromCents(km) });
  }));

  on('GET', '/livreur/earnings/summary', byRole(COURIER, (c) => {
    const courses = finishedCourses(c.store, c.user.id);
    let km = 0;
    for (const course of courses) km += cents(course.tripKm);
    const all = earnedSince(courses, Number.NEGATIVE_INFINITY);
    // The last seven days, oldest first, today last.
    const midnight = periodStart('today');
    const chart = Array.from({ length: 7 }, (_, i) => {
      const day = new Date(midnight);
      const start = new Date(day.getFullYear(), day.getMonth(), day.getDate() - 6 + i).getTime();
      const end = new Date(day.getFullYear(), day.getMonth(), day.getDate() - 5 + i).getTime();
      const earned = earnedSince(courses.filter((x) => x.at < end), start);
      return { day: DAY_NAMES[new Date(start).getDay()], date: new Date(start).toISOString(), earnings: earned.earnings, count: earned.count };
    });
    const cash = cashSummary(c.store, c.user, c.market);
    return ok({
      today: earnedSince(courses, periodStart('today')),
      week: earnedSince(courses, periodStart('week')),
      month: earnedSince(courses, periodStart('month')),
      total_earnings: all.earnings,
      total_deliveries: all.count,
      total_km: fromCents(km),
      rating: c.user.rating ?? 0,
      weekly_chart: chart,
      livreur_status: {
        status: 'active',
        blocked_reason: cash.cash_ceiling_reached === true ? 'remit_cash' : null,
        cash_to_remit: cash.net_due,
        cash_ceiling: cash.cash_ceiling,
        cash_ceiling_reached: cash.cash_ceiling_reached,
      },
    });
  }));

  on('GET', '/livreur/deliveries/history', byRole(COURIER, (c) =>
    page(
      finishedCourses(c.store, c.user.id).map((course) => ({
        ...deliveryJson(c, course.order),
        completed_at: shownDate(course.at),
        delivered_at: new Date(course.at).toISOString(),
        delivery_fee: course.fee,
        amount: course.fee,
        distance_km: course.tripKm,
      })),
    ),
  ));
}
