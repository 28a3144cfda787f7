/*
 * Drives the account routes end to end: requests go through the HTTP interface of a test app, and
 * the results are checked in the answers, in the outbox of sent messages and directly in the
 * tables. The app and the clock are rebuilt before each test, so tests may count rows from zero
 * and move time without affecting one another. Most flows follow the order a person would: ask for
 * a code, read it from the outbox, trade it for a token or a new password, then sign in.
 * Lifetimes, cooldowns and locks are tested by stepping the clock to the exact boundary instead of
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type RawBuilder, sql } from '../db/db';
import { verifyPassword } from '../lib/passwords';
import { insertAccount, lastCodeFor } from '../testing/accounts';
import { keptPicture } from '../testing/pictures';
import { createTestApp, insertRestaurant, insertUser, type TestApp, tokenFor } from '../testing/fixtures';

/**
 * The stored form of the number, 593 plus nine digits. The helpers below type it as 0991234567, so
 * a lookup by this constant also proves that the route normalised what was typed.
 */
const phone = '593991234567';
const minute = 60_000;

/**
 * Held in an object because the app gets a function that reads `clock.now` on each call; adding to
 * it moves the running app's time without rebuilding it.
 */
let clock: { now: number };
let t: TestApp;

// Time stands still unless a test moves it. That is what makes exact expectations possible, such
// as a retry-after of precisely 60 seconds.
beforeEach(async () => {
  clock = { now: Date.parse('2025-03-01T12:00:00.000Z') };
  t = await createTestApp({ clock: () => clock.now });
});
afterEach(() => t.close());

const login = (phoneText: string, password: string) => t.call('POST', '/api/auth/login-phone', { body: { phone: phoneText, password } });
const sendRegisterCode = (phoneText = '0991234567') => t.call('POST', '/api/auth/otp/send', { body: { phone: phoneText, purpose: 'REGISTER' } });
const verify = (code: string, phoneText = '0991234567') => t.call('POST', '/api/auth/otp/verify', { body: { phone: phoneText, code, purpose: 'REGISTER' } });
/**
 * The outbox is the one place to read a code, since the table keeps just its hash. A code stays
 * readable here after it is spent or expired, which the replay and expiry tests depend on. The
 * cast hides a missing code, so call this after a send.
 */
const codeSent = async () => (await lastCodeFor(t.app.ctx.outbox, phone)) as string;
/**
 * Guaranteed to differ from the random code: a sent 000000 gives 111111, anything else gives
 * 000000. A fixed wrong code would match by chance once in a million runs.
 */
const wrongCode = async () => ((await codeSent()) === '000000' ? '111111' : '000000');

/**
 * Runs send and verify, and spends the code on the way. The status checks inside make a broken
 * earlier step fail here rather than as a puzzling registration error.
 */
async function verifiedToken(): Promise<string> {
  expect((await sendRegisterCode()).statusCode).toBe(200);
  const answer = await verify(await codeSent());
  expect(answer.statusCode).toBe(200);
  return answer.json().verificationToken;
}

/**
 * `changes` is spread last so that a test can override one member of an otherwise valid body. The
 * spaces around the default name are deliberate: a test below expects them trimmed.
 */
function register(verificationToken: string, changes: Record<string, unknown> = {}) {
  return t.call('POST', '/api/auth/register-phone', {
    body: { phone: '0991234567', backupPhone: '0987654321', password: 'clave123', verificationToken, name: '  Ana Perez ', ...changes },
  });
}

/**
 * Reads one row past the API, for facts the answers do not carry, such as the password hash or the
 * number of tries.
 */
const stored = (query: RawBuilder<Record<string, unknown>>) => t.db.one(query);

