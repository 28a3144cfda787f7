// The role homes and profile forms, each loaded with its role so the first screen stays small.
import { lazy, type ReactNode } from 'react';
import type { QuorviaApi } from '../core/network/quorviaApi';
import type { Session } from '../core/network/models';
import type { HomeKind } from './routing';

export const roleHomes = {
  client: lazy(() => import('../features/client/ClientHome').then((module) => ({ default: module.ClientHome }))),
  store: lazy(() => import('../features/store/StoreHome').then((module) => ({ default: module.StoreHome }))),
  rider: lazy(() => import('../features/rider/RiderHome').then((module) => ({ default: module.RiderHome }))),
} as const satisfies Record<HomeKind, unknown>;

const ClientProfile = lazy(() => import('../features/client/ClientProfile').then((module) => ({ default: module.ClientProfile })));
const StoreProfile = lazy(() => import('../features/store/StoreProfile').then((module) => ({ default: module.StoreProfile })));
const RiderProfile = lazy(() => import('../features/rider/RiderProfile').then((module) => ({ default: module.RiderProfile })));

/** The profile form that the session's role must complete; any other role gets the client's. */
export function roleProfileForm(api: QuorviaApi, { user, restaurant }: Session, onSaved: () => Promise<void>): ReactNode {
  switch (user.role) {
    case 'RIDER':
      return <RiderProfile api={api} user={user} onSaved={onSaved} />;
    case 'RESTAURANT_OWNER':
      return <StoreProfile api={api} user={user} restaurant={restaurant} onSaved={onSaved} />;
    default:
      return <ClientProfile api={api} user={user} onSaved={onSaved} />;
  }
}
