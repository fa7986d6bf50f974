// Conversations and notifications.
import { done, fail, fullName, ok, page, photoUrl, signedIn, slugOf, type Context, type Json, type On } from './kit';
import { type DemoStore, type UserRow } from './store';

export function registerMessagingRoutes(on: On): void {
  // Chat and notifications
  function unreadMessages(c: Context & { user: UserRow }): number {
    let count = 0;
    for (const conv of c.store.conversations) {
      if (!conv.users.includes(c.user.id)) continue;
      const seen = conv.readUpTo[c.user.id] ?? 0;
      count += conv.messages.filter((m) => m.from !== c.user.id && m.id > seen).length;
    }
    return count;
  }
  function conversationJson(c: Context & { user: UserRow }, conv: DemoStore['conversations'][number]): Json {
    const otherId = conv.users[0] === c.user.id ? conv.users[1] : conv.users[0];
    const other = c.store.user(otherId);
    const last = conv.messages[conv.messages.length - 1];
    const seen = conv.readUpTo[c.user.id] ?? 0;
    const listing = c.store.listing(conv.listing);
    return {
      id: conv.id,
      other_user: other ? { id: other.id, name: fullName(other), full_name: fullName(other), avatar: photoUrl(c, `avatar-${slugOf(other.first_name)}`) } : null,
      listing: listing ? { id: listing.id, title: listing.title } : null,
      unread_count: conv.messages.filter((m) => m.from !== c.user.id && m.id > seen).length,
      last_message: last ? { content: last.text, created_at: last.createdAt, is_mine: last.from === c.user.id } : null,
      last_message_at: last?.createdAt ?? null,
    };
  }
  on('GET', '/chat/conversations', signedIn((c) => page(c.store.conversations.filter((x) => x.users.includes(c.user.id)).map((x) => conversationJson(c, x)))));
  on('POST', '/chat/conversations', signedIn((c) => {
    const other = Number(c.body.user_id);
    const listing = c.body.listing_id === undefined ? null : Number(c.body.listing_id);
    let conv = c.store.conversations.find((x) => x.users.includes(c.user.id) && x.users.includes(other) && (listing === null || x.listing === listing));
    if (!conv) {
      conv = { id: c.store.id(), users: [c.user.id, other], listing, messages: [], readUpTo: {} };
      c.store.conversations.unshift(conv);
    }
    return ok({ conversation_id: conv.id, conversation: conversationJson(c, conv) });
  }));
  on('GET', '/chat/conversations/:id/messages', signedIn((c) => {
    const conv = c.store.conversations.find((x) => String(x.id) === c.params.id && x.users.includes(c.user.id));
    if (!conv) return fail(404, 'Conversation introuvable.');
    return page(conv.messages.map((m) => ({ id: m.id, content: m.text, sender_id: m.from, created_at: m.createdAt, is_mine: m.from === c.user.id })));
  }));
  on('POST', '/chat/conversations/:id/messages', signedIn((c) => {
    const conv = c.store.conversations.find((x) => String(x.id) === c.params.id && x.users.includes(c.user.id));
    if (!conv) return fail(404, 'Conversation introuvable.');
    const text = String(c.body.content ?? '').trim();
    if (text === '') return fail(422, 'Message vide.');
    const message = { id: c.store.id(), from: c.user.id, text, createdAt: c.store.stamp() };
    conv.messages.push(message);
    conv.readUpTo[c.user.id] = message.id;
    return ok({ id: message.id, content: message.text, sender_id: message.from, created_at: message.createdAt, is_mine: true });
  }));
  on('POST', '/chat/conversations/:id/read', signedIn((c) => {
    const conv = c.store.conversations.find((x) => String(x.id) === c.params.id);
    const last = conv?.messages[conv.messages.length - 1];
    if (conv && last) conv.readUpTo[c.user.id] = last.id;
    return done();
  }));
  function notificationJson(n: DemoStore['notifications'][number]): Json {
    return { id: n.id, user_id: n.user, type: n.type, title: n.title, message: n.message, body: n.message, is_read: n.read, read_at: n.read ? n.createdAt : null, created_at: n.createdAt, updated_at: n.createdAt, data: {} };
  }
  const mine = (c: Context & { user: UserRow }) => c.store.notifications.filter((n) => n.user === c.user.id);
  on('GET', '/notifications', signedIn((c) => page(mine(c).map(notificationJson))));
  on('GET', '/notifications/unread-count', signedIn((c) => ok({ unread_count: mine(c).filter((n) => !n.read).length })));
  on('POST', '/notifications/mark-all-read', signedIn((c) => {
    for (const n of mine(c)) n.read = true;
    return done();
  }));
  on('POST', '/notifications/:id/read', signedIn((c) => {
    const n = mine(c).find((x) => String(x.id) === c.params.id);
    if (n) n.read = true;
    return n ? done() : fail(404, 'Notification introuvable.');
  }));
  on('DELETE', '/notifications/:id', signedIn((c) => {
    c.store.notifications = c.store.notifications.filter((x) => !(x.user === c.user.id && String(x.id) === c.params.id));
    return done();
  }));
  on('DELETE', '/notifications', signedIn((c) => {
    c.store.notifications = c.store.notifications.filter((x) => x.user !== c.user.id);
    return done();
  }));

  on('GET', '/chat/unread-count', signedIn((c) => ok({ count: unreadMessages(c), unread_count: unreadMessages(c) })));
}