describe('sign-in', () => {
  // All three spellings must reduce to 593991234567: a leading 0 is dropped, spaces and the plus
  // sign go, and 593 is put in front where it is absent.
  test.each([
    { name: 'national form', typed: '0991234567' },
    { name: 'international form with spaces', typed: '+593 99 123 4567' },
    { name: 'without the leading 0', typed: '991234567' },
  ])('signs in with the number in $name', async ({ typed }) => {
    await insertAccount(t.db, 'CUSTOMER', phone, 'secreto1', 'Ana');
    const answer = await login(typed, 'secreto1');
    expect(answer.statusCode).toBe(200);
    const body = answer.json();
    expect(body).toMatchObject({ user: { name: 'Ana', role: 'CUSTOMER', phone }, restaurant: null });
    // 43 characters of the URL-safe base64 alphabet is the length 32 bytes take without padding.
    expect(body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // A well-formed token proves little by itself; this shows that its session was really stored
    // and is accepted.
    expect((await t.call('GET', '/api/me', { token: body.token })).json().user.name).toBe('Ana');
  });

  test('a store owner gets the store with the session', async () => {
    const ownerId = await insertAccount(t.db, 'RESTAURANT_OWNER', phone, 'secreto1');
    const storeId = await insertRestaurant(t.db, ownerId, { name: 'Pollos Ambato' });
    const body = (await login('0991234567', 'secreto1')).json();
    expect(body.restaurant).toMatchObject({ id: storeId, name: 'Pollos Ambato', menuItems: [] });
  });

  // A wrong password and an unknown number must get the same status and text, so that the answer
  // does not tell who has an account. A landline number fails earlier, on its format.
  test.each([
    { name: 'a wrong password', typed: '0991234567', password: 'otra-clave', status: 401, error: 'Celular o contrasena incorrectos.' },
    { name: 'a number without account', typed: '0990000009', password: 'secreto1', status: 401, error: 'Celular o contrasena incorrectos.' },
    { name: 'a number that is no mobile', typed: '022345678', password: 'secreto1', status: 400, error: 'Revisa los datos enviados.' },
  ])('refuses $name', async ({ typed, password, status, error }) => {
    await insertAccount(t.db, 'CUSTOMER', phone, 'secreto1');
    const answer = await login(typed, password);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().error).toBe(error);
  });

  test('from the fifth failure on, each one locks the number twice as long, the right password included', async () => {
    await insertAccount(t.db, 'CUSTOMER', phone, 'secreto1');
    // Four failures are free. The fifth is still answered 401, because no lock existed when it
    // arrived, but it sets the first one: 60,000 ms times 2 to the power 0.
    for (let attempt = 0; attempt < 5; attempt += 1) expect((await login('0991234567', 'mala')).statusCode).toBe(401);
    // The right password in another spelling is refused too: the lock is looked up by the
    // normalised number, before the password counts.
    const locked = await login('+593991234567', 'secreto1');
    expect([locked.statusCode, locked.headers['retry-after'], locked.json().error]).toEqual([
      429,
      '60',
      'Demasiados intentos fallidos. Intenta de nuevo en 1 minuto.',
    ]);
    // Exactly at the end of the lock the remaining time is 0, and only a positive remainder
    // refuses, so the next attempt gets through.
    clock.now += minute;
    // The sixth failure: the count survived the lock, so the new lock is 60,000 × 2 = 120,000 ms,
    // seen below as 120 seconds.
    expect((await login('0991234567', 'mala')).statusCode).toBe(401);
    const longer = await login('0991234567', 'secreto1');
    expect([longer.statusCode, longer.headers['retry-after']]).toEqual([429, '120']);
    clock.now += 2 * minute;
    expect((await login('0991234567', 'secreto1')).statusCode).toBe(200);
  });

  test('a successful sign-in clears earlier failures', async () => {
    await insertAccount(t.db, 'CUSTOMER', phone, 'secreto1');
    for (let attempt = 0; attempt < 4; attempt += 1) await login('0991234567', 'mala');
    expect((await login('0991234567', 'secreto1')).statusCode).toBe(200);
    // If the success had left the old count in place, this second round would start beyond the
    // four free failures and lock the number, and the last sign-in would get 429.
    for (let attempt = 0; attempt < 4; attempt += 1) await login('0991234567', 'mala');
    expect((await login('0991234567', 'secreto1')).statusCode).toBe(200);
  });

  test('an account whose stored hash is damaged cannot sign in, and nothing crashes', async () => {
    // `insertUser` is given no password, unlike `insertAccount`. Verification has to end in the
    // ordinary 401 and not in a server error.
    await insertUser(t.db, { role: 'CUSTOMER', phone });
    expect((await login('0991234567', 'secret1')).statusCode).toBe(401);
  });
});

