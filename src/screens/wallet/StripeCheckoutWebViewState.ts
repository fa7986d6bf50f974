import { ScreenState } from '@/core/ScreenState';
import { hostedPage, type HostedPageHandle } from '@/platform/hostedPage';
import { StripeCheckoutResult, checkoutPageAddress, checkoutSessionId, isReturnAddress } from './checkoutAddresses';

/**
 * The hosted checkout page: the provider's page is shown by the platform and
 * every address it reaches is checked. A return address ends the page with its
 * result; any other https page is let through (the bank's 3-D Secure check, a
 * redirect payment method); an address that is not https ends it as closed.
 */
export class StripeCheckoutWebViewState extends ScreenState {
  _loading = true;
  _handled = false;
  /** The page is shown in another window (a browser): this one says so while the payment goes on there. */
  _elsewhere = false;
  private handle: HostedPageHandle | null = null;

  constructor(
    readonly url: string,
    private readonly done: (result: StripeCheckoutResult) => void,
  ) {
    super();
  }

  async start(): Promise<void> {
    const address = checkoutPageAddress(this.url);
    if (address === null) {
      this.finish(StripeCheckoutResult.closed);
      return;
    }
    try {
      const page = hostedPage();
      const handle = await page.open(address, {
        onNavigation: (url) => this.onNavigation(url),
        onLoaded: () => this.setState(() => (this._loading = false)),
        onClosed: () => this.finish(page.readsAddresses ? StripeCheckoutResult.closed : this.closedUnseen()),
      });
      if (!this.mounted || this._handled) handle.close();
      else {
        this.handle = handle;
        if (page.inAnotherWindow) this.setState(() => (this._elsewhere = true));
      }
    } catch {
      this.finish(StripeCheckoutResult.closed);
    }
  }

  /** A return address ends the page; any other https page is allowed; anything else is refused. */
  onNavigation(url: string): boolean {
    if (isReturnAddress(url)) {
      this._handleReturn(url);
      return false;
    }
    if (checkoutPageAddress(url) !== null) {
      this.setState(() => (this._loading = true));
      return true;
    }
    this.finish(StripeCheckoutResult.closed);
    return false;
  }

  /** A page closed where its return could not be seen: the opener asks the server about its session. */
  private closedUnseen(): StripeCheckoutResult {
    const session = checkoutSessionId(this.url);
    return session === null ? StripeCheckoutResult.closed : StripeCheckoutResult.unconfirmed(session);
  }

  _handleReturn(url: string): void {
    if (this._handled) return;
    this.finish(StripeCheckoutResult.fromReturnAddress(url));
  }

  /** The close button. */
  close(): void {
    this.finish(StripeCheckoutResult.closed);
  }

  private finish(result: StripeCheckoutResult): void {
    if (this._handled) return;
    this._handled = true;
    this.handle?.close();
    this.handle = null;
    if (this.mounted) this.done(result);
  }

  override dispose(): void {
    this.handle?.close();
    this.handle = null;
    this._handled = true;
    super.dispose();
  }
}
