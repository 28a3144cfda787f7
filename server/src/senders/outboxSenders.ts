import type { FastifyBaseLogger } from 'fastify';
import type { CodeSender } from '../context';
import type { DevOutbox } from './outbox';

/** The last four digits only: enough to tell numbers apart in the log. */
export function maskPhone(phone: string): string {
  return phone.length > 4 ? `${'*'.repeat(phone.length - 4)}${phone.slice(-4)}` : '****';
}

/** Keeps the code's text in the outbox; the log only says that a code went out. */
export function outboxCodeSender(outbox: DevOutbox, log: FastifyBaseLogger): CodeSender {
  return {
    async sendCode(phone, text) {
      outbox.add({ recipient: phone, channel: 'whatsapp', text, data: {} });
      log.info({ recipient: maskPhone(phone) }, 'one-time code sent to the dev outbox');
    },
  };
}

/** A real sender whose messages are also kept in the outbox (local runs with real senders). */
export function alsoToOutbox(sender: CodeSender, outbox: DevOutbox): CodeSender {
  return {
    async sendCode(phone, text) {
      outbox.add({ recipient: phone, channel: 'whatsapp', text, data: {} });
      await sender.sendCode(phone, text);
    },
  };
}
