/*
 * Drives the operators' command line through runAdminCommand, in process, against a fresh test app
 * built before each test. A test passes an argument list, gets the exit code back, and then looks
 * at the lines collected in printed, at the table rows, or at what the app's own HTTP routes
 * answer. The commands receive the app's context as their database, so an account made by a
 * command can sign in over HTTP within the same test. Refusal tests check the code and also that
 * the data stayed as it was.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type AdminIo, runAdminCommand } from './adminCommands';
import { createTestApp, insertUser, type TestApp } from './testing/fixtures';
import { riderCashOf } from './fleet/riderCash';
import { sql } from './db/db';
import { deliveredOrderSplit } from '@quorvia/rules';

/**
 * Both are replaced before each test. The helpers below read them when called, not when defined,
 * so they see the current test's app and output.
 */
let t: TestApp;
let printed: string[];
beforeEach(async () => {
  t = await createTestApp();
  printed = [];
});
afterEach(() => t.close());

/**
 * By default there is no askSecret, operator, clock or cash ceiling, so a missing password gets
 * generated and the server defaults apply. The spread comes last so that a test can override any
 * member, openDb included.
 */
const io = (extra: Partial<AdminIo> = {}): AdminIo => ({ openDb: async () => t.app.ctx, out: (line) => printed.push(line), ...extra });
const run = (line: string[], extra?: Partial<AdminIo>) => runAdminCommand(line, io(extra));
const login = (phone: string, password: string) => t.call('POST', '/api/auth/login-phone', { body: { phone, password } });

/**
 * Writes the row directly instead of going through the app, so a test can start from a request
 * that is already answered. Each parcel gets its own new customer.
 */
async function insertParcel(status: string): Promise<number> {
  const at = new Date().toISOString();
  const customerId = await insertUser(t.db, { role: 'CUSTOMER' });
  return Number(
    await t.db.value<number>(
      sql`INSERT INTO parcels (customer_id, status, item_description, pickup_address, dropoff_address, created_at, updated_at)
          VALUES (${customerId}, ${status}, 'Sobre', 'Centro', 'Ficoa', ${at}, ${at})
          RETURNING id`,
    ),
  );
}

describe('create-account', () => {
  test.each([
    { name: 'a store owner', role: 'RESTAURANT_OWNER' },
    { name: 'a rider', role: 'RIDER' },
  ])('creates $name who can sign in with the given password', async ({ role }) => {
    expect(await run(['create-account', '--role', role, '--phone', '0991234567', '--name', 'Pollos Ambato', '--password', 'clave123'])).toBe(0);
    const answer = await login('0991234567', 'clave123');
    // The number is typed in local form and stored in international form: 0991234567 loses its
    // leading 0 and gains 593, giving 593991234567.
    expect(answer.json().user).toMatchObject({ role, name: 'Pollos Ambato', phone: '593991234567' });
  });

  test('without a password and without terminal, generates one and shows it once', async () => {
    expect(await run(['create-account', '--role', 'RIDER', '--phone', '0991234567', '--name', 'Luis'])).toBe(0);
    // The password is whatever follows the label on the printed line. If no such line was printed
    // the result is undefined and the pattern check below fails.
    const password = printed.find((line) => line.startsWith('Contrasena generada: '))?.slice('Contrasena generada: '.length);
    expect(password).toMatch(/^[A-Za-z2-9]{10}$/);
    expect((await login('0991234567', password as string)).statusCode).toBe(200);
  });

  test('asks for the password on a terminal', async () => {
    const asked: string[] = [];
    // The comma expression records the question and then answers with the typed password.
    const askSecret = async (question: string) => (asked.push(question), 'tecleada1');
    expect(await run(['create-account', '--role', 'RIDER', '--phone', '0991234567', '--name', 'Luis'], { askSecret })).toBe(0);
    expect(asked).toHaveLength(1);
    // A typed password must not be echoed in the command's output; a generated one has to be,
    // since nobody else knows it.
    expect(printed.join('\n')).not.toContain('tecleada1');
    expect((await login('0991234567', 'tecleada1')).statusCode).toBe(200);
  });

  // Code 2 is wrong usage and code 1 a refusal by the data. In the last case 0990000001 normalizes
  // to 593990000001, the number of the customer inserted first, so the arguments are valid but the
  // account exists.
  test.each([
    { name: 'an unknown role', line: ['--role', 'ADMIN', '--phone', '0991234567', '--name', 'Luis'], code: 2 },
    { name: 'a number that is no mobile', line: ['--role', 'RIDER', '--phone', '022345678', '--name', 'Luis'], code: 2 },
    { name: 'a missing name', line: ['--role', 'RIDER', '--phone', '0991234567'], code: 2 },
    { name: 'a short password', line: ['--role', 'RIDER', '--phone', '0991234567', '--name', 'Luis', '--password', '12345'], code: 2 },
    { name: 'an unknown option', line: ['--role', 'RIDER', '--phone', '0991234567', '--name', 'Luis', '--admin'], code: 2 },
    { name: 'a number that has an account', line: ['--role', 'RIDER', '--phone', '0990000001', '--name', 'Luis', '--password', 'clave123'], code: 1 },
  ])('refuses $name and creates nothing', async ({ line, code }) => {
    await insertUser(t.db, { role: 'CUSTOMER', phone: '593990000001' });
    expect(await run(['create-account', ...line])).toBe(code);
    // The one remaining user is the customer inserted above.
    expect(await t.db.one(sql`SELECT COUNT(*) AS n FROM users`)).toEqual({ n: 1 });
  });
});

