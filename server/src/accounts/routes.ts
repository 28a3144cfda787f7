import type { WireSession, WireVerification } from '@quorvia/contract';
import type { FastifyInstance } from 'fastify';
import { loginBody, otpSendBody, otpVerifyBody, phoneBody, profileBody, pushTokenBody, registerBody, resetBody } from './bodies';
import { accountTaken, createAccountRows, type UserRow } from './accountRows';
import { createLoginThrottle, sprayRefused } from './loginThrottle';
import { createOtpStore, createVerificationTokens, type OtpPurpose, type OtpRefusal, otpRules, otpText } from './otp';
import { hashPassword, passwordDigest, verifyPassword } from '../lib/passwords';
import { createAccountAnswers } from './accountJson';
import { bearerToken, requireUser } from '../http/auth';
import { callerAddress } from '../http/callerAddress';
import { accountLimit, addressLimit } from '../http/rateLimits';
import { badRequest, conflict, HttpError, minutesText, parseWith, tooManyRequests, unauthorized } from '../http/errors';
import { publicBaseUrl } from '../http/publicBase';

/**
 * The Record type makes a new OtpRefusal a compile error until it has a message here.
 */
const registerCodeRefusals: Record<OtpRefusal, string> = {
  missing: 'Primero pide un codigo de verificacion.',
  expired: 'El codigo vencio. Pide uno nuevo.',
  exhausted: 'Demasiados intentos con este codigo. Pide uno nuevo.',
  wrong: 'Codigo incorrecto. Revisa el mensaje de WhatsApp.',
};
// One answer for every refusal, so a reset attempt never tells whether the number has an account.
const resetCodeRefused = 'Codigo incorrecto o vencido. Pide uno nuevo si hace falta.';
/**
 * Used twice by registration, before the password is hashed and again inside the transaction, so
 * both refusals read the same.
 */
const verificationExpired = 'La verificacion de tu numero vencio. Pide un codigo nuevo.';
const waitBeforeNextCode = 'Espera un minuto antes de pedir otro codigo.';
const dailyCodesUsed = (waitMs: number) => `Ya pediste varios codigos hoy. Intenta de nuevo en ${minutesText(waitMs)}.`;

