// Badges bought from the wallet, and badge gifts between users: sent, received
// and claimed.
import { fail, fullName, num, ok, signedIn, type Context, type Json, type On, type Signed } from './kit';
import type { DemoStore, UserRow } from './store';
import { BADGES, badgeOf, type BadgeRow } from './rewardsData';
import { debit, invalid, moneyText } from './walletRoutes';

const HOUR = 3_600_000;

interface GiftRow {
  id: number;
  badge: number;
  from: number;
  to: number;
  quantity: number;
  message: string;
  status: 'pending' | 'claimed';
  createdAt: string;
  claimedAt: string | null;
}

interface BadgesPart {
  /** Copies owned, by user id then badge id. */
  owned: Record<string, Record<string, number>>;
  gifts: GiftRow[];
}

export function badgesPart(store: DemoStore): BadgesPart {
  return store.part<BadgesPart>('badges', (s) => {
    const at = (hours: number) => new Date(s.now - hours * HOUR).toISOString();
    return {
      owned: { '1': { '1': 2, '4': 1 }, '2': { '3': 3, '2': 1 }, '6': { '1': 1, '4': 1 } },
      gifts: [
        { id: 1501, badge: 3, from: 2, to: 1, quantity: 1, message: 'Merci pour ta fidélité !', status: 'pending', createdAt: at(26), claimedAt: null },
        { id: 1502, badge: 4, from: 6, to: 1, quantity: 1, message: '', status: 'claimed', createdAt: at(80), claimedAt: at(70) },
        { id: 1503, badge: 1, from: 1, to: 6, quantity: 1, message: 'Tes msemen sont les meilleurs !', status: 'claimed', createdAt: at(50), claimedAt: at(44) },
      ],
    };
  });
}

function badgeJson(c: Context, b: BadgeRow): Json {
  return { id: b.id, name: b.name, description: b.description, icon_class: b.icon_class, icon: b.icon, price: b.price[c.market] };
}

function ownedOf(c: Signed): Record<string, number> {
  const owned = badgesPart(c.store).owned;
  return (owned[String(c.user.id)] ??= {});
}

function giftJson(c: Context, g: GiftRow): Json {
  const badge = badgeOf(g.badge);
  const sender = c.store.user(g.from);
  const receiver = c.store.user(g.to);
  return {
    id: g.id,
    badge_id: g.badge,
    badge_name: badge?.name ?? '',
    badge_icon: badge?.icon ?? '',
    badge_icon_class: badge?.icon_class ?? '',
    badge_price: badge?.price[c.market] ?? 0,
    quantity: g.quantity,
    sender_id: g.from,
    sender_firstname: sender?.first_name ?? '',
    receiver_id: g.to,
    receiver_firstname: receiver?.first_name ?? '',
    message: g.message,
    status: g.status,
    created_at: g.createdAt,
    claimed_at: g.claimedAt,
  };
}

/** A recipient named by id or user name, as the gift forms take it. */
function recipientOf(store: DemoStore, text: unknown): UserRow | undefined {
  const key = String(text ?? '').trim();
  if (key === '') return undefined;
  return /^\d+$/.test(key) ? store.user(Number(key)) : store.findAccount(key.replace(/^@/, ''));
}

