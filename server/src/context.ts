import type { ServerConfig, ServerLimits } from './config';
import type { Db } from './db/database';
import type { DevOutbox } from './senders/outbox';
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

/** Sends one-time codes to a phone (WhatsApp in production, the dev outbox locally). */
export interface CodeSender {
  sendCode(phone: string, text: string): Promise<void>;
}

/** Delivers push messages to device tokens (FCM in production, the dev outbox locally). */
export interface PushSender {
  send(tokens: readonly string[], message: PushMessage): Promise<void>;
}

/** Pushes to every device of a user; never fails the operation that triggered it. */
export interface Notifier {
  toUser(userId: number, message: PushMessage): void;
}

export interface AppContext {
  config: ServerConfig;
  /** The config's limits with their defaults filled in. */
  limits: ServerLimits;
  db: Db;
  now: () => number;
  codes: CodeSender;
  notifier: Notifier;
  /** Every code and push sent, for the dev outbox endpoint and tests. */
  outbox: DevOutbox;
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
