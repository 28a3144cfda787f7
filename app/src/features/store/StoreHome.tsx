import { useEffect, useImperativeHandle, useState } from 'react';
import { useMessages, useNavigator } from '../../app/AppFrame';
import type { RoleHomeProps } from '../../shared/state/roleHome';
import { printKitchenTicket } from '../../shared/widgets/kitchenTicket/printKitchenTicket';
import { openProductDialog, openPromotionDialog } from './products';
import { StoreHomeState } from './storeHomeState';
import { StoreHomeView } from './StoreHomeView';

/** The store owner's home: profile, products, orders and motorbike requests. */
export function StoreHome({ api, session, onLogout, ref }: RoleHomeProps) {
  const navigator = useNavigator();
  const messages = useMessages();
  const host = { session, onLogout };
  const [state] = useState(
    () =>
      new StoreHomeState({
        ...host,
        api,
        ports: {
          showMessage: (text) => messages.show(text),
          openProductDialog: (product) => openProductDialog(navigator, api, product),
          openPromotionDialog: (products, promotion) => openPromotionDialog(navigator, products, promotion),
          printKitchenTicket,
        },
      }),
  );
  useEffect(() => state.setHost(host));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useImperativeHandle(ref, () => ({ refresh: () => void state.refresh() }), [state]);

  return <StoreHomeView state={state} api={api} user={session.user} onLogout={onLogout} />;
}
