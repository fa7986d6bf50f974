// Who may open each named route, and where someone who may not lands instead.

/** "anyone"; "signedOut": the sign-in pages; "ownHome": a role's home, for that role only. */
export type RouteAccess = 'anyone' | 'signedOut' | 'ownHome';

/** The space a role belongs to; every comparison of roles goes through here, in any case and spacing. */
export type RoleSpace = 'admin' | 'seller' | 'courier' | 'customer';

export function roleSpace(role: string | null | undefined): RoleSpace {
  switch (role?.trim().toLowerCase()) {
    case 'admin':
    case 'super_admin':
      return 'admin';
    case 'seller':
    case 'pro':
    case 'professional':
      return 'seller';
    case 'livreur':
    case 'delivery':
      return 'courier';
    default:
      return 'customer';
  }
}

const HOME_OF: Record<RoleSpace, string> = {
  admin: '/admin-dashboard',
  seller: '/seller-home',
  courier: '/livreur-home',
  customer: '/buyer-home',
};

/** The home a signed-in user of `role` opens on. */
export function homeRouteFor(role: string | null | undefined): string {
  return HOME_OF[roleSpace(role)];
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
