/*
 * Drives the notification service and the foreground push handler against a fake platform, then
 * reads what that fake recorded: channels, call counts and notifications shown. The service keeps
 * its initialised flag per instance, so every test gets a new service along with a new fake.
 * Handler tests pass that service in explicitly, because the default is the instance the whole app
 * shares. The handler returns before its notification is up, so those tests have to let the
 * pending work run before they assert.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { PushMessage } from '../platform/facilities';
import { installFakePlatform, type InstalledFakePlatform } from '../platform/testing';
import { handleForegroundPush, LocalNotificationService } from './localNotifications';

let device: InstalledFakePlatform;
let service: LocalNotificationService;

beforeEach(() => {
  device = installFakePlatform();
  service = new LocalNotificationService();
});

afterEach(() => {
  device.restore();
});

describe('init', () => {
  test('creates the three channels in order and asks permission, once', async () => {
    await service.init();
    // The second call returns at the flag, so the channel list below holds three entries rather
    // than six and both counters stay at 1.
    await service.init();

    expect(device.notifications.channels).toEqual([
      { id: 'order_updates', name: 'Actualizaciones de pedidos', description: 'Avisos de estado para clientes.' },
      { id: 'store_orders', name: 'Pedidos de negocio', description: 'Avisos cuando entra o cambia un pedido del negocio.' },
      { id: 'rider_updates', name: 'Actualizaciones de repartidor', description: 'Avisos de pedidos y solicitudes para repartidores.' },
    ]);
    expect(device.notifications.initializations).toBe(1);
    expect(device.notifications.permissionRequests).toBe(1);
  });

  test('a failed step leaves it uninitialised, so the next show tries again', async () => {
    // Permission is the last step of init, so initialize and the channels have already succeeded
    // when it fails; the flag is set only after it.
    device.notifications.failing.add('requestPermission');
    await expect(service.init()).rejects.toThrow();
    await expect(service.showNewOrder(3)).rejects.toThrow();
    // show awaits init first, so a failed init rejects the call before anything reaches the
    // platform.
    expect(device.notifications.shown).toEqual([]);

    device.notifications.failing.clear();
    await service.showNewOrder(3);

    // One for the direct init, one for the rejected showNewOrder and one for the show that
    // succeeded: a retry starts again from the first step.
    expect(device.notifications.initializations).toBe(3);
    expect(device.notifications.shown).toHaveLength(1);
  });
});

test.each([
  {
    name: 'a new order',
    show: (s: LocalNotificationService) => s.showNewOrder(12),
    expected: { id: 12, title: 'Nuevo pedido recibido', body: 'Pedido #12 para tu negocio', channel: 'order_updates', description: 'Avisos de estado para clientes.' },
  },
  {
    name: 'a store push',
    show: (s: LocalNotificationService) => s.showPushOrder(100003, 'Motorizado asignado', 'Ana acepto tu solicitud'),
    expected: { id: 100003, title: 'Motorizado asignado', body: 'Ana acepto tu solicitud', channel: 'store_orders', description: 'Avisos cuando entra un pedido nuevo al negocio.' },
  },
  {
    name: 'a rider update',
    show: (s: LocalNotificationService) => s.showRiderUpdate(7, 'Nueva solicitud', 'Hay un pedido disponible'),
    expected: { id: 7, title: 'Nueva solicitud', body: 'Hay un pedido disponible', channel: 'rider_updates', description: 'Avisos de pedidos y solicitudes para repartidores.' },
  },
])('$name shows on its channel', async ({ show, expected }) => {
  await show(service);

  // If nothing was shown, the optional chaining below yields undefined fields, and the comparison
  // fails with a readable difference instead of a TypeError.
  const [shown] = device.notifications.shown;
  expect({ id: shown?.id, title: shown?.title, body: shown?.body, channel: shown?.channel.id, description: shown?.channel.description }).toEqual(expected);
});

test('the rider-assigned alert of request 3 does not replace the new-order alert of order 3', async () => {
  await service.showNewOrder(3);
  // Both alerts share one id space and the service passes ids through unchanged, so the caller
  // adds the offset: request 3 becomes 100003 and leaves order 3's notification in place.
  await service.showPushOrder(3 + 100000, 'Motorizado asignado', 'Un motorizado acepto tu solicitud');

  expect([...device.notifications.visible.keys()]).toEqual([3, 100003]);
});

describe('handleForegroundPush', () => {
  // A fixed clock in milliseconds; the handler falls back to whole seconds as the id, so this
  // gives 1780000123.
  const now = () => 1_780_000_123_456;

  // The id comes from orderId, then requestId, then the clock, and text or numbers both count if
  // they are whole: '42' gives 42, while '4.5' is passed over for the request id 9. A missing type
  // is treated as empty text, which means the store channel and no refresh.
  test.each([
    {
      name: 'a rider type with the text order id 42',
      message: { title: 'Pedido listo', body: 'Recogelo', data: { type: 'rider_order_ready', orderId: '42' } },
      expected: { id: 42, title: 'Pedido listo', body: 'Recogelo', channel: 'rider_updates' },
      refreshes: false,
    },
    {
      name: 'store_order with only the request id 7',
      message: { title: 'Nuevo pedido', body: 'Revisa tu negocio', data: { type: 'store_order', requestId: '7' } },
      expected: { id: 7, title: 'Nuevo pedido', body: 'Revisa tu negocio', channel: 'store_orders' },
      refreshes: true,
    },
    {
      name: 'no notification part and no identifiers',
      message: { data: {} },
      expected: { id: 1_780_000_123, title: 'Pedido actualizado', body: 'Pedido actualizado en Quorvia', channel: 'store_orders' },
      refreshes: false,
    },
    {
      name: 'an order id that is no whole number falls back to the request id',
      message: { data: { type: 'order_status', orderId: '4.5', requestId: 9 } },
      expected: { id: 9, title: 'Pedido actualizado', body: 'Pedido actualizado en Quorvia', channel: 'store_orders' },
      refreshes: true,
    },
    {
      name: 'store_order_picked_up refreshes',
      message: { data: { type: 'store_order_picked_up', orderId: '5' } },
      expected: { id: 5, title: 'Pedido actualizado', body: 'Pedido actualizado en Quorvia', channel: 'store_orders' },
      refreshes: true,
    },
    {
      name: 'a store delivery type only notifies here',
      message: { data: { type: 'store_delivery_accepted', requestId: '8' } },
      expected: { id: 8, title: 'Pedido actualizado', body: 'Pedido actualizado en Quorvia', channel: 'store_orders' },
      refreshes: false,
    },
  ])('$name', async ({ message, expected, refreshes }) => {
    const refresh = vi.fn();

    handleForegroundPush(message as PushMessage, refresh, service, now);

    // The show first has to get through the awaits of init, so the list is still empty when the
    // handler returns. The refresh needs no waiting, since it is called before the return.
    await vi.waitFor(() => expect(device.notifications.shown).toHaveLength(1));
    const [shown] = device.notifications.shown;
    expect({ id: shown?.id, title: shown?.title, body: shown?.body, channel: shown?.channel.id }).toEqual(expected);
    expect(refresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  test('a second message about the same order replaces the first notification', async () => {
    const message = (body: string): PushMessage => ({ title: 'Pedido', body, data: { type: 'order_status', orderId: '42' } });

    handleForegroundPush(message('Aceptado'), () => {}, service, now);
    handleForegroundPush(message('En camino'), () => {}, service, now);

    // The fake's shown list records both calls, while visible is keyed by id and keeps only the
    // latest for 42.
    await vi.waitFor(() => expect(device.notifications.shown).toHaveLength(2));
    expect([...device.notifications.visible.values()].map(({ id, body }) => ({ id, body }))).toEqual([{ id: 42, body: 'En camino' }]);
  });

  test('a notification that cannot be shown still refreshes and rejects nothing', async () => {
    // Only the final show fails; init still succeeds.
    device.notifications.failing.add('show');
    const refresh = vi.fn();

    handleForegroundPush({ data: { type: 'order_status', orderId: '1' } }, refresh, service, now);
    // Nothing will ever appear in shown to wait for, so awaiting init gives the handler's own
    // pending chain time to run. A rejection that escaped it would be reported by Vitest as an
    // unhandled error.
    await service.init();

    expect(refresh).toHaveBeenCalledTimes(1);
    expect(device.notifications.shown).toEqual([]);
  });
});
