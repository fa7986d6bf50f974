/*
 * Drives the root view, the expired-session path and the holder registry through what a user or
 * caller can observe. The first two groups mount pages with `renderWithApp` and steer them through
 * the returned navigator, reading back the route stack and the DOM. `AppLocale.instance` is shared
 * state, so a test that needs a language from the first paint sets it before rendering. The holder
 * tests mostly build a `HolderRegistry` directly and check who creates and who disposes what.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { secureStore } from '@/platform/secureStore';
import { ApiService } from '@/services/ApiService';
import userEvent from '@testing-library/user-event';
import TextField from '@mui/material/TextField';
import Box from '@mui/material/Box';
import { renderWithApp } from '@test/renderWithApp';
import { AppLocale } from '@/l10n/AppLocale';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { HolderRegistry, HolderScope, declareOwnedHolder, useHolder } from '@/core/holders';

/**
 * Throws while React renders it, so the failure reaches an error boundary rather than an event
 * handler. The `never` return type still lets it be used as an element.
 */
function Broken(): never {
  throw new Error('boom');
}

describe('root view', () => {
  it('shows the error page for a failing element, and "Redémarrer" returns to "/"', async () => {
    const { navigator } = renderWithApp(<h1>start</h1>, { routes: { '/broken': () => <Broken /> } });
    // React reports a render error on `console.error` even when a boundary catches it, so the
    // expected noise is silenced here. The debug spy below is kept in a variable because its calls
    // are checked.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // `void` drops what `pushNamed` returns, so `act` gets a synchronous callback and there is
    // nothing to await.
    act(() => void navigator.pushNamed('/broken'));
    expect(await screen.findByText('Une erreur est survenue')).toBeVisible();
    // The programmer's text goes to the debug log, never on screen.
    expect(screen.getByText("Cette page n'a pas pu s'afficher. Redémarrez l'application pour continuer.")).toBeVisible();
    expect(screen.queryByText('boom')).not.toBeInTheDocument();
    expect(debug).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ message: 'boom' }));
    await userEvent.click(screen.getByRole('button', { name: 'Redémarrer' }));
    // The stack was `/`, `/broken`. The restart leaves two `/` entries, so the failed page is gone
    // while the first page stays underneath.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', '/']);
    // Both stacked pages can match the heading, so the last match is taken as the top one.
    expect(screen.getAllByRole('heading', { name: 'start' }).at(-1)).toBeVisible();
  });

  it('turns every page right to left for Arabic and back', async () => {
    const { container, navigator } = renderWithApp(<h1>start</h1>, { routes: { '/a': () => <h1>A</h1> } });
    // A second page is pushed before the language changes, so the switch is tried on a stack of
    // two and the pushed page must still be there at the end.
    act(() => void navigator.pushNamed('/a'));
    act(() => AppLocale.instance.preview('ar'));
    // The attribute is checked in two places because `MyApp` writes it twice: on the box around
    // the pages during render, and on the document element in an effect, which `act` flushes
    // before these lines run.
    expect(container.querySelector('[dir]')).toHaveAttribute('dir', 'rtl');
    expect(document.documentElement.dir).toBe('rtl');
    act(() => AppLocale.instance.preview('en'));
    expect(container.querySelector('[dir]')).toHaveAttribute('dir', 'ltr');
    expect(screen.getByRole('heading', { name: 'A' })).toBeVisible();
  });

  it.each([
    ['fr', 'padding-left:3px'],
    ['ar', 'padding-right:3px'],
  ] as const)('mirrors the spacing in Arabic only (%s)', (code, rule) => {
    AppLocale.instance.code = code;
    renderWithApp(<Box data-testid="spaced" sx={{ pl: '3px' }} />);
    // Outside production builds Emotion writes its rules as text in style tags, so joining those
    // tags gives the generated CSS to search.
    const styles = [...document.querySelectorAll('style[data-emotion]')].map((tag) => tag.textContent).join('');
    // The pattern alone would also accept a fixed class such as `MuiBox-root`. Requiring a rule
    // that opens with the class name leaves the generated one.
    const [name] = [...screen.getByTestId('spaced').classList].filter((c) => /-[a-z0-9]+$/.test(c) && styles.includes(`.${c}{`));
    // `pl: '3px'` must come out as `padding-left:3px` in French and `padding-right:3px` in Arabic.
    // The closing brace in the expected text makes it the rule's sole declaration.
    expect(styles).toContain(`.${name}{${rule};}`);
  });

  it.each(['fr', 'ar'] as const)('styles text fields in %s (the right-to-left cache included)', (code) => {
    AppLocale.instance.code = code;
    renderWithApp(<TextField label="Nom" />);
    expect(screen.getByLabelText('Nom')).toBeVisible();
    // `queryByText` gives null when nothing matches, where `getByText` would throw, so absence can
    // be asserted.
    expect(screen.queryByText('Une erreur est survenue')).not.toBeInTheDocument();
  });

  it('opens the reset link through the deep-link handler', async () => {
    const { navigator } = renderWithApp(<h1>start</h1>);
    // `/reset-password` is not among the named routes of `MyApp`, so its name falls through to the
    // route generator.
    act(() => void navigator.pushNamed('/reset-password?token=t1&email=a%40b.c'));
    expect(await screen.findByText('Nouveau mot de passe', {}, { timeout: 5000 })).toBeInTheDocument();
    // The route keeps the full name as pushed, query included and `%40` still encoded.
    expect(navigator.topRoute?.name).toBe('/reset-password?token=t1&email=a%40b.c');
  });
});

