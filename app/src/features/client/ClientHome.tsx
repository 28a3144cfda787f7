import { useImperativeHandle, useState } from 'react';
import { useStillShown } from '../../shared/widgets/useStillShown';
import { RoleScaffold } from '../../shared/widgets/RoleScaffold';
import { reloadedSession, type RoleHomeProps } from '../../shared/widgets/roleHome';
import { TabPlaceholder } from '../../shared/widgets/TabPlaceholder';
import { ClientProfile } from './ClientProfile';
import { clientDestinations, clientTabBadges, clientTabs } from './clientTabs';

/** The client's home: stores, cart, orders, parcels and profile. */
export function ClientHome({ api, session, onLogout, onSessionUpdated, ref }: RoleHomeProps) {
  const [tab, setTab] = useState<number>(clientTabs.stores);
  const stillShown = useStillShown();
  // The tab pages bring their own lists; until then there is nothing to reload.
  useImperativeHandle(ref, () => ({ refresh() {} }), []);

  const handleProfileSaved = async () => {
    const fresh = await reloadedSession(api, session);
    if (stillShown()) onSessionUpdated?.(fresh);
  };

  return (
    <RoleScaffold
      title={`Cliente: ${session.user.name}`}
      destinations={clientDestinations}
      badges={clientTabBadges(0, undefined)}
      currentIndex={tab}
      onSelect={setTab}
      onLogout={onLogout}
      body={
        tab === clientTabs.profile ? <ClientProfile api={api} user={session.user} onSaved={handleProfileSaved} /> : <TabPlaceholder />
      }
    />
  );
}