describe('reset-password', () => {
  test('sets the new password and closes every session', async () => {
    await run(['create-account', '--role', 'RIDER', '--phone', '0991234567', '--name', 'Luis', '--password', 'clave123']);
    // This token is issued before the reset, so the 401 further down shows that the reset ended a
    // live session. The reset also spells the number with +593 and spaces, which must find the
    // same account.
    const { token } = (await login('0991234567', 'clave123')).json();
    expect(await run(['reset-password', '--phone', '+593 99 123 4567', '--password', 'nueva123'])).toBe(0);
    expect((await t.call('GET', '/api/me', { token })).statusCode).toBe(401);
    expect((await login('0991234567', 'nueva123')).statusCode).toBe(200);
  });

  test('refuses a number without account', async () => {
    expect(await run(['reset-password', '--phone', '0991234567', '--password', 'nueva123'])).toBe(1);
    // A refusal prints its message first, with the number in its normalized form.
    expect(printed[0]).toBe('No hay ninguna cuenta con el numero 593991234567.');
  });
});

describe('parcel', () => {
  test.each(['RESPONDED', 'CANCELLED'])('marks a pending request %s', async (status) => {
    const id = await insertParcel('PENDING');
    expect(await run(['parcel', '--id', String(id), '--status', status])).toBe(0);
    expect(await t.db.one(sql`SELECT status FROM parcels WHERE id = ${id}`)).toEqual({ status });
  });

  test('two operators answering one request at once: one answer stands, the other is refused', async () => {
    const id = String(await insertParcel('PENDING'));
    const statuses = ['RESPONDED', 'CANCELLED'];
    const codes = await Promise.all(statuses.map((status) => run(['parcel', '--id', id, '--status', status])));
    // Sorting a copy keeps codes in the order of statuses, which the lookup of the winner by index
    // relies on.
    expect([...codes].sort()).toEqual([0, 1]);
    const winner = statuses[codes.indexOf(0)];
    expect(printed).toContain(`La solicitud #${id} ya esta ${winner}.`);
    expect(await t.db.one(sql`SELECT status FROM parcels WHERE id = ${Number(id)}`)).toEqual({ status: winner });
  });

  // An undefined id stands for the parcel the test has just inserted. The unknown id passes the
  // format check and is refused by the data (1), while the malformed one is stopped as wrong usage
  // (2).
  test.each([
    { name: 'a request already answered', status: 'CANCELLED', id: undefined, to: 'RESPONDED', code: 1 },
    { name: 'an unknown request', status: 'PENDING', id: '999', to: 'RESPONDED', code: 1 },
    { name: 'an id that is no number', status: 'PENDING', id: '1; DROP TABLE parcels', to: 'RESPONDED', code: 2 },
    { name: 'a status the operators do not set', status: 'PENDING', id: undefined, to: 'PENDING', code: 2 },
  ])('refuses $name', async ({ status, id, to, code }) => {
    const parcelId = await insertParcel(status);
    expect(await run(['parcel', '--id', id ?? String(parcelId), '--status', to])).toBe(code);
    expect(await t.db.one(sql`SELECT status FROM parcels WHERE id = ${parcelId}`)).toEqual({ status });
  });
});

