// Start-up, settings, sign-in, the account and its saved addresses.
import { signedIn, type On } from './kit';
import { registerStartupRoutes } from './startupRoutes';
import { registerSignInRoutes } from './signInRoutes';
import { registerAccountSettingsRoutes } from './accountSettingsRoutes';
import { registerTeamRoutes } from './teamRoutes';
import { registerAddressRoutes } from './addressBook';
import { identityAnswer, profileAnswer, updateProfile } from './accountProfile';

export function registerAccountRoutes(on: On): void {
  // Start-up and settings; sign-in, registration and password recovery; the account's checks and settings
  registerStartupRoutes(on);
  registerSignInRoutes(on);
  registerAccountSettingsRoutes(on);
  registerTeamRoutes(on);

  // The account
  on('GET', '/profile', signedIn(profileAnswer));
  on('POST', '/profile', signedIn(updateProfile));
  on('GET', '/identity/status', signedIn(identityAnswer));
  // Saved addresses and the place at a position
  registerAddressRoutes(on);

}
