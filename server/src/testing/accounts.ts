// Test support for accounts: accounts with a real password, and codes read back from the outbox.
import type { Outbox, Role } from '../context';
import type { Db } from '../db/db';
import { createAccountRows } from '../accounts/accountRows';
import { hashPassword } from '../lib/passwords';

/** An account that can sign in with the password (loginPhone in stored form, 593 + 9 digits); answers its id. */
export async function insertAccount(db: Db, role: Role, loginPhone: string, password: string, name = 'Cuenta de prueba'): Promise<number> {
  return createAccountRows(db).create({ role, name, loginPhone, passwordHash: await hashPassword(password) });
}

/** The code of the newest WhatsApp message to the number, if any. */
export async function lastCodeFor(outbox: Outbox, phone: string): Promise<string | undefined> {
  const message = [...(await outbox.entries())].reverse().find((entry) => entry.channel === 'whatsapp' && entry.recipient === phone);
  return message?.text.match(/\b[0-9]{6}\b/)?.[0];
}
