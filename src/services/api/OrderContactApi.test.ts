/*
 * Checks how contact and courier-search answers are read, and which requests the three order calls
 * send. The parsing tests feed raw values straight to the factories, since the rules at stake are
 * about odd types: flags count only as real booleans, numbers may come as text, and waits are kept
 * within a day. The request test records traffic from a mock server, and the last one reads the
 * wait out of a refused relaunch.
 */
import { HttpResponse, MA_API, http, server } from '@test/server';
import { OrderContactApi, OrderContactInfo, OrderSearchState, relaunchWaitSeconds } from './OrderContactApi';
import { RApiResult } from './RestaurantApi';

/**
 * Takes any value, because the factory must also cope with input that is no object.
 */
const search = (value: unknown) => OrderSearchState.fromJson(value);

describe('OrderContactInfo', () => {
  it('an answer without contacts or search has neither', () => {
    const info = OrderContactInfo.fromJson({});
    expect(info.contacts).toEqual([]);
    expect(info.search).toBeNull();
    expect(info.chatOpen).toBe(false);
  });

  it('keeps the object contacts that have a type, in order, with their flags read strictly', () => {
    // The bare text, the empty type and the missing type all drop out, leaving two of five
    // entries. The text "true" does not count as true, neither for the chat flag nor for a
    // contact.
    const info = OrderContactInfo.fromJson({
      role: ' buyer ',
      chat_open: 'true',
      contacts: [
        { type: 'livreur', name: '  Yassine ', phone: ' ', tel_url: ' tel:+212600 ', can_chat: true },
        'x',
        { type: '', name: 'nobody' },
        { name: 'no type' },
        { type: 'restaurant', whatsapp_url: 'https://wa.me/2126', can_chat: 'true' },
      ],
    });
    expect(info.role).toBe('buyer');
    expect(info.chatOpen).toBe(false);
    // Blank phones become null, but a missing name becomes an empty string.
    expect(info.contacts.map((c) => [c.type, c.name, c.phone, c.telUrl, c.whatsappUrl, c.canChat])).toEqual([
      ['livreur', 'Yassine', null, 'tel:+212600', null, true],
      ['restaurant', '', null, null, 'https://wa.me/2126', false],
    ]);
  });
});

describe('OrderSearchState', () => {
  it('exists unless "searching" is false or the value is no object', () => {
    expect(search({ searching: false, can_relaunch: true })).toBeNull();
    expect(search('x')).toBeNull();
    expect(search(null)).toBeNull();
    const empty = search({})!;
    expect([empty.waitingMinutes, empty.radiusKm, empty.relaunchCount, empty.canRelaunch, empty.nextRelaunchInSeconds]).toEqual([null, null, 0, false, 0]);
    // Only the boolean false ends a search; 0 is not the same value, so the search still exists.
    expect(search({ searching: 0 })).not.toBeNull();
  });

  it.each([
    [-5, 0],
    [90000, 86400],
    ['30.1', 31],
    ['abc', 0],
    [7.2, 8],
  ])('"next_relaunch_in_seconds" %j gives %i', (value, seconds) => {
    // Fractions round up, so 7.2 gives 8 and the wait is never shortened. The constructor then
    // clamps: -5 becomes 0 and 90000 becomes 86400. Unreadable text counts as no wait.
    expect(search({ next_relaunch_in_seconds: value })!.nextRelaunchInSeconds).toBe(seconds);
  });

  it('reads the waiting time rounded up and the radius as a decimal; "can_relaunch" only as true', () => {
    expect(search({ waiting_minutes: '7.5' })!.waitingMinutes).toBe(8);
    expect(search({ waiting_minutes: 'abc' })!.waitingMinutes).toBeNull();
    // A decimal comma does not read as a number, so the radius is null rather than 2.
    expect(search({ radius_km: '2,5' })!.radiusKm).toBeNull();
    expect(search({ radius_km: '2.5' })!.radiusKm).toBe(2.5);
    expect(search({ can_relaunch: 'true' })!.canRelaunch).toBe(false);
  });

  it('blockedFor keeps the figures, forbids relaunching and clamps the wait', () => {
    // The wait passes through the constructor again, so 100000 is cut to 86400 there.
    const blocked = search({ waiting_minutes: 4, relaunch_count: 2, radius_km: 3, can_relaunch: true })!.blockedFor(100000);
    expect([blocked.waitingMinutes, blocked.relaunchCount, blocked.radiusKm, blocked.canRelaunch, blocked.nextRelaunchInSeconds]).toEqual([4, 2, 3, false, 86400]);
  });

  it.each([
    [5.0, '5'],
    [2.44, '2.4'],
    [0.96, '1'],
    [12.5, '12.5'],
    [null, null],
  ])('radius %j is labelled %j', (radius, label) => {
    // 2.44 rounds to 2.4; 0.96 rounds to 1.0, and the ".0" is then cut off.
    expect(search({ radius_km: radius })!.radiusLabel).toBe(label);
  });

  it.each([
    [0, '0:00'],
    [65, '1:05'],
    [95, '1:35'],
    [600, '10:00'],
    [3600, '60:00'],
  ])('mmss(%i) is %s', (seconds, text) => {
    expect(OrderSearchState.mmss(seconds)).toBe(text);
  });
});

describe('OrderContactApi', () => {
  it('sends the trimmed id as one segment, with the bodies of each call', async () => {
    const seen: string[] = [];
    server.use(
      http.all(`${MA_API}/orders/*`, async ({ request }) => {
        // A GET has no body, so its recorded line ends in the space before the empty text.
        seen.push(`${request.method} ${new URL(request.url).pathname.replace('/api/v1', '')} ${await request.text()}`);
        return HttpResponse.json({ success: true, data: {} });
      }),
    );
    await OrderContactApi.contact('  12 ');
    await OrderContactApi.openChat('a/b', 'livreur');
    await OrderContactApi.relaunchSearch('12');
    expect(seen).toEqual(['GET /orders/12/contact ', 'POST /orders/a%2Fb/chat {"with":"livreur"}', 'POST /orders/12/relaunch-search {}']);
  });

  it('reads the wait of a refused relaunch from the top of the body', () => {
    expect(relaunchWaitSeconds(new RApiResult(429, { code: 'relaunch_too_soon', next_relaunch_in_seconds: '41.2' }))).toBe(42);
    // The wait is looked up at the top level only; the same key inside "data" is ignored and gives
    // 0.
    expect(relaunchWaitSeconds(new RApiResult(429, { data: { next_relaunch_in_seconds: 10 } }))).toBe(0);
  });
});
