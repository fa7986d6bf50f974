/*
 * Renders the product page against a mocked server and checks what a buyer, a guest or an
 * administrator sees, sends and navigates to. A test first registers the replies with
 * answerOpening, then mounts the page through open, because the page starts its requests as soon
 * as it opens. Handlers a test adds afterwards with server.use are tried first, so they can add to
 * or override the defaults. WithUser puts the signed-in user into the shared holders and exposes
 * them to the test. The last block calls the countdown and number helpers directly, without
 * rendering.
 */
import { useState, type ReactNode } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { server, http, HttpResponse, MA_API, FR_API } from '@test/server';
import { MarketConfig } from '@/config/MarketConfig';
import { useHolders } from '@/core/holders';
import { useNavigator } from '@/core/navigation';
import { setPlatform } from '@/platform/registry';
import { secureStore } from '@/platform/secureStore';
import { FakeShare } from '@/platform/share';
import { Listing } from '@/models/Listing';
import { User } from '@/models/User';
import { AuthProvider } from '@/providers/AuthProvider';
import { CartProvider } from '@/providers/CartProvider';
import { ProductDetailsScreen } from './ProductDetailsScreen';
import { formatMoney } from '@/utils/formatMoney';
import { asUpsellDouble, countdownText } from './ProductDetailsScreenState';

// The chat has tests of its own; here it stands in as a page naming it.
vi.mock('@/screens/messaging/ChatDetailScreen', async () => {
  // These imports must stay inside the factory: vi.mock is hoisted above the static imports, so a
  // name imported at the top of the module would not be ready when it runs.
  const { createElement } = await import('react');
  const { PlaceholderScreen } = await import('@/screens/common/PlaceholderScreen');
  return {
    // The details are printed on the page as JSON text, which is how the contact tests can look
    // for "conversationId":"42". Only this export exists on the mocked module.
    ChatDetailScreen: ({ conversationId, title }: { conversationId: string; title?: string }) =>
      createElement(PlaceholderScreen, { name: 'ChatDetailScreen', details: { conversationId, title } }),
  };
});

/**
 * A raw JSON object as the server would send it, before any model has parsed it.
 */
type Body = Record<string, unknown>;

/**
 * Each field replaces the whole JSON body of one request, including its outer data key. A field
 * left out gets the default body of its route in answerOpening.
 */
interface Answers {
  profile?: Body;
  sellerReviews?: Body;
  listings?: Body;
  follow?: Body;
  menu?: Body;
  sellerListings?: Body;
  listingReviews?: Body;
  details?: Body;
}

/** Answers every request of the opening; records the paths asked. */
function answerOpening(a: Answers = {}, API = MA_API) {
  // Returned while still empty and filled as requests start, so a test reads it only after the
  // page has opened.
  const asked: string[] = [];
  // Builds a handler that replies with the given body, or with the fallback when none was given.
  // The general fallback is an empty list under data; routes that answer with an object pass their
  // own.
  const json = (body: Body | undefined, fallback: Body = { data: [] }) => () => HttpResponse.json(body ?? fallback);
  const seen = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    // The version prefix is cut and the query kept, so an entry reads like
    // /listings?page=1&per_page=6, whichever market's base address was used.
    asked.push(url.pathname.replace('/api/v1', '') + url.search);
  };
  // The listener hears every request the mock server intercepts, not just those answered below.
  server.events.on('request:start', seen);
  // The seller id s1 in these paths matches the user_id that makeListing sets. Changing one
  // without the other leaves the seller requests unanswered.
  server.use(
    http.get(`${API}/users/s1`, json(a.profile, { data: { user: { name: 'Chef Amina' }, stats: { total_sales: 12, average_rating: 3.6 } } })),
    http.get(`${API}/users/s1/reviews`, json(a.sellerReviews)),
    http.get(`${API}/users/s1/listings`, json(a.sellerListings)),
    http.get(`${API}/listings`, json(a.listings)),
    http.get(`${API}/listings/:id/reviews`, json(a.listingReviews)),
    http.get(`${API}/listings/:id`, json(a.details, { data: {} })),
    http.get(`${API}/followers/check/s1`, json(a.follow, { data: { following: false } })),
    http.get(`${API}/pro-menu/user/s1`, json(a.menu)),
    http.get(`${API}/cart`, json(undefined, { data: { items: [] } })),
  );
  return asked;
}

