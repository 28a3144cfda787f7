// The words of a motorbike request's card, as pure functions of the request.
import { adminWhatsAppNumber } from '../../../core/config';
import { openWhatsApp } from '../../../services/openLinks';
import type { StoreDeliveryRequest } from '../../../core/network/models';
import { kmText } from '../orderCard/orderCardTexts';

/** "Recoger en", the distance when known, and the store's GPS point when both coordinates are known. */
export function storeDeliveryRouteLines(request: StoreDeliveryRequest): readonly string[] {
  const lines = [`Recoger en: ${request.pickupAddress}`];
  if (request.distanceKm !== undefined) lines.push(`Distancia a tienda: ${kmText(request.distanceKm)}`);
  const { pickupLatitude: latitude, pickupLongitude: longitude } = request;
  if (latitude !== undefined && longitude !== undefined) lines.push(`GPS tienda: ${latitude.toFixed(5)}, ${longitude.toFixed(5)}`);
  return lines;
}

export function storeDeliverySupportMessage(request: Pick<StoreDeliveryRequest, 'id'>): string {
  return `Hola Quorvia, necesito soporte con la solicitud de moto #${request.id}.`;
}

/** The administration's WhatsApp chat about the request. */
export function openStoreDeliverySupport(request: Pick<StoreDeliveryRequest, 'id'>): Promise<void> {
  return openWhatsApp(adminWhatsAppNumber, storeDeliverySupportMessage(request));
}
