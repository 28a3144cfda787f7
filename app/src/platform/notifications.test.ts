/*
 * Checks how notifications reach Android and the browser, with a stub plugin that records what it
 * is given and a stubbed global Notification. The Android part covers the id conversion and the
 * creation of channels on demand; the browser part covers when permission is asked.
 */
import type { Channel, LocalNotificationsPlugin, ScheduleOptions } from '@capacitor/local-notifications';
import { expect, test, vi } from 'vitest';
import { androidNotificationId, browserNotifications, capacitorNotifications } from './notifications';

// Ids that fit in 32 signed bits stay as they are. 2 ** 31 is one above the largest,
// 2,147,483,647, so it wraps to -2,147,483,648.
test.each([
  { name: 'an order id', id: 42, androidId: 42 },
  { name: 'the current time in seconds', id: 1_780_000_123, androidId: 1_780_000_123 },
  { name: 'beyond a Java int', id: 2 ** 31, androidId: -(2 ** 31) },
])('$name becomes the Android id $androidId', ({ id, androidId }) => {
  expect(androidNotificationId(id)).toBe(androidId);
});

test('a show creates its channel only when the system does not have it', async () => {
  const created: Channel[] = [];
  const scheduled: ScheduleOptions[] = [];
  const plugin = {
    createChannel: async (channel: Channel) => {
      created.push(channel);
    },
    // This list never gains 'store_orders', so the third show avoids a second creation only
    // because the wrapper remembers the channel it created for the second.
    listChannels: async () => ({ channels: [{ id: 'order_updates', name: 'Actualizaciones de pedidos' }] }),
    schedule: async (options: ScheduleOptions) => {
      scheduled.push(options);
      return { notifications: [] };
    },
  } as unknown as LocalNotificationsPlugin;
  const notifications = capacitorNotifications(plugin);

  await notifications.show({ id: 1, title: 'A', body: 'a', channel: { id: 'order_updates', name: 'Otro nombre', description: 'x' } });
  await notifications.show({ id: 2, title: 'B', body: 'b', channel: { id: 'store_orders', name: 'Pedidos de negocio', description: 'y' } });
  await notifications.show({ id: 3, title: 'C', body: 'c', channel: { id: 'store_orders', name: 'Pedidos de negocio', description: 'y' } });

  expect(created.map((channel) => [channel.id, channel.importance, channel.vibration, channel.lights])).toEqual([['store_orders', 5, true, false]]);
  expect(scheduled.map(({ notifications: [shown] }) => [shown?.id, shown?.channelId, shown?.smallIcon, shown?.autoCancel])).toEqual([
    [1, 'order_updates', 'ic_stat_notification', true],
    [2, 'store_orders', 'ic_stat_notification', true],
    [3, 'store_orders', 'ic_stat_notification', true],
  ]);
});

test.each([
  { permission: 'default', asks: 1 },
  { permission: 'granted', asks: 0 },
  { permission: 'denied', asks: 0 },
] as const)('in a browser a tap asks to notify only while unanswered: $permission asks $asks', async ({ permission, asks }) => {
  const requestPermission = vi.fn(async () => 'granted' as const);
  vi.stubGlobal('Notification', { permission, requestPermission });
  try {
    // The stubbed permission stays at its starting value, so the single request in the 'default'
    // row comes from the tap; requestPermission does nothing in a browser.
    await browserNotifications.requestPermissionFromTap();
    await browserNotifications.requestPermission();
    expect(requestPermission).toHaveBeenCalledTimes(asks);
  } finally {
    vi.unstubAllGlobals();
  }
});
