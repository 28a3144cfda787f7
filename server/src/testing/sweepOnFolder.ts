// Opens the data folder given as argument and sweeps its unanswered orders once, as each server's loop does; prints
// the ids it cancelled as JSON. Run as its own process by the tests of sweeps racing on one database.
import { openDatabase } from '../db/database';
import { sqliteDb } from '../db/db';
import { defaultLimits } from '../config';
import { createUnattendedSweep } from '../orders/unattendedOrders';

const [dataDir, nowText] = process.argv.slice(2);
if (!dataDir || !nowText) throw new Error('usage: sweepOnFolder <data folder> <now, ms>');
const handle = openDatabase(dataDir);
const db = sqliteDb(handle);
const sweeper = createUnattendedSweep({ db, now: () => Number(nowText), limits: defaultLimits, notifier: { toUser: async () => {} } });
console.log(JSON.stringify(await sweeper.sweep()));
await db.close();
handle.close();
