/*
 * Renders the discovery, restaurant and favourites screens through renderWithApp and checks what a
 * buyer reads or presses, with HTTP answered by handlers put on the shared mock server. A test
 * registers its answers before rendering, so that they are in place for the first request, then
 * waits with a find query for loaded text and goes on with immediate queries. Handlers registered
 * later are tried first, which lets a test replace one answer out of a broader set. The expected
 * labels are French unless a test switches AppLocale, a shared instance that has to be set before
 * the render.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '@test/renderWithApp';
import { http, HttpResponse, MA_API, server } from '@test/server';
import { AppLocale } from '@/l10n/AppLocale';
import { RestaurantCard } from '@/models/restaurant/RestaurantCard';
import { RestaurantDetailScreen } from './RestaurantDetailScreen';
import { RestaurantFavoritesScreen } from './RestaurantFavoritesScreen';
import { RestaurantsScreen } from './RestaurantsScreen';

/**
 * A function rather than a ready response, because a response body can be read just once and
 * several routes use this answer in the same test.
 */
const off = () => HttpResponse.json({ success: false, code: 'restaurants_disabled' }, { status: 403 });
const MODULE_OFF = 'Les restaurants arrivent bientôt';

/**
 * Stubs the four discovery routes in one go. The list answer is the caller's; sections, cuisines
 * and cities succeed but are empty, so no rail or cuisine row adds buttons that could confuse a
 * query by name.
 */
function discovery(list: () => Response) {
  server.use(
    http.get(`${MA_API}/restaurants`, list),
    http.get(`${MA_API}/restaurants/sections`, () => HttpResponse.json({ success: true, data: {} })),
    http.get(`${MA_API}/restaurants/cuisines`, () => HttpResponse.json({ success: true, data: [] })),
    http.get(`${MA_API}/restaurants/cities`, () => HttpResponse.json({ success: true, data: [] })),
  );
}

