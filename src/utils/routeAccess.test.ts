import { redirectFor, type RouteAccess, type Viewer } from './routeAccess';

const guest: Viewer = { signedIn: false, role: null };
const customer: Viewer = { signedIn: true, role: 'customer' };
const seller: Viewer = { signedIn: true, role: 'pro' };
const courier: Viewer = { signedIn: true, role: 'livreur' };
const admin: Viewer = { signedIn: true, role: 'super_admin' };

it.each<[string, RouteAccess | undefined, Viewer, string | null]>([
  ['/admin-dashboard', 'ownHome', customer, '/buyer-home'],
  ['/admin-dashboard', 'ownHome', admin, null],
  ['/livreur-home', 'ownHome', guest, '/home'],
  ['/livreur-home', 'ownHome', courier, null],
  ['/seller-home', 'ownHome', courier, '/livreur-home'],
  ['/buyer-home', 'ownHome', seller, '/seller-home'],
  ['/buyer-home', 'ownHome', customer, null],
  ['/login', 'signedOut', customer, '/buyer-home'],
  ['/login', 'signedOut', guest, null],
  ['/register', 'signedOut', admin, '/admin-dashboard'],
  ['/home', 'anyone', courier, null],
  ['/reset-password', undefined, customer, null],
])('%s (%s) for %o lands on %s', (name, access, viewer, expected) => {
  expect(redirectFor(name, access, viewer)).toBe(expected);
});
