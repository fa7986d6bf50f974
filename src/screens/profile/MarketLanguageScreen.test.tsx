/*
 * Drives the market and language page inside the rendered app, with its HTTP calls answered by
 * handlers registered per test. `openScreen` must come first in a test body that needs the
 * providers: it renders `Start`, whose render fills the shared `holders` variable that `signIn`
 * and the guest test read. Tests then tap rows and buttons, and judge the outcome by the
 * singletons, the stored preferences, the recorded requests and the navigator's routes. A restart
 * is recognised by the identity of the first route, because its name is "/" before and after.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { FR_API, HttpResponse, MA_API, http, server } from '@test/server';
import { HolderRegistry, useHolders } from '@/core/holders';
import { MarketConfig } from '@/config/MarketConfig';
import { AppLocale } from '@/l10n/AppLocale';
import { tr } from '@/l10n/tr';
import { Listing } from '@/models/Listing';
import { preferences, type MemoryPreferences } from '@/platform/preferences';
import { AuthProvider } from '@/providers/AuthProvider';
import { CartProvider } from '@/providers/CartProvider';
import { PaymentConfig } from '@/services/PaymentConfig';
import { StorageService } from '@/services/StorageService';
import { MarketLanguageScreen } from './MarketLanguageScreen';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The restaurant module asks the new market's server whether it serves restaurants.
  server.use(http.get(`${FR_API}/restaurants/cuisines`, () => HttpResponse.json({ success: true, data: [] })));
});

/**
 * The cast reaches the raw key/value map, so a test can check what was persisted and not just what
 * the singletons hold in memory. It is a function so that each call reads the current store.
 */
const stored = () => (preferences() as MemoryPreferences).data;

/**
 * Filled while `Start` renders. The `!` only quiets the compiler: a read before `openScreen` would
 * give undefined, or the registry of the test that ran before.
 */
let holders!: HolderRegistry;

/** The first page ("/", the splash in the app); it hands the test the root view's holders. */
function Start() {
  // Writing to a module variable during render is acceptable here because the registry is only
  // read after `openScreen` has resolved.
  holders = useHolders();
  return <p>Démarrage</p>;
}

async function openScreen() {
  const harness = renderWithApp(<Start />, { routes: { '/market-language': () => <MarketLanguageScreen /> } });
  // `void` makes the callback return undefined. A returned promise would turn `act` into its async
  // form, which would then have to be awaited.
  act(() => void harness.navigator.pushNamed('/market-language'));
  await screen.findByRole('heading', { name: tr('Pays et langue') });
  // Kept before any tap, as the object that `restarted` compares against.
  const firstPage = harness.navigator.routes[0];
  return {
    ...harness,
    // Read from the navigator at each call, so the same function shows the stack before and after
    // an action.
    names: () => harness.navigator.routes.map((r) => r.name),
    // Both conditions are needed. Leaving the page with a plain pop also brings the stack from two
    // routes to one, but the remaining route is then still `firstPage`, so the answer is false;
    // only a newly built first route counts as a restart.
    restarted: () => harness.navigator.routes.length === 1 && harness.navigator.routes[0] !== firstPage,
  };
}

/** A signed-in user with one line in the cart. */
async function signIn() {
  const cart = holders.get(CartProvider);
  cart.addItem(Listing.fromJson({ id: 5, title: 'Tajine', price: 40, quantity: 3 }), 1);
  await StorageService.saveToken('tok-1');
  const auth = holders.get(AuthProvider);
  // The flag is set by hand, so no login request is needed. Together with the token saved just
  // above it makes up the signed-in state that the tests later expect to be kept or dropped.
  auth.isAuthenticated = true;
  return { auth, cart };
}

/** Answers the sign-out's push-token removal; `gate` holds the answer back until it resolves. */
function serveTokenRemoval(gate?: Promise<void>) {
  // The caller gets this same array before any request has arrived, and it fills as they come in.
  // Assert on it only after waiting for something that follows the request.
  const hits: string[] = [];
  server.use(
    http.delete(`${MA_API}/notifications/fcm/token`, async ({ request }) => {
      // Recorded before the gate, so a request that is still held back already counts.
      hits.push(request.url);
      // Without a gate this awaits undefined, and the answer goes out straight away.
      await gate;
      return HttpResponse.json({ success: true });
    }),
  );
  return hits;
}

