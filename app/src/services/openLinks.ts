// Opens the app's links on the device. These never throw: a link that cannot be opened is not shown to the user.
import { geoPlaceUrl, googleMapsRouteUrl, googleMapsSearchUrl, whatsAppChatUrl, whatsAppPhone } from '../core/links';
import { platform } from '../platform';

export async function openWhatsApp(phone: string, message?: string | null): Promise<void> {
  if (whatsAppPhone(phone) === '') return;
  await openQuietly(whatsAppChatUrl(phone, message));
}

export async function openMapRoute(
  destinationLatitude: number,
  destinationLongitude: number,
  originLatitude: number,
  originLongitude: number,
): Promise<void> {
  await openQuietly(googleMapsRouteUrl(destinationLatitude, destinationLongitude, { originLatitude, originLongitude }));
}

/** The place in the device's map app when it has one, else Google Maps on the web. */
export async function openMapLocation(label: string, latitude: number, longitude: number): Promise<void> {
  const placeUrl = geoPlaceUrl(label, latitude, longitude);
  const searchUrl = googleMapsSearchUrl(latitude, longitude);
  try {
    const { launcher } = platform;
    await launcher.openUrl((await launcher.canOpenUrl(placeUrl)) ? placeUrl : searchUrl);
  } catch {
    await openQuietly(searchUrl);
  }
}

async function openQuietly(url: string): Promise<void> {
  try {
    await platform.launcher.openUrl(url);
  } catch {
    // Nothing to show: the user simply stays in the app.
  }
}
