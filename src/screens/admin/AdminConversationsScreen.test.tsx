/*
 * Checks the conversation observer of the admin panel: first the helpers that read names, last
 * message and message list from differently shaped answers, then the screen itself against a fake
 * server. The screen tests follow the path from the list, through search, to a conversation opened
 * read only. The recorded calls show which requests a search really sends.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocale } from '@/l10n/AppLocale';
import { renderWithApp } from '@test/renderWithApp';
import { AdminConversationsScreen, conversationMessages, lastMessage, participants } from './AdminConversationsScreen';
import { fakeServer, refusal } from './content/contentTesting';

describe('AdminConversationsScreen', () => {
  // Each row is a different shape for the same information. First and last name are joined, a
  // username or an e-mail serves without them, a participant with only an id becomes
  // "Utilisateur", and plain text is taken as it is. A single name gets no separator, and with
  // nobody at all the title is "Conversation".
  it.each([
    [{ participants: [{ profile: { first_name: 'Nadia', last_name: 'Idrissi' } }, { username: 'omar' }] }, 'Nadia Idrissi / omar'],
    [{ participants: [{ id: 3 }, 'Karim'] }, 'Utilisateur / Karim'],
    [{ buyer: { username: 'nadia' }, seller: { email: 's@x.ma' } }, 'nadia / s@x.ma'],
    [{ user_two: { username: 'omar' } }, 'omar'],
    [{}, 'Conversation'],
  ])('names the participants of %j', (conversation, text) => {
    expect(participants(conversation)).toBe(text);
  });

  // The text may sit in an object, be the field itself or come under another key; with none of
  // these the result is an empty string, not null.
  it.each([
    [{ last_message: { body: 'Salut' } }, 'Salut'],
    [{ last_message: 'Texte' }, 'Texte'],
    [{ last_message_content: 'Vu' }, 'Vu'],
    [{}, ''],
  ])('reads the last message of %j', (conversation, text) => {
    expect(lastMessage(conversation)).toBe(text);
  });

  // The numbers are mere markers: they show that the inner list is returned, whichever envelope
  // holds it.
  it.each([
    [{ conversation: { messages: [1] } }, [1]],
    [{ data: { messages: [2] } }, [2]],
    [{ messages: { data: [3] } }, [3]],
  ])('finds the messages of %j', (data, messages) => {
    expect(conversationMessages(data)).toEqual(messages);
  });

  it('applies a submitted search trimmed, and a blank one as no search', async () => {
    // `calls` fills up as the screen sends requests, and is compared as a whole at the end.
    const calls = fakeServer({ 'GET /admin/conversations': { data: [] } });
    renderWithApp(<AdminConversationsScreen />);
    expect(await screen.findByText('Aucune conversation.')).toBeVisible();
    const field = screen.getByRole('textbox');
    // Three blanks are trimmed to nothing: the list is asked for again without a `search`
    // parameter, and the clear button stays away.
    await userEvent.type(field, '   {Enter}');
    expect(await screen.findByText('Aucune conversation.')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Effacer' })).not.toBeInTheDocument();
    await userEvent.clear(field);
    await userEvent.type(field, ' nadia {Enter}');
    expect(await screen.findByText('Aucune conversation pour cette recherche.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Effacer' }));
    expect(await screen.findByText('Aucune conversation.')).toBeVisible();
    // Four requests in order: mount, blank submit, "nadia" without its outer blanks, then the
    // clear button. Typing sends none by itself, or there would be more entries.
    expect(calls.map((c) => c.path)).toEqual([
      '/admin/conversations?page=1',
      '/admin/conversations?page=1',
      '/admin/conversations?page=1&search=nadia',
      '/admin/conversations?page=1',
    ]);
  });

  it('opens a conversation read only, the first sender on the reference side, attachments by name only', async () => {
    // Here the list sits under `data.conversations`, while the other tests put it directly in
    // `data`. The second conversation has no id, and the three messages each give their sender's
    // id in a different field.
    fakeServer({
      'GET /admin/conversations': { data: { conversations: [{ id: 12, buyer: { username: 'nadia' }, seller: { username: 'omar' }, last_message: 'Merci' }, { participants: [] }] } },
      'GET /admin/conversations/:id': {
        data: {
          messages: [
            { sender_id: 1, sender_name: 'Nadia', content: 'Bonjour', created_at: '2024-03-05T08:07:00' },
            { sender: { id: 2, username: 'omar' }, attachment_url: 'facture.pdf' },
            { user_id: 1, content: '<script>x</script>' },
          ],
        },
      },
    });
    renderWithApp(<AdminConversationsScreen />);
    const [card, orphan] = await screen.findAllByTestId('conversation-card');
    // Without an id there is no detail to ask for, so the card cannot be pressed.
    expect(within(orphan).getByRole('button')).toBeDisabled();
    expect(within(card).getByText('Merci')).toBeVisible();
    await userEvent.click(within(card).getByRole('button'));
    // The detail answer names no participants, so this title has to come from the conversation
    // picked in the list.
    expect(await screen.findByRole('heading', { name: 'nadia / omar' })).toBeVisible();
    expect(screen.getByText('Lecture seule — observation de la conversation')).toBeVisible();
    await waitFor(() => expect(screen.getAllByTestId('bubble')).toHaveLength(3));
    const bubbles = screen.getAllByTestId('bubble');
    // The first message's sender, id 1, sets the reference side. The second has `sender.id` 2 and
    // goes opposite; the third returns to the reference side because its `user_id` is also 1.
    expect(bubbles.map((b) => b.dataset.side)).toEqual(['reference', 'other', 'reference']);
    // The date is sent without an offset, which the standard format reads as local time, so 08:07
    // is expected whatever the machine's time zone.
    expect(within(bubbles[0]).getByText('05/03/2024 08:07')).toBeVisible();
    expect(within(bubbles[1]).getByText('facture.pdf')).toBeVisible();
    // Found as literal text: the markup is displayed, not turned into an element.
    expect(within(bubbles[2]).getByText('<script>x</script>')).toBeVisible();
    // No text field of any kind is exposed here, so nothing can be written into the conversation.
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
  });

  it('shows a refused detail with its retry', async () => {
    // The list succeeds and only the detail is refused, so the failure appears after the card is
    // opened, with the server's own message.
    fakeServer({ 'GET /admin/conversations': { data: [{ id: 5, user: { username: 'a' } }] }, 'GET /admin/conversations/:id': () => refusal('Conversation supprimée', 404) });
    renderWithApp(<AdminConversationsScreen />);
    await userEvent.click(within(await screen.findByTestId('conversation-card')).getByRole('button'));
    expect(await screen.findByText('Conversation supprimée')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Reessayer' })).toBeVisible();
  });

  it('in Arabic, points the chevron of a conversation the reading way', async () => {
    await AppLocale.instance.setLocale('ar');
    try {
      fakeServer({ 'GET /admin/conversations': { data: [{ id: 1, participants: [{ name: 'Nadia' }] }] } });
      renderWithApp(<AdminConversationsScreen />);
      const card = await screen.findByTestId('conversation-card');
      // A horizontal scale of -1 flips the icon, so the right-pointing chevron points left, the
      // way Arabic is read.
      expect(within(card).getByTestId('ChevronRightIcon')).toHaveStyle({ transform: 'scaleX(-1)' });
    } finally {
      // Put back even when a check fails, as the shared locale would otherwise reach the tests
      // that follow.
      await AppLocale.instance.setLocale('fr');
    }
  });
});