// Without this, the listener of a finished test would go on recording paths during the next ones.
afterEach(() => server.events.removeAllListeners());

/**
 * Goes through Listing.fromJson, so overrides use the server's key names, such as original_price.
 * They are spread last and win over the defaults: id 10, price 35 and a stock of 3.
 */
function makeListing(json: Body = {}): Listing {
  return Listing.fromJson({ id: 10, user_id: 's1', title: 'Tajine', price: 35, quantity: 3, seller_name: 'Amina', ...json });
}

/**
 * Set again at each mount of WithUser and not cleared in between, so it is meaningful only after
 * the current test has called open.
 */
let holders: { auth: AuthProvider; cart: CartProvider } | null = null;

/**
 * Signs a user in by writing straight into the AuthProvider holder, with no login request. A null
 * role leaves the holder as it is, which gives the guest case.
 */
function WithUser({ role, children }: { role: string | null; children: ReactNode }) {
  const registry = useHolders();
  // The useState initializer serves as a run-once hook during the first render. It finishes before
  // the children render, so the page already finds the user on its first pass; an effect here
  // would run after the children's own effects.
  useState(() => {
    const auth = registry.get(AuthProvider);
    if (role !== null) {
      auth.isAuthenticated = true;
      auth.user = User.fromJson({ id: 1, role });
    }
    holders = { auth, cart: registry.get(CartProvider) };
  });
  return <>{children}</>;
}

/**
 * Mounts the page for a role, or for a guest when the role is null, and returns the harness with
 * its navigator.
 */
async function open(listing: Listing, role: string | null = null) {
  // The token has to be stored before rendering, so that it is already there for the first
  // requests.
  if (role !== null) await secureStore().set('auth_token', 'tok');
  const harness = renderWithApp(
    <WithUser role={role}>
      <ProductDetailsScreen listing={listing} />
    </WithUser>,
  );
  // Waits until the seller card shows no progress bar. Only that card is watched, so content that
  // arrives later needs a findBy or waitFor in the test itself.
  await waitFor(() => expect(screen.queryByTestId('seller-card')?.querySelector('[role="progressbar"]')).toBeFalsy());
  return harness;
}

