import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AuthUser, Role } from '../context';
import { nowIso } from '../db/database';
import { sql } from '../db/db';
import { forbidden, unauthorized } from './errors';

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A new bearer token: 32 random bytes, base64url. Only its hash is stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

// A session's last use is written at most once an hour: enough for a lifetime counted in days, and polls every
// 15 s do not each cost a write.
const lastUseStepMs = 60 * 60_000;

interface SessionRow extends AuthUser {
  session_id: number;
  used_at: string;
}

/**
 * Sets request.user from the bearer token of every API request (null when absent, unknown, revoked or left unused
 * longer than the idle lifetime); each use moves the lifetime forward.
 */
export function installAuthentication(api: FastifyInstance): void {
  const { db, now, limits } = api.ctx;
  const idleMs = limits.sessionIdleDays * 24 * 60 * 60_000;
  const userOf = async (token: string): Promise<AuthUser | null> => {
    const session = await db.one<SessionRow>(
      sql`SELECT u.id, u.role, u.name, s.id AS session_id, COALESCE(s.last_used_at, s.created_at) AS used_at
          FROM sessions s JOIN users u ON u.id = s.user_id
          WHERE s.token_hash = ${hashToken(token)} AND s.revoked_at IS NULL`,
    );
    if (!session) return null;
    const idle = now() - Date.parse(session.used_at);
    if (!(idle <= idleMs)) return null;
    if (idle >= lastUseStepMs) await db.run(sql`UPDATE sessions SET last_used_at = ${nowIso(now)} WHERE id = ${session.session_id}`);
    return { id: session.id, role: session.role, name: session.name };
  };
  api.decorateRequest('user', null);
  api.addHook('onRequest', async (request) => {
    const token = bearerToken(request);
    request.user = token ? await userOf(token) : null;
  });
}

/** The token of the request's Authorization header, if it carries one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  return request.headers.authorization?.match(/^Bearer\s+(\S+)$/i)?.[1];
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
