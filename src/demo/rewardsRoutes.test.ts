// Subscriptions, referral, donations and the own rank of the stand-in, read by
// the screens' own states behind real fetch.
import { describe, expect, it } from 'vitest';
import { ApiService } from '@/services/ApiService';
import { StripeCheckoutResult } from '@/screens/wallet/checkoutAddresses';
import { SubscriptionScreenState } from '@/screens/subscription/SubscriptionScreenState';
import { ReferralScreenState } from '@/screens/referral/ReferralScreenState';
import { DonationScreenState } from '@/screens/donations/DonationScreenState';
import { LeaderboardScreenState } from '@/screens/leaderboard/LeaderboardScreenState';
import { serveDemoMarketplace, signIn, signInWithRecord } from './demoTesting';

serveDemoMarketplace();

async function subscriptionsOf(user: number): Promise<SubscriptionScreenState> {
  await signIn(user);
  const s = new SubscriptionScreenState();
  await s._loadData();
  return s;
}

describe('subscriptions', () => {
  it("the seller's running plan, its history and its weekly limits", async () => {
    const s = await subscriptionsOf(2);
    expect(s.error).toBeNull();
    expect(s.plans.map((p) => [p.id, p.name, p.price, p.currency])).toEqual([
      ['gratuit', 'Gratuit', 0, 'MAD'],
      ['particulier', 'Particulier', 49, 'MAD'],
      ['pro', 'Pro', 149, 'MAD'],
    ]);
    expect(s.plans.every((p) => Array.isArray(p.features) && p.features.length > 0)).toBe(true);
    expect(s.current).toMatchObject({ plan: 'pro', days_remaining: 18 });
    expect(String(s.current?.ends_at).length).toBeGreaterThanOrEqual(10);
    expect(s.isPlanActive(s.plans[2])).toBe(true);
    expect(s.history.map((h) => [h.plan, h.status])).toEqual([
      ['pro', 'active'],
      ['particulier', 'expired'],
    ]);
    expect(s.limits).toMatchObject({ max_listings_per_week: 50, max_photos_per_listing: 10, priority_listings_per_week: 5, has_badges: true });
    expect(typeof s.limits?.remaining_listings).toBe('number');
  });

  it('a plan bought on the test checkout shows as current; cancelling it ends it', async () => {
    const s = await subscriptionsOf(1);
    expect(s.current).toBeNull();
    expect(s.history.map((h) => h.status)).toEqual(['cancelled']);
    const opened: string[] = [];
    const notice = await s._subscribe(s.plans[2], async (url) => {
      opened.push(url);
      return new StripeCheckoutResult('success', url.split('/').pop()!);
    });
    expect(opened[0]).toMatch(/^https:\/\/checkout\.stripe\.com\/c\/pay\/cs_test_/);
    expect(notice).toEqual({ text: 'Abonnement activé avec succès.' });
    await s._loadData();
    expect(s.current).toMatchObject({ plan: 'pro', status: 'active', days_remaining: 30 });
    expect(s.limits).toMatchObject({ max_listings_per_week: 50 });
    // A second plan waits for the end of the first.
    expect(await ApiService.subscribe('particulier')).toMatchObject({ success: false, message: 'Vous avez déjà un abonnement en cours.' });

    expect(await s._cancel()).toEqual({ text: 'Abonnement annulé.' });
    await s._loadData();
    expect(s.current).toBeNull();
    expect(s.history[0]).toMatchObject({ plan: 'pro', status: 'cancelled' });
  });

  it('a checkout closed without paying leaves no subscription', async () => {
    const s = await subscriptionsOf(1);
    const notice = await s._subscribe(s.plans[1], async () => StripeCheckoutResult.closed);
    expect(notice).toEqual({ text: 'Paiement non confirmé. Si vous avez payé, vérifiez à nouveau.', verifyAction: true });
    expect(s.current).toBeNull();
    expect((await ApiService.verifySubscriptionSession('cs_test_unknown')).success).toBe(false);
  });
});

describe('referral', () => {
  it('the code, the programme, the figures and the friends come out filled', async () => {
    await signIn(1);
    const r = new ReferralScreenState();
    await r._load();
    expect(r.error).toBeNull();
    expect(r.code).toMatch(/^YASMINE-\d+$/);
    expect(r._shareUrl()).toBe(`https://velkoram.ma/r/${r.code}`);
    expect(r.programLoaded).toBe(true);
    expect(r.rules).toHaveLength(3);
    expect(r._rewardLabel()).toBe('20 DH');
    expect(r.welcomePercent).toBe(10);
    expect(r.walletBalance).toBe(105);
    expect(r.minWithdrawal).toBe(50);
    expect([r.referralCount, r.convertedCount, r.pendingCount, r.totalEarned]).toEqual([2, 1, 1, '20']);
    expect(r.referrals.map((f) => [(f.user as { first_name: string }).first_name, f.status_label, f.reward_earned])).toEqual([
      ['Sara', 'Compte vérifié', 20],
      ['Mehdi', 'Inscription en attente de vérification', 0],
    ]);
  });

  it('a new code replaces the old one', async () => {
    await signIn(1);
    const r = new ReferralScreenState();
    await r._load();
    const before = r.code;
    expect(await r._regenerate()).toEqual({ text: 'Nouveau code de parrainage généré', ok: true });
    expect(r.code).not.toBe(before);
    const again = new ReferralScreenState();
    await again._load();
    expect(again.code).toBe(r.code);
  });
});

describe('donations', () => {
  it("the market's tiers replace the built-in ones, and a donation names the tier it reached", async () => {
    await signIn(1);
    const d = new DonationScreenState();
    await d._loadTiers();
    expect(d.tiers.map((t) => [t.name, t.amount, t.badge, t.reward])).toEqual([
      ['Bronze', 20, 'Badge Bronze', 'Un grand merci de l’équipe'],
      ['Argent', 50, 'Badge Argent', 'Tirage mensuel'],
      ['Or', 100, 'Badge Or', 'Tirage premium'],
      ['Platine', 250, 'Badge Platine', 'Tirage VIP'],
    ]);
    d.amountText = '75,5';
    const done = await d.submit('min', 'max');
    expect(done).toMatchObject({ amount: 75.5, tier: { name: 'Argent', badge: 'Badge Argent' } });
    expect(await ApiService.makeDonation(0.5)).toMatchObject({ success: false });
  });
});

describe('own rank', () => {
  it.each([
    ['vendeur', 'ranked with the dishes handed over', true],
    ['client', 'not ranked', false],
  ])('%s is %s', async (username, _what, ranked) => {
    await signInWithRecord(username);
    const l = new LeaderboardScreenState();
    await l.loadMyRank();
    expect(l.myShown).toBe(true);
    if (ranked) {
      expect(l.myRank).toBeGreaterThanOrEqual(1);
      expect(l.myDishes).toBeGreaterThan(0);
      expect(l.myTitle).not.toBe('');
    } else {
      expect([l.myRank, l.myDishes]).toEqual([null, 0]);
    }
  });
});