describe('registration by WhatsApp code', () => {
  test('send, verify and register create a client account that is signed in', async () => {
    const sent = await sendRegisterCode(' 099 123 4567 ');
    expect(sent.statusCode).toBe(200);
    // The spaces typed around and inside the number must be gone from the recipient, or the
    // message would go to a number in the wrong form.
    const message = (await t.app.ctx.outbox.entries()).at(-1);
    expect(message).toMatchObject({ recipient: phone, channel: 'whatsapp' });
    expect(message?.text).toContain(await codeSent());

    const verificationToken = (await verify(await codeSent())).json().verificationToken;
    const answer = await register(verificationToken);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ user: { name: 'Ana Perez', role: 'CUSTOMER', phone, backupPhone: '593987654321' }, restaurant: null });

    const row = await stored(sql`SELECT role, login_phone, backup_phone, password_hash FROM users WHERE login_phone = ${phone}`);
    expect(row).toMatchObject({ role: 'CUSTOMER', login_phone: phone, backup_phone: '593987654321' });
    expect(String(row?.password_hash)).not.toContain('clave123');
    // The hash is checked with the real verifier, since not containing the plain password would
    // also be true of a useless value.
    expect(await verifyPassword('clave123', String(row?.password_hash))).toBe(true);
    expect((await t.call('GET', '/api/me', { token: answer.json().token })).statusCode).toBe(200);
  });

  test('the verification token serves one registration only', async () => {
    const verificationToken = await verifiedToken();
    expect((await register(verificationToken)).statusCode).toBe(200);
    const again = await register(verificationToken);
    // The number has an account by now, yet the answer is 400 and not 409: the spent token is
    // refused ahead of the taken number.
    expect(again.statusCode).toBe(400);
    expect(again.json().error).toBe('La verificacion de tu numero vencio. Pide un codigo nuevo.');
  });

  // `field` is undefined for the foreign token because that refusal belongs to no single input.
  // The backup case needs both numbers normalised before they are compared: +593 99 123 4567 and
  // 0991234567 are the same one.
  test.each([
    { name: 'a token verified for another number', changes: { phone: '0991111111' }, field: undefined },
    { name: 'a backup number equal to the main one written another way', changes: { backupPhone: '+593 99 123 4567' }, field: 'Numero secundario' },
    { name: 'a backup number that is no mobile', changes: { backupPhone: '12345' }, field: 'Numero secundario' },
    { name: 'a password of 5 characters', changes: { password: '12345' }, field: 'Contrasena' },
    { name: 'a name of one letter', changes: { name: ' A ' }, field: 'Nombre' },
  ])('refuses $name and creates nothing', async ({ changes, field }) => {
    // A fresh valid token each time leaves the changed member as the sole reason for the refusal.
    const answer = await register(await verifiedToken(), changes);
    expect(answer.statusCode).toBe(400);
    if (field) expect(answer.json().details.fieldErrors[field]).toHaveLength(1);
    expect(await stored(sql`SELECT COUNT(*) AS n FROM users`)).toEqual({ n: 0 });
  });

  test('a password of exactly 6 characters, spaces included, is accepted', async () => {
    // Four digits and two spaces make six characters. Trimming the password as the name is trimmed
    // would leave four and refuse it.
    expect((await register(await verifiedToken(), { password: ' 1234 ' })).statusCode).toBe(200);
  });

  test('the verification lasts 30 minutes', async () => {
    const verificationToken = await verifiedToken();
    // A token is valid while its expiry is later than now, so at exactly 30 minutes it is already
    // refused.
    clock.now += 30 * minute;
    expect((await register(verificationToken)).statusCode).toBe(400);
  });

  test.each([
    { name: 'a number that is no mobile', typed: '0812345678', status: 400, error: 'Revisa los datos enviados.' },
    { name: 'a number that has an account', typed: '0991234567', status: 409, error: 'Este numero ya tiene una cuenta. Inicia sesion.' },
  ])('send refuses $name', async ({ typed, status, error }) => {
    // The account exists in both cases; the malformed number is still refused for its format, with
    // 400.
    await insertAccount(t.db, 'CUSTOMER', phone, 'secreto1');
    const answer = await sendRegisterCode(typed);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().error).toBe(error);
  });

  test('one code a minute; a new code replaces the old one', async () => {
    await sendRegisterCode();
    const first = await codeSent();
    // 59,999 ms after the first code is still under the 60,000 ms cooldown; the one millisecond
    // added below reaches it and the send is allowed.
    clock.now += minute - 1;
    const tooSoon = await sendRegisterCode();
    expect(tooSoon.statusCode).toBe(429);
    expect(tooSoon.json().error).toBe('Espera un minuto antes de pedir otro codigo.');
    clock.now += 1;
    expect((await sendRegisterCode()).statusCode).toBe(200);
    const second = await codeSent();
    // Two random codes can coincide, and then the old one would rightly work. When they differ,
    // this spends one try of the second code, which still leaves enough for the next line.
    if (first !== second) expect((await verify(first)).statusCode).toBe(400);
    expect((await verify(second)).statusCode).toBe(200);
  });

  test('a code lasts 10 minutes', async () => {
    await sendRegisterCode();
    // Expiry counts from the exact millisecond: a code whose expiry equals now is refused, even
    // though it is the right one.
    clock.now += 10 * minute;
    const late = await verify(await codeSent());
    expect(late.statusCode).toBe(400);
    expect(late.json().error).toBe('El codigo vencio. Pide uno nuevo.');
  });

  test('five wrong tries spend the code, even for the right one afterwards', async () => {
    await sendRegisterCode();
    const refusals = [];
    for (let attempt = 0; attempt < 5; attempt += 1) refusals.push((await verify(await wrongCode())).json().error);
    expect(refusals.slice(0, 4)).toEqual(Array(4).fill('Codigo incorrecto. Revisa el mensaje de WhatsApp.'));
    // The fifth try is still compared, but with no tries left it reports exhaustion instead of a
    // wrong code. The right code afterwards finds no try to take and is refused without a
    // comparison.
    expect(refusals[4]).toBe('Demasiados intentos con este codigo. Pide uno nuevo.');
    expect((await verify(await codeSent())).statusCode).toBe(400);
  });

  test('eight wrong tries sent at once get five checks between them', async () => {
    await sendRegisterCode();
    const answers = await Promise.all(Array.from({ length: 8 }, async () => verify(await wrongCode())));
    const errors = answers.map((answer) => answer.json().error).sort();
    // Five requests take a try: four answer "wrong" and the fifth "exhausted". The other three
    // find none left and also answer "exhausted", which makes four of each. Both lists are sorted
    // because the finishing order is not fixed.
    expect(errors).toEqual([...Array(4).fill('Codigo incorrecto. Revisa el mensaje de WhatsApp.'), ...Array(4).fill('Demasiados intentos con este codigo. Pide uno nuevo.')].sort());
    // The counter stops at 5, not 8, because the update that takes a try applies only while fewer
    // than five are used.
    expect(await stored(sql`SELECT attempts FROM otp_codes`)).toEqual({ attempts: 5 });
    expect((await verify(await codeSent())).statusCode).toBe(400);
  });

  test('the right code sent twice at once is spent once', async () => {
    await sendRegisterCode();
    const code = await codeSent();
    const answers = await Promise.all([verify(code), verify(code)]);
    // Both requests may read the unspent code, but the update that spends it changes a row for one
    // of them; the other is told the code is missing.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 400]);
  });

  test('two registrations racing with one verification token make one account', async () => {
    const verificationToken = await verifiedToken();
    const answers = await Promise.all([register(verificationToken), register(verificationToken, { name: 'Otra Persona' })]);
    // The loser gets 400 because the token can be redeemed once, so it never gets as far as
    // colliding with the winner's number.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 400]);
    expect(await stored(sql`SELECT COUNT(*) AS n FROM users`)).toEqual({ n: 1 });
  });

  test('a verified code cannot be verified again', async () => {
    await verifiedToken();
    expect((await verify(await codeSent())).statusCode).toBe(400);
  });

  // The zero in the table is the point: a typing slip must not cost one of the five tries, so the
  // format is checked before the code store is asked.
  test.each([
    { name: 'five digits', code: '12345' },
    { name: 'letters', code: '12a456' },
  ])('a code of $name is refused by its format without spending a try', async ({ code }) => {
    await sendRegisterCode();
    const answer = await verify(code);
    expect(answer.json().details.fieldErrors.Codigo).toEqual(['El codigo tiene 6 digitos.']);
    expect(await stored(sql`SELECT attempts FROM otp_codes`)).toEqual({ attempts: 0 });
  });

  test('a failed WhatsApp send answers 502 and lets the user try again at once', async () => {
    let failing = true;
    const sent: string[] = [];
    const codes = {
      // Stands in for the WhatsApp sender and records a message only when it does not fail, so
      // `sent` counts deliveries rather than requests.
      async sendCode(to: string, text: string) {
        if (failing) throw new Error('WhatsApp caido');
        sent.push(`${to} ${text}`);
      },
    };
    const local = await createTestApp({}, { codes });
    try {
      const failed = await local.call('POST', '/api/auth/otp/send', { body: { phone: '0991234567', purpose: 'REGISTER' } });
      expect(failed.statusCode).toBe(502);
      expect(failed.json().error).toBe('No se pudo enviar el codigo por WhatsApp. Intenta de nuevo.');
      failing = false;
      // The retry follows without waiting a minute, so the failed code must not count towards the
      // cooldown. Leaving out `purpose` also shows that the route does not require it.
      expect((await local.call('POST', '/api/auth/otp/send', { body: { phone: '0991234567' } })).statusCode).toBe(200);
      expect(sent).toHaveLength(1);
    } finally {
      // The shared `afterEach` closes `t` but knows nothing of this second app.
      await local.close();
    }
  });
});

