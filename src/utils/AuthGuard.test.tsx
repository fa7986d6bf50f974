/*
 * Runs AuthGuard.requireLogin on a rendered page and checks both its answer and the routes left
 * open. setUp starts the call and hands back its promise unawaited, since a guest's dialog has to
 * be answered before it can settle. The secure store carries the token from the fake login to the
 * guard, and the module-level caller object carries the mounted flag the guard reads between its
 * steps.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { useNavigator } from '@/core/navigation';
import { secureStore } from '@/platform/secureStore';
import { AuthGuard } from './AuthGuard';

/** Stands in for the login: signs in and replaces itself with a home page, or goes back. */
function FakeLogin() {
  const nav = useNavigator();
  return (
    <>
      <button
        onClick={async () => {
          // The token is stored before the route is replaced: the guard reads it again as soon as
          // the login route goes, and would answer false if it were not there yet.
          await secureStore().set('auth_token', 'tok-1');
          void nav.pushReplacementNamed('/buyer-home');
        }}
      >
        Sign in
      </button>
      <button onClick={() => nav.pop()}>Back</button>
    </>
  );
}

/**
 * Shared and mutable on purpose: the guard sees the flag as readonly but reads it live, so a test
 * can flip it while the dialog is open.
 */
const caller = { mounted: true };

function setUp() {
  caller.mounted = true;
  const harness = renderWithApp(<p>Annonce</p>, { routes: { '/login': () => <FakeLogin /> } });
  // The "!" is needed because TypeScript cannot tell that the act callback assigns the promise
  // before act returns.
  let result!: Promise<boolean>;
  act(() => {
    result = AuthGuard.requireLogin(caller, 'Connecte-toi pour suivre ce vendeur.', harness.navigator);
  });
  // A function, so the routes are read when a test asks for them, not as they stood at set-up.
  return { ...harness, result, names: () => harness.navigator.routes.map((r) => r.name) };
}

describe('AuthGuard.requireLogin', () => {
  it('lets a signed-in user through at once, without a dialog', async () => {
    await secureStore().set('auth_token', 'tok-0');
    const { result } = setUp();
    await expect(result).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('asks a guest in the caller’s words', async () => {
    setUp();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Connexion requise')).toBeVisible();
    expect(within(dialog).getByText('Connecte-toi pour suivre ce vendeur.')).toBeVisible();
  });

  it.each([
    ['"Annuler"', () => userEvent.click(screen.getByRole('button', { name: 'Annuler' }))],
    ['a tap outside', () => userEvent.keyboard('{Escape}')],
  ])('%s gives false and opens nothing', async (_case, dismiss) => {
    const { result, names } = setUp();
    await screen.findByRole('dialog');
    await dismiss();
    await expect(result).resolves.toBe(false);
    expect(names()).toEqual(['/']);
  });

  it('"Se connecter", then back from the login without signing in: false', async () => {
    const { result, names } = setUp();
    await userEvent.click(await screen.findByRole('button', { name: 'Se connecter' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    await expect(result).resolves.toBe(false);
    expect(names()).toEqual(['/']);
  });

  it('"Se connecter", then a sign-in: true, with the role’s home above the caller', async () => {
    const { result, names } = setUp();
    await userEvent.click(await screen.findByRole('button', { name: 'Se connecter' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Sign in' }));
    await expect(result).resolves.toBe(true);
    expect(names()).toEqual(['/', '/buyer-home']);
  });

  it('the caller’s screen closed while the dialog was open: false, and no login', async () => {
    const { result, names } = setUp();
    await screen.findByRole('dialog');
    // The click still answers true; the mounted check after the dialog is what stops the guard
    // before it pushes '/login'.
    caller.mounted = false;
    await userEvent.click(screen.getByRole('button', { name: 'Se connecter' }));
    await expect(result).resolves.toBe(false);
    await waitFor(() => expect(names()).toEqual(['/']));
  });
});
