// The server's log: one short line per request that failed or was slow (every request when asked), so the start
// banner and real faults stay readable instead of two JSON lines per poll.
import { type FastifyReply, type FastifyRequest, LogController } from 'fastify';
import type { ServerConfig } from '../config';

/** A request this slow is logged even when it succeeded. */
export const slowRequestMs = 1000;

// Never log secrets: passwords, codes, tokens or the Authorization header.
const redact = {
  paths: ['req.headers.authorization', 'password', 'newPassword', 'code', 'token', 'verificationToken', '*.password', '*.token'],
  censor: '[oculto]',
};

/** The logger settings of the Fastify instance: no process id or host name in every line, a readable time. */
export function loggerOptions(config: ServerConfig) {
  if (!config.logger) return false;
  return {
    redact,
    base: null,
    timestamp: () => `,"time":"${new Date().toISOString()}"`,
    ...(config.logStream ? { stream: config.logStream } : {}),
  };
}

/** Whether a finished request gets its line: every one when asked, else those that failed (4xx, 5xx) or were slow. */
export function isLoggedRequest(statusCode: number, elapsedMs: number, everyRequest: boolean): boolean {
  return everyRequest || statusCode >= 400 || elapsedMs >= slowRequestMs;
}

/**
 * Fastify's own lines: one "GET /api/x 404 3 ms" line when a request the rule keeps has finished, instead of two per
 * request, and no "Server listening" line, since the start banner says where and is meant to be read last.
 */
export class CompactLog extends LogController {
  constructor(private readonly everyRequest: boolean) {
    super();
  }

  override incomingRequest(): void {}

  override serverListening(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const { statusCode, elapsedTime } = reply;
    if (!isLoggedRequest(statusCode, elapsedTime, this.everyRequest)) return;
    const line = `${request.method} ${request.url} ${statusCode} ${Math.round(elapsedTime)} ms`;
    if (error || statusCode >= 500) reply.log.error(line);
    else if (statusCode >= 400 || elapsedTime >= slowRequestMs) reply.log.warn(line);
    else reply.log.info(line);
  }
}
