import { isIPv6 } from 'node:net';
import type { FastifyRequest } from 'fastify';

/** Eight 16-bit groups of an IPv6 address written in any of its usual forms. */
function ipv6Groups(ip: string): number[] {
  const [head = '', tail] = ip.split('::');
  const groupsOf = (text: string) =>
    text
      .split(':')
      .filter((part) => part !== '')
      .flatMap((part) => {
        if (!part.includes('.')) return [parseInt(part, 16)];
        const [a = 0, b = 0, c = 0, d = 0] = part.split('.').map(Number);
        return [(a << 8) | b, (c << 8) | d];
      });
  const front = groupsOf(head);
  const back = tail === undefined ? [] : groupsOf(tail);
  return [...front, ...Array<number>(8 - front.length - back.length).fill(0), ...back];
}

/**
 * The caller as the per-address limits count it: its IPv4 address, or the /64 network of its IPv6 one (a phone holds
 * a whole /64 and could change addresses inside it at will). It is the socket's own address, or behind a trusted proxy
 * the first hop of X-Forwarded-For, read from the right, that is not a trusted proxy.
 */
export function callerAddress(request: FastifyRequest): string {
  const ip = request.ip.replace(/%.*$/, '');
  if (!isIPv6(ip)) return ip;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  return `${ipv6Groups(ip).slice(0, 4).map((group) => group.toString(16)).join(':')}::/64`;
}
