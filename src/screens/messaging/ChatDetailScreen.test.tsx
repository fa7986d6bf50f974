/*
 * Drives the chat screen as a user would, against a mocked server, and checks what appears and
 * what was requested. Most tests script the server's answers first and then render the screen,
 * because the screen loads its messages as soon as it opens. The shared helpers return live
 * counters and recorded posts, which the tests read after acting. The group on lost replies uses a
 * small server that remembers messages, and the photo group replaces the device camera with a fake
 * one.
 */
import { useState, type ReactNode } from 'react';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonBodyType } from 'msw';
import { renderWithApp } from '@test/renderWithApp';
import { server, http, HttpResponse, MA_API } from '@test/server';
import { useHolders } from '@/core/holders';
import { User } from '@/models/User';
import { AuthProvider } from '@/providers/AuthProvider';
import { FakeCamera } from '@/platform/camera';
import { launcher, type FakeLauncher } from '@/platform/launcher';
import { setPlatform } from '@/platform/registry';
import { ChatDetailScreen } from './ChatDetailScreen';
import { SnackQueue } from '@/core/navigation/snack';
import { MAX_ATTACHMENT_BYTES } from './ChatDetailScreenState';

/**
 * Root that relative attachment addresses are expected to be resolved against.
 */
const SITE = 'https://velkoram.ma';
const PATH = `${MA_API}/chat/conversations/c-1`;

/**
 * Signs a user in before the chat screen renders. The state initialiser runs during this
 * component's first render, ahead of its children, whereas an effect would run after them and the
 * screen would start as a guest. A null id leaves the guest in place.
 */
function WithUser({ id, children }: { id: string | number | null; children: ReactNode }) {
  const registry = useHolders();
  useState(() => {
    if (id !== null) registry.get(AuthProvider).user = User.fromJson({ id });
  });
  return <>{children}</>;
}

/**
 * One recorded post: form is filled for a multipart body, json for any other.
 */
interface Sent {
  json?: unknown;
  form?: FormData;
}

/**
 * Scripts the conversation's endpoints. Answers are used in call order and the last one repeats:
 * with loads A and B, three loads get A, B, B. Plain JSON is wrapped in a new response at each
 * call, while a ready Response goes out as it stands, which allows error statuses and network
 * failures. A test that posts must supply at least one entry in sends.
 */
function answer(loads: Array<JsonBodyType | Response>, sends: Array<JsonBodyType | Response> = []) {
  const counts = { loads: 0, reads: 0 };
  const sent: Sent[] = [];
  server.use(
    http.get(`${PATH}/messages`, ({ request }) => {
      // Reloads after a send pass through here as well, so they too are expected to ask for the
      // first page.
      expect(new URL(request.url).searchParams.get('page')).toBe('1');
      const body = loads[Math.min(counts.loads, loads.length - 1)];
      counts.loads++;
      return body instanceof Response ? body : HttpResponse.json(body);
    }),
    http.post(`${PATH}/read`, () => {
      counts.reads++;
      return HttpResponse.json({ success: true });
    }),
    http.post(`${PATH}/messages`, async ({ request }) => {
      const type = request.headers.get('content-type') ?? '';
      // Recorded before the answer is picked, which is why the index below is the length minus
      // one.
      sent.push(type.includes('multipart') ? { form: await request.formData() } : { json: await request.json() });
      const body = sends[Math.min(sent.length - 1, sends.length - 1)];
      return body instanceof Response ? body : HttpResponse.json(body);
    }),
  );
  return { counts, sent };
}

/**
 * Opens the conversation that PATH points at. Without a userId the screen is shown to a guest.
 */
function open(props: { title?: string | null; userId?: string | number | null } = {}) {
  return renderWithApp(
    <WithUser id={props.userId ?? null}>
      <ChatDetailScreen conversationId="c-1" title={props.title} />
    </WithUser>,
  );
}

/**
 * Throws when there is no bubble, so it is for use once messages are on screen or inside waitFor.
 */
const bubbles = () => screen.getAllByTestId('chat-bubble');
const field = () => screen.getByRole('textbox', { name: 'Votre message...' });

