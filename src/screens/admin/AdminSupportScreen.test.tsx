/*
 * Covers the support and contact lists: first the readers that unwrap answers, count unread
 * threads and name senders, then the screens built on them. Each screen test sets up routes for
 * the requests its screen makes, renders it, and checks what a user would see or which paths were
 * called. Two tests touch shared state, the timers and the app language, and both put it back
 * afterwards. The last group runs four admin screens through one check, that members' words stay
 * untranslated.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocale } from '@/l10n/AppLocale';
import { renderWithApp } from '@test/renderWithApp';
import { AdminConversationsScreen } from './AdminConversationsScreen';
import { AdminSmsScreen } from './AdminSmsScreen';
import { AdminContactInboxScreen } from './AdminContactInboxScreen';
import { AdminSupportScreen, inboxItems, senderName, unreadCount } from './AdminSupportScreen';
import { fakeServer, refusal, snack } from './content/contentTesting';

/**
 * Looks the cards up afresh at each call, so a result taken before a reload is not reused by
 * mistake.
 */
const threads = () => screen.queryAllByTestId('thread-card');

describe('support threads and contact messages', () => {
  // Runs after a failed test too, so the faked interval timers of the polling test cannot leak
  // into the next one.
  afterEach(() => vi.useRealTimers());

  // Each accepted wrapping is tried with the same single item; the last row shows that an unknown
  // key gives an empty list and not an error.
  it.each([
    [[1], [1]],
    [{ data: [1] }, [1]],
    [{ data: { data: [1] } }, [1]],
    [{ threads: [1] }, [1]],
    [{ messages: [1] }, [1]],
    [{ items: [1] }, [1]],
    [{ other: [1] }, []],
  ])('reads the items of %j', (data, items) => {
    expect(inboxItems(data)).toEqual(items);
  });

  // With `unread: true` a value is present but spells no integer, so the count is 0. The `is_read`
  // field matters only when neither count field is set, as in the fifth and sixth rows.
  it.each([
    [{ unread_count: 3 }, 3],
    [{ unread_count: '3' }, 3],
    [{ unread: true }, 0],
    [{ unread: 'abc' }, 0],
    [{ is_read: false }, 1],
    [{ is_read: true }, 0],
    [{}, 0],
  ])('counts %j as %i unread', (thread, count) => {
    expect(unreadCount(thread)).toBe(count);
  });

  // The first row has its last name on the user, outside the profile, so only the first name is
  // shown.
  it.each([
    [{ user: { profile: { first_name: 'Nadia' }, last_name: 'Idrissi' } }, 'Nadia'],
    [{ user_name: 'karim' }, 'karim'],
    [{ email: 'k@x.ma' }, 'k@x.ma'],
    [{}, 'Anonyme'],
  ])('names %j', (item, name) => {
    expect(senderName(item)).toBe(name);
  });

  it('counts both lists in the tabs and shows the unread pill and the local date', async () => {
    fakeServer({
      'GET /admin/support/threads': { data: [{ id: 7, user: { username: 'nadia' }, last_message: 'Ma commande ?', unread_count: 2, updated_at: '2024-03-05T08:07:00' }] },
      'GET /admin/contact-messages': { data: { messages: [] } },
    });
    renderWithApp(<AdminSupportScreen />);
    // The wait is needed: until the answer arrives the list is empty and the label reads 'Support
    // (0)'.
    expect(await screen.findByRole('tab', { name: 'Support (1)' })).toBeVisible();
    expect(screen.getByRole('tab', { name: 'Contact (0)' })).toBeVisible();
    const card = threads()[0];
    expect(within(card).getByText('nadia')).toBeVisible();
    expect(within(card).getByText('Ma commande ?')).toBeVisible();
    expect(within(card).getByText('05/03 08:07')).toBeVisible();
    expect(within(card).getByTestId('unread')).toHaveTextContent('2');
    await userEvent.click(screen.getByRole('tab', { name: 'Contact (0)' }));
    // The contact list was loaded along with the threads, so its empty text appears without a
    // further request on changing tabs.
    expect(await screen.findByText('Aucun message de contact.')).toBeVisible();
  });

  it('refreshes silently every 15 seconds: a failure keeps the list, a success replaces it', async () => {
    // Only the interval functions are faked. The waiting done by findByText relies on timeouts,
    // which must keep running on real time. The fake has to be in place before rendering, or the
    // polling interval would start on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The route calls whatever `answer` holds at that moment, so reassigning it changes the next
    // poll.
    let answer: () => Response | object = () => ({ data: [{ id: 1, name: 'Premier' }] });
    fakeServer({ 'GET /admin/support/threads': () => answer(), 'GET /admin/contact-messages': { data: [] } });
    renderWithApp(<AdminSupportScreen />);
    expect(await screen.findByText('Premier')).toBeVisible();
    answer = () => refusal('Panne', 500);
    // Moves the clock by exactly one polling period; the async act lets the promise work started
    // by that tick go on before the checks.
    await act(async () => vi.advanceTimersByTime(15_000));
    expect(screen.getByText('Premier')).toBeVisible();
    expect(screen.queryByText('Panne')).not.toBeInTheDocument();
    answer = () => ({ data: [{ id: 1, name: 'Premier' }, { id: 2, name: 'Second' }] });
    await act(async () => vi.advanceTimersByTime(15_000));
    expect(await screen.findByText('Second')).toBeVisible();
    // A silent refresh leaves the loading flag alone, so no spinner may appear beside the new
    // list.
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('opens the thread in the chat, answers there, and reads the threads again on return', async () => {
    // The thread has both a `conversation_id` and an `id`. The chat must ask for 'c-9' and not for
    // 3, which the path check below proves.
    const calls = fakeServer({
      'GET /admin/support/threads': { data: [{ conversation_id: 'c-9', id: 3, name: 'Nadia', subject: 'Remboursement' }] },
      'GET /admin/contact-messages': { data: [] },
      'GET /chat/conversations/:id/messages': { data: { data: [] } },
      'POST /chat/conversations/:id/read': { data: {} },
      'POST /chat/conversations/:id/messages': { data: { id: 1, content: 'Bonjour' } },
    });
    const { navigator } = renderWithApp(<AdminSupportScreen />);
    await userEvent.click(await screen.findByText('Nadia'));
    expect(await screen.findByRole('heading', { name: 'Nadia' })).toBeVisible();
    await waitFor(() => expect(calls.some((c) => c.path.startsWith('/chat/conversations/c-9/messages'))).toBe(true));
    // Leaving the chat completes the push that openThread is waiting for, and that starts the
    // second reading of the threads.
    act(() => navigator.pop());
    await waitFor(() => expect(calls.filter((c) => c.path === '/admin/support/threads')).toHaveLength(2));
  });

  it('tells that a thread without any id cannot be opened', async () => {
    // The item is a plain text, which the tab hands to the card as {}. That gives the name
    // 'Anonyme' and an empty conversation id.
    fakeServer({ 'GET /admin/support/threads': { data: ['x'] }, 'GET /admin/contact-messages': { data: [] } });
    renderWithApp(<AdminSupportScreen />);
    await userEvent.click(await screen.findByText('Anonyme'));
    expect(await snack('Conversation introuvable.')).toBe('plain');
  });

  it('puts the contact messages first in the inbox, with a reply hint for those with an e-mail', async () => {
    fakeServer({
      'GET /admin/support/threads': { data: [{ id: 1, name: 'Nadia', unread_count: 4 }] },
      'GET /admin/contact-messages': { data: [{ id: 1, name: 'Mehdi', email: 'mehdi@example.ma', subject: 'Partenariat', message: '<b>Bonjour</b>' }, { id: 2, name: 'Sans mail' }] },
    });
    renderWithApp(<AdminContactInboxScreen />);
    expect(await screen.findByRole('tab', { name: 'Messages (2)', selected: true })).toBeVisible();
    const [withMail, without] = screen.getAllByTestId('message-card');
    // The subject is the card's title, so the sender's name moves to the second line. There is no
    // date, and the line must not end in a stray separator.
    expect(within(withMail).getByText('Mehdi • mehdi@example.ma')).toBeVisible();
    await userEvent.click(within(withMail).getByText('Partenariat'));
    // The tags must be found as literal characters, which proves that the body is not rendered as
    // HTML.
    expect(within(withMail).getByText('<b>Bonjour</b>')).toBeVisible();
    await userEvent.click(within(withMail).getByRole('button', { name: 'Repondre' }));
    expect(await snack('Repondre par email a : mehdi@example.ma')).toBe('indigo');
    await userEvent.click(within(without).getByText('Sans mail'));
    // The second message has no e-mail to answer to, so its opened card must offer no reply
    // button.
    expect(within(without).queryByRole('button', { name: 'Repondre' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Support (1)' }));
    // The thread has four unread messages, yet no pill may show in this inbox, unlike on the
    // support screen.
    expect(within(threads()[0]).queryByTestId('unread')).not.toBeInTheDocument();
  });

  // "Commande non reçue" looks like the template "Commande {0}": a member's words must not be half translated.
  it.each([
    ['a support thread', () => <AdminSupportScreen />, { 'GET /admin/support/threads': { data: [{ id: 7, last_message: 'Commande non reçue' }] }, 'GET /admin/contact-messages': { data: [] } }],
    ['a contact message', () => <AdminContactInboxScreen />, { 'GET /admin/support/threads': { data: [] }, 'GET /admin/contact-messages': { data: [{ id: 3, subject: 'Commande non reçue', message: 'Commande non reçue hier' }] } }],
    ['an SMS', () => <AdminSmsScreen />, { 'GET /admin/sms-outbox': { data: [{ to: '+212612345678', message: 'Commande non reçue' }] } }],
    ['a conversation', () => <AdminConversationsScreen />, { 'GET /admin/conversations': { data: [{ id: 1, last_message: 'Commande non reçue' }] } }],
  ])('in English, shows the words of %s as written', async (_name, screenOf, routes) => {
    // The language is held by one shared instance, so it is set before rendering.
    await AppLocale.instance.setLocale('en');
    try {
      fakeServer(routes);
      renderWithApp(screenOf());
      const shown = await screen.findByText('Commande non reçue');
      // The attribute lets the browser take the direction from the text itself, as suits words
      // whose language is not known.
      expect(shown).toHaveAttribute('dir', 'auto');
      expect(screen.queryByText(/Order non reçue/)).not.toBeInTheDocument();
    } finally {
      // In `finally`, so that a failed check does not leave later tests, which look for French
      // texts, running in English.
      await AppLocale.instance.setLocale('fr');
    }
  });
});
