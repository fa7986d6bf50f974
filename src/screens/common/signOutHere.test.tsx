/*
 * Runs the real courier, seller and profile screens under the impersonation banner and signs out
 * from each. The secure store starts with the account's token in use and the administrator's token
 * kept beside it. A fake server answers the profile by bearer token, so the user id reveals whose
 * session is active. Each case ends in the same check: back office on screen, administrator's
 * token restored, and no push registration removed.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { useHolder } from '@/core/holders';
import { MarketConfig } from '@/config/MarketConfig';
import { MemoryPreferences } from '@/platform/preferences';
import { setPlatform } from '@/platform/registry';
import { MemorySecureStore } from '@/platform/secureStore';
import { AuthProvider } from '@/providers/AuthProvider';
import { LivePositionService } from '@/services/LivePositionService';
import { ImpersonationWrapper } from '@/screens/admin/ImpersonationWrapper';
import { LivreurHomeScreen } from '@/screens/livreur/LivreurHomeScreen';
import { SellerHomeScreen } from '@/screens/seller/SellerHomeScreen';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';

let secure: MemorySecureStore;
let auth: AuthProvider | null;
let pushRemovals: string[];

/**
 * Plays the back office as the first route, and hands the AuthProvider out of the tree so the
 * tests can drive and inspect it.
 */
function Probe() {
  auth = useHolder(AuthProvider);
  return <h1>Utilisateurs</h1>;
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await MarketConfig.instance.init();
  LivePositionService.resetForTests();
  // The state in the middle of acting: auth_token belongs to the account, while the
  // administrator's token and role wait to be restored.
  secure = new MemorySecureStore({ auth_token: 'tok-target', impersonation_admin_token: 'tok-admin', impersonation_admin_role: 'admin' });
  setPlatform({ secureStore: secure, preferences: new MemoryPreferences({ vkr_locale: 'fr', vkr_locale_user_choice: 'true' }) });
  auth = null;
  pushRemovals = [];
  // MSW takes the first handler that matches, so the catch-all has to stay last or it would answer
  // the profile and the token removal too.
  server.use(
    http.get(`${MA_API}/profile`, ({ request }) =>
      HttpResponse.json({
        success: true,
        data: { user: request.headers.get('authorization') === 'Bearer tok-admin' ? { id: 1, role: 'admin' } : { id: 5, role: 'livreur', first_name: 'Sara' } },
      }),
    ),
    http.delete(`${MA_API}/notifications/fcm/token`, ({ request }) => {
      // Keeps the authorization header, so a failing check shows which session asked for the
      // removal.
      pushRemovals.push(request.headers.get('authorization') ?? '');
      return HttpResponse.json({ success: true });
    }),
    // Whatever else the account's screens read: nothing in it.
    http.all(`${MA_API}/*`, () => HttpResponse.json({ success: true, data: [] })),
  );
});

/** The back office's directory, then the account's home under the banner, signed in as the account. */
async function actingAs(displayName: string, home: ReactNode) {
  secure.data.set('impersonation_display_name', displayName);
  const harness = renderWithApp(<Probe />);
  // The account's session is loaded before its home is pushed, so the home mounts with a signed-in
  // user.
  await act(() => auth!.loadUserState());
  act(() => void harness.navigator.push(<ImpersonationWrapper child={home} displayName={displayName} />, { name: '/livreur-home' }));
  return harness;
}

async function expectBackOffice(navigator: ReturnType<typeof renderWithApp>['navigator']) {
  // A single route left means the account's home was taken off the stack, not just covered by
  // another page.
  await waitFor(() => expect(navigator.routes).toHaveLength(1));
  expect(screen.getByRole('heading', { name: 'Utilisateurs' })).toBeVisible();
  expect(screen.queryByText(/Mode impersonation/)).toBeNull();
  expect(secure.data.get('auth_token')).toBe('tok-admin');
  expect(secure.data.has('impersonation_display_name')).toBe(false);
  // The server sends the id as the number 1, and the user model holds it as text.
  await waitFor(() => expect(auth!.user?.id).toBe('1'));
  // The administrator's own device registration stays.
  expect(pushRemovals).toEqual([]);
}

describe('a sign-out while acting as another account', () => {
  // The row with an empty name covers acting without a display name, which must still end the
  // acting rather than sign the device out. Each home is a function, so its element is created
  // when its case runs.
  it.each([
    ['courier home', 'Sara Ben', () => <LivreurHomeScreen />],
    ['courier home', '', () => <LivreurHomeScreen />],
    ['seller space', 'Sara Ben', () => <SellerHomeScreen />],
  ])('from the %s (acting as %j) ends the acting and returns to the back office', async (_space, name, home) => {
    const { navigator } = await actingAs(name, home());
    await userEvent.click(await screen.findByRole('button', { name: 'Déconnexion' }));
    await expectBackOffice(navigator);
  });

  it('from the profile hub opened above the account home keeps the administrator’s kept session', async () => {
    const { navigator } = await actingAs('Sara Ben', <p>Accueil du compte</p>);
    act(() => void navigator.push(<ProfileScreen />));
    await userEvent.click(await screen.findByRole('button', { name: 'Déconnexion' }));
    // The dialog's confirm button has the same label as the one that opened it, so the search is
    // limited to the dialog.
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Déconnexion' }));
    await expectBackOffice(navigator);
    expect(screen.queryByText('Accueil du compte')).toBeNull();
  });
});
