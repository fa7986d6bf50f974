/*
 * Checks the admin view of connected users from two sides: the pure readers of loosely shaped
 * server entries are run on tables of inputs, then the whole screen is rendered against a fake
 * HTTP server. The map and the chat screen are replaced by plain elements, so a marker tap and the
 * chat it opens can be followed through the DOM. In the screen tests the handlers must be
 * registered before rendering, because the screen asks for its list as soon as it mounts.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackQueue } from '@/core/navigation/snack';
import { AppLocale } from '@/l10n/AppLocale';
import type { MapMarker } from '@/widgets/MapView';
import { renderWithApp } from '@test/renderWithApp';
import { server, http, HttpResponse, MA_API } from '@test/server';
import { AdminOnlineScreen } from './AdminOnlineScreen';
import { extractOnlineUsers, isOnline, onlineUserName, userLatLng } from './onlineUsers';

// The map stands in as a list of its markers, each a button.
vi.mock('@/widgets/MapView', () => {
  class MapController {
    dispose() {}
  }
  // The centre goes into an attribute and the tap handler onto a button, which lets the tests read
  // the one and click the other without a real map.
  function MapView({ latitude, longitude, markers = [] }: { latitude: number; longitude: number; markers?: readonly MapMarker[] }) {
    return (
      <div data-testid="map" data-center={`${latitude},${longitude}`}>
        {markers.map((m) => (
          <button key={m.id} type="button" aria-label={`pin ${m.label}`} onClick={m.onTap} />
        ))}
      </div>
    );
  }
  return { MapController, MapView };
});

// Replaces the module for the screen's dynamic import too. Id and title share one text, so a
// single query proves that both were passed on.
vi.mock('@/screens/messaging/ChatDetailScreen', () => ({
  ChatDetailScreen: ({ conversationId, title }: { conversationId: string; title: string }) => <p>{`chat ${conversationId} with ${title}`}</p>,
}));

// The queue is one instance shared by all tests here; a snack left in it could satisfy the next
// test's check on the current one.
afterEach(() => act(() => SnackQueue.instance.clear()));

describe('online user entries', () => {
  // Numeric strings are parsed, and 'nord' voids the whole position. Zero on both axes counts as
  // no position, while zero on one axis is a real place. A latitude on the entry is not paired
  // with a longitude found under its user.
  it.each([
    [{ latitude: '33.57', longitude: -7.59 }, [33.57, -7.59]],
    [{ latitude: 'nord', longitude: -7.59 }, null],
    [{ latitude: 0, longitude: 0 }, null],
    [{ latitude: 0, longitude: 12.5 }, [0, 12.5]],
    [{ latitude: 1, user: { lon: 2 } }, null],
    [{ latitude: 1, lon: 2 }, [1, 2]],
  ])('%j is placed at %j', (entry, position) => {
    expect(userLatLng(entry)).toEqual(position);
  });

  // A missing flag means online, since the list is of connected users. Once a flag is there, 1,
  // true and "true" in any case pass, and another word such as 'yes' does not.
  it.each([
    [{}, true],
    [{ is_online: 1 }, true],
    [{ is_online: 'TRUE' }, true],
    [{ user: { is_online: true } }, true],
    [{ is_online: 0 }, false],
    [{ is_online: 'false' }, false],
    [{ is_online: 'yes' }, false],
  ])('%j is online: %s', (entry, online) => {
    expect(isOnline(entry)).toBe(online);
  });

  // The profile's first name wins over the entry's own, and a null one falls back to it. The last
  // name is taken from the profile alone, hence plain 'Sara' for the entry with a top-level
  // 'Alami'. An empty username counts as no name.
  it.each([
    [{ user: { first_name: 'Sara', profile: { last_name: 'Alami' } } }, 'Sara Alami'],
    [{ user: { first_name: 'Sara', profile: { first_name: null } } }, 'Sara'],
    [{ first_name: 'Sara', profile: {} }, 'Sara'],
    [{ first_name: 'Sara', profile: { first_name: 'Salma' } }, 'Salma'],
    [{ first_name: 'Sara', last_name: 'Alami' }, 'Sara'],
    [{ profile: {}, name: 'Sara A.', username: 'sara' }, 'Sara A.'],
    [{ username: '' }, 'Utilisateur'],
  ])('%j is named %s', (entry, name) => {
    expect(onlineUserName(entry)).toBe(name);
  });

  // The same entry gives 'Utilisateur' in the table above, so the fallback has to be translated at
  // the time of the call.
  it('names one without any name in the language shown', () => {
    AppLocale.instance.preview('ar');
    expect(onlineUserName({ username: '' })).toBe('مستخدم');
  });

  // Wraps a value in that many data maps: nest(2, [1]) is { data: { data: [1] } }. The two cases
  // built with it fix the depth limit, where five levels are still read and a sixth gives an empty
  // list.
  const nest = (levels: number, value: unknown): unknown => (levels === 0 ? value : { data: nest(levels - 1, value) });
  it.each([
    ['data a list', { success: true, data: [1] }, [1]],
    ['a users list', { success: true, data: { users: [2] } }, [2]],
    ['items under data.data', { success: true, data: { data: { items: [3] } } }, [3]],
    ['a list after five descents', nest(5, [4]), [4]],
    ['a list after six descents', nest(6, [5]), []],
  ])('reads %s', (_, result, expected) => {
    expect(extractOnlineUsers(result)).toEqual(expected);
  });
});

/**
 * Serves the list and the start of a conversation, whose answer has id 7 unless a test supplies
 * its own. The returned array is filled later, as requests come in, so it must be read after the
 * click.
 */
