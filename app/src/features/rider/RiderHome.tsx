import { useImperativeHandle, useState } from 'react';
import { useStillShown } from '../../shared/state/useStillShown';
import { RoleScaffold } from '../../shared/widgets/RoleScaffold';
import type { RoleHomeProps } from '../../shared/state/roleHome';
import { TabPlaceholder } from '../../shared/widgets/TabPlaceholder';
import { RiderProfile } from './RiderProfile';
import { riderDestinations, riderTabs, riderTitle } from './riderTabs';

/** The rider's home: profile, orders on offer, own deliveries and the stores' requests. */
export function RiderHome({ api, session, onLogout, onSessionUpdated, ref }: RoleHomeProps) {
  const [tab, setTab] = useState<number>(riderTabs.available);
  const stillShown = useStillShown();
  // The tab pages bring their own lists; until then there is nothing to reload.
  useImperativeHandle(ref, () => ({ refresh() {} }), []);

  const handleProfileSaved = async () => {
    // me() answers the account as the server has it now, with the token held.
    const fresh = await api.me();
    if (stillShown()) onSessionUpdated?.(fresh);
  };

  return (
    <RoleScaffold
      title={riderTitle(session.user)}
      destinations={riderDestinations}
      currentIndex={tab}
      onSelect={setTab}
      onLogout={onLogout}
      body={tab === riderTabs.profile ? <RiderProfile api={api} user={session.user} onSaved={handleProfileSaved} /> : <TabPlaceholder />}
    />
  );
}
