import { hostedPage } from './hostedPage';

/** A window as `window.open` gives it, with an address the test moves. */
function fakeWindow() {
  return { opener: {} as unknown, closed: false, location: { href: '' }, close() { this.closed = true; } };
}

describe('hosted page in a browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('opens a window without a link back to the app and reads its address when the app regains focus', async () => {
    const win = fakeWindow();
    const open = vi.fn(() => win);
    vi.stubGlobal('open', open);
    const seen: string[] = [];
    const onClosed = vi.fn();
    await hostedPage().open('https://checkout.stripe.com/c/pay/cs_1', { onNavigation: (url) => (seen.push(url), false), onClosed });
    expect(win.opener).toBeNull();
    expect(win.location.href).toBe('https://checkout.stripe.com/c/pay/cs_1');

    window.dispatchEvent(new Event('focus'));
    expect(seen).toEqual([]);
    win.location.href = 'https://velkoram.ma/wallet?status=success&session_id=cs_1';
    window.dispatchEvent(new Event('focus'));
    expect(seen).toEqual(['https://velkoram.ma/wallet?status=success&session_id=cs_1']);
    // Refused: the window is closed and nothing more is reported.
    expect(win.closed).toBe(true);
    window.dispatchEvent(new Event('focus'));
    expect(seen).toHaveLength(1);
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('counts the page as shown once its window is open, and says it cannot read the provider\'s addresses', async () => {
    vi.stubGlobal('open', () => fakeWindow());
    const onLoaded = vi.fn();
    await hostedPage().open('https://checkout.stripe.com/c/pay/cs_1', { onNavigation: () => true, onLoaded, onClosed: () => {} });
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(hostedPage().readsAddresses).toBe(false);
  });

  it('a window the user closed counts as closed; a blocked window too', async () => {
    const win = fakeWindow();
    vi.stubGlobal('open', () => win);
    const onClosed = vi.fn();
    await hostedPage().open('https://checkout.stripe.com/c', { onNavigation: () => true, onClosed });
    win.closed = true;
    window.dispatchEvent(new Event('focus'));
    expect(onClosed).toHaveBeenCalledTimes(1);

    vi.stubGlobal('open', () => null);
    const blocked = vi.fn();
    await hostedPage().open('https://checkout.stripe.com/c', { onNavigation: () => true, onClosed: blocked });
    expect(blocked).toHaveBeenCalledTimes(1);
  });
});
