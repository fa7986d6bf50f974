/*
 * Exercises the order contact panel against a mock server: which parties and buttons it draws, how
 * calls, chats and courier searches behave, and when it asks for the contacts again. A test
 * usually queues server answers with contact, renders through show, acts as the user, then reads
 * the screen and the list of order ids asked for. That list is the measure of how many requests
 * went out. Host lets a test change props on the mounted panel, and the tests that depend on
 * elapsed time run on a partly faked clock.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement, useState } from 'react';
import type { JsonBodyType } from 'msw';
import { renderWithApp } from '@test/renderWithApp';
import { until } from '@test/until';
import { http, HttpResponse, MA_API, server } from '@test/server';
import { FakeLauncher } from '@/platform/launcher';
import { setPlatform } from '@/platform/registry';
import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';
import { OrderContactPanel, type OrderContactPanelProps } from './OrderContactPanel';

vi.mock('@/screens/messaging/ChatDetailScreen', () => ({
  ChatDetailScreen: ({ conversationId, title }: { conversationId: string; title?: string | null }) =>
    createElement(PlaceholderScreen, { name: 'ChatDetailScreen', details: { conversationId, title } }),
}));

type Answer = JsonBodyType | Response;

/** Answers the contact call with `answers` in turn (the last repeats); lists the order ids asked for. */
function contact(...answers: Answer[]) {
  const asked: string[] = [];
  server.use(
    http.get(`${MA_API}/orders/:id/contact`, ({ params }) => {
      // asked is read before the push, so its length is the index of this call. With two answers,
      // the first call takes index 0, the second 1, and a third stays at min(2, 1) = 1.
      const answer = answers[Math.min(asked.length, answers.length - 1)];
      asked.push(String(params.id));
      // A ready-made Response goes out untouched, which is how a test sets a status such as 404;
      // anything else is wrapped as JSON with status 200.
      return answer instanceof Response ? answer : HttpResponse.json(answer);
    }),
  );
  return asked;
}

const ok = (data: unknown) => ({ success: true, data });
const COURIER = { type: 'livreur', name: 'Yassine', tel_url: 'tel:+212600000000', whatsapp_url: 'https://wa.me/212600000000', can_chat: true };

/**
 * Set by Host on each render, so it works only after show has run. Calls go inside act because
 * they update React state.
 */
let setProps: (change: Partial<OrderContactPanelProps>) => void = () => {};
function Host(initial: OrderContactPanelProps) {
  const [props, set] = useState(initial);
  // Merges the change into the current props, so a test names only what differs and the panel
  // stays mounted with its state.
  setProps = (change) => set((p) => ({ ...p, ...change }));
  return <OrderContactPanel {...props} />;
}

function show(props: Partial<OrderContactPanelProps> = {}) {
  return renderWithApp(<Host orderId="7" refreshKey={0} {...props} />);
}

/**
 * Moves the faked clock and, through the async act, lets the resulting promises and redraws
 * settle. seconds(0) moves nothing and serves only for that settling.
 */
const seconds = async (s: number) => {
  await act(async () => {
    vi.advanceTimersByTime(s * 1000);
  });
};