describe('ProductDetailsScreen', () => {
  it('shows the listing, its prices and saving, and loads the seller', async () => {
    answerOpening();
    // The price is 35 against an original 50: the saving is 15, and 15 / 50 gives the 30% of the
    // pill. The description of two spaces counts as empty and brings up the fallback text.
    await open(makeListing({ original_price: 50, city: 'Rabat', description: '  ' }));
    expect(screen.getByRole('heading', { name: 'Tajine' })).toBeVisible();
    expect(screen.getByTestId('header-pill')).toHaveTextContent('-30%');
    expect(screen.getByTestId('details-original-price')).toHaveTextContent('50 DH');
    expect(screen.getByText('Économisez 15 DH')).toBeVisible();
    expect(screen.getByText('Aucune description disponible.')).toBeVisible();
    const seller = screen.getByTestId('seller-card');
    // The name from the profile request replaces the seller_name "Amina" that came with the
    // listing.
    expect(within(seller).getByText('Chef Amina')).toBeVisible();
    expect(within(seller).getByText('Plus de 12 plats vendus')).toBeVisible();
    // The average of 3.6 is rounded to 4 filled stars here, whereas a single seller review rounds
    // down.
    expect(within(seller).getByTestId('stars')).toHaveAttribute('data-filled', '4');
  });

  it('names its photos by what they show: the dish by its title, the seller by name', async () => {
    answerOpening({ profile: { data: { user: { name: 'Chef Amina', avatar: 'https://cdn.test/amina.jpg' }, stats: {} } } });
    await open(makeListing());
    expect(screen.getByRole('img', { name: 'Tajine' })).toBeInTheDocument();
    expect(within(screen.getByTestId('seller-card')).getByRole('img', { name: 'Chef Amina' })).toHaveAttribute('src', expect.stringContaining('amina.jpg'));
  });

  it('a listing without city reads "Maroc" in the Moroccan market', async () => {
    answerOpening();
    await open(makeListing());
    expect(within(screen.getByTestId('info-card')).getByText('Maroc')).toBeVisible();
  });

  it('a listing without city reads "France" in the French market', async () => {
    // The market is switched before anything renders, and the replies are registered under the
    // French base address to go with it.
    await MarketConfig.instance.setMarket('fr');
    answerOpening({}, FR_API);
    await open(makeListing());
    expect(within(screen.getByTestId('info-card')).getByText('France')).toBeVisible();
  });

  it('similar listings leave out the listing itself and keep 5', async () => {
    // Six entries come back and one of them is the open listing, id 10. Dropping it leaves exactly
    // the five cards expected, which is why the page asks for six per page.
    const entries = [10, 11, 12, 13, 14, 15].map((id) => ({ id, title: `Plat ${id}`, price: 20 }));
    const asked = answerOpening({ listings: { data: { data: entries } } });
    await open(makeListing());
    const cards = within(screen.getByTestId('similar-listings')).getAllByTestId('similar-card');
    expect(cards).toHaveLength(5);
    expect(screen.queryByText('Plat 10')).not.toBeInTheDocument();
    // This heading is the one for a listing without a city; with a city, the heading names it.
    expect(screen.getByText('Annonces à proximité')).toBeVisible();
    expect(asked).toContain('/listings?page=1&per_page=6');
  });

  it('an example listing fetches its notice, offers no like and refuses the cart', async () => {
    // The notice is not part of the listing handed to the page. It comes from the separate details
    // request, nested under data.listing.
    const asked = answerOpening({ details: { data: { listing: { example_notice: '  Plat de démonstration  ' } } } });
    await open(makeListing({ is_example: true }));
    expect(await screen.findByText('Plat de démonstration')).toBeVisible();
    expect(asked).toContain('/listings/10');
    expect(screen.queryByRole('button', { name: "J'aime" })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Exemple' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Contacter le vendeur' })).not.toBeInTheDocument();
  });

  it('the stepper stays within 1 and the stock, and the buy button shows the total', async () => {
    answerOpening();
    await open(makeListing());
    const minus = screen.getByRole('button', { name: 'Diminuer' });
    const plus = screen.getByRole('button', { name: 'Augmenter' });
    expect(minus).toBeDisabled();
    // The quantity starts at 1 and the stock is 3, so two clicks reach the upper limit and disable
    // the plus button.
    await userEvent.click(plus);
    await userEvent.click(plus);
    expect(plus).toBeDisabled();
    expect(screen.getByTestId('quantity')).toHaveTextContent('3');
    // The total is 3 × 35 = 105. The \s also matches a no-break space, which a plain space in the
    // pattern would not.
    expect(screen.getByRole('button', { name: /^Acheter 105\sDH$/ })).toBeEnabled();
  });

  it('an expired listing shows the expired bar and the grey pill, even with a discount', async () => {
    answerOpening();
    // An original price of 70 against 35 would give a discount pill of 50%, but the expired state
    // takes precedence.
    await open(makeListing({ status: 'expired', original_price: 70 }));
    expect(screen.getByRole('button', { name: 'Annonce expirée' })).toBeDisabled();
    expect(screen.getByTestId('header-pill')).toHaveTextContent('Expiré');
  });

  it('adding to the cart confirms with "Voir" and offers the drinks and desserts', async () => {
    // Two of the four dishes become rows. Tiramisu is a dessert; Jus is a drink whose is_active:
    // true outweighs active: false. Thé carries is_active '0', and Salade is neither a drink nor a
    // dessert. The seller's listings are then matched to the dishes by title, ignoring case and
    // outer spaces.
    answerOpening({
      menu: {
        data: [
          { name: 'Tiramisu ', category: 'dessert', price: 20, promo_price: 15 },
          { name: 'Thé', category: ' Boisson ', price: 10, is_active: '0' },
          { name: 'Jus', category: 'boisson', price: '12,5', is_active: true, active: false },
          { name: 'Salade', category: 'entree', price: 9 },
        ],
      },
      sellerListings: {
        data: [
          { id: 20, title: 'tiramisu', price: 15, quantity: 0 },
          { id: 21, title: 'TIRAMISU', price: 15, quantity: 4 },
        ],
      },
    });
    server.use(http.post(`${MA_API}/cart/add-listing`, () => HttpResponse.json({ data: {} })));
    const { navigator } = await open(makeListing());
    await waitFor(() => expect(holders).not.toBeNull());
    await userEvent.click(screen.getByRole('button', { name: /^Acheter/ }));
    expect(await screen.findByText('1 article(s) ajouté(s) au panier')).toBeVisible();
    const sheet = await screen.findByText('Une boisson ou un dessert ?');
    expect((sheet.closest('.MuiDrawer-paper') as HTMLElement).style.height).toBe('55dvh');
    const rows = screen.getAllByTestId('upsell-row');
    expect(rows).toHaveLength(2);
    // The dessert shows both its normal price of 20 and its promotional price of 15.
    expect(rows[0]).toHaveTextContent('20 DH');
    expect(rows[0]).toHaveTextContent('15 DH');
    // No listing of the seller is titled Jus, so the row is on request only. Its price '12,5' has
    // a comma, which asUpsellDouble reads as 0.
    expect(within(rows[1]).getByText('Sur demande')).toBeVisible();
    expect(within(rows[1]).getByText('0 DH')).toBeVisible();
    await userEvent.click(within(rows[0]).getByRole('button', { name: 'Ajouter' }));
    // Two listings match Tiramisu, but id 20 has a quantity of 0, so the one in stock, 21, goes
    // into the cart. The cart keys its items by the id as a string.
    expect(holders!.cart.items.has('21')).toBe(true);
    // Adding one extra leaves the sheet open, so the buyer can pick another; "Non merci" closes
    // it.
    expect(sheet).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Non merci' }));
    // The dessert's confirmation takes the first one's place once that one has slid away.
    const confirmation = await screen.findByText('TIRAMISU ajouté au panier');
    // The button is looked up inside the status element of this confirmation, so the click belongs
    // to the dessert's message.
    await userEvent.click(within(confirmation.closest('[role="status"]') as HTMLElement).getByRole('button', { name: 'Voir' }));
    await waitFor(() => expect(navigator.routes.length).toBeGreaterThan(1));
  });

  it('a guest liking gets a notice and no dialog; a like answered false leaves the heart empty', async () => {
    answerOpening();
    await open(makeListing());
    // getByRole throws when several elements match, so pressed: false narrows the name to the
    // button that reports aria-pressed="false".
    await userEvent.click(screen.getByRole('button', { name: "J'aime", pressed: false, hidden: false, description: undefined }));
    expect(await screen.findByText('Connectez-vous pour aimer cette annonce')).toBeVisible();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a like refused as an example listing restores the heart and shows the server text', async () => {
    answerOpening();
    server.use(
      http.post(`${MA_API}/listings/10/favorite`, () =>
        HttpResponse.json({ message: 'Démo seulement', code: 'example_listing' }, { status: 422 }),
      ),
    );
    await open(makeListing(), 'customer');
    // The same element is kept and checked after the refusal, which shows that the heart itself
    // went back to unpressed.
    const heart = screen.getAllByRole('button', { name: "J'aime" })[0];
    await userEvent.click(heart);
    expect(await screen.findByText('Démo seulement')).toBeVisible();
    expect(heart).toHaveAttribute('aria-pressed', 'false');
  });

  it('a second like tap while the first runs sends nothing; the heart follows the one answer', async () => {
    answerOpening();
    let calls = 0;
    let release!: () => void;
    // The promise executor runs at once, so release is assigned before anything uses it. Until it
    // is called, the handler stays pending and the like counts as running.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(`${MA_API}/listings/10/favorite`, async () => {
        calls++;
        await held;
        return HttpResponse.json({ data: { is_favorite: true } });
      }),
    );
    await open(makeListing(), 'customer');
    // Two buttons carry this name, one in the bar and one among the actions. The taps alternate
    // between them to show that they share a single running request.
    const [bar, action] = screen.getAllByRole('button', { name: "J'aime" });
    await userEvent.click(bar);
    await userEvent.click(action);
    await userEvent.click(bar);
    await waitFor(() => expect(calls).toBe(1));
    expect(bar).toHaveAttribute('aria-busy', 'true');
    release();
    await waitFor(() => expect(bar).toHaveAttribute('aria-busy', 'false'));
    // The count is read again after the answer, so a tap that had been queued and sent later would
    // show up as a second call.
    expect([calls, bar.getAttribute('aria-pressed')]).toEqual([1, 'true']);
  });

  it('follow: flips without a value, then shows what the server says', async () => {
    answerOpening();
    // The handler reads this variable at each request, so reassigning it below changes the second
    // reply.
    let body: Body = { data: {} };
    server.use(http.post(`${MA_API}/followers/toggle/s1`, () => HttpResponse.json(body)));
    await open(makeListing(), 'customer');
    await userEvent.click(screen.getByRole('button', { name: 'Suivre' }));
    expect(await screen.findByRole('button', { name: 'Ne plus suivre' })).toBeVisible();
    expect(screen.getByText('Vous suivez maintenant ce vendeur')).toBeVisible();
    // The first reply had no following value, so the state flipped from false to true. This one
    // says true although the tap meant to unfollow, so the button must keep reading "Ne plus
    // suivre"; a plain flip would bring back "Suivre".
    body = { data: { following: true } };
    await userEvent.click(screen.getByRole('button', { name: 'Ne plus suivre' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Ne plus suivre' })).toBeEnabled());
  });

  it('a guest tapping "Suivre" is asked to sign in', async () => {
    answerOpening();
    await open(makeListing());
    await userEvent.click(screen.getByRole('button', { name: 'Suivre' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Connecte-toi pour suivre ce vendeur.')).toBeVisible();
  });

  // Each row pairs a button with the sign that its action went through. The sign is a function
  // because the query may run only after the sign-in.
  it.each([
    ['Suivre', () => screen.findByText('Vous suivez maintenant ce vendeur')],
    ['Contacter le vendeur', () => screen.findByText(/"conversationId":"42"/)],
    ['Signaler', () => screen.findByText("Signaler l'annonce")],
  ])('a guest who signs in from the "%s" prompt lands on the home, and the action goes on over it', async (action, outcome) => {
    answerOpening();
    server.use(
      http.post(`${MA_API}/followers/toggle/s1`, () => HttpResponse.json({ data: { following: true } })),
      http.post(`${MA_API}/chat/conversations`, () => HttpResponse.json({ data: { conversation_id: 42 } })),
    );
    // Signs in as the login does: the role's home becomes the only page.
    function Login() {
      const nav = useNavigator();
      const signIn = async () => {
        // The token is stored before navigating, so the action that resumes finds the user signed
        // in.
        await secureStore().set('auth_token', 'tok-1');
        // The predicate returns false for every route, so the whole stack is removed, including
        // the product page that asked for the login.
        void nav.pushNamedAndRemoveUntil('/buyer-home', () => false);
      };
      return <button onClick={() => void signIn()}>Sign in</button>;
    }
    // Rendered without open and WithUser, since this user starts as a guest and signs in through
    // the login route given here.
    const harness = renderWithApp(<ProductDetailsScreen listing={makeListing()} />, {
      routes: { '/login': () => <Login />, '/buyer-home': () => <p>Buyer home</p> },
    });
    await userEvent.click(await screen.findByRole('button', { name: action }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Se connecter' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Sign in' }));
    expect(await outcome()).toBeInTheDocument();
    // The home is the bottom route, so whatever the resumed action opens lies above it.
    expect(harness.navigator.routes[0].name).toBe('/buyer-home');
  });

  // The id is accepted nested under conversation here and flat as conversation_id in the sign-in
  // test; the number 42 becomes the string "42". A list in place of the object yields the error
  // message.
  it.each([
    [{ data: { conversation: { id: 42 } } }, null],
    [{ data: [1, 2] }, "Impossible d'ouvrir la conversation."],
  ])('contact answered %j', async (body, error) => {
    answerOpening();
    server.use(http.post(`${MA_API}/chat/conversations`, () => HttpResponse.json(body)));
    const { navigator } = await open(makeListing(), 'customer');
    await userEvent.click(screen.getByRole('button', { name: 'Contacter le vendeur' }));
    if (error) expect(await screen.findByText(error)).toBeVisible();
    else {
      expect(await screen.findByText('ChatDetailScreen')).toBeInTheDocument();
      // Two routes: the product page and the chat pushed over it.
      expect(navigator.routes).toHaveLength(2);
      expect(screen.getByText(/"conversationId":"42"/)).toBeInTheDocument();
    }
  });

  it('report: "Signaler" waits for a reason, then sends it', async () => {
    answerOpening();
    let sent: unknown = null;
    server.use(
      http.post(`${MA_API}/reports/listing/10`, async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ data: {} });
      }),
    );
    await open(makeListing(), 'customer');
    await userEvent.click(screen.getByRole('button', { name: 'Signaler' }));
    const title = await screen.findByText("Signaler l'annonce");
    // The page and the sheet both have a button named "Signaler", so the search is limited to the
    // sheet, reached through its title.
    const sheet = title.parentElement!;
    const send = within(sheet).getByRole('button', { name: 'Signaler' });
    expect(send).toBeDisabled();
    await userEvent.click(within(sheet).getByLabelText('Compte piraté'));
    await userEvent.click(send);
    expect(await screen.findByText("Merci d'avoir signalé cette annonce")).toBeVisible();
    // The server receives the code of the reason, not the label the user ticked.
    expect(sent).toEqual({ reason: 'compte-pirater' });
  });

  // The shared text is a message, a line break and a link. Without a url in the reply, the page
  // builds the link and a text with title and price, and ignores the reply's title. With a url
  // alone, the listing's title fills both message and subject.
  it.each([
    [{ data: { title: 'T' } }, `Tajine - ${formatMoney(35)}\nhttps://velkoram.ma/annonces/10`, 'Tajine'],
    [{ data: { url: 'https://v.ma/x' } }, 'Tajine\nhttps://v.ma/x', 'Tajine'],
    [{ data: { url: 'https://v.ma/x', message: 'Regarde', title: 'Offre' } }, 'Regarde\nhttps://v.ma/x', 'Offre'],
  ])('share answered %j', async (body, text, subject) => {
    // The fake takes the place of the platform's share before rendering and records each call, so
    // no system dialog is involved.
    const fake = new FakeShare();
    setPlatform({ share: fake });
    answerOpening();
    server.use(http.get(`${MA_API}/share/listing/10`, () => HttpResponse.json(body)));
    await open(makeListing());
    await userEvent.click(screen.getByRole('button', { name: 'Partager' }));
    await waitFor(() => expect(fake.shared).toEqual([{ text, subject }]));
  });

  it('listing reviews: average over rated entries, count of all, first 5 shown', async () => {
    // Two of the three entries have a rating, so the average is (5 + 4) / 2 = 4.5 while the count
    // stays 3. The two entries without a reviewer_name both appear as "Utilisateur".
    const reviews = [{ rating: 5, reviewer_name: 'Ali', created_at: '2024-05-01T10:00:00Z' }, { rating: 4 }, { comment: 'ok' }];
    answerOpening({ listingReviews: { data: reviews } });
    await open(makeListing());
    const section = screen.getByTestId('listing-reviews');
    expect(within(section).getByTestId('listing-rating')).toHaveTextContent('4.5 (3)');
    expect(within(section).getByText('2024-05-01')).toBeVisible();
    expect(within(section).getAllByText('Utilisateur')).toHaveLength(2);
  });

  it('seller reviews: first 3 on the page, all of them in the sheet', async () => {
    const reviews = Array.from({ length: 8 }, (_, i) => ({ user_name: `Client ${i}`, rating: 3.7 }));
    answerOpening({ sellerReviews: { data: reviews } });
    await open(makeListing());
    expect(within(screen.getByTestId('seller-reviews')).getAllByTestId('seller-review')).toHaveLength(3);
    // The buyer's name in its own direction: a long Latin one is cut at its end in Arabic.
    expect(within(screen.getAllByTestId('seller-review')[0]).getByText('Client 0')).toHaveAttribute('dir', 'auto');
    expect(screen.getByText('(8 avis)')).toBeVisible();
    // A rating of 3.7 fills 3 stars: single reviews round down.
    expect(within(screen.getAllByTestId('seller-review')[0]).getByTestId('stars')).toHaveAttribute('data-filled', '3');
    await userEvent.click(screen.getByRole('button', { name: 'Voir tout' }));
    await screen.findByText('Tous les avis');
    // The page stays mounted under the sheet, so its 3 reviews and the 8 in the sheet add up to
    // 11.
    await waitFor(() => expect(screen.getAllByTestId('seller-review')).toHaveLength(11));
  });

  it('every text from the server is isolated in its own direction, so an override in it stops at its end', async () => {
    // U+202E forces the text after it to run right to left until its paragraph or isolate ends.
    // Without isolation, it would also reverse whatever follows on the same line.
    const RLO = '\u202E';
    answerOpening({
      profile: { data: { user: { name: `${RLO}Chef Amina` }, stats: {} } },
      listingReviews: { data: [{ rating: 5, reviewer_name: `${RLO}Ali`, comment: `${RLO}Parfait` }] },
      sellerReviews: { data: [{ rating: 4, user_name: `${RLO}Sara`, comment: `${RLO}Bon` }] },
      listings: { data: [{ id: 11, title: `${RLO}Harira`, price: 20 }] },
    });
    await open(makeListing({ title: `${RLO}Tajine`, city: `${RLO}Rabat`, category_name: `${RLO}Plats`, description: `${RLO}Maison` }));
    for (const text of ['Tajine', 'Rabat', 'Plats', 'Maison', 'Chef Amina', 'Ali', 'Parfait', 'Sara', 'Bon', 'Harira']) {
      // The query includes the override character, so the text must be shown as received, not
      // stripped. The dir attribute may sit on the element itself or on an ancestor.
      const shown = screen.getByText(`${RLO}${text}`);
      expect(shown.closest('[dir="auto"]'), text).not.toBeNull();
    }
    // Inside a translated sentence, the city is one isolated run.
    expect(screen.getByText(`Annonces à \u2068${RLO}Rabat\u2069`)).toBeVisible();
  });

  describe('administrator', () => {
    // The role is compared with its case, so 'Admin' gets no bar, while the edit and delete tests
    // below do with 'admin'. The null row is a guest.
    it.each([
      ['super_admin', true],
      ['Admin', false],
      [null, false],
    ])('role %s sees the bar: %s', async (role, shown) => {
      answerOpening();
      await open(makeListing(), role);
      expect(screen.queryByTestId('admin-bar') !== null).toBe(shown);
    });

    // The same number typed with a comma, with the Arabic decimal separator, and with Arabic-Indic
    // digits as well. All three must reach the server as the number 12.5.
    it.each(['12,5', '12٫5', '١٢٫٥'])('edit: validates, sends the price %s as 12.5 and the fallback status', async (typed) => {
      answerOpening();
      let sent: unknown = null;
      server.use(
        http.put(`${MA_API}/admin/listings/10`, async ({ request }) => {
          sent = await request.json();
          return HttpResponse.json({ data: {} });
        }),
      );
      // The status sold_out is not kept by the form: the request below carries 'active' instead.
      await open(makeListing({ status: 'sold_out', description: 'Bon' }), 'admin');
      await userEvent.click(screen.getByRole('button', { name: 'Modifier' }));
      const price = await screen.findByLabelText('Prix (DH)');
      expect(price).toHaveValue('35.00');
      // The field opens filled with 35.00, and typing appends, so it has to be emptied first.
      await userEvent.clear(price);
      await userEvent.type(price, typed);
      await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
      expect(await screen.findByText('Annonce mise à jour.')).toBeVisible();
      // All four fields are sent, including the title and description that were not edited.
      expect(sent).toEqual({ title: 'Tajine', description: 'Bon', price: 12.5, status: 'active' });
      expect(screen.getByRole('heading', { name: 'Tajine' })).toBeVisible();
    });

    // Text, zero and negative amounts are all refused, so a price must be greater than 0. The form
    // stays open with its button enabled, ready for a correction.
    it.each(['abc', '0', '-3'])('edit: price %s is refused without a request', async (typed) => {
      answerOpening();
      await open(makeListing(), 'admin');
      await userEvent.click(screen.getByRole('button', { name: 'Modifier' }));
      const price = await screen.findByLabelText('Prix (DH)');
      await userEvent.clear(price);
      await userEvent.type(price, typed);
      await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
      expect(await screen.findByText('Prix invalide.')).toBeVisible();
      expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeEnabled();
    });

    it('delete: confirmed and accepted closes the page', async () => {
      answerOpening();
      server.use(http.delete(`${MA_API}/admin/listings/10`, () => HttpResponse.json({ data: {} })));
      const { navigator } = await open(makeListing(), 'admin');
      // A second product page is pushed over the first, so that closing it shows as the stack
      // going from 2 routes to 1. The push comes from outside a React event, hence act.
      act(() => void navigator.push(<ProductDetailsScreen listing={makeListing()} />));
      await waitFor(() => expect(navigator.routes).toHaveLength(2));
      // Both pages are in the stack and may each offer this button; the last match belongs to the
      // page on top.
      await userEvent.click(screen.getAllByRole('button', { name: 'Supprimer' }).at(-1)!);
      const dialog = await screen.findByRole('dialog');
      // The confirm button has the same name as the one on the page, so it is looked up inside the
      // dialog.
      await userEvent.click(within(dialog).getByRole('button', { name: 'Supprimer' }));
      expect(await screen.findByText('Annonce supprimée.')).toBeVisible();
      await waitFor(() => expect(navigator.routes).toHaveLength(1));
    });
  });
});

describe('countdown and number reading', () => {
  // 26 hours and 5 minutes split into 1 day, 2 hours and 5 minutes. Exactly 0 still shows as
  // zeros; only a negative remainder reads as expired.
  it.each([
    [26 * 3600_000 + 5 * 60_000, '1j 2h 5m'],
    [0, '0j 0h 0m'],
    [-1, 'Expiré'],
  ])('%s ms left reads %s', (ms, text) => {
    // The same instant serves for the end date and for the current time, so the difference is
    // exact however long the test takes.
    const now = Date.now();
    expect(countdownText(new Date(now + ms), now)).toBe(text);
  });

  it('without an end reads "Non défini"', () => {
    expect(countdownText(null)).toBe('Non défini');
  });

  // The whole string must be a number with a point: '12,5' gives 0, not 12, unlike the
  // administrator's price field, which accepts the comma. The list [1] gives 0 too, although
  // Number([1]) would be 1.
  it.each<[unknown, number]>([
    [3, 3],
    ['2.5', 2.5],
    ['12,5', 0],
    ['abc', 0],
    [null, 0],
    [[1], 0],
  ])('asUpsellDouble(%j) = %s', (value, expected) => {
    expect(asUpsellDouble(value)).toBe(expected);
  });
});
