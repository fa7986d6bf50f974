/*
 * Drives the messaging and order screens against the demo server and checks how they cope with
 * lost or malformed answers. Each test signs in as the demo customer, then compares what the page
 * shows, in the first test also with the messages held in demo.store. Failures are injected in
 * front of the demo: an intercepted call is either spoiled or passed on to demoAnswer, so page and
 * store stay comparable.
 */
import { test, expect, bottomTab, demoAnswer, openGuestHome, signInAs, DEMO, MA_API } from './fixtures';
import { seedLongChat } from '../src/demo/benchData';

test('"Écrire" in an order sheet lands in the chat; a message whose reply was lost is not sent twice', async ({ page, demo }) => {
  test.setTimeout(60_000);
  await openGuestHome(page);
  await signInAs(page, DEMO.customer);
  await bottomTab(page, 'Commandes').click();
  await page.getByTestId('order-card').getByText('Commande #VK-5003').click();
  const sheet = page.getByRole('dialog', { name: 'Commande #VK-5003' });
  const courier = sheet.getByTestId('contact-party').filter({ hasText: 'Hamza Idrissi' });
  await courier.getByRole('button', { name: 'Écrire' }).click();

  await expect(page.getByRole('heading', { name: 'Hamza Idrissi' })).toBeVisible();
  await expect(sheet).toBeHidden();

  // The server keeps the first message, but its reply never reaches the phone.
  let lost = false;
  // Installed only now, so that loading the conversation is undisturbed. Reads, and any POST after
  // the first, fall back to the handlers registered earlier.
  await page.route(`${MA_API}/chat/conversations/*/messages`, async (route) => {
    if (route.request().method() !== 'POST' || lost) return route.fallback();
    lost = true;
    // The demo handles the message before the abort, so it is stored although the app sees a
    // timeout. Aborting alone would test a message that never arrived.
    demoAnswer(demo, route.request());
    await route.abort('timedout');
  });
  const text = 'Je suis au portail bleu.';
  const input = page.getByRole('textbox', { name: 'Votre message...' });
  await input.fill(text);
  await page.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.getByText('Erreur de connexion.')).toBeVisible();
  await expect(input).toHaveValue(text);

  await page.getByRole('button', { name: 'Envoyer' }).click();
  await expect(input).toHaveValue('');
  await expect(page.getByTestId('chat-bubble').filter({ hasText: text })).toHaveCount(1);
  // Searched across all conversations: two sends of the same text must leave a single message,
  // from user 1, the customer.
  const kept = demo.store.conversations.flatMap((c) => c.messages).filter((m) => m.text === text);
  expect(kept.map((m) => m.from)).toEqual([1]);

  // Back from the chat, the sheet is as it was left.
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(sheet.getByTestId('contact-party').filter({ hasText: 'Hamza Idrissi' })).toBeVisible();
});

test('an orders answer without a list is a failed load that "Réessayer" recovers', async ({ page, demo, api }) => {
  let answers = 0;
  // The first call gets a success whose data is null, and later ones get the demo's real list. The
  // app must show an error for the former, not its empty state.
  await api.answer('/orders/my/purchases', (request) => (answers++ === 0 ? { json: { success: true, data: null } } : demoAnswer(demo, request)));
  await openGuestHome(page);
  await signInAs(page, DEMO.customer);
  await bottomTab(page, 'Commandes').click();
  await expect(page.getByText('Une erreur est survenue. Veuillez réessayer.')).toBeVisible();
  await expect(page.getByText('Aucune commande en cours')).toBeHidden();
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByTestId('order-card').filter({ hasText: 'Commande #VK-5003' })).toBeVisible();
});

test('a conversation longer than the screen opens at its newest message and takes the keyboard to scroll back', async ({ page, demo }) => {
  seedLongChat(demo.store);
  await openGuestHome(page);
  await signInAs(page, DEMO.customer);
  await bottomTab(page, 'Profil').click();
  await page.getByRole('button', { name: /Mes messages/ }).click();
  await page.getByTestId('conversation-row').filter({ hasText: '(2000)' }).click();
  await expect(page.getByTestId('chat-bubble').filter({ hasText: '(2000)' })).toBeVisible();
  const messages = page.getByRole('region', { name: 'Messages' });
  await messages.focus();
  await page.keyboard.press('PageUp');
  // Distance left to the bottom: 0 at the newest message. With a height of 2000, a view of 600 and
  // a scrollTop of 900, it is 500, so the list has moved up.
  await expect.poll(() => messages.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeGreaterThan(0);
});
