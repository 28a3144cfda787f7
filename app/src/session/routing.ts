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

/**
 * What the account still lacks for its role, as the profile screen says it; undefined when it has
 * everything. A text of spaces counts as filled.
 */
export function missingProfileHint({ user, restaurant }: Session): string | undefined {
  switch (user.role) {
    case 'CUSTOMER':
      return filled(user.deliveryAddress) ? undefined : 'Agrega tu direccion de entrega para continuar.';
    case 'RESTAURANT_OWNER':
      if (restaurant === undefined) return 'Guarda el perfil de la tienda para continuar.';
      return filled(restaurant.imageUrl) ? undefined : 'Agrega el logo de la tienda para continuar.';
    case 'RIDER':
      if (!filled(user.profilePhoto)) return 'Agrega tu foto de perfil para continuar.';
      return filled(user.phone) && filled(user.vehicle) ? undefined : 'Agrega tu celular / WhatsApp y vehiculo.';
    default:
      return undefined;
  }
}

/** Whether the account has what its role needs. */
export function isProfileComplete(session: Session): boolean {
  return missingProfileHint(session) === undefined;
}

export function routeFor(loading: boolean, session: Session | undefined): Route {
  if (loading) return { screen: 'splash' };
  if (session === undefined) return { screen: 'signIn' };
  if (!isProfileComplete(session)) return { screen: 'profile', session };
  return { screen: 'home', home: homeOfRole(session.user.role) ?? 'client', session };
}
