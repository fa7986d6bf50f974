/*
 * Checks how reset links are read, which outside links become route names, and how a running app
 * opens them. The first two parts call static methods with plain values. The last drives the whole
 * path: a fake link source, `start()`, the rendered app and the navigator's list of routes.
 */
import { createElement } from 'react';
import { act, screen } from '@testing-library/react';
import { renderWithApp } from '@test/renderWithApp';
import { appNavigatorKey } from '@/core/navigation';
import { FakeAppLinks } from '@/platform/appLinks';
import { setPlatform } from '@/platform/registry';
import { DeepLinkService } from './DeepLinkService';

describe('reset route', () => {
  // The token in the arguments wins over `q` in the query, while the missing e-mail is filled from
  // the query, where `%2B` and `%40` decode to `+` and `@`.
  it('takes the token from the arguments and the decoded e-mail from the query', () => {
    expect(
      DeepLinkService.resetPasswordArgs({ name: '/reset-password?email=a%2Bb%40x.fr&token=q', arguments: { token: 'abc' } }),
    ).toEqual({ token: 'abc', email: 'a+b@x.fr' });
  });

  it('opens the manual mode without token or e-mail', () => {
    expect(DeepLinkService.resetPasswordArgs({ name: '/reset-password' })).toEqual({ token: undefined, email: undefined });
  });

  it.each(['/x/reset-password', '/unknown', ''])('%j yields no route', (name) => {
    expect(DeepLinkService.onGenerateRoute({ name })).toBeNull();
  });

  it('accepts longer names that begin with the reset path', () => {
    expect(DeepLinkService.resetPasswordArgs({ name: '/reset-password/extra?token=t' })).toEqual({ token: 't', email: undefined });
  });
});

describe('links from outside', () => {
  // Passed explicitly, so the expected results do not depend on the page address of the test
  // environment.
  const ORIGIN = 'http://localhost:5173';

  it.each<[string, string | null]>([
    ['velkoram://reset-password?token=t1&email=a%40b.fr', '/reset-password?token=t1&email=a%40b.fr'],
    ['https://velkoram.ma/reset-password?token=t2', '/reset-password?token=t2'],
    ['https://velkoram.fr/login/', '/login'],
    // Only the hosts whose links the Android manifest declares.
    ['https://www.velkoram.fr/login/', null],
    ['https://velkoram.com/reset-password?token=t6', null],
    ['https://staging.velkoram.com/reset-password?token=t7', null],
    ['http://localhost:5173/reset-password?token=t3', '/reset-password?token=t3'],
    ['https://evil.example/reset-password?token=t4', null],
    ['http://velkoram.ma/reset-password?token=t5', null],
    ['https://velkoram.ma:8443/login', null],
    ['javascript:alert(1)', null],
    ['not a link', null],
  ])('%s → %j', (link, name) => {
    expect(DeepLinkService.routeNameOf(link, ORIGIN)).toBe(name);
  });

  // `started` survives between tests in this file; without the reset, a second `start()` would
  // return without reading a link.
  beforeEach(() => DeepLinkService.resetForTests());

  it('opens the reset screen from the link the app started with, and a named route from one while it runs', async () => {
    const links = new FakeAppLinks('velkoram://reset-password?token=tok-1&email=a%40b.fr');
    setPlatform({ appLinks: links });
    // With no navigator, `openLink` postpones the launch link instead of pushing it at once.
    appNavigatorKey.current = null;
    await DeepLinkService.start();
    const { navigator } = renderWithApp(createElement('p', null, 'Accueil'));
    expect(await screen.findByText('Nouveau mot de passe', undefined, { timeout: 5000 })).toBeInTheDocument();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', '/reset-password?token=tok-1&email=a%40b.fr']);

    act(() => links.open('https://velkoram.ma/login?next=x'));
    // `/login` is a named route, so its query is dropped; the reset route above kept its own.
    expect(navigator.routes.map((r) => r.name).at(-1)).toBe('/login');
    act(() => links.open('https://elsewhere.example/login'));
    act(() => links.open('velkoram://nowhere'));
    act(() => links.open('velkoram://'));
    // Start page, reset page and login: the foreign host, the unknown name and the empty link
    // (path `/`) added nothing.
    expect(navigator.routes).toHaveLength(3);
  });
});