function serveOnline(data: unknown, conversation: () => Response = () => HttpResponse.json({ success: true, data: { conversation: { id: 7 } } })) {
  const started: unknown[] = [];
  server.use(
    http.get(`${MA_API}/admin/online-users`, () => HttpResponse.json({ success: true, data })),
    http.post(`${MA_API}/chat/conversations`, async ({ request }) => {
      // Recorded before the answer is built, so a refused request is counted as sent too.
      started.push(await request.json());
      return conversation();
    }),
  );
  return started;
}

describe('AdminOnlineScreen', () => {
  it('counts every entry in the title, places the located ones and lists the maps', async () => {
    // The bare 1 is not a map: it counts in the title, giving 3, but gets no tile, giving 2. Sara
    // alone has a position, so there is one pin and the map is centred on her.
    serveOnline([1, { id: 3, username: 'sara', role: 'seller', latitude: 33.5, longitude: -7.6 }, { id: 4, username: 'omar', is_online: 0 }]);
    renderWithApp(<AdminOnlineScreen />);
    expect(await screen.findByText('Connectés (3)')).toBeVisible();
    expect(screen.getByTestId('map')).toHaveAttribute('data-center', '33.5,-7.6');
    expect(screen.getAllByRole('button', { name: /^pin / })).toHaveLength(1);
    const tiles = screen.getAllByTestId('online-tile');
    expect(tiles).toHaveLength(2);
    // The two escapes are the Unicode isolate marks put around the role, and the match is on the
    // whole line.
    expect(within(tiles[0]).getByText('\u2068seller\u2069 • En ligne • Localise')).toBeVisible();
    expect(within(tiles[1]).getByText('Hors ligne')).toBeVisible();
  });

  it('names each photo after its user', async () => {
    serveOnline([{ id: 3, username: 'sara', avatar: 'https://cdn.example/sara.png' }]);
    renderWithApp(<AdminOnlineScreen />);
    expect(await screen.findByRole('img', { name: 'sara' })).toHaveAttribute('src', 'https://cdn.example/sara.png');
  });

  it('shows no map when nobody is located', async () => {
    serveOnline({ users: [{ id: 4, username: 'omar' }] });
    renderWithApp(<AdminOnlineScreen />);
    // Waiting for the tile first matters: the map is also absent while loading, so the next check
    // would pass too early.
    await screen.findByText('omar');
    expect(screen.queryByTestId('map')).toBeNull();
  });

  it('a marker tap opens the chat with the conversation of the answer', async () => {
    const started = serveOnline([{ id: 3, username: 'sara', latitude: 33.5, longitude: -7.6 }]);
    renderWithApp(<AdminOnlineScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'pin sara' }));
    expect(await screen.findByText('chat 7 with sara')).toBeVisible();
    // The numeric id 3 leaves as the string '3'.
    expect(started).toEqual([{ user_id: '3' }]);
  });

  // The last column is the number of conversation requests expected. An undefined answer selects
  // the helper's default one, which the entry without id never reaches.
  it.each([
    ['an entry without id', [{ username: 'ghost' }], undefined, 'Utilisateur introuvable.', 0],
    ['an answer without conversation', [{ id: 3, username: 'sara' }], () => HttpResponse.json({ success: true, data: [1] }), 'Conversation introuvable.', 1],
    ['a refusal', [{ id: 3, username: 'sara' }], () => HttpResponse.json({ message: 'Bloqué' }, { status: 403 }), 'Bloqué', 1],
  ])('%s shows a red snack bar', async (_, users, answer, text, sent) => {
    const started = serveOnline(users, answer);
    renderWithApp(<AdminOnlineScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Message' }));
    await waitFor(() => expect(SnackQueue.instance.current).toMatchObject({ text, kind: 'error' }));
    expect(started).toHaveLength(sent);
  });

  it('a failed load shows the error and "Reessayer"', async () => {
    // The text expected is the server's own message, so a 500 has to arrive as a failed result and
    // not as a thrown error, which would show the connection text instead.
    server.use(http.get(`${MA_API}/admin/online-users`, () => HttpResponse.json({ message: 'Panne' }, { status: 500 })));
    renderWithApp(<AdminOnlineScreen />);
    expect(await screen.findByText('Panne')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Reessayer' })).toBeVisible();
  });
});