describe('password recovery', () => {
  const forgot = (typed: string) => t.call('POST', '/api/auth/forgot-password', { body: { phone: typed } });
  const reset = (code: string, newPassword = 'nueva123') =>
    t.call('POST', '/api/auth/reset-password', { body: { phone: '0991234567', code, newPassword } });
  const resetCode = async () => (await lastCodeFor(t.app.ctx.outbox, phone)) as string;

  test('answers the same with or without account, and sends a code only to an account', async () => {
    await insertAccount(t.db, 'CUSTOMER', phone, 'secreto1');
    const known = await forgot('0991234567');
    const unknown = await forgot('0990000009');
    // Status and body are compared as a whole, since any difference would reveal which numbers
    // have accounts. The outbox check below shows the real difference.
    expect([known.statusCode, known.body]).toEqual([unknown.statusCode, unknown.body]);
    expect((await t.app.ctx.outbox.entries()).map((entry) => entry.recipient)).toEqual([phone]);
  });

  test('a second request within a minute sends nothing more but answers the same', async () => {
    await insertAccount(t.db, 'CUSTOMER', phone, 'secreto1');
    const first = await forgot('0991234567');
    const second = await forgot('0991234567');
    // Registration answers 429 in this situation; here the cooldown has to stay silent, because a
    // 429 would give away that the number has an account.
    expect(second.body).toBe(first.body);
    expect(await t.app.ctx.outbox.entries()).toHaveLength(1);
  });

  test('a reset sets the new password and signs the account out everywhere', async () => {
    const userId = await insertAccount(t.db, 'CUSTOMER', phone, 'secreto1');
    const oldToken = await tokenFor(t.db, userId);
    await forgot('0991234567');
    expect((await reset(await resetCode())).statusCode).toBe(200);

    // This session was opened before the reset, and changing the password revokes the account's
    // open sessions in the same transaction.
    expect((await t.call('GET', '/api/me', { token: oldToken })).statusCode).toBe(401);
    expect((await login('0991234567', 'secreto1')).statusCode).toBe(401);
    expect((await login('0991234567', 'nueva123')).statusCode).toBe(200);
    // The outbox still holds the code used above, so this replays a spent one.
    expect((await reset(await resetCode(), 'otra1234')).statusCode).toBe(400);
  });

  test('a reset unlocks a number locked by failed sign-ins', async () => {
    await insertAccount(t.db, 'CUSTOMER', phone, 'secreto1');
    for (let attempt = 0; attempt < 5; attempt += 1) await login('0991234567', 'mala');
    await forgot('0991234567');
    await reset(await resetCode());
    // The clock has not moved, so the one-minute lock from the fifth failure would still hold if
    // the reset had not deleted it.
    expect((await login('0991234567', 'nueva123')).statusCode).toBe(200);
  });

  // Wrong, expired and never issued share one message, so the refusal does not tell whether the
  // number has an account.
  test.each([
    { name: 'a wrong code', account: true, code: 'wrong' },
    { name: 'an expired code', account: true, code: 'expired' },
    { name: 'a number without account', account: false, code: '123456' },
  ])('refuses $name with one message', async ({ account, code }) => {
    if (account) await insertAccount(t.db, 'CUSTOMER', phone, 'secreto1');
    await forgot('0991234567');
    if (code === 'expired') clock.now += 10 * minute;
    // The wrong case picks a code sure to differ from the real one, and the expired case uses the
    // real code after exactly ten minutes. Without an account nothing was sent, so the fixed code
    // from the table is typed.
    const typed = code === 'wrong' ? ((await resetCode()) === '000000' ? '111111' : '000000') : code === 'expired' ? await resetCode() : code;
    const answer = await reset(typed);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error).toBe('Codigo incorrecto o vencido. Pide uno nuevo si hace falta.');
  });

  test('a new password shorter than 6 is refused by field', async () => {
    // No code was requested here, so the field error also shows that the form is validated before
    // any code is looked up.
    expect((await reset('123456', '12345')).json().details.fieldErrors['Nueva contrasena']).toHaveLength(1);
  });
});

