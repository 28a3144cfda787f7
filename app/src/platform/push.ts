import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { Push, PushMessage } from './facilities';
import { ListenerSet } from './listenerSet';

const noListener = () => {};

/** A browser has no push service of ours: no token, so nothing is registered on the server. */
export const browserPush: Push = {
  async requestPermission() {
    return false;
  },
  async getToken() {
    return undefined;
  },
  onTokenRefresh: () => noListener,
  onForegroundMessage: () => noListener,
  onMessageOpened: () => noListener,
  async takeLaunchMessage() {
    return undefined;
  },
};

/** How long register() may take to hand back the FCM token before getToken gives up. */
const registrationTimeoutMs = 15_000;

export function pushMessageFrom(notification: PushNotificationSchema): PushMessage {
  const data: unknown = notification.data;
  return {
    title: notification.title || undefined,
    body: notification.body || undefined,
    data: typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {},
  };
}

interface Waiter {
  readonly resolve: (token: string) => void;
  readonly reject: (error: Error) => void;
}

/**
 * FCM through the Capacitor plugin. Its events are listened to from creation on (start-up), so the
 * tap that launched the app, which the plugin hands to its first listener, is kept for takeLaunchMessage.
 * Without Firebase in the build (fcmConfigured false) getToken fails instead of letting register() crash the app.
 */
export function capacitorPush(plugin: PushNotificationsPlugin, fcmConfigured: boolean): Push {
  const tokenRefresh = new ListenerSet<string>();
  const foreground = new ListenerSet<PushMessage>();
  const opened = new ListenerSet<PushMessage>();
  let waiting: Waiter[] = [];
  let knownToken: string | undefined;
  let launchMessage: PushMessage | undefined;
  let launchTaken = false;

  const settle = (answer: (waiter: Waiter) => void) => {
    const pending = waiting;
    waiting = [];
    pending.forEach(answer);
  };

  void plugin.addListener('registration', ({ value }) => {
    const answered = waiting.length > 0;
    const changed = knownToken !== undefined && value !== knownToken;
    knownToken = value;
    settle((waiter) => waiter.resolve(value));
    // A token nobody asked for is FCM rotating it.
    if (!answered && changed) tokenRefresh.emit(value);
  });
  void plugin.addListener('registrationError', ({ error }) => {
    settle((waiter) => waiter.reject(new Error(error)));
  });
  void plugin.addListener('pushNotificationReceived', (notification) => {
    foreground.emit(pushMessageFrom(notification));
  });
  void plugin.addListener('pushNotificationActionPerformed', ({ notification }) => {
    const message = pushMessageFrom(notification);
    if (!launchTaken && opened.size === 0) launchMessage = message;
    else opened.emit(message);
  });

  return {
    async requestPermission() {
      const { receive } = await plugin.requestPermissions();
      return receive === 'granted';
    },
    async getToken() {
      if (!fcmConfigured) throw new Error('push messages are not configured in this build');
      let entry!: Waiter;
      const token = new Promise<string>((resolve, reject) => {
        const finish = () => {
          clearTimeout(timer);
          waiting = waiting.filter((waiter) => waiter !== entry);
        };
        const timer = setTimeout(() => {
          finish();
          reject(new Error('push registration timed out'));
        }, registrationTimeoutMs);
        entry = {
          resolve: (value) => {
            finish();
            resolve(value);
          },
          reject: (error) => {
            finish();
            reject(error);
          },
        };
        waiting.push(entry);
      });
      plugin.register().catch((error: unknown) => entry.reject(error instanceof Error ? error : new Error(String(error))));
      return token;
    },
    onTokenRefresh: (listener) => tokenRefresh.add(listener),
    onForegroundMessage: (listener) => foreground.add(listener),
    onMessageOpened: (listener) => opened.add(listener),
    async takeLaunchMessage() {
      launchTaken = true;
      const message = launchMessage;
      launchMessage = undefined;
      return message;
    },
  };
}
