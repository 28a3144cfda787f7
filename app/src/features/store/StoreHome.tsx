import { useImperativeHandle, useState } from 'react';
import { useStillShown } from '../../shared/state/useStillShown';
import { RoleScaffold } from '../../shared/widgets/RoleScaffold';
import type { RoleHomeProps } from '../../shared/state/roleHome';
import { TabPlaceholder } from '../../shared/widgets/TabPlaceholder';
import { StoreProfile } from './StoreProfile';
import { storeDestinations, storeTabs } from './storeTabs';

/** The store owner's home: profile, products, orders and motorbike requests. */
export function StoreHome({ api, session, onLogout, onSessionUpdated, ref }: RoleHomeProps) {
  const [tab, setTab] = useState<number>(storeTabs.products);
  const [restaurant, setRestaurant] = useState(session.restaurant);
  const stillShown = useStillShown();
  // The tab pages bring their own lists; until then there is nothing to reload.
  useImperativeHandle(ref, () => ({ refresh() {} }), []);

  // A saved profile sends the owner on to the products.
  const handleProfileSaved = async () => {
    // me() answers the account as the server has it now, with the token held.
    const fresh = await api.me();
    if (!stillShown()) return;
    setRestaurant(fresh.restaurant);
    onSessionUpdated?.(fresh);
    setTab(storeTabs.products);
  };

  return (
    <RoleScaffold
      title={session.user.name}
      destinations={storeDestinations}
      currentIndex={tab}
      onSelect={setTab}
      onLogout={onLogout}
      body={
        tab === storeTabs.profile ? (
          <StoreProfile api={api} user={session.user} restaurant={restaurant} onSaved={handleProfileSaved} />
        ) : (
          <TabPlaceholder />
        )
      }
    />
  );
}
