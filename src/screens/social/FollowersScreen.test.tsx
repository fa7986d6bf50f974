/*
 * Exercises the followers screen at two levels: the naming and picture helpers on literal people,
 * then the rendered screen against stubbed endpoints. The screen fetches both lists as it opens,
 * so the rendering tests stub both answers before they render. The last test also swaps the stubs
 * halfway, to show that a retry reloads one tab and leaves the other as it was.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { renderWithApp } from '@test/renderWithApp';
import type { JsonBodyType } from 'msw';
import { server, http, HttpResponse, MA_API } from '@test/server';
import { MarketConfig } from '@/config/MarketConfig';
import { FollowersScreen } from './FollowersScreen';
import { avatarUrl, displayName } from './FollowersScreenState';

/**
 * Each argument is the body of one endpoint. A ready Response passes through as it is, so a test
 * can build its own answer; anything else is wrapped as JSON.
 */
function serve(followers: unknown, following: unknown) {
  const answer = (body: unknown) => () => (body instanceof Response ? body : HttpResponse.json(body as JsonBodyType));
  server.use(http.get(`${MA_API}/followers/my-followers`, answer(followers)), http.get(`${MA_API}/followers/my-following`, answer(following)));
}

describe('FollowersScreen', () => {
  it.each([
    [{ username: 'sara' }, 'sara'],
    [{ name: '  ', profile: { first_name: 'Sara', last_name: 'B' } }, 'Sara B'],
    [{ profile: { last_name: 'Benali' } }, 'Benali'],
    [{ first_name: 'Omar', last_name: 'X' }, 'Omar'],
    [{}, 'Utilisateur'],
  ])('display name of %j is %j', (person, name) => {
    expect(displayName(person)).toBe(name);
  });

  it.each([
    [{ avatar: '/storage/a.jpg' }, 'https://velkoram.ma/storage/a.jpg'],
    [{ avatar: 'avatars/a.jpg' }, 'https://velkoram.ma/avatars/a.jpg'],
    [{ avatar: 'https://cdn.example/a.jpg' }, 'https://cdn.example/a.jpg'],
    [{ avatar: '  ', profile: { avatar: '/p.jpg' } }, 'https://velkoram.ma/p.jpg'],
    [{}, null],
  ])('picture of %j is %j', async (person, url) => {
    // avatarUrl joins relative paths to ApiService.siteBaseUrl, so the configuration is
    // initialised before the helper runs.
    await MarketConfig.instance.init();
    expect(avatarUrl(person)).toBe(url);
  });

  it('lists the people as the items of one list, the dividers inside them', async () => {
    serve({ success: true, data: [{ username: 'sara' }, { username: 'omar' }, { username: 'nadia' }] }, { success: true, data: [] });
    renderWithApp(<FollowersScreen />);
    const list = await screen.findByRole('list');
    expect(within(list).getAllByRole('listitem').map((item) => item.dataset.testid)).toEqual(['person-tile', 'person-tile', 'person-tile']);
    expect([...list.children].filter((child) => child.tagName !== 'LI')).toEqual([]);
    // Three people need two dividers: the first tile gets none.
    expect(within(list).getAllByRole('separator')).toHaveLength(2);
  });

  it('shows each tab on its own: a paged list, and a refusal with its own text and retry', async () => {
    // The bare 'x' is no object and is dropped, so a single tile appears. The message made of
    // spaces trims to nothing, which brings up the tab's own refusal text.
    serve({ success: true, data: { data: [{ username: 'sara' }, 'x'] } }, HttpResponse.json({ success: false, message: '   ' }));
    renderWithApp(<FollowersScreen />);
    const tile = await screen.findByTestId('person-tile');
    expect(within(tile).getByText('sara')).toBeVisible();
    expect(within(tile).getByText('@sara')).toBeVisible();
    expect(within(tile).getByText('S')).toBeVisible();
    fireEvent.click(screen.getByRole('tab', { name: 'Abonnements' }));
    expect(await screen.findByText('Impossible de charger vos abonnements.')).toBeVisible();
    serve({ success: true, data: [] }, { success: true, data: { other: [] } });
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Aucun abonnement')).toBeVisible();
    fireEvent.click(screen.getByRole('tab', { name: 'Mes abonnés' }));
    // The followers endpoint would now answer with an empty list, yet the tile is still there: the
    // retry reloaded only the tab in view.
    expect(screen.getByTestId('person-tile')).toBeVisible();
  });
});
