// Who may open each named route, and where someone who may not lands instead.

/** "anyone"; "signedOut": the sign-in pages; "ownHome": a role's home, for that role only. */
export type RouteAccess = 'anyone' | 'signedOut' | 'ownHome';

/** The home a signed-in user of `role` opens on. */
export function homeRouteFor(role: string | null | undefined): string {
  switch (role) {
    case 'admin':
    case 'super_admin':
      return '/admin-dashboard';
    case 'seller':
    case 'pro':
    case 'professional':
      return '/seller-home';
    case 'livreur':
    case 'delivery':
      return '/livreur-home';
    default:
      return '/buyer-home';
  }
}

export const GUEST_HOME = '/home';

export interface Viewer {
  signedIn: boolean;
  role: string | null;
}

/** The route to open instead of `name`, or null when `viewer` may open it. Unlisted names are open to anyone. */
export function redirectFor(name: string, access: RouteAccess | undefined, viewer: Viewer): string | null {
  if (access === undefined || access === 'anyone') return null;
  const home = viewer.signedIn ? homeRouteFor(viewer.role) : GUEST_HOME;
  if (access === 'signedOut') return viewer.signedIn ? home : null;
  return viewer.signedIn && home === name ? null : home;
}