describe('OrderContactPanel', () => {
  it('a blank order id sends nothing and draws nothing', async () => {
    const asked = contact(ok({ contacts: [COURIER] }));
    show({ orderId: '  ' });
    // Gives effects and pending promises a chance to run, so that a request wrongly sent would
    // show up in asked.
    await act(async () => {});
    expect(asked).toEqual([]);
    expect(screen.queryByTestId('order-contact-panel')).not.toBeInTheDocument();
  });

  it('offers only the addresses whose form it checked; a party with nothing usable is not listed', async () => {
    contact(
      ok({
        contacts: [
          { type: 'livreur', name: 'Yassine', tel_url: 'tel:+212 600', whatsapp_url: 'https://wa.me/2126' },
          { type: 'restaurant', name: '', tel_url: 'tel:+212522000000', whatsapp_url: 'http://wa.me.evil.example/1' },
          { type: 'buyer', name: 'Piège', tel_url: 'javascript:alert(1)', whatsapp_url: 'intent://x' },
          { type: 'other', name: 'Support', can_chat: true },
        ],
      }),
    );
    show();
    const parties = await screen.findAllByTestId('contact-party');
    // Four contacts come in and three are listed: the "buyer" entry has two refused addresses and
    // no chat, so nothing usable is left.
    expect(parties).toHaveLength(3);
    const [courier, restaurant, support] = parties.map((p) => within(p));
    expect(courier.getByText('Votre livreur')).toBeVisible();
    // The name as written, in its own direction: a long Latin one is cut at its end in Arabic.
    expect(courier.getByText('Yassine')).toHaveAttribute('dir', 'auto');
    // The space in "tel:+212 600" makes the number fail the check, while the WhatsApp address of
    // the same party is kept. Each address is judged by itself.
    expect(courier.queryByRole('button', { name: 'Appeler' })).not.toBeInTheDocument();
    expect(courier.getByRole('button', { name: 'WhatsApp' })).toBeVisible();
    expect(restaurant.getByText('Restaurant')).toBeVisible();
    expect(restaurant.getByRole('button', { name: 'Appeler' })).toBeVisible();
    // This address uses http and its host merely begins with "wa.me", so a check of the opening
    // characters alone would not be enough.
    expect(restaurant.queryByRole('button', { name: 'WhatsApp' })).not.toBeInTheDocument();
    expect(support.getByText('Support')).toBeVisible();
    // A party without any address is still listed when can_chat is true, and chat is then its only
    // button.
    expect(support.getAllByRole('button').map((b) => b.textContent)).toEqual(['Écrire']);
    expect(screen.queryByText('Piège')).not.toBeInTheDocument();
  });

  it('"Appeler" opens the checked dialler address; a launcher that fails says so in red', async () => {
    const launcher = new FakeLauncher();
    setPlatform({ launcher });
    contact(ok({ contacts: [COURIER] }));
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Appeler' }));
    expect(launcher.opened).toEqual(['tel:+212600000000']);
    // Switched only after the first click, so the same panel shows both a launch that works and
    // one that fails.
    launcher.failing = true;
    await userEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    expect(await screen.findByRole('status')).toHaveTextContent("WhatsApp n'a pas pu être ouvert.");
  });

  it('draws nothing without a reachable party or a search', async () => {
    contact(ok({ contacts: [{ type: 'livreur', name: 'Yassine' }] }));
    show();
    await waitFor(() => expect(screen.queryByTestId('order-contact-panel')).not.toBeInTheDocument());
  });

  it('"Écrire" disables every chat button until the server answers, then opens the conversation', async () => {
    contact(ok({ contacts: [COURIER, { type: 'restaurant', name: '', can_chat: true }] }));
    let answer: () => void = () => {};
    // The handler holds its reply until answer is called, which keeps the request pending long
    // enough to see the disabled buttons.
    server.use(
      http.post(`${MA_API}/orders/7/chat`, async ({ request }) => {
        expect(await request.json()).toEqual({ with: 'livreur' });
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json(ok({ conversation_id: 55 }));
      }),
    );
    show();
    const [first, second] = await screen.findAllByRole('button', { name: 'Écrire' });
    await userEvent.click(first);
    // The other party's button is disabled as well, so a second conversation cannot be started
    // while the first is being opened.
    await waitFor(() => expect(second).toBeDisabled());
    expect(first).toBeDisabled();
    answer();
    expect(await screen.findByText('ChatDetailScreen')).toBeVisible();
    // The server's numeric 55 reaches the chat screen as the string "55", and the title is the
    // contact's name.
    expect(screen.getByText('{"conversationId":"55","title":"Yassine"}')).toBeInTheDocument();
  });

  it('a chat refused as closed shows the server\'s words and asks for the contacts again', async () => {
    const asked = contact(ok({ contacts: [COURIER] }), ok({ contacts: [{ ...COURIER, can_chat: false }] }));
    server.use(http.post(`${MA_API}/orders/7/chat`, () => HttpResponse.json({ code: 'chat_closed', message: 'Discussion fermée.' }, { status: 409 })));
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Écrire' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Discussion fermée.');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Écrire' })).not.toBeInTheDocument());
    // One request from the first display and one from the refusal. The second follows at once, so
    // the 20-second spacing does not hold it back.
    expect(asked).toHaveLength(2);
  });

  it('drops an answer about an order it no longer shows and asks for the current one', async () => {
    const asked: string[] = [];
    let release: () => void = () => {};
    server.use(
      http.get(`${MA_API}/orders/:id/contact`, async ({ params }) => {
        asked.push(String(params.id));
        // Only the answer for order 7 is held, so it can be made to arrive after the panel has
        // moved on to order 8.
        if (params.id === '7') await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json(ok({ contacts: [{ ...COURIER, name: `Livreur ${String(params.id)}` }] }));
      }),
    );
    show();
    await waitFor(() => expect(asked).toEqual(['7']));
    act(() => setProps({ orderId: '8' }));
    // The late answer for 7 is let go only after the prop change; its name must not appear, and
    // order 8 must be asked for exactly once.
    release();
    expect(await screen.findByText('Livreur 8')).toBeVisible();
    expect(screen.queryByText('Livreur 7')).not.toBeInTheDocument();
    expect(asked).toEqual(['7', '8']);
  });

  describe('on a clock', () => {
    beforeEach(() => {
      // Only intervals and Date are faked. setTimeout stays real, so code that waits on it still
      // runs without the test moving the clock.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    // Keys 1 to 3 arrive 5, 10 and 15 seconds after the first request and are skipped. Key 4
    // arrives at 20 seconds and sends the second request. Key 5 comes only 5 seconds after that
    // one, so the count stays at 2.
    it('a key changing every 5 seconds asks the server once it is 20 seconds past the last request', async () => {
      const asked = contact(ok({ contacts: [COURIER] }));
      show();
      await screen.findByText('Yassine');
      for (let key = 1; key <= 4; key++) {
        await seconds(5);
        act(() => setProps({ refreshKey: key }));
      }
      await until(() => expect(asked).toHaveLength(2));
      await seconds(5);
      act(() => setProps({ refreshKey: 5 }));
      await seconds(0);
      expect(asked).toHaveLength(2);
    });

    // Each row gives the interval, the seconds to wait and the total requests expected. An
    // interval of 5 seconds is stretched to 20, one of 30 is kept, and null means no automatic
    // refresh, so 120 seconds still leave the first request alone.
    it.each([
      [5_000, 20, 2],
      [30_000, 30, 2],
      [null, 120, 1],
    ])('an interval of %j ms refreshes after %i s', async (interval, after, requests) => {
      const asked = contact(ok({ contacts: [COURIER] }));
      show({ interval });
      await screen.findByText('Yassine');
      // Stopping one second short shows that the refresh does not come early.
      await seconds(after - 1);
      expect(asked).toHaveLength(1);
      await seconds(1);
      await until(() => expect(asked).toHaveLength(requests));
    });

    it('a 404 on a refresh hides the panel; a 500 leaves it', async () => {
      // The answers are used in order: contacts on display, 500 at the first refresh, 404 at the
      // second. The contacts must outlive the 500, since it says nothing about the order itself.
      contact(ok({ contacts: [COURIER] }), HttpResponse.json({}, { status: 500 }), HttpResponse.json({}, { status: 404 }));
      show({ interval: 20_000 });
      await screen.findByText('Yassine');
      await seconds(20);
      await seconds(0);
      expect(screen.getByText('Yassine')).toBeVisible();
      await seconds(20);
      await until(() => expect(screen.queryByText('Yassine')).not.toBeInTheDocument());
    });

    it('counts down the wait, then enables the relaunch and asks for the contacts (skipped within 20 s)', async () => {
      const asked = contact(ok({ search: { waiting_minutes: 5, radius_km: 3, can_relaunch: false, next_relaunch_in_seconds: 3 } }));
      show();
      const button = await screen.findByRole('button', { name: 'Relancer dans 0:03' });
      expect(button).toBeDisabled();
      expect(screen.getByText("Recherche d'un livreur depuis 5 min · rayon 3 km")).toBeVisible();
      await seconds(1);
      expect(screen.getByRole('button', { name: 'Relancer dans 0:02' })).toBeDisabled();
      await seconds(1);
      expect(screen.getByRole('button', { name: 'Relancer dans 0:01' })).toBeDisabled();
      await seconds(1);
      expect(screen.getByRole('button', { name: 'Relancer la recherche' })).toBeEnabled();
      // The countdown ends 3 seconds after the first request, inside the 20-second spacing, so the
      // refresh it asks for is skipped. The button is enabled all the same, without waiting for
      // the server.
      expect(asked).toHaveLength(1);
    });

    it('the countdown and the automatic refresh stop when the panel goes', async () => {
      const asked = contact(ok({ contacts: [COURIER], search: { can_relaunch: false, next_relaunch_in_seconds: 3 } }));
      const { unmount } = show({ interval: 20_000 });
      expect(await screen.findByRole('button', { name: 'Relancer dans 0:03' })).toBeDisabled();
      unmount();
      // Sixty seconds would hold three refreshes at this interval and the end of the countdown, so
      // a count still at 1 shows that both have stopped.
      await seconds(60);
      expect(asked).toHaveLength(1);
      // Counts the timers left on the faked clock, which catches an interval that was not cleared
      // even if it sends no request.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('a search that cannot be relaunched and has no wait shows a disabled button without countdown', async () => {
      // Zero seconds to wait must not be drawn as "0:00". With no minutes or radius given, the
      // text falls back to its plain form.
      contact(ok({ search: { can_relaunch: false, next_relaunch_in_seconds: 0 } }));
      show();
      expect(await screen.findByRole('button', { name: 'Relancer la recherche' })).toBeDisabled();
      expect(screen.getByText("Recherche d'un livreur en cours")).toBeVisible();
    });

    it('a relaunch refused as too soon shows the server\'s words and waits the seconds it gives', async () => {
      const onRelaunched = vi.fn();
      contact(ok({ search: { can_relaunch: true } }));
      // The wait comes from the body of the refusal: the search first shown had no countdown, and
      // 42 seconds become "0:42".
      server.use(
        http.post(`${MA_API}/orders/7/relaunch-search`, () =>
          HttpResponse.json({ code: 'relaunch_too_soon', message: 'Patientez encore.', next_relaunch_in_seconds: 42 }, { status: 429 }),
        ),
      );
      show({ onRelaunched });
      await userEvent.click(await screen.findByRole('button', { name: 'Relancer la recherche' }), { advanceTimers: vi.advanceTimersByTime });
      expect(await screen.findByRole('status')).toHaveTextContent('Patientez encore.');
      expect(await screen.findByRole('button', { name: 'Relancer dans 0:42' })).toBeDisabled();
      // The host is told nothing, because a refusal for being too early changes nothing about the
      // order.
      expect(onRelaunched).not.toHaveBeenCalled();
    });
  });

  it('a relaunch refused because the order no longer searches asks again and tells the host', async () => {
    const onRelaunched = vi.fn();
    // The second answer has a contact and no search, as when a courier was found in the meantime,
    // so the refreshed panel swaps the search for the contact.
    const asked = contact(ok({ search: { can_relaunch: true } }), ok({ contacts: [COURIER] }));
    server.use(http.post(`${MA_API}/orders/7/relaunch-search`, () => HttpResponse.json({ code: 'not_searching', message: 'Plus de recherche.' }, { status: 409 })));
    show({ onRelaunched });
    await userEvent.click(await screen.findByRole('button', { name: 'Relancer la recherche' }));
    expect(await screen.findByText('Yassine')).toBeVisible();
    expect(asked).toHaveLength(2);
    expect(onRelaunched).toHaveBeenCalledOnce();
  });

  // A null search is an answer in itself and removes the block with no further request, so one is
  // expected. An absent key says nothing about the search, so the panel asks again and the second
  // queued answer, which has no search, removes the block.
  it.each([
    ['"search": null removes the search block', { search: null }, 1],
    ['no "search" key asks for the contacts again', {}, 2],
  ])('an accepted relaunch: %s', async (_, data, requests) => {
    const onRelaunched = vi.fn();
    const asked = contact(ok({ contacts: [COURIER], search: { can_relaunch: true } }), ok({ contacts: [COURIER] }));
    server.use(http.post(`${MA_API}/orders/7/relaunch-search`, () => HttpResponse.json({ success: true, data })));
    show({ onRelaunched });
    await userEvent.click(await screen.findByRole('button', { name: 'Relancer la recherche' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Recherche relancée.');
    await waitFor(() => expect(screen.queryByTestId('courier-search')).not.toBeInTheDocument());
    expect(asked).toHaveLength(requests);
    expect(onRelaunched).toHaveBeenCalledOnce();
  });
});
