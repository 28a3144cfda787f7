import { useState } from 'react';
import { useDialogs, useMessages, useNavigator } from '../../frame/frameHooks';
import type { DialogHost, MessageBar, PageNavigator } from '../../frame/frameApi';
import type { Session } from '../../core/network/models';
import type { QuorviaApi } from '../../core/network/quorviaApi';
import { useRoleHome, type RoleHomeProps } from '../../shared/state/roleHome';
import { ClientHomeState, type ClientHomePorts } from './clientHomeState';
import { ClientHomeView } from './ClientHomeView';
import { productAddedDialog } from './productAddedDialog';

// The screens and dialogs that open on a tap load with the first tap, not with the store list.
function framePorts(navigator: PageNavigator, dialogs: DialogHost, messages: MessageBar, api: QuorviaApi): ClientHomePorts {
  return {
    showMessage: (text) => messages.show(text),
    openProductCustomization: async (restaurant, product) => (await import('./product')).openProductCustomization(navigator, restaurant, product),
    confirmAdded: (product) => productAddedDialog(dialogs, product.name),
    openRatingDialog: async (riderName) => (await import('../../shared/widgets/ratingDialogs')).deliveryRatingDialog(dialogs, riderName),
    openComplaintDialog: async (title, prompt) => (await import('../../shared/widgets/ratingDialogs')).complaintDialog(dialogs, title, prompt),
    openTracking: async (order) => (await import('./tracking')).openRiderTracking(navigator, api, order),
  };
}

/** The client's home: stores, cart, orders, parcels and profile. */
export function ClientHome({ api, session, onLogout, onSessionUpdated, ref }: RoleHomeProps) {
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const messages = useMessages();
  const host = { session, onLogout, onSessionChanged: (fresh: Session) => onSessionUpdated?.(fresh) };
  // The state lives as long as the home (the cart survives a profile change); it follows the host's latest props.
  const [state] = useState(() => new ClientHomeState({ ...host, api, ports: framePorts(navigator, dialogs, messages, api) }));
  useRoleHome(state, host, ref);

  return <ClientHomeView state={state} api={api} user={session.user} onLogout={onLogout} />;
}
