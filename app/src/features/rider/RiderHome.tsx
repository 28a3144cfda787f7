/*
 * Connects the rider's home to its host: it builds one state object with the API, the session and
 * the frame's dialogs and messages, ties it to the host's ref through useRoleHome, and leaves the
 * drawing to the view.
 */
import { useState } from 'react';
import { useDialogs, useMessages } from '../../frame/frameHooks';
import type { Session } from '../../core/network/models';
import { useRoleHome, type RoleHomeProps } from '../../shared/state/roleHome';
import { RiderHomeState } from './home/riderHomeState';
import { RiderHomeView } from './home/RiderHomeView';

/** The rider's home: profile, orders on offer, own deliveries and the stores' requests. */
export function RiderHome({ api, session, onLogout, onSessionUpdated, ref }: RoleHomeProps) {
  const dialogs = useDialogs();
  const messages = useMessages();
  const host = { session, onSessionChanged: (fresh: Session) => onSessionUpdated?.(fresh) };
  // The initialiser form keeps one state object across renders; building it directly would create
  // another on each render.
  const [state] = useState(() => new RiderHomeState({ ...host, api, ports: { dialogs, messages } }));
  useRoleHome(state, host, ref);

  return <RiderHomeView state={state} api={api} user={session.user} onLogout={onLogout} />;
}