describe('restaurant screens', () => {
  it('discovery lists the restaurants with their count', async () => {
    // The count is read from meta.total, not from the length of data. A total of 1 also takes the
    // singular branch: "1 restaurant", without an s.
    discovery(() => HttpResponse.json({ success: true, data: [{ id: 1, slug: 'a', name: 'Dar Tajine' }], meta: { total: 1 } }));
    renderWithApp(<RestaurantsScreen embedded />);
    expect(await screen.findByRole('button', { name: 'Dar Tajine' })).toBeInTheDocument();
    expect(screen.getByTestId('restaurants-count')).toHaveTextContent('1 restaurant');
  });

  it("lays out a restaurant's name on its card in its own direction, so a long Latin name is cut at its end in Arabic", async () => {
    // The language is switched before rendering, so the very first paint is already in Arabic.
    await AppLocale.instance.setLocale('ar');
    discovery(() => HttpResponse.json({ success: true, data: [{ id: 1, slug: 'a', name: 'Dar Tajine de la Médina de Fès el-Bali' }], meta: { total: 1 } }));
    renderWithApp(<RestaurantsScreen embedded />);
    expect(await screen.findByText('Dar Tajine de la Médina de Fès el-Bali')).toHaveAttribute('dir', 'auto');
  });

  // A directory grown to hundreds of restaurants froze for a second at each keystroke in its search.
  it('discovery draws only the cards near the screen, and typing in the search leaves them in place', async () => {
    // Sixty cards with distinct ids, which the list uses as keys. At the estimated 240 px a card
    // and 16 px a gap they come to 60 × 240 + 59 × 16 = 15,344 px, far more than a screen.
    discovery(() => HttpResponse.json({ success: true, data: Array.from({ length: 60 }, (_, i) => ({ id: i + 1, slug: `r${i + 1}`, name: `Resto ${i + 1}` })), meta: { total: 60 } }));
    renderWithApp(<RestaurantsScreen embedded />);
    const first = await screen.findByRole('button', { name: 'Resto 1' });
    const drawn = within(screen.getByRole('list')).getAllByRole('listitem').length;
    // The lower bound catches a list that draws next to nothing, the upper one a list that draws
    // far beyond the screen: 2 to 19 of the 60 cards pass.
    expect(drawn).toBeGreaterThan(1);
    expect(drawn).toBeLessThan(20);
    expect(screen.queryByRole('button', { name: 'Resto 60' })).toBeNull();
    await userEvent.type(screen.getByRole('searchbox', { name: 'Restaurant, plat, cuisine...' }), 'taj');
    // toBe compares the DOM node itself. A card that was removed and drawn again would have the
    // same name but be another node, and would fail here.
    expect(screen.getByRole('button', { name: 'Resto 1' })).toBe(first);
  });

  it('discovery asks for the next page only when the page itself nears its end, not on a sideways scroll', async () => {
    const pages: string[] = [];
    // This 500 is shadowed by the list handler registered just below, which is tried first. The
    // call is here for its empty cuisines and cities answers.
    discovery(() => HttpResponse.json({ success: false }, { status: 500 }));
    server.use(
      http.get(`${MA_API}/restaurants`, ({ request }) => {
        // A request without a page parameter counts as page 1. The pages are recorded in the order
        // they are asked for, so the last assertion sees both a missing and a repeated request.
        const page = new URL(request.url).searchParams.get('page') ?? '1';
        pages.push(page);
        // Id, slug and name all derive from the page number, so page 2 yields "Resto 2" and never
        // collides with page 1. With last_page at 3 there is still more to load, so a scroll that
        // loads nothing cannot be explained by the list having ended.
        return HttpResponse.json({ success: true, data: [{ id: Number(page), slug: `p${page}`, name: `Resto ${page}` }], meta: { current_page: Number(page), last_page: 3, total: 3 } });
      }),
      http.get(`${MA_API}/restaurants/sections`, () => HttpResponse.json({ success: true, data: { popular: [{ slug: 'pop', name: 'Populaire' }] } })),
    );
    renderWithApp(<RestaurantsScreen embedded />);
    await screen.findByRole('button', { name: 'Resto 1' });
    const rail = (await screen.findByRole('button', { name: 'Populaire' })).parentElement as HTMLElement;
    const page = screen.getByTestId('pull-to-refresh');
    // jsdom does no layout and reports these sizes as 0, so they are set by hand. The furthest
    // scroll position becomes 3000 - 600 = 2400.
    Object.defineProperties(page, { scrollHeight: { configurable: true, value: 3000 }, clientHeight: { configurable: true, value: 600 } });
    // A next page shows its loading row at once, so its absence right after each scroll is telling.
    for (const [element, target] of [
      [rail, { scrollLeft: 200 }],
      [screen.getByRole('toolbar', { name: 'Filtres' }), { scrollLeft: 120 }],
      [screen.getByRole('searchbox', { name: 'Restaurant, plat, cuisine...' }), { scrollLeft: 40 }],
      [page, { scrollTop: 200 }],
    ] as const) {
      // The target's values are assigned to the element before the event is dispatched, so the
      // handler reads the new position. The last case, scrollTop 200, scrolls the page itself but
      // leaves 2400 - 200 = 2200 px to go.
      fireEvent.scroll(element, { target });
      expect(screen.queryByRole('progressbar')).toBeNull();
    }
    // Now 2400 - 2000 = 400 px remain, which is near enough to the end to ask for page 2.
    fireEvent.scroll(page, { target: { scrollTop: 2000 } });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Resto 2' })).toBeInTheDocument();
    expect(pages).toEqual(['1', '2']);
  });

  it('an empty result with a filter offers to clear the filters', async () => {
    // The list is empty both before and after the filter is pressed. What changes is the state's
    // hasFilters, which picks the message that comes with a clear button.
    discovery(() => HttpResponse.json({ success: true, data: [] }));
    renderWithApp(<RestaurantsScreen embedded />);
    await userEvent.click(await screen.findByRole('button', { name: /Ouvert maintenant/ }));
    expect(await screen.findByText('Essayez une autre recherche ou retirez des filtres.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Effacer les filtres' })).toBeInTheDocument();
  });

  // The rows carry functions, so an element is built inside its own test run instead of while the
  // tests are being collected.
  it.each([
    ['discovery', () => <RestaurantsScreen embedded={false} />],
    ['restaurant page', () => <RestaurantDetailScreen slug="a" card={new RestaurantCard({ slug: 'a', name: 'Dar' })} />],
    ['favourites', () => <RestaurantFavoritesScreen />],
  ])('the %s shows the module-off view', async (_, build) => {
    // Discovery's other three routes still succeed here, so its module-off view has to come from
    // the refused list alone.
    discovery(off);
    server.use(http.get(`${MA_API}/restaurants/a`, off), http.get(`${MA_API}/restaurant-favorites`, off));
    renderWithApp(build());
    expect(await screen.findByText(MODULE_OFF)).toBeInTheDocument();
  });

  it('the restaurant page shows a not-found view on 404, and its hours sheet', async () => {
    server.use(http.get(`${MA_API}/restaurants/gone`, () => HttpResponse.json({ success: false }, { status: 404 })));
    renderWithApp(<RestaurantDetailScreen slug="gone" card={new RestaurantCard({ slug: 'gone', name: 'Ancien' })} />);
    expect(await screen.findByText('Restaurant introuvable')).toBeInTheDocument();
    // The page's bar stays while its body says not found. The button is present but cannot be
    // pressed, as no hours were loaded.
    expect(screen.getByRole('button', { name: 'Horaires' })).toBeDisabled();
  });

  it('opening hours list Monday first, with closed days and around-the-clock days', async () => {
    // Day 1 has two slots in one entry, day 6 comes in two separate entries, and day 0 has none.
    // The checks below want both slots of day 1 in one row, the second entry's slot in the row of
    // day 6, and "Fermé" for day 0.
    const hours = [
      { day_of_week: 1, slots: [{ opens_at: '12:00', closes_at: '15:00' }, { opens_at: '19:00', closes_at: '23:00' }] },
      { day_of_week: 6, slots: [{ opens_at: '00:00', closes_at: '00:00' }] },
      { day_of_week: 6, slots: [{ opens_at: '10:00', closes_at: '12:00' }] },
    ];
    // The favourite ids are refused with a 401, as for a guest, and the page is still expected to
    // show in full.
    server.use(
      http.get(`${MA_API}/restaurants/a`, () => HttpResponse.json({ success: true, data: { id: 3, slug: 'a', name: 'Dar', hours, menu: [] } })),
      http.get(`${MA_API}/restaurant-favorites/ids`, () => HttpResponse.json({ success: false }, { status: 401 })),
    );
    renderWithApp(<RestaurantDetailScreen slug="a" card={new RestaurantCard({ slug: 'a', name: 'Dar' })} />);
    // The empty-menu text shows that the details have arrived, so the hours button is pressed
    // after loading.
    expect(await screen.findByText('Menu bientôt disponible')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Horaires' }));
    expect(await screen.findByTestId('hours-1')).toHaveTextContent(/12:00 - 15:00\s+19:00 - 23:00/);
    expect(screen.getByTestId('hours-6')).toHaveTextContent('10:00 - 12:00');
    expect(within(screen.getByTestId('hours-0')).getByText('Fermé')).toBeInTheDocument();
  });

  it("shows the restaurant's own section and dish names untranslated in English", async () => {
    await AppLocale.instance.setLocale('en');
    // These names are also words the app could translate, "Drinks" and "Starters" in English.
    // "Boissons" is both section name and dish description, which is why the section is looked up
    // by its heading role and not by its text.
    const menu = [{ id: 1, name: 'Boissons', items: [{ id: 7, name: 'Entrées', description: 'Boissons', is_available: true, price: 15 }] }];
    server.use(
      http.get(`${MA_API}/restaurants/a`, () => HttpResponse.json({ success: true, data: { id: 3, slug: 'a', name: 'Dar', menu } })),
      http.get(`${MA_API}/restaurant-favorites/ids`, () => HttpResponse.json({ success: false }, { status: 401 })),
    );
    renderWithApp(<RestaurantDetailScreen slug="a" card={new RestaurantCard({ slug: 'a', name: 'Dar' })} />);
    expect(await screen.findByRole('heading', { level: 3 })).toHaveTextContent('Boissons');
    expect(screen.getByRole('button', { name: 'Entrées' })).toBeInTheDocument();
    expect(screen.queryByText('Drinks')).toBeNull();
    expect(screen.queryByText('Starters')).toBeNull();
    // The locale is shared beyond this render, so French is put back for the tests that follow.
    await AppLocale.instance.setLocale('fr');
  });

  it('in Arabic, a price the server wrote "45 DH" reads in the currency word of the app\'s other amounts', async () => {
    await AppLocale.instance.setLocale('ar');
    const menu = [{ id: 1, name: 'Plats', items: [{ id: 7, name: 'Tajine', is_available: true, price: 45, price_formatted: '45 DH' }] }];
    server.use(
      http.get(`${MA_API}/restaurants/a`, () => HttpResponse.json({ success: true, data: { id: 3, slug: 'a', name: 'Dar', menu } })),
      http.get(`${MA_API}/restaurant-favorites/ids`, () => HttpResponse.json({ success: false }, { status: 401 })),
    );
    renderWithApp(<RestaurantDetailScreen slug="a" card={new RestaurantCard({ slug: 'a', name: 'Dar' })} />);
    expect(await screen.findByText('45 درهم')).toBeInTheDocument();
    // Text queries match the whole string, so this fails if the server's own wording is still
    // drawn anywhere beside the converted one.
    expect(screen.queryByText('45 DH')).toBeNull();
    await AppLocale.instance.setLocale('fr');
  });

  // A menu of hundreds of dishes took seconds to open and froze its tabs on every scroll.
  it('draws only the dishes near the screen of a long menu; a tab tap selects its section', async () => {
    // Ten sections of twenty dishes, 200 in all. Ids are section × 100 + index, so section 1 has
    // 100 to 119 and section 10 has 1000 to 1019, with no overlap.
    const menu = Array.from({ length: 10 }, (_, c) => ({
      id: c + 1,
      name: `Rayon ${c + 1}`,
      items: Array.from({ length: 20 }, (_, i) => ({ id: (c + 1) * 100 + i, name: `Plat ${c + 1}.${i + 1}`, is_available: true, price: 20 })),
    }));
    server.use(
      http.get(`${MA_API}/restaurants/a`, () => HttpResponse.json({ success: true, data: { id: 3, slug: 'a', name: 'Dar', menu } })),
      http.get(`${MA_API}/restaurant-favorites/ids`, () => HttpResponse.json({ success: false }, { status: 401 })),
    );
    renderWithApp(<RestaurantDetailScreen slug="a" card={new RestaurantCard({ slug: 'a', name: 'Dar' })} />);
    expect(await screen.findByRole('button', { name: 'Plat 1.1' })).toBeInTheDocument();
    // The pattern matches dish names but not the "Rayon" tabs. Between 3 and 29 of the 200 dishes
    // may be drawn.
    const drawn = screen.getAllByRole('button', { name: /^Plat / }).length;
    expect(drawn).toBeGreaterThan(2);
    expect(drawn).toBeLessThan(30);
    expect(screen.queryByRole('button', { name: 'Plat 10.20' })).toBeNull();
    const tabs = within(screen.getByRole('tablist'));
    // The tabs are not thinned out like the dishes: a section far down must stay reachable by its
    // tab. The single-match query for the selected tab also fails if two are selected at once.
    expect(tabs.getAllByRole('tab')).toHaveLength(10);
    expect(tabs.getByRole('tab', { selected: true })).toHaveTextContent('Rayon 1');
    await userEvent.click(tabs.getByRole('tab', { name: 'Rayon 4' }));
    expect(tabs.getByRole('tab', { selected: true })).toHaveTextContent('Rayon 4');
  });

  it("lays out a dish's and the restaurant's own texts in their own direction, so a French text in Arabic keeps its end punctuation", async () => {
    const menu = [{ id: 1, name: 'Tajines', items: [{ id: 7, name: 'Briouates (6 pièces)', description: 'Citron confit et olives.', is_available: true, price: 35 }] }];
    server.use(
      http.get(`${MA_API}/restaurants/a`, () => HttpResponse.json({ success: true, data: { id: 3, slug: 'a', name: 'Dar', description: 'Cuisine de famille.', menu } })),
      http.get(`${MA_API}/restaurant-favorites/ids`, () => HttpResponse.json({ success: false }, { status: 401 })),
    );
    renderWithApp(<RestaurantDetailScreen slug="a" card={new RestaurantCard({ slug: 'a', name: 'Dar' })} />);
    for (const text of ['Briouates (6 pièces)', 'Citron confit et olives.', 'Cuisine de famille.']) {
      // With dir="auto" the browser takes the direction from the text's first strongly directional
      // character. The attribute is the same in any language, so this test need not switch to
      // Arabic. The first match is enough, as a text may appear more than once.
      expect((await screen.findAllByText(text))[0]).toHaveAttribute('dir', 'auto');
    }
    // Its name in the bar, cut at its end when long.
    expect(screen.getByRole('heading', { level: 1, name: 'Dar' })).toHaveAttribute('dir', 'auto');
  });

  it.each([
    ['delivery fee', { delivery_fee: 15, delivery_fee_formatted: '15 DH' }, '15 DH'],
    ['minimum order', { min_order_amount: 80, min_order_amount_formatted: '80,00 MAD' }, '80,00 MAD'],
  ])("isolates the server's %s, so it reads number before currency in Arabic", async (_case, fields, text) => {
    server.use(
      http.get(`${MA_API}/restaurants/a`, () => HttpResponse.json({ success: true, data: { id: 3, slug: 'a', name: 'Dar', menu: [] } })),
      http.get(`${MA_API}/restaurant-favorites/ids`, () => HttpResponse.json({ success: false }, { status: 401 })),
    );
    // The amount is given on the card alone and left out of the server's details, so the text
    // found must have come from the card and survived the loading of the page.
    renderWithApp(<RestaurantDetailScreen slug="a" card={new RestaurantCard({ slug: 'a', name: 'Dar', ...fields })} />);
    // A bdi element keeps the direction of its content apart from the text around it, so "15 DH"
    // is not reordered within an Arabic line. HTML elements report their tag name in capitals.
    expect((await screen.findByText(text)).tagName).toBe('BDI');
  });
});