describe('ChatDetailScreen', () => {
  it('keeps a message sent while the first load runs when that load answers after it', async () => {
    // Holds the first load open until the test releases it, so that the send is certain to finish
    // first.
    let releaseLoad!: () => void;
    const loadHeld = new Promise<void>((resolve) => (releaseLoad = resolve));
    server.use(
      http.get(`${PATH}/messages`, async () => {
        await loadHeld;
        return HttpResponse.json({ success: true, data: [{ id: 1, content: 'Salut', is_mine: false }] });
      }),
      http.post(`${PATH}/read`, () => HttpResponse.json({ success: true })),
      http.post(`${PATH}/messages`, () => HttpResponse.json({ success: true, data: { id: 9, content: 'Bonjour', is_mine: true } })),
    );
    open();
    await userEvent.type(field(), 'Bonjour');
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    // The emptied field shows that the send has completed; only then may the older load answer.
    await waitFor(() => expect(field()).toHaveValue(''));

    releaseLoad();
    // The released answer does not contain message 9. Replacing the list with it would lose the
    // sent text, so the two must be merged, with the sent one last.
    await waitFor(() => expect(bubbles().map((b) => b.textContent)).toEqual(['Salut', 'Bonjour']));
  });

  it('shows own and other bubbles by the flags, then the sender, and marks the conversation read once', async () => {
    // The signed-in id is the string 7 while the senders are numbers, so the comparison must hold
    // across types. The first bubble has sender 7 but its flag says false, and the flag wins. In
    // the second, is_own makes it own although is_mine is false. The third has no flags and
    // matches the user; the fourth has sender 8. The plain string at the end gives no bubble,
    // which leaves five.
    const { counts } = answer([
      {
        success: true,
        data: {
          data: [
            { content: 'Flag false', is_mine: false, sender_id: 7 },
            { content: 'Own flag', is_mine: false, is_own: true },
            { content: 'Number seven', sender_id: 7, created_at: '2026-03-15T09:05:00' },
            { message: 'Other', sender: { id: 8 } },
            { content: '', message: 'not read' },
            'not an object',
          ],
        },
      },
    ]);
    open({ userId: '7', title: 'Amina' });
    await screen.findByText('Flag false');
    expect(screen.getByRole('heading', { name: 'Amina' })).toBeVisible();
    expect(bubbles().map((b) => b.dataset.own)).toEqual(['false', 'true', 'true', 'false', 'false']);
    expect(within(bubbles()[2]).getByTestId('chat-time')).toHaveTextContent('09:05');
    // An empty "content" does not fall back to "message".
    expect(within(bubbles()[4]).getByText('(message vide)')).toBeVisible();
    await waitFor(() => expect(counts.reads).toBe(1));
  });

  it.each([
    ['a guest', null],
    ['a blank title', '   '],
  ])('for %s nothing is own without the flags, and the title reads "Discussion"', async (_, title) => {
    // Both rows open the screen as a guest, so sender 7 has nobody to match and the bubble is not
    // own. A null title and one made of spaces lead to the same default heading.
    answer([{ success: true, data: { messages: [{ content: 'Hello', sender_id: 7 }] } }]);
    open({ title });
    await screen.findByText('Hello');
    expect(screen.getByRole('heading', { name: 'Discussion' })).toBeVisible();
    expect(bubbles()[0].dataset.own).toBe('false');
  });

  it.each([
    [HttpResponse.json({ message: 'Accès refusé' }, { status: 403 }), 'Accès refusé'],
    [HttpResponse.json({ success: false, message: '' }, { status: 500 }), 'Impossible de charger les messages.'],
    [HttpResponse.error(), 'Erreur de connexion.'],
    // An answer without a list is not an empty conversation.
    [HttpResponse.json({ success: true, data: { items: [{ content: 'x' }] } }), 'Impossible de charger les messages.'],
    [HttpResponse.json({ success: true, data: null }), 'Impossible de charger les messages.'],
  ])('a failed load shows its text; "Réessayer" loads again and only then marks read', async (failure, text) => {
    // The first answer is the failure and the second serves the retry. A text from the server is
    // shown as it is, an empty one gives way to the general sentence, and a broken connection has
    // a sentence of its own.
    const { counts } = answer([failure, { success: true, data: [{ content: 'Enfin' }] }]);
    open();
    expect(await screen.findByText(text)).toBeVisible();
    // Checked while the error is on screen: messages that were not shown must not be reported as
    // read.
    expect(counts.reads).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Enfin')).toBeVisible();
    await waitFor(() => expect(counts.reads).toBe(1));
  });

  it('draws image attachments from the site root and other files as cards that open outside', async () => {
    // Three ways to classify an attachment: the ending .PNG counts as an image despite its
    // capitals, .pdf becomes a file card, and x.bin is an image because of its declared type. The
    // first and last addresses also differ in their leading slash, yet both must join the site
    // root with exactly one.
    answer([
      {
        success: true,
        data: [
          { attachment_url: 'uploads/a.PNG', is_mine: true },
          { attachment: 'https://cdn.example/files/doc.pdf', content: 'Le menu' },
          { attachment_url: '/storage/x.bin', attachment_type: 'image/jpeg' },
        ],
      },
    ]);
    open();
    await screen.findByText('Le menu');
    // The hidden option also finds images that are outside the accessibility tree.
    const images = screen.getAllByRole('img', { hidden: true });
    expect(images.map((img) => img.getAttribute('src'))).toEqual([`${SITE}/uploads/a.PNG`, `${SITE}/storage/x.bin`]);
    // Only the attachment and no "(message vide)" when there is no text.
    expect(within(bubbles()[0]).queryByText('(message vide)')).not.toBeInTheDocument();

    const card = within(bubbles()[1]).getByTestId('attachment-file');
    expect(card).toHaveTextContent('doc.pdf');
    expect(card).toHaveTextContent('Appuyer pour ouvrir');
    await userEvent.click(card);
    expect((launcher() as FakeLauncher).opened).toEqual(['https://cdn.example/files/doc.pdf']);

    // The same card is tapped again with the launcher now failing, so the only difference from the
    // first tap is the launcher's result.
    (launcher() as FakeLauncher).failing = true;
    await userEvent.click(card);
    expect(await screen.findByText("Impossible d'ouvrir la pièce jointe.")).toBeVisible();
  });

  it('an attachment address that is not https is not handed to another application', async () => {
    answer([{ success: true, data: [{ attachment: 'http://plain.example/menu.pdf' }] }]);
    open();
    await userEvent.click(await screen.findByTestId('attachment-file'));
    expect(await screen.findByText("Impossible d'ouvrir la pièce jointe.")).toBeVisible();
    // The user sees the same text as for a failed launch, so the empty list is what shows that the
    // address was not opened.
    expect((launcher() as FakeLauncher).opened).toEqual([]);
  });

  it('a sent text whose answer carries it is appended without a reload', async () => {
    // The reply carries the stored message, so the screen can append it directly. The load count
    // staying at 1 proves that no second load was made.
    const { counts, sent } = answer([{ success: true, data: [] }], [{ success: true, data: { id: 9, content: 'Bonjour', is_mine: true } }]);
    open();
    await screen.findByText('Aucun message pour le moment');
    await userEvent.type(field(), '  Bonjour  ');
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    expect(await screen.findByText('Bonjour')).toBeVisible();
    // The surrounding spaces typed above are gone from the posted content.
    expect(sent).toEqual([{ json: { content: 'Bonjour' } }]);
    expect(field()).toHaveValue('');
    expect(counts.loads).toBe(1);
  });

  it('a long conversation opens at its newest message, drawing only the bubbles near it; a sent one is drawn after it', async () => {
    // With 300 messages, the first one being absent and fewer than 40 bubbles being present show
    // that only a window of the list is in the document, placed at its end.
    const long = Array.from({ length: 300 }, (_, i) => ({ id: i + 1, content: `Message ${i + 1}` }));
    answer([{ success: true, data: long }], [{ success: true, data: { id: 301, content: 'Réponse', is_mine: true } }]);
    open();
    expect(await screen.findByText('Message 300')).toBeVisible();
    expect(screen.queryByText('Message 1')).not.toBeInTheDocument();
    expect(bubbles().length).toBeLessThan(40);
    // Plain bubbles hold nothing to focus: the conversation itself takes the keyboard, to scroll it.
    await userEvent.tab();
    expect(screen.getByRole('region', { name: 'Messages' })).toHaveFocus();

    await userEvent.type(field(), 'Réponse');
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    expect(await screen.findByText('Réponse')).toBeVisible();
    // The new message must be the last bubble drawn, so the window has to follow the end of the
    // list as it grows, without exceeding the same limit.
    expect(bubbles().at(-1)).toHaveTextContent('Réponse');
    expect(bubbles().length).toBeLessThan(40);
  });

  it('a sent text whose answer lacks it reloads silently; Enter sends', async () => {
    // The post succeeds but its reply holds no message to append. The screen has to load again,
    // and the second scripted load is the one that contains the new text.
    const { counts } = answer(
      [{ success: true, data: [{ content: 'Avant' }] }, { success: true, data: [{ content: 'Avant' }, { content: 'Après', is_mine: true }] }],
      [{ success: true, data: { queued: true } }],
    );
    open();
    await screen.findByText('Avant');
    await userEvent.type(field(), 'Après{Enter}');
    expect(await screen.findByText('Après')).toBeVisible();
    expect(counts.loads).toBe(2);
    expect(field()).toHaveValue('');
  });

  it.each([
    [HttpResponse.json({ message: 'Trop de messages' }, { status: 429 }), 'Trop de messages'],
    [HttpResponse.json({ success: false, message: '' }, { status: 500 }), "Échec de l'envoi du message."],
  ])('a refused send keeps the text and shows the reason', async (refusal, text) => {
    // The first row brings its own text and the second an empty one, which is replaced by a
    // general sentence. In both cases the text stays in the field and the button becomes usable
    // again, so the user can retry without typing it anew.
    answer([{ success: true, data: [] }], [refusal]);
    open();
    await screen.findByText('Aucun message pour le moment');
    await userEvent.type(field(), 'Bonjour');
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    expect(await screen.findByText(text)).toBeVisible();
    expect(field()).toHaveValue('Bonjour');
    expect(screen.getByRole('button', { name: 'Envoyer' })).toBeEnabled();
  });

  it.each([
    [{ success: false, code: 'example_listing', message: null }, 'La messagerie de cette commande est fermée.'],
    [{ success: false, code: 'chat_closed', message: ' Commande livrée ' }, 'Commande livrée'],
  ])('a send refused as closed locks the input under the banner', async (refusal, reason) => {
    // Unlike the refusals above, these carry a code that closes the conversation, and the input
    // stays locked instead of inviting a retry. A null message gives the built-in reason;
    // otherwise the server's own reason stands in the banner.
    answer([{ success: true, data: [] }], [HttpResponse.json(refusal, { status: 403 })]);
    open();
    await screen.findByText('Aucun message pour le moment');
    await userEvent.type(field(), 'Bonjour');
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    const banner = await screen.findByTestId('chat-closed-banner');
    expect(banner).toHaveTextContent('Cette conversation est fermée.');
    expect(banner).toHaveTextContent(reason);
    expect(screen.getByRole('button', { name: 'Envoyer' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Joindre une photo' })).toBeDisabled();
    expect(field()).toBeDisabled();
  });

  describe('a tap again after a send whose reply was lost', () => {
    // A stored message with the same text and sender as the one the tests send, dated the given
    // number of hours back: 24 gives 86,400,000 ms before now. It has to be told apart from the
    // attempt whose reply was lost.
    const earlier = (hoursAgo: number) => ({ id: 1, content: 'Bonjour', sender_id: 7, created_at: new Date(Date.now() - hoursAgo * 3_600_000).toISOString() });

    /**
     * The first post gets no reply; the server keeps it only when `firstLands`.
     * Later posts are kept and answered. The loads numbered in `failing` are refused.
     */
    interface Scenario {
      firstLands: boolean;
      shown?: object[];
      failing?: number[];
    }

    // A small server that remembers messages, so that a later load reveals whether the first post
    // arrived. The returned array is live and grows with each post.
    function lostFirstReply({ firstLands, shown = [], failing = [] }: Scenario) {
      // Copied, so that storing posts does not change the scenario's own list.
      const stored = [...shown];
      const posted: string[] = [];
      let loads = 0;
      server.use(
        http.get(`${PATH}/messages`, () => {
          // Counted from 1: a failing value of 1 refuses the opening load, and 2 refuses the next
          // one.
          loads++;
          if (failing.includes(loads)) return HttpResponse.json({ message: 'Indisponible' }, { status: 503 });
          return HttpResponse.json({ success: true, data: stored });
        }),
        http.post(`${PATH}/read`, () => HttpResponse.json({ success: true })),
        http.post(`${PATH}/messages`, async ({ request }) => {
          const { content } = (await request.json()) as { content: string };
          posted.push(content);
          // Ids start at 101, clear of the id 1 used by the earlier message. There are no
          // ownership flags, so bubbles are recognised as own by sender 7.
          const message = { id: 100 + posted.length, content, sender_id: 7, created_at: new Date().toISOString() };
          if (posted.length > 1 || firstLands) stored.push(message);
          // The first post ends in a network error whether or not it was stored, so the screen
          // cannot tell the two cases apart from the reply.
          return posted.length > 1 ? HttpResponse.json({ success: true, data: message }) : HttpResponse.error();
        }),
      );
      return posted;
    }

    const send = () => userEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    // Matches the start of the text because the bubble also shows the time. It returns an empty
    // list when there is none, so it can be polled.
    const sentBubbles = () => screen.queryAllByTestId('chat-bubble').filter((b) => b.textContent?.startsWith('Bonjour'));

    // Brings an opened screen to the common starting point: one post made, its reply lost, and the
    // text still in the field for a second tap.
    async function sendLosingTheReply(): Promise<void> {
      await userEvent.type(field(), 'Bonjour');
      await send();
      expect(await screen.findByText('Erreur de connexion.')).toBeVisible();
      expect(field()).toHaveValue('Bonjour');
    }

    // The numbers are the expected posts and the expected bubbles. A landed attempt needs no
    // second post: 1 and 1. One that did not land is posted again: 2 and 1. An identical message
    // that was on screen beforehand is not taken for the attempt, so the text is posted again and
    // both remain: 2 and 2. With no list loaded to compare against, a fresh message counts as the
    // attempt (1 and 1), but one from a day ago does not (2 and 2).
    it.each<[string, Scenario, number, number]>([
      ['the first attempt landed', { firstLands: true }, 1, 1],
      ['it did not land', { firstLands: false }, 2, 1],
      ['only an identical message shown before it is there', { firstLands: false, shown: [earlier(0)] }, 2, 2],
      ['it landed while the list had not loaded', { firstLands: true, failing: [1] }, 1, 1],
      ["only yesterday's identical message is there and the list had not loaded", { firstLands: false, shown: [earlier(24)], failing: [1] }, 2, 2],
    ])('when %s, the text reaches the conversation once', async (_, server, posts, shown) => {
      // Here server is the scenario of the row and hides the imported mock server; the helper
      // still uses the imported one.
      const posted = lostFirstReply(server);
      open({ userId: '7' });
      // Waits for the opening load to settle. A refused load is tested first because the last row
      // has both a refusal and an earlier message, and the message cannot be on screen then.
      await screen.findByText(server.failing ? 'Indisponible' : server.shown ? 'Bonjour' : 'Aucun message pour le moment');
      await sendLosingTheReply();
      await send();
      await waitFor(() => expect(field()).toHaveValue(''));
      expect(posted).toHaveLength(posts);
      // The bubbles follow the cleared field in a background render.
      await waitFor(() => expect(sentBubbles()).toHaveLength(shown));
      expect(sentBubbles().at(-1)).toHaveAttribute('data-own', 'true');
    });

    it('while the conversation cannot be read again, nothing is sent; once it can, the landed text counts as sent', async () => {
      // Load 1 opens the conversation, load 2 is the look back made by the second tap and is
      // refused, and load 3, on the third tap, finds the stored text.
      const posted = lostFirstReply({ firstLands: true, failing: [2] });
      open({ userId: '7' });
      await screen.findByText('Aucun message pour le moment');
      await sendLosingTheReply();
      await send();
      // Queued behind the first failure's snack bar.
      await waitFor(() => expect(SnackQueue.instance.pending.map((m) => m.text)).toContain("Échec de l'envoi du message."));
      // A click on a disabled button does nothing, so the third tap has to wait until the second
      // has finished.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Envoyer' })).toBeEnabled());
      expect(field()).toHaveValue('Bonjour');
      await send();
      await waitFor(() => expect(field()).toHaveValue(''));
      // Three taps, one post: the second stopped at the refused load and the third found the text
      // already there.
      expect(posted).toEqual(['Bonjour']);
      await waitFor(() => expect(sentBubbles()).toHaveLength(1));
    });

    it('another text is sent without looking back', async () => {
      const posted = lostFirstReply({ firstLands: true });
      open({ userId: '7' });
      await screen.findByText('Aucun message pour le moment');
      await sendLosingTheReply();
      // Changing the text makes this a new message instead of a retry, so it is posted although
      // the first one did land.
      await userEvent.clear(field());
      await userEvent.type(field(), 'Bonsoir');
      await send();
      expect(await screen.findByText('Bonsoir')).toBeVisible();
      expect(posted).toEqual(['Bonjour', 'Bonsoir']);
    });
  });

  describe('photos', () => {
    let fakeCamera: FakeCamera;
    // A new camera for each test, so that queued photos and recorded requests do not carry over.
    beforeEach(() => {
      fakeCamera = new FakeCamera();
      setPlatform({ camera: fakeCamera });
    });

    // Goes through the attachment sheet to the gallery; the fake camera then answers with what the
    // test queued.
    async function pickFromGallery() {
      await userEvent.click(screen.getByRole('button', { name: 'Joindre une photo' }));
      await userEvent.click(await screen.findByText('Choisir une photo'));
    }

    it('a photo of exactly 10 MiB is sent with the caption; one byte more is refused before any request', async () => {
      // Records the arguments of append while the real method still runs, so the form is built as
      // usual.
      const append = vi.spyOn(FormData.prototype, 'append');
      const { sent } = answer([{ success: true, data: [] }], [{ success: true, data: { attachment_url: 'uploads/p.jpg', is_mine: true } }]);
      // Handed out in order: the first pick gets the photo that is one byte too large, the second
      // the one exactly at the limit. The blank file name of the second makes the screen supply a
      // name of its own.
      fakeCamera.willGive(
        { bytes: new Uint8Array(MAX_ATTACHMENT_BYTES + 1), fileName: 'big.jpg', mimeType: 'image/jpeg' },
        { bytes: new Uint8Array(MAX_ATTACHMENT_BYTES), fileName: ' ', mimeType: 'image/jpeg' },
      );
      open();
      await screen.findByText('Aucun message pour le moment');
      await pickFromGallery();
      expect(await screen.findByText('Fichier trop volumineux (max 10 Mo).')).toBeVisible();
      expect(sent).toHaveLength(0);

      // Typed after the refusal, so it can only travel with the second photo; the spaces around it
      // are expected to be trimmed.
      await userEvent.type(field(), ' Mon plat ');
      await pickFromGallery();
      await waitFor(() => expect(sent).toHaveLength(1));
      // Both picks asked the camera for the same reduced size and quality. The refused photo
      // appears here too, since its size is checked after it was picked.
      expect(fakeCamera.requests).toEqual([
        { source: 'gallery', maxWidth: 1600, quality: 80 },
        { source: 'gallery', maxWidth: 1600, quality: 80 },
      ]);
      const form = sent[0].form!;
      expect(form.get('content')).toBe('Mon plat');
      expect((form.get('attachment') as File).size).toBe(MAX_ATTACHMENT_BYTES);
      // jsdom's File loses its name on the way through Node's fetch; the part is named here.
      expect(append).toHaveBeenCalledWith('attachment', expect.any(File), expect.stringMatching(/^photo_\d+\.jpg$/));
      await waitFor(() => expect(screen.getAllByRole('img', { hidden: true })[0]).toHaveAttribute('src', `${SITE}/uploads/p.jpg`));
      expect(field()).toHaveValue('');
    });

    it('the camera choice, a picker failure and a cancelled sheet send nothing', async () => {
      const { sent } = answer([{ success: true, data: [] }]);
      // A queued error makes the pick itself fail, as a denied permission would.
      fakeCamera.willGive(new Error('denied'));
      open();
      await screen.findByText('Aucun message pour le moment');
      await userEvent.click(screen.getByRole('button', { name: 'Joindre une photo' }));
      await userEvent.click(await screen.findByText('Prendre une photo'));
      expect(await screen.findByText("Impossible d'accéder aux photos.")).toBeVisible();
      expect(fakeCamera.requests[0].source).toBe('camera');

      await userEvent.click(screen.getByRole('button', { name: 'Joindre une photo' }));
      await userEvent.click(await screen.findByText('Annuler'));
      await waitFor(() => expect(screen.queryByText('Choisir une photo')).not.toBeInTheDocument());
      // The one request is the failed camera attempt: cancelling the sheet did not reach the
      // camera.
      expect(fakeCamera.requests).toHaveLength(1);
      expect(sent).toHaveLength(0);
    });

    it('a photo whose answer lacks the attachment reloads; a refusal shows its fallback text', async () => {
      // The first post is accepted but its reply has no attachment, so the picture has to come
      // from the second load. The second post is refused with an empty message, which brings up
      // the text meant for attachments and not the one for plain messages.
      const { counts } = answer(
        [{ success: true, data: [] }, { success: true, data: [{ attachment_url: 'uploads/q.jpg' }] }],
        [{ success: true, data: { content: 'no file' } }, HttpResponse.json({ success: false, message: '' }, { status: 500 })],
      );
      open();
      await screen.findByText('Aucun message pour le moment');
      await pickFromGallery();
      await waitFor(() => expect(counts.loads).toBe(2));
      // Waits until the reloaded picture is drawn before the second pick, so the two sends do not
      // overlap.
      await screen.findByTestId('chat-bubble');
      await pickFromGallery();
      expect(await screen.findByText("Échec de l'envoi de la pièce jointe.")).toBeVisible();
    });
  });
});