export default async function routes(api: FastifyInstance): Promise<void> {
  const { db, now, limits } = api.ctx;
  const accounts = createAccountRows(db, now);
  const throttle = createLoginThrottle(db, now, {
    failedNumbersPerAddress: limits.signInFailedNumbersPerAddress,
    failuresPerNumberPerDay: limits.signInFailuresPerNumberPerDay,
  });
  const otp = createOtpStore(db, now, limits.codesPerNumberPerDay);
  // Per caller address, before anything is checked or answered: one count for code checks, registrations and resets,
  // one for code sends. Sign-in with a password has its own counts of failures (loginThrottle).
  const codeCheckRoute = { onRequest: addressLimit(api, 'code-checks', limits.codeChecksPerAddress) };
  const codeRoute = { onRequest: addressLimit(api, 'code-sends', limits.codeRequestsPerAddress) };
  const profileRoute = { onRequest: accountLimit(api, 'profile-saves', limits.profileSavesPerHour) };
  const verifications = createVerificationTokens(db, now);
  const accountJson = createAccountAnswers(api.ctx.db, now);

  // Unknown numbers still pay for one scrypt, so the answer time does not tell which numbers have accounts.
  let decoyHash: Promise<string> | undefined;
  const passwordMatches = async (password: string, user: UserRow | undefined): Promise<boolean> => {
    decoyHash ??= hashPassword('quorvia-decoy-password');
    try {
      const matches = await verifyPassword(password, user?.password_hash ?? (await decoyHash));
      return matches && user !== undefined;
    } catch {
      return false; // a damaged stored hash never signs in
    }
  };

  const account = async (userId: number): Promise<UserRow> => {
    const user = await accounts.findById(userId);
    if (!user) throw unauthorized();
    return user;
  };
  const signedIn = async (user: UserRow) => ({ token: await accounts.openSession(user.id), ...(await accountJson(user)) }) satisfies WireSession;
  const given = <T>(change: T | undefined, stored: T): T => (change === undefined ? stored : change);

  /** Issues a code and queues its message in one transaction, so that a code issued is a code sent. */
  const queueCode = (phone: string, purpose: OtpPurpose) =>
    db.transaction(async () => {
      const issued = await otp.issue(phone, purpose);
      const expiresAt = new Date(api.ctx.now() + otpRules.lifetimeMs).toISOString();
      return { ...issued, messageId: await api.ctx.outbox.queueCode(phone, otpText(issued.code), expiresAt) };
    });

  const withdrawCode = async (id: number) => {
    try {
      await otp.withdraw(id);
    } catch {
      // The database may be closed already; the code then simply expires.
    }
  };

  // The digest of a tried password is salted with the address: it can only be matched against that address's own tries.
  const sprayDigest = (password: string, address: string) => passwordDigest(password, `sign-in spray ${address}`);

  api.post('/auth/login-phone', async (request) => {
    const { phone, password } = parseWith(loginBody, request.body);
    const address = callerAddress(request);
    const { spraying } = await throttle.assertMayTry(phone, address);
    await throttle.countAttempt(phone, address);
    const user = await accounts.findByLoginPhone(phone);
    const matches = await passwordMatches(password, user);
    // A spraying address still signs its neighbours in, but not into an account with the password it sprays.
    if (user && matches && !(spraying && (await throttle.isSprayedPassword(address, await sprayDigest(password, address))))) {
      await throttle.succeeded(phone, address);
      return signedIn(user);
    }
    await throttle.failed(phone, address, await sprayDigest(password, address));
    if (spraying) throw sprayRefused(await throttle.sprayWaitMs(address));
    throw unauthorized('Celular o contrasena incorrectos.');
  });

  api.post('/auth/logout', async (request, reply) => {
    requireUser(request);
    const token = bearerToken(request);
    if (token) await accounts.closeSession(token);
    return reply.code(204).send();
  });

  api.post('/auth/otp/send', codeRoute, async (request) => {
    const { phone } = parseWith(otpSendBody, request.body);
    if (await accounts.findByLoginPhone(phone)) throw conflict(accountTaken);
    if (await otp.sentRecently(phone, 'REGISTER')) throw tooManyRequests(waitBeforeNextCode, otpRules.resendAfterMs);
    const capWaitMs = await otp.dailyCapWaitMs(phone);
    if (capWaitMs > 0) throw tooManyRequests(dailyCodesUsed(capWaitMs), capWaitMs);
    const issued = await queueCode(phone, 'REGISTER');
    // The phone waits at its screen for this code: sent now, and a failure is answered at once instead of retried.
    try {
      await api.ctx.outbox.sendNow(issued.messageId);
    } catch (error) {
      await withdrawCode(issued.id);
      request.log.warn({ err: error }, 'one-time code not sent');
      throw new HttpError(502, 'No se pudo enviar el codigo por WhatsApp. Intenta de nuevo.');
    }
    return { sent: true };
  });

  api.post('/auth/otp/verify', codeCheckRoute, async (request) => {
    const { phone, code } = parseWith(otpVerifyBody, request.body);
    const refusal = await otp.check(phone, 'REGISTER', code);
    if (refusal) throw badRequest(registerCodeRefusals[refusal]);
    return { verificationToken: await verifications.issue(phone) } satisfies WireVerification;
  });

  api.post('/auth/register-phone', codeCheckRoute, async (request) => {
    const body = parseWith(registerBody, request.body);
    if (!(await verifications.isValid(body.verificationToken, body.phone))) throw badRequest(verificationExpired);
    if (await accounts.findByLoginPhone(body.phone)) throw conflict(accountTaken);
    const passwordHash = await hashPassword(body.password);
    const userId = await db.transaction(async () => {
      if (!(await verifications.redeem(body.verificationToken, body.phone))) throw badRequest(verificationExpired);
      return accounts.create({ role: 'CUSTOMER', name: body.name, loginPhone: body.phone, backupPhone: body.backupPhone, passwordHash });
    });
    return signedIn(await account(userId));
  });

  api.post('/auth/forgot-password', codeRoute, async (request) => {
    const { phone } = parseWith(phoneBody, request.body);
    // Same answer, at once, whether or not the number has an account (or its codes for the day are used up, which
    // only a number with an account could reach); the code goes out in the background.
    if ((await accounts.findByLoginPhone(phone)) && !(await otp.sentRecently(phone, 'RESET')) && (await otp.dailyCapWaitMs(phone)) === 0) {
      await queueCode(phone, 'RESET');
    }
    return { sent: true };
  });

  api.post('/auth/reset-password', codeCheckRoute, async (request) => {
    const { phone, code, newPassword } = parseWith(resetBody, request.body);
    const user = await accounts.findByLoginPhone(phone);
    if (!user || (await otp.check(phone, 'RESET', code))) throw badRequest(resetCodeRefused);
    await accounts.setPassword(user.id, await hashPassword(newPassword));
    await throttle.passwordReset(phone, callerAddress(request));
    return { updated: true };
  });

  api.get('/me', async (request) => {
    return accountJson(await account(requireUser(request).id));
  });

  api.put('/my/profile', profileRoute, async (request) => {
    const { id } = requireUser(request);
    const body = parseWith(profileBody, request.body);
    const writer = { userId: id, publicBase: publicBaseUrl(api.ctx.config, request) };
    const changes = body.profilePhoto ? { ...body, profilePhoto: await api.ctx.pictures.keepReference(body.profilePhoto, 'profilePhoto', writer) } : body;
    const user = await account(id);
    await accounts.saveProfile(id, {
      phone: given(changes.phone, user.phone),
      profilePhoto: given(changes.profilePhoto, user.profile_photo),
      vehicle: given(changes.vehicle, user.vehicle),
      deliveryAddress: given(changes.deliveryAddress, user.delivery_address),
      deliveryLatitude: given(changes.deliveryLatitude, user.delivery_latitude),
      deliveryLongitude: given(changes.deliveryLongitude, user.delivery_longitude),
    });
    return accountJson(await account(id));
  });

  api.post('/push-tokens', async (request) => {
    const { id } = requireUser(request);
    const { token, platform } = parseWith(pushTokenBody, request.body);
    await accounts.savePushToken(id, token, platform);
    return { registered: true };
  });
}
