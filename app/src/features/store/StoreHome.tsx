/*
 * Creates the store role's state object and joins it to the frame. The state reaches messages,
 * dialogs and printing through the ports given here, useRoleHome links it to the session host and
 * the ref, and StoreHomeView draws it.
 */
import { useState } from 'react';
import { useDialogs, useMessages, useNavigator } from '../../frame/frameHooks';
import { openPreparationTimeDialog } from './orders/PreparationTimeDialog';
import { useRoleHome, type RoleHomeProps } from '../../shared/state/roleHome';
import { StoreHomeState } from './storeHomeState';
import { catalogueEditorsCode } from './storeTabPages';
import { StoreHomeView } from './StoreHomeView';

/** The store owner's home: profile, products, orders and motorbike requests. */
export function StoreHome({ api, session, onLogout, ref }: RoleHomeProps) {
  const navigator = useNavigator();
  const messages = useMessages();
  const dialogs = useDialogs();
  const host = { session, onLogout };
  // useState keeps the first object, so the state is built with the api and session of the first
  // render; later ones reach useRoleHome and the view.
  const [state] = useState(
    () =>
      new StoreHomeState({
        ...host,
        api,
        ports: {
          showMessage: (text) => messages.show(text),
          // The editor's code is awaited first, so a failed load rejects this port's promise
          // before a dialog opens.
          openProductDialog: async (product, save) => (await catalogueEditorsCode.load()).openProductDialog(navigator, api, product, save),
          openPromotionDialog: async (products, promotion, save) => (await catalogueEditorsCode.load()).openPromotionDialog(navigator, products, promotion, save),
          // The ticket's layout and printing load with the first ticket.
          printKitchenTicket: async (order) => (await import('../../shared/widgets/kitchenTicket/printKitchenTicket')).printKitchenTicket(order),
          choosePreparationMinutes: (choices) => openPreparationTimeDialog(dialogs, choices),
        },
      }),
  );
  useRoleHome(state, host, ref);

  return <StoreHomeView state={state} api={api} user={session.user} onLogout={onLogout} />;
}
