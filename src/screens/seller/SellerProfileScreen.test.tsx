/*
 * Exercises the seller page in two ways: rendered inside the app harness against mocked HTTP
 * routes, in French and in Arabic, and as bare SellerProfileScreenState objects whose derived
 * values are read directly. A rendered test registers its answers with serve() before the screen
 * is pushed, because loading starts as soon as the screen mounts. The POST handlers write the
 * received body into the object serve() returned, so a test clicks, waits for the visible result
 * and then compares that body. The derived-value tests hand a payload to applyProfile and need
 * neither network nor DOM.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { AppLocale } from '@/l10n/AppLocale';
import { tr } from '@/l10n/tr';
import { secureStore } from '@/platform/secureStore';
import { SellerProfileScreen } from './SellerProfileScreen';
import { SellerProfileScreenState, avatarUrl } from './SellerProfileScreenState';

type Json = Record<string, unknown>;

/**
 * Far enough ahead that the listing using it counts as still available whenever the tests run.
 */
const FUTURE = '2099-01-01T00:00:00';

/**
 * A profile whose success is not true is answered with status 500, so { message: 'boom' } stands
 * for a failed read. The other routes still succeed, which lets a test combine a broken profile
 * with listings that arrive.
 */
function serve({ profile = { success: true, data: { user: { name: 'Amina', user_type: 'pro', company_name: 'Chez Amina', city: 'Rabat' }, stats: { total_sales: 3 }, followers_count: 5 } } as Json, listings = [] as Json[], reviews = [] as Json[], menu = [] as Json[] } = {}) {
  // Both fields stay undefined until the matching POST arrives, so read them only after awaiting
  // something the page shows in response.
  const sent: { conversation?: unknown; cart?: unknown } = {};
  // Handlers added by server.use take precedence over earlier ones, so a second serve() in the
  // same test changes what a retry receives.
  server.use(
    http.get(`${MA_API}/users/12`, () => HttpResponse.json(profile, { status: profile.success === true ? 200 : 500 })),
    http.get(`${MA_API}/users/12/listings`, () => HttpResponse.json({ success: true, data: listings })),
    http.get(`${MA_API}/users/12/reviews`, () => HttpResponse.json({ success: true, data: reviews })),
    http.get(`${MA_API}/pro-menu/user/12`, () => HttpResponse.json({ success: true, data: menu })),
    http.post(`${MA_API}/chat/conversations`, async ({ request }) => {
      sent.conversation = await request.json();
      return HttpResponse.json({ success: true, data: { id: 'c-9' } });
    }),
    http.get(`${MA_API}/chat/conversations/c-9/messages`, () => HttpResponse.json({ success: true, data: [] })),
    http.post(`${MA_API}/chat/conversations/c-9/read`, () => HttpResponse.json({ success: true })),
    http.post(`${MA_API}/cart/add-listing`, async ({ request }) => {
      sent.cart = await request.json();
      return HttpResponse.json({ success: true });
    }),
  );
  return sent;
}

async function open(sellerName: string | null = null) {
  const harness = renderWithApp(<p>Annonce</p>);
  // The void makes the callback return undefined, which keeps act in its synchronous form.
  act(() => void harness.navigator.push(<SellerProfileScreen sellerId={12} sellerName={sellerName} />));
  await screen.findByRole('heading', { name: 'Profil du vendeur' });
  // The app bar title is on screen even while data loads, so finding it is not enough; the page is
  // ready once the progress bar has gone.
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  return harness;
}

