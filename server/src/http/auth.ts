import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AuthUser, Role } from '../context';
import { forbidden, unauthorized } from './errors';

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A new bearer token: 32 random bytes, base64url. Only its hash is stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Sets request.user from the bearer token of every API request (null when absent, unknown or revoked). */
export function installAuthentication(api: FastifyInstance): void {
  const findSession = api.ctx.db.prepare<[string], AuthUser>(
    `SELECT u.id, u.role, u.name FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = ? AND s.revoked_at IS NULL`,
  );
  api.decorateRequest('user', null);
  api.addHook('onRequest', async (request) => {
    const header = request.headers.authorization;
    const match = header?.match(/^Bearer\s+(\S+)$/i);
    request.user = match ? (findSession.get(hashToken(match[1])) ?? null) : null;
  });
}

/** The signed-in account, or a 401. */
export function requireUser(request: FastifyRequest): AuthUser {
  if (!request.user) throw unauthorized();
  return request.user;
}

/** The signed-in account when it has one of the roles: 401 without session, 403 for another role. */
export function requireRole(request: FastifyRequest, ...roles: Role[]): AuthUser {
  const user = requireUser(request);
  if (!roles.includes(user.role)) throw forbidden();
  return user;
}
