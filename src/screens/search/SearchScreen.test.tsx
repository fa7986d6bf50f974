/*
 * Drives the search screen through its visible controls against a mock server, and checks both
 * what is shown and the exact requests sent. Tests install their answers before the action that
 * triggers them, and several collect query strings or bodies in an array that is compared at the
 * end. Two small suites at the bottom call slugFor and parseCityResults directly, without
 * rendering.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import type { JsonBodyType } from 'msw';
import { server, http, HttpResponse, delay, MA_API } from '@test/server';
import { setPlatform } from '@/platform/registry';
import { FakeGeolocation } from '@/platform/geolocation';
import { settings } from '@/config/settings';
import { SearchScreen } from './SearchScreen';
import { parseCityResults, slugFor } from './SearchScreenState';

/**
 * Two listings with different ids and titles, so that a test can tell which answer is on screen.
 */
const couscous = { id: 1, title: 'Couscous', price: 40 };
const tajine = { id: 2, title: 'Tajine', price: 60 };

/** Answers the listing search and records each query string. */
function listingsAnswer(body: unknown = { data: [couscous, tajine] }) {
  // The array is returned before any request is made and filled as requests arrive, so a test
  // reads it after acting.
  const queries: string[] = [];
  server.use(
    http.get(`${MA_API}/listings`, ({ request }) => {
      // Drops the leading "?" and keeps the raw string, so comparisons also fix the parameters'
      // order and number format.
      queries.push(new URL(request.url).search.slice(1));
      return HttpResponse.json(body as JsonBodyType);
    }),
  );
  return queries;
}

/**
 * A function rather than a stored element, so each use looks the field up again in the current
 * page.
 */
const queryField = () => screen.getByRole('textbox', { name: 'Rechercher un produit...' });
const searchButton = () => screen.getByRole('button', { name: 'Rechercher' });

/**
 * Waits for the apply button, which proves the sheet is open, and returns it so that a test can
 * change filters first and click it later.
 */
async function openFilters() {
  await userEvent.click(screen.getByRole('button', { name: 'Filtres' }));
  return screen.findByRole('button', { name: 'Appliquer les filtres' });
}

