/*
 * Starts the app in the page: device facilities first, then notifications, then the first render.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { installDevicePlatform, isNativeApp } from './platform/device';
import { LocalNotifications } from './services/localNotifications';

async function start(container: HTMLElement): Promise<void> {
  // Must finish before anything below reads a facility; otherwise the Android app would still get
  // the browser's.
  await installDevicePlatform();
  try {
    await LocalNotifications.init();
  } catch {
    // The app starts without notifications; the next show tries to initialise again.
  }
  document.title = 'Quorvia';
  createRoot(container).render(
    <StrictMode>
      <MyApp historyBack={!isNativeApp()} />
    </StrictMode>,
  );
}

const container = document.getElementById('root');
if (container) void start(container);
