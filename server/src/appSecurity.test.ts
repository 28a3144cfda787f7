/*
 * Starts real app instances through createTestApp and checks what leaves the server: which origins
 * a CORS preflight admits, what the request log leaves out, and what a client is told when a query
 * fails. Each test opens its own instance and closes it in a finally block, so a failed
 * expectation does not leave a server running. The log tests hand in a capturing stream and read
 * its text only after that close.
 */
import { describe, expect, test } from 'vitest';
import { sql } from './db/db';
import { lastCodeFor } from './testing/accounts';
import { capturedLog } from './testing/capturedLog';
import { createTestApp, insertUser, tokenFor } from './testing/fixtures';

describe('CORS', () => {
  test.each([
    { name: 'the Android app', origin: 'https://localhost', allowed: true },
    { name: 'the iOS app', origin: 'capacitor://localhost', allowed: true },
    { name: 'the Vite dev server', origin: 'http://localhost:5173', allowed: true },
    { name: 'another site', origin: 'https://evil.example', allowed: false },
  ])('a preflight from $name is answered accordingly', async ({ origin, allowed }) => {
    const t = await createTestApp();
    try {
      const answer = await t.app.inject({
        method: 'OPTIONS',
        url: '/api/my/profile',
        headers: { origin, 'access-control-request-method': 'PUT', 'access-control-request-headers': 'authorization,content-type' },
      });
      // A refused origin gets 204 as well: the status does not tell the two apart, only the
      // missing allow-origin header does, and that absence is what makes a browser block the real
      // request.
      expect(answer.statusCode).toBe(204);
      expect(answer.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
      if (allowed) {
        expect(String(answer.headers['access-control-allow-methods'])).toContain('PUT');
        // Header names are case-insensitive and the server lists this one as Authorization, so the
        // answer is lower-cased before comparing.
        expect(String(answer.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
      }
    } finally {
      await t.close();
    }
  });
});

describe('request log', () => {
  test('never holds a password, a code or a token, even when it logs every request', async () => {
    const { logStream, text } = capturedLog();
    const t = await createTestApp({ logger: true, logStream, logEveryRequest: true });
    const secrets: string[] = [];
    try {
      const phone = '0991234567';
      await t.call('POST', '/api/auth/otp/send', { body: { phone, purpose: 'REGISTER' } });
      // The outbox is searched by the international form of the number: 0991234567 loses its
      // leading 0 and gains 593, giving 593991234567.
      const code = (await lastCodeFor(t.app.ctx.outbox, '593991234567')) as string;
      const { verificationToken } = (await t.call('POST', '/api/auth/otp/verify', { body: { phone, code, purpose: 'REGISTER' } })).json();
      const registered = await t.call('POST', '/api/auth/register-phone', {
        body: { phone, backupPhone: '0987654321', password: 'clave-muy-secreta', verificationToken, name: 'Ana' },
      });
      // A mistyped password must stay out of the log too; this call also produces the 401 line
      // expected below.
      await t.call('POST', '/api/auth/login-phone', { body: { phone, password: 'clave-erronea' } });
      const { token } = (await t.call('POST', '/api/auth/login-phone', { body: { phone, password: 'clave-muy-secreta' } })).json();
      await t.call('GET', `/api/me`, { token });
      await t.call('POST', '/api/auth/forgot-password', { body: { phone } });
      // Must be read after forgot-password, as the lookup returns the latest code and would
      // otherwise find the registration one.
      const resetCode = (await lastCodeFor(t.app.ctx.outbox, '593991234567')) as string;
      await t.call('POST', '/api/auth/reset-password', { body: { phone, code: resetCode, newPassword: 'otra-clave-secreta' } });
      secrets.push(code, resetCode, verificationToken, registered.json().token, token, 'clave-muy-secreta', 'clave-erronea', 'otra-clave-secreta');
    } finally {
      await t.close();
    }
    const log = text();
    // These matches prove that the log was captured at all; an empty text would pass the loop over
    // the secrets.
    expect(log).toContain('one-time code sent');
    expect(log).toContain('POST /api/auth/login-phone 401');
    expect(log).toContain('POST /api/auth/login-phone 200');
    for (const secret of secrets) expect(log).not.toContain(secret);
  });
});

describe('a server fault', () => {
  test('answers the generic Spanish error without the driver text, which goes to the log', async () => {
    const { logStream, text } = capturedLog();
    const t = await createTestApp({ logger: true, logStream });
    try {
      const token = await tokenFor(t.db, await insertUser(t.db, { role: 'CUSTOMER' }));
      // Signing in touches other tables, so the request gets past authentication and fails in the
      // route's own query. The pattern at the end accepts the wording of SQLite or of PostgreSQL.
      await t.db.run(sql`DROP TABLE parcels`);
      const answer = await t.call('GET', '/api/my/parcels', { token });
      expect(answer.statusCode).toBe(500);
      expect(answer.json()).toEqual({ error: 'Error interno del servidor. Intenta de nuevo.' });
      expect(answer.body).not.toMatch(/parcels|sqlite/i);
    } finally {
      await t.close();
    }
    // The driver's words, quoted as JSON in the log line.
    expect(text()).toMatch(/no such table: parcels|relation \\"parcels\\" does not exist/);
  });
});
