// The role homes and profile forms, each loaded with its role so the first screen stays small.
import { lazy, type ComponentType, type ReactNode } from 'react';
import type { QuorviaApi } from '../core/network/quorviaApi';
import type { Session } from '../core/network/models';
import { splitCode, type SplitCode } from '../shared/loadedCode';
import type { RoleHomeProps } from '../shared/state';
import type { HomeKind } from './routing';

// Read without suspending: the splash stays until the home's code is there, and the home shows at once.
export const roleHomes: Readonly<Record<HomeKind, SplitCode<ComponentType<RoleHomeProps>>>> = {
  client: splitCode(() => import('../features/client/ClientHome').then((module) => module.ClientHome)),
  store: splitCode(() => import('../features/store/StoreHome').then((module) => module.StoreHome)),
  rider: splitCode(() => import('../features/rider/RiderHome').then((module) => module.RiderHome)),
};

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
