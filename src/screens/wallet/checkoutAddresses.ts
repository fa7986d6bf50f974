// Which addresses the hosted checkout page may load, and which one brings the
// user back to the app.

function parse(url: string): URL | null {
  try {
    return new URL(url.trim());
  } catch {
    return null;
  }
}

/**
 * An address the checkout page may load: any https page, the provider's own,
 * a bank's 3-D Secure check or a redirect payment method's; as parsed here,
 * so the page loads the host checked. Null for anything else.
 */
export function checkoutPageAddress(url: string): string | null {
  const u = parse(url);
  return u !== null && u.protocol === 'https:' && u.username === '' && u.password === '' && u.hostname !== '' ? u.href : null;
}

/**
 * A return address: whose "status" (or, without one, "recharge") is
 * "success" or "cancel", or whose path holds "/dashboard" with a "recharge"
 * parameter, on whatever host the server had the provider send the user back
 * to. What it says is only a claim: a session counts as paid once the server
 * confirms it.
 */
export function isReturnAddress(url: string): boolean {
  const u = parse(url);
  if (u === null) return false;
  const q = u.searchParams;
  const status = q.has('status') ? q.get('status') : q.get('recharge');
  if (status === 'success' || status === 'cancel') return true;
  return u.pathname.includes('/dashboard') && q.has('recharge');
}

/** The checkout session a provider's page address names ("…/pay/cs_…"); null when it names none. */
export function checkoutSessionId(url: string): string | null {
  const u = parse(url);
  const segment = u?.pathname.split('/').find((part) => /^cs_\w+$/.test(part));
  return segment ?? null;
}

/** How the page ended: the return address's status and session, or "closed". */
export class StripeCheckoutResult {
  static readonly closed = new StripeCheckoutResult('closed', null);

  /**
   * The page went away where its addresses could not be read (a browser
   * window): whether the session was paid is for the server to say.
   */
  static unconfirmed(sessionId: string): StripeCheckoutResult {
    return new StripeCheckoutResult('unconfirmed', sessionId);
  }

  constructor(
    readonly status: string,
    readonly sessionId: string | null,
  ) {
    Object.freeze(this);
  }

  get isSuccess(): boolean {
    return this.status === 'success' && this.sessionId !== null && this.sessionId !== '';
  }

  /** The session to verify with the server when the page could not tell how it ended; null otherwise. */
  get unconfirmedSession(): string | null {
    return this.status === 'unconfirmed' && this.sessionId !== null && this.sessionId !== '' ? this.sessionId : null;
  }

  /** The result a return address carries. */
  static fromReturnAddress(url: string): StripeCheckoutResult {
    const q = new URL(url.trim()).searchParams;
    return new StripeCheckoutResult(q.get('status') ?? q.get('recharge') ?? 'cancel', q.get('session_id'));
  }
}
