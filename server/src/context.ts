import type { ServerConfig, ServerLimits } from './config';
import type { Db } from './db/db';
import type { OutboxEntry } from './senders/outbox';
import type { PictureStore } from './uploads/storedPictures';

export type Role = 'CUSTOMER' | 'RESTAURANT_OWNER' | 'RIDER';

/** The signed-in account of a request, set from its bearer token. */
export interface AuthUser {
  id: number;
  role: Role;
  name: string;
}

/** A push message: the notification part and the data keys the app reads ("type", "orderId" or "requestId"). */
export interface PushMessage {
  title: string;
  body: string;
  data: Record<string, string>;
}

/** Sends one-time codes to a phone (WhatsApp in production). */
export interface CodeSender {
  sendCode(phone: string, text: string): Promise<void>;
}

/** Delivers push messages to device tokens (FCM in production). */
export interface PushSender {
  send(tokens: readonly string[], message: PushMessage): Promise<void>;
}

/**
 * Pushes to every device of a user: the message is queued in the outbox, so call (and await) it inside the
 * transaction of the change it tells about; it is sent after the commit, and a failed send never fails that change.
 */
export interface Notifier {
  toUser(userId: number, message: PushMessage): Promise<void>;
}

/** The messages waiting to go out and those sent lately, shared by every server process on the database. */
export interface Outbox {
  /** The newest messages, oldest first, pending ones included (the dev outbox and tests read them). */
  entries(): Promise<readonly OutboxEntry[]>;
  /** Queues a one-time code, not sent after expiresAt; call it inside the transaction that issues the code. */
  queueCode(phone: string, text: string, expiresAt: string): Promise<number>;
  /** Sends a queued message now, for a caller that waits for it; a failure gives it up and is thrown. */
  sendNow(id: number): Promise<void>;
  /** Sends everything due now (tests). */
  flush(): Promise<void>;
}

export interface AppContext {
  config: ServerConfig;
  /** The config's limits with their defaults filled in. */
  limits: ServerLimits;
  /** Every query of the server. */
  db: Db;
  now: () => number;
  notifier: Notifier;
  outbox: Outbox;
  /** Where every picture is decoded and kept. */
  pictures: PictureStore;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
  interface FastifyRequest {
    user: AuthUser | null;
  }
}
