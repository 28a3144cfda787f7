import type { FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';

/**
 * The base of the absolute addresses this server hands out: the configured public address, else the address and
 * port the connection reached on this machine. Never the Host header, which the caller writes.
 */
export function publicBaseUrl(config: ServerConfig, request: FastifyRequest): string {
  if (config.publicBaseUrl) return config.publicBaseUrl;
  const { localAddress, localPort } = request.socket;
  if (!localAddress || !localPort) return `${request.protocol}://127.0.0.1`;
  const address = localAddress.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
  return `${request.protocol}://${address.includes(':') ? `[${address}]` : address}:${localPort}`;
}
