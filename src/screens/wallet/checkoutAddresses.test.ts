/*
 * Checks the address rules of the hosted checkout as tables of inputs and expected results, plus
 * two single cases for results built without a return address. The tables cover three questions:
 * which addresses may be loaded, which ones end the checkout and with what result, and which
 * session a checkout address names. The functions work on strings alone, so no network, page or
 * setup is needed.
 */
import { StripeCheckoutResult, checkoutPageAddress, checkoutSessionId, isReturnAddress } from './checkoutAddresses';

const SITE = 'https://velkoram.ma';

describe('hosted checkout addresses', () => {
  // The right column is the address as re-serialised by URL, not a copy of the input: the host is
  // lowercased and a backslash becomes a slash. Null marks a refusal, whether for plain http, a
  // user name before the host, another scheme or text that is no address.
  it.each([
    ['https://checkout.stripe.com/c/pay/cs_test_1', 'https://checkout.stripe.com/c/pay/cs_test_1'],
    ['https://CHECKOUT.stripe.com/c/pay', 'https://checkout.stripe.com/c/pay'],
    // A bank's 3-D Secure check and a redirect payment method's page are payment pages too.
    ['https://acs.bank.example/3ds?tx=1', 'https://acs.bank.example/3ds?tx=1'],
    ['https://pay.wallet.example/authorize', 'https://pay.wallet.example/authorize'],
    // Loaded as read here: Android's parser would take the part after the backslash as the host.
    ['https://checkout.stripe.com\\@evil.example/', 'https://checkout.stripe.com/@evil.example/'],
    ['http://checkout.stripe.com/c/pay', null],
    ['https://user@checkout.stripe.com/c', null],
    ['cs_test_secret_123', null],
    ['javascript:alert(1)', null],
    ['intent://pay#Intent;scheme=bank;end', null],
  ])('%s loads as %s', (url, loaded) => {
    expect(checkoutPageAddress(url)).toBe(loaded);
  });

  // Columns are address, is it a return, status, session and success. "status" takes precedence
  // over "recharge", so status=pending with recharge=success is no return. Matching is
  // case-sensitive: recharge=SUCCESS ends the checkout through the /dashboard rule, yet is not a
  // success.
  it.each([
    [`${SITE}/wallet?status=success&session_id=cs_1`, true, 'success', 'cs_1', true],
    [`${SITE}/wallet?status=cancel`, true, 'cancel', null, false],
    [`${SITE}/x?recharge=success&session_id=cs_2`, true, 'success', 'cs_2', true],
    [`${SITE}/dashboard?recharge=`, true, '', null, false],
    [`${SITE}/dashboard?recharge=SUCCESS&session_id=cs`, true, 'SUCCESS', 'cs', false],
    [`${SITE}/wallet?status=success`, true, 'success', null, false],
    [`${SITE}/dashboard`, false],
    [`${SITE}/x?status=pending&recharge=success`, false],
    [`${SITE}/x?status=SUCCESS`, false],
    ['https://velkoram.fr/wallet?status=success&session_id=cs_3', true, 'success', 'cs_3', true],
    // The provider may send the user back to the site's "www." form.
    ['https://www.velkoram.ma/wallet?recharge=success&session_id=cs_4', true, 'success', 'cs_4', true],
    ['https://WWW.velkoram.fr/dashboard?recharge=cancel', true, 'cancel', null, false],
    // Whatever host the server had the provider send the user back to: the server confirms the session anyway.
    ['https://api.velkoram.ma/stripe/return?status=success&session_id=cs_5', true, 'success', 'cs_5', true],
    ['http://localhost:5173/wallet?recharge=cancel', true, 'cancel', null, false],
    ['https://acs.bank.example/3ds?tx=1', false],
    ['https://checkout.stripe.com/c/pay/cs_1', false],
  ])('%s is a return: %s', (url, isReturn, status?, sessionId?, success?) => {
    expect(isReturnAddress(url)).toBe(isReturn);
    // Rows that are no return carry just two values, so there is no result to compare for them.
    if (!isReturn) return;
    const result = StripeCheckoutResult.fromReturnAddress(url);
    expect([result.status, result.sessionId, result.isSuccess]).toEqual([status, sessionId, success]);
  });

  // The session is a whole path segment of "cs_" followed by letters, digits or underscores. The
  // fragment and query are not part of the path, and the hyphen in cs_bad-id makes that segment
  // fail.
  it.each([
    ['https://checkout.stripe.com/c/pay/cs_test_a1B2#fidkdWxOYHwnPyd1blpxYHZxWjA0', 'cs_test_a1B2'],
    ['https://checkout.stripe.com/pay/cs_live_9?locale=fr', 'cs_live_9'],
    ['https://checkout.stripe.com/c/pay', null],
    ['https://checkout.stripe.com/c/pay/cs_bad-id', null],
    ['not an address', null],
  ])('the checkout address %s names the session %s', (url, session) => {
    expect(checkoutSessionId(url)).toBe(session);
  });

  it('a page closed unseen asks the server about its session, and is no success by itself', () => {
    const result = StripeCheckoutResult.unconfirmed('cs_7');
    // The two getters exclude each other: an unconfirmed result offers its session for checking
    // but does not count as success.
    expect([result.isSuccess, result.unconfirmedSession]).toEqual([false, 'cs_7']);
    expect(StripeCheckoutResult.closed.unconfirmedSession).toBeNull();
    // A result read from a return address already has a status, so it must not be offered as
    // unconfirmed as well.
    expect(StripeCheckoutResult.fromReturnAddress('https://velkoram.ma/wallet?status=success&session_id=cs_1').unconfirmedSession).toBeNull();
  });

  it('the closed result has no session and is no success', () => {
    expect([StripeCheckoutResult.closed.status, StripeCheckoutResult.closed.sessionId, StripeCheckoutResult.closed.isSuccess]).toEqual(['closed', null, false]);
  });
});
