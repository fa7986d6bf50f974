// The stand-in's help centre, followers and likes, read by the screens' own
// states behind real fetch.
import { describe, expect, it } from 'vitest';
import { ApiService } from '@/services/ApiService';
import { FaqTileState, HelpScreenState, groupQuestions, groupTitle, questionId, ticketClosed, ticketLastMessage, ticketSubject, ticketUnread } from '@/screens/support/HelpScreenState';
import { MessageSheetState, NewsletterFormState } from '@/screens/support/helpFormsState';
import { FollowersScreenState, avatarUrl, displayName } from '@/screens/social/FollowersScreenState';
import { MyLikesScreenState } from '@/screens/social/MyLikesScreenState';
import { serveDemoMarketplace, signIn, signInWithRecord } from './demoTesting';

serveDemoMarketplace();

async function helpOf(user: number): Promise<HelpScreenState> {
  await signIn(user);
  const h = new HelpScreenState();
  await h.load();
  await h.loadTickets();
  return h;
}

describe('help centre', () => {
  it('questions by category and the user’s tickets come out filled', async () => {
    const h = await helpOf(1);
    expect(h.error).toBeNull();
    expect(h.groups.map(groupTitle)).toEqual(['Commandes', 'Paiement et portefeuille', 'Vendre ses plats']);
    const first = groupQuestions(h.groups[0])[0];
    expect([questionId(first), typeof first.question, typeof first.answer]).toEqual(['11', 'string', 'string']);
    expect(h.tickets.map((t) => [ticketSubject(t), ticketClosed(t), ticketUnread(t)])).toEqual([
      ['Changer mon adresse de livraison', false, 1],
      ['Commande #5004 arrivée froide', true, 0],
    ]);
    expect(h.tickets.every((t) => ticketLastMessage(t) !== '')).toBe(true);
  });

  it('a vote is recorded; an unknown question is refused', async () => {
    await signIn(1);
    const tile = new FaqTileState('12');
    await tile.vote_(true);
    expect(tile.vote).toBe(true);
    expect((await ApiService.sendFaqFeedback(99, false)).success).toBe(false);
  });

  it('a ticket sent from the contact sheet shows in the list, newest first', async () => {
    await signIn(1);
    let accepted = 0;
    const sheet = new MessageSheetState('contact', () => accepted++);
    sheet.setField('subject', ' Remboursement ');
    sheet.setField('message', 'Ma commande est arrivée froide.');
    await sheet.submit();
    expect(accepted).toBe(1);
    const h = await helpOf(1);
    expect(h.tickets[0]).toMatchObject({ subject: 'Remboursement', status: 'open', last_message: { content: 'Ma commande est arrivée froide.' } });
    expect(h.tickets).toHaveLength(3);
    expect((await ApiService.sendSupportTicket({ subject: 'Sans message', message: ' ' })).success).toBe(false);
  });

  it('tester feedback and the newsletter are accepted; a bad address is refused by the server', async () => {
    await signInWithRecord('client');
    let accepted = 0;
    const beta = new MessageSheetState('beta', () => accepted++);
    beta.setField('type', 'suggestion');
    beta.setField('subject', 'Mode sombre');
    beta.setField('message', 'Plus doux le soir.');
    await beta.submit();
    expect(accepted).toBe(1);

    const form = new NewsletterFormState();
    await form.prefillEmail();
    expect(form.email).toBe('client@demo.velkoram.ma');
    await form.submit();
    expect(form.subscribed).toBe(true);
    expect(await ApiService.subscribeNewsletter('a@b.')).toMatchObject({ success: false, message: 'Adresse e-mail invalide.' });
  });
});

describe('followers', () => {
  async function peopleOf(user: number): Promise<FollowersScreenState> {
    await signIn(user);
    const f = new FollowersScreenState();
    await Promise.all([f.load('followers'), f.load('following')]);
    return f;
  }

  it('both lists show names, user names and pictures', async () => {
    const f = await peopleOf(1);
    expect(f.followers.people.map(displayName)).toEqual(['Fatima Zahra El Amrani', 'Karim Ouazzani']);
    expect(f.following.people.map((p) => p.username)).toEqual(['vendeur', 'fatima']);
    expect(f.following.people.every((p) => avatarUrl(p)?.startsWith('https://velkoram.ma/storage/'))).toBe(true);
  });

  it('a follow is kept: the check, the counts and both lists follow it; an unfollow undoes it', async () => {
    await signIn(1);
    expect((await ApiService.checkFollow(8)).data).toMatchObject({ following: false, followers_count: 0 });
    expect((await ApiService.toggleFollow(8)).data).toMatchObject({ following: true, followers_count: 1 });
    expect((await ApiService.checkFollow(8)).data).toMatchObject({ following: true });
    expect((await peopleOf(1)).following.people.map((p) => p.username)).toContain('karim');
    expect((await peopleOf(8)).followers.people.map((p) => p.username)).toContain('client');

    await signIn(1);
    expect((await ApiService.toggleFollow(8)).data).toMatchObject({ following: false, followers_count: 0 });
    expect((await peopleOf(1)).following.people.map((p) => p.username)).not.toContain('karim');
    expect((await ApiService.toggleFollow(1)).success).toBe(false);
  });
});

describe('likes', () => {
  it('the listings liked from their page, read as listings; a new like is kept', async () => {
    await signIn(1);
    const likes = new MyLikesScreenState();
    await likes.loadLikes();
    expect(likes.error).toBeNull();
    expect(likes.listings.map((l) => l.id).sort()).toEqual(['104', '109']);
    expect(likes.listings.every((l) => l.title !== '' && l.price > 0)).toBe(true);

    await ApiService.toggleFavorite(101);
    await likes.loadLikes();
    expect(likes.listings.map((l) => l.id)).toContain('101');
  });
});
