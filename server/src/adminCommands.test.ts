/*
 * Runs the operators' command lines in the test process and checks the exit code, the printed
 * lines and the effect on the data. Commands work on the test app's own database, so an account
 * made by a command can sign in over HTTP straight away. Printed lines are collected in an array
 * instead of going to the console. An exit code of 2 means wrong usage and 1 a refusal because of
 * the stored data.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type AdminIo, runAdminCommand } from './adminCommands';
import { createTestApp, insertUser, type TestApp } from './testing/fixtures';

let t: TestApp;
let printed: string[];
beforeEach(async () => {
  t = await createTestApp();
  // Emptied for each test, since some look at printed[0] or search all the lines.
  printed = [];
});
afterEach(() => t.close());

/**
 * extra is spread last, so a test can replace openDb or add askSecret. Without askSecret a command
 * behaves as if there were no terminal.
 */
const io = (extra: Partial<AdminIo> = {}): AdminIo => ({ openDb: () => t.db, out: (line) => printed.push(line), ...extra });
const run = (line: string[], extra?: Partial<AdminIo>) => runAdminCommand(line, io(extra));
const login = (phone: string, password: string) => t.call('POST', '/api/auth/login-phone', { body: { phone, password } });

/**
 * Writes the row directly, with a new customer to own it, so a test can start from whatever status
 * it needs. lastInsertRowid may be typed as a bigint, hence the Number.
 */
function insertParcel(status: string): number {
  const at = new Date().toISOString();
  return Number(
    t.db
      .prepare(
        `INSERT INTO parcels (customer_id, status, item_description, pickup_address, dropoff_address, created_at, updated_at)
         VALUES (?, ?, 'Sobre', 'Centro', 'Ficoa', ?, ?)`,
      )
      .run(insertUser(t.db, { role: 'CUSTOMER' }), status, at, at).lastInsertRowid,
  );
}

describe('create-account', () => {
  test.each([
    { name: 'a store owner', role: 'RESTAURANT_OWNER' },
    { name: 'a rider', role: 'RIDER' },
  ])('creates $name who can sign in with the given password', async ({ role }) => {
    expect(await run(['create-account', '--role', role, '--phone', '0991234567', '--name', 'Pollos Ambato', '--password', 'clave123'])).toBe(0);
    const answer = await login('0991234567', 'clave123');
    // The phone comes back in stored form: 0991234567 loses its leading 0 and gains 593.
    expect(answer.json().user).toMatchObject({ role, name: 'Pollos Ambato', phone: '593991234567' });
  });

  test('without a password and without terminal, generates one and shows it once', async () => {
    expect(await run(['create-account', '--role', 'RIDER', '--phone', '0991234567', '--name', 'Luis'])).toBe(0);
    const password = printed.find((line) => line.startsWith('Contrasena generada: '))?.slice('Contrasena generada: '.length);
    // Checks the length and that 0 and 1 are absent; the letters left out of the alphabet are not
    // checked here.
    expect(password).toMatch(/^[A-Za-z2-9]{10}$/);
    // Proves that the printed password is the one whose hash was stored.
    expect((await login('0991234567', password as string)).statusCode).toBe(200);
  });

  test('asks for the password on a terminal', async () => {
    const asked: string[] = [];
    // The comma expression records the question and then answers with the password.
    const askSecret = async (question: string) => (asked.push(question), 'tecleada1');
    expect(await run(['create-account', '--role', 'RIDER', '--phone', '0991234567', '--name', 'Luis'], { askSecret })).toBe(0);
    expect(asked).toHaveLength(1);
    // A typed password must not be repeated in the output; only a generated one is printed.
    expect(printed.join('\n')).not.toContain('tecleada1');
    expect((await login('0991234567', 'tecleada1')).statusCode).toBe(200);
  });

  // The rows with code 2 fail on the command line itself. The last one is well formed and fails
  // only because its number is taken.
  test.each([
    { name: 'an unknown role', line: ['--role', 'ADMIN', '--phone', '0991234567', '--name', 'Luis'], code: 2 },
    { name: 'a number that is no mobile', line: ['--role', 'RIDER', '--phone', '022345678', '--name', 'Luis'], code: 2 },
    { name: 'a missing name', line: ['--role', 'RIDER', '--phone', '0991234567'], code: 2 },
    { name: 'a short password', line: ['--role', 'RIDER', '--phone', '0991234567', '--name', 'Luis', '--password', '12345'], code: 2 },
    { name: 'an unknown option', line: ['--role', 'RIDER', '--phone', '0991234567', '--name', 'Luis', '--admin'], code: 2 },
    { name: 'a number that has an account', line: ['--role', 'RIDER', '--phone', '0990000001', '--name', 'Luis', '--password', 'clave123'], code: 1 },
  ])('refuses $name and creates nothing', async ({ line, code }) => {
    // Inserted for every row, but only the last row uses this number, written there as 0990000001.
    insertUser(t.db, { role: 'CUSTOMER', phone: '593990000001' });
    expect(await run(['create-account', ...line])).toBe(code);
    // The one user is the row inserted above, so a refused command has added none.
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });
  });
});

