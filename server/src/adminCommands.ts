// The operators' commands: accounts that only the platform creates (stores, riders), password resets, the answer
// to parcel requests, which the operators handle by WhatsApp, and the cash riders hand over and may carry.
import { randomInt } from 'node:crypto';
import { parseArgs } from 'node:util';
import type { AppContext, Role } from './context';
import { nowIso } from './db/database';
import { sql } from './db/db';
import { type OpenedDb, openDb } from './db/openDb';
import { createAccountRows } from './accounts/accountRows';
import { hashPassword } from './lib/passwords';
import { normalizeEcuadorMobile } from './lib/phones';
import { HttpError } from './http/errors';
import { type ServerConfig, defaultLimits } from './config';
import { riderCashOf } from './fleet/riderCash';
import { ambatoDateTime, roundMoney } from '@quorvia/rules';

/** The database the commands work on. */
export type AdminData = Pick<AppContext, 'db'>;

/** Opens the server's database (its data folder's SQLite file, or PostgreSQL when the settings name one) for the commands; close it when done. */
export function openAdminData(config: Pick<ServerConfig, 'dataDir' | 'databaseUrl'>): Promise<OpenedDb> {
  return openDb(config);
}

/**
 * What the commands take from outside, so they run the same from a terminal and in tests. A
 * command calls openDb at most once, after its first argument checks, and leaves closing to the
 * caller; help and unknown commands don't call it.
 */
export interface AdminIo {
  openDb(): Promise<AdminData>;
  out(line: string): void;
  /** Asks for a secret without echoing it; absent when there is no terminal. */
  askSecret?(question: string): Promise<string>;
  /**
   * Clock in epoch milliseconds, used for stored times and for deciding which day is today; the
   * system clock is used when absent.
   */
  now?(): number;
  /** The server's ceiling on a rider's cash (QUORVIA_RIDER_CASH_LIMIT); its default when absent. */
  riderCashLimit?: number;
  /** Who runs the commands, recorded with each settlement. */
  operator?: string;
}

export const adminUsage = `Uso: npm run admin -- <comando> [opciones]

Comandos:
  create-account --role RESTAURANT_OWNER|RIDER|CUSTOMER --phone 09XXXXXXXX --name "Nombre" [--password CLAVE]
      Crea una cuenta. Sin --password la pide (vacio = generar) o, sin terminal, genera una y la muestra.
  reset-password --phone 09XXXXXXXX [--password CLAVE]
      Cambia la contrasena y cierra todas las sesiones de la cuenta.
  parcel --id N --status RESPONDED|CANCELLED
      Marca una solicitud de encomienda pendiente como respondida o cancelada.
  riders
      Lista a cada repartidor: efectivo en mano, su tope, lo que debe a tiendas, lo ganado hoy (hora de Ambato)
      y su ultima entrega de efectivo al operador.
  settle --phone 09XXXXXXXX --amount 25.50 [--by "Nombre"]
      Registra el efectivo que el repartidor entrego al operador (quien lo recibio y cuando).
  cash-limit --phone 09XXXXXXXX --amount 80|default
      Fija el tope de efectivo de un repartidor; default vuelve al de QUORVIA_RIDER_CASH_LIMIT.
  help
      Muestra esta ayuda.`;

/** A command that cannot run: wrong usage (exit 2) or refused by the data (exit 1). */
class CommandError extends Error {
  /**
   * The exit code defaults to 2, so a plain throw means wrong usage. Refusals by the data go
   * through refused below, which passes 1.
   */
  constructor(
    message: string,
    readonly exitCode: 1 | 2 = 2,
  ) {
    super(message);
  }
}
const refused = (message: string) => new CommandError(message, 1);

/**
 * Both the check on --role and the list shown in its error message. A role left out here can't be
 * created from the command line.
 */
const roles: readonly Role[] = ['RESTAURANT_OWNER', 'RIDER', 'CUSTOMER'];
const parcelOutcomes = ['RESPONDED', 'CANCELLED'] as const;
// No look-alike characters, so a password read out over the phone is typed right.
const passwordAlphabet = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKMNPQRSTUVWXYZ23456789';

/**
 * randomInt draws from the cryptographic generator and excludes its upper bound, so the index
 * stays inside the alphabet. The default length of 10 clears the minimum of 6 that passwordFor
 * enforces.
 */
export function generatedPassword(length = 10): string {
  return Array.from({ length }, () => passwordAlphabet[randomInt(passwordAlphabet.length)]).join('');
}