/**
 * Both radio groups hold elements with the same role, so each lookup is limited to its own group.
 * `tr` runs at each call, which keeps the helpers working after the interface language has
 * changed.
 */
const marketRow = (name: RegExp) => within(screen.getByRole('radiogroup', { name: tr('Pays / Marché') })).getByRole('radio', { name });
const languageRows = () => within(screen.getByRole('radiogroup', { name: tr('Langue') })).getAllByRole('radio');
/**
 * `queryByText` gives null instead of throwing, so the same helper serves for presence and
 * absence.
 */
const question = () => screen.queryByText(tr('Changer de pays ?'));

describe('MarketLanguageScreen', () => {
  it.each([
    ['ma', /المغرب/, ['AR', 'FR', 'EN']],
    ['fr', /France/, ['FR', 'EN', 'AR']],
  ])('in market %s, marks that market and lists its languages in its order', async (code, selected, badges) => {
    // The market is set before rendering, so the page is already drawn for it at the first look.
    await MarketConfig.instance.setMarket(code);
    await openScreen();

    expect(marketRow(selected)).toHaveAttribute('aria-checked', 'true');
    expect(marketRow(/المغرب/)).toHaveTextContent('velkoram.ma · Dirham (MAD)');
    expect(marketRow(/France/)).toHaveTextContent('velkoram.fr · Euro (EUR)');
    // A row's text starts with its badge, the upper-case language code, so the first two
    // characters identify it: the Arabic row gives "AR". Comparing whole arrays checks the order
    // as well as the content.
    expect(languageRows().map((row) => row.textContent?.slice(0, 2))).toEqual(badges);
    // French is checked in both markets, although the Moroccan list begins with Arabic: the order
    // of the list does not decide the selection.
    expect(screen.getByRole('radio', { name: /Français/ })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: /العربية/ })).toHaveTextContent('Arabe — affichage de droite à gauche');
  });

  it('tapping the selected market or the selected language does nothing', async () => {
    // The spy still calls the real method; it is there to show that the tap stops before reaching
    // it.
    const setLocale = vi.spyOn(AppLocale.instance, 'setLocale');
    const { names } = await openScreen();

    await userEvent.click(marketRow(/المغرب/));
    await userEvent.click(screen.getByRole('radio', { name: /Français/ }));

    expect(question()).not.toBeInTheDocument();
    expect(setLocale).not.toHaveBeenCalled();
    expect(names()).toEqual(['/', '/market-language']);
  });

  // The two refusals reach the code differently: the button closes the dialog with false, while
  // Escape gives no "Confirmer" answer. Each entry is a function because the button exists only
  // once the dialog is open.
  it.each([
    ['"Annuler"', () => userEvent.click(screen.getByRole('button', { name: 'Annuler' }))],
    ['dismissing the dialog', () => userEvent.keyboard('{Escape}')],
  ])('%s leaves the market, the sign-in and the cart untouched', async (_name, answerNo) => {
    const { names } = await openScreen();
    const { auth, cart } = await signIn();

    await userEvent.click(marketRow(/France/));
    expect(question()).toBeVisible();
    expect(
      screen.getByText(
        "Chaque pays a ses propres comptes, annonces et commandes. Vous allez être déconnecté puis l'application redémarrera sur le nouveau pays.",
      ),
    ).toBeVisible();
    await answerNo();

    // The dialog does not leave the document in the same step as the answer, so its absence has to
    // be waited for before the state is checked.
    await waitFor(() => expect(question()).not.toBeInTheDocument());
    expect(MarketConfig.instance.current.code).toBe('ma');
    expect(auth.isAuthenticated).toBe(true);
    expect(await StorageService.getToken()).toBe('tok-1');
    expect(cart.itemCount).toBe(1);
    expect(names()).toEqual(['/', '/market-language']);
    expect(marketRow(/المغرب/)).toHaveAttribute('aria-checked', 'true');
  });

  it('on "Confirmer" signs out at the old market’s server, switches, resets payments, empties the cart and restarts at "/"', async () => {
    const reset = vi.spyOn(PaymentConfig, 'reset');
    // The handler covers the Moroccan address only, so the request recorded there shows that the
    // sign-out ran before the market was switched.
    const removals = serveTokenRemoval();
    const { restarted } = await openScreen();
    const { auth, cart } = await signIn();

    await userEvent.click(marketRow(/France/));
    await userEvent.click(screen.getByRole('button', { name: 'Confirmer' }));

    // The restart is the last step of `selectMarket`. Once it is seen, the sign-out, the switch,
    // the payment reset and the emptying of the cart have all run, and the checks below need no
    // wait of their own.
    await waitFor(() => expect(restarted()).toBe(true));
    expect(await screen.findByText('Démarrage')).toBeVisible();
    expect(removals).toEqual([`${MA_API}/notifications/fcm/token`]);
    expect(auth.isAuthenticated).toBe(false);
    expect(await StorageService.getToken()).toBeNull();
    expect(MarketConfig.instance.current.code).toBe('fr');
    expect(stored().get('vkr_market')).toBe('fr');
    // The flag is stored as text, so the expected value is the string and not a boolean.
    expect(stored().get('vkr_market_user_choice')).toBe('true');
    expect(reset).toHaveBeenCalled();
    expect(cart.itemCount).toBe(0);
  });

  it('a guest who confirms skips the sign-out and goes through the rest', async () => {
    // No handler for the push-token removal: sending it would fail the test.
    const { restarted } = await openScreen();
    // `signIn` is left out on purpose, so there is neither a token nor the signed-in flag.
    // `selectMarket` calls `logout` for a guest too; the point is that no request leaves from it.
    const cart = holders.get(CartProvider);
    cart.addItem(Listing.fromJson({ id: 9, title: 'Couscous', price: 55, quantity: 2 }), 1);

    await userEvent.click(marketRow(/France/));
    await userEvent.click(screen.getByRole('button', { name: 'Confirmer' }));

    await waitFor(() => expect(restarted()).toBe(true));
    expect(MarketConfig.instance.current.code).toBe('fr');
    expect(cart.itemCount).toBe(0);
  });

  it('a sign-out that fails does not stop the change', async () => {
    // Mocked on the prototype so that the instance held by the app is affected. The real `logout`
    // never runs, so "tok-1" stays in storage, and `selectMarket` has to catch the rejection to go
    // on.
    vi.spyOn(AuthProvider.prototype, 'logout').mockRejectedValue(new Error('store locked'));
    // The token stayed, but it belongs to the Moroccan server: the French one never gets it.
    const sent: Array<string | null> = [];
    server.use(
      http.delete(`${FR_API}/cart/clear`, ({ request }) => {
        // `headers.get` gives null when the header is absent, which is the value expected for each
        // request to the French server.
        sent.push(request.headers.get('authorization'));
        return HttpResponse.json({ success: true });
      }),
      http.get(`${FR_API}/cart`, ({ request }) => {
        sent.push(request.headers.get('authorization'));
        return HttpResponse.json({ success: true, data: { items: [] } });
      }),
    );
    const { restarted } = await openScreen();
    await signIn();

    await userEvent.click(marketRow(/France/));
    await userEvent.click(screen.getByRole('button', { name: 'Confirmer' }));

    await waitFor(() => expect(restarted()).toBe(true));
    expect(MarketConfig.instance.current.code).toBe('fr');
    // This wait gives the next check its meaning: `every` is true for an empty array, so with no
    // request sent the test would pass without proving anything.
    await waitFor(() => expect(sent.length).toBeGreaterThan(0));
    expect(sent.every((auth) => auth === null)).toBe(true);
  });

  it('a token left from a restore that could not reach the server is dropped too', async () => {
    const removals = serveTokenRemoval();
    const { restarted } = await openScreen();
    // Only the token is saved and `isAuthenticated` is not set, so a sign-out that looked at the
    // flag alone would leave the token behind.
    await StorageService.saveToken('tok-offline');

    await userEvent.click(marketRow(/France/));
    await userEvent.click(screen.getByRole('button', { name: 'Confirmer' }));

    await waitFor(() => expect(restarted()).toBe(true));
    expect(await StorageService.getToken()).toBeNull();
    expect(removals).toEqual([`${MA_API}/notifications/fcm/token`]);
  });

  it.each([
    ['follows the new market’s French when the language was never chosen', false, 'fr'],
    ['keeps a chosen Arabic', true, 'ar'],
  ])('after the restart the language %s', async (_name, chose, language) => {
    await AppLocale.instance.init();
    // The code is already "ar" after `init`, so this call changes nothing visible; what it adds is
    // that the language now counts as chosen.
    if (chose) await AppLocale.instance.setLocale('ar');
    // Both cases start from the same code, so the different results, "fr" and "ar", can only come
    // from whether a choice was made.
    expect(AppLocale.instance.code).toBe('ar');
    const { restarted } = await openScreen();

    await userEvent.click(marketRow(/France/));
    // The interface is in Arabic here, so the button has to be looked up by its translation.
    await userEvent.click(screen.getByRole('button', { name: tr('Confirmer') }));

    await waitFor(() => expect(restarted()).toBe(true));
    expect(AppLocale.instance.code).toBe(language);
  });

  it('while a change runs, the rows ignore touches and a progress circle shows; it ends in one restart', async () => {
    // A promise's executor runs synchronously, so `release` is assigned before the page is even
    // rendered. Until it is called, the change stays parked inside `logout`.
    let release!: () => void;
    serveTokenRemoval(new Promise<void>((resolve) => (release = resolve)));
    const setMarket = vi.spyOn(MarketConfig.instance, 'setMarket');
    const { restarted } = await openScreen();
    await signIn();

    await userEvent.click(marketRow(/France/));
    await userEvent.click(screen.getByRole('button', { name: 'Confirmer' }));

    expect(await screen.findByRole('progressbar')).toBeVisible();
    expect(marketRow(/France/)).toBeDisabled();
    // `userEvent` refuses an element under `pointer-events: none`, which the page sets while busy.
    // `fireEvent` dispatches the click regardless, so this checks that the disabled row itself
    // lets nothing through.
    fireEvent.click(marketRow(/France/));
    fireEvent.click(screen.getByRole('radio', { name: /English/ }));
    expect(question()).not.toBeInTheDocument();
    expect(AppLocale.instance.code).toBe('fr');

    // The async form of `act` lets the state updates that follow the released answer settle inside
    // it.
    await act(async () => release());
    await waitFor(() => expect(restarted()).toBe(true));
    expect(setMarket).toHaveBeenCalledTimes(1);
  });

  it('when the page is left while a change runs, the change completes without the restart', async () => {
    let release!: () => void;
    serveTokenRemoval(new Promise<void>((resolve) => (release = resolve)));
    const { navigator, names } = await openScreen();
    // Kept to tell "the page was popped" from "the app restarted"; both end with the single name
    // "/".
    const first = navigator.routes[0];
    const { cart } = await signIn();

    await userEvent.click(marketRow(/France/));
    await userEvent.click(screen.getByRole('button', { name: 'Confirmer' }));
    await screen.findByRole('progressbar');
    // The pop has to come before the release: `selectMarket` is then still waiting in `logout`,
    // and finds the page unmounted when it reaches the restart.
    act(() => void navigator.pop());
    await act(async () => release());

    // No restart marks the end here, so the switch and the emptied cart are waited for one by one.
    await waitFor(() => expect(MarketConfig.instance.current.code).toBe('fr'));
    await waitFor(() => expect(cart.itemCount).toBe(0));
    expect(names()).toEqual(['/']);
    expect(navigator.routes[0]).toBe(first);
  });

  it('choosing English applies it at once, reloads the categories once and stays on the page', async () => {
    const categories: string[] = [];
    server.use(
      http.get(`${MA_API}/categories`, ({ request }) => {
        categories.push(request.headers.get('X-Locale') ?? '');
        return HttpResponse.json({ success: true, data: [] });
      }),
    );
    const { names } = await openScreen();

    await userEvent.click(screen.getByRole('radio', { name: /English/ }));

    // The name is translated once, before the search begins, so the language must already have
    // changed when the click returns; a later change would leave the search on the French text.
    expect(await screen.findByRole('heading', { name: tr('Pays et langue') })).toHaveTextContent('Country and language');
    expect(AppLocale.instance.code).toBe('en');
    expect(stored().get('vkr_locale')).toBe('en');
    expect(screen.getByRole('radio', { name: /English/ })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: /العربية/ })).toHaveTextContent(tr('Arabe — affichage de droite à gauche'));
    expect(marketRow(/المغرب/)).toHaveTextContent(`velkoram.ma · ${tr('Dirham (MAD)')}`);
    // The reload is not awaited by the page, hence the wait. A single "en" proves two things: one
    // request was sent, and it left after the language had changed.
    await waitFor(() => expect(categories).toEqual(['en']));
    expect(names()).toEqual(['/', '/market-language']);
  });
});