describe('reset-password', () => {
  test('sets the new password and closes every session', async () => {
    await run(['create-account', '--role', 'RIDER', '--phone', '0991234567', '--name', 'Luis', '--password', 'clave123']);
    const { token } = (await login('0991234567', 'clave123')).json();
    // Written with prefix and spaces on purpose: it must lead to the same account as 0991234567.
    expect(await run(['reset-password', '--phone', '+593 99 123 4567', '--password', 'nueva123'])).toBe(0);
    // The token was issued before the reset, so the 401 shows that its session was closed.
    expect((await t.call('GET', '/api/me', { token })).statusCode).toBe(401);
    expect((await login('0991234567', 'nueva123')).statusCode).toBe(200);
  });

  test('refuses a number without account', async () => {
    expect(await run(['reset-password', '--phone', '0991234567', '--password', 'nueva123'])).toBe(1);
    expect(printed[0]).toBe('No hay ninguna cuenta con el numero 593991234567.');
  });
});

describe('parcel', () => {
  test.each(['RESPONDED', 'CANCELLED'])('marks a pending request %s', async (status) => {
    const id = insertParcel('PENDING');
    expect(await run(['parcel', '--id', String(id), '--status', status])).toBe(0);
    expect(t.db.prepare('SELECT status FROM parcels WHERE id = ?').get(id)).toEqual({ status });
  });

  // An undefined id means the parcel inserted by the test. The database is fresh and holds one
  // parcel, so 999 matches none.
  test.each([
    { name: 'a request already answered', status: 'CANCELLED', id: undefined, to: 'RESPONDED', code: 1 },
    { name: 'an unknown request', status: 'PENDING', id: '999', to: 'RESPONDED', code: 1 },
    { name: 'an id that is no number', status: 'PENDING', id: '1; DROP TABLE parcels', to: 'RESPONDED', code: 2 },
    { name: 'a status the operators do not set', status: 'PENDING', id: undefined, to: 'PENDING', code: 2 },
  ])('refuses $name', async ({ status, id, to, code }) => {
    const parcelId = insertParcel(status);
    expect(await run(['parcel', '--id', id ?? String(parcelId), '--status', to])).toBe(code);
    // The inserted parcel must keep its status even when the command named another id.
    expect(t.db.prepare('SELECT status FROM parcels WHERE id = ?').get(parcelId)).toEqual({ status });
  });
});

test.each([
  { name: 'help', line: ['help'], code: 0 },
  { name: 'no command', line: [], code: 0 },
  { name: 'an unknown command', line: ['drop-everything'], code: 2 },
])('$name prints the usage without opening the database', async ({ line, code }) => {
  // If a command did open the database, this error would not become an exit code: runAdminCommand
  // throws it on and the test fails.
  const openDb = () => {
    throw new Error('opened');
  };
  expect(await run(line, { openDb })).toBe(code);
  // Help prints the full usage, while an unknown command prints only the hint line; both contain
  // this text.
  expect(printed.join('\n')).toContain('npm run admin -- ');
});
