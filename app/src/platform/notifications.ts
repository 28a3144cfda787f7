import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { NotificationChannel, Notifications } from './facilities';

/** The monochrome status-bar icon of the Android project (res/drawable). */
export const notificationIconName = 'ic_stat_notification';

const maximumImportance = 5;
const publicVisibility = 1;

// Android keeps notification ids in a Java int; a larger identifier wraps instead of failing the show.
export function androidNotificationId(id: number): number {
  return Number.isSafeInteger(id) ? Number(BigInt.asIntN(32, BigInt(id))) : 0;
}

export function capacitorNotifications(plugin: LocalNotificationsPlugin): Notifications {
  // Channels known to exist. Creating an existing channel again would overwrite its name and
  // description, so a show creates its channel only when the system does not list it.
  const existing = new Set<string>();
  const create = async (channel: NotificationChannel) => {
    await plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: maximumImportance,
      visibility: publicVisibility,
      vibration: true,
      lights: false,
    });
    existing.add(channel.id);
  };
  const ensureChannel = async (channel: NotificationChannel) => {
    if (existing.has(channel.id)) return;
    const { channels } = await plugin.listChannels();
    for (const listed of channels) existing.add(listed.id);
    if (!existing.has(channel.id)) await create(channel);
  };
  return {
    async initialize() {
      // The small icon is a build setting on Android (capacitor.config.ts) and named again on each show.
    },
    createChannel: create,
    async requestPermission() {
      await plugin.requestPermissions();
    },
    async requestPermissionFromTap() {},
    async show({ id, title, body, channel }) {
      await ensureChannel(channel);
      await plugin.schedule({
        notifications: [
          {
            id: androidNotificationId(id),
            title,
            body,
            channelId: channel.id,
            smallIcon: notificationIconName,
            autoCancel: true,
            ongoing: false,
            silent: false,
          },
        ],
      });
    },
  };
}

/**
 * The Notification API, once the person allowed this site: a page may not ask at start-up (browsers
 * hold the answer, or refuse without a tap), so it asks only from a tap. A tag per id replaces the
 * earlier one.
 */
export const browserNotifications: Notifications = {
  async initialize() {},
  async createChannel() {},
  async requestPermission() {},
  async requestPermissionFromTap() {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    await Notification.requestPermission();
  },
  async show({ id, title, body }) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      new Notification(title, { body, tag: String(id), icon: 'images/quorvia-logo.png' });
    } catch {
      // Some browsers (Chrome on Android) allow notifications only from a service worker.
    }
  },
};
