/*
 * Runs the subscription screen against stubbed endpoints and a fake hosted payment page. Most
 * tests call serve() to set the answers, then open() to push the screen and wait for its content,
 * and then act as the user. Payment tests drive the fake page by hand, navigating or closing it,
 * and check both the notice shown and the session ids posted for verification. The date formatter
 * is tested apart, as a plain function.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { AppLocale } from '@/l10n/AppLocale';
import { FakeHostedPage } from '@/platform/hostedPage';
import { resetPlatform, setPlatform } from '@/platform/registry';
import { SubscriptionScreen, formatSubscriptionDate } from './SubscriptionScreen';

const ok = (data: unknown) => HttpResponse.json({ success: true, data });
/**
 * One free and one paid plan, so there is a single "S'abonner" button and a query by that name
 * finds one match. The upper-case id is what the lower-case "pro" of the current subscription is
 * matched with.
 */
const PLANS = { plans: [{ id: 'gratuit', name: 'Gratuit', price: 0 }, { id: 'PRO', name: 'Pro', price: 99, duration: 'mois' }] };
let page: FakeHostedPage;

/**
 * current and subscribe are functions called on each request, so a repeated request gets a fresh
 * Response. The default empty current object counts as no subscription, which leaves the paid plan
 * open to buy. The returned array fills with the bodies posted to verify-session, in order.
 */
function serve(current: () => unknown = () => ({}), subscribe: () => Response = () => ok({ checkout_url: 'https://checkout.stripe.com/c/pay/cs_s1' })) {
  const verified: unknown[] = [];
  server.use(
    http.get(`${MA_API}/subscriptions/plans`, () => ok(PLANS)),
    http.get(`${MA_API}/subscriptions/current`, () => ok(current())),
    http.get(`${MA_API}/subscriptions/history`, () => ok({ data: [{ plan: 'pro', status: 'EXPIRED', starts_at: '2025-03-01T10:00:00', price: 99 }] })),
    http.get(`${MA_API}/subscriptions/limits`, () => ok({ max_listings_per_week: 5, listings_this_week: 7, priority_listings_per_week: 3, priority_used: 1 })),
    http.post(`${MA_API}/subscriptions/subscribe`, subscribe),
    http.post(`${MA_API}/subscriptions/verify-session`, async ({ request }) => (verified.push(await request.json()), ok({}))),
    http.get(`${MA_API}/profile`, () => ok({ user: { id: 7 } })),
  );
  return verified;
}

/**
 * Pushes the screen over a first page and resolves once the loaded content is up: the heading
 * waited for is absent while the screen loads or shows an error.
 */
async function open() {
  const h = renderWithApp(<p>Profil</p>);
  act(() => void h.navigator.push(<SubscriptionScreen />));
  await screen.findByText('Nos formules');
}

beforeEach(() => {
  // A new fake for each test, because it records the addresses it opened. It has to be installed
  // before the screen opens a checkout.
  page = new FakeHostedPage();
  setPlatform({ hostedPage: page });
});
afterEach(() => resetPlatform());

