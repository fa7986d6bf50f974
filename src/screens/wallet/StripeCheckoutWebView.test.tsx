/*
 * Checks how a hosted checkout ends, with a fake page in place of the platform's. A helper opens
 * the checkout, then the test plays the page's part: it navigates, finishes loading or is closed
 * by the user. What is asserted is whether an address was let through and which result the caller
 * receives. A new fake is registered before each test and the platform reset afterwards, so flags
 * set on one page do not reach the next test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { FakeHostedPage } from '@/platform/hostedPage';
import { resetPlatform, setPlatform } from '@/platform/registry';
import { openCheckout, type StripeCheckoutResult } from './StripeCheckoutWebView';

const CHECKOUT = 'https://checkout.stripe.com/c/pay/cs_test_1';
let page: FakeHostedPage;

beforeEach(() => {
  page = new FakeHostedPage();
  setPlatform({ hostedPage: page });
});
afterEach(() => resetPlatform());

/**
 * `shown` is false for addresses that should be turned down, where waiting for the heading would
 * fail the test. The result comes back in a function and is awaited later, since it settles only
 * when the checkout ends.
 */
async function open(url = CHECKOUT, shown = true) {
  const harness = renderWithApp(<p>Portefeuille</p>);
  let result: Promise<StripeCheckoutResult | undefined> = Promise.resolve(undefined);
  act(() => {
    result = openCheckout(harness.navigator, url);
  });
  if (shown) await screen.findByRole('heading', { name: 'Paiement securise' });
  return { harness, result: () => result };
}

describe('StripeCheckoutWebView', () => {
  it('closes with the first return address and ignores the next one', async () => {
    const { result } = await open();
    await waitFor(() => expect(page.opened).toEqual([CHECKOUT]));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // `navigate` answers whether the page may go on: true inside the payment, false for the return
    // address, which ends the checkout instead of being loaded.
    expect(page.navigate('https://checkout.stripe.com/c/pay/step2')).toBe(true);
    expect(page.navigate('https://velkoram.ma/wallet?status=success&session_id=cs_9')).toBe(false);
    const r = await result();
    expect([r?.status, r?.sessionId, r?.isSuccess]).toEqual(['success', 'cs_9', true]);
    // The checkout has already ended with a success, so this later cancel is refused and changes
    // nothing.
    expect(page.navigate('https://velkoram.ma/wallet?status=cancel')).toBe(false);
    expect(await screen.findByText('Portefeuille')).toBeInTheDocument();
  });

  it('lets the bank\'s and the payment method\'s https pages through, and ends on the return address', async () => {
    const { result } = await open();
    await waitFor(() => expect(page.isOpen).toBe(true));
    // Ends the first loading, so the progress bar found in the loop was brought back by a
    // navigation.
    act(() => page.load());
    // Three different hosts, none of them the checkout's own: the scheme decides, not the host,
    // because a bank's confirmation page can live anywhere.
    for (const step of ['https://hooks.stripe.com/3d_secure_2/hosted?src=1', 'https://acs.bank.example/challenge', 'https://pay.wallet.example/authorize?id=1']) {
      let allowed = false;
      act(() => void (allowed = page.navigate(step)));
      expect(allowed).toBe(true);
      // A new page is loading.
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
    }
    act(() => void page.navigate('https://velkoram.ma/wallet?status=success&session_id=cs_2'));
    expect((await result())?.isSuccess).toBe(true);
  });

  it.each(['http://acs.bank.example/challenge', 'intent://pay#Intent;scheme=bank;end', 'javascript:alert(1)'])('ends as closed on %s, which is not https', async (url) => {
    const { result } = await open();
    await waitFor(() => expect(page.isOpen).toBe(true));
    // The address is refused and the checkout ends by itself, with no action from the user.
    expect(page.navigate(url)).toBe(false);
    expect((await result())?.status).toBe('closed');
  });

  // One text has no scheme and the other uses http. The empty `opened` list shows that they were
  // turned down before the page was asked to open.
  it.each(['cs_test_secret_abc', 'http://checkout.stripe.com/c/pay/cs_1'])('never opens %s, which is not an https address', async (url) => {
    const { result } = await open(url, false);
    expect((await result())?.status).toBe('closed');
    expect(page.opened).toEqual([]);
  });

  it('says the payment goes on in the other window when the page is shown in one', async () => {
    // Set before opening, so the checkout meets a separate window from the start.
    page.inAnotherWindow = true;
    await open();
    await waitFor(() => expect(page.isOpen).toBe(true));
    act(() => page.load());
    expect(await screen.findByText("Le paiement se poursuit dans l'autre fenêtre.")).toBeInTheDocument();
    expect(screen.getByText('Une fois le paiement terminé, fermez-la pour revenir ici.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('says nothing of another window where the page is shown over the app', async () => {
    await open();
    await waitFor(() => expect(page.isOpen).toBe(true));
    act(() => page.load());
    // Waits for the loading to end first; otherwise the text could be missing merely because the
    // page was still loading.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByText("Le paiement se poursuit dans l'autre fenêtre.")).toBeNull();
  });

  it('the close button and a page closed by the user give "closed"', async () => {
    const first = await open();
    await waitFor(() => expect(page.isOpen).toBe(true));
    await userEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    expect((await first.result())?.status).toBe('closed');
    // The app's own button must also close the hosted page, exactly once.
    expect(page.closedByApp).toBe(1);
    // Removes the first app before the second is rendered, so the queries do not find two screens.
    // Both halves use the same fake page.
    first.harness.unmount();

    const second = await open();
    await waitFor(() => expect(page.isOpen).toBe(true));
    act(() => page.userClose());
    // No return address was seen, so there is no session id to report.
    expect((await second.result())?.sessionId).toBeNull();
  });

  // When addresses cannot be read, a return address would go unnoticed, so closing proves neither
  // payment nor cancellation. The result carries 'cs_test_1', the last path segment of the
  // checkout address, and `isSuccess` stays false until the server has been asked.
  it('a page closed where its addresses cannot be read leaves its session to the server', async () => {
    page.readsAddresses = false;
    const { result } = await open();
    await waitFor(() => expect(page.isOpen).toBe(true));
    act(() => page.userClose());
    const r = await result();
    expect([r?.status, r?.unconfirmedSession, r?.isSuccess]).toEqual(['unconfirmed', 'cs_test_1', false]);
  });
});
