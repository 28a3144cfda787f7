import { useState } from 'react';
import { useDialogs, useMessages, useNavigator } from '../../frame/frameHooks';
import { openPreparationTimeDialog } from './orders/PreparationTimeDialog';
import { useRoleHome, type RoleHomeProps } from '../../shared/state/roleHome';
import { printKitchenTicket } from '../../shared/widgets/kitchenTicket/printKitchenTicket';
import { openProductDialog, openPromotionDialog } from './products';
import { StoreHomeState } from './storeHomeState';
import { StoreHomeView } from './StoreHomeView';

/** The store owner's home: profile, products, orders and motorbike requests. */
export function StoreHome({ api, session, onLogout, ref }: RoleHomeProps) {
  const navigator = useNavigator();
  const messages = useMessages();
  const dialogs = useDialogs();
  const host = { session, onLogout };
  const [state] = useState(
    () =>
      new StoreHomeState({
        ...host,
        api,
        ports: {
          showMessage: (text) => messages.show(text),
          openProductDialog: (product, save) => openProductDialog(navigator, api, product, save),
          openPromotionDialog: (products, promotion, save) => openPromotionDialog(navigator, products, promotion, save),
          printKitchenTicket,
          choosePreparationMinutes: (choices) => openPreparationTimeDialog(dialogs, choices),
        },
      }),
  );
  useRoleHome(state, host, ref);

  return <StoreHomeView state={state} api={api} user={session.user} onLogout={onLogout} />;
}