/**
 * Parses the arguments after the command name. Each allowed name takes a text value; an unknown
 * option, a stray word or an option without its value makes parseArgs throw, and that becomes a
 * usage error with exit 2. Options that were not given are simply undefined, so callers check the
 * ones they need with required.
 */
function options(argv: readonly string[], names: readonly string[]): Record<string, string | undefined> {
  try {
    const { values } = parseArgs({
      args: [...argv],
      options: Object.fromEntries(names.map((name) => [name, { type: 'string' as const }])),
      strict: true,
      allowPositionals: false,
    });
    return values as Record<string, string | undefined>;
  } catch (error) {
    throw new CommandError((error as Error).message);
  }
}

/**
 * Returns the value trimmed. One made of blanks counts as missing, so --name "  " is refused like
 * no --name at all.
 */
function required(values: Record<string, string | undefined>, name: string): string {
  const value = values[name]?.trim();
  if (!value) throw new CommandError(`Falta --${name}.`);
  return value;
}

/**
 * Brings a number to the one form used for lookups and storage, so 0991234567 and +593 99 123 4567
 * both become 593991234567. Text that can't be normalized is wrong usage, not an unknown account.
 */
function mobile(text: string): string {
  const phone = normalizeEcuadorMobile(text);
  if (!phone) throw new CommandError(`"${text}" no es un celular ecuatoriano valido (ej. 0991234567).`);
  return phone;
}

/** The given password, else one asked for (blank means generate), else a generated one that is shown once. */
async function passwordFor(given: string | undefined, io: AdminIo): Promise<string> {
  // With ?? an explicitly empty --password is kept as empty and leads straight to a generated one,
  // without asking. The question comes up only when the option is absent and there is a terminal.
  let password = given ?? (io.askSecret ? await io.askSecret('Contrasena (deja vacio para generar una): ') : '');
  if (password === '') {
    password = generatedPassword();
    io.out(`Contrasena generada: ${password}`);
  }
  // Checks given and typed passwords alike. They are not trimmed, so spaces count towards the
  // length and are part of the password.
  if (password.length < 6) throw new CommandError('La contrasena debe tener al menos 6 caracteres.');
  return password;
}

/**
 * Checks the arguments first, then whether the number is free, and gets the password last. An
 * operator is therefore not asked for a password, nor shown a generated one, for a number that
 * already has an account.
 */
async function createAccount(argv: readonly string[], io: AdminIo): Promise<void> {
  const values = options(argv, ['role', 'phone', 'name', 'password']);
  const role = required(values, 'role') as Role;
  // The cast above proves nothing at run time; this check is what makes the value a real role.
  if (!roles.includes(role)) throw new CommandError(`--role debe ser ${roles.join(', ')}.`);
  const phone = mobile(required(values, 'phone'));
  const name = required(values, 'name');
  if (name.length < 2) throw new CommandError('El nombre debe tener al menos 2 caracteres.');
  const { db } = await io.openDb();
  const accounts = createAccountRows(db, io.now);
  if (await accounts.findByLoginPhone(phone)) throw refused(`El numero ${phone} ya tiene una cuenta.`);
  const passwordHash = await hashPassword(await passwordFor(values.password, io));
  const id = await accounts.create({ role, name, loginPhone: phone, passwordHash });
  io.out(`Cuenta #${id} creada: ${role} ${phone} "${name}".`);
}

async function resetPassword(argv: readonly string[], io: AdminIo): Promise<void> {
  const values = options(argv, ['phone', 'password']);
  const phone = mobile(required(values, 'phone'));
  const accounts = createAccountRows((await io.openDb()).db, io.now);
  const user = await accounts.findByLoginPhone(phone);
  if (!user) throw refused(`No hay ninguna cuenta con el numero ${phone}.`);
  // The inner call runs first, so a password that is too short stops the command before anything
  // is hashed or stored. No other step here touches sessions: closing them belongs to setPassword.
  await accounts.setPassword(user.id, await hashPassword(await passwordFor(values.password, io)));
  io.out(`Contrasena de ${phone} actualizada; sus sesiones se cerraron.`);
}

