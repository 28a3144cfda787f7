// The app's local notifications (one service for the whole run) and how a push message that
// arrives while the app is open becomes one.
import type { NotificationChannel, PushMessage } from '../platform/facilities';
import { platform } from '../platform';

export const orderUpdatesChannel: NotificationChannel = {
  id: 'order_updates',
  name: 'Actualizaciones de pedidos',
  description: 'Avisos de estado para clientes.',
};

export const storeOrdersChannel: NotificationChannel = {
  id: 'store_orders',
  name: 'Pedidos de negocio',
  description: 'Avisos cuando entra o cambia un pedido del negocio.',
};

export const riderUpdatesChannel: NotificationChannel = {
  id: 'rider_updates',
  name: 'Actualizaciones de repartidor',
  description: 'Avisos de pedidos y solicitudes para repartidores.',
};

/** Created at initialisation, in this order. */
export const notificationChannels: readonly NotificationChannel[] = [orderUpdatesChannel, storeOrdersChannel, riderUpdatesChannel];

// A store show names the channel with this older description; it only counts when the show has to
// create the channel, which initialisation normally did with the description above.
const storeOrdersOnShow: NotificationChannel = { ...storeOrdersChannel, description: 'Avisos cuando entra un pedido nuevo al negocio.' };

export class LocalNotificationService {
  private initialised = false;

  /** Prepares the service once; a failure leaves it uninitialised, so the next show tries again. */
  async init(): Promise<void> {
    if (this.initialised) return;
    const notifications = platform.notifications;
    await notifications.initialize();
    for (const channel of notificationChannels) await notifications.createChannel(channel);
    await notifications.requestPermission();
    this.initialised = true;
  }

  /** A store's new-order alert. */
  showNewOrder(orderId: number): Promise<void> {
    return this.show(orderId, 'Nuevo pedido recibido', `Pedido #${orderId} para tu negocio`, orderUpdatesChannel);
  }

  showPushOrder(id: number, title: string, body: string): Promise<void> {
    return this.show(id, title, body, storeOrdersOnShow);
  }

  showRiderUpdate(id: number, title: string, body: string): Promise<void> {
    return this.show(id, title, body, riderUpdatesChannel);
  }

  private async show(id: number, title: string, body: string, channel: NotificationChannel): Promise<void> {
    await this.init();
    await platform.notifications.show({ id, title, body, channel });
  }
}

/** The one notification service of the app. */
export const LocalNotifications = new LocalNotificationService();

/** Push types whose foreground arrival also reloads the home on screen. */
const refreshingTypes = new Set(['order_status', 'store_order', 'store_order_picked_up']);

function textOf(member: unknown): string | undefined {
  return member === undefined || member === null ? undefined : String(member);
}

function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : undefined;
}

const ignoreFailure = () => {
  // A notification that cannot be shown is lost; the app goes on.
};

/**
 * A push message received while the app is open: shown as a local notification (rider types on the
 * rider channel, the others on the store channel), and for the order types the role home reloads.
 */
export function handleForegroundPush(
  message: PushMessage,
  refreshActiveRole: () => void,
  service: LocalNotificationService = LocalNotifications,
  now: () => number = Date.now,
): void {
  const type = textOf(message.data.type) ?? '';
  const id =
    wholeNumber(textOf(message.data.orderId)) ?? wholeNumber(textOf(message.data.requestId)) ?? Math.floor(now() / 1000);
  const title = message.title ?? 'Pedido actualizado';
  const body = message.body ?? 'Pedido actualizado en Quorvia';
  const shown = type.startsWith('rider_') ? service.showRiderUpdate(id, title, body) : service.showPushOrder(id, title, body);
  shown.catch(ignoreFailure);
  if (refreshingTypes.has(type)) refreshActiveRole();
}