describe("riders' cash", () => {
  // A function rather than a value, because the app changes with each test. Its ceiling of 60 has
  // to agree with the server default, which the commands use when no riderCashLimit is given.
  const ledger = () => riderCashOf(t.db, 60);
  let riderId: number;
  // Runs after the outer beforeEach, so the app exists by now. Each test here starts with Luis
  // holding 72.50 in cash, which is above the 60 ceiling.
  beforeEach(async () => {
    riderId = await insertUser(t.db, { role: 'RIDER', name: 'Luis', phone: '593991234567' });
    // A cash order of 72.50 delivered today: goods 66, delivery 3, platform 3.50.
    const split = deliveredOrderSplit({
      subtotal: 66,
      deliveryFee: 3,
      platformFee: 3.5,
      total: 72.5,
      provider: 'CASH',
      status: 'PAID',
      paidAmount: 72.5,
      storePaymentStatus: 'PENDING',
    });
    await ledger().record(riderId, null, split);
  });
  const settlements = () => t.db.all(sql`SELECT rider_id, amount, settled_by FROM rider_settlements`);

  test('settle records who took how much and lowers the cash in hand', async () => {
    // The comma is read as a decimal point: 72.50 - 30.25 leaves 42.25. The second settlement has
    // no --by, so the operator from the io is used, and 42.25 - 2 leaves 40.25.
    expect(await run(['settle', '--phone', '0991234567', '--amount', '30,25', '--by', 'Marta'])).toBe(0);
    expect(await settlements()).toEqual([{ rider_id: riderId, amount: 30.25, settled_by: 'Marta' }]);
    expect(printed.at(-1)).toBe('Registrado: Luis entrego $30.25 a Marta. Efectivo en mano: $42.25.');
    expect(await run(['settle', '--phone', '0991234567', '--amount', '2'], { operator: 'ops' })).toBe(0);
    expect((await ledger().standing(riderId)).cashInHand).toBe(40.25);
    expect(await settlements()).toHaveLength(2);
  });

  // 72.51 is one cent more than the rider holds. The codes follow the same split: 1 when the
  // arguments are well formed but the data forbids it, 2 when they are not.
  test.each([
    { name: 'more than the rider holds', line: ['--phone', '0991234567', '--amount', '72.51'], code: 1 },
    { name: 'an account that is no rider', line: ['--phone', '0987654321', '--amount', '5'], code: 1 },
    { name: 'an unknown number', line: ['--phone', '0999999999', '--amount', '5'], code: 1 },
    { name: 'a zero amount', line: ['--phone', '0991234567', '--amount', '0'], code: 2 },
    { name: 'an amount with three decimals', line: ['--phone', '0991234567', '--amount', '1.005'], code: 2 },
    { name: 'a missing amount', line: ['--phone', '0991234567'], code: 2 },
  ])('settle refuses $name and records nothing', async ({ line, code }) => {
    await insertUser(t.db, { role: 'CUSTOMER', phone: '593987654321' });
    expect(await run(['settle', ...line])).toBe(code);
    expect(await settlements()).toEqual([]);
    expect((await ledger().standing(riderId)).cashInHand).toBe(72.5);
  });

  test("cash-limit sets the rider's own ceiling and default gives it back to the setting", async () => {
    expect(await run(['cash-limit', '--phone', '0991234567', '--amount', '80'])).toBe(0);
    // The rider holds 72.50, which is under his own ceiling of 80 but over the general 60 that
    // applies again after default.
    expect(await ledger().standing(riderId)).toMatchObject({ cashLimit: 80, overLimit: false });
    expect(await run(['cash-limit', '--phone', '0991234567', '--amount', 'default'])).toBe(0);
    expect(await ledger().standing(riderId)).toMatchObject({ cashLimit: 60, overLimit: true });
    expect(printed.at(-1)).toBe('Tope de efectivo de Luis: $60.00 (el del servidor).');
  });

  test("riders lists each rider's cash, ceiling, debt to stores, the day and the last settlement", async () => {
    await insertUser(t.db, { role: 'RIDER', name: 'Pedro', phone: '593991111111' });
    // Chosen so that the date differs by zone: 02:15 UTC on 3 January is 21:15 on 2 January in
    // Ambato, five hours behind, and the list must show the local one.
    const now = () => Date.parse('2027-01-03T02:15:00.000Z');
    expect(await run(['settle', '--phone', '0991234567', '--amount', '2.50', '--by', 'Marta'], { now })).toBe(0);
    expect(await run(['riders'], { riderCashLimit: 50 })).toBe(0);
    // The last two lines are the two riders in id order, Luis first. He holds 72.50 - 2.50 = 70,
    // over the ceiling of 50 passed to this run, while the settlement leaves his debt to stores at
    // 66.
    expect(printed.slice(-2)).toEqual([
      `#${riderId} 593991234567 "Luis": efectivo $70.00 (tope $50.00) SOBRE EL TOPE, debe a tiendas $66.00, hoy 0 entregas y $0.00 ganados, ` +
        'ultima entrega $2.50 a Marta el 2027-01-02 21:15',
      expect.stringMatching(/"Pedro": efectivo \$0\.00 \(tope \$50\.00\), debe a tiendas \$0\.00, hoy 0 entregas y \$0\.00 ganados, sin entregas al operador$/),
    ]);
  });
});

test.each([
  { name: 'help', line: ['help'], code: 0 },
  { name: 'no command', line: [], code: 0 },
  { name: 'an unknown command', line: ['drop-everything'], code: 2 },
])('$name prints the usage without opening the database', async ({ line, code }) => {
  const openDb = async () => {
    // This error is neither a CommandError nor an HttpError, so runAdminCommand would rethrow it
    // and the test would fail if a command opened the database.
    throw new Error('opened');
  };
  expect(await run(line, { openDb })).toBe(code);
  // Matches the full usage text and also the one-line hint that an unknown command prints.
  expect(printed.join('\n')).toContain('npm run admin -- ');
});
