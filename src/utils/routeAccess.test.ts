import { homeRouteFor, redirectFor, type RouteAccess, type Viewer } from './routeAccess';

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

it.each<[string | null, string]>([
  ['Admin', '/admin-dashboard'],
  [' SUPER_ADMIN ', '/admin-dashboard'],
  ['Delivery', '/livreur-home'],
  ['LIVREUR', '/livreur-home'],
  ['Pro', '/seller-home'],
  ['Professional', '/seller-home'],
  ['chef', '/buyer-home'],
  [null, '/buyer-home'],
])('a server role %j opens %s, in any case', (role, home) => {
  expect(homeRouteFor(role)).toBe(home);
});

it('lets a user whose server role is capitalised open their own home, and sends them there from a sign-in page', () => {
  const courier: Viewer = { signedIn: true, role: 'Delivery' };
  expect(redirectFor('/livreur-home', 'ownHome', courier)).toBeNull();
  expect(redirectFor('/login', 'signedOut', courier)).toBe('/livreur-home');
});
