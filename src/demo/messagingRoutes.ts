// Conversations and notifications.
import { done, fail, fullName, ok, page, photoUrl, signedIn, slugOf, type Context, type Json, type On, type Signed } from './kit';
import type { DemoStore, MessageRow } from './store';

type Conversation = DemoStore['conversations'][number];

const IMAGE_TYPES: Readonly<Record<string, string>> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' };

function unreadIn(conv: Conversation, userId: number): number {
  const seen = conv.readUpTo[userId] ?? 0;
  return conv.messages.filter((m) => m.from !== userId && m.id > seen).length;
}

function messageJson(c: Signed, m: MessageRow): Json {
  const out: Json = { id: m.id, content: m.text, message: m.text, sender_id: m.from, created_at: m.createdAt, is_mine: m.from === c.user.id };
  if (m.attachment) {
    const extension = m.attachment.split('.').pop()?.toLowerCase() ?? '';
    // The stored file is drawn like every demo picture, under its own name.
    out.attachment_url = `${c.origin}/storage/chat/${encodeURIComponent(slugOf(m.attachment.replace(/\.[^.]*$/, '')) || 'piece-jointe')}.svg`;
    out.attachment_name = m.attachment;
    out.attachment_type = IMAGE_TYPES[extension] ?? 'application/octet-stream';
  }
  return out;
}

function conversationJson(c: Signed, conv: Conversation): Json {
  const otherId = conv.users[0] === c.user.id ? conv.users[1] : conv.users[0];
  const other = c.store.user(otherId);
  const last = conv.messages[conv.messages.length - 1];
  const listing = c.store.listing(conv.listing);
  return {
    id: conv.id,
    other_user: other ? { id: other.id, name: fullName(other), full_name: fullName(other), first_name: other.first_name, avatar: photoUrl(c, `avatar-${slugOf(other.first_name)}`) } : null,
    listing: listing ? { id: listing.id, title: listing.title } : null,
    unread_count: unreadIn(conv, c.user.id),
    last_message: last ? { content: last.attachment && last.text === '' ? `📎 ${last.attachment}` : last.text, created_at: last.createdAt, is_mine: last.from === c.user.id } : null,
    last_message_at: last?.createdAt ?? null,
  };
}

const lastAt = (conv: Conversation) => conv.messages[conv.messages.length - 1]?.createdAt ?? '';

export function registerMessagingRoutes(on: On): void {
  const mine = (c: Signed, id: string) => c.store.conversations.find((x) => String(x.id) === id && x.users.includes(c.user.id));

  on('GET', '/chat/conversations', signedIn((c) =>
    page(
      c.store.conversations
        .filter((x) => x.users.includes(c.user.id))
        .sort((a, b) => lastAt(b).localeCompare(lastAt(a)))
        .map((x) => conversationJson(c, x)),
    ),
  ));
  on('POST', '/chat/conversations', signedIn((c) => {
    const other = c.store.user(Number(c.body.user_id));
    if (!other) return fail(404, 'Utilisateur introuvable.');
    if (other.id === c.user.id) return fail(422, 'Vous ne pouvez pas vous écrire à vous-même.');
    const listing = c.body.listing_id === undefined || c.body.listing_id === null ? null : Number(c.body.listing_id);
    let conv = c.store.conversations.find((x) => x.users.includes(c.user.id) && x.users.includes(other.id) && (listing === null || x.listing === listing));
    if (!conv) {
      conv = { id: c.store.id(), users: [c.user.id, other.id], listing, messages: [], readUpTo: {} };
      c.store.conversations.unshift(conv);
    }
    return ok({ conversation_id: conv.id, conversation: conversationJson(c, conv) });
  }));
  on('GET', '/chat/conversations/:id/messages', signedIn((c) => {
    const conv = mine(c, c.params.id);
    if (!conv) return fail(404, 'Conversation introuvable.');
    return page(conv.messages.map((m) => messageJson(c, m)));
  }));
  // A text as JSON, or a form with a file and an optional caption.
  on('POST', '/chat/conversations/:id/messages', signedIn((c) => {
    const conv = mine(c, c.params.id);
    if (!conv) return fail(404, 'Conversation introuvable.');
    const text = String(c.body.content ?? '').trim();
    const attachment = typeof c.body.attachment === 'string' && c.body.attachment.trim() !== '' ? c.body.attachment.trim() : null;
    if (text === '' && attachment === null) return fail(422, 'Message vide.', { errors: { content: ['Écrivez un message.'] } });
    const message: MessageRow = { id: c.store.id(), from: c.user.id, text, createdAt: c.store.stamp(), attachment };
    conv.messages.push(message);
    conv.readUpTo[c.user.id] = message.id;
    const other = conv.users[0] === c.user.id ? conv.users[1] : conv.users[0];
    c.store.notify(other, 'new_message', `Message de ${c.user.first_name}`, text === '' ? 'Vous a envoyé une pièce jointe.' : text);
    return ok(messageJson(c, message));
  }));
  on('POST', '/chat/conversations/:id/read', signedIn((c) => {
    const conv = mine(c, c.params.id);
    if (!conv) return fail(404, 'Conversation introuvable.');
    const last = conv.messages[conv.messages.length - 1];
    if (last) conv.readUpTo[c.user.id] = last.id;
    return done();
  }));
  on('GET', '/chat/unread-count', signedIn((c) => {
    const count = c.store.conversations.filter((x) => x.users.includes(c.user.id)).reduce((sum, x) => sum + unreadIn(x, c.user.id), 0);
    return ok({ count, unread_count: count });
  }));

  // Notifications
  function notificationJson(n: DemoStore['notifications'][number]): Json {
    return {
      id: n.id,
      user_id: n.user,
      type: n.type,
      title: n.title,
      message: n.message,
      body: n.message,
      is_read: n.read,
      read_at: n.read ? n.createdAt : null,
      created_at: n.createdAt,
      updated_at: n.createdAt,
      // What a tap opens: the orders, for a notice about one.
      data: n.order === null || n.order === undefined ? {} : { order_id: n.order },
    };
  }
  const notices = (c: Context & { user: { id: number } }) => c.store.notifications.filter((n) => n.user === c.user.id);
  on('GET', '/notifications', signedIn((c) => page(notices(c).map(notificationJson))));
  on('GET', '/notifications/unread-count', signedIn((c) => ok({ unread_count: notices(c).filter((n) => !n.read).length })));
  on('POST', '/notifications/mark-all-read', signedIn((c) => {
    for (const n of notices(c)) n.read = true;
    return done();
  }));
  on('POST', '/notifications/:id/read', signedIn((c) => {
    const n = notices(c).find((x) => String(x.id) === c.params.id);
    if (n) n.read = true;
    return n ? done() : fail(404, 'Notification introuvable.');
  }));
  on('DELETE', '/notifications/:id', signedIn((c) => {
    const before = c.store.notifications.length;
    c.store.notifications = c.store.notifications.filter((x) => !(x.user === c.user.id && String(x.id) === c.params.id));
    return c.store.notifications.length < before ? done() : fail(404, 'Notification introuvable.');
  }));
  on('DELETE', '/notifications', signedIn((c) => {
    c.store.notifications = c.store.notifications.filter((x) => x.user !== c.user.id);
    return done();
  }));
}
