// The session host on screen: it shows what the login session's state routes to, from splash to role home.
import Box from '@mui/material/Box';
import { createElement, lazy, Suspense, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { useDialogs, useMessages, useRootBackHandler } from '../app/AppFrame';
import { QuorviaApi } from '../core/network/quorviaApi';
import type { Session } from '../core/network/models';
import { AuthScreen } from '../features/auth/AuthScreen';
import { useLoadedCode } from '../shared/loadedCode';
import type { RoleHomeProps } from '../shared/state';
import { PremiumLoading } from '../shared/widgets/PremiumLoading';
import { inkColor } from '../shared/brand';
import { askMinimizeApp } from './minimizeDialog';
import { roleHomes, roleProfileForm } from './roleScreens';
import { missingProfileHint, routeFor, type HomeKind } from './routing';
import { SessionHost } from './sessionHost';
import { openUpdateDialog } from './updateDialog';

// Only accounts with an incomplete profile see it: its code loads with them, not with the first screen.
const MandatoryProfileScreen = lazy(() =>
  import('../features/auth/MandatoryProfileScreen').then((module) => ({ default: module.MandatoryProfileScreen })),
);

function Splash() {
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', bgcolor: inkColor }}>
      <PremiumLoading title="Quorvia" message="Preparando tu sesion..." dark />
    </Box>
  );
}

export interface DemoHomeScreenProps {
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
      return <AuthScreen api={host.api} onSignedIn={(next) => void host.saveSession(next)} checkVersion={(screenShown) => void host.checkVersion(screenShown)} />;
    case 'profile':
      return (
        <MandatoryProfileScreen
          // A new session builds a new form from it.
          key={revision}
          api={host.api}
          session={route.session}
          onSessionUpdated={replaceSession}
          onLogout={logout}
          renderForm={(onSaved) => roleProfileForm(host.api, route.session, onSaved)}
          missingHint={missingProfileHint}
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

function RoleHomeScreen({ kind, ...props }: RoleHomeProps & { readonly kind: HomeKind }) {
  const Home = useLoadedCode(roleHomes[kind]);
  // The loaded component is the module's own, the same on every render.
  return Home === undefined ? <Splash /> : createElement(Home, props);
}

/** The session host: restores the stored session and shows sign-in, the profile gate or the role's home. */
export function DemoHomeScreen({ api, checkForUpdate }: DemoHomeScreenProps) {
  const dialogs = useDialogs();
  const messages = useMessages();
  const [host] = useState(
    () =>
      new SessionHost({
        api: api ?? new QuorviaApi(),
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