describe('SellerProfileScreen', () => {
  it('"Contacter" starts the conversation with the seller and opens it', async () => {
    // Contacting a seller passes through AuthGuard.requireLogin, so a token has to be stored
    // before the click.
    await secureStore().set('auth_token', 'tok');
    const sent = serve();
    await open();
    expect(screen.getByRole('heading', { name: 'Chez Amina' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Contacter' }));
    // The seller page shows this name as an h2. Asking for level 1 therefore finds the title of
    // the chat.
    expect(await screen.findByRole('heading', { name: 'Chez Amina', level: 1 })).toBeInTheDocument();
    expect(sent.conversation).toEqual({ user_id: '12' });
  });

  it.each([
    ['an ISO date', '2026-12-25T17:05:16.819Z', '2026-12-25T17:05:16.819Z'],
    ['a text the server wrote', 'il y a 2 jours', 'il y a 2 jours'],
  ])('shows a review date as received, %s, and keeps the comment in its own direction', async (_case, createdAt, shown) => {
    serve({ reviews: [{ id: 1, rating: 5, comment: 'Très bon et bien emballé.', reviewer: { name: 'Sophie' }, created_at: createdAt }] });
    await open();
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.getByText('Très bon et bien emballé.')).toHaveAttribute('dir', 'auto');
    expect(screen.getByText('Sophie')).toHaveAttribute('dir', 'auto');
  });

  it('shows the seller\'s name, bio, city and level title as written, each in its own direction', async () => {
    const user = { name: 'Amina', user_type: 'pro', company_name: 'Chez Amina', city: 'Rabat', bio: 'Cuisine maison, tous les vendredis.' };
    serve({ profile: { success: true, data: { user, stats: {}, ranking: { title: 'Cuisinier confirmé.' } } } });
    await open();
    expect(await screen.findByRole('heading', { name: 'Chez Amina', level: 2 })).toHaveAttribute('dir', 'auto');
    // getByText returns the element that holds the text itself, so dir has to sit on that element
    // and not merely on a parent. Without it, the full stop closing a French sentence would move
    // to the wrong side in a right-to-left page.
    for (const text of [user.bio, user.city, 'Cuisinier confirmé.']) expect(screen.getByText(text)).toHaveAttribute('dir', 'auto');
  });

  it('shows the error view when nothing could be read, and the page with the opener\'s name when listings came', async () => {
    serve({ profile: { message: 'boom' } });
    await open('Karim');
    expect(screen.getByText('Impossible de charger ce vendeur.')).toBeInTheDocument();
    // The profile still fails here; one listing is enough to replace the error view with the page,
    // headed by the name the opener passed.
    serve({ profile: { message: 'boom' }, listings: [{ id: 1, title: 'Tajine', price: 30, quantity: 2, status: 'active' }] });
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('heading', { name: 'Karim' })).toBeInTheDocument();
  });

  // "  Tiramisu " and "tiramisu" match despite blanks and case, so that dish gets the button.
  // Harira has a listing with quantity 0 and Thé has none, which gives the two "Sur demande".
  // "Dessert " goes to Desserts, a missing category to Plats and "infusion" to Autres.
  it('groups the menu, offers "Ajouter" for an available matching listing and sends it to the server cart', async () => {
    const sent = serve({
      listings: [
        { id: 41, title: '  Tiramisu ', price: 20, quantity: 3, status: 'active', available_until: FUTURE },
        { id: 42, title: 'Harira', price: 10, quantity: 0, status: 'active' },
      ],
      menu: [
        { id: 1, name: 'tiramisu', category: 'Dessert ', price: 50, promo_price: 40 },
        { id: 2, name: 'Harira', price: 10 },
        { id: 3, name: 'Thé', category: 'infusion', price: 5 },
      ],
    });
    await open();
    expect(screen.getByText('Desserts')).toBeInTheDocument();
    expect(screen.getByText('Plats')).toBeInTheDocument();
    expect(screen.getByText('Autres')).toBeInTheDocument();
    expect(screen.getAllByText('Sur demande')).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter' }));
    expect(await screen.findByText('Ajouté au panier')).toBeInTheDocument();
    // The id sent is that of the listing, 41 as text, not the menu item's id 1.
    expect(sent.cart).toEqual({ listing_id: '41', quantity: 1 });
  });
});

describe('SellerProfileScreen in Arabic', () => {
  it('names a seller without a name "بائع", on the page and in the chat it opens', async () => {
    AppLocale.instance.preview('ar');
    await secureStore().set('auth_token', 'tok');
    // "Utilisateur" counts as no name at all, so the translated word for a seller takes its place.
    serve({ profile: { success: true, data: { user: { name: 'Utilisateur' } } } });
    const harness = renderWithApp(<p>Annonce</p>);
    act(() => void harness.navigator.push(<SellerProfileScreen sellerId={12} />));
    expect(await screen.findByRole('heading', { name: 'بائع', level: 2 })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: tr('Contacter') }));
    expect(await screen.findByRole('heading', { name: 'بائع', level: 1 })).toBeInTheDocument();
  });
});