describe('an expired session', () => {
  it('a 401 to any request that carried the token signs out everywhere and opens the login, once', async () => {
    // The token is stored before anything renders or is requested, so both calls below go out with
    // it.
    await secureStore().set('auth_token', 'tok-old');
    // One mock answers all three endpoints, so its call count is the total over them.
    const refused = vi.fn(() => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }));
    server.use(
      http.get(`${MA_API}/orders`, refused),
      http.get(`${MA_API}/wallet`, refused),
      http.delete(`${MA_API}/notifications/fcm/token`, refused),
    );
    const { navigator } = renderWithApp(<h1>start</h1>);

    // Two refusals arrive together, which is the case where a sign-out could run twice. The await
    // also requires that neither call rejects on a 401.
    await Promise.all([ApiService.getMap('/orders'), ApiService.getMap('/wallet')]);

    // The session handler works asynchronously after the requests settle, hence the wait. A stack
    // of just `/login` means no earlier page can be returned to.
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['/login']));
    expect(await secureStore().get('auth_token')).toBeNull();
    // Two calls are the reads of orders and wallet, which leaves one for deleting the notification
    // token during sign-out. That delete is refused with a 401 too, and must not start another
    // round.
    expect(refused).toHaveBeenCalledTimes(3);
  });
});

describe('holders', () => {
  class Counter extends ChangeNotifier {
    /**
     * Counts constructions across all instances, which is how a test sees when the registry
     * creates a holder.
     */
    static made = 0;
    count = 0;
    constructor() {
      super();
      Counter.made++;
    }
  }

  it('creates an owned holder on first lookup only, disposes it with the registry, never a singleton', () => {
    const single = new Counter();
    // Building `single` already raised the count to 1, so it is reset to measure the registry's
    // own creations.
    Counter.made = 0;
    // The first list holds classes the registry creates itself, the second holds pairs of a key
    // and a ready instance. `single` merely sits under the `AppLocale` key, hence the cast at its
    // lookup.
    const registry = new HolderRegistry([Counter], [[AppLocale, single]]);
    expect(registry.isCreated(Counter)).toBe(false);
    const a = registry.get(Counter);
    expect(registry.get(Counter)).toBe(a);
    expect(Counter.made).toBe(1);
    expect(registry.get(AppLocale as never)).toBe(single);
    registry.dispose();
    expect(a.disposed).toBe(true);
    // A ready instance outlives the registry it was handed to, as application singletons must
    // outlive a root view.
    expect(single.disposed).toBe(false);
  });

  it('owns a holder its own module declared, and refuses one nobody registered', () => {
    class Declared extends ChangeNotifier {}
    class Unknown extends ChangeNotifier {}
    // `Declared` is missing from the list given to the constructor, so this call is what makes its
    // lookup succeed. `Unknown` skips it and is refused.
    declareOwnedHolder(Declared);
    const registry = new HolderRegistry([Counter]);
    const declared = registry.get(Declared);
    expect(registry.get(Declared)).toBe(declared);
    expect(() => registry.get(Unknown)).toThrow('No holder registered for Unknown');
    registry.dispose();
    expect(declared.disposed).toBe(true);
  });

  it('re-renders a view that watches a holder', async () => {
    const registry = new HolderRegistry([Counter]);
    function View() {
      const counter = useHolder(Counter);
      // Changing `count` is invisible to React. The notification is what triggers the new render,
      // so it must follow the increment.
      return <button onClick={() => { counter.count++; counter.notifyListeners(); }}>{`n=${counter.count}`}</button>;
    }
    render(
      <HolderScope registry={registry}>
        <View />
      </HolderScope>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'n=0' }));
    expect(screen.getByRole('button', { name: 'n=1' })).toBeInTheDocument();
  });
});
