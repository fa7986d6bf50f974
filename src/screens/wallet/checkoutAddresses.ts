// Which addresses the hosted checkout page may load, and which one brings the
// user back to the app.
import { Market } from '@/config/Market';
import { settings } from '@/config/settings';

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** An https address on one of the payment provider's checkout hosts. */
export function isCheckoutAddress(url: string, hosts: readonly string[] = settings.checkoutHosts): boolean {
  const u = parse(url);
  return u !== null && u.protocol === 'https:' && u.username === '' && u.password === '' && hosts.includes(u.hostname.toLowerCase());
}

/** A host without its "www." prefix: the provider may send the user back to either form of a site. */
const siteOf = (host: string) => host.toLowerCase().replace(/^www\./, '');

/** The app's own sites, where the provider sends the user back. */
function ownHosts(): string[] {
  return Market.all.flatMap((m) => {
    const u = parse(m.siteBaseUrl);
    return u === null ? [] : [u.hostname.toLowerCase()];
  });
}

/**
 * A return address: https on one of the app's own hosts ("www." or not), whose "status" (or,
 * without one, "recharge") is "success" or "cancel", or whose path holds
 * "/dashboard" with a "recharge" parameter.
 */
export function isReturnAddress(url: string, hosts: readonly string[] = ownHosts()): boolean {
  const u = parse(url);
  if (u === null || u.protocol !== 'https:' || !hosts.some((host) => siteOf(host) === siteOf(u.hostname))) return false;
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
    const q = new URL(url).searchParams;
    return new StripeCheckoutResult(q.get('status') ?? q.get('recharge') ?? 'cancel', q.get('session_id'));
  }
}