export function registerBadgeRoutes(on: On): void {
  on('GET', '/badges', (c) => ok(BADGES.filter((b) => b.giftOnly !== true).map((b) => badgeJson(c, b))));
  on('GET', '/badges/my', signedIn((c) => {
    const owned = ownedOf(c);
    return ok(
      Object.entries(owned)
        .filter(([, n]) => n > 0)
        .flatMap(([id, n]) => {
          const b = badgeOf(id);
          return b === undefined ? [] : [{ ...badgeJson(c, b), quantity: n, pivot: { quantity: n } }];
        }),
    );
  }));
  on('POST', '/badges/purchase', signedIn((c) => {
    const badge = badgeOf(c.body.badge_id);
    if (badge === undefined || badge.giftOnly === true) return fail(404, 'Badge introuvable.');
    const price = badge.price[c.market];
    if (debit(c.store, c.user.id, price, 'purchase', `Badge « ${badge.name} »`) === null) {
      return fail(422, `Solde insuffisant : il faut ${moneyText(c.market, price)} dans votre portefeuille.`, { code: 'insufficient_balance' });
    }
    const owned = ownedOf(c);
    owned[String(badge.id)] = (owned[String(badge.id)] ?? 0) + 1;
    return ok({ ...badgeJson(c, badge), quantity: owned[String(badge.id)] }, { message: `Badge « ${badge.name} » acheté.` });
  }));
  on('POST', '/badges/send-gift', signedIn((c) => {
    const badge = badgeOf(c.body.badge_id);
    if (badge === undefined) return fail(404, 'Badge introuvable.');
    const recipient = recipientOf(c.store, c.body.recipient_id);
    if (recipient === undefined) return fail(404, 'Destinataire introuvable.');
    if (recipient.id === c.user.id) return fail(422, 'Vous ne pouvez pas vous offrir un badge.');
    const quantity = Math.trunc(num(c.body.quantity) ?? 1);
    const owned = ownedOf(c);
    const have = owned[String(badge.id)] ?? 0;
    if (quantity < 1 || quantity > have) return invalid('quantity', `Vous possédez ${have} exemplaire(s) de ce badge.`);
    owned[String(badge.id)] = have - quantity;
    const gift: GiftRow = { id: c.store.id(), badge: badge.id, from: c.user.id, to: recipient.id, quantity, message: '', status: 'pending', createdAt: c.store.stamp(), claimedAt: null };
    badgesPart(c.store).gifts.unshift(gift);
    c.store.notify(recipient.id, 'gift', 'Un cadeau pour vous', `${c.user.first_name} vous offre le badge « ${badge.name} ».`);
    return ok(giftJson(c, gift), { message: `Badge offert à ${fullName(recipient)}.` });
  }));

  on('GET', '/gifts/received', signedIn((c) => ok(badgesPart(c.store).gifts.filter((g) => g.to === c.user.id).map((g) => giftJson(c, g)))));
  on('GET', '/gifts/sent', signedIn((c) => ok(badgesPart(c.store).gifts.filter((g) => g.from === c.user.id).map((g) => giftJson(c, g)))));
  on('GET', '/gifts/badges', (c) => ok(BADGES.map((b) => badgeJson(c, b))));
  on('POST', '/gifts/send', signedIn((c) => {
    const badge = badgeOf(c.body.badge_id);
    if (badge === undefined) return fail(404, 'Badge introuvable.');
    const recipient = recipientOf(c.store, c.body.receiver_id);
    if (recipient === undefined) return invalid('receiver_id', 'Destinataire introuvable : vérifiez le nom d’utilisateur.');
    if (recipient.id === c.user.id) return fail(422, 'Vous ne pouvez pas vous offrir un cadeau.');
    const message = typeof c.body.message === 'string' ? c.body.message.trim() : '';
    if (message.length > 255) return invalid('message', 'Le message ne doit pas dépasser 255 caractères.');
    const gift: GiftRow = { id: c.store.id(), badge: badge.id, from: c.user.id, to: recipient.id, quantity: 1, message, status: 'pending', createdAt: c.store.stamp(), claimedAt: null };
    badgesPart(c.store).gifts.unshift(gift);
    c.store.notify(recipient.id, 'gift', 'Un cadeau pour vous', `${c.user.first_name} vous offre « ${badge.name} ».`);
    return ok(giftJson(c, gift), { message: `Cadeau envoyé à ${recipient.first_name}.` });
  }));
  on('POST', '/gifts/:id/claim', signedIn((c) => {
    const gift = badgesPart(c.store).gifts.find((g) => String(g.id) === c.params.id && g.to === c.user.id);
    if (gift === undefined) return fail(404, 'Cadeau introuvable.');
    if (gift.status === 'claimed') return fail(422, 'Ce cadeau est déjà réclamé.');
    gift.status = 'claimed';
    gift.claimedAt = c.store.stamp();
    const owned = ownedOf(c);
    owned[String(gift.badge)] = (owned[String(gift.badge)] ?? 0) + gift.quantity;
    return ok(giftJson(c, gift), { message: 'Cadeau réclamé : le badge est dans votre collection.' });
  }));
}
