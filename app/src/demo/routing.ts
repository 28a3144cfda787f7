// What fills the screen for a state of the session host, evaluated on every rebuild.
import type { Session } from '../core/network/models';

export type HomeKind = 'client' | 'store' | 'rider';

export type Route =
  | { readonly screen: 'splash' }
  | { readonly screen: 'signIn' }
  | { readonly screen: 'profile'; readonly session: Session }
  | { readonly screen: 'home'; readonly home: HomeKind; readonly session: Session };

/** The roles that own a home and register for push messages; any other role lands on the client home. */
const homeByRole: Readonly<Record<string, HomeKind>> = {
  CUSTOMER: 'client',
  RESTAURANT_OWNER: 'store',
  RIDER: 'rider',
};

/** The home that belongs to exactly this role, undefined for an unknown role. */
export function homeOfRole(role: string | undefined): HomeKind | undefined {
  return role !== undefined && Object.hasOwn(homeByRole, role) ? homeByRole[role] : undefined;
}

const filled = (text: string | undefined) => text !== undefined && text.length > 0;

/** Whether the account has what its role needs; a text of spaces counts as filled. */
export function isProfileComplete({ user, restaurant }: Session): boolean {
  switch (user.role) {
    case 'CUSTOMER':
      return filled(user.deliveryAddress);
    case 'RESTAURANT_OWNER':
      return restaurant !== undefined && filled(restaurant.imageUrl);
    case 'RIDER':
      return filled(user.profilePhoto) && filled(user.phone) && filled(user.vehicle);
    default:
      return true;
  }
}

export function routeFor(loading: boolean, session: Session | undefined): Route {
  if (loading) return { screen: 'splash' };
  if (session === undefined) return { screen: 'signIn' };
  if (!isProfileComplete(session)) return { screen: 'profile', session };
  return { screen: 'home', home: homeOfRole(session.user.role) ?? 'client', session };
}
