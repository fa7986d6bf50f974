import { ScreenState } from '@/core/ScreenState';
import { hostedPage, type HostedPageHandle } from '@/platform/hostedPage';
import { StripeCheckoutResult, checkoutSessionId, isCheckoutAddress, isReturnAddress } from './checkoutAddresses';

/**
 * The hosted checkout page: the provider's page is shown by the platform and
 * every address it reaches is checked. A return address ends the page with its
 * result; an address off the provider's checkout hosts ends it as closed.
 */
export class StripeCheckoutWebViewState extends ScreenState {
  _loading = true;
  _handled = false;
  private handle: HostedPageHandle | null = null;

  constructor(
    readonly url: string,
    private readonly done: (result: StripeCheckoutResult) => void,
  ) {
    super();
  }

  async start(): Promise<void> {
    // Only the provider's own checkout page is ever loaded.
    if (!isCheckoutAddress(this.url)) {
      this.finish(StripeCheckoutResult.closed);
      return;
    }
    try {
      const page = hostedPage();
      const handle = await page.open(this.url, {
        onNavigation: (url) => this.onNavigation(url),
        onLoaded: () => this.setState(() => (this._loading = false)),
        onClosed: () => this.finish(page.readsAddresses ? StripeCheckoutResult.closed : this.closedUnseen()),
      });
      if (!this.mounted || this._handled) handle.close();
      else this.handle = handle;
    } catch {
      this.finish(StripeCheckoutResult.closed);
    }
  }

  /** Allowed: the provider's pages. A return address ends the page; anything else is refused. */
  onNavigation(url: string): boolean {
    if (isReturnAddress(url)) {
      this._handleReturn(url);
      return false;
    }
    if (isCheckoutAddress(url)) {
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