async function answerParcel(argv: readonly string[], io: AdminIo): Promise<void> {
  const values = options(argv, ['id', 'status']);
  const idText = required(values, 'id');
  // A positive whole number without leading zeros, at most 16 digits. Number() alone would also
  // accept forms such as 1e3 or 0x10.
  if (!/^[1-9][0-9]{0,15}$/.test(idText)) throw new CommandError('--id debe ser el numero de la solicitud.');
  const status = required(values, 'status') as (typeof parcelOutcomes)[number];
  if (!parcelOutcomes.includes(status)) throw new CommandError(`--status debe ser ${parcelOutcomes.join(' o ')}.`);
  const { db } = await io.openDb();
  const id = Number(idText);
  // Answered only while pending, whoever answers it at the same time; what it is now tells why not.
  const changed = await db.run(sql`UPDATE parcels SET status = ${status}, updated_at = ${nowIso(io.now)} WHERE id = ${id} AND status = 'PENDING'`);
  // No changed row means either that the id is unknown or that the request is no longer pending,
  // and the second query tells them apart. When two operators answer at once, the later update
  // finds the status changed, and its operator reads the answer that stood.
  if (changed === 0) {
    const current = await db.value<string>(sql`SELECT status FROM parcels WHERE id = ${id}`);
    if (current === undefined) throw refused(`No existe la solicitud de encomienda #${id}.`);
    throw refused(`La solicitud #${id} ya esta ${current}.`);
  }
  io.out(`Solicitud de encomienda #${id}: ${status}.`);
}

/**
 * Rounds to cents before formatting, so 3.5 is shown as $3.50.
 */
const dollars = (amount: number) => `$${roundMoney(amount).toFixed(2)}`;

/** An amount of dollars with at most two decimals ("25", "25.5", "25,50"), above 0. */
function amountOf(text: string): number {
  // Replaces the first comma only. "25,50" becomes 25.50, while "1,000.50" becomes 1.000.50 and
  // fails the pattern, so a thousands separator is refused instead of being misread.
  const normal = text.replace(',', '.');
  // The pattern allows up to six whole digits, so 999999.99 is the largest amount. It lets "0" and
  // "0.00" through, which is why the value is compared with 0 as well. Signs and exponents don't
  // match.
  if (!/^[0-9]{1,6}(\.[0-9]{1,2})?$/.test(normal) || Number(normal) <= 0) {
    throw new CommandError(`--amount debe ser un monto en dolares mayor que 0, con hasta dos decimales (ej. 25.50), no "${text}".`);
  }
  return Number(normal);
}

/**
 * Finds the rider a cash command is about. A malformed number is wrong usage (2); a number without
 * an account, or one whose account has another role, is refused (1), so cash is not booked on a
 * customer or a store.
 */
async function riderByPhone({ db }: AdminData, text: string): Promise<{ id: number; name: string; login_phone: string }> {
  const phone = mobile(text);
  const rider = await db.one<{ id: number; name: string; login_phone: string; role: string }>(
    sql`SELECT id, name, login_phone, role FROM users WHERE login_phone = ${phone}`,
  );
  if (!rider) throw refused(`No hay ninguna cuenta con el numero ${phone}.`);
  if (rider.role !== 'RIDER') throw refused(`La cuenta ${phone} no es de repartidor.`);
  return rider;
}

/**
 * The ledger used by the three cash commands, built with one ceiling so that they agree on who is
 * over it. With ?? a configured ceiling of 0 is kept; the default applies only when none is given.
 */
const cashOf = ({ db }: AdminData, io: AdminIo) => riderCashOf(db, io.riderCashLimit ?? defaultLimits.riderCashLimit);

async function listRiders(argv: readonly string[], io: AdminIo): Promise<void> {
  // Called for its check alone: with no names allowed, any extra argument after riders is a usage
  // error.
  options(argv, []);
  const data = await io.openDb();
  const cash = cashOf(data, io);
  const riders = await data.db.all<{ id: number; name: string; login_phone: string }>(sql`SELECT id, name, login_phone FROM users WHERE role = 'RIDER' ORDER BY id`);
  if (riders.length === 0) io.out('No hay repartidores.');
  // Read once before the loop, so all riders are measured against the same day even if midnight
  // passes while the list is printed.
  const now = (io.now ?? Date.now)();
  for (const rider of riders) {
    const standing = await cash.standing(rider.id);
    const today = (await cash.day(rider.id, now)).today;
    // A null ownLimit means the server's ceiling applies. Otherwise the amount is marked as the
    // rider's own, as in "tope $80.00 propio".
    const limit = `tope ${dollars(standing.cashLimit)}${standing.ownLimit === null ? '' : ' propio'}`;
    const over = standing.overLimit ? ' SOBRE EL TOPE' : '';
    const last = await cash.lastSettlement(rider.id);
    const settled = last ? `ultima entrega ${dollars(last.amount)} a ${last.settledBy} el ${ambatoDateTime(last.at)}` : 'sin entregas al operador';
    io.out(
      `#${rider.id} ${rider.login_phone} "${rider.name}": efectivo ${dollars(standing.cashInHand)} (${limit})${over}, ` +
        `debe a tiendas ${dollars(standing.owedToStores)}, hoy ${today.deliveries} entregas y ${dollars(today.earned)} ganados, ${settled}`,
    );
  }
}

