// The community: the help centre (questions, votes, tickets, feedback and the
// newsletter), who follows whom, and the listings a user liked.
import { fail, ok, page, photoUrl, signedIn, slugOf, type Context, type Json, type On } from './kit';
import { listingJson } from './records';
import type { DemoStore, UserRow } from './store';
import { FAQ } from './communityData';
import { invalid } from './walletRoutes';

const HOUR = 3_600_000;

interface TicketRow {
  id: number;
  user: number;
  subject: string;
  status: 'open' | 'closed';
  lastMessage: string;
  fromSupport: boolean;
  unread: number;
  createdAt: string;
  updatedAt: string;
}

interface CommunityPart {
  tickets: TicketRow[];
  /** Votes by "question/user". */
  votes: Record<string, boolean>;
  feedback: Array<{ id: number; user: number; type: string; subject: string; message: string; createdAt: string }>;
  newsletter: string[];
  follows: Array<{ follower: number; followed: number; since: string }>;
}

export function communityPart(store: DemoStore): CommunityPart {
  return store.part<CommunityPart>('community', (s) => {
    const at = (hours: number) => new Date(s.now - hours * HOUR).toISOString();
    const follow = (follower: number, followed: number, hours: number) => ({ follower, followed, since: at(hours) });
    return {
      tickets: [
        { id: 1601, user: 1, subject: 'Changer mon adresse de livraison', status: 'open', lastMessage: 'Bonjour Yasmine, vous pouvez la modifier dans Mon compte > Mes adresses.', fromSupport: true, unread: 1, createdAt: at(30), updatedAt: at(4) },
        { id: 1600, user: 1, subject: 'Commande #5004 arrivée froide', status: 'closed', lastMessage: 'La livraison vous est remboursée sur votre portefeuille. Bon appétit !', fromSupport: true, unread: 0, createdAt: at(60), updatedAt: at(55) },
        { id: 1602, user: 2, subject: 'Virement de mes gains', status: 'open', lastMessage: 'Mon dernier retrait est-il parti ?', fromSupport: false, unread: 0, createdAt: at(6), updatedAt: at(6) },
      ],
      votes: {},
      feedback: [],
      newsletter: [],
      follows: [follow(1, 2, 400), follow(1, 6, 300), follow(6, 1, 200), follow(8, 1, 90), follow(6, 2, 500), follow(7, 2, 250), follow(8, 2, 40), follow(2, 7, 600)],
    };
  });
}

/** The testers' feedback sent from the help centre, newest first, for the back office. */
export const betaFeedback = (store: DemoStore): readonly CommunityPart['feedback'][number][] => communityPart(store).feedback;

export const followersCount = (store: DemoStore, user: number) => communityPart(store).follows.filter((f) => f.followed === user).length;
export const followingCount = (store: DemoStore, user: number) => communityPart(store).follows.filter((f) => f.follower === user).length;
export const isFollowing = (store: DemoStore, follower: number, followed: number) => communityPart(store).follows.some((f) => f.follower === follower && f.followed === followed);

function ticketJson(t: TicketRow): Json {
  return {
    id: t.id,
    subject: t.subject,
    status: t.status,
    last_message: { content: t.lastMessage, from_support: t.fromSupport, created_at: t.updatedAt },
    unread_count: t.unread,
    created_at: t.createdAt,
    updated_at: t.updatedAt,
  };
}

