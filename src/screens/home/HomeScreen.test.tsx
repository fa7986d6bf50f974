/*
 * Renders the whole home screens against a mock server and fake platform services, and checks both
 * what the user sees and which requests go out. serve installs the default answers and returns the
 * growing list of listing queries, so a test can count requests or read the latest one. A test
 * that needs another answer adds its own handler after serve. The language outlives a single test,
 * so the tests that change it put French back in a finally block.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeGeolocation } from '@/platform/geolocation';
import { setPlatform } from '@/platform/registry';
import { AppLocale } from '@/l10n/AppLocale';
import { RestaurantsModule } from '@/providers/RestaurantsModule';
import { Occasions } from '@/services/Occasions';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { renderWithApp } from '@test/renderWithApp';
import { HolderRegistry, useHolders } from '@/core/holders';
import { Listing } from '@/models/Listing';
import { AuthProvider } from '@/providers/AuthProvider';
import { CartProvider } from '@/providers/CartProvider';
import { User } from '@/models/User';
import { LivreurHomeScreen } from '@/screens/roleHomes';
import { HomeScreen } from './HomeScreen';
import { BuyerHomeScreen } from '@/screens/buyer/BuyerHomeScreen';
import { CartScreen, OrdersScreen, ProfileScreen, RestaurantsScreen, SearchScreen } from './homeRoutes';

/**
 * The price of 0 makes the first listing free, so the "Gratuit" filter keeps it and drops
 * Couscous. Couscous also serves many tests as the sign that the feed has loaded.
 */
const LISTINGS = [
  { id: 1, title: 'Tajine maison', price: 0, quantity: 3, delivery_available: true },
  { id: 2, title: 'Couscous', price: 40, quantity: 2 },
];

/**
 * The handlers ignore their query, except that the one for listings records it. The same rankings
 * therefore answer every podium request, and one row can fill several cards.
 */
function serve({ rankings = [] as unknown[], restaurants = [] as unknown[] } = {}) {
  const listingQueries: URLSearchParams[] = [];
  server.use(
    http.get(`${MA_API}/listings`, ({ request }) => {
      // Recorded on arrival, so the length of the list is the number of listing requests received
      // so far.
      listingQueries.push(new URL(request.url).searchParams);
      return HttpResponse.json({ data: LISTINGS, current_page: 1, last_page: 1 });
    }),
    http.get(`${MA_API}/rankings`, () => HttpResponse.json({ data: rankings })),
    http.get(`${MA_API}/categories`, () => HttpResponse.json({ success: true, data: [] })),
    http.get(`${MA_API}/restaurants`, () => HttpResponse.json({ success: true, data: restaurants })),
    http.get(`${MA_API}/occasions/current`, () => HttpResponse.json({ success: true, data: { enabled: false } })),
  );
  // The same array the handler pushes to, not a copy: it keeps growing after serve has returned.
  return listingQueries;
}

beforeEach(() => {
  // Without this, an answer cached by one test could be reused by the next instead of the one its
  // own server gives.
  Occasions._cache.clear();
  // No position: the feed loads without one and shows the banner.
  setPlatform({ geolocation: new FakeGeolocation({ permission: 'denied', answer: 'denied' }) });
});