describe('SubscriptionScreen', () => {
  it('shows the plans, the limits and the history', async () => {
    serve();
    await open();
    expect(screen.getByText('Formule de base')).toBeInTheDocument();
    expect(screen.getByText('99 DH / mois')).toBeInTheDocument();
    // Seven listings used out of five would leave minus two; the count stops at zero, and zero
    // takes the singular.
    expect(screen.getByText('0 restante')).toBeInTheDocument();
    // Three priority listings a week less one used.
    expect(screen.getByText('2 restantes')).toBeInTheDocument();
    // The history row has a start but no end, so the period names the start alone.
    expect(screen.getByText('Depuis le 01/03/2025')).toBeInTheDocument();
    expect(screen.getByText('Abonnement Pro')).toBeInTheDocument();
  });

  it('in Arabic, a plan keeps the name and advantages the server wrote, each in its own direction', async () => {
    AppLocale.instance.preview('ar');
    serve();
    // Added after serve(), because msw tries the handler registered last first.
    server.use(http.get(`${MA_API}/subscriptions/plans`, () => ok({ plans: [{ id: 'gratuit', name: 'Gratuit', price: 0, features: ['3 annonces actives'] }] })));
    // open() would not do here: it waits for a French heading.
    const h = renderWithApp(<p>Profil</p>);
    act(() => void h.navigator.push(<SubscriptionScreen />));
    // "Gratuit" is also an interface text; the plan's name is not translated for all that.
    expect(await screen.findByText('Gratuit')).toHaveAttribute('dir', 'auto');
    expect(screen.getByText('3 annonces actives')).toHaveAttribute('dir', 'auto');
  });

  it('in Arabic, the renewal date keeps its year first inside the sentence', async () => {
    AppLocale.instance.preview('ar');
    // Only the first ten characters of ends_at are shown, so the time is gone. The expected text
    // also has non-breaking hyphens in the date.
    serve(() => ({ plan: 'pro', status: 'active', ends_at: '2027-01-24T10:00:00' }));
    const h = renderWithApp(<p>Profil</p>);
    act(() => void h.navigator.push(<SubscriptionScreen />));
    // A left-to-right isolate: after Arabic words a bare "2027-01-24" is drawn "24-01-2027".
    expect(await screen.findByText('التجديد / الانتهاء: \u20662027\u201101\u201124\u2069')).toBeInTheDocument();
  });

  it('pays on the hosted page, then confirms the session', async () => {
    const verified = serve();
    await open();
    await userEvent.click(screen.getByRole('button', { name: "S'abonner" }));
    // The page opens only after the subscribe request has been answered, so the test waits for it
    // before it navigates.
    await waitFor(() => expect(page.opened).toEqual(['https://checkout.stripe.com/c/pay/cs_s1']));
    act(() => void page.navigate('https://velkoram.ma/subscription?status=success&session_id=cs_s1'));
    expect(await screen.findByText('Abonnement activé avec succès.')).toBeInTheDocument();
    // Exactly one verification, with the session id of the return address.
    expect(verified).toEqual([{ session_id: 'cs_s1' }]);
  });

  it('a cancelled payment says so; a closed page offers to check again', async () => {
    serve();
    await open();
    await userEvent.click(screen.getByRole('button', { name: "S'abonner" }));
    await waitFor(() => expect(page.isOpen).toBe(true));
    act(() => void page.navigate('https://velkoram.ma/subscription?status=cancel'));
    expect(await screen.findByText('Paiement annulé.')).toBeInTheDocument();

    // A cancelled payment leaves the plan open to buy, so the same button starts the second half
    // of the test.
    await userEvent.click(await screen.findByRole('button', { name: "S'abonner" }));
    await waitFor(() => expect(page.isOpen).toBe(true));
    act(() => page.userClose());
    expect(await screen.findByText('Paiement non confirmé. Si vous avez payé, vérifiez à nouveau.')).toBeInTheDocument();
  });

  it('a checkout window closed unseen is confirmed with the server; unpaid, it offers to check again', async () => {
    // The page then gives no addresses to follow, and closing it says nothing about the payment.
    // The session id posted below can only come from the checkout address, which ends in cs_s1.
    page.readsAddresses = false;
    const verified = serve();
    await open();
    await userEvent.click(screen.getByRole('button', { name: "S'abonner" }));
    await waitFor(() => expect(page.isOpen).toBe(true));
    act(() => page.userClose());
    expect(await screen.findByText('Abonnement activé avec succès.')).toBeInTheDocument();
    expect(verified).toEqual([{ session_id: 'cs_s1' }]);

    // Replaces the verify-session stub for the second attempt, so the same closing now meets a
    // refusal and ends in the offer to check again.
    server.use(http.post(`${MA_API}/subscriptions/verify-session`, () => HttpResponse.json({ success: false, message: 'Session non payée.' }, { status: 422 })));
    await userEvent.click(await screen.findByRole('button', { name: "S'abonner" }));
    await waitFor(() => expect(page.isOpen).toBe(true));
    act(() => page.userClose());
    expect(await screen.findByText('Paiement non confirmé. Si vous avez payé, vérifiez à nouveau.')).toBeInTheDocument();
  });

  it('an address that is not https is never opened', async () => {
    // undefined keeps the default answer for current. The empty checkout_url leaves stripe_url as
    // the only address, and its scheme is plain http.
    serve(undefined, () => ok({ checkout_url: '', stripe_url: 'http://checkout.stripe.com/c/pay/cs_s2' }));
    await open();
    await userEvent.click(screen.getByRole('button', { name: "S'abonner" }));
    expect(await screen.findByText('Paiement non confirmé. Si vous avez payé, vérifiez à nouveau.')).toBeInTheDocument();
    expect(page.opened).toEqual([]);
  });

  it('the current plan, matched without case, is active and the others are unavailable', async () => {
    // "pro" has to match the plan id "PRO" and take its name, "Pro", for the heading of the
    // current plan.
    serve(() => ({ plan: 'pro', days_remaining: 12 }));
    await open();
    expect(screen.getByRole('button', { name: 'Abonnement en cours' })).toBeDisabled();
    expect(screen.getByText('Plan actuel : Pro')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: "Annuler l'abonnement" })).toBeEnabled();
  });

  it('a price written with a decimal comma is a paid plan that can be bought', async () => {
    serve();
    // The plans arrive here as a bare list instead of under a "plans" key, and still have to be
    // read.
    server.use(http.get(`${MA_API}/subscriptions/plans`, () => ok([{ id: 'particulier', name: 'Particulier', price: '49,99', duration: 'mois' }])));
    await open();
    // \s accepts a no-break space as well as a plain one between the amount and the currency.
    expect(screen.getByText(/^49,99\sDH \/ mois$/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: "S'abonner" })).toBeEnabled();
    expect(screen.queryByText('Formule de base')).not.toBeInTheDocument();
  });

  // Worked through: 23:30 at -02:00 is 01:30 UTC on the next day, hence 2 March, and 01:00 at
  // +02:00 is 23:00 UTC on the day before, hence 28 February. "2025-3-1" has eight characters,
  // fewer than the ten of a full date, so it comes back untouched.
  it.each([
    // A zone designator gives the UTC date.
    ['2025-03-01T23:30:00-02:00', '02/03/2025'],
    ['2025-03-01T01:00:00+02:00', '28/02/2025'],
    ['2025-03-01T23:30:00.000000Z', '01/03/2025'],
    ['2025-03-01 23:30:00+0100', '01/03/2025'],
    // Without one, the date as written.
    ['2025-03-01T23:30:00', '01/03/2025'],
    ['2025-03-01 00:15:00', '01/03/2025'],
    ['2025-03-01', '01/03/2025'],
    // Unreadable texts: the first ten characters, split at "-" when they make three parts.
    ['2025-13-01T10:00:00', '01/13/2025'],
    ['2025-03-01 à midi', '01/03/2025'],
    ['1er mars 2025', '1er mars 2'],
    ['2025-3-1', '2025-3-1'],
    [null, ''],
  ])('writes the date of %j as %j', (value, text) => {
    expect(formatSubscriptionDate(value)).toBe(text);
  });
});