/**
 * Books cash handed over by a rider. The amount is checked against what the rider holds before
 * anything is recorded, and the balance is read again afterwards for the message: 72.50 in hand
 * and 30.25 handed over prints $42.25.
 */
async function settle(argv: readonly string[], io: AdminIo): Promise<void> {
  const values = options(argv, ['phone', 'amount', 'by']);
  const phoneText = required(values, 'phone');
  const amount = amountOf(required(values, 'amount'));
  // The first non-blank name wins: --by, then the operator running the command, then a generic
  // word. Using || makes a blank --by fall through too, so a settlement always names a receiver.
  const by = values.by?.trim() || io.operator || 'operador';
  const data = await io.openDb();
  const rider = await riderByPhone(data, phoneText);
  const cash = cashOf(data, io);
  const before = await cash.standing(rider.id);
  // Handing over the full amount is allowed; with 72.50 in hand, 72.51 is refused.
  if (amount > before.cashInHand) throw refused(`${rider.name} tiene ${dollars(before.cashInHand)} en efectivo: no puede entregar ${dollars(amount)}.`);
  await cash.settle(rider.id, amount, by, nowIso(io.now));
  io.out(`Registrado: ${rider.name} entrego ${dollars(amount)} a ${by}. Efectivo en mano: ${dollars((await cash.standing(rider.id)).cashInHand)}.`);
}

async function setCashLimit(argv: readonly string[], io: AdminIo): Promise<void> {
  const values = options(argv, ['phone', 'amount']);
  const phoneText = required(values, 'phone');
  const amountText = required(values, 'amount');
  // The word is tested first because amountOf would reject it. Null stands for having no own
  // ceiling, which differs from a ceiling of 0; amountOf doesn't accept 0.
  const limit = amountText === 'default' ? null : amountOf(amountText);
  const data = await io.openDb();
  const rider = await riderByPhone(data, phoneText);
  const cash = cashOf(data, io);
  await cash.setLimit(rider.id, limit);
  // Read back after the change, because with default the amount to show is the server's ceiling,
  // which the limit variable doesn't hold.
  const standing = await cash.standing(rider.id);
  io.out(`Tope de efectivo de ${rider.name}: ${dollars(standing.cashLimit)}${limit === null ? ' (el del servidor)' : ''}.`);
}

/** Runs one command line; answers the exit code (0 done, 1 refused, 2 wrong usage). */
export async function runAdminCommand(argv: readonly string[], io: AdminIo): Promise<number> {
  // The first word picks the command and the rest goes to its own option parser. An empty command
  // line leaves command undefined, which counts as help.
  const [command, ...rest] = argv;
  try {
    // The await matters: without it a rejected command would escape the catch below, and 0 would
    // be returned before the work was done.
    if (command === 'create-account') await createAccount(rest, io);
    else if (command === 'reset-password') await resetPassword(rest, io);
    else if (command === 'parcel') await answerParcel(rest, io);
    else if (command === 'riders') await listRiders(rest, io);
    else if (command === 'settle') await settle(rest, io);
    else if (command === 'cash-limit') await setCashLimit(rest, io);
    else if (command === 'help' || command === undefined) io.out(adminUsage);
    else throw new CommandError(`Comando desconocido: ${command}`);
    return 0;
  } catch (error) {
    // Expected failures end as a message and an exit code, without a stack trace. The pointer to
    // the help is added for wrong usage only, since it is no use to someone refused by the data.
    if (error instanceof CommandError) {
      io.out(error.message);
      if (error.exitCode === 2) io.out('Ayuda: npm run admin -- help');
      return error.exitCode;
    }
    // Raised by server code that the commands share with the HTTP side. Its message is shown as a
    // refusal, and its HTTP status plays no part in the exit code.
    if (error instanceof HttpError) {
      io.out(error.message);
      return 1;
    }
    // Anything else, such as a failing database, is passed on to the caller whole, so its details
    // are kept and it isn't mistaken for a refusal.
    throw error;
  }
}
