// Badges and gifts of the stand-in, read by the badges and gifts screens' own
// states behind real fetch.
import { describe, expect, it } from 'vitest';
import { ApiService } from '@/services/ApiService';
import { BadgesScreenState, priceLabel } from '@/screens/badges/BadgesScreenState';
import { GiftsScreenState } from '@/screens/gifts/GiftsScreenState';
import { serveDemoMarketplace, signIn } from './demoTesting';

const demo = serveDemoMarketplace();

async function badgesOf(user: number): Promise<BadgesScreenState> {
  await signIn(user);
  const b = new BadgesScreenState();
  await b._load();
  return b;
}

async function giftsOf(user: number): Promise<GiftsScreenState> {
  await signIn(user);
  const g = new GiftsScreenState();
  await Promise.all([g.load('received'), g.load('sent'), g.load('badges')]);
  return g;
}

describe('badges', () => {
  it('the catalogue with prices and icons, and the copies the user owns', async () => {
    const b = await badgesOf(1);
    expect(b.error).toBeNull();
    expect(b.catalogue.map((x) => x.name)).toEqual(['Gourmand', 'Anti-gaspi', 'Chef étoilé', 'Voisin solidaire', 'Lève-tôt']);
    expect(b.catalogue.every((x) => String(x.icon_class).startsWith('bi-') && x.description !== '')).toBe(true);
    expect(priceLabel(b.catalogue[0])).toMatch(/^10\sDH$/);
    expect([...b.owned]).toEqual([
      ['1', 2],
      ['4', 1],
    ]);
    expect(b.ownedFigure).toBe(2);
  });

  it('a purchase is paid from the wallet and owned; a short wallet refuses it', async () => {
    const b = await badgesOf(1);
    const chef = b.catalogue.find((x) => x.name === 'Chef étoilé')!;
    expect(await b._purchase(chef)).toEqual({ text: 'Badge acheté avec succès.', ok: true });
    await b._load();
    expect(b.owned.get(String(chef.id))).toBe(1);
    expect(demo.store.balance(1)).toBe(55);
    expect(demo.store.wallet[0]).toMatchObject({ user: 1, type: 'debit', kind: 'purchase', amount: 50 });

    await b._purchase(chef);
    expect(await b._purchase(chef)).toMatchObject({ ok: false, text: 'Solde insuffisant : il faut 50 DH dans votre portefeuille.' });
    expect(demo.store.balance(1)).toBe(5);
  });

  it('copies offered leave the owner and wait in the recipient’s gifts', async () => {
    const b = await badgesOf(1);
    const gourmand = b.catalogue.find((x) => x.name === 'Gourmand')!;
    expect(await b._sendGift(gourmand, { id: '6', name: 'Fatima Zahra', quantity: 2 })).toMatchObject({ ok: true });
    await b._load();
    expect(b.owned.has('1')).toBe(false);
    expect((await ApiService.sendBadgeGift({ badgeId: 1, recipientId: 6, quantity: 1 })).success).toBe(false);

    const g = await giftsOf(6);
    expect(g.tabs.received.list[0]).toMatchObject({ badge_name: 'Gourmand', sender_firstname: 'Yasmine', quantity: 2 });
    expect(g.isGiftClaimed(g.tabs.received.list[0])).toBe(false);
  });
});

describe('gifts', () => {
  it('received, sent and giftable lists come out filled', async () => {
    const g = await giftsOf(1);
    expect(g.tabs.received.error).toBe(false);
    expect(g.tabs.received.list.map((x) => [x.badge_name, x.sender_firstname, x.message])).toEqual([
      ['Chef étoilé', 'Amina', 'Merci pour ta fidélité !'],
      ['Voisin solidaire', 'Fatima Zahra', ''],
    ]);
    expect(g.tabs.received.list.map((x) => g.isGiftClaimed(x))).toEqual([false, true]);
    expect(g.tabs.sent.list.map((x) => [x.badge_name, x.receiver_firstname, x.badge_price])).toEqual([['Gourmand', 'Fatima Zahra', 10]]);
    expect(g.tabs.badges.list.map((x) => [x.name, x.price])).toContainEqual(['Merci !', 0]);
    expect(g.tabs.received.list.every((x) => x.badge_icon_class !== '' && x.created_at !== '')).toBe(true);
  });

  it('a claimed gift joins the collection and cannot be claimed twice', async () => {
    const g = await giftsOf(1);
    const gift = g.tabs.received.list[0];
    expect(await g.claimGift(gift)).toEqual({ text: 'Cadeau réclamé avec succès', kind: 'success' });
    const fresh = await giftsOf(1);
    expect(fresh.isGiftClaimed(fresh.tabs.received.list[0])).toBe(true);
    expect((await badgesOf(1)).owned.get('3')).toBe(1);
    expect(await g.claimGift(gift)).toEqual({ text: 'Ce cadeau est déjà réclamé.', kind: 'error' });
  });

  it.each([
    ['fatima', 'Cadeau envoyé avec succès'],
    ['8', 'Cadeau envoyé avec succès'],
    ['personne', 'Destinataire introuvable : vérifiez le nom d’utilisateur.'],
    ['client', 'Vous ne pouvez pas vous offrir un cadeau.'],
  ])('a gift to "%s": %s', async (receiver, text) => {
    const g = await giftsOf(1);
    expect((await g.sendGift('6', 'Bon appétit', receiver))?.text).toBe(text);
    if (text === 'Cadeau envoyé avec succès') {
      await g.load('sent');
      expect(g.tabs.sent.list[0]).toMatchObject({ badge_name: 'Merci !', message: 'Bon appétit' });
    }
  });
});