describe('SearchScreen', () => {
  it('starts empty and ready to type, and sends nothing without a query or a place', async () => {
    const queries = listingsAnswer();
    renderWithApp(<SearchScreen />);
    expect(screen.getByText('Recherchez des produits')).toBeVisible();
    // Its bar holds the field in place of a title: the page still names itself.
    expect(screen.getByRole('heading', { level: 1, name: 'Recherche' })).toBeInTheDocument();
    expect(queryField()).toHaveFocus();
    await userEvent.click(searchButton());
    // Spaces alone count as no query, even when submitted with Enter.
    await userEvent.type(queryField(), '   {Enter}');
    const apply = await openFilters();
    await userEvent.click(apply);
    // Covers three attempts: the button with an empty field, Enter with blanks, and applying
    // untouched filters.
    expect(queries).toEqual([]);
  });

  it('searches the typed text with the default filters and shows a card per listing', async () => {
    // The list sits two levels deep here, and the plain string in it must be skipped without
    // spoiling its neighbours: three entries, two cards.
    const queries = listingsAnswer({ data: { data: [couscous, 'noise', tajine] } });
    renderWithApp(<SearchScreen />);
    await userEvent.type(queryField(), 'pain{Enter}');
    expect(await screen.findByText('Couscous')).toBeVisible();
    expect(screen.getByText('Tajine')).toBeVisible();
    expect(screen.getAllByTestId('product-card')).toHaveLength(2);
    // The text goes out under both q and search. Category, maximum price, sort and expiry are left
    // out while at their defaults, but the minimum price and discount are sent even at zero.
    expect(queries).toEqual(['page=1&per_page=20&q=pain&search=pain&price_min=0.0&min_discount=0']);
  });

  it('a refused search shows the empty view without a message', async () => {
    server.use(http.get(`${MA_API}/listings`, () => HttpResponse.json({ message: 'Non' }, { status: 500 })));
    renderWithApp(<SearchScreen />);
    await userEvent.type(queryField(), 'rien{Enter}');
    expect(await screen.findByText('Aucun résultat')).toBeVisible();
    expect(screen.queryByText('Non')).not.toBeInTheDocument();
  });

  it('says "Aucun résultat" only once a search has answered with nothing', async () => {
    const queries = listingsAnswer({ data: [] });
    renderWithApp(<SearchScreen />);
    // No Enter yet: typing must neither search nor report a lack of results.
    await userEvent.type(queryField(), 'pain');
    expect(screen.getByText('Recherchez des produits')).toBeVisible();
    expect(screen.queryByText('Aucun résultat')).not.toBeInTheDocument();
    await userEvent.click(searchButton());
    expect(await screen.findByText('Aucun résultat')).toBeVisible();
    expect(queries).toHaveLength(1);

    // Cleared, the field starts over: typing alone finds nothing to report.
    await userEvent.click(screen.getByRole('button', { name: 'Effacer' }));
    // Clearing has to forget that a search was answered; otherwise the new text would appear to
    // have found nothing.
    await userEvent.type(queryField(), 'olives');
    expect(screen.getByText('Recherchez des produits')).toBeVisible();
    expect(screen.queryByText('Aucun résultat')).not.toBeInTheDocument();
    expect(queries).toHaveLength(1);
  });

  it('the cross clears the text and the results without a request', async () => {
    const queries = listingsAnswer();
    renderWithApp(<SearchScreen />);
    await userEvent.type(queryField(), 'pain{Enter}');
    await screen.findByText('Couscous');
    await userEvent.click(screen.getByRole('button', { name: 'Effacer' }));
    expect(queryField()).toHaveValue('');
    expect(screen.queryByText('Couscous')).not.toBeInTheDocument();
    expect(screen.getByText('Recherchez des produits')).toBeVisible();
    // Still only the first search: clearing works locally.
    expect(queries).toHaveLength(1);
  });

  it('applies the sheet’s category, price, discount, sort and expiry filters, and shows their chips', async () => {
    const queries = listingsAnswer();
    renderWithApp(<SearchScreen />);
    await userEvent.type(queryField(), 'pain');
    const apply = await openFilters();
    await userEvent.click(screen.getByRole('button', { name: 'Boulangerie' }));
    await userEvent.click(screen.getByRole('button', { name: '-30%' }));
    await userEvent.click(screen.getByRole('radio', { name: 'Prix croissant' }));
    await userEvent.click(screen.getByRole('switch'));
    const upper = screen.getByRole('slider', { name: 'Prix maximum' });
    // Focusing the element directly bypasses userEvent, so act is needed to let React process the
    // resulting updates.
    act(() => upper.focus());
    // Each press lowers the upper price by one slider step, and the thirty together must bring it
    // to 200.
    for (let i = 0; i < 30; i++) await userEvent.keyboard('{ArrowLeft}');
    // \s also matches a non-breaking space, which a formatted amount may contain between number
    // and currency.
    expect(screen.getByText(/De 0\sDH à 200\sDH/)).toBeVisible();
    // The chips are read before the apply button is clicked, which shows that the sheet edits the
    // shared state immediately.
    const chips = within(screen.getByTestId('filter-chips'));
    expect(chips.getByText('Boulangerie')).toBeInTheDocument();
    expect(chips.getByText('-30%')).toBeInTheDocument();
    await userEvent.click(apply);
    await screen.findByText('Couscous');
    // The maximum price appears now that the upper thumb has moved, and the category is sent as a
    // slug, not as its label.
    expect(queries).toEqual([
      'page=1&per_page=20&category_id=boulangerie&q=pain&search=pain&price_min=0.0&price_max=200.0&min_discount=30&sort_by=price_asc&hide_expired=1',
    ]);
  });

  it('removing a chip resets its filter and searches again', async () => {
    const queries = listingsAnswer();
    renderWithApp(<SearchScreen />);
    await userEvent.type(queryField(), 'pain');
    const apply = await openFilters();
    await userEvent.click(screen.getByRole('radio', { name: 'Date limite proche' }));
    await userEvent.click(screen.getByRole('button', { name: 'Viande & Poisson' }));
    await userEvent.click(apply);
    await screen.findByText('Couscous');
    // The label is nested inside the chip, so the search climbs to the chip's root, where the
    // delete icon can be found as well.
    const chip = within(screen.getByTestId('filter-chips')).getByText('Viande & Poisson').closest('.MuiChip-root')!;
    await userEvent.click(within(chip as HTMLElement).getByTestId('CancelIcon'));
    // Removing a chip searches by itself, without the sheet being opened or applied again.
    await waitFor(() => expect(queries).toHaveLength(2));
    expect(queries[0]).toContain('category_id=viande-poisson');
    expect(queries[0]).toContain('sort_by=expiring_soon');
    expect(queries[1]).not.toContain('category_id');
  });

  it('finds a city through the server, and searches around it without a query', async () => {
    const cityQueries: string[] = [];
    server.use(
      http.get(`${MA_API}/location/search-cities`, ({ request }) => {
        cityQueries.push(new URL(request.url).searchParams.get('q') ?? '');
        // The coordinates are strings with decimal commas, and the second city has none; it must
        // not be offered, since it could not be searched around.
        return HttpResponse.json({
          data: { results: [{ name: 'Lyon', postal_code: '69001', lat: '45,764', lng: '4,8357' }, { name: 'Sans position' }] },
        });
      }),
    );
    const queries = listingsAnswer({ data: [] });
    renderWithApp(<SearchScreen />);
    const apply = await openFilters();
    await userEvent.type(screen.getByRole('textbox', { name: 'Rechercher une ville...' }), 'Ly');
    const suggestion = await screen.findByRole('listitem');
    // Two keystrokes but one lookup: "L" alone is too short, "Ly" is enough.
    expect(cityQueries).toEqual(['Ly']);
    expect(within(suggestion).getByText('69001')).toBeInTheDocument();
    expect(screen.queryByText('Sans position')).not.toBeInTheDocument();
    await userEvent.click(suggestion);
    expect(screen.getByRole('textbox', { name: 'Rechercher une ville...' })).toHaveValue('Lyon (69001)');
    expect(screen.getByText('Dans un rayon de 10 km')).toBeVisible();
    expect(screen.getByTestId('filter-chips')).toHaveTextContent('Lyon (69001) · 10 km');
    await userEvent.click(apply);
    await waitFor(() => expect(queries).toHaveLength(1));
    // A place is enough to search, so q and search are absent. "45,764" has become 45.764, and the
    // radius is the default 10 km.
    expect(queries[0]).toBe('page=1&per_page=20&price_min=0.0&min_discount=0&latitude=45.764&longitude=4.8357&radius=10.0');
    // With no query text, an empty answer brings back the starting view rather than "Aucun
    // résultat".
    expect(await screen.findByText('Recherchez des produits')).toBeVisible();
  });

  it('asks the public communes service when the server finds no city, also in Morocco', async () => {
    // The first source answers successfully but with an empty list, which is what triggers the
    // second. GeoJSON puts longitude before latitude, and the commune without a centre must be
    // dropped, leaving one suggestion.
    server.use(
      http.get(`${MA_API}/location/search-cities`, () => HttpResponse.json({ data: [] })),
      http.get(`${settings.frenchCommunesBaseUrl}/communes`, () =>
        HttpResponse.json([
          { nom: 'Lyon', code: '69123', codesPostaux: ['69001'], centre: { type: 'Point', coordinates: [4.835, 45.758] } },
          { nom: 'Sans centre', code: '1', codesPostaux: [] },
        ]),
      ),
    );
    renderWithApp(<SearchScreen />);
    await openFilters();
    await userEvent.type(screen.getByRole('textbox', { name: 'Rechercher une ville...' }), 'Lyo');
    expect(await screen.findByText('Lyon')).toBeVisible();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });

  it('one letter asks nothing and empties the suggestions', async () => {
    renderWithApp(<SearchScreen />);
    await openFilters();
    await userEvent.type(screen.getByRole('textbox', { name: 'Rechercher une ville...' }), 'L');
    // Waits in real time, so that a lookup started with a delay would have had the chance to show
    // something.
    await act(() => delay(450));
    expect(screen.queryByRole('listitem')).not.toBeInTheDocument();
  });

  it('"Autour de moi" without a position warns and enables the button again', async () => {
    // Simulates a device whose location service is switched off.
    setPlatform({ geolocation: new FakeGeolocation({ serviceEnabled: false }) });
    renderWithApp(<SearchScreen />);
    await openFilters();
    await userEvent.click(screen.getByRole('button', { name: 'Autour de moi' }));
    expect(await screen.findByText("Localisation indisponible. Activez le GPS et autorisez l'accès.")).toBeVisible();
    expect(screen.getByRole('button', { name: 'Autour de moi' })).toBeEnabled();
  });

  it('"Autour de moi" sets the device position; typing a city then shows the pin; reset clears everything but the query', async () => {
    const queries = listingsAnswer();
    // Both city sources answer with nothing, so typing below cannot bring up suggestions.
    server.use(http.get(`${MA_API}/location/search-cities`, () => HttpResponse.json({ data: [] })));
    server.use(http.get(`${settings.frenchCommunesBaseUrl}/communes`, () => HttpResponse.json([])));
    renderWithApp(<SearchScreen />);
    await userEvent.type(queryField(), 'pain');
    await openFilters();
    await userEvent.click(screen.getByRole('button', { name: 'Autour de moi' }));
    expect(await screen.findByTestId('sheet-device-icon')).toBeInTheDocument();
    expect(screen.getByTestId('chip-device-icon')).toBeInTheDocument();
    await userEvent.type(screen.getByRole('textbox', { name: 'Rechercher une ville...' }), 'x');
    // Editing the city text turns the device icon into a pin, yet the place and its "Autour de
    // moi" label stay until something clears them.
    expect(screen.getByTestId('sheet-place-icon')).toBeInTheDocument();
    expect(screen.getByTestId('location-row')).toHaveTextContent('Autour de moi');
    await userEvent.click(screen.getByRole('button', { name: 'Réinitialiser' }));
    expect(screen.queryByTestId('location-row')).not.toBeInTheDocument();
    expect(within(screen.getByTestId('filter-chips')).queryByText(/km/)).not.toBeInTheDocument();
    // Found by its value and not by role, which still works while the open sheet covers the page.
    expect(screen.getByDisplayValue('pain')).toBeInTheDocument();
    // Neither locating nor resetting searches by itself.
    expect(queries).toEqual([]);
  });

  it('saves an alert with the default name, no keywords and no category', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${MA_API}/search-alerts`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ success: true });
      }),
    );
    renderWithApp(<SearchScreen />);
    const apply = await openFilters();
    await userEvent.click(screen.getByRole('button', { name: 'Boulangerie' }));
    // Leaves the sheet without applying; the category is already in the state and must survive.
    await userEvent.keyboard('{Escape}');
    // The alert button lies behind the sheet, so the test waits until the sheet is really gone.
    await waitFor(() => expect(apply).not.toBeInTheDocument());
    await userEvent.click(screen.getByRole('button', { name: 'Créer une alerte sur cette recherche' }));
    expect(await screen.findByRole('textbox', { name: "Nom de l'alerte" })).toHaveValue('Boulangerie');
    await userEvent.click(screen.getByRole('button', { name: 'Créer' }));
    expect(await screen.findByText('Alerte créée — tu seras notifié pour les nouvelles annonces.')).toBeVisible();
    // The category supplies the default name only. The body came through JSON, so this comparison
    // proves that no keywords or category key was sent.
    expect(bodies).toEqual([{ name: 'Boulangerie', frequency: 'instant', is_active: true }]);
  });

  it('a refused alert shows the server’s message; a cancelled one sends nothing', async () => {
    let posts = 0;
    server.use(
      http.post(`${MA_API}/search-alerts`, () => {
        posts++;
        return HttpResponse.json({ message: 'Limite atteinte' }, { status: 422 });
      }),
    );
    renderWithApp(<SearchScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Créer une alerte sur cette recherche' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Annuler' }));
    // The first dialog must have left before the second opens, or the next lookup could find the
    // old one's button.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(posts).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: 'Créer une alerte sur cette recherche' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Créer' }));
    expect(await screen.findByText('Limite atteinte')).toBeVisible();
    // One request in total, from the second dialog; the cancelled one added none.
    expect(posts).toBe(1);
  });

  it('draws a search answered with many listings at once from its first cards, the spinner gone', async () => {
    // 300 listings arrive in a single answer marked as the only page, so the limit tested below
    // concerns drawing, not paging.
    listingsAnswer({ data: Array.from({ length: 300 }, (_, i) => ({ id: i + 1, title: `Plat ${i + 1}`, price: 10 })), current_page: 1, last_page: 1 });
    renderWithApp(<SearchScreen />);
    await userEvent.type(queryField(), 'plat{Enter}');
    const grid = await screen.findByTestId('search-results');
    expect(await within(grid).findByText('Plat 1')).toBeVisible();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // Only a first batch of cards may be in the page; drawing all 300 at once would fail here.
    expect(within(grid).getAllByTestId('product-card').length).toBeLessThan(20);
    expect(within(grid).queryByText('Plat 21')).not.toBeInTheDocument();
  });

  it('keeps the newest search’s answer when an older one arrives later', async () => {
    server.use(
      http.get(`${MA_API}/listings`, async ({ request }) => {
        const q = new URL(request.url).searchParams.get('q');
        // Only the first search is held back, so its answer arrives after the second one's.
        if (q === 'lent') {
          await delay(300);
          return HttpResponse.json({ data: [couscous] });
        }
        return HttpResponse.json({ data: [tajine] });
      }),
    );
    renderWithApp(<SearchScreen />);
    await userEvent.type(queryField(), 'lent{Enter}');
    await userEvent.clear(queryField());
    await userEvent.type(queryField(), 'vite{Enter}');
    expect(await screen.findByText('Tajine')).toBeVisible();
    // 400 ms outlasts the 300 ms delay, so the older answer has had time to arrive; checking
    // earlier would prove nothing.
    await act(() => delay(400));
    expect(screen.queryByText('Couscous')).not.toBeInTheDocument();
  });
});

describe('slugFor', () => {
  // Accents are removed, letters lowered, and each run of other characters becomes one hyphen,
  // with none left at the ends: "  Pâtes -- fraîches!" gives "pates-fraiches".
  it.each([
    ['Fruits & Légumes', 'fruits-legumes'],
    ['Épicerie', 'epicerie'],
    ['Plats cuisinés', 'plats-cuisines'],
    ['  Pâtes -- fraîches!', 'pates-fraiches'],
  ])('%s → %s', (label, slug) => expect(slugFor(label)).toBe(slug));
});

describe('parseCityResults', () => {
  it.each([
    ['a bare list', [{ city: 'Rabat', latitude: 34, longitude: -6.8 }]],
    ['a list under data', { data: [{ city: 'Rabat', latitude: 34, longitude: -6.8 }] }],
    ['a list under results', { results: [{ city: 'Rabat', latitude: '34', lon: '-6,8' }] }],
  ])('reads %s', (_, data) => {
    // The three shapes must give the same result: city is read as the name, lon as the longitude,
    // "-6,8" becomes -6.8, and a missing postal code becomes ''.
    expect(parseCityResults({ success: true, data })).toEqual([{ name: 'Rabat', postal_code: '', latitude: 34, longitude: -6.8 }]);
  });
});