// The whole feed renders in each test: slow on a loaded machine.
describe('HomeScreen', () => {
  it('loads the listings, shows the banner and filters on the device', async () => {
    const queries = serve();
    const user = userEvent.setup();
    renderWithApp(<HomeScreen showTabs />);
    expect(await screen.findByText('Active ta localisation pour voir les annonces proches')).toBeInTheDocument();
    // Looks for several matches because a listing can be drawn both in the featured row and in the
    // grid.
    expect(await screen.findAllByText('Couscous')).not.toHaveLength(0);
    // The grid's section comes after the featured row, which is drawn first.
    expect(await screen.findByText('Toutes les annonces')).toBeInTheDocument();
    // Taken once the feed is drawn. An equal count after the tap shows that the filter worked on
    // the listings already held, without a request.
    const before = queries.length;
    await user.click(screen.getByRole('button', { name: 'Gratuit' }));
    await waitFor(() => expect(screen.queryAllByText('Couscous')).toHaveLength(0));
    expect(queries.length).toBe(before);
  });

  it('says the feed failed to load, not that no listing matches, and loads it again on "Réessayer"', async () => {
    serve();
    let down = true;
    // Handlers added later take precedence over those from serve. This one reads down at each
    // request, so changing the variable is enough to bring the server back.
    server.use(
      http.get(`${MA_API}/listings`, () => (down ? HttpResponse.error() : HttpResponse.json({ data: LISTINGS, current_page: 1, last_page: 1 }))),
    );
    const user = userEvent.setup();
    renderWithApp(<HomeScreen showTabs />);
    expect(await screen.findByText('Impossible de charger')).toBeInTheDocument();
    // The empty-result message would tell the user to change the filters, although none of them
    // caused the empty feed.
    expect(screen.queryByText('Aucune annonce pour ces filtres')).toBeNull();
    // Has to change before the click, since the click sends the new request.
    down = false;
    await user.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findAllByText('Couscous')).not.toHaveLength(0);
    expect(screen.queryByText('Impossible de charger')).toBeNull();
  });

  it('asks a guest to sign in for the favourites tab; "Plus tard" stays home', async () => {
    serve();
    const user = userEvent.setup();
    renderWithApp(<HomeScreen showTabs />);
    await user.click(screen.getByRole('button', { name: 'Favoris' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Connexion requise')).toBeInTheDocument();
    // A regular expression, because the same element goes on with the question on its second line
    // and an exact string would not match.
    expect(within(dialog).getByText(/Vous devez être connecté pour accéder à vos favoris\./)).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Plus tard' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Mui-selected marks the current tab of the bar, so the refused action has not moved the
    // selection to the favourites.
    expect(screen.getByRole('button', { name: 'Accueil' })).toHaveClass('Mui-selected');
    expect(screen.getByRole('button', { name: 'Vendre' })).toBeInTheDocument();
  });

  it('names the bar\'s cart button with the count its badge shows', async () => {
    serve();
    // useHolders works only inside a rendered component, so a small wrapper takes the registry out
    // during its render for the test to use afterwards.
    let holders!: HolderRegistry;
    function Home() {
      holders = useHolders();
      return <HomeScreen showTabs />;
    }
    renderWithApp(<Home />);
    // Queries are limited to the top bar, so a cart button elsewhere on the screen cannot match.
    const bar = within(screen.getByRole('banner'));
    expect(bar.getByRole('button', { name: 'Panier' })).toBeInTheDocument();
    // The cart changes outside any user event; act lets React finish the redraw before the checks.
    // Two different listings, one of each, make the expected count of 2.
    act(() => {
      holders.get(CartProvider).addItem(Listing.fromJson({ id: 5, title: 'Tajine', price: 40, quantity: 3 }), 1);
      holders.get(CartProvider).addItem(Listing.fromJson({ id: 6, title: 'Harira', price: 15, quantity: 3 }), 1);
    });
    // The badge's code loads with the first item.
    await waitFor(() => expect(bar.getByRole('button', { name: 'Panier (2)' })).toHaveTextContent('2'));
  });

  it('a sign-in from the guest home starts loading the home of its role, and takes the sell button from a courier', async () => {
    serve();
    // Replaced by an empty function, so the courier home's code is not really fetched and only the
    // call is seen.
    const preload = vi.spyOn(LivreurHomeScreen, 'preload').mockImplementation(() => {});
    let holders!: HolderRegistry;
    function Home() {
      holders = useHolders();
      return <HomeScreen showTabs />;
    }
    renderWithApp(<Home />);
    expect(screen.getByRole('button', { name: 'Vendre' })).toBeInTheDocument();
    act(() => {
      // Sets the signed-in state directly and then notifies, so no login request is needed.
      const auth = holders.get(AuthProvider);
      auth.user = User.fromJson({ id: 4, name: 'Youssef', role: 'livreur' });
      auth.isAuthenticated = true;
      auth.notifyListeners();
    });
    // Checked without waiting: the preload has to start with the sign-in itself.
    expect(preload).toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Vendre' })).toBeNull());
  });

  it('reloads the category tapped, even when already selected', async () => {
    const queries = serve();
    const user = userEvent.setup();
    renderWithApp(<HomeScreen />);
    await screen.findAllByText('Couscous');
    // More than one button can be named "Desserts"; the class picks the category chip among them.
    const chip = screen.getAllByRole('button', { name: 'Desserts' }).find((b) => b.classList.contains('MuiChip-root'))!;
    await user.click(chip);
    await waitFor(() => expect(queries.at(-1)?.get('category_id')).toBe('desserts'));
    await screen.findAllByText('Couscous');
    // Taken after the first tap has loaded. The second tap must then add exactly one request,
    // although the category does not change.
    const count = queries.length;
    await user.click(chip);
    await waitFor(() => expect(queries.length).toBe(count + 1));
  });

  it('shows the podiums and the button to the full ranking', async () => {
    // Mixed types on purpose: the text '12' gives "12 ventes", 7.6 is rounded to "8 produits" and
    // the whole rating 4 is written "4.0".
    serve({ rankings: [{ name: '', username: 'sara', sales_count: '12', listings_count: 7.6, average_rating: 4 }] });
    renderWithApp(<HomeScreen />);
    expect(await screen.findByText('TOP CHEFS')).toBeInTheDocument();
    expect(screen.getByText('8 produits')).toBeInTheDocument();
    expect(screen.getByText('12 ventes')).toBeInTheDocument();
    // The pro and the chef cards both show the rating, so there can be several matches.
    expect(screen.getAllByText('4.0').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Voir le classement complet' })).toBeInTheDocument();
  });

  it('ranks the restaurants featured and open first', async () => {
    // The ranks are 1 for Alpha, 2 for Beta, 0 for Gamma and 3 for Delta, so the expected order
    // differs from the served one.
    serve({
      restaurants: [
        { slug: 'a', name: 'Alpha', is_featured: true },
        { slug: 'b', name: 'Beta', is_open_now: true },
        { slug: 'c', name: 'Gamma', is_featured: true, is_open_now: true },
        { slug: 'd', name: 'Delta' },
      ],
    });
    renderWithApp(<HomeScreen />);
    await screen.findByText('Gamma');
    // Matches come in document order, which makes this list the order of the cards on the screen.
    const names = screen.getAllByText(/^(Alpha|Beta|Gamma|Delta)$/).map((e) => e.textContent);
    expect(names).toEqual(['Gamma', 'Alpha', 'Beta', 'Delta']);
  });
  it('draws no restaurants rail and asks for none while the module is off, and loads it once on', async () => {
    serve({ restaurants: [{ slug: 'a', name: 'Alpha' }] });
    let asked = 0;
    // Takes over from the handler in serve in order to count the requests.
    server.use(
      http.get(`${MA_API}/restaurants`, () => {
        asked += 1;
        return HttpResponse.json({ success: true, data: [{ slug: 'a', name: 'Alpha' }] });
      }),
    );
    RestaurantsModule.instance.enabled = false;
    renderWithApp(<HomeScreen />);
    // Waits until the feed is drawn, so the missing rail below is not just a rail that has yet to
    // appear.
    await screen.findAllByText('Couscous');
    expect(screen.queryByRole('region', { name: 'Restaurants' })).toBeNull();
    expect(asked).toBe(0);
    RestaurantsModule.instance.enabled = true;
    const rail = await screen.findByRole('region', { name: 'Restaurants' });
    expect(within(rail).getByText('Alpha')).toBeInTheDocument();
    // Exactly one: mounting the rail loads once, and its language effect does not add a second
    // request.
    expect(asked).toBe(1);
  });

  it('filters the feed by the city chosen in the location sheet', async () => {
    const queries = serve();
    const user = userEvent.setup();
    renderWithApp(<HomeScreen />);
    await screen.findAllByText('Couscous');
    // The place pill bears this name while no city is chosen.
    await user.click(screen.getByRole('button', { name: 'Toutes' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Filtrer par localisation')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'Marrakech' }));
    expect(within(sheet).getByRole('button', { name: 'Marrakech' })).toHaveAttribute('aria-pressed', 'true');
    // Taken after the chip is pressed and before the filters are applied, so the rise below comes
    // from the apply button.
    const before = queries.length;
    await user.click(within(sheet).getByRole('button', { name: 'Appliquer les filtres' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.queryByRole('button', { name: 'Toutes' })).toBeNull();
    await waitFor(() => expect(queries.length).toBeGreaterThan(before));
    // The device refuses its position in these tests, so the latitude sent comes from the chosen
    // city.
    expect(queries.at(-1)?.get('latitude')).not.toBeNull();
  });

  it('writes every text of the feed in the new language after a language change, the parts drawn before included', async () => {
    serve();
    const { unmount } = renderWithApp(<HomeScreen showTabs />);
    try {
      await screen.findAllByText('Couscous');
      await screen.findByRole('button', { name: 'Actualités / Blog' });
      // Awaited inside act, so the new language is in place and the redraw it causes is done
      // before the queries.
      await act(() => AppLocale.instance.setLocale('en'));
      expect(await screen.findByRole('button', { name: 'News / Blog' })).toBeInTheDocument();
      // Prefers the aria-label, as that is the name a screen reader gives, and falls back to the
      // visible text.
      const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent ?? '');
      const french = ['Connexion', 'Actualités / Blog', 'Carte des annonces', 'Toutes', 'Connectez-vous pour acheter et vendre'];
      // Comparing the leftovers with an empty list makes a failure print which French texts
      // remained.
      expect(names.filter((name) => french.includes(name.trim()))).toEqual([]);
      expect(french.filter((text) => screen.queryByText(text) !== null)).toEqual([]);
      // A listing's title is the seller's own text and stays as written in every language.
      expect(screen.getAllByText('Couscous')).not.toHaveLength(0);
    } finally {
      // Unmounted first, so no screen is left to redraw when the language goes back to French.
      unmount();
      await AppLocale.instance.setLocale('fr');
    }
  });

  it('in Arabic keeps each distance reading "5 km", its number before its unit', async () => {
    serve();
    // Set before rendering, so the screen is drawn in Arabic from the start.
    await AppLocale.instance.setLocale('ar');
    const user = userEvent.setup();
    const { unmount } = renderWithApp(<HomeScreen />);
    try {
      await screen.findAllByText('Couscous');
      // The place pill comes first, before the categories' own "الكل".
      await user.click(screen.getAllByRole('button', { name: 'الكل' })[0]);
      const sheet = await screen.findByRole('dialog');
      // The bdi element isolates the label from the Arabic text around it, and its direction keeps
      // 5 before km.
      expect(within(sheet).getByText('5 km').closest('bdi')).toHaveAttribute('dir', 'ltr');
    } finally {
      unmount();
      await AppLocale.instance.setLocale('fr');
    }
  });
});

describe('BuyerHomeScreen', { timeout: 30_000 }, () => {
  it('follows the tab ids when the restaurant module goes off', async () => {
    serve();
    const user = userEvent.setup();
    const { container } = renderWithApp(<BuyerHomeScreen />);
    // Asked of the bar alone: role queries over the whole feed take seconds each in this DOM.
    const bar = () => container.querySelector<HTMLElement>('.MuiBottomNavigation-root')!;
    const labels = () => within(bar()).getAllByRole('button').map((b) => b.textContent);
    expect(labels()).toEqual(['Accueil', 'Restaurants', 'Recherche', 'Panier', 'Commandes', 'Profil']);
    await user.click(within(bar()).getByRole('button', { name: 'Restaurants' }));
    // Switched off while its own tab is the selected one. A selection kept as a position would
    // stay at 1 and land on Recherche; kept as an id, it falls back to Accueil.
    RestaurantsModule.instance.enabled = false;
    await waitFor(() => expect(labels()).toHaveLength(5));
    expect(within(bar()).getByRole('button', { name: 'Accueil' })).toHaveClass('Mui-selected');
    RestaurantsModule.instance.enabled = true;
    // The chosen id was kept while its tab was missing, so the tab is selected again without a
    // tap.
    await waitFor(() => expect(within(bar()).getByRole('button', { name: 'Restaurants' })).toHaveClass('Mui-selected'));
  });

  it("fetches the tabs' code while idle, one tab per idle moment, and stops when the home goes", async () => {
    serve();
    // The stub keeps the callbacks here instead of running them, so the test decides when an idle
    // moment happens. Cancelling empties the queue whatever handle is passed.
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (go: () => void) => idle.push(go));
    vi.stubGlobal('cancelIdleCallback', () => idle.splice(0));
    const fetched: string[] = [];
    // Each preload only notes its name, so the order of the fetches can be read without loading
    // any screen.
    for (const [name, part] of Object.entries({ RestaurantsScreen, SearchScreen, CartScreen, OrdersScreen, ProfileScreen })) {
      vi.spyOn(part, 'preload').mockImplementation(() => void fetched.push(name));
    }
    try {
      const { unmount } = renderWithApp(<BuyerHomeScreen />);
      // A single waiting callback shows that the tabs are not all queued at once.
      await waitFor(() => expect(idle).toHaveLength(1));
      const runIdle = () => act(() => idle.shift()!());
      runIdle();
      // The first idle moment fetches no tab; the second and third fetch one each, which makes two
      // names after three runs.
      expect(fetched).toEqual([]);
      runIdle();
      runIdle();
      expect(fetched).toEqual(['RestaurantsScreen', 'SearchScreen']);
      unmount();
      // Runs whatever is still queued after the home has gone; the list of fetched tabs must not
      // grow.
      while (idle.length > 0) runIdle();
      expect(fetched).toEqual(['RestaurantsScreen', 'SearchScreen']);
    } finally {
      // In a finally block, so that a failed check does not leave the stubbed idle functions to
      // later tests.
      vi.unstubAllGlobals();
    }
  });
});
