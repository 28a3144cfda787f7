/*
 * Drives the push adapter by firing plugin events by hand, in the order a device might send them.
 * A fake plugin keeps the handlers the adapter registers on creation, and each test then mixes
 * fired events with calls to the adapter. Order is the point throughout: the same event ends up in
 * a different place depending on who is waiting or listening when it arrives.
 */
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { expect, test } from 'vitest';
import { capacitorPush } from './push';

/** The plugin's events, fired by the test as the device would. */
function fakePlugin() {
  const handlers = new Map<string, (event: never) => void>();
  let registrations = 0;
  const plugin = {
    addListener: async (name: string, handler: (event: never) => void) => {
      // Stored before the async function first yields, so events can be fired as soon as
      // capacitorPush returns. One handler is kept per event name.
      handlers.set(name, handler);
      return { remove: async () => {} };
    },
    register: async () => {
      registrations += 1;
    },
    requestPermissions: async () => ({ receive: 'granted' }),
  };
  const fire = (name: string, event: unknown) => handlers.get(name)?.(event as never);
  return { plugin: plugin as unknown as PushNotificationsPlugin, fire, registrations: () => registrations };
}

const tap = (orderId: string) => ({ actionId: 'tap', notification: { id: '1', title: 'Pedido', data: { type: 'order_status', orderId } } });

test('the tap that launched the app is kept for takeLaunchMessage once; later taps reach the listeners', async () => {
  const { plugin, fire } = fakePlugin();
  const push = capacitorPush(plugin, true);
  // Nobody listens yet and the launch message has not been taken, so this tap is stored. The
  // listener added below does not receive it afterwards.
  fire('pushNotificationActionPerformed', tap('5'));

  const opened: unknown[] = [];
  push.onMessageOpened((message) => opened.push(message.data.orderId));
  await expect(push.takeLaunchMessage()).resolves.toEqual({ title: 'Pedido', body: undefined, data: { type: 'order_status', orderId: '5' } });
  await expect(push.takeLaunchMessage()).resolves.toBeUndefined();

  fire('pushNotificationActionPerformed', tap('6'));
  expect(opened).toEqual(['6']);
});

test('getToken answers the registration; a new token nobody asked for is a refresh', async () => {
  const { plugin, fire, registrations } = fakePlugin();
  const push = capacitorPush(plugin, true);
  const refreshed: string[] = [];
  push.onTokenRefresh((token) => refreshed.push(token));

  // Not awaited yet: the call has already queued its waiter when it returns, and the event fired
  // next settles it.
  const token = push.getToken();
  fire('registration', { value: 'fcm-1' });
  await expect(token).resolves.toBe('fcm-1');
  // Nobody is waiting now, but the value equals the known token, so no refresh is emitted; fcm-2
  // differs and is.
  fire('registration', { value: 'fcm-1' });
  fire('registration', { value: 'fcm-2' });

  expect(registrations()).toBe(1);
  expect(refreshed).toEqual(['fcm-2']);
});

test('a registration error fails getToken', async () => {
  const { plugin, fire } = fakePlugin();
  const push = capacitorPush(plugin, true);

  const token = push.getToken();
  fire('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });

  await expect(token).rejects.toThrow('SERVICE_NOT_AVAILABLE');
});

test('a build without Firebase never calls register, which would crash the app', async () => {
  const { plugin, registrations } = fakePlugin();
  const push = capacitorPush(plugin, false);

  await expect(push.getToken()).rejects.toThrow();
  expect(registrations()).toBe(0);
});