function personJson(c: Context, u: UserRow, since: string): Json {
  const avatar = photoUrl(c, `avatar-${slugOf(u.first_name)}`);
  return {
    id: u.id,
    name: `${u.first_name} ${u.last_name}`.trim(),
    first_name: u.first_name,
    last_name: u.last_name,
    username: u.username,
    avatar,
    city: u.city,
    profile: { first_name: u.first_name, last_name: u.last_name, avatar },
    followed_at: since,
  };
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const FEEDBACK_TYPES = ['bug', 'suggestion', 'autre'];

export function registerCommunityRoutes(on: On): void {
  // Help centre
  on('GET', '/faq', () => ok({ faqs: FAQ }));
  on('POST', '/faq/:id/feedback', (c) => {
    if (!FAQ.some((g) => g.questions.some((q) => String(q.id) === c.params.id))) return fail(404, 'Question introuvable.');
    if (typeof c.body.helpful !== 'boolean') return invalid('helpful', 'Indiquez si la réponse vous a aidé.');
    communityPart(c.store).votes[`${c.params.id}/${c.user?.id ?? 0}`] = c.body.helpful;
    return ok({ question_id: Number(c.params.id), helpful: c.body.helpful }, { message: 'Merci pour votre retour !' });
  });
  on('GET', '/support/tickets', signedIn((c) => ok(communityPart(c.store).tickets.filter((t) => t.user === c.user.id).map(ticketJson))));
  on('POST', '/support/ticket', signedIn((c) => {
    const subject = text(c.body.subject);
    const message = text(c.body.message);
    if (subject === '') return invalid('subject', 'Le sujet est requis.');
    if (subject.length > 200) return invalid('subject', 'Le sujet ne doit pas dépasser 200 caractères.');
    if (message === '') return invalid('message', 'Le message est requis.');
    if (message.length > 5000) return invalid('message', 'Le message ne doit pas dépasser 5000 caractères.');
    const now = c.store.stamp();
    const ticket: TicketRow = { id: c.store.id(), user: c.user.id, subject, status: 'open', lastMessage: message, fromSupport: false, unread: 0, createdAt: now, updatedAt: now };
    communityPart(c.store).tickets.unshift(ticket);
    return ok(ticketJson(ticket), { message: 'Votre message est bien arrivé : le support vous répond sous 24 h.' });
  }));
  on('POST', '/beta/feedback', signedIn((c) => {
    const type = text(c.body.type);
    const subject = text(c.body.subject);
    const message = text(c.body.message);
    if (!FEEDBACK_TYPES.includes(type)) return invalid('type', 'Type de retour inconnu.');
    if (subject === '') return invalid('subject', 'Le sujet est requis.');
    if (message === '') return invalid('message', 'Le message est requis.');
    const entry = { id: c.store.id(), user: c.user.id, type, subject, message, createdAt: c.store.stamp() };
    communityPart(c.store).feedback.unshift(entry);
    return ok(entry, { message: 'Merci pour votre retour !' });
  }));
  on('POST', '/newsletter/subscribe', (c) => {
    const email = text(c.body.email).toLowerCase();
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return invalid('email', 'Adresse e-mail invalide.');
    const list = communityPart(c.store).newsletter;
    if (!list.includes(email)) list.push(email);
    return ok({ email }, { message: 'Inscription à la newsletter confirmée.' });
  });

  // Followers
  const people = (c: Context, rows: Array<{ id: number; since: string }>) =>
    rows.flatMap(({ id, since }) => {
      const u = c.store.user(id);
      return u === undefined ? [] : [personJson(c, u, since)];
    });
  on('GET', '/followers/my-followers', signedIn((c) => page(people(c, communityPart(c.store).follows.filter((f) => f.followed === c.user.id).map((f) => ({ id: f.follower, since: f.since }))))));
  on('GET', '/followers/my-following', signedIn((c) => page(people(c, communityPart(c.store).follows.filter((f) => f.follower === c.user.id).map((f) => ({ id: f.followed, since: f.since }))))));
  on('GET', '/followers/check/:id', signedIn((c) => {
    const id = Number(c.params.id);
    const following = isFollowing(c.store, c.user.id, id);
    return ok({ following, is_following: following, followers_count: followersCount(c.store, id) });
  }));
  on('POST', '/followers/toggle/:id', signedIn((c) => {
    const target = c.store.user(Number(c.params.id));
    if (target === undefined) return fail(404, 'Utilisateur introuvable.');
    if (target.id === c.user.id) return fail(422, 'Vous ne pouvez pas vous suivre vous-même.');
    const part = communityPart(c.store);
    const following = !isFollowing(c.store, c.user.id, target.id);
    if (following) part.follows.push({ follower: c.user.id, followed: target.id, since: c.store.stamp() });
    else part.follows = part.follows.filter((f) => !(f.follower === c.user.id && f.followed === target.id));
    return ok(
      { following, is_following: following, followers_count: followersCount(c.store, target.id) },
      { message: following ? `Vous suivez ${target.first_name}.` : `Vous ne suivez plus ${target.first_name}.` },
    );
  }));

  // Likes: the heart of a listing's page is the only like the app gives.
  on('GET', '/likes/my', signedIn((c) => {
    const ids = c.store.favorites.get(c.user.id) ?? new Set<number>();
    return page(c.store.listings.filter((l) => ids.has(l.id) && l.status !== 'deleted').map((l) => listingJson(c, l)));
  }));
}
