/*
 * Checks the reading of reset links alone, by passing route settings to static methods with
 * nothing rendered.
 */
import { DeepLinkService } from './DeepLinkService';

describe('DeepLinkService', () => {
  it('takes the token from the arguments and the decoded e-mail from the query', () => {
    expect(
      DeepLinkService.resetPasswordArgs({ name: '/reset-password?email=a%2Bb%40x.fr&token=q', arguments: { token: 'abc' } }),
    ).toEqual({ token: 'abc', email: 'a+b@x.fr' });
  });

  // Missing values give an object with two undefined fields, not null. Null is kept for names
  // outside the reset path, and `onGenerateRoute` relies on that difference to tell the two cases
  // apart.
  it('opens the manual mode without token or e-mail', () => {
    expect(DeepLinkService.resetPasswordArgs({ name: '/reset-password' })).toEqual({ token: undefined, email: undefined });
    expect(DeepLinkService.onGenerateRoute({ name: '/reset-password' })).not.toBeNull();
  });

  it.each(['/x/reset-password', '/unknown', ''])('%j yields no route', (name) => {
    expect(DeepLinkService.onGenerateRoute({ name })).toBeNull();
  });

  it('accepts longer names that begin with the reset path', () => {
    expect(DeepLinkService.resetPasswordArgs({ name: '/reset-password/extra?token=t' })).toEqual({ token: 't', email: undefined });
  });
});
