// Conversations and notifications on the stand-in marketplace, read through
// the app's own chat screens' states and the notification holder.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '@test/server';
import { NotificationProvider } from '@/providers/NotificationProvider';
import { ApiService } from '@/services/ApiService';
import { StorageService } from '@/services/StorageService';
import { ChatListScreenState, conversationId, lastMessagePreview, otherName, unreadCount, avatarUrl } from '@/screens/messaging/ChatListScreenState';
import { ChatDetailScreenState, attachmentUrl, hasAttachment, messageContent } from '@/screens/messaging/ChatDetailScreenState';
import { createDemoServer, type DemoServer } from './server';
import { demoHandler } from './mswHandler';

let demo: DemoServer;

beforeEach(async () => {
  demo = createDemoServer();
  server.use(demoHandler(demo));
  await StorageService.saveToken('demo-token-1');
});

afterEach(() => server.resetHandlers());

describe('conversations', () => {
  it('lists the customer’s, newest first, with the other party, the last message and the unread count', async () => {
    const list = new ChatListScreenState();
    await list.loadConversations();
    expect(list.conversations.map((c) => [conversationId(c), otherName(c), unreadCount(c)])).toEqual([
      ['302', 'Hamza Idrissi', 1],
      ['304', 'Amina Bennani', 1],
      // Her question to the support, from the back office's samples.
      ['310', 'Salma Chraibi', 0],
      ['301', 'Amina Bennani', 0],
      ['305', 'Fatima Zahra El Amrani', 1],
    ]);
    expect(lastMessagePreview(list.conversations.find((c) => conversationId(c) === '301')!)).toMatchObject({ text: 'Parfait, je passe commande.', mine: true });
    expect(avatarUrl(list.conversations[0])).toMatch(/^https:\/\/velkoram\.ma\/storage\/demo\/avatar-hamza\.svg$/);
  });

  it('reads a conversation, marks it read and sends a text and a photo the seller then sees', async () => {
    const chat = new ChatDetailScreenState('304', () => '1');
    await chat.loadMessages();
    expect(chat.messages.map((m) => [messageContent(m), chat.isMine(m)])).toEqual([
      ['Votre pastilla est prête, je suis là jusqu’à 21 h.', false],
      ['Merci ! Je passe vers 19 h 30.', true],
      ['Très bien, à tout à l’heure.', false],
    ]);
    expect(((await ApiService.getMap('/chat/unread-count')).data as { count: number }).count).toBe(2);

    chat.setMessageText('Je suis devant la porte.');
    await chat.sendMessage();
    const photo = await ApiService.sendMessageAttachment('304', { bytes: new Uint8Array([1, 2, 3]), fileName: 'porte.jpg', content: null });
    expect(photo.success).toBe(true);

    await StorageService.saveToken('demo-token-2');
    const seller = new ChatDetailScreenState('304', () => '2');
    await seller.loadMessages();
    const [text, image] = seller.messages.slice(-2);
    expect([messageContent(text), seller.isMine(text)]).toEqual(['Je suis devant la porte.', false]);
    // Under jsdom a file part reaches the handler without its name; the journeys send the real one.
    expect(hasAttachment(image)).toBe(true);
    expect(attachmentUrl(image)).toMatch(/^https:\/\/velkoram\.ma\/storage\/chat\/[a-z0-9-]+\.svg$/);
    const notices = new NotificationProvider();
    await notices.fetchNotifications();
    expect(notices.notifications[0]).toMatchObject({ type: 'new_message', title: 'Message de Yasmine' });
  });

  it('counts a new reply as unread, and the customer’s own answer as reading the conversation', async () => {
    const unread = async () => {
      const list = new ChatListScreenState();
      await list.loadConversations();
      return Object.fromEntries(list.conversations.map((c) => [conversationId(c), unreadCount(c)]));
    };
    await StorageService.saveToken('demo-token-2');
    expect((await ApiService.sendMessage('301', 'Il vous attend, à tout à l’heure.')).success).toBe(true);
    await StorageService.saveToken('demo-token-1');
    expect(await unread()).toMatchObject({ '301': 1, '302': 1 });
    expect((await ApiService.sendMessage('302', 'Merci, je descends.')).success).toBe(true);
    expect(await unread()).toMatchObject({ '301': 1, '302': 0 });
    expect(((await ApiService.getMap('/chat/unread-count')).data as { count: number }).count).toBe(3);
  });

  it('refuses an empty message and someone else’s conversation', async () => {
    expect(await ApiService.sendMessage('304', ' ')).toMatchObject({ success: false, message: 'Message vide.' });
    expect((await ApiService.getMessages('303')).success).toBe(false);
  });
});

describe('notifications', () => {
  it('tell the customer about each order, open the orders, and count down as they are read', async () => {
    const notices = new NotificationProvider();
    await notices.fetchNotifications();
    const mine = notices.notifications;
    expect(mine.length).toBeGreaterThanOrEqual(6);
    expect(mine.filter((n) => n.type.startsWith('order_')).every((n) => n.data?.order_id !== undefined)).toBe(true);
    expect(mine.find((n) => n.type === 'order_ready')?.data).toEqual({ order_id: 5103 });
    const unread = notices.unreadCount;
    expect(unread).toBe(mine.filter((n) => !n.isRead).length);
    await notices.markAsRead(mine.find((n) => !n.isRead)!.id);
    await notices.fetchUnreadCount();
    expect(notices.unreadCount).toBe(unread - 1);
    await notices.markAllAsRead();
    await notices.fetchUnreadCount();
    expect(notices.unreadCount).toBe(0);
  });

  it('follow an order as it moves on', async () => {
    demo.store.setOrderStatus(demo.store.order('5001')!, 'confirmed');
    const notices = new NotificationProvider();
    await notices.fetchNotifications();
    expect(notices.notifications[0]).toMatchObject({ type: 'order_confirmed', body: 'Votre commande « Tajine d\'agneau aux pruneaux » est confirmée par le vendeur.', data: { order_id: 5001 } });
  });
});
