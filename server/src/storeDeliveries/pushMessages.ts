// The push messages of motorbike requests: data "type" plus "requestId", Spanish texts.
import type { PushMessage } from '../context';

/**
 * Ids travel as text in push data: 7 becomes "7".
 */
const requestData = (type: string, requestId: number) => ({ type, requestId: String(requestId) });

/**
 * The rider_ prefix of the type selects the rider_updates channel in androidChannelFor.
 */
export function riderNewStoreRequestPush(requestId: number, storeName: string): PushMessage {
  return { title: 'Solicitud de tienda disponible', body: `${storeName} necesita motorizado`, data: requestData('rider_store_delivery_request', requestId) };
}

/**
 * Only COMPLETED has Spanish wording; another status appears as it is, such as "CANCELLED".
 */
export function riderStoreRequestChangePush(requestId: number, storeName: string, status: string): PushMessage {
  return {
    title: 'Solicitud de tienda actualizada',
    body: `${storeName}: ${status === 'COMPLETED' ? 'solicitud finalizada' : status}`,
    data: requestData('rider_store_delivery_update', requestId),
  };
}

/**
 * Addressed to the store's owner; its store_ prefix selects the store_orders channel.
 */
export function storeDeliveryAcceptedPush(requestId: number, riderName: string): PushMessage {
  return { title: 'Motorizado asignado', body: `${riderName} acepto tu solicitud`, data: requestData('store_delivery_accepted', requestId) };
}
