// Opens the data folder given as argument and sweeps its unanswered orders once, as each server's loop does; prints
// the ids it cancelled as JSON. Run as its own process by the tests of sweeps racing on one database.
import { openDatabase } from '../db/database';
import { defaultLimits } from '../config';
import { createUnattendedSweep } from '../orders/unattendedOrders';

const [dataDir, nowText] = process.argv.slice(2);
if (!dataDir || !nowText) throw new Error('usage: sweepOnFolder <data folder> <now, ms>');
const db = openDatabase(dataDir);
const sweeper = createUnattendedSweep({ sqlite: db, now: () => Number(nowText), limits: defaultLimits, notifier: { toUser: async () => {} } });
console.log(JSON.stringify(sweeper.sweep()));
db.close();