describe('profile, account and push tokens', () => {
  const saveProfile = (token: string, body: Record<string, unknown>) => t.call('PUT', '/api/my/profile', { token, body });
  const userRow = (id: number) =>
    stored(sql`SELECT login_phone, phone, profile_photo, vehicle, delivery_address, delivery_latitude, delivery_longitude FROM users WHERE id = ${id}`);

  test('a client saves photo, address and point; absent members keep what is stored', async () => {
    const userId = await insertUser(t.db, { role: 'CUSTOMER' });
    const token = await tokenFor(t.db, userId);
    const photo = keptPicture(t);
    const first = await saveProfile(token, { profilePhoto: photo, deliveryAddress: 'Av. Cevallos 12', deliveryLatitude: -1.2417, deliveryLongitude: -78.6195 });
    expect(first.statusCode).toBe(200);
    // The row update writes all profile columns at once, so members absent from this body must be
    // filled in from the stored account; otherwise photo and coordinates would become null.
    await saveProfile(token, { deliveryAddress: 'Ficoa' });
    expect(await userRow(userId)).toMatchObject({ profile_photo: photo, delivery_address: 'Ficoa', delivery_latitude: -1.2417, delivery_longitude: -78.6195 });
    expect((await t.call('GET', '/api/me', { token })).json().user).toMatchObject({ profilePhoto: photo, deliveryAddress: 'Ficoa', deliveryLatitude: -1.2417 });
  });

  test('a rider saves the contact number in stored form; the sign-in number stays', async () => {
    const userId = await insertUser(t.db, { role: 'RIDER', phone });
    const token = await tokenFor(t.db, userId);
    expect((await saveProfile(token, { phone: '098 765 4321', vehicle: 'Moto' })).statusCode).toBe(200);
    // The contact number and the sign-in number start out equal but are separate columns; editing
    // the first must not change what the rider signs in with.
    expect(await userRow(userId)).toMatchObject({ login_phone: phone, phone: '593987654321', vehicle: 'Moto' });
    // An empty string clears the number to null, while the absent `vehicle` is left alone: empty
    // and absent mean different things.
    await saveProfile(token, { phone: '' });
    expect(await userRow(userId)).toMatchObject({ phone: null, vehicle: 'Moto' });
  });

  test.each([
    { name: 'a latitude out of range', body: { deliveryLatitude: 91 }, field: 'Latitud' },
    { name: 'a longitude out of range', body: { deliveryLongitude: -180.5 }, field: 'Longitud' },
    { name: 'a latitude as text', body: { deliveryLatitude: '-1.2' }, field: 'Latitud' },
    { name: 'a phone that is no mobile', body: { phone: '12345' }, field: 'Celular' },
    { name: 'a photo that is no stored picture', body: { profilePhoto: 'javascript:alert(1)' }, field: 'Foto de perfil' },
  ])('refuses $name and changes nothing', async ({ body, field }) => {
    const userId = await insertUser(t.db, { role: 'CUSTOMER', deliveryAddress: 'Centro', phone });
    const before = await userRow(userId);
    // A valid new address travels with each bad member. It must not be saved either, which the
    // comparison with the earlier row proves.
    const answer = await saveProfile(await tokenFor(t.db, userId), { deliveryAddress: 'Otra', ...body });
    expect(answer.statusCode).toBe(400);
    expect(Object.keys(answer.json().details.fieldErrors)).toEqual([field]);
    expect(await userRow(userId)).toEqual(before);
  });

  test('a device token is stored, and moves to the account that registers it last', async () => {
    const first = await insertUser(t.db, { role: 'CUSTOMER' });
    const second = await insertUser(t.db, { role: 'RIDER' });
    expect((await t.call('POST', '/api/push-tokens', { token: await tokenFor(t.db, first), body: { token: 'device-1', platform: 'android' } })).statusCode).toBe(200);
    await t.call('POST', '/api/push-tokens', { token: await tokenFor(t.db, second), body: { token: 'device-1', platform: 'android' } });
    // One row, not two: the device token is the conflict key, so registering it again rewrites its
    // owner and the first account stops being reached on that device.
    expect(await t.db.all(sql`SELECT token, user_id, platform FROM push_tokens`)).toEqual([{ token: 'device-1', user_id: second, platform: 'android' }]);
  });

  test('an empty device token is refused', async () => {
    // The token is a single space, so a mere check for length would let it through.
    const answer = await t.call('POST', '/api/push-tokens', { token: await tokenFor(t.db, await insertUser(t.db, { role: 'CUSTOMER' })), body: { token: ' ' } });
    expect(answer.json().details.fieldErrors.token).toHaveLength(1);
  });

  test.each([
    { name: 'GET /api/me', method: 'GET' as const, url: '/api/me' },
    { name: 'PUT /api/my/profile', method: 'PUT' as const, url: '/api/my/profile' },
    { name: 'POST /api/push-tokens', method: 'POST' as const, url: '/api/push-tokens' },
  ])('$name needs a valid session', async ({ method, url }) => {
    // This `token` is a body member, the device token of the push route, unrelated to the session
    // token passed beside it below. The 401 is expected both without a session token and with an
    // unknown one.
    const body = method === 'GET' ? undefined : { token: 'x' };
    expect((await t.call(method, url, { body })).statusCode).toBe(401);
    expect((await t.call(method, url, { body, token: 'not-a-session' })).statusCode).toBe(401);
  });
});
