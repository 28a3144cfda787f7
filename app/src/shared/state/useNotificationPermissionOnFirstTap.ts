import { useEffect } from 'react';
import { platform } from '../../platform';

const ignoreFailure = () => {
  // Without the permission the alerts still sound and show their banner.
};

/**
 * Asks to post notifications on the first tap anywhere while the home is shown: a browser lets a page
 * ask only from a tap, and a store at a counter computer otherwise never gets its new-order notifications.
 */
export function useNotificationPermissionOnFirstTap(): void {
  useEffect(() => {
    const ask = () => void platform.notifications.requestPermissionFromTap().catch(ignoreFailure);
    document.addEventListener('click', ask, { capture: true, once: true });
    return () => document.removeEventListener('click', ask, { capture: true });
  }, []);
}
