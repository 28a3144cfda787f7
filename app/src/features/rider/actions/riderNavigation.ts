// The rider's way out to a navigation app. A missing app is not a failure (the next link is tried);
// only a link that fails to open ends in the message.
import { geoPlaceUrl, googleMapsRouteUrl, NavigationApp, type RouteOrigin, wazeNavigationUrl } from '../../../core/links';
import type { MessageBar } from '../../../frame/frameApi';
import { platform } from '../../../platform';
import type { Launcher } from '../../../platform/launcher';
import type { StillShown } from '../../../shared/state/useStillShown';

export const mapsFailedText = 'No se pudo abrir la aplicacion de mapas.';

/** What opening a link needs of the rider home. */
export interface RiderNavigationContext {
  /** True while the home that started the action is shown. */
  readonly stillShown: StillShown;
  readonly messages: MessageBar;
}

/** Opens the first link the device can open, else the fallback without asking. */
async function openFirstAvailable(launcher: Launcher, links: readonly string[], fallback: string): Promise<void> {
  for (const link of links) {
    if (await launcher.canOpenUrl(link)) {
      await launcher.openUrl(link);
      return;
    }
  }
  await launcher.openUrl(fallback);
}

function reportFailure({ stillShown, messages }: RiderNavigationContext): void {
  if (stillShown()) messages.show(mapsFailedText);
}

/** Navigation to a point with the preferred app, then the other one, then the device's map. */
export async function openNavigation(
  context: RiderNavigationContext,
  latitude: number,
  longitude: number,
  label: string,
  app: NavigationApp,
): Promise<void> {
  // Read at call time, so that an installed launcher (the device's, a test's fake) applies.
  const { launcher } = platform;
  const googleMaps = googleMapsRouteUrl(latitude, longitude);
  const waze = wazeNavigationUrl(latitude, longitude);
  const [preferred, second] = app === NavigationApp.googleMaps ? [googleMaps, waze] : [waze, googleMaps];
  try {
    await openFirstAvailable(launcher, [preferred, second], geoPlaceUrl(label, latitude, longitude));
  } catch {
    try {
      await launcher.openUrl(preferred);
    } catch {
      reportFailure(context);
    }
  }
}

/** A route to a point in Google Maps, from the origin when given; Waze and the device's map ignore the origin. */
export async function openRoute(
  context: RiderNavigationContext,
  label: string,
  latitude: number,
  longitude: number,
  origin: RouteOrigin = {},
): Promise<void> {
  // Read at call time, so that an installed launcher (the device's, a test's fake) applies.
  const { launcher } = platform;
  try {
    await openFirstAvailable(
      launcher,
      [googleMapsRouteUrl(latitude, longitude, origin), wazeNavigationUrl(latitude, longitude)],
      geoPlaceUrl(label, latitude, longitude),
    );
  } catch {
    reportFailure(context);
  }
}
