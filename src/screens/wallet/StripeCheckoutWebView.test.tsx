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
    expect(page.navigate('https://checkout.stripe.com/c/pay/step2')).toBe(true);
    expect(page.navigate('https://velkoram.ma/wallet?status=success&session_id=cs_9')).toBe(false);
    const r = await result();
    expect([r?.status, r?.sessionId, r?.isSuccess]).toEqual(['success', 'cs_9', true]);
    expect(page.navigate('https://velkoram.ma/wallet?status=cancel')).toBe(false);
    expect(await screen.findByText('Portefeuille')).toBeInTheDocument();
  });

  it('refuses an address off the checkout hosts and ends as closed', async () => {
    const { result } = await open();
    await waitFor(() => expect(page.isOpen).toBe(true));
    expect(page.navigate('https://evil.example/phish')).toBe(false);
    expect((await result())?.status).toBe('closed');
  });

  it('never opens an address that is not a provider checkout page', async () => {
    const { result } = await open('cs_test_secret_abc', false);
    expect((await result())?.status).toBe('closed');
    expect(page.opened).toEqual([]);
  });

  it('the close button and a page closed by the user give "closed"', async () => {
    const first = await open();
    await waitFor(() => expect(page.isOpen).toBe(true));
    await userEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    expect((await first.result())?.status).toBe('closed');
    expect(page.closedByApp).toBe(1);
    first.harness.unmount();

    const second = await open();
    await waitFor(() => expect(page.isOpen).toBe(true));
    act(() => page.userClose());
    expect((await second.result())?.sessionId).toBeNull();
  });

  it('a page closed where its addresses cannot be read leaves its session to the server', async () => {
    page.readsAddresses = false;
    const { result } = await open();
    await waitFor(() => expect(page.isOpen).toBe(true));
    act(() => page.userClose());
    const r = await result();
    expect([r?.status, r?.unconfirmedSession, r?.isSuccess]).toEqual(['unconfirmed', 'cs_test_1', false]);
  });
});
