// Rewards: subscriptions paid on the provider's checkout, the referral
// programme, donations and the user's own rank.
import { fail, num, ok, signedIn, slugOf, type Context, type Json, type On, type Signed } from './kit';
import { cents, fromCents, type DemoStore, type UserRow } from './store';
import { DONATION_TIERS, PLANS, type PlanRow } from './rewardsData';
import { confirmCheckout, currencyOf, invalid, moneyText, openCheckout } from './walletRoutes';
import type { MarketCode } from './fixtures';

const DAY = 86_400_000;

interface SubscriptionRow {
  id: number;
  user: number;
  plan: PlanRow['id'];
  status: 'active' | 'cancelled' | 'expired';
  price: number;
  startsAt: string;
  endsAt: string;
}

interface ReferralRow {
  id: number;
  name: string;
  status: 'converted' | 'pending';
  reward: number;
  createdAt: string;
}

interface RewardsPart {
  subscriptions: SubscriptionRow[];
  /** By user id. */
  codes: Record<string, string>;
  referrals: Record<string, ReferralRow[]>;
  donations: Array<{ id: number; user: number; amount: number; createdAt: string }>;
}

/** What a referrer earns once the friend's account is verified. */
const REFERRAL_REWARD: Readonly<Record<MarketCode, number>> = { ma: 20, fr: 5 };
const WELCOME_PERCENT = 10;

function codeFor(u: UserRow, n: number): string {
  return `${slugOf(u.first_name).split('-')[0].toUpperCase()}-${n}`;
}

export function rewardsPart(store: DemoStore): RewardsPart {
  return store.part<RewardsPart>('rewards', (s) => {
    const at = (days: number) => new Date(s.now - days * DAY).toISOString();
    return {
      subscriptions: [
        { id: 1301, user: 2, plan: 'pro', status: 'active', price: 149, startsAt: at(12), endsAt: at(-18) },
        { id: 1300, user: 2, plan: 'particulier', status: 'expired', price: 49, startsAt: at(72), endsAt: at(42) },
        { id: 1302, user: 7, plan: 'pro', status: 'active', price: 149, startsAt: at(3), endsAt: at(-27) },
        { id: 1303, user: 1, plan: 'particulier', status: 'cancelled', price: 49, startsAt: at(100), endsAt: at(70) },
      ],
      codes: Object.fromEntries(s.users.map((u) => [String(u.id), codeFor(u, 10 + ((u.id * 37) % 90))])),
      referrals: {
        '1': [
          { id: 1401, name: 'Sara', status: 'converted', reward: 20, createdAt: at(20) },
          { id: 1402, name: 'Mehdi', status: 'pending', reward: 0, createdAt: at(2) },
        ],
        '2': [{ id: 1403, name: 'Hind', status: 'converted', reward: 20, createdAt: at(40) }],
      },
      donations: [],
    };
  });
}

const planOf = (id: unknown) => PLANS.find((p) => p.id === String(id ?? '').toLowerCase());

function planJson(c: Context, p: PlanRow): Json {
  return { id: p.id, name: p.name, price: p.price[c.market], currency: currencyOf(c.market), duration: p.price[c.market] > 0 ? 'mois' : '', features: p.features, ...p.limits };
}

function subscriptionJson(s: SubscriptionRow): Json {
  const plan = planOf(s.plan);
  const left = Math.max(0, Math.ceil((Date.parse(s.endsAt) - Date.now()) / DAY));
  return { id: s.id, plan: s.plan, name: plan?.name ?? s.plan, status: s.status, price: s.price, starts_at: s.startsAt, created_at: s.startsAt, ends_at: s.endsAt, days_remaining: left };
}

function currentOf(c: Signed): SubscriptionRow | undefined {
  return rewardsPart(c.store).subscriptions.find((s) => s.user === c.user.id && s.status === 'active' && Date.parse(s.endsAt) > Date.now());
}

function referralJson(r: ReferralRow): Json {
  return {
    id: r.id,
    user: { first_name: r.name, name: r.name },
    status: r.status,
    status_label: r.status === 'converted' ? 'Compte vérifié' : 'Inscription en attente de vérification',
    reward_earned: r.reward,
    created_at: r.createdAt,
  };
}

function tierJson(c: Context, t: (typeof DONATION_TIERS)[number]): Json {
  return { key: t.key, name: t.name, amount: t.amount[c.market], badge: t.badge, giveaway: t.giveaway, description: t.description };
}

/** Dishes a seller has handed over: what ranks the community's cooks. */
function dishesSold(store: DemoStore, user: number): number {
  return store.orders.filter((o) => o.seller === user && (o.status === 'completed' || o.status === 'delivered')).reduce((n, o) => n + o.quantity, 0);
}

