// The session host on screen: it shows what the login session's state routes to, from splash to role home.
import Box from '@mui/material/Box';
import { Suspense, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { useDialogs, useMessages, useRootBackHandler } from '../frame/frameHooks';
import { QuorviaApi } from '../core/network/quorviaApi';
import { platform } from '../platform';
import type { Session } from '../core/network/models';
import { SplitComponent, splitCode } from '../shared/loadedCode';
import type { RoleHomeProps, StillShown } from '../shared/state';
import { PremiumLoading } from '../shared/widgets/PremiumLoading';
import { inkColor } from '../shared/brand';
import { askMinimizeApp } from './minimizeDialog';
import { roleHomes, roleProfileForm } from './roleScreens';
import { missingProfileHint, routeFor, type HomeKind } from './routing';
import { SessionHost } from './sessionHost';
import { openUpdateDialog } from './updateDialog';

/** The sign-in screen's code: the terms gate and a restored session never need it, so it is not in the first download. */
export const signInCode = splitCode(() => import('../features/auth/AuthScreen').then((module) => module.AuthScreen));

// Only accounts with an incomplete profile see it: its code loads with them, not with the first screen.
const profileGateCode = splitCode(() => import('../features/auth/MandatoryProfileScreen').then((module) => module.MandatoryProfileScreen));

function Splash() {
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', bgcolor: inkColor }}>
      <PremiumLoading title="Quorvia" message="Preparando tu sesion..." dark />
    </Box>
  );
}

export interface SessionScreenProps {
  /** Tests hand in a fake server client and update check; the app uses the real ones. */
  readonly api?: QuorviaApi;
  readonly checkForUpdate?: () => Promise<string | undefined>;
}

function RoutedScreen({ host }: { readonly host: SessionHost }) {
  const { loading, session, revision } = useSyncExternalStore(host.subscribe, host.getSnapshot);
  const route = routeFor(loading, session);
  const logout = () => void host.logout();
  const replaceSession = (next: Session) => host.replaceSession(next);
  switch (route.screen) {
    case 'splash':
      return <Splash />;
    case 'signIn':
      return <SignInScreen host={host} />;
    case 'profile':
      return (
        <SplitComponent
          // A new session builds a new form from it.
          key={revision}
          code={profileGateCode}
          props={{
            api: host.api,
            session: route.session,
            onSessionUpdated: replaceSession,
            onLogout: logout,
            renderForm: (onSaved: () => Promise<void>) => roleProfileForm(host.api, route.session, onSaved),
            missingHint: missingProfileHint,
          }}
          placeholder={<Splash />}
        />
      );
    case 'home':
      return (
        <RoleHomeScreen
          kind={route.home}
          ref={host.homeRefs[route.home]}
          api={host.api}
          session={route.session}
          onLogout={logout}
          // The store home has no profile change that reaches the session.
          onSessionUpdated={route.home === 'store' ? undefined : replaceSession}
        />
      );
  }
}

function SignInScreen({ host }: { readonly host: SessionHost }) {
  const props = { api: host.api, onSignedIn: (next: Session) => void host.saveSession(next), checkVersion: (shown: StillShown) => void host.checkVersion(shown) };
  return <SplitComponent code={signInCode} props={props} placeholder={<Splash />} />;
}

function RoleHomeScreen({ kind, ...props }: RoleHomeProps & { readonly kind: HomeKind }) {
  return <SplitComponent code={roleHomes[kind]} props={props} placeholder={<Splash />} />;
}

/** The session host: restores the stored session and shows sign-in, the profile gate or the role's home. */
export function SessionScreen({ api, checkForUpdate }: SessionScreenProps) {
  const dialogs = useDialogs();
  const messages = useMessages();
  const [host] = useState(
    () =>
      new SessionHost({
        // The rider's positions go through the device's background requests, read when each is sent.
        api: api ?? new QuorviaApi({ backgroundFetch: (input, init) => platform.backgroundHttp.fetch(input, init) }),
        checkForUpdate,
        showUpdateDialog: (apkUrl) => openUpdateDialog(dialogs, messages, apkUrl),
      }),
  );

  // Started before the splash is painted, so the version check's request goes out with that frame.
  useLayoutEffect(() => {
    host.start();
    return () => host.dispose();
  }, [host]);

  useRootBackHandler(() => void host.confirmMinimizeApp(() => askMinimizeApp(dialogs)));

  return (
    <Suspense fallback={<Splash />}>
      <RoutedScreen host={host} />
    </Suspense>
  );
}