describe('SellerProfileScreenState derived values', () => {
  const ui = { askLogin: async () => undefined, openNamed: async () => undefined, openChat: () => {} };
  const withData = (data: Json, opener: string | null = null) => {
    const state = new SellerProfileScreenState(12, opener, ui);
    // Calling applyProfile through a cast fills the state without load(), so no request is made.
    (state as unknown as { applyProfile(r: unknown): void }).applyProfile({ success: true, data });
    return state;
  };

  // A positive kg_saved loses its decimals, 12.7 giving 12. When it is zero or missing, the figure
  // comes from the sales: 3 give 2 kg and 7 give 6 kg.
  it.each([
    [{ kg_saved: 12.7 }, '12 kg'],
    [{ kg_saved: 0, total_sales: 3 }, '2 kg'],
    [{ total_sales: 7 }, '6 kg'],
    [{}, '0 kg'],
  ])('kilograms saved of %o: %s', (stats, text) => {
    expect(withData({ stats }).kgSaved).toBe(text);
  });

  // The company name counts only for a "pro" user and only when it is not blank; the opener's name
  // steps in when the profile has just the placeholder.
  it.each([
    [{ name: 'Utilisateur' }, null, 'Vendeur'],
    [{ name: 'Utilisateur' }, 'Karim', 'Karim'],
    [{ name: 'Sara', user_type: 'pro', company_name: '  ' }, null, 'Sara'],
    [{ name: 'Sara', user_type: 'seller', company_name: 'Chez Sara' }, null, 'Sara'],
  ])('the name of %o (opener %s) is %s', (user, opener, name) => {
    expect(withData({ user }, opener).sellerName).toBe(name);
  });

  it('takes the top of the data as the user and follows only a true flag', () => {
    // There is no user key here, so the fields are read from data itself. The number 1 is not
    // true, hence not following.
    const state = withData({ name: 'Nadia', city: 'Fès', is_following: 1, reviews_count: 0 });
    expect(state.city).toBe('Fès');
    expect(state.isFollowing).toBe(false);
  });

  it('completes avatar paths against the site root', () => {
    expect(avatarUrl('a/b.jpg')).toBe('https://velkoram.ma/storage/a/b.jpg');
    expect(avatarUrl('/img/b.jpg')).toBe('https://velkoram.ma/img/b.jpg');
    expect(avatarUrl('https://cdn.example/b.jpg')).toBe('https://cdn.example/b.jpg');
  });

  it('shows the month and year a member joined, or the text as given', () => {
    expect(withData({ stats: { member_since: '2024-03-15T10:00:00' } }).memberSinceLabel).toBe('mars 2024');
    expect(withData({ stats: { member_since: 'depuis toujours' } }).memberSinceLabel).toBe('depuis toujours');
  });

  describe.each(['Europe/Paris', 'America/New_York', 'Asia/Tokyo'])('in the time zone %s', (zone) => {
    const before = process.env.TZ;
    beforeEach(() => {
      process.env.TZ = zone;
    });
    afterEach(() => {
      process.env.TZ = before;
    });

    // The label must keep the month as written, whatever the local zone. 23:30Z on 31 March is
    // already 1 April in Paris and Tokyo, 00:30+00:00 on 1 April is still 31 March in New York,
    // and a bare 2024-03-01, parsed as UTC midnight, would fall in February there.
    it.each([
      ['2024-03-31T23:30:00Z', 'mars 2024'],
      ['2024-04-01T00:30:00+00:00', 'avril 2024'],
      ['2024-03-31T23:30:00', 'mars 2024'],
      ['2024-03-01', 'mars 2024'],
    ])('a member since %s joined in %s', (since, label) => {
      expect(withData({ stats: { member_since: since } }).memberSinceLabel).toBe(label);
    });
  });
});