export function registerRewardsRoutes(on: On): void {
  // Subscriptions
  on('GET', '/subscriptions/plans', (c) => ok(PLANS.map((p) => planJson(c, p))));
  on('GET', '/subscriptions/current', signedIn((c) => {
    const current = currentOf(c);
    return ok(current === undefined ? null : subscriptionJson(current));
  }));
  on('GET', '/subscriptions/history', signedIn((c) => ok(rewardsPart(c.store).subscriptions.filter((s) => s.user === c.user.id).map(subscriptionJson))));
  on('GET', '/subscriptions/limits', signedIn((c) => {
    const plan = planOf(currentOf(c)?.plan) ?? PLANS[0];
    const week = Date.now() - 7 * DAY;
    const used = c.store.listings.filter((l) => l.seller === c.user.id && Date.parse(l.createdAt) >= week).length;
    const max = plan.limits.max_listings_per_week;
    return ok({ plan: plan.id, ...plan.limits, listings_this_week: used, remaining_listings: Math.max(0, max - used), priority_used: 0 });
  }));
  on('POST', '/subscriptions/subscribe', signedIn((c) => {
    const plan = planOf(c.body.plan);
    if (plan === undefined) return invalid('plan', 'Formule inconnue.');
    if (plan.price[c.market] <= 0) return fail(422, 'La formule gratuite ne demande pas d’abonnement.');
    if (currentOf(c) !== undefined) return fail(422, 'Vous avez déjà un abonnement en cours.');
    return ok({ ...openCheckout(c.store, { user: c.user.id, purpose: 'subscription', amount: plan.price[c.market], plan: plan.id }), plan: plan.id });
  }));
  on('POST', '/subscriptions/verify-session', signedIn((c) => {
    const found = confirmCheckout(c, 'subscription');
    if (found === null) return fail(404, 'Session de paiement introuvable.');
    const part = rewardsPart(c.store);
    if (!found.already && currentOf(c) === undefined) {
      const now = Date.now();
      part.subscriptions.unshift({
        id: c.store.id(),
        user: c.user.id,
        plan: (found.session.plan ?? 'pro') as PlanRow['id'],
        status: 'active',
        price: found.session.amount,
        startsAt: new Date(now).toISOString(),
        endsAt: new Date(now + 30 * DAY).toISOString(),
      });
    }
    const current = currentOf(c);
    return ok(current === undefined ? null : subscriptionJson(current), { message: 'Abonnement activé avec succès.' });
  }));
  on('POST', '/subscriptions/cancel', signedIn((c) => {
    const current = currentOf(c);
    if (current === undefined) return fail(422, 'Aucun abonnement en cours.');
    current.status = 'cancelled';
    return ok(subscriptionJson(current), { message: 'Abonnement annulé.' });
  }));

  // Referral
  const codeOf = (c: Signed) => rewardsPart(c.store).codes[String(c.user.id)] ?? codeFor(c.user, c.user.id);
  const shareUrl = (c: Context, code: string) => `${c.origin}/r/${encodeURIComponent(code)}`;
  on('GET', '/referral/program', (c) => {
    const reward = REFERRAL_REWARD[c.market];
    const code = c.user === undefined ? null : codeOf(c as Signed);
    return ok({
      enabled: true,
      message: 'Invitez vos proches : chaque ami vérifié remplit votre cagnotte.',
      rules: [
        `Vous recevez ${moneyText(c.market, reward)} dans votre cagnotte dès que votre filleul a vérifié son compte.`,
        `Votre filleul reçoit -${WELCOME_PERCENT} % sur sa première commande.`,
        'Aucune limite : parrainez autant d’amis que vous voulez.',
      ],
      referral_code: code,
      share_url: code === null ? null : shareUrl(c, code),
      referrer_reward: reward,
      referrer_reward_formatted: moneyText(c.market, reward),
      welcome_coupon: { percent: WELCOME_PERCENT, code: 'BIENVENUE' },
    });
  });
  on('GET', '/referral/my-code', signedIn((c) => ok({ referral_code: codeOf(c), share_url: shareUrl(c, codeOf(c)) })));
  on('GET', '/referral/stats', signedIn((c) => {
    const rows = rewardsPart(c.store).referrals[String(c.user.id)] ?? [];
    const converted = rows.filter((r) => r.status === 'converted');
    return ok({
      total_referrals: rows.length,
      converted: converted.length,
      pending: rows.length - converted.length,
      total_earned: fromCents(converted.reduce((n, r) => n + cents(r.reward), 0)),
    });
  }));
  on('GET', '/referral/my-referrals', signedIn((c) => ok((rewardsPart(c.store).referrals[String(c.user.id)] ?? []).map(referralJson))));
  on('POST', '/referral/regenerate', signedIn((c) => {
    const code = codeFor(c.user, 100 + (c.store.id() % 900));
    rewardsPart(c.store).codes[String(c.user.id)] = code;
    return ok({ referral_code: code, share_url: shareUrl(c, code) }, { message: 'Nouveau code de parrainage généré.' });
  }));

  // Donations: recorded as a pledge; no money moves on the device.
  on('GET', '/donations/tiers', (c) => ok(DONATION_TIERS.map((t) => tierJson(c, t))));
  on('POST', '/donations', signedIn((c) => {
    const amount = num(c.body.amount);
    if (amount === null || cents(amount) < 100) return invalid('amount', `Le don minimum est de ${moneyText(c.market, 1)}.`);
    if (cents(amount) > 1_000_000) return invalid('amount', `Le don maximum est de ${moneyText(c.market, 10000)}.`);
    const donation = { id: c.store.id(), user: c.user.id, amount: fromCents(cents(amount)), createdAt: c.store.stamp() };
    rewardsPart(c.store).donations.unshift(donation);
    const reached = [...DONATION_TIERS].reverse().find((t) => cents(t.amount[c.market]) <= cents(amount));
    return ok({ id: donation.id, amount: donation.amount, created_at: donation.createdAt, tier: reached === undefined ? null : tierJson(c, reached) }, { message: 'Merci pour votre don !' });
  }));

  // The user's own rank among the market's cooks.
  on('GET', '/leaderboard/user/:id', (c) => {
    const u = c.store.user(Number(c.params.id));
    if (u === undefined) return fail(404, 'Utilisateur introuvable.');
    const sold = dishesSold(c.store, u.id);
    if (sold === 0) return ok({ rank: null, dishes_sold: 0, title: '' });
    const cooks = c.store.users.filter((x) => x.market === u.market).map((x) => dishesSold(c.store, x.id));
    const rank = cooks.filter((n) => n > sold).length + 1;
    return ok({ rank, dishes_sold: sold, title: rank <= 3 ? `Top ${rank} des cuisiniers` : 'Cuisinier de la communauté' });
  });
}
