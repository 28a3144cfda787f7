import type { Messaging } from 'firebase-admin/messaging';
import type { PushMessage, PushSender } from '../context';

// FCM answers these for tokens of uninstalled apps or refreshed registrations.
const staleTokenCodes = new Set(['messaging/registration-token-not-registered', 'messaging/invalid-registration-token']);

/** The Android channel the app created for the kind of message (its background notifications use it). */
export function androidChannelFor(type: string | undefined): string {
  if (type?.startsWith('rider_')) return 'rider_updates';
  if (type?.startsWith('store_')) return 'store_orders';
  return 'order_updates';
}

/**
 * Firebase Cloud Messaging through firebase-admin, loaded on the first message so that runs
 * without credentials never load it.
 */
export function fcmPushSender(credentialsFile: string, onStaleTokens: (tokens: readonly string[]) => Promise<void>): PushSender {
  let messaging: Promise<Messaging> | undefined;
  const connect = async (): Promise<Messaging> => {
    const [{ cert, initializeApp }, { getMessaging }] = await Promise.all([import('firebase-admin/app'), import('firebase-admin/messaging')]);
    return getMessaging(initializeApp({ credential: cert(credentialsFile) }, 'quorvia'));
  };

  return {
    async send(tokens: readonly string[], message: PushMessage) {
      if (tokens.length === 0) return;
      messaging ??= connect().catch((error: unknown) => {
        messaging = undefined;
        throw error;
      });
      const client = await messaging;
      const result = await client.sendEachForMulticast({
        tokens: [...tokens],
        notification: { title: message.title, body: message.body },
        data: message.data,
        android: { priority: 'high', notification: { channelId: androidChannelFor(message.data.type), sound: 'default' } },
      });
      const stale = tokens.filter((_, index) => staleTokenCodes.has(result.responses[index]?.error?.code ?? ''));
      if (stale.length > 0) await onStaleTokens(stale);
    },
  };
}
